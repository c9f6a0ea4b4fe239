/*
 * Checks the answers of the place, stop and line look-ups as a client receives them. Each test
 * sends one operation name and its form fields through `call` and looks at the plain answer, so
 * the tests share no state and need no order. The expected ids, names and counts belong to the
 * network data behind the server, so a change to that data can break a test while the operations
 * stay as they were. Refused or fruitless requests are recognised by `result` -1.
 */
import { describe, expect, it } from 'vitest';
import { call, type Answer } from './testing';

/**
 * Drops an id equal to the one just before it, so 92, 92, 34, 92 becomes 92, 34, 92. That list is
 * longer than its set (3 against 2), which is how the tests notice an operator whose places are
 * split into two groups.
 */
const companyRuns = (items: Answer[]) => items.map((i) => i.company_id).filter((c, i, a) => i === 0 || c !== a[i - 1]);

describe('get_route_prediction', () => {
  it('suggests places grouped by operator, each operator once', () => {
    const a = call('get_route_prediction', { kind: 1, search_flg: 1, search_word: '大通', pos_flg: 0 });
    expect(a.result).toBe(0);
    const items: Answer[] = a.route_prediction;
    const runs = companyRuns(items);
    expect(new Set(runs).size).toBe(runs.length);
    // Other places may be in the answer too, and the order of these six does not matter here.
    expect(items.map((i) => i.station_id)).toEqual(expect.arrayContaining([920007, 920026, 920042, 340011, 540007, 1000012]));
    for (const i of items) {
      // The exact key list also proves that no position is sent with `pos_flg` 0.
      expect(Object.keys(i).sort()).toEqual(['company_id', 'name', 'station_id']);
      expect(typeof i.company_id).toBe('number');
    }
  });

  it('adds positions with pos_flg 1 and addresses first', () => {
    const a = call('get_route_prediction', { kind: 1, search_flg: 1, search_word: '北3条西10丁目', pos_flg: 1 });
    expect(a.route_prediction[0]).toMatchObject({ address: expect.stringContaining('北3条西10丁目') });
    // An address item has no `company_id`, so code that groups or filters by operator must cope
    // with its absence.
    expect(a.route_prediction[0].company_id).toBeUndefined();
    const b = call('get_route_prediction', { kind: 1, search_flg: 1, search_word: 'すいなん', pos_flg: 1 });
    for (const i of b.route_prediction) expect(typeof i.lat).toBe('number');
  });

  it('leaves landmarks and addresses out of the timetable search', () => {
    const a = call('get_route_prediction', { kind: 1, search_flg: 0, search_word: '大通', pos_flg: 0 });
    // 10 is the operator id of landmarks, the last entry of `COMPANY_ORDER`.
    expect(a.route_prediction.some((i: Answer) => i.company_id === 10)).toBe(false);
  });

  it('finds places by reading, English name and Korean name, and answers in the asked language', () => {
    expect(call('get_route_prediction', { kind: 1, search_flg: 1, search_word: 'ふくの', pos_flg: 0 }).route_prediction[0].station_id).toBe(920048);
    const en = call('get_route_prediction', { kind: 1, search_flg: 1, search_word: 'Fukuno', pos_flg: 0, lang: 'en' });
    expect(en.route_prediction[0].name).toBe('Fukuno (H14)');
    const ko = call('get_route_prediction', { kind: 1, search_flg: 1, search_word: '후쿠노', pos_flg: 0, lang: 'ko' });
    // Only the start of the Korean name is fixed, while the English name above must match whole,
    // including the code in brackets.
    expect(ko.route_prediction[0].name).toMatch(/^후쿠노/);
  });

  it('answers -1 when nothing matches or the text is empty', () => {
    expect(call('get_route_prediction', { kind: 1, search_flg: 1, search_word: 'zzzz', pos_flg: 0 }).result).toBe(-1);
    expect(call('get_route_prediction', { kind: 1, search_flg: 1, search_word: '', pos_flg: 0 }).result).toBe(-1);
  });
});

describe('stop and line look-ups', () => {
  it('get_route_prediction_set gives each stop name with all its stop ids, bus stops first', () => {
    const a = call('get_route_prediction_set', { kind: 1, search_word: '翠原駅前' });
    // The ids are texts here, unlike the numeric `station_id` of other answers, and `toEqual`
    // fixes their order: 34, 42, 54, as in `COMPANY_ORDER`.
    expect(a.route_prediction_set[0]).toEqual({ station_ids: ['340001', '420002', '540006'], station_name: '翠原駅前' });
  });

  it('get_line_prediction gives the bus lines of a stop, or lines and stops for a text', () => {
    const byStop = call('get_line_prediction', { kind: 1, station_id: 640001 }).line_prediction;
    expect(byStop.line.map((l: Answer) => l.line_id)).toEqual([640001, 640002]);
    expect(byStop.line[0]).toEqual({ company_id: 64, line_id: 640001, name: '西の沢線' });
    const byText = call('get_line_prediction', { kind: 1, search_word: '浜手' }).line_prediction;
    expect(byText.line.map((l: Answer) => l.line_id)).toContain(340001);
    expect(byText.station[0]).toMatchObject({ station_id: expect.any(Number), name: expect.any(String), company_id: 34 });
    // A known place without bus lines gives an empty list, neither a failure nor the null that
    // `get_busstop_list_set` gives when it finds none.
    expect(call('get_line_prediction', { kind: 1, station_id: 920007 }).line_prediction.line).toEqual([]);
  });

  it('get_busstop_list_set gives lines, or null when none', () => {
    expect(call('get_busstop_list_set', { kind: 1, search_word: 'ドーム' }).line_prediction.line[0].line_id).toBe(540001);
    expect(call('get_busstop_list_set', { kind: 1, search_word: 'zzz' }).line_prediction.line).toBeNull();
  });

  it('get_line_data lists the lines of the operators', () => {
    const lines: Answer[] = call('get_line_data', { kind: 1, company_id_list: '34,42,54,64' }).line_data;
    expect(lines.length).toBeGreaterThanOrEqual(6);
    // Comparing sets works both ways: each operator asked for has at least one line, and no other
    // operator slips in.
    expect(new Set(lines.map((l) => l.company_id))).toEqual(new Set([34, 42, 54, 64]));
    for (const l of lines) expect(Object.keys(l).sort()).toEqual(['company_id', 'line_id', 'name', 'phonic']);
  });

  it('get_route_station lists the courses of a line with their stops', () => {
    const courses: Answer[] = call('get_route_station', { kind: 1, line_id: 340001 }).route_station;
    // Here a course id is the line id followed by two digits: 340001 and 01 give 34000101.
    expect(courses.map((c) => c.course_id)).toEqual([34000101, 34000102, 34000103, 34000104]);
    expect(courses[0].station_list[0]).toMatchObject({ station_id: 340001, name: '翠原駅前', lat: expect.any(Number), lon: expect.any(Number) });
  });

  it('Get_station_ids gives every stop of the same name', () => {
    // The id asked for comes first and its namesakes follow, so the order differs from
    // `get_route_prediction_set`, which starts the same three stops with 340001.
    expect(call('Get_station_ids', { kind: 1, id: '420002' }).data).toBe('420002,340001,540006');
    expect(call('Get_station_ids', { kind: 1, id: '340006,640007' }).data).toBe('340006,640007');
  });
});

describe('places near a point and place data', () => {
  it('area_stationbus_info lists places within the radius, grouped by operator', () => {
    const data: Answer[] = call('area_stationbus_info', { kind: 1, lat: 43.0605, lon: 141.3545, distance: 500 }).area_stationbus_info.data;
    expect(data[0]).toMatchObject({ company_id: 92, station_id: 920007 });
    // The radius is inclusive, as in `placesNear`: a place at exactly 500 still counts.
    for (const d of data) expect(d.distance).toBeLessThanOrEqual(500);
    const runs = companyRuns(data);
    expect(new Set(runs).size).toBe(runs.length);
  });

  it('get_station_data gives the position under lat and lng', () => {
    const d = call('get_station_data', { station_id: 1000007 }).station_data;
    // The longitude key is `lng` here but `lon` in `get_route_station`; clients depend on each
    // spelling.
    expect(d).toMatchObject({ station_id: 1000007, name: '翠原ドーム', lat: expect.any(Number), lng: expect.any(Number) });
    // 999999 has the six digits that `Fields.id` accepts, so this covers an unknown id, not a
    // malformed one.
    expect(call('get_station_data', { station_id: 999999 }).result).toBe(-1);
  });

  it('get_landmark_data lists the landmarks of a genre with their stations', () => {
    const list: Answer[] = call('get_landmark_data', { category_id: 3 }).landmark_data_result;
    expect(list.length).toBeGreaterThan(3);
    for (const l of list) {
      expect(l.station_data.length).toBeGreaterThan(0);
      // Each station row repeats the `landmark_id` of the landmark that holds it.
      for (const s of l.station_data) expect(s).toMatchObject({ company_id: expect.any(Number), name: expect.any(String), station_id: expect.any(Number), landmark_id: l.landmark_id });
    }
    expect(call('get_landmark_data', { category_id: 9 }).landmark_data_result).toEqual([]);
  });

  it('Get_marker_data lists every station and stop, bus stops as type 10', () => {
    const m: Answer[] = call('Get_marker_data', {}).marker_data;
    expect(m.filter((x) => x.type === 10).length).toBeGreaterThan(50);
    // An exact count: adding or removing a place of operator 92 means changing it.
    expect(m.filter((x) => x.company_id === 92).length).toBe(49);
    expect(m.find((x) => x.station_id === 920049)).toMatchObject({ line_id: 920002, company_id: 92 });
  });
});

describe('get_busstop_area', () => {
  it('gives the numbered stand of a terminal and the pole of an ordinary stop', () => {
    const t = call('get_busstop_area', { kind: 1, station_id: 340001, course_id: 34000101, no_flg: 1 }).busstop_area.data;
    expect(t.stop_no).toBe(3);
    const o = call('get_busstop_area', { kind: 1, station_id: 340003, course_id: 34000101, pos: 2, no_flg: 1 }).busstop_area.data;
    // -1 stands for a stop without a numbered stand; `Get_busstop_list` answers 0 for a stop with
    // no bay on the course.
    expect(o.stop_no).toBe(-1);
    const back = call('get_busstop_area', { kind: 1, station_id: 340003, course_id: 34000102, no_flg: 1 }).busstop_area.data;
    // The same stop has another pole for course 34000102, so the position depends on the course as
    // well as the stop.
    expect(back.lat).not.toBe(o.lat);
    // A latitude of 0 would pass the comparison above, so it is ruled out separately.
    expect(o.lat).not.toBe(0);
  });

  it('refuses a course that does not stop there or a position not of that stop', () => {
    expect(call('get_busstop_area', { kind: 1, station_id: 420001, course_id: 34000101, no_flg: 1 }).result).toBe(-1);
    // Stop 340003 is on this course, but at position 2 as asked above, so position 3 contradicts
    // it and the request is refused.
    expect(call('get_busstop_area', { kind: 1, station_id: 340003, course_id: 34000101, pos: 3, no_flg: 1 }).result).toBe(-1);
  });
});
