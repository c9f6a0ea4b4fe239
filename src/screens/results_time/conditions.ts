import { toDoubleDigits } from '../../shell/text';
import { looseEquals, wholeNumber } from './loose';
import { textOf } from '../../base/read';

/**
 * The search conditions of the candidate list as the request and the header
 * need them: which of the two searches to send, the ids it sends, the date
 * caption and the name of a searched current position.
 */

/** "0" (text or number): a point given by coordinates, or the current position. */
export function isPointId(id: unknown): boolean {
  return id === '0' || id === 0;
}

/** Landmark ids have seven digits beginning with 10; station and stop ids six. */
export function isLandmarkId(id: unknown): boolean {
  const n = wholeNumber(id);
  return !Number.isNaN(n) && n >= 1000000;
}

/** Points and landmarks need the point search, which also takes coordinates. */
export function usesPointSearch(startId: unknown, goalId: unknown): boolean {
  return isPointId(startId) || isPointId(goalId) || isLandmarkId(startId) || isLandmarkId(goalId);
}

/** The id the point search sends for a side: "-1" for a point, else the id unchanged. */
export function pointSearchId<T>(id: T): T | '-1' {
  return isPointId(id) ? '-1' : id;
}

const WEEKDAY_KEYS = ['$trans_sunday', '$trans_monday', '$trans_tuesday', '$trans_wednesday', '$trans_thursday', '$trans_friday', '$trans_saturday'] as const;
const KIND_KEYS = ['$trans_start', '$trans_goal', '$trans_firstTrain', '$trans_shuhatsu'] as const;

/** The caption word of a search kind (departure, arrival, first, last); empty for any other value. */
export function kindTag(departureFlg: unknown, t: (key: string) => string): string {
  const i = KIND_KEYS.findIndex((_k, n) => looseEquals(departureFlg, n));
  return i >= 0 ? t(KIND_KEYS[i]) : '';
}

/** The date caption of a search at the present time, from the device clock: 2022/10/06(Thu) 09:05 From. */
export function nowCaption(now: Date, departureFlg: unknown, t: (key: string) => string): string {
  return (
    String(now.getFullYear()) +
    t('$trans_year') +
    toDoubleDigits(now.getMonth() + 1) +
    t('$trans_month') +
    toDoubleDigits(now.getDate()) +
    t('$trans_day') +
    '(' +
    t(WEEKDAY_KEYS[now.getDay()]) +
    ') ' +
    toDoubleDigits(now.getHours()) +
    ':' +
    toDoubleDigits(now.getMinutes()) +
    ' ' +
    kindTag(departureFlg, t)
  );
}

/** The name under which a search from the current position is stored: 現在地(43.06417,141.34694). */
export function currentPositionName(currentText: string, lat: unknown, lng: unknown): string {
  return `${currentText}(${textOf(lat).substring(0, 8)},${textOf(lng).substring(0, 9)})`;
}
