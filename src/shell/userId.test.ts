/*
 * Checks how callers of `withUserId` share one registration and what its different ends leave
 * behind. The deferred requests in `reg.sent` let a test hold the answer back, so callers that
 * come meanwhile join the waiting list. The test then answers or fails the request, calls
 * `settle`, and reads the callbacks recorded in `ran`, the popups and the stored id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PendingAnswer, type Deferred } from '../api/pending';
import { G, resetGlobals } from '../base/globals';
import { closeAllPopups, popupStack } from '../platform/popup';
import { overlay } from '../platform/overlay';
import type { UserIdCreateAnswer } from '../api/answers';
import { fakeUi, useTestScreenEnv, type TestScreenEnv } from './testkit';
import { withUserId, type UserIdService } from './userId';

/** A registration service whose every request stays open until the test settles it. */
function registrations() {
  const sent: Deferred<UserIdCreateAnswer>[] = [];
  const service: UserIdService = {
    setUserIdCreateData: () => {
      const d = PendingAnswer.deferred<UserIdCreateAnswer>({ failureReachesCaller: true });
      sent.push(d);
      return d.pending;
    },
  };
  return { sent, service };
}

const settle = async () => {
  // An answer passes through several chained promises before the waiters run; the timer turns let
  // those queued reactions finish.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let env: TestScreenEnv;
let reg: ReturnType<typeof registrations>;
let ran: string[];
const ui = () => fakeUi().ui;

/** Asks for the user id as caller `name`, recording what runs. */
function ask(name: string): void {
  withUserId(reg.service, ui(), () => ran.push(`${name} then`), () => ran.push(`${name} failed`));
}

beforeEach(() => {
  resetGlobals();
  closeAllPopups();
  overlay.hide();
  // Registrations in flight are kept by store, and some tests end with one still open, so each
  // test needs a store of its own.
  env = useTestScreenEnv();
  reg = registrations();
  ran = [];
});

describe('one registration at a time', () => {
  it('sends one registration for callers that come before its answer; each runs, in order, once the id is stored', async () => {
    ask('first');
    ask('second');
    expect(reg.sent).toHaveLength(1);
    reg.sent[0].answer({ result: 0, user_id: 'U9' });
    await settle();
    expect([ran, G.gUid, env.store.getItem('user_id')]).toEqual([['first then', 'second then'], 'U9', 'U9']);
    // With the id stored, a later caller runs at once and sends nothing.
    ask('third');
    expect([reg.sent.length, ran.at(-1)]).toEqual([1, 'third then']);
  });

  it.each([
    ['an answer of -1', { result: -1 }],
    ['an answer without a user id', { result: 0, user_id: '' }],
  ] satisfies [string, UserIdCreateAnswer][])('after %s: one popup, every waiting caller fails, and the next caller registers anew', async (_what, answer) => {
    ask('first');
    ask('second');
    reg.sent[0].answer(answer);
    await settle();
    // The popup comes from the shared request and the failure callbacks from the waiters, hence
    // one popup for two callers.
    expect([ran, popupStack.list.length, env.store.getItem('user_id')]).toEqual([['first failed', 'second failed'], 1, null]);
    ask('third');
    expect(reg.sent).toHaveLength(2);
  });

  it('after a transport failure runs nobody and shows nothing, and the next caller registers anew', async () => {
    ask('first');
    ask('second');
    reg.sent[0].fail(new Error('transport'));
    await settle();
    // `ask` passes no `lost` callback, so the default no-op runs and `ran` stays empty.
    expect([ran, popupStack.list.length]).toEqual([[], 0]);
    ask('third');
    expect(reg.sent).toHaveLength(2);
    reg.sent[1].answer({ result: 0, user_id: 'U10' });
    await settle();
    // The first two waiters went with the lost request, so the later id does not run them.
    expect(ran).toEqual(['third then']);
  });
});
