/*
 * Tests choosing a timetable station by typing, for the single station (side 3), the start (1) and
 * the goal (2). Typed text goes to the station search when the other end of the trip is already
 * chosen, and otherwise to the general route search. Suggestions land in m.groups, and a pick is
 * written to the G globals, recorded in the store and followed by navigation to the timetable tab.
 * Two fakes stand behind the two searches, so a test can tell from their logs which one was asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, settle, setupKit, type Kit } from '../results/testkit';
import { subTimeStartEnd_myController, subTimeStartEndCtrl, type TimeStartEndListModel } from './subTimeStartEnd';

let kit: Kit;
const route = fakeOp('$routePredictionData', 'getRoutePredictionData');
const station = fakeOp('$stationPredictionData', 'getStationPredictionData');
beforeEach(() => {
  kit = setupKit();
  // Both logs are emptied because the fakes are shared by all tests, several of which expect one
  // of them to have no calls.
  route.calls.length = 0;
  station.calls.length = 0;
});

/**
 * The same object as G under a looser type, so that ids can be set by a computed key or to a
 * number.
 */
const globals = G as unknown as Record<string, unknown>;

/**
 * The screen's controller runs first, and the list's controller then works on a model made from
 * the screen's. Tests get this inner model and read title, searchText and groups from it.
 */
function enter(param1: string): TimeStartEndListModel {
  const screen = newModel<TimeStartEndListModel>();
  subTimeStartEndCtrl(screen, { param1 }, kit.ui);
  const m = newModel<TimeStartEndListModel>(screen);
  subTimeStartEnd_myController(m, { param1 }, kit.ui, { getRoutePredictionData: route.fn }, { getStationPredictionData: station.fn });
  return m;
}

/**
 * Typing takes both steps in this order: the text is handed over first, and the key event then
 * acts on it.
 */
function type(m: TimeStartEndListModel, text: string): void {
  m.typed(text);
  m.handleKeyup();
}

describe('the timetable station by typing', () => {
  it('titles and prefills each side, leaving out a placeholder name', () => {
    G.gTimeStart_name = '翠原';
    G.gTimeGoal_name = '到着地を選択';
    expect([enter('3').title, enter('3').searchText, enter('3').inputId]).toEqual(['出発駅・停留所名から検索', '翠原', 'subSearchTextInTime3']);
    expect([enter('1').title, enter('1').searchText]).toEqual(['出発地を選択', '翠原']);
    // The goal's name equals the prompt for choosing a goal, so it counts as not chosen and the
    // box starts empty.
    expect([enter('2').title, enter('2').searchText, enter('2').inputId]).toEqual(['到着地を選択', '', 'subSearchTextInTime2']);
    // The same rule for side 3, whose prompt is a different text. Sides 1 and 3 both read
    // gTimeStart_name.
    G.gTimeStart_name = '出発駅・停留所名から検索';
    expect(enter('3').searchText).toBe('');
  });

  it('never consults the goal for the single station', () => {
    // A chosen goal would narrow the search for side 1; for side 3 the general search must still
    // be the one asked.
    globals.gTimeGoal_id = 910019;
    const m = enter('3');
    type(m, 'sui');
    expect(route.calls.map((c) => c.args)).toEqual([[0, 'sui', 0]]);
    expect(station.calls).toEqual([]);
  });

  it.each([
    ['the start, given the goal', '1', 'gTimeGoal_id', 1],
    ['the goal, given the start', '2', 'gTimeStart_id', 0],
  ])('narrows the suggestions of %s', (_what, side, otherEnd, fromTo) => {
    globals[otherEnd] = 910019;
    const m = enter(side);
    type(m, 'k');
    // The request carries the id of the other end, the text and a direction: 1 when the start is
    // sought, 0 when the goal is.
    expect(station.calls.map((c) => c.args)).toEqual([[910019, 'k', fromTo]]);
    // The poll may search a changed text at once: the narrowed search needs no answer first.
    expect(G.gTextInputStart).toBe(1);
    expect(route.calls).toEqual([]);
  });

  it('asks the general search for a side whose other end is not chosen, and takes its suggestions', async () => {
    const m = enter('1');
    type(m, 'k');
    // The general search holds the flag at 0 while its request is open, and the answer sets it
    // back to 1.
    expect(G.gTextInputStart).toBe(0);
    route.last().answer({ result: 1, route_prediction: [{ company_id: 91, station_id: 910019, name: '翠原' }, { company_id: 10, station_id: 1000012, name: '大通公園' }] });
    await settle();
    // Operator 10 has no title, but its entry is still listed, in a group with an empty title.
    expect(m.groups!.map((g) => [g.title, g.name_id.map((c) => c.name)])).toEqual([['ＪＲ北嶺', ['翠原']], ['', ['大通公園']]]);
    expect(G.gTextInputStart).toBe(1);
  });

  it.each([
    ['result -1', { result: -1, route_prediction: [{ company_id: 91, station_id: 1, name: 'x' }] }],
    ['no list', { result: 1 }],
    ['an empty list', { result: 1, route_prediction: [] }],
  ])('empties the list for an answer with %s', async (_what, answer) => {
    const m = enter('3');
    type(m, 'a');
    // The list is filled first, so the empty list expected below can only come from the second
    // answer.
    route.last().answer({ result: 1, route_prediction: [{ company_id: 91, station_id: 1, name: 'x' }] });
    await settle();
    type(m, 'ab');
    route.last().answer(answer);
    await settle();
    expect(m.groups).toEqual([]);
    // A failed or empty answer must release the flag too, just as a good one does.
    expect(G.gTextInputStart).toBe(1);
  });

  it('clears the list without a request when the box is emptied', () => {
    const m = enter('3');
    type(m, '');
    expect(route.calls).toEqual([]);
    // No search leaves null, unlike the empty array after a search that found nothing.
    expect(m.groups).toBeNull();
  });

  it('picks a station into the single station, records it and opens the tab', () => {
    const m = enter('3');
    m.selectList({ name: '翠原駅前バスターミナル', station_id: 340001, lat: -1, lon: -1 });
    // The name has 11 characters, so the short name is its first 9 and an ellipsis; the full name
    // is kept beside it.
    expect([globals.gTimeStart_id, G.gTimeStart_name, G.gTimeStart_shortName, G.gTimeOpenFlag]).toEqual([340001, '翠原駅前バスターミナル', '翠原駅前バスターミ…', true]);
    expect(kit.went.at(-1)).toEqual({ name: 'tabsController.tabTimeTable', params: undefined });
    expect(JSON.parse(kit.store.getItem('stationBusStopList')!)).toEqual([{ kind: 'station', id: 340001, name: '翠原駅前バスターミナル', shortName: '翠原駅前バスターミ…', lat: -1, lon: -1 }]);
  });

  it('picks an address into the goal with id -1, recorded with its coordinates; a name of 9 characters stays whole', () => {
    const m = enter('2');
    m.selectList({ name: '北1条西2丁目中央', station_id: -1, lat: '43.06', lon: '141.35' });
    // The id -1 is a number taken from the picked address, while the untouched start still holds
    // the string '-1'.
    expect([globals.gTimeGoal_id, G.gTimeGoal_name, G.gTimeGoal_shortName, globals.gTimeStart_id]).toEqual([-1, '北1条西2丁目中央', '北1条西2丁目中央', '-1']);
    // For an address the coordinates are what locates it, since its id of -1 names no station.
    expect(JSON.parse(kit.store.getItem('stationBusStopList')!)[0]).toMatchObject({ id: -1, lat: '43.06', lon: '141.35' });
  });

  it('leads to the nearby, often-used and landmark pickers of its side', () => {
    const m = enter('3');
    m.openNearby();
    m.openOftenUsed();
    m.openLandmarks();
    // All three pass the side on as param1, so the pick made there fills the same side; the
    // landmark list gets no param2.
    expect(kit.went).toEqual([
      { name: 'tabsController.subNearStationBusStop', params: { param1: '3', param2: 'time' } },
      { name: 'tabsController.subHistoryStationBusStop', params: { param1: '3', param2: 'time' } },
      { name: 'tabsController.subLandmark', params: { param1: '3' } },
    ]);
  });

  it('returns to the timetable tab when reloaded', () => {
    // Having no back view is how a reload looks to the screen; it then leaves for the tab instead
    // of opening.
    const reloaded = fakeUi({ backView: null });
    subTimeStartEndCtrl(newModel(), { param1: '3' }, reloaded.ui);
    expect(reloaded.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
  });
});
