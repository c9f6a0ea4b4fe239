import type { CircleOptions, LatLng, MapBounds, MapHandle, MapKit, MapOptions, MarkerOptions, PolylineOptions } from './index';
import type { ForwardGeocodeAnswer, GeocodeResult } from './geocode';

/**
 * For the unit tests of map screens: a map kit whose maps draw nothing and
 * keep what the screen set (view, layers, handlers), and whose library is
 * ready at once or when the test says so.
 */

interface FakeLayer {
  markers: MarkerOptions[];
  polylines: PolylineOptions[];
  circles: CircleOptions[];
}

export class FakeMapHandle implements MapHandle {
  drawn = false;
  private view: { center: LatLng; zoom: number };
  readonly taps: ((p: LatLng) => void)[] = [];
  readonly idles: (() => void)[] = [];
  readonly layers = new Map<string, FakeLayer>();
  /** Every centre set, in order (`setCenter` and `refresh` with a centre). */
  readonly centres: LatLng[] = [];
  refreshes = 0;

  constructor(readonly options: MapOptions) {
    this.view = { center: { ...options.center }, zoom: options.zoom };
  }

  center(): LatLng {
    return { ...this.view.center };
  }

  zoom(): number {
    return this.view.zoom;
  }

  bounds(): MapBounds | null {
    return null;
  }

  setCenter(p: LatLng, zoom?: number): void {
    this.view = { center: { ...p }, zoom: zoom ?? this.view.zoom };
    this.centres.push({ ...p });
  }

  setZoom(zoom: number): void {
    this.view = { ...this.view, zoom };
  }

  fitPoints(): void {}

  onTap(fn: (p: LatLng) => void): void {
    this.taps.push(fn);
  }

  onIdle(fn: () => void): void {
    this.idles.push(fn);
  }

  layer(name: string): FakeLayer {
    let l = this.layers.get(name);
    if (!l) {
      l = { markers: [], polylines: [], circles: [] };
      this.layers.set(name, l);
    }
    return l;
  }

  /** The markers of a layer as last set. */
  markers(name: string): MarkerOptions[] {
    return this.layer(name).markers;
  }

  /** The lines of a layer, in drawing order. */
  polylines(name: string): PolylineOptions[] {
    return this.layer(name).polylines;
  }

  setMarkers(layer: string, markers: readonly MarkerOptions[]): void {
    this.layer(layer).markers = [...markers];
  }

  setPolylines(layer: string, lines: readonly PolylineOptions[]): void {
    this.layer(layer).polylines = [...lines];
  }

  addPolyline(layer: string, line: PolylineOptions): void {
    this.layer(layer).polylines.push(line);
  }

  setCircles(layer: string, circles: readonly CircleOptions[]): void {
    this.layer(layer).circles = [...circles];
  }

  clearLayer(layer: string): void {
    this.layers.set(layer, { markers: [], polylines: [], circles: [] });
  }

  refresh(center?: LatLng): void {
    this.refreshes += 1;
    if (center) {
      this.view = { ...this.view, center: { ...center } };
      this.centres.push({ ...center });
    }
  }

  attach(): void {
    this.drawn = true;
  }

  detach(): void {
    this.drawn = false;
  }
}

export class FakeMapKit implements MapKit {
  /** The maps made, in order. */
  readonly maps: FakeMapHandle[] = [];
  private loaded: Promise<void>;
  private release: () => void = () => {};

  /** With `ready` false the library is ready only once the test calls `ready()`. */
  constructor(ready = true) {
    this.loaded = ready
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          this.release = resolve;
        });
  }

  /** Makes the library ready. */
  ready(): void {
    this.release();
  }

  /** The one map made; fails when there is none or more. */
  get map(): FakeMapHandle {
    if (this.maps.length !== 1) throw new Error(`${this.maps.length} maps made`);
    return this.maps[0];
  }

  load(): Promise<void> {
    return this.loaded;
  }

  createMap(options: MapOptions): FakeMapHandle {
    const m = new FakeMapHandle(options);
    this.maps.push(m);
    return m;
  }

  geocodeAddress(): Promise<ForwardGeocodeAnswer> {
    return Promise.resolve({ status: 'ZERO_RESULTS', results: [] });
  }

  reverseGeocode(): Promise<GeocodeResult[]> {
    return Promise.resolve([]);
  }

  /** `$mapReady`: the map-ready signal on this kit. */
  readonly mapReady: PromiseLike<MapKit> = {
    then: (onReady, onFailure) => this.loaded.then(() => this as MapKit).then(onReady, onFailure),
  };
}
