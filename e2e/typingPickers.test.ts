import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { popupCount, popupShown, screenOf, settle, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';
import { at, TAB } from './timetableSteps';

// What every typing picker does with a change of its box's text, however it
// comes: typed, pasted, dictated, or emptied by the box's clear button.

const h = useHarness({ failOnPageErrors: true });

const RETURNING = { firstFlag: 'true', user_id: 'u-typing' };
const TOP = screenOf('tabSearch');

interface TypingPicker {
  name: string;
  /** The picker's screen state, e.g. "subSearchStartEnd". */
  state: string;
  /** From the route-search top screen to the picker. */
  open(page: Page): Promise<void>;
  box: string;
  /** The suggestion request and an answer with one suggestion. */
  op: string;
  answer: unknown;
  suggestion: string;
  /** What the picker shows besides the suggestions (some hide it while they list any). */
  entries: string;
}

const place = { result: 1, route_prediction: [{ company_id: 34, station_id: 340001, name: 'Suibara' }] };
const stopAndLine = { result: 0, line_prediction: { station: [{ station_id: 340001, name: 'Suibara', company_id: 34 }], line: [{ line_id: 340001, name: 'Hamate Line', company_id: 34 }] } };

const PICKERS: TypingPicker[] = [
  {
    name: 'the place picker of the route tab',
    state: 'subSearchStartEnd',
    open: (page) => page.locator(`${TOP} [data-test="start-row"]`).click(),
    box: '#subSearchText1',
    op: 'get_route_prediction',
    answer: place,
    suggestion: 'suggestion',
    entries: 'entries',
  },
  {
    name: "the diagram picker's bus tab",
    state: 'subSearchRouteMap',
    async open(page) {
      await page.locator(`${TOP} [data-test="route-map-link"]`).click();
      await page.locator(`${screenOf('subSearchRouteMap')}:visible [data-test="tab-4"]`).click();
    },
    box: '#subSearchTextInRouteMap',
    op: 'get_line_prediction',
    answer: stopAndLine,
    suggestion: 'bus-stop',
    entries: 'bus-nearby',
  },
  {
    name: 'the timetable station choice',
    state: 'subTimeStartEnd',
    async open(page) {
      await tapTab(page, 'tab4');
      await page.locator(at(TAB, 'station-link')).click();
    },
    box: '#subSearchTextInTime3',
    op: 'get_route_prediction',
    answer: place,
    suggestion: 'suggestion',
    entries: 'entries',
  },
  {
    name: 'the bus stop choice',
    state: 'subFindByBusStop',
    open: (page) => page.locator(`${TOP} [data-test="bus-approach-button"]`).click(),
    box: '#subSearchBusStop',
    op: 'get_route_prediction_set',
    answer: { result: 0, route_prediction_set: [{ station_name: 'Suibara', station_ids: ['340001'] }] },
    suggestion: 'candidate',
    entries: 'entries',
  },
  {
    name: 'the bus line choice',
    state: 'subFindByBusRoute',
    open: (page) => page.locator(`${TOP} [data-test="bus-service-button"]`).click(),
    box: '#subSearchBusStop',
    op: 'get_busstop_list_set',
    answer: { result: 0, line_prediction: { line: [{ line_id: 340001, name: 'Hamate Line', company_id: 34 }] } },
    suggestion: 'suggestion',
    entries: 'entries',
  },
];

async function openPicker(p: TypingPicker, o: OpenOptions = {}): Promise<Page> {
  const { page } = await h.openTop({ locale: 'en-US', ...o, storage: RETURNING });
  await p.open(page);
  await waitForScreen(page, p.state);
  await page.locator(`${screenOf(p.state)}:visible ${p.box}`).waitFor();
  return page;
}

/** Puts a text into the box as a paste or dictation does: an input event and no key. */
function putText(box: Locator, text: string): Promise<void> {
  return box.evaluate((el: HTMLInputElement, t) => {
    el.value = t;
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: t }));
  }, text);
}

/** Taps the clear button a search field draws at its right end. */
async function tapClearButton(page: Page, box: Locator): Promise<void> {
  const b = (await box.boundingBox())!;
  await page.mouse.click(b.x + b.width - 10, b.y + b.height / 2);
}

describe('a typing picker follows every change of its box', () => {
  it.each(PICKERS.map((p) => [p.name, p] as const))('%s', async (_name, p) => {
    const page = await openPicker(p);
    h.override({ op: p.op, body: p.answer });
    const shown = (test: string) => page.locator(`${screenOf(p.state)}:visible [data-test="${test}"]`);
    const box = page.locator(`${screenOf(p.state)}:visible ${p.box}`);
    const asked = () => h.requests(p.op).map((r) => r.fields.search_word);

    // A pasted text without any key release: one request, and its suggestions.
    await putText(box, 'Sui');
    await shown(p.suggestion).first().waitFor();
    expect(asked()).toEqual(['Sui']);
    // The key release that ends the same change asks nothing more.
    await box.dispatchEvent('keyup', { key: 'i' });
    await settle(page, 300);
    expect(asked()).toEqual(['Sui']);

    // The clear button of the box: the old suggestions go, the other entries come back, nothing is asked.
    await tapClearButton(page, box);
    await expect.poll(() => box.inputValue()).toBe('');
    await expect.poll(() => shown(p.suggestion).count()).toBe(0);
    expect(await shown(p.entries).first().isVisible()).toBe(true);

    // Filling the box anew, then emptying it, does the same.
    await box.fill('Sui');
    await shown(p.suggestion).first().waitFor();
    await box.fill('');
    await expect.poll(() => shown(p.suggestion).count()).toBe(0);
    expect(await shown(p.entries).first().isVisible()).toBe(true);
    await settle(page, 300);
    expect(asked()).toEqual(['Sui', 'Sui']);
  });
});

describe('the bus pickers on an iOS phone without network', () => {
  it.each(PICKERS.filter((p) => p.state === 'subFindByBusStop' || p.state === 'subFindByBusRoute').map((p) => [p.name, p] as const))('%s shows the offline popup once and asks all the same', async (_name, p) => {
    const page = await openPicker(p, { locale: 'ja-JP', stub: { platform: 'ios', online: false } });
    await page.locator(`${screenOf(p.state)}:visible ${p.box}`).fill('翠原');
    expect(await popupShown(page)).toEqual(['通信エラー', 'インターネットが接続できる環境で再度お試しください']);
    await h.waitForRequests(p.op, 1);
    await settle(page, 1000);
    expect(await popupCount(page)).toBe(1);
    expect(h.requests(p.op).map((r) => r.fields.search_word)).toEqual(['翠原']);
  });
});
