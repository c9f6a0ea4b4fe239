import type { Routine } from '../platform/screen/registry';
import type { Ui } from './ui';
import type { ControllerDeclaration } from './controller';
import { enterSubScreen, enterTabRoot } from './topView';
import { defaultRootOf, STATE, STATES, type StateLast } from './states';

/**
 * The controller of the empty frame (layout `EmptyLayout`): the routine of a
 * screen whose own subsystem is not built yet. It keeps the navigation
 * bookkeeping that every screen owes and shows an empty body; a region or an
 * unbound controller not built yet does nothing.
 */

const BACK_CHECKED: readonly StateLast[] = [
  'subRidePast', 'subFavoriteRepeatDay', 'subFavoriteNotification', 'subFavoriteSelectRoute', 'subSearchMap',
  'subSearchStartEnd', 'subNearStationBusStop', 'subHistoryStationBusStop', 'subSearchRouteMap', 'subBusMap',
  'subTimeSearchRouteMap', 'subTimeBusMap', 'subOtherDetail', 'subTimeStartEnd', 'subLandmark', 'subTimeTableResult',
  'subTimeTableResult_manual', 'subTimeTableResultDetail_manual', 'subFavoriteTimeTable', 'subMaterialTable_manual',
  'subRouteTimeTable_manual', 'subMapDisplay', 'subCandidateList', 'subCandidateList_manual', 'subCandidateDetails_manual',
  'subBusStopMap', 'subFindByBusStop', 'subFindByNearBusStop', 'subFindByMap', 'subHistoryBusStop', 'subResultOfBusApproach',
  'subViaStations', 'subCurrentLocation', 'subFindByBusRoute', 'subSelectTerminus', 'subHistoryBusRoute',
  'subSelectFromRouteList', 'subSelectCompanyList', 'subResultOfBusService',
];

/**
 * Sub-screens that return to their tab root when entered without a history,
 * and record their history's tab root otherwise.
 */
export const BACK_CHECKED_SCREENS: ReadonlySet<string> = new Set(BACK_CHECKED.map((n) => STATE[n]));

export const TAB_ROOT_SCREENS: ReadonlySet<string> = new Set([STATE.tabSearch, STATE.tabFavorite, STATE.tabTimeTable, STATE.tabOther]);

/** The state a screen controller is named by. */
export function stateOfController(name: string): string | undefined {
  return STATES.find((s) => !s.abstract && s.controller === name)?.name;
}

/** The routine of a controller that is not built yet. */
export function pendingRoutine(declaration: Pick<ControllerDeclaration, 'name' | 'kind'>): Routine {
  if (declaration.kind !== 'screen') return () => {};
  const state = stateOfController(declaration.name);
  return ($model: { title: string }, _params: unknown, $ui: Ui) => {
    $model.title = '';
    if (!state) return;
    if (TAB_ROOT_SCREENS.has(state)) enterTabRoot($ui.history);
    else if (BACK_CHECKED_SCREENS.has(state)) enterSubScreen($ui.router, $ui.history, defaultRootOf(state));
  };
}
