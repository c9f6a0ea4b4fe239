import { deviceStore, runStore, type KeyValueStore } from '../platform/store';
import { device, type Device } from '../platform/device';
import { position, type PositionService } from '../platform/position';
import { push, type PushService } from '../platform/push';
import { timers, type Timers } from '../platform/timers';
import { secureRandomBytes } from '../platform/random';

/**
 * The one platform seam of the screens and the shell helpers: the device
 * store, the per-run store, device facts, the position service, the push
 * token, the clock and its timers, and the secure random source. Every
 * screen takes them from `screenEnv()` when it needs them (not at module
 * load), so a unit test can put its own in place with `setScreenEnv` (a
 * memory store, a fake device, a fake clock) and take them away with
 * `resetScreenEnv`. The app runs on the platform's own.
 *
 * `now` and `timers` are one clock: a test that replaces one replaces both
 * (the test kit's `FakeClock` is both), so a countdown and its timer move
 * together.
 */
export interface ScreenEnv {
  /** The device store: the user's lists, across runs. */
  store: KeyValueStore;
  /** The per-run store: texts under keys, forgotten when the app ends. */
  runStore: KeyValueStore;
  device(): Device;
  position(): PositionService;
  push(): PushService;
  /** The present moment. */
  now(): Date;
  /** One-shot and repeating timers on the same clock as `now`. */
  timers: Timers;
  /** `n` bytes from the cryptographically secure random source. */
  randomBytes: (n: number) => Uint8Array;
}

const platformEnv: ScreenEnv = {
  store: deviceStore,
  runStore,
  device: () => device(),
  position: () => position(),
  push: () => push(),
  now: () => new Date(),
  timers,
  randomBytes: secureRandomBytes,
};

let current: ScreenEnv = platformEnv;

export function screenEnv(): ScreenEnv {
  return current;
}

/** Tests: replaces parts of the environment; the rest is the platform's. */
export function setScreenEnv(parts: Partial<ScreenEnv>): void {
  current = { ...platformEnv, ...parts };
}

/** Tests: the platform's own environment again. */
export function resetScreenEnv(): void {
  current = platformEnv;
}

/** iOS tells whether the device is online; elsewhere an offline request fails in transport. */
export function offlineOnIOS(): boolean {
  const d = current.device();
  return d.isIOS() && !d.isOnline();
}
