/*
 * Drives the app in a browser page and checks three things together: what the screens show, which
 * requests the harness recorded and what was written to storage. The helpers form a chain, from
 * the top screen to the line choice, then the terminus list, then the result, and each one waits
 * for the next screen before it returns, so they only work in that order. The used-lines list is
 * the second way into the chain, and `openResult` takes it to skip typing. Requests, overrides and
 * pages go through the one harness object `h`, so a test reads the effects of its taps from there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, closePopup, goBack, imageCaptionContrast, overlayGone, popupShown, screenOf, shownAddress, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';
import { TEXT_MIN } from '../src/styles/contrast';

// The bus service as a user reaches it: the bus service button of the
// route-search top screen, a line chosen by typing, from the used lines or
// from the operator list, a terminus, then the live positions of all buses of
// that course at the test clock.

const h = useHarness({ failOnPageErrors: true });

/**
 * The expected buses and their images depend on this moment, so changing it means working out the
 * expected lists of the drawing tests again.
 */
const NOW = '2027-01-04T15:00:00';
/**
 * The `user_id` here is the one the stored favourite is expected to carry further down.
 */
const RETURNING = { firstFlag: 'true', user_id: 'u-bus-service' };
const FIND = screenOf('subFindByBusRoute');
const TERMINUS = screenOf('subSelectTerminus');
const RESULT = screenOf('subResultOfBusService');
const FAVORITES_KEY = 'favoriteList_result_bus_service';

function openTop(o: OpenOptions = {}) {
  // `storage` is merged separately and placed last, because `...o` alone would replace the whole
  // object and lose the returning user's keys. A test passing only `busServiceList` thus starts
  // with `firstFlag`, `user_id` and `busServiceList`; a key given by the test wins over the
  // default.
  return h.openTop({ locale: 'ja-JP', now: NOW, ...o, storage: { ...RETURNING, ...o.storage } }).then((s) => s.page);
}

async function openLineChoice(page: Page): Promise<void> {
  await page.locator(`${screenOf('tabSearch')} [data-test="bus-service-button"]`).click();
  await waitForScreen(page, 'subFindByBusRoute');
}

/** Types a line name and taps the suggested line `name`. */
async function chooseLineByTyping(page: Page, text: string, name: string): Promise<void> {
  const box = page.locator('#subSearchBusStop');
  // `fill` sets the text and fires an input event but presses no key. The End key below supplies
  // the key events and only moves the caret, so the text stays as filled.
  await box.fill(text);
  // Typing ends with a key release, as on a phone keyboard.
  await box.press('End');
  // `hasText` matches a substring, and `click` throws when several elements match, so `name` has
  // to single out one suggestion.
  await page.locator(`${FIND} [data-test="suggestion"]`, { hasText: name }).click();
  await waitForScreen(page, 'subSelectTerminus');
}

/** Taps the terminus row `terminus` and waits until the result shows its stops. */
async function chooseTerminus(page: Page, terminus: string): Promise<void> {
  // The pattern is anchored at the start and wants white space straight after the name, so a
  // shorter name such as 浜手 does not pick the row of 浜手海岸. The name becomes part of the pattern as
  // it is, so it should hold no characters special to regular expressions.
  const name = page.locator('[data-test="terminus-name"]', { hasText: new RegExp(`^${terminus}\\s`) });
  // The locator in `has` is looked up inside each row, although it was built from the page; the
  // tap therefore goes to the row whose own name matches.
  await page.locator(`${TERMINUS} [data-test="terminus"]`).filter({ has: name }).click();
  await waitForScreen(page, 'subResultOfBusService');
  // The screen can be up before its rows are. Callers count the requests and read the rows
  // straight after this helper, without waiting again.
  await page.locator(`${RESULT} [data-test="stop"]`).first().waitFor();
  await overlayGone(page);
}

/** The buses drawn: the stop each last passed, and its image. */
function busesOf(page: Page): Promise<string[]> {
  // `evaluateAll` takes a snapshot and does not wait, so callers first wait for a `bus` element;
  // otherwise the list could come back empty. Rows without a bus add nothing, and the order is
  // that of the rows. An entry reads like `桑園駅前:img/bus_blue_01.png`.
  return page.locator(`${RESULT} [data-test="stop"]`).evaluateAll((rows) =>
    rows.flatMap((r) => {
      const bus = r.querySelector('[data-test="bus"]');
      return bus ? [`${r.querySelector('[data-test="stop-name"]')?.textContent?.trim()}:${bus.getAttribute('src')}`] : [];
    }),
  );
}

describe('the bus service line choice', () => {
  // Each row holds the locale, the typed text, the line, the terminus and the expected buses. The
  // images are the same in both languages; only the stop names differ.
  it.each([
    ['ja-JP', '浜手', '浜手線', '浜手海岸', ['桑園駅前:img/bus_blue_01.png', '北琴音駅:img/bus_blue_02_bf.png', '浜手駅:img/bus_blue_01.png']],
    ['en-US', 'Hamate', 'Hamate Line', 'Hamate Beach', ['Soen Sta.:img/bus_blue_01.png', 'Kita-Kotone Sta.:img/bus_blue_02_bf.png', 'Hamate Sta.:img/bus_blue_01.png']],
  ])('goes from the top by typing a line and a terminus to the buses of the course (%s)', async (locale, typed, line, terminus, buses) => {
    const page = await openTop({ locale });
    await openLineChoice(page);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await chooseLineByTyping(page, typed, line);
    // Typing may cause more than one lookup, so the last one is checked: it has to carry the
    // complete text.
    const asked = h.requests('get_busstop_list_set').at(-1);
    expect(asked?.fields.search_word).toBe(typed);
    expect(asked?.fields).not.toHaveProperty('station_id');
    // Names longer than nine characters are stored with a short form: `Hamate Line` has 11 and
    // becomes `Hamate Li…`, while 浜手線 stays whole. `City Loop`, with exactly nine, is also kept
    // whole in the operator-list test.
    expect(await h.storedJson(page, 'busServiceList')).toEqual([{ id: 340001, name: line, shortName: line.length > 9 ? `${line.slice(0, 9)}…` : line }]);

    // The rows have to be there before the accessibility check, which would otherwise judge a list
    // that is still empty.
    await page.locator(`${TERMINUS} [data-test="terminus"]`).first().waitFor();
    expect(await page.locator(`${TERMINUS} [data-test="line-name"]`).innerText()).toBe(line);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await chooseTerminus(page, terminus);

    const lastData = h.requests('Get_busstop_lastdata');
    expect(lastData).toHaveLength(1);
    // `toMatchObject` ignores extra fields, so the absence of `station_id` needs its own
    // assertion.
    expect(lastData[0].fields).toMatchObject({ course_id: '34000101' });
    expect(lastData[0].fields).not.toHaveProperty('station_id');
    expect((await h.waitForRequests('Get_busstop_list', 1))[0].fields).toMatchObject({ course_id_list: '34000101', station_id_list: '340010' });
    await page.locator(`${RESULT} [data-test="bus"]`).first().waitFor();
    // The three buses on the road; the runs that ended at 浜手海岸 are not drawn.
    expect(await busesOf(page)).toEqual(buses);
    expect(await page.locator(`${RESULT} [data-test="departure-mark"], ${RESULT} [data-test="arrival-mark"]`).count()).toBe(0);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('lists the used lines newest first, and a pick from them leaves the list as it was', async () => {
    // Storage keeps the oldest line first and the screen shows the reverse, so 浜手線, stored last,
    // is expected at the top.
    const used = [
      { id: 540002, name: '都心ループ', shortName: '都心ループ' },
      { id: 340001, name: '浜手線', shortName: '浜手線' },
    ];
    const page = await openTop({ storage: { busServiceList: JSON.stringify(used) } });
    await openLineChoice(page);
    await page.locator(`${FIND} [data-test="entry-used-lines"]`).click();
    await waitForScreen(page, 'subHistoryBusRoute');
    const rows = page.locator(`${screenOf('subHistoryBusRoute')} [data-test="used-line"]`);
    await rows.first().waitFor();
    expect(await rows.locator('.item-name').allInnerTexts()).toEqual(['浜手線', '都心ループ']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    // Index 1 is the older entry, 都心ループ. Picking the newest would prove less, since moving it to
    // the newest place would change nothing in storage.
    await rows.nth(1).click();
    await waitForScreen(page, 'subSelectTerminus');
    expect(await h.storedJson(page, 'busServiceList')).toEqual(used);
  });

  it('says that no used line is stored and stays', async () => {
    const page = await openTop();
    await openLineChoice(page);
    await page.locator(`${FIND} [data-test="entry-used-lines"]`).click();
    expect(await popupShown(page)).toEqual(['よく使う路線・系統から選択エラー', 'よく使う路線・系統は未登録です']);
    await closePopup(page);
    await waitForScreen(page, 'subFindByBusRoute');
  });

  it('asks the lines of all four operators in one request, sorted by reading, and records a chosen one', async () => {
    const page = await openTop({ locale: 'en-US' });
    await openLineChoice(page);
    await page.locator(`${FIND} [data-test="entry-route-list"]`).click();
    await waitForScreen(page, 'subSelectCompanyList');
    const companies = page.locator(`${screenOf('subSelectCompanyList')} [data-test="company"]`);
    await companies.first().waitFor();
    // The last row's value joins the four ids with commas, and the request after tapping it must
    // carry that same string as `company_id_list`.
    expect(await companies.evaluateAll((els) => els.map((e) => e.getAttribute('data-value')))).toEqual(['34', '42', '54', '64', '34,42,54,64']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await companies.last().click();
    await waitForScreen(page, 'subSelectFromRouteList');
    const list = screenOf('subSelectFromRouteList');
    await page.locator(`${list} [data-test="line"]`).first().waitFor();
    expect((await h.waitForRequests('get_line_data', 1))[0].fields).toMatchObject({ company_id_list: '34,42,54,64' });
    // Sorted by the kana reading: しらかば, しんかわ, すいざん, たきの, ...
    const names = await page.locator(`${list} [data-test="line"] .item-name`).allInnerTexts();
    // English names make the sort key visible: by the shown text, City Loop would come before all
    // of these and Shinkawa before Shirakaba.
    expect(names.slice(0, 4)).toEqual(['Shirakaba Line', 'Shinkawa Line', 'Suizan Line', 'Takino Line']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await page.locator(`${list} [data-test="line"]`, { hasText: 'City Loop' }).click();
    await waitForScreen(page, 'subSelectTerminus');
    expect(await h.storedJson(page, 'busServiceList')).toEqual([{ id: 540002, name: 'City Loop', shortName: 'City Loop' }]);
  });
});

describe('the bus service result', () => {
  /** The result of the course, as the terminus screen opens it. */
  async function openResult(o: OpenOptions & { line?: [id: number, name: string]; terminus?: string } = {}): Promise<Page> {
    const [id, name] = o.line ?? [340001, '浜手線'];
    const page = await openTop({ ...o, storage: { busServiceList: JSON.stringify([{ id, name, shortName: name }]), ...o.storage } });
    await openLineChoice(page);
    await page.locator(`${FIND} [data-test="entry-used-lines"]`).click();
    await page.locator(`${screenOf('subHistoryBusRoute')} [data-test="used-line"]`).first().click();
    await waitForScreen(page, 'subSelectTerminus');
    await chooseTerminus(page, o.terminus ?? '浜手海岸');
    return page;
  }

  it('draws the bus of a loop course that has just left its first stop, which is also its terminal', async () => {
    const page = await openResult({ line: [540002, '都心ループ'], terminus: '翠原駅前' });
    await page.locator(`${RESULT} [data-test="bus"]`).first().waitFor();
    const stops = await page.locator(`${RESULT} [data-test="stop-name"]`).allInnerTexts();
    expect(stops[0]).toBe('翠原駅前');
    expect(stops.at(-1)).toBe('翠原駅前');
    // The terminal's name stands at both ends of this course. Runs that have ended are not drawn,
    // so a bus at this stop must still be recognised as one that has only departed.
    expect((await busesOf(page))[0]).toBe('翠原駅前:img/bus_blue_01_bf.png');
  });

  it('loads again every 100 seconds', async () => {
    const page = await openResult();
    await h.waitForRequests('Get_busstop_list', 1);
    // The two steps add up to the interval: at 60 000 ms there must still be one load, and the
    // further 40 000 ms reach 100 000 ms and bring the second.
    await h.advanceClock(page, 60_000);
    expect(h.requests('Get_busstop_lastdata')).toHaveLength(1);
    await h.advanceClock(page, 40_000);
    await h.waitForRequests('Get_busstop_list', 2);
    expect(h.requests('Get_busstop_lastdata')).toHaveLength(2);
  });

  it.each([
    ['ja-JP', '浜手海岸'],
    ['en-US', 'Hamate Beach'],
  ])('shows the caption of the star legibly on the light line heading, off and on (%s)', async (locale, terminus) => {
    const page = await openResult({ locale, terminus });
    const star = page.locator(`${RESULT} [data-test="star"]`);
    // Outside Japanese the image names take `_gl`, giving `img/icon_fav_red_off_gl.png`. Off and
    // on are separate images, so the caption contrast is measured for each, the second time only
    // after the lit image is in place.
    const suffix = locale === 'ja-JP' ? '' : '_gl';
    expect(await star.locator('img').getAttribute('src')).toBe(`img/icon_fav_red_off${suffix}.png`);
    expect(await imageCaptionContrast(star.locator('img'))).toBeGreaterThanOrEqual(TEXT_MIN);
    await star.click();
    await page.locator(`${RESULT} [data-test="star"][data-lit="1"] img[src="img/icon_fav_red_on${suffix}.png"]`).waitFor();
    expect(await imageCaptionContrast(star.locator('img'))).toBeGreaterThanOrEqual(TEXT_MIN);
  });

  it('keeps the course as a favourite with its route name, and a second tap removes it', async () => {
    const page = await openResult();
    const star = page.locator(`${RESULT} [data-test="star"]`);
    expect(await star.getAttribute('aria-label')).toBe('お気に入りに登録');
    await star.click();
    await page.locator(`${RESULT} [data-test="star"][data-lit="1"]`).waitFor();
    // The whole record is compared, so types count: `line_id` is a string here, although the
    // used-lines list stores the same id as the number 340001.
    expect(await h.storedJson(page, FAVORITES_KEY)).toEqual([
      {
        user_id: 'u-bus-service',
        line_id: '340001',
        course_id: '34000101',
        line_name: '浜手線',
        route_name: '翠原駅前→北琴音駅→浜手駅→浜手海岸',
        last_staion_name: '浜手海岸',
        company_name: 'ＪＲ北嶺バス',
      },
    ]);
    expect(await star.getAttribute('aria-label')).toBe('お気に入りから削除');

    // The favourites tab opens the course again from the stored favourite, in its own tab.
    await tapTab(page, 'tab2');
    const favorites = screenOf('tabFavorite');
    await page.locator(`${favorites} [data-test="kind-tab"][data-kind="4"]`).click();
    await page.locator(`${favorites} [data-test="favorite-row"] [data-test="open-favorite"]`).first().click();
    await waitForScreen(page, 'subResultOfBusService');
    // The first tab still has its own result screen open, as the return to it below shows. Without
    // the `tab2` scope, a match there could stand in for the one opened from the favourite.
    await page.locator(`[data-area="tab2"] ${RESULT} [data-test="bus"]`).first().waitFor();
    expect(await page.locator(`[data-area="tab2"] ${RESULT} [data-test="star"]`).getAttribute('data-lit')).toBe('1');
    expect(h.requests('Get_busstop_lastdata').at(-1)?.fields).toMatchObject({ course_id: '34000101' });
    await tapTab(page, 'tab1');
    await waitForScreen(page, 'subResultOfBusService');
    await page.locator(`${RESULT} [data-test="stop"]`).first().waitFor();
    await overlayGone(page);
    await star.click();
    await page.locator(`${RESULT} [data-test="star"][data-lit="0"]`).waitFor();
    // Removing the last favourite leaves an empty array under the key.
    expect(await h.storedJson(page, FAVORITES_KEY)).toEqual([]);
  });

  it('opens the timetable with the course pattern, and the boarding place, of a stop', async () => {
    const page = await openResult();
    await page.locator(`${RESULT} [data-test="stop"]`).nth(2).locator('[data-test="timetable"]').click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    // The stop, the pattern with the line id as it is, the operator's icon and caption, no destination filter, the courses apart.
    const params = ['340003,', '340001:34000101-2,', 'icon_jrbus,', '【ＪＲ北嶺バス】', '', 'false'];
    // Each value gets the screen name as its prefix, and the commas belong to the values. The
    // empty fifth one therefore still yields a bare `/subTimeTableResultDetail_manual`, which
    // keeps the sixth in its place. Decoding is needed because the address may hold the Japanese
    // caption in escaped form.
    expect(decodeURIComponent(await shownAddress(page))).toBe(`#/page1${params.map((p) => `/subTimeTableResultDetail_manual${p}`).join('')}`);
    await goBack(page);
    await page.locator(`${RESULT} [data-test="stop"]`).nth(2).waitFor();
    await overlayGone(page);
    await page.locator(`${RESULT} [data-test="stop"]`).nth(2).getByRole('button', { name: 'のりば' }).click();
    await waitForScreen(page, 'subBusStopMap');
    expect(decodeURIComponent(await shownAddress(page))).toBe('#/page1/subBusStopMap340003,/subBusStopMap34000101,/subBusStopMap2');
  });

  it('shows the no-option popup for a failed course answer, and its closing opens the top screen', async () => {
    const page = await openTop({ storage: { busServiceList: JSON.stringify([{ id: 340001, name: '浜手線', shortName: '浜手線' }]) } });
    await openLineChoice(page);
    await page.locator(`${FIND} [data-test="entry-used-lines"]`).click();
    await page.locator(`${screenOf('subHistoryBusRoute')} [data-test="used-line"]`).first().click();
    // The steps are written out instead of using `openResult`, which would go on to wait for stop
    // rows that a failed answer does not supply.
    await page.locator(`${TERMINUS} [data-test="terminus"]`).first().waitFor();
    // The override has to be in place before the tap on the terminus, since that tap leads to the
    // course request.
    h.override({ op: 'Get_busstop_lastdata', body: { result: -1 } });
    await page.locator(`${TERMINUS} [data-test="terminus"]`).first().click();
    expect(await popupShown(page)).toEqual(['候補取得エラー', '該当する候補がありません']);
    await closePopup(page);
    await waitForScreen(page, 'tabSearch');
  });
});
