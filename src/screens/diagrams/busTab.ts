import { G } from '../../base/globals';
import { isRecord, textOf } from '../../base/read';
import { isFailure, sameValue } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { LinePredictionAnswer } from '../../api/answers';
import type { ApiServices } from '../../api/index';
import { typingBox, type TypingBox } from '../../shell/typeAhead';
import type { Ui } from '../../shell/ui';
import { STATE } from '../../shell/states';
import { groupLines, isBusOperator, operatorTextKey, type PredictionGroup, type Text } from '../pickers/choices';

/**
 * The bus tab of the diagram pickers: stops and bus lines by typed text from
 * `get_line_prediction`, in operator groups; a stop lists its lines, a line
 * opens the bus-line map, and two links lead to the nearby and often-used
 * pickers in their bus-line mode.
 */

/** One entry of the list: a stop ("station") or a bus line ("line"). */
export interface BusPickItem {
  kind: 'station' | 'line';
  name: string;
  id: unknown;
}

export type BusPickGroup = PredictionGroup<BusPickItem>;

/**
 * The stops of a text search (`line_prediction.station`) as groups: a new
 * group at every change of operator, titled with the operator's name and
 * "（" Bus stop "）"; an operator that is not one of the four bus operators
 * gives an empty title.
 */
function groupStops(stops: unknown, text: Text): BusPickGroup[] {
  const groups: BusPickGroup[] = [];
  if (!Array.isArray(stops)) return groups;
  let current: BusPickGroup | null = null;
  for (const stop of stops) {
    if (!isRecord(stop)) continue;
    if (!current || !sameValue(current.company_id, stop.company_id)) {
      const title = isBusOperator(stop.company_id) ? `${text(operatorTextKey(stop.company_id))}（${text('$trans_stopRouteName')}）` : '';
      current = { title, company_id: stop.company_id, name_id: [], open: true };
      groups.push(current);
    }
    current.name_id.push({ kind: 'station', name: textOf(stop.name), id: stop.station_id });
  }
  return groups;
}

/** A list of the answer, or the empty list when it has none of that name. */
function listIn(answer: unknown, name: 'station' | 'line'): unknown[] {
  if (!isRecord(answer) || !isRecord(answer.line_prediction)) return [];
  const list = answer.line_prediction[name];
  return Array.isArray(list) ? list : [];
}

/** The list of a text search's answer: the stop groups, then the line groups; null for a failed or empty answer. */
export function busTabGroups(answer: unknown, text: Text): BusPickGroup[] | null {
  if (isFailure(answer)) return null;
  const stops = listIn(answer, 'station');
  const lines = listIn(answer, 'line');
  if (!stops.length && !lines.length) return null;
  return [...groupStops(stops, text), ...(groupLines(lines, text, true) as BusPickGroup[])];
}

/** The lines of a stop's answer as groups; null for a failed answer or one without lines. */
export function stopLineGroups(answer: unknown, text: Text): BusPickGroup[] | null {
  if (isFailure(answer)) return null;
  const lines = listIn(answer, 'line');
  return lines.length ? (groupLines(lines, text, true) as BusPickGroup[]) : null;
}

export interface BusTabModel extends TypingBox {
  /** The search box's id. */
  boxId: string;
  prompt: string;
  nearbyText: string;
  oftenUsedText: string;
  notice: string;
  groups: BusPickGroup[];
  selectList(item: BusPickItem): void;
  toggleGroup(group: BusPickGroup): void;
  openNearby(): void;
  openOftenUsed(): void;
}

export interface BusTabOptions {
  /** The picker's calling flow, handed to the bus-line map and the pickers ("0" route search, "1" timetable). */
  callFlg(): string | undefined;
  /** The state a chosen line opens. */
  lineMap: string;
  /** The key of the nearby link's text. */
  nearbyKey: string;
}

export type LinePredictionService = Pick<ApiServices['$linePredictionData'], 'getLinePredictionData'>;

/** The box of the bus tab. */
const BUS_BOX_ID = 'subSearchTextInRouteMap';

/**
 * Builds the bus tab on its region's model. Text searches are numbered (a
 * late answer for a text the box no longer holds is dropped) and polled on
 * iOS by `typingBox()`. A stop's lines replace the list only while no text
 * search was sent and the box was not emptied since the tap, and a text
 * answer sent before the tap never replaces them.
 */
export function buildBusTab($model: BusTabModel, $ui: Ui, $linePredictionData: LinePredictionService, o: BusTabOptions): void {
  $model.boxId = BUS_BOX_ID;
  $model.prompt = $ui.t('$trans_enterStopRouteName');
  $model.nearbyText = $ui.t(o.nearbyKey);
  $model.oftenUsedText = $ui.t('$trans_selectUsedStops');
  $model.notice = $ui.t('$trans_busLineMsg');
  $model.searchText = '';
  $model.groups = [];

  /** Counts the list's requests and emptyings; a stop tap remembers its count. */
  let step = 0;
  let stopTap = 0;

  typingBox<{ answer: LinePredictionAnswer; step: number }>($model, {
    ui: $ui,
    send: (text) => {
      const sent = ++step;
      return $linePredictionData.getLinePredictionData('', text).then((answer) => ({ answer, step: sent }));
    },
    cleared: () => {
      step++;
      $model.groups = [];
    },
    apply: ({ answer, step: sent }) => {
      if (sent < stopTap) return;
      $model.groups = [];
      const groups = busTabGroups(answer, $ui.t);
      if (!groups) return;
      $model.groups = groups;
      G.gTextInputStart = 1;
    },
  });

  $model.toggleGroup = (group) => {
    group.open = group.open === false;
  };

  $model.selectList = (item) => {
    if (!isRecord(item)) return;
    if (item.kind === 'line') {
      const id = item.id;
      $ui.router.go(o.lineMap, { param1: id === undefined || id === null ? undefined : String(id), param2: o.callFlg() });
      return;
    }
    if (item.kind !== 'station') return;
    const tap = ++step;
    stopTap = tap;
    const id = typeof item.id === 'string' || typeof item.id === 'number' ? item.id : null;
    $linePredictionData.getLinePredictionData(id, '').then((answer) => {
      if (isModelDestroyed($model) || step !== tap) return;
      $model.groups = stopLineGroups(answer, $ui.t) ?? [];
    });
  };

  const links = { param1: '', param2: 'route' };
  $model.openNearby = () => $ui.router.go(STATE.subNearStationBusStop, { ...links, param3: o.callFlg() });
  $model.openOftenUsed = () => $ui.router.go(STATE.subHistoryStationBusStop, { ...links, param3: o.callFlg() });
}
