import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { readJsonParam } from '../../shell/params';
import type { RouteTimetableAnswer } from '../../api/answers';
import { G } from '../../base/globals';
import { enterSubScreen } from '../../shell/topView';
import { isMinusOne } from '../../base/value';
import { type RouteCandidate, type RouteLeg } from './builder';
import { fareItems, isBusLeg, ridingTime, walkText, walksAtEnd, type DetailTexts, type FareItem } from './detailRows';
import { attachTimetable, clockNumber, setTimetableList, timeTableSelected, TRIP_CHOICE_LEGS, type TripOption, type TripTexts } from './timetable';
import { clickFavoriteEvent, favoriteAlarmCall, type RouteEnds, type StarServices } from './favorites';
import { isRecord, readWholeNumber } from '../../base/read';
import { offlineOnIOS, screenEnv } from '../../shell/screenEnv';
import { STATE } from '../../shell/states';
import { holdAlert } from '../../base/heldPopup';
import { controller } from '../../shell/controller';
import { lineImage } from '../results/operatorLines';
import { followStoredFavorites, starImages } from '../results/favoriteList';
import { onModelDestroy } from '../../platform/screen/model';
import { textTable } from '../../shell/text';
import { DETAILS_CAUTION, openBusService, openCurrentLocation } from '../results/busLinks';

/**
 * The route details of the timetable-display mode: one candidate leg by leg
 * with fares, riding times and walking at both ends, the trips of the day per
 * leg in four day types with a preselected chain of trips, the star of the
 * route favourites and, on bus legs, the bus approach and bus service
 * buttons. The screen controller reads the inputs; the body's controller
 * loads the trips and handles the taps.
 */

/** The day-type tabs in the order shown; the index is the day type. */
export const DAY_TABS: readonly { index: number; key: string }[] = [
  { index: 0, key: '$trans_weekday' },
  { index: 1, key: '$trans_135Saturday' },
  { index: 2, key: '$trans_24Saturday' },
  { index: 3, key: '$trans_SundayNm' },
];

export interface DetailsScreenModel {
  title: string;
  texts: Record<string, string>;
  dayTabs: { index: number; label: string }[];
  candidateNo: string | undefined;
  /** The screen's own copy of the candidate; absent when the input could not be read. */
  candidate?: RouteCandidate;
  ends: RouteEnds;
  highlightedTab: number;
}

/** One leg row as shown. */
export interface LegRow {
  leg: RouteLeg;
  position: number;
  /** The operator icon's image (empty: none). */
  iconSrc: string;
  fareItems: FareItem[];
  bus: boolean;
  ridingTime: string;
  arrowAfter: boolean;
  /** Whether the leg gets a trip choice (legs 0 to 4). */
  hasChoice: boolean;
}

export interface DetailsBodyModel extends DetailsScreenModel {
  ready: boolean;
  only_walk_flag: boolean;
  showStar: boolean;
  starImages: { on: string; off: string };
  /** The shown day type; null until the trips have arrived. */
  currentmenu_tab_index: number | null;
  legs: RouteLeg[];
  legRows: LegRow[];
  startWalk: { shown: boolean; name: string; text: string };
  goalWalk: { shown: boolean; name: string; text: string };
  tripLists: TripOption[][];
  chosen: (TripOption | null)[];
  timetable_notes: string[];
  noteLines: string[];
  attentions: string[];
  caution: string;
  clickDetailEvent_manual(n: number): void;
  timeTableSelected(detailNo: number, option: TripOption | null | undefined): void;
  selectTrip(position: number, value: string): void;
  clickFavoriteEvent(): void;
  clickMsgPopup_manual(kind: unknown): void;
  transitionToCurrentLocation(leg: RouteLeg): void;
  transitionToResultOfBusService(leg: RouteLeg): void;
}

const TEXT_KEYS = [
  '$trans_start',
  '$trans_goal',
  '$trans_adult',
  '$trans_children',
  '$trans_yen',
  '$trans_transfer_fee',
  '$trans_aboutTransferCharge',
  '$trans_TimeRequired',
  '$trans_minute',
  '$trans_routeApecifiedTime',
  '$trans_bus_approach_mode',
  '$trans_busServiceInfo',
];

/** The candidate of param2, or null when it is no JSON object. */
export function parseCandidate(param2: string | undefined): RouteCandidate | null {
  const v = readJsonParam(param2);
  return isRecord(v) ? (v as unknown as RouteCandidate) : null;
}

export const subCandidateDetails_manualCtrlDeclaration = controller({ name: 'subCandidateDetails_manualCtrl', kind: 'screen', pageView: true, services: [] }, subCandidateDetails_manualCtrl);

export function subCandidateDetails_manualCtrl($model: DetailsScreenModel, $params: Readonly<Record<string, string>>, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  G.gBusCount = -1;
  $model.title = $ui.t('$trans_candidateDetails');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.dayTabs = DAY_TABS.map((d) => ({ index: d.index, label: $ui.t(d.key) }));

  const candidate = parseCandidate($params.param2);
  $model.candidateNo = $params.param1;
  if (!candidate) {
    $ui.history.nextViewIsHistoryRoot();
    $ui.router.go(STATE.tabSearch);
    return;
  }
  $model.candidate = candidate;
  $model.ends = {
    startId: G.gSearchStart_id,
    startName: G.gSearchStart_name,
    startShortName: G.gSearchStart_shortName,
    goalId: G.gSearchGoal_id,
    goalName: G.gSearchGoal_name,
    goalShortName: G.gSearchGoal_shortName,
    lat1: G.gLat1,
    lng1: G.gLng1,
    lat2: G.gLat2,
    lng2: G.gLng2,
  };
  $model.highlightedTab = 0;
}

export const subCandidateDetails_manual_controllerDeclaration = controller({ name: 'subCandidateDetails_manual_controller', kind: 'region', layout: 'subCandidateDetails_manual', pageView: false, services: ['$searchRouteTimetable', '$userIdCreateData', '$favoriteData'] }, subCandidateDetails_manual_controller);

export function subCandidateDetails_manual_controller(
  $model: DetailsBodyModel,
  _params: Readonly<Record<string, string>>,
  $ui: Ui,
  $searchRouteTimetable: { getSearchRouteTimetable(pattern: string): { then(onAnswer: (answer: RouteTimetableAnswer) => unknown): unknown } },
  $userIdCreateData: StarServices['$userIdCreateData'],
  $favoriteData: StarServices['$favoriteData'],
): void {
  $model.ready = false;
  const candidate = $model.candidate;
  if (!candidate) return;
  const own = ownView($model, $ui, STATE.subCandidateDetails_manual);
  const texts = $model.texts;
  const tx: DetailTexts = {
    adult: texts.$trans_adult,
    children: texts.$trans_children,
    yen: texts.$trans_yen,
    transferFee: texts.$trans_transfer_fee,
    aboutTransferCharge: texts.$trans_aboutTransferCharge,
    timeRequired: texts.$trans_TimeRequired,
    minute: texts.$trans_minute,
  };
  const tripTexts: TripTexts = { departure: $ui.t('$trans_departure'), line: $ui.t('$trans_line') };
  const ends = $model.ends;

  const legs: RouteLeg[] = Array.isArray(candidate.detail) ? (candidate.detail as unknown[]).filter(isRecord).map((l) => l as unknown as RouteLeg) : [];
  const firstIsLandmark = legs.length > 0 && readWholeNumber(legs[0].company_id) === 0;
  $model.legs = legs;
  $model.only_walk_flag = false;
  $model.showStar = G.gBrowser_flag !== 1;
  $model.starImages = starImages(G.gLanguage || ($ui.lookup.languageInUse() ?? ''));
  $model.currentmenu_tab_index = null;
  $model.highlightedTab = 0;
  $model.tripLists = Array.from({ length: TRIP_CHOICE_LEGS }, () => []);
  $model.chosen = Array.from({ length: TRIP_CHOICE_LEGS }, () => null);
  $model.timetable_notes = [];
  $model.noteLines = [];
  $model.attentions = [];
  $model.caution = DETAILS_CAUTION;

  function refreshRows(): void {
    const goalWalks = walksAtEnd(candidate!.goal_walk_time);
    // A walk-only candidate shows its two walking rows and no leg.
    const shownLegs = $model.only_walk_flag ? [] : legs;
    $model.legRows = shownLegs.map((leg, i) => ({
      leg,
      position: i,
      iconSrc: lineImage(leg.icon_kind),
      fareItems: fareItems(leg, candidate!, firstIsLandmark, tx),
      bus: isBusLeg(leg),
      ridingTime: ridingTime(leg, tx),
      arrowAfter: i < shownLegs.length - 1 || goalWalks,
      hasChoice: i < TRIP_CHOICE_LEGS,
    }));
    $model.startWalk = {
      shown: walksAtEnd(candidate!.start_walk_time),
      name: ends.startName,
      text: walkText(candidate!.start_walk_time, candidate!.start_walk_dist),
    };
    $model.goalWalk = {
      shown: goalWalks,
      name: ends.goalName,
      text: $model.only_walk_flag ? '' : walkText(candidate!.goal_walk_time, candidate!.goal_walk_dist),
    };
  }

  function setTimetableListForShownDay(): void {
    const d = $model.currentmenu_tab_index ?? 0;
    const choice = setTimetableList(legs, d, clockNumber(screenEnv().now()), tripTexts);
    $model.tripLists = choice.lists;
    $model.chosen = choice.chosen;
    $model.timetable_notes = choice.notes;
    $model.noteLines = choice.notes.map((n, i) => `注${i + 1}: ${n}`);
    $model.attentions = choice.attentions;
  }

  const starServices: StarServices = { $userIdCreateData, $favoriteData };
  const starEnv = {
    store: screenEnv().store,
    popup: $ui.popup,
    overlay: $ui.overlay,
    t: (k: string) => $ui.t(k),
    isAndroid: () => screenEnv().device().isAndroid(),
    offlineOnIOS,
  };

  $model.clickDetailEvent_manual = (n: number) => {
    $model.highlightedTab = n;
    $model.currentmenu_tab_index = n;
    setTimetableListForShownDay();
  };

  $model.timeTableSelected = (detailNo: number, option: TripOption | null | undefined) => {
    const d = $model.currentmenu_tab_index ?? 0;
    if (timeTableSelected(legs, detailNo, option, d, tripTexts) && option && detailNo < TRIP_CHOICE_LEGS) {
      $model.chosen[detailNo] = option;
    }
  };

  $model.selectTrip = (position: number, value: string) => {
    const list = $model.tripLists[position] ?? [];
    const option = list[Number(value)];
    if (option) $model.timeTableSelected(position, option);
  };

  $model.clickFavoriteEvent = () => {
    void clickFavoriteEvent({ candidate, ends }, starServices, starEnv, G.gMode);
  };
  // When a change of the favourites ends (this star's, another screen's, the favourites tab's), the star shows the stored list.
  onModelDestroy($model, followStoredFavorites(() => favoriteAlarmCall(candidate, ends)));

  $model.clickMsgPopup_manual = (kind: unknown) => {
    const k = kind === undefined || kind === null ? '' : String(kind);
    holdAlert($ui.popup, $ui.t(`$trans_transit_title${k}`), $ui.t(`$trans_transit_message${k}`), undefined, true);
  };

  // The chosen trip of the leg: its line and departure.
  $model.transitionToCurrentLocation = (leg: RouteLeg) => openCurrentLocation($ui.router, leg, leg.line_id, leg.fromTime);
  $model.transitionToResultOfBusService = (leg: RouteLeg) => openBusService($ui.router, leg, leg.line_id_select, leg.line_name_select);

  refreshRows();
  $model.ready = true;

  /** A popup of the answer: closing it goes back one screen, while this screen is still the one shown. */
  function failurePopup(titleKey: string, bodyKey: string): void {
    holdAlert($ui.popup, $ui.t(titleKey), $ui.t(bodyKey), () => own.goBack());
  }

  // Offline: the route-search top screen, the details leaving their tab's
  // history on the way, so the favourites tab, tapped again, shows its
  // favourites rather than the details failing again.
  if (offlineOnIOS()) {
    holdAlert($ui.popup, $ui.t('$trans_netErrorTitle'), $ui.t('$trans_netErrorOfline'), () => own.leaveFor(STATE.tabSearch));
    return;
  }

  if (candidate.pattern === undefined || candidate.pattern === null) {
    $model.only_walk_flag = true;
    candidate.start_walk_time = candidate.total_time;
    refreshRows();
    return;
  }

  $searchRouteTimetable.getSearchRouteTimetable(String(candidate.pattern)).then((answer) => {
    // Details no longer shown take no answer: no popup over the screen shown now.
    if (!own.shown()) return;
    const a: RouteTimetableAnswer = answer && typeof answer === 'object' ? answer : {};
    if (isMinusOne(a.result)) {
      failurePopup('$trans_netErrorTitle', '$trans_netErrorBody2');
      return;
    }
    if (a.search_route_timetable === undefined || a.search_route_timetable === null) {
      failurePopup('$trans_notListTitle', '$trans_notListBody');
      return;
    }
    const day = attachTimetable(legs, a.search_route_timetable);
    $model.currentmenu_tab_index = day;
    $model.highlightedTab = day;
    setTimetableListForShownDay();
    favoriteAlarmCall(candidate, ends);
  });
}
