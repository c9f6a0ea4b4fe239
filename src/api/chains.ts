import { isRecord } from '../base/read';
import { PendingAnswer } from './pending';
import type {
  BusApproachAnswer,
  BusstopLastDataAnswer,
  BusstopListAnswer,
  BusstopTimetableAnswer,
  CourseIdListAnswer,
  StationLineDataAnswer,
} from './answers';
import type { busApproachInfo, courseIdListByStations, getBusStopList, getBusstopLastData, getBusstopTimetableList } from './buslocation';
import type { stationLineData } from './timetable';

/**
 * The three request chains of the bus-location screens. Each step is sent
 * from the completion of the step before, with values taken from its answer.
 * A step handler sees its answer first; returning false ends the chain there
 * (the screen has shown its popup). A chain also ends when an answer lacks
 * what the next step needs, and, like every request, silently on a transport
 * failure; the next refresh starts it again from its first step.
 *
 * Each chain returns a pending answer that completes once its last step has
 * been handled (and never when the chain ends early).
 */

type Step<A> = ((answer: A) => boolean | void) | undefined;
type Id = string | number;

/** A pending answer that never completes: the chain has ended. */
function never<R>(): PendingAnswer<R> {
  return PendingAnswer.deferred<R>().pending;
}

function split(text: unknown): string[] | null {
  return typeof text === 'string' ? text.split(',') : null;
}

/** The next step, sent from the answer of `first` unless its handler ends the chain. */
function chain<A, R>(first: PendingAnswer<A>, handler: Step<A>, next: (answer: A) => PendingAnswer<R> | null): PendingAnswer<R> {
  return first.then((answer) => {
    if (handler && handler(answer) === false) return never<R>();
    return next(answer) ?? never<R>();
  });
}

export interface ArrivalsServices {
  $courseIdListByStations: ReturnType<typeof courseIdListByStations>;
  $getBusStopList: ReturnType<typeof getBusStopList>;
  $stationLineData: ReturnType<typeof stationLineData>;
}

export interface ArrivalsHandlers {
  courses?: (answer: CourseIdListAnswer) => boolean | void;
  runs?: (answer: BusstopListAnswer) => boolean | void;
  lines?: (answer: StationLineDataAnswer) => void;
}

/**
 * Arrivals at a stop: the courses serving its stops; then their runs, with the
 * two parallel lists of the answer's `course_id_list` split at ","; then the
 * lines of the same stops, the ids joined by ",".
 */
export function runArrivalsChain(s: ArrivalsServices, stopIds: readonly Id[], h: ArrivalsHandlers = {}): PendingAnswer<void> {
  const runs = chain(s.$courseIdListByStations.getCourseIdListByStations(stopIds), h.courses, (a) => {
    const lists: unknown = isRecord(a) ? a.course_id_list : undefined;
    const courses = split(isRecord(lists) ? lists.course_id_list : undefined);
    const stops = split(isRecord(lists) ? lists.station_id_list : undefined);
    if (!courses || !stops) return null;
    return s.$getBusStopList.getBusstopList(courses, stops);
  });
  const lines = chain(runs, h.runs, () => s.$stationLineData.getStationLineData(stopIds.join(',')));
  return lines.then((a) => {
    h.lines?.(a);
  });
}

export interface RunPositionServices {
  $getBusstopTimetableList: ReturnType<typeof getBusstopTimetableList>;
  $busApproachInfo: ReturnType<typeof busApproachInfo>;
}

export interface RunPositionHandlers {
  run?: (answer: BusstopTimetableAnswer) => boolean | void;
  approach?: (answer: BusApproachAnswer) => void;
}

/**
 * A bus's position along its course: the run at the stop at `time` (the
 * current run for an empty time); then its delay and position, for the chosen
 * time or, when none was chosen, the run's own `line` `time`.
 */
export function runPositionChain(s: RunPositionServices, stationId: Id, courseId: Id, time: string, h: RunPositionHandlers = {}): PendingAnswer<void> {
  const approach = chain(s.$getBusstopTimetableList.getBusstopTimetableList(stationId, courseId, time), h.run, (a) => {
    const line: unknown = isRecord(a) ? a.line : undefined;
    // The run's time as the server sent it (a text of hours and minutes).
    const runTime = time ? time : isRecord(line) ? (line.time as string | undefined) : undefined;
    return s.$busApproachInfo.getBusApproachInfo(courseId, stationId, runTime);
  });
  return approach.then((a) => {
    h.approach?.(a);
  });
}

export interface CourseBusesServices {
  $getBusstopLastData: ReturnType<typeof getBusstopLastData>;
  $getBusStopList: ReturnType<typeof getBusStopList>;
}

export interface CourseBusesHandlers {
  course?: (answer: BusstopLastDataAnswer) => boolean | void;
  runs?: (answer: BusstopListAnswer) => void;
}

/**
 * All buses of a course: the course's stops with its last stop (boarding and
 * alighting stops when known); then the runs of the answer's `course_id` at
 * its `station_last_id`, as one-element lists.
 */
export function runCourseBusesChain(s: CourseBusesServices, courseId: Id, stationId: Id | null | undefined, endSt: Id | null | undefined, h: CourseBusesHandlers = {}): PendingAnswer<void> {
  const runs = chain(s.$getBusstopLastData.getBusstopLastData(courseId, stationId, endSt), h.course, (a) => {
    if (!a || typeof a !== 'object' || a.course_id === undefined || a.course_id === null || a.station_last_id === undefined || a.station_last_id === null) return null;
    return s.$getBusStopList.getBusstopList([a.course_id], [a.station_last_id]);
  });
  return runs.then((a) => {
    h.runs?.(a);
  });
}
