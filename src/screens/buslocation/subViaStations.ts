import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { operatorBadge, type OperatorBadge } from './badges';
import { terminusOf } from './busLines';

/** The via stops of a course: its line, its terminus and the whole stop sequence as one text. */

type Params = Readonly<Record<string, string>>;

export interface ViaStationsModel {
  title: string;
  badge: OperatorBadge;
  lineName: string;
  terminus: string;
  lineWord: string;
  /** The course name: its stops joined by "→". */
  courseName: string;
}

export const subViaStationsCtrlDeclaration = controller({ name: 'subViaStationsCtrl', kind: 'screen', pageView: false, services: [] }, subViaStationsCtrl);

export function subViaStationsCtrl($model: ViaStationsModel, $params: Params, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_busViaStations');
  $model.badge = operatorBadge($params.param3, $ui.t);
  $model.lineName = $params.param2 ?? '';
  $model.courseName = $params.param1 ?? '';
  $model.terminus = terminusOf($model.courseName);
  $model.lineWord = $ui.t('$trans_line');
}
