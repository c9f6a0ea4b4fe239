/*
 * Holds looseEquals and the shared sameValue side by side: they must agree on each sample against
 * the constants 1, -1, 91 and 92, and they part where null meets undefined.
 */
import { describe, expect, it } from 'vitest';
import { isMinusOne, sameValue } from '../../base/value';
import { looseEquals } from './loose';

describe('looseEquals and the shared sameValue', () => {
  const values: unknown[] = [1, '1', ' 1', '1.0', -1, '-1', 0, '0', '', ' ', null, undefined, true, false, 'x', 91, '91', {}, [1], Number.NaN];

  it.each([1, -1, 91, 92])('agree on every value against the constant %s', (c) => {
    for (const v of values) expect(sameValue(v, c), `${String(v)} against ${c}`).toBe(looseEquals(v, c));
    // isMinusOne has its constant built in, so it is compared only in the round where c is -1.
    for (const v of values) if (c === -1) expect(isMinusOne(v)).toBe(looseEquals(v, -1));
  });

  it.each([
    ['the empty text against 0', '', 0, true],
    ['white space against 0', ' ', 0, true],
    ['null against an absent value', null, undefined, false],
  ])('on %s', (_name, a, b, shared) => {
    expect(looseEquals(a, b)).toBe(true);
    expect(sameValue(a, b)).toBe(shared);
  });
});
