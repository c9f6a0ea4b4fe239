/*
 * Drives the built app in a browser and checks the frame around its screens: tab bar, header logo,
 * title bar, back button, address and recorded navigation. Each test opens the app afresh through
 * the shared harness, moves by address, tab tap or back, and waits for a screen by its state name
 * before it relies on that screen. The later steps of a test start from the screen the earlier
 * ones left, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { goBack, goTo, shownAddress, tapTab, titleOnFirstFrame, useHarness, waitForScreen } from './harness';
import { ja } from '../src/catalog/ja';

const h = useHarness();

describe('app frame', () => {
  it('shows four tab buttons in order and the route-search top screen', async () => {
    const { page, errors } = await h.open({ locale: 'ja-JP' });
    // The list is read in document order and compared whole, so an added, missing or moved tab
    // fails; the ids skip from tab2 to tab4.
    const tabs = await page.locator('.tab-bar .tab-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
    expect(tabs).toEqual(['tab1', 'tab2', 'tab4', 'tab5']);
    await waitForScreen(page, 'tabSearch');
    expect(await shownAddress(page)).toBe('#/page1/tabSearch');
    expect(await page.locator('#sp_rogo_ban').getAttribute('src')).toBe('img/SP_rogo_ban.png');
    // Checked last, so that page errors raised during the steps above count too.
    expect(errors).toEqual([]);
  });

  it('opens the route-search top screen for an address that matches no state', async () => {
    const { page } = await h.open({ hash: '#/nowhere' });
    await waitForScreen(page, 'tabSearch');
    expect(await shownAddress(page)).toBe('#/page1/tabSearch');
  });

  // A null source means the logo element is there without a src attribute; an empty src would
  // fail.
  it.each([
    ['fr-FR', 'img/SP_logo_ban_gl_tab_english.png'],
    ['zh-HK', null],
  ])('chooses the header logo for %s', async (locale, src) => {
    const { page } = await h.open({ locale });
    expect(await page.locator('#sp_rogo_ban').getAttribute('src')).toBe(src);
  });

  it('switches tabs and comes back to a tab with its last screen', async () => {
    const { page } = await h.open();
    // The picker is left open in tab1 while tab4 is shown. Coming back must restore the picker and
    // also its history, or the back step would not reach tabSearch.
    await goTo(page, '#/page1/subSearchStartEnd1', 'subSearchStartEnd');
    await tapTab(page, 'tab4');
    await waitForScreen(page, 'tabTimeTable');
    await tapTab(page, 'tab1');
    await waitForScreen(page, 'subSearchStartEnd');
    await goBack(page);
    await waitForScreen(page, 'tabSearch');
  });

  // The frame's title bar follows the title the shown screen sets, whichever screen was shown before.
  it.each([
    ['the timetable tab', 'tab4', 'tabTimeTable', ja.$trans_timeTable],
    ['the favourites tab', 'tab2', 'tabFavorite', ja.$trans_favorite],
    ['the other tab', 'tab5', 'tabOther', ja.$trans_other],
  ])('titles %s from its first frame after a picker of the route-search tab', async (_what, area, state, title) => {
    const { page } = await h.openTop({ locale: 'ja-JP' });
    await page.locator('[data-test=start-row]').click();
    await waitForScreen(page, 'subSearchStartEnd');
    // The tap is handed over as a function, because a tap made before the call could let the first
    // frame go by unseen.
    expect(await titleOnFirstFrame(page, state, () => tapTab(page, area))).toBe(title);
  });

  it('titles the picker from its first frame when the route-search tab is tapped again', async () => {
    const { page } = await h.openTop({ locale: 'ja-JP' });
    await page.locator('[data-test=start-row]').click();
    await waitForScreen(page, 'subSearchStartEnd');
    expect(await titleOnFirstFrame(page, 'tabTimeTable', () => tapTab(page, 'tab4'))).toBe(ja.$trans_timeTable);
    expect(await titleOnFirstFrame(page, 'subSearchStartEnd', () => tapTab(page, 'tab1'))).toBe(ja.$trans_start_select);
    expect(await titleOnFirstFrame(page, 'tabSearch', () => goBack(page))).toBe(ja.$trans_routeSearch);
  });

  it('sends a sub-screen entered by a reload back to its tab top with a clean history', async () => {
    const { page } = await h.open();
    await goTo(page, '#/page1/subSearchStartEnd1', 'subSearchStartEnd');
    await page.locator('.nav-back').waitFor();
    // The view's frame shows before its layout and controller have loaded: wait for the screen itself.
    await page.locator('#subSearchText1').waitFor();
    // One entry under this prefix must exist before the reload; otherwise the empty list expected
    // at the end would prove nothing.
    const recorded = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('topViewName##__')));
    expect(recorded).toHaveLength(1);

    await page.reload();
    await waitForScreen(page, 'tabSearch');
    expect(await shownAddress(page)).toBe('#/page1/tabSearch');
    // count() does not wait, so these two checks rely on the wait for tabSearch above.
    expect(await page.locator('.nav-back').count()).toBe(0);
    expect(await page.locator('.screen-view').count()).toBe(1);
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('topViewName##__')));
    expect(left).toEqual([]);
  });
});
