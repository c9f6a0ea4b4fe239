import type { ApiServices } from '../../api/index';
import { DEFAULT_MAP_CENTRE, type LatLng } from '../../platform/map/index';
import { isRecord, readWholeNumber, scalarValue, type Rec } from '../../base/read';
import { isFailure, isMinusOne, looseEquals } from '../../base/value';
import { isBusOperatorCode, LANDMARK_ID_PREFIX, LINE_COLOR_WALK, operatorPrefix } from '../../shell/operators';
import type { WalkLinkEntry } from '../results/routeMapCheck';
import { pointFrom, pointOf, pointText, readTransitPath, walkBetween, type DrawLine, type ShortestPathService, type TransitPathReading } from '../../shell/routePaths';

/**
 * The route map's chains: from the legs of one candidate, the lookups of the
 * ends given by id, one chain per vehicle leg (its stops, then its drawn
 * path, then the walks after it) and the walks at the landmarks, each
 * drawing what its answers bring, in whatever order they arrive. A failed or
 * incomplete answer ends its own chain; the others go on.
 */

export interface RouteMapServices {
  routeMap: Pick<ApiServices['$routeMapSearchResultData'], 'getRouteMapSearchResultData'>;
  transit: Pick<ApiServices['$routeTransportationData'], 'getRouteTransportationData'>;
  shortest: ShortestPathService;
  station: Pick<ApiServices['$getStationData'], 'getStationData'>;
}

/** Where the route map draws, and what it shows besides. */
export interface RouteMapView {
  /** Creates the map there at zoom 15; the map shows from then on. */
  createMap(centre: LatLng): void;
  centre(p: LatLng): void;
  /** The start pin (0) or the goal pin (1). */
  pin(which: 0 | 1, p: LatLng): void;
  line: DrawLine;
  /** The route alert (stops or path of a leg not available). */
  routeAlert(): void;
  /** The network alert (a place lookup failed). */
  netAlert(): void;
  /** False once the screen is gone: answers arriving later draw nothing. */
  alive(): boolean;
}

/** What the route map draws, as the screen found it on entry. */
export interface RouteMapInput {
  /** The candidate's legs in route order. */
  legs: readonly unknown[];
  /** The start and goal coordinates of the search ("-1" and "-1" for an end given by id). */
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
  /** The start and goal ids of the search (read by the walk-only route). */
  startId: unknown;
  goalId: unknown;
  /** The walking-link table of the details: one entry per ride leg. */
  walkDetail: readonly WalkLinkEntry[];
}

export type RouteFlow = 'walkOnly' | 'landmarks' | 'general';

/** The prefix of an id: the id read as a whole number, its first two digits (10 for a landmark, 0 for a walk); null for no number. */
function idPrefix(id: unknown): number | null {
  const n = readWholeNumber(id);
  return n === null ? null : operatorPrefix(n);
}

/** The flow of a route by its first leg: a walk only (operator, start and end 0), a walk between two landmarks, or the general route. */
export function routeFlow(legs: readonly unknown[]): RouteFlow {
  const first = isRecord(legs[0]) ? legs[0] : {};
  if ([first.company_id, first.from_id, first.to_id].every((v) => readWholeNumber(v) === 0)) return 'walkOnly';
  if (idPrefix(first.from_id) === LANDMARK_ID_PREFIX && idPrefix(first.to_id) === LANDMARK_ID_PREFIX) return 'landmarks';
  return 'general';
}

/** The course a leg's path is asked with: the bus course for the four bus operators (code a JSON number), -1 for every other code. */
export function pathCourse(companyId: unknown, courseId: unknown): number | null {
  return isBusOperatorCode(companyId) ? readWholeNumber(courseId) : -1;
}

/** An end of the route: given by id ("-1", "-1"), or as a point (null when its coordinates do not read). */
type End = { byId: true } | { byId: false; point: LatLng | null };

function endOf(lat: unknown, lng: unknown): End {
  if (isMinusOne(lat) && isMinusOne(lng)) return { byId: true };
  return { byId: false, point: pointFrom(lat, lng) };
}

/** The start or end position of a walking-link entry; null while unfilled (0) or unreadable. */
function entryStart(e: WalkLinkEntry | undefined): LatLng | null {
  return e ? pointFrom(e.lat1, e.lon1) : null;
}

function entryEnd(e: WalkLinkEntry | undefined): LatLng | null {
  return e ? pointFrom(e.lat2, e.lon2) : null;
}

/**
 * Draws the route: the flow by its first leg, once `mapReady` runs its
 * function (the street-map component is ready). Nothing throws: a missing
 * or malformed piece of an answer ends the chain that reads it.
 */
export function runRouteMap(input: RouteMapInput, services: RouteMapServices, view: RouteMapView, mapReady: (fn: () => void) => void): void {
  const legs = input.legs.map((l) => (isRecord(l) ? l : {}));
  const start = endOf(input.lat1, input.lng1);
  const goal = endOf(input.lat2, input.lng2);
  const walks = input.walkDetail;
  const alive = () => view.alive();

  /** Looks a place up by id; `then` gets its position. A failed answer, or one without a position, shows the network alert. */
  function lookup(id: unknown, then: (p: LatLng) => void): void {
    const stationId = scalarValue(id);
    if (stationId === null || stationId === undefined || stationId === '') return;
    services.station.getStationData(stationId).then((answer) => {
      if (!alive()) return;
      const data = !isFailure(answer) && isRecord(answer.station_data) ? answer.station_data : null;
      const p = data ? pointOf(data, 'lng') : null;
      if (!p) {
        view.netAlert();
        return;
      }
      then(p);
    });
  }

  function walk(from: LatLng | null, to: LatLng | null, separator: ',' | ', ', then?: () => void): void {
    if (!from || !to) return;
    walkBetween(services.shortest, pointText(from, separator), pointText(to, separator), (points, colour) => view.line(points, colour), alive, then);
  }

  function walkOnly(): void {
    mapReady(() => {
      // A start given by id shows the default centre until its position is known.
      view.createMap(start.byId ? DEFAULT_MAP_CENTRE : (start.point ?? DEFAULT_MAP_CENTRE));
      let from = start.byId ? null : start.point;
      let to = goal.byId ? null : goal.point;
      const walkLine = () => {
        const a = from;
        const b = to;
        walk(a, b, ',', () => {
          if (!a || !b) return;
          view.pin(0, a);
          view.pin(1, b);
          view.centre(a);
        });
      };
      const goalThenWalk = () => {
        if (!goal.byId) {
          walkLine();
          return;
        }
        lookup(input.goalId, (p) => {
          to = p;
          walkLine();
        });
      };
      if (start.byId) {
        lookup(input.startId, (p) => {
          from = p;
          goalThenWalk();
        });
      } else goalThenWalk();
    });
  }

  function landmarks(): void {
    const first = legs[0];
    lookup(readWholeNumber(first.from_id), (from) => {
      mapReady(() => {
        if (!alive()) return;
        view.createMap(from);
        lookup(readWholeNumber(first.to_id), (to) => {
          walk(from, to, ',', () => {
            view.pin(0, from);
            view.pin(1, to);
          });
        });
      });
    });
  }

  function general(): void {
    mapReady(() => {
      if (!alive()) return;
      view.createMap(DEFAULT_MAP_CENTRE);
      if (legs.length === 0) return;
      const first = legs[0];
      const last = legs[legs.length - 1];
      let goalIcon: LatLng | null = null;

      // The pins: the start's lookup before the goal's.
      if (start.byId) {
        lookup(readWholeNumber(first.from_id), (p) => {
          view.pin(0, p);
          view.centre(p);
        });
      } else if (start.point) {
        view.pin(0, start.point);
        view.centre(start.point);
      }
      if (goal.byId) {
        lookup(readWholeNumber(last.to_id), (p) => {
          goalIcon = p;
          view.pin(1, p);
        });
      } else if (goal.point) {
        goalIcon = goal.point;
        view.pin(1, goal.point);
      }

      /** The walks after a vehicle leg whose path ends at `endId`: to a goal point, and on to the next ride leg. */
      function walksAfter(endId: number | null): void {
        const lastEntry = walks[walks.length - 1];
        if (!lastEntry || endId === null) return;
        if (!goal.byId && looseEquals(lastEntry.routeEndSt, endId)) walk(entryEnd(lastEntry), goalIcon, ', ');
        if (looseEquals(endId, lastEntry.routeEndSt)) return;
        for (let s = 0; s < walks.length - 1; s++) {
          if (looseEquals(walks[s].routeEndSt, endId)) walk(entryEnd(walks[s]), entryStart(walks[s + 1]), ',');
        }
      }

      /**
       * Draws a found path: the bus pieces one line each, or the track as one
       * line; false when there was nothing to draw. A walking leg between two
       * stations (an ID search's walk within a station square) comes by the
       * same request but is drawn as a walk, not in the colour of the line
       * whose station it leaves.
       */
      function drawPath(path: TransitPathReading, onFoot: boolean): boolean {
        const colour = onFoot ? LINE_COLOR_WALK : path.colour;
        if (path.pieces) {
          if (!path.pieces.length) return false;
          for (const piece of path.pieces) if (piece.length) view.line(piece, colour);
          return true;
        }
        if (!path.track || !path.track.length) return false;
        view.line(path.track, colour);
        return true;
      }

      function vehicleLeg(from: number, to: number, course: number, onFoot: boolean): void {
        services.routeMap.getRouteMapSearchResultData(from, to, course).then((answer) => {
          if (!alive()) return;
          const body = !isFailure(answer) && isRecord(answer.route_map_search) ? answer.route_map_search : null;
          const stops: Rec[] = body && Array.isArray(body.route_data) ? body.route_data.filter(isRecord) : [];
          const firstStop = stops[0];
          const lastStop = stops[stops.length - 1];
          const firstId = firstStop ? readWholeNumber(firstStop.station_id) : null;
          const lastId = lastStop ? readWholeNumber(lastStop.station_id) : null;
          const pathCourseId = body ? pathCourse(body.company_id, body.course_id) : null;
          if (firstId === null || lastId === null || pathCourseId === null) {
            view.routeAlert();
            return;
          }
          // The walk from a start point to the first ride's first stop, asked before the ride's path.
          if (!start.byId && walks[0] && looseEquals(walks[0].routeStartSt, firstStop.station_id)) walk(start.point, pointOf(firstStop, 'lon'), ', ');
          services.transit.getRouteTransportationData(firstId, lastId, pathCourseId).then((pathAnswer) => {
            if (!alive()) return;
            const path = readTransitPath(pathAnswer);
            if (!path.found) {
              view.routeAlert();
              return;
            }
            if (drawPath(path, onFoot)) walksAfter(path.endId);
          });
        });
      }

      /** The walk from a landmark at the start to the first ride's first stop, or, without a ride, to the leg's end. */
      function landmarkStart(leg: Rec): void {
        lookup(readWholeNumber(leg.from_id), (landmark) => {
          if (walks[0]) walk(landmark, entryStart(walks[0]), ', ');
          else lookup(readWholeNumber(leg.to_id), (end) => walk(landmark, end, ', '));
        });
      }

      let reached = 0;
      /** The walk from the station of a leg to the goal landmark: the `to_id` of the last leg the loop reached. */
      function landmarkEnd(leg: Rec): void {
        lookup(readWholeNumber(leg.from_id), (station) => {
          lookup(readWholeNumber(legs[reached].to_id), (landmark) => walk(station, landmark, ', '));
        });
      }

      let endFlg = 0;
      for (let i = 0; i < legs.length; i++) {
        reached = i;
        const leg = legs[i];
        const from = readWholeNumber(leg.from_id);
        const to = readWholeNumber(leg.to_id);
        const course = readWholeNumber(leg.course_id);
        if (i === 0 && idPrefix(from) === LANDMARK_ID_PREFIX) {
          landmarkStart(leg);
          continue;
        }
        if (idPrefix(to) === LANDMARK_ID_PREFIX) {
          if (endFlg === 1) break;
          endFlg = 1;
          landmarkEnd(leg);
          continue;
        }
        if (from === null || to === null || course === null) {
          view.routeAlert();
          continue;
        }
        vehicleLeg(from, to, course, looseEquals(leg.company_id, 0));
      }
    });
  }

  const flow = routeFlow(legs);
  if (flow === 'walkOnly') walkOnly();
  else if (flow === 'landmarks') landmarks();
  else general();
}
