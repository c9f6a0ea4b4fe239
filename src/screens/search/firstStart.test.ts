/*
 * Checks what the start button of the first-start modal does, with and without a data migration,
 * and how a migration answer is sorted into lists. Each test builds a fake environment, calls
 * closeModal, lets the pending promises run out, and then reads the store, the globals, the popup
 * stack and the recorded calls. The store comes from the screen environment and not from the
 * object handed to closeModal, so both have to be set up. The last group keeps registrations open
 * to show that the first start and withUserId share one request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popup, popupStack } from '../../platform/popup';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { TextLookup } from '../../platform/lookup';
import { en } from '../../catalog/en';
import { G, PlaceholderPushToken, resetGlobals } from '../../base/globals';
import { closeModal, sortMigrationRecords, type FirstStartEnv } from './firstStart';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';
import { withUserId } from '../../shell/userId';
import { PendingAnswer, type Deferred } from '../../api/pending';
import type { UserIdCreateAnswer } from '../../api/answers';

/**
 * The popup expectations below are English sentences, so the lookup has to prefer the English
 * catalog.
 */
const lookup = new TextLookup();
lookup.registerTable('en', en);
lookup.setPreferredLanguage('en');

/**
 * closeModal is not awaited. A zero timeout fires after the queued promise callbacks, so a chain
 * built on settled promises has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A download whose answer never comes: the request failed in transport. */
const LOST = Symbol('lost');

/**
 * What the fakes were asked to do, in call order. Each entry of created holds the full argument
 * list of one registration.
 */
interface Calls {
  created: unknown[][];
  downloads: [string, string][];
  hidden: number;
}

/**
 * The defaults describe a device that is online, neither Android nor iOS, has a push token and
 * gets a successful registration. A token of null makes getToken reject, while leaving it out
 * gives 'device-token'. Because of the ?? a createAnswer of null would turn into the default
 * success, so null cannot be tested as an answer this way.
 */
function setup(opts: { android?: boolean; ios?: boolean; online?: boolean; token?: string | null; createAnswer?: unknown; download?: unknown } = {}) {
  const calls: Calls = { created: [], downloads: [], hidden: 0 };
  const env: FirstStartEnv = {
    lookup,
    popup,
    device: { isAndroid: () => !!opts.android, isIOS: () => !!opts.ios, isOnline: () => opts.online !== false },
    push: { getToken: () => (opts.token === null ? Promise.reject(new Error('no token')) : Promise.resolve(opts.token ?? 'device-token')) },
    userIdCreate: {
      // The arguments are recorded before the answer is given, so a registration that is answered
      // with a failure still counts as sent.
      setUserIdCreateData: (...args: unknown[]) => {
        calls.created.push(args);
        return Promise.resolve(opts.createAnswer ?? { result: 1, user_id: 'U-NEW' });
      },
    },
    getUserData: {
      getUserData: (id: string, pw: string) => {
        calls.downloads.push([id, pw]);
        return opts.download === LOST ? Promise.reject(new Error('transport')) : Promise.resolve(opts.download);
      },
    },
    attributes: { age_id: 0, gender_id: 0, work_id: 0 },
    // A count and not a flag, so that hiding the modal twice would show up as 2.
    hideModal: () => {
      calls.hidden += 1;
    },
  };
  return { env, calls };
}

/**
 * Reads the newest popup. Tests that need to know there was exactly one check the length of the
 * stack as well.
 */
function shownPopup(): [string, string] | null {
  const p = popupStack.list[popupStack.list.length - 1];
  return p ? [String(p.options.title), String(p.options.body)] : null;
}

const PASSWORD_ALERT: [string, string] = ['Password error', 'The data migration password you entered is invalid. Please re-enter it.'];
const NET_ERROR: [string, string] = ['Communication error', 'A communication error has occurred.'];

let store: KeyValueStore;
// The store has to be in the screen environment before closeModal runs. A fresh one per test keeps
// a firstFlag or user_id from leaking into the next test, where a stored id would suppress the
// registration.
beforeEach(() => {
  resetGlobals();
  store = memoryStore();
  setScreenEnv({ store });
});
// The popup stack is shared by the tests, so it is emptied in place; a popup left over would be
// taken by shownPopup for the next test's own.
afterEach(() => {
  popupStack.list.splice(0);
  resetScreenEnv();
});

describe('migration answer', () => {
  // A missing or null result is treated like -1, and so is the text '-1'. The distinction from
  // 'unreadable' matters because the two lead to different popups: the password one here, the
  // network one there.
  it.each([[{ result: -1 }], [{ result: '-1' }], [{ result: null }], [{}]])('takes %j as the server refusing the pair', (answer) => {
    expect(sortMigrationRecords(answer)).toBe('refused');
  });

  // A result that is neither a refusal nor a collection of groups gives no lists, and an answer
  // that is an array or a string has no result to read.
  it.each([[{ result: 5 }], [{ result: 'yes' }], [{ result: true }], [null], [[]], ['<html>Internal Server Error</html>']])('cannot read %j', (answer) => {
    expect(sortMigrationRecords(answer)).toBe('unreadable');
  });

  // The position in the outcome is the data_kind, 0 to 5. Records n 2 and n 5 share slot 0
  // although they come from groups a and c, and n 1 lands in slot 5. Dropped are the text kind
  // '1', the kinds 6 and 2.5, a record without a kind, entries that are no records, and group b,
  // which is no list.
  it('sorts every record by its own numeric data_kind, across groups, in answer order', () => {
    const lists = sortMigrationRecords({
      result: {
        a: [{ data_kind: 5, n: 1 }, { data_kind: 0, n: 2 }, { data_kind: '1', n: 3 }, 'junk', null, { data_kind: 6, n: 4 }],
        b: 'not a group',
        c: [{ data_kind: 0, n: 5 }, { data_kind: 2.5 }, { n: 6 }],
      },
    });
    expect(lists).toEqual([[{ data_kind: 0, n: 2 }, { data_kind: 0, n: 5 }], [], [], [], [], [{ data_kind: 5, n: 1 }]]);
    // Groups may come as an array as well as under keys. An empty array is a valid answer with six
    // empty lists, not a refusal.
    expect(sortMigrationRecords({ result: [[{ data_kind: 1, n: 7 }], [{ data_kind: 4, n: 8 }]] })).toEqual([[], [{ data_kind: 1, n: 7 }], [], [], [{ data_kind: 4, n: 8 }], []]);
    expect(sortMigrationRecords({ result: [] })).toEqual([[], [], [], [], [], []]);
  });
});

describe('start button without migration', () => {
  it('stores the first start, hides the modal and registers the device', async () => {
    const { env, calls } = setup({ android: true });
    closeModal(env, undefined);
    await flush();
    expect(store.getItem('firstFlag')).toBe('true');
    expect(calls.hidden).toBe(1);
    // The first argument is '1' on Android and '0' on the default device of setup. The push token
    // follows, then the three attribute ids.
    expect(calls.created).toEqual([['1', 'device-token', 0, 0, 0]]);
    expect(store.getItem('user_id')).toBe('U-NEW');
    expect([G.gUid, G.gToken]).toEqual(['U-NEW', 'device-token']);
  });

  // Blanks and tabs count as nothing typed, so such input takes the path without migration and
  // shows no password popup.
  it.each([[{}], [{ id: '  ' }], [{ id: '', pw: ' \t' }]])('counts %j as no migration', async (typed) => {
    const { env, calls } = setup();
    closeModal(env, typed);
    await flush();
    expect(calls.downloads).toEqual([]);
    expect(calls.created[0][0]).toBe('0');
  });

  // The stored id is loaded into G.gUid, and the first start is still marked as done.
  it('sends no registration when a user id is stored', async () => {
    store.setItem('user_id', 'U-OLD');
    const { env, calls } = setup();
    closeModal(env, {});
    await flush();
    expect(calls.created).toEqual([]);
    expect(G.gUid).toBe('U-OLD');
    expect(store.getItem('firstFlag')).toBe('true');
  });

  // Being offline does not hold up the first start: firstFlag is stored and the modal hidden, and
  // just the registration is left out.
  it('completes the first start offline on iOS and then shows the offline popup', async () => {
    const { env, calls } = setup({ ios: true, online: false });
    closeModal(env, {});
    await flush();
    expect(store.getItem('firstFlag')).toBe('true');
    expect(calls.hidden).toBe(1);
    expect(calls.created).toEqual([]);
    expect(shownPopup()).toEqual(['Communication error', 'Please try again in an environment where the Internet can be connected']);
  });

  // A rejected getToken ends the registration quietly. With no user_id stored, a later screen can
  // still register.
  it('registers nothing without a push token', async () => {
    const { env, calls } = setup({ token: null });
    closeModal(env, {});
    await flush();
    expect(calls.created).toEqual([]);
    expect(store.getItem('user_id')).toBeNull();
    expect(shownPopup()).toBeNull();
  });

  // A result of -1, as number or text, fails even with a user id beside it. A result of 1 fails
  // too unless user_id is usable text: missing, null, empty and an object are refused. The globals
  // must keep their initial values, so no half of the id and token pair is written.
  it.each([[{ result: -1 }], [{ result: '-1', user_id: 'X' }], [{ result: 1 }], [{ result: 1, user_id: null }], [{ result: 1, user_id: '' }], [{ result: 1, user_id: { id: 1 } }], ['not json']])(
    'takes the registration answer %j as a failure: the network popup, nothing stored',
    async (answer) => {
      const { env } = setup({ createAnswer: answer });
      closeModal(env, {});
      await flush();
      expect(shownPopup()).toEqual(['Communication error', 'A communication error has occurred.']);
      expect(store.getItem('user_id')).toBeNull();
      expect([G.gUid, G.gToken]).toEqual([null, PlaceholderPushToken]);
    },
  );

  it('keeps the modal open when the first start cannot be stored', async () => {
    // Writing throws as on a full device. Since firstFlag cannot be stored, closeModal must stop
    // before hiding the modal and before registering, so that the user can press start again.
    const full = { ...memoryStore(), setItem: () => { throw new Error('full'); }, getItem: () => null, removeItem: () => {}, keys: () => [] };
    setScreenEnv({ store: full });
    const { env, calls } = setup();
    closeModal(env, {});
    await flush();
    expect(calls.hidden).toBe(0);
    expect(calls.created).toEqual([]);
    expect(shownPopup()).toEqual(['Error saving data', 'Please increase the free space on the terminal']);
  });
});

describe('start button with migration', () => {
  // One half of the pair is enough to count as a migration attempt, and a blank password counts as
  // missing. The check comes before the download and before firstFlag is written, hence the empty
  // store.
  it.each([[{ id: 'ID1' }], [{ pw: 'secret' }], [{ id: 'ID1', pw: '  ' }]])('with %j shows the password popup and stores nothing', async (typed) => {
    const { env, calls } = setup();
    closeModal(env, typed);
    await flush();
    expect(shownPopup()).toEqual(PASSWORD_ALERT);
    expect(calls.downloads).toEqual([]);
    expect(calls.hidden).toBe(0);
    expect(store.keys()).toEqual([]);
  });

  it('replaces only the lists the answer holds records for, then registers anew', async () => {
    store.setItem('favoriteList', '[{"old":1}]');
    store.setItem('historyList', '[{"old":2}]');
    // Kind 0 belongs to historyList and kind 5 to timeTableFavoriteList_manual. No record of kind
    // 1 is present, so favoriteList keeps its old content instead of being overwritten with an
    // empty list.
    const { env, calls } = setup({
      download: { result: { g1: [{ data_kind: 0, id1: '1' }, { data_kind: 5, station_id: '9' }] }, user_id: 'U-MIGRATED' },
    });
    closeModal(env, { id: ' ID1 ', pw: 'secret' });
    await flush();
    // The id is sent without the blanks typed around it.
    expect(calls.downloads).toEqual([['ID1', 'secret']]);
    expect(store.getItem('historyList')).toBe('[{"data_kind":0,"id1":"1"}]');
    expect(store.getItem('timeTableFavoriteList_manual')).toBe('[{"data_kind":5,"station_id":"9"}]');
    expect(store.getItem('favoriteList')).toBe('[{"old":1}]');
    expect(store.getItem('firstFlag')).toBe('true');
    expect(calls.hidden).toBe(1);
    expect(calls.created).toHaveLength(1);
    // The user id of the migration answer, U-MIGRATED, is not taken over; the device gets the id
    // from its own new registration.
    expect(store.getItem('user_id')).toBe('U-NEW');
    // The password is kept nowhere.
    expect(store.keys().map((k) => store.getItem(k)).join()).not.toContain('secret');
  });

  // The text kind '1' is dropped in sorting, which leaves six empty lists. That is a success with
  // nothing to write, so the first start goes on to the registration.
  it('completes the first start when the answer holds no record of a known kind', async () => {
    const { env, calls } = setup({ download: { result: [[{ data_kind: '1' }]] } });
    closeModal(env, { id: 'ID1', pw: 'pw' });
    await flush();
    expect(store.getItem('favoriteList')).toBeNull();
    expect(store.getItem('firstFlag')).toBe('true');
    expect(calls.created).toHaveLength(1);
  });

  // The popup tells the user whether typing the password again can help: a refused pair asks for
  // it, while an unreadable or absent answer reports a communication error. In each case firstFlag
  // stays unset, so the first start is still open.
  it.each<[string, unknown, [string, string]]>([
    ['the server refusing the pair (-1)', { result: -1 }, PASSWORD_ALERT],
    ['an answer without a result', {}, PASSWORD_ALERT],
    ['a result that is no list of groups', { result: 'refused' }, NET_ERROR],
    ['a body that was not JSON', '<html>502 Bad Gateway</html>', NET_ERROR],
    ['no answer at all (an error status or a dropped connection)', LOST, NET_ERROR],
  ])('answers %s with its popup: nothing written, the modal stays', async (_n, answer, popup) => {
    const { env, calls } = setup({ download: answer });
    closeModal(env, { id: 'ID1', pw: 'pw' });
    await flush();
    expect(shownPopup()).toEqual(popup);
    expect(popupStack.list).toHaveLength(1);
    expect(store.keys()).toEqual([]);
    expect(calls.hidden).toBe(0);
    expect(calls.created).toEqual([]);
  });

  // The connection is checked before the download, so the id and password are not sent at all.
  it('asks nothing offline on iOS', async () => {
    const { env, calls } = setup({ ios: true, online: false });
    closeModal(env, { id: 'ID1', pw: 'pw' });
    await flush();
    expect(calls.downloads).toEqual([]);
    expect(shownPopup()?.[1]).toBe('Please try again in an environment where the Internet can be connected');
  });

  it('stops with the favourite-save popup when a restored list does not read back', async () => {
    const inner = memoryStore();
    // Writes reach the inner store, but favoriteList reads back as '[]' whatever was written. This
    // imitates a write that did not last, which can be noticed only by reading the list again.
    setScreenEnv({ store: { ...inner, setItem: (k, v) => inner.setItem(k, v), getItem: (k) => (k === 'favoriteList' ? '[]' : inner.getItem(k)), removeItem: (k) => inner.removeItem(k), keys: () => inner.keys() } });
    const { env, calls } = setup({ download: { result: [[{ data_kind: 1, a: 1 }, { data_kind: 3, b: 2 }]] } });
    closeModal(env, { id: 'ID1', pw: 'pw' });
    await flush();
    expect(shownPopup()).toEqual(['Favorite setting error', 'Please increase the free space on the terminal']);
    // The kind 3 list is stored although favoriteList failed its check, so lists already written
    // are not taken back. The stop comes before firstFlag, the hiding of the modal and the
    // registration.
    expect(inner.getItem('favoriteList_result_bus_approach')).toBe('[{"data_kind":3,"b":2}]');
    expect(inner.getItem('firstFlag')).toBeNull();
    expect(calls.hidden).toBe(0);
    expect(calls.created).toEqual([]);
  });
});

describe('the first start\'s registration, shared with a screen that needs a user id meanwhile', () => {
  /** A registration service whose requests stay open until the test settles them. */
  function openRegistrations() {
    // Each request is kept with its deferred, so a test can look at what is in flight and decide
    // when and how it ends.
    const sent: { args: unknown[]; d: Deferred<UserIdCreateAnswer> }[] = [];
    const service = {
      setUserIdCreateData: (...args: unknown[]) => {
        const d = PendingAnswer.deferred<UserIdCreateAnswer>({ failureReachesCaller: true });
        sent.push({ args, d });
        return d.pending;
      },
    };
    return { sent, service };
  }
  // The overlay does nothing, but popup is the real one, so popups from withUserId land in the
  // same stack as those of closeModal.
  const ui = () => ({ overlay: { show: () => undefined, hide: () => undefined }, lookup, popup });

  let reg: ReturnType<typeof openRegistrations>;
  let ran: string[];
  /** A star (or any screen) asking for the user id, recording what runs. */
  const ask = () => withUserId(reg.service, ui(), () => ran.push('then'), () => ran.push('failed'), () => ran.push('lost'));
  // Puts the open service in place of the one from setup, so that closeModal and ask go through
  // the same object and reg.sent counts the requests of both.
  const firstStart = (o: Parameters<typeof setup>[0] = {}) => {
    const { env } = setup({ android: true, ...o });
    env.userIdCreate = reg.service;
    return env;
  };

  beforeEach(() => {
    reg = openRegistrations();
    ran = [];
    // Differs from the 'device-token' of getToken, so the token in a request shows whether it came
    // from the push service or from the globals.
    G.gToken = 'run-token';
  });

  // One ask comes before the push token has arrived and one while the request is open; both wait
  // and then run 'then' once the id is stored. A result of 0 with a user id is accepted as
  // success, just as 1 is in the tests above.
  it('a screen asking while the first start registers sends nothing, and goes on once the first start has stored the id', async () => {
    closeModal(firstStart(), {});
    ask();
    await flush();
    ask();
    expect(reg.sent.map((s) => s.args)).toEqual([['1', 'device-token', 0, 0, 0]]);
    reg.sent[0].d.answer({ result: 0, user_id: 'U-FIRST' });
    await flush();
    expect([ran, store.getItem('user_id'), G.gUid, G.gToken]).toEqual([['then', 'then'], 'U-FIRST', 'U-FIRST', 'device-token']);
  });

  // A waiting screen learns of the same ending through its own callback. The refused case must
  // give one popup although two callers are involved. The ended request is not held on to: the ask
  // afterwards makes reg.sent grow to two.
  it.each([
    ['refused: one popup, and the screen stores nothing', (d: Deferred<UserIdCreateAnswer>) => d.answer({ result: -1 }), ['failed'], 1],
    ['lost in transport: nothing shown, and the screen stores nothing', (d: Deferred<UserIdCreateAnswer>) => d.fail(new Error('transport')), ['lost'], 0],
  ])('the first start\'s registration %s; the next caller registers anew', async (_n, end, expected, popups) => {
    closeModal(firstStart(), {});
    ask();
    await flush();
    end(reg.sent[0].d);
    await flush();
    expect([ran, popupStack.list.length, store.getItem('user_id')]).toEqual([expected, popups, null]);
    ask();
    expect(reg.sent).toHaveLength(2);
  });

  // The waiting caller is not left hanging when the first start gives up; it sends its own
  // request. That request carries the number 0 and 'run-token', where one from the first start
  // would have a text code and the push token.
  it('without a push token the first start sends nothing, and the waiting screen registers with the run\'s token', async () => {
    closeModal(firstStart({ token: null }), {});
    ask();
    await flush();
    expect(reg.sent.map((s) => s.args)).toEqual([[0, 'run-token', 0, 0, 0]]);
    reg.sent[0].d.answer({ result: 0, user_id: 'U-LAZY' });
    await flush();
    expect([ran, store.getItem('user_id')]).toEqual([['then'], 'U-LAZY']);
  });

  // Here the order is reversed: the screen's request comes first and the start button joins it.
  // firstFlag is stored all the same, and the callback runs once.
  it('the start button while a screen\'s registration is in flight sends no second one', async () => {
    ask();
    closeModal(firstStart(), {});
    await flush();
    expect(reg.sent).toHaveLength(1);
    reg.sent[0].d.answer({ result: 0, user_id: 'U-LAZY' });
    await flush();
    expect([ran, store.getItem('user_id'), store.getItem('firstFlag')]).toEqual([['then'], 'U-LAZY', 'true']);
  });
});
