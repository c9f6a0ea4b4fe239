import { vi } from 'vitest';
import type { KeyValueStore } from '../../platform/store';
import { newFavorite } from '../results_time/favorites';
import { buildCandidates, type RouteCandidate, type SearchKind } from '../results_time/builder';
import { ja } from '../../catalog/ja';

/**
 * For the tests of the favourites screens (unit and browser tests alike): a
 * full device store, and route favourites as the result lists' stars store
 * them.
 */

/** From now on `store` refuses every write, as a full device store does. */
export function refuseWrites(store: KeyValueStore): void {
  vi.spyOn(store, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

/** A time-specified route favourite from 大通 to 福野 (two subway stations), as the candidate list's star makes it. */
export function timeFavorite(routeNo: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const made = newFavorite({
    userId: null,
    routeNo: 0,
    lineId: '',
    fromId: '920007',
    toId: '920048',
    fromName: '大通(R07)【地下鉄】',
    toName: '福野(H14)[地下鉄]',
    fromShortName: '大通(R07)',
    toShortName: '福野(H14)',
    lat1: '-1',
    lng1: '-1',
    lat2: '-1',
    lng2: '-1',
  });
  return { ...made, route_no: routeNo, ...extra };
}

/** A reminder on every day, 5 minutes before a chosen 15:09 departure: due at 15:04. */
export const BELL_EVERY_DAY = {
  bell_flg: 1,
  notification_setting: '0',
  repetition_flg: '0,1,2,3,4,5,6',
  route_name: '大通(H08)->福野(H14)',
  from_time: '1500',
  from_time_string: '15:09',
  to_time_string: '15:31',
} as const;

/** The route pattern of the subway ride 大通 (H08) to 福野 (H14). */
export const SUBWAY_PATTERN = 'v1:920003.920042.920048';

/** A timetable-display route favourite of that ride after a walk, with its stored candidate. */
export function manualFavorite(routeNo: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...timeFavorite(routeNo),
    pattern: SUBWAY_PATTERN,
    group: {
      no: 1,
      from_time: '15:03',
      to_time: '15:25',
      start_walk_time: 3,
      goal_walk_time: 0,
      pattern: SUBWAY_PATTERN,
      detail: [{ detail_no: 0, from_name: '大通(H08)', to_name: '福野(H14)', company_name2: '[地下鉄]', connect_flag: 0, line_id: 920003, from_id: 920042, to_id: 920048 }],
    },
    mode: 1,
    ...extra,
  };
}

/** The candidates of a time-specified search answer as the candidate list builds them (in Japanese, the alarm features shown). */
export function timeCandidates(answer: unknown, kind: SearchKind): RouteCandidate[] {
  const built = buildCandidates(answer, kind, { t: (k) => (ja as Record<string, string>)[k] ?? k, releaseFlag: 0 });
  if (built.status !== 'built') throw new Error(`not built: ${built.status}`);
  return built.groups;
}
