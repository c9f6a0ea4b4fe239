import { describe, expect, it } from 'vitest';
import { screenOf, useHarness, waitForScreen } from './harness';

// `npm start -- --at 2027-01-04T15:00`: the sample servers and the page they
// serve keep a clock that runs on from that moment, so the live screens show
// the sample data whatever the machine's hour (the page opened with no clock of
// the test's own).

const h = useHarness({ failOnPageErrors: true, serverAt: '2027-01-04T15:00' });

const RESULT = screenOf('subResultOfBusApproach');

describe('a sample server started at a moment', () => {
  it('shows the bus approach at 翠原駅前 as it stands on Monday 2027-01-04 at 15:00', async () => {
    const { page } = await h.openTop();
    expect(await page.evaluate(() => new Date().toISOString().slice(0, 16))).toBe('2027-01-04T06:00');
    await page.locator(`${screenOf('tabSearch')} [data-test="bus-approach-button"]`).click();
    await waitForScreen(page, 'subFindByBusStop');
    const box = page.locator('#subSearchBusStop');
    await box.fill('翠原駅前');
    await box.press('End');
    await page.locator(`${screenOf('subFindByBusStop')} [data-test="candidate"]`).filter({ has: page.getByText('翠原駅前', { exact: true }) }).click();
    await waitForScreen(page, 'subResultOfBusApproach');
    const rows = page.locator(`${RESULT}:visible [data-test="row"]`);
    const shown = () =>
      rows.evaluateAll((els) => els.slice(0, 4).map((el) => ['time', 'status'].map((f) => el.querySelector<HTMLElement>(`[data-test=${f}]`)?.innerText.replace(/\s+/g, ' ').trim()).join(' | ')));
    // The loop run of 15:00 is leaving and the run due 15:08, four minutes late, is on the road:
    // the page counts from the servers' moment.
    await expect.poll(shown).toEqual([
      '15:00 (定刻) | 15:01 (予測) 現在 約1分遅れ で運行中',
      '15:05 (定刻) | 運行前',
      '15:08 (定刻) | 運行前',
      '15:08 (定刻) | 15:12 (予測) 現在 約4分遅れ で運行中',
    ]);
  });

  it('starts every test of the file at that moment, the page too', async () => {
    const { page } = await h.openTop();
    expect(await page.evaluate(() => new Date().toISOString().slice(0, 16))).toBe('2027-01-04T06:00');
    expect(h.server().recorder?.clockState().mode).toBe('running');
  });
});
