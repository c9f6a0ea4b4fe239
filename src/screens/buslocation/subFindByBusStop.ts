import { G } from '../../base/globals';
import { isRecord, textOf } from '../../base/read';
import { isFailure } from '../../base/value';
import type { ApiServices, RoutePredictionSetAnswer } from '../../api/index';
import { listChooser } from '../../platform/pickers/index';
import { controller } from '../../shell/controller';
import { askBeforeDeleting } from '../../shell/deletionQuestion';
import { popupForNotHistoryError } from '../../shell/errorPopups';
import { ONLY_BUS_STOP_LIST_KEY } from '../../shell/histories';
import { recordMapInset } from '../../shell/mapInset';
import { STATE } from '../../shell/states';
import { listOf, readItem, readStoredList, writeItem } from '../../shell/storedLists';
import { textTable } from '../../shell/text';
import { enterSubScreen } from '../../shell/topView';
import { typingBox, type TypingBox } from '../../shell/typeAhead';
import type { Ui } from '../../shell/ui';
import { openBusApproach, recordStop, typedCandidates, type BusStopRef } from './stopChoice';

/**
 * The bus stop choice by typing: suggestions of stop names from
 * `get_route_prediction_set` while the user types (bus stops only), the
 * links to the nearby stops, the map and the used stops, and in the
 * navigation bar the chooser of the used stops with its reset. A typed
 * choice is recorded among the used stops and opens the bus approach result.
 */

type Params = Readonly<Record<string, string>>;

/** The notice under the links, fixed in Japanese in every language: two paragraphs. */
export const STOP_CHOICE_NOTICE: readonly (readonly string[])[] = [
  [
    '次画面では指定した停留所に停車する便が往路・復路問わず表示されます。',
    'バス停名が同じでもバス停位置が異なっている場合があるためご注意ください。（バス停（のりば）アイコンを押すとバス停位置が確認できます）',
    'また、目的地を指定して候補を絞り込むことができます。',
  ],
  ['「バス接近情報」では検索した時刻を基準に前後45分（定刻）のバスの情報が表示されます。前後45分の間に発着する便（定刻）がない場合は、接近情報が表示されません。'],
];

/** The id of the stop-name input. */
export const STOP_INPUT_ID = 'subSearchBusStop';

const TEXTS = {
  title: '$trans_selectBusStop',
  searchHistory: '$trans_searchHistory',
  prompt: '$trans_findByBusStopName',
  nearby: '$trans_selectNearbyBusStop',
  map: '$trans_selectRouteMap',
  usedStops: '$trans_selectUsedStops',
} as const;

export interface FindByBusStopModel extends TypingBox {
  texts: Record<keyof typeof TEXTS, string>;
  notice: readonly (readonly string[])[];
  inputId: string;
  candidateBusStopList: BusStopRef[];
  transitionToSubResultOfBusApproach(candidate: BusStopRef): void;
  transitionToSubFindByNearBusStop(): void;
  transitionToSubSearchMap(): void;
  transitionToSubHistoryBusStop(): void;
}

export const subFindByBusStopCtrlDeclaration = controller({ name: 'subFindByBusStopCtrl', kind: 'screen', pageView: false, services: ['$routePredictionSet'] }, subFindByBusStopCtrl);

export function subFindByBusStopCtrl($model: FindByBusStopModel, _params: Params, $ui: Ui, $routePredictionSet: Pick<ApiServices['$routePredictionSet'], 'getRoutePredictionSet'>): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  $model.texts = textTable($ui.t, TEXTS);
  $model.notice = STOP_CHOICE_NOTICE;
  $model.inputId = STOP_INPUT_ID;
  $model.searchText = '';
  $model.candidateBusStopList = [];
  // The map screens lift their map by the inset iOS reports.
  recordMapInset();

  typingBox<RoutePredictionSetAnswer>($model, {
    ui: $ui,
    send: (text) => $routePredictionSet.getRoutePredictionSet(text),
    // Without network on iOS the offline popup shows and the stops are asked for all the same.
    sendWhenOffline: true,
    cleared: () => {
      $model.candidateBusStopList = [];
    },
    apply: (answer) => {
      $model.candidateBusStopList = [];
      if (isFailure(answer)) return;
      $model.candidateBusStopList = typedCandidates(answer, $ui.t);
      G.gTextInputStart = 1;
    },
  });

  $model.transitionToSubResultOfBusApproach = (c) => {
    recordStop(c.ids, c.name, Array.isArray(c.companyList) ? c.companyList : undefined);
    openBusApproach($ui.router, { ids: c.ids, name: c.name, companyList: c.companyList });
  };
  $model.transitionToSubFindByNearBusStop = () => $ui.router.go(STATE.subFindByNearBusStop);
  $model.transitionToSubSearchMap = () => $ui.router.go(STATE.subFindByMap);
  $model.transitionToSubHistoryBusStop = () => {
    if (readItem(ONLY_BUS_STOP_LIST_KEY) !== null) $ui.router.go(STATE.subHistoryBusStop);
    else popupForNotHistoryError($ui.lookup, $ui.popup, $ui.router, false);
  };
}

/** A row of the used-stops chooser: its number from 1, "：" and the stop name, and the entry's place in the stored list. */
export interface UsedStopRow {
  name: number;
  role: string;
  index: number;
}

/** The chooser rows of the stored used stops, newest first; the empty list "[]" gives none. */
export function usedStopRows(list: readonly unknown[]): UsedStopRow[] {
  const rows: UsedStopRow[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    rows.push({ name: rows.length + 1, role: `：${isRecord(e) ? textOf(e.name) : ''}`, index: i });
  }
  return rows;
}

export interface UsedStopChooserModel {
  selectables: UsedStopRow[];
  onOpenHistoryModal(): void;
  openHistory(): void;
  onSelected(row: UsedStopRow): void;
  onReset(): void;
}

export const subSearch_searchHistoryByBusStopDeclaration = controller(
  { name: 'subSearch_searchHistoryByBusStop', kind: 'region', layout: 'subFindByBusStop', pageView: true, services: [] },
  subSearch_searchHistoryByBusStop,
);

export function subSearch_searchHistoryByBusStop($model: UsedStopChooserModel, _params: Params, $ui: Ui): void {
  const t = $ui.t;
  let stored: unknown[] = [];

  $model.onOpenHistoryModal = () => {
    stored = listOf(readStoredList(ONLY_BUS_STOP_LIST_KEY));
    $model.selectables = usedStopRows(stored);
  };

  $model.onSelected = (row) => {
    const entry = stored[row.index];
    if (!isRecord(entry)) return;
    openBusApproach($ui.router, entry);
  };

  $model.onReset = () => {
    if (stored.length === 0) return;
    askBeforeDeleting($ui, '$trans_searchHistoryResetTitle', '$trans_searchHistoryResetMsg', () => {
      writeItem(ONLY_BUS_STOP_LIST_KEY, '[]');
      stored = [];
      $model.selectables = [];
    });
  };

  $model.openHistory = () => {
    $model.onOpenHistoryModal();
    listChooser.open<UsedStopRow>({
      title: t('$trans_searchHistory'),
      rows: $model.selectables,
      label: (row) => `${row.name}${row.role}`,
      closeText: t('$trans_close'),
      resetText: t('$trans_historyDelete'),
      onSelected: (row) => $model.onSelected(row),
      onReset: () => $model.onReset(),
    });
  };

  $model.onOpenHistoryModal();
}
