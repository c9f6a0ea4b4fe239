import type { ParamInput, ViewRecord } from '../platform/screen/navigator';
import { isModelDestroyed, onModelDestroy } from '../platform/screen/model';
import type { NavHistory, Router } from './app';

/**
 * The view a screen belongs to, and what follows from it.
 *
 * Work that runs only while a screen is the one shown: a cached screen stays
 * built while the user is elsewhere (a screen further on, another tab); a
 * live refresh or an animation of it would run on unseen. `whileShown` tells
 * a screen when it is shown again and when it is left.
 *
 * Answers that come after the user has left: the phone's back key passes the
 * loading overlay, so the user can leave a screen while its request is out
 * and open another screen, even one of the same state. `ownView` names the
 * very view a screen was built for, so that an answer of its request is
 * judged by that view, never by the state of whatever screen is shown then.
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

/** A screen as the answers to its requests see it. */
export interface OwnView {
  /** The view the screen was built for; null when none is known. */
  readonly viewId: string | null;
  /** The screen is the one shown: its view is the current one and the screen is not discarded. */
  shown(): boolean;
  /**
   * Leaves the screen for the state `name` (its request failed): while it is
   * the screen shown, its view goes from its tab's history on the way;
   * otherwise the state is entered and every screen keeps its place.
   */
  leaveFor(name: string, params?: ParamInput): boolean;
  /** Goes back one screen while the screen is the one shown; otherwise does nothing and answers false. */
  goBack(): boolean;
}

/**
 * The view of the screen of state `stateName` whose model is `model`, named
 * while its controller is built: its view as `viewOfState` finds it (or, for
 * a screen built outside the navigator, the view shown at the call).
 */
export function ownView(model: object, ui: { router: Pick<Router, 'leaveFor'>; history: NavHistory }, stateName: string): OwnView {
  const { router, history } = ui;
  const viewId = (viewOfState(history, stateName) ?? history.currentView())?.viewId ?? null;
  const shown = () => viewId !== null && !isModelDestroyed(model) && history.currentView()?.viewId === viewId;
  return {
    viewId,
    shown,
    // A discarded screen leaves no view: its view may be shown again, built anew, by then.
    leaveFor: (name, params) => router.leaveFor(isModelDestroyed(model) ? null : viewId, name, params),
    goBack: () => shown() && history.goBack(),
  };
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
