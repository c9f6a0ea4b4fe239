import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { accessibilityFaults, axeViolations, screenOf, scrollToEnd, tabThrough, useHarness, waitForScreen } from './harness';

// The long lists of the bus screens (the used stops, the nearby stops, the
// used lines) draw only the rows in view: a few row elements whatever the
// length, every row reachable by scrolling, by the keyboard and by a screen
// reader, which learns each row's place in the whole list.

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');
const USED = 'onlyBusStopList';
/** More row elements than this on a phone-sized page would mean the list draws rows out of view. */
const FEW = 30;
const AT_STATION_FRONT = { latitude: 43.07084, longitude: 141.35511 };

const numbered = (prefix: string, n: number) => `${prefix}${String(n).padStart(4, '0')}`;

/** A name that takes more than one line on the phone, so that the rows differ in height. */
const LONG = '前バスターミナル東口のりば北側・市立総合病院正面玄関前'.repeat(2);
/** 5000 used stops, oldest first as stored: 停留所0001 the oldest, shown last; every tenth has a long name. */
const USED_STOPS = Array.from({ length: 5000 }, (_, i) => {
  const name = numbered('停留所', i + 1) + (i % 10 === 0 ? LONG : '');
  return { kind: 'station', ids: ['340001'], name, shortName: name, companyList: ['ＪＲ北嶺バス'] };
});

function openTop(storage: Record<string, string> = {}, stub?: { position: typeof AT_STATION_FRONT }) {
  return h.openTop({ locale: 'ja-JP', storage: { user_id: 'u-long-lists', ...storage }, stub }).then((s) => s.page);
}

/** Waits for the screen of `state` and gives its list (marked `test` + "s") once its first row (`test`) is drawn. */
async function shownList(page: Page, state: string, test: string): Promise<Locator> {
  await waitForScreen(page, state);
  const list = page.locator(`${screenOf(state)} [data-test="${test}s"]`);
  await list.locator(`[data-test="${test}"]`).first().waitFor();
  return list;
}

async function openUsedStops(page: Page): Promise<Locator> {
  await page.locator(`${TOP} [data-test="used-stops-link"]`).click();
  return shownList(page, 'subHistoryBusStop', 'used-stop');
}

/** Whether the list draws only a few row elements, and what a screen reader hears of the first: its place, the list's length and its name. */
async function drawn(list: Locator): Promise<{ few: boolean; first: [string | null, string | null, string] }> {
  const rows = list.getByRole('listitem');
  const first = rows.first();
  return {
    few: (await rows.count()) < FEW,
    first: [await first.getAttribute('aria-posinset'), await first.getAttribute('aria-setsize'), (await first.locator('.item-name').innerText()).split('\n')[0]],
  };
}

/** Scrolls to the end of a list of `count` rows: whether it still draws only a few row elements, and its last row. */
async function lastRow(list: Locator, count: number): Promise<{ few: boolean; row: Locator }> {
  await scrollToEnd(list);
  return { few: (await list.getByRole('listitem').count()) < FEW, row: list.locator(`[aria-posinset="${count}"]`) };
}

/** The gaps between each drawn row and the next, in whole pixels (none overlaps: all 0), and how many row heights there are. */
function stacking(list: Locator): Promise<{ gaps: number[]; heights: number }> {
  return list.evaluate((ul) => {
    const boxes = Array.from(ul.children, (li) => li.getBoundingClientRect());
    return { gaps: boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom)), heights: new Set(boxes.map((b) => Math.round(b.height))).size };
  });
}

/** The place in the list of the row that has the focus. */
function focusedPlace(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset') ?? null);
}

/** Whether the focused element lies wholly within the shown screen's scroll area. */
function focusedInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const area = el?.closest('.screen-view');
    if (!el || !area) return false;
    const a = area.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    return b.top >= a.top - 1 && b.bottom <= a.bottom + 1;
  });
}

describe('the used stops', () => {
  it('draws a few rows of 5000; the last is reached by scrolling and its tap opens it and makes it the newest', async () => {
    const page = await openTop({ [USED]: JSON.stringify(USED_STOPS) });
    const list = await openUsedStops(page);
    expect(await drawn(list)).toEqual({ few: true, first: ['1', '5000', '停留所5000'] });
    // Rows of long names are taller; each row stands right under the one before.
    const rowsAtTop = await list.getByRole('listitem').count();
    expect(await stacking(list)).toEqual({ gaps: Array(rowsAtTop - 1).fill(0), heights: 2 });
    expect(await axeViolations(page)).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    const last = await lastRow(list, 5000);
    expect([last.few, await last.row.locator('[data-test="used-stop-name"]').innerText()]).toEqual([true, `停留所0001${LONG}`]);
    const rowsAtEnd = await list.getByRole('listitem').count();
    expect((await stacking(list)).gaps).toEqual(Array(rowsAtEnd - 1).fill(0));
    await last.row.getByRole('button').click();
    await waitForScreen(page, 'subResultOfBusApproach');
    const stored = await h.storedJson<{ name: string }[]>(page, USED);
    expect([stored?.length, stored?.at(-1)?.name, stored?.[0].name]).toEqual([5000, `停留所0001${LONG}`, '停留所0002']);
  });

  it('moves the focus from row to row by Tab and by the arrows, past the first rows drawn, keeping it in view', async () => {
    const page = await openTop({ [USED]: JSON.stringify(USED_STOPS) });
    const list = await openUsedStops(page);
    const firstDrawn = await list.getByRole('listitem').count();
    await list.locator('[data-test="used-stop"]').first().focus();
    await tabThrough(page, 25);
    expect([await focusedPlace(page), await focusedInView(page)]).toEqual(['26', true]);
    for (let i = 0; i < 15; i++) await page.keyboard.press('ArrowDown');
    expect([await focusedPlace(page), await focusedInView(page)]).toEqual(['41', true]);
    await page.keyboard.press('ArrowUp');
    await tabThrough(page, 1, { back: true });
    expect([await focusedPlace(page), await focusedInView(page)]).toEqual(['39', true]);
    expect(firstDrawn).toBeLessThan(26);
    expect(await list.getByRole('listitem').count()).toBeLessThan(FEW);
  });
});

describe('the typed stops', () => {
  it('keeps each row right under the one before when new suggestions take the places of rows as high as theirs', async () => {
    // Every third suggestion has a long name; the second answer puts other stops in the same places.
    const suggestions = (prefix: string) => ({
      result: 0,
      route_prediction_set: Array.from({ length: 12 }, (_, i) => ({ station_name: numbered(prefix, i + 1) + (i % 3 === 0 ? LONG : ''), station_ids: ['340001'] })),
    });
    const page = await openTop();
    await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
    await waitForScreen(page, 'subFindByBusStop');
    const box = page.locator('#subSearchBusStop');
    h.override({ op: 'get_route_prediction_set', body: suggestions('停留所'), times: 1 });
    await box.fill('停');
    const list = await shownList(page, 'subFindByBusStop', 'candidate');
    await expect.poll(async () => (await stacking(list)).heights).toBe(2);
    h.override({ op: 'get_route_prediction_set', body: suggestions('乗り場'), times: 1 });
    await box.fill('乗');
    await expect.poll(() => list.locator('[data-test="candidate"]').first().innerText()).toContain('乗り場0001');
    const rows = await list.getByRole('listitem').count();
    await expect.poll(async () => (await stacking(list)).gaps).toEqual(Array(rows - 1).fill(0));
  });
});

describe('the nearby stops', () => {
  it('draws a few rows of 400, and the last one is reached and opens', async () => {
    const data = Array.from({ length: 400 }, (_, i) => ({ station_id: 340001, name: numbered('近くの停留所', i + 1), company_id: 34 }));
    h.override({ op: 'area_stationbus_info', body: { result: 0, area_stationbus_info: { data } } });
    const page = await openTop({}, { position: AT_STATION_FRONT });
    await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
    await page.locator(`${screenOf('subFindByBusStop')} [data-test="entry-nearby"]`).click();
    const list = await shownList(page, 'subFindByNearBusStop', 'nearby-stop');
    expect(await drawn(list)).toEqual({ few: true, first: ['1', '400', '近くの停留所0001'] });

    const last = await lastRow(list, 400);
    expect([last.few, await last.row.locator('[data-test="nearby-stop-name"]').innerText()]).toEqual([true, '近くの停留所0400']);
    await last.row.getByRole('button').click();
    await waitForScreen(page, 'subResultOfBusApproach');
    expect((await h.storedJson<{ name: string }[]>(page, USED))?.map((u) => u.name)).toEqual(['近くの停留所0400']);
  });
});

describe('the used lines', () => {
  it('draws a few rows of 1000, and the last one, the oldest, opens its termini', async () => {
    const used = Array.from({ length: 1000 }, (_, i) => {
      const name = numbered('路線', i + 1);
      return { id: 340001, name, shortName: name };
    });
    const page = await openTop({ busServiceList: JSON.stringify(used) });
    await page.locator(`${TOP} [data-test="bus-service-button"]`).click();
    await waitForScreen(page, 'subFindByBusRoute');
    await page.locator(`${screenOf('subFindByBusRoute')} [data-test="entry-used-lines"]`).click();
    const list = await shownList(page, 'subHistoryBusRoute', 'used-line');
    expect(await drawn(list)).toEqual({ few: true, first: ['1', '1000', '路線1000'] });

    const last = await lastRow(list, 1000);
    expect([last.few, await last.row.locator('.item-name').innerText()]).toEqual([true, '路線0001']);
    await last.row.getByRole('button').click();
    await waitForScreen(page, 'subSelectTerminus');
    expect(await page.locator(`${screenOf('subSelectTerminus')}:visible`).innerText()).toContain('路線0001');
  });
});
