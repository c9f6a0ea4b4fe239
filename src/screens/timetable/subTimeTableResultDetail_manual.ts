import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { enterSubScreen } from '../../shell/topView';
import { offlineOnIOS } from '../../shell/screenEnv';
import { readJsonParam } from '../../shell/params';
import { popupForOfflineError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, textOf } from '../../base/read';
import { isFailure } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { iconKindOf, lineEntriesOf, type DestinationEntry, type StationLineEntry } from './lineList';
import {
  addTimeTableFavoriteList_manual,
  deleteTimeTableFavoriteList_manual,
  getArrivalStationNameList,
  getTimeTableFavoriteListManualIndex,
  timetableStarImages,
  type ListChange,
} from './timetableFavorites';
import { setMyTimetable_manual, timeTableFavoriteListDelete, timeTableFavoriteListRegist, type CopyEnv, type CopyServices } from './favoriteCopies';
import { DAY_TYPES, timeTableCreate, timeTableCreateSummary, type ByDayType, type DayTimetable, type DayType, type MergedDayTimetable } from './hourTables';

/**
 * The timetable detail: the departures of the chosen courses (the pattern of
 * `param2`) from one station or stop, in four day types, one table per
 * course or all courses merged. It asks for the station's lines (their names
 * and the departure station's name) and then for the departures; both views
 * of all four day types are built once from those two answers, and the day
 * tabs, the view toggle and the folding header bars only change what shows.
 *
 * Parameters: 1 the station id, 2 the pattern, 3 the operator's icon class, 4
 * the operator caption, 5 the destination filter as JSON text (or "null"), 6
 * "true" to open merged with the view toggle. The favourite button keeps the
 * six parameters as a timetable favourite (./timetableFavorites.ts).
 */

type Params = Readonly<Record<string, string>>;

const TEXT_KEYS = {
  start2: '$trans_start2',
  goal2: '$trans_goal2',
  dateInput: '$trans_dateInput',
  trainTime: '$trans_trainTime',
  showAll: '$trans_show_all',
  showDivide: '$trans_show_divide',
  favorite: '$trans_favorite',
} as const;

/** The day tabs: the label of each day type and its colour scheme. */
export const DAY_TABS: readonly { dia: DayType; key: string }[] = [
  { dia: 1, key: '$trans_weekday' },
  { dia: 2, key: '$trans_135Saturday' },
  { dia: 3, key: '$trans_24Saturday' },
  { dia: 4, key: '$trans_SundayNm' },
];

/** The colour schemes of the day types' blocks: weekday, Saturday, Saturday, holiday. */
export const DAY_SCHEMES = ['tt-weekday', 'tt-saturday', 'tt-saturday', 'tt-holiday'] as const;

/** The class of `classes` (one per day type, weekday first) for a day type; the weekday's for one out of range. */
export function getMainClass<C>(diaFlg: number, classes: readonly C[]): C {
  return classes[diaFlg >= 1 && diaFlg <= classes.length ? diaFlg - 1 : 0];
}

/** The destination filter of `param5`: a JSON object; none for an absent, empty, "null" or unreadable text. */
export function parseDestination(param5: string | undefined): DestinationEntry | null {
  const v = readJsonParam(param5);
  return isRecord(v) ? (v as unknown as DestinationEntry) : null;
}

/**
 * The icon class of a line's fare table: the detail's own (`param3`) unless
 * it is empty, then the operator's of the line's `company_id`, the subway
 * line chosen by the departure station.
 */
export function fareIconKind(param3: string | undefined, line: Pick<StationLineEntry, 'company_id'>, stationId: string | undefined): string {
  if (param3) return param3;
  const code = textOf(line.company_id);
  return iconKindOf(code === '92' ? stationId : `${code}0000`);
}

export type StationLinelistTimetableService = Pick<ApiServices['$stationLinelistTimetable'], 'getStationLinelistTimetable'>;
export type StationLineListService = Pick<ApiServices['$stationLineList'], 'getStationLineList'>;
export type SetMyTimetableService = Pick<ApiServices['$setMyTimetable'], 'setMyTimetableCall'>;
export type DelMyTimetableService = Pick<ApiServices['$delMyTimetable'], 'delMyTimetableCall'>;
export type UserIdCreateService = Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;

export interface TimetableDetailModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  dayTabs: { dia: DayType; label: string }[];
  params: { param1?: string; param2?: string; param3?: string; param4?: string; param5?: string; param6?: string };
  caption: string;
  /** "detail" one table per course, "summary" merged. */
  mode: 'detail' | 'summary';
  /** Whether the view toggle is offered. */
  joined: boolean;
  dia_flg: DayType;
  currentmenu_tab: string;
  destination: DestinationEntry | null;
  fav_icon: 0 | 1;
  /** Whether the favourite button shows: in the phone app. */
  showFavorite: boolean;
  favImages: { on: string; off: string };
  /** True once the line-list answer is in. */
  lineListReady: boolean;
  /** True once the tables are built. */
  tablesReady: boolean;
  station_linelist: StationLineEntry[];
  /** The departure station's name: the first line's. */
  departureName: string;
  dispTimetable: ByDayType<DayTimetable> | null;
  dispSummaryTimetable: ByDayType<MergedDayTimetable> | null;
  /** The folded header bars of this visit, by block. */
  folded: Record<string, boolean>;
  createTable(answer: unknown): void;
  secondaryProccess(): void;
  clickTimeDetailEvent_manual(n: number): void;
  toggleTimetableMode(): void;
  getMainClass<C>(diaFlg: number, classes: readonly C[]): C;
  toggleFold(key: string): void;
  materialTableShow(line: StationLineEntry): void;
  clickTimeTableFavoriteEvent(): void;
  timeTableFavoriteListRegist(list: unknown[], position: number, state: 0 | 1): Promise<void>;
  setMyTimetable_manual(list: unknown[], position: number, state: 0 | 1): Promise<void>;
  timeTableFavoriteListDelete(list: unknown[], position: number, state: 0 | 1): Promise<void>;
}

export const subTimeTableResultDetail_manualCtrlDeclaration = controller(
  {
    name: 'subTimeTableResultDetail_manualCtrl',
    kind: 'screen',
    pageView: true,
    services: ['$stationLinelistTimetable', '$setMyTimetable', '$delMyTimetable', '$stationLineList', '$userIdCreateData'],
  },
  subTimeTableResultDetail_manualCtrl,
);

export function subTimeTableResultDetail_manualCtrl(
  $model: TimetableDetailModel,
  $params: Params,
  $ui: Ui,
  $stationLinelistTimetable: StationLinelistTimetableService,
  $setMyTimetable: SetMyTimetableService,
  $delMyTimetable: DelMyTimetableService,
  $stationLineList: StationLineListService,
  $userIdCreateData: UserIdCreateService,
): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  // Answers that come once the detail is no longer shown do nothing.
  const own = ownView($model, $ui, STATE.subTimeTableResultDetail_manual);
  $model.title = $ui.t('$trans_timetableDisplay');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.dayTabs = DAY_TABS.map((d) => ({ dia: d.dia, label: $ui.t(d.key) }));
  $model.dia_flg = 1;
  $model.currentmenu_tab = 'gmenu0';
  $model.mode = 'detail';
  $model.params = { ...$params };
  $model.caption = $params.param4 ?? '';
  $model.destination = parseDestination($params.param5);
  $model.joined = $params.param6 === 'true';
  if ($model.joined) $model.mode = 'summary';
  $model.showFavorite = G.gBrowser_flag !== 1;
  $model.favImages = timetableStarImages(G.gLanguage || ($ui.lookup.languageInUse() ?? ''));
  $model.fav_icon = getTimeTableFavoriteListManualIndex($params.param2) >= 0 ? 1 : 0;
  $model.lineListReady = false;
  $model.tablesReady = false;
  $model.station_linelist = [];
  $model.departureName = '';
  $model.dispTimetable = null;
  $model.dispSummaryTimetable = null;
  $model.folded = {};

  /**
   * A failed answer: the popup, then the timetable tab's top, whichever tab the
   * detail is shown in. The detail leaves its tab's history on the way, so a
   * later tap on that tab shows the screen it was opened from, not the failed
   * detail asking again.
   */
  function failure(): void {
    holdAlert($ui.popup, $ui.t('$trans_noDataInTimeTableTitle'), $ui.t('$trans_timeErrorMsg'), () => own.leaveFor(STATE.tabTimeTable));
  }

  $model.createTable = (answer) => {
    $model.station_linelist = lineEntriesOf(answer);
    $model.departureName = $model.station_linelist[0]?.station_name ?? '';
    $model.lineListReady = true;
    $model.secondaryProccess();
  };

  $model.secondaryProccess = () => {
    $stationLinelistTimetable.getStationLinelistTimetable($params.param2 ?? '').then((answer) => {
      if (!own.shown()) return;
      if (isFailure(answer)) {
        failure();
        return;
      }
      $model.dispTimetable = timeTableCreate(answer, $model.station_linelist);
      $model.dispSummaryTimetable = timeTableCreateSummary(answer, $model.station_linelist);
      $model.tablesReady = true;
    });
  };

  $model.clickTimeDetailEvent_manual = (n: number) => {
    const dia = DAY_TYPES[n];
    if (dia === undefined) return;
    $model.dia_flg = dia;
    $model.currentmenu_tab = `gmenu${n}`;
  };

  $model.toggleTimetableMode = () => {
    $model.mode = $model.mode === 'detail' ? 'summary' : 'detail';
  };

  $model.getMainClass = getMainClass;

  $model.toggleFold = (key: string) => {
    $model.folded[key] = !$model.folded[key];
  };

  $model.materialTableShow = (line: StationLineEntry) => {
    $ui.router.go(STATE.subMaterialTable_manual, {
      param1: fareIconKind($params.param3, line, $params.param1),
      param2: line.station_name,
      param3: JSON.stringify(line.course_list),
    });
  };

  /** The stored list, not the shown state, decides; the button follows only a change that was stored. */
  $model.clickTimeTableFavoriteEvent = () => {
    if (!$model.lineListReady) return;
    const index = getTimeTableFavoriteListManualIndex($params.param2);
    let result: ListChange;
    if (index < 0) {
      result = addTimeTableFavoriteList_manual({
        station_id: $params.param1,
        pattern: $params.param2,
        icon_kind: $params.param3,
        company_name: $params.param4,
        filteringStation: $params.param5 ?? null,
        joined: $params.param6,
        station_name: $model.departureName,
        arrival_station_name_list: getArrivalStationNameList($model.station_linelist, $params.param2),
      });
    } else {
      result = deleteTimeTableFavoriteList_manual(index);
    }
    if (result === 'stored') $model.fav_icon = index < 0 ? 1 : 0;
    else popupForSetFavoriteError($ui.lookup, $ui.popup);
  };

  const copies: CopyServices = { $setMyTimetable, $delMyTimetable, $userIdCreateData };
  const copyEnv: CopyEnv = { popup: $ui.popup, lookup: $ui.lookup, overlay: $ui.overlay, t: (k) => $ui.t(k) };
  $model.timeTableFavoriteListRegist = (list, position, state) => timeTableFavoriteListRegist($model, list, position, state, copies, copyEnv);
  $model.setMyTimetable_manual = (list, position, state) => setMyTimetable_manual($model, list, position, state, copies, copyEnv);
  $model.timeTableFavoriteListDelete = (list, position, state) => timeTableFavoriteListDelete($model, list, position, state, copies, copyEnv);

  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    return;
  }
  $stationLineList.getStationLineList($params.param1 ?? '', $model.destination ? $model.destination.station_id : 0).then((answer) => {
    if (!own.shown()) return;
    if (isFailure(answer)) {
      failure();
      return;
    }
    $model.createTable(answer);
  });
}
