import { popupForNotHistoryError, popupForSetFavoriteError } from '../../shell/errorPopups';
import { readStoredList } from '../../shell/storedLists';
import type { Ui } from '../../shell/ui';

/**
 * The used-stops and used-lines screens read their whole stored list: none
 * stored says so, and closing that popup opens the route-search top; a stored
 * text that is no list is left as it is, and the storage popup says so. Both
 * list nothing then (null).
 */
export function readUsedList(key: string, ui: Pick<Ui, 'lookup' | 'popup' | 'router'>): unknown[] | null {
  const stored = readStoredList(key);
  if (stored.state === 'none') {
    popupForNotHistoryError(ui.lookup, ui.popup, ui.router, true);
    return null;
  }
  if (stored.state === 'unreadable') {
    popupForSetFavoriteError(ui.lookup, ui.popup);
    return null;
  }
  return stored.list;
}
