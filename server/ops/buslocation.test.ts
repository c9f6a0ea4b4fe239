/*
 * Exercises the bus operations through `call`, each at a fixed moment, so that the state of the
 * buses can be repeated. The early tests look at one operation at a time, often feeding a course,
 * stop or time from one answer into the next question. The later ones compare operations with each
 * other: a run is identified by its time at the first stop of its course, and whatever the
 * arrivals, the current position and the route search say of it at one moment has to agree.
 */
import { describe, expect, it } from 'vitest';
import { call, cityTime, minutes, WEEKDAY_8AM, type Answer } from './testing';

/**
 * A time on 10 June 2025, a Tuesday, for tests that need the clock to move within one day.
 */
const at = (h: number, m: number) => cityTime(2025, 6, 10, h, m);

/**
 * Asks for the arrivals of courses and stops given as two comma-separated lists, paired by
 * position. It checks the result code itself, so callers can go straight to the records.
 */
function runsAt(courses: string, stops: string, now = WEEKDAY_8AM): Answer[] {
  const a = call('Get_busstop_list', { kind: 1, course_id_list: courses, station_id_list: stops }, now);
  expect(a.result).toBe(0);
  return a.data;
}

describe('arrivals at a stop', () => {
  it('Get_course_id_list gives the bus courses of the stops as two parallel lists', () => {
    const a = call('Get_course_id_list', { kind: 1, station_id_list: '340001,420002,540006' });
    const courses = a.course_id_list.course_id_list.split(',');
    const stops = a.course_id_list.station_id_list.split(',');
    expect(courses.length).toBe(stops.length);
    expect(courses).toEqual(expect.arrayContaining(['34000101', '42000101', '54000201']));
    // The lists are parallel: the index of a stop in one is the index of its course in the other.
    expect(courses[stops.indexOf('540006')]).toBe('54000201');
    expect(call('Get_course_id_list', { kind: 1, station_id_list: '920007' }).result).toBe(-1);
  });

  it('Get_busstop_list gives the runs near now with their states', () => {
    const [rec] = runsAt('34000101', '340006');
    // `pos` counts from 0, so 5 is the sixth stop of the course.
    expect(rec).toMatchObject({ course_id: '34000101', line_id: 340001, line_name: '浜手線', station_id: 340006, pos: 5, stop_no: 0, terminal_flg: 0 });
    expect(rec.course_id_name).toContain('→');
    for (const t of rec.time_list as Answer[]) {
      expect(Object.keys(t).sort()).toEqual(['barrier_free', 'bus_status', 'delay_time', 'last_stop', 'last_stop_order', 'note', 'time']);
      // A bus already under way may be listed however far its time lies from now. Any other run
      // has to be within 45 minutes of 08:00, that is from 07:15 to 08:45.
      const running = t.bus_status === 0 && t.last_stop_order >= 0;
      expect(running || Math.abs(minutes(t.time) - 8 * 60) <= 45).toBe(true);
      // With status 1 there is no last stop to name, which is written as stop 0 and order -1.
      if (t.bus_status === 1) expect([t.last_stop, t.last_stop_order]).toEqual([0, -1]);
    }
    expect(rec.time_list.some((t: Answer) => t.bus_status === 1)).toBe(true);
    expect(rec.time_list.some((t: Answer) => t.bus_status === 0)).toBe(true);
  });

  it('answers the same at the same moment, and the buses move on with the clock', () => {
    // Positions and delays must be a function of the moment asked about; a value drawn afresh on
    // each call would break this.
    expect(runsAt('42000101', '420004')).toEqual(runsAt('42000101', '420004'));
    const before = runsAt('42000101', '420004', at(8, 0))[0].time_list as Answer[];
    const later = runsAt('42000101', '420004', at(8, 12))[0].time_list as Answer[];
    // Buses at order 7 or beyond are left out, as they are close to the end of the course and may
    // have no further stop to move on to within the 12 minutes.
    const moved = before.filter((t) => t.bus_status === 0 && t.last_stop_order >= 0 && t.last_stop_order < 7);
    expect(moved.length).toBeGreaterThan(0);
    for (const t of moved) {
      // The scheduled time at the stop identifies the run in both answers. A run may have dropped
      // out of the later list, and is then passed over.
      const again = later.find((x) => x.time === t.time);
      if (again) expect(again.last_stop_order).toBeGreaterThan(t.last_stop_order);
    }
  });

  it('has late runs, runs of the partner operator, and a line without positions', () => {
    const day: Answer[] = [];
    // Samples 14 moments, on the hour from 7 to 20, for two courses at the same stop. Neighbouring
    // samples can list the same run again, so the checks below count sightings and not separate
    // runs.
    for (let h = 7; h <= 20; h++) day.push(...(runsAt('34000101,34000102', '340003,340003', at(h, 0)).flatMap((r) => r.time_list) as Answer[]));
    expect(day.some((t) => t.delay_time >= 5)).toBe(true);
    expect(day.filter((t) => t.delay_time === 0).length).toBeGreaterThan(day.length / 3);
    expect(day.some((t) => t.note === '葉月バス運行')).toBe(true);
    const unlocated = runsAt('64000201', '640006')[0].time_list as Answer[];
    expect(unlocated.length).toBeGreaterThan(0);
    // A line without positions still lists its runs, but with status 2 and order -1 throughout.
    expect(unlocated.every((t) => t.bus_status === 2 && t.last_stop_order === -1)).toBe(true);
  });

  it('refuses lists of different lengths and a course that does not stop there', () => {
    // Two courses against one stop cannot be paired, so the whole request is refused.
    expect(call('Get_busstop_list', { kind: 1, course_id_list: '34000101,34000102', station_id_list: '340003' }).result).toBe(-1);
    expect(call('Get_busstop_list', { kind: 1, course_id_list: '34000101', station_id_list: '420001' }).result).toBe(-1);
  });
});

describe('all buses of a course', () => {
  it('Get_busstop_lastdata gives the stops and positions, and its last stop lists the buses on the road', () => {
    const a = call('Get_busstop_lastdata', { kind: 1, course_id: 34000101, station_id: 340003, end_st: 340008 });
    // Positions count from 0: 340003 is at 2 and 340008 at 7. The `station_id` in the answer is
    // the last stop of the course, not the stop that was asked about.
    expect(a).toMatchObject({ result: 0, course_id: 34000101, station_id: 340010, station_last_id: 340010, start_pos: 2, end_pos: 7 });
    expect(a.station_data_list).toHaveLength(10);
    // Asking at the last stop finds the buses all along the course, since a bus on its way has yet
    // to reach it.
    const [rec] = runsAt(String(a.course_id), String(a.station_last_id));
    // Drops the runs with no last stop (0) and those already at the end of the course, which
    // leaves the buses between stops.
    const onRoad = (rec.time_list as Answer[]).filter((t) => t.bus_status === 0 && t.last_stop !== 0 && t.last_stop !== a.station_id);
    expect(onRoad.length).toBeGreaterThan(0);
    // `last_stop_order` is an index into `station_data_list`. A client places the bus by it, so it
    // has to lead to the same stop as `last_stop`.
    for (const t of onRoad) expect(a.station_data_list[t.last_stop_order].station_id).toBe(t.last_stop);
  });

  it('leaves out the positions not asked for', () => {
    const a = call('Get_busstop_lastdata', { kind: 1, course_id: 42000101 });
    expect(a.start_pos).toBeUndefined();
    expect(a.end_pos).toBeUndefined();
  });
});

describe('one run seen from a stop', () => {
  it('Get_busstop_timetable_list gives the current run with the runs before and after it', () => {
    // An empty `time` asks for the current run; a time picks the run that calls at the stop then.
    const a = call('Get_busstop_timetable_list', { kind: 1, station_id: 340006, course_id: 34000101, time: '' });
    const line = a.line;
    expect(line).toMatchObject({ line_name: '浜手線', pos: 5, course_id: 34000101 });
    expect(line.station).toHaveLength(10);
    expect(line.station[5].time).toBe(line.time);
    expect(minutes(line.before_time)).toBeLessThan(minutes(line.time));
    expect(minutes(line.next_time)).toBeGreaterThan(minutes(line.time));
    // Stepping to the next run has to make the first one its predecessor, so paging forward and
    // back neither skips nor repeats a run.
    const same = call('Get_busstop_timetable_list', { kind: 1, station_id: 340006, course_id: 34000101, time: line.next_time }).line;
    expect(same.time).toBe(line.next_time);
    expect(same.before_time).toBe(line.time);
  });

  it('Get_bus_approach_info gives the state of that run', () => {
    const line = call('Get_busstop_timetable_list', { kind: 1, station_id: 420004, course_id: 42000101, time: '' }).line;
    const a = call('Get_bus_approach_info', { kind: 1, course_id: 42000101, station_id: 420004, time: line.time });
    expect(a.result).toBe(0);
    expect([0, 1]).toContain(a.bus_status);
    expect(typeof a.delay_time).toBe('number');
    // Only the upper bound is checked, because -1 is a valid order for a bus that has not passed a
    // stop.
    expect(a.last_stop_order).toBeLessThan(line.station.length);
    expect([0, 1]).toContain(a.barrier_free);
    // No run calls at 03:03, and this is answered with status 3 instead of an error.
    expect(call('Get_bus_approach_info', { kind: 1, course_id: 42000101, station_id: 420004, time: '03:03' }).bus_status).toBe(3);
  });

  it('gives a day without runs an empty stop list', () => {
    // 15 June 2025 is a Sunday, a day on which this course has no runs.
    const sunday = cityTime(2025, 6, 15, 9, 0);
    const a = call('Get_busstop_timetable_list', { kind: 1, station_id: 540012, course_id: 54000303, time: '' }, sunday);
    expect(a.line.station).toEqual([]);
  });
});

describe('the delay of a run', () => {
  const COURSE = 34000101;
  const MOMENTS: [string, number][] = [
    ['a weekday 08:00', WEEKDAY_8AM],
    ['a weekday 08:07', at(8, 7)],
    ['2027-01-04 15:00', cityTime(2027, 1, 4, 15, 0)],
  ];

  // Gathers the delays of each running bus from every stop of the course and from two operations,
  // then requires a single value per run.
  it.each(MOMENTS)('is one at one moment, at every stop it is asked at and in every operation (%s)', (_when, now) => {
    const stops = call('Get_busstop_lastdata', { kind: 1, course_id: COURSE }, now).station_data_list as Answer[];
    // Each running run (by its time at the first stop) and the delays reported for it.
    const reported = new Map<string, Set<number>>();
    for (const stop of stops) {
      for (const t of runsAt(String(COURSE), String(stop.station_id), now)[0].time_list as Answer[]) {
        if (t.bus_status !== 0) continue;
        // `t.time` is the time at the stop being asked, which differs from stop to stop. The
        // timetable turns it into the run's time at the first stop, the key under which all
        // sightings of one bus meet.
        const run = call('Get_busstop_timetable_list', { kind: 1, station_id: stop.station_id, course_id: COURSE, time: t.time }, now).line;
        const approach = call('Get_bus_approach_info', { kind: 1, course_id: COURSE, station_id: stop.station_id, time: t.time }, now);
        const key = run.station[0].time as string;
        // A run of the partner operator has no current information of its own (status 3), so no delay there.
        const delays = approach.bus_status === 0 ? [t.delay_time, approach.delay_time] : [t.delay_time];
        // Equal delays collapse in the set: 2, 2 and 2 leave one entry, while 2 and 3 leave two
        // and fail the check below.
        reported.set(key, new Set([...(reported.get(key) ?? []), ...delays]));
      }
    }
    // Guards against an empty pass: without several running buses the comparison would prove
    // little. The last check asks for at least one late bus, since delays of 0 everywhere would
    // agree as well.
    expect(reported.size).toBeGreaterThan(1);
    expect([...reported].filter(([, d]) => d.size > 1)).toEqual([]);
    expect([...reported.values()].some((d) => [...d][0] > 0)).toBe(true);
  });

  it.each(MOMENTS)('of the first bus of a route search is the one the bus operations report (%s)', (_when, now) => {
    const a = call('get_search_result', { kind: 1, start_st: 340003, end_st: 340010, bus_prediction_flg: 1, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' }, now);
    // Keeps the routes whose first ride is with company 34, because `delay_time` of a route is
    // compared here with its first leg only.
    const routes = (a.search_result.route as Answer[]).filter((r) => r.route_list[0].company_id === 34);
    expect(routes.length).toBeGreaterThan(0);
    for (const r of routes) {
      const leg = r.route_list[0];
      const approach = call('Get_bus_approach_info', { kind: 1, course_id: leg.course_id, station_id: leg.from_id, time: leg.from_time }, now);
      // The second argument of `expect` is the message shown on failure, here the departure time
      // of the leg.
      expect(r.delay_time, leg.from_time).toBe(approach.delay_time);
    }
  });
});

describe('whether a run is on the road', () => {
  // 浜手線 from 翠原駅前 to 浜手海岸; its buses run from 06:35 to 23:51 (the last one two minutes late).
  const COURSE = 34000101;
  const FIRST = 340001;
  const LAST = 340010;
  // Each entry holds a label, the moment and the number of buses expected on the road then. Most
  // moments sit around the edges of the service day and of the first and last runs.
  const MOMENTS: [string, number, number][] = [
    ['Monday 00:25, after the holiday Sunday', cityTime(2027, 1, 4, 0, 25), 0],
    ['Tuesday 00:25', cityTime(2027, 1, 5, 0, 25), 0],
    ['03:59, the last minute of the service day', cityTime(2027, 1, 5, 3, 59), 0],
    ['04:00, the first minute of the next', cityTime(2027, 1, 5, 4, 0), 0],
    ['06:00, before the first bus', cityTime(2027, 1, 5, 6, 0), 0],
    ['06:40, the first bus on the road', cityTime(2027, 1, 5, 6, 40), 1],
    ['15:00', cityTime(2027, 1, 4, 15, 0), 3],
    ['23:30', cityTime(2027, 1, 4, 23, 30), 1],
    ['23:50, the last bus a stop before the end', cityTime(2027, 1, 4, 23, 50), 1],
    ['23:51, the last bus at its last stop', cityTime(2027, 1, 4, 23, 51), 0],
  ];

  /** A listed run as the bus service reads it: a bus after the stop it last passed; none before it starts or once past its last stop. */
  const listed = (t: Answer) => (t.bus_status === 0 && t.last_stop !== 0 && t.last_stop !== LAST ? `after stop ${t.last_stop_order}` : 'no bus') + `, ${t.delay_time} min late`;
  /** A run's state as the current position reads it: a bus after the stop it names, if any. */
  const located = (a: Answer) => (a.last_stop_order !== -1 ? `after stop ${a.last_stop_order}` : 'no bus') + `, ${a.delay_time} min late`;
  // The text both `listed` and `located` give for a run that is not on the road, so it has to
  // match their wording exactly.
  const NO_BUS = 'no bus, 0 min late';
  // Compares clock times modulo a day, so that 24:25 (1465 minutes) and 00:25 (25 minutes) count
  // as the same time.
  const sameClock = (a: string, b: string) => minutes(a) % 1440 === minutes(b) % 1440;

  it.each(MOMENTS)('the arrivals, the bus service, the current position and a route search agree (%s)', (_when, now, onRoad) => {
    const timetable = (stop: number, time: string) => call('Get_busstop_timetable_list', { kind: 1, station_id: stop, course_id: COURSE, time }, now).line;
    const position = (stop: number, time: string) => call('Get_bus_approach_info', { kind: 1, course_id: COURSE, station_id: stop, time }, now);
    // Each run, by its time at the first stop, and what each answer says of it.
    const said = new Map<string, Set<string>>();
    // Adds a statement to those already made about the run; the set grows past one entry only when
    // two answers differ.
    const tell = (run: string, what: string) => said.set(run, new Set([...(said.get(run) ?? []), what]));
    const tellPosition = (run: string, a: Answer) => {
      // A run of the partner operator has no current information of its own.
      if (a.bus_status !== 3) tell(run, located(a));
    };

    // A bus seen from both ends of the course is stored under one key, which also compares the two
    // lists with each other.
    for (const stop of [FIRST, LAST]) {
      for (const t of runsAt(String(COURSE), String(stop), now)[0].time_list as Answer[]) {
        const run = timetable(stop, t.time).station[0].time as string;
        tell(run, listed(t));
        tellPosition(run, position(stop, t.time));
      }
    }

    const search = call('get_search_result', { kind: 1, start_st: FIRST, end_st: LAST, bus_prediction_flg: 1, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' }, now);
    const routes = search.search_result.route as Answer[];
    // Only legs on this course can be compared with the runs gathered above. `first` marks the leg
    // that the route's `delay_time` speaks of; a later leg is checked for its position alone.
    const legs = routes.flatMap((r) => (r.route_list as Answer[]).map((leg, i) => ({ r, leg, first: i === 0 }))).filter(({ leg }) => leg.course_id === COURSE);
    expect(legs.length).toBeGreaterThan(0);
    for (const { r, leg, first } of legs) {
      // The current position of the leg's bus shows the very run the route rides ...
      const line = timetable(leg.from_id, leg.from_time);
      // `from_pos` and `to_pos` index the stops of the run. Matching both times shows that the
      // timetable found the ridden run and not a neighbouring one.
      expect(sameClock(line.station[leg.from_pos].time, leg.from_time), leg.from_time).toBe(true);
      expect(sameClock(line.station[leg.to_pos].time, leg.to_time), leg.to_time).toBe(true);
      // ... and its state, with the delay that the route reports for its first bus.
      const a = position(leg.from_id, leg.from_time);
      tellPosition(line.station[0].time, a);
      if (first && a.bus_status !== 3) expect(r.delay_time).toBe(a.delay_time);
    }

    expect([...said].filter(([, what]) => what.size > 1)).toEqual([]);
    // Taking the first statement is enough, as the check above has shown that there is just one
    // for each run.
    const buses = [...said.values()].map((what) => [...what][0]);
    // A run that is not on the road must not carry a delay: "no bus, 3 min late" would be caught
    // here.
    expect(buses.filter((b) => b !== NO_BUS && b.startsWith('no bus'))).toEqual([]);
    // Counts runs and not sightings, since each run has one entry in the map however often it was
    // listed.
    expect(buses.filter((b) => b !== NO_BUS)).toHaveLength(onRoad);
  });
});
