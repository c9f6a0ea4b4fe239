/*
 * Drives the reminder screen of a route favourite through its controllers against a fake store,
 * router, clock and upload. Each test seeds a favourites list, builds the screen with `open`,
 * calls the model's handlers and then looks at the store, the popups, the navigation and the
 * upload calls. The working copy and the weekday flags live in the shared `G`, so they outlast one
 * `open` and carry edits into the next; `gBackedFromFavoriteDetailPage` decides whether they are
 * kept or read afresh. Apply and reset stay pending until the test answers the fake upload and
 * awaits `settle`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { overlay } from '../../platform/overlay';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import {
  subFavoriteNotification_setting,
  subFavoriteNotification_startGoalController,
  subFavoriteNotificationCtrl,
  type NotificationModel,
  type NotificationSettingModel,
  type StartGoalModel,
} from './subFavoriteNotification';
import { manualFavorite, refuseWrites, timeFavorite } from './testkit';

let kit: Kit;
let fav: ReturnType<typeof makeFav>;
const makeFav = () => fakeOp('$favoriteData', 'setFavoriteData', { failureReachesCaller: true });

beforeEach(() => {
  // Months count from 0 here, so this is 4 January 2027, the day that the stamp '20270104' stored
  // below stands for.
  kit = setupKit(new Date(2027, 0, 4, 8, 0));
  fav = makeFav();
  // The disclaimer has been closed today already, unless a test says otherwise.
  kit.store.setItem('favorite_alert_day', '20270104');
});

interface Screen {
  m: NotificationModel;
  head: StartGoalModel;
  s: NotificationSettingModel;
}

/**
 * Builds the screen in the order its parts depend on: the screen controller first, then the two
 * regions on models made from `m`. `screenShown` has to come last, because it derives `setEnabled`
 * from the working copy that the setting region has just put into `G`.
 */
function open(routeNo: string): Screen {
  const params = { param1: routeNo, param2: 'ignored' };
  const m = newModel<NotificationModel>();
  subFavoriteNotificationCtrl(m, params, kit.ui);
  const head = newModel<StartGoalModel>(m);
  subFavoriteNotification_startGoalController(head, params);
  const s = newModel<NotificationSettingModel>(m);
  subFavoriteNotification_setting(s, params, kit.ui, { setFavoriteData: fav.fn });
  m.screenShown();
  return { m, head, s };
}

function seedList(key: string, list: unknown[]): void {
  kit.store.setItem(key, JSON.stringify(list));
}

/**
 * A missing key parses to null despite the type, so indexing the result then throws and fails the
 * test.
 */
const list = (key: string) => JSON.parse(kit.store.getItem(key) ?? 'null') as Record<string, unknown>[];
const texts = (title: string, body: string) => [ja[title], ja[body]];
/**
 * Looks at the newest open popup only; null means that none is open.
 */
function popupTexts(): [string, string] | null {
  const p = openPopups().at(-1);
  return p ? [p.options.title ?? '', p.options.body ?? ''] : null;
}

describe('building the screen', () => {
  it('shows the favourite of the list of the kind shown last: names cut, its route, lead time and weekdays', () => {
    // Kind '1' selects `favoriteList`. The other list holds a favourite with the same number 3, so
    // reading the wrong list would show the name "manual".
    kit.env.runStore.setItem('selectingFavoriteKind', '1');
    seedList('favoriteList', [timeFavorite(2), timeFavorite(3, { from_name: '大通【地下鉄】[2]', to_name: '【市電】西4丁目', route_name: 'A->B', from_time_string: '08:16', to_time_string: '08:32', notification_setting: '2', repetition_flg: '1,2,3,4,5' })]);
    seedList('favoriteList_manual', [manualFavorite(3, { from_name: 'manual' })]);
    const { m, head, s } = open('3');
    expect(m.title).toBe(ja.$trans_favoritesNotification);
    // The first name is cut at its bracket, while the second begins with one and is kept whole.
    expect([head.startName, head.goalName]).toEqual(['大通', '【市電】西4丁目']);
    expect([s.routeName, s.fromTimeString, s.toTimeString, s.notificationTime, s.currentRepeatSettingCaption]).toEqual(['A->B', '08:16', '08:32', '2', '平日']);
    expect(s.leadTimes.map((l) => l.value)).toEqual(['0', '1', '2']);
    expect(m.setEnabled).toBe(true);
    // Building the screen puts the return flag back to 0, so the next opening reads the store
    // again unless something sets the flag in between.
    expect(G.gBackedFromFavoriteDetailPage).toBe(0);
    expect(openPopups()).toHaveLength(0);
  });

  it('edits the timetable-display list for any other kind, and keeps the set button off without a route', () => {
    kit.env.runStore.setItem('selectingFavoriteKind', '3');
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    const { m, s } = open('1001');
    expect(s.draft.pattern).toBe('v1:920003.920042.920048');
    expect([s.routeName, m.setEnabled]).toEqual(['', false]);
    // The handler checks `setEnabled` itself, so a call that gets past a disabled button still
    // uploads nothing.
    s.setting_click();
    expect(fav.calls).toHaveLength(0);
  });

  it('on a return keeps the working copy and the flags as the sub-screens left them', () => {
    seedList('favoriteList_manual', [manualFavorite(1001, { repetition_flg: '1,2,3,4,5' })]);
    const first = open('1001');
    first.s.onSelected1('1');
    // A weekday flag of 0 means on and -1 means off. Starting from Monday to Friday, this adds
    // Sunday and drops Monday, which gives the caption of Sunday and Tuesday to Friday expected
    // below.
    G.gFavoriteDataRepeat_sunOn = 0;
    G.gFavoriteDataRepeat_monOn = -1;
    (G.gSaveFavoriteData as Record<string, unknown>).route_name = 'chosen';
    // Any value but 0 marks a return from a sub-screen; without it the next `open` would replace
    // the working copy and the flags with the stored favourite.
    G.gBackedFromFavoriteDetailPage = 1;
    const again = open('1001');
    expect([again.s.notificationTime, again.s.currentRepeatSettingCaption, again.s.routeName, again.m.setEnabled]).toEqual(['1', '日、火、水、木、金', 'chosen', true]);
    G.gBackedFromFavoriteDetailPage = 0;
    // With the flag at 0 the edits are dropped: lead time, weekdays and route come from the store
    // again, which none of the steps above has written to.
    const fresh = open('1001');
    expect([fresh.s.notificationTime, fresh.s.currentRepeatSettingCaption, fresh.s.routeName]).toEqual(['0', '平日', '']);
  });

  it('opens the favourites tab, writing nothing, when the favourite is not in its list', () => {
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    const before = kit.store.getItem('favoriteList_manual');
    open('7');
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
    expect(kit.store.getItem('favoriteList_manual')).toBe(before);
  });

  it('leaves an unreadable list as it is: the storage popup, then the favourites tab', () => {
    // The text breaks off in the middle of the JSON. It must survive unchanged, since writing a
    // fresh list over it would lose whatever it still holds.
    kit.store.setItem('favoriteList_manual', '[{"route_no":1001,');
    open('1001');
    expect(popupTexts()).toEqual(texts('$trans_setFavoriteError', '$trans_dataSaveErrorMsg'));
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
    expect(kit.store.getItem('favoriteList_manual')).toBe('[{"route_no":1001,');
  });

  it('shows the disclaimer once a day: its day is stored when it is closed, not before', async () => {
    kit.store.removeItem('favorite_alert_day');
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    open('1001');
    expect(popupTexts()).toEqual(texts('$trans_notingFavorite', '$trans_alertFavoriteMsg'));
    // The first disclaimer is still open and its day not stored, so a second opening adds another
    // popup instead of suppressing it.
    open('1001');
    expect(openPopups()).toHaveLength(2);
    // Closing the popup is what runs the callback that writes the day, so the store is looked at
    // only after this has settled.
    openPopups().at(-1)?.handle.close(true);
    await settle();
    expect(kit.store.getItem('favorite_alert_day')).toBe('20270104');
    openPopups()[0].handle.close(true);
    open('1001');
    expect(openPopups()).toHaveLength(0);
    // One day on, the stamp for the current day no longer equals the stored '20270104', so the
    // disclaimer is due again.
    kit.env.clock.advance(24 * 3600 * 1000);
    open('1001');
    expect(popupTexts()?.[1]).toBe(ja.$trans_alertFavoriteMsg);
  });

  it('on an iPhone without network shows the offline popup after the disclaimer, and is usable all the same', () => {
    kit.store.removeItem('favorite_alert_day');
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    const { s } = open('1001');
    // The order matters: the disclaimer is raised first and the offline popup second. Neither
    // stops the controllers from finishing, so the handlers below work.
    expect(openPopups().map((p) => p.options.body)).toEqual([ja.$trans_alertFavoriteMsg, ja.$trans_netErrorOfline]);
    s.repeat_click();
    expect(kit.went.at(-1)?.name).toBe(STATE.subFavoriteRepeatDay);
  });

  it('goes back to the tab top without a history, and builds nothing', () => {
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    const m = newModel<NotificationModel>();
    // A fake interface without a previous view makes `enterSubScreen` turn the screen away. It
    // records its own navigation, which is why `reloaded.went` is checked and not `kit.went`.
    const reloaded = fakeUi({ backView: null });
    subFavoriteNotificationCtrl(m, { param1: '1001' }, reloaded.ui);
    expect(m.entered).toBe(false);
    expect(reloaded.went.at(-1)?.name).toBe(STATE.tabFavorite);
    expect(openPopups()).toHaveLength(0);
  });

  it('takes the lead time into the working copy, also on the way to the route choice', () => {
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    const { s } = open('1001');
    s.onSelected1('2');
    s.select_route_click();
    // `onSelected1` writes to the same record that `G.gSaveFavoriteData` refers to, so the choice
    // is there for the next screen without a separate save.
    expect(G.gSaveFavoriteData?.notification_setting).toBe('2');
    expect(kit.went.at(-1)?.name).toBe(STATE.subFavoriteSelectRoute);
  });
});

describe('apply and reset', () => {
  const chosen = { route_name: 'A->B', from_time: '0810', from_time_string: '08:16', to_time_string: '08:32', line_id: 920003, departure_flg: 0, pattern: 'v1:920003.920042.920048' };

  function edited(): Screen {
    // Prepares a screen as it stands after a visit to the route choice: favourite 2 of two, with a
    // route, lead time '1', and Monday and Wednesday switched on.
    kit.env.runStore.setItem('selectingFavoriteKind', '1');
    seedList('favoriteList', [timeFavorite(1), timeFavorite(2, { extra_field: { kept: true } })]);
    const screen = open('2');
    // `draft` is the shared working copy itself, so assigning to it has the effect of a route
    // chosen on the other screen.
    Object.assign(screen.s.draft, chosen);
    // Set before the second `open` so that the chosen route is kept. That reopening is needed
    // because `setEnabled` is computed in `screenShown`, and the first opening found no route.
    G.gBackedFromFavoriteDetailPage = 2;
    const again = open('2');
    again.s.onSelected1('1');
    G.gFavoriteDataRepeat_monOn = 0;
    G.gFavoriteDataRepeat_wedOn = 0;
    return again;
  }

  it('apply uploads the kind with that favourite marked and its bell on, and stores it and goes to the tab once accepted', async () => {
    const { m, s } = edited();
    const before = kit.store.getItem('favoriteList');
    expect(m.setEnabled).toBe(true);
    s.setting_click();
    // The stored form: the working copy's fields over the seeded favourite, the flags of Monday
    // and Wednesday as '1,3', and the bell on. `extra_field` shows that fields the screen does not
    // know pass through.
    const expected = { ...timeFavorite(2, { extra_field: { kept: true } }), ...chosen, notification_setting: '1', repetition_flg: '1,3', bell_flg: 1 };
    expect(overlay.isVisible()).toBe(true);
    const upload = fav.last().args[0] as Record<string, unknown>[];
    // The whole list is sent, but only the changed favourite carries the mark '1'. The mark
    // belongs to the upload alone: the list stored afterwards equals `expected` without it.
    expect(upload.map((f) => f.update_flg)).toEqual(['', '1']);
    expect(upload[1]).toEqual({ ...expected, update_flg: '1' });
    // Until the server took it, the device holds the favourite as it was: a reload now finds it so.
    expect(kit.store.getItem('favoriteList')).toBe(before);
    expect(kit.went.at(-1)?.name).not.toBe(STATE.tabFavorite);
    fav.last().answer({ result: 0 });
    await settle();
    expect(list('favoriteList')[1]).toEqual(expected);
    expect(overlay.isVisible()).toBe(false);
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
  });

  // Three ways for an upload to fail. The last expects no popup because `uploadRouteList` opens
  // none itself when the promise rejects; it only hides the overlay.
  it.each([
    ['refused (-1)', (c: { answer(v: unknown): void }) => c.answer({ result: '-1' }), texts('$trans_netErrorTitle', '$trans_netErrorBody')],
    ['answered without a result', (c: { answer(v: unknown): void }) => c.answer({}), texts('$trans_netErrorTitle', '$trans_netErrorBody')],
    ['lost in transport', (c: { fail(): void }) => c.fail(), null],
  ])('apply %s: the stored favourite stays as it was, the screen stays with the working copy', async (_n, end, shown) => {
    const { s } = edited();
    const before = kit.store.getItem('favoriteList');
    s.setting_click();
    end(fav.last());
    await settle();
    expect(kit.store.getItem('favoriteList')).toBe(before);
    expect(popupTexts()).toEqual(shown);
    expect(overlay.isVisible()).toBe(false);
    expect(kit.went.filter((w) => w.name === STATE.tabFavorite)).toHaveLength(0);
    // The edits stay in the working copy, so the user can press the button again without choosing
    // everything anew.
    expect(G.gSaveFavoriteData).toMatchObject({ ...chosen, notification_setting: '1' });
  });

  it('apply on an iPhone without network: nothing sent, the stored favourite as before, the offline popup', async () => {
    const { s } = edited();
    const before = kit.store.getItem('favoriteList');
    // The network goes away only after the screen is built, so the offline popup found below comes
    // from the apply and not from the opening.
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    s.setting_click();
    await settle();
    expect(fav.calls).toHaveLength(0);
    expect(kit.store.getItem('favoriteList')).toBe(before);
    expect(popupTexts()).toEqual(texts('$trans_netErrorTitle', '$trans_netErrorOfline'));
  });

  it('apply taken by the server on a full store: the storage popup, and the list the device holds sent back; the screen stays', async () => {
    const { s } = edited();
    const before = kit.store.getItem('favoriteList');
    // Writes are refused only from here on, because `edited` has to seed the store first.
    refuseWrites(kit.store);
    s.setting_click();
    fav.last().answer({ result: 0 });
    await settle();
    expect(popupTexts()).toEqual(texts('$trans_setFavoriteError', '$trans_dataSaveErrorMsg'));
    // The second upload is the correction: the server has accepted a change the device could not
    // keep, so it gets the unchanged list back.
    expect(fav.calls).toHaveLength(2);
    expect(fav.last().args[0]).toEqual(JSON.parse(before ?? ''));
    // The apply ends only once this second upload is answered too; it then reports that nothing
    // was stored, so the tab is not opened.
    fav.last().answer({ result: 0 });
    await settle();
    expect(kit.store.getItem('favoriteList')).toBe(before);
    expect(overlay.isVisible()).toBe(false);
    expect(kit.went.filter((w) => w.name === STATE.tabFavorite)).toHaveLength(0);
  });

  it('apply with no weekday stores an empty repeat text with the bell on', async () => {
    const { s } = edited();
    // Switches off again the two days that `edited` switched on, leaving no weekday to join into
    // the text.
    G.gFavoriteDataRepeat_monOn = -1;
    G.gFavoriteDataRepeat_wedOn = -1;
    s.setting_click();
    fav.last().answer({ result: 0 });
    await settle();
    expect(list('favoriteList')[1]).toMatchObject({ repetition_flg: '', bell_flg: 1 });
  });

  it('reset stores the favourite as it was with the bell off, ignoring the changes on the screen', async () => {
    kit.env.runStore.setItem('selectingFavoriteKind', '1');
    seedList('favoriteList', [timeFavorite(1, { ...chosen, bell_flg: 1, repetition_flg: '0', notification_setting: '2' })]);
    const { s } = open('1');
    // This edit and the Saturday below reach only the working copy and the flags. Reset works from
    // the favourite found in the store, so '2' and '0' remain in what is sent.
    s.onSelected1('0');
    G.gFavoriteDataRepeat_satOn = 0;
    s.bellReset();
    const kept = timeFavorite(1, { ...chosen, repetition_flg: '0', notification_setting: '2', bell_flg: 0 });
    // Nothing is written before the answer, so the stored bell is still on while the upload is
    // pending.
    expect(list('favoriteList')[0].bell_flg).toBe(1);
    expect(fav.last().args[0]).toEqual([{ ...kept, update_flg: '1' }]);
    // A result of 1 counts as accepted just like 0; of the answers tried here, only -1 and a
    // missing result are refusals.
    fav.last().answer({ result: 1 });
    await settle();
    expect(list('favoriteList')).toEqual([{ ...kept, update_flg: '' }]);
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
  });

  it('reset refused: the bell stays on in the store', async () => {
    // No kind is stored in this test, and the screen then works on `favoriteList_manual`.
    seedList('favoriteList_manual', [manualFavorite(1001, { bell_flg: 1 })]);
    const { s } = open('1001');
    s.bellReset();
    fav.last().answer({ result: -1 });
    await settle();
    expect(list('favoriteList_manual')[0].bell_flg).toBe(1);
  });

  it('a favourite gone from its list meanwhile: the tab opens, nothing written or sent', () => {
    seedList('favoriteList_manual', [manualFavorite(1001)]);
    const { s } = open('1001');
    // Empties the list behind the open screen. The reset looks the favourite up again instead of
    // relying on the copy made at opening, so it finds nothing and stops before any upload.
    seedList('favoriteList_manual', []);
    s.bellReset();
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
    expect(kit.store.getItem('favoriteList_manual')).toBe('[]');
    expect(fav.calls).toHaveLength(0);
  });
});
