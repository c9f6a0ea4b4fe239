import { G } from '../../base/globals';
import { isRecord, type Rec } from '../../base/read';
import { isFailure, isMinusOne, numericValue, sameValue } from '../../base/value';
import { reportError, runEach } from '../../base/report';
import type { LoadingOverlay } from '../../platform/overlay';
import type { ApiServices } from '../../api/index';
import { USER_ID_KEY } from '../../api/environment';
import { popupForNetError, type AlertService, type TextSource } from '../../shell/errorPopups';
import { screenEnv } from '../../shell/screenEnv';
import { FAVORITE_UPLOAD_PENDING_KEY } from '../../shell/userLists';
import { listOf, readItem, readStoredList, writeItem } from '../../shell/storedLists';
import type { KeyValueStore } from '../../platform/store';

/**
 * The route favourites of both result modes, as the device stores them: the
 * time-specified mode's under `favoriteList`, the timetable-display mode's
 * under `favoriteList_manual`. A favourite stands for a route by its two ends;
 * the lists are uploaded whole, with the changed entry marked (`update_flg`
 * "1" added, "2" removed), and stored again without the marks once the server
 * took them. Each mode numbers its favourites (`route_no`) from a first
 * number of its own: what differs between the modes is data. A number is
 * the favourite's key, unique in its list: a new favourite takes one past
 * the highest, and no change renumbers the others.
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

/** A favourite's number by value (a number, or its decimal text); null when it holds none. */
export function routeNoOf(entry: unknown): number | null {
  if (!isRecord(entry) || (typeof entry.route_no === 'string' && entry.route_no.trim() === '')) return null;
  const n = numericValue(entry.route_no);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * The number of a new favourite of the list numbered from `first`: one past
 * the highest number it holds (`first` for a list without one), so that it
 * shares no number with a favourite a deletion left behind a gap. The
 * time-specified numbers stay below the timetable-display mode's first,
 * which tells the two modes apart on the server: past it, the lowest free one.
 */
export function nextRouteNo(list: readonly unknown[], first: number): number {
  const held = new Set(list.map(routeNoOf).filter((n): n is number => n !== null));
  const next = Math.max(first - 1, ...held) + 1;
  if (first !== FIRST_ROUTE_NO.time || next < FIRST_ROUTE_NO.timetable) return next;
  let free = first;
  while (held.has(free)) free++;
  return free;
}

/**
 * The list to upload for a removal: entry `index` marked "2", every number
 * kept (as a number, the form the list is stored in after a removal). The
 * stored list is not changed.
 */
export function removalCopy(list: readonly unknown[], index: number): unknown[] {
  const copy = jsonCopy(list) as unknown[];
  copy.forEach((e, i) => {
    if (!isRecord(e)) return;
    e.route_no = routeNoOf(e) ?? e.route_no;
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

/** The list stored after an addition was uploaded: marks cleared, every number kept as its decimal text. */
export function savedAfterAddition(copy: unknown[]): unknown[] {
  for (const e of copy) {
    if (!isRecord(e)) continue;
    e.update_flg = '';
    const no = routeNoOf(e);
    if (no !== null) e.route_no = String(no);
  }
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

/** The changes of the route favourites of one device store. */
interface FavoriteChanges {
  /** Whether a change is under way. */
  running: boolean;
  /** The changes waiting for it, in the order they came. */
  waiting: (() => void)[];
  /** The stars whose change is under way or waiting. */
  starsChanging: Set<object>;
  /** The shown stars, each set again from the stored lists when a change has ended. */
  following: Set<() => void>;
  /**
   * Whether the change under way has sent an upload; whether an upload of it
   * went unanswered or refused (the server may not hold what the device does);
   * and whether the note of an earlier upload was there when it began, which
   * only a resend that the server took settles.
   */
  sent: boolean;
  unsettled: boolean;
  earlierNote: boolean;
  /** Whether the run began with the note of an earlier run's upload that was never settled, not yet sent again. */
  resendDue: boolean;
}

const changesByStore = new WeakMap<KeyValueStore, FavoriteChanges>();

function changesOf(store: KeyValueStore): FavoriteChanges {
  let c = changesByStore.get(store);
  if (!c) {
    c = { running: false, waiting: [], starsChanging: new Set(), following: new Set(), sent: false, unsettled: false, earlierNote: false, resendDue: readItem(FAVORITE_UPLOAD_PENDING_KEY) !== null };
    changesByStore.set(store, c);
  }
  return c;
}

/**
 * One change of the route favourites at a time, whoever makes it: a star of
 * either mode, a deletion on the favourites tab, a reminder's apply or reset.
 * Each reads the stored lists when it starts and stores them once the
 * server took its upload, so two at once would each upload and store over
 * what the other did. `change` runs at once when none is under way, else
 * once the changes before it have ended (behind the loading overlay, which
 * it shows while it waits and takes down before `change` runs). When a change has ended, every star that
 * follows the stored lists (`followStoredFavorites`) is set from them again.
 * Answers once `change` has ended, on every path.
 */
export function favoriteChange(change: () => PromiseLike<void>, overlay?: Pick<LoadingOverlay, 'show' | 'hide'>): Promise<void> {
  const c = changesOf(screenEnv().store);
  return new Promise<void>((resolve, reject) => {
    const run = () => {
      c.running = true;
      c.sent = false;
      c.unsettled = false;
      c.earlierNote = readItem(FAVORITE_UPLOAD_PENDING_KEY) !== null;
      const ended = () => {
        c.running = false;
        // Every upload of the change taken, and no earlier one left unsettled: the server holds what the device does.
        if (c.sent && !c.unsettled && !c.earlierNote) forgetPendingUpload();
        runEach([...c.following]);
        c.waiting.shift()?.();
      };
      let done: PromiseLike<void>;
      try {
        done = change();
      } catch (e) {
        ended();
        reject(e);
        return;
      }
      Promise.resolve(done).then(
        () => {
          ended();
          resolve();
        },
        (e: unknown) => {
          ended();
          reject(e);
        },
      );
    };
    if (!c.running) {
      run();
      return;
    }
    overlay?.show();
    c.waiting.push(() => {
      // The overlay of the wait goes; a change that uploads shows its own.
      overlay?.hide();
      run();
    });
  });
}

/**
 * A tap on a star (`star` stands for it: its screen's model or candidate;
 * `lit` is what it shows), as one change of the route favourites. While that
 * star's own change is under way or waiting, a further activation (a second
 * Enter, a second tap before the overlay is drawn) changes nothing. While
 * another change is under way (another screen's star, left with the back
 * key, or the favourites tab's), the tap waits for it behind the loading
 * overlay; then, the star set from the stored lists again, it changes the
 * favourites only when the star does not already show what the tap asked
 * for, so that it is neither lost nor turned against what the star showed.
 */
export function starTap(star: object, lit: () => boolean, overlay: Pick<LoadingOverlay, 'show' | 'hide'>, change: () => PromiseLike<void>): Promise<void> {
  const c = changesOf(screenEnv().store);
  if (c.starsChanging.has(star)) return Promise.resolve();
  c.starsChanging.add(star);
  const wanted = !lit();
  const waited = c.running;
  return favoriteChange(() => {
    if (waited && lit() === wanted) return Promise.resolve();
    return change();
  }, overlay).finally(() => {
    c.starsChanging.delete(star);
  });
}

/**
 * Sets a shown star from the stored lists (`refresh`) each time a change of
 * the route favourites has ended, until the function it answers is called
 * (when the star's screen is discarded).
 */
export function followStoredFavorites(refresh: () => void): () => void {
  const c = changesOf(screenEnv().store);
  c.following.add(refresh);
  return () => {
    c.following.delete(refresh);
  };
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

// The note of the upload under way (FAVORITE_UPLOAD_PENDING_KEY) is written
// before each upload goes and taken away once the change it belongs to has
// ended with every upload answered; a start that finds it knows of an upload
// whose answer never came (a reload, a closed app, a lost connection), which
// the server may or may not have carried out.

function forgetPendingUpload(): void {
  try {
    screenEnv().store.removeItem(FAVORITE_UPLOAD_PENDING_KEY);
  } catch (e) {
    reportError(e);
  }
}

/**
 * Sends a route-favourite upload, every one of them: noted first under
 * `FAVORITE_UPLOAD_PENDING_KEY`, after the rows of a note already there (a
 * store that is full keeps no note). Answers the server's answer; a
 * transport failure rejects, after the upload's own alert. An upload that is
 * not answered, or refused, leaves the note for the next start.
 */
export function sendFavoriteUpload(service: FavoriteUploadService, upload: unknown[]): Promise<unknown> {
  const c = changesOf(screenEnv().store);
  c.sent = true;
  writeItem(FAVORITE_UPLOAD_PENDING_KEY, JSON.stringify([...listOf(readStoredList(FAVORITE_UPLOAD_PENDING_KEY)), ...upload]));
  return new Promise((resolve, reject) => {
    service.setFavoriteData(upload).then(
      (answer) => {
        if (isFailure(answer)) c.unsettled = true;
        resolve(answer);
      },
      (failure: unknown) => {
        c.unsettled = true;
        reject(failure);
      },
    );
  });
}

/**
 * Once a run, at the start: when an earlier run's upload was never
 * answered, the server is sent the lists the device holds (`heldListBack` of
 * each mode against that upload's rows, so a favourite it added and the
 * device never stored goes marked "2"), as one change of the favourites, so
 * that the server's reminders are again those of the favourites listed. A
 * resend that is not answered, or refused, is tried again at the next start.
 * Without a stored user id, or while a list does not read, nothing is sent.
 */
export function resendPendingUpload(service: FavoriteUploadService): Promise<void> {
  const c = changesOf(screenEnv().store);
  // Only a note an earlier run left: one of this run waits for the next start.
  if (!c.resendDue) return Promise.resolve();
  c.resendDue = false;
  return favoriteChange(() => {
    const pending = readStoredList(FAVORITE_UPLOAD_PENDING_KEY);
    if (pending.state !== 'list') {
      if (pending.state === 'unreadable') forgetPendingUpload();
      return Promise.resolve();
    }
    const userId = readItem(USER_ID_KEY);
    const upload = deviceListsUpload(pending.list);
    if (userId === null || userId === '' || !upload) return Promise.resolve();
    if (upload.length === 0) {
      forgetPendingUpload();
      return Promise.resolve();
    }
    return uploadFavorites(service, upload, (answer) => {
      // Taken: the earlier uploads are settled with it.
      if (!isFailure(answer)) c.earlierNote = false;
    });
  });
}

/**
 * Sends a route-favourite upload and runs `stored` on its answer. Answers once
 * `stored` has ended (even when it throws or what it answers fails) or the
 * upload failed in transport (whose popup and overlay the upload itself
 * handles), so that the star's change waiting on it always ends.
 */
export function uploadFavorites(service: FavoriteUploadService, upload: unknown[], stored: (answer: unknown) => void | PromiseLike<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    sendFavoriteUpload(service, upload).then(
      (answer) => {
        let after: void | PromiseLike<void>;
        try {
          after = stored(answer);
        } catch (e) {
          reportError(e);
          resolve();
          return;
        }
        Promise.resolve(after).then(
          () => resolve(),
          (e: unknown) => {
            reportError(e);
            resolve();
          },
        );
      },
      () => resolve(),
    );
  });
}

/**
 * What goes back to the server when the device store refused a list of
 * `key` that the server had taken (`sent`): the list the device still
 * holds, without marks, and every favourite of `sent` it does not hold
 * (one just added) marked "2", so that the server drops it again. Null
 * when the stored list does not read.
 */
export function heldListBack(key: string, sent: readonly unknown[]): unknown[] | null {
  const held = readStoredList(key);
  if (held.state === 'unreadable') return null;
  const back = jsonCopy(listOf(held));
  for (const e of back) if (isRecord(e)) e.update_flg = '';
  const nos = new Set(back.map(routeNoOf));
  for (const e of jsonCopy(sent)) {
    if (!isRecord(e) || nos.has(routeNoOf(e))) continue;
    nos.add(routeNoOf(e));
    e.update_flg = '2';
    back.push(e);
  }
  return back;
}

/**
 * The lists the device holds, as one upload of both modes: each mode's
 * `heldListBack` against the rows of `sent` numbered in that mode, so that a
 * favourite sent and never stored goes marked "2". Null while either list
 * does not read.
 */
function deviceListsUpload(sent: readonly unknown[]): unknown[] | null {
  const ofTimetable = (e: unknown) => (routeNoOf(e) ?? 0) >= FIRST_ROUTE_NO.timetable;
  const time = heldListBack(FAVORITE_LIST_KEY, sent.filter((e) => !ofTimetable(e)));
  const manual = heldListBack(FAVORITE_LIST_MANUAL_KEY, sent.filter(ofTimetable));
  return time && manual && [...time, ...manual];
}

/**
 * Sends the server the lists the device holds (`deviceListsUpload` of
 * `sent`): after a star's change the server took and the device store
 * refused (`sent` its rows; the storage popup has said so), so that the
 * server reminds of no favourite the device does not list, and after a
 * registration anew (nothing sent). Nothing goes when there is nothing to
 * send; a refusal shows the communication popup. Answers once it has ended.
 */
export function sendDeviceLists(service: FavoriteUploadService, sent: readonly unknown[], ui: { lookup: TextSource; popup: AlertService }): Promise<void> {
  const upload = deviceListsUpload(sent);
  if (!upload || upload.length === 0) return Promise.resolve();
  return uploadFavorites(service, upload, (answer) => {
    if (isFailure(answer)) popupForNetError(ui.lookup, ui.popup);
  });
}
