/*
 * Works the route map picker by its badges, tabs and buttons, and reads back pins, scroll
 * position, stored places, requests and addresses. Tests start from `openPicker`, which leaves the
 * rail diagram open with its badges drawn, and then look only inside the visible picker through
 * `shown` and `badge`. Choosing a point takes a badge tap and an answer in a popup, which
 * `tapBadge` joins; it compares English text, which is why English is the default locale. The
 * first group follows the start and goal across tabs, a search and re-entry. The second gives the
 * bus tab prepared answers and checks its lists and links.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { accessibilityFaults, closePopup, goBack, popupShown, screenOf, settle, shownAddress, tapByName, useHarness, waitForScreen, type OpenOptions } from './harness';

// The line-diagram picker of the route search, reached from the search
// form's "Search by route map" link: the diagrams with their badges and pins,
// the search of the default mode, the saved pins, and the bus tab.

const h = useHarness();

const RETURNING = { firstFlag: 'true', user_id: 'u-diagrams' };
const PICKER = screenOf('subSearchRouteMap');

async function openPicker(o: OpenOptions = {}): Promise<Page> {
  // The order of the spreads matters. `o` comes after the default locale so that a test can
  // replace it, and `storage` comes last and is merged, so that a test's own entries are added to
  // `RETURNING` instead of replacing it.
  const { page } = await h.openTop({ locale: 'en-US', ...o, storage: { ...RETURNING, ...(o.storage ?? {}) } });
  await page.locator(`${screenOf('tabSearch')} [data-test=route-map-link]`).click();
  await waitForScreen(page, 'subSearchRouteMap');
  // Badge counts and pins are read without waiting, so the diagram must have drawn its badges
  // before a test goes on.
  await page.locator(`${PICKER}:visible [data-test=badge]`).first().waitFor();
  return page;
}

const shown = (page: Page, test: string): Locator => page.locator(`${PICKER}:visible [data-test=${test}]`);
const badge = (page: Page, id: string): Locator => page.locator(`${PICKER}:visible [data-test=badge][data-station="${id}"]`);

/** The diagram point at the area's top-left corner, and the zoom. */
async function areaView(page: Page): Promise<{ x: number; y: number; zoom: number }> {
  return shown(page, 'zoom-viewport').evaluate((el) => {
    const content = el.querySelector<HTMLElement>('.zoom-content');
    // The zoom is read from the scale in the inline transform; without one the zoom counts as 1.
    const m = /scale\(([\d.]+)\)/.exec(content?.style.transform ?? '');
    const zoom = m ? Number(m[1]) : 1;
    // Scroll offsets are in zoomed pixels, so they are divided by the zoom to get diagram
    // coordinates: an offset of 585 at zoom 1.5 is x 390.
    return { x: Math.round(el.scrollLeft / zoom), y: Math.round(el.scrollTop / zoom), zoom };
  });
}

/**
 * Usable in the English locale only, since both the popup text and the role, which is the name of
 * the button to tap, are English.
 */
async function tapBadge(page: Page, id: string, role: 'Departure point' | 'Arrival point'): Promise<void> {
  await badge(page, id).click();
  expect(await popupShown(page)).toEqual(['Departure or arrival point', 'Specify your departure or arrival point.']);
  await tapByName(page, role);
}

async function tapTabOf(page: Page, n: number): Promise<void> {
  await shown(page, `tab-${n}`).click();
}

/**
 * Gives the attribute as text, 'true' or 'false', or null when it is absent, so compare it with a
 * string and not with a boolean.
 */
const searchDisabled = (page: Page) => shown(page, 'diagram-search').getAttribute('aria-disabled');

async function pinAt(page: Page, which: 'start-pin' | 'goal-pin'): Promise<{ top: string; left: string; src: string } | null> {
  const pin = shown(page, which);
  // Null means that the diagram now shown has no such pin; the point may still be set on another
  // diagram. `count()` does not wait, so where a pin is drawn late, wait for it before calling
  // this.
  if ((await pin.count()) === 0) return null;
  return pin.evaluate((el) => ({ top: (el as HTMLElement).style.top, left: (el as HTMLElement).style.left, src: (el as HTMLImageElement).getAttribute('src') ?? '' }));
}

describe('the diagrams', () => {
  it('opens on the rail diagram at (390, 270) without pins, Search disabled and doing nothing', async () => {
    const page = await openPicker();
    expect(await page.locator('.nav-title').innerText()).toBe('Search by route map');
    expect(await shown(page, 'tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await shown(page, 'diagram-base').getAttribute('src')).toBe('img/m_jr_en.jpg');
    expect(await shown(page, 'badge').count()).toBe(26);
    expect(await badge(page, '910019').getAttribute('aria-label')).toBe('Orvanta (01)');
    // Polled because the area may be scrolled to its start point only after the badges have
    // appeared.
    await expect.poll(() => areaView(page)).toEqual({ x: 390, y: 270, zoom: 1 });
    expect(await pinAt(page, 'goal-pin')).toBeNull();
    expect(await searchDisabled(page)).toBe('true');
    // Shown disabled, the button still takes the tap, which does nothing.
    await shown(page, 'diagram-search').click({ force: true });
    // A wrongly started change of screen needs a moment to show; reading the address straight
    // after the tap could miss it.
    await settle(page);
    expect(await shownAddress(page)).toContain('subSearchRouteMap');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  // The last row expects x 420, not the 390 of the first opening: returning to the rail diagram by
  // its tab uses a different start point.
  it.each([
    [2, 'subway', 'img/m_subway_en.jpg', 49, { x: 50, y: 70 }],
    [3, 'shiden', 'img/m_shiden_en.jpg', 24, { x: 205, y: 25 }],
    [1, 'jr', 'img/m_jr_en.jpg', 26, { x: 420, y: 270 }],
  ])('switches to diagram %s (%s) at its start point', async (n, kind, base, badges, start) => {
    const page = await openPicker();
    // The picker opens on diagram 1, so the test first moves to diagram 2; otherwise the tap on
    // tab 1 would switch nothing.
    if (n === 1) await tapTabOf(page, 2);
    await tapTabOf(page, n);
    expect(await shown(page, 'diagram-area').getAttribute('data-kind')).toBe(kind);
    expect(await shown(page, 'diagram-base').getAttribute('src')).toBe(base);
    expect(await shown(page, 'badge').count()).toBe(badges);
    await expect.poll(() => areaView(page)).toEqual({ ...start, zoom: 1 });
  });

  it('searches between two tapped stations in the default mode and records start then goal; Back restores both pins', async () => {
    const page = await openPicker();
    await tapBadge(page, '910019', 'Departure point');
    // One point is not enough for a search. The goal is then taken from the subway diagram, which
    // shows that the two ends may lie on different diagrams.
    expect(await searchDisabled(page)).toBe('true');
    await tapTabOf(page, 2);
    await tapBadge(page, '920007', 'Arrival point');
    expect(await searchDisabled(page)).toBe('false');
    await shown(page, 'diagram-search').click();
    await waitForScreen(page, 'subCandidateList_manual');
    const [req] = await h.waitForRequests('Get_search_route', 1);
    // With no `selectMode` stored, the search goes to the timetable-display list and its request
    // carries the two station ids in the order start, goal.
    expect(req.fields).toMatchObject({ start_st: '910019', end_st: '920007' });
    const places = await h.storedJson<Record<string, unknown>[]>(page, 'stationBusStopList');
    // The stored names are Japanese although the screen is English. A long name also gets a
    // shortened form: the 12 characters of '大通(R07)[地下鉄]' become the first nine and '…', while the
    // 7 of '翠原[ＪＲ線]' stay whole. `toEqual` also fails on an additional place or field.
    expect(places).toEqual([
      { kind: 'station', id: '910019', name: '翠原[ＪＲ線]', shortName: '翠原[ＪＲ線]', lat: expect.any(String) as string, lon: expect.any(String) as string },
      { kind: 'station', id: '920007', name: '大通(R07)[地下鉄]', shortName: '大通(R07)[地…', lat: expect.any(String) as string, lon: expect.any(String) as string },
    ]);

    await goBack(page);
    await waitForScreen(page, 'subSearchRouteMap');
    // The pins come back some time after the screen does. Without this wait, the null expected for
    // the start pin could come from a diagram not yet drawn.
    await shown(page, 'goal-pin').waitFor();
    // The goal's diagram is shown; the start pin is on its own diagram.
    expect(await shown(page, 'tab-2').getAttribute('aria-selected')).toBe('true');
    expect(await pinAt(page, 'start-pin')).toBeNull();
    expect(await searchDisabled(page)).toBe('false');
    await tapTabOf(page, 1);
    expect(await pinAt(page, 'start-pin')).not.toBeNull();
    expect(await pinAt(page, 'goal-pin')).toBeNull();
  });

  it('clears the start when the start is chosen as the goal, also for the next entry', async () => {
    const page = await openPicker();
    await tapBadge(page, '910019', 'Departure point');
    // One station cannot be both ends: the later choice wins, so the goal is set, the start is
    // dropped and the search is disabled again.
    await tapBadge(page, '910019', 'Arrival point');
    expect(await pinAt(page, 'start-pin')).toBeNull();
    expect(await pinAt(page, 'goal-pin')).not.toBeNull();
    expect(await searchDisabled(page)).toBe('true');
    await goBack(page);
    await waitForScreen(page, 'tabSearch');
    await page.locator(`${screenOf('tabSearch')} [data-test=route-map-link]`).click();
    await waitForScreen(page, 'subSearchRouteMap');
    // The goal pin is the sign that the saved points have been restored; only then does a missing
    // start pin show that the cleared start was saved too.
    await shown(page, 'goal-pin').waitFor();
    expect(await pinAt(page, 'start-pin')).toBeNull();
    expect(await searchDisabled(page)).toBe('true');
  });

  it('keeps each pin on its own diagram and resets both', async () => {
    const page = await openPicker();
    await tapTabOf(page, 2);
    await tapBadge(page, '920030', 'Departure point');
    await tapTabOf(page, 3);
    await tapBadge(page, '930012', 'Arrival point');
    expect(await pinAt(page, 'start-pin')).toBeNull();
    expect(await pinAt(page, 'goal-pin')).not.toBeNull();
    await tapTabOf(page, 4);
    // Tab 4 is the bus tab, which has no diagram and therefore hides the search button.
    expect(await shown(page, 'diagram-search').isVisible()).toBe(false);
    await tapTabOf(page, 2);
    expect(await pinAt(page, 'start-pin')).not.toBeNull();
    // The goal lies on diagram 3 and is not drawn here, yet the search is enabled: the button
    // follows the chosen points, not the pins in view.
    expect(await searchDisabled(page)).toBe('false');
    await shown(page, 'diagram-reset').click();
    expect(await pinAt(page, 'start-pin')).toBeNull();
    expect(await searchDisabled(page)).toBe('true');
    // The diagram shown stays; a new pin stays with it across tab switches.
    expect(await shown(page, 'tab-2').getAttribute('aria-selected')).toBe('true');
    await tapBadge(page, '920001', 'Arrival point');
    await tapTabOf(page, 3);
    // The goal before the reset was on this diagram, so its absence shows that the old goal was
    // dropped and that the new one belongs to diagram 2 only.
    expect(await pinAt(page, 'goal-pin')).toBeNull();
    await tapTabOf(page, 2);
    expect(await pinAt(page, 'goal-pin')).not.toBeNull();
  });

  it('lets a tap on a pin through to the badge beneath, and keeps the pin with its badge when zooming', async () => {
    const page = await openPicker();
    await tapBadge(page, '910012', 'Departure point');
    const pin = shown(page, 'start-pin');
    // Both boxes are measured at zoom 1, before the popup is opened again, as the base for the
    // comparison after zooming.
    const before = { pin: await pin.boundingBox(), badge: await badge(page, '910012').boundingBox() };
    // The pin's point covers the top of its badge: a tap there still opens the badge's popup.
    const box = before.badge!;
    // Clicks at bare coordinates, 2 pixels below the top of the badge, so that the browser itself
    // decides which element is hit. A click on the badge's locator would aim at its centre and not
    // test the spot under the pin.
    await page.mouse.click(box.x + box.width / 2, box.y + 2);
    expect(await popupShown(page)).toEqual(['Departure or arrival point', 'Specify your departure or arrival point.']);
    // Choosing the same role again closes the popup and leaves the pin where it was, so the boxes
    // measured before stay valid.
    await tapByName(page, 'Departure point');
    await shown(page, 'zoom-in').click();
    await expect.poll(async () => (await areaView(page)).zoom).toBe(1.5);
    const after = { pin: await pin.boundingBox(), badge: await badge(page, '910012').boundingBox() };
    expect(after.pin!.width).toBeCloseTo(before.pin!.width * 1.5, 0);
    // Compares the distance between pin and badge, not their positions, because zooming may also
    // move the whole diagram in the window. At zoom 1.5 a distance of 8 pixels must become 12; the
    // precision 0 allows for a difference under half a pixel.
    expect(after.pin!.x - after.badge!.x).toBeCloseTo((before.pin!.x - before.badge!.x) * 1.5, 0);
    expect(after.pin!.y - after.badge!.y).toBeCloseTo((before.pin!.y - before.badge!.y) * 1.5, 0);
  });

  // The sets are not split alike: the two Chinese locales have their own rail images but share one
  // subway image, and only Japanese uses the pin without `_gl`.
  it.each([
    ['en-US', 'img/m_jr_en.jpg', 'img/mapNoJr_en/w08.png', 'img/s_check_01_gl.png', 'img/m_subway_en.jpg'],
    ['ja-JP', 'img/m_jr.jpg', 'img/mapNoJr/w08.png', 'img/s_check_01.png', 'img/m_subway.jpg'],
    ['zh-TW', 'img/m_jr_han.jpg', 'img/mapNoJr_han/w08.png', 'img/s_check_01_gl.png', 'img/m_subway_zh.jpg'],
    ['zh-CN', 'img/m_jr_kan.jpg', 'img/mapNoJr_kan/w08.png', 'img/s_check_01_gl.png', 'img/m_subway_zh.jpg'],
  ])('shows the images of %s', async (locale, railBase, railBadge, pin, subwayBase) => {
    const page = await openPicker({ locale });
    expect(await shown(page, 'diagram-base').getAttribute('src')).toBe(railBase);
    expect(await badge(page, '910012').locator('img').getAttribute('src')).toBe(railBadge);
    await badge(page, '910012').click();
    // The popup's buttons are translated, so the button is chosen by its place and not by its
    // name. The first one sets the departure point, as the start pin read next confirms.
    await closePopup(page, 'first');
    expect((await pinAt(page, 'start-pin'))?.src).toBe(pin);
    // Every image the diagram shows is there.
    const broken = await page.locator(`${PICKER}:visible img`).evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => i.getAttribute('src')));
    // Both conditions in the filter are needed: an image still loading is not `complete`, while
    // one that failed to load is `complete` but has a natural width of 0.
    expect(broken).toEqual([]);
    await tapTabOf(page, 2);
    expect(await shown(page, 'diagram-base').getAttribute('src')).toBe(subwayBase);
    expect(await badge(page, '920001').locator('img').getAttribute('src')).toBe('img/mapNoSubway/r01.png');
  });

  it('asks with a plain title, and a tap outside the popup changes nothing', async () => {
    const page = await openPicker();
    await badge(page, '910019').click();
    const title = page.locator('dialog.popup .popup-title');
    // 'rgba(0, 0, 0, 0)' is how the browser reports a transparent background, meaning that the
    // title has no colour bar of its own.
    expect(await title.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await page.keyboard.press('Escape');
    await settle(page);
    expect(await pinAt(page, 'start-pin')).toBeNull();
  });
});

describe('the bus tab', () => {
  // Chosen to exercise the grouping: company 34 has both stops and a line, two stops share a name
  // under different companies, and company 77 has no operator title, so its line ends up in a
  // group with an empty title.
  const ANSWER = {
    result: 0,
    line_prediction: {
      station: [
        { station_id: 340001, name: 'Suibara Sta.', company_id: 34 },
        { station_id: 340002, name: 'Botanic Garden', company_id: 34 },
        { station_id: 420002, name: 'Suibara Sta.', company_id: 42 },
      ],
      line: [
        { line_id: 340001, name: 'Hamate Line', company_id: 34 },
        { line_id: 540002, name: 'Loop', company_id: 54 },
        { line_id: 770001, name: 'Elsewhere', company_id: 77 },
      ],
    },
  };

  async function groups(page: Page): Promise<{ title: string; names: string[] }[]> {
    // Groups and names are returned in the order of the page, so comparing the result also checks
    // the sorting. The arrow signs '▾' and '›' are decoration and are removed before the
    // comparison.
    return shown(page, 'bus-group').evaluateAll((uls) =>
      uls.map((ul) => ({
        title: ul.querySelector('[data-test=group-title]')?.textContent?.replace('▾', '').trim() ?? '',
        names: Array.from(ul.querySelectorAll('[data-test=bus-stop], [data-test=bus-line]')).map((b) => b.textContent?.replace('›', '').trim() ?? ''),
      })),
    );
  }

  it('lists stop groups, then line groups, by operator; a stop lists its lines; a line opens the bus-line map with the calling flow', async () => {
    const page = await openPicker();
    h.override({ op: 'get_line_prediction', body: ANSWER });
    await tapTabOf(page, 4);
    expect(await shown(page, 'diagram-area').isVisible()).toBe(false);
    expect(await shown(page, 'bus-notice').innerText()).toBe('Routes crossing over Orvanta City will not be subject to route map search.');
    // Types one character at a time, as a user would, so requests for partial words may be sent
    // before the full one. That is why only the last search word is compared below.
    await shown(page, 'search-input').pressSequentially('Sui');
    await shown(page, 'bus-group').first().waitFor();
    // Stops come before lines, so company 34 appears twice, once in each part, and is not merged
    // into one group.
    expect(await groups(page)).toEqual([
      { title: 'JR Norvella Bus（Bus stop）', names: ['Suibara Sta.', 'Botanic Garden'] },
      { title: 'Kanade Bus（Bus stop）', names: ['Suibara Sta.'] },
      { title: 'JR Norvella Bus（Route）', names: ['Hamate Line'] },
      { title: 'Hazuki Bus（Route）', names: ['Loop'] },
      { title: '', names: ['Elsewhere'] },
    ]);
    const texts = h.requests('get_line_prediction').map((r) => r.fields.search_word);
    expect(texts.at(-1)).toBe('Sui');
    // The same operation serves two kinds of lookup, by typed word and by stop. A request must
    // carry one of the two fields and not both; the other direction is checked after the tap on a
    // stop.
    expect(h.requests('get_line_prediction').every((r) => !('station_id' in r.fields))).toBe(true);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // The stop's lines replace the list.
    h.override({ op: 'get_line_prediction', body: { result: 0, line_prediction: { line: [{ line_id: 340001, name: 'Hamate Line', company_id: 34 }, { line_id: 340002, name: 'Suizan Line', company_id: 34 }], station: [] } } });
    // The answer with the stop's lines has to be set before this tap, since the tap sends the
    // request.
    await shown(page, 'bus-stop').first().click();
    // The id is a number in the answer and text in the request field. 340001 is the first stop of
    // the first group.
    await expect.poll(() => h.requests('get_line_prediction').at(-1)?.fields.station_id).toBe('340001');
    expect(h.requests('get_line_prediction').at(-1)?.order).not.toContain('search_word');
    await expect.poll(() => groups(page)).toEqual([{ title: 'JR Norvella Bus（Route）', names: ['Hamate Line', 'Suizan Line'] }]);
    // Listing the lines of a stop leaves the typed word in the box.
    expect(await shown(page, 'search-input').inputValue()).toBe('Sui');
    await shown(page, 'bus-line').first().click();
    await waitForScreen(page, 'subBusMap');
    expect(await shownAddress(page)).toBe('#/page1/subBusMap340001,/subBusMap0');
  });

  it('clears the list at once for an emptied box, without a request', async () => {
    const page = await openPicker();
    h.override({ op: 'get_line_prediction', body: ANSWER });
    await tapTabOf(page, 4);
    await shown(page, 'search-input').pressSequentially('S');
    await shown(page, 'bus-group').first().waitFor();
    // Counted only once the list for 'S' is shown, so that its own request is included and not
    // mistaken for one caused by the emptied box.
    const sent = h.requests('get_line_prediction').length;
    await shown(page, 'search-input').press('Backspace');
    // `count()` does not wait, so the list must already be gone when the key press returns; a list
    // that disappears only later fails here.
    expect(await shown(page, 'bus-group').count()).toBe(0);
    // Leaves time for a delayed request to go out, so that an unchanged count means that none was
    // sent.
    await settle(page, 300);
    expect(h.requests('get_line_prediction')).toHaveLength(sent);
  });

  it('opens the nearby and often-used pickers for a bus line of the route search', async () => {
    const page = await openPicker({ stub: { position: { latitude: 43.0686, longitude: 141.3508 } }, storage: { stationBusStopList: '[]' } });
    await tapTabOf(page, 4);
    await shown(page, 'bus-nearby').click();
    await waitForScreen(page, 'subNearStationBusStop');
    // The leading `~` stands for an empty value, as in the other addresses. The often-used picker
    // below must receive the same three values.
    expect(await shownAddress(page)).toBe('#/page1/subNearStationBusStop~,/subNearStationBusStoproute,/subNearStationBusStop0');
    await goBack(page);
    await waitForScreen(page, 'subSearchRouteMap');
    // Coming back shows a diagram again.
    expect(await shown(page, 'tab-1').getAttribute('aria-selected')).toBe('true');
    // Because the picker returns to a diagram, the bus tab has to be opened again before its
    // second link can be tapped.
    await tapTabOf(page, 4);
    await shown(page, 'bus-often-used').click();
    await waitForScreen(page, 'subHistoryStationBusStop');
    expect(await shownAddress(page)).toBe('#/page1/subHistoryStationBusStop~,/subHistoryStationBusStoproute,/subHistoryStationBusStop0');
  });
});
