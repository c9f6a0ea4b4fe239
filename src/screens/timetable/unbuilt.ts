import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the timetables whose screens are not built yet: each
 * keeps its registered name, services and page view, and its screen shows the
 * empty frame. Building a screen moves its declarations from here to the file
 * named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'subTimeTableResultCtrl', kind: 'screen', pageView: true, services: ['$timeTableData', '$getHolidayData'] }),
  notBuilt({ name: 'subMaterialTable_manualCtrl', kind: 'screen', pageView: true, services: ['$courseFareListData'] }),
  notBuilt({ name: 'subFavoriteTimeTableCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subRouteTimeTable_manualCtrl', kind: 'screen', pageView: true, services: ['$routeTimeTableData'] }),
];
