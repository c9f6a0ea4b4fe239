/*
 * Shows the route candidates between the chosen start and goal and searches for them when no
 * result is held. Entry first obtains a position fix if one is needed, then copies the shared
 * conditions into the model and either shows the held groups or sends a request. The open flag in
 * the globals decides between the two: 1 means the held groups are valid, and the buttons reset it
 * to 0 to force a new search. An answer is turned into candidates, shown, held in the globals and
 * recorded in the search history. Sort order and narrowing flags also live in the globals, so they
 * outlast the model, which is filled anew on each entry.
 */
import { readRouteSides, swapRouteSides } from '../../shell/routeConditions';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import type { ScrollService } from '../../platform/scroll';
import type { RouteSearchAnswer } from '../../api/answers';
import { G } from '../../base/globals';
import { enterSubScreen } from '../../shell/topView';
import { historyData } from '../../shell/histories';
import { isMinusOne, sameValue } from '../../base/value';
import { searchResult as buildCandidates, type RouteCandidate } from './builder';
import { fareLine, routeChain, type ChainPiece } from '../results/chain';
import { offlineOnIOS } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { holdAlert } from '../../base/heldPopup';
import { controller } from '../../shell/controller';
import { currentPositionName, fixCurrentPosition } from '../results/positionEntry';
import { busPrediction } from '../results/busPrediction';
import { textTable } from '../../shell/text';

/**
 * The candidate list of the timetable-display mode: the chosen start and
 * goal, three sort tabs, one entry per candidate (route chain and fare line),
 * two narrowing boxes with a re-display button, and a swap button. It is
 * built anew on every entry: a fresh entry searches, the return from the
 * details shows the held candidates again.
 */

/** The sort tabs in the order shown: tab index, label key. The request sends index + 1. */
export const SORT_TABS: readonly { index: number; key: string }[] = [
  { index: 0, key: '$trans_operatingFequency' },
  { index: 2, key: '$trans_TimeRequired' },
  { index: 1, key: '$trans_Price' },
];

/** The handler's argument of the swap button. */
export const SWAP = 99;
/** The handler's argument of the re-display button. */
export const REDISPLAY = -1;

/** One shown candidate. */
export interface CandidateRow {
  /**
   * Handed to the details screen as param1 when the row is opened.
   */
  no: number;
  chain: ChainPiece[];
  fareLine: string;
  /**
   * The full candidate behind the row, kept because opening the details sends all of it as JSON.
   */
  candidate: RouteCandidate;
}

export interface CandidateListModel {
  title: string;
  texts: Record<string, string>;
  tabs: { index: number; label: string }[];
  /**
   * An id equal to 0, as number or text, marks a side given by coordinates instead of a stop.
   */
  revese1_id: unknown;
  revese2_id: unknown;
  revese1_name: string;
  revese2_name: string;
  revese1_shortName: string;
  revese2_shortName: string;
  /**
   * Left untyped because the values come in mixed forms: text such as '-1' from the globals,
   * numbers from a position fix, or the number -1 set before a search between two stops.
   */
  lat1: unknown;
  lng1: unknown;
  lat2: unknown;
  lng2: unknown;
  sort_id: number;
  /**
   * Holds the tab's index, not its place in the row: the tab shown second has index 2.
   */
  selectedTab: number;
  bus_prediction_flg: number;
  routeFromStartPointOnly: boolean;
  routeFromEndPointOnly: boolean;
  revese1_default_name: string;
  groups: RouteCandidate[];
  rows: CandidateRow[];
  clickReveseEvent_manual(sortFlg: number): void;
  selectChangeRouteFromStartPointOnly(): void;
  selectChangerouteFromEndPointOnly(): void;
  openDetails(row: CandidateRow): void;
}

/**
 * The arguments are positional and several neighbours share a type, so a swapped pair would
 * compile unnoticed. The answer comes through then with a single callback; there is no rejection
 * path to handle here.
 */
interface SearchRouteService {
  getSearchRouteData(
    start_st: string | number,
    end_st: string | number,
    lat1: unknown,
    lon1: unknown,
    lat2: unknown,
    lon2: unknown,
    bus_prediction_flg: number,
    departure_flg: unknown,
    sort_id: number,
    input_param: unknown,
    start_flg: number,
    end_flg: number,
  ): { then(onAnswer: (answer: RouteSearchAnswer) => unknown): unknown };
}

const TEXT_KEYS = [
  '$trans_start',
  '$trans_goal',
  '$trans_route',
  '$trans_transfer',
  '$trans_Price',
  '$trans_yen',
  '$trans_children',
  '$trans_about',
  '$trans_minute',
  '$trans_routeFromStartPointOnlyCaption',
  '$trans_routeFromEndPointOnlyCaption',
  '$trans_reset_destination',
  '$trans_notListTitle',
  '$trans_notListBody',
  '$label_swap',
];

/** A flag of the narrowing boxes: on only when it is true itself (the run starts with the text "false"). */
function isOn(flag: unknown): boolean {
  // A truthiness test would read the text "false" as on.
  return flag === true;
}

export const subCandidateList_manualCtrlDeclaration = controller({ name: 'subCandidateList_manualCtrl', kind: 'screen', pageView: true, services: ['$searchRouteData', '$scroll'] }, subCandidateList_manualCtrl);

export function subCandidateList_manualCtrl(
  $model: CandidateListModel,
  _params: Readonly<Record<string, string>>,
  $ui: Ui,
  $searchRouteData: SearchRouteService,
  $scroll: ScrollService,
): void {
  // On a refused entry the model stays unfilled and no handler is attached.
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  // Ties this controller to its own view, so that a late answer can be told from one for the list
  // now on screen and scrolling acts on this view's area.
  const own = ownView($model, $ui, STATE.subCandidateList_manual);
  const scrollArea = $scroll.forView(own.viewId);

  const texts = textTable($ui.t, TEXT_KEYS);
  $model.texts = texts;
  $model.title = $ui.t(sameValue(G.gMode, 0) ? '$trans_candidateList_auto' : '$trans_candidateList_manual');
  $model.tabs = SORT_TABS.map((s) => ({ index: s.index, label: $ui.t(s.key) }));
  const currentPlace = $ui.t('$trans_start_select2');
  $model.revese1_default_name = currentPlace;

  // Must come before any search or display: the ids go into the request and the names into the
  // route chains.
  Object.assign($model, readRouteSides());
  $model.routeFromStartPointOnly = isOn(G.gRouteFromStartPointOnly);
  $model.routeFromEndPointOnly = isOn(G.gRouteFromEndPointOnly);
  $model.sort_id = G.gSearchSortId;
  $model.selectedTab = 0;
  $model.bus_prediction_flg = busPrediction();
  $model.groups = [];
  $model.rows = [];

  const fareTexts = {
    price: texts.$trans_Price,
    yen: texts.$trans_yen,
    children: texts.$trans_children,
    about: texts.$trans_about,
    minute: texts.$trans_minute,
  };

  // The side names are built into each chain at this moment. After a swap the old rows therefore
  // stay as they were until the new answer brings new ones.
  function show(groups: RouteCandidate[]): void {
    $model.groups = groups;
    $model.rows = groups.map((c) => ({
      no: c.no,
      chain: routeChain(c, $model.revese1_name, $model.revese2_name, texts.$trans_transfer),
      fareLine: fareLine(c, fareTexts),
      candidate: c,
    }));
  }

  function selectTab(index: number): void {
    $model.selectedTab = index;
  }

  function offlinePopup(): void {
    holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorOfline'), () => $ui.router.go(STATE.tabSearch));
  }

  // Prepares the model for listCall and has to run before it, and after a position fix, because it
  // copies the coordinates from the globals. With a held result it restores rows and tab, so a
  // list left on sort 2 comes back with tab 2 selected. Otherwise it resets the sort to 0, which
  // the request sends as 1. The button handler does not go through here, so a sort the user picks
  // is not reset.
  function listCall_set(): void {
    $model.lat1 = G.gLat1;
    $model.lng1 = G.gLng1;
    $model.lat2 = G.gLat2;
    $model.lng2 = G.gLng2;
    if (sameValue(G.gSearchListOpenFlag, 1)) {
      show(Array.isArray(G.gSearchGroups) ? (G.gSearchGroups as RouteCandidate[]) : []);
      if ([0, 1, 2].includes(G.gSearchSortId)) selectTab(G.gSearchSortId);
      return;
    }
    $model.bus_prediction_flg = busPrediction();
    G.gSearchSortId = 0;
    $model.sort_id = 0;
    selectTab(0);
  }

  function listCall(): void {
    // The rows are already shown from the held groups, so no request goes out. A caller that wants
    // a new search must set the flag to 0 first.
    if (sameValue(G.gSearchListOpenFlag, 1)) return;
    if (offlineOnIOS()) {
      offlinePopup();
      return;
    }
    let startId: string | number = $model.revese1_id as string | number;
    let goalId: string | number = $model.revese2_id as string | number;
    const startIsPoint = sameValue(startId, 0);
    const goalIsPoint = sameValue(goalId, 0);
    // With at least one point the model keeps the coordinates of both sides, and only the id of a
    // point becomes -1. For example, start '920005' and goal '0' are sent as '920005' and -1, with
    // the goal found by its latitude and longitude.
    if (startIsPoint || goalIsPoint) {
      if (startIsPoint) startId = -1;
      if (goalIsPoint) goalId = -1;
    } else {
      // Two stop ids need no coordinates. The -1 values are written to the model rather than to
      // local variables, so the history entry made from the answer carries them too; the globals
      // keep their own values.
      $model.lat1 = -1;
      $model.lng1 = -1;
      $model.lat2 = -1;
      $model.lng2 = -1;
    }
    const startFlg = isOn(G.gRouteFromStartPointOnly) ? 1 : 0;
    const endFlg = isOn(G.gRouteFromEndPointOnly) ? 1 : 0;
    searchResult(startId, goalId, startFlg, endFlg);
  }

  function searchResult(startId: string | number, goalId: string | number, startFlg: number, endFlg: number): void {
    $searchRouteData
      .getSearchRouteData(
        startId,
        goalId,
        $model.lat1,
        $model.lng1,
        $model.lat2,
        $model.lng2,
        $model.bus_prediction_flg,
        G.gSearchDeparture_flg,
        $model.sort_id + 1,
        0,
        startFlg,
        endFlg,
      )
      .then((answer) => {
        // An answer for a list no longer shown does nothing: the list on screen may hold another search.
        if (!own.shown()) return;
        // An answer that is no object is treated as an empty one and ends in the popup for a
        // missing list below.
        const a = answer && typeof answer === 'object' ? answer : {};
        // The rows stay as they are and the open flag is not set, so the next entry searches
        // again.
        if (isMinusOne(a.result)) {
          holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorBody2'));
          return;
        }
        if (a.search_route === undefined || a.search_route === null) {
          // The earlier rows remain behind the popup and are cleared only when it closes.
          holdAlert($ui.popup, texts.$trans_notListTitle, texts.$trans_notListBody, () => {
            show([]);
            void scrollArea.scrollTop();
          });
          return;
        }
        const groups = buildCandidates(a.search_route, (k) => $ui.t(k), G.gRelease_flag);
        show(groups);
        // Held for the return from the details, where listCall_set shows these groups without a
        // request.
        G.gSearchGroups = groups;
        // Takes the ids from the model, not the ones sent: a point is recorded with its id 0 and
        // its coordinates, not with the -1 of the request.
        historyData(
          $model.revese1_id as string,
          $model.revese1_name,
          $model.revese1_shortName,
          $model.lat1 as string | number,
          $model.lng1 as string | number,
          $model.revese2_id as string,
          $model.revese2_name,
          $model.revese2_shortName,
          $model.lat2 as string | number,
          $model.lng2 as string | number,
        );
        // Set once the groups are stored, since an entry that finds 1 relies on them.
        G.gSearchListOpenFlag = 1;
        void scrollArea.scrollTop();
      });
  }

  // Serves the sort tabs (0 to 2), the swap button and the re-display button. REDISPLAY matches no
  // branch and simply repeats the search with the current sort and narrowing flags. When offline
  // it stops before changing anything, so a held result stays valid.
  $model.clickReveseEvent_manual = (sortFlg: number) => {
    if (offlineOnIOS()) {
      offlinePopup();
      return;
    }
    // Without this reset listCall would return at once and the click would do nothing.
    G.gSearchListOpenFlag = 0;
    if (sortFlg === 0 || sortFlg === 1 || sortFlg === 2) {
      selectTab(sortFlg);
      G.gSearchSortId = sortFlg;
    } else if (sortFlg === SWAP) {
      swapRouteSides($model);
    }
    $model.bus_prediction_flg = busPrediction();
    // A swap or re-display keeps the sort chosen earlier: with tab 2 active the request again
    // carries 3.
    $model.sort_id = G.gSearchSortId;
    listCall();
  };

  // Changes the flag without searching; listCall reads it from the globals at the next search. The
  // first toggle from the initial text "false" gives true.
  $model.selectChangeRouteFromStartPointOnly = () => {
    G.gRouteFromStartPointOnly = !isOn(G.gRouteFromStartPointOnly);
    $model.routeFromStartPointOnly = isOn(G.gRouteFromStartPointOnly);
  };

  $model.selectChangerouteFromEndPointOnly = () => {
    G.gRouteFromEndPointOnly = !isOn(G.gRouteFromEndPointOnly);
    $model.routeFromEndPointOnly = isOn(G.gRouteFromEndPointOnly);
  };

  $model.openDetails = (row: CandidateRow) => {
    // The candidate travels as JSON text, so the details work on their own copy. They overwrite
    // the start walking time of a walk-only candidate, and the groups held here are not touched by
    // that.
    $ui.router.go(STATE.subCandidateDetails_manual, { param1: String(row.no), param2: JSON.stringify(row.candidate) });
  };

  // Entry: the position first when a side is the current position, then the search.
  const fixing = fixCurrentPosition($ui, own, currentPlace, (lat, lng) => {
    // Runs once the fix is in the globals, so the coordinates copied here are the new ones. On a
    // return from the details the position is refreshed too, but listCall then sends nothing.
    listCall_set();
    listCall();
    const caption = currentPositionName(currentPlace, lat, lng);
    G.gRealReveseName = caption;
    G.gRealReveseShortName = caption;
  });
  // The callback above does the rest in this case. Going on would search at once with the
  // coordinates from before the fix.
  if (fixing) return;
  listCall_set();
  listCall();
}
