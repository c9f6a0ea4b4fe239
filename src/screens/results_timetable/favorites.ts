import { isFailure, sameValue } from '../../base/value';
import { isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import type { LoadingOverlay } from '../../platform/overlay';
import { USER_ID_KEY } from '../../api/environment';
import { withUserId } from '../../shell/userId';
import { offlineOnIOS } from '../../shell/screenEnv';
import { listOf, readItem, readStoredList, writeItemChecked } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';
import {
  additionCopy,
  endsMatch,
  favoriteListsReadable,
  favoriteStartNames,
  FAVORITE_LIST_KEY,
  FAVORITE_LIST_MANUAL_KEY,
  FIRST_ROUTE_NO,
  jsonCopy,
  nextRouteNo,
  removalCopy,
  savedAfterAddition,
  savedAfterRemoval,
  starTap,
  uploadList,
  sendDeviceLists,
  uploadFavorites,
  type FavoriteServices,
  type RouteEnds as Ends,
} from '../results/favoriteList';
import type { RouteCandidate } from './builder';

/**
 * The route favourites of the timetable-display mode (`favoriteList_manual`):
 * the star of the details keeps the shown route with its whole candidate,
 * uploads the route favourites of both search modes and stores the list.
 *
 * A favourite stands for the shown route when its pattern and its two ends
 * match; the star lights by that match and a tap removes exactly the
 * favourite that lit it, or adds a new one. The list arithmetic both modes
 * share is in ../results/favoriteList.ts; this mode numbers its favourites
 * from 1001.
 */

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

/** The shown route's ends, as the details copied them at entry, with their names. */
export interface RouteEnds extends Ends {
  startName: string;
  startShortName: string;
  goalName: string;
  goalShortName: string;
}

/** Two route patterns are the same text; a walk-only route has none, like a favourite made of one. */
function samePattern(a: unknown, b: unknown): boolean {
  const none = (v: unknown) => v === undefined || v === null;
  return none(a) ? none(b) : sameValue(a, b);
}

/**
 * Whether a stored favourite stands for the shown route: the same pattern,
 * and each end the same, an end stored with id -1 by its coordinates and any
 * other end by its id.
 */
export function matchesRoute(entry: unknown, pattern: unknown, ends: RouteEnds): boolean {
  return isRecord(entry) && samePattern(entry.pattern, pattern) && endsMatch(entry, ends, sameValue);
}

/**
 * The star from the stored list: lit when a favourite stands for the shown
 * route, unlit when none does; nothing stored (or a list that does not read)
 * leaves the candidate's own mark.
 */
export function favoriteAlarmCall(candidate: { fav_icon?: unknown; pattern?: unknown }, ends: RouteEnds): void {
  const stored = readStoredList(FAVORITE_LIST_MANUAL_KEY);
  if (stored.state !== 'list') return;
  candidate.fav_icon = stored.list.some((e) => matchesRoute(e, candidate.pattern, ends)) ? 1 : 0;
}

/** A new favourite of the shown route, numbered `routeNo`. */
export function newManualFavorite(
  candidate: RouteCandidate,
  ends: RouteEnds,
  o: { userId: string | null; routeNo: number; lineId: number | string; currentPlaceText: string; mode: unknown },
): ManualFavoriteRoute {
  const start = favoriteStartNames({ id: ends.startId, name: ends.startName, shortName: ends.startShortName }, o.currentPlaceText);
  return {
    user_id: o.userId,
    route_no: o.routeNo,
    from_id: ends.startId,
    to_id: ends.goalId,
    from_name: start.name,
    to_name: ends.goalName,
    from_shortname: start.shortName,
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
    group: jsonCopy(candidate),
    pattern: candidate.pattern,
    route_name: '',
    update_flg: '',
    bell_flg: 0,
    mode: o.mode,
  };
}

/** The two operations of the star. */
export type StarServices = FavoriteServices;

/** What the star shows: its popups, the loading overlay and the texts. */
export interface StarEnv {
  popup: Ui['popup'];
  overlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  t(key: string): string;
}

function message(env: StarEnv, titleKey: string, bodyKey: string, afterClose?: () => void): void {
  holdAlert(env.popup, env.t(titleKey), env.t(bodyKey), afterClose);
}

/** The screen whose star is tapped. */
export interface StarScreen {
  candidate: RouteCandidate;
  ends: RouteEnds;
}

/**
 * Uploads the given list (with the time-specified favourites behind it),
 * then stores it without its change marks and checks that it reads back;
 * the star follows a stored change. Operation 1 adds, 2 removes the entry at
 * `position`. Answers when the cycle has ended, also after a transport
 * failure (which the upload reports itself).
 */
export function favoriteListRegist(screen: StarScreen, list: unknown[], position: number, operation: 1 | 2, services: StarServices, env: StarEnv): Promise<void> {
  const upload = uploadList(list, FAVORITE_LIST_KEY);
  if (!upload) {
    message(env, '$trans_setFavoriteError', '$trans_dataSaveErrorMsg');
    return Promise.resolve();
  }
  if (offlineOnIOS()) {
    message(env, '$trans_netErrorTitle', '$trans_netErrorOfline');
    return Promise.resolve();
  }
  env.overlay.show();
  return uploadFavorites(services.$favoriteData, upload, (answer) => storeUploaded(screen, services.$favoriteData, answer, list, position, operation, env));
}

/**
 * After the upload's answer: the network popup for a refusal; else the list
 * stored and the star set, or, when the list does not read back, the storage
 * popup and the server sent back what the device holds.
 */
function storeUploaded(
  screen: StarScreen,
  $favoriteData: StarServices['$favoriteData'],
  answer: unknown,
  list: unknown[],
  position: number,
  operation: 1 | 2,
  env: StarEnv,
): void | Promise<void> {
  if (isFailure(answer)) {
    message(env, '$trans_netErrorTitle', '$trans_netErrorBody', () => env.overlay.hide());
    return;
  }
  const saved = operation === 1 ? savedAfterAddition(list) : savedAfterRemoval(list, position);
  if (!writeItemChecked(FAVORITE_LIST_MANUAL_KEY, JSON.stringify(saved))) {
    message(env, '$trans_setFavoriteError', '$trans_dataSaveErrorMsg');
    const ui = { lookup: { instant: (key: string) => env.t(key) }, popup: env.popup };
    return sendDeviceLists($favoriteData, saved, ui).then(() => env.overlay.hide());
  }
  screen.candidate.fav_icon = operation === 1 ? 1 : 0;
  env.overlay.hide();
}

/**
 * The star tap: removes the favourite that stands for the shown route, or
 * adds one. An addition without a stored user id first registers the device
 * and stores the new id. While a stored list of either mode does not read,
 * it is left as it is: the storage popup is shown and nothing is sent. A
 * tap while another change of the favourites is under way waits for it
 * (`starTap`). Answers once the change has ended.
 */
export function clickFavoriteEvent(screen: StarScreen, services: StarServices, env: StarEnv, mode: unknown): Promise<void> {
  return starTap(screen.candidate, () => sameValue(screen.candidate.fav_icon, 1), env.overlay, () => toggleFavorite(screen, services, env, mode));
}

function toggleFavorite(screen: StarScreen, services: StarServices, env: StarEnv, mode: unknown): Promise<void> {
  if (!favoriteListsReadable()) {
    message(env, '$trans_setFavoriteError', '$trans_dataSaveErrorMsg');
    return Promise.resolve();
  }
  const stored = readStoredList(FAVORITE_LIST_MANUAL_KEY);
  const userId = readItem(USER_ID_KEY);
  const list = listOf(stored);
  const index = list.findIndex((e) => matchesRoute(e, screen.candidate.pattern, screen.ends));
  if (index >= 0) return favoriteListRegist(screen, removalCopy(list, index), index, 2, services, env);

  const entry = newManualFavorite(screen.candidate, screen.ends, {
    userId,
    routeNo: nextRouteNo(list, FIRST_ROUTE_NO.timetable),
    lineId: stored.state === 'none' ? 0 : '',
    currentPlaceText: env.t('$trans_start_select2'),
    mode,
  });
  const copy = additionCopy(list, entry);
  return new Promise<void>((resolve) => {
    const ui = { overlay: env.overlay, popup: env.popup, lookup: { instant: (key: string) => env.t(key) } };
    withUserId(services.$userIdCreateData, ui, () => void favoriteListRegist(screen, copy, 0, 1, services, env).then(resolve), resolve, resolve);
  });
}
