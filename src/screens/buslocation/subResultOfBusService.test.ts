/*
 * Runs the bus service controller against fake server calls and a clock moved by hand. Each test
 * goes through `enter`, which builds a model, starts the controller and hands back the recorded
 * calls, so the test decides when the course, the runs and the registration are answered. The runs
 * are requested only after a course answer with a list of stops, so answers must be given in that
 * order with a `tick` between them. Results are read from the model, the recorded navigation, the
 * popup stack and the stored favourites.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { popupStack } from '../../platform/popup';
import { destroyModel } from '../../platform/screen/model';
import { overlayState } from '../../platform/overlay';
import { fakeOp, newModel, setupKit, type Kit } from '../results/testkit';
import { BUS_SERVICE_REFRESH_MS, subResultOfBusServiceCtrl, type BusServiceModel } from './subResultOfBusService';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

/**
 * Spelled out instead of imported, so changing the key in the program fails the star tests; lists
 * already saved under the old key would no longer be found.
 */
const KEY = 'favoriteList_result_bus_service';
/**
 * The listed stops get the ids 340001 to 340005, and the last stop's id 340010 is none of them. A
 * request carrying 340010 therefore cannot have been built from the stop list.
 */
const COURSE = {
  result: 0,
  course_id: 34000101,
  station_id: 340010,
  station_last_id: 340010,
  start_pos: 1,
  end_pos: 3,
  station_data_list: ['翠原駅前', '植物園', '桑園駅前', '宮園', '浜手海岸'].map((name, i) => ({ station_id: 340001 + i, name })),
};
/**
 * The course id is text here and a number in `COURSE`. Without arguments the time list is empty: a
 * successful answer with no bus on the road.
 */
const RUNS = (...time_list: unknown[]) => ({ result: 0, data: [{ course_id: '34000101', time_list }] });
const run = (last_stop: number, last_stop_order: number, delay_time = 0, bus_status = 0) => ({ bus_status, last_stop, last_stop_order, delay_time, barrier_free: 0 });

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so one `tick` settles a whole chain. It uses the real timer and does not move the refresh
 * clock.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const shown = () => popupStack.list.map((p) => `${p.options.title}/${p.options.body}`);

/**
 * Given params replace the defaults as a whole and are not merged, so a key left out reaches the
 * controller as undefined. The controller asks for the course before it returns, so
 * `course.last()` can be answered at once.
 */
function enter(params: Record<string, string> = { param1: '340001', param2: '34000101', param3: '浜手線', param4: '340002', param5: '340004', param6: '' }) {
  const course = fakeOp('$getBusstopLastData', 'getBusstopLastData');
  const runs = fakeOp('$getBusStopList', 'getBusstopList');
  const register = fakeOp('$userIdCreateData', 'setUserIdCreateData');
  const m = newModel<BusServiceModel>();
  subResultOfBusServiceCtrl(m, params, kit.ui, { getBusstopLastData: course.fn }, { getBusstopList: runs.fn }, { setUserIdCreateData: register.fn }, kit.env.clock);
  /** Answers the newest refresh with its two answers. */
  const answer = async (first: unknown = COURSE, second: unknown = RUNS()) => {
    course.last().answer(first);
    // The runs request exists only once the course answer has been handled; without this wait
    // `runs.last()` would not be the request of this refresh.
    await tick();
    runs.last().answer(second);
    await tick();
  };
  return { m, course, runs, register, answer };
}

describe('the bus service result', () => {
  it('asks the course with its stops, then the runs at the answer\'s last stop, and draws the buses', async () => {
    const { m, course, runs, answer } = enter();
    expect(course.calls.map((c) => c.args)).toEqual([['34000101', '340002', '340004']]);
    course.last().answer(COURSE);
    await tick();
    expect(m.stationInfoList.map((r) => r.name)).toHaveLength(5);
    expect(runs.calls.map((c) => c.args)).toEqual([[[34000101], [340010]]]);
    // The first run last passed 340002 at order 1 and is drawn on row 1, counted from zero. The
    // second names the terminus id 340010 as its last stop and gets no icon.
    runs.last().answer(RUNS(run(340002, 1, 12), run(340010, 4)));
    await tick();
    expect(m.stationInfoList.flatMap((r) => (r.isLastStop ? [`${r.pos}:${r.busIconPath}`] : []))).toEqual(['1:bus_blue_03.png']);
    // The marks come from `start_pos` 1 and `end_pos` 3 of the course answer, which point at the
    // second and fourth rows.
    expect(m.stationInfoList.map((r) => [r.isDeparture, r.isArrival])).toEqual([
      [false, false],
      [true, false],
      [false, false],
      [false, true],
      [false, false],
    ]);
    await answer();
  });

  it('leaves out the stops that were not given, and empties the rows when a refresh starts', async () => {
    const { m, course, answer } = enter({ param1: '340001', param2: '34000101', param3: '浜手線', param4: '', param6: '翠原駅前→浜手海岸' });
    // An empty `param4` and a missing `param5` must both be sent as undefined, not as an empty
    // text.
    expect(course.last().args).toEqual(['34000101', undefined, undefined]);
    await answer();
    expect(m.stationInfoList).toHaveLength(5);
    m.reloadManually();
    // The rows go before the new answer is there, so old bus positions are not shown while a
    // refresh is pending.
    expect(m.stationInfoList).toEqual([]);
  });

  it('refreshes every 100 seconds until the screen goes', async () => {
    const { m, course, answer } = enter();
    await answer();
    kit.env.clock.advance(BUS_SERVICE_REFRESH_MS - 1);
    expect(course.calls).toHaveLength(1);
    kit.env.clock.advance(1);
    expect(course.calls).toHaveLength(2);
    // A manual reload does not move the timer.
    m.reloadManually();
    kit.env.clock.advance(BUS_SERVICE_REFRESH_MS);
    // The four requests are the entry, the timer at 100,000 ms, the manual reload and the timer at
    // 200,000 ms.
    expect(course.calls).toHaveLength(4);
    destroyModel(m);
    kit.env.clock.advance(BUS_SERVICE_REFRESH_MS * 3);
    expect(course.calls).toHaveLength(4);
    // Leaving must cancel the interval itself; a callback that merely did nothing would still
    // count as pending.
    expect(kit.env.clock.pending).toBe(0);
  });

  it('keeps the notice of a line outside the bus location system once a run told of it', async () => {
    const { m, answer } = enter();
    expect(m.bus_status).toBeNull();
    await answer(COURSE, RUNS(run(0, -1, 0, 2)));
    expect(m.bus_status).toBe(2);
    m.reloadManually();
    await answer(COURSE, RUNS(run(340002, 1)));
    // The second answer holds a run with status 0, yet the 2 stays: a reload clears the rows but
    // does not reset `bus_status`.
    expect(m.bus_status).toBe(2);
  });

  // The columns are the failing step, the course answer, the runs answer and the rows left. A
  // missing `result` and the text '-1' count as failures too. When the runs fail, the five stops
  // stay, because they were put on the model before the runs were asked.
  it.each([
    ['the course', { result: -1 }, undefined, 0],
    ['the course, without a result', { course_id: 1 }, undefined, 0],
    ['the runs', COURSE, { result: '-1' }, 5],
  ])('shows the no-option popup for a failure of %s, and the timer goes on', async (_what, first, second, rowCount) => {
    const { m, course, runs } = enter();
    course.last().answer(first);
    await tick();
    if (second !== undefined) {
      runs.last().answer(second);
      await tick();
    }
    expect(shown()).toEqual(['候補取得エラー/該当する候補がありません']);
    expect(m.stationInfoList).toHaveLength(rowCount);
    popupStack.list[0].handle.close();
    await tick();
    expect(kit.went.at(-1)).toEqual({ name: 'tabsController.tabSearch', params: undefined, left: true });
    // The fake router does not destroy the model, so the interval still runs and the next period
    // asks a second time.
    kit.env.clock.advance(BUS_SERVICE_REFRESH_MS);
    expect(course.calls).toHaveLength(2);
  });

  it('shows no rows and asks no runs for an answer whose stops are no list, and never throws', async () => {
    const { m, course, runs } = enter();
    // The result is 0, so this is no failure and no popup shows; the course handler returns false,
    // which ends the chain before the runs.
    course.last().answer({ ...COURSE, station_data_list: 'none' });
    await tick();
    expect(m.stationInfoList).toEqual([]);
    expect(runs.calls).toHaveLength(0);
    expect(shown()).toEqual([]);
  });

  it('shows the failure popup of an answer that arrives after the screen was left, and changes nothing', async () => {
    const { m, course, runs } = enter();
    course.last().answer(COURSE);
    await tick();
    destroyModel(m);
    runs.last().answer({ result: -1 });
    await tick();
    // The controller checks for a failure before it checks whether the model is gone, so the popup
    // must still appear.
    expect(shown()).toHaveLength(1);
  });

  it('opens the timetable with the line id as it is, and the boarding place', async () => {
    const { m, answer } = enter({ param1: '5400201', param2: '54000201', param3: 'ループ' });
    await answer();
    // Row 2 gives the stop id 340003 and the position 2; the pattern joins line, course and
    // position as '5400201:54000201-2'.
    m.transitionToTimeTableResult(m.stationInfoList[2]);
    m.clickBusStopMap(m.stationInfoList[2]);
    expect(kit.went).toEqual([
      { name: 'tabsController.subTimeTableResultDetail_manual', params: { param1: 340003, param2: '5400201:54000201-2', param3: 'icon_jrbus', param4: '【ＪＲ北嶺バス】', param5: null, param6: false } },
      { name: 'tabsController.subBusStopMap', params: { param1: 340003, param2: '54000201', param3: '2' } },
    ]);
  });
});

describe('the bus service star', () => {
  const stored = () => JSON.parse(kit.store.getItem(KEY) ?? 'null') as unknown;

  it('shows in the phone app only, in the look of the interface language', () => {
    // These globals are read while the controller starts, so each must be set before `enter`.
    G.gLanguage = 'en';
    expect(enter().m).toMatchObject({ showStar: true, starImages: { on: 'img/icon_fav_red_on_gl.png' } });
    G.gBrowser_flag = 1;
    expect(enter().m.showStar).toBe(false);
  });

  it('does nothing while no stop is shown', () => {
    // With a user id stored, registration cannot be what holds the favourite back; the empty row
    // list is.
    kit.store.setItem('user_id', 'u1');
    const { m } = enter();
    m.clickFavoriteEvent();
    expect(kit.store.getItem(KEY)).toBeNull();
  });

  it('adds the course at the front with its route name, and a second tap removes it', async () => {
    kit.store.setItem('user_id', 'u1');
    // Same line but another course, so this entry must not count as the shown one. It has to
    // survive both taps unchanged.
    kit.store.setItem(KEY, JSON.stringify([{ line_id: 340001, course_id: 34000102 }]));
    const { m, answer } = enter();
    await answer();
    expect(m.fav_icon).toBe(0);
    m.clickFavoriteEvent();
    // `param6` is empty, so the route name is built from the first and last stops shown.
    expect(stored()).toEqual([
      {
        user_id: 'u1',
        line_id: '340001',
        course_id: '34000101',
        line_name: '浜手線',
        departure_id: '340002',
        arrival_id: '340004',
        route_name: '翠原駅前→浜手海岸',
        last_staion_name: '浜手海岸',
        company_name: 'ＪＲ北嶺バス',
      },
      { line_id: 340001, course_id: 34000102 },
    ]);
    expect(m.fav_icon).toBe(1);
    m.clickFavoriteEvent();
    expect(stored()).toEqual([{ line_id: 340001, course_id: 34000102 }]);
    expect(m.fav_icon).toBe(0);
  });

  it('registers the device first when no user id is stored', async () => {
    const { m, register, answer } = enter();
    await answer();
    m.clickFavoriteEvent();
    // The overlay covers the screen while the registration is pending; the favourite is written
    // only after the answer brings an id.
    expect(overlayState.visible).toBe(true);
    expect(register.last().args).toEqual([0, G.gToken, 0, 0, 0]);
    register.last().answer({ result: 0, user_id: 'new-id' });
    await tick();
    expect(kit.store.getItem('user_id')).toBe('new-id');
    expect(G.gUid).toBe('new-id');
    expect(stored()).toMatchObject([{ user_id: 'new-id' }]);
    expect(m.fav_icon).toBe(1);
    expect(overlayState.visible).toBe(false);
  });

  // A result of 0 is not enough: without a user id nothing may be stored, and the overlay must
  // still go away.
  it.each([
    ['a refusal', { result: -1 }],
    ['an answer without a user id', { result: 0 }],
  ])('keeps no favourite after %s of the registration, and says so', async (_what, reply) => {
    const { m, register, answer } = enter();
    await answer();
    m.clickFavoriteEvent();
    register.last().answer(reply);
    await tick();
    expect(shown()).toEqual(['通信エラー/通信エラーが発生しました']);
    expect(kit.store.getItem(KEY)).toBeNull();
    expect(kit.store.getItem('user_id')).toBeNull();
    expect(m.fav_icon).toBe(0);
    expect(overlayState.visible).toBe(false);
  });

  it('never writes over a stored text that is no list: the star stays off and the storage popup shows', async () => {
    kit.store.setItem('user_id', 'u1');
    kit.store.setItem(KEY, '{"line_id":');
    const { m, register, answer } = enter();
    await answer();
    expect(m.fav_icon).toBe(0);
    m.clickFavoriteEvent();
    expect(kit.store.getItem(KEY)).toBe('{"line_id":');
    expect(shown()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    // Without a user id the tap would lead to a registration, so this proves that the unreadable
    // list is noticed before that.
    kit.store.removeItem('user_id');
    m.clickFavoriteEvent();
    expect(register.calls).toHaveLength(0);
  });

  it('shows the storage popup when the store refuses the list, and keeps the star as it was', async () => {
    kit.store.setItem('user_id', 'u1');
    const { m, answer } = enter();
    await answer();
    const setItem = kit.store.setItem.bind(kit.store);
    // Only the favourites key is refused; other writes still reach the real store through the
    // bound original.
    kit.store.setItem = (k, v) => {
      if (k === KEY) throw new DOMException('full', 'QuotaExceededError');
      setItem(k, v);
    };
    expect(() => m.clickFavoriteEvent()).not.toThrow();
    expect(shown()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    expect(m.fav_icon).toBe(0);
  });
});
