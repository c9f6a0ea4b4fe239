/*
 * Runs the favourites module against a fresh device store and checks the exact JSON text it leaves
 * there. A small helper supplies the fields of a favourite without its number, the module adds or
 * deletes, and the tests compare either the raw text or the parsed list. Other cases cover lists
 * that cannot be read or written, where the stored text must survive unchanged. The rest call the
 * pure functions directly: renumbering, finding a pattern's destinations and choosing the star
 * images.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/store';
import { useTestScreenEnv } from '../../shell/testkit';
import { lineEntriesOf } from './lineList';
import {
  addTimeTableFavoriteList_manual,
  deleteTimeTableFavoriteList_manual,
  getArrivalStationNameList,
  getArrivalStationNames,
  getTimeTableFavoriteListManualIndex,
  renumbered,
  timetableStarImages,
  TIMETABLE_FAVORITE_LIST_KEY,
  withoutFavoriteAt,
  type TimetableFavorite,
  type TimetableFavoriteFields,
} from './timetableFavorites';
import { storedFavorite } from './testkit';

/**
 * Replaced before each test, so no list carries over; the helpers read this variable at call time
 * and so see the current store.
 */
let store: KeyValueStore;
beforeEach(() => {
  store = useTestScreenEnv().store;
});

/**
 * An absent key comes back as null, while an empty text or broken JSON throws here and fails the
 * test.
 */
const stored = () => JSON.parse(store.getItem(TIMETABLE_FAVORITE_LIST_KEY) ?? 'null') as Record<string, unknown>[] | null;

/** The fields the detail gives for `pattern`: those of a stored favourite but its number. */
function fields(pattern: string, extra: Partial<TimetableFavoriteFields> = {}): TimetableFavoriteFields {
  // The later spread wins, so a test can replace the default destination list as well as any other
  // member.
  const f: Partial<TimetableFavorite> = storedFavorite(1, pattern, { arrival_station_name_list: ['手嶺'], ...extra });
  // The number is left out because the add gives it; a leftover one could hide a numbering
  // mistake.
  delete f.no;
  return f as TimetableFavoriteFields;
}

describe('the timetable favourites list', () => {
  it('stores a favourite with its members in order, numbered 1', () => {
    expect(addTimeTableFavoriteList_manual(fields('910001:91000101-0'))).toBe('stored');
    // Comparing text rather than objects pins the order of the members too. Renumbering writes
    // `no` over an existing key, which keeps its first place.
    expect(store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBe(
      '[{"no":1,"station_id":"910019","pattern":"910001:91000101-0","icon_kind":"icon_jr","company_name":"【ＪＲ北嶺】","filteringStation":"null","joined":"false","station_name":"翠原","arrival_station_name_list":["手嶺"]}]',
    );
  });

  it('puts a second favourite first as number 1, and two taps of one give the list back exactly', () => {
    addTimeTableFavoriteList_manual(fields('A'));
    addTimeTableFavoriteList_manual(fields('B'));
    // A is stored as 1, then B goes in front and A moves to 2.
    expect(stored()!.map((f) => [f.no, f.pattern])).toEqual([[1, 'B'], [2, 'A']]);
    const before = store.getItem(TIMETABLE_FAVORITE_LIST_KEY);
    addTimeTableFavoriteList_manual(fields('C'));
    // C has just been put first, so its index is 0. Deleting it renumbers B and A from 2 and 3
    // back to 1 and 2, which gives the earlier text character for character.
    expect(deleteTimeTableFavoriteList_manual(getTimeTableFavoriteListManualIndex('C'))).toBe('stored');
    expect(store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBe(before);
  });

  it('keeps the data kind of a restored favourite and leaves the other members alone', () => {
    store.setItem(TIMETABLE_FAVORITE_LIST_KEY, JSON.stringify([{ no: 7, station_id: '1', pattern: 'R', data_kind: 5, extra: true }]));
    addTimeTableFavoriteList_manual(fields('N'));
    // The old number 7 becomes 2 because the record is now second; members the type does not know
    // are copied along.
    expect(stored()![1]).toEqual({ no: 2, station_id: '1', pattern: 'R', data_kind: 5, extra: true });
  });

  it('finds a favourite by its pattern only, so another filter or view of one pattern shares it', () => {
    addTimeTableFavoriteList_manual(fields('P', { filteringStation: '{"name":"x"}', joined: 'true' }));
    expect(getTimeTableFavoriteListManualIndex('P')).toBe(0);
    expect(getTimeTableFavoriteListManualIndex('Q')).toBe(-1);
    store.removeItem(TIMETABLE_FAVORITE_LIST_KEY);
    expect(getTimeTableFavoriteListManualIndex('P')).toBe(-1);
  });

  it('keeps a favourite opened without a filter as null', () => {
    // JSON drops a member that is undefined, so without the change to null the stored record would
    // lose `filteringStation` altogether.
    addTimeTableFavoriteList_manual(fields('P', { filteringStation: undefined }));
    expect(stored()![0].filteringStation).toBeNull();
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['[]', '[]'],
  ])('takes an %s list for none', (_what, text) => {
    // The absent case writes nothing and relies on the new store having no such key.
    if (text !== null) store.setItem(TIMETABLE_FAVORITE_LIST_KEY, text);
    expect(addTimeTableFavoriteList_manual(fields('P'))).toBe('stored');
    expect(stored()!.map((f) => f.no)).toEqual([1]);
  });

  it('leaves a list that does not read as a list as it is', () => {
    // This is valid JSON but an object, not an array. Both changes must stop before writing, and
    // the lookup treats it as having no favourites.
    store.setItem(TIMETABLE_FAVORITE_LIST_KEY, '{"no":1}');
    expect(addTimeTableFavoriteList_manual(fields('P'))).toBe('unreadable');
    expect(deleteTimeTableFavoriteList_manual(0)).toBe('unreadable');
    expect(store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBe('{"no":1}');
    expect(getTimeTableFavoriteListManualIndex('P')).toBe(-1);
  });

  it('reports a write the store refuses, and nothing changes', () => {
    addTimeTableFavoriteList_manual(fields('A'));
    const before = store.getItem(TIMETABLE_FAVORITE_LIST_KEY);
    // Bound to the store so that the method still works when it is put back below.
    const full = store.setItem.bind(store);
    store.setItem = () => {
      throw new Error('full');
    };
    // The store's exception must come out as a result, not escape to the caller.
    expect(addTimeTableFavoriteList_manual(fields('B'))).toBe('refused');
    expect(deleteTimeTableFavoriteList_manual(0)).toBe('refused');
    store.setItem = full;
    expect(store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBe(before);
  });

  it('removes by place and renumbers, whatever the numbers said before', () => {
    const list = [{ no: 3, pattern: 'a' }, { no: 1, pattern: 'b' }, { no: 2, pattern: 'c' }];
    expect(withoutFavoriteAt(list, 1)).toEqual([{ no: 1, pattern: 'a' }, { no: 2, pattern: 'c' }]);
    // Place 5 lies past the end, so all three stay, yet their numbers 3, 1, 2 still become 1, 2,
    // 3.
    expect(withoutFavoriteAt(list, 5)).toEqual([{ no: 1, pattern: 'a' }, { no: 2, pattern: 'b' }, { no: 3, pattern: 'c' }]);
    // The list given stays as it was.
    expect(list[0].no).toBe(3);
    // An element that is not a record is kept and still takes up a place, so the record after it
    // gets 2, not 1.
    expect(renumbered(['junk', { no: 9 }])).toEqual(['junk', { no: 2 }]);
  });
});

describe('the destinations of a pattern', () => {
  // Course 21 has its id as text and the others as numbers, since ids are matched by value
  // whatever their type.
  const lines = lineEntriesOf({
    station_linelist: [
      { line_id: 7, course_list: [{ course_id: 11, course_name: 'A→B→C' }, { course_id: 12, course_name: 'A→C' }, { course_id: 13, course_name: 'A→D' }] },
      { line_id: 8, course_list: [{ course_id: '21', course_name: 'Loop' }] },
    ],
  });

  it('lists each destination of the pattern\'s courses once, lines and courses in order; a name without an arrow is its own destination', () => {
    // Courses 11 and 12 both end at C, which is listed once; course 13 is not in the pattern, so D
    // is missing.
    expect(getArrivalStationNameList(lines, '7:11-3,12-5=8:21-0')).toEqual(['C', 'Loop']);
    expect(getArrivalStationNameList(lines, '7:13-0')).toEqual(['D']);
    expect(getArrivalStationNameList([], '7:13-0')).toEqual([]);
  });

  it('reads the destinations of a stored favourite', () => {
    // The number 2 is turned into text, and a record without a list gives an empty one.
    expect(getArrivalStationNames({ arrival_station_name_list: ['x', 2] })).toEqual(['x', '2']);
    expect(getArrivalStationNames({})).toEqual([]);
  });
});

describe('the favourite button images', () => {
  it('takes the Japanese images in Japanese and the others in every other language', () => {
    expect(timetableStarImages('ja')).toEqual({ on: 'img/oldver/icon_fav_red_on.png', off: 'img/oldver/icon_fav_red_off.png' });
    expect(timetableStarImages('en')).toEqual({ on: 'img/oldver/icon_fav_red_on_gl.png', off: 'img/oldver/icon_fav_red_off_gl.png' });
  });
});
