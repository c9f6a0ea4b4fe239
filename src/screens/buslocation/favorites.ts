import { G } from '../../base/globals';
import { isRecord } from '../../base/read';
import { isMinusOne } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { USER_ID_KEY } from '../../api/environment';
import { popupForNetError } from '../../shell/errorPopups';
import { screenEnv } from '../../shell/screenEnv';
import { readItem, readStoredList, writeItem, writeItemChecked } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';

/**
 * What the favourite stars of the live bus screens share: the device's
 * server user id, which a favourite records and which is asked of the server
 * the first time a star is tapped without one, and the toggle of one entry of
 * a stored favourite list (removed when it is there, put first otherwise).
 */

export type UserIdService = Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;

/** The stored user id, or null when there is none (or it is empty). */
export function storedUserId(): string | null {
  const id = readItem(USER_ID_KEY);
  return id === null || id === '' ? null : id;
}

/**
 * Runs `then` once the device has a server user id: at once when one is
 * stored; otherwise the device is registered (loading overlay), the new id
 * held in `gUid` and stored, and `then` runs. An answer of -1 or without a
 * user id shows the network popup and nothing more; a transport failure
 * shows nothing.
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

/** What a toggle of a stored favourite did. */
export type ToggleOutcome = 'added' | 'removed' | 'unreadable' | 'refused';

/**
 * Toggles one favourite of the list under `key`: the first entry that
 * `matches` is removed, or else `make()` goes first. The list is written
 * whole and read back. A stored text that is no list is left as it is
 * ('unreadable'), and a write the store refuses changes nothing ('refused').
 */
export function toggleStoredFavorite(key: string, matches: (entry: unknown) => boolean, make: () => object): ToggleOutcome {
  const stored = readStoredList(key);
  if (stored.state === 'unreadable') return 'unreadable';
  const list = stored.state === 'list' ? [...stored.list] : [];
  const index = list.findIndex(matches);
  if (index >= 0) list.splice(index, 1);
  else list.unshift(make());
  let text: string;
  try {
    text = JSON.stringify(list);
  } catch {
    return 'refused';
  }
  if (!writeItemChecked(key, text)) return 'refused';
  return index >= 0 ? 'removed' : 'added';
}
