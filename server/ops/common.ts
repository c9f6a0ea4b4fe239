import { metres } from '../data/geo';
import { serviceTimeOf, type Ymd } from '../model/calendar';
import type { Lang } from '../model/names';
import { lineName, network, placeName, type Course, type Network, type Place } from '../model/network';
import { Refused } from './fields';

/** Order of operators in lists grouped by operator: railway, subway, tram, the bus operators, landmarks. */
export const COMPANY_ORDER = [91, 92, 93, 34, 42, 54, 64, 10];

export function companyRank(c: number): number {
  const i = COMPANY_ORDER.indexOf(c);
  return i < 0 ? COMPANY_ORDER.length : i;
}

export function byCompanyThen<T>(key: (t: T) => number, then: (a: T, b: T) => number): (a: T, b: T) => number {
  return (a, b) => companyRank(key(a)) - companyRank(key(b)) || then(a, b);
}

export function net(): Network {
  return network();
}

/** A known place, else the request is refused. */
export function placeOf(id: number, kinds?: ReadonlyArray<Place['kind']>): Place {
  const p = network().byId.get(id);
  if (!p || (kinds && !kinds.includes(p.kind))) throw new Refused(`unknown place ${id}`);
  return p;
}

export function courseOf(id: number, busOnly = false): Course {
  const c = network().courseById.get(id);
  if (!c || (busOnly && c.line.kind !== 'bus')) throw new Refused(`unknown course ${id}`);
  return c;
}

export const BUS_KINDS: ReadonlyArray<Place['kind']> = ['bus'];
export const TRANSIT_KINDS: ReadonlyArray<Place['kind']> = ['rail', 'subway', 'tram', 'bus'];

/** Today's service day and minute by the server clock. */
export function today(now: number): { day: Ymd; minutes: number } {
  const st = serviceTimeOf(now);
  return { day: st.day, minutes: st.minutes };
}

/** The place item of place lists: operator, id, name and, where asked, the position. */
export function placeItem(p: Place, lang: Lang, withPosition: boolean): Record<string, unknown> {
  const item: Record<string, unknown> = { company_id: p.company_id, station_id: p.id, name: placeName(p, lang) };
  if (withPosition) {
    item.lat = p.lat;
    item.lon = p.lon;
  }
  return item;
}

/** Bus lines that stop at a place. */
export function busLinesAt(p: Place): number[] {
  const ids: number[] = [];
  for (const s of p.serving) if (s.course.line.kind === 'bus' && !ids.includes(s.course.line.id)) ids.push(s.course.line.id);
  for (const line of network().lines) {
    if (line.kind !== 'bus' || ids.includes(line.id)) continue;
    if (line.courses.some((c) => c.stops[c.stops.length - 1].id === p.id)) ids.push(line.id);
  }
  return ids;
}

export function lineItem(lineId: number, lang: Lang): Record<string, unknown> {
  const l = network().lineById.get(lineId)!;
  return { company_id: l.company_id, line_id: l.id, name: lineName(l, lang) };
}

/** Places within `radius` metres of a point, nearest first. */
export function placesNear(lat: number, lon: number, radius: number, filter: (p: Place) => boolean): Array<{ p: Place; d: number }> {
  const out: Array<{ p: Place; d: number }> = [];
  for (const p of network().places) {
    if (!filter(p)) continue;
    const d = metres({ lat, lon }, p);
    if (d <= radius) out.push({ p, d });
  }
  return out.sort((a, b) => a.d - b.d);
}
