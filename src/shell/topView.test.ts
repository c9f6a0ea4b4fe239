/*
 * Runs the tab-root helpers against a real `Navigator` on the app's own states, with a fresh
 * memory store in the screen environment before each test. The helpers keep, under a prefix plus
 * the history id, the tab root a shared screen was opened from, so that a later run entering the
 * screen without a back view can still return there. Without an entry, or with a store that fails
 * its probe, the caller's default root is used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../platform/screen/navigator';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { STATES } from './states';
import { historyOf, NAVIGATOR_OPTIONS } from './app';
import {
  TOP_VIEW_NAME_PREFIX,
  backToTabsTop,
  checkCurrentTopViewName,
  enterSubScreen,
  isLocalStorageAvailable,
  removeAllTopViewName,
  removeCurrentTopViewName,
  searchTopViewStateName,
  setCurrentTopViewName,
} from './topView';
import type { Router } from './app';
import { setScreenEnv } from './screenEnv';

const T = (n: string) => `tabsController.${n}`;

/**
 * Each call builds a new navigator, while the store lives outside it. Calling it twice in one test
 * therefore plays a reload: the views are lost, the stored entries stay.
 */
function setup() {
  const n = new Navigator(STATES, NAVIGATOR_OPTIONS);
  const router: Router = { go: (name, p) => n.go(name, p), leaveFor: (from, name, p) => n.leaveFor(from, name, p), currentName: () => n.currentStateName() };
  const history = historyOf(n);
  return { n, router, history };
}

/** A store that passes every operation to `inner`. */
function wrap(inner: KeyValueStore): KeyValueStore {
  // Every operation is a property of its own closing over `inner`, so a case can spread the result
  // and replace one operation while the others still reach the same data.
  return {
    getItem: (k) => inner.getItem(k),
    setItem: (k, v) => inner.setItem(k, v),
    removeItem: (k) => inner.removeItem(k),
    keys: () => inner.keys(),
  };
}

let store: KeyValueStore;
beforeEach(() => {
  store = memoryStore();
  setScreenEnv({ store });
});

describe('tab-root bookkeeping', () => {
  it('records the favourites root for a shared screen opened there, and a reload lands on it with a clean history', () => {
    const first = setup();
    first.n.go(T('tabSearch'));
    first.n.selectTab('tab2');
    first.n.go(T('subCandidateList'));
    // The root named here is only the fallback. This history has a tab root of its own, so the
    // call answers true and stores the favourites root, not the search root.
    expect(enterSubScreen(first.router, first.history, T('tabSearch'))).toBe(true);
    const view = first.n.currentView()!;
    expect(store.getItem(TOP_VIEW_NAME_PREFIX + view.historyId)).toBe(T('tabFavorite'));

    // A new run enters the same address in the same history, without a back view.
    const again = setup();
    // The history id must be the one from the first run, since it is part of the key the root was
    // stored under.
    again.n.go(T('subCandidateList'), undefined, { area: view.area, historyId: view.historyId });
    // False goes with the screen having been left for its root. One view without a back view
    // remains, and the used entry is gone from the store.
    expect(enterSubScreen(again.router, again.history, T('tabSearch'))).toBe(false);
    expect(again.n.currentView()?.stateName).toBe(T('tabFavorite'));
    expect(again.n.backView()).toBeNull();
    expect(again.n.allViews()).toHaveLength(1);
    expect(store.keys().filter((k) => k.startsWith(TOP_VIEW_NAME_PREFIX))).toEqual([]);
  });

  it('lands on the default root when nothing is stored for the history', () => {
    const s = setup();
    // The area is tab 2, yet with no entry the named default wins over the favourites root of that
    // tab.
    s.n.go(T('subCandidateList'), undefined, { area: 'tab2' });
    backToTabsTop(s.router, s.history, T('tabSearch'));
    expect(s.n.currentView()?.stateName).toBe(T('tabSearch'));
    expect(s.n.allViews().map((v) => v.stateName)).toEqual([T('tabSearch')]);
  });

  it('takes the first tab root of the history in table order', () => {
    const s = setup();
    s.n.go(T('tabSearch'));
    s.n.go(T('subSearchStartEnd'), { param1: '1' });
    const views = s.n.allViews();
    const fake = [...views, { ...views[0], viewId: 'x', stateName: T('tabOther') }];
    expect(searchTopViewStateName(s.n.currentView()!, fake)).toBe(T('tabSearch'));
    // The state name must equal a tab root in full; one that merely ends in such a name gives
    // undefined.
    const other = [{ ...views[0], stateName: 'xtabsController.tabSearch' }];
    expect(searchTopViewStateName(views[0], other)).toBeUndefined();
  });

  it('removes only its own entry, and finds nothing the second time', () => {
    const s = setup();
    s.n.go(T('tabSearch'));
    s.n.go(T('subSearchStartEnd'), { param1: '1' });
    setCurrentTopViewName(s.n.currentView(), s.n.allViews());
    store.setItem(`${TOP_VIEW_NAME_PREFIX}other`, T('tabOther'));
    removeCurrentTopViewName(s.n.currentView());
    expect(checkCurrentTopViewName(s.n.currentView())).toBeUndefined();
    removeCurrentTopViewName(s.n.currentView());
    expect(store.getItem(`${TOP_VIEW_NAME_PREFIX}other`)).toBe(T('tabOther'));
  });

  it('removes every entry whose key begins with the prefix, and no other', () => {
    store.setItem(`${TOP_VIEW_NAME_PREFIX}ion1`, 'a');
    store.setItem(`${TOP_VIEW_NAME_PREFIX}ion2`, 'b');
    store.setItem(`x${TOP_VIEW_NAME_PREFIX}ion3`, 'c');
    store.setItem('historyList', '[]');
    removeAllTopViewName();
    expect(store.keys().sort()).toEqual(['historyList', `x${TOP_VIEW_NAME_PREFIX}ion3`]);
  });

  it('counts a store whose read-back differs as unusable and leaves the probe', () => {
    const broken: KeyValueStore = {
      ...memoryStore(),
      getItem: () => 'something else',
    };
    const inner = memoryStore();
    // Writes and the key list go to `inner` while reads answer a constant. The read-back fails,
    // and the case can still see what was written: the probe, but no tab-root entry.
    broken.setItem = (k, v) => inner.setItem(k, v);
    broken.keys = () => inner.keys();
    setScreenEnv({ store: broken });
    expect(isLocalStorageAvailable()).toBe(false);
    expect(inner.keys()).toContain('__isLocalStorageAvailable__');
    const s = setup();
    s.n.go(T('tabSearch'));
    s.n.go(T('subSearchStartEnd'), { param1: '1' });
    setCurrentTopViewName(s.n.currentView(), s.n.allViews());
    expect(inner.keys().filter((k) => k.startsWith(TOP_VIEW_NAME_PREFIX))).toEqual([]);
  });

  // Stores whose probe fails, but whose removals would still work.
  const unusable: [string, (inner: KeyValueStore) => KeyValueStore][] = [
    ['reads back another value', (inner) => ({ ...wrap(inner), getItem: (k) => (k === '__isLocalStorageAvailable__' ? 'other' : inner.getItem(k)) })],
    ['refuses writes (full)', (inner) => ({ ...wrap(inner), setItem: () => { throw new Error('full'); } })],
  ];

  // Both stores could still hand out the entry for ion1 and carry out removals, since only the
  // probe's read or the writes are spoiled. Landing on the search root with both entries left in
  // place shows that a failed probe alone keeps the helpers off them.
  it.each(unusable)('removes no entry when the store %s, and backToTabsTop takes the default root', (_how, make) => {
    const inner = memoryStore();
    inner.setItem(`${TOP_VIEW_NAME_PREFIX}ion1`, T('tabFavorite'));
    inner.setItem(`${TOP_VIEW_NAME_PREFIX}ion2`, T('tabOther'));
    setScreenEnv({ store: make(inner) });
    removeAllTopViewName();
    const s = setup();
    s.n.go(T('subCandidateList'), undefined, { area: 'tab2', historyId: 'ion1' });
    backToTabsTop(s.router, s.history, T('tabSearch'));
    expect(s.n.currentView()?.stateName).toBe(T('tabSearch'));
    expect(inner.getItem(`${TOP_VIEW_NAME_PREFIX}ion1`)).toBe(T('tabFavorite'));
    expect(inner.getItem(`${TOP_VIEW_NAME_PREFIX}ion2`)).toBe(T('tabOther'));
  });

  it('treats a store that throws as unusable', () => {
    const throwing: KeyValueStore = {
      getItem: () => {
        throw new Error('x');
      },
      setItem: () => {
        throw new Error('x');
      },
      removeItem: () => {},
      keys: () => [],
    };
    setScreenEnv({ store: throwing });
    expect(isLocalStorageAvailable()).toBe(false);
    const s = setup();
    s.n.go(T('subCandidateList'));
    // Reading and writing both throw here, and the way back must still complete: a broken store
    // costs the remembered root, not the navigation.
    expect(() => backToTabsTop(s.router, s.history, T('tabSearch'))).not.toThrow();
    expect(s.n.currentView()?.stateName).toBe(T('tabSearch'));
  });
});
