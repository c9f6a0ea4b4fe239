import { vi } from 'vitest';
import type { KeyValueStore } from '../../platform/store';

/** For the unit tests of the favourites screens: a full device store and favourites as the result lists store them. */

/** From now on `store` refuses every write, as a full device store does. */
export function refuseWrites(store: KeyValueStore): void {
  vi.spyOn(store, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

/** A time-specified route favourite between two subway stations, as the candidate list's star stores it. */
export function timeFavorite(routeNo: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user_id: 'u1',
    route_no: routeNo,
    from_id: '920007',
    to_id: '920048',
    from_name: '大通(R07)【地下鉄】',
    to_name: '福野(H14)[地下鉄]',
    from_shortname: '大通(R07)',
    to_shortname: '福野(H14)',
    start_latitude: '-1',
    start_longitude: '-1',
    end_latitude: '-1',
    end_longitude: '-1',
    notification_setting: '0',
    repetition_flg: '',
    line_id: '',
    from_time: '',
    to_time: '',
    from_time_string: '',
    to_time_string: '',
    departure_flg: 0,
    pattern: '',
    route_name: '',
    update_flg: '',
    bell_flg: 0,
    ...extra,
  };
}

/** A timetable-display route favourite with its stored candidate (one subway leg after a walk). */
export function manualFavorite(routeNo: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...timeFavorite(routeNo),
    pattern: 'v1:920003.920042.920048',
    group: {
      no: 1,
      start_walk_time: 3,
      goal_walk_time: 0,
      pattern: 'v1:920003.920042.920048',
      detail: [{ detail_no: 0, from_name: '大通(H08)', to_name: '福野(H14)', company_name2: '[地下鉄]', connect_flag: 0 }],
    },
    mode: 1,
    ...extra,
  };
}
