import stationList from '../../../public/data/stationName.json';
import { scroll, type ScrollService } from '../../platform/scroll';
import type { ZoomableArea } from '../../platform/zoom';
import { PendingAnswer } from '../../api/pending';
import type { StationNameEntry } from '../../api/answers';

/** The shipped station list. */
export const STATIONS = stationList as StationNameEntry[];

/** The station list service, answering the shipped list at once. */
export const stationService = { getStationNameData: () => PendingAnswer.answered(STATIONS) };

/** For the diagram pickers' unit tests: a scroll control that records what the diagram area is asked to show. */
export function recordingScroll(): { service: ScrollService; zooms: [number, number, number][] } {
  const zooms: [number, number, number][] = [];
  const area: ZoomableArea = { zoomTo: (z, x, y) => zooms.push([z, x, y]), view: () => null };
  const service: ScrollService = { ...scroll, zoomable: () => area, forView: () => ({ ...scroll, zoomable: () => area }) };
  return { service, zooms };
}
