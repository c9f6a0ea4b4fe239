/*
 * Runs the screen controller and the map controller of the stop choice together on a fake map. The
 * fake map keeps the markers last set for each layer, so a test reads what is drawn from `layers`,
 * taps a stop by calling its `onTap`, and triggers a rebuild through `rest`. The marker list and
 * the geocoder answer from variables that a test may replace before `enter()`, while the station
 * ids request is answered by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PendingAnswer } from '../../api/pending';
import type { ApiModelService } from '../../api/apiModel';
import type { GeocodeResult, MarkerAnswer } from '../../api/answers';
import type { LatLng, MapBounds, MapHandle, MapKit, MapOptions, MarkerOptions } from '../../platform/map/index';
import { G } from '../../base/globals';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { busStopItems, subFindByMap_mapController, subFindByMapCtrl, type FindByMapModel } from './subFindByMap';

/** A map whose visible area is a box around the city centre and whose zoom the test sets. */
class FakeMap implements Partial<MapHandle> {
  layers = new Map<string, MarkerOptions[]>();
  idle: (() => void)[] = [];
  centre: LatLng;
  level: number;
  constructor(o: MapOptions) {
    this.centre = o.center;
    this.level = o.zoom;
  }
  readonly drawn = true;
  center = () => this.centre;
  zoom = () => this.level;
  /**
   * The box is fixed and does not follow `setCenter`, so a stop's own coordinates decide whether
   * it is drawn.
   */
  bounds = (): MapBounds => ({ north: 43.1, south: 43.0, east: 141.4, west: 141.3, contains: (p) => p.lat >= 43.0 && p.lat <= 43.1 && p.lng >= 141.3 && p.lng <= 141.4 });
  setCenter = (p: LatLng, zoom?: number) => {
    this.centre = p;
    if (zoom !== undefined) this.level = zoom;
  };
  onIdle = (fn: () => void) => void this.idle.push(fn);
  onTap = () => undefined;
  setMarkers = (layer: string, markers: readonly MarkerOptions[]) => void this.layers.set(layer, [...markers]);
  /**
   * Plays a zoom by the user followed by the map coming to rest; changing the level alone would
   * rebuild nothing.
   */
  rest(zoom: number): void {
    this.level = zoom;
    for (const fn of this.idle) fn();
  }
}

let kit: Kit;
let map: FakeMap | null;
let markerAnswer: PendingAnswer<MarkerAnswer>;
let geocoded: GeocodeResult[];
let stationIds: ReturnType<typeof fakeOp<'$getStationIds', 'getStationIds'>>;

const mapKit: MapKit = {
  load: () => Promise.resolve(),
  createMap: (o) => {
    map = new FakeMap(o);
    return map as unknown as MapHandle;
  },
  geocodeAddress: () => Promise.resolve({ status: 'ZERO_RESULTS', results: [] }),
  reverseGeocode: () => Promise.resolve([]),
};
const apiModel: ApiModelService = {
  getAllStationAndBusStop: () => markerAnswer,
  getAddressFromGeocode: () => PendingAnswer.answered(geocoded),
};
/**
 * Runs the callback at once, so the stop list is requested while the map is being set up.
 */
const timer = { timeout: (fn: () => void) => (fn(), 0 as unknown as ReturnType<typeof setTimeout>) };

const item = (company_id: unknown, station_id: unknown, name: string, type: unknown = 10, lat = 43.05, lng = 141.35) => ({ company_id, station_id, name, type, lat, lng, line_id: 0 });
/**
 * One item for each case: a named bus stop, a type 1 item that is filtered out, a bus stop of
 * company 91 with its own icon, one without a name, and one outside the visible box.
 */
const MARKERS = {
  result: 0,
  marker_data: [item(54, 540006, '翠原駅前【葉月】'), item(91, 910001, '翠原駅', 1), item(91, 910002, '北嶺駅', 10, 43.06, 141.36), item(34, 340001, '', 10, 43.07), item(42, 420009, 'far', 10, 44, 142)],
};
const address = (text: string): GeocodeResult => ({ formatted_address: text, geometry: { location: { lat: 0, lng: 0 } } });

beforeEach(() => {
  kit = setupKit();
  map = null;
  markerAnswer = PendingAnswer.answered(MARKERS, { failureReachesCaller: true });
  geocoded = [address('日本、〒060-0001 北嶺オルヴァンタ市中央区')];
  stationIds = fakeOp('$getStationIds', 'getStationIds');
});

/**
 * The screen controller has to run first: the region's model is built on the screen's and reads
 * `entered` from it, and without that flag no map is set up.
 */
async function enter(): Promise<FindByMapModel> {
  const m = newModel<FindByMapModel>();
  subFindByMapCtrl(m, {}, kit.ui);
  const r = newModel<FindByMapModel>(m);
  subFindByMap_mapController(r, {}, kit.ui, apiModel, { getStationIds: stationIds.fn }, mapKit, timer, {});
  await settle();
  return r;
}
const stops = () => (map?.layers.get('busStops') ?? []).map((o) => `${o.title ?? ''} ${o.icon.url} ${(o.icon.size ?? []).join('x')}`);

describe('the stop markers', () => {
  it('keeps only the bus stops of the list and draws those in view, medium at first, then by zoom at every rest', async () => {
    await enter();
    expect(busStopItems(MARKERS).map((i) => i.station_id)).toEqual([540006, 910002, 340001, 420009]);
    expect(stops()).toEqual(['翠原駅前【葉月】 img/bus_stop_01.png 21x42', '北嶺駅 img/bus_stop_02.png 42x45', ' img/bus_stop_01.png 21x42']);
    map?.rest(13);
    // The small icon comes at different levels: at zoom 13 companies 54 and 34 already have it,
    // while 91 keeps the medium one until 12. At 15 the medium icon is back.
    expect(stops()).toEqual(['翠原駅前【葉月】 img/s_bus_stop_01.png 16x12', '北嶺駅 img/bus_stop_02.png 42x45', ' img/s_bus_stop_01.png 16x12']);
    map?.rest(12);
    expect(stops()).toEqual(['翠原駅前【葉月】 img/s_bus_stop_01.png 16x12', '北嶺駅 img/s_bus_stop_02.png 16x12', ' img/s_bus_stop_01.png 16x12']);
    map?.rest(15);
    expect(stops()[1]).toBe('北嶺駅 img/bus_stop_02.png 42x45');
  });

  it('says so when the stop list fails, and draws no stop', async () => {
    markerAnswer = PendingAnswer.failed(undefined, { failureReachesCaller: true });
    await enter();
    expect(openPopups().map((p) => `${String(p.options.title)}/${String(p.options.body)}`)).toContain('バスのりば表示エラー/バスのりばのデータがありません');
    expect(stops()).toEqual([]);
  });
});

describe('a marker tap and the set button', () => {
  it('names the tapped stop, shows the set button, and opens every stop of its name, recorded without the tag', async () => {
    G.gLanguage = 'ja';
    const r = await enter();
    expect(r.activeFlag).toBe(0);
    map?.layers.get('busStops')?.[0].onTap?.();
    await settle();
    // The marker's own name fills the box, tag included, and the address is not used. `id` stays a
    // number while `ids` holds it as text.
    expect([r.boxText, r.activeFlag, r.stationInfo]).toEqual(['翠原駅前【葉月】', 1, { id: 540006, name: '翠原駅前【葉月】', ids: ['540006'], companyId: 54 }]);
    expect(map?.layers.get('pins')?.map((p) => p.icon.url)).toEqual(['img/pin00.png', 'img/s02.png']);
    r.settingClick();
    expect(stationIds.calls.map((c) => c.args)).toEqual([[['540006']]]);
    stationIds.last().answer({ result: 0, data: '340001,420002,540006' });
    await settle();
    expect(kit.went).toEqual([
      { name: 'tabsController.subResultOfBusApproach', params: { param3: JSON.stringify({ id: 540006, name: '翠原駅前【葉月】', ids: ['340001', '420002', '540006'], companyId: 54 }) } },
    ]);
    // The single operator comes from the tapped marker's company, 54, and not from the three ids,
    // whose prefixes differ.
    expect(JSON.parse(kit.store.getItem('onlyBusStopList') ?? '')).toEqual([{ kind: 'station', ids: ['340001', '420002', '540006'], name: '翠原駅前', shortName: '翠原駅前', companyList: ['葉月バス'] }]);
  });

  it('names a stop without a name by its address without the first 13 characters; the pin reads in English elsewhere', async () => {
    G.gLanguage = 'en';
    const r = await enter();
    map?.layers.get('busStops')?.[2].onTap?.();
    await settle();
    // `日本、〒060-0001 ` with its space is 13 characters long, so the box starts at the city name.
    expect(r.boxText).toBe('北嶺オルヴァンタ市中央区');
    expect(map?.layers.get('pins')?.map((p) => p.icon.url)).toEqual(['img/pin00.png', 'img/s02_gl.png']);
  });

  it('shows the search error when the geocoder finds nothing, and the set button all the same', async () => {
    geocoded = [];
    const r = await enter();
    map?.layers.get('busStops')?.[1].onTap?.();
    await settle();
    // The flag is set after both outcomes of the address lookup, while the box keeps its initial
    // empty text.
    expect([r.boxText, r.activeFlag]).toEqual(['', 1]);
    expect(openPopups().map((p) => p.options.title)).toContain('検索エラー');
  });

  it('says there is no option when nothing was tapped, and stays when the ids answer has no data', async () => {
    const r = await enter();
    r.settingClick();
    expect(openPopups().map((p) => `${String(p.options.title)}/${String(p.options.body)}`)).toContain('候補取得エラー/該当する候補がありません');
    expect(stationIds.calls).toHaveLength(0);
    map?.layers.get('busStops')?.[0].onTap?.();
    await settle();
    r.settingClick();
    // Without `data` as a string or number the handler returns before it opens the result or
    // records the stop.
    stationIds.last().answer({ result: 0 });
    await settle();
    expect(kit.went).toEqual([]);
  });
});
