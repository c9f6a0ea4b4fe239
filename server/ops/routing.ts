import { UNDRAWN_STRETCHES } from '../data/buses';
import { at, metres, toGrid, type LatLon } from '../data/geo';
import { network, posOf, walkMetres, walkMinutes, type Place } from '../model/network';
import { squareWalks } from '../model/plan';
import type { OpTable } from '../types';
import { op, Refused } from './fields';

/**
 * The routing server: walking paths between two points and the drawn paths
 * of vehicle legs. Walks and buses follow the street grid (along one street,
 * then the crossing one); trains and trams follow their track through the
 * stations between.
 */

interface Pt {
  lat: number;
  lng: number;
}

const pt = (p: LatLon): Pt => ({ lat: p.lat, lng: p.lon });

/** A path along the street grid from a to b: east-west first when that is the longer stretch. */
export function gridPath(a: LatLon, b: LatLon): Pt[] {
  const ga = toGrid(a);
  const gb = toGrid(b);
  const dx = gb.x - ga.x;
  const dy = gb.y - ga.y;
  if (Math.abs(dx) < 0.005 || Math.abs(dy) < 0.005) return [pt(a), pt(b)];
  const corner = Math.abs(dy) >= Math.abs(dx) ? at(ga.x, gb.y) : at(gb.x, ga.y);
  return [pt(a), pt(corner), pt(b)];
}

function parsePoint(text: string): LatLon {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) throw new Refused('not a point');
  const lat = Number(m[1]);
  const lon = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw new Refused('not a point');
  return { lat, lon };
}

/** Points closer than this have no walking path between them. */
const TOO_CLOSE_M = 20;
const TOO_FAR_M = 20000;

function undrawn(a: number, b: number): boolean {
  return UNDRAWN_STRETCHES.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

function trackPath(from: Place, to: Place): Pt[] | null {
  for (const line of network().lines) {
    if (line.kind === 'bus') continue;
    const i = line.track.findIndex((p) => p.id === from.id);
    const k = line.track.findIndex((p) => p.id === to.id);
    if (i < 0 || k < 0 || i === k) continue;
    const seg = i < k ? line.track.slice(i, k + 1) : line.track.slice(k, i + 1).reverse();
    return seg.map(pt);
  }
  return null;
}

export const routeOps: OpTable = {
  /**
   * The walking path between two points ("lat,lon", a blank after the comma
   * allowed). Answers `result` (0 a path; 1 none, the points lying too close
   * together or too far apart), `path` [{ lat, lng }], `distance` (m),
   * `time` (minutes) and `start_point`, `end_point` as sent.
   */
  Shortest_path: op((f) => {
    const startText = f.text('start_point', { max: 60 });
    const endText = f.text('end_point', { max: 60 });
    const a = parsePoint(startText);
    const b = parsePoint(endText);
    const d = metres(a, b);
    if (d < TOO_CLOSE_M || d > TOO_FAR_M) return { result: 1, start_point: startText, end_point: endText };
    const path = gridPath(a, b);
    const m = walkMetres(d);
    return { result: 0, path, distance: m, time: walkMinutes(m), start_point: startText, end_point: endText };
  }),

  /**
   * The drawn path of a vehicle leg between two stops: for a bus course
   * (`course_id`) one piece per stretch between consecutive stops in
   * `paths`, except the stretches without a drawn path (so that stretch
   * alone answers result 0 with no piece); for railway, subway and tram (`course_id` -1) the track through
   * the stations between in `path`, and between two stations or stops of
   * one station square (the walking leg of an ID search) the walk from the
   * one's position to the other's along the street grid, as `Shortest_path`
   * walks it. Answers `result` (0 found, 1 not),
   * `start_id`, `end_id` (texts) and `start_point`, `end_point` { lat, lng }.
   */
  Public_transportation: op((f) => {
    const startId = f.int('start_id', { min: 1, max: 99999999 });
    const endId = f.int('end_id', { min: 1, max: 99999999 });
    const courseId = f.int('course_id', { min: -1, max: 99999999 });
    const net = network();
    const from = net.byId.get(startId);
    const to = net.byId.get(endId);
    if (!from || !to) throw new Refused('unknown stop');
    const ends = { start_id: String(startId), end_id: String(endId), start_point: pt(from), end_point: pt(to) };
    if (courseId !== -1) {
      const c = net.courseById.get(courseId);
      if (!c || c.line.kind !== 'bus') return { result: 1, ...ends };
      const i = posOf(c, startId);
      const k = i < 0 ? -1 : posOf(c, endId, i + 1);
      if (i < 0 || k < 0) return { result: 1, ...ends };
      const paths: Pt[][] = [];
      for (let p = i; p < k; p++) if (!undrawn(c.stops[p].id, c.stops[p + 1].id)) paths.push(gridPath(c.stops[p], c.stops[p + 1]));
      return { result: 0, ...ends, paths };
    }
    const path = trackPath(from, to);
    // The walking leg between two stations or stops of one square (an ID search's walk at an end):
    // the walk itself, so that the route map joins its end pin to the ride.
    if (!path && squareWalks(net, from.node).some((w) => w.node === to.node)) return { result: 0, ...ends, path: gridPath(from, to) };
    if (!path) return { result: 1, ...ends };
    return { result: 0, ...ends, path };
  }),
};
