/*
 * Checks how a time-table answer becomes the start-to-goal tables: one merged table of all
 * departures and a divided table per course, both with hour rows for weekday and weekend.
 * `markTexts` first turns a translator into the marks of a language, which `entryText` and
 * `buildStartToGoal` then take as an argument. The smaller rules, such as marks, durations, hour
 * rows and short names, are checked on their own, and the fixture answer shows them working
 * together.
 */
import { describe, expect, it } from 'vitest';
import answer from './fixtures/time-table.json';
import { en } from '../../catalog/en';
import { ja } from '../../catalog/ja';
import { lookupOf } from '../../shell/testkit';
import { buildStartToGoal, diaOptionDescriptionKey, diaOptionMark, durationOf, entryText, INTERVAL_TEXT, markTexts, rowOfHourText, routeHead, shortEndName, shownRows, type HourTable, type Side } from './startToGoal';

/**
 * The marks differ by language, so the same departure reads `R05(in)(*1)` with one set and
 * `快05(内)(注1)` with the other.
 */
const enMarks = markTexts((k) => lookupOf(en, 'en').instant(k));
const jaMarks = markTexts((k) => lookupOf(ja, 'ja').instant(k));

/** The filled rows of a side as "hour: text". */
function filled(t: HourTable, side: Side): string[] {
  return shownRows(t, side)
    .filter((r) => r.text)
    .map((r) => `${r.hour}: ${r.text.trim()}`);
}

describe('the marks of a departure', () => {
  it('writes the weekend days, the train type, the minute, the circle direction and the note', () => {
    // `note_opt` counts from 0 while the mark counts from 1, so 0 gives `(*1)` and -1 gives no
    // note. Fields that are absent add nothing, which leaves the bare minute.
    const d = { time: '06:05', dia_opt: 2, rapid_flg: 1, sc_flg: 1, note_opt: 0 };
    expect(entryText(d, enMarks)).toBe('△R05(in)(*1)');
    expect(entryText(d, jaMarks)).toBe('△快05(内)(注1)');
    expect(entryText({ time: '06:05', dia_opt: 14, rapid_flg: 0, sc_flg: 2, note_opt: -1 }, enMarks)).toBe('05(out)');
    expect(entryText({ time: '06:05' }, enMarks)).toBe('05');
  });

  // The values go in pairs, an odd one having the mark of the even one below it. The marks
  // combine: 10 is 8 + 2 and shows △★, 12 is 8 + 4 and shows ▲★, but 2 + 4 has its own sign ☆, and
  // 14, with all three, shows none.
  it.each([
    [0, ''], [1, ''], [2, '△'], [3, '△'], [4, '▲'], [5, '▲'], [6, '☆'], [7, '☆'], [8, '★'], [9, '★'], [10, '△★'], [11, '△★'], [12, '▲★'], [13, '▲★'], [14, ''], [15, ''], [16, ''],
  ])('marks dia_opt %i "%s"', (v, mark) => {
    expect(diaOptionMark(v)).toBe(mark);
  });

  // The lowest bit is ignored here too, so 13 uses the legend of 12. Unlike the mark, 15 does have
  // a legend, that of 14, while 0 and 1 give null.
  it.each([
    [0, null], [1, null], [2, '$trans_dia_option_descriptions2'], [3, '$trans_dia_option_descriptions2'], [6, '$trans_dia_option_descriptions6'], [13, '$trans_dia_option_descriptions12'], [15, '$trans_dia_option_descriptions14'],
  ])('gives the days that occur (%i) their legend', (bits, key) => {
    expect(diaOptionDescriptionKey(bits)).toBe(key);
  });
});

describe('the duration of a trip', () => {
  // An arrival past midnight counts on from the departure's day: 23:50 to 00:10 is 1450 - 1430 =
  // 20, and 23:55 to 24:05 is 1445 - 1435 = 10. Hours or minutes that are no real time give null,
  // and so does an arrival hour given as a number instead of text.
  it.each([
    ['a bus from 23:50 to 00:10', { hour: 23, minute: 50, e_hour: '00', e_minute: 10 }, false, 20],
    ['a railway departure at hour 0 arriving at hour 0', { hour: 0, minute: 5, e_hour: '00', e_minute: 25 }, true, 20],
    ['a bus at hour 0 (no railway rule)', { hour: '00', minute: '05', e_hour: '00', e_minute: '25' }, false, 20],
    ['an arrival after midnight as 24', { hour: 23, minute: 55, e_hour: '24', e_minute: 5 }, false, 10],
    ['an interval stretch', { hour: '--', minute: 0, e_hour: '05', e_minute: 0 }, false, null],
    ['hour 99', { hour: 99, minute: 0, e_hour: '05', e_minute: 0 }, false, null],
    ['minute 99', { hour: 5, minute: 99, e_hour: '05', e_minute: 0 }, false, null],
    ['an arrival hour that is no text', { hour: 5, minute: 0, e_hour: 6, e_minute: 0 }, false, null],
  ])('of %s', (_what, d, railway, minutes) => {
    expect(durationOf(d, railway)).toBe(minutes);
  });
});

describe('the start-to-goal tables', () => {
  // Built once and shared by the tests below, which may read it but must not change it.
  const built = buildStartToGoal(answer, enMarks);

  it('merges the departures, each entry once per row: a plain 05 after △05 or R05 stays', () => {
    // Departures after midnight stand in rows 24 and 25, at the end of the same day, and the rows
    // from 9 to 16 hold the interval text instead of minutes.
    expect(filled(built.merged, 'weekday')).toEqual([
      '5: 05',
      '6: △R10(in)(*1)',
      '7: 00',
      ...[9, 10, 11, 12, 13, 14, 15, 16].map((h) => `${h}: ${INTERVAL_TEXT.weekday}`),
      '23: 50',
      '24: 15',
      '25: 20',
    ]);
    expect(filled(built.merged, 'weekend')).toEqual(['8: △05　05', '9: ▲05', '10: 05', '11: R05　05']);
  });

  it('gives each course of the weekday header its own table; a weekend-only course has none', () => {
    // `no` counts the tables from 0, whereas `id` is the course's own. With a single duration,
    // `ra_time` is that number alone, as text.
    expect(built.divided.map((t) => [t.no, t.id, t.ra_time])).toEqual([[0, 1, '15'], [1, 2, '25'], [2, 3, '20']]);
    const [one, two] = built.divided;
    // Stops between the first and last arrow are kept as they come, so the repeated X appears
    // twice.
    expect(one.head_array).toEqual([{ line_name: 'L1', heads: [{ course_index: 1, course_name: 'A→X→X→B', course_name_start: 'A', course_name_via_array: ['X', 'X'], course_name_goal: 'B' }] }]);
    expect(filled(two, 'weekday')).toEqual(['5: 05', '7: 00', ...[9, 10, 11, 12, 13, 14, 15, 16].map((h) => `${h}: ${INTERVAL_TEXT.weekday}`)]);
    expect(filled(one, 'weekend')).toEqual(['8: △05', '9: ▲05', '11: R05']);
    // The interval flag stays on: a course that runs after the stretch gets the interval text too.
    expect(one.rows.weekday[9]).toBe(INTERVAL_TEXT.weekday);
  });

  it('lists the lines of the weekday header once each, with their courses numbered', () => {
    // The course number starts again at 1 for each line, so it identifies a course only together
    // with its line name.
    expect(built.merged.head_array.map((g) => [g.line_name, g.heads.map((h) => `${h.course_index}:${h.course_name}`)])).toEqual([
      ['L1', ['1:A→X→X→B', '2:A→B']],
      ['L2', ['1:Loop']],
    ]);
  });

  it('gives the merged range of durations, the legend of the days that occur, the notes and the comment', () => {
    // The range runs from the shortest to the longest duration of the courses, here 15, 25 and 20.
    expect(built.merged.ra_time).toBe('15～25');
    expect(built.legendKey).toBe('$trans_dia_option_descriptions6');
    expect(lookupOf(en, 'en').instant(built.legendKey!)).toBe('☆Saturday Only');
    // The note's number matches the `(*1)` on the 6:10 departure above, which is how a reader
    // finds its text.
    expect(built.notes).toEqual(['(*1) Low floor']);
    expect([built.comment, built.companyName]).toEqual(['Holiday service varies', 'Kanade Bus']);
  });

  it('shows one merged table of empty rows for an answer without departures or courses', () => {
    const empty = buildStartToGoal({ result: 0, time_table: [{ dia_flg: 1, header_table: [], times: [] }, { dia_flg: 2, header_table: [], times: [] }] }, enMarks);
    // Without any duration `ra_time` is the text `-1`, and the weekend side still shows its 21
    // rows though none came from a departure.
    expect([empty.divided, empty.merged.ra_time, filled(empty.merged, 'weekday'), shownRows(empty.merged, 'weekend').length]).toEqual([[], '-1', [], 21]);
    expect(buildStartToGoal({ result: 0 }, enMarks).divided).toEqual([]);
  });

  it('gives a weekend first day table no heads for the divided view', () => {
    const weekendFirst = buildStartToGoal({ result: 0, time_table: [{ dia_flg: 2, header_table: [{ course_id: 1, line_name: 'L', course_name: 'A→B' }], times: [] }] }, enMarks);
    // The course still gets its divided table; only the heads are empty, so callers must cope with
    // a table without a head.
    expect(weekendFirst.divided.map((t) => t.head_array)).toEqual([[]]);
    expect(weekendFirst.merged.head_array).toEqual([]);
  });

  // Hours 00 to 03 move up by 24, so `01` and `25` share row 25. Hours already written past
  // midnight stay as they are up to 28, and beyond that, or for text that is no hour, there is no
  // row.
  it.each([
    ['05', 5], ['23', 23], ['00', 24], ['24', 24], ['01', 25], ['25', 25], ['03', 27], ['28', 28], ['29', null], ['--', null], ['5:', null],
  ])('files the hour text %s under row %s', (text, row) => {
    expect(rowOfHourText(text)).toBe(row);
  });
});

describe('the names of the ends', () => {
  // The operator in brackets is left out, and the limit is 16 characters: a name of exactly 16
  // stays whole, while one of 17 loses its last character to the ellipsis.
  it.each([
    ['翠原駅前【かなでバス】', '翠原駅前'],
    ['1234567890123456', '1234567890123456'],
    ['12345678901234567', '1234567890123456…'],
    ['12345678901234567【x】', '1234567890123456…'],
  ])('shows %s as %s', (name, shown) => {
    expect(shortEndName(name)).toBe(shown);
  });

  // Start and goal both hold the whole name, so a head can be shown without checking for arrows
  // first.
  it('keeps a course name without arrows as its start and goal', () => {
    expect(routeHead('Loop', 1)).toEqual({ course_index: 1, course_name: 'Loop', course_name_start: 'Loop', course_name_via_array: [], course_name_goal: 'Loop' });
  });
});
