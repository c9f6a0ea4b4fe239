import { dateCaption } from '../../shell/dateCaption';
import { readWholeNumber } from '../../base/read';

/**
 * The search conditions of the candidate list as the request and the header
 * need them: which of the two searches to send, the ids it sends and the
 * date caption.
 */

/** "0" (text or number): a point given by coordinates, or the current position. */
export function isPointId(id: unknown): boolean {
  return id === '0' || id === 0;
}

/** Landmark ids have seven digits beginning with 10; station and stop ids six. */
export function isLandmarkId(id: unknown): boolean {
  const n = readWholeNumber(id);
  return n !== null && n >= 1000000;
}

/** Points and landmarks need the point search, which also takes coordinates. */
export function usesPointSearch(startId: unknown, goalId: unknown): boolean {
  return isPointId(startId) || isPointId(goalId) || isLandmarkId(startId) || isLandmarkId(goalId);
}

/** The id the point search sends for a side: "-1" for a point, else the id unchanged. */
export function pointSearchId<T>(id: T): T | '-1' {
  return isPointId(id) ? '-1' : id;
}

/** The date caption of a search at the present time, from the device clock: 2022/10/06(Thu) 09:05 From. */
export function nowCaption(now: Date, departureFlg: unknown, t: (key: string) => string): string {
  const kind = typeof departureFlg === 'number' || typeof departureFlg === 'string' ? departureFlg : '';
  return dateCaption(
    { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), weekday: now.getDay(), hour: now.getHours(), minute: now.getMinutes(), kind },
    t,
  );
}
