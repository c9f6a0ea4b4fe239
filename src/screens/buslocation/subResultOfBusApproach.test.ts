/*
 * Runs the bus approach screen with fake services and a hand-driven clock, and checks its loads,
 * refresh, links, initial filters and star. `beforeEach` gives the three load services automatic
 * answers, so after `enter` the list is usually complete. A test that needs another answer, a memo
 * in `G` or a stored favourite sets it before `enter`, since the screen reads these on entry. Time
 * passes only through `env.clock.advance`, which also fires the refresh timer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { overlay } from '../../platform/overlay';
import { destroyModel } from '../../platform/screen/model';
import { useTestScreenEnv, type TestScreenEnv } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type FakeOp, type Kit } from '../results/testkit';
import type { ApiServices } from '../../api/index';
import { subResultOfBusApproachCtrl, REFRESH_MS, type ApproachModel } from './subResultOfBusApproach';
import { BUS_APPROACH_FAVORITE_KEY } from '../../shell/userLists';

/**
 * `Extract` keeps just the callable part of the service member, so that `FakeOp` receives a
 * function type.
 */
type Op<S extends keyof ApiServices, K extends keyof ApiServices[S]> = FakeOp<Extract<ApiServices[S][K], (...args: never[]) => unknown>>;

/**
 * One stop name with two ids, each served by its own operator; most expectations below depend on
 * telling these two apart.
 */
const STOP = { ids: ['340001', '420002'], name: '翠原駅前', companyList: ['ＪＲ北嶺バス', 'かなでバス'] };
/**
 * Kept as text for `csv_station` and turned into a number for `station_list`, so the lists have to
 * match ids across both forms.
 */
const D = '340003';

const COURSES = { result: 0, course_id_list: { course_id_list: '34000101,42000101', station_id_list: '340001,420002' } };
/**
 * Each tuple holds course id, planned time and delay in minutes, and each course picks out its
 * own. Both courses stay even without times, so `runs([])` is a successful answer that yields no
 * rows.
 */
function runs(times: [string, string, number][]) {
  return {
    result: 0,
    data: [
      { course_id: '34000101', course_id_name: '翠原駅前→柏木→大通', line_id: 340100, line_name: '浜手線', station_id: 340001, stop_no: 1, pos: 0, terminal_flg: 1, time_list: times.filter((x) => x[0] === '34000101').map(([, time, delay_time]) => ({ time, delay_time, bus_status: 0, barrier_free: 0, note: null })) },
      { course_id: '42000101', course_id_name: '翠原駅前→北区役所→大通', line_id: 420100, line_name: '苗野線', station_id: 420002, stop_no: 2, pos: 0, terminal_flg: 1, time_list: times.filter((x) => x[0] === '42000101').map(([, time, delay_time]) => ({ time, delay_time, bus_status: 0, barrier_free: 1, note: null })) },
    ],
  };
}
/**
 * The predicted times are 10:10, 10:07 and 10:32, so the second tuple has to come first in the
 * list although the answer delivers its course last.
 */
const RUNS = runs([
  ['34000101', '10:10', 0],
  ['42000101', '10:00', 7],
  ['34000101', '10:30', 2],
]);
/**
 * Both courses end at 大通, so choosing that destination removes no run. 柏木 lies on the first course
 * alone, 北区役所 on the second alone.
 */
const LINES = {
  result: 0,
  station_list: [
    { station_id: Number(D), name: '大通', phonic: 'おおどおり' },
    { station_id: 340002, name: '柏木', phonic: 'かしわぎ' },
    { station_id: 420010, name: '北区役所', phonic: 'きたくやくしょ' },
  ],
  station_linelist: [{ line_id: 1, course_list: [{ course_id: '34000101', csv_station: `340001,340002,${D}`, stop_no: 1 }, { course_id: '42000101', csv_station: `420002,420010,${D}`, stop_no: 2 }] }],
};

let kit: Kit;
let env: TestScreenEnv;
let courseOp: Op<'$courseIdListByStations', 'getCourseIdListByStations'>;
let runsOp: Op<'$getBusStopList', 'getBusstopList'>;
let linesOp: Op<'$stationLineData', 'getStationLineData'>;
let userOp: Op<'$userIdCreateData', 'setUserIdCreateData'>;

beforeEach(() => {
  kit = setupKit();
  // Months count from zero, so the clock stands at 10:00 on 4 January and all three runs of `RUNS`
  // are still ahead.
  env = useTestScreenEnv(new Date(2027, 0, 4, 10, 0));
  courseOp = fakeOp('$courseIdListByStations', 'getCourseIdListByStations');
  runsOp = fakeOp('$getBusStopList', 'getBusstopList');
  linesOp = fakeOp('$stationLineData', 'getStationLineData');
  userOp = fakeOp('$userIdCreateData', 'setUserIdCreateData');
  // An `auto` answer is given without the test's help; set to undefined, it leaves the request
  // open until `last().answer`. `userOp` gets none here, so a test that needs a registration sets
  // its own.
  courseOp.auto = COURSES;
  runsOp.auto = RUNS;
  linesOp.auto = LINES;
});

/**
 * The arguments follow the parameter order of the screen function. The empty object fills the
 * place of the holiday service, which the screen does not use, and `env.clock` serves as its
 * interval timer.
 */
async function enter(params: Record<string, string> = { param3: JSON.stringify(STOP) }): Promise<ApproachModel> {
  const m = newModel<ApproachModel>();
  subResultOfBusApproachCtrl(
    m,
    params,
    kit.ui,
    { getStationLineData: linesOp.fn },
    { setUserIdCreateData: userOp.fn },
    {},
    { getCourseIdListByStations: courseOp.fn },
    { getBusstopList: runsOp.fn },
    env.clock,
  );
  await settle();
  return m;
}

/**
 * Each row reads as line name, planned time and predicted time, for example "苗野線 10:00/10:07" for
 * a delay of 7.
 */
const shown = (m: ApproachModel) => m.shownRows().map((r) => `${r.lineName} ${r.nextDepartureTime}/${r.delayTime}`);
const popups = () => openPopups().map((p) => `${String(p.options.title)}/${String(p.options.body)}`);
/**
 * The change handlers take a position in the dropdown list, where headings such as 'あ' count too,
 * so tests look the position up by name instead of fixing a number.
 */
const position = (list: { name: string }[], name: string) => list.findIndex((e) => e.name === name);

describe('a load', () => {
  it('asks for the courses, their runs and the lines, and lists the runs by predicted departure', async () => {
    const m = await enter();
    expect(courseOp.calls.map((c) => c.args)).toEqual([[['340001', '420002']]]);
    // The course ids come from the first answer, split at the comma, so this also proves that the
    // second request waits for the first.
    expect(runsOp.calls.map((c) => c.args)).toEqual([[['34000101', '42000101'], ['340001', '420002']]]);
    expect(linesOp.calls.map((c) => c.args)).toEqual([['340001,420002']]);
    expect(shown(m)).toEqual(['苗野線 10:00/10:07', '浜手線 10:10/10:10', '浜手線 10:30/10:32']);
    // The phonic readings supply the headings: おおどおり falls under 'あ', かしわぎ and きたくやくしょ under 'か'.
    expect(m.filters.filteredArrivalWithPhonicData.list.map((e) => e.name)).toEqual(['全て', 'あ', '大通', 'か', '柏木', '北区役所']);
    expect(m.stationName).toBe('翠原駅前');
  });

  // The numbers are the expected run requests, line requests and rows. The chain stops at the
  // first failed answer, but the rows are built before the lines are asked for, so a failure there
  // leaves the 3 rows standing. A text '-1' and an answer without `result` count as failures too.
  it.each([
    ['the courses', () => (courseOp.auto = { result: -1 }), 0, 0, null],
    ['the runs', () => (runsOp.auto = { result: '-1' }), 1, 0, null],
    ['the lines', () => (linesOp.auto = {}), 1, 1, 3],
  ])('shows the no-option popup when %s fail, and leaves for the route-search top when it closes', async (_what, fail, runCalls, lineCalls, rows) => {
    // The screen loads on entry, so the failing answer has to be in place before `enter`.
    fail();
    const m = await enter();
    expect(runsOp.calls.length).toBe(runCalls);
    expect(linesOp.calls.length).toBe(lineCalls);
    expect(m.courseList?.length ?? null).toBe(rows);
    expect(popups()).toEqual(['候補取得エラー/該当する候補がありません']);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went).toEqual([{ name: 'tabsController.tabSearch', params: undefined, left: true }]);
  });

  it('still shows the popup of a failure answered once the user has opened another stop, and then takes that stop\'s screen away from no history', async () => {
    // Without an automatic answer the course request stays open, which lets the test leave the
    // screen before the failure arrives.
    courseOp.auto = undefined;
    const m = await enter();
    // Back with the phone's key while the courses are asked for, then another stop from the favourites.
    destroyModel(m);
    // The new view has the same state name as the old one and differs in its ids and history, so
    // the name alone cannot tell whether the failed screen is still on display.
    kit.show({ viewId: 'v9', historyId: 'ion2', stateName: 'tabsController.subResultOfBusApproach', stateParams: {}, backViewId: 'v8', area: 'tab2', cached: false });
    courseOp.last().answer({ result: -1 });
    await settle();
    expect(popups()).toEqual(['候補取得エラー/該当する候補がありません']);
    openPopups()[0].handle.close();
    await settle();
    // The `left` mark of the ordinary failure is absent here, which is the whole difference
    // between the two cases.
    expect(kit.went).toEqual([{ name: 'tabsController.tabSearch', params: undefined }]);
  });

  // In turn: text that is no JSON, JSON that is no record, a record whose `ids` is no list, and no
  // parameter at all.
  it.each([['not json'], ['"a text"'], ['{"ids":"340001","name":"x"}'], [undefined]])('sends nothing for the stop %j, and says so', async (param3) => {
    const m = await enter(param3 === undefined ? {} : { param3 });
    expect(courseOp.calls).toHaveLength(0);
    expect(popups()).toEqual(['候補取得エラー/該当する候補がありません']);
    // Without a stop the reload button does nothing and no timer was started, so two full periods
    // pass without a request.
    m.reloadManually();
    env.clock.advance(REFRESH_MS * 2);
    expect(courseOp.calls).toHaveLength(0);
  });

  it('shows no text before the first load, and the no-approach case after an empty one', async () => {
    runsOp.auto = undefined;
    const m = await enter();
    // Null means that no load has built rows yet, while the empty list further down means that a
    // load found no runs. The screen needs both to choose its text.
    expect(m.courseList).toBeNull();
    runsOp.last().answer(runs([]));
    await settle();
    expect(m.courseList).toEqual([]);
  });

  it('switches the boarding place off for good after a stop without numbered places', async () => {
    // Only the second course loses its flag; one such course is enough to switch the boarding
    // places off for the whole stop.
    const data = RUNS.data.map((r, i) => (i === 1 ? { ...r, terminal_flg: 0 } : r));
    runsOp.auto = { result: 0, data };
    const m = await enter();
    expect(m.filters.filteredBusstopInfoData.list.map((b) => b.name)).toEqual(['全て']);
    // The next load brings flagged courses only, yet the list keeps just '全て': the switch sits in
    // the filter state, and later loads do not set it back.
    runsOp.auto = RUNS;
    env.clock.advance(REFRESH_MS);
    await settle();
    expect(m.filters.filteredBusstopInfoData.list.map((b) => b.name)).toEqual(['全て']);
    expect(m.shownRows().map((r) => r.stationInfo.terminal_flg)).toEqual([true, true, true]);
  });
});

describe('the refresh', () => {
  it('loads again every 60 seconds and keeps the chosen destination and operator', async () => {
    const m = await enter();
    // Both courses reach 大通, so this choice alone keeps all three runs; the operator chosen next
    // removes the 10:00 one.
    m.onNotifyArrivalIsChanged(position(m.filters.filteredArrivalWithPhonicData.list, '大通'));
    m.onNotifyCompanyIsChanged(position(m.filters.filteredCompanyData.list, 'ＪＲ北嶺バス'));
    expect(shown(m)).toEqual(['浜手線 10:10/10:10', '浜手線 10:30/10:32']);
    // One millisecond short of the period nothing is requested, and the next one triggers the
    // second load.
    env.clock.advance(REFRESH_MS - 1);
    expect(courseOp.calls).toHaveLength(1);
    env.clock.advance(1);
    await settle();
    expect(courseOp.calls).toHaveLength(2);
    // The second load builds the filter lists anew. The choices survive because they are restored
    // after the rebuild.
    expect([m.filters.filteredArrivalWithPhonicData.currentValue, m.filters.filteredCompanyData.currentValue]).toEqual(['大通', 'ＪＲ北嶺バス']);
    // 10:01: the Kanade run predicted for 10:07 is still ahead, the rest filtered out as before.
    expect(shown(m)).toEqual(['浜手線 10:10/10:10', '浜手線 10:30/10:32']);
  });

  it('loads at once on the reload button and puts the next load 60 seconds after the tap', async () => {
    const m = await enter();
    // The first timer would fire 10 seconds after the tap below. The count staying at 2 for 59,999
    // ms proves that the tap cancelled it.
    env.clock.advance(50000);
    m.reloadManually();
    await settle();
    expect(courseOp.calls).toHaveLength(2);
    env.clock.advance(REFRESH_MS - 1);
    expect(courseOp.calls).toHaveLength(2);
    env.clock.advance(1);
    // The course request goes out within the timer tick itself, so the count is right without
    // `settle`.
    expect(courseOp.calls).toHaveLength(3);
  });

  it('drops a run once its predicted departure has come', async () => {
    const m = await enter();
    // The clock now reads 10:07, exactly the predicted time of the first run, so the limit itself
    // counts as departed.
    env.clock.advance(7 * 60000);
    await settle();
    expect(shown(m)).toEqual(['浜手線 10:10/10:10', '浜手線 10:30/10:32']);
  });
});

describe('the row links', () => {
  it('opens the current position with the row and the three filters, and stops the refresh', async () => {
    const m = await enter();
    m.onNotifyArrivalIsChanged(position(m.filters.filteredArrivalWithPhonicData.list, '大通'));
    // '2' is the `stop_no` of the second course, so one run remains for the row taken below.
    m.onNotifyBusstopIsChanged(position(m.filters.filteredBusstopInfoData.list, '2'));
    const [row] = m.shownRows();
    m.transitionToCurrentLocation(row);
    // `param7` to `param9` carry destination, operator and boarding place; the untouched operator
    // goes out as '-1'.
    expect(kit.went).toEqual([
      {
        name: 'tabsController.subCurrentLocation',
        params: { param1: '翠原駅前', param2: '420002', param3: '420100', param4: '42000101', param6: '10:00', param7: '340003', param8: '-1', param9: '2' },
      },
    ]);
    // Three periods pass without another request, because this link stops the timer before it
    // navigates.
    env.clock.advance(REFRESH_MS * 3);
    expect(courseOp.calls).toHaveLength(1);
  });

  it('opens the via stops, the one-course timetable and the boarding place of the row', async () => {
    const m = await enter();
    // Row 1 is the 10:10 run of course 34000101. Its line id, course id and `pos` form the
    // timetable pattern '340100:34000101-0'.
    const row = m.shownRows()[1];
    m.transitionToViaStations(row);
    m.transitionToTimeTableResult(row);
    m.clickBusStopMap(row);
    expect(kit.went).toEqual([
      { name: 'tabsController.subViaStations', params: { param1: '翠原駅前→柏木→大通', param2: '浜手線', param3: '340001' } },
      { name: 'tabsController.subTimeTableResultDetail_manual', params: { param1: '340001', param2: '340100:34000101-0', param3: 'icon_jrbus', param4: '【ＪＲ北嶺バス】', param5: null, param6: false } },
      { name: 'tabsController.subBusStopMap', params: { param1: '340001', param2: '34000101', param3: '0' } },
    ]);
  });
});

describe('initial filters', () => {
  it('applies those the current-position screen handed back, once', async () => {
    // The flag makes the three values below count. They are handed over as text, and '-1' leaves
    // that filter open, so only operator 42 narrows the list.
    G.gSaveSelectedConditionInBusApproach = true;
    G.gSelectedArrivalInBusApproach = '340003';
    G.gSelectedCompanyInBusApproach = '42';
    G.gSelectedBusstopInBusApproach = '-1';
    const m = await enter();
    expect(shown(m)).toEqual(['苗野線 10:00/10:07']);
    // Reading the memo also clears it, which is why the second `enter` shows all three runs.
    expect([G.gSaveSelectedConditionInBusApproach, G.gSelectedArrivalInBusApproach, G.gSelectedCompanyInBusApproach, G.gSelectedBusstopInBusApproach]).toEqual([false, 0, 0, 0]);
    expect(shown(await enter())).toHaveLength(3);
  });

  it('applies a favourite of param4 to param7 over the memo', async () => {
    G.gSaveSelectedConditionInBusApproach = true;
    G.gSelectedCompanyInBusApproach = 42;
    // 'true' in `param4` marks the favourite; operator 34 and boarding place 1 follow. The memo
    // names operator 42, so the two runs of 34 prove which source wins.
    const m = await enter({ param3: JSON.stringify(STOP), param4: 'true', param5: '-1', param6: '34', param7: '1' });
    expect(shown(m)).toEqual(['浜手線 10:10/10:10', '浜手線 10:30/10:32']);
  });
});

describe('the star', () => {
  const stored = () => JSON.parse(env.store.getItem(BUS_APPROACH_FAVORITE_KEY) ?? 'null') as unknown;

  it('registers the device first, then stores the stop with the chosen filters, newest first; a second tap removes it', async () => {
    G.gToken = 'token-1';
    // This entry belongs to another stop and has a field the screen does not know; it has to come
    // through both the adding and the removing unchanged.
    env.store.setItem(BUS_APPROACH_FAVORITE_KEY, JSON.stringify([{ stationIds: ['540006'], stationName: 'other', note: 'kept' }]));
    const m = await enter();
    expect([m.showStar, m.fav_icon, m.starImage]).toEqual([true, 0, 'img/icon_fav_red_off_gl.png']);
    m.onNotifyCompanyIsChanged(position(m.filters.filteredCompanyData.list, 'かなでバス'));
    userOp.auto = { result: 0, user_id: 'u-new' };
    m.clickFavoriteEvent();
    // The first tap waits for the registration, so the store is read only after settling. The
    // second tap finds the user id and finishes at once.
    await settle();
    expect(userOp.calls.map((c) => c.args)).toEqual([[0, 'token-1', 0, 0, 0]]);
    expect([env.store.getItem('user_id'), G.gUid, m.fav_icon, overlay.isVisible()]).toEqual(['u-new', 'u-new', 1, false]);
    // The chosen operator is stored as the number 42 and the open filters as -1, while
    // `stationInfo` keeps the whole stop as JSON text.
    expect(stored()).toEqual([
      { user_id: 'u-new', stationIds: ['340001', '420002'], stationName: '翠原駅前', stationInfo: JSON.stringify(STOP), selectedArrival: -1, selectedCompany: 42, selectedBusstop: -1 },
      { stationIds: ['540006'], stationName: 'other', note: 'kept' },
    ]);
    // Position 0 is '全て'. The tap then removes the favourite although its stored filters differ,
    // since only the stop ids are compared.
    m.onNotifyCompanyIsChanged(0);
    m.clickFavoriteEvent();
    expect(userOp.calls).toHaveLength(1);
    expect(stored()).toEqual([{ stationIds: ['540006'], stationName: 'other', note: 'kept' }]);
    expect(m.fav_icon).toBe(0);
  });

  it('shows on for a favourite of the same ids whatever its filters, and off for the same ids in another order', async () => {
    env.store.setItem('user_id', 'u1');
    // The same two ids in reverse order count as another stop, so the tap below adds a second
    // entry instead of removing this one.
    env.store.setItem(BUS_APPROACH_FAVORITE_KEY, JSON.stringify([{ stationIds: ['420002', '340001'], selectedCompany: 42 }]));
    const m = await enter();
    expect(m.fav_icon).toBe(0);
    m.clickFavoriteEvent();
    expect((stored() as unknown[]).length).toBe(2);
    const again = await enter();
    expect(again.fav_icon).toBe(1);
  });

  it('stores nothing when the registration answers -1', async () => {
    userOp.auto = { result: -1 };
    const m = await enter();
    m.clickFavoriteEvent();
    await settle();
    expect(popups()).toEqual(['通信エラー/通信エラーが発生しました']);
    // No user id and no list are written, and the overlay is gone after the failure just as after
    // a success.
    expect([env.store.getItem('user_id'), stored(), m.fav_icon, overlay.isVisible()]).toEqual([null, null, 0, false]);
  });

  it('never replaces a stored list that does not read: the star shows off and a tap says so', async () => {
    env.store.setItem('user_id', 'u1');
    // This is valid JSON and names the same stop, but it is no list, so it counts as unreadable
    // and has to survive the tap to the letter.
    env.store.setItem(BUS_APPROACH_FAVORITE_KEY, '{"stationIds":["340001","420002"]}');
    const m = await enter();
    expect(m.fav_icon).toBe(0);
    m.clickFavoriteEvent();
    expect(popups()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    expect(env.store.getItem(BUS_APPROACH_FAVORITE_KEY)).toBe('{"stationIds":["340001","420002"]}');
    expect(userOp.calls).toHaveLength(0);
  });

  it('says so when the store refuses the write, and the star stays', async () => {
    env.store.setItem('user_id', 'u1');
    const m = await enter();
    // Replaced only after `enter`, so the tap meets the refusal. The exception must not leave the
    // handler; it becomes a popup.
    env.store.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    expect(() => m.clickFavoriteEvent()).not.toThrow();
    expect(popups()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    expect([stored(), m.fav_icon]).toEqual([null, 0]);
  });

  it('is not shown in the browser edition', async () => {
    // Set before `enter` because `showStar` is worked out once, on entry.
    G.gBrowser_flag = 1;
    expect((await enter()).showStar).toBe(false);
  });
});
