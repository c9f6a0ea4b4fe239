import { G } from '../../base/globals';
import { busPrediction } from '../results/busPrediction';
import { isMinusOne, sameValue } from '../../base/value';
import { scalarValue } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import type { ApiServices } from '../../api/index';
import { historyData } from '../../shell/histories';
import { popupForNotListError } from '../../shell/errorPopups';
import { swapRouteSides, type RouteSides } from '../../shell/routeConditions';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import type { Ui } from '../../shell/ui';
import type { OwnView } from '../../shell/shownView';
import { buildCandidates, type RouteCandidate, type SearchKind } from './builder';
import { nowCaption, pointSearchId, usesPointSearch } from '../results/conditions';

/**
 * The route search of the time-specified candidate list: the request from
 * the list's copy of the search conditions (the ID search between two ids,
 * the point search otherwise), the candidates of its answer, the sort tabs,
 * earlier and later paging and the reverse. The list model's handlers
 * (`listCall_set`, `listCall`, `buildSearchCandidates`, `clickReveseEvent`)
 * are these steps.
 *
 * An answer belongs to the list that asked: once that list is no longer
 * shown (the user went back with the phone's back key while it loaded, and
 * may have opened another list since), its answer does nothing: no popup, no
 * rows, and neither the held result (`gSearchGroups`) nor the search history.
 */

/** The two search operations. */
export interface ListSearchServices {
  $pointsearchResultData: Pick<ApiServices['$pointsearchResultData'], 'getPointsearchResultData'>;
  $searchResultData: Pick<ApiServices['$searchResultData'], 'getSearchResultData'>;
}

/** What the search reads and writes of the list. */
export interface SearchList extends RouteSides {
  departure_flg: number;
  sort_id: number;
  before_after_count: number;
  bus_prediction_flg: number;
  dateSelectText: string;
  currentmenu_tab: string;
  groups: RouteCandidate[];
  listCall(): void;
  bellChg(groups: RouteCandidate[]): void;
  favoriteAlarmCall(): void;
}

/** The date caption: the present moment for a search "now", else the caption of the chosen date-time. */
export function refreshCaption(m: SearchList, $ui: Ui): void {
  m.dateSelectText = isMinusOne(G.gdateSelect) ? nowCaption(screenEnv().now(), m.departure_flg, $ui.t) : (G.gdateSelectText ?? '');
}

/**
 * After a failed or refused search: the route-search top screen, the list
 * leaving its tab's history on the way, so that the favourites tab, tapped
 * again, shows its favourites rather than the list searching again.
 */
function toSearchTop(own: OwnView): void {
  own.leaveFor(STATE.tabSearch);
}

/** The offline alert, then the route-search top screen. */
function offlineAlert($ui: Ui, own: OwnView): void {
  holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorOfline'), () => toSearchTop(own));
}

/**
 * `listCall_set`: the coordinates and the kind of search again from the
 * conditions; the held candidates when the list was shown before (the way
 * back from the details), else the first sort tab for a new search.
 */
export function listCallSet(m: SearchList, $ui: Ui): void {
  m.lat1 = G.gLat1;
  m.lng1 = G.gLng1;
  m.lat2 = G.gLat2;
  m.lng2 = G.gLng2;
  m.departure_flg = G.gSearchDeparture_flg;
  refreshCaption(m, $ui);
  if (sameValue(G.gSearchListOpenFlag, 1)) {
    m.groups = (G.gSearchGroups as RouteCandidate[] | null) ?? [];
    m.sort_id = G.gSearchSortId;
    if (m.sort_id >= 0 && m.sort_id <= 4) m.currentmenu_tab = `gmenu${m.sort_id + 1}`;
    return;
  }
  m.bus_prediction_flg = busPrediction();
  m.before_after_count = G.gBeforeAfterCount;
  G.gSearchSortId = 1;
  m.sort_id = 1;
  m.currentmenu_tab = 'gmenu2';
}

/** `listCall`: sends the search of the list's conditions, unless the list shows held candidates. */
export function listCall(m: SearchList, $ui: Ui, own: OwnView, services: ListSearchServices, onAnswer: (answer: unknown, kind: SearchKind) => void): void {
  if (sameValue(G.gSearchListOpenFlag, 1)) return;
  if (offlineOnIOS()) {
    offlineAlert($ui, own);
    return;
  }
  if (usesPointSearch(m.revese1_id, m.revese2_id)) {
    services.$pointsearchResultData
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
      .then((answer) => onAnswer(answer, 'point'));
  } else {
    services.$searchResultData
      .getSearchResultData(m.revese1_id as string | number, m.revese2_id as string | number, G.gdateSelect, m.bus_prediction_flg, m.departure_flg, m.sort_id, m.before_after_count, 0)
      .then((answer) => onAnswer(answer, 'id'));
  }
}

/**
 * The answer of a search: the failure popup, the not-found popup, or the
 * candidates with their bells and star, held for the way back, and the search
 * recorded as the newest of the history. Nothing for a list no longer shown.
 */
export function showAnswer(m: SearchList, $ui: Ui, own: OwnView, answer: unknown, kind: SearchKind): void {
  if (!own.shown()) return;
  const outcome = buildCandidates(answer, kind, { t: $ui.t, releaseFlag: G.gRelease_flag });
  if (outcome.status === 'failed') {
    holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t(kind === 'point' ? '$trans_netErrorBody2' : '$trans_netErrorBody'), () => toSearchTop(own));
    return;
  }
  if (outcome.status === 'noList') {
    popupForNotListError($ui.lookup, $ui.popup, own);
    return;
  }
  const groups = outcome.groups;
  m.groups = groups;
  m.bellChg(groups);
  G.gSearchGroups = groups;
  m.favoriteAlarmCall();
  const v = scalarValue;
  historyData(v(m.revese1_id), m.revese1_name, m.revese1_shortName, v(m.lat1), v(m.lng1), v(m.revese2_id), m.revese2_name, m.revese2_shortName, v(m.lat2), v(m.lng2));
  G.gSearchListOpenFlag = 1;
}

/** The code of the reverse button. */
export const REVERSE = 99;

/** `clickReveseEvent`: a sort tab (code 0 to 4), the reverse (99) or paging by `count` (any other code); then a new search. */
export function clickReveseEvent(m: SearchList, $ui: Ui, own: OwnView, code: number, count: number): void {
  if (offlineOnIOS()) {
    offlineAlert($ui, own);
    return;
  }
  G.gSearchListOpenFlag = 0;
  m.departure_flg = G.gSearchDeparture_flg;
  if (code >= 0 && code <= 4) {
    m.currentmenu_tab = `gmenu${code + 1}`;
    G.gSearchSortId = code;
  } else if (code === REVERSE) {
    swapRouteSides(m);
  } else {
    G.gBeforeAfterCount = G.gBeforeAfterCount + count;
  }
  m.bus_prediction_flg = busPrediction();
  m.before_after_count = G.gBeforeAfterCount;
  m.sort_id = G.gSearchSortId;
  m.listCall();
  refreshCaption(m, $ui);
}
