import type { KeyValueStore } from '../../platform/store';
import type { LoadingOverlay } from '../../platform/overlay';
import type { PopupService } from '../../platform/popup';
import { G } from '../../base/globals';
import { isFailure, isMinusOne, sameValue } from '../../base/value';
import type { RouteCandidate } from './builder';
import { isRecord, type Rec } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';

/**
 * The route favourites of the timetable-display mode (`favoriteList_manual`):
 * the star of the details keeps the shown route with its whole candidate,
 * uploads the route favourites of both search modes and stores the list.
 *
 * A favourite stands for the shown route when its pattern and its two ends
 * match; the star lights by that match and a tap removes exactly the
 * favourite that lit it, or adds a new one.
 */

export const FAVORITE_LIST_MANUAL_KEY = 'favoriteList_manual';
export const FAVORITE_LIST_KEY = 'favoriteList';
export const USER_ID_KEY = 'user_id';

/** The first favourite's number; each next one counts on from it. */
export const FIRST_ROUTE_NO = 1001;

/** A route favourite of this mode, members in their stored order. */
export interface ManualFavoriteRoute {
  user_id: string | null;
  route_no: number | string;
  from_id: unknown;
  to_id: unknown;
  from_name: string;
  to_name: string;
  from_shortname: string;
  to_shortname: string;
  start_latitude: unknown;
  start_longitude: unknown;
  end_latitude: unknown;
  end_longitude: unknown;
  notification_setting: string;
  repetition_flg: string;
  line_id: number | string;
  from_time: string;
  to_time: string;
  from_time_string: string;
  to_time_string: string;
  departure_flg: number;
  group: RouteCandidate;
  pattern: unknown;
  route_name: string;
  update_flg: string;
  bell_flg: number;
  mode: unknown;
}

/** The shown route's ends, as the details copied them at entry. */
export interface RouteEnds {
  startId: unknown;
  startName: string;
  startShortName: string;
  goalId: unknown;
  goalName: string;
  goalShortName: string;
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
}

/** A value as JSON would store it (ids and coordinates compare by value). */
function same(a: unknown, b: unknown): boolean {
  return sameValue(a, b);
}

/** Two route patterns are the same text; a walk-only route has none, like a favourite made of one. */
function samePattern(a: unknown, b: unknown): boolean {
  const none = (v: unknown) => v === undefined || v === null;
  return none(a) ? none(b) : same(a, b);
}

/**
 * Whether a stored favourite stands for the shown route: the same pattern,
 * and each end the same, an end stored with id -1 by its coordinates and any
 * other end by its id.
 */
export function matchesRoute(entry: unknown, pattern: unknown, ends: RouteEnds): boolean {
  if (!isRecord(entry) || !samePattern(entry.pattern, pattern)) return false;
  const start = isMinusOne(entry.from_id)
    ? same(entry.start_latitude, ends.lat1) && same(entry.start_longitude, ends.lng1)
    : same(entry.from_id, ends.startId);
  if (!start) return false;
  return isMinusOne(entry.to_id) ? same(entry.end_latitude, ends.lat2) && same(entry.end_longitude, ends.lng2) : same(entry.to_id, ends.goalId);
}

/** The stored list as read: nothing stored, a list, or a text that is no list. */
export type StoredList = { state: 'none' } | { state: 'list'; list: unknown[] } | { state: 'unreadable' };

/** Reads a stored list; absent, the empty text and the JSON text null are nothing stored. */
export function readStoredList(store: KeyValueStore, key: string): StoredList {
  let text: string | null;
  try {
    text = store.getItem(key);
  } catch {
    return { state: 'unreadable' };
  }
  if (text === null || text === '' || text === 'null') return { state: 'none' };
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? { state: 'list', list: v } : { state: 'unreadable' };
  } catch {
    return { state: 'unreadable' };
  }
}

/**
 * The star from the stored list: lit when a favourite stands for the shown
 * route, unlit when none does; nothing stored (or a list that does not read)
 * leaves the candidate's own mark.
 */
export function favoriteAlarmCall(store: KeyValueStore, candidate: { fav_icon?: unknown; pattern?: unknown }, ends: RouteEnds): void {
  const stored = readStoredList(store, FAVORITE_LIST_MANUAL_KEY);
  if (stored.state !== 'list') return;
  candidate.fav_icon = stored.list.some((e) => matchesRoute(e, candidate.pattern, ends)) ? 1 : 0;
}

/**
 * Whether the start is the device position: a coordinate start ("0") named
 * with the current-place text while the search follows the device. A map
 * point or an address is a coordinate start with a name of its own.
 */
export function startIsDevicePosition(ends: RouteEnds, currentPlaceText: string): boolean {
  return same(ends.startId, '0') && ends.startName === currentPlaceText && same(G.gCurrentPosition, 0);
}

function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** A new favourite of the shown route, appended as entry number `position` (0-based). */
export function newManualFavorite(
  candidate: RouteCandidate,
  ends: RouteEnds,
  o: { userId: string | null; position: number; lineId: number | string; currentPlaceText: string; mode: unknown },
): ManualFavoriteRoute {
  const device = startIsDevicePosition(ends, o.currentPlaceText);
  return {
    user_id: o.userId,
    route_no: FIRST_ROUTE_NO + o.position,
    from_id: ends.startId,
    to_id: ends.goalId,
    from_name: device && G.gRealReveseName !== '' ? G.gRealReveseName : ends.startName,
    to_name: ends.goalName,
    from_shortname: device && G.gRealReveseShortName !== '' ? G.gRealReveseShortName : ends.startShortName,
    to_shortname: ends.goalShortName,
    start_latitude: ends.lat1,
    start_longitude: ends.lng1,
    end_latitude: ends.lat2,
    end_longitude: ends.lng2,
    notification_setting: '0',
    repetition_flg: '',
    line_id: o.lineId,
    from_time: '',
    to_time: '',
    from_time_string: '',
    to_time_string: '',
    departure_flg: 0,
    group: clone(candidate),
    pattern: candidate.pattern,
    route_name: '',
    update_flg: '',
    bell_flg: 0,
    mode: o.mode,
  };
}

/**
 * The list to upload for a removal: entry `index` marked "2"; the entries
 * before it and the entry itself numbered by position, the entries after it
 * one less (as they will stand once it is gone).
 */
export function removalCopy(list: readonly unknown[], index: number): unknown[] {
  const copy = clone(list) as unknown[];
  copy.forEach((e, i) => {
    if (!isRecord(e)) return;
    e.route_no = FIRST_ROUTE_NO + (i > index ? i - 1 : i);
    if (i === index) e.update_flg = '2';
  });
  return copy;
}

/** The list to upload for an addition: the list with the new entry appended, marked "1" in the copy only. */
export function additionCopy(list: readonly unknown[], entry: ManualFavoriteRoute): unknown[] {
  const copy = clone([...list, entry]) as unknown[];
  (copy[copy.length - 1] as Rec).update_flg = '1';
  return copy;
}

/** The list stored after an addition was uploaded: marks cleared, numbers as texts by position. */
export function savedAfterAddition(copy: unknown[]): unknown[] {
  copy.forEach((e, i) => {
    if (!isRecord(e)) return;
    e.update_flg = '';
    e.route_no = String(FIRST_ROUTE_NO + i);
  });
  return copy;
}

/** The list stored after a removal was uploaded: the entry gone, marks cleared, numbers kept. */
export function savedAfterRemoval(copy: unknown[], index: number): unknown[] {
  if (index >= 0 && index < copy.length) copy.splice(index, 1);
  for (const e of copy) if (isRecord(e)) e.update_flg = '';
  return copy;
}

/** The upload: this mode's favourites, followed by the time-specified ones when those read as a list. */
export function uploadList(store: KeyValueStore, list: readonly unknown[]): unknown[] {
  const other = readStoredList(store, FAVORITE_LIST_KEY);
  return other.state === 'list' ? [...list, ...other.list] : [...list];
}

/** A pending server answer as the services give it. */
interface Pending<T> {
  then(onAnswer: (answer: T) => unknown): unknown;
}

export interface StarServices {
  $userIdCreateData: { setUserIdCreateData(deviceKind: number, token: string, age: number, sex: number, profession: number): Pending<{ result?: unknown; user_id?: unknown }> };
  $favoriteData: { setFavoriteData(list: readonly unknown[]): Pending<{ result?: unknown }> };
}

export interface StarEnv {
  store: KeyValueStore;
  popup: Pick<PopupService, 'alert'>;
  overlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  t(key: string): string;
  isAndroid(): boolean;
  offlineOnIOS(): boolean;
}

/** The screen whose star is tapped. */
export interface StarScreen {
  candidate: RouteCandidate;
  ends: RouteEnds;
}

function message(env: StarEnv, titleKey: string, bodyKey: string, afterClose?: () => void): void {
  holdAlert(env.popup, env.t(titleKey), env.t(bodyKey), afterClose);
}

/**
 * Uploads the given list (with the time-specified favourites behind it),
 * then stores it without its change marks and checks that it reads back;
 * the star follows a stored change. Operation 1 adds, 2 removes the entry at
 * `position`. Answers when the cycle has ended (never after a transport
 * failure, which the upload reports itself).
 */
export function favoriteListRegist(screen: StarScreen, list: unknown[], position: number, operation: 1 | 2, services: StarServices, env: StarEnv): Promise<void> {
  const upload = uploadList(env.store, list);
  if (env.offlineOnIOS()) {
    message(env, '$trans_netErrorTitle', '$trans_netErrorOfline');
    return Promise.resolve();
  }
  env.overlay.show();
  return new Promise<void>((resolve) => {
    services.$favoriteData.setFavoriteData(upload).then((answer) => {
      if (isFailure(answer)) {
        message(env, '$trans_netErrorTitle', '$trans_netErrorBody', () => env.overlay.hide());
        resolve();
        return;
      }
      const saved = operation === 1 ? savedAfterAddition(list) : savedAfterRemoval(list, position);
      const text = JSON.stringify(saved);
      let readBack: string | null = null;
      try {
        env.store.setItem(FAVORITE_LIST_MANUAL_KEY, text);
        readBack = env.store.getItem(FAVORITE_LIST_MANUAL_KEY);
      } catch {
        readBack = null;
      }
      if (readBack !== text) {
        message(env, '$trans_setFavoriteError', '$trans_dataSaveErrorMsg');
      } else {
        screen.candidate.fav_icon = operation === 1 ? 1 : 0;
      }
      env.overlay.hide();
      resolve();
    });
  });
}

function storedUserId(store: KeyValueStore): string | null {
  try {
    return store.getItem(USER_ID_KEY);
  } catch {
    return null;
  }
}

/**
 * The star tap: removes the favourite that stands for the shown route, or
 * adds one. An addition without a stored user id first registers the device
 * and stores the new id. A stored list that does not read is left as it is:
 * the storage popup is shown and nothing is sent.
 */
export function clickFavoriteEvent(screen: StarScreen, services: StarServices, env: StarEnv, mode: unknown): Promise<void> {
  const stored = readStoredList(env.store, FAVORITE_LIST_MANUAL_KEY);
  if (stored.state === 'unreadable') {
    message(env, '$trans_setFavoriteError', '$trans_dataSaveErrorMsg');
    return Promise.resolve();
  }
  const userId = storedUserId(env.store);
  const list = stored.state === 'list' ? stored.list : [];
  const index = list.findIndex((e) => matchesRoute(e, screen.candidate.pattern, screen.ends));
  if (index >= 0) return favoriteListRegist(screen, removalCopy(list, index), index, 2, services, env);

  const entry = newManualFavorite(screen.candidate, screen.ends, {
    userId,
    position: list.length,
    lineId: stored.state === 'none' ? 0 : '',
    currentPlaceText: env.t('$trans_start_select2'),
    mode,
  });
  const copy = additionCopy(list, entry);
  if (userId !== null && userId !== '') return favoriteListRegist(screen, copy, 0, 1, services, env);

  return new Promise<void>((resolve) => {
    services.$userIdCreateData.setUserIdCreateData(env.isAndroid() ? 1 : 0, G.gToken, 0, 0, 0).then((answer) => {
      const newId = answer && typeof answer === 'object' ? answer.user_id : undefined;
      if (isFailure(answer) || newId === undefined || newId === null || newId === '') {
        message(env, '$trans_netErrorTitle', '$trans_netErrorBody');
        resolve();
        return;
      }
      try {
        env.store.setItem(USER_ID_KEY, String(newId));
      } catch {
        // A full store keeps no id; the upload then goes without one and the next tap tries again.
      }
      G.gUid = String(newId);
      void favoriteListRegist(screen, copy, 0, 1, services, env).then(resolve);
    });
  });
}
