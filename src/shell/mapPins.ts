import { holdAlert } from '../base/heldPopup';
import type { LatLng, MapHandle, MarkerIcon, MarkerOptions } from '../platform/map/index';
import type { PositionFailure } from '../platform/position';
import { locationMessageKey } from './errorPopups';
import { locateDevice } from './deviceFix';
import type { Ui } from './ui';

/**
 * The two pins of the map pickers (slot 0 the device position, slot 1 the
 * pick) on their own layer above the stop markers, the device position on
 * those maps (one fix with the app's position options) and the popup that a
 * failed fix shows there.
 */

/** A pin as a map picker's model holds it. */
export interface MapPin {
  id: 0 | 1;
  latitude: number;
  longitude: number;
  icon: MarkerIcon;
}

/** The layer of the pins. */
export const PIN_LAYER = 'pins';

/** The device-position pin, drawn at its own size with its centre on the point. */
export const POSITION_PIN_ICON: MarkerIcon = { url: 'img/pin00.png', anchor: 'center' };

/** Draws the pins, the pick's above the device position's. */
export function drawPins(map: Pick<MapHandle, 'setMarkers'>, pins: readonly (MapPin | null)[]): void {
  const entries: MarkerOptions[] = [];
  for (const pin of pins) {
    if (pin) entries.push({ position: { lat: pin.latitude, lng: pin.longitude }, icon: pin.icon, zIndex: pin.id === 0 ? 2000 : 3000 });
  }
  map.setMarkers(PIN_LAYER, entries);
}

/** The pins with the one of `slot` at `p`, drawn; the list given is left as it is. */
export function placePin(map: Pick<MapHandle, 'setMarkers'>, pins: readonly (MapPin | null)[], slot: 0 | 1, p: LatLng, icon: MarkerIcon): (MapPin | null)[] {
  const next = [...pins];
  next[slot] = { id: slot, latitude: p.lat, longitude: p.lng, icon };
  drawPins(map, next);
  return next;
}

/** The current-position button: the map centres on the device at zoom 15 and `mark` puts the position pin there. */
export function centreOnDevice(map: Pick<MapHandle, 'setCenter'>, mark: (p: LatLng) => void, failed: (failure: PositionFailure) => void): void {
  locateDevice((p) => {
    map.setCenter(p, 15);
    mark(p);
  }, failed);
}

/** A failed fix on a map: the overlay goes and, while the screen is shown, a popup names the failure. */
export function mapLocationError(ui: Pick<Ui, 'overlay' | 'popup' | 't'>, failure: PositionFailure | null | undefined, gone: boolean): void {
  ui.overlay.hide();
  if (gone) return;
  holdAlert(ui.popup, ui.t('$trans_locationErrorTitle'), ui.t(locationMessageKey(failure)));
}

/**
 * The departure and arrival pins of the maps: the Japanese images, or the
 * `_gl` ones in every other language, drawn 90 × 78 with the pointer at the
 * bottom middle on the place.
 */
export function endPinIcon(end: 'start' | 'goal', language: string): MarkerIcon {
  const suffix = language === 'ja' ? '' : '_gl';
  return { url: `img/${end === 'start' ? 's02' : 'g02'}${suffix}.png`, size: [90, 78], anchor: 'bottom' };
}
