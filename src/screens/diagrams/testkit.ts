import { scroll, type ScrollService } from '../../platform/scroll';
import type { ZoomableArea } from '../../platform/zoom';

/** For the diagram pickers' unit tests: a scroll control that records what the diagram area is asked to show. */
export function recordingScroll(): { service: ScrollService; zooms: [number, number, number][] } {
  const zooms: [number, number, number][] = [];
  const area: ZoomableArea = { zoomTo: (z, x, y) => zooms.push([z, x, y]), view: () => null };
  const service: ScrollService = { ...scroll, zoomable: () => area, forView: () => ({ ...scroll, zoomable: () => area }) };
  return { service, zooms };
}
