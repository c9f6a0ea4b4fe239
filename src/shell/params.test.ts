/*
 * Pins how text parameters are read: broken or absent JSON gives `undefined`, while the text
 * `null` parses to a real null.
 */
import { describe, expect, it } from 'vitest';
import { readIntParam, readJsonParam } from './params';

describe('state parameters', () => {
  it.each([
    ['{"no":1}', { no: 1 }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['{broken', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads JSON %j as %j without throwing', (text, value) => {
    expect(readJsonParam(text)).toEqual(value);
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-1', -1],
    ['', Number.NaN],
    [undefined, Number.NaN],
    ['x', Number.NaN],
  ])('reads the whole number %j as %j', (text, n) => {
    // `toBe` compares with Object.is, so an expected NaN matches a NaN result.
    expect(readIntParam(text)).toBe(n);
  });
});
