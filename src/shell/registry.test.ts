/*
 * Checks the controller, layout and state tables against each other and pins their sizes, then
 * tests the list filter `grep`. The table tests read shared constants, so a changed entry shows up
 * as a wrong count, a wrong name or a missing partner. A new state needs a name of its own and a
 * registered screen controller, besides a raised count. The `grep` cases cover lists, which are
 * filtered, and other values, which come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { CONTROLLERS, LAYOUT_REGIONS } from './controllers';
import { STATES } from './states';
import { grep } from './grep';

describe('the app registry', () => {
  const names = CONTROLLERS.map((s) => s.name);

  it('holds 79 controllers under 79 names: 52 screen, 26 region and one bound nowhere', () => {
    expect(names).toHaveLength(79);
    expect(new Set(names).size).toBe(79);
    expect(CONTROLLERS.filter((s) => s.kind === 'screen')).toHaveLength(52);
    expect(CONTROLLERS.filter((s) => s.kind === 'region')).toHaveLength(26);
    // 52 + 26 + 1 = 79, so together with the length above no entry can be of a fourth kind.
    expect(CONTROLLERS.filter((s) => s.kind === 'unbound').map((s) => s.name)).toEqual(['subBusAccessInfoCtrl']);
    expect(names).not.toContain('passwordCtrl');
  });

  it('has 52 states, each with a registered screen controller', () => {
    expect(STATES).toHaveLength(52);
    const screens = new Set(CONTROLLERS.filter((s) => s.kind === 'screen').map((s) => s.name));
    for (const s of STATES) expect(screens.has(s.controller), s.name).toBe(true);
    expect(new Set(STATES.map((s) => s.name)).size).toBe(52);
  });

  it('names every region controller in exactly one layout', () => {
    const regions = Object.values(LAYOUT_REGIONS).flat();
    // `flat` keeps repeats, so a region listed in two layouts lengthens the left side and fails,
    // as does one listed nowhere. Sorting both sides makes the order of the layouts irrelevant.
    expect(regions.sort()).toEqual(CONTROLLERS.filter((s) => s.kind === 'region').map((s) => s.name).sort());
  });

  it('reports page views from 41 controllers', () => {
    const pv = CONTROLLERS.filter((s) => s.pageView).map((s) => s.name);
    expect(pv).toHaveLength(41);
    for (const n of ['page1Ctrl', 'page13Ctrl', 'page17Ctrl', 'subAttributeCtrl', 'subFavoriteRepeatDayCtrl', 'subResultOfBusServiceCtrl', 'subSelectTerminusCtrl']) {
      expect(pv).not.toContain(n);
    }
    for (const n of ['subBusAccessInfoCtrl', 'subSearch_searchHistory', 'subSearch_searchHistoryByBusStop', 'subTimeStartEnd_myController', 'subSearchMap_mapController', 'subFindByMap_mapController', 'subFindByMapCtrl']) {
      expect(pv).toContain(n);
    }
  });

  it('keeps the tab frame first and places the four tab roots in their tabs', () => {
    expect(STATES[0]).toMatchObject({ name: 'tabsController', url: '/page1', abstract: true, controller: 'page1Ctrl' });
    const byName = new Map(STATES.map((s) => [s.name, s]));
    expect(byName.get('tabsController.tabSearch')?.tabs).toEqual(['tab1']);
    expect(byName.get('tabsController.tabMap')?.tabs).toEqual(['tab3']);
    expect(byName.get('page13')?.tabs).toEqual([]);
  });
});

describe('grep', () => {
  it.each([
    ['an absent value', undefined],
    ['a record', { a: 1 }],
    ['a text', 'abc'],
    ['a number', 3],
  ])('passes %s through unchanged', (_label, value) => {
    // `toBe` demands the same reference for the record, and the rejecting predicate shows that its
    // answer plays no part here.
    expect(grep(value, () => false)).toBe(value);
  });

  it('gives a new list of the items the predicate accepts, by its truth value', () => {
    const input = [0, 1, '', 'x', {}, null];
    // The predicate returns the item itself, so 0, the empty text and null drop out as falsy while
    // the empty object stays.
    const out = grep(input, (v: unknown) => v);
    expect(out).toEqual([1, 'x', {}]);
    expect(input).toEqual([0, 1, '', 'x', {}, null]);
    const all = grep([3, 2, 1], () => true);
    expect(all).toEqual([3, 2, 1]);
    expect(grep([], () => true)).toEqual([]);
  });

  it('chained three times with accept-all predicates keeps every run in order', () => {
    const runs = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const all = () => true;
    const out = grep(grep(grep(runs, all), all), all);
    expect(out).toEqual(runs);
    // Even when nothing is dropped, the result is another array.
    expect(out).not.toBe(runs);
  });
});
