import { onModelDestroy } from '../platform/screen/model';

/**
 * The app-wide back action: what the navigation bar's back button and the
 * browser's back do. It is kept with the app model (`$appModel`); by default
 * it goes one screen back in the shown history.
 *
 * A screen may put an action of its own in force for as long as it is shown
 * (`replaceBackAction`): its action receives the one it replaced, and the
 * replaced one is in force again as soon as the screen goes, in whatever
 * direction; back actions taken elsewhere never see the screen's.
 */

/** A back action, given how many screens to go back (one when not given). */
export type BackAction = (count?: number) => void;

const actions = new WeakMap<object, BackAction>();
const defaults = new WeakMap<object, BackAction>();

/** Makes `fallback` the default back action of the app whose model is `appModel`. */
export function installBackAction(appModel: object, fallback: BackAction): void {
  defaults.set(appModel, fallback);
  actions.set(appModel, fallback);
}

/** The back action in force; nothing when none is installed. */
export function currentBackAction(appModel: object): BackAction {
  return actions.get(appModel) ?? defaults.get(appModel) ?? (() => {});
}

/** Runs the back action in force. */
export function runBackAction(appModel: object, count?: number): void {
  currentBackAction(appModel)(count);
}

/**
 * Puts `own` in force while the screen of `screenModel` lives. `own` is given
 * the replaced action to go back with; once it has run it, the replaced
 * action is in force again (unless another screen has put its own meanwhile).
 */
export function replaceBackAction(appModel: object, screenModel: object, own: (kept: BackAction, count?: number) => void): void {
  const kept = currentBackAction(appModel);
  const restore = () => {
    if (actions.get(appModel) === mine) actions.set(appModel, kept);
  };
  const mine: BackAction = (count) => {
    own(kept, count);
    restore();
  };
  actions.set(appModel, mine);
  onModelDestroy(screenModel, restore);
}
