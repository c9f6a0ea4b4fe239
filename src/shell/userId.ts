import { G } from '../base/globals';
import { isRecord } from '../base/read';
import { isMinusOne } from '../base/value';
import type { ApiServices } from '../api/index';
import { USER_ID_KEY } from '../api/environment';
import { popupForNetError } from './errorPopups';
import { screenEnv } from './screenEnv';
import { readItem, writeItem } from './storedLists';
import type { Ui } from './ui';

/**
 * The server's user id of the device, as the screens that need one before an
 * upload or a favourite get it: read from the device store (`user_id`), or,
 * when none is stored, registered on the spot with the run's push token.
 */

export type UserIdService = Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;

/** The stored user id, or null when there is none (or it is empty). */
export function storedUserId(): string | null {
  const id = readItem(USER_ID_KEY);
  return id === null || id === '' ? null : id;
}

/**
 * Runs `then` once the device has a server user id: at once when one is
 * stored; otherwise the device is registered (device kind 1 on Android and 0
 * elsewhere, the push token `gToken`, 0 for age, sex and profession; loading
 * overlay), the new id held in `gUid` and stored, and `then` runs. An answer
 * of -1 or without a user id shows the network popup and nothing more; a
 * transport failure shows nothing.
 */
export function withUserId(service: UserIdService, ui: Pick<Ui, 'overlay' | 'lookup' | 'popup'>, then: () => void): void {
  if (storedUserId() !== null) {
    then();
    return;
  }
  ui.overlay.show();
  const deviceKind = screenEnv().device().isAndroid() ? 1 : 0;
  service.setUserIdCreateData(deviceKind, G.gToken, 0, 0, 0).then((answer) => {
    const id: unknown = isRecord(answer) ? answer.user_id : undefined;
    if (!isRecord(answer) || isMinusOne(answer.result) || id === undefined || id === null || id === '') {
      popupForNetError(ui.lookup, ui.popup);
      ui.overlay.hide();
      return;
    }
    G.gUid = String(id);
    writeItem(USER_ID_KEY, String(id));
    then();
    ui.overlay.hide();
  });
}
