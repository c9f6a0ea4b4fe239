/*
 * Finds the device, asks the server for the places around it and fills `groups` with them; a tap
 * then hands one place to the route search or the timetable, or swaps the list for the bus lines
 * of that place. Which of these happens depends on `param2`, read at each tap. The position and
 * the server answer both arrive later, so each callback first checks that the screen's model still
 * exists before it touches the model or opens a popup.
 */
import type { Ui } from '../../shell/ui';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { locateDevice } from '../../shell/deviceFix';
import { isMinusOne } from '../../base/value';
import { saveStationBusStopData } from '../../shell/histories';
import { popupForLocationError, popupForNetError, popupForOfflineError } from '../../shell/errorPopups';
import type { PositionFailure } from '../../platform/position';
import { isModelDestroyed } from '../../platform/screen/model';
import type { PendingAnswer } from '../../api/pending';
import type { NearStationAnswer } from '../../api/answers';
import { groupNearStations, nameBeforeTag, shortNameOf, type LineChoice, type PlaceChoice, type PredictionGroup } from '../pickers/choices';
import { pickRouteSide, writeTimetableSide, type LinePredictionService, type PickerScreenModel, enterPicker, loadLinesOf, openBusLineMap } from '../pickers/placePickers';
import { scalarValue, isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';

/**
 * The nearby picker: one position fix, the stations, stops and landmarks
 * within 500 m of it grouped by operator, and a pick for the route search
 * ("search"), the timetable station ("time") or, through the bus lines of
 * the tapped place, the bus-line map ("route").
 */

type Params = Readonly<Record<string, string>>;

/** The search radius in metres. */
export const NEARBY_DISTANCE = 500;

export const subNearStationBusStopCtrlDeclaration = controller({ name: 'subNearStationBusStopCtrl', kind: 'screen', pageView: true, services: [] }, subNearStationBusStopCtrl);

export function subNearStationBusStopCtrl($model: PickerScreenModel, $params: Params, $ui: Ui): void {
  enterPicker($model, $params, $ui, '$trans_selectNearbyBusStop', '$trans_selectNearbyStationBusStop');
}

export interface NearStationService {
  getNearStationData(lat: number | string, lon: number | string, distance: number | string): PendingAnswer<NearStationAnswer>;
}

/**
 * `groups` holds places at first and, for kind "route", the lines of the tapped place afterwards;
 * the `kind` of each choice tells the two apart.
 */
export interface NearbyListModel extends PickerScreenModel {
  groups: PredictionGroup<PlaceChoice | LineChoice>[];
  selectNearStationList(choice: PlaceChoice | LineChoice): void;
}

export const subNearStationBusStop_inputCtrlDeclaration = controller({ name: 'subNearStationBusStop_inputCtrl', kind: 'region', layout: 'subNearStationBusStop', pageView: false, services: ['$nearStationData', '$linePredictionData'] }, subNearStationBusStop_inputCtrl);

export function subNearStationBusStop_inputCtrl(
  $model: NearbyListModel,
  _params: Params,
  $ui: Ui,
  $nearStationData: NearStationService,
  $linePredictionData: LinePredictionService,
): void {
  $model.groups = [];
  // Handed to the location error popup as its way back to the previous screen.
  const back = { goBack: () => $ui.history.goBack() };

  $model.selectNearStationList = (choice) => {
    const kind = $model.param2;
    if (kind === 'search' || kind === 'time') {
      // For these two kinds only a station entry can be picked; a tap on anything else does
      // nothing.
      if (!isRecord(choice) || choice.kind !== 'station') return;
      const place = choice as PlaceChoice;
      const shortName = shortNameOf(nameBeforeTag(place.name));
      if (kind === 'search') {
        // The place goes on without coordinates of its own: "-1" stands in both fields, here and
        // in the often-used record below.
        pickRouteSide($model.param1 === '1', { id: place.station_id, name: place.name, shortName, lat: '-1', lng: '-1' });
        $ui.router.go(STATE.tabSearch);
      } else {
        writeTimetableSide($model.param1, { id: place.station_id, name: place.name, shortName });
        $ui.router.go(STATE.tabTimeTable);
      }
      saveStationBusStopData(scalarValue(place.station_id), place.name, shortName, '-1', '-1');
      return;
    }
    if (kind !== 'route') return;
    // Emptied first, so the old places cannot be tapped while the lines load. The loaded lines
    // land in the same `groups`, and the next tap comes back here with kind "line".
    $model.groups = [];
    if (choice.kind === 'station') {
      loadLinesOf($model, $ui, $linePredictionData, (choice).station_id, true, (groups) => {
        $model.groups = groups;
      });
    } else if (choice.kind === 'line') {
      openBusLineMap($ui, (choice).id, $model.callerFlag);
    }
  };

  // Checked before the overlay is shown, so this early return leaves nothing to hide.
  if (!screenEnv().position().available()) {
    popupForLocationError($ui.overlay, $ui.lookup, $ui.popup, back);
    return;
  }
  $ui.overlay.show();
  locateDevice(
    (p) => {
      // Hidden before the check below, because the overlay belongs to the shared UI and would
      // otherwise stay up after the user has left.
      $ui.overlay.hide();
      // The user left while the device was locating: nothing is shown any more.
      if (isModelDestroyed($model)) return;
      if (offlineOnIOS()) {
        popupForOfflineError($ui.lookup, $ui.popup);
        return;
      }
      $nearStationData.getNearStationData(p.lat, p.lng, NEARBY_DISTANCE).then((answer) => {
        // A second check, since the user can also leave while the server request is running.
        if (isModelDestroyed($model)) return;
        // A result of -1 is treated as a failed request, apart from an answer that merely lacks
        // the area block, which gets the "no list" alert below.
        if (isRecord(answer) && isMinusOne(answer.result)) {
          popupForNetError($ui.lookup, $ui.popup);
          return;
        }
        const area = isRecord(answer) ? answer.area_stationbus_info : undefined;
        if (area === undefined || area === null) {
          holdAlert($ui.popup, $ui.t('$trans_notListTitle'), `${$ui.t('$trans_notListBody')}:subNearStationBusStopCtrl`);
          return;
        }
        const data = isRecord(area) ? area.data : undefined;
        // An area block with an empty or malformed list raises no alert; `groups` just stays
        // empty.
        if (!Array.isArray(data) || !data.length) return;
        $model.groups = groupNearStations(data, $ui.t);
      });
    },
    (failure: PositionFailure) => {
      // With the screen gone only the overlay is taken down; otherwise the popup function receives
      // the overlay together with the failure.
      if (isModelDestroyed($model)) {
        $ui.overlay.hide();
        return;
      }
      popupForLocationError($ui.overlay, $ui.lookup, $ui.popup, back, failure);
    },
  );
}
