import { markRaw } from 'vue';
import { locateDevice } from '../../shell/deviceFix';
import type { Ui } from '../../shell/ui';
import type { ApiServices } from '../../api/index';
import { screenEnv } from '../../shell/screenEnv';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { textTable } from '../../shell/text';
import { popupForLocationError, popupForNetError } from '../../shell/errorPopups';
import { POSITION_PIN_ICON } from '../../shell/mapPins';
import type { RouteSide } from '../../shell/routeConditions';
import { shortNameOf } from '../pickers/choices';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, readWholeNumber, scalarValue, textOf, type Rec } from '../../base/read';
import { isFailure, isMinusOne, sameValue } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { PositionFailure } from '../../platform/position';
import type { LatLng, MapHandle, MapKit, MarkerIcon, MarkerOptions } from '../../platform/map/index';
import { whenMapLoaded } from '../../shell/mapLoad';
import { LINE_LAYER, lineOf, pointOf, pointText, readTransitPath, walkBetween, type ShortestPathService } from '../../shell/routePaths';

/**
 * What the two bus-line maps share (the route search's and the timetable's):
 * one bus line on the street map, a marker per stop and the paths of its
 * courses, asked stretch by stretch of the routing server and drawn in the
 * operator's colour, or walked where the server has no drawn path; the
 * failure popups at most once per screen; the user's own position.
 */

/** One stop of a course, as the line answer gives it. */
export interface LineStop {
  id: number;
  name: string;
  position: LatLng;
}

/** One course of the line: its id and its stops in riding order. */
export interface LineCourse {
  courseId: number;
  stops: LineStop[];
}

/** A stretch whose path is asked: two consecutive stops of a course. */
export interface LinePair {
  from: LineStop;
  to: LineStop;
  courseId: number;
}

/** A marker of the map (`BusStopMarker`): a stop, or the current position (id 0). */
export interface BusStopMarker {
  id: number;
  title?: string;
  latitude: number;
  longitude: number;
  /** The two texts of the marker's window; the window is open while `show`. */
  subject: string;
  overview: string;
  show: boolean;
  icon: MarkerIcon;
  /** Runs when the user closes the marker's window. */
  onClickCloseIcon?: () => void;
}

export const STOP_ICON: MarkerIcon = { url: 'img/busstop.png', anchor: 'bottom' };

/** The map layer of the markers. */
export const MARKER_LAYER = 'stops';

/** The id of the current-position marker. */
const HERE_ID = 0;

function stopOf(raw: unknown): LineStop | null {
  if (!isRecord(raw)) return null;
  const id = readWholeNumber(raw.station_id);
  const position = pointOf(raw, 'lon');
  return id === null || id === HERE_ID || !position ? null : { id, name: textOf(raw.name), position };
}

/**
 * The courses of a `get_route_station` answer, in its order, each with the
 * stops that carry an id and a position (the others are left out); null
 * when the answer failed, holds no course, or its first course no stop.
 */
export function readLineCourses(answer: unknown): LineCourse[] | null {
  if (isFailure(answer) || !isRecord(answer) || !Array.isArray(answer.route_station)) return null;
  const courses: LineCourse[] = [];
  for (const raw of answer.route_station) {
    const courseId = isRecord(raw) ? readWholeNumber(raw.course_id) : null;
    const list = isRecord(raw) && Array.isArray(raw.station_list) ? raw.station_list : [];
    if (courseId === null) continue;
    courses.push({ courseId, stops: list.map(stopOf).filter((s): s is LineStop => s !== null) });
  }
  return courses.length && courses[0].stops.length ? courses : null;
}

/**
 * Which stops get a marker and which stretches are asked: along every
 * course, the later stop of each pair of consecutive stops gets a marker and
 * its stretch a path request, unless that stop was marked before (then
 * neither). A course's first stop that no pair marks (a line of one course)
 * gets its marker last, without a path, so that it can be chosen too.
 */
export function planLine(courses: readonly LineCourse[]): { marked: LineStop[]; pairs: LinePair[] } {
  const marked: LineStop[] = [];
  const pairs: LinePair[] = [];
  const seen = new Set<number>();
  for (const c of courses) {
    for (let k = 0; k + 1 < c.stops.length; k++) {
      const next = c.stops[k + 1];
      if (seen.has(next.id)) continue;
      seen.add(next.id);
      marked.push(next);
      pairs.push({ from: c.stops[k], to: next, courseId: c.courseId });
    }
  }
  for (const c of courses) {
    const first = c.stops[0];
    if (first && !seen.has(first.id)) {
      seen.add(first.id);
      marked.push(first);
    }
  }
  return { marked, pairs };
}

/** What a bus-line map screen holds of the map. */
export interface LineMapModel {
  map: MapHandle | null;
  /** The markers, in the order made; the current-position marker last once there is one. */
  markers: BusStopMarker[];
  /** 1 once the screen has shown a failure popup of its line or path answers. */
  errMsgFlg: number;
}

/** The services both bus-line map controllers are given after `$ui`, in their order. */
export type LineMapServiceArgs = [
  $routeStationData: Pick<ApiServices['$routeStationData'], 'getRouteStationData'>,
  $routeTransportationData: Pick<ApiServices['$routeTransportationData'], 'getRouteTransportationData'>,
  $routeShortestPathData: ShortestPathService,
  $getStationData: StationLookup,
  $mapKit: Pick<MapKit, 'load' | 'createMap'>,
];

export interface LineMapServices {
  routeStation: Pick<ApiServices['$routeStationData'], 'getRouteStationData'>;
  transit: Pick<ApiServices['$routeTransportationData'], 'getRouteTransportationData'>;
  shortest: ShortestPathService;
}

/** A stop's plain marker: the stop icon, its name, its window closed and empty. */
export function plainMarker(stop: LineStop, extra: Partial<BusStopMarker> = {}): BusStopMarker {
  return { id: stop.id, title: stop.name, latitude: stop.position.lat, longitude: stop.position.lng, subject: '', overview: '', show: false, icon: STOP_ICON, ...extra };
}

/** Draws the markers again as the model holds them; a tap on a stop marker runs `onTap` with it. */
function drawMarkers(model: LineMapModel, onTap: (marker: BusStopMarker) => void): void {
  const entries: MarkerOptions[] = model.markers.map((m) => {
    const here = m.id === HERE_ID;
    return {
      position: { lat: m.latitude, lng: m.longitude },
      icon: m.icon,
      title: m.title,
      zIndex: here ? 500 : m.icon === STOP_ICON ? 0 : 1000,
      ...(here ? { passThrough: true } : { onTap: () => onTap(m) }),
      ...(m.show ? { info: { subject: m.subject, body: m.overview, open: true, onClose: m.onClickCloseIcon } } : {}),
    };
  });
  model.map?.setMarkers(MARKER_LAYER, entries);
}

/** Shows a failure popup unless the screen has shown one already. */
function alertOnce(model: LineMapModel, ui: Ui, titleKey: string, bodyKey: string): void {
  if (model.errMsgFlg !== 0) return;
  model.errMsgFlg = 1;
  holdAlert(ui.popup, ui.t(titleKey), ui.t(bodyKey));
}

/**
 * Loads the line and, once the map kit is ready, shows it: the map centred
 * on the first stop of the first course at zoom 15, the markers (`marker`
 * builds a stop's), and one path request per marked stretch, each drawn when
 * its answer arrives.
 */
export function loadLineMap(
  model: LineMapModel,
  ui: Ui,
  services: LineMapServices,
  mapKit: Pick<MapKit, 'load' | 'createMap'>,
  lineId: string | undefined,
  marker: (stop: LineStop) => BusStopMarker,
  onTap: (m: BusStopMarker) => void,
): void {
  const alive = () => !isModelDestroyed(model);
  const draw = (points: LatLng[], colour: string) => model.map?.addPolyline(LINE_LAYER, lineOf(points, colour));

  function onPath(pair: LinePair, answer: unknown): void {
    const path = readTransitPath(answer);
    if (!path.found) {
      alertOnce(model, ui, '$trans_routeGetError', '$trans_nottingRouteGet');
      return;
    }
    if (path.pieces && path.pieces.length) {
      for (const piece of path.pieces) if (piece.length) draw(piece, path.colour);
      return;
    }
    // No drawn path for the stretch: the walking path between its two ends, or a straight line.
    const from = path.startPoint ?? pair.from.position;
    const to = path.endPoint ?? pair.to.position;
    walkBetween(services.shortest, pointText(from, ','), pointText(to, ','), draw, alive);
  }

  function show(courses: LineCourse[]): void {
    model.map = markRaw(mapKit.createMap({ center: { ...courses[0].stops[0].position }, zoom: 15, zoomControl: true, scaleControl: true }));
    const plan = planLine(courses);
    model.markers = plan.marked.map(marker);
    for (const pair of plan.pairs) {
      services.transit.getRouteTransportationData(pair.from.id, pair.to.id, pair.courseId).then((answer) => {
        if (alive()) onPath(pair, answer);
      });
    }
    drawMarkers(model, onTap);
  }

  services.routeStation.getRouteStationData(lineId ?? '').then((answer) => {
    if (!alive()) return;
    const courses = readLineCourses(answer);
    if (!courses) {
      alertOnce(model, ui, '$trans_notListTitle', '$trans_notListBody');
      return;
    }
    whenMapLoaded(mapKit, model, () => show(courses));
  });
}

/**
 * The current-position button: one fix; with a map, the map moves there at
 * zoom 15 and the one current-position marker stands there (added last);
 * without a map nothing changes. A failed fix shows the location popup,
 * which goes back when closed. `moved` runs after the map has moved.
 */
export function showCurrentPosition(model: LineMapModel, ui: Ui, onTap: (m: BusStopMarker) => void, moved?: (p: LatLng) => void): void {
  if (!screenEnv().position().available()) return;
  locateDevice(
    (p) => {
      const map = model.map;
      if (isModelDestroyed(model) || !map) return;
      map.setCenter(p, 15);
      const here: BusStopMarker = { id: HERE_ID, latitude: p.lat, longitude: p.lng, subject: '', overview: '', show: false, icon: POSITION_PIN_ICON };
      model.markers = [...model.markers.filter((m) => m.id !== HERE_ID), here];
      drawMarkers(model, onTap);
      moved?.(p);
    },
    (failure: PositionFailure) => {
      if (!isModelDestroyed(model)) popupForLocationError(ui.overlay, ui.lookup, ui.popup, ui.history, failure);
    },
  );
}

/** Replaces the markers with `change` applied to each stop marker (the current-position marker is left alone), and draws them. */
export function changeStopMarkers(model: LineMapModel, change: (m: BusStopMarker) => BusStopMarker, onTap: (m: BusStopMarker) => void): void {
  model.markers = model.markers.map((m) => (m.id === HERE_ID ? m : change(m)));
  drawMarkers(model, onTap);
}

/** True when a stop id held by the screen ("" for none) is that of the marker. */
export function isStop(held: number | '', m: BusStopMarker): boolean {
  return held !== '' && sameValue(held, m.id);
}

/** The texts of the two buttons and of the current-position button. */
export interface BusMapTexts {
  search: string;
  reset: string;
  here: string;
}

export type StationLookup = Pick<ApiServices['$getStationData'], 'getStationData'>;

/** One side of the route search from a looked-up stop: its id, names (the short one cut to 9 characters and "…") and position as the answer gives them. */
export function sideOfStop(data: Rec): RouteSide {
  const name = textOf(data.name);
  return { id: scalarValue(data.station_id), name, shortName: shortNameOf(name), lat: scalarValue(data.lat), lng: scalarValue(data.lng) };
}

/**
 * Looks a chosen stop up: `then` gets its `station_data`. A failed answer
 * (`result` -1) shows the network popup; an answer without the stop ends the
 * search without one.
 */
export function lookupStop(model: object, ui: Ui, service: StationLookup, id: number, then: (data: Rec) => void): void {
  service.getStationData(id).then((answer) => {
    if (isModelDestroyed(model)) return;
    if (isRecord(answer) && isMinusOne(answer.result)) {
      popupForNetError(ui.lookup, ui.popup);
      return;
    }
    const data = isRecord(answer) ? answer.station_data : undefined;
    if (isRecord(data)) then(data);
  });
}

/** What both bus-line map screens hold besides the map. */
export interface LineMapScreenModel extends LineMapModel {
  /** The bus line (`param1`) and the calling flow (`param2`, 0 route search, 1 timetable), kept as received. */
  lineId: string | undefined;
  callFlg: string | undefined;
  texts: BusMapTexts;
  /** Set when the screen left for the tab root. */
  stopped: boolean;
  /** Whether Search is active. */
  canSearch(): boolean;
  mapCurrentPosition(): void;
}

/**
 * The entry of a bus-line map: no map, no marker, no popup shown yet, the
 * button texts, and the line and the calling flow. A screen reloaded without
 * a history goes back to the route-search top and answers false: it asks
 * nothing whose popup would land on another screen.
 */
export function enterLineMap(model: LineMapScreenModel, params: Readonly<Record<string, string>>, ui: Ui): boolean {
  model.map = null;
  model.markers = [];
  model.errMsgFlg = 0;
  model.texts = textTable(ui.t, { search: '$trans_search', reset: '$trans_reset2', here: '$label_currentPosition' });
  model.canSearch = () => false;
  model.mapCurrentPosition = () => {};
  model.stopped = !enterSubScreen(ui.router, ui.history, STATE.tabSearch);
  if (model.stopped) return false;
  model.lineId = params.param1;
  model.callFlg = params.param2;
  return true;
}
