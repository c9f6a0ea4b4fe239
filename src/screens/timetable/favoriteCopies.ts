import { G } from '../../base/globals';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, scalarText } from '../../base/read';
import { isFailure } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { popupForOfflineError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { offlineOnIOS } from '../../shell/screenEnv';
import { withUserId } from '../../shell/userId';
import type { Ui } from '../../shell/ui';
import { storeTimetableFavorites, withoutFavoriteAt } from './timetableFavorites';

/**
 * The server copies of the timetable favourites: the server keeps each
 * favourite's pattern and station under the user id and its `no`, and the
 * device list changes only once the server has taken the change. No control
 * of this build sends them; the favourites live on the device.
 */

export interface CopyServices {
  $setMyTimetable: Pick<ApiServices['$setMyTimetable'], 'setMyTimetableCall'>;
  $delMyTimetable: Pick<ApiServices['$delMyTimetable'], 'delMyTimetableCall'>;
  $userIdCreateData: Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;
}

export interface CopyEnv extends Pick<Ui, 'popup' | 'lookup' | 'overlay'> {
  t(key: string): string;
}

/** The detail whose favourite button follows a change. */
export interface CopyScreen {
  fav_icon: 0 | 1;
}

function netError(env: CopyEnv, afterClose?: () => void): void {
  holdAlert(env.popup, env.t('$trans_netErrorTitle'), env.t('$trans_netErrorBody'), afterClose);
}

/** Stores the list the server took, reads it back, and then shows the button's new state; a refused write keeps the old one. */
function storeAccepted(screen: CopyScreen, list: unknown[], state: 0 | 1, env: CopyEnv): void {
  if (storeTimetableFavorites(list)) screen.fav_icon = state;
  else popupForSetFavoriteError(env.lookup, env.popup);
  env.overlay.hide();
}

/** Sends the favourite at `position` of `list` to the server and, once taken, stores `list` whole. */
export function setMyTimetable_manual(screen: CopyScreen, list: unknown[], position: number, state: 0 | 1, services: CopyServices, env: CopyEnv): Promise<void> {
  const f = list[position];
  if (!isRecord(f)) {
    env.overlay.hide();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    services.$setMyTimetable.setMyTimetableCall(scalarText(f.pattern), scalarText(f.station_id), scalarText(f.no), G.gUid).then((answer) => {
      if (isFailure(answer)) netError(env, () => env.overlay.hide());
      else storeAccepted(screen, list, state, env);
      resolve();
    });
  });
}

/**
 * Registers the favourite at `position` of `list` on the server, first
 * creating the device's user id when none is stored (`withUserId`); then
 * `setMyTimetable_manual`. Answers once the server's answer is handled; a
 * registration that failed has shown its popup, and nothing follows.
 */
export function timeTableFavoriteListRegist(screen: CopyScreen, list: unknown[], position: number, state: 0 | 1, services: CopyServices, env: CopyEnv): Promise<void> {
  if (offlineOnIOS()) {
    popupForOfflineError(env.lookup, env.popup);
    return Promise.resolve();
  }
  env.overlay.show();
  return new Promise((resolve) => {
    withUserId(services.$userIdCreateData, env, () => {
      env.overlay.show();
      void setMyTimetable_manual(screen, list, position, state, services, env).then(resolve);
    });
  });
}

/** Removes the favourite at `position` of `list` on the server and, once taken, stores the rest renumbered. */
export function timeTableFavoriteListDelete(screen: CopyScreen, list: unknown[], position: number, state: 0 | 1, services: CopyServices, env: CopyEnv): Promise<void> {
  if (offlineOnIOS()) {
    popupForOfflineError(env.lookup, env.popup);
    return Promise.resolve();
  }
  const f = list[position];
  if (!isRecord(f)) return Promise.resolve();
  env.overlay.show();
  return new Promise((resolve) => {
    services.$delMyTimetable.delMyTimetableCall(scalarText(f.no), G.gUid).then((answer) => {
      if (isFailure(answer)) netError(env, () => env.overlay.hide());
      else storeAccepted(screen, withoutFavoriteAt(list, position), state, env);
      resolve();
    });
  });
}
