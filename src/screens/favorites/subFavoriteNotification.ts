import { G } from '../../base/globals';
import { holdAlert } from '../../base/heldPopup';
import { textOf, type Rec } from '../../base/read';
import { controller } from '../../shell/controller';
import { popupForOfflineError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { writeItem } from '../../shell/storedLists';
import { textTable } from '../../shell/text';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { favoriteChange, jsonCopy } from '../results/favoriteList';
import {
  ALERT_DAY_KEY,
  appliedLists,
  dayStamp,
  disclaimerDue,
  findFavorite,
  marksOfFlags,
  marksOfText,
  repeatCaption,
  resetLists,
  setFlags,
  type FoundFavorite,
} from './draft';
import { cutName, routeListKey, storedSelectingKind } from './favoriteKinds';
import { uploadThenStore, type FavoriteUploadOp } from './routeUpload';

/**
 * The reminder of a route favourite: its route (chosen on the route
 * choice), the lead time and the weekdays (chosen on the weekday choice),
 * kept in the working copy while the three screens are open; apply uploads
 * the kind's favourites with the favourite's bell on, reset with it off, and
 * each stores the list once the server took it: the device keeps a change
 * only then.
 */

type Params = Readonly<Record<string, string>>;

export interface NotificationTexts {
  notificationSettings: string;
  start: string;
  goal: string;
  setTheNotificationRoute: string;
  no_setting: string;
  departure: string;
  arriving: string;
  selectNotificationTime: string;
  repeatSelection: string;
  setting: string;
  reset: string;
}

const TEXT_KEYS: Readonly<Record<keyof NotificationTexts, string>> = {
  notificationSettings: '$trans_notificationSettings',
  start: '$trans_start',
  goal: '$trans_goal',
  setTheNotificationRoute: '$trans_setTheNotificationRoute',
  no_setting: '$trans_no_setting',
  departure: '$trans_departure',
  arriving: '$trans_arriving',
  selectNotificationTime: '$trans_selectNotificationTime',
  repeatSelection: '$trans_repeatSelection',
  setting: '$trans_setting',
  reset: '$trans_reset',
};

/** The three lead times: the `notification_setting` code and its text. */
const LEAD_TIMES: readonly { value: string; key: string }[] = [
  { value: '0', key: '$trans_5minutes' },
  { value: '1', key: '$trans_10minutes' },
  { value: '2', key: '$trans_15minutes' },
];

export interface NotificationModel {
  /** False when the screen went back to the tab's top instead (it was opened without a history). */
  entered: boolean;
  title: string;
  texts: NotificationTexts;
  /** The favourite's `route_no`, as the state gives it. */
  param1: string | undefined;
  /** Whether the set button works: the working copy holds a route. */
  setEnabled: boolean;
  screenShown(): void;
}

/** The favourite's list, by the kind the favourites tab showed last. */
function favoriteKey(): string {
  return routeListKey(storedSelectingKind());
}

export const subFavoriteNotificationCtrlDeclaration = controller({ name: 'subFavoriteNotificationCtrl', kind: 'screen', pageView: true, services: [] }, subFavoriteNotificationCtrl);

export function subFavoriteNotificationCtrl($model: NotificationModel, $params: Params, $ui: Ui): void {
  const t = (k: string) => $ui.t(k);
  $model.setEnabled = false;
  $model.screenShown = () => {
    $model.setEnabled = textOf(G.gSaveFavoriteData?.route_name) !== '';
  };
  $model.entered = enterSubScreen($ui.router, $ui.history, STATE.tabFavorite);
  if (!$model.entered) return;
  $model.title = t('$trans_favoritesNotification');
  $model.texts = textTable(t, TEXT_KEYS);
  $model.param1 = $params.param1;

  // The disclaimer comes back until it is closed on that day.
  const now = screenEnv().now();
  if (disclaimerDue(now)) {
    const stamp = dayStamp(now);
    holdAlert($ui.popup, t('$trans_notingFavorite'), t('$trans_alertFavoriteMsg'), () => {
      writeItem(ALERT_DAY_KEY, stamp);
    });
  }
  if (offlineOnIOS()) popupForOfflineError($ui.lookup, $ui.popup);
}

export interface StartGoalModel {
  startName: string;
  goalName: string;
}

export const subFavoriteNotification_startGoalControllerDeclaration = controller(
  { name: 'subFavoriteNotification_startGoalController', kind: 'region', layout: 'subFavoriteNotification', pageView: false, services: [] },
  subFavoriteNotification_startGoalController,
);

export function subFavoriteNotification_startGoalController($model: StartGoalModel, $params: Params): void {
  const found = findFavorite(favoriteKey(), $params.param1);
  const f = found.state === 'found' ? found.favorite : {};
  $model.startName = cutName(f.from_name);
  $model.goalName = cutName(f.to_name);
}

export const subFavoriteNotification_startGoalController2Declaration = controller(
  { name: 'subFavoriteNotification_startGoalController2', kind: 'region', layout: 'subFavoriteNotification', pageView: false, services: ['$timePicker'] },
  subFavoriteNotification_startGoalController2,
);

/**
 * The time sentence ("By 8:30, the route to ...") is not offered: it would
 * take a time that nothing stores, uploads or searches with.
 */
export function subFavoriteNotification_startGoalController2(_model: object, _params: Params, _ui: Ui, _timePicker: object): void {}

export interface NotificationSettingModel extends NotificationModel {
  /** The working copy; the same record as `gSaveFavoriteData`. */
  draft: Rec;
  routeName: string;
  fromTimeString: string;
  toTimeString: string;
  notificationTime: string;
  leadTimes: { value: string; label: string }[];
  currentRepeatSettingCaption: string;
  select_route_click(): void;
  repeat_click(): void;
  onSelected1(value: string): void;
  setting_click(): void;
  bellReset(): void;
}

export const subFavoriteNotification_settingDeclaration = controller(
  { name: 'subFavoriteNotification_setting', kind: 'region', layout: 'subFavoriteNotification', pageView: false, services: ['$favoriteData'] },
  subFavoriteNotification_setting,
);

export function subFavoriteNotification_setting($model: NotificationSettingModel, $params: Params, $ui: Ui, $favoriteData: FavoriteUploadOp): void {
  const t = (k: string) => $ui.t(k);
  const routeNo = $params.param1;
  const toTab = () => $ui.router.go(STATE.tabFavorite);

  /** The favourite's list and place, or none: then the favourites tab opens and nothing is written. */
  const locate = (): Extract<FoundFavorite, { state: 'found' }> | null => {
    const found = findFavorite(favoriteKey(), routeNo);
    if (found.state === 'found') return found;
    if (found.state === 'unreadable') popupForSetFavoriteError($ui.lookup, $ui.popup);
    toTab();
    return null;
  };

  let draft = G.gSaveFavoriteData;
  if (G.gBackedFromFavoriteDetailPage === 0 || !draft) {
    const found = locate();
    if (!found) return;
    draft = G.gSaveFavoriteData = jsonCopy(found.favorite);
    setFlags(marksOfText(found.favorite.repetition_flg));
  }
  G.gBackedFromFavoriteDetailPage = 0;

  $model.draft = draft;
  $model.routeName = textOf(draft.route_name);
  $model.fromTimeString = textOf(draft.from_time_string);
  $model.toTimeString = textOf(draft.to_time_string);
  $model.notificationTime = textOf(draft.notification_setting);
  $model.leadTimes = LEAD_TIMES.map((l) => ({ value: l.value, label: t(l.key) }));
  $model.currentRepeatSettingCaption = repeatCaption(marksOfFlags(), t);

  $model.onSelected1 = (value) => {
    $model.notificationTime = value;
    draft.notification_setting = value;
  };

  $model.select_route_click = () => {
    draft.notification_setting = $model.notificationTime;
    $ui.router.go(STATE.subFavoriteSelectRoute);
  };

  $model.repeat_click = () => {
    $ui.router.go(STATE.subFavoriteRepeatDay);
  };

  /**
   * Uploads the favourite's list changed by `change` (found afresh, once no
   * other change of the favourites is under way) and stores it only once the
   * server took it: until then the device holds the favourite as it was, so
   * that a reload, a closed app or a refusal leaves device and server agreeing.
   */
  const commit = (change: (found: Extract<FoundFavorite, { state: 'found' }>) => { store: unknown[]; upload: unknown[] }) =>
    void favoriteChange(() => {
      const found = locate();
      if (!found) return Promise.resolve();
      const lists = change(found);
      return uploadThenStore(favoriteKey(), lists.upload, lists.store, $favoriteData, $ui).then((stored) => {
        if (stored) toTab();
      });
    }, $ui.overlay);

  $model.setting_click = () => {
    if (!$model.setEnabled) return;
    commit((found) => appliedLists(found, draft, marksOfFlags()));
  };

  $model.bellReset = () => {
    commit(resetLists);
  };
}
