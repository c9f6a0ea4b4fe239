import type { Ui } from '../../shell/ui';
import { offlineOnIOS } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { controller } from '../../shell/controller';
import { openTimetableStart } from '../pickers/placePickers';
import { changeStopMarkers, enterLineMap, isStop, loadLineMap, lookupStop, plainMarker, showCurrentPosition, sideOfStop, type BusStopMarker, type LineMapScreenModel, type LineMapServiceArgs } from './busLineMap';

/**
 * The timetable's bus-line map (`tabsController.subTimeBusMap`): the bus
 * line as the route search's bus-line map shows it, but one stop is chosen,
 * shown by its open window, and Search opens that stop's timetable lines.
 */

type Params = Readonly<Record<string, string>>;

/** The heading of the chosen stop's window, the same in every language. */
export const CHOSEN_STOP_HEADING = '指定した停留所';

export interface TimeBusMapModel extends LineMapScreenModel {
  /** The chosen stop; "" for none. */
  startTimeNo: number | '';
  timeBusSearchClick(): void;
  resetTimeBusClick(): void;
}

export const subTimeBusMapCtrlDeclaration = controller(
  { name: 'subTimeBusMapCtrl', kind: 'screen', pageView: true, services: ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'] },
  subTimeBusMapCtrl,
);

export function subTimeBusMapCtrl(
  $model: TimeBusMapModel,
  $params: Params,
  $ui: Ui,
  ...[$routeStationData, $routeTransportationData, $routeShortestPathData, $getStationData, $mapKit]: LineMapServiceArgs
): void {
  $model.startTimeNo = '';
  $model.timeBusSearchClick = () => {};
  $model.resetTimeBusClick = () => {};
  if (!enterLineMap($model, $params, $ui)) return;
  $model.canSearch = () => $model.startTimeNo !== '';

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
    lookupStop($model, $ui, $getStationData, id, (data) => openTimetableStart($ui, sideOfStop(data)));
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
