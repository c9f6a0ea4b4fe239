import { isRecord } from '../../base/read';
import { sameValue } from '../../base/value';
import { readStoredList } from '../../shell/storedLists';
import { toggleStoredFavorite, type ToggleOutcome } from './favorites';
import { storedUserId } from '../../shell/userId';
import type { HandedFilters } from './approachFilters';
import { BUS_APPROACH_FAVORITE_KEY } from '../../shell/userLists';

/**
 * The bus approach favourites: a stop (its ids in order) with the filters
 * chosen when it was starred, stored newest first under
 * `favoriteList_result_bus_approach`. Two favourites are the same when their
 * stop ids are equal, by value, in the same order; the filters are not part
 * of it, so a stop has one favourite at most.
 */

export interface BusApproachFavorite {
  user_id: string | null;
  stationIds: unknown[];
  stationName: string;
  /** The stop as the screen was opened with it, as JSON text. */
  stationInfo: string;
  selectedArrival: unknown;
  selectedCompany: number;
  selectedBusstop: number;
}

/** Whether two lists of stop ids are the same: equal length, equal ids by value at every position. */
export function sameStationIds(a: unknown, b: readonly unknown[]): boolean {
  return Array.isArray(a) && a.length === b.length && a.every((id, i) => sameValue(id, b[i]));
}

/** The position of the first favourite of the stop ids in `list`, or -1. */
export function getRegisteredFavoriteListIndexByStationIds(list: readonly unknown[], stationIds: readonly unknown[]): number {
  return list.findIndex((f) => isRecord(f) && sameStationIds(f.stationIds, stationIds));
}

/** Whether the stored list holds a favourite of the stop ids; a stored text that is no list holds none. */
export function isRegisteredDataOnFavoriteList(stationIds: readonly unknown[]): boolean {
  const stored = readStoredList(BUS_APPROACH_FAVORITE_KEY);
  return stored.state === 'list' && getRegisteredFavoriteListIndexByStationIds(stored.list, stationIds) >= 0;
}

/** The stop as the screen shows it. */
export interface StarredStop {
  /** The whole stop reference of the screen's parameters. */
  stationInfo: unknown;
  stationIds: readonly unknown[];
  stationName: string;
}

/** Removes the stop's favourite (whatever filters it holds), or stores one with the filters now chosen, first in the list. */
export function updateResultBusApproachFavoriteData(stop: StarredStop, filters: HandedFilters): ToggleOutcome {
  return toggleStoredFavorite(
    BUS_APPROACH_FAVORITE_KEY,
    (f) => isRecord(f) && sameStationIds(f.stationIds, stop.stationIds),
    (): BusApproachFavorite => ({
      user_id: storedUserId(),
      stationIds: [...stop.stationIds],
      stationName: stop.stationName,
      stationInfo: JSON.stringify(stop.stationInfo),
      selectedArrival: filters.arrival,
      selectedCompany: filters.company,
      selectedBusstop: filters.busstop,
    }),
  );
}
