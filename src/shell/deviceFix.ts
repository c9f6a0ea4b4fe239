import { G } from '../base/globals';
import type { LatLng } from '../platform/map/index';
import type { PositionFailure } from '../platform/position';
import { screenEnv } from './screenEnv';

/** One fix of the device position with the app's position options (`gOptionObj`). */
export function locateDevice(found: (p: LatLng) => void, failed: (failure: PositionFailure) => void): void {
  screenEnv()
    .position()
    .getCurrentPosition(G.gOptionObj)
    .then((fix) => found({ lat: fix.coords.latitude, lng: fix.coords.longitude }), failed);
}
