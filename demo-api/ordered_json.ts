// JSON values that keep object keys in the order they were written. JSON.parse moves
// integer-like keys to the front, so the request log parses bodies with this reader and
// writes them back with `stringifyOrdered`.

export class OrderedObject {
  constructor(readonly entries: [string, OrderedValue][] = []) {}

  get(key: string): OrderedValue | undefined {
    // Searching from the end lets the last duplicate win, as in JSON.parse: for {"a":1,"a":2} this
    // gives 2, while entries still hold both.
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i][0] === key) return this.entries[i][1];
    }
    return undefined;
  }

  keys(): string[] {
    return this.entries.map(([k]) => k);
  }
}

/**
 * parseOrdered never yields the plain-object form; stringifyOrdered accepts it too.
 */
export type OrderedValue =
  null | boolean | number | string | OrderedValue[] | OrderedObject | { [key: string]: unknown };

export class JsonSyntaxError extends Error {}

/** Parses JSON text; objects become `OrderedObject`s with every key as written, duplicates too. */
export function parseOrdered(text: string): OrderedValue {
  // One cursor shared by the helpers below; each leaves it just past what it consumed, and fail
  // reports it as the error position.
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const str = (): string => {
    const start = i;
    i++; // opening quote
    while (i < text.length && text[i] !== '"') {
      // Steps over the escaped character, so \" does not end the string.
      if (text[i] === '\\') i++;
      else if (text.charCodeAt(i) < 0x20) fail('Control character in string');
      i++;
    }
    // A backslash at the very end pushes the cursor beyond the length: for the two characters "\
    // it stops at 3, hence >= and not ===.
    if (i >= text.length) fail('Unterminated string');
    i++;
    // The slice includes both quotes, so JSON.parse can decode the escapes.
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): OrderedValue => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj = new OrderedObject();
      ws();
      // Handled before the loop, which demands a key each round and so refuses a trailing comma as
      // in {"a":1,}.
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail('Expected a key');
        const key = str();
        ws();
        if (text[i] !== ':') fail('Expected ":"');
        i++;
        // Recurses for the nested value; appending keeps duplicates and written order.
        obj.entries.push([key, value()]);
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === '}') {
          i++;
          return obj;
        }
        fail('Expected "," or "}"');
      }
    }
    if (c === '[') {
      i++;
      const arr: OrderedValue[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      for (;;) {
        arr.push(value());
        ws();
        if (text[i] === ',') {
          i++;
          continue;
        }
        if (text[i] === ']') {
          i++;
          return arr;
        }
        fail('Expected "," or "]"');
      }
    }
    if (c === '"') return str();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      // Matches a prefix only: "trueish" reads as true, and the leftover "ish" makes the caller
      // fail.
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    // Leading zeros are not swallowed: "01" matches just 0, and the 1 left over is refused
    // afterwards.
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    // The return tells TypeScript that m is not null below.
    if (!m) return fail('Unexpected token');
    i += m[0].length;
    return Number(m[0]);
  };
  const result = value();
  ws();
  if (i < text.length) fail('Unexpected text after JSON');
  return result;
}

/** Writes a value as compact JSON; `OrderedObject` keys come out in their stored order. */
export function stringifyOrdered(v: unknown): string {
  if (v instanceof OrderedObject) {
    return `{${v.entries.map(([k, x]) => `${JSON.stringify(k)}:${stringifyOrdered(x)}`).join(',')}}`;
  }
  // Undefined items become null, as JSON.stringify does, so later items keep their index.
  if (Array.isArray(v)) return `[${v.map((x) => stringifyOrdered(x ?? null)).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    const parts: string[] = [];
    for (const [k, x] of Object.entries(v)) {
      if (x !== undefined) parts.push(`${JSON.stringify(k)}:${stringifyOrdered(x)}`);
    }
    return `{${parts.join(',')}}`;
  }
  // JSON.stringify gives undefined for undefined or a function; the fallback keeps the output
  // valid JSON.
  return JSON.stringify(v) ?? 'null';
}
