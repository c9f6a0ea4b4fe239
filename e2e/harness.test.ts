import { describe, expect, it } from 'vitest';
import { control, goTo, navTitle, screenOf, shownAddress, shownState, tapByName, tapTab, useHarness, waitForAddress, waitForScreen } from './harness';

// The harness's own helpers that the screen tests do not exercise yet.

const h = useHarness({ failOnPageErrors: true });

const SEARCH = { id1: '910001', name1: 'Alpha', shortName1: 'Alpha', lat1: '-1', lng1: '-1', id2: '910002', name2: 'Bravo', shortName2: 'Bravo', lat2: '-1', lng2: '-1' };

describe('the browser-test harness', () => {
  it('taps controls by their accessible names and follows the addresses', async () => {
    // A favourite, so that the favourites tab lists instead of showing its no-favourite popup.
    const { page } = await h.openTop({ locale: 'en-US', storage: { favoriteList_result_bus_service: JSON.stringify([{ line_id: '34000101', course_id: '3400010101', line_name: 'L' }]) } });
    await tapByName(page, 'Favorites', 'tab');
    await waitForScreen(page, 'tabFavorite');
    expect(await shownAddress(page)).toBe('#/page1/tabFavorite');
    await tapTab(page, 'tab1');
    await waitForAddress(page, '#/page1/tabSearch');
    await goTo(page, '#/page1/subSearchStartEnd1', 'subSearchStartEnd');
    await waitForAddress(page, /subSearchStartEnd/);
    expect(await shownState(page)).toBe('tabsController.subSearchStartEnd');
    await expect.poll(() => navTitle(page)).toBe('Departure point.');
    await tapByName(page, 'Back');
    await waitForScreen(page, 'tabSearch');
    // Hidden screens hold no named controls: only the shown tab bar's tabs are found.
    expect(await control(page, 'Back').count()).toBe(0);
    expect(await control(page, 'Route search', 'tab').count()).toBe(1);
  });

  it('seeds the store of a running page and reads entries back as JSON', async () => {
    const { page } = await h.openTop({ locale: 'en-US' });
    expect(await h.storedJson(page, 'historyList')).toBeNull();
    await h.seedStore(page, { historyList: JSON.stringify([SEARCH]) });
    expect(await h.storedJson(page, 'historyList')).toEqual([SEARCH]);
    await page.locator(`${screenOf('tabSearch')} [data-test="search-history-button"]`).click();
    await expect.poll(() => page.locator('dialog.popup [data-test="list-chooser-row"]').allTextContents()).toEqual(['1：Alpha～Bravo']);
  });

  it('waits for recorded requests and for the platform log', async () => {
    const { page } = await h.openTop({ locale: 'en-US', notices: true, stub: { position: { latitude: 43.06, longitude: 141.35 } } });
    const [notices] = await h.waitForRequests('get_other_list', 1);
    expect(notices.fields.lang).toBe('en');
    const log = await h.waitForLog(page, (l) => l.positionRequests.length > 0);
    expect(log.positionRequests[0]).toMatchObject({ timeout: 10000 });
  });

  it('starts the page clock at the time asked for', async () => {
    const { page } = await h.open({ now: '2030-06-15T08:30:00' });
    const shown = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
    });
    expect(shown).toEqual([2030, 6, 15, 8]);
  });

  it('keeps the page and the server on one clock, and moves both forward with their timers', async () => {
    const { page } = await h.open({ now: '2027-01-04T15:00:00' });
    const server = () => h.server().recorder!.clockState().now;
    expect(Math.abs(server() - Date.parse('2027-01-04T15:00:00+09:00'))).toBeLessThan(5000);
    await page.evaluate(() => {
      (window as unknown as { fired: number }).fired = 0;
      setTimeout(() => ((window as unknown as { fired: number }).fired = Date.now()), 60_000);
    });
    await h.advanceClock(page, 60_000);
    const fired = await page.evaluate(() => (window as unknown as { fired: number }).fired);
    expect(fired).toBeGreaterThanOrEqual(Date.parse('2027-01-04T15:01:00+09:00'));
    expect(Math.abs(server() - fired)).toBeLessThan(5000);
  });
});
