/*
 * Checks that decoded JSON equals what JSON.parse gives while the original spelling of a number,
 * such as "4.0", can still be looked up by its containing object or array and its key or index.
 * The first group asks for spellings straight after decodeJson. The second goes through
 * decodeReply, where a lookup normally has to run inside readingReply for the same reply. Having
 * asked once for an endpoint changes how that endpoint's later replies decode, so the order of
 * calls matters there.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeReply, readingReply, writtenNumber } from './json_text';

// Node's JSON.parse gives revivers no source text, so the unit tests run the own reader; the
// browser flows run the native one.
describe('decodeJson', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"x\\u00e9\\n\\"q\\""}}',
    ' [ -0.5 , 1e3 , 2E-2 , 0 , "" , {} , [] ] ',
    '{"2":"b","1":"a","z":{"y":[[1],[2.5]]}}',
    '"text"',
    '12',
    '{"a":1,"a":2}',
  ])('decodes %s as JSON.parse does', (text) => {
    // The repeated key in the last row must resolve as in JSON.parse, where the later value wins:
    // {"a":1,"a":2} gives a = 2.
    expect(decodeJson(text)).toStrictEqual(JSON.parse(text));
  });

  it.each([
    ['{"rate":4.0}', ['rate'], '4.0'],
    ['{"balance":120.0}', ['balance'], '120.0'],
    ['{"x":[1,2.50]}', ['x', 1], '2.50'],
    ['{"x":1e2}', ['x'], '1e2'],
    ['{"x":-0}', ['x'], '-0'],
    ['{"x":12345678901234567890}', ['x'], '12345678901234567890'],
    ['{"x":9007199254740993}', ['x'], '9007199254740993'],
    ['[ \n 4.0 ]', [0], '4.0'],
    ['{"x" :\t[7, -0]}', ['x', 1], '-0'],
    ['{"note":"a:b,c","x": 3.10}', ['x'], '3.10'],
  ] as const)('keeps how the number of %s was written', (text, path, form) => {
    // Stops one step short of the number, because writtenNumber takes the container and the key:
    // for ['x', 1] the holder becomes the array under "x" and the key is 1.
    let holder = decodeJson(text) as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) holder = holder[key] as typeof holder;
    expect(writtenNumber(holder, path[path.length - 1])).toBe(form);
  });

  it.each([
    ['0.0000001', '1e-7'],
    ['-0.00000012', '-1.2e-7'],
    ['1E2', '100'],
    ['1e21', '1e+21'],
    ['123456789012345678', '123456789012345680'],
    ['0.3000000000000000444', '0.30000000000000004'],
    ['-0.0', '0'],
    ['7.000e1', '70'],
  ])('keeps %s, which String writes as %s', (written, shown) => {
    const value = decodeJson(`{"n":1,"x":${written}}`) as { x: number };
    // Proves first that the row is a real case, one where String loses the spelling: 1E2 decodes
    // to 100, yet "1E2" must come back.
    expect(String(value.x)).toBe(shown);
    expect(writtenNumber(value, 'x')).toBe(written);
  });

  it('keeps the written form of every number whose form String would change', () => {
    // Numbers of many shapes, each in a reply of its own beside numbers written as String does.
    let seed = 7;
    // A fixed seed makes each run draw the same numbers, so a failure can be repeated. The product
    // stays below 2^53 and is therefore exact; the first draw turns 7 into 337897.
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    const digits = (n: number) => Array.from({ length: n }, () => next(10)).join('');
    // Every shape must be valid JSON, hence the 1 + next(9) where a leading zero would be refused.
    // Exponents stop at 29, so no value overflows to Infinity.
    const shapes = [
      () => String(1 + next(9)) + digits(next(22)),
      () => `${next(1000)}.${digits(1 + next(17))}`,
      () => `${next(10)}.${digits(next(4))}0`,
      () => `0.${'0'.repeat(next(9))}${1 + next(9)}${digits(next(3))}`,
      () => `${1 + next(9)}.${digits(1 + next(3))}e${next(2) ? '-' : ''}${next(30)}`,
      () => '0',
    ];
    for (let i = 0; i < 3000; i++) {
      // The sign may also fall on the plain "0" shape; "-0" must then be kept, since String(-0) is
      // "0".
      const written = (next(3) === 0 ? '-' : '') + shapes[i % shapes.length]();
      const value = decodeJson(`{"a":4.5,"b":[12, ${written}],"c":3}`) as { b: number[] };
      // 7.50 prints as "7.5", so "7.50" is expected back; 7.5 prints unchanged, so undefined is.
      const expected = String(value.b[1]) === written ? undefined : written;
      expect(writtenNumber(value.b, 1), written).toBe(expected);
    }
  });

  it('keeps nothing for numbers written as String writes them', () => {
    const value = decodeJson('{"a":4,"b":4.5,"c":[0.1,-3]}') as { c: number[] };
    expect([
      writtenNumber(value, 'a'),
      writtenNumber(value, 'b'),
      writtenNumber(value.c, 0),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('makes "__proto__" an own key, as JSON.parse does, without touching the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // key, and this line would then fail.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    '',
    '{',
    '{"a":}',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '"\u0001"',
    'nul',
    '[1] x',
    "{'a':1}",
    '+1',
  ])('refuses %j with a SyntaxError, as JSON.parse does', (text) => {
    // Confirms that the text really is invalid JSON before holding decodeJson to the same error.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('decodeReply', () => {
  const text =
    '{"data":{"results":[{"id":1,"rate":4.0,"tags":[[2.50]]},{"id":2,"rate":4.5}],' +
    '"user":{"balance":120.0}},"count":3}';
  type Reply = {
    data: { results: { rate: number; tags: number[][] }[]; user: object };
    count: number;
  };
  // The container and key that writtenNumber is asked about, picked from the decoded reply itself.
  type Place = [object, string | number];

  it('decodes as JSON.parse does', () => {
    expect(decodeReply(text)).toStrictEqual(JSON.parse(text));
  });

  it.each([
    ['a list item', (r: Reply): Place => [r.data.results[0], 'rate'], '4.0'],
    ['a list in a list', (r: Reply): Place => [r.data.results[0].tags[0], 0], '2.50'],
    ['a nested object', (r: Reply): Place => [r.data.user, 'balance'], '120.0'],
    [
      'a number written as String writes it',
      (r: Reply): Place => [r.data.results[1], 'rate'],
      undefined,
    ],
    ['a whole number', (r: Reply): Place => [r, 'count'], undefined],
  ])("gives the written form of %s while the reply's models are read", (_name, place, form) => {
    const reply = decodeReply(text) as Reply;
    const [holder, key] = place(reply);
    // Asked twice: the second answer comes from the forms found for the first.
    expect(readingReply(reply, () => writtenNumber(holder, key))).toBe(form);
    expect(readingReply(reply, () => writtenNumber(holder, key))).toBe(form);
  });

  it('keeps the written forms of the next replies of an endpoint whose models asked, as they decode', () => {
    const first = decodeReply('{"rate":4.0}', 'GET /users/#') as object;
    // This lookup has to come before the next decode: it is what marks "GET /users/#" as an
    // endpoint whose spellings are wanted.
    expect(readingReply(first, () => writtenNumber(first, 'rate'))).toBe('4.0');
    const next = decodeReply('{"rate":5.0}', 'GET /users/#') as object;
    const elsewhere = decodeReply('{"rate":5.0}', 'GET /projects/') as object;
    // Outside any reading: only a reply decoded with its forms has them.
    expect(writtenNumber(next, 'rate')).toBe('5.0');
    // No reading asked about "GET /projects/", so the same text decoded there yields no spelling
    // outside a reading.
    expect(writtenNumber(elsewhere, 'rate')).toBeUndefined();
  });

  it("finds no form of another reply's number", () => {
    const reply = decodeReply(text);
    const other = decodeReply('{"rate":4.0}') as object;
    expect(readingReply(reply, () => writtenNumber(other, 'rate'))).toBeUndefined();
    // Shows that the spelling does exist, so the undefined above comes from reading the wrong
    // reply.
    expect(readingReply(other, () => writtenNumber(other, 'rate'))).toBe('4.0');
  });
});
