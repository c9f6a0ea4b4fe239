import { G } from '../base/globals';
import { reportError, runEach } from '../base/report';
import { isRecord } from '../base/read';
import { isMinusOne } from '../base/value';
import type { ApiServices } from '../api/index';
import { USER_ID_KEY } from '../api/environment';
import { popupForNetError, type AlertService, type TextSource } from './errorPopups';
import type { LoadingOverlay } from '../platform/overlay';
import { screenEnv } from './screenEnv';
import { readItem, writeItem } from './storedLists';
import type { KeyValueStore } from '../platform/store';

/**
 * The server's user id of the device, as the screens that need one before an
 * upload or a favourite get it: read from the device store (`user_id`), or,
 * when none is stored, registered on the spot with the run's push token.
 * Every registration, the first start's and the top screen's registration
 * anew included, goes through `shareRegistration`, so the device is
 * registered once however many ask.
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
 * How a registration of the device ended, as the callers that waited for it
 * learn it: the id stored; refused (an answer of -1 or without an id, whose
 * popup the registration has shown); lost (no answer came; the request frame
 * has taken the overlay down and shows nothing); or unsent (the registration
 * sent nothing: the first start got no push token).
 */
export type RegistrationEnd = 'registered' | 'refused' | 'lost' | 'unsent';

/** The callers waiting for a registration in flight, in the order they came. */
interface Registration {
  waiting: ((end: RegistrationEnd) => void)[];
}

/**
 * The registration in flight, by the device store its id will be written to:
 * one at a time, whoever asks for it meanwhile waits for its answer.
 */
const inFlight = new WeakMap<KeyValueStore, Registration>();

/**
 * One registration of the device at a time, whoever starts it: the first
 * start (with the device's push token) or a screen that needs an id before
 * an upload. While none is in flight, `send` sends one, stores the id it gets
 * and tells how it ended; while one is, nothing is sent. Either way `waiter`
 * hears how the registration in flight ended, after the callers that came
 * before it. Once it has ended, the next caller registers anew.
 */
export function shareRegistration(send: () => PromiseLike<RegistrationEnd>, waiter: (end: RegistrationEnd) => void = () => undefined): void {
  const store = screenEnv().store;
  const running = inFlight.get(store);
  if (running) {
    running.waiting.push(waiter);
    return;
  }
  const registration: Registration = { waiting: [waiter] };
  inFlight.set(store, registration);
  const end = (how: RegistrationEnd) => {
    if (inFlight.get(store) !== registration) return;
    inFlight.delete(store);
    runEach(registration.waiting, how);
  };
  let sent: PromiseLike<RegistrationEnd>;
  try {
    sent = send();
  } catch (e) {
    // Nothing went out and nothing will answer: as after a lost request, nobody registers again on its own.
    reportError(e);
    end('lost');
    return;
  }
  sent.then(end, () => end('lost'));
}

/** A user id the server handed out: a non-empty text or a number. */
function userIdOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v.trim() !== '') return v;
  return null;
}

/**
 * The user id of a registration's answer, held in `gUid` and stored; null,
 * changing nothing, for an answer that fails or carries no id.
 */
function storeRegisteredId(answer: unknown): string | null {
  const id = isRecord(answer) && !isMinusOne(answer.result) ? userIdOf(answer.user_id) : null;
  if (id === null) return null;
  G.gUid = id;
  writeItem(USER_ID_KEY, id);
  return id;
}

/** The attributes a registration carries: age, sex and profession. */
export interface RegistrationAttributes {
  age_id: number | string;
  gender_id: number | string;
  work_id: number | string;
}

/** The registration operation, with the device kind in the form its caller sends it. */
export interface RegistrationService<K extends number | string = number | string> {
  setUserIdCreateData(device_kind: K, push_token: string, age: number | string, sex: number | string, profession: number | string): PromiseLike<unknown>;
}

/**
 * Sends one registration (`kind`, the device kind as the caller sends it,
 * the push token, the attributes): the id of a good answer is held in `gUid`
 * and stored (`registered`); an answer that fails or carries no id changes
 * nothing (`refused`); no answer is `lost`. Shows nothing.
 */
export function sendRegistration<K extends number | string>(service: RegistrationService<K>, kind: K, token: string, a: RegistrationAttributes): Promise<RegistrationEnd> {
  return new Promise<RegistrationEnd>((resolve) => {
    service.setUserIdCreateData(kind, token, a.age_id, a.gender_id, a.work_id).then(
      (answer) => resolve(storeRegisteredId(answer) === null ? 'refused' : 'registered'),
      () => resolve('lost'),
    );
  });
}

/** The registration of a screen that needs an id: device kind 1 on Android and 0 elsewhere, the push token `gToken`, 0 for age, sex and profession. */
function registerWithRunToken(service: UserIdService, ui: UserIdUi): PromiseLike<RegistrationEnd> {
  const deviceKind = screenEnv().device().isAndroid() ? 1 : 0;
  return sendRegistration(service, deviceKind, G.gToken, { age_id: 0, gender_id: 0, work_id: 0 }).then((end) => {
    if (end === 'lost') return end;
    ui.overlay.hide();
    if (end === 'refused') popupForNetError(ui.lookup, ui.popup);
    return end;
  });
}

/**
 * Runs `then` once the device has a server user id: at once when one is
 * stored; otherwise, under the loading overlay, once the registration in
 * flight (the first start's, or another screen's) has stored one, or else
 * once the device is registered on the spot with the run's push token
 * (`gToken`). The new id is held in `gUid` and stored, the overlay taken down
 * and `then` runs (it shows the overlay again for a request of its own). A
 * refused registration shows the network popup, once for all who waited,
 * and runs `failed`; one whose answer never came shows nothing and runs
 * `lost`. When the registration waited for sent nothing, this caller
 * registers itself.
 *
 * So a caller that comes before the answer (a second activation of a star)
 * sends no second registration: it waits, and its `then` or `failed` runs
 * after those of the callers before it.
 */
export function withUserId(
  service: UserIdService,
  ui: UserIdUi,
  then: () => void,
  failed: () => void = () => undefined,
  lost: () => void = () => undefined,
): void {
  if (storedUserId() !== null) {
    then();
    return;
  }
  ui.overlay.show();
  shareRegistration(
    () => registerWithRunToken(service, ui),
    (end) => {
      if (end === 'unsent') {
        withUserId(service, ui, then, failed, lost);
        return;
      }
      if (end === 'lost') {
        lost();
        return;
      }
      ui.overlay.hide();
      if (end === 'registered') then();
      else failed();
    },
  );
}
