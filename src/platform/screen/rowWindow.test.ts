/*
 * Checks the windowing arithmetic as pure functions of numbers, with no page drawn. Row heights
 * are first stacked into offsets and the view tests read those offsets back, so a wrong sum in the
 * stacking would upset them too. Ranges are half-open throughout: the row at `end` is not drawn.
 */
import { describe, expect, it } from 'vitest';
import { estimatedRowHeight, rowOffsets, rowsAround, rowsInView, rowsOfRanges } from './rowWindow';

/** `count` rows of 50 px. */
const even = (count: number) => rowOffsets(count, () => 50);

describe('rowOffsets', () => {
  it('stacks the rows, each at its own height, and ends at the whole height', () => {
    expect([...rowOffsets(4, (i) => [40, 60, 50, 80][i])]).toEqual([0, 40, 100, 150, 230]);
    expect([...rowOffsets(0, () => 50)]).toEqual([0]);
  });
});

describe('rowsInView', () => {
  // With 50 px rows, a view from 1025 to 1425 first meets row 20 (1000-1050) and last meets row 28
  // (1400-1450), hence 20 to 29. A row that starts exactly at the view's bottom is left out: at
  // top -300 the view ends at 100, where row 2 starts.
  it.each([
    ['the top of a long list, no overscan', 5000, 0, 400, 0, { start: 0, end: 8 }],
    ['the top of a long list, 4 rows of overscan', 5000, 0, 400, 4, { start: 0, end: 12 }],
    ['a view that cuts rows at both edges', 5000, 1025, 400, 0, { start: 20, end: 29 }],
    ['the middle, overscan on both sides', 5000, 100000, 400, 4, { start: 1996, end: 2012 }],
    ['the end of the list', 5000, 250000 - 400, 400, 4, { start: 4988, end: 5000 }],
    ['a view past the end (the list shrank)', 5000, 300000, 400, 4, { start: 4996, end: 5000 }],
    ['a list that begins below the view top', 5000, -300, 400, 0, { start: 0, end: 2 }],
    ['a list below the whole view', 5000, -500, 400, 2, { start: 0, end: 2 }],
    ['a list shorter than the view', 3, 0, 400, 4, { start: 0, end: 3 }],
    ['an empty list', 0, 0, 400, 4, { start: 0, end: 0 }],
    ['a view of no height (a hidden screen)', 5000, 0, 0, 4, { start: 0, end: 4 }],
  ])('%s', (_case, count, top, height, overscan, range) => {
    expect(rowsInView(even(count), top, height, overscan)).toEqual(range);
  });

  it('finds rows of different heights by where they stand', () => {
    const offsets = rowOffsets(6, (i) => [40, 120, 40, 40, 200, 40][i]);
    // The band 150-230 meets row 1 (40-160), row 2 (160-200) and row 3 (200-240).
    expect(rowsInView(offsets, 150, 80, 0)).toEqual({ start: 1, end: 4 });
    // Row 4 (240-440) alone fills the band 245-255; one row of overscan on each side makes it 3 to
    // 6.
    expect(rowsInView(offsets, 245, 10, 1)).toEqual({ start: 3, end: 6 });
  });
});

describe('rowsAround', () => {
  // An index outside the list gives an empty run, not the nearest rows.
  it.each([
    ['in the middle', 100, 4, 5000, { start: 96, end: 105 }],
    ['at the first row', 0, 4, 5000, { start: 0, end: 5 }],
    ['at the last row', 4999, 4, 5000, { start: 4995, end: 5000 }],
    ['outside the list', 7, 4, 5, { start: 0, end: 0 }],
    ['in an empty list', 0, 4, 0, { start: 0, end: 0 }],
  ])('%s', (_case, index, around, count, range) => {
    expect(rowsAround(index, around, count)).toEqual(range);
  });
});

describe('rowsOfRanges', () => {
  // The empty run sorts first by its start of 0 and adds nothing. A run inside the other adds
  // nothing either, as the second loop begins at the longer one's end.
  it.each([
    ['apart', { start: 10, end: 13 }, { start: 2, end: 4 }, [2, 3, 10, 11, 12]],
    ['overlapping', { start: 0, end: 4 }, { start: 2, end: 6 }, [0, 1, 2, 3, 4, 5]],
    ['one inside the other', { start: 0, end: 10 }, { start: 3, end: 5 }, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['one empty', { start: 5, end: 8 }, { start: 0, end: 0 }, [5, 6, 7]],
  ])('%s', (_case, a, b, rows) => {
    expect(rowsOfRanges(a, b)).toEqual(rows);
  });
});

describe('estimatedRowHeight', () => {
  it('is the mean of the measured rows, or the fallback before any', () => {
    expect(estimatedRowHeight([60, 62, 82], 56)).toBe(68);
    expect(estimatedRowHeight([], 56)).toBe(56);
  });
});
