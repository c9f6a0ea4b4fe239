import type { StateDef, TabArea } from '../platform/screen/navigator';

/**
 * The screen state table: every state with its address, parameters, the tab
 * areas that show it and whether its layout is cached. A state's controller is
 * its last name part followed by "Ctrl" (the tab frame's is `page1Ctrl`), and
 * its layout bears its last name.
 */

/** The abstract state of the tab frame; every state shown in a tab is its child. */
export const FRAME_STATE = 'tabsController';

/** States whose parameter segments are joined with nothing between. */
const UNJOINED = new Set(['subResultOfBusApproach', 'subViaStations', 'subCurrentLocation', 'subSelectTerminus', 'subResultOfBusService']);

/** Builds a state's own address pattern from its last name and parameter count. */
export function addressPattern(last: string, paramCount: number): string {
  if (paramCount === 0) return `/${last}`;
  const segs = Array.from({ length: paramCount }, (_, i) => `/${last}:param${i + 1}`);
  if (UNJOINED.has(last)) return segs.join('');
  if (last === 'subTimeTableResultDetail_manual') return segs.slice(0, 4).join(',') + segs.slice(4).join('');
  return segs.join(',');
}

type Row = readonly [last: string, tabs: readonly TabArea[] | 'outside', params: number, cache: boolean];

// "open" caching of the specified table is decided here: the pickers with
// layouts of our own are not cached, so they start fresh on every entry.
const ROWS = [
  ['tabSearch', ['tab1'], 0, false],
  ['tabFavorite', ['tab2'], 0, false],
  ['tabMap', ['tab3'], 0, true],
  ['tabTimeTable', ['tab4'], 0, false],
  ['tabOther', ['tab5'], 0, false],
  ['subRidePast', ['tab1'], 0, true],
  ['subRidePastNotification', ['tab1'], 1, false],
  ['subFavoriteNotification', ['tab2'], 2, false],
  ['subFavoriteSelectRoute', ['tab2'], 1, false],
  ['subFavoriteRepeatDay', ['tab2'], 1, false],
  ['subSearchMap', ['tab1', 'tab4'], 1, true],
  ['subSearchStartEnd', ['tab1', 'tab4'], 1, false],
  ['subNearStationBusStop', ['tab1', 'tab4'], 3, false],
  ['subHistoryStationBusStop', ['tab1', 'tab4'], 3, false],
  ['subSearchRouteMap', ['tab1'], 1, false],
  ['subBusMap', ['tab1'], 2, true],
  ['subTimeSearchRouteMap', ['tab4'], 1, false],
  ['subTimeBusMap', ['tab4'], 2, true],
  ['page13', 'outside', 0, true],
  ['subOtherDetail', ['tab5'], 3, false],
  ['page17', ['tab5'], 0, true],
  ['subTimeStartEnd', ['tab4'], 1, false],
  ['subLandmark', ['tab4'], 1, true],
  ['subAttribute', 'outside', 0, true],
  ['subTimeTableResult', ['tab4'], 4, true],
  ['subTimeTableResult_manual', ['tab4'], 2, false],
  ['subTimeTableResultDetail_manual', ['tab1', 'tab2', 'tab4'], 6, false],
  ['subFavoriteTimeTable', ['tab4'], 0, false],
  ['subMaterialTable_manual', ['tab4'], 3, false],
  ['subRouteTimeTable_manual', ['tab4'], 3, false],
  ['subLandmarkNear', ['tab4'], 2, false],
  ['subMapDisplay', ['tab1'], 1, true],
  ['subCandidateList', ['tab1', 'tab2'], 0, false],
  ['subCandidateList_manual', ['tab1'], 0, false],
  ['subCandidateDetails', ['tab1', 'tab2'], 2, false],
  ['subCandidateDetails_manual', ['tab1', 'tab2'], 2, false],
  ['subBusStopMap', ['tab1', 'tab2'], 3, true],
  ['subFindByBusStop', ['tab1'], 1, false],
  ['subFindByNearBusStop', ['tab1'], 0, false],
  ['subFindByMap', ['tab1'], 1, false],
  ['subHistoryBusStop', ['tab1'], 0, false],
  ['subResultOfBusApproach', ['tab1', 'tab2'], 7, false],
  ['subViaStations', ['tab1'], 3, false],
  ['subCurrentLocation', ['tab1', 'tab2'], 9, false],
  ['subFindByBusRoute', ['tab1'], 1, false],
  ['subSelectTerminus', ['tab1'], 2, false],
  ['subHistoryBusRoute', ['tab1', 'tab2'], 1, false],
  ['subSelectFromRouteList', ['tab1'], 1, false],
  ['subSelectCompanyList', ['tab1'], 0, false],
  ['subResultOfBusService', ['tab1', 'tab2'], 6, false],
  ['subOtherPassword', ['tab5'], 0, true],
] as const satisfies readonly Row[];

/** The last name part of a state, e.g. `subSearchMap`. */
export type StateLast = (typeof ROWS)[number][0];

function fullName(last: string, tabs: Row[1]): string {
  return tabs === 'outside' ? last : `${FRAME_STATE}.${last}`;
}

/**
 * Every state's full name under its last name part, the one constant of each
 * state name: `STATE.subSearchMap` is "tabsController.subSearchMap",
 * `STATE.page13` is "page13".
 */
export const STATE = Object.freeze(Object.fromEntries(ROWS.map(([last, tabs]) => [last, fullName(last, tabs)]))) as { readonly [K in StateLast]: string };

/**
 * The name under which the screens see the time-specified details in the
 * favourites tab (the state itself is `STATE.subCandidateDetails`).
 */
export const CANDIDATE_DETAILS_IN_FAVORITES = `${STATE.subCandidateDetails}_tab2`;

export const TAB_ROOTS: Readonly<Record<TabArea, string>> = {
  tab1: STATE.tabSearch,
  tab2: STATE.tabFavorite,
  tab3: STATE.tabMap,
  tab4: STATE.tabTimeTable,
  tab5: STATE.tabOther,
};

export interface ScreenState extends StateDef {
  /** The layout's name. */
  layout: string;
  /** The screen controller's name. */
  controller: string;
}

function stateOf([last, tabs, n, cache]: Row): ScreenState {
  const outside = tabs === 'outside';
  return {
    name: fullName(last, tabs),
    url: addressPattern(last, n),
    params: Array.from({ length: n }, (_, i) => `param${i + 1}`),
    tabs: outside ? [] : tabs,
    cache,
    layout: last,
    controller: `${last}Ctrl`,
  };
}

export const STATES: readonly ScreenState[] = [
  { name: FRAME_STATE, url: '/page1', params: [], tabs: [], cache: true, abstract: true, layout: 'tabsController', controller: 'page1Ctrl' },
  ...ROWS.map(stateOf),
];

/** True for the root state of one of the five tabs. */
export function isTabRoot(name: unknown): boolean {
  return typeof name === 'string' && Object.values(TAB_ROOTS).includes(name);
}

export function stateByName(name: string): ScreenState | undefined {
  return STATES.find((s) => s.name === name);
}

/** The tab root a screen returns to when it is entered without a history. */
export function defaultRootOf(stateName: string): string {
  const s = stateByName(stateName);
  if (!s || s.tabs.length === 0) return STATE.tabSearch;
  if (s.tabs.includes('tab4') && s.layout.startsWith('subTimeTable')) return TAB_ROOTS.tab4;
  return TAB_ROOTS[s.tabs[0]];
}
