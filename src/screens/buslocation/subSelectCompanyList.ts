/*
 * Fills the model with the operator rows without asking a server, and passes the company id of the
 * tapped row to the line list screen as its `param1`.
 */
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { companyRows, type CompanyRow } from './busLines';

/** The operators of the bus service, and one row for all four: a row lists its lines. */

type Params = Readonly<Record<string, string>>;

export interface SelectCompanyListModel {
  title: string;
  rows: CompanyRow[];
  selectCompany(row: CompanyRow): void;
}

export const subSelectCompanyListCtrlDeclaration = controller({ name: 'subSelectCompanyListCtrl', kind: 'screen', pageView: false, services: [] }, subSelectCompanyListCtrl);

export function subSelectCompanyListCtrl($model: SelectCompanyListModel, _params: Params, $ui: Ui): void {
  // When entry is refused, the model gets no title, rows or handler, so nothing may be set up
  // before this check.
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_busServiceInfo');
  $model.rows = companyRows($ui.t);
  $model.selectCompany = (row) => {
    $ui.router.go(STATE.subSelectFromRouteList, { param1: row.company_id });
  };
}
