import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { goTo, navTitle, useHarness } from './harness';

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

describe('language of the texts', () => {
  it.each([
    ['ko-KR', ['경로검색', '즐겨찾기', '시각표', '기타']],
    ['zh-TW', ['查詢路線', '收藏路線', '時刻表', '其他']],
    ['zh-CN', ['查询路线', '收藏路线', '时刻表', '其他']],
    ['fr-FR', ['Route search', 'Favorites', 'Timetable', 'Other']],
    ['ja-JP', ['経路検索', 'お気に入り', '時刻表', 'その他']],
    // A Chinese tag of another form still gets a Chinese table.
    ['zh-HK', ['查詢路線', '收藏路線', '時刻表', '其他']],
  ])('browser language %s shows its tab titles', async (locale, titles) => {
    // The device reports the same language as the browser, so the switch changes nothing.
    const { page, errors } = await h.open({ locale, stub: { deviceLanguage: locale } });
    expect(await tabTitles(page)).toEqual(titles);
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
    expect(errors).toEqual([]);
  });

  it('shows the same later screen in English when the device language has no table (de-DE)', async () => {
    const { page } = await h.open({ locale: 'ja-JP', stub: { deviceLanguage: 'de-DE' } });
    await deviceLanguageAsked(page);
    expect(await tabTitles(page)).toEqual(['経路検索', 'お気に入り', '時刻表', 'その他']);
    await goTo(page, '#/page1/page17', 'page17');
    await expect.poll(() => navTitle(page)).toBe('Range and limit of information posted');
  });
});
