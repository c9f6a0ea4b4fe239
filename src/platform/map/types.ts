/** The shapes of a map, its handle and what is drawn on it, as the map kit and its implementation share them. */

/** A point in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

/** The visible part of a drawn map. */
export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
  contains(p: LatLng): boolean;
}

/** Where the marker's point lies in its image: the middle of the bottom edge, the centre, or pixels from the top left. */
export type IconAnchor = 'bottom' | 'center' | readonly [x: number, y: number];

export interface MarkerIcon {
  /** Image address, relative to the page. */
  url: string;
  /** Drawn size (width, height) in CSS pixels; absent: the image's own size. */
  size?: readonly [width: number, height: number];
  /** Default 'bottom'. */
  anchor?: IconAnchor;
}

/** The window of a marker: a heading, a rule, then the body; both shown as text. */
export interface InfoWindow {
  subject: string;
  body: string;
  open: boolean;
  /** Runs when the user closes the window. */
  onClose?: () => void;
}

export interface MarkerOptions {
  position: LatLng;
  icon: MarkerIcon;
  /** Tooltip and accessible name. */
  title?: string;
  /**
   * Runs on a tap on the marker. A tap on a marker is the marker's alone: it
   * never reaches the map's tap handler, even when the marker has no handler.
   */
  onTap?: () => void;
  /** The marker takes no taps at all; they reach the map below it. */
  passThrough?: boolean;
  /** Stacking among markers; higher lies on top. */
  zIndex?: number;
  info?: InfoWindow;
}

export interface PolylineOptions {
  path: readonly LatLng[];
  /** CSS colour, e.g. "#0000CD". */
  color: string;
  /** Stroke width in pixels. */
  width: number;
  /** Stroke opacity, 0 to 1. */
  opacity: number;
  /**
   * Asked-for geodesic segments. The map draws straight segments in its
   * projection, which at city distances is the same line.
   */
  geodesic?: boolean;
}

export interface CircleOptions {
  center: LatLng;
  /** Radius in metres. */
  radius: number;
  color: string;
  width?: number;
  opacity?: number;
  fillColor?: string;
  fillOpacity?: number;
}

export interface MapOptions {
  center: LatLng;
  /** Whole zoom level, e.g. 15. */
  zoom: number;
  /** The zoom buttons (default shown). */
  zoomControl?: boolean;
  /** The scale bar (default shown). */
  scaleControl?: boolean;
  minZoom?: number;
  maxZoom?: number;
}

export interface MapHandle {
  /** True while the map is drawn on the page. */
  readonly drawn: boolean;
  center(): LatLng;
  /** The whole zoom level. */
  zoom(): number;
  /** The visible area; null while the map is not drawn or has no size. */
  bounds(): MapBounds | null;
  /** Moves the map (and sets the zoom when given). */
  setCenter(p: LatLng, zoom?: number): void;
  setZoom(zoom: number): void;
  /** Shows all the points, with a margin in pixels. */
  fitPoints(points: readonly LatLng[], padding?: number): void;
  /** A tap on the map (not on a marker): the tapped point. */
  onTap(fn: (p: LatLng) => void): void;
  /** The map came to rest: after its first draw and after every pan or zoom. */
  onIdle(fn: () => void): void;
  setMarkers(layer: string, markers: readonly MarkerOptions[]): void;
  setPolylines(layer: string, lines: readonly PolylineOptions[]): void;
  addPolyline(layer: string, line: PolylineOptions): void;
  setCircles(layer: string, circles: readonly CircleOptions[]): void;
  /** Empties a layer of everything. */
  clearLayer(layer: string): void;
  /** Redraws after the map's area changed size, optionally at a new centre. */
  refresh(center?: LatLng): void;
  /** Draws the map into an element (MapArea does this). */
  attach(el: HTMLElement): void;
  /** Takes the map off the page; the handle keeps its state and can be attached again. */
  detach(): void;
}
