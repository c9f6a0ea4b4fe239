import { getSelectLineName, type CourseListEntry } from '../../shell/operators';
import { time24overCnv } from '../../shell/text';
import { sameValue } from '../../base/value';
import { isRecord, readWholeNumber } from '../../base/read';

/**
 * The trips of the day of a candidate's legs (`Get_search_route_timetable`)
 * and the trip choice of the details: per leg a list of trips of the shown
 * day type, a preselected chain of trips from the current time, the user's
 * own choice on one leg, the numbered trip notes and the route's attention
 * text.
 */

/** One trip of a leg: departure and arrival as HH:MM (00 and 01 after midnight). */
export interface RouteTimetableTrip {
  from_time?: string;
  to_time?: string;
  course_id?: unknown;
  fromto?: string;
  note?: string;
}

/** A course on which a leg's trips run. */
export interface RouteTimetableCourse extends CourseListEntry {
  course_id?: string | number | null;
  course_name?: string | null;
  line_name?: string | null;
  line_id?: unknown;
}

/** One leg of the answer: its courses and its trips in the four day types. */
export interface RouteTimetableLeg {
  course_list?: RouteTimetableCourse[];
  dia_list?: { time_table?: RouteTimetableTrip[] }[];
}

/** The answer member `search_route_timetable`. */
export interface RouteTimetable {
  time_table?: {
    pattern?: unknown;
    /** Today's day type: 0 weekday, 1 1st/3rd/5th Saturday, 2 2nd/4th Saturday, 3 Sunday. */
    day_type?: unknown;
    /** One entry per leg from the first leg that is not a leading landmark leg. */
    route_list?: RouteTimetableLeg[];
  };
}

/** What the trip choice reads and writes of a leg. */
export interface TripLeg {
  company_id?: unknown;
  from_id?: unknown;
  to_id?: unknown;
  from_name?: unknown;
  connectCnt?: unknown;
  route_list?: unknown;
  course_id?: unknown;
  fromTime?: string;
  line_name_select?: string;
  line_id_select?: unknown;
}

/** One entry of a leg's trip choice: its shown text and the trip it stands for. */
export interface TripOption {
  list: string;
  /** Position of the trip in the leg's trips of the shown day type. */
  index: number;
}

/** The trip choice as the details show it. */
export interface TripChoice {
  /** The trip lists of legs 0 to 4. */
  lists: TripOption[][];
  /** The chosen entry of each of legs 0 to 4 (null: none). */
  chosen: (TripOption | null)[];
  /** The distinct note texts in order of first appearance; note n is notes[n - 1]. */
  notes: string[];
  attentions: string[];
}

/** The texts the captions need. */
export interface TripTexts {
  departure: string;
  line: string;
}

/** How many legs get a trip choice. */
export const TRIP_CHOICE_LEGS = 5;

const SEPARATOR = ' － ';
const IDEOGRAPHIC_SPACE = '\u3000';

/** The attention text of a transfer from the subway station 920022 to the Sorano bus stop 640001. */
export const SORANO_TRANSFER_ATTENTION = '※そらのバスはネモカが使用できません。乗継料金を適用するためには、きっぷの購入や乗継券が必要となります。';

/** A time HH:MM as the number hour × 100 + minute; null when it does not read. */
export function timeNumber(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(time);
  return m ? Number(m[1]) * 100 + Number(m[2]) : null;
}

/** The device clock as a time number (never moved past 23). */
export function clockNumber(now: Date): number {
  return now.getHours() * 100 + now.getMinutes();
}

/** A leg's attached timetable, when it has one with a course list. */
export function legTimetable(leg: TripLeg | undefined): RouteTimetableLeg | null {
  if (!leg) return null;
  const tt = leg.route_list;
  return isRecord(tt) && Array.isArray(tt.course_list) ? tt : null;
}

/** The trips of a timetable leg in day type `d` (an empty list when there are none). */
export function tripsOf(tt: RouteTimetableLeg, d: number): RouteTimetableTrip[] {
  const day = Array.isArray(tt.dia_list) ? tt.dia_list[d] : undefined;
  const list = isRecord(day) && Array.isArray(day.time_table) ? day.time_table : [];
  return list.map((trip) => (isRecord(trip) ? (trip as RouteTimetableTrip) : {}));
}

function isLandmarkLeg(leg: TripLeg | undefined): boolean {
  return !!leg && readWholeNumber(leg.company_id) === 0;
}

/** `line_id` of the first course with that id, 0 when there is none. */
export function getLineIdFromCourseList(courseList: unknown, courseId: unknown): unknown {
  if (!Array.isArray(courseList)) return 0;
  const entry: unknown = courseList.find((c) => isRecord(c) && sameValue(c.course_id, courseId));
  return isRecord(entry) ? entry.line_id : 0;
}

/** Puts a trip on a leg: its course, departure, caption and line. */
export function applyTrip(leg: TripLeg, tt: RouteTimetableLeg, trip: RouteTimetableTrip, tx: TripTexts): void {
  leg.course_id = trip.course_id;
  leg.fromTime = time24overCnv(trip.from_time ?? '');
  leg.line_name_select = getSelectLineName(trip.fromto, trip.course_id as string | number | undefined, tt.course_list, leg.from_name, tx.departure, tx.line, trip.note);
  leg.line_id_select = getLineIdFromCourseList(tt.course_list, trip.course_id);
}

/**
 * The attention texts of a route: one for each leg after the first whose
 * `connectCnt` is not 0, that boards at the stop 640001 right after a leg
 * that alights at the station 920022 (ids given as numbers).
 */
export function getRouteAttentionNote(legs: readonly TripLeg[]): string[] {
  const out: string[] = [];
  for (let i = 1; i < legs.length; i++) {
    const leg = legs[i];
    const before = legs[i - 1];
    if (!leg || !before) continue;
    if (leg.connectCnt !== 0 && leg.from_id === 640001 && before.to_id === 920022) out.push(SORANO_TRANSFER_ATTENTION);
  }
  return out;
}

function emptyChoice(): TripChoice {
  return {
    lists: Array.from({ length: TRIP_CHOICE_LEGS }, () => []),
    chosen: Array.from({ length: TRIP_CHOICE_LEGS }, () => null),
    notes: [],
    attentions: [],
  };
}

/**
 * Rebuilds the trip lists of day type `d` and preselects a chain of trips:
 * the first ride leg gets its first trip departing at or after `now`, each
 * following leg its first trip departing at or after the arrival of the last
 * trip that was found. A leg on which no trip fits shows (and carries) its
 * first trip. A leading landmark leg gets no list; the legs after it are
 * compared with `now` until one finds a trip. A leg without timetable ends
 * the chain. The chosen trips are applied to the legs.
 */
export function setTimetableList(legs: readonly TripLeg[], d: number, now: number, tx: TripTexts): TripChoice {
  const out = emptyChoice();
  const landmark = isLandmarkLeg(legs[0]);
  const firstRide = landmark ? 1 : 0;
  if (!legTimetable(legs[firstRide])) return out;
  out.attentions = getRouteAttentionNote(legs);

  let reference: number | null = landmark ? now : null;
  const last = Math.min(TRIP_CHOICE_LEGS, legs.length);
  for (let i = firstRide; i < last; i++) {
    const leg = legs[i];
    const tt = legTimetable(leg);
    if (!leg || !tt) break;
    const compareWith = i === 0 ? now : reference;
    let found = false;
    tripsOf(tt, d).forEach((trip, k) => {
      const dep = time24overCnv(trip.from_time ?? '');
      const arr = time24overCnv(trip.to_time ?? '');
      let shown = dep + SEPARATOR + arr;
      const note = typeof trip.note === 'string' ? trip.note : '';
      if (note !== '') {
        let n = out.notes.indexOf(note);
        if (n < 0) {
          out.notes.push(note);
          n = out.notes.length - 1;
        }
        shown += `${IDEOGRAPHIC_SPACE}※注${n + 1}`;
      }
      const option: TripOption = { list: shown, index: k };
      out.lists[i].push(option);
      if (k === 0) {
        out.chosen[i] = option;
        applyTrip(leg, tt, trip, tx);
      }
      const depNumber = timeNumber(dep);
      if (!found && compareWith !== null && depNumber !== null && depNumber >= compareWith) {
        found = true;
        out.chosen[i] = option;
        applyTrip(leg, tt, trip, tx);
        reference = timeNumber(arr);
      }
    });
  }
  return out;
}

/**
 * The user chose `option` on leg `k`: exactly that trip is applied to the
 * leg (also when another trip leaves at the same time); no other leg moves.
 * Answers whether a trip was applied.
 */
export function timeTableSelected(legs: readonly TripLeg[], k: number, option: TripOption | null | undefined, d: number, tx: TripTexts): boolean {
  const leg = legs[k];
  const tt = legTimetable(leg);
  if (!leg || !tt || !option) return false;
  const trips = tripsOf(tt, d);
  let trip = Number.isInteger(option.index) ? trips[option.index] : undefined;
  if (!trip || !option.list.startsWith(time24overCnv(trip.from_time ?? ''))) {
    // An entry that does not name its trip: the last trip with that departure.
    const wanted = timeNumber(option.list.substring(0, 5));
    trip = undefined;
    for (let j = trips.length - 1; j >= 0; j--) {
      if (wanted !== null && timeNumber(time24overCnv(trips[j].from_time ?? '')) === wanted) {
        trip = trips[j];
        break;
      }
    }
  }
  if (!trip) return false;
  applyTrip(leg, tt, trip, tx);
  return true;
}

/**
 * Attaches the legs of the answer to the candidate's legs: entry i to leg i,
 * or to leg i + 1 after a leading landmark leg; entries beyond the last leg
 * are dropped. Answers today's day type (0 when missing, negative or beyond
 * the day types of the first attached leg).
 */
export function attachTimetable(legs: readonly TripLeg[], timetable: unknown): number {
  const tt = isRecord(timetable) && isRecord(timetable.time_table) ? timetable.time_table : null;
  if (!tt) return 0;
  const shift = isLandmarkLeg(legs[0]) ? 1 : 0;
  const entries = Array.isArray(tt.route_list) ? tt.route_list : [];
  entries.forEach((entry, i) => {
    const leg = legs[i + shift];
    if (leg && isRecord(entry)) leg.route_list = entry;
  });
  const day = readWholeNumber(tt.day_type);
  const first = legTimetable(legs[shift]);
  const dayCount = first && Array.isArray(first.dia_list) ? first.dia_list.length : 0;
  return day !== null && day >= 0 && day < dayCount ? day : 0;
}
