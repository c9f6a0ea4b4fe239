import { reactive, type Component, type InjectionKey } from 'vue';
import type { Navigator, ViewRecord, ViewArea } from './navigator';
import type { ControllerRegistry } from './registry';

/** What the frame needs to know of a state to show it. */
export interface ScreenEntry {
  controller: string;
  layout: () => Promise<Component>;
  /** Loads the controllers of the layout (the screen's own and its regions') before it is built. */
  load: () => Promise<void>;
}

export interface ScreenResolver {
  entry(stateName: string): ScreenEntry | undefined;
}

export interface FrameContext {
  navigator: Navigator;
  registry: ControllerRegistry;
  screens: ScreenResolver;
  /** The model of the tab frame, parent of every screen model of the tabs. */
  frameModel: object;
  /** The app-wide model, parent of the frame's and of the screens outside it. */
  appModel: object;
  /** What the navigation bar's back button does; one step back in the shown history when not given. */
  goBack?: () => void;
}

/** The element of the navigation bar that holds the shown screen's own buttons, at its right end. */
export const NAV_ACTIONS_ID = 'nav-actions';

/** Per-view facts that the layout sets and the navigation bar shows. */
export interface ViewChrome {
  title: string;
  hideBackButton: boolean;
  /** The language of the view's texts (the page's when the view was built); empty until then. */
  lang: string;
}

/** A reactive mirror of the navigator for rendering. */
export const navState = reactive<{
  live: ViewRecord[];
  currentId: string | null;
  selected: ViewArea | null;
  hasBack: boolean;
  chrome: Record<string, ViewChrome>;
}>({ live: [], currentId: null, selected: null, hasBack: false, chrome: {} });

export function syncNavState(nav: Navigator): void {
  const ids = nav.liveViewIds();
  const all = new Map(nav.allViews().map((v) => [v.viewId, v]));
  navState.live = ids.map((id) => all.get(id)).filter((v): v is ViewRecord => !!v);
  const cur = nav.currentView();
  navState.currentId = cur?.viewId ?? null;
  navState.selected = nav.selectedArea();
  navState.hasBack = !!nav.backView();
  for (const id of Object.keys(navState.chrome)) {
    if (!all.has(id)) delete navState.chrome[id];
  }
}

/**
 * The chrome a view's host and layout write to: the reactive entry of
 * `navState`, made on first use. Only the view's own host and layout make it;
 * whoever shows it reads it through `shownChrome`.
 */
export function chromeOf(viewId: string): ViewChrome {
  if (!navState.chrome[viewId]) navState.chrome[viewId] = { title: '', hideBackButton: false, lang: '' };
  // The entry read back through the reactive record, never the plain object
  // just stored: writes through a plain object would reach no reader.
  return navState.chrome[viewId];
}

/**
 * The chrome of the view on show, or null while its layout has not set any
 * (its entry's arrival then redraws the reader). It only reads, so a
 * navigation bar that looks before the layout is built follows what the
 * layout sets afterwards.
 */
export function shownChrome(): ViewChrome | null {
  const id = navState.currentId;
  return id ? (navState.chrome[id] ?? null) : null;
}

export const FRAME_KEY: InjectionKey<FrameContext> = Symbol('frame');
export const MODEL_KEY: InjectionKey<object> = Symbol('model');
export const VIEW_KEY: InjectionKey<ViewRecord> = Symbol('view');
