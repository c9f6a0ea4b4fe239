import { describe, expect, it } from 'vitest';
import { isFailure, isMinusOne, sameValue, looseEquals } from './value';

describe('comparison by value', () => {
  it.each([
    ['-1', -1, true],
    [-1, '-1', true],
    ['0', 0, true],
    ['', 0, true],
    ['34', 34, true],
    ['034', 34, true],
    ['34', '034', false],
    ['a', 0, false],
    [null, 0, false],
    [undefined, null, false],
    [null, null, true],
    ['', '', true],
    [1, 1, true],
    [{}, {}, false],
  ])('%j against %j: %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it.each([
    [{ result: -1 }, true],
    [{ result: '-1' }, true],
    [{}, true],
    [{ result: null }, true],
    ['text', true],
    [null, true],
    [{ result: 0 }, false],
    [{ result: '1' }, false],
  ])('an answer %j fails: %s', (answer, failed) => {
    expect(isFailure(answer)).toBe(failed);
  });

  it('knows -1 in both forms only', () => {
    expect([isMinusOne(-1), isMinusOne('-1'), isMinusOne(' -1'), isMinusOne('-1x'), isMinusOne(null)]).toEqual([true, true, true, false, false]);
  });
});

describe('looseEquals and the shared sameValue', () => {
  const values: unknown[] = [1, '1', ' 1', '1.0', -1, '-1', 0, '0', '', ' ', null, undefined, true, false, 'x', 91, '91', {}, [1], Number.NaN];

  it.each([1, -1, 91, 92])('agree on every value against the constant %s', (c) => {
    for (const v of values) expect(sameValue(v, c), `${String(v)} against ${c}`).toBe(looseEquals(v, c));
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
