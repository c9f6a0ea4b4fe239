/*
 * Exercises the favourites' numbering, the copies uploaded and stored for a change, and the note
 * that outlives an unsettled upload. The list helpers are checked as plain values, while the note
 * tests run real changes through favoriteChange or resendPendingUpload against an in-memory store.
 * A fake upload service holds each call open until the test answers or loses it, so the note can
 * be read before, during and after an upload. What a test puts in the store must be there before
 * its first change or resend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { closeAllPopups } from '../../platform/popup';
import { resetGlobals } from '../../base/globals';
import type { Rec } from '../../base/read';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';
import { additionCopy, favoriteChange, FIRST_ROUTE_NO, heldListBack, nextRouteNo, resendPendingUpload, uploadFavorites, removalCopy, savedAfterAddition, savedAfterRemoval } from './favoriteList';

let store: KeyValueStore;
beforeEach(() => {
  // The queue of changes and the resend flag are kept per store object, so a new store also gives
  // each test a fresh run with no change under way.
  store = memoryStore();
  setScreenEnv({ store });
});
afterEach(() => {
  closeAllPopups();
  resetGlobals();
  resetScreenEnv();
});

describe('the numbers of a list: each favourite\'s key, unique in its list', () => {
  const numbered = (...nos: unknown[]) => nos.map((route_no) => ({ route_no, update_flg: '' }));

  // With '1' and '3' held, the result is max(0, 1, 3) + 1 = 4, so the gap at 2 stays free. With 1,
  // 2 and 1000, one past the highest is 1001, where the timetable numbers begin, so the search
  // restarts from 1 and stops at 3.
  it.each([
    ['an empty list, time-specified', [], FIRST_ROUTE_NO.time, 1],
    ['an empty list, timetable-display', [], FIRST_ROUTE_NO.timetable, 1001],
    ['a list without gaps: its length + 1', numbered('1', '2', 3), FIRST_ROUTE_NO.time, 4],
    ['a gap left by a deletion: one past the highest', numbered('1', '3'), FIRST_ROUTE_NO.time, 4],
    ['the highest deleted: its number again', numbered(1, 2), FIRST_ROUTE_NO.time, 3],
    ['timetable-display numbers with a gap', numbered('1001', 1003), FIRST_ROUTE_NO.timetable, 1004],
    ['an entry without a number counts no number', [{ from_id: 'a' }, ...numbered('', '2')], FIRST_ROUTE_NO.time, 3],
    ['time-specified numbers up to 1000: the lowest free one', numbered(1, 2, 1000), FIRST_ROUTE_NO.time, 3],
  ])('%s', (_case, list, first, expected) => {
    expect(nextRouteNo(list, first)).toBe(expected);
  });

  it('removing entry k of n: the upload marks it "2" and keeps every number, the saved list has no two of one number', () => {
    const list = numbered('1', '2', '3', '4');
    const copy = removalCopy(list, 1);
    expect(copy).toEqual([
      { route_no: 1, update_flg: '' },
      { route_no: 2, update_flg: '2' },
      { route_no: 3, update_flg: '' },
      { route_no: 4, update_flg: '' },
    ]);
    // removalCopy marks a JSON copy, so the source keeps both its empty mark and its number as
    // text.
    expect(list[1]).toEqual({ route_no: '2', update_flg: '' });
    // Index 1 is the entry numbered 2; cutting it out leaves 1, 3 and 4, with no renumbering to
    // close the gap.
    expect(savedAfterRemoval(copy, 1)).toEqual(numbered(1, 3, 4));
  });

  it('after an addition the saved list keeps every number, as its decimal text', () => {
    const copy = additionCopy(numbered(1, '3'), { route_no: nextRouteNo(numbered(1, '3'), FIRST_ROUTE_NO.time), update_flg: '' });
    // Checked before savedAfterAddition runs, since that function clears the marks in this same
    // array rather than in a new one.
    expect(copy.map((e) => [(e as Rec).route_no, (e as Rec).update_flg])).toEqual([
      [1, ''],
      ['3', ''],
      [4, '1'],
    ]);
    expect(savedAfterAddition(copy)).toEqual(numbered('1', '3', '4'));
  });
});

describe('heldListBack: what the server is sent back after the store refused a list it took', () => {
  const row = (no: unknown, flag = '') => ({ route_no: no, from_id: `F${String(no)}`, update_flg: flag });
  it.each([
    ['an addition: the held list, and the new favourite marked "2"', [row('1'), row('3')], [row('1'), row('3'), row('4')], [row('1'), row('3'), row('4', '2')]],
    ['a removal: the held list whole, its marks cleared', [row(1), row(2, '1')], [row(2)], [row(1), row(2)]],
    ['an addition to a list never stored: only the new favourite, marked "2"', null, [row('1')], [row('1', '2')]],
  ])('%s', (_case, held, sent, back) => {
    if (held) store.setItem('favoriteList', JSON.stringify(held));
    // The second argument is only searched for favourites the device does not hold. In the removal
    // case both numbers are held, so nothing gets "2" and the removed favourite goes back to the
    // server as a live one.
    expect(heldListBack('favoriteList', sent)).toEqual(back);
  });

  it('sends nothing back while the held list does not read', () => {
    store.setItem('favoriteList', '{not json');
    // Stored text that does not parse differs from a missing key: the missing one counts as an
    // empty list, while this gives null, so that an unknown list is not uploaded as if it were
    // empty.
    expect(heldListBack('favoriteList', [row('1')])).toBeNull();
  });
});

describe('the note of an upload under way, and its resend at the next start', () => {
  const PENDING = 'favoriteUploadPending';
  const row = (no: unknown, extra: Record<string, unknown> = {}) => ({ route_no: no, from_id: `F${String(no)}`, update_flg: '', bell_flg: 0, ...extra });
  /** An upload service whose answers the test gives: each call waits for `answer` or `lose`. */
  function service() {
    const sent: unknown[][] = [];
    // Holds the handles of the latest call only; before any call, answer and lose do nothing.
    let settle: { answer(a: unknown): void; lose(): void } | null = null;
    return {
      sent,
      answer: (a: unknown) => settle?.answer(a),
      lose: () => settle?.lose(),
      setFavoriteData(list: unknown[]): PromiseLike<unknown> {
        // Keeps a snapshot, so later changes to the rows cannot alter what the test sees as sent.
        sent.push(JSON.parse(JSON.stringify(list)) as unknown[]);
        return new Promise((resolve, reject) => {
          settle = { answer: resolve, lose: () => reject(new Error('lost')) };
        });
      },
    };
  }
  // A timer callback runs after the promise callbacks already queued, so those have finished once
  // this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['answered', (s: ReturnType<typeof service>) => s.answer({ result: 0 }), null],
    ['refused', (s: ReturnType<typeof service>) => s.answer({ result: -1 }), '[{"route_no":1}]'],
    ['lost', (s: ReturnType<typeof service>) => s.lose(), '[{"route_no":1}]'],
  ])('is written before the upload goes and, %s, kept unless the server took it', async (_case, end, left) => {
    const s = service();
    const done = favoriteChange(() => uploadFavorites(s, [{ route_no: 1 }], () => undefined));
    // Readable without waiting: with no other change under way, favoriteChange runs the upload at
    // once, and the note is written before the service is called.
    expect(store.getItem(PENDING)).toBe('[{"route_no":1}]');
    end(s);
    await done;
    expect(store.getItem(PENDING)).toBe(left);
  });

  it('at the next start sends the lists the device holds, a favourite the device never stored marked "2", and forgets the note once answered', async () => {
    store.setItem('user_id', 'U-1');
    store.setItem('favoriteList', JSON.stringify([row('1', { bell_flg: 0 })]));
    store.setItem('favoriteList_manual', JSON.stringify([row('1001')]));
    // The reminder set on 1 and a new favourite 2, sent and never answered.
    store.setItem(PENDING, JSON.stringify([row('1', { bell_flg: 1, update_flg: '1' }), row(2, { update_flg: '1' }), row('1001')]));
    const s = service();
    // The first use of this store's change state, which is when the flag for a due resend is read
    // from the note; a note written later would not set it.
    const resend = resendPendingUpload(s);
    await flush();
    // Favourite 1 goes as the device holds it, with bell_flg 0 instead of the 1 in the note.
    // Favourite 2 is in no stored list, so it goes marked "2", and 1001 is matched against the
    // timetable list.
    expect(s.sent).toEqual([[row('1'), row(2, { update_flg: '2' }), row('1001')]]);
    s.answer({ result: 0 });
    await resend;
    expect(store.getItem(PENDING)).toBeNull();
    // Once a run.
    await resendPendingUpload(s);
    // The first call used up the resend flag, so the second returns before it reads the store or
    // starts a change.
    expect(s.sent).toHaveLength(1);
  });

  it.each([
    ['refused', (s: ReturnType<typeof service>) => s.answer({ result: -1 })],
    ['lost', (s: ReturnType<typeof service>) => s.lose()],
  ])('keeps the note for the start after when the resend is %s', async (_case, end) => {
    store.setItem('user_id', 'U-1');
    // No favourite list is stored here, so the noted row counts as never stored and is the whole
    // resend.
    store.setItem(PENDING, JSON.stringify([row(1, { update_flg: '1' })]));
    const s = service();
    const resend = resendPendingUpload(s);
    await flush();
    end(s);
    await resend;
    // The earlier upload's rows, then the resend's.
    expect(JSON.parse(store.getItem(PENDING) as string)).toEqual([row(1, { update_flg: '1' }), row(1, { update_flg: '2' })]);
  });

  it('an earlier note outlives a later change the server took, which may not carry its kind: only a taken resend settles it', async () => {
    store.setItem(PENDING, JSON.stringify([row(1, { update_flg: '1' })]));
    const s = service();
    const done = favoriteChange(() => uploadFavorites(s, [row('1001', { update_flg: '2' })], () => undefined));
    // The upload was already sent during the call above, so there is a promise to settle. Success
    // alone does not remove the note, because one was present when the change began.
    s.answer({ result: 0 });
    await done;
    expect(JSON.parse(store.getItem(PENDING) as string)).toEqual([row(1, { update_flg: '1' }), row('1001', { update_flg: '2' })]);
  });

  it('sends nothing without a stored user id', async () => {
    store.setItem(PENDING, JSON.stringify([row(1)]));
    const s = service();
    // Needs no answer from the service: the missing user id ends the change before any upload,
    // leaving the note in place.
    await resendPendingUpload(s);
    expect(s.sent).toEqual([]);
    expect(store.getItem(PENDING)).not.toBeNull();
  });
});
