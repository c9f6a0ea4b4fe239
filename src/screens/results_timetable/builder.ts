import { sameValue } from '../../base/value';
import { isRecord, readWholeNumber, textOf, type Rec } from '../../base/read';
import type { Wire } from '../results/wire';
import { BUS_OPERATORS, isBusOperatorCode, OperatorCode } from '../../shell/operators';
import { busLineKind, busNameKey, directionText, LINE_IMAGE, subwayLineKind, TIMETABLE_LINE_CLASSES } from '../results/operatorLines';

/**
 * The candidate builder of the timetable-display mode: turns the
 * `search_route` member of a `Get_search_route` answer into the route
 * candidates that the list shows.
 *
 * The records built here are a stored format: a candidate goes whole into a
 * route favourite of this mode (`favoriteList_manual`) and moves with the data
 * migration, so every field is built in a fixed order (the key order of its
 * JSON text), also where no screen of this mode reads it. Values the server
 * sends are copied as received unless a field says otherwise.
 */


/** An operator icon of a candidate (no screen of this mode shows them). */
export interface CompanyIcon {
  id: number | null;
  pngPath: string;
}

/** One ride or walk of a candidate, as this mode builds it from a list answer. */
export interface RouteLeg {
  detail_no: number;
  item: string;
  land_top_flg?: number;
  connectCnt?: number;
  company_name: string;
  company_name2: string;
  company_subName: string;
  company_subName2: string;
  c_fare: Wire;
  /** The operator code as an integer (a walk-only leg keeps it as received). */
  company_id: Wire;
  course_id: Wire;
  course_name: Wire;
  fare: Wire;
  from_id: Wire;
  from_name: Wire;
  from_pos: Wire;
  from_time: Wire;
  fromto: Wire;
  line_id: Wire;
  line_name: Wire;
  /** The caption of the chosen trip (the details fill it). */
  line_name_select: string;
  line_type: Wire;
  connect_time: Wire;
  connect_flag: Wire;
  connect_distance: Wire;
  sec_time: Wire;
  to_id: Wire;
  to_name: Wire;
  to_pos: Wire;
  to_time: Wire;
  distance?: Wire;
  icon_kind: string;
  bus_stop: string;
  bus_info: string;
  bell_icon: number;
  /** The leg's timetable once the details have loaded it; an empty list before. */
  route_list: unknown;
  /** Added by the details when a trip is applied. */
  fromTime?: string;
  line_id_select?: Wire;
}

/** One route of a search answer, as this mode builds it. */
export interface RouteCandidate {
  no: number;
  connectMaxCnt?: number;
  connectMaxYen?: number;
  connectMaxYen2?: number;
  /** Kind of the transfer-fee message: "-1" none, "1" or "2". */
  connectMsg?: string;
  c_fare: Wire;
  fare: Wire;
  from_time: Wire;
  to_time: Wire;
  line_count: number;
  total_time: Wire;
  total_connect_time: Wire;
  walk_flg: number;
  start_walk_time?: Wire;
  start_walk_dist?: Wire;
  goal_walk_time?: Wire;
  goal_walk_dist?: Wire;
  delay_time: Wire;
  bus_icon: number;
  fav_icon: Wire;
  pattern?: Wire;
  detail: RouteLeg[];
  companys?: CompanyIcon[];
}

/** The texts the builder needs, fetched in the run's language. */
export type TextOf = (key: string) => string;

/** An amount read as an integer; what does not read adds nothing. */
function amount(v: unknown): number {
  return readWholeNumber(v) ?? 0;
}

/** Operators whose transfer to the subway gives message kind "2": the buses and the tram. */
const KIND_TWO_CODES: readonly number[] = [...BUS_OPERATORS, OperatorCode.TRAM];

function isOperatorZero(v: unknown): boolean {
  return readWholeNumber(v) === 0;
}

interface OperatorRow {
  icon_kind: string;
  pngPath: string;
  company_name: string;
  company_subName: string;
  company_subName2: string;
  bus_stop: string;
}

/** The operator table of this mode, for a leg whose code was read as an integer. */
export function operatorRow(code: number | null, leg: Rec, t: TextOf): OperatorRow {
  const lineName = textOf(leg.line_name);
  const bus = busLineKind(code);
  if (code !== null && bus) {
    return {
      icon_kind: TIMETABLE_LINE_CLASSES[bus],
      pngPath: LINE_IMAGE[bus],
      company_name: t(busNameKey(code)),
      company_subName: lineName,
      company_subName2: directionText(leg, t),
      bus_stop: 'block',
    };
  }
  switch (code) {
    case OperatorCode.RAILWAY:
      return {
        icon_kind: TIMETABLE_LINE_CLASSES.railway,
        pngPath: LINE_IMAGE.railway,
        company_name: lineName.includes('快速') ? 'ＪＲ快速' : 'ＪＲ',
        company_subName: lineName,
        company_subName2: directionText(leg, t),
        bus_stop: 'none',
      };
    case OperatorCode.SUBWAY: {
      const line = subwayLineKind(lineName);
      return {
        icon_kind: line ? TIMETABLE_LINE_CLASSES[line] : '',
        pngPath: line ? LINE_IMAGE[line] : '',
        company_name: t('$trans_orvantaSubway'),
        company_subName: lineName,
        company_subName2: directionText(leg, t),
        bus_stop: 'none',
      };
    }
    case OperatorCode.TRAM:
      return { icon_kind: TIMETABLE_LINE_CLASSES.tram, pngPath: LINE_IMAGE.tram, company_name: lineName, company_subName: t('$trans_circulation') + lineName, company_subName2: '', bus_stop: 'none' };
    case 0:
      return { icon_kind: '', pngPath: '', company_name: t('$trans_Walk'), company_subName: '', company_subName2: '', bus_stop: 'none' };
    default:
      return { icon_kind: '', pngPath: '', company_name: '', company_subName: '', company_subName2: '', bus_stop: 'none' };
  }
}

/**
 * The members a leg carries from its answer leg, in their stored order (the
 * operator code as the caller read it), with no trip chosen yet.
 */
function legMembers(src: Rec, companyId: Wire) {
  return {
    c_fare: src.c_fare,
    company_id: companyId,
    course_id: src.course_id,
    course_name: src.course_name,
    fare: src.fare,
    from_id: src.from_id,
    from_name: src.from_name,
    from_pos: src.from_pos,
    from_time: src.from_time,
    fromto: src.fromto,
    line_id: src.line_id,
    line_name: src.line_name,
    line_name_select: '',
    line_type: src.line_type,
    connect_time: src.connect_time,
    connect_flag: src.connect_flag,
    connect_distance: src.connect_distance,
    sec_time: src.sec_time,
    to_id: src.to_id,
    to_name: src.to_name,
    to_pos: src.to_pos,
    to_time: src.to_time,
  };
}

/** The legs of a route as far as they exist: the first `count` records of `route_list`. */
function existingLegs(routeList: unknown, count: number): Rec[] {
  if (!Array.isArray(routeList)) return [];
  const out: Rec[] = [];
  for (let j = 0; j < count && j < routeList.length; j++) {
    const leg: unknown = routeList[j];
    if (!isRecord(leg)) break;
    out.push(leg);
  }
  return out;
}

/** Builds one candidate of a list answer (its number is its position + 1). */
export function buildListCandidate(route: Rec, no: number, t: TextOf, releaseFlag: number): RouteCandidate {
  const routeList = Array.isArray(route.route_list) ? (route.route_list as unknown[]) : [];
  const first = routeList[0];
  const last = routeList[routeList.length - 1];
  const landTop = isRecord(first) && isOperatorZero(first.company_id) ? 1 : 0;
  // The stored count takes one off for a walk at either end, once, also when
  // both ends are walks. No screen of this mode shows it, but the candidate
  // is stored whole in the route favourites and moves with them to another
  // phone, so the field keeps the value that stored favourites already carry.
  const endsOnFoot = (isRecord(first) && isOperatorZero(first.company_id)) || (isRecord(last) && isOperatorZero(last.company_id));
  const lineCount = readWholeNumber(route.line_count) ?? 0;
  const walk = isRecord(route.walk_data) ? route.walk_data : {};

  const candidate: RouteCandidate = {
    no,
    connectMaxCnt: -1,
    connectMaxYen: 0,
    connectMaxYen2: 0,
    connectMsg: '-1',
    c_fare: route.c_fare,
    fare: route.fare,
    from_time: route.from_time,
    to_time: route.to_time,
    line_count: lineCount - 1 - (endsOnFoot ? 1 : 0),
    total_time: route.total_time,
    total_connect_time: route.total_connect_time,
    walk_flg: 1,
    start_walk_time: walk.start_walk_time,
    start_walk_dist: walk.start_walk_dist,
    goal_walk_time: walk.goal_walk_time,
    goal_walk_dist: walk.goal_walk_dist,
    delay_time: route.delay_time,
    bus_icon: -1,
    fav_icon: 0,
    pattern: route.pattern,
    detail: [],
    companys: [],
  };

  let connectCnt = -1;
  let maxCnt = -1;
  let adultSum = 0;
  let childSum = 0;
  const legs = existingLegs(routeList, lineCount);
  legs.forEach((src, j) => {
    const code = readWholeNumber(src.company_id);
    const row = operatorRow(code, src, t);
    let iconKind = row.icon_kind;
    if (sameValue(src.line_id, 0)) iconKind = TIMETABLE_LINE_CLASSES.walk;
    else candidate.companys!.push({ id: code, pngPath: row.pngPath });
    const companyName2 = code === OperatorCode.SUBWAY ? `[${t('$trans_subway')}]` : `[${row.company_name}]`;
    if (sameValue(src.connect_flag, 1)) {
      connectCnt += 1;
      maxCnt += 1;
      adultSum += amount(src.fare);
      childSum += amount(src.c_fare);
    } else {
      connectCnt = -1;
    }
    const busInfo = releaseFlag === 0 && j === 0 && isBusOperatorCode(code) ? 'block' : 'none';
    candidate.detail.push({
      detail_no: j,
      item: `timeTable${j}`,
      land_top_flg: landTop,
      connectCnt,
      company_name: row.company_name,
      company_name2: companyName2,
      company_subName: row.company_subName,
      company_subName2: row.company_subName2,
      ...legMembers(src, code),
      distance: src.distance,
      icon_kind: iconKind,
      bus_stop: row.bus_stop,
      bus_info: busInfo,
      bell_icon: 0,
      route_list: [],
    });
  });

  candidate.connectMaxCnt = maxCnt;
  candidate.connectMaxYen = adultSum;
  candidate.connectMaxYen2 = childSum;
  candidate.connectMsg = transferMessageKind(candidate.detail);
  if (releaseFlag === 0) {
    const firstCode = candidate.detail[0]?.company_id;
    candidate.bus_icon = isBusOperatorCode(firstCode) ? 0 : -1;
  }
  return candidate;
}

/**
 * The kind of the transfer-fee message: at the first leg (up to the last but
 * one) that is part of a through-fare run and whose operator differs from the
 * next leg's, "2" for a bus or the tram, "1" for any other operator; "-1"
 * when there is no such leg.
 */
export function transferMessageKind(legs: readonly RouteLeg[]): string {
  for (let k = 0; k + 1 < legs.length; k++) {
    const leg = legs[k];
    if (!sameValue(leg.connect_flag, 1)) continue;
    const here = readWholeNumber(leg.company_id);
    const next = readWholeNumber(legs[k + 1].company_id);
    if (here === next) continue;
    return here !== null && KIND_TWO_CODES.includes(here) ? '2' : '1';
  }
  return '-1';
}

/** Builds the one candidate of a walk-only answer (`route` is one object). */
export function buildWalkOnlyCandidate(route: Rec): RouteCandidate {
  const routeList = Array.isArray(route.route_list) ? (route.route_list as unknown[]) : [];
  const src = routeList[0];
  const detail: RouteLeg[] = [];
  if (isRecord(src)) {
    const companyName = textOf(src.line_name);
    detail.push({
      detail_no: 0,
      item: 'timeTable0',
      company_name: companyName,
      company_name2: `[${companyName}]`,
      company_subName: '',
      company_subName2: '',
      ...legMembers(src, src.company_id),
      icon_kind: 'with_walk',
      bus_stop: 'none',
      bus_info: 'none',
      bell_icon: -1,
      route_list: [],
    });
  }
  return {
    no: 1,
    c_fare: route.c_fare,
    fare: route.fare,
    from_time: route.from_time,
    line_count: (readWholeNumber(route.line_count) ?? 0) - 1,
    to_time: route.to_time,
    total_time: route.total_time,
    total_connect_time: route.total_time,
    walk_flg: 0,
    start_walk_dist: route.land_walk_distance,
    delay_time: route.delay_time,
    bus_icon: -1,
    fav_icon: 0,
    pattern: route.pattern,
    detail,
  };
}

/**
 * The candidates of a `search_route` answer member: one per route of a list
 * answer, in the server's order; one for a walk-only answer; none for an
 * empty list or a member without a readable `route`. Routes that are not
 * records are passed over (the others keep their positions as numbers).
 */
export function searchResult(searchRoute: unknown, t: TextOf, releaseFlag: number): RouteCandidate[] {
  if (!isRecord(searchRoute)) return [];
  const route = searchRoute.route;
  if (Array.isArray(route)) {
    const out: RouteCandidate[] = [];
    route.forEach((r, i) => {
      if (isRecord(r)) out.push(buildListCandidate(r, i + 1, t, releaseFlag));
    });
    return out;
  }
  if (isRecord(route)) return [buildWalkOnlyCandidate(route)];
  return [];
}
