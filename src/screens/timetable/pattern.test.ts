/*
 * Checks the timetable key in both directions: building it from chosen courses, and reading it
 * back into groups or into bare course ids. Reading gives texts, even where numbers went in, and
 * only `getlineIdListByPattern` turns course ids into numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildTimetablePattern, getlineIdListByPattern, oneCoursePattern, readTimetablePattern } from './pattern';

const piece = (line_id: unknown, course_id: unknown, pos: unknown) => ({ line_id, course_id, pos });

describe('the timetable pattern', () => {
  it.each([
    ['two lines', [piece(7, 11, 3), piece(7, 12, 5), piece(8, 21, 0)], '7:11-3,12-5=8:21-0'],
    ['one line', [piece(910001, 91000101, 12), piece(910001, 91000102, 6)], '910001:91000101-12,91000102-6'],
    ['a line again after another', [piece(1, 10, 0), piece(2, 20, 1), piece(1, 11, 2)], '1:10-0=2:20-1=1:11-2'],
    ['ids as texts and numbers, compared by value', [piece('7', '11', '3'), piece(7, 12, 5)], '7:11-3,12-5'],
    ['nothing ticked', [], ''],
  ])('joins %s', (_what, pieces, text) => {
    expect(buildTimetablePattern(pieces)).toBe(text);
  });

  it('builds the one-course key of the bus-location screens', () => {
    expect(oneCoursePattern(340001, 34000101, 0)).toBe('340001:34000101-0');
  });

  it('reads a key back into its groups and pieces', () => {
    expect(readTimetablePattern('7:11-3,12-5=8:21-0')).toEqual([
      { lineId: '7', pieces: [{ courseId: '11', pos: '3' }, { courseId: '12', pos: '5' }] },
      { lineId: '8', pieces: [{ courseId: '21', pos: '0' }] },
    ]);
    // Splitting the empty text would give one empty group, so the reader answers it early with
    // none.
    expect(readTimetablePattern('')).toEqual([]);
    expect(readTimetablePattern('9')).toEqual([{ lineId: '9', pieces: [] }]);
  });

  // Course 11 at positions 3 and 9 counts once, and `x` is skipped without losing the 12 after it.
  it.each([
    ['two lines of two and one courses', '7:11-3,12-5=8:21-0', [11, 12, 21]],
    ['a course named twice (a course serving the stop twice)', '7:11-3,11-9', [11]],
    ['a piece that names no number', '7:x-3,12-5', [12]],
    ['no key', undefined, []],
  ])('gives the course ids of %s', (_what, pattern, ids) => {
    expect(getlineIdListByPattern(pattern)).toEqual(ids);
  });
});
