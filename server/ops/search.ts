import { metres, toGrid } from '../data/geo';
import { addressAt } from '../model/address';
import { addDays, dayTypeOf, hhmm, serviceTimeAt, type Ymd } from '../model/calendar';
import type { Journey, RideLeg } from '../model/csa';
import { journeyFares } from '../model/fare';
import { runState } from '../model/live';
import type { Lang } from '../model/names';
import { courseName, legLineName, lineType, placeName, posOf, type Course, type Network, type Place } from '../model/network';
import { accessOf, endpointPosition, legFrequency, parsePattern, patternOf, plan, planPatterns, walkingMetres, type Endpoint, type PlanResult, type WalkOnly } from '../model/plan';
import type { OpTable } from '../types';
import { net, placeOf, TRANSIT_KINDS, today } from './common';
import { Fields, op, Refused } from './fields';

/**
 * Route searches of both search modes and the stops of one leg for the route
 * map. The time-specified searches (`get_search_result` between ids,
 * `get_pointsearch_result` also from and to points) answer the candidates of
 * the chosen time, sorted and paged; the timetable-display search
 * (`Get_search_route`) answers one candidate per route pattern for today,
 * whose trips of the day `Get_search_route_timetable` lists leg by leg.
 */

const WALK_WORD: Readonly<Record<Lang, string>> = { ja: '徒歩', en: 'Walk', ko: '도보', 'zh-TW': '步行', 'zh-CN': '步行' };

/** Parses "YYYY/MM/DD HH:MM:SS" (seconds optional) into a service time; refused when malformed. */
export function parseDateTime(text: string): { day: Ymd; minutes: number } {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) throw new Refused('not a date and time');
  const [y, mo, d, h, mi] = [1, 2, 3, 4, 5].map((i) => Number(m[i]));
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (y < 2000 || y > 2099 || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || (m[6] !== undefined && Number(m[6]) > 59)) throw new Refused('no such date');
  const st = serviceTimeAt({ y, m: mo, d }, h, mi);
  return { day: st.day, minutes: st.minutes };
}

function idEndpoint(id: number): Endpoint {
  const p = placeOf(id, [...TRANSIT_KINDS, 'landmark']);
  return p.kind === 'landmark' ? { kind: 'landmark', place: p } : { kind: 'node', place: p };
}

function pointEndpoint(lat: number, lon: number): Endpoint {
  if (lat === -1 || lon === -1) throw new Refused('a point needs its coordinates');
  return { kind: 'point', lat, lon };
}

function endName(e: Endpoint, lang: Lang): string {
  if (e.kind !== 'point') return placeName(e.place, lang);
  const g = toGrid(e);
  const a = addressAt(g.x, g.y, lang);
  return a ? a.neighbourhood : '';
}

interface AnswerContext {
  net: Network;
  lang: Lang;
  origin: Endpoint;
  target: Endpoint;
  /** The timetable-display answers give `connect_flag` 0 outside through-fare runs; the others leave it out. */
  timetableMode: boolean;
  /**
   * The ID search gives the walk between a searched station and the one
   * boarded (or left) as a walking leg, as it does a landmark's: its
   * candidates draw walks from legs only. The other searches give it in
   * `walk_data`.
   */
  stationWalkLegs: boolean;
  busPrediction: boolean;
  day: Ymd;
  /** The server clock (ms), at which a bus run's delay is reported. */
  now: number;
}

function rideStops(r: RideLeg, lang: Lang): Record<string, unknown>[] {
  const stops = r.trip.course.stops.slice(r.fromPos + 1, r.toPos);
  return stops.map((p) => ({ name: placeName(p, lang), company_id: p.company_id, station_id: p.id }));
}

function walkLeg(ctx: AnswerContext, from: { id: number; name: string }, to: { id: number; name: string }, dep: number, minutes: number, distance: number | null): Record<string, unknown> {
  const leg: Record<string, unknown> = {
    company_id: 0,
    line_id: 0,
    line_name: WALK_WORD[ctx.lang],
    course_id: 0,
    course_name: '',
    fromto: '',
    from_id: from.id,
    from_name: from.name,
    from_time: hhmm(dep, true),
    from_pos: 0,
    to_id: to.id,
    to_name: to.name,
    to_time: hhmm(dep + minutes, true),
    to_pos: 0,
    sec_time: minutes,
    fare: 0,
    c_fare: 0,
    connect_time: 0,
    connect_distance: 0,
    note: '',
    station_list: [],
    line_type: 0,
  };
  if (ctx.timetableMode) leg.connect_flag = 0;
  if (distance !== null) leg.distance = distance;
  return leg;
}

/**
 * The searched place whose walk to the station boarded (or from the one left)
 * is a leg of the route: a landmark always, a station or stop in the ID
 * search when the route boards (or leaves) another one; null when the walk,
 * if any, stands in `walk_data`.
 */
function endWalkLeg(ctx: AnswerContext, end: Endpoint, walk: { minutes: number; metres: number }): Place | null {
  if (end.kind === 'point') return null;
  if (end.kind === 'landmark') return end.place;
  return ctx.stationWalkLegs && (walk.minutes > 0 || walk.metres > 0) ? end.place : null;
}

/** One route of a search answer (`ApiRoute`). */
function routeObject(ctx: AnswerContext, j: Journey): Record<string, unknown> {
  const { lang } = ctx;
  const fares = journeyFares(j);
  const legs: Record<string, unknown>[] = [];
  const first = j.rides[0];
  const last = j.rides[j.rides.length - 1];
  const boardPlace = first.trip.course.stops[first.fromPos];
  const alightPlace = last.trip.course.stops[last.toPos];
  const startLeg = endWalkLeg(ctx, ctx.origin, j.access);
  const goalLeg = endWalkLeg(ctx, ctx.target, j.egress);
  if (startLeg) {
    legs.push(walkLeg(ctx, { id: startLeg.id, name: placeName(startLeg, lang) }, { id: boardPlace.id, name: placeName(boardPlace, lang) }, j.dep, j.access.minutes, j.access.metres));
  }
  j.rides.forEach((r, i) => {
    const c = r.trip.course;
    const from = c.stops[r.fromPos];
    const to = c.stops[r.toPos];
    const dep = r.trip.times[r.fromPos] + r.dayOffset;
    const arr = r.trip.times[r.toPos] + r.dayOffset;
    const t = j.transfers[i];
    const leg: Record<string, unknown> = {
      company_id: c.line.company_id,
      line_id: c.line.id,
      line_name: legLineName(c, lang),
      course_id: c.id,
      course_name: courseName(c, lang),
      fromto: '',
      from_id: from.id,
      from_name: placeName(from, lang),
      from_time: hhmm(dep, true),
      from_pos: r.fromPos,
      to_id: to.id,
      to_name: placeName(to, lang),
      to_time: hhmm(arr, true),
      to_pos: r.toPos,
      sec_time: arr - dep,
      fare: fares.legs[i].fare,
      c_fare: fares.legs[i].child,
      connect_time: t ? t.minutes : 0,
      connect_distance: t ? t.metres : 0,
      note: r.trip.note,
      station_list: rideStops(r, lang),
      line_type: lineType(c.line.kind),
    };
    if (fares.legs[i].run) leg.connect_flag = 1;
    else if (ctx.timetableMode) leg.connect_flag = 0;
    legs.push(leg);
  });
  if (goalLeg) {
    legs.push(walkLeg(ctx, { id: alightPlace.id, name: placeName(alightPlace, lang) }, { id: goalLeg.id, name: placeName(goalLeg, lang) }, j.arr - j.egress.minutes, j.egress.minutes, j.egress.metres));
  }
  const startWalk = startLeg ? { minutes: 0, metres: 0 } : j.access;
  const goalWalk = goalLeg ? { minutes: 0, metres: 0 } : j.egress;
  const walkMinutesTotal = j.access.minutes + j.egress.minutes + j.transfers.reduce((s, t) => s + t.minutes, 0);
  let delay = 0;
  if (ctx.busPrediction && first.trip.course.line.kind === 'bus' && first.trip.course.line.located) {
    // The first bus's delay now, as the bus-location operations report it (0 unless it is running).
    const runDay = addDays(ctx.day, Math.round(first.dayOffset / 1440));
    delay = runState(first.trip, runDay, ctx.now).delay;
  }
  return {
    from_time: hhmm(j.dep, true),
    to_time: hhmm(j.arr, true),
    total_time: j.arr - j.dep,
    total_connect_time: walkMinutesTotal > 0 ? walkMinutesTotal : -1,
    fare: fares.fare,
    c_fare: fares.child,
    line_count: legs.length,
    pattern: patternOf(j),
    delay_time: delay,
    walk_data: { start_walk_time: startWalk.minutes, start_walk_dist: startWalk.metres, goal_walk_time: goalWalk.minutes, goal_walk_dist: goalWalk.metres },
    walk_distance: walkingMetres(j),
    route_list: legs,
  };
}

/**
 * The answer's single route object when the whole trip is a walk. A walk
 * between two landmarks names them (the route map looks both up); any other
 * walk has ids 0, and the map draws it between the search's own points.
 */
function walkOnlyObject(ctx: AnswerContext, w: WalkOnly): Record<string, unknown> {
  const { origin, target } = ctx;
  const landmarks = origin.kind === 'landmark' && target.kind === 'landmark';
  const from = { id: landmarks ? origin.place.id : 0, name: endName(origin, ctx.lang) };
  const to = { id: landmarks ? target.place.id : 0, name: endName(target, ctx.lang) };
  const leg = walkLeg(ctx, from, to, w.dep, w.minutes, landmarks ? w.metres : null);
  return {
    from_time: hhmm(w.dep, true),
    to_time: hhmm(w.arr, true),
    total_time: w.minutes,
    total_connect_time: w.minutes,
    fare: 0,
    c_fare: 0,
    line_count: 1,
    land_walk_distance: w.metres,
    delay_time: 0,
    route_list: [leg],
  };
}

function answerRoutes(ctx: AnswerContext, r: PlanResult): unknown {
  if (r.walkOnly) return { route: walkOnlyObject(ctx, r.walkOnly) };
  if (!r.journeys.length) return null;
  return { route: r.journeys.map((j) => routeObject(ctx, j)) };
}

/** The fields shared by both time-specified searches. */
function searchConditions(f: Fields, now: number) {
  const busPrediction = f.int('bus_prediction_flg', { min: 0, max: 1 }) === 1;
  const mode = f.int('departure_flg', { min: 0, max: 3 }) as 0 | 1 | 2 | 3;
  const sort = f.int('sort_id', { min: 0, max: 4 });
  const page = f.int('before_after_count', { min: -100, max: 100 });
  const input = f.text('input_flg', { max: 20, empty: true });
  const when = f.has('start_datetime') ? parseDateTime(f.text('start_datetime', { max: 30 })) : today(now);
  return { busPrediction, mode, sort, page, input, when };
}

function timeSearch(key: 'search_result' | 'pointsearch_result', f: Fields, now: number, origin: Endpoint, target: Endpoint) {
  const c = searchConditions(f, now);
  if (sameEnds(origin, target)) throw new Refused('start and goal are the same place');
  const n = net();
  const ctx: AnswerContext = { net: n, lang: f.lang, origin, target, timetableMode: false, stationWalkLegs: key === 'search_result', busPrediction: c.busPrediction, day: c.when.day, now };
  if (!accessOf(n, origin).length || !accessOf(n, target).length) return { result: -1, input_flg: c.input };
  const r = plan(n, { origin, target, day: c.when.day, minutes: c.when.minutes, mode: c.mode, sort: c.sort, page: c.page });
  const body = answerRoutes(ctx, r);
  return body ? { result: 0, [key]: body, input_flg: c.input } : { result: 0, input_flg: c.input };
}

function sameEnds(a: Endpoint, b: Endpoint): boolean {
  if (a.kind !== 'point' && b.kind !== 'point') return a.place.id === b.place.id;
  const pa = endpointPosition(a);
  const pb = endpointPosition(b);
  return metres(pa, pb) < 1;
}

/** The courses of a line that serve `from` and then `to`, with the two positions. */
function legCourses(n: Network, line: number, from: number, to: number): Array<{ course: Course; fromPos: number; toPos: number }> {
  const l = n.lineById.get(line);
  if (!l) return [];
  const out: Array<{ course: Course; fromPos: number; toPos: number }> = [];
  for (const c of l.courses) {
    const i = posOf(c, from);
    if (i < 0) continue;
    const k = posOf(c, to, i + 1);
    if (k < 0) continue;
    out.push({ course: c, fromPos: i, toPos: k });
  }
  return out;
}

export const searchOps: OpTable = {
  /**
   * Route search between two ids (stations, stops, landmarks). Answers
   * `result`, `input_flg` (echoed) and `search_result` { route: a list of
   * ApiRoute, or one walk-only route object }, absent when nothing is found.
   * An ApiRoute has `from_time`, `to_time`, `total_time`,
   * `total_connect_time`, `fare`, `c_fare`, `line_count`, `pattern`,
   * `delay_time`, `walk_data` and `route_list`, whose legs carry
   * `company_id`, `line_id`, `line_name`, `course_id`, `course_name`,
   * `fromto`, `from_*`/`to_*` (id, name, time, pos), `sec_time`, `fare`,
   * `c_fare`, `connect_flag` (1 in a through-fare run, else left out),
   * `connect_time`, `connect_distance`, `distance` (walking legs), `note`,
   * `station_list` and `line_type`. A route runs from the searched start to
   * the searched goal: the walk from a landmark, or from the searched station
   * to another one of its square where the route boards, is a walking leg
   * (`company_id` and `line_id` 0), and so is the walk at the goal; its
   * `walk_data` is all 0.
   */
  get_search_result: op((f, req) => timeSearch('search_result', f, req.now, idEndpoint(f.id('start_st')), idEndpoint(f.id('end_st')))),

  /**
   * Route search where either end may be a point (`start_st`/`end_st` -1
   * with `lat1`/`lon1`, `lat2`/`lon2`). Answers as `get_search_result` under
   * `pointsearch_result`; the walks to and from points stand in `walk_data`.
   * A point too far from every station and stop gets `result` -1.
   */
  get_pointsearch_result: op((f, req) => {
    const s = f.id('start_st', { none: true });
    const e = f.id('end_st', { none: true });
    const lat1 = f.num('lat1', { min: -90, max: 90 });
    const lon1 = f.num('lon1', { min: -180, max: 180 });
    const lat2 = f.num('lat2', { min: -90, max: 90 });
    const lon2 = f.num('lon2', { min: -180, max: 180 });
    const origin = s > 0 ? idEndpoint(s) : pointEndpoint(lat1, lon1);
    const target = e > 0 ? idEndpoint(e) : pointEndpoint(lat2, lon2);
    return timeSearch('pointsearch_result', f, req.now, origin, target);
  }),

  /**
   * Route search of the timetable-display mode, for today: one candidate per
   * route pattern, sorted by `sort_id` (1 frequency of service, 2 fare, 3
   * time). With `start_flg`/`end_flg` 0 the routes may start or end at a
   * stop within a walk of the chosen one (the walk in `walk_data`); with 1
   * they use the chosen stop itself. Answers `result` and `search_route` {
   * route } as `get_search_result`, legs with `connect_flag` 0 outside
   * through-fare runs.
   */
  Get_search_route: op((f, req) => {
    const s = f.int('start_st', { min: -1, max: 99999999 });
    const e = f.int('end_st', { min: -1, max: 99999999 });
    const lat1 = f.num('lat1', { min: -90, max: 90 });
    const lon1 = f.num('lon1', { min: -180, max: 180 });
    const lat2 = f.num('lat2', { min: -90, max: 90 });
    const lon2 = f.num('lon2', { min: -180, max: 180 });
    f.int('bus_prediction_flg', { min: 0, max: 1 });
    const sort = f.int('sort_id', { min: 1, max: 3 });
    const startOnly = f.int('start_flg', { min: 0, max: 1 }) === 1;
    const endOnly = f.int('end_flg', { min: 0, max: 1 }) === 1;
    const end = (id: number, lat: number, lon: number, only: boolean): Endpoint => {
      if (id <= 0) return pointEndpoint(lat, lon);
      const p = placeOf(id, [...TRANSIT_KINDS, 'landmark']);
      if (p.kind === 'landmark') return { kind: 'landmark', place: p };
      return only ? { kind: 'exact', place: p } : { kind: 'near', place: p };
    };
    const origin = end(s, lat1, lon1, startOnly);
    const target = end(e, lat2, lon2, endOnly);
    if (sameEnds(origin, target)) throw new Refused('start and goal are the same place');
    const n = net();
    if (!accessOf(n, origin).length || !accessOf(n, target).length) return { result: -1 };
    const t = today(req.now);
    const ctx: AnswerContext = { net: n, lang: f.lang, origin, target, timetableMode: true, stationWalkLegs: false, busPrediction: false, day: t.day, now: req.now };
    const r = planPatterns(n, origin, target, t.day, t.minutes, sort);
    if (r.walkOnly) return { result: 0, search_route: { route: walkOnlyObject(ctx, r.walkOnly) } };
    if (!r.journeys.length) return { result: 0 };
    const dt = dayTypeOf(t.day);
    return {
      result: 0,
      search_route: {
        route: r.journeys.map((j) => {
          const route = routeObject(ctx, j);
          const legs = j.rides.map((x) => ({ line: x.trip.course.line.id, from: x.trip.course.stops[x.fromPos].id, to: x.trip.course.stops[x.toPos].id }));
          route.frequency = Math.min(...legs.map((l) => legFrequency(n, l, dt)));
          return route;
        }),
      },
    };
  }),

  /**
   * The trips of the day of every ride of a route pattern, in the four day
   * types. Answers `result` and `search_route_timetable` { time_table: {
   * pattern (echoed), day_type (today's, 0 weekday .. 3 Sunday/holiday),
   * route_list: one per ride: { course_list: [{ course_id, course_name,
   * line_name, line_id }], dia_list: four × { time_table: [{ from_time,
   * to_time, course_id, fromto, note }] } } } }, times HH:MM with 00 and 01
   * after midnight, in service order. The empty pattern is the one of a
   * walk-only route (whose answers carry none): its trip list has no leg.
   */
  Get_search_route_timetable: op((f, req) => {
    const pattern = f.text('pattern', { max: 400, empty: true });
    const legs = pattern === '' ? [] : parsePattern(pattern);
    if (!legs) throw new Refused('not a route pattern');
    const n = net();
    const routeList = legs.map((leg) => {
      const courses = legCourses(n, leg.line, leg.from, leg.to);
      if (!courses.length) throw new Refused('a leg that no course serves');
      return {
        course_list: courses.map(({ course }) => ({ course_id: course.id, course_name: courseName(course, f.lang), line_name: legLineName(course, f.lang), line_id: course.line.id })),
        dia_list: ([0, 1, 2, 3] as const).map((dt) => ({
          time_table: courses
            .flatMap(({ course, fromPos, toPos }) => course.trips[dt].map((t) => ({ t, fromPos, toPos })))
            .sort((a, b) => a.t.times[a.fromPos] - b.t.times[b.fromPos] || a.t.times[a.toPos] - b.t.times[b.toPos])
            .map(({ t, fromPos, toPos }) => ({ from_time: hhmm(t.times[fromPos], true), to_time: hhmm(t.times[toPos], true), course_id: t.course.id, fromto: '', note: t.note })),
        })),
      };
    });
    return { result: 0, search_route_timetable: { time_table: { pattern, day_type: dayTypeOf(today(req.now).day), route_list: routeList } } };
  }),

  /**
   * The stops of one leg for the route map: the course's stops from the
   * boarding to the alighting stop. Answers `result` and `route_map_search`
   * { company_id, course_id, line_id, route_data: [{ station_id, name, lat,
   * lon }] }. Course 0 is a walk between the two places.
   */
  get_route_map_search_result: op((f) => {
    const start = placeOf(f.id('start_st'));
    const end = placeOf(f.id('end_st'));
    const courseId = f.int('course_id', { min: 0, max: 99999999 });
    const item = (p: Place) => ({ station_id: p.id, name: placeName(p, f.lang), lat: p.lat, lon: p.lon });
    if (courseId === 0) return { result: 0, route_map_search: { company_id: 0, course_id: 0, line_id: 0, route_data: [item(start), item(end)] } };
    const c = net().courseById.get(courseId);
    if (!c) throw new Refused('unknown course');
    const i = posOf(c, start.id);
    const k = i < 0 ? -1 : posOf(c, end.id, i + 1);
    if (i < 0 || k < 0) throw new Refused('the course does not run between the two stops');
    return { result: 0, route_map_search: { company_id: c.line.company_id, course_id: c.id, line_id: c.line.id, route_data: c.stops.slice(i, k + 1).map(item) } };
  }),
};
