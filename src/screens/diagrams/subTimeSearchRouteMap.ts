/*
 * Lets the user choose one station on top of the shared `diagramPicker` and opens its timetable
 * lines. A tap, a reset and the restoring on entry all change the same state: the chosen id, its
 * place and whether Search is enabled, with the tap and the reset also updating the pin saved
 * under `station`. Search looks the chosen id up in the station list and passes the entry on to
 * `openTimetableStart`. The bus tab has a controller of its own, which takes the calling flow from
 * the screen's model.
 */
import { G } from '../../base/globals';
import type { ScrollService } from '../../platform/scroll';
import type { Ui } from '../../shell/ui';
import { controller } from '../../shell/controller';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { openTimetableStart } from '../pickers/placePickers';
import { entryOf, pinSpotOf, sideOfStation, type DiagramNumber } from './diagrams';
import { diagramPicker, pinImage, type DiagramPickerModel, type PinView, type StationNameService } from './diagramPicker';
import { clearSavedPin, noPin, savedEnds, savePin, type PinPlace } from './pins';
import { buildBusTab, type BusTabModel, type LinePredictionService } from './busTab';

/**
 * The line-diagram picker of the timetable: one station, tapped on a diagram
 * without a question, opens its line list; the bus tab leads to the
 * timetable's bus-line map. Its saved pin is its own, apart from the route
 * picker's.
 */

type Params = Readonly<Record<string, string>>;

export interface TimeRouteMapModel extends DiagramPickerModel {
  /** The chosen station id; the empty text when none. */
  startTimeNo: string;
  /**
   * Where the pin stands, without its image. `stationPin` is built from it by `showPin`, so change
   * this one and then call `showPin`.
   */
  station: PinPlace;
  /** The station pin exists on this picker for the timetable's calling flow "1". */
  hasStationPin: boolean;
  stationPin: PinView;
  timeSearchClick(): void;
  resetTimeSearchClick(): void;
}

export const subTimeSearchRouteMapCtrlDeclaration = controller(
  { name: 'subTimeSearchRouteMapCtrl', kind: 'screen', pageView: true, services: ['$stationNameData', '$scroll'] },
  subTimeSearchRouteMapCtrl,
);

export function subTimeSearchRouteMapCtrl($model: TimeRouteMapModel, $params: Params, $ui: Ui, $stationNameData: StationNameService, $scroll: ScrollService): void {
  // When this refuses, nothing below runs: the model gets no handlers from here and no saved pin
  // is read.
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  // The last argument names the global that records the diagram shown, kept apart from the route
  // picker's `gCurrentTag`.
  const picker = diagramPicker($model, $ui, $stationNameData, $scroll, 'gCurrentTimeTag');
  picker.show(1);
  $model.callFlg = $params.param1;
  G.gTextInputStart = 0;
  $model.startTimeNo = '';
  $model.station = noPin();
  $model.hasStationPin = $model.callFlg === '1';
  // Copies `station` into a new object, so a later change of `station` does not show until this is
  // called again.
  const showPin = () => {
    $model.stationPin = { ...$model.station, image: pinImage('s_check_03') };
  };

  // Makes a tapped station the choice, replacing an earlier one. An id without a pin spot on
  // diagram `n` is ignored, and the earlier choice stays. Tapping 920007 on diagram 2, for
  // example, saves tag 2, flg 1 and that id with its spot.
  function badgeTap(n: DiagramNumber, id: string): void {
    const spot = pinSpotOf(n, id);
    if (!spot) return;
    $model.station = { diagram: n, top: spot.top, left: spot.left };
    $model.startTimeNo = id;
    $model.searchEnabled = true;
    savePin('station', { tag: n, flg: 1, id, top: spot.top, left: spot.left });
    showPin();
  }
  $model.routeStationClick = (id) => badgeTap(1, id);
  $model.routeSubwayClick = (id) => badgeTap(2, id);
  $model.routeShidenClick = (id) => badgeTap(3, id);

  // Does nothing without a choice, before the station list has arrived, or when the list has no
  // entry for the id.
  $model.timeSearchClick = () => {
    const stations = picker.stations();
    if ($model.startTimeNo === '' || !stations) return;
    const entry = entryOf(stations, $model.startTimeNo);
    if (entry) openTimetableStart($ui, sideOfStation(entry));
  };
  // Looks `timeSearchClick` up at each click, so a handler put in its place later is the one that
  // runs.
  $model.searchClick = () => $model.timeSearchClick();

  // Clears the model, the saved pin and the timetable tab's open flag together; a saved pin left
  // behind would bring the station back on the next entry. The diagram shown is not changed.
  $model.resetTimeSearchClick = () => {
    $model.startTimeNo = '';
    $model.station = noPin();
    $model.searchEnabled = false;
    clearSavedPin('station');
    G.gTimeOpenFlag = false;
    showPin();
  };
  $model.resetClick = () => $model.resetTimeSearchClick();

  // Restoring: the saved station comes back on its diagram, Search enabled.
  picker.resetView();
  // With nothing saved the body does not run, and the empty choice set above stands.
  for (const s of savedEnds(['station'])) {
    picker.switchTo(s.n);
    $model.station = s.place;
    $model.startTimeNo = s.id;
    $model.searchEnabled = true;
  }
  // Needed with or without a saved station: on entry this is what first gives `stationPin` its
  // value.
  showPin();
}

export type TimeRouteMapBusTabModel = BusTabModel & TimeRouteMapModel;

export const subTimeSearchRouteMap_inputCtrlDeclaration = controller(
  { name: 'subTimeSearchRouteMap_inputCtrl', kind: 'region', layout: 'subTimeSearchRouteMap', pageView: false, services: ['$linePredictionData'] },
  subTimeSearchRouteMap_inputCtrl,
);

/**
 * Passes `callFlg` as a function, so the flow is read from the model when the tab needs it and not
 * when it is built. A line chosen here opens `subTimeBusMap`.
 */
export function subTimeSearchRouteMap_inputCtrl($model: TimeRouteMapBusTabModel, _params: Params, $ui: Ui, $linePredictionData: LinePredictionService): void {
  buildBusTab($model, $ui, $linePredictionData, { callFlg: () => $model.callFlg, lineMap: STATE.subTimeBusMap, nearbyKey: '$trans_selectNearbyStop' });
}
