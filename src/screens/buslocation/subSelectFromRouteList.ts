/*
 * Asks once for the lines of the operator in `param1` and turns the answer into rows; the list
 * stays empty until then. A tap first records the line under its full and short names, then opens
 * the terminus screen with the line's id and full name.
 */
import type { ApiServices } from '../../api/index';
import { isModelDestroyed } from '../../platform/screen/model';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { saveBusServiceData } from '../../shell/histories';
import { scalarValue } from '../../base/read';
import { lineRows, shortLineName, type LineRow } from './busLines';

/**
 * The lines of the chosen operator (or of all four), sorted by reading; a
 * tapped line is recorded among the used lines and offers its termini.
 */

type Params = Readonly<Record<string, string>>;

export interface SelectFromRouteListModel {
  title: string;
  rows: LineRow[];
  transitionTosubSelectTerminus(row: LineRow): void;
}

export const subSelectFromRouteListCtrlDeclaration = controller({ name: 'subSelectFromRouteListCtrl', kind: 'screen', pageView: false, services: ['$getLineData'] }, subSelectFromRouteListCtrl);

export function subSelectFromRouteListCtrl($model: SelectFromRouteListModel, $params: Params, $ui: Ui, $getLineData: Pick<ApiServices['$getLineData'], 'getLineData'>): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_busServiceInfo');
  // Set before the request, so the view has a list to draw while the answer is pending.
  $model.rows = [];
  $model.transitionTosubSelectTerminus = (row) => {
    saveBusServiceData(scalarValue(row.line_id), row.name, shortLineName(row.name));
    $ui.router.go(STATE.subSelectTerminus, { param1: scalarValue(row.line_id), param2: row.name });
  };
  $getLineData.getLineData($params.param1 ?? '').then((answer) => {
    // The answer can arrive after the user has left; it is then dropped.
    if (isModelDestroyed($model)) return;
    $model.rows = lineRows(answer);
  });
}
