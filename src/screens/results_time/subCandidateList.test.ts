/*
 * Runs the candidate list's controller on a bare model against fake services and checks what it
 * sends, shows, stores and navigates to. The path is mostly the same: set the search conditions in
 * the global G, call open(), answer the recorded request by hand, await settle() and read the
 * model, G and the kit's store. G, the kit and the fakes are shared by the tests and set up before
 * each one. Conditions must be in place before open(), because the controller acts on them while
 * it runs. An answer shows its effect only after settle().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { failingPosition, fixAt } from '../../shell/testkit';
import { destroyModel } from '../../platform/screen/model';
import type { ViewRecord } from '../../platform/screen/navigator';
import { overlay } from '../../platform/overlay';
import { subCandidateListCtrl, type CandidateListModel } from './subCandidateList';
import type { RouteCandidate } from './builder';
import threeLegs from './fixtures/id-three-legs.json';
import landmarks from './fixtures/point-landmarks.json';

let kit: Kit;
/**
 * Builds one recording fake for each service method the controller takes. Its calls can be read
 * back with their arguments, and a request stays pending until the test answers or fails it.
 */
function makeOps() {
  return {
    userId: fakeOp('$userIdCreateData', 'setUserIdCreateData'),
    point: fakeOp('$pointsearchResultData', 'getPointsearchResultData'),
    search: fakeOp('$searchResultData', 'getSearchResultData'),
    fav: fakeOp('$favoriteData', 'setFavoriteData'),
    alarm: fakeOp('$alarmData', 'addAlarmData'),
  };
}
/**
 * The helpers read this variable when they are called, so a test may swap a single fake, as long
 * as it does so before open() hands the functions to the controller.
 */
let ops: ReturnType<typeof makeOps>;

beforeEach(() => {
  kit = setupKit();
  ops = makeOps();
  G.gLanguage = 'ja';
  // With 1 the device position is not read and the request is already out when open() returns.
  // Tests that set 0 get no request until the position has arrived, so they need a settle() first.
  G.gCurrentPosition = 1;
  // With this plain pair of stop ids the ID search is used. A test that needs the point search
  // instead sets one side to '0' or to a landmark id.
  G.gSearchStart_id = '920003';
  G.gSearchStart_name = '北浜';
  G.gSearchStart_shortName = '北浜';
  G.gSearchGoal_id = '340209';
  G.gSearchGoal_name = '空港';
  G.gSearchGoal_shortName = '空港';
});

/**
 * Creates a new model and runs the controller on it at once. Calling it twice in a test stands for
 * coming back to the list: the second model is empty, but G and the store keep what the first run
 * left.
 */
function open(): CandidateListModel {
  const m = newModel<CandidateListModel>();
  subCandidateListCtrl(
    m,
    {},
    kit.ui,
    { setUserIdCreateData: ops.userId.fn },
    { getPointsearchResultData: ops.point.fn },
    { getSearchResultData: ops.search.fn },
    { setFavoriteData: ops.fav.fn },
    { addAlarmData: ops.alarm.fn },
  );
  return m;
}

/**
 * Closes the popup opened last and waits, so that whatever the controller does after the popup has
 * gone can be checked next. It throws when no popup is open, so a missing popup fails here and not
 * in a later check.
 */
async function closeNewestPopup(): Promise<void> {
  const p = openPopups().at(-1);
  if (!p) throw new Error('no popup');
  p.handle.close(true);
  await settle();
}

describe('the request', () => {
  it('sends the ID search between two ids, with the date, sort order 1 and the offset', () => {
    G.gdateSelect = '2022/10/06 09:05:00';
    G.gdateSelectText = '2022年10月06日(木) 09:05 出発';
    G.gBeforeAfterCount = -2;
    G.gSearchSortId = 3;
    const m = open();
    // In these arguments index 5 is the sort order and index 6 the paging offset, which the paging
    // tests read again. The offset -2 set above is sent as it is, while the sort order 3 is not.
    expect(ops.search.last().args).toEqual(['920003', '340209', '2022/10/06 09:05:00', 0, 0, 1, -2, 0]);
    expect(ops.point.calls).toHaveLength(0);
    expect(m.dateSelectText).toBe('2022年10月06日(木) 09:05 出発');
    expect(m.currentmenu_tab).toBe('gmenu2');
    // A fresh search falls back to sort order 1, although 3 was set before. The tab name runs one
    // ahead of the order: 1 gives gmenu2, 2 gives gmenu3 and 3 gives gmenu4.
    expect(G.gSearchSortId).toBe(1);
  });

  it.each([
    ['a landmark start', '1000012', '340209', '-1', ['1000012', '340209']],
    ['a point goal', '920003', '0', '43.1', ['920003', '-1']],
  ])('sends the point search for %s', (_n, start, goal, lat2, ids) => {
    G.gSearchStart_id = start;
    G.gSearchGoal_id = goal;
    G.gLat2 = lat2;
    G.gLng2 = '141.35';
    open();
    const args = ops.point.last().args;
    // A landmark keeps its own id in the point search, but the id '0' goes out as '-1', which
    // leaves the coordinates to name the place.
    expect(args.slice(0, 2)).toEqual(ids);
    // Indexes 2 and 3 are the start's latitude and longitude, 4 and 5 the goal's. A side without a
    // position carries '-1' in both.
    expect(args.slice(2, 6)).toEqual(['-1', '-1', lat2, '141.35']);
    expect(args.slice(10)).toEqual(['-1', 0]);
  });

  it('reads the position for a search from the current position and stores it as the start', async () => {
    G.gCurrentPosition = 0;
    G.gSearchStart_id = '0';
    G.gSearchStart_name = '現在地';
    const m = open();
    // Nothing may be sent yet: the position read is still pending, and the request needs its
    // coordinates.
    expect(ops.point.calls).toHaveLength(0);
    await settle();
    expect(ops.point.last().args.slice(0, 6)).toEqual(['-1', '340209', 43.0641722, 141.3469401, '-1', '-1']);
    expect([G.gMapLat1, G.gMapLng1]).toEqual([43.0641722, 141.3469401]);
    // The name carries the coordinates rounded to five decimals: 43.0641722 becomes 43.06417 and
    // 141.3469401 becomes 141.34694. The request and the map fields keep the full numbers.
    expect(G.gRealReveseName).toBe('現在地(43.06417,141.34694)');
    expect(m.dateSelectText).toBe('2022年10月06日(木) 09:05 出発');
  });

  it('after a reverse, writes the position into the goal', async () => {
    G.gCurrentPosition = 0;
    G.gSearchGoal_id = '0';
    G.gSearchGoal_name = '現在地';
    open();
    await settle();
    // Here the goal is the side with id '0' and the current-position name, so the coordinates go
    // there, and the start's latitude stays at '-1'.
    expect([G.gLat2, G.gLng2, G.gLat1]).toEqual([43.0641722, 141.3469401, '-1']);
  });

  it.each([
    ['a denied position', { code: 1 }, '$trans_locationErrorMsg1'],
    ['no position service', null, '$trans_locationErrorMsg0'],
  ])('%s gives the position alert and goes back, sending nothing', async (_n, failure, key) => {
    G.gCurrentPosition = 0;
    // A failure object stands for a position service that exists but refuses; null stands for a
    // device that has none. The two cases lead to different alert texts.
    kit.env.position = failure
      ? { available: () => true, getCurrentPosition: () => Promise.reject(failure) }
      : { available: () => false, getCurrentPosition: () => Promise.reject(new Error('none')) };
    open();
    await settle();
    expect(openPopups().map((p) => p.options.body)).toEqual([kit.ui.t(key)]);
    await closeNewestPopup();
    expect(kit.back.count).toBe(1);
    expect(ops.point.calls.length + ops.search.calls.length).toBe(0);
  });

  it('on an offline iPhone shows the offline alert and leaves for the top screen', async () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    open();
    // There is no settle() before these checks: the offline test runs inside open(), so the popup
    // is already there and no request was made.
    expect(ops.search.calls).toHaveLength(0);
    expect(openPopups()[0].options.body).toBe(kit.ui.t('$trans_netErrorOfline'));
    await closeNewestPopup();
    expect(kit.went).toEqual([{ name: 'tabsController.tabSearch', params: undefined, left: true }]);
  });
});

describe('the answer', () => {
  it('builds the rows, holds them, records the search and marks the list as built', async () => {
    const m = open();
    ops.search.last().answer(threeLegs);
    await settle();
    expect(m.groups).toHaveLength(1);
    expect(G.gSearchGroups).toEqual(m.groups);
    expect(G.gSearchListOpenFlag).toBe(1);
    // The stored entry holds both sides with ids, names and coordinates. Two stops found by id
    // have no position, so their coordinates are '-1'.
    expect(JSON.parse(kit.store.getItem('historyList') as string)).toEqual([
      { id1: '920003', name1: '北浜', shortName1: '北浜', lat1: '-1', lng1: '-1', id2: '340209', name2: '空港', shortName2: '空港', lat2: '-1', lng2: '-1' },
    ]);
  });

  it.each([
    ['result -1 of the ID search', 'id', { result: -1 }, '$trans_netErrorBody'],
    ['result "-1" of the point search', 'point', { result: '-1' }, '$trans_netErrorBody2'],
    ['no result object', 'id', { result: 0 }, '$trans_notListBody'],
    ['a result object without routes', 'point', { result: 0, pointsearch_result: {} }, '$trans_notListBody'],
  ])('%s: popup, then the top screen, the list leaving its history; nothing held or recorded', async (_n, kind, answer, bodyKey) => {
    // The goal id '0' turns the search into a point search, so that the request to be answered
    // lands on the matching fake.
    if (kind === 'point') G.gSearchGoal_id = '0';
    open();
    (kind === 'point' ? ops.point : ops.search).last().answer(answer);
    await settle();
    expect(openPopups().map((p) => p.options.body)).toEqual([kit.ui.t(bodyKey)]);
    // G must point at the very popup that is open, not at an earlier one.
    expect(G.gCurrentPopup?.id).toBe(openPopups()[0].id);
    await closeNewestPopup();
    expect(kit.went).toEqual([{ name: 'tabsController.tabSearch', params: undefined, left: true }]);
    expect(kit.store.getItem('historyList')).toBeNull();
    expect([G.gSearchGroups, G.gSearchListOpenFlag]).toEqual([null, 0]);
  });

  // An empty route array is a valid answer with no candidates, unlike a missing result or a
  // missing route array, which lead to the popup and away from the list. With no row to read, the
  // star has no image.
  it('an empty route list is built: no rows, no popup, the history grows', async () => {
    const m = open();
    ops.search.last().answer({ result: 0, search_result: { route: [] } });
    await settle();
    expect([m.groups, openPopups(), G.gSearchListOpenFlag]).toEqual([[], [], 1]);
    expect(kit.store.getItem('historyList')).not.toBeNull();
    expect(m.starImage()).toBeNull();
  });

  it('shows the held result again on the way back, without a request', async () => {
    const first = open();
    ops.search.last().answer(threeLegs);
    await settle();
    // The first run left the built flag at 1 and its rows in G, so the second open() takes those
    // and sends nothing. The sort order is then kept, not reset to 1 as in a fresh search, and 3
    // selects gmenu4.
    G.gSearchSortId = 3;
    const again = open();
    expect(ops.search.calls).toHaveLength(1);
    expect(again.groups[0]).toStrictEqual(first.groups[0]);
    expect(again.currentmenu_tab).toBe('gmenu4');
  });
});

// The phone's back key passes the loading overlay: the user leaves the list
// while it searches, and may open another list (from another favourite),
// which holds a result of its own by the time the first answer comes.
describe('once the list is no longer shown', () => {
  // This view has the same state name as the list under test and differs in its view id, so
  // comparing state names alone could not tell that the first list has been left.
  const ANOTHER_LIST: ViewRecord = { viewId: 'v9', historyId: 'ion1', stateName: 'tabsController.subCandidateList', stateParams: {}, backViewId: 'v1', area: 'tab1', cached: false };
  const HELD = [{ no: 1, from_time: '15:08' }];
  // Ends the first list either by showing another view or by destroying its model, then fills G as
  // the other list would after its own answer. It has to run before the late answer, so that
  // overwriting HELD would be noticed.
  const leave = (m: CandidateListModel, how: 'left for another list' | 'discarded') => {
    if (how === 'discarded') destroyModel(m);
    else kit.show(ANOTHER_LIST);
    G.gSearchGroups = HELD;
    G.gSearchListOpenFlag = 1;
  };

  it.each([
    ['the candidates', 'left for another list', 'id', threeLegs],
    ['the candidates of the point search', 'discarded', 'point', landmarks],
    ['result -1', 'left for another list', 'id', { result: -1 }],
    ['result -1 of the point search', 'discarded', 'point', { result: -1 }],
    ['no result object', 'left for another list', 'id', { result: 0 }],
  ] as const)('%s, the list %s: no popup, no rows, the other list\'s result held, no search recorded', async (_n, how, kind, answer) => {
    if (kind === 'point') G.gSearchGoal_id = '0';
    const m = open();
    leave(m, how);
    (kind === 'point' ? ops.point : ops.search).last().answer(answer);
    await settle();
    expect(openPopups()).toEqual([]);
    expect(m.groups).toEqual([]);
    expect([G.gSearchGroups, G.gSearchListOpenFlag]).toEqual([HELD, 1]);
    expect(kit.store.getItem('historyList')).toBeNull();
    expect([kit.went, kit.back.count]).toEqual([[], 0]);
  });

  it.each([
    ['a fix', fixAt(43.1, 141.4)],
    ['a failure', failingPosition(3)],
  ])('%s of the device position only takes the overlay away: no search, no popup, no step back, the conditions as they are', async (_n, position) => {
    G.gCurrentPosition = 0;
    G.gSearchStart_id = '0';
    G.gSearchStart_name = '現在地';
    kit.env.position = position;
    const m = open();
    // The position read has started but not finished at this point. Leaving before settle() makes
    // its outcome arrive when the list is no longer shown.
    expect(overlay.isVisible()).toBe(true);
    leave(m, 'left for another list');
    await settle();
    expect(overlay.isVisible()).toBe(false);
    expect(ops.point.calls.length + ops.search.calls.length).toBe(0);
    expect([openPopups(), kit.back.count]).toEqual([[], 0]);
    expect([G.gLat1, G.gMapLat1, G.gLat2]).toEqual(['-1', '-1', '-1']);
  });
});

describe('sort tabs, paging and reverse', () => {
  // Opens the list and answers its first search, so the tests start from rows already built, the
  // built flag at 1 and one recorded search.
  async function built(): Promise<CandidateListModel> {
    const m = open();
    ops.search.last().answer(threeLegs);
    await settle();
    return m;
  }

  it('earlier twice and later once page by one service each, keeping the sort order', async () => {
    const m = await built();
    m.clickReveseEvent(2);
    m.clickReveseEvent(-1, -1);
    m.clickReveseEvent(-1, -1);
    m.clickReveseEvent(-1, 1);
    // The first search is cut off by slice(1). Choosing order 2 sends offset 0, two steps of -1
    // give -1 and -2, and one step of +1 brings it back to -1, with order 2 sent throughout.
    expect(ops.search.calls.slice(1).map((c) => [c.args[5], c.args[6]])).toEqual([
      [2, 0],
      [2, -1],
      [2, -2],
      [2, -1],
    ]);
    expect(m.currentmenu_tab).toBe('gmenu3');
    // The flag drops to 0 as soon as a new search goes out and none of these has been answered, so
    // the old rows do not count as a built result.
    expect(G.gSearchListOpenFlag).toBe(0);
  });

  it('the reverse swaps the sides in the list and in the conditions, and a second one swaps them back', async () => {
    G.gLat1 = '43.1';
    G.gLng1 = '141.1';
    const m = await built();
    // The argument 99 asks for the reverse. Ids, names and coordinates change sides together: the
    // start's 43.1 and 141.1 move to the goal, and the goal's '-1' moves to the start.
    m.clickReveseEvent(99);
    expect(ops.search.last().args.slice(0, 2)).toEqual(['340209', '920003']);
    expect([G.gSearchStart_id, G.gSearchGoal_name, G.gLat2, G.gMapLng2, G.gLat1]).toEqual(['340209', '北浜', '43.1', '141.1', '-1']);
    expect([m.revese1_shortName, m.revese2_shortName]).toEqual(['空港', '北浜']);
    ops.search.last().answer(threeLegs);
    await settle();
    m.clickReveseEvent(99);
    expect(ops.search.last().args.slice(0, 2)).toEqual(['920003', '340209']);
    ops.search.last().answer(threeLegs);
    await settle();
    // Three searches were answered but two entries remain, because the third has the same start
    // and goal as the first.
    expect(JSON.parse(kit.store.getItem('historyList') as string).map((e: { id1: string }) => e.id1)).toEqual(['340209', '920003']);
  });

  it('the reverse of a search from the current position sends the point search with the position as the goal', async () => {
    G.gSearchStart_id = '0';
    G.gSearchStart_name = '現在地';
    G.gLat1 = 43.06;
    G.gLng1 = 141.34;
    const m = open();
    ops.point.last().answer(landmarks);
    await settle();
    m.clickReveseEvent(99);
    // The position flag is 1 here, so the coordinates already in G are used without a new read.
    // After the reverse they fill the goal's places, and the stop's side sends its id with '-1'
    // for both coordinates.
    expect(ops.point.last().args.slice(0, 6)).toEqual(['340209', '-1', '-1', '-1', 43.06, 141.34]);
  });

  it('a tap on an offline iPhone changes nothing and sends nothing', async () => {
    const m = await built();
    // The device goes offline only after the list is built, so the first search succeeds and the
    // offline state meets the tap alone. Offset 0, flag 1 and one search are the values from
    // before the tap.
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    m.clickReveseEvent(-1, 1);
    expect([G.gBeforeAfterCount, G.gSearchListOpenFlag, ops.search.calls.length]).toEqual([0, 1, 1]);
  });
});

describe('the favourite star', () => {
  async function built(answer: unknown = threeLegs): Promise<CandidateListModel> {
    const m = open();
    ops.search.last().answer(answer);
    await settle();
    return m;
  }
  const stored = () => JSON.parse(kit.store.getItem('favoriteList') as string) as Record<string, unknown>[];

  it('the first tap without a user id creates one, uploads the new list and stores it', async () => {
    G.gToken = 'tok-123';
    const m = await built();
    expect(m.starImage()).toBe('img/icon_fav_red_off.png');
    m.clickFavoriteEvent();
    // With no user id stored, the registration goes first and the upload waits for its answer.
    // That is why the upload is read only after the settle() below.
    expect(ops.userId.last().args).toEqual([0, 'tok-123', 0, 0, 0]);
    ops.userId.last().answer({ result: 0, user_id: 'U77' });
    await settle();
    expect([G.gUid, kit.store.getItem('user_id')]).toEqual(['U77', 'U77']);
    const [sent] = ops.fav.last().args as [Record<string, unknown>[]];
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ route_no: 1, line_id: 0, update_flg: '1', from_id: '920003', to_id: '340209', user_id: null });
    ops.fav.last().answer({ result: 0 });
    await settle();
    // The upload marks the new row with update_flg '1' and a numeric route number. Once accepted,
    // the row is stored with the mark cleared and the number as the text '1'.
    expect(stored()).toEqual([expect.objectContaining({ route_no: '1', update_flg: '', line_id: 0 })]);
    // Comparing the key list as an array also fixes the order of the keys in the stored row, not
    // just their presence.
    expect(Object.keys(stored()[0])).toEqual([
      'user_id', 'route_no', 'from_id', 'to_id', 'from_name', 'to_name', 'from_shortname', 'to_shortname', 'start_latitude',
      'start_longitude', 'end_latitude', 'end_longitude', 'notification_setting', 'repetition_flg', 'line_id', 'from_time',
      'to_time', 'from_time_string', 'to_time_string', 'departure_flg', 'pattern', 'route_name', 'update_flg', 'bell_flg',
    ]);
    expect(m.starImage()).toBe('img/icon_fav_red_on.png');
    expect(kit.ui.overlay.isVisible()).toBe(false);
  });

  it('sends the timetable-display favourites along and numbers an addition after a gap one past the highest', async () => {
    kit.store.setItem('user_id', 'U1');
    kit.store.setItem('favoriteList', JSON.stringify([{ route_no: '1', from_id: 'a', to_id: 'b', update_flg: '' }, { route_no: '3', from_id: 'c', to_id: 'd', update_flg: '' }]));
    kit.store.setItem('favoriteList_manual', JSON.stringify([{ route_no: '1001', from_id: 'x' }]));
    const m = await built();
    m.clickFavoriteEvent();
    expect(ops.userId.calls).toHaveLength(0);
    const [sent] = ops.fav.last().args as [Record<string, unknown>[]];
    // The highest number in use is 3, so the new row gets 4; counting the two rows would give 3
    // again and clash. The row numbered 1001 from the other list is sent last and does not raise
    // the count.
    expect(sent.map((e) => [e.route_no, e.update_flg ?? null])).toEqual([['1', ''], ['3', ''], [4, '1'], ['1001', null]]);
    expect(sent[2].line_id).toBe('');
    ops.fav.last().answer({ result: 0 });
    await settle();
    // The timetable row was only sent along: it does not enter this stored list.
    expect(stored().map((e) => e.route_no)).toEqual(['1', '3', '4']);
  });

  it('a tap on a stored pair removes it and keeps the numbers of the rest', async () => {
    kit.store.setItem('user_id', 'U1');
    const list = [
      { route_no: '1', from_id: 'a', to_id: 'b', update_flg: '' },
      { route_no: '2', from_id: 920003, to_id: '340209', update_flg: '' },
      { route_no: '3', from_id: 'c', to_id: 'd', update_flg: '' },
    ];
    kit.store.setItem('favoriteList', JSON.stringify(list));
    const m = await built();
    expect(m.groups[0].fav_icon).toBe(1);
    m.clickFavoriteEvent();
    const [sent] = ops.fav.last().args as [Record<string, unknown>[]];
    // The stored number 920003 matches the id text '920003', so row 2 is the pair to remove. It is
    // still uploaded, marked '2', and leaves the store only after the answer; the others keep 1
    // and 3, leaving a gap.
    expect(sent.map((e) => [e.route_no, e.update_flg])).toEqual([[1, ''], [2, '2'], [3, '']]);
    ops.fav.last().answer({ result: '0' });
    await settle();
    expect(stored().map((e) => [e.route_no, e.from_id])).toEqual([[1, 'a'], [3, 'c']]);
    expect(m.groups[0].fav_icon).toBe(0);
  });

  it.each([
    ['a registration answer without a user id', { result: 0 }],
    ['a failed registration', { result: -1 }],
  ])('%s stores nothing and leaves the star', async (_n, answer) => {
    const m = await built();
    m.clickFavoriteEvent();
    ops.userId.last().answer(answer);
    await settle();
    expect(openPopups().map((p) => p.options.body)).toEqual([kit.ui.t('$trans_netErrorBody')]);
    // The user id is kept neither in the store nor in G, and no upload follows, so the next tap
    // can start again from the registration.
    expect([kit.store.getItem('user_id'), kit.store.getItem('favoriteList'), G.gUid, ops.fav.calls.length]).toEqual([null, null, null, 0]);
    expect(m.groups[0].fav_icon).toBe(0);
  });

  // The first text is not JSON; the other two parse but are not lists. In each case the tap must
  // stop before any request, because writing a new list would destroy what is stored.
  it.each(['{broken', '{"a":1}', '7'])('a stored list %j that does not read shows the storage popup and is left as it is', async (text) => {
    kit.store.setItem('user_id', 'U1');
    kit.store.setItem('favoriteList', text);
    const m = await built();
    m.clickFavoriteEvent();
    await settle();
    expect(openPopups().map((p) => [p.options.title, p.options.body])).toEqual([[kit.ui.t('$trans_setFavoriteError'), kit.ui.t('$trans_dataSaveErrorMsg')]]);
    expect([kit.store.getItem('favoriteList'), ops.fav.calls.length, ops.userId.calls.length, kit.ui.overlay.isVisible()]).toEqual([text, 0, 0, false]);
  });

  it('an upload answered with -1 leaves the store and the star; the overlay goes with the popup', async () => {
    kit.store.setItem('user_id', 'U1');
    const m = await built();
    m.clickFavoriteEvent();
    ops.fav.last().answer({ result: -1 });
    await settle();
    // The overlay stays up behind the error popup and goes when the popup is closed, so both
    // states are checked.
    expect(kit.ui.overlay.isVisible()).toBe(true);
    await closeNewestPopup();
    expect(kit.ui.overlay.isVisible()).toBe(false);
    expect([kit.store.getItem('favoriteList'), m.groups[0].fav_icon]).toEqual([null, 0]);
  });

  it('an upload lost in transport, its failure handed on as the upload does, leaves the store and the star and shows nothing', async () => {
    // The fake is replaced before built() runs, since open() passes the function on to the
    // controller. This one hands its failure to the caller, which must absorb it without a popup
    // of its own.
    ops.fav = fakeOp('$favoriteData', 'setFavoriteData', { failureReachesCaller: true });
    kit.store.setItem('user_id', 'U1');
    const m = await built();
    m.clickFavoriteEvent();
    ops.fav.last().fail();
    await settle();
    expect([kit.store.getItem('favoriteList'), m.groups[0].fav_icon, openPopups().length]).toEqual([null, 0, 0]);
  });

  it('stores a search from the current position under the position name', async () => {
    kit.store.setItem('user_id', 'U1');
    G.gCurrentPosition = 0;
    G.gSearchStart_id = '0';
    G.gSearchStart_name = '現在地';
    G.gSearchStart_shortName = '現在地';
    const m = open();
    await settle();
    ops.point.last().answer(landmarks);
    await settle();
    m.clickFavoriteEvent();
    const [sent] = ops.fav.last().args as [Record<string, unknown>[]];
    // The row keeps the id '0' but takes the name with the coordinates for both name fields; the
    // plain current-position name would not tell one saved place from another.
    expect(sent[0]).toMatchObject({ from_id: '0', from_name: '現在地(43.06417,141.34694)', from_shortname: '現在地(43.06417,141.34694)' });
  });
});

describe('the bells, with the alarm features built in', () => {
  // Builds a stored alarm row in the flat form from a fixture leg. The station is the one where
  // the leg ends, while start_time is the leg's departure, so a row made from an unchanged leg
  // matches that leg.
  const legRow = (leg: Record<string, unknown>) => ({
    no: 1,
    course_id: leg.course_id,
    line_id: leg.line_id,
    company_id: leg.company_id,
    station_id: leg.to_id,
    station_pos: leg.to_pos,
    start_time: leg.from_time,
    kind_id: 1,
    kind_setting: 0,
    to_time: leg.to_time,
  });
  const legs = threeLegs.search_result.route[0].route_list;

  // Runs after the outer setup and turns the bells on. The test for hidden bells sets the flag to
  // 1 itself, before it opens the list.
  beforeEach(() => {
    G.gRelease_flag = 0;
  });

  it('marks the legs of stored rows, and a tap on a lit bell removes them and sends the rest', async () => {
    const grouped = { alarm_no: 9, detail: [{ alarm_no: 9, course_id: 1, station_id: 2, time: '10:00', kind_id: 0, kind_setting: 1, bus_flg: 1, update_flg: 0 }] };
    // This row is made from the candidate's second leg but with another start time, so it must not
    // count as that leg's alarm: the leg stays unlit and the row survives the removal.
    const other = { ...legRow(legs[1]), no: 2, start_time: '23:59' };
    kit.store.setItem('alarmList', JSON.stringify([legRow(legs[0]), grouped, other]));
    const m = open();
    ops.search.last().answer(threeLegs);
    await settle();
    expect(m.groups[0].detail.map((l) => l.bell_icon)).toEqual([1, 0, 0]);
    expect(m.bellImage(m.groups[0])).toBe('img/icon_alarm_transfer_on.png');
    // The bell's name and state for a screen reader.
    expect([m.texts.alarm, m.bellOn(m.groups[0])]).toEqual([kit.ui.t('$label_alarm'), true]);
    m.clickBellIcon(1);
    const [sent] = ops.alarm.last().args as [Record<string, unknown>[]];
    // The row already in grouped form is sent unchanged, and the flat one is converted to it:
    // number 2 becomes alarm_no with a single detail. The time sent is 08:45, not the start time
    // 23:59.
    expect(sent).toEqual([grouped, { alarm_no: 2, detail: [{ alarm_no: 2, course_id: '5401201', station_id: 540108, time: '08:45', kind_id: 1, kind_setting: 0, bus_flg: 0, update_flg: 0 }] }]);
    ops.alarm.last().answer({ result: 0 });
    await settle();
    // The conversion is for the upload only; the store keeps the flat row in its own form. The
    // bells are cleared in the rows held in G too, so the details opened from them agree.
    expect(JSON.parse(kit.store.getItem('alarmList') as string)).toEqual([grouped, other]);
    expect((G.gSearchGroups as RouteCandidate[])[0].detail.map((l) => l.bell_icon)).toEqual([0, 0, 0]);
  });

  it('a tap on an unlit bell opens the alarm settings with the candidate', async () => {
    const m = open();
    ops.search.last().answer(threeLegs);
    await settle();
    m.clickBellIcon(1);
    expect(kit.went[0].name).toBe('tabsController.subRidePastNotification');
    expect(JSON.parse(kit.went[0].params?.param1 as string).no).toBe(1);
  });

  it('no bell shows while the alarm features are hidden', async () => {
    G.gRelease_flag = 1;
    kit.store.setItem('alarmList', JSON.stringify([legRow(legs[0])]));
    const m = open();
    ops.search.last().answer(threeLegs);
    await settle();
    // The leg is still marked from the stored row. The release flag acts later, when the image is
    // chosen, so the mark alone does not mean that a bell is shown.
    expect(m.groups[0].detail[0].bell_icon).toBe(1);
    expect(m.bellImage(m.groups[0])).toBeNull();
  });
});
