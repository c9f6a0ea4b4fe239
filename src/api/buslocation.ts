import { apiRequest } from './frame';
import { joinList } from './form';
import type { PendingAnswer } from './pending';
import type { BusApproachAnswer, BusstopLastDataAnswer, BusstopListAnswer, BusstopTimetableAnswer, CourseIdListAnswer } from './answers';

/** Live bus information: courses of stops, runs with delays, a course's stops, one run's position. */

type Id = string | number;
type IdList = readonly Id[];

export const courseIdListByStations = () => ({
  /** The courses serving the stops (ids joined by ","). */
  getCourseIdListByStations(station_id_list: IdList): PendingAnswer<CourseIdListAnswer> {
    return apiRequest('Get_course_id_list', { kind: 1, station_id_list: joinList(station_id_list) });
  },
});

export const getBusStopList = () => ({
  /** Today's runs of each course at the stop at the same place of the other list. */
  getBusstopList(course_id_list: IdList, station_id_list: IdList): PendingAnswer<BusstopListAnswer> {
    return apiRequest('Get_busstop_list', { kind: 1, course_id_list: joinList(course_id_list), station_id_list: joinList(station_id_list) });
  },
});

export const getBusstopLastData = () => ({
  /** The stops of a course with its last stop; boarding and alighting stops only when known. */
  getBusstopLastData(course_id: Id | null | undefined, station_id?: Id | null, end_st?: Id | null): PendingAnswer<BusstopLastDataAnswer> {
    return apiRequest('Get_busstop_lastdata', { kind: 1, course_id, station_id, end_st });
  },
});

export const getBusstopTimetableList = () => ({
  /** A run of a course at a stop: the run at `time` ("hh:mm"), or the current one for "". */
  getBusstopTimetableList(stationId: Id | null | undefined, courseId: Id | null | undefined, time: string | null | undefined, end_st?: Id | null): PendingAnswer<BusstopTimetableAnswer> {
    return apiRequest('Get_busstop_timetable_list', { kind: 1, station_id: stationId, course_id: courseId, time, end_st });
  },
});

export const busApproachInfo = () => ({
  /** The delay and position of one run. */
  getBusApproachInfo(course_id: Id | null | undefined, station_id: Id | null | undefined, time: string | null | undefined): PendingAnswer<BusApproachAnswer> {
    return apiRequest('Get_bus_approach_info', { kind: 1, course_id, station_id, time });
  },
});
