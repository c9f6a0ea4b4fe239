import { G } from '../base/globals';
import { reportError } from '../base/report';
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

/** The callers waiting for a registration in flight, in the order they came. */
interface Registration {
  waiting: { then: () => void; failed: () => void }[];
}

/**
 * The registration in flight, by the device store its id will be written to:
 * one at a time, whoever asks for it meanwhile waits for its answer.
 */
const inFlight = new WeakMap<KeyValueStore, Registration>();

/** Runs each step in order; one that throws is reported and the others still run. */
function runEach(steps: readonly (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch (e) {
      reportError(e);
    }
  }
}

/**
 * Runs `then` once the device has a server user id: at once when one is
 * stored; otherwise the device is registered (device kind 1 on Android and 0
 * elsewhere, the push token `gToken`, 0 for age, sex and profession; loading
 * overlay), the new id held in `gUid` and stored, the overlay taken down and
 * `then` runs (it shows the overlay again for a request of its own). An
 * answer of -1 or without a user id shows the network popup and runs
 * `failed`; a transport failure shows nothing and runs neither.
 *
 * One registration at a time: a caller that comes while one is in flight
 * (a second activation of a star before the answer) sends nothing and waits
 * for that answer, then its `then` or `failed` runs after those of the
 * callers before it; a failed registration shows its popup once. Once the
 * answer is in, or the request has failed in transport, the next caller
 * registers anew.
 */
export function withUserId(service: UserIdService, ui: UserIdUi, then: () => void, failed: () => void = () => undefined): void {
  if (storedUserId() !== null) {
    then();
    return;
  }
  const store = screenEnv().store;
  const running = inFlight.get(store);
  if (running) {
    running.waiting.push({ then, failed });
    return;
  }
  const registration: Registration = { waiting: [{ then, failed }] };
  inFlight.set(store, registration);
  const done = () => {
    if (inFlight.get(store) === registration) inFlight.delete(store);
    return registration.waiting;
  };
  ui.overlay.show();
  const deviceKind = screenEnv().device().isAndroid() ? 1 : 0;
  service.setUserIdCreateData(deviceKind, G.gToken, 0, 0, 0).then(
    (answer) => {
      const waiting = done();
      const id: unknown = isRecord(answer) ? answer.user_id : undefined;
      ui.overlay.hide();
      if (!isRecord(answer) || isMinusOne(answer.result) || id === undefined || id === null || id === '') {
        popupForNetError(ui.lookup, ui.popup);
        runEach(waiting.map((w) => w.failed));
        return;
      }
      G.gUid = String(id);
      writeItem(USER_ID_KEY, String(id));
      runEach(waiting.map((w) => w.then));
    },
    () => {
      // The request frame has taken the overlay down; nothing is shown and nobody runs.
      done();
    },
  );
}
