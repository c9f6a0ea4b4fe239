import { scalarValue, textOf } from '../../base/read';
import type { Router } from '../../shell/app';
import { getIconKind, getLocalizedCompanyName } from '../../shell/operators';
import { STATE } from '../../shell/states';

/**
 * The links of a stop on the bus screens: its timetable for one course and
 * the map of its boarding place.
 */

/** The `TimetablePattern` of one course at the stop at position `pos`: line id ":" course id "-" position. */
export function timetablePattern(lineId: unknown, courseId: unknown, pos: unknown): string {
  return `${textOf(lineId)}:${textOf(courseId)}-${textOf(pos)}`;
}

/**
 * Opens the timetable of the stop for the course of `pattern`, captioned
 * with the stop's operator in "【" and "】", without a destination filter and
 * with the courses shown apart.
 */
export function transitionToTimeTableResult(router: Pick<Router, 'go'>, t: (key: string) => string, stationId: unknown, pattern: string): void {
  const id = scalarValue(stationId);
  router.go(STATE.subTimeTableResultDetail_manual, {
    param1: id,
    param2: pattern,
    param3: getIconKind(id),
    param4: `【${t(getLocalizedCompanyName(id))}】`,
    param5: null,
    param6: false,
  });
}

/** Opens the boarding place of the stop on the map, for the course and the stop's position in it. */
export function clickBusStopMap(router: Pick<Router, 'go'>, stationId: unknown, courseId: unknown, pos: unknown): void {
  router.go(STATE.subBusStopMap, { param1: scalarValue(stationId), param2: scalarValue(courseId), param3: scalarValue(pos) });
}
