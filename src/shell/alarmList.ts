import { isRecord, type Rec } from '../base/read';
import { isFailure, looseEquals } from '../base/value';
import type { ApiServices } from '../api/index';
import { popupForNetError, popupForOfflineError, popupForSetFavoriteError } from './errorPopups';
import { offlineOnIOS } from './screenEnv';
import { readStoredList, writeItem } from './storedLists';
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

/** What follows an upload of the list: `stored` once the server took it and the list is stored; `refused` when it was not sent or not taken. */
export interface AlarmRegistration {
  stored?: () => void;
  refused?: () => void;
}

/**
 * Uploads the whole alarm list and, once the server has taken it, stores it
 * as it is. Offline on iOS: the offline popup, nothing sent. An answer whose
 * `result` is -1 or missing: the network popup. A transport failure: no
 * popup of its own (the request frame's). Nothing is stored in any of these.
 */
export function registerAlarmList($ui: Pick<Ui, 'lookup' | 'popup'>, $alarmData: AlarmService, list: readonly unknown[], then: AlarmRegistration = {}): void {
  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    then.refused?.();
    return;
  }
  $alarmData.addAlarmData(alarmUploadList(list)).then(
    (answer) => {
      if (isFailure(answer)) {
        popupForNetError($ui.lookup, $ui.popup);
        then.refused?.();
        return;
      }
      writeItem(ALARM_LIST_KEY, JSON.stringify(list));
      then.stored?.();
    },
    () => then.refused?.(),
  );
}
