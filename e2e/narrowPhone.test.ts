import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { COMMON_PHONE, closePopup, goBack, goTo, layoutFaults, NARROW_PHONE, newestPopup, overlayGone, pickFromHistory, screenOf, shownState, tapTab, useHarness, waitForScreen } from './harness';
import { typeName } from './timetableSteps';
import { network, placeName } from '../server/model/network';
import type { Lang } from '../server/model/names';
import { newFavorite } from '../src/screens/results_time/favorites';
import { shortNameOf } from '../src/screens/pickers/choices';
import { manualFavorite } from '../src/screens/favorites/testkit';
import { en } from '../src/catalog/en';
import { ja } from '../src/catalog/ja';
import { ko } from '../src/catalog/ko';
import { zhHans } from '../src/catalog/zhHans';
import { zhHant } from '../src/catalog/zhHant';
import type { TranslationTable } from '../src/platform/lookup';

// The main screens on the narrowest phone in use (320 × 568), in each of the
// five languages, walked as a user goes from screen to screen on one page:
// on every screen and popup nothing scrolls sideways, no text is cut or runs
// past its box, and no title touches a button beside it (`layoutFaults`).
// The screens where it broke are looked at closer on the way: the route
// details of 大通公園 → 鏡池公園 (also at 390 px), a bus leg's fare and
// button, the titles of the bus stop choice and the bus approach, and the
// ends of the timetable-display details in Korean.

const h = useHarness({ failOnPageErrors: true });

/** Monday 4 January 2027, 15:00 in the city: the sample data's moment. */
const NOW = '2027-01-04T15:00:00';
/** At 翠原駅前 (340001). */
const HERE = { latitude: 43.07084, longitude: 141.35511 };
const STATION_FRONT = ['340001', '420002', '540006'];

/** The browser language, the sample server's answer language and the app's texts. */
const LANGUAGES: [locale: string, lang: Lang, texts: TranslationTable][] = [
  ['ja-JP', 'ja', ja],
  ['en-US', 'en', en],
  ['ko-KR', 'ko', ko],
  ['zh-TW', 'zh-TW', zhHant],
  ['zh-CN', 'zh-CN', zhHans],
];

/** A place's name as the sample server answers it in `lang`, and its short name as the pickers cut it. */
function named(lang: Lang, id: number): { name: string; shortName: string } {
  const name = placeName(network().byId.get(id)!, lang);
  return { name, shortName: shortNameOf(name) };
}

/** A search between two places, as the search history stores it after a pick in `lang`. */
function search(lang: Lang, from: number, to: number): Record<string, string> {
  const [a, b] = [named(lang, from), named(lang, to)];
  return { id1: String(from), name1: a.name, shortName1: a.shortName, lat1: '-1', lng1: '-1', id2: String(to), name2: b.name, shortName2: b.shortName, lat2: '-1', lng2: '-1' };
}

/** A time-specified route favourite between two places, as the list's star stores it. */
function timeFavorite(lang: Lang, routeNo: number, from: number, to: number): unknown {
  const [a, b] = [named(lang, from), named(lang, to)];
  return newFavorite({ userId: null, routeNo, lineId: '', fromId: String(from), toId: String(to), fromName: a.name, toName: b.name, fromShortName: a.shortName, toShortName: b.shortName, lat1: '-1', lng1: '-1', lat2: '-1', lng2: '-1' });
}

/** The device store of a returning user who has used every list, its names in `lang` and the operators in `texts`. */
function returning(lang: Lang, texts: TranslationTable): Record<string, string> {
  return {
    // The timetable-display mode (the default); the time-specified routes open from their favourites.
    // Newest last: the history's first row is 大通(R07) → 鏡池公園(R09).
    historyList: JSON.stringify([search(lang, 340001, 340010), search(lang, 920007, 920009)]),
    stationBusStopList: JSON.stringify([{ kind: 'station', id: '920009', ...named(lang, 920009), lat: '-1', lon: '-1' }]),
    onlyBusStopList: JSON.stringify([{ kind: 'station', ids: STATION_FRONT, ...named(lang, 340001), companyList: [texts.$trans_jrBus, texts.$trans_kanadeBus, texts.$trans_hazukiBus] }]),
    // 大通公園 → 鏡池公園 (two landmarks, a subway ride between), then 翠原駅前 → 浜手海岸 (a bus ride).
    favoriteList: JSON.stringify([timeFavorite(lang, 1, 1000012, 1000013), timeFavorite(lang, 2, 340001, 340010)]),
    favoriteList_manual: JSON.stringify([manualFavorite(1001)]),
    timeTableFavoriteList_manual: JSON.stringify([
      { station_id: '920042', pattern: '920003:92000301-7', icon_kind: 'icon_hisuiline', company_name: '【地下鉄】', filteringStation: '["920048"]', joined: 'true', station_name: named(lang, 920042).name, arrival_station_name_list: [named(lang, 920048).name] },
    ]),
  };
}

/** The Japanese notices of the information tab (no other language lists them). */
const NOTICES = { result: 0, info_data: { name: 'お知らせ', data: [{ name: '翠原乗換案内の使い方', text: '検索の手順', date: '2027-01-01', info_id: 6 }] } };

/** An element of the shown screen of `state` by its `data-test` name. */
const shownIn = (state: string, test: string) => `${screenOf(state)}:visible [data-test="${test}"]`;

/** Where a box stands on the page, and whether its content is wider than the box (cut, or running out of it). */
async function placeOf(target: Locator): Promise<{ left: number; right: number; top: number; bottom: number; overflows: boolean; pageWidth: number }> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, overflows: el.scrollWidth > el.clientWidth, pageWidth: document.documentElement.clientWidth };
  });
}

/** The case of the route details where they broke: the summary of route 1 shown whole within the page. */
async function summaryWhole(page: Page, width: number): Promise<void> {
  const times = page.locator(shownIn('subCandidateDetails', 'summary')).locator('.cd-times');
  expect.soft(await times.innerText()).toBe('15:04Departure15:24Arrival(20minutes)');
  const place = await placeOf(times);
  expect.soft(place.pageWidth).toBe(width);
  expect.soft(place.overflows).toBe(false);
  expect.soft(place.right).toBeLessThanOrEqual(width);
}

interface Step {
  name: string;
  /** Goes there from the screen before, and waits until the screen (or popup) shows its content. */
  go: (page: Page) => Promise<void>;
  /** The languages that have the screen (all when not given). */
  only?: Lang[];
  /** The closer look where it broke, in the languages it broke in (its findings do not stop the walk). */
  look?: Partial<Record<Lang, (page: Page) => Promise<void>>>;
}

/** Back in the favourites tab's top, its time-specified routes shown. */
async function timeFavorites(page: Page): Promise<void> {
  await tapTab(page, 'tab2');
  while ((await shownState(page)) !== 'tabsController.tabFavorite') await goBack(page);
  await page.locator(`${shownIn('tabFavorite', 'kind-tab')}[data-kind="1"]`).click();
  await page.locator(shownIn('tabFavorite', 'favorite-row')).first().waitFor();
}

/** Opens a time-specified favourite's list and the details of its first candidate. */
async function favoriteDetails(page: Page, row: number): Promise<void> {
  await timeFavorites(page);
  await page.locator(shownIn('tabFavorite', 'open-favorite')).nth(row).click();
  await waitForScreen(page, 'subCandidateList');
  await page.locator(shownIn('subCandidateList', 'candidate-body')).first().click();
  await page.locator(shownIn('subCandidateDetails', 'summary')).waitFor();
}

const WALK: Step[] = [
  // ── The route-search tab ──
  { name: 'route-search top', go: async () => {} },
  {
    name: 'typing picker with suggestions',
    go: async (page) => {
      await page.locator(shownIn('tabSearch', 'start-row')).click();
      await waitForScreen(page, 'subSearchStartEnd');
      await page.locator('[data-test="search-input"]').fill('翠原');
      await page.locator('[data-test="search-input"]').press('End');
      await page.locator('[data-test="suggestion"]').first().waitFor();
    },
  },
  {
    name: 'often-used places',
    go: async (page) => {
      await page.locator('[data-test="search-input"]').fill('');
      await page.locator('[data-test="entry-often-used"]').click();
      await waitForScreen(page, 'subHistoryStationBusStop');
      await page.locator('[data-test="place"]').first().waitFor();
    },
  },
  {
    name: 'nearby places',
    go: async (page) => {
      await goBack(page);
      await page.locator('[data-test="entry-nearby"]').click();
      await waitForScreen(page, 'subNearStationBusStop');
      await page.locator('[data-test="place"]').first().waitFor();
    },
  },
  {
    name: 'map picker',
    go: async (page) => {
      await goBack(page);
      await page.locator('[data-test="entry-map"]').click();
      await waitForScreen(page, 'subSearchMap');
      await page.locator(`${screenOf('subSearchMap')}:visible .leaflet-container`).waitFor();
    },
  },
  {
    name: 'search history',
    go: async (page) => {
      await tapTab(page, 'tab1');
      await waitForScreen(page, 'tabSearch');
      await page.locator(shownIn('tabSearch', 'search-history-button')).click();
      await newestPopup(page).locator('[data-test="list-chooser-row"]').first().waitFor();
    },
  },
  {
    name: 'line diagrams',
    go: async (page) => {
      await closePopup(page, 'first');
      await page.locator(shownIn('tabSearch', 'route-map-link')).click();
      await waitForScreen(page, 'subSearchRouteMap');
    },
  },
  {
    name: 'timetable-display list',
    go: async (page) => {
      await tapTab(page, 'tab1');
      await pickFromHistory(page, 'subCandidateList_manual');
      await page.locator(shownIn('subCandidateList_manual', 'candidate')).first().waitFor();
    },
  },
  {
    name: 'timetable-display details',
    go: async (page) => {
      await page.locator(shownIn('subCandidateList_manual', 'candidate-link')).first().click();
      await page.locator(shownIn('subCandidateDetails_manual', 'details')).waitFor();
    },
    look: {
      // The goal's short name, as the picker cut it, stands whole beside its label.
      ko: async (page) => {
        const goal = page.locator(shownIn('subCandidateDetails_manual', 'goal-name'));
        expect.soft(await goal.innerText()).toBe('가가미이케코엔(R…');
        const place = await placeOf(goal);
        expect.soft(place.overflows).toBe(false);
        expect.soft(place.right).toBeLessThanOrEqual(place.pageWidth);
      },
    },
  },
  {
    name: 'bus stop choice',
    go: async (page) => {
      await tapTab(page, 'tab1');
      await page.locator(shownIn('tabSearch', 'bus-approach-button')).click();
      await waitForScreen(page, 'subFindByBusStop');
    },
    look: {
      // The title stands clear of the "Search history" button beside it.
      en: async (page) => {
        const title = await placeOf(page.locator('.nav-title'));
        const button = await placeOf(page.locator('[data-test="used-stops-chooser"]'));
        expect.soft(await page.locator('.nav-title').innerText()).toBe(en.$trans_selectBusStop);
        expect.soft(title.overflows).toBe(false);
        expect.soft(button.left - title.right).toBeGreaterThanOrEqual(4);
      },
    },
  },
  {
    name: 'used stops chooser',
    go: async (page) => {
      await page.locator('[data-test="used-stops-chooser"]').click();
      await newestPopup(page).locator('[data-test="list-chooser-row"]').first().waitFor();
    },
  },
  {
    name: 'nearby stops',
    go: async (page) => {
      await closePopup(page, 'first');
      await page.locator(shownIn('subFindByBusStop', 'entry-nearby')).click();
      await waitForScreen(page, 'subFindByNearBusStop');
    },
  },
  {
    name: 'used stops',
    go: async (page) => {
      await goBack(page);
      await page.locator(shownIn('subFindByBusStop', 'entry-used-stops')).click();
      await page.locator(shownIn('subHistoryBusStop', 'used-stop')).first().waitFor();
    },
  },
  {
    name: 'bus approach',
    go: async (page) => {
      await page.locator(shownIn('subHistoryBusStop', 'used-stop')).first().click();
      await page.locator(shownIn('subResultOfBusApproach', 'row')).first().waitFor();
    },
    look: {
      // The title stands whole between the back and reload buttons (in two lines).
      en: async (page) => {
        const title = await placeOf(page.locator('.nav-title'));
        expect.soft(await page.locator('.nav-title').innerText()).toBe(en.$trans_busAccessInfo);
        expect.soft(title.overflows).toBe(false);
        expect.soft(title.left).toBeGreaterThanOrEqual((await placeOf(page.locator('.nav-back'))).right);
        expect.soft(title.right).toBeLessThanOrEqual((await placeOf(page.locator('.nav-actions [data-test="reload"]'))).left);
      },
    },
  },
  {
    name: 'via stops',
    go: async (page) => {
      await page.locator(shownIn('subResultOfBusApproach', 'via')).first().click();
      await waitForScreen(page, 'subViaStations');
    },
  },
  {
    name: 'bus current location',
    go: async (page) => {
      await goBack(page);
      await page.locator(shownIn('subResultOfBusApproach', 'row')).first().click();
      await page.locator(shownIn('subCurrentLocation', 'stop')).first().waitFor();
    },
  },
  {
    name: 'bus line choice',
    go: async (page) => {
      await tapTab(page, 'tab1');
      await page.locator(shownIn('tabSearch', 'bus-service-button')).click();
      await waitForScreen(page, 'subFindByBusRoute');
    },
  },
  {
    name: 'bus operators',
    go: async (page) => {
      await page.locator(shownIn('subFindByBusRoute', 'entry-route-list')).click();
      await page.locator(`${screenOf('subSelectCompanyList')}:visible .item`).first().waitFor();
    },
  },
  {
    name: 'bus lines',
    go: async (page) => {
      await page.locator(`${screenOf('subSelectCompanyList')}:visible .item`).first().click();
      await page.locator(`${screenOf('subSelectFromRouteList')}:visible .item`).first().waitFor();
    },
  },
  {
    name: 'bus termini',
    go: async (page) => {
      await page.locator(`${screenOf('subSelectFromRouteList')}:visible .item`).first().click();
      await page.locator(shownIn('subSelectTerminus', 'terminus')).first().waitFor();
    },
  },
  {
    name: 'bus service',
    go: async (page) => {
      await page.locator(shownIn('subSelectTerminus', 'terminus')).first().click();
      await page.locator(shownIn('subResultOfBusService', 'stop')).first().waitFor();
    },
  },
  // ── The favourites tab ──
  {
    name: 'favourites',
    go: async (page) => {
      await tapTab(page, 'tab2');
      await page.locator(shownIn('tabFavorite', 'favorite-row')).first().waitFor();
    },
  },
  {
    name: 'time-specified details',
    go: (page) => favoriteDetails(page, 0),
    look: {
      en: async (page) => {
        await summaryWhole(page, NARROW_PHONE.width);
        // And on a common phone.
        await page.setViewportSize(COMMON_PHONE);
        await summaryWhole(page, COMMON_PHONE.width);
        expect.soft(await layoutFaults(page)).toEqual([]);
        await page.setViewportSize(NARROW_PHONE);
      },
    },
  },
  {
    name: 'time-specified details with a bus ride',
    go: (page) => favoriteDetails(page, 1),
    look: {
      // The bus leg's fare and its button stand whole inside the screen, clear of its edge.
      en: async (page) => {
        const leg = page.locator(shownIn('subCandidateDetails', 'leg-row')).filter({ has: page.locator('[data-test="bus-stop-map"]') });
        expect.soft(await leg.locator('[data-test="leg-fare"]').innerText()).toBe('210yen');
        for (const part of [leg.locator('[data-test="leg-fare"]'), leg.locator('[data-test="bus-stop-map"]')]) {
          const place = await placeOf(part);
          expect.soft(place.overflows).toBe(false);
          expect.soft(place.pageWidth - place.right).toBeGreaterThanOrEqual(8);
        }
      },
    },
  },
  {
    name: 'notification notice',
    go: async (page) => {
      await timeFavorites(page);
      await page.locator(shownIn('tabFavorite', 'bell')).first().click();
      await waitForScreen(page, 'subFavoriteNotification');
      await newestPopup(page).waitFor();
    },
  },
  {
    name: 'notification settings',
    go: async (page) => {
      await closePopup(page);
    },
  },
  {
    name: 'notification route choice',
    go: async (page) => {
      await page.locator(shownIn('subFavoriteNotification', 'route')).click();
      await page.locator(shownIn('subFavoriteSelectRoute', 'candidate')).first().waitFor();
    },
  },
  {
    name: 'notification weekdays',
    go: async (page) => {
      await goBack(page);
      await page.locator(shownIn('subFavoriteNotification', 'repeat')).click();
      await waitForScreen(page, 'subFavoriteRepeatDay');
    },
  },
  // ── The timetable tab ──
  {
    name: 'timetable top',
    go: async (page) => {
      await tapTab(page, 'tab4');
      await waitForScreen(page, 'tabTimeTable');
    },
  },
  {
    name: 'timetable favourites',
    go: async (page) => {
      await page.locator(shownIn('tabTimeTable', 'favorites-link')).click();
      await page.locator(shownIn('subFavoriteTimeTable', 'favorite')).first().waitFor();
    },
  },
  {
    name: 'station picker with suggestions',
    go: async (page) => {
      await goBack(page);
      await page.locator(shownIn('tabTimeTable', 'station-link')).click();
      await waitForScreen(page, 'subTimeStartEnd');
      await typeName(page, '翠原');
      await page.locator('[data-test=suggestion]').first().waitFor();
    },
  },
  {
    name: 'landmarks',
    go: async (page) => {
      await page.locator('#subSearchTextInTime3').fill('');
      await page.locator('[data-test=entry-landmark]').click();
      await page.locator('[data-test=landmark]').first().waitFor();
    },
  },
  {
    name: 'stations near a landmark',
    go: async (page) => {
      await page.locator('[data-test=landmark]').first().click();
      await page.locator('[data-test=station]').first().waitFor();
    },
  },
  {
    name: 'timetable top with a station',
    go: async (page) => {
      await page.locator('[data-test=station]').first().click();
      await waitForScreen(page, 'tabTimeTable');
    },
  },
  {
    name: 'lines and courses',
    go: async (page) => {
      await page.locator(shownIn('tabTimeTable', 'search-button')).click();
      await page.locator(shownIn('subTimeTableResult_manual', 'course')).first().waitFor();
    },
  },
  {
    name: 'fare table',
    go: async (page) => {
      await page.locator(shownIn('subTimeTableResult_manual', 'fare-link')).first().click();
      await waitForScreen(page, 'subMaterialTable_manual');
    },
  },
  {
    name: 'timetable',
    go: async (page) => {
      await goBack(page);
      await page.locator(shownIn('subTimeTableResult_manual', 'show-button')).click();
      await page.locator(shownIn('subTimeTableResultDetail_manual', 'course-block')).first().waitFor();
    },
  },
  // ── The information tab ──
  {
    name: 'information',
    go: async (page) => {
      await tapTab(page, 'tab5');
      await waitForScreen(page, 'tabOther');
    },
  },
  {
    name: 'a notice',
    only: ['ja'],
    go: async (page) => {
      await page.locator(shownIn('tabOther', 'notice-row')).first().click();
      await waitForScreen(page, 'subOtherDetail');
    },
  },
  {
    name: 'range of information',
    go: async (page) => {
      await tapTab(page, 'tab5');
      await goTo(page, '#/page1/page17', 'page17');
    },
  },
  {
    name: 'data migration',
    go: async (page) => {
      await tapTab(page, 'tab5');
      await page.locator(shownIn('tabOther', 'migration-row')).click();
      await waitForScreen(page, 'subOtherPassword');
    },
  },
];

describe('the main screens on a 320 px phone', () => {
  it.each(LANGUAGES)('fit in %s: nothing sideways, no text cut, no title under a button', { timeout: 120_000 }, async (locale, lang, texts) => {
    h.override({ op: 'get_other_list', body: NOTICES });
    const { page } = await h.openTop({ locale, now: NOW, viewport: NARROW_PHONE, notices: true, storage: returning(lang, texts), stub: { position: HERE } });
    const faults: Record<string, string[]> = {};
    for (const step of WALK.filter((s) => !s.only || s.only.includes(lang))) {
      await step.go(page);
      await overlayGone(page);
      const found = await layoutFaults(page);
      if (found.length) faults[step.name] = found;
      await step.look?.[lang]?.(page);
    }
    expect(faults).toEqual({});
  });
});
