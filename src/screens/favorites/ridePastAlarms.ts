import { isRecord, type Rec } from '../../base/read';
import { numericValue } from '../../base/value';
import { isGroupedAlarm, nextFreeNumber, uploadNumbers } from '../../shell/alarmList';
import { readJsonParam } from '../../shell/params';
import { isSameAlarm } from '../results/alarms';
import { jsonCopy } from '../results/favoriteList';
import type { Wire } from '../results/wire';
import type { RouteCandidate } from '../results/routeCandidate';

/**
 * The ride-past alarms of the settings and list screens: the grouped records
 * (`RidePastAlarm`, one per route, its legs in `detail`) that the settings
 * add or update, and the rows the list shows and deletes. The list under
 * `alarmList` may also hold the flat rows of the route details' bell, one per
 * leg: they are kept as they were stored, never matched or marked here, shown
 * as rows of their own and uploaded through `alarmUploadList`.
 */

/** One leg of an alarm, as stored and uploaded (members in this order). */
export interface AlarmLegEntry {
  alarm_no: Wire;
  course_id: Wire;
  /** The stop where the leg is left (the leg's `to_id`). */
  station_id: Wire;
  /** The scheduled arrival there. */
  time: Wire;
  /** 0 by minutes before the arrival, 1 by stops before the stop. */
  kind_id: number;
  /** 0, 1, 2: 5, 10, 15 minutes, or 1, 2, 3 stops. */
  kind_setting: number;
  /** 1 with the bus arrival prediction. */
  bus_flg: number;
  /** What the coming upload does with the leg: 0 added, 1 changed, "" unchanged. */
  update_flg: 0 | 1 | '';
}

/** One alarm of one route (members in this order). */
export interface RidePastAlarm {
  /**
   * The alarm's number in the upload: the candidate's number in the search
   * it came from, or, when another alarm of the list goes by that number,
   * the next free one. Not a key of the list.
   */
  alarm_no: Wire;
  from_time: Wire;
  to_time: Wire;
  total_time: Wire;
  from_name: string;
  to_name: string;
  detail: AlarmLegEntry[];
  /** The alarm's place in the stored list, from 1. */
  no: number;
}

/** The choice of the settings screen, the same on every leg. */
export interface AlarmChoice {
  kind_id: 0 | 1;
  kind_setting: number;
  bus_flg: 0 | 1;
}

/**
 * The candidate as the settings screen receives it (JSON text): an object
 * with a leg list, or null for anything else.
 */
export function candidateOf(text: string | undefined): RouteCandidate | null {
  const v = readJsonParam(text);
  // The checked shape is what the settings read of it: its number, times and legs.
  return isRecord(v) && Array.isArray(v.detail) && v.detail.every(isRecord) ? (v as unknown as RouteCandidate) : null;
}

/** A new alarm of every leg of the candidate, walks included, each leg marked as added; numbered `alarmNo` (the candidate's number unless given). */
export function newAlarm(candidate: RouteCandidate, choice: AlarmChoice, names: { from: string; to: string }, no: number, alarmNo: Wire = candidate.no): RidePastAlarm {
  return {
    alarm_no: alarmNo,
    from_time: candidate.from_time,
    to_time: candidate.to_time,
    total_time: candidate.total_time,
    from_name: names.from,
    to_name: names.to,
    detail: candidate.detail.map((leg) => ({
      alarm_no: alarmNo,
      course_id: leg.course_id,
      station_id: leg.to_id,
      time: leg.to_time,
      kind_id: choice.kind_id,
      kind_setting: choice.kind_setting,
      bus_flg: choice.bus_flg,
      update_flg: 0,
    })),
    no,
  };
}

/**
 * The list to upload after setting the candidate's alarm (`stored` is left
 * as it was): the update marks of every grouped alarm cleared; the first
 * grouped alarm that is the candidate's gets the new kind and setting on
 * each leg, marked as changed (its prediction flag stays); otherwise a new
 * alarm is appended with `no` = the list's new length. The new alarm goes by
 * the candidate's number in the upload unless an alarm of the list does
 * already (candidates of different searches share numbers): then by the first
 * number from the list's new length on that none uses, so that no two alarms
 * of one upload share one. Flat rows go along unchanged.
 */
export function listAfterSetting(stored: readonly unknown[] | null, candidate: RouteCandidate, choice: AlarmChoice, names: { from: string; to: string }): unknown[] {
  const list = jsonCopy(stored ?? []) as unknown[];
  for (const item of list) {
    if (!isGroupedAlarm(item)) continue;
    for (const leg of item.detail) if (isRecord(leg)) leg.update_flg = '';
  }
  const same = list.find((item) => isSameAlarm(item, candidate));
  if (isGroupedAlarm(same)) {
    for (const leg of same.detail) {
      if (!isRecord(leg)) continue;
      leg.kind_id = choice.kind_id;
      leg.kind_setting = choice.kind_setting;
      leg.update_flg = 1;
    }
    return list;
  }
  const no = list.length + 1;
  const taken = uploadNumbers(list);
  const own = numericValue(candidate.no);
  list.push(newAlarm(candidate, choice, names, no, own !== null && !taken.has(own) ? candidate.no : nextFreeNumber(taken, no)));
  return list;
}

/** A row of the alarm list: what it shows of one stored element. */
export interface AlarmRow {
  no: Wire;
  from_name: Wire;
  to_name: Wire;
  from_time: Wire;
  to_time: Wire;
  /** The route's travel time; a flat row shows the ride time of its leg. */
  total_time: Wire;
}

/** The rows of the stored list, one per element in list order; an element that is no record shows an empty row. */
export function alarmRows(list: readonly unknown[]): AlarmRow[] {
  return list.map((item) => {
    const r: Rec = isRecord(item) ? item : {};
    return {
      no: r.no,
      from_name: r.from_name,
      to_name: r.to_name,
      from_time: r.from_time,
      to_time: r.to_time,
      total_time: isGroupedAlarm(r) ? r.total_time : r.sec_time,
    };
  });
}

/** The list without the element at `index`, the others numbered again by their place from 1 (`no`); the given list is left as it was. */
export function listAfterDeletion(list: readonly unknown[], index: number): unknown[] {
  const out = jsonCopy(list.filter((_, i) => i !== index));
  out.forEach((item, i) => {
    if (isRecord(item)) item.no = i + 1;
  });
  return out;
}
