import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenOf, useHarness, waitForScreen } from './harness';

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');
const RESULT = screenOf('subResultOfBusApproach');
const NOW = '2027-01-04T15:00:00';

async function rowTexts(page: Page): Promise<string[]> {
  await page.locator(`${RESULT}:visible [data-test="row"]`).first().waitFor();
  return page.locator(`${RESULT}:visible [data-test="row"]`).allInnerTexts();
}

describe('bus approach', () => {
  it('smoke', async () => {
    const { page } = await h.openTop({ locale: 'ja-JP', now: NOW, storage: { user_id: 'u1' } });
    await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
    await waitForScreen(page, 'subFindByBusStop');
    await page.locator('#subSearchBusStop').fill('翠原駅前');
    await page.locator('#subSearchBusStop').press('End');
    await new Promise((r) => setTimeout(r, 1500));
    console.log(JSON.stringify(h.requests('get_route_prediction_set').map((r) => r.fields)));
    await page.screenshot({ path: '/tmp/i19shots/typing.png', fullPage: true });
    await page.locator('[data-test="candidate"]', { hasText: '翠原駅前' }).first().click();
    await waitForScreen(page, 'subResultOfBusApproach');
    console.log(await rowTexts(page));
    await page.screenshot({ path: '/tmp/i19shots/result.png', fullPage: true });
    expect(1).toBe(1);
  });
});
