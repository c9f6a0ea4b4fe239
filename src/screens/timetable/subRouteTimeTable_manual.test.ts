/*
 * Checks the route timetable grid in two layers: first the pure helpers that turn raw stops and
 * notes into rows and marks for one day type, then the screen that feeds them from a single
 * request. ANSWER serves both layers, so the rows worked out in the helper tests are also those
 * the screen shows. In the screen tests the fake request is answered by hand and settle() is
 * awaited before the model or the popups are read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../catalog/en';
import { lookupOf } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { checkContainArrival, companyIdToName, displayTimeWhenNotNull, gridNotes, gridRows } from './routeGrid';
import { subRouteTimeTable_manualCtrl, type RouteGridModel } from './subRouteTimeTable_manual';

let kit: Kit;
const grid = fakeOp('$routeTimeTableData', 'getRouteTimeTableData');
beforeEach(() => {
  kit = setupKit();
  grid.calls.length = 0;
});

/**
 * A null time means that the trip has no such time at the stop, as with the arrival at the first
 * stop of a course.
 */
const cell = (arrival: string | null, departure: string | null) => ({ arrival, departure });
const day = (...cells: ReturnType<typeof cell>[]) => ({ times: cells });
const empty = day();
/**
 * Each stop holds four days in the order of the day types. Types 0 and 1 have two trips and one
 * trip, and types 2 and 3 have none. A trip is the same position in every stop's list, so 06:00,
 * 06:10 and 06:30 belong to one trip.
 */
const ANSWER = {
  result: 0,
  line: { line_id: 340001, name: '浜手線' },
  course: { course_id: 34000101, company_id: 34, name: '翠原駅前→浜手海岸' },
  timetable: [
    { station: { station_id: 340001, name: '翠原駅前' }, times: [day(cell(null, '06:00'), cell(null, '07:00')), day(cell(null, '08:00')), empty, empty] },
    { station: { station_id: 340002, name: '植物園' }, times: [day(cell('06:10', '06:11'), cell(null, '')), day(cell(null, '08:10')), empty, empty] },
    { station: { station_id: 340010, name: '浜手海岸' }, times: [day(cell('06:30', null), cell('07:30', null)), day(cell('08:30', null)), empty, empty] },
  ],
  notes: [
    { texts: ['Low floor', 'Via the port'], noteIndexes: [1, -1] },
    { texts: [], noteIndexes: [0] },
    { texts: [], noteIndexes: [] },
    { texts: [], noteIndexes: [] },
  ],
};

describe('the cells of the route timetable grid', () => {
  it('shows one line per trip at a stop without arrivals, and two lines with "--:--" where a trip has none at one with arrivals', () => {
    const rows = gridRows(ANSWER.timetable, 0);
    // The first stop has no arrival, so only departures are compared. At the second stop the trip
    // with a null arrival and an empty departure becomes '--:--/--:--', which keeps the later
    // columns aligned with their trips.
    expect(rows.map((r) => [r.no, r.name, r.hasArrivals, r.cells.map((c) => (r.hasArrivals ? `${c.arrival}/${c.departure}` : c.departure))])).toEqual([
      [1, '翠原駅前', false, ['06:00', '07:00']],
      [2, '植物園', true, ['06:10/06:11', '--:--/--:--']],
      [3, '浜手海岸', true, ['06:30/--:--', '07:30/--:--']],
    ]);
    // A day type without trips still lists the stops, each with no cells.
    expect(gridRows(ANSWER.timetable, 3).every((r) => r.cells.length === 0)).toBe(true);
    expect(gridRows([], 0)).toEqual([]);
  });

  it('marks the notes under their trips, and has no notes row for a day type without note texts', () => {
    // Note indexes count from 0 and the printed marks from 1: index 1 gives *2, and -1 gives an
    // empty mark for that trip. Each text, the last included, is followed by a full-width space.
    expect(gridNotes(ANSWER.notes, 0, '*')).toEqual({ marks: ['*2', ''], texts: '*1 Low floor\u3000*2 Via the port\u3000' });
    // Day type 1 has a note index but no texts, and the missing texts alone decide that there is
    // no notes row.
    expect(gridNotes(ANSWER.notes, 1, '※')).toBeNull();
    expect(gridNotes(undefined, 0, '※')).toBeNull();
  });

  it.each([
    [null, '--:--'],
    [undefined, '--:--'],
    ['', '--:--'],
    ['06:00', '06:00'],
  ])('shows the time %s as %s', (time, text) => {
    expect(displayTimeWhenNotNull(time)).toBe(text);
  });

  it('tells a stop with an arrival', () => {
    expect(checkContainArrival([cell(null, '1'), cell('2', null)])).toBe(true);
    // A cell lacking the arrival key altogether counts like one with null.
    expect(checkContainArrival([cell(null, '1'), { departure: '2' }])).toBe(false);
  });

  it.each([
    [34, 'JR Norvella Bus'],
    [92, 'Orvanta subway'],
    [93, 'Orvanta Tramen'],
    ['34', ''],
    [10, ''],
  ])('badges operator %s as "%s"', (code, badge) => {
    // The code must be a number: the string '34' gets no badge, the same as the unlisted 10.
    expect(companyIdToName(code, (k) => lookupOf(en, 'en').instant(k))).toBe(badge);
  });
});

describe('the route timetable grid screen', () => {
  function enter(): RouteGridModel {
    const m = newModel<RouteGridModel>();
    subRouteTimeTable_manualCtrl(m, { param1: 'icon_jrbus', param2: '340001', param3: '34000101' }, kit.ui, { getRouteTimeTableData: grid.fn });
    return m;
  }

  it('asks for the line and course of its parameters and opens on the weekday grid', async () => {
    const m = enter();
    expect(grid.last().args).toEqual(['340001', '34000101']);
    grid.last().answer(ANSWER);
    await settle();
    expect([m.badge, m.lineName, m.courseName, m.currentDiaFlag, m.rows.length, m.noteMarks]).toEqual(['ＪＲ北嶺バス', '浜手線', '翠原駅前→浜手海岸', 0, 3, ['※2', '']]);
    expect(m.dayLabels).toEqual(['平日', '第1・3・5土曜', '第2・4土曜', '日祝']);
  });

  it('changes the day type only for another button', async () => {
    const m = enter();
    grid.last().answer(ANSWER);
    await settle();
    // Keeping the array itself lets toBe compare identity, so the check fails if the same button
    // replaces the rows, even with equal ones.
    const rows = m.rows;
    m.onClickDiaButton(0);
    expect(m.rows).toBe(rows);
    m.onClickDiaButton(1);
    // Day type 1 has a single trip, at 08:00, and no note texts, so the marks become null rather
    // than an empty list.
    expect([m.currentDiaFlag, m.rows[0].cells.map((c) => c.departure), m.noteMarks]).toEqual([1, ['08:00'], null]);
  });

  it('shows an answer without result that has a timetable', async () => {
    const m = enter();
    // Only a result of -1 is a failure; a missing result does not stop a timetable from being
    // shown.
    grid.last().answer({ ...ANSWER, result: undefined });
    await settle();
    expect(m.rows).toHaveLength(3);
  });

  it.each([
    ['result -1', { result: '-1' }, '通信エラー/通信エラーが発生しました'],
    ['no timetable', { result: 0 }, '時刻表を表示できません。/通信エラーが発生しました'],
  ])('reports an answer with %s and goes back', async (_what, answer, popup) => {
    enter();
    grid.last().answer(answer);
    await settle();
    // The first answer lacks a timetable too, yet gets the network title, because the result is
    // checked before the timetable.
    expect(openPopups().map((p) => `${p.options.title}/${p.options.body}`)).toEqual([popup]);
    openPopups()[0].handle.close();
    await settle();
    // Going back is tied to closing the popup, and it happens once.
    expect(kit.back.count).toBe(1);
  });
});
