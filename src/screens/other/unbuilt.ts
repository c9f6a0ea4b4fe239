import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the information tab and the map tab whose screens are
 * not built yet: each keeps its registered name, services and page view, and
 * its screen shows the empty frame. Building a screen moves its declarations
 * from here to the file named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'tabOtherCtrl', kind: 'screen', pageView: true, services: ['$otherData'] }),
  notBuilt({ name: 'subOther_Controller', kind: 'region', layout: 'tabOther', pageView: false, services: ['$browser'] }),
  notBuilt({ name: 'subOtherDetailCtrl', kind: 'screen', pageView: true, services: ['$browser'] }),
  notBuilt({ name: 'subOtherPasswordCtrl', kind: 'screen', pageView: true, services: ['$userData'] }),
  notBuilt({ name: 'tabMapCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subMap_mapController', kind: 'region', layout: 'tabMap', pageView: false, services: ['$mapKit'] }),
];
