import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, afterEach } from 'vitest';
import { startSampleServer, type SampleServer } from '../server/app';
import type { RecordedRequest, Override } from '../server/testmode';
import type { PlatformStub, PlatformLog } from '../src/platform/stub';
import { findChromium } from './chromium';

/**
 * Browser-test harness: each test file gets its own sample server in test mode
 * and one Chromium; each `open` gets a fresh browser context (empty store).
 */

export interface OpenOptions {
  /** Browser language, e.g. "ja-JP". */
  locale?: string;
  stub?: PlatformStub;
  /** Device-store entries written before the app loads. */
  storage?: Record<string, string>;
  /** Address to open, e.g. "#/page1/tabFavorite". */
  hash?: string;
  /** Waits for the tab bar (default true). */
  waitForFrame?: boolean;
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  errors: string[];
}

export interface Harness {
  server(): SampleServer;
  open(o?: OpenOptions): Promise<AppSession>;
  requests(op?: string): RecordedRequest[];
  override(o: Override): void;
  reset(): void;
  log(page: Page): Promise<PlatformLog>;
  store(page: Page, key: string): Promise<string | null>;
}

export function useHarness(): Harness {
  let srv: SampleServer | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    srv = await startSampleServer({ test: true });
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found');
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });

  afterEach(async () => {
    for (const c of contexts.splice(0)) await c.close().catch(() => {});
    srv?.recorder?.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await srv?.close();
  });

  return {
    server: () => {
      if (!srv) throw new Error('server not started');
      return srv;
    },
    async open(o: OpenOptions = {}): Promise<AppSession> {
      if (!browser || !srv) throw new Error('harness not started');
      const context = await browser.newContext({ locale: o.locale ?? 'ja-JP', viewport: { width: 390, height: 780 } });
      contexts.push(context);
      const init = { stub: o.stub ?? null, storage: o.storage ?? {} };
      await context.addInitScript((arg: { stub: PlatformStub | null; storage: Record<string, string> }) => {
        if (arg.stub) (window as unknown as { __PLATFORM_STUB__: PlatformStub }).__PLATFORM_STUB__ = arg.stub;
        if (!sessionStorage.getItem('__seeded__')) {
          for (const [k, v] of Object.entries(arg.storage)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded__', '1');
        }
      }, init);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${srv.url}/${o.hash ?? ''}`);
      if (o.waitForFrame !== false) await page.waitForSelector('.tab-bar');
      return { page, context, errors };
    },
    requests: (op?: string) => (srv?.recorder?.requests ?? []).filter((r) => !op || r.op === op),
    override: (o: Override) => srv?.recorder?.setOverride(o),
    reset: () => srv?.recorder?.reset(),
    log: (page: Page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__PLATFORM_LOG__)) as PlatformLog),
    store: (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key),
  };
}
