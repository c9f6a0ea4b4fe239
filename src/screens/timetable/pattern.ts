import { readWholeNumber, scalarText } from '../../base/read';
import { sameValue } from '../../base/value';

/**
 * The course selection key of the timetables (`TimetablePattern`): line
 * groups joined by "=", each a line id, ":" and its pieces joined by ",", each
 * piece a course id, "-" and the stop's position in the course, for example
 * `7:11-3,12-5=8:21-0`. It asks the server for the departures of the chosen
 * courses and is the identity of a timetable favourite.
 */

/** One chosen course at the station: its line, the course and the stop's position. */
export interface PatternPiece {
  line_id: unknown;
  course_id: unknown;
  pos: unknown;
}

/**
 * The key of the given courses in their order: a piece joins the group before
 * it with "," while its line equals the previous piece's line (by value), and
 * opens a new group with "=" and its own line id otherwise.
 */
export function buildTimetablePattern(pieces: readonly PatternPiece[]): string {
  let out = '';
  let previous: PatternPiece | null = null;
  for (const p of pieces) {
    const piece = `${scalarText(p.course_id)}-${scalarText(p.pos)}`;
    if (previous === null) out = `${scalarText(p.line_id)}:${piece}`;
    else if (sameValue(p.line_id, previous.line_id)) out += `,${piece}`;
    else out += `=${scalarText(p.line_id)}:${piece}`;
    previous = p;
  }
  return out;
}

/** The key of one course at one stop, as the bus-location screens build it for their timetable link. */
export function oneCoursePattern(lineId: unknown, courseId: unknown, pos: unknown): string {
  return buildTimetablePattern([{ line_id: lineId, course_id: courseId, pos }]);
}

/** One line group of a key, read back as texts. */
export interface PatternGroup {
  lineId: string;
  pieces: { courseId: string; pos: string }[];
}

/** A key read back: the groups at "=", each group's line id before ":", its pieces at ",", each piece at "-". */
export function readTimetablePattern(pattern: string): PatternGroup[] {
  if (pattern === '') return [];
  return pattern.split('=').map((group) => {
    const colon = group.indexOf(':');
    const lineId = colon < 0 ? group : group.substring(0, colon);
    const rest = colon < 0 ? '' : group.substring(colon + 1);
    const pieces = rest === '' ? [] : rest.split(',').map((piece) => {
      const dash = piece.indexOf('-');
      return dash < 0 ? { courseId: piece, pos: '' } : { courseId: piece.substring(0, dash), pos: piece.substring(dash + 1) };
    });
    return { lineId, pieces };
  });
}

/**
 * The course ids a key names, read as decimal numbers, each once in order of
 * first appearance; line ids and positions are not used. A piece whose course
 * id does not read as a number names no course.
 */
export function getlineIdListByPattern(pattern: unknown): number[] {
  const ids: number[] = [];
  if (typeof pattern !== 'string') return ids;
  for (const group of readTimetablePattern(pattern)) {
    for (const piece of group.pieces) {
      const id = readWholeNumber(piece.courseId);
      if (id !== null && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}
