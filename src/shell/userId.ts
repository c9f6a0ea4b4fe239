import { G } from '../base/globals';
import { isRecord } from '../base/read';
import { isFailure } from '../base/value';
import type { ApiServices } from '../api/index';
import { USER_ID_KEY } from '../api/environment';
import { popupForNetError } from './errorPopups';
import { screenEnv } from './screenEnv';
import { readItem, writeItem } from './storedLists';
import type { Ui } from './ui';

/**
 * The server's user id of the device, as the screens that need one before an
 * upload get it: read from the device store (`user_id`), or, when none is
 * stored, registered on the spot with the run's push token.
 */

export type UserIdCreateService = Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;

/** Whether the device store holds a user id; an empty one is none. */
export function hasStoredUserId(): boolean {
  const id = readItem(USER_ID_KEY);
  return id !== null && id !== '';
}

/** The user id of a registration answer: a non-empty text or a number; null when the answer failed or carries none. */
export function newUserIdOf(answer: unknown): string | null {
  if (isFailure(answer) || !isRecord(answer)) return null;
  const v = answer.user_id;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/**
 * Registers the device for a new user id: device kind 1 on Android and 0
 * elsewhere, the push token `gToken`, 0 for age, sex and profession. The id
 * goes into `gUid` and the device store, then `created` runs. An answer that
 * fails or carries no id shows the network popup and changes nothing.
 */
export function createUserId($ui: Pick<Ui, 'lookup' | 'popup'>, service: UserIdCreateService, created?: (id: string) => void): void {
  service.setUserIdCreateData(screenEnv().device().isAndroid() ? 1 : 0, G.gToken, 0, 0, 0).then((answer) => {
    const id = newUserIdOf(answer);
    if (id === null) {
      popupForNetError($ui.lookup, $ui.popup);
      return;
    }
    G.gUid = id;
    writeItem(USER_ID_KEY, id);
    created?.(id);
  });
}
