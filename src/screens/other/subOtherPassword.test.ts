import { beforeEach, describe, expect, it } from 'vitest';
import { openPopups, newModel, settle, setupKit, type Kit } from '../results/testkit';
import { PendingAnswer, type Deferred } from '../../api/pending';
import { setScreenEnv, screenEnv } from '../../shell/screenEnv';
import { subOtherPasswordCtrl, type MigrationModel, type UserDataService } from './subOtherPassword';
import { ja } from '../../catalog/ja';

/** The migration upload as the screen sees it; each call waits for the test. */
function fakeUserData() {
  const calls: { args: unknown[]; d: Deferred<unknown> }[] = [];
  const service: UserDataService = {
    setUserData: (...args: unknown[]) => {
      // Nothing settles until a test calls `answer` or `fail` on the recorded deferred. The
      // transport test depends on a failure reaching the controller's rejection handler.
      const d = PendingAnswer.deferred<unknown>({ failureReachesCaller: true });
      calls.push({ args, d });
      return d.pending as ReturnType<UserDataService['setUserData']>;
    },
  };
  return { service, calls };
}

let kit: Kit;
let svc: ReturnType<typeof fakeUserData>;
let m: MigrationModel;

function open(): void {
  m = newModel<MigrationModel>();
  subOtherPasswordCtrl(m, {}, kit.ui, svc.service);
}

beforeEach(() => {
  kit = setupKit();
  svc = fakeUserData();
  // A fixed byte source: the password is drawn first.
  let next = 0;
  // The remaining environment is spread from the one the kit has just set up, so this has to come
  // after `setupKit`. The counter restarts at 0 for each test but runs on within one, so a second
  // draw gives a different pair.
  const env = screenEnv();
  setScreenEnv({ ...env, randomBytes: (n) => Uint8Array.from({ length: n }, () => next++ % 62) });
  open();
});

describe('the data-migration screen', () => {
  it('offers the issue button with its texts and no pair', () => {
    expect([m.title, m.migrationPasswordText, m.outgoingPasswordText, m.issued, m.loginId]).toEqual([ja.$trans_changingTerminals, ja.$trans_migrationPassword, 'パスワード', false, '']);
  });

  it('uploads the lists under a new pair and shows the pair once the server has it', async () => {
    kit.store.setItem('favoriteList', '[{"route_no":1}]');
    kit.store.setItem('historyList', '[]');
    m.clickPasswordRegistEvent();
    expect(svc.calls).toHaveLength(1);
    // Bytes 0 to 7 give the password abcdefgh and bytes 8 to 15 the id ijklmnop, and the id is
    // passed first. The history goes up as its stored text, the favourites as a parsed list, and
    // lists that were never stored as null.
    expect(svc.calls[0].args).toEqual(['ijklmnop', 'abcdefgh', '[]', [{ route_no: 1 }], null, null, null, null]);
    expect(m.issued).toBe(false);
    // A second tap while the answer is awaited sends nothing.
    m.clickPasswordRegistEvent();
    expect(svc.calls).toHaveLength(1);
    svc.calls[0].d.answer({ result: 0 });
    await settle();
    expect([m.issued, m.loginId, m.password]).toEqual([true, 'ijklmnop', 'abcdefgh']);
    expect(openPopups()).toHaveLength(0);
    // A third tap is stopped by `issued`, where the second was stopped by `sending`.
    m.clickPasswordRegistEvent();
    expect(svc.calls).toHaveLength(1);
  });

  it.each([
    ['-1', { result: -1 }],
    ['the text "-1"', { result: '-1' }],
    ['an answer without result', {}],
    ['a null result', { result: null }],
    ['a text body', 'Bad Gateway'],
    ['no object', null],
  ])('refused with %s: the error popup, no pair, the button again', async (_what, answer) => {
    m.clickPasswordRegistEvent();
    svc.calls[0].d.answer(answer);
    await settle();
    expect(openPopups().map((p) => [p.options.title, p.options.body])).toEqual([[ja.$trans_netErrorTitle, ja.$trans_netErrorBody]]);
    // The pair was held only inside the tap handler, so there is nothing to clear in the model.
    // Resetting `sending` is what makes the next tap work.
    expect([m.issued, m.sending, m.loginId, m.password]).toEqual([false, false, '', '']);
    m.clickPasswordRegistEvent();
    expect(svc.calls).toHaveLength(2);
    // Each attempt draws a new pair; a refused id is not sent again.
    expect(svc.calls[1].args[0]).not.toBe(svc.calls[0].args[0]);
  });

  it('takes back the pair on a transport failure', async () => {
    m.clickPasswordRegistEvent();
    // A rejected upload takes the other branch of `then` but ends in the same popup and state as a
    // refusal.
    svc.calls[0].d.fail(new Error('transport'));
    await settle();
    expect(openPopups().map((p) => p.options.body)).toEqual([ja.$trans_netErrorBody]);
    expect([m.issued, m.sending, m.loginId]).toEqual([false, false, '']);
  });

  it('on an offline iOS device shows the offline popup, sends nothing and keeps the button', () => {
    // The platform and the connection are both set, since the check concerns iOS devices that are
    // offline. It comes before `sending` is set, so no reset is needed afterwards.
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    m.clickPasswordRegistEvent();
    expect(svc.calls).toHaveLength(0);
    expect(openPopups().map((p) => p.options.body)).toEqual([ja.$trans_netErrorOfline]);
    expect(m.issued).toBe(false);
  });
});
