import type { Ui } from '../../shell/ui';
import { listOf, readStoredList } from '../../shell/storedLists';
import { popupForSetFavoriteError } from '../../shell/errorPopups';
import { saveStationBusStopData, STATION_BUS_STOP_LIST_KEY } from '../../shell/histories';
import { oftenUsedRows, shortNameOf, type LineChoice, type PlaceRow, type PredictionGroup } from '../pickers/choices';
import { pickRouteSide, writeTimetableSide, loadLinesOf, openBusLineMap, type LinePredictionService, type PickerScreenModel, enterPicker } from '../pickers/placePickers';
import { scalarValue, textOf } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';

/**
 * The often-used places picker: the places recorded in `stationBusStopList`,
 * newest first and filtered by the caller's kind; a tapped place is recorded
 * again (it becomes the newest) and picked for the route search, the
 * timetable station, or (kind "route") replaced by the bus lines of the stop.
 */

type Params = Readonly<Record<string, string>>;

export const subHistoryStationBusStopCtrlDeclaration = controller({ name: 'subHistoryStationBusStopCtrl', kind: 'screen', pageView: true, services: [] }, subHistoryStationBusStopCtrl);

export function subHistoryStationBusStopCtrl($model: PickerScreenModel, $params: Params, $ui: Ui): void {
  enterPicker($model, $params, $ui, '$trans_wellSelectedDtationUse3', '$trans_wellSelectedDtationUse');
}

export interface OftenUsedModel extends PickerScreenModel {
  rows: PlaceRow[];
  lineGroups: PredictionGroup<LineChoice>[];
  /** "station" while the rows show places, "line" once the lines of a stop are listed. */
  step: 'station' | 'line';
  selectHistoryStationList(item: PlaceRow | LineChoice): void;
  toggleGroup(group: PredictionGroup<LineChoice>): void;
}

export const subHistoryStationBusStop_inputCtrlDeclaration = controller({ name: 'subHistoryStationBusStop_inputCtrl', kind: 'region', layout: 'subHistoryStationBusStop', pageView: false, services: ['$linePredictionData'] }, subHistoryStationBusStop_inputCtrl);

export function subHistoryStationBusStop_inputCtrl($model: OftenUsedModel, _params: Params, $ui: Ui, $linePredictionData: LinePredictionService): void {
  $model.rows = [];
  $model.lineGroups = [];
  $model.step = 'station';

  $model.toggleGroup = (group) => {
    group.open = group.open === false;
  };

  $model.selectHistoryStationList = (item) => {
    const kind = $model.param2;
    if ($model.step === 'line') {
      if (kind === 'route') openBusLineMap($ui, (item as LineChoice).id, $model.callerFlag);
      return;
    }
    const row = item as PlaceRow;
    const name = textOf(row.name);
    const shortName = shortNameOf(name);
    // Written before the next screen is built, so it shows the place as the newest.
    saveStationBusStopData(scalarValue(row.id), name, shortName, scalarValue(row.lat), scalarValue(row.lon));
    if (kind === 'search') {
      pickRouteSide($model.param1 === '1', { id: row.id, name, shortName, lat: row.lat, lng: row.lon });
      $ui.router.go(STATE.tabSearch);
    } else if (kind === 'time') {
      writeTimetableSide($model.param1, { id: row.id, name, shortName });
      $ui.router.go(STATE.tabTimeTable);
    } else if (kind === 'route') {
      $model.rows = [];
      $model.lineGroups = [];
      loadLinesOf($model, $ui, $linePredictionData, row.id, false, (groups) => {
        $model.lineGroups = groups;
        if (groups.length) $model.step = 'line';
      });
    }
  };

  const stored = readStoredList(STATION_BUS_STOP_LIST_KEY);
  if (stored.state === 'none') {
    holdAlert($ui.popup, $ui.t('$trans_notHistoryTitle'), $ui.t('$trans_notHistoryListBody'), () => $ui.history.goBack());
    return;
  }
  // An unreadable list is left as it is, and said so.
  if (stored.state === 'unreadable') popupForSetFavoriteError($ui.lookup, $ui.popup);
  $model.rows = oftenUsedRows(listOf(stored), $model.param2);
}
