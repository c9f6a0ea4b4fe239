import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { readJsonParam } from '../../shell/params';
import type { ApiServices } from '../../api/index';
import { G } from '../../base/globals';
import { isMinusOne, sameValue, looseEquals } from '../../base/value';
import type { RouteCandidate, RouteLeg } from './builder';
import { buildDetailRows, type DetailRow } from './detailRows';
import { isRecord, readWholeNumber, scalarValue } from '../../base/read';
import { alarmListRegist, chooseAlarm, firstAlarmView, withCandidateRows, withoutCandidateRows } from '../results/alarms';
import { alarmPopupTexts, closeAlarmPopup, openAlarmPopup, wireAlarmSections, type AlarmPopupHost, type HeldAlarmPopupTexts } from '../results/alarmPopup';
import { runRouteMapCheck, type RouteMapCheckState, type WalkLinkEntry } from '../results/routeMapCheck';
import { changeStoredAlarms, type AlarmService } from '../../shell/alarmList';
import { holdAlert } from '../../base/heldPopup';
import { offlineOnIOS } from '../../shell/screenEnv';
import { STATE, CANDIDATE_DETAILS_IN_FAVORITES } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import { openBusService, openCurrentLocation } from '../results/busLinks';
import { SUMMARY_TEXT_KEYS, type SummaryTexts } from './summaryTexts';

/**
 * The details of one candidate of the time-specified list
 * (`tabsController.subCandidateDetails`): the screen controller holds the
 * route number, the received candidate and the map button; the body's
 * controller shows the held candidate leg by leg, with the boarding-place
 * check, the bus links, the transfer-fee popup and the alarm bell.
 */

type RouteMapService = ApiServices['$routeMapSearchResultData'];
type BusstopAreaService = Pick<ApiServices['$busstopAreaData'], 'getBusstopAreaData'>;

export interface CandidateDetailsModel {
  title: string;
  mapButton: string;
  /** The route number as received (`param1`). */
  routeNo: string | undefined;
  /** The candidate as received (`param2`); its legs go to the route map. */
  candidate: RouteCandidate | null;
  /** Set when the screen has left for a tab top: the body builds nothing. */
  stopped: boolean;
  mapCheck: RouteMapCheckState;
  clickSubMapDisp(legs: unknown): void;
}

export const subCandidateDetailsCtrlDeclaration = controller({ name: 'subCandidateDetailsCtrl', kind: 'screen', pageView: true, services: ['$routeMapSearchResultData'] }, subCandidateDetailsCtrl);

export function subCandidateDetailsCtrl($model: object, $params: Readonly<Record<string, string>>, $ui: Ui, $routeMapSearchResultData: RouteMapService): void {
  const m = $model as CandidateDetailsModel;
  // The boarding-place map's position timer stops at its next tick.
  G.gBusCount = -1;
  m.title = $ui.t('$trans_candidateDetails');
  m.mapButton = $ui.t('$trans_mapDisplay');
  m.routeNo = $params.param1;
  m.stopped = false;
  m.candidate = null;
  m.mapCheck = { total: 0, count: 0, failure: 0 };
  const candidate = readJsonParam<RouteCandidate>($params.param2);
  if (candidate === undefined) {
    m.stopped = true;
    $ui.history.nextViewIsHistoryRoot();
    $ui.router.go(STATE.tabSearch);
    return;
  }
  m.candidate = candidate;
  const own = ownView(m, $ui, STATE.subCandidateDetails);

  m.clickSubMapDisp = (legs) => {
    if (offlineOnIOS()) {
      holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorOfline'));
      return;
    }
    const list = Array.isArray(legs) ? legs : [];
    runRouteMapCheck(list, {
      state: m.mapCheck,
      service: $routeMapSearchResultData,
      table: () => G.gWalkDetail as WalkLinkEntry[],
      resetTable: () => {
        G.gWalkDetail = [];
      },
      openMap: () => $ui.router.go(STATE.subMapDisplay, { param1: JSON.stringify(list) }),
      routeAlert: () => {
        holdAlert($ui.popup, $ui.t('$trans_routeGetError'), $ui.t('$trans_nottingRouteGet'));
      },
      shown: () => own.shown(),
    });
  };
}

export interface DetailTexts extends SummaryTexts {
  about: string;
  station: string;
  showPassing: string;
  transferFee: string;
  busStopDisplay: string;
  alarmSet: string;
  notificationSettings: string;
  onTime: string;
  gettingOff: string;
  gpsText: string;
  setting: string;
  /** Names of the icon-only controls. */
  alarm: string;
  busService: string;
  busApproach: string;
  choices: string[];
}

export interface CandidateDetailsBodyModel extends CandidateDetailsModel, AlarmPopupHost {
  texts: DetailTexts;
  startName: string;
  goalName: string;
  release_flag: number;
  group: RouteCandidate | undefined;
  rows: DetailRow[];
  /** Passed stops shown, by the leg's `detail_no`. */
  shownPassed: Record<number, boolean>;
  kind_id: number;
  kind_setting: number;

  clickShowPassingStations(detailNo: number): void;
  clickBusStopMap(fromId: unknown, courseId: unknown, fromPos: unknown): void;
  transitionToResultOfBusService(leg: RouteLeg): void;
  transitionToCurrentLocation(leg: RouteLeg): void;
  clickMsgPopup(kind: unknown): void;
  clickBellIcon(no: unknown): void;
  alarmListRegist(list: unknown[], on: 0 | 1): void;
  hasWalk(): boolean;
  /** "ON", "OFF", or null while no bell is shown. */
  bellState(): 'ON' | 'OFF' | null;
}

const DETAIL_TEXT_KEYS: Readonly<Record<Exclude<keyof DetailTexts, keyof HeldAlarmPopupTexts>, string>> = {
  ...SUMMARY_TEXT_KEYS,
  about: '$trans_about',
  station: '$trans_station',
  showPassing: '$trans_ShowPassingStations',
  transferFee: '$trans_transfer_fee',
  busStopDisplay: '$trans_busStopDisplay',
  alarmSet: '$trans_alarmSet',
  alarm: '$label_alarm',
  busService: '$trans_busServiceInfo',
  busApproach: '$trans_bus_approach_mode',
};

function detailTexts(ui: Ui): DetailTexts {
  return { ...textTable(ui.t, DETAIL_TEXT_KEYS), ...alarmPopupTexts(ui.t) };
}

export const subCandidateDetails_controllerDeclaration = controller({ name: 'subCandidateDetails_controller', kind: 'region', layout: 'subCandidateDetails', pageView: false, services: ['$alarmData', '$busstopAreaData'] }, subCandidateDetails_controller);

export function subCandidateDetails_controller(
  $model: object,
  $params: Readonly<Record<string, string>>,
  $ui: Ui,
  $alarmData: AlarmService,
  $busstopAreaData: BusstopAreaService,
): void {
  const m = $model as CandidateDetailsBodyModel;
  if (m.stopped) return;
  m.texts = detailTexts($ui);
  m.startName = G.gSearchStart_name;
  m.goalName = G.gSearchGoal_name;
  m.release_flag = G.gRelease_flag;
  m.rows = [];
  m.shownPassed = {};
  m.group = undefined;
  if (G.gSearchGroups === null) {
    m.stopped = true;
    $ui.router.go($ui.router.currentName() === CANDIDATE_DETAILS_IN_FAVORITES ? STATE.tabFavorite : STATE.tabSearch);
    return;
  }
  const routeNo = readWholeNumber(m.routeNo);
  const held = G.gSearchGroups as RouteCandidate[];
  m.group = routeNo !== null && routeNo >= 1 ? held[routeNo - 1] : undefined;
  m.rows = buildDetailRows(m.group, m.startName, m.goalName);

  m.clickShowPassingStations = (detailNo) => {
    m.shownPassed[detailNo] = !m.shownPassed[detailNo];
  };

  const busStopAlert = () => holdAlert($ui.popup, $ui.t('$trans_busStopGetError'), $ui.t('$trans_nottingBusStopGet'));
  const own = ownView(m, $ui, STATE.subCandidateDetails);
  m.clickBusStopMap = (fromId, courseId, fromPos) => {
    $busstopAreaData.getBusstopAreaData(scalarValue(fromId) ?? '', scalarValue(courseId) ?? '', -1).then((answer) => {
      // Left meanwhile: no alert and no map over the screen shown now.
      if (!own.shown()) return;
      if (!isRecord(answer) || isMinusOne(answer.result)) {
        busStopAlert();
        return;
      }
      // An answer without the stop's area has nothing to show on the map.
      const area = isRecord(answer.busstop_area) ? answer.busstop_area.data : undefined;
      if (!isRecord(area) || looseEquals(area.lat, 0) || looseEquals(area.lon, 0)) {
        busStopAlert();
        return;
      }
      $ui.router.go(STATE.subBusStopMap, { param1: scalarValue(fromId), param2: scalarValue(courseId), param3: scalarValue(fromPos) });
    });
  };

  m.transitionToResultOfBusService = (leg) => openBusService($ui.router, leg, leg.line_id, leg.line_name);
  m.transitionToCurrentLocation = (leg) => openCurrentLocation($ui.router, leg, leg.line_id, leg.from_time);

  m.clickMsgPopup = (kind) => {
    holdAlert($ui.popup, $ui.t(`$trans_transit_title${String(kind)}`), $ui.t(`$trans_transit_message${String(kind)}`), undefined, true);
  };

  m.hasWalk = () => !!m.group && !isMinusOne(m.group.total_connect_time);
  m.bellState = () => {
    if (m.release_flag !== 0 || !m.group) return null;
    const bell = m.group.detail[0]?.bell_icon;
    if (sameValue(bell, 1)) return 'ON';
    return looseEquals(bell, 0) ? 'OFF' : null;
  };

  // The ride-past alarm bell (shown only where the alarm features are built in).
  m.kind_id = 1;
  m.kind_setting = 0;
  m.alarmPopup = null;
  m.alarmView = firstAlarmView(m.texts.choices);

  m.clickBellIcon = () => {
    const group = m.group;
    if (!group) return;
    if (sameValue(group.detail[0]?.bell_icon, 1)) {
      changeStoredAlarms($ui, (rows) => {
        if (rows) m.alarmListRegist(withoutCandidateRows(rows, group), 0);
      });
      return;
    }
    // The popup opens on its first choices, and so does the choice it sends: what it shows is what "Setting" sends.
    m.kind_id = 1;
    m.kind_setting = 0;
    openAlarmPopup(m, $ui.popup, m.texts.alarmSet);
  };

  wireAlarmSections(m);
  m.selectAlarm = (choice) => {
    const c = chooseAlarm(m.alarmView, m.texts.choices, choice);
    if (!c) return;
    m.kind_id = c.kind_id;
    m.kind_setting = c.kind_setting;
  };

  m.alarmPopup_setting = () => {
    const group = m.group;
    if (!group) return;
    // A stored list that does not read is left as it is: the storage popup, and no alarm.
    changeStoredAlarms($ui, (stored) => m.alarmListRegist(withCandidateRows(stored, group, m.kind_id, m.kind_setting), 1));
    closeAlarmPopup(m);
  };

  m.alarmListRegist = (list, on) => alarmListRegist($ui, $alarmData, list, m.group, on);
}
