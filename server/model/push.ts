import { addDays, cityIso, midnightOf, parseHhmm, weekday, ymdAt, type Ymd } from './calendar';
import { answerLang } from './names';
import { network, placeName } from './network';
import type { UserRecord } from './store';

/**
 * What the server would push, worked out from the users' uploads: the
 * reminders of route favourites with their bell on (the departure time of the
 * chosen route less the lead time, on the chosen weekdays) and the ride-past
 * warnings set by minutes (the scheduled arrival at the alighting stop less
 * the minutes, every day). Walking legs of an alarm have no service to warn
 * of; alarms by stops before the stop follow the bus positions and have no
 * time of their own. The sample server sends nothing; tests ask for the list.
 */

/** Lead times of a route favourite's reminder by `notification_setting` code. */
export const REMINDER_LEAD_MINUTES: Readonly<Record<string, number>> = { '0': 5, '1': 10, '2': 15 };

/** Minutes before the arrival of a ride-past warning by `kind_setting`, with `kind_id` 0. */
export const WARNING_LEAD_MINUTES: Readonly<Record<string, number>> = { '0': 5, '1': 10, '2': 15 };

/** The longest stretch of time a test may ask about at once. */
export const MAX_SPAN_MS = 8 * 24 * 3600000;

/** A leg of an uploaded alarm that is walked: course 0, or an end that is a point rather than a stop. */
export function isWalkingLeg(item: Readonly<Record<string, string | undefined>>): boolean {
  const end = item.station_id;
  return item.course_id === '0' || end === undefined || end === '' || end === '0' || end === '-1';
}

export interface Reminder {
  /** The minute the reminder is due, in the city's time. */
  due: string;
  user_id: string;
  push_token: string | null;
  lang: string;
  route_no: unknown;
  route_name: unknown;
  from_name: unknown;
  to_name: unknown;
  from_time_string: string;
  to_time_string: unknown;
  lead_minutes: number;
  /** The departure it reminds of. */
  departure: string;
}

export interface Warning {
  due: string;
  user_id: string;
  push_token: string | null;
  lang: string;
  alarm_no: string;
  course_id: string;
  station_id: string;
  /** The alighting stop's name in the user's language; empty when the id is not a place of the data set. */
  station_name: string;
  time: string;
  lead_minutes: number;
  bus_flg: string;
  /** The scheduled arrival it warns of. */
  arrival: string;
}

const MINUTE = 60000;

/** The days whose times may fall due between the two moments (a time of up to 29:59 less 15 minutes). */
function daysAround(from: number, until: number): Ymd[] {
  const out: Ymd[] = [];
  let day = addDays(ymdAt(from), -2);
  const last = ymdAt(until + 2 * 24 * 3600000);
  while (midnightOf(day) <= midnightOf(last)) {
    out.push(day);
    day = addDays(day, 1);
  }
  return out;
}

/** Whole minutes from `from` to `until`, both included. */
function minuteSpan(from: number, until: number): [number, number] {
  return [Math.floor(from / MINUTE) * MINUTE, Math.floor(until / MINUTE) * MINUTE];
}

/** The weekdays of a `repetition_flg` text: a day is on when its digit (0 Sunday .. 6 Saturday) occurs in it. */
export function repeatDays(text: unknown): Set<number> {
  const out = new Set<number>();
  if (typeof text !== 'string') return out;
  for (const ch of text) if (ch >= '0' && ch <= '6') out.add(Number(ch));
  return out;
}

function on(v: unknown): boolean {
  return v === 1 || v === '1';
}

/** Who a push goes to. */
function recipient(u: UserRecord): { user_id: string; push_token: string | null; lang: string } {
  return { user_id: u.user_id, push_token: u.push_token, lang: u.lang };
}

/** The moments (and the times they lead up to) at which a time of day less `lead` minutes falls due between `a` and `b`, on the days `onDay` takes. */
function duesOf(days: readonly Ymd[], minutes: number, lead: number, a: number, b: number, onDay: (d: Ymd) => boolean = () => true): Array<{ due: number; at: number }> {
  const out: Array<{ due: number; at: number }> = [];
  for (const day of days) {
    if (!onDay(day)) continue;
    const at = midnightOf(day) + minutes * MINUTE;
    const due = at - lead * MINUTE;
    if (due >= a && due <= b) out.push({ due, at });
  }
  return out;
}

/** The reminders of route favourites due from `from` to `until` (each rounded down to its minute, both included). */
export function remindersDue(users: Iterable<UserRecord>, from: number, until: number): Reminder[] {
  const [a, b] = minuteSpan(from, until);
  const days = daysAround(a, b);
  const out: Reminder[] = [];
  for (const u of users) {
    for (const f of u.favorites) {
      if (!on(f.bell_flg)) continue;
      const lead = REMINDER_LEAD_MINUTES[String(f.notification_setting)];
      const dep = typeof f.from_time_string === 'string' ? parseHhmm(f.from_time_string) : null;
      if (lead === undefined || dep === null) continue;
      const weekdays = repeatDays(f.repetition_flg);
      for (const { due, at } of duesOf(days, dep, lead, a, b, (d) => weekdays.has(weekday(d)))) {
        out.push({
          due: cityIso(due),
          ...recipient(u),
          route_no: f.route_no,
          route_name: f.route_name,
          from_name: f.from_name,
          to_name: f.to_name,
          from_time_string: f.from_time_string as string,
          to_time_string: f.to_time_string,
          lead_minutes: lead,
          departure: cityIso(at),
        });
      }
    }
  }
  return out.sort((x, y) => x.due.localeCompare(y.due) || x.user_id.localeCompare(y.user_id) || Number(x.route_no) - Number(y.route_no));
}

/** The ride-past warnings by minutes due from `from` to `until`, every day. */
export function warningsDue(users: Iterable<UserRecord>, from: number, until: number): Warning[] {
  const [a, b] = minuteSpan(from, until);
  const days = daysAround(a, b);
  const net = network();
  const out: Warning[] = [];
  for (const u of users) {
    for (const item of u.alarms) {
      if (isWalkingLeg(item) || item.kind_id !== '0') continue;
      const lead = WARNING_LEAD_MINUTES[item.kind_setting];
      const arr = parseHhmm(item.time);
      if (lead === undefined || arr === null) continue;
      const place = net.byId.get(Number(item.station_id));
      for (const { due, at } of duesOf(days, arr, lead, a, b)) {
        out.push({
          due: cityIso(due),
          ...recipient(u),
          alarm_no: item.alarm_no,
          course_id: item.course_id,
          station_id: item.station_id,
          station_name: place ? placeName(place, answerLang(u.lang)) : '',
          time: item.time,
          lead_minutes: lead,
          bus_flg: item.bus_flg,
          arrival: cityIso(at),
        });
      }
    }
  }
  return out.sort((x, y) => x.due.localeCompare(y.due) || x.user_id.localeCompare(y.user_id) || Number(x.alarm_no) - Number(y.alarm_no));
}
