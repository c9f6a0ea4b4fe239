/*
 * Loads the controller modules and checks their declarations against two hand-written tables, the
 * state list and the file registry. `allDeclarations` pairs each declaration with the key of the
 * file it came from, and most tests start from that list. The tables fix names, services, page
 * views and regions, while `STATES` links screen controllers to layouts. Adding, moving or
 * renaming a controller therefore usually means changing a table here and some of the fixed totals
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { APP_SCREENS } from './assembly';
import { SCREEN_FILES } from './screenFiles';
import { declarationsOf, type ControllerDeclaration } from './shell/controller';
import * as tabsController from './shell/tabsController';
import * as page13 from './shell/page13';
import * as page17 from './shell/page17';
import * as subAttribute from './shell/subAttribute';
import { STATES } from './shell/states';

/*
 * The app's registry as the top assembles it: every controller declared once,
 * with the names, services (in order) and page views the app has always had,
 * each built one in the file named after its layout.
 */

type Row = [name: string, area: string, services: string[], pageView: boolean, kind?: 'region' | 'unbound'];

/**
 * The order of the rows is free, since both sides are sorted before comparison, but the order
 * inside a services list is compared as written. A row without a kind stands for a screen. The
 * area column only groups rows for the reader and is skipped by the comparison.
 */
const EXPECTED: Row[] = [
  // App shell
  ['page1Ctrl', 'shell', [], false],
  ['page13Ctrl', 'shell', [], false],
  ['page17Ctrl', 'shell', [], false],
  ['subAttributeCtrl', 'shell', [], false],
  // Route search form and place pickers
  ['tabSearchCtrl', 'search', ['$updateToken', '$otherData', '$userIdCreateData', '$getUserData', '$modal', '$browser'], true],
  ['tabSearch_myController', 'search', ['$datePicker'], false, 'region'],
  ['subSearch_searchHistory', 'search', ['$listChooser'], true, 'region'],
  ['subSearchStartEndCtrl', 'search', [], true],
  ['subSearchStartEnd_myController', 'search', ['$routePredictionData'], false, 'region'],
  ['subNearStationBusStopCtrl', 'search', [], true],
  ['subNearStationBusStop_inputCtrl', 'search', ['$nearStationData', '$linePredictionData'], false, 'region'],
  ['subHistoryStationBusStopCtrl', 'search', [], true],
  ['subHistoryStationBusStop_inputCtrl', 'search', ['$linePredictionData'], false, 'region'],
  ['subSearchMapCtrl', 'search', [], true],
  ['subSearchMap_mapController', 'search', ['APIModel', '$mapKit', '$timer', '$promise'], true, 'region'],
  // Route results in time-specified mode
  ['subCandidateListCtrl', 'results_time', ['$userIdCreateData', '$pointsearchResultData', '$searchResultData', '$favoriteData', '$alarmData'], true],
  ['subCandidateDetailsCtrl', 'results_time', ['$routeMapSearchResultData'], true],
  ['subCandidateDetails_controller', 'results_time', ['$alarmData', '$busstopAreaData'], false, 'region'],
  ['subBusAccessInfoCtrl', 'results_time', [], true, 'unbound'],
  // Route results in timetable-display mode
  ['subCandidateList_manualCtrl', 'results_timetable', ['$searchRouteData', '$scroll'], true],
  ['subCandidateDetails_manualCtrl', 'results_timetable', [], true],
  ['subCandidateDetails_manual_controller', 'results_timetable', ['$searchRouteTimetable', '$userIdCreateData', '$favoriteData'], false, 'region'],
  // Route and boarding-place maps
  ['subMapDisplayCtrl', 'maps', [], true],
  ['subMapDisplay_mapController', 'maps', ['$routeMapSearchResultData', '$routeShortestPathData', '$routeTransportationData', '$getStationData', '$mapKit'], false, 'region'],
  ['subBusStopMapCtrl', 'maps', [], true],
  ['subBusStopMap_mapController', 'maps', ['$busstopAreaData', '$interval', '$mapKit', '$mapReady'], false, 'region'],
  // Line-diagram station pickers
  ['subSearchRouteMapCtrl', 'diagrams', ['$stationNameData', '$scroll'], true],
  ['subSearchRouteMap_inputCtrl', 'diagrams', ['$linePredictionData'], false, 'region'],
  ['subBusMapCtrl', 'diagrams', ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'], true],
  ['subTimeSearchRouteMapCtrl', 'diagrams', ['$stationNameData', '$scroll'], true],
  ['subTimeSearchRouteMap_inputCtrl', 'diagrams', ['$linePredictionData'], false, 'region'],
  ['subTimeBusMapCtrl', 'diagrams', ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'], true],
  // Timetables
  ['tabTimeTableCtrl', 'timetable', [], true],
  ['tabTimeTable_myController', 'timetable', [], false, 'region'],
  ['subTimeStartEndCtrl', 'timetable', [], true],
  ['subTimeStartEnd_myController', 'timetable', ['$routePredictionData', '$stationPredictionData'], true, 'region'],
  ['subLandmarkCtrl', 'timetable', ['$landmarkData'], true],
  ['subLandmarkNearCtrl', 'timetable', [], true],
  ['subTimeTableResultCtrl', 'timetable', ['$timeTableData', '$getHolidayData'], true],
  ['subTimeTableResult_manualCtrl', 'timetable', ['$stationLineList'], true],
  ['subMaterialTable_manualCtrl', 'timetable', ['$courseFareListData'], true],
  ['subTimeTableResultDetail_manualCtrl', 'timetable', ['$stationLinelistTimetable', '$setMyTimetable', '$delMyTimetable', '$stationLineList', '$userIdCreateData'], true],
  ['subFavoriteTimeTableCtrl', 'timetable', [], true],
  ['subRouteTimeTable_manualCtrl', 'timetable', ['$routeTimeTableData'], true],
  // Bus location information
  ['subSearch_searchHistoryByBusStop', 'buslocation', [], true, 'region'],
  ['subFindByBusStopCtrl', 'buslocation', ['$routePredictionSet'], false],
  ['subFindByNearBusStopCtrl', 'buslocation', ['$nearStationData'], false],
  ['subHistoryBusStopCtrl', 'buslocation', [], false],
  ['subFindByMapCtrl', 'buslocation', [], true],
  ['subFindByMap_mapController', 'buslocation', ['APIModel', '$getStationIds', '$mapKit', '$timer', '$promise'], true, 'region'],
  ['subResultOfBusApproachCtrl', 'buslocation', ['$stationLineData', '$userIdCreateData', '$getHolidayData', '$courseIdListByStations', '$getBusStopList', '$interval'], false],
  ['subViaStationsCtrl', 'buslocation', [], false],
  ['subCurrentLocationCtrl', 'buslocation', ['$busApproachInfo', '$getBusstopTimetableList', '$appModel', '$interval', '$scroll', '$timer'], false],
  ['subFindByBusRouteCtrl', 'buslocation', ['$busstopListSet'], false],
  ['subHistoryBusRouteCtrl', 'buslocation', [], false],
  ['subSelectCompanyListCtrl', 'buslocation', [], false],
  ['subSelectFromRouteListCtrl', 'buslocation', ['$getLineData'], false],
  ['subSelectTerminusCtrl', 'buslocation', ['$routeStationData', '$stationLineList'], false],
  ['subResultOfBusServiceCtrl', 'buslocation', ['$getBusstopLastData', '$getBusStopList', '$userIdCreateData', '$interval'], false],
  // Favourites, notifications and ride-past alarms
  ['tabFavoriteCtrl', 'favorites', ['$pointsearchResultData', '$searchResultData', '$searchRouteTimetable', '$timer', '$interval', '$browser'], true],
  ['tabFavorite_Controller', 'favorites', [], false, 'region'],
  ['tabFavorite_event', 'favorites', ['$favoriteData'], false, 'region'],
  ['subFavoriteNotificationCtrl', 'favorites', [], true],
  ['subFavoriteNotification_startGoalController', 'favorites', [], false, 'region'],
  ['subFavoriteNotification_startGoalController2', 'favorites', ['$timePicker'], false, 'region'],
  ['subFavoriteNotification_setting', 'favorites', ['$favoriteData'], false, 'region'],
  ['subFavoriteSelectRouteCtrl', 'favorites', ['$pointsearchResultData', '$searchResultData', '$datePicker'], true],
  ['subFavoriteRepeatDayCtrl', 'favorites', [], false],
  ['subFavoriteRepeatDay_myController', 'favorites', [], false, 'region'],
  ['subRidePastCtrl', 'favorites', [], true],
  ['subRidePast_event', 'favorites', ['$alarmData'], false, 'region'],
  ['subRidePastNotificationCtrl', 'favorites', ['$userIdCreateData'], true],
  ['subRidePastNotification_setting', 'favorites', ['$alarmData'], false, 'region'],
  // Information tab and map tab
  ['tabOtherCtrl', 'other', ['$otherData'], true],
  ['subOther_Controller', 'other', ['$browser'], false, 'region'],
  ['subOtherDetailCtrl', 'other', ['$browser'], true],
  ['subOtherPasswordCtrl', 'other', ['$userData'], true],
  ['tabMapCtrl', 'other', [], true],
  ['subMap_mapController', 'other', ['$mapKit'], false, 'region'],
];

/**
 * Regions by the layout that holds them. The table is written out because the name of a region
 * does not always reveal its layout: `subSearch_searchHistory` belongs to `tabSearch`, and
 * `subSearch_searchHistoryByBusStop` to `subFindByBusStop`.
 */
const EXPECTED_REGIONS: Readonly<Record<string, readonly string[]>> = {
  tabSearch: ['tabSearch_myController', 'subSearch_searchHistory'],
  subSearchStartEnd: ['subSearchStartEnd_myController'],
  subNearStationBusStop: ['subNearStationBusStop_inputCtrl'],
  subHistoryStationBusStop: ['subHistoryStationBusStop_inputCtrl'],
  subSearchMap: ['subSearchMap_mapController'],
  subCandidateDetails: ['subCandidateDetails_controller'],
  subCandidateDetails_manual: ['subCandidateDetails_manual_controller'],
  subMapDisplay: ['subMapDisplay_mapController'],
  subBusStopMap: ['subBusStopMap_mapController'],
  subSearchRouteMap: ['subSearchRouteMap_inputCtrl'],
  subTimeSearchRouteMap: ['subTimeSearchRouteMap_inputCtrl'],
  tabTimeTable: ['tabTimeTable_myController'],
  subTimeStartEnd: ['subTimeStartEnd_myController'],
  subFindByBusStop: ['subSearch_searchHistoryByBusStop'],
  subFindByMap: ['subFindByMap_mapController'],
  tabFavorite: ['tabFavorite_Controller', 'tabFavorite_event'],
  subFavoriteNotification: ['subFavoriteNotification_startGoalController', 'subFavoriteNotification_startGoalController2', 'subFavoriteNotification_setting'],
  subFavoriteRepeatDay: ['subFavoriteRepeatDay_myController'],
  subRidePast: ['subRidePast_event'],
  subRidePastNotification: ['subRidePastNotification_setting'],
  tabOther: ['subOther_Controller'],
  tabMap: ['subMap_mapController'],
};

/**
 * Collects the declarations of the shell modules first, then those of each controller file, loaded
 * one after another. Nothing is merged or dropped, so a controller declared in two files appears
 * twice and the tests can notice it.
 */
async function allDeclarations(): Promise<{ file: string; declaration: ControllerDeclaration }[]> {
  const out: { file: string; declaration: ControllerDeclaration }[] = [];
  // The shell modules are imported directly and added by hand. Their keys serve as file names
  // later, so each must equal the layout name of its controller's state, as `page13` does for
  // `page13Ctrl`.
  const shell = { tabsController, page13, page17, subAttribute };
  for (const [file, module] of Object.entries(shell)) for (const declaration of declarationsOf(module)) out.push({ file, declaration });
  for (const [file, load] of Object.entries(SCREEN_FILES.controllerFiles)) for (const declaration of declarationsOf(await load())) out.push({ file, declaration });
  return out;
}

describe('the app registry', () => {
  it('declares the 79 controllers once each, with their services in order, page view and kind', async () => {
    const all = await allDeclarations();
    // The default sort compares rows by their text form, which begins with the name. Equal sets of
    // rows thus end up in equal order, while the nested services arrays stay untouched and a
    // swapped pair of services still fails.
    const got = all.map(({ declaration: d }) => [d.name, d.services, d.pageView, d.kind]).sort();
    // The skipped position is the area. A missing kind becomes 'screen' here, so `tabMapCtrl` is
    // expected as a screen with no services and with page views.
    const want = EXPECTED.map(([name, , services, pageView, kind]) => [name, services, pageView, kind ?? 'screen']).sort();
    expect(got).toEqual(want);
    // The comparison above would also hold if the table and the files both repeated a name, so
    // distinct names are counted separately.
    expect(new Set(all.map((a) => a.declaration.name)).size).toBe(79);
    // The first load of every controller file compiles them all, which takes a while on a busy machine.
  }, 30_000);

  it('keeps every controller in the file named after its layout, and regions with the layout that names them', async () => {
    const all = await allDeclarations();
    // Turns the table round, from layout with its regions to region with its layout: the
    // `tabFavorite` entry yields two pairs, one for each of its regions.
    const layoutOfRegion = new Map(Object.entries(EXPECTED_REGIONS).flatMap(([layout, names]) => names.map((n) => [n, layout] as const)));
    // Screens are matched to layouts through the state list, so a screen controller that no state
    // uses gets undefined here and fails the file check below.
    const layoutOfScreen = new Map(STATES.map((s) => [s.controller, s.layout]));
    for (const { file, declaration: d } of all) {
      // The name is put on both sides so that a failed comparison shows which controller is meant,
      // not just two layout names.
      if (d.kind === 'region') expect([d.name, d.layout]).toEqual([d.name, layoutOfRegion.get(d.name)]);
      expect(d.routine, d.name).toBeTypeOf('function');
      // The expected file depends on the kind. A region uses its own declared layout, so
      // `tabSearch_myController` must be in `tabSearch`. A screen uses the layout of its state.
      // The unbound controller has neither source, so its name without the ending is taken:
      // `subBusAccessInfoCtrl` gives `subBusAccessInfo`.
      const layout = d.kind === 'region' ? d.layout : d.kind === 'screen' ? layoutOfScreen.get(d.name) : d.name.replace(/Ctrl$/, '');
      expect([d.name, file]).toEqual([d.name, layout]);
    }
  });

  it('finds a layout for every screen, and a file of controllers for every layout', () => {
    const layouts = new Set(Object.keys(SCREEN_FILES.layouts));
    // Abstract states are exempt from needing an entry among the layouts; the tab frame, first in
    // the state list, is one of them.
    for (const s of STATES) if (!s.abstract) expect(layouts, s.name).toContain(s.layout);
    for (const file of Object.keys(SCREEN_FILES.controllerFiles)) {
      // This file holds the unbound controller, which no state shows, so it is the one controller
      // file allowed to have no layout.
      if (file !== 'subBusAccessInfo') expect(layouts, file).toContain(file);
    }
    for (const layout of layouts) {
      // These three have layouts like other screens, but their controllers come from the shell
      // modules imported above, so no entry among the controller files is required for them.
      const framePage = ['page13', 'page17', 'subAttribute'].includes(layout);
      if (!framePage) expect(Object.keys(SCREEN_FILES.controllerFiles), layout).toContain(layout);
    }
  });

  it("names the first screen's files directly, each the same module as found among every screen's files", async () => {
    const all = await APP_SCREENS.all();
    // Identity, not equality: the full set must be the very registry object the other tests
    // examine, or their results would say nothing about what the app loads.
    expect(all).toBe(SCREEN_FILES);
    // The layouts are sorted because their key order carries no meaning here. The list itself is
    // exact, so adding a file to the first screen's set fails until it is named here.
    expect(Object.keys(APP_SCREENS.first.layouts).sort()).toEqual(['subAttribute', 'tabSearch']);
    expect(Object.keys(APP_SCREENS.first.controllerFiles)).toEqual(['tabSearch']);
    for (const [name, load] of Object.entries(APP_SCREENS.first.layouts)) {
      // Only the default export is compared for a layout. If the full registry lacks the name, the
      // optional call yields undefined, which does not match a loaded layout.
      expect((await load()).default, name).toBe((await SCREEN_FILES.layouts[name]?.())?.default);
    }
    for (const [name, load] of Object.entries(APP_SCREENS.first.controllerFiles)) {
      // Here the whole module object must be identical. Two separately loaded copies would fail
      // even with the same exports, so both routes have to lead to one module instance.
      expect(await load(), name).toBe(await SCREEN_FILES.controllerFiles[name]?.());
    }
  });

  it('has 52 states, each with a declared screen controller', async () => {
    const all = await allDeclarations();
    expect(STATES).toHaveLength(52);
    // Only screens are collected, so a state that points at a region or at the unbound controller
    // fails just like one that names an undeclared controller.
    const screens = new Set(all.filter((a) => a.declaration.kind === 'screen').map((a) => a.declaration.name));
    // The file check requires a state for every screen, and this one a screen for every state.
    // With 52 of each, states and screen controllers pair off one to one.
    for (const s of STATES) expect(screens.has(s.controller), s.name).toBe(true);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(52);
  });

  it('keeps the tab frame first and places the four tab roots in their tabs', () => {
    // The position matters as well as the content: moving the frame further down the list fails
    // here. Only the listed properties are compared, so the state may carry others.
    expect(STATES[0]).toMatchObject({ name: 'tabsController', url: '/page1', abstract: true, controller: 'page1Ctrl' });
    const byName = new Map(STATES.map((s) => [s.name, s]));
    // A state inside the frame has the frame's name as a prefix, and its `tabs` lists the tabs it
    // appears in. A missing state gives undefined, which matches no array.
    expect(byName.get('tabsController.tabSearch')?.tabs).toEqual(['tab1']);
    expect(byName.get('tabsController.tabMap')?.tabs).toEqual(['tab3']);
    // An empty array, as opposed to undefined, shows that the state exists but belongs to no tab.
    expect(byName.get('page13')?.tabs).toEqual([]);
  });

  it('holds 52 screen, 26 region and one unbound controller, 41 of them reporting page views', async () => {
    const all = (await allDeclarations()).map((a) => a.declaration);
    // The three kinds add up to the total checked earlier: 52 + 26 + 1 = 79. A controller whose
    // kind changes therefore upsets two of these counts while the total stays right.
    expect(all.filter((d) => d.kind === 'screen')).toHaveLength(52);
    expect(all.filter((d) => d.kind === 'region')).toHaveLength(26);
    expect(all.filter((d) => d.kind === 'unbound').map((d) => d.name)).toEqual(['subBusAccessInfoCtrl']);
    expect(all.map((d) => d.name)).not.toContain('passwordCtrl');
    const pv = all.filter((d) => d.pageView).map((d) => d.name);
    expect(pv).toHaveLength(41);
    // A total of 41 would survive one controller gaining page views while another loses them, so
    // some names are pinned on each side. These are screens that report none.
    for (const n of ['page1Ctrl', 'page13Ctrl', 'page17Ctrl', 'subAttributeCtrl', 'subFavoriteRepeatDayCtrl', 'subResultOfBusServiceCtrl', 'subSelectTerminusCtrl']) {
      expect(pv).not.toContain(n);
    }
    // Page views do not follow from the kind: this list mixes regions, a screen and the unbound
    // controller. A region may report where its screen does not, as
    // `subSearch_searchHistoryByBusStop` does while `subFindByBusStopCtrl` stays silent, or both
    // may report, as on the `subFindByMap` layout.
    for (const n of ['subBusAccessInfoCtrl', 'subSearch_searchHistory', 'subSearch_searchHistoryByBusStop', 'subTimeStartEnd_myController', 'subSearchMap_mapController', 'subFindByMap_mapController', 'subFindByMapCtrl']) {
      expect(pv).toContain(n);
    }
  });
});
