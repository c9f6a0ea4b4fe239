/*
 * Drives the alarm settings form of one route candidate, from entry to the answer of the upload.
 * `open` puts the search result into the shared globals and runs the screen controller before the
 * form controller, which needs the candidate found by the first. A click on the set button uploads
 * and goes back synchronously; storing the list and lighting the bells wait for the answer, so
 * tests answer the fake operation and await `settle` before checking them. Registration of a user
 * id is a second faked operation, used at entry only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import type { RouteCandidate } from '../results/routeCandidate';
import { timeCandidates } from './testkit';
import { legacyRows } from '../results/alarms';
import { subRidePastNotificationCtrl, subRidePastNotification_setting, type RidePastSettingModel, type RidePastNotificationModel } from './subRidePastNotification';
import type { RidePastAlarm } from './ridePastAlarms';
import threeLegs from '../results_time/fixtures/id-three-legs.json';
import landmarks from '../results_time/fixtures/point-landmarks.json';

let kit: Kit;
/**
 * `user` is the registration made by the screen controller, `alarm` the upload made by the form;
 * they are kept apart so that each can be counted and answered alone.
 */
let ops: { user: ReturnType<typeof fakeOp<'$userIdCreateData', 'setUserIdCreateData'>>; alarm: ReturnType<typeof fakeOp<'$alarmData', 'addAlarmData'>> };

const candidates = timeCandidates;

beforeEach(() => {
  kit = setupKit();
  ops = { user: fakeOp('$userIdCreateData', 'setUserIdCreateData'), alarm: fakeOp('$alarmData', 'addAlarmData', { failureReachesCaller: true }) };
  // A stored id keeps entry from registering. Tests of the registration take it away before they
  // call `open`.
  kit.store.setItem('user_id', 'U-1');
  // The alarm's end names are read from these globals at the click, not from the candidate.
  G.gSearchStart_shortName = '北浜';
  G.gSearchGoal_shortName = '空港';
});

/** The screen of candidate `no` of the held result (the list's `gSearchGroups`). */
function open(groups: RouteCandidate[], no = 1, param1 = JSON.stringify(groups[no - 1])): RidePastSettingModel {
  // The form gets its candidate parsed from `param1`, which is a copy. Bells are lit on the
  // objects held here, so a test sees them on its own `groups` and not on the form's candidate.
  G.gSearchGroups = groups;
  const screen = newModel<RidePastNotificationModel>();
  subRidePastNotificationCtrl(screen, { param1 }, kit.ui, { setUserIdCreateData: ops.user.fn });
  const form = newModel<RidePastSettingModel>(screen);
  subRidePastNotification_setting(form, { param1 }, kit.ui, { addAlarmData: ops.alarm.fn });
  return form;
}

/**
 * Joins the legs of all alarms in the last upload; with one alarm in the list these are just the
 * legs of the candidate set.
 */
const legsSent = () => (ops.alarm.last().args[0] as RidePastAlarm[]).flatMap((a) => a.detail);
/**
 * An absent key gives null, which differs from a stored empty list.
 */
const stored = () => JSON.parse(kit.store.getItem('alarmList') ?? 'null') as RidePastAlarm[] | null;

describe('entry', () => {
  it('shows by arrival time with no choice, the checkbox ticked and the set button off; the store untouched', () => {
    // Not a real alarm, and it must survive unchanged: entry neither tidies nor rewrites the
    // stored list.
    kit.store.setItem('alarmList', '[{"x":1}]');
    const m = open(candidates(threeLegs, 'id'));
    // `canSet` is false because both lists start at "-1", the value for no setting.
    expect([m.title, m.texts.setArrivalTime, m.select_flg, m.notificationTime, m.notificationStation, m.checkboxValue, m.canSet()]).toEqual([ja.$trans_rideAlarmSet, ja.$trans_setArrivalTime, 0, '-1', '-1', true, false]);
    expect(m.timeChoices.map((c) => c.text)).toEqual([ja.$trans_no_setting, ja.$trans_5minutes, ja.$trans_10minutes, ja.$trans_15minutes]);
    expect(m.stationChoices.map((c) => c.value)).toEqual(['-1', '0', '1', '2']);
    expect(ops.user.calls).toHaveLength(0);
    expect(kit.store.getItem('alarmList')).toBe('[{"x":1}]');
  });

  it('going back without setting leaves the list as it was', () => {
    kit.store.setItem('alarmList', '[]');
    const m = open(candidates(threeLegs, 'id'));
    // A choice changes the model only; without a click on the set button nothing is uploaded or
    // stored.
    m.selectAlarmTime('1');
    expect([ops.alarm.calls.length, kit.store.getItem('alarmList')]).toEqual([0, '[]']);
  });

  it('a device without a user id registers at entry and stores the new id', async () => {
    kit.store.setItem('user_id', '');
    kit.env.device.platform = 'android';
    G.gToken = 'tok-9';
    open(candidates(threeLegs, 'id'));
    // The second argument is the token taken from `G.gToken`.
    expect(ops.user.last().args).toEqual([1, 'tok-9', 0, 0, 0]);
    ops.user.last().answer({ result: 0, user_id: 'U-new' });
    await settle();
    // The new id has to land in the running globals and in the store alike.
    expect([G.gUid, kit.store.getItem('user_id')]).toEqual(['U-new', 'U-new']);
  });

  it.each([
    ['result -1', { result: -1, user_id: 'U-x' }],
    ['no user id', { result: 0 }],
    ['an empty user id', { result: 0, user_id: '' }],
    ['a text body', 'Bad Gateway'],
  ])('a registration answered with %s: the network popup, nothing stored, the screen usable', async (_what, answer) => {
    // Here the key is missing altogether, which leads to a registration as well.
    kit.store.removeItem('user_id');
    const m = open(candidates(threeLegs, 'id'));
    ops.user.last().answer(answer);
    await settle();
    expect(openPopups().map((p) => [p.options.title, p.options.body])).toEqual([[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]);
    // A refused or incomplete answer must leave no id behind, even when it carries one, as the
    // first case does with "U-x".
    expect([G.gUid, kit.store.getItem('user_id')]).toEqual([null, null]);
    m.selectAlarmTime('0');
    m.ridePastSetting_click();
    // The upload goes out although no user id was obtained: a failed registration does not block
    // the form.
    expect(ops.alarm.calls).toHaveLength(1);
  });

  it('an address without a candidate goes to the route-search top with a new history', () => {
    const groups = candidates(threeLegs, 'id');
    // The parameter has a number but is no full candidate. The held result does contain candidate
    // 1, yet the screen does not fall back on it.
    const m = open(groups, 1, '{"no":1}');
    expect(m.stopped).toBe(true);
    expect(kit.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(kit.historyRoots.count).toBe(1);
  });
});

describe('the choices and the set button', () => {
  it('each list keeps its own choice; the button follows the list shown', () => {
    const m = open(candidates(threeLegs, 'id'));
    m.selectAlarmTime('0');
    expect(m.canSet()).toBe(true);
    // Choosing "-1" takes the choice back and disables the button again.
    m.selectAlarmTime('-1');
    expect(m.canSet()).toBe(false);
    m.selectAlarmTime('1');
    m.changeEvent(1, m.select_flg);
    // The minutes list holds "1", but the stops list is now shown and still stands at "-1", so the
    // button is off.
    expect([m.select_flg, m.canSet()]).toEqual([1, false]);
    m.selectAlarmStation('1');
    // The tapped mode equals the current one, so this must not toggle back to mode 0.
    m.changeEvent(1, m.select_flg);
    expect(m.select_flg).toBe(1);
    m.changeEvent(0, m.select_flg);
    // Both lists kept their "1" through the switches, and the button counts the minutes list
    // again.
    expect([m.select_flg, m.notificationTime, m.notificationStation, m.canSet()]).toEqual([0, '1', '1', true]);
  });

  it('a tap on the disabled button sends nothing and stays', () => {
    const m = open(candidates(threeLegs, 'id'));
    // The click handler checks `canSet` itself and returns before the upload and before going
    // back, so it does not rely on the button being disabled.
    m.ridePastSetting_click();
    expect([ops.alarm.calls.length, kit.back.count]).toEqual([0, 0]);
  });

  it.each([
    ['mode 0', 0, [0, 1]],
    ['mode 1', 1, [1, 1]],
  ] as const)('10 minutes, then 2 stops, then setting from %s sends that kind and setting on every leg', (_what, mode, [kind, setting]) => {
    const m = open(candidates(threeLegs, 'id'));
    m.selectAlarmTime('1');
    m.changeEvent(1, 0);
    // The value "1" means 10 minutes in one list and 2 stops in the other. `kind_setting` is 1 in
    // both cases, and only `kind_id` tells which list was used.
    m.selectAlarmStation('1');
    if (mode === 0) m.changeEvent(0, 1);
    m.ridePastSetting_click();
    // One entry for each of the candidate's three legs: the choice is copied onto them all.
    expect(legsSent().map((l) => [l.kind_id, l.kind_setting, l.bus_flg])).toEqual([
      [kind, setting, 1],
      [kind, setting, 1],
      [kind, setting, 1],
    ]);
  });

  it('the unticked checkbox gives bus_flg 0 in mode 1 too, where it does not show', () => {
    const m = open(candidates(threeLegs, 'id'));
    m.checkboxValueChange(false);
    // The checkbox is cleared before the switch, and its value must outlive the change of mode.
    m.changeEvent(1, 0);
    m.selectAlarmStation('2');
    m.ridePastSetting_click();
    expect(legsSent().map((l) => l.bus_flg)).toEqual([0, 0, 0]);
  });
});

describe('setting', () => {
  it('uploads, goes back at once, and once taken stores the list as sent and lights the candidate bells', async () => {
    const groups = candidates(landmarks, 'point');
    const m = open(groups, 2);
    m.selectAlarmTime('2');
    m.ridePastSetting_click();
    // Checked before any answer: going back does not wait for the server, and the store is still
    // without a list.
    expect(kit.back.count).toBe(1);
    expect(stored()).toBeNull();
    const [sent] = ops.alarm.last().args as [RidePastAlarm[]];
    expect(sent).toHaveLength(1);
    // `no` is the place in the list, so it is 1 for the first alarm although candidate 2 was set.
    expect(sent[0]).toMatchObject({ alarm_no: 2, no: 1, from_name: '北浜', to_name: '空港' });
    ops.alarm.last().answer({ result: 0 });
    await settle();
    // The round trip through JSON brings the sent list into the form that stored text can have
    // before the two are compared.
    expect(stored()).toEqual(JSON.parse(JSON.stringify(sent)));
    // Candidate number 2 is looked up at index 1 of the held result, so the middle one alone is
    // lit.
    expect(groups.map((c) => c.detail.map((l) => l.bell_icon))).toEqual([
      [0, 0, 0],
      [1, 1, 1],
      [0, 0, 0],
    ]);
  });

  it('setting the same candidate again updates its alarm, marked changed, and clears the other marks', async () => {
    const groups = candidates(landmarks, 'point');
    // Candidate 1 is added, then 2, then 1 is set again; the last pass must change the first alarm
    // instead of adding a third.
    for (const no of [1, 2, 1]) {
      const m = open(groups, no);
      // The first two passes choose "0". On the third, `no` is 1 and uploads exist already, so it
      // chooses "2", which makes the change visible in `kind_setting`.
      m.selectAlarmTime(no === 1 && ops.alarm.calls.length > 0 ? '2' : '0');
      m.ridePastSetting_click();
      // Each pass has to be answered before the next, because the next list is built from what the
      // store holds.
      ops.alarm.last().answer({ result: 0 });
      await settle();
    }
    const list = stored() ?? [];
    expect(list.map((a) => [a.no, a.alarm_no, a.detail.map((l) => [l.kind_setting, l.update_flg])])).toEqual([
      [1, 1, [[2, 1], [2, 1], [2, 1]]],
      [2, 2, [[0, ''], [0, ''], [0, '']]],
    ]);
  });

  it('a list holding flat rows of the details bell is uploaded with them converted and stored as it was', async () => {
    const groups = candidates(threeLegs, 'id');
    const flat = legacyRows(groups[0], 1, 1, 0);
    kit.store.setItem('alarmList', JSON.stringify(flat));
    const m = open(groups);
    m.selectAlarmTime('0');
    m.ridePastSetting_click();
    const sent = ops.alarm.last().args[0] as Record<string, unknown>[];
    expect(sent.every((a) => Array.isArray(a.detail))).toBe(true);
    // Three converted flat rows and the new alarm.
    expect(sent).toHaveLength(4);
    ops.alarm.last().answer({ result: 0 });
    await settle();
    const list = stored() ?? [];
    // The conversion is for the upload only: the store gets the flat rows back in their old shape,
    // ahead of the new alarm.
    expect(list.slice(0, 3)).toEqual(flat);
    // The flat rows go up as alarms 1 to 3, so the new alarm takes the first free number.
    expect(list[3]).toMatchObject({ no: 4, alarm_no: 4 });
  });

  it.each([
    ['result -1', (a: { answer(v: unknown): void }) => a.answer({ result: -1 }), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['result "-1"', (a: { answer(v: unknown): void }) => a.answer({ result: '-1' }), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['no result', (a: { answer(v: unknown): void }) => a.answer({}), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['a null result', (a: { answer(v: unknown): void }) => a.answer({ result: null }), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['a text body', (a: { answer(v: unknown): void }) => a.answer('<html>'), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['a transport failure', (a: { fail(): void }) => a.fail(), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
  ])('an upload answered with %s stores nothing and lights no bell', async (_what, settleIt, popups) => {
    const groups = candidates(threeLegs, 'id');
    kit.store.setItem('alarmList', '[]');
    const m = open(groups);
    m.selectAlarmTime('0');
    m.ridePastSetting_click();
    settleIt(ops.alarm.last());
    await settle();
    expect(kit.store.getItem('alarmList')).toBe('[]');
    // The bells depend on the same accepted answer as the store, so a failure leaves both as they
    // were.
    expect(groups[0].detail.map((l) => l.bell_icon)).toEqual([0, 0, 0]);
    expect(openPopups().map((p) => [p.options.title, p.options.body])).toEqual(popups);
  });

  it('offline on iOS: the offline popup, nothing sent, the screen still goes back', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    const m = open(candidates(threeLegs, 'id'));
    // Chosen before the switch to mode 1; this works because each list keeps its choice while the
    // other one is shown.
    m.selectAlarmStation('0');
    m.changeEvent(1, 0);
    m.ridePastSetting_click();
    // Going back is not tied to the upload, so it happens even when nothing could be sent.
    expect([ops.alarm.calls.length, kit.back.count]).toEqual([0, 1]);
    expect(openPopups().map((p) => p.options.body)).toEqual([ja.$trans_netErrorOfline]);
  });

  it('a stored list that is no JSON array is kept: the storage popup, nothing sent', () => {
    kit.store.setItem('alarmList', '{"no":1}');
    const m = open(candidates(threeLegs, 'id'));
    m.selectAlarmTime('0');
    m.ridePastSetting_click();
    // The text cannot be extended as a list, so no new list is built and the old text is not
    // overwritten.
    expect([ops.alarm.calls.length, kit.store.getItem('alarmList')]).toEqual([0, '{"no":1}']);
    expect(openPopups().map((p) => p.options.title)).toEqual([ja.$trans_setFavoriteError]);
  });

  it('an answer after a new search lights nothing when the held result has no candidate at that place', async () => {
    const groups = candidates(threeLegs, 'id');
    const m = open(groups);
    m.selectAlarmTime('0');
    m.ridePastSetting_click();
    // Stands for a result that was dropped while the upload was under way. The lookup then yields
    // nothing and the bells are skipped, but the accepted list must still be stored.
    G.gSearchGroups = null;
    ops.alarm.last().answer({ result: 0 });
    await settle();
    expect(stored()).toHaveLength(1);
  });
});

describe('the screen without a previous one', () => {
  it('still shows its form (it makes no back-view check)', () => {
    // `open` uses the kit's ui, so the controllers are run by hand here with one that has no back
    // view. The screen then merely skips setting the top view name; it neither stops nor
    // navigates.
    const ui = fakeUi({ backView: null });
    const groups = candidates(threeLegs, 'id');
    G.gSearchGroups = groups;
    const param1 = JSON.stringify(groups[0]);
    const screen = newModel<RidePastNotificationModel>();
    subRidePastNotificationCtrl(screen, { param1 }, ui.ui, { setUserIdCreateData: ops.user.fn });
    const form = newModel<RidePastSettingModel>(screen);
    subRidePastNotification_setting(form, { param1 }, ui.ui, { addAlarmData: ops.alarm.fn });
    expect([screen.stopped, form.select_flg, ui.went]).toEqual([false, 0, []]);
  });
});
