/*
 * Runs the stand image, the position refresh and the whole boarding-place map on fakes for the
 * clock, the map kit, the position service and the area request. `open` runs the screen controller
 * and then the map controller; a test answers the area request, lets the promises settle, moves
 * the clock and reads the pins, popups and pending timers. The blink and the refresh share one
 * clock, so `pending` counts both. The fakes and `reads` are new for each test, while the refresh
 * keeps its state in `G`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { FakeMapKit } from '../../platform/map/testkit';
import type { PositionService } from '../../platform/position';
import type { ViewRecord } from '../../platform/screen/navigator';
import { destroyModel } from '../../platform/screen/model';
import { fakeUi, type UiRecord } from '../../shell/testkit';
import { STATE } from '../../shell/states';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { PIN_LAYER } from '../../shell/mapPins';
import { subBusStopMapCtrl, subBusStopMap_mapController, type BusStopMapModel, type BusStopMapScreenModel } from './subBusStopMap';
import { countup, standImage, startRefresh, stopRefresh, type RefreshChain } from './standMap';

const MAP_VIEW: ViewRecord = { viewId: 'v3', historyId: 'ion1', stateName: STATE.subBusStopMap, stateParams: {}, backViewId: 'v2', area: 'tab1', cached: true };
const DETAILS_VIEW: ViewRecord = { viewId: 'v2', historyId: 'ion1', stateName: STATE.subCandidateDetails, stateParams: {}, backViewId: 'v1', area: 'tab1', cached: false };

let kit: Kit;
let ui: UiRecord;
let maps: FakeMapKit;
let area: ReturnType<typeof fakeOp<'$busstopAreaData', 'getBusstopAreaData'>>;
/** Position requests so far. */
let reads: number;

/** A position service that counts its requests and answers with `answer`. */
function countingPosition(answer: () => Promise<{ coords: { latitude: number; longitude: number }; timestamp: number }>, available = true): PositionService {
  return {
    available: () => available,
    getCurrentPosition: () => {
      // Counted when asked, not when answered, so refused requests count as well.
      reads += 1;
      return answer();
    },
  };
}
/**
 * Both are called once per request, so a rejection exists only when somebody is there to handle
 * it.
 */
const fixAt = (latitude: number, longitude: number) => () => Promise.resolve({ coords: { latitude, longitude }, timestamp: 0 });
const refused = () => Promise.reject({ code: 1, message: 'denied' });

beforeEach(() => {
  kit = setupKit();
  ui = fakeUi({ view: MAP_VIEW, backView: DETAILS_VIEW });
  maps = new FakeMapKit();
  area = fakeOp('$busstopAreaData', 'getBusstopAreaData');
  reads = 0;
  kit.env.position = countingPosition(fixAt(43.0641, 141.3469));
});

function open(params: Record<string, string> = { param1: '340001', param2: '34000103', param3: '0' }, record: UiRecord = ui): BusStopMapModel {
  const screen = newModel<BusStopMapScreenModel>();
  subBusStopMapCtrl(screen, params, record.ui);
  // Made on the screen's model, because the map controller reads `stopped`, `from_id`, `course_id`
  // and `pos`, which the screen controller has just written.
  const body = newModel<BusStopMapModel>(screen);
  subBusStopMap_mapController(body, {}, record.ui, { getBusstopAreaData: area.fn }, kit.env.clock, maps, maps.mapReady);
  return body;
}

const STAND = { result: 0, busstop_area: { data: { lat: 43.0682, lon: 141.3508, stop_no: 4 } } };
/**
 * In pin order, the user before the stand. A pin not placed yet is left out, so the stand is at
 * index 1 with a fix and at index 0 without one.
 */
const pins = () => maps.map.markers(PIN_LAYER).map((m) => [m.icon.url, m.position.lat, m.position.lng]);
const popupTitles = () => openPopups().map((p) => p.options.title);

describe('the stand image', () => {
  // A string of digits counts like the number, so '7' gives b_07; 2.5 and null fail the
  // whole-number test and 37 the upper limit, and all three fall back to 0.
  it.each([
    [7, 'img/busStopNo/b_07.png'],
    [12, 'img/busStopNo/b_12.png'],
    [36, 'img/busStopNo/b_36.png'],
    ['7', 'img/busStopNo/b_07.png'],
    [-1, 'img/busStopNo/b_00.png'],
    // No image of its own: the unnumbered stand.
    [37, 'img/busStopNo/b_00.png'],
    [2.5, 'img/busStopNo/b_00.png'],
    [null, 'img/busStopNo/b_00.png'],
  ])('stand %j shows %s', (stopNo, image) => {
    expect(standImage(stopNo)).toBe(image);
  });
});

describe('the position refresh on a fake clock', () => {
  function chainOf(): RefreshChain & { count: number } {
    const c = { timers: kit.env.clock, available: () => true, count: 0, read: () => (c.count += 1) };
    return c;
  }

  // Entry takes `gBusCount` from 0 to 1 without a read; the ticks at 5, 10 and 15 s make 3 reads.
  // The -1 is noticed only by the tick at 20 s, which reads nothing, sets the count to 0 and
  // schedules no more.
  it('only schedules at entry, reads every 5 s, and ends at the -1 of a route details screen', () => {
    const c = chainOf();
    startRefresh(c);
    expect([G.gBusCount, c.count, kit.env.clock.pending]).toEqual([1, 0, 1]);
    kit.env.clock.advance(4999);
    expect(c.count).toBe(0);
    kit.env.clock.advance(1);
    expect(c.count).toBe(1);
    kit.env.clock.advance(10000);
    expect(c.count).toBe(3);
    G.gBusCount = -1;
    kit.env.clock.advance(5000);
    expect([G.gBusCount, G.gBusTimer_id, kit.env.clock.pending, c.count]).toEqual([0, -1, 0, 3]);
  });

  it('keeps one chain across entries, and leaving stops only its own', () => {
    const a = chainOf();
    const b = chainOf();
    startRefresh(a);
    // The tick of `a`, due at 5000, is cancelled at 2500 when `b` starts. Stopping `a` then
    // changes nothing, as `b` is the owner; `b` reads at 7500, 12500, 17500 and 22500, four times.
    kit.env.clock.advance(2500);
    startRefresh(b);
    expect(kit.env.clock.pending).toBe(1);
    stopRefresh(a);
    expect(kit.env.clock.pending).toBe(1);
    kit.env.clock.advance(20000);
    expect([a.count, b.count]).toEqual([0, 4]);
    stopRefresh(b);
    expect([kit.env.clock.pending, G.gBusTimer_id, G.gBusCount]).toEqual([0, -1, 0]);
  });

  it('runs nothing without a position service', () => {
    const c = { ...chainOf(), available: () => false };
    countup(c);
    expect(kit.env.clock.pending).toBe(0);
  });
});

describe('the boarding-place map', () => {
  it('asks for the stand without a position for -1, and with it otherwise', () => {
    open({ param1: '340001', param2: '34000103', param3: '-1' });
    open({ param1: '340001', param2: '34000103', param3: '3' });
    expect(area.calls.map((c) => c.args)).toEqual([
      [340001, 34000103, -1],
      [340001, 34000103, 3],
    ]);
  });

  it('shows the numbered stand at zoom 18, the user at the fix, and blinks the stand every 750 ms', async () => {
    open();
    area.last().answer(STAND);
    await settle();
    expect(maps.map.options).toMatchObject({ center: { lat: 43.0682, lng: 141.3508 }, zoom: 18 });
    expect(pins()).toEqual([
      ['img/pin00.png', 43.0641, 141.3469],
      ['img/busStopNo/b_04.png', 43.0682, 141.3508],
    ]);
    // The first blink (n = 0) puts the stand where it already is, the second (n = 1) adds 0.000043
    // and 0.000003, which gives 43.068243 and 141.350803, and the third brings it back. That ends
    // at 2250 ms, before the first refresh tick.
    kit.env.clock.advance(750);
    expect(pins()[1]).toEqual(['img/busStopNo/b_04.png', 43.0682, 141.3508]);
    kit.env.clock.advance(750);
    expect(pins()[1][1]).toBeCloseTo(43.068243, 6);
    expect(pins()[1][2]).toBeCloseTo(141.350803, 6);
    kit.env.clock.advance(750);
    expect(pins()[1]).toEqual(['img/busStopNo/b_04.png', 43.0682, 141.3508]);
  });

  it.each([
    ['result -1', { result: -1 }],
    ['no stand', { result: 0, busstop_area: {} }],
    ['a stand at latitude 0', { result: 0, busstop_area: { data: { lat: 0, lon: 141.35, stop_no: 2 } } }],
    ['a stand at longitude 0', { result: 0, busstop_area: { data: { lat: 43.06, lon: 0, stop_no: 2 } } }],
  ])('an answer with %s shows the bus-stop popup and no map, while the position is still read every 5 s', async (_what, answer) => {
    open();
    area.last().answer(answer);
    await settle();
    expect(popupTitles()).toEqual([kit.ui.t('$trans_busStopGetError')]);
    expect(maps.maps).toHaveLength(0);
    // The refresh is started by showing the screen, not by the answer. Without a stand there is no
    // set-up fix, so the two reads are the ticks at 5 and 10 s.
    kit.env.clock.advance(10000);
    await settle();
    expect(reads).toBe(2);
  });

  // The callers of `fix` differ in what they do on failure: the set-up and the button pass the
  // alert, the chain passes nothing. So three ticks in 15 s add no popup, and two taps add two.
  it('with the position refused: one popup at set-up, a silent chain, a popup per button tap', async () => {
    kit.env.position = countingPosition(refused);
    const map = open();
    area.last().answer(STAND);
    await settle();
    expect(popupTitles()).toEqual([kit.ui.t('$trans_locationErrorTitle')]);
    expect(openPopups()[0].options.body).toBe(kit.ui.t('$trans_locationErrorMsg1'));
    kit.env.clock.advance(15000);
    await settle();
    expect(openPopups()).toHaveLength(1);
    map.mapCurrentPosition();
    map.mapCurrentPosition();
    await settle();
    expect(openPopups()).toHaveLength(3);
  });

  it('without a position service the stand blinks, there is no user pin, no chain, and the button does nothing', async () => {
    kit.env.position = countingPosition(fixAt(43, 141), false);
    const map = open();
    area.last().answer(STAND);
    await settle();
    map.mapCurrentPosition();
    // 1500 ms is the second blink, when the stand is drawn beside its place; after 750 ms it would
    // still be at 43.0682 and the blink would not show.
    kit.env.clock.advance(1500);
    await settle();
    expect(reads).toBe(0);
    expect(pins().map((p) => p[0])).toEqual(['img/busStopNo/b_04.png']);
    expect(pins()[0][1]).not.toBe(43.0682);
  });

  it('the button moves the user pin and the map to the fix', async () => {
    const map = open();
    area.last().answer(STAND);
    await settle();
    // Replaced after the set-up: the controller asks for the service at each use, so the tap gets
    // the new fix.
    kit.env.position = countingPosition(fixAt(43.07, 141.36));
    map.mapCurrentPosition();
    await settle();
    expect(pins()[0]).toEqual(['img/pin00.png', 43.07, 141.36]);
    expect(maps.map.center()).toEqual({ lat: 43.07, lng: 141.36 });
  });

  it('stops reading and blinking when left, starts one chain again when shown again, and stops for good when discarded', async () => {
    const map = open();
    area.last().answer(STAND);
    await settle();
    kit.env.clock.advance(5000);
    await settle();
    expect(reads).toBe(2);
    ui.show(DETAILS_VIEW);
    expect(kit.env.clock.pending).toBe(0);
    kit.env.clock.advance(20000);
    await settle();
    expect(reads).toBe(2);
    ui.show(MAP_VIEW);
    // Entering again only schedules, and the blink runs again.
    expect(kit.env.clock.pending).toBe(2);
    kit.env.clock.advance(5000);
    await settle();
    expect(reads).toBe(3);
    // Discarding the model ends the refresh and the blink without the view being hidden first.
    destroyModel(map);
    expect(kit.env.clock.pending).toBe(0);
  });

  it('reloaded without a history goes to the route-search top and asks nothing', () => {
    // No back view means no history: `stopped` is set, and the map controller returns before it
    // sends the request or starts a timer.
    const reloaded = fakeUi({ view: MAP_VIEW, backView: null });
    open(undefined, reloaded);
    expect(reloaded.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(area.calls).toHaveLength(0);
    expect(kit.env.clock.pending).toBe(0);
  });

  it.each([
    ['ios', 0, -50],
    ['ios', null, -50],
    ['ios', 34, -64],
    ['web', 34, 0],
  ] as const)('on %s with the inset %j the map is lifted %i px, and the store is left alone', (platform, inset, margin) => {
    kit.env.device.platform = platform;
    kit.env.device.safeAreaBottom = inset;
    // The lift is 30 plus the inset, so 34 gives -64, while 0 or null gives -50. The stored 10
    // plays no part: a null inset would otherwise give -40.
    kit.store.setItem('mapInsetBottom', '10');
    const screen = newModel<BusStopMapScreenModel>();
    subBusStopMapCtrl(screen, { param1: '1', param2: '2', param3: '3' }, ui.ui);
    expect(screen.mapMarginBottom).toBe(margin);
    expect(kit.store.getItem('mapInsetBottom')).toBe('10');
  });
});
