/*
 * Runs the station line list controller against a fake line-list service whose requests are
 * answered by hand. A test enters the screen, answers the pending request, lets the promise
 * handlers run, then calls model methods as the screen would. Results are read from three places:
 * the model's rows and button flags, the recorded requests, and the navigation noted in
 * `kit.went`. The kit and the request record are shared by the tests and renewed before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { subTimeTableResult_manualCtrl, type LineListModel } from './subTimeTableResult_manual';

let kit: Kit;
const lineList = fakeOp('$stationLineList', 'getStationLineList');
beforeEach(() => {
  kit = setupKit();
  // The fake is made once for all the tests, so its record is emptied here. Without this, checks
  // on the whole list or its length would count requests of earlier tests.
  lineList.calls.length = 0;
});

/**
 * One course row as the service sends it, without a tick: `chkFlg` is added when the controller
 * builds its rows. Rows differ in ids, position and name, and share the station and operator.
 */
const course = (line_id: number, course_id: number, pos: number, name: string) => ({ line_id, course_id, course_name: name, station_id: 910019, station_name: '翠原', pos, st_flag: 0, stop_no: 0, company_id: 91, stations: 4 });
/**
 * The order matters: `selectDestination` takes an index into this list, so "0" is 手嶺 and "1" is
 * 朝浜, although the grouped select puts あ行 before た行.
 */
const DESTINATIONS = [
  { name: '手嶺', phonic: 'てれい', station_id: 910007 },
  { name: '朝浜', phonic: 'あさはま', station_id: 910003 },
];
/**
 * The unfiltered answer: two lines, the first with two courses and the second with one, so full
 * ticks read [[1, 1], [1]].
 */
const ALL = {
  result: 0,
  station_linelist: [
    { line_id: 910001, line_name: '北嶺本線', station_id: 910019, station_name: '翠原', company_id: 91, course_list: [course(910001, 91000101, 0, '翠原→手嶺'), course(910001, 91000103, 0, '翠原→北嶺港')] },
    { line_id: 910002, line_name: '東線', station_id: 910019, station_name: '翠原', company_id: 91, course_list: [course(910002, 91000201, 0, '翠原→朝浜')] },
  ],
  station_list: DESTINATIONS,
};
/**
 * A filtered answer with one line and a deliberately different `station_list`, which shows up in
 * the destinations if the controller wrongly takes them from a later answer.
 */
const TO_TEREI = { result: 0, station_linelist: [ALL.station_linelist[0]], station_list: [{ name: 'other', phonic: 'x', station_id: 1 }] };

/**
 * Enters with the full answer in. The controller sends its request while it runs, so `last()`
 * already finds it; the wait lets the answer's handler fill the model before the test reads it.
 */
async function enter(): Promise<LineListModel> {
  const m = newModel<LineListModel>();
  subTimeTableResult_manualCtrl(m, { param1: '910019', param2: '翠原' }, kit.ui, { getStationLineList: lineList.fn });
  lineList.last().answer(ALL);
  await settle();
  return m;
}

/**
 * The plain and the merged button as [enabled, enabled]. `activeFlag` is a text that says "true"
 * for disabled, hence the comparison with "false".
 */
const buttons = (m: LineListModel) => [m.activeFlag === 'false', m.joinedEnabled];

describe('the station line list', () => {
  it('lists every course ticked and offers the plain display only', async () => {
    const m = await enter();
    // The 0 is the filter id sent when no destination is chosen.
    expect(lineList.calls.map((c) => c.args)).toEqual([['910019', 0]]);
    expect(m.station_linelist.map((l) => l.course_list.map((c) => c.chkFlg))).toEqual([[1, 1], [1]]);
    expect([m.icon_kind, m.stationName]).toEqual(['icon_jr', '翠原']);
    expect(buttons(m)).toEqual([true, false]);
    expect(m.destinationGroups.map((g) => g.label)).toEqual(['あ行', 'た行']);
  });

  it('opens the detail with the ticked courses of two lines', async () => {
    const m = await enter();
    m.checkboxSet(m.station_linelist[0].course_list[1], false);
    m.timeTableShow();
    // Asking for the merged display without an applied filter must do nothing, so the navigation
    // below holds one entry, from the plain call.
    m.timeTableShow(true);
    expect(kit.went).toEqual([
      {
        name: 'tabsController.subTimeTableResultDetail_manual',
        params: { param1: '910019', param2: '910001:91000101-0=910002:91000201-0', param3: 'icon_jr', param4: '【ＪＲ北嶺】', param5: 'null', param6: 'false' },
      },
    ]);
  });

  it('disables both buttons once no row is ticked, and enables the plain one again for any tick', async () => {
    const m = await enter();
    m.checkboxClr();
    expect(buttons(m)).toEqual([false, false]);
    // The method guards itself as well as the button: with no tick it must not navigate.
    m.timeTableShow();
    expect(kit.went).toEqual([]);
    m.checkboxSet(m.station_linelist[1].course_list[0], true);
    expect(buttons(m)).toEqual([true, false]);
    m.checkboxAllSet();
    expect(m.station_linelist.flatMap((l) => l.course_list.map((c) => c.chkFlg))).toEqual([1, 1, 1]);
  });

  it('narrows to a destination with end_st, offers the merged display, and keeps the destination list', async () => {
    const m = await enter();
    m.selectDestination('0');
    // Choosing a destination neither asks nor offers the merged display; both wait for `filter()`.
    expect(lineList.calls).toHaveLength(1);
    expect(buttons(m)).toEqual([true, false]);
    m.filter();
    expect(lineList.last().args).toEqual(['910019', 910007]);
    lineList.last().answer(TO_TEREI);
    await settle();
    expect(m.station_linelist.map((l) => l.line_name)).toEqual(['北嶺本線']);
    expect(buttons(m)).toEqual([true, true]);
    // The names are still those of the first answer, not the "other" entry that came with the
    // filtered one.
    expect(m.destinations.map((d) => d.name)).toEqual(['手嶺', '朝浜']);
    m.timeTableShow(true);
    // Both courses of the remaining line are joined by a comma under one line id. The destination
    // goes along with its kana row: てれい belongs to た行, the fourth after あ, か and さ, so
    // `phonic_order` is 4.
    expect(kit.went[0].params).toMatchObject({
      param2: '910001:91000101-0,91000103-0',
      param5: JSON.stringify({ name: '手嶺', phonic: 'てれい', station_id: 910007, phonic_line: 'た行', phonic_order: 4 }),
      param6: 'true',
    });
  });

  it('shows an empty list for a filter without lines, and reset restores it from the cache without asking', async () => {
    const m = await enter();
    // Ticks are cleared first so that the all-ticked rows after the reset prove the list was built
    // anew from the cached answer.
    m.checkboxClr();
    m.selectDestination('1');
    m.filter();
    // This answer has no `station_list`, which does no harm because destinations are read from the
    // first answer alone.
    lineList.last().answer({ result: 0, station_linelist: [] });
    await settle();
    expect([m.station_linelist, buttons(m)]).toEqual([[], [false, false]]);
    m.resetFilter();
    // Two requests in all, the entry's and the filter's; the reset added none.
    expect(lineList.calls).toHaveLength(2);
    expect(m.station_linelist.flatMap((l) => l.course_list.map((c) => c.chkFlg))).toEqual([1, 1, 1]);
    expect([m.selectedIndex, buttons(m)]).toEqual(['', [true, false]]);
  });

  it('treats "----" with Select as a reset', async () => {
    const m = await enter();
    m.selectDestination('0');
    m.filter();
    lineList.last().answer(TO_TEREI);
    await settle();
    // An empty value is the "----" entry. `filter()` then applies no destination, so the cached
    // answer serves and the merged display is withdrawn.
    m.selectDestination('');
    m.filter();
    expect(lineList.calls).toHaveLength(2);
    expect(m.station_linelist).toHaveLength(2);
    expect(buttons(m)).toEqual([true, false]);
  });

  it('opens the fare table of a course row with that row', async () => {
    const m = await enter();
    const row = m.station_linelist[1].course_list[0];
    m.materialTableShow(m.icon_kind, m.stationName, row);
    expect(kit.went).toEqual([{ name: 'tabsController.subMaterialTable_manual', params: { param1: 'icon_jr', param2: '翠原', param3: JSON.stringify(row) } }]);
  });

  it('opens the route timetable grid of a course', async () => {
    const m = await enter();
    m.routeTimeTableShow('icon_jr', 910001, 91000101);
    expect(kit.went).toEqual([{ name: 'tabsController.subRouteTimeTable_manual', params: { param1: 'icon_jr', param2: 910001, param3: 91000101 } }]);
  });

  // Both a negative result and a missing one count as failure, even when the line list itself is
  // present.
  it.each([
    ['result -1', { result: -1 }],
    ['no result', { station_linelist: [] }],
  ])('reports an answer with %s and leaves for the tab top', async (_what, answer) => {
    const m = newModel<LineListModel>();
    subTimeTableResult_manualCtrl(m, { param1: '1', param2: 'x' }, kit.ui, { getStationLineList: lineList.fn });
    lineList.last().answer(answer);
    await settle();
    expect(openPopups().map((p) => `${p.options.title}/${p.options.body}`)).toEqual(['検索結果/時刻表を表示できません。']);
    // The move to the tab's top hangs on the popup closing, so the test closes it before looking
    // at the navigation.
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
  });

  it('asks nothing on an offline iPhone', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    const m = newModel<LineListModel>();
    subTimeTableResult_manualCtrl(m, { param1: '1', param2: 'x' }, kit.ui, { getStationLineList: lineList.fn });
    expect(lineList.calls).toEqual([]);
    expect(openPopups()).toHaveLength(1);
    // The buttons stay disabled as the entry left them, since no answer will come to enable them.
    expect(m.activeFlag).toBe('true');
  });

  it('gives an operator-less station an empty caption', async () => {
    const m = newModel<LineListModel>();
    // The rows still belong to operator 91, yet the caption comes out as empty brackets: icon and
    // caption derive from the station id in `param1`, not from the answer.
    subTimeTableResult_manualCtrl(m, { param1: '1000012', param2: 'x' }, kit.ui, { getStationLineList: lineList.fn });
    lineList.last().answer(ALL);
    await settle();
    m.timeTableShow();
    expect(kit.went[0].params).toMatchObject({ param3: '', param4: '【】' });
  });
});
