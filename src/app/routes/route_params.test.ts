/*
 * Pins down how route parameters are read when they are absent or malformed.
 */
import { describe, expect, it } from 'vitest';
import { flagParam, intParam, textParam } from './route_params';

describe('route parameters', () => {
  // "4.5" must give 0, not 4: the whole text has to be an integer, while parseInt alone would stop
  // at the point.
  it.each([
    [{ file_id: '42' }, 42],
    [{ file_id: 'abc' }, 0],
    [{ file_id: '4.5' }, 0],
    [{ file_id: '' }, 0],
    [{}, 0],
  ])('file_id of %j is %d', (params, id) => {
    expect(intParam(params, 'file_id')).toBe(id);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('isRequest "%s" is %s', (v, flag) => {
    expect(flagParam(v === undefined ? {} : { isRequest: v }, 'isRequest')).toBe(flag);
  });

  it('gives the empty text for an absent text parameter', () => {
    expect(textParam({}, 'profileType')).toBe('');
  });
});
