import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { holdAlert } from '../../base/heldPopup';
import { isRecord } from '../../base/read';
import { isFailure } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ApiServices } from '../../api/index';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { buildStartToGoal, markTexts, shortEndName, shownRows, type HourTable, type Side, type StartToGoalTables } from './startToGoal';

/**
 * The start-to-goal timetable: the departures from one station to another,
 * hour by hour on a weekday and a weekend side (opening on the weekend side
 * when the server reports a holiday today), all courses merged or one table
 * per course, with the durations, the lines and courses, the marks, the
 * legend, the notes and the comment. The timetable tab opens it in its
 * start-to-goal flow, which this build does not use.
 */

type Params = Readonly<Record<string, string>>;

const TEXT_KEYS = {
  companyNameTitle: '$trans_companyNameTitle',
  start: '$trans_start',
  goal: '$trans_goal',
  showAll: '$trans_show_all',
  showDivide: '$trans_show_divide',
  duration: '$trans_duration',
  minute2: '$trans_minute2',
  weekday: '$trans_weekday',
  satSunHoliday: '$trans_SatSunHoliday',
  timesDay: '$trans_timesDay',
  trainTime: '$trans_trainTime',
} as const;

export type TimeTableService = Pick<ApiServices['$timeTableData'], 'getTimeTableData'>;
export type HolidayService = Pick<ApiServices['$getHolidayData'], 'getHolidayData'>;

/** One shown table with the side it shows and its open bars. */
export interface ShownTable {
  table: HourTable;
  side: Side;
  open: boolean[];
}

export interface StartToGoalModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  startName: string;
  goalName: string;
  /** "cluster" merged, "scatter" one table per course. */
  mode: 'cluster' | 'scatter';
  /** The side each table opens on. */
  firstSide: Side;
  built: StartToGoalTables | null;
  timeTableDatas: ShownTable[];
  timeTableDatas_scatter: ShownTable[];
  legend: string;
  toggleMode(): void;
  showSide(t: ShownTable, side: Side): void;
  toggleGroup(t: ShownTable, index: number): void;
  rowsOf(t: ShownTable): { hour: number; text: string }[];
}

export const subTimeTableResultCtrlDeclaration = controller(
  { name: 'subTimeTableResultCtrl', kind: 'screen', pageView: true, services: ['$timeTableData', '$getHolidayData'] },
  subTimeTableResultCtrl,
);

export function subTimeTableResultCtrl($model: StartToGoalModel, $params: Params, $ui: Ui, $timeTableData: TimeTableService, $getHolidayData: HolidayService): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  $model.title = $ui.t('$trans_timeTable');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.startName = shortEndName($params.param3);
  $model.goalName = shortEndName($params.param4);
  $model.mode = 'cluster';
  $model.firstSide = 'weekday';
  $model.built = null;
  $model.timeTableDatas = [];
  $model.timeTableDatas_scatter = [];
  $model.legend = '';

  $model.toggleMode = () => {
    $model.mode = $model.mode === 'cluster' ? 'scatter' : 'cluster';
  };
  $model.showSide = (t, side) => {
    t.side = side;
  };
  $model.toggleGroup = (t, index) => {
    t.open[index] = !t.open[index];
  };
  $model.rowsOf = (t) => shownRows(t.table, t.side);

  const toTop = () => $ui.router.go(STATE.tabTimeTable);

  if (($params.param1 ?? '') === ($params.param2 ?? '')) {
    holdAlert($ui.popup, $ui.t('$trans_sameDataInTimeTableTitle'), $ui.t('$trans_sameDataInTimeTableBody'), toTop);
    return;
  }
  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    return;
  }
  const marks = markTexts($ui.t);
  const shown = (table: HourTable): ShownTable => ({ table, side: $model.firstSide, open: table.head_array.map(() => false) });

  $getHolidayData.getHolidayData(screenEnv().now()).then((holiday) => {
    if (isModelDestroyed($model)) return;
    if (isFailure(holiday)) {
      holdAlert($ui.popup, $ui.t('$trans_noDataInTimeTableTitle'), $ui.t('$trans_noDataInTimeTableBody'), toTop);
      return;
    }
    $model.firstSide = isRecord(holiday) && holiday.holiday === 'true' ? 'weekend' : 'weekday';
    $timeTableData.getTimeTableData($params.param1 ?? '', $params.param2 ?? '').then((answer) => {
      if (isModelDestroyed($model)) return;
      if (isFailure(answer)) {
        holdAlert($ui.popup, $ui.t('$trans_noDataInTimeTableTitle'), $ui.t('$trans_timeErrorMsg'), toTop);
        return;
      }
      const built = buildStartToGoal(answer, marks);
      $model.built = built;
      $model.legend = built.legendKey ? $ui.t(built.legendKey) : '';
      $model.timeTableDatas = [shown(built.merged)];
      $model.timeTableDatas_scatter = built.divided.map(shown);
    });
  });
}
