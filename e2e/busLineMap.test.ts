import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, closePopup, goBack, goTo, popupCount, popupShown, settle, screenOf, tapPopupButton, useHarness, waitForScreen, type OpenOptions } from './harness';

// The bus-line map picker, reached as the route search reaches it: the
// nearby-stops or the often-used-stops picker called for a bus line with
// the route search's calling flow 0, a stop, then one of its lines. The
// sample servers answer every request; the 新川線 (640002) has one stretch,
// 新川中央 to 新川, for which the routing server has no drawn path.

const h = useHarness();

const MAP = `${screenOf('subBusMap')}:visible`;
const NEARBY = '#/page1/subNearStationBusStop~,/subNearStationBusStoproute,/subNearStationBusStop0';
const OFTEN_USED = '#/page1/subHistoryStationBusStop~,/subHistoryStationBusStoproute,/subHistoryStationBusStop0';
const PLACES_KEY = 'stationBusStopList';

/** 北琴音駅 of Sorano Bus, the one stop near the stubbed position. */
const NEAR = { result: 1, area_stationbus_info: { data: [{ company_id: 64, station_id: 640007, name: '北琴音駅', lat: 43.0892, lon: 141.2645 }] } };
const HERE = { latitude: 43.0892, longitude: 141.2645 };

/** Opens the 新川線 on the bus-line map through the nearby picker. */
async function openLineMap(open: OpenOptions = {}, line = '新川線'): Promise<Page> {
  const { page } = await h.openTop({ stub: { position: HERE }, ...open });
  h.override({ op: 'area_stationbus_info', body: NEAR });
  await goTo(page, NEARBY, 'subNearStationBusStop');
  await page.locator('[data-test=place]', { hasText: '北琴音駅' }).click();
  await page.locator('[data-test=line]', { hasText: line }).click();
  await waitForScreen(page, 'subBusMap');
  await page.locator(`${MAP} img.map-layer-stops`).first().waitFor();
  return page;
}

const stopMarkers = (page: Page) => page.locator(`${MAP} img.map-layer-stops`).evaluateAll((els) => els.map((e) => [e.getAttribute('title'), e.getAttribute('src')]));
const lineColours = (page: Page) => page.locator(`${MAP} .leaflet-overlay-pane path`).evaluateAll((els) => els.map((e) => e.getAttribute('stroke') ?? ''));
const search = (page: Page) => page.locator(`${MAP} [data-test="line-map-search"]`);

/**
 * Chooses the marker of a stop, as a screen reader or a keyboard does (most
 * of the line lies outside the phone's view), and answers its question with
 * the button of that text.
 */
async function choose(page: Page, stop: string, button: string): Promise<void> {
  const marker = page.locator(`${MAP} img.map-layer-stops[title="${stop}"]`);
  await marker.focus();
  await marker.press('Enter');
  expect((await popupShown(page))[0]).toBe(stop);
  await tapPopupButton(page, button);
  await settle(page);
}

describe('the bus-line map picker', () => {
  it('shows one marker per stop and the paths in the operator colour, the stretch without a drawn path walked', async () => {
    const page = await openLineMap();
    expect(h.requests('get_route_station').map((r) => r.fields.line_id)).toEqual(['640002']);
    await expect.poll(() => stopMarkers(page)).toHaveLength(5);
    expect(new Set((await stopMarkers(page)).map((m) => m[1]))).toEqual(new Set(['img/busstop.png']));
    expect((await stopMarkers(page)).map((m) => m[0]).sort()).toEqual(['北琴音駅', '新川', '新川中央', '琴音駅', '西翠原駅'].sort());
    expect(h.requests('Public_transportation')).toHaveLength(5);
    await expect.poll(() => lineColours(page)).toContain('#A27F54');
    expect(new Set(await lineColours(page))).toEqual(new Set(['#008000', '#A27F54']));
    expect(h.requests('Shortest_path')).toHaveLength(1);
    expect(await search(page).isDisabled()).toBe(true);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('two marker taps and Search post two stop lookups, record both stops and open the candidate list', async () => {
    const page = await openLineMap({ storage: { selectMode: '0' } });
    await choose(page, '琴音駅', '出発地');
    expect(await page.locator(`${MAP} img.map-layer-stops[title="琴音駅"]`).getAttribute('src')).toBe('img/s02.png');
    await choose(page, '新川', '到着地');
    expect(await search(page).isDisabled()).toBe(false);
    await search(page).click();
    await waitForScreen(page, 'subCandidateList');
    expect(h.requests('get_station_data').map((r) => r.fields.station_id)).toEqual(['640006', '640009']);
    const places = (await h.storedJson<Record<string, unknown>[]>(page, PLACES_KEY)) ?? [];
    expect(places.slice(-2).map((p) => [p.id, p.name])).toEqual([
      [640006, '琴音駅'],
      [640009, '新川'],
    ]);
    const [searched] = await h.waitForRequests('get_search_result', 1);
    expect(searched.fields).toMatchObject({ start_st: '640006', end_st: '640009' });
    // Back on the map: as it was left, without new requests.
    const asked = h.requests('get_route_station').length;
    await goBack(page);
    await waitForScreen(page, 'subBusMap');
    expect(await page.locator(`${MAP} img.map-layer-stops[title="新川"]`).getAttribute('src')).toBe('img/g02.png');
    expect(h.requests('get_route_station')).toHaveLength(asked);
  });

  it('shows the _gl pins in English; a tap on a marker in view asks as well', async () => {
    const page = await openLineMap({ locale: 'en-US' }, 'Shinkawa Line');
    // The map opens on the first stop of the first course.
    await page.locator(`${MAP} img.map-layer-stops[title="Nishi-Orvanta Sta."]`).click();
    expect(await popupShown(page)).toEqual(['Nishi-Orvanta Sta.', 'Specify your departure or arrival point.']);
    await tapPopupButton(page, 'Departure point');
    await expect.poll(() => page.locator(`${MAP} img.map-layer-stops[title="Nishi-Orvanta Sta."]`).getAttribute('src')).toBe('img/s02_gl.png');
    await choose(page, 'Shinkawa', 'Arrival point');
    expect(await page.locator(`${MAP} img.map-layer-stops[title="Shinkawa"]`).getAttribute('src')).toBe('img/g02_gl.png');
    expect(await search(page).isDisabled()).toBe(false);
  });

  it('alerts once however many stretches fail', async () => {
    h.override({ server: 'route', op: 'Public_transportation', body: { result: 1 } });
    const page = await openLineMap();
    expect(await popupShown(page)).toEqual(['路線取得エラー', expect.stringContaining('路線データを取得できませんでした')]);
    await closePopup(page);
    await settle(page, 300);
    expect(await popupCount(page)).toBe(0);
    expect(await lineColours(page)).toEqual([]);
  });

  it('is reached from the often-used picker as well', async () => {
    const places = [{ kind: 'station', id: 640007, name: '北琴音駅', shortName: '北琴音駅', lat: '-1', lon: '-1' }];
    const { page } = await h.openTop({ storage: { [PLACES_KEY]: JSON.stringify(places) } });
    await goTo(page, OFTEN_USED, 'subHistoryStationBusStop');
    await page.locator('[data-test=place]', { hasText: '北琴音駅' }).click();
    await page.locator('[data-test=line]', { hasText: '新川線' }).click();
    await waitForScreen(page, 'subBusMap');
    await expect.poll(() => stopMarkers(page)).toHaveLength(5);
  });

  it('a reload lands on the route-search top and asks nothing more', async () => {
    const page = await openLineMap();
    const asked = h.requests('get_route_station').length;
    await page.reload();
    await waitForScreen(page, 'tabSearch');
    await settle(page, 300);
    expect(h.requests('get_route_station')).toHaveLength(asked);
  });
});
