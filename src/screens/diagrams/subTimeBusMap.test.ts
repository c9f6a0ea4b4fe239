/*
 * Tests the bus-line map of the timetable, where a single stop is chosen instead of two ends. A
 * tap opens an information window on the marker rather than a popup, and closing that window
 * undoes the choice. Search looks the stop up, writes the timetable start and opens the timetable
 * lines, leaving the route search's own conditions untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { FakeMapKit } from '../../platform/map/testkit';
import { fakeUi, fixAt, type UiRecord } from '../../shell/testkit';
import { STATE } from '../../shell/states';
import { newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { lineMapFakes, lineMapServices, markerNamed, markersOf, type LineMapFakes } from './testkit';
import { CHOSEN_STOP_HEADING, subTimeBusMapCtrl, type TimeBusMapModel } from './subTimeBusMap';

let kit: Kit;
let record: UiRecord;
let maps: FakeMapKit;
let ops: LineMapFakes;

beforeEach(() => {
  kit = setupKit();
  record = fakeUi();
  ops = lineMapFakes();
  maps = ops.maps;
});

const stop = (station_id: number, name: string, lat: number) => ({ station_id, name, lat, lon: 141.3 });
/**
 * With only one course there is no way back that could reach the first stop, so its marker has to
 * come from somewhere other than a return stretch.
 */
const LINE = { result: 0, route_station: [{ course_id: 54000201, station_list: [stop(540006, '翠原駅前', 43.068), stop(540007, '大通', 43.06), stop(540008, '錦町', 43.052)] }] };

async function open(ui = record.ui, line: unknown = LINE): Promise<TimeBusMapModel> {
  const m = newModel<TimeBusMapModel>();
  subTimeBusMapCtrl(m, { param1: '540002', param2: '1' }, ui, ...lineMapServices(ops));
  // The optional call covers an entry that is turned away: no line request exists then, and there
  // is nothing to answer.
  ops.line.calls.at(-1)?.answer(line);
  await settle();
  return m;
}

const markers = () => markersOf(ops);
const marker = (title: string) => markerNamed(ops, title);
/**
 * Markers without a window are dropped, so the result lists just the chosen stop, or nothing at
 * all.
 */
const windows = () => markers().flatMap((m) => (m.info ? [[m.title, m.info.subject, m.info.body, m.info.open]] : []));

describe('the timetable bus-line map', () => {
  it('draws the line as the route search does, with every stop marked, the one-course line\'s first stop included', async () => {
    await open();
    expect(markers().map((m) => [m.title, m.icon.url])).toEqual([
      ['大通', 'img/busstop.png'],
      ['錦町', 'img/busstop.png'],
      ['翠原駅前', 'img/busstop.png'],
    ]);
    expect(ops.path.calls.map((c) => c.args)).toEqual([
      [540006, 540007, 54000201],
      [540007, 540008, 54000201],
    ]);
  });

  // The choice goes from 大通 to 錦町, stays there on a repeated tap and returns to 大通. One window is
  // expected after each tap, so the earlier one must disappear, and the icons never turn into
  // pins.
  it('a tap chooses a stop without a popup and opens its window; a second stop moves the choice; tapping the chosen one keeps it', async () => {
    const m = await open();
    marker('大通').onTap?.();
    expect(openPopups()).toEqual([]);
    expect(windows()).toEqual([['大通', CHOSEN_STOP_HEADING, '大通', true]]);
    expect(m.canSearch()).toBe(true);
    marker('錦町').onTap?.();
    expect(windows()).toEqual([['錦町', CHOSEN_STOP_HEADING, '錦町', true]]);
    marker('錦町').onTap?.();
    expect(windows()).toEqual([['錦町', CHOSEN_STOP_HEADING, '錦町', true]]);
    marker('大通').onTap?.();
    expect(windows()).toEqual([['大通', CHOSEN_STOP_HEADING, '大通', true]]);
    expect(markers().every((x) => x.icon.url === 'img/busstop.png')).toBe(true);
  });

  // Calls the window's own close handler, as the map would when the user closes it.
  it('closing the chosen stop\'s window is Reset: Search is disabled', async () => {
    const m = await open();
    marker('大通').onTap?.();
    marker('大通').info?.onClose?.();
    expect([m.startTimeNo, m.canSearch(), windows()]).toEqual(['', false, []]);
  });

  it('Search writes only the timetable start and the often-used list, and opens the stop\'s timetable lines', async () => {
    // Values of an earlier route search are planted, and the same values are expected after
    // Search. The timetable must not disturb them.
    Object.assign(G, { gSearchStart_id: '920003', gSearchGoal_id: '340209', gLat1: '-1', gMapLat1: '43.06', gSearchListOpenFlag: 1 });
    const m = await open();
    marker('大通').onTap?.();
    m.timeBusSearchClick();
    expect(ops.station.calls.map((c) => c.args)).toEqual([[540007]]);
    ops.station.last().answer({ result: 0, station_data: { station_id: 540007, name: '大通バスセンター前停留所', lat: 43.06, lng: 141.3 } });
    await settle();
    // The name that was looked up has 12 characters; its short form keeps nine and adds an
    // ellipsis.
    expect([G.gTimeStart_id, G.gTimeStart_name, G.gTimeStart_shortName, G.gTimeOpenFlag, G.gCurrentPosition]).toEqual([540007, '大通バスセンター前停留所', '大通バスセンター前…', true, 1]);
    expect([G.gSearchStart_id, G.gSearchGoal_id, G.gLat1, G.gMapLat1, G.gSearchListOpenFlag]).toEqual(['920003', '340209', '-1', '43.06', 1]);
    expect(JSON.parse(kit.store.getItem('stationBusStopList') ?? '[]')).toEqual([{ kind: 'station', id: 540007, name: '大通バスセンター前停留所', shortName: '大通バスセンター前…', lat: 43.06, lon: 141.3 }]);
    expect(record.went).toEqual([{ name: STATE.subTimeTableResult_manual, params: { param1: 540007, param2: '大通バスセンター前停留所' } }]);
  });

  // The first Search has no stop and sends nothing. The second sends a lookup that fails, so the
  // start keeps its initial "-1", no screen opens and one error popup appears.
  it('a failed lookup writes nothing; nothing is sent before a stop is chosen', async () => {
    const m = await open();
    m.timeBusSearchClick();
    expect(ops.station.calls).toHaveLength(0);
    marker('大通').onTap?.();
    m.timeBusSearchClick();
    ops.station.last().answer({ result: -1 });
    await settle();
    expect([G.gTimeStart_id, G.gTimeOpenFlag, record.went]).toEqual(['-1', false, []]);
    expect(openPopups().map((p) => p.options.title)).toEqual([kit.ui.t('$trans_netErrorTitle')]);
  });

  it('the current position replaces its one marker, added last, and redraws the map at the new centre', async () => {
    const m = await open();
    m.mapCurrentPosition();
    await settle();
    kit.env.position = fixAt(43.05, 141.31);
    m.mapCurrentPosition();
    await settle();
    expect(markers().map((x) => x.icon.url)).toEqual(['img/busstop.png', 'img/busstop.png', 'img/busstop.png', 'img/pin00.png']);
    expect(markers().at(-1)?.position).toEqual({ lat: 43.05, lng: 141.31 });
    // One redraw for each of the two position requests; the stop markers stay and the position
    // marker remains a single one at the end.
    expect(maps.map.refreshes).toBe(2);
    expect(maps.map.centres.at(-1)).toEqual({ lat: 43.05, lng: 141.31 });
  });

  // The second opening has a history and an inset of 34 on iOS, yet stores no inset, unlike the
  // route search's map, which records "34".
  it('reloaded without a history goes to its tab top and sends no request; the map has no lift on any platform', async () => {
    const reloaded = fakeUi({ backView: null });
    await open(reloaded.ui);
    expect(reloaded.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(ops.line.calls).toHaveLength(0);
    kit.env.device.platform = 'ios';
    kit.env.device.safeAreaBottom = 34;
    await open();
    expect(kit.store.getItem('mapInsetBottom')).toBeNull();
  });
});
