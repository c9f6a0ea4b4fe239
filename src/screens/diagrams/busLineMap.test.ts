/*
 * Exercises the planning, reading and stop conversion behind the bus-line map as plain functions,
 * without a map, model or service. The planning cases build courses from bare ids and compare only
 * ids, in order. The reading cases feed raw answers: first ones that must give null, then one
 * whose unusable entries are dropped while the rest survives.
 */
import { describe, expect, it } from 'vitest';
import { planLine, readLineCourses, sideOfStop, type LineCourse } from './busLineMap';

/** A course of stops 1..n given by id; positions follow the ids. */
function course(courseId: number, ...ids: number[]): LineCourse {
  return { courseId, stops: ids.map((id) => ({ id, name: `S${id}`, position: { lat: 43 + id / 1000, lng: 141 } })) };
}

const planOf = (...courses: LineCourse[]) => {
  const plan = planLine(courses);
  return { marked: plan.marked.map((s) => s.id), pairs: plan.pairs.map((p) => [p.from.id, p.to.id, p.courseId]) };
};

describe('markers and path requests of a line', () => {
  it('an outward and a return course: one marker per stop, stretches only to stops not marked before', () => {
    // Course 10 marks 2, 3 and 4. On the way back 4→3 and 3→2 end at marked stops and are skipped,
    // so only 2→1 is new, asked with course 11.
    expect(planOf(course(10, 1, 2, 3, 4), course(11, 4, 3, 2, 1))).toEqual({
      marked: [2, 3, 4, 1],
      pairs: [
        [1, 2, 10],
        [2, 3, 10],
        [3, 4, 10],
        [2, 1, 11],
      ],
    });
  });

  it('a loop marks its first stop as the end of its last stretch', () => {
    expect(planOf(course(20, 1, 2, 3, 1))).toEqual({
      marked: [2, 3, 1],
      pairs: [
        [1, 2, 20],
        [2, 3, 20],
        [3, 1, 20],
      ],
    });
  });

  it('a line of one course marks its first stop too, without a path request', () => {
    expect(planOf(course(30, 1, 2, 3))).toEqual({
      marked: [2, 3, 1],
      pairs: [
        [1, 2, 30],
        [2, 3, 30],
      ],
    });
  });

  it('a course of one stop gives its marker; a course without stops gives nothing', () => {
    // One stop forms no pair, so 5 is marked by the closing pass over first stops.
    expect(planOf(course(40, 5), course(41))).toEqual({ marked: [5], pairs: [] });
  });
});

describe('reading the line answer', () => {
  const stop = (station_id: unknown, lat: unknown = 43.06, lon: unknown = 141.35) => ({ station_id, name: `N${String(station_id)}`, lat, lon });

  // A stop in a later course does not save the answer, because the map is centred on the first
  // stop of the first course.
  it.each([
    ['no result', { route_station: [{ course_id: 1, station_list: [stop(1)] }] }],
    ['result null', { result: null, route_station: [{ course_id: 1, station_list: [stop(1)] }] }],
    ['result -1', { result: '-1', route_station: [{ course_id: 1, station_list: [stop(1)] }] }],
    ['no course', { result: 0, route_station: [] }],
    ['no course list', { result: 0 }],
    ['a first course without stops', { result: 0, route_station: [{ course_id: 1, station_list: [] }, { course_id: 2, station_list: [stop(1)] }] }],
    ['a first course without a stop list', { result: 0, route_station: [{ course_id: 1 }] }],
  ])('%s fails', (_what, answer) => {
    expect(readLineCourses(answer)).toBeNull();
  });

  it('reads ids and positions given as text, and leaves out stops without numbers and courses without an id', () => {
    // Stop 640006 goes for its latitude, and 640009 goes with its course, which has no id. Course
    // 64000202 stays without stops, since only the first course must have one.
    const courses = readLineCourses({
      result: '0',
      route_station: [
        { course_id: '64000201', station_list: [stop('640001', '43.06', '141.30'), stop(640006, 'north'), stop(640007)] },
        { station_list: [stop(640009)] },
        { course_id: 64000202 },
      ],
    });
    expect(courses?.map((c) => [c.courseId, c.stops.map((s) => s.id)])).toEqual([
      [64000201, [640001, 640007]],
      [64000202, []],
    ]);
    expect(courses?.[0].stops[0]).toEqual({ id: 640001, name: 'N640001', position: { lat: 43.06, lng: 141.3 } });
  });
});

describe('the side written from a looked-up stop', () => {
  // The limit is nine characters: the first name has exactly nine and stays whole, the second has
  // ten and loses its last to the ellipsis.
  it.each([
    ['新川中央バスターミ', '新川中央バスターミ'],
    ['新川中央バスターミナ', '新川中央バスターミ…'],
    ['Kotone', 'Kotone'],
  ])('%s has the short name %s', (name, shortName) => {
    expect(sideOfStop({ station_id: '640008', name, lat: '43.1', lng: 141.3 })).toEqual({ id: '640008', name, shortName, lat: '43.1', lng: 141.3 });
  });
});
