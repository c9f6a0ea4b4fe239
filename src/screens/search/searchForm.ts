import { G } from '../../base/globals';
import { screenEnv } from '../../shell/screenEnv';
import { locateDevice } from '../../shell/deviceFix';
import { isMinusOne, sameValue } from '../../base/value';
import { type Translate } from '../../shell/dateCaption';
import { STATE } from '../../shell/states';
import { type PickerStart, nowStart, updatePickerStart } from '../pickers/pickerStart';
import { type Ui } from '../../shell/ui';
import { getCompanyName } from '../../shell/operators';
import { holdAlert } from '../../base/heldPopup';
import { writeItem } from '../../shell/storedLists';
import { writeRouteSides } from '../../shell/routeConditions';
import { candidateListState, loadMode, SELECT_MODE_KEY } from '../../shell/searchMode';

/**
 * The route-search form of the top screen: start and goal lines, swap, the
 * date-time row, the two search modes, reset and the search button. It never
 * searches itself: the search button opens the candidate list of the current
 * mode, which takes every condition from the global route-search selection.
 */

export const START_SELECT = '$trans_start_select';
export const CURRENT_PLACE = '$trans_start_select2';
export const GOAL_SELECT = '$trans_goal_select';

export type Id = string | number;

export interface FormModel {
  revese1_id: Id;
  revese1_name: string;
  revese1_shortName: string;
  company1Name: string;
  revese2_id: Id;
  revese2_name: string;
  revese2_shortName: string;
  company2Name: string;
  /** "true": the search button is disabled. */
  activeFlag: 'true' | 'false';
  dateSelectText: string;
  selectMode: number | null;
  showModeTabs: boolean;
  showDateRow: boolean;
  showAlarmLink: boolean;
  mode1Text: string;
  mode2Text: string;
  mode1Active: boolean;
  mode2Active: boolean;
  pickerSet: boolean;
  picker: PickerStart;

  tabSearch_call(): void;
  updateDepartureName(): void;
  clickReveseEvent(): void;
  openDatePicker(): void;
  searchHistoryReset(): void;
  searchClickEvent(): void;
  modeClick(mode: number): void;
  openStart(): void;
  openGoal(): void;
  openRouteMap(): void;
  openRidePast(): void;
}

/** A side counts as chosen when it has an id and its name is not a placeholder of an unchosen side. */
export function sideChosen(id: unknown, name: unknown, t: Translate): boolean {
  if (id === undefined || id === null || id === '' || isMinusOne(id)) return false;
  return name !== t(START_SELECT) && name !== t(GOAL_SELECT);
}

/** The start is unchosen or at the current position: the only states in which a position answer applies. */
export function startAwaitsPosition(t: Translate): boolean {
  const id = G.gSearchStart_id as unknown;
  const name = G.gSearchStart_name;
  if ((id === '' || id === null || id === undefined) && name === t(START_SELECT)) return true;
  return sameValue(id, '0') && name === t(CURRENT_PLACE);
}

/** The start check of every entry: a point start without coordinates is not a chosen start. */
export function startLacksPlace(): boolean {
  const id = G.gSearchStart_id as unknown;
  return (sameValue(id, '0') || id === '') && isMinusOne(G.gLat1) && isMinusOne(G.gLng1);
}

/** The goal holds the current position (moved there by a swap). */
export function goalIsCurrentPosition(t: Translate): boolean {
  return sameValue(G.gSearchGoal_id, '0') && G.gSearchGoal_name === t(CURRENT_PLACE);
}

/** One line of the form: the start's (1) or the goal's (2). */
export function setLine(m: FormModel, side: 1 | 2, id: Id, name: string, shortName: string, company: string): void {
  if (side === 1) {
    m.revese1_id = id;
    m.revese1_name = name;
    m.revese1_shortName = shortName;
    m.company1Name = company;
  } else {
    m.revese2_id = id;
    m.revese2_name = name;
    m.revese2_shortName = shortName;
    m.company2Name = company;
  }
}

/** The search button is enabled ("false") only while both sides are chosen. */
export function refreshButton(m: FormModel, t: Translate): void {
  m.activeFlag = sideChosen(m.revese1_id, m.revese1_name, t) && sideChosen(m.revese2_id, m.revese2_name, t) ? 'false' : 'true';
}

/** The two mode tabs and the date row of the current search mode. */
export function showMode(m: FormModel, t: Translate): void {
  const mode0 = sameValue(G.gMode, 0);
  const mode1 = sameValue(G.gMode, 1);
  m.selectMode = G.gMode;
  m.mode1Active = mode0;
  m.mode2Active = mode1;
  m.mode1Text = t(mode0 ? '$trans_mode1_active' : '$trans_mode1');
  m.mode2Text = t(mode1 ? '$trans_mode2_active' : '$trans_mode2');
  m.showDateRow = G.gOldFlg === 0 || mode0;
}

/** The start becomes unchosen, in the form and in the conditions. */
export function startNotChosen(m: FormModel, t: Translate): void {
  G.gSearchStart_name = t(START_SELECT);
  G.gSearchStart_shortName = t(START_SELECT);
  setLine(m, 1, '', t(START_SELECT), t(START_SELECT), '');
  G.gCurrentPosition = 1;
  G.gSearchStart_id = '';
}

/** The date row back at "now" in the conditions and on the form. */
function dateNow(m: FormModel, t: Translate): void {
  G.gdateSelectText = t('$trans_dateAndTimeSetting');
  G.gdateSelect = '-1';
  m.dateSelectText = G.gdateSelectText;
}

/**
 * `tabSearch_call`: the form shows the held conditions (a pick or a swap
 * came back), or, without held conditions, starts over: the start unchosen or
 * at the current position, no goal, the date "now".
 */
export function showConditions(m: FormModel, t: Translate, now: Date = screenEnv().now()): void {
  const tag = (id: unknown) => t(getCompanyName(id as Id));
  if (G.gdateSelectText === null) {
    G.gdateSelectText = t('$trans_dateAndTimeSetting');
    G.gdateSelect = '-1';
  }
  m.dateSelectText = G.gdateSelectText;
  G.gBeforeAfterCount = 0;
  G.gSearchSortId = 1;
  updatePickerStart(m, now);
  m.activeFlag = 'true';
  if (sameValue(G.gSearchOpenFlag, 1)) {
    setLine(m, 1, G.gSearchStart_id, G.gSearchStart_name, G.gSearchStart_shortName, tag(G.gSearchStart_id));
    if (isMinusOne(G.gSearchGoal_id)) setLine(m, 2, '-1', t(GOAL_SELECT), t(GOAL_SELECT), '');
    else setLine(m, 2, G.gSearchGoal_id, G.gSearchGoal_name, G.gSearchGoal_shortName, tag(G.gSearchGoal_id));
    refreshButton(m, t);
    return;
  }
  if (sameValue(G.gCurrentPosition, 1)) setLine(m, 1, '', t(START_SELECT), t(START_SELECT), '');
  else setLine(m, 1, '0', t(CURRENT_PLACE), t(CURRENT_PLACE), '');
  setLine(m, 2, '-1', t(GOAL_SELECT), t(GOAL_SELECT), '');
  G.gSearchStart_id = String(m.revese1_id);
  G.gSearchStart_name = m.revese1_name;
  G.gSearchStart_shortName = m.revese1_shortName;
  G.gSearchGoal_id = '-1';
  G.gSearchGoal_name = m.revese2_name;
  G.gSearchGoal_shortName = m.revese2_shortName;
  G.gSearchDeparture_flg = 0;
  G.gYyyy = G.gMm = G.gDd = G.gHh = G.gMi = null;
  dateNow(m, t);
  G.gBeforeAfterCount = 0;
  G.gSearchSortId = 1;
  m.activeFlag = 'true';
  G.gSearchListOpenFlag = 0;
}

/** `updateDepartureName`: a position fix names the unchosen start "current place" (a start chosen meanwhile stays). */
export function fixDeparturePosition(m: FormModel, t: Translate): void {
  fixForStart(t, () => {
    G.gSearchStart_name = t(CURRENT_PLACE);
    G.gSearchStart_shortName = t(CURRENT_PLACE);
    setLine(m, 1, '0', t(CURRENT_PLACE), t(CURRENT_PLACE), '');
    G.gCurrentPosition = 0;
    G.gSearchStart_id = '0';
    m.tabSearch_call();
  });
}

/**
 * One position fix for the start: `fixed` when the device answers, `refused`
 * when it does not; each only while the start still awaits the position (the
 * user may have chosen another start meanwhile).
 */
function fixForStart(t: Translate, fixed: () => void, refused?: () => void): void {
  locateDevice(
    () => {
      if (startAwaitsPosition(t)) fixed();
    },
    () => {
      if (refused && startAwaitsPosition(t)) refused();
    },
  );
}

/** `clickReveseEvent`: start and goal change places (not while there is no goal); a swap keeps both sides chosen. */
export function swapSides(m: FormModel, t: Translate): void {
  if (m.revese2_name === t(GOAL_SELECT)) return;
  const start = { id: m.revese1_id, name: m.revese1_name, shortName: m.revese1_shortName, company: m.company1Name };
  setLine(m, 1, m.revese2_id, m.revese2_name, m.revese2_shortName, m.company2Name);
  setLine(m, 2, start.id, start.name, start.shortName, start.company);
  writeRouteSides({
    revese1_id: m.revese1_id,
    revese1_name: m.revese1_name,
    revese1_shortName: m.revese1_shortName,
    revese2_id: m.revese2_id,
    revese2_name: m.revese2_name,
    revese2_shortName: m.revese2_shortName,
    lat1: G.gLat2,
    lng1: G.gLng2,
    lat2: G.gLat1,
    lng2: G.gLng1,
  });
  // A swap that moves an unchosen start to the goal leaves the search disabled.
  refreshButton(m, t);
}

/**
 * `searchHistoryReset`: the conditions start over at the current position,
 * with no goal and the date "now"; a position fix then decides whether the
 * start is the current position or unchosen.
 */
export function resetConditions(m: FormModel, t: Translate): void {
  G.gSearchOpenFlag = 0;
  setLine(m, 1, '0', t(CURRENT_PLACE), t(CURRENT_PLACE), '');
  setLine(m, 2, '-1', t(GOAL_SELECT), t(GOAL_SELECT), '');
  G.gSearchStart_id = '0';
  G.gSearchStart_name = t(CURRENT_PLACE);
  G.gSearchStart_shortName = t(CURRENT_PLACE);
  G.gSearchGoal_id = '-1';
  G.gSearchGoal_name = t(GOAL_SELECT);
  G.gSearchGoal_shortName = t(GOAL_SELECT);
  G.gSearchDeparture_flg = 0;
  G.gLat1 = G.gLng1 = G.gLat2 = G.gLng2 = '-1';
  G.gMapLat1 = G.gMapLng1 = G.gMapLat2 = G.gMapLng2 = '-1';
  G.gYyyy = G.gMm = G.gDd = G.gHh = G.gMi = null;
  m.pickerSet = false;
  dateNow(m, t);
  G.gBeforeAfterCount = 0;
  G.gSearchSortId = 1;
  fixForStart(
    t,
    () => {
      G.gCurrentPosition = 0;
      G.gSearchStart_id = '0';
    },
    () => startNotChosen(m, t),
  );
  m.activeFlag = 'true';
  G.gSearchListOpenFlag = 0;
}

/**
 * `searchClickEvent`: the candidate list of the current mode; a route from
 * a place to itself gets the route alert (not held: only its own button
 * closes it) and the top screen again.
 */
export function startSearch(m: FormModel, ui: Pick<Ui, 'popup' | 'router' | 't'>): void {
  if (m.activeFlag !== 'false') return;
  if (sameValue(G.gSearchStart_id, G.gSearchGoal_id) && sameValue(G.gLat1, G.gLat2) && sameValue(G.gLng1, G.gLng2)) {
    ui.popup.alert({ title: ui.t('$trans_routeSelectError'), body: ui.t('$trans_routeSelectErrorMsg') }).then(() => ui.router.go(STATE.tabSearch));
    return;
  }
  G.gSearchListOpenFlag = 0;
  ui.router.go(candidateListState());
}

/** `modeClick`: another search mode is kept for the next runs, shown, and explained in a held alert. */
export function chooseMode(m: FormModel, mode: number, ui: Pick<Ui, 'popup' | 't'>): void {
  if (sameValue(mode, G.gMode)) return;
  G.gMode = mode;
  writeItem(SELECT_MODE_KEY, String(mode));
  showMode(m, ui.t);
  holdAlert(ui.popup, ui.t('$trans_modeTitle'), ui.t(sameValue(mode, 0) ? '$trans_mode1Msg' : '$trans_mode2Msg'));
}

/** The form's fields before its handlers: no start line yet, no goal, the picker at the present moment. */
export function initForm(m: FormModel, t: Translate): void {
  m.revese1_id = '0';
  m.revese1_name = '';
  m.revese1_shortName = '';
  m.company1Name = '';
  m.revese2_id = '-1';
  m.revese2_name = t(GOAL_SELECT);
  m.revese2_shortName = t(GOAL_SELECT);
  m.company2Name = '';
  m.activeFlag = 'true';
  m.pickerSet = false;
  m.picker = nowStart(screenEnv().now());
  m.showModeTabs = G.gOldFlg === 1;
  m.showAlarmLink = G.gRelease_flag === 0;
}

/**
 * The entry, once the handlers stand: the mode; a point start without
 * coordinates is unchosen; a current position moved to the goal by a swap
 * stays the current position while the held conditions are shown (the list
 * then fixes the device position for it; a draw that starts over drops the
 * goal, and with it the current position); the lines; and once the device is
 * ready, an unchosen start asks for the position.
 */
export function enterForm(m: FormModel, t: Translate): void {
  loadMode();
  showMode(m, t);
  if (startLacksPlace()) startNotChosen(m, t);
  if (sameValue(G.gSearchOpenFlag, 1) && goalIsCurrentPosition(t)) G.gCurrentPosition = 0;
  m.tabSearch_call();
  screenEnv()
    .device()
    .onReady(() => {
      if (startLacksPlace()) m.updateDepartureName();
    });
}
