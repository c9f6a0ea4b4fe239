import { G } from '../../base/globals';
import type { LatLng } from '../../platform/map/index';
import type { TimerHandle, Timers } from '../../platform/timers';
import { toDoubleDigits } from '../../shell/text';

/**
 * What the boarding-place map keeps besides its screen: the image of a
 * numbered stand, the blink of the stand pin, and the one refresh of the
 * user's position of the whole app (`gBusCount`, `gBusTimer_id`), which the
 * route details stop by writing -1 to `gBusCount`.
 */

/** The highest stand number with an image of its own. */
const LAST_STAND_IMAGE = 36;

/**
 * The pin image of a stand number (`stop_no`): "img/busStopNo/b_" and the
 * number in at least two digits; b_00 for -1 (no numbered stand) and for
 * every number without an image (above 36, or no whole number at all).
 */
export function standImage(stopNo: unknown): string {
  const n = typeof stopNo === 'number' ? stopNo : typeof stopNo === 'string' && /^\s*\d+\s*$/.test(stopNo) ? Number(stopNo) : Number.NaN;
  const shown = Number.isInteger(n) && n >= 0 && n <= LAST_STAND_IMAGE ? n : 0;
  return `img/busStopNo/b_${toDoubleDigits(shown)}.png`;
}

/** Every 750 ms the stand pin moves, by this much and back, so that the map draws it anew: it blinks. */
export const BLINK_MS = 750;
export const BLINK_OFFSET: Readonly<LatLng> = Object.freeze({ lat: 0.000043, lng: 0.000003 });

/** Where the stand pin stands at blink `n` (counted from 0): the stand itself first, then beside it, in turn. */
export function blinkPosition(stand: LatLng, n: number): LatLng {
  return n % 2 === 0 ? { ...stand } : { lat: stand.lat + BLINK_OFFSET.lat, lng: stand.lng + BLINK_OFFSET.lng };
}

/** The position refresh: a read every 5 seconds. */
export const REFRESH_MS = 5000;

/** What one screen's refresh chain runs on. */
export interface RefreshChain {
  timers: Pick<Timers, 'timeout' | 'cancelTimeout'>;
  /** Whether the device offers a position service at all. */
  available(): boolean;
  /** Asks one fix; its failure is silent (it would repeat every 5 seconds). */
  read(): void;
}

/** The screen whose chain runs, if any: a screen left stops only its own chain. */
let owner: RefreshChain | null = null;

/** The tick pending in `gBusTimer_id`; null when none (0: not started, -1: stopped or running). */
function pendingTick(): TimerHandle | null {
  const h = G.gBusTimer_id;
  return h === 0 || h === -1 || h === null || h === undefined ? null : (h as TimerHandle);
}

/**
 * One tick of the refresh chain (`countup`). Without a position service
 * nothing runs. A -1 in `gBusCount` (a route details screen was shown) ends
 * the chain; otherwise every tick after the first reads the position, and
 * each schedules the next in 5 seconds.
 */
export function countup(chain: RefreshChain): void {
  if (!chain.available()) return;
  if (G.gBusCount === -1) {
    chain.timers.cancelTimeout(pendingTick());
    G.gBusCount = 0;
    G.gBusTimer_id = -1;
    if (owner === chain) owner = null;
    return;
  }
  if (G.gBusCount > 0) {
    chain.timers.cancelTimeout(pendingTick());
    G.gBusTimer_id = -1;
    chain.read();
  }
  G.gBusTimer_id = chain.timers.timeout(() => countup(chain), REFRESH_MS);
  G.gBusCount += 1;
}

/** Starts the chain of a screen shown: a tick still pending (of an earlier visit or screen) is cancelled first, so chains never overlap. */
export function startRefresh(chain: RefreshChain): void {
  chain.timers.cancelTimeout(pendingTick());
  G.gBusCount = 0;
  G.gBusTimer_id = 0;
  owner = chain;
  countup(chain);
}

/** Stops the chain of a screen left, when the running chain is its own. */
export function stopRefresh(chain: RefreshChain): void {
  if (owner !== chain) return;
  owner = null;
  chain.timers.cancelTimeout(pendingTick());
  G.gBusCount = 0;
  G.gBusTimer_id = -1;
}
