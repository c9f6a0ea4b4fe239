/*
 * Drives the app in a browser page against a sample server and checks each action from several
 * sides: what the screen shows, what the device store holds, and what the server received. Most
 * tests seed the store through openFavorites, pick a kind with showKind and act on a row found
 * through rows. Request counts add up within a test, so a wait for 2 or 4 requests includes those
 * the tab sent on its own. Text and counts read at once need a wait before them, which is why
 * overlayGone, settle or a poll so often comes first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  accessibilityFaults,
  closePopup,
  deleteFavoriteRow,
  favoriteRows,
  focused,
  goBack,
  holdRequest,
  overlayGone,
  popupCount,
  popupShown,
  registeredUser,
  rowsShown,
  screenOf,
  settle,
  shownAddress,
  shownState,
  tapTab,
  useHarness,
  waitForScreen,
  type HistoryEntry,
  type OpenOptions,
} from './harness';
import { ja } from '../src/catalog/ja';
import { addressPattern } from '../src/shell/states';
import { encodeParam } from '../src/platform/screen/navigator';
import { BELL_EVERY_DAY, manualFavorite, SUBWAY_PATTERN, timeFavorite } from '../src/screens/favorites/testkit';

// The favourites tab and a route favourite's reminder, reached as a user
// reaches them: favourites of all five kinds seeded in the device store, the
// tab opened from the tab bar at the sample server's test clock, then the
// countdown, the openings, the deletions, and the bell to the notification
// settings with their route and weekday choices.

const h = useHarness();

/**
 * Selectors that scope each query to one screen. Test names such as start-name and candidate occur
 * on several screens, so an unscoped query could match the wrong one.
 */
const TAB = screenOf('tabFavorite');
const NOTIFICATION = screenOf('subFavoriteNotification');
const ROUTE_CHOICE = screenOf('subFavoriteSelectRoute');
const REPEAT = screenOf('subFavoriteRepeatDay');

/** 15:00 on a Monday: the sample data's pinned moment. */
const NOW = '2027-01-04T15:00:00';

/**
 * Expected twice: as the pattern a timetable-display favourite asks with, and as the one stored
 * after a route is chosen for the reminder.
 */
const PATTERN = SUBWAY_PATTERN;

/**
 * filteringStation is JSON text and joined is the string 'true'; the opening test expects both in
 * the address exactly as stored here.
 */
const TIMETABLE = { station_id: '920042', pattern: '920003:92000301-7', icon_kind: 'icon_hisuiline', company_name: '【地下鉄】', filteringStation: '["920048"]', joined: 'true', station_name: '大通(H08)', arrival_station_name_list: ['福野(H14)'] };
/**
 * stationInfo is JSON text inside an entry that is itself stringified, so it is encoded twice in
 * the store. The opening test compares this very string, so the order of its keys matters. The 42
 * between two -1 values shows whether the company keeps its place among the address parameters.
 */
const approach = (name: string, ids: string[]) => ({
  user_id: null,
  stationIds: ids,
  stationName: name,
  stationInfo: JSON.stringify({ ids, name, companyList: ['JR北嶺バス', 'かなでバス'] }),
  selectedArrival: -1,
  selectedCompany: 42,
  selectedBusstop: -1,
});
/**
 * Three entries, so that a middle one can be deleted with a neighbour left on each side, and a row
 * other than the first can be opened.
 */
const APPROACHES = [approach('翠原駅前', ['340001', '420002', '540006']), approach('植物園', ['340002', '540011']), approach('西翠原駅', ['640001'])];
/**
 * The first six fields, in this order, are the parameters expected in the address of the bus
 * service screen. The last one appears only in the row's text.
 */
const SERVICE = { line_id: '34000101', course_id: '3400010101', line_name: '浜手線', departure_id: '340001', arrival_id: '340010', route_name: '翠原駅前→浜手海岸', last_staion_name: '浜手海岸' };

/**
 * One store key for each kind, in the order of the tabs: kind 0 is favoriteList_manual, kind 1
 * favoriteList, and so on to kind 4. Only kind 3 has more than one favourite, so for the other
 * kinds rows() can be read without picking an index.
 */
const ALL_KINDS = {
  favoriteList_manual: JSON.stringify([manualFavorite(1001)]),
  favoriteList: JSON.stringify([timeFavorite(1)]),
  timeTableFavoriteList_manual: JSON.stringify([TIMETABLE]),
  favoriteList_result_bus_approach: JSON.stringify(APPROACHES),
  favoriteList_result_bus_service: JSON.stringify([SERVICE]),
};

/** Opens the app at the test clock with `storage`, and the favourites tab from the tab bar. */
async function openFavorites(storage: Record<string, string>, o: OpenOptions = {}): Promise<Page> {
  // The order of the spreads decides what wins: `o` may replace the clock, but its storage would
  // be replaced by the one built here, and a selectMode in `storage` overrides the default '1'.
  const { page } = await h.openTop({ now: NOW, ...o, storage: { selectMode: '1', ...storage } });
  await tapTab(page, 'tab2');
  await waitForScreen(page, 'tabFavorite');
  return page;
}

/**
 * Only clicks the kind. It waits neither for rows nor for the loading overlay, so callers do that
 * where the next step depends on it.
 */
async function showKind(page: Page, kind: number): Promise<void> {
  await page.locator(`${TAB} [data-test="kind-tab"][data-kind="${kind}"]`).click();
}

/**
 * A locator is looked up again at each use, so it follows a change of kind or a deletion. Reading
 * one text from it requires exactly one row; tests with more use first, nth or allInnerTexts.
 */
const rows = (page: Page) => page.locator(`${TAB} [data-test="favorite-row"]`);

/** The address of a state with its parameters, as the app writes it. */
function addressOf(last: string, params: (string | undefined)[]): string {
  // The pattern carries the placeholders :param1, :param2 and so on, which are filled in order. An
  // undefined parameter goes through encodeParam too, so it still takes its place and the later
  // ones do not shift.
  let url = addressPattern(last, params.length);
  params.forEach((p, i) => {
    url = url.replace(`:param${i + 1}`, encodeParam(p));
  });
  return `#/page1${url}`;
}

/**
 * A missing key gives an empty list, so callers can map over or destructure the result without a
 * null check.
 */
async function storedList(page: Page, key: string): Promise<Record<string, unknown>[]> {
  return (await h.storedJson<Record<string, unknown>[]>(page, key)) ?? [];
}

describe('the favourites tab', () => {
  it('lists the five kinds under their fixed labels, opening on kind 0, in Japanese and English', async () => {
    // The labels are expected in Japanese under both locales; of the texts compared here, only the
    // ending of the bus service row differs.
    for (const locale of ['ja-JP', 'en-US']) {
      const page = await openFavorites(ALL_KINDS, { locale });
      // allInnerTexts does not wait for elements, so the first row has to be there before the
      // labels are read.
      await rows(page).first().waitFor();
      const labels = await page.locator(`${TAB} [data-test="kind-tab"]`).allInnerTexts();
      expect(labels).toEqual(['経路検索時刻表表示', '経路検索時刻指定', '時刻表', '接近情報', '運行情報']);
      expect(await page.locator(`${TAB} [data-test="kind-tab"][aria-selected="true"]`).getAttribute('data-kind')).toBe('0');
      expect(await rows(page).locator('[data-test="chain"]').innerText()).toBe('大通(R07)【地下鉄】→大通(H08)→[地下鉄]→福野(H14)');
      await showKind(page, 2);
      expect(await rows(page).innerText()).toBe('【地下鉄】\n大通(H08) 発\n・福野(H14) 行');
      await showKind(page, 3);
      expect(await rows(page).allInnerTexts()).toEqual(['【JR北嶺バス・かなでバス】\n翠原駅前', '【JR北嶺バス・かなでバス】\n植物園', '【JR北嶺バス・かなでバス】\n西翠原駅']);
      await showKind(page, 4);
      expect(await rows(page).innerText()).toBe(`浜手線\n浜手海岸 ${locale === 'ja-JP' ? '行' : 'line'}\n翠原駅前→浜手海岸`);
      // The accessibility check runs on kind 1 in delete mode, so that the row's delete button is
      // measured too, and only once the loading overlay no longer covers the page.
      await showKind(page, 1);
      await page.locator(`${TAB} [data-test="delete-mode"]`).click();
      await overlayGone(page);
      expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    }
  });

  it('shows the fixed text for a kind without favourites, and the no-favourite popup without any, which leads to the route search', async () => {
    // The tab opens on kind 0, which is empty here while kind 3 has rows: an empty kind beside a
    // filled one gets the fixed text.
    const page = await openFavorites({ favoriteList_result_bus_approach: JSON.stringify(APPROACHES) });
    expect(await page.locator(`${TAB} [data-test="no-favorite"]`).innerText()).toBe('お気に入り登録がありません。');
    // A stored empty list counts as having no favourites, just like the keys that are not set at
    // all.
    const empty = await openFavorites({ favoriteList: '[]' }, { locale: 'en-US' });
    expect(await popupShown(empty)).toEqual(['Favorites', 'You can mark frequently used routes from the route search results  (option list screen) as favorites.']);
    await closePopup(empty);
    await waitForScreen(empty, 'tabSearch');
  });

  it('counts down to the next departure of a time-specified favourite as the server answers, refreshes every minute, and stops once left', async () => {
    const page = await openFavorites({ favoriteList: JSON.stringify([timeFavorite(1)]) });
    await showKind(page, 1);
    const [req] = await h.waitForRequests('get_search_result', 1);
    // Form fields arrive as text, so the flags and counts are compared as strings.
    expect(req.fields).toMatchObject({ start_st: '920007', end_st: '920048', departure_flg: '0', sort_id: '1', before_after_count: '0', input_flg: '0', bus_prediction_flg: '0' });
    // The countdown's search is sent without a date and time of its own.
    expect(req.fields.start_datetime).toBeUndefined();
    // The server's first route of the same search: the countdown runs to its departure.
    const body = new URLSearchParams(req.fields).toString();
    // Repeats the app's search with the same fields, so the expected minutes come from the
    // server's answer instead of a number fixed in the test.
    const answer = (await (await fetch(`${h.server().url}/api/get_search_result`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body })).json()) as { search_result: { route: { from_time: string }[] } };
    // Counted after the test's own fetch, so that this request cannot be mistaken for a refresh by
    // the tab.
    const sent = h.requests('get_search_result').length;
    const [hh, mm] = answer.search_result.route[0].from_time.split(':').map(Number);
    // Minutes from the test clock's 15:00 to the departure: one at 15:03 gives 903 - 900 = 3.
    const minutes = hh * 60 + mm - 15 * 60;
    const countdown = rows(page).locator('[data-test="countdown"]');
    await expect.poll(() => countdown.innerText()).toBe(`次の便まであと約${minutes}分`);
    expect(await rows(page).locator('[data-test="ends"]').innerText()).toBe('大通(R07)\n～ 福野(H14)');

    // One minute on the page's clock brings one further search, and the same departure is now one
    // minute nearer.
    await h.advanceClock(page, 60000);
    await h.waitForRequests('get_search_result', sent + 1);
    await expect.poll(() => countdown.innerText()).toBe(`次の便まであと約${minutes - 1}分`);

    await tapTab(page, 'tab1');
    await waitForScreen(page, 'tabSearch');
    // Three minutes would bring three refreshes if the timer still ran. The settle gives a late
    // request time to arrive before the count is compared.
    await h.advanceClock(page, 180000);
    await settle(page);
    expect(h.requests('get_search_result')).toHaveLength(sent + 1);
  });

  it('offline on an iPhone: the offline popup, no search, and the row without a value or a unit', async () => {
    const page = await openFavorites({ favoriteList_manual: JSON.stringify([manualFavorite(1001)]) }, { stub: { platform: 'ios', online: false } });
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorOfline]);
    await closePopup(page);
    // Only the label remains. This differs from the walk-only favourite further down, whose row
    // keeps the unit after the label.
    expect(await rows(page).locator('[data-test="countdown"]').innerText()).toBe(ja.$trans_untilAfterNextStation);
    // Being offline is noticed before anything is sent, so the request log stays empty.
    expect(h.requests('Get_search_route_timetable')).toEqual([]);
  });

  it('counts down to the next trip of a timetable-display favourite, and stops refreshing on another kind', async () => {
    // The bus service favourite is there so that the test has another kind with a row to switch
    // to.
    const page = await openFavorites({ favoriteList_manual: JSON.stringify([manualFavorite(1001)]), favoriteList_result_bus_service: JSON.stringify([SERVICE]) }, { locale: 'en-US' });
    const [req] = await h.waitForRequests('Get_search_route_timetable', 1);
    expect(req.fields.pattern).toBe(PATTERN);
    // The number is left open, as only its presence matters here; the label runs straight into it
    // without a space.
    await expect.poll(() => rows(page).locator('[data-test="countdown"]').innerText()).toMatch(/^about to go to the next station\d+minutes$/);
    await showKind(page, 4);
    // Two minutes on kind 4 would be two refreshes for kind 0, yet the count stays at 1.
    await h.advanceClock(page, 120000);
    await settle(page);
    expect(h.requests('Get_search_route_timetable')).toHaveLength(1);
    // Returning to kind 0 asks again at once: the second request comes without the clock being
    // moved.
    await showKind(page, 0);
    await h.waitForRequests('Get_search_route_timetable', 2);
  });

  it('a walk-only timetable-display favourite, starred from its details, shows no value and no popup, at the refresh either', async () => {
    // 大通公園 to 翠原市民ホール is one walk: its candidate, and so its favourite, has no pattern.
    const walk = { id1: '1000012', name1: '大通公園', shortName1: '大通公園', lat1: '-1', lng1: '-1', id2: '1000005', name2: '翠原市民ホール', shortName2: '翠原市民ホール', lat2: '-1', lng2: '-1' };
    // Starts from a search in the history instead of a seeded favourite, because the missing
    // pattern has to come from the app's own starring.
    const page = await h.openFromHistory({ list: 'subCandidateList_manual', history: [walk], storage: { selectMode: '1' }, open: { now: NOW } });
    await page.locator(`${screenOf('subCandidateList_manual')} [data-test="candidate-link"]`).first().click();
    const star = page.locator(`${screenOf('subCandidateDetails_manual')} [data-test="star"]`);
    await star.click();
    // The star lights up some time after the tap; the store is read only once it is lit.
    await expect.poll(() => star.getAttribute('data-lit')).toBe('1');
    const [stored] = await storedList(page, 'favoriteList_manual');
    expect(stored).toMatchObject({ from_id: '1000012', to_id: '1000005' });
    // The key is absent from the stored favourite, while the request further down still sends a
    // pattern field, with nothing in it.
    expect(stored.pattern).toBeUndefined();

    await tapTab(page, 'tab2');
    await waitForScreen(page, 'tabFavorite');
    const [asked] = await h.waitForRequests('Get_search_route_timetable', 1);
    expect(asked.fields.pattern).toBe('');
    const countdown = rows(page).locator('[data-test="countdown"]');
    // That no popup appears can only be checked after giving it time to appear; a count taken
    // right after the request would pass too early.
    await settle(page);
    expect(await popupCount(page)).toBe(0);
    // Label and unit with no number between them.
    expect(await countdown.innerText()).toBe(`${ja.$trans_untilAfterNextStation}${ja.$trans_minute}`);

    // The minute's refresh sends the same request again, and its answer must be taken as quietly
    // as the first.
    await h.advanceClock(page, 60000);
    await h.waitForRequests('Get_search_route_timetable', 2);
    await settle(page);
    expect(await popupCount(page)).toBe(0);
    expect(await countdown.innerText()).toBe(`${ja.$trans_untilAfterNextStation}${ja.$trans_minute}`);
  });
});

// Kind 1 is not in the table because it runs a search instead of only handing on its stored
// fields; it has its own test below.
describe('opening a favourite', () => {
  it.each([
    [0, 'subCandidateDetails_manual', () => addressOf('subCandidateDetails_manual', ['1', JSON.stringify(manualFavorite(1001).group)])],
    [2, 'subTimeTableResultDetail_manual', () => addressOf('subTimeTableResultDetail_manual', ['920042', '920003:92000301-7', 'icon_hisuiline', '【地下鉄】', '["920048"]', 'true'])],
    [3, 'subResultOfBusApproach', () => addressOf('subResultOfBusApproach', [undefined, undefined, APPROACHES[1].stationInfo, 'true', '-1', '42', '-1'])],
    [4, 'subResultOfBusService', () => addressOf('subResultOfBusService', ['34000101', '3400010101', '浜手線', '340001', '340010', '翠原駅前→浜手海岸'])],
  ])('of kind %s enters %s with its stored fields', async (kind, state, address) => {
    const page = await openFavorites(ALL_KINDS);
    await showKind(page, kind);
    // For kind 3 the second row is opened, so that an address built from the first entry, whatever
    // the row tapped, would fail.
    await rows(page).nth(kind === 3 ? 1 : 0).locator('[data-test="open-favorite"]').click();
    await waitForScreen(page, state);
    expect(await shownAddress(page)).toBe(address());
  });

  it('of kind 1 runs its search in the time-specified mode, and the tab loads the stored mode again', async () => {
    const page = await openFavorites(ALL_KINDS);
    await showKind(page, 1);
    // The loading overlay of the countdown has to go before the row can be tapped.
    await overlayGone(page);
    await rows(page).locator('[data-test="open-favorite"]').click();
    await waitForScreen(page, 'subCandidateList');
    // The first search is the tab's countdown, the second the one of the opened list, hence index
    // 1 below.
    await h.waitForRequests('get_search_result', 2);
    expect(h.requests('get_search_result')[1].fields).toMatchObject({ start_st: '920007', end_st: '920048', input_flg: '0' });
    await expect.poll(() => page.locator(`${screenOf('subCandidateList')} [data-test="start-name"]`).innerText()).toBe('大通(R07)');
    await goBack(page);
    await waitForScreen(page, 'tabFavorite');
    // The stored mode is still '1' after a search in the time-specified mode, so opening a
    // favourite does not change the user's own choice.
    expect(await page.evaluate(() => localStorage.getItem('selectMode'))).toBe('1');
  });

  /** Makes the iPhone of the page report being offline, or online again. */
  const setOnline = (page: Page, online: boolean) =>
    page.evaluate((on) => {
      // This function runs inside the page and cannot see the test's variables, so the value is
      // passed in as `on`.
      window.__PLATFORM_STUB__!.online = on;
    }, online);

  // A screen opened from the favourites tab whose request fails sends the user
  // to the route-search tab and leaves the favourites tab's history on the way.
  it.each([
    ['the time-specified list, its ID search refused', 1, 'subCandidateList', { op: 'get_search_result', body: { result: -1 }, times: 1 }, [ja.$trans_netErrorTitle, ja.$trans_netErrorBody]],
    ['the time-specified list, its search without candidates', 1, 'subCandidateList', { op: 'get_search_result', body: { result: 0 }, times: 1 }, [ja.$trans_notListTitle, ja.$trans_notListBody]],
    ['the time-specified list, offline on an iPhone', 1, 'subCandidateList', 'offline', [ja.$trans_netErrorTitle, ja.$trans_netErrorOfline]],
    ['the timetable-display details, offline on an iPhone', 0, 'subCandidateDetails_manual', 'offline', [ja.$trans_netErrorTitle, ja.$trans_netErrorOfline]],
    ['the bus approach, its courses refused', 3, 'subResultOfBusApproach', { op: 'Get_course_id_list', body: { result: -1 } }, [ja.$trans_notListTitle, ja.$trans_notListBody]],
    ['the bus service, its stops refused', 4, 'subResultOfBusService', { op: 'Get_busstop_lastdata', body: { result: -1 } }, [ja.$trans_notListTitle, ja.$trans_notListBody]],
  ] as const)('%s: the popup leads to the route search, and the favourites tab shows its list again without the failed screen', async (_what, kind, state, failure, popup) => {
    // Every case runs with the iPhone stub, since the offline cases switch its online flag halfway
    // through.
    const page = await openFavorites(ALL_KINDS, { stub: { platform: 'ios' } });
    await showKind(page, kind);
    await overlayGone(page);
    // The tab's own countdown of route favourites has asked before the favourite is opened.
    if (kind === 1) await h.waitForRequests('get_search_result', 1);
    // The failure is set up only after the tab has finished its own requests. Otherwise the
    // countdown could use up an answer meant for one request, and the opened screen would succeed.
    if (failure === 'offline') await setOnline(page, false);
    else h.override(failure);
    await rows(page).nth(kind === 3 ? 1 : 0).locator('[data-test="open-favorite"]').click();
    expect(await popupShown(page)).toEqual(popup);
    await closePopup(page);
    await waitForScreen(page, 'tabSearch');
    // Back online before the tab is opened again; otherwise the tab would show its own offline
    // popup and the last check would fail for a reason unrelated to the failed screen.
    if (failure === 'offline') await setOnline(page, true);

    await tapTab(page, 'tab2');
    await waitForScreen(page, 'tabFavorite');
    await settle(page);
    // A count of 0 means the failed screen is gone from the page, not merely hidden behind the
    // list.
    expect(await page.locator(screenOf(state)).count()).toBe(0);
    expect(await popupCount(page)).toBe(0);
  });
});

// The phone's back key passes the loading overlay: the user leaves a
// favourite's screen while its request is out, and opens another favourite.
// The overlay goes with the first answer to come, here the countdown of the
// timetable-display favourite that the tab shows first.
describe('an answer that comes once its screen was left', () => {
  /** A time-specified favourite of a Kanade bus ride, 翠原駅前 to バスセンター前 (15:08 to 15:13 at 15:00, 210 yen). */
  const TO_BUS_CENTRE = timeFavorite(2, {
    from_id: '420002',
    to_id: '420001',
    from_name: '翠原駅前【かなでバス】',
    to_name: 'バスセンター前【かなでバス】',
    from_shortname: '翠原駅前',
    to_shortname: 'バスセンター前',
  });
  // Only taps the row; the caller waits for the screen, or for its rows.
  const openFavorite = (page: Page, row: number) => rows(page).nth(row).locator('[data-test="open-favorite"]').click();

  it('a failure of the bus approach left shows its popup over the one opened since, which keeps its place in the favourites tab', async () => {
    const page = await openFavorites(ALL_KINDS);
    await showKind(page, 3);
    await overlayGone(page);
    // Set once the tab has loaded, so it catches the request of the first favourite opened after
    // it.
    const courses = await holdRequest(page, 'Get_course_id_list');
    await openFavorite(page, 0);
    await waitForScreen(page, 'subResultOfBusApproach');
    // The request must be out before the user leaves, or there would be no late answer to test.
    await courses.held();
    // The browser's own step back, not the goBack helper, because the loading overlay is still up
    // at this moment.
    await page.goBack();
    await waitForScreen(page, 'tabFavorite');
    await overlayGone(page);
    // The tab has come back on kind 0, so the kind is picked again.
    await showKind(page, 3);
    await openFavorite(page, 1);
    // Within this test `approach` is the screen's locator and hides the function of that name that
    // builds the sample entries.
    const approach = await waitForScreen(page, 'subResultOfBusApproach');
    await h.waitForRequests('Get_station_linedata', 1);
    // The second screen has finished loading, so the failure released below can be told apart from
    // its own requests.
    await overlayGone(page);
    expect(await approach.locator('[data-test="stop-name"]').innerText()).toBe('植物園');

    // The answer to the first favourite arrives as a failure while the second one is on screen.
    await courses.release({ result: -1 });
    expect(await popupShown(page)).toEqual([ja.$trans_notListTitle, ja.$trans_notListBody]);
    await closePopup(page);
    await waitForScreen(page, 'tabSearch');
    await tapTab(page, 'tab2');
    // The tab returns to the second approach and not to the list. In the table of failures above,
    // the failed screen itself was open and was dropped; here the open screen did not fail and
    // stays.
    await expect.poll(() => shownState(page)).toBe('tabsController.subResultOfBusApproach');
    expect(await (await waitForScreen(page, 'subResultOfBusApproach')).locator('[data-test="stop-name"]').innerText()).toBe('植物園');
  });

  it('the candidates of the time-specified list left change neither the list opened since nor its details', async () => {
    const page = await openFavorites({ favoriteList_manual: JSON.stringify([manualFavorite(1001)]), favoriteList: JSON.stringify([timeFavorite(1), TO_BUS_CENTRE]) });
    await showKind(page, 1);
    // Each row of kind 1 runs its own countdown search, so two favourites make two requests.
    await h.waitForRequests('get_search_result', 2);
    await overlayGone(page);
    // Placed after both countdown searches, so that the search held is the one of the opened list.
    const search = await holdRequest(page, 'get_search_result');
    await openFavorite(page, 0);
    await waitForScreen(page, 'subCandidateList');
    await search.held();
    await page.goBack();
    await waitForScreen(page, 'tabFavorite');
    await overlayGone(page);
    await showKind(page, 1);
    // Two countdown searches from the first visit and two from this one. The held search is not
    // among them: it enters the log when released, as the check after the release shows.
    await h.waitForRequests('get_search_result', 4);
    await overlayGone(page);
    await openFavorite(page, 1);
    await rowsShown(page, 'subCandidateList');
    const list = screenOf('subCandidateList');
    // Restricted to the visible list, because the selector fits any instance of this screen that
    // is in the page. It is a function so that each check reads the row afresh.
    const firstRow = () => page.locator(`${list}:visible [data-test="candidate"]`).first().innerText();
    expect(await firstRow()).toMatch(/^経路1\n15:08発　15:13着[\s\S]*210円/);

    // 大通 to 福野 answers now: 15:03 to 15:25.
    await search.release();
    // The released search is now the last in the log, so it reached the server after the list on
    // screen had been filled.
    expect(h.requests('get_search_result').at(-1)?.fields).toMatchObject({ start_st: '920007', end_st: '920048' });
    expect(await firstRow()).toMatch(/^経路1\n15:08発　15:13着/);
    // The details have to match as well: an unchanged list could still open the late answer's
    // route if the results behind it had been replaced.
    await page.locator(`${list}:visible [data-test="candidate-body"]`).first().click();
    const details = await waitForScreen(page, 'subCandidateDetails');
    expect(await details.locator('[data-test="summary"]').innerText()).toMatch(/15:08発15:13着[\s\S]*210円/);
    // Back on the list, the held result is its own.
    await goBack(page);
    await waitForScreen(page, 'subCandidateList');
    expect(await firstRow()).toMatch(/^経路1\n15:08発　15:13着/);
    // Only the second favourite's search is in the history; the one left before its answer came
    // adds no entry, even though it was answered later.
    expect((await h.storedJson<HistoryEntry[]>(page, 'historyList'))?.map((e) => e.id1)).toEqual(['420002']);
  });
});

describe('deleting', () => {
  // Deletes one row and, while the question is open, checks which button has the focus.
  async function deleteRow(page: Page, index: number): Promise<void> {
    await deleteFavoriteRow(page, index, async () => {
      // The question opens on いいえ, so Enter alone deletes nothing.
      expect(await focused(page)).toBe(`button"${ja.$trans_no}"`);
    });
  }

  it('the middle of three bus approach favourites leaves the first and the third, in order', async () => {
    const page = await openFavorites({ favoriteList_result_bus_approach: JSON.stringify(APPROACHES) });
    await showKind(page, 3);
    await deleteRow(page, 1);
    await expect.poll(() => rows(page).count()).toBe(2);
    // Compares names in order, so removing the wrong entry or reordering the rest would both fail.
    expect((await storedList(page, 'favoriteList_result_bus_approach')).map((f) => f.stationName)).toEqual(['翠原駅前', '西翠原駅']);
    // Each row's text begins with its delete button, which shows that delete mode stays on after a
    // deletion.
    expect(await rows(page).allInnerTexts()).toEqual(['削除\n【JR北嶺バス・かなでバス】\n翠原駅前', '削除\n【JR北嶺バス・かなでバス】\n西翠原駅']);
  });

  it('a route favourite the server took while the device store is full: the storage popup, the row stays, and the server holds it again', async () => {
    const favorites = [timeFavorite(1), timeFavorite(2, { to_id: '920016', to_name: '麻生(N01)', ...BELL_EVERY_DAY })];
    // The server starts with the same list as the device, so that a deletion it accepts really
    // takes something away there.
    const uid = registeredUser('apns-favorites-test', 'ios', favorites);
    // The store has room at first, as the seeding itself writes to it; it is filled up only just
    // before the deletion.
    const page = await openFavorites({ user_id: uid, favoriteList: JSON.stringify(favorites) }, { stub: { storeFull: false } });
    await showKind(page, 1);
    await overlayGone(page);
    await page.evaluate(() => {
      window.__PLATFORM_STUB__!.storeFull = true;
    });
    await deleteRow(page, 1);
    expect(await popupShown(page)).toEqual([ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg]);
    // The deletion, then the list the device still holds.
    const [deletion, back] = await h.waitForRequests('set_favorite_data2', 2);
    // Reduces an upload to pairs of route number and mark. The deletion sends favourite 2 with
    // '2'; the second upload sends the same two favourites without a mark, which puts it back.
    const marks = (r: typeof back) => favoriteRows(r).map((f) => [f.route_no, f.update_flg]);
    expect([marks(deletion), marks(back)]).toEqual([
      [
        [1, ''],
        [2, '2'],
      ],
      [
        [1, ''],
        [2, ''],
      ],
    ]);
    await closePopup(page);
    await overlayGone(page);
    expect(await rows(page).count()).toBe(2);
    // The device still holds both favourites unchanged, without a trace of the deletion mark.
    expect(await storedList(page, 'favoriteList')).toEqual(favorites);
    const held = await h.routeFavorites(page, uid);
    expect(held.server).toEqual(held.device);
    // The numbers are the route numbers of the reminders due. Favourite 2 rings every day, and the
    // span from Monday 15:00 to Tuesday 15:30 holds two of its reminders, which proves that its
    // bell was restored as well.
    expect(h.reminders(uid, '2027-01-04T15:00:00', '2027-01-05T15:30:00')).toEqual([2, 2]);
  });

  it('a route favourite uploads it marked "2" and removes it; refused, it stays, and the next deletion sends one mark', async () => {
    const uid = registeredUser('apns-favorites-test', 'ios');
    const favorites = [timeFavorite(1, { user_id: uid }), timeFavorite(2, { user_id: uid, to_id: '920016', to_name: '麻生(N01)' }), timeFavorite(3, { user_id: uid, to_id: '930012' })];
    // A timetable-display favourite is stored too, but the uploads expected below contain just the
    // three route favourites.
    const page = await openFavorites({ user_id: uid, favoriteList: JSON.stringify(favorites), favoriteList_manual: JSON.stringify([manualFavorite(1001)]) });
    await showKind(page, 1);
    await overlayGone(page);
    // Refuses one upload only, so the next deletion goes through.
    h.override({ op: 'set_favorite_data2', body: { result: -1 }, times: 1 });
    await deleteRow(page, 1);
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    await closePopup(page);
    const [refused] = h.requests('set_favorite_data2');
    // The upload carries the whole list, with '2' on the favourite to be deleted and an empty mark
    // on the others.
    expect(favoriteRows(refused).map((f) => [f.route_no, f.update_flg])).toEqual([
      [1, ''],
      [2, '2'],
      [3, ''],
    ]);
    expect(await rows(page).count()).toBe(3);
    // The mark was only in the upload: had it been stored, the next deletion would send favourite
    // 2 marked again.
    expect(await storedList(page, 'favoriteList')).toEqual(favorites);

    // Delete mode is still on after the refusal, so the row's button can be tapped directly;
    // closePopup then answers the question with yes.
    await rows(page).nth(2).locator('[data-test="delete-row"]').click();
    await closePopup(page);
    const [, accepted] = await h.waitForRequests('set_favorite_data2', 2);
    // Only favourite 3 is marked now; the refused deletion of favourite 2 has left nothing behind.
    expect(favoriteRows(accepted).map((f) => [f.route_no, f.update_flg])).toEqual([
      [1, ''],
      [2, ''],
      [3, '2'],
    ]);
    await expect.poll(() => rows(page).count()).toBe(2);
    expect((await storedList(page, 'favoriteList')).map((f) => f.route_no)).toEqual([1, 2]);
    expect(h.server().recorder?.user(uid)?.favorites.map((f) => f.route_no)).toEqual([1, 2]);
  });
});

describe('the reminder of a route favourite', () => {
  // Needs exactly one favourite in the kind, as the bell is looked up without an index. On the
  // first visit of a day the disclaimer is open when this returns; tests that do not want it store
  // the clock's date, 20270104, as favorite_alert_day.
  async function openNotification(page: Page, kind: number): Promise<void> {
    await showKind(page, kind);
    await overlayGone(page);
    await rows(page).locator('[data-test="bell"]').click();
    await waitForScreen(page, 'subFavoriteNotification');
  }

  it('bell, route choice, weekdays and apply: stored with the bell on and held by the server, whose reminder is due 5 minutes before', async () => {
    const uid = registeredUser('apns-favorites-test', 'ios');
    const page = await openFavorites({ user_id: uid, favoriteList: JSON.stringify([timeFavorite(1, { user_id: uid })]) });
    await openNotification(page, 1);
    expect(await shownAddress(page)).toBe(addressOf('subFavoriteNotification', ['1', '']));
    expect(await popupShown(page)).toEqual([ja.$trans_notingFavorite, ja.$trans_alertFavoriteMsg]);
    await closePopup(page);
    const screen = page.locator(NOTIFICATION);
    expect(await screen.locator('[data-test="start-name"]').innerText()).toBe('大通(R07)');
    expect(await screen.locator('[data-test="no-route"]').innerText()).toBe('未設定');
    // Without a chosen route there is nothing to be reminded of, so apply stays disabled.
    expect(await screen.locator('[data-test="apply"]').isDisabled()).toBe(true);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // Set before leaving for the route and weekday screens; the check after both shows that the
    // choice survives the way there and back.
    await screen.locator('[data-test="lead-time"]').selectOption('0');
    await screen.locator('[data-test="route"]').click();
    await waitForScreen(page, 'subFavoriteSelectRoute');
    const choice = page.locator(ROUTE_CHOICE);
    await choice.locator('[data-test="candidate"]').first().waitFor();
    await overlayGone(page);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    expect(await choice.locator('[data-test="date-caption"]').innerText()).toBe('\u30002027年01月04日(月) 15:00 出発');
    // The second candidate is taken, so that a screen that ignored the tap and kept the first
    // would fail.
    const second = choice.locator('[data-test="candidate"]').nth(1);
    // Takes the two times out of the candidate's text. If none are found both stay undefined, and
    // the comparison of the route times fails.
    const [from, to] = (await second.locator('.sr-times').innerText()).match(/\d\d:\d\d/g) ?? [];
    await second.click();
    await waitForScreen(page, 'subFavoriteNotification');
    // The route boards the 翡翠線 at 大通(H08), a walk from the searched 大通(R07).
    expect(await screen.locator('[data-test="route-name"]').innerText()).toBe('大通(R07)->大通(H08)->大通(H08)->福野(H14)');
    expect(await screen.locator('[data-test="route-times"]').innerText()).toBe(`${from} 発　${to} 着`);

    await screen.locator('[data-test="repeat"]').click();
    await waitForScreen(page, 'subFavoriteRepeatDay');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    const days = page.locator(`${REPEAT} [data-test="day"]`);
    // Days count from Sunday as 0, so 1 to 5 are Monday to Friday, which the caption sums up as
    // weekdays.
    for (const d of [1, 2, 3, 4, 5]) await days.nth(d).click();
    await page.locator(`${REPEAT} [data-test="set-days"]`).click();
    await waitForScreen(page, 'subFavoriteNotification');
    expect(await screen.locator('[data-test="repeat-caption"]').innerText()).toBe('平日');
    expect(await screen.locator('[data-test="lead-time"]').inputValue()).toBe('0');

    await screen.locator('[data-test="apply"]').click();
    await waitForScreen(page, 'tabFavorite');
    await showKind(page, 1);
    expect(await rows(page).locator('[data-test="bell"]').getAttribute('data-on')).toBe('1');
    const [stored] = await storedList(page, 'favoriteList');
    // from_time is the time searched for, 15:00 written as 1500, while from_time_string is the
    // departure of the chosen route.
    expect(stored).toMatchObject({ bell_flg: 1, repetition_flg: '1,2,3,4,5', notification_setting: '0', route_name: '大通(R07)->大通(H08)->大通(H08)->福野(H14)', from_time_string: from, to_time_string: to, from_time: '1500', line_id: 0, pattern: PATTERN });
    const [upload] = h.requests('set_favorite_data2');
    // '1' marks the favourite whose settings changed, as '2' marks a deletion.
    expect(favoriteRows(upload).map((f) => [f.route_no, f.update_flg, f.bell_flg])).toEqual([[1, '1', 1]]);
    const [held] = h.server().recorder?.user(uid)?.favorites ?? [];
    expect(held).toMatchObject({ bell_flg: 1, repetition_flg: '1,2,3,4,5', from_time_string: from });
    // Monday 4 January: the reminder is due 5 minutes before the chosen departure, and on the next weekday.
    const due = h.server().recorder?.pushes({ from: '2027-01-04T15:00:00', until: '2027-01-05T23:59:00', uid }).reminders.map((r) => r.due);
    const [fh, fm] = (from ?? '').split(':').map(Number);
    // Lead time '0' stands for 5 minutes: a departure at 15:10 gives 15:05. The hour is taken over
    // as it is, so the chosen departure has to lie at minute 5 or later.
    const lead = String(fh).padStart(2, '0') + ':' + String(fm - 5).padStart(2, '0');
    expect(due).toEqual([`2027-01-04T${lead}:00+09:00`, `2027-01-05T${lead}:00+09:00`]);
  });

  it('apply refused by the server leaves the stored favourite and the bell off, on the settings screen', async () => {
    const uid = registeredUser('apns-favorites-test', 'ios');
    // The favourite already has a route, so apply can be tapped without visiting the route choice.
    const chosen = { route_name: '大通(H08)->福野(H14)', from_time: '1500', from_time_string: '15:10', to_time_string: '15:32', line_id: 920003, pattern: PATTERN };
    const favorites = [manualFavorite(1001, { user_id: uid, ...chosen })];
    // With the clock's date stored the disclaimer does not open, so the popup read below is the
    // one about the refusal.
    const page = await openFavorites({ user_id: uid, favorite_alert_day: '20270104', favoriteList_manual: JSON.stringify(favorites) });
    await openNotification(page, 0);
    h.override({ op: 'set_favorite_data2', body: { result: -1 }, times: 1 });
    await page.locator(`${NOTIFICATION} [data-test="apply"]`).click();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    await closePopup(page);
    expect(await shownAddress(page)).toMatch(/subFavoriteNotification/);
    expect(await storedList(page, 'favoriteList_manual')).toEqual(favorites);
    // The server was registered without favourites and still has none, so device and server agree
    // that no reminder is set.
    expect(h.server().recorder?.user(uid)?.favorites).toEqual([]);
  });

  it('reset switches the bell off, keeping the route, lead time and weekdays as stored', async () => {
    const uid = registeredUser('apns-favorites-test', 'ios');
    const on = { route_name: 'A->B', from_time: '0800', from_time_string: '08:16', to_time_string: '08:32', bell_flg: 1, repetition_flg: '0,6', notification_setting: '2' };
    const page = await openFavorites({ user_id: uid, favorite_alert_day: '20270104', favoriteList: JSON.stringify([timeFavorite(1, { user_id: uid, ...on })]) }, { locale: 'en-US' });
    await openNotification(page, 1);
    const screen = page.locator(NOTIFICATION);
    expect(await screen.locator('[data-test="repeat-caption"]').innerText()).toBe('Sun,Sat');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    // Changes the lead time without applying it. Reset must drop this choice: '2' is still
    // expected on the device and on the server.
    await screen.locator('[data-test="lead-time"]').selectOption('1');
    await screen.locator('[data-test="reset"]').click();
    await waitForScreen(page, 'tabFavorite');
    const [stored] = await storedList(page, 'favoriteList');
    // bell_flg comes after the spread and so replaces the 1 in `on`; the other fields must be
    // exactly as seeded.
    expect(stored).toMatchObject({ ...on, bell_flg: 0, update_flg: '' });
    expect(h.server().recorder?.user(uid)?.favorites[0]).toMatchObject({ bell_flg: 0, notification_setting: '2' });
  });

  /**
   * The ways an apply or reset can be cut off by a reload (or a closed app):
   * each taps `action` and ends with the page reloaded; `after` waits for
   * what the new start does.
   */
  const CUT_OFF: [string, (page: Page, action: string) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'the page reloaded while the upload is held on its way: the server never gets it',
      async (page, action) => {
        // The held upload is never released, so the reload ends it before it reaches the server.
        const upload = await holdRequest(page, 'set_favorite_data2');
        await page.locator(`${NOTIFICATION} [data-test="${action}"]`).click();
        await upload.held();
        await page.reload();
      },
      async () => {},
    ],
    [
      'the upload 6 s on its way and the page reloaded at once: it never reaches the server',
      async (page, action) => {
        // The long delay leaves time to reload while the request is known to be out but not yet
        // carried out.
        h.override({ op: 'set_favorite_data2', delay: 6000, times: 1 });
        await page.locator(`${NOTIFICATION} [data-test="${action}"]`).click();
        await h.waitForRequests('set_favorite_data2', 1);
        await page.reload();
      },
      (page) => settle(page, 6500),
    ],
    [
      'the server carried it out and its answer was lost: after the reload the device\'s list goes up again',
      async (page, action) => {
        // Resolves only after the server has carried the upload out and the connection has been
        // cut, so the steps below cannot run ahead of the loss.
        const carried = new Promise<void>((resolve) => {
          void page.route('**/api/set_favorite_data2', async (route) => {
            // To the server, and the connection lost on the way back.
            await route.fetch();
            await route.abort('connectionreset');
            resolve();
          });
        });
        await page.locator(`${NOTIFICATION} [data-test="${action}"]`).click();
        await carried;
        // The interception would outlast the reload and cut off the repeated upload too, so it is
        // removed first.
        await page.unroute('**/api/set_favorite_data2');
        // The upload's own alert has said so, and the screen has taken the loss.
        await h.waitForLog(page, (l) => l.alerts.length > 0);
        await settle(page);
        await page.reload();
      },
      async (page) => {
        // The first request is the one whose answer was lost, the second the upload repeated after
        // the reload.
        await h.waitForRequests('set_favorite_data2', 2);
        await settle(page);
        // The marker for an unfinished upload is cleared once the repeated upload has gone
        // through.
        expect(await h.store(page, 'favoriteUploadPending')).toBeNull();
      },
    ],
  ];

  // Runs apply and reset for each way of being cut off, six tests in all. Each starts from the
  // opposite bell state, so a change that took effect would show.
  describe.each(CUT_OFF)('%s', (_way, cutOff, after) => {
    it.each([
      ['apply', 0, '0'],
      ['reset', 1, '1'],
    ] as const)('%s: the device keeps the favourite as it was, and the server and its reminders agree', async (action, bell, shown) => {
      // bell_flg follows the spread and overrides the value from BELL_EVERY_DAY: 0 for apply, 1
      // for reset.
      const favorite = timeFavorite(1, { ...BELL_EVERY_DAY, bell_flg: bell });
      const uid = registeredUser('apns-favorites-test', 'ios', [favorite]);
      const page = await openFavorites({ user_id: uid, favorite_alert_day: '20270104', favoriteList: JSON.stringify([favorite]) });
      await openNotification(page, 1);
      await cutOff(page, action);
      // After the reload the app comes up on the favourites tab by itself, without a tap.
      await waitForScreen(page, 'tabFavorite');
      await after(page);
      await showKind(page, 1);
      expect(await rows(page).locator('[data-test="bell"]').getAttribute('data-on')).toBe(shown);
      const held = await h.routeFavorites(page, uid);
      // Route number, start, destination and bell. The device is compared with fixed values first,
      // since both sides could otherwise agree on a wrong state.
      expect(held.device).toEqual([['1', '920007', '920048', shown]]);
      expect(held.server).toEqual(held.device);
      // With the bell on, favourite 1 is due on Monday and on Tuesday, hence [1, 1]; with it off
      // nothing may be due.
      expect(h.reminders(uid, '2027-01-04T15:00:00', '2027-01-05T15:30:00')).toEqual(bell ? [1, 1] : []);
    });
  });

  it('shows the disclaimer on the first visit of a day only', async () => {
    const page = await openFavorites({ favoriteList: JSON.stringify([timeFavorite(1)]) });
    await openNotification(page, 1);
    await popupShown(page);
    await closePopup(page, 'tap');
    // The date of the visit is stored as year, month and day without separators, taken from the
    // page's clock.
    expect(await h.store(page, 'favorite_alert_day')).toBe('20270104');
    await goBack(page);
    await waitForScreen(page, 'tabFavorite');
    await openNotification(page, 1);
    // Leaves time for a popup to open before its absence is checked.
    await settle(page, 300);
    expect(await page.locator('dialog.popup').count()).toBe(0);
    await goBack(page);
    // A full day later the date is 5 January and no longer matches the stored one, so the
    // disclaimer is due again.
    await h.advanceClock(page, 24 * 3600 * 1000);
    await waitForScreen(page, 'tabFavorite');
    await openNotification(page, 1);
    expect((await popupShown(page))[1]).toMatch(/^事前通知機能/);
  });
});
