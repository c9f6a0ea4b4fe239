import { isMinusOne } from '../../base/value';
import { looseEquals } from './loose';
import type { Wire } from './builder';
import { isRecord } from '../../base/read';

/**
 * Route favourites of the time-specified mode (`favoriteList`): a favourite
 * is the pair of the list's start and goal. The star of the candidate list
 * looks it up, adds it or removes it; these are the rules it follows.
 */

export const FAVORITE_LIST_KEY = 'favoriteList';
export const FAVORITE_LIST_MANUAL_KEY = 'favoriteList_manual';

/** A stored route favourite, members in their stored order. */
export interface FavoriteRoute {
  user_id: string | null;
  route_no: number | string;
  from_id: Wire | undefined;
  to_id: Wire | undefined;
  from_name: string;
  to_name: string;
  from_shortname: string;
  to_shortname: string;
  start_latitude: Wire | undefined;
  start_longitude: Wire | undefined;
  end_latitude: Wire | undefined;
  end_longitude: Wire | undefined;
  notification_setting: string;
  repetition_flg: string;
  line_id: string | number;
  from_time: string;
  to_time: string;
  from_time_string: string;
  to_time_string: string;
  departure_flg: number;
  pattern: string;
  route_name: string;
  update_flg: string;
  bell_flg: number;
}

/** The list's current start and goal (its working copy). */
export interface ListSides {
  revese1_id: unknown;
  revese2_id: unknown;
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
}

/**
 * Whether a stored favourite stands for the list's start and goal. A side
 * stored with id -1 is matched by its coordinates, every other side by its id,
 * so every point start ("0") matches every other point start.
 */
export function matchesFavorite(entry: unknown, sides: ListSides): boolean {
  if (!isRecord(entry)) return false;
  const start = isMinusOne(entry.from_id)
    ? looseEquals(entry.start_latitude, sides.lat1) && looseEquals(entry.start_longitude, sides.lng1)
    : looseEquals(entry.from_id, sides.revese1_id);
  if (!start) return false;
  return isMinusOne(entry.to_id)
    ? looseEquals(entry.end_latitude, sides.lat2) && looseEquals(entry.end_longitude, sides.lng2)
    : looseEquals(entry.to_id, sides.revese2_id);
}

/** The position of the first matching favourite, or -1. */
export function findFavorite(list: readonly unknown[], sides: ListSides): number {
  return list.findIndex((e) => matchesFavorite(e, sides));
}

/**
 * A stored list read from its text: null when nothing is stored (absent or the
 * empty text) and for a text that is no JSON array; the star refuses to write
 * over such a text (see `isUnreadableList`), so a damaged list is never lost.
 */
export function parseStoredList(text: string | null): unknown[] | null {
  if (text === null || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** A stored text that is there but is no JSON array. */
export function isUnreadableList(text: string | null): boolean {
  return text !== null && text !== '' && parseStoredList(text) === null;
}

export interface NewFavoriteInput {
  userId: string | null;
  routeNo: number;
  lineId: string | number;
  fromId: unknown;
  toId: unknown;
  fromName: string;
  toName: string;
  fromShortName: string;
  toShortName: string;
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
}

/** A new favourite with the defaults of its notification settings. */
export function newFavorite(i: NewFavoriteInput): FavoriteRoute {
  return {
    user_id: i.userId,
    route_no: i.routeNo,
    from_id: i.fromId as Wire,
    to_id: i.toId as Wire,
    from_name: i.fromName,
    to_name: i.toName,
    from_shortname: i.fromShortName,
    to_shortname: i.toShortName,
    start_latitude: i.lat1 as Wire,
    start_longitude: i.lng1 as Wire,
    end_latitude: i.lat2 as Wire,
    end_longitude: i.lng2 as Wire,
    notification_setting: '0',
    repetition_flg: '',
    line_id: i.lineId,
    from_time: '',
    to_time: '',
    from_time_string: '',
    to_time_string: '',
    departure_flg: 0,
    pattern: '',
    route_name: '',
    update_flg: '',
    bell_flg: 0,
  };
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * The list to upload for a removal: entry `index` marked "2", and every entry
 * numbered as it will stand once that entry is gone (the removed entry and its
 * successor share a number).
 */
export function removalCopy(list: readonly unknown[], index: number): unknown[] {
  const copy = clone(list) as unknown[];
  const removed = copy[index];
  if (isRecord(removed)) removed.update_flg = '2';
  let counter = 1;
  copy.forEach((e, i) => {
    if (isRecord(e)) e.route_no = counter;
    if (i !== index) counter += 1;
  });
  return copy;
}

/** The list to upload for an addition: the stored list (or none) with the new entry appended, marked "1". */
export function additionCopy(list: readonly unknown[] | null, entry: FavoriteRoute): unknown[] {
  const copy = clone(list ?? []) as unknown[];
  copy.push({ ...clone(entry), update_flg: '1' });
  return copy;
}

/** The list stored after a successful upload of an addition: marks cleared, numbers as texts by position. */
export function savedAfterAddition(copy: unknown[]): unknown[] {
  copy.forEach((e, i) => {
    if (!isRecord(e)) return;
    e.update_flg = '';
    e.route_no = String(i + 1);
  });
  return copy;
}

/** The list stored after a successful upload of a removal: the entry gone, marks cleared, numbers kept. */
export function savedAfterRemoval(copy: unknown[], index: number): unknown[] {
  copy.splice(index, 1);
  for (const e of copy) if (isRecord(e)) e.update_flg = '';
  return copy;
}
