import { storedUserId } from './environment';
import { apiRequest, langField, uidField } from './frame';
import { compactJson } from './form';
import { PendingAnswer } from './pending';
import type { ResultAnswer } from './answers';
import { isRecord } from '../base/read';

/**
 * The user's uploads: the route favourites, the ride-past alarms and the lists
 * for migration to another device. The operations read the stored user id from
 * the device store (`user_id`) when they are called.
 */

type Rec = Record<string, unknown>;

/** The device's plain alert on a failed route-favourite upload (the same text in every language). */
export const FAVORITE_UPLOAD_FAILED = '送信NG';

/** The members of an uploaded route favourite, in their order (the stored user id follows). */
const FAVORITE_MEMBERS = [
  'route_no',
  'from_id',
  'from_name',
  'to_id',
  'to_name',
  'from_time',
  'to_time',
  'start_latitude',
  'start_longitude',
  'end_latitude',
  'end_longitude',
  'notification_setting',
  'repetition_flg',
  'line_id',
  'from_time_string',
  'to_time_string',
  'departure_flg',
  'pattern',
  'route_name',
  'bell_flg',
  'update_flg',
] as const;

/** Members that a favourite always carries: set to "" on the record itself where missing or null. */
const FAVORITE_DEFAULTED = ['to_time', 'to_time_string', 'route_name'] as const;

/** The `FavoriteUpload` envelope; fills the defaulted members on the caller's records. */
export function favoriteUpload(list: readonly unknown[]): Rec {
  const userId = storedUserId();
  const favoriteData: Rec[] = [];
  const envelope: Rec = { user_id: userId, favoriteData };
  const lang = langField();
  if (lang !== null) envelope.lang = lang;
  const uid = uidField();
  if (uid !== null) envelope.uid = uid;
  for (const record of list) {
    if (!isRecord(record)) continue;
    for (const k of FAVORITE_DEFAULTED) {
      if (record[k] === undefined || record[k] === null) record[k] = '';
    }
    const entry: Rec = {};
    for (const k of FAVORITE_MEMBERS) entry[k] = record[k];
    entry.user_id = userId;
    favoriteData.push(entry);
  }
  return envelope;
}

export const favoriteData = () => ({
  /**
   * Uploads the route favourites. Shows no overlay (callers show it and hide
   * it in their handler); on a transport failure the device's plain alert
   * "送信NG" is shown and the overlay hidden, and then the failure reaches the
   * second handler of `then`, where the caller gives one (a caller that gives
   * only the answer handler runs nothing).
   */
  setFavoriteData(favoriteList: readonly unknown[]): PendingAnswer<ResultAnswer> {
    const envelope = favoriteUpload(Array.isArray(favoriteList) ? favoriteList : []);
    return apiRequest('set_favorite_data2', { json: compactJson(envelope) }, { common: 'none', overlay: false, failureAlert: FAVORITE_UPLOAD_FAILED, failureReachesCaller: true });
  },
});

const ALARM_LEG_MEMBERS = ['alarm_no', 'course_id', 'station_id', 'time', 'kind_id', 'kind_setting', 'bus_flg', 'update_flg'] as const;

/**
 * The `AlarmUpload` envelope: one entry per leg of every alarm, each member
 * the text form of the leg's field. Null when an alarm has no leg list
 * (`detail`), which the server could not watch.
 */
export function alarmUpload(list: readonly unknown[]): Rec | null {
  const alarmData: Rec[] = [];
  const envelope: Rec = { user_id: storedUserId(), alarmData };
  const lang = langField();
  if (lang !== null) envelope.lang = lang;
  const uid = uidField();
  if (uid !== null) envelope.uid = uid;
  for (const alarm of list) {
    if (!isRecord(alarm) || !Array.isArray(alarm.detail)) return null;
    for (const leg of alarm.detail as unknown[]) {
      const entry: Rec = {};
      for (const k of ALARM_LEG_MEMBERS) {
        const v = isRecord(leg) ? leg[k] : undefined;
        if (v !== undefined && v !== null) entry[k] = String(v);
      }
      alarmData.push(entry);
    }
  }
  return envelope;
}

export const alarmData = () => ({
  /**
   * Uploads the whole ride-past alarm list. A transport failure calls the
   * failure handler of `then(onAnswer, onFailure)`: the alarm screens say so
   * and take back a change the server never got. A list holding an alarm
   * without its leg list fails at once the same way, and nothing is sent.
   */
  addAlarmData(alarmList: readonly unknown[]): PendingAnswer<ResultAnswer> {
    const envelope = alarmUpload(Array.isArray(alarmList) ? alarmList : []);
    if (!envelope) return PendingAnswer.failed(new Error('an alarm without legs cannot be uploaded'), { failureReachesCaller: true });
    return apiRequest('add_ride_past_alarm', { json: compactJson(envelope) }, { common: 'none', failureReachesCaller: true });
  },
});

/** A migrated list as the callers pass it: the parsed list, the stored text "[]", or nothing. */
export type MigrationList = readonly unknown[] | string | null | undefined;

/**
 * The `MigrationUpload` envelope. The lists go in the order favourites (1),
 * timetable-display favourites (2), search history (0), bus approach (3),
 * bus service (4), timetable favourites (5); each record gets its `data_kind`
 * (kept in place when it already has one, appended otherwise).
 */
export function migrationUpload(
  loginid: string,
  password: string,
  lists: { historyList: MigrationList; favoriteList: MigrationList; favoriteManualList: MigrationList; busApproachList: MigrationList; busServiceList: MigrationList; timeTableFavoriteLis: MigrationList },
): Rec {
  const userData: Rec[] = [];
  const envelope: Rec = { user_id: storedUserId(), login_id: loginid, password, userData };
  const lang = langField();
  if (lang !== null) envelope.lang = lang;
  const groups: [MigrationList, number][] = [
    [lists.favoriteList, 1],
    [lists.favoriteManualList, 2],
    [lists.historyList, 0],
    [lists.busApproachList, 3],
    [lists.busServiceList, 4],
    [lists.timeTableFavoriteLis, 5],
  ];
  for (const [list, kind] of groups) {
    if (!Array.isArray(list)) continue;
    for (const record of list) {
      if (!isRecord(record)) continue;
      record.data_kind = kind;
      userData.push(record);
    }
  }
  return envelope;
}

export const userData = () => ({
  /**
   * Uploads the lists for migration to another device under an ID and
   * password. A transport failure calls the failure handler of
   * `then(onAnswer, onFailure)`: the caller must know that the server holds
   * nothing under the pair.
   */
  setUserData(
    loginid: string,
    password: string,
    historyList: MigrationList,
    favoriteList: MigrationList,
    favoriteManualList: MigrationList,
    busApproachList: MigrationList,
    busServiceList: MigrationList,
    timeTableFavoriteLis: MigrationList,
  ): PendingAnswer<ResultAnswer> {
    const envelope = migrationUpload(loginid, password, { historyList, favoriteList, favoriteManualList, busApproachList, busServiceList, timeTableFavoriteLis });
    return apiRequest('set_user_data', { json: compactJson(envelope) }, { common: 'none', failureReachesCaller: true });
  },
});
