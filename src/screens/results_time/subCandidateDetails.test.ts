/*
 * Drives the candidate details through both of their controllers, with the map, alarm and
 * stop-area operations replaced by fakes that record each call and wait for the test to answer it.
 * Each test opens the screen, acts on one of the two models, answers the pending calls in an order
 * it chooses, and then reads where the screen went, which popups are open and what the globals and
 * the store hold. The kit and the fakes are rebuilt before each test, and settle has to follow an
 * answer before its effects are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { subCandidateDetailsCtrl, subCandidateDetails_controller, type CandidateDetailsBodyModel, type CandidateDetailsModel } from './subCandidateDetails';
import { buildCandidates, type RouteCandidate, type RouteLeg } from './builder';
import type { WalkLinkEntry } from '../results/routeMapCheck';
import type { ViewRecord } from '../../platform/screen/navigator';
import threeLegs from './fixtures/id-three-legs.json';
import walkOnly from './fixtures/point-walk-only.json';

let kit: Kit;
/**
 * Each fake keeps its calls unanswered until the test calls answer, which lets a test look at the
 * state between request and answer or let the answers overtake one another.
 */
function makeOps() {
  return {
    map: fakeOp('$routeMapSearchResultData', 'getRouteMapSearchResultData'),
    alarm: fakeOp('$alarmData', 'addAlarmData'),
    area: fakeOp('$busstopAreaData', 'getBusstopAreaData'),
  };
}
let ops: ReturnType<typeof makeOps>;
/**
 * A key without an entry in the Japanese catalogue comes back as itself, so the builder gets a
 * text in either case.
 */
const ctx = { t: (k: string) => (ja as Record<string, string>)[k] ?? k, releaseFlag: 1 };

/**
 * Runs the fixture through the real builder, so the details get the shape the list would hold. A
 * fixture that yields no candidates stops the test with the outcome's status as the error text.
 */
function candidates(answer: unknown, kind: 'point' | 'id'): RouteCandidate[] {
  const o = buildCandidates(answer, kind, ctx);
  if (o.status !== 'built') throw new Error(o.status);
  return o.groups;
}

beforeEach(() => {
  kit = setupKit();
  ops = makeOps();
  G.gSearchStart_name = '北浜';
  G.gSearchGoal_name = '空港';
});

/**
 * Runs the screen controller first, because the body model is made from the screen model and the
 * body controller works on that. Both get the same params.
 */
function open(params: Record<string, string>): { screen: CandidateDetailsModel; body: CandidateDetailsBodyModel } {
  const screen = newModel<CandidateDetailsModel>();
  subCandidateDetailsCtrl(screen, params, kit.ui, { getRouteMapSearchResultData: ops.map.fn });
  const body = newModel<CandidateDetailsBodyModel>(screen);
  subCandidateDetails_controller(body, params, kit.ui, { addAlarmData: ops.alarm.fn }, { getBusstopAreaData: ops.area.fn });
  return { screen, body };
}

/**
 * The route number counts from 1, so number 1 is groups[0]. The result is held in G before
 * opening, since the controllers look for it on entry.
 */
function openHeld(groups: RouteCandidate[], no = 1) {
  G.gSearchGroups = groups;
  return open({ param1: String(no), param2: JSON.stringify(groups[no - 1] ?? groups[0]) });
}

/**
 * Builds a good route-map answer from stops given as id, latitude and longitude. Ids and
 * coordinates may be numbers or texts, which lets a test send either form.
 */
const stops = (...s: [id: number | string, lat: number | string, lon: number | string][]) => ({
  result: 0,
  route_map_search: { company_id: 54, course_id: 1, route_data: s.map(([station_id, lat, lon]) => ({ station_id, lat, lon })) },
});

/** Details of another candidate, shown after the user went back from these. */
const OTHER_DETAILS: ViewRecord = { viewId: 'v9', historyId: 'ion1', stateName: 'tabsController.subCandidateDetails', stateParams: {}, backViewId: 'v2', area: 'tab1', cached: false };

describe('entry', () => {
  it('stops the boarding-place map timer and shows the held candidate', () => {
    // A value other than -1 beforehand, so that the reset on entry shows.
    G.gBusCount = 3;
    const { screen, body } = openHeld(candidates(threeLegs, 'id'));
    expect(G.gBusCount).toBe(-1);
    expect(screen.title).toBe(kit.ui.t('$trans_candidateDetails'));
    expect(body.group?.no).toBe(1);
    expect(body.rows.length).toBeGreaterThan(0);
  });

  // The screen controller marks the model as stopped and makes the search top a new history root,
  // so there are no details to go back to.
  it('a candidate that is no JSON opens the route-search top as a new history root', () => {
    const { screen } = open({ param1: '1', param2: '{broken' });
    expect([screen.stopped, kit.historyRoots.count, kit.went.map((w) => w.name)]).toEqual([true, 1, ['tabsController.tabSearch']]);
  });

  // The state name decides the way out: the plain name leads to the search top, the one ending in
  // _tab2 to the favourites. The candidate text is valid JSON here, so the missing held result
  // alone causes the leave.
  it.each([
    ['tabsController.subCandidateDetails', 'tabsController.tabSearch'],
    ['tabsController.subCandidateDetails_tab2', 'tabsController.tabFavorite'],
  ])('without a held result, %s goes to %s', (current, target) => {
    kit.setCurrentName(current);
    open({ param1: '1', param2: '{}' });
    expect(kit.went.map((w) => w.name)).toEqual([target]);
  });

  it('a route number beyond the held result shows no candidate', () => {
    const { body } = openHeld(candidates(threeLegs, 'id'), 1);
    // The first opening has left its result in G, and param2 is a readable candidate. Route number
    // 4 still finds nothing, which shows that the number picks the candidate from the held result
    // and param2 does not stand in for it.
    const beyond = open({ param1: '4', param2: JSON.stringify(body.group) });
    expect([beyond.body.group, beyond.body.rows]).toEqual([undefined, []]);
  });
});

describe('the bus links and the boarding-place check', () => {
  let body: CandidateDetailsBodyModel;
  let busLeg: RouteLeg;
  beforeEach(() => {
    body = openHeld(candidates(threeLegs, 'id')).body;
    busLeg = body.group!.detail[1];
  });

  // The empty text as latitude brings the alert, while null opens the map. The two must not be
  // folded into one check for a missing value.
  it.each([
    ['result -1', { result: -1 }, false],
    ['no area data', { result: 0 }, false],
    ['latitude as the empty text', { result: 0, busstop_area: { data: { lat: '', lon: 141.3, stop_no: 2 } } }, false],
    ['latitude null', { result: 0, busstop_area: { data: { lat: null, lon: 141.3, stop_no: 2 } } }, true],
    ['a position', { result: 0, busstop_area: { data: { lat: 43.05, lon: 141.3, stop_no: 2 } } }, true],
  ])('%s', async (_n, answer, opened) => {
    body.clickBusStopMap(busLeg.from_id, busLeg.course_id, busLeg.from_pos);
    expect(ops.area.last().args).toEqual([540101, '5401201', -1]);
    ops.area.last().answer(answer);
    await settle();
    if (opened) {
      // The map state receives the stop and course ids, not the position just fetched: the answer
      // only decides whether the map may open.
      expect(kit.went).toEqual([{ name: 'tabsController.subBusStopMap', params: { param1: 540101, param2: '5401201', param3: 0 } }]);
      expect(openPopups()).toEqual([]);
    } else {
      expect(kit.went).toEqual([]);
      expect(openPopups().map((p) => p.options.title)).toEqual([kit.ui.t('$trans_busStopGetError')]);
    }
  });

  it.each([
    ['a position', { result: 0, busstop_area: { data: { lat: 43.05, lon: 141.3, stop_no: 2 } } }],
    ['result -1', { result: -1 }],
  ])('%s answered once the details are no longer shown: no map, no alert', async (_n, answer) => {
    body.clickBusStopMap(busLeg.from_id, busLeg.course_id, busLeg.from_pos);
    // Another view is shown before the answer arrives, so the check on the shown view has to
    // happen when the answer is handled, not when the request is sent.
    kit.show(OTHER_DETAILS);
    ops.area.last().answer(answer);
    await settle();
    expect([kit.went, openPopups()]).toEqual([[], []]);
  });

  // Both openings happen at once, without a request. The two states take the same leg values in
  // different places: 540012 is param1 of the first and param3 of the second, so their params
  // cannot be shared.
  it('opens the bus service and the current position with the leg', () => {
    body.transitionToResultOfBusService(busLeg);
    body.transitionToCurrentLocation(busLeg);
    expect(kit.went).toEqual([
      { name: 'tabsController.subResultOfBusService', params: { param1: 540012, param2: '5401201', param3: '環状12', param4: 540101, param5: 540108, param6: '' } },
      { name: 'tabsController.subCurrentLocation', params: { param1: '中央広場', param2: 540101, param3: 540012, param4: '5401201', param5: 540108, param6: '08:31' } },
    ]);
  });

  it('the transfer-fee popup shows the message of its kind with line breaks', () => {
    body.clickMsgPopup('2');
    const [p] = openPopups();
    expect([p.options.title, p.options.bodyBreaks]).toEqual([kit.ui.t('$trans_transit_title2'), true]);
    expect(p.options.body).toBe(kit.ui.t('$trans_transit_message2'));
    // The message carries its breaks as <br> markup, which is why the popup has to be opened with
    // bodyBreaks set.
    expect(p.options.body).toContain('<br>');
  });
});

describe('the route-map check', () => {
  const leg = (from: unknown, to: unknown, course: unknown) => ({ from_id: from, to_id: to, course_id: course, company_id: 54 });

  // Calls the map check directly with hand-made legs, so a test can choose ids and courses that no
  // fixture contains.
  function check(legs: unknown[]): CandidateDetailsModel {
    G.gSearchGroups = [];
    const { screen } = open({ param1: '1', param2: JSON.stringify({ detail: legs }) });
    screen.clickSubMapDisp(legs);
    return screen;
  }
  // Counts openings of the map alone, so any other navigation leaves these expectations untouched.
  const maps = () => kit.went.filter((w) => w.name === 'tabsController.subMapDisplay');

  it('a walk-only candidate opens the map at once with one empty walking link', () => {
    const legs = candidates(walkOnly, 'point')[0].detail;
    check(legs);
    expect(ops.map.calls).toHaveLength(0);
    expect(maps()).toEqual([{ name: 'tabsController.subMapDisplay', params: { param1: JSON.stringify(legs) } }]);
    expect(G.gWalkDetail).toEqual([{ routeStartSt: 0, routeEndSt: 0, lat1: 0, lon1: 0, lat2: 0, lon2: 0 }]);
  });

  // Both legs have course 0 and add neither a request nor a link. With nothing to wait for, the
  // map opens at once.
  it('legs between operators only open the map without a request and leave the table empty', () => {
    check([leg(1000012, 540101, 0), leg(540105, 920030, 0)]);
    expect([ops.map.calls.length, maps().length, G.gWalkDetail]).toEqual([0, 1, []]);
  });

  it('answers in any order fill their own links; the map opens on the last one', async () => {
    check([leg('540101', '540105', '5401'), leg(1000012, 920001, 0), leg(920001, 920008, 920001), leg(340201, 340209, 3410101)]);
    // Four legs give three requests, because the second leg, with course 0, is skipped. The text
    // ids of the first leg go out as numbers.
    expect(ops.map.calls.map((c) => c.args)).toEqual([[540101, 540105, 5401], [920001, 920008, 920001], [340201, 340209, 3410101]]);
    ops.map.calls[2].answer(stops([340201, '43.1', '141.1'], [340209, '43.2', '141.2']));
    ops.map.calls[0].answer(stops(['540101', 43.3, 141.3], ['540105', 43.4, 141.4]));
    await settle();
    // Two of the three answers are in, and the map must still wait for the third.
    expect(maps()).toHaveLength(0);
    ops.map.calls[1].answer(stops([920001, 43.5, 141.5], [920008, 43.6, 141.6]));
    await settle();
    expect(maps()).toHaveLength(1);
    // The links keep the order of the legs although the answers came third, first, second. Each
    // takes lat1 from the stop at its start and lon2 from the stop at its end, so the first reads
    // 43.3 and 141.4, and the text '43.1' is stored as a number.
    expect((G.gWalkDetail as WalkLinkEntry[]).map((e) => [e.routeStartSt, e.lat1, e.lon2])).toEqual([
      [540101, 43.3, 141.4],
      [920001, 43.5, 141.6],
      [340201, 43.1, 141.2],
    ]);
  });

  // The first leg is answered well in each case, so the second answer alone keeps the map shut. A
  // latitude of 0 at the first stop counts as a failure just like result -1.
  it.each([
    ['a failed answer', { result: -1 }],
    ['an answer without stops', { result: 0, route_map_search: { route_data: [] } }],
    ['a first stop at latitude 0', stops([340201, 0, 141.1], [340209, 43.2, 141.2])],
  ])('%s: the route alert, and no map for this tap', async (_n, bad) => {
    check([leg(540101, 540105, 1), leg(340201, 340209, 2)]);
    ops.map.calls[0].answer(stops([540101, 43.3, 141.3], [540105, 43.4, 141.4]));
    ops.map.calls[1].answer(bad);
    await settle();
    expect(maps()).toHaveLength(0);
    expect(openPopups().map((p) => p.options.title)).toEqual([kit.ui.t('$trans_routeGetError')]);
  });

  it('an answer whose stops are not the leg ends still counts; its link stays at zero', async () => {
    check([leg(540101, 540105, 1)]);
    // Stops 540102 and 540104 match neither end of the leg 540101 to 540105, so no coordinates are
    // copied, yet the answer is counted and the map does not wait forever.
    ops.map.last().answer(stops([540102, 43.3, 141.3], [540104, 43.4, 141.4]));
    await settle();
    expect(maps()).toHaveLength(1);
    expect((G.gWalkDetail as WalkLinkEntry[])[0].lat1).toBe(0);
  });

  // Back with the phone's key while the check runs, then the map of another candidate's details.
  it.each([
    ['its last stops', stops([540101, 43.3, 141.3], [540105, 43.4, 141.4])],
    ['a failed answer', { result: -1 }],
  ])('%s, answered once the details are no longer shown: no map, no alert, the other walking links kept', async (_n, answer) => {
    check([leg(540101, 540105, 1)]);
    kit.show(OTHER_DETAILS);
    // The other details' link has the same stop ids as the running check, so a late answer that
    // still wrote into the global table would fill these zeros and be noticed.
    const others: WalkLinkEntry[] = [{ routeStartSt: 540101, routeEndSt: 540105, lat1: 0, lon1: 0, lat2: 0, lon2: 0 }];
    G.gWalkDetail = others;
    ops.map.last().answer(answer);
    await settle();
    expect([maps(), openPopups()]).toEqual([[], []]);
    // Compared with a fresh literal rather than with others, because a write into that same array
    // would change both sides.
    expect(G.gWalkDetail).toEqual([{ routeStartSt: 540101, routeEndSt: 540105, lat1: 0, lon1: 0, lat2: 0, lon2: 0 }]);
  });

  it('an offline iPhone gets the offline alert and the table stays', () => {
    // One entry put in beforehand: its survival shows that the offline check comes before the
    // table is emptied.
    G.gWalkDetail = [{ routeStartSt: 1, routeEndSt: 2, lat1: 0, lon1: 0, lat2: 0, lon2: 0 }];
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    check([leg(540101, 540105, 1)]);
    expect([ops.map.calls.length, (G.gWalkDetail as WalkLinkEntry[]).length]).toEqual([0, 1]);
    expect(openPopups()[0].options.body).toBe(kit.ui.t('$trans_netErrorOfline'));
  });
});

describe('the alarm bell of the details, with the alarm features built in', () => {
  // Runs after the outer beforeEach, so the flag is set on the freshly prepared kit and holds for
  // each test of this group unless the test changes it.
  beforeEach(() => {
    G.gRelease_flag = 0;
  });

  it('the first alarm: the chosen minutes on every leg, stored after a good answer, then ON', async () => {
    const { body } = openHeld(candidates(threeLegs, 'id'));
    expect(body.bellState()).toBe('OFF');
    body.clickBellIcon(1);
    expect(openPopups()[0].options.title).toBe(kit.ui.t('$trans_alarmSet'));
    body.alarmPopup_button(1);
    // This choice becomes kind_id 0 with kind_setting 1 on all three legs, and the heading changes
    // to ten minutes before the request is sent.
    body.selectAlarm(4);
    expect(body.alarmView.onTimeHeading).toBe(kit.ui.t('$trans_scheduled10minutesAgo'));
    body.alarmPopup_setting();
    expect(openPopups()).toEqual([]);
    const [sent] = ops.alarm.last().args as [Record<string, unknown>[]];
    // Each alarm sits at the end of its leg: the bus leg from 540101 to 540108 sends station
    // 540108 with 08:45.
    expect(sent.map((a) => (a.detail as Record<string, unknown>[])[0])).toEqual([
      { alarm_no: 1, course_id: 920001, station_id: 920008, time: '08:27', kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 },
      { alarm_no: 2, course_id: '5401201', station_id: 540108, time: '08:45', kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 },
      { alarm_no: 3, course_id: 3410101, station_id: 340209, time: '09:02', kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 },
    ]);
    // Nothing may be stored before the server has answered, otherwise a refused registration would
    // leave alarms on the phone.
    expect(kit.store.getItem('alarmList')).toBeNull();
    ops.alarm.last().answer({ result: 0 });
    await settle();
    const rows = JSON.parse(kit.store.getItem('alarmList') as string) as Record<string, unknown>[];
    expect(rows.map((r) => [r.no, r.station_id, r.kind_id, r.kind_setting])).toEqual([[1, 920008, 0, 1], [2, 540108, 0, 1], [3, 340209, 0, 1]]);
    // Object.keys is compared as a list, so the order of the stored fields is fixed as well as
    // their names.
    expect(Object.keys(rows[0])).toEqual(['no', 'course_id', 'line_id', 'company_id', 'station_id', 'station_pos', 'start_time', 'kind_id', 'kind_setting', 'from_name', 'from_time', 'to_name', 'to_time', 'sec_time']);
    expect(body.bellState()).toBe('ON');
    // The bells are also set on the held result, which the candidate list shows again on the way
    // back.
    expect((G.gSearchGroups as RouteCandidate[])[0].detail.map((l) => l.bell_icon)).toEqual([1, 1, 1]);
  });

  it('new rows count on after the stored ones, past the numbers stored alarms already carry; switching off removes only the candidate rows', async () => {
    const other = { no: 1, course_id: 9, line_id: 9, company_id: 54, station_id: 9, station_pos: 9, start_time: '00:00', kind_id: 1, kind_setting: 0 };
    // A stored record of the other shape: it has its number in alarm_no and no field called no, so
    // the numbering has to look at both.
    const grouped = { alarm_no: 5, detail: [] };
    kit.store.setItem('alarmList', JSON.stringify([other, grouped]));
    const { body } = openHeld(candidates(threeLegs, 'id'));
    body.clickBellIcon(1);
    body.alarmPopup_setting();
    ops.alarm.last().answer({ result: 0 });
    await settle();
    // Two records are stored, so the new rows start at 3 and not at the free number 2.
    const stored = JSON.parse(kit.store.getItem('alarmList') as string) as Record<string, unknown>[];
    // The grouped record goes up as alarm 5: the third new row takes 6, not 5 again.
    expect(stored.map((r) => r.no ?? r.alarm_no)).toEqual([1, 5, 3, 4, 6]);
    const uploaded = (ops.alarm.last().args[0] as Record<string, unknown>[]).map((a) => a.alarm_no);
    expect(new Set(uploaded).size).toBe(uploaded.length);
    // With the bell ON, one tap sends the request straight away, without the popup's setting step.
    // The rows go once the good answer is in.
    body.clickBellIcon(1);
    ops.alarm.last().answer({ result: 0 });
    await settle();
    expect(JSON.parse(kit.store.getItem('alarmList') as string)).toEqual([other, grouped]);
    expect(body.bellState()).toBe('OFF');
  });

  it('each opening shows and sends the first choice again, whatever was chosen before', () => {
    const { body } = openHeld(candidates(threeLegs, 'id'));
    body.clickBellIcon(1);
    body.alarmPopup_button(1);
    body.selectAlarm(4);
    // Closes the popup without confirming, so the ten-minute choice has been made but never sent
    // when the bell is tapped again.
    openPopups()[0].handle.close();
    body.clickBellIcon(1);
    expect([body.alarmView.section, body.alarmView.gettingOffHeading, body.alarmView.onTimeHeading]).toEqual(['gettingOff', ja.$trans_notified1stopsBefore, ja.$trans_scheduled5minutesAgo]);
    body.alarmPopup_setting();
    const [sent] = ops.alarm.last().args as [Record<string, unknown>[]];
    // The first choice is kind_id 1 with kind_setting 0, so the earlier tap on choice 4 has left
    // no trace in what is sent.
    expect(sent.map((a) => (a.detail as Record<string, unknown>[])[0]).map((l) => [l.kind_id, l.kind_setting])).toEqual([[1, 0], [1, 0], [1, 0]]);
  });

  // One text parses but is no list, the other does not parse. Writing new rows over either would
  // lose what the user had stored, so the check comes before the request.
  it.each([
    ['a JSON object', '{"no":1}'],
    ['a text that is no JSON', 'alarm list'],
  ])('a stored list that is %s is kept: the storage popup, nothing sent', (_what, text) => {
    kit.store.setItem('alarmList', text);
    const { body } = openHeld(candidates(threeLegs, 'id'));
    body.clickBellIcon(1);
    body.alarmPopup_setting();
    expect(ops.alarm.calls).toHaveLength(0);
    expect(kit.store.getItem('alarmList')).toBe(text);
    expect(openPopups().map((p) => [p.options.title, p.options.body])).toEqual([[ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg]]);
  });

  // Only a proper good result may store the alarms: the text '-1' fails like the number, and so do
  // an answer without a result and a body that is no object.
  it.each([
    ['result "-1"', { result: '-1' }],
    ['no result', {}],
    ['a text body', 'Bad Gateway'],
  ])('a registration answered with %s stores nothing and keeps the bell', async (_what, answer) => {
    const { body } = openHeld(candidates(threeLegs, 'id'));
    body.clickBellIcon(1);
    body.alarmPopup_setting();
    ops.alarm.last().answer(answer);
    await settle();
    expect([kit.store.getItem('alarmList'), body.bellState()]).toEqual([null, 'OFF']);
    expect(openPopups().map((p) => p.options.body)).toEqual([kit.ui.t('$trans_netErrorBody')]);
  });

  it('the walk-only candidate has no bell, and none shows while the features are hidden', () => {
    // The flag still shows the features here, so the null comes from the walk-only candidate
    // itself.
    expect(openHeld(candidates(walkOnly, 'point')).body.bellState()).toBeNull();
    G.gRelease_flag = 1;
    expect(openHeld(candidates(threeLegs, 'id')).body.bellState()).toBeNull();
  });
});
