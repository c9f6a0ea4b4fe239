/*
 * Moves a real `Navigator` over the app's own state table and checks what `whileShown` and
 * `ownView` make of it. No controller or layout runs: a bare model and a call to the helper take
 * the place of a built screen, so where that call falls among the moves decides which view it
 * finds. The first group records the handler calls in order; the second compares view ids and what
 * leaving or going back does to the tab's history.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/screen/navigator';
import { createModel, destroyModel } from '../platform/screen/model';
import { historyOf, NAVIGATOR_OPTIONS, type NavHistory } from './app';
import { STATE, STATES } from './states';
import { ownView, whileShown } from './shownView';

/**
 * The history wraps the very navigator the test moves, so a move on `n` reaches the watchers
 * registered through `history`.
 */
function setup() {
  const n = new Navigator(STATES, NAVIGATOR_OPTIONS);
  const history = historyOf(n);
  return { n, history };
}

/** Watches a screen of `state` built now, recording what it is told. */
function watch(history: NavHistory, state: string) {
  const model = createModel();
  const told: string[] = [];
  // `whileShown` judges the view once before it returns, so `told` may already hold 'shown' here.
  whileShown(model, history, state, { shown: () => told.push('shown'), hidden: () => told.push('hidden') });
  return { model, told };
}

describe('a screen while it is shown', () => {
  it('is told when it is left by back or by another tab, and when it is shown again', () => {
    const { n, history } = setup();
    n.go(STATE.tabSearch);
    n.go(STATE.subCandidateDetails, { param1: '1', param2: '{}' });
    n.go(STATE.subBusStopMap, { param1: '540101', param2: '5401201', param3: '0' });
    const { told } = watch(history, STATE.subBusStopMap);
    expect(told).toEqual(['shown']);
    n.back();
    expect(told).toEqual(['shown', 'hidden']);
    // Forward again to the cached view.
    n.go(STATE.subBusStopMap, { param1: '540101', param2: '5401201', param3: '0' });
    // The same parameters give the view the same id, which is what the watcher compares; its model
    // was never destroyed, so it is still listening.
    expect(told).toEqual(['shown', 'hidden', 'shown']);
    n.selectTab('tab2');
    n.selectTab('tab1');
    expect(told).toEqual(['shown', 'hidden', 'shown', 'hidden', 'shown']);
  });

  it('tells nothing twice, nothing for other screens, and counts being discarded while shown as leaving', () => {
    const { n, history } = setup();
    n.go(STATE.tabSearch);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    const { model, told } = watch(history, STATE.subBusStopMap);
    // Entering the view already shown changes nothing for the watcher: its state stays shown, so
    // no second 'shown' comes.
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    expect(told).toEqual(['shown']);
    // Discarding tells 'hidden' once and ends the watch, so the moves below add nothing although
    // the same view returns.
    destroyModel(model);
    expect(told).toEqual(['shown', 'hidden']);
    n.back();
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    expect(told).toEqual(['shown', 'hidden']);
  });

  it('belongs to the newest view of its state when the user moved on while it was loading', () => {
    const { n, history } = setup();
    n.go(STATE.tabSearch);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    // Going back before `watch` plays a layout that finishes loading too late: the current view is
    // the search top, so the newest view of the state is taken from the history's views.
    n.back();
    const { told } = watch(history, STATE.subBusStopMap);
    expect(told).toEqual([]);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    expect(told).toEqual(['shown']);
  });
});

describe('the view a screen belongs to', () => {
  /** The favourites tab with a bus approach opened from it, built now (its model and its own view). */
  function approachOfFavourites(name: string) {
    const { n, history } = setup();
    // Bound because `ownView` calls it as a method of this small router object, which would
    // otherwise become its `this`.
    const ui = { router: { leaveFor: n.leaveFor.bind(n) }, history };
    n.go(STATE.tabFavorite, undefined, { area: 'tab2', address: true });
    const open = (stop: string) => {
      // The stop's name is part of the parameters, so two stops give two views of one state. The
      // move comes before `ownView`, which takes the view current at its call.
      n.go(STATE.subResultOfBusApproach, { param3: JSON.stringify({ name: stop }) });
      const model = createModel();
      return { model, own: ownView(model, ui, STATE.subResultOfBusApproach), view: n.currentView()! };
    };
    return { n, history, open, first: open(name) };
  }

  it('while shown, leaves its tab\'s history on its way to the route-search top', () => {
    const { n, first } = approachOfFavourites('翠原駅前');
    expect([first.own.viewId, first.own.shown()]).toEqual([first.view.viewId, true]);
    first.own.leaveFor(STATE.tabSearch);
    expect(n.currentStateName()).toBe(STATE.tabSearch);
    expect(n.allViews()).not.toContain(first.view);
    n.selectTab('tab2');
    expect(n.currentStateName()).toBe(STATE.tabFavorite);
  });

  // The phone's back key passes the loading overlay: the user leaves while the request is out.
  it.each([
    ['another screen of the same state', 'another'],
    ['the same screen opened again, built anew', 'again'],
  ] as const)('once the user has moved on to %s, takes that screen away neither by leaving nor by going back', (_what, next) => {
    const { n, history, open, first } = approachOfFavourites('翠原駅前');
    n.back();
    // The navigator does not know this model, so the test discards it itself, as befits a state
    // whose row has caching off.
    destroyModel(first.model);
    const shown = open(next === 'again' ? '翠原駅前' : '植物園');
    // Opened again, the screen has the same view id as the discarded one, so only the destroyed
    // model tells the two apart.
    expect(shown.view.viewId === first.view.viewId).toBe(next === 'again');
    expect(first.own.shown()).toBe(false);
    expect(first.own.goBack()).toBe(false);
    expect(history.currentView()).toBe(shown.view);

    // With its model destroyed, the old screen passes null instead of its view id, so the new view
    // stays in the favourites tab even where both ids are equal.
    first.own.leaveFor(STATE.tabSearch);
    expect(n.currentStateName()).toBe(STATE.tabSearch);
    n.selectTab('tab2');
    expect(n.currentView()).toBe(shown.view);
    expect(n.backView()?.stateName).toBe(STATE.tabFavorite);
    expect(shown.own.shown()).toBe(true);
  });
});
