import { isMinusOne } from '../base/value';
import { apiRequest, routeRequest } from './frame';
import { parseDecimal, parseWhole } from './form';
import type { PendingAnswer } from './pending';
import type {
  RouteMapStationsAnswer,
  RouteSearchAnswer,
  RouteTimetableAnswer,
  ShortestPathAnswer,
  TransitPathAnswer,
} from './answers';

/** Route searches of both search modes, the stops of a leg, and the routing server's drawn paths. */

type Id = string | number;
type Num = number | string;

/** `start_datetime` is sent only for a chosen date-time; "-1" means now and sends none. */
function startDatetime(dateTime: string | null | undefined): string | null {
  return dateTime === null || dateTime === undefined || isMinusOne(dateTime) ? null : dateTime;
}

export const searchResultData = () => ({
  /** The time-specified route search between two ids (date-time third). */
  getSearchResultData(
    start_st: Id,
    end_st: Id,
    dateTime: string,
    bus_prediction_flg: Num,
    departure_flg: Num,
    sort_id: Num,
    before_after_count: Num,
    input_param: Num,
  ): PendingAnswer<RouteSearchAnswer> {
    return apiRequest('get_search_result', {
      kind: 1,
      start_st,
      end_st,
      bus_prediction_flg,
      departure_flg,
      sort_id,
      before_after_count,
      input_flg: String(input_param),
      start_datetime: startDatetime(dateTime),
    });
  },
});

export const pointsearchResultData = () => ({
  /** The time-specified route search with coordinates (date-time eleventh). */
  getPointsearchResultData(
    start_st: Id,
    end_st: Id,
    lat1: Num,
    lon1: Num,
    lat2: Num,
    lon2: Num,
    bus_prediction_flg: Num,
    departure_flg: Num,
    sort_id: Num,
    before_after_count: Num,
    dateTime: string,
    input_param: Num,
  ): PendingAnswer<RouteSearchAnswer> {
    return apiRequest('get_pointsearch_result', {
      kind: 1,
      start_st,
      end_st,
      lat1: parseDecimal(lat1),
      lon1: parseDecimal(lon1),
      lat2: parseDecimal(lat2),
      lon2: parseDecimal(lon2),
      bus_prediction_flg,
      departure_flg,
      sort_id,
      before_after_count,
      input_flg: String(input_param),
      start_datetime: startDatetime(dateTime),
    });
  },
});

export const searchRouteData = () => ({
  /**
   * The timetable-display route search. The departure kind and the input
   * value are accepted and not sent.
   */
  getSearchRouteData(
    start_st: Id,
    end_st: Id,
    lat1: Num,
    lon1: Num,
    lat2: Num,
    lon2: Num,
    bus_prediction_flg: Num,
    _departure_flg: unknown,
    sort_id: Num,
    _input_param: unknown,
    start_flg: Num,
    end_flg: Num,
  ): PendingAnswer<RouteSearchAnswer> {
    return apiRequest('Get_search_route', {
      kind: 1,
      start_st: parseWhole(start_st),
      end_st: parseWhole(end_st),
      lat1: parseDecimal(lat1),
      lon1: parseDecimal(lon1),
      lat2: parseDecimal(lat2),
      lon2: parseDecimal(lon2),
      bus_prediction_flg,
      sort_id,
      start_flg,
      end_flg,
    });
  },
});

export const searchRouteTimetable = () => ({
  /** The per-leg trips of one candidate, by its route pattern. */
  getSearchRouteTimetable(pattern: string): PendingAnswer<RouteTimetableAnswer> {
    return apiRequest('Get_search_route_timetable', { kind: 1, pattern });
  },
});

export const routeMapSearchResultData = () => ({
  /** The stops of one leg for the route map. */
  getRouteMapSearchResultData(startSt: Id, endSt: Id, courseId: Id): PendingAnswer<RouteMapStationsAnswer> {
    return apiRequest('get_route_map_search_result', { kind: 1, start_st: startSt, end_st: endSt, course_id: courseId });
  },
});

export const routeShortestPathData = () => ({
  /** The walking path between two points ("lat,lng" texts, sent unchanged). Routing server. */
  getRouteShortestPathData(startPoint: string, endPoint: string): PendingAnswer<ShortestPathAnswer> {
    return routeRequest('Shortest_path', { start_point: startPoint, end_point: endPoint });
  },
});

export const routeTransportationData = () => ({
  /** The drawn path of a vehicle leg (course -1 for rail, subway and tram). Routing server. */
  getRouteTransportationData(startId: Id, endId: Id, course_id: Id): PendingAnswer<TransitPathAnswer> {
    return routeRequest('Public_transportation', { start_id: startId, end_id: endId, course_id });
  },
});
