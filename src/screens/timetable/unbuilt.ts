import { notBuilt } from '../../shell/controller';

/**
 * The controllers of the timetables whose screens are not built yet: each
 * keeps its registered name, services and page view, and its screen shows the
 * empty frame. Building a screen moves its declarations from here to the file
 * named after its layout, beside their functions.
 */
export const UNBUILT = [
  notBuilt({ name: 'tabTimeTableCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'tabTimeTable_myController', kind: 'region', layout: 'tabTimeTable', pageView: false, services: [] }),
  notBuilt({ name: 'subTimeStartEndCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subTimeStartEnd_myController', kind: 'region', layout: 'subTimeStartEnd', pageView: true, services: ['$routePredictionData', '$stationPredictionData'] }),
  notBuilt({ name: 'subLandmarkCtrl', kind: 'screen', pageView: true, services: ['$landmarkData'] }),
  notBuilt({ name: 'subLandmarkNearCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subTimeTableResultCtrl', kind: 'screen', pageView: true, services: ['$timeTableData', '$getHolidayData'] }),
  notBuilt({ name: 'subTimeTableResult_manualCtrl', kind: 'screen', pageView: true, services: ['$stationLineList'] }),
  notBuilt({ name: 'subMaterialTable_manualCtrl', kind: 'screen', pageView: true, services: ['$courseFareListData'] }),
  notBuilt({ name: 'subTimeTableResultDetail_manualCtrl', kind: 'screen', pageView: true, services: ['$stationLinelistTimetable', '$setMyTimetable', '$delMyTimetable', '$stationLineList', '$userIdCreateData'] }),
  notBuilt({ name: 'subFavoriteTimeTableCtrl', kind: 'screen', pageView: true, services: [] }),
  notBuilt({ name: 'subRouteTimeTable_manualCtrl', kind: 'screen', pageView: true, services: ['$routeTimeTableData'] }),
];
