/*
 * Follows one registration of the alarm list from upload to storage, with the server's answers
 * held back until the test gives them. Each test starts with one alarm on the device and registers
 * a list of two, so old and new are easy to tell apart. It then settles the upload, waits for the
 * callbacks, and checks which callback ran, what the device holds, which popups are open and how
 * many uploads went out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PendingAnswer, type Deferred } from '../api/pending';
import type { ResultAnswer } from '../api/answers';
import { resetGlobals } from '../base/globals';
import { ja } from '../catalog/ja';
import { closeAllPopups, popupStack } from '../platform/popup';
import { overlay } from '../platform/overlay';
import { registerAlarmList, type AlarmService } from './alarmList';
import { fakeUi, useTestScreenEnv, type TestScreenEnv } from './testkit';

/** An alarm upload whose every request stays open until the test settles it; its transport failure reaches the caller, as the real one's does. */
function uploads() {
  // In order of sending: the first entry is the registration, a second one is the list sent back
  // after a refused write.
  const sent: { list: unknown[]; d: Deferred<ResultAnswer> }[] = [];
  const service: AlarmService = {
    addAlarmData: (list) => {
      const d = PendingAnswer.deferred<ResultAnswer>({ failureReachesCaller: true });
      // Copied so that the record shows the list as it was at the time of the call.
      sent.push({ list: [...list], d });
      return d.pending;
    },
  };
  return { sent, service };
}

/**
 * Callbacks run after the answer is given, so a check made straight away would see the state
 * before them. Five timer turns let chained ones finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** One grouped alarm of one leg, numbered `no`. */
const alarm = (no: number) => ({ alarm_no: no, from_time: '09:00', to_time: '09:20', total_time: 20, detail: [{ alarm_no: no, course_id: '92000301', station_id: '920048', time: '09:20', kind_id: 0, kind_setting: 0, bus_flg: 1, update_flg: 0 }], no });

const STORED = JSON.stringify([alarm(1)]);
const NEW = [alarm(1), alarm(2)];

let env: TestScreenEnv;
let up: ReturnType<typeof uploads>;
let ran: string[];
const popups = () => popupStack.list.map((p) => [p.options.title, p.options.body]);
const NET = [ja.$trans_netErrorTitle, ja.$trans_netErrorBody];
const STORAGE = [ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg];

function register(list: unknown[] = NEW): void {
  registerAlarmList(fakeUi().ui, up.service, list, { stored: () => ran.push('stored'), refused: () => ran.push('refused') });
}

/** Makes the device store refuse every write, as a full one does. */
function fillStore(): void {
  // Only writes fail; the list can still be read, which the sending back depends on. Call this
  // after the setup has stored its list.
  env.store.setItem = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
}

beforeEach(() => {
  resetGlobals();
  // The popup stack is shared between tests, so one left open would appear in the next test's
  // result.
  closeAllPopups();
  overlay.hide();
  env = useTestScreenEnv();
  env.store.setItem('alarmList', STORED);
  up = uploads();
  ran = [];
});

describe('registering the alarm list', () => {
  it('stores the list once the server has taken it, and says nothing', async () => {
    register();
    // Nothing may be written while the upload is still unanswered.
    expect(env.store.getItem('alarmList')).toBe(STORED);
    up.sent[0].d.answer({ result: 0 });
    await settle();
    expect([ran, env.store.getItem('alarmList'), popups()]).toEqual([['stored'], JSON.stringify(NEW), []]);
  });

  it.each([
    ['result -1', (d: Deferred<ResultAnswer>) => d.answer({ result: -1 })],
    ['no result', (d: Deferred<ResultAnswer>) => d.answer({})],
    ['a transport failure (an error status, a broken connection, no server)', (d: Deferred<ResultAnswer>) => d.fail(new Error('transport'))],
  ])('an upload answered with %s: the network popup, nothing stored, refused', async (_what, settleIt) => {
    register();
    settleIt(up.sent[0].d);
    await settle();
    // One upload only: the device list never changed, so there is nothing to send back.
    expect([ran, env.store.getItem('alarmList'), popups(), up.sent.length]).toEqual([['refused'], STORED, [NET], 1]);
  });
});

describe('a device store that refuses the list the server has taken', () => {
  it.each([
    ['the stored list', STORED, [alarm(1)]],
    ['nothing, when nothing is stored', null, []],
  ])('shows the storage popup and sends %s back, so the server holds what the device lists', async (_what, text, back) => {
    if (text === null) env.store.removeItem('alarmList');
    fillStore();
    register();
    up.sent[0].d.answer({ result: 0 });
    await settle();
    expect([ran, env.store.getItem('alarmList'), popups()]).toEqual([['refused'], text, [STORAGE]]);
    // Grouped alarms go up unchanged, so the sent lists can be compared directly. The second is
    // read from the store after the refused write, and is empty when nothing is stored.
    expect(up.sent.map((s) => s.list)).toEqual([NEW, back]);
    up.sent[1].d.answer({ result: 0 });
    await settle();
    // The second upload carries no callbacks, so its success adds neither a callback entry nor a
    // popup.
    expect([ran, popups(), up.sent.length]).toEqual([['refused'], [STORAGE], 2]);
  });

  it('says so too when the list sent back is lost', async () => {
    fillStore();
    register();
    up.sent[0].d.answer({ result: 0 });
    await settle();
    up.sent[1].d.fail(new Error('transport'));
    await settle();
    // The lost second upload adds its network popup after the storage one, but `refused` still
    // runs once and no third upload follows.
    expect([ran, popups(), up.sent.length]).toEqual([['refused'], [STORAGE, NET], 2]);
  });
});
