/*
 * Opens the route details in a browser, works the bell and its alarm popup, and compares what the
 * bell shows, what the page stores under alarmList and what goes up in add_ride_past_alarm. A test
 * enters through openDetails, which comes in by the search history, and then through
 * openAlarmPopup. The popup must be open before heading is used, since heading looks in the newest
 * popup. The first group runs in Japanese and English; the later ones run in Japanese and cover an
 * unreadable stored list, the numbering beside a stored alarm, and a switch-off lost in transport.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  accessibilityFaults,
  closePopup,
  control,
  goBack,
  loseAnswers,
  newestPopup,
  overlayGone,
  popupCount,
  popupShown,
  registeredUser,
  rowsShown,
  screenOf,
  settle,
  tapOutsidePopup,
  tapPopupButton,
  TRANSPORT_FAILURES,
  useHarness,
  waitForScreen,
} from './harness';
import { ja } from '../src/catalog/ja';
import { en } from '../src/catalog/en';

// The ride-past bell of the route details, with the release flag switched to
// 0 for the run: its popup of alarm choices, which only a tap outside closes,
// and the flat rows it uploads and stores.

const h = useHarness();

/**
 * LIST stays a bare screen name because openFromHistory, rowsShown and waitForScreen take it so,
 * while DETAILS is already a selector.
 */
const LIST = 'subCandidateList';
const DETAILS = screenOf('subCandidateDetails');
const NOW = '2027-01-04T15:00:00';
/** A search from a landmark to a subway station: its first candidate walks, then rides two subway lines. */
const HALL_TO_FUKUNO = { id1: '1000005', name1: '翠原市民ホール', shortName1: '翠原市民ホール', lat1: '-1', lng1: '-1', id2: '920048', name2: '福野(H14)', shortName2: '福野(H14)', lat2: '-1', lng2: '-1' };

/**
 * A catalogue reduced to key and text, so that one helper takes either language.
 */
type Table = Readonly<Record<string, string>>;

/** The details of the first candidate, reached from the search history, with the alarm features shown. */
async function openDetails(o: { locale?: string; storage?: Record<string, string> } = {}): Promise<Page> {
  // The caller's storage is spread last, so a test can add an alarmList or replace one of the
  // defaults.
  const page = await h.openFromHistory({
    list: LIST,
    history: [HALL_TO_FUKUNO],
    storage: { selectMode: '0', user_id: registeredUser('tok-bells'), ...o.storage },
    open: { locale: o.locale ?? 'ja-JP', now: NOW, stub: { releaseFlag: 0 } },
  });
  await rowsShown(page, LIST);
  await page.locator(`${screenOf(LIST)} [data-test="candidate-body"]`).first().click();
  await waitForScreen(page, 'subCandidateDetails');
  // The callers go on to tap the bell, so the loading overlay has to be gone before the page is
  // handed over.
  await overlayGone(page);
  return page;
}

const bell = (page: Page) => page.locator(`${DETAILS} [data-test="bell"]`);

async function openAlarmPopup(page: Page, T: Table): Promise<void> {
  await bell(page).click();
  expect((await popupShown(page))[0]).toContain(T.$trans_alarmSet);
}

const heading = (page: Page) => newestPopup(page).locator('[data-test="alarm-heading"]');
/**
 * One entry for each request, in the order sent, each entry being the rows of that request.
 * Switching off uses the same operation, so on, off and on again give the indexes 0, 1 and 2.
 */
const uploads = () => h.requests('add_ride_past_alarm').map((r) => (r.json as { alarmData: Record<string, string>[] }).alarmData);

describe.each([
  ['ja-JP', ja],
  ['en-US', en],
] as const)('the alarm popup of the details in %s', (locale, T) => {
  it('keeps open for every tap inside it, closes on a tap outside and sends nothing', async () => {
    const page = await openDetails({ locale });
    expect(await bell(page).getAttribute('data-state')).toBe('OFF');
    await openAlarmPopup(page, T);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    // Changing the tab also changes the heading, here to the five-minute choice. Each pick below
    // starts with a tap on the heading.
    await control(page, T.$trans_onTime, 'tab').click();
    expect(await heading(page).innerText()).toContain(T.$trans_scheduled5minutesAgo);
    await heading(page).click();
    await control(page, T.$trans_scheduled10minutesAgo).click();
    expect(await heading(page).innerText()).toContain(T.$trans_scheduled10minutesAgo);
    // The title, the subtitle and the notice are inside too.
    for (const text of [T.$trans_alarmSet, T.$trans_notificationSettings, T.$trans_GpsText]) await newestPopup(page).getByText(text, { exact: true }).click();
    await control(page, T.$trans_gettingOff, 'tab').click();
    await heading(page).click();
    await control(page, T.$trans_notified3stopsBefore).click();
    expect(await heading(page).innerText()).toContain(T.$trans_notified3stopsBefore);
    await settle(page);
    expect(await popupCount(page)).toBe(1);

    await tapOutsidePopup(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    // The checks that follow are for things that must not happen, so the page gets time to send or
    // store something late.
    await settle(page);
    expect(uploads()).toEqual([]);
    // Null means that the key was not written at all, not even as an empty list.
    expect(await h.store(page, 'alarmList')).toBeNull();
    expect(await bell(page).getAttribute('data-state')).toBe('OFF');
  });

  it('sets the chosen alarm on every leg; reopened, it shows and sends the first choice again', async () => {
    const page = await openDetails({ locale });
    await openAlarmPopup(page, T);
    await control(page, T.$trans_onTime, 'tab').click();
    await heading(page).click();
    await control(page, T.$trans_scheduled15minutesAgo).click();
    await control(page, T.$trans_setting).click();
    // The uploads are read without waiting, so the lit bell is awaited first as the sign that the
    // request has been made.
    await expect.poll(() => bell(page).getAttribute('data-state')).toBe('ON');
    // The walk from the hall is left out; each ride goes up as an alarm of its own.
    expect(uploads()[0].map((l) => [l.alarm_no, l.kind_id, l.kind_setting, l.course_id])).toEqual([
      ['2', '0', '2', '92000201'],
      ['3', '0', '2', '92000301'],
    ]);

    // Off again, then on again without a choice: the default that the popup shows.
    await bell(page).click();
    await expect.poll(() => bell(page).getAttribute('data-state')).toBe('OFF');
    await openAlarmPopup(page, T);
    expect(await heading(page).innerText()).toContain(T.$trans_notified1stopsBefore);
    await control(page, T.$trans_setting).click();
    await expect.poll(() => bell(page).getAttribute('data-state')).toBe('ON');
    // Index 2 is the third request, after the first setting and the switch-off. The earlier choice
    // of 15 minutes must not come back: both rides carry kind 1 and setting 0.
    expect(uploads()[2].map((l) => [l.kind_id, l.kind_setting])).toEqual([['1', '0'], ['1', '0']]);
    const stored = (await h.storedJson<Record<string, unknown>[]>(page, 'alarmList')) ?? [];
    // Three rows are stored though two were uploaded: number 1 stays in the store and is left out
    // of the upload, whose rows start at 2. The stored values are numbers, the uploaded ones
    // strings.
    expect(stored.map((r) => [r.no, r.kind_id, r.kind_setting])).toEqual([[1, 1, 0], [2, 1, 0], [3, 1, 0]]);
  });
});

describe('the stored list the bell adds to', () => {
  // The stored text parses as JSON but is an object, so a check for parse errors alone would let
  // it through and the user's data could be overwritten.
  it('a stored alarm list that is no JSON array is kept: the storage popup, nothing sent, the bell off', async () => {
    const page = await openDetails({ storage: { alarmList: '{"no":1}' } });
    await openAlarmPopup(page, ja);
    await control(page, ja.$trans_setting).click();
    expect(await popupShown(page)).toEqual([ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg]);
    await tapPopupButton(page);
    await settle(page);
    expect(uploads()).toEqual([]);
    expect(await h.store(page, 'alarmList')).toBe('{"no":1}');
    expect(await bell(page).getAttribute('data-state')).toBe('OFF');
  });

  it('never gives a new alarm the number of a stored one in the upload', async () => {
    // The two numbers of this row differ on purpose: no is 1, alarm_no is 3. Counting on from no
    // alone would give the new rows 2, 3 and 4, and the 3 would clash with the alarm already held.
    const grouped = {
      alarm_no: 3,
      from_time: '09:00',
      to_time: '09:20',
      total_time: 20,
      from_name: '大通',
      to_name: '福野',
      detail: [{ alarm_no: 3, course_id: '92000301', station_id: '920048', time: '09:20', kind_id: 0, kind_setting: 0, bus_flg: 1, update_flg: 0 }],
      no: 1,
    };
    const page = await openDetails({ storage: { alarmList: JSON.stringify([grouped]) } });
    await openAlarmPopup(page, ja);
    await control(page, ja.$trans_setting).click();
    await expect.poll(() => bell(page).getAttribute('data-state')).toBe('ON');
    const numbers = uploads()[0].map((l) => l.alarm_no);
    // The stored alarm goes up again as 3, followed by the two new rides as 4 and 5. The new row 2
    // appears in the store only.
    expect(numbers).toEqual(['3', '4', '5']);
    const stored = (await h.storedJson<Record<string, unknown>[]>(page, 'alarmList')) ?? [];
    expect(stored.map((r) => r.no)).toEqual([1, 2, 4, 5]);
    const held = h.server().recorder?.user(String(await h.store(page, 'user_id')));
    expect(held?.alarms.map((a) => a.alarm_no)).toEqual(['3', '4', '5']);
  });
});

describe('switching an alarm off, lost in transport', () => {
  it.each(TRANSPORT_FAILURES)('(%s): by the lit bell of the details, then of the list, the communication popup each time; the bells, the store and the server keep the alarm', async (how) => {
    const page = await openDetails();
    await openAlarmPopup(page, ja);
    await control(page, ja.$trans_setting).click();
    await expect.poll(() => bell(page).getAttribute('data-state')).toBe('ON');
    await overlayGone(page);
    const uid = String(await h.store(page, 'user_id'));
    const stored = await h.store(page, 'alarmList');
    const held = h.server().recorder?.user(uid)?.alarms;
    // Makes sure that there is something to compare: without it, two undefined values would pass
    // as an unchanged server list at the end.
    expect(held).toHaveLength(2);

    // The loss starts only now, because the alarm first has to reach the server for its switch-off
    // to fail.
    await loseAnswers(h, page, 'add_ride_past_alarm', how);
    await bell(page).click();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    await closePopup(page);
    expect(await bell(page).getAttribute('data-state')).toBe('ON');

    await goBack(page);
    await waitForScreen(page, LIST);
    const listBell = page.locator(`${screenOf(LIST)}:visible [data-test="bell"]`).first();
    // The bell in the list tells its state by aria-pressed, the one in the details by data-state.
    expect(await listBell.getAttribute('aria-pressed')).toBe('true');
    await listBell.click();
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    await overlayGone(page);
    expect([await listBell.getAttribute('aria-pressed'), await h.store(page, 'alarmList'), h.server().recorder?.user(uid)?.alarms]).toEqual(['true', stored, held]);
  });
});
