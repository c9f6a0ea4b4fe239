/*
 * Draws an interactive street map with Leaflet behind a handle that outlives the drawing. The
 * handle stores the view, the handlers and the contents of each named layer, so they can be set
 * with no map on screen; `attach` builds the Leaflet map from them and `detach` saves the view and
 * removes it. A change to a layer updates the stored lists first and then goes through `redraw`,
 * which does nothing while no map is drawn. While a map is drawn, Leaflet holds the true centre
 * and zoom.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { settings } from '../../base/settings';
import type { CircleOptions, IconAnchor, LatLng, MapBounds, MapHandle, MapOptions, MarkerOptions, PolylineOptions } from './types';

/**
 * The map handle on Leaflet. The handle keeps what the controller set (view,
 * handlers, layers) and draws it whenever it is attached to an element.
 */

interface LayerState {
  markers: MarkerOptions[];
  polylines: PolylineOptions[];
  circles: CircleOptions[];
  /**
   * Null until the layer is first drawn and again after `detach`. The three lists are what the
   * layer holds; the group is only their drawing on the present map.
   */
  group: L.LayerGroup | null;
}

/** The credit the tile service asks for, when it is the public OpenStreetMap one. */
export function tileAttribution(tileUrl: string): string | undefined {
  return /openstreetmap\.(org|fr)/i.test(tileUrl) ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors' : undefined;
}

/** Images' own sizes, once known, by address. */
const naturalSizes = new Map<string, [number, number]>();
/**
 * One promise per address, shared by the markers that use the image. A failed load resolves to
 * null and is kept like a success, so the image is not requested again. `naturalSizes` holds the
 * same sizes for reading without waiting.
 */
const sizeRequests = new Map<string, Promise<[number, number] | null>>();

function naturalSize(url: string): Promise<[number, number] | null> {
  let p = sizeRequests.get(url);
  if (!p) {
    p = new Promise((resolve) => {
      const img = new Image();
      img.onload = () => {
        const size: [number, number] = [img.naturalWidth, img.naturalHeight];
        naturalSizes.set(url, size);
        resolve(size);
      };
      img.onerror = () => resolve(null);
      img.src = url;
    });
    sizeRequests.set(url, p);
  }
  return p;
}

/**
 * The result is in pixels from the image's top left corner. For an image of 30 by 40, "center"
 * gives [15, 20] and no anchor gives [15, 40], the middle of the bottom edge; a pair is taken as
 * it is.
 */
function anchorPoint(anchor: IconAnchor | undefined, size: readonly [number, number]): [number, number] {
  if (anchor === 'center') return [size[0] / 2, size[1] / 2];
  if (typeof anchor === 'object') return [anchor[0], anchor[1]];
  return [size[0] / 2, size[1]];
}

function layerClass(layer: string): string {
  // Other characters become underscores so that the name stays one class: "near stops" gives
  // `map-layer-near_stops`.
  return `map-marker map-layer-${layer.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

function makeIcon(entry: MarkerOptions, layer: string, size: readonly [number, number] | null): L.Icon {
  // Without a size no anchor can be worked out, so the icon goes without one until `makeMarker`
  // learns the size and replaces it.
  if (!size) return L.icon({ iconUrl: entry.icon.url, className: layerClass(layer) });
  const anchor = anchorPoint(entry.icon.anchor, size);
  // `popupAnchor` counts from the icon's anchor and leads to the middle of the image's top edge.
  // At 30 by 40 with the anchor [15, 40] it is [0, -40]; with the anchor [0, 40] it is [15, -40].
  return L.icon({
    iconUrl: entry.icon.url,
    iconSize: [size[0], size[1]],
    iconAnchor: anchor,
    popupAnchor: [size[0] / 2 - anchor[0], -anchor[1]],
    className: layerClass(layer),
  });
}

/** The window's content as elements: the texts never become markup. */
function infoContent(subject: string, body: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info';
  const head = document.createElement('div');
  head.className = 'map-info-subject';
  head.textContent = subject;
  const rule = document.createElement('hr');
  const text = document.createElement('div');
  text.className = 'map-info-body';
  text.textContent = body;
  box.append(head, rule, text);
  return box;
}

function toLL(p: LatLng): L.LatLngExpression {
  return [p.lat, p.lng];
}

class LeafletMapHandle implements MapHandle {
  private map: L.Map | null = null;
  /**
   * The view to draw next. The user's panning and zooming do not reach it while a map is drawn;
   * `detach` copies them back.
   */
  private view: { center: LatLng; zoom: number };
  private readonly tapFns: ((p: LatLng) => void)[] = [];
  private readonly idleFns: (() => void)[] = [];
  private readonly layers = new Map<string, LayerState>();
  /** True while the handle itself redraws, so that closing windows is not the user's doing. */
  private redrawing = false;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A fit asked for before the map is drawn. A later fit replaces it, `setCenter` drops it, and
   * `attach` uses it up.
   */
  private pendingFit: { points: LatLng[]; padding: number } | null = null;

  constructor(private readonly options: MapOptions) {
    this.view = { center: { ...options.center }, zoom: options.zoom };
  }

  get drawn(): boolean {
    return this.map !== null;
  }

  center(): LatLng {
    if (this.map) {
      const c = this.map.getCenter();
      return { lat: c.lat, lng: c.lng };
    }
    return { ...this.view.center };
  }

  zoom(): number {
    // A pinch can leave Leaflet between two levels for a moment; callers get a whole one, so 14.6
    // reads as 15.
    return this.map ? Math.round(this.map.getZoom()) : this.view.zoom;
  }

  bounds(): MapBounds | null {
    if (!this.map) return null;
    const size = this.map.getSize();
    // A map in a hidden element has no area, so it has no bounds to report.
    if (size.x <= 0 || size.y <= 0) return null;
    const b = this.map.getBounds();
    return {
      north: b.getNorth(),
      south: b.getSouth(),
      east: b.getEast(),
      west: b.getWest(),
      // The finite check comes first because Leaflet throws on a coordinate that is NaN; such a
      // point counts as outside. The answer refers to the view at the time `bounds` was called.
      contains: (p) => Number.isFinite(p.lat) && Number.isFinite(p.lng) && b.contains([p.lat, p.lng]),
    };
  }

  setCenter(p: LatLng, zoom?: number): void {
    // The newer request wins: a fit still waiting would otherwise move the map away from this
    // centre on drawing.
    this.pendingFit = null;
    this.view = { center: { ...p }, zoom: zoom ?? this.zoom() };
    this.map?.setView(toLL(p), this.view.zoom);
  }

  setZoom(zoom: number): void {
    this.view = { center: this.center(), zoom };
    this.map?.setZoom(zoom);
  }

  fitPoints(points: readonly LatLng[], padding = 20): void {
    // Leaflet throws on the bounds of no points, so an empty list leaves the view alone. A single
    // point has no extent and ends at the highest zoom the map allows.
    if (!points.length) return;
    if (!this.map) {
      // Applied once the map is drawn and knows its size.
      this.pendingFit = { points: points.map((p) => ({ ...p })), padding };
      return;
    }
    this.map.fitBounds(L.latLngBounds(points.map(toLL)), { padding: [padding, padding] });
  }

  onTap(fn: (p: LatLng) => void): void {
    this.tapFns.push(fn);
  }

  onIdle(fn: () => void): void {
    this.idleFns.push(fn);
  }

  private layer(name: string): LayerState {
    let l = this.layers.get(name);
    if (!l) {
      l = { markers: [], polylines: [], circles: [], group: null };
      this.layers.set(name, l);
    }
    return l;
  }

  setMarkers(layer: string, markers: readonly MarkerOptions[]): void {
    // The list is copied, so the caller may reuse its array; the entries themselves are shared.
    this.layer(layer).markers = [...markers];
    this.redraw(layer);
  }

  setPolylines(layer: string, lines: readonly PolylineOptions[]): void {
    this.layer(layer).polylines = [...lines];
    this.redraw(layer);
  }

  addPolyline(layer: string, line: PolylineOptions): void {
    const l = this.layer(layer);
    l.polylines.push(line);
    // Adding just the new line spares the layer's markers a rebuild, which would close their
    // windows. The line is already in the list, so a full redraw includes it as well.
    if (this.map && l.group) l.group.addLayer(this.makePolyline(line));
    else this.redraw(layer);
  }

  setCircles(layer: string, circles: readonly CircleOptions[]): void {
    this.layer(layer).circles = [...circles];
    this.redraw(layer);
  }

  clearLayer(layer: string): void {
    const l = this.layer(layer);
    l.markers = [];
    l.polylines = [];
    l.circles = [];
    this.redraw(layer);
  }

  refresh(center?: LatLng): void {
    if (center) this.view = { ...this.view, center: { ...center } };
    if (!this.map) return;
    // Leaflet remembers the element's size and must measure it again after it was hidden or
    // resized. This comes before `setView`, which places the centre by that size.
    this.map.invalidateSize();
    if (center) this.map.setView(toLL(center), this.map.getZoom());
  }

  /**
   * Attaching to the same element again changes nothing. Another element first detaches the old
   * map, so the new one opens with the same view and layers.
   */
  attach(el: HTMLElement): void {
    if (this.map) {
      if (this.map.getContainer() === el) return;
      this.detach();
    }
    const o = this.options;
    const map = L.map(el, {
      center: toLL(this.view.center),
      zoom: this.view.zoom,
      zoomControl: o.zoomControl !== false,
      attributionControl: true,
      zoomSnap: 1,
      minZoom: o.minZoom,
      maxZoom: o.maxZoom ?? 19,
    });
    map.attributionControl.setPrefix(false);
    L.tileLayer(settings.tileUrl, { maxZoom: 19, attribution: tileAttribution(settings.tileUrl) }).addTo(map);
    if (o.scaleControl !== false) L.control.scale({ imperial: false }).addTo(map);
    // Handlers run from a copy of the list, so one that registers another handler does not change
    // the round in progress.
    map.on('click', (e: L.LeafletMouseEvent) => {
      const p = { lat: e.latlng.lat, lng: e.latlng.lng };
      for (const fn of [...this.tapFns]) fn(p);
    });
    // Leaflet has already set the opening view by now, so that move is not heard here; the timer
    // at the end of the method reports it instead.
    map.on('moveend', () => this.idle());
    // Must be set before the steps below: without a map `fitPoints` would only queue the fit again
    // and `redraw` would return at once.
    this.map = map;
    if (this.pendingFit) {
      const fit = this.pendingFit;
      this.pendingFit = null;
      this.fitPoints(fit.points, fit.padding);
    }
    for (const name of this.layers.keys()) this.redraw(name);
    // The first draw counts as coming to rest.
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      this.idle();
    }, 0);
  }

  detach(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (!this.map) return;
    // Read from the live map, which can no longer be asked once it is removed.
    this.view = { center: this.center(), zoom: this.zoom() };
    // Removing the map closes its open windows. The flag keeps those closings from reaching
    // `onClose`, and `finally` lowers it even if the removal throws.
    this.redrawing = true;
    try {
      this.map.remove();
    } finally {
      this.redrawing = false;
    }
    this.map = null;
    // The groups belonged to the removed map. The lists stay, and the next `attach` draws them
    // into new groups.
    for (const l of this.layers.values()) l.group = null;
  }

  private idle(): void {
    if (!this.map) return;
    for (const fn of [...this.idleFns]) fn();
  }

  private makePolyline(line: PolylineOptions): L.Polyline {
    return L.polyline(line.path.map(toLL), { color: line.color, weight: line.width, opacity: line.opacity, interactive: false });
  }

  private makeMarker(entry: MarkerOptions, layer: string): L.Marker {
    // A size given with the icon wins over the measured one, and neither needs a wait. Only when
    // both are absent is the image loaded to learn its size.
    const known = entry.icon.size ?? naturalSizes.get(entry.icon.url) ?? null;
    const marker = L.marker(toLL(entry.position), {
      icon: makeIcon(entry, layer, known),
      title: entry.title ?? '',
      alt: entry.title ?? '',
      zIndexOffset: entry.zIndex ?? 0,
      interactive: !entry.passThrough,
      keyboard: !!entry.onTap,
      bubblingMouseEvents: false,
    });
    if (!known) {
      void naturalSize(entry.icon.url).then((size) => {
        // A redraw or `detach` may have discarded this marker while its image was loading, so the
        // icon is replaced only if the marker is still on the map.
        if (size && this.map?.hasLayer(marker)) marker.setIcon(makeIcon(entry, layer, size));
      });
    }
    // A marker that takes taps listens for them even without a handler: the
    // map hands a tap to the map itself only when no layer under it listens.
    if (!entry.passThrough) {
      const tap = entry.onTap;
      marker.on('click', () => tap?.());
      // A marker that takes taps takes the Enter key too (Leaflet itself only opens a window on it).
      if (tap) {
        marker.on('keypress', (e: L.LeafletKeyboardEvent) => {
          if (e.originalEvent.key === 'Enter') tap();
        });
      }
    }
    const info = entry.info;
    if (info) {
      // With both options off, the window stays open when another one opens or the map is clicked,
      // so several can be open together.
      marker.bindPopup(infoContent(info.subject, info.body), { autoClose: false, closeOnClick: false });
      marker.on('popupclose', () => {
        if (!this.redrawing) info.onClose?.();
      });
    }
    return marker;
  }

  private redraw(name: string): void {
    const map = this.map;
    // Nothing is lost without a map: the lists are stored, and `attach` calls this method for each
    // layer.
    if (!map) return;
    const l = this.layer(name);
    this.redrawing = true;
    try {
      if (!l.group) l.group = L.layerGroup().addTo(map);
      // Clearing closes the layer's open windows, which is why the flag is raised before it.
      l.group.clearLayers();
      // Circles go in before lines because both share one Leaflet pane, where the later shape lies
      // on top. Markers have a pane of their own above it.
      for (const c of l.circles) {
        l.group.addLayer(
          L.circle(toLL(c.center), {
            radius: c.radius,
            color: c.color,
            weight: c.width ?? 2,
            opacity: c.opacity ?? 1,
            fillColor: c.fillColor ?? c.color,
            fillOpacity: c.fillOpacity ?? 0.2,
            interactive: false,
          }),
        );
      }
      for (const line of l.polylines) l.group.addLayer(this.makePolyline(line));
      for (const entry of l.markers) {
        const marker = this.makeMarker(entry, name);
        l.group.addLayer(marker);
        // A window can open only once its marker is on the map. After a redraw just the entries
        // marked `open` show theirs; one the user opened by tapping stays closed unless its entry
        // says so.
        if (entry.info?.open) marker.openPopup();
      }
    } finally {
      this.redrawing = false;
    }
  }
}

/**
 * The handle comes back undrawn and can be filled at once; the map appears when `attach` is given
 * an element.
 */
export function createLeafletMap(options: MapOptions): MapHandle {
  return new LeafletMapHandle(options);
}
