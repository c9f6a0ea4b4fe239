/*
 * Drives the two controllers of the stored-alarm list against a fake store, popup layer and
 * upload, and checks rows, popups, navigation and stored text together. A test fills the store
 * first and then calls `open`, because the list is read once, at entry. A deletion changes the
 * rows synchronously, while the store follows only after the test answers the upload and awaits
 * `settle`. Checks placed before and after the answer therefore prove different things, and their
 * order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { timeCandidates } from './testkit';
import { legacyRows } from '../results/alarms';
import { subRidePastCtrl, subRidePast_event, type RidePastListModel, type RidePastModel } from './subRidePast';
import { newAlarm, type RidePastAlarm } from './ridePastAlarms';
import landmarks from '../results_time/fixtures/point-landmarks.json';
import threeLegs from '../results_time/fixtures/id-three-legs.json';

/**
 * Replaced before each test, so store text, navigation and upload calls are counted from that
 * test's own start.
 */
let kit: Kit;
let alarm: ReturnType<typeof fakeOp<'$alarmData', 'addAlarmData'>>;

/** Three alarms, numbered 1 to 3, of the three candidates of the landmark search. */
function threeAlarms(): RidePastAlarm[] {
  // The index gives each alarm its own setting and ends: the second candidate becomes number 2
  // with `kind_setting` 1, from A2 to B2. The distinct names let a test tell which alarm is left
  // after renumbering.
  return timeCandidates(landmarks, 'point').map((c, i) => newAlarm(c, { kind_id: 0, kind_setting: i, bus_flg: 1 }, { from: `A${i + 1}`, to: `B${i + 1}` }, i + 1));
}

beforeEach(() => {
  kit = setupKit();
  alarm = fakeOp('$alarmData', 'addAlarmData', { failureReachesCaller: true });
});

/**
 * Runs the screen controller first and the list controller second, on a child model through which
 * `title` and `stopped` of the screen are read. The default `ui` belongs to the current kit; a
 * test passing its own must look for navigation there and not in `kit.went`.
 */
function open(ui = kit.ui): RidePastListModel {
  const screen = newModel<RidePastModel>();
  subRidePastCtrl(screen, {}, ui);
  const list = newModel<RidePastListModel>(screen);
  subRidePast_event(list, {}, ui, { addAlarmData: alarm.fn });
  return list;
}

/**
 * Returns the raw text, so a test can show that the stored string itself was left alone, not just
 * an equal list.
 */
const stored = () => kit.store.getItem('alarmList');
const shownNumbers = (m: RidePastListModel) => m.rows.map((r) => r.no);
const popupTexts = () => openPopups().map((p) => [p.options.title, p.options.body]);

describe('entry', () => {
  it('shows one row per stored alarm, with its number, ends and times; header buttons on, delete buttons hidden', () => {
    kit.store.setItem('alarmList', JSON.stringify(threeAlarms()));
    const m = open();
    // The title is set on the screen model only; reading it from the list model also checks the
    // link between the two.
    expect(m.title).toBe(ja.$trans_alarmList);
    expect(m.rows[0]).toEqual({ no: 1, from_name: 'A1', to_name: 'B1', from_time: '09:00', to_time: '09:40', total_time: 40 });
    // `activeFlag` is a string, and "false" means that the header buttons work.
    expect([shownNumbers(m), m.deleteShown, m.activeFlag]).toEqual([[1, 2, 3], [false, false, false], 'false']);
    expect(openPopups()).toEqual([]);
  });

  it.each([
    ['nothing stored', null],
    ['"[]"', '[]'],
  ])('with %s: no rows, header buttons off, the box, then the route-search top as a new history', async (_what, text) => {
    // With null the key stays unset. Both cases must end in the same branch of the entry code.
    if (text !== null) kit.store.setItem('alarmList', text);
    const m = open();
    expect([m.rows, m.activeFlag]).toEqual([[], 'true']);
    expect(popupTexts()).toEqual([[ja.$trans_notingAlarm, ja.$trans_notingAlarmMsg]]);
    // Both header handlers return early while `activeFlag` is "true". Without that guard the
    // second call would open the alarm popup and the count below would be two.
    m.subRidePast_DeleteDisp();
    m.subRidePast_setAlarm(m.texts.alarmSet);
    expect(openPopups()).toHaveLength(1);
    // Navigation hangs on the closing of the box, so nothing has been visited until this call.
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(kit.historyRoots.count).toBe(1);
    expect(stored()).toBe(text);
  });

  it('a stored list that is no JSON array: the storage popup, no rows, the text kept', () => {
    // Valid JSON, but an object: the entry code leaves before showing a list, and the rows and
    // flag checked below are the initial values.
    kit.store.setItem('alarmList', '{"no":1}');
    const m = open();
    expect([m.rows, m.activeFlag]).toEqual([[], 'true']);
    expect(popupTexts()).toEqual([[ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg]]);
    expect(stored()).toBe('{"no":1}');
  });

  it('opened without a previous screen, it goes to the tab root instead and builds nothing', () => {
    kit.store.setItem('alarmList', JSON.stringify(threeAlarms()));
    const ui = fakeUi({ backView: null });
    const m = open(ui.ui);
    expect(m.stopped).toBe(true);
    expect(ui.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    // Undefined, not an empty array: the list controller returns on `stopped` before it sets any
    // field.
    expect(m.rows).toBeUndefined();
  });

  it('flat rows of the details bell show as rows of their own, with their ride time', () => {
    // One candidate with three legs gives three flat rows, numbered 1 to 3. The ordinary alarm
    // appended after them keeps its own 1, so numbers can repeat on the screen and only a row's
    // place identifies it.
    const flat = legacyRows(timeCandidates(threeLegs, 'id')[0], 1, 1, 0);
    kit.store.setItem('alarmList', JSON.stringify([...flat, threeAlarms()[0]]));
    const m = open();
    expect(m.rows.map((r) => [r.no, r.to_name, r.total_time])).toEqual([
      [1, '中央広場', flat[0].sec_time],
      [2, '港', flat[1].sec_time],
      [3, '空港', flat[2].sec_time],
      [1, 'B1', 40],
    ]);
  });
});

describe('the delete buttons', () => {
  // Runs after the outer `beforeEach`, so it writes into the new kit's store.
  beforeEach(() => kit.store.setItem('alarmList', JSON.stringify(threeAlarms())));

  it('a row number shows and hides its own button and hides the others', () => {
    const m = open();
    m.subRidePast_deleteSwitch(0);
    expect(m.deleteShown).toEqual([true, false, false]);
    m.subRidePast_deleteSwitch(0);
    expect(m.deleteShown).toEqual([false, false, false]);
    // Two different rows in turn: the button of place 0 must go when place 2 is tapped, which
    // leaves one shown at most.
    m.subRidePast_deleteSwitch(0);
    m.subRidePast_deleteSwitch(2);
    expect(m.deleteShown).toEqual([false, false, true]);
    // The argument is the place from 0, the name carries the row's number: place 2 reads number 3.
    expect(m.deleteName(2)).toBe(`${ja.$trans_delete} ${ja.$trans_route}3`);
  });

  it('the header button flips every row: the shown one hides, the hidden ones show', () => {
    const m = open();
    // Leaves [false, true, false], a mixed state, so that a flip can be told from "show all".
    m.subRidePast_deleteSwitch(1);
    m.subRidePast_DeleteDisp();
    expect(m.deleteShown).toEqual([true, false, true]);
  });
});

describe('deleting', () => {
  beforeEach(() => kit.store.setItem('alarmList', JSON.stringify(threeAlarms())));

  it('deleting row 2 uploads the rest numbered 1 and 2 at once, and stores them once taken; row 2 then is the former third', async () => {
    const before = stored();
    const m = open();
    // Shows all three buttons; the deletion drops the entry of place 1 and two true values remain.
    m.subRidePast_DeleteDisp();
    m.subRidePast_delete(1);
    expect(shownNumbers(m)).toEqual([1, 2]);
    // The numbers alone read 1 and 2 whichever row went, so the names prove that A2 was removed.
    expect(m.rows.map((r) => r.from_name)).toEqual(['A1', 'A3']);
    expect(m.deleteShown).toEqual([true, true]);
    const [sent] = alarm.last().args as [RidePastAlarm[]];
    expect(sent.map((a) => [a.no, a.from_name])).toEqual([
      [1, 'A1'],
      [2, 'A3'],
    ]);
    // The legs keep the marks they were stored with.
    expect(sent[1].detail.map((l) => l.update_flg)).toEqual([0, 0, 0]);
    // The upload is still unanswered here, and the store must hold all three alarms.
    expect(stored()).toBe(before);
    alarm.last().answer({ result: 0 });
    await settle();
    expect((JSON.parse(stored() ?? '[]') as RidePastAlarm[]).map((a) => [a.no, a.from_name])).toEqual([
      [1, 'A1'],
      [2, 'A3'],
    ]);
    // Place 1 now means A3. The second deletion works on the shortened list, not on the places of
    // the first one.
    m.subRidePast_delete(1);
    expect(m.rows.map((r) => r.from_name)).toEqual(['A1']);
    expect(openPopups()).toEqual([]);
  });

  it.each([
    ['result -1', (c: { answer(v: unknown): void; fail(): void }) => c.answer({ result: -1 }), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['no result', (c: { answer(v: unknown): void; fail(): void }) => c.answer({ status: 'ok' }), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['a text body', (c: { answer(v: unknown): void; fail(): void }) => c.answer('Service Unavailable'), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
    ['a transport failure', (c: { answer(v: unknown): void; fail(): void }) => c.fail(), [[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]],
  ])('a deletion answered with %s puts the row back with the numbers as stored', async (_what, settleIt, popups) => {
    const before = stored();
    const m = open();
    m.subRidePast_deleteSwitch(1);
    m.subRidePast_delete(1);
    settleIt(alarm.last());
    await settle();
    // The buttons come back as they were before the tap, from a copy taken ahead of the deletion,
    // so row 2 still shows its own.
    expect([shownNumbers(m), m.rows.map((r) => r.from_name), m.deleteShown]).toEqual([[1, 2, 3], ['A1', 'A2', 'A3'], [false, true, false]]);
    expect(stored()).toBe(before);
    expect(popupTexts()).toEqual(popups);
  });

  it('offline on iOS: the offline popup, nothing sent, the row back', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    const m = open();
    // There is no `settle` after this: the refusal runs inside the call, and the row is back when
    // it returns.
    m.subRidePast_delete(0);
    expect(alarm.calls).toHaveLength(0);
    expect(shownNumbers(m)).toEqual([1, 2, 3]);
    expect(popupTexts()).toEqual([[ja.$trans_netErrorTitle, ja.$trans_netErrorOfline]]);
  });
});

describe('deleting the last alarm', () => {
  beforeEach(() => kit.store.setItem('alarmList', JSON.stringify(threeAlarms().slice(0, 1))));

  it('uploads the empty list; once taken, "[]" is stored, then the box and, closed, the route-search top', async () => {
    const m = open();
    m.subRidePast_delete(0);
    // The row goes and the header is disabled at once, though the server may still refuse.
    expect([m.rows, m.activeFlag]).toEqual([[], 'true']);
    // An empty list is sent like any other, not skipped.
    expect(alarm.last().args[0]).toEqual([]);
    // Nothing before the server has taken it.
    expect(openPopups()).toEqual([]);
    alarm.last().answer({ result: 0 });
    await settle();
    expect(stored()).toBe('[]');
    expect(popupTexts()).toEqual([[ja.$trans_notingAlarm, ja.$trans_notingAlarmMsg]]);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
  });

  it('refused: the alarm comes back, no box, the screen stays', async () => {
    const m = open();
    m.subRidePast_delete(0);
    // The result is text here, and it must count as a refusal just like the number -1.
    alarm.last().answer({ result: '-1' });
    await settle();
    // Restoring the row also enables the header again, as the flag is derived from the list's
    // length.
    expect([shownNumbers(m), m.activeFlag]).toEqual([[1], 'false']);
    expect(popupTexts()).toEqual([[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]);
    expect(kit.went).toEqual([]);
  });
});

describe('the alarm popup', () => {
  beforeEach(() => kit.store.setItem('alarmList', JSON.stringify(threeAlarms())));

  it('opens on "Get off" at its first choices, switches sections, records a choice, and its button closes it changing nothing', async () => {
    const before = stored();
    const m = open();
    m.subRidePast_setAlarm(m.texts.alarmSet);
    const [p] = openPopups();
    expect([p.options.title, p.options.subTitle]).toEqual([ja.$trans_alarmSet, ja.$trans_notificationSettings]);
    // The popup is opened without a `buttons` option; it is closed through `alarmPopup_setting` on
    // the model.
    expect(p.options.buttons).toBeUndefined();
    expect([m.alarmView.section, m.alarmView.gettingOffHeading, m.alarmView.onTimeHeading]).toEqual(['gettingOff', ja.$trans_notified1stopsBefore, ja.$trans_scheduled5minutesAgo]);
    m.alarmPopup_button(1);
    m.toggleAlarmList('onTime');
    expect([m.alarmView.section, m.alarmView.open]).toEqual(['onTime', 'onTime']);
    // Choices 3 to 5 stand for 5, 10 and 15 minutes, so 5 gives the 15-minute heading. Choosing
    // also folds the open list, hence the null.
    m.selectAlarm(5);
    expect([m.selectId, m.alarmView.onTimeHeading, m.alarmView.open]).toEqual([5, ja.$trans_scheduled15minutesAgo, null]);
    m.alarmPopup_setting();
    await settle();
    expect(openPopups()).toEqual([]);
    // The choice reaches neither the server nor the store.
    expect([alarm.calls.length, stored()]).toEqual([0, before]);
    // Opened again, it starts over.
    m.subRidePast_setAlarm(m.texts.alarmSet);
    expect([m.alarmView.section, m.alarmView.onTimeHeading, m.selectId]).toEqual(['gettingOff', ja.$trans_scheduled5minutesAgo, 0]);
  });
});
