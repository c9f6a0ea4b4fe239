import { toDoubleDigits } from '../../shell/text';

/**
 * Bus-time arithmetic of the live bus screens. Service times travel as
 * "hh:mm" texts, hours after midnight of the service day as 24 and more.
 */

const HHMM = /^(\d{1,2}):(\d{2})$/;

/** The minutes after midnight of an "hh:mm" text (24:10 is 1450); null for a text of another form. */
export function minutesOfTime(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const m = HHMM.exec(time.trim());
  if (!m) return null;
  const minute = Number(m[2]);
  return minute < 60 ? Number(m[1]) * 60 + minute : null;
}

/**
 * An "hh:mm" time `minutes` later, on a 24-hour clock: past midnight it wraps
 * (23:55 plus 10 is 00:05) and an hour of 24 or more counts into the next day
 * (24:10 plus 5 is 00:15). Whole minutes count; null for a time of another
 * form or a delay that is no finite number.
 */
export function addMinutesToTime(time: unknown, minutes: number): string | null {
  const at = minutesOfTime(time);
  if (at === null || !Number.isFinite(minutes)) return null;
  const day = 24 * 60;
  const t = (((at + Math.trunc(minutes)) % day) + day) % day;
  return `${toDoubleDigits(Math.floor(t / 60))}:${toDoubleDigits(t % 60)}`;
}
