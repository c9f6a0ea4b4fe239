import { deviceStore, type KeyValueStore } from '../platform/store';
import { device, type Device } from '../platform/device';
import { position, type PositionService } from '../platform/position';

/**
 * What screens take from the platform besides `$ui`: the device store,
 * device facts, the position service and the clock. The app uses the
 * platform's own; unit tests put their own in place with `setScreenEnv`.
 */
export interface ScreenEnv {
  store: KeyValueStore;
  device(): Pick<Device, 'isIOS' | 'isAndroid' | 'isOnline'>;
  position(): PositionService;
  now(): Date;
}

const defaults: ScreenEnv = {
  store: deviceStore,
  device: () => device(),
  position: () => position(),
  now: () => new Date(),
};

let current: ScreenEnv = defaults;

export function screenEnv(): ScreenEnv {
  return current;
}

/** Tests: replaces parts of the environment (the rest is the platform's). */
export function setScreenEnv(e: Partial<ScreenEnv>): void {
  current = { ...defaults, ...e };
}

export function resetScreenEnv(): void {
  current = defaults;
}

/** iOS tells whether the device is online; elsewhere an offline request fails in transport. */
export function offlineOnIOS(): boolean {
  const d = current.device();
  return d.isIOS() && !d.isOnline();
}
