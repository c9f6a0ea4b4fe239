import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newestPopup, screenOf, useHarness } from './harness';

// What the first screen loads: the top screen and the first-start sheet come
// in the entry the page names; only the first part of one message table
// follows, once the app knows the language. The date picker's body and the
// date choice load when they are first opened.

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');

/** The app's scripts and style sheets the page asks for, by file name, in order. */
function assetRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([^/?#]+\.(?:js|css))$/.exec(new URL(r.url()).pathname);
    if (m) seen.push(m[1]);
  });
  return seen;
}

/** The files the page itself names: the entry and its style sheet. */
async function namedByPage(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('script[src], link[rel="modulepreload"], link[rel="preload"], link[rel="stylesheet"]'))
      .map((e) => ('src' in e && e.src ? e.src : (e as HTMLLinkElement).href))
      .map((u) => new URL(u).pathname.replace(/^.*\/assets\//, '')),
  );
}

const isTable = (f: string) => /^(ja|en|ko|zhHant|zhHans)-[\w-]+\.js$/.test(f);

describe('the first screen', () => {
  it.each<[string, Record<string, string>]>([
    ['a new installation, with the first-start sheet', {}],
    ['a returning user', { firstFlag: 'true' }],
  ])('of %s loads what the page names and the message table, nothing else', async (_n, storage) => {
    h.quietNotices();
    const { context } = await h.open({ storage, waitForFrame: false });
    const [page] = context.pages();
    const requests = assetRequests(page);
    await page.reload();
    await page.locator(`${TOP} [data-test="start-row"]`).waitFor();
    if (!storage.firstFlag) await page.locator('[data-modal="subAttribute"]').waitFor();
    await page.waitForLoadState('networkidle');
    const named = await namedByPage(page);
    const late = requests.filter((f) => !named.includes(f) && !isTable(f));
    expect(late).toEqual([]);
    expect(requests.filter(isTable)).toEqual([expect.stringMatching(/^ja-/)]);
    // The date picker's body and the date choice are not among them.
    expect(requests.filter((f) => /^(searchDate|DatePickerBody)-/.test(f))).toEqual([]);
  });

  it('loads the date choice and the date picker\'s body with the first tap on the date row', async () => {
    h.quietNotices();
    const { page } = await h.open({ storage: { firstFlag: 'true', selectMode: '0' } });
    const requests = assetRequests(page);
    await page.locator(`${TOP} [data-test="date-row"]`).click();
    await newestPopup(page).locator('[data-test="date-picker"]').waitFor();
    const loaded = requests.filter((f) => /^(searchDate|DatePickerBody)-/.test(f)).map((f) => f.replace(/-[\w-]+\./, '.'));
    expect(loaded.sort()).toEqual(['DatePickerBody.css', 'DatePickerBody.js', 'searchDate.js']);
  });
});
