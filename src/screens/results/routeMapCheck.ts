import { isMinusOne, looseEquals } from '../../base/value';
import { isRecord, readDecimalNumber, readWholeNumber } from '../../base/read';

/**
 * The check before the route map opens: every ride leg (both ends of one
 * operator) must have its stops on the server. The same pass builds the
 * walking-link table `gWalkDetail`, from which the route map draws the walks
 * from the start, between the rides and to the goal.
 */

/** One ride leg's first and last stop positions, for the route map's walks. */
export interface WalkLinkEntry {
  routeStartSt: number;
  routeEndSt: number;
  lat1: number;
  lon1: number;
  lat2: number;
  lon2: number;
}

/** The state of one check, kept by the details screen and reset by every tap. */
export interface RouteMapCheckState {
  total: number;
  count: number;
  failure: 0 | 1;
}

export interface RouteMapService {
  getRouteMapSearchResultData(startSt: number, endSt: number, courseId: number): PromiseLike<unknown>;
}

export interface RouteMapCheckDeps {
  state: RouteMapCheckState;
  service: RouteMapService;
  /** The walking-link table as it stands when an answer arrives (the shared global one). */
  table(): WalkLinkEntry[];
  /** Starts a new, empty table. */
  resetTable(): void;
  openMap(): void;
  routeAlert(): void;
  /** The details that check are still the screen shown; an answer that comes once they are not does nothing. */
  shown(): boolean;
}

/** The operator prefix of a whole number: the first two digits of its decimal text; null for no number. */
export function operatorPrefixOf(n: number): number | null {
  if (Number.isNaN(n)) return null;
  const p = Number.parseInt(String(n).substring(0, 2), 10);
  return Number.isNaN(p) ? null : p;
}

/** Handles one answer of the check (in whatever order the answers arrive). */
function onAnswer(answer: unknown, deps: RouteMapCheckDeps): void {
  const { state } = deps;
  const body = isRecord(answer) && isRecord(answer.route_map_search) ? answer.route_map_search : undefined;
  const stops = body && Array.isArray(body.route_data) ? body.route_data.filter(isRecord) : [];
  // A failed answer, or one without stops, is not counted: this tap opens no map.
  if (!isRecord(answer) || isMinusOne(answer.result) || stops.length === 0) {
    deps.routeAlert();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const lat1 = readDecimalNumber(first.lat) ?? Number.NaN;
  const lon1 = readDecimalNumber(first.lon) ?? Number.NaN;
  const entry = deps.table().find((e) => looseEquals(e.routeStartSt, first.station_id) && looseEquals(e.routeEndSt, last.station_id));
  if (entry) {
    entry.lat1 = lat1;
    entry.lon1 = lon1;
    entry.lat2 = readDecimalNumber(last.lat) ?? Number.NaN;
    entry.lon2 = readDecimalNumber(last.lon) ?? Number.NaN;
  }
  state.count += 1;
  if (lat1 === 0 || lon1 === 0) {
    state.failure = 1;
    deps.routeAlert();
  } else if (state.count === state.total && state.failure === 0) {
    deps.openMap();
  }
}

/** Runs the check over the legs of a candidate; the map opens when every ride leg has passed. */
export function runRouteMapCheck(legs: readonly unknown[], deps: RouteMapCheckDeps): void {
  const { state } = deps;
  state.failure = 0;
  state.count = 0;
  state.total = legs.length;
  deps.resetTable();
  for (const raw of legs) {
    const leg = isRecord(raw) ? raw : {};
    const from = readWholeNumber(leg.from_id) ?? Number.NaN;
    const to = readWholeNumber(leg.to_id) ?? Number.NaN;
    const course = readWholeNumber(leg.course_id) ?? Number.NaN;
    const p1 = operatorPrefixOf(from);
    const p2 = operatorPrefixOf(to);
    const samePrefix = p1 !== null && p1 === p2;
    if (samePrefix) deps.table().push({ routeStartSt: from, routeEndSt: to, lat1: 0, lon1: 0, lat2: 0, lon2: 0 });
    if ((from === 0 && to === 0 && course === 0) || (samePrefix && p1 === 10)) {
      // A walk only, or a walk between two landmarks: nothing to check.
      deps.openMap();
    } else if (!samePrefix) {
      state.count += 1;
      if (state.count === state.total && state.failure === 0) {
        deps.openMap();
        return;
      }
    } else {
      deps.service.getRouteMapSearchResultData(from, to, course).then((answer) => {
        // Left meanwhile: no table entry, no alert and no map over the screen shown now.
        if (deps.shown()) onAnswer(answer, deps);
      });
    }
  }
}
