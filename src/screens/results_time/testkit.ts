/*
 * Puts the shared modules that a result screen touches into a known state and hands back the
 * handles to steer them. setupKit has to run first in a test, because it resets the globals,
 * popups and overlay and swaps the stores and the results environment. The returned kit holds the
 * same arrays, counters and env object that its closures write and read. Service calls made
 * through a FakeOp wait for the test's answer, and settle then gives the handlers time to run
 * before the test looks at the outcome.
 */
import { createModel } from '../../platform/screen/model';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { TextLookup } from '../../platform/lookup';
import { closeAllPopups, popup, popupStack, type OpenPopup } from '../../platform/popup';
import { overlay } from '../../platform/overlay';
import { PendingAnswer } from '../../api/pending';
import { resetGlobals } from '../../base/globals';
import { useStoreForHistories } from '../../shell/histories';
import { useStoreForTopViews } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import type { ViewRecord } from '../../platform/screen/navigator';
import type { PositionService } from '../../platform/position';
import { ja } from '../../catalog/ja';
import { setResultsEnv } from './env';

/**
 * For the unit tests of the route-result screens: a `$ui` that records
 * navigation, fake services whose answers the test gives, and a clean global
 * state, store and popup list.
 */

export interface Call {
  args: unknown[];
  answer(value: unknown): void;
  fail(): void;
}

/** A fake service operation: every call is recorded and stays open until the test answers it. */
export class FakeOp {
  readonly calls: Call[] = [];
  /** When set, every call is answered at once with it. */
  auto: unknown = undefined;

  /**
   * An arrow field keeps `this`, so fn can be handed over alone as a service operation. The call
   * is recorded before any automatic answer, so last() finds it either way.
   */
  readonly fn = (...args: unknown[]): PendingAnswer<unknown> => {
    const d = PendingAnswer.deferred<unknown>();
    this.calls.push({ args, answer: d.answer, fail: () => d.fail(new Error('transport')) });
    // undefined stands for no automatic answer; to answer with undefined itself, a test uses
    // last().answer.
    if (this.auto !== undefined) d.answer(this.auto);
    return d.pending;
  };

  last(): Call {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no call');
    return c;
  }
}

export interface Kit {
  ui: Ui;
  store: KeyValueStore;
  went: { name: string; params?: Record<string, unknown> }[];
  back: { count: number };
  historyRoots: { count: number };
  env: { ios: boolean; android: boolean; online: boolean; position: PositionService; now: Date };
  /** Makes the current state's name what the router answers. */
  setCurrentName(name: string): void;
}

const VIEW: ViewRecord = { viewId: 'v2', historyId: 'ion1', stateName: 'tabsController.subCandidateList', stateParams: {}, backViewId: 'v1', area: 'tab1', cached: false };
const ROOT: ViewRecord = { viewId: 'v1', historyId: 'ion1', stateName: 'tabsController.tabSearch', stateParams: {}, backViewId: null, area: 'tab1', cached: false };

export function setupKit(): Kit {
  resetGlobals();
  closeAllPopups();
  overlay.hide();
  const store = memoryStore();
  useStoreForHistories(store);
  useStoreForTopViews(store);
  const lookup = new TextLookup();
  lookup.registerTable('ja', ja);
  lookup.setPreferredLanguage('ja');
  const went: Kit['went'] = [];
  const back = { count: 0 };
  const historyRoots = { count: 0 };
  let currentName = 'tabsController.subCandidateList';
  // The closures below read this object at each call, so changing kit.env.online or kit.env.now
  // after setup takes effect at the next read. Date counts months from 0, so the 9 is October.
  const env: Kit['env'] = {
    ios: false,
    android: false,
    online: true,
    now: new Date(2022, 9, 6, 9, 5),
    position: {
      available: () => true,
      getCurrentPosition: () => Promise.resolve({ coords: { latitude: 43.0641722, longitude: 141.3469401 }, timestamp: 0 }),
    },
  };
  setResultsEnv({
    store,
    device: () => ({ isIOS: () => env.ios, isAndroid: () => env.android, isOnline: () => env.online }),
    position: () => env.position,
    now: () => env.now,
  });
  const ui: Ui = {
    router: {
      go: (name, params) => {
        went.push({ name, params });
        return true;
      },
      currentName: () => currentName,
    },
    history: {
      currentView: () => VIEW,
      backView: () => ROOT,
      views: () => [ROOT, VIEW],
      history: () => undefined,
      goBack: () => {
        back.count += 1;
        return true;
      },
      clearCache: () => {},
      clearHistory: () => {},
      nextViewIsHistoryRoot: () => {
        historyRoots.count += 1;
      },
    },
    popup,
    overlay,
    lookup,
    t: (k) => lookup.instant(k),
  };
  return {
    ui,
    store,
    went,
    back,
    historyRoots,
    env,
    // router.currentName reads the same variable; go only records its call and leaves the name as
    // it is.
    setCurrentName: (n) => {
      currentName = n;
    },
  };
}

export function newModel<T>(parent: object | null = null): T {
  return createModel<Record<string, unknown>>(parent) as unknown as T;
}

/** The open popups, oldest first. */
export function openPopups(): OpenPopup[] {
  // A copy, so the array a test holds keeps its entries when popups open or close later.
  return [...popupStack.list];
}

/** Lets pending answers and their handlers run. */
export async function settle(): Promise<void> {
  // Queued promise handlers run before each timer fires. Work that chains through more than five
  // timer turns may still be open afterwards.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
