/*
 * Checks the hour tables built from one timetable answer, in the per-course form and in the merged
 * form, and the reading of single departure times. The same fixture and line list feed both
 * builders, so their results can be compared: a note may have one number in its course's table and
 * another in the merged one. Junk answers are then run through both builders to show that they
 * yield empty tables instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import edges from './fixtures/timetable-edges.json';
import { legendOf, noteMarkOf, readDepartureTime, timeTableCreate, timeTableCreateSummary, type HourRow } from './hourTables';
import { lineEntriesOf } from './lineList';

const stationLines = lineEntriesOf({
  station_linelist: [
    { line_id: 7, line_name: 'Seven', station_name: 'Here', course_list: [{ course_id: 11, course_name: 'A→B' }, { course_id: 12, course_name: 'A→C' }] },
    { line_id: '8', line_name: 'Eight', station_name: 'Here', course_list: [{ course_id: 21, course_name: 'D→E' }] },
  ],
});

/** A table's filled rows as "hour: minute+mark ...". */
function filled(rows: HourRow[]): string[] {
  // Drops the empty hours, so an expectation lists only rows with departures. Minute '40' with
  // noteIndex 0 becomes "40※1"; a noteIndex of -1 adds no mark.
  return rows.filter((r) => r.timeDataList.length).map((r) => `${r.hour}: ${r.timeDataList.map((c) => c.dispMinute + noteMarkOf(c)).join(' ')}`);
}

describe('the per-course hour tables', () => {
  // Built once and shared by the tests of this block, which must therefore only read it.
  const days = timeTableCreate(edges, stationLines);

  it('places each course on its own table, its notes numbered from 1 in order of first appearance', () => {
    const [seven, eight] = days[1].lineList;
    expect(seven.lineName).toBe('Seven');
    expect(seven.courseList.map((c) => [c.lineId, c.courseName])).toEqual([[11, 'A→B'], [12, 'A→C']]);
    // Both departures at 6 carry ※2 because equal note texts share a number.
    expect(filled(seven.courseList[0].times)).toEqual(['5: 40※1', '6: 00※2 30※2', '24: 05', '25: 30', '27: 15']);
    expect(seven.courseList[0].notes).toEqual(['First', 'Low floor']);
    // The note and the through-running text make one note text; the through-running text alone is its own.
    expect(filled(seven.courseList[1].times)).toEqual(['5: 10※1', '7: 15※2', '24: 10']);
    // Numbering starts again for each course. The joined text is a note of its own, so it does not
    // reuse the number of either part.
    expect(seven.courseList[1].notes).toEqual(['Through to Airport', 'Low floor,Through to Airport']);
    expect(eight.courseList.map((c) => c.lineId)).toEqual([21]);
  });

  it('shows the hours 5 to 25 on every table, and an hour after 25 only when it holds a departure', () => {
    const course11 = days[1].lineList[0].courseList[0];
    // Hours 5 to 25 make 21 rows. Row 27 follows 25 directly, since an extra row is added only for
    // the hour that needs it.
    expect(course11.times.map((r) => r.hour)).toEqual([...Array.from({ length: 21 }, (_, i) => 5 + i), 27]);
    expect(days[1].lineList[0].courseList[1].times).toHaveLength(21);
  });

  it('keeps the cell of a departure as the answer gave it', () => {
    // The time text stays '00:05' while the row hour is 0 + 24 = 24.
    expect(days[1].lineList[0].courseList[0].times.find((r) => r.hour === 24)!.timeDataList[0]).toEqual({
      hour: 24,
      minute: 5,
      dispTime: '00:05',
      dispMinute: '05',
      note: '',
      fromto: '',
      noteIndex: -1,
    });
  });

  it('fills in a course absent on a day type as an empty block after the courses that run', () => {
    const sunday = days[4].lineList;
    // The third value counts the filled hours, so 0 marks a filled-in course that does not run on
    // this day type.
    expect(sunday.map((l) => [l.lineId, l.lineName, l.courseList.map((c) => [c.lineId, c.courseName, filled(c.times).length])])).toEqual([
      [7, 'Seven', [[11, 'A→B', 1], [12, 'A→C', 0]]],
      // A line the line list lacks shows without names.
      ['99', '', [[991, '', 1]]],
    ]);
  });

  it('gives an entry without departures the line\'s courses as empty blocks, and a day type without entries nothing', () => {
    expect(days[2].lineList.map((l) => [l.lineName, l.courseList.map((c) => c.lineId)])).toEqual([['Eight', [21]]]);
    // The fill-in adds courses to line entries that exist but never adds a line, so this day type
    // stays empty.
    expect(days[3].lineList).toEqual([]);
  });

  it('ignores a block of a day type outside 1 to 4', () => {
    const all = [1, 2, 3, 4].flatMap((d) => days[d as 1].lineList.flatMap((l) => l.courseList.flatMap((c) => filled(c.times))));
    expect(all.some((t) => t.startsWith('10:'))).toBe(false);
  });
});

describe('the merged hour tables', () => {
  const days = timeTableCreateSummary(edges, stationLines);

  it('sorts each row by minute, keeping the marks numbered in answer order', () => {
    // Marks are given before the sort, so ※2 can stand ahead of ※1. 'Low floor' is number 2 in the
    // table of course 11 but 3 here, because all courses share one list.
    expect(filled(days[1].times)).toEqual(['5: 10※2 40※1', '6: 00※3 30※3', '7: 15※4', '8: 00', '24: 05 10', '25: 30', '27: 15']);
    expect(days[1].notes).toEqual(['First', 'Through to Airport', 'Low floor', 'Low floor,Through to Airport']);
    expect(legendOf(days[1].notes)[0]).toBe('※1：First');
  });

  it('lists the courses under their lines, filling in the courses that run on other day types', () => {
    const lines = (d: 1 | 2 | 3 | 4) => days[d].lineList.map((l) => [l.lineName, l.courseList.map((c) => c.courseName)]);
    expect(lines(1)).toEqual([['Seven', ['A→B', 'A→C']], ['Eight', ['D→E']]]);
    expect(lines(4)).toEqual([['Seven', ['A→B', 'A→C']], ['', ['']]]);
    expect(lines(2)).toEqual([['Eight', ['D→E']]]);
    expect(days[3]).toMatchObject({ lineList: [], notes: [] });
    // A day type without lines still has its 21 empty rows.
    expect(days[3].times).toHaveLength(21);
  });
});

describe('answers that hold no lines', () => {
  it.each([
    ['no timetable', { result: 0 }],
    ['no line list', { result: 0, station_linelist_timetable: { time_table: {} } }],
    ['a line list that is no list', { result: 0, station_linelist_timetable: { time_table: { line_list: 'x' } } }],
    ['an empty line list', { result: 0, station_linelist_timetable: { time_table: { line_list: [] } } }],
    ['lines of junk', { result: 0, station_linelist_timetable: { time_table: { line_list: [null, { line_id: 7, dia_list: 'x' }, { line_id: 7, dia_list: [{ dia_flg: 1, time_table: [null, 5] }] }] } } }],
  ])('build empty tables for %s', (_what, answer) => {
    const perCourse = timeTableCreate(answer, []);
    const merged = timeTableCreateSummary(answer, []);
    for (const d of [1, 2, 3, 4] as const) {
      // Compares courses rather than lines, because the last junk answer still leaves a line entry
      // with no courses.
      expect(perCourse[d].lineList.flatMap((l) => l.courseList)).toEqual([]);
      expect(merged[d].times.every((r) => r.timeDataList.length === 0)).toBe(true);
    }
  });
});

describe('reading a departure time', () => {
  // Hours 0 to 4 move up by 24, so '04:00' and '28:00' both land on row 28, the last one; '29:00'
  // has no row. '12:60' fails on its minute and '1230' on the missing colon.
  it.each([
    ['05:00', { hour: 5, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['00:05', { hour: 24, minute: 5 }],
    ['24:10', { hour: 24, minute: 10 }],
    ['01:30', { hour: 25, minute: 30 }],
    ['04:00', { hour: 28, minute: 0 }],
    ['28:00', { hour: 28, minute: 0 }],
    ['29:00', null],
    ['12:60', null],
    ['1230', null],
    ['', null],
    [null, null],
  ])('%s', (time, at) => {
    expect(readDepartureTime(time)).toEqual(at);
  });
});
