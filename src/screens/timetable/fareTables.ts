import { isRecord, textOf, type Rec } from '../../base/read';
import { sameValue } from '../../base/value';
import { readJsonParam } from '../../shell/params';

/**
 * The fare tables of one course or of several courses of a line: per slot
 * the fare from an origin stop to every stop of the course, from
 * `Get_course_farelist`.
 */

export interface FareRow {
  detail_no: number;
  station_id: unknown;
  station_name: string;
  fare: unknown;
  c_fare: unknown;
  pos: unknown;
}

export interface FareTable {
  index: number;
  company_id: unknown;
  course_id: unknown;
  course_name: string;
  line_id: unknown;
  line_name: string;
  /** The origin stop. */
  station_id: unknown;
  station_name: string;
  pos: unknown;
  fare_list: FareRow[];
}

/** One table to ask for: its slot, the origin stop and the course. */
export interface FareSlot {
  index: number;
  station_id: unknown;
  course_id: unknown;
}

/**
 * The tables a fare screen asks for, from its `param3`: one course row (a
 * record with a `station_id` of its own) in slot 0, or of a list of course
 * rows the ticked ones (`chkFlg` 1), slots counted from 0; none for anything
 * else.
 */
export function fareSlotsOf(param3: string | undefined): FareSlot[] {
  const v = readJsonParam(param3);
  if (isRecord(v) && Object.hasOwn(v, 'station_id')) return [{ index: 0, station_id: v.station_id, course_id: v.course_id }];
  if (!Array.isArray(v)) return [];
  const slots: FareSlot[] = [];
  for (const c of v) if (isRecord(c) && sameValue(c.chkFlg, 1)) slots.push({ index: slots.length, station_id: c.station_id, course_id: c.course_id });
  return slots;
}

/**
 * The table of a good answer for slot `index`; null when the answer lacks
 * `course_farelist` or its `fare_list`, which then leaves the slot as it was.
 * The stop names are read from `station_namr`.
 */
export function fareTableOf(answer: unknown, index: number): FareTable | null {
  const f = isRecord(answer) ? answer.course_farelist : undefined;
  if (!isRecord(f) || !Array.isArray(f.fare_list)) return null;
  return {
    index,
    company_id: f.company_id,
    course_id: f.course_id,
    course_name: textOf(f.course_name),
    line_id: f.line_id,
    line_name: textOf(f.line_name),
    station_id: f.station_id,
    station_name: textOf(f.station_name),
    pos: f.pos,
    fare_list: f.fare_list.filter(isRecord).map((r: Rec, i) => ({
      detail_no: i + 1,
      station_id: r.station_id,
      station_name: textOf(r.station_namr),
      fare: r.fare,
      c_fare: r.c_fare,
      pos: r.pos,
    })),
  };
}

/** Whether a row is the table's origin (compared by value). */
export function isOrigin(table: Pick<FareTable, 'station_id'>, row: Pick<FareRow, 'station_id'>): boolean {
  return sameValue(row.station_id, table.station_id);
}

/** A row's fares: the adult fare, a blank and the child fare in parentheses, as "210 (110)". */
export function fareText(row: Pick<FareRow, 'fare' | 'c_fare'>): string {
  return `${textOf(row.fare)} (${textOf(row.c_fare)})`;
}
