/*
 * Checks how a stored favourite is paired with the start and goal of the list, first entry by
 * entry and then as a position in a stored list. Each case overrides only the sides it is about.
 */
import { describe, expect, it } from 'vitest';
import { findFavorite, matchesFavorite, type ListSides } from './favorites';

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
    // The number 920003 equals the text '920003', but '0920003' does not: two texts are compared
    // as they stand, without being turned into numbers.
    expect(matchesFavorite(entry, list)).toBe(expected);
  });

  it('the first match wins', () => {
    // The last two entries both match, one by texts and one by numbers, so answering 1 shows that
    // the search stops at the earlier one.
    const list = [{ from_id: 'x', to_id: 'y' }, { from_id: '920003', to_id: '340209' }, { from_id: 920003, to_id: 340209 }];
    expect(findFavorite(list, sides({}))).toBe(1);
  });
});
