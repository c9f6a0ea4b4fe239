/*
 * Fills the rows once on entry from the stored list of used lines and sends a tapped row's id and
 * name on to the terminus choice. The rows start as an empty list, which stands when the stored
 * list gives nothing.
 */
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { BUS_SERVICE_LIST_KEY } from '../../shell/histories';
import { scalarValue } from '../../base/read';
import { usedLineRows, type UsedLineRow } from './busLines';
import { readUsedList } from './usedLists';

/**
 * The used lines of the bus service, newest first; a tapped line offers its
 * termini. Choosing here leaves the list as it is.
 */

type Params = Readonly<Record<string, string>>;

export interface HistoryBusRouteModel {
  title: string;
  rows: UsedLineRow[];
  transitionTosubSelectTerminus(row: UsedLineRow): void;
}

export const subHistoryBusRouteCtrlDeclaration = controller({ name: 'subHistoryBusRouteCtrl', kind: 'screen', pageView: false, services: [] }, subHistoryBusRouteCtrl);

export function subHistoryBusRouteCtrl($model: HistoryBusRouteModel, _params: Params, $ui: Ui): void {
  // When this returns false the model stays untouched: no title, rows or tap handler are set.
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_busServiceInfo');
  $model.rows = [];
  $model.transitionTosubSelectTerminus = (row) => {
    $ui.router.go(STATE.subSelectTerminus, { param1: scalarValue(row.id), param2: row.name });
  };

  // `readUsedList` takes `$ui` to tell the user itself when nothing usable is stored, so a missing
  // result needs no message here.
  const stored = readUsedList(BUS_SERVICE_LIST_KEY, $ui);
  if (stored) $model.rows = usedLineRows(stored);
}
