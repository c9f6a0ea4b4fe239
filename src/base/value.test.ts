import { describe, expect, it } from 'vitest';
import { isFailure, isMinusOne, sameValue } from './value';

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
