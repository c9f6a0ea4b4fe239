/*
 * Takes the bus approach from the choice of a stop to its list of coming runs, and checks the rows
 * on show, the requests sent, the stored lists and the addresses opened. Most tests start with
 * openTop and typeAndPick; the others come in by the nearby list, the used stops, the chooser, the
 * map or a favourite's address. The rows function waits for the list before reading it, so it also
 * serves as the signal that the screen is ready. The page runs on a clock set to NOW, which the
 * reload tests move forward by hand. That moment also fixes which runs remain and how late they
 * are.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/catalog/en';
import { accessibilityFaults, closePopup, goBack, goTo, imageCaptionContrast, navAction, overlayGone, popupCount, popupShown, screenOf, settle, shownAddress, tapTab, useHarness, waitForScreen } from './harness';
import { TEXT_MIN } from '../src/styles/contrast';

// The bus approach: the stop choice (typing, used stops, nearby, map), the
// live arrivals at 翠原駅前 on the sample server's clock, their filters and
// the stop's favourite.

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');
const FIND = screenOf('subFindByBusStop');
const RESULT = screenOf('subResultOfBusApproach');
/** Monday 4 January 2027, 15:00 in the city: the moment of the sample data's facts. */
const NOW = '2027-01-04T15:00:00';
/**
 * The three stop ids that share the name 翠原駅前, one for each operator there. They are written in
 * ascending order, which the map test relies on when it compares sorted ids.
 */
const STATION_FRONT = ['340001', '420002', '540006'];
const FAVORITES = 'favoriteList_result_bus_approach';
const USED = 'onlyBusStopList';
/** At 翠原駅前 (340001). */
const AT_STATION_FRONT = { latitude: 43.07084, longitude: 141.35511 };

/**
 * The type of stub is drawn from the parameter of h.open, so it follows the harness without being
 * written out again; members of that type without a stub fall away as never. A user id is stored
 * beforehand, so a test that needs a user without one has to call h.openTop itself.
 */
function openTop(locale = 'ja-JP', o: { storage?: Record<string, string>; stub?: Parameters<typeof h.open>[0] extends infer O ? (O extends { stub?: infer S } ? S : never) : never } = {}) {
  return h.openTop({ locale, now: NOW, storage: { user_id: 'u-approach', ...o.storage }, stub: o.stub });
}

/** From the top screen: the typing picker. */
async function openTyping(page: Page): Promise<void> {
  await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
  await waitForScreen(page, 'subFindByBusStop');
}

/** On the typing picker: a typed name and the candidate of exactly that name. */
async function pick(page: Page, text: string): Promise<void> {
  const box = page.locator('#subSearchBusStop');
  // A name taken from the keyboard's suggestions: the text changes, then a key is released.
  await box.fill(text);
  // The End key changes no text; it only supplies the key release that follows a filled-in
  // suggestion.
  await box.press('End');
  // The exact match matters because a longer stop name can contain the typed one, and a click on
  // several matches would fail.
  await page.locator(`${FIND} [data-test="candidate"]`).filter({ has: page.getByText(text, { exact: true }) }).click();
  await waitForScreen(page, 'subResultOfBusApproach');
}

/** From the top screen: the typing picker, a typed name, its candidate. */
async function typeAndPick(page: Page, text: string): Promise<void> {
  await openTyping(page);
  await pick(page, text);
}

const rowsOf = (page: Page) => page.locator(`${RESULT}:visible [data-test="row"]`);

/** The rows on show: line, terminus, scheduled time and state, one text each. */
async function rows(page: Page): Promise<string[]> {
  // Waits for a first row, so this function cannot be used to check for an empty list: it would
  // run into the timeout.
  await rowsOf(page).first().waitFor();
  await overlayGone(page);
  // All rows are read in one evaluation inside the page, so a reload between two reads cannot mix
  // old and new rows.
  return rowsOf(page).evaluateAll((els) =>
    els.map((el) => {
      // A part that is absent becomes an empty text, which keeps four parts in each row. Line
      // breaks and repeated spaces shrink to one space, so the expected texts do not depend on the
      // layout.
      const text = (sel: string) => (el.querySelector<HTMLElement>(sel)?.innerText ?? '').replace(/\s+/g, ' ').trim();
      return [text('[data-test=line]'), text('[data-test=terminus]'), text('[data-test=time]'), text('[data-test=status]')].join(' | ');
    }),
  );
}

const filter = (page: Page, which: 'company' | 'arrival' | 'busstop') => page.locator(`${RESULT}:visible [data-test="filter-${which}"]`);
/**
 * Gives the label of the chosen option, not its value, and an empty text when no option is chosen.
 */
const chosenText = (page: Page, which: 'company' | 'arrival' | 'busstop') => filter(page, which).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent?.trim() ?? '');

describe('the bus approach result', () => {
  it('lists the remaining runs at 翠原駅前 by predicted departure, partner runs left out (ja)', async () => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    expect(await page.locator(`${RESULT} [data-test="stop-name"]`).innerText()).toBe('翠原駅前');
    const posted = h.requests('get_route_prediction_set');
    // Typing may ask for suggestions more than once, so only the last request has to carry the
    // full name.
    expect(posted[posted.length - 1].fields.search_word).toBe('翠原駅前');
    // The typed name stands for all three stops, which go up in a single request, joined by
    // commas.
    expect(h.requests('Get_course_id_list').map((r) => r.fields.station_id_list)).toEqual([STATION_FRONT.join(',')]);
    const shown = await rows(page);
    // Only the first five rows are fixed here; the check for the partner's runs below goes through
    // the whole list.
    expect(shown.slice(0, 5)).toEqual([
      // Leaving at the clock, a minute late by now: its predicted time lies ahead.
      '都心ループ | 翠原駅前 | 15:00 (定刻) | 15:01 (予測) 現在 約1分遅れ で運行中',
      '浜手線 | 浜手海岸 | 15:05 (定刻) | 運行前',
      '苗野線 | 苗野団地 | 15:08 (定刻) | 運行前',
      // Due 15:08, four minutes late: predicted at 15:12, as the punctual 15:12.
      '苗野線 | バスセンター前 | 15:08 (定刻) | 15:12 (予測) 現在 約4分遅れ で運行中',
      '都心ループ | 翠原駅前 | 15:12 (定刻) | 運行前',
    ]);
    // The 浜手線 runs of 14:05 and 15:25 are run by the partner operator.
    expect(shown.filter((r) => r.includes('14:05') || r.includes('15:25'))).toEqual([]);
    expect(await page.locator(`${RESULT} [data-test="notice"]`).innerText()).toContain('年末年始、お盆等の運休情報は反映されておりませんので');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('speaks English, the notice aside, and records the typed stop as the newest used stop', async () => {
    // One older stop is stored beforehand, so that the place of the new one can be seen: the list
    // is kept oldest first, and the typed stop must come after Botanic Garden.
    const { page } = await openTop('en-US', { storage: { [USED]: JSON.stringify([{ kind: 'station', ids: ['340002'], name: 'Botanic Garden', shortName: 'Botanic G…', companyList: ['JR Norvella Bus'] }]) } });
    await openTyping(page);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await pick(page, 'Orvanta Sta.');
    const shown = await rows(page);
    // The pattern is tied to the end of the text, so a run not yet under way must show no
    // predicted time or delay after its scheduled time.
    expect(shown.find((r) => r.endsWith('Before operation'))).toMatch(/\| 15:05 \(Fixed time\) \| Before operation$/);
    expect(shown.find((r) => r.includes('15:12 (Estimation)'))).toContain(`15:12 (${en.$trans_prediction}) ${en.$trans_currentlyCaption} ${en.$trans_about}4${en.$trans_delayMinutesCaption} ${en.$trans_inRunningCaption}`);
    expect(await page.locator(`${RESULT} [data-test="notice"]`).innerText()).toContain('詳細はお知らせをご確認ください。');
    const used = await h.storedJson<{ name: string; ids: string[] }[]>(page, USED);
    expect(used?.map((u) => u.name)).toEqual(['Botanic Garden', 'Orvanta Sta.']);
    expect(used?.[1].ids).toEqual(STATION_FRONT);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('loads again after 60 seconds and keeps the chosen destination and operator', async () => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    await filter(page, 'company').selectOption({ label: 'かなでバス' });
    await filter(page, 'arrival').selectOption({ label: '苗野団地' });
    expect(await rows(page)).toEqual(['苗野線 | 苗野団地 | 15:08 (定刻) | 運行前', '苗野線 | 苗野団地 | 15:28 (定刻) | 運行前']);
    await h.advanceClock(page, 60000);
    // The request count alone would not show that the new rows are in place, so the overlay is
    // awaited and the page settled before the filters are read.
    await h.waitForRequests('Get_station_linedata', 2);
    await overlayGone(page);
    await settle(page);
    expect(h.requests('Get_course_id_list')).toHaveLength(2);
    // The labels and the rows are both checked: a filter that kept its label but was no longer
    // applied would pass the first check and fail the second.
    expect([await chosenText(page, 'company'), await chosenText(page, 'arrival')]).toEqual(['かなでバス', '苗野団地']);
    expect(await rows(page)).toEqual(['苗野線 | 苗野団地 | 15:08 (定刻) | 運行前', '苗野線 | 苗野団地 | 15:28 (定刻) | 運行前']);
  });

  it('loads at once on the reload button of the title bar, and the next load comes 60 seconds after the tap', async () => {
    const { page } = await openTop('en-US');
    await typeAndPick(page, 'Orvanta Sta.');
    await rows(page);
    // The sums of this test: the tap comes at 50 seconds, so the next load is due at 110. At 70
    // seconds, past the first due time of 60, there must still be two loads; the last 40 seconds
    // bring the third.
    await h.advanceClock(page, 50_000);
    expect(h.requests('Get_course_id_list')).toHaveLength(1);
    await navAction(page, 'Reload').click();
    await h.waitForRequests('Get_station_linedata', 2);
    await overlayGone(page);
    // The tick due 60 seconds after the entry was put off by the tap.
    await h.advanceClock(page, 20_000);
    await settle(page);
    expect(h.requests('Get_course_id_list')).toHaveLength(2);
    await h.advanceClock(page, 40_000);
    await h.waitForRequests('Get_course_id_list', 3);
    await overlayGone(page);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('stops loading once left by the tab bar', async () => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    await tapTab(page, 'tab2');
    // Two full intervals pass, so a timer left running would have sent at least one more request.
    await h.advanceClock(page, 120_000);
    await settle(page);
    expect(h.requests('Get_course_id_list')).toHaveLength(1);
  });

  it('enters the current position of a tapped run with the stop, the run and the three filters', async () => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    await filter(page, 'company').selectOption({ label: 'かなでバス' });
    await filter(page, 'busstop').selectOption({ label: '2' });
    await rowsOf(page).first().locator('[data-test="terminus"]').click();
    await waitForScreen(page, 'subCurrentLocation');
    // The last three values are the filters in the order destination, operator and boarding place:
    // -1 because no destination was chosen, then 42 for かなでバス and 2 for the place.
    const params = ['翠原駅前', '420002', '420001', '42000101', '', '15:08', '-1', '42', '2'];
    // The screen's name stands before each value, so the empty fifth one still holds its place as
    // a bare name. The address is decoded because the stop's name is percent-encoded in it.
    expect(decodeURIComponent(await shownAddress(page))).toBe(`#/page1${params.map((p) => `/subCurrentLocation${p}`).join('')}`);
  });

  it('gives a late run the delay and predicted time that its current position gives at the same moment', async () => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    // The two conditions apply together: the terminus picks the line's direction and the word 予測
    // picks a run with a prediction. The count below confirms that a single row is left before it
    // is tapped.
    const late = rowsOf(page).filter({ hasText: 'バスセンター前' }).filter({ hasText: '(予測)' });
    expect(await late.count()).toBe(1);
    const status = (await late.locator('[data-test="status"]').innerText()).replace(/\s+/g, ' ').trim();
    expect(status).toBe('15:12 (予測) 現在 約4分遅れ で運行中');
    await late.locator('[data-test="terminus"]').click();
    await waitForScreen(page, 'subCurrentLocation');
    const location = screenOf('subCurrentLocation');
    await page.locator(`${location} [data-test="delay"]`).waitFor();
    await overlayGone(page);
    // The position screen splits into three elements what the list shows in one row, so each part
    // is compared by itself: 15:08 scheduled, four minutes late, 15:12 predicted.
    expect(await page.locator(`${location} [data-test="scheduled"]`).innerText()).toBe('15:08 (定刻)');
    expect(await page.locator(`${location} [data-test="predicted"]`).innerText()).toBe('15:12 (予測)');
    expect(await page.locator(`${location} [data-test="delay"]`).innerText()).toBe('現在 約4分遅れで運行中');
    const boarding = page.locator(`${location} [data-test="stop"]`).filter({ has: page.locator('[data-test="departure-mark"]') });
    expect(await boarding.locator('[data-test="stop-predicted"]').innerText()).toBe('(15:12)');
    // Both ask the sample server at one moment: the list's run and the position's run are the same.
    const [approach] = h.requests('Get_bus_approach_info');
    expect(approach.fields).toMatchObject({ course_id: '42000102', station_id: '420002', time: '15:08' });
  });

  it('opens the timetable and the boarding-place map of a run with their parameters', async () => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    await rowsOf(page).filter({ hasText: '浜手海岸' }).first().locator('[data-test="timetable"]').click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    // The commas at the ends belong to the values, and the fifth value is empty, which is why the
    // screen's name appears twice in a row there.
    expect(decodeURIComponent(await shownAddress(page))).toBe('#/page1/subTimeTableResultDetail_manual340001,/subTimeTableResultDetail_manual340001:34000101-0,/subTimeTableResultDetail_manualicon_jrbus,/subTimeTableResultDetail_manual【ＪＲ北嶺バス】/subTimeTableResultDetail_manual/subTimeTableResultDetail_manualfalse');
    await goBack(page);
    // Coming back, the rows have to be on show again before the next button of the list is tapped.
    await rows(page);
    await rowsOf(page).filter({ hasText: '浜手海岸' }).first().locator('[data-test="boarding-place"]').click();
    await waitForScreen(page, 'subBusStopMap');
    expect(decodeURIComponent(await shownAddress(page))).toBe('#/page1/subBusStopMap340001,/subBusStopMap34000101,/subBusStopMap0');
  });

  // A failed timetable leaves the route-search tab's history: the tab shows the approach again, and the timetable is not asked for twice.
  it.each([
    ['a tap on the route-search tab', (page: Page) => tapTab(page, 'tab1')],
    ["the browser's back", (page: Page) => page.goBack().then(() => undefined)],
  ])('after a failed timetable and its popup, %s shows the approach again without asking for the timetable', async (_how, returnToTab) => {
    const { page } = await openTop();
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    // The failure is set up only after the approach has loaded, and it touches this one operation,
    // so the approach can load normally again on the return.
    h.override({ op: 'Get_station_linelist_timetable', body: { result: -1 } });
    await rowsOf(page).first().locator('[data-test="timetable"]').click();
    expect(await popupShown(page)).toEqual(['検索結果', '時刻表を表示できません。']);
    await closePopup(page);
    await waitForScreen(page, 'tabTimeTable');

    await returnToTab(page);
    await waitForScreen(page, 'subResultOfBusApproach');
    await rows(page);
    // A repeated request or popup would come a little after the screen, so the page settles before
    // both are counted.
    await settle(page);
    expect(await popupCount(page)).toBe(0);
    expect(h.requests('Get_station_linelist_timetable')).toHaveLength(1);
    // One step back leads to the typing picker, which shows that the failed timetable left no
    // entry between the two screens.
    await goBack(page);
    await waitForScreen(page, 'subFindByBusStop');
  });

  it('keeps the stop with the three filters on the star, and removes it on the next tap', async () => {
    // Uses the harness directly so that no user id is stored: the first tap on the star then has
    // to create one, exactly once, and the favourite must carry that same id.
    const { page } = await h.openTop({ locale: 'ja-JP', now: NOW });
    await typeAndPick(page, '翠原駅前');
    await rows(page);
    await filter(page, 'company').selectOption({ label: 'かなでバス' });
    await filter(page, 'arrival').selectOption({ label: '苗野団地' });
    await filter(page, 'busstop').selectOption({ label: '2' });
    // The star's caption reads on its green tile, off and on.
    expect(await imageCaptionContrast(page.locator(`${RESULT} [data-test="star"] img`))).toBeGreaterThanOrEqual(TEXT_MIN);
    await page.locator(`${RESULT} [data-test="star"]`).click();
    // The favourite is stored after the tap has been dealt with, so it is awaited before the user
    // id and the record are read.
    await expect.poll(() => h.store(page, FAVORITES)).not.toBeNull();
    const userId = await h.store(page, 'user_id');
    expect(h.requests('set_user_id_create')).toHaveLength(1);
    const [fav] = (await h.storedJson<Record<string, unknown>[]>(page, FAVORITES)) ?? [];
    expect(fav).toMatchObject({ user_id: userId, stationIds: STATION_FRONT, stationName: '翠原駅前', selectedCompany: 42, selectedBusstop: 2 });
    expect(fav.selectedArrival).toBe(420008);
    // The stop is kept inside the record as JSON text of its own, so it needs a second parse.
    expect(JSON.parse(fav.stationInfo as string)).toMatchObject({ ids: STATION_FRONT, name: '翠原駅前' });
    expect(await page.locator(`${RESULT} [data-test="star"]`).getAttribute('data-on')).toBe('1');
    expect(await imageCaptionContrast(page.locator(`${RESULT} [data-test="star"] img`))).toBeGreaterThanOrEqual(TEXT_MIN);
    // The operator is changed before the second tap, so the removal must find the favourite by its
    // stop and not by the filters it was saved with.
    await filter(page, 'company').selectOption({ label: '全て' });
    await page.locator(`${RESULT} [data-test="star"]`).click();
    // Removing the last favourite leaves an empty list under the key; the key itself stays.
    await expect.poll(() => h.storedJson(page, FAVORITES)).toEqual([]);
    expect(await page.locator(`${RESULT} [data-test="star"]`).getAttribute('data-on')).toBe('0');
  });

  it('opens a favourite with its filters from param4 to param7', async () => {
    const { page } = await openTop();
    const stop = JSON.stringify({ ids: STATION_FRONT, name: '翠原駅前' });
    // The stop's JSON is encoded before it goes into the address, since its quotes and brackets do
    // not belong there raw. The last three values are the filters: 420008 shows as 苗野団地, 42 as
    // かなでバス and -1 as 全て.
    const params = ['0', '翠原駅前', encodeURIComponent(stop), 'true', '420008', '42', '-1'];
    await goTo(page, `#/page1${params.map((p) => `/subResultOfBusApproach${p}`).join('')}`, 'subResultOfBusApproach');
    expect(await rows(page)).toEqual(['苗野線 | 苗野団地 | 15:08 (定刻) | 運行前', '苗野線 | 苗野団地 | 15:28 (定刻) | 運行前']);
    expect([await chosenText(page, 'company'), await chosenText(page, 'arrival'), await chosenText(page, 'busstop')]).toEqual(['かなでバス', '苗野団地', '全て']);
  });

  it('shows the no-option popup for a failed run list, and its closing opens the top screen', async () => {
    const { page } = await openTop();
    // Must be in place before the stop is picked, because the pick starts the load at once.
    h.override({ op: 'Get_busstop_list', body: { result: -1 } });
    await typeAndPick(page, '翠原駅前');
    expect(await popupShown(page)).toEqual(['候補取得エラー', '該当する候補がありません']);
    // The load ends at the failed run list: the request for the line data is not sent.
    expect(h.requests('Get_station_linedata')).toHaveLength(0);
    await closePopup(page);
    await waitForScreen(page, 'tabSearch');
  });
});

describe('the other ways to choose the stop', () => {
  it('nearby: each bus stop within 500 m of the device, its operator below it', async () => {
    const { page } = await openTop('ja-JP', { stub: { position: AT_STATION_FRONT } });
    await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
    await page.locator(`${FIND} [data-test="entry-nearby"]`).click();
    await waitForScreen(page, 'subFindByNearBusStop');
    // Three rows bear the same stop name, so the operator's name singles out the one to tap.
    const row = page.locator('[data-test="nearby-stop"]', { hasText: 'かなでバス' }).first();
    await row.waitFor();
    expect(h.requests('area_stationbus_info')[0].fields).toMatchObject({ distance: '500' });
    // Each stop id is its own row; a landmark within reach has no bus operator: "（）".
    expect(await page.locator('[data-test="nearby-stop"]').allInnerTexts()).toEqual(['翠原駅前\n（ＪＲ北嶺バス）\n›', '翠原駅前\n（かなでバス）\n›', '翠原駅前\n（葉月バス）\n›', '翠原合同庁舎\n（）\n›']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await row.click();
    await waitForScreen(page, 'subResultOfBusApproach');
    // A nearby row stands for one stop id, so only 420002 is asked for and recorded, where the
    // typed name would send all three. The 浜手線 runs belong to 340001 and must therefore be
    // missing.
    expect((await h.waitForRequests('Get_course_id_list', 1)).map((r) => r.fields.station_id_list)).toEqual(['420002']);
    expect(await rows(page)).not.toContainEqual(expect.stringContaining('浜手線'));
    expect((await h.storedJson<{ ids: string[] }[]>(page, USED))?.map((u) => u.ids)).toEqual([['420002']]);
  });

  it('used stops: newest first; a tap opens the stop and makes it the newest', async () => {
    const used = [
      { kind: 'station', ids: STATION_FRONT, name: '翠原駅前', shortName: '翠原駅前', companyList: ['ＪＲ北嶺バス', 'かなでバス', '葉月バス'] },
      { kind: 'station', ids: ['340002', '540011'], name: '植物園', shortName: '植物園', companyList: ['ＪＲ北嶺バス', '葉月バス'] },
    ];
    const { page } = await openTop('ja-JP', { storage: { [USED]: JSON.stringify(used) } });
    await page.locator(`${TOP} [data-test="used-stops-link"]`).click();
    await waitForScreen(page, 'subHistoryBusStop');
    await page.locator('[data-test="used-stop"]').first().waitFor();
    // The screen turns the stored order round: 植物園 is last in the store and first here.
    expect(await page.locator('[data-test="used-stop"]').allInnerTexts()).toEqual(['植物園\n(ＪＲ北嶺バス, 葉月バス)\n›', '翠原駅前\n(ＪＲ北嶺バス, かなでバス, 葉月バス)\n›']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await page.locator('[data-test="used-stop"]').nth(1).click();
    await waitForScreen(page, 'subResultOfBusApproach');
    // The tapped stop moves to the end of the stored list, the newest place, and does not appear
    // twice.
    expect((await h.storedJson<{ name: string }[]>(page, USED))?.map((u) => u.name)).toEqual(['植物園', '翠原駅前']);
    await rows(page);
  });

  it('the chooser: a pick keeps the order; the reset asks first', async () => {
    const used = [{ kind: 'station', ids: ['340002', '540011'], name: '植物園', shortName: '植物園', companyList: ['x'] }, { kind: 'station', ids: STATION_FRONT, name: '翠原駅前', shortName: '翠原駅前', companyList: ['y'] }];
    const { page } = await openTop('ja-JP', { storage: { [USED]: JSON.stringify(used) } });
    await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
    await waitForScreen(page, 'subFindByBusStop');
    // The chooser's button stands in the title bar.
    await navAction(page, '検索履歴').click();
    const rowsShown = page.locator('dialog.popup [data-test="list-chooser-row"]');
    await rowsShown.first().waitFor();
    expect(await rowsShown.allInnerTexts()).toEqual(['1：翠原駅前', '2：植物園']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    // The second row is the older stop 植物園. Picking it here leaves the stored list as it was,
    // whereas a tap in the used stops list would have moved it to the end.
    await rowsShown.nth(1).click();
    await waitForScreen(page, 'subResultOfBusApproach');
    expect((await h.waitForRequests('Get_course_id_list', 1)).map((r) => r.fields.station_id_list)).toEqual(['340002,540011']);
    expect(await h.storedJson(page, USED)).toEqual(used);
    // 植物園 has no numbered boarding places: the filter offers only All, and the rows the general image.
    await rows(page);
    expect(await filter(page, 'busstop').locator('option').allInnerTexts()).toEqual(['全て']);
    expect(await rowsOf(page).first().locator('[data-test="boarding-place"] img').getAttribute('src')).toBe('img/noriba.png');
    await goBack(page);
    await navAction(page, '検索履歴').click();
    // The last button of the chooser starts the deletion, and the last button of the question that
    // follows confirms it.
    await page.locator('dialog.popup .popup-buttons button').last().click();
    expect(await popupShown(page)).toEqual(['検索履歴初期化', '検索履歴を全て削除しますか？']);
    await page.locator('dialog.popup .popup-buttons button').last().click();
    // The reset writes an empty list and does not remove the key.
    await expect.poll(() => h.store(page, USED)).toBe('[]');
  });

  it('map: a tapped bus stop is named, and the set button opens every stop of its name', async () => {
    const { page } = await openTop('ja-JP', { stub: { position: AT_STATION_FRONT } });
    await page.locator(`${TOP} [data-test="bus-approach-button"]`).click();
    await page.locator(`${FIND} [data-test="entry-map"]`).click();
    await waitForScreen(page, 'subFindByMap');
    const MAP = screenOf('subFindByMap');
    const marker = page.locator(`${MAP} .leaflet-marker-icon[title="翠原駅前"]`).first();
    await marker.waitFor();
    await overlayGone(page);
    // The set button must not exist until a stop has been tapped, so there is no way to go on
    // without a choice.
    expect(await page.locator(`${MAP} [data-test="map-set"]`).count()).toBe(0);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    expect(await page.locator(`${MAP} .leaflet-marker-icon[src*="bus_stop_0"]`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${MAP} .leaflet-marker-icon[src*="bus_stop_02"], ${MAP} .leaflet-marker-icon[src*="bus_stop_03"]`).count()).toBe(0);
    await marker.click();
    await page.locator(`${MAP} [data-test="map-set"]`).waitFor();
    expect(await page.locator('#subSearchMapText').inputValue()).toBe('翠原駅前');
    await page.locator(`${MAP} [data-test="map-set"]`).click();
    await waitForScreen(page, 'subResultOfBusApproach');
    const asked = h.requests('Get_station_ids');
    expect(asked).toHaveLength(1);
    const sent = (await h.waitForRequests('Get_course_id_list', 1))[0].fields.station_id_list.split(',');
    // Sorted on a copy, because sort changes the array in place and the next check needs the order
    // as sent: the tapped stop comes first, whichever of the three markers it was.
    expect([...sent].sort()).toEqual(STATION_FRONT);
    expect(sent[0]).toBe(asked[0].fields.id);
    expect((await h.storedJson<{ ids: string[]; name: string }[]>(page, USED))?.map((u) => [u.name, [...u.ids].sort()])).toEqual([['翠原駅前', STATION_FRONT]]);
    // A second visit in the run builds its markers without asking again.
    await goBack(page);
    // The first step back leads from the result to the map, the second from the map to the typing
    // picker, where the map is opened anew.
    await goBack(page);
    await page.locator(`${FIND} [data-test="entry-map"]`).click();
    await page.locator(`${MAP}:visible .leaflet-marker-icon[title="翠原駅前"]`).first().waitFor();
    // Still one request after two visits, so the second map was built from the marker data of the
    // first.
    expect(h.requests('Get_marker_data')).toHaveLength(1);
  });
});

