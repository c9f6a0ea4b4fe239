import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the line-diagram station pickers whose screens are not
 * built yet: each keeps its registered name, services and page view, and its
 * screen shows the empty frame. Building a screen moves its declarations from
 * here to the file named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'subBusMapCtrl', kind: 'screen', pageView: true, services: ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'] }),
  notBuilt({ name: 'subTimeBusMapCtrl', kind: 'screen', pageView: true, services: ['$routeStationData', '$routeTransportationData', '$routeShortestPathData', '$getStationData', '$mapKit'] }),
];
