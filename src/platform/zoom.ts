/**
 * Zoomable scroll areas: a content of fixed size in its own pixels, shown in
 * a viewport that scrolls in both directions and zooms by pinching (or by
 * its zoom buttons). A controller reaches one through the scroll control
 * (`$scroll.forView(viewId).zoomable(handle)`) and puts it at a zoom and a
 * point without animation; the area applies that as soon as it is on the
 * page, so a request made while the screen is being built is not lost.
 *
 * The arithmetic is here, pure; the component (`screen/ZoomArea.vue`) feeds
 * it the gestures.
 */

/** What an area shows: the zoom, and the content point (in content pixels) at the viewport's top-left corner. */
export interface ZoomView {
  zoom: number;
  /** Content x at the left edge, in content pixels. */
  x: number;
  /** Content y at the top edge, in content pixels. */
  y: number;
}

export interface ZoomGeometry {
  /** The content's own size. */
  contentWidth: number;
  contentHeight: number;
  /** The viewport's size on the page. */
  viewportWidth: number;
  viewportHeight: number;
  minZoom: number;
  maxZoom: number;
}

export function clampZoom(zoom: number, g: Pick<ZoomGeometry, 'minZoom' | 'maxZoom'>): number {
  if (!Number.isFinite(zoom)) return g.minZoom;
  return Math.min(g.maxZoom, Math.max(g.minZoom, zoom));
}

/** The view with its zoom within the limits and its point within what the viewport can scroll to. */
export function clampView(v: ZoomView, g: ZoomGeometry): ZoomView {
  const zoom = clampZoom(v.zoom, g);
  const maxX = Math.max(0, g.contentWidth - g.viewportWidth / zoom);
  const maxY = Math.max(0, g.contentHeight - g.viewportHeight / zoom);
  const x = Number.isFinite(v.x) ? Math.min(maxX, Math.max(0, v.x)) : 0;
  const y = Number.isFinite(v.y) ? Math.min(maxY, Math.max(0, v.y)) : 0;
  return { zoom, x, y };
}

/**
 * The view after zooming to `zoom` about `anchor` (a viewport point, in page
 * pixels from the viewport's top-left corner): the content point under the
 * anchor stays under it, as under the fingers of a pinch.
 */
export function zoomAbout(v: ZoomView, zoom: number, anchor: { x: number; y: number }, g: ZoomGeometry): ZoomView {
  const next = clampZoom(zoom, g);
  const px = v.x + anchor.x / v.zoom;
  const py = v.y + anchor.y / v.zoom;
  return clampView({ zoom: next, x: px - anchor.x / next, y: py - anchor.y / next }, g);
}

/**
 * One step of a pinch: it began at `start` with the fingers `startDistance`
 * apart about `startCentre`; now they are `distance` apart about `centre`
 * (viewport points). The zoom follows the ratio of the distances, and the
 * content point that was under the first centre follows the fingers.
 */
export function pinchView(
  start: ZoomView,
  startCentre: { x: number; y: number },
  startDistance: number,
  centre: { x: number; y: number },
  distance: number,
  g: ZoomGeometry,
): ZoomView {
  const ratio = startDistance > 0 && distance > 0 ? distance / startDistance : 1;
  const zoom = clampZoom(start.zoom * ratio, g);
  const px = start.x + startCentre.x / start.zoom;
  const py = start.y + startCentre.y / start.zoom;
  return clampView({ zoom, x: px - centre.x / zoom, y: py - centre.y / zoom }, g);
}

/** A zoomable area as a controller handles it. */
export interface ZoomableArea {
  /** Shows the content at `zoom` with the content point (`x`, `y`) at the top-left corner, without animation. */
  zoomTo(zoom: number, x: number, y: number): void;
  /** What the area shows now; the last requested view while it is not on the page. */
  view(): ZoomView | null;
}

/** What a shown area gives the registry. */
export interface ZoomAreaControl {
  apply(v: ZoomView): void;
  view(): ZoomView;
}

const shown = new Map<string, ZoomAreaControl>();
const requested = new Map<string, ZoomView>();

function keyOf(viewId: string, handle: string): string {
  return `${viewId}\n${handle}`;
}

/**
 * The area of a view's `handle` is on the page: it takes a view requested
 * before it came, and answers requests from now on. Returns its removal.
 */
export function registerZoomArea(viewId: string, handle: string, control: ZoomAreaControl): () => void {
  const key = keyOf(viewId, handle);
  shown.set(key, control);
  const early = requested.get(key);
  requested.delete(key);
  if (early) control.apply(early);
  return () => {
    if (shown.get(key) === control) shown.delete(key);
    requested.delete(key);
  };
}

/** The zoomable area `handle` of a view. */
export function zoomableArea(viewId: string | null, handle: string): ZoomableArea {
  return {
    zoomTo(zoom, x, y) {
      if (viewId === null) return;
      const key = keyOf(viewId, handle);
      const v = { zoom, x, y };
      const control = shown.get(key);
      if (control) control.apply(v);
      else requested.set(key, v);
    },
    view() {
      if (viewId === null) return null;
      const key = keyOf(viewId, handle);
      return shown.get(key)?.view() ?? requested.get(key) ?? null;
    },
  };
}
