/*
 * Checks how favourites are read from the store by kind, how their rows are prepared for display,
 * and how a row of a non-route kind is deleted. The reading cases seed the store with good, empty
 * and broken texts and expect a plain answer instead of an exception. The row cases pass records
 * in directly, and the deletion cases compare the returned rows with what the store then holds.
 * Each test asks for its environment anew, so keys it does not seed count as not stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestScreenEnv, type TestScreenEnv } from '../../shell/testkit';
import { refuseWrites } from './testkit';
import { approachRows, companyCaption, cutName, deleteShownRow, getArrivalStationNames, kindOf, kindPresence, numberedRows, routeListKey, storedRecords } from './favoriteKinds';

let env: TestScreenEnv;
beforeEach(() => {
  env = useTestScreenEnv();
});

describe('the kinds that hold favourites', () => {
  it('counts a kind present when its key holds a list with an entry', () => {
    env.store.setItem('favoriteList_manual', '[]');
    env.store.setItem('favoriteList', '[{"route_no":1}]');
    env.store.setItem('timeTableFavoriteList_manual', '{"not":"a list"}');
    env.store.setItem('favoriteList_result_bus_approach', 'null');
    env.store.setItem('favoriteList_result_bus_service', '[{"line_id":1}]');
    // Only kinds 1 and 4 hold a list with an entry; an empty list, an object and a JSON null all
    // count as absent.
    expect(kindPresence()).toEqual({ 0: false, 1: true, 2: false, 3: false, 4: true });
  });

  it('reads the records of a kind; none for an empty or unreadable list, and entries that are no records are left out', () => {
    env.store.setItem('favoriteList_result_bus_service', '[{"line_id":1},7,null]');
    env.store.setItem('timeTableFavoriteList_manual', '[{"no":');
    expect(storedRecords(4)).toEqual([{ line_id: 1 }]);
    // Kind 2 holds text cut off in the middle and kind 3 has nothing stored; callers get null for
    // both and cannot tell them apart.
    expect(storedRecords(2)).toBeNull();
    expect(storedRecords(3)).toBeNull();
  });

  it('reads the kind shown last, and picks the route list by it', () => {
    // The empty text must be refused by the pattern, since `Number('')` is 0 and would otherwise
    // select kind 0.
    expect([kindOf('3'), kindOf(1), kindOf('5'), kindOf(''), kindOf(null)]).toEqual([3, 1, null, null, null]);
    expect([routeListKey('1'), routeListKey('0'), routeListKey('3'), routeListKey(null)]).toEqual(['favoriteList', 'favoriteList_manual', 'favoriteList_manual', 'favoriteList_manual']);
  });
});

describe('the rows', () => {
  it('of the bus approach favourites: operators and stop name from the stored stop reference', () => {
    // The four records cover a list of operators, a single operator as text, a reference that does
    // not parse and no reference; the last two fall back to `stationName`.
    const rows = approachRows([
      { stationName: 'A', stationInfo: JSON.stringify({ ids: ['340001'], name: '翠原駅前', companyList: ['JR北嶺バス', 'かなでバス'] }) },
      { stationName: 'B', stationInfo: JSON.stringify({ ids: ['540006'], name: '植物園', companyList: '葉月バス' }) },
      { stationName: '浜手', stationInfo: '{"ids":' },
      { stationName: 'C' },
    ]);
    expect(rows.map((r) => [r.no, companyCaption(r), r.stationNameForApproach])).toEqual([
      [1, '【JR北嶺バス・かなでバス】', '翠原駅前'],
      [2, '【葉月バス】', '植物園'],
      [3, '', '浜手'],
      [4, '', 'C'],
    ]);
  });

  it('of a timetable favourite: one line per destination', () => {
    expect(getArrivalStationNames({ arrival_station_name_list: ['浜手海岸', '空港'] })).toEqual(['・浜手海岸 行', '・空港 行']);
    expect(getArrivalStationNames({})).toEqual([]);
  });

  it.each([
    ['大通(R07)【地下鉄】', '大通(R07)'],
    ['福野[12]', '福野'],
    ['大通【地下鉄】[3]', '大通'],
    ['【地下鉄】大通', '【地下鉄】大通'],
    ['[1]大通', '[1]大通'],
    ['翠原駅前', '翠原駅前'],
  ])('a route end named "%s" shows as "%s"', (name, shown) => {
    // The second cut works on the result of the first, and a mark at position 0 cuts nothing, so
    // "[1]大通" stays whole.
    expect(cutName(name)).toBe(shown);
  });
});

describe('deleting a row of a kind that is no route', () => {
  // A function and not a constant, because `numberedRows` writes `no` into the records it is
  // given.
  const three = () => numberedRows([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);

  it('writes the other rows as shown, in their order', () => {
    // The remaining rows keep their shown numbers, so a gap stays between 1 and 3 until the list
    // is numbered again.
    const left = deleteShownRow(three(), 2, 'favoriteList_result_bus_approach');
    expect(left).toEqual([
      { name: 'a', no: 1 },
      { name: 'c', no: 3 },
    ]);
    expect(JSON.parse(env.store.getItem('favoriteList_result_bus_approach') ?? '')).toEqual(left);
  });

  it('changes nothing when the store refuses the write, or no row has the number', () => {
    // The value has to be seeded before writes are refused, or there would be nothing to compare
    // at the end.
    env.store.setItem('favoriteList_result_bus_service', 'before');
    refuseWrites(env.store);
    expect(deleteShownRow(three(), 2, 'favoriteList_result_bus_service')).toBe('refused');
    // No row has number 9, so the answer is null before a write is even tried.
    expect(deleteShownRow(three(), '9', 'favoriteList_result_bus_service')).toBeNull();
    expect(env.store.getItem('favoriteList_result_bus_service')).toBe('before');
  });
});
