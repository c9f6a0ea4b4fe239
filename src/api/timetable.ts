import { apiRequest, uidField } from './frame';
import type { PendingAnswer } from './pending';
import type {
  FareListAnswer,
  HolidayAnswer,
  LineTimetableAnswer,
  ResultAnswer,
  RouteTimetableGridAnswer,
  StationLineDataAnswer,
  StationLineListAnswer,
  TimeTableAnswer,
} from './answers';

/** Timetables, the holiday test, lines and courses of a station, fares, timetable favourites. */

type Id = string | number;

export const timeTableData = () => ({
  /** The start-to-goal timetable. */
  getTimeTableData(startSt: Id, endSt: Id): PendingAnswer<TimeTableAnswer> {
    return apiRequest('get_time_table', { kind: 1, start_st: startSt, end_st: endSt });
  },
});

export const getHolidayData = () => ({
  /** Whether a day is a holiday; the moment is sent as UTC text with milliseconds. */
  getHolidayData(dateTime: Date): PendingAnswer<HolidayAnswer> {
    return apiRequest('get_holiday', { kind: 1, date_time: dateTime });
  },
});

export const stationLineList = () => ({
  /** The lines and courses of a station; `end_st` only for a destination given as a non-zero number. */
  getStationLineList(station_id: Id, end_station_id?: unknown): PendingAnswer<StationLineListAnswer> {
    const endSt = typeof end_station_id === 'number' && end_station_id !== 0 ? end_station_id : null;
    return apiRequest('Get_station_linelist', { kind: 1, station_id, end_st: endSt });
  },
});

export const stationLineData = () => ({
  /** Destinations and courses of stops; the caller passes the ids already joined by ",". */
  getStationLineData(station_id_list: string): PendingAnswer<StationLineDataAnswer> {
    return apiRequest('Get_station_linedata', { kind: 1, station_id_list });
  },
});

export const stationLinelistTimetable = () => ({
  /** The timetable of the chosen courses (`TimetablePattern`, sent unchanged). */
  getStationLinelistTimetable(pattern: string): PendingAnswer<LineTimetableAnswer> {
    return apiRequest('Get_station_linelist_timetable', { kind: 1, pattern });
  },
});

export const setMyTimetable = () => ({
  /** Stores a timetable favourite on the server, under `gUid` (also sent as `user_id`). */
  setMyTimetableCall(pattern: string, station_id: Id, no: number | string, _userId?: unknown): PendingAnswer<ResultAnswer> {
    return apiRequest('Set_my_timetable', { kind: 1, pattern, station_id, no, user_id: uidField() });
  },
});

export const delMyTimetable = () => ({
  /** Deletes a timetable favourite on the server, under `gUid` (also sent as `user_id`). */
  delMyTimetableCall(no: number | string, _userId?: unknown): PendingAnswer<ResultAnswer> {
    return apiRequest('Del_my_timetable', { kind: 1, no, user_id: uidField() });
  },
});

export const courseFareListData = () => ({
  /** The fare table of a course counted from a stop. */
  getCourseFareListData(station_id: Id, course_id: Id): PendingAnswer<FareListAnswer> {
    return apiRequest('Get_course_farelist', { kind: 1, course_id, station_id });
  },
});

export const routeTimeTableData = () => ({
  /** The route timetable grid of a course. */
  getRouteTimeTableData(lineId: Id, courseId: Id): PendingAnswer<RouteTimetableGridAnswer> {
    return apiRequest('get_route_timetable', { kind: 1, line_id: lineId, course_id: courseId });
  },
});
