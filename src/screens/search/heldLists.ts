import type { ApiServices } from '../../api/index';
import { ALARM_LIST_KEY, uploadAlarmList } from '../../shell/alarmList';
import { listOf, readStoredList } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';
import { favoriteChange, sendDeviceLists } from '../results/favoriteList';

/**
 * What a device registered anew gives the server of its stored lists, so
 * that the server's reminders and ride-past warnings come back: the route
 * favourites of both modes in one upload, and the ride-past alarms, each
 * only when it holds something. Loaded when a registration anew needs it.
 */

type HeldListServices = {
  $favoriteData: Pick<ApiServices['$favoriteData'], 'setFavoriteData'>;
  $alarmData: Pick<ApiServices['$alarmData'], 'addAlarmData'>;
};

export function uploadHeldLists(services: HeldListServices, ui: Pick<Ui, 'lookup' | 'popup'>): void {
  // As one change of the favourites, so that a star tapped meanwhile waits
  // for it, and the lists it sends are read when it starts.
  void favoriteChange(() => sendDeviceLists(services.$favoriteData, [], ui));
  const alarms = listOf(readStoredList(ALARM_LIST_KEY));
  if (alarms.length > 0) uploadAlarmList(ui, services.$alarmData, alarms);
}
