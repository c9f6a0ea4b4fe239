import { toDoubleDigits } from './text';

/**
 * The words and texts of a chosen search date-time: the caption of the date
 * row ("2025/05/03(Sat) 09:05 From"), the date-time text sent with a search
 * ("2025/05/03 09:05:00") and the rules of the picker's date range.
 */

/** Looks a catalog key up in the language in use. */
export type Translate = (key: string) => string;

/** The caption words of the four kinds of search, by kind 0 to 3. */
export const KIND_KEYS: readonly string[] = ['$trans_start', '$trans_goal', '$trans_firstTrain', '$trans_shuhatsu'];

/** The weekday words, by weekday 0 (Sunday) to 6 (Saturday). */
export const WEEKDAY_KEYS: readonly string[] = [
  '$trans_sunday',
  '$trans_monday',
  '$trans_tuesday',
  '$trans_wednesday',
  '$trans_thursday',
  '$trans_friday',
  '$trans_saturday',
];

/** The month names, January first. */
export const MONTH_KEYS: readonly string[] = [
  '$trans_January',
  '$trans_February',
  '$trans_March',
  '$trans_April',
  '$trans_May',
  '$trans_June',
  '$trans_July',
  '$trans_August',
  '$trans_September',
  '$trans_October',
  '$trans_November',
  '$trans_December',
];

/** A small whole number given as a number or as a text of digits; null for anything else. */
function smallIndex(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

function wordOf(keys: readonly string[], v: unknown, t: Translate): string {
  const i = smallIndex(v);
  return i !== null && i >= 0 && i < keys.length ? t(keys[i]) : '';
}

/** The caption word of a kind of search ("0" to "3" or 0 to 3); the empty text for any other value. */
export function kindWord(kind: unknown, t: Translate): string {
  return wordOf(KIND_KEYS, kind, t);
}

/** The weekday word ("0" Sunday to "6" Saturday, text or number); the empty text for any other value. */
export function weekdayWord(weekday: unknown, t: Translate): string {
  return wordOf(WEEKDAY_KEYS, weekday, t);
}

export type DatePart = number | string;

export interface CaptionParts {
  year: DatePart;
  month: DatePart;
  day: DatePart;
  weekday: DatePart;
  hour: DatePart;
  minute: DatePart;
  kind: DatePart;
}

/**
 * The caption of a chosen date-time: year, the year word, month, the month
 * word, day, the day word, "(" weekday ") ", hour ":" minute, a blank and the
 * kind's word; month, day, hour and minute in two digits.
 */
export function dateCaption(p: CaptionParts, t: Translate): string {
  return (
    `${p.year}${t('$trans_year')}${toDoubleDigits(p.month)}${t('$trans_month')}${toDoubleDigits(p.day)}${t('$trans_day')}` +
    `(${weekdayWord(p.weekday, t)}) ${toDoubleDigits(p.hour)}:${toDoubleDigits(p.minute)} ${kindWord(p.kind, t)}`
  );
}

/** The date-time text of a search: year/month/day hour:minute:00, each part as given. */
export function dateSelectText(year: DatePart, month: DatePart, day: DatePart, hour: DatePart, minute: DatePart): string {
  return `${year}/${month}/${day} ${hour}:${minute}:00`;
}

/**
 * The latest day the popup picker offers: 31 February of the year after the
 * start year, which the calendar rolls over to 3 March (2 March in a leap year).
 */
export function latestPickerDay(startYear: number): Date {
  return new Date(startYear + 1, 1, 31);
}

/**
 * Android before version 5: the platform is Android, the user agent names
 * Android, and the decimal number after "Android " is below 5.
 */
export function isAndroidBefore5(platform: string, userAgent: string): boolean {
  if (platform !== 'android' || !userAgent.includes('Android')) return false;
  const at = userAgent.indexOf('Android ');
  if (at < 0) return false;
  const version = Number.parseFloat(userAgent.substring(at + 'Android '.length));
  return !Number.isNaN(version) && version < 5;
}
