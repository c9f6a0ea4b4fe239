/*
 * Runs the timetable and fare operations through `call` and compares their answers with the
 * built-in network data. `call` turns the fields into texts and, without a `now` argument, sets
 * the clock to the fixed weekday morning, so results do not depend on when the tests run. The ids,
 * fares, stop counts and day types expected here belong to that data, so editing a line or course
 * can break a test while the handlers stay the same. Refused requests come back as `result` -1 and
 * are not thrown to the test.
 */
import { describe, expect, it } from 'vitest';
import { call, minutes, type Answer } from './testing';

describe('Get_station_linelist', () => {
  it('lists the lines and courses that leave a station, and the destinations by reading', () => {
    const a = call('Get_station_linelist', { kind: 1, station_id: 920007 });
    expect(a.result).toBe(0);
    const line = a.station_linelist[0];
    expect(line).toMatchObject({ line_id: 920001, line_name: '瑠璃線', station_id: 920007, company_id: 92 });
    for (const c of line.course_list) {
      // The keys are sorted, so their order is free, but a course entry with one member more or
      // fewer fails.
      expect(Object.keys(c).sort()).toEqual(['company_id', 'course_id', 'course_name', 'line_id', 'pos', 'st_flag', 'station_id', 'station_name', 'stations', 'stop_no']);
      expect(c.course_name).toContain('→');
    }
    const dests: Answer[] = a.station_list;
    // The reading is the place's kana, so it must be hiragana with the long-vowel mark and nothing
    // else.
    expect(dests.every((d) => typeof d.station_id === 'number' && /^[ぁ-ゖー]+$/.test(d.phonic))).toBe(true);
    expect(dests.map((d) => d.phonic)).toEqual([...dests.map((d) => d.phonic)].sort((x, y) => x.localeCompare(y, 'ja')));
  });

  // The handler collects the destinations from all leaving courses before it applies `end_st`,
  // which is why `station_list` must equal the unfiltered one.
  it('narrows the courses to those that reach end_st, keeping every destination', () => {
    const all = call('Get_station_linelist', { kind: 1, station_id: 920007 });
    const toSouth = call('Get_station_linelist', { kind: 1, station_id: 920007, end_st: 920016 });
    const courses = toSouth.station_linelist.flatMap((l: Answer) => l.course_list.map((c: Answer) => c.course_id));
    // `end_st` is looked for only after the position of the origin, so a course that passed 920016
    // earlier does not count.
    expect(courses).toEqual([92000101]);
    expect(toSouth.station_list).toEqual(all.station_list);
  });

  it('gives the boarding place of a terminal', () => {
    const a = call('Get_station_linelist', { kind: 1, station_id: 340001 });
    // `st_flag` is 1 because the place is at position 0 of the course. `stop_no` is the course's
    // bay at this place and would be 0 if it had none.
    expect(a.station_linelist[0].course_list[0]).toMatchObject({ course_id: 34000101, stop_no: 3, st_flag: 1 });
  });
});

describe('Get_station_linelist_timetable', () => {
  it('gives the departures of the chosen courses by day type, in time order', () => {
    // Each piece is course-position, with positions counted from 0, so both courses are read at
    // their seventh stop.
    const a = call('Get_station_linelist_timetable', { kind: 1, pattern: '920001:92000101-6,92000103-6' });
    const line = a.station_linelist_timetable.time_table.line_list[0];
    expect(line.line_id).toBe(920001);
    expect(line.dia_list.map((d: Answer) => d.dia_flg)).toEqual([1, 2, 3, 4]);
    const weekday: Answer[] = line.dia_list[0].time_table;
    expect(new Set(weekday.map((d) => d.course_id))).toEqual(new Set([92000101, 92000103]));
    // Hours past 24 are wrapped to 00 and up for display, while sorting uses the unwrapped
    // minutes. `note` and `fromto` must be present even when they are empty.
    expect(weekday.every((d) => /^([01]\d|2[0-3]):[0-5]\d$/.test(d.time) && 'note' in d && 'fromto' in d)).toBe(true);
    // Service order: the departures after midnight come last.
    expect(minutes(weekday[weekday.length - 1].time)).toBeLessThan(60);
  });

  it('marks the trains that run on into another line with that line and their last station', () => {
    // `lang` is left out unless given, so the plain call also covers the default language.
    const days = (lang?: string) => call('Get_station_linelist_timetable', { kind: 1, pattern: '910001:91000102-6', ...(lang ? { lang } : {}) }).station_linelist_timetable.time_table.line_list[0].dia_list as Answer[];
    const texts = (d: Answer) => new Set((d.time_table as Answer[]).map((x) => x.fromto));
    // Picking by place works only while this course runs on all four day types, since empty ones
    // are dropped from the list and the later ones would move up.
    const [weekday, , , holiday] = days();
    // The line named is the next one the train enters, while the station is the last stop of the
    // whole chain of through trips. The empty text stands for trains that end at the course's own
    // last stop.
    expect(texts(weekday)).toEqual(new Set(['空港線直通 北嶺空港行', '']));
    const through = (weekday.time_table as Answer[]).filter((x) => x.fromto !== '');
    expect(through.length).toBeGreaterThan(10);
    expect(through.length).toBeLessThan(weekday.time_table.length);
    // On Sundays every train but the last ones of the night runs on.
    expect((holiday.time_table as Answer[]).slice(0, -2).every((x) => x.fromto === '空港線直通 北嶺空港行')).toBe(true);
    expect(texts(days('en')[0])).toEqual(new Set(['Through to the Airport Line, for Norvella Airport', '']));
    const subway = call('Get_station_linelist_timetable', { kind: 1, pattern: '920001:92000101-6' }).station_linelist_timetable.time_table.line_list[0].dia_list as Answer[];
    expect(subway.every((d) => (d.time_table as Answer[]).every((x) => x.fromto === ''))).toBe(true);
  });

  it('leaves out the day types on which none of the courses runs', () => {
    const a = call('Get_station_linelist_timetable', { kind: 1, pattern: '540003:54000303-0' });
    // Flags are the day type index plus one, so this course has trips at indexes 0 and 1 only, the
    // weekday and the 1st/3rd/5th Saturday.
    expect(a.station_linelist_timetable.time_table.line_list[0].dia_list.map((d: Answer) => d.dia_flg)).toEqual([1, 2]);
  });

  it('joins lines with "=" and refuses a course of another line', () => {
    const a = call('Get_station_linelist_timetable', { kind: 1, pattern: '340001:34000101-0,34000103-0=420001:42000101-1' });
    // The line groups keep the order of the pattern.
    expect(a.station_linelist_timetable.time_table.line_list.map((l: Answer) => l.line_id)).toEqual([340001, 420001]);
    expect(call('Get_station_linelist_timetable', { kind: 1, pattern: '340001:42000101-1' }).result).toBe(-1);
    // The course has ten stops, so position 9 is its last, where nothing departs. The highest
    // position accepted is 8.
    expect(call('Get_station_linelist_timetable', { kind: 1, pattern: '340001:34000101-9' }).result).toBe(-1);
  });
});

describe('Get_station_linedata', () => {
  it('gives the destinations and the bus courses of a set of stops', () => {
    const a = call('Get_station_linedata', { kind: 1, station_id_list: '340001,420002,540006' });
    expect(a.station_list[0]).toEqual({ station_id: expect.any(Number), name: expect.any(String), phonic: expect.any(String) });
    const course = a.station_linelist.flatMap((l: Answer) => l.course_list).find((c: Answer) => c.course_id === 34000101);
    // `csv_station` lists the whole course from its first stop, not just the part after the
    // requested stop.
    expect(course.csv_station.split(',')[0]).toBe('340001');
    expect(course.stop_no).toBe(3);
  });
});

describe('fares and timetables of courses', () => {
  it('Get_course_farelist gives the fares from the origin by zone', () => {
    const f = call('Get_course_farelist', { kind: 1, course_id: 54000301, station_id: 540013 }).course_farelist;
    expect(f).toMatchObject({ company_id: 54, course_id: 54000301, station_id: 540013, pos: 1 });
    const rows: Answer[] = f.fare_list;
    // The key `station_namr` is spelled this way in the answer itself, so it must match the
    // handler letter for letter.
    expect(rows.map((r) => r.station_namr)).toEqual(['翠南駅', '翠南高校前', '常盤', '滝野入口', '滝野公園']);
    expect(rows[1]).toMatchObject({ fare: 0, c_fare: 0 });
    // The origin is at position 1 and costs 0. The stop before it is priced too, because the
    // handler orders the two positions first: row 0 is the fare between positions 0 and 1, 210.
    expect(rows.map((r) => r.fare)).toEqual([210, 0, 260, 310, 360]);
    expect(rows[4].c_fare).toBe(180);
  });

  it('get_time_table gives a weekday and a weekend table with the weekend days marked', () => {
    const a = call('get_time_table', { kind: 1, start_st: 540012, end_st: 540013 });
    expect(a.time_table.map((t: Answer) => t.dia_flg)).toEqual([1, 2]);
    const weekend: Answer[] = a.time_table[1].times;
    expect(weekend.length).toBeGreaterThan(0);
    // `dia_opt` adds 2, 4 and 8 for the weekend day types, so a departure at one time on all three
    // has 14. Weekday rows carry 0.
    expect(weekend.every((t) => t.dia_opt > 0 && t.dia_opt <= 14)).toBe(true);
    // The school trips run on the 1st, 3rd and 5th Saturdays only.
    const school = weekend.filter((t) => t.course_id === 54000303);
    expect(school.length).toBeGreaterThan(0);
    // Exactly 2 means that no school trip was merged with one at the same time on another weekend
    // day type, which would add 4 or 8.
    expect(school.every((t) => t.dia_opt === 2)).toBe(true);
    expect(a.time_table[0].header_table.map((h: Answer) => h.course_id)).toEqual(expect.arrayContaining([54000301, 54000303]));
    expect(a.option).toEqual({ note_option: [], comment: null });
  });

  it('get_time_table marks rapid trains and the tram loop direction, and refuses stops on no common course', () => {
    const rapid = call('get_time_table', { kind: 1, start_st: 910019, end_st: 910046 }).time_table[0].times;
    expect(rapid.some((t: Answer) => t.rapid_flg === 1)).toBe(true);
    const tram = call('get_time_table', { kind: 1, start_st: 930001, end_st: 930012 }).time_table[0].times;
    // 2 stands for a course whose loop is "out". An "in" loop gives 1 and a course without a loop
    // 0.
    expect(tram.every((t: Answer) => t.sc_flg === 2)).toBe(true);
    // When no course leaves the start and later reaches the end, the handler returns -1 itself
    // instead of throwing `Refused`.
    expect(call('get_time_table', { kind: 1, start_st: 340010, end_st: 640005 }).result).toBe(-1);
  });

  it('get_route_timetable gives the grid of a course in four day types', () => {
    const a = call('get_route_timetable', { kind: 1, line_id: 340001, course_id: 34000101 });
    expect(a.line.name).toBe('浜手線');
    expect(a.course.company_id).toBe(34);
    expect(a.timetable).toHaveLength(10);
    expect(a.timetable[0].times).toHaveLength(4);
    // The grid is indexed by stop, then day type, then trip, so this is the weekday row of the
    // first stop and the next one that of the tenth and last.
    const first = a.timetable[0].times[0].times;
    const last = a.timetable[9].times[0].times;
    expect(first[0].arrival).toBeNull();
    expect(last[0].departure).toBeNull();
    // Rows of one day type are built from the same trip list, so the same index is the same trip
    // at each stop.
    expect(first.length).toBe(last.length);
    expect(a.notes[0].texts).toEqual(['葉月バス運行']);
    // There is one index per trip, pointing into `texts`, or -1 for a trip without a note.
    expect(a.notes[0].noteIndexes).toHaveLength(first.length);
  });
});

describe('get_holiday', () => {
  // Noon UTC is 21:00 in Japan, so the date is the same in both zones. The second date is a Monday
  // off in place of a Sunday holiday, which a list of fixed dates alone would miss.
  it.each([
    ['2025-09-15T12:00:00.000Z', 'true'],
    ['2025-11-24T12:00:00.000Z', 'true'],
    ['2025-06-10T12:00:00.000Z', 'false'],
  ])('tests %s', (dateTime, holiday) => {
    // The answer is the text "true" or "false", not a boolean.
    expect(call('get_holiday', { kind: 1, date_time: dateTime }).holiday).toBe(holiday);
  });

  it('refuses a date-time of another form', () => {
    // The form is checked before parsing, so a text that `Date.parse` might accept is still
    // refused without the T, the milliseconds and the Z.
    expect(call('get_holiday', { kind: 1, date_time: '2025/09/15 12:00:00' }).result).toBe(-1);
  });
});
