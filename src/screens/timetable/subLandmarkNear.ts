import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { isRecord, scalarValue, textOf } from '../../base/read';
import { saveStationBusStopData } from '../../shell/histories';
import { readJsonParam } from '../../shell/params';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { shortNameOf } from '../pickers/choices';
import { writeTimetableSide } from '../pickers/placePickers';
import { groupLandmarkStations, type LandmarkStation, type PredictionGroup } from './stationGroups';

/**
 * The stations near one landmark, grouped by operator; a tapped station
 * fills the timetable choice, is recorded among the often-used places and
 * opens the timetable tab's top.
 */

type Params = Readonly<Record<string, string>>;

export interface LandmarkNearModel {
  title: string;
  param1: string | undefined;
  groups: PredictionGroup<LandmarkStation>[];
  selectList(station: LandmarkStation): void;
}

/** The landmark of `param2`, or null when it is no JSON object. */
export function parseLandmark(param2: string | undefined): Record<string, unknown> | null {
  const v = readJsonParam(param2);
  return isRecord(v) ? v : null;
}

export const subLandmarkNearCtrlDeclaration = controller({ name: 'subLandmarkNearCtrl', kind: 'screen', pageView: true, services: [] }, subLandmarkNearCtrl);

export function subLandmarkNearCtrl($model: LandmarkNearModel, $params: Params, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  const landmark = parseLandmark($params.param2);
  $model.param1 = $params.param1;
  $model.title = textOf(landmark?.name) || $ui.t('$trans_selectingLandMark');
  $model.groups = groupLandmarkStations(landmark?.station_data, $ui.t);

  $model.selectList = (station: LandmarkStation) => {
    const shortName = shortNameOf(station.name);
    writeTimetableSide($model.param1, { id: station.station_id, name: station.name, shortName });
    $ui.router.go(STATE.tabTimeTable);
    // The station itself is the often-used place: its own id with its own name.
    saveStationBusStopData(scalarValue(station.station_id), station.name, shortName, '-1', '-1');
  };
}
