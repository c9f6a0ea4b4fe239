import { EQUINOX_HOLIDAYS, FIXED_HOLIDAYS, MONDAY_HOLIDAYS, OPERATOR_HOLIDAYS } from '../data/calendar';
import { DAY_TYPES, type DayTypeName } from '../data/service';

/**
 * Dates, service days and day types. The city and its timetables keep Japan
 * time (UTC+9, no summer time), whatever zone the machine that runs the
 * server is set to: a moment in milliseconds is read as the city's wall-clock
 * date and time.
 *
 * A service day runs from 04:00 to 03:59 of the next calendar day; times are
 * minutes from the service day's midnight, so 00:30 of the next morning is
 * 24:30 (1470).
 */

/** A calendar date. */
export interface Ymd {
  y: number;
  m: number;
  d: number;
}

/** A moment as a service day and the minutes since its midnight. */
export interface ServiceTime {
  day: Ymd;
  minutes: number;
}

/** Japan time is UTC+9 all year. */
export const ZONE_OFFSET_MS = 9 * 3600000;

/** Minutes after midnight before which a time belongs to the service day before. */
export const SERVICE_DAY_START = 4 * 60;

/** A clock time (minutes after midnight) as a service-day minute: one before 04:00 is after midnight (00:10 is 24:10). */
export function serviceMinuteOfClock(minutes: number): number {
  return minutes < SERVICE_DAY_START ? minutes + 24 * 60 : minutes;
}

/** The city's calendar date of a moment. */
export function ymdAt(ms: number): Ymd {
  const t = new Date(ms + ZONE_OFFSET_MS);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** The moment at which a date's midnight falls in the city. */
export function midnightOf(day: Ymd): number {
  return Date.UTC(day.y, day.m - 1, day.d) - ZONE_OFFSET_MS;
}

export function addDays(day: Ymd, n: number): Ymd {
  const t = new Date(Date.UTC(day.y, day.m - 1, day.d + n));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

export function ymdKey(day: Ymd): string {
  return `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
}

/** The service time of a moment given in milliseconds. */
export function serviceTimeOf(ms: number): ServiceTime {
  const t = new Date(ms + ZONE_OFFSET_MS);
  const minutes = t.getUTCHours() * 60 + t.getUTCMinutes();
  const today = ymdAt(ms);
  return { day: minutes < SERVICE_DAY_START ? addDays(today, -1) : today, minutes: serviceMinuteOfClock(minutes) };
}

/** A moment as the city's wall-clock time with its offset, e.g. "2027-01-04T10:00:00+09:00". */
export function cityIso(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '+09:00');
}

/** The service time of a date and a clock time of that date. */
export function serviceTimeAt(day: Ymd, hour: number, minute: number): ServiceTime {
  const minutes = hour * 60 + minute;
  return { day: minutes < SERVICE_DAY_START ? addDays(day, -1) : day, minutes: serviceMinuteOfClock(minutes) };
}

/** Minutes and seconds as a fraction: the service-day minute of a moment, with seconds. */
export function serviceMinuteExact(ms: number, day: Ymd): number {
  return (ms - midnightOf(day)) / 60000;
}

/** The day of the week of a date: 0 Sunday .. 6 Saturday. */
export function weekday(day: Ymd): number {
  return new Date(Date.UTC(day.y, day.m - 1, day.d)).getUTCDay();
}

function nthMonday(y: number, m: number, n: number): number {
  const first = weekday({ y, m, d: 1 });
  return 1 + ((8 - first) % 7) + (n - 1) * 7;
}

function equinox(y: number, base: number): number {
  return Math.floor(base + 0.242194 * (y - 1980) - Math.floor((y - 1980) / 4));
}

const holidayCache = new Map<number, Map<string, { ja: string; en: string }>>();

/** The national holidays of a year, by date key. */
export function nationalHolidays(y: number): ReadonlyMap<string, { ja: string; en: string }> {
  const hit = holidayCache.get(y);
  if (hit) return hit;
  const base = new Map<string, { ja: string; en: string }>();
  const put = (m: number, d: number, name: { ja: string; en: string }) => base.set(ymdKey({ y, m, d }), name);
  for (const [m, d, ja, en] of FIXED_HOLIDAYS) put(m, d, { ja, en });
  for (const [m, n, ja, en] of MONDAY_HOLIDAYS) put(m, nthMonday(y, m, n), { ja, en });
  put(3, equinox(y, 20.8431), EQUINOX_HOLIDAYS.vernal);
  put(9, equinox(y, 23.2488), EQUINOX_HOLIDAYS.autumnal);
  const out = new Map(base);
  // A holiday on a Sunday moves to the next day that is not a holiday.
  for (const key of [...base.keys()].sort()) {
    const [yy, mm, dd] = key.split('-').map(Number);
    if (weekday({ y: yy, m: mm, d: dd }) !== 0) continue;
    let next = addDays({ y: yy, m: mm, d: dd }, 1);
    while (out.has(ymdKey(next))) next = addDays(next, 1);
    if (next.y === y) out.set(ymdKey(next), { ja: '振替休日', en: 'Substitute Holiday' });
  }
  // A day between two holidays is a holiday too.
  for (let m = 1; m <= 12; m++) {
    for (let d = 2; d <= 30; d++) {
      const day = { y, m, d };
      const key = ymdKey(day);
      if (out.has(key) || weekday(day) === 0) continue;
      const prev = addDays(day, -1);
      const next = addDays(day, 1);
      if (prev.m === m && next.m === m && base.has(ymdKey(prev)) && base.has(ymdKey(next))) out.set(key, { ja: '国民の休日', en: "Citizens' Holiday" });
    }
  }
  holidayCache.set(y, out);
  return out;
}

/** Whether the operators run the holiday timetable on a date (other than for being a Sunday). */
export function isHoliday(day: Ymd): boolean {
  if (nationalHolidays(day.y).has(ymdKey(day))) return true;
  return OPERATOR_HOLIDAYS.some(([m, d]) => m === day.m && d === day.d);
}

/** The day type of a service day: 0 weekday, 1 1st/3rd/5th Saturday, 2 2nd/4th Saturday, 3 Sunday and holiday. */
export function dayTypeOf(day: Ymd): 0 | 1 | 2 | 3 {
  const wd = weekday(day);
  if (wd === 0 || isHoliday(day)) return 3;
  if (wd === 6) {
    const nth = Math.floor((day.d - 1) / 7) + 1;
    return nth % 2 === 1 ? 1 : 2;
  }
  return 0;
}

export function dayTypeName(t: 0 | 1 | 2 | 3): DayTypeName {
  return DAY_TYPES[t];
}

/** "HH:MM" of a service-day minute; hours past midnight as 00 and 01 when `wrap`, else 24 and 25. */
export function hhmm(minutes: number, wrap: boolean): string {
  const m = Math.round(minutes);
  let h = Math.floor(m / 60);
  if (wrap) h %= 24;
  return `${String(h).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** Parses "HH:MM" (hours 00-29); null when malformed. */
export function parseHhmm(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  if (h > 29 || min > 59) return null;
  return h * 60 + min;
}
