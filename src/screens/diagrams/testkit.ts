import { FakeMapKit } from '../../platform/map/testkit';
import type { MarkerOptions } from '../../platform/map/index';
import { fakeOp } from '../results/testkit';
import { MARKER_LAYER } from './busLineMap';

/**
 * For the unit tests of the two bus-line maps: fakes of the four operations
 * they ask, a fake map kit, and the markers of the map shown.
 */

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
