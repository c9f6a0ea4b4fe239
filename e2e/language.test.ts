import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { goTo, langOnFirstScreen, navTitle, screen, useHarness } from './harness';

const h = useHarness();

/** The titles of the four tab buttons, in their order. */
async function tabTitles(page: Page): Promise<string[]> {
  await page.locator('.tab-bar .tab-item .tab-title').first().waitFor();
  return page.locator('.tab-bar .tab-item .tab-title').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

/** Waits until the app has asked the device for its language. */
async function deviceLanguageAsked(page: Page): Promise<void> {
  await h.waitForLog(page, (log) => log.events.some((e) => e.kind === 'deviceLanguage'));
}

/** The `lang` of the page, of the tab bar and of the navigation bar's title. */
async function langs(page: Page): Promise<{ page: string; tabBar: string | null; navTitle: string | null }> {
  return page.evaluate(() => ({
    page: document.documentElement.lang,
    tabBar: document.querySelector('.tab-bar')?.getAttribute('lang') ?? null,
    navTitle: document.querySelector('.nav-title')?.getAttribute('lang') ?? null,
  }));
}

describe('language of the texts', () => {
  it.each([
    ['ko-KR', 'ko', ['경로검색', '즐겨찾기', '시각표', '기타']],
    ['zh-TW', 'zh-Hant', ['查詢路線', '收藏路線', '時刻表', '其他']],
    ['zh-CN', 'zh-Hans', ['查询路线', '收藏路线', '时刻表', '其他']],
    ['fr-FR', 'en', ['Route search', 'Favorites', 'Timetable', 'Other']],
    ['ja-JP', 'ja', ['経路検索', 'お気に入り', '時刻表', 'その他']],
    // A Chinese tag of another form still gets a Chinese table.
    ['zh-HK', 'zh-Hant', ['查詢路線', '收藏路線', '時刻表', '其他']],
  ])('browser language %s shows its tab titles, and the page says %s from the first screen on', async (locale, lang, titles) => {
    // The device reports the same language as the browser, so the switch changes nothing.
    const session = await h.open({ locale, stub: { deviceLanguage: locale } });
    const { page, errors } = session;
    expect(await tabTitles(page)).toEqual(titles);
    expect(await langOnFirstScreen(session)).toBe(lang);
    await deviceLanguageAsked(page);
    await expect.poll(() => navTitle(page)).not.toBe('');
    expect(await langs(page)).toEqual({ page: lang, tabBar: lang, navTitle: lang });
    expect(await screen(page, 'tabSearch').getAttribute('lang')).toBe(lang);
    expect(errors).toEqual([]);
  });

  it('keeps the English tab titles and builds later screens in the device language ja-JP', async () => {
    const { page, errors } = await h.open({ locale: 'en-US', stub: { deviceLanguage: 'ja-JP' } });
    await deviceLanguageAsked(page);
    expect(await tabTitles(page)).toEqual(['Route search', 'Favorites', 'Timetable', 'Other']);

    // A screen built after the switch takes its navigation-bar title from the catalog.
    await goTo(page, '#/page1/page17', 'page17');
    await expect.poll(() => navTitle(page)).toBe('情報の掲載範囲、制限など');
    expect(await tabTitles(page)).toEqual(['Route search', 'Favorites', 'Timetable', 'Other']);
    // Each part is marked with the language of its texts.
    expect(await langs(page)).toEqual({ page: 'ja', tabBar: 'en', navTitle: 'ja' });
    expect(await screen(page, 'page17').getAttribute('lang')).toBe('ja');
    expect(errors).toEqual([]);
  });

  it('shows the same later screen in English when the device language has no table (de-DE)', async () => {
    const { page } = await h.open({ locale: 'ja-JP', stub: { deviceLanguage: 'de-DE' } });
    await deviceLanguageAsked(page);
    expect(await tabTitles(page)).toEqual(['経路検索', 'お気に入り', '時刻表', 'その他']);
    await goTo(page, '#/page1/page17', 'page17');
    await expect.poll(() => navTitle(page)).toBe('Range and limit of information posted');
    expect(await langs(page)).toEqual({ page: 'en', tabBar: 'ja', navTitle: 'en' });
  });
});
