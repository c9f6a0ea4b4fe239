/*
 * Drives the app in a browser through its information tab, a notice's detail screen, the screen
 * that issues a data-migration ID and password, and the map tab. The shared harness `h` opens
 * pages with a chosen address, locale and storage, overrides server answers, and records requests
 * and opened addresses. A test registers its overrides before opening the page, acts on the
 * screen, then compares what is shown with what `h` recorded. Map tests add their own geocoder
 * routes once the map is up. Values that settle late are polled, and checks that nothing happened
 * mostly wait with `settle` first.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  accessibilityFaults,
  closePopup,
  goBack,
  hasFocus,
  navTitle,
  overlayGone,
  popupCount,
  popupShown,
  screenOf,
  settle,
  tapPopupButton,
  tapTab,
  useHarness,
  waitForScreen,
} from './harness';
import { ja } from '../src/catalog/ja';
import { en } from '../src/catalog/en';

// The information tab, a notice's detail, the data-migration pair and the
// map tab (reached by its address: it has no tab button).

const h = useHarness({ failOnPageErrors: true });

const SEED_USER = 'u7f3a9c2e5b1d4086';
/**
 * Storage of a phone that is past its first start. The fresh phone in the migration test is opened
 * without it and meets the `subAttribute` dialog instead.
 */
const REGISTERED = { firstFlag: 'true', user_id: SEED_USER };
const OTHER = screenOf('tabOther');
const DETAIL = screenOf('subOtherDetail');
const PASSWORD = screenOf('subOtherPassword');
const MAP = screenOf('tabMap');

/** Opens the information tab by its address, its notices loaded. */
async function openOther(locale = 'ja-JP', storage: Record<string, string> = {}): Promise<Page> {
  // Entries in `storage` are spread last, so a caller can replace `firstFlag` or `user_id` as well
  // as add keys.
  const { page } = await h.open({ locale, hash: '#/page1/tabOther', storage: { ...REGISTERED, ...storage } });
  // The notices' own images are on the service's site, which tests do not reach.
  await page.route('https://www.orvanta-transit.example/**', (r) => r.abort());
  await waitForScreen(page, 'tabOther');
  await overlayGone(page);
  return page;
}

/**
 * Reads all matches once, in document order, without waiting for them to appear: no match gives an
 * empty array. Callers must therefore wait for the screen first.
 */
function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).allInnerTexts().then((all) => all.map((t) => t.trim()));
}

describe('the information tab', () => {
  it('lists the notices by category in Japanese, then the migration row and the six pages', async () => {
    const page = await openOther();
    await expect.poll(() => navTitle(page)).toBe(ja.$trans_other);
    // The comparison is exact, so it fixes the order of the categories and also fails on an extra
    // heading.
    expect(await texts(page, `${OTHER} [data-test=notice-heading]`)).toEqual(['運休情報', '重要なお知らせ', 'お知らせ']);
    const rows = await texts(page, `${OTHER} [data-test=notice-row] .info-row-text`);
    expect(rows).toContain('翠原乗換案内の使い方');
    // An important notice is captioned by its whole text.
    expect(rows.some((r) => r.startsWith('年末年始の運行について'))).toBe(true);
    expect(await texts(page, `${OTHER} [data-test=migration-row] .info-row-text`)).toEqual([ja.$trans_changingTerminals]);
    expect(await texts(page, `${OTHER} [data-test^=page-row-] .info-row-text`)).toEqual([ja.$trans_termsService, ja.$trans_privacyPolicy, ja.$trans_aboutService, ja.$trans_frequentlyAsk, ja.$trans_inquiriesAbout, ja.$trans_easyUsage]);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('shows a notice with its line breaks and link buttons; a button opens its address', async () => {
    const page = await openOther();
    // Rows are picked by caption rather than by position, so the test does not depend on where the
    // notice stands in its category.
    await page.locator(`${OTHER} [data-test=notice-row]`, { hasText: '翠原乗換案内の使い方' }).click();
    await waitForScreen(page, 'subOtherDetail');
    await expect.poll(() => navTitle(page)).toBe('翠原乗換案内の使い方');
    const body = page.locator(`${DETAIL} [data-test=notice-detail-body]`);
    // Splitting the rendered text keeps blank lines: the empty fourth entry stands for the gap
    // before the last sentence, so a lost or doubled line break fails here.
    expect((await body.innerText()).split('\n')).toEqual(['翠原乗換案内の使い方をまとめました。', '使い方ガイド', '動画でも紹介しています。', '', 'よくある質問はこちら']);
    expect(await body.locator('a').count()).toBe(0);
    expect(await body.locator('img[alt="使い方動画"]').count()).toBe(1);
    // A button's caption can differ from the words in the body: the last line reads よくある質問はこちら,
    // yet its button says 詳細はこちら.
    expect(await texts(page, `${DETAIL} [data-test=notice-link]`)).toEqual(['使い方ガイド', '詳細はこちら']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    // The link text in the body is no link.
    await body.getByText('使い方ガイド').click();
    // The next check expects nothing to have been opened. Read at once, it could pass before a
    // late opening reached the log.
    await settle(page);
    expect((await h.log(page)).opened).toEqual([]);
    await page.locator(`${DETAIL} [data-test=notice-link]`, { hasText: '詳細はこちら' }).click();
    // The whole log is compared, so the single entry also shows that the earlier click in the body
    // added nothing.
    await expect.poll(async () => (await h.log(page)).opened).toEqual([{ url: 'https://www.orvanta-transit.example/faq', target: '_system' }]);
    await goBack(page);
    await waitForScreen(page, 'tabOther');
  });

  it('runs nothing of an overridden body with an onerror image and a script, and opens no javascript link', async () => {
    // Three ways to run code, each writing its own number to `__pwned`: 1 for the image's error
    // handler, 2 for the script element, 3 for the javascript address. A failing check thus tells
    // which one ran. The last link is an ordinary one that must survive.
    const hostile = '<img src="https://x.invalid/i.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">J</a> <a href="https://ok.test/">OK</a>';
    // Set before the page opens, because the tab asks for its notices while loading.
    h.override({ op: 'get_other_list', body: { result: 0, info_data: { name: 'お知らせ', data: [{ name: 'Hostile', text: hostile }] } } });
    const page = await openOther();
    await page.locator(`${OTHER} [data-test=notice-row]`, { hasText: 'Hostile' }).click();
    await waitForScreen(page, 'subOtherDetail');
    // The javascript link is no button: only the web address is offered.
    expect(await texts(page, `${DETAIL} [data-test=notice-link]`)).toEqual(['OK']);
    // Names under `.invalid` never resolve, so the image fails to load. The wait gives an error
    // handler, had one survived, time to run before the checks.
    await settle(page, 300);
    const body = page.locator(`${DETAIL} [data-test=notice-detail-body]`);
    // Counts elements and attributes in the live DOM, since the visible text would not reveal a
    // leftover handler. The image itself is expected to stay with its address; only `onerror`
    // goes.
    expect(await body.evaluate((b) => ({ scripts: b.querySelectorAll('script').length, handlers: b.querySelectorAll('[onerror], [onclick]').length, links: b.querySelectorAll('a').length, imgSrc: b.querySelector('img')?.getAttribute('src') }))).toEqual({
      scripts: 0,
      handlers: 0,
      links: 0,
      imgSrc: 'https://x.invalid/i.png',
    });
    // The cast is needed because `window` has no such property in its type. `undefined` means that
    // none of the three assignments ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect((await h.log(page)).opened).toEqual([]);
    await page.locator(`${DETAIL} [data-test=notice-link]`, { hasText: 'OK' }).click();
    await expect.poll(async () => (await h.log(page)).opened).toEqual([{ url: 'https://ok.test/', target: '_system' }]);
  });

  it('captions an important notice with its text as plain text, and offers buttons only for the links it opens', async () => {
    // One link of each sort: a web address, a telephone number, a mail address and a relative
    // path. Only the first is to get a button, while the words of all four stay in the caption.
    const body = '運賃改定&amp;ダイヤ改正<br>詳しくは<a href="https://ok.test/n">こちら</a> <a href="tel:0112345678">電話</a> <a href="mailto:info@ok.test">メール</a> <a href="/notice/201">一覧</a>';
    h.override({ op: 'get_other_list', body: { result: 0, important_info_data: { name: '重要なお知らせ', data: [{ text: body }] } } });
    const page = await openOther();
    const row = page.locator(`${OTHER} [data-test=notice-row]`);
    // Traced through: `&amp;` becomes `&`, `<br>` becomes a line break, and each link shrinks to
    // its words. The notice has no `name`, so this text is its caption.
    expect(await texts(page, `${OTHER} [data-test=notice-row] .info-row-text`)).toEqual(['運賃改定&ダイヤ改正\n詳しくはこちら 電話 メール 一覧']);
    // Real `a` and `br` elements would give the same inner text as above, so their absence has to
    // be checked separately.
    expect(await row.locator('a, br').count()).toBe(0);
    await row.click();
    await waitForScreen(page, 'subOtherDetail');
    // The link's words are just こちら, but the button reads 詳細はこちら; compare the OK link in the test
    // before, which keeps its own words.
    expect(await texts(page, `${DETAIL} [data-test=notice-link]`)).toEqual(['詳細はこちら']);
    await page.locator(`${DETAIL} [data-test=notice-link]`).click();
    await expect.poll(async () => (await h.log(page)).opened).toEqual([{ url: 'https://ok.test/n', target: '_system' }]);
  });

  it('in English shows no notices but asks for them, and the FAQ row opens the English page', async () => {
    const page = await openOther('en-US');
    // The request still goes out, once and with `lang` set to `en`, although the screen then shows
    // neither rows nor headings.
    expect(h.requests('get_other_list').map((r) => r.fields.lang)).toEqual(['en']);
    expect(await page.locator(`${OTHER} [data-test=notice-row]`).count()).toBe(0);
    expect(await page.locator(`${OTHER} [data-test=notice-heading]`).count()).toBe(0);
    // Page rows are numbered from 0 in the order listed in the first test, so 3 is
    // `$trans_frequentlyAsk`.
    await page.locator(`${OTHER} [data-test=page-row-3]`).click();
    await expect.poll(async () => (await h.log(page)).opened).toEqual([{ url: '/content/morvit_other/faq/faq_en.html', target: '_system' }]);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
  });

  it('opens the manual of the time-specified mode after the form loaded that mode', async () => {
    h.quietNotices();
    // Starts on the top screen and reaches the tab by its button, because the manual depends on
    // the mode the form has loaded from `selectMode`. Opening the tab by its address, as
    // `openOther` does, would not go through the form.
    const { page } = await h.openTop({ locale: 'ko-KR', storage: { ...REGISTERED, selectMode: '0' } });
    await overlayGone(page);
    await tapTab(page, 'tab5');
    await waitForScreen(page, 'tabOther');
    await page.locator(`${OTHER} [data-test=page-row-5]`).click();
    await page.locator(`${OTHER} [data-test=page-row-0]`).click();
    // Row 5 is the manual and row 0 the terms of service. In Korean the terms carry the `_ko`
    // suffix, whereas the manual's file name has a mode letter and no language.
    await expect.poll(async () => (await h.log(page)).opened.map((o) => o.url)).toEqual(['/content/morvit_other/manual/manual_a.html', '/content/morvit_other/terms_of_use/terms_of_use_ko.html']);
  });

  it('sends a detail entered without a history back to the information tab', async () => {
    const { page } = await h.open({ hash: '#/page1/subOtherDetailx,/subOtherDetaily,/subOtherDetail0', storage: REGISTERED });
    await waitForScreen(page, 'tabOther');
  });
});

/**
 * Each key is a storage key, and its position is the list's data kind: `historyList` is 0,
 * `favoriteList` 1, and so on up to `timeTableFavoriteList_manual` at 5. Reordering the keys
 * breaks the restore check, which derives the kind from the position. `favoriteList` has two rows
 * to show that one kind can span several records.
 */
const LISTS = {
  historyList: [{ id1: '920003', name1: '北浜', shortName1: '北浜', lat1: '-1', lng1: '-1', id2: '340209', name2: '空港', shortName2: '空港', lat2: '-1', lng2: '-1' }],
  favoriteList: [
    { route_no: 1, from_id: '920001', from_name: '中央', to_id: '930005', to_name: '港', update_flg: '' },
    { route_no: 2, from_id: '920002', from_name: '北', to_id: '930006', to_name: '南', update_flg: '' },
  ],
  favoriteList_manual: [{ route_no: 1001, from_name: 'A', to_name: 'B' }],
  favoriteList_result_bus_approach: [{ ids: ['340001'], name: '翠原駅前' }],
  favoriteList_result_bus_service: [{ line_id: 3401, course_id: 34000101, name: '浜手線' }],
  timeTableFavoriteList_manual: [{ pattern: 'P1', station_id: '910001' }],
};
/**
 * Storage holds only strings, so each list is written as JSON, as the app would find it.
 */
const STORED = Object.fromEntries(Object.entries(LISTS).map(([k, v]) => [k, JSON.stringify(v)]));

/**
 * Reaches the password screen through the migration row rather than by address, which leaves the
 * information tab in the history for `goBack`. `stub` sets up the device, for example an offline
 * iPhone.
 */
async function openMigration(storage: Record<string, string> = {}, stub = {}): Promise<Page> {
  const { page } = await h.open({ hash: '#/page1/tabOther', storage: { ...REGISTERED, ...storage }, stub });
  await waitForScreen(page, 'tabOther');
  await overlayGone(page);
  await page.locator(`${OTHER} [data-test=migration-row]`).click();
  await waitForScreen(page, 'subOtherPassword');
  return page;
}

describe('the data-migration pair', () => {
  it('is issued once the server holds the lists; a new phone restores them with it', async () => {
    const page = await openMigration(STORED);
    await expect.poll(() => navTitle(page)).toBe(ja.$trans_changingTerminals);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await page.locator(`${PASSWORD} [data-test=issue-button]`).click();
    await page.locator(`${PASSWORD} [data-test=credentials]`).waitFor();
    const loginId = await page.locator(`${PASSWORD} [data-test=login-id]`).inputValue();
    const password = await page.locator(`${PASSWORD} [data-test=password]`).inputValue();
    // Only the shape is checked here, eight letters or digits. The values themselves are compared
    // below with what the server was sent.
    expect(loginId).toMatch(/^[a-z0-9A-Z]{8}$/);
    expect(password).toMatch(/^[a-z0-9A-Z]{8}$/);
    expect(await page.locator(`${PASSWORD} [data-test=issue-button]`).count()).toBe(0);
    const [sent] = await h.waitForRequests('set_user_data', 1);
    const envelope = sent.json as { user_id: string; login_id: string; password: string; userData: { data_kind: number }[] };
    expect([envelope.user_id, envelope.login_id, envelope.password]).toEqual([SEED_USER, loginId, password]);
    // Records are not sent in storage order: the two favourites come first (1, 1), then the manual
    // favourites (2), the history (0), and the remaining three lists (3, 4, 5). That makes seven
    // records from six lists.
    expect(envelope.userData.map((r) => r.data_kind)).toEqual([1, 1, 2, 0, 3, 4, 5]);
    // Index 1 is the second favourite. It travels with all its fields unchanged, and `data_kind`
    // is the only addition.
    expect(envelope.userData[1]).toEqual({ ...LISTS.favoriteList[1], data_kind: 1 });
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // Entered again in the run, the held screen shows the same pair and sends nothing.
    await goBack(page);
    await waitForScreen(page, 'tabOther');
    await overlayGone(page);
    await page.locator(`${OTHER} [data-test=migration-row]`).click();
    await waitForScreen(page, 'subOtherPassword');
    // `:visible` narrows the match to the screen on display, since reading an input's value fails
    // when a locator matches more than one element.
    expect(await page.locator(`${PASSWORD}:visible [data-test=login-id]`).inputValue()).toBe(loginId);
    await settle(page);
    expect(h.requests('set_user_data')).toHaveLength(1);

    // A fresh phone's first start with the pair.
    const fresh = (await h.open({ locale: 'ja-JP' })).page;
    await fresh.locator('[data-modal="subAttribute"] [data-test="migration-toggle"]').click();
    await fresh.locator('[data-modal="subAttribute"] [data-test="migration-id"]').fill(loginId);
    await fresh.locator('[data-modal="subAttribute"] [data-test="migration-password"]').fill(password);
    await fresh.locator('[data-modal="subAttribute"] [data-test="start-button"]').click();
    // The flag serves as the sign that the first start is finished. The lists below are read once
    // without polling, so they rely on this wait.
    await expect.poll(() => h.store(fresh, 'firstFlag')).toBe('true');
    for (const [key, list] of Object.entries(LISTS)) {
      // The lists are in the order of their data kinds, 0 to 5.
      const dataKind = Object.keys(LISTS).indexOf(key);
      // Restored rows keep the `data_kind` they were sent with, so they are not identical to the
      // originals: the timetable row comes back as `pattern` P1, `station_id` 910001 and
      // `data_kind` 5. The key is passed as the message, to name the list that failed.
      expect(await h.storedJson(fresh, key), key).toEqual(list.map((r) => ({ ...r, data_kind: dataKind })));
    }
  });

  // A refusal is either a negative `result` or an answer lacking `result` altogether. Both must
  // end the same way, so a missing field may not count as success.
  it.each([
    ['-1', { result: -1 }],
    ['an empty answer', {}],
  ])('refused with %s: the popup, no pair and the button again', async (_what, body) => {
    h.override({ op: 'set_user_data', body });
    const page = await openMigration();
    await page.locator(`${PASSWORD} [data-test=issue-button]`).click();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    await closePopup(page);
    // A pair left on display would be one the server never accepted, and a new phone could not
    // restore anything with it.
    expect(await page.locator(`${PASSWORD} [data-test=credentials]`).count()).toBe(0);
    expect(await page.locator(`${PASSWORD} [data-test=issue-button]`).isEnabled()).toBe(true);
  });

  it('takes the pair back on a dropped connection', async () => {
    h.override({ op: 'set_user_data', drop: true });
    const page = await openMigration();
    await page.locator(`${PASSWORD} [data-test=issue-button]`).click();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    expect(await page.locator(`${PASSWORD} [data-test=credentials]`).count()).toBe(0);
  });

  it('sends nothing on an offline iPhone', async () => {
    const page = await openMigration({}, { platform: 'ios', online: false });
    await page.locator(`${PASSWORD} [data-test=issue-button]`).click();
    // Being offline has its own text, `$trans_netErrorOfline`, under the same title as the refused
    // and dropped cases.
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorOfline]);
    await settle(page);
    expect(h.requests('set_user_data')).toEqual([]);
    expect(await page.locator(`${PASSWORD} [data-test=issue-button]`).count()).toBe(1);
  });
});

describe('the map tab, by its address', () => {
  async function openMap(locale = 'ja-JP'): Promise<Page> {
    const { page } = await h.open({ locale, hash: '#/page1/tabMap', storage: REGISTERED });
    await waitForScreen(page, 'tabMap');
    // Leaflet's container has to be visible before `tapMap` can measure it.
    await page.locator(`${MAP} .leaflet-container`).waitFor();
    return page;
  }

  // Sorted, so that comparisons do not depend on the order in which pins were added: the `g` image
  // comes before the `s` one. With no pins the result is an empty array.
  const pinImages = (page: Page) => page.locator(`${MAP} img.map-layer-pins`).evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? '').sort());

  // Clicks at an offset in pixels from the map's centre: 40, 80 is 40 to the right and 80 below.
  // `boundingBox` gives null for an element that is not visible, so the assertion relies on
  // `openMap` having waited for the container.
  async function tapMap(page: Page, dx: number, dy: number) {
    const box = (await page.locator(`${MAP} .leaflet-container`).boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  }

  it('marks a tapped point after the question, a typed place, and deletes both', async () => {
    const page = await openMap();
    await page.route('**/geocode/reverse*', (route) => {
      const q = new URL(route.request().url()).searchParams;
      // Echoes the requested coordinates, so the answer fits whatever point was tapped and the
      // test needs no knowledge of the map's position.
      void route.fulfill({ json: { lat: q.get('lat'), lon: q.get('lon'), display_name: 'Tapped' } });
    });
    const searched: string[] = [];
    await page.route('**/geocode/search*', (route) => {
      const q = new URL(route.request().url()).searchParams.get('q') ?? '';
      searched.push(q);
      void route.fulfill({ json: [{ lat: '43.0610', lon: '141.3560', display_name: q }] });
    });
    await expect.poll(() => navTitle(page)).toBe(ja.$trans_map);
    expect(await page.locator(`${MAP} [data-test=start-box]`).inputValue()).toBe('現在地');
    expect(await pinImages(page)).toEqual(['img/s02.png']);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await tapMap(page, 40, 80);
    expect(await popupShown(page)).toEqual([ja.$trans_departureArrival, ja.$trans_pleasePlaceDepartureArrival]);
    await tapPopupButton(page, ja.$trans_goal2);
    // The box gets the fixed label 到着地, not the geocoder's name for the point, which was `Tapped`.
    await expect.poll(() => page.locator(`${MAP} [data-test=goal-box]`).inputValue()).toBe('到着地');
    expect(await pinImages(page)).toEqual(['img/g02.png', 'img/s02.png']);

    await page.locator(`${MAP} [data-test=map-reset]`).click();
    // The reset removes the departure pin set at the start as well as the tapped arrival.
    expect(await pinImages(page)).toEqual([]);
    expect(await page.locator(`${MAP} [data-test=start-box]`).inputValue()).toBe('');

    await page.locator(`${MAP} [data-test=goal-box]`).fill('大通');
    await page.locator(`${MAP} [data-test=goal-box]`).press('Enter');
    await expect.poll(() => pinImages(page)).toEqual(['img/g02.png']);
    // The typed 大通 has been replaced by the fixed label, even though the stub returned 大通 as the
    // name. This is why the next look-up asks for 到着地.
    expect(await page.locator(`${MAP} [data-test=goal-box]`).inputValue()).toBe('到着地');

    // Leaving the box again geocodes its fixed label; leaving the emptied departure box finds nothing: the fixed Japanese popup.
    await page.locator(`${MAP} [data-test=start-box]`).focus();
    await expect.poll(() => searched).toEqual(['大通', '到着地']);
    await page.locator(`${MAP} [data-test=start-box]`).blur();
    expect(await popupShown(page)).toEqual(['検索エラー', '入力した情報は見つかりません']);
    await closePopup(page);
    expect(await popupCount(page)).toBe(0);
  });

  it('Enter on a place the geocoder does not know asks and shows one popup, though the popup takes the focus from the box; Enter again asks again, leaving it does not', async () => {
    const page = await openMap();
    const searched: string[] = [];
    await page.route('**/geocode/search*', (route) => {
      searched.push(new URL(route.request().url()).searchParams.get('q') ?? '');
      // An empty array is the geocoder's answer for an unknown place.
      void route.fulfill({ json: [] });
    });
    const box = page.locator(`${MAP} [data-test=goal-box]`);
    await box.fill('どこにもない所');
    await box.press('Enter');
    expect(await popupShown(page)).toEqual(['検索エラー', '入力した情報は見つかりません']);
    expect(await hasFocus(box)).toBe(false);
    await settle(page);
    // The popup took the focus, which is a blur of the box. Without a guard that blur would look
    // the same text up again, giving two entries in `searched`.
    expect([searched, await popupCount(page)]).toEqual([['どこにもない所'], 1]);
    await closePopup(page);
    expect(await hasFocus(box)).toBe(true);
    // A retry with Enter on the same text.
    await box.press('Enter');
    expect(await popupShown(page)).toEqual(['検索エラー', '入力した情報は見つかりません']);
    expect(searched).toEqual(['どこにもない所', 'どこにもない所']);
    await closePopup(page);
    await box.blur();
    await settle(page);
    // Still the two look-ups made by Enter: leaving the box with a text that has already failed
    // neither asks again nor shows a popup.
    expect([searched, await popupCount(page)]).toEqual([['どこにもない所', 'どこにもない所'], 0]);
  });

  it('from one box with an unknown text into the other: one look-up and one popup, and the other box is looked up once the user leaves it', async () => {
    const page = await openMap();
    const searched: string[] = [];
    // Answers are held back here, so that the test decides when each look-up ends and which box
    // has the focus by then.
    const held: (() => void)[] = [];
    await page.route('**/geocode/search*', (route) => {
      searched.push(new URL(route.request().url()).searchParams.get('q') ?? '');
      held.push(() => void route.fulfill({ json: [] }));
    });
    const start = page.locator(`${MAP} [data-test=start-box]`);
    const goal = page.locator(`${MAP} [data-test=goal-box]`);
    await goal.fill('どこにもない所');
    // Filling the departure box moves the focus out of the arrival box, and that starts the
    // arrival's look-up.
    await start.fill('見つからない所');
    // The arrival box's look-up answers while the departure box has the focus: its popup takes the focus from there.
    await expect.poll(() => searched).toEqual(['どこにもない所']);
    // Releases the oldest held answer. The route handler fills `searched` and `held` in one go, so
    // once the poll has seen the text, its answer is waiting.
    held.shift()?.();
    expect(await popupShown(page)).toEqual(['検索エラー', '入力した情報は見つかりません']);
    expect(await hasFocus(start)).toBe(false);
    await settle(page);
    // The departure box lost the focus to the popup while holding a text not yet looked up. That
    // must not count as the user leaving it, so 見つからない所 is not in the list yet.
    expect([searched, await popupCount(page)]).toEqual([['どこにもない所'], 1]);
    await closePopup(page);
    expect(await hasFocus(start)).toBe(true);
    await goal.click();
    await expect.poll(() => searched).toEqual(['どこにもない所', '見つからない所']);
    held.shift()?.();
    expect(await popupShown(page)).toEqual(['検索エラー', '入力した情報は見つかりません']);
    await settle(page);
    // Two look-ups in all, one for each box. Going back into the arrival box did not ask for its
    // failed text again.
    expect([searched, await popupCount(page)]).toEqual([['どこにもない所', '見つからない所'], 1]);
  });

  it('uses the pins of other languages in English, and keeps the Japanese popup', async () => {
    const page = await openMap('en-US');
    expect(await pinImages(page)).toEqual(['img/s02_gl.png']);
    // The reverse look-up reports an unknown point with an `error` object, unlike the search,
    // which answers with an empty array.
    await page.route('**/geocode/reverse*', (route) => void route.fulfill({ json: { error: 'Unable to geocode' } }));
    await tapMap(page, -30, 60);
    expect(await popupShown(page)).toEqual([en.$trans_departureArrival, en.$trans_pleasePlaceDepartureArrival]);
    // The point is first assigned as the departure; the error popup is expected only after this
    // answer to the question.
    await tapPopupButton(page, en.$trans_start2);
    expect(await popupShown(page)).toEqual(['検索エラー', '入力した情報は見つかりません']);
  });
});
