import { addDays, dayTypeOf, serviceMinuteExact, serviceTimeOf, ymdKey, type Ymd } from './calendar';
import type { Course, Trip } from './network';

/**
 * Live bus runs. Each bus run of a service day gets a delay that grows along
 * its course up to a final delay drawn from the run and the date (most runs
 * are on time, a few run 5 to 18 minutes late, more in the rush hours), and
 * whether a low-floor bus runs it. From the clock follow the run's state (not
 * yet running, on the road, finished), the stop it last passed and its delay
 * now. Everything is a function of the run, the date and the moment, so the
 * same moment always gives the same answer, and every operation that tells
 * of a run (the arrivals, the bus service, the current position, a route
 * search's first bus) reads it from `runState` here, and the runs a course
 * has at a moment from `currentRuns`.
 */

export interface RunState {
  /** 0 on the road or finished, 1 not yet running, 2 the line reports no positions, 3 no current information. */
  status: 0 | 1 | 2 | 3;
  /** Position of the stop last passed; -1 when the bus is not on the road (before the run starts, once it has finished, on a line without positions). */
  lastPos: number;
  /**
   * The run's delay now in minutes: the delay it will have at its next stop;
   * 0 when it is not on the road. The one delay of the run at this moment,
   * the same at every stop it is asked at.
   */
  delay: number;
  lowFloor: boolean;
  /** The run has reached its last stop. */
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

/** When the run leaves (or, at its last stop, reaches) a stop: the scheduled time there plus the delay there. */
export function actualAt(trip: Trip, day: Ymd, pos: number): number {
  return trip.times[pos] + delayAt(trip, day, pos);
}

/** Whether the run has reached its last stop by a service-day minute (with seconds). */
function hasFinished(trip: Trip, day: Ymd, minute: number): boolean {
  return minute >= actualAt(trip, day, trip.times.length - 1);
}

/**
 * The state of a run of a service day at a moment (ms). The bus is on the
 * road from the moment it leaves its first stop until the moment it reaches
 * its last; from then on the run has finished and has no position and no
 * delay, as before it started.
 */
export function runState(trip: Trip, day: Ymd, now: number): RunState {
  const lowFloor = isLowFloor(trip, day);
  const off = { lastPos: -1, delay: 0, lowFloor };
  if (!trip.course.line.located) return { status: 2, ...off, ended: false };
  const n = trip.times.length;
  const minute = serviceMinuteExact(now, day);
  if (minute < actualAt(trip, day, 0)) return { status: 1, ...off, ended: false };
  if (hasFinished(trip, day, minute)) return { status: 0, ...off, ended: true };
  let last = 0;
  for (let p = 1; p < n; p++) if (actualAt(trip, day, p) <= minute) last = p;
  return { status: 0, lastPos: last, delay: delayAt(trip, day, Math.min(n - 1, last + 1)), lowFloor, ended: false };
}

/** The runs of a course on one service day, in their order. */
export interface DayRuns {
  day: Ymd;
  runs: Trip[];
}

function runsOf(course: Course, day: Ymd): DayRuns {
  return { day, runs: course.trips[dayTypeOf(day)] };
}

/**
 * The runs of a course that are current at a moment: those of the service
 * day of the moment (which ends at 04:00), or, once the last of them has
 * finished, those of the next service day. So after a course's last bus of
 * the evening, through midnight and the small hours, its runs are the coming
 * morning's: a time at a stop names the run that a route search then finds,
 * and the same run on either side of 04:00. A course with no runs on the day
 * keeps that day.
 */
export function currentRuns(course: Course, now: number): DayRuns {
  const today = runsOf(course, serviceTimeOf(now).day);
  const minute = serviceMinuteExact(now, today.day);
  if (!today.runs.length || today.runs.some((t) => !hasFinished(t, today.day, minute))) return today;
  return runsOf(course, addDays(today.day, 1));
}
