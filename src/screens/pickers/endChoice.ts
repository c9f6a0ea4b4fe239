import { holdPopup } from '../../base/heldPopup';
import type { Ui } from '../../shell/ui';

/**
 * The question of the pickers that choose by tapping a station or a stop:
 * is it the departure or the arrival point?
 */

export type EndChoice = 'start' | 'goal';

/**
 * Asks whether a tapped place is the departure or the arrival point: a
 * popup with "Departure point" on the left and "Arrival point" on the
 * right, held in the shared popup handle; its title is plain (no green bar)
 * on the station and stop pickers, and on the green bar of the popup
 * convention where `titleBar` says so (the map tab). `chosen` runs with the
 * answer; closing the popup without a button (a tap outside it) runs nothing.
 */
export function askDepartureOrArrival(ui: Ui, title: string, chosen: (end: EndChoice) => void, titleBar: 'plain' | 'green' = 'plain'): void {
  const handle = ui.popup.show<EndChoice>({
    title,
    body: ui.t('$trans_pleasePlaceDepartureArrival'),
    ...(titleBar === 'plain' ? { cssClass: 'popup-plain-title' } : {}),
    buttons: [
      { text: ui.t('$trans_start2'), onTap: () => 'start' },
      { text: ui.t('$trans_goal2'), onTap: () => 'goal' },
    ],
  });
  holdPopup(handle, (end) => {
    if (end === 'start' || end === 'goal') chosen(end);
  });
}
