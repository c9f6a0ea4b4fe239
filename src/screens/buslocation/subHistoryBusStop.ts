/*
 * Shows the stored stops in reverse and, on a tap, opens the stop and then saves it again as the
 * newest. Stored entries are taken as they come: anything but a record is dropped while the rows
 * are built, and field types are checked only on saving. The store is read once on entry, so a tap
 * changes the store but not the rows on display.
 */
import { isRecord, textOf } from '../../base/read';
import { controller } from '../../shell/controller';
import { ONLY_BUS_STOP_LIST_KEY, saveBusStopData } from '../../shell/histories';
import { STATE } from '../../shell/states';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { openBusApproach, operatorsText } from './stopChoice';
import { readUsedList } from './usedLists';

/**
 * The used bus stops, newest first; a tap opens the bus approach result of
 * the stop and makes it the newest used stop.
 */

type Params = Readonly<Record<string, string>>;

/** A row: a copy of one stored used stop. */
export interface UsedStop {
  kind?: unknown;
  ids?: string[];
  name?: string;
  shortName?: string;
  companyList?: string[];
}

export interface HistoryBusStopModel {
  title: string;
  historyBusStopList: UsedStop[];
  /** The operators of a row, joined by ", ". */
  operatorsOf(row: UsedStop): string;
  transitionToResultOfBusApproach(row: UsedStop): void;
}

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * A value that is no list becomes undefined, not an empty list, so the save can tell the two
 * apart.
 */
const stringList = (v: unknown): string[] | undefined => (Array.isArray(v) ? v.map((x) => textOf(x)) : undefined);

export const subHistoryBusStopCtrlDeclaration = controller({ name: 'subHistoryBusStopCtrl', kind: 'screen', pageView: false, services: [] }, subHistoryBusStopCtrl);

export function subHistoryBusStopCtrl($model: HistoryBusStopModel, _params: Params, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.title = $ui.t('$trans_selectUsedStops');
  $model.historyBusStopList = [];
  $model.operatorsOf = (row) => operatorsText(row.companyList);

  $model.transitionToResultOfBusApproach = (row) => {
    // The row is handed over whole, with fields `UsedStop` does not name; only the save below
    // narrows it to four checked fields.
    openBusApproach($ui.router, row);
    saveBusStopData(stringList(row.ids), textOrNone(row.name), textOrNone(row.shortName), stringList(row.companyList));
  };

  const stored = readUsedList(ONLY_BUS_STOP_LIST_KEY, $ui);
  if (!stored) return;
  const rows: UsedStop[] = [];
  // Walking from the end turns the stored order, oldest first, into newest first.
  for (let i = stored.length - 1; i >= 0; i--) {
    const e = stored[i];
    // The copy is shallow: `ids` and `companyList` are still the arrays of the stored entry.
    if (isRecord(e)) rows.push({ ...e });
  }
  $model.historyBusStopList = rows;
}
