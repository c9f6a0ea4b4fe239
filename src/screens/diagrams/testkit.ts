import stationList from '../../../public/data/stationName.json';
import { scroll, type ScrollService } from '../../platform/scroll';
import type { ZoomableArea } from '../../platform/zoom';
import { PendingAnswer } from '../../api/pending';
import type { StationNameEntry } from '../../api/answers';
import { FakeMapKit } from '../../platform/map/testkit';
import type { MarkerOptions } from '../../platform/map/index';
import { fakeOp } from '../results/testkit';
import { MARKER_LAYER } from './busLineMap';

/*
 * For the unit tests of the diagram pickers (the shipped station list, a
 * recording scroll control) and of the bus-line maps.
 */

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

/** The bus-line maps' fakes: the four operations they ask, and a map kit. */
export interface LineMapFakes {
  line: ReturnType<typeof fakeOp<'$routeStationData', 'getRouteStationData'>>;
  path: ReturnType<typeof fakeOp<'$routeTransportationData', 'getRouteTransportationData'>>;
  walk: ReturnType<typeof fakeOp<'$routeShortestPathData', 'getRouteShortestPathData'>>;
  station: ReturnType<typeof fakeOp<'$getStationData', 'getStationData'>>;
  maps: FakeMapKit;
}

export function lineMapFakes(): LineMapFakes {
  return {
    line: fakeOp('$routeStationData', 'getRouteStationData'),
    path: fakeOp('$routeTransportationData', 'getRouteTransportationData'),
    walk: fakeOp('$routeShortestPathData', 'getRouteShortestPathData'),
    station: fakeOp('$getStationData', 'getStationData'),
    maps: new FakeMapKit(),
  };
}

/** The services of a bus-line map controller, after its model, parameters and `$ui`, on the fakes. */
export function lineMapServices(f: LineMapFakes) {
  return [{ getRouteStationData: f.line.fn }, { getRouteTransportationData: f.path.fn }, { getRouteShortestPathData: f.walk.fn }, { getStationData: f.station.fn }, f.maps] as const;
}

/** The markers of the map shown, and one of them by its name. */
export function markersOf(f: LineMapFakes): MarkerOptions[] {
  return f.maps.map.markers(MARKER_LAYER);
}

export function markerNamed(f: LineMapFakes, title: string): MarkerOptions {
  const found = markersOf(f).find((m) => m.title === title);
  if (!found) throw new Error(`no marker ${title}`);
  return found;
}
