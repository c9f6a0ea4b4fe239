import { holdPopup } from '../../base/heldPopup';
import type { Ui } from '../../shell/ui';

/**
 * The question of the pickers that choose by tapping a station or a stop:
 * is it the departure or the arrival point?
 */

export type EndChoice = 'start' | 'goal';

/**
 * Asks whether the place `name` is the departure or the arrival point: a
 * confirmation titled with the name alone (a plain title, no green bar),
 * "Departure point" on the left, "Arrival point" on the right, held in the
 * shared popup handle. `chosen` runs with the answer; closing the popup
 * without a button (a tap outside it) runs nothing.
 */
export function askDepartureOrArrival(ui: Ui, name: string, chosen: (choice: EndChoice) => void): void {
  const handle = ui.popup.confirm({
    title: name,
    body: ui.t('$trans_pleasePlaceDepartureArrival'),
    cancelText: ui.t('$trans_start2'),
    okText: ui.t('$trans_goal2'),
    cssClass: 'popup-plain',
  });
  holdPopup(handle, (answer) => {
    if (answer === true) chosen('goal');
    else if (answer === false) chosen('start');
  });
}
