/*
 * Checks the approach rows by feeding hand-built stop records and a fixed clock into
 * `buildApproachRows`, then reading back the rows it returns. The helpers supply a well-formed
 * record and run, so each case spells out just the values it is about. `listed` reduces the result
 * to course, scheduled and predicted time in row order, which lets one comparison cover filtering,
 * clock texts and sorting together. The name, status and course-id functions are also called
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { availableCourseIds, buildApproachRows, courseNameDetail, rowStatus, terminusOf } from './approachRows';

/**
 * Hands the key back, so `companyimgId` can be compared with the bare line class.
 */
const t = (k: string) => k;

/** One record of `Get_busstop_list`: one course at one stop with its runs. */
function record(course: string, runs: unknown, extra: Record<string, unknown> = {}) {
  // `extra` is spread last and so overrides any default. `runs` is `unknown` so that a case can
  // pass a malformed list.
  return { course_id: course, course_id_name: 'A→B→C', line_id: 340100, line_name: 'L', station_id: 340001, stop_no: 2, pos: 0, terminal_flg: 1, time_list: runs, ...extra };
}
const run = (time: unknown, extra: Record<string, unknown> = {}) => ({ time, delay_time: 0, bus_status: 0, barrier_free: 0, note: null, ...extra });
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 4, h, m, s);
const listed = (data: unknown, now: Date) => buildApproachRows(data, now, t).rows.map((r) => `${r.stationInfo.course_id as string} ${r.nextDepartureTime}/${r.delayTime}`);

describe('the rows of the remaining runs', () => {
  it('lists a run until the moment of its predicted departure', () => {
    // 10:00 plus 5 minutes predicts 10:05:00. One second earlier the run is still listed; at that
    // exact moment `now >= predicted` already drops it.
    const data = [record('34000101', [run('10:00', { delay_time: 5 })])];
    expect(listed(data, at(10, 4, 59))).toEqual(['34000101 10:00/10:05']);
    expect(listed(data, at(10, 5, 0))).toEqual([]);
    expect(listed(data, at(10, 6))).toEqual([]);
  });

  it('keeps a run scheduled two minutes ago that is five minutes late, with its delay line', () => {
    const [row] = buildApproachRows([record('42000102', [run('10:00', { delay_time: 5 })])], at(10, 2), t).rows;
    expect(row).toMatchObject({ nextDepartureTime: '10:00', delayTime: '10:05', predictionMinutes: 5, status: 'delay' });
  });

  it('sorts by predicted departure, equal predictions in the answer order', () => {
    // The predictions are 10:07, 10:05, 10:30 and 10:05. The two equal ones stay in record order,
    // 34000101 before 54000201, although the latter is scheduled earlier.
    const data = [
      record('42000102', [run('10:00', { delay_time: 7 })]),
      record('34000101', [run('10:05'), run('10:30')]),
      record('54000201', [run('10:03', { delay_time: 2 })]),
    ];
    expect(listed(data, at(9, 50))).toEqual(['34000101 10:05/10:05', '54000201 10:03/10:05', '42000102 10:00/10:07', '34000101 10:30/10:30']);
  });

  it('shows a run after midnight on a 24-hour clock, and sorts it last', () => {
    // 24:10 falls on the next day, so its millisecond key is the larger one; sorting by the shown
    // text would put 00:10 before 23:50.
    expect(listed([record('34000101', [run('24:10'), run('23:50')])], at(23, 40))).toEqual(['34000101 23:50/23:50', '34000101 00:10/00:10']);
  });

  it('never lists a run of the partner operator, whatever its state', () => {
    // The mark counts anywhere within the note and whatever the `bus_status`; a note without it,
    // like the third, leaves the run listed.
    const data = [record('34000101', [run('15:05', { note: '葉月バス運行' }), run('15:25', { bus_status: 1, note: '※葉月バス運行便' }), run('15:30', { note: '平日のみ' })])];
    expect(listed(data, at(15, 0))).toEqual(['34000101 15:30/15:30']);
  });

  // The delay matters for status 0 alone: status 1 with 4 minutes is still `preparing`. The text
  // '0' fails the strict comparison and gives `none` despite its 6 minutes.
  it.each([
    [0, 6, 'delay'],
    [0, 0, 'onTime'],
    [1, 0, 'preparing'],
    [1, 4, 'preparing'],
    [2, 0, 'noLocation'],
    ['0', 6, 'none'],
    [3, 0, 'none'],
    [undefined, 0, 'none'],
  ])('bus_status %j with a delay of %i says %s', (status, minutes, said) => {
    expect(rowStatus(status, minutes)).toBe(said);
  });

  it('keeps the record values of each row; two records of one course give rows of their own stops', () => {
    const data = [
      record('54000201', [run('10:10', { barrier_free: 1 })], { course_id_name: '翠原駅前→大通[循環]→翠原駅前', station_id: 540006, stop_no: 3, pos: 0 }),
      record('54000201', [run('10:20')], { course_id_name: '翠原駅前→大通[循環]→翠原駅前', station_id: 540011, stop_no: 0, pos: 4, terminal_flg: 0 }),
    ];
    const built = buildApproachRows(data, at(10, 0), t);
    // One record whose `terminal_flg` is not 1 is enough to set this for the whole answer.
    expect(built.nonTerminal).toBe(true);
    expect(built.rows.map((r) => [r.stationInfo.station_id, r.stationInfo.stop_no, r.stationInfo.pos, r.stationInfo.terminal_flg, r.barrier_free])).toEqual([
      [540006, 3, 0, true, true],
      [540011, 0, 4, false, false],
    ]);
    expect(built.rows[0]).toMatchObject({ companyimgId: 'line_bus', lineName: 'L', terminus: '翠原駅前', stationInfo: { course_name_detail: '(循環)', line_id: 340100 } });
  });

  it('skips what breaks the answer shape and never throws', () => {
    const now = at(10, 0);
    // The array's items fail the record check before `terminal_flg` is read, so `nonTerminal`
    // stays false for them too.
    for (const data of [undefined, null, 'x', {}, [null, 3, 'x']]) expect(buildApproachRows(data, now, t)).toEqual({ rows: [], nonTerminal: false });
    // Of the second record just the 10:30 run survives, its undefined delay counting as 0; the
    // number 1030 is no time text. The third record has no course name, yet keeps its run with an
    // empty terminus and detail.
    const data = [
      record('34000101', 'not a list'),
      record('34000103', [null, run(undefined), run('soon'), run(1030), run('10:30', { delay_time: undefined })]),
      { course_id: '42000101', terminal_flg: 1, time_list: [run('10:40')] },
    ];
    const rows = buildApproachRows(data, now, t).rows;
    expect(rows.map((r) => [r.stationInfo.course_id, r.nextDepartureTime, r.predictionMinutes, r.terminus, r.stationInfo.course_name_detail])).toEqual([
      ['34000103', '10:30', 0, 'C', ''],
      ['42000101', '10:40', 0, '', ''],
    ]);
  });
});

describe('course names', () => {
  // The detail ends at the first "]", so `[b[c]d]` yields `b[c`, and an unclosed "[" yields
  // nothing. The terminus keeps its own brackets, as in `B[y]`.
  it.each([
    ['翠原駅前→植物園→浜手海岸', '浜手海岸', ''],
    ['翠原駅前→大通[循環]→翠原駅前', '翠原駅前', '(循環)'],
    ['A[x]→B[y]', 'B[y]', '(x)'],
    ['A[b[c]d]', 'A[b[c]d]', '(b[c)'],
    ['A[open', 'A[open', ''],
    ['', '', ''],
  ])('%s: terminus %s, detail %s', (name, terminus, detail) => {
    expect(terminusOf(name)).toBe(terminus);
    expect(courseNameDetail(name)).toBe(detail);
  });

  it('gives no detail and no terminus without a name', () => {
    expect([courseNameDetail(undefined), terminusOf(undefined)]).toEqual(['', '']);
  });
});

describe('available courses', () => {
  it('lists each course once, in row order, ids compared by value', () => {
    // The rows run 10:10, 10:20, 10:30, 10:40, so 34000101 comes first although its record is
    // second. The numeric 42000102 equals the text id seen earlier and adds nothing.
    const rows = buildApproachRows([record('42000102', [run('10:20')]), record('34000101', [run('10:10'), run('10:30')]), record('42000102', [run('10:40')], { course_id: 42000102 })], at(10, 0), t).rows;
    expect(availableCourseIds(rows)).toEqual(['34000101', '42000102']);
  });
});
