/*
 * Drives the navigator over the app's own states and options, and checks which view is shown, in
 * which tab and history, which views stay live, and how addresses are written and read back. Each
 * history test starts from a fresh navigator and builds its situation by the order of its moves,
 * so moving or dropping a step changes what is tested. Views are compared by `viewId` or by
 * identity, which tells a view shown again from a second view of the same state. The address cases
 * share one navigator because they only build and resolve addresses and never move.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, decodeParam, encodeParam } from './navigator';
import { STATES, TAB_ROOTS } from '../../shell/states';
import { NAVIGATOR_OPTIONS } from '../../shell/app';

function nav(): Navigator {
  return new Navigator(STATES, NAVIGATOR_OPTIONS);
}

/**
 * Full name of a state under the tab frame: `tabSearch` gives `tabsController.tabSearch`. A state
 * outside the frame, such as `subAttribute`, is written without it.
 */
const T = (n: string) => `tabsController.${n}`;

describe('Navigator', () => {
  it('opens a shared screen in the tab it is entered from, and goes back within that tab', () => {
    const n = nav();
    n.go(T('tabSearch'));
    // Nothing was opened in this tab before, so selecting it has to open its root.
    n.selectTab('tab2');
    expect(n.currentView()?.stateName).toBe(T('tabFavorite'));
    n.go(T('subCandidateList'));
    const list = n.currentView()!;
    expect(list.area).toBe('tab2');
    expect(n.selectedArea()).toBe('tab2');
    expect(n.backView()?.stateName).toBe(T('tabFavorite'));
    expect(n.back()).toBe(true);
    expect(n.currentView()?.stateName).toBe(T('tabFavorite'));
    expect(n.selectedArea()).toBe('tab2');
  });

  it('opens a single-tab state in its own tab and selects it', () => {
    const n = nav();
    n.go(T('tabFavorite'));
    // Entered from the favourites tab, yet expected in `tab5`: unlike the shared candidate list
    // above, this state does not stay in the tab it is entered from.
    n.go(T('subOtherPassword'));
    expect(n.selectedArea()).toBe('tab5');
    expect(n.currentView()?.area).toBe('tab5');
  });

  // A tab whose history is not started yet in the run (the app was reloaded on another tab).
  it.each([
    ['the route map from the details of the favourites tab', 'tab2', [T('subCandidateList'), T('subCandidateDetails')], T('subMapDisplay'), 'tab1', T('tabSearch')],
    ['the via stops from a bus-approach favourite', 'tab2', [T('subResultOfBusApproach')], T('subViaStations'), 'tab1', T('tabSearch')],
    ['the migration password from the favourites tab', 'tab2', [], T('subOtherPassword'), 'tab5', T('tabOther')],
  ])('%s opens on the root of its own tab, with a back view', (_what, startArea, path, target, area, root) => {
    const n = nav();
    const startRoot = TAB_ROOTS[startArea as keyof typeof TAB_ROOTS];
    // Only the start tab gets a history here. The target's tab must still be without one when the
    // target is entered, or the case would not test the missing root.
    n.go(startRoot, undefined, { area: startArea as 'tab2', address: true });
    for (const s of path) n.go(s, { param1: '1', param2: '{}', param3: '[]' });
    n.go(target, { param1: '[]' });
    const view = n.currentView()!;
    expect([view.stateName, view.area]).toEqual([target, area]);
    expect(n.backView()?.stateName).toBe(root);
    expect(n.backView()?.historyId).toBe(view.historyId);
    // `allViews` covers all tabs, so the list is narrowed to one history. The exact order shows
    // that the root lies below the target and that nothing else was added.
    const inHistory = n.allViews().filter((v) => v.historyId === view.historyId).map((v) => v.stateName);
    expect(inHistory).toEqual([root, target]);
    expect(n.back()).toBe(true);
    expect(n.currentView()?.stateName).toBe(root);
    // The test never entered this root itself, and the frame draws only live views, so going back
    // must also make it live.
    expect(n.liveViewIds()).toContain(n.currentView()!.viewId);
  });

  it.each([
    ['from an address', { address: true }],
    ['as the root of a new history', 'root'],
  ] as const)('a screen of a tab not started yet, entered %s, has no back view', (_how, how) => {
    const n = nav();
    n.go(T('tabFavorite'), undefined, { area: 'tab2', address: true });
    n.go(T('subCandidateList'));
    // The mark applies to the next `go`, so it has to come first. No address option is passed in
    // this case, which leaves the mark alone to keep the tab's root from being put underneath.
    if (how === 'root') n.markNextHistoryRoot();
    n.go(T('subMapDisplay'), { param1: '[]' }, how === 'root' ? {} : how);
    expect(n.currentView()?.area).toBe('tab1');
    expect(n.backView()).toBeNull();
    expect(n.allViews().filter((v) => v.area === 'tab1').map((v) => v.stateName)).toEqual([T('subMapDisplay')]);
  });

  it('opens the timetable detail in the route-search tab when entered from a bus screen there', () => {
    const n = nav();
    n.go(T('tabSearch'));
    n.go(T('subFindByBusStop'));
    // The detail stays in `tab1`, where the bus screen is, and does not switch to the timetable
    // tab, `tab4`.
    n.go(T('subTimeTableResultDetail_manual'), { param1: '340001', param2: 'p' });
    expect(n.currentView()?.area).toBe('tab1');
  });

  it('gives the root of a new history no back view', () => {
    const n = nav();
    n.go(T('tabSearch'));
    n.go(T('subCandidateList'));
    // Two views already lie in this tab, so without the mark the details would have the candidate
    // list as their back view.
    n.markNextHistoryRoot();
    n.go(T('subCandidateDetails'), { param1: '1', param2: '{}' });
    expect(n.backView()).toBeNull();
    expect(n.back()).toBe(false);
  });

  it('names the candidate details in the favourites tab apart', () => {
    const n = nav();
    n.go(T('tabFavorite'));
    n.go(T('subCandidateDetails'), { param1: '1', param2: '{}' });
    // The state is entered under its plain name in both tabs; only the name reported for the shown
    // view gets the suffix, and only in `tab2`.
    expect(n.currentStateName()).toBe('tabsController.subCandidateDetails_tab2');
    n.selectTab('tab1');
    n.go(T('subCandidateDetails'), { param1: '1', param2: '{}' });
    expect(n.currentStateName()).toBe(T('subCandidateDetails'));
  });

  it('keeps at most ten cached views and never keeps a not-cached view it left', () => {
    const n = nav();
    n.go(T('tabSearch'));
    // subBusStopMap is cached; each distinct parameter set is a new view.
    for (let i = 0; i < 12; i++) n.go(T('subBusStopMap'), { param1: String(i), param2: '1', param3: '0' });
    const live = n.liveViewIds();
    // The search root and twelve maps make thirteen views entered, so three of them are no longer
    // live. The shown one must not be among those.
    expect(live.length).toBe(10);
    expect(live).toContain(n.currentView()!.viewId);
    n.go(T('subCandidateList'));
    // The id is taken while the list is shown, because the check needs it after the details have
    // replaced the list.
    const listId = n.currentView()!.viewId;
    n.go(T('subCandidateDetails'), { param1: '1', param2: '{}' });
    expect(n.liveViewIds()).not.toContain(listId);
  });

  it('rebuilds a not-cached view on return, and shows a cached view again as it was', () => {
    const n = nav();
    n.go(T('tabSearch'));
    n.go(T('subCandidateList'));
    const first = n.currentView()!.viewId;
    n.go(T('subCandidateDetails'), { param1: '1', param2: '{}' });
    n.back();
    // The same view record comes back, but it was not live in between: the frame builds it anew.
    expect(n.currentView()!.viewId).toBe(first);

    n.go(T('subMapDisplay'), { param1: '[]' });
    const map = n.currentView()!.viewId;
    n.back();
    expect(n.liveViewIds()).toContain(map); // forward caching
    // The same state with the same parameters as the view just left by going back, so that view is
    // shown again and no second map is made.
    n.go(T('subMapDisplay'), { param1: '[]' });
    expect(n.currentView()!.viewId).toBe(map);
  });

  it('drops the forward views when a different screen is entered', () => {
    const n = nav();
    n.go(T('tabSearch'));
    n.go(T('subMapDisplay'), { param1: '[]' });
    const map = n.currentView()!.viewId;
    // Going back leaves the map ahead in the history. Entering another screen must then remove it
    // from the history itself, not just from the live views.
    n.back();
    n.go(T('subCandidateList'));
    expect(n.allViews().map((v) => v.viewId)).not.toContain(map);
  });

  it('keeps absent parameters apart from empty ones, and gives numbers as text', () => {
    const n = nav();
    n.go(T('tabSearch'));
    // The number 0 must arrive as the text `0` and not be dropped as a falsy value. Null and
    // undefined leave their keys out, while the empty text keeps its key.
    n.go(T('subCurrentLocation'), { param1: 'A', param2: 0, param3: null, param4: '', param5: undefined });
    const p = n.currentView()!.stateParams;
    expect(p.param2).toBe('0');
    expect('param3' in p).toBe(false);
    expect(p.param4).toBe('');
    expect('param5' in p).toBe(false);
    expect('param9' in p).toBe(false);
  });

  it('leaves the screen unchanged for a name that is not a state', () => {
    const n = nav();
    n.go(T('tabSearch'));
    const before = n.currentView();
    expect(n.go('tabsController.subBusAccessInfo')).toBe(false);
    // The tab frame's own name is refused like an unknown one: `go` answers false and the same
    // view record stays on show.
    expect(n.go('tabsController')).toBe(false);
    expect(n.currentView()).toBe(before);
  });

  const DETAIL = { param1: '340001', param2: 'p', param6: 'false' };
  // A screen that failed and sends the user to another screen leaves its tab's history.
  it.each([
    ['the route-search tab, from a bus-approach result', 'tab1', [T('tabSearch'), T('subResultOfBusApproach')]],
    ['the favourites tab, from a timetable favourite', 'tab2', [T('tabFavorite')]],
    ['the timetable tab, from a line list', 'tab4', [T('tabTimeTable'), T('subTimeTableResult_manual')]],
  ] as const)('takes a detail left from %s out of that tab\'s history', (_what, area, path) => {
    const n = nav();
    n.go(path[0], undefined, { area, address: true });
    for (const s of path.slice(1)) n.go(s, { param3: '{}' });
    n.go(T('subTimeTableResultDetail_manual'), DETAIL);
    const detail = n.currentView()!;
    const events: { state: string; left: boolean }[] = [];
    // Registered after the setup moves, so the list holds only what `leaveFor` causes.
    n.onChange((e) => events.push({ state: e.view.stateName, left: e.left }));

    expect(n.leaveFor(detail.viewId, T('tabTimeTable'))).toBe(true);
    expect([n.currentView()?.stateName, n.selectedArea()]).toEqual([T('tabTimeTable'), 'tab4']);
    // One event in all: leaving the detail and showing the target are reported as a single change,
    // with no step in between for the frame to draw.
    expect(events).toEqual([{ state: T('tabTimeTable'), left: true }]);
    expect(n.allViews().map((v) => v.viewId)).not.toContain(detail.viewId);
    expect(n.liveViewIds()).not.toContain(detail.viewId);

    // The tab, tapped again, shows the screen the detail was opened from, with its own back view.
    if (area !== 'tab4') n.selectTab(area);
    // For `tab4` the target is the root of the very history the detail was in, so that root is
    // shown and not the line list. In the other tabs it is the last screen of the path.
    expect(n.currentView()?.stateName).toBe(area === 'tab4' ? T('tabTimeTable') : path[path.length - 1]);
    expect(n.backView()?.stateName ?? null).toBe(area === 'tab1' ? T('tabSearch') : null);
  });

  it('keeps a left screen that is the first of its history, and leaves nothing for a name that is not a state', () => {
    const n = nav();
    n.go(T('subTimeTableResultDetail_manual'), DETAIL, { area: 'tab1', address: true });
    const detail = n.currentView()!;
    // The refused name comes first, to show that a failed call removes nothing before the valid
    // call is made.
    expect(n.leaveFor(detail.viewId, 'tabsController.subBusAccessInfo')).toBe(false);
    expect(n.currentView()).toBe(detail);
    expect(n.leaveFor(detail.viewId, T('tabTimeTable'))).toBe(true);
    n.selectTab('tab1');
    // The detail is the only view of its history, so it stays there although `leaveFor` succeeded,
    // and the tab shows the same record again.
    expect(n.currentView()).toBe(detail);
  });

  // The answer of a screen the user has left (the phone's back key passes the
  // loading overlay) comes while another screen is shown, perhaps one of the
  // same state: that screen keeps its place in its history.
  it.each([
    ['a screen of another state', T('subTimeTableResultDetail_manual'), DETAIL],
    ['another screen of the same state', T('subResultOfBusApproach'), { param3: '{"name":"翠原駅前"}' }],
  ] as const)('keeps the screen shown when the one that failed is no longer it: %s', (_what, failedState, failedParams) => {
    const n = nav();
    n.go(T('tabFavorite'), undefined, { area: 'tab2', address: true });
    n.go(failedState, failedParams);
    const failed = n.currentView()!;
    n.back();
    n.go(T('subResultOfBusApproach'), { param3: '{"name":"植物園"}' });
    const shown = n.currentView()!;
    // Guards the setup: in the second case both views have the same state and differ only in their
    // parameters, so the test means something only if they are two views.
    expect(shown.viewId).not.toBe(failed.viewId);
    const events: { state: string; left: boolean }[] = [];
    n.onChange((e) => events.push({ state: e.view.stateName, left: e.left }));

    expect(n.leaveFor(failed.viewId, T('tabSearch'))).toBe(true);
    // `left` is false because the failed view was no longer the shown one, so the move takes
    // nothing out of the history.
    expect(events).toEqual([{ state: T('tabSearch'), left: false }]);
    expect(n.allViews()).toContain(shown);
    n.selectTab('tab2');
    expect(n.currentView()).toBe(shown);
    expect(n.backView()?.stateName).toBe(T('tabFavorite'));
  });

  it('leaves no view for a failure that names none', () => {
    const n = nav();
    n.go(T('tabSearch'), undefined, { area: 'tab1', address: true });
    n.go(T('subCandidateList'));
    const list = n.currentView()!;
    // Without a view id the move itself still happens, but the list stays in its tab's history.
    expect(n.leaveFor(null, T('tabFavorite'))).toBe(true);
    n.selectTab('tab1');
    expect(n.currentView()).toBe(list);
  });

  it('restores a tab with its last view, and returns to the root on a second tap', () => {
    const n = nav();
    n.go(T('tabSearch'));
    n.go(T('subCandidateList'));
    const list = n.currentView()!.viewId;
    n.selectTab('tab4');
    expect(n.currentView()?.stateName).toBe(T('tabTimeTable'));
    n.selectTab('tab1');
    expect(n.currentView()?.viewId).toBe(list);
    // The tab is already selected this time, so the tap leads to its root. The tap before came
    // from another tab and brought back the list.
    n.selectTab('tab1');
    expect(n.currentView()?.stateName).toBe(T('tabSearch'));
  });

  it('returns to a view already in the history instead of stacking a second one', () => {
    const n = nav();
    n.go(T('tabSearch'));
    const top = n.currentView()!.viewId;
    n.go(T('subSearchStartEnd'), { param1: '1' });
    n.go(T('tabSearch'));
    // Going to the root again leads back to the first record, at the bottom of the history, and
    // therefore without a back view.
    expect(n.currentView()?.viewId).toBe(top);
    expect(n.backView()).toBeNull();
  });

  it('clears histories but the shown view, which loses its back view', () => {
    const n = nav();
    n.go(T('tabSearch'));
    n.go(T('subCandidateList'));
    n.selectTab('tab2');
    n.go(T('subCandidateList'));
    n.clearCache();
    n.clearHistory();
    // Four views in two tabs existed before; only the list shown in `tab2` is left, and the
    // favourites root below it is gone.
    expect(n.allViews().length).toBe(1);
    expect(n.backView()).toBeNull();
    n.markNextHistoryRoot();
    n.go(T('tabFavorite'));
    // The list that survived the clearing goes as well once a marked root replaces it.
    expect(n.allViews().map((v) => v.stateName)).toEqual([T('tabFavorite')]);
  });

  it('restores a view into the history id and tab it had before a reload', () => {
    const n = nav();
    n.go(T('subCandidateList'), undefined, { area: 'tab2', historyId: 'ion7' });
    const v = n.currentView()!;
    expect(v.area).toBe('tab2');
    expect(v.historyId).toBe('ion7');
    // A history started after the restore needs an id of its own; sharing `ion7` would mix the
    // views of two tabs.
    n.selectTab('tab1');
    expect(n.currentView()!.historyId).not.toBe('ion7');
  });
});

describe('addresses', () => {
  const n = nav();
  // An absent parameter before or after a given one still writes its bare segment. With only
  // `param1` and `param6` given, four empty segments lie between them, so `09:05`, written as
  // `09%3A05`, is read back into `param6`.
  it.each([
    [T('tabSearch'), {}, '/page1/tabSearch'],
    [T('subBusMap'), { param1: '340101', param2: '0' }, '/page1/subBusMap340101,/subBusMap0'],
    [T('subSelectTerminus'), { param1: '3401', param2: '北' }, `/page1/subSelectTerminus3401/subSelectTerminus${encodeURIComponent('北')}`],
    [
      T('subTimeTableResultDetail_manual'),
      { param1: 'a', param2: 'b', param3: 'c', param4: 'd', param5: 'e', param6: 'f' },
      '/page1/subTimeTableResultDetail_manuala,/subTimeTableResultDetail_manualb,/subTimeTableResultDetail_manualc,/subTimeTableResultDetail_manuald/subTimeTableResultDetail_manuale/subTimeTableResultDetail_manualf',
    ],
    [T('subCurrentLocation'), { param1: 'x', param6: '09:05' }, '/page1/subCurrentLocationx/subCurrentLocation/subCurrentLocation/subCurrentLocation/subCurrentLocation/subCurrentLocation09%3A05/subCurrentLocation/subCurrentLocation/subCurrentLocation'],
    ['subAttribute', {}, '/subAttribute'],
  ])('%s builds its address and reads it back', (name, params, address) => {
    expect(n.addressOf(name, params)).toBe(address);
    // The absent parameters must not come back as empty texts.
    expect(n.resolve(address)).toEqual({ name, params });
  });

  it('keeps a value with commas and slashes whole', () => {
    // The value contains `,/`, which also separates parameters in addresses such as
    // `/page1/subBusMap340101,/subBusMap0`, so it has to be escaped to survive. The empty `param2`
    // must come back as an empty text, not go missing.
    const params = { param1: '[{"a":"x,/y"}]', param2: '' };
    const address = n.addressOf(T('subCandidateDetails'), params);
    expect(n.resolve(address)).toEqual({ name: T('subCandidateDetails'), params });
  });

  it('matches nothing for an unknown address or the abstract frame', () => {
    expect(n.resolve('/nowhere')).toBeNull();
    // This is the beginning of every tab screen's address above, but it names no screen by itself.
    expect(n.resolve('/page1')).toBeNull();
  });

  it('writes the empty text and absence apart', () => {
    expect(encodeParam('')).toBe('~');
    expect(encodeParam(undefined)).toBe('');
    // Since `~` stands for the empty text, a real `~` needs another written form, or it would be
    // read back as empty.
    expect(decodeParam(encodeParam('~'))).toBe('~');
    // This is a broken percent sequence, on which `decodeURIComponent` throws; the text is
    // expected back unchanged instead of an error.
    expect(decodeParam('%E0%A4%A')).toBe('%E0%A4%A');
  });
});
