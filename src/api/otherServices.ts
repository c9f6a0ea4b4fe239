import { createApiModel } from './apiModel';
import {
  busstopAreaData,
  busstopListSet,
  getLineData,
  getStationData,
  getStationIds,
  landmarkData,
  linePredictionData,
  nearStationData,
  routePredictionData,
  routePredictionSet,
  routeStationData,
  stationNameData,
  stationPredictionData,
} from './places';
import {
  pointsearchResultData,
  routeMapSearchResultData,
  routeShortestPathData,
  routeTransportationData,
  searchResultData,
  searchRouteData,
  searchRouteTimetable,
} from './routes';
import {
  courseFareListData,
  delMyTimetable,
  getHolidayData,
  routeTimeTableData,
  setMyTimetable,
  stationLineData,
  stationLinelistTimetable,
  stationLineList,
  timeTableData,
} from './timetable';
import { alarmData, favoriteData, userData } from './uploads';
import { busApproachInfo, courseIdListByStations, getBusStopList, getBusstopLastData, getBusstopTimetableList } from './buslocation';

/**
 * The API client's services that only the screens after the first one use,
 * under the names the controllers give them. This module loads with the first
 * of those screens (src/api/index.ts registers them).
 */
export const OTHER_SERVICE_FACTORIES = {
  $alarmData: alarmData,
  $favoriteData: favoriteData,
  $userData: userData,
  $stationNameData: stationNameData,
  $routePredictionData: routePredictionData,
  $routePredictionSet: routePredictionSet,
  $routeStationData: routeStationData,
  $linePredictionData: linePredictionData,
  $busstopListSet: busstopListSet,
  $stationPredictionData: stationPredictionData,
  $nearStationData: nearStationData,
  $searchResultData: searchResultData,
  $pointsearchResultData: pointsearchResultData,
  $busstopAreaData: busstopAreaData,
  $routeMapSearchResultData: routeMapSearchResultData,
  $timeTableData: timeTableData,
  $landmarkData: landmarkData,
  $routeShortestPathData: routeShortestPathData,
  $routeTransportationData: routeTransportationData,
  $getHolidayData: getHolidayData,
  $getStationData: getStationData,
  $getLineData: getLineData,
  $searchRouteData: searchRouteData,
  $searchRouteTimetable: searchRouteTimetable,
  $stationLineList: stationLineList,
  $stationLineData: stationLineData,
  $stationLinelistTimetable: stationLinelistTimetable,
  $setMyTimetable: setMyTimetable,
  $delMyTimetable: delMyTimetable,
  $courseFareListData: courseFareListData,
  $routeTimeTableData: routeTimeTableData,
  APIModel: createApiModel,
  $busApproachInfo: busApproachInfo,
  $getStationIds: getStationIds,
  $courseIdListByStations: courseIdListByStations,
  $getBusStopList: getBusStopList,
  $getBusstopLastData: getBusstopLastData,
  $getBusstopTimetableList: getBusstopTimetableList,
} as const;
