import { G } from '../../base/globals';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ScrollService } from '../../platform/scroll';
import type { Ui } from '../../shell/ui';
import { controller } from '../../shell/controller';
import { enterSubScreen } from '../../shell/topView';
import { recordMapInset } from '../../shell/mapInset';
import { STATE } from '../../shell/states';
import { candidateListState } from '../../shell/searchMode';
import { pickRouteEnds } from '../pickers/placePickers';
import { entryOf, pinSpotOf, sideOfStation, type DiagramNumber } from './diagrams';
import { diagramPicker, pinImage, type DiagramPickerModel, type PinView, type StationNameService } from './diagramPicker';
import { chooseEnd, noPin, resetEnds, savedEnds, type PinPlace, type RoutePins } from './pins';
import { buildBusTab, type BusTabModel, type LinePredictionService } from './busTab';
import { askDepartureOrArrival } from '../pickers/endChoice';

/**
 * The line-diagram picker of the route search: start and goal chosen by
 * tapping station badges on the rail, subway and tram diagrams, each marked
 * by its pin, then the search of the current mode; the fourth tab finds a
 * bus line by typing. The choice is kept for the run in the saved pins and
 * restored on every entry.
 */

type Params = Readonly<Record<string, string>>;

export interface RouteMapModel extends DiagramPickerModel, RoutePins {
  /** The start pin exists on this picker only for the route search's calling flow "0". */
  hasStartPin: boolean;
  startPin: PinView;
  goalPin: PinView;
}

export const subSearchRouteMapCtrlDeclaration = controller(
  { name: 'subSearchRouteMapCtrl', kind: 'screen', pageView: true, services: ['$stationNameData', '$scroll'] },
  subSearchRouteMapCtrl,
);

export function subSearchRouteMapCtrl($model: RouteMapModel, $params: Params, $ui: Ui, $stationNameData: StationNameService, $scroll: ScrollService): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  recordMapInset();
  const t = $ui.t;
  const picker = diagramPicker($model, $ui, $stationNameData, $scroll, 'gCurrentTag');
  picker.show(1);
  $model.callFlg = $params.param1;
  G.gTextInputStart = 0;
  $model.startNo = '';
  $model.goalNo = '';
  $model.start = noPin();
  $model.goal = noPin();
  $model.hasStartPin = $model.callFlg === '0';
  const pinView = (place: PinPlace, file: 's_check_01' | 's_check_02'): PinView => ({ ...place, image: pinImage(file) });
  const showPins = () => {
    $model.startPin = pinView($model.start, 's_check_01');
    $model.goalPin = pinView($model.goal, 's_check_02');
  };
  const bothChosen = () => $model.startNo !== '' && $model.goalNo !== '';

  function badgeTap(n: DiagramNumber, id: string): void {
    const spot = pinSpotOf(n, id);
    if (!spot) return;
    askDepartureOrArrival($ui, t('$trans_departureArrival'), (end) => {
      if (isModelDestroyed($model)) return;
      chooseEnd($model, end, id, n, spot);
      showPins();
      $model.searchEnabled = bothChosen();
    });
  }
  $model.routeStationClick = (id) => badgeTap(1, id);
  $model.routeSubwayClick = (id) => badgeTap(2, id);
  $model.routeShidenClick = (id) => badgeTap(3, id);

  $model.searchClick = () => {
    const stations = picker.stations();
    if (!bothChosen() || !stations) return;
    const start = entryOf(stations, $model.startNo);
    const goal = entryOf(stations, $model.goalNo);
    if (!start || !goal) return;
    pickRouteEnds(sideOfStation(start), sideOfStation(goal));
    $ui.router.go(candidateListState());
  };

  $model.resetClick = () => {
    resetEnds($model);
    showPins();
    $model.searchEnabled = false;
  };

  // Restoring: the saved ends come back, each on its own diagram; the goal's diagram is shown last.
  picker.resetView();
  const ends = savedEnds(['start', 'goal']);
  for (const s of ends) {
    picker.switchTo(s.n);
    if (s.end === 'start') {
      $model.start = s.place;
      $model.startNo = s.id;
    } else {
      $model.goal = s.place;
      $model.goalNo = s.id;
    }
  }
  if (ends.length) $model.searchEnabled = bothChosen();
  showPins();
}

/** A station of the list as a side of the route search. */
export type RouteMapBusTabModel = BusTabModel & RouteMapModel;

export const subSearchRouteMap_inputCtrlDeclaration = controller(
  { name: 'subSearchRouteMap_inputCtrl', kind: 'region', layout: 'subSearchRouteMap', pageView: false, services: ['$linePredictionData'] },
  subSearchRouteMap_inputCtrl,
);

export function subSearchRouteMap_inputCtrl($model: RouteMapBusTabModel, _params: Params, $ui: Ui, $linePredictionData: LinePredictionService): void {
  buildBusTab($model, $ui, $linePredictionData, { callFlg: () => $model.callFlg, lineMap: STATE.subBusMap, nearbyKey: '$trans_selectNearbyBusStop' });
}
