import { writeRouteSides } from '../../shell/routeConditions';
import type { Ui } from '../../shell/ui';
import { G } from '../../base/globals';
import { screenEnv } from '../../shell/screenEnv';
import { isMinusOne, sameValue } from '../../base/value';
import { getCompanyName } from '../../shell/operators';
import { toDoubleDigits } from '../../shell/text';
import type { DatePickerResult, DatePickerService, NativeDateResult } from '../../platform/pickers/index';
import { dateCaption, isAndroidBefore5, KIND_KEYS, latestPickerDay, MONTH_KEYS, WEEKDAY_KEYS, type Translate } from './dateCaption';
import { readItem, writeItem } from '../../shell/storedLists';
import { STATE } from '../../shell/states';
import { holdAlert } from '../../base/heldPopup';

/**
 * The route-search form of the top screen: start and goal lines, swap, the
 * date-time row, the two search modes, reset and the search button. It never
 * searches itself: the search button opens the candidate list of the current
 * mode, which takes every condition from the global route-search selection.
 */

export const SELECT_MODE_KEY = 'selectMode';

export const START_SELECT = '$trans_start_select';
export const CURRENT_PLACE = '$trans_start_select2';
export const GOAL_SELECT = '$trans_goal_select';

/** The candidate list of the current search mode. */
export function candidateListState(): string {
  return G.gOldFlg === 0 || sameValue(G.gMode, 0) ? STATE.subCandidateList : STATE.subCandidateList_manual;
}

type Id = string | number;

/** Where the date-time picker opens: month 0 to 11. */
export interface PickerStart {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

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
function startLacksPlace(): boolean {
  const id = G.gSearchStart_id as unknown;
  return (sameValue(id, '0') || id === '') && isMinusOne(G.gLat1) && isMinusOne(G.gLng1);
}

/** The goal holds the current position (moved there by a swap). */
export function goalIsCurrentPosition(t: Translate): boolean {
  return sameValue(G.gSearchGoal_id as unknown, '0') && G.gSearchGoal_name === t(CURRENT_PLACE);
}

function nowStart(now: Date): PickerStart {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() };
}

function wholeOr(v: unknown, dflt: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? n : dflt;
}

/**
 * The picker start values: the present moment when the form has not set them
 * on this visit, otherwise the held choice when there is one.
 */
export function updatePickerStart(m: Pick<FormModel, 'pickerSet' | 'picker'>, now: Date = screenEnv().now()): void {
  if (!m.pickerSet) {
    m.picker = nowStart(now);
    m.pickerSet = true;
  } else if (G.gYyyy !== null) {
    const d = nowStart(now);
    m.picker = {
      year: wholeOr(G.gYyyy, d.year),
      month: wholeOr(G.gMm, d.month + 1) - 1,
      day: wholeOr(G.gDd, d.day),
      hour: wholeOr(G.gHh, d.hour),
      minute: wholeOr(G.gMi, d.minute),
    };
  }
}

function intOrNull(v: string): number | null {
  const n = Number.parseInt(v, 10);
  return Number.isNaN(n) ? null : n;
}

/** Applies the native picker's answer; returns the new caption. */
export function applyNativeResult(r: NativeDateResult, t: Translate): string {
  const caption = dateCaption({ year: r.year, month: r.month, day: r.day, weekday: r.weekday, hour: r.hour, minute: r.minute, kind: r.searchKind }, t);
  G.gdateSelectText = caption;
  G.gdateSelect = `${r.year}/${toDoubleDigits(r.month)}/${toDoubleDigits(r.day)} ${toDoubleDigits(r.hour)}:${toDoubleDigits(r.minute)}:00`;
  G.gYyyy = intOrNull(r.year);
  G.gMm = intOrNull(r.month);
  G.gDd = intOrNull(r.day);
  G.gHh = intOrNull(r.hour);
  G.gMi = intOrNull(r.minute);
  G.gSearchDeparture_flg = intOrNull(r.searchKind) ?? 0;
  return caption;
}

/**
 * Applies the popup picker's answer; returns the new caption. The time is the
 * chosen one, or the present time when none was chosen; variant 1 reports its
 * hour and minute separately. A time earlier today is accepted. Year, month
 * and day are held as numbers, hour and minute as two-digit texts.
 */
export function applyPopupResult(r: DatePickerResult, variant: 0 | 1, t: Translate, now: Date = screenEnv().now()): string {
  let hour: number;
  let minute: number;
  if (variant === 1) {
    hour = r.hour;
    minute = r.minute;
  } else {
    const time = r.time instanceof Date && !Number.isNaN(r.time.getTime()) ? r.time : now;
    hour = time.getHours();
    minute = time.getMinutes();
  }
  const d = r.date;
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = d.getDate();
  const caption = dateCaption({ year, month, day, weekday: d.getDay(), hour, minute, kind: r.kind }, t);
  G.gSearchDeparture_flg = Number(r.kind);
  G.gdateSelectText = caption;
  G.gdateSelect = `${String(year).padStart(4, '0')}/${toDoubleDigits(month)}/${toDoubleDigits(day)} ${toDoubleDigits(hour)}:${toDoubleDigits(minute)}:00`;
  G.gYyyy = year;
  G.gMm = month;
  G.gDd = day;
  // Hour and minute are held as the two-digit texts of the choice.
  G.gHh = toDoubleDigits(hour);
  G.gMi = toDoubleDigits(minute);
  return caption;
}

/** The form's controller, built inside the top screen after its own controller. */
export function tabSearch_myController(m: FormModel, _params: unknown, $ui: Ui, $datePicker: DatePickerService): void {
  const t: Translate = (k) => $ui.t(k);
  const tag = (id: unknown) => t(getCompanyName(id as Id));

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

  const setStartLine = (id: Id, name: string, shortName: string, company: string) => {
    m.revese1_id = id;
    m.revese1_name = name;
    m.revese1_shortName = shortName;
    m.company1Name = company;
  };
  const setGoalLine = (id: Id, name: string, shortName: string, company: string) => {
    m.revese2_id = id;
    m.revese2_name = name;
    m.revese2_shortName = shortName;
    m.company2Name = company;
  };
  const refreshButton = () => {
    m.activeFlag = sideChosen(m.revese1_id, m.revese1_name, t) && sideChosen(m.revese2_id, m.revese2_name, t) ? 'false' : 'true';
  };
  const showMode = () => {
    const mode0 = sameValue(G.gMode, 0);
    const mode1 = sameValue(G.gMode, 1);
    m.selectMode = G.gMode;
    m.mode1Active = mode0;
    m.mode2Active = mode1;
    m.mode1Text = t(mode0 ? '$trans_mode1_active' : '$trans_mode1');
    m.mode2Text = t(mode1 ? '$trans_mode2_active' : '$trans_mode2');
    m.showDateRow = G.gOldFlg === 0 || mode0;
  };
  const startNotChosen = () => {
    G.gSearchStart_name = t(START_SELECT);
    G.gSearchStart_shortName = t(START_SELECT);
    setStartLine('', t(START_SELECT), t(START_SELECT), '');
    G.gCurrentPosition = 1;
    G.gSearchStart_id = '';
  };

  m.tabSearch_call = () => {
    if (G.gdateSelectText === null) {
      G.gdateSelectText = t('$trans_dateAndTimeSetting');
      G.gdateSelect = '-1';
    }
    m.dateSelectText = G.gdateSelectText;
    G.gBeforeAfterCount = 0;
    G.gSearchSortId = 1;
    updatePickerStart(m);
    m.activeFlag = 'true';
    if (sameValue(G.gSearchOpenFlag, 1)) {
      setStartLine(G.gSearchStart_id, G.gSearchStart_name, G.gSearchStart_shortName, tag(G.gSearchStart_id));
      if (isMinusOne(G.gSearchGoal_id)) setGoalLine('-1', t(GOAL_SELECT), t(GOAL_SELECT), '');
      else setGoalLine(G.gSearchGoal_id, G.gSearchGoal_name, G.gSearchGoal_shortName, tag(G.gSearchGoal_id));
      refreshButton();
      return;
    }
    if (sameValue(G.gCurrentPosition, 1)) setStartLine('', t(START_SELECT), t(START_SELECT), '');
    else setStartLine('0', t(CURRENT_PLACE), t(CURRENT_PLACE), '');
    setGoalLine('-1', t(GOAL_SELECT), t(GOAL_SELECT), '');
    G.gSearchStart_id = String(m.revese1_id);
    G.gSearchStart_name = m.revese1_name;
    G.gSearchStart_shortName = m.revese1_shortName;
    G.gSearchGoal_id = '-1';
    G.gSearchGoal_name = m.revese2_name;
    G.gSearchGoal_shortName = m.revese2_shortName;
    G.gdateSelectText = t('$trans_dateAndTimeSetting');
    G.gdateSelect = '-1';
    G.gSearchDeparture_flg = 0;
    G.gYyyy = G.gMm = G.gDd = G.gHh = G.gMi = null;
    m.dateSelectText = G.gdateSelectText;
    G.gBeforeAfterCount = 0;
    G.gSearchSortId = 1;
    m.activeFlag = 'true';
    G.gSearchListOpenFlag = 0;
  };

  m.updateDepartureName = () => {
    screenEnv()
      .position()
      .getCurrentPosition(G.gOptionObj)
      .then(
        () => {
          // The user may have chosen another start meanwhile; the answer is for the unchosen start only.
          if (!startAwaitsPosition(t)) return;
          G.gSearchStart_name = t(CURRENT_PLACE);
          G.gSearchStart_shortName = t(CURRENT_PLACE);
          setStartLine('0', t(CURRENT_PLACE), t(CURRENT_PLACE), '');
          G.gCurrentPosition = 0;
          G.gSearchStart_id = '0';
          m.tabSearch_call();
        },
        () => undefined,
      );
  };

  m.clickReveseEvent = () => {
    if (m.revese2_name === t(GOAL_SELECT)) return;
    const start = { id: m.revese1_id, name: m.revese1_name, shortName: m.revese1_shortName, company: m.company1Name };
    setStartLine(m.revese2_id, m.revese2_name, m.revese2_shortName, m.company2Name);
    setGoalLine(start.id, start.name, start.shortName, start.company);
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
    // A swap keeps both sides chosen; a swap that moves an unchosen start to the goal leaves the search disabled.
    refreshButton();
  };

  m.openDatePicker = () => {
    updatePickerStart(m);
    const p = m.picker;
    const kindLabels = KIND_KEYS.map(t);
    if (G.gBrowser_flag === 0 && screenEnv().device().isIOS()) {
      $datePicker
        .openNative(
          { year: p.year, month: p.month + 1, day: p.day, hour: p.hour, minute: p.minute, kind: wholeOr(G.gSearchDeparture_flg, 0) },
          { setLabel: t('$trans_setting'), closeLabel: t('$trans_close'), timeTitle: t('$trans_dateInput'), kindLabels },
        )
        .then(
          (r) => {
            if (r) m.dateSelectText = applyNativeResult(r, t);
          },
          () => undefined,
        );
      return;
    }
    const dev = screenEnv().device();
    const variant: 0 | 1 = isAndroidBefore5(dev.platform(), dev.userAgent()) ? 1 : 0;
    const start = new Date(p.year, p.month, p.day);
    $datePicker
      .open({
        setLabel: t('$trans_setting'),
        closeLabel: t('$trans_close'),
        showTodayButton: true,
        todayLabel: t('$trans_nowTime'),
        weekDaysList: WEEKDAY_KEYS.map(t),
        monthsList: MONTH_KEYS.map(t),
        timeTitle: t('$trans_dateInput'),
        kindLabels,
        dateFormat: 'yyyy/mm/dd',
        from: screenEnv().now(),
        to: latestPickerDay(p.year),
        inputDate: start,
        inputTime: new Date(p.year, p.month, p.day, p.hour, p.minute),
        closeOnSelect: false,
        templateType: 'popup',
        variant,
      })
      .then((r) => {
        if (r) m.dateSelectText = applyPopupResult(r, variant, t);
      });
  };

  m.searchHistoryReset = () => {
    G.gSearchOpenFlag = 0;
    setStartLine('0', t(CURRENT_PLACE), t(CURRENT_PLACE), '');
    setGoalLine('-1', t(GOAL_SELECT), t(GOAL_SELECT), '');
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
    G.gdateSelectText = t('$trans_dateAndTimeSetting');
    G.gdateSelect = '-1';
    m.dateSelectText = G.gdateSelectText;
    G.gBeforeAfterCount = 0;
    G.gSearchSortId = 1;
    screenEnv()
      .position()
      .getCurrentPosition(G.gOptionObj)
      .then(
        () => {
          if (!startAwaitsPosition(t)) return;
          G.gCurrentPosition = 0;
          G.gSearchStart_id = '0';
        },
        () => {
          if (!startAwaitsPosition(t)) return;
          startNotChosen();
        },
      );
    m.activeFlag = 'true';
    G.gSearchListOpenFlag = 0;
  };

  m.searchClickEvent = () => {
    if (m.activeFlag !== 'false') return;
    if (sameValue(G.gSearchStart_id, G.gSearchGoal_id) && sameValue(G.gLat1, G.gLat2) && sameValue(G.gLng1, G.gLng2)) {
      // Not held in the shared popup handle: only its own button closes it.
      $ui.popup
        .alert({ title: t('$trans_routeSelectError'), body: t('$trans_routeSelectErrorMsg') })
        .then(() => $ui.router.go(STATE.tabSearch));
      return;
    }
    G.gSearchListOpenFlag = 0;
    $ui.router.go(candidateListState());
  };

  m.modeClick = (mode: number) => {
    if (sameValue(mode, G.gMode)) return;
    G.gMode = mode;
    writeItem(SELECT_MODE_KEY, String(mode));
    showMode();
    holdAlert($ui.popup, t('$trans_modeTitle'), t(sameValue(mode, 0) ? '$trans_mode1Msg' : '$trans_mode2Msg'));
  };

  m.openStart = () => $ui.router.go(STATE.subSearchStartEnd, { param1: '1' });
  m.openGoal = () => $ui.router.go(STATE.subSearchStartEnd, { param1: '2' });
  m.openRouteMap = () => $ui.router.go(STATE.subSearchRouteMap, { param1: '0' });
  m.openRidePast = () => {
    if (G.gRelease_flag === 0) $ui.router.go(STATE.subRidePast);
  };

  // Entering the screen.
  if (G.gOldFlg === 1) {
    const stored = readItem(SELECT_MODE_KEY);
    if (stored === null) {
      G.gMode = 1;
      writeItem(SELECT_MODE_KEY, '1');
    } else {
      G.gMode = sameValue(stored, 0) ? 0 : 1;
    }
  }
  showMode();
  if (startLacksPlace()) startNotChosen();
  // A current position moved to the goal by a swap stays the current position
  // when a start is picked afterwards: the list then fixes the device position for it.
  // Only while the held conditions are shown: a draw that initialises start and
  // goal (after a reset or a history pick) drops the goal, and with it the
  // current position, so the start then starts unchosen.
  if (sameValue(G.gSearchOpenFlag, 1) && goalIsCurrentPosition(t)) G.gCurrentPosition = 0;
  m.tabSearch_call();
  screenEnv().device().onReady(() => {
    if (startLacksPlace()) m.updateDepartureName();
  });
}
