import type { PushService } from '../../platform/push';
import type { Device } from '../../platform/device';
import { G } from '../../base/globals';
import { isMinusOne } from '../../base/value';
import { popupForNetError, popupForOfflineError, popupForSetFavoriteError, type AlertService, type TextSource } from '../../shell/errorPopups';
import { readItem, writeItem } from '../../shell/storedLists';
import { isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { USER_ID_KEY } from '../../api/environment';
import { MIGRATION_KEYS } from '../../shell/userLists';
import { sendRegistration, shareRegistration, type RegistrationAttributes, type RegistrationEnd, type RegistrationService } from '../../shell/userId';

/**
 * The first start: the start button of the first-start modal, the optional
 * restore of the user's lists from a data-migration ID and password, and the
 * registration of the device with the server.
 *
 * The migration password lives only in the modal's model while the modal is
 * open and in the body of the one `get_user_data` request; it is never stored,
 * logged, or put into an address.
 */

export const FIRST_FLAG_KEY = 'firstFlag';

/** Only these restored lists are read back after writing. */
const READ_BACK_KINDS = 3;

/** What the user typed into the modal; a field not typed into is absent. */
export interface TypedPassword {
  id?: string;
  pw?: string;
}

export interface GetUserDataService {
  getUserData(loginId: string, password: string): PromiseLike<unknown>;
}

/** What a registration of the device sends with: its kind, the registration operation and the attribute values (0 each). */
export interface RegistrationEnv {
  device: Pick<Device, 'isAndroid'>;
  userIdCreate: RegistrationService<string>;
  attributes: RegistrationAttributes;
}

export interface FirstStartEnv extends RegistrationEnv {
  lookup: TextSource;
  popup: AlertService;
  device: Pick<Device, 'isAndroid' | 'isIOS' | 'isOnline'>;
  push: PushService;
  getUserData: GetUserDataService;
  /** Clears the keyboard marking, hides the modal and forgets what was typed. */
  hideModal(): void;
}

/** A typed value with its surrounding white space dropped; absent stays absent. */
function typed(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function heldAlert(env: FirstStartEnv, titleKey: string, bodyKey: string): void {
  holdAlert(env.popup, env.lookup.instant(titleKey), env.lookup.instant(bodyKey));
}

/**
 * How a migration answer reads: its records sorted into the six lists by
 * their own `data_kind` (a JSON number 0 to 5; anything else is dropped);
 * `refused` when the server refuses the ID and password (`result` -1, "-1",
 * null or absent); `unreadable` when the answer is no object (a body that was
 * not JSON arrives as its text) or its `result` is neither a refusal nor a
 * list or an object of groups.
 */
export function sortMigrationRecords(answer: unknown): unknown[][] | 'refused' | 'unreadable' {
  if (!isRecord(answer)) return 'unreadable';
  const result = answer.result;
  if (result === undefined || result === null || isMinusOne(result)) return 'refused';
  if (typeof result !== 'object') return 'unreadable';
  const groups: unknown[] = Array.isArray(result) ? result : Object.values(result as Record<string, unknown>);
  const lists: unknown[][] = MIGRATION_KEYS.map(() => []);
  for (const group of groups) {
    if (!Array.isArray(group)) continue;
    for (const record of group) {
      if (!isRecord(record)) continue;
      const kind = record.data_kind;
      if (typeof kind === 'number' && Number.isInteger(kind) && kind >= 0 && kind < lists.length) lists[kind].push(record);
    }
  }
  return lists;
}

/**
 * Writes each non-empty list under its key and reads the first three back.
 * False when a write was refused or a read-back differs.
 */
export function restoreLists(lists: unknown[][]): boolean {
  let ok = true;
  lists.forEach((list, kind) => {
    if (list.length === 0) return;
    const text = JSON.stringify(list);
    if (!writeItem(MIGRATION_KEYS[kind], text)) {
      ok = false;
      return;
    }
    if (kind < READ_BACK_KINDS && readItem(MIGRATION_KEYS[kind]) !== text) ok = false;
  });
  return ok;
}

function deviceKind(env: RegistrationEnv): string {
  return env.device.isAndroid() ? '1' : '0';
}

/** One registration with the device's push token (`sendRegistration`), the token held in `gToken` once registered. Shows nothing. */
function registerWithToken(env: RegistrationEnv, token: string): Promise<RegistrationEnd> {
  return sendRegistration(env.userIdCreate, deviceKind(env), token, env.attributes).then((end) => {
    if (end === 'registered') G.gToken = token;
    return end;
  });
}

/**
 * Registers the device with its push token. Without a token nothing is sent;
 * an answer that fails, or that carries no user id, shows the network popup
 * and leaves `gUid` and the store as they were. While a registration is in
 * flight already (a screen that needed an id), this one sends nothing: that
 * one stores the device's id.
 */
function registerDevice(env: FirstStartEnv): void {
  shareRegistration(
    () =>
      new Promise<RegistrationEnd>((resolve) => {
        env.push.getToken().then(
          (token) =>
            void registerWithToken(env, token).then((end) => {
              if (end === 'refused') popupForNetError(env.lookup, env.popup);
              resolve(end);
            }),
          () => resolve('unsent'),
        );
      }),
  );
}

/**
 * Registers the device anew, as at its first start, with the push token just
 * obtained: for a device whose stored id the server no longer knows. Answers
 * how the registration ended (one in flight already is waited for instead);
 * shows nothing.
 */
export function registerAnew(env: RegistrationEnv, token: string): Promise<RegistrationEnd> {
  return new Promise<RegistrationEnd>((resolve) => shareRegistration(() => registerWithToken(env, token), resolve));
}

/** `gUid` from the store; true when a user id is stored (the device is registered already). */
function loadStoredUserId(): boolean {
  G.gUid = readItem(USER_ID_KEY);
  return G.gUid !== null;
}

function startWithoutMigration(env: FirstStartEnv): void {
  const stored = writeItem(FIRST_FLAG_KEY, 'true') ? readItem(FIRST_FLAG_KEY) : null;
  if (stored === null || stored === '') {
    heldAlert(env, '$trans_dataSaveError', '$trans_dataSaveErrorMsg');
    return;
  }
  env.hideModal();
  if (loadStoredUserId()) return;
  if (env.device.isIOS() && !env.device.isOnline()) {
    popupForOfflineError(env.lookup, env.popup);
    return;
  }
  registerDevice(env);
}

function startWithMigration(env: FirstStartEnv, id: string, pw: string): void {
  if (env.device.isIOS() && !env.device.isOnline()) {
    popupForOfflineError(env.lookup, env.popup);
    return;
  }
  // A lost answer and one that does not read are the network's failure, not the user's typing.
  const failed = () => popupForNetError(env.lookup, env.popup);
  env.getUserData.getUserData(id, pw).then((answer) => {
    const lists = sortMigrationRecords(answer);
    if (lists === 'unreadable') {
      failed();
      return;
    }
    if (lists === 'refused') {
      heldAlert(env, '$trans_passwordError', '$trans_thereErrorPassword');
      return;
    }
    if (!restoreLists(lists)) {
      popupForSetFavoriteError(env.lookup, env.popup);
      return;
    }
    writeItem(FIRST_FLAG_KEY, 'true');
    env.hideModal();
    if (loadStoredUserId()) return;
    registerDevice(env);
  }, failed);
}

/** The start button: no migration when both fields are empty, migration when both are filled. */
export function closeModal(env: FirstStartEnv, passWord: TypedPassword | null | undefined): void {
  const id = typed(passWord?.id);
  const pw = typed(passWord?.pw);
  if (id === '' && pw === '') {
    startWithoutMigration(env);
    return;
  }
  if (id === '' || pw === '') {
    heldAlert(env, '$trans_passwordError', '$trans_thereErrorPassword');
    return;
  }
  startWithMigration(env, id, pw);
}
