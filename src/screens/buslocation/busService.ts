import { isRecord, textOf, type Rec } from '../../base/read';
import { numericValue, sameValue } from '../../base/value';
import { getBusStopIcon } from '../../shell/operators';
import { listOf, type StoredList } from '../../shell/storedLists';

/**
 * The bus service result as data: the stops of a course from the
 * `Get_busstop_lastdata` answer, the buses of its runs placed at the stop
 * each last passed, and the bus service favourites (`BusServiceFavorite`),
 * newest first.
 */

/** One stop of the course. */
export interface CourseStopItem {
  id: unknown;
  name: string;
  /** The stop's position in the course, from 0, as text (for the links). */
  pos: string;
  isDeparture: boolean;
  isArrival: boolean;
  /** A running bus last passed this stop; it is drawn between this stop and the next. */
  isLastStop: boolean;
  delay: number;
  barrier_free: unknown;
  busIconPath: string;
}

/** A position field of the answer as a row number; null for none (absent, 0, or no whole number). */
function markedPosition(v: unknown): number | null {
  const n = numericValue(v);
  return n !== null && Number.isInteger(n) && n !== 0 ? n : null;
}

/**
 * The rows of the course, with the boarding stop at `start_pos` and the
 * alighting stop at `end_pos` (0 marks none); null when the answer holds no
 * list of stops.
 */
export function courseStopRows(answer: unknown): CourseStopItem[] | null {
  const stops: unknown = isRecord(answer) ? answer.station_data_list : undefined;
  if (!Array.isArray(stops)) return null;
  const start = markedPosition((answer as Rec).start_pos);
  const end = markedPosition((answer as Rec).end_pos);
  return stops.map((s: unknown, i) => {
    const stop = isRecord(s) ? s : {};
    return {
      id: stop.station_id,
      name: textOf(stop.name),
      pos: String(i),
      isDeparture: i === start,
      isArrival: i === end,
      isLastStop: false,
      delay: 0,
      barrier_free: 0,
      busIconPath: '',
    };
  });
}

/** The row that a `last_stop_order` names, or -1. */
function rowAt(order: unknown, count: number): number {
  const n = numericValue(order);
  return n !== null && Number.isInteger(n) && n >= 0 && n < count ? n : -1;
}

/** A delay as the image reads it: a finite number of minutes, anything else none (0). */
function delayMinutes(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export interface PlacedBuses {
  rows: CourseStopItem[];
  /** A run reported that its line takes no part in the bus location system. */
  notSupported: boolean;
}

/**
 * The buses of the first record of a `Get_busstop_list` answer, placed on
 * copies of `rows`: runs not yet running, runs without a last stop and runs
 * that have ended at the terminal stop `terminalId` are left out; of two runs
 * at one stop the later in the list is shown. On a loop course the terminal
 * is also the first stop: a run whose last stop is it but whose position
 * names an earlier row than the last has just set out and is drawn.
 */
export function placeBuses(rows: readonly CourseStopItem[], answer: unknown, terminalId: unknown): PlacedBuses {
  const out = rows.map((r) => ({ ...r }));
  const data: unknown = isRecord(answer) ? answer.data : undefined;
  const record: unknown = Array.isArray(data) ? data[0] : undefined;
  const runs: unknown = isRecord(record) ? record.time_list : undefined;
  let notSupported = false;
  if (!Array.isArray(runs)) return { rows: out, notSupported };
  for (const run of runs as unknown[]) {
    if (!isRecord(run)) continue;
    if (run.bus_status === 2) notSupported = true;
    if (run.bus_status === 1) continue;
    if (sameValue(run.last_stop, 0)) continue;
    const at = rowAt(run.last_stop_order, out.length);
    const setOut = at >= 0 && at < out.length - 1;
    if (sameValue(run.last_stop, terminalId) && !setOut) continue;
    if (at < 0) continue;
    const delay = delayMinutes(run.delay_time);
    Object.assign(out[at], { isLastStop: true, delay, barrier_free: run.barrier_free, busIconPath: getBusStopIcon(delay, run.barrier_free) });
  }
  return { rows: out, notSupported };
}

/** A bus service favourite, its fields in their stored order. */
export interface BusServiceFavorite {
  user_id: string;
  line_id: unknown;
  course_id: unknown;
  line_name: unknown;
  departure_id?: unknown;
  arrival_id?: unknown;
  route_name: string;
  last_staion_name: string;
  company_name: string;
}

/** Two bus service favourites are the same when their line and course ids are equal by value. */
export function isSameService(entry: unknown, lineId: unknown, courseId: unknown): boolean {
  return isRecord(entry) && sameValue(entry.line_id, lineId) && sameValue(entry.course_id, courseId);
}

/** The star: 1 when the stored list holds the course, else 0 (nothing stored, or a list that does not read). */
export function favIconOf(stored: StoredList, lineId: unknown, courseId: unknown): 0 | 1 {
  return listOf(stored).some((e) => isSameService(e, lineId, courseId)) ? 1 : 0;
}

/** The route name kept in a favourite: the given one, else the first and the last stop joined by "→". */
export function routeNameOf(given: string | undefined, rows: readonly CourseStopItem[]): string {
  if (given) return given;
  return rows.length ? `${rows[0].name}→${rows[rows.length - 1].name}` : '';
}

export interface ServiceFavoriteInput {
  userId: string;
  lineId: unknown;
  courseId: unknown;
  lineName: unknown;
  departureId?: string;
  arrivalId?: string;
  routeName: string;
  rows: readonly CourseStopItem[];
  companyName: string;
}

/** A new favourite of the course; the boarding and alighting stops only when the screen had them. */
export function newServiceFavorite(i: ServiceFavoriteInput): BusServiceFavorite {
  return {
    user_id: i.userId,
    line_id: i.lineId,
    course_id: i.courseId,
    line_name: i.lineName,
    ...(i.departureId ? { departure_id: i.departureId } : {}),
    ...(i.arrivalId ? { arrival_id: i.arrivalId } : {}),
    route_name: i.routeName,
    last_staion_name: i.rows.length ? i.rows[i.rows.length - 1].name : '',
    company_name: i.companyName,
  };
}

/** The fixed Japanese words of the live bus screens, the same in every language. */
export const BUS_WORDS = {
  onTime: '通常運行',
  delayed5: '5分以上遅延中',
  delayed10: '10分以上遅延中',
  lowFloor: '低床車両',
  /** The marks of the boarding and the alighting stop on the course screens. */
  boarding: '乗車',
  alighting: '降車',
  /** Under the heading of the bus service result; the current position adds "。". */
  reference: '※参考情報としてご活用ください',
} as const;

/** The legend of the bus images, in its order: each image with its fixed text. */
export const BUS_LEGEND: readonly { image: string; text: string }[] = [
  { image: 'img/bus_blue_01.png', text: BUS_WORDS.onTime },
  { image: 'img/bus_blue_02.png', text: BUS_WORDS.delayed5 },
  { image: 'img/bus_blue_01_bf.png', text: BUS_WORDS.lowFloor },
  { image: 'img/bus_blue_03.png', text: BUS_WORDS.delayed10 },
];

/** What a bus image tells, in the legend's words: its delay class and, for a low-floor bus, the low-floor word. */
export function busImageText(busIconPath: string): string {
  const delay = busIconPath.includes('_03') ? BUS_WORDS.delayed10 : busIconPath.includes('_02') ? BUS_WORDS.delayed5 : BUS_WORDS.onTime;
  return busIconPath.includes('_bf') ? `${delay}・${BUS_WORDS.lowFloor}` : delay;
}
