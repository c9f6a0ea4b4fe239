import type { Connections, Network, Trip } from './network';

/**
 * Earliest-arrival route search over the timetables: a connection scan in
 * rounds, one round per vehicle ridden, so that one scan finds the earliest
 * arrival with at most 1, 2, ... `maxRides` rides (fewer rides, later arrival:
 * the alternatives with fewer transfers). Walking links join nearby stations
 * and stops between rides. The same scan run over the connections backwards
 * in time finds the latest departures that still arrive by a given time.
 *
 * Times are minutes after the midnight of the service day searched; the scan
 * runs on into the next service day (or, backwards, the one before).
 */

/** Walking between an end of the journey and a node. */
export interface Access {
  node: number;
  minutes: number;
  metres: number;
}

export interface RideLeg {
  trip: Trip;
  fromPos: number;
  toPos: number;
  /** Minutes added to the trip's times (1440 for a trip of the next service day). */
  dayOffset: number;
}

export interface Transfer {
  /** Walking minutes and metres between the two rides; 0 when changing at the same node. */
  minutes: number;
  metres: number;
}

export interface Journey {
  rides: RideLeg[];
  /** Transfers between ride i and ride i + 1. */
  transfers: Transfer[];
  access: Access;
  egress: Access;
  /** Leaving the start and arriving at the goal. */
  dep: number;
  arr: number;
}

export interface Segment {
  conns: Connections;
  dayType: 0 | 1 | 2 | 3;
  /** Added to every time of the segment. */
  offset: number;
}

export interface ScanOptions {
  origins: Access[];
  targets: Access[];
  /** Departure time (forward) or arrival deadline (backward). */
  time: number;
  /** The service days to scan, in scanning order (forward: the day, then the next). */
  segments: Segment[];
  backward: boolean;
  maxRides?: number;
  /** Minutes beyond `time` after which the scan stops. */
  horizon?: number;
}

const INF = 0x3fffffff;
const TRANSFER_BUFFER = 1;

function lowerBound(a: Int32Array, n: number, v: number): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (a[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The Pareto-best journeys by number of rides: for each k, the journey with
 * at most k rides that arrives earliest (backward: departs latest), kept only
 * when it beats every journey with fewer rides.
 */
export function scan(net: Network, o: ScanOptions): Journey[] {
  const N = net.nodes.length;
  const K = o.maxRides ?? 4;
  const dir = o.backward ? -1 : 1;
  const t0 = dir * o.time;
  const horizon = o.horizon ?? 240;
  const tripBase: number[] = [];
  let T = 0;
  for (const s of o.segments) {
    tripBase.push(T);
    T += net.trips[s.dayType].length;
  }
  const S = new Int32Array((K + 1) * N).fill(INF); // ready to board
  const sPar = new Int32Array((K + 1) * N).fill(-1); // node alighted at, or -2 for the start's access
  const A = new Int32Array((K + 1) * N).fill(INF); // arrived by vehicle
  const aTrip = new Int32Array((K + 1) * N);
  const aBoard = new Int32Array((K + 1) * N);
  const aAlight = new Int32Array((K + 1) * N);
  const aSeg = new Int32Array((K + 1) * N);
  const board = new Int32Array((K + 1) * T).fill(-1);
  const boardSeg = new Int8Array((K + 1) * T);

  const originAccess = new Map<number, Access>();
  for (const a of o.origins) {
    const t = t0 + a.minutes;
    if (t < S[a.node]) {
      S[a.node] = t;
      sPar[a.node] = -2;
      originAccess.set(a.node, a);
    }
  }
  const targetWalk = new Int32Array(N).fill(-1);
  const targetAccess = new Map<number, Access>();
  for (const a of o.targets) {
    if (targetWalk[a.node] < 0 || a.minutes < targetWalk[a.node]) {
      targetWalk[a.node] = a.minutes;
      targetAccess.set(a.node, a);
    }
  }
  const best = new Int32Array(K + 1).fill(INF);
  const bestNode = new Int32Array(K + 1).fill(-1);
  let limit = t0 + horizon;

  outer: for (let si = 0; si < o.segments.length; si++) {
    const seg = o.segments[si];
    const c = seg.conns;
    const off = dir * seg.offset;
    const base = tripBase[si];
    for (let i = lowerBound(c.dep, c.count, t0 - off); i < c.count; i++) {
      const dep = c.dep[i] + off;
      if (dep > limit) break outer;
      const from = c.from[i];
      const to = c.to[i];
      const trip = base + c.trip[i];
      const arr = c.arr[i] + off;
      for (let k = 1; k <= K; k++) {
        const bi = k * T + trip;
        // Board at the latest stop from which the trip can be reached: boarding it earlier
        // would ride past the change and back, a journey that is then thrown away.
        if (S[(k - 1) * N + from] <= dep) {
          board[bi] = i;
          boardSeg[bi] = si;
        } else if (board[bi] < 0) continue;
        const ai = k * N + to;
        if (arr >= A[ai]) continue;
        A[ai] = arr;
        aTrip[ai] = c.trip[i];
        aBoard[ai] = board[bi];
        aAlight[ai] = i;
        aSeg[ai] = si;
        const ready = arr + net.change[to];
        if (ready < S[ai]) {
          S[ai] = ready;
          sPar[ai] = to;
        }
        for (const f of net.foot[to]) {
          const r = arr + f.minutes + TRANSFER_BUFFER;
          const wi = k * N + f.node;
          if (r < S[wi]) {
            S[wi] = r;
            sPar[wi] = to;
          }
        }
        if (targetWalk[to] >= 0) {
          const at = arr + targetWalk[to];
          if (at < best[k]) {
            best[k] = at;
            bestNode[k] = to;
            // Nothing departing after the best arrival with one ride (or an hour after the best overall) can help.
            let le = INF;
            let first = INF;
            for (let j = 1; j <= K; j++) {
              le = Math.min(le, best[j]);
              if (j === 1) first = le;
            }
            limit = Math.min(t0 + horizon, first, le + 60);
          }
        }
      }
    }
  }

  const out: Journey[] = [];
  let prev = INF;
  for (let k = 1; k <= K; k++) {
    if (best[k] >= prev || bestNode[k] < 0) continue;
    prev = best[k];
    const j = extract(net, o, k, bestNode[k], { N, T, S, sPar, aTrip, aBoard, aAlight, aSeg, tripBase }, originAccess, targetAccess.get(bestNode[k])!);
    if (j) out.push(j);
  }
  return out;
}

interface Labels {
  N: number;
  T: number;
  S: Int32Array;
  sPar: Int32Array;
  aTrip: Int32Array;
  aBoard: Int32Array;
  aAlight: Int32Array;
  aSeg: Int32Array;
  tripBase: number[];
}

function extract(net: Network, o: ScanOptions, k: number, node: number, L: Labels, originAccess: Map<number, Access>, endAccess: Access): Journey | null {
  const rides: RideLeg[] = [];
  const transfers: Transfer[] = [];
  let cur = node;
  let startAccess: Access | null = null;
  for (let r = k; r >= 1; r--) {
    const ai = r * L.N + cur;
    const si = L.aSeg[ai];
    const seg = o.segments[si];
    const c = seg.conns;
    const trip = net.trips[seg.dayType][L.aTrip[ai]];
    const bConn = L.aBoard[ai];
    const aConn = L.aAlight[ai];
    let fromPos: number;
    let toPos: number;
    if (!o.backward) {
      fromPos = c.pos[bConn];
      toPos = c.pos[aConn] + 1;
    } else {
      // Backwards the ride is boarded at its last hop and left at its first.
      fromPos = c.pos[aConn];
      toPos = c.pos[bConn] + 1;
    }
    rides.push({ trip, fromPos, toPos, dayOffset: seg.offset });
    const boardNode = c.from[bConn];
    const p = L.sPar[(r - 1) * L.N + boardNode];
    if (p === -2) {
      startAccess = originAccess.get(boardNode) ?? null;
      if (r !== 1) return null;
      break;
    }
    if (p < 0) return null;
    if (p === boardNode) transfers.push({ minutes: 0, metres: 0 });
    else {
      const f = net.foot[p].find((x) => x.node === boardNode);
      transfers.push({ minutes: f?.minutes ?? 0, metres: f?.metres ?? 0 });
    }
    cur = p;
  }
  if (!startAccess) return null;
  if (!o.backward) {
    rides.reverse();
    transfers.reverse();
  }
  const first = rides[0];
  const last = rides[rides.length - 1];
  const depFirst = first.trip.times[first.fromPos] + first.dayOffset;
  const arrLast = last.trip.times[last.toPos] + last.dayOffset;
  if (!o.backward) {
    return { rides, transfers, access: startAccess, egress: endAccess, dep: depFirst - startAccess.minutes, arr: arrLast + endAccess.minutes };
  }
  // Backwards, the scan's start is the journey's goal and its target the journey's start.
  return { rides, transfers, access: endAccess, egress: startAccess, dep: depFirst - endAccess.minutes, arr: arrLast + startAccess.minutes };
}

/** A journey's identity: the trips and stops it rides. */
export function signature(j: Journey): string {
  return j.rides.map((r) => `${r.trip.key}@${r.dayOffset}:${r.fromPos}-${r.toPos}`).join('|');
}
