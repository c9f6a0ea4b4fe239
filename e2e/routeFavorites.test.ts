import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closePopup,
  deleteFavoriteRow,
  favoriteRows,
  goBack,
  holdRequest,
  overlayGone,
  pickFromHistory,
  popupCount,
  popupShown,
  registeredUser,
  rowsShown,
  screenOf,
  settle,
  tapTab,
  tapTwiceAtOnce,
  typeGoal,
  useHarness,
  waitForScreen,
} from './harness';
import { BELL_EVERY_DAY, manualFavorite, timeFavorite } from '../src/screens/favorites/testkit';
import threeLegs from '../src/screens/results_time/fixtures/id-three-legs.json';
import listAnswer from '../src/screens/results_timetable/fixtures/list-answer.json';
import timetableAnswer from '../src/screens/results_timetable/fixtures/timetable-answer.json';
import { ja } from '../src/catalog/ja';
import { FIRST_ROUTE_NO } from '../src/screens/results/favoriteList';

// The route favourites of both search modes, tapped in the same cases: the
// star of the time-specified candidate list and the star of the
// timetable-display details. Each upload carries the favourites of both modes.

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');
const HERE = { latitude: 43.0686, longitude: 141.3508 };
const CAPTION = '現在地(43.0686,141.3508)';
const REGISTERED = { firstFlag: 'true', user_id: 'U-fav' };
/** A search from the current place to 丘の上, as the history kept it with the position fixed then. */
const FROM_HERE_EARLIER = { id1: '0', name1: '現在地', shortName1: '現在地', lat1: '43.0555', lng1: '141.3111', id2: '640010', name2: '丘の上【そらのバス】', shortName2: '丘の上', lat2: '-1', lng2: '-1' };
const STATIONS = { id1: '920003', name1: '北浜【地下鉄】', shortName1: '北浜', lat1: '-1', lng1: '-1', id2: '640010', name2: '丘の上【そらのバス】', shortName2: '丘の上', lat2: '-1', lng2: '-1' };

const POINT_ANSWER = { result: 0, input_flg: '0', pointsearch_result: { route: threeLegs.search_result.route } };

interface Mode {
  name: string;
  selectMode: string;
  list: string;
  /** From the list on show: to the screen with the star, which it waits for. */
  toStar(page: Page): Promise<void>;
  star: string;
  lit: string;
  /** The key of this mode's favourites, and of the other mode's. */
  ownKey: string;
  otherKey: string;
  /** Its kind on the favourites tab, and the number of its first favourite. */
  kind: number;
  first: number;
  /** A stored favourite of this mode numbered `no`: of 大通 to 福野 unless `extra` says otherwise. */
  favorite(no: number, extra?: Record<string, unknown>): Record<string, unknown>;
  /** What makes a favourite of this mode the one of STATIONS that the star shows. */
  ofStations: Record<string, unknown>;
}

const MODES: Mode[] = [
  {
    name: 'time-specified list',
    selectMode: '0',
    list: 'subCandidateList',
    toStar: async () => {},
    star: `${screenOf('subCandidateList')} [data-test="favorite-star"]`,
    lit: 'data-on',
    ownKey: 'favoriteList',
    otherKey: 'favoriteList_manual',
    kind: 1,
    first: 1,
    favorite: timeFavorite,
    ofStations: { from_id: '920003', to_id: '640010' },
  },
  {
    name: 'timetable-display details',
    selectMode: '1',
    list: 'subCandidateList_manual',
    toStar: async (page) => {
      await page.locator(`${screenOf('subCandidateList_manual')} [data-test="candidate-link"]`).nth(2).click();
      await page.locator(`${screenOf('subCandidateDetails_manual')} [data-test="trips"]`).first().waitFor();
      await overlayGone(page);
    },
    star: `${screenOf('subCandidateDetails_manual')} [data-test="star"]`,
    lit: 'data-lit',
    ownKey: 'favoriteList_manual',
    otherKey: 'favoriteList',
    kind: 0,
    first: 1001,
    favorite: manualFavorite,
    // The third candidate of the list, whose details `toStar` opens.
    ofStations: { from_id: '920003', to_id: '640010', pattern: 'P-SUBWAY-BUS' },
  },
];

/** The ID searches of both modes, answered from the fixtures. */
function answerBothModes(): void {
  h.override({ op: 'get_search_result', body: threeLegs });
  h.override({ op: 'Get_search_route', body: listAnswer });
  h.override({ op: 'Get_search_route_timetable', body: timetableAnswer });
}

function answerSearches(): void {
  h.override({ op: 'get_route_prediction', body: { result: 0, route_prediction: [{ company_id: 34, name: '空港', station_id: 340209 }] } });
  h.override({ op: 'get_pointsearch_result', body: POINT_ANSWER });
  answerBothModes();
  h.override({ op: 'set_favorite_data2', body: { result: 0 } });
}

/** The start name of the newest upload's new row. */
function uploadedStart(): { from_id: unknown; from_name: unknown } {
  const rows = favoriteRows(h.requests('set_favorite_data2').at(-1)!);
  const added = rows.find((r) => r.update_flg === '1');
  return { from_id: added?.from_id, from_name: added?.from_name };
}

async function tapStar(page: Page, mode: Mode, uploads: number): Promise<void> {
  await page.locator(mode.star).click();
  await expect.poll(() => h.requests('set_favorite_data2').length).toBe(uploads);
  await page.locator(`${mode.star}[${mode.lit}="1"]`).waitFor();
}

/** Taps the history row whose text names `goal`. */
async function pickHistoryTo(page: Page, goal: string, list: string): Promise<void> {
  await page.locator(`${TOP} [data-test="search-history-button"]`).click();
  await page.locator('dialog.popup [data-test="list-chooser-row"]', { hasText: goal }).first().click();
  await waitForScreen(page, list);
}

describe.each(MODES)('the star of the $name', (mode) => {
  it('names a start at the device position by the fix, and the current place of a search from the history by its own name', async () => {
    answerSearches();
    h.quietNotices();
    const { page } = await h.open({ stub: { position: HERE }, storage: { ...REGISTERED, selectMode: mode.selectMode, historyList: JSON.stringify([FROM_HERE_EARLIER]) } });
    // A search from the device position to 空港, typed in.
    await page.locator(`${TOP} [data-test="start-name"]`).filter({ hasText: '現在地' }).waitFor();
    await typeGoal(page, '空港');
    await page.locator(`${TOP} [data-test="search-button"]`).click();
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await tapStar(page, mode, 1);
    expect(uploadedStart()).toEqual({ from_id: '0', from_name: CAPTION });

    // Back on the top screen: the older search from the current place, re-run from the history (no new fix).
    await goBack(page);
    if (mode.selectMode === '1') await goBack(page);
    await waitForScreen(page, 'tabSearch');
    await pickHistoryTo(page, '丘の上', mode.list);
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await tapStar(page, mode, 2);
    expect(uploadedStart()).toEqual({ from_id: '0', from_name: '現在地' });
    const stored = (await h.storedJson<Record<string, unknown>[]>(page, mode.selectMode === '0' ? 'favoriteList' : 'favoriteList_manual')) ?? [];
    expect(stored.map((e) => [e.from_name, e.from_shortname, e.to_id])).toEqual([
      [CAPTION, CAPTION, 340209],
      ['現在地', '現在地', '640010'],
    ]);
  });

  it.each(['{broken', '{"route_no":"1"}'])('refuses the upload while the other mode\'s favourites read %j, with the storage popup', async (text) => {
    answerSearches();
    const page = await h.openFromHistory({ list: mode.list, history: [STATIONS], storage: { ...REGISTERED, selectMode: mode.selectMode, [mode.otherKey]: text } });
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await page.locator(mode.star).click();
    expect(await popupShown(page)).toEqual([ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg]);
    await settle(page);
    expect(h.requests('set_favorite_data2')).toHaveLength(0);
    expect(await h.store(page, mode.otherKey)).toBe(text);
    expect(await h.store(page, mode.ownKey)).toBeNull();
    expect(await page.locator(mode.star).getAttribute(mode.lit)).toBe('0');
    await overlayGone(page);
  });
});

/** The searches of both modes answered; the registration and the upload reach the sample server, the first request of `slow` `delay` ms late. */
function answerSearchesOnly(slow: string, delay = 2000): void {
  answerBothModes();
  h.override({ op: slow, delay, times: 1 });
}

/** The stored favourites of a mode and the sample server's copy of them, each as its pairs of ends. */
async function storedAndHeld(page: Page, mode: Mode): Promise<[string[][], string[][]]> {
  const key = mode.ownKey;
  const ends = (list: Record<string, unknown>[]) => list.map((f) => [String(f.route_no), String(f.from_id), String(f.to_id)]);
  const uid = String(await h.store(page, 'user_id'));
  return [ends((await h.storedJson<Record<string, unknown>[]>(page, key)) ?? []), ends(h.server().recorder?.user(uid)?.favorites ?? [])];
}

/** Two activations of the star in a row: two Enter presses, or two taps within one task (before the overlay is drawn). */
const TWICE: Record<string, (page: Page, star: string) => Promise<void>> = {
  'Enter twice': async (page, star) => {
    await page.locator(star).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  },
  'two taps before the overlay draws': (page, star) => tapTwiceAtOnce(page.locator(star)),
};

describe.each(MODES)('the star of the $name, activated twice while its change is under way', (mode) => {
  it.each([
    ['Enter twice', 'no user id stored and a slow registration', 'set_user_id_create'],
    ['two taps before the overlay draws', 'no user id stored and a slow registration', 'set_user_id_create'],
    ['Enter twice', 'a user id stored and a slow upload', 'set_favorite_data2'],
    ['two taps before the overlay draws', 'a user id stored and a slow upload', 'set_favorite_data2'],
  ])('%s, %s: no second registration or upload; the star, the store and the server agree, and the next tap removes it', async (how, _case, slow) => {
    answerSearchesOnly(slow);
    const registered: Record<string, string> = slow === 'set_favorite_data2' ? { user_id: registeredUser('apns-star-test', 'ios') } : {};
    const page = await h.openFromHistory({ list: mode.list, history: [STATIONS], storage: { ...registered, selectMode: mode.selectMode } });
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await TWICE[how](page, mode.star);
    await page.locator(`${mode.star}[${mode.lit}="1"]`).waitFor();
    await overlayGone(page);
    await settle(page);
    expect([h.requests('set_user_id_create').length, h.requests('set_favorite_data2').length]).toEqual([slow === 'set_user_id_create' ? 1 : 0, 1]);
    const [stored, held] = await storedAndHeld(page, mode);
    expect(stored.map(([, from, to]) => [from, to])).toEqual([['920003', '640010']]);
    expect(held).toEqual(stored);

    await page.locator(mode.star).click();
    await page.locator(`${mode.star}[${mode.lit}="0"]`).waitFor();
    await overlayGone(page);
    expect(h.requests('set_favorite_data2')).toHaveLength(2);
    expect(await storedAndHeld(page, mode)).toEqual([[], []]);
  });
});

describe.each(MODES)('the star of the $name while the first start registers', (mode) => {
  it('sends no second registration: the star waits for the first start\'s id, and the upload carries it', async () => {
    // Late enough for the search and the tap to come before the registration's answer.
    answerSearchesOnly('set_user_id_create', 5000);
    h.quietNotices();
    const { page } = await h.open({ stub: { pushToken: 'tok-first' }, storage: { selectMode: mode.selectMode, historyList: JSON.stringify([STATIONS]) } });
    await page.locator('[data-modal="subAttribute"] [data-test="start-button"]').click();
    await h.waitForRequests('set_user_id_create', 1);
    // The registration's overlay holds taps; the keys still reach the screen, and the search's answer takes the overlay down.
    await page.locator(`${TOP} [data-test="search-history-button"]`).press('Enter');
    await page.locator('dialog.popup [data-test="list-chooser-row"]').first().press('Enter');
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    expect(await h.store(page, 'user_id')).toBeNull();
    await page.locator(mode.star).click();
    await page.locator(`${mode.star}[${mode.lit}="1"]`).waitFor({ timeout: 15000 });
    await overlayGone(page);

    const [registration] = h.requests('set_user_id_create');
    expect(registration.fields.push_token).toBe('tok-first');
    const uid = await h.store(page, 'user_id');
    const [upload] = await h.waitForRequests('set_favorite_data2', 1);
    expect((upload.json as { user_id: unknown }).user_id).toBe(uid);
    expect(h.requests('set_user_id_create')).toHaveLength(1);
    const [stored, held] = await storedAndHeld(page, mode);
    expect([stored.length, held]).toEqual([1, stored]);
  });
});

/** Deletes the favourites tab's row `index` of the shown kind, confirmed, and waits for its upload (the `upload`th). */
async function deleteOnTab(page: Page, index: number, upload: number): Promise<void> {
  await deleteFavoriteRow(page, index);
  await h.waitForRequests('set_favorite_data2', upload);
  await overlayGone(page);
}

/** The numbers and marks of an upload's rows of one mode (numbered from `first`). */
function uploaded(n: number, first: number): unknown[][] {
  const rows = favoriteRows(h.requests('set_favorite_data2')[n]);
  return rows.filter((r) => (Number(r.route_no) >= FIRST_ROUTE_NO.timetable) === first >= FIRST_ROUTE_NO.timetable).map((r) => [Number(r.route_no), r.update_flg]);
}

/** Monday 15:00 to Tuesday 15:30: a reminder due at 15:04 every day comes twice. */
const TWO_DAYS = ['2027-01-04T15:00:00', '2027-01-05T15:30:00'] as const;

const AWAY = { to_id: '920016', to_name: '麻生(N01)' };
const FARTHER = { to_id: '930012', to_name: '中央図書館前' };

/** The searches answered, and `seeded` of `mode` held by the device (its storage) and the server (a user of `pushToken`). */
function seed(mode: Mode, pushToken: string, seeded: Record<string, unknown>[]): { uid: string; storage: Record<string, string> } {
  answerBothModes();
  const uid = registeredUser(pushToken, 'web', seeded);
  const storage = { user_id: uid, selectMode: mode.selectMode, [mode.ownKey]: JSON.stringify(seeded) };
  return { uid, storage };
}

describe.each(MODES)('the favourites of the $name on the server', (mode) => {

  it('a favourite starred after a deletion on the favourites tab takes a number of its own: the server holds what the device lists, and the bell still reminds', async () => {
    const f = mode.first;
    const { uid, storage } = seed(mode, 'fcm-keys-test', [mode.favorite(f), mode.favorite(f + 1, AWAY), mode.favorite(f + 2, { ...FARTHER, ...BELL_EVERY_DAY })]);
    const { page } = await h.openTop({ storage: { ...storage, historyList: JSON.stringify([STATIONS]) } });
    await tapTab(page, 'tab2');
    await waitForScreen(page, 'tabFavorite');
    await page.locator(`${screenOf('tabFavorite')} [data-test="kind-tab"][data-kind="${mode.kind}"]`).click();
    await deleteOnTab(page, 1, 1);
    expect(uploaded(0, f)).toEqual([
      [f, ''],
      [f + 1, '2'],
      [f + 2, ''],
    ]);

    await tapTab(page, 'tab1');
    await pickFromHistory(page, mode.list);
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await tapStar(page, mode, 2);
    expect(uploaded(1, f)).toEqual([
      [f, ''],
      [f + 2, ''],
      [f + 3, '1'],
    ]);
    const held = await h.routeFavorites(page, uid);
    expect(held.device.map(([no, , , bell]) => [Number(no), bell])).toEqual([
      [f, '0'],
      [f + 2, '1'],
      [f + 3, '0'],
    ]);
    expect(held.server).toEqual(held.device);
    expect(h.reminders(uid, ...TWO_DAYS)).toEqual([f + 2, f + 2]);
  });

  it('a favourite removed with its star leaves no ghost: the others keep their numbers, and once the belled one is deleted nothing reminds', async () => {
    const f = mode.first;
    const { uid, storage } = seed(mode, 'fcm-keys-test', [mode.favorite(f, mode.ofStations), mode.favorite(f + 1, AWAY), mode.favorite(f + 2, { ...FARTHER, ...BELL_EVERY_DAY })]);
    const page = await h.openFromHistory({ list: mode.list, history: [STATIONS], storage });
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await page.locator(`${mode.star}[${mode.lit}="1"]`).waitFor();
    await page.locator(mode.star).click();
    await page.locator(`${mode.star}[${mode.lit}="0"]`).waitFor();
    await overlayGone(page);
    expect(uploaded(0, f)).toEqual([
      [f, '2'],
      [f + 1, ''],
      [f + 2, ''],
    ]);
    let held = await h.routeFavorites(page, uid);
    expect(held.device.map(([no]) => Number(no))).toEqual([f + 1, f + 2]);
    expect(held.server).toEqual(held.device);
    expect(h.reminders(uid, ...TWO_DAYS)).toEqual([f + 2, f + 2]);

    await tapTab(page, 'tab2');
    await waitForScreen(page, 'tabFavorite');
    await page.locator(`${screenOf('tabFavorite')} [data-test="kind-tab"][data-kind="${mode.kind}"]`).click();
    await deleteOnTab(page, 1, 2);
    held = await h.routeFavorites(page, uid);
    expect(held.device.map(([no]) => Number(no))).toEqual([f + 1]);
    expect(held.server).toEqual(held.device);
    expect(h.reminders(uid, ...TWO_DAYS)).toEqual([]);
  });
});

describe.each(MODES)('the star of the $name on a full device store', (mode) => {
  it.each([
    ['an addition', false],
    ['a removal', true],
  ])('%s the server took: the storage popup, the star unchanged, and the server sent back what the device lists, so no reminder comes of what it does not', async (_case, starred) => {
    const f = mode.first;
    const belled = [mode.favorite(f, { ...AWAY, ...BELL_EVERY_DAY }), ...(starred ? [mode.favorite(f + 1, { ...mode.ofStations, ...BELL_EVERY_DAY })] : [])];
    const { uid, storage } = seed(mode, 'fcm-full-test', belled);
    const page = await h.openFromHistory({ list: mode.list, history: [STATIONS], storage, open: { stub: { storeFull: false } } });
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    await page.locator(`${mode.star}[${mode.lit}="${starred ? 1 : 0}"]`).waitFor();
    await page.evaluate(() => {
      window.__PLATFORM_STUB__!.storeFull = true;
    });
    await page.locator(mode.star).click();
    expect(await popupShown(page)).toEqual([ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg]);
    // The change, then what the device holds: an added favourite goes back marked "2".
    await h.waitForRequests('set_favorite_data2', 2);
    expect(uploaded(1, f)).toEqual(starred ? [
      [f, ''],
      [f + 1, ''],
    ] : [
      [f, ''],
      [f + 1, '2'],
    ]);
    await closePopup(page);
    await overlayGone(page);
    expect(await page.locator(mode.star).getAttribute(mode.lit)).toBe(starred ? '1' : '0');
    const held = await h.routeFavorites(page, uid);
    expect(held.device.map(([no]) => Number(no))).toEqual(starred ? [f, f + 1] : [f]);
    expect(held.server).toEqual(held.device);
    expect(h.reminders(uid, ...TWO_DAYS)).toEqual(starred ? [f, f + 1, f, f + 1] : [f, f]);
  });
});

describe.each(MODES)('the star of the $name tapped while another screen\'s change is under way', (mode) => {
  it('waits for that change behind the overlay: the star then shows the favourite stored, the tap sends nothing more, and the next tap removes it', async () => {
    answerBothModes();
    const uid = registeredUser('fcm-wait-test');
    const page = await h.openFromHistory({ list: mode.list, history: [STATIONS], storage: { user_id: uid, selectMode: mode.selectMode } });
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    const upload = await holdRequest(page, 'set_favorite_data2');
    await page.locator(mode.star).click();
    await upload.held();
    // The phone's back key passes the loading overlay, back to the top screen; the same search again from the history.
    await page.goBack();
    if (mode.selectMode === '1') {
      await waitForScreen(page, mode.list);
      await page.goBack();
    }
    await pickFromHistory(page, mode.list);
    await rowsShown(page, mode.list);
    await mode.toStar(page);
    // The star of the screen on show (the one left may still stand cached).
    const shown = mode.star.replace(']', ']:visible');
    const star = page.locator(shown);
    expect(await star.getAttribute(mode.lit)).toBe('0');
    await star.click();
    await page.locator('.loading-overlay').waitFor();

    await upload.release();
    await page.locator(`${shown}[${mode.lit}="1"]`).waitFor();
    await overlayGone(page);
    await settle(page);
    expect([h.requests('set_favorite_data2').length, await popupCount(page)]).toEqual([1, 0]);
    const held = await h.routeFavorites(page, uid);
    expect(held.device.map(([, from, to]) => [from, to])).toEqual([['920003', '640010']]);
    expect(held.server).toEqual(held.device);

    await star.click();
    await page.locator(`${shown}[${mode.lit}="0"]`).waitFor();
    await overlayGone(page);
    expect(h.requests('set_favorite_data2')).toHaveLength(2);
    expect(await h.routeFavorites(page, uid)).toEqual({ device: [], server: [] });
  });
});
