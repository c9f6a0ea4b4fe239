import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the bus location screens whose screens are not built
 * yet: each keeps its registered name, services and page view, and its screen
 * shows the empty frame. Building a screen moves its declarations from here
 * to the file named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'subViaStationsCtrl', kind: 'screen', pageView: false, services: [] }),
  notBuilt({ name: 'subCurrentLocationCtrl', kind: 'screen', pageView: false, services: ['$busApproachInfo', '$getBusstopTimetableList', '$appModel', '$interval', '$scroll', '$timer'] }),
  notBuilt({ name: 'subFindByBusRouteCtrl', kind: 'screen', pageView: false, services: ['$busstopListSet'] }),
  notBuilt({ name: 'subHistoryBusRouteCtrl', kind: 'screen', pageView: false, services: [] }),
  notBuilt({ name: 'subSelectCompanyListCtrl', kind: 'screen', pageView: false, services: [] }),
  notBuilt({ name: 'subSelectFromRouteListCtrl', kind: 'screen', pageView: false, services: ['$getLineData'] }),
  notBuilt({ name: 'subSelectTerminusCtrl', kind: 'screen', pageView: false, services: ['$routeStationData', '$stationLineList'] }),
  notBuilt({ name: 'subResultOfBusServiceCtrl', kind: 'screen', pageView: false, services: ['$getBusstopLastData', '$getBusStopList', '$userIdCreateData', '$interval'] }),
];
