import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, closePopup, popupShown, screenOf, tapTab, useHarness, waitForScreen } from './harness';

const h = useHarness();
const TAB = screenOf('tabFavorite');

describe('scratch', () => {
  it('shows', async () => {
    const { page } = await h.open({ storage: { firstFlag: 'true', favoriteList: JSON.stringify([{ route_no: 1, from_id: '920007', to_id: '920048', from_name: '大通(R07)【地下鉄】', to_name: '福野(H14)[地下鉄]', bell_flg: 0 }]) }, now: '2027-01-04T15:00:00' });
    h.quietNotices();
    await tapTab(page, 'tab2');
    await waitForScreen(page, 'tabFavorite');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/i21/tab.png' });
    await page.locator(`${TAB} [data-kind="1"]`).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/i21/tab1.png' });
    console.log(await page.locator(TAB).innerText());
    console.log(JSON.stringify(await accessibilityFaults(page)));
  });
});
