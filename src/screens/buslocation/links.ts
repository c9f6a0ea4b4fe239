import { scalarValue } from '../../base/read';
import type { Router } from '../../shell/app';
import { getIconKind, getLocalizedCompanyName } from '../../shell/operators';
import { STATE } from '../../shell/states';
import { oneCoursePattern } from '../timetable/pattern';

/**
 * The links of the live bus screens (bus approach, current position, bus
 * service) to the screens of other areas: the timetable of one course at a
 * stop, and the boarding place of a stop of a course on the map.
 */

type Navigation = Pick<Router, 'go'>;
type Id = string | number | null | undefined;

/** The timetable key of one course at one stop: line id, ":", course id, "-", the stop's position in the course. */
export function courseTimetablePattern(lineId: unknown, courseId: unknown, pos: unknown): string {
  return oneCoursePattern(lineId, courseId, pos);
}

/**
 * `transitionToTimeTableResult`: the timetable of the courses of `pattern` at
 * the stop, the courses shown apart and no destination filter, captioned with
 * the stop's operator icon and its name in the user's language between
 * "【" and "】".
 */
export function transitionToTimeTableResult(router: Navigation, t: (key: string) => string, stationId: Id, pattern: string): void {
  router.go(STATE.subTimeTableResultDetail_manual, {
    param1: scalarValue(stationId),
    param2: pattern,
    param3: getIconKind(stationId),
    param4: `【${t(getLocalizedCompanyName(stationId))}】`,
    param5: null,
    param6: false,
  });
}

/** `clickBusStopMap`: the boarding place of the stop of the course at position `pos`, with the user's position. */
export function clickBusStopMap(router: Navigation, stationId: Id, courseId: Id, pos: Id): void {
  router.go(STATE.subBusStopMap, { param1: scalarValue(stationId), param2: scalarValue(courseId), param3: scalarValue(pos) });
}

/** `transitionToViaStations`: the stops of a course (its name, the stop names joined by "→"), under its line's name and its operator's image. */
export function transitionToViaStations(router: Navigation, courseName: unknown, lineName: unknown, stationId: Id): void {
  router.go(STATE.subViaStations, { param1: scalarValue(courseName), param2: scalarValue(lineName), param3: scalarValue(stationId) });
}
