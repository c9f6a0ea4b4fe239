import { isRecord, readWholeNumber, textOf, type Rec } from '../../base/read';
import { numericValue, sameValue } from '../../base/value';

/**
 * The route choice of a reminder: which search it sends for the favourite's
 * ends, and the candidates it lists from the answer, each with its route text.
 */

/** An end searched by its coordinates: id 0 (a point, or the current position when the favourite was made), -1 (a point) or a landmark. */
function searchedAsPoint(id: unknown): boolean {
  const n = numericValue(id);
  return n !== null && (n === 0 || n === -1 || n >= 1000000);
}

/** The point search when either end is searched by its coordinates, else the search between the ids. */
export function usesPointSearch(startId: unknown, goalId: unknown): boolean {
  return searchedAsPoint(startId) || searchedAsPoint(goalId);
}

/** An end's id as the point search sends it: "-1" for 0, any other id as stored. */
export function pointSearchId(id: unknown): unknown {
  return sameValue(id, 0) ? '-1' : id;
}

/** A candidate of the route choice. */
export interface ChoiceCandidate {
  /** Its position in the answer, from 1. */
  no: number;
  from_time: string;
  to_time: string;
  pattern: string;
  /** The route text: each leg's boarding and alighting place joined by "->". */
  route_string: string;
  detail: Rec[];
}

/** The route text of legs: "A->B" per leg, legs joined by "->" (A->B->B->C for two legs). */
export function routeString(legs: readonly Rec[]): string {
  return legs.map((l) => `${textOf(l.from_name)}->${textOf(l.to_name)}`).join('->');
}

/** The first `line_count` legs of a route (all of them when it gives no count, the legs there when it has fewer). */
function legsOf(route: Rec): Rec[] {
  const legs = Array.isArray(route.route_list) ? route.route_list.filter(isRecord) : [];
  const count = readWholeNumber(route.line_count);
  return count !== null && count >= 0 ? legs.slice(0, count) : legs;
}

/**
 * The candidates of a search answer's result (`search_result` or
 * `pointsearch_result`): one per route, in answer order; a walk-only answer
 * (one route object) gives one candidate with its first leg and the walk
 * text as its route text; a result without routes gives none.
 */
export function candidatesOf(result: Rec, walkText: string): ChoiceCandidate[] {
  const route = result.route;
  const base = (r: Rec, no: number) => ({ no, from_time: textOf(r.from_time), to_time: textOf(r.to_time), pattern: textOf(r.pattern) });
  if (isRecord(route)) {
    const first: unknown = Array.isArray(route.route_list) ? route.route_list[0] : undefined;
    return [{ ...base(route, 1), route_string: walkText, detail: isRecord(first) ? [first] : [] }];
  }
  if (!Array.isArray(route)) return [];
  return route.flatMap((r: unknown, i) => {
    if (!isRecord(r)) return [];
    const legs = legsOf(r);
    return [{ ...base(r, i + 1), route_string: routeString(legs), detail: legs }];
  });
}

/** The line of a candidate's first leg (0 for a walk, or when it has no leg). */
export function firstLineId(c: ChoiceCandidate): unknown {
  const id = c.detail[0]?.line_id;
  return id === undefined || id === null ? 0 : id;
}
