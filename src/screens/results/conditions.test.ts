/*
 * Checks how the start and goal ids of a search choose between the two searches, which id the
 * point search then sends, and how the present-time caption reads. The tables give ids both as
 * text and as numbers, because either form must lead to the same choice.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../catalog/en';
import { ja } from '../../catalog/ja';
import { isLandmarkId, nowCaption, pointSearchId, usesPointSearch } from './conditions';

/**
 * A key the catalog lacks comes back as itself, so a missing text would show up in the compared
 * caption.
 */
const enT = (k: string) => (en as Record<string, string>)[k] ?? k;
const jaT = (k: string) => (ja as Record<string, string>)[k] ?? k;

describe('the choice of search', () => {
  it.each([
    ['920023', '340023', false],
    [920023, 340023, false],
    ['0', '340023', true],
    ['920023', 0, true],
    ['1000012', '340023', true],
    ['920023', 1000012, true],
    ['', '340023', false],
  ])('%j to %j uses the point search: %s', (start, goal, point) => {
    expect(usesPointSearch(start, goal)).toBe(point);
  });

  it('sends "-1" for a point and every other id unchanged', () => {
    expect([pointSearchId('0'), pointSearchId(0), pointSearchId('1000012'), pointSearchId(920023)]).toEqual(['-1', '-1', '1000012', 920023]);
    expect([isLandmarkId('999999'), isLandmarkId('1000000'), isLandmarkId('x')]).toEqual([false, true, false]);
  });
});

describe('the date caption of a search at the present time', () => {
  // Date counts months from 0, so 9 is October; nowCaption adds 1 to reach the 10 of the captions.
  const at = new Date(2022, 9, 6, 9, 5);
  it.each([
    [0, enT, '2022/10/06(Thu) 09:05 From'],
    [1, enT, '2022/10/06(Thu) 09:05 To'],
    [2, enT, '2022/10/06(Thu) 09:05 First'],
    [3, enT, '2022/10/06(Thu) 09:05 Last'],
    [7, enT, '2022/10/06(Thu) 09:05 '],
    [0, jaT, '2022年10月06日(木) 09:05 出発'],
  ])('kind %s', (kind, t, caption) => {
    expect(nowCaption(at, kind, t)).toBe(caption);
  });
});
