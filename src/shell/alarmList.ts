import { isRecord, type Rec } from '../base/read';
import { isFailure, looseEquals, numericValue } from '../base/value';
import type { ApiServices } from '../api/index';
import { popupForNetError, popupForOfflineError, popupForSetFavoriteError } from './errorPopups';
import { offlineOnIOS } from './screenEnv';
import { listOf, readStoredList, writeItem } from './storedLists';
import type { Ui } from './ui';

/**
 * The ride-past alarm list (`alarmList`), as every screen that changes it
 * reads, uploads and stores it: the route results' bells and the alarm
 * settings and list of the favourites area.
 *
 * The list holds two shapes. Grouped records (the alarm settings) carry their
 * legs in `detail`, one upload item each. Flat rows (the details bell) are the
 * alarm of one leg each, with the leg's fields at the top level and no
 * `detail`; the upload takes each as one alarm of that leg. Both stay in the
 * list as they were stored.
 */

export const ALARM_LIST_KEY = 'alarmList';

/** The operation every writer of the list uploads it with. */
export type AlarmService = Pick<ApiServices['$alarmData'], 'addAlarmData'>;

/** Whether an element of the list is a grouped record (its legs in `detail`); anything else is a flat row or no alarm at all. */
export function isGroupedAlarm(item: unknown): item is Rec & { detail: unknown[] } {
  return isRecord(item) && Array.isArray(item.detail);
}

/**
 * The stored alarm list to change, handed to `change` (null when nothing is
 * stored); a list that does not read is left as it is, with the storage
 * popup, and nothing changes.
 */
export function changeStoredAlarms($ui: Pick<Ui, 'lookup' | 'popup'>, change: (stored: unknown[] | null) => void): void {
  const stored = readStoredList(ALARM_LIST_KEY);
  if (stored.state === 'unreadable') {
    popupForSetFavoriteError($ui.lookup, $ui.popup);
    return;
  }
  change(stored.state === 'list' ? stored.list : null);
}

/**
 * The alarm list in the form the upload reads: grouped records as they are,
 * and each flat row as one alarm of one leg (its number, course, alighting
 * stop and arrival time, its choice, without the bus arrival prediction).
 */
export function alarmUploadList(list: readonly unknown[]): Rec[] {
  const out: Rec[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    if (isGroupedAlarm(item)) {
      out.push(item);
      continue;
    }
    // A walk (line 0) has no service to be reminded of.
    if (looseEquals(item.line_id, 0)) continue;
    out.push({
      alarm_no: item.no,
      detail: [
        {
          alarm_no: item.no,
          course_id: item.course_id,
          station_id: item.station_id,
          time: item.to_time,
          kind_id: item.kind_id,
          kind_setting: item.kind_setting,
          bus_flg: 0,
          update_flg: 0,
        },
      ],
    });
  }
  return out;
}

/**
 * The numbers the upload gives the alarms of a stored list: each flat row's
 * `no` (it goes up as the alarm of one leg), each grouped record's
 * `alarm_no` and those of its legs.
 */
export function uploadNumbers(list: readonly unknown[]): Set<number> {
  const out = new Set<number>();
  const add = (v: unknown) => {
    const n = numericValue(v);
    if (n !== null && v !== '') out.add(n);
  };
  for (const item of list) {
    if (!isRecord(item)) continue;
    if (!isGroupedAlarm(item)) {
      add(item.no);
      continue;
    }
    add(item.alarm_no);
    for (const leg of item.detail) if (isRecord(leg)) add(leg.alarm_no);
  }
  return out;
}

/** The first number from `from` on that no alarm of `taken` goes by. */
export function nextFreeNumber(taken: ReadonlySet<number>, from: number): number {
  let n = from;
  while (taken.has(n)) n++;
  return n;
}

/** What follows an upload of the list: `stored` once the server took it and the list is stored; `refused` when it was not sent, not taken, or not stored. */
export interface AlarmRegistration {
  stored?: () => void;
  refused?: () => void;
}

/**
 * Sends the whole list, as it is (nothing is stored); `taken` runs once the
 * server has taken it. An answer whose `result` is -1 or missing, and an
 * upload lost in transport (a status outside 200-299, a broken connection,
 * no server), show the network popup and run `refused`.
 */
export function uploadAlarmList($ui: Pick<Ui, 'lookup' | 'popup'>, $alarmData: AlarmService, list: readonly unknown[], taken: () => void = () => undefined, refused: () => void = () => undefined): void {
  const failed = () => {
    popupForNetError($ui.lookup, $ui.popup);
    refused();
  };
  $alarmData.addAlarmData(alarmUploadList(list)).then((answer) => (isFailure(answer) ? failed() : taken()), failed);
}

/**
 * Uploads the whole alarm list and, once the server has taken it, stores it
 * as it is. Offline on iOS: the offline popup, nothing sent. An answer whose
 * `result` is -1 or missing, or an upload lost in transport: the network
 * popup. Nothing is stored in any of these. A store that refuses the list
 * (full): the storage popup, and the list the device still holds goes up
 * again, so that the server warns of the alarms the user sees listed and of
 * no other.
 */
export function registerAlarmList($ui: Pick<Ui, 'lookup' | 'popup'>, $alarmData: AlarmService, list: readonly unknown[], then: AlarmRegistration = {}): void {
  const refused = () => then.refused?.();
  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    refused();
    return;
  }
  uploadAlarmList(
    $ui,
    $alarmData,
    list,
    () => {
      if (writeItem(ALARM_LIST_KEY, JSON.stringify(list))) {
        then.stored?.();
        return;
      }
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      uploadAlarmList($ui, $alarmData, listOf(readStoredList(ALARM_LIST_KEY)));
      refused();
    },
    refused,
  );
}
