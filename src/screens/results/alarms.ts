import { isRecord } from '../../base/read';
import { looseEquals } from '../../base/value';
import { ALARM_LIST_KEY, isGroupedAlarm, nextFreeNumber, registerAlarmList, uploadNumbers, type AlarmService } from '../../shell/alarmList';
import { readStoredList } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';
import type { Wire } from './wire';
import type { RouteCandidate, RouteLeg } from './routeCandidate';

/**
 * Ride-past alarms as the route results see them (`alarmList`, read,
 * uploaded and stored through src/shell/alarmList.ts). The bell of the
 * details writes flat rows, one per leg; the ride-past alarm settings write
 * grouped records with their legs in `detail`. A flat row marks the legs it
 * matches; a grouped record, which carries no leg fields at its top level,
 * stands for a whole candidate (`isSameAlarm`): it lights the bells of all of
 * its legs, and switching the candidate's bell off removes it with the
 * candidate's flat rows, so that a bell never shows off while the server
 * still warns of its ride. The alarm popup of the details and of the alarm list share
 * the popup state below and its body, AlarmPopup.vue.
 */

/** A flat alarm row of one leg, members in their stored order. */
export interface LegacyAlarmEntry {
  no: number;
  course_id: Wire;
  line_id: Wire;
  company_id: Wire;
  /** The stop where the user gets off (the leg's `to_id`). */
  station_id: Wire;
  station_pos: Wire;
  start_time: Wire;
  /** 1 a number of stops before getting off, 0 a number of minutes before the time. */
  kind_id: number;
  /** 0, 1, 2: one to three stops, or 5, 10, 15 minutes. */
  kind_setting: number;
  from_name: Wire;
  from_time: Wire;
  to_name: Wire;
  to_time: Wire;
  sec_time: Wire;
}

/** The alarm choices of the details bell: `kind_id` and `kind_setting` by choice 0 to 5. */
export const ALARM_CHOICES: readonly { key: string; kind_id: number; kind_setting: number }[] = [
  { key: '$trans_notified1stopsBefore', kind_id: 1, kind_setting: 0 },
  { key: '$trans_notified2stopsBefore', kind_id: 1, kind_setting: 1 },
  { key: '$trans_notified3stopsBefore', kind_id: 1, kind_setting: 2 },
  { key: '$trans_scheduled5minutesAgo', kind_id: 0, kind_setting: 0 },
  { key: '$trans_scheduled10minutesAgo', kind_id: 0, kind_setting: 1 },
  { key: '$trans_scheduled15minutesAgo', kind_id: 0, kind_setting: 2 },
];

/** What an alarm popup shows: the section on show, the two headings (each its section's current choice) and the list that is open. */
export interface AlarmPopupView {
  section: 'onTime' | 'gettingOff';
  onTimeHeading: string;
  gettingOffHeading: string;
  open: 'onTime' | 'gettingOff' | null;
}

/** The texts of an alarm popup; `choices` by choice 0 to 5. */
export interface AlarmPopupTexts {
  onTime: string;
  gettingOff: string;
  gpsText: string;
  setting: string;
  choices: string[];
}

/** What the alarm popup's body (AlarmPopup.vue) reads and calls, on the model of the screen that opened it. */
export interface AlarmPopupModel {
  texts: AlarmPopupTexts;
  alarmView: AlarmPopupView;
  /** The segment switch: 1 the on-time section, any other value the getting-off section. */
  alarmPopup_button(which: number): void;
  toggleAlarmList(section: 'onTime' | 'gettingOff'): void;
  selectAlarm(choice: number): void;
  alarmPopup_setting(): void;
}

/** The popup as it opens: the getting-off section, each heading at its section's first choice, no list open. */
export function firstAlarmView(choices: readonly string[]): AlarmPopupView {
  return { section: 'gettingOff', gettingOffHeading: choices[0] ?? '', onTimeHeading: choices[3] ?? '', open: null };
}

/** The segment switch: 1 shows the on-time section, any other value the getting-off section; the open list closes. */
export function showAlarmSection(view: AlarmPopupView, which: number): void {
  view.section = which === 1 ? 'onTime' : 'gettingOff';
  view.open = null;
}

/** A tap on a section's heading opens its list, or closes it when open. */
export function toggleAlarmList(view: AlarmPopupView, section: 'onTime' | 'gettingOff'): void {
  view.open = view.open === section ? null : section;
}

/** A tap on a choice: its text goes into its section's heading and the list closes. The choice, or undefined for none of 0 to 5. */
export function chooseAlarm(view: AlarmPopupView, choices: readonly string[], choice: number): (typeof ALARM_CHOICES)[number] | undefined {
  const c = ALARM_CHOICES[choice];
  if (!c) return undefined;
  if (choice < 3) view.gettingOffHeading = choices[choice] ?? '';
  else view.onTimeHeading = choices[choice] ?? '';
  view.open = null;
  return c;
}

/** Whether a stored row is the alarm of a leg: course, line, operator, alighting stop and position, departure time. */
function rowMatchesLeg(row: unknown, leg: RouteLeg): boolean {
  if (!isRecord(row)) return false;
  return (
    looseEquals(row.course_id, leg.course_id) &&
    looseEquals(row.line_id, leg.line_id) &&
    looseEquals(row.company_id, leg.company_id) &&
    looseEquals(row.station_id, leg.to_id) &&
    looseEquals(row.station_pos, leg.to_pos) &&
    looseEquals(row.start_time, leg.from_time)
  );
}

/**
 * Whether a stored element is the alarm of the candidate: a grouped record
 * with the same departure, arrival and travel time whose first leg is left
 * at the candidate's first alighting stop at the same time. Values compare by
 * value (a number equals its digits as text); a flat row never matches.
 */
export function isSameAlarm(item: unknown, candidate: RouteCandidate): boolean {
  if (!isGroupedAlarm(item)) return false;
  const first = item.detail[0];
  const leg = candidate.detail[0];
  return (
    looseEquals(item.from_time, candidate.from_time) &&
    looseEquals(item.to_time, candidate.to_time) &&
    looseEquals(item.total_time, candidate.total_time) &&
    isRecord(first) &&
    leg !== undefined &&
    looseEquals(first.station_id, leg.to_id) &&
    looseEquals(first.time, leg.to_time)
  );
}

/** Sets the bell on every leg that a stored row matches, and on every leg of a candidate a grouped record is the alarm of; never switches one off. */
export function markBells(rows: readonly unknown[], groups: readonly RouteCandidate[]): void {
  for (const row of rows) {
    for (const c of groups) {
      if (isSameAlarm(row, c)) setBells(c, 1);
      else for (const leg of c.detail) if (rowMatchesLeg(row, leg)) leg.bell_icon = 1;
    }
  }
}

/** A copy of the stored list without the rows of any leg of the candidate and without the grouped records that are its alarm. */
export function withoutCandidateRows(rows: readonly unknown[], candidate: RouteCandidate): unknown[] {
  const copy = [...rows];
  for (let i = rows.length - 1; i >= 0; i--) {
    if (isSameAlarm(rows[i], candidate) || candidate.detail.some((leg) => rowMatchesLeg(rows[i], leg))) copy.splice(i, 1);
  }
  return copy;
}

/** One flat row per leg of the candidate, numbered from `firstNo` on, each number not in `taken`. */
export function legacyRows(candidate: RouteCandidate, firstNo: number, kindId: number, kindSetting: number, taken: ReadonlySet<number> = new Set()): LegacyAlarmEntry[] {
  let next = firstNo;
  const number = () => {
    next = nextFreeNumber(taken, next);
    return next++;
  };
  return candidate.detail.map((leg) => ({
    no: number(),
    course_id: leg.course_id,
    line_id: leg.line_id,
    company_id: leg.company_id,
    station_id: leg.to_id,
    station_pos: leg.to_pos,
    start_time: leg.from_time,
    kind_id: kindId,
    kind_setting: kindSetting,
    from_name: leg.from_name,
    from_time: leg.from_time,
    to_name: leg.to_name,
    to_time: leg.to_time,
    sec_time: leg.sec_time,
  }));
}

/**
 * The list after switching the candidate's alarm on: its rows appended after
 * the stored ones, unless a stored row already matches its first leg (then
 * the stored list unchanged); a new list when nothing is stored. The new
 * rows count on from the list's length + 1, past every number the stored
 * alarms already go up with, so no two alarms of one upload share a number.
 */
export function withCandidateRows(stored: readonly unknown[] | null, candidate: RouteCandidate, kindId: number, kindSetting: number): unknown[] {
  if (!stored) return legacyRows(candidate, 1, kindId, kindSetting);
  const first = candidate.detail[0];
  if (first && stored.some((row) => rowMatchesLeg(row, first))) return [...stored];
  return [...stored, ...legacyRows(candidate, stored.length + 1, kindId, kindSetting, uploadNumbers(stored))];
}

/** Sets the bell of every leg of the candidate. */
export function setBells(candidate: RouteCandidate, value: 0 | 1): void {
  for (const leg of candidate.detail) leg.bell_icon = value;
}

/** The bells of the stored alarm rows on the candidates' legs (nothing stored, or unreadable: none). */
export function markStoredBells(groups: readonly RouteCandidate[]): void {
  const stored = readStoredList(ALARM_LIST_KEY);
  if (stored.state === 'list') markBells(stored.list, groups);
}

/**
 * `alarmListRegist`: uploads the alarm list, then stores it and sets the
 * candidate's bells (`on`); `stored` runs after that. Offline on iOS: the
 * offline popup; a failed answer or a lost upload: the network popup; a
 * store that refuses the list: the storage popup, and the stored list goes
 * up again. In each of these nothing is stored and the bells stay.
 */
export function alarmListRegist($ui: Ui, $alarmData: AlarmService, list: unknown[], candidate: RouteCandidate | undefined, on: 0 | 1, stored?: () => void): void {
  registerAlarmList($ui, $alarmData, list, {
    stored: () => {
      if (candidate) setBells(candidate, on);
      stored?.();
    },
  });
}

/** The operation of the bells. */
export interface BellServices {
  $alarmData: AlarmService;
}
