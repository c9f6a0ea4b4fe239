import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the bus location screens whose screens are not built
 * yet: each keeps its registered name, services and page view, and its screen
 * shows the empty frame. Building a screen moves its declarations from here
 * to the file named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'subSearch_searchHistoryByBusStop', kind: 'region', layout: 'subFindByBusStop', pageView: true, services: [] }),
  notBuilt({ name: 'subFindByBusStopCtrl', kind: 'screen', pageView: false, services: ['$routePredictionSet'] }),
  notBuilt({ name: 'subFindByNearBusStopCtrl', kind: 'screen', pageView: false, services: ['$nearStationData'] }),
  notBuilt({ name: 'subHistoryBusStopCtrl', kind: 'screen', pageView: false, services: [] }),
  notBuilt({ name: 'subFindByMapCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subFindByMap_mapController', kind: 'region', layout: 'subFindByMap', pageView: true, services: ['APIModel', '$getStationIds', '$mapKit', '$timer', '$promise'] }),
  notBuilt({ name: 'subResultOfBusApproachCtrl', kind: 'screen', pageView: false, services: ['$stationLineData', '$userIdCreateData', '$getHolidayData', '$courseIdListByStations', '$getBusStopList', '$interval'] }),
];
