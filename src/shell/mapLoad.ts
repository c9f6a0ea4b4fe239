import { isModelDestroyed } from '../platform/screen/model';
import type { MapKit } from '../platform/map/index';

/**
 * Runs `ready` once the map library is loaded, unless the screen's model is
 * gone by then. A library that cannot be loaded (no connection) leaves the
 * screen without a map: nothing runs and nothing is shown.
 */
export function whenMapLoaded(kit: Pick<MapKit, 'load'>, model: object, ready: () => void): void {
  kit.load().then(
    () => {
      if (!isModelDestroyed(model)) ready();
    },
    () => {
      // No connection: the screen stays without a map.
    },
  );
}
