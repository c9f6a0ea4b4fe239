/*
 * Runs the timetable tab's two controllers together and checks the form in its two shapes: one
 * station, and start to goal. The choice lives in the globals `G`, which outlast a display, so
 * tests set them, show the tab and compare the form with what the globals hold afterwards. Showing
 * the tab again stands for a later visit. Navigation is read from `kit.went`, and each test starts
 * with a new kit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { newModel, setupKit, type Kit } from '../results/testkit';
import { tabTimeTable_myController, tabTimeTableCtrl, type TimetableFormModel } from './tabTimeTable';

/**
 * The current view as the history would report it. Its `historyId` is the ending of the storage
 * key used in the tab root test.
 */
const TAB_VIEW = { viewId: 'v9', historyId: 'ion4', stateName: 'tabsController.tabTimeTable', stateParams: {}, backViewId: null, area: 'tab4' as const, cached: false };

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

/** One display of the tab: both controllers, then the load step. */
function show(): TimetableFormModel {
  // The form's model is created from the screen's. The load step is called on the screen, while
  // the tests read the form.
  const screen = newModel<TimetableFormModel>();
  tabTimeTableCtrl(screen, {}, kit.ui);
  const form = newModel<TimetableFormModel>(screen);
  tabTimeTable_myController(form, {}, kit.ui);
  screen.screenLoaded();
  return form;
}

/**
 * More than a label: the form also uses this text as the name that means nothing is chosen.
 */
const PLACEHOLDER = '出発駅・停留所名から検索';

/**
 * Leaves a choice in the globals for the next display to read. The id is cast because tests pass
 * it both as a number and as text, and `gTimeOpenFlag` marks that a choice is held.
 */
function pick(id: unknown, name: string, shortName: string): void {
  (G as unknown as Record<string, unknown>).gTimeStart_id = id;
  G.gTimeStart_name = name;
  G.gTimeStart_shortName = shortName;
  G.gTimeOpenFlag = true;
}

describe('the timetable tab, one station', () => {
  it('shows the placeholder with the search disabled on the first display, and holds the choice from then on', () => {
    const f = show();
    expect([f.searchStationName, f.revese1_id, f.activeFlag]).toEqual([PLACEHOLDER, '-1', 'true']);
    // The first display writes the placeholder and the id "-1" to the globals too, so later
    // displays find a defined state.
    expect([G.gTimeStart_id, G.gTimeStart_name, G.gTimeStart_shortName]).toEqual(['-1', PLACEHOLDER, PLACEHOLDER]);
    expect(G.gTimeOpenFlag).toBe(true);
    f.timeShow();
    expect(kit.went).toEqual([]);
  });

  it('shows a picked station by its short name and searches with its id and full name', () => {
    // A first visit comes before the pick, so the second display must take up the new choice
    // rather than the placeholder stored by the first.
    show();
    pick(910019, '翠原駅ながいなまえのえき', '翠原駅ながいなまえ…');
    const f = show();
    // The form shows the shortened name, while the search below passes the full one, and the id
    // stays a number.
    expect([f.searchStationName, f.activeFlag]).toEqual(['翠原駅ながいなまえ…', 'false']);
    f.timeShow();
    expect(kit.went).toEqual([{ name: 'tabsController.subTimeTableResult_manual', params: { param1: 910019, param2: '翠原駅ながいなまえのえき' } }]);
  });

  it('counts a name equal to the placeholder as nothing chosen', () => {
    // The id is a real one, so the name alone decides that the search stays disabled.
    pick('910019', PLACEHOLDER, PLACEHOLDER);
    expect(show().activeFlag).toBe('true');
  });

  it('resets to the placeholder, leaving the goal half as it was, and shows the placeholder on the next visit', () => {
    pick(910019, '翠原', '翠原');
    // Set only to prove that the one-station reset leaves the goal alone.
    G.gTimeGoal_name = 'Goal';
    const f = show();
    f.timeHistoryReset();
    expect([f.searchStationName, f.revese1_id, f.activeFlag]).toEqual([PLACEHOLDER, '-1', 'true']);
    expect([G.gTimeStart_id, G.gTimeStart_name, G.gTimeOpenFlag, G.gTimeGoal_name]).toEqual(['-1', PLACEHOLDER, false, 'Goal']);
    // The flag is false after the reset, and the next display starts from the placeholder again.
    expect(show().searchStationName).toBe(PLACEHOLDER);
  });

  it('opens the typing picker as the single station and the favourites list', () => {
    const f = show();
    f.openStation();
    f.openFavorites();
    // "3" tells the picker it is choosing the single station; the two-ended form uses "1" and "2".
    expect(kit.went).toEqual([{ name: 'tabsController.subTimeStartEnd', params: { param1: '3' } }, { name: 'tabsController.subFavoriteTimeTable', params: undefined }]);
  });

  it('deletes the stored tab root of its history on entry', () => {
    // Only `currentView` is replaced; the rest of the history comes from the kit.
    const ui = { ...kit.ui, history: { ...kit.ui.history, currentView: () => TAB_VIEW } };
    kit.store.setItem('topViewName##__ion4', 'tabsController.tabTimeTable');
    // The tab's first controller runs alone here, without the form or the load step, so the
    // removal is its work.
    tabTimeTableCtrl(newModel(), {}, ui);
    expect(kit.store.getItem('topViewName##__ion4')).toBeNull();
  });
});

describe('the timetable tab, start to goal', () => {
  const START = '出発地を選択';
  const GOAL = '到着地を選択';
  beforeEach(() => {
    // With this flag at 0 the tab shows the two-ended form, which has a placeholder for each end.
    G.gOldTimeFlg = 0;
  });

  // One id is a number and the other text, so the tests can see that each reaches the search or
  // the swapped form unchanged.
  function pickBoth(): void {
    pick(420002, '翠原駅前【かなでバス】', '翠原駅前【かなで…');
    (G as unknown as Record<string, unknown>).gTimeGoal_id = '420007';
    G.gTimeGoal_name = '苗野駅';
    G.gTimeGoal_shortName = '苗野駅';
  }

  it('starts with both placeholders, the search disabled, and sets the selection\'s names to them', () => {
    const f = show();
    expect([f.revese1_shortName, f.revese2_shortName, f.activeFlag]).toEqual([START, GOAL, 'true']);
    expect([G.gTimeStart_name, G.gTimeGoal_shortName]).toEqual([START, GOAL]);
  });

  it('searches with both ends once both are chosen', () => {
    pickBoth();
    const f = show();
    expect(f.activeFlag).toBe('false');
    f.timeShow();
    // Both ids come first, then both full names, not the shortened ones.
    expect(kit.went).toEqual([{ name: 'tabsController.subTimeTableResult', params: { param1: 420002, param2: '420007', param3: '翠原駅前【かなでバス】', param4: '苗野駅' } }]);
  });

  it('swaps the shown ends only, and only when both are chosen', () => {
    show();
    pick(420002, '翠原駅前', '翠原駅前');
    const one = show();
    // The goal is still its placeholder, so the swap must change nothing.
    one.clickReveseEvent();
    expect([one.revese1_name, one.revese2_name]).toEqual(['翠原駅前', GOAL]);
    pickBoth();
    const both = show();
    both.clickReveseEvent();
    expect([both.revese1_id, both.revese1_name, both.revese2_id, both.revese2_shortName, both.activeFlag]).toEqual(['420007', '苗野駅', 420002, '翠原駅前【かなで…', 'false']);
    // The swap is not written to the globals: the start stays as picked, and the next display is
    // back in the original order.
    expect(G.gTimeStart_name).toBe('翠原駅前【かなでバス】');
    expect(show().revese1_name).toBe('翠原駅前【かなでバス】');
  });

  it('resets both ends', () => {
    pickBoth();
    const f = show();
    f.timeHistoryReset();
    // Unlike the one-station reset, this one clears the goal in the globals as well.
    expect([f.revese1_name, f.revese2_name, f.activeFlag, G.gTimeStart_id, G.gTimeGoal_id, G.gTimeOpenFlag]).toEqual([START, GOAL, 'true', '-1', '-1', false]);
  });

  it('opens the typing picker for each end', () => {
    const f = show();
    f.openStart();
    f.openGoal();
    // "1" is the start and "2" the goal.
    expect(kit.went.map((w) => w.params)).toEqual([{ param1: '1' }, { param1: '2' }]);
  });
});
