/*
 * Covers the favourites of the timetable detail in two layers: the button, which works on the list
 * in device storage, and the calls that register or delete a favourite on the server before
 * changing that list. Tests open the screen through shared fake services, usually answer the line
 * list, then compare the stored list, the icon state, the popups and the overlay. The line list
 * has to be answered first, because the button does nothing until it has arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { overlay } from '../../platform/overlay';
import { openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { detailServices, STATION_LINES } from './testkit';
import type { TimetableDetailModel } from './subTimeTableResultDetail_manual';
import { TIMETABLE_FAVORITE_LIST_KEY } from './timetableFavorites';

let kit: Kit;
const detail = detailServices();
const { lineList, setMy, delMy, userId } = detail;
beforeEach(() => {
  kit = setupKit();
  detail.clear();
});

const LINES = STATION_LINES;
/**
 * Route parameters are all text, so "no filter" is the word 'null' and the view flag is 'false'.
 * The favourite keeps them in exactly this form.
 */
const PARAMS = { param1: '910019', param2: '7:11-0,12-0=8:21-0', param3: 'icon_jr', param4: '【ＪＲ北嶺】', param5: 'null', param6: 'false' };

function open(params: Record<string, string> = PARAMS): TimetableDetailModel {
  return detail.open(params, kit.ui);
}

/**
 * Answers the line list only, which is all the button needs; the timetable itself is never
 * answered in these tests.
 */
async function opened(params: Record<string, string> = PARAMS): Promise<TimetableDetailModel> {
  const m = open(params);
  lineList.last().answer(LINES);
  await settle();
  return m;
}

/**
 * Gives null when the key was never written, which differs from the empty list left after the last
 * favourite is removed.
 */
const stored = () => JSON.parse(kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY) ?? 'null') as Record<string, unknown>[] | null;
const shown = () => openPopups().map((p) => `${p.options.title}/${p.options.body}`);

describe('the favourite button of the timetable detail', () => {
  it('stores the six parameters as received, the departure station and the destinations, and lights', async () => {
    const m = await opened();
    expect(m.fav_icon).toBe(0);
    m.clickTimeTableFavoriteEvent();
    expect(m.fav_icon).toBe(1);
    expect(stored()).toEqual([
      {
        no: 1,
        station_id: '910019',
        pattern: '7:11-0,12-0=8:21-0',
        icon_kind: 'icon_jr',
        company_name: '【ＪＲ北嶺】',
        filteringStation: 'null',
        joined: 'false',
        station_name: '翠原',
        arrival_station_name_list: ['手嶺', '北嶺空港'],
      },
    ]);
    m.clickTimeTableFavoriteEvent();
    expect([m.fav_icon, stored()]).toEqual([0, []]);
  });

  // The pattern alone decides the match: the stored entry has no other parameter, yet it lights
  // with a different param6 and stays dark for a different param2. The icon is set on entry,
  // before any answer.
  it('lights at entry for a stored pattern, opened with another filter or view', () => {
    kit.store.setItem(TIMETABLE_FAVORITE_LIST_KEY, JSON.stringify([{ no: 1, pattern: PARAMS.param2 }]));
    expect(open({ ...PARAMS, param6: 'true' }).fav_icon).toBe(1);
    expect(open({ ...PARAMS, param2: '7:11-0' }).fav_icon).toBe(0);
  });

  // A tap reads storage rather than the icon. If it trusted the lit icon it would try to remove an
  // entry that is already gone, and the user's tap would store nothing.
  it('lets the stored list decide: lit, but deleted elsewhere, a tap adds it again and it stays lit', async () => {
    kit.store.setItem(TIMETABLE_FAVORITE_LIST_KEY, JSON.stringify([{ no: 1, pattern: PARAMS.param2 }]));
    const m = await opened();
    expect(m.fav_icon).toBe(1);
    kit.store.setItem(TIMETABLE_FAVORITE_LIST_KEY, '[]');
    m.clickTimeTableFavoriteEvent();
    expect(m.fav_icon).toBe(1);
    expect(stored()!.map((f) => f.pattern)).toEqual([PARAMS.param2]);
  });

  it('does nothing before the line list is in', () => {
    const m = open();
    m.clickTimeTableFavoriteEvent();
    expect(kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBeNull();
  });

  it('keeps the button off and shows the storage popup when the store refuses the list', async () => {
    const m = await opened();
    kit.store.setItem = () => {
      throw new Error('full');
    };
    // The icon may change only after the write succeeds, so a lit button does not promise a
    // favourite that was not kept.
    m.clickTimeTableFavoriteEvent();
    expect(m.fav_icon).toBe(0);
    expect(shown()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
  });

  it('leaves a stored text that is no list as it is: the button stays off and a tap shows the storage popup', async () => {
    kit.store.setItem(TIMETABLE_FAVORITE_LIST_KEY, 'oops');
    const m = await opened();
    expect(m.fav_icon).toBe(0);
    m.clickTimeTableFavoriteEvent();
    // The raw text is compared because stored() would throw while parsing it. The unreadable value
    // must survive the tap instead of being replaced by a new list.
    expect([m.fav_icon, kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY)]).toEqual([0, 'oops']);
    expect(shown()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
  });

  it('shows in the phone app only, in the images of the language', () => {
    G.gLanguage = 'en';
    expect(open().favImages.off).toBe('img/oldver/icon_fav_red_off_gl.png');
    expect(open().showFavorite).toBe(true);
    G.gBrowser_flag = 1;
    expect(open().showFavorite).toBe(false);
  });
});

describe('the server copies of the timetable favourites', () => {
  const LIST = [{ no: 1, station_id: '910019', pattern: 'P' }, { no: 2, station_id: '340001', pattern: 'Q' }];

  it('sends a favourite under the stored user id and stores the list once the server took it', async () => {
    kit.store.setItem('user_id', 'u1');
    G.gUid = 'u1';
    const m = await opened();
    const done = m.timeTableFavoriteListRegist(LIST, 1, 1);
    expect(overlay.isVisible()).toBe(true);
    // The entry at index 1 goes out as pattern, station id, its number as text ('2') and the user
    // id. With an id already stored the request is sent at once, so no settling is needed before
    // reading it.
    expect(setMy.last().args).toEqual(['Q', '340001', '2', 'u1']);
    setMy.last().answer({ result: 0 });
    await done;
    expect([stored(), m.fav_icon, overlay.isVisible()]).toEqual([LIST, 1, false]);
  });

  it('first registers a device without a user id, and stops with the network popup when that fails', async () => {
    const m = await opened();
    const done = m.timeTableFavoriteListRegist(LIST, 0, 1);
    userId.last().answer({ result: 0, user_id: 'new-id' });
    await settle();
    expect([kit.store.getItem('user_id'), G.gUid]).toEqual(['new-id', 'new-id']);
    setMy.last().answer({ result: 0 });
    await done;
    expect(stored()).toEqual(LIST);

    // Only the stored id is removed, while G.gUid keeps 'new-id' from the first half. A new
    // registration must still be attempted, so storage is what decides. The setMy count stays at 1
    // because the failed registration stops the chain.
    kit.store.removeItem('user_id');
    kit.store.removeItem(TIMETABLE_FAVORITE_LIST_KEY);
    void m.timeTableFavoriteListRegist(LIST, 0, 1);
    userId.last().answer({ result: '-1' });
    await settle();
    expect([shown(), stored(), overlay.isVisible(), setMy.calls.length]).toEqual([['通信エラー/通信エラーが発生しました'], null, false, 1]);
  });

  it('stores nothing when the server refuses, and the overlay goes with the popup', async () => {
    kit.store.setItem('user_id', 'u1');
    const m = await opened();
    // As the registration leaves it: the overlay up.
    overlay.show();
    const done = m.setMyTimetable_manual(LIST, 0, 1);
    setMy.last().answer({ result: '-1' });
    await done;
    // The promise resolves while the popup is still open, and the overlay stays up until the user
    // closes it.
    expect([stored(), m.fav_icon, overlay.isVisible()]).toEqual([null, 0, true]);
    openPopups()[0].handle.close();
    await settle();
    expect(overlay.isVisible()).toBe(false);
  });

  it('removes a favourite on the server, then from the device list, renumbered', async () => {
    kit.store.setItem(TIMETABLE_FAVORITE_LIST_KEY, JSON.stringify(LIST));
    const m = await opened();
    const done = m.timeTableFavoriteListDelete(LIST, 0, 0);
    // The number is sent as text. Unlike registering, deleting does not first ask for a user id,
    // although none is stored in this test.
    expect(delMy.last().args).toEqual(['1', null]);
    delMy.last().answer({ result: 0 });
    await done;
    // Q was number 2 and becomes 1, keeping the numbers consecutive after a removal.
    expect(stored()).toEqual([{ no: 1, station_id: '340001', pattern: 'Q' }]);
  });

  it('asks nothing on an offline iPhone', async () => {
    const m = await opened();
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    // Both calls can be awaited without answering anything, since they end at the offline check;
    // each shows its own popup.
    await m.timeTableFavoriteListRegist(LIST, 0, 1);
    await m.timeTableFavoriteListDelete(LIST, 0, 0);
    expect([userId.calls.length, setMy.calls.length, delMy.calls.length]).toEqual([0, 0, 0]);
    expect(shown()).toHaveLength(2);
  });
});
