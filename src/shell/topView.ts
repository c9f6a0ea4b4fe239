import type { ViewRecord } from '../platform/screen/navigator';
import type { Router, NavHistory } from './app';
import { screenEnv } from './screenEnv';
import { isTabRoot } from './states';

/**
 * Back-to-top bookkeeping. Every sub-screen records, in the device store, the
 * tab root of the history it is shown in; a screen entered without a history
 * (after a reload) goes back to that root, or to its default one, with a
 * clean history.
 */

export const TOP_VIEW_NAME_PREFIX = 'topViewName##__';
const PROBE_KEY = '__isLocalStorageAvailable__';
const PROBE_VALUE = '__isLocalStorageAvailableValue__';

export function isLocalStorageAvailable(): boolean {
  const store = screenEnv().store;
  try {
    store.setItem(PROBE_KEY, PROBE_VALUE);
    if (store.getItem(PROBE_KEY) !== PROBE_VALUE) return false;
    store.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

export function makeSectionName(view: ViewRecord | null | undefined): string | undefined {
  if (!view) return undefined;
  return TOP_VIEW_NAME_PREFIX + String(view.historyId);
}

export function searchTopViewStateName(view: ViewRecord, views: readonly ViewRecord[]): string | undefined {
  for (const v of views) {
    if (v.historyId === view.historyId && isTabRoot(v.stateName)) {
      return v.stateName;
    }
  }
  return undefined;
}

export function setCurrentTopViewName(view: ViewRecord | null | undefined, views: readonly ViewRecord[] | null | undefined): void {
  if (!view || !views || !isLocalStorageAvailable()) return;
  const root = searchTopViewStateName(view, views);
  if (root === undefined) return;
  try {
    screenEnv().store.setItem(makeSectionName(view) as string, root);
  } catch {
    // A full store records nothing; the default root applies after a reload.
  }
}

export function checkCurrentTopViewName(view: ViewRecord | null | undefined): string | undefined {
  if (!view || !isLocalStorageAvailable()) return undefined;
  try {
    return screenEnv().store.getItem(makeSectionName(view) as string) ?? undefined;
  } catch {
    return undefined;
  }
}

export function removeCurrentTopViewName(view: ViewRecord | null | undefined): void {
  if (!view || !isLocalStorageAvailable()) return;
  try {
    screenEnv().store.removeItem(makeSectionName(view) as string);
  } catch {
    // nothing to do
  }
}

export function removeAllTopViewName(): void {
  // A store that fails the probe is left as it is, like every other entry point here.
  if (!isLocalStorageAvailable()) return;
  const store = screenEnv().store;
  try {
    for (const k of store.keys()) {
      if (k.indexOf(TOP_VIEW_NAME_PREFIX) === 0) store.removeItem(k);
    }
  } catch {
    // the store cannot be used
  }
}

export function backToTabsTop(router: Router, history: NavHistory, defaultRoot: string): void {
  const target = checkCurrentTopViewName(history.currentView()) ?? defaultRoot;
  history.clearCache();
  history.clearHistory();
  history.nextViewIsHistoryRoot();
  router.go(target);
  removeAllTopViewName();
}

/**
 * The first step of every sub-screen: without a back view it returns to the
 * tab root and answers false (the screen stops building itself); otherwise it
 * records the history's tab root and answers true.
 */
export function enterSubScreen(router: Router, history: NavHistory, defaultRoot: string): boolean {
  if (!history.backView()) {
    backToTabsTop(router, history, defaultRoot);
    return false;
  }
  setCurrentTopViewName(history.currentView(), history.views());
  return true;
}

/** The first step of every tab root: its history's record goes. */
export function enterTabRoot(history: NavHistory): void {
  removeCurrentTopViewName(history.currentView());
}
