/*
 * Steps scheduleTokenRefresh through its path with a clock moved by hand and server answers that
 * stay open until a test settles them. An entry starts a timer, the timer fetches the token, the
 * token lands in `tokens`, and a refusal there leads on to `registrations`. The outcome is read
 * from the globals, the store, the popup stack and the upload count. The shared variables are
 * filled before each test, so the helpers work only inside one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popup, popupStack } from '../../platform/popup';
import { memoryStore } from '../../platform/store';
import { G, PlaceholderPushToken, resetGlobals } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';
import { lookupOf, useTestScreenEnv, type TestScreenEnv } from '../../shell/testkit';
import { PendingAnswer, type Deferred } from '../../api/pending';
import { scheduleTokenRefresh, TOKEN_REFRESH_DELAY_MS, type TokenRefreshEnv } from './pushToken';

// The push-token refresh of the top screen, and the registration anew when
// the server knows no user by the stored id.

const lookup = lookupOf();
/**
 * Uses a real timeout, apart from the screen clock: promise callbacks already queued run before it
 * resolves, which carries the chain on to its next open request.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Requests that stay open until the test answers them. */
function openRequests() {
  const sent: { args: unknown[]; d: Deferred<unknown> }[] = [];
  const send = (...args: unknown[]) => {
    const d = PendingAnswer.deferred<unknown>({ failureReachesCaller: true });
    sent.push({ args, d });
    return d.pending;
  };
  return { sent, send };
}

let screen: TestScreenEnv;
let tokens: ReturnType<typeof openRequests>;
let registrations: ReturnType<typeof openRequests>;
let uploads: number;

/**
 * Built anew for each entry, so a `screen.push` replaced by a test takes effect from the next
 * entry on.
 */
function refreshEnv(): TokenRefreshEnv {
  return {
    platform: 'android',
    timers: screen.clock,
    push: screen.push,
    updateToken: { updateToken: (token) => tokens.send(token) },
    popup,
    t: (k) => lookup.instant(k),
    device: { isAndroid: () => true },
    userIdCreate: { setUserIdCreateData: (...args) => registrations.send(...args) },
    attributes: { age_id: 0, gender_id: 0, work_id: 0 },
    uploadHeldLists: () => {
      uploads += 1;
    },
  };
}

/** An entry of the top screen, and the 1500 ms after it. */
async function enterAndWait(): Promise<boolean> {
  const scheduled = scheduleTokenRefresh(refreshEnv());
  // The clock moves even when nothing was scheduled, so an unchanged request count afterwards also
  // shows that no earlier timer was still waiting.
  screen.clock.advance(TOKEN_REFRESH_DELAY_MS);
  await flush();
  return scheduled;
}

const popupTexts = () => popupStack.list.map((p) => [p.options.title, p.options.body]);
const PUSH_ERROR = [ja.$trans_netErrorTitle, ja.$trans_pushErrorMsg];

beforeEach(() => {
  resetGlobals();
  // The busy and resting marks hang on the run store, so a test that ends with a refresh still
  // open must not share its store with the next one.
  screen = useTestScreenEnv();
  screen.push = { getToken: () => Promise.resolve('fcm-1') };
  screen.store.setItem('user_id', 'u-gone');
  tokens = openRequests();
  registrations = openRequests();
  uploads = 0;
});
afterEach(() => {
  // Empties the shared array in place, so popups left by one test are not counted in the next.
  popupStack.list.splice(0);
  resetScreenEnv();
});

describe('the push-token refresh', () => {
  it('sends the token 1500 ms after the entry and keeps it for the run', async () => {
    expect(scheduleTokenRefresh(refreshEnv())).toBe(true);
    // Checks both sides of the delay: nothing is sent at 1499 ms, and the one further millisecond
    // sends the token.
    screen.clock.advance(TOKEN_REFRESH_DELAY_MS - 1);
    await flush();
    expect(tokens.sent).toEqual([]);
    screen.clock.advance(1);
    await flush();
    expect(tokens.sent.map((s) => s.args)).toEqual([['fcm-1']]);
    tokens.sent[0].d.answer({ result: 0, user_id: 'u-gone' });
    await flush();
    expect(G.gToken).toBe('fcm-1');
    // The refresh is no longer busy here; the entry is turned down because `G.gToken` has stopped
    // being the placeholder.
    expect(await enterAndWait()).toBe(false);
    expect([registrations.sent, uploads, popupTexts()]).toEqual([[], 0, []]);
  });

  it('sends one refresh for entries in quick succession (a return from a picker among them)', async () => {
    expect(scheduleTokenRefresh(refreshEnv())).toBe(true);
    screen.clock.advance(700);
    expect(scheduleTokenRefresh(refreshEnv())).toBe(false);
    // The clock now stands at 3700 ms, past the first timer at 1500 and past 2200, where a second
    // entry's own timer would have fired.
    screen.clock.advance(3000);
    await flush();
    expect(tokens.sent).toHaveLength(1);
    // Still under way: a later entry waits for its answer too.
    expect(await enterAndWait()).toBe(false);
    expect(tokens.sent).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    ['no push token', async () => {
      // The token fetch itself fails, so no request is sent and `before` is 0 below; the other two
      // cases reach it with 1.
      screen.push = { getToken: () => Promise.reject(new Error('no push service')) };
      await enterAndWait();
    }],
    ['no answer to the token', async () => {
      await enterAndWait();
      tokens.sent[0].d.fail(new Error('transport'));
      await flush();
    }],
    ['no answer to the registration anew', async () => {
      await enterAndWait();
      tokens.sent[0].d.answer({ result: -1 });
      await flush();
      // The registration must end here as neither registered nor refused: a refusal would raise
      // the popup and rest the refresh, and the next entry would return false.
      registrations.sent[0].d.fail(new Error('transport'));
      await flush();
    }],
  ])('after %s shows nothing, and the next entry tries again', async (_n, firstEntry) => {
    await firstEntry();
    expect(popupTexts()).toEqual([]);
    expect(G.gToken).toBe(PlaceholderPushToken);
    screen.push = { getToken: () => Promise.resolve('fcm-1') };
    const before = tokens.sent.length;
    expect(await enterAndWait()).toBe(true);
    expect(tokens.sent).toHaveLength(before + 1);
  });
});

describe('a stored user id the server does not know', () => {
  it('registers the device anew with the token, once, and uploads the held lists', async () => {
    await enterAndWait();
    // A second entry meanwhile adds nothing.
    await enterAndWait();
    tokens.sent[0].d.answer({ result: -1 });
    await flush();
    expect(registrations.sent.map((s) => s.args)).toEqual([['1', 'fcm-1', 0, 0, 0]]);
    // The refusal alone uploads nothing; the lists wait until the registration has succeeded.
    expect(uploads).toBe(0);
    registrations.sent[0].d.answer({ result: 0, user_id: 'u-new' });
    await flush();
    expect([screen.store.getItem('user_id'), G.gUid, G.gToken, uploads]).toEqual(['u-new', 'u-new', 'fcm-1', 1]);
    expect(popupTexts()).toEqual([]);
    // The token is known now: later entries of the run send nothing.
    expect(await enterAndWait()).toBe(false);
    expect([tokens.sent.length, registrations.sent.length]).toEqual([1, 1]);
  });

  it('registers too when no user id is stored at all', async () => {
    screen.store.removeItem('user_id');
    await enterAndWait();
    // The refusal comes as text here and must count like the number -1.
    tokens.sent[0].d.answer({ result: '-1' });
    await flush();
    registrations.sent[0].d.answer({ result: 0, user_id: 'u-new' });
    await flush();
    expect([screen.store.getItem('user_id'), uploads]).toEqual(['u-new', 1]);
  });

  it.each([[{ result: -1 }], [{ result: 0, user_id: '' }]])(
    'a registration answered %j shows the popup once per start and leads nowhere',
    async (answer) => {
      await enterAndWait();
      tokens.sent[0].d.answer({ result: -1 });
      await flush();
      registrations.sent[0].d.answer(answer);
      await flush();
      expect(popupTexts()).toEqual([PUSH_ERROR]);
      expect(G.gCurrentPopup).not.toBeNull();
      G.gCurrentPopup?.close();
      await flush();
      expect(popupStack.list).toEqual([]);
      // The token is still the placeholder, so it is the resting mark alone that turns down the
      // next entry.
      expect([screen.store.getItem('user_id'), G.gToken, uploads]).toEqual(['u-gone', PlaceholderPushToken, 0]);
      // The rest of the run: no refresh, no second popup.
      expect(await enterAndWait()).toBe(false);
      expect([tokens.sent.length, registrations.sent.length, popupStack.list.length]).toEqual([1, 1, 0]);
      // The next start tries again.
      setScreenEnv({ store: screen.store, runStore: memoryStore(), timers: screen.clock, now: screen.clock.now });
      // The new run store has no refresh state yet, so the resting mark is gone although the
      // device store and the clock are the same.
      expect(await enterAndWait()).toBe(true);
      expect(tokens.sent).toHaveLength(2);
    },
  );
});
