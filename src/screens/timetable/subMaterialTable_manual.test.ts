/*
 * Covers the helpers that turn param3 into slots and an answer into a fare table, then the screen
 * that joins them. On entry the screen sends one request per slot, and each answer is stored under
 * the index its request was made with, so the order of arrival does not matter. The tests answer
 * the fake requests by hand, await settle() and then read m.slots, where null means a slot without
 * a table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { fareSlotsOf, fareTableOf, fareText, isOrigin } from './fareTables';
import { subMaterialTable_manualCtrl, type FareTableModel } from './subMaterialTable_manual';

let kit: Kit;
const fares = fakeOp('$courseFareListData', 'getCourseFareListData');
beforeEach(() => {
  kit = setupKit();
  // The fake outlives a single test, so its log is emptied to keep fares.calls[0] the first
  // request of the current test.
  fares.calls.length = 0;
});

/**
 * A chkFlg of 1 marks a ticked row. It decides only within a list: a single row passed alone gives
 * a slot even with 0.
 */
const row = (course_id: number, station_id: number, chkFlg: number) => ({ line_id: 3, course_id, station_id, pos: 0, chkFlg });
/**
 * Only the origin and its name vary. The first two stops carry their name in station_namr and the
 * third in station_name, so the third tests a row whose expected key is absent.
 */
const answer = (origin: number, name: string) => ({
  result: 0,
  course_farelist: {
    company_id: 34,
    course_id: 34000101,
    course_name: 'A→B→C',
    line_id: 340001,
    line_name: 'Line',
    station_id: origin,
    station_name: name,
    pos: 0,
    fare_list: [
      { station_id: 340001, station_namr: 'A', fare: 0, c_fare: 0, pos: 0 },
      { station_id: 340002, station_namr: 'B', fare: 210, c_fare: 110, pos: 1 },
      { station_id: 340003, station_name: 'C', fare: 250, c_fare: 130, pos: 2 },
    ],
  },
});

/**
 * The screen is entered with param3 as JSON text, so a test can pass one row or a list of rows as
 * plain objects.
 */
function enter(param3: unknown): FareTableModel {
  const m = newModel<FareTableModel>();
  subMaterialTable_manualCtrl(m, { param1: 'icon_jrbus', param2: '翠原駅前', param3: JSON.stringify(param3) }, kit.ui, { getCourseFareListData: fares.fn });
  return m;
}

describe('the slots of the fare tables', () => {
  it.each([
    ['one course row', JSON.stringify(row(11, 1, 0)), [{ index: 0, station_id: 1, course_id: 11 }]],
    ['the ticked rows of a list, counted from 0', JSON.stringify([row(11, 1, 1), row(12, 1, 0), row(13, 1, 1)]), [{ index: 0, station_id: 1, course_id: 11 }, { index: 1, station_id: 1, course_id: 13 }]],
    ['a list without ticks', JSON.stringify([row(11, 1, 0)]), []],
    ['a record without a stop', '{"course_id":1}', []],
    ['no JSON', '{', []],
  ])('of %s', (_what, param3, slots) => {
    // Indexes count the kept rows, not the positions in the list: ticks on rows 11 and 13 give
    // slots 0 and 1. Unusable input gives an empty list rather than an exception.
    expect(fareSlotsOf(param3)).toEqual(slots);
  });

  it('reads the stop names from station_namr and counts the rows from 1', () => {
    const t = fareTableOf(answer(340001, 'A'), 2)!;
    expect(t.index).toBe(2);
    expect(t.fare_list.map((r) => [r.detail_no, r.station_name])).toEqual([[1, 'A'], [2, 'B'], [3, '']]);
    // With 340001 as the table's station, only the row with that id is the origin of the two
    // compared. The text puts the adult fare first and the child fare in brackets, 210 and 110.
    expect([isOrigin(t, t.fare_list[0]), isOrigin(t, t.fare_list[1]), fareText(t.fare_list[1])]).toEqual([true, false, '210 (110)']);
  });

  it.each([
    ['no course_farelist', { result: 0 }],
    ['no fare_list', { result: 0, course_farelist: { course_id: 1 } }],
  ])('gives no table for a good answer with %s', (_what, a) => {
    expect(fareTableOf(a, 0)).toBeNull();
  });
});

describe('the fare table screen', () => {
  it('asks for every ticked course at once and fills each slot with its answer, in any order', async () => {
    const m = enter([row(11, 340001, 1), row(12, 340001, 0), row(13, 340001, 1)]);
    // Both requests are out before either is answered, and the unticked course 12 is not asked
    // for.
    expect(fares.calls.map((c) => c.args)).toEqual([[340001, 11], [340001, 13]]);
    // Answering the second request first leaves slot 0 at null and fills slot 1, so a table never
    // slides into an earlier free slot.
    fares.calls[1].answer(answer(340001, 'second'));
    await settle();
    expect(m.slots.map((s) => s?.station_name ?? null)).toEqual([null, 'second']);
    fares.calls[0].answer(answer(340001, 'first'));
    await settle();
    expect(m.slots.map((s) => s?.station_name)).toEqual(['first', 'second']);
  });

  it('sends nothing for a list without ticks', () => {
    const m = enter([row(11, 340001, 0)]);
    expect([fares.calls.length, m.slots]).toEqual([0, []]);
  });

  it('makes a tapped stop the origin of its slot', async () => {
    const m = enter(row(34000101, 340001, 1));
    fares.last().answer(answer(340001, 'A'));
    await settle();
    // The arguments are slot, course, stop, while the request takes the stop before the course,
    // hence the swapped pair expected below.
    m.materialTableChange(0, 34000101, 340002);
    expect(fares.last().args).toEqual([340002, 34000101]);
    fares.last().answer(answer(340002, 'B'));
    await settle();
    expect(m.slots.map((s) => s?.station_name)).toEqual(['B']);
  });

  it('keeps the old table after a failed origin change, then leaves for the tab top', async () => {
    const m = enter(row(34000101, 340001, 1));
    fares.last().answer(answer(340001, 'A'));
    await settle();
    m.materialTableChange(0, 34000101, 340002);
    fares.last().answer({ result: -1 });
    await settle();
    // The slot is not cleared when a new origin is requested, so after the failure the table from
    // A is still there behind the popup.
    expect(m.slots[0]?.station_name).toBe('A');
    expect(openPopups().map((p) => `${p.options.title}/${p.options.body}`)).toEqual(['検索結果/時刻表を表示できません。']);
    // Navigation waits for the popup to close; until then the screen stays open.
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
  });

  it('leaves a slot empty for a good answer without a fare list, without a popup', async () => {
    const m = enter(row(1, 340001, 1));
    // This is not a failure code, so no popup opens; fareTableOf gives null and the slot keeps its
    // initial null.
    fares.last().answer({ result: 0 });
    await settle();
    expect([m.slots, openPopups()]).toEqual([[null], []]);
  });

  it('asks nothing on an offline iPhone', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    enter(row(1, 340001, 1));
    expect(fares.calls).toEqual([]);
    expect(openPopups()).toHaveLength(1);
  });
});
