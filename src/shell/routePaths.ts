import type { ApiServices } from '../api/index';
import type { LatLng, PolylineOptions } from '../platform/map/index';
import { isRecord, readDecimalNumber, readWholeNumber } from '../base/read';
import { getLineColorFromCompanyID, getSubwayLineID, LINE_COLOR_WALK, operatorPrefix } from './operators';

/**
 * The drawn paths of the maps that show routes (the route map and the
 * bus-line maps): the points of the routing server's answers, the colour of
 * a vehicle path, the lines themselves and the walking lines, which follow
 * the walking path the server finds or, where it finds none, run straight.
 */

/** How every leg, stretch and walk is stroked. */
const LINE_STYLE = { width: 5, opacity: 1, geodesic: true } as const;

/** The map layer of the drawn lines. */
export const LINE_LAYER = 'lines';

/** Draws one line of points in a colour. */
export type DrawLine = (points: LatLng[], colour: string) => void;

export type ShortestPathService = Pick<ApiServices['$routeShortestPathData'], 'getRouteShortestPathData'>;

/** A usable coordinate: a finite number other than 0 (0 stands for a position nobody filled in). */
function coordinate(v: unknown): number | null {
  const n = readDecimalNumber(v);
  return n === null || n === 0 ? null : n;
}

/**
 * A point of an answer: its `lat` and its longitude (`lng`, or `lon` in the
 * station lists), each a number or numeric text; null when either does not
 * read as a number, or is 0.
 */
export function pointOf(raw: unknown, lngKey: 'lng' | 'lon' = 'lng'): LatLng | null {
  if (!isRecord(raw)) return null;
  const lat = coordinate(raw.lat);
  const lng = coordinate(raw[lngKey]);
  return lat === null || lng === null ? null : { lat, lng };
}

/** A point from a latitude and a longitude as held (number or text); null when either does not read, or is 0. */
export function pointFrom(lat: unknown, lng: unknown): LatLng | null {
  return pointOf({ lat, lng });
}

/** The points of a list in order, members that are no point left out; null for what is no list. */
export function pointsOf(raw: unknown): LatLng[] | null {
  if (!Array.isArray(raw)) return null;
  const out: LatLng[] = [];
  for (const item of raw) {
    const p = pointOf(item);
    if (p) out.push(p);
  }
  return out;
}

/** A point as the walking path takes it: latitude, the separator ("," or ", "), longitude. */
export function pointText(p: LatLng, separator: ',' | ', '): string {
  return `${p.lat}${separator}${p.lng}`;
}

/** A point text of the walking server ("lat,lng", a blank after the comma allowed); null when it does not read. */
export function pointOfText(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const i = text.indexOf(',');
  if (i < 0) return null;
  return pointFrom(text.substring(0, i).trim(), text.substring(i + 1).trim());
}

/**
 * The colour of a drawn vehicle path, by the id of its first stop: the
 * operator in its first two characters, and for the subway the line the id
 * belongs to.
 */
export function transitColour(startId: unknown): string {
  const id = typeof startId === 'number' || typeof startId === 'string' ? startId : null;
  return getLineColorFromCompanyID(operatorPrefix(id), getSubwayLineID(id));
}

/** What a TransitPath answer (`Public_transportation`) holds for drawing. */
export interface TransitPathReading {
  /** `result` 0 (number or text): the path was found. */
  found: boolean;
  /** `paths` of a bus answer, one point list per piece; null when the answer has no such list. */
  pieces: LatLng[][] | null;
  /** `path` of a rail, subway or tram answer; null when the answer has no such list. */
  track: LatLng[] | null;
  /** The colour of the path (by `start_id`). */
  colour: string;
  /** `end_id` as a whole number; null when it does not read. */
  endId: number | null;
  /** The two ends (`start_point`, `end_point`) when they read. */
  startPoint: LatLng | null;
  endPoint: LatLng | null;
}

/** Reads a TransitPath answer; whatever is not there reads as absent. */
export function readTransitPath(answer: unknown): TransitPathReading {
  const a = isRecord(answer) ? answer : {};
  const pieces = Array.isArray(a.paths) ? a.paths.map((piece) => pointsOf(piece) ?? []) : null;
  return {
    found: a.result === 0 || a.result === '0',
    pieces,
    track: pointsOf(a.path),
    colour: transitColour(a.start_id),
    endId: readWholeNumber(a.end_id),
    startPoint: pointOf(a.start_point),
    endPoint: pointOf(a.end_point),
  };
}

/** A line of points in a colour, stroked as every line of the maps is. */
export function lineOf(points: readonly LatLng[], colour: string): PolylineOptions {
  return { path: points.map((p) => ({ ...p })), color: colour, ...LINE_STYLE };
}

/**
 * The walking line of a ShortestPath answer (`Shortest_path`): its `path`
 * with `result` 0, else straight from its `start_point` to its `end_point`
 * texts; null when there is nothing to draw.
 */
export function walkLineOf(answer: unknown): LatLng[] | null {
  const a = isRecord(answer) ? answer : {};
  if (a.result === 0 || a.result === '0') {
    const path = pointsOf(a.path);
    return path && path.length ? path : null;
  }
  const from = pointOfText(a.start_point);
  const to = pointOfText(a.end_point);
  return from && to ? [from, to] : null;
}

/**
 * Asks for the walking path between two point texts and draws the walking
 * line when the answer arrives (unless `alive` says the screen is gone).
 */
export function walkBetween(service: ShortestPathService, from: string, to: string, draw: DrawLine, alive: () => boolean, then?: () => void): void {
  service.getRouteShortestPathData(from, to).then((answer) => {
    if (!alive()) return;
    const line = walkLineOf(answer);
    if (line) draw(line, LINE_COLOR_WALK);
    then?.();
  });
}
