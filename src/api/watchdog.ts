import { G } from '../base/globals';
import { isMinusOne } from '../base/value';
import { holdAlert } from '../base/heldPopup';
import { apiEnvironment } from './environment';

/**
 * The request watchdog: one 60-second timer shared by every watched request,
 * its id kept in `G.gTimer_id` (-1 while idle).
 *
 * - A watched request arms it at its start, but only while it is idle; a
 *   request that finds it busy is never watched.
 * - When the timer expires, an alert tells the user to try again where
 *   reception is good; its handle goes into `G.gCurrentPopup`. `gTimer_id`
 *   keeps the expired id, so later requests stay unwatched.
 * - The completion of any request, watched or not, answered or failed,
 *   cancels the timer and makes the watchdog idle again.
 */
export const WATCHDOG_MS = 60_000;

export const RequestWatchdog = {
  isIdle(): boolean {
    return isMinusOne(G.gTimer_id);
  },

  /** Arms the timer when idle; true when this request is now the watched one. */
  arm(): boolean {
    if (!RequestWatchdog.isIdle()) return false;
    G.gTimer_id = setTimeout(expire, WATCHDOG_MS);
    return true;
  },

  /** A request completed: cancel the timer and go idle. */
  reset(): void {
    const id = G.gTimer_id;
    if (!isMinusOne(id) && id !== null && id !== undefined) clearTimeout(id as ReturnType<typeof setTimeout>);
    G.gTimer_id = -1;
  },
};

function expire(): void {
  const env = apiEnvironment();
  holdAlert({ alert: env.alertPopup }, env.text('$trans_netErrorTitle'), env.text('$trans_pleaseTryAgainGoodComm'));
}
