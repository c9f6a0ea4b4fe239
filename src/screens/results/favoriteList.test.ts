import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { TextLookup } from '../../platform/lookup';
import { closeAllPopups, popup, popupStack } from '../../platform/popup';
import { G, resetGlobals } from '../../base/globals';
import type { Rec } from '../../base/read';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';
import { additionCopy, favoriteChange, favoriteListRegist, FIRST_ROUTE_NO, heldListBack, nextRouteNo, resendPendingUpload, uploadFavorites, removalCopy, savedAfterAddition, savedAfterRemoval } from './favoriteList';

type FavoriteRouteRecord = Rec;

const read = (key: string) => JSON.parse(store.getItem(key) as string) as Record<string, unknown>[];

let store: KeyValueStore;
beforeEach(() => {
  store = memoryStore();
  setScreenEnv({ store });
});
afterEach(() => {
  closeAllPopups();
  resetGlobals();
  resetScreenEnv();
});

describe('favoriteListRegist', () => {
  const lookup = new TextLookup();
  lookup.registerTable('en', {
    $trans_netErrorTitle: 'Communication error',
    $trans_netErrorBody: 'A communication error has occurred.',
    $trans_netErrorOfline: 'Please try again in an environment where the Internet can be connected',
    $trans_setFavoriteError: 'Favorite setting error',
    $trans_dataSaveErrorMsg: 'Please increase the free space on the terminal',
  });
  lookup.setPreferredLanguage('en');

  const online = { isIOS: () => true, isOnline: () => true };
  const overlay = () => {
    const o = { hidden: 0, hide: () => void o.hidden++ };
    return o;
  };
  const upload = (answer: unknown) => {
    const sent: unknown[][] = [];
    return { sent, setFavoriteData: (l: unknown[]) => (sent.push(l), Promise.resolve(answer)) };
  };
  const list = (): FavoriteRouteRecord[] => [
    { route_no: 1, from_name: 'A', update_flg: '1' },
    { route_no: 2, from_name: 'B', update_flg: '' },
    { route_no: 3, from_name: 'C', update_flg: '2' },
  ];
  const shown = () => popupStack.list.map((p) => [p.options.title, p.options.body]);

  it('registers: numbers the entries from "1001", clears the marks, stores the list and toggles the star', async () => {
    const favs = list();
    const screen = { favIconFlag: '0' };
    const ov = overlay();
    const svc = upload({ result: 1 });
    await favoriteListRegist(favs, '', 1, svc, screen, ov, popup, lookup, online);
    expect(svc.sent).toEqual([favs]);
    expect(read('favoriteList')).toEqual([
      { route_no: '1001', from_name: 'A', update_flg: '' },
      { route_no: '1002', from_name: 'B', update_flg: '' },
      { route_no: '1003', from_name: 'C', update_flg: '' },
    ]);
    expect(screen.favIconFlag).toBe('1');
    expect(ov.hidden).toBe(1);
    expect(popupStack.list).toHaveLength(0);
  });

  it.each([[2], ['2']])('deletes the entry at the index with flag %j, without renumbering', async (flag) => {
    const screen = { favIconFlag: '1' };
    await favoriteListRegist(list(), 1, flag, upload({ result: '1' }), screen, overlay(), popup, lookup, online);
    expect(read('favoriteList')).toEqual([
      { route_no: 1, from_name: 'A', update_flg: '' },
      { route_no: 3, from_name: 'C', update_flg: '' },
    ]);
    expect(screen.favIconFlag).toBe('0');
  });

  it.each([
    ['result -1', { result: -1 }],
    ['result "-1"', { result: '-1' }],
    ['no result', {}],
    ['no answer', null],
  ])('%s: the net-error popup, the overlay goes, nothing is stored', async (_label, answer) => {
    const screen = { favIconFlag: '0' };
    const ov = overlay();
    await favoriteListRegist(list(), '', 1, upload(answer), screen, ov, popup, lookup, online);
    expect(shown()).toEqual([['Communication error', 'A communication error has occurred.']]);
    expect(G.gCurrentPopup?.id).toBe(popupStack.list[0].id);
    expect(ov.hidden).toBe(1);
    expect(store.getItem('favoriteList')).toBeNull();
    expect(screen.favIconFlag).toBe('0');
  });

  it('offline on iOS: the offline popup, the overlay goes, no upload', async () => {
    const svc = upload({ result: 1 });
    const ov = overlay();
    await favoriteListRegist(list(), '', 1, svc, { favIconFlag: '0' }, ov, popup, lookup, { isIOS: () => true, isOnline: () => false });
    expect(shown()).toEqual([['Communication error', 'Please try again in an environment where the Internet can be connected']]);
    expect(svc.sent).toHaveLength(0);
    expect(ov.hidden).toBe(1);
  });

  it('offline elsewhere than iOS still uploads', async () => {
    const svc = upload({ result: 1 });
    await favoriteListRegist(list(), '', 1, svc, {}, overlay(), popup, lookup, { isIOS: () => false, isOnline: () => false });
    expect(svc.sent).toHaveLength(1);
  });

  it('a store that refuses the list: the storage popup, and the commit goes on', async () => {
    setScreenEnv({
      store: {
        getItem: () => null,
        setItem: () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        },
        removeItem: () => {},
        keys: () => [],
      },
    });
    const screen = { favIconFlag: '0' };
    const ov = overlay();
    await favoriteListRegist(list(), '', 1, upload({ result: 1 }), screen, ov, popup, lookup, online);
    expect(shown()).toEqual([['Favorite setting error', 'Please increase the free space on the terminal']]);
    expect(screen.favIconFlag).toBe('1');
    expect(ov.hidden).toBe(1);
  });

  it('a transport failure runs nothing of the commit', async () => {
    const screen = { favIconFlag: '0' };
    const ov = overlay();
    await favoriteListRegist(list(), '', 1, { setFavoriteData: () => Promise.reject(new Error('down')) }, screen, ov, popup, lookup, online);
    expect(ov.hidden).toBe(0);
    expect(screen.favIconFlag).toBe('0');
    expect(popupStack.list).toHaveLength(0);
  });
});

describe('the numbers of a list: each favourite\'s key, unique in its list', () => {
  const numbered = (...nos: unknown[]) => nos.map((route_no) => ({ route_no, update_flg: '' }));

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
    expect(list[1]).toEqual({ route_no: '2', update_flg: '' });
    expect(savedAfterRemoval(copy, 1)).toEqual(numbered(1, 3, 4));
  });

  it('after an addition the saved list keeps every number, as its decimal text', () => {
    const copy = additionCopy(numbered(1, '3'), { route_no: nextRouteNo(numbered(1, '3'), FIRST_ROUTE_NO.time), update_flg: '' });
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
    expect(heldListBack('favoriteList', sent)).toEqual(back);
  });

  it('sends nothing back while the held list does not read', () => {
    store.setItem('favoriteList', '{not json');
    expect(heldListBack('favoriteList', [row('1')])).toBeNull();
  });
});

describe('the note of an upload under way, and its resend at the next start', () => {
  const PENDING = 'favoriteUploadPending';
  const row = (no: unknown, extra: Record<string, unknown> = {}) => ({ route_no: no, from_id: `F${String(no)}`, update_flg: '', bell_flg: 0, ...extra });
  /** An upload service whose answers the test gives: each call waits for `answer` or `lose`. */
  function service() {
    const sent: unknown[][] = [];
    let settle: { answer(a: unknown): void; lose(): void } | null = null;
    return {
      sent,
      answer: (a: unknown) => settle?.answer(a),
      lose: () => settle?.lose(),
      setFavoriteData(list: unknown[]): PromiseLike<unknown> {
        sent.push(JSON.parse(JSON.stringify(list)) as unknown[]);
        return new Promise((resolve, reject) => {
          settle = { answer: resolve, lose: () => reject(new Error('lost')) };
        });
      },
    };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['answered', (s: ReturnType<typeof service>) => s.answer({ result: 0 }), null],
    ['refused', (s: ReturnType<typeof service>) => s.answer({ result: -1 }), null],
    ['lost', (s: ReturnType<typeof service>) => s.lose(), '[{"route_no":1}]'],
  ])('is written before the upload goes and, %s, kept only when no answer came', async (_case, end, left) => {
    const s = service();
    const done = favoriteChange(() => uploadFavorites(s, [{ route_no: 1 }], () => undefined));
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
    const resend = resendPendingUpload(s);
    await flush();
    expect(s.sent).toEqual([[row('1'), row(2, { update_flg: '2' }), row('1001')]]);
    s.answer({ result: 0 });
    await resend;
    expect(store.getItem(PENDING)).toBeNull();
    // Once a run.
    await resendPendingUpload(s);
    expect(s.sent).toHaveLength(1);
  });

  it.each([
    ['refused', (s: ReturnType<typeof service>) => s.answer({ result: -1 })],
    ['lost', (s: ReturnType<typeof service>) => s.lose()],
  ])('keeps the note for the start after when the resend is %s', async (_case, end) => {
    store.setItem('user_id', 'U-1');
    store.setItem(PENDING, JSON.stringify([row(1, { update_flg: '1' })]));
    const s = service();
    const resend = resendPendingUpload(s);
    await flush();
    end(s);
    await resend;
    expect(JSON.parse(store.getItem(PENDING) as string)).toEqual([row(1, { update_flg: '2' })]);
  });

  it('sends nothing without a stored user id', async () => {
    store.setItem(PENDING, JSON.stringify([row(1)]));
    const s = service();
    await resendPendingUpload(s);
    expect(s.sent).toEqual([]);
  });
});
