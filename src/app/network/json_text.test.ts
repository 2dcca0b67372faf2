/*
 * Holds decodeJson to the behaviour of JSON.parse, the same values and the same refusals, and
 * checks what it adds: the written form of a number, asked back through writtenNumber with the
 * holder and the key. A form is expected only where String would write the number differently.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, writtenNumber } from './json_text';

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
    // Forms are kept per holder, so the walk stops one step short: for ['x', 1] the holder is the
    // list under x and 1 is the key. 9007199254740993 decodes to 9007199254740992, so only the
    // kept text still has the right last digit.
    let holder = decodeJson(text) as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) holder = holder[key] as typeof holder;
    expect(writtenNumber(holder, path[path.length - 1])).toBe(form);
  });

  it('keeps nothing for numbers written as String writes them', () => {
    // The 4.5 sends the whole text to the slower decoding, where each source equals String(value)
    // and nothing is stored.
    const value = decodeJson('{"a":4,"b":4.5,"c":[0.1,-3]}') as { c: number[] };
    expect([
      writtenNumber(value, 'a'),
      writtenNumber(value, 'b'),
      writtenNumber(value.c, 0),
    ]).toEqual([undefined, undefined, undefined]);
  });

  it('makes "__proto__" an own key, as JSON.parse does, without touching the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    // Read from a fresh object, which would show the key if Object.prototype had been changed.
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
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});
