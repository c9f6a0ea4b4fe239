/*
 * Fills the grid screen in two passes: entry sets empty defaults and draws an empty grid, then one
 * request is sent and its answer is drawn. The raw timetable and notes stay on the model, and
 * show() derives the rows and note fields from them and the current day type. Changing the day
 * therefore needs no further request. A failed or empty answer leaves the grid empty and goes back
 * once its popup is closed.
 */
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, textOf, type Rec } from '../../base/read';
import { isMinusOne } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ApiServices } from '../../api/index';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { companyIdToName, gridNotes, gridRows, type GridRow } from './routeGrid';

/**
 * The route timetable grid of a course in four day types: the stops in fixed
 * columns, the trips scrolling sideways, arrivals over departures where a
 * stop has arrivals, and the trips' notes. The line list opens it for a
 * course (no control of this build does).
 */

type Params = Readonly<Record<string, string>>;

/**
 * Apart from being labels, mark is also the sign that show() puts before the note numbers, as in
 * ※2.
 */
const TEXT_KEYS = {
  flick: '$trans_flickMoveData',
  caution: '$trans_caution',
  mark: '$trans_comment_mark2',
  departure: '$trans_departure_short',
  arrival: '$trans_arriving_short',
} as const;

/** The day buttons, day types 0 to 3. */
export const GRID_DAY_KEYS = ['$trans_weekday', '$trans_135Saturday', '$trans_24Saturday', '$trans_SunHoliday'] as const;

/**
 * Narrowed to the one method used, so any object with that method can be passed in.
 */
export type RouteTimeTableService = Pick<ApiServices['$routeTimeTableData'], 'getRouteTimeTableData'>;

export interface RouteGridModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  dayLabels: string[];
  /**
   * The day type, 0 to 3, which is also the index of its button in dayLabels.
   */
  currentDiaFlag: number;
  /**
   * The operator's short text; it stays empty until the answer arrives and for an operator code
   * that has no badge.
   */
  badge: string;
  lineName: string;
  courseName: string;
  /**
   * The answer's value as received, or null before it. It is unchecked, so it is read through
   * gridRows.
   */
  timetable: unknown;
  notes: unknown;
  rows: GridRow[];
  /**
   * One entry per trip, empty for a trip without a note; null when the day type has no notes row,
   * and then noteTexts is empty.
   */
  noteMarks: string[] | null;
  noteTexts: string;
  onClickDiaButton(diaFlag: number): void;
}

export const subRouteTimeTable_manualCtrlDeclaration = controller(
  { name: 'subRouteTimeTable_manualCtrl', kind: 'screen', pageView: true, services: ['$routeTimeTableData'] },
  subRouteTimeTable_manualCtrl,
);

export function subRouteTimeTable_manualCtrl($model: RouteGridModel, $params: Params, $ui: Ui, $routeTimeTableData: RouteTimeTableService): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  $model.title = $ui.t('$trans_routeTimeTable');
  // Has to be set before the first show(), which reads texts.mark.
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.dayLabels = GRID_DAY_KEYS.map((k) => $ui.t(k));
  $model.currentDiaFlag = 0;
  $model.badge = '';
  $model.lineName = '';
  $model.courseName = '';
  $model.timetable = null;
  $model.notes = null;

  function show(): void {
    $model.rows = gridRows($model.timetable, $model.currentDiaFlag);
    const notes = gridNotes($model.notes, $model.currentDiaFlag, $model.texts.mark);
    $model.noteMarks = notes ? notes.marks : null;
    $model.noteTexts = notes ? notes.texts : '';
  }
  // Drawing once from the null data gives rows and the note fields a value while the request is
  // still running.
  show();

  $model.onClickDiaButton = (diaFlag: number) => {
    if (diaFlag === $model.currentDiaFlag) return;
    $model.currentDiaFlag = diaFlag;
    show();
  };

  const back = () => $ui.history.goBack();
  $routeTimeTableData.getRouteTimeTableData($params.param2 ?? '', $params.param3 ?? '').then((answer) => {
    // The answer can arrive after the screen is gone; then neither the model nor the popups may be
    // touched.
    if (isModelDestroyed($model)) return;
    const a: Rec = isRecord(answer) ? answer : {};
    if (isMinusOne(a.result)) {
      holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorBody'), back);
      return;
    }
    // Checked after the failure code, so an answer with neither a good result nor a timetable is
    // reported as a network error.
    if (a.timetable === undefined || a.timetable === null) {
      holdAlert($ui.popup, $ui.t('$trans_timeErrorMsg'), $ui.t('$trans_netErrorBody'), back);
      return;
    }
    $model.badge = companyIdToName(isRecord(a.course) ? a.course.company_id : undefined, $ui.t);
    $model.lineName = textOf(isRecord(a.line) ? a.line.name : undefined);
    $model.courseName = textOf(isRecord(a.course) ? a.course.name : undefined);
    // The day type is not reset here: if day 2 was tapped during the wait, show() draws day 2 from
    // the new data.
    $model.timetable = a.timetable;
    $model.notes = a.notes;
    show();
  });
}
