/*
 * Checks how a course answer becomes stop rows, how runs are placed on those rows as buses, and
 * how a course is kept as a favourite. Small builders make the answers, each with defaults that a
 * case overrides. The placement cases build fresh rows, pass them with a run list through
 * `placeBuses`, and compare a short text for each bus drawn. The favourite cases go through the
 * stored list itself, so the toggle, the matching by id and the star are checked together.
 */
import { describe, expect, it } from 'vitest';
import { setupKit } from '../results/testkit';
import { busImageText, courseStopRows, favIconOf, isSameService, newServiceFavorite, placeBuses, routeNameOf, type CourseStopItem } from './busService';
import { toggleStoredFavorite } from './favorites';

/**
 * Ids count up from 100 in the order of the names, so 'A' is 100 and the fifth stop, 'E', is 104.
 */
const stops = (...names: string[]) => names.map((name, i) => ({ station_id: 100 + i, name }));
/**
 * `extra` is spread last, so a case can replace any field, the stop list included. Stop 104 ends
 * the course, which is why the placement cases pass 104 as the terminal id.
 */
const course = (extra: Record<string, unknown> = {}) => ({ result: 0, course_id: 9, station_id: 104, station_last_id: 104, station_data_list: stops('A', 'B', 'C', 'D', 'E'), ...extra });
/**
 * The cast drops the null of `courseStopRows`, so this suits only answers whose stops are a list.
 */
const rows = (extra: Record<string, unknown> = {}) => courseStopRows(course(extra)) as CourseStopItem[];
const run = (last_stop: unknown, last_stop_order: unknown, delay_time: unknown = 0, o: Record<string, unknown> = {}) => ({ bus_status: 0, last_stop, last_stop_order, delay_time, barrier_free: 0, ...o });
/**
 * The second record carries a run that would be drawn at row 1. `placeBuses` reads the first
 * record alone, so if it read further, the cases that expect no bus would fail.
 */
const runs = (...time_list: unknown[]) => ({ result: 0, data: [{ time_list }, { time_list: [run(101, 1)] }] });
/**
 * Gives "row:image:delay" for each row marked as last passed, so '2:bus_blue_02.png:5' is a bus
 * five minutes late after row 2.
 */
const buses = (placed: CourseStopItem[]) => placed.flatMap((r, i) => (r.isLastStop ? [`${i}:${r.busIconPath}:${r.delay}`] : []));

describe('the stops of a course', () => {
  // A position of 0 reads as no mark, so `start_pos: 0` leaves the first row unmarked while
  // `end_pos: 4` still marks the last. Text positions are turned into numbers before they are
  // compared with the row index.
  it.each([
    ['boarding and alighting stops', { start_pos: 1, end_pos: 3 }, [1], [3]],
    ['a boarding stop that is the first stop (0 marks none)', { start_pos: 0, end_pos: 4 }, [], [4]],
    ['positions sent as text', { start_pos: '2', end_pos: '4' }, [2], [4]],
    ['neither', {}, [], []],
  ])('marks %s', (_what, extra, departure, arrival) => {
    const r = rows(extra);
    expect(r.map((x) => x.name)).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(r.map((x) => x.pos)).toEqual(['0', '1', '2', '3', '4']);
    expect(r.flatMap((x, i) => (x.isDeparture ? [i] : []))).toEqual(departure);
    expect(r.flatMap((x, i) => (x.isArrival ? [i] : []))).toEqual(arrival);
  });

  it('shows nothing for an answer whose stops are no list', () => {
    // An object with numeric keys is not an array, so the result is null and not an empty list of
    // rows.
    expect(courseStopRows(course({ station_data_list: { 0: 'A' } }))).toBeNull();
    expect(courseStopRows('junk')).toBeNull();
  });
});

describe('the buses of a course', () => {
  it('draws every running bus after the stop it last passed, with the image of its delay', () => {
    const placed = placeBuses(rows(), runs(run(101, 1, 1), run(102, 2, 8, { barrier_free: 1 }), run(103, 3, 13)), 104);
    expect(buses(placed.rows)).toEqual(['1:bus_blue_01.png:1', '2:bus_blue_02_bf.png:8', '3:bus_blue_03.png:13']);
    expect(placed.notSupported).toBe(false);
  });

  // The five rows are numbered 0 to 4. Position 4 at the terminal is the last row, so that run has
  // ended; position 7 names no row and counts as -1. A run at the terminal with position -1 is
  // dropped as well, since only a row before the last shows that it has set out again.
  it.each([
    ['not yet running', run(101, 1, 0, { bus_status: 1 })],
    ['without a last stop', run(0, -1)],
    ['ended at the terminal', run(104, 4, 3)],
    ['ended at the terminal, without a position', run(104, -1)],
    ['at a position that names no row', run(101, 7)],
    ['at position -1', run(101, -1)],
  ])('leaves out a run %s', (_what, r) => {
    expect(buses(placeBuses(rows(), runs(r), 104).rows)).toEqual([]);
  });

  it('draws a run of a loop course that has just left the stop that is also its terminal', () => {
    // The last stop is the terminal 104, but position 0 lies before row 4, so the run counts as
    // set out. The row is picked by position and not by id: row 0 here has id 100.
    expect(buses(placeBuses(rows(), runs(run(104, 0, 2)), 104).rows)).toEqual(['0:bus_blue_01.png:2']);
  });

  it('shows the later of two runs at one stop, and reads a delay that is no number as none', () => {
    // Each run overwrites the fields of its row, so the second one wins with delay 7 and its
    // low-floor image, although the first is later by the clock.
    expect(buses(placeBuses(rows(), runs(run(101, 1, 12), run(101, 1, 7, { barrier_free: 1 })), 104).rows)).toEqual(['1:bus_blue_02_bf.png:7']);
    expect(buses(placeBuses(rows(), runs(run(101, 1, 'late')), 104).rows)).toEqual(['1:bus_blue_01.png:0']);
  });

  it('tells of a run outside the bus location system and still places the others', () => {
    // Status 2 sets the flag without ending the loop. This run is left out because its last stop
    // is 0, and the next one is still placed at row 2.
    const placed = placeBuses(rows(), runs(run(0, -1, 0, { bus_status: 2 }), run(102, 2, 5)), 104);
    expect(placed.notSupported).toBe(true);
    expect(buses(placed.rows)).toEqual(['2:bus_blue_02.png:5']);
  });

  it('draws no bus without a record, and leaves the rows given unchanged', () => {
    const given = rows();
    expect(buses(placeBuses(given, { result: 0, data: [] }, 104).rows)).toEqual([]);
    // The result is dropped on purpose: what counts is that `given` keeps its unmarked rows,
    // because the placement writes to copies.
    placeBuses(given, runs(run(101, 1)), 104);
    expect(given.some((r) => r.isLastStop)).toBe(false);
  });

  it('names each image in the words of the legend', () => {
    expect(['bus_blue_01.png', 'bus_blue_02_bf.png', 'bus_blue_03.png'].map(busImageText)).toEqual(['通常運行', '5分以上遅延中・低床車両', '10分以上遅延中']);
  });
});

describe('the bus service favourites', () => {
  const base = { userId: 'u1', lineId: '340001', courseId: '34000101', lineName: '浜手線', rows: rows(), companyName: 'ＪＲ北嶺バス' };

  it('keeps the fields in their order, the stops only when the screen had them', () => {
    const withStops = newServiceFavorite({ ...base, departureId: '340001', arrivalId: '340010', routeName: routeNameOf('', base.rows) });
    // The key names are compared as a list because `toEqual` on the object would not notice a
    // change of order, while the stored JSON text would.
    expect(Object.keys(withStops)).toEqual(['user_id', 'line_id', 'course_id', 'line_name', 'departure_id', 'arrival_id', 'route_name', 'last_staion_name', 'company_name']);
    expect(withStops).toMatchObject({ route_name: 'A→E', last_staion_name: 'E' });
    const fromTerminus = newServiceFavorite({ ...base, routeName: routeNameOf('翠原駅前→浜手海岸', base.rows) });
    // Without an id the key is absent altogether, not present with an undefined value.
    expect(Object.keys(fromTerminus)).not.toContain('departure_id');
    expect(fromTerminus.route_name).toBe('翠原駅前→浜手海岸');
  });

  it('adds at the front and removes the first entry of the same line and course, whatever the id types', () => {
    const fav = newServiceFavorite({ ...base, routeName: 'r' });
    // Same line as `fav` but another course, so a match on the line id alone would wrongly remove
    // it.
    const other = { line_id: 340001, course_id: 34000102 };
    // The star's toggle, as the screen runs it on the stored list.
    const kit = setupKit();
    // Each call overwrites the stored list first, so no call builds on the one before. It returns
    // what the store holds afterwards, not what the toggle reports.
    const toggledServiceList = (list: unknown[], entry: typeof fav): unknown => {
      kit.store.setItem('services', JSON.stringify(list));
      toggleStoredFavorite('services', (e) => isSameService(e, entry.line_id, entry.course_id), () => entry);
      return JSON.parse(kit.store.getItem('services') ?? 'null');
    };
    const added = toggledServiceList([other], fav) as unknown[];
    expect(added).toEqual([fav, other]);
    // The favourite was stored with text ids and is looked up with numbers; the comparison is by
    // value, so the star is still on.
    expect(favIconOf({ state: 'list', list: added }, 340001, 34000101)).toBe(1);
    expect(favIconOf({ state: 'list', list: added }, 340001, 34000103)).toBe(0);
    // Two entries match, one with numeric ids and one with text ids. Only the first is taken out,
    // so the second stays behind `other`.
    expect(toggledServiceList([{ line_id: 340001, course_id: 34000101 }, other, { line_id: '340001', course_id: '34000101' }], fav)).toEqual([other, { line_id: '340001', course_id: '34000101' }]);
    expect(favIconOf({ state: 'unreadable' }, 340001, 34000101)).toBe(0);
  });
});
