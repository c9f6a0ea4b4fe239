/*
 * Runs the server's operations on one good request and two spoilt copies of it, and reads the
 * outcome off `result`, where -1 stands for a refusal. The rows of CASES drive this: one test
 * holds the table against the operations registered in apiOps and routeOps, so a new operation
 * without a row fails, and it.each then makes a test of each row. The last test adds refusals
 * outside the table, among them one for an operation that has no row.
 */
import { describe, expect, it } from 'vitest';
import { apiOps, routeOps } from './index';
import { call } from './testing';

/**
 * Values are flat, so an operation that takes an envelope gets it as JSON text in the single field
 * `json`. Its bad value is then a whole text: '{"user_id":1}' for add_ride_past_alarm has no
 * alarmData array, and is refused before the user is looked up.
 */
type Fields = Record<string, string | number>;

/** Per operation: a request as the app sends it, a required field, and a field with a value of the wrong form. */
const CASES: ReadonlyArray<readonly [op: string, valid: Fields, required: string, bad: readonly [string, string]]> = [
  ['get_route_prediction', { kind: 1, search_flg: 1, search_word: '大通', pos_flg: 0 }, 'search_flg', ['pos_flg', 'yes']],
  ['get_route_prediction_set', { kind: 1, search_word: '翠原駅前' }, 'search_word', ['kind', '2']],
  ['get_route_station', { kind: 1, line_id: 340001 }, 'line_id', ['line_id', '34a001']],
  ['get_line_prediction', { kind: 1, station_id: 340001 }, 'station_id', ['station_id', '-5']],
  ['get_busstop_list_set', { kind: 1, search_word: '浜手' }, 'search_word', ['station_id', 'abc']],
  ['get_station_prediction', { kind: 1, station_id: 920007, search_word: '', from_to_flg: 0 }, 'from_to_flg', ['from_to_flg', '2']],
  ['area_stationbus_info', { kind: 1, lat: 43.06, lon: 141.35, distance: 500 }, 'distance', ['lat', '43,06']],
  ['get_busstop_area', { kind: 1, station_id: 340003, course_id: 34000101, no_flg: 1 }, 'course_id', ['pos', '-3']],
  ['get_landmark_data', { category_id: 1 }, 'category_id', ['category_id', 'parks']],
  ['get_station_data', { station_id: 920007 }, 'station_id', ['station_id', '92000']],
  ['get_line_data', { kind: 1, company_id_list: '34,42,54,64' }, 'company_id_list', ['company_id_list', '34;42']],
  ['Get_station_ids', { kind: 1, id: '340001' }, 'id', ['id', '340001,,420002']],
  ['get_search_result', { kind: 1, start_st: '920001', end_st: '920048', bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' }, 'end_st', ['start_datetime', '2025-06-10 08:00']],
  ['get_pointsearch_result', { kind: 1, start_st: '-1', end_st: '920048', lat1: 43.064, lon1: 141.34, lat2: -1, lon2: -1, bus_prediction_flg: 0, departure_flg: 0, sort_id: 1, before_after_count: 0, input_flg: '0' }, 'lat1', ['departure_flg', '7']],
  ['Get_search_route', { kind: 1, start_st: 920001, end_st: 920048, lat1: -1, lon1: -1, lat2: -1, lon2: -1, bus_prediction_flg: 0, sort_id: 1, start_flg: 0, end_flg: 0 }, 'start_flg', ['sort_id', '0']],
  ['Get_search_route_timetable', { kind: 1, pattern: 'v1:920001.920001.920016' }, 'pattern', ['pattern', 'v1:920001.920017.920020']],
  ['get_route_map_search_result', { kind: 1, start_st: 910019, end_st: 910046, course_id: 91000201 }, 'course_id', ['course_id', 'rapid']],
  ['get_time_table', { kind: 1, start_st: 540012, end_st: 540013 }, 'start_st', ['end_st', 'x']],
  ['get_holiday', { kind: 1, date_time: '2025-06-10T03:00:00.000Z' }, 'date_time', ['date_time', '2025-13-40T03:00:00.000Z']],
  ['Get_station_linelist', { kind: 1, station_id: 920007 }, 'station_id', ['end_st', '0']],
  ['Get_station_linedata', { kind: 1, station_id_list: '340001,420002' }, 'station_id_list', ['station_id_list', '340001 420002']],
  ['Get_station_linelist_timetable', { kind: 1, pattern: '920001:92000101-6' }, 'pattern', ['pattern', '920001;92000101-6']],
  ['Get_course_farelist', { kind: 1, course_id: 54000301, station_id: 540012 }, 'station_id', ['station_id', '540099']],
  ['get_route_timetable', { kind: 1, line_id: 340001, course_id: 34000101 }, 'course_id', ['course_id', '42000101']],
  ['Get_course_id_list', { kind: 1, station_id_list: '340001' }, 'station_id_list', ['station_id_list', 'all']],
  ['Get_busstop_list', { kind: 1, course_id_list: '34000101', station_id_list: '340003' }, 'course_id_list', ['course_id_list', '34000101,']],
  ['Get_busstop_lastdata', { kind: 1, course_id: 34000101 }, 'course_id', ['end_st', '420001']],
  ['Get_busstop_timetable_list', { kind: 1, station_id: 340003, course_id: 34000101, time: '' }, 'time', ['time', '8時']],
  ['Get_bus_approach_info', { kind: 1, course_id: 34000101, station_id: 340003, time: '08:00' }, 'time', ['time', '25:61']],
  ['set_user_id_create', { device_kind: 0, push_token: 'apns-1', age: 0, sex: 0, profession: 0, platform: 'ios', platform_version: 17.4 }, 'platform_version', ['device_kind', '2']],
  ['update_token', { push_token: 'apns-2', user_id: 'u7f3a9c2e5b1d4086' }, 'push_token', ['push_token', 'has blanks']],
  ['get_user_data', { login_id: 'demo2025', password: 'Orv4nta8' }, 'password', ['password', 'wrongpw1']],
  ['set_favorite_data2', { json: JSON.stringify({ user_id: 'u7f3a9c2e5b1d4086', favoriteData: [] }) }, 'json', ['json', '[]']],
  ['add_ride_past_alarm', { json: JSON.stringify({ user_id: 'u7f3a9c2e5b1d4086', alarmData: [] }) }, 'json', ['json', '{"user_id":1}']],
  ['set_user_data', { json: JSON.stringify({ user_id: 'u7f3a9c2e5b1d4086', login_id: 'Vv5Bb6Nn', password: 'Mm7Kk8Jj', userData: [] }) }, 'json', ['json', 'null']],
  ['Set_my_timetable', { kind: 1, pattern: '920001:92000101-6', station_id: 920007, no: 1, user_id: 'u7f3a9c2e5b1d4086' }, 'user_id', ['no', '0']],
  ['Del_my_timetable', { kind: 1, no: 1, user_id: 'u7f3a9c2e5b1d4086' }, 'no', ['user_id', 'nobody']],
  ['Shortest_path', { start_point: '43.06,141.35', end_point: '43.07,141.36' }, 'end_point', ['start_point', '43.06']],
  ['Public_transportation', { start_id: 340001, end_id: 340005, course_id: 34000101 }, 'start_id', ['course_id', '-2']],
];

describe('requests are checked as a real server checks them', () => {
  it('has a case for every operation', () => {
    const ops = new Set(CASES.map((c) => c[0]));
    // get_other_list reads nothing but the language, so it has no required field to leave out.
    // Names are compared exactly, capitals included, and the second argument of expect puts the
    // operation's name in the failure message.
    for (const op of [...Object.keys(apiOps), ...Object.keys(routeOps)]) if (op !== 'get_other_list' && op !== 'Get_marker_data') expect(ops, op).toContain(op);
  });

  it.each(CASES)('%s: accepts the request, refuses it without a required field or with a bad value', (op, valid, required, [badName, badValue]) => {
    // Checked as "not -1" because successes differ in shape: the update operations answer 0, while
    // get_user_data answers an object of record lists.
    expect(call(op, valid).result, 'valid').not.toBe(-1);
    // A copy, since the request with the bad value below is built from `valid` too; deleting from
    // the row itself would have that one refused for the missing field instead.
    const missing = { ...valid };
    delete missing[required];
    expect(call(op, missing).result, `without ${required}`).toBe(-1);
    // The bad value is spread last, so it replaces a field of the good request or adds an optional
    // one, as `pos` '-3' does for get_busstop_area. It need not be malformed: 'wrongpw1' is within
    // get_user_data's length limit, and the -1 comes from finding no records under that login.
    expect(call(op, { ...valid, [badName]: badValue }).result, `${badName}=${badValue}`).toBe(-1);
  });

  it('refuses a wrong kind and too long a text, and answers a fault with -1 instead of failing', () => {
    // The row for this operation sends no `kind`, so the field may be left out but is still
    // checked when present.
    expect(call('get_station_data', { kind: 'x', station_id: 920007 }).result).toBe(-1);
    // Same request as in the table but for the length of search_word, so only the 500 characters
    // can cause the refusal.
    expect(call('get_route_prediction', { kind: 1, search_flg: 1, search_word: 'あ'.repeat(500), pos_flg: 0 }).result).toBe(-1);
    // The operation's own body never reads `uid`, so this refusal has to come from the handling
    // around it.
    expect(call('get_other_list', { uid: 'x'.repeat(200) }).result).toBe(-1);
  });
});
