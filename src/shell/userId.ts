import { G } from '../base/globals';
import { isRecord } from '../base/read';
import { isMinusOne } from '../base/value';
import type { ApiServices } from '../api/index';
import { USER_ID_KEY } from '../api/environment';
import { popupForNetError, type AlertService, type TextSource } from './errorPopups';
import type { LoadingOverlay } from '../platform/overlay';
import { screenEnv } from './screenEnv';
import { readItem, writeItem } from './storedLists';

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

/** What the registration shows: the loading overlay and the network popup. */
export interface UserIdUi {
  overlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  lookup: TextSource;
  popup: AlertService;
}

/**
 * Runs `then` once the device has a server user id: at once when one is
 * stored; otherwise the device is registered (device kind 1 on Android and 0
 * elsewhere, the push token `gToken`, 0 for age, sex and profession; loading
 * overlay), the new id held in `gUid` and stored, the overlay taken down and
 * `then` runs (it shows the overlay again for a request of its own). An
 * answer of -1 or without a user id shows the network popup and runs
 * `failed`; a transport failure shows nothing and runs neither.
 */
export function withUserId(service: UserIdService, ui: UserIdUi, then: () => void, failed: () => void = () => undefined): void {
  if (storedUserId() !== null) {
    then();
    return;
  }
  ui.overlay.show();
  const deviceKind = screenEnv().device().isAndroid() ? 1 : 0;
  service.setUserIdCreateData(deviceKind, G.gToken, 0, 0, 0).then((answer) => {
    const id: unknown = isRecord(answer) ? answer.user_id : undefined;
    ui.overlay.hide();
    if (!isRecord(answer) || isMinusOne(answer.result) || id === undefined || id === null || id === '') {
      popupForNetError(ui.lookup, ui.popup);
      failed();
      return;
    }
    G.gUid = String(id);
    writeItem(USER_ID_KEY, String(id));
    then();
  });
}
