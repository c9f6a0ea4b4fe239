/*
 * Opens the app once per language, provokes a popup in one of five ways and compares its title,
 * body and title-bar colour with that language's catalogue. A case sets its server override first
 * if it has one, then opens the page with openTop, taps its way to the popup, reads it with shown
 * and dismisses it with close. LANGS supplies the locale, the expected texts and the way of
 * closing, so the Japanese run uses the button and the English run a tap.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, newestPopup, popupShown, screenOf, useHarness, waitForScreen, type OpenOptions } from './harness';
import { ja } from '../src/catalog/ja';
import { en } from '../src/catalog/en';

const h = useHarness();

const TOP = screenOf('tabSearch');
const START_END = screenOf('subSearchStartEnd');

type Table = Readonly<Record<string, string>>;
type Close = 'button' | 'tap';

const LANGS: [locale: string, table: Table, close: Close][] = [
  ['ja-JP', ja, 'button'],
  ['en-US', en, 'tap'],
];

/**
 * The default user_id comes before the case's own storage, so a case can add keys or replace it: {
 * selectMode: '0' } opens with both. The merged storage follows ...o, because the other order
 * would let o.storage overwrite it and drop the default.
 */
async function openTop(o: OpenOptions): Promise<Page> {
  const { page } = await h.openTop({ ...o, storage: { user_id: 'U-1', ...o.storage } });
  return page;
}

/** The newest popup's title and body, and the colour of its title bar. */
async function shown(page: Page): Promise<[string, string, string]> {
  const [title, body] = await popupShown(page);
  // The computed style comes back in rgb() form whatever notation the stylesheet uses, which is
  // why GREEN is written that way.
  const colour = await newestPopup(page).locator('.popup-title').evaluate((el) => getComputedStyle(el).backgroundColor);
  return [title, body, colour];
}

/** Closes the newest popup and waits until no popup is left. */
async function close(page: Page, how: Close): Promise<void> {
  await closePopup(page, how);
  await page.locator('dialog.popup').waitFor({ state: 'detached' });
}

// The title bar's green: the app green darkened for the white title on it.
const GREEN = 'rgb(45, 125, 63)';

describe.each(LANGS)('shared popups in %s', (locale, T, how) => {
  it(`the missing used-stops list: title and body, then the screen stays (closed by ${how})`, async () => {
    const page = await openTop({ locale });
    await page.locator(`${TOP} [data-test="used-stops-link"]`).click();
    expect(await shown(page)).toEqual([T.$trans_notHistoryTitle, T.$trans_notHistoryListBody, GREEN]);
    await close(page, how);
    await waitForScreen(page, 'tabSearch');
    // A count of one shows that the tap left no second screen mounted behind the popup.
    expect(await page.locator('.screen-view').count()).toBe(1);
  });

  it(`no candidates in the answer: the list popup, then the route-search top (closed by ${how})`, async () => {
    // Result 1 without a list is an answer with nothing in it, unlike the -1 of the failed answer
    // further down, and it leads to different texts.
    h.override({ op: 'get_search_result', body: { result: 1 } });
    const page = await openTop({
      locale,
      storage: {
        selectMode: '0',
        historyList: JSON.stringify([{ id1: '920001', name1: 'A', shortName1: 'A', lat1: '-1', lng1: '-1', id2: '920025', name2: 'B', shortName2: 'B', lat2: '-1', lng2: '-1' }]),
      },
    });
    await page.locator('[data-test="search-history-button"]').click();
    await page.locator('[data-test="list-chooser-row"]').first().click();
    expect(await shown(page)).toEqual([T.$trans_notListTitle, T.$trans_notListBody, GREEN]);
    await close(page, how);
    await waitForScreen(page, 'tabSearch');
  });

  it(`a refused position: the location popup with the failure's text, then back (closed by ${how})`, async () => {
    // Code 1 is the Geolocation API's code for a denied permission, and the case expects the first
    // of the location messages for it.
    const page = await openTop({ locale, stub: { position: { code: 1 } } });
    await page.locator(`${TOP} [data-test="start-row"]`).click();
    await page.locator(`${START_END} [data-test="entry-nearby"]`).click();
    expect(await shown(page)).toEqual([T.$trans_locationErrorTitle, T.$trans_locationErrorMsg1, GREEN]);
    await close(page, how);
    await waitForScreen(page, 'subSearchStartEnd');
  });

  it(`a failed server answer: the communication popup, closed by ${how}`, async () => {
    h.override({ op: 'area_stationbus_info', body: { result: -1 } });
    // A position is supplied here, so the flow gets past the location step and the popup can come
    // from the overridden answer.
    const page = await openTop({ locale, stub: { position: { latitude: 43.0605, longitude: 141.3545 } } });
    await page.locator(`${TOP} [data-test="start-row"]`).click();
    await page.locator(`${START_END} [data-test="entry-nearby"]`).click();
    expect(await shown(page)).toEqual([T.$trans_netErrorTitle, T.$trans_netErrorBody, GREEN]);
    await close(page, how);
    expect(await page.locator('dialog.popup').count()).toBe(0);
  });

  it(`an iOS device offline: the offline popup and no request, closed by ${how}`, async () => {
    const page = await openTop({ locale, stub: { platform: 'ios', online: false } });
    await page.locator(`${TOP} [data-test="start-row"]`).click();
    // The letters go in one key at a time, as a user types them, so the page has its chance to ask
    // for predictions; the empty request list at the end shows that it did not.
    await page.locator('[data-test="search-input"]').pressSequentially('abc');
    expect(await shown(page)).toEqual([T.$trans_netErrorTitle, T.$trans_netErrorOfline, GREEN]);
    await close(page, how);
    expect(h.requests('get_route_prediction')).toEqual([]);
  });
});
