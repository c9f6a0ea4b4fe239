import { Navigator, type NavigatorOptions, type ParamInput, type ViewRecord, type HistoryRecord } from '../platform/screen/navigator';
import { ControllerRegistry, ServiceTable } from '../platform/screen/registry';
import { createModel } from '../platform/screen/model';
import { trackPageView } from '../platform/analytics';
import { CANDIDATE_DETAILS_IN_FAVORITES, STATE, STATES, TAB_ROOTS } from './states';
import { G } from '../base/globals';
import { registerOtherApiServices, type ApiServiceName, type ApiServices } from '../api/index';

/**
 * The application unit: the navigator with the state table, the controller
 * registry, the app's services (`app.services`) and the platform's, and the
 * app-wide model.
 */

export const MAX_CACHED_VIEWS = 10;

/** The app's rules of the navigator: view cache, tab roots, history ids, and the one state shown under another name. */
export const NAVIGATOR_OPTIONS: NavigatorOptions = {
  maxCache: MAX_CACHED_VIEWS,
  tabRoots: TAB_ROOTS,
  historyIdPrefix: 'ion',
  shownName: (view) => (view.stateName === STATE.subCandidateDetails && view.area === 'tab2' ? CANDIDATE_DETAILS_IN_FAVORITES : view.stateName),
};

export const navigator = new Navigator(STATES, NAVIGATOR_OPTIONS);

/** The router as controllers see it. */
export interface Router {
  /** Enters a state; a name that is not a state leaves the screen unchanged. */
  go(name: string, params?: ParamInput): boolean;
  /**
   * Leaves the view `fromViewId` for the state `name` (a screen that failed
   * and sends the user elsewhere): while that very view is the one shown, it
   * goes from its tab's history, which then shows the screen before it when
   * the tab is tapped again; any other view shown in its place, of the same
   * state or not, stays. A screen names its view through `ownView` of
   * src/shell/shownView.ts.
   */
  leaveFor(fromViewId: string | null, name: string, params?: ParamInput): boolean;
  /** The current state's name. */
  currentName(): string;
}

/** The navigation history as controllers see it. */
export interface NavHistory {
  currentView(): ViewRecord | null;
  backView(): ViewRecord | null;
  /** Every view of every history, in creation order. */
  views(): ViewRecord[];
  history(historyId: string): HistoryRecord | undefined;
  goBack(): boolean;
  clearCache(): void;
  clearHistory(): void;
  /** The next screen entered is the root of a new history. */
  nextViewIsHistoryRoot(): void;
  /** Runs `fn` after every change of the screen shown (a screen entered, back, another tab); answers the function that stops it. */
  onChange(fn: () => void): () => void;
}

export const router: Router = {
  go: (name, params) => navigator.go(name, params),
  leaveFor: (fromViewId, name, params) => navigator.leaveFor(fromViewId, name, params),
  currentName: () => navigator.currentStateName(),
};

/** The navigation history of a navigator, as controllers see it. */
export function historyOf(nav: Navigator): NavHistory {
  return {
    currentView: () => nav.currentView(),
    backView: () => nav.backView(),
    views: () => nav.allViews(),
    history: (id) => nav.history(id),
    goBack: () => nav.back(),
    clearCache: () => nav.clearCache(),
    clearHistory: () => nav.clearHistory(),
    nextViewIsHistoryRoot: () => nav.markNextHistoryRoot(),
    onChange: (fn) => nav.onChange(() => fn()),
  };
}

export const navHistory: NavHistory = historyOf(navigator);

/** Platform services by name. */
export const platformServices = new ServiceTable();
/** The app's own services (`app.services`): the API client. */
export const appServices = new ServiceTable();

/** The registration of the API client's other services, once begun. */
let otherServices: Promise<void> | null = null;

/**
 * Registers the API client's services beyond the first screen's
 * (src/api/otherServices.ts), once: with the first other screen, or earlier
 * when the first screen comes to need one of them.
 */
export function loadOtherServices(): Promise<void> {
  otherServices ??= registerOtherApiServices(appServices);
  return otherServices;
}

/** Services of the API client by name, the other services among them, once they are registered. */
export function laterServices<K extends ApiServiceName>(...names: K[]): Promise<Pick<ApiServices, K>> {
  return loadOtherServices().then(() => Object.fromEntries(names.map((n) => [n, appServices.get(n)])) as Pick<ApiServices, K>);
}

export const registry = new ControllerRegistry(platformServices, appServices, (name) => {
  if (G.gBrowser_flag === 1) trackPageView(`sp/${name}`);
});

/** The app-wide model, ancestor of every screen model. */
export const appModel = createModel<Record<string, unknown>>(null);

export const app = {
  controllers: registry,
  services: appServices,
  platform: platformServices,
  navigator,
  router,
  history: navHistory,
};
