/*
 * Turns a static table of controllers into registry entries, and ties each area to the dynamic
 * import of its module. `ROWS` is expanded once, when this module loads, into `CONTROLLERS`;
 * `registerControllers` walks that list and hands the registry a service list and a loading
 * function for each entry. Finding the routine is left to the caller's `loadRoutine`, which gets
 * the whole entry and so knows both area and name. `loadArea` gives the module of an area as a
 * promise, shared by later callers through `areaCache`. Registering therefore imports no screen
 * code by itself.
 */
import type { ControllerRegistry, Routine } from '../platform/screen/registry';

/**
 * The controller registry of the app: all 79 controllers under their names,
 * each with the ordered services its routine receives. Routines live in the
 * modules of their screen area and are loaded when a screen first needs them,
 * so that only the route-search tab is in the first download.
 */

export type Area = 'shell' | 'search' | 'results_time' | 'results_timetable' | 'maps' | 'diagrams' | 'timetable' | 'buslocation' | 'favorites' | 'other';

/**
 * The routines of one area, by name. The key is a plain string, so the type check does not hold
 * these names against those in `ROWS`: a name spelt differently in the two places shows only when
 * the routine is looked up.
 */
export type AreaModule = Readonly<Record<string, Routine>>;

/**
 * One loader for each area. The `Record<Area, ...>` type makes the check fail when an area is
 * added to `Area` without a loader here. Each import sits inside its own function, so building
 * this object loads nothing, and each path is written out as a literal, which lets the bundler
 * split the area into a chunk of its own. Each module must export its routines as `controllers`,
 * the one export taken from it.
 */
const AREA_LOADERS: Record<Area, () => Promise<AreaModule>> = {
  shell: () => import('./inlineControllers').then((m) => m.controllers),
  search: () => import('../screens/search/index').then((m) => m.controllers),
  results_time: () => import('../screens/results_time/index').then((m) => m.controllers),
  results_timetable: () => import('../screens/results_timetable/index').then((m) => m.controllers),
  maps: () => import('../screens/maps/index').then((m) => m.controllers),
  diagrams: () => import('../screens/diagrams/index').then((m) => m.controllers),
  timetable: () => import('../screens/timetable/index').then((m) => m.controllers),
  buslocation: () => import('../screens/buslocation/index').then((m) => m.controllers),
  favorites: () => import('../screens/favorites/index').then((m) => m.controllers),
  other: () => import('../screens/other/index').then((m) => m.controllers),
};

/**
 * Services every controller is given, before those of its own work: its new
 * model, the state parameters of its view, and `$ui` (router, navigation
 * history, popups, loading overlay, text lookup).
 */
export const BASE_SERVICES = ['$model', '$params', '$ui'] as const;

/**
 * A row of the table in named form. Only `name`, `services` and `pageView` are handed to the
 * registry as values; `area` and `kind` stay with the entry, where `loadRoutine` and readers of
 * `CONTROLLERS` can use them.
 */
export interface ControllerEntry {
  name: string;
  /**
   * Selects the module that `loadArea` imports. It must be the area whose `controllers` hold this
   * routine, since an area's loader looks in no other module.
   */
  area: Area;
  /** The app's own and further platform services, in order, after the base services. */
  services: readonly string[];
  /** Reports the page view "sp/<name>" in the browser edition. */
  pageView: boolean;
  /** Screen controller (named by a state) or region controller (named by a layout). */
  kind: 'screen' | 'region' | 'unbound';
}

/**
 * The short form in which the table is written. The last element may only be 'region' or
 * 'unbound': a screen controller is marked by leaving it out. A misspelt area or kind fails the
 * type check, but service names are plain strings here and are not checked against the services
 * that exist.
 */
type Row = [name: string, area: Area, services: string[], pageView: boolean, kind?: 'region' | 'unbound'];

/**
 * The order of names within a service list matters, because the routine receives its services by
 * position; the order of the rows only sets the order of registration. A region controller has to
 * be entered twice, here and under its layout in `LAYOUT_REGIONS`, and the types do not compare
 * the two. Its layout cannot be read off its name: `subSearch_searchHistory` belongs to the layout
 * `tabSearch`, and `subMap_mapController` to `tabMap`.
 */
const ROWS: Row[] = [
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
 * Gives each row its field names and fills in the kind. The row of `tabSearchCtrl` has four
 * elements, so `kind` is undefined and becomes 'screen'; the row of `tabSearch_myController` has
 * 'region' as its fifth and keeps it. The service arrays are the rows' own, not copies, so a
 * change to one would show in both lists.
 */
export const CONTROLLERS: readonly ControllerEntry[] = ROWS.map(([name, area, services, pageView, kind]) => ({
  name,
  area,
  services,
  pageView,
  kind: kind ?? 'screen',
}));

/** Region controllers that each layout names, loaded together with the screen. */
export const LAYOUT_REGIONS: Readonly<Record<string, readonly string[]>> = {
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
 * Holds promises rather than loaded modules, so that an area counts as taken from the moment its
 * load begins, not only when it ends.
 */
const areaCache = new Map<Area, Promise<AreaModule>>();

/**
 * Answers the module of an area, starting its import on the first call only. When two controllers
 * of 'maps' are asked for at the same time, the second call finds the promise of the first and
 * waits on the same load. A load that fails is kept too: later calls for that area receive the
 * same rejected promise.
 */
export function loadArea(area: Area): Promise<AreaModule> {
  let p = areaCache.get(area);
  if (!p) {
    p = AREA_LOADERS[area]();
    // Stored in the same synchronous run as the lookup above, with no `await` between them, so no
    // other call can slip in and start a second load.
    areaCache.set(area, p);
  }
  return p;
}

/** Fills the registry with every controller of the app. */
export function registerControllers(registry: ControllerRegistry, loadRoutine: (entry: ControllerEntry) => Promise<Routine>): void {
  // Follows the order of `ROWS`. The list is complete once this module has loaded, so one call
  // registers everything and there is nothing to wait for.
  for (const entry of CONTROLLERS) {
    // The base services come first because routines take them as their first three parameters:
    // `subCandidateList_manualCtrl` is registered with `$model`, `$params`, `$ui`,
    // `$searchRouteData`, `$scroll`. Spreading builds a new array for each entry and leaves both
    // source lists unchanged. The third argument is a function around `loadRoutine`, not its
    // result; calling it directly here would start the loading of every controller at
    // registration. `lazy: true` goes with it, marking that the function answers a promise of the
    // routine instead of being the routine.
    registry.register(entry.name, [...BASE_SERVICES, ...entry.services], () => loadRoutine(entry), { lazy: true, pageView: entry.pageView });
  }
}
