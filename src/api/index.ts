import { apiEnvironment } from './environment';
import { PendingAnswer } from './pending';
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
import { alarmData, favoriteData, getUserDataService, otherData, updateTokenService, userData, userIdCreateData } from './user';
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
import { busApproachInfo, courseIdListByStations, getBusStopList, getBusstopLastData, getBusstopTimetableList } from './buslocation';

/**
 * The API client's services under the names the controllers give them
 * (`app.services`). Each is made once, when the services are registered at
 * start, and kept for the run.
 */

/** What the platform-ready service answers. */
export interface DeviceDescription {
  platform: string;
  model: string;
  version: string;
}

export const API_SERVICE_FACTORIES = {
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
  $otherData: otherData,
  $userIdCreateData: userIdCreateData,
  $alarmData: alarmData,
  $favoriteData: favoriteData,
  $userData: userData,
  $getUserData: getUserDataService,
  $updateToken: updateTokenService,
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
  // Held by the registry for completeness; no screen names them.
  $showLoading: () => ({ show: () => apiEnvironment().overlay.show() }),
  $hideLoading: () => ({ hide: () => apiEnvironment().overlay.hide() }),
  $deviceReady: () => {
    let ready: PendingAnswer<DeviceDescription> | null = null;
    return {
      /** Completes with the device description once the platform is ready. */
      get device(): PendingAnswer<DeviceDescription> {
        if (!ready) {
          const d = PendingAnswer.deferred<DeviceDescription>();
          const dev = apiEnvironment().device();
          dev.onReady(() => d.answer({ platform: dev.platform(), model: dev.model(), version: dev.version() }));
          ready = d.pending;
        }
        return ready;
      },
    };
  },
} as const;

export type ApiServiceName = keyof typeof API_SERVICE_FACTORIES;
export type ApiServices = { [K in ApiServiceName]: ReturnType<(typeof API_SERVICE_FACTORIES)[K]> };

/** A fresh set of all services (tests build their own). */
export function createApiServices(): ApiServices {
  const out: Record<string, unknown> = {};
  for (const [name, make] of Object.entries(API_SERVICE_FACTORIES)) out[name] = make();
  return out as ApiServices;
}

/** Registers every service of the API client into a table of services by name (the app's). */
export function registerApiServices(table: { register(name: string, service: unknown): void }): void {
  for (const [name, service] of Object.entries(createApiServices())) table.register(name, service);
}

export { PendingAnswer } from './pending';
export { getLanguageKind } from './frame';
export { RequestWatchdog } from './watchdog';
export { runArrivalsChain, runPositionChain, runCourseBusesChain } from './chains';
export type * from './answers';
