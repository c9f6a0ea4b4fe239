/*
 * Drives the app in a real browser page to check how a user chooses a start, goal or timetable
 * place: by typing, from nearby places, from often-used places or on a map. Tests set canned
 * answers or request handlers, walk to a picker through the shared openers, choose something, and
 * then compare the form, the posted requests and the stored place list. That stored list links the
 * pickers, since most picks end up in it and the often-used picker reads it back. Answers have to
 * be in place before the step that triggers the request. Several tests also count requests or
 * position fixes, so an extra call fails them even when the screen looks right.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { closePopup, goTo, navTitle, popupCount, popups, popupShown, screen, settle, shownAddress, tapTab, useHarness, waitForScreen, type OpenOptions } from './harness';

/**
 * The single harness handle used by all tests below: canned answers are set through it, and the
 * requests, device log and storage are read back through it.
 */
const h = useHarness();

// A user who has started the app before: no first-start modal.
const RETURNING = { firstFlag: 'true', user_id: 'u-pickers' };
/**
 * The stored array runs from oldest to newest, so a fresh pick is looked for at the last index,
 * while the often-used screen shows the same array reversed.
 */
const PLACES_KEY = 'stationBusStopList';

/**
 * Storage is merged after the options are spread. If it were not, a test passing its own storage
 * would lose the returning-user keys and meet the first-start modal. A locale in the options wins
 * over en-US, because it is spread later.
 */
function openTop(o: OpenOptions = {}) {
  return h.openTop({ locale: 'en-US', ...o, storage: { ...RETURNING, ...(o.storage ?? {}) } });
}

/**
 * Expects the route-search form to be showing, because the row it clicks is there. The box to type
 * in then depends on the side: subSearchText1 for the start and subSearchText2 for the goal.
 */
async function openTyping(page: Page, side: 'start' | 'goal') {
  await page.locator(`[data-test=${side}-row]`).click();
  await waitForScreen(page, 'subSearchStartEnd');
}

/**
 * Gives null when nothing has been stored, which some tests use to prove that an action recorded
 * no place.
 */
const storedPlaces = (page: Page) => h.storedJson<Record<string, unknown>[]>(page, PLACES_KEY);

/**
 * Rebuilds the groups from a flat list: a title row opens a new group and the rows after it belong
 * to that group until the next title. Equal titles are not merged, so an operator that comes up
 * twice gives two groups, and rows before the first title are dropped.
 */
async function groupsOf(page: Page, list: string) {
  return page.locator(`[data-test=${list}]`).evaluate((ul) => {
    const out: { title: string; names: string[] }[] = [];
    for (const li of Array.from(ul.children)) {
      // The title mark may sit inside the row or on the row itself. Checking just one of these
      // would read some headers as places.
      const title = li.querySelector('[data-test=group-title]') ?? (li.matches('[data-test=group-title]') ? li : null);
      if (title) out.push({ title: title.textContent?.trim() ?? '', names: [] });
      else if (out.length) out[out.length - 1].names.push(li.textContent?.replace('›', '').trim() ?? '');
    }
    return out;
  });
}

/**
 * The ids are typed unknown so that a test may pass them as numbers or as strings; the two forms
 * are compared strictly when the stored list is checked.
 */
const place = (company_id: unknown, station_id: unknown, name: string) => ({ company_id, station_id, name });
/**
 * An address entry has coordinates but no operator or station id, and this is what sets it apart
 * from a station in the same answer.
 */
const address = (text: string, lat: string, lon: string) => ({ address: text, lat, lon });

describe('place picker by typing', () => {
  it('asks for suggestions while typing and groups them by operator, addresses first', async () => {
    const { page } = await openTop();
    // One answer serves whatever word is asked for. The order of its entries matters: addresses
    // and operators are mixed on purpose, so that the grouping has something to sort out.
    h.override({
      op: 'get_route_prediction',
      body: {
        result: 1,
        route_prediction: [
          address('Kita 1 Nishi 2, Chuo, Orvanta', '43.0625', '141.3536'),
          place(34, 340001, 'Suibara Sta.'),
          place(42, 420002, 'Suibara Sta.'),
          address('Odori Park, Orvanta', '43.0598', '141.3478'),
          place(34, 340007, 'Sakae'),
          place(10, 1000003, 'Clock Tower'),
        ],
      },
    });
    await openTyping(page, 'start');
    // Types one key at a time, so the box passes through a, ab and abc. Setting the whole text in
    // one go would not give the three requests checked below.
    await page.locator('#subSearchText1').pressSequentially('abc');
    await page.locator('[data-test=suggestions]').waitFor();
    await page.locator('[data-test=suggestion]', { hasText: 'Clock Tower' }).waitFor();

    const posted = h.requests('get_route_prediction');
    const last = posted[posted.length - 1];
    expect(last.fields).toMatchObject({ search_flg: '1', search_word: 'abc', pos_flg: '0', kind: '1', lang: 'en' });
    expect(posted.map((r) => r.fields.search_word)).toEqual(['a', 'ab', 'abc']);

    // The addresses at positions 1 and 4 are gathered in one leading group. The stations keep
    // their order and are grouped by runs: operator 34 comes at positions 2 and 5 with operator 42
    // between, so its title appears twice. Operator 10 is titled as landmarks.
    expect(await groupsOf(page, 'suggestions')).toEqual([
      { title: '住所候補', names: ['Kita 1 Nishi 2, Chuo, Orvanta', 'Odori Park, Orvanta'] },
      { title: 'JR Norvella Bus', names: ['Suibara Sta.'] },
      { title: 'Kanade Bus', names: ['Suibara Sta.'] },
      { title: 'JR Norvella Bus', names: ['Sakae'] },
      { title: 'landmarks', names: ['Clock Tower'] },
    ]);
    // The other ways to choose give room to the suggestions.
    expect(await page.locator('[data-test=entries]').count()).toBe(0);
  });

  it('titles the groups in the language of the interface', async () => {
    const { page } = await openTop({ locale: 'ja-JP' });
    // The same operator numbers give Japanese titles here: 42, which is Kanade Bus in English,
    // becomes かなでバス. The titles therefore come from the app, as the answer carries just the
    // number.
    h.override({ op: 'get_route_prediction', body: { result: 1, route_prediction: [place(92, 920005, '大通'), place(42, 420002, '翠原駅前')] } });
    await page.locator('[data-test=goal-row]').click();
    await waitForScreen(page, 'subSearchStartEnd');
    await expect.poll(() => navTitle(page)).toBe('到着地を選択');
    await page.locator('#subSearchText2').pressSequentially('o');
    await page.locator('[data-test=suggestion]').first().waitFor();
    expect(await groupsOf(page, 'suggestions')).toEqual([
      { title: '翠原市営地下鉄', names: ['大通'] },
      { title: 'かなでバス', names: ['翠原駅前'] },
    ]);
  });

  // The second case holds a usable place but lacks the result field, so it shows that a list alone
  // is not enough: without result 1 nothing may be drawn.
  it.each([
    ['result -1', { result: -1 }],
    ['no result', { route_prediction: [place(34, 340001, 'x')] }],
    ['an empty list', { result: 1, route_prediction: [] }],
  ])('shows no list and no popup for an answer with %s', async (_what, body) => {
    const { page } = await openTop();
    h.override({ op: 'get_route_prediction', body });
    await openTyping(page, 'start');
    await page.locator('#subSearchText1').pressSequentially('zz');
    // Two keys mean two requests. Waiting for both before settling matters because the checks that
    // follow are for absence, and they would pass trivially if no answer had come yet.
    await expect.poll(() => h.requests('get_route_prediction').length).toBe(2);
    await settle(page);
    expect(await page.locator('[data-test=suggestion]').count()).toBe(0);
    expect(await page.locator('[data-test=entries]').isVisible()).toBe(true);
    expect(await popups(page).count()).toBe(0);
  });

  it('picks an address as a point start, records it and shows it on the route-search form', async () => {
    const long = 'Kita 1 Nishi 2, Chuo, Orvanta';
    const { page } = await openTop();
    h.override({ op: 'get_route_prediction', body: { result: 1, route_prediction: [address(long, '43.0625', '141.3536'), place(34, 340001, 'Suibara')] } });
    await openTyping(page, 'start');
    await page.locator('#subSearchText1').pressSequentially('kita');
    await page.locator('[data-test=suggestion]', { hasText: long }).click();
    await waitForScreen(page, 'tabSearch');

    // The form shows a short name: the first nine characters and an ellipsis. "Kita 1 Ni" is nine
    // characters, counting the spaces. A name such as Orvanta, with seven, stays whole.
    expect(await page.locator('[data-test=start-name]').innerText()).toBe('Kita 1 Ni…');
    // A typed address is stored with the string id '0' and with its coordinates as the strings
    // that came in the answer. The full name is kept beside the short one, which is what lets the
    // box be refilled below.
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: '0', name: long, shortName: 'Kita 1 Ni…', lat: '43.0625', lon: '141.3536' }]);

    // The held start name comes back into the box.
    await openTyping(page, 'start');
    expect(await page.locator('#subSearchText1').inputValue()).toBe(long);
  });

  it('picks a station with its id, keeps it on the goal side and moves it to the newest often-used entry', async () => {
    // The list is seeded with station 340001 as its oldest entry, under another name and with its
    // id as a string, while the answer gives the id as a number.
    const { page } = await openTop({
      storage: { [PLACES_KEY]: JSON.stringify([{ kind: 'station', id: '340001', name: 'old', shortName: 'old', lat: '-1', lon: '-1' }, { kind: 'station', id: '910019', name: 'Orvanta', shortName: 'Orvanta', lat: '-1', lon: '-1' }]) },
    });
    h.override({ op: 'get_route_prediction', body: { result: 1, route_prediction: [place(34, 340001, 'Suibara Sta. North Exit')] } });
    await openTyping(page, 'goal');
    await page.locator('#subSearchText2').pressSequentially('s');
    await page.locator('[data-test=suggestion]').click();
    await waitForScreen(page, 'tabSearch');
    expect(await page.locator('[data-test=goal-name]').innerText()).toBe('Suibara S…');
    // The start side still shows its placeholder, so a goal pick must not leak into the other
    // side.
    expect(await page.locator('[data-test=start-name]').innerText()).toBe('Departure point.');
    // The seeded '340001' and the picked 340001 count as the same place despite their types: the
    // old entry leaves index 0 and the new one is appended with its new name, so the length stays
    // 2. A station picked by typing gets -1 for both coordinates, as numbers.
    expect(await storedPlaces(page)).toEqual([
      { kind: 'station', id: '910019', name: 'Orvanta', shortName: 'Orvanta', lat: '-1', lon: '-1' },
      { kind: 'station', id: 340001, name: 'Suibara Sta. North Exit', shortName: 'Suibara S…', lat: -1, lon: -1 },
    ]);
  });

  describe('answers for a text the box no longer holds', () => {
    /** Answers the suggestion requests by hand: the answer of each word, and words whose answer is held back. */
    async function routePredictions(page: Page, answers: Record<string, unknown[]>, held: string[]) {
      // Keyed by word, so one pending request is kept for each; a second request for the same held
      // word would replace the first, which would then stay unanswered.
      const waiting = new Map<string, Route>();
      await page.route('**/api/get_route_prediction', (route) => {
        const word = new URLSearchParams(route.request().postData() ?? '').get('search_word') ?? '';
        const body = { result: 1, route_prediction: answers[word] ?? [] };
        // Returning without fulfilling leaves the request open in the browser, which is how a slow
        // server is imitated.
        if (held.includes(word)) {
          waiting.set(word, route);
          return;
        }
        void route.fulfill({ json: body });
      });
      return {
        // Lets a held answer go and returns once the page has had time to react to it. It first
        // waits until the request has arrived, as there is no route to answer before that.
        async release(word: string) {
          await expect.poll(() => waiting.has(word)).toBe(true);
          // The wait is set up before the answer is sent, or a quick response could be missed. The
          // closing ampersand keeps the word a from matching a request for ab, and it relies on
          // another field following search_word in the body.
          const response = page.waitForResponse((r) => r.url().includes('get_route_prediction') && (r.request().postData() ?? '').includes(`search_word=${word}&`));
          await waiting.get(word)!.fulfill({ json: { result: 1, route_prediction: answers[word] ?? [] } });
          await (await response).finished();
          await settle(page);
        },
      };
    }

    it('never lets a slow answer of an older text replace the newer list', async () => {
      const { page } = await openTop();
      // The answer for a is held while the one for ab is given at once, so the older request
      // finishes last.
      const r = await routePredictions(page, { a: [place(34, 340001, 'Apple')], ab: [place(42, 420001, 'Abbey')] }, ['a']);
      await openTyping(page, 'start');
      await page.locator('#subSearchText1').pressSequentially('ab');
      await page.locator('[data-test=suggestion]', { hasText: 'Abbey' }).waitFor();
      await r.release('a');
      // The chevron sits on a line of its own in the row's text. A late answer that got through
      // would show Apple here, in place of Abbey or beside it.
      expect(await page.locator('[data-test=suggestion]').allInnerTexts()).toEqual(['Abbey\n›']);
    });

    it('brings no list back after the box was emptied', async () => {
      const { page } = await openTop();
      const r = await routePredictions(page, { a: [place(34, 340001, 'Apple')] }, ['a']);
      await openTyping(page, 'start');
      await page.locator('#subSearchText1').pressSequentially('a');
      await page.locator('#subSearchText1').press('Backspace');
      // The ways to choose come back once the box is empty, so waiting for them makes sure the app
      // has handled the deletion before the late answer is let go.
      await page.locator('[data-test=entries]').waitFor();
      await r.release('a');
      expect(await page.locator('[data-test=suggestion]').count()).toBe(0);
      expect(await page.locator('[data-test=entries]').isVisible()).toBe(true);
    });
  });

  describe('on iOS', () => {
    it('watches the input without key presses, asking again for an unchanged text only once its request has ended', async () => {
      const { page } = await openTop({ now: '2027-01-04T15:00:00', stub: { platform: 'ios', online: true } });
      // Requests are kept in order of arrival and stay open until the test answers them by index,
      // so the test decides when each one ends.
      const waiting: Route[] = [];
      await page.route('**/api/get_route_prediction', (route) => {
        waiting.push(route);
      });
      await openTyping(page, 'start');
      // The texts asked for, counted in the page as they go out.
      await page.evaluate(() => {
        const w = window as unknown as { asked: string[] };
        w.asked = [];
        // The original fetch is bound to window because browsers reject a call to it with another
        // receiver.
        const send = window.fetch.bind(window);
        window.fetch = (input, init) => {
          // The word is noted before the request is passed on, so the count is right as soon as
          // the app calls fetch and does not depend on when the route handler runs.
          if (String(input).includes('get_route_prediction')) w.asked.push(new URLSearchParams(String(init?.body ?? '')).get('search_word') ?? '');
          return send(input, init);
        };
      });
      const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
      // From here the page's clock moves only as the test moves it: each 100 ms is one tick of the poll.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      const ticks = (n: number) => page.clock.runFor(n * 100);

      // A word taken from the suggestion bar: the text changes, no key is released.
      await page.locator('#subSearchText1').fill('sapporo');
      await expect.poll(asked).toEqual(['sapporo']);
      // Seven ticks pass while the first request is still open. The text is unchanged, so the poll
      // must not send it again.
      await ticks(7);
      expect(await asked()).toEqual(['sapporo']);

      // No suggestions for it: the poll asks again, once the answer is in.
      await expect.poll(() => waiting.length).toBe(1);
      await waiting[0].fulfill({ json: { result: -1 } });
      // The answer reaches the app in real time while the poll runs on the paused clock, so one
      // tick is given per attempt until the repeat shows up. Extra attempts do no harm: the
      // repeated request stays open and blocks a third.
      await expect
        .poll(async () => {
          await ticks(1);
          return asked();
        })
        .toEqual(['sapporo', 'sapporo']);
      await ticks(5);
      expect(await asked()).toEqual(['sapporo', 'sapporo']);

      // Once an answer with suggestions has come, only a change of the text asks:
      // the change itself, and the poll at the tick that sees it.
      await expect.poll(() => waiting.length).toBe(2);
      await waiting[1].fulfill({ json: { result: 1, route_prediction: [place(34, 340001, 'Sapporo')] } });
      await page.locator('[data-test=suggestion]').waitFor();
      // No request is open now and the text is the same as before, yet the poll stays quiet,
      // unlike after the answer without suggestions.
      await ticks(4);
      expect(await asked()).toEqual(['sapporo', 'sapporo']);
      await page.locator('#subSearchText1').fill('sapporo st');
      // The change sends one request with the clock standing still, which makes three in all. The
      // next tick sees a text different from the last one it knew and sends the fourth; the five
      // ticks after that add none.
      await expect.poll(asked).toEqual(['sapporo', 'sapporo', 'sapporo st']);
      await ticks(1);
      expect(await asked()).toEqual(['sapporo', 'sapporo', 'sapporo st', 'sapporo st']);
      await ticks(5);
      expect(await asked()).toEqual(['sapporo', 'sapporo', 'sapporo st', 'sapporo st']);
      await expect.poll(() => waiting.length).toBe(4);
      // Answers the last two requests so that none is left hanging when the test ends.
      for (const w of waiting.slice(2)) await w.fulfill({ json: { result: -1 } });
    });

    it('asks at once for the held name when the screen opens', async () => {
      const { page } = await openTop({ stub: { platform: 'ios', online: true } });
      h.override({ op: 'get_route_prediction', body: { result: 1, route_prediction: [address('Kita 1 Nishi 2 Chuo', '43.0625', '141.3536')] } });
      await openTyping(page, 'start');
      await page.locator('#subSearchText1').pressSequentially('k');
      await page.locator('[data-test=suggestion]').click();
      await waitForScreen(page, 'tabSearch');
      // The count taken here is also the index of the next request, which is how the first one
      // after reopening is found below. The check asks for more than this count, not for exactly
      // one more, because an answer without suggestions lets the iOS poll ask again.
      const sent = h.requests('get_route_prediction').length;
      h.override({ op: 'get_route_prediction', body: { result: -1 } });
      await openTyping(page, 'start');
      await expect.poll(() => h.requests('get_route_prediction').length).toBeGreaterThan(sent);
      expect(h.requests('get_route_prediction')[sent].fields.search_word).toBe('Kita 1 Nishi 2 Chuo');
    });

    it('shows the offline popup once and sends nothing while the phone is offline', async () => {
      const { page } = await openTop({ stub: { platform: 'ios', online: false } });
      await openTyping(page, 'start');
      await page.locator('#subSearchText1').pressSequentially('x');
      await popups(page).waitFor();
      // Gives further polls time to raise a second popup, which the count after it would catch.
      await settle(page, 600);
      expect(await popups(page).count()).toBe(1);
      expect(await popups(page).locator('.popup-body').innerText()).toBe('Please try again in an environment where the Internet can be connected');
      expect(h.requests('get_route_prediction')).toEqual([]);
    });
  });

  it('leads to the often-used picker of the same side', async () => {
    const { page } = await openTop();
    await openTyping(page, 'goal');
    await page.locator('[data-test=entry-often-used]').click();
    await waitForScreen(page, 'subHistoryStationBusStop');
    // The digit after the first screen name tells the side or caller: 1 is the start, 2 the goal
    // and 3 the timetable, while a tilde stands for the bus-line search. The second part names the
    // caller as search, time or route.
    expect(await shownAddress(page)).toBe('#/page1/subHistoryStationBusStop2,/subHistoryStationBusStopsearch,/subHistoryStationBusStop');
    await expect.poll(() => navTitle(page)).toBe('Arrival point：Frequently used stations and bus stops');
  });
});

describe('nearby picker', () => {
  // The places lie far from the stubbed position of 12.34 and 98.76, and all four are still
  // expected in the list: the picker shows what the answer holds and does not check distances
  // itself. The two entries of operator 92 stand side by side and so share a group.
  const NEAR = {
    result: 1,
    area_stationbus_info: {
      data: [
        { company_id: 92, station_id: 920005, name: 'Odori Station West', lat: 43.0605, lon: 141.3545 },
        { company_id: 92, station_id: 920021, name: 'Odori', lat: 43.0606, lon: 141.3551 },
        { company_id: 42, station_id: 420003, name: 'Odori Kita', lat: 43.0608, lon: 141.3539 },
        { company_id: 10, station_id: 1000003, name: 'Clock Tower', lat: 43.0625, lon: 141.3536 },
      ],
    },
  };

  async function openNearby(page: Page, side: 'start' | 'goal') {
    await openTyping(page, side);
    await page.locator('[data-test=entry-nearby]').click();
    await waitForScreen(page, 'subNearStationBusStop');
  }

  it('takes one fix, asks for the places within 500 m and picks one for the route search', async () => {
    const { page } = await openTop({ stub: { position: { latitude: 12.34, longitude: 98.76 } } });
    h.override({ op: 'area_stationbus_info', body: NEAR });
    // The app may have asked for the position before this screen opened, so the fixes are counted
    // from here.
    const before = (await h.log(page)).positionRequests.length;
    await openNearby(page, 'start');
    await page.locator('[data-test=place]').first().waitFor();

    await expect.poll(() => navTitle(page)).toBe('Departure point：Neighboring stations and bus stops');
    const posted = h.requests('area_stationbus_info');
    expect(posted).toHaveLength(1);
    expect(posted[0].fields).toMatchObject({ lat: '12.34', lon: '98.76', distance: '500', kind: '1' });
    const log = await h.log(page);
    // One new fix and no more. It asks for no high accuracy, gives up after 10 seconds and accepts
    // a position up to 10 seconds old.
    expect(log.positionRequests.slice(before)).toEqual([{ enableHighAccuracy: false, timeout: 10000, maximumAge: 10000 }]);

    expect(await groupsOf(page, 'nearby-list')).toEqual([
      { title: 'Orvanta subway', names: ['Odori Station West【Orvanta subway】', 'Odori【Orvanta subway】'] },
      { title: 'Kanade Bus', names: ['Odori Kita【Kanade Bus】'] },
      { title: 'landmarks', names: ['Clock Tower【landmarks】'] },
    ]);

    await page.locator('[data-test=place]', { hasText: 'Odori Station West' }).click();
    await waitForScreen(page, 'tabSearch');
    expect(await page.locator('[data-test=start-name]').innerText()).toBe('Odori Sta…');
    // The stored name carries the operator in brackets, as the list shows it. The coordinates are
    // the string '-1' and not those of the answer, so a nearby pick is remembered by its station
    // id.
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: 920005, name: 'Odori Station West【Orvanta subway】', shortName: 'Odori Sta…', lat: '-1', lon: '-1' }]);
  });

  it('shows the location alert for a refused position and goes back', async () => {
    // Code 1 is the geolocation error for a denied permission.
    const { page } = await openTop({ stub: { position: { code: 1 } } });
    await openNearby(page, 'goal');
    expect(await popupShown(page)).toEqual(['Location acquisition error', 'You do not have permission to use location information']);
    expect(h.requests('area_stationbus_info')).toEqual([]);
    await closePopup(page);
    await waitForScreen(page, 'subSearchStartEnd');
    // A count of zero means the screen has been taken out of the page, not just hidden behind the
    // one before it.
    expect(await screen(page, 'subNearStationBusStop').count()).toBe(0);
  });

  // The two failures are told apart: a result of -1 is a communication error, while result 1
  // without the place list is reported as having no options, with the controller's name after the
  // text. In both cases the user stays on the screen, unlike after a refused position.
  it.each([
    ['result -1', { result: -1 }, 'Communication error', 'A communication error has occurred.'],
    ['no list', { result: 1 }, 'Option acquisition error', 'There is no appropriate option.:subNearStationBusStopCtrl'],
  ])('shows a popup for an answer with %s and stays', async (_what, body, title, text) => {
    const { page } = await openTop({ stub: { position: { latitude: 12.34, longitude: 98.76 } } });
    h.override({ op: 'area_stationbus_info', body });
    await openNearby(page, 'start');
    expect(await popupShown(page)).toEqual([title, text]);
    await closePopup(page);
    await settle(page);
    expect(await screen(page, 'subNearStationBusStop').isVisible()).toBe(true);
    expect(await page.locator('[data-test=place]').count()).toBe(0);
  });

  it('picks the timetable station for the timetable tab', async () => {
    const { page } = await openTop({ stub: { position: { latitude: 12.34, longitude: 98.76 } } });
    h.override({ op: 'area_stationbus_info', body: NEAR });
    // The address is opened directly with the digit 3 and the time part, which makes the same
    // screen serve the timetable: its title names no side, and a pick leads to the timetable tab.
    await goTo(page, '#/page1/subNearStationBusStop3,/subNearStationBusStoptime,/subNearStationBusStop', 'subNearStationBusStop');
    await expect.poll(() => navTitle(page)).toBe('Neighboring stations and bus stops');
    await page.locator('[data-test=place]', { hasText: 'Odori Kita' }).click();
    await waitForScreen(page, 'tabTimeTable');
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: 420003, name: 'Odori Kita【Kanade Bus】', shortName: 'Odori Kit…', lat: '-1', lon: '-1' }]);
  });

  it('lists the bus lines of a tapped place and opens the bus-line map of a tapped line', async () => {
    const { page } = await openTop({ stub: { position: { latitude: 12.34, longitude: 98.76 } } });
    h.override({ op: 'area_stationbus_info', body: NEAR });
    h.override({
      op: 'get_line_prediction',
      body: {
        result: 1,
        line_prediction: {
          line: [
            { company_id: 42, line_id: 420010, name: 'Kanade 10' },
            { company_id: 42, line_id: 420011, name: 'Kanade 11' },
            { company_id: 54, line_id: 540002, name: 'Hazuki 2' },
          ],
          station: [],
        },
      },
    });
    // The last digit is handed on to the map that follows: 0 leads to subBusMap with a closing 0,
    // while the often-used test below opens its picker with 1 and ends at subTimeBusMap with a
    // closing 1.
    await goTo(page, '#/page1/subNearStationBusStop~,/subNearStationBusStoproute,/subNearStationBusStop0', 'subNearStationBusStop');
    await expect.poll(() => navTitle(page)).toBe('Select from nearby stop');
    await page.locator('[data-test=place]', { hasText: 'Odori Kita' }).click();
    await page.locator('[data-test=line]').first().waitFor();
    const posted = h.requests('get_line_prediction');
    expect(posted).toHaveLength(1);
    expect(posted[0].fields.station_id).toBe('420003');
    // The field must be missing altogether, not sent empty: lines are asked for by station id here
    // and not by a typed word.
    expect(posted[0].order).not.toContain('search_word');
    expect(await groupsOf(page, 'nearby-list')).toEqual([
      { title: 'Kanade Bus（Route）', names: ['Kanade 10', 'Kanade 11'] },
      { title: 'Hazuki Bus（Route）', names: ['Hazuki 2'] },
    ]);
    await page.locator('[data-test=line]', { hasText: 'Hazuki 2' }).click();
    await waitForScreen(page, 'subBusMap');
    expect(await shownAddress(page)).toBe('#/page1/subBusMap540002,/subBusMap0');
    // Looking up the lines of a nearby place records nothing, whereas the often-used picker moves
    // the tapped stop to the newest position.
    expect(await storedPlaces(page)).toBeNull();
  });
});

describe('often-used places picker', () => {
  // Written oldest first, with ids as both numbers and strings, because stored lists may hold
  // either. The id 0 marks a point without a station, and it is the one entry here with real
  // coordinates.
  const PLACES = [
    { kind: 'station', id: 340001, name: 'Suibara Sta. (bus)', shortName: 'x', lat: '-1', lon: '-1' },
    { kind: 'station', id: 0, name: 'A point on the map', shortName: 'x', lat: 43.0601, lon: 141.3512 },
    { kind: 'station', id: '1000003', name: 'Clock Tower【landmarks】', shortName: 'x', lat: '-1', lon: '-1' },
    { kind: 'station', id: '910019', name: 'Orvanta', shortName: 'x', lat: '-1', lon: '-1' },
    { kind: 'station', id: '420003', name: 'Odori Kita【Kanade Bus】', shortName: 'x', lat: '-1', lon: '-1' },
  ];
  const storage = { [PLACES_KEY]: JSON.stringify(PLACES) };
  const names = (page: Page) => page.locator('[data-test=place]').evaluateAll((els) => els.map((e) => e.textContent?.replace('›', '').trim()));

  // The same five places are narrowed by caller. The route search shows them all, the timetable
  // drops the point with id 0 and the landmark, and the bus-line search also drops station 910019,
  // which leaves two. The order is the stored one reversed.
  it.each([
    ['the route search', '#/page1/subHistoryStationBusStop1,/subHistoryStationBusStopsearch,/subHistoryStationBusStop', 'Departure point：Frequently used stations and bus stops', ['Odori Kita【Kanade Bus】', 'Orvanta', 'Clock Tower【landmarks】', 'A point on the map', 'Suibara Sta. (bus)']],
    ['the timetable', '#/page1/subHistoryStationBusStop3,/subHistoryStationBusStoptime,/subHistoryStationBusStop', 'Frequently used stations and bus stops', ['Odori Kita【Kanade Bus】', 'Orvanta', 'Suibara Sta. (bus)']],
    ['the bus-line search', '#/page1/subHistoryStationBusStop~,/subHistoryStationBusStoproute,/subHistoryStationBusStop1', 'Select from frequently used stations and bus stops', ['Odori Kita【Kanade Bus】', 'Suibara Sta. (bus)']],
  ])('lists the places newest first for %s', async (_caller, address, title, expected) => {
    const { page } = await openTop({ storage });
    await goTo(page, address, 'subHistoryStationBusStop');
    await expect.poll(() => navTitle(page)).toBe(title);
    expect(await names(page)).toEqual(expected);
  });

  // A missing key and a stored empty list are different cases: the first raises a popup and leads
  // back, while the second, tested next, opens an empty screen without one.
  it('shows its popup when nothing was ever recorded, and goes back', async () => {
    const { page } = await openTop();
    await openTyping(page, 'start');
    await page.locator('[data-test=entry-often-used]').click();
    expect(await popupShown(page)).toEqual(['Frequently used stations and bus stop acquisition error', 'Frequently used stations and stops are unregistered']);
    await closePopup(page);
    await waitForScreen(page, 'subSearchStartEnd');
  });

  it('shows an empty list without a popup for a stored empty list', async () => {
    const { page } = await openTop({ storage: { [PLACES_KEY]: '[]' } });
    await openTyping(page, 'start');
    await page.locator('[data-test=entry-often-used]').click();
    await waitForScreen(page, 'subHistoryStationBusStop');
    // Settling first gives a wrongly raised popup time to appear before the check that there is
    // none.
    await settle(page);
    expect(await popups(page).count()).toBe(0);
    expect(await page.locator('[data-test=place]').count()).toBe(0);
  });

  it('picks an entry with its coordinates, which then comes first', async () => {
    const { page } = await openTop({ storage });
    await openTyping(page, 'start');
    await page.locator('[data-test=entry-often-used]').click();
    await page.locator('[data-test=place]', { hasText: 'A point on the map' }).click();
    await waitForScreen(page, 'tabSearch');
    expect(await page.locator('[data-test=start-name]').innerText()).toBe('A point o…');
    const stored = await storedPlaces(page);
    // The entry goes from index 1 to the end with its id and numeric coordinates kept, and its
    // short name is worked out afresh: the seeded 'x' becomes 'A point o…'. The length stays at
    // five, so it was moved and not copied.
    expect(stored?.[stored.length - 1]).toEqual({ kind: 'station', id: 0, name: 'A point on the map', shortName: 'A point o…', lat: 43.0601, lon: 141.3512 });
    expect(stored).toHaveLength(PLACES.length);

    // Opened for the other side on purpose: start and goal share one list, so the place just
    // picked as the start leads here too.
    await openTyping(page, 'goal');
    await page.locator('[data-test=entry-often-used]').click();
    await page.locator('[data-test=place]').first().waitFor();
    expect((await names(page))[0]).toBe('A point on the map');
  });

  it('lists the lines of a tapped stop, folds a group, and opens the timetable bus-line map', async () => {
    const { page } = await openTop({ storage });
    h.override({
      op: 'get_line_prediction',
      body: { result: 1, line_prediction: { line: [{ company_id: 34, line_id: 340020, name: 'JR 20' }, { company_id: 34, line_id: 340021, name: 'JR 21' }] } },
    });
    // The timetable's line diagram opens the picker in the timetable tab.
    await tapTab(page, 'tab4');
    await waitForScreen(page, 'tabTimeTable');
    await goTo(page, '#/page1/subHistoryStationBusStop~,/subHistoryStationBusStoproute,/subHistoryStationBusStop1', 'subHistoryStationBusStop');
    await page.locator('[data-test=place]', { hasText: 'Suibara' }).click();
    await page.locator('[data-test=line]').first().waitFor();
    expect(h.requests('get_line_prediction')[0].fields.station_id).toBe('340001');
    // The lines take the place of the stops in the same screen instead of being added below them.
    expect(await page.locator('[data-test=place]').count()).toBe(0);
    // The tapped stop is recorded at once, as the newest entry.
    const stored = await storedPlaces(page);
    // This stop was the oldest entry, at index 0, and is now the last.
    expect(stored?.[stored.length - 1]).toMatchObject({ id: 340001, name: 'Suibara Sta. (bus)' });

    const header = page.locator('[data-test=group-title]');
    expect(await header.innerText()).toContain('JR Norvella Bus（Route）');
    // Folding removes the rows from the page, so the count falls to zero. The second click has to
    // open the group again, or there would be no line left to tap.
    await header.click();
    expect(await page.locator('[data-test=line]').count()).toBe(0);
    await header.click();
    await page.locator('[data-test=line]', { hasText: 'JR 21' }).click();
    await waitForScreen(page, 'subTimeBusMap');
    expect(await shownAddress(page)).toBe('#/page1/subTimeBusMap340021,/subTimeBusMap1');
    // Choosing a line leaves the list as the tap on the stop left it, so the stop is recorded
    // once.
    expect(await storedPlaces(page)).toEqual(stored);
  });
});

describe('map picker', () => {
  const CENTRE = { latitude: 43.0605, longitude: 141.3545 };
  // Five markers, of which four are expected on the map: Far away lies 0.2 degrees of latitude
  // north of the centre, outside the drawn area. Odori has its coordinates as strings and the last
  // marker has an empty name, and both must still be drawn.
  const MARKERS = {
    result: 1,
    marker_data: [
      { lat: 43.0635, lng: 141.3585, name: 'Odori Kita', company_id: 42, line_id: '', station_id: 420003, type: 10 },
      { lat: 43.0575, lng: 141.3505, name: 'Orvanta', company_id: 91, line_id: '', station_id: 910019, type: 1 },
      { lat: '43.0625', lng: '141.3495', name: 'Odori', company_id: 92, line_id: 920002, station_id: 920021, type: 2 },
      { lat: 43.2605, lng: 141.3545, name: 'Far away', company_id: 34, line_id: '', station_id: 340099, type: 10 },
      { lat: 43.0585, lng: 141.3595, name: '', company_id: 93, line_id: '', station_id: 930001, type: 3 },
    ],
  };

  // The shown map picker (an earlier one may stay built, hidden).
  const mapOf = (page: Page) => page.locator('.screen-view[data-state="tabsController.subSearchMap"]:visible');

  /** A Japanese address of the reverse geocoder for a point. */
  function jaAddress(lat: number, lon: number, road: string) {
    return { lat: String(lat), lon: String(lon), display_name: road, address: { road, suburb: '中央区', city: 'オルヴァンタ市', state: '北嶺', postcode: '060-0001', country: '日本' } };
  }

  /** Answers the reverse geocoder: the address for a point by `answer`; records the asked points. */
  async function reverseGeocoder(page: Page, answer: (lat: number, lon: number) => unknown) {
    // The caller gets this same array and later requests are pushed into it, so it can be read at
    // any time. The handler has to be set up before the map opens, because the device position is
    // looked up straight away.
    const asked: { lat: number; lon: number }[] = [];
    await page.route('**/geocode/reverse*', (route) => {
      const q = new URL(route.request().url()).searchParams;
      const lat = Number(q.get('lat'));
      const lon = Number(q.get('lon'));
      asked.push({ lat, lon });
      void route.fulfill({ json: answer(lat, lon) });
    });
    return asked;
  }

  // Returns once the map container exists. Markers, pins and the first address may still be on
  // their way, so tests poll for those.
  async function openMap(page: Page, side: 'start' | 'goal') {
    await openTyping(page, side);
    await page.locator('[data-test=entry-map]').click();
    await mapOf(page).locator('.leaflet-container').waitFor();
  }

  // The size is read from the inline style and joined with an x, so a marker 21 by 42 pixels reads
  // 21pxx42px.
  function stationMarkers(page: Page) {
    return mapOf(page)
      .locator('img.map-layer-stations')
      .evaluateAll((els) => els.map((e) => ({ title: e.getAttribute('title') ?? '', src: e.getAttribute('src'), size: `${(e as HTMLElement).style.width}x${(e as HTMLElement).style.height}` })));
  }

  /** Zooms out one level and waits until the map has come to rest there (its tiles are of that level). */
  async function zoomOutTo(page: Page, zoom: number) {
    // One click is one level, so the level passed in must be one below the present one. The tests
    // go 14, 13, 12, which means the map opens at 15.
    await mapOf(page).locator('.leaflet-control-zoom-out').click();
    await mapOf(page).locator(`img.leaflet-tile-loaded[src*="/tiles/${zoom}/"]`).first().waitFor();
    await expect.poll(() => mapOf(page).locator('.leaflet-zoom-anim').count()).toBe(0);
  }

  // Offsets are pixels from the middle of the map: positive dx is east and positive dy is south.
  // The click goes to whatever lies on top at that spot, so an offset has to keep clear of pins
  // and markers.
  async function tapMap(page: Page, dx: number, dy: number) {
    const box = (await mapOf(page).locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
  }

  it('proposes the device position, names a tapped point after its address and sets it as a point start', async () => {
    const { page } = await openTop({ locale: 'ja-JP', stub: { position: CENTRE } });
    h.override({ op: 'Get_marker_data', body: { result: 1, marker_data: [] } });
    // The two points are told apart by latitude: exactly the centre's gives the first address and
    // any other gives the second.
    const asked = await reverseGeocoder(page, (lat, lon) => jaAddress(lat, lon, lat === CENTRE.latitude ? '大通西4丁目' : '北3条西7丁目1-1'));
    await openMap(page, 'start');
    await expect.poll(() => navTitle(page)).toBe('出発地：地図から検索');
    expect(await mapOf(page).locator('[data-test=map-set]').innerText()).toBe('ここから出発');
    expect(await mapOf(page).locator('[data-test=map-hint]').innerText()).toBe('出発地点をタップしてください');

    const box = mapOf(page).locator('#subSearchMap_text1');
    await expect.poll(() => box.inputValue()).toBe('オルヴァンタ市中央区大通西4丁目');
    expect(asked[0]).toEqual({ lat: CENTRE.latitude, lon: CENTRE.longitude });
    const pins = await mapOf(page).locator('img.map-layer-pins').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Sorted because the order of the images in the page is not part of what is tested.
    expect(pins.sort()).toEqual(['img/pin00.png', 'img/s02.png']);

    // A tap on a pin is no tap on the map.
    await mapOf(page).locator('img.map-layer-pins[src="img/s02.png"]').click();
    await settle(page);
    // Still the one lookup made on opening, and the hint is still there, so the click on the pin
    // was not taken as a choice of point.
    expect(asked).toHaveLength(1);
    expect(await mapOf(page).locator('[data-test=map-hint]').count()).toBe(1);

    await tapMap(page, 60, 150);
    await expect.poll(() => box.inputValue()).toBe('オルヴァンタ市中央区北3条西7丁目1-1');
    expect(await mapOf(page).locator('[data-test=map-hint]').count()).toBe(0);
    const tapped = asked[asked.length - 1];
    // The tap was 60 pixels right of the middle and 150 below it, so the point must lie to the
    // south and east. Exact values would depend on the map's scale.
    expect(tapped.lat).toBeLessThan(CENTRE.latitude);
    expect(tapped.lon).toBeGreaterThan(CENTRE.longitude);

    await mapOf(page).locator('[data-test=map-set]').click();
    await waitForScreen(page, 'tabSearch');
    expect(await page.locator('[data-test=start-name]').innerText()).toBe('オルヴァンタ市中央…');
    // A map point is stored with the number 0 as its id and with the coordinates that were looked
    // up, as numbers.
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: 0, name: 'オルヴァンタ市中央区北3条西7丁目1-1', shortName: 'オルヴァンタ市中央…', lat: tapped.lat, lon: tapped.lon }]);
  });

  it('does nothing on Set while nothing was picked and the side holds no place', async () => {
    const { page } = await openTop({ stub: { position: { code: 1 } } });
    h.override({ op: 'Get_marker_data', body: { result: 1, marker_data: [] } });
    await openMap(page, 'goal');
    expect((await popupShown(page))[0]).toBe('Location acquisition error');
    await closePopup(page);
    // Text typed into the box is not a pick. With the position refused and no place held there are
    // no coordinates to set, so the button must leave both the screen and the stored list alone.
    await mapOf(page).locator('#subSearchMap_text2').fill('My office');
    await mapOf(page).locator('[data-test=map-set]').click();
    await settle(page);
    expect(await screen(page, 'subSearchMap').isVisible()).toBe(true);
    expect(await storedPlaces(page)).toBeNull();
  });

  it('looks a held station up by its name and sets it again with its own id', async () => {
    const { page } = await openTop({ stub: { position: CENTRE } });
    h.override({ op: 'get_route_prediction', body: { result: 1, route_prediction: [place(91, 910019, 'Orvanta Station')] } });
    h.override({ op: 'Get_marker_data', body: { result: 1, marker_data: [] } });
    const searched: string[] = [];
    // Picking by typing leaves a station without usable coordinates, both being -1, so the map has
    // to find it by name through this search.
    await page.route('**/geocode/search*', (route) => {
      searched.push(new URL(route.request().url()).searchParams.get('q') ?? '');
      void route.fulfill({ json: [{ lat: '43.0687', lon: '141.3508', display_name: 'Orvanta Station' }] });
    });
    await openTyping(page, 'start');
    await page.locator('#subSearchText1').pressSequentially('o');
    await page.locator('[data-test=suggestion]').click();
    await waitForScreen(page, 'tabSearch');

    // Counted before the map opens, to show below that a held place makes a new position fix
    // unnecessary.
    const located = (await h.log(page)).positionRequests.length;
    await openMap(page, 'start');
    await expect.poll(() => mapOf(page).locator('#subSearchMap_text1').inputValue()).toBe('Orvanta Station');
    expect(searched).toEqual(['Orvanta Station']);
    expect(await mapOf(page).locator('img.map-layer-pins').getAttribute('src')).toBe('img/s02_gl.png');
    expect((await h.log(page)).positionRequests).toHaveLength(located);
    await mapOf(page).locator('[data-test=map-set]').click();
    await waitForScreen(page, 'tabSearch');
    // The id 910019 and the -1 coordinates survive. The point found by the search, 43.0687 and
    // 141.3508, just places the pin and must not turn the station into a bare point.
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: 910019, name: 'Orvanta Station', shortName: 'Orvanta S…', lat: -1, lon: -1 }]);
  });

  it('draws the station and stop markers by operator, in sizes by zoom', async () => {
    const { page } = await openTop({ stub: { position: CENTRE } });
    h.override({ op: 'Get_marker_data', body: MARKERS });
    await reverseGeocoder(page, (lat, lon) => ({ lat: String(lat), lon: String(lon), display_name: 'Odori, Orvanta' }));
    await openMap(page, 'start');
    await expect.poll(() => stationMarkers(page).then((m) => m.length)).toBe(4);
    // Keyed by title, which works because the four drawn markers have different names, the empty
    // one included.
    const byName = async () => Object.fromEntries((await stationMarkers(page)).map((m) => [m.title, `${m.src} ${m.size}`]));
    // The image follows the operator: 42 gives 01, 91 gives 02, 92 gives 05 and 93 gives 00. The
    // size follows the type: type 10 is drawn 21 by 42 and the other types here 42 by 45.
    expect(await byName()).toEqual({
      'Odori Kita': 'img/bus_stop_01.png 21pxx42px',
      Orvanta: 'img/bus_stop_02.png 42pxx45px',
      Odori: 'img/bus_stop_05.png 42pxx45px',
      '': 'img/bus_stop_00.png 42pxx45px',
    });
    const posted = h.requests('Get_marker_data');
    expect(posted).toHaveLength(1);
    expect(posted[0].raw).toBe('');

    await zoomOutTo(page, 14);
    // At level 14 just the type 10 marker changes to its small image. The others keep their full
    // size down to level 13 and shrink at level 12.
    await expect.poll(async () => (await byName())['Odori Kita']).toBe('img/s_bus_stop_01.png 16pxx12px');
    expect((await byName()).Orvanta).toBe('img/bus_stop_02.png 42pxx45px');

    await zoomOutTo(page, 13);
    // Nothing is expected to change at this level, so there is no new state to poll for, and the
    // test settles before it looks.
    await settle(page);
    expect((await byName())['Odori Kita']).toBe('img/s_bus_stop_01.png 16pxx12px');
    expect((await byName()).Odori).toBe('img/bus_stop_05.png 42pxx45px');
    await zoomOutTo(page, 12);
    await expect.poll(async () => (await byName()).Orvanta).toBe('img/s_bus_stop_02.png 16pxx12px');
    expect(await byName()).toEqual({
      'Odori Kita': 'img/s_bus_stop_01.png 16pxx12px',
      Orvanta: 'img/s_bus_stop_02.png 16pxx12px',
      Odori: 'img/s_bus_stop_05.png 16pxx12px',
      '': 'img/s_bus_stop_00.png 16pxx12px',
    });
  });

  it('picks a tapped marker by its name, and a second map picker asks for no markers again', async () => {
    const { page } = await openTop({ stub: { position: CENTRE } });
    h.override({ op: 'Get_marker_data', body: MARKERS });
    const asked = await reverseGeocoder(page, (lat, lon) => ({ lat: String(lat), lon: String(lon), display_name: 'Somewhere, Orvanta' }));
    await openMap(page, 'goal');
    const box = mapOf(page).locator('#subSearchMap_text2');
    await expect.poll(() => box.inputValue()).toBe('Somewhere, Orvanta');
    await mapOf(page).locator('img.map-layer-stations[title="Orvanta"]').click();
    // A tapped marker is looked up at its own coordinates, not at the exact spot that was clicked.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toEqual({ lat: 43.0575, lon: 141.3505 });
    // The geocoder answers 'Somewhere, Orvanta' for this point as well, so the box proves that the
    // marker's name wins over the address.
    await expect.poll(() => box.inputValue()).toBe('Orvanta');
    await mapOf(page).locator('[data-test=map-set]').click();
    await waitForScreen(page, 'tabSearch');
    expect(await page.locator('[data-test=goal-name]').innerText()).toBe('Orvanta');
    // The marker's station id 910019 is not taken over: a marker pick is stored as a point with id
    // 0, under the marker's name and at its coordinates.
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: 0, name: 'Orvanta', shortName: 'Orvanta', lat: 43.0575, lon: 141.3505 }]);

    // The start side's map is another screen: its markers come from the list held for the run.
    await openMap(page, 'start');
    await expect.poll(() => stationMarkers(page).then((m) => m.length)).toBe(4);
    expect(h.requests('Get_marker_data')).toHaveLength(1);
  });

  it('shows the marker alert when the list cannot be loaded, and taps still pick points', async () => {
    const { page } = await openTop({ stub: { position: { code: 2 } } });
    h.override({ op: 'Get_marker_data', status: 500 });
    await reverseGeocoder(page, (lat, lon) => ({ lat: String(lat), lon: String(lon), display_name: 'Tapped place' }));
    await openMap(page, 'start');
    // The failed position and the failed marker list can each raise a popup, and their order is
    // not fixed, so the titles are searched for the one wanted.
    await expect.poll(() => popups(page).locator('.popup-title h3').allInnerTexts()).toContain('Bus stand display error');
    // Closes however many popups are open, because one left over would catch the tap on the map
    // that follows.
    while ((await popupCount(page)) > 0) await closePopup(page);
    expect(await mapOf(page).locator('img.map-layer-stations').count()).toBe(0);
    await tapMap(page, -40, 120);
    await expect.poll(() => mapOf(page).locator('#subSearchMap_text1').inputValue()).toBe('Tapped place');
  });

  it('shows the search error for a point the geocoder cannot name, keeping the earlier pick', async () => {
    const { page } = await openTop({ stub: { position: CENTRE } });
    h.override({ op: 'Get_marker_data', body: { result: 1, marker_data: [] } });
    // The centre gets a name and any other point gets the geocoder's error object, so the lookup
    // on opening works and the tap fails.
    await reverseGeocoder(page, (lat, lon) => (lat === CENTRE.latitude ? { lat: String(lat), lon: String(lon), display_name: 'First place' } : { error: 'Unable to geocode' }));
    await openMap(page, 'start');
    const box = mapOf(page).locator('#subSearchMap_text1');
    await expect.poll(() => box.inputValue()).toBe('First place');
    await tapMap(page, 50, 140);
    expect(await popupShown(page)).toEqual(['Search error', 'The information you entered cannot be found.']);
    await closePopup(page);
    expect(await box.inputValue()).toBe('First place');
    await mapOf(page).locator('[data-test=map-set]').click();
    await waitForScreen(page, 'tabSearch');
    // The stored point is still the centre, with its own name. A failed lookup must replace
    // neither of them, or the old name would be saved with the coordinates of the failed tap.
    expect(await storedPlaces(page)).toEqual([{ kind: 'station', id: 0, name: 'First place', shortName: 'First pla…', lat: CENTRE.latitude, lon: CENTRE.longitude }]);
  });
});
