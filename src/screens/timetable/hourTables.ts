import { isRecord, textOf, type Rec } from '../../base/read';
import { numericValue, sameValue } from '../../base/value';
import type { StationLineEntry } from './lineList';

/**
 * The hour tables of the timetable detail, built once from the answer of
 * `Get_station_linelist_timetable`: per day type (1 weekday, 2 1st/3rd/5th
 * Saturday, 3 2nd/4th Saturday, 4 Sunday and holidays) one table per course
 * and one merged table of all chosen courses, each with hour rows from 5 to
 * 25 (rows 24 and 25 hold the hours 0 and 1 of the night after the service
 * day) and numbered note texts.
 *
 * Departures at 2, 3 or 4 o'clock of that night go to rows 26 to 28, which a
 * table has only when they hold a departure, so no departure the server sends
 * is lost; a departure whose time does not read is left out.
 */

/** The day types, in the order of their tabs. */
export const DAY_TYPES = [1, 2, 3, 4] as const;
export type DayType = (typeof DAY_TYPES)[number];

/** The hours every table shows, empty or not. */
export const FIRST_HOUR = 5;
export const LAST_HOUR = 25;
/** The hours after the last row that a table shows only when they hold a departure. */
export const LAST_EXTRA_HOUR = 28;

/** One departure in its hour row. */
export interface TimeCell {
  hour: number;
  minute: number;
  /** The answer's time text, unchanged. */
  dispTime: string;
  /** The minute as two digits. */
  dispMinute: string;
  note: string;
  fromto: string;
  /** The position of its note text in its table's note list; -1 without a note text. */
  noteIndex: number;
}

export interface HourRow {
  hour: number;
  timeDataList: TimeCell[];
}

/** The per-course table of one course on one day type. */
export interface CourseTable {
  /** The course id. */
  lineId: unknown;
  courseName: string;
  times: HourRow[];
  notes: string[];
}

export interface CourseLine {
  lineId: unknown;
  name: string;
  courseList: CourseTable[];
  lineName: string;
}

/** The per-course tables of one day type. */
export interface DayTimetable {
  diaFlag: DayType;
  lineList: CourseLine[];
}

export interface MergedCourse {
  courseId: unknown;
  courseName: string;
  /** Fill-in entries only (never shown). */
  times?: HourRow[];
  notes?: string[];
}

export interface MergedLine {
  lineId: unknown;
  lineName: string;
  courseList: MergedCourse[];
}

/** The merged table of one day type. */
export interface MergedDayTimetable {
  diaFlag: DayType;
  lineList: MergedLine[];
  times: HourRow[];
  notes: string[];
}

export type ByDayType<T> = Record<DayType, T>;

/** The shown hours 5 to 25, empty. */
export function emptyRows(): HourRow[] {
  return Array.from({ length: LAST_HOUR - FIRST_HOUR + 1 }, (_, i) => ({ hour: FIRST_HOUR + i, timeDataList: [] }));
}

/** The row hour of a time's hour: 0 and 1 (and 2 to 4) are the night after the service day; null for an hour of no row. */
export function rowHourOf(hour: number): number | null {
  if (hour >= 0 && hour <= 4) return hour + 24;
  if (hour >= FIRST_HOUR && hour <= LAST_EXTRA_HOUR) return hour;
  return null;
}

/** The hour and minute of a time text "HH:MM"; null when it does not read as a time of a row. */
export function readDepartureTime(time: unknown): { hour: number; minute: number } | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(textOf(time));
  if (!m) return null;
  const hour = rowHourOf(Number.parseInt(m[1], 10));
  const minute = Number.parseInt(m[2], 10);
  if (hour === null || minute > 59) return null;
  return { hour, minute };
}

/** The note text of a departure: its note and its through-running text, each when not empty, joined by ","; empty for neither. */
export function noteTextOf(note: string, fromto: string): string {
  return [note, fromto].filter((s) => s !== '').join(',');
}

function rowOf(rows: HourRow[], hour: number): HourRow {
  const found = rows.find((r) => r.hour === hour);
  if (found) return found;
  const row: HourRow = { hour, timeDataList: [] };
  const after = rows.findIndex((r) => r.hour > hour);
  if (after < 0) rows.push(row);
  else rows.splice(after, 0, row);
  return row;
}

/**
 * Places one departure at the end of its row, numbering its note text in
 * `notes` (equal texts share a number); false when its time does not read.
 */
export function placeDeparture(rows: HourRow[], notes: string[], departure: Rec): boolean {
  const at = readDepartureTime(departure.time);
  if (!at) return false;
  const note = textOf(departure.note);
  const fromto = textOf(departure.fromto);
  const text = noteTextOf(note, fromto);
  let noteIndex = -1;
  if (text !== '') {
    noteIndex = notes.indexOf(text);
    if (noteIndex < 0) noteIndex = notes.push(text) - 1;
  }
  rowOf(rows, at.hour).timeDataList.push({
    hour: at.hour,
    minute: at.minute,
    dispTime: textOf(departure.time),
    dispMinute: String(at.minute).padStart(2, '0'),
    note,
    fromto,
    noteIndex,
  });
  return true;
}

/** One day-type block of a line in the answer. */
interface DiaBlock {
  lineId: unknown;
  diaFlag: DayType;
  departures: Rec[];
}

/** The day type of a block: 1 to 4 by value; null for any other, whose block has no tab to go to. */
export function dayTypeOf(diaFlag: unknown): DayType | null {
  const n = numericValue(diaFlag);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

/** The lines of a timetable answer (`station_linelist_timetable.time_table.line_list`); none when it has no such list. */
export function timetableLinesOf(answer: unknown): Rec[] {
  const outer = isRecord(answer) ? answer.station_linelist_timetable : undefined;
  const table = isRecord(outer) ? outer.time_table : undefined;
  const lines = isRecord(table) ? table.line_list : undefined;
  return Array.isArray(lines) ? lines.filter(isRecord) : [];
}

/** The day-type blocks of the answer, lines in order and each line's blocks in order. */
function blocksOf(answer: unknown): DiaBlock[] {
  const out: DiaBlock[] = [];
  for (const line of timetableLinesOf(answer)) {
    if (!Array.isArray(line.dia_list)) continue;
    for (const dia of line.dia_list) {
      if (!isRecord(dia)) continue;
      const diaFlag = dayTypeOf(dia.dia_flg);
      if (diaFlag === null) continue;
      const departures = Array.isArray(dia.time_table) ? dia.time_table.filter(isRecord) : [];
      out.push({ lineId: line.line_id, diaFlag, departures });
    }
  }
  return out;
}

/** The names the tables take from the station's line list. */
export class LineNames {
  constructor(private readonly lines: readonly StationLineEntry[]) {}

  private line(lineId: unknown): StationLineEntry | undefined {
    return this.lines.find((l) => sameValue(l.line_id, lineId));
  }

  /** The line's name; empty for a line the line list lacks. */
  lineName(lineId: unknown): string {
    return this.line(lineId)?.line_name ?? '';
  }

  /** The course's name in its line's course list; empty when it is not there. */
  courseName(lineId: unknown, courseId: unknown): string {
    return this.line(lineId)?.course_list.find((c) => sameValue(c.course_id, courseId))?.course_name ?? '';
  }
}

function byDayType<T>(make: (d: DayType) => T): ByDayType<T> {
  return { 1: make(1), 2: make(2), 3: make(3), 4: make(4) };
}

function compareIds(a: unknown, b: unknown): number {
  const na = numericValue(a);
  const nb = numericValue(b);
  if (na !== null && nb !== null) return na - nb;
  return textOf(a).localeCompare(textOf(b));
}

/**
 * The fill-in of both forms: every line entry of a line gets, after its own
 * courses, an entry for each course that the line has on another day type, in
 * ascending order of course id.
 */
function fillIn<L extends { lineId: unknown }, C>(
  days: readonly { lineList: L[] }[],
  coursesOf: (line: L) => C[],
  idOf: (course: C) => unknown,
  nameOf: (course: C) => string,
  make: (id: unknown, name: string) => C,
): void {
  const byLine: { lineId: unknown; courses: { id: unknown; name: string }[] }[] = [];
  for (const day of days) {
    for (const line of day.lineList) {
      let entry = byLine.find((e) => sameValue(e.lineId, line.lineId));
      if (!entry) byLine.push((entry = { lineId: line.lineId, courses: [] }));
      for (const c of coursesOf(line)) if (!entry.courses.some((k) => sameValue(k.id, idOf(c)))) entry.courses.push({ id: idOf(c), name: nameOf(c) });
    }
  }
  for (const entry of byLine) entry.courses.sort((a, b) => compareIds(a.id, b.id));
  for (const day of days) {
    for (const line of day.lineList) {
      const courses = coursesOf(line);
      const collected = byLine.find((e) => sameValue(e.lineId, line.lineId))?.courses ?? [];
      const missing = collected.filter((k) => !courses.some((c) => sameValue(idOf(c), k.id)));
      for (const k of missing) courses.push(make(k.id, k.name));
    }
  }
}

/** The per-course tables of the four day types (`dispTimetable`). */
export function timeTableCreate(answer: unknown, stationLines: readonly StationLineEntry[]): ByDayType<DayTimetable> {
  const names = new LineNames(stationLines);
  const days = byDayType<DayTimetable>((d) => ({ diaFlag: d, lineList: [] }));
  for (const block of blocksOf(answer)) {
    const line: CourseLine = { lineId: block.lineId, name: '', courseList: [], lineName: names.lineName(block.lineId) };
    days[block.diaFlag].lineList.push(line);
    for (const dep of block.departures) {
      if (!readDepartureTime(dep.time)) continue;
      let course = line.courseList.find((c) => sameValue(c.lineId, dep.course_id));
      if (!course) {
        course = { lineId: dep.course_id, courseName: names.courseName(block.lineId, dep.course_id), times: emptyRows(), notes: [] };
        line.courseList.push(course);
      }
      placeDeparture(course.times, course.notes, dep);
    }
  }
  fillIn(
    DAY_TYPES.map((d) => days[d]),
    (l: CourseLine) => l.courseList,
    (c) => c.lineId,
    (c) => c.courseName,
    (id, name) => ({ lineId: id, courseName: name, times: emptyRows(), notes: [] }),
  );
  return days;
}

/** The merged tables of the four day types (`dispSummaryTimetable`). */
export function timeTableCreateSummary(answer: unknown, stationLines: readonly StationLineEntry[]): ByDayType<MergedDayTimetable> {
  const names = new LineNames(stationLines);
  const days = byDayType<MergedDayTimetable>((d) => ({ diaFlag: d, lineList: [], times: emptyRows(), notes: [] }));
  for (const block of blocksOf(answer)) {
    const day = days[block.diaFlag];
    const courses: MergedCourse[] = [];
    for (const dep of block.departures) {
      if (!placeDeparture(day.times, day.notes, dep)) continue;
      if (!courses.some((c) => sameValue(c.courseId, dep.course_id))) courses.push({ courseId: dep.course_id, courseName: names.courseName(block.lineId, dep.course_id) });
    }
    // A stable sort: departures of the same minute keep the answer's order.
    for (const row of day.times) row.timeDataList.sort((a, b) => a.minute - b.minute);
    day.lineList.push({ lineId: block.lineId, lineName: names.lineName(block.lineId), courseList: courses });
  }
  fillIn(
    DAY_TYPES.map((d) => days[d]),
    (l: MergedLine) => l.courseList,
    (c) => c.courseId,
    (c) => c.courseName,
    (id, name) => ({ courseId: id, courseName: name, times: emptyRows(), notes: [] }),
  );
  return days;
}

/** The note mark of a departure: "※" and its number; empty without a note text. */
export function noteMarkOf(cell: Pick<TimeCell, 'noteIndex'>): string {
  return cell.noteIndex < 0 ? '' : `※${cell.noteIndex + 1}`;
}

/** The legend under a table: each note text as "※", its number, "：" and the text. */
export function legendOf(notes: readonly string[]): string[] {
  return notes.map((text, i) => `※${i + 1}：${text}`);
}
