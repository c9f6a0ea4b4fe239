import { deviceStore, type KeyValueStore } from '../../platform/store';
import { device, type Device } from '../../platform/device';
import { position, type PositionService } from '../../platform/position';

/**
 * What the screens of the timetable-display mode take from the platform
 * besides `$ui`: the device store, device facts, the position service and the
 * clock. The app uses the platform's own; unit tests put their own in place.
 */
export interface ManualResultsEnv {
  store: KeyValueStore;
  device(): Pick<Device, 'isIOS' | 'isAndroid' | 'isOnline'>;
  position(): PositionService;
  now(): Date;
}

const defaults: ManualResultsEnv = {
  store: deviceStore,
  device: () => device(),
  position: () => position(),
  now: () => new Date(),
};

let current: ManualResultsEnv = defaults;

export function env(): ManualResultsEnv {
  return current;
}

/** Tests: replaces parts of the environment (the rest is the platform's). */
export function setEnv(e: Partial<ManualResultsEnv>): void {
  current = { ...defaults, ...e };
}

export function resetEnv(): void {
  current = defaults;
}

/** iOS reports whether it is online; elsewhere an offline request fails in transport. */
export function offlineOnIOS(): boolean {
  const d = current.device();
  return d.isIOS() && !d.isOnline();
}
