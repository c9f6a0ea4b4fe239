/**
 * The screen navigator: a plain model of the app's screen states, tab areas,
 * per-tab histories and the view cache. It holds no DOM; the frame renders
 * what it holds and keeps the hash address in step.
 */

export type TabArea = 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5';
/** Where a view lives: one of the five tab areas, or outside the tab frame. */
export type ViewArea = TabArea | 'root';

export const TAB_AREAS: readonly TabArea[] = ['tab1', 'tab2', 'tab3', 'tab4', 'tab5'];

/** State parameters as a screen reads them: texts, or absent (no key). */
export type StateParams = Readonly<Record<string, string>>;
/** What a caller may pass: numbers and flags become their text, null and undefined are absent. */
export type ParamInput = Record<string, string | number | boolean | null | undefined>;

export interface StateDef {
  /** Full state name, e.g. `tabsController.subBusMap`. */
  name: string;
  /** Address pattern of the state itself, e.g. `/subBusMap:param1,/subBusMap:param2`. */
  url: string;
  /** Parameter names in order. */
  params: readonly string[];
  /** Tab areas that have a view of the state; empty for states outside the tab frame. */
  tabs: readonly TabArea[];
  /** Whether the state's layout is cached. */
  cache: boolean;
  /** True for the abstract tab frame, which is never shown alone. */
  abstract?: boolean;
}

export interface ViewRecord {
  viewId: string;
  historyId: string;
  stateName: string;
  stateParams: StateParams;
  backViewId: string | null;
  area: ViewArea;
  cached: boolean;
}

export interface HistoryRecord {
  historyId: string;
  area: ViewArea;
  stack: string[];
  cursor: number;
}

export interface NavigateOptions {
  /** Restore into this tab area (used when an address is opened after a reload). */
  area?: ViewArea;
  /** Restore with this history id (used when an address is opened after a reload). */
  historyId?: string;
  /**
   * The state is entered from an address (start-up, a reload, a typed address,
   * the browser's own back or forward), not by a screen of the app.
   */
  address?: boolean;
}

export type NavDirection = 'forward' | 'back' | 'swap' | 'none';

export interface NavEvent {
  direction: NavDirection;
  view: ViewRecord;
  /** The screen shown before was taken out of its history on the way (`leaveFor`). */
  left: boolean;
}

export interface NavigatorOptions {
  maxCache: number;
  /** Tab roots by tab area. */
  tabRoots: Readonly<Record<TabArea, string>>;
  /** The history ids are this text followed by a counter. */
  historyIdPrefix: string;
  /** The name under which the screens see the state of a view (its state name unless the app says otherwise). */
  shownName?: (view: ViewRecord) => string;
}

function normalizeParams(def: StateDef, input: ParamInput | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!input) return out;
  for (const name of def.params) {
    const v = input[name];
    if (v === null || v === undefined) continue;
    out[name] = typeof v === 'string' ? v : String(v);
  }
  return out;
}

function sameParams(a: StateParams, b: StateParams): boolean {
  const ak = Object.keys(a);
  const bk = Object.keys(b);
  if (ak.length !== bk.length) return false;
  return ak.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

export class Navigator {
  private readonly states = new Map<string, StateDef>();
  private readonly views = new Map<string, ViewRecord>();
  private readonly histories = new Map<string, HistoryRecord>();
  private readonly areaHistory = new Map<ViewArea, string>();
  /** Cached views, least recently shown first. */
  private cacheList: string[] = [];
  private viewCounter = 0;
  private historyCounter = 0;
  private selected: ViewArea | null = null;
  private nextIsHistoryRoot = false;
  /** The one view that survived a history clear; dropped once another view is shown. */
  private survivor: string | null = null;
  private readonly listeners = new Set<(e: NavEvent) => void>();

  constructor(defs: readonly StateDef[], private readonly options: NavigatorOptions) {
    for (const d of defs) this.states.set(d.name, d);
  }

  state(name: string): StateDef | undefined {
    return this.states.get(name);
  }

  allStates(): StateDef[] {
    return [...this.states.values()];
  }

  onChange(fn: (e: NavEvent) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(direction: NavDirection, left = false): void {
    const view = this.currentView();
    if (!view) return;
    for (const fn of [...this.listeners]) fn({ direction, view, left });
  }

  selectedArea(): ViewArea | null {
    return this.selected;
  }

  currentView(): ViewRecord | null {
    if (!this.selected) return null;
    const hid = this.areaHistory.get(this.selected);
    const hist = hid ? this.histories.get(hid) : undefined;
    if (!hist || hist.cursor < 0) return null;
    return this.views.get(hist.stack[hist.cursor]) ?? null;
  }

  backView(): ViewRecord | null {
    const cur = this.currentView();
    if (!cur || !cur.backViewId) return null;
    return this.views.get(cur.backViewId) ?? null;
  }

  /** Every view of every history, in the order the views were created. */
  allViews(): ViewRecord[] {
    return [...this.views.values()];
  }

  history(historyId: string): HistoryRecord | undefined {
    return this.histories.get(historyId);
  }

  /** The current state's name as the screens see it. */
  currentStateName(): string {
    const cur = this.currentView();
    if (!cur) return '';
    return this.options.shownName ? this.options.shownName(cur) : cur.stateName;
  }

  /** The views that must be on screen or kept built: cached views plus the shown one. */
  liveViewIds(): string[] {
    const ids = [...this.cacheList];
    const cur = this.currentView();
    if (cur && !ids.includes(cur.viewId)) ids.push(cur.viewId);
    return ids;
  }

  /** Marks the next screen entered as the root of a new history (it gets no back view). */
  markNextHistoryRoot(): void {
    this.nextIsHistoryRoot = true;
  }

  /** Drops every cached view except the one on screen. */
  clearCache(): void {
    const cur = this.currentView();
    this.cacheList = cur && this.cacheList.includes(cur.viewId) ? [cur.viewId] : [];
  }

  /** Drops every history and view except the view on screen, which loses its back view. */
  clearHistory(): void {
    const cur = this.currentView();
    for (const [id] of this.views) {
      if (!cur || id !== cur.viewId) this.views.delete(id);
    }
    this.cacheList = this.cacheList.filter((id) => this.views.has(id));
    for (const [hid] of this.histories) {
      if (!cur || hid !== cur.historyId) this.histories.delete(hid);
    }
    for (const [area, hid] of [...this.areaHistory]) {
      if (!this.histories.has(hid)) this.areaHistory.delete(area);
    }
    if (cur) {
      cur.backViewId = null;
      const hist = this.histories.get(cur.historyId);
      if (hist) {
        hist.stack = [cur.viewId];
        hist.cursor = 0;
      }
      this.survivor = cur.viewId;
    }
  }

  private areaFor(def: StateDef, requested?: ViewArea): ViewArea {
    if (def.tabs.length === 0) return 'root';
    if (requested && requested !== 'root' && def.tabs.includes(requested)) return requested;
    if (this.selected && this.selected !== 'root' && def.tabs.includes(this.selected)) return this.selected;
    return def.tabs[0];
  }

  private ensureHistory(area: ViewArea, wantedId?: string): HistoryRecord {
    const existing = this.areaHistory.get(area);
    if (existing) {
      const h = this.histories.get(existing);
      if (h) return h;
    }
    let historyId: string;
    if (wantedId && !this.histories.has(wantedId)) {
      historyId = wantedId;
      const prefix = this.options.historyIdPrefix;
      const m = wantedId.startsWith(prefix) ? /^(\d+)$/.exec(wantedId.slice(prefix.length)) : null;
      if (m) this.historyCounter = Math.max(this.historyCounter, Number(m[1]));
    } else {
      do {
        historyId = `${this.options.historyIdPrefix}${++this.historyCounter}`;
      } while (this.histories.has(historyId));
    }
    const h: HistoryRecord = { historyId, area, stack: [], cursor: -1 };
    this.histories.set(historyId, h);
    this.areaHistory.set(area, historyId);
    return h;
  }

  private dropView(id: string): void {
    this.views.delete(id);
    this.cacheList = this.cacheList.filter((v) => v !== id);
  }

  private touchCache(view: ViewRecord): void {
    if (!view.cached) return;
    this.cacheList = this.cacheList.filter((v) => v !== view.viewId);
    this.cacheList.push(view.viewId);
    while (this.cacheList.length > this.options.maxCache) this.cacheList.shift();
  }

  private dropSurvivor(keep: string): void {
    const s = this.survivor;
    this.survivor = null;
    if (!s || s === keep) return;
    const view = this.views.get(s);
    if (!view) return;
    const hist = this.histories.get(view.historyId);
    this.dropView(s);
    if (hist) {
      hist.stack = hist.stack.filter((v) => v !== s);
      hist.cursor = hist.stack.length - 1;
      if (hist.stack.length === 0) {
        this.histories.delete(hist.historyId);
        if (this.areaHistory.get(hist.area) === hist.historyId) this.areaHistory.delete(hist.area);
      }
    }
  }

  /**
   * Enters a state. A state with views in several tab areas opens in the area
   * that is shown; one with a single area opens there and selects it.
   * Returns false, changing nothing, for a name that is not a state.
   */
  go(name: string, input?: ParamInput, opts: NavigateOptions = {}): boolean {
    const def = this.states.get(name);
    if (!def || def.abstract) return false;
    this.enter(def, input, opts, false);
    return true;
  }

  /**
   * Leaves the view `fromViewId` for the state `name`: when that view is the
   * one shown, it first goes from its history, then the state is entered as
   * `go` enters it. The view before the left one becomes its history's current
   * view without being shown, so its tab, tapped again, shows that screen; a
   * view without a back view (the first of its history) stays. When another
   * view is shown (the failure that sends the user away came after the user
   * had moved on, perhaps to another screen of the same state), no view goes
   * and the state is entered as `go` enters it. Returns false, changing
   * nothing, for a name that is not a state.
   */
  leaveFor(fromViewId: string | null, name: string, input?: ParamInput): boolean {
    const def = this.states.get(name);
    if (!def || def.abstract) return false;
    const cur = this.currentView();
    const hist = cur ? this.histories.get(cur.historyId) : undefined;
    const left = fromViewId !== null && cur?.viewId === fromViewId && !!cur.backViewId && !!hist && hist.cursor > 0;
    if (left && hist) {
      for (const id of hist.stack.splice(hist.cursor)) this.dropView(id);
      hist.cursor = hist.stack.length - 1;
    }
    this.enter(def, input, {}, left);
    return true;
  }

  private enter(def: StateDef, input: ParamInput | undefined, opts: NavigateOptions, left: boolean): void {
    const name = def.name;
    const params = normalizeParams(def, input);
    const from = this.currentView();
    const area = this.areaFor(def, opts.area);
    const hist = this.ensureHistory(area, opts.historyId);
    const historyRoot = this.nextIsHistoryRoot;
    this.nextIsHistoryRoot = false;
    this.selected = area;

    let direction: NavDirection = 'forward';
    let target: ViewRecord | undefined;

    if (historyRoot) {
      for (const id of hist.stack) this.dropView(id);
      hist.stack = [];
      hist.cursor = -1;
    } else {
      const idx = hist.stack.findIndex((id) => {
        const v = this.views.get(id);
        return !!v && v.stateName === name && sameParams(v.stateParams, params);
      });
      if (idx >= 0 && idx <= hist.cursor) {
        direction = idx === hist.cursor ? 'none' : 'back';
        hist.cursor = idx;
        target = this.views.get(hist.stack[idx]);
      } else if (idx === hist.cursor + 1 && idx > 0) {
        // Forward caching: the view left by going back is shown again as it was.
        hist.cursor = idx;
        target = this.views.get(hist.stack[idx]);
      }
    }

    if (!target) {
      for (const id of hist.stack.splice(hist.cursor + 1)) this.dropView(id);
      // A screen of another tab opens a screen of a tab not shown yet in this run
      // (the map of a route from the favourites tab after a reload there): the
      // tab's history starts at its root, so the screen has a back view and is
      // not taken for one entered without a history.
      if (!historyRoot && hist.cursor < 0 && from && from.area !== area && !opts.address && opts.area === undefined) {
        this.pushTabRoot(hist, area, name);
      }
      const back = hist.cursor >= 0 ? hist.stack[hist.cursor] : null;
      target = {
        viewId: `v${++this.viewCounter}`,
        historyId: hist.historyId,
        stateName: name,
        stateParams: Object.freeze(params),
        backViewId: back,
        area,
        cached: def.cache,
      };
      this.views.set(target.viewId, target);
      hist.stack.push(target.viewId);
      hist.cursor = hist.stack.length - 1;
    }
    this.touchCache(target);
    this.dropSurvivor(target.viewId);
    this.emit(direction, left);
  }

  /** Puts the root of a tab area, not yet built, at the bottom of its empty history. */
  private pushTabRoot(hist: HistoryRecord, area: ViewArea, entering: string): void {
    if (area === 'root') return;
    const rootName = this.options.tabRoots[area];
    const rootDef = this.states.get(rootName);
    if (!rootDef || rootName === entering) return;
    const root: ViewRecord = {
      viewId: `v${++this.viewCounter}`,
      historyId: hist.historyId,
      stateName: rootName,
      stateParams: Object.freeze({}),
      backViewId: null,
      area,
      cached: rootDef.cache,
    };
    this.views.set(root.viewId, root);
    hist.stack.push(root.viewId);
    hist.cursor = 0;
  }

  /** Goes back one screen in the shown history; false when there is none. */
  back(): boolean {
    if (!this.selected) return false;
    const hid = this.areaHistory.get(this.selected);
    const hist = hid ? this.histories.get(hid) : undefined;
    if (!hist || hist.cursor <= 0) return false;
    const cur = this.views.get(hist.stack[hist.cursor]);
    if (!cur?.backViewId) return false;
    hist.cursor -= 1;
    const target = this.views.get(hist.stack[hist.cursor]);
    if (target) this.touchCache(target);
    this.dropSurvivor(target?.viewId ?? '');
    this.emit('back');
    return true;
  }

  /**
   * A tap on a tab button: a tab that is not shown comes back with its last
   * view; the tab that is shown returns to its root.
   */
  selectTab(area: TabArea): void {
    const root = this.options.tabRoots[area];
    const hid = this.areaHistory.get(area);
    const hist = hid ? this.histories.get(hid) : undefined;
    if (this.selected !== area && hist && hist.cursor >= 0) {
      this.selected = area;
      const view = this.views.get(hist.stack[hist.cursor]);
      if (view) this.touchCache(view);
      this.dropSurvivor(view?.viewId ?? '');
      this.emit('swap');
      return;
    }
    this.go(root, undefined, { area });
  }

  /**
   * The address of the state a state `parent.child` belongs to: the parent's
   * address pattern, and its own parent's before it; empty for a top state.
   */
  private parentAddress(name: string): string {
    const dot = name.lastIndexOf('.');
    const parent = dot < 0 ? undefined : this.states.get(name.slice(0, dot));
    return parent ? this.parentAddress(parent.name) + parent.url : '';
  }

  /** Builds the address of a state with its parameters, e.g. `/page1/subBusMap34,/subBusMap0`. */
  addressOf(name: string, params: StateParams): string {
    const def = this.states.get(name);
    if (!def) return '';
    const prefix = this.parentAddress(name);
    let url = def.url;
    for (const p of def.params) {
      url = url.replace(`:${p}`, encodeParam(params[p]));
    }
    return prefix + url;
  }

  /** Finds the state and parameters of an address; null when none matches. */
  resolve(address: string): { name: string; params: Record<string, string> } | null {
    for (const def of this.states.values()) {
      if (def.abstract) continue;
      const re = patternRegExp(this.parentAddress(def.name) + def.url, def.params);
      const m = re.exec(address);
      if (!m) continue;
      const params: Record<string, string> = {};
      def.params.forEach((p, i) => {
        const v = decodeParam(m[i + 1]);
        if (v !== undefined) params[p] = v;
      });
      return { name: def.name, params };
    }
    return null;
  }
}

/** An absent parameter leaves its place empty; the empty text is written "~". */
export function encodeParam(v: string | undefined): string {
  if (v === undefined) return '';
  if (v === '') return '~';
  return encodeURIComponent(v).replace(/~/g, '%7E');
}

export function decodeParam(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === '') return undefined;
  if (raw === '~') return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function patternRegExp(pattern: string, params: readonly string[]): RegExp {
  let src = '';
  let rest = pattern;
  for (const p of params) {
    const at = rest.indexOf(`:${p}`);
    if (at < 0) continue;
    src += escapeRe(rest.slice(0, at)) + '([^/,]*)';
    rest = rest.slice(at + p.length + 1);
  }
  src += escapeRe(rest);
  return new RegExp(`^${src}$`);
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
