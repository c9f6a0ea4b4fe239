/*
 * Drives the built app in a browser and collects, for each view reached, the faults that four
 * checks report: touch targets, contrast, axe rules and layout. A test first seeds the device
 * store and the server answers its views depend on, then opens the app and makes one walker for
 * the page. After each step that brings up a new view it calls the walker's check under a name of
 * its own. The walker only records, so a walk goes on past a faulty view; the comparison with an
 * empty object at the end is what fails the test and names the views at fault.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { accessibilityFaults, axeViolations, closePopup, goBack, layoutFaults, newestPopup, rowsShown, screenOf, tapTab, useHarness, waitForScreen, type AccessibilityFaults } from './harness';
import threeLegs from '../src/screens/results_time/fixtures/id-three-legs.json';
import listAnswer from '../src/screens/results_timetable/fixtures/list-answer.json';
import timetableAnswer from '../src/screens/results_timetable/fixtures/timetable-answer.json';

// Walks the built screens and their popups on a phone-sized page (390 × 780)
// as a user reaches them: every visible control takes a tap on at least
// 44 × 44 px, every text has its contrast (4.5:1, large text 3:1), axe-core,
// with the rules of Lighthouse's accessibility audit, finds nothing (every
// control and dialog named, every field labelled), and everything fits
// (`layoutFaults`; the narrowest phone's walk is `narrowPhone.test.ts`).

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');
/**
 * Scopes a data-test name to the top screen, so an element of the same name on another screen is
 * not matched.
 */
const at = (sel: string) => `${TOP} [data-test="${sel}"]`;
const HERE = { latitude: 43.0605, longitude: 141.3545 };
/**
 * One entry of the search history. The coordinates of -1 mean that both ends are given by their
 * station ids.
 */
const SEARCH = { id1: '920003', name1: '北浜', shortName1: '北浜', lat1: '-1', lng1: '-1', id2: '340209', name2: '空港', shortName2: '空港', lat2: '-1', lng2: '-1' };
const BUS_SERVICE_FAVORITE = { line_id: '34000101', course_id: '3400010101', line_name: '浜手線', departure_id: '340001', arrival_id: '340010', route_name: '翠原駅前→浜手海岸', last_staion_name: '浜手海岸' };
/** Notices for the lists of the top screen; without a user id none pops up. */
const NOTICES = {
  suspendservice_data: { name: '運休情報', data: [{ name: 'Tram suspended', text: 'x' }] },
  important_info_data: { name: '重要なお知らせ', data: [{ text: 'Important one', date: '2024-04-01', info_id: 5 }] },
  info_data: { name: 'お知らせ', data: [{ name: 'N1', text: 'First', date: '2024-04-02', info_id: 6 }] },
};

/** Walks the screens one after the other; the faults of each, by name, the good ones left out. */
function walker(page: Page) {
  // Keyed by the name given to check: a second faulty view under the same name would replace the
  // first, so names must differ within one walk.
  const faults: Record<string, AccessibilityFaults & { axe: string[]; layout: string[] }> = {};
  return {
    faults,
    /** With `axe` false only touch targets, contrast and the layout are checked (a screen of another area, which checks its own). */
    async check(name: string, o: { axe?: boolean } = {}): Promise<void> {
      // The checks look at the page as it stands and wait for no particular element, so the caller
      // must have brought the view up first.
      const f = await accessibilityFaults(page);
      // A skipped axe run counts as an empty list, so it can add no fault of its own.
      const axe = o.axe === false ? [] : await axeViolations(page);
      const layout = await layoutFaults(page);
      // One non-empty list is enough to record the view, and the entry then holds all four lists,
      // so a failure shows which check complained.
      if (f.targets.length || f.contrast.length || axe.length || layout.length) faults[name] = { ...f, axe, layout };
    },
  };
}

describe('the built screens, walked', () => {
  it.each(['ja-JP', 'en-US'])('the route-search top screen, the date-time picker, the search history and its confirmation (%s)', async (locale) => {
    h.override({ op: 'get_other_list', body: NOTICES });
    // A favourite, so that the favourites tab lists instead of showing its no-favourite popup.
    const storage = { firstFlag: 'true', selectMode: '0', historyList: JSON.stringify([SEARCH]), favoriteList_result_bus_service: JSON.stringify([BUS_SERVICE_FAVORITE]) };
    // Each stored key opens a way: firstFlag keeps the first-start sheet away, selectMode 0 gives
    // the screen its date row, and historyList gives the chooser a row to wait for.
    const { page } = await h.open({ locale, storage, stub: { position: HERE } });
    await page.locator(at('date-row')).waitFor();
    const w = walker(page);
    await w.check('top');
    await page.locator(at('date-row')).click();
    await newestPopup(page).locator('[data-test="date-picker"]').waitFor();
    await w.check('date-time picker');
    await closePopup(page, 'first');
    await page.locator(at('search-history-button')).click();
    await newestPopup(page).locator('[data-test="list-chooser-row"]').waitFor();
    await w.check('search history');
    // The chooser's last button leads to the confirmation that is checked next.
    await newestPopup(page).locator('.popup-buttons button').last().click();
    await newestPopup(page).waitFor();
    await w.check('history confirmation');
    await closePopup(page, 'first');
    // The storage holds no onlyBusStopList, so this link answers with an alert instead of opening
    // the used-stops screen.
    await page.locator(at('used-stops-link')).click();
    await newestPopup(page).waitFor();
    await w.check('alert');
    await newestPopup(page).locator('.popup-buttons button').click();
    // The names come out as "tab tab2", "tab tab4" and "tab tab5", so a fault tells its tab.
    for (const tab of ['tab2', 'tab4', 'tab5']) {
      await tapTab(page, tab);
      await w.check(`tab ${tab}`, { axe: false });
    }
    expect(w.faults).toEqual({});
  });

  it('the first-start sheet with its migration fields', async () => {
    h.quietNotices();
    const { page } = await h.open({ locale: 'ja-JP' });
    // The app opens with an empty store, which brings the sheet up. Its migration fields are
    // folded away until this toggle is tapped, and the check would miss them otherwise.
    await page.locator('[data-modal="subAttribute"] [data-test="migration-toggle"]').click();
    const w = walker(page);
    await w.check('first-start sheet');
    expect(w.faults).toEqual({});
  });

  it('the notice popups with their links', async () => {
    // A stored user id and the sample server's own notices make the unread ones pop up, so here
    // the notices are neither quietened nor overridden.
    const { page } = await h.open({ locale: 'ja-JP', storage: { firstFlag: 'true', user_id: 'u7f3a9c2e5b1d4086' } });
    const w = walker(page);
    for (const n of [1, 2, 3]) {
      await newestPopup(page).locator('[data-test="notice-body"]').waitFor();
      await w.check(`notice ${n}`);
      // Closing one notice brings up the next. The locator is strict, so the click also fails if a
      // notice has more than one button.
      await newestPopup(page).locator('.popup-buttons button').click();
    }
    expect(w.faults).toEqual({});
  });

  it('the place pickers: typing, suggestions, often used, nearby and the map', async () => {
    h.quietNotices();
    // Two kinds of suggestion, a station with its ids and an address with coordinates, so that the
    // check sees both kinds of row.
    h.override({ op: 'get_route_prediction', body: { result: 1, route_prediction: [{ company_id: 34, station_id: 340001, name: 'Suibara' }, { address: 'Kita 1 Nishi 2', lat: '43.06', lon: '141.35' }] } });
    // The station lies at exactly the stubbed position (43.0605, 141.3545), which gives the nearby
    // list a row to wait for.
    h.override({ op: 'area_stationbus_info', body: { result: 1, area_stationbus_info: { data: [{ company_id: 92, station_id: 920005, name: 'Odori', lat: 43.0605, lon: 141.3545 }] } } });
    h.override({ op: 'Get_marker_data', body: { result: 1, marker_data: [] } });
    const places = [{ kind: 'station', id: '340001', name: 'Suibara', shortName: 'Suibara', lat: '-1', lon: '-1' }];
    const { page } = await h.open({ locale: 'ja-JP', storage: { firstFlag: 'true', stationBusStopList: JSON.stringify(places) }, stub: { position: HERE } });
    const w = walker(page);
    await page.locator(at('start-row')).click();
    await waitForScreen(page, 'subSearchStartEnd');
    await w.check('typing');
    await page.locator('[data-test="search-input"]').pressSequentially('s');
    await page.locator('[data-test="suggestion"]').first().waitFor();
    await w.check('suggestions');
    // Emptied again before the walk turns to the entry buttons for the often used places, the
    // nearby ones and the map.
    await page.locator('[data-test="search-input"]').fill('');
    await page.locator('[data-test="entry-often-used"]').click();
    await page.locator('[data-test="place"]').first().waitFor();
    await w.check('often used');
    await goBack(page);
    await page.locator('[data-test="entry-nearby"]').click();
    await page.locator('[data-test="place"]').first().waitFor();
    await w.check('nearby');
    await goBack(page);
    await page.locator('[data-test="entry-map"]').click();
    // Leaflet adds its zoom control when it sets the map up, so waiting for it keeps the check
    // from running on an empty container.
    await page.locator(`${screenOf('subSearchMap')}:visible .leaflet-control-zoom`).waitFor();
    await w.check('map');
    expect(w.faults).toEqual({});
  });

  it('the time-specified list and its details', async () => {
    // A fixed answer with several legs, so that the details have a list of passed stops to unfold
    // and a transfer fee to tap.
    h.override({ op: 'get_search_result', body: threeLegs });
    const page = await h.openFromHistory({ list: 'subCandidateList', history: [SEARCH], storage: { selectMode: '0' }, open: { locale: 'ja-JP' } });
    await rowsShown(page, 'subCandidateList');
    const w = walker(page);
    await w.check('time-specified list');
    await page.locator(`${screenOf('subCandidateList')} [data-test="candidate-body"]`).first().click();
    await page.locator(`${screenOf('subCandidateDetails')} [data-test="summary"]`).waitFor();
    // Unfolds the passed stops of the first leg that has them, so that they are checked with the
    // rest of the details.
    await page.locator(`${screenOf('subCandidateDetails')} [data-test="passed-toggle"]`).first().click();
    await w.check('time-specified details');
    await page.locator(`${screenOf('subCandidateDetails')} [data-test="transfer-fee"]`).click();
    await newestPopup(page).waitFor();
    await w.check('transfer-fee popup');
    expect(w.faults).toEqual({});
  });

  it('the timetable-display list and its details', async () => {
    // The list and the details ask with different operations, so each needs its own fixed answer.
    h.override({ op: 'Get_search_route', body: listAnswer });
    h.override({ op: 'Get_search_route_timetable', body: timetableAnswer });
    const page = await h.openFromHistory({ list: 'subCandidateList_manual', history: [SEARCH], open: { locale: 'ja-JP' } });
    await rowsShown(page, 'subCandidateList_manual');
    const w = walker(page);
    await w.check('timetable-display list');
    // Counted from 0, so this is the third candidate. The timetable answer is set for the
    // operation and comes back whichever candidate is tapped.
    await page.locator(`${screenOf('subCandidateList_manual')} [data-test="candidate-link"]`).nth(2).click();
    await page.locator(`${screenOf('subCandidateDetails_manual')} [data-test="trips"]`).first().waitFor();
    await w.check('timetable-display details');
    expect(w.faults).toEqual({});
  });
});
