import { screenEnv } from '../../shell/screenEnv';
import type { Ui } from '../../shell/ui';
import type { PopupHandle } from '../../platform/popup';
import { holdAlert } from '../../base/heldPopup';

/** The platform seam of the route-result screens: the shared screen environment. */
export {
  screenEnv as resultsEnv,
  setScreenEnv as setResultsEnv,
  resetScreenEnv as resetResultsEnv,
  offlineOnIOS,
  type ScreenEnv as ResultsEnv,
} from '../../shell/screenEnv';

/** Reads a key of the device store; an unusable store reads as nothing stored. */
export function readStore(key: string): string | null {
  try {
    return screenEnv().store.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a key; false when the store refuses it (full). */
export function writeStore(key: string, value: string): boolean {
  try {
    screenEnv().store.setItem(key, value);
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
