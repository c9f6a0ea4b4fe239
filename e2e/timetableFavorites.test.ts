/*
 * Follows a timetable favourite between the page's storage and its screens: the star on the detail
 * writes a record under KEY, the favourites list shows and deletes records, and tapping one opens
 * the detail again. lineListOf must run before detailOf, which works on the line list that the
 * first one leaves open. Stored records, numbers on screen and requested patterns are compared
 * with one another, so a favourite can be recognised at each stop. The fare table cases start from
 * the same line list and match rows with the server's answer by index.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, closePopup, goBack, newestPopup, overlayGone, popupShown, screenOf, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';
import { at, DETAIL, LIST, openTimetableTab, pickByTyping, searchLines, TAB } from './timetableSteps';
import storedRecord from '../src/screens/timetable/fixtures/stored-favorite.json';

// The timetable favourites (the detail's star and the favourites list) and
// the fare tables of the line list, against the sample server.

const h = useHarness({ failOnPageErrors: true });

const RETURNING = { firstFlag: 'true', user_id: 'u-timetable-fav' };
const KEY = 'timeTableFavoriteList_manual';
const FAVS = screenOf('subFavoriteTimeTable');
const FARES = screenOf('subMaterialTable_manual');

type Favorite = Record<string, unknown>;

const openTab = (o: OpenOptions = {}) => openTimetableTab(h, RETURNING, o);

/** From the tab's top: the station by typing, then its line list. */
async function lineListOf(page: Page, word: string): Promise<void> {
  await pickByTyping(page, word, word);
  await searchLines(page);
}

/** From the line list: the detail of the course rows whose names are given. */
async function detailOf(page: Page, courses: string[]): Promise<void> {
  // The rows arrive ticked, so they are cleared first; without this the detail would include
  // courses the caller did not name.
  await page.locator(at(LIST, 'uncheck-all')).click();
  // The exact match matters because one course name can begin another: 翠原→桑園→北琴音→手嶺 is also the
  // start of the name that runs on to 北嶺港, and a loose match would find both boxes.
  for (const c of courses) await page.locator(LIST).getByRole('checkbox', { name: c, exact: true }).check();
  await page.locator(at(LIST, 'show-button')).click();
  await waitForScreen(page, 'subTimeTableResultDetail_manual');
  await page.locator(at(DETAIL, 'course-block')).first().waitFor();
  // Callers tap the star straight after this, so the overlay must be gone from the page first.
  await overlayGone(page);
}

const star = (page: Page) => page.locator(at(DETAIL, 'star'));
/**
 * A missing attribute reads as null and therefore counts as not lit.
 */
const lit = async (page: Page) => (await star(page).getAttribute('data-lit')) === '1';
const stored = (page: Page) => h.storedJson<Favorite[]>(page, KEY);

describe('the timetable favourites', () => {
  it('stores the detail by its star, puts a second one first, lists both, and opens one lit', async () => {
    const page = await openTab();
    await lineListOf(page, '翠原');
    await detailOf(page, ['翠原→桑園→北琴音→手嶺→北嶺港', '翠原→白樺→新翠原→北嶺空港']);
    expect(await lit(page)).toBe(false);
    expect(await star(page).getAttribute('aria-label')).toBe('お気に入り');
    expect(await star(page).locator('img').getAttribute('src')).toBe('img/oldver/icon_fav_red_off.png');
    await star(page).click();
    expect(await lit(page)).toBe(true);
    expect(await star(page).locator('img').getAttribute('src')).toBe('img/oldver/icon_fav_red_on.png');
    const first = await h.store(page, KEY);
    // The raw text is compared, so the order of the keys and the kind of each value count too: no
    // is a number, while filteringStation and joined hold the strings 'null' and 'false'. The two
    // courses belong to different lines, and the pattern joins the lines with an equals sign:
    // 910001:91000101-0, then 910002:91000201-0.
    expect(first).toBe(
      JSON.stringify([
        {
          no: 1,
          station_id: '910019',
          pattern: '910001:91000101-0=910002:91000201-0',
          icon_kind: 'icon_jr',
          company_name: '【ＪＲ北嶺】',
          filteringStation: 'null',
          joined: 'false',
          station_name: '翠原',
          arrival_station_name_list: ['北嶺港', '北嶺空港'],
        },
      ]),
    );
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await goBack(page);
    await waitForScreen(page, 'subTimeTableResult_manual');
    await page.locator(at(LIST, 'course')).first().waitFor();
    await overlayGone(page);
    await detailOf(page, ['翠原→桑園→北琴音→手嶺']);
    await star(page).click();
    // The newer favourite takes number 1 and the earlier one moves from 1 to 2. The pattern tells
    // them apart, since the number belongs to the place in the list.
    expect((await stored(page))!.map((f) => [f.no, f.pattern])).toEqual([
      [1, '910001:91000105-0'],
      [2, '910001:91000101-0=910002:91000201-0'],
    ]);

    // The first step back leads from the detail to the line list, the second to the tab's top.
    await goBack(page);
    await goBack(page);
    await waitForScreen(page, 'tabTimeTable');
    await page.locator(at(TAB, 'favorites-link')).click();
    await waitForScreen(page, 'subFavoriteTimeTable');
    expect(await page.locator(at(FAVS, 'favorite-no')).allInnerTexts()).toEqual(['経路1', '経路2']);
    expect(await page.locator(`${FAVS} [data-test=favorite]`).nth(1).locator('[data-test=destination]').allInnerTexts()).toEqual(['・北嶺港 行', '・北嶺空港 行']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // Index 1 is the favourite stored first, the one with two lines. Its pattern must reach the
    // server just as it was stored.
    await page.locator(at(FAVS, 'favorite-body')).nth(1).click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    await page.locator(at(DETAIL, 'course-block')).first().waitFor();
    expect(await lit(page)).toBe(true);
    expect(h.requests('Get_station_linelist_timetable').at(-1)!.fields.pattern).toBe('910001:91000101-0=910002:91000201-0');
  });

  it('deletes in delete mode on Yes, renumbers, and says so when the last one goes', async () => {
    // Builds a record from the fixture and replaces what the list needs to differ. The one-letter
    // patterns serve as marks to recognise the records by, as this case does not open a detail.
    const fav = (no: number, pattern: string, station_name: string) => ({ ...storedRecord, no, pattern, station_name, arrival_station_name_list: ['手嶺'] });
    const page = await openTab({ storage: { [KEY]: JSON.stringify([fav(1, 'A', '一'), fav(2, 'B', '二'), fav(3, 'C', '三')]) } });
    await page.locator(at(TAB, 'favorites-link')).click();
    await waitForScreen(page, 'subFavoriteTimeTable');
    expect(await page.locator(at(FAVS, 'delete-cell')).count()).toBe(0);
    await page.locator(at(FAVS, 'delete-mode')).click();
    expect(await page.locator(`${FAVS} .trash_on`).count()).toBe(3);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await page.locator(at(FAVS, 'delete-cell')).nth(1).click();
    expect(await popupShown(page)).toEqual(['お気に入り', 'このお気に入りを削除しますか？']);
    await newestPopup(page).locator('.popup-buttons button', { hasText: 'はい' }).click();
    // Removing the middle record leaves A and C, and C moves from number 3 to 2. The store is
    // polled because it may change a moment after the tap on Yes.
    await expect.poll(async () => (await stored(page))!.map((f) => [f.no, f.pattern])).toEqual([[1, 'A'], [2, 'C']]);
    expect(await page.locator(at(FAVS, 'favorite-no')).allInnerTexts()).toEqual(['経路1', '経路2']);

    // The later row goes first: deleting index 1 leaves one row at index 0. In the opposite order
    // the second pass would look for an index 1 that is no longer there.
    for (const n of [1, 0]) {
      await page.locator(at(FAVS, 'delete-cell')).nth(n).click();
      await newestPopup(page).locator('.popup-buttons button', { hasText: 'はい' }).click();
    }
    expect(await popupShown(page)).toEqual(['時刻表お気に入り取得エラー', '時刻表お気に入りが未登録です']);
    await closePopup(page);
    await waitForScreen(page, 'tabTimeTable');
    // The key stays in the store with an empty list. It is not removed, which would read as null.
    expect(await stored(page)).toEqual([]);
  });

  it('opens a favourite from the favourites tab lit, and a failure there leads to the timetable tab\'s top', async () => {
    // The string 'true' in joined is what makes this favourite open in the merged view, where the
    // toggle offers to divide it.
    const favorite = { ...storedRecord, joined: 'true', arrival_station_name_list: ['手嶺'] };
    const { page } = await h.openTop({ locale: 'ja-JP', storage: { ...RETURNING, [KEY]: JSON.stringify([favorite]) } });
    await tapTab(page, 'tab2');
    await waitForScreen(page, 'tabFavorite');
    const favTab = screenOf('tabFavorite');
    await page.locator(`${favTab} [data-test="kind-tab"][data-kind="2"]`).click();
    await page.locator(`${favTab} [data-test="open-favorite"]`).click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    await page.locator(at(DETAIL, 'merged-block')).waitFor();
    expect(await lit(page)).toBe(true);
    expect(await page.locator(at(DETAIL, 'view-toggle')).innerText()).toBe('分割して表示');
    await goBack(page);
    await waitForScreen(page, 'tabFavorite');

    // The first opening has succeeded by now. Opening a favourite asks for the line list again, so
    // refusing that one operation is enough to make the second opening fail.
    h.override({ op: 'Get_station_linelist', body: { result: -1 } });
    await page.locator(`${favTab} [data-test="kind-tab"][data-kind="2"]`).click();
    await page.locator(`${favTab} [data-test="open-favorite"]`).click();
    expect(await popupShown(page)).toEqual(['検索結果', '時刻表を表示できません。']);
    await closePopup(page);
    await waitForScreen(page, 'tabTimeTable');
    // The user came from the favourites tab, so the tab bar is checked as well: it must move to
    // the timetable tab together with the screen.
    expect(await page.locator('.tab-bar .tab-item[data-tab="tab4"]').getAttribute('aria-selected')).toBe('true');
  });

  it('keeps the star off and shows the storage popup when the store is full', async () => {
    // openTop is used here instead of openTab because a popup already covers the top screen and
    // has to be closed before a tab can be tapped.
    const { page } = await h.openTop({ locale: 'ja-JP', storage: RETURNING, stub: { storeFull: true } });
    // The top screen's store probe says the lists are not kept here.
    await closePopup(page);
    await tapTab(page, 'tab4');
    await waitForScreen(page, 'tabTimeTable');
    await lineListOf(page, '翠原');
    await detailOf(page, ['翠原→桑園→北琴音→手嶺']);
    await star(page).click();
    expect(await popupShown(page)).toEqual(['お気に入り設定エラー', '端末の空き容量を増やしてください']);
    expect(await lit(page)).toBe(false);
    // Null means that the key was not written at all, not even as an empty list.
    expect(await h.store(page, KEY)).toBeNull();
  });
});

describe('the fare table', () => {
  it('shows the fares of a course row from the station, and a tapped stop becomes the origin in place', async () => {
    const page = await openTab();
    await lineListOf(page, '翠原駅前');
    const course = page.locator(`${LIST} [data-test=course]`).first();
    // The wait is set up before the tap; started afterwards, it could miss an answer that had
    // already arrived.
    const firstAnswer = page.waitForResponse((r) => r.url().endsWith('/Get_course_farelist'));
    await course.locator('[data-test=fare-link]').click();
    const stops = ((await (await firstAnswer).json()) as { course_farelist: { fare_list: { station_id: number }[] } }).course_farelist.fare_list;
    await waitForScreen(page, 'subMaterialTable_manual');
    await page.locator(at(FARES, 'fare-row')).first().waitFor();
    await overlayGone(page);
    expect(h.requests('Get_course_farelist').map((r) => r.fields)).toEqual([expect.objectContaining({ kind: '1', station_id: '340001', course_id: '34000101' })]);
    expect(await page.locator(at(FARES, 'origin')).innerText()).toBe('翠原駅前');
    const fares = await page.locator(at(FARES, 'fare')).allInnerTexts();
    // The row of the origin shows 発駅 in place of a fare. Each of the others shows two numbers, the
    // second in brackets, in the form 210 (110).
    expect(fares[0]).toBe('発駅');
    expect(fares.slice(1).every((f) => /^\d+ \(\d+\)$/.test(f))).toBe(true);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    const third = page.locator(at(FARES, 'fare-row')).nth(2);
    // The name is read before the tap, so the origin shown afterwards can be compared with the row
    // that was tapped.
    const name = await third.locator('[data-test=stop]').innerText();
    await third.locator('[data-test=stop]').click();
    await expect.poll(() => h.requests('Get_course_farelist').length).toBe(2);
    // Rows on screen and stops in the first answer share their order, so index 2 gives the tapped
    // stop's id. It is a number there and text in the request, hence the String call.
    expect(h.requests('Get_course_farelist')[1].fields).toMatchObject({ course_id: '34000101', station_id: String(stops[2].station_id) });
    await expect.poll(() => page.locator(at(FARES, 'origin')).innerText()).toBe(name);
    // The mark for the origin moves to the third row while the rows keep their places, and the
    // single table counted next shows that the old one was replaced, not added to.
    expect(await page.locator(at(FARES, 'fare')).nth(2).innerText()).toBe('発駅');
    expect(await page.locator(at(FARES, 'fare-table')).count()).toBe(1);
  });

  it('reports a fare list the server refuses, and then shows the tab top', async () => {
    const page = await openTab();
    await lineListOf(page, '翠原駅前');
    // The line list is open before the refusal is set, so what fails is the fare request sent by
    // the tap on the link.
    h.override({ op: 'Get_course_farelist', body: { result: -1 } });
    await page.locator(at(LIST, 'fare-link')).first().click();
    expect(await popupShown(page)).toEqual(['検索結果', '時刻表を表示できません。']);
    await closePopup(page);
    await waitForScreen(page, 'tabTimeTable');
  });
});
