// Decoding JSON replies while keeping how each number was written: a rate sent as 4.0 is the
// number 4 in JavaScript, but the screen shows "4.0". Values decode as JSON.parse gives them;
// the written form of every number whose text differs from String(value) is kept beside its
// holder (the object or list it sits in), for `writtenNumber` to give back. A reply of the API
// is decoded by JSON.parse alone, and the written forms found only when a reader asks for one.

const written = new WeakMap<object, Map<string, string>>();

function keep(holder: object, key: string, value: number, source: string): void {
  if (source === String(value)) return;
  let forms = written.get(holder);
  if (!forms) written.set(holder, (forms = new Map()));
  forms.set(key, source);
}

/**
 * The replies decoded by `decodeReply` that hold a number written otherwise, by the decoded
 * value: their text, whose written forms are found only when a reader asks for one, and the
 * endpoint they came from.
 */
const unread = new WeakMap<object, { text: string; endpoint?: string }>();
/** Endpoints whose replies' models asked for a written form: their next replies keep them as they decode. */
const askingEndpoints = new Set<string>();
/** The reply whose models are being read (`readingReply`). */
let reading: object | undefined;

/** How the number under `key` of a decoded object or list was written, when not as String gives it. */
export function writtenNumber(holder: object, key: string | number): string | undefined {
  const k = String(key);
  const form = written.get(holder)?.get(k);
  if (form !== undefined || reading === undefined || !unread.has(reading)) return form;
  findWrittenForms(reading);
  return written.get(holder)?.get(k);
}

/**
 * A reply's JSON decoded as JSON.parse does it. The written forms of its numbers are found
 * (by `decodeJson` over its text again) only when `writtenNumber` asks for one while the
 * reply's models are read (`readingReply`): most screens never show a number as written. The
 * replies of an `endpoint` (a path with its ids left out) whose models once asked keep their
 * written forms as they decode, as `decodeJson` does.
 */
export function decodeReply(text: string, endpoint?: string): unknown {
  if (endpoint !== undefined && askingEndpoints.has(endpoint)) return decodeJson(text);
  const value: unknown = JSON.parse(text);
  if (typeof value === 'object' && value !== null && numberWrittenOtherwise.test(text)) {
    unread.set(value, { text, endpoint });
  }
  return value;
}

/** Runs `read` (a reply's models made from `reply`) with the reply's written forms at hand. */
export function readingReply<T>(reply: unknown, read: () => T): T {
  const outer = reading;
  reading = typeof reply === 'object' && reply !== null ? reply : undefined;
  try {
    return read();
  } finally {
    reading = outer;
  }
}

/** Finds the written forms of `value`'s numbers, from its text decoded again, and keeps them. */
function findWrittenForms(value: object): void {
  const { text, endpoint } = unread.get(value)!;
  unread.delete(value);
  if (endpoint !== undefined) askingEndpoints.add(endpoint);
  copyForms(decodeJson(text) as object, value);
}

/** Keeps the written forms `from` holds for the same places of `to`, a decoding of the same text. */
function copyForms(from: object, to: object): void {
  const forms = written.get(from);
  if (forms) written.set(to, forms);
  const a = from as Record<string, unknown>;
  const b = to as Record<string, unknown>;
  for (const key of Object.keys(a)) {
    const inner = a[key];
    if (typeof inner === 'object' && inner !== null) copyForms(inner, b[key] as object);
  }
}

type SourceReviver = (
  this: object,
  key: string,
  value: unknown,
  context?: { source?: string },
) => unknown;

// Browsers give a reviver each primitive's source text; older engines (Node 20) do not.
const revivesWithSource = (() => {
  let seen: string | undefined;
  try {
    JSON.parse('[1.0]', ((_k, v, context) => {
      if (typeof v === 'number') seen = context?.source;
      return v;
    }) as SourceReviver as never);
  } catch {
    return false;
  }
  return seen === '1.0';
})();

const keepSource: SourceReviver = function (key, value, context) {
  if (typeof value === 'number' && context?.source !== undefined) {
    keep(this, key, value, context.source);
  }
  return value;
};

/**
 * A number, as a value (at the start or after ":", "," or "["), that String may write otherwise:
 * one with an exponent, a fraction ending in 0, 16 digits or more, -0, or below 1e-6 (String
 * writes those with an exponent). Any other number has at most 15 significant digits, written
 * in the shortest form, which is the form String gives back. Text in strings may match too:
 * that only costs the slower decoding.
 */
const numberWrittenOtherwise =
  /(?:^|[:,[])\s*(?:-?\d+(?:\.\d+)?[eE]|-?\d+\.\d*0(?!\d)|-?(?:\d\.?){16}|-0(?![.\d])|-?0\.0{6})/;

/** JSON.parse that keeps numbers' written forms; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string, options: { engine?: 'native' | 'own' } = {}): unknown {
  // A reviver makes parsing several times slower; most replies have no number to keep.
  if (!numberWrittenOtherwise.test(text)) return JSON.parse(text);
  const engine = options.engine ?? (revivesWithSource ? 'native' : 'own');
  return engine === 'native' ? JSON.parse(text, keepSource as never) : new JsonText(text).read();
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A small strict JSON reader for engines whose JSON.parse hides the source text. */
class JsonText {
  private i = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value();
    this.space();
    if (this.i < this.text.length) this.fail('Unexpected text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.i} of the JSON text`);
  }

  private space(): void {
    const t = this.text;
    while (this.i < t.length) {
      const c = t.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.i++;
    }
  }

  private value(holder?: object, key?: string): unknown {
    this.space();
    const c = this.text[this.i];
    if (c === '{') return this.object();
    if (c === '[') return this.list();
    if (c === '"') return this.string();
    for (const [word, v] of words) {
      if (this.text.startsWith(word, this.i)) {
        this.i += word.length;
        return v;
      }
    }
    numberPattern.lastIndex = this.i;
    const m = numberPattern.exec(this.text);
    if (!m) this.fail(c === undefined ? 'Unexpected end' : `Unexpected "${c}"`);
    this.i += m[0].length;
    const n = Number(m[0]);
    if (holder !== undefined) keep(holder, key!, n, m[0]);
    return n;
  }

  private object(): Record<string, unknown> {
    this.i++;
    const out: Record<string, unknown> = {};
    this.space();
    if (this.text[this.i] === '}') {
      this.i++;
      return out;
    }
    for (;;) {
      this.space();
      if (this.text[this.i] !== '"') this.fail('Expected a key');
      const key = this.string();
      this.space();
      if (this.text[this.i] !== ':') this.fail('Expected ":"');
      this.i++;
      // An own property even for "__proto__", as JSON.parse makes it.
      Object.defineProperty(out, key, {
        value: this.value(out, key),
        writable: true,
        enumerable: true,
        configurable: true,
      });
      this.space();
      const next = this.text[this.i++];
      if (next === '}') return out;
      if (next !== ',') this.fail('Expected "," or "}"');
    }
  }

  private list(): unknown[] {
    this.i++;
    const out: unknown[] = [];
    this.space();
    if (this.text[this.i] === ']') {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(out, String(out.length)));
      this.space();
      const next = this.text[this.i++];
      if (next === ']') return out;
      if (next !== ',') this.fail('Expected "," or "]"');
    }
  }

  private string(): string {
    const t = this.text;
    const start = this.i++;
    while (this.i < t.length && t[this.i] !== '"') this.i += t[this.i] === '\\' ? 2 : 1;
    if (this.i >= t.length) this.fail('Unterminated text');
    this.i++;
    // JSON.parse checks the escapes and control characters of the one literal.
    return JSON.parse(t.slice(start, this.i)) as string;
  }
}

const words: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
