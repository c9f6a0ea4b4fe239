/*
 * Drives the bus position screen at a test clock and checks both the rows drawn and the fields of
 * the requests sent. Two helpers lead there: `openLocation` enters the address straight from the
 * top screen, while `openFromLeg` runs a stored search and taps through the route details. Both
 * finish with `stopsShown`, so a test begins with rows drawn and the overlay gone. Expected times
 * and delays belong to the `now` of their test and change with it. The remaining groups check that
 * arrival filters survive a visit to this screen, and the via-stops screen, which is also entered
 * by address.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, goBack, goTo, overlayGone, rowsShown, screenOf, shownAddress, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';

// The current position of a bus run and the via stops, at the test clock: from
// a bus leg of the time-specified route details (the real search of the
// sample server), and from an arrival row's link (its address entered from
// the top screen, as the row's tap enters it).

const h = useHarness({ failOnPageErrors: true });

/**
 * `selectMode` '0' goes with `subCandidateList`, the list that `openFromLeg` opens.
 */
const RETURNING = { firstFlag: 'true', user_id: 'u-current-location', selectMode: '0' };
const LOCATION = screenOf('subCurrentLocation');
const DETAILS = screenOf('subCandidateDetails');
/** 植物園 to 北琴音駅: the second candidate is the 浜手線 run leaving 植物園 at 15:10. */
const SEARCH = { id1: '340002', name1: '植物園', shortName1: '植物園', lat1: '-1', lng1: '-1', id2: '340006', name2: '北琴音駅', shortName2: '北琴音駅', lat2: '-1', lng2: '-1' };
/** 翠原駅前 to 浜手海岸: at 00:25 the first candidate leaves at 07:01 and takes the 浜手線 from 手嶺. */
const NIGHT_SEARCH = { ...SEARCH, id1: '340001', name1: '翠原駅前', shortName1: '翠原駅前', id2: '340010', name2: '浜手海岸', shortName2: '浜手海岸' };

/** The address of a state of `count` parameters entered with these in order (absent ones left empty). */
function address(state: string, params: (string | undefined)[], count: number): string {
  // Fixing the length at `count` pads a short list with `undefined` and drops values beyond it, so
  // the address has exactly `count` segments after the page.
  const all = Array.from({ length: count }, (_v, i) => params[i]);
  // Absent and empty values are written differently: `['a', '']` with a count of 3 and state `s`
  // gives `#/page1/sa/s~/s`. Encoding keeps a slash or an arrow inside a value from breaking the
  // segments apart.
  return `#/page1${all.map((p) => `/${state}${p === undefined ? '' : p === '' ? '~' : encodeURIComponent(p)}`).join('')}`;
}

/** The stops shown: name, scheduled time, predicted time, marks and bus image. */
function stopsOf(page: Page): Promise<string[]> {
  // The callback runs inside the browser in one go and does not wait for rows, so call
  // `stopsShown` first; with no rows it returns an empty list.
  return page.locator(`${LOCATION} [data-test="stop"]`).evaluateAll((rows) =>
    rows.map((r) => {
      // A part that the row lacks becomes an empty string and is filtered out below. A plain row
      // thus reads '宮園 15:20', a boarding row '植物園 15:10 乗車', and one with a prediction and a bus
      // '桑園駅前 14:55 (14:59) img/bus_blue_01.png'.
      const text = (sel: string) => r.querySelector(sel)?.textContent?.trim() ?? '';
      const bus = r.querySelector('[data-test="bus"]')?.getAttribute('src') ?? '';
      return [text('[data-test="stop-name"]'), text('[data-test="stop-time"]'), text('[data-test="stop-predicted"]'), text('[data-test="departure-mark"]'), text('[data-test="arrival-mark"]'), bus].filter((x) => x).join(' ');
    }),
  );
}

/**
 * Rows of the run shown before can already satisfy the first wait. After a change of run, wait for
 * the new request before calling this, as the run control test does.
 */
async function stopsShown(page: Page): Promise<void> {
  await page.locator(`${LOCATION} [data-test="stop"]`).first().waitFor();
  await overlayGone(page);
}

/** The last request of `op`, its time field. */
const lastTime = (op: string) => h.requests(op).at(-1)?.fields.time;

/** Opens the top screen at `now`, then the current position with these parameters, as a link of the shown screen does. */
async function openLocation(now: string, params: (string | undefined)[], locale = 'ja-JP'): Promise<Page> {
  const { page } = await h.openTop({ locale, now, storage: RETURNING });
  // The address gets nine segments however many values the test gives; with six values the last
  // three are bare state names.
  await goTo(page, address('subCurrentLocation', params, 9), 'subCurrentLocation');
  await stopsShown(page);
  return page;
}

/** Runs a stored search in the time-specified list, opens candidate `n` and the current position of its bus leg. */
async function openFromLeg(search: Record<string, string>, n: number, open: OpenOptions): Promise<Page> {
  // `n` counts candidates from zero, and `open` carries the clock and locale, which decide which
  // candidates the search returns and how their stops are named.
  const page = await h.openFromHistory({ list: 'subCandidateList', history: [search], storage: RETURNING, open });
  await rowsShown(page, 'subCandidateList');
  await page.locator(`${screenOf('subCandidateList')} [data-test="candidate-body"]`).nth(n).click();
  await page.locator(`${DETAILS} [data-test="summary"]`).waitFor();
  // There is no `first()` here, so Playwright rejects the click if the details show several such
  // controls: the chosen candidate must have just one.
  await page.locator(`${DETAILS} [data-test="current-location"]`).click();
  await waitForScreen(page, 'subCurrentLocation');
  await stopsShown(page);
  return page;
}

describe('the current position of a bus', () => {
  it.each(['ja-JP', 'en-US'])('opens from a bus leg of the time-specified details with the alighting stop marked, and goes back there (%s)', async (locale) => {
    const page = await openFromLeg(SEARCH, 1, { locale, now: '2027-01-04T15:00:00' });
    const [run] = await h.waitForRequests('Get_busstop_timetable_list', 1);
    // The time sent is the departure from the boarding stop, 15:10, not the start of the run at
    // 15:05. The status request below must carry the same three fields, so that both answers
    // describe one run.
    expect(run.fields).toMatchObject({ station_id: '340002', course_id: '34000101', time: '15:10' });
    const [status] = await h.waitForRequests('Get_bus_approach_info', 1);
    expect(status.fields).toMatchObject({ station_id: '340002', course_id: '34000101', time: '15:10' });
    const stops = await stopsOf(page);
    // Only the rows up to the alighting stop are compared. The marks "乗車" and "降車" stay Japanese
    // in the English expectation while the stop names change.
    expect(stops.slice(0, 6)).toEqual(
      locale === 'ja-JP'
        ? ['翠原駅前 15:05', '植物園 15:10 乗車', '桑園駅前 15:15', '宮園 15:20', '八軒 15:25', '北琴音駅 15:35 降車']
        : ['Orvanta Sta. 15:05', 'Botanic Garden 15:10 乗車', 'Soen Sta. 15:15', 'Miyazono 15:20', 'Hachiken 15:25', 'Kita-Kotone Sta. 15:35 降車'],
    );
    // The run has not started: no predicted time, no bus.
    expect(await page.locator(`${LOCATION} [data-test="predicted"]`).count()).toBe(0);
    expect(await page.locator(`${LOCATION} [data-test="terminus"]`).innerText()).toBe(locale === 'ja-JP' ? '浜手海岸 行' : 'Hamate Beach 行');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await goBack(page);
    await page.locator(`${DETAILS} [data-test="summary"]`).waitFor();
    await overlayGone(page);

    // The same leg's bus service marks its boarding and alighting stops.
    await page.locator(`${DETAILS} [data-test="bus-service"]`).click();
    const service = screenOf('subResultOfBusService');
    await page.locator(`${service} [data-test="arrival-mark"]`).waitFor();
    // Finds the row that contains the given mark and reads its stop name. A mark on two rows would
    // make the read fail, so this also proves that the mark appears once.
    const marked = (mark: string) => page.locator(`${service} [data-test="stop"]`).filter({ has: page.locator(`[data-test="${mark}"]`) }).locator('[data-test="stop-name"]').innerText();
    expect([await marked('departure-mark'), await marked('arrival-mark')]).toEqual(locale === 'ja-JP' ? ['植物園', '北琴音駅'] : ['Botanic Garden', 'Kita-Kotone Sta.']);
    // `end_st` is the alighting stop of the leg, the same id that the search had as its goal.
    expect((await h.waitForRequests('Get_busstop_lastdata', 1))[0].fields).toMatchObject({ course_id: '34000101', station_id: '340002', end_st: '340006' });
  });

  it('at 00:25, from the bus leg of a route leaving at 07:01, lists the run\'s stops and times with no bus and no delay', async () => {
    // Its bus leg, the 浜手線 from 手嶺 at 07:42, is the coming morning's run, not the one that finished the evening before.
    const page = await openFromLeg(NIGHT_SEARCH, 0, { now: '2027-01-05T00:25:00' });
    const [status] = await h.waitForRequests('Get_bus_approach_info', 1);
    // The boarding stop here is 手嶺, where the route changes to the bus, so its id and its 07:42
    // are sent and not those of the route's start at 07:01.
    expect(status.fields).toMatchObject({ station_id: '340009', course_id: '34000101', time: '07:42' });
    // The whole run is compared, and the strings would also show a predicted time or a bus image
    // on a row, so plain rows prove that there are none.
    expect(await stopsOf(page)).toEqual([
      '翠原駅前 06:35',
      '植物園 06:40',
      '桑園駅前 06:45',
      '宮園 06:50',
      '八軒 06:55',
      '北琴音駅 07:05',
      '西楓 07:10',
      '浜手駅 07:23',
      '手嶺 07:42 乗車',
      '浜手海岸 07:49 降車',
    ]);
    expect(await page.locator(`${LOCATION} [data-test="scheduled"]`).innerText()).toBe('07:42 (定刻)');
    // One query counts four kinds of element, so zero rules out all of them. It means something
    // only because the rows were awaited first; on an unloaded screen the count would be zero as
    // well.
    expect(await page.locator(`${LOCATION} :is([data-test="predicted"], [data-test="delay"], [data-test="bus"], [data-test="status-notice"])`).count()).toBe(0);
    expect(await page.locator(LOCATION).innerText()).not.toContain('運行中');
  });

  it('sends the time of each run control, and a minute later the same run again, with the bus moved on', async () => {
    // 植物園, 浜手線 34000101, the run of 15:10 (not yet running).
    const page = await openLocation('2027-01-04T15:03:30', ['植物園', '340002', '340001', '34000101', '340006', '15:10']);
    await page.locator(`${LOCATION} [data-test="run-before"]`).click();
    // The run of 15:10 shows no bus, so a bus image appearing means that the rows of the earlier
    // run are drawn.
    await page.locator(`${LOCATION} [data-test="bus"]`).waitFor();
    await overlayGone(page);
    expect([lastTime('Get_busstop_timetable_list'), lastTime('Get_bus_approach_info')]).toEqual(['14:50', '14:50']);
    // Index 2 is the third stop, due 14:55 and predicted 14:59, so the run is 4 minutes late. The
    // next two checks follow from the same delay: the boarding stop's 14:50 becomes 14:54, and the
    // notice says about 4 minutes.
    expect((await stopsOf(page))[2]).toBe('桑園駅前 14:55 (14:59) img/bus_blue_01.png');
    expect(await page.locator(`${LOCATION} [data-test="predicted"]`).innerText()).toBe('14:54 (予測)');
    expect(await page.locator(`${LOCATION} [data-test="delay"]`).innerText()).toBe('現在 約4分遅れで運行中');

    // Later waits count up from this number: the automatic refresh, the next run and the current
    // run add one request each. Taking it after the clock has moved could already include the
    // refresh.
    const before = h.requests('Get_busstop_timetable_list').length;
    await h.advanceClock(page, 60_000);
    await h.waitForRequests('Get_busstop_timetable_list', before + 1);
    // Waits for the bus at position 3, counted from zero. Waiting for just any bus would succeed
    // at once on the old image at position 2.
    await page.locator(`${LOCATION} [data-test="stop"][data-pos="3"] [data-test="bus"]`).waitFor();
    expect(lastTime('Get_busstop_timetable_list')).toBe('14:50');
    // The prediction has moved as well: 15:00 against 15:06 is now 6 minutes late, and the row
    // carries a different bus image.
    expect((await stopsOf(page))[3]).toBe('宮園 15:00 (15:06) img/bus_blue_02.png');

    await overlayGone(page);
    await page.locator(`${LOCATION} [data-test="run-after"]`).click();
    await h.waitForRequests('Get_busstop_timetable_list', before + 2);
    expect(lastTime('Get_busstop_timetable_list')).toBe('15:10');
    await stopsShown(page);
    await page.locator(`${LOCATION} [data-test="run-now"]`).click();
    await h.waitForRequests('Get_busstop_timetable_list', before + 3);
    // This control sends an empty time instead of a clock time. About 15:04:30 on the test clock,
    // the run shown for it is the one of 15:10.
    expect(lastTime('Get_busstop_timetable_list')).toBe('');
    await stopsShown(page);
    expect(await page.locator(`${LOCATION} [data-test="scheduled"]`).innerText()).toBe('15:10 (定刻)');
  });

  it('entered from an arrival row, scrolls "乗車" to the middle of the window, and its back action goes back', async () => {
    // The fifth value is the alighting stop, which an arrival row does not have. It is passed as
    // `undefined` to leave a bare segment, and so no arrival mark may appear further down.
    const page = await openLocation('2027-01-04T15:00:00', ['北琴音駅', '340006', '340001', '34000101', undefined, '15:35', '-1', '-1', '-1']);
    const mark = page.locator(`${LOCATION} [data-test="departure-mark"]`);
    // Polled because the scroll may still be under way when the rows appear. The top edge of the
    // mark may be 2 pixels off half the window height: in a window 800 pixels high, from 398 to
    // 402.
    await expect
      .poll(() => mark.evaluate((el) => Math.abs(el.getBoundingClientRect().top - document.documentElement.clientHeight / 2) <= 2), { timeout: 5000 })
      .toBe(true);
    // Shows that the screen element itself was scrolled, and that the mark did not just happen to
    // lie in the middle.
    expect(await page.locator(`${LOCATION}`).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await page.locator(`${LOCATION} [data-test="arrival-mark"]`).count()).toBe(0);
    await goBack(page);
    await waitForScreen(page, 'tabSearch');
  });

  it('opens the bus service of the line and the timetable of a stop, with the line id as the route details gave it', async () => {
    const page = await openLocation('2027-01-04T15:00:00', ['植物園', '340002', '340001', '34000101', '340006', '15:10']);
    await page.locator(`${LOCATION} [data-test="bus-service"]`).click();
    await waitForScreen(page, 'subResultOfBusService');
    // Six values are expected: line id, course id and line name, then two absent ones as bare
    // segments and a last one that is present but empty, written `~`.
    expect(decodeURIComponent(await shownAddress(page))).toBe('#/page1/subResultOfBusService340001/subResultOfBusService34000101/subResultOfBusService浜手線/subResultOfBusService/subResultOfBusService/subResultOfBusService~');
    await goBack(page);
    await stopsShown(page);
    // Position 5, counted from zero, is the sixth stop of the run, 北琴音駅, whose id 340006 opens the
    // expected address.
    await page.locator(`${LOCATION} [data-test="stop"][data-pos="5"] [data-test="timetable"]`).click();
    await waitForScreen(page, 'subTimeTableResultDetail_manual');
    const params = ['340006,', '340001:34000101-5,', 'icon_jrbus,', '【ＪＲ北嶺バス】', '', 'false'];
    // The fifth value is an empty string and leaves a bare segment here, unlike in `address`,
    // where an empty string becomes `~`. The commas belong to the values.
    expect(decodeURIComponent(await shownAddress(page))).toBe(`#/page1${params.map((p) => `/subTimeTableResultDetail_manual${p}`).join('')}`);
  });

  it('stops refreshing once left by the tab bar', async () => {
    const page = await openLocation('2027-01-04T15:00:00', ['植物園', '340002', '340001', '34000101', '340006', '15:10', '-1', '-1', '-1']);
    const sent = h.requests('Get_busstop_timetable_list').length;
    await tapTab(page, 'tab2');
    // The run control test sees a refresh after one minute, so two minutes would bring at least
    // one more request if the timer outlived the screen.
    await h.advanceClock(page, 120_000);
    // Leaves a request started by the last tick time to be recorded; read at once, the count could
    // miss it.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect(h.requests('Get_busstop_timetable_list')).toHaveLength(sent);
  });
});

describe('the hand-back of the arrival filters', () => {
  const APPROACH = screenOf('subResultOfBusApproach');
  // `:visible` restricts the lookup to the screen being shown, so a hidden copy left in the DOM
  // cannot match.
  const filter = (page: Page, which: 'company' | 'arrival' | 'busstop') => page.locator(`${APPROACH}:visible [data-test="filter-${which}"]`);
  // Returns the label of the selected option and not its value, so it can be compared with the
  // text used to select it. With nothing selected it returns an empty string.
  const chosen = (page: Page, which: 'company' | 'arrival' | 'busstop') => filter(page, which).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.textContent?.trim() ?? '');
  const arrivalRows = (page: Page) => page.locator(`${APPROACH}:visible [data-test="row"]`);

  /** From the top screen: the stop 翠原駅前 typed and picked, and its arrivals. */
  async function openArrivals(page: Page, name: string): Promise<void> {
    await page.locator(`${screenOf('tabSearch')} [data-test="bus-approach-button"]`).click();
    await waitForScreen(page, 'subFindByBusStop');
    const box = page.locator('#subSearchBusStop');
    await box.fill(name);
    // `fill` sets the text without key events. Pressing End supplies one and leaves the text as it
    // is.
    await box.press('End');
    // The exact match keeps out candidates whose longer names merely contain the typed one.
    await page.locator(`${screenOf('subFindByBusStop')} [data-test="candidate"]`).filter({ has: page.getByText(name, { exact: true }) }).click();
    await waitForScreen(page, 'subResultOfBusApproach');
    await arrivalRows(page).first().waitFor();
    await overlayGone(page);
  }

  it.each([
    ['ja-JP', '翠原駅前', 'かなでバス', '苗野団地'],
    ['en-US', 'Orvanta Sta.', 'Kanade Bus', 'Naeno Danc…'],
  ])('an arrival row opens the run with "乗車", and back returns to the arrivals with the filters chosen before (%s)', async (locale, stop, company, arrival) => {
    const { page } = await h.openTop({ locale, now: '2027-01-04T15:00:00', storage: RETURNING });
    await openArrivals(page, stop);
    await filter(page, 'company').selectOption({ label: company });
    // Options are picked by the label shown, which in English is already shortened, hence 'Naeno
    // Danc…' in the table.
    await filter(page, 'arrival').selectOption({ label: arrival });
    await overlayGone(page);
    await arrivalRows(page).first().locator('[data-test="terminus"]').click();
    await waitForScreen(page, 'subCurrentLocation');
    await stopsShown(page);
    const mark = page.locator(`${LOCATION} [data-test="departure-mark"]`);
    // Asks only that the mark lie wholly inside the window, a looser condition than the 2 pixel
    // check in the test entered by address.
    await expect.poll(() => mark.evaluate((el) => el.getBoundingClientRect().top > 0 && el.getBoundingClientRect().bottom < document.documentElement.clientHeight)).toBe(true);
    // The stop id sent is 420002, not the 340002 or 340006 of the other tests, and it comes from
    // the first row left by both filters.
    expect(h.requests('Get_busstop_timetable_list').at(-1)?.fields).toMatchObject({ station_id: '420002', course_id: '42000101', time: '15:08' });
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await goBack(page);
    await waitForScreen(page, 'subResultOfBusApproach');
    // Opening the arrivals has already sent this request once; the second one belongs to the
    // return. Reading the filters before it could see the lists before they are filled again.
    await h.waitForRequests('Get_station_linedata', 2);
    await overlayGone(page);
    // The arrival filter is polled because its options may arrive after the request is sent. Once
    // it holds its old value, the company filter is read without waiting.
    await expect.poll(() => chosen(page, 'arrival')).toBe(arrival);
    expect(await chosen(page, 'company')).toBe(company);

    // The memo went with that return: a stop opened afresh starts with every filter at All.
    await goBack(page);
    // The second step back leaves the stop search for the top screen, where `openArrivals` has to
    // start.
    await goBack(page);
    await waitForScreen(page, 'tabSearch');
    await openArrivals(page, stop);
    expect(await chosen(page, 'company')).toBe(locale === 'ja-JP' ? '全て' : 'All');
  });
});

describe('the via stops', () => {
  it.each([
    ['a course name with arrows', '翠原駅前→北琴音駅→浜手駅→浜手海岸', '浜手海岸 行'],
    ['a course name without an arrow', '都心ループ', '都心ループ 行'],
  ])('shows the line, the terminus and the whole course for %s', async (_what, course, terminus) => {
    const { page } = await h.openTop({ locale: 'ja-JP', storage: RETURNING });
    // The three values are the course name, the line name and the line id.
    await goTo(page, address('subViaStations', [course, '浜手線', '340001'], 3), 'subViaStations');
    const via = screenOf('subViaStations');
    expect(await page.locator(`${via} [data-test="line-name"]`).innerText()).toBe('浜手線');
    // The terminus is the part of the course name after its last arrow: '翠原駅前→北琴音駅→浜手駅→浜手海岸' gives
    // '浜手海岸 行'. Without an arrow the whole name is used, so '都心ループ' gives '都心ループ 行'.
    expect(await page.locator(`${via} [data-test="terminus"]`).innerText()).toBe(terminus);
    expect(await page.locator(`${via} [data-test="course-name"]`).innerText()).toBe(course);
    // None of the three values in the address holds the operator's name, so the screen has to work
    // it out for the image text.
    expect(await page.locator(`${via} img`).getAttribute('alt')).toBe('ＪＲ北嶺バス');
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });
});
