import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { deviceMapShift } from '../../shell/mapInset';
import { endPinIcon } from '../../shell/mapPins';
import { offlineOnIOS } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { controller } from '../../shell/controller';
import { pickRouteEnds } from '../pickers/placePickers';
import { candidateListState } from '../../shell/searchMode';
import { askDepartureOrArrival } from '../pickers/endChoice';
import { changeStopMarkers, enterLineMap, isStop, loadLineMap, lookupStop, plainMarker, showCurrentPosition, sideOfStop, STOP_ICON, type BusStopMarker, type LineMapScreenModel, type LineMapServiceArgs } from './busLineMap';

/**
 * The bus-line map picker (`tabsController.subBusMap`): one bus line on the
 * street map with its stops and paths; a tapped stop becomes the departure
 * or the arrival point, and Search runs the route search between the two in
 * the current search mode.
 */

type Params = Readonly<Record<string, string>>;

/** How far the bus-line map is lifted on iOS, besides the bottom inset. */
const LINE_MAP_LIFT = 40;


export interface BusMapModel extends LineMapScreenModel {
  mapMarginBottom: number;
  /** The departure and arrival stops chosen; "" for none. */
  startNo: number | '';
  goalNo: number | '';
  searchClick(): void;
  resetClick(): void;
}

export const subBusMapCtrlDeclaration = controller(
  { name: 'subBusMapCtrl', kind: 'screen', pageView: true, services: ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'] },
  subBusMapCtrl,
);

export function subBusMapCtrl(
  $model: BusMapModel,
  $params: Params,
  $ui: Ui,
  ...[$routeStationData, $routeTransportationData, $routeShortestPathData, $getStationData, $mapKit]: LineMapServiceArgs
): void {
  $model.startNo = '';
  $model.goalNo = '';
  $model.mapMarginBottom = 0;
  $model.searchClick = () => {};
  $model.resetClick = () => {};
  if (!enterLineMap($model, $params, $ui)) return;
  $model.canSearch = () => $model.startNo !== '' && $model.goalNo !== '';
  $model.mapMarginBottom = deviceMapShift(LINE_MAP_LIFT, true);

  /** The icon of a stop marker by the choice: the departure pin, the arrival pin, or the stop icon. */
  function iconOf(m: BusStopMarker): BusStopMarker {
    const icon = isStop($model.startNo, m) ? endPinIcon('start', G.gLanguage) : isStop($model.goalNo, m) ? endPinIcon('goal', G.gLanguage) : STOP_ICON;
    return { ...m, icon };
  }

  function onTap(m: BusStopMarker): void {
    askDepartureOrArrival($ui, m.title ?? '', (choice) => {
      if (choice === 'goal') {
        $model.goalNo = m.id;
        // The stop changes its role: it is the arrival point only.
        if (isStop($model.startNo, m)) $model.startNo = '';
      } else {
        $model.startNo = m.id;
        if (isStop($model.goalNo, m)) $model.goalNo = '';
      }
      changeStopMarkers($model, iconOf, onTap);
    });
  }

  $model.resetClick = () => {
    $model.startNo = '';
    $model.goalNo = '';
    changeStopMarkers($model, (m) => ({ ...m, icon: STOP_ICON, show: false }), onTap);
  };

  $model.mapCurrentPosition = () => showCurrentPosition($model, $ui, onTap);

  $model.searchClick = () => {
    const startNo = $model.startNo;
    const goalNo = $model.goalNo;
    if (startNo === '' || goalNo === '') return;
    if (offlineOnIOS()) {
      popupForOfflineError($ui.lookup, $ui.popup);
      return;
    }
    // Nothing is written until both stops are found: a failed arrival lookup leaves the conditions as they were.
    lookupStop($model, $ui, $getStationData, startNo, (startData) => {
      lookupStop($model, $ui, $getStationData, goalNo, (goalData) => {
        pickRouteEnds(sideOfStop(startData), sideOfStop(goalData));
        $ui.router.go(candidateListState());
      });
    });
  };

  loadLineMap(
    $model,
    $ui,
    { routeStation: $routeStationData, transit: $routeTransportationData, shortest: $routeShortestPathData },
    $mapKit,
    $model.lineId,
    (stop) => plainMarker(stop),
    onTap,
  );
}
