/*
 * Runs the helpers of the route choice on plain values, with no screen, store or network behind
 * them. The first group decides which search fits two ends and what id an end is sent with. The
 * second feeds hand-made answers to `candidatesOf` and passes the resulting candidates on to
 * `firstLineId`, so the two are checked as a chain.
 */
import { describe, expect, it } from 'vitest';
import { candidatesOf, firstLineId, pointSearchId, routeString, usesPointSearch } from './routeChoice';

describe('the search of the route choice', () => {
  it.each([
    ['two six-digit stations', '920007', '920048', false],
    ['two stations held as numbers', 920007, 920048, false],
    ['a start at the current position', '0', '920048', true],
    ['a goal at a point', '920007', 0, true],
    ['a point stored with id -1', '-1', '920048', true],
    ['a landmark start', '1000012', '920048', true],
    ['a landmark goal held as a number', '920007', 1000005, true],
  ])('%s: point search %s', (_n, start, goal, point) => {
    // One end searched as a point is enough, whichever side it is on. Ids count by value, so
    // '920007' and 920007 behave alike, while 1000005 passes the 1000000 bound.
    expect(usesPointSearch(start, goal)).toBe(point);
  });

  it('sends an end of id 0 as "-1" and any other as stored', () => {
    // Only an id equal to 0 is replaced, by a string; the number -1 comes back as a number.
    expect([pointSearchId('0'), pointSearchId(0), pointSearchId('1000012'), pointSearchId(-1)]).toEqual(['-1', '-1', '1000012', -1]);
  });
});

describe('the candidates of an answer', () => {
  const leg = (from_name: string, to_name: string, line_id: number) => ({ from_name, to_name, line_id });

  it('lists the routes in answer order, with the route text of their first line_count legs', () => {
    // Each entry takes another branch: the count 2 cuts the leg C to D, the count 3 exceeds the
    // single leg present, the string is skipped, and the last has no count, so its legs all stay.
    const result = {
      route: [
        { from_time: '08:05', to_time: '08:40', pattern: 'p1', line_count: 2, route_list: [leg('A', 'B', 920001), leg('B', 'C', 340001), leg('C', 'D', 0)] },
        { from_time: '08:15', to_time: '08:50', pattern: 'p2', line_count: 3, route_list: [leg('A', 'C', 0)] },
        'not a route',
        { from_time: '08:30', to_time: '09:00', pattern: 'p4', route_list: [leg('A', 'D', 930001)] },
      ],
    };
    const got = candidatesOf(result, 'On foot');
    // The skipped entry still uses up its position, hence 4 after 2: `no` points into the answer,
    // not into this list.
    expect(got.map((c) => [c.no, c.from_time, c.to_time, c.pattern, c.route_string, c.detail.length])).toEqual([
      [1, '08:05', '08:40', 'p1', 'A->B->B->C', 2],
      [2, '08:15', '08:50', 'p2', 'A->C', 1],
      [4, '08:30', '09:00', 'p4', 'A->D', 1],
    ]);
    expect(got.map(firstLineId)).toEqual([920001, 0, 930001]);
  });

  it('gives one candidate numbered 1 for a walk-only answer, with the walk text', () => {
    // Here `route` is a single object rather than an array, which is what selects the walk branch.
    const got = candidatesOf({ route: { from_time: '10:00', to_time: '10:12', line_count: 1, route_list: [leg('大通公園', '翠原市民ホール', 0)] } }, 'On foot');
    expect(got).toEqual([{ no: 1, from_time: '10:00', to_time: '10:12', pattern: '', route_string: 'On foot', detail: [leg('大通公園', '翠原市民ホール', 0)] }]);
    expect(firstLineId(got[0])).toBe(0);
  });

  it('gives none for an empty route list or no routes at all; a walk without a leg has line 0', () => {
    expect(candidatesOf({ route: [] }, 'On foot')).toEqual([]);
    expect(candidatesOf({}, 'On foot')).toEqual([]);
    const [walk] = candidatesOf({ route: { from_time: '10:00', to_time: '10:12' } }, 'On foot');
    expect([walk.detail, firstLineId(walk)]).toEqual([[], 0]);
  });

  it('writes walking legs into the route text like any other', () => {
    expect(routeString([leg('A', 'B', 0), leg('B', 'C', 920001)])).toBe('A->B->B->C');
  });
});
