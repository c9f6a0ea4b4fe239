import type { PopupService } from '../../platform/popup';
import type { Timers } from '../../platform/timers';
import type { PushService } from '../../platform/push';
import { G, PlaceholderPushToken } from '../../base/globals';
import { isMinusOne } from '../../base/value';
import type { Translate } from '../../shell/dateCaption';
import { isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';

/**
 * The delayed push-token refresh of the route-search top screen: on a phone,
 * while no device token is known in this run, the token is fetched 1500 ms
 * after the entry and sent to the server.
 */

export const TOKEN_REFRESH_DELAY_MS = 1500;

export interface UpdateTokenService {
  updateToken(token: string): PromiseLike<unknown>;
}

export interface TokenRefreshEnv {
  platform: string;
  timers: Pick<Timers, 'timeout'>;
  push: PushService;
  updateToken: UpdateTokenService;
  popup: Pick<PopupService, 'alert'>;
  t: Translate;
  /** Goes back one screen when there is one. */
  goBack(): void;
}

/** Whether an entry schedules the refresh: Android or iOS while the token is the placeholder. */
export function tokenRefreshDue(platform: string): boolean {
  return (platform === 'android' || platform === 'ios') && G.gToken === PlaceholderPushToken;
}

/**
 * Schedules the refresh when it is due. The timer is not cancelled when the
 * user leaves the screen.
 */
export function scheduleTokenRefresh(env: TokenRefreshEnv): boolean {
  if (!tokenRefreshDue(env.platform)) return false;
  env.timers.timeout(() => refreshToken(env), TOKEN_REFRESH_DELAY_MS);
  return true;
}

/** Fetches the device token and sends it; a refused token leaves the placeholder for the next entry. */
export function refreshToken(env: TokenRefreshEnv): void {
  env.push.getToken().then(
    (token) => {
      env.updateToken.updateToken(token).then((answer) => {
        if (isRecord(answer) && isMinusOne(answer.result)) {
          holdAlert(env.popup, env.t('$trans_netErrorTitle'), env.t('$trans_pushErrorMsg'), () => env.goBack());
          return;
        }
        G.gToken = token;
      });
    },
    () => undefined,
  );
}
