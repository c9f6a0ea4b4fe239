import { ymdKey, type Ymd } from './calendar';
import type { Trip } from './network';

/**
 * Live bus runs. Each bus run of a service day gets a delay that grows along
 * its course up to a final delay drawn from the run and the date (most runs
 * are on time, a few run 5 to 18 minutes late, more in the rush hours), and
 * whether a low-floor bus runs it. From the clock follow the run's state (not
 * yet running, running, ended), the stop it last passed and its delay now.
 * Everything is a function of the run, the date and the time, so the same
 * moment always gives the same answer.
 */

export interface RunState {
  /** 0 running (or ended), 1 not yet running, 2 the line reports no positions, 3 no current information. */
  status: 0 | 1 | 2 | 3;
  /** Position of the stop last passed; -1 before the run starts. */
  lastPos: number;
  /**
   * The run's delay now in minutes: the delay it will have at its next stop
   * (the final delay once it ended; 0 while it is not running). The one delay
   * of the run at this moment, the same at every stop it is asked at.
   */
  delay: number;
  lowFloor: boolean;
  ended: boolean;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995);
  h ^= h >>> 15;
  return (h >>> 0) / 4294967296;
}

/** The delay at the end of the run, in minutes. */
export function finalDelay(trip: Trip, day: Ymd): number {
  const u = hash(`${trip.key}|${ymdKey(day)}|delay`);
  const start = trip.times[0];
  const rush = trip.dayType === 0 && ((start >= 7 * 60 + 15 && start < 9 * 60) || (start >= 16 * 60 + 45 && start < 19 * 60));
  const v = rush ? Math.min(0.999, u * 1.25) : u;
  if (v < 0.5) return 0;
  if (v < 0.75) return 1 + Math.floor(hash(`${trip.key}|${ymdKey(day)}|a`) * 3);
  if (v < 0.9) return 4 + Math.floor(hash(`${trip.key}|${ymdKey(day)}|b`) * 4);
  if (v < 0.97) return 8 + Math.floor(hash(`${trip.key}|${ymdKey(day)}|c`) * 5);
  return 13 + Math.floor(hash(`${trip.key}|${ymdKey(day)}|d`) * 6);
}

/** The delay at a stop of the run, in minutes. */
export function delayAt(trip: Trip, day: Ymd, pos: number): number {
  const n = trip.times.length;
  const f = finalDelay(trip, day);
  if (n <= 1) return f;
  return Math.round((f * pos) / (n - 1));
}

export function isLowFloor(trip: Trip, day: Ymd): boolean {
  return hash(`${trip.key}|${ymdKey(day)}|bf`) < 0.6;
}

/**
 * The state of a run at `now`, given in minutes after the midnight of the
 * run's service day (with seconds as a fraction).
 */
export function runState(trip: Trip, day: Ymd, now: number): RunState {
  const lowFloor = isLowFloor(trip, day);
  if (!trip.course.line.located) return { status: 2, lastPos: -1, delay: 0, lowFloor, ended: false };
  const n = trip.times.length;
  const actual = (p: number) => trip.times[p] + delayAt(trip, day, p);
  if (now < actual(0)) return { status: 1, lastPos: -1, delay: 0, lowFloor, ended: false };
  if (now >= actual(n - 1)) return { status: 0, lastPos: n - 1, delay: delayAt(trip, day, n - 1), lowFloor, ended: true };
  let last = 0;
  for (let p = 1; p < n; p++) if (actual(p) <= now) last = p;
  return { status: 0, lastPos: last, delay: delayAt(trip, day, Math.min(n - 1, last + 1)), lowFloor, ended: false };
}
