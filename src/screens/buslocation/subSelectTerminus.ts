import type { ApiServices } from '../../api/index';
import { isModelDestroyed } from '../../platform/screen/model';
import { isFailure } from '../../base/value';
import { scalarValue } from '../../base/read';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { popupForNotListError } from '../../shell/errorPopups';
import { operatorBadge, type OperatorBadge } from './badges';
import { firstStopsOfCourses, mergeTerminusChoices, type TerminusChoice } from './busLines';

/**
 * The courses of the chosen line, one row per terminus: the line's courses
 * come first, then the lines of each course's first stop, asked all at once;
 * each answer adds the courses of this line not listed yet, as it arrives. A
 * row opens the bus service result of its course.
 */

type Params = Readonly<Record<string, string>>;

export interface SelectTerminusModel {
  title: string;
  /** The operator of the line id. */
  badge: OperatorBadge;
  lineName: string;
  lineWord: string;
  rows: TerminusChoice[];
  transitionToResultOfBusService(row: TerminusChoice): void;
}

export const subSelectTerminusCtrlDeclaration = controller({ name: 'subSelectTerminusCtrl', kind: 'screen', pageView: false, services: ['$routeStationData', '$stationLineList'] }, subSelectTerminusCtrl);

export function subSelectTerminusCtrl(
  $model: SelectTerminusModel,
  $params: Params,
  $ui: Ui,
  $routeStationData: Pick<ApiServices['$routeStationData'], 'getRouteStationData'>,
  $stationLineList: Pick<ApiServices['$stationLineList'], 'getStationLineList'>,
): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  // A failure still shows its popup once the user has moved on, but then takes no other screen away.
  const own = ownView($model, $ui, STATE.subSelectTerminus);
  const lineId = $params.param1;
  const lineName = $params.param2 ?? '';
  $model.title = $ui.t('$trans_busServiceInfo');
  $model.badge = operatorBadge(lineId, $ui.t);
  $model.lineName = lineName;
  $model.lineWord = $ui.t('$trans_line');
  $model.rows = [];
  $model.transitionToResultOfBusService = (row) => {
    $ui.router.go(STATE.subResultOfBusService, { param1: lineId, param2: scalarValue(row.courseId), param3: lineName, param6: row.stations });
  };

  $routeStationData.getRouteStationData(lineId ?? '').then((answer) => {
    const firstStops = isFailure(answer) ? null : firstStopsOfCourses(answer);
    if (!firstStops) {
      popupForNotListError($ui.lookup, $ui.popup, own);
      return;
    }
    for (const stopId of firstStops) {
      $stationLineList.getStationLineList(scalarValue(stopId) ?? '').then((lines) => {
        if (isFailure(lines)) {
          popupForNotListError($ui.lookup, $ui.popup, own);
          return;
        }
        if (isModelDestroyed($model)) return;
        $model.rows = mergeTerminusChoices($model.rows, lines, lineId);
      });
    }
  });
}
