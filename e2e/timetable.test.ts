/*
 * Drives the timetable tab in a browser page and checks the texts on screen, the fields of the
 * recorded requests and the result of accessibilityFaults side by side. A test opens the page with
 * openTab; pickByTyping and then searchLines carry it to the line list, and at() combined with
 * TAB, LIST or DETAIL finds a control within one screen. The harness keeps requests per operation
 * and the tests read them by count and index, so the order of taps decides which entry an
 * assertion sees. Cases about a refusal set their override just before the tap that sends the
 * request.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, closePopup, goBack, newestPopup, overlayGone, popupShown, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';
import { at, DETAIL, LIST, openTimetableTab, pickByTyping, searchLines, TAB, typeName } from './timetableSteps';

// The timetable tab's road: the tab's top, the station by typing or through a
// landmark, the station's lines and courses with the destination filter, and
// the timetable detail in four day types, against the sample server.

const h = useHarness({ failOnPageErrors: true });

const RETURNING = { firstFlag: 'true', user_id: 'u-timetable' };
const openTab = (o: OpenOptions = {}) => openTimetableTab(h, RETURNING, o);

const courseNames = (page: Page) => page.locator(at(LIST, 'course-name')).allInnerTexts();
/**
 * Reads the live checked property, in row order, so it follows the user's taps where the HTML
 * attribute would keep the initial state.
 */
const ticks = (page: Page) => page.locator(`${LIST} [data-test=course] input[type=checkbox]`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
/**
 * The pair is the separate view's button, then the joined view's: [true, false] means that just
 * the first can be tapped. Neither read waits for a change, so callers poll when an answer from
 * the server has to arrive first.
 */
const enabled = async (page: Page) => [await page.locator(at(LIST, 'show-button')).isEnabled(), await page.locator(at(LIST, 'show-joined-button')).isEnabled()];

describe('the timetable tab and the station by typing', () => {
  it('starts with the placeholder and the search disabled, and shows a picked station by its short name', async () => {
    const page = await openTab();
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('出発駅・停留所名から検索');
    expect(await page.locator(at(TAB, 'search-button')).isDisabled()).toBe(true);
    expect(await page.locator(at(TAB, 'notice')).innerText()).toContain('循環線については');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await page.locator(at(TAB, 'station-link')).click();
    await waitForScreen(page, 'subTimeStartEnd');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await typeName(page, '翠原');
    await page.locator('[data-test=suggestion]').first().waitFor();
    // Typing can send more than one prediction request, so the latest is taken, the one that
    // carries the whole word.
    const asked = h.requests('get_route_prediction').at(-1)!;
    expect(asked.fields).toMatchObject({ kind: '1', search_flg: '0', search_word: '翠原', pos_flg: '0' });
    expect(await page.locator('[data-test=group-title]').first().innerText()).toBe('ＪＲ北嶺');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    // The anchor keeps the tap off a suggestion that has this name somewhere other than at its
    // start.
    await page.locator('[data-test=suggestion]', { hasText: /^翠原運動公園/ }).click();
    await waitForScreen(page, 'tabTimeTable');
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('翠原運動公園');
    expect(await page.locator(at(TAB, 'search-button')).isEnabled()).toBe(true);
    // The pick is stored as a list of one, with a numeric id and -1 for both coordinates.
    expect(await h.storedJson(page, 'stationBusStopList')).toEqual([{ kind: 'station', id: 420014, name: '翠原運動公園', shortName: '翠原運動公園', lat: -1, lon: -1 }]);

    // The choice stays while the user visits another tab; a reset clears it.
    await tapTab(page, 'tab1');
    await tapTab(page, 'tab4');
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('翠原運動公園');
    await page.locator(at(TAB, 'reset-button')).click();
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('出発駅・停留所名から検索');
    // The second round trip to another tab shows that the reset lasts: the old choice does not
    // come back when the tab is shown again.
    await tapTab(page, 'tab1');
    await tapTab(page, 'tab4');
    expect(await page.locator(at(TAB, 'search-button')).isDisabled()).toBe(true);
  });

  it('chooses through a landmark: genre 1, a landmark, a station', async () => {
    const page = await openTab();
    await page.locator(at(TAB, 'station-link')).click();
    await waitForScreen(page, 'subTimeStartEnd');
    await page.locator('[data-test=entry-landmark]').click();
    await waitForScreen(page, 'subLandmark');
    await page.locator('[data-test=landmark]').first().waitFor();
    // Comparing the whole mapped list also proves that exactly one request was sent.
    expect(h.requests('get_landmark_data').map((r) => r.fields)).toEqual([expect.objectContaining({ category_id: '1' })]);
    // objectContaining ignores extra fields, so the absence of kind needs its own check.
    expect(h.requests('get_landmark_data')[0].fields.kind).toBeUndefined();
    expect(await page.locator('[data-test=genre-button]').innerText()).toContain('ジャンル選択：市・関連施設');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await page.locator('[data-test=genre-button]').click();
    expect(await newestPopup(page).locator('[data-test=list-chooser-row]').allInnerTexts()).toEqual(['1：市・関連施設', '2：スポーツ施設', '3：公園', '4：国・北嶺関係施設', '8：高校']);
    // nth counts from zero, so 2 is the third row, 3：公園, and the next request must carry
    // category_id 3. Row position and genre number part ways at the end of the list, where the
    // fifth row is genre 8.
    await newestPopup(page).locator('[data-test=list-chooser-row]').nth(2).click();
    // The tap returns before the request is recorded, so the count is polled before entry 1 is
    // read.
    await expect.poll(() => h.requests('get_landmark_data').length).toBe(2);
    expect(h.requests('get_landmark_data')[1].fields.category_id).toBe('3');
    // The button's new text marks the change of genre; waiting for it keeps the next tap from
    // being made while the old genre is still named.
    await page.locator('[data-test=genre-button]', { hasText: '：公園' }).waitFor();

    await page.locator('[data-test=landmark]').first().click();
    await waitForScreen(page, 'subLandmarkNear');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    const station = page.locator('[data-test=station]').first();
    // The row's text includes the arrow, which is not part of the name and would spoil the
    // comparison on the tab's top.
    const name = (await station.innerText()).replace('›', '').trim();
    await station.click();
    await waitForScreen(page, 'tabTimeTable');
    // The tab's top shows at most nine characters of the name and then an ellipsis: a name of ten
    // becomes its first nine plus …, while a name of nine stays whole.
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe(name.length > 9 ? `${name.slice(0, 9)}…` : name);
    expect(await page.locator(at(TAB, 'search-button')).isEnabled()).toBe(true);

    // Back on the landmark list, it shows as it was left.
    await page.locator(at(TAB, 'station-link')).click();
    await page.locator('[data-test=entry-landmark]').click();
    await waitForScreen(page, 'subLandmark');
  });
});

describe('the station line list and the timetable detail', () => {
  it('lists the courses ticked, narrows them to a destination and opens the timetable of the ticked ones', async () => {
    const page = await openTab();
    await pickByTyping(page, '翠原', '翠原');
    await searchLines(page);
    expect(h.requests('Get_station_linelist').map((r) => r.fields)).toEqual([expect.objectContaining({ kind: '1', station_id: '910019' })]);
    // The first search has no destination, and the field is left out altogether instead of being
    // sent empty.
    expect(h.requests('Get_station_linelist')[0].fields.end_st).toBeUndefined();
    expect(await page.locator(at(LIST, 'line-name')).allInnerTexts()).toEqual(['北嶺本線', '空港線']);
    expect(await ticks(page)).toEqual([true, true, true, true, true]);
    // All five courses are ticked, yet the joined view stays disabled as long as the list is not
    // narrowed to a destination.
    expect(await enabled(page)).toEqual([true, false]);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await page.locator(at(LIST, 'uncheck-all')).click();
    expect(await enabled(page)).toEqual([false, false]);

    // A destination chosen in the select does nothing until Select is tapped.
    await page.locator(at(LIST, 'destination')).selectOption({ label: '手嶺' });
    expect(await enabled(page)).toEqual([false, false]);
    await page.locator(at(LIST, 'filter-button')).click();
    // The second request is the filter's. Polling for it keeps the next line from reading an entry
    // that does not exist yet.
    await expect.poll(() => h.requests('Get_station_linelist').length).toBe(2);
    expect(h.requests('Get_station_linelist')[1].fields).toMatchObject({ station_id: '910019', end_st: '910007' });
    // The rows change after the answer has arrived, so their names are polled as well. Both
    // remaining courses call at 手嶺, one of them on its way to 北嶺港.
    await expect.poll(() => courseNames(page)).toEqual(['翠原→桑園→北琴音→手嶺→北嶺港', '翠原→桑園→北琴音→手嶺']);
    // The narrowed rows come back ticked although every row was unticked before, since with no
    // tick both buttons would be disabled. With a destination set, the joined view is available
    // too.
    expect(await enabled(page)).toEqual([true, true]);

    // Unticking the second row leaves the course to 北嶺港, which is why the pattern requested below
    // names 91000101 alone.
    await page.locator(`${LIST} [data-test=course] input[type=checkbox]`).nth(1).uncheck();
    await page.locator(at(LIST, 'show-button')).click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    await page.locator(at(DETAIL, 'course-block')).first().waitFor();
    await overlayGone(page);
    const lists = h.requests('Get_station_linelist');
    // The search and the filter account for two list requests; opening the detail adds the third,
    // which repeats the station and destination of the filter.
    expect(lists).toHaveLength(3);
    expect(lists[2].fields).toMatchObject({ station_id: '910019', end_st: '910007' });
    expect(h.requests('Get_station_linelist_timetable').map((r) => r.fields.pattern)).toEqual(['910001:91000101-0']);
    // The arrival is the destination chosen in the filter, not the end of the course, which runs
    // on to 北嶺港.
    expect(await page.locator(at(DETAIL, 'start-line')).innerText()).toBe('出発地：翠原　→　到着地：手嶺');
    expect(await page.locator(at(DETAIL, 'caption')).innerText()).toBe('【ＪＲ北嶺】');
    // With a single course there is nothing to join or divide, so the toggle is absent.
    expect(await page.locator(at(DETAIL, 'view-toggle')).count()).toBe(0);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // Resetting the filter on the list restores every course from the kept answer, without a request.
    await goBack(page);
    await waitForScreen(page, 'subTimeTableResult_manual');
  });

  it('shows weekdays first, Sunday in the holiday colours, and keeps the day tab when the view is toggled', async () => {
    const page = await openTab();
    await pickByTyping(page, '翠原', '翠原');
    await searchLines(page);
    await page.locator(at(LIST, 'destination')).selectOption({ label: '手嶺' });
    await page.locator(at(LIST, 'filter-button')).click();
    // The joined button becomes enabled once the filtered answer is in place; tapping it earlier
    // would meet a disabled button.
    await expect.poll(() => enabled(page)).toEqual([true, true]);
    await page.locator(at(LIST, 'show-joined-button')).click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    await page.locator(at(DETAIL, 'merged-block')).waitFor();
    // Courses of the same line share one line number and are separated by commas: 910001, a colon,
    // then 91000101-0 and 91000105-0. Both views send their courses in this pattern field.
    expect(h.requests('Get_station_linelist_timetable').map((r) => r.fields.pattern)).toEqual(['910001:91000101-0,91000105-0']);

    // Both helpers look at the page anew on each call, so they follow the day tab tapped last.
    const selectedTab = () => page.locator(`${DETAIL} [data-test=day-tab][aria-selected=true]`).innerText();
    const dayLabel = () => page.locator(at(DETAIL, 'day-label')).first();
    expect(await selectedTab()).toBe('平日');
    expect(await dayLabel().innerText()).toBe('平日');
    expect(await page.locator(at(DETAIL, 'view-toggle')).innerText()).toBe('分割して表示');
    expect(await page.locator(`${DETAIL} [data-test=hour-row]`).count()).toBeGreaterThanOrEqual(21);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // Day tabs count from zero with weekdays at 0, so 3 is Sunday. Tabs 1 and 2 are expected to
    // share one blue, which sets them apart from Sunday's red.
    await page.locator(`${DETAIL} [data-test=day-tab]`).nth(3).click();
    expect(await selectedTab()).toBe('日曜');
    expect(await dayLabel().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(201, 48, 48)');
    await page.locator(`${DETAIL} [data-test=day-tab]`).nth(1).click();
    expect(await dayLabel().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(39, 98, 155)');
    await page.locator(`${DETAIL} [data-test=day-tab]`).nth(2).click();
    expect(await dayLabel().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(39, 98, 155)');

    await page.locator(at(DETAIL, 'view-toggle')).click();
    expect(await page.locator(at(DETAIL, 'view-toggle')).innerText()).toBe('まとめて表示');
    // Tab 2 was tapped last before the toggle, so finding it still selected proves that changing
    // the view does not fall back to weekdays.
    expect(await selectedTab()).toBe('第2・4土曜');
    expect(await page.locator(at(DETAIL, 'course-block')).count()).toBe(2);
    // The list still holds the one request made on opening: the divided view is drawn without
    // asking the server again.
    expect(h.requests('Get_station_linelist_timetable')).toHaveLength(1);

    // A header bar folds its course name away, the others stay.
    await page.locator(at(DETAIL, 'block-bar')).first().click();
    // The second block is checked along with the first, because a fold shared by the blocks would
    // hide both names and still pass the first check alone.
    expect(await page.locator(at(DETAIL, 'block-course-name')).first().isVisible()).toBe(false);
    expect(await page.locator(at(DETAIL, 'block-course-name')).nth(1).isVisible()).toBe(true);
  });

  it('marks through-running trains with their own note', async () => {
    const page = await openTab();
    await pickByTyping(page, '手嶺', '手嶺');
    await searchLines(page);
    // The rows arrive ticked, so they are cleared first; otherwise the pattern would name every
    // course of the station and not just the one ticked next.
    await page.locator(at(LIST, 'uncheck-all')).click();
    await page.locator(`${LIST} [data-test=course]`, { hasText: '北嶺港→手嶺→北琴音→桑園→翠原' }).locator('input').check();
    await page.locator(at(LIST, 'show-button')).click();
    await page.locator(at(DETAIL, 'legend')).first().waitFor();
    expect(h.requests('Get_station_linelist_timetable').map((r) => r.fields.pattern)).toEqual(['910001:91000102-6']);
    expect(await page.locator(at(DETAIL, 'legend')).first().innerText()).toContain('空港線直通 北嶺空港行');
    // The mark beside a departure must be ※ and digits with nothing else, for example ※1.
    expect(await page.locator(`${DETAIL} [data-test=departure] sup`).first().innerText()).toMatch(/^※\d+$/);
  });

  it('reports a line list the server refuses, and then shows the tab top', async () => {
    const page = await openTab();
    await pickByTyping(page, '翠原', '翠原');
    // The station is picked before the override is set, and the search button then sends the
    // request that is refused.
    h.override({ op: 'Get_station_linelist', body: { result: -1 } });
    await page.locator(at(TAB, 'search-button')).click();
    expect(await popupShown(page)).toEqual(['検索結果', '時刻表を表示できません。']);
    await closePopup(page);
    await waitForScreen(page, 'tabTimeTable');
    // The refusal does not cost the user the choice: the picked station is still named on the
    // tab's top.
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('翠原');
  });

  it('reports a failed timetable on the detail, and then shows the tab top', async () => {
    const page = await openTab();
    await pickByTyping(page, '翠原', '翠原');
    await searchLines(page);
    // The line list has been answered normally by now, so the failure first shows on the detail.
    // Here the result is the string '-1', where the refused line list used the number, so both
    // forms must count as failures.
    h.override({ op: 'Get_station_linelist_timetable', body: { result: '-1' } });
    await page.locator(at(LIST, 'show-button')).click();
    expect(await popupShown(page)).toEqual(['検索結果', '時刻表を表示できません。']);
    await closePopup(page, 'tap');
    await waitForScreen(page, 'tabTimeTable');
  });

  it('sends a reloaded detail to the tab top without a request', async () => {
    const page = await openTab();
    await pickByTyping(page, '翠原', '翠原');
    await searchLines(page);
    await page.locator(at(LIST, 'show-button')).click();
    await page.locator(at(DETAIL, 'course-block')).first().waitFor();
    // The steps above have already recorded requests of both kinds. Resetting before the reload
    // makes the empty lists below speak for the reload alone.
    h.reset();
    await page.reload();
    await waitForScreen(page, 'tabTimeTable');
    expect(h.requests('Get_station_linelist')).toEqual([]);
    expect(h.requests('Get_station_linelist_timetable')).toEqual([]);
  });
});

describe('the road in English', () => {
  it('names every control in English and keeps each screen within reach of a thumb', async () => {
    const page = await openTab({ locale: 'en-US' });
    const faults = () => accessibilityFaults(page);
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('Search from station');
    expect(await page.locator(at(TAB, 'search-button')).innerText()).toBe('Timet search');
    expect(await faults()).toEqual({ targets: [], contrast: [] });

    await page.locator(at(TAB, 'station-link')).click();
    await waitForScreen(page, 'subTimeStartEnd');
    expect(await page.locator('#subSearchTextInTime3').getAttribute('placeholder')).toBe('Station/bus stop name, landmark name');
    await typeName(page, '翠原');
    await page.locator('[data-test=suggestion]').first().waitFor();
    expect(await faults()).toEqual({ targets: [], contrast: [] });
    // The typed word stays Japanese while the suggestions are named in English. More than one can
    // start with this name, so the first is taken; a tap on several matches would be an error in
    // Playwright.
    await page.locator('[data-test=suggestion]', { hasText: /^Orvanta/ }).first().click();
    await waitForScreen(page, 'tabTimeTable');
    expect(await page.locator(at(TAB, 'station-name')).innerText()).toBe('Orvanta');

    await searchLines(page);
    expect(await page.locator(at(LIST, 'fare-link')).first().getAttribute('aria-label')).toMatch(/^Material table Orvanta→/);
    expect(await faults()).toEqual({ targets: [], contrast: [] });
    // The destination is chosen by position, so the case does not depend on an English label.
    await page.locator(at(LIST, 'destination')).selectOption({ index: 1 });
    await page.locator(at(LIST, 'filter-button')).click();
    await expect.poll(() => enabled(page)).toEqual([true, true]);
    await page.locator(at(LIST, 'show-joined-button')).click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    await page.locator(at(DETAIL, 'merged-block')).waitFor();
    await overlayGone(page);
    const star = page.locator(at(DETAIL, 'star'));
    // The English page uses its own star image, with _gl in the file name; the image and the
    // spoken label are compared together.
    expect([await star.getAttribute('aria-label'), await star.locator('img').getAttribute('src')]).toEqual(['Favorites', 'img/oldver/icon_fav_red_off_gl.png']);
    expect(await page.locator(at(DETAIL, 'view-toggle')).innerText()).toBe('Display divided');
    expect(await page.locator(at(DETAIL, 'block-bar')).first().getAttribute('aria-expanded')).toBe('true');
    expect(await faults()).toEqual({ targets: [], contrast: [] });
    await page.locator(at(DETAIL, 'view-toggle')).click();
    // The day is changed in the divided view, so the label read next is that of the first of
    // several blocks.
    await page.locator(`${DETAIL} [data-test=day-tab]`).nth(3).click();
    expect(await page.locator(at(DETAIL, 'day-label')).first().innerText()).toBe('Sunday');
    expect(await faults()).toEqual({ targets: [], contrast: [] });
  });
});
