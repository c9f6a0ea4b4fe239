/*
 * Runs the current position screen against a hand-driven clock, two operations whose answers the
 * tests release themselves, and a scroll area that records what it is told. `enter` builds a fresh
 * screen from a set of route parameters and returns the handles a test needs. A refresh has two
 * stages: the run's answer fills the rows and sends the status request, and the status answer then
 * adds delay and predicted times. The second group covers the back action, which writes to the
 * global `G`; those values outlive a screen, so that group resets its flag before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { createModel, destroyModel } from '../../platform/screen/model';
import type { ScrollArea, ScrollPosition } from '../../platform/scroll';
import { installBackAction, runBackAction } from '../../shell/backAction';
import { fakeOp, newModel, setupKit, type Kit } from '../results/testkit';
import { BOARDING_MARK_LOOK_MS, CURRENT_LOCATION_REFRESH_MS, subCurrentLocationCtrl, type CurrentLocationModel } from './subCurrentLocation';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

/**
 * Without param5 there is no alighting stop. param7 to param9 are the three filters that the back
 * action writes to `G`, and it writes only when all three are present.
 */
const FROM_ARRIVALS = { param1: '翠原駅前', param2: '340001', param3: '340001', param4: '34000101', param6: '15:05', param7: '-1', param8: '34', param9: '3' };
/**
 * param5 names the alighting stop, and the missing param7 to param9 keep the back action from
 * writing. param3 is a line id in its longer form, which the timetable link shortens.
 */
const FROM_DETAILS = { param1: '植物園', param2: '340002', param3: '5340001', param4: '34000101', param5: '340006', param6: '15:10' };

/**
 * Station ids are numbers here while the route parameters are texts, so the boarding and alighting
 * stops must match across the two types. The terminus at 23:55 lets a small delay cross midnight.
 * `extra` is spread last and can replace any field, `station` included.
 */
const LINE = (time = '15:05', extra: Record<string, unknown> = {}) => ({
  line: {
    time,
    before_time: '14:45',
    next_time: '15:25',
    line_name: '浜手線',
    note: '',
    pos: 0,
    station: [
      { station_id: 340001, station_name: '翠原駅前', time },
      { station_id: 340002, station_name: '植物園', time: '15:10' },
      { station_id: 340006, station_name: '北琴音駅', time: '15:30' },
      { station_id: 340010, station_name: '浜手海岸', time: '23:55' },
    ],
    ...extra,
  },
});
const STATUS = (delay_time: unknown = 0, last_stop_order = 1, o: Record<string, unknown> = {}) => ({ delay_time, bus_status: 0, last_stop_order, barrier_free: 1, ...o });

/**
 * Waits on the global timer, not on the kit's clock, so pending promise callbacks run without
 * bringing the 60 second refresh any nearer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A scroll area whose boarding mark appears when the test says so; it records every scroll. */
function fakeScroll() {
  // `looks` counts the searches for the mark. While `mark` stays null, each search fails and the
  // screen has to plan another one.
  const state = { mark: null as ScrollPosition | null, scrolled: [] as [number, number, boolean | undefined][], looks: 0 };
  const area: Pick<ScrollArea, 'boxOf' | 'clientHeight' | 'getScrollPosition' | 'scrollTo'> = {
    scrollTo: (left, top, animate) => {
      state.scrolled.push([left, top, animate]);
      return Promise.resolve();
    },
    getScrollPosition: () => ({ left: 0, top: 100 }),
    boxOf: () => {
      state.looks += 1;
      return state.mark;
    },
    clientHeight: () => 600,
  };
  return { state, service: { forView: () => area } };
}

function enter(params: Record<string, string>) {
  const run = fakeOp('$getBusstopTimetableList', 'getBusstopTimetableList');
  const approach = fakeOp('$busApproachInfo', 'getBusApproachInfo');
  const appModel = createModel(null);
  const backs: string[] = [];
  // Installed before the screen is built, so this is the action that the screen replaces and later
  // calls with the same count.
  installBackAction(appModel, (count) => backs.push(`back ${count ?? 1}`));
  const scroll = fakeScroll();
  const m = newModel<CurrentLocationModel>();
  // The same clock serves as interval and as timer, so one `advance` moves both the refresh and
  // the search for the boarding mark.
  subCurrentLocationCtrl(m, params, kit.ui, { getBusApproachInfo: approach.fn }, { getBusstopTimetableList: run.fn }, appModel, kit.env.clock, scroll.service, kit.env.clock);
  /** Answers the newest refresh with its two answers. */
  const answer = async (first: unknown = LINE(), second: unknown = STATUS()) => {
    // The status request goes out only once the run's answer has been handled and has given rows.
    // Without the wait in between, `approach.last()` would not yet be the request of this refresh.
    run.last().answer(first);
    await tick();
    approach.last().answer(second);
    await tick();
  };
  return { m, run, approach, answer, appModel, backs, scroll: scroll.state };
}

describe('the current position of a run', () => {
  it('asks the run at the base time, then its status, and shows the stops with scheduled and predicted times', async () => {
    const { m, run, approach } = enter(FROM_ARRIVALS);
    expect(run.calls.map((c) => c.args)).toEqual([['340001', '34000101', '15:05']]);
    run.last().answer(LINE());
    await tick();
    expect(m.stationList.map((r) => r.name)).toEqual(['翠原駅前', '植物園', '北琴音駅', '浜手海岸']);
    expect([m.lineName, m.terminus, m.nextDepartureTime, m.nextTime, m.beforeTime]).toEqual(['浜手線', '浜手海岸', '15:05', '15:25', '14:45']);
    expect(approach.calls.map((c) => c.args)).toEqual([['34000101', '340001', '15:05']]);
    approach.last().answer(STATUS(12, 2));
    await tick();
    expect(m.predictionTime).toBe(12);
    expect(m.delayTime).toBe('15:17');
    // Each scheduled time moves by the 12 minutes: 15:05 becomes 15:17, 15:30 becomes 15:42, and
    // 23:55 passes midnight to 00:07.
    expect(m.stationList.map((r) => r.delayTime)).toEqual(['15:17', '15:22', '15:42', '00:07']);
    // Lists the index and icon of each marked row, so a second marked row would fail the check as
    // well as a wrong one.
    expect(m.stationList.flatMap((r, i) => (r.isLastStop ? [`${i}:${r.busIconPath}`] : []))).toEqual(['2:bus_blue_03_bf.png']);
    expect(m.isBoarding(m.stationList[0])).toBe(true);
  });

  it('marks the alighting stop of a route leg, shows no predicted time for delay 0, and uses the short line id in the timetable', async () => {
    const { m, answer } = enter(FROM_DETAILS);
    await answer(LINE('15:10', { pos: 1 }), STATUS(0, 0));
    // `pos` 1 makes the second row the boarding stop, and param5 (340006) makes the third row the
    // alighting stop.
    expect(m.stationList.map((r) => [r.isDeparture, r.isArrival])).toEqual([
      [false, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(m.predictionTime).toBe(0);
    m.transitionToTimeTableResult(m.stationList[2]);
    m.clickBusStopMap(m.stationList[2]);
    m.transitionToResultOfBusService();
    // The timetable gets 340001, shortened from 5340001, joined with the course and the row's
    // position 2. The bus service link keeps the long id as it was received.
    expect(kit.went).toEqual([
      { name: 'tabsController.subTimeTableResultDetail_manual', params: { param1: 340006, param2: '340001:34000101-2', param3: 'icon_jrbus', param4: '【ＪＲ北嶺バス】', param5: null, param6: false } },
      { name: 'tabsController.subBusStopMap', params: { param1: 340006, param2: '34000101', param3: '2' } },
      { name: 'tabsController.subResultOfBusService', params: { param1: '5340001', param2: '34000101', param3: '浜手線', param6: '' } },
    ]);
  });

  it('follows the run shown on every tick, also the current run it was entered with', async () => {
    // An empty param6 asks for the run current now. The answer's 15:25 then becomes the base time,
    // so the next tick asks for 15:25 and does not jump to a later run.
    const { m, run, answer } = enter({ ...FROM_ARRIVALS, param6: '' });
    expect(run.last().args[2]).toBe('');
    await answer(LINE('15:25'));
    expect(m.baseTime).toBe('15:25');
    kit.env.clock.advance(CURRENT_LOCATION_REFRESH_MS);
    expect(run.calls.map((c) => c.args[2])).toEqual(['', '15:25']);
    // The rows go while a refresh waits for its answer.
    expect(m.stationList).toEqual([]);
  });

  it('steps to the run before and after, and to the current run; an empty time acts as now', async () => {
    const { m, run, answer } = enter(FROM_ARRIVALS);
    await answer();
    m.showBefore();
    // This run has no earlier one, so the next `showBefore` has only an empty time to work with
    // and asks for the current run.
    await answer(LINE('14:45', { before_time: '' }));
    m.showBefore();
    expect(m.baseTime).toBe('');
    await answer(LINE('15:05'));
    m.showAfter();
    await answer(LINE('15:25'));
    // This request stays unanswered: `showNow` replaces it at once, and only the newest request
    // gets the answer below.
    m.reloadManually(m.baseTime);
    m.showNow();
    await answer(LINE('15:05'));
    kit.env.clock.advance(CURRENT_LOCATION_REFRESH_MS);
    expect(run.calls.map((c) => c.args[2])).toEqual(['15:05', '14:45', '', '15:25', '15:25', '', '15:05']);
  });

  it('ends a refresh without rows or status for an answer without a run or without stops, and never throws', async () => {
    const { m, run, approach } = enter(FROM_ARRIVALS);
    run.last().answer({ result: -1 });
    await tick();
    m.reloadManually('15:05');
    run.last().answer(LINE('15:05', { station: [], note: '葉月バス運行' }));
    await tick();
    // The note is set before the stops are looked at, so it shows even though the empty list ends
    // the refresh.
    expect(m.noteLines[0]).toBe('葉月バス共同運行便');
    m.reloadManually('15:05');
    run.last().answer(LINE('15:05', { station: 'none' }));
    await tick();
    // None of the three answers gave rows, so the status was not requested once.
    expect(approach.calls).toHaveLength(0);
    expect(m.stationList).toEqual([]);
  });

  it('shows no prediction for a delay that is no number', async () => {
    const { m, answer } = enter(FROM_ARRIVALS);
    await answer(LINE(), STATUS('late'));
    expect(m.predictionTime).toBe(0);
    expect(m.delayTime).toBe('15:05');
    expect(m.stationList.every((r) => !r.delayTime.includes('NaN'))).toBe(true);
  });

  it('stops its timer and its scroll retries when it is left', () => {
    const { m, run, scroll } = enter(FROM_ARRIVALS);
    kit.env.clock.advance(BOARDING_MARK_LOOK_MS * 3);
    expect(scroll.looks).toBe(3);
    destroyModel(m);
    kit.env.clock.advance(CURRENT_LOCATION_REFRESH_MS * 2);
    // The single call is the one made on entry; two full refresh periods after leaving add none.
    expect(run.calls).toHaveLength(1);
    expect(scroll.looks).toBe(3);
    expect(kit.env.clock.pending).toBe(0);
  });

  it('scrolls once to the boarding mark, as soon as it exists, so that it comes to the middle of the window', async () => {
    const { scroll, answer } = enter(FROM_ARRIVALS);
    kit.env.clock.advance(BOARDING_MARK_LOOK_MS - 1);
    expect(scroll.looks).toBe(0);
    kit.env.clock.advance(1);
    expect(scroll.looks).toBe(1);
    await answer();
    scroll.mark = { left: 8, top: 900 };
    kit.env.clock.advance(BOARDING_MARK_LOOK_MS);
    // The mark's top is relative to the window, so the scroll offset is added and half the window
    // height taken off: 100 + 900 - 300 = 700.
    expect(scroll.scrolled).toEqual([[8, 100 + 900 - 300, true]]);
    // A refresh rebuilds the rows but does not start a new search, so the user's own scrolling is
    // left alone.
    kit.env.clock.advance(CURRENT_LOCATION_REFRESH_MS);
    expect(scroll.scrolled).toHaveLength(1);
  });
});

describe('the back action of the current position', () => {
  beforeEach(() => {
    // A flag still true from an earlier test would count as a pending memo and stop the back
    // action from writing.
    G.gSaveSelectedConditionInBusApproach = false;
  });

  it('hands the filters of the arrival row back once, then goes back as before', () => {
    const { appModel, backs } = enter(FROM_ARRIVALS);
    runBackAction(appModel);
    expect([G.gSaveSelectedConditionInBusApproach, G.gSelectedArrivalInBusApproach, G.gSelectedCompanyInBusApproach, G.gSelectedBusstopInBusApproach]).toEqual([true, '-1', '34', '3']);
    expect(backs).toEqual(['back 1']);
    // The previous action is in force again: a second back writes nothing more.
    G.gSelectedCompanyInBusApproach = 0;
    // The flag has to be lowered first. Left true, it would itself prevent a write, and the second
    // back would prove nothing about which action is in force.
    G.gSaveSelectedConditionInBusApproach = false;
    runBackAction(appModel);
    expect(G.gSaveSelectedConditionInBusApproach).toBe(false);
    expect(backs).toEqual(['back 1', 'back 1']);
  });

  it('never writes over a memo that is pending', () => {
    // A raised flag means that earlier filters have not been taken up yet, so they take precedence
    // over the ones this screen was entered with.
    G.gSaveSelectedConditionInBusApproach = true;
    G.gSelectedArrivalInBusApproach = '340010';
    const { appModel } = enter(FROM_ARRIVALS);
    runBackAction(appModel);
    expect(G.gSelectedArrivalInBusApproach).toBe('340010');
  });

  it('writes nothing when entered from the route details', () => {
    const { appModel, backs } = enter(FROM_DETAILS);
    runBackAction(appModel, 1);
    expect(G.gSaveSelectedConditionInBusApproach).toBe(false);
    expect(backs).toEqual(['back 1']);
  });

  it('puts the previous back action back when the screen is left another way', () => {
    const { m, appModel, backs } = enter(FROM_ARRIVALS);
    // Destroying the model without a back must also remove the replacement, or a later back on
    // another screen would write this screen's filters.
    destroyModel(m);
    runBackAction(appModel);
    expect(G.gSaveSelectedConditionInBusApproach).toBe(false);
    expect(backs).toEqual(['back 1']);
  });
});
