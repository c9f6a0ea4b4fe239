import { G } from '../../base/globals';
import { isRecord, readWholeNumber, type Rec } from '../../base/read';
import { isFailure, isMinusOne, sameValue } from '../../base/value';
import type { LoadingOverlay } from '../../platform/overlay';
import type { ApiServices } from '../../api/index';
import { popupForNetError, popupForOfflineError, popupForSetFavoriteError, type AlertService, type TextSource } from '../../shell/errorPopups';
import { screenEnv } from '../../shell/screenEnv';
import { listOf, readStoredList, writeItemChecked } from '../../shell/storedLists';
import type { KeyValueStore } from '../../platform/store';

/**
 * The route favourites of both result modes, as the device stores them: the
 * time-specified mode's under `favoriteList`, the timetable-display mode's
 * under `favoriteList_manual`. A favourite stands for a route by its two ends;
 * the lists are uploaded whole, with the changed entry marked (`update_flg`
 * "1" added, "2" removed), and stored again without the marks once the server
 * took them. Each mode numbers its favourites (`route_no`) from a first
 * number of its own: what differs between the modes is data.
 */

export const FAVORITE_LIST_KEY = 'favoriteList';
export const FAVORITE_LIST_MANUAL_KEY = 'favoriteList_manual';

/** The first favourite's number in each mode's list. */
export const FIRST_ROUTE_NO = { time: 1, timetable: 1001 } as const;

/** The two operations of a star: the registration of the device and the upload of the favourites. */
export interface FavoriteServices {
  $userIdCreateData: Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;
  $favoriteData: Pick<ApiServices['$favoriteData'], 'setFavoriteData'>;
}

/** The two ends of a route, as the list or the details hold them. */
export interface RouteEnds {
  startId: unknown;
  goalId: unknown;
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
}

/**
 * Whether a stored favourite's ends are the route's: an end stored with id -1
 * by its coordinates, every other end by its id; `same` is the mode's
 * comparison by value.
 */
export function endsMatch(entry: Rec, ends: RouteEnds, same: (a: unknown, b: unknown) => boolean): boolean {
  const start = isMinusOne(entry.from_id)
    ? same(entry.start_latitude, ends.lat1) && same(entry.start_longitude, ends.lng1)
    : same(entry.from_id, ends.startId);
  if (!start) return false;
  return isMinusOne(entry.to_id) ? same(entry.end_latitude, ends.lat2) && same(entry.end_longitude, ends.lng2) : same(entry.to_id, ends.goalId);
}

/** The start of a route with its names, as the list or the details show it. */
export interface RouteStart {
  id: unknown;
  name: string;
  shortName: string;
}

/**
 * The names a new favourite gives its start, in both modes. A start at the
 * device position (a point start "0" named with the current-place text while
 * the search follows the device) is named by the caption of the list's
 * position fix, the current-place text with the coordinates in brackets
 * (`gRealReveseName`). Every other start keeps its own names: a map point or
 * an address, and a start named with the current-place text that a search
 * from the history brought back with its coordinates (no fix was made for
 * it, so a caption left from an earlier fix would name another place).
 */
export function favoriteStartNames(start: RouteStart, currentPlaceText: string): { name: string; shortName: string } {
  const device = sameValue(start.id, '0') && start.name === currentPlaceText && sameValue(G.gCurrentPosition, 0);
  return {
    name: device && G.gRealReveseName !== '' ? G.gRealReveseName : start.name,
    shortName: device && G.gRealReveseShortName !== '' ? G.gRealReveseShortName : start.shortName,
  };
}

/** A copy of a value as it would be stored: its JSON text read back. */
export function jsonCopy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * The list to upload for a removal: entry `index` marked "2"; the entries
 * before it and the entry itself numbered by position from `first`, the
 * entries after it one less (as they will stand once it is gone). The stored
 * list is not changed.
 */
export function removalCopy(list: readonly unknown[], index: number, first: number): unknown[] {
  const copy = jsonCopy(list) as unknown[];
  copy.forEach((e, i) => {
    if (!isRecord(e)) return;
    e.route_no = first + (i > index ? i - 1 : i);
    if (i === index) e.update_flg = '2';
  });
  return copy;
}

/** The list to upload for an addition: the list with the new entry appended, marked "1" in the copy only. */
export function additionCopy(list: readonly unknown[], entry: object): unknown[] {
  const copy = jsonCopy<unknown[]>([...list, entry]);
  (copy[copy.length - 1] as Rec).update_flg = '1';
  return copy;
}

/** The list stored after an addition was uploaded: marks cleared, numbers as texts by position from `first`. */
export function savedAfterAddition(copy: unknown[], first: number): unknown[] {
  copy.forEach((e, i) => {
    if (!isRecord(e)) return;
    e.update_flg = '';
    e.route_no = String(first + i);
  });
  return copy;
}

/** The list stored after a removal was uploaded: the entry gone, marks cleared, numbers kept. */
export function savedAfterRemoval(copy: unknown[], index: number): unknown[] {
  if (index >= 0 && index < copy.length) copy.splice(index, 1);
  for (const e of copy) if (isRecord(e)) e.update_flg = '';
  return copy;
}

/**
 * The upload of one mode's list: the list, followed by the other mode's
 * favourites (none when nothing is stored under `otherKey`). Null when the
 * other mode's stored list does not read: every upload carries the user's
 * whole set, so one without them would drop them from the server's copy.
 */
export function uploadList(list: readonly unknown[], otherKey: string): unknown[] | null {
  const other = readStoredList(otherKey);
  return other.state === 'unreadable' ? null : [...list, ...listOf(other)];
}

/**
 * Whether a star may change the favourites: both modes' stored lists read
 * (or hold nothing). A star stores one and uploads both, so while either does
 * not read it changes nothing and the storage popup says so.
 */
export function favoriteListsReadable(): boolean {
  return readStoredList(FAVORITE_LIST_KEY).state !== 'unreadable' && readStoredList(FAVORITE_LIST_MANUAL_KEY).state !== 'unreadable';
}

/** The device stores whose route favourites a star is changing now. */
const changing = new WeakSet<KeyValueStore>();

/**
 * One change of the route favourites at a time, for the stars of both modes:
 * `change` runs unless another star's change is still under way (its
 * registration, upload or store), and answers once it has ended, on every
 * path. An activation meanwhile (a second Enter, or a second tap before the
 * overlay is drawn) changes nothing. Each change decides from the lists
 * stored at its start and uploads both modes' lists, so a second one started
 * before the first is stored would repeat the first's change, upload and
 * store it again, and set the star once more.
 */
export function oneFavoriteChange(change: () => PromiseLike<void>): Promise<void> {
  const store = screenEnv().store;
  if (changing.has(store)) return Promise.resolve();
  changing.add(store);
  const ended = () => {
    changing.delete(store);
  };
  try {
    return Promise.resolve(change()).finally(ended);
  } catch (e) {
    ended();
    throw e;
  }
}

/** The images of a favourite star in `folder`, in the language of the run (Japanese, or every other). */
export function starImages(language: string, folder = 'img/'): { on: string; off: string } {
  const suffix = language === 'ja' ? '' : '_gl';
  return { on: `${folder}icon_fav_red_on${suffix}.png`, off: `${folder}icon_fav_red_off${suffix}.png` };
}

/** The favourite upload operation (`$favoriteData`), as far as the commit uses it. */
export interface FavoriteUploadService {
  setFavoriteData(favoriteList: unknown[]): PromiseLike<unknown>;
}

/**
 * Sends a route-favourite upload and runs `stored` on its answer. Answers once
 * `stored` has run (even when it throws) or the upload failed in transport
 * (whose popup and overlay the upload itself handles), so that the star's
 * change waiting on it always ends.
 */
export function uploadFavorites(service: FavoriteUploadService, upload: unknown[], stored: (answer: unknown) => void): Promise<void> {
  return new Promise<void>((resolve) => {
    service.setFavoriteData(upload).then(
      (answer) => {
        try {
          stored(answer);
        } finally {
          resolve();
        }
      },
      () => resolve(),
    );
  });
}

/** The number the favourites tab gives the first entry of the time-specified list when it commits it. */
const FAVORITES_TAB_FIRST_NO = 1001;

/** The screen whose favourite star the commit toggles. */
export interface FavoriteStarScreen {
  favIconFlag?: unknown;
}

/**
 * Commits the time-specified list from the favourites tab: uploads it, then
 * deletes (`updateFlag` 2) the entry at `deleteIndex` or renumbers the
 * entries from "1001", clears every update mark, stores the list under
 * `favoriteList` and checks it reads back, and toggles the screen's star. The
 * caller has shown the loading overlay; every path that ends here hides it,
 * except a transport failure, whose overlay the upload itself hides.
 */
export function favoriteListRegist(
  favoriteList: Rec[],
  deleteIndex: number | string,
  updateFlag: number | string,
  $favoriteData: FavoriteUploadService,
  screen: FavoriteStarScreen,
  overlay: Pick<LoadingOverlay, 'hide'>,
  popup: AlertService,
  lookup: TextSource,
  dev: { isIOS(): boolean; isOnline(): boolean } = screenEnv().device(),
): PromiseLike<void> {
  if (dev.isIOS() && !dev.isOnline()) {
    popupForOfflineError(lookup, popup);
    overlay.hide();
    return Promise.resolve();
  }
  return $favoriteData.setFavoriteData(favoriteList).then(
    (answer: unknown) => {
      if (isFailure(answer)) {
        popupForNetError(lookup, popup);
        overlay.hide();
        return;
      }
      if (sameValue(updateFlag, 2)) {
        const index = typeof deleteIndex === 'number' ? deleteIndex : readWholeNumber(deleteIndex);
        if (index !== null && Number.isInteger(index)) savedAfterRemoval(favoriteList, index);
        else for (const f of favoriteList) if (isRecord(f)) f.update_flg = '';
      } else {
        savedAfterAddition(favoriteList, FAVORITES_TAB_FIRST_NO);
      }
      if (!writeItemChecked(FAVORITE_LIST_KEY, JSON.stringify(favoriteList))) popupForSetFavoriteError(lookup, popup);
      screen.favIconFlag = sameValue(screen.favIconFlag, '1') ? '0' : '1';
      overlay.hide();
    },
    () => undefined,
  );
}
