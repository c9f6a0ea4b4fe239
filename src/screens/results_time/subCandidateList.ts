import { G } from '../../base/globals';
import { isMinusOne, looseEquals, sameValue } from '../../base/value';
import { enterSubScreen } from '../../shell/topView';
import { controller } from '../../shell/controller';
import { STATE } from '../../shell/states';
import { textTable } from '../../shell/text';
import { readRouteSides } from '../../shell/routeConditions';
import type { Ui } from '../../shell/ui';
import { ownView } from '../../shell/shownView';
import { fixCurrentPosition, currentPositionName } from '../results/positionEntry';
import { followStoredFavorites, starImages } from '../results/favoriteList';
import { onModelDestroy } from '../../platform/screen/model';
import { busPrediction } from '../results/busPrediction';
import { checkNote, joinGroupNotesTexts, type RouteCandidate } from './builder';
import { SUMMARY_TEXT_KEYS, type SummaryTexts } from './summaryTexts';
import { clickReveseEvent, listCall, listCallSet, showAnswer, type ListSearchServices, type SearchList } from './listSearch';
import { clickFavoriteEvent, favoriteListRegist, lightStar, type StarList, type StarServices } from './favorites';
import { alarmListRegist, markStoredBells, withoutCandidateRows, type BellServices } from '../results/alarms';
import { changeStoredAlarms } from '../../shell/alarmList';

/**
 * The candidate list of the time-specified mode (`tabsController.subCandidateList`):
 * the route search from the conditions of the route-search form, the rows of
 * its candidates, the sort tabs, earlier and later paging, the reverse, the
 * favourite star and (where the alarm features are built in) the bells.
 */

export const BUS_ACCESS_INFO_STATE = 'tabsController.subBusAccessInfo';

/** The five sort tabs, left to right: label key and sort order. */
export const SORT_TABS: readonly { key: string; sortId: number }[] = [
  { key: '$trans_goal', sortId: 1 },
  { key: '$trans_TimeRequired', sortId: 3 },
  { key: '$trans_NumberTransfers', sortId: 4 },
  { key: '$trans_Price', sortId: 2 },
  { key: '$trans_InOrderWalking', sortId: 0 },
];

export interface CandidateListTexts extends SummaryTexts {
  start: string;
  goal: string;
  before: string;
  after: string;
  normal: string;
  notListTitle: string;
  notListBody: string;
  /** Names of the icon-only controls. */
  swap: string;
  addFavorite: string;
  removeFavorite: string;
  /** The accessible name of the bells. */
  alarm: string;
}

export interface SortTab {
  label: string;
  sortId: number;
  key: string;
}

export interface CandidateListModel extends SearchList, StarList {
  title: string;
  texts: CandidateListTexts;
  tabs: SortTab[];
  revese1_default_name: string;
  groups: RouteCandidate[];
  browserFlag: number;
  release_flag: number;
  lang: string;
  starOnImage: string;
  starOffImage: string;

  listCall_set(): void;
  listCall(): void;
  buildPointSearchCandidates(answer: unknown): void;
  buildSearchCandidates(answer: unknown): void;
  checkNote(note: unknown): boolean;
  joinGroupNotesTexts(notes: unknown): string;
  clickReveseEvent(code: number, count?: number): void;
  clickFavoriteEvent(): void;
  favoriteAlarmCall(): void;
  favoriteListRegist(list: unknown[], index: number, procedure: 1 | 2): PromiseLike<void>;
  bellChg(groups: RouteCandidate[]): void;
  clickBellIcon(no: number): void;
  alarmListRegist(list: unknown[], on: boolean, candidate: RouteCandidate): void;
  clickBusIcon(candidate: RouteCandidate): void;
  openDetails(candidate: RouteCandidate): void;
  /** The star's image, or null while no star is shown (browser edition, no candidate). */
  starImage(): string | null;
  /** The star's name for a screen reader: what a tap does. */
  starLabel(): string;
  /** The walking part of a row's fare line shows unless the walking time is -1. */
  hasWalk(c: RouteCandidate): boolean;
  hasNotes(c: RouteCandidate): boolean;
  /** The bell of a row, or null (alarm features hidden, or a leg without a bell). */
  bellImage(c: RouteCandidate): string | null;
  /** Whether a row's bell is lit (an alarm is stored for the candidate). */
  bellOn(c: RouteCandidate): boolean;
  busIconImage(c: RouteCandidate): string | null;
}

const LIST_TEXT_KEYS: Readonly<Record<keyof CandidateListTexts, string>> = {
  start: '$trans_start',
  goal: '$trans_goal',
  before: '$trans_before',
  after: '$trans_After',
  ...SUMMARY_TEXT_KEYS,
  normal: '$trans_normal',
  notListTitle: '$trans_notListTitle',
  notListBody: '$trans_notListBody',
  swap: '$label_swap',
  addFavorite: '$label_addFavorite',
  removeFavorite: '$label_removeFavorite',
  alarm: '$label_alarm',
};

export const subCandidateListCtrlDeclaration = controller(
  { name: 'subCandidateListCtrl', kind: 'screen', pageView: true, services: ['$userIdCreateData', '$pointsearchResultData', '$searchResultData', '$favoriteData', '$alarmData'] },
  subCandidateListCtrl,
);

export function subCandidateListCtrl(
  $model: object,
  _params: Readonly<Record<string, string>>,
  $ui: Ui,
  $userIdCreateData: StarServices['$userIdCreateData'],
  $pointsearchResultData: ListSearchServices['$pointsearchResultData'],
  $searchResultData: ListSearchServices['$searchResultData'],
  $favoriteData: StarServices['$favoriteData'],
  $alarmData: BellServices['$alarmData'],
): void {
  const m = $model as CandidateListModel;
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabSearch)) return;
  const own = ownView(m, $ui, STATE.subCandidateList);
  const currentText = $ui.t('$trans_start_select2');
  showList(m, $ui, currentText);

  // The search (src/screens/results_time/listSearch.ts).
  m.listCall_set = () => listCallSet(m, $ui);
  m.listCall = () => listCall(m, $ui, own, { $pointsearchResultData, $searchResultData }, (answer, kind) => showAnswer(m, $ui, own, answer, kind));
  m.buildPointSearchCandidates = (answer) => showAnswer(m, $ui, own, answer, 'point');
  m.buildSearchCandidates = (answer) => showAnswer(m, $ui, own, answer, 'id');
  m.checkNote = checkNote;
  m.joinGroupNotesTexts = joinGroupNotesTexts;
  m.clickReveseEvent = (code, count = 0) => clickReveseEvent(m, $ui, own, code, count);

  // The favourite star (favorites.ts).
  m.favoriteAlarmCall = () => lightStar(m);
  m.clickFavoriteEvent = () => {
    void clickFavoriteEvent(m, $ui, { $userIdCreateData, $favoriteData });
  };
  m.favoriteListRegist = (list, index, procedure) => favoriteListRegist(m, $ui, $favoriteData, list, index, procedure);
  // When a change of the favourites ends (this star's, another screen's, the favourites tab's), the star shows the stored list.
  onModelDestroy(m, followStoredFavorites(() => lightStar(m)));

  // The bells (alarms.ts; shown only where the alarm features are built in, the marks are set in every build).
  m.bellChg = (groups) => markStoredBells(groups);
  m.clickBellIcon = (no) => {
    m.groups = (G.gSearchGroups as RouteCandidate[] | null) ?? [];
    const candidate = m.groups[no - 1];
    if (!candidate) return;
    if (sameValue(candidate.detail[0]?.bell_icon, 1)) {
      changeStoredAlarms($ui, (rows) => {
        if (rows) m.alarmListRegist(withoutCandidateRows(rows, candidate), false, candidate);
      });
      return;
    }
    $ui.router.go(STATE.subRidePastNotification, { param1: JSON.stringify(candidate) });
  };
  m.alarmListRegist = (list, on, candidate) =>
    alarmListRegist($ui, $alarmData, list, candidate, on ? 1 : 0, () => {
      // The held result is this list's only while it is shown: another list may hold its own by then.
      if (own.shown()) G.gSearchGroups = m.groups;
    });

  m.clickBusIcon = (candidate) => {
    // The bus-access view has no state: the navigation finds none and the list stays.
    $ui.router.go(BUS_ACCESS_INFO_STATE, { param1: JSON.stringify(candidate.detail[0]) });
  };
  m.openDetails = (candidate) => {
    $ui.router.go(STATE.subCandidateDetails, { param1: String(candidate.no), param2: JSON.stringify(candidate) });
  };
  showRowImages(m);

  // Entry: the position first when a side is the current position, then the search.
  const fixing = fixCurrentPosition($ui, own, currentText, () => {
    m.listCall_set();
    m.listCall();
    G.gRealReveseName = currentPositionName(currentText, G.gLat1, G.gLng1);
    G.gRealReveseShortName = G.gRealReveseName;
  });
  if (fixing) return;
  m.listCall_set();
  m.listCall();
}

/** The list as it opens: flags, language, texts and tabs, and its working copy of the search conditions. */
function showList(m: CandidateListModel, $ui: Ui, currentText: string): void {
  m.browserFlag = G.gBrowser_flag;
  m.release_flag = G.gRelease_flag;
  m.lang = G.gLanguage;
  m.title = $ui.t(G.gOldFlg === 1 ? '$trans_candidateList_auto' : '$trans_candidateList');
  m.texts = textTable($ui.t, LIST_TEXT_KEYS);
  m.tabs = SORT_TABS.map((tab) => ({ label: $ui.t(tab.key), sortId: tab.sortId, key: `gmenu${tab.sortId + 1}` }));
  const star = starImages(G.gLanguage);
  m.starOnImage = star.on;
  m.starOffImage = star.off;
  m.groups = [];
  m.dateSelectText = '';
  m.currentmenu_tab = '';
  Object.assign(m, readRouteSides());
  m.revese1_default_name = currentText;
  m.departure_flg = G.gSearchDeparture_flg;
  m.sort_id = G.gSearchSortId;
  m.before_after_count = G.gBeforeAfterCount;
  m.bus_prediction_flg = busPrediction();
}

/** The images of the rows and of the star. */
function showRowImages(m: CandidateListModel): void {
  m.starImage = () => {
    const first = m.groups[0];
    if (m.browserFlag !== 0 || !first) return null;
    if (sameValue(first.fav_icon, 1)) return m.starOnImage;
    return looseEquals(first.fav_icon, 0) ? m.starOffImage : null;
  };
  m.starLabel = () => (sameValue(m.groups[0]?.fav_icon, 1) ? m.texts.removeFavorite : m.texts.addFavorite);
  m.hasWalk = (c) => !isMinusOne(c.total_connect_time);
  m.hasNotes = (c) => Array.isArray(c.notes) && c.notes.length > 0;
  m.bellOn = (c) => sameValue(c.detail[0]?.bell_icon, 1);
  m.bellImage = (c) => {
    if (m.release_flag !== 0) return null;
    if (m.bellOn(c)) return 'img/icon_alarm_transfer_on.png';
    return looseEquals(c.detail[0]?.bell_icon, 0) ? 'img/icon_alarm_transfer_off.png' : null;
  };
  m.busIconImage = (c) => {
    if (looseEquals(c.bus_icon, 0)) return 'img/icon_bus_info_on.png';
    return sameValue(c.bus_icon, 1) ? 'img/icon_bus_delay.png' : null;
  };
}
