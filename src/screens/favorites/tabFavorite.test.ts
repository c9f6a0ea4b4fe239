/*
 * Checks the favourites tab by building its three nested models on a fake store, clock, popups and
 * server operations, then driving them the way the screen's template would. A test usually seeds
 * the store first, opens the tab, picks a kind and answers the recorded server calls by hand, so
 * the order of answers is under its control. After an answer, a popup closing or a star's end, it
 * awaits settle before looking at rows, stored lists, popups and navigation. The groups cover
 * building the tab, the minute-by-minute countdown, opening a favourite and deleting one. The kit,
 * the operations and the list of opened windows are replaced before each test, while G is shared
 * state that tests set and read directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { overlay } from '../../platform/overlay';
import { destroyModel } from '../../platform/screen/model';
import { STATE } from '../../shell/states';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { tabFavorite_Controller, tabFavorite_event, tabFavoriteCtrl, type FavoriteDeletionModel, type FavoriteRowActions, type FavoriteTabModel } from './tabFavorite';
import { manualFavorite, refuseWrites, timeFavorite } from './testkit';
import { favoriteChange } from '../results/favoriteList';

let kit: Kit;
/**
 * Fake server operations that record their calls and wait for the test to call answer or fail.
 * Only the favourites upload is created with failureReachesCaller, because the deletion has to
 * hear about a lost request to take its overlay down again.
 */
function makeOps() {
  return {
    point: fakeOp('$pointsearchResultData', 'getPointsearchResultData'),
    search: fakeOp('$searchResultData', 'getSearchResultData'),
    trips: fakeOp('$searchRouteTimetable', 'getSearchRouteTimetable'),
    fav: fakeOp('$favoriteData', 'setFavoriteData', { failureReachesCaller: true }),
  };
}
let ops: ReturnType<typeof makeOps>;
/**
 * Windows the tab asked to open, collected in place of a real window.open.
 */
let opened: { url: string; target?: string }[];

beforeEach(() => {
  // Months count from 0, so this is 4 January 2027, 15:00. The expected countdowns are measured
  // from here: an answer departing at 15:59 must show 59 minutes.
  kit = setupKit(new Date(2027, 0, 4, 15, 0));
  ops = makeOps();
  opened = [];
});

/**
 * The three models of one visit. Rows and kinds are read from m, delete mode and deletion go
 * through ev, and the handlers that open a favourite are on act.
 */
interface Tab {
  m: FavoriteTabModel;
  ev: FavoriteDeletionModel;
  act: FavoriteRowActions & Pick<FavoriteTabModel, 'selectedFavorite'>;
}

/** Builds the tab with its two regions, as the layout does, and shows it. */
function openTab(): Tab {
  const m = newModel<FavoriteTabModel>();
  tabFavoriteCtrl(
    m,
    {},
    kit.ui,
    { getPointsearchResultData: ops.point.fn },
    { getSearchResultData: ops.search.fn },
    { getSearchRouteTimetable: ops.trips.fn },
    kit.env.clock,
    kit.env.clock,
    { open: (url, target) => opened.push({ url, target }) },
  );
  // The deletion model is created from m and the row model from ev, so the nesting is m, then ev,
  // then act. The controllers must be attached in that order, each to a model whose parent is
  // already filled.
  const ev = newModel<FavoriteDeletionModel & FavoriteTabModel>(m);
  tabFavorite_event(ev, {}, kit.ui, { setFavoriteData: ops.fav.fn });
  const act = newModel<FavoriteRowActions & Pick<FavoriteTabModel, 'selectedFavorite'>>(ev);
  tabFavorite_Controller(act, {}, kit.ui);
  // Comes last, once the three controllers are attached; the visit's work on the stored lists
  // starts from here, so anything a test wants found must be seeded before openTab.
  m.screenShown();
  return { m, ev, act };
}

/**
 * Strings go in exactly as given and other values as JSON. That lets a test seed broken JSON or a
 * plain text such as '[]' next to ordinary arrays.
 */
function seed(entries: Record<string, unknown>): void {
  for (const [k, v] of Object.entries(entries)) kit.store.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
}

/**
 * A missing key gives null, because the fallback text 'null' is parsed. Text that is not JSON
 * throws, so the test of the unreadable list reads the store directly instead.
 */
function stored(key: string): unknown {
  return JSON.parse(kit.store.getItem(key) ?? 'null');
}

/**
 * Looks at the newest open popup only; null means none is open. Popups a test leaves open stay
 * underneath and do not disturb the check.
 */
function popupTexts(): [string, string] | null {
  const p = openPopups().at(-1);
  return p ? [p.options.title ?? '', p.options.body ?? ''] : null;
}

/**
 * Closes the newest popup with the given answer, true standing for confirmation, then lets the
 * promises waiting on it run. Throwing when nothing is open keeps a missing popup from passing as
 * a closed one.
 */
async function closeNewestPopup(answer: unknown = true): Promise<void> {
  const p = openPopups().at(-1);
  if (!p) throw new Error('no popup');
  p.handle.close(answer);
  await settle();
}

/**
 * Looks up title and body in the Japanese catalogue, in the same order as popupTexts returns them,
 * so the two can be compared directly.
 */
const texts = (title: string, body: string) => [ja[title], ja[body]];

const selectingKind = () => kit.env.runStore.getItem('selectingFavoriteKind');

/**
 * stationInfo is itself a JSON string inside the entry. The company caption expected on the row,
 * 【かなでバス】, matches the companyList in that inner text. selectedCompany is 42 while its two
 * neighbours are -1, so a mix-up with either of them shows in the navigation parameters.
 */
const approach = (name: string) => ({ stationIds: [name], stationName: name, stationInfo: JSON.stringify({ ids: [name], name, companyList: ['かなでバス'] }), selectedArrival: -1, selectedCompany: 42, selectedBusstop: -1 });
/**
 * Other fields are derived from the line id: '34000101' gives the course '3400010101' and the name
 * 'L34000101', which are the values expected when the service screen opens.
 */
const service = (line: string) => ({ line_id: line, course_id: `${line}01`, line_name: `L${line}`, departure_id: '340001', arrival_id: '340010', route_name: 'R', last_staion_name: '浜手海岸' });
const timetable = (station: string) => ({ station_id: station, pattern: `920001:92000101-3`, icon_kind: 'icon_ruriline', company_name: '【地下鉄】', filteringStation: '["920010"]', joined: 'true', station_name: station, arrival_station_name_list: ['麻生'] });

describe('building the tab', () => {
  it('opens on kind 0 on every visit, with the fixed labels; a kind without favourites shows the fixed text', () => {
    seed({ favoriteList_result_bus_approach: [approach('翠原駅前')] });
    // Pretends an earlier visit ended on kind 3. The tab must still start on kind 0 and overwrite
    // this value with '0'; as only a bus approach is seeded, kind 0 then has nothing to list.
    kit.env.runStore.setItem('selectingFavoriteKind', '3');
    const { m } = openTab();
    expect(m.title).toBe('お気に入り');
    expect(m.kindRows.map((r) => r.map((k) => k.label))).toEqual([['経路検索時刻表表示', '経路検索時刻指定'], ['時刻表', '接近情報', '運行情報']]);
    expect([m.selectingKind, m.noRegistered, m.selectedFavorite, selectingKind()]).toEqual([0, true, null, '0']);
    expect(m.noFavoriteText).toBe('お気に入り登録がありません。');
    m.onClickKindTab(3);
    expect([m.noRegistered, m.selectedFavorite, selectingKind()]).toEqual([false, 3, '3']);
    expect(m.favoriteBusApproachList.map((r) => [r.no, m.companyCaption(r), r.stationNameForApproach])).toEqual([[1, '【かなでバス】', '翠原駅前']]);
  });

  // Which list loses its marks depends on the kind the previous visit left in the run store, so
  // that value has to be read before the visit resets it to '0'. Of the three cases only '1'
  // selects favoriteList.
  it.each([
    ['the first visit of the run: the timetable-display list', null, 'favoriteList_manual', 'favoriteList'],
    ['a visit after one that ended on kind 1: the time-specified list', '1', 'favoriteList', 'favoriteList_manual'],
    ['a visit after one that ended on kind 3: the timetable-display list', '3', 'favoriteList_manual', 'favoriteList'],
  ])('clears the upload marks on %s', (_n, before, cleared, kept) => {
    // Both lists carry a mark, '1' in one and '2' in the other, so the test sees the right list
    // cleared and also the other one left alone.
    seed({ favoriteList: [timeFavorite(1, { update_flg: '1' })], favoriteList_manual: [manualFavorite(1001, { update_flg: '2' })] });
    if (before !== null) kit.env.runStore.setItem('selectingFavoriteKind', before);
    openTab();
    expect((stored(cleared) as Record<string, unknown>[])[0].update_flg).toBe('');
    expect((stored(kept) as Record<string, unknown>[])[0].update_flg).not.toBe('');
    expect(selectingKind()).toBe('0');
  });

  it('shows the storage popup when the cleared list does not store, and lists the favourites all the same', () => {
    seed({ favoriteList_manual: [manualFavorite(1001)] });
    // Must follow seed, which writes to the same store. From here on the tab's own write fails,
    // yet the row must still be listed.
    refuseWrites(kit.store);
    const { m } = openTab();
    expect(popupTexts()).toEqual(texts('$trans_setFavoriteError', '$trans_dataSaveErrorMsg'));
    expect(m.favoriteData_datas).toHaveLength(1);
  });

  it('leaves an unreadable list as it is', () => {
    // The text breaks off in the middle of an entry and cannot be parsed. It has to survive
    // character for character, since writing back an empty list would destroy whatever the user
    // had. The intact list of kind 1 still loads.
    seed({ favoriteList_manual: '[{"route_no":1001,', favoriteList: [timeFavorite(1)] });
    const { m } = openTab();
    expect(kit.store.getItem('favoriteList_manual')).toBe('[{"route_no":1001,');
    expect(m.noRegistered).toBe(true);
    m.onClickKindTab(1);
    expect(m.favoriteData_datas).toHaveLength(1);
  });

  it.each([
    ['the stored search mode', '0', 0, '0'],
    ['the selection mode when none is stored, which is stored', null, 1, '1'],
  ])('takes %s', (_n, mode, gMode, after) => {
    if (mode !== null) kit.store.setItem('selectMode', mode);
    // A value that neither case expects, so a tab that left the mode untouched would fail both.
    G.gMode = 5;
    openTab();
    expect(G.gMode).toBe(gMode);
    expect(kit.store.getItem('selectMode')).toBe(after);
  });

  it('with no favourite of any kind, shows the no-favourite popup; closing it opens the route-search tab', async () => {
    // The three seeded keys hold empty lists and the two bus keys are absent altogether; both
    // forms must count as having no favourite.
    seed({ favoriteList: [], favoriteList_manual: '[]', timeTableFavoriteList_manual: [] });
    const { m } = openTab();
    expect(popupTexts()).toEqual(texts('$trans_notingFavorite', '$trans_notingFavoriteMsg'));
    expect(m.selectedFavorite).toBeNull();
    await closeNewestPopup();
    expect(kit.went.at(-1)?.name).toBe(STATE.tabSearch);
  });

  it('in the browser edition offers the store page instead of the lists', () => {
    G.gBrowser_flag = 1;
    seed({ favoriteList: [timeFavorite(1)] });
    const { m } = openTab();
    expect(m.browserEdition).toBe(true);
    expect(popupTexts()?.[0]).toBe('お気に入り');
    expect(ops.search.calls).toHaveLength(0);
    m.openStore();
    expect(opened).toEqual([{ url: 'https://apps.apple.com/app/morvit-navi/', target: '_blank' }]);
  });
});

const route = (from_time: string) => ({ from_time, to_time: '16:00', route_list: [] });
/**
 * Answer of a search between ids with a single candidate. input_flg is the row position the server
 * echoes, which tests set wrongly on purpose.
 */
const searchAnswer = (from_time: string, input_flg = '0') => ({ result: 0, input_flg, search_result: { route: [route(from_time)] } });
/**
 * Trip list answer for one pattern, with the given departure times placed in order in a single
 * table of a single route.
 */
const tripsAnswer = (pattern: string, ...times: string[]) => ({ result: 0, search_route_timetable: { time_table: { pattern, day_type: 0, route_list: [{ dia_list: [{ time_table: times.map((from_time) => ({ from_time })) }] }] } } });

describe('the countdown', () => {
  it('searches each time-specified favourite from now, by ids or from a point, and fills each row from its own answer', async () => {
    // The second favourite has from_id '0' and coordinates, which sends it through the point
    // search, while the first has ids at both ends and uses the plain search. Each operation
    // therefore gets one call.
    seed({ favoriteList: [timeFavorite(1), timeFavorite(2, { from_id: '0', start_latitude: '43.06', start_longitude: '141.35' })] });
    const { m } = openTab();
    m.onClickKindTab(1);
    expect(ops.search.last().args).toEqual(['920007', '920048', '-1', 0, 0, 1, 0, 0]);
    expect(ops.point.last().args).toEqual(['-1', '920048', '43.06', '141.35', '-1', '-1', 0, 0, 1, 0, '-1', 1]);
    // Before an answer arrives the text already has the unit 分 but no number. The offline test
    // below expects even the unit to be gone, as no answer is on its way there.
    expect(m.favoriteData_datas.map((r) => [r.from_name, r.to_name, m.countdownText(r)])).toEqual([
      ['大通(R07)', '福野(H14)', '次の便まであと約分'],
      ['大通(R07)', '福野(H14)', '次の便まであと約分'],
    ]);
    // The point answer echoes a wrong position: it still fills its own row.
    ops.point.last().answer({ result: 0, input_flg: '0', pointsearch_result: { route: [route('17:30')] } });
    // This echoes position 1 although it belongs to the first row, so rows must be matched by the
    // call and not by input_flg. From 15:00, 15:59 is 59 minutes away; 17:30 is 150 minutes away
    // and shows as 2 hours, the remaining half hour being dropped.
    ops.search.last().answer(searchAnswer('15:59', '1'));
    await settle();
    expect(m.favoriteData_datas.map((r) => m.countdownText(r))).toEqual(['次の便まであと約59分', '次の便まであと約2時間']);
    // The stored name keeps its company suffix 【地下鉄】, although the row shows the name without it.
    // Shortening is for display and must not leak into the stored list.
    expect((stored('favoriteList') as Record<string, unknown>[])[0].from_name).toBe('大通(R07)【地下鉄】');
  });

  it('fills two timetable-display favourites of one pattern each from its own trip list', async () => {
    // Both favourites send the same pattern, so the pattern in an answer cannot tell the rows
    // apart.
    seed({ favoriteList_manual: [manualFavorite(1001), manualFavorite(1002)] });
    const { m } = openTab();
    expect(ops.trips.calls.map((c) => c.args)).toEqual([['v1:920003.920042.920048'], ['v1:920003.920042.920048']]);
    // Answered in reverse order to show that arrival order does not matter. 14:50 has passed, so
    // the second row counts to 15:10 and shows 10.
    ops.trips.calls[1].answer(tripsAnswer('v1:920003.920042.920048', '14:50', '15:10'));
    // 15:00 is the current minute and is not taken as the next departure; the first row counts to
    // 15:20 and shows 20.
    ops.trips.calls[0].answer(tripsAnswer('v1:920003.920042.920048', '15:00', '15:20'));
    await settle();
    expect(m.favoriteData_datas.map((r) => [r.ra_time, r.timeunit])).toEqual([
      [20, '分'],
      [10, '分'],
    ]);
    expect(m.favoriteData_datas[0].chain?.map((p) => p.text).join('')).toBe('大通(R07)【地下鉄】→大通(H08)→[地下鉄]→福野(H14)');
  });

  it('lets an answer of an earlier refresh change no row', async () => {
    seed({ favoriteList: [timeFavorite(1)] });
    const { m } = openTab();
    m.onClickKindTab(1);
    const first = ops.search.last();
    // One minute later the tab refreshes by itself and sends a second search while the first is
    // still open. The first answer is now out of date and must be dropped, or an old result could
    // overwrite a newer one.
    kit.env.clock.advance(60000);
    expect(ops.search.calls).toHaveLength(2);
    first.answer(searchAnswer('15:30'));
    await settle();
    expect(m.favoriteData_datas[0].ra_time).toBe('');
    // The clock stands at 15:01 after the tick, so 15:31 is 30 minutes away.
    ops.search.last().answer(searchAnswer('15:31'));
    await settle();
    expect(m.favoriteData_datas[0].ra_time).toBe(30);
  });

  // Successful answers that hold no usable departure: a single object where a list is expected, an
  // empty list, and a number instead of a time text. None is an error to the user, so the row
  // simply stays blank and no popup opens.
  it.each([
    ['a walk-only route', { result: 0, search_result: { route: route('15:10') } }],
    ['an empty route list', { result: 0, search_result: { route: [] } }],
    ['a departure that is no time', { result: 0, search_result: { route: [{ from_time: 1510 }] } }],
  ])('leaves the row without a value for %s', async (_n, answer) => {
    seed({ favoriteList: [timeFavorite(1)] });
    const { m } = openTab();
    m.onClickKindTab(1);
    ops.search.last().answer(answer);
    await settle();
    expect(m.favoriteData_datas[0].ra_time).toBe('');
    expect(openPopups()).toHaveLength(0);
  });

  // A failure can arrive as the number -1 or the text '-1', and both must be recognised. The point
  // search has its own body text, and a successful answer with no result gets the not-found popup
  // instead of the network one.
  it.each([
    ['a failed search between ids', 'id', { result: -1 }, texts('$trans_netErrorTitle', '$trans_netErrorBody'), STATE.tabSearch],
    ['a failed point search', 'point', { result: '-1' }, texts('$trans_netErrorTitle', '$trans_netErrorBody2'), STATE.tabSearch],
    ['an answer without candidates', 'id', { result: 0, search_result: null }, texts('$trans_notListTitle', '$trans_notListBody'), STATE.tabSearch],
  ])('shows the popup of %s, whose closing opens the route-search tab', async (_n, kind, answer, texts, state) => {
    // A to_id of -1 is enough to send the favourite through the point search; the id cases keep
    // the default ends.
    seed({ favoriteList: [timeFavorite(1, kind === 'point' ? { to_id: -1 } : {})] });
    const { m } = openTab();
    m.onClickKindTab(1);
    (kind === 'point' ? ops.point : ops.search).last().answer(answer);
    await settle();
    expect(popupTexts()).toEqual(texts);
    await closeNewestPopup();
    expect(kit.went.at(-1)?.name).toBe(state);
  });

  // Answered after the tab was left (a favourite opened meanwhile), the popup still shows, but the screen shown then does not go back.
  it.each([
    ['a failed trip list', { result: -1 }, ja.$trans_netErrorTitle, false],
    ['no trip list', { result: 0 }, ja.$trans_notListTitle, false],
    ['a failed trip list answered after the tab was left', { result: -1 }, ja.$trans_netErrorTitle, true],
    ['no trip list answered after the tab was left', { result: 0 }, ja.$trans_notListTitle, true],
  ])('goes back after the popup of %s, only while the tab is shown', async (_n, answer, title, left) => {
    seed({ favoriteList_manual: [manualFavorite(1001)] });
    const { m } = openTab();
    if (left) {
      // Stands for leaving the tab while the request is open: its model is destroyed and another
      // screen with its own back view takes over. Going back at that moment would throw the user
      // out of the screen just opened.
      destroyModel(m);
      kit.show({ viewId: 'v9', historyId: 'ion1', stateName: STATE.subCandidateDetails_manual, stateParams: {}, backViewId: 'v2', area: 'tab2', cached: false });
    }
    ops.trips.last().answer(answer);
    await settle();
    expect(popupTexts()?.[0]).toBe(title);
    await closeNewestPopup();
    expect(kit.back.count).toBe(left ? 0 : 1);
  });

  it('on an iPhone without network shows the offline popup at each refresh and sends nothing', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    seed({ favoriteList_manual: [manualFavorite(1001)] });
    const { m } = openTab();
    expect(popupTexts()).toEqual(texts('$trans_netErrorTitle', '$trans_netErrorOfline'));
    // No answer will come: the row shows neither a value nor a unit.
    expect(m.favoriteData_datas.map((r) => m.countdownText(r))).toEqual(['次の便まであと約']);
    // The first popup is still open, so the refresh after a minute brings the count to two.
    kit.env.clock.advance(60000);
    expect(openPopups()).toHaveLength(2);
    expect(m.favoriteData_datas.map((r) => m.countdownText(r))).toEqual(['次の便まであと約']);
    expect(ops.trips.calls).toHaveLength(0);
  });

  it('refreshes a route kind every minute, not another kind; a switch back refreshes at once', () => {
    seed({ favoriteList: [timeFavorite(1)], favoriteList_result_bus_service: [service('34000101')] });
    const { m } = openTab();
    m.onClickKindTab(1);
    kit.env.clock.advance(60000);
    // Running total of searches: 1 from choosing the kind and 1 from the minute tick. Two minutes
    // on the bus service kind add none, and the switch back adds the third at once, without
    // waiting for a tick.
    expect(ops.search.calls).toHaveLength(2);
    m.onClickKindTab(4);
    kit.env.clock.advance(120000);
    expect(ops.search.calls).toHaveLength(2);
    m.onClickKindTab(1);
    expect(ops.search.calls).toHaveLength(3);
    // A kind without favourites keeps the route list chosen before: the ticks refresh it, showing nothing.
    m.onClickKindTab(2);
    kit.env.clock.advance(60000);
    expect([m.noRegistered, ops.search.calls.length]).toEqual([true, 3]);
  });

  it('stops its timer at the first tick after the screen is gone', () => {
    seed({ favoriteList: [timeFavorite(1)] });
    const { m } = openTab();
    m.onClickKindTab(1);
    // Destroying the model does not cancel the timer; the next tick finds the screen gone and ends
    // it. Hence the count is taken before destruction and must be exactly one lower after a full
    // minute, with no new search sent.
    const waiting = kit.env.clock.pending;
    destroyModel(m);
    kit.env.clock.advance(60000);
    expect(kit.env.clock.pending).toBe(waiting - 1);
    expect(G.gIntervalForFavariteTop).toBeNull();
    expect(ops.search.calls).toHaveLength(1);
  });

  it('keeps one timer over two visits', () => {
    seed({ favoriteList: [timeFavorite(1)] });
    const first = openTab();
    const second = openTab();
    // Ending the first visit must not take the second one's timer with it. Choosing the kind sends
    // one search and the single tick another, giving two; a stopped timer would leave one.
    destroyModel(first.m);
    second.m.onClickKindTab(1);
    kit.env.clock.advance(60000);
    expect(ops.search.calls).toHaveLength(2);
  });
});

describe('opening a favourite', () => {
  it('of kind 0: the route-search conditions, the search mode 1, and the details of its candidate', () => {
    // A start given by position: its id is '0' and its coordinates must reach gLat1 and gLng1. The
    // destination has an id and no position, which shows as '-1' in gLat2 and gLng2.
    const fav = manualFavorite(1001, { from_id: '0', from_name: '現在地(43.06,141.35)', from_shortname: '現在地', start_latitude: '43.06', start_longitude: '141.35' });
    seed({ favoriteList_manual: [fav] });
    const { m, act } = openTab();
    const d = m.favoriteData_datas[0];
    // The values are passed one by one, so their order is part of the contract: ids, names, short
    // names, start coordinates, end coordinates, then the group.
    act.subCandidateDetails_manualEvent(d.from_id, d.to_id, d.from_name, d.to_name, d.from_shortname, d.to_shortname, d.start_latitude, d.start_longitude, d.end_latitude, d.end_longitude, d.group);
    expect([G.gSearchStart_id, G.gSearchStart_name, G.gSearchStart_shortName, G.gLat1, G.gLng1]).toEqual(['0', '現在地(43.06,141.35)', '現在地', '43.06', '141.35']);
    expect([G.gSearchGoal_id, G.gSearchGoal_name, G.gSearchGoal_shortName, G.gLat2, G.gLng2]).toEqual(['920048', '福野(H14)[地下鉄]', '福野(H14)', '-1', '-1']);
    expect([G.gSearchListOpenFlag, G.gMode]).toEqual([0, 1]);
    expect(kit.went.at(-1)).toEqual({ name: STATE.subCandidateDetails_manual, params: { param1: 1, param2: JSON.stringify(fav.group) } });
  });

  it('of kind 1: the conditions with the names as shown, the search mode 0, and the candidate list', () => {
    // Opening a favourite of kind 1 switches G.gMode to 0 for that search only. The stored mode
    // stays '1', which is why the next visit at the end of the test finds 1 again.
    kit.store.setItem('selectMode', '1');
    seed({ favoriteList: [timeFavorite(1)] });
    const { m, act } = openTab();
    m.onClickKindTab(1);
    // Set to 1 beforehand so that the 0 expected afterwards can only come from opening the
    // favourite.
    G.gSearchListOpenFlag = 1;
    act.subCandidateListEvent(m.favoriteData_datas[0]);
    expect([G.gSearchStart_id, G.gSearchStart_name, G.gSearchGoal_name, G.gSearchGoal_shortName]).toEqual(['920007', '大通(R07)', '福野(H14)', '福野(H14)']);
    expect([G.gSearchListOpenFlag, G.gMode]).toEqual([0, 0]);
    expect(kit.went.at(-1)).toEqual({ name: STATE.subCandidateList, params: undefined });
    openTab();
    expect(G.gMode).toBe(1);
  });

  it.each([
    [2, 'timeTableFavoriteList_manual', timetable('大通'), STATE.subTimeTableResultDetail_manual, { param1: '大通', param2: '920001:92000101-3', param3: 'icon_ruriline', param4: '【地下鉄】', param5: '["920010"]', param6: 'true' }],
    [3, 'favoriteList_result_bus_approach', approach('翠原駅前'), STATE.subResultOfBusApproach, { param3: approach('翠原駅前').stationInfo, param4: 'true', param5: -1, param6: 42, param7: -1 }],
    [4, 'favoriteList_result_bus_service', service('34000101'), STATE.subResultOfBusService, { param1: '34000101', param2: '3400010101', param3: 'L34000101', param4: '340001', param5: '340010', param6: 'R' }],
  ] as const)('of kind %s opens its screen with its parameters', (kind, key, entry, state, params) => {
    seed({ [key]: [entry] });
    const { m, act } = openTab();
    m.onClickKindTab(kind);
    // Lists and handlers are ordered by kind from 2 upwards, so kind - 2 is the index: kind 3
    // takes the approach list and its handler.
    const row = [m.timeTableFavoriteList, m.favoriteBusApproachList, m.favoriteBusServiceList][kind - 2][0];
    [act.subTimeTableListEvent, act.subApproachListEvent, act.subServiceListEvent][kind - 2](row);
    expect(kit.went.at(-1)).toEqual({ name: state, params });
  });

  it('the bell opens the notification settings afresh, with the route number and pattern', () => {
    // A leftover value from an earlier return; the bell must reset it to 0 before the settings
    // screen opens.
    G.gBackedFromFavoriteDetailPage = 2;
    seed({ favoriteList_manual: [manualFavorite('1001')] });
    const { m, act } = openTab();
    act.bellClick(m.favoriteData_datas[0]);
    expect(G.gBackedFromFavoriteDetailPage).toBe(0);
    expect(kit.went.at(-1)).toEqual({ name: STATE.subFavoriteNotification, params: { param1: '1001', param2: 'v1:920003.920042.920048' } });
  });
});

describe('deleting', () => {
  // Asks for the deletion, checks the question and answers it; false cancels. For a route
  // favourite it returns while the upload is still open, so the test must then answer or fail that
  // call itself.
  async function confirmDelete(ev: FavoriteDeletionModel, no: unknown, answer: unknown = true): Promise<void> {
    ev.subFavorite_delete(no);
    expect(popupTexts()).toEqual(texts('$trans_favorite', '$trans_ask_delete_favorite'));
    await closeNewestPopup(answer);
  }

  it('toggles delete mode and keeps it across kinds', () => {
    seed({ favoriteList: [timeFavorite(1)] });
    const { m, ev } = openTab();
    ev.subFavorite_DeleteDisp();
    m.onClickKindTab(1);
    expect(ev.deleteMode).toBe(true);
    ev.subFavorite_DeleteDisp();
    expect(ev.deleteMode).toBe(false);
  });

  it.each([
    [3, 'favoriteList_result_bus_approach', [approach('a'), approach('b'), approach('c')]],
    [4, 'favoriteList_result_bus_service', [service('1'), service('2'), service('3')]],
  ] as const)('of kind %s: the middle of three leaves the first and the third, in order, with the numbers they were shown with', async (kind, key, entries) => {
    seed({ [key]: entries });
    const { m, ev } = openTab();
    m.onClickKindTab(kind);
    await confirmDelete(ev, 2);
    const left = stored(key) as Record<string, unknown>[];
    // Stored entries may have gained fields used for display. Setting those to undefined on both
    // sides leaves the comparison to the original data, as toEqual ignores undefined properties.
    expect(left.map((e) => ({ ...e, no: undefined, tmpCompany: undefined, stationNameForApproach: undefined }))).toEqual([entries[0], entries[2]].map((e) => ({ ...e, no: undefined, tmpCompany: undefined, stationNameForApproach: undefined })));
    // The stored entries keep the numbers they had on screen, 1 and 3, while the rows read back
    // are numbered afresh as 1 and 2. Stored numbers of these two kinds are therefore no reliable
    // index.
    expect(left.map((e) => e.no)).toEqual([1, 3]);
    const rows = [m.timeTableFavoriteList, m.favoriteBusApproachList, m.favoriteBusServiceList][kind - 2];
    expect(rows.map((r) => r.no)).toEqual([1, 2]);
  });

  it('of a timetable favourite: the middle of three leaves the first and the third, numbered 1 and 2 and read back', async () => {
    // Seeded with the numbers 1 to 3, so the stored result shows the renumbering: entry c goes
    // from 3 to 2, unlike in the bus lists above.
    const entries = [timetable('a'), timetable('b'), timetable('c')].map((e, i) => ({ no: i + 1, ...e }));
    seed({ timeTableFavoriteList_manual: entries });
    const { m, ev } = openTab();
    m.onClickKindTab(2);
    await confirmDelete(ev, 2);
    expect(stored('timeTableFavoriteList_manual')).toEqual([entries[0], { ...entries[2], no: 2 }]);
    expect(m.timeTableFavoriteList.map((r) => [r.no, r.station_name])).toEqual([
      [1, 'a'],
      [2, 'c'],
    ]);
  });

  it('of a timetable favourite: an entry of the stored list that is no favourite keeps its place and the shown row is the one deleted', async () => {
    // The null is not shown, so a is row 1 and b is row 2 while they sit at positions 1 and 2 of
    // the stored array. Using row 2 as the second stored entry would delete a; the row has to be
    // traced back to its own entry.
    seed({ timeTableFavoriteList_manual: [null, timetable('a'), timetable('b')] });
    const { m, ev } = openTab();
    m.onClickKindTab(2);
    await confirmDelete(ev, 2);
    expect((stored('timeTableFavoriteList_manual') as unknown[]).map((e) => (e === null ? null : (e as Record<string, unknown>).station_name))).toEqual([null, 'a']);
  });

  it('of a timetable favourite the store does not read back: the storage popup, the row stays', async () => {
    seed({ timeTableFavoriteList_manual: [timetable('a'), timetable('b')] });
    const { m, ev } = openTab();
    m.onClickKindTab(2);
    const before = kit.store.getItem('timeTableFavoriteList_manual');
    // Writes are accepted, but reading keeps returning the old text. The deletion must therefore
    // compare what it reads back and not rely on setItem having passed without an error.
    vi.spyOn(kit.store, 'getItem').mockImplementation(() => before);
    await confirmDelete(ev, 1);
    expect(popupTexts()).toEqual(texts('$trans_setFavoriteError', '$trans_dataSaveErrorMsg'));
    expect(m.timeTableFavoriteList).toHaveLength(2);
  });

  it('of the only timetable favourite keeps kind 2 selected with the fixed text, route favourites remaining', async () => {
    // The route favourite keeps this from being the last favourite of all, so the tab stays on the
    // emptied kind.
    seed({ timeTableFavoriteList_manual: [timetable('a')], favoriteList: [timeFavorite(1)] });
    const { m, ev } = openTab();
    m.onClickKindTab(2);
    await confirmDelete(ev, 1);
    expect(kit.store.getItem('timeTableFavoriteList_manual')).toBe('[]');
    expect([m.selectingKind, m.noRegistered]).toEqual([2, true]);
  });

  it('changes nothing when cancelled, or when the store refuses the write (with the storage popup)', async () => {
    seed({ favoriteList_result_bus_service: [service('1'), service('2')] });
    const { m, ev } = openTab();
    m.onClickKindTab(4);
    await confirmDelete(ev, 1, false);
    // Taken after the cancelled round, to compare with the refused write. The two rows expected at
    // the end cover both rounds.
    const before = kit.store.getItem('favoriteList_result_bus_service');
    refuseWrites(kit.store);
    await confirmDelete(ev, 1);
    expect(popupTexts()).toEqual(texts('$trans_setFavoriteError', '$trans_dataSaveErrorMsg'));
    expect(kit.store.getItem('favoriteList_result_bus_service')).toBe(before);
    expect(m.favoriteBusServiceList).toHaveLength(2);
  });

  // Reduces a list to route number and mark, the two values a deletion upload depends on.
  const favNos = (list: unknown) => (list as Record<string, unknown>[]).map((e) => [e.route_no, e.update_flg]);

  it('of a route favourite: uploads the shown kind with the one marked "2", then stores the list without it', async () => {
    seed({ favoriteList: [timeFavorite(1), timeFavorite(2), timeFavorite(3)], favoriteList_manual: [manualFavorite(1001)] });
    const { m, ev } = openTab();
    m.onClickKindTab(1);
    // The number is given as text while the entry holds 2 as a number; the two must still match.
    await confirmDelete(ev, '2');
    expect(overlay.isVisible()).toBe(true);
    // The upload contains the complete list with the entry still in it, marked '2'. The stored
    // list loses it only after the server has agreed.
    expect(favNos(ops.fav.last().args[0])).toEqual([
      [1, ''],
      [2, '2'],
      [3, ''],
    ]);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect(overlay.isVisible()).toBe(false);
    expect(favNos(stored('favoriteList'))).toEqual([
      [1, ''],
      [3, ''],
    ]);
    expect(m.favoriteData_datas.map((r) => r.route_no)).toEqual([1, 3]);
    // Three searches from choosing the kind with three rows, and two more for the rows left when
    // the list is read again.
    expect(ops.search.calls).toHaveLength(2 + 3);
  });

  // A missing result counts as a failure just like -1. For a request lost in transport the tab
  // opens no popup of its own, but the overlay must still go, or the screen would stay blocked.
  it.each([
    ['answered -1', (c: { answer(v: unknown): void }) => c.answer({ result: -1 }), texts('$trans_netErrorTitle', '$trans_netErrorBody')],
    ['answered without a result', (c: { answer(v: unknown): void }) => c.answer({}), texts('$trans_netErrorTitle', '$trans_netErrorBody')],
    ['lost in transport', (c: { fail(): void }) => c.fail(), null],
  ])('of a route favourite %s: the row and the stored list stay, and the next deletion sends only its own mark', async (_n, end, texts) => {
    seed({ favoriteList_manual: [manualFavorite(1001), manualFavorite(1002)] });
    const { m, ev } = openTab();
    const before = kit.store.getItem('favoriteList_manual');
    await confirmDelete(ev, 1001);
    end(ops.fav.last());
    await settle();
    expect(overlay.isVisible()).toBe(false);
    expect(popupTexts()).toEqual(texts);
    expect(kit.store.getItem('favoriteList_manual')).toBe(before);
    expect(m.favoriteData_datas).toHaveLength(2);
    // 1001 must be sent without a mark here. If the failed attempt had left its '2' behind, this
    // upload would ask the server to delete both.
    await confirmDelete(ev, 1002);
    expect(favNos(ops.fav.last().args[0])).toEqual([
      [1001, ''],
      [1002, '2'],
    ]);
  });

  it('of a route favourite the server took and the store refused: the storage popup, the list sent back as the device holds it, the row stays', async () => {
    // The bell flag makes the second entry distinguishable, so the list sent back is proved to
    // carry the full data of the entry and not just its number.
    const favorites = [timeFavorite(1), timeFavorite(2, { bell_flg: 1 })];
    seed({ favoriteList: favorites });
    const { m, ev } = openTab();
    m.onClickKindTab(1);
    // Refused only after the tab has opened, so the failing write is the one that follows the
    // server's answer.
    refuseWrites(kit.store);
    await confirmDelete(ev, 2);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect(popupTexts()).toEqual(texts('$trans_setFavoriteError', '$trans_dataSaveErrorMsg'));
    expect(ops.fav.calls).toHaveLength(2);
    // The server has already dropped favourite 2 while the device still holds it. Sending the
    // unmarked list brings the two back in line, with the overlay staying up until that call is
    // answered as well.
    expect(ops.fav.last().args[0]).toEqual(favorites);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect(stored('favoriteList')).toEqual(favorites);
    expect(m.favoriteData_datas.map((r) => r.route_no)).toEqual([1, 2]);
    expect(overlay.isVisible()).toBe(false);
    // The next deletion sends its own mark only.
    await confirmDelete(ev, 1);
    expect(favNos(ops.fav.last().args[0])).toEqual([
      [1, '2'],
      [2, ''],
    ]);
  });

  it('of a route favourite while a star\'s change is under way: it waits behind the overlay, then deletes from the list as the star left it', async () => {
    seed({ favoriteList: [timeFavorite(1), timeFavorite(2)] });
    const { m, ev } = openTab();
    m.onClickKindTab(1);
    let endStar = () => undefined as void;
    // Occupies the queue that list changes share, with a change that ends only when endStar is
    // called. It then stores a third favourite, as a star tapped on a result would.
    void favoriteChange(
      () =>
        new Promise<void>((resolve) => {
          endStar = () => {
            kit.store.setItem('favoriteList', JSON.stringify([timeFavorite(1), timeFavorite(2), timeFavorite(3)]));
            resolve();
          };
        }),
    );
    // Clears the overlay first, so the one seen after the confirmation was raised by the waiting
    // deletion.
    overlay.hide();
    await confirmDelete(ev, 1);
    expect([ops.fav.calls.length, overlay.isVisible()]).toEqual([0, true]);
    endStar();
    await settle();
    // Favourite 3 is in the upload, so the list was read after the star had finished. A copy taken
    // at confirmation would hold only 1 and 2, and storing it would lose the new favourite.
    expect(favNos(ops.fav.last().args[0])).toEqual([
      [1, '2'],
      [2, ''],
      [3, ''],
    ]);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect(favNos(stored('favoriteList'))).toEqual([
      [2, ''],
      [3, ''],
    ]);
  });

  it('of a route favourite on an iPhone without network: the offline popup, nothing sent', async () => {
    seed({ favoriteList_manual: [manualFavorite(1001)] });
    const { ev } = openTab();
    // The network goes only after opening, so the offline popup comes from the deletion and not
    // from the first refresh.
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    await confirmDelete(ev, 1001);
    expect(ops.fav.calls).toHaveLength(0);
    expect(overlay.isVisible()).toBe(false);
    expect(popupTexts()).toEqual(texts('$trans_netErrorTitle', '$trans_netErrorOfline'));
  });

  it('of the last favourite of all: the no-favourite popup', async () => {
    seed({ favoriteList_manual: [manualFavorite(1001)] });
    const { ev } = openTab();
    await confirmDelete(ev, 1001);
    ops.fav.last().answer({ result: 0 });
    await settle();
    // The emptied list is stored as '[]' and its key stays. With nothing left in the other kinds
    // either, the same popup appears as on opening a tab without favourites.
    expect(kit.store.getItem('favoriteList_manual')).toBe('[]');
    expect(popupTexts()?.[1]).toBe(ja.$trans_notingFavoriteMsg);
  });
});
