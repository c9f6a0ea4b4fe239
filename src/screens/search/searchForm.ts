import { G } from '../../base/globals';
import { screenEnv } from '../../shell/screenEnv';
import { isMinusOne, sameValue } from '../../base/value';
import { toDoubleDigits } from '../../shell/text';
import type { DatePickerResult, NativeDateResult } from '../../platform/pickers/index';
import { dateCaption, type Translate } from '../../shell/dateCaption';
import { STATE } from '../../shell/states';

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

export type Id = string | number;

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
export function startLacksPlace(): boolean {
  const id = G.gSearchStart_id as unknown;
  return (sameValue(id, '0') || id === '') && isMinusOne(G.gLat1) && isMinusOne(G.gLng1);
}

/** The goal holds the current position (moved there by a swap). */
export function goalIsCurrentPosition(t: Translate): boolean {
  return sameValue(G.gSearchGoal_id as unknown, '0') && G.gSearchGoal_name === t(CURRENT_PLACE);
}

export function nowStart(now: Date): PickerStart {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() };
}

export function wholeOr(v: unknown, dflt: number): number {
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
