import { isMinusOne, sameValue, asNumber, looseEquals } from '../../base/value';
import type { RouteCandidate, RouteLeg } from './builder';
import { isRecord } from '../../base/read';
import type { Wire } from '../results/wire';
import { lineImage, TIME_LINE_CLASSES } from '../results/operatorLines';

/**
 * The rows of the candidate details, top to bottom: point rows (a time and a
 * place), walk rows, one row per ride and, hidden until asked for, the
 * passed stops of a ride. Each row says how the ride line on its right runs
 * through it: a plain ride's line from its departure to its arrival, a
 * through-fare run's single line from the run's first departure to its last
 * arrival, across the transfer walks inside the run.
 */

export type RideLine = 'none' | 'plain' | 'run';

export interface PointRow {
  kind: 'point';
  time: Wire;
  name: Wire;
  ride: RideLine;
}

export interface WalkRow {
  kind: 'walk';
  /** Whether minutes and metres are shown after the caption. */
  figures: boolean;
  minutes: Wire;
  meters: Wire;
  ride: RideLine;
}

export interface LegRow {
  kind: 'leg';
  leg: RouteLeg;
  /** The symbol of the leg's line class; empty for a class without one. */
  symbol: string;
  /** Passed stops plus one. */
  stations: number;
  hasNote: boolean;
  hasPassed: boolean;
  showFare: boolean;
  showTransferFee: boolean;
  isBus: boolean;
  ride: RideLine;
}

export interface PassedRow {
  kind: 'passed';
  detailNo: number;
  name: string;
  iconKind: string;
  ride: RideLine;
}

export type DetailRow = PointRow | WalkRow | LegRow | PassedRow;

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function walk(minutes: unknown, meters: unknown, ride: RideLine = 'none'): WalkRow {
  const figures = present(minutes) && present(meters) && !isMinusOne(minutes) && !isMinusOne(meters);
  return { kind: 'walk', figures, minutes, meters, ride };
}

function point(time: unknown, name: unknown, ride: RideLine = 'none'): PointRow {
  return { kind: 'point', time, name, ride };
}

/** The legs of a through-fare run carry `connect_flag` 1 or more and a place in the run. */
function inRun(leg: RouteLeg): boolean {
  return asNumber(leg.connect_flag) >= 1 && present(leg.connectCnt) && !isMinusOne(leg.connectCnt);
}

/** Group A: the ride legs, and every leg of a point-search candidate. */
function rideRows(c: RouteCandidate, leg: RouteLeg, goal: GoalWalk, startName: unknown, goalName: unknown, out: DetailRow[]): void {
  const first = looseEquals(leg.detail_no, 0);
  const hasDistance = present(leg.distance);
  if (sameValue(c.walk_flg, 1) && first) {
    if (!looseEquals(c.start_walk_dist, 0)) out.push(point(c.from_time, startName), walk(c.start_walk_time, c.start_walk_dist));
    if (hasDistance) out.push(point(c.from_time, startName), walk(leg.sec_time, leg.distance));
  }
  const ride = leg.icon_kind !== TIME_LINE_CLASSES.walk;
  const run = inRun(leg);
  const line: RideLine = run ? 'run' : 'plain';
  const points = ride && (!present(leg.connect_flag) || asNumber(leg.connect_flag) >= 1);
  if (points) out.push(point(leg.from_time, leg.from_name, line));
  if (ride) {
    const passed = Array.isArray(leg.subDdetail) ? leg.subDdetail : [];
    const runHead = looseEquals(leg.connectCnt, 0) && sameValue(leg.connect_flag, 1);
    out.push({
      kind: 'leg',
      leg,
      symbol: lineImage(leg.icon_kind),
      stations: passed.length + 1,
      hasNote: present(leg.note) && leg.note !== '',
      hasPassed: passed.length > 0,
      showFare: (!looseEquals(leg.fare, 0) && !sameValue(leg.connect_flag, 1)) || runHead,
      showTransferFee: runHead && !isMinusOne(c.connectMsg),
      isBus: leg.bus_stop === 'block',
      ride: line,
    });
    for (const s of passed) {
      out.push({ kind: 'passed', detailNo: leg.detail_no, name: isRecord(s) ? String(s.name ?? '') : '', iconKind: leg.icon_kind, ride: line });
    }
  }
  if (points) out.push(point(leg.to_time, leg.to_name, line));
  if (!looseEquals(leg.connect_time, 0)) {
    out.push(walk(leg.connect_time, leg.connect_distance, run && leg.connect_type !== 'end' ? 'run' : 'none'));
  }
  if (sameValue(c.walk_flg, 1)) {
    if (!looseEquals(c.goal_walk_dist, 0) && looseEquals(leg.detail_no, goal.lastRide)) out.push(walk(c.goal_walk_time, c.goal_walk_dist), point(c.to_time, goalName));
    if (hasDistance && looseEquals(leg.detail_no, goal.landmarkWalk)) out.push(walk(leg.sec_time, leg.distance), point(c.to_time, goalName));
  }
}

/**
 * Where a point-search candidate's walk to the goal stands, by the legs'
 * positions: the walk from the last stop to a map point (`walk_data`) after
 * the last ride, the walk to a landmark (a walking leg of its own, operator
 * 0, at the end) on that leg. The transfer count plays no part: it leaves out
 * the walks at both ends.
 */
interface GoalWalk {
  /** `detail_no` of the last ride. */
  lastRide: number;
  /** `detail_no` of the landmark walk at the goal; -1 when the route ends with a ride. */
  landmarkWalk: number;
}

function goalWalkOf(c: RouteCandidate): GoalWalk {
  const count = c.detail.length;
  const last: unknown = c.detail[count - 1];
  const endsOnFoot = isRecord(last) && looseEquals(last.company_id, 0);
  // A route of a single walking leg keeps both forms on that leg.
  return { lastRide: endsOnFoot && count > 1 ? count - 2 : count - 1, landmarkWalk: endsOnFoot ? count - 1 : -1 };
}

/** Group B: the walking legs of an ID-search candidate and the walk-only candidate. */
function walkRows(c: RouteCandidate, leg: RouteLeg, startName: unknown, goalName: unknown, out: DetailRow[]): void {
  const count = c.detail.length;
  if (count === 1) {
    out.push(point(leg.from_time, startName), walk(c.total_time, c.start_walk_dist), point(leg.to_time, goalName));
  } else if (looseEquals(leg.detail_no, 0)) {
    if (!looseEquals(c.start_walk_dist, 0)) out.push(point(c.from_time, startName), walk(leg.sec_time, leg.distance));
  } else if (looseEquals(leg.detail_no, count - 1)) {
    out.push(walk(leg.sec_time, leg.distance), point(leg.to_time, leg.to_name));
  }
}

/** The rows of a candidate; the start and goal names are those of the search. */
export function buildDetailRows(c: RouteCandidate | undefined, startName: unknown, goalName: unknown): DetailRow[] {
  const out: DetailRow[] = [];
  if (!c || !Array.isArray(c.detail)) return out;
  const goal = goalWalkOf(c);
  for (const leg of c.detail) {
    if (!isRecord(leg)) continue;
    if (!looseEquals(leg.line_id, 0) || sameValue(c.walk_flg, 1)) rideRows(c, leg, goal, startName, goalName, out);
    else walkRows(c, leg, startName, goalName, out);
  }
  return out;
}
