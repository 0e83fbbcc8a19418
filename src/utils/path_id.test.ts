/*
 * Checks isPathId and pathId side by side on the same values, so that the test and the throwing
 * form cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '#/services/api/failure';
import { isPathId, pathId } from './path_id';

describe('pathId', () => {
  it.each([
    [0, '0'],
    [42, '42'],
    ['42', '42'],
    ['007', '007'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('takes %j as %s', (value, segment) => {
    expect(isPathId(value)).toBe(true);
    expect(pathId(value)).toBe(segment);
  });

  // 2 ** 53 is one above Number.MAX_SAFE_INTEGER, the largest number accepted above. The label
  // only titles the case.
  it.each([
    ['a path', '1/../auth'],
    ['an encoded slash', '1%2F2'],
    ['a query', '1?guest=x'],
    ['blanks', ' 1'],
    ['a sign', '-1'],
    ['the empty text', ''],
    ['other digits', '١٢'],
    ['a negative number', -1],
    ['a fraction', 1.5],
    ['a number beyond the safe range', 2 ** 53],
    ['not a number', Number.NaN],
    ['none', undefined],
    ['null', null],
  ])('refuses %s with a Failure that does not repeat the value', (_label, value) => {
    expect(isPathId(value)).toBe(false);
    expect(() => pathId(value, 'comic id')).toThrow(new Failure({ message: 'Invalid comic id' }));
  });
});
