/*
 * Drives the route results in a browser page and checks two sides at once: what the screens show
 * and what requests leave the page. Canned answers are registered with h.override before the page
 * opens, because picking a search from the history sends its request straight away. A test then
 * waits for the candidate rows, acts on the list, and may go on to the details, which bring a
 * second request for the trips. Requests are read back by position, so the order of taps in a test
 * decides which index an expectation looks at. The last group gives no answer for the route search
 * and runs against the sample data instead, from the top screen or from the history.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, favoriteRows, goBack, imageCaptionContrast, overlayGone, pickFromHistory, popupText, rowsShown as rowsShownIn, screenOf, settle, shownAddress, useHarness, waitForScreen, type OpenOptions } from './harness';
import { TEXT_MIN } from '../src/styles/contrast';
import listAnswer from '../src/screens/results_timetable/fixtures/list-answer.json';
import timetableAnswer from '../src/screens/results_timetable/fixtures/timetable-answer.json';
import walkOnlyAnswer from '../src/screens/results_timetable/fixtures/walk-only-answer.json';

// The route results of the timetable-display mode, the default search mode,
// reached as a user reaches them: a search picked from the search history of
// the route-search top screen, then the candidate list, its controls, the
// details with their trips, the bus buttons and the star.

const h = useHarness();

const TOP = screenOf('tabSearch');
/**
 * Kept as a bare state name beside the selector made from it: waitForScreen and the harness's
 * history helpers take the name, while the locators here are built from the selector.
 */
const LIST_STATE = 'subCandidateList_manual';
const LIST = screenOf(LIST_STATE);
const DETAILS = screenOf('subCandidateDetails_manual');

/** A search between two stations, as the history stores it. */
const STATIONS = { id1: '920003', name1: '北30条(R03)【地下鉄】', shortName1: '北30条(R03)', lat1: '-1', lng1: '-1', id2: '640010', name2: '丘の上【そらのバス】', shortName2: '丘の上', lat2: '-1', lng2: '-1' };

/** The third candidate of the list fixture: subway, then a bus, both through-fare legs. */
const SUBWAY_BUS = 2;

/**
 * What a test may set up before the page loads. With nothing given, the history holds the one
 * STATIONS search.
 */
interface Seed {
  history?: Record<string, string>[];
  storage?: Record<string, string>;
  open?: OpenOptions;
  /** The page's local time at load. */
  clock?: string;
}

/** Re-runs a search of the timetable-display mode from the search history. */
function openFromHistory(seed: Seed = {}): Promise<Page> {
  // now is written after the spread of seed.open, so the seed's clock decides the time. A now
  // passed inside open is overwritten, even by undefined when the seed has no clock.
  return h.openFromHistory({ list: LIST_STATE, history: seed.history ?? [STATIONS], storage: seed.storage, open: { ...seed.open, now: seed.clock } });
}

/**
 * The harness helpers bound to this list screen. The imported one is renamed to rowsShownIn so
 * that the one-argument form can carry the plain name.
 */
const rowsShown = (page: Page) => rowsShownIn(page, LIST_STATE);
const pickHistory = (page: Page) => pickFromHistory(page, LIST_STATE);

/**
 * Gives the tab's position counted from 0, which is one less than the sort_id sent for it: tab 2
 * goes with sort_id 3. Playwright refuses to read an attribute when several elements match, so a
 * second selected tab would fail here as well.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.locator(`${LIST} [data-test="sort-tab"][aria-selected="true"]`).getAttribute('data-sort-index');
}

/**
 * The index counts from 0, so the default 2 opens the third candidate. It returns once the details
 * container is there, not the trips; a test that reads trips has to wait for their lists itself.
 */
async function openDetails(page: Page, index = SUBWAY_BUS): Promise<void> {
  await page.locator(`${LIST} [data-test="candidate-link"]`).nth(index).click();
  await page.locator(`${DETAILS} [data-test="details"]`).waitFor();
}

/**
 * Reads the option that is selected in each trip list, in page order, and gives an empty string
 * for a list without options. evaluateAll does not wait for elements: called before the lists are
 * there it returns an empty array, so wait for the first list before calling it.
 */
async function tripTexts(page: Page): Promise<string[]> {
  return page.locator(`${DETAILS} [data-test="trips"]`).evaluateAll((els) => els.map((e) => (e as HTMLSelectElement).selectedOptions[0]?.textContent ?? ''));
}

/**
 * The complete body expected for STATIONS on a first search. It is compared with toEqual, so an
 * additional field in the request fails the test too. Form values are strings, and the history's
 * lng1 and lng2 go out under the names lon1 and lon2.
 */
const SEARCH_FIELDS = {
  kind: '1',
  start_st: '920003',
  end_st: '640010',
  lat1: '-1',
  lon1: '-1',
  lat2: '-1',
  lon2: '-1',
  bus_prediction_flg: '0',
  sort_id: '1',
  start_flg: '0',
  end_flg: '0',
};

describe('the candidate list', () => {
  it('posts Get_search_route with the search between two stations, shows the candidates and records the search', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    const page = await openFromHistory();
    await rowsShown(page);
    // The first request is the one sent by picking the history entry; nothing has been tapped on
    // the list yet.
    const [req] = h.requests('Get_search_route');
    expect(req.fields).toEqual(SEARCH_FIELDS);
    expect(await page.locator(`${LIST} [data-test="candidate"]`).count()).toBe(4);
    expect(await selectedTab(page)).toBe('0');
    expect(await page.locator(`${LIST} [data-test="start-name"]`).innerText()).toBe('北30条(R03)');
    const third = page.locator(`${LIST} [data-test="candidate"]`).nth(SUBWAY_BUS);
    expect(await third.locator('[data-test="chain"]').innerText()).toBe('北30条(R03)【地下鉄】→甲→[地下鉄]→乙→【乗換】→乙→[ＪＲ北嶺バス]→空港→丘の上【そらのバス】');
    expect(await third.locator('[data-test="fare-line"]').innerText()).toBe('料金 510 円\u3000子供 260 円\u3000約 40 分');
    expect(await third.innerText()).toContain('経路3');
    const history = JSON.parse((await h.store(page, 'historyList')) ?? '[]') as unknown[];
    // Two rules in one check. Running a stored search again leaves a single entry rather than a
    // duplicate, and the coordinates, seeded as the string '-1', come back as the number -1.
    // toEqual tells the two types apart.
    expect(history).toEqual([{ ...STATIONS, lat1: -1, lng1: -1, lat2: -1, lng2: -1 }]);
  });

  it('sends sort_id 3 for the time tab and 2 for the fare tab, and 1 again on a fresh entry', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    const page = await openFromHistory();
    await rowsShown(page);
    // The tabs are tapped out of order, 2 and then 1, so that the expected sequence 1, 3, 2 cannot
    // come from a value that merely counts up with the requests.
    await page.locator(`${LIST} [data-test="sort-tab"][data-sort-index="2"]`).click();
    await h.waitForRequests('Get_search_route', 2);
    await page.locator(`${LIST} [data-test="sort-tab"][data-sort-index="1"]`).click();
    await h.waitForRequests('Get_search_route', 3);
    expect(h.requests('Get_search_route').map((r) => r.fields.sort_id)).toEqual(['1', '3', '2']);
    expect(await selectedTab(page)).toBe('1');
    await overlayGone(page);
    await goBack(page);
    // Picking the search again from the top screen is a fresh entry, the case in which the fare
    // tab chosen before must not survive.
    await pickHistory(page);
    await h.waitForRequests('Get_search_route', 4);
    expect(h.requests('Get_search_route')[3].fields.sort_id).toBe('1');
    expect(await selectedTab(page)).toBe('0');
  });

  it('sends a narrowing box only with the re-display, and keeps it ticked for the run', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    const page = await openFromHistory();
    await rowsShown(page);
    await page.locator(`${LIST} [data-test="only-start"]`).check();
    // A request that should not happen can only be ruled out after some time has passed. Without
    // this pause the length check would run before a request caused by the tick could show up.
    await settle(page, 300);
    expect(h.requests('Get_search_route')).toHaveLength(1);
    const scrolled = () => page.locator(LIST).evaluate((el) => el.scrollTop);
    // Guards the check further down. Ticking the box has scrolled the list, so its offset is above
    // 0; if it were 0 already, the later wait for 0 would pass without the re-display having moved
    // anything.
    expect(await scrolled()).toBeGreaterThan(0);
    await page.locator(`${LIST} [data-test="redisplay"]`).click();
    await h.waitForRequests('Get_search_route', 2);
    expect(h.requests('Get_search_route')[1].fields).toMatchObject({ start_flg: '1', end_flg: '0', sort_id: '1' });
    await overlayGone(page);
    // Polled, since the return to the top need not have happened by the time the overlay is gone.
    await expect.poll(scrolled).toBe(0);
    await goBack(page);
    await pickHistory(page);
    await h.waitForRequests('Get_search_route', 3);
    // Unlike the sort tab, the narrowing box outlives leaving the list and entering it again. The
    // request of the new entry must agree with the tick, which is why both the box and the fields
    // are checked.
    expect(await page.locator(`${LIST} [data-test="only-start"]`).isChecked()).toBe(true);
    expect(await page.locator(`${LIST} [data-test="only-end"]`).isChecked()).toBe(false);
    expect(h.requests('Get_search_route')[2].fields).toMatchObject({ start_flg: '1', end_flg: '0' });
  });

  it('swaps start and goal and searches with the swapped ids', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    const page = await openFromHistory();
    await rowsShown(page);
    // The fare tab is chosen first to give the swap something to keep: the swapped search must go
    // out with sort_id 2. From the default tab, a sort that was kept and one that was reset would
    // look the same.
    await page.locator(`${LIST} [data-test="sort-tab"][data-sort-index="1"]`).click();
    await h.waitForRequests('Get_search_route', 2);
    await overlayGone(page);
    await page.locator(`${LIST} [data-test="swap"]`).click();
    await h.waitForRequests('Get_search_route', 3);
    // Built from the fields of the first search with only the two ids exchanged and the sort
    // changed, so a swap that touched another field would fail.
    expect(h.requests('Get_search_route')[2].fields).toEqual({ ...SEARCH_FIELDS, start_st: '640010', end_st: '920003', sort_id: '2' });
    expect(await page.locator(`${LIST} [data-test="start-name"]`).innerText()).toBe('丘の上');
    expect(await page.locator(`${LIST} [data-test="goal-name"]`).innerText()).toBe('北30条(R03)');
  });

  it('keeps the shown candidates under the new tab when the answer is result -1', async () => {
    // times: 1 spends the good answer on the opening search. The override registered after the
    // rows are shown then answers the tab's search with the failure.
    h.override({ op: 'Get_search_route', body: listAnswer, times: 1 });
    const page = await openFromHistory();
    await rowsShown(page);
    h.override({ op: 'Get_search_route', body: { result: '-1' } });
    await page.locator(`${LIST} [data-test="sort-tab"][data-sort-index="2"]`).click();
    expect(await popupText(page)).toBe('通信エラー\n経路検索に失敗しました。尚、検索可能な範囲は翠原市周辺となります。\nOK');
    await closePopup(page);
    expect(await page.locator(`${LIST} [data-test="candidate"]`).count()).toBe(4);
    // The tab moves although its search failed: the four rows still come from the first answer,
    // while the selection is already on tab 2.
    expect(await selectedTab(page)).toBe('2');
  });

  it('empties the list when an answer has no search_route, and leaves the history alone', async () => {
    h.override({ op: 'Get_search_route', body: { result: 1 } });
    // A second entry makes the check on the history stronger: a rewrite that dropped or reordered
    // entries would change what stands last.
    const older = { ...STATIONS, id1: '920001', name1: '翠北(R01)', shortName1: '翠北(R01)' };
    const page = await openFromHistory({ history: [STATIONS, older] });
    expect(await popupText(page)).toBe('候補取得エラー\n該当する候補がありません\nOK');
    // Read while the popup is still open and compared after it has closed, so a write made on
    // closing would show up as a difference.
    const before = await h.store(page, 'historyList');
    await closePopup(page);
    expect(await page.locator(`${LIST} [data-test="candidate"]`).count()).toBe(0);
    expect(await h.store(page, 'historyList')).toBe(before);
    expect(JSON.parse(before ?? '[]').at(-1)).toEqual(older);
  });

  it('shows server names as text', async () => {
    // Copied through JSON because the imported fixture is one object shared by the tests of this
    // module. Changing the name in place would alter the list that later tests answer with.
    const route = JSON.parse(JSON.stringify(listAnswer.search_route.route[SUBWAY_BUS]));
    route.route_list[0].from_name = '<b>甲</b><img src=x onerror="window.__hit=1">';
    h.override({ op: 'Get_search_route', body: { result: 1, search_route: { route: [route] } } });
    const page = await openFromHistory();
    await rowsShown(page);
    const chain = page.locator(`${LIST} [data-test="chain"]`).first();
    // Three separate proofs that the name is treated as text: the tags can be read literally, no b
    // or img element exists in the chain, and the onerror code, which would set window.__hit to 1,
    // has not run.
    expect(await chain.innerText()).toContain('<b>甲</b><img src=x onerror="window.__hit=1">');
    expect(await chain.locator('b, img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('shows the same candidates again on the way back from the details, without a request', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    h.override({ op: 'Get_search_route_timetable', body: timetableAnswer });
    const page = await openFromHistory();
    await rowsShown(page);
    // Leaves the default tab before opening the details, so that coming back can be told from a
    // fresh entry, which would select tab 0. This makes two requests, the number that must still
    // stand at the end.
    await page.locator(`${LIST} [data-test="sort-tab"][data-sort-index="2"]`).click();
    await h.waitForRequests('Get_search_route', 2);
    await overlayGone(page);
    await openDetails(page);
    await overlayGone(page);
    await goBack(page);
    await rowsShown(page);
    expect(await page.locator(`${LIST} [data-test="candidate"]`).count()).toBe(4);
    expect(await selectedTab(page)).toBe('2');
    await settle(page, 300);
    expect(h.requests('Get_search_route')).toHaveLength(2);
  });

  it('asks nothing of an offline iPhone and goes back to the top screen', async () => {
    const page = await openFromHistory({ open: { stub: { platform: 'ios', online: false } } });
    expect(await popupText(page)).toBe('通信エラー\nインターネットが接続できる環境で再度お試しください\nOK');
    await closePopup(page);
    await waitForScreen(page, 'tabSearch');
    // Checked last, after the popup and the way back to the top screen, so that the empty list
    // covers the whole visit.
    expect(h.requests('Get_search_route')).toHaveLength(0);
  });
});

describe('the details', () => {
  // Opens the third candidate's details with the trips loaded. Both answers are registered before
  // the page opens, and the overlay is waited out before the page is handed over, so a test can
  // tap at once. Without a clock, now is left undefined, which suits tests that do not look at the
  // chosen trips.
  async function details(o: { clock?: string; storage?: Record<string, string> } = {}): Promise<Page> {
    h.override({ op: 'Get_search_route', body: listAnswer });
    h.override({ op: 'Get_search_route_timetable', body: timetableAnswer });
    const page = await openFromHistory({ storage: o.storage, clock: o.clock });
    await rowsShown(page);
    await openDetails(page);
    await page.locator(`${DETAILS} [data-test="trips"]`).first().waitFor();
    await overlayGone(page);
    return page;
  }

  it('asks for the trips by the candidate pattern and preselects a chain of trips from now', async () => {
    const page = await details({ clock: '2025-03-03T08:00:00' });
    const reqs = h.requests('Get_search_route_timetable');
    expect(reqs).toHaveLength(1);
    expect(reqs[0].fields).toEqual({ kind: '1', pattern: 'P-SUBWAY-BUS' });
    // With the clock at 08:00 the first leg takes the 08:00 trip, so a departure in the current
    // minute still counts. It arrives at 08:20 and the second leg takes the 08:20 trip, so
    // boarding in the minute of arrival is accepted as well.
    expect(await tripTexts(page)).toEqual(['08:00 － 08:20', '08:20 － 08:40\u3000※注1']);
    expect(await page.locator(`${DETAILS} [data-test="line-name-select"]`).allInnerTexts()).toEqual(['瑠璃線', '港線']);
    expect(await page.locator(`${DETAILS} [data-test="notes"] li`).allInnerTexts()).toEqual(['注1: 平日のみ', '注2: 急行']);
    expect(await page.locator(`${DETAILS} [data-test="day-tab"][aria-selected="true"]`).getAttribute('data-day')).toBe('0');
    expect(await page.locator(`${DETAILS} [data-test="caution"]`).innerText()).toContain('注 接近情報・路線運行情報は');
  });

  it('rebuilds the trip lists for a day-type tab', async () => {
    const page = await details({ clock: '2025-03-03T23:50:00' });
    // Times run on past 24: at 23:50 the next trip is 24:10, arriving at 24:25. The second leg
    // then shows 08:15, which is earlier than 24:25, so a leg still has a trip selected when none
    // continues the chain.
    expect(await tripTexts(page)).toEqual(['24:10 － 24:25', '08:15 － 08:30']);
    await page.locator(`${DETAILS} [data-test="day-tab"][data-day="3"]`).click();
    // Another day type gives other trips, again as a chain: arrival at 06:15, then departure at
    // 06:20. The request count below stays at 1, so the lists are rebuilt from the answer already
    // received.
    expect(await tripTexts(page)).toEqual(['06:00 － 06:15', '06:20 － 06:40']);
    expect(await page.locator(`${DETAILS} [data-test="trips"]`).first().locator('option').count()).toBe(2);
    expect(await page.locator(`${DETAILS} [data-test="day-tab"][aria-selected="true"]`).getAttribute('data-day')).toBe('3');
    expect(h.requests('Get_search_route_timetable')).toHaveLength(1);
  });

  it('applies exactly the chosen trip, and opens the bus screens of the bus leg with it', async () => {
    const page = await details({ clock: '2025-03-03T08:00:00' });
    const busLeg = page.locator(`${DETAILS} [data-test="leg"]`).nth(1);
    // Option 2 departs at 08:20, just like the trip selected beforehand, but belongs to another
    // line and course. A choice matched by its time alone would end up on the wrong one of the
    // two.
    await busLeg.locator('[data-test="trips"]').selectOption({ index: 2 });
    expect(await busLeg.locator('[data-test="line-name-select"]').innerText()).toBe('西町線');
    expect(await page.locator(`${DETAILS} [data-test="leg"]`).first().locator('[data-test="bus-location"]').count()).toBe(0);

    await busLeg.locator('[data-test="bus-location"]').click();
    await waitForScreen(page, 'subCurrentLocation');
    // The values as they appear in the address, in this order, each behind the state's name. The
    // course 6401001 is that of the chosen trip; the preselected one has 6401002. Three parameters
    // without a value follow. The address is decoded first because the stop name is
    // percent-encoded in it.
    const params = ['乙', '340022', '340100', '6401001', '340030', '08:20'];
    expect(decodeURIComponent(await shownAddress(page))).toBe(
      `#/page1${params.map((p) => `/subCurrentLocation${p}`).join('')}/subCurrentLocation/subCurrentLocation/subCurrentLocation`,
    );
    await goBack(page);
    await page.locator(`${DETAILS} [data-test="details"]`).waitFor();
    await overlayGone(page);
    // The details were built anew: the preselection is back on the first 08:20 trip.
    await page.locator(`${DETAILS} [data-test="leg"]`).nth(1).locator('[data-test="bus-service"]').click();
    await waitForScreen(page, 'subResultOfBusService');
    // Course 6401002 and its line name show that the earlier choice of option 2 is not remembered
    // once the details have been left.
    const service = ['640200', '6401002', '港線', '340022', '340030'];
    expect(decodeURIComponent(await shownAddress(page))).toBe(`#/page1${service.map((p) => `/subResultOfBusService${p}`).join('')}/subResultOfBusService~`);
  });

  it('shows the transfer-fee texts with their line breaks and no markup', async () => {
    const page = await details();
    expect(await page.locator(`${DETAILS} [data-test="leg"]`).nth(1).locator('[data-test="transfer-fee"]').innerText()).toBe('（乗継料金）');
    await page.locator(`${DETAILS} [data-test="transfer-link"]`).click();
    const dialog = page.locator('dialog.popup').last();
    await dialog.waitFor();
    expect(await dialog.locator('.popup-title').innerText()).toBe('乗継料金について');
    const body = dialog.locator('.popup-body');
    // The br elements have to exist as elements, and the letters <br> must not appear in the text.
    // innerText turns such an element into a newline, which is what the last expectation relies
    // on.
    expect(await body.locator('br').count()).toBeGreaterThan(2);
    expect(await body.innerText()).not.toContain('<br>');
    expect(await body.innerText()).toContain('◎地下鉄→バスの場合\n『ICカード』で乗り継ぐ場合');
  });

  it('the first star tap creates the user id, uploads the favourite and stores it; the second removes it', async () => {
    h.override({ op: 'set_user_id_create', body: { result: 1, user_id: 'U-e2e' } });
    h.override({ op: 'set_favorite_data2', body: { result: 1 } });
    // A favourite stored under another key, favoriteList, than the one this star writes,
    // favoriteList_manual. It is here to show that one upload carries the entries of both lists.
    const timeFavorite = { route_no: '1', from_id: '920001', from_name: '翠北(R01)', to_id: '920003', to_name: '北30条(R03)', pattern: '' };
    const page = await details({ clock: '2025-03-03T08:00:00', storage: { favoriteList: JSON.stringify([timeFavorite]) } });
    const star = page.locator(`${DETAILS} [data-test="star"]`);
    expect(await star.getAttribute('data-lit')).toBe('0');
    // The star's caption reads on the white button, off and on.
    expect(await imageCaptionContrast(star.locator('img'))).toBeGreaterThanOrEqual(TEXT_MIN);
    await star.click();
    await page.locator(`${DETAILS} [data-test="star"][data-lit="1"]`).waitFor();
    await overlayGone(page);
    expect(await imageCaptionContrast(star.locator('img'))).toBeGreaterThanOrEqual(TEXT_MIN);

    const [create] = h.requests('set_user_id_create');
    expect(create.fields).toMatchObject({ device_kind: '0', push_token: 'anonDevice', age: '0', sex: '0', profession: '0' });
    const [upload] = h.requests('set_favorite_data2');
    // No user id is stored at the start, so one has to be created first. The sequence numbers
    // prove the order, and the next line proves that the upload uses the id just received.
    expect(upload.seq).toBeGreaterThan(create.seq);
    expect((upload.json as { user_id: string }).user_id).toBe('U-e2e');
    const sent = favoriteRows(upload);
    expect(sent).toHaveLength(2);
    // The new favourite comes first, numbered 1001 and with update_flg 1, followed by the one from
    // the other list. The group with the trip details stays out of the upload and is found only in
    // the device's store.
    expect(sent[0]).toMatchObject({ route_no: 1001, update_flg: '1', from_id: '920003', to_id: '640010', pattern: 'P-SUBWAY-BUS', line_id: 0, user_id: 'U-e2e' });
    expect('group' in sent[0]).toBe(false);
    expect(sent[1]).toMatchObject({ route_no: '1', from_id: '920001' });

    expect(await h.store(page, 'user_id')).toBe('U-e2e');
    const [entry] = JSON.parse((await h.store(page, 'favoriteList_manual')) ?? '[]') as Record<string, unknown>[];
    // The stored form differs from the uploaded one: route_no is a string, update_flg is empty and
    // user_id is null. A comparison of the two has to allow for this.
    expect(entry).toMatchObject({ route_no: '1001', update_flg: '', user_id: null, from_name: '北30条(R03)【地下鉄】', mode: 1 });
    const group = entry.group as { pattern: string; fav_icon: number; detail: Record<string, unknown>[] };
    expect(group.pattern).toBe('P-SUBWAY-BUS');
    expect(group.fav_icon).toBe(0);
    expect(group.detail).toHaveLength(2);
    // The favourite keeps the selected trip of the leg, course 6401002 at 08:20, along with the
    // leg's list of both courses.
    expect(group.detail[1]).toMatchObject({ course_id: 6401002, fromTime: '08:20', line_name_select: '港線', line_id_select: 640200 });
    expect((group.detail[1].route_list as { course_list: unknown[] }).course_list).toHaveLength(2);

    await star.click();
    await page.locator(`${DETAILS} [data-test="star"][data-lit="0"]`).waitFor();
    await overlayGone(page);
    // The second upload belongs to the removal: the same number with update_flg 2. The user id is
    // already stored by then, so the count of creations stays at 1.
    const removal = favoriteRows(h.requests('set_favorite_data2')[1]);
    expect(removal[0]).toMatchObject({ route_no: 1001, update_flg: '2' });
    expect(h.requests('set_user_id_create')).toHaveLength(1);
    expect(await h.store(page, 'favoriteList_manual')).toBe('[]');
  });

  it('lights the star of a stored favourite and leaves an unreadable list alone', async () => {
    const stored = [{ route_no: '1001', pattern: 'P-SUBWAY-BUS', from_id: '920003', to_id: '640010' }];
    const page = await details({ storage: { favoriteList_manual: JSON.stringify(stored) } });
    await page.locator(`${DETAILS} [data-test="star"][data-lit="1"]`).waitFor();

    // The JSON breaks off after its first key and cannot be parsed. The tap must end in the popup
    // with the string left exactly as it was, since writing a new list over it would lose whatever
    // it held, and nothing may be uploaded.
    const broken = await details({ storage: { favoriteList_manual: '[{"pattern":' } });
    await broken.locator(`${DETAILS} [data-test="star"]`).click();
    expect(await popupText(broken)).toBe('お気に入り設定エラー\n端末の空き容量を増やしてください\nOK');
    expect(await h.store(broken, 'favoriteList_manual')).toBe('[{"pattern":');
    expect(h.requests('set_favorite_data2')).toHaveLength(0);
  });

  it('shows a walk-only route as its two walking rows and asks for no trips', async () => {
    h.override({ op: 'Get_search_route', body: walkOnlyAnswer });
    const page = await openFromHistory();
    await rowsShown(page);
    await openDetails(page, 0);
    // Removes all white space, because innerText puts line breaks between the parts of a row
    // according to the layout. The expected texts are therefore written without any gaps.
    const flat = async (sel: string) => (await page.locator(`${DETAILS} ${sel}`).innerText()).replace(/\s+/g, '');
    expect(await flat('[data-test="start-walk"]')).toBe('北30条(R03)【地下鉄】徒歩（所要時間：約12分,900m）↓');
    expect(await flat('[data-test="goal-walk"]')).toBe('丘の上【そらのバス】徒歩');
    expect(await page.locator(`${DETAILS} [data-test="leg"]`).count()).toBe(0);
    expect(await page.locator(`${DETAILS} [data-test="trips"]`).count()).toBe(0);
    // Gives a request for trips time to appear before its absence is asserted.
    await settle(page, 300);
    expect(h.requests('Get_search_route_timetable')).toHaveLength(0);
  });

  it('goes back when the trips cannot be had', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    h.override({ op: 'Get_search_route_timetable', body: { result: -1 } });
    const page = await openFromHistory();
    await rowsShown(page);
    await openDetails(page);
    expect(await popupText(page)).toBe('通信エラー\n経路検索に失敗しました。尚、検索可能な範囲は翠原市周辺となります。\nOK');
    await closePopup(page);
    await rowsShown(page);
    // The details are gone from the document, not merely hidden, once the failure has led back to
    // the list.
    expect(await page.locator(DETAILS).count()).toBe(0);
  });
});

describe('the main road against the sample data', () => {
  // Picks a station for one end of the search by its first suggestion. fill sets the text without
  // key events, so End is pressed to send real ones without changing the text. It returns when the
  // top screen is back.
  async function choose(page: Page, row: 'start-row' | 'goal-row', word: string): Promise<void> {
    const top = page.locator(TOP);
    await top.locator(`[data-test="${row}"]`).click();
    const input = page.locator('[data-test="search-input"]');
    await input.fill(word);
    await input.press('End');
    await page.locator('[data-test="suggestion"]').first().click();
    await top.waitFor();
  }

  it('searches between two stations from the top screen, opens the details and shows the trips', async () => {
    const { page, errors } = await h.open({ storage: { firstFlag: 'true' } });
    await waitForScreen(page, 'tabSearch');
    await choose(page, 'start-row', '翠北');
    await choose(page, 'goal-row', '西11丁目');
    await page.locator(`${TOP} [data-test="search-button"]`).click();
    await waitForScreen(page, LIST_STATE);
    await rowsShown(page);
    const [req] = h.requests('Get_search_route');
    expect(req.fields).toMatchObject({ start_st: '920001', end_st: '920025', sort_id: '1', lat1: '-1', lon2: '-1' });
    const chain = await page.locator(`${LIST} [data-test="chain"]`).first().innerText();
    expect(chain).toContain('翠北(R01)');
    expect(chain).toContain('西11丁目(K09)');

    await openDetails(page, 0);
    await page.locator(`${DETAILS} [data-test="trips"]`).first().waitFor();
    await overlayGone(page);
    const [tt] = h.requests('Get_search_route_timetable');
    // The pattern comes from the sample data, so only its presence is checked, and below only the
    // form of the first trip's times rather than their values.
    expect(tt.fields.pattern).toBeTruthy();
    const legs = page.locator(`${DETAILS} [data-test="leg"]`);
    expect(await legs.count()).toBeGreaterThan(0);
    const [firstTrip] = await tripTexts(page);
    expect(firstTrip).toMatch(/^\d\d:\d\d － \d\d:\d\d/);
    expect(await page.locator(`${DETAILS} [data-test="line-name-select"]`).first().innerText()).not.toBe('');
    expect(errors).toEqual([]);
  });

  // One case for each end. In the goal case the ride ends at 翠原駅(R06) while the search asked for
  // 翠原駅(H07), so the walk comes last and its text has no arrow after it.
  it.each([
    // After midnight the route from 翠原駅(R06) boards the 翡翠線 at 翠原駅(H07), four minutes' walk away.
    ['start', { id1: '920006', name1: '翠原駅(R06)【地下鉄】', id2: '920021', name2: '琴音(K05)【地下鉄】' }, '翠原駅(R06)【地下鉄】徒歩（所要時間：約4分,314m）↓', '翠原駅(H07)→大通(H08)'],
    ['goal', { id1: '920001', name1: '翠北(R01)【地下鉄】', id2: '920041', name2: '翠原駅(H07)【地下鉄】' }, '翠原駅(H07)【地下鉄】徒歩（所要時間：約4分,314m）', '翠北(R01)→翠原駅(R06)'],
  ])('shows the walk between the searched station and the one of the ride at the %s, as the time-specified details do', async (end, ends, walk, firstLeg) => {
    // The short names are the full ones without the kind in brackets: 翠原駅(R06)【地下鉄】 becomes
    // 翠原駅(R06).
    const history = { ...ends, shortName1: ends.name1.replace('【地下鉄】', ''), shortName2: ends.name2.replace('【地下鉄】', ''), lat1: '-1', lng1: '-1', lat2: '-1', lng2: '-1' };
    const page = await openFromHistory({ history: [history], clock: '2027-01-04T00:20:00' });
    await rowsShown(page);
    await openDetails(page, 0);
    const flat = async (sel: string) => (await page.locator(`${DETAILS} ${sel}`).first().innerText()).replace(/\s+/g, '');
    expect(await flat(`[data-test="${end}-walk"]`)).toBe(walk);
    // The opposite end is the station that is ridden from or to, so no walking row may appear
    // there.
    expect(await page.locator(`${DETAILS} [data-test="${end === 'start' ? 'goal' : 'start'}-walk"]`).count()).toBe(0);
    expect(await flat('[data-test="leg"] .cdm-leg-names')).toBe(firstLeg);
  });

  it('fixes the device position for a start at the current place and keeps its caption in a favourite', async () => {
    h.override({ op: 'set_user_id_create', body: { result: 1, user_id: 'U-pos' } });
    h.override({ op: 'set_favorite_data2', body: { result: 1 } });
    const { page } = await h.open({ storage: { firstFlag: 'true' }, stub: { position: { latitude: 43.0687123, longitude: 141.3508456 } } });
    await waitForScreen(page, 'tabSearch');
    // Only the goal is chosen; the start stays at the current place. The request therefore has
    // start_st -1 and the coordinates of the start, while the goal goes by its id with coordinates
    // of -1.
    await choose(page, 'goal-row', '西11丁目');
    await page.locator(`${TOP} [data-test="search-button"]`).click();
    await waitForScreen(page, LIST_STATE);
    await rowsShown(page);
    const [req] = h.requests('Get_search_route');
    expect(req.fields).toMatchObject({ start_st: '-1', end_st: '920025', lat1: '43.0687123', lon1: '141.3508456', lat2: '-1', lon2: '-1' });
    const log = await h.log(page);
    expect(log.positionRequests.at(-1)).toEqual({ enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 });

    await openDetails(page, 0);
    await overlayGone(page);
    await page.locator(`${DETAILS} [data-test="star"]`).click();
    await page.locator(`${DETAILS} [data-test="star"][data-lit="1"]`).waitFor();
    const [entry] = JSON.parse((await h.store(page, 'favoriteList_manual')) ?? '[]') as Record<string, unknown>[];
    // The caption cuts the coordinates to five decimals and does not round them: 141.3508456
    // becomes 141.35084, where rounding would give 141.35085. start_latitude keeps the full value,
    // and from_id is 0 although the request sent -1.
    expect(entry).toMatchObject({ from_id: '0', from_name: '現在地(43.06871,141.35084)', from_shortname: '現在地(43.06871,141.35084)', start_latitude: 43.0687123 });

    await goBack(page);
    await rowsShown(page);
    expect(h.requests('Get_search_route')).toHaveLength(1);
    // The log was first read before the details were opened. From there to the return to the list
    // exactly one more position was asked for, and no further search was sent.
    expect((await h.log(page)).positionRequests.length).toBe(log.positionRequests.length + 1);
  });
});
