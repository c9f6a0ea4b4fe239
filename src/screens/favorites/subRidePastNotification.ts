import { G } from '../../base/globals';
import { shownObject } from '../../platform/screen/model';
import { readWholeNumber } from '../../base/read';
import { changeStoredAlarms, registerAlarmList, type AlarmService } from '../../shell/alarmList';
import { controller } from '../../shell/controller';
import { STATE } from '../../shell/states';
import { textTable } from '../../shell/text';
import { setCurrentTopViewName } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { withUserId, type UserIdService } from '../../shell/userId';
import type { RouteCandidate } from '../results/routeCandidate';
import { setBells } from '../results/alarms';
import { candidateOf, listAfterSetting, type AlarmChoice } from './ridePastAlarms';

/**
 * The ride-past alarm settings of one route candidate
 * (`tabsController.subRidePastNotification`, built on every entry): by
 * arrival time (minutes before each alighting stop's arrival) or by position
 * (stops before it), with the bus arrival prediction. Setting adds the
 * candidate's alarm to the stored list, or changes it when the list holds it
 * already, uploads the whole list and goes back at once; the answer stores the
 * list and lights the candidate's bells on the list behind.
 */

type Params = Readonly<Record<string, string>>;

export interface RidePastNotificationModel {
  title: string;
  /** The candidate of `param1`; null when it is none. */
  candidate: RouteCandidate | null;
  /** Set when the screen has left for the top screen: the form builds nothing. */
  stopped: boolean;
}

export const subRidePastNotificationCtrlDeclaration = controller(
  { name: 'subRidePastNotificationCtrl', kind: 'screen', pageView: true, services: ['$userIdCreateData'] },
  subRidePastNotificationCtrl,
);

export function subRidePastNotificationCtrl($model: RidePastNotificationModel, $params: Params, $ui: Ui, $userIdCreateData: UserIdService): void {
  $model.title = $ui.t('$trans_rideAlarmSet');
  $model.stopped = false;
  $model.candidate = candidateOf($params.param1);
  if (!$model.candidate) {
    // An address without a candidate has no route to set an alarm for.
    $model.stopped = true;
    $ui.history.nextViewIsHistoryRoot();
    $ui.router.go(STATE.tabSearch);
    return;
  }
  if ($ui.history.backView()) setCurrentTopViewName($ui.history.currentView(), $ui.history.views());
  // The upload names the user: a device without a stored id registers now (the overlay covers the wait).
  withUserId($userIdCreateData, $ui, () => undefined);
}

/** A list's value: "-1" no setting, "0" to "2" the choice. */
export type ChoiceValue = '-1' | '0' | '1' | '2';

export interface ChoiceEntry {
  value: ChoiceValue;
  text: string;
}

const SETTING_TEXTS = {
  setArrivalTime: '$trans_setArrivalTime',
  setPositionInformation: '$trans_setPositionInformation',
  busArrivalPrediction: '$trans_busArrivalPrediction',
  selectNotificationTime: '$trans_selectNotificationTime',
  gpsText: '$trans_GpsText',
  setting: '$trans_setting',
} as const;

const TIME_CHOICES: readonly [ChoiceValue, string][] = [
  ['-1', '$trans_no_setting'],
  ['0', '$trans_5minutes'],
  ['1', '$trans_10minutes'],
  ['2', '$trans_15minutes'],
];

const STATION_CHOICES: readonly [ChoiceValue, string][] = [
  ['-1', '$trans_no_setting'],
  ['0', '$trans_notified1stopsBefore'],
  ['1', '$trans_notified2stopsBefore'],
  ['2', '$trans_notified3stopsBefore'],
];

export interface RidePastSettingModel extends RidePastNotificationModel {
  texts: Record<keyof typeof SETTING_TEXTS, string>;
  /** 0 by arrival time, 1 by position. */
  select_flg: 0 | 1;
  /** The minutes list's choice; it keeps it across mode switches. */
  notificationTime: ChoiceValue;
  /** The stops list's choice; it keeps it across mode switches. */
  notificationStation: ChoiceValue;
  /** The prediction checkbox, ticked at entry. */
  checkboxValue: boolean;
  timeChoices: ChoiceEntry[];
  stationChoices: ChoiceEntry[];
  /** The two mode headings, by mode. */
  modes: { flag: 0 | 1; heading: string }[];
  /** The list of the mode shown, its choice, and a choice in it. */
  shownChoices(): ChoiceEntry[];
  shownValue(): ChoiceValue;
  selectShown(value: ChoiceValue): void;
  /** A tap on a mode heading: the other mode's switches to it, the current one's changes nothing. */
  changeEvent(tapped: 0 | 1, current: 0 | 1): void;
  checkboxValueChange(ticked: boolean): void;
  selectAlarmTime(value: ChoiceValue): void;
  selectAlarmStation(value: ChoiceValue): void;
  /** Whether the list of the current mode holds a choice (the set button works only then). */
  canSet(): boolean;
  ridePastSetting_click(): void;
  /** Uploads the list; once it is taken, stores it and lights the candidate's bells (`on` 1). */
  alarmListRegist(list: unknown[], on: 1): void;
}

export const subRidePastNotification_settingDeclaration = controller(
  { name: 'subRidePastNotification_setting', kind: 'region', layout: 'subRidePastNotification', pageView: false, services: ['$alarmData'] },
  subRidePastNotification_setting,
);

export function subRidePastNotification_setting($model: RidePastSettingModel, _params: Params, $ui: Ui, $alarmData: AlarmService): void {
  const m = $model;
  const candidate = m.candidate;
  if (m.stopped || !candidate) return;
  m.texts = textTable($ui.t, SETTING_TEXTS);
  m.timeChoices = TIME_CHOICES.map(([value, key]) => ({ value, text: $ui.t(key) }));
  m.stationChoices = STATION_CHOICES.map(([value, key]) => ({ value, text: $ui.t(key) }));
  m.modes = [
    { flag: 0, heading: m.texts.setArrivalTime },
    { flag: 1, heading: m.texts.setPositionInformation },
  ];
  m.select_flg = 0;
  m.notificationTime = '-1';
  m.notificationStation = '-1';
  m.checkboxValue = true;

  m.changeEvent = (tapped, current) => {
    if (tapped !== current) m.select_flg = tapped;
  };
  m.checkboxValueChange = (ticked) => {
    m.checkboxValue = ticked;
  };
  m.selectAlarmTime = (value) => {
    m.notificationTime = value;
  };
  m.selectAlarmStation = (value) => {
    m.notificationStation = value;
  };
  m.shownChoices = () => (m.select_flg === 0 ? m.timeChoices : m.stationChoices);
  m.shownValue = () => (m.select_flg === 0 ? m.notificationTime : m.notificationStation);
  m.selectShown = (value) => (m.select_flg === 0 ? m.selectAlarmTime(value) : m.selectAlarmStation(value));
  m.canSet = () => m.shownValue() !== '-1';

  m.ridePastSetting_click = () => {
    if (!m.canSet()) return;
    // The prediction flag follows the checkbox in both modes, though only the first shows it.
    const choice: AlarmChoice = { kind_id: m.select_flg, kind_setting: Number(m.shownValue()), bus_flg: m.checkboxValue ? 1 : 0 };
    const names = { from: G.gSearchStart_shortName, to: G.gSearchGoal_shortName };
    changeStoredAlarms($ui, (stored) => m.alarmListRegist(listAfterSetting(stored, candidate, choice, names), 1));
    // Back to the candidate list at once; the answer is handled there.
    $ui.history.goBack();
  };

  m.alarmListRegist = (list) =>
    registerAlarmList($ui, $alarmData, list, {
      stored: () => {
        const position = readWholeNumber(candidate.no);
        const held = G.gSearchGroups as RouteCandidate[] | null;
        const shown = position !== null && position >= 1 ? held?.[position - 1] : undefined;
        // The candidate list behind shows the held result: its bells redraw.
        if (shown && Array.isArray(shown.detail)) setBells(shownObject(shown), 1);
      },
    });
}
