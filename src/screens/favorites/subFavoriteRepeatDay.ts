import { G } from '../../base/globals';
import { controller } from '../../shell/controller';
import { STATE } from '../../shell/states';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { marksOfFlags, setFlags } from './draft';

/**
 * The weekdays of a route favourite's reminder: seven marks, taken from the
 * working copy's flags; the set button writes them back and returns to the
 * notification settings, the back action returns with the flags untouched.
 */

type Params = Readonly<Record<string, string>>;

const DAY_KEYS = ['$trans_repeatSun', '$trans_repeatMon', '$trans_repeatTue', '$trans_repeatWed', '$trans_repeatThu', '$trans_repeatFri', '$trans_repeatSat'];

/** The row actions, Sunday first. */
const DAY_ACTIONS = ['repeat_sun_click', 'repeat_mon_click', 'repeat_tue_click', 'repeat_wed_click', 'repeat_thu_click', 'repeat_fri_click', 'repeat_sat_click'] as const;

export interface RepeatDayModel {
  /** False when the screen went back to the tab's top instead (it was opened without a history). */
  entered: boolean;
  title: string;
  settingText: string;
}

export const subFavoriteRepeatDayCtrlDeclaration = controller({ name: 'subFavoriteRepeatDayCtrl', kind: 'screen', pageView: false, services: [] }, subFavoriteRepeatDayCtrl);

export function subFavoriteRepeatDayCtrl($model: RepeatDayModel, _params: Params, $ui: Ui): void {
  $model.entered = enterSubScreen($ui.router, $ui.history, STATE.tabFavorite);
  if (!$model.entered) return;
  G.gBackedFromFavoriteDetailPage = 1;
  $model.title = $ui.t('$trans_repeatTitle');
  $model.settingText = $ui.t('$trans_setting');
}

export interface RepeatDayMarksModel {
  /** One row per weekday, Sunday first. */
  days: { label: string; on: boolean }[];
  /** A tap on a row: its day switches. */
  toggle(index: number): void;
  setting_click(): void;
}

/** The tap on each weekday's row, by its name. */
export type RepeatDayActions = Record<(typeof DAY_ACTIONS)[number], () => void>;

export const subFavoriteRepeatDay_myControllerDeclaration = controller(
  { name: 'subFavoriteRepeatDay_myController', kind: 'region', layout: 'subFavoriteRepeatDay', pageView: false, services: [] },
  subFavoriteRepeatDay_myController,
);

export function subFavoriteRepeatDay_myController($model: RepeatDayMarksModel & RepeatDayActions, _params: Params, $ui: Ui): void {
  const marks = marksOfFlags();
  $model.days = DAY_KEYS.map((k, i) => ({ label: $ui.t(k), on: marks[i] }));
  $model.toggle = (index) => {
    const day = $model.days[index];
    if (day) day.on = !day.on;
  };
  DAY_ACTIONS.forEach((name, i) => {
    $model[name] = () => $model.toggle(i);
  });
  $model.setting_click = () => {
    setFlags($model.days.map((d) => d.on));
    G.gBackedFromFavoriteDetailPage = 2;
    $ui.history.goBack();
  };
}
