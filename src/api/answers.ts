/**
 * The answers of the operations as the screens read them: the top-level
 * members by name. Every member may be missing (a body that is not JSON even
 * arrives as a text, in which every member is missing), so test before use.
 * The records below the top level belong to the screens that read them and
 * are left as plain JSON here.
 */

// A JSON value as the server sent it; the reading screen gives it its shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

/** `result`: -1 (number or text) marks a failure the server reports. */
export interface ResultAnswer {
  result?: Json;
}

export interface RoutePredictionAnswer extends ResultAnswer {
  route_prediction?: Json;
}
export interface RoutePredictionSetAnswer extends ResultAnswer {
  route_prediction_set?: Json;
}
export interface RouteStationAnswer extends ResultAnswer {
  route_station?: Json;
}
/** `line_prediction` with `line` (bus lines) and `station` (stops). */
export interface LinePredictionAnswer extends ResultAnswer {
  line_prediction?: Json;
}
export interface StationPredictionAnswer extends ResultAnswer {
  station_prediction?: Json;
}
/** `area_stationbus_info` with `data`. */
export interface NearStationAnswer extends ResultAnswer {
  area_stationbus_info?: Json;
}
/** `busstop_area` with `data`. */
export interface BusstopAreaAnswer extends ResultAnswer {
  busstop_area?: Json;
}
export interface LandmarkAnswer extends ResultAnswer {
  landmark_data_result?: Json;
}
export interface StationDataAnswer extends ResultAnswer {
  station_data?: Json;
}
export interface LineDataAnswer extends ResultAnswer {
  line_data?: Json;
}
/** `data`: the ids of the stops sharing the name, joined by ",". */
export interface StationIdsAnswer extends ResultAnswer {
  data?: Json;
}
/** One entry of the shipped station list (all members texts). */
export interface StationNameEntry {
  tabId: string;
  no: string;
  head: string;
  name: string;
  station_id: string;
  lat: string;
  lon: string;
}
/** The marker list: `marker_data`, all stations and stops. */
export interface MarkerAnswer extends ResultAnswer {
  marker_data?: Json;
}
/** One result of the reverse geocoder. */
export type { GeocodeResult } from '../platform/map/geocode';

/** `RouteSearchResponse`: `search_result`, `pointsearch_result` or `search_route`, each with `route`. */
export interface RouteSearchAnswer extends ResultAnswer {
  search_result?: Json;
  pointsearch_result?: Json;
  search_route?: Json;
  /** The request's `input_flg`, echoed. */
  input_flg?: Json;
}
export interface RouteTimetableAnswer extends ResultAnswer {
  search_route_timetable?: Json;
}
export interface RouteMapStationsAnswer extends ResultAnswer {
  route_map_search?: Json;
}
export interface ShortestPathAnswer extends ResultAnswer {
  path?: Json;
  start_point?: Json;
  end_point?: Json;
}
export interface TransitPathAnswer extends ResultAnswer {
  start_id?: Json;
  end_id?: Json;
  paths?: Json;
  path?: Json;
  start_point?: Json;
  end_point?: Json;
}

export interface UserIdCreateAnswer extends ResultAnswer {
  user_id?: Json;
}
export interface UpdateTokenAnswer extends ResultAnswer {
  user_id?: Json;
}
export interface OtherListAnswer {
  suspendservice_data?: Json;
  important_info_data?: Json;
  info_data?: Json;
}
/** `MigrationDownload`: `result` holds the lists of records. */
export type MigrationDownloadAnswer = ResultAnswer;

export interface TimeTableAnswer extends ResultAnswer {
  time_table?: Json;
  option?: Json;
}
/** `holiday`: the text "true" for a holiday. */
export interface HolidayAnswer extends ResultAnswer {
  holiday?: Json;
}
export interface StationLineListAnswer extends ResultAnswer {
  station_linelist?: Json;
  station_list?: Json;
}
export interface StationLineDataAnswer extends ResultAnswer {
  station_list?: Json;
  station_linelist?: Json;
}
export interface LineTimetableAnswer extends ResultAnswer {
  station_linelist_timetable?: Json;
}
export interface FareListAnswer extends ResultAnswer {
  course_farelist?: Json;
}
export interface RouteTimetableGridAnswer extends ResultAnswer {
  line?: Json;
  course?: Json;
  timetable?: Json;
  notes?: Json;
}

/** `course_id_list` with the two texts `course_id_list` and `station_id_list`. */
export interface CourseIdListAnswer extends ResultAnswer {
  course_id_list?: Json;
}
/** `data`: the `BusRunRecord` list. */
export interface BusstopListAnswer extends ResultAnswer {
  data?: Json;
}
export interface BusstopLastDataAnswer extends ResultAnswer {
  course_id?: Json;
  station_id?: Json;
  station_last_id?: Json;
  start_pos?: Json;
  end_pos?: Json;
  station_data_list?: Json;
}
/** `line` with `time`, `before_time`, `next_time`, `line_name`, `note`, `pos`, `station`. */
export interface BusstopTimetableAnswer {
  line?: Json;
}
export interface BusApproachAnswer {
  delay_time?: Json;
  bus_status?: Json;
  last_stop_order?: Json;
  barrier_free?: Json;
}
