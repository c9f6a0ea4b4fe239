import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll, afterEach, expect, inject } from 'vitest';
import { startSampleServer, type SampleServer } from '../server/app';
import { userStore } from '../server/model/store';
import type { RecordedRequest, Override } from '../server/testmode';
import type { PlatformStub, PlatformLog } from '../src/platform/stub';
import { contrastRatio, groundOf, over, parseColour, requiredRatio, textContrast, type Rgba } from '../src/styles/contrast';
import { findChromium } from './chromium';
import { ja } from '../src/catalog/ja';

/**
 * The browser-test harness: each test file gets its own sample server in test
 * mode and one Chromium; each `open` gets a fresh browser context (an empty
 * device store) on a phone-sized page of 390 × 780 (or the size it asks for).
 *
 * Every page helper of the browser tests lives here, one name and one
 * behaviour each. The parts:
 * - sessions and the sample server (`useHarness`): open the app, seed and read
 *   the device store, the recorded requests and answer overrides, the platform log;
 *   a request held back until the test lets it go (`holdRequest`), answers lost
 *   in transport (`loseAnswers`);
 * - screens and the frame: a state's screen, its address, the tab bar, the back button;
 * - popups: the newest popup's texts, its buttons, closing it;
 * - the clock: the page's "now" (`OpenOptions.now`);
 * - accessibility: touch targets, text contrast, focus, and axe-core's rules
 *   as Lighthouse's accessibility audit runs them (names, labels, roles);
 * - layout: the phone sizes, and what does not fit on one (`layoutFaults`).
 */

// ── Sessions and the sample server ──────────────────────────────────────────

export interface OpenOptions {
  /** Browser language, e.g. "ja-JP". */
  locale?: string;
  stub?: PlatformStub;
  /** Device-store entries written before the app loads (once per session: a reload keeps what the app wrote). */
  storage?: Record<string, string>;
  /** Address to open, e.g. "#/page1/tabFavorite". */
  hash?: string;
  /** Waits for the tab bar (default true). */
  waitForFrame?: boolean;
  /**
   * The time at load, e.g. "2027-01-04T15:00:00" (Japan time when no zone is
   * given). The page's clock and the sample server's test clock both start
   * there and run on; `advanceClock` moves both forward together.
   */
  now?: string;
  /** The page's size (390 × 780 unless given). */
  viewport?: { width: number; height: number };
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors. */
  errors: string[];
  /** Console errors, failed resource loads aside. */
  consoleErrors: string[];
}

/** A search as the search history stores it. */
export type HistoryEntry = Record<string, string>;

export interface HistoryRun {
  /** The stored searches, oldest first. */
  history: HistoryEntry[];
  /** The state of the list screen the search leads to, e.g. "subCandidateList". */
  list: string;
  /** The history row to tap (0: the newest, shown first). */
  row?: number;
  storage?: Record<string, string>;
  open?: OpenOptions;
}

export interface HarnessOptions {
  /** Every test fails when a page it opened had an uncaught error or a console error. */
  failOnPageErrors?: boolean;
  /**
   * The sample server starts as `npm start -- --at` starts it: its clock, and
   * the clock of the page it serves, run on from this moment (Japan time when
   * no zone is given). Every test of the file starts at that moment: the
   * reset after each test sets the clock there again.
   */
  serverAt?: string;
}

export interface Harness {
  server(): SampleServer;
  /** Opens the app in a fresh context. */
  open(o?: OpenOptions): Promise<AppSession>;
  /** Opens the route-search top screen as a returning user (`firstFlag` stored), the server's notices quiet unless `notices`. */
  openTop(o?: OpenOptions & { notices?: boolean }): Promise<AppSession>;
  /** Opens the top screen with `history` stored, re-runs one search from the search history and waits for the list screen. */
  openFromHistory(o: HistoryRun): Promise<Page>;
  /** Answers the notice list with three empty groups, so no notice pops up. */
  quietNotices(): void;
  /** The recorded requests (all, or of one operation), oldest first, form fields decoded and the `json` field parsed. */
  requests(op?: string): RecordedRequest[];
  /** Waits until `n` requests of `op` are recorded and returns them; fails on more. */
  waitForRequests(op: string, n: number): Promise<RecordedRequest[]>;
  /** Replaces the answer of one operation (status, body, delay, drop, times). */
  override(o: Override): void;
  /** Forgets the recorded requests and the overrides. */
  reset(): void;
  /**
   * Moves the page's clock (firing the timers that fall due) and the sample
   * server's test clock forward by `ms` together. The session must have been
   * opened with `now`.
   */
  advanceClock(page: Page, ms: number): Promise<void>;
  /** What the app asked of the platform so far. */
  log(page: Page): Promise<PlatformLog>;
  /** Waits until the platform log passes `check`, and returns it. */
  waitForLog(page: Page, check: (log: PlatformLog) => boolean): Promise<PlatformLog>;
  /** A device-store entry as stored, or null. */
  store(page: Page, key: string): Promise<string | null>;
  /** A device-store entry read as JSON, or null when there is none. */
  storedJson<T = unknown>(page: Page, key: string): Promise<T | null>;
  /** Writes device-store entries into the running page (`OpenOptions.storage` writes them before load). */
  seedStore(page: Page, entries: Record<string, string>): Promise<void>;
  /**
   * The route favourites of both modes as the page's device store lists them
   * and as the sample server holds them for `uid`, each as its `route_no`,
   * `from_id`, `to_id` and `bell_flg` in texts, in the order of the numbers.
   */
  routeFavorites(page: Page, uid: string): Promise<{ device: string[][]; server: string[][] }>;
  /** The `route_no` of each reminder the sample server would push to `uid` from `from` to `until` (Japan time when no zone is given). */
  reminders(uid: string, from: string, until: string): unknown[];
}

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export const NO_NOTICES = { result: 0, suspendservice_data: { name: 'S' }, important_info_data: { name: 'I' }, info_data: { name: 'N' } };

/** Polls `read` until `done` holds of its value (5 s at most) and returns the value. */
async function until<T>(read: () => Promise<T> | T, done: (v: T) => boolean, what: string, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await read();
    if (done(v)) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The app serves Orvanta, so pages and the sample server keep Japan time. */
export const TIME_ZONE = 'Asia/Tokyo';

/** An ISO time without a zone is read as Japan time. */
export function japanTime(iso: string): number {
  const zoned = /(?:Z|[+-]\d\d:?\d\d)$/.test(iso) ? iso : `${iso}+09:00`;
  const t = Date.parse(zoned);
  if (Number.isNaN(t)) throw new Error(`not a time: ${iso}`);
  return t;
}

/**
 * Chromium's environment: the font configuration of the test fonts (written by
 * the global setup), so that every machine draws the screens with the same
 * fonts; a FONTCONFIG_FILE already set is kept.
 */
function browserEnv(): Record<string, string | undefined> {
  const fontConfig = inject('fontConfig');
  return fontConfig ? { ...process.env, FONTCONFIG_FILE: fontConfig } : { ...process.env };
}

export function useHarness(options: HarnessOptions = {}): Harness {
  let srv: SampleServer | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  let sessions: AppSession[] = [];

  beforeAll(async () => {
    srv = await startSampleServer({ test: true, at: options.serverAt === undefined ? undefined : japanTime(options.serverAt) });
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found');
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS, env: browserEnv() });
  });

  afterEach(async () => {
    const errors = sessions.flatMap((s) => [...s.errors, ...s.consoleErrors]);
    sessions = [];
    for (const c of contexts.splice(0)) await c.close().catch(() => {});
    srv?.recorder?.reset();
    if (options.serverAt !== undefined) srv?.recorder?.setClock(japanTime(options.serverAt), { running: true });
    if (options.failOnPageErrors) expect(errors).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await srv?.close();
  });

  const requests = (op?: string) => (srv?.recorder?.requests ?? []).filter((r) => !op || r.op === op);
  const log = (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__PLATFORM_LOG__)) as PlatformLog);
  const quietNotices = () => srv?.recorder?.setOverride({ op: 'get_other_list', body: NO_NOTICES });
  const store = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
  async function storedJson<T = unknown>(page: Page, key: string): Promise<T | null> {
    const text = await store(page, key);
    return text === null ? null : (JSON.parse(text) as T);
  }

  async function open(o: OpenOptions = {}): Promise<AppSession> {
    if (!browser || !srv) throw new Error('harness not started');
    const context = await browser.newContext({ locale: o.locale ?? 'ja-JP', timezoneId: TIME_ZONE, viewport: o.viewport ?? { width: 390, height: 780 } });
    contexts.push(context);
    if (o.now) {
      const at = japanTime(o.now);
      // The page's timers run on this clock too, so `advanceClock` fires them.
      await context.clock.install({ time: at });
      srv.recorder?.setClock(at, { running: true });
    }
    const init = { stub: o.stub ?? null, storage: o.storage ?? {} };
    await context.addInitScript((arg: { stub: PlatformStub | null; storage: Record<string, string> }) => {
      if (arg.stub) (window as unknown as { __PLATFORM_STUB__: PlatformStub }).__PLATFORM_STUB__ = arg.stub;
      if (!sessionStorage.getItem('__seeded__')) {
        for (const [k, v] of Object.entries(arg.storage)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded__', '1');
      }
    }, init);
    const page = await context.newPage();
    const session: AppSession = { page, context, errors: [], consoleErrors: [] };
    page.on('pageerror', (e) => session.errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) session.consoleErrors.push(m.text());
    });
    sessions.push(session);
    await page.goto(`${srv.url}/${o.hash ?? ''}`);
    if (o.waitForFrame !== false) await page.waitForSelector('.tab-bar');
    return session;
  }

  async function openTop(o: OpenOptions & { notices?: boolean } = {}): Promise<AppSession> {
    if (!o.notices) quietNotices();
    const s = await open({ ...o, storage: { firstFlag: 'true', ...o.storage } });
    await waitForScreen(s.page, 'tabSearch');
    return s;
  }

  return {
    server: () => {
      if (!srv) throw new Error('server not started');
      return srv;
    },
    open,
    openTop,
    async openFromHistory(o: HistoryRun): Promise<Page> {
      const { page } = await openTop({ ...o.open, storage: { historyList: JSON.stringify(o.history), ...o.storage } });
      await pickFromHistory(page, o.list, o.row);
      return page;
    },
    quietNotices,
    requests,
    async waitForRequests(op: string, n: number): Promise<RecordedRequest[]> {
      await until(() => requests(op).length, (k) => k >= n, `${n} requests of ${op}`);
      expect(requests(op)).toHaveLength(n);
      return requests(op);
    },
    override: (o: Override) => srv?.recorder?.setOverride(o),
    reset: () => srv?.recorder?.reset(),
    async advanceClock(page: Page, ms: number): Promise<void> {
      srv?.recorder?.advanceClock(ms);
      await page.clock.fastForward(ms);
    },
    log,
    waitForLog: (page: Page, check: (l: PlatformLog) => boolean) => until(() => log(page), check, 'the platform log'),
    store,
    storedJson,
    seedStore: (page: Page, entries: Record<string, string>) =>
      page.evaluate((e) => {
        for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
      }, entries),
    async routeFavorites(page: Page, uid: string) {
      const rows = (list: Record<string, unknown>[]) =>
        list.map((f) => ['route_no', 'from_id', 'to_id', 'bell_flg'].map((k) => String(f[k]))).sort((a, b) => Number(a[0]) - Number(b[0]));
      const stored = async (key: string) => (await storedJson<Record<string, unknown>[]>(page, key)) ?? [];
      return { device: rows([...(await stored('favoriteList')), ...(await stored('favoriteList_manual'))]), server: rows(srv?.recorder?.user(uid)?.favorites ?? []) };
    },
    reminders: (uid: string, from: string, until: string) => (srv?.recorder?.pushes({ from, until, uid }).reminders ?? []).map((r) => r.route_no),
  };
}

/** One request held back on its way to the sample server (`holdRequest`). */
export interface HeldRequest {
  /** Waits until the request has been sent and is held. */
  held(): Promise<void>;
  /**
   * Lets it go, answered with `body` when one is given, else by the sample
   * server, and waits until the page has its answer and has handled it.
   */
  release(body?: unknown): Promise<void>;
}

/**
 * Holds back the next request of the API operation `op` (one only: later
 * ones pass) until the test releases it, as a slow network would: the test,
 * not a delay, decides when the answer comes.
 */
export async function holdRequest(page: Page, op: string): Promise<HeldRequest> {
  let held: Route | null = null;
  let taken = false;
  await page.route(`**/api/${op}`, (route) => {
    if (taken) return route.fallback();
    taken = true;
    held = route;
  });
  const waitHeld = async (): Promise<Route> => {
    await until(() => held, (r) => r !== null, `a request of ${op}`);
    return held!;
  };
  return {
    held: () => waitHeld().then(() => undefined),
    async release(body?: unknown) {
      const route = await waitHeld();
      const answered = page.waitForResponse((r) => r.request() === route.request());
      if (body === undefined) await route.fallback();
      else await route.fulfill({ json: body });
      await (await answered).finished();
      await settle(page);
    },
  };
}

/** The ways an answer is lost in transport: an error status, a connection closed unanswered, a server that cannot be reached. */
export const TRANSPORT_FAILURES = ['status 500', 'a dropped connection', 'a stopped server'] as const;
export type TransportFailure = (typeof TRANSPORT_FAILURES)[number];

/**
 * Loses every answer of the API operation `op` from now until the test ends,
 * in the way `how`: the sample server answers with status 500 or closes the
 * connection unanswered, or the page cannot reach it at all (the request never
 * arrives, as with a stopped server).
 */
export async function loseAnswers(h: Harness, page: Page, op: string, how: TransportFailure): Promise<void> {
  if (how === 'status 500') h.override({ op, status: 500, body: 'Internal Server Error' });
  // Until the test ends: the browser may send a POST again on a connection that closed unanswered.
  else if (how === 'a dropped connection') h.override({ op, drop: true });
  else await page.route(`**/api/${op}`, (route) => route.abort('connectionrefused'));
}

// ── Screens and the frame ───────────────────────────────────────────────────

/** The CSS selector of the views of a state ("tabSearch" stands for "tabsController.tabSearch"). */
export function screenOf(state: string): string {
  return `.screen-view[data-state="${state.includes('.') ? state : `tabsController.${state}`}"]`;
}

/** Every built view of a state, shown or cached. */
export function screen(page: Page, state: string): Locator {
  return page.locator(screenOf(state));
}

/** Waits until the view of a state is shown, and returns it. */
export async function waitForScreen(page: Page, state: string): Promise<Locator> {
  const shown = page.locator(`${screenOf(state)}:visible`);
  // A view stands on the page before its layout has loaded and its controller
  // has run: the screen is there once its content is.
  await shown.locator(':scope > .screen-content').waitFor();
  return shown;
}

/** The state of the screen on show. */
export function shownState(page: Page): Promise<string | null> {
  return page.locator('.screen-view:visible').last().getAttribute('data-state');
}

/** The page's address (its hash, as the app wrote it). */
export function shownAddress(page: Page): Promise<string> {
  return page.evaluate(() => location.hash);
}

/** Waits until the page's address is `hash` (or matches it). */
export async function waitForAddress(page: Page, hash: string | RegExp): Promise<void> {
  await until(() => shownAddress(page), (a) => (typeof hash === 'string' ? a === hash : hash.test(a)), `the address ${String(hash)}`);
}

/** Enters a state through its address from the shown screen, as a link would, and waits for its screen. */
export async function goTo(page: Page, hash: string, state: string): Promise<Locator> {
  await page.evaluate((a) => {
    location.hash = a;
  }, hash);
  return waitForScreen(page, state);
}

/** Taps a tab button of the tab bar ("tab1", "tab2", "tab4", "tab5"). */
export async function tapTab(page: Page, area: string): Promise<void> {
  await page.locator(`.tab-bar .tab-item[data-tab="${area}"]`).click();
}

/** Taps the back button of the navigation bar. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('.nav-back').click();
}

/** The navigation-bar title on show ("" when the screen has none: the bar then shows no heading). */
export async function navTitle(page: Page): Promise<string> {
  return (await page.locator('.nav-title').allTextContents()).join('').trim();
}

/**
 * Runs `act` (a tap) and answers the navigation-bar title as it stood in the
 * first animation frame that showed the screen of `state` with its content:
 * what the user saw first, not what the bar shows once something else redrew it.
 */
export async function titleOnFirstFrame(page: Page, state: string, act: () => Promise<void>): Promise<string> {
  await page.evaluate((selector) => {
    const w = window as unknown as { __firstFrameTitle__?: string };
    delete w.__firstFrameTitle__;
    const look = () => {
      const content = document.querySelector<HTMLElement>(`${selector} > .screen-content`);
      const shown = !!content && content.getClientRects().length > 0;
      if (shown) w.__firstFrameTitle__ = (document.querySelector('.nav-title')?.textContent ?? '').trim();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, screenOf(state));
  await act();
  await waitForScreen(page, state);
  const title = await until(
    () => page.evaluate(() => (window as unknown as { __firstFrameTitle__?: string }).__firstFrameTitle__),
    (t) => typeof t === 'string',
    `the first frame of ${state}`,
  );
  return title ?? '';
}

/**
 * Loads the page of `s` again and answers the page's `lang` as it stood when
 * the first screen's view came into the page: the language a screen reader
 * reads the first screen in.
 */
export async function langOnFirstScreen(s: AppSession): Promise<string> {
  await s.context.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.screen-view')) return;
      (window as unknown as { __firstScreenLang__?: string }).__firstScreenLang__ = document.documentElement.lang;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await s.page.reload();
  const lang = await until(
    () => s.page.evaluate(() => (window as unknown as { __firstScreenLang__?: string }).__firstScreenLang__),
    (l) => typeof l === 'string',
    'the first screen',
  );
  return lang ?? '';
}

/** The shown control of that role with exactly that accessible name. */
export function control(page: Page, name: string, role: Parameters<Page['getByRole']>[0] = 'button'): Locator {
  return page.getByRole(role, { name, exact: true });
}

/** Taps the shown control of that role with exactly that accessible name. */
export async function tapByName(page: Page, name: string, role: Parameters<Page['getByRole']>[0] = 'button'): Promise<void> {
  await control(page, name, role).click();
}

/** Lets the page run its pending timers and promises for `ms` (150 by default). */
export async function settle(page: Page, ms = 150): Promise<void> {
  await page.evaluate((t) => new Promise((r) => setTimeout(r, t)), ms);
}

/** Waits until the loading overlay is gone. */
export async function overlayGone(page: Page): Promise<void> {
  await page.locator('.loading-overlay').waitFor({ state: 'hidden' });
}

/** Waits until the shown screen of `state` lists a row (`[data-test=row]`) and the overlay is gone. */
export async function rowsShown(page: Page, state: string, row = 'candidate'): Promise<void> {
  await page.locator(`${screenOf(state)}:visible [data-test="${row}"]`).first().waitFor();
  await overlayGone(page);
}

/**
 * Scrolls the scroll area that holds `target` to its end, and again while the
 * end moves on (a long list measures the rows it draws there and grows or
 * shrinks); gives how many times it scrolled.
 */
export async function scrollToEnd(target: Locator): Promise<number> {
  for (let times = 0; times < 20; times++) {
    const moved = await target.evaluate(async (el) => {
      let area: Element | null = el.parentElement;
      while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY)) area = area.parentElement;
      const scroller = area ?? document.scrollingElement!;
      const before = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      // Two frames: the scroll is read, the rows drawn and measured.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return Math.abs(scroller.scrollTop - before) >= 1;
    });
    if (!moved) return times;
  }
  throw new Error('the end of the scroll area kept moving');
}

/** From the route-search top screen: taps the search-history button and a row of its list, and waits for the list screen `list`. */
export async function pickFromHistory(page: Page, list: string, row = 0): Promise<void> {
  await waitForScreen(page, 'tabSearch');
  await page.locator(`${screenOf('tabSearch')} [data-test="search-history-button"]`).click();
  await page.locator('dialog.popup [data-test="list-chooser-row"]').nth(row).click();
  await waitForScreen(page, list);
}

/** The shown screen's own button at the right end of the navigation bar, by its exact accessible name. */
export function navAction(page: Page, name: string): Locator {
  return page.locator('.nav-actions').getByRole('button', { name, exact: true });
}

/**
 * From the route-search top screen: types `word` on the goal's place picker,
 * takes its first suggestion and waits until the goal line shows `word`.
 */
export async function typeGoal(page: Page, word: string): Promise<void> {
  const top = screenOf('tabSearch');
  await page.locator(`${top} [data-test="goal-row"]`).click();
  const input = page.locator('[data-test="search-input"]');
  await input.fill(word);
  await input.press('Enter');
  await page.locator('[data-test="suggestion"]').first().click();
  await page.locator(`${top} [data-test="goal-name"]`).filter({ hasText: word }).waitFor();
}

// ── Popups ──────────────────────────────────────────────────────────────────

/** Every open popup, oldest first. */
export function popups(page: Page): Locator {
  return page.locator('dialog.popup');
}

/** The newest open popup. */
export function newestPopup(page: Page): Locator {
  return popups(page).last();
}

export function popupCount(page: Page): Promise<number> {
  return popups(page).count();
}

/** Waits for a popup and gives the newest one's title and body text. */
export async function popupShown(page: Page): Promise<[title: string, body: string]> {
  const p = newestPopup(page);
  await p.waitFor();
  return p.evaluate((d) => [d.querySelector('.popup-title')?.textContent?.trim() ?? '', d.querySelector('.popup-body')?.textContent?.trim() ?? '']);
}

/** Waits for a popup and gives all the newest one shows, as a reader sees it (title, body, buttons). */
export async function popupText(page: Page): Promise<string> {
  const p = newestPopup(page);
  await p.waitFor();
  return (await p.innerText()).trim();
}

/** Taps the newest popup's button with that text (its last button by default). */
export async function tapPopupButton(page: Page, label?: string): Promise<void> {
  const buttons = newestPopup(page).locator('.popup-buttons button');
  await (label === undefined ? buttons.last() : buttons.filter({ hasText: label })).click();
}

/** Taps the dimmed page outside the newest popup (above it, or below it when it reaches the top); the tap reaches the app's root. */
export async function tapOutsidePopup(page: Page): Promise<void> {
  const p = newestPopup(page);
  await p.waitFor();
  const box = await p.boundingBox();
  if (!box) throw new Error('no popup box');
  const viewport = page.viewportSize() ?? { width: 390, height: 780 };
  const y = box.y >= 24 ? box.y / 2 : Math.min(viewport.height - 4, box.y + box.height + (viewport.height - box.y - box.height) / 2);
  await page.mouse.click(box.x + box.width / 2, y);
}

/**
 * Closes the newest popup by its last button, by its first (`first`: a list
 * chooser's Close, the date-time picker's), or by a tap outside it (which
 * reaches the app's root), and waits until it is gone.
 */
export async function closePopup(page: Page, how: 'button' | 'first' | 'tap' = 'button'): Promise<void> {
  const p = newestPopup(page);
  await p.waitFor();
  const handle = await p.elementHandle();
  if (!handle) throw new Error('no popup');
  if (how === 'tap') await tapOutsidePopup(page);
  else await p.locator('.popup-buttons button')[how === 'first' ? 'first' : 'last']().click();
  await handle.waitForElementState('hidden');
  await handle.dispose();
}

// ── Favourites ──────────────────────────────────────────────────────────────

/** The favourite rows an upload of the favourites (`set_favorite_data2`) carries. */
export function favoriteRows(request: RecordedRequest): Record<string, unknown>[] {
  return (request.json as { favoriteData: Record<string, unknown>[] }).favoriteData;
}

/**
 * Deletes the favourites tab's row `index` of the shown kind: delete mode on, the row's delete
 * button, its question checked, `whileAsked` run while the question shows, and Yes (its last button).
 */
export async function deleteFavoriteRow(page: Page, index: number, whileAsked?: () => Promise<void>): Promise<void> {
  const tab = screenOf('tabFavorite');
  await page.locator(`${tab} [data-test="delete-mode"][aria-pressed="false"]`).click();
  await page.locator(`${tab} [data-test="favorite-row"]`).nth(index).locator('[data-test="delete-row"]').click();
  expect(await popupShown(page)).toEqual([ja.$trans_favorite, ja.$trans_ask_delete_favorite]);
  await whileAsked?.();
  await closePopup(page);
}

// ── Accessibility ───────────────────────────────────────────────────────────

/** The smallest hit area of a control, in CSS px. */
export const MIN_TARGET = 44;

export interface TargetSize {
  /** The control: tag, then `data-test`, name or text. */
  control: string;
  width: number;
  height: number;
}

export interface ScopeOptions {
  /** A CSS selector of the part to walk; by default the open modal layer (newest popup, else a shown sheet), else the whole page. */
  within?: string;
}

/** Waits for the page's running transitions (a screen sliding in, a sheet rising) to end; endless ones (a spinner) aside. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
}

/** The selector of the part to walk: `within`, or the open modal layer (marked for the walk), or the body. Waits for the page to come to rest first. */
async function scopeOf(page: Page, o: ScopeOptions): Promise<string> {
  await animationsDone(page);
  if (o.within) return o.within;
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('[data-walk-scope]'))) el.removeAttribute('data-walk-scope');
    const dialogs = Array.from(document.querySelectorAll('dialog[open]'));
    const sheets = Array.from(document.querySelectorAll<HTMLElement>('.modal-sheet')).filter((s) => s.checkVisibility());
    const layer = dialogs.at(-1) ?? sheets.at(-1);
    if (!layer) return 'body';
    layer.setAttribute('data-walk-scope', '');
    return '[data-walk-scope]';
  });
}

/**
 * Measures the hit area of every visible control and returns those smaller than
 * 44 × 44. The hit area is what a tap reaches: measured by hit-testing along the
 * lines through the control's centre, so padding, pseudo-elements and a label
 * around a check box count, and whatever covers the control does not. The map's
 * surface and its markers are map content, not controls, and are left out.
 */
export async function smallTargets(page: Page, o: ScopeOptions = {}): Promise<TargetSize[]> {
  const sizes = await page.evaluate(
    ({ within, reach }) => {
      const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])';
      const EXCLUDED = '[data-focus-guard], .leaflet-container, .leaflet-marker-icon, .leaflet-marker-shadow';
      const scope = document.querySelector(within);
      if (!scope) throw new Error(`nothing matches ${within}`);
      const out: { control: string; width: number; height: number }[] = [];
      const name = (el: Element) => {
        const test = el.getAttribute('data-test');
        if (test) return `[data-test=${test}]`;
        const labelled = el instanceof HTMLInputElement ? el.labels?.[0]?.textContent : null;
        const label = (el.getAttribute('aria-label') ?? labelled ?? el.textContent ?? '').trim().slice(0, 30);
        return label ? `"${label}"` : `.${Array.from(el.classList).join('.')}`;
      };
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS))) {
        if (el.matches(EXCLUDED) || el.closest('.leaflet-marker-pane')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (el.getClientRects().length === 0) continue;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const box = el.getBoundingClientRect();
        const labels = el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement ? Array.from(el.labels ?? []) : [];
        const hits = (x: number, y: number) => {
          const t = document.elementFromPoint(x, y);
          return !!t && (el.contains(t) || labels.some((l) => l.contains(t)));
        };
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const span = (dx: number, dy: number) => {
          let n = 0;
          while (n < reach && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
          return n;
        };
        // Hit-testing samples whole pixels and may place a box up to a pixel
        // off its rectangle, so the span of the hits is the box's size give or
        // take a pixel: within that it is the box's size, and only a span
        // clearly shorter (something covers the box) or longer (a label, a
        // pseudo-element) stands for itself.
        const size = (dx: number, dy: number, boxSize: number) => {
          if (!hits(cx, cy)) return 0;
          const hit = span(-dx, -dy) + span(dx, dy) + 1;
          return Math.abs(hit - boxSize) <= 1.5 ? Math.round(boxSize * 10) / 10 : hit;
        };
        const width = size(1, 0, box.width);
        const height = size(0, 1, box.height);
        out.push({ control: `${el.tagName.toLowerCase()}${name(el)}`, width, height });
      }
      return out;
    },
    { within: await scopeOf(page, o), reach: 200 },
  );
  return sizes.filter((s) => s.width < MIN_TARGET || s.height < MIN_TARGET);
}

export interface ContrastFault {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  needed: number;
}

/**
 * Measures the contrast of every visible text against the backgrounds painted
 * behind it (the element's and its ancestors' background colours, white below)
 * and returns the texts below 4.5:1 (3:1 for large text). Texts of disabled
 * controls and texts over an image or gradient are left out.
 */
export async function lowContrastTexts(page: Page, o: ScopeOptions = {}): Promise<ContrastFault[]> {
  const samples = await page.evaluate((within) => {
    const scope = document.querySelector(within);
    if (!scope) throw new Error(`nothing matches ${within}`);
    const out: { text: string; colour: string; opacity: number; layers: string[]; size: number; weight: number }[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
      seen.add(el);
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('script, style, :disabled, [aria-disabled="true"]')) continue;
      const style = getComputedStyle(el);
      let opacity = 1;
      const layers: string[] = [];
      let overImage = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        opacity *= Number(s.opacity);
        if (s.backgroundImage !== 'none') overImage = true;
        layers.push(s.backgroundColor);
        if (s.backgroundColor.startsWith('rgb(')) break;
        if (a instanceof HTMLDialogElement) break;
      }
      if (overImage) continue;
      out.push({ text: (n.textContent ?? '').trim().slice(0, 40), colour: style.color, opacity, layers, size: parseFloat(style.fontSize), weight: Number(style.fontWeight) });
    }
    return out;
  }, await scopeOf(page, o));
  const faults: ContrastFault[] = [];
  for (const s of samples) {
    const colour = parseColour(s.colour);
    const layers = s.layers.map(parseColour).filter((c): c is Rgba => !!c);
    if (!colour) continue;
    const ratio = textContrast({ ...colour, a: colour.a * s.opacity }, layers);
    const needed = requiredRatio(s.size, s.weight);
    if (ratio < needed) faults.push({ text: s.text, colour: s.colour, background: s.layers.find((l) => l !== 'rgba(0, 0, 0, 0)') ?? 'white', ratio: Math.round(ratio * 100) / 100, needed });
  }
  return faults;
}

export interface AccessibilityFaults {
  targets: TargetSize[];
  contrast: ContrastFault[];
}

/** The touch targets below 44 × 44 and the texts below their contrast on the shown screen (or its open popup or sheet); both empty on a good screen. */
export async function accessibilityFaults(page: Page, o: ScopeOptions = {}): Promise<AccessibilityFaults> {
  return { targets: await smallTargets(page, o), contrast: await lowContrastTexts(page, o) };
}

/** The part of an image's height, from its foot, that holds a caption drawn into it (the star images draw theirs there). */
const CAPTION_FOOT = 0.2;
/** The share of a caption's pixels that show its ink in full (the cores of the strokes). */
const CAPTION_INK = 0.05;

/**
 * The contrast of the caption drawn into the foot of the image of `target`, as
 * it shows where it stands: the image painted over the backgrounds behind it
 * (its own and its ancestors', white below), and in its foot the contrast that
 * the inked pixels (the strongest 5 %) reach against the caption's ground (the
 * colour most of the foot shows: a plate of the image's own, or what shows
 * through it). Compare with `TEXT_MIN` (4.5:1).
 */
export async function imageCaptionContrast(target: Locator): Promise<number> {
  const { layers, foot } = await target.evaluate(
    async (img, part) => {
      if (!(img instanceof HTMLImageElement)) throw new Error('not an image');
      await img.decode();
      const layers: string[] = [];
      for (let a: Element | null = img; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        layers.push(s.backgroundColor);
        if (s.backgroundColor.startsWith('rgb(') || a instanceof HTMLDialogElement) break;
      }
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(img, 0, 0);
      const top = Math.floor(canvas.height * (1 - part));
      return { layers, foot: Array.from(context.getImageData(0, top, canvas.width, canvas.height - top).data) };
    },
    CAPTION_FOOT,
  );
  const ground = groundOf(layers.map(parseColour).filter((c): c is Rgba => !!c));
  const shown: Rgba[] = [];
  for (let i = 0; i < foot.length; i += 4) shown.push(over({ r: foot[i], g: foot[i + 1], b: foot[i + 2], a: foot[i + 3] / 255 }, ground));
  const key = (c: Rgba) => [c.r, c.g, c.b].map(Math.round).join(',');
  const counts = new Map<string, { colour: Rgba; n: number }>();
  for (const c of shown) {
    const entry = counts.get(key(c)) ?? { colour: c, n: 0 };
    entry.n++;
    counts.set(key(c), entry);
  }
  const plate = [...counts.values()].reduce((a, b) => (b.n > a.n ? b : a)).colour;
  const ratios = shown.map((c) => contrastRatio(c, plate)).sort((a, b) => b - a);
  return Math.round(ratios[Math.floor(ratios.length * CAPTION_INK)] * 100) / 100;
}

/** Two taps on `target` within one task: both come before the app can draw or answer anything. */
export function tapTwiceAtOnce(target: Locator): Promise<void> {
  return target.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * A device registered afresh with the sample server, so that it keeps the
 * uploads of that user id; the server holds `favorites` of it from the start
 * (as an earlier upload left them).
 */
export function registeredUser(pushToken: string, platform: 'ios' | 'web' = 'web', favorites: Record<string, unknown>[] = []): string {
  const user = userStore().register({ device_kind: 0, platform, platform_version: platform === 'ios' ? 17.4 : 0, push_token: pushToken, lang: 'ja' });
  user.favorites = favorites.map((f) => ({ ...f, update_flg: '' }));
  return user.user_id;
}

/** Whether the element of `target` has the focus. */
export function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el === document.activeElement);
}

/** Whether the focus is on the element of `target` or inside it. */
export function focusInside(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.contains(document.activeElement));
}

/** The focused element: its tag, then its `data-test`, name or text. */
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const test = el.getAttribute('data-test');
    const labelled = el instanceof HTMLInputElement ? el.labels?.[0]?.textContent : null;
    const label = test ? `[data-test=${test}]` : `"${(el.getAttribute('aria-label') ?? labelled ?? el.textContent ?? '').trim().slice(0, 30)}"`;
    return `${el.tagName.toLowerCase()}${label}`;
  });
}

/** Presses Tab (Shift+Tab with `back`) `n` times and gives what had the focus after each press (as `focused` describes it). */
export async function tabThrough(page: Page, n: number, o: { back?: boolean } = {}): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press(o.back ? 'Shift+Tab' : 'Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/** The axe-core rules as Lighthouse's accessibility audit runs them: WCAG 2 A and AA, with its own choice of further rules on and off. */
const AXE_RULES: Record<string, { enabled: boolean }> = Object.fromEntries(
  [
    ...['accesskeys', 'aria-allowed-role', 'aria-conditional-attr', 'aria-deprecated-role', 'aria-dialog-name', 'aria-prohibited-attr', 'aria-treeitem-name', 'aria-text', 'autocomplete-valid', 'empty-heading', 'frame-title-unique', 'heading-order', 'html-xml-lang-mismatch', 'identical-links-same-purpose', 'image-redundant-alt', 'input-button-name', 'label-content-name-mismatch', 'landmark-one-main', 'link-in-text-block', 'meta-viewport', 'presentation-role-conflict', 'select-name', 'skip-link', 'svg-img-alt', 'tabindex', 'table-duplicate-name', 'table-fake-caption', 'target-size', 'td-has-header'].map((r) => [r, { enabled: true }]),
    ...['area-alt', 'aria-braille-equivalent', 'aria-roledescription', 'audio-caption', 'blink', 'duplicate-id', 'frame-focusable-content', 'marquee', 'nested-interactive', 'no-autoplay-audio', 'role-img-alt', 'scrollable-region-focusable', 'server-side-image-map', 'summary-name', 'aria-tab-name'].map((r) => [r, { enabled: false }]),
  ],
);

let axeSource: string | null = null;

/**
 * The accessibility faults axe-core finds on the shown screen (or its open
 * popup or sheet), with the rules Lighthouse's accessibility audit runs: a
 * control without a name, a dialog without a name, a field without a label,
 * low contrast and the like. Each fault is "rule: the element's selector";
 * none on a good screen.
 */
export async function axeViolations(page: Page, o: ScopeOptions = {}): Promise<string[]> {
  const within = await scopeOf(page, o);
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(
    async ({ within, rules }) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; nodes: { target: unknown[] }[] }[] }> } }).axe;
      const scrolled = document.documentElement.scrollTop;
      const r = await axe.run(within === 'body' ? document : within, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'], rules });
      document.documentElement.scrollTop = scrolled;
      return r.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.map(String).join(' ')}`));
    },
    { within, rules: AXE_RULES },
  );
}

// ── Layout ──────────────────────────────────────────────────────────────────

/** The page sizes of the phones the layout must fit: the narrowest in use, and a common one. */
export const NARROW_PHONE = { width: 320, height: 568 };
export const COMMON_PHONE = { width: 390, height: 844 };

/**
 * What does not fit on the shown screen (or its open popup or sheet), one
 * line each; none on a good screen:
 * - the page, a screen's scroll area or any other that scrolls sideways (the
 *   line diagrams' zoom area and the route timetable's grid pan by design);
 * - a box that cuts its content (overflow hidden, an ellipsis): a text cut short;
 * - a text that runs past the box it stands in, or off the page;
 * - a heading or title whose text touches or runs under a control beside it.
 * The map's surface is left out.
 */
export async function layoutFaults(page: Page, o: ScopeOptions = {}): Promise<string[]> {
  return page.evaluate((within) => {
    const CONTROLS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"]';
    const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
    const PANNED = '.zoom-viewport, .rg-scroll';
    const EXCLUDED = '[data-focus-guard], .focus-guard, .leaflet-container';
    const scope = document.querySelector(within);
    if (!scope) throw new Error(`nothing matches ${within}`);
    const faults: string[] = [];
    const px = (n: number) => Math.round(n * 10) / 10;
    const text = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const name = (el: Element) => {
      const test = el.getAttribute('data-test');
      const cls = Array.from(el.classList).filter((c) => !c.startsWith('data-v-'))[0];
      return `${el.tagName.toLowerCase()}${test ? `[data-test=${test}]` : cls ? `.${cls}` : ''} "${text(el.textContent)}"`;
    };
    const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true }) && el.getClientRects().length > 0;
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) faults.push(`the page scrolls sideways by ${root.scrollWidth - root.clientWidth} px`);
    const pageWidth = root.clientWidth;
    /** The box a text is laid out in: its nearest ancestor that is not inline. */
    const blockOf = (el: Element) => {
      let b: Element | null = el;
      while (b && ['inline', 'contents'].includes(getComputedStyle(b).display)) b = b.parentElement;
      return b ?? el;
    };
    const range = document.createRange();
    const textRects = (node: Node) => {
      range.selectNodeContents(node);
      return Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    };
    for (const el of [scope, ...Array.from(scope.querySelectorAll('*'))]) {
      if (el.closest(EXCLUDED) || !shown(el)) continue;
      const style = getComputedStyle(el);
      // A field scrolls its own text; what it holds is not laid out by the page.
      if (style.overflowX !== 'visible' && !el.matches(`${PANNED}, input, textarea, select`) && !el.closest('svg')) {
        const over = el.scrollWidth - el.clientWidth;
        const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
        if (over > 1) faults.push(`${name(el)} ${scrolls ? 'scrolls sideways' : 'cuts its content'} by ${over} px`);
        // A box that does not scroll up and down cuts what stands below its foot.
        const below = el.scrollHeight - el.clientHeight;
        if ((style.overflowY === 'hidden' || style.overflowY === 'clip') && below > 1) faults.push(`${name(el)} cuts its content by ${below} px at its foot`);
      }
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        // A box that clips its text is told of above, as cutting its content.
        if (getComputedStyle(blockOf(el)).overflowX !== 'visible') continue;
        const box = blockOf(el).getBoundingClientRect();
        for (const r of textRects(node)) {
          // A line stands in its box when its middle does: its glyphs may reach a little above and below a tight line height.
          const middle = (r.top + r.bottom) / 2;
          if (r.right > pageWidth + 0.5 || r.left < -0.5) faults.push(`"${text(node.textContent)}" runs off the page (${px(r.left)} to ${px(r.right)})`);
          else if (r.right > box.right + 1 || r.left < box.left - 1) faults.push(`"${text(node.textContent)}" runs past ${name(blockOf(el))} by ${px(Math.max(r.right - box.right, box.left - r.left))} px`);
          else if (middle > box.bottom || middle < box.top) faults.push(`"${text(node.textContent)}" runs out of ${name(blockOf(el))} at its ${middle > box.bottom ? 'foot' : 'head'}`);
        }
      }
    }
    // The headings of the scope, and the navigation bar's title unless a popup is walked.
    const headings = Array.from(scope.querySelectorAll(HEADINGS));
    if (!scope.closest('dialog')) for (const h of Array.from(document.querySelectorAll('.nav-bar h1'))) if (!headings.includes(h)) headings.push(h);
    // A heading's neighbours are the controls of its own part: the bar, the screen or the popup it stands in.
    const PART = '.nav-bar, .screen-view, dialog, .modal-sheet, .tab-bar';
    const controls = Array.from(document.querySelectorAll(CONTROLS)).filter((c) => !c.closest(EXCLUDED) && shown(c));
    for (const h of headings) {
      if (!shown(h)) continue;
      for (const r of textRects(h)) {
        for (const c of controls) {
          if (c.contains(h) || h.contains(c) || c.closest(PART) !== h.closest(PART)) continue;
          const b = c.getBoundingClientRect();
          const across = r.top < b.bottom && b.top < r.bottom;
          if (across && r.left < b.right + 1 && b.left < r.right + 1) {
            faults.push(`${name(h)} touches ${name(c)}`);
            break;
          }
        }
      }
    }
    return [...new Set(faults)];
  }, await scopeOf(page, o));
}
