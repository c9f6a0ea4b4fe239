/*
 * Runs the route-search top screen against the sample server and compares three sides of each
 * action: what the page shows, what the device store holds and which requests the server received.
 * The starting state is put in before the page opens, as stored keys, a stubbed device (position,
 * platform, push token, date picker) and overridden server answers, because the app reads them
 * while it starts. The tests then tap as a user does and poll where the app works on after a tap;
 * before asserting that nothing happened they let the page settle. The groups go from the form and
 * its modes through the search history, the first start and the notices to the work done at
 * start-up and the recovery of an unknown user id.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { goBack, overlayGone, pickFromHistory, popupCount, popupShown, rowsShown, screenOf, settle, shownState, tapOutsidePopup, tapPopupButton, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';
import type { Override } from '../server/testmode';
import { manualFavorite, timeFavorite } from '../src/screens/favorites/testkit';
import { ja } from '../src/catalog/ja';
import { en } from '../src/catalog/en';

// A page error or console error (missing images aside) fails the test.
const h = useHarness({ failOnPageErrors: true });

/**
 * A text catalogue, read by key. Any string is accepted as a key, so a misspelt one passes the
 * type check and only shows when the test runs.
 */
type Table = Readonly<Record<string, string>>;
/**
 * Each pair becomes the arguments of a parametrised test: the browser locale, and the catalogue
 * whose texts that locale must show.
 */
const LANGS: [string, Table][] = [
  ['ja-JP', ja],
  ['en-US', en],
];

const TOP = screenOf('tabSearch');
const HERE = { latitude: 43.0621, longitude: 141.3544 };
/** A device registered with the sample server (one of its seed users). */
const SEED_USER = 'u7f3a9c2e5b1d4086';
/**
 * The state of a device past its first start: firstFlag keeps the first-start sheet away, and the
 * user id is what notice popups and the push-token refresh need.
 */
const REGISTERED = { firstFlag: 'true', user_id: SEED_USER };

function at(sel: string): string {
  return `${TOP} [data-test="${sel}"]`;
}

/** Opens the app on the top screen; the server's notices pop up only with `notices`. */
async function openTop(o: OpenOptions & { notices?: boolean } = {}): Promise<Page> {
  // The caller's options are spread last and replace a default as a whole, without merging. A test
  // that passes storage with firstFlag alone thus runs without a user id, and one that passes its
  // own stub has to name the position again if it wants it.
  const { page } = await h.openTop({ stub: { position: HERE }, storage: REGISTERED, ...o });
  await page.locator(at('start-row')).waitFor();
  return page;
}

/**
 * Reads the first match, so several matches raise no error, and an element without text gives an
 * empty string.
 */
async function textOf(page: Page, sel: string): Promise<string> {
  return ((await page.locator(sel).first().textContent()) ?? '').trim();
}

/**
 * For a page in timetable-display mode only. A tap on the mode already chosen raises no alert, so
 * popupShown would then have nothing to read. The alert has to be closed before the date row can
 * be tapped.
 */
async function switchToTimeMode(page: Page): Promise<void> {
  await page.locator(at('mode-tab-0')).click();
  await popupShown(page);
  await tapPopupButton(page);
  await page.locator(at('date-row')).waitFor();
}

describe.each(LANGS)('route-search top screen in %s', (locale, T) => {
  it('starts a new installation in timetable-display mode and offers the current position', async () => {
    // This storage has neither a mode nor a user id, as on a new installation; the mode read back
    // below is one the app stored by itself.
    const page = await openTop({ locale, storage: { firstFlag: 'true' } });
    // Polled because the position arrives after the screen is drawn. This text differs from the
    // placeholder that stays when the position is refused.
    await expect.poll(() => textOf(page, at('start-name'))).toBe(T.$trans_start_select2);
    expect(await textOf(page, at('goal-name'))).toBe(T.$trans_goal_select);
    // The start is covered by the position, but no goal is chosen yet, so the search must stay
    // unavailable.
    expect(await page.locator(at('search-button')).isDisabled()).toBe(true);
    expect(await h.store(page, 'selectMode')).toBe('1');
    expect(await page.locator(at('date-row')).count()).toBe(0);
    // The first request asks for no high accuracy, gives up after 10 s and accepts a position up
    // to 10 s old.
    expect((await h.log(page)).positionRequests[0]).toEqual({ enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 });
  });

  it('keeps the start placeholder when the position is refused', async () => {
    const page = await openTop({ locale, storage: { firstFlag: 'true' }, stub: { position: { code: 1 } } });
    // Waits until the app has really asked. Without this the placeholder could be read before the
    // refusal arrived, and the test would pass without having tried anything. Code 1 is the
    // geolocation error for a denied permission.
    await expect.poll(async () => (await h.log(page)).positionRequests.length).toBeGreaterThan(0);
    await settle(page);
    expect(await textOf(page, at('start-name'))).toBe(T.$trans_start_select);
    expect(await page.locator(at('search-button')).isDisabled()).toBe(true);
  });

  it('switches the mode once with its alert; a second tap changes nothing; mode 1 hides the date row', async () => {
    const page = await openTop({ locale });
    await page.locator(at('mode-tab-0')).click();
    expect(await popupShown(page)).toEqual([T.$trans_modeTitle, T.$trans_mode1Msg]);
    // Read while the alert is still open: the mode is stored by the tap itself, not by closing the
    // alert.
    expect(await h.store(page, 'selectMode')).toBe('0');
    expect(await textOf(page, at('mode-tab-0'))).toBe(T.$trans_mode1_active);
    await tapPopupButton(page);
    await page.locator(at('date-row')).waitFor();
    expect(await textOf(page, at('date-caption'))).toBe(T.$trans_dateAndTimeSetting);

    // The tab is already active, so neither an alert nor a change in the store may follow; the
    // page settles first so that a late popup would be counted.
    await page.locator(at('mode-tab-0')).click();
    await settle(page);
    expect(await popupCount(page)).toBe(0);
    expect(await h.store(page, 'selectMode')).toBe('0');

    await page.locator(at('mode-tab-1')).click();
    expect(await popupShown(page)).toEqual([T.$trans_modeTitle, T.$trans_mode2Msg]);
    // Held in the shared popup handle: a tap on its text leaves it open, a tap outside it closes it.
    await page.locator('dialog.popup .popup-body').click();
    await settle(page);
    expect(await popupCount(page)).toBe(1);
    await tapOutsidePopup(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await page.locator(at('date-row')).count()).toBe(0);
    expect(await h.store(page, 'selectMode')).toBe('1');
  });

  it('refuses the same place as start and goal and sends no search', async () => {
    // The only entry in the list of often used places, so picking the first place for both rows
    // must give the same station twice.
    const station = { kind: 'station', id: '910001', name: 'Sakura St', shortName: 'Sakura St', lat: '-1', lon: '-1' };
    const page = await openTop({ locale, storage: { ...REGISTERED, stationBusStopList: JSON.stringify([station]) } });
    for (const row of ['start-row', 'goal-row']) {
      await page.locator(at(row)).click();
      await page.locator(`${screenOf('subSearchStartEnd')} [data-test="entry-often-used"]`).click();
      await page.locator(`${screenOf('subHistoryStationBusStop')} [data-test="place"]`).first().click();
      await page.locator(at('start-row')).waitFor();
    }
    expect(await textOf(page, at('start-name'))).toBe('Sakura St');
    expect(await textOf(page, at('goal-name'))).toBe('Sakura St');
    // Forgets the requests made so far, so that the check at the end sees only what the tap on the
    // search button caused.
    h.reset();
    await page.locator(at('search-button')).click();
    expect(await popupShown(page)).toEqual([T.$trans_routeSelectError, T.$trans_routeSelectErrorMsg]);
    // Not held in the shared popup handle: a tap inside it leaves it open.
    await page.locator('dialog.popup .popup-body').click();
    expect(await popupCount(page)).toBe(1);
    await tapPopupButton(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await shownState(page)).toBe('tabsController.tabSearch');
    // The top screen asks for its notices by itself, so get_other_list is left out; anything else
    // here would be a request sent in spite of the refusal.
    expect(h.requests().filter((r) => r.op !== 'get_other_list')).toEqual([]);
  });

  it('reports a missing used-stops list with the shared popup and stays on the screen', async () => {
    const page = await openTop({ locale });
    // The store has no onlyBusStopList at all. An empty list would be enough to open the screen,
    // as the test of the bus-location screens shows.
    await page.locator(at('used-stops-link')).click();
    expect(await popupShown(page)).toEqual([T.$trans_notHistoryTitle, T.$trans_notHistoryListBody]);
    await tapPopupButton(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await shownState(page)).toBe('tabsController.tabSearch');
  });

  it('shows the network popup when the registration fails and stores no user id', async () => {
    h.override({ op: 'set_user_id_create', body: { result: -1 } });
    h.quietNotices();
    // Opened without storage, so the first-start sheet is up and its start button triggers the
    // registration that the override refuses.
    const { page } = await h.open({ locale, stub: { platform: 'android', pushToken: 'tok-1', position: HERE } });
    await page.locator('[data-modal="subAttribute"] [data-test="start-button"]').click();
    expect(await popupShown(page)).toEqual([T.$trans_netErrorTitle, T.$trans_netErrorBody]);
    await tapPopupButton(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await shownState(page)).toBe('tabsController.tabSearch');
    // A failed registration leaves no user id but does store firstFlag: the first start counts as
    // done, and the sheet does not come back because of the failure.
    expect(await h.store(page, 'user_id')).toBeNull();
    expect(await h.store(page, 'firstFlag')).toBe('true');
  });

  it('completes the first start offline on iOS and shows the offline popup', async () => {
    h.quietNotices();
    const { page } = await h.open({ locale, stub: { platform: 'ios', online: false, pushToken: 'tok-1', position: HERE } });
    await page.locator('[data-modal="subAttribute"] [data-test="start-button"]').click();
    expect(await popupShown(page)).toEqual([T.$trans_netErrorTitle, T.$trans_netErrorOfline]);
    // Being offline does not hold the sheet open. The first start completes, and only the popup
    // tells of the missing network.
    expect(await page.locator('[data-modal="subAttribute"]').count()).toBe(0);
    await tapOutsidePopup(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await shownState(page)).toBe('tabsController.tabSearch');
    expect(await h.store(page, 'firstFlag')).toBe('true');
    // The app must not even try to register while offline; the popup comes without a request
    // having reached the server.
    expect(h.requests('set_user_id_create')).toEqual([]);
  });

  it('gives the caption of a popup-picker choice, 3 May 2025 09:05 arrive', async () => {
    h.quietNotices();
    // Starts on the information tab, so that the clock can be set before the top screen is entered
    // and takes its date from it.
    const { page } = await h.open({ locale, hash: '#/page1/tabOther', storage: { ...REGISTERED, selectMode: '0' }, stub: { position: HERE } });
    await waitForScreen(page, 'tabOther');
    // Months count from 0 in a Date, so 4 is May: the clock starts at 1 May 2025, 10:00.
    await page.clock.install({ time: new Date(2025, 4, 1, 10, 0) });
    await tapTab(page, 'tab1');
    await page.locator(at('date-row')).click();
    await page.locator('dialog.popup [data-test="date-picker"]').waitFor();
    // A locator is looked up anew at each use, so this one also finds the field of the second
    // picker opened further down.
    const day = page.locator('dialog.popup [data-test="picker-day"]');
    // The picker opens on the clock's day, which is also the earliest one allowed; the latest
    // allowed day is 306 days after it.
    expect([await day.inputValue(), await day.getAttribute('min'), await day.getAttribute('max')]).toEqual(['2025-05-01', '2025-05-01', '2026-03-03']);
    await day.fill('2025-05-03');
    await page.locator('dialog.popup [data-test="picker-time"]').fill('09:05');
    await page.locator('dialog.popup [data-test="picker-kind-1"] input').check();
    await tapPopupButton(page, T.$trans_setting);
    await expect.poll(() => popupCount(page)).toBe(0);
    // 3 May 2025 is a Saturday. Month, day and hour are padded to two digits, and kind 1, the
    // arrival, gives "To" in English and 到着 in Japanese.
    const caption = locale === 'en-US' ? '2025/05/03(Sat) 09:05 To' : '2025年05月03日(土) 09:05 到着';
    expect(await textOf(page, at('date-caption'))).toBe(caption);
    // The choice lasts across entries, and the picker opens at it.
    await tapTab(page, 'tab5');
    await tapTab(page, 'tab1');
    await page.locator(at('date-caption')).waitFor();
    expect(await textOf(page, at('date-caption'))).toBe(caption);
    await page.locator(at('date-row')).click();
    expect([await day.inputValue(), await page.locator('dialog.popup [data-test="picker-time"]').inputValue()]).toEqual(['2025-05-03', '09:05']);
    // Closing the picker instead of setting it must leave the earlier choice as it was, which the
    // caption after it shows.
    await tapPopupButton(page, T.$trans_close);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await textOf(page, at('date-caption'))).toBe(caption);
  });

  it('gives the same caption through the native picker on iOS', async () => {
    // The stub stands for the device's own picker and answers with a fixed choice. Its month
    // counts from 1, so 5 is May here, unlike in the Date of the test before.
    const page = await openTop({
      locale,
      stub: { platform: 'ios', position: HERE, nativeDatePicker: { year: 2025, month: 5, day: 3, hour: 9, minute: 5, kind: 1 } },
    });
    await switchToTimeMode(page);
    await page.locator(at('date-row')).click();
    const caption = locale === 'en-US' ? '2025/05/03(Sat) 09:05 To' : '2025年05月03日(土) 09:05 到着';
    await expect.poll(() => textOf(page, at('date-caption'))).toBe(caption);
    const now = new Date();
    // What the app handed to the picker. The keys are compared in their order, so a field added,
    // left out or moved shows up.
    const asked = (await h.log(page)).datePickers[0] as { picker: string; input: Record<string, number> };
    expect(asked.picker).toBe('native');
    expect(Object.keys(asked.input)).toEqual(['year', 'month', 'day', 'hour', 'minute', 'kind']);
    // The picker is asked to open at the present with kind 0. Only the year is compared with the
    // test's own clock, since smaller fields could move on between the two readings.
    expect([asked.input.year, asked.input.kind]).toEqual([now.getFullYear(), 0]);
    expect(await popupCount(page)).toBe(0);
  });
});

const A_B = { id1: '910001', name1: 'Alpha', shortName1: 'Alpha', lat1: '-1', lng1: '-1', id2: '910002', name2: 'Bravo', shortName2: 'Bravo', lat2: '-1', lng2: '-1' };
/**
 * Only the ids and full names change; shortName1 and shortName2 stay Alpha and Bravo. The expected
 * row "Charlie～Delta" therefore proves that the chooser shows the full names.
 */
const C_D = { ...A_B, id1: '920005', name1: 'Charlie', id2: '920006', name2: 'Delta' };
const E_F = { ...A_B, id1: '930001', name1: 'Echo', id2: '930002', name2: 'Foxtrot' };

describe('search history', () => {
  it.each(LANGS)('lists the searches newest first, re-runs a pick and deletes on "Yes" (%s)', async (locale, T) => {
    // The store keeps the oldest search first, while the chooser numbers them from the newest: the
    // last element, Echo to Foxtrot, becomes row 1.
    const page = await openTop({ locale, storage: { ...REGISTERED, historyList: JSON.stringify([A_B, C_D, E_F]) } });
    await page.locator(at('search-history-button')).click();
    const rows = page.locator('dialog.popup [data-test="list-chooser-row"]');
    await rows.first().waitFor();
    expect(await textOf(page, 'dialog.popup .popup-title')).toBe(T.$trans_searchHistory);
    expect(await rows.allTextContents()).toEqual(['1：Echo～Foxtrot', '2：Charlie～Delta', '3：Alpha～Bravo']);
    await rows.nth(2).click();
    // No mode is stored, so the app is in timetable-display mode and the pick opens that mode's
    // list.
    await waitForScreen(page, 'subCandidateList_manual');
    const stored = JSON.parse((await h.store(page, 'historyList')) ?? '[]') as { name1: string }[];
    // The search picked moves to the end as the newest and is not added a second time: Alpha,
    // Charlie, Echo becomes Charlie, Echo, Alpha.
    expect(stored.map((e) => e.name1)).toEqual(['Charlie', 'Echo', 'Alpha']);

    await tapTab(page, 'tab1');
    await page.locator(at('search-history-button')).waitFor();
    // Back from the list, the form shows its defaults.
    expect(await textOf(page, at('goal-name'))).toBe(T.$trans_goal_select);
    await page.locator(at('search-history-button')).click();
    await page.locator('dialog.popup [data-test="list-chooser-row"]').first().waitFor();
    expect(await page.locator('dialog.popup [data-test="list-chooser-row"]').allTextContents()).toEqual(['1：Alpha～Bravo', '2：Echo～Foxtrot', '3：Charlie～Delta']);
    await tapPopupButton(page, T.$trans_historyDelete);
    expect(await popupShown(page)).toEqual([T.$trans_searchHistoryResetTitle, T.$trans_searchHistoryResetMsg]);
    await tapPopupButton(page, T.$trans_no);
    // "No" closes the confirmation and leaves no chooser open behind it; all three searches must
    // still be stored.
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(JSON.parse((await h.store(page, 'historyList')) ?? '[]')).toHaveLength(3);

    await page.locator(at('search-history-button')).click();
    await tapPopupButton(page, T.$trans_historyDelete);
    await popupShown(page);
    await tapPopupButton(page, T.$trans_yes);
    // Deleting stores an empty list under the key and does not remove the key, so the value read
    // is the text "[]" and not null.
    await expect.poll(() => h.store(page, 'historyList')).toBe('[]');
  });
});

const MODAL = '[data-modal="subAttribute"]';
/** The sample server's seed user whose old phone uploads the migration. */
const OLD_PHONE = 'u2c8e1f6a9d3b7045';

/** Stores a migration on the sample server, as the old phone's information tab does. */
async function uploadMigration(loginId: string, password: string, userData: unknown[]): Promise<void> {
  const json = JSON.stringify({ user_id: OLD_PHONE, login_id: loginId, password, userData });
  // Sent by the test itself and not by the page. The server records it all the same, which is why
  // the search for the password in the requests further down leaves out set_user_data.
  const res = await fetch(`${h.server().url}/api/set_user_data`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({ json }).toString(),
  });
  // Stops here if the upload was refused; otherwise the restore would fail later with a less
  // telling message.
  expect(await res.json()).toMatchObject({ result: 0 });
}

describe('first start', () => {
  it('shows the modal on every entry until the start button, then registers the device', async () => {
    h.quietNotices();
    const { page } = await h.open({ locale: 'en-US', stub: { platform: 'android', version: '13', model: 'Pixel 7', pushToken: 'tok-123', position: HERE } });
    await page.locator(MODAL).waitFor();
    expect(await textOf(page, `${MODAL} h2`)).toBe('Route search');
    // Nothing was tapped, so firstFlag is not stored yet and the sheet has to come up again after
    // the reload.
    await page.reload();
    await page.locator(MODAL).waitFor();
    const pw = page.locator(`${MODAL} [data-test="migration-password"]`);
    // The value new-password asks the browser not to fill in a password it has saved for the user.
    expect([await pw.getAttribute('type'), await pw.getAttribute('autocomplete')]).toEqual(['password', 'new-password']);

    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    // The sample server hands out a new id of its own.
    await expect.poll(() => h.store(page, 'user_id')).toMatch(/^u[0-9a-f]{16}$/);
    expect(await page.locator(MODAL).count()).toBe(0);
    expect(await h.store(page, 'firstFlag')).toBe('true');
    const [req] = h.requests('set_user_id_create');
    // The whole set of fields, so an extra one fails as well. The values are texts because they
    // travel as form fields; the language is the part of the locale before the hyphen, en for
    // en-US.
    expect(req.fields).toEqual({
      device_kind: '1',
      push_token: 'tok-123',
      age: '0',
      sex: '0',
      profession: '0',
      platform: 'android',
      device_infomation: 'Pixel 7',
      platform_version: '13',
      lang: 'en',
    });
    // The entry that showed the modal scheduled no token refresh.
    expect(h.requests('update_token')).toEqual([]);

    await page.reload();
    await page.locator(at('start-row')).waitFor();
    await settle(page);
    expect(await page.locator(MODAL).count()).toBe(0);
  });

  it('restores the six lists from a migration pair and then registers the device', async () => {
    // One record for each data_kind from 0 to 5. The kind alone decides which list a record goes
    // to, and the list names below stand in the same order.
    const records = [
      { data_kind: 0, ...A_B },
      { data_kind: 1, route_no: 1, from_id: '920007', to_id: '920048', from_name: 'Alpha' },
      { data_kind: 2, route_no: 1001, from_name: 'Bravo' },
      { data_kind: 3, stationName: 'Stop 3' },
      { data_kind: 4, name: 'Line 4' },
      { data_kind: 5, station_id: '910001' },
    ];
    await uploadMigration('MIGTEST1', 'S3cretPw', records);
    h.quietNotices();
    const { page } = await h.open({ locale: 'ja-JP', stub: { platform: 'ios', online: true, pushToken: 'tok-9', position: HERE } });
    await page.locator(`${MODAL} [data-test="migration-toggle"]`).click();
    // The spaces around the ID are deliberate: the download request must carry it without them.
    await page.locator(`${MODAL} [data-test="migration-id"]`).fill(' MIGTEST1 ');
    await page.locator(`${MODAL} [data-test="migration-password"]`).fill('S3cretPw');
    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    // A new id of the device's own, not the old phone's.
    await expect.poll(() => h.store(page, 'user_id')).toMatch(/^u[0-9a-f]{16}$/);
    expect(await h.store(page, 'user_id')).not.toBe(OLD_PHONE);

    const [download] = h.requests('get_user_data');
    expect(download.fields).toEqual({ login_id: 'MIGTEST1', password: 'S3cretPw' });
    const keys = ['historyList', 'favoriteList', 'favoriteList_manual', 'favoriteList_result_bus_approach', 'favoriteList_result_bus_service', 'timeTableFavoriteList_manual'];
    // The index serves as the data_kind: record 0 must be in historyList, record 5 in
    // timeTableFavoriteList_manual. Each list holds just its own record, with data_kind still in
    // it.
    for (const [kind, key] of keys.entries()) {
      expect(JSON.parse((await h.store(page, key)) ?? 'null')).toEqual([records[kind]]);
    }
    // An iOS device registers as kind 0, where the Android one of the test before sent 1.
    expect(h.requests('set_user_id_create')[0].fields.device_kind).toBe('0');
    // The password went only into the request body.
    const everywhere = await page.evaluate(() => [location.href, document.cookie, ...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n'));
    // Covers the places where a page could leave the password behind: the address, the cookies and
    // both web storages, keys aside.
    expect(everywhere).not.toContain('S3cretPw');
    // Searches the raw request bodies too. Only the download and the test's own upload may contain
    // the password, so the registration that follows must not carry it.
    expect(h.requests().filter((r) => r.op !== 'get_user_data' && r.op !== 'set_user_data' && r.raw.includes('S3cretPw'))).toEqual([]);
    expect(await page.locator(MODAL).count()).toBe(0);

    // The restored searches are there without leaving the screen.
    await page.locator(at('search-history-button')).click();
    await page.locator('dialog.popup [data-test="list-chooser-row"]').first().waitFor();
    expect(await page.locator('dialog.popup [data-test="list-chooser-row"]').allTextContents()).toEqual(['1：Alpha～Bravo']);
  });

  it.each(LANGS)('shows the password popup for an ID without a password and for a refused pair (%s)', async (locale, T) => {
    h.quietNotices();
    const { page } = await h.open({ locale, stub: { platform: 'android', pushToken: 'tok-1', position: HERE } });
    await page.locator(`${MODAL} [data-test="migration-toggle"]`).click();
    await page.locator(`${MODAL} [data-test="migration-id"]`).fill('NOSUCHID');
    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    expect(await popupShown(page)).toEqual([T.$trans_passwordError, T.$trans_thereErrorPassword]);
    await tapPopupButton(page);
    // A missing password is noticed on the device: the popup came up without a request.
    expect(h.requests('get_user_data')).toEqual([]);

    // The sample server knows no such pair.
    await page.locator(`${MODAL} [data-test="migration-password"]`).fill('Wrong123');
    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    expect(await popupShown(page)).toEqual([T.$trans_passwordError, T.$trans_thereErrorPassword]);
    // Exactly one request, from the second press, because the first press sent none. The popup is
    // the same in both cases.
    expect(h.requests('get_user_data')).toHaveLength(1);
    // A refused pair leaves the first start unfinished: the sheet stays, and firstFlag is not
    // stored, so a new entry would show the sheet again.
    expect(await page.locator(MODAL).count()).toBe(1);
    expect(await h.store(page, 'firstFlag')).toBeNull();
  });

  // Three ways for the download to fail: a bad status, no answer at all, and a text that cannot be
  // parsed. Each must end in the network popup, not in the one for a wrong password. The operation
  // is left out of the type because the test fills it in.
  it.each<[string, Omit<Override, 'op'>]>([
    ['answered with status 500', { status: 500, body: { result: 0 } }],
    ['dropped', { drop: true }],
    ['answered with a text that is not JSON', { body: '<html>Bad Gateway</html>' }],
  ])('says so when the download of a migration pair is %s, and keeps the lists', async (_n, failure) => {
    h.override({ op: 'get_user_data', ...failure });
    h.quietNotices();
    // Two lists that are already on the device. They are compared as texts afterwards, so even
    // rewriting them in another form would fail.
    const held = { historyList: JSON.stringify([A_B]), favoriteList: '[{"route_no":1}]' };
    const { page } = await h.open({ locale: 'ja-JP', storage: held, stub: { platform: 'android', pushToken: 'tok-1', position: HERE } });
    await page.locator(`${MODAL} [data-test="migration-toggle"]`).click();
    await page.locator(`${MODAL} [data-test="migration-id"]`).fill('demo2025');
    await page.locator(`${MODAL} [data-test="migration-password"]`).fill('Orv4nta8');
    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    expect(await popupCount(page)).toBe(1);
    await tapPopupButton(page);
    expect(await page.locator(MODAL).count()).toBe(1);
    // The sheet has to be usable again after the failure, so the overlay must be gone too, or the
    // second press below could not reach the button.
    await overlayGone(page);
    for (const [key, text] of Object.entries(held)) expect(await h.store(page, key)).toBe(text);
    // With neither key stored and no registration sent, the failed download leaves the device as
    // it was before its first start.
    expect([await h.store(page, 'firstFlag'), await h.store(page, 'user_id')]).toEqual([null, null]);
    expect(h.requests('set_user_id_create')).toEqual([]);

    // Once the server answers, the same pair restores its lists.
    h.reset();
    h.quietNotices();
    // The pair is still in the fields of the open sheet, so the button alone repeats the attempt.
    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    await expect.poll(() => h.store(page, 'user_id')).toMatch(/^u[0-9a-f]{16}$/);
    expect(await h.store(page, 'historyList')).not.toBe(held.historyList);
    expect(await page.locator(MODAL).count()).toBe(0);
  });

  it('takes a registration answer without a user id as a failure', async () => {
    h.override({ op: 'set_user_id_create', body: { result: 1, user_id: '' } });
    h.quietNotices();
    const { page } = await h.open({ locale: 'en-US', stub: { platform: 'android', pushToken: 'tok-1', position: HERE } });
    await page.locator(`${MODAL} [data-test="start-button"]`).click();
    expect(await popupShown(page)).toEqual([en.$trans_netErrorTitle, en.$trans_netErrorBody]);
    // No user id may be stored from such an answer, or later requests would go out under an id
    // that means nothing.
    expect(await h.store(page, 'user_id')).toBeNull();
  });
});

/**
 * Its info_id of 5 is used again for an ordinary notice in the history test, which shows that the
 * two categories are kept apart.
 */
const IMPORTANT = { name: '重要なお知らせ', data: [{ text: 'Important one', date: '2024-04-01', info_id: 5 }] };

/**
 * Builds an answer in which only the ordinary notices vary. The suspension entry has neither a
 * date nor an info_id; it is listed as a row but brings up no popup.
 */
function notices(info: unknown[]) {
  return {
    suspendservice_data: { name: '運休情報', data: [{ name: 'Tram suspended', text: 'x' }] },
    important_info_data: IMPORTANT,
    info_data: { name: 'お知らせ', data: info },
  };
}

describe('notices', () => {
  it('pops up the sample server\'s unread notices once each, in order, and records them', async () => {
    const page = await openTop({ locale: 'ja-JP', notices: true });
    const seen: [string, string, string[]][] = [];
    for (let i = 0; i < 3; i++) {
      const [title, body] = await popupShown(page);
      const links = await page.locator('dialog.popup [data-test="notice-body"] a[data-open-url]').evaluateAll((as) => as.map((a) => a.getAttribute('data-open-url') ?? ''));
      seen.push([title, body.slice(0, 8), links]);
      const stored = JSON.parse((await h.store(page, 'infoHistory')) ?? '[]') as unknown[];
      // Read while popup i is open: the history still holds only the earlier ones. A notice is
      // recorded when it is closed, not when it is shown.
      expect(stored).toHaveLength(i);
      await tapPopupButton(page);
      // Polled because the record is written after the tap. This also makes sure that the next
      // round does not read the popup just closed.
      await expect.poll(async () => JSON.parse((await h.store(page, 'infoHistory')) ?? '[]').length).toBe(i + 1);
    }
    expect(seen).toEqual([
      ['重要なお知らせ', '年末年始の運行に', ['https://www.orvanta-transit.example/notice/201']],
      ['お知らせ', '琥珀線翠東駅の1', []],
      ['お知らせ', 'そらのバスではI', ['https://www.orvanta-transit.example/transfer', 'https://www.orvanta-transit.example/sorano']],
    ]);
    await expect.poll(() => popupCount(page)).toBe(0);
    const history = JSON.parse((await h.store(page, 'infoHistory')) ?? '[]') as { info_id: number; info_type: string; title: string; date: string }[];
    // The records stand in the order in which the popups came, and each carries its category
    // beside its id.
    expect(history.map((e) => [e.info_type, e.info_id, e.title, e.date])).toEqual([
      ['important_info', 201, '重要なお知らせ', '2025-12-01'],
      ['info', 102, 'お知らせ', '2025-10-14'],
      ['info', 101, 'お知らせ', '2025-09-01'],
    ]);
    // The next entry pops nothing up; the notice of 2022 never does.
    await tapTab(page, 'tab5');
    await tapTab(page, 'tab1');
    await page.locator(at('start-row')).waitFor();
    // The top screen asked twice, the information tab once in between.
    await expect.poll(() => h.requests('get_other_list').length).toBe(3);
    await settle(page);
    expect(await popupCount(page)).toBe(0);
  });

  it('takes the history as the same-notice test says, converting line breaks', async () => {
    // Four cases in one answer. N1 shares id 5 with the important notice but has another category,
    // so it still pops up. N2, from 2023, is listed but neither pops up nor is recorded. N3 has
    // its id as the text "7" while the stored history has the number 7; it counts as read all the
    // same.
    h.override({
      op: 'get_other_list',
      body: notices([
        { name: 'N1', text: 'First\nline', date: '2024-04-02', info_id: 5 },
        { name: 'N2', text: 'Old', date: '2023-02-01', info_id: 6 },
        { name: 'N3', text: 'Third', date: '2024-04-03', info_id: '7' },
      ]),
    });
    const page = await openTop({ locale: 'ja-JP', notices: true, storage: { ...REGISTERED, infoHistory: JSON.stringify([{ info_id: 7, info_type: 'info' }]) } });
    expect(await popupShown(page)).toEqual(['重要なお知らせ', 'Important one']);
    // The lists and the banner show for a Japanese interface.
    expect(await page.locator(at('important-banner')).count()).toBe(1);
    expect(await page.locator(`${TOP} [data-test="notice-row"]`).allTextContents()).toEqual(['Tram suspended', 'Important one', 'N1', 'N2', 'N3']);
    await tapPopupButton(page);
    // The line break is an element and adds nothing to the text read here, so the two words run
    // together; the next check counts the break itself.
    await expect.poll(async () => (await popupShown(page))[1]).toBe('Firstline');
    expect(await page.locator('dialog.popup .popup-body br').count()).toBe(1);
    const partway = JSON.parse((await h.store(page, 'infoHistory')) ?? '[]') as { info_id: unknown; info_type: string }[];
    // The state while N1 is open: the important notice is recorded, the id 7 is kept, and N1
    // itself is still missing.
    expect(partway.map((e) => `${e.info_type}:${String(e.info_id)}`)).toEqual(['important_info:5', 'info:7']);
    await tapPopupButton(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    const all = JSON.parse((await h.store(page, 'infoHistory')) ?? '[]') as Record<string, unknown>[];
    // N1 is stored with its line break turned into a BR tag. The bare stored entry for 7 has given
    // way to the full record of N3 from the answer, with its id as text, and the order follows the
    // answer.
    expect(all).toEqual([
      { title: '重要なお知らせ', text: 'Important one', date: '2024-04-01', info_type: 'important_info', info_id: 5 },
      { title: 'お知らせ', text: 'First<BR>line', date: '2024-04-02', info_type: 'info', info_id: 5 },
      { title: 'お知らせ', text: 'Third', date: '2024-04-03', info_type: 'info', info_id: '7' },
    ]);

    // A tap on the banner opens the information tab.
    await page.locator(at('important-banner')).click();
    await waitForScreen(page, 'tabOther');
    await tapTab(page, 'tab1');
    await page.locator(at('start-row')).waitFor();
    await settle(page);
    expect(await popupCount(page)).toBe(0);
  });

  it('hides the lists for an English interface but still pops up unread notices', async () => {
    h.override({ op: 'get_other_list', body: notices([]) });
    const page = await openTop({ locale: 'en-US', notices: true });
    expect(await popupShown(page)).toEqual(['重要なお知らせ', 'Important one']);
    // Checked after the popup is up, so the notices have surely arrived and the missing rows are
    // not merely late.
    expect(await page.locator(at('important-banner')).count()).toBe(0);
    expect(await page.locator(`${TOP} [data-test="notice-row"]`).count()).toBe(0);
  });

  it('pops nothing up while no user id is stored', async () => {
    h.override({ op: 'get_other_list', body: notices([]) });
    const page = await openTop({ locale: 'ja-JP', notices: true, storage: { firstFlag: 'true' } });
    // The rows prove that the answer has been handled. Only then does the absence of a popup mean
    // anything.
    await page.locator(`${TOP} [data-test="notice-row"]`).first().waitFor();
    await settle(page);
    expect(await popupCount(page)).toBe(0);
    expect(await h.store(page, 'infoHistory')).toBeNull();
  });

  it('runs nothing from a notice and keeps only http and https link buttons', async () => {
    // Each piece that could run sets the same global to a number of its own, from 1 to 6, so a
    // failure tells which one did.
    const evil = [
      '<img src=x onerror="window.__pwned=1">',
      '<script>window.__pwned=2</script>',
      '<style>body{display:none}</style>',
      '<b onclick="window.__pwned=3">bold</b>',
      '<a href="javascript:window.__pwned=4" >bad</a>',
      '<a href="https://ok.example/page?a=1&amp;b=2" target="_blank" onmouseover="window.__pwned=5">good</a>',
      '<a href="http://plain.example/">unconverted</a>',
      '<a data-open-url="javascript:window.__pwned=6" href="https://x.example/">forged</a>',
      '<svg><a href="https://svg.example/" >svg</a></svg>',
      '<iframe src="https://frame.example/"></iframe>',
    ].join('\n');
    h.override({ op: 'get_other_list', body: { suspendservice_data: { name: 'S', data: [] }, important_info_data: { name: 'Evil', data: [{ text: evil, date: '2024-05-01', info_id: 1 }] }, info_data: { name: 'I', data: [] } } });
    const page = await openTop({ locale: 'en-US', notices: true });
    await popupShown(page);
    const body = page.locator('dialog.popup [data-test="notice-body"]');
    // The elements and attributes named here must be gone from the popup's body, whatever text
    // they leave behind.
    expect(await body.locator('img, script, style, iframe, svg, b, [onclick], [onerror], [onmouseover], [href], [target]').count()).toBe(0);
    const links = body.locator('a[data-open-url]');
    // One of the five anchors becomes a link button. Its address has the &amp; of the markup
    // decoded to a plain &, and the forged data-open-url of another anchor is not taken over.
    expect(await links.evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('data-open-url')]))).toEqual([['good', 'https://ok.example/page?a=1&b=2']]);
    // This tap may find nothing that reacts, so its own failure is ignored; what counts is that no
    // global was set and no address was opened.
    await body.locator('a', { hasText: 'bad' }).click({ noWaitAfter: true }).catch(() => undefined);
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect((await h.log(page)).opened).toEqual([]);

    // The tap on a link inside leaves the popup open; once it is closed, the record holds the converted text as received.
    expect(await popupCount(page)).toBe(1);
    await tapPopupButton(page);
    await expect.poll(() => h.store(page, 'infoHistory')).not.toBeNull();
    const stored = JSON.parse((await h.store(page, 'infoHistory')) ?? '[]') as { text: string }[];
    // The record holds the converted markup and not what the popup displays, so the address still
    // has its &amp; here.
    expect(stored[0].text).toContain(`onclick="clickBrowserOpen('https://ok.example/page?a=1&amp;b=2')"`);
  });

  it('shows the rows as plain text: markup gone, references decoded, line breaks as breaks, nothing run', async () => {
    h.override({
      op: 'get_other_list',
      body: {
        suspendservice_data: { name: '運休<b>情報</b>', data: [{ name: '市電&amp;バス<img src=x onerror="window.__pwned=1">', text: 'x' }] },
        important_info_data: { name: '重要なお知らせ', data: [{ text: '詳しくは<a href="https://x.example/" >こちら</a>\r\n二行目<br>三行目', date: '2023-01-01', info_id: 1 }] },
        info_data: { name: 'お知らせ', data: [{ name: '&lt;b&gt;臨時&lt;/b&gt;', text: 'y', date: '2023-01-01', info_id: 2 }] },
      },
    });
    const page = await openTop({ locale: 'ja-JP', notices: true });
    const rows = page.locator(`${TOP} [data-test="notice-row"]`);
    await rows.first().waitFor();
    // Tags have to be removed before references are decoded. In the other order, &lt;b&gt; would
    // first become a tag and then vanish, leaving only 臨時 instead of the characters the notice
    // spells out. The \r\n counts as one break, not two.
    expect(await rows.evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText))).toEqual(['市電&バス', '詳しくはこちら\n二行目\n三行目', '<b>臨時</b>']);
    expect(await page.locator(`${TOP} .notice-list`).first().locator('.item-divider').innerText()).toBe('運休情報');
    // Text only: no element inside a row, and the second row's text runs on three lines.
    expect(await rows.evaluateAll((els) => els.map((e) => e.children.length))).toEqual([0, 0, 0]);
    // Counts the lines as laid out: the range over a row's text gives rectangles for its pieces,
    // and pieces on the same line share their top edge. Rounding keeps fractions of a pixel from
    // counting as another line.
    const lines = await rows.evaluateAll((els) =>
      els.map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
      }),
    );
    // The middle row has two breaks, one from \r\n and one from the br tag, and so runs on three
    // lines; the others have none.
    expect(lines).toEqual([1, 3, 1]);
    await settle(page);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  it('opens a converted link in the system browser', async () => {
    // The answer has only the important notices. The other two categories are left out entirely,
    // and the popup must come up all the same.
    h.override({ op: 'get_other_list', body: { important_info_data: { name: 'Links', data: [{ text: 'See <a href="https://one.example/" >one</a> or <a href="https://two.example/" >two</a>', date: '2024-05-01', info_id: 1 }] } } });
    const page = await openTop({ locale: 'en-US', notices: true });
    await popupShown(page);
    await page.locator('dialog.popup a[data-open-url]', { hasText: 'two' }).click();
    // The second link is tapped first, so the address opened must belong to the link tapped and
    // not simply to the first in the text.
    await expect.poll(async () => (await h.log(page)).opened).toEqual([{ url: 'https://two.example/', target: '_system' }]);
    // The notice stays open for the other link; a tap outside it closes it.
    await page.locator('dialog.popup a[data-open-url]', { hasText: 'one' }).click();
    await expect.poll(async () => (await h.log(page)).opened).toHaveLength(2);
    expect(await popupCount(page)).toBe(1);
    await tapOutsidePopup(page);
    await expect.poll(() => popupCount(page)).toBe(0);
  });
});

describe('start-up work', () => {
  it('sends the push token about 1500 ms after the entry on Android, once per run', async () => {
    h.quietNotices();
    // Opens on another tab because the delay counts from the entry to the top screen, and the
    // clock must be under the test's control before that.
    const { page } = await h.open({ locale: 'en-US', hash: '#/page1/tabOther', storage: REGISTERED, stub: { platform: 'android', pushToken: 'tok-A', position: HERE } });
    await waitForScreen(page, 'tabOther');
    await page.clock.install({ time: new Date(2025, 4, 1, 10, 0) });
    // The clock runs on after its installation, so it is stopped one second later. From here on,
    // time moves only with runFor, and the wait for the start row adds nothing to the delay.
    await page.clock.pauseAt(new Date(2025, 4, 1, 10, 0, 1));
    await tapTab(page, 'tab1');
    await page.locator(at('start-row')).waitFor();
    await page.clock.runFor(1400);
    expect((await h.log(page)).pushTokenRequests).toBe(0);
    // 1400 ms and 200 ms make 1600 ms since the entry, just past the delay of 1500 ms. The two
    // steps together pin the request between 1400 and 1600 ms.
    await page.clock.runFor(200);
    expect((await h.log(page)).pushTokenRequests).toBe(1);
    // The request itself travels in real time, which the stopped clock does not cover, hence the
    // poll.
    await expect.poll(() => h.requests('update_token').length).toBe(1);
    expect(h.requests('update_token')[0].fields).toEqual({ push_token: 'tok-A', user_id: SEED_USER, lang: 'en' });

    // Once the token is known, later entries ask for it no more.
    await tapTab(page, 'tab5');
    await tapTab(page, 'tab1');
    await page.locator(at('start-row')).waitFor();
    // Twice the delay, so a second request for the token would have been made by now.
    await page.clock.runFor(3000);
    expect((await h.log(page)).pushTokenRequests).toBe(1);
    expect(h.requests('update_token')).toHaveLength(1);
  });

  it('keeps a working screen when the device store is unusable', async () => {
    h.quietNotices();
    const { page } = await h.open({ locale: 'ja-JP', storage: REGISTERED, stub: { storeFull: true, position: HERE } });
    expect(await popupShown(page)).toEqual(['', 'ご利用の環境では履歴・お気に入りをご利用いただけません']);
    await tapPopupButton(page);
    // Beyond the popup nothing may be blocked: the screen still takes taps and leads on to the
    // next one.
    await page.locator(at('bus-approach-button')).click();
    await waitForScreen(page, 'subFindByBusStop');
  });

  it('opens the bus-location screens, and the used stops when the list exists', async () => {
    // An empty list is enough: the link asks whether the key exists, not whether it has entries.
    const page = await openTop({ locale: 'en-US', storage: { ...REGISTERED, onlyBusStopList: '[]' } });
    await page.locator(at('used-stops-link')).click();
    await waitForScreen(page, 'subHistoryBusStop');
    await goBack(page);
    await page.locator(at('bus-service-button')).click();
    await waitForScreen(page, 'subFindByBusRoute');
  });
});

describe('a stored user id the server does not know', () => {
  // The sample server keeps its users in memory: after its restart, or with
  // a damaged stored id, the top screen's token refresh finds no user.
  const NOW = '2027-01-04T15:00:00';
  const GONE = { firstFlag: 'true', user_id: 'u0000000000000000', selectMode: '0' };
  const ODORI_FUKUNO = { id1: '920007', name1: '大通(R07)【地下鉄】', shortName1: '大通(R07)', lat1: '-1', lng1: '-1', id2: '920048', name2: '福野(H14)[地下鉄]', shortName2: '福野(H14)', lat2: '-1', lng2: '-1' };
  /** A weekday reminder of a 15:30 departure, 5 minutes before it. */
  const REMINDED = timeFavorite(1, { bell_flg: 1, notification_setting: '0', repetition_flg: '1,2,3,4,5', from_time: '1500', from_time_string: '15:30', to_time_string: '15:52', route_name: '大通(R07)->福野(H14)' });
  /** A ride-past alarm 5 minutes before the arrival at 福野. */
  const ALARM = { alarm_no: 1, from_time: '15:06', to_time: '15:25', from_name: '大通', to_name: '福野', no: 1, detail: [{ alarm_no: 1, course_id: '92000301', station_id: '920048', time: '15:25', kind_id: 0, kind_setting: 0, bus_flg: 0, update_flg: 0 }] };
  // What the device still holds although its user is gone from the server: a favourite of each
  // mode and an alarm. These give the two favourites and the one alarm expected on the server
  // after the new registration.
  const HELD = {
    ...GONE,
    historyList: JSON.stringify([ODORI_FUKUNO]),
    favoriteList: JSON.stringify([REMINDED]),
    favoriteList_manual: JSON.stringify([manualFavorite(1001)]),
    alarmList: JSON.stringify([ALARM]),
  };
  // The const assertion keeps the platform as the literal "android"; without it the type would
  // widen to string.
  const android = { platform: 'android', pushToken: 'fcm-after-restart', position: HERE } as const;

  it('registers the device anew, once, uploads the lists it holds, and the search reads', async () => {
    const page = await openTop({ locale: 'ja-JP', now: NOW, storage: HELD, stub: android });
    // The registration follows by itself from the failed token refresh; nothing has been tapped.
    const [registration] = await h.waitForRequests('set_user_id_create', 1);
    expect(registration.fields).toMatchObject({ device_kind: '1', push_token: 'fcm-after-restart', platform: 'android' });
    await expect.poll(() => h.store(page, 'user_id')).toMatch(/^u[0-9a-f]{16}$/);
    const uid = String(await h.store(page, 'user_id'));
    expect(uid).not.toBe(GONE.user_id);
    // The uploads go out after the new id is stored and need not arrive together, so the alarm and
    // the favourites are each polled for.
    await expect.poll(() => h.server().recorder?.user(uid)?.alarms.length).toBe(1);
    await expect.poll(() => h.server().recorder?.user(uid)?.favorites.length).toBe(2);
    const held = h.server().recorder?.user(uid);
    expect(held?.push_token).toBe('fcm-after-restart');
    expect(held?.favorites.map((f) => f.route_no)).toEqual([1, 1001]);
    // The server works out what it would send to the new user within this hour. 4 January 2027 is
    // a Monday, so the weekday reminder falls due.
    const pushes = h.server().recorder?.pushes({ from: '2027-01-04T15:00:00', until: '2027-01-04T16:00:00', uid });
    // Five minutes before the departure at 15:30 is 15:25, and the reminder goes to the token just
    // registered. The alarm below is counted in the same way from the arrival at 15:25, which
    // gives 15:20.
    expect(pushes?.reminders.map((r) => [r.due, r.push_token])).toEqual([['2027-01-04T15:25:00+09:00', 'fcm-after-restart']]);
    expect(pushes?.warnings.map((w) => w.due)).toEqual(['2027-01-04T15:20:00+09:00']);
    expect(await popupCount(page)).toBe(0);

    await pickFromHistory(page, 'subCandidateList');
    await rowsShown(page, 'subCandidateList');
    await settle(page, 2000);
    expect([await popupCount(page), await shownState(page)]).toEqual([0, 'tabsController.subCandidateList']);
    // Counted over the whole run: one refresh that found no user and one registration. The search
    // must not have set off either of them again.
    expect([h.requests('update_token').length, h.requests('set_user_id_create').length]).toEqual([1, 1]);
  });

  it('when the registration anew is refused: one popup per start, and no screen left', async () => {
    h.override({ op: 'set_user_id_create', body: { result: -1 } });
    const page = await openTop({ locale: 'ja-JP', now: NOW, storage: HELD, stub: android });
    // The title is that of the network popup, but the body is another text than the one a failed
    // first registration shows.
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_pushErrorMsg]);
    await tapPopupButton(page);
    expect(await shownState(page)).toBe('tabsController.tabSearch');

    // A return from a picker and a search: no more popups, the list stays.
    await page.locator(at('goal-row')).click();
    await waitForScreen(page, 'subSearchStartEnd');
    await goBack(page);
    await waitForScreen(page, 'tabSearch');
    await pickFromHistory(page, 'subCandidateList');
    await rowsShown(page, 'subCandidateList');
    await settle(page, 2000);
    expect([await popupCount(page), await shownState(page)]).toEqual([0, 'tabsController.subCandidateList']);
    // Coming back to the top screen is a new entry, yet it starts no further attempt: the refresh
    // and the registration are tried once per run.
    expect([h.requests('update_token').length, h.requests('set_user_id_create').length]).toEqual([1, 1]);
    // The old id stays stored after the refusal, so the next start has something to refresh and
    // can find the user missing again.
    expect(await h.store(page, 'user_id')).toBe(GONE.user_id);

    // The next start tries again.
    await page.reload();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_pushErrorMsg]);
    // The reload does not clear the recorded requests, so the two are one from each start.
    expect(h.requests('set_user_id_create')).toHaveLength(2);
  });
});
