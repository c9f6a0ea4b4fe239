import { holdAlert } from '../../base/heldPopup';
import { ALARM_LIST_KEY, registerAlarmList, type AlarmRegistration, type AlarmService } from '../../shell/alarmList';
import { controller } from '../../shell/controller';
import { popupForSetFavoriteError } from '../../shell/errorPopups';
import { STATE } from '../../shell/states';
import { readStoredList } from '../../shell/storedLists';
import { textTable } from '../../shell/text';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { chooseAlarm, firstAlarmView } from '../results/alarms';
import { alarmPopupTexts, closeAlarmPopup, openAlarmPopup, wireAlarmSections, type AlarmPopupHost, type HeldAlarmPopupTexts } from '../results/alarmPopup';
import { alarmRows, listAfterDeletion, type AlarmRow } from './ridePastAlarms';

/**
 * The ride-past alarm list (`tabsController.subRidePast`, held by the frame):
 * one row per stored alarm, deleted one at a time without a question. Each
 * deletion uploads the rest of the list, numbered again; the server must take
 * it and the device store keep it, or the row comes back with the numbers as
 * stored. After the last alarm has gone, the no-alarm box leads to the
 * route-search top screen. The alarm popup of the header collects a choice and
 * applies it to nothing.
 */

type Params = Readonly<Record<string, string>>;

export interface RidePastModel {
  title: string;
  /** Set when the screen has left for a tab top: the list builds nothing. */
  stopped: boolean;
}

export const subRidePastCtrlDeclaration = controller({ name: 'subRidePastCtrl', kind: 'screen', pageView: true, services: [] }, subRidePastCtrl);

export function subRidePastCtrl($model: RidePastModel, _params: Params, $ui: Ui): void {
  $model.stopped = false;
  $model.title = $ui.t('$trans_alarmList');
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) $model.stopped = true;
}

const LIST_TEXTS = {
  delete: '$trans_delete',
  alarmSet: '$trans_alarmSet',
  route: '$trans_route',
  start: '$trans_start',
  goal: '$trans_goal',
  departure: '$trans_departure',
  arriving: '$trans_arriving',
  minute: '$trans_minute',
} as const;

export interface RidePastListModel extends RidePastModel, AlarmPopupHost {
  texts: Record<keyof typeof LIST_TEXTS, string> & HeldAlarmPopupTexts;
  /** The working list: the stored alarms, less the deletions made here; what the rows show. */
  alarms: unknown[];
  rows: AlarmRow[];
  /** Whether each row's delete button is shown. */
  deleteShown: boolean[];
  /** "true" while the list is empty: both header buttons are shown disabled. */
  activeFlag: 'true' | 'false';
  /** The popup's last choice: 0 to 2 one to three stops, 3 to 5 five to fifteen minutes before. */
  selectId: number;
  /** The header's delete button: every row's delete button flips. */
  subRidePast_DeleteDisp(): void;
  /** The header's alarm button: the alarm popup, titled `title`. */
  subRidePast_setAlarm(title: string): void;
  /** A row's number (the row's place in the list, from 0): its delete button flips, the others hide. */
  subRidePast_deleteSwitch(row: number): void;
  /** A row's delete button (the row's place in the list, from 0). */
  subRidePast_delete(row: number): void;
  /** Uploads the list and stores it once taken (the mark 2 changes nothing here). */
  alarmListRegist(list: unknown[], mark: 2, then?: AlarmRegistration): void;
  /** The accessible name of a row's delete button: the button's text and the row's number. */
  deleteName(row: number): string;
}

export const subRidePast_eventDeclaration = controller({ name: 'subRidePast_event', kind: 'region', layout: 'subRidePast', pageView: false, services: ['$alarmData'] }, subRidePast_event);

export function subRidePast_event($model: RidePastListModel, _params: Params, $ui: Ui, $alarmData: AlarmService): void {
  const m = $model;
  if (m.stopped) return;
  m.texts = { ...textTable($ui.t, LIST_TEXTS), ...alarmPopupTexts($ui.t) };
  m.alarms = [];
  m.rows = [];
  m.deleteShown = [];
  m.activeFlag = 'true';
  m.selectId = 0;
  m.alarmPopup = null;
  m.alarmView = firstAlarmView(m.texts.choices);

  const show = (list: unknown[], shown: boolean[]) => {
    m.alarms = list;
    m.rows = alarmRows(list);
    m.deleteShown = shown;
    m.activeFlag = list.length === 0 ? 'true' : 'false';
  };
  // The route-search top as a new history: the list held behind it is dropped, so the next entry reads the store again.
  const toSearchTop = () => {
    $ui.history.nextViewIsHistoryRoot();
    $ui.router.go(STATE.tabSearch);
  };
  const noAlarmBox = () => holdAlert($ui.popup, $ui.t('$trans_notingAlarm'), $ui.t('$trans_notingAlarmMsg'), toSearchTop);

  m.deleteName = (row) => `${m.texts.delete} ${m.texts.route}${String(m.rows[row]?.no ?? '')}`;

  m.subRidePast_DeleteDisp = () => {
    if (m.activeFlag === 'true') return;
    m.deleteShown = m.deleteShown.map((shown) => !shown);
  };

  m.subRidePast_deleteSwitch = (row) => {
    m.deleteShown = m.deleteShown.map((shown, i) => (i === row ? !shown : false));
  };

  m.subRidePast_delete = (row) => {
    if (row < 0 || row >= m.alarms.length) return;
    const before = { list: m.alarms, shown: [...m.deleteShown] };
    const after = listAfterDeletion(m.alarms, row);
    show(after, m.deleteShown.filter((_, i) => i !== row));
    m.alarmListRegist(after, 2, {
      // The box and the way to the top come once the server has taken the empty list.
      stored: () => {
        if (after.length === 0) noAlarmBox();
      },
      // Not sent, refused, lost or not stored: the row comes back, the list as stored.
      refused: () => show(before.list, before.shown),
    });
  };

  m.alarmListRegist = (list, _mark, then) => registerAlarmList($ui, $alarmData, list, then);

  m.subRidePast_setAlarm = (title) => {
    if (m.activeFlag === 'true') return;
    m.selectId = 0;
    openAlarmPopup(m, $ui.popup, title);
  };
  wireAlarmSections(m);
  m.selectAlarm = (choice) => {
    if (chooseAlarm(m.alarmView, m.texts.choices, choice)) m.selectId = choice;
  };
  // The choice changes no alarm: the button only closes the popup.
  m.alarmPopup_setting = () => closeAlarmPopup(m);

  // Entry: the stored list, or the box that there is none.
  const stored = readStoredList(ALARM_LIST_KEY);
  if (stored.state === 'unreadable') {
    // Not the user's alarms as a list: nothing to show or delete, and the text stays as it is.
    popupForSetFavoriteError($ui.lookup, $ui.popup);
    return;
  }
  if (stored.state === 'none' || stored.list.length === 0) {
    noAlarmBox();
    return;
  }
  show(stored.list, stored.list.map(() => false));
}
