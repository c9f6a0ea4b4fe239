/*
 * Checks how the timetable detail turns its route parameters and two server answers into tables,
 * view state and navigation. Entry sends the line list request, and the timetable request follows
 * only once that has succeeded, so the helper answers them in that order. Failed answers end in a
 * popup and a return to the timetable tab, while good but empty answers still produce a ready
 * screen. The remaining tests cover state held on the model and the small functions that choose
 * colours and icons.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUi } from '../../shell/testkit';
import { openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { detailServices, STATION_LINES } from './testkit';
import edges from './fixtures/timetable-edges.json';
import { DAY_SCHEMES, fareIconKind, getMainClass, type TimetableDetailModel } from './subTimeTableResultDetail_manual';

let kit: Kit;
const detail = detailServices();
const { lineList, timetable } = detail;
beforeEach(() => {
  kit = setupKit();
  detail.clear();
});

const LINES = STATION_LINES;
const FROM_BUS = { param1: '910019', param2: '7:11-3,12-5=8:21-0', param3: 'icon_jr', param4: '【ＪＲ北嶺】', param5: 'null', param6: 'false' };

function open(params: Record<string, string>, ui = kit.ui): TimetableDetailModel {
  return detail.open(params, ui);
}

/**
 * The settle between the answers is required: the timetable call does not exist until the line
 * list answer has been handled. Using last() also lets one test open the screen twice and answer
 * the newer requests.
 */
async function answered(m: TimetableDetailModel, lines: unknown = LINES, times: unknown = edges): Promise<TimetableDetailModel> {
  lineList.last().answer(lines);
  await settle();
  timetable.last().answer(times);
  await settle();
  return m;
}

describe('the timetable detail', () => {
  it('opened from a bus-location screen: per-course view on weekdays, no toggle, no filter', async () => {
    const m = await answered(open(FROM_BUS));
    // The second argument is the filter destination's station id, with 0 standing for no filter.
    expect(lineList.calls.map((c) => c.args)).toEqual([['910019', 0]]);
    expect(timetable.calls.map((c) => c.args)).toEqual([['7:11-3,12-5=8:21-0']]);
    expect([m.mode, m.joined, m.dia_flg, m.currentmenu_tab, m.destination, m.departureName, m.caption]).toEqual(['detail', false, 1, 'gmenu0', null, '翠原', '【ＪＲ北嶺】']);
    expect(m.tablesReady).toBe(true);
    expect(m.dispTimetable![1].lineList.map((l) => l.lineName)).toEqual(['Seven', 'Eight']);
    expect(m.dispSummaryTimetable![1].lineList.map((l) => l.lineName)).toEqual(['Seven', 'Eight']);
  });

  it('opened joined: merged first, the toggle switches the view and the day tab stays', async () => {
    const m = await answered(open({ ...FROM_BUS, param6: 'true' }));
    expect([m.mode, m.joined]).toEqual(['summary', true]);
    // The argument counts day tabs from zero while dia_flg counts from one, so 3 gives dia_flg 4
    // and 'gmenu3'.
    m.clickTimeDetailEvent_manual(3);
    m.toggleTimetableMode();
    expect([m.mode, m.dia_flg, m.currentmenu_tab]).toEqual(['detail', 4, 'gmenu3']);
    m.toggleTimetableMode();
    expect(m.mode).toBe('summary');
    // One timetable answer fills both views, so toggling must not send another request.
    expect(timetable.calls).toHaveLength(1);
  });

  it('asks for the courses to the filter destination and holds it', () => {
    const dest = { name: '手嶺', phonic: 'てれい', station_id: 910007, phonic_line: 'た行', phonic_order: 4 };
    const m = open({ ...FROM_BUS, param5: JSON.stringify(dest) });
    // The station id is passed on as the number found in the JSON, not converted to text.
    expect(lineList.last().args).toEqual(['910019', 910007]);
    expect(m.destination).toEqual(dest);
  });

  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['unreadable', '{oops'],
  ])('takes an %s filter as none', (_what, param5) => {
    // Works on a copy, because deleting param5 from the shared FROM_BUS would change the later
    // tests.
    const params: Record<string, string> = { ...FROM_BUS };
    if (param5 === undefined) delete params.param5;
    else params.param5 = param5;
    expect(open(params).destination).toBeNull();
    expect(lineList.last().args[1]).toBe(0);
  });

  it('shows the day types in their colour schemes, both Saturdays alike', () => {
    expect([1, 2, 3, 4].map((d) => getMainClass(d, DAY_SCHEMES))).toEqual(['tt-weekday', 'tt-saturday', 'tt-saturday', 'tt-holiday']);
  });

  it.each([
    ['the line list', 'lines'],
    ['the timetable', 'times'],
  ])('reports a failed answer of %s and then leaves for the timetable tab', async (_what, which) => {
    const m = open(FROM_BUS);
    lineList.last().answer(which === 'lines' ? { result: -1 } : LINES);
    await settle();
    if (which === 'times') {
      timetable.last().answer({ result: '-1' });
      await settle();
    } else {
      // A failed line list stops the sequence before the timetable is requested.
      expect(timetable.calls).toEqual([]);
    }
    expect(openPopups().map((p) => `${p.options.title}/${p.options.body}`)).toEqual(['検索結果/時刻表を表示できません。']);
    openPopups()[0].handle.close();
    await settle();
    // The failed detail leaves its tab's history on the way.
    expect(kit.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined, left: true }]);
    expect(m.tablesReady).toBe(false);
  });

  // Lines come from the timetable answer and their names from the line list. With no timetable
  // entries the day still has an empty list, and with no line list the two lines stay with empty
  // names. Neither case counts as a failure, so no popup appears.
  it('shows no lines for a good answer without a line list, and lines without names when the line list is empty', async () => {
    const m = await answered(open(FROM_BUS), { result: 0, station_linelist: [] }, { result: 0, station_linelist_timetable: {} });
    expect(m.tablesReady).toBe(true);
    expect(m.dispTimetable![1].lineList).toEqual([]);
    expect(m.departureName).toBe('');
    const named = await answered(open(FROM_BUS), { result: 0 }, edges);
    expect(named.dispTimetable![1].lineList.map((l) => l.lineName)).toEqual(['', '']);
    expect(openPopups()).toEqual([]);
  });

  // A missing back view marks the reload, and entry stops there before any request.
  it('sends nothing when reloaded, and goes to the timetable tab', () => {
    const reloaded = fakeUi({ backView: null });
    open(FROM_BUS, reloaded.ui);
    expect(lineList.calls).toEqual([]);
    expect(reloaded.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
  });

  it('sends nothing on an offline iPhone', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    open(FROM_BUS);
    expect(lineList.calls).toEqual([]);
    expect(openPopups().map((p) => p.options.body)).toEqual(['インターネットが接続できる環境で再度お試しください']);
  });

  it('folds each header bar on its own', async () => {
    const m = await answered(open(FROM_BUS));
    m.toggleFold('d1-0-1');
    expect(m.folded).toEqual({ 'd1-0-1': true });
    m.toggleFold('d1-0-1');
    // Unfolding leaves the key in place with false rather than removing it, so a bar never touched
    // and one opened again differ in the record.
    expect(m.folded).toEqual({ 'd1-0-1': false });
  });

  it('opens the fare tables of a line with its whole course list', async () => {
    const m = await answered(open(FROM_BUS));
    // The icon class, departure name and course list travel as route parameters, so the list is
    // serialised to JSON in full.
    m.materialTableShow(m.station_linelist[0]);
    expect(kit.went.at(-1)).toEqual({
      name: 'tabsController.subMaterialTable_manual',
      params: { param1: 'icon_jr', param2: '翠原', param3: JSON.stringify(m.station_linelist[0].course_list) },
    });
  });

  // A class given by the route wins over the company. Without one the company id decides, as
  // number or text ('93'), and company 10 gives an empty class.
  it.each([
    ['icon_bus', { company_id: 34 }, '340001', 'icon_bus'],
    ['', { company_id: 34 }, '340001', 'icon_jrbus'],
    ['', { company_id: '93' }, '930001', 'icon_shiden'],
    ['', { company_id: 92 }, '920040', 'icon_hisuiline'],
    ['', { company_id: 10 }, '1000012', ''],
  ])('gives the fare table the icon class %s, else that of company %o', (param3, line, station, kind) => {
    expect(fareIconKind(param3, line, station)).toBe(kind);
  });
});
