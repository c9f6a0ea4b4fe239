/*
 * Runs the route searches, the trip lists of a found route and the stop list of a leg through
 * `call`, and checks the answers for consistency more than for fixed values. Most tests follow one
 * path: `idSearch` or a direct call makes the request, `routesOf` brings the answer to a list, and
 * `checkRoute` adds up each route's times, walks and fares. Some feed a value from one answer,
 * such as a pattern or a leg's course, into the next request. A route that is only a walk comes as
 * a single object, not a list, and is checked separately.
 */
import { describe, expect, it } from 'vitest';
import { call, minutes, rising, WEEKDAY_8AM, type Answer } from './testing';

/** The form of `get_search_result` as the app sends it. */
function idSearch(start: number | string, end: number | string, extra: Record<string, string | number> = {}): Answer {
  // `extra` is spread last, so a test can replace any default here, including the 08:00 departure.
  return call('get_search_result', {
    kind: 1,
    start_st: start,
    end_st: end,
    bus_prediction_flg: 0,
    departure_flg: 0,
    sort_id: 1,
    before_after_count: 0,
    input_flg: '0',
    start_datetime: '2025/06/10 08:00:00',
    ...extra,
  });
}

/**
 * The operators a ride leg may name; a walking leg has company 0 instead. The same two digits open
 * the stop ids, so 340010 belongs to 34.
 */
const RIDE_COMPANIES = [34, 42, 54, 64, 91, 92, 93];

/** Checks that a route's legs chain in time and that its walking, times and fares add up. */
function checkRoute(route: Answer): void {
  // The times are laid out flat: the route's start, then departure and arrival of each leg, then
  // the route's end. Leg i therefore departs at t[1 + 2i] and arrives at t[2 + 2i]; with two legs
  // there are six entries, and the second leg uses t[3] and t[4]. Any change to this layout must
  // change the indexes below as well.
  const legs: Answer[] = route.route_list;
  expect(legs.length).toBe(route.line_count);
  const t = rising([route.from_time, ...legs.flatMap((l) => [l.from_time, l.to_time]), route.to_time]);
  const from = t[0];
  const to = t[t.length - 1];
  expect(to - from).toBe(route.total_time);
  legs.forEach((leg, i) => {
    const dep = t[1 + 2 * i];
    const arr = t[2 + 2 * i];
    expect(arr - dep).toBe(leg.sec_time);
    // The next leg may leave later than the transfer walk requires, because waiting is allowed,
    // but never earlier. The last leg has no successor to compare with.
    if (i + 1 < legs.length) expect(t[3 + 2 * i]).toBeGreaterThanOrEqual(arr + leg.connect_time);
    if (leg.company_id === 0) {
      expect(leg.line_id).toBe(0);
      expect(leg.distance).toBeGreaterThan(0);
    } else {
      expect(RIDE_COMPANIES).toContain(leg.company_id);
      expect(leg.to_pos).toBeGreaterThan(leg.from_pos);
      // `station_list` holds only the stops passed on the way, without boarding and alighting:
      // from position 3 to 7 it has 7 - 3 - 1 = 3 entries.
      expect(leg.station_list).toHaveLength(leg.to_pos - leg.from_pos - 1);
      expect(String(leg.from_id).slice(0, 2)).toBe(String(leg.company_id));
    }
  });
  // No waiting is allowed at either end: the route starts exactly its start walk before the first
  // departure, and ends exactly its goal walk after the last arrival.
  expect(t[1]).toBe(from + route.walk_data.start_walk_time);
  expect(to).toBe(t[t.length - 2] + route.walk_data.goal_walk_time);
  // The walking minutes of the route are those of its walking legs, its transfer walks and walk_data.
  const walked = legs.reduce((s, l) => s + (l.company_id === 0 ? l.sec_time : 0) + l.connect_time, route.walk_data.start_walk_time + route.walk_data.goal_walk_time);
  // A route without any walking reports -1, not 0. A 4-minute walking leg and a 3-minute transfer
  // walk give 7.
  expect(route.total_connect_time).toBe(walked > 0 ? walked : -1);
  // The sum also holds for through fares, where one leg carries the whole amount and the other
  // rides of the run carry 0.
  expect(legs.reduce((s, l) => s + l.fare, 0)).toBe(route.fare);
  expect(legs.reduce((s, l) => s + l.c_fare, 0)).toBe(route.c_fare);
}

/**
 * Ride answers hold an array of routes and walk-only answers a bare object, which is wrapped here.
 * An answer without routes gives an empty list, over which a loop checks nothing, so tests that
 * need a route also check the length.
 */
const routesOf = (a: Answer, key = 'search_result'): Answer[] => {
  const r = a[key]?.route;
  return Array.isArray(r) ? r : r ? [r] : [];
};

/**
 * The sample has at least one stop of each operator in `RIDE_COMPANIES`. Every ordered pair is
 * searched, 20 × 19 = 380 searches, so both directions are covered. The order matters too, because
 * a later test takes slices of it.
 */
const SAMPLE = [910001, 910019, 910030, 910046, 910055, 920001, 920016, 920017, 920049, 920035, 920048, 930001, 930012, 340010, 340016, 420008, 420014, 540016, 640005, 640009];

describe('route search between the stations of a sample', () => {
  it('finds a route between every pair of twenty stations and stops, its legs chained in time', () => {
    for (const a of SAMPLE) {
      for (const b of SAMPLE) {
        if (a === b) continue;
        const ans = idSearch(a, b);
        expect(ans.result, `${a} to ${b}`).toBe(0);
        const routes = routesOf(ans);
        expect(routes.length, `${a} to ${b}`).toBeGreaterThan(0);
        // A walk-only object is left out of these checks, since its leg may carry ids 0 and no
        // distance, which `checkRoute` and the comparison of the ends would reject.
        if (Array.isArray(ans.search_result.route)) {
          for (const r of routes) {
            checkRoute(r);
            // An ID search runs from the searched station to the searched one: walks to others are legs.
            expect([r.route_list[0].from_id, r.route_list[r.route_list.length - 1].to_id], `${a} to ${b}`).toEqual([a, b]);
            expect(r.walk_data).toEqual({ start_walk_time: 0, start_walk_dist: 0, goal_walk_time: 0, goal_walk_dist: 0 });
          }
        }
        for (const r of routes) expect(minutes(r.from_time)).toBeGreaterThanOrEqual(minutes('08:00'));
      }
    }
  });

  it('finds routes of the timetable-display mode between a part of them', () => {
    // The two slices share no stop, so none of the 36 pairs needs the check for equal ends.
    for (const a of SAMPLE.slice(0, 6)) {
      for (const b of SAMPLE.slice(10, 16)) {
        // The coordinates are sent as -1 because both ends are given by id. With both flags 0 the
        // route may begin or end at a stop nearby, so the ends are not compared with a and b here.
        const ans = call('Get_search_route', { kind: 1, start_st: a, end_st: b, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0 });
        expect(ans.result).toBe(0);
        const routes = routesOf(ans, 'search_route');
        expect(routes.length, `${a} to ${b}`).toBeGreaterThan(0);
        for (const r of routes) {
          checkRoute(r);
          // In this mode the flag is present on every leg, as 0 or 1; `get_search_result` leaves
          // it out instead of sending 0.
          for (const leg of r.route_list) expect([0, 1]).toContain(leg.connect_flag);
          expect(typeof r.pattern).toBe('string');
        }
      }
    }
  });
});

describe('get_search_result', () => {
  it('echoes input_flg and answers candidates that leave at or after the chosen time', () => {
    const a = idSearch(920001, 920048, { input_flg: '3' });
    expect(a.input_flg).toBe('3');
    const routes = routesOf(a);
    expect(routes.length).toBeGreaterThan(1);
    expect(routes.length).toBeLessThanOrEqual(5);
    routes.forEach(checkRoute);
  });

  it('takes the server clock when no date is sent', () => {
    // The last argument sets the clock to three hours after 08:00, in milliseconds, so no route
    // may leave before 11:00.
    const a = call('get_search_result', { kind: 1, start_st: 920001, end_st: 920048, bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' }, WEEKDAY_8AM + 3 * 3600000);
    for (const r of routesOf(a)) expect(minutes(r.from_time)).toBeGreaterThanOrEqual(11 * 60);
  });

  // Each row pairs a `sort_id` with the value that must not fall from one route to the next:
  // walking distance, arrival, fare, total time, number of legs.
  it.each([
    [0, (r: Answer) => r.walk_distance],
    [1, (r: Answer) => rising([r.from_time, r.to_time])[1] + (minutes(r.to_time) < 4 * 60 ? 1440 : 0)],
    [2, (r: Answer) => r.fare],
    [3, (r: Answer) => r.total_time],
    [4, (r: Answer) => r.line_count],
  ])('sorts by sort_id %i', (sort, key) => {
    const routes = routesOf(idSearch(340010, 540016, { sort_id: sort }));
    expect(routes.length).toBeGreaterThan(1);
    const keys = routes.map(key);
    // The keys are copied before sorting, because `sort` works in place and would otherwise
    // compare the list with itself. Equal neighbours are allowed.
    expect([...keys].sort((x, y) => x - y)).toEqual(keys);
  });

  it('pages to later and earlier services by before_after_count', () => {
    // A page is represented by its earliest departure, as the routes on it need not be ordered by
    // departure.
    const first = (page: number) => Math.min(...routesOf(idSearch(920001, 920048, { before_after_count: page })).map((r) => minutes(r.from_time)));
    expect(first(1)).toBeGreaterThan(first(0));
    expect(first(2)).toBeGreaterThan(first(1));
    expect(first(-1)).toBeLessThan(first(0));
    expect(first(-1)).toBeLessThan(minutes('08:00'));
  });

  it('arrives by the chosen time (departure_flg 1), or takes the first or the last train (2, 3)', () => {
    const arriveBy = routesOf(idSearch(920017, 930012, { departure_flg: 1, start_datetime: '2025/06/10 18:00:00' }));
    expect(arriveBy.length).toBeGreaterThan(0);
    for (const r of arriveBy) expect(minutes(r.to_time)).toBeLessThanOrEqual(18 * 60);
    const firstTrain = routesOf(idSearch(920001, 920048, { departure_flg: 2 }));
    // The chosen time is still 08:00 here, so a departure before 06:30 shows that the first-train
    // mode does not start from it.
    expect(Math.min(...firstTrain.map((r) => minutes(r.from_time)))).toBeLessThan(6 * 60 + 30);
    const lastTrain = routesOf(idSearch(920001, 920048, { departure_flg: 3 }));
    // The last trains leave after midnight, as 00:xx.
    expect(lastTrain.some((r) => minutes(r.from_time) < 2 * 60)).toBe(true);
    // Checks the sums across midnight: a leg from 23:58 to 00:03 lasts 5 minutes only when the
    // second time counts as the next day.
    lastTrain.forEach(checkRoute);
  });

  it('answers a walk as one route object between places close together', () => {
    const a = idSearch(920007, 920026);
    const route = a.search_result.route;
    expect(Array.isArray(route)).toBe(false);
    expect(route.land_walk_distance).toBeGreaterThan(0);
    expect(route.route_list[0]).toMatchObject({ from_id: 0, to_id: 0, course_id: 0, line_id: 0, company_id: 0 });
    // Everything in this route is walking, so the walking minutes equal the whole duration.
    expect(route.total_connect_time).toBe(route.total_time);
  });

  /** 大通公園 and 翠原市民ホール, 320 m apart. */
  const PARK = 1000012;
  // The ids sent here come back in the walk's leg only because both ends are landmarks; with a
  // station at one end they are 0.
  const HALL = 1000005;
  it.each([
    ['get_search_result', () => idSearch(PARK, HALL).search_result.route],
    ['get_pointsearch_result', () => call('get_pointsearch_result', { kind: 1, start_st: PARK, end_st: HALL, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0', start_datetime: '2025/06/10 08:00:00' }).pointsearch_result.route],
    ['Get_search_route', () => call('Get_search_route', { kind: 1, start_st: PARK, end_st: HALL, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0 }).search_route.route],
  ])('%s: a walk between two landmarks names both', (_op, route) => {
    // The rows hold functions, so each search runs inside its own test and a failure is reported
    // there, not while the tests are being collected.
    const r = route();
    expect(Array.isArray(r)).toBe(false);
    expect(r.line_count).toBe(1);
    expect(r.route_list).toHaveLength(1);
    expect(r.route_list[0]).toMatchObject({ company_id: 0, line_id: 0, course_id: 0, from_id: PARK, from_name: '大通公園', to_id: HALL, to_name: '翠原市民ホール', distance: r.land_walk_distance });
    expect(r.route_list[0].sec_time).toBe(r.total_time);
  });

  it('keeps ids 0 on a walk between a landmark and a station', () => {
    const leg = idSearch(PARK, 920007).search_result.route.route_list[0];
    expect(leg).toMatchObject({ from_id: 0, to_id: 0, from_name: '大通公園' });
    // This walk names its ends, but the leg has neither their ids nor a distance, unlike the walk
    // between two landmarks.
    expect(leg.distance).toBeUndefined();
  });

  it('walks from a landmark to the first station as a leg of its own', () => {
    const routes = routesOf(idSearch(1000012, 920048));
    expect(routes.length).toBeGreaterThan(0);
    for (const r of routes) {
      const first = r.route_list[0];
      expect(first).toMatchObject({ company_id: 0, line_id: 0, from_id: 1000012 });
      // Here the walk leads to a ride, so it is a normal leg with the landmark's own id and a
      // distance, and the full route check applies.
      expect(first.distance).toBeGreaterThan(0);
      checkRoute(r);
    }
  });

  /** After midnight: the 瑠璃線 and the 翡翠線 meet at 翠原駅 (R06, H07) and 大通 (R07, H08), four minutes' walk apart. */
  const AT_NIGHT = '2027/01/04 00:20:00';
  it.each([
    ['start', 920006, 920021, 0, { from_id: 920006, from_name: '翠原駅(R06)', from_time: '00:25', to_id: 920041, to_name: '翠原駅(H07)', to_time: '00:29', sec_time: 4, distance: 314 }],
    ['goal', 920001, 920041, -1, { from_id: 920006, from_name: '翠原駅(R06)', from_time: '00:33', to_id: 920041, to_name: '翠原駅(H07)', to_time: '00:37', sec_time: 4, distance: 314 }],
  ])('walks between the searched station and another one of its square as a leg at the %s', (end, start, goal, at, walk) => {
    const r = routesOf(idSearch(start, goal, { start_datetime: AT_NIGHT }))[0];
    checkRoute(r);
    // Index 0 takes the first leg and -1 the last, so one test body serves both ends.
    const leg = r.route_list.at(at);
    expect(leg).toMatchObject({ company_id: 0, line_id: 0, course_id: 0, fare: 0, connect_time: 0, ...walk });
    // The walk is the outermost leg, so the route's own time at that end is the walk's: 00:25 at
    // the start, 00:37 at the goal. Nothing is added through `walk_data`.
    expect(end === 'start' ? r.from_time : r.to_time).toBe(end === 'start' ? leg.from_time : leg.to_time);
    expect(r.line_count).toBe(r.route_list.length);
  });

  it('puts a through-fare run of subway rides on its first leg', () => {
    const r = routesOf(idSearch(920001, 920048))[0];
    const rides = r.route_list.filter((l: Answer) => l.company_id === 92);
    expect(rides.length).toBe(2);
    expect(rides.every((l: Answer) => l.connect_flag === 1)).toBe(true);
    // The first subway ride carries the fare of the whole route, so the second must be 0 for the
    // legs to add up to it.
    expect(rides[0].fare).toBe(r.fare);
    expect(rides[1].fare).toBe(0);
  });

  it('leaves connect_flag out on a leg outside any run', () => {
    const legs = routesOf(idSearch(340010, 910055)).flatMap((r) => r.route_list);
    // The legs of all routes are pooled, so one bus leg outside a run is enough here, while the
    // next check covers every leg.
    expect(legs.some((l: Answer) => l.company_id === 34 && l.connect_flag === undefined)).toBe(true);
    expect(legs.every((l: Answer) => l.connect_flag === undefined || l.connect_flag === 1)).toBe(true);
  });
});

describe('get_pointsearch_result', () => {
  it('walks from a point to the first stop in walk_data', () => {
    // A start id of -1 means that the start is the point in `lat1` and `lon1`. The goal is an id,
    // so its coordinates stay -1.
    const a = call('get_pointsearch_result', { kind: 1, start_st: -1, end_st: 920048, lat1: 43.064, lon1: 141.34, lat2: -1, lon2: -1, bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0', start_datetime: '2025/06/10 08:00:00' });
    const routes = routesOf(a, 'pointsearch_result');
    expect(routes.length).toBeGreaterThan(0);
    for (const r of routes) {
      // Walks from a typed point are not legs; they stand in `walk_data`, which `checkRoute` then
      // adds to the route's times and walking minutes.
      expect(r.walk_data.start_walk_time).toBeGreaterThan(0);
      expect(r.walk_data.start_walk_dist).toBeGreaterThan(0);
      checkRoute(r);
    }
  });

  it('refuses a point outside the searchable area', () => {
    // The coordinates are valid degrees, so the refusal comes from the limits of the area and not
    // from the number format.
    const a = call('get_pointsearch_result', { kind: 1, start_st: -1, end_st: 920048, lat1: 35.68, lon1: 139.76, lat2: -1, lon2: -1, bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' });
    expect(a.result).toBe(-1);
  });

  it('refuses a point start without its coordinates', () => {
    // With -1 for the id and for both coordinates, the request names no start at all.
    const a = call('get_pointsearch_result', { kind: 1, start_st: -1, end_st: 920048, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' });
    expect(a.result).toBe(-1);
  });
});

describe('Get_search_route and its trips', () => {
  const search = (flags: { start_flg?: number; end_flg?: number; sort_id?: number } = {}) =>
    call('Get_search_route', { kind: 1, start_st: 920022, end_st: 640005, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0, ...flags });

  it('may start at a stop near the chosen one unless start_flg is 1', () => {
    const near = routesOf(search(), 'search_route');
    // One route with a start walk is enough, since the chosen stop itself remains a possible
    // start. With `start_flg` 1 no route may have such a walk.
    expect(near.some((r) => r.walk_data.start_walk_time > 0)).toBe(true);
    const only = search({ start_flg: 1 });
    for (const r of routesOf(only, 'search_route')) expect(r.walk_data.start_walk_time).toBe(0);
  });

  it('sorts by frequency of service, fare and time', () => {
    // `sort_id` has its own meaning in this operation: 1 puts the most frequent service first, so
    // the keys fall, whereas in `get_search_result` 1 orders by arrival. Fares under 2 rise in
    // both.
    const freq = routesOf(call('Get_search_route', { kind: 1, start_st: 920001, end_st: 930012, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0 }), 'search_route').map((r) => r.frequency);
    expect([...freq].sort((a, b) => b - a)).toEqual(freq);
    const fares = routesOf(call('Get_search_route', { kind: 1, start_st: 920001, end_st: 930012, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 2, start_flg: 0, end_flg: 0 }), 'search_route').map((r) => r.fare);
    expect([...fares].sort((a, b) => a - b)).toEqual(fares);
  });

  it('lists the trips of every ride of a pattern in the four day types', () => {
    const route = routesOf(call('Get_search_route', { kind: 1, start_st: 920001, end_st: 540016, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0 }), 'search_route')[0];
    // Trip lists cover rides only, so walking legs are removed first; otherwise `rides[i]` would
    // not line up with entry i of the timetable.
    const rides = route.route_list.filter((l: Answer) => l.company_id !== 0);
    const a = call('Get_search_route_timetable', { kind: 1, pattern: route.pattern });
    expect(a.result).toBe(0);
    const tt = a.search_route_timetable.time_table;
    expect(tt.pattern).toBe(route.pattern);
    expect(tt.day_type).toBe(0);
    expect(tt.route_list).toHaveLength(rides.length);
    tt.route_list.forEach((leg: Answer, i: number) => {
      expect(leg.course_list.map((c: Answer) => c.course_id)).toContain(rides[i].course_id);
      // There is one list per day type, and the trips checked next are those of index 0.
      expect(leg.dia_list).toHaveLength(4);
      const trips = leg.dia_list[0].time_table;
      expect(trips.length).toBeGreaterThan(5);
      for (const trip of trips) {
        // Hours stop at 23, so a trip after midnight must read 00:10 and not 24:10.
        expect(trip.from_time).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
        expect(leg.course_list.some((c: Answer) => c.course_id === trip.course_id)).toBe(true);
      }
    });
  });

  it('refuses a pattern that is not one', () => {
    expect(call('Get_search_route_timetable', { kind: 1, pattern: 'v1:999999.920001.920016' }).result).toBe(-1);
    expect(call('Get_search_route_timetable', { kind: 1, pattern: 'not a pattern' }).result).toBe(-1);
    // Leaving the field out is refused, while an empty text is accepted, as the next test shows.
    expect(call('Get_search_route_timetable', { kind: 1 }).result).toBe(-1);
  });

  it('answers the empty pattern of a walk-only route with a trip list without legs', () => {
    const walk = call('Get_search_route', { kind: 1, start_st: 1000012, end_st: 1000005, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0 });
    expect(Array.isArray(walk.search_route.route)).toBe(false);
    // A walk-only route has no `pattern` field, so the empty text is sent by hand below.
    expect(walk.search_route.route.pattern).toBeUndefined();
    const a = call('Get_search_route_timetable', { kind: 1, pattern: '' });
    expect(a).toEqual({ result: 0, search_route_timetable: { time_table: { pattern: '', day_type: 0, route_list: [] } } });
  });
});

describe('get_route_map_search_result', () => {
  it('answers the stops of a leg from its boarding to its alighting stop', () => {
    // A walking leg has no course to list stops for, so the first ride is taken.
    const leg = routesOf(idSearch(340001, 340010))[0].route_list.find((l: Answer) => l.company_id !== 0);
    const a = call('get_route_map_search_result', { kind: 1, start_st: leg.from_id, end_st: leg.to_id, course_id: leg.course_id });
    const data = a.route_map_search.route_data;
    expect(a.route_map_search.company_id).toBe(leg.company_id);
    expect(data[0].station_id).toBe(leg.from_id);
    expect(data[data.length - 1].station_id).toBe(leg.to_id);
    // Both end stops are included here, unlike in a leg's `station_list`: positions 3 to 7 give 5
    // stops, not 3.
    expect(data).toHaveLength(leg.to_pos - leg.from_pos + 1);
  });

  it('refuses stops that the course does not run between', () => {
    // The course passes 340001 before 340010, so the reversed pair is refused with -1, although
    // both stops are on it.
    expect(call('get_route_map_search_result', { kind: 1, start_st: 340010, end_st: 340001, course_id: 34000101 }).result).toBe(-1);
  });
});
