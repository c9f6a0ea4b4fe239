/*
 * Runs the bus-line map controller against fakes and checks what reaches the map, the popups, the
 * globals and the store. A case opens the screen, answers the pending line request, and lets the
 * queued work settle before it looks at markers or path requests. Stops are then chosen through
 * the same popup a tap opens, and Search sends its two station lookups one after the other. The
 * kit, the fakes and the global G are shared by the helpers, so the setup before each case has to
 * come first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { FakeMapKit } from '../../platform/map/testkit';
import { closeAllPopups, popupStack } from '../../platform/popup';
import { failingPosition, fakeUi, fixAt } from '../../shell/testkit';
import { STATE } from '../../shell/states';
import { newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { LINE_LAYER } from '../../shell/routePaths';
import { lineMapFakes, lineMapServices, markerNamed, markersOf, type LineMapFakes } from './testkit';
import { subBusMapCtrl, type BusMapModel } from './subBusMap';

let kit: Kit;
/**
 * The same fake that the services hold in `ops`, kept under a short name; a separate map kit would
 * record nothing of what the controller draws.
 */
let maps: FakeMapKit;
let ops: LineMapFakes;

beforeEach(() => {
  kit = setupKit();
  ops = lineMapFakes();
  maps = ops.maps;
  // The pin images depend on the language: Japanese gives `img/s02.png` and `img/g02.png`, which
  // most expectations here name. The case for other languages overrides this before it opens the
  // map.
  G.gLanguage = 'ja';
});

/**
 * All stops share the longitude 141.3, so a latitude alone tells them apart in the expected
 * positions.
 */
const stop = (station_id: number, name: string, lat: number) => ({ station_id, name, lat, lon: 141.3 });
/** The 新川線 as the server gives it: out and back over five stops. */
const OUT = [stop(640001, '西翠原駅', 43.06), stop(640006, '琴音駅', 43.065), stop(640007, '北琴音駅', 43.09), stop(640008, '新川中央', 43.1), stop(640009, '新川', 43.11)];
/**
 * The return course repeats the five stops in reverse, so marking or asking for something twice
 * would show up. Its course id is a string while the first is a number; the path requests are
 * expected to carry numbers for both.
 */
const LINE = {
  result: 0,
  route_station: [
    { course_id: 64000201, station_list: OUT },
    { course_id: '64000202', station_list: [...OUT].reverse() },
  ],
};

/**
 * Leaves the line request unanswered, so that a case can decide between a good answer, a failing
 * one and none. Pass another `ui` to record navigation.
 */
function open(ui = kit.ui, params: Record<string, string> = { param1: '640002', param2: '0' }): BusMapModel {
  const m = newModel<BusMapModel>();
  subBusMapCtrl(m, params, ui, ...lineMapServices(ops));
  return m;
}

/**
 * Only the line is answered here. The path requests that follow stay pending, so a case that needs
 * polylines must answer them itself.
 */
async function openLine(): Promise<BusMapModel> {
  const m = open();
  ops.line.last().answer(LINE);
  await settle();
  return m;
}

/**
 * Read again on every call, because a choice replaces the markers with copies that carry other
 * icons; a list kept from before the choice would show the old ones.
 */
const markers = () => markersOf(ops);
const marker = (title: string) => markerNamed(ops, title);
const icons = () => markers().map((m) => [m.title, m.icon.url]);
const popupTitles = () => openPopups().map((p) => p.options.title);

/** Taps a stop marker and answers its question: "start" (the left button), "goal" (the right one) or none (closed by a tap outside). */
async function choose(title: string, answer: 'start' | 'goal' | 'none'): Promise<void> {
  // The tap puts its question on top of the popup stack, so the last entry is the one to answer
  // even if an older popup is still open.
  marker(title).onTap?.();
  const [p] = popupStack.list.slice(-1);
  // Closing with "start" or "goal" stands for a button. The screen's callback takes everything
  // except "goal" as a departure, so a close without a value must not reach it at all.
  p.handle.close(answer === 'none' ? undefined : answer);
  await settle();
}

describe('the line on the map', () => {
  // Each expected request ends at a stop where no earlier one ended: four along the outward
  // course, then only 640006 to 640001 from the return course, whose other stretches lead to stops
  // already reached. The markers come in the same order, which is why the first stop of the line
  // is last.
  it('asks for the line, centres on the first stop at zoom 15, marks every stop once and asks each new stretch', async () => {
    open();
    expect(ops.line.last().args).toEqual(['640002']);
    ops.line.last().answer(LINE);
    await settle();
    expect(maps.map.options).toMatchObject({ center: { lat: 43.06, lng: 141.3 }, zoom: 15 });
    expect(icons()).toEqual([
      ['琴音駅', 'img/busstop.png'],
      ['北琴音駅', 'img/busstop.png'],
      ['新川中央', 'img/busstop.png'],
      ['新川', 'img/busstop.png'],
      ['西翠原駅', 'img/busstop.png'],
    ]);
    expect(ops.path.calls.map((c) => c.args)).toEqual([
      [640001, 640006, 64000201],
      [640006, 640007, 64000201],
      [640007, 640008, 64000201],
      [640008, 640009, 64000201],
      [640006, 640001, 64000202],
    ]);
  });

  // Five answers cover the outcomes of a stretch: one with a piece, one successful but empty, and
  // three that give no line. Only the empty one leads to a walking request, between its start and
  // end points, and the three failures share a single popup.
  it('draws pieces in the operator colour, walks a stretch without pieces, straight where the walk fails too, and alerts once for three failures', async () => {
    await openLine();
    // Taken in request order, so `a` is 640001 to 640006 and `e` is the one stretch of the return
    // course.
    const [a, b, c, d, e] = ops.path.calls;
    a.answer({ result: 0, start_id: '640001', end_id: '640006', paths: [[{ lat: 43.06, lng: 141.3 }, { lat: 43.065, lng: 141.3 }]] });
    // The result is the string "0" and the end point has string coordinates, yet the stretch must
    // count as successful and give the walk request "43.09,141.3".
    b.answer({ result: '0', start_id: '640006', end_id: '640007', paths: [], start_point: { lat: 43.065, lng: 141.3 }, end_point: { lat: '43.09', lng: '141.3' } });
    c.answer({ result: 1 });
    d.answer({ result: -1 });
    e.answer({});
    await settle();
    expect(ops.walk.calls.map((w) => w.args)).toEqual([['43.065,141.3', '43.09,141.3']]);
    // With the walk refused as well, the stretch is still drawn, as a line of just two points.
    ops.walk.last().answer({ result: 1, start_point: '43.065,141.3', end_point: '43.09,141.3' });
    await settle();
    expect(maps.map.polylines(LINE_LAYER).map((l) => [l.color, l.path.length, l.width, l.opacity, l.geodesic])).toEqual([
      ['#008000', 2, 5, 1, true],
      ['#A27F54', 2, 5, 1, true],
    ]);
    expect(popupTitles()).toEqual([kit.ui.t('$trans_routeGetError')]);
  });

  // None of these answers offers a first stop to centre on, so no map may be created. Asking for
  // the position afterwards must cope with that and add no marker.
  it.each([
    ['result -1', { result: -1 }],
    ['no course', { result: 0, route_station: [] }],
    ['a first course without stops', { result: 0, route_station: [{ course_id: 1, station_list: [] }] }],
  ])('a line answer with %s alerts once and shows no map; a position fix then changes nothing', async (_what, answer) => {
    const m = open();
    ops.line.last().answer(answer);
    await settle();
    expect(popupTitles()).toEqual([kit.ui.t('$trans_notListTitle')]);
    expect(maps.maps).toHaveLength(0);
    m.mapCurrentPosition();
    await settle();
    expect(m.markers).toEqual([]);
    expect(m.canSearch()).toBe(false);
  });
});

describe('choosing the departure and the arrival stop', () => {
  it('asks under the stop name with Departure left and Arrival right, in a plain popup', async () => {
    await openLine();
    // Tapped directly instead of through `choose`, which would close the popup before its options
    // could be read.
    marker('新川').onTap?.();
    const [p] = openPopups();
    expect(p.options).toMatchObject({ title: '新川', body: kit.ui.t('$trans_pleasePlaceDepartureArrival'), cssClass: 'popup-plain-title' });
    expect(p.options.buttons?.map((b) => b.text)).toEqual([kit.ui.t('$trans_start2'), kit.ui.t('$trans_goal2')]);
    expect(G.gCurrentPopup?.id).toBe(p.handle.id);
  });

  // After three choices the departure has moved from 新川 to 北琴音駅 (640007), and 新川 shows the plain
  // stop icon again. Choosing 640007 as arrival then takes the pin from 琴音駅 and also empties
  // `startNo`, since one stop cannot be both ends.
  it('moves each pin to the stop chosen last, and a stop chosen as arrival after departure is the arrival only', async () => {
    const m = await openLine();
    await choose('新川', 'start');
    await choose('琴音駅', 'goal');
    expect(m.canSearch()).toBe(true);
    await choose('北琴音駅', 'start');
    expect(icons().filter(([, url]) => url !== 'img/busstop.png')).toEqual([
      ['琴音駅', 'img/g02.png'],
      ['北琴音駅', 'img/s02.png'],
    ]);
    await choose('北琴音駅', 'goal');
    expect([m.startNo, m.goalNo]).toEqual(['', 640007]);
    expect(icons().filter(([, url]) => url !== 'img/busstop.png')).toEqual([['北琴音駅', 'img/g02.png']]);
    // An arrival alone is not enough: `canSearch` needs both numbers to be set.
    expect(m.canSearch()).toBe(false);
    // A tap outside the popup changes nothing.
    await choose('新川', 'none');
    expect([m.startNo, m.goalNo]).toEqual(['', 640007]);
  });

  it('shows the _gl pins in every other language', async () => {
    G.gLanguage = 'ko';
    await openLine();
    await choose('新川', 'start');
    await choose('琴音駅', 'goal');
    // The arrival pin comes first although it was chosen second, because the list follows the
    // order of the markers and 琴音駅 stands before 新川.
    expect(icons().filter(([, url]) => url !== 'img/busstop.png').map(([, url]) => url)).toEqual(['img/g02_gl.png', 'img/s02_gl.png']);
    expect(marker('新川').icon.size).toEqual([90, 78]);
  });

  // Reset clears the two choices and gives the stops their plain icon. It must leave the position
  // marker alone, and the stops must keep their titles, since the popup takes its title from the
  // marker.
  it('Reset removes both pins and disables Search; the names and the current-position marker stay', async () => {
    const m = await openLine();
    m.mapCurrentPosition();
    await settle();
    await choose('新川', 'start');
    await choose('琴音駅', 'goal');
    m.resetClick();
    expect(m.canSearch()).toBe(false);
    expect(markers().map((x) => x.icon.url)).toEqual([...Array(5).fill('img/busstop.png'), 'img/pin00.png']);
    marker('新川').onTap?.();
    expect(openPopups().at(-1)?.options.title).toBe('新川');
  });
});

describe('the current position', () => {
  // The first request uses the kit's default position and the second a new one. Comparing with a
  // list of one entry proves that the old marker is gone and not merely covered.
  it('one untappable marker that a second fix moves, the map centred there at zoom 15', async () => {
    const m = await openLine();
    m.mapCurrentPosition();
    await settle();
    kit.env.position = fixAt(43.07, 141.32);
    m.mapCurrentPosition();
    await settle();
    const here = markers().filter((x) => x.icon.url === 'img/pin00.png');
    expect(here.map((x) => [x.position, x.passThrough, x.onTap, x.title])).toEqual([[{ lat: 43.07, lng: 141.32 }, true, undefined, undefined]]);
    expect(markers().at(-1)?.icon.url).toBe('img/pin00.png');
    expect([maps.map.center(), maps.map.zoom()]).toEqual([{ lat: 43.07, lng: 141.32 }, 15]);
  });

  // A `ui` of its own is needed here to count the steps back. The count is read after the popup is
  // closed, as closing it is what leaves the screen.
  it('a failed fix shows the location popup and goes back when it is closed; no position service does nothing', async () => {
    const record = fakeUi();
    const m = open(record.ui);
    ops.line.last().answer(LINE);
    await settle();
    kit.env.position = failingPosition(1);
    m.mapCurrentPosition();
    await settle();
    expect(popupTitles()).toEqual([kit.ui.t('$trans_locationErrorTitle')]);
    closeAllPopups();
    await settle();
    expect(record.back.count).toBe(1);
    // The position itself would be good; only `available` says no. That no position marker appears
    // therefore shows that availability is respected.
    kit.env.position = { ...fixAt(43, 141), available: () => false };
    m.mapCurrentPosition();
    await settle();
    expect(markers().some((x) => x.icon.url === 'img/pin00.png')).toBe(false);
  });
});

describe('Search', () => {
  // A lookup answer names the longitude `lng`, while the stops of the line call it `lon`.
  const found = (station_id: number, name: string, lat: number, lng: number) => ({ result: 0, station_data: { station_id, name, lat, lng } });

  // Leaves departure 640006 and arrival 640008 chosen, with no lookup sent yet.
  async function chosen(): Promise<BusMapModel> {
    const m = await openLine();
    await choose('琴音駅', 'start');
    await choose('新川中央', 'goal');
    return m;
  }

  it('looks up the departure, then the arrival, writes both sides and the often-used list, and opens the current mode list', async () => {
    // An old map point is planted so that the case can see it replaced by "-1", and mode 0 selects
    // the list that `subCandidateList` names.
    Object.assign(G, { gMapLat1: '43.0601', gMapLng1: '141.3512', gMode: 0 });
    const record = fakeUi();
    const m = open(record.ui);
    ops.line.last().answer(LINE);
    await settle();
    await choose('琴音駅', 'start');
    await choose('新川中央', 'goal');
    m.searchClick();
    // Just the departure is asked for at this point. The arrival lookup starts inside the
    // departure's callback, so its request appears only after the first answer has settled.
    expect(ops.station.calls.map((c) => c.args)).toEqual([[640006]]);
    ops.station.last().answer(found(640006, '琴音駅', 43.065, 141.3));
    await settle();
    expect(ops.station.calls.map((c) => c.args)).toEqual([[640006], [640008]]);
    // The name is deliberately longer than the marker's 新川中央, which shows that the written name
    // comes from the lookup and not from the map.
    ops.station.last().answer(found(640008, '新川中央バスターミナル前', 43.1, 141.3));
    await settle();
    expect([G.gSearchStart_id, G.gSearchStart_name, G.gSearchStart_shortName, G.gLat1, G.gLng1, G.gCurrentPosition]).toEqual([640006, '琴音駅', '琴音駅', 43.065, 141.3, 1]);
    // The arrival's name has 12 characters, so its short form is the first nine and an ellipsis;
    // the three characters of 琴音駅 stay whole.
    expect([G.gSearchGoal_id, G.gSearchGoal_name, G.gSearchGoal_shortName, G.gLat2, G.gLng2]).toEqual([640008, '新川中央バスターミナル前', '新川中央バスターミ…', 43.1, 141.3]);
    expect([G.gSearchOpenFlag, G.gSearchListOpenFlag]).toEqual([1, 0]);
    // Both ends are stops now: no map point of an earlier pick stays behind for the route map.
    expect([G.gMapLat1, G.gMapLng1, G.gMapLat2, G.gMapLng2]).toEqual(['-1', '-1', '-1', '-1']);
    // Departure first, then arrival, with the lookup's `lng` stored as `lon`.
    expect(JSON.parse(kit.store.getItem('stationBusStopList') ?? '[]')).toEqual([
      { kind: 'station', id: 640006, name: '琴音駅', shortName: '琴音駅', lat: 43.065, lon: 141.3 },
      { kind: 'station', id: 640008, name: '新川中央バスターミナル前', shortName: '新川中央バスターミ…', lat: 43.1, lon: 141.3 },
    ]);
    expect(record.went.map((w) => [w.name, w.params])).toEqual([[STATE.subCandidateList, undefined]]);
  });

  it('opens the timetable-display list in that mode', async () => {
    const record = fakeUi();
    G.gMode = 1;
    const m = open(record.ui);
    ops.line.last().answer(LINE);
    await settle();
    await choose('琴音駅', 'start');
    await choose('新川中央', 'goal');
    // Answers both lookups with the same station, which is enough because only the opened state is
    // compared.
    ops.station.auto = found(640006, '琴音駅', 43.065, 141.3);
    m.searchClick();
    await settle();
    expect(record.went.map((w) => w.name)).toEqual([STATE.subCandidateList_manual]);
  });

  // The last column tells whether an error popup is expected: a failing result raises one, but a
  // successful result without `station_data` ends silently.
  it.each([
    ['the departure fails', [{ result: -1 }], true],
    ['the arrival fails', [found(640006, '琴音駅', 43.065, 141.3), { result: '-1' }], true],
    ['the arrival has no station_data', [found(640006, '琴音駅', 43.065, 141.3), { result: 0 }], false],
  ])('when %s nothing is written and nothing opens', async (_what, answers, popup) => {
    const m = await chosen();
    const before = [G.gSearchStart_id, G.gSearchGoal_id, G.gSearchOpenFlag];
    m.searchClick();
    // The answers go in one by one with a settle between them, because the arrival request does
    // not exist until the departure's answer has been handled.
    for (const a of answers) {
      ops.station.last().answer(a);
      await settle();
    }
    expect([G.gSearchStart_id, G.gSearchGoal_id, G.gSearchOpenFlag]).toEqual(before);
    expect(kit.store.getItem('stationBusStopList')).toBeNull();
    expect(popupTitles().slice(0)).toEqual(popup ? [kit.ui.t('$trans_netErrorTitle')] : []);
  });

  // The first Search stops because the arrival is still empty. The second has both stops but ends
  // at the offline check, before any lookup, so the call count stays at zero throughout.
  it('does nothing before both stops are chosen, and sends nothing on an offline iOS device', async () => {
    const m = await openLine();
    await choose('琴音駅', 'start');
    m.searchClick();
    await choose('新川', 'goal');
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    m.searchClick();
    expect(ops.station.calls).toHaveLength(0);
    expect(openPopups().at(-1)?.options.body).toBe(kit.ui.t('$trans_netErrorOfline'));
  });
});

describe('entry', () => {
  it('keeps the line and the calling flow, and lifts the map on iOS by 40 and the inset', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.safeAreaBottom = 34;
    const m = open(kit.ui, { param1: '640002', param2: '0' });
    // The margin is the lift of 40 plus the bottom inset of 34, taken as negative: -(40 + 34) =
    // -74.
    expect([m.lineId, m.callFlg, m.mapMarginBottom]).toEqual(['640002', '0', -74]);
    expect(kit.store.getItem('mapInsetBottom')).toBe('34');
  });

  // Without a view to go back to, the entry check sends the user to the tab top and the controller
  // returns before it loads the line.
  it('reloaded without a history goes to the route-search top and asks nothing', () => {
    const reloaded = fakeUi({ backView: null });
    open(reloaded.ui);
    expect(reloaded.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(ops.line.calls).toHaveLength(0);
  });
});
