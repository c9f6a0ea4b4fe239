import type { Routine } from '../platform/screen/registry';
import type { Ui } from './ui';
import type { ControllerEntry } from './controllers';
import { enterSubScreen, enterTabRoot } from './topView';
import { defaultRootOf } from './states';

/**
 * Sub-screens that return to their tab root when entered without a history,
 * and record their history's tab root otherwise.
 */
export const BACK_CHECKED_SCREENS: ReadonlySet<string> = new Set(
  [
    'subRidePast', 'subFavoriteRepeatDay', 'subFavoriteNotification', 'subFavoriteSelectRoute', 'subSearchMap',
    'subSearchStartEnd', 'subNearStationBusStop', 'subHistoryStationBusStop', 'subSearchRouteMap', 'subBusMap',
    'subTimeSearchRouteMap', 'subTimeBusMap', 'subOtherDetail', 'subTimeStartEnd', 'subLandmark', 'subTimeTableResult',
    'subTimeTableResult_manual', 'subTimeTableResultDetail_manual', 'subFavoriteTimeTable', 'subMaterialTable_manual',
    'subRouteTimeTable_manual', 'subMapDisplay', 'subCandidateList', 'subCandidateList_manual', 'subCandidateDetails_manual',
    'subBusStopMap', 'subFindByBusStop', 'subFindByNearBusStop', 'subFindByMap', 'subHistoryBusStop', 'subResultOfBusApproach',
    'subViaStations', 'subCurrentLocation', 'subFindByBusRoute', 'subSelectTerminus', 'subHistoryBusRoute',
    'subSelectFromRouteList', 'subSelectCompanyList', 'subResultOfBusService',
  ].map((n) => `tabsController.${n}`),
);

export const TAB_ROOT_SCREENS: ReadonlySet<string> = new Set(
  ['tabSearch', 'tabFavorite', 'tabTimeTable', 'tabOther'].map((n) => `tabsController.${n}`),
);

/** The state a screen controller is named by. */
export function stateOfController(name: string): string | undefined {
  if (!name.endsWith('Ctrl')) return undefined;
  const last = name.slice(0, -4);
  return last === 'page13' || last === 'subAttribute' ? last : `tabsController.${last}`;
}

/**
 * The routine of a screen whose own subsystem is not built yet: it keeps the
 * navigation bookkeeping that every screen owes and shows an empty body.
 */
export function pendingRoutine(entry: ControllerEntry): Routine {
  if (entry.kind !== 'screen') return () => {};
  const state = stateOfController(entry.name);
  return (($model: { title: string }, _params: unknown, $ui: Ui) => {
    $model.title = '';
    if (!state) return;
    if (TAB_ROOT_SCREENS.has(state)) enterTabRoot($ui.history);
    else if (BACK_CHECKED_SCREENS.has(state)) enterSubScreen($ui.router, $ui.history, defaultRootOf(state));
  }) as Routine;
}
