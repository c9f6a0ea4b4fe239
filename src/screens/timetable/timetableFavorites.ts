import { isRecord, textOf } from '../../base/read';
import { sameValue } from '../../base/value';
import { listOf, readStoredList, writeItemChecked, type StoredList } from '../../shell/storedLists';
import { starImages } from '../results/favoriteList';
import { terminusOf, type StationLineEntry } from './lineList';
import { getlineIdListByPattern } from './pattern';

/**
 * The timetable favourites, as the device stores them under
 * `timeTableFavoriteList_manual`: the six parameters of a timetable detail
 * as it was opened, the departure station's name and the destinations of the
 * chosen courses. The list is newest first, `no` is each favourite's 1-based
 * place after every change, and a pattern has at most one favourite.
 *
 * This module is the list's one home: the timetable detail's star, the
 * timetable favourites list and the favourites tab read and change it here.
 * Every change is read back; a list that is stored but does not read as a list
 * is the user's data and is never written over.
 */

export const TIMETABLE_FAVORITE_LIST_KEY = 'timeTableFavoriteList_manual';

/** One timetable favourite, members in their stored order. */
export interface TimetableFavorite {
  no: number;
  station_id: string;
  pattern: string;
  icon_kind: string;
  company_name: string;
  filteringStation: string | null;
  joined: string;
  station_name: string;
  arrival_station_name_list: string[];
}

/** The detail's parameters as it received them, with what the favourite keeps besides. */
export interface TimetableFavoriteFields {
  station_id: string | undefined;
  pattern: string | undefined;
  icon_kind: string | undefined;
  company_name: string | undefined;
  filteringStation: string | null | undefined;
  joined: string | undefined;
  station_name: string;
  arrival_station_name_list: string[];
}

/** What a change of the list came to. */
export type ListChange =
  /** Stored and read back. */
  | 'stored'
  /** The store refused the list or holds something else: nothing changed. */
  | 'refused'
  /** The stored list does not read as a list: it was left as it is. */
  | 'unreadable';

export function readTimetableFavorites(): StoredList {
  return readStoredList(TIMETABLE_FAVORITE_LIST_KEY);
}

/** The favourites in stored order; none when nothing is stored or the list does not read. */
export const timetableFavoritesOf: (stored: StoredList) => unknown[] = listOf;

/** The 0-based place of the first stored favourite of `pattern`; -1 when there is none or no list. */
export function getTimeTableFavoriteListManualIndex(pattern: unknown): number {
  return timetableFavoritesOf(readTimetableFavorites()).findIndex((f) => isRecord(f) && sameValue(f.pattern, pattern));
}

/**
 * The favourites numbered 1 to n in list order, as copies: every other
 * member, `data_kind` of a restored one included, stays, and so does the
 * members' order.
 */
export function renumbered(list: readonly unknown[]): unknown[] {
  return list.map((f, i) => (isRecord(f) ? { ...f, no: i + 1 } : f));
}

/** Stores a whole list and reads it back. */
export function storeTimetableFavorites(list: unknown[]): boolean {
  return writeItemChecked(TIMETABLE_FAVORITE_LIST_KEY, JSON.stringify(list));
}

/** A new favourite, numbered 1. */
export function newTimetableFavorite(f: TimetableFavoriteFields): TimetableFavorite {
  return {
    no: 1,
    station_id: textOf(f.station_id),
    pattern: textOf(f.pattern),
    icon_kind: textOf(f.icon_kind),
    company_name: textOf(f.company_name),
    filteringStation: f.filteringStation === undefined ? null : f.filteringStation,
    joined: textOf(f.joined),
    station_name: f.station_name,
    arrival_station_name_list: f.arrival_station_name_list,
  };
}

/** The list with `favorite` put first, renumbered. */
export function withFavoriteFirst(list: readonly unknown[], favorite: TimetableFavorite): unknown[] {
  return renumbered([favorite, ...list]);
}

/** The list without the favourite at `position` (its place in the list), renumbered; a place outside the list removes nothing. */
export function withoutFavoriteAt(list: readonly unknown[], position: number): unknown[] {
  return renumbered(list.filter((_, i) => i !== position));
}

function change(make: (list: unknown[]) => unknown[]): ListChange {
  const stored = readTimetableFavorites();
  if (stored.state === 'unreadable') return 'unreadable';
  return storeTimetableFavorites(make(timetableFavoritesOf(stored))) ? 'stored' : 'refused';
}

/** Puts a new favourite at the front of the stored list, renumbers and stores it. */
export function addTimeTableFavoriteList_manual(f: TimetableFavoriteFields): ListChange {
  return change((list) => withFavoriteFirst(list, newTimetableFavorite(f)));
}

/** Removes the stored favourite at `position`, renumbers and stores the list. */
export function deleteTimeTableFavoriteList_manual(position: number): ListChange {
  return change((list) => withoutFavoriteAt(list, position));
}

/**
 * The destinations of a pattern's courses: of each line, in order, the
 * courses the pattern names (by value), each one's terminus (after the last
 * "→" of its name), each destination once.
 */
export function getArrivalStationNameList(lines: readonly StationLineEntry[], pattern: unknown): string[] {
  const ids = getlineIdListByPattern(pattern);
  const names: string[] = [];
  for (const line of lines) {
    for (const c of line.course_list) {
      if (!ids.some((id) => sameValue(id, c.course_id))) continue;
      const name = terminusOf(c.course_name);
      if (!names.includes(name)) names.push(name);
    }
  }
  return names;
}

/** The destinations a stored favourite lists. */
export function getArrivalStationNames(favorite: unknown): string[] {
  const list = isRecord(favorite) ? favorite.arrival_station_name_list : undefined;
  return Array.isArray(list) ? list.map(textOf) : [];
}

/** A destination as the lists of timetable favourites show it: "・", the name and " 行", in every language. */
export function destinationLine(name: string): string {
  return `・${name} 行`;
}

/** The images of the timetable favourite button, in the language of the run (Japanese, or every other). */
export function timetableStarImages(language: string): { on: string; off: string } {
  return starImages(language, 'img/oldver/');
}
