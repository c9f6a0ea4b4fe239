import type { Ui } from '../../shell/ui';
import { readJsonParam } from '../../shell/params';
import { isRecord, textOf } from '../../base/read';
import { controller } from '../../shell/controller';

/**
 * The bus-access view of one bus leg: its line above a strip of four stops,
 * the first with the leg's scheduled time, the second the next stop, the
 * other two passed. No state opens it in this build.
 */

export interface BusAccessRow {
  name: string;
  /** The scheduled time beside the first stop; empty on the others. */
  time: string;
  mark: 'first' | 'next' | 'passed';
}

export interface BusAccessInfoModel {
  title: string;
  line_name: string;
  rows: BusAccessRow[];
}

export const subBusAccessInfoCtrlDeclaration = controller({ name: 'subBusAccessInfoCtrl', kind: 'unbound', pageView: true, services: [] }, subBusAccessInfoCtrl);

export function subBusAccessInfoCtrl($model: object, $params: Readonly<Record<string, string>>, $ui: Ui): void {
  const m = $model as BusAccessInfoModel;
  m.title = $ui.t('$trans_busAccessInfo');
  // An unreadable leg shows an empty strip.
  const parsed = readJsonParam($params.param1);
  const leg: Record<string, unknown> = isRecord(parsed) ? parsed : {};
  const stops = Array.isArray(leg.subDdetail) ? leg.subDdetail : [];
  const nameAt = (i: number) => (isRecord(stops[i]) ? textOf(stops[i].name) : '');
  m.line_name = textOf(leg.line_name);
  m.rows = [
    { name: nameAt(0), time: textOf(leg.from_time), mark: 'first' },
    { name: nameAt(1), time: '', mark: 'next' },
    { name: nameAt(2), time: '', mark: 'passed' },
    { name: nameAt(3), time: '', mark: 'passed' },
  ];
}
