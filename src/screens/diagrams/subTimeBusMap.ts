import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import type { ApiServices } from '../../api/index';
import { enterSubScreen } from '../../shell/topView';
import { offlineOnIOS } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { saveStationBusStopData } from '../../shell/histories';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { scalarValue } from '../../base/read';
import type { MapKit } from '../../platform/map/index';
import { writeTimetableSide } from '../search/placePickers';
import { changeStopMarkers, isStop, loadLineMap, lookupStop, plainMarker, showCurrentPosition, sideOfStop, type BusMapTexts, type BusStopMarker, type LineMapModel, type StationLookup } from './busLineMap';

/**
 * The timetable's bus-line map (`tabsController.subTimeBusMap`): the bus
 * line as the route search's bus-line map shows it, but one stop is chosen,
 * shown by its open window, and Search opens that stop's timetable lines.
 */

type Params = Readonly<Record<string, string>>;

/** The heading of the chosen stop's window, the same in every language. */
export const CHOSEN_STOP_HEADING = '指定した停留所';

export interface TimeBusMapModel extends LineMapModel {
  lineId: string | undefined;
  callFlg: string | undefined;
  texts: BusMapTexts;
  /** The chosen stop; "" for none. */
  startTimeNo: number | '';
  stopped: boolean;
  canSearch(): boolean;
  timeBusSearchClick(): void;
  resetTimeBusClick(): void;
  mapCurrentPosition(): void;
}

export const subTimeBusMapCtrlDeclaration = controller(
  { name: 'subTimeBusMapCtrl', kind: 'screen', pageView: true, services: ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'] },
  subTimeBusMapCtrl,
);

export function subTimeBusMapCtrl(
  $model: TimeBusMapModel,
  $params: Params,
  $ui: Ui,
  $routeStationData: Pick<ApiServices['$routeStationData'], 'getRouteStationData'>,
  $routeTransportationData: Pick<ApiServices['$routeTransportationData'], 'getRouteTransportationData'>,
  $routeShortestPathData: Pick<ApiServices['$routeShortestPathData'], 'getRouteShortestPathData'>,
  $getStationData: StationLookup,
  $mapKit: Pick<MapKit, 'load' | 'createMap'>,
): void {
  $model.map = null;
  $model.markers = [];
  $model.errMsgFlg = 0;
  $model.startTimeNo = '';
  $model.texts = textTable($ui.t, { search: '$trans_search', reset: '$trans_reset2', here: '$label_currentPosition' });
  $model.canSearch = () => $model.startTimeNo !== '';
  $model.timeBusSearchClick = () => {};
  $model.resetTimeBusClick = () => {};
  $model.mapCurrentPosition = () => {};
  $model.stopped = !enterSubScreen($ui.router, $ui.history, STATE.tabSearch);
  if ($model.stopped) return;
  $model.lineId = $params.param1;
  $model.callFlg = $params.param2;

  const reset = () => $model.resetTimeBusClick();
  const marker = (stop: Parameters<typeof plainMarker>[0]) => plainMarker(stop, { onClickCloseIcon: reset });

  /** A stop marker as the choice makes it: the chosen one with its window open, every other one plain. */
  function byChoice(m: BusStopMarker): BusStopMarker {
    const chosen = isStop($model.startTimeNo, m);
    return { ...m, show: chosen, subject: chosen ? CHOSEN_STOP_HEADING : '', overview: chosen ? (m.title ?? '') : '' };
  }

  function onTap(m: BusStopMarker): void {
    $model.startTimeNo = m.id;
    changeStopMarkers($model, byChoice, onTap);
  }

  $model.resetTimeBusClick = () => {
    $model.startTimeNo = '';
    changeStopMarkers($model, byChoice, onTap);
  };

  $model.mapCurrentPosition = () => showCurrentPosition($model, $ui, onTap, (p) => $model.map?.refresh(p));

  $model.timeBusSearchClick = () => {
    const id = $model.startTimeNo;
    if (id === '') return;
    if (offlineOnIOS()) {
      popupForOfflineError($ui.lookup, $ui.popup);
      return;
    }
    lookupStop($model, $ui, $getStationData, id, (data) => {
      const stop = sideOfStop(data);
      writeTimetableSide('1', { id: stop.id, name: stop.name, shortName: stop.shortName });
      G.gCurrentPosition = 1;
      saveStationBusStopData(scalarValue(stop.id), stop.name, stop.shortName, scalarValue(stop.lat), scalarValue(stop.lng));
      $ui.router.go(STATE.subTimeTableResult_manual, { param1: scalarValue(G.gTimeStart_id), param2: G.gTimeStart_name });
    });
  };

  loadLineMap(
    $model,
    $ui,
    { routeStation: $routeStationData, transit: $routeTransportationData, shortest: $routeShortestPathData },
    $mapKit,
    $model.lineId,
    marker,
    onTap,
  );
}
