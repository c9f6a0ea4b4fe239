import { memoryStore, type KeyValueStore } from '../platform/store';
import type { Device, PlatformName } from '../platform/device';
import type { PositionFix, PositionService } from '../platform/position';
import type { PushService } from '../platform/push';
import type { IntervalHandle, TimerHandle, Timers } from '../platform/timers';
import { TextLookup, type TranslationTable } from '../platform/lookup';
import { popup } from '../platform/popup';
import { overlay } from '../platform/overlay';
import type { ViewRecord } from '../platform/screen/navigator';
import { ja } from '../catalog/ja';
import { setScreenEnv } from './screenEnv';
import type { ParamInput } from '../platform/screen/navigator';
import type { Ui } from './ui';

/**
 * For the unit tests of screens and shell helpers: a screen environment of
 * the test's own (memory store, a device whose facts the test sets, a
 * position service, a fake clock) and a `$ui` that records where the screen
 * went.
 */

/** A clock whose timers run only when the test moves it; `now` moves with them. */
export class FakeClock implements Timers {
  private time: number;
  private seq = 0;
  private readonly tasks = new Map<number, { at: number; every: number | null; fn: () => void }>();

  constructor(start: Date) {
    this.time = start.getTime();
  }

  readonly now = (): Date => new Date(this.time);

  readonly timeout = (fn: () => void, ms: number): TimerHandle => this.add(fn, ms, null);

  readonly interval = (fn: () => void, ms: number): IntervalHandle => this.add(fn, ms, Math.max(1, ms));

  readonly cancelTimeout = (h: TimerHandle | null | undefined): void => {
    if (typeof h === 'number') this.tasks.delete(h);
  };

  readonly cancelInterval = (h: IntervalHandle | null | undefined): void => {
    if (typeof h === 'number') this.tasks.delete(h);
  };

  /** How many timers are waiting. */
  get pending(): number {
    return this.tasks.size;
  }

  /** Moves the clock on by `ms`, running every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let next: [number, { at: number; every: number | null; fn: () => void }] | null = null;
      for (const entry of this.tasks) if (entry[1].at <= end && (!next || entry[1].at < next[1].at)) next = entry;
      if (!next) break;
      const [id, task] = next;
      this.time = task.at;
      if (task.every === null) this.tasks.delete(id);
      else task.at += task.every;
      task.fn();
    }
    this.time = end;
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = ++this.seq;
    this.tasks.set(id, { at: this.time + Math.max(0, ms), every, fn });
    return id;
  }
}

/** A position service that answers every request with one fix. */
export function fixAt(latitude: number, longitude: number): PositionService {
  return { available: () => true, getCurrentPosition: () => Promise.resolve({ coords: { latitude, longitude }, timestamp: 0 } satisfies PositionFix) };
}

/** A position service whose every request fails with `code` (1 denied, 2 unavailable, 3 timeout). */
export function failingPosition(code: number): PositionService {
  return { available: () => true, getCurrentPosition: () => Promise.reject({ code, message: 'failed' }) };
}

/** What the test device reports; a test changes it at any time. */
export interface DeviceFacts {
  platform: PlatformName;
  online: boolean;
  version: string;
  model: string;
  userAgent: string;
  browserLanguage: string | null;
  safeAreaBottom: number | null;
}

/** A device that reports `facts` (read at each call) and is ready at once. */
export function fakeDevice(facts: DeviceFacts): Device {
  return {
    platform: () => facts.platform,
    isIOS: () => facts.platform === 'ios',
    isAndroid: () => facts.platform === 'android',
    version: () => facts.version,
    model: () => facts.model,
    isOnline: () => facts.online,
    safeAreaBottom: () => facts.safeAreaBottom,
    browserLanguage: () => facts.browserLanguage,
    userAgent: () => facts.userAgent,
    languageService: () => null,
    statusBar: () => null,
    onReady: (fn) => fn(),
  };
}

export interface TestScreenEnv {
  store: KeyValueStore;
  /** The per-run store. */
  runStore: KeyValueStore;
  device: DeviceFacts;
  /** The position service the screens get; a test may replace it. */
  position: PositionService;
  /** The push token service the screens get; a test may replace it. */
  push: PushService;
  clock: FakeClock;
}

/** The moment every screen test starts at, unless it says otherwise: Thursday 6 October 2022, 09:05. */
export const TEST_NOW = new Date(2022, 9, 6, 9, 5);

/** Puts a screen environment of the test's own in place: empty memory stores (device and per-run), a web device that is online, a fix in the city centre, a fake clock. */
export function useTestScreenEnv(start: Date = TEST_NOW): TestScreenEnv {
  const env: TestScreenEnv = {
    store: memoryStore(),
    runStore: memoryStore(),
    device: { platform: 'web', online: true, version: '', model: '', userAgent: '', browserLanguage: 'ja-JP', safeAreaBottom: null },
    position: fixAt(43.0641722, 141.3469401),
    push: { getToken: () => Promise.reject(new Error('no push service')) },
    clock: new FakeClock(start),
  };
  const device = fakeDevice(env.device);
  setScreenEnv({
    store: env.store,
    runStore: env.runStore,
    device: () => device,
    position: () => env.position,
    push: () => env.push,
    now: env.clock.now,
    timers: env.clock,
  });
  return env;
}

/** A text lookup on one catalog table (Japanese by default). */
export function lookupOf(table: TranslationTable = ja, tag = 'ja'): TextLookup {
  const lookup = new TextLookup();
  lookup.registerTable(tag, table);
  lookup.setPreferredLanguage(tag);
  return lookup;
}

export interface UiRecord {
  ui: Ui;
  /** Every state entered, in order; `left` when the screen shown left itself out of its history on the way (`leaveFor` from the view shown). */
  went: { name: string; params?: ParamInput; left?: true }[];
  back: { count: number };
  historyRoots: { count: number };
  /** Makes the current state's name what the router answers. */
  setCurrentName(name: string): void;
  /** Shows another view (null: none), as a navigation does, and tells the history's listeners. */
  show(view: ViewRecord | null): void;
}

export interface FakeUiOptions {
  lookup?: TextLookup;
  /** The view shown (default: a sub-screen of the route-search tab). */
  view?: ViewRecord | null;
  /** Its back view (default: the route-search top); null for a screen entered without a history. */
  backView?: ViewRecord | null;
}

const ROOT_VIEW: ViewRecord = { viewId: 'v1', historyId: 'ion1', stateName: 'tabsController.tabSearch', stateParams: {}, backViewId: null, area: 'tab1', cached: false };
const SUB_VIEW: ViewRecord = { viewId: 'v2', historyId: 'ion1', stateName: 'tabsController.subCandidateList', stateParams: {}, backViewId: 'v1', area: 'tab1', cached: false };

/** A `$ui` on the app's popups and overlay that records navigation instead of doing it. */
export function fakeUi(options: FakeUiOptions = {}): UiRecord {
  const lookup = options.lookup ?? lookupOf();
  let view = options.view === undefined ? SUB_VIEW : options.view;
  const listeners = new Set<() => void>();
  const backView = options.backView === undefined ? ROOT_VIEW : options.backView;
  const went: UiRecord['went'] = [];
  const back = { count: 0 };
  const historyRoots = { count: 0 };
  let currentName = view?.stateName ?? '';
  const ui: Ui = {
    router: {
      go: (name, params) => {
        went.push({ name, params });
        return true;
      },
      leaveFor: (fromViewId, name, params) => {
        // The screen leaves its history only when it is the view shown, as the navigator has it.
        went.push(fromViewId !== null && fromViewId === view?.viewId ? { name, params, left: true } : { name, params });
        return true;
      },
      currentName: () => currentName,
    },
    history: {
      currentView: () => view,
      backView: () => backView,
      views: () => [backView, view].filter((v): v is ViewRecord => !!v),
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
      onChange: (fn) => {
        listeners.add(fn);
        return () => listeners.delete(fn);
      },
    },
    popup,
    overlay,
    lookup,
    t: (k) => lookup.instant(k),
  };
  return {
    ui,
    went,
    back,
    historyRoots,
    setCurrentName: (n) => {
      currentName = n;
    },
    show: (next) => {
      view = next;
      currentName = next?.stateName ?? '';
      for (const fn of [...listeners]) fn();
    },
  };
}
