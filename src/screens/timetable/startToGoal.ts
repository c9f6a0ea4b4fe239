import { isRecord, readWholeNumber, textOf, type Rec } from '../../base/read';
import { sameValue } from '../../base/value';
import { truncateStationName } from '../../shell/text';
import { nameBeforeTag } from '../pickers/choices';
import { FIRST_HOUR, LAST_EXTRA_HOUR, LAST_HOUR, rowHourOf } from './hourTables';

/**
 * The start-to-goal timetable, built once from the answer of
 * `get_time_table`: every departure at the start hour by hour, on a weekday
 * side and a weekend side, with marks for the weekend days a trip runs on,
 * its train type, its circle direction and its note; the durations to the
 * goal; one merged table and one table per course, each with the lines and
 * courses that serve the pair.
 *
 * The hours after midnight: "00" and "24" go to row 24, "01" and "25" to row
 * 25, and "02" to "04" (or "26" to "28") to rows 26 to 28, which a table shows
 * only when they hold a departure; no departure the server sends is lost.
 */

/** The two sides of the tables. */
export type Side = 'weekday' | 'weekend';

/** The interval texts of an interval stretch ("--"), in rows 9 to 16, the same in every language. */
export const INTERVAL_TEXT: Readonly<Record<Side, string>> = { weekday: 'おおむね6～7分間隔', weekend: 'おおむね7～9分間隔' };
export const INTERVAL_ROWS = [9, 10, 11, 12, 13, 14, 15, 16] as const;

const IDEOGRAPHIC_SPACE = '\u3000';

/** The weekend-day mark of a `dia_opt`: 2 is the 1st/3rd/5th Saturday, 4 the 2nd/4th, 8 Sunday; 1 changes nothing. */
export function diaOptionMark(diaOpt: number | null): string {
  switch (diaOpt) {
    case 2:
    case 3:
      return '△';
    case 4:
    case 5:
      return '▲';
    case 6:
    case 7:
      return '☆';
    case 8:
    case 9:
      return '★';
    case 10:
    case 11:
      return '△★';
    case 12:
    case 13:
      return '▲★';
    default:
      return '';
  }
}

/** The catalog key of the legend of the weekend days that occur (the OR of the `dia_opt` values 1 to 13); none for 0 and 1. */
export function diaOptionDescriptionKey(bits: number): string | null {
  const even = bits & ~1;
  return even >= 2 && even <= 14 ? `$trans_dia_option_descriptions${even}` : null;
}

const RAPID_KEYS: Readonly<Record<number, string>> = {
  1: '$trans_rapid_flg_rapid',
  2: '$trans_rapid_flg_section_rapid',
  3: '$trans_rapid_flg_express',
  4: '$trans_rapid_flg_special_express_l',
  5: '$trans_rapid_flg_special_express',
};

const COURSE_ROUTE_KEYS: Readonly<Record<number, string>> = {
  0: '$trans_course_route_none',
  1: '$trans_course_route_in',
  2: '$trans_course_route_out',
};

/** The marks of the tables in the language of the run. */
export interface MarkTexts {
  rapid: Readonly<Record<number, string>>;
  courseRoute: Readonly<Record<number, string>>;
  noteMark: string;
}

export function markTexts(t: (key: string) => string): MarkTexts {
  const table = (keys: Readonly<Record<number, string>>) => Object.fromEntries(Object.entries(keys).map(([k, key]) => [k, t(key)]));
  return { rapid: table(RAPID_KEYS), courseRoute: table(COURSE_ROUTE_KEYS), noteMark: t('$trans_comment_mark') };
}

/** One course of a line as its bar lists it. */
export interface RouteHead {
  course_index: number;
  course_name: string;
  course_name_start: string;
  course_name_via_array: string[];
  course_name_goal: string;
}

/** A line and the courses under its bar. */
export interface RouteHeadGroup {
  line_name: string;
  heads: RouteHead[];
}

export interface HourTable {
  /** The divided view's running number and course id; absent on the merged table. */
  no?: number;
  id?: unknown;
  head_array: RouteHeadGroup[];
  /** The row texts of each side, by hour. */
  rows: Record<Side, Record<number, string>>;
  /** The duration text: a course's minutes, the merged table's range; "-1" while none is known. */
  ra_time: string;
  /** The merged table's durations in minutes. */
  ra_time_array?: number[];
}

export interface StartToGoalTables {
  companyName: string;
  merged: HourTable;
  divided: HourTable[];
  /** The catalog key of the weekend-day legend, or null. */
  legendKey: string | null;
  notes: string[];
  comment: string | null;
}

/** A course's head: its name, the part before the first "→", the parts between, the part after the last. */
export function routeHead(courseName: unknown, index: number): RouteHead {
  const name = textOf(courseName);
  const parts = name.split('→');
  return { course_index: index, course_name: name, course_name_start: parts[0], course_name_via_array: parts.slice(1, -1), course_name_goal: parts[parts.length - 1] };
}

/** Appends to `headList` the head of every course of `lineList` on the line `lineName`, numbered from 1. */
export function CollectSameLine(headList: RouteHead[], lineList: readonly Rec[], lineName: string): void {
  let n = 0;
  for (const c of lineList) if (textOf(c.line_name) === lineName) headList.push(routeHead(c.course_name, ++n));
}

/** Appends the head of the first course of `lineList` with `courseId` on the line `lineName`, numbered 1; nothing when there is none. */
export function CollectLine(headList: RouteHead[], courseId: unknown, lineList: readonly Rec[], lineName: string): void {
  const c = lineList.find((e) => sameValue(e.course_id, courseId) && textOf(e.line_name) === lineName);
  if (c) headList.push(routeHead(c.course_name, 1));
}

/** Whether a group of the list already has the line name. */
export function DuplicateCheck(groups: readonly RouteHeadGroup[], lineName: string): boolean {
  return groups.some((g) => g.line_name === lineName);
}

/** A table with empty rows on both sides. */
function newTable(extra: Partial<HourTable> = {}): HourTable {
  const empty = () => Object.fromEntries(Array.from({ length: LAST_HOUR - FIRST_HOUR + 1 }, (_, i) => [FIRST_HOUR + i, ''])) as Record<number, string>;
  return { head_array: [], rows: { weekday: empty(), weekend: empty() }, ra_time: '-1', ...extra };
}

/** The rows a side of a table shows: 5 to 25, and 26 to 28 when they hold a text. */
export function shownRows(table: HourTable, side: Side): { hour: number; text: string }[] {
  const rows = table.rows[side];
  const out: { hour: number; text: string }[] = [];
  for (let h = FIRST_HOUR; h <= LAST_EXTRA_HOUR; h++) if (h <= LAST_HOUR || rows[h]) out.push({ hour: h, text: rows[h] ?? '' });
  return out;
}

/** The row of a two-digit hour text, as the detail's hour tables place an hour; null for one of no row. */
export function rowOfHourText(hourText: string): number | null {
  return /^\d\d$/.test(hourText) ? rowHourOf(Number(hourText)) : null;
}

/**
 * The minutes from departure to arrival, or null for a departure without a
 * duration (`hour` "--" or 99, `minute` 99, or no text `e_hour`). A railway
 * departure at hour 0 counts as the next day's midnight hour; an arrival
 * before the departure is on the next day.
 */
export function durationOf(d: Rec, railway: boolean): number | null {
  if (d.hour === '--' || typeof d.e_hour !== 'string') return null;
  const hour = readWholeNumber(d.hour);
  const minute = readWholeNumber(d.minute);
  const eHour = readWholeNumber(d.e_hour);
  const eMinute = readWholeNumber(d.e_minute);
  if (hour === null || minute === null || eHour === null || eMinute === null || hour === 99 || minute === 99) return null;
  const departure = (railway && hour === 0 ? 24 : hour) * 60 + minute;
  let arrival = eHour * 60 + eMinute;
  if (arrival < departure) arrival += 24 * 60;
  return arrival - departure;
}

/**
 * The text of a departure: its weekend-day mark, its train type, the minute,
 * its circle direction and its note as "(" mark number ")", e.g. △R05(in)(*1)
 * in English and △快05(内)(注1) in Japanese.
 */
export function entryText(d: Rec, marks: MarkTexts): string {
  const minuteText = textOf(d.time).substring(3, 5);
  const diaOpt = readWholeNumber(d.dia_opt);
  const rapid = readWholeNumber(d.rapid_flg);
  const sc = readWholeNumber(d.sc_flg);
  const note = readWholeNumber(d.note_opt);
  let text = diaOptionMark(diaOpt);
  if (rapid !== null && rapid > 0) text += marks.rapid[rapid] ?? '';
  text += minuteText;
  if (sc !== null) text += marks.courseRoute[sc] ?? '';
  if (note !== null && note !== -1) text += `(${marks.noteMark}${note + 1})`;
  return text;
}

/** The shortened name of an end: cut at its first "【", then to 16 characters and "…". */
export function shortEndName(name: unknown): string {
  return truncateStationName(nameBeforeTag(textOf(name)), 16);
}

/** Builds the tables of an answer. */
export function buildStartToGoal(answer: unknown, marks: MarkTexts): StartToGoalTables {
  const a = isRecord(answer) ? answer : {};
  const days = Array.isArray(a.time_table) ? a.time_table.filter(isRecord) : [];
  const option = isRecord(a.option) ? a.option : {};
  const day0 = days[0] ?? {};
  const header0 = Array.isArray(day0.header_table) ? day0.header_table.filter(isRecord) : [];
  const railway = sameValue(day0.company_id, 91);

  let bits = 0;
  const interval: Record<Side, boolean> = { weekday: false, weekend: false };
  const divided: HourTable[] = [];
  for (const h of header0) {
    if (divided.some((t) => sameValue(t.id, h.course_id))) continue;
    const heads: RouteHead[] = [];
    const table = newTable({ no: divided.length, id: h.course_id });
    if (sameValue(day0.dia_flg, 1)) {
      CollectLine(heads, h.course_id, header0, textOf(h.line_name));
      table.head_array = [{ line_name: textOf(h.line_name), heads }];
    }
    divided.push(table);
  }

  const merged = newTable({ ra_time_array: [] });
  const mergedEntries: Record<Side, Record<number, string[]>> = { weekday: {}, weekend: {} };
  const companyName = textOf(day0.company_name);

  for (const day of days.slice(0, 2)) {
    const header = Array.isArray(day.header_table) ? day.header_table.filter(isRecord) : [];
    const weekdayTable = sameValue(day.dia_flg, 1);
    if (weekdayTable) {
      for (const h of header) {
        const line = textOf(h.line_name);
        if (DuplicateCheck(merged.head_array, line)) continue;
        const heads: RouteHead[] = [];
        CollectSameLine(heads, header, line);
        merged.head_array.push({ line_name: line, heads });
      }
    }
    const side: Side = weekdayTable ? 'weekday' : 'weekend';
    const times = Array.isArray(day.times) ? day.times.filter(isRecord) : [];
    for (const d of times) {
      const hourText = textOf(d.time).substring(0, 2);
      const duration = durationOf(d, railway);
      if (duration !== null) merged.ra_time_array!.push(duration);
      const diaOpt = readWholeNumber(d.dia_opt);
      if (diaOpt !== null && diaOpt >= 1 && diaOpt <= 13) bits |= diaOpt;
      const text = entryText(d, marks);
      let row: number | null = null;
      if (hourText === '--') interval[side] = true;
      else row = rowOfHourText(hourText);
      if (row !== null) {
        // The merged row holds each entry once: an equal entry is there already, or it goes in.
        const entries = (mergedEntries[side][row] ??= []);
        if (!entries.includes(text)) {
          entries.push(text);
          merged.rows[side][row] = (merged.rows[side][row] ?? '') + text + IDEOGRAPHIC_SPACE;
        }
      }
      const course = divided.find((t) => sameValue(t.id, d.course_id));
      if (!course) continue;
      if (course.ra_time === '-1' && duration !== null) course.ra_time = String(duration);
      if (row !== null) course.rows[side][row] = (course.rows[side][row] ?? '') + text + IDEOGRAPHIC_SPACE;
      for (const s of ['weekday', 'weekend'] as const) if (interval[s]) for (const h of INTERVAL_ROWS) course.rows[s][h] = INTERVAL_TEXT[s];
    }
    const sorted = [...merged.ra_time_array!].sort((x, y) => x - y);
    merged.ra_time_array = sorted;
    if (sorted.length) merged.ra_time = `${sorted[0]}～${sorted[sorted.length - 1]}`;
  }

  for (const s of ['weekday', 'weekend'] as const) if (interval[s]) for (const h of INTERVAL_ROWS) merged.rows[s][h] = INTERVAL_TEXT[s];
  const noteTexts = Array.isArray(option.note_option) ? option.note_option : [];
  const comment = option.comment === undefined || option.comment === null ? null : textOf(option.comment);
  return {
    companyName,
    merged,
    divided,
    legendKey: diaOptionDescriptionKey(bits),
    notes: noteTexts.map((n, i) => `(${marks.noteMark}${i + 1}) ${textOf(n)}`),
    comment,
  };
}
