/*
 * Checks that grep hands back a non-list as it is and filters a list into a new one without
 * touching the input.
 */
import { describe, expect, it } from 'vitest';
import { grep } from './grep';

describe('grep', () => {
  it.each([
    ['an absent value', undefined],
    ['a record', { a: 1 }],
    ['a text', 'abc'],
    ['a number', 3],
  ])('passes %s through unchanged', (_label, value) => {
    expect(grep(value, () => false)).toBe(value);
  });

  it('gives a new list of the items the predicate accepts, by its truth value', () => {
    const input = [0, 1, '', 'x', {}, null];
    // The predicate returns the item itself, so 0, '' and null drop out as falsy, while the empty
    // object is truthy and stays.
    const out = grep(input, (v: unknown) => v);
    expect(out).toEqual([1, 'x', {}]);
    expect(input).toEqual([0, 1, '', 'x', {}, null]);
    const all = grep([3, 2, 1], () => true);
    expect(all).toEqual([3, 2, 1]);
    expect(grep([], () => true)).toEqual([]);
  });

  it('chained three times with accept-all predicates keeps every run in order', () => {
    const runs = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const all = () => true;
    const out = grep(grep(grep(runs, all), all), all);
    expect(out).toEqual(runs);
    expect(out).not.toBe(runs);
  });
});
