/*
 * Tests the browser-test helpers themselves, partly against the running app and partly against
 * small fixture pages whose faults are known in advance. The app tests follow one path: open with
 * a chosen locale, store, clock or stub, act through a helper, then compare what it reports with
 * the page, the store, the recorded requests or the server's clock. The measuring tests first open
 * the app, then replace its document with boxes of fixed size, so app locators no longer apply
 * after that step.
 */
import { describe, expect, inject, it } from 'vitest';
import { TEST_FONTS, missingFontPackages } from '../scripts/fonts.mjs';
import { control, goTo, layoutFaults, NARROW_PHONE, navTitle, smallTargets, screenOf, shownAddress, shownState, tapByName, tapTab, useHarness, waitForAddress, waitForScreen } from './harness';

// The harness's own helpers that the screen tests do not exercise yet.

const h = useHarness({ failOnPageErrors: true });

/**
 * One search history entry, with its numbers held as strings. It goes into the store as JSON and
 * must come back equal, and its two names make up the row text expected in the list.
 */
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
    // Polled rather than read once, since the title may still be changing when the address already
    // matches.
    await expect.poll(() => navTitle(page)).toBe('Departure point.');
    await tapByName(page, 'Back');
    await waitForScreen(page, 'tabSearch');
    // Hidden screens hold no named controls: only the shown tab bar's tabs are found.
    expect(await control(page, 'Back').count()).toBe(0);
    expect(await control(page, 'Route search', 'tab').count()).toBe(1);
  });

  it('seeds the store of a running page and reads entries back as JSON', async () => {
    const { page } = await h.openTop({ locale: 'en-US' });
    // Null here shows that the store starts without a history, so the row found later can come
    // only from the seeding.
    expect(await h.storedJson(page, 'historyList')).toBeNull();
    await h.seedStore(page, { historyList: JSON.stringify([SEARCH]) });
    expect(await h.storedJson(page, 'historyList')).toEqual([SEARCH]);
    // There is no reload after the seeding: the running app has to find the new entry when the
    // button is tapped.
    await page.locator(`${screenOf('tabSearch')} [data-test="search-history-button"]`).click();
    await expect.poll(() => page.locator('dialog.popup [data-test="list-chooser-row"]').allTextContents()).toEqual(['1：Alpha～Bravo']);
  });

  it('waits for recorded requests and for the platform log', async () => {
    // Notices are switched on and a position is stubbed because the two waits below depend on a
    // notice request and a position request being made.
    const { page } = await h.openTop({ locale: 'en-US', notices: true, stub: { position: { latitude: 43.06, longitude: 141.35 } } });
    const [notices] = await h.waitForRequests('get_other_list', 1);
    expect(notices.fields.lang).toBe('en');
    const log = await h.waitForLog(page, (l) => l.positionRequests.length > 0);
    // Compares the timeout alone; other options in the request may differ. The wait above ensures
    // that index 0 exists.
    expect(log.positionRequests[0]).toMatchObject({ timeout: 10000 });
  });

  it('starts the page clock at the time asked for', async () => {
    const { page } = await h.open({ now: '2030-06-15T08:30:00' });
    const shown = await page.evaluate(() => {
      const d = new Date();
      // getMonth counts from 0, so June is 5 + 1 = 6. Minutes are left out because the clock may
      // move on: from 08:30 the hour stays 8 for half an hour.
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
    });
    expect(shown).toEqual([2030, 6, 15, 8]);
  });

  it('keeps the page and the server on one clock, and moves both forward with their timers', async () => {
    const { page } = await h.open({ now: '2027-01-04T15:00:00' });
    // A function, so that each comparison reads the server's clock anew, before and after the
    // advance.
    const server = () => h.server().recorder!.clockState().now;
    // The offset is written out because Date.parse would otherwise use the time zone of the test
    // process. Five seconds allow for the time between opening and reading.
    expect(Math.abs(server() - Date.parse('2027-01-04T15:00:00+09:00'))).toBeLessThan(5000);
    await page.evaluate(() => {
      (window as unknown as { fired: number }).fired = 0;
      // The timer records the page's time when it fires. Set at 15:00:00 or later, it is due at
      // 15:01:00 or later; if it has not fired, the value stays 0 and the check below fails.
      setTimeout(() => ((window as unknown as { fired: number }).fired = Date.now()), 60_000);
    });
    await h.advanceClock(page, 60_000);
    const fired = await page.evaluate(() => (window as unknown as { fired: number }).fired);
    expect(fired).toBeGreaterThanOrEqual(Date.parse('2027-01-04T15:01:00+09:00'));
    expect(Math.abs(server() - fired)).toBeLessThan(5000);
  });

  it('draws with the test fonts alone: the page, the buttons and the Japanese text', async ({ skip }) => {
    // With null, global setup has left the fonts to FONTCONFIG_FILE, so the test fonts cannot be
    // expected.
    skip(inject('fontConfig') === null, 'FONTCONFIG_FILE names the fonts of the browser tests');
    const { page } = await h.openTop();
    // The DevTools protocol reports the fonts that really drew the text, where a computed style
    // would give just the requested families. The DOM domain has to be enabled before the CSS
    // domain.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const fontsOf = async (selector: string) => {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
      // A selector without a match gives node id 0; the selector is passed along to name the
      // culprit.
      expect(nodeId, selector).toBeGreaterThan(0);
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      return fonts.map((f) => f.familyName);
    };
    const used = new Set<string>();
    for (const selector of ['.nav-title', `${screenOf('tabSearch')} [data-test="search-button"]`, '.tab-item']) {
      for (const family of await fontsOf(selector)) used.add(family);
    }
    // Without this check an empty set would pass the loop below untested.
    expect(used.size).toBeGreaterThan(0);
    for (const family of used) expect(TEST_FONTS.some((f) => f.families.test(family)), family).toBe(true);
    // The top screen's texts are Japanese: with the Japanese font installed, it draws them.
    if (!missingFontPackages().includes('fonts-noto-cjk')) expect([...used]).toContain('Noto Sans CJK JP');
  });

  it('measures a tap target by what a tap reaches, wherever the box stands', async () => {
    // A returning user's top screen, quiet: nothing of the app rises over the fixture.
    const { page } = await h.openTop({ locale: 'en-US' });
    const at = (x: number, y: number) => `position:absolute;left:${x}px;top:${y}px;margin:0;padding:0;border:0`;
    // The strip comes later in the document and so lies over the top 6 px of the covered button,
    // leaving 44 - 6 = 38. The small checkbox counts with its label, whose padding alone adds 32
    // px each way. The fractional positions check that rounding does not shrink a full 44 px box.
    await page.setContent(`
      <button data-test="fractional" style="${at(10.45, 20.3)};width:44px;height:44px">a</button>
      <button data-test="fractional-2" style="${at(80.7, 20.6)};width:44px;height:44px">b</button>
      <div style="${at(10, 100)}">
        <button data-test="covered" style="${at(0, 0)};width:44px;height:44px">c</button>
        <div style="${at(0, 0)};width:44px;height:6px;background:#000"></div>
      </div>
      <label style="${at(100.5, 100)};display:inline-block;padding:16px"><input type="checkbox" data-test="labelled" style="margin:0"></label>
      <button data-test="narrow" style="${at(200.5, 100)};width:30px;height:44px">d</button>`);
    expect(await smallTargets(page, { within: 'body' })).toEqual([
      { control: 'button[data-test=covered]', width: 44, height: 38 },
      { control: 'button[data-test=narrow]', width: 30, height: 44 },
    ]);
  });

  it('finds what does not fit on a narrow phone, and passes what wraps', async () => {
    const { page } = await h.openTop({ locale: 'en-US', viewport: NARROW_PHONE });
    // Four boxes are faulty: a clipped line, an unbreakable text wider than its 80 px, a button
    // pulled 12 px towards the heading, and a bar wider than the phone. The other two hold similar
    // texts but may break anywhere, so they must not be reported.
    await page.setContent(`
      <p data-test="cut" style="width:120px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Approaching bus information</p>
      <div data-test="past" style="width:80px">15:18Departure15:33Arrival(15minutes)</div>
      <div style="display:flex;width:200px"><h1 style="margin:0;font-size:17px">Select a stop</h1><button style="margin-left:-12px">Search history</button></div>
      <div style="display:flex;gap:8px;width:200px"><h2 style="margin:0;flex:1;min-width:0;overflow-wrap:anywhere">Approaching bus information</h2><button>Reload</button></div>
      <div style="width:80px;overflow-wrap:anywhere">15:18Departure15:33Arrival(15minutes)</div>
      <div data-test="wide" style="width:400px;height:4px"></div>`);
    const faults = await layoutFaults(page, { within: 'body' });
    // The exact list also fixes the order, with the page's own scrolling first. Distances that
    // depend on text width are matched as patterns, not as fixed numbers.
    expect(faults).toEqual([
      expect.stringMatching(/^the page scrolls sideways by \d+ px$/),
      expect.stringMatching(/^p\[data-test=cut\] "Approaching bus information" cuts its content by \d+ px$/),
      expect.stringMatching(/^"15:18Departure15:33Arrival\(15minutes\)" runs past div\[data-test=past\] .* by [\d.]+ px$/),
      'h1 "Select a stop" touches button "Search history"',
    ]);
  });
});
