import { isRecord, textOf, type Rec } from '../../base/read';
import { numericValue, sameValue } from '../../base/value';
import { getBusStopIcon } from '../../shell/operators';
import { delayMinutes, delayedClockText } from './busTimes';

/**
 * The current position of one bus run as data: the stops of its course with
 * the run's scheduled times (`Get_busstop_timetable_list`), the boarding and
 * alighting marks, and the run's delay and last passed stop
 * (`Get_bus_approach_info`) with the predicted times.
 */

/** One stop of the run. */
export interface RunStopItem {
  id: unknown;
  name: string;
  /** The stop's position in the course, from 0, as text (for the links). */
  pos: string;
  /** The run's scheduled time at the stop. */
  nextDepartureTime: string;
  /** The predicted time at the stop; empty until the run's state is known, or when it cannot be told. */
  delayTime: string;
  /** The bus last passed this stop. */
  isLastStop: boolean;
  isDeparture: boolean;
  isArrival: boolean;
  delay: number;
  barrier_free: boolean;
  busIconPath: string;
}

/**
 * The rows of a run (`line` of the timetable answer): the boarding row at
 * the answer's `pos`; the alighting row is the first, at or after that
 * position, whose stop is `alightingId` (none without one). Null when
 * `station` is no list.
 */
export function runStopRows(line: Rec, alightingId: string | undefined): RunStopItem[] | null {
  const stations: unknown = line.station;
  if (!Array.isArray(stations)) return null;
  const boarding = numericValue(line.pos);
  let arrivalMarked = false;
  return stations.map((s: unknown, i) => {
    const stop = isRecord(s) ? s : {};
    const arrival = !arrivalMarked && !!alightingId && boarding !== null && i >= boarding && sameValue(stop.station_id, alightingId);
    if (arrival) arrivalMarked = true;
    return {
      id: stop.station_id,
      name: textOf(stop.station_name),
      pos: String(i),
      nextDepartureTime: textOf(stop.time),
      delayTime: '',
      isLastStop: false,
      isDeparture: boarding === i,
      isArrival: arrival,
      delay: 0,
      barrier_free: false,
      busIconPath: '',
    };
  });
}

/** The delay of a status answer in minutes; one that reads as no number is none (0: no prediction). */
export function delayOf(status: unknown): number {
  return delayMinutes(isRecord(status) ? status.delay_time : undefined);
}

/**
 * The rows after the run's status answer: the stop that the bus last passed
 * (when `last_stop_order` names a row), and on every row the predicted time
 * (the scheduled time on `day` moved on by the delay), the delay and the bus
 * image.
 */
export function applyRunStatus(rows: readonly RunStopItem[], status: unknown, day: Date): RunStopItem[] {
  const delay = delayOf(status);
  const s: Rec = isRecord(status) ? status : {};
  const order = numericValue(s.last_stop_order);
  const lowFloor = numericValue(s.barrier_free) === 1;
  const busIconPath = getBusStopIcon(delay, lowFloor);
  return rows.map((r, i) => ({
    ...r,
    isLastStop: order !== null && order !== -1 && order === i,
    delayTime: delayedClockText(r.nextDepartureTime, delay, day),
    delay,
    barrier_free: lowFloor,
    busIconPath,
  }));
}

/**
 * The lines of a run's note: a heading for each partner operator it names,
 * then the note itself, followed by where that operator's runs are told.
 */
export function noteLines(note: string): string[] {
  if (!note) return [];
  const hazuki = note.includes('葉月バス運行');
  const jr = note.includes('ＪＲバス運行');
  const lines: string[] = [];
  if (hazuki) lines.push('葉月バス共同運行便');
  if (jr) lines.push('ＪＲバス共同運行便');
  lines.push(note + (hazuki ? '便は葉月バス運行情報でご確認ください' : jr ? '便はＪＲバス運行情報でご確認ください' : ''));
  return lines;
}

/** The line id as the timetable pattern of a run takes it: without its first character when longer than six. */
export function runTimetableLineId(lineId: unknown): string {
  const id = textOf(lineId);
  return id.length > 6 ? id.substring(1) : id;
}
