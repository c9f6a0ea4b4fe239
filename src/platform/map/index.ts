import type { ForwardGeocodeAnswer, GeocodeResult } from './geocode';
import type { LatLng, MapHandle, MapOptions } from './types';

/**
 * The map kit: an interactive street map and the map-ready signal.
 *
 * The map library (Leaflet) and its style sheet are loaded the first time a
 * map is needed, so they stay out of the first screen's download; so is the
 * geocoder, at the first address look-up. A screen
 * controller works with a `MapHandle` only: it waits for `load()` (or
 * `$mapReady`), makes a map with `createMap`, puts it into its model (marked
 * raw) and the layout shows it with `<MapArea :map="..." />`. Everything a
 * controller sets on a handle (centre, zoom, handlers, layers) may be set
 * before the map is drawn; it is applied once the layout shows the map.
 *
 * Markers, lines and circles live in named layers. A layer is replaced whole
 * (`setMarkers`, `setPolylines`, `setCircles`), or grown line by line
 * (`addPolyline`); layers never edit one element in place. Lines lie below
 * markers; among markers, a higher `zIndex` lies on top.
 */

export interface MapKit {
  /** Loads the map library once; later calls answer at once. */
  load(): Promise<void>;
  /** A new map; call once `load()` has resolved. */
  createMap(options: MapOptions): MapHandle;
  /** The locations of an address text, best first, with a status; never rejects. */
  geocodeAddress(address: string): Promise<ForwardGeocodeAnswer>;
  /** The addresses of a point in a language ("ja", "en", ...), best first; never rejects (none found or a failed look-up: an empty list). */
  reverseGeocode(point: LatLng, language: string): Promise<GeocodeResult[]>;
}

/** The centre of the served city (the Odori crossing of Orvanta), where maps open by default. */
export const DEFAULT_MAP_CENTRE: Readonly<LatLng> = Object.freeze({ lat: 43.0605, lng: 141.3545 });

type Factory = (options: MapOptions) => MapHandle;

let factory: Factory | null = null;
let loading: Promise<void> | null = null;

const geocoder = () => import('./geocode');

export const mapKit: MapKit = {
  load() {
    if (!loading) {
      loading = import('./leafletMap').then(
        (m) => {
          factory = m.createLeafletMap;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
    }
    return loading;
  },
  createMap(options) {
    if (!factory) throw new Error('the map kit is not loaded yet');
    return factory(options);
  },
  // A geocoder that cannot be downloaded answers as a failed look-up does.
  geocodeAddress: (address) =>
    geocoder().then(
      (g) => g.geocodeAddress(address),
      (): ForwardGeocodeAnswer => ({ status: 'ERROR', results: [] }),
    ),
  reverseGeocode: (point, language) =>
    geocoder().then(
      (g) => g.reverseGeocode(point.lat, point.lng, language),
      (): GeocodeResult[] => [],
    ),
};

/** The map-ready signal: `$mapReady.then((kit) => ...)` runs once maps can be made. */
export const mapReady: PromiseLike<MapKit> = {
  then<R1 = MapKit, R2 = never>(
    onReady?: ((kit: MapKit) => R1 | PromiseLike<R1>) | null,
    onFailure?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PromiseLike<R1 | R2> {
    return mapKit.load().then(() => mapKit).then(onReady, onFailure);
  },
};

export type { ForwardGeocodeAnswer, AddressLocation, GeocodeStatus, GeocodeResult } from './geocode';
export type * from './types';
