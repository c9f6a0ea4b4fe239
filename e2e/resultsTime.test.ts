/*
 * Drives the candidate list and its details in a real page and checks three things: what was
 * posted, what was stored and what is shown. The history and favourites tests register canned
 * answers per operation with `h.override`, then open the page with a seeded storage, because
 * opening from the history already sends the search. The groups on walks register no answer and
 * let the sample server reply, with the clock set through `now`. After the rows have appeared, a
 * test taps a control and compares the recorded requests, the stored JSON and the screen's
 * `data-test` elements. `h` is shared by all the groups, so request lists are read through it and
 * not from the page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePopup, favoriteRows, goBack, imageCaptionContrast, overlayGone, popupText, rowsShown as rowsShownIn, screen, screenOf, shownAddress, tapTwiceAtOnce, typeGoal, useHarness, waitForScreen, type OpenOptions } from './harness';
import { TEXT_MIN } from '../src/styles/contrast';
import threeLegs from '../src/screens/results_time/fixtures/id-three-legs.json';

// The time-specified route results, reached as a user reaches them: the
// search mode "0" stored, a search picked from the search history (or a goal
// picked by typing with the start at the current position), then the list,
// its controls, the star and the details.

const h = useHarness();

/**
 * The state name and the selector made from it are both needed: the helpers that open or await a
 * screen take the name, while the locators are prefixed with the selector. The prefix matters
 * because screens reuse `data-test` names; `start-name`, for example, is looked up on both the top
 * screen and the list.
 */
const LIST_STATE = 'subCandidateList';
const LIST = screenOf(LIST_STATE);
const DETAILS = screenOf('subCandidateDetails');
const TOP = screenOf('tabSearch');

/** A search between two stations, as the history stores it. */
const STATIONS = { id1: '920003', name1: '北浜', shortName1: '北浜', lat1: '-1', lng1: '-1', id2: '340209', name2: '空港', shortName2: '空港', lat2: '-1', lng2: '-1' };
/** A search from a map point to a station, which the history never merges with another. */
const FROM_POINT = { id1: '0', name1: '中央広場付近', shortName1: '中央広場付近', lat1: '43.0621', lng1: '141.3544', id2: '340209', name2: '空港', shortName2: '空港', lat2: '-1', lng2: '-1' };

/**
 * The routes of the ID search, wrapped the way a point search answers: under `pointsearch_result`,
 * with `walk_data` added to every route. The spread builds new route objects, so the imported
 * fixture keeps its shape for the tests that use it as it is.
 */
const POINT_ANSWER = {
  result: 0,
  input_flg: '0',
  pointsearch_result: {
    route: threeLegs.search_result.route.map((r) => ({ ...r, walk_data: { start_walk_time: 3, start_walk_dist: 210, goal_walk_time: 0, goal_walk_dist: 0 } })),
  },
};

/**
 * All parts are optional. Without `history` the search is `STATIONS`, and `storage` is added to
 * the stored mode.
 */
interface Seed {
  history?: Record<string, string>;
  storage?: Record<string, string>;
  open?: OpenOptions;
}

/** Re-runs a search of the time-specified mode from the search history. */
function openFromHistory(seed: Seed = {}): Promise<Page> {
  // `seed.storage` is spread last, so a test that passes its own `selectMode` replaces the "0".
  // The history is seeded with exactly one entry, which is why the first test can compare the
  // whole stored list with `[STATIONS]`.
  return h.openFromHistory({ list: LIST_STATE, history: [seed.history ?? STATIONS], storage: { selectMode: '0', ...seed.storage }, open: seed.open });
}

const rowsShown = (page: Page) => rowsShownIn(page, LIST_STATE);

/** The stored search history, [] when there is none. */
async function historyOf(page: Page): Promise<Record<string, unknown>[]> {
  // A missing entry becomes an empty list here so that callers can count without a check. The
  // favourites' `stored` keeps the null, because there "never written" is itself the expected
  // result.
  return (await h.storedJson<Record<string, unknown>[]>(page, 'historyList')) ?? [];
}

describe('the route search of the candidate list', () => {
  it('an ID search picked from the history posts exactly its fields and shows the rows', async () => {
    // The answer has to be registered before the page opens, since picking the history entry sends
    // the request at once.
    h.override({ op: 'get_search_result', body: threeLegs });
    const page = await openFromHistory();
    await rowsShown(page);
    const [req] = h.requests('get_search_result');
    // An exact comparison, so an additional field such as `lang` or `start_datetime` in a default
    // search fails here, not just a wrong value.
    expect(req.fields).toEqual({
      start_st: '920003',
      end_st: '340209',
      bus_prediction_flg: '0',
      departure_flg: '0',
      sort_id: '1',
      before_after_count: '0',
      input_flg: '0',
      kind: '1',
    });
    const row = page.locator(`${LIST} [data-test="candidate"]`).first();
    expect(await row.locator('[data-test="fare-line"]').innerText()).toContain('480円');
    expect(await row.locator('[data-test="notes"]').innerText()).toBe('※ X');
    // `getAttribute` returns the path as written, while the `src` property would be resolved to an
    // absolute address. The order of the icons is checked too.
    expect(await row.locator('[data-test="operator-icon"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      'img/icon_line_ruriline.png',
      'img/icon_line_bus.png',
      'img/icon_line_jrbus.png',
    ]);
    // The clock is not set in this test, so only the form of the caption can be checked. The
    // pattern is anchored at both ends and starts with a full-width space; the single `.` stands
    // for the weekday character.
    expect(await page.locator(`${LIST} [data-test="date-caption"]`).innerText()).toMatch(/^　\d{4}年\d{2}月\d{2}日\(.\) \d{2}:\d{2} 出発$/);
    expect(await page.locator(`${LIST} [role="tab"][aria-selected="true"]`).innerText()).toBe('到着');
    // The history holds the search once, as the newest entry.
    expect(await historyOf(page)).toEqual([STATIONS]);
  });

  it('in English the request carries the language', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    const page = await openFromHistory({ open: { locale: 'en-US' } });
    await rowsShown(page);
    expect(h.requests('get_search_result')[0].fields.lang).toBe('en');
  });

  it('a search from the current position reads the position and posts the point search with the fix', async () => {
    h.override({ op: 'get_route_prediction', body: { result: 0, route_prediction: [{ company_id: 34, name: '空港', station_id: 340209 }] } });
    h.override({ op: 'get_pointsearch_result', body: POINT_ANSWER });
    // Opened directly instead of from the history, because the start must come from the stubbed
    // position and the goal from typing.
    const { page } = await h.open({
      storage: { firstFlag: 'true', selectMode: '0' },
      stub: { position: { latitude: 43.0686, longitude: 141.3508 } },
    });
    // The goal is typed only after the start shows the current position; otherwise the search
    // could be sent before there is a start.
    await page.locator(`${TOP} [data-test="start-name"]`).filter({ hasText: '現在地' }).waitFor();
    await typeGoal(page, '空港');
    await page.locator(`${TOP} [data-test="search-button"]`).click();
    await rowsShown(page);
    const [req] = h.requests('get_pointsearch_result');
    // A start without a station is posted as `-1` together with its coordinates, and the goal
    // station as its id with `-1` for both coordinates. The numeric `station_id` of the suggestion
    // arrives as the string '340209'.
    expect(req.fields).toMatchObject({ start_st: '-1', end_st: '340209', lat1: '43.0686', lon1: '141.3508', lat2: '-1', lon2: '-1', sort_id: '1' });
    expect(req.fields).not.toHaveProperty('start_datetime');
    const log = await h.log(page);
    // `at(-1)` takes the latest position request, so earlier ones made while the page was opening
    // do not affect the check.
    expect(log.positionRequests.at(-1)).toEqual({ enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 });
  });

  // The history entry decides which operation is called: two station ids lead to the ID search, a
  // start with id '0' to the point search. The failure code is given once as a number and once as
  // a string, and both must be recognised. An answer with result 0 but no routes counts as an
  // empty result with its own message, not as a communication error.
  it.each([
    ['result -1 of the ID search', STATIONS, 'get_search_result', { result: -1 }, 'A communication error has occurred.'],
    ['result "-1" of the point search', FROM_POINT, 'get_pointsearch_result', { result: '-1' }, 'Route search failed. The searchable range is around Orvanta city.'],
    ['an answer without its result object', STATIONS, 'get_search_result', { result: 0 }, 'There is no appropriate option.'],
    ['a result object without routes', STATIONS, 'get_search_result', { result: 0, search_result: { input: 1 } }, 'There is no appropriate option.'],
  ])('%s: its popup, then the top screen, the history unchanged', async (_n, entry, op, body, message) => {
    h.override({ op, body });
    const page = await openFromHistory({ history: entry, open: { locale: 'en-US' } });
    expect(await popupText(page)).toContain(message);
    // Read while the popup is still open and compared as the raw stored value, so even rewriting
    // the same entries in another form after closing would show up.
    const before = await h.store(page, 'historyList');
    await closePopup(page);
    await waitForScreen(page, 'tabSearch');
    expect(await h.store(page, 'historyList')).toBe(before);
    expect(await page.locator(`${LIST} [data-test="candidate"]`).count()).toBe(0);
  });
});

describe('sort tabs, earlier, later and reverse', () => {
  it('each re-send carries its sort order and offset and adds one history entry', async () => {
    h.override({ op: 'get_pointsearch_result', body: POINT_ANSWER });
    const page = await openFromHistory({ history: FROM_POINT });
    await rowsShown(page);
    const count = async () => (await historyOf(page)).length;
    const entries = await count();
    // `n` is the total number of point searches so far, the opening one included. The request
    // count is polled because the click returns before the request is recorded, and the overlay
    // must be gone before the next tap. The history grows by one per re-send: at `n` = 6 it holds
    // `entries` + 5.
    const tap = async (selector: string, n: number) => {
      await page.locator(`${LIST} ${selector}`).click();
      await expect.poll(() => h.requests('get_pointsearch_result').length).toBe(n);
      await overlayGone(page);
      await expect.poll(count).toBe(entries + n - 1);
    };
    await tap('[data-test="sort-2"]', 2);
    await tap('[data-test="later"]', 3);
    await tap('[data-test="later"]', 4);
    await tap('[data-test="earlier"]', 5);
    await tap('[data-test="reverse"]', 6);
    // Traced over the taps: choosing sort 2 keeps offset 0, two taps on later give 1 and 2,
    // earlier goes back to 1, and reverse keeps both sort 2 and offset 1 while it swaps the ends.
    // The map point is sent as `-1` on whichever side it stands.
    const sent = h.requests('get_pointsearch_result').map((r) => [r.fields.sort_id, r.fields.before_after_count, r.fields.start_st, r.fields.end_st]);
    expect(sent).toEqual([
      ['1', '0', '-1', '340209'],
      ['2', '0', '-1', '340209'],
      ['2', '1', '-1', '340209'],
      ['2', '2', '-1', '340209'],
      ['2', '1', '-1', '340209'],
      ['2', '1', '340209', '-1'],
    ]);
    // Index 5 is the request sent by reverse. The coordinates must move together with the ids: the
    // station is now the start with `-1`, and the point's position belongs to the goal.
    const last = h.requests('get_pointsearch_result')[5].fields;
    expect([last.lat1, last.lon1, last.lat2, last.lon2]).toEqual(['-1', '-1', '43.0621', '141.3544']);
    expect(await page.locator(`${LIST} [role="tab"][aria-selected="true"]`).innerText()).toBe('料金');
    expect(await page.locator(`${LIST} [data-test="start-name"]`).innerText()).toBe('空港');
    // New entries are appended, so the newest is the last. The history keeps the point's id as
    // '0', although the request carries `-1` for it.
    const newest = (await historyOf(page)).at(-1);
    expect([newest?.id1, newest?.id2]).toEqual(['340209', '0']);
  });
});

describe('the favourite star', () => {
  const stored = (page: Page) => h.storedJson<Record<string, unknown>[]>(page, 'favoriteList');
  const star = (page: Page) => page.locator(`${LIST} [data-test="favorite-star"]`);

  it('the first tap without a user id registers the device, uploads the favourite and stores it', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    h.override({ op: 'set_user_id_create', body: { result: 0, user_id: 'U900' } });
    h.override({ op: 'set_favorite_data2', body: { result: 0 } });
    const page = await openFromHistory();
    await rowsShown(page);
    expect(await star(page).locator('img').getAttribute('src')).toBe('img/icon_fav_red_off.png');
    // The star's caption reads on the green heading, off and on.
    expect(await imageCaptionContrast(star(page).locator('img'))).toBeGreaterThanOrEqual(TEXT_MIN);
    await star(page).click();
    // Waiting for the star to turn on lets the requests and the store below be read once, without
    // polling.
    await page.locator(`${LIST} [data-test="favorite-star"][data-on="1"]`).waitFor();
    const [reg] = h.requests('set_user_id_create');
    expect(reg.fields).toMatchObject({ device_kind: '0', push_token: 'anonDevice', age: '0', sex: '0', profession: '0' });
    const [upload] = h.requests('set_favorite_data2');
    expect(upload.order).toEqual(['json']);
    const json = upload.json as Record<string, unknown>;
    // Comparing the key lists as arrays checks their order, which `toEqual` on the objects would
    // ignore. The same is done for the keys of the uploaded row.
    expect(Object.keys(json)).toEqual(['user_id', 'favoriteData', 'uid']);
    expect(json.user_id).toBe('U900');
    const rows = favoriteRows(upload);
    expect(rows).toEqual([
      {
        route_no: 1, from_id: '920003', from_name: '北浜', to_id: '340209', to_name: '空港', from_time: '', to_time: '',
        start_latitude: '-1', start_longitude: '-1', end_latitude: '-1', end_longitude: '-1', notification_setting: '0',
        repetition_flg: '', line_id: 0, from_time_string: '', to_time_string: '', departure_flg: 0, pattern: '', route_name: '',
        bell_flg: 0, update_flg: '1', user_id: 'U900',
      },
    ]);
    expect(Object.keys(rows[0])).toEqual(['route_no', 'from_id', 'from_name', 'to_id', 'to_name', 'from_time', 'to_time', 'start_latitude', 'start_longitude', 'end_latitude', 'end_longitude', 'notification_setting', 'repetition_flg', 'line_id', 'from_time_string', 'to_time_string', 'departure_flg', 'pattern', 'route_name', 'bell_flg', 'update_flg', 'user_id']);
    const list = await stored(page);
    expect(list).toHaveLength(1);
    // The stored copy differs from the uploaded row: it has no user id, its `route_no` is a
    // string, its `update_flg` is empty instead of '1', and it holds a short name that the upload
    // leaves out.
    expect(list?.[0]).toMatchObject({ user_id: null, route_no: '1', update_flg: '', from_shortname: '北浜' });
    expect(await h.store(page, 'user_id')).toBe('U900');
    expect(await star(page).locator('img').getAttribute('src')).toBe('img/icon_fav_red_on.png');
    expect(await imageCaptionContrast(star(page).locator('img'))).toBeGreaterThanOrEqual(TEXT_MIN);
    await overlayGone(page);
  });

  it('two activations before the registration answers send one registration, and the favourite is uploaded under its id', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    // The delay keeps the registration unanswered while the second activation arrives; with an
    // immediate answer the two taps might not overlap.
    h.override({ op: 'set_user_id_create', body: { result: 0, user_id: 'U901' }, delay: 300 });
    h.override({ op: 'set_favorite_data2', body: { result: 0 } });
    const page = await openFromHistory();
    await rowsShown(page);
    // A synthetic double click: both activations come before any answer.
    await tapTwiceAtOnce(star(page));
    // Exactly one entry must remain: a second one would mean the pair was added twice, and an
    // empty list that the second activation had removed it again.
    await expect.poll(async () => (await stored(page))?.map((e) => e.from_shortname)).toEqual(['北浜']);
    await overlayGone(page);
    expect(h.requests('set_user_id_create')).toHaveLength(1);
    expect(await h.store(page, 'user_id')).toBe('U901');
    // No upload may go out with a null user id, as would happen if the second activation went on
    // without waiting for the registration. The number of uploads is left open.
    expect(h.requests('set_favorite_data2').map((r) => (r.json as { user_id: unknown }).user_id)).not.toContain(null);
  });

  it('a tap on a stored pair removes it: the upload marks it, the store keeps the others with their numbers', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    h.override({ op: 'set_favorite_data2', body: { result: 0 } });
    // The middle entry holds `from_id` as a number while the search has the string '920003', so
    // the pair must match across both types. All three share the goal, so matching on `to_id`
    // alone would pick the wrong entry.
    const list = [
      { route_no: '1', from_id: '920010', to_id: '340209', from_name: 'A', to_name: 'B', update_flg: '' },
      { route_no: '2', from_id: 920003, to_id: '340209', from_name: '北浜', to_name: '空港', update_flg: '' },
      { route_no: '3', from_id: '920011', to_id: '340209', from_name: 'C', to_name: 'D', update_flg: '' },
    ];
    const page = await openFromHistory({ storage: { user_id: 'U1', favoriteList: JSON.stringify(list) } });
    await page.locator(`${LIST} [data-test="favorite-star"][data-on="1"]`).waitFor();
    await star(page).click();
    await page.locator(`${LIST} [data-test="favorite-star"][data-on="0"]`).waitFor();
    expect(h.requests('set_user_id_create')).toHaveLength(0);
    const rows = favoriteRows(h.requests('set_favorite_data2')[0]);
    // The upload carries the whole list with the removed row marked '2', not just that row. The
    // store then drops it without renumbering: 1 and 3 remain, and 3 does not become 2.
    expect(rows.map((r) => [r.route_no, r.update_flg, r.user_id])).toEqual([[1, '', 'U1'], [2, '2', 'U1'], [3, '', 'U1']]);
    expect((await stored(page))?.map((e) => [e.route_no, e.from_name, e.update_flg])).toEqual([[1, 'A', ''], [3, 'C', '']]);
  });

  it('an upload answered with -1 leaves the store and the star', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    h.override({ op: 'set_favorite_data2', body: { result: -1 } });
    const page = await openFromHistory({ storage: { user_id: 'U1' } });
    await rowsShown(page);
    await star(page).click();
    expect(await popupText(page)).toContain('通信エラー');
    await closePopup(page);
    await overlayGone(page);
    // Null shows that the key was never written, not even with an empty list. Store and star
    // change only after the upload succeeded.
    expect(await stored(page)).toBeNull();
    expect(await star(page).getAttribute('data-on')).toBe('0');
  });

  it('a transport failure of the upload shows "送信NG" and the overlay goes away', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    h.override({ op: 'set_favorite_data2', drop: true });
    const page = await openFromHistory({ storage: { user_id: 'U1' } });
    await rowsShown(page);
    await star(page).click();
    // A dropped connection is reported by a native alert, found in the page's log, whereas the
    // answer `-1` above opens a popup in the page. The alert comes some time after the click,
    // hence the poll.
    await expect.poll(async () => (await h.log(page)).alerts).toEqual(['送信NG']);
    await overlayGone(page);
    expect(await stored(page)).toBeNull();
    expect(await star(page).getAttribute('data-on')).toBe('0');
  });
});

describe('the details', () => {
  // Registers the search answer and opens the page itself, so a test with further answers must
  // register them before calling it. It returns once the summary is there, when the details can be
  // read.
  async function openDetails(): Promise<Page> {
    h.override({ op: 'get_search_result', body: threeLegs });
    const page = await openFromHistory();
    await rowsShown(page);
    await page.locator(`${LIST} [data-test="candidate-body"]`).first().click();
    await page.locator(`${DETAILS} [data-test="summary"]`).waitFor();
    return page;
  }

  it('show every ride with its stops, fares and the transfer-fee popup', async () => {
    const page = await openDetails();
    expect(await page.locator(`${DETAILS} [data-test="company"]`).allInnerTexts()).toEqual(['翠原市営地下鉄', '葉月バス', 'ＪＲ北嶺バス']);
    // Three rides but a single fare element: a ride without a fare of its own must not show an
    // empty or zero one.
    expect(await page.locator(`${DETAILS} [data-test="leg-fare"]`).allInnerTexts()).toEqual(['250円']);
    expect(await page.locator(`${DETAILS} [data-test="caution"]`).innerText()).toContain('注 接近情報・路線運行情報は');
    // Passed stops are absent from the page until their toggle is tapped, not merely hidden; the
    // count would include hidden rows.
    expect(await page.locator(`${DETAILS} [data-test="passed-row"]`).count()).toBe(0);
    await page.locator(`${DETAILS} [data-test="passed-toggle"]`).first().click();
    expect(await page.locator(`${DETAILS} [data-test="passed-row"]`).allInnerTexts()).toEqual(['Ｎ３条西５', 'Ｐａｒｋ-Ｇａｔｅ ２']);
    await page.locator(`${DETAILS} [data-test="transfer-fee"]`).click();
    const dialog = page.locator('dialog.popup').last();
    await dialog.waitFor();
    // The line breaks of the fee text must become real `br` elements; the next check makes sure
    // that they do not appear as literal text.
    expect(await dialog.locator('.popup-body br').count()).toBeGreaterThan(2);
    expect(await dialog.locator('.popup-body').innerText()).not.toContain('<br>');
  });

  it('going back shows the held list again without a request', async () => {
    const page = await openDetails();
    await goBack(page);
    await page.locator(`${LIST} [data-test="candidate"]`).first().waitFor();
    expect(await page.locator(`${LIST} [data-test="candidate"]`).count()).toBe(1);
    // The count includes the search that opened the list, so 1 means that going back sent nothing.
    expect(h.requests('get_search_result')).toHaveLength(1);
    expect(await page.locator(`${LIST} [role="tab"][aria-selected="true"]`).innerText()).toBe('到着');
  });

  it('the boarding-place button alerts when the stop has no position', async () => {
    // Only `lat` is 0 here, while `lon` is a real value: one zero coordinate is enough to count as
    // no position.
    h.override({ op: 'get_busstop_area', body: { result: 0, busstop_area: { data: { lat: 0, lon: 141.35, stop_no: 2 } } } });
    const page = await openDetails();
    await page.locator(`${DETAILS} [data-test="bus-stop-map"]`).first().click();
    expect(await popupText(page)).toContain('バスのりば表示エラー');
    // These are the start and course of the second ride, so the first button on the page belongs
    // to the bus, not to the subway ride before it.
    expect(h.requests('get_busstop_area')[0].fields).toMatchObject({ station_id: '540101', course_id: '5401201', no_flg: '1' });
    expect(h.requests('get_busstop_area')[0].fields).not.toHaveProperty('pos');
  });

  it('the map button checks one leg per ride and opens the route map when every answer has its stops', async () => {
    // The same answer serves all three legs, since what matters for opening the map is that each
    // one has stops.
    h.override({
      op: 'get_route_map_search_result',
      body: { result: 0, route_map_search: { company_id: 92, course_id: 920001, route_data: [{ station_id: 920003, lat: '43.07', lon: '141.35' }, { station_id: 920008, lat: '43.06', lon: '141.35' }] } },
    });
    const page = await openDetails();
    await page.locator(`${DETAILS} [data-test="map-button"]`).click();
    await waitForScreen(page, 'subMapDisplay');
    // The details' checks, one per ride; the route map asks again for what it draws.
    expect(h.requests('get_route_map_search_result').slice(0, 3).map((r) => [r.fields.start_st, r.fields.end_st, r.fields.course_id])).toEqual([
      ['920003', '920008', '920001'],
      ['540101', '540108', '5401201'],
      ['340201', '340209', '3410101'],
    ]);
    // The address is decoded first because the JSON in it is escaped. The id stands there as a
    // number, without quotes.
    expect(decodeURIComponent(await shownAddress(page))).toContain('"from_id":920003');
  });

  it('a failed map answer shows the route alert and opens nothing', async () => {
    h.override({ op: 'get_route_map_search_result', body: { result: -1 } });
    const page = await openDetails();
    await page.locator(`${DETAILS} [data-test="map-button"]`).click();
    expect(await popupText(page)).toContain('路線取得エラー');
    await overlayGone(page);
    expect(await screen(page, 'subMapDisplay').count()).toBe(0);
  });
});

/** The details' point, walk and ride rows as text, a ride by its line name. */
function detailRowsShown(page: Page): Promise<string[]> {
  // One combined selector returns the rows in document order, so points, walks and rides come out
  // in travel sequence. For a ride only the element after the company is taken, as the whole row
  // would also bring in fares and stops. Runs of whitespace, line breaks included, become one
  // space so that a row can be compared with a single string.
  return page.locator(`${DETAILS} [data-test="point-row"], ${DETAILS} [data-test="walk-row"], ${DETAILS} [data-test="leg-row"]`).evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-test') === 'leg-row' ? (e.querySelector('[data-test="company"]')?.nextElementSibling?.textContent ?? '') : (e as HTMLElement).innerText).replace(/\s+/g, ' ').trim()),
  );
}

/** The minutes of the walk rows among `rows`, added up. */
function walkMinutes(rows: string[]): number {
  // Rows that are not walks yield an empty array and vanish in `flatMap`. For '徒歩約4分, 314m' the
  // captured '4' is kept, so two such walks give 8; with no walk at all the sum is 0.
  return rows.flatMap((r) => /^徒歩約(\d+)分/.exec(r)?.[1] ?? []).map(Number).reduce((a, b) => a + b, 0);
}

describe('the walks at the ends of an ID search, answered by the sample server', () => {
  // After midnight the 瑠璃線 and the 翡翠線 meet at 翠原駅: R06 and H07 are four minutes' walk apart.
  const NIGHT = '2027-01-04T00:20:00';
  const R06 = { id: '920006', name: '翠原駅(R06)【地下鉄】', shortName: '翠原駅(R06)' };
  const K05 = { id: '920021', name: '琴音(K05)【地下鉄】', shortName: '琴音(K05)' };
  const R01 = { id: '920001', name: '翠北(R01)【地下鉄】', shortName: '翠北(R01)' };
  const H07 = { id: '920041', name: '翠原駅(H07)【地下鉄】', shortName: '翠原駅(H07)' };
  type End = typeof R06;
  // Builds an entry of the same form as `STATIONS`: with `-1` as coordinates on both sides it is
  // run as an ID search.
  const search = (a: End, b: End) => ({ id1: a.id, name1: a.name, shortName1: a.shortName, lat1: '-1', lng1: '-1', id2: b.id, name2: b.name, shortName2: b.shortName, lat2: '-1', lng2: '-1' });

  // Each case gives the ends, the times, the walking minutes and all the rows. At the start, two
  // walks of 4 minutes make 8, the second being a change between lines, and 00:25 to 00:49 is 24
  // minutes. At the goal there is one walk of 4, and 00:20 to 00:37 is 17 minutes.
  it.each([
    [
      'at the start',
      search(R06, K05),
      '00:25発00:49着(24分)',
      8,
      ['00:25 翠原駅(R06)【地下鉄】', '徒歩約4分, 314m', '00:29 翠原駅(H07)', '翡翠線', '00:31 大通(H08)', '徒歩約4分, 246m', '00:36 大通(K10)', '琥珀線', '00:49 琴音(K05)'],
    ],
    ['at the goal', search(R01, H07), '00:20発00:37着(17分)', 4, ['00:20 翠北(R01)', '瑠璃線', '00:33 翠原駅(R06)', '徒歩約4分, 314m', '00:37 翠原駅(H07)']],
  ])('the details of the first candidate show the walk %s, and the walks add up to the summary', async (_end, history, times, walked, rows) => {
    // The fixed clock makes the literal times below possible.
    const page = await openFromHistory({ history, open: { now: NIGHT } });
    await rowsShown(page);
    expect(h.requests('get_search_result')[0].fields).not.toHaveProperty('start_datetime');
    await page.locator(`${LIST} [data-test="candidate-body"]`).first().click();
    await page.locator(`${DETAILS} [data-test="summary"]`).waitFor();
    const summary = await page.locator(`${DETAILS} [data-test="summary"]`).innerText();
    expect(summary).toContain(times);
    expect(summary).toContain(`徒歩：${walked}分`);
    const shown = await detailRowsShown(page);
    expect(shown).toEqual(rows);
    // `rows` equals the shown rows by now, so this ties their walks to the minutes found in the
    // summary.
    expect(walkMinutes(rows)).toBe(walked);
  });
});

describe('the walks at the ends of a point search, answered by the sample server', () => {
  // 大通公園 to 鏡池公園, two landmarks: first a walk to 大通(R07), the 瑠璃線 to 鏡池公園(R09), a walk to the park.
  const PARKS = { id1: '1000012', name1: '大通公園', shortName1: '大通公園', lat1: '-1', lng1: '-1', id2: '1000013', name2: '鏡池公園', shortName2: '鏡池公園', lat2: '-1', lng2: '-1' };

  it('one ride between two landmark walks shows no transfer on the list and in the details, and both walks add up to the summary', async () => {
    const page = await openFromHistory({ history: PARKS, open: { now: '2027-01-04T15:00:00' } });
    await rowsShown(page);
    // Landmarks go to the point search with their own ids, unlike a map point with id '0', which
    // is sent as `-1`.
    expect(h.requests('get_pointsearch_result')[0].fields).toMatchObject({ start_st: '1000012', end_st: '1000013' });
    const first = page.locator(`${LIST} [data-test="candidate"]`).first();
    // One ride means 0 transfers: the two walks must not count as changes. `\s*` allows for a line
    // break before the walking time, which is 10 + 5 = 15 minutes.
    expect(await first.locator('[data-test="fare-line"]').innerText()).toMatch(/^料金：210円 \/ 乗換：0回 \/\s*徒歩：15分/);
    await first.locator('[data-test="candidate-body"]').click();
    const summary = page.locator(`${DETAILS} [data-test="summary"]`);
    await summary.waitFor();
    expect(await summary.innerText()).toContain('15:04発15:24着(20分)');
    expect(await summary.innerText()).toContain('乗換：0回 / 徒歩：15分');
    const shown = await detailRowsShown(page);
    // The parts fill the 20 minutes of the summary without a gap: 10 on foot until 15:14, 5 on the
    // train until 15:19, and 5 on foot until 15:24.
    expect(shown).toEqual(['15:04 大通公園', '徒歩約10分, 752m', '15:14 大通(R07)', '瑠璃線', '15:19 鏡池公園(R09)', '徒歩約5分, 400m', '15:24 鏡池公園']);
    expect(walkMinutes(shown)).toBe(15);
  });
});
