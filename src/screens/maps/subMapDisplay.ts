import { markRaw } from 'vue';
import { readJsonParam } from '../../shell/params';
import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import type { ApiServices } from '../../api/index';
import { enterSubScreen } from '../../shell/topView';
import { deviceMapShift } from '../../shell/mapInset';
import { endPinIcon, PIN_LAYER, type MapPin } from '../../shell/mapPins';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { holdAlert } from '../../base/heldPopup';
import { isModelDestroyed } from '../../platform/screen/model';
import type { LatLng, MapHandle, MapKit, MarkerOptions } from '../../platform/map/index';
import type { WalkLinkEntry } from '../results/routeMapCheck';
import { LINE_LAYER, lineOf } from '../../shell/routePaths';
import { runRouteMap } from './routeMap';
import { whenMapLoaded } from '../../shell/mapLoad';

/**
 * The route map (`tabsController.subMapDisplay`): one candidate of the
 * time-specified search drawn on the street map, a line per vehicle leg in
 * its operator's colour along the routing server's path, the walks in the
 * walking colour, and the start and goal pins. The screen controller holds
 * the title, the iOS lift and the legs; the map's controller draws.
 */

type Params = Readonly<Record<string, string>>;

/** How far the route map is lifted on iOS, besides the bottom inset. */
const ROUTE_MAP_LIFT = 40;

export interface MapDisplayScreenModel {
  title: string;
  /** The map's top margin in pixels (the iOS lift). */
  mapMarginBottom: number;
  /** The candidate's legs, in route order. */
  detail: unknown[];
  /** Set when the screen left for the tab root: the map controller does nothing. */
  stopped: boolean;
}

/** The legs of `param1` (the JSON text of the candidate's leg list); none for what is no list. */
function parseLegs(param1: string | undefined): unknown[] {
  const legs = readJsonParam(param1);
  return Array.isArray(legs) ? legs : [];
}

export const subMapDisplayCtrlDeclaration = controller({ name: 'subMapDisplayCtrl', kind: 'screen', pageView: true, services: [] }, subMapDisplayCtrl);

export function subMapDisplayCtrl($model: MapDisplayScreenModel, $params: Params, $ui: Ui): void {
  $model.detail = [];
  $model.mapMarginBottom = 0;
  $model.stopped = !enterSubScreen($ui.router, $ui.history, STATE.tabSearch);
  if ($model.stopped) return;
  $model.mapMarginBottom = deviceMapShift(ROUTE_MAP_LIFT, true);
  $model.title = $ui.t('$trans_mapDisplay');
  $model.detail = parseLegs($params.param1);
}

export interface MapDisplayModel extends MapDisplayScreenModel {
  map: MapHandle | null;
  /** The pins: entry 0 the start, entry 1 the goal; null until placed. */
  markers: (MapPin | null)[];
  /** Numbers of the point lists and of the lines drawn. */
  lineCnt: number;
  polylineCnt: number;
}

export const subMapDisplay_mapControllerDeclaration = controller(
  {
    name: 'subMapDisplay_mapController',
    kind: 'region',
    layout: 'subMapDisplay',
    pageView: false,
    services: ['$routeMapSearchResultData', '$routeShortestPathData', '$routeTransportationData', '$getStationData', '$mapKit'],
  },
  subMapDisplay_mapController,
);

export function subMapDisplay_mapController(
  $model: MapDisplayModel,
  _params: Params,
  $ui: Ui,
  $routeMapSearchResultData: Pick<ApiServices['$routeMapSearchResultData'], 'getRouteMapSearchResultData'>,
  $routeShortestPathData: Pick<ApiServices['$routeShortestPathData'], 'getRouteShortestPathData'>,
  $routeTransportationData: Pick<ApiServices['$routeTransportationData'], 'getRouteTransportationData'>,
  $getStationData: Pick<ApiServices['$getStationData'], 'getStationData'>,
  $mapKit: MapKit,
): void {
  $model.map = null;
  $model.markers = [null, null];
  $model.lineCnt = 0;
  $model.polylineCnt = 0;
  if ($model.stopped) return;
  const language = G.gLanguage;
  const alive = () => !isModelDestroyed($model);

  function drawPins(): void {
    const entries: MarkerOptions[] = [];
    for (const pin of $model.markers) {
      if (pin) entries.push({ position: { lat: pin.latitude, lng: pin.longitude }, icon: pin.icon, passThrough: true, zIndex: 1000 + pin.id });
    }
    $model.map?.setMarkers(PIN_LAYER, entries);
  }

  runRouteMap(
    {
      legs: $model.detail,
      lat1: G.gMapLat1,
      lng1: G.gMapLng1,
      lat2: G.gMapLat2,
      lng2: G.gMapLng2,
      startId: G.gSearchStart_id,
      goalId: G.gSearchGoal_id,
      walkDetail: G.gWalkDetail as WalkLinkEntry[],
    },
    { routeMap: $routeMapSearchResultData, transit: $routeTransportationData, shortest: $routeShortestPathData, station: $getStationData },
    {
      createMap(centre: LatLng) {
        $model.map = markRaw($mapKit.createMap({ center: { ...centre }, zoom: 15, zoomControl: true, scaleControl: true }));
        drawPins();
      },
      centre(p) {
        $model.map?.setCenter(p);
      },
      pin(which, p) {
        const pins = [...$model.markers];
        pins[which] = { id: which, latitude: p.lat, longitude: p.lng, icon: endPinIcon(which === 0 ? 'start' : 'goal', language) };
        $model.markers = pins;
        drawPins();
      },
      line(points, colour) {
        $model.map?.addPolyline(LINE_LAYER, lineOf(points, colour));
        $model.lineCnt += 1;
        $model.polylineCnt += 1;
      },
      routeAlert() {
        holdAlert($ui.popup, $ui.t('$trans_routeGetError'), $ui.t('$trans_nottingRouteGet'));
      },
      netAlert() {
        holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorBody'));
      },
      alive,
    },
    (fn) => whenMapLoaded($mapKit, $model, fn),
  );
}
