import { isRecord } from '../../base/read';
import { isFailure } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { popupForNetError, popupForOfflineError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { offlineOnIOS } from '../../shell/screenEnv';
import { readStoredList, writeItemChecked } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';
import { sendDeviceLists, sendFavoriteUpload } from '../results/favoriteList';
import { sameRouteNo } from './favoriteKinds';

/**
 * What the favourites tab and the notification settings do with one kind's
 * route favourites: upload them behind the loading overlay and learn whether
 * the server took them, store what the server took, mark one for deletion,
 * and clear the upload marks.
 */

export type FavoriteUploadOp = Pick<ApiServices['$favoriteData'], 'setFavoriteData'>;

/**
 * How an upload ended: "accepted" by the server; "offline" (an iPhone that
 * reports no network: nothing was sent, the offline popup shows);
 * "refused" (the answer's `result` is -1 or missing: the communication
 * popup shows); "lost" (the transport failed: the upload's own alert has
 * shown).
 */
export type UploadOutcome = 'accepted' | 'offline' | 'refused' | 'lost';

/** Uploads `list` behind the loading overlay; answers once the upload has ended, the overlay hidden. */
export function uploadRouteList(list: unknown[], $favoriteData: FavoriteUploadOp, ui: Pick<Ui, 'overlay' | 'popup' | 'lookup'>): Promise<UploadOutcome> {
  ui.overlay.show();
  if (offlineOnIOS()) {
    ui.overlay.hide();
    popupForOfflineError(ui.lookup, ui.popup);
    return Promise.resolve('offline');
  }
  return new Promise<UploadOutcome>((resolve) => {
    sendFavoriteUpload($favoriteData, list).then(
      (answer) => {
        ui.overlay.hide();
        if (isFailure(answer)) {
          popupForNetError(ui.lookup, ui.popup);
          resolve('refused');
          return;
        }
        resolve('accepted');
      },
      () => {
        ui.overlay.hide();
        resolve('lost');
      },
    );
  });
}

/**
 * Uploads `upload` (`uploadRouteList`) and, once the server took it, stores
 * `store` under `key`. When the store refuses it (full), the storage popup
 * says so and the lists the device still holds go back to the server
 * (`sendDeviceLists`), so that it holds again what the device lists.
 * Answers whether the list was stored, once what went back (if anything) has
 * been answered.
 */
export function uploadThenStore(key: string, upload: unknown[], store: unknown[], $favoriteData: FavoriteUploadOp, ui: Pick<Ui, 'overlay' | 'popup' | 'lookup'>): Promise<boolean> {
  return uploadRouteList(upload, $favoriteData, ui).then((outcome) => {
    if (outcome !== 'accepted') return false;
    if (writeItemChecked(key, JSON.stringify(store))) return true;
    popupForSetFavoriteError(ui.lookup, ui.popup);
    return sendDeviceLists($favoriteData, store, ui).then(() => false);
  });
}

/** A favourite marked for deletion in a working copy, with the mark it had before. */
export interface DeletionMark {
  index: number;
  before: unknown;
}

/** Marks the first favourite of `list` numbered `routeNo` (by value) "2", to be deleted; null when there is none. */
export function markForDeletion(list: unknown[], routeNo: unknown): DeletionMark | null {
  const index = list.findIndex((e) => sameRouteNo(e, routeNo));
  const entry: unknown = list[index];
  if (index < 0 || !isRecord(entry)) return null;
  const mark = { index, before: entry.update_flg };
  entry.update_flg = '2';
  return mark;
}

/** Takes the deletion mark off again, after an upload the server did not take. */
export function dropMark(list: unknown[], mark: DeletionMark): void {
  const entry = list[mark.index];
  if (isRecord(entry)) entry.update_flg = mark.before;
}

/**
 * Clears the upload mark of every favourite stored under `key`, and checks
 * that the list reads back as written. Nothing stored, an empty list or a
 * list that does not read is left as it is. False when the store refused.
 */
export function clearUpdateFlags(key: string): boolean {
  const stored = readStoredList(key);
  if (stored.state !== 'list' || stored.list.length === 0) return true;
  for (const e of stored.list) if (isRecord(e)) e.update_flg = '';
  return writeItemChecked(key, JSON.stringify(stored.list));
}
