import { G } from '../../base/globals';
import { writeRouteSide, type RouteSide } from '../../shell/routeConditions';
import { isFailure } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ApiServices } from '../../api/index';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { STATE } from '../../shell/states';
import { saveStationBusStopData } from '../../shell/histories';
import { scalarValue } from '../../base/read';
import { equalsZero, groupLines, linesOf, type LineChoice, type PredictionGroup } from './choices';

/**
 * What the place pickers share: the writers of the route-search and
 * timetable choices, the entry of the nearby and often-used pickers, and the
 * bus lines of a picked stop.
 */

// The globals hold ids and coordinates as their sources gave them (text or number).
const globals = G as unknown as Record<string, unknown>;

/**
 * A pick of a place picker: writes the start (`start` true) or the goal of
 * the route search, search and map coordinates alike; a start is then no
 * longer the current position. The route-search top screen shows the held
 * conditions and the result list searches anew.
 */
export function pickRouteSide(start: boolean, pick: RouteSide): void {
  writeRouteSide(start, pick);
  if (start) G.gCurrentPosition = 1;
  G.gSearchOpenFlag = 1;
  G.gSearchListOpenFlag = 0;
}

/**
 * Both ends of a route search picked as places given by id (stations of a
 * diagram, stops of a bus line): each written as its side and recorded among
 * the often-used places, the goal last so it is the newest. The route map
 * must not take a map point chosen earlier for them, so none is kept.
 */
export function pickRouteEnds(start: RouteSide, goal: RouteSide): void {
  for (const [isStart, side] of [[true, start], [false, goal]] as const) {
    pickRouteSide(isStart, side);
    saveStationBusStopData(scalarValue(side.id), side.name, side.shortName, scalarValue(side.lat), scalarValue(side.lng));
  }
  G.gMapLat1 = G.gMapLng1 = G.gMapLat2 = G.gMapLng2 = '-1';
}

/** Writes the timetable station: the start half for side "1" or "3", else the goal half; the timetable tab shows it. */
export function writeTimetableSide(param1: unknown, pick: { id: unknown; name: string; shortName: string }): void {
  if (param1 === '1' || param1 === '3') {
    globals.gTimeStart_id = pick.id;
    G.gTimeStart_name = pick.name;
    G.gTimeStart_shortName = pick.shortName;
  } else {
    globals.gTimeGoal_id = pick.id;
    G.gTimeGoal_name = pick.name;
    G.gTimeGoal_shortName = pick.shortName;
  }
  G.gTimeOpenFlag = true;
}

/**
 * A station or stop picked by id as the timetable's departure point (the
 * timetable's diagram picker and bus-line map): written as its side, recorded
 * among the often-used places, and its line list opened.
 */
export function openTimetableStart(ui: Pick<Ui, 'router'>, pick: RouteSide): void {
  writeTimetableSide('1', pick);
  G.gCurrentPosition = 1;
  saveStationBusStopData(scalarValue(pick.id), pick.name, pick.shortName, scalarValue(pick.lat), scalarValue(pick.lng));
  ui.router.go(STATE.subTimeTableResult_manual, { param1: scalarValue(G.gTimeStart_id), param2: G.gTimeStart_name });
}

/** The title prefix of a side: "Departure point：" for "1", "Arrival point：" for "2", none otherwise. */
export function sidePrefix(param1: unknown, t: (key: string) => string): string {
  if (param1 === '1') return `${t('$trans_start2')}：`;
  if (param1 === '2') return `${t('$trans_goal2')}：`;
  return '';
}

export interface PickerScreenModel {
  param1: string | undefined;
  param2: string | undefined;
  param3: string | undefined;
  /** The caller flag of the bus-line map ("0" route search, "1" timetable). */
  callerFlag: string | undefined;
  title: string;
}

type Params = Readonly<Record<string, string>>;

/**
 * The screen controller's part of the nearby and often-used pickers: back to
 * the route-search top without a history (false), else the caller's side
 * ("1" start, "2" goal), kind ("search", "time", "route") and caller flag,
 * and the title of the kind (`routeKey` for "route", `otherKey` otherwise).
 */
export function enterPicker($model: PickerScreenModel, $params: Params, $ui: Ui, routeKey: string, otherKey: string): boolean {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return false;
  $model.param1 = $params.param1;
  $model.param2 = $params.param2;
  $model.param3 = $params.param3;
  $model.title = sidePrefix($params.param1, $ui.t) + $ui.t($params.param2 === 'route' ? routeKey : otherKey);
  $model.callerFlag = $params.param3;
  return true;
}

export type LinePredictionService = Pick<ApiServices['$linePredictionData'], 'getLinePredictionData'>;

/** The bus-line map of a tapped line: the route search's when the caller flag equals 0, else the timetable's. */
export function openBusLineMap($ui: Ui, lineId: unknown, callerFlag: string | undefined): void {
  const target = equalsZero(callerFlag) ? STATE.subBusMap : STATE.subTimeBusMap;
  $ui.router.go(target, { param1: lineId === undefined || lineId === null ? undefined : String(lineId), param2: callerFlag });
}

/**
 * Asks for the bus lines of a place and hands them over as groups (an empty
 * list first when the answer arrives); a failed or empty answer leaves the
 * list empty without a message. Nothing happens once `owner` is discarded.
 */
export function loadLinesOf(
  owner: object,
  $ui: Ui,
  service: LinePredictionService,
  stationId: unknown,
  withKind: boolean,
  show: (groups: PredictionGroup<LineChoice>[]) => void,
): void {
  const id = typeof stationId === 'string' || typeof stationId === 'number' ? stationId : null;
  service.getLinePredictionData(id, '').then((answer) => {
    if (isModelDestroyed(owner)) return;
    show([]);
    if (isFailure(answer)) return;
    const lines = linesOf(answer);
    if (!lines) return;
    show(groupLines(lines, $ui.t, withKind));
  });
}

/** The nearby and often-used pickers that a typing picker offers besides its box, with their texts. */
export interface PickerLinks {
  nearbyTitle: string;
  nearbyText: string;
  oftenUsedTitle: string;
  oftenUsedText: string;
  openNearby(): void;
  openOftenUsed(): void;
}

/** Puts the nearby and often-used links of side `param1` on a typing picker's model, for the caller kind ("search" or "time"). */
export function pickerLinks(model: PickerLinks, $ui: Ui, param1: string | undefined, kind: 'search' | 'time'): void {
  model.nearbyTitle = $ui.t('$trans_selectNearbyStationBusStop');
  model.nearbyText = $ui.t('$trans_selectNearbyStationBusStop2');
  model.oftenUsedTitle = $ui.t('$trans_wellSelectedDtationUse');
  model.oftenUsedText = $ui.t('$trans_wellSelectedDtationUse2');
  model.openNearby = () => {
    $ui.router.go(STATE.subNearStationBusStop, { param1, param2: kind });
  };
  model.openOftenUsed = () => {
    $ui.router.go(STATE.subHistoryStationBusStop, { param1, param2: kind });
  };
}
