import type { PopupService } from '../../platform/popup';
import type { Timers } from '../../platform/timers';
import type { PushService } from '../../platform/push';
import type { KeyValueStore } from '../../platform/store';
import { G, PlaceholderPushToken } from '../../base/globals';
import { isMinusOne } from '../../base/value';
import type { Translate } from '../../shell/dateCaption';
import { screenEnv } from '../../shell/screenEnv';
import { isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { registerAnew, type RegistrationEnv } from './firstStart';

/**
 * The delayed push-token refresh of the route-search top screen: on a phone,
 * while no device token is known in this run, the token is fetched 1500 ms
 * after the entry and sent to the server.
 *
 * When the server refuses the token, it holds no user under the stored id
 * (its users went, or the stored id was damaged), so the device registers
 * anew with the token, as at its first start, and uploads the lists it holds
 * for the server's reminders and alarms. Should that registration be refused
 * too, one popup says so and the refresh rests until the next start; it takes
 * the user to no other screen.
 */

export const TOKEN_REFRESH_DELAY_MS = 1500;

export interface UpdateTokenService {
  updateToken(token: string): PromiseLike<unknown>;
}

export interface TokenRefreshEnv extends RegistrationEnv {
  platform: string;
  timers: Pick<Timers, 'timeout'>;
  push: PushService;
  updateToken: UpdateTokenService;
  popup: Pick<PopupService, 'alert'>;
  t: Translate;
  /** Uploads the lists the device holds, once it has registered anew. */
  uploadHeldLists(): void;
}

/** The refresh of one run: scheduled or under way, and whether it rests until the next start. */
interface RefreshRun {
  busy: boolean;
  resting: boolean;
}

/** The refresh of the run, by the run's store (a new start begins with none). */
const runs = new WeakMap<KeyValueStore, RefreshRun>();

function refreshRun(): RefreshRun {
  const key = screenEnv().runStore;
  let run = runs.get(key);
  if (!run) {
    run = { busy: false, resting: false };
    runs.set(key, run);
  }
  return run;
}

/** Whether an entry schedules the refresh: Android or iOS while the token is the placeholder. */
export function tokenRefreshDue(platform: string): boolean {
  return (platform === 'android' || platform === 'ios') && G.gToken === PlaceholderPushToken;
}

/**
 * Schedules the refresh when it is due and none is scheduled or under way
 * (entries in quick succession, a return from a picker among them, share
 * one). The timer is not cancelled when the user leaves the screen.
 */
export function scheduleTokenRefresh(env: TokenRefreshEnv): boolean {
  const run = refreshRun();
  if (run.busy || run.resting || !tokenRefreshDue(env.platform)) return false;
  run.busy = true;
  env.timers.timeout(() => refreshToken(env, run), TOKEN_REFRESH_DELAY_MS);
  return true;
}

/**
 * Fetches the device token and sends it. Without a token, or without an
 * answer, the next entry tries again; a refused token registers the device
 * anew.
 */
function refreshToken(env: TokenRefreshEnv, run: RefreshRun): void {
  const ended = () => {
    run.busy = false;
  };
  env.push.getToken().then(
    (token) => {
      env.updateToken.updateToken(token).then((answer) => {
        if (isRecord(answer) && isMinusOne(answer.result)) {
          void registerAgain(env, run, token).then(ended);
          return;
        }
        G.gToken = token;
        ended();
      }, ended);
    },
    ended,
  );
}

/** The registration anew after a refused token, and what follows it. */
async function registerAgain(env: TokenRefreshEnv, run: RefreshRun, token: string): Promise<void> {
  const end = await registerAnew(env, token);
  if (end === 'registered') {
    env.uploadHeldLists();
    return;
  }
  if (end !== 'refused') return;
  run.resting = true;
  holdAlert(env.popup, env.t('$trans_netErrorTitle'), env.t('$trans_pushErrorMsg'));
}
