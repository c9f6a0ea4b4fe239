import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { goBack, overlayGone, popupShown, registeredUser, rowsShown, screenOf, settle, tapTwiceAtOnce, typeGoal, useHarness, waitForScreen } from './harness';
import threeLegs from '../src/screens/results_time/fixtures/id-three-legs.json';
import listAnswer from '../src/screens/results_timetable/fixtures/list-answer.json';
import timetableAnswer from '../src/screens/results_timetable/fixtures/timetable-answer.json';
import { ja } from '../src/catalog/ja';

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
  const rows = (h.requests('set_favorite_data2').at(-1)?.json as { favoriteData: Record<string, unknown>[] }).favoriteData;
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
