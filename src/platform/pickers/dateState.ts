/**
 * The values of the date pickers: their options, what their inputs hold while
 * open, and their results, with the pure rules between them.
 */

/** The kinds of search, as the pickers report them. */
export type SearchKind = '0' | '1' | '2' | '3';

export const SEARCH_KINDS: readonly SearchKind[] = ['0', '1', '2', '3'];

export interface DatePickerOptions {
  /** Label of the button that confirms. */
  setLabel: string;
  /** Label of the button that closes without a result. */
  closeLabel: string;
  /** Whether the "current time" button shows, and its label. */
  showTodayButton: boolean;
  todayLabel: string;
  /** Weekday names, Sunday first. */
  weekDaysList: readonly string[];
  /** Month names, January first. */
  monthsList: readonly string[];
  /** Title of the time part. */
  timeTitle: string;
  /** Labels of the kind choices, reported as "0", "1", ... in this order. */
  kindLabels: readonly string[];
  /** How the chosen day is written above the inputs ("yyyy/mm/dd"). */
  dateFormat: string;
  /** The day input's name for a screen reader, in the screen's language; the date format when none is given. */
  dayLabel?: string;
  /** Earliest and latest day offered (their time of day does not matter); null: no limit. */
  from: Date | null;
  to: Date | null;
  /** The day and the time the picker opens at. */
  inputDate: Date;
  inputTime: Date;
  /** The kind chosen when the picker opens; "0" when none is given. */
  initialKind?: SearchKind;
  /** Whether a tap on a day confirms at once (the inputs here never do). */
  closeOnSelect: boolean;
  templateType: 'popup';
  /** 1: hour and minute as two lists (old Android web views have no time input); 0: a time input. */
  variant: 0 | 1;
}

export interface DatePickerResult {
  /** The chosen day (midnight). */
  date: Date;
  /** The chosen time on that day; null when the time input was left empty. */
  time: Date | null;
  kind: SearchKind;
  /** The chosen hour and minute (read by variant 1). */
  hour: number;
  minute: number;
}

/** What the picker's inputs hold while it is open. */
export interface DatePickerState {
  /** yyyy-mm-dd, as the date input holds it. */
  day: string;
  /** hh:mm, as the time input holds it (variant 0). */
  time: string;
  /** Hour and minute lists (variant 1). */
  hour: number;
  minute: number;
  kind: SearchKind;
  /** The chosen day is outside the range or unreadable. */
  invalid: boolean;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The text of a day as a date input holds it: yyyy-mm-dd. */
export function isoDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The text of a time as a time input holds it: hh:mm. */
export function isoTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The day of a yyyy-mm-dd text, or null when it is not a real day. */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

/** Hour and minute of an hh:mm text, or null. */
export function parseIsoTime(text: string): { hour: number; minute: number } | null {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/** A day written in a format of yyyy, mm and dd. */
export function formatDay(d: Date, format: string): string {
  return format.replace('yyyy', String(d.getFullYear())).replace('mm', two(d.getMonth() + 1)).replace('dd', two(d.getDate()));
}

export function initialPickerState(o: DatePickerOptions): DatePickerState {
  return {
    day: isoDay(o.inputDate),
    time: isoTime(o.inputTime),
    hour: o.inputTime.getHours(),
    minute: o.inputTime.getMinutes(),
    kind: o.initialKind ?? '0',
    invalid: false,
  };
}

/** Puts the picker at the present moment (the "current time" button). */
export function setPickerToNow(state: DatePickerState, now: Date = new Date()): void {
  state.day = isoDay(now);
  state.time = isoTime(now);
  state.hour = now.getHours();
  state.minute = now.getMinutes();
  state.invalid = false;
}

/** The result of the picker's inputs, or null when the chosen day is not offered. */
export function pickerResult(state: DatePickerState, o: Pick<DatePickerOptions, 'from' | 'to'>): DatePickerResult | null {
  const date = parseIsoDay(state.day);
  if (!date) return null;
  if (o.from && state.day < isoDay(o.from)) return null;
  if (o.to && state.day > isoDay(o.to)) return null;
  const t = parseIsoTime(state.time);
  const time = t ? new Date(date.getFullYear(), date.getMonth(), date.getDate(), t.hour, t.minute) : null;
  const kind = SEARCH_KINDS.includes(state.kind) ? state.kind : '0';
  return { date, time, kind, hour: state.hour, minute: state.minute };
}

/** The native picker is opened with these six whole numbers (month 1 to 12, kind 0 to 3). */
export interface NativeDateInput {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  kind: number;
}

/** The native picker's answer; month, day, hour and minute are two-digit texts. */
export interface NativeDateResult {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  /** "0" Sunday to "6" Saturday. */
  weekday: string;
  /** "0" to "3". */
  searchKind: string;
}

/** Texts of the stand-in picker where no native picker exists. */
export interface NativeDateLabels {
  setLabel: string;
  closeLabel: string;
  timeTitle: string;
  kindLabels: readonly string[];
  dayLabel?: string;
}

/** The native picker's answer for a moment and a kind. */
export function nativeResultOf(year: number, month: number, day: number, hour: number, minute: number, kind: number | string): NativeDateResult {
  const weekday = new Date(year, month - 1, day).getDay();
  return {
    year: String(year),
    month: two(month),
    day: two(day),
    hour: two(hour),
    minute: two(minute),
    weekday: Number.isNaN(weekday) ? '' : String(weekday),
    searchKind: String(kind),
  };
}

export function kindOf(n: number): SearchKind {
  const k = String(n) as SearchKind;
  return SEARCH_KINDS.includes(k) ? k : '0';
}

