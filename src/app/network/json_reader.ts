import { isJsonMap, type JsonMap } from './json_map';
import { writtenNumber } from './json_text';

/** A value of the wrong JSON type where a reply model expected another. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export { isJsonMap, type JsonMap } from './json_map';

/**
 * Strict reading of one decoded JSON object: an absent key or null gives undefined, a value of
 * another type than asked for throws a JsonReadError.
 */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly where: string,
  ) {}

  static of(value: unknown, where = 'reply'): JsonReader {
    if (!isJsonMap(value)) throw new JsonReadError(`${where} is not a JSON object`);
    return new JsonReader(value, where);
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  text(key: string): string | undefined {
    return this.typed(key, 'string', (v) => typeof v === 'string') as string | undefined;
  }

  number(key: string): number | undefined {
    return this.typed(key, 'number', (v) => typeof v === 'number' && Number.isFinite(v)) as
      number | undefined;
  }

  /** A number as the reply wrote it ("4.0" stays "4.0"); absent or null gives undefined. */
  numberText(key: string): string | undefined {
    const v = this.number(key);
    return v === undefined ? undefined : (writtenNumber(this.map, key) ?? String(v));
  }

  int(key: string): number | undefined {
    return this.typed(key, 'integer', (v) => typeof v === 'number' && Number.isInteger(v)) as
      number | undefined;
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, 'boolean', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  /** Any JSON value, as it is. */
  any(key: string): unknown {
    const v = this.map[key];
    return v === null ? undefined : v;
  }

  /** A list of texts; absent or null gives the empty list. */
  textList(key: string): string[] {
    return (
      this.list(key, (item, where) => {
        if (typeof item !== 'string') throw new JsonReadError(`${where} is not a text`);
        return item;
      }) ?? []
    );
  }

  /** A nested object read by its own model reader; absent or null gives undefined. */
  object<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    return read(JsonReader.of(v, `${this.where}.${key}`));
  }

  /** A list whose items are read one by one; absent or null gives undefined. */
  list<T>(key: string, readItem: (item: unknown, where: string) => T): T[] | undefined {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new JsonReadError(`${this.where}.${key} is not a list`);
    return v.map((item, i) => readItem(item, `${this.where}.${key}[${i}]`));
  }

  /** A list of objects, each read by its model reader. */
  objectList<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    return this.list(key, (item, where) => read(JsonReader.of(item, where)));
  }

  private typed(key: string, kind: string, ok: (v: unknown) => boolean): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) return undefined;
    if (!ok(v)) throw new JsonReadError(`${this.where}.${key} is not a ${kind}`);
    return v;
  }
}

/** Drops absent entries, so toJson leaves keys out instead of writing null. */
export function compactJson(entries: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(entries)) if (v !== undefined) out[k] = v;
  return out;
}
