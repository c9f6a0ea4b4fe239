import { G } from '../../base/globals';
import { settings } from '../../base/settings';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, scalarText, scalarValue, textOf, type Rec } from '../../base/read';
import type { ApiServices } from '../../api/index';
import type { PendingAnswer } from '../../api/pending';
import type { RouteSearchAnswer, RouteTimetableAnswer } from '../../api/answers';
import type { BrowserOpener } from '../../platform/browser';
import { BROWSER_OPTIONS, openStorePage } from '../../shell/storePage';
import { isModelDestroyed, onModelDestroy } from '../../platform/screen/model';
import type { IntervalHandle, Timers } from '../../platform/timers';
import { controller } from '../../shell/controller';
import { askBeforeDeleting } from '../../shell/deletionQuestion';
import { popupForNotListError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { writeRouteSides } from '../../shell/routeConditions';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { listOf, readStoredList } from '../../shell/storedLists';
import { stopTimer, textTable } from '../../shell/text';
import { enterTabRoot } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { favoriteChange, jsonCopy, resendPendingUpload, savedAfterRemoval } from '../results/favoriteList';
import { busPrediction } from '../results/busPrediction';
import { routeChain, type ChainPiece } from '../results/chain';
import { loadMode } from '../../shell/searchMode';
import { countdownOf, minutesUntil, readSearchAnswer, readTimetableAnswer, searchOf, type Clock, type CountdownReading } from './countdown';
import {
  FAVORITE_KEYS,
  FAVORITE_KINDS,
  KIND_LABELS,
  NO_FAVORITE_TEXT,
  approachRows,
  companyCaption,
  cutName,
  deleteShownRow,
  deleteShownTimetableFavorite,
  getArrivalStationNames,
  isRouteKind,
  kindOf,
  kindPresence,
  numberedRows,
  routeListKey,
  storedRecords,
  storedSelectingKind,
  storeSelectingKind,
  type ApproachRow,
  type FavoriteKind,
  type NumberedRow,
} from './favoriteKinds';
import { clearUpdateFlags, dropMark, markForDeletion, uploadThenStore, type FavoriteUploadOp } from './routeUpload';

/**
 * The favourites tab: the user's favourites of one kind at a time, the
 * countdown to the next departure of each route favourite (refreshed every
 * minute while a route kind is shown), opening a favourite's screen, the
 * bell to a route favourite's reminder, and deleting favourites.
 */

type Params = Readonly<Record<string, string>>;

/** The refresh of the countdowns. */
const REFRESH_MS = 60000;

/** A route favourite's row: the stored record with its countdown (and, for kind 0, its chain). */
export type RouteRow = Rec & {
  /** The number shown: minutes, or hours from an hour on; empty until its answer is in. */
  ra_time: number | '';
  timeunit: string;
  chain?: ChainPiece[];
};

export interface FavoriteTabTexts {
  delete: string;
  notificationSettings: string;
  transfer: string;
  line: string;
  untilAfterNextStation: string;
  minute: string;
  time: string;
}

const TEXT_KEYS: Readonly<Record<keyof FavoriteTabTexts, string>> = {
  delete: '$trans_delete',
  notificationSettings: '$trans_notificationSettings',
  transfer: '$trans_transfer',
  line: '$trans_line',
  untilAfterNextStation: '$trans_untilAfterNextStation',
  minute: '$trans_minute',
  time: '$trans_time',
};

/** The bell's own texts (fixed, in every language): kind 0 names it, kind 1 shows its state. */
export const BELL_TEXTS = { manual: 'アラーム', on: 'ON', off: 'OFF' } as const;

/** The row marks (fixed, in every language): before a time-specified favourite's goal, after a timetable favourite's station. */
export const ROW_TEXTS = { toGoal: '～ ', departs: ' 発' } as const;

export interface FavoriteTabModel {
  title: string;
  texts: FavoriteTabTexts;
  noFavoriteText: string;
  /** The kind selector: kinds 0 and 1 in the first row, 2 to 4 in the second. */
  kindRows: { kind: FavoriteKind; label: string }[][];
  selectingKind: FavoriteKind;
  noRegistered: boolean;
  /** The kind whose list is shown: the last one chosen that had favourites. */
  selectedFavorite: FavoriteKind | null;
  /** Which kinds hold favourites; null until the lists were first set up. */
  presence: Record<FavoriteKind, boolean> | null;
  favoriteData_datas: RouteRow[];
  timeTableFavoriteList: NumberedRow[];
  favoriteBusApproachList: ApproachRow[];
  favoriteBusServiceList: NumberedRow[];
  /** The working copy of the shown route kind's list, for deletions. */
  scopeFavoriteList: unknown[];
  /** The phone-browser edition: a store banner instead of the lists. */
  browserEdition: boolean;
  storeText: string;
  openStore(): void;
  screenShown(): void;
  onClickKindTab(kind: FavoriteKind): void;
  onNotifyFavoriteIsChanged(): void;
  doNotifyFavoriteIsChanged(kind: FavoriteKind): void;
  setupFavoriteList(): void;
  setupForSearchRoot(kind: FavoriteKind): void;
  startTimer(): void;
  stopTimer(): void;
  loadData(): void;
  /** The countdown line of a route row. */
  countdownText(row: RouteRow): string;
  /** The rows of the shown kind when it is no route kind. */
  shownRows(): NumberedRow[];
  companyCaption(row: NumberedRow): string;
  arrivalNames(row: Rec): string[];
}

export interface TabFavoriteServices {
  $pointsearchResultData: Pick<ApiServices['$pointsearchResultData'], 'getPointsearchResultData'>;
  $searchResultData: Pick<ApiServices['$searchResultData'], 'getSearchResultData'>;
  $searchRouteTimetable: Pick<ApiServices['$searchRouteTimetable'], 'getSearchRouteTimetable'>;
}

export const tabFavoriteCtrlDeclaration = controller(
  { name: 'tabFavoriteCtrl', kind: 'screen', pageView: true, services: ['$pointsearchResultData', '$searchResultData', '$searchRouteTimetable', '$timer', '$interval', '$browser'] },
  tabFavoriteCtrl,
);

export function tabFavoriteCtrl(
  $model: FavoriteTabModel,
  _params: Params,
  $ui: Ui,
  $pointsearchResultData: TabFavoriteServices['$pointsearchResultData'],
  $searchResultData: TabFavoriteServices['$searchResultData'],
  $searchRouteTimetable: TabFavoriteServices['$searchRouteTimetable'],
  _timer: Timers,
  $interval: Pick<Timers, 'interval' | 'cancelInterval'>,
  $browser: BrowserOpener,
): void {
  const t = (k: string) => $ui.t(k);
  enterTabRoot($ui.history);
  // The countdown's failures still show their popups once the tab is left, but then move no other screen.
  const own = ownView($model, $ui, STATE.tabFavorite);
  $model.title = t('$trans_favorite');
  $model.texts = textTable(t, TEXT_KEYS);
  $model.noFavoriteText = NO_FAVORITE_TEXT;
  const selector: FavoriteKind[][] = [
    [0, 1],
    [2, 3, 4],
  ];
  $model.kindRows = selector.map((row) => row.map((kind) => ({ kind, label: KIND_LABELS[kind] })));
  $model.selectingKind = 0;
  $model.noRegistered = false;
  $model.selectedFavorite = null;
  $model.presence = null;
  $model.favoriteData_datas = [];
  $model.timeTableFavoriteList = [];
  $model.favoriteBusApproachList = [];
  $model.favoriteBusServiceList = [];
  $model.scopeFavoriteList = [];
  $model.browserEdition = G.gBrowser_flag === 1;
  $model.storeText = '';
  if (G.gOldFlg === 1) loadMode();

  $model.countdownText = (row) => `${$model.texts.untilAfterNextStation}${row.ra_time}${row.timeunit}`;
  $model.shownRows = () => {
    const kind = $model.selectedFavorite;
    return kind === 2 ? $model.timeTableFavoriteList : kind === 3 ? $model.favoriteBusApproachList : kind === 4 ? $model.favoriteBusServiceList : [];
  };
  $model.companyCaption = (row) => companyCaption(row);
  $model.arrivalNames = (row) => getArrivalStationNames(row);

  // The countdown refresh in progress: an answer fills its row only while its refresh is the latest.
  let refresh = 0;
  let timer: IntervalHandle | null = null;

  const fill = (row: RouteRow, departure: Clock) => {
    const c = countdownOf(minutesUntil(screenEnv().now(), departure));
    row.ra_time = c.value;
    row.timeunit = c.hours ? t('$trans_time') : t('$trans_minute');
  };

  const afterAnswer = (reading: CountdownReading, row: RouteRow, sent: number, onFailed: () => void, onNone: () => void) => {
    if (reading.kind === 'failed') onFailed();
    else if (reading.kind === 'none') onNone();
    else if (sent === refresh && reading.departure) fill(row, reading.departure);
  };

  const goSearch = () => $ui.router.go(STATE.tabSearch);
  const goBack = () => {
    if ($ui.history.backView()) own.goBack();
  };

  const searchRow = (row: RouteRow, i: number, sent: number) => {
    const s = searchOf(row);
    const pending: PendingAnswer<RouteSearchAnswer> =
      s.kind === 'point'
        ? $pointsearchResultData.getPointsearchResultData(
            scalarText(s.start),
            scalarText(s.goal),
            scalarText(s.lat1),
            scalarText(s.lon1),
            scalarText(s.lat2),
            scalarText(s.lon2),
            busPrediction(),
            0,
            1,
            0,
            '-1',
            i,
          )
        : $searchResultData.getSearchResultData(scalarText(s.start), scalarText(s.goal), '-1', busPrediction(), 0, 1, 0, i);
    pending.then((answer) => {
      const point = s.kind === 'point';
      afterAnswer(
        readSearchAnswer(answer, point ? 'pointsearch_result' : 'search_result'),
        row,
        sent,
        () => void holdAlert($ui.popup, t('$trans_netErrorTitle'), t(point ? '$trans_netErrorBody2' : '$trans_netErrorBody'), goSearch),
        () => popupForNotListError($ui.lookup, $ui.popup, own),
      );
    });
  };

  const tripsOfRow = (row: RouteRow, sent: number) => {
    const pending: PendingAnswer<RouteTimetableAnswer> = $searchRouteTimetable.getSearchRouteTimetable(textOf(row.pattern));
    pending.then((answer) => {
      afterAnswer(
        readTimetableAnswer(answer, screenEnv().now()),
        row,
        sent,
        () => void holdAlert($ui.popup, t('$trans_netErrorTitle'), t('$trans_netErrorBody2'), goBack),
        () => void holdAlert($ui.popup, t('$trans_notListTitle'), t('$trans_notListBody'), goBack),
      );
    });
  };

  $model.setupForSearchRoot = (kind) => {
    if (!isRouteKind(kind)) return;
    const stored = readStoredList(FAVORITE_KEYS[kind]);
    const records = listOf(stored).filter(isRecord);
    if (!records.length) return;
    // Offline on iOS no answer will come: the rows show neither a value nor a unit.
    const offline = offlineOnIOS();
    const unit = offline ? '' : t('$trans_minute');
    $model.favoriteData_datas = records.map((r) => {
      const row: RouteRow = { ...r, ra_time: '', timeunit: unit };
      if (kind === 1) {
        row.from_name = cutName(r.from_name);
        row.to_name = cutName(r.to_name);
      } else {
        row.chain = routeChain(isRecord(r.group) ? r.group : {}, textOf(r.from_name), textOf(r.to_name), $model.texts.transfer);
      }
      return row;
    });
    const sent = ++refresh;
    if (offline) {
      holdAlert($ui.popup, t('$trans_netErrorTitle'), t('$trans_netErrorOfline'));
      return;
    }
    // The rows as the model holds them, so that each answer's value shows.
    $model.favoriteData_datas.forEach((row, i) => (kind === 1 ? searchRow(row, i, sent) : tripsOfRow(row, sent)));
  };

  const loadScopeFavoriteList = () => {
    const stored = readStoredList(routeListKey(storedSelectingKind()));
    if (stored.state === 'list') $model.scopeFavoriteList = stored.list;
  };

  $model.doNotifyFavoriteIsChanged = (kind) => {
    $model.noRegistered = false;
    if (!$model.presence?.[kind]) {
      $model.noRegistered = true;
      return;
    }
    if ($model.selectedFavorite !== kind) {
      $model.selectedFavorite = kind;
      loadScopeFavoriteList();
    }
    if (isRouteKind(kind)) {
      $model.setupForSearchRoot(kind);
      return;
    }
    const records = storedRecords(kind);
    if (!records) return;
    if (kind === 2) $model.timeTableFavoriteList = numberedRows(records);
    else if (kind === 3) $model.favoriteBusApproachList = approachRows(records);
    else $model.favoriteBusServiceList = numberedRows(records);
  };

  $model.onNotifyFavoriteIsChanged = () => {
    if ($model.presence) $model.doNotifyFavoriteIsChanged($model.selectingKind);
  };

  $model.onClickKindTab = (kind) => {
    $model.selectingKind = kind;
    storeSelectingKind(kind);
    $model.onNotifyFavoriteIsChanged();
  };

  $model.setupFavoriteList = () => {
    const presence = kindPresence();
    $model.presence = presence;
    if (!FAVORITE_KINDS.some((k) => presence[k])) {
      holdAlert($ui.popup, t('$trans_notingFavorite'), t('$trans_notingFavoriteMsg'), goSearch);
      return;
    }
    $model.doNotifyFavoriteIsChanged(kindOf(storedSelectingKind()) ?? 0);
  };

  $model.loadData = () => $model.onNotifyFavoriteIsChanged();

  $model.stopTimer = () => {
    if (timer === null) return;
    $interval.cancelInterval(timer);
    if (G.gIntervalForFavariteTop === timer) G.gIntervalForFavariteTop = null;
    timer = null;
  };

  $model.startTimer = () => {
    stopTimer(G.gIntervalForFavariteTop, $interval);
    timer = $interval.interval(() => {
      // A tab switch may leave the screen without a leave notice: a tick that finds it gone ends the timer.
      if (isModelDestroyed($model)) {
        $model.stopTimer();
        return;
      }
      if (isRouteKind($model.selectedFavorite)) $model.loadData();
    }, REFRESH_MS);
    G.gIntervalForFavariteTop = timer;
  };

  $model.openStore = () => {
    const android = screenEnv().device().isAndroid();
    openStorePage($browser, android ? settings.googlePlayUrl : settings.appStoreUrl, BROWSER_OPTIONS);
  };

  if ($model.browserEdition) {
    storeSelectingKind(0);
    $model.storeText = t(screenEnv().device().isAndroid() ? '$trans_googlePlay' : '$trans_appStore');
    $model.screenShown = () => undefined;
    holdAlert($ui.popup, t('$trans_notingFavorite'), t('$trans_favoriteMsg'));
    return;
  }

  $model.screenShown = () => {
    $model.setupFavoriteList();
    $model.startTimer();
  };
  onModelDestroy($model, () => $model.stopTimer());

  // The upload marks of the list the last visit ended on are cleared before this visit shows its first kind.
  const cleared = clearUpdateFlags(routeListKey(storedSelectingKind()));
  storeSelectingKind(0);
  if (!cleared) popupForSetFavoriteError($ui.lookup, $ui.popup);
}

/** The row actions: opening a favourite's screen, and the bell of a route favourite. */
export interface FavoriteRowActions {
  bellClick(row: Rec): void;
  subCandidateListEvent(row: Rec): void;
  subCandidateDetails_manualEvent(
    from_id: unknown,
    to_id: unknown,
    from_name: unknown,
    to_name: unknown,
    from_shortname: unknown,
    to_shortname: unknown,
    start_latitude: unknown,
    start_longitude: unknown,
    end_latitude: unknown,
    end_longitude: unknown,
    group: unknown,
  ): void;
  subTimeTableListEvent(row: Rec): void;
  subApproachListEvent(row: Rec): void;
  subServiceListEvent(row: Rec): void;
  /** A tap on a row of the shown kind when it is no route kind. */
  openShown(row: Rec): void;
}

/** A stored value as a state parameter: texts, numbers and flags as they are, a record as its JSON text, none as absent. */
function paramOf(v: unknown): string | number | boolean | undefined {
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
  return v === undefined || v === null ? undefined : JSON.stringify(v);
}

/** A route favourite's ends, as its record holds them. */
interface RouteEnds {
  from_id?: unknown;
  to_id?: unknown;
  from_name?: unknown;
  to_name?: unknown;
  from_shortname?: unknown;
  to_shortname?: unknown;
  start_latitude?: unknown;
  start_longitude?: unknown;
  end_latitude?: unknown;
  end_longitude?: unknown;
}

/** Writes a route favourite's ends into the route-search conditions. */
function writeEnds(f: RouteEnds): void {
  writeRouteSides({
    revese1_id: f.from_id,
    revese1_name: textOf(f.from_name),
    revese1_shortName: textOf(f.from_shortname),
    revese2_id: f.to_id,
    revese2_name: textOf(f.to_name),
    revese2_shortName: textOf(f.to_shortname),
    lat1: f.start_latitude,
    lng1: f.start_longitude,
    lat2: f.end_latitude,
    lng2: f.end_longitude,
  });
}

export const tabFavorite_ControllerDeclaration = controller({ name: 'tabFavorite_Controller', kind: 'region', layout: 'tabFavorite', pageView: false, services: [] }, tabFavorite_Controller);

export function tabFavorite_Controller($model: FavoriteRowActions & Pick<FavoriteTabModel, 'selectedFavorite'>, _params: Params, $ui: Ui): void {
  $model.bellClick = (row) => {
    G.gBackedFromFavoriteDetailPage = 0;
    $ui.router.go(STATE.subFavoriteNotification, { param1: scalarValue(row.route_no), param2: scalarValue(row.pattern) });
  };

  // The candidate list or details run in the favourite's mode; the next entry to this tab loads the stored mode again.
  $model.subCandidateListEvent = (row) => {
    writeEnds(row);
    G.gSearchListOpenFlag = 0;
    G.gMode = 0;
    $ui.router.go(STATE.subCandidateList);
  };

  $model.subCandidateDetails_manualEvent = (from_id, to_id, from_name, to_name, from_shortname, to_shortname, start_latitude, start_longitude, end_latitude, end_longitude, group) => {
    writeEnds({ from_id, to_id, from_name, to_name, from_shortname, to_shortname, start_latitude, start_longitude, end_latitude, end_longitude });
    G.gSearchListOpenFlag = 0;
    G.gMode = 1;
    $ui.router.go(STATE.subCandidateDetails_manual, { param1: isRecord(group) ? paramOf(group.no) : undefined, param2: JSON.stringify(group ?? null) });
  };

  $model.subTimeTableListEvent = (row) => {
    $ui.router.go(STATE.subTimeTableResultDetail_manual, {
      param1: paramOf(row.station_id),
      param2: paramOf(row.pattern),
      param3: paramOf(row.icon_kind),
      param4: paramOf(row.company_name),
      param5: paramOf(row.filteringStation),
      param6: paramOf(row.joined),
    });
  };

  $model.subApproachListEvent = (row) => {
    $ui.router.go(STATE.subResultOfBusApproach, {
      param3: paramOf(row.stationInfo),
      param4: 'true',
      param5: paramOf(row.selectedArrival),
      param6: paramOf(row.selectedCompany),
      param7: paramOf(row.selectedBusstop),
    });
  };

  $model.subServiceListEvent = (row) => {
    $ui.router.go(STATE.subResultOfBusService, {
      param1: paramOf(row.line_id),
      param2: paramOf(row.course_id),
      param3: paramOf(row.line_name),
      param4: paramOf(row.departure_id),
      param5: paramOf(row.arrival_id),
      param6: paramOf(row.route_name),
    });
  };

  $model.openShown = (row) => {
    const kind = $model.selectedFavorite;
    if (kind === 2) $model.subTimeTableListEvent(row);
    else if (kind === 3) $model.subApproachListEvent(row);
    else if (kind === 4) $model.subServiceListEvent(row);
  };
}

/** Delete mode and the deletion of a favourite. */
export interface FavoriteDeletionModel {
  deleteMode: boolean;
  subFavorite_DeleteDisp(): void;
  subFavorite_delete(no: unknown): void;
}

export const tabFavorite_eventDeclaration = controller({ name: 'tabFavorite_event', kind: 'region', layout: 'tabFavorite', pageView: false, services: ['$favoriteData'] }, tabFavorite_event);

export function tabFavorite_event($model: FavoriteDeletionModel & FavoriteTabModel, _params: Params, $ui: Ui, $favoriteData: FavoriteUploadOp): void {
  $model.deleteMode = false;
  // A run that starts here (a reload of the tab) sends what the device lists when an earlier upload was never answered.
  void resendPendingUpload($favoriteData);

  $model.subFavorite_DeleteDisp = () => {
    $model.deleteMode = !$model.deleteMode;
  };

  /** After a deletion: the lists set up again when the kind is now empty, else its rows rebuilt. */
  const afterDeletion = (left: number) => {
    if (left === 0) $model.setupFavoriteList();
    else $model.onNotifyFavoriteIsChanged();
  };

  const deleteRow = (rows: NumberedRow[], key: string, no: unknown) => {
    const left = deleteShownRow(rows, no, key);
    if (left === 'refused') popupForSetFavoriteError($ui.lookup, $ui.popup);
    else if (left) afterDeletion(left.length);
  };

  // The timetable favourites keep `no` as each one's place: the rest are numbered again and read back.
  const deleteTimetable = (no: unknown) => {
    const change = deleteShownTimetableFavorite(no);
    if (change === 'refused' || change === 'unreadable') popupForSetFavoriteError($ui.lookup, $ui.popup);
    else if (change === 'stored') afterDeletion(storedRecords(2)?.length ?? 0);
  };

  // One change of the favourites at a time: the working copy is read again
  // when the deletion starts, since a star may have changed the list since
  // the tab was built. A deletion the server did not take, or the store
  // refused, leaves the row and the stored list as they were.
  const deleteRoute = (routeNo: unknown) =>
    void favoriteChange(() => {
      const key = routeListKey(storedSelectingKind());
      const stored = readStoredList(key);
      if (stored.state === 'unreadable') {
        popupForSetFavoriteError($ui.lookup, $ui.popup);
        return Promise.resolve();
      }
      const list = ($model.scopeFavoriteList = listOf(stored));
      const mark = markForDeletion(list, routeNo);
      if (!mark) {
        // Gone meanwhile: the rows show the list as it is now.
        afterDeletion(list.length);
        return Promise.resolve();
      }
      const left = savedAfterRemoval(jsonCopy(list), mark.index);
      return uploadThenStore(key, list, left, $favoriteData, $ui).then((taken) => {
        if (!taken) {
          dropMark(list, mark);
          return;
        }
        $model.scopeFavoriteList = left;
        afterDeletion(left.length);
      });
    }, $ui.overlay);

  $model.subFavorite_delete = (no) => {
    askBeforeDeleting($ui, '$trans_favorite', '$trans_ask_delete_favorite', () => {
      const kind = $model.selectedFavorite;
      if (isRouteKind(kind)) deleteRoute(no);
      else if (kind === 2) deleteTimetable(no);
      else if (kind === 3) deleteRow($model.favoriteBusApproachList, FAVORITE_KEYS[3], no);
      else if (kind === 4) deleteRow($model.favoriteBusServiceList, FAVORITE_KEYS[4], no);
    });
  };
}
