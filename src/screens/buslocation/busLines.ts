import { isRecord, textOf, type Rec } from '../../base/read';
import { sameValue } from '../../base/value';
import { BUS_OPERATORS, operatorNameKey } from '../../shell/operators';
import { truncateStationName } from '../../shell/text';
import { groupLines, isBusOperator, operatorTextKey, type Text } from '../pickers/choices';

/**
 * The choice of a bus line and of one of its courses for the bus service
 * screen: the line suggestions by operator, the operator rows, the line list
 * by reading, the used lines and the termini of a line's courses. Pure
 * functions of the answers and the stored list.
 */

/** One suggested line, as the line-choice screen lists it. */
export interface LineNameAndId {
  name: string;
  id: unknown;
}

/** One group of line suggestions: the lines of one operator that came one after the other. */
export interface LineSuggestionGroup {
  /** The operator's name; empty for an operator other than the four bus operators. */
  title: string;
  company_id: unknown;
  name_and_id: LineNameAndId[];
}

/**
 * The lines of a `get_busstop_list_set` answer (`line_prediction.line`) as
 * groups: a new group at the first line and at every change of operator, so
 * an operator whose lines come in two runs gets two groups.
 */
export function groupLineSuggestions(lines: unknown, t: Text): LineSuggestionGroup[] {
  return groupLines(lines, t, false).map((g) => ({
    title: isBusOperator(g.company_id) ? t(operatorTextKey(g.company_id)) : '',
    company_id: g.company_id,
    name_and_id: g.name_id.map((c) => ({ name: c.name, id: c.id })),
  }));
}

/** The lines of a suggestion answer: its list, none for null, or null for an answer of another shape. */
export function suggestedLines(answer: unknown): unknown[] | null {
  if (!isRecord(answer) || !isRecord(answer.line_prediction)) return null;
  const lines = answer.line_prediction.line;
  if (lines === null) return [];
  return Array.isArray(lines) ? lines : null;
}

/** One row of the operator list: an operator code, or the four codes joined by "," for all of them. */
export interface CompanyRow {
  company_id: number | string;
  company_name: string;
}

/** The text code of the all-operators row. */
export const ALL_BUS_OPERATORS = BUS_OPERATORS.join(',');

/** The four bus operators in their order, then the row for all four. */
export function companyRows(t: Text): CompanyRow[] {
  const rows: CompanyRow[] = BUS_OPERATORS.map((code) => ({ company_id: code, company_name: t(operatorNameKey(code) ?? '$trans_blank') }));
  rows.push({ company_id: ALL_BUS_OPERATORS, company_name: t('$trans_all') });
  return rows;
}

/** One line of the line list. */
export interface LineRow {
  line_id: unknown;
  name: string;
  phonic: string;
}

/** The `line_data` of a `get_line_data` answer, sorted ascending by reading (code-unit order). */
export function lineRows(answer: unknown): LineRow[] {
  const items: unknown = isRecord(answer) ? answer.line_data : undefined;
  if (!Array.isArray(items)) return [];
  const rows = items.filter(isRecord).map((i) => ({ line_id: i.line_id, name: textOf(i.name), phonic: textOf(i.phonic) }));
  return rows.sort((a, b) => (a.phonic < b.phonic ? -1 : a.phonic > b.phonic ? 1 : 0));
}

/** A line's name as the used-lines list keeps it short: 9 characters, then "…". */
export function shortLineName(name: string): string {
  return truncateStationName(name, 9);
}

/** One used line, as the used-lines screen shows it. */
export interface UsedLineRow {
  id: unknown;
  name: string;
}

/** The stored used lines (oldest first), newest first. */
export function usedLineRows(stored: readonly unknown[]): UsedLineRow[] {
  const rows: UsedLineRow[] = [];
  for (let i = stored.length - 1; i >= 0; i--) {
    const e = stored[i];
    if (isRecord(e)) rows.push({ id: e.id, name: textOf(e.name) });
  }
  return rows;
}

/** The terminus of a course name: the text after its last "→", or the whole name. */
export function terminusOf(courseName: unknown): string {
  const name = textOf(courseName);
  const at = name.lastIndexOf('→');
  return at < 0 ? name : name.substring(at + 1);
}

/** One row of the terminus screen. */
export interface TerminusChoice {
  courseId: unknown;
  /** The course name as received: its stops joined by "→". */
  stations: string;
  terminus: string;
}

/**
 * The first stop of each course of a `get_route_station` answer, in course
 * order; null when the answer failed, holds no course or its first course no
 * stop. A later course without stops asks nothing.
 */
export function firstStopsOfCourses(answer: unknown): unknown[] | null {
  const courses: unknown = isRecord(answer) ? answer.route_station : undefined;
  if (!Array.isArray(courses) || !courses.length) return null;
  const firstStop = (c: unknown): unknown => {
    const stops: unknown = isRecord(c) ? c.station_list : undefined;
    return Array.isArray(stops) && isRecord(stops[0]) ? stops[0].station_id : undefined;
  };
  if (firstStop(courses[0]) === undefined) return null;
  return courses.map(firstStop).filter((id) => id !== undefined && id !== null);
}

/**
 * The rows after one `Get_station_linelist` answer: `rows`, followed by every
 * course of the chosen line that the answer lists and the rows do not hold
 * yet (by course id), in the answer's order.
 */
export function mergeTerminusChoices(rows: readonly TerminusChoice[], answer: unknown, lineId: unknown): TerminusChoice[] {
  const out = [...rows];
  const lines: unknown = isRecord(answer) ? answer.station_linelist : undefined;
  if (!Array.isArray(lines)) return out;
  for (const line of lines) {
    if (!isRecord(line) || !sameValue(line.line_id, lineId)) continue;
    const courses: unknown = line.course_list;
    if (!Array.isArray(courses)) continue;
    for (const c of courses as unknown[]) {
      if (!isRecord(c)) continue;
      const course: Rec = c;
      if (out.some((r) => sameValue(r.courseId, course.course_id))) continue;
      const stations = textOf(course.course_name);
      out.push({ courseId: course.course_id, stations, terminus: terminusOf(stations) });
    }
  }
  return out;
}
