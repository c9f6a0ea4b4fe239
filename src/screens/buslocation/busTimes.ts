import { toDoubleDigits } from '../../shell/text';

/**
 * The clock arithmetic of the live bus screens. A service time travels as
 * "hh:mm"; it is set on the day of the reference moment, an hour of 24 or
 * more falling on the next day, and a delay moves it on by whole minutes.
 * Shown again as hh:mm of a 24-hour clock, "24:10" reads "00:10" and 23:55
 * ten minutes late reads "00:05".
 */

const TIME = /^\s*(\d{1,3})\s*:\s*(\d{1,2})/;

/** The hour and minute of a service time, each read as a whole number; null when the text is no time. */
export function readServiceTime(time: unknown): { hour: number; minute: number } | null {
  if (typeof time !== 'string') return null;
  const m = TIME.exec(time);
  if (!m) return null;
  return { hour: Number.parseInt(m[1], 10), minute: Number.parseInt(m[2], 10) };
}

/** The moment of a service time on the day of `day`, seconds 0; an hour of 24 or more rolls into the next day. Null when the text is no time. */
export function serviceMoment(day: Date, time: unknown): Date | null {
  const t = readServiceTime(time);
  if (!t) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0);
}

/** A delay in minutes as the servers send it: a finite number, or a text of one; anything else (absent included) is 0. */
export function delayMinutes(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** `moment` moved on by `minutes`. */
export function plusMinutes(moment: Date, minutes: number): Date {
  return new Date(moment.getTime() + minutes * 60000);
}

/** The hour and minute of a moment, two digits each, joined by ":". */
export function clockText(moment: Date): string {
  return `${toDoubleDigits(moment.getHours())}:${toDoubleDigits(moment.getMinutes())}`;
}

/**
 * A service time moved on by a delay, as hh:mm on a 24-hour clock ("23:55"
 * with 10 gives "00:05", "24:10" with 5 gives "00:15"); the empty text when
 * the time is no time.
 */
export function delayedClockText(time: unknown, delay: unknown, day: Date): string {
  const at = serviceMoment(day, time);
  return at ? clockText(plusMinutes(at, delayMinutes(delay))) : '';
}
