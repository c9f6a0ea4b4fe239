import { metres } from '../data/geo';
import { addDays, dayTypeOf, type Ymd } from './calendar';
import { scan, signature, type Access, type Journey, type Segment } from './csa';
import { journeyFares } from './fare';
import { walkMetres, walkMinutes, type Network, type Place } from './network';

/**
 * Route planning on top of the scan: where a journey may start and end, the
 * candidate routes of a search (the service at the chosen time, the services
 * after it and the alternatives with fewer transfers), earlier and later
 * paging by services, and the sort orders of the answer.
 */

export type Endpoint =
  /** Exactly this station or stop. */
  | { kind: 'exact'; place: Place }
  /** This station or stop, or a stop of the same station square (a few minutes' walk). */
  | { kind: 'node'; place: Place }
  /** This station or stop, or one of the stations and stops within a walk of it. */
  | { kind: 'near'; place: Place }
  | { kind: 'landmark'; place: Place }
  | { kind: 'point'; lat: number; lon: number };

export interface PlanQuery {
  origin: Endpoint;
  target: Endpoint;
  day: Ymd;
  /** Minutes after the service day's midnight. */
  minutes: number;
  /** 0 depart at, 1 arrive by, 2 first train, 3 last train. */
  mode: 0 | 1 | 2 | 3;
  /** 0 least walking, 1 arrival time, 2 fare, 3 travel time, 4 transfers. */
  sort: number;
  /** Services later (+) or earlier (-) than the chosen time. */
  page: number;
  limit?: number;
}

export interface WalkOnly {
  metres: number;
  minutes: number;
  dep: number;
  arr: number;
}

export interface PlanResult {
  walkOnly: WalkOnly | null;
  journeys: Journey[];
}

/** Ends closer than this are answered with a walk. */
export const WALK_ONLY_M = 700;
/** How far a point or landmark may lie from the stations and stops it is walked to. */
const ACCESS_RADII_M = [800, 1500, 3000];
const MAX_CANDIDATES = 5;
/** Walking metres within which stops count as one station square. */
const SQUARE_M = 320;
const POOL_SCANS = 4;

/** The walks from a node to the other stations and stops of its station square. */
export function squareWalks(net: Network, node: number): Network['foot'][number] {
  return net.foot[node].filter((f) => f.metres <= SQUARE_M);
}

export function endpointPosition(e: Endpoint): { lat: number; lon: number } {
  return e.kind === 'point' ? { lat: e.lat, lon: e.lon } : { lat: e.place.lat, lon: e.place.lon };
}

/** The nodes at which a journey may start (or end), with the walk to them. */
export function accessOf(net: Network, e: Endpoint): Access[] {
  if (e.kind === 'exact') return [{ node: e.place.node, minutes: 0, metres: 0 }];
  if (e.kind === 'node') return [{ node: e.place.node, minutes: 0, metres: 0 }, ...squareWalks(net, e.place.node).map((f) => ({ node: f.node, minutes: f.minutes, metres: f.metres }))];
  if (e.kind === 'near') return [{ node: e.place.node, minutes: 0, metres: 0 }, ...net.foot[e.place.node].map((f) => ({ node: f.node, minutes: f.minutes, metres: f.metres }))];
  const at = endpointPosition(e);
  for (const radius of ACCESS_RADII_M) {
    const out: Access[] = [];
    for (const p of net.nodes) {
      const d = metres(at, p);
      if (d > radius) continue;
      const m = walkMetres(d);
      out.push({ node: p.node, minutes: walkMinutes(m), metres: m });
    }
    if (out.length) return out.sort((a, b) => a.metres - b.metres).slice(0, 40);
  }
  return [];
}

function segments(net: Network, day: Ymd, backward: boolean, sameDayOnly: boolean): Segment[] {
  const dt = dayTypeOf(day);
  if (backward) {
    const s: Segment[] = [{ conns: net.rconns[dt], dayType: dt, offset: 0 }];
    if (!sameDayOnly) {
      const prev = dayTypeOf(addDays(day, -1));
      s.push({ conns: net.rconns[prev], dayType: prev, offset: -1440 });
    }
    return s;
  }
  const s: Segment[] = [{ conns: net.conns[dt], dayType: dt, offset: 0 }];
  if (!sameDayOnly) {
    const next = dayTypeOf(addDays(day, 1));
    s.push({ conns: net.conns[next], dayType: next, offset: 1440 });
  }
  return s;
}

interface Ctx {
  net: Network;
  origins: Access[];
  targets: Access[];
  day: Ymd;
  sameDayOnly: boolean;
}

/** Scan horizons in minutes: a search that finds nothing within the first looks further. */
const HORIZONS = [240, 720, 1800];

function forward(c: Ctx, t: number): Journey[] {
  for (const horizon of HORIZONS) {
    const js = scan(c.net, { origins: c.origins, targets: c.targets, time: t, segments: segments(c.net, c.day, false, c.sameDayOnly), backward: false, horizon }).filter(simple);
    if (js.length) return js;
  }
  return [];
}

function backward(c: Ctx, t: number): Journey[] {
  for (const horizon of HORIZONS) {
    const js = scan(c.net, { origins: c.targets, targets: c.origins, time: t, segments: segments(c.net, c.day, true, c.sameDayOnly), backward: true, horizon }).filter(simple);
    if (js.length) return js;
  }
  return [];
}

/** A journey that passes no station or stop twice (no riding out and back). */
function simple(j: Journey): boolean {
  const seen = new Set<number>();
  for (const r of j.rides) {
    const stops = r.trip.course.stops;
    for (let p = r.fromPos; p <= r.toPos; p++) {
      const id = stops[p].id;
      if (p === r.fromPos && seen.has(id) && r === j.rides[0]) return false;
      if (p > r.fromPos && seen.has(id)) return false;
      seen.add(id);
    }
  }
  return true;
}

const earliest = (js: Journey[]): Journey | null => js.reduce<Journey | null>((b, j) => (!b || j.arr < b.arr || (j.arr === b.arr && j.rides.length < b.rides.length) ? j : b), null);
const latest = (js: Journey[]): Journey | null => js.reduce<Journey | null>((b, j) => (!b || j.dep > b.dep || (j.dep === b.dep && j.rides.length < b.rides.length) ? j : b), null);

export function walkingMetres(j: Journey): number {
  return j.access.metres + j.egress.metres + j.transfers.reduce((s, t) => s + t.metres, 0);
}

function compare(sort: number, backwardMode: boolean): (a: Journey, b: Journey) => number {
  const byArr = (a: Journey, b: Journey) => (backwardMode ? b.dep - a.dep || a.arr - b.arr : a.arr - b.arr || b.dep - a.dep) || a.rides.length - b.rides.length;
  switch (sort) {
    case 0:
      return (a, b) => walkingMetres(a) - walkingMetres(b) || byArr(a, b);
    case 2:
      return (a, b) => journeyFares(a).fare - journeyFares(b).fare || byArr(a, b);
    case 3:
      return (a, b) => a.arr - a.dep - (b.arr - b.dep) || byArr(a, b);
    case 4:
      return (a, b) => a.rides.length - b.rides.length || byArr(a, b);
    default:
      return byArr;
  }
}

/** The candidates of a time-specified route search. */
export function plan(net: Network, q: PlanQuery): PlanResult {
  const a = endpointPosition(q.origin);
  const b = endpointPosition(q.target);
  const straight = metres(a, b);
  if (straight <= WALK_ONLY_M) {
    const m = walkMetres(straight);
    const minutes = walkMinutes(m);
    const dep = q.mode === 1 ? q.minutes - minutes : q.mode === 2 ? 6 * 60 : q.mode === 3 ? 24 * 60 : q.minutes;
    return { walkOnly: { metres: m, minutes, dep, arr: dep + minutes }, journeys: [] };
  }
  const c: Ctx = { net, origins: accessOf(net, q.origin), targets: accessOf(net, q.target), day: q.day, sameDayOnly: q.mode === 3 };
  if (!c.origins.length || !c.targets.length) return { walkOnly: null, journeys: [] };
  const backwardMode = q.mode === 1 || q.mode === 3;
  let anchor: Journey | null =
    q.mode === 0 ? earliest(forward(c, q.minutes)) : q.mode === 2 ? earliest(forward(c, 4 * 60)) : q.mode === 1 ? latest(backward(c, q.minutes)) : latest(backward(c, 26 * 60 - 1));
  for (let i = 0; anchor && i < q.page; i++) anchor = earliest(forward(c, anchor.dep + 1));
  for (let i = 0; anchor && i > q.page; i--) anchor = latest(backward(c, anchor.arr - 1));
  if (!anchor) return { walkOnly: null, journeys: [] };

  const pool = new Map<string, Journey>();
  const put = (js: Journey[]) => js.forEach((j) => pool.set(signature(j), j));
  if (!backwardMode) {
    let t = anchor.dep;
    for (let i = 0; i < POOL_SCANS; i++) {
      const js = forward(c, t);
      put(js);
      const e = earliest(js);
      if (!e) break;
      t = e.dep + 1;
    }
  } else {
    let t = anchor.arr;
    for (let i = 0; i < POOL_SCANS; i++) {
      const js = backward(c, t);
      put(js);
      const l = latest(js);
      if (!l) break;
      t = l.arr - 1;
    }
  }
  let list = [...pool.values()];
  if (!backwardMode) {
    const bestArr = Math.min(...list.map((j) => j.arr));
    list = list.filter((j) => j.arr <= bestArr + 90 && j.dep >= anchor.dep);
  } else {
    const bestDep = Math.max(...list.map((j) => j.dep));
    list = list.filter((j) => j.dep >= bestDep - 90 && j.arr <= anchor.arr);
  }
  list.sort(compare(q.sort, backwardMode));
  return { walkOnly: null, journeys: list.slice(0, q.limit ?? MAX_CANDIDATES) };
}

/** The route pattern of a journey: its rides as line, boarding and alighting stop. */
export function patternOf(j: Journey): string {
  return 'v1:' + j.rides.map((r) => `${r.trip.course.line.id}.${r.trip.course.stops[r.fromPos].id}.${r.trip.course.stops[r.toPos].id}`).join(',');
}

export interface PatternLeg {
  line: number;
  from: number;
  to: number;
}

/** The rides of a route pattern; null when it is not one. */
export function parsePattern(text: string): PatternLeg[] | null {
  if (!/^v1:\d{6}\.\d{6,7}\.\d{6,7}(,\d{6}\.\d{6,7}\.\d{6,7}){0,7}$/.test(text)) return null;
  return text
    .slice(3)
    .split(',')
    .map((p) => {
      const [line, from, to] = p.split('.').map(Number);
      return { line, from, to };
    });
}

/** Trips a day of the courses of a line that serve `from` and then `to`. */
export function legFrequency(net: Network, leg: PatternLeg, dayType: 0 | 1 | 2 | 3): number {
  const line = net.lineById.get(leg.line);
  if (!line) return 0;
  let n = 0;
  for (const c of line.courses) {
    const i = c.stops.findIndex((p) => p.id === leg.from);
    if (i < 0) continue;
    if (c.stops.findIndex((p, k) => k > i && p.id === leg.to) < 0) continue;
    n += c.trips[dayType].length;
  }
  return n;
}

/** The candidates of the timetable-display search: one journey per route pattern. */
export function planPatterns(net: Network, origin: Endpoint, target: Endpoint, day: Ymd, minutes: number, sort: number): PlanResult {
  const a = endpointPosition(origin);
  const b = endpointPosition(target);
  const straight = metres(a, b);
  if (straight <= WALK_ONLY_M) {
    const m = walkMetres(straight);
    return { walkOnly: { metres: m, minutes: walkMinutes(m), dep: minutes, arr: minutes + walkMinutes(m) }, journeys: [] };
  }
  const c: Ctx = { net, origins: accessOf(net, origin), targets: accessOf(net, target), day, sameDayOnly: false };
  if (!c.origins.length || !c.targets.length) return { walkOnly: null, journeys: [] };
  const byPattern = new Map<string, Journey>();
  const consider = (js: Journey[]) => {
    for (const j of js) {
      const key = patternOf(j);
      const had = byPattern.get(key);
      // Keep the next departure from now; a pattern found only at other times keeps its earliest.
      const rank = (x: Journey) => (x.dep >= minutes ? x.dep - minutes : 100000 + x.dep);
      if (!had || rank(j) < rank(had)) byPattern.set(key, j);
    }
  };
  let t = minutes;
  for (let i = 0; i < 3; i++) {
    const js = forward(c, t);
    consider(js);
    const e = earliest(js);
    if (!e) break;
    t = e.dep + 1;
  }
  for (const at of [7 * 60 + 30, 10 * 60, 13 * 60, 17 * 60 + 30]) consider(forward(c, at));
  const dt = dayTypeOf(day);
  const freq = (j: Journey) => Math.min(...j.rides.map((r) => legFrequency(net, { line: r.trip.course.line.id, from: r.trip.course.stops[r.fromPos].id, to: r.trip.course.stops[r.toPos].id }, dt)));
  const list = [...byPattern.values()];
  const cmp =
    sort === 2
      ? (x: Journey, y: Journey) => journeyFares(x).fare - journeyFares(y).fare || x.arr - x.dep - (y.arr - y.dep)
      : sort === 3
        ? (x: Journey, y: Journey) => x.arr - x.dep - (y.arr - y.dep) || journeyFares(x).fare - journeyFares(y).fare
        : (x: Journey, y: Journey) => freq(y) - freq(x) || x.arr - x.dep - (y.arr - y.dep);
  list.sort(cmp);
  return { walkOnly: null, journeys: list.slice(0, MAX_CANDIDATES) };
}
