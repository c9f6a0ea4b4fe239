import { isRecord, readWholeNumber, scalarText, textOf, type Rec } from '../../base/read';
import { sameValue } from '../../base/value';
import { screenEnv } from '../../shell/screenEnv';
import { readJsonParam } from '../../shell/params';
import { listOf, readStoredList, writeItem } from '../../shell/storedLists';
import { FAVORITE_LIST_KEY, FAVORITE_LIST_MANUAL_KEY } from '../results/favoriteList';
import { BUS_APPROACH_FAVORITE_KEY, BUS_SERVICE_FAVORITE_KEY } from '../../shell/userLists';
import { TIMETABLE_FAVORITE_LIST_KEY, deleteTimeTableFavoriteList_manual, destinationLine, getArrivalStationNames as destinationsOf, type ListChange } from '../timetable/timetableFavorites';

/**
 * The five kinds of favourites the favourites tab lists, the device-store key
 * of each, which kinds hold favourites, and the rows of the three kinds that
 * are not routes (timetables, bus approach, bus service): how each row shows
 * and how a row is deleted.
 */

/** 0 timetable-display route, 1 time-specified route, 2 timetable, 3 bus approach, 4 bus service. */
export type FavoriteKind = 0 | 1 | 2 | 3 | 4;

export const FAVORITE_KINDS: readonly FavoriteKind[] = [0, 1, 2, 3, 4];

/** The per-run key of the kind the favourites tab showed last ("0" to "4"). */
const SELECTING_FAVORITE_KIND_KEY = 'selectingFavoriteKind';

/** The kind the favourites tab showed last, as the per-run store holds it; null when none. */
export function storedSelectingKind(): string | null {
  try {
    return screenEnv().runStore.getItem(SELECTING_FAVORITE_KIND_KEY);
  } catch {
    return null;
  }
}

/** Keeps the kind the favourites tab shows for the rest of the run. */
export function storeSelectingKind(kind: FavoriteKind): void {
  try {
    screenEnv().runStore.setItem(SELECTING_FAVORITE_KIND_KEY, String(kind));
  } catch {
    // The per-run store lives in memory; there is nothing to report.
  }
}

/** The device-store key of each kind. */
export const FAVORITE_KEYS: Readonly<Record<FavoriteKind, string>> = {
  0: FAVORITE_LIST_MANUAL_KEY,
  1: FAVORITE_LIST_KEY,
  2: TIMETABLE_FAVORITE_LIST_KEY,
  3: BUS_APPROACH_FAVORITE_KEY,
  4: BUS_SERVICE_FAVORITE_KEY,
};

/** The kind selector's labels: fixed texts, the same in every language. */
export const KIND_LABELS: Readonly<Record<FavoriteKind, string>> = {
  0: '経路検索時刻表表示',
  1: '経路検索時刻指定',
  2: '時刻表',
  3: '接近情報',
  4: '運行情報',
};

/** What the tab shows while the chosen kind holds no favourite (fixed, in every language). */
export const NO_FAVORITE_TEXT = 'お気に入り登録がありません。';

export function isRouteKind(kind: number | null | undefined): kind is 0 | 1 {
  return kind === 0 || kind === 1;
}

/** A kind from a stored text or a number ("0" to "4"); null for anything else. */
export function kindOf(v: unknown): FavoriteKind | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[0-4]$/.test(v) ? Number(v) : Number.NaN;
  return FAVORITE_KINDS.find((k) => k === n) ?? null;
}

/**
 * The route list a route-favourite screen works on, by the kind the tab
 * showed last: `favoriteList` for "1", `favoriteList_manual` for any other
 * value or none.
 */
export function routeListKey(selectingKind: string | null): string {
  return selectingKind === '1' ? FAVORITE_LIST_KEY : FAVORITE_LIST_MANUAL_KEY;
}

/** Which kinds hold favourites: a kind is present when its key holds a list with at least one entry. */
export function kindPresence(): Record<FavoriteKind, boolean> {
  const present = (k: FavoriteKind) => {
    const stored = readStoredList(FAVORITE_KEYS[k]);
    return stored.state === 'list' && stored.list.length > 0;
  };
  return { 0: present(0), 1: present(1), 2: present(2), 3: present(3), 4: present(4) };
}

/** The records of a kind's stored list; null when nothing is stored, the list is empty or unreadable. */
export function storedRecords(kind: FavoriteKind): Rec[] | null {
  const list = listOf(readStoredList(FAVORITE_KEYS[kind]));
  return list.length ? list.filter(isRecord) : null;
}

/** A row of the non-route kinds: the stored record with its shown position (1..n). */
export type NumberedRow = Rec & { no: number };

/** The rows of a timetable or bus service list: each entry numbered by position. */
export function numberedRows(records: readonly Rec[]): NumberedRow[] {
  return records.map((r, i) => Object.assign(r, { no: i + 1 }));
}

/** A bus approach row: numbered, with the operators and the stop name of its stored stop reference. */
export type ApproachRow = NumberedRow & { tmpCompany: string[]; stationNameForApproach: string };

/**
 * The rows of the bus approach favourites. The operators and the stop name
 * come from the stored stop reference (`stationInfo`, JSON text); a
 * reference that does not read leaves no operators and the favourite's own
 * `stationName`.
 */
export function approachRows(records: readonly Rec[]): ApproachRow[] {
  return numberedRows(records).map((r) => {
    const ref = stopReference(r.stationInfo);
    const companies = ref ? ref.companyList : undefined;
    const tmpCompany = Array.isArray(companies) ? companies.map(scalarText).filter((c) => c !== '') : typeof companies === 'string' && companies ? [companies] : [];
    const name = ref && typeof ref.name === 'string' ? ref.name : textOf(r.stationName);
    return Object.assign(r, { tmpCompany, stationNameForApproach: name });
  });
}

/** The stop reference as the approach screen receives it too (its parameter 3): JSON text of a record, else none. */
function stopReference(text: unknown): Rec | null {
  const v = typeof text === 'string' ? readJsonParam(text) : undefined;
  return isRecord(v) ? v : null;
}

/** The operators of a bus approach row as shown between "【" and "】": the names joined by "・"; empty without any. */
export function companyCaption(row: Rec): string {
  const names = Array.isArray(row.tmpCompany) ? row.tmpCompany.map(textOf) : [];
  return names.length ? `【${names.join('・')}】` : '';
}

/** The destinations of a timetable favourite, one "・" name " 行" line each. */
export function getArrivalStationNames(row: Rec): string[] {
  return destinationsOf(row).map(destinationLine);
}

/** A route favourite stands for a stored one when their `route_no` is the same by value. */
export function sameRouteNo(entry: unknown, routeNo: unknown): boolean {
  return isRecord(entry) && sameValue(entry.route_no, routeNo);
}

/**
 * Deletes the timetable favourite shown at position `no` (1..n; the rows
 * number the stored list's records): the list is stored without it, numbered
 * 1..n again, and read back. Null when the position names no stored
 * favourite; "refused" or "unreadable" when nothing changed.
 */
export function deleteShownTimetableFavorite(no: unknown): ListChange | null {
  const shown = readWholeNumber(no);
  let seen = 0;
  const place = shown === null ? -1 : listOf(readStoredList(TIMETABLE_FAVORITE_LIST_KEY)).findIndex((f) => isRecord(f) && ++seen === shown);
  return place < 0 ? null : deleteTimeTableFavoriteList_manual(place);
}

/**
 * Deletes the row shown at position `no` (1..n) of a bus approach or bus
 * service list: the other rows, as shown, are written under the kind's key. Answers the rows
 * left; "refused" when the store refused the write (nothing changed); null
 * when the position names no row.
 */
export function deleteShownRow<R extends NumberedRow>(rows: readonly R[], no: unknown, key: string): R[] | 'refused' | null {
  const index = rows.findIndex((r) => sameValue(r.no, no));
  if (index < 0) return null;
  const left = rows.filter((_, i) => i !== index);
  if (!writeItem(key, JSON.stringify(left))) return 'refused';
  return left;
}

/**
 * A route favourite's start or goal name as its screens show it: the part
 * before its first "【" (an operator caption), then before its first "[";
 * a cut that would leave nothing is not made.
 */
export function cutName(name: unknown): string {
  return cutBefore(cutBefore(textOf(name), '【'), '[');
}

function cutBefore(text: string, mark: string): string {
  const i = text.indexOf(mark);
  return i > 0 ? text.substring(0, i) : text;
}
