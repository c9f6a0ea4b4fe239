import { isRecord, readWholeNumber, textOf, type Rec } from '../../base/read';
import { operatorGroupTitle } from './stationGroups';

/**
 * The route timetable grid of one course (`get_route_timetable`): a row per
 * stop in course order, a column per trip of the shown day type (0 weekday, 1
 * 1st/3rd/5th Saturday, 2 2nd/4th Saturday, 3 Sundays and holidays), each cell
 * the trip's arrival and departure there, and each trip's note mark.
 */

/** The text of a time, or "--:--" for none. */
export function displayTimeWhenNotNull(time: unknown): string {
  return time === null || time === undefined || time === '' ? '--:--' : textOf(time);
}

/** Whether any trip cell of a stop gives an arrival. */
export function checkContainArrival(times: unknown): boolean {
  return Array.isArray(times) && times.some((c) => isRecord(c) && c.arrival !== null && c.arrival !== undefined);
}

/** The operator badge of a course: the operator's name for its code (a number), as the station pickers title it; empty for any other value. */
export const companyIdToName: (companyId: unknown, t: (key: string) => string) => string = operatorGroupTitle;

export interface GridCell {
  arrival: string;
  departure: string;
}

export interface GridRow {
  /** The stop's number, from 1. */
  no: number;
  name: string;
  hasArrivals: boolean;
  cells: GridCell[];
}

function dayBlock(list: unknown, day: number): Rec | null {
  const block: unknown = Array.isArray(list) ? (list as unknown[])[day] : undefined;
  return isRecord(block) ? block : null;
}

/** The grid rows of a day type. */
export function gridRows(timetable: unknown, day: number): GridRow[] {
  if (!Array.isArray(timetable)) return [];
  return timetable.filter(isRecord).map((stop, i) => {
    const block = dayBlock(stop.times, day);
    const cells = Array.isArray(block?.times) ? block.times : [];
    return {
      no: i + 1,
      name: textOf(isRecord(stop.station) ? stop.station.name : undefined),
      hasArrivals: checkContainArrival(cells),
      cells: cells.map((c: unknown) => ({
        arrival: displayTimeWhenNotNull(isRecord(c) ? c.arrival : null),
        departure: displayTimeWhenNotNull(isRecord(c) ? c.departure : null),
      })),
    };
  });
}

/** The notes of a day type: the mark under each trip column (empty for none) and the note texts; null when it has no text. */
export function gridNotes(notes: unknown, day: number, mark: string): { marks: string[]; texts: string } | null {
  const block = dayBlock(notes, day);
  const texts = Array.isArray(block?.texts) ? block.texts.map(textOf) : [];
  if (!texts.length) return null;
  const indexes = Array.isArray(block?.noteIndexes) ? block.noteIndexes : [];
  return {
    marks: indexes.map((i: unknown) => {
      const n = readWholeNumber(i);
      return n === null || n < 0 ? '' : `${mark}${n + 1}`;
    }),
    texts: texts.map((text, i) => `${mark}${i + 1} ${text}\u3000`).join(''),
  };
}
