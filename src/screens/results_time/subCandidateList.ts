import { writeRouteSides } from '../../shell/routeConditions';
import type { Ui } from '../../shell/ui';
import type { ApiServices } from '../../api/index';
import { G } from '../../base/globals';
import { enterSubScreen } from '../../shell/topView';
import { historyData } from '../../shell/histories';
import { popupForNetError, popupForNotListError, popupForOfflineError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { isMinusOne, sameValue } from '../../base/value';
import type { PositionFailure } from '../../platform/position';
import { buildCandidates, checkNote, joinGroupNotesTexts, type RouteCandidate, type SearchKind } from './builder';
import { currentPositionName, nowCaption, pointSearchId, usesPointSearch } from './conditions';
import { looseEquals } from './loose';
import {
  FAVORITE_LIST_KEY,
  FAVORITE_LIST_MANUAL_KEY,
  additionCopy,
  findFavorite,
  newFavorite,
  parseStoredList,
  isUnreadableList,
  removalCopy,
  savedAfterAddition,
  savedAfterRemoval,
  type ListSides,
} from './favorites';
import { ALARM_LIST_KEY, alarmUploadList, markBells, setBells, withoutCandidateRows } from './alarms';
import { type StoredValue, isRecord } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { readItem, writeItem } from '../../shell/storedLists';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';

/**
 * The candidate list of the time-specified mode (`tabsController.subCandidateList`):
 * the route search from the conditions of the route-search form, the rows of
 * its candidates, the sort tabs, earlier and later paging, the reverse, the
 * favourite star and (where the alarm features are built in) the bells.
 */

type SearchService = ApiServices['$searchResultData'];
type PointSearchService = ApiServices['$pointsearchResultData'];
type UserIdService = ApiServices['$userIdCreateData'];
type FavoriteService = ApiServices['$favoriteData'];
type AlarmService = Pick<ApiServices['$alarmData'], 'addAlarmData'>;

export const BUS_ACCESS_INFO_STATE = 'tabsController.subBusAccessInfo';

/** The five sort tabs, left to right: label key and sort order. */
export const SORT_TABS: readonly { key: string; sortId: number }[] = [
  { key: '$trans_goal', sortId: 1 },
  { key: '$trans_TimeRequired', sortId: 3 },
  { key: '$trans_NumberTransfers', sortId: 4 },
  { key: '$trans_Price', sortId: 2 },
  { key: '$trans_InOrderWalking', sortId: 0 },
];

export interface CandidateListTexts {
  start: string;
  goal: string;
  before: string;
  after: string;
  route: string;
  departure: string;
  arriving: string;
  minute: string;
  price: string;
  yen: string;
  transfer: string;
  times: string;
  children: string;
  walk: string;
  normal: string;
  notListTitle: string;
  notListBody: string;
}

export interface SortTab {
  label: string;
  sortId: number;
  key: string;
}

export interface CandidateListModel extends ListSides {
  title: string;
  texts: CandidateListTexts;
  tabs: SortTab[];
  revese1_name: string;
  revese2_name: string;
  revese1_shortName: string;
  revese2_shortName: string;
  revese1_default_name: string;
  departure_flg: number;
  sort_id: number;
  before_after_count: number;
  bus_prediction_flg: number;
  dateSelectText: string;
  currentmenu_tab: string;
  groups: RouteCandidate[];
  browserFlag: number;
  release_flag: number;
  lang: string;
  starOnImage: string;
  starOffImage: string;

  listCall_set(): void;
  listCall(): void;
  buildPointSearchCandidates(answer: unknown): void;
  buildSearchCandidates(answer: unknown): void;
  checkNote(note: unknown): boolean;
  joinGroupNotesTexts(notes: unknown): string;
  clickReveseEvent(code: number, count?: number): void;
  clickFavoriteEvent(): void;
  favoriteAlarmCall(): void;
  favoriteListRegist(list: unknown[], index: number, procedure: 1 | 2): void;
  bellChg(groups: RouteCandidate[]): void;
  clickBellIcon(no: number): void;
  alarmListRegist(list: unknown[], on: boolean, candidate: RouteCandidate): void;
  clickBusIcon(candidate: RouteCandidate): void;
  openDetails(candidate: RouteCandidate): void;
  /** The star's image, or null while no star is shown (browser edition, no candidate). */
  starImage(): string | null;
  /** The walking part of a row's fare line shows unless the walking time is -1. */
  hasWalk(c: RouteCandidate): boolean;
  hasNotes(c: RouteCandidate): boolean;
  /** The bell of a row, or null (alarm features hidden, or a leg without a bell). */
  bellImage(c: RouteCandidate): string | null;
  busIconImage(c: RouteCandidate): string | null;
}

function lookupTexts(ui: Ui): CandidateListTexts {
  return {
    start: ui.t('$trans_start'),
    goal: ui.t('$trans_goal'),
    before: ui.t('$trans_before'),
    after: ui.t('$trans_After'),
    route: ui.t('$trans_route'),
    departure: ui.t('$trans_departure'),
    arriving: ui.t('$trans_arriving'),
    minute: ui.t('$trans_minute'),
    price: ui.t('$trans_Price'),
    yen: ui.t('$trans_yen'),
    transfer: ui.t('$trans_transfer'),
    times: ui.t('$trans_Times'),
    children: ui.t('$trans_children'),
    walk: ui.t('$trans_Walk'),
    normal: ui.t('$trans_normal'),
    notListTitle: ui.t('$trans_notListTitle'),
    notListBody: ui.t('$trans_notListBody'),
  };
}

function isAbsentOrEmpty(v: string | null): boolean {
  return v === null || v === '';
}

export const subCandidateListCtrlDeclaration = controller({ name: 'subCandidateListCtrl', kind: 'screen', pageView: true, services: ['$userIdCreateData', '$pointsearchResultData', '$searchResultData', '$favoriteData', '$alarmData'] }, subCandidateListCtrl);

export function subCandidateListCtrl(
  $model: object,
  $params: Readonly<Record<string, string>>,
  $ui: Ui,
  $userIdCreateData: UserIdService,
  $pointsearchResultData: PointSearchService,
  $searchResultData: SearchService,
  $favoriteData: FavoriteService,
  $alarmData: AlarmService,
): void {
  const m = $model as CandidateListModel;
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;

  // Flags, language and texts.
  m.browserFlag = G.gBrowser_flag;
  m.release_flag = G.gRelease_flag;
  m.lang = G.gLanguage;
  m.title = $ui.t(G.gOldFlg === 1 ? '$trans_candidateList_auto' : '$trans_candidateList');
  m.texts = lookupTexts($ui);
  m.tabs = SORT_TABS.map((tab) => ({ label: $ui.t(tab.key), sortId: tab.sortId, key: `gmenu${tab.sortId + 1}` }));
  const japanese = G.gLanguage === 'ja';
  m.starOnImage = japanese ? 'img/icon_fav_red_on.png' : 'img/icon_fav_red_on_gl.png';
  m.starOffImage = japanese ? 'img/icon_fav_red_off.png' : 'img/icon_fav_red_off_gl.png';
  m.groups = [];
  m.dateSelectText = '';
  m.currentmenu_tab = '';

  // The working copy of start and goal.
  m.revese1_id = G.gSearchStart_id;
  m.revese2_id = G.gSearchGoal_id;
  m.revese1_name = G.gSearchStart_name;
  m.revese2_name = G.gSearchGoal_name;
  m.revese1_shortName = G.gSearchStart_shortName;
  m.revese2_shortName = G.gSearchGoal_shortName;
  const currentText = $ui.t('$trans_start_select2');
  m.revese1_default_name = currentText;
  m.lat1 = G.gLat1;
  m.lng1 = G.gLng1;
  m.lat2 = G.gLat2;
  m.lng2 = G.gLng2;
  m.departure_flg = G.gSearchDeparture_flg;
  m.sort_id = G.gSearchSortId;
  m.before_after_count = G.gBeforeAfterCount;
  m.bus_prediction_flg = G.gRelease_flag === 1 ? 0 : 1;

  const refreshCaption = (): void => {
    m.dateSelectText = isMinusOne(G.gdateSelect) ? nowCaption(screenEnv().now(), m.departure_flg, $ui.t) : (G.gdateSelectText ?? '');
  };

  m.listCall_set = () => {
    m.lat1 = G.gLat1;
    m.lng1 = G.gLng1;
    m.lat2 = G.gLat2;
    m.lng2 = G.gLng2;
    m.departure_flg = G.gSearchDeparture_flg;
    refreshCaption();
    if (sameValue(G.gSearchListOpenFlag, 1)) {
      m.groups = (G.gSearchGroups as RouteCandidate[] | null) ?? [];
      m.sort_id = G.gSearchSortId;
      if (m.sort_id >= 0 && m.sort_id <= 4) m.currentmenu_tab = `gmenu${m.sort_id + 1}`;
      return;
    }
    m.bus_prediction_flg = G.gRelease_flag === 1 ? 0 : 1;
    m.before_after_count = G.gBeforeAfterCount;
    G.gSearchSortId = 1;
    m.sort_id = 1;
    m.currentmenu_tab = 'gmenu2';
  };

  m.listCall = () => {
    if (sameValue(G.gSearchListOpenFlag, 1)) return;
    if (offlineOnIOS()) {
      holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorOfline'), () => $ui.router.go(STATE.tabSearch));
      return;
    }
    if (usesPointSearch(m.revese1_id, m.revese2_id)) {
      $pointsearchResultData
        .getPointsearchResultData(
          pointSearchId(m.revese1_id as string | number),
          pointSearchId(m.revese2_id as string | number),
          m.lat1 as string | number,
          m.lng1 as string | number,
          m.lat2 as string | number,
          m.lng2 as string | number,
          m.bus_prediction_flg,
          m.departure_flg,
          m.sort_id,
          m.before_after_count,
          G.gdateSelect,
          0,
        )
        .then((answer) => m.buildPointSearchCandidates(answer));
    } else {
      $searchResultData
        .getSearchResultData(
          m.revese1_id as string | number,
          m.revese2_id as string | number,
          G.gdateSelect,
          m.bus_prediction_flg,
          m.departure_flg,
          m.sort_id,
          m.before_after_count,
          0,
        )
        .then((answer) => m.buildSearchCandidates(answer));
    }
  };

  const onAnswer = (answer: unknown, kind: SearchKind): void => {
    const outcome = buildCandidates(answer, kind, { t: $ui.t, releaseFlag: G.gRelease_flag });
    if (outcome.status === 'failed') {
      holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t(kind === 'point' ? '$trans_netErrorBody2' : '$trans_netErrorBody'), () => $ui.router.go(STATE.tabSearch));
      return;
    }
    if (outcome.status === 'noList') {
      popupForNotListError($ui.lookup, $ui.popup, $ui.router);
      return;
    }
    const groups = outcome.groups;
    m.groups = groups;
    m.bellChg(groups);
    G.gSearchGroups = groups;
    m.favoriteAlarmCall();
    historyData(
      m.revese1_id as StoredValue,
      m.revese1_name,
      m.revese1_shortName,
      m.lat1 as StoredValue,
      m.lng1 as StoredValue,
      m.revese2_id as StoredValue,
      m.revese2_name,
      m.revese2_shortName,
      m.lat2 as StoredValue,
      m.lng2 as StoredValue,
    );
    G.gSearchListOpenFlag = 1;
  };
  m.buildPointSearchCandidates = (answer) => onAnswer(answer, 'point');
  m.buildSearchCandidates = (answer) => onAnswer(answer, 'id');
  m.checkNote = checkNote;
  m.joinGroupNotesTexts = joinGroupNotesTexts;

  // Sort tabs (0 to 4), the reverse (99) and paging (any other code, by `count`).
  m.clickReveseEvent = (code, count = 0) => {
    if (offlineOnIOS()) {
      holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorOfline'), () => $ui.router.go(STATE.tabSearch));
      return;
    }
    G.gSearchListOpenFlag = 0;
    m.departure_flg = G.gSearchDeparture_flg;
    if (code >= 0 && code <= 4) {
      m.currentmenu_tab = `gmenu${code + 1}`;
      G.gSearchSortId = code;
    } else if (code === 99) {
      const s = { id: m.revese1_id, name: m.revese1_name, shortName: m.revese1_shortName, lat: m.lat1, lng: m.lng1 };
      m.revese1_id = m.revese2_id;
      m.revese1_name = m.revese2_name;
      m.revese1_shortName = m.revese2_shortName;
      m.lat1 = m.lat2;
      m.lng1 = m.lng2;
      m.revese2_id = s.id;
      m.revese2_name = s.name;
      m.revese2_shortName = s.shortName;
      m.lat2 = s.lat;
      m.lng2 = s.lng;
      writeRouteSides(m);
    } else {
      G.gBeforeAfterCount = G.gBeforeAfterCount + count;
    }
    m.bus_prediction_flg = G.gRelease_flag === 1 ? 0 : 1;
    m.before_after_count = G.gBeforeAfterCount;
    m.sort_id = G.gSearchSortId;
    m.listCall();
    refreshCaption();
  };

  // The favourite star: the pair of the list's start and goal.
  m.favoriteAlarmCall = () => {
    const list = parseStoredList(readItem(FAVORITE_LIST_KEY));
    if (!list || m.groups.length === 0) return;
    m.groups[0].fav_icon = findFavorite(list, m) >= 0 ? 1 : 0;
  };

  m.clickFavoriteEvent = () => {
    const storedText = readItem(FAVORITE_LIST_KEY);
    // A stored list that does not read is the user's data: show the storage popup and leave it.
    if (isUnreadableList(storedText)) {
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      return;
    }
    $ui.overlay.show();
    const stored = parseStoredList(storedText);
    const userId = readItem('user_id');
    if (stored) {
      const index = findFavorite(stored, m);
      if (index >= 0) {
        m.favoriteListRegist(removalCopy(stored, index), index, 2);
        return;
      }
    }
    const fromCurrent = m.revese1_name === currentText;
    const entry = newFavorite({
      userId,
      routeNo: stored ? stored.length + 1 : 1,
      lineId: stored ? '' : 0,
      fromId: m.revese1_id,
      toId: m.revese2_id,
      fromName: fromCurrent ? G.gRealReveseName : m.revese1_name,
      toName: m.revese2_name,
      fromShortName: fromCurrent ? G.gRealReveseShortName : m.revese1_shortName,
      toShortName: m.revese2_shortName,
      lat1: m.lat1,
      lng1: m.lng1,
      lat2: m.lat2,
      lng2: m.lng2,
    });
    const copy = additionCopy(stored, entry);
    if (!isAbsentOrEmpty(userId)) {
      m.favoriteListRegist(copy, -1, 1);
      return;
    }
    const deviceKind = screenEnv().device().isAndroid() ? 1 : 0;
    $userIdCreateData.setUserIdCreateData(deviceKind, G.gToken, 0, 0, 0).then((answer) => {
      const newId = isRecord(answer) ? answer.user_id : undefined;
      // An answer without a user id cannot be used: nothing is stored, the star stays.
      if (!isRecord(answer) || isMinusOne(answer.result) || newId === undefined || newId === null || newId === '') {
        popupForNetError($ui.lookup, $ui.popup);
        $ui.overlay.hide();
        return;
      }
      G.gUid = String(newId);
      writeItem('user_id', String(newId));
      $ui.overlay.show();
      m.favoriteListRegist(copy, -1, 1);
    });
  };

  m.favoriteListRegist = (list, index, procedure) => {
    const manual = parseStoredList(readItem(FAVORITE_LIST_MANUAL_KEY));
    const upload = manual ? [...list, ...manual] : [...list];
    if (offlineOnIOS()) {
      popupForOfflineError($ui.lookup, $ui.popup);
      $ui.overlay.hide();
      return;
    }
    $favoriteData.setFavoriteData(upload).then((answer) => {
      if (!isRecord(answer) || isMinusOne(answer.result)) {
        holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorBody'), () => $ui.overlay.hide());
        return;
      }
      const saved = procedure === 1 ? savedAfterAddition(list) : savedAfterRemoval(list, index);
      const text = JSON.stringify(saved);
      const written = writeItem(FAVORITE_LIST_KEY, text);
      if (!written || readItem(FAVORITE_LIST_KEY) !== text) {
        holdAlert($ui.popup, $ui.t('$trans_setFavoriteError'), $ui.t('$trans_dataSaveErrorMsg'));
        $ui.overlay.hide();
        return;
      }
      const first = m.groups[0];
      if (first) first.fav_icon = sameValue(first.fav_icon, 1) ? 0 : 1;
      $ui.overlay.hide();
    });
  };

  // The bells (shown only where the alarm features are built in; the marks are set in every build).
  m.bellChg = (groups) => {
    const rows = parseStoredList(readItem(ALARM_LIST_KEY));
    if (rows) markBells(rows, groups);
  };

  m.clickBellIcon = (no) => {
    m.groups = (G.gSearchGroups as RouteCandidate[] | null) ?? [];
    const candidate = m.groups[no - 1];
    if (!candidate) return;
    if (sameValue(candidate.detail[0]?.bell_icon, 1)) {
      const rows = parseStoredList(readItem(ALARM_LIST_KEY));
      if (!rows) return;
      m.alarmListRegist(withoutCandidateRows(rows, candidate), false, candidate);
      return;
    }
    $ui.router.go(STATE.subRidePastNotification, { param1: JSON.stringify(candidate) });
  };

  m.alarmListRegist = (list, on, candidate) => {
    if (offlineOnIOS()) {
      popupForOfflineError($ui.lookup, $ui.popup);
      return;
    }
    $alarmData.addAlarmData(alarmUploadList(list)).then((answer) => {
      if (!isRecord(answer) || isMinusOne(answer.result)) {
        popupForNetError($ui.lookup, $ui.popup);
        return;
      }
      writeItem(ALARM_LIST_KEY, JSON.stringify(list));
      setBells(candidate, on ? 1 : 0);
      G.gSearchGroups = m.groups;
    });
  };

  m.clickBusIcon = (candidate) => {
    // The bus-access view has no state: the navigation finds none and the list stays.
    $ui.router.go(BUS_ACCESS_INFO_STATE, { param1: JSON.stringify(candidate.detail[0]) });
  };

  m.openDetails = (candidate) => {
    $ui.router.go(STATE.subCandidateDetails, { param1: String(candidate.no), param2: JSON.stringify(candidate) });
  };

  m.starImage = () => {
    const first = m.groups[0];
    if (m.browserFlag !== 0 || !first) return null;
    if (sameValue(first.fav_icon, 1)) return m.starOnImage;
    return looseEquals(first.fav_icon, 0) ? m.starOffImage : null;
  };
  m.hasWalk = (c) => !isMinusOne(c.total_connect_time);
  m.hasNotes = (c) => Array.isArray(c.notes) && c.notes.length > 0;
  m.bellImage = (c) => {
    if (m.release_flag !== 0) return null;
    const bell = c.detail[0]?.bell_icon;
    if (sameValue(bell, 1)) return 'img/icon_alarm_transfer_on.png';
    return looseEquals(bell, 0) ? 'img/icon_alarm_transfer_off.png' : null;
  };
  m.busIconImage = (c) => {
    if (looseEquals(c.bus_icon, 0)) return 'img/icon_bus_info_on.png';
    return sameValue(c.bus_icon, 1) ? 'img/icon_bus_delay.png' : null;
  };

  // Entry: the position first when a side is the current position, then the search.
  if (looseEquals(G.gCurrentPosition, 0)) {
    G.gRealReveseName = currentText;
    G.gRealReveseShortName = currentText;
    $ui.overlay.show();
    const pos = screenEnv().position();
    const back = () => $ui.history.goBack();
    if (!pos.available()) {
      $ui.overlay.hide();
      holdAlert($ui.popup, $ui.t('$trans_locationErrorTitle'), $ui.t('$trans_locationErrorMsg0'), back);
      return;
    }
    pos.getCurrentPosition(G.gOptionObj).then(
      (fix) => {
        $ui.overlay.hide();
        const { latitude, longitude } = fix.coords;
        if (G.gSearchStart_name === currentText) {
          G.gLat1 = G.gMapLat1 = latitude;
          G.gLng1 = G.gMapLng1 = longitude;
        } else {
          G.gLat2 = G.gMapLat2 = latitude;
          G.gLng2 = G.gMapLng2 = longitude;
        }
        m.listCall_set();
        m.listCall();
        G.gRealReveseName = currentPositionName(currentText, G.gLat1, G.gLng1);
        G.gRealReveseShortName = G.gRealReveseName;
      },
      (failure: PositionFailure | undefined) => {
        $ui.overlay.hide();
        // Denied, unavailable and timeout have their own texts; anything else is an unknown failure.
        const code = failure && [1, 2, 3].includes(failure.code) ? failure.code : 4;
        holdAlert($ui.popup, $ui.t('$trans_locationErrorTitle'), $ui.t(`$trans_locationErrorMsg${code}`), back);
      },
    );
    return;
  }
  m.listCall_set();
  m.listCall();
}
