import { createApp, type Component } from 'vue';
import Frame from '../platform/screen/Frame.vue';
import EmptyLayout from '../templates/EmptyLayout.vue';
import FrameLayout from '../templates/tabsController.vue';
import { syncNavState, type FrameContext, type ScreenEntry } from '../platform/screen/frameState';
import { device } from '../platform/device';
import { lookup } from '../platform/lookup';
import { popup } from '../platform/popup';
import { overlay } from '../platform/overlay';
import { browser } from '../platform/browser';
import { timers } from '../platform/timers';
import { modal } from '../platform/modal';
import { datePicker, timePicker, listChooser } from '../platform/pickers/index';
import { mapKit, mapReady } from '../platform/map/index';
import { scroll } from '../platform/scroll';
import { appModel, appServices, navigator, navHistory, platformServices, registry, router } from './app';
import { CONTROLLERS, LAYOUT_REGIONS, loadArea, registerControllers } from './controllers';
import { pendingRoutine } from './pending';
import { STATE, STATES } from './states';
import { installDirectives } from './directives';
import { grep } from './grep';
import { logoFor, touchAllHandler } from './startup';
import { configureLanguage, loadTables, switchToDeviceLanguage, tablesForBrowserLanguage, tablesForDeviceLanguage } from '../catalog/index';
import { registerApiServices } from '../api/index';
import type { Ui } from './ui';
import type { ViewArea } from '../platform/screen/navigator';

/** Layouts, loaded with their screen. */
const layoutModules = import.meta.glob<{ default: Component }>(['../templates/*.vue', '!../templates/EmptyLayout.vue', '!../templates/tabsController.vue']);

function layoutLoader(name: string): () => Promise<Component> {
  const load = layoutModules[`../templates/${name}.vue`];
  if (!load) return () => Promise.resolve(EmptyLayout);
  return () => load().then((m) => m.default);
}

const screenEntries = new Map<string, ScreenEntry>(
  STATES.filter((s) => !s.abstract).map((s) => [s.name, { controller: s.controller, layout: layoutLoader(s.layout), regions: LAYOUT_REGIONS[s.layout] ?? [] }]),
);

export const ui: Ui = { router, history: navHistory, popup, overlay, lookup, t: (k) => lookup.instant(k) };

function registerPlatformServices(): void {
  platformServices.register('$ui', ui);
  platformServices.register('$router', router);
  platformServices.register('$history', navHistory);
  platformServices.register('$popup', popup);
  platformServices.register('$overlay', overlay);
  platformServices.register('$lookup', lookup);
  platformServices.register('$browser', browser());
  platformServices.register('$timer', timers);
  platformServices.register('$interval', timers);
  platformServices.register('$promise', { all: <T>(ps: Promise<T>[]) => Promise.all(ps), resolve: <T>(v: T) => Promise.resolve(v) });
  platformServices.register('$appModel', appModel);
  platformServices.register('$modal', modal);
  platformServices.register('$datePicker', datePicker);
  platformServices.register('$timePicker', timePicker);
  platformServices.register('$listChooser', listChooser);
  platformServices.register('$mapKit', mapKit);
  platformServices.register('$mapReady', mapReady);
  platformServices.register('$scroll', scroll);
}

/**
 * Services that controllers name but whose subsystem is not built yet get an
 * empty stand-in, so the screens that name them can still be entered.
 */
function registerMissingServices(): void {
  for (const entry of CONTROLLERS) {
    for (const name of entry.services) {
      if (!platformServices.has(name) && !appServices.has(name)) appServices.register(name, {});
    }
  }
}

/** Router history entries carry the tab area and history id, so a reload can restore them. */
interface HistoryEntryState {
  area: ViewArea;
  historyId: string;
  viewId: string;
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

export async function boot(mountPoint: HTMLElement): Promise<void> {
  // The phone build installs its Capacitor-backed platform; the web build leaves this out.
  if (import.meta.env.VITE_NATIVE === '1') {
    const native = await import('../platform/native/index');
    await native.installNativePlatform();
  }
  registerPlatformServices();
  registerApiServices(appServices);
  registerMissingServices();
  registerControllers(registry, (entry) => loadArea(entry.area).then((m) => m[entry.name] ?? pendingRoutine(entry)));
  registry.registerFilter('grep', () => grep);

  // Configuration phase: router settings and states are in the navigator; then the language.
  const browserTag = device().browserLanguage();
  await loadTables(tablesForBrowserLanguage(browserTag));
  configureLanguage(lookup, browserTag);

  // The tab frame is built once per run; its controller fetches the tab titles.
  await registry.preload(['page1Ctrl']);
  const frameModel = registry.build('page1Ctrl', appModel, { $params: {} });

  // Run phase: the platform-ready handler, installed once the tab frame stands, so
  // the device language reaches the screens built after it and never the tab titles.
  device().onReady(() => {
    const service = device().languageService();
    if (service) {
      service.preferredLanguage().then(
        (tag) => loadTables(tablesForDeviceLanguage(tag)).then(() => switchToDeviceLanguage(lookup, tag)),
        () => {},
      );
    }
    device().statusBar()?.styleDefault();
  });

  const context: FrameContext = {
    navigator,
    registry,
    screens: { entry: (name) => screenEntries.get(name) },
    frameModel,
    appModel,
  };

  let restoring = false;
  navigator.onChange((e) => {
    syncNavState(navigator);
    if (!restoring) writeAddress(e.direction !== 'forward');
  });
  window.addEventListener('popstate', (ev) => {
    const st = (ev.state ?? null) as HistoryEntryState | null;
    const back = navigator.backView();
    if (st && back && st.viewId === back.viewId) {
      navigator.back();
      return;
    }
    enterAddress(location.hash, st);
  });

  const vue = createApp(Frame, {
    context,
    frameLayout: FrameLayout,
    logoSrc: logoFor(device().browserLanguage()),
    onRootTap: touchAllHandler,
  });
  installDirectives(vue);
  vue.mount(mountPoint);

  restoring = true;
  enterAddress(location.hash, (history.state ?? null) as HistoryEntryState | null);
  restoring = false;
  writeAddress(true);
}

