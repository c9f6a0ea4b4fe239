import { isRecord, readWholeNumber, type Rec } from '../../base/read';
import { isMinusOne, sameValue } from '../../base/value';
import { pointSearchId } from './routeChoice';

/**
 * The next-departure countdown of the route favourites: which search each
 * favourite asks for, what its answer gives as the next departure, and how
 * long it is until then, in minutes or, from an hour on, in hours.
 */

/** A departure time: hour (24 and more are after midnight) and minute. */
export interface Clock {
  hour: number;
  minute: number;
}

/** An hh:mm text; null for anything else. */
export function readClock(v: unknown): Clock | null {
  if (typeof v !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})$/.exec(v.trim());
  if (!m) return null;
  const minute = Number(m[2]);
  return minute < 60 ? { hour: Number(m[1]), minute } : null;
}

/**
 * Whole minutes from now (its seconds dropped) to the departure: today at
 * that time, or tomorrow when that is earlier than now. An hour of 24 or
 * more is the next day's.
 */
export function minutesUntil(now: Date, dep: Clock): number {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), dep.hour, dep.minute);
  if (at.getTime() < from.getTime()) at.setDate(at.getDate() + 1);
  return Math.round((at.getTime() - from.getTime()) / 60000);
}

/** What a row shows: whole minutes below an hour, whole hours from an hour on. */
export function countdownOf(minutes: number): { value: number; hours: boolean } {
  return minutes >= 60 ? { value: Math.floor(minutes / 60), hours: true } : { value: minutes, hours: false };
}

/** A route favourite's end given by its coordinates: id 0 (the current position when it was made) or -1 (a point). */
function isPointEnd(id: unknown): boolean {
  return sameValue(id, 0) || isMinusOne(id);
}

/** The search a time-specified favourite asks for: a point search when an end is a point, else one between the ids. */
export type RouteSearch =
  | { kind: 'point'; start: unknown; goal: unknown; lat1: unknown; lon1: unknown; lat2: unknown; lon2: unknown }
  | { kind: 'id'; start: unknown; goal: unknown };

export function searchOf(f: Rec): RouteSearch {
  if (isPointEnd(f.from_id) || isPointEnd(f.to_id)) {
    return {
      kind: 'point',
      start: pointSearchId(f.from_id),
      goal: pointSearchId(f.to_id),
      lat1: f.start_latitude,
      lon1: f.start_longitude,
      lat2: f.end_latitude,
      lon2: f.end_longitude,
    };
  }
  return { kind: 'id', start: f.from_id, goal: f.to_id };
}

/** What a countdown answer says: the server failed, found nothing, or gave a departure (null when none reads). */
export type CountdownReading = { kind: 'failed' } | { kind: 'none' } | { kind: 'departure'; departure: Clock | null };

/**
 * A route search answer (`search_result` or `pointsearch_result` under
 * `key`): the departure of its first route. A walk-only answer (one route,
 * not a list), an empty list or a first route without a readable departure
 * give none.
 */
export function readSearchAnswer(answer: unknown, key: 'search_result' | 'pointsearch_result'): CountdownReading {
  if (isRecord(answer) && isMinusOne(answer.result)) return { kind: 'failed' };
  const body = isRecord(answer) ? answer[key] : undefined;
  if (!isRecord(body)) return { kind: 'none' };
  const route = body.route;
  const first: unknown = Array.isArray(route) ? route[0] : undefined;
  return { kind: 'departure', departure: isRecord(first) ? readClock(first.from_time) : null };
}

/**
 * The next trip of a list at `now`: the first whose departure is after the
 * current minute, else the last of the list (tomorrow's first, as the list
 * goes). Trips whose time does not read are passed over; none when the last
 * one does not read either.
 */
export function nextTrip(trips: readonly unknown[], now: Date): Clock | null {
  const h = now.getHours();
  const mi = now.getMinutes();
  const times = trips.map((t) => (isRecord(t) ? readClock(t.from_time) : null));
  const next = times.find((c) => c !== null && (c.hour > h || (c.hour === h && c.minute > mi)));
  return next ?? times[times.length - 1] ?? null;
}

/**
 * A trip-list answer of a timetable-display favourite: the next trip of the
 * route's first leg on today's day type (the answer's `day_type`, 0 when it
 * is missing or negative). A missing leg, day type or trip list gives none.
 */
export function readTimetableAnswer(answer: unknown, now: Date): CountdownReading {
  if (isRecord(answer) && isMinusOne(answer.result)) return { kind: 'failed' };
  const body = isRecord(answer) ? answer.search_route_timetable : undefined;
  if (!isRecord(body)) return { kind: 'none' };
  const table = isRecord(body.time_table) ? body.time_table : {};
  const day = readWholeNumber(table.day_type);
  const d = day !== null && day >= 0 ? day : 0;
  const legs = Array.isArray(table.route_list) ? table.route_list : [];
  const firstLeg: unknown = legs[0];
  const days: unknown = isRecord(firstLeg) ? firstLeg.dia_list : undefined;
  const dayEntry: unknown = Array.isArray(days) ? days[d] : undefined;
  const trips: unknown = isRecord(dayEntry) ? dayEntry.time_table : undefined;
  return { kind: 'departure', departure: Array.isArray(trips) ? nextTrip(trips, now) : null };
}
