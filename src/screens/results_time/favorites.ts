import { isMinusOne, looseEquals, sameValue } from '../../base/value';
import { isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { USER_ID_KEY } from '../../api/environment';
import { withUserId } from '../../shell/userId';
import { popupForOfflineError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { offlineOnIOS } from '../../shell/screenEnv';
import { listOf, readItem, readStoredList, writeItemChecked } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';
import type { Wire } from '../results/wire';
import {
  additionCopy,
  endsMatch,
  favoriteListsReadable,
  favoriteStartNames,
  FAVORITE_LIST_KEY,
  FAVORITE_LIST_MANUAL_KEY,
  FIRST_ROUTE_NO,
  nextRouteNo,
  removalCopy,
  savedAfterAddition,
  savedAfterRemoval,
  starTap,
  uploadList,
  sendDeviceLists,
  uploadFavorites,
  type FavoriteServices,
} from '../results/favoriteList';

/**
 * Route favourites of the time-specified mode (`favoriteList`): a favourite
 * is the pair of the list's start and goal. The star of the candidate list
 * looks it up, adds it or removes it; these are the rules it follows. The
 * list arithmetic both modes share is in ../results/favoriteList.ts; this
 * mode numbers its favourites from 1.
 */

/** A stored route favourite, members in their stored order. */
export interface FavoriteRoute {
  user_id: string | null;
  route_no: number | string;
  from_id: Wire;
  to_id: Wire;
  from_name: string;
  to_name: string;
  from_shortname: string;
  to_shortname: string;
  start_latitude: Wire;
  start_longitude: Wire;
  end_latitude: Wire;
  end_longitude: Wire;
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
  const ends = { startId: sides.revese1_id, goalId: sides.revese2_id, lat1: sides.lat1, lng1: sides.lng1, lat2: sides.lat2, lng2: sides.lng2 };
  return isRecord(entry) && endsMatch(entry, ends, looseEquals);
}

/** The position of the first matching favourite, or -1. */
export function findFavorite(list: readonly unknown[], sides: ListSides): number {
  return list.findIndex((e) => matchesFavorite(e, sides));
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
    from_id: i.fromId,
    to_id: i.toId,
    from_name: i.fromName,
    to_name: i.toName,
    from_shortname: i.fromShortName,
    to_shortname: i.toShortName,
    start_latitude: i.lat1,
    start_longitude: i.lng1,
    end_latitude: i.lat2,
    end_longitude: i.lng2,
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

/** The two operations of the star. */
export type StarServices = FavoriteServices;

/** What the star reads and writes of the list. */
export interface StarList extends ListSides {
  revese1_name: string;
  revese2_name: string;
  revese1_shortName: string;
  revese2_shortName: string;
  /** The star is the first candidate's `fav_icon`. */
  groups: { fav_icon: unknown }[];
  /** Answers once the upload and the store have ended, on every path. */
  favoriteListRegist(list: unknown[], index: number, procedure: 1 | 2): PromiseLike<void>;
}

/** Whether the star of the list is lit. */
export function starLit(m: Pick<StarList, 'groups'>): boolean {
  return sameValue(m.groups[0]?.fav_icon, 1);
}

/** `favoriteAlarmCall`: the star lit when a stored favourite stands for the list; nothing stored (or unreadable) leaves it. */
export function lightStar(m: StarList): void {
  const stored = readStoredList(FAVORITE_LIST_KEY);
  if (stored.state !== 'list' || m.groups.length === 0) return;
  m.groups[0].fav_icon = findFavorite(stored.list, m) >= 0 ? 1 : 0;
}

/**
 * `clickFavoriteEvent`: removes the favourite that stands for the list, or
 * adds one (its start named by the current-position caption when the list
 * starts at the device position). An addition without a stored user id first
 * registers the device and stores the new id. While a stored list of either
 * mode does not read, nothing is changed or sent and the storage popup says so.
 * A tap while another change of the favourites is under way waits for it
 * (`starTap`). Answers once the change has ended.
 */
export function clickFavoriteEvent(m: StarList, $ui: Ui, services: StarServices): Promise<void> {
  return starTap(m, () => starLit(m), $ui.overlay, () => toggleFavorite(m, $ui, services));
}

function toggleFavorite(m: StarList, $ui: Ui, services: StarServices): PromiseLike<void> {
  if (!favoriteListsReadable()) {
    popupForSetFavoriteError($ui.lookup, $ui.popup);
    return Promise.resolve();
  }
  const stored = readStoredList(FAVORITE_LIST_KEY);
  $ui.overlay.show();
  const list = listOf(stored);
  const userId = readItem(USER_ID_KEY);
  const index = findFavorite(list, m);
  if (index >= 0) return m.favoriteListRegist(removalCopy(list, index), index, 2);
  const start = favoriteStartNames({ id: m.revese1_id, name: m.revese1_name, shortName: m.revese1_shortName }, $ui.t('$trans_start_select2'));
  const entry = newFavorite({
    userId,
    routeNo: nextRouteNo(list, FIRST_ROUTE_NO.time),
    lineId: stored.state === 'list' ? '' : 0,
    fromId: m.revese1_id,
    toId: m.revese2_id,
    fromName: start.name,
    toName: m.revese2_name,
    fromShortName: start.shortName,
    toShortName: m.revese2_shortName,
    lat1: m.lat1,
    lng1: m.lng1,
    lat2: m.lat2,
    lng2: m.lng2,
  });
  const copy = additionCopy(list, entry);
  return new Promise<void>((resolve) => {
    withUserId(
      services.$userIdCreateData,
      $ui,
      () => {
        $ui.overlay.show();
        void Promise.resolve(m.favoriteListRegist(copy, -1, 1)).then(resolve, resolve);
      },
      resolve,
      resolve,
    );
  });
}

/**
 * `favoriteListRegist`: uploads the list (with the timetable-display
 * favourites behind it), then stores it without its marks and checks it reads
 * back. Procedure 1 adds, 2 removes the entry at `index`. Once stored, the
 * star shows what the change made of the list: lit after an addition, unlit
 * after a removal (not turned over, which would leave a star that showed
 * the wrong state before the tap showing it wrong again). Answers once the
 * change has ended, also after a transport failure (which the upload
 * reports itself).
 */
export function favoriteListRegist(m: StarList, $ui: Ui, $favoriteData: StarServices['$favoriteData'], list: unknown[], index: number, procedure: 1 | 2): Promise<void> {
  const upload = uploadList(list, FAVORITE_LIST_MANUAL_KEY);
  if (!upload) {
    popupForSetFavoriteError($ui.lookup, $ui.popup);
    $ui.overlay.hide();
    return Promise.resolve();
  }
  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    $ui.overlay.hide();
    return Promise.resolve();
  }
  return uploadFavorites($favoriteData, upload, (answer) => storeUploaded(m, $ui, $favoriteData, answer, list, index, procedure));
}

/**
 * After the upload's answer: a refusal shows the network popup (the overlay
 * goes with it); an acceptance stores the list and sets the star, or, when
 * the list does not read back, shows the storage popup and sends the server
 * back what the device holds.
 */
function storeUploaded(
  m: StarList,
  $ui: Ui,
  $favoriteData: StarServices['$favoriteData'],
  answer: unknown,
  list: unknown[],
  index: number,
  procedure: 1 | 2,
): void | Promise<void> {
  if (!isRecord(answer) || isMinusOne(answer.result)) {
    holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorBody'), () => $ui.overlay.hide());
    return;
  }
  const saved = procedure === 1 ? savedAfterAddition(list) : savedAfterRemoval(list, index);
  if (!writeItemChecked(FAVORITE_LIST_KEY, JSON.stringify(saved))) {
    holdAlert($ui.popup, $ui.t('$trans_setFavoriteError'), $ui.t('$trans_dataSaveErrorMsg'));
    return sendDeviceLists($favoriteData, saved, $ui).then(() => $ui.overlay.hide());
  }
  const first = m.groups[0];
  if (first) first.fav_icon = procedure === 1 ? 1 : 0;
  $ui.overlay.hide();
}
