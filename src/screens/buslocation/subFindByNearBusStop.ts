import type { ApiServices } from '../../api/index';
import type { GeolocationOptions } from '../../platform/position';
import { isModelDestroyed } from '../../platform/screen/model';
import { controller } from '../../shell/controller';
import { popupForLocationError } from '../../shell/errorPopups';
import { screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { scalarText } from '../../base/read';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { nearbyRows, openBusApproach, recordTaggedStop, type NearbyRow } from './stopChoice';

/**
 * The bus stops near the device: one position fix, the stops within 500 m
 * of it (railway, subway and tram stations left out), each stop id its own
 * row; a tap opens the bus approach result of that one stop and records it
 * among the used stops.
 */

type Params = Readonly<Record<string, string>>;

/** The search radius in metres. */
export const NEARBY_BUS_STOP_DISTANCE = 500;

/** The position request of this screen: the platform's defaults (no time-out, no cached fix). */
export const DEFAULT_POSITION_OPTIONS: GeolocationOptions = { enableHighAccuracy: false, timeout: Number.POSITIVE_INFINITY, maximumAge: 0 };

export interface NearBusStopModel {
  title: string;
  stationInfoList: NearbyRow[];
  transitionToResultOfBusApproach(row: NearbyRow): void;
}

export const subFindByNearBusStopCtrlDeclaration = controller({ name: 'subFindByNearBusStopCtrl', kind: 'screen', pageView: false, services: ['$nearStationData'] }, subFindByNearBusStopCtrl);

export function subFindByNearBusStopCtrl($model: NearBusStopModel, _params: Params, $ui: Ui, $nearStationData: Pick<ApiServices['$nearStationData'], 'getNearStationData'>): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_selectNearbyBusStop');
  $model.stationInfoList = [];

  $model.transitionToResultOfBusApproach = (row) => {
    const ids = [scalarText(row.id)];
    const stop = { ...row, ids };
    openBusApproach($ui.router, stop);
    recordTaggedStop(ids, row.name, row.companyList);
  };

  const position = screenEnv().position();
  if (!position.available()) {
    popupForLocationError($ui.overlay, $ui.lookup, $ui.popup, { goBack: () => $ui.history.goBack() });
    return;
  }
  position.getCurrentPosition(DEFAULT_POSITION_OPTIONS).then(
    (fix) => {
      // A late fix still asks; its answer fills a list nobody sees.
      $nearStationData.getNearStationData(fix.coords.latitude, fix.coords.longitude, NEARBY_BUS_STOP_DISTANCE).then((answer) => {
        if (isModelDestroyed($model)) return;
        $model.stationInfoList = nearbyRows(answer, $ui.t);
      });
    },
    () => {
      // With a position service, a failed fix shows nothing: the list stays empty.
    },
  );
}
