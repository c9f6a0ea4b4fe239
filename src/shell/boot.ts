import { createApp, reactive, type Component } from 'vue';
import Frame from '../platform/screen/Frame.vue';
import { syncNavState, type FrameContext, type ScreenEntry } from '../platform/screen/frameState';
import { device } from '../platform/device';
import { forcedReleaseFlag } from '../platform/stub';
import { G } from '../base/globals';
import { lookup } from '../platform/lookup';
import { createModalService } from '../platform/modal';
import type { ViewArea } from '../platform/screen/navigator';
import { configureLanguage, loadOtherTexts, loadTables, switchToDeviceLanguage, tablesForBrowserLanguage, tablesForDeviceLanguage, textLanguage } from '../catalog/index';
import { registerApiServices } from '../api/index';
import { appModel, appServices, loadOtherServices, navigator, platformServices, registry } from './app';
import { BASE_SERVICES, declarationsOf, type ControllerDeclaration } from './controller';
import { platformServices as platformServicesOf } from './services';
import * as tabsController from './tabsController';
import * as page13 from './page13';
import * as page17 from './page17';
import * as subAttribute from './subAttribute';
import { STATE, STATES } from './states';
import { installDirectives } from './directives';
import { grep } from './grep';
import { logoFor, touchAllHandler } from './startup';
import { installBackAction, runBackAction } from './backAction';

/** A file of controllers: the declarations among its exports are registered when it loads. */
export type ControllerFile = Readonly<Record<string, unknown>>;

/** Layouts and files of controllers, by layout name. */
export interface ScreenFiles {
  /** The layout of each screen, loaded with the screen. */
  layouts: Readonly<Record<string, () => Promise<{ default: Component }>>>;
  /** The file of each layout that has controllers, loaded with the layout. */
  controllerFiles: Readonly<Record<string, () => Promise<ControllerFile>>>;
}

/** What the top of the app (src/assembly.ts) hands the shell: the screens' layouts and controllers. */
export interface AppScreens {
  /** The first screen's files, which come with the first download. */
  first: ScreenFiles;
  /** Every screen's files, found when a screen or sheet outside `first` is first needed. */
  all: () => Promise<ScreenFiles>;
  /** The layout of the tab frame. */
  frameLayout: Component;
}

/**
 * What every screen but the first needs beside its own files: every screen's
 * files, the texts beyond the first screen's and the API client's other
 * services, loaded once.
 */
let otherScreens: Promise<ScreenFiles> | null = null;

function loadOtherScreens(screens: AppScreens): Promise<ScreenFiles> {
  otherScreens ??= Promise.all([screens.all(), loadOtherTexts(), loadOtherServices()]).then(([files]) => files);
  return otherScreens;
}

/**
 * The loader of a layout or controller file by name: the first screen's at
 * hand, any other's once the other screens are in; undefined where the app
 * has none.
 */
async function findFile<K extends keyof ScreenFiles>(screens: AppScreens, kind: K, name: string): Promise<ScreenFiles[K][string] | undefined> {
  const first = screens.first[kind][name] as ScreenFiles[K][string] | undefined;
  if (first) return first;
  return (await loadOtherScreens(screens))[kind][name] as ScreenFiles[K][string] | undefined;
}

/** The layout of that name, or undefined where there is none. */
function loadLayout(screens: AppScreens, name: string): Promise<Component | undefined> {
  return findFile(screens, 'layouts', name).then((load) => (load ? load().then((m) => m.default) : undefined));
}

/** The controllers of the frame's own pages (src/shell), in the first download. */
const FRAME_PAGES: readonly ControllerDeclaration[] = [tabsController, page13, page17, subAttribute].flatMap(declarationsOf);

function register(d: ControllerDeclaration): void {
  registry.register(d.name, [...BASE_SERVICES, ...d.services], d.routine, { pageView: d.pageView });
}

/** The screens by state name: each one's controller, its layout and the loading of its layout's controllers. */
function screenEntries(screens: AppScreens): Map<string, ScreenEntry> {
  const loaded = new Map<string, Promise<void>>();
  const loadControllers = (layout: string): Promise<void> => {
    let p = loaded.get(layout);
    if (!p) {
      p = findFile(screens, 'controllerFiles', layout).then((file) => (file ? file().then((m) => declarationsOf(m).forEach(register)) : undefined));
      loaded.set(layout, p);
    }
    return p;
  };
  const layoutOf = (name: string) => () =>
    loadLayout(screens, name).then((c) => {
      if (!c) throw new Error(`no layout ${name}`);
      return c;
    });
  return new Map(
    STATES.filter((s) => !s.abstract).map((s) => [s.name, { controller: s.controller, layout: layoutOf(s.layout), load: () => loadControllers(s.layout) }]),
  );
}

function registerPlatformServices(screens: AppScreens): void {
  const modal = createModalService((name) => loadLayout(screens, name));
  for (const [name, service] of Object.entries(platformServicesOf(modal))) platformServices.register(name, service);
}

/** Router history entries carry the tab area and history id, so a reload can restore them. */
interface HistoryEntryState {
  area: ViewArea;
  historyId: string;
  viewId: string;
}

/**
 * The page's language is the texts': set before the first screen draws, and
 * again when the device language switches them. A view keeps the language it
 * was built in (its `lang`), as it keeps its texts.
 */
function markTextLanguage(): void {
  document.documentElement.lang = textLanguage(lookup);
}

function writeAddress(replace: boolean): void {
  const view = navigator.currentView();
  if (!view) return;
  const hash = `#${navigator.addressOf(view.stateName, view.stateParams)}`;
  const state: HistoryEntryState = { area: view.area, historyId: view.historyId, viewId: view.viewId };
  if (replace || location.hash === hash) history.replaceState(state, '', hash);
  else history.pushState(state, '', hash);
}

function enterAddress(hash: string, restore: Partial<HistoryEntryState> | null): void {
  const address = hash.replace(/^#/, '') || navigator.addressOf(STATE.tabSearch, {});
  const found = navigator.resolve(address);
  if (found && navigator.go(found.name, found.params, { area: restore?.area, historyId: restore?.historyId, address: true })) return;
  navigator.go(STATE.tabSearch, undefined, { address: true });
}

export async function boot(mountPoint: HTMLElement, screens: AppScreens): Promise<void> {
  // The phone build installs its Capacitor-backed platform; the web build leaves this out.
  if (import.meta.env.VITE_NATIVE === '1') {
    const native = await import('../platform/native/index');
    await native.installNativePlatform();
  }
  // The web build's tests may switch the release flag for the run (the phone build has no stub).
  const releaseFlag = forcedReleaseFlag();
  if (releaseFlag !== null) G.gRelease_flag = releaseFlag;
  registerPlatformServices(screens);
  registerApiServices(appServices);
  for (const d of FRAME_PAGES) register(d);
  registry.registerFilter('grep', () => grep);

  // Configuration phase: router settings and states are in the navigator; then the language.
  const browserTag = device().browserLanguage();
  await loadTables(tablesForBrowserLanguage(browserTag));
  configureLanguage(lookup, browserTag);
  markTextLanguage();
  // The names of the frame's own controls, in the language in use.
  const frameNames = reactive({ back: '', loading: '' });
  const nameFrame = () => {
    frameNames.back = lookup.instant('$label_back');
    frameNames.loading = lookup.instant('$label_loading');
  };
  nameFrame();

  // The tab frame is built once per run; its controller fetches the tab titles.
  const frameModel = registry.build(tabsController.page1CtrlDeclaration.name, appModel, { $params: {} });

  // Run phase: the platform-ready handler, installed once the tab frame stands, so
  // the device language reaches the screens built after it and never the tab titles.
  device().onReady(() => {
    const service = device().languageService();
    if (service) {
      service.preferredLanguage().then(
        (tag) =>
          loadTables(tablesForDeviceLanguage(tag)).then(() => {
            switchToDeviceLanguage(lookup, tag);
            markTextLanguage();
            nameFrame();
          }),
        () => {},
      );
    }
    device().statusBar()?.styleDefault();
  });

  const entries = screenEntries(screens);
  installBackAction(appModel, () => {
    navigator.back();
  });
  const context: FrameContext = {
    navigator,
    registry,
    screens: { entry: (name) => entries.get(name) },
    frameModel,
    appModel,
    goBack: () => runBackAction(appModel),
  };

  let restoring = false;
  navigator.onChange((e) => {
    syncNavState(navigator);
    // A screen left on the way keeps no address of its own in the browser's history.
    if (!restoring) writeAddress(e.direction !== 'forward' || e.left);
  });
  window.addEventListener('popstate', (ev) => {
    const st = (ev.state ?? null) as HistoryEntryState | null;
    const back = navigator.backView();
    if (st && back && st.viewId === back.viewId) {
      // The browser's back is the app's back action, like the back button.
      runBackAction(appModel);
      return;
    }
    enterAddress(location.hash, st);
  });

  const vue = createApp(Frame, {
    context,
    frameLayout: screens.frameLayout,
    logoSrc: logoFor(device().browserLanguage()),
    onRootTap: touchAllHandler,
    names: frameNames,
  });
  installDirectives(vue);
  vue.mount(mountPoint);

  restoring = true;
  enterAddress(location.hash, (history.state ?? null) as HistoryEntryState | null);
  restoring = false;
  writeAddress(true);
}

