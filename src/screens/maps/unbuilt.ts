import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the route and boarding-place maps whose screens are not
 * built yet: each keeps its registered name, services and page view, and its
 * screen shows the empty frame. Building a screen moves its declarations from
 * here to the file named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'subMapDisplayCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subMapDisplay_mapController', kind: 'region', layout: 'subMapDisplay', pageView: false, services: ['$routeMapSearchResultData', '$routeShortestPathData', '$routeTransportationData', '$getStationData', '$mapKit'] }),
  notBuilt({ name: 'subBusStopMapCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subBusStopMap_mapController', kind: 'region', layout: 'subBusStopMap', pageView: false, services: ['$busstopAreaData', '$interval', '$mapKit', '$mapReady'] }),
];
