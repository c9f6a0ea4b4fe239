import { holdAlert } from '../../shell/errorPopups';
import { deviceStore, type KeyValueStore } from '../../platform/store';
import { device, type Device } from '../../platform/device';
import { position, type PositionService } from '../../platform/position';
import type { Ui } from '../../shell/ui';
import type { PopupHandle } from '../../platform/popup';

/**
 * What the route-result screens take from the platform besides `$ui`: the
 * device store, device facts, the position service and the clock. The app
 * uses the platform's own; unit tests replace them with `setResultsEnv`.
 */
export interface ResultsEnv {
  store: KeyValueStore;
  device(): Pick<Device, 'isIOS' | 'isAndroid' | 'isOnline'>;
  position(): PositionService;
  now(): Date;
}

const defaults: ResultsEnv = {
  store: deviceStore,
  device: () => device(),
  position: () => position(),
  now: () => new Date(),
};

let current: ResultsEnv = defaults;

export function resultsEnv(): ResultsEnv {
  return current;
}

export function setResultsEnv(e: Partial<ResultsEnv>): void {
  current = { ...defaults, ...e };
}

export function resetResultsEnv(): void {
  current = defaults;
}

/** iOS tells whether the device is online; elsewhere an offline request fails in transport. */
export function offlineOnIOS(): boolean {
  const d = current.device();
  return d.isIOS() && !d.isOnline();
}

/** Reads a key of the device store; an unusable store reads as nothing stored. */
export function readStore(key: string): string | null {
  try {
    return current.store.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a key; false when the store refuses it (full). */
export function writeStore(key: string, value: string): boolean {
  try {
    current.store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/**
 * An alert with the green title bar, held in the shared popup handle (a tap
 * outside closes it); `after` runs however it closes.
 */
export function heldAlert(ui: Ui, titleKey: string, bodyKey: string, after?: () => void, bodyBreaks = false): PopupHandle<boolean> {
  return holdAlert(ui.popup, ui.t(titleKey), ui.t(bodyKey), after, bodyBreaks);
}
