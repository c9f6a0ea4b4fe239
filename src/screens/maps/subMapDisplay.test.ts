/*
 * Opens the route map on the legs of a route and checks what it asks for and what it draws, with
 * the map and the four operations faked. `open` runs the screen controller with the legs as JSON
 * and then the map controller; from then on a test alternates between answering requests and
 * `settle`, since a later request often waits for an earlier answer. `sent` keeps the order across
 * the operations, `calls` of a fake the order within one. The searched points and the recorded
 * rides come through `G`, set before `open`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { DEFAULT_MAP_CENTRE } from '../../platform/map/index';
import { FakeMapKit } from '../../platform/map/testkit';
import { fakeUi } from '../../shell/testkit';
import { STATE } from '../../shell/states';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import type { WalkLinkEntry } from '../results/routeMapCheck';
import { PIN_LAYER } from '../../shell/mapPins';
import { subMapDisplayCtrl, subMapDisplay_mapController, type MapDisplayModel, type MapDisplayScreenModel } from './subMapDisplay';
import { LINE_LAYER } from '../../shell/routePaths';
import { pathCourse, routeFlow } from './routeMap';

let kit: Kit;
let maps: FakeMapKit;
/** Every request, in the order sent: the operation and its arguments. */
let sent: [op: string, ...args: unknown[]][];

/**
 * One fake for each operation: the stops of a leg, a walk between two points, the path of a leg,
 * and the place of a station or landmark. A request stays open until the test answers it, so
 * answers can come in a different order from the requests.
 */
function makeOps() {
  return {
    stops: fakeOp('$routeMapSearchResultData', 'getRouteMapSearchResultData'),
    walk: fakeOp('$routeShortestPathData', 'getRouteShortestPathData'),
    path: fakeOp('$routeTransportationData', 'getRouteTransportationData'),
    station: fakeOp('$getStationData', 'getStationData'),
  };
}
let ops: ReturnType<typeof makeOps>;

beforeEach(() => {
  kit = setupKit();
  ops = makeOps();
  maps = new FakeMapKit();
  sent = [];
  // The pin images depend on the language: the tests expect the plain names, except the one that
  // sets 'en'.
  G.gLanguage = 'ja';
});

const leg = (company_id: number, from_id: number, to_id: number, course_id: number | string = 0) => ({ company_id, from_id, to_id, course_id });
/**
 * `lat1` and `lon1` belong to the stop where the ride starts, `lat2` and `lon2` to the one where
 * it ends. A walk to a ride can use them even when the stops of that ride could not be read.
 */
const entry = (from: number, to: number, lat1: number, lon1: number, lat2: number, lon2: number): WalkLinkEntry => ({ routeStartSt: from, routeEndSt: to, lat1, lon1, lat2, lon2 });
/**
 * A station lookup has its longitude as `lng`, a stop list as `lon`; the two builders keep that
 * difference.
 */
const place = (station_id: number, lat: number, lng: number) => ({ result: 0, station_data: { station_id, name: 'x', lat, lng } });
const stopsOf = (company_id: unknown, course_id: unknown, ...s: [number, number, number][]) => ({
  result: 0,
  route_map_search: { company_id, course_id, route_data: s.map(([station_id, lat, lon]) => ({ station_id, lat, lon })) },
});

/** Opens the route map on `legs`; the requests it sends are recorded in `sent`. */
function open(legs: unknown[], ui = kit.ui): MapDisplayModel {
  const screen = newModel<MapDisplayScreenModel>();
  subMapDisplayCtrl(screen, { param1: JSON.stringify(legs) }, ui);
  const body = newModel<MapDisplayModel>(screen);
  subMapDisplay_mapController(
    body,
    {},
    ui,
    { getRouteMapSearchResultData: (...a) => (sent.push(['stops', ...a]), ops.stops.fn(...a)) },
    { getRouteShortestPathData: (...a) => (sent.push(['walk', ...a]), ops.walk.fn(...a)) },
    { getRouteTransportationData: (...a) => (sent.push(['path', ...a]), ops.path.fn(...a)) },
    { getStationData: (...a) => (sent.push(['station', ...a]), ops.station.fn(...a)) },
    maps,
  );
  return body;
}

const lines = () => maps.map.polylines(LINE_LAYER).map((l) => [l.color, l.path.length]);
const pins = () => maps.map.markers(PIN_LAYER).map((m) => [m.icon.url, m.position.lat, m.position.lng]);
/**
 * The end points are compared as strings, spaces included: the walks at the start and the goal of
 * a general route have a space after the comma, while those between legs and those of the other
 * two flows have none.
 */
const walks = () => sent.filter((s) => s[0] === 'walk').map((s) => [s[1], s[2]]);
const popupTitles = () => openPopups().map((p) => p.options.title);

describe('the flow and the course of a route', () => {
  // A single leg with 0 at both ends is a walk between the searched points, also when its ids are
  // strings; operator 0 between two landmarks is a flow of its own. The rows with a ride are
  // general, and so is an empty route.
  it.each([
    [[leg(0, 0, 0)], 'walkOnly'],
    [[{ company_id: '0', from_id: '0', to_id: 0 }], 'walkOnly'],
    [[leg(0, 1000012, 1000005)], 'landmarks'],
    [[leg(0, 1000012, 540101), leg(54, 540101, 540108)], 'general'],
    [[leg(54, 540101, 540108)], 'general'],
    [[], 'general'],
  ])('%j is %s', (legs, flow) => {
    expect(routeFlow(legs)).toBe(flow);
  });

  // Operators 54 and 34 send the course as a number, so '3410101' goes out as 3410101. The
  // operator itself has to be a number: '54' gets -1, like the operators that send no course.
  it.each([
    [54, 5401201, 5401201],
    [34, '3410101', 3410101],
    ['54', 5401201, -1],
    [92, 920001, -1],
    [91, 9100101, -1],
    [93, 930001, -1],
    [0, 0, -1],
  ])('operator %j with course %j asks the path with %i', (company, course, sentCourse) => {
    expect(pathCourse(company, course)).toBe(sentCourse);
  });
});

describe('a route between two stops given by id', () => {
  // The recorded ride starts and ends at the searched stops themselves, so there is nothing to
  // walk before or after it.
  beforeEach(() => {
    G.gSearchStart_id = '540101';
    G.gSearchGoal_id = '540108';
    G.gWalkDetail = [entry(540101, 540108, 43.061, 141.354, 43.05, 141.36)];
  });

  it('looks up the start, then the goal, then the stops, then the path with the bus course, and draws it in the operator colour', async () => {
    const map = open([leg(54, 540101, 540108, '5401201')]);
    await settle();
    expect(maps.map.options).toMatchObject({ center: DEFAULT_MAP_CENTRE, zoom: 15 });
    expect(map.map).toBe(maps.map);
    // Three requests go out before any answer; the path waits for the stops. The course is a
    // string in the leg but is sent as a number.
    expect(sent).toEqual([
      ['station', 540101],
      ['station', 540108],
      ['stops', 540101, 540108, 5401201],
    ]);
    ops.stops.last().answer(stopsOf(54, '5401201', [540101, 43.061, 141.354], [540105, 43.055, 141.357], [540108, 43.05, 141.36]));
    await settle();
    expect(sent[3]).toEqual(['path', 540101, 540108, 5401201]);
    ops.station.calls[0].answer(place(540101, 43.061, 141.354));
    ops.station.calls[1].answer(place(540108, 43.05, 141.36));
    // Three pieces of 2, 2 and 1 points give three lines, the single point included, and both
    // counters of the model end at 3.
    ops.path.last().answer({ result: 0, start_id: '540101', end_id: '540108', paths: [[{ lat: 43.061, lng: 141.354 }, { lat: 43.05, lng: 141.354 }], [{ lat: 43.05, lng: 141.354 }, { lat: 43.05, lng: 141.36 }], [{ lat: 43.05, lng: 141.36 }]] });
    await settle();
    expect(lines()).toEqual([
      ['#CE2143', 2],
      ['#CE2143', 2],
      ['#CE2143', 1],
    ]);
    expect(maps.map.centres).toEqual([{ lat: 43.061, lng: 141.354 }]);
    expect(pins()).toEqual([
      ['img/s02.png', 43.061, 141.354],
      ['img/g02.png', 43.05, 141.36],
    ]);
    expect(walks()).toEqual([]);
    expect(popupTitles()).toEqual([]);
    expect([map.lineCnt, map.polylineCnt]).toEqual([3, 3]);
  });

  it('shows the _gl pins in every other language, drawn 90 × 78', async () => {
    G.gLanguage = 'en';
    open([leg(54, 540101, 540108, 5401201)]);
    await settle();
    ops.station.calls[0].answer(place(540101, 43.061, 141.354));
    ops.station.calls[1].answer(place(540108, 43.05, 141.36));
    await settle();
    expect(maps.map.markers(PIN_LAYER).map((m) => [m.icon.url, m.icon.size])).toEqual([
      ['img/s02_gl.png', [90, 78]],
      ['img/g02_gl.png', [90, 78]],
    ]);
  });

  it('draws a subway track as one line in the colour of its line, and nothing for an empty path or pieces', async () => {
    open([leg(92, 920020, 920025, 920002), leg(54, 540101, 540108, 5401201), leg(54, 540110, 540112, 5401201)]);
    await settle();
    ops.stops.calls[0].answer(stopsOf(92, 920002, [920020, 43.07, 141.35], [920025, 43.08, 141.35]));
    ops.stops.calls[1].answer(stopsOf(54, 5401201, [540101, 43.06, 141.35], [540108, 43.05, 141.36]));
    ops.stops.calls[2].answer(stopsOf(54, 5401201, [540110, 43.04, 141.35], [540112, 43.03, 141.36]));
    await settle();
    expect(sent.filter((s) => s[0] === 'path')).toEqual([
      ['path', 920020, 920025, -1],
      ['path', 540101, 540108, 5401201],
      ['path', 540110, 540112, 5401201],
    ]);
    // A `path` is drawn as one line, `paths` as a line for each piece. Empty ones count as a
    // success with nothing to draw, so no popup appears and three legs leave one line.
    ops.path.calls[0].answer({ result: 0, start_id: '920020', end_id: '920025', path: [{ lat: 43.07, lng: 141.35 }, { lat: 43.08, lng: 141.35 }] });
    ops.path.calls[1].answer({ result: 0, start_id: '540101', end_id: '540108', paths: [] });
    ops.path.calls[2].answer({ result: 0, start_id: '540110', end_id: '540112', path: [] });
    await settle();
    expect(lines()).toEqual([['#ff9900', 2]]);
    expect(popupTitles()).toEqual([]);
  });

  it('draws a walking leg between two stations as a walk, not in the colour of the line it leaves', async () => {
    // An ID search: a walk within the station square, then the ride.
    open([leg(0, 920006, 920041, 0), leg(92, 920041, 920042, 920003)]);
    await settle();
    // The stop list gives operator 92 for the walking leg too. The walk colour expected below
    // shows that the answer's operator does not decide how this leg is drawn.
    ops.stops.calls[0].answer(stopsOf(92, 0, [920006, 43.06, 141.35], [920041, 43.062, 141.352]));
    ops.stops.calls[1].answer(stopsOf(92, 920003, [920041, 43.062, 141.352], [920042, 43.07, 141.36]));
    await settle();
    const track = (a: [number, number][]) => a.map(([lat, lng]) => ({ lat, lng }));
    ops.path.calls[0].answer({ result: 0, start_id: '920006', end_id: '920041', path: track([[43.06, 141.35], [43.061, 141.35], [43.062, 141.352]]) });
    ops.path.calls[1].answer({ result: 0, start_id: '920041', end_id: '920042', path: track([[43.062, 141.352], [43.07, 141.36]]) });
    await settle();
    expect(lines()).toEqual([
      ['#A27F54', 3],
      ['#0041ff', 2],
    ]);
  });
});

describe('the walks of a general route', () => {
  it('from a map point to a map point over two bus legs: to the first stop, between the legs, to the goal', async () => {
    G.gMapLat1 = '43.07';
    G.gMapLng1 = '141.34';
    G.gMapLat2 = '43.02';
    G.gMapLng2 = '141.37';
    G.gWalkDetail = [entry(540101, 540108, 43.061, 141.354, 43.05, 141.36), entry(340201, 340209, 43.049, 141.361, 43.03, 141.365)];
    open([leg(54, 540101, 540108, 5401201), leg(34, 340201, 340209, 3410101)]);
    await settle();
    // The start pin stands at the point at once and the map moves there; no lookup.
    expect(maps.map.centres).toEqual([{ lat: 43.07, lng: 141.34 }]);
    expect(pins().map((p) => p[0])).toEqual(['img/s02.png', 'img/g02.png']);
    expect(sent.map((s) => s[0])).toEqual(['stops', 'stops']);
    ops.stops.calls[0].answer(stopsOf(54, 5401201, [540101, 43.061, 141.354], [540108, 43.05, 141.36]));
    ops.stops.calls[1].answer(stopsOf(34, 3410101, [340201, 43.049, 141.361], [340209, 43.03, 141.365]));
    await settle();
    // The start walk goes out before the first leg's path.
    expect(sent.slice(2).map((s) => s[0])).toEqual(['walk', 'path', 'path']);
    // The second leg is answered first, and the order shows in what follows: its walk to the goal
    // is asked for before the walk between the legs, and its line lies first in the layer.
    // `end_id` is a string in this answer and a number in the next, and both are accepted.
    ops.path.calls[1].answer({ result: 0, start_id: '340201', end_id: '340209', paths: [[{ lat: 43.049, lng: 141.361 }, { lat: 43.03, lng: 141.365 }]] });
    ops.path.calls[0].answer({ result: 0, start_id: '540101', end_id: 540108, paths: [[{ lat: 43.061, lng: 141.354 }, { lat: 43.05, lng: 141.36 }]] });
    await settle();
    expect(walks()).toEqual([
      ['43.07, 141.34', '43.061, 141.354'],
      ['43.03, 141.365', '43.02, 141.37'],
      ['43.05,141.36', '43.049,141.361'],
    ]);
    // Result 1 is not a failure for a walk: the answer carries just its two end points, and a line
    // of 2 points is drawn between them.
    for (const w of ops.walk.calls) w.answer({ result: 1, start_point: w.args[0], end_point: w.args[1] });
    await settle();
    expect(lines()).toEqual([
      ['#0000CD', 2],
      ['#CE2143', 2],
      ['#A27F54', 2],
      ['#A27F54', 2],
      ['#A27F54', 2],
    ]);
  });

  it('walks from a landmark at the start to the first stop the details recorded', async () => {
    G.gWalkDetail = [entry(540101, 540108, 43.061, 141.354, 43.05, 141.36)];
    open([leg(0, 1000012, 540101), leg(54, 540101, 540108, 5401201)]);
    await settle();
    // The landmark is looked up twice, for the pin and again for the walk, so the third lookup is
    // the one that starts the walk. The leg from the landmark asks for no stops. The walk ends at
    // `lat1`, `lon1` of the recorded ride and goes out while both pin lookups are still open.
    expect(sent).toEqual([
      ['station', 1000012],
      ['station', 540108],
      ['station', 1000012],
      ['stops', 540101, 540108, 5401201],
    ]);
    ops.station.calls[2].answer(place(1000012, 43.0605, 141.3545));
    await settle();
    expect(walks()).toEqual([['43.0605, 141.3545', '43.061, 141.354']]);
  });

  it('walks from a landmark to the looked-up end when the route has no ride (nothing recorded)', async () => {
    G.gWalkDetail = [];
    open([leg(0, 1000012, 540101)]);
    await settle();
    ops.station.calls[2].answer(place(1000012, 43.0605, 141.3545));
    await settle();
    // With nothing recorded, the end of the leg has to be looked up as well, and the walk waits
    // for that answer.
    expect(sent[3]).toEqual(['station', 540101]);
    ops.station.calls[3].answer(place(540101, 43.061, 141.354));
    await settle();
    expect(walks()).toEqual([['43.0605, 141.3545', '43.061, 141.354']]);
    expect(popupTitles()).toEqual([]);
  });

  it('walks from the last station to a goal landmark, and a second leg ending at a landmark stops the loop', async () => {
    G.gWalkDetail = [entry(540101, 540108, 43.061, 141.354, 43.05, 141.36)];
    open([leg(54, 540101, 540108, 5401201), leg(0, 540108, 1000005), leg(0, 1000005, 1000007), leg(54, 540110, 540112, 5401201)]);
    await settle();
    // The goal pin looks up the last leg's end; the leg after the second landmark is never asked for.
    expect(sent).toEqual([
      ['station', 540101],
      ['station', 540112],
      ['stops', 540101, 540108, 5401201],
      ['station', 540108],
    ]);
    // Lookups 0 and 1 are for the pins; 2 is the stop where the ride ended, and 3 is the landmark,
    // asked for only after 2 is answered.
    ops.station.calls[2].answer(place(540108, 43.05, 141.36));
    await settle();
    // The goal landmark: the end of the last leg the loop reached.
    expect(sent[4]).toEqual(['station', 1000007]);
    ops.station.calls[3].answer(place(1000007, 43.048, 141.362));
    await settle();
    expect(walks()).toEqual([['43.05, 141.36', '43.048, 141.362']]);
  });
});

describe('a walk-only route', () => {
  it('from a map point to a map point walks at once, then places both pins and centres on the start', async () => {
    Object.assign(G, { gMapLat1: '43.07', gMapLng1: '141.34', gMapLat2: '43.068', gMapLng2: '141.35' });
    open([leg(0, 0, 0)]);
    await settle();
    // The start is known, so the map is created there. It is centred there once more later, which
    // is the single entry in `centres` at the end.
    expect(maps.map.options.center).toEqual({ lat: 43.07, lng: 141.34 });
    expect(sent).toEqual([['walk', '43.07,141.34', '43.068,141.35']]);
    ops.walk.last().answer({ result: 0, path: [{ lat: 43.07, lng: 141.34 }, { lat: 43.068, lng: 141.34 }, { lat: 43.068, lng: 141.35 }] });
    await settle();
    expect(lines()).toEqual([['#A27F54', 3]]);
    expect(pins()).toEqual([
      ['img/s02.png', 43.07, 141.34],
      ['img/g02.png', 43.068, 141.35],
    ]);
    expect(maps.map.centres).toEqual([{ lat: 43.07, lng: 141.34 }]);
  });

  it('from a station looks the station up first and walks from it', async () => {
    Object.assign(G, { gSearchStart_id: '920003', gMapLat2: '43.068', gMapLng2: '141.35' });
    open([leg(0, 0, 0)]);
    await settle();
    // The id goes out as the string kept in `G`, while the lookups of the other flows send
    // numbers.
    expect(sent).toEqual([['station', '920003']]);
    ops.station.last().answer(place(920003, 43.07, 141.34));
    await settle();
    expect(sent[1]).toEqual(['walk', '43.07,141.34', '43.068,141.35']);
  });

  it('with both ends given by id looks up the start, then the goal, shows the default centre meanwhile and never walks to -1', async () => {
    Object.assign(G, { gSearchStart_id: '920003', gSearchGoal_id: '920008' });
    open([leg(0, 0, 0)]);
    await settle();
    expect(maps.map.options.center).toEqual(DEFAULT_MAP_CENTRE);
    expect(sent).toEqual([['station', '920003']]);
    ops.station.last().answer(place(920003, 43.07, 141.34));
    await settle();
    expect(sent[1]).toEqual(['station', '920008']);
    ops.station.last().answer(place(920008, 43.066, 141.35));
    await settle();
    // A single walk in the list shows that none was sent while an end was still unknown: the goal
    // is looked up only after the start is answered.
    expect(walks()).toEqual([['43.07,141.34', '43.066,141.35']]);
  });
});

describe('a walk between two landmarks', () => {
  it('looks the first landmark up at once, shows the map there, then the second, and walks between them', async () => {
    // This kit is not ready until `ready()` is called. `open` hands over the current `maps`, so it
    // has to be replaced first.
    maps = new FakeMapKit(false);
    open([leg(0, 1000012, 1000005)]);
    await settle();
    expect(sent).toEqual([['station', 1000012]]);
    ops.station.last().answer(place(1000012, 43.0605, 141.3545));
    await settle();
    // The lookup does not wait for the map library, but the map itself needs both the library and
    // the place it is created at.
    expect(maps.maps).toHaveLength(0);
    maps.ready();
    await settle();
    expect(maps.map.options.center).toEqual({ lat: 43.0605, lng: 141.3545 });
    expect(sent[1]).toEqual(['station', 1000005]);
    ops.station.last().answer(place(1000005, 43.057, 141.35));
    await settle();
    expect(walks()).toEqual([['43.0605,141.3545', '43.057,141.35']]);
    ops.walk.last().answer({ result: 1, start_point: '43.0605,141.3545', end_point: '43.057,141.35' });
    await settle();
    expect(lines()).toEqual([['#A27F54', 2]]);
    expect(pins().map((p) => p[0])).toEqual(['img/s02.png', 'img/g02.png']);
    expect(maps.map.centres).toEqual([]);
  });

  it('shows no map at all when the first landmark is not found', async () => {
    open([leg(0, 1000012, 1000005)]);
    await settle();
    // The result is the string '-1' here and a number in other tests; both are failures. The kit
    // is ready from the start, so it is the place not found that keeps the map away.
    ops.station.last().answer({ result: '-1' });
    await settle();
    expect(maps.maps).toHaveLength(0);
    expect(popupTitles()).toEqual([kit.ui.t('$trans_netErrorTitle')]);
  });
});

describe('a failure ends its own chain only', () => {
  it.each([
    ['stops -1', { result: '-1' }, undefined, '$trans_routeGetError'],
    ['no stop list', { result: 0, route_map_search: { company_id: 54, course_id: 5401201 } }, undefined, '$trans_routeGetError'],
    ['an empty stop list', { result: 0, route_map_search: { company_id: 54, course_id: 5401201, route_data: [] } }, undefined, '$trans_routeGetError'],
    ['path result 1', undefined, { result: 1, start_id: '540101', end_id: '540108' }, '$trans_routeGetError'],
    ['no path answer fields', undefined, 'nonsense', '$trans_routeGetError'],
  ])('%s: the route alert, the other leg drawn, no walk after the failed one', async (_what, stopsAnswer, pathAnswer, title) => {
    // The goal is a map point, so a walk to it would follow the last leg if that leg succeeded.
    Object.assign(G, { gMapLat2: '43.02', gMapLng2: '141.37' });
    G.gWalkDetail = [entry(920020, 920025, 43.07, 141.35, 43.08, 141.35), entry(540101, 540108, 43.061, 141.354, 43.05, 141.36)];
    open([leg(92, 920020, 920025, 920002), leg(54, 540101, 540108, 5401201)]);
    await settle();
    ops.stops.calls[0].answer(stopsOf(92, 920002, [920020, 43.07, 141.35], [920025, 43.08, 141.35]));
    ops.stops.calls[1].answer(stopsAnswer ?? stopsOf(54, 5401201, [540101, 43.061, 141.354], [540108, 43.05, 141.36]));
    await settle();
    ops.path.calls[0].answer({ result: 0, start_id: '920020', end_id: '920025', path: [{ lat: 43.07, lng: 141.35 }, { lat: 43.08, lng: 141.35 }] });
    // In the first three rows the bad stop list ends the leg before its path is asked for, so
    // there is no second path request to answer.
    ops.path.calls[1]?.answer(pathAnswer);
    await settle();
    expect(popupTitles()).toEqual([kit.ui.t(title)]);
    expect(lines()).toEqual([['#ff9900', 2]]);
    // Only the walk between the legs, after the subway: none to the goal.
    expect(walks()).toEqual([['43.08,141.35', '43.061,141.354']]);
  });

  it.each([
    ['result -1', { result: -1 }],
    ['no station_data', { result: 0 }],
    ['a position without numbers', { result: 0, station_data: { station_id: 540101, lat: 'north', lng: 141 } }],
  ])('a start lookup with %s shows the network alert; the map stays on the default centre, the goal pin and lines appear', async (_what, answer) => {
    G.gWalkDetail = [entry(540101, 540108, 43.061, 141.354, 43.05, 141.36)];
    open([leg(54, 540101, 540108, 5401201)]);
    await settle();
    // This lookup serves the start pin and the centring. The goal pin, the stops and the path do
    // not depend on it, so the line is still drawn.
    ops.station.calls[0].answer(answer);
    ops.station.calls[1].answer(place(540108, 43.05, 141.36));
    ops.stops.last().answer(stopsOf(54, 5401201, [540101, 43.061, 141.354], [540108, 43.05, 141.36]));
    await settle();
    ops.path.last().answer({ result: 0, start_id: '540101', end_id: '540108', paths: [[{ lat: 43.061, lng: 141.354 }, { lat: 43.05, lng: 141.36 }]] });
    await settle();
    expect(popupTitles()).toEqual([kit.ui.t('$trans_netErrorTitle')]);
    expect(maps.map.centres).toEqual([]);
    expect(pins().map((p) => p[0])).toEqual(['img/g02.png']);
    expect(lines()).toEqual([['#CE2143', 2]]);
  });
});

describe('entry', () => {
  // An inset of 34 from the store gives 74, that is 40 plus the inset; 0 or null with nothing
  // stored gives 60. Here the store counts when the device gives no inset, unlike on the
  // boarding-place map. Android is not lifted even with an inset of 34.
  it.each([
    ['ios', 0, null, -60],
    ['ios', null, null, -60],
    ['ios', null, '34', -74],
    ['android', 34, null, 0],
  ] as const)('on %s with the inset %j and %j stored the map is lifted %i px', (platform, inset, stored, margin) => {
    kit.env.device.platform = platform;
    kit.env.device.safeAreaBottom = inset;
    if (stored !== null) kit.store.setItem('mapInsetBottom', stored);
    const screen = newModel<MapDisplayScreenModel>();
    subMapDisplayCtrl(screen, { param1: '[]' }, kit.ui);
    expect(screen.mapMarginBottom).toBe(margin);
    expect(screen.title).toBe(kit.ui.t('$trans_mapDisplay'));
  });

  it('reloaded without a history goes to the route-search top and draws nothing', async () => {
    // Without a back view the screen leaves for the tab root. `open` still runs the map
    // controller, which then has to send nothing and create no map.
    const reloaded = fakeUi({ backView: null });
    open([leg(54, 540101, 540108, 5401201)], reloaded.ui);
    await settle();
    expect(reloaded.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(sent).toEqual([]);
    expect(maps.maps).toHaveLength(0);
  });
});
