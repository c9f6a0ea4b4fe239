import { isRecord, textOf } from '../../base/read';
import { sameValue } from '../../base/value';
import { operatorNameKey } from '../../shell/operators';
import { groupRoutePredictions, type PlaceChoice, type PredictionGroup, type Text } from '../pickers/choices';

/**
 * The station lists of the timetable station pickers: the suggestions of the
 * typing picker and the stations near a landmark, each grouped in runs of one
 * operator and titled by the operator's name.
 */

/**
 * The title of an operator's group: its name for the railway, the subway, the
 * tram and the four bus operators, the code compared as a number; empty for
 * any other code and for a code given as text.
 */
export function operatorGroupTitle(companyId: unknown, t: Text): string {
  const key = typeof companyId === 'number' ? operatorNameKey(companyId) : undefined;
  return key ? t(key) : '';
}

/**
 * The suggestions of `get_route_prediction` or `get_station_prediction` as
 * groups: addresses in the first group (opened as "住所候補" when the answer
 * starts with one), every other item in a new group at each change of
 * operator, titled by `operatorGroupTitle`.
 */
export function groupStationSuggestions(items: unknown, t: Text): PredictionGroup[] {
  return groupRoutePredictions(items, t).map((g) => (g.company_id === undefined ? g : { ...g, title: operatorGroupTitle(g.company_id, t) }));
}

/** One station near a landmark, as the landmark pickers show it. */
export interface LandmarkStation {
  name: string;
  station_id: unknown;
  landmark_id: unknown;
}

/** The stations of a landmark (`station_data`) in runs of one operator, compared by value. */
export function groupLandmarkStations(stations: unknown, t: Text): PredictionGroup<LandmarkStation>[] {
  const groups: PredictionGroup<LandmarkStation>[] = [];
  if (!Array.isArray(stations)) return groups;
  let current: PredictionGroup<LandmarkStation> | null = null;
  for (const s of stations) {
    if (!isRecord(s)) continue;
    if (!current || !sameValue(current.company_id, s.company_id)) {
      current = { title: operatorGroupTitle(s.company_id, t), company_id: s.company_id, name_id: [] };
      groups.push(current);
    }
    current.name_id.push({ name: textOf(s.name), station_id: s.station_id, landmark_id: s.landmark_id });
  }
  return groups;
}

export type { PlaceChoice, PredictionGroup };
