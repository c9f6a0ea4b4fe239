/*
 * Runs the three linked filters of the approach screen (destination, operator, boarding place) on
 * one small bus network. A load builds the lists from the rows and the reply and then restores the
 * choices; after that a test chooses entries by their position in the lists now on offer, and
 * reads the outcome from the rows shown and the values handed on. Initial choices have to be taken
 * before the first load. Since a choice narrows the other lists, positions are looked up again
 * just before each one.
 */
import { describe, expect, it } from 'vitest';
import { buildApproachRows, type ApproachRow } from './approachRows';
import {
  comparePhonic,
  doNotifyArrivalIsChanged,
  doNotifyBusstopIsChanged,
  doNotifyCompanyIsChanged,
  getPhonicLine,
  handedFilters,
  isArrivableStationForCircle,
  newFilterState,
  rebuildLists,
  restoreChoices,
  shownRows,
  switchOffBoardingPlaces,
  takeInitialChoices,
  type FilterMemo,
  type FilterState,
} from './approachFilters';

/**
 * The label given to the state. It stands at position 0 of each list, so choosing position 0 means
 * no filter.
 */
const ALL = '全て';
/**
 * Operators 54 and 64 have names here but are in no expected operator list: the list follows the
 * ids of S, which give 34 and 42, even though course 54000201 also calls at S.
 */
const NAMES = { 34: 'ＪＲ北嶺バス', 42: 'かなでバス', 54: '葉月バス', 64: 'そらのバス' };
const S = ['340001', '420002'];

/*
 * One small network around the chosen stop S (340001 and 420002):
 * - 34000101  S → a → D               boarding place 1
 * - 42000101  S(420002) → b → D       boarding place 2
 * - 34000102  D → a → S → c → D       a loop that passes D before and after S: reaches D and c
 * - 54000201  S → e → D → f → S       a loop that starts and ends at S: reaches nothing
 */
const A = '340002';
const B = '420010';
const C = '340004';
const D = '340003';
const E = '340005';
const F = '340006';
const COURSES = [
  { course_id: '34000101', csv_station: `340001,${A},${D}`, stop_no: 1 },
  { course_id: '42000101', csv_station: `420002,${B},${D}`, stop_no: 2 },
  { course_id: '34000102', csv_station: `${D},${A},340001,${C},${D}`, stop_no: 1 },
  { course_id: '54000201', csv_station: `340001,${E},${D},${F},340001`, stop_no: 3 },
];
/**
 * The ids are numbers here and text in `csv_station`, so the two match only when ids are compared
 * by value. S has an entry too, yet it is not expected among the destinations.
 */
const STATIONS = [
  { station_id: Number(D), name: '大通', phonic: 'おおどおり' },
  { station_id: Number(A), name: '柏木', phonic: 'かしわぎ' },
  { station_id: Number(B), name: '北区役所', phonic: 'きたくやくしょ' },
  { station_id: Number(C), name: '中央', phonic: 'ちゅうおう' },
  { station_id: Number(E), name: '鏡池', phonic: 'かがみいけ' },
  { station_id: Number(F), name: '港', phonic: 'みなと' },
  { station_id: 340001, name: 'S', phonic: 'えす' },
];
const LINEDATA = { result: 0, station_list: STATIONS, station_linelist: [{ line_id: 1, course_list: COURSES }] };

/**
 * The run times used in the records, 10:10 to 10:40, all fall after this moment.
 */
const NOW = new Date(2027, 0, 4, 10, 0);
function record(course: string, station: string, stopNo: number, times: string[]) {
  return { course_id: course, course_id_name: 'x→y', line_id: 1, line_name: 'L', station_id: Number(station), stop_no: stopNo, pos: 0, terminal_flg: 1, time_list: times.map((time) => ({ time, delay_time: 0, bus_status: 1 })) };
}
/**
 * One run for each course, in the order of `COURSES`; a test leaves out an entry to have a course
 * without a run.
 */
const RECORDS = [record('34000101', '340001', 1, ['10:10']), record('42000101', '420002', 2, ['10:20']), record('34000102', '340001', 1, ['10:30']), record('54000201', '340001', 3, ['10:40'])];
const rowsOf = (records: unknown[]): ApproachRow[] => buildApproachRows(records, NOW, (k) => k).rows;

/**
 * Each call starts from a new state, so no choice carries over between tests. The rebuild comes
 * first because the restore looks the choices up in the new lists.
 */
function loaded(records: unknown[] = RECORDS, reply: unknown = LINEDATA): { s: FilterState; rows: ApproachRow[] } {
  const s = newFilterState(S, ALL);
  const rows = rowsOf(records);
  rebuildLists(s, rows, reply, NAMES);
  restoreChoices(s);
  return { s, rows };
}
const names = (list: { name: string }[]) => list.map((e) => e.name);
const courses = (s: FilterState, rows: ApproachRow[]) => shownRows(s, rows).map((r) => r.stationInfo.course_id);
/**
 * Gives the first match, and kana headers are entries as well: 大通 is at position 2, after All and
 * the header あ. A name equal to a header, such as か, would find the header; an absent name gives
 * -1.
 */
const pos = (list: { name: string }[], name: string) => list.findIndex((e) => e.name === name);

describe('reachability', () => {
  // The expected answers agree with one rule: the destination's last call comes after the stop's
  // last call. In [D, a, S, b, D] that is position 4 after 2; in [S, a, D, b, S] it is 2 before 4,
  // although a bus from the first S does pass D.
  it.each([
    ['[D, a, S, b, D] reaches D', [D, A, '340001', B, D], D, true],
    ['[S, a, D, b, S] does not reach D', ['340001', A, D, B, '340001'], D, false],
    ['[S, a, D] reaches D', ['340001', A, D], D, true],
    ['[D, S] does not reach D', [D, '340001'], D, false],
    ['a course through the other id of the stop', ['420002', D], D, true],
    ['ids by value', ['340001', A, D], Number(D), true],
    ['a course without the destination', ['340001', A], D, false],
    ['no stops', [], D, false],
  ])('%s', (_what, course, destination, reached) => {
    expect(isArrivableStationForCircle(course, S, destination)).toBe(reached);
  });
});

describe('the lists of a load', () => {
  it('offers the reachable destinations in kana rows, the operators of the ids and the boarding places in order', () => {
    const { s } = loaded();
    // 鏡池 and 港 are absent because only the loop from S to S calls there, and that loop counts as
    // reaching nothing.
    expect(names(s.filteredArrivalWithPhonicData.list)).toEqual([ALL, 'あ', '大通', 'か', '柏木', '北区役所', 'た', '中央']);
    expect(s.filteredArrivalWithPhonicData.list.filter((e) => e.isPhonicLabel).map((e) => e.name)).toEqual(['あ', 'か', 'た']);
    // 大通 is reached by three courses (the loop from S to S reaches nothing) and keeps all four that call there.
    expect(s.arrivalList.find((e) => e.name === '大通')?.courseIds).toEqual(['34000101', '42000101', '34000102', '54000201']);
    expect(s.filteredCompanyData.list).toEqual([{ id: -1, name: ALL }, { id: 34, name: 'ＪＲ北嶺バス' }, { id: 42, name: 'かなでバス' }]);
    // Place 3 belongs to that same loop, so while nothing is chosen a boarding place is on offer
    // whether or not its course reaches a destination.
    expect(names(s.filteredBusstopInfoData.list)).toEqual([ALL, '1', '2', '3']);
  });

  it('offers only the courses that still have a run', () => {
    // Only 34000101 and 54000201 keep a run. 北区役所 and place 2 go with course 42000101, 中央 goes
    // with 34000102, and place 3 stays with the loop.
    const { s } = loaded([RECORDS[0], RECORDS[3]]);
    expect(names(s.filteredArrivalWithPhonicData.list)).toEqual([ALL, 'あ', '大通', 'か', '柏木']);
    expect(names(s.filteredBusstopInfoData.list)).toEqual([ALL, '1', '3']);
  });

  it('sorts readings: others by code first (digits, katakana), then kana, an empty reading first under あ', () => {
    const stations = [
      { station_id: 1, name: 'ば', phonic: 'ばす' },
      { station_id: 2, name: 'か', phonic: 'かわ' },
      { station_id: 3, name: '10', phonic: '10ばん' },
      { station_id: 4, name: 'カ', phonic: 'カタカナ' },
      { station_id: 5, name: '無', phonic: '' },
      { station_id: 6, name: 'ABC', phonic: 'ABC' },
    ];
    const reply = { result: 0, station_list: stations, station_linelist: [{ course_list: [{ course_id: '34000101', csv_station: '340001,1,2,3,4,5,6', stop_no: 0 }] }] };
    const { s } = loaded([RECORDS[0]], reply);
    // The first か is the header and the second the stop of that name. ばす is filed under は, its
    // unvoiced row.
    expect(names(s.filteredArrivalWithPhonicData.list)).toEqual([ALL, '英数字', '10', 'ABC', 'カ', 'あ', '無', 'か', 'か', 'は', 'ば']);
    // The run's record has place 1 but the course in the reply has `stop_no` 0, and only All is
    // offered: the places come from the reply's courses, and 0 does not count as one.
    expect(names(s.filteredBusstopInfoData.list)).toEqual([ALL]);
  });

  // Voiced and half-voiced kana go to the row of their plain form (ご to か, ぱ to は) and ん goes to
  // わ. A small kana at the start and katakana fall under the header for the rest.
  it.each([
    ['', 'あ'],
    ['あさひ', 'あ'],
    ['ごりょう', 'か'],
    ['ぱーく', 'は'],
    ['ん', 'わ'],
    ['ゃ', '英数字'],
    ['アサヒ', '英数字'],
    ['7', '英数字'],
  ])('the reading %j is under %s', (phonic, header) => {
    expect(getPhonicLine(phonic)).toBe(header);
  });

  it('puts a reading that is the start of a longer one first', () => {
    expect(['かわばた', 'かわ', 'A', 'かわ'].sort(comparePhonic)).toEqual(['A', 'かわ', 'かわ', 'かわばた']);
  });

  it('joins stops named alike in their first 10 characters; the first one decides', () => {
    // The two names differ only in their last two characters, past the tenth, so both shorten to
    // 翠原駅前バスターミナ and the ellipsis.
    const north = '翠原駅前バスターミナル北口';
    const south = '翠原駅前バスターミナル南口';
    const reply = {
      result: 0,
      station_list: [
        { station_id: 7, name: north, phonic: 'すいばらえきまえきた' },
        { station_id: 8, name: south, phonic: 'すいばらえきまえみなみ' },
      ],
      station_linelist: [{ course_list: [{ course_id: '34000101', csv_station: '340001,7', stop_no: 1 }, { course_id: '42000101', csv_station: '420002,8', stop_no: 2 }] }],
    };
    const { s, rows } = loaded([RECORDS[0], RECORDS[1]], reply);
    expect(names(s.filteredArrivalWithPhonicData.list)).toEqual([ALL, 'さ', '翠原駅前バスターミナ…']);
    // The joined entry has the first stop's id but the courses of both, so its `courseIds` alone
    // cannot decide which rows to show; stop 7 has to be reached as well.
    expect(s.arrivalList[0]).toMatchObject({ stationId: 7, courseIds: ['34000101', '42000101'] });
    // Position 2 is the joined stop, after All and the header さ.
    doNotifyArrivalIsChanged(s, 2);
    // The runs that reach only the second stop are not shown.
    expect(courses(s, rows)).toEqual(['34000101']);
  });

  it('lists an operator twice for two of its ids, and either entry filters alike', () => {
    // 340001 and 340099 both belong to operator 34. No run calls at 340099, so an entry tied to
    // its single stop id would show no rows at position 2.
    const s = newFilterState(['340001', '340099', '420002'], ALL);
    const rows = rowsOf(RECORDS);
    rebuildLists(s, rows, LINEDATA, NAMES);
    expect(s.filteredCompanyData.list.map((c) => c.id)).toEqual([-1, 34, 34, 42]);
    doNotifyCompanyIsChanged(s, 1);
    const first = courses(s, rows);
    doNotifyCompanyIsChanged(s, 2);
    expect(courses(s, rows)).toEqual(first);
  });

  it('skips what breaks the answer shape', () => {
    const broken = { result: 0, station_list: [null, { name: 'no id' }, 'x'], station_linelist: [null, { course_list: 'x' }, { course_list: [null, { course_id: '34000101' }] }] };
    const { s } = loaded(RECORDS, broken);
    expect(names(s.filteredArrivalWithPhonicData.list)).toEqual([ALL]);
    // A course without stops or a boarding place is kept with an empty stop list, while entries
    // that are not records are dropped. With no stops it reaches nothing and offers no
    // destination.
    expect(s.courseInfoList).toEqual([{ courseId: '34000101', stationIdList: [], stopNo: undefined }]);
    expect(loaded(RECORDS, null).s.filteredArrivalWithPhonicData.list).toHaveLength(1);
  });
});

describe('the cascade and the rows', () => {
  // The columns after the choice are the courses shown, then the operators, destinations and
  // boarding places. Null marks the list the choice was made in, which is not checked. Place 3
  // leaves only All in the other two lists: its one course reaches no destination, and its
  // operator is not among those of S.
  it.each([
    ['destination 大通', 'arrival', '大通', ['34000101', '42000101', '34000102'], [ALL, 'ＪＲ北嶺バス', 'かなでバス'], null, [ALL, '1', '2']],
    ['destination 中央 (only the loop)', 'arrival', '中央', ['34000102'], [ALL, 'ＪＲ北嶺バス'], null, [ALL, '1']],
    ['operator 42', 'company', 'かなでバス', ['42000101'], null, [ALL, 'あ', '大通', 'か', '北区役所'], [ALL, '2']],
    // Rows go by the stop id of the row, destinations and boarding places by the course ids.
    ['operator 34', 'company', 'ＪＲ北嶺バス', ['34000101', '34000102', '54000201'], null, [ALL, 'あ', '大通', 'か', '柏木', 'た', '中央'], [ALL, '1']],
    ['boarding place 1', 'busstop', '1', ['34000101', '34000102'], [ALL, 'ＪＲ北嶺バス'], [ALL, 'あ', '大通', 'か', '柏木', 'た', '中央'], null],
    ['boarding place 3', 'busstop', '3', ['54000201'], [ALL], [ALL], null],
  ])('%s narrows the rows and the other lists', (_what, list, name, shown, companies, arrivals, busstops) => {
    const { s, rows } = loaded();
    if (list === 'arrival') doNotifyArrivalIsChanged(s, pos(s.filteredArrivalWithPhonicData.list, name));
    if (list === 'company') doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, name));
    if (list === 'busstop') doNotifyBusstopIsChanged(s, pos(s.filteredBusstopInfoData.list, name));
    expect(courses(s, rows)).toEqual(shown);
    if (companies) expect(names(s.filteredCompanyData.list)).toEqual(companies);
    if (arrivals) expect(names(s.filteredArrivalWithPhonicData.list)).toEqual(arrivals);
    if (busstops) expect(names(s.filteredBusstopInfoData.list)).toEqual(busstops);
  });

  it('restores what the other choices allow when an operator goes back to All', () => {
    const { s, rows } = loaded();
    // The place is chosen first and remains in force, so it still limits the destinations once the
    // operator is back at All.
    doNotifyBusstopIsChanged(s, pos(s.filteredBusstopInfoData.list, '1'));
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'ＪＲ北嶺バス'));
    doNotifyCompanyIsChanged(s, 0);
    // 北区役所 stays away because only course 42000101 calls there, and that one leaves from place 2.
    expect(names(s.filteredArrivalWithPhonicData.list)).toEqual([ALL, 'あ', '大通', 'か', '柏木', 'た', '中央']);
    // The place list is full again although place 1 is still chosen: a list is narrowed by the
    // other two choices and not by its own.
    expect(names(s.filteredBusstopInfoData.list)).toEqual([ALL, '1', '2', '3']);
    expect(courses(s, rows)).toEqual(['34000101', '34000102']);
    // The operator chosen before stays, but counts only while the dropdown shows it.
    expect(s.currentCompany?.id).toBe(34);
    expect(handedFilters(s)).toEqual({ arrival: -1, company: -1, busstop: 1 });
  });

  it('shows a row of a Rail-group course at a Kanade stop under Kanade Bus, not under the Rail group', () => {
    // The course id begins with 34 while the stop id begins with 42, so the two possible ways of
    // finding a row's operator give different answers.
    const mixed = [{ ...record('34000101', '420002', 0, ['10:15']), course_id: '34000109' }];
    const { s, rows } = loaded(mixed);
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'かなでバス'));
    expect(courses(s, rows)).toEqual(['34000109']);
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'ＪＲ北嶺バス'));
    expect(courses(s, rows)).toEqual([]);
  });

  it('hands the values of the chosen entries, -1 for All', () => {
    const { s } = loaded();
    expect(handedFilters(s)).toEqual({ arrival: -1, company: -1, busstop: -1 });
    doNotifyArrivalIsChanged(s, pos(s.filteredArrivalWithPhonicData.list, '大通'));
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'かなでバス'));
    // Under operator 42 the list shrinks to All and 2, which puts place 2 at position 1; a
    // position taken before the operator was chosen would be wrong here.
    doNotifyBusstopIsChanged(s, pos(s.filteredBusstopInfoData.list, '2'));
    expect(handedFilters(s)).toEqual({ arrival: 340003, company: 42, busstop: 2 });
  });

  it('switched off, the boarding place offers only All for good', () => {
    const { s, rows } = loaded();
    doNotifyBusstopIsChanged(s, pos(s.filteredBusstopInfoData.list, '3'));
    switchOffBoardingPlaces(s);
    expect(names(s.filteredBusstopInfoData.list)).toEqual([ALL]);
    // All four rows are back, so switching off also drops the place 3 chosen just before;
    // otherwise only one row would show.
    expect(courses(s, rows)).toHaveLength(4);
    // A new load would normally offer places 1 to 3 again, so the rebuild shows that the switch
    // outlasts a load.
    rebuildLists(s, rows, LINEDATA, NAMES);
    restoreChoices(s);
    expect(names(s.filteredBusstopInfoData.list)).toEqual([ALL]);
  });
});

describe('the restore after a load', () => {
  it('keeps a chosen destination and operator by name', () => {
    const { s, rows } = loaded();
    doNotifyArrivalIsChanged(s, pos(s.filteredArrivalWithPhonicData.list, '大通'));
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'ＪＲ北嶺バス'));
    rebuildLists(s, rows, LINEDATA, NAMES);
    restoreChoices(s);
    expect([s.filteredArrivalWithPhonicData.currentValue, s.filteredCompanyData.currentValue, s.filteredBusstopInfoData.currentValue]).toEqual(['大通', 'ＪＲ北嶺バス', ALL]);
    // 54000201 stops at an id of operator 34 but does not reach 大通, so the destination removes it.
    expect(courses(s, rows)).toEqual(['34000101', '34000102']);
    expect(names(s.filteredCompanyData.list)).toEqual([ALL, 'ＪＲ北嶺バス', 'かなでバス']);
  });

  it('puts all three back to All when a chosen destination is no longer reached', () => {
    const { s } = loaded();
    doNotifyArrivalIsChanged(s, pos(s.filteredArrivalWithPhonicData.list, '中央'));
    doNotifyBusstopIsChanged(s, pos(s.filteredBusstopInfoData.list, '1'));
    // The loop has no run left: 中央 is gone.
    const rows = rowsOf([RECORDS[0], RECORDS[1], RECORDS[3]]);
    // Place 1 is still served by 34000101, yet it is given up together with the destination: the
    // restore keeps the whole set of choices or none of it.
    rebuildLists(s, rows, LINEDATA, NAMES);
    restoreChoices(s);
    expect([s.filteredArrivalWithPhonicData.currentValue, s.filteredCompanyData.currentValue, s.filteredBusstopInfoData.currentValue]).toEqual([ALL, ALL, ALL]);
    expect(courses(s, rows)).toHaveLength(3);
    expect(handedFilters(s)).toEqual({ arrival: -1, company: -1, busstop: -1 });
  });

  it('resets when the operator is not in the list as the destination narrows it', () => {
    const { s, rows } = loaded();
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'かなでバス'));
    doNotifyArrivalIsChanged(s, pos(s.filteredArrivalWithPhonicData.list, '大通'));
    // The next answer has no Kanade course to 大通 any more: 大通 stays, Kanade Bus is not among its operators.
    const reply = { ...LINEDATA, station_linelist: [{ line_id: 1, course_list: COURSES.filter((c) => c.course_id !== '42000101') }] };
    // Operator 42 is still one of S's own, so it would be found in the full list. It is missing
    // only from the list narrowed by 大通, which means the destination has to be restored before the
    // operator is looked up.
    rebuildLists(s, rows, reply, NAMES);
    restoreChoices(s);
    expect(handedFilters(s)).toEqual({ arrival: -1, company: -1, busstop: -1 });
  });

  it('keeps the choices while their entries are on offer, even when no run is left under them', () => {
    const { s } = loaded();
    doNotifyCompanyIsChanged(s, pos(s.filteredCompanyData.list, 'かなでバス'));
    // Neither remaining run calls at 420002. Operator 42 is on offer all the same, because the
    // operators come from the ids of S and not from the runs, so the choice holds and the row list
    // is empty.
    const rest = rowsOf([RECORDS[0], RECORDS[2]]);
    rebuildLists(s, rest, LINEDATA, NAMES);
    restoreChoices(s);
    expect(handedFilters(s)).toEqual({ arrival: -1, company: 42, busstop: -1 });
    expect(courses(s, rest)).toEqual([]);
  });
});

describe('initial choices', () => {
  // The values may be numbers or text, and the tests pass both. `waiting` says whether the memo
  // holds choices that are still to be taken.
  const memo = (arrival: number | string, company: number | string, busstop: number | string, waiting = true): FilterMemo => ({
    gSaveSelectedConditionInBusApproach: waiting,
    gSelectedArrivalInBusApproach: arrival,
    gSelectedCompanyInBusApproach: company,
    gSelectedBusstopInBusApproach: busstop,
  });
  // Follows the order of entering the screen: the initial choices are taken while there are no
  // lists yet, and take effect in the restore after the first rebuild.
  function entered(m: FilterMemo, params: Record<string, string | undefined>, records: unknown[] = RECORDS) {
    const s = newFilterState(S, ALL);
    takeInitialChoices(s, m, params);
    const rows = rowsOf(records);
    rebuildLists(s, rows, LINEDATA, NAMES);
    restoreChoices(s);
    return { s, rows };
  }

  it('applies a favourite of param4 to 7', () => {
    const { s, rows } = entered(memo(0, 0, 0, false), { param4: 'true', param5: '340003', param6: '34', param7: '1' });
    // The parameters arrive as text and are handed on as numbers.
    expect(handedFilters(s)).toEqual({ arrival: 340003, company: 34, busstop: 1 });
    expect(courses(s, rows)).toEqual(['34000101', '34000102']);
    // The flag is down once the choices have been applied, so a later load does not apply them
    // again.
    expect(s.applyFindCondition).toBe(false);
  });

  // One value that cannot be applied puts all three at All. In the last case 340004 is reached,
  // but only by course 34000102, which leaves operator 34 alone on offer; with 42 refused, the
  // valid destination is dropped too.
  it.each([
    ['a destination no run reaches', { param4: 'true', param5: '340004', param6: '-1', param7: '-1' }, [RECORDS[0], RECORDS[1]]],
    ['a value that is not a number', { param4: 'true', param5: '-1', param6: 'x', param7: '-1' }, RECORDS],
    ['absent values', { param4: 'true' }, RECORDS],
    ['an operator the destination does not allow', { param4: 'true', param5: '340004', param6: '42', param7: '-1' }, RECORDS],
  ])('opens at All with %s', (_what, params, records) => {
    const { s } = entered(memo(0, 0, 0, false), params, records);
    expect(handedFilters(s)).toEqual({ arrival: -1, company: -1, busstop: -1 });
  });

  it('takes the memo once, and param4 "true" overrides it', () => {
    const m = memo('340002', '34', '-1');
    const first = entered(m, {});
    expect(handedFilters(first.s)).toEqual({ arrival: 340002, company: 34, busstop: -1 });
    // Taking the memo clears the object that was passed in, values and flag alike, which is why
    // the second entry with the same `m` opens at All.
    expect(m).toEqual(memo(0, 0, 0, false));
    expect(handedFilters(entered(m, {}).s)).toEqual({ arrival: -1, company: -1, busstop: -1 });
    const both = entered(memo('340002', '34', '-1'), { param4: 'true', param5: '340003', param6: '42', param7: '2' });
    expect(handedFilters(both.s)).toEqual({ arrival: 340003, company: 42, busstop: 2 });
  });

  it('ignores param5 to 7 without param4 "true"', () => {
    // The text "false" is truthy in JavaScript, so `param4` has to be compared with "true" and not
    // merely tested for being there.
    expect(handedFilters(entered(memo(0, 0, 0, false), { param4: 'false', param5: '340003', param6: '34', param7: '1' }).s)).toEqual({ arrival: -1, company: -1, busstop: -1 });
  });

  it('applies the initial choices to the first complete load only; later loads restore by name', () => {
    const { s, rows } = entered(memo(0, 0, 0, false), { param4: 'true', param5: '340003', param6: '-1', param7: '-1' });
    // Position 0 goes back to All. If the next load applied the initial choices again, 340003
    // would return here in place of -1.
    doNotifyArrivalIsChanged(s, 0);
    rebuildLists(s, rows, LINEDATA, NAMES);
    restoreChoices(s);
    expect(handedFilters(s).arrival).toBe(-1);
  });
});
