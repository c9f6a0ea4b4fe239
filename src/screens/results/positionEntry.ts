import { G } from '../../base/globals';
import { looseEquals } from '../../base/value';
import { textOf } from '../../base/read';
import type { PositionFailure } from '../../platform/position';
import { popupForLocationError } from '../../shell/errorPopups';
import { screenEnv } from '../../shell/screenEnv';
import { locateDevice } from '../../shell/deviceFix';
import type { Ui } from '../../shell/ui';
import type { OwnView } from '../../shell/shownView';

/**
 * The entry of a candidate list whose start or goal is the device position
 * (`gCurrentPosition` 0): one position fix, written into the side named with
 * the current-place text (the start, else the goal), before the list
 * searches. A failure, or a device without a position service, shows the
 * location popup, which goes back one screen when it closes. A fix or a
 * failure that comes once the list is no longer shown only takes the overlay
 * away: the conditions keep their coordinates, no popup shows and no screen
 * goes back.
 */

/** The name under which a search from the current position is stored: 現在地(43.06417,141.34694). */
export function currentPositionName(currentText: string, lat: unknown, lng: unknown): string {
  return `${currentText}(${textOf(lat).substring(0, 8)},${textOf(lng).substring(0, 9)})`;
}

/**
 * Starts the entry when a side is the device position, and answers true; the
 * list goes on in `fixed` with the coordinates of the fix. Answers false,
 * doing nothing, when no side is the device position.
 */
export function fixCurrentPosition($ui: Ui, own: OwnView, currentText: string, fixed: (lat: number, lng: number) => void): boolean {
  if (!looseEquals(G.gCurrentPosition, 0)) return false;
  G.gRealReveseName = currentText;
  G.gRealReveseShortName = currentText;
  $ui.overlay.show();
  if (!screenEnv().position().available()) {
    popupForLocationError($ui.overlay, $ui.lookup, $ui.popup, own);
    return true;
  }
  locateDevice(
    ({ lat, lng }) => {
      $ui.overlay.hide();
      if (!own.shown()) return;
      if (G.gSearchStart_name === currentText) {
        G.gLat1 = G.gMapLat1 = lat;
        G.gLng1 = G.gMapLng1 = lng;
      } else {
        G.gLat2 = G.gMapLat2 = lat;
        G.gLng2 = G.gMapLng2 = lng;
      }
      fixed(lat, lng);
    },
    (failure: PositionFailure | undefined) => {
      if (own.shown()) popupForLocationError($ui.overlay, $ui.lookup, $ui.popup, own, failure);
      else $ui.overlay.hide();
    },
  );
  return true;
}
