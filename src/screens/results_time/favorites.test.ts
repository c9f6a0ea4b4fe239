import { describe, expect, it } from 'vitest';
import { findFavorite, matchesFavorite, parseStoredList, removalCopy, savedAfterRemoval, type ListSides } from './favorites';

const sides = (o: Partial<ListSides>): ListSides => ({ revese1_id: '920003', revese2_id: '340209', lat1: '-1', lng1: '-1', lat2: '-1', lng2: '-1', ...o });

describe('which stored favourite stands for the list', () => {
  it.each([
    ['the same ids, a number against a text', { from_id: 920003, to_id: '340209' }, sides({}), true],
    ['another goal', { from_id: '920003', to_id: '340210' }, sides({}), false],
    ['a stored current position matches a map point start', { from_id: '0', to_id: '340209' }, sides({ revese1_id: '0', lat1: 43.1, lng1: 141.3 }), true],
    ['a side stored with id -1 is matched by its coordinates', { from_id: -1, start_latitude: '43.1', start_longitude: '141.3', to_id: '340209' }, sides({ lat1: 43.1, lng1: 141.3 }), true],
    ['... and not by other coordinates', { from_id: '-1', start_latitude: '43.1', start_longitude: '141.3', to_id: '340209' }, sides({ lat1: 43.2, lng1: 141.3 }), false],
    ['two texts must be identical', { from_id: '0920003', to_id: '340209' }, sides({}), false],
    ['an entry without ids matches no list', { to_id: '340209' }, sides({}), false],
  ])('%s', (_n, entry, list, expected) => {
    expect(matchesFavorite(entry, list)).toBe(expected);
  });

  it('the first match wins', () => {
    const list = [{ from_id: 'x', to_id: 'y' }, { from_id: '920003', to_id: '340209' }, { from_id: 920003, to_id: 340209 }];
    expect(findFavorite(list, sides({}))).toBe(1);
  });

  it('reads nothing stored from an absent key, the empty text or a damaged text', () => {
    expect([parseStoredList(null), parseStoredList(''), parseStoredList('{x'), parseStoredList('{}'), parseStoredList('[]')]).toEqual([null, null, null, null, []]);
  });
});

describe('removal', () => {
  it('removing entry k of n: the upload has two rows numbered k, the saved list 1 to n - 1', () => {
    const list = [1, 2, 3, 4].map((n) => ({ route_no: String(n), update_flg: '' }));
    const copy = removalCopy(list, 1);
    expect(copy).toEqual([
      { route_no: 1, update_flg: '' },
      { route_no: 2, update_flg: '2' },
      { route_no: 2, update_flg: '' },
      { route_no: 3, update_flg: '' },
    ]);
    expect(list[1]).toEqual({ route_no: '2', update_flg: '' });
    expect(savedAfterRemoval(copy, 1)).toEqual([
      { route_no: 1, update_flg: '' },
      { route_no: 2, update_flg: '' },
      { route_no: 3, update_flg: '' },
    ]);
  });
});
