import { isRecord, textOf, type Rec } from '../../base/read';
import { sameValue } from '../../base/value';
import { getCompanyName } from '../../shell/operators';
import { clockText, delayMinutes, plusMinutes, serviceMoment } from './busTimes';

/**
 * The rows of the bus approach result: one row per remaining run of every
 * course at the stop, built from the `Get_busstop_list` records (each the
 * runs of one course at one of the stop's ids), earliest predicted departure
 * first. A run is remaining while its predicted departure (scheduled time
 * plus delay) lies ahead; a run run by the partner operator (a note with
 * "バス運行") is never listed. Records and runs that break the answer's shape
 * are skipped, never thrown over.
 */

/** A note with this text marks a run of the partner operator, which the list leaves out. */
export const PARTNER_RUN_MARK = 'バス運行';

/** The record values a row keeps for its links and filters. */
export interface ApproachStationInfo {
  line_id: unknown;
  station_id: unknown;
  stop_no: unknown;
  pos: unknown;
  course_id: unknown;
  /** The stop is a terminal with numbered boarding places. */
  terminal_flg: boolean;
  /** The course name: stop names joined by "→", maybe with a detail in brackets. */
  course_name: string;
  /** The course name's first bracketed detail, in "(" and ")"; empty without one. */
  course_name_detail: string;
}

/** What the row says of the run's state. */
export type RowStatus = 'delay' | 'onTime' | 'preparing' | 'noLocation' | 'none';

export interface ApproachRow {
  stationInfo: ApproachStationInfo;
  /** The operator's line-image class. */
  companyimgId: string;
  lineName: string;
  /** The terminus: the course name after its last "→". */
  terminus: string;
  /** Scheduled departure, hh:mm. */
  nextDepartureTime: string;
  busStatus: unknown;
  /** Predicted departure, hh:mm. */
  delayTime: string;
  /** The delay in minutes. */
  predictionMinutes: number;
  /** The predicted departure in milliseconds: the sort key. */
  rawPrediction: number;
  barrier_free: boolean;
  status: RowStatus;
}

/** The first bracketed part of a course name (from a "[" to the next "]"), without its brackets, in "(" and ")"; empty without one. */
export function courseNameDetail(name: unknown): string {
  if (typeof name !== 'string') return '';
  const m = /\[([^\]]*)\]/.exec(name);
  return m ? `(${m[1]})` : '';
}

/** The text after the last "→" of a course name, or the whole name without one. */
export function terminusOf(name: unknown): string {
  const s = textOf(name);
  const i = s.lastIndexOf('→');
  return i < 0 ? s : s.substring(i + 1);
}

/**
 * The row's state: running with a delay, running on time, not yet running,
 * or on a line without positions; `bus_status` and the delay compared as
 * JSON numbers, so a status sent as text says nothing.
 */
export function rowStatus(busStatus: unknown, minutes: number): RowStatus {
  if (busStatus === 0) return minutes !== 0 ? 'delay' : 'onTime';
  if (busStatus === 1) return 'preparing';
  if (busStatus === 2) return 'noLocation';
  return 'none';
}

function hasPartnerNote(note: unknown): boolean {
  return typeof note === 'string' && note.includes(PARTNER_RUN_MARK);
}

function stationInfoOf(r: Rec): ApproachStationInfo {
  const name = typeof r.course_id_name === 'string' ? r.course_id_name : '';
  return {
    line_id: r.line_id,
    station_id: r.station_id,
    stop_no: r.stop_no,
    pos: r.pos,
    course_id: r.course_id,
    terminal_flg: r.terminal_flg === 1,
    course_name: name,
    course_name_detail: courseNameDetail(name),
  };
}

export interface BuiltRows {
  rows: ApproachRow[];
  /** A record of a stop without numbered boarding places was among them. */
  nonTerminal: boolean;
}

/**
 * The rows of one answer's records at `now`, sorted by predicted departure
 * (runs predicted alike keep the answer's order). `t` looks up the
 * operator's image class, which the catalog hands back unchanged.
 */
export function buildApproachRows(data: unknown, now: Date, t: (key: string) => string): BuiltRows {
  const rows: ApproachRow[] = [];
  let nonTerminal = false;
  if (!Array.isArray(data)) return { rows, nonTerminal };
  for (const record of data) {
    if (!isRecord(record)) continue;
    if (record.terminal_flg !== 1) nonTerminal = true;
    const times: unknown = record.time_list;
    if (!Array.isArray(times)) continue;
    const info = stationInfoOf(record);
    const companyimgId = t(getCompanyName(textOf(record.course_id)));
    const lineName = textOf(record.line_name);
    for (const entry of times) {
      if (!isRecord(entry) || hasPartnerNote(entry.note)) continue;
      const scheduled = serviceMoment(now, entry.time);
      if (!scheduled) continue;
      const minutes = delayMinutes(entry.delay_time);
      const predicted = plusMinutes(scheduled, minutes);
      if (now.getTime() >= predicted.getTime()) continue;
      rows.push({
        stationInfo: info,
        companyimgId,
        lineName,
        terminus: terminusOf(info.course_name),
        nextDepartureTime: clockText(scheduled),
        busStatus: entry.bus_status,
        delayTime: clockText(predicted),
        predictionMinutes: minutes,
        rawPrediction: predicted.getTime(),
        barrier_free: entry.barrier_free === 1,
        status: rowStatus(entry.bus_status, minutes),
      });
    }
  }
  // Array.prototype.sort is stable: equal predictions keep their order.
  rows.sort((a, b) => a.rawPrediction - b.rawPrediction);
  return { rows, nonTerminal };
}

/** The distinct course ids of the rows, in row order (the courses that still have a run today). */
export function availableCourseIds(rows: readonly ApproachRow[]): unknown[] {
  const out: unknown[] = [];
  for (const r of rows) {
    const id = r.stationInfo.course_id;
    if (!out.some((c) => sameValue(c, id))) out.push(id);
  }
  return out;
}
