import { G } from '../../base/globals';
import { isRecord, textOf } from '../../base/read';
import { isFailure } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { runArrivalsChain } from '../../api/chains';
import type { IntervalHandle, Timers } from '../../platform/timers';
import { onModelDestroy } from '../../platform/screen/model';
import { controller } from '../../shell/controller';
import { popupForNotListError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { readStoredList } from '../../shell/storedLists';
import { textTable } from '../../shell/text';
import { getLocalizedCompanyName } from '../../shell/operators';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { readJsonParam } from '../../shell/params';
import { starImages } from '../results/favoriteList';
import { buildApproachRows, type ApproachRow } from './approachRows';
import {
  doNotifyArrivalIsChanged,
  doNotifyBusstopIsChanged,
  doNotifyCompanyIsChanged,
  handedFilters,
  newFilterState,
  operatorNameTable,
  positionByName,
  rebuildLists,
  restoreChoices,
  shownRows,
  switchOffBoardingPlaces,
  takeInitialChoices,
  type FilterState,
} from './approachFilters';
import { isRegisteredDataOnFavoriteList, updateResultBusApproachFavoriteData } from './approachFavorites';
import { BUS_APPROACH_FAVORITE_KEY } from '../../shell/userLists';
import { withUserId } from '../../shell/userId';
import { BUS_WORDS } from './busService';
import { clickBusStopMap, courseTimetablePattern, transitionToTimeTableResult, transitionToViaStations } from './links';

/**
 * The bus approach result: today's remaining runs of every course at one bus
 * stop (all stop ids of one name), earliest predicted departure first, with
 * their delays and states, narrowed by operator, destination and boarding
 * place; loaded again every minute and on the reload button. A row opens the
 * bus's current position; its links open the course's via stops, the stop's
 * timetable and the boarding-place map. The star keeps the stop, with the
 * filters chosen, as a favourite.
 */

type Params = Readonly<Record<string, string>>;

/** The refresh period of the list. */
export const REFRESH_MS = 60000;

/** The notice under the stop name, the same in every language. */
export const APPROACH_NOTICE = ['年末年始、お盆等の運休情報は反映されておりませんので、運休の場合でも情報が表示されます。', '詳細はお知らせをご確認ください。'];

/** The legend of the low-floor vehicle image. */
export const LOW_FLOOR_LEGEND = BUS_WORDS.lowFloor;

const TEXTS = {
  title: '$trans_busAccessInfo',
  company: '$trans_bus_company',
  arrival: '$trans_goal3',
  busStop: '$trans_busStop',
  line: '$trans_line',
  via: '$trans_viaCaption',
  onTime: '$trans_onTime',
  prediction: '$trans_prediction',
  currently: '$trans_currentlyCaption',
  about: '$trans_about',
  delayMinutes: '$trans_delayMinutesCaption',
  inRunning: '$trans_inRunningCaption',
  noDelay: '$trans_noDealyInfoCaption',
  inPreparation: '$trans_inPreparationCaption',
  noLocation: '$trans_notSupportBusLocationSystemCaption',
  timeTable: '$trans_timeTable',
  noApproach: '$trans_noApploachInfoOnTime',
  all: '$trans_all',
  reload: '$label_reload',
  boardingPlaceMap: '$label_boardingPlaceMap',
  busPosition: '$label_busPosition',
  addFavorite: '$label_addFavorite',
  removeFavorite: '$label_removeFavorite',
  lowFloor: '$label_lowFloor',
  boardingPlace: '$label_boardingPlace',
} as const;

export type ApproachTexts = Record<keyof typeof TEXTS, string>;

export interface ApproachModel {
  texts: ApproachTexts;
  notice: readonly string[];
  lowFloorLegend: string;
  /** The stop as the screen was opened with it; null when param3 did not read. */
  stationInfo: unknown;
  stationIds: unknown[];
  stationName: string;
  /** The rows of the last load; null until a load built them. */
  courseList: ApproachRow[] | null;
  filters: FilterState;
  /** The star shows (the phone app). */
  showStar: boolean;
  fav_icon: 0 | 1;
  starImage: string;
  starLabel: string;
  /** The rows the three filters accept, in order. */
  shownRows(): ApproachRow[];
  /** The name of a row's operator, for its image. */
  operatorName(row: ApproachRow): string;
  /** The positions the three dropdowns show. */
  companyPosition(): number;
  arrivalPosition(): number;
  busstopPosition(): number;
  reloadManually(): void;
  onNotifyCompanyIsChanged(p: number): void;
  onNotifyArrivalIsChanged(p: number): void;
  onNotifyBusstopIsChanged(p: number): void;
  clickFavoriteEvent(): void;
  transitionToCurrentLocation(row: ApproachRow): void;
  transitionToViaStations(row: ApproachRow): void;
  transitionToTimeTableResult(row: ApproachRow): void;
  clickBusStopMap(row: ApproachRow): void;
}

/** The stop of param3: a record whose `ids`, when present, are a list; null for anything else. */
export function readBusStopRef(param3: string | undefined): { ref: Record<string, unknown>; ids: unknown[]; name: string } | null {
  const ref = readJsonParam(param3);
  if (!isRecord(ref)) return null;
  const ids: unknown = ref.ids;
  if (ids !== undefined && ids !== null && !Array.isArray(ids)) return null;
  return { ref, ids: Array.isArray(ids) ? [...(ids as unknown[])] : [], name: textOf(ref.name) };
}

type ArrivalServices = Pick<ApiServices, '$courseIdListByStations' | '$getBusStopList' | '$stationLineData'>;

export const subResultOfBusApproachCtrlDeclaration = controller(
  {
    name: 'subResultOfBusApproachCtrl',
    kind: 'screen',
    pageView: false,
    services: ['$stationLineData', '$userIdCreateData', '$getHolidayData', '$courseIdListByStations', '$getBusStopList', '$interval'],
  },
  subResultOfBusApproachCtrl,
);

export function subResultOfBusApproachCtrl(
  $model: ApproachModel,
  $params: Params,
  $ui: Ui,
  $stationLineData: ArrivalServices['$stationLineData'],
  $userIdCreateData: Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>,
  _getHolidayData: unknown,
  $courseIdListByStations: ArrivalServices['$courseIdListByStations'],
  $getBusStopList: ArrivalServices['$getBusStopList'],
  $interval: Pick<Timers, 'interval' | 'cancelInterval'>,
): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  // A failure still shows its popup once the user has moved on, but then takes no other screen away.
  const own = ownView($model, $ui, STATE.subResultOfBusApproach);
  const t = $ui.t;
  const texts = textTable(t, TEXTS);
  $model.texts = texts;
  $model.notice = APPROACH_NOTICE;
  $model.lowFloorLegend = LOW_FLOOR_LEGEND;
  $model.courseList = null;
  $model.filters = newFilterState([], texts.all);
  $model.showStar = G.gBrowser_flag === 0;
  $model.stationInfo = null;
  $model.stationIds = [];
  $model.stationName = '';
  const stars = starImages(G.gLanguage);

  const f = () => $model.filters;
  $model.shownRows = () => ($model.courseList ? shownRows(f(), $model.courseList) : []);
  $model.operatorName = (row) => t(getLocalizedCompanyName(textOf(row.stationInfo.course_id)));
  $model.companyPosition = () => positionByName(f().filteredCompanyData, texts.all);
  $model.arrivalPosition = () => positionByName(f().filteredArrivalWithPhonicData, texts.all);
  $model.busstopPosition = () => positionByName(f().filteredBusstopInfoData, texts.all);
  $model.onNotifyCompanyIsChanged = (p) => doNotifyCompanyIsChanged(f(), p);
  $model.onNotifyArrivalIsChanged = (p) => {
    doNotifyArrivalIsChanged(f(), p);
  };
  $model.onNotifyBusstopIsChanged = (p) => doNotifyBusstopIsChanged(f(), p);

  function updateFavIcon(): void {
    $model.fav_icon = isRegisteredDataOnFavoriteList($model.stationIds) ? 1 : 0;
    $model.starImage = $model.fav_icon === 1 ? stars.on : stars.off;
    $model.starLabel = $model.fav_icon === 1 ? texts.removeFavorite : texts.addFavorite;
  }

  const stop = readBusStopRef($params.param3);
  if (!stop) {
    // Every caller hands a stop; without one there is nothing to ask for.
    $model.reloadManually = () => undefined;
    $model.clickFavoriteEvent = () => undefined;
    updateFavIcon();
    popupForNotListError($ui.lookup, $ui.popup, own);
    return;
  }
  $model.stationInfo = stop.ref;
  $model.stationIds = stop.ids;
  $model.stationName = stop.name;
  $model.filters = newFilterState(stop.ids, texts.all);
  takeInitialChoices($model.filters, G, $params);
  updateFavIcon();

  const services = { $courseIdListByStations, $getBusStopList, $stationLineData };
  const stopIds = stop.ids.map((id) => textOf(id));
  const notList = () => popupForNotListError($ui.lookup, $ui.popup, own);

  /** One load: the courses, their runs (the rows), then the lines (the filter lists and the restore). */
  function reloadOnce(): void {
    const names = operatorNameTable(t);
    runArrivalsChain(services, stopIds, {
      courses: (answer) => {
        if (isFailure(answer)) {
          notList();
          return false;
        }
        return true;
      },
      runs: (answer) => {
        if (isFailure(answer)) {
          notList();
          return false;
        }
        const built = buildApproachRows(answer.data, screenEnv().now(), t);
        if (built.nonTerminal) switchOffBoardingPlaces(f());
        $model.courseList = built.rows;
        return true;
      },
      lines: (answer) => {
        if (isFailure(answer)) {
          notList();
          return;
        }
        rebuildLists(f(), $model.courseList ?? [], answer, names);
        restoreChoices(f());
      },
    });
  }

  let tempInterval: IntervalHandle | null = null;
  function stopTimer(): void {
    if (tempInterval !== null) $interval.cancelInterval(tempInterval);
    tempInterval = null;
  }
  function startTimer(): void {
    stopTimer();
    tempInterval = $interval.interval(reloadOnce, REFRESH_MS);
  }
  onModelDestroy($model, stopTimer);

  $model.reloadManually = () => {
    startTimer();
    reloadOnce();
  };

  $model.clickFavoriteEvent = () => {
    // A stored list that does not read is the user's data: it is never written over.
    if (readStoredList(BUS_APPROACH_FAVORITE_KEY).state === 'unreadable') {
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      return;
    }
    withUserId($userIdCreateData, $ui, () => {
      const outcome = updateResultBusApproachFavoriteData({ stationInfo: stop.ref, stationIds: stop.ids, stationName: stop.name }, handedFilters(f()));
      if (outcome === 'added' || outcome === 'removed') updateFavIcon();
      else popupForSetFavoriteError($ui.lookup, $ui.popup);
    });
  };

  $model.transitionToCurrentLocation = (row) => {
    stopTimer();
    const handed = handedFilters(f());
    $ui.router.go(STATE.subCurrentLocation, {
      param1: $model.stationName,
      param2: textOf(row.stationInfo.station_id),
      param3: textOf(row.stationInfo.line_id),
      param4: textOf(row.stationInfo.course_id),
      param6: row.nextDepartureTime,
      param7: textOf(handed.arrival),
      param8: String(handed.company),
      param9: String(handed.busstop),
    });
  };
  $model.transitionToViaStations = (row) => transitionToViaStations($ui.router, row.stationInfo.course_name, row.lineName, textOf(row.stationInfo.station_id));
  $model.transitionToTimeTableResult = (row) =>
    transitionToTimeTableResult($ui.router, t, textOf(row.stationInfo.station_id), courseTimetablePattern(row.stationInfo.line_id, row.stationInfo.course_id, row.stationInfo.pos));
  $model.clickBusStopMap = (row) => clickBusStopMap($ui.router, textOf(row.stationInfo.station_id), textOf(row.stationInfo.course_id), textOf(row.stationInfo.pos));

  reloadOnce();
  startTimer();
}
