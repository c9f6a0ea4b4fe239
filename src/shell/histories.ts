import { sameValue } from '../base/value';
import { screenEnv } from './screenEnv';
import { isRecord, readDecimalNumber, readWholeNumber, type Rec, type StoredValue } from '../base/read';

/**
 * The usage histories: the route searches made, the places chosen as start or
 * goal, the bus stops and the bus lines looked up. Each list is the JSON text
 * of an array under its own key in the device store, oldest entry first. A
 * writer makes the used item the newest: every stored entry for the same item
 * goes, and the new entry is appended.
 *
 * The writers report nothing to their callers (tap handlers): a stored text
 * that is not a JSON array is left as it is, and a write the store refuses
 * (full) changes nothing.
 */

export const HISTORY_LIST_KEY = 'historyList';
export const STATION_BUS_STOP_LIST_KEY = 'stationBusStopList';
export const ONLY_BUS_STOP_LIST_KEY = 'onlyBusStopList';
export const BUS_SERVICE_LIST_KEY = 'busServiceList';

/** One route search, under `historyList`. */
export interface SearchHistoryEntry {
  id1?: StoredValue;
  name1?: string;
  shortName1?: string;
  lat1?: StoredValue;
  lng1?: StoredValue;
  id2?: StoredValue;
  name2?: string;
  shortName2?: string;
  lat2?: StoredValue;
  lng2?: StoredValue;
}

/** One place chosen as start or goal, under `stationBusStopList`; the longitude is `lon`. */
export interface PlaceHistoryEntry {
  kind: 'station';
  id?: StoredValue;
  name?: string;
  shortName?: string;
  lat?: StoredValue;
  lon?: StoredValue;
}

/** One bus stop used for arrivals, under `onlyBusStopList`. */
export interface BusStopHistoryEntry {
  kind: 'station';
  ids?: string[];
  name?: string;
  shortName?: string;
  companyList?: string[];
}

/** One bus line used for bus service, under `busServiceList`. */
export interface BusLineHistoryEntry {
  id?: StoredValue;
  name?: string;
  shortName?: string;
}

function greaterThanZero(n: number | null): boolean {
  return n !== null && n > 0;
}

/** Same text, equal numbers, or a number and a text that reads as that number. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return ok(a) && ok(b) && sameValue(a, b);
}

/** The same JSON type and the same value: 340001 and "340001" differ. */
export function strictlyEqual(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Drops the members the caller does not have, keeping the order of the rest. */
function compact<T extends object>(entry: T): T {
  const out: Rec = {};
  for (const [k, v] of Object.entries(entry)) if (v !== undefined) out[k] = v;
  return out as T;
}

/**
 * The common step of the writers: reads the list, removes every element that
 * matches, appends the entry and writes the list back. Absent (or the JSON
 * text null, which readers take for no list) starts a new list; anything else
 * that is not a JSON array is left untouched.
 */
function replaceInList(key: string, entry: object, matches: (stored: Rec) => boolean, emptyText?: string): void {
  let stored: string | null;
  try {
    stored = screenEnv().store.getItem(key);
  } catch {
    return;
  }
  let list: unknown[];
  if (stored === null || stored === 'null' || stored === emptyText) {
    list = [];
  } else {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      return;
    }
    if (!Array.isArray(parsed)) return;
    list = parsed.filter((s) => !(isRecord(s) && matches(s)));
  }
  list.push(entry);
  try {
    screenEnv().store.setItem(key, JSON.stringify(list));
  } catch {
    // The store is full: the previous list stays as it was.
  }
}

/** Records a route search as the newest of `historyList`. */
export function historyData(
  id1: StoredValue,
  name1: string | undefined,
  shortName1: string | undefined,
  lat1: StoredValue,
  lng1: StoredValue,
  id2: StoredValue,
  name2: string | undefined,
  shortName2: string | undefined,
  lat2: StoredValue,
  lng2: StoredValue,
): void {
  const entry = compact<SearchHistoryEntry>({ id1, name1, shortName1, lat1, lng1, id2, name2, shortName2, lat2, lng2 });
  const newId1 = readWholeNumber(id1);
  const newId2 = readWholeNumber(id2);
  replaceInList(
    HISTORY_LIST_KEY,
    entry,
    (s) => {
      const sId1 = readWholeNumber(s.id1);
      const sId2 = readWholeNumber(s.id2);
      if (greaterThanZero(sId1) && greaterThanZero(sId2) && sId1 === newId1 && sId2 === newId2) return true;
      const coords = [s.lat1, s.lng1, s.lat2, s.lng2];
      return (
        coords.every((c) => greaterThanZero(readDecimalNumber(c))) &&
        looselyEqual(s.lat1, lat1) &&
        looselyEqual(s.lng1, lng1) &&
        looselyEqual(s.lat2, lat2) &&
        looselyEqual(s.lng2, lng2)
      );
    },
    '[]',
  );
}

/** Records a place chosen as start or goal as the newest of `stationBusStopList`. */
export function saveStationBusStopData(id: StoredValue, name: string | undefined, shortName: string | undefined, lat: StoredValue, lon: StoredValue): void {
  const entry = compact<PlaceHistoryEntry>({ kind: 'station', id, name, shortName, lat, lon });
  replaceInList(STATION_BUS_STOP_LIST_KEY, entry, (s) => {
    if (greaterThanZero(readWholeNumber(s.id)) && looselyEqual(s.id, id)) return true;
    return (
      greaterThanZero(readDecimalNumber(s.lat)) &&
      greaterThanZero(readDecimalNumber(s.lon)) &&
      looselyEqual(s.lat, lat) &&
      looselyEqual(s.lon, lon)
    );
  });
}

/** Records a bus stop looked up for arrivals as the newest of `onlyBusStopList`; stops match by name. */
export function saveBusStopData(ids: string[] | undefined, name: string | undefined, shortName: string | undefined, companyList: string[] | undefined): void {
  const entry = compact<BusStopHistoryEntry>({ kind: 'station', ids, name, shortName, companyList });
  replaceInList(ONLY_BUS_STOP_LIST_KEY, entry, (s) => strictlyEqual(s.name, name));
}

/** Records a bus line looked up for bus service as the newest of `busServiceList`; lines match by id of the same type. */
export function saveBusServiceData(id: StoredValue, name: string | undefined, shortName: string | undefined): void {
  const entry = compact<BusLineHistoryEntry>({ id, name, shortName });
  replaceInList(BUS_SERVICE_LIST_KEY, entry, (s) => strictlyEqual(s.id, id));
}
