import { G } from '../../base/globals';
import { scalarValue } from '../../base/read';
import { isFailure } from '../../base/value';
import type { ApiServices } from '../../api/index';
import { runCourseBusesChain } from '../../api/chains';
import { isModelDestroyed, onModelDestroy } from '../../platform/screen/model';
import type { IntervalHandle, Timers } from '../../platform/timers';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { getLocalizedCompanyName } from '../../shell/operators';
import { readStoredList } from '../../shell/storedLists';
import { popupForNotListError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { starImages } from '../results/favoriteList';
import { BUS_SERVICE_FAVORITE_KEY } from '../../shell/userLists';
import { operatorBadge, type OperatorBadge } from './badges';
import { toggleStoredFavorite } from './favorites';
import { storedUserId, withUserId } from '../../shell/userId';
import { clickBusStopMap, courseTimetablePattern, transitionToTimeTableResult } from './links';
import {
  courseStopRows,
  favIconOf,
  newServiceFavorite,
  placeBuses,
  routeNameOf,
  isSameService,
  type CourseStopItem,
} from './busService';

/**
 * The bus service result: the stops of one course of a line, from its first
 * stop to its terminus, with every bus of the course now on the road drawn
 * after the stop it last passed (its image telling its delay and whether it
 * is a low-floor bus), the boarding and alighting stops marked when known. It
 * reloads every 100 seconds, links each stop to its timetable and boarding
 * place, and keeps the course as a bus service favourite.
 */

type Params = Readonly<Record<string, string>>;

/** The refresh period of the screen. */
export const BUS_SERVICE_REFRESH_MS = 100_000;

export interface BusServiceModel {
  texts: {
    title: string;
    notSupported: string;
    timeTable: string;
    busStop: string;
    reload: string;
    boardingPlace: string;
    addFavorite: string;
    removeFavorite: string;
  };
  badge: OperatorBadge;
  lineName: string;
  /** The star shows in the phone app only. */
  showStar: boolean;
  starImages: { on: string; off: string };
  fav_icon: 0 | 1;
  /** 2 once a run reported that the line takes no part in the bus location system; unset before. */
  bus_status: number | null;
  stationInfoList: CourseStopItem[];
  reloadManually(): void;
  clickBusStopMap(row: CourseStopItem): void;
  transitionToTimeTableResult(row: CourseStopItem): void;
  clickFavoriteEvent(): void;
}

export interface BusServiceServices {
  $getBusstopLastData: Pick<ApiServices['$getBusstopLastData'], 'getBusstopLastData'>;
  $getBusStopList: Pick<ApiServices['$getBusStopList'], 'getBusstopList'>;
  $userIdCreateData: Pick<ApiServices['$userIdCreateData'], 'setUserIdCreateData'>;
}

export const subResultOfBusServiceCtrlDeclaration = controller(
  { name: 'subResultOfBusServiceCtrl', kind: 'screen', pageView: false, services: ['$getBusstopLastData', '$getBusStopList', '$userIdCreateData', '$interval'] },
  subResultOfBusServiceCtrl,
);

export function subResultOfBusServiceCtrl(
  $model: BusServiceModel,
  $params: Params,
  $ui: Ui,
  $getBusstopLastData: BusServiceServices['$getBusstopLastData'],
  $getBusStopList: BusServiceServices['$getBusStopList'],
  $userIdCreateData: BusServiceServices['$userIdCreateData'],
  $interval: Pick<Timers, 'interval' | 'cancelInterval'>,
): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  // A failure still shows its popup once the user has moved on, but then takes no other screen away.
  const own = ownView($model, $ui, STATE.subResultOfBusService);
  const lineId = $params.param1;
  const courseId = $params.param2;
  const lineName = $params.param3 ?? '';
  // A stop given as the empty text is no stop: it is neither asked for nor kept in a favourite.
  const boardingId = $params.param4 || undefined;
  const alightingId = $params.param5 || undefined;
  const givenRouteName = $params.param6;

  $model.texts = textTable($ui.t, {
    title: '$trans_busCurrentLocation',
    notSupported: '$trans_notSupportBusLocationSystemExplain',
    timeTable: '$trans_timeTable',
    busStop: '$trans_busStop',
    reload: '$label_reload',
    boardingPlace: '$label_boardingPlace',
    addFavorite: '$label_addFavorite',
    removeFavorite: '$label_removeFavorite',
  });
  $model.badge = operatorBadge(lineId, $ui.t);
  $model.lineName = lineName;
  $model.showStar = G.gBrowser_flag === 0;
  $model.starImages = starImages(G.gLanguage);
  $model.bus_status = null;
  $model.stationInfoList = [];

  const updateFavIcon = () => {
    $model.fav_icon = favIconOf(readStoredList(BUS_SERVICE_FAVORITE_KEY), lineId, courseId);
  };
  updateFavIcon();

  const reloadOnce = () => {
    $model.stationInfoList = [];
    let rows: CourseStopItem[] = [];
    let terminalId: unknown;
    runCourseBusesChain({ $getBusstopLastData, $getBusStopList }, courseId ?? '', boardingId, alightingId, {
      course: (answer) => {
        if (isFailure(answer)) {
          popupForNotListError($ui.lookup, $ui.popup, own);
          return false;
        }
        const built = courseStopRows(answer);
        // An answer without a list of stops shows nothing this time.
        if (!built) return false;
        rows = built;
        terminalId = answer.station_id;
        if (!isModelDestroyed($model)) $model.stationInfoList = rows;
      },
      runs: (answer) => {
        if (isFailure(answer)) {
          popupForNotListError($ui.lookup, $ui.popup, own);
          return;
        }
        if (isModelDestroyed($model)) return;
        const placed = placeBuses(rows, answer, terminalId);
        if (placed.notSupported) $model.bus_status = 2;
        $model.stationInfoList = placed.rows;
      },
    });
  };

  $model.reloadManually = () => reloadOnce();

  $model.clickBusStopMap = (row) => clickBusStopMap($ui.router, scalarValue(row.id), courseId, row.pos);

  $model.transitionToTimeTableResult = (row) => transitionToTimeTableResult($ui.router, $ui.t, scalarValue(row.id), courseTimetablePattern(lineId, courseId, row.pos));

  const saveFavorite = () => {
    const rows = $model.stationInfoList;
    const outcome = toggleStoredFavorite(
      BUS_SERVICE_FAVORITE_KEY,
      (entry) => isSameService(entry, lineId, courseId),
      () =>
        newServiceFavorite({
          userId: storedUserId() ?? G.gUid ?? '',
          lineId,
          courseId,
          lineName,
          departureId: boardingId,
          arrivalId: alightingId,
          routeName: routeNameOf(givenRouteName, rows),
          rows,
          companyName: $ui.t(getLocalizedCompanyName(lineId)),
        }),
    );
    // A list that does not read is never written over, and a refused write changes nothing: the star stays.
    if (outcome === 'unreadable' || outcome === 'refused') {
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      return;
    }
    updateFavIcon();
  };

  $model.clickFavoriteEvent = () => {
    if (!$model.stationInfoList.length) return;
    // A stored list that does not read is the user's: the device is not even registered for it.
    if (readStoredList(BUS_SERVICE_FAVORITE_KEY).state === 'unreadable') {
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      return;
    }
    withUserId($userIdCreateData, $ui, saveFavorite);
  };

  reloadOnce();
  const timer: IntervalHandle = $interval.interval(reloadOnce, BUS_SERVICE_REFRESH_MS);
  onModelDestroy($model, () => $interval.cancelInterval(timer));
}
