import { isMinusOne } from '../base/value';
import { apiEnvironment } from './environment';
import { apiRequest } from './frame';
import { joinList, type FieldValue } from './form';
import { PendingAnswer } from './pending';
import type {
  BusstopAreaAnswer,
  LandmarkAnswer,
  LineDataAnswer,
  LinePredictionAnswer,
  NearStationAnswer,
  RoutePredictionAnswer,
  RoutePredictionSetAnswer,
  RouteStationAnswer,
  StationDataAnswer,
  StationIdsAnswer,
  StationNameEntry,
  StationPredictionAnswer,
} from './answers';

/** Place, station and line look-ups: suggestions, nearby places, lines, stations, landmarks. */

type Id = string | number;

/** A value that the look-ups leave out when it is the empty text (or absent). */
function unlessEmpty(v: FieldValue): FieldValue {
  return v === '' ? null : v;
}

/** The path of the station list shipped with the app, relative to the page. */
export const STATION_NAME_FILE = 'data/stationName.json';

export const stationNameData = () => ({
  /** Reads the shipped station list: no fields, no overlay, no watchdog. */
  getStationNameData(): PendingAnswer<StationNameEntry[]> {
    return PendingAnswer.fromPromise(apiEnvironment().http.readLocalJson(STATION_NAME_FILE).then((r) => r.data as StationNameEntry[]));
  },
});

export const routePredictionData = () => ({
  /** Suggestions while typing; `search_word` is sent even when empty. No overlay. */
  getRoutePredictionData(search_flg: number | string, search_word: string, pos_flg: number | string): PendingAnswer<RoutePredictionAnswer> {
    return apiRequest('get_route_prediction', { search_flg, search_word, pos_flg }, { overlay: false });
  },
});

export const routePredictionSet = () => ({
  /** Stop suggestions of the bus approach, each with its stop ids. No overlay. */
  getRoutePredictionSet(search_word: string): PendingAnswer<RoutePredictionSetAnswer> {
    return apiRequest('get_route_prediction_set', { search_word }, { overlay: false });
  },
});

export const routeStationData = () => ({
  /** The courses of a line with their stops. */
  getRouteStationData(line_id: Id): PendingAnswer<RouteStationAnswer> {
    return apiRequest('get_route_station', { line_id });
  },
});

export const linePredictionData = () => ({
  /** Lines and stops by stop id or by text; each field is left out when empty. No overlay. */
  getLinePredictionData(station_id: Id | null | undefined, search_word: string | null | undefined): PendingAnswer<LinePredictionAnswer> {
    return apiRequest('get_line_prediction', { station_id: unlessEmpty(station_id), search_word: unlessEmpty(search_word) }, { overlay: false });
  },
});

export const busstopListSet = () => ({
  /** Bus lines by text (or stop id); each field is left out when empty. No overlay. */
  getBusstopListSet(station_id: Id | null | undefined, search_word: string | null | undefined): PendingAnswer<LinePredictionAnswer> {
    return apiRequest('get_busstop_list_set', { station_id: unlessEmpty(station_id), search_word: unlessEmpty(search_word) }, { overlay: false });
  },
});

export const stationPredictionData = () => ({
  /** Suggestions for one end given the other (`from_to_flg` 0: arrivals, 1: departures). No overlay. */
  getStationPredictionData(station_id: Id, search_word: string, from_to_flg: number | string): PendingAnswer<StationPredictionAnswer> {
    return apiRequest('get_station_prediction', { station_id, search_word, from_to_flg }, { overlay: false });
  },
});

export const nearStationData = () => ({
  /** Stations and stops within `distance` of a position. */
  getNearStationData(lat: number | string, lon: number | string, distance: number | string): PendingAnswer<NearStationAnswer> {
    return apiRequest('area_stationbus_info', { lat, lon, distance });
  },
});

export const busstopAreaData = () => ({
  /** The boarding places of a stop; `pos` is left out when it is -1; `no_flg` is always 1. */
  getBusstopAreaData(stationId: Id, course_id: Id, pos: number | string): PendingAnswer<BusstopAreaAnswer> {
    return apiRequest('get_busstop_area', { station_id: stationId, course_id, pos: isMinusOne(pos) ? null : pos, no_flg: 1 });
  },
});

export const landmarkData = () => ({
  /** Landmarks of a category; the sub-category is accepted and not sent. No `kind`. */
  getLandmarkData(category_id: Id, _subCategory?: unknown): PendingAnswer<LandmarkAnswer> {
    return apiRequest('get_landmark_data', { category_id }, { common: 'noKind' });
  },
});

export const getStationData = () => ({
  /** A place's position and name. No `kind`. */
  getStationData(stationId: Id): PendingAnswer<StationDataAnswer> {
    return apiRequest('get_station_data', { station_id: stationId }, { common: 'noKind' });
  },
});

export const getLineData = () => ({
  /** The lines of one operator or of several ("34,42,54,64"), sent unchanged. */
  getLineData(company_id_list: string | number): PendingAnswer<LineDataAnswer> {
    return apiRequest('get_line_data', { company_id_list });
  },
});

export const getStationIds = () => ({
  /** The ids of all stops sharing the given stops' name; the list is sent joined by ",". */
  getStationIds(ids: readonly Id[]): PendingAnswer<StationIdsAnswer> {
    return apiRequest('Get_station_ids', { id: joinList(ids) });
  },
});
