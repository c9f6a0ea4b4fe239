import { describe, expect, it } from 'vitest';
import { useHarness } from './harness';

const h = useHarness();

describe('app frame', () => {
  it('shows four tab buttons in order and the route-search top screen', async () => {
    const { page, errors } = await h.open({ locale: 'ja-JP' });
    const tabs = await page.locator('.tab-bar .tab-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')));
    expect(tabs).toEqual(['tab1', 'tab2', 'tab4', 'tab5']);
    await page.locator('.screen-view[data-state="tabsController.tabSearch"]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/page1/tabSearch');
    expect(await page.locator('#sp_rogo_ban').getAttribute('src')).toBe('img/SP_rogo_ban.png');
    expect(errors).toEqual([]);
  });

  it('opens the route-search top screen for an address that matches no state', async () => {
    const { page } = await h.open({ hash: '#/nowhere' });
    await page.locator('.screen-view[data-state="tabsController.tabSearch"]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/page1/tabSearch');
  });

  it.each([
    ['fr-FR', 'img/SP_logo_ban_gl_tab_english.png'],
    ['zh-HK', null],
  ])('chooses the header logo for %s', async (locale, src) => {
    const { page } = await h.open({ locale });
    expect(await page.locator('#sp_rogo_ban').getAttribute('src')).toBe(src);
  });

  it('switches tabs and comes back to a tab with its last screen', async () => {
    const { page } = await h.open();
    await page.evaluate(() => {
      location.hash = '#/page1/subSearchStartEnd1';
    });
    await page.locator('.screen-view[data-state="tabsController.subSearchStartEnd"]').waitFor();
    await page.locator('.tab-item[data-tab="tab4"]').click();
    await page.locator('.screen-view[data-state="tabsController.tabTimeTable"]').waitFor();
    await page.locator('.tab-item[data-tab="tab1"]').click();
    await page.locator('.screen-view[data-state="tabsController.subSearchStartEnd"]').waitFor();
    await page.locator('.nav-back').click();
    await page.locator('.screen-view[data-state="tabsController.tabSearch"]').waitFor();
  });

  it('sends a sub-screen entered by a reload back to its tab top with a clean history', async () => {
    const { page } = await h.open();
    await page.evaluate(() => {
      location.hash = '#/page1/subSearchStartEnd1';
    });
    await page.locator('.screen-view[data-state="tabsController.subSearchStartEnd"]').waitFor();
    await page.locator('.nav-back').waitFor();
    const recorded = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('topViewName##__')));
    expect(recorded).toHaveLength(1);

    await page.reload();
    await page.locator('.screen-view[data-state="tabsController.tabSearch"]').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/page1/tabSearch');
    expect(await page.locator('.nav-back').count()).toBe(0);
    expect(await page.locator('.screen-view').count()).toBe(1);
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('topViewName##__')));
    expect(left).toEqual([]);
  });
});
