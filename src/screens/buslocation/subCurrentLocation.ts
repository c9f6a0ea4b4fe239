import { G } from '../../base/globals';
import { isRecord, scalarValue, textOf } from '../../base/read';
import { sameValue } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { runPositionChain } from '../../api/chains';
import { isModelDestroyed, onModelDestroy, type Model } from '../../platform/screen/model';
import type { ScrollArea } from '../../platform/scroll';
import type { TimerHandle, Timers } from '../../platform/timers';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { replaceBackAction } from '../../shell/backAction';
import { BUS_WORDS } from './busService';
import { operatorBadge, type OperatorBadge } from './badges';
import { clickBusStopMap, courseTimetablePattern, transitionToTimeTableResult } from './links';
import { delayedClockText } from './busTimes';
import { screenEnv } from '../../shell/screenEnv';
import { applyRunStatus, delayOf, noteLines, runStopRows, runTimetableLineId, type RunStopItem } from './runStops';

/**
 * The current position of one bus run: every stop of its course with the
 * run's scheduled times, the delay that the bus location system reports and
 * the predicted times, the stop the bus last passed, and the boarding and
 * alighting stops. It follows the run it shows every 60 seconds, steps to the
 * run before or after, and links each stop to its timetable and boarding
 * place and the line to its bus service. Entered from an arrival row, its
 * back action hands the arrival screen's filters back to a new one.
 */

type Params = Readonly<Record<string, string>>;

/** The refresh period of the screen. */
export const CURRENT_LOCATION_REFRESH_MS = 60_000;
/** How often the screen looks for the boarding mark until it can scroll to it. */
export const BOARDING_MARK_LOOK_MS = 500;
/** The fixed Japanese lines of the screen, the same in every language. */
export const CURRENT_LOCATION_WORDS = {
  /** After the terminus: bound for. */
  boundFor: '行',
  /** Under the notes. */
  reference: `${BUS_WORDS.reference}。`,
  /** Under the three run controls. */
  runControls: '「前の便」「次の便」は、「現在の便」に表示されている路線・系統（経由）のみに対応しております。（路線・行先等が異なる場合は対応しておりません。）',
} as const;

/** The boarding row's mark, which the screen scrolls to. */
export const BOARDING_MARK_SELECTOR = '[data-boarding-mark]';

export interface CurrentLocationModel {
  texts: {
    title: string;
    notSupported: string;
    noCurrentInformation: string;
    onTime: string;
    prediction: string;
    now: string;
    about: string;
    delayMinutes: string;
    inRunning: string;
    before: string;
    after: string;
    timeTable: string;
    busStop: string;
    busService: string;
    reload: string;
    boardingPlace: string;
  };
  /** The boarding stop's name (heading) and id. */
  stationName: string;
  stationId: string;
  badge: OperatorBadge;
  /** The scheduled time at the boarding stop of the run shown; empty until known. */
  baseTime: string;
  nextTime: string;
  beforeTime: string;
  nextDepartureTime: string;
  lineName: string;
  noteInfo: string;
  /** The note as it shows: partner headings, the note, where to look. */
  noteLines: string[];
  terminus: string;
  predictionMinutes: number;
  /** The last delay; 0 shows no predicted times. */
  predictionTime: number;
  /** The predicted time at the boarding stop. */
  delayTime: string;
  bus_status: unknown;
  stationList: RunStopItem[];
  /** The boarding row: the row of the boarding stop at the run's boarding position. */
  isBoarding(row: RunStopItem): boolean;
  reloadManually(time?: string): void;
  showBefore(): void;
  showNow(): void;
  showAfter(): void;
  clickBusStopMap(row: RunStopItem): void;
  transitionToTimeTableResult(row: RunStopItem): void;
  transitionToResultOfBusService(): void;
}

export interface CurrentLocationServices {
  $busApproachInfo: Pick<ApiServices['$busApproachInfo'], 'getBusApproachInfo'>;
  $getBusstopTimetableList: Pick<ApiServices['$getBusstopTimetableList'], 'getBusstopTimetableList'>;
}

export const subCurrentLocationCtrlDeclaration = controller(
  { name: 'subCurrentLocationCtrl', kind: 'screen', pageView: false, services: ['$busApproachInfo', '$getBusstopTimetableList', '$appModel', '$interval', '$scroll', '$timer'] },
  subCurrentLocationCtrl,
);

export function subCurrentLocationCtrl(
  $model: CurrentLocationModel,
  $params: Params,
  $ui: Ui,
  $busApproachInfo: CurrentLocationServices['$busApproachInfo'],
  $getBusstopTimetableList: CurrentLocationServices['$getBusstopTimetableList'],
  $appModel: Model,
  $interval: Pick<Timers, 'interval' | 'cancelInterval'>,
  $scroll: { forView(viewId: string | null | undefined): Pick<ScrollArea, 'boxOf' | 'clientHeight' | 'getScrollPosition' | 'scrollTo'> },
  $timer: Pick<Timers, 'timeout' | 'cancelTimeout'>,
): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  const stationId = $params.param2 ?? '';
  const lineId = $params.param3;
  const courseId = $params.param4 ?? '';
  const alightingId = $params.param5 || undefined;

  $model.texts = textTable($ui.t, {
    title: '$trans_busCurrentLocation',
    notSupported: '$trans_notSupportBusLocationSystemExplain',
    noCurrentInformation: '$trans_notReturnBusLocationSystem',
    onTime: '$trans_onTime',
    prediction: '$trans_prediction',
    now: '$trans_now',
    about: '$trans_about',
    delayMinutes: '$trans_delayMinutesCaption',
    inRunning: '$trans_inRunningCaption',
    before: '$trans_before',
    after: '$trans_After',
    timeTable: '$trans_timeTable',
    busStop: '$trans_busStop',
    busService: '$trans_busServiceInfo',
    reload: '$label_reload',
    boardingPlace: '$label_boardingPlace',
  });
  $model.stationName = $params.param1 ?? '';
  $model.stationId = stationId;
  $model.badge = operatorBadge(stationId, $ui.t);
  $model.baseTime = '';
  $model.nextTime = '';
  $model.beforeTime = '';
  $model.nextDepartureTime = '';
  $model.lineName = '';
  $model.noteInfo = '';
  $model.noteLines = [];
  $model.terminus = '';
  $model.predictionMinutes = 0;
  $model.predictionTime = 0;
  $model.delayTime = '';
  $model.bus_status = 0;
  $model.stationList = [];

  // Back from here hands the arrival screen's three filters back to the one built on the return.
  const { param7: arrival, param8: company, param9: busStop } = $params;
  replaceBackAction($appModel, $model, (kept, count) => {
    if (arrival !== undefined && company !== undefined && busStop !== undefined && !G.gSaveSelectedConditionInBusApproach) {
      G.gSelectedArrivalInBusApproach = arrival;
      G.gSelectedCompanyInBusApproach = company;
      G.gSelectedBusstopInBusApproach = busStop;
      G.gSaveSelectedConditionInBusApproach = true;
    }
    kept(count);
  });

  // The content scrolls once, so that the boarding mark comes to the middle of the window.
  const area = $scroll.forView($ui.history.currentView()?.viewId);
  let lookTimer: TimerHandle | null = null;
  const lookForBoardingMark = () => {
    lookTimer = null;
    if (isModelDestroyed($model)) return;
    const mark = area.boxOf(BOARDING_MARK_SELECTOR);
    if (!mark) {
      lookTimer = $timer.timeout(lookForBoardingMark, BOARDING_MARK_LOOK_MS);
      return;
    }
    const at = area.getScrollPosition();
    void area.scrollTo(mark.left, at.top + mark.top - area.clientHeight() / 2, true);
  };
  lookTimer = $timer.timeout(lookForBoardingMark, BOARDING_MARK_LOOK_MS);

  const reloadOnce = (time?: string) => {
    $model.stationList = [];
    $model.baseTime = time ?? '';
    let rows: RunStopItem[] = [];
    runPositionChain({ $getBusstopTimetableList, $busApproachInfo }, stationId, courseId, $model.baseTime, {
      run: (answer) => {
        const line: unknown = isRecord(answer) ? answer.line : undefined;
        // An answer without a run (a failure answer) ends the refresh without a word.
        if (!isRecord(line)) return false;
        if ($model.baseTime === '') $model.baseTime = textOf(line.time);
        $model.nextTime = textOf(line.next_time);
        $model.beforeTime = textOf(line.before_time);
        $model.nextDepartureTime = $model.baseTime;
        $model.lineName = textOf(line.line_name);
        $model.noteInfo = textOf(line.note);
        $model.noteLines = noteLines($model.noteInfo);
        const stations: unknown = line.station;
        const last: unknown = Array.isArray(stations) ? stations[stations.length - 1] : undefined;
        $model.terminus = isRecord(last) ? textOf(last.station_name) : '';
        const built = runStopRows(line, alightingId);
        // No stops (none today, or a list of another shape): no rows and no status request.
        if (!built || !built.length) return false;
        rows = built;
        $model.stationList = rows;
      },
      approach: (status) => {
        const delay = delayOf(status);
        const today = screenEnv().now();
        $model.predictionMinutes = delay;
        $model.predictionTime = delay;
        $model.delayTime = delayedClockText($model.baseTime, delay, today);
        $model.bus_status = isRecord(status) ? status.bus_status : undefined;
        $model.stationList = applyRunStatus(rows, status, today);
      },
    });
  };

  $model.isBoarding = (row) => row.isDeparture && sameValue(row.id, stationId);
  $model.reloadManually = (time) => reloadOnce(time);
  $model.showBefore = () => reloadOnce($model.beforeTime || undefined);
  $model.showNow = () => reloadOnce();
  $model.showAfter = () => reloadOnce($model.nextTime || undefined);

  $model.clickBusStopMap = (row) => clickBusStopMap($ui.router, scalarValue(row.id), courseId, row.pos);

  $model.transitionToTimeTableResult = (row) =>
    transitionToTimeTableResult($ui.router, $ui.t, scalarValue(row.id), courseTimetablePattern(runTimetableLineId(lineId), courseId, row.pos));

  $model.transitionToResultOfBusService = () => {
    $ui.router.go(STATE.subResultOfBusService, { param1: lineId, param2: courseId, param3: $model.lineName, param6: '' });
  };

  reloadOnce($params.param6 || undefined);
  // Each tick refreshes the run shown, not the run current at the tick.
  const timer = $interval.interval(() => reloadOnce($model.baseTime || undefined), CURRENT_LOCATION_REFRESH_MS);
  onModelDestroy($model, () => {
    $interval.cancelInterval(timer);
    $timer.cancelTimeout(lookTimer);
  });
}
