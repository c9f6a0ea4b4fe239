import { isRecord, scalarText, textOf } from '../../base/read';
import { sameValue } from '../../base/value';
import type { Router } from '../../shell/app';
import { saveBusStopData } from '../../shell/histories';
import { BUS_OPERATORS, operatorPrefix } from '../../shell/operators';
import { STATE } from '../../shell/states';
import { nameBeforeTag, shortNameOf } from '../pickers/choices';

/**
 * The bus stop choice (typing, nearby, used stops, map): the stop a choice
 * hands the bus approach result (a `BusStopRef`: the ids of the stops that
 * share one name, the name, and what the choosing screen adds) and what it
 * records among the used stops. Ids travel as texts.
 */

/** A bus stop as the bus approach result receives it in param3. */
export interface BusStopRef {
  ids: string[];
  name: string;
  /** The operators' names of the ids (one text on the nearby list). */
  companyList?: string[] | string;
  id?: unknown;
  companyId?: unknown;
  kind?: string;
  shortName?: string;
}

const OPERATOR_TEXT_KEYS: Readonly<Record<number, string>> = { 34: '$trans_jrBus', 42: '$trans_kanadeBus', 54: '$trans_hazukiBus', 64: '$trans_soranoBus' };

/** The catalog key of a bus operator's name by its code, compared as a JSON number; undefined for every other code. */
export function busOperatorTextKey(code: unknown): string | undefined {
  return typeof code === 'number' ? OPERATOR_TEXT_KEYS[code] : undefined;
}

/** The name of the bus operator of each id, in order; ids of other operators add nothing, two ids of one operator add its name twice. */
export function companyTexts(ids: readonly unknown[], t: (key: string) => string): string[] {
  const out: string[] = [];
  for (const id of ids) {
    const key = busOperatorTextKey(operatorPrefix(scalarText(id)));
    if (key) out.push(t(key));
  }
  return out;
}

/** Whether an id belongs to a bus operator, by its first two digits. */
export function isBusStopId(id: unknown): boolean {
  const prefix = operatorPrefix(scalarText(id));
  return prefix !== null && (BUS_OPERATORS as readonly number[]).includes(prefix);
}

/** The typed candidates of a `get_route_prediction_set` answer: the names whose first id is a bus stop, in the answer's order. */
export function typedCandidates(answer: unknown, t: (key: string) => string): BusStopRef[] {
  const items: unknown = isRecord(answer) ? answer.route_prediction_set : undefined;
  if (!Array.isArray(items)) return [];
  const out: BusStopRef[] = [];
  for (const item of items) {
    if (!isRecord(item) || !Array.isArray(item.station_ids) || !item.station_ids.length) continue;
    const ids = (item.station_ids as unknown[]).map((id) => scalarText(id));
    if (!isBusStopId(ids[0])) continue;
    out.push({ ids, name: textOf(item.station_name), companyList: companyTexts(ids, t) });
  }
  return out;
}

/** One row of the nearby stops: the stop's own id, its whole name and its operator's name (empty for another operator). */
export interface NearbyRow {
  id: unknown;
  name: string;
  companyList: string;
  ids?: string[];
}

/** The railway, the subway and the tram: dropped from the nearby stops. */
const RAIL_OPERATORS: readonly unknown[] = [91, 92, 93];

/** The nearby stops of an `area_stationbus_info` answer, each stop id its own row, in the answer's order. */
export function nearbyRows(answer: unknown, t: (key: string) => string): NearbyRow[] {
  const area: unknown = isRecord(answer) ? answer.area_stationbus_info : undefined;
  const data: unknown = isRecord(area) ? area.data : undefined;
  if (!Array.isArray(data)) return [];
  const out: NearbyRow[] = [];
  for (const item of data) {
    if (!isRecord(item) || RAIL_OPERATORS.some((c) => sameValue(c, item.company_id))) continue;
    const key = busOperatorTextKey(item.company_id);
    out.push({ id: item.station_id, name: textOf(item.name), companyList: key ? t(key) : '' });
  }
  return out;
}

/** The operators' names of a stop as its row shows them: a list joined by ", ", a single text as it is. */
export function operatorsText(companyList: unknown): string {
  return Array.isArray(companyList) ? companyList.join(', ') : textOf(companyList);
}

/** Opens the bus approach result of a stop. */
export function openBusApproach(router: Pick<Router, 'go'>, stop: object): void {
  router.go(STATE.subResultOfBusApproach, { param3: JSON.stringify(stop) });
}

/** Records a typed or used stop under its whole name. */
export function recordStop(ids: string[] | undefined, name: string, companyList: string[] | undefined): void {
  saveBusStopData(ids, name, shortNameOf(name), companyList);
}

/** Records a stop of the nearby list or the map: its name up to the operator tag ("【"), cut to 9 characters for the short name. */
export function recordTaggedStop(ids: string[], name: string, companyText: string): void {
  const plain = nameBeforeTag(name);
  saveBusStopData(ids, plain, shortNameOf(plain), [companyText]);
}
