/*
 * Checks the two path-drawing operations, called by name through `call` with request fields as a
 * client sends them. `Shortest_path` is given two typed points; `Public_transportation` is given
 * two stop ids and a course id, where -1 means no bus course. Bus legs come back as `paths`, one
 * piece per drawn stretch, while track legs and walking legs come back as a single `path`.
 */
import { describe, expect, it } from 'vitest';
import { call } from './testing';

describe('Shortest_path', () => {
  it('walks along the street grid and echoes the two points as sent', () => {
    const a = call('Shortest_path', { start_point: '43.0605,141.3545', end_point: '43.07, 141.36' });
    expect(a.result).toBe(0);
    expect(a.start_point).toBe('43.0605,141.3545');
    expect(a.end_point).toBe('43.07, 141.36');
    expect(a.path[0]).toEqual({ lat: 43.0605, lng: 141.3545 });
    expect(a.path[a.path.length - 1]).toEqual({ lat: 43.07, lng: 141.36 });
    // The points lie far more than 5 m apart both north-south and east-west, so `gridPath` bends
    // once: start, corner, end. Below that offset it would return two points.
    expect(a.path.length).toBe(3);
  });

  it('finds no path between points too close together, and refuses what is no point', () => {
    // 0.00001 degrees of latitude is about 1 m, under the 20 m minimum. That is a valid question
    // without a path, so it answers 1, while malformed or absent points answer -1.
    expect(call('Shortest_path', { start_point: '43.0605,141.3545', end_point: '43.06051,141.3545' }).result).toBe(1);
    expect(call('Shortest_path', { start_point: 'north', end_point: '43.07,141.36' }).result).toBe(-1);
    expect(call('Shortest_path', { start_point: '43.0605,141.3545' }).result).toBe(-1);
  });
});

describe('Public_transportation', () => {
  it('draws a bus leg in one piece per stretch between stops', () => {
    const a = call('Public_transportation', { start_id: 340001, end_id: 340005, course_id: 34000101 });
    expect(a).toMatchObject({ result: 0, start_id: '340001', end_id: '340005' });
    expect(a.paths).toHaveLength(4);
    for (let i = 1; i < a.paths.length; i++) expect(a.paths[i][0]).toEqual(a.paths[i - 1][a.paths[i - 1].length - 1]);
    expect(a.start_point).toEqual(a.paths[0][0]);
  });

  it('draws a rail leg along the track through the stations between', () => {
    const a = call('Public_transportation', { start_id: 920016, end_id: 920007, course_id: -1 });
    expect(a.result).toBe(0);
    // Ten points are the two end stations and the eight between them.
    expect(a.path).toHaveLength(10);
    expect(a.paths).toBeUndefined();
    expect(a.path[0]).toEqual(a.start_point);
  });

  it.each([
    ['the stretch alone, outwards', 640008, 640009, 64000201, 0],
    ['the stretch alone, back', 640009, 640008, 64000202, 0],
    ['a leg over it keeps its other pieces', 640006, 640009, 64000201, 2],
    ['the stretch before it is drawn', 640007, 640008, 64000201, 1],
  ])('leaves out the stretch of the Shinkawa Line without a drawn path: %s', (_what, start_id, end_id, course_id, pieces) => {
    // `undrawn` matches a stretch in either direction, so the way back is left out too. The longer
    // leg has three stretches and keeps 2 pieces; the stretch alone keeps 0 and still answers
    // result 0.
    const a = call('Public_transportation', { start_id, end_id, course_id });
    expect(a.result).toBe(0);
    expect(a.paths).toHaveLength(pieces);
    expect(a.start_point).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  it.each([
    ['翠原駅(R06) to 翠原駅(H07)', 920006, 920041],
    ['翠原駅(H07) to 翠原駅(R06)', 920041, 920006],
    ['大通(H08) to 大通(K10)', 920042, 920026],
    ['柏木(H04) to the bus stop 柏木', 920038, 420005],
  ])('answers a walking leg of an ID search, %s, with the walk from the one place to the other', (_what, start_id, end_id) => {
    const a = call('Public_transportation', { start_id, end_id, course_id: -1 });
    expect(a).toMatchObject({ result: 0, start_id: String(start_id), end_id: String(end_id) });
    expect(a.paths).toBeUndefined();
    // Along the street grid, as the walking path goes: at most one corner between the two places.
    expect(a.path.length).toBeGreaterThanOrEqual(2);
    expect(a.path.length).toBeLessThanOrEqual(3);
    expect(a.path[0]).toEqual(a.start_point);
    expect(a.path[a.path.length - 1]).toEqual(a.end_point);
    expect(a.start_point).not.toEqual(a.end_point);
  });

  it('answers 1 for stops that no course or track joins', () => {
    // The end is looked for only after the start's position, and 340001 comes before 340005 on
    // this course. The answer still carries both end points.
    const bus = call('Public_transportation', { start_id: 340005, end_id: 340001, course_id: 34000101 });
    expect(bus.result).toBe(1);
    expect(bus.start_point).toMatchObject({ lat: expect.any(Number), lng: expect.any(Number) });
    expect(call('Public_transportation', { start_id: 920007, end_id: 930001, course_id: -1 }).result).toBe(1);
  });
});
