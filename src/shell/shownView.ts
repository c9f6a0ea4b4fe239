import type { ViewRecord } from '../platform/screen/navigator';
import { isModelDestroyed, onModelDestroy } from '../platform/screen/model';
import type { NavHistory } from './app';

/**
 * Work that runs only while a screen is the one shown. A cached screen stays
 * built while the user is elsewhere (a screen further on, another tab); a
 * live refresh or an animation of it would run on unseen. `whileShown` tells
 * a screen when it is shown again and when it is left.
 */

export interface ShownHandlers {
  /** The screen is shown: at once when it is shown at the call, and on every return to it. */
  shown(): void;
  /** Another screen is shown, or the screen is discarded while shown. */
  hidden(): void;
}

/**
 * The view a screen controller belongs to: the view shown while it is built,
 * or, should the user have moved on while its layout was loading, the newest
 * view of its state.
 */
export function viewOfState(history: NavHistory, stateName: string): ViewRecord | null {
  const current = history.currentView();
  if (current?.stateName === stateName) return current;
  const views = history.views().filter((v) => v.stateName === stateName);
  return views[views.length - 1] ?? null;
}

/**
 * Runs `handlers.shown` whenever the view of state `stateName` that `model`
 * belongs to becomes the shown one, and `handlers.hidden` whenever it stops
 * being it, until the model is discarded (which counts as leaving).
 */
export function whileShown(model: object, history: NavHistory, stateName: string, handlers: ShownHandlers): void {
  const own = viewOfState(history, stateName)?.viewId ?? null;
  let shown = false;
  const update = (): void => {
    if (isModelDestroyed(model)) return;
    const now = own !== null && history.currentView()?.viewId === own;
    if (now === shown) return;
    shown = now;
    if (now) handlers.shown();
    else handlers.hidden();
  };
  const stop = history.onChange(update);
  onModelDestroy(model, () => {
    stop();
    if (shown) {
      shown = false;
      handlers.hidden();
    }
  });
  update();
}
