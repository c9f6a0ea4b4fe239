/*
 * Follows ride-past alarms through the three places that must agree: the bell and rows on the
 * screen, the alarmList kept on the device, and the alarms held by the sample server. An alarm is
 * set from a candidate's bell, or seeded into the store and deleted in the alarm list; either
 * change uploads the whole list, and the tests read it back through the server's recorder.
 * Failures are brought in by an override, by lost answers or by a device store that takes no
 * writes, and the three places are then compared again. User ids are registered before the page
 * opens, except where registration is itself under test.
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
  pickFromHistory,
  popupCount,
  popupShown,
  registeredUser,
  rowsShown,
  screenOf,
  settle,
  shownState,
  tapOutsidePopup,
  tapPopupButton,
  TRANSPORT_FAILURES,
  useHarness,
  waitForScreen,
} from './harness';
import { ja } from '../src/catalog/ja';
import { en } from '../src/catalog/en';
import { LABELS } from '../src/catalog/labels';

// The ride-past alarm settings and list, with the release flag switched to 0
// for the run: from a candidate's bell to the settings and back, and from the
// route-search top screen to the alarm list, against the sample server, which
// keeps the uploaded legs and works out the warnings they would push.

const h = useHarness();

/**
 * A state name, unlike the three constants below, which are finished selectors. It is passed
 * through screenOf where a locator needs it.
 */
const LIST = 'subCandidateList';
const SETTINGS = screenOf('subRidePastNotification');
const ALARMS = screenOf('subRidePast');
const TOP = screenOf('tabSearch');
/**
 * A fixed clock keeps the first candidate's rides predictable: they arrive at 15:17 and 15:46,
 * inside the hour for which warnings are asked of the server.
 */
const NOW = '2027-01-04T15:00:00';
const FLAG_OFF = { releaseFlag: 0 } as const;
/** A search from a landmark to a subway station: its first candidate walks from the hall, then rides two subway lines. */
const HALL_TO_FUKUNO = { id1: '1000005', name1: '翠原市民ホール', shortName1: '市民ホール', lat1: '-1', lng1: '-1', id2: '920048', name2: '福野(H14)', shortName2: '福野', lat2: '-1', lng2: '-1' };

type Table = Readonly<Record<string, string>>;
/**
 * The locale opens the page and the table supplies the expected texts, so one set of tests runs in
 * both languages.
 */
const LANGS = [
  ['ja-JP', ja],
  ['en-US', en],
] as const;

/** A stored alarm of one subway ride, by minutes, numbered `no`. */
function storedAlarm(no: number, from: string, to: string, time: string): Record<string, unknown> {
  // The number also goes into total_time, so alarm 1 lasts 21 minutes, the figure the list test
  // looks for. The arrival time is repeated in the single leg, because uploads and server records
  // are compared leg by leg.
  return {
    alarm_no: no,
    from_time: '15:06',
    to_time: time,
    total_time: 20 + no,
    from_name: from,
    to_name: to,
    detail: [{ alarm_no: no, course_id: '92000301', station_id: '920048', time, kind_id: 0, kind_setting: 0, bus_flg: 1, update_flg: 0 }],
    no,
  };
}

/**
 * The three arrival times differ, so a leg can be recognised by its time even after the alarms
 * have been renumbered.
 */
const THREE = [storedAlarm(1, '大通', '福野', '15:25'), storedAlarm(2, '西11丁目', '福野', '15:32'), storedAlarm(3, '翠原', '福野', '15:39')];

/**
 * One array for each upload request, in the order sent, with one item per leg inside. No upload at
 * all gives [], while an upload that empties the server's list gives [[]].
 */
const uploads = () => h.requests('add_ride_past_alarm').map((r) => (r.json as { alarmData: Record<string, string>[] }).alarmData);
/**
 * The :visible part leaves out instances of the screen that are in the document but not shown,
 * whose bell would otherwise be counted as the first.
 */
const bell = (page: Page) => page.locator(`${screenOf(LIST)}:visible [data-test="bell"]`).first();
const rowTexts = (page: Page) => page.locator(`${ALARMS}:visible [data-test="row-number"]`).allInnerTexts();
/**
 * A missing alarmList reads as an empty list here. Tests that must tell a missing key from a
 * stored [] read the raw value with h.store instead.
 */
const stored = async (page: Page) => (await h.storedJson<Record<string, unknown>[]>(page, 'alarmList')) ?? [];

/** From the candidate list: the first bell, the settings screen, `choice` of its list, the set button, and back on the list. */
async function setByBell(page: Page, choice: string): Promise<void> {
  // Waits for the screens only, not for the answer to the upload. Callers have to poll the bell or
  // read the popup before they check what was stored.
  await bell(page).click();
  await waitForScreen(page, 'subRidePastNotification');
  await control(page, choice, 'radio').check();
  await page.locator(`${SETTINGS} [data-test="set-button"]`).click();
  await waitForScreen(page, LIST);
}

describe.each(LANGS)('the alarm settings of a candidate in %s', (locale, T) => {
  it('from the bell: choose, set, back; one upload item per leg, held by the server, the bell lit', async () => {
    const page = await h.openFromHistory({ list: LIST, history: [HALL_TO_FUKUNO], storage: { selectMode: '0' }, open: { locale, now: NOW, stub: FLAG_OFF } });
    await rowsShown(page, LIST);
    expect(await bell(page).getAttribute('aria-label')).toBe(LABELS.$label_alarm[locale === 'ja-JP' ? 'ja' : 'en']);
    expect(await bell(page).getAttribute('aria-pressed')).toBe('false');
    await bell(page).click();
    await waitForScreen(page, 'subRidePastNotification');
    // No user id was stored: the screen registered one.
    await expect.poll(() => h.store(page, 'user_id')).not.toBeNull();
    await overlayGone(page);
    const uid = String(await h.store(page, 'user_id'));

    const set = page.locator(`${SETTINGS} [data-test="set-button"]`);
    // The button is enabled only while the mode on display has a real choice. "No setting" counts
    // as none, so picking it after five minutes disables the button again.
    expect(await set.isDisabled()).toBe(true);
    await control(page, T.$trans_5minutes, 'radio').check();
    expect(await set.isDisabled()).toBe(false);
    await control(page, T.$trans_no_setting, 'radio').check();
    expect(await set.isDisabled()).toBe(true);
    await control(page, T.$trans_10minutes, 'radio').check();
    // The other mode keeps a list of its own, without a choice yet.
    await control(page, T.$trans_setPositionInformation).click();
    expect(await page.locator(`${SETTINGS} [data-test="gps-notice"]`).innerText()).toBe(T.$trans_GpsText);
    expect(await set.isDisabled()).toBe(true);
    await control(page, T.$trans_notified2stopsBefore, 'radio').check();
    await control(page, T.$trans_setArrivalTime).click();
    // Ten minutes is still selected after the visit to the other mode, where two stops before was
    // picked: each mode remembers its own choice. The mode on display when the button is tapped is
    // the one that gets sent.
    expect(await control(page, T.$trans_10minutes, 'radio').isChecked()).toBe(true);
    expect(await control(page, T.$trans_busArrivalPrediction, 'checkbox').isChecked()).toBe(true);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await set.click();

    await waitForScreen(page, LIST);
    await expect.poll(() => bell(page).getAttribute('aria-pressed')).toBe('true');
    const [items] = uploads();
    // Three legs of one alarm share alarm_no 1. The walk goes up as an item of its own with
    // course_id 0, and the two rides carry their course ids. Values are compared as strings, the
    // way the upload holds them.
    expect(items.map((l) => [l.alarm_no, l.course_id, l.kind_id, l.kind_setting, l.bus_flg, l.update_flg])).toEqual([
      ['1', '0', '0', '1', '1', '0'],
      ['1', '92000201', '0', '1', '1', '0'],
      ['1', '92000301', '0', '1', '1', '0'],
    ]);
    // The device keeps one entry for the whole alarm, while the server holds its three legs, so
    // the two counts differ by design of the data.
    const list = await stored(page);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ alarm_no: 1, from_name: '市民ホール', to_name: '福野', no: 1 });
    expect(h.server().recorder?.user(uid)?.alarms).toEqual(items);
    // The walk has no service to warn of: a warning ten minutes before each ride's arrival.
    const pushes = h.server().recorder?.pushes({ from: '2027-01-04T15:00:00', until: '2027-01-04T16:00:00', uid });
    expect(pushes?.warnings.map((w) => [w.course_id, w.time, w.due])).toEqual([
      ['92000201', '15:17', '2027-01-04T15:07:00+09:00'],
      ['92000301', '15:46', '2027-01-04T15:36:00+09:00'],
    ]);
  });

  it('going back without setting sends and stores nothing', async () => {
    // Seeding an empty alarmList and a user id removes the other reasons for a write or a
    // registration, so whatever changed after going back would come from the choice that was
    // dropped.
    const page = await h.openFromHistory({ list: LIST, history: [HALL_TO_FUKUNO], storage: { selectMode: '0', user_id: registeredUser('tok-ride'), alarmList: '[]' }, open: { locale, now: NOW, stub: FLAG_OFF } });
    await rowsShown(page, LIST);
    await bell(page).click();
    await waitForScreen(page, 'subRidePastNotification');
    await control(page, T.$trans_15minutes, 'radio').check();
    await goBack(page);
    await waitForScreen(page, LIST);
    await settle(page);
    // Compared together after the pause: no upload, the stored string still exactly [], and the
    // bell off.
    expect([uploads(), await h.store(page, 'alarmList'), await bell(page).getAttribute('aria-pressed')]).toEqual([[], '[]', 'false']);
  });
});

describe('the number of a new alarm', () => {
  it('is the first free one when a stored alarm of another search goes by the candidate number: every alarm has its own in the upload', async () => {
    const uid = registeredUser('tok-ride');
    // THREE[0] already holds number 1, which the first candidate would take too, so the new alarm
    // has to move on to 2.
    const page = await h.openFromHistory({ list: LIST, history: [HALL_TO_FUKUNO], storage: { selectMode: '0', user_id: uid, alarmList: JSON.stringify([THREE[0]]) }, open: { now: NOW, stub: FLAG_OFF } });
    await rowsShown(page, LIST);
    await setByBell(page, ja.$trans_5minutes);
    await expect.poll(() => bell(page).getAttribute('aria-pressed')).toBe('true');
    const [items] = uploads();
    // The upload is the complete list rather than the addition alone: one leg of the stored alarm
    // 1, then the three legs of the new alarm 2.
    expect(items.map((l) => l.alarm_no)).toEqual(['1', '2', '2', '2']);
    expect((await stored(page)).map((a) => [a.no, a.alarm_no])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(h.server().recorder?.user(uid)?.alarms.map((l) => l.alarm_no)).toEqual(['1', '2', '2', '2']);
  });
});

/** The route-search top screen with the alarm link shown, then the alarm list through it. */
async function openAlarmList(locale: string, alarmList?: unknown[]): Promise<Page> {
  // Without alarmList the key is not written at all, which is the state of a device that has never
  // stored an alarm.
  const storage: Record<string, string> = { user_id: registeredUser('tok-ride') };
  if (alarmList) storage.alarmList = JSON.stringify(alarmList);
  const { page } = await h.openTop({ locale, storage, stub: FLAG_OFF });
  await page.locator(`${TOP} [data-test="alarm-link"]`).click();
  await waitForScreen(page, 'subRidePast');
  // Rows are awaited only when there are some. With none the screen shows a box instead, and
  // waiting for a row would run into the timeout.
  if (alarmList?.length) await page.locator(`${ALARMS} [data-test="alarm-row"]`).first().waitFor();
  return page;
}

describe.each(LANGS)('the alarm list in %s', (locale, T: Table) => {
  it('shows the stored alarms; deleting one uploads the rest numbered again and stores them once taken', async () => {
    const page = await openAlarmList(locale, THREE);
    expect(await rowTexts(page)).toEqual([1, 2, 3].map((n) => `${T.$trans_route}${n}`));
    const first = page.locator(`${ALARMS} [data-test="alarm-row"]`).first();
    expect(await first.locator('[data-test="row-start"]').innerText()).toBe(`${T.$trans_start}：大通`);
    expect(await first.locator('[data-test="row-times"]').innerText()).toContain(`21${T.$trans_minute}`);

    // A row's number shows its delete button and hides the others; the header flips them all.
    await control(page, `${T.$trans_route}2`).click();
    // The counts follow from three rows: the tap on number 2 shows one button, the header flips
    // all three rows so that 1 and 3 show theirs, and a second flip leaves row 2 alone again.
    expect(await page.locator(`${ALARMS} [data-test="row-delete"]`).count()).toBe(1);
    await control(page, T.$trans_delete).click();
    expect(await page.locator(`${ALARMS} [data-test="row-delete"]`).count()).toBe(2);
    await control(page, T.$trans_delete).click();
    expect(await page.locator(`${ALARMS} [data-test="row-delete"]`).count()).toBe(1);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });

    await control(page, `${T.$trans_delete} ${T.$trans_route}2`).click();
    await expect.poll(() => uploads().length).toBe(1);
    await overlayGone(page);
    expect(await rowTexts(page)).toEqual([1, 2].map((n) => `${T.$trans_route}${n}`));
    // The uploaded legs keep their alarm_no, 1 and 3, with 2 missing. The stored list differs in
    // this: its no runs 1, 2 without a gap, and the rows are labelled in the same way.
    expect(uploads()[0].map((l) => [l.alarm_no, l.time])).toEqual([
      ['1', '15:25'],
      ['3', '15:39'],
    ]);
    // Polled, because the store is written only once the server has taken the upload, which can be
    // after the request was counted.
    await expect.poll(async () => (await stored(page)).map((a) => [a.no, a.from_name])).toEqual([
      [1, '大通'],
      [2, '翠原'],
    ]);
  });

  it('a deletion the server refuses: the popup, the row back, the store unchanged', async () => {
    // The refusal holds for one answer only and is registered before the page opens; it meets the
    // first upload, which is the deletion.
    h.override({ op: 'add_ride_past_alarm', body: { result: -1 }, times: 1 });
    const page = await openAlarmList(locale, THREE);
    const before = await h.store(page, 'alarmList');
    await control(page, `${T.$trans_route}1`).click();
    await control(page, `${T.$trans_delete} ${T.$trans_route}1`).click();
    expect(await popupShown(page)).toEqual([T.$trans_netErrorTitle, T.$trans_netErrorBody]);
    await tapPopupButton(page);
    expect(await rowTexts(page)).toEqual([1, 2, 3].map((n) => `${T.$trans_route}${n}`));
    // Compared as raw strings, so a list written again with the same alarms in another order or
    // form would fail as well.
    expect(await h.store(page, 'alarmList')).toBe(before);
  });

  it.each(TRANSPORT_FAILURES)('a deletion lost in transport (%s): the communication popup, the row back, the store and the server unchanged', async (how) => {
    const page = await openAlarmList(locale, THREE);
    // Set up after the list is on the screen and before the first tap, so that the failure falls
    // on the deletion and not on the opening of the page.
    await loseAnswers(h, page, 'add_ride_past_alarm', how);
    const before = await h.store(page, 'alarmList');
    await control(page, `${T.$trans_route}3`).click();
    await control(page, `${T.$trans_delete} ${T.$trans_route}3`).click();
    expect(await popupShown(page)).toEqual([T.$trans_netErrorTitle, T.$trans_netErrorBody]);
    await overlayGone(page);
    expect(await rowTexts(page)).toEqual([1, 2, 3].map((n) => `${T.$trans_route}${n}`));
    expect(await h.store(page, 'alarmList')).toBe(before);
    // Empty because the three alarms were seeded on the device alone and never uploaded. A lost
    // deletion that had reached the server would have left two legs there.
    expect(h.server().recorder?.user(String(await h.store(page, 'user_id')))?.alarms).toEqual([]);
  });

  it('deleting the last alarm: once taken, the box, then the route-search top; the list is empty on the next entry', async () => {
    const page = await openAlarmList(locale, THREE.slice(0, 1));
    await control(page, `${T.$trans_route}1`).click();
    await control(page, `${T.$trans_delete} ${T.$trans_route}1`).click();
    expect(await popupShown(page)).toEqual([T.$trans_notingAlarm, T.$trans_notingAlarmMsg]);
    // One upload with no legs. The last alarm is removed from the server by sending an empty list,
    // and the device then keeps the string [] rather than dropping the key.
    expect(uploads()).toEqual([[]]);
    expect(await h.store(page, 'alarmList')).toBe('[]');
    await tapPopupButton(page);
    await waitForScreen(page, 'tabSearch');
    // The second entry reads the list anew from the store and must show the same box straight
    // away, without any deletion before it.
    await page.locator(`${TOP} [data-test="alarm-link"]`).click();
    expect(await popupShown(page)).toEqual([T.$trans_notingAlarm, T.$trans_notingAlarmMsg]);
  });

  it('with no alarm stored, the box at once; closed, the route-search top', async () => {
    const page = await openAlarmList(locale);
    expect(await popupShown(page)).toEqual([T.$trans_notingAlarm, T.$trans_notingAlarmMsg]);
    expect(await page.locator(`${ALARMS} [data-test="alarm-row"]`).count()).toBe(0);
    // With no alarm to apply it to, the button for the alarm settings is disabled behind the box.
    expect(await control(page, T.$trans_alarmSet).isDisabled()).toBe(true);
    await tapPopupButton(page);
    await waitForScreen(page, 'tabSearch');
    expect(await shownState(page)).toBe('tabsController.tabSearch');
  });

  it('the alarm popup: its controls keep it open, its button closes it, and no alarm changes', async () => {
    const page = await openAlarmList(locale, THREE);
    const before = await h.store(page, 'alarmList');
    await control(page, T.$trans_alarmSet).click();
    const [title, body] = await popupShown(page);
    expect([title, body.includes(T.$trans_GpsText)]).toEqual([`${T.$trans_alarmSet}${T.$trans_notificationSettings}`, true]);
    await control(page, T.$trans_onTime, 'tab').click();
    // A tap on the popup's own heading must not count as one outside it. The next step needs the
    // popup still open, so a wrong close would fail there.
    await newestPopup(page).locator('[data-test="alarm-heading"]').click();
    await control(page, T.$trans_scheduled10minutesAgo).click();
    expect(await newestPopup(page).locator('[data-test="alarm-heading"]').innerText()).toContain(T.$trans_scheduled10minutesAgo);
    expect(await accessibilityFaults(page)).toEqual({ targets: [], contrast: [] });
    await control(page, T.$trans_setting).click();
    await expect.poll(() => popupCount(page)).toBe(0);
    // A tap outside closes it too.
    await control(page, T.$trans_alarmSet).click();
    await newestPopup(page).waitFor();
    await tapOutsidePopup(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    await settle(page);
    // Both ways of closing are covered by this one check: no upload was sent and the stored string
    // is the one read at the start.
    expect([uploads(), await h.store(page, 'alarmList')]).toEqual([[], before]);
  });
});

describe('an alarm setting lost in transport', () => {
  it.each(TRANSPORT_FAILURES)('(%s): back on the list, the communication popup; the bell off, nothing stored, nothing held by the server', async (how) => {
    const uid = registeredUser('tok-ride');
    const page = await h.openFromHistory({ list: LIST, history: [HALL_TO_FUKUNO], storage: { selectMode: '0', user_id: uid }, open: { now: NOW, stub: FLAG_OFF } });
    await rowsShown(page, LIST);
    await loseAnswers(h, page, 'add_ride_past_alarm', how);
    await setByBell(page, ja.$trans_5minutes);
    expect(await popupShown(page)).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorBody]);
    await overlayGone(page);
    // null means the key was never written, which is stricter than an empty list. The server's
    // list for this user is an empty array, as the upload never took hold.
    expect([await bell(page).getAttribute('aria-pressed'), await h.store(page, 'alarmList'), h.server().recorder?.user(uid)?.alarms]).toEqual(['false', null, []]);
  });
});

/** An Android phone with its push token, the alarm features shown, and a device store that takes nothing more. */
const FULL_STORE = { ...FLAG_OFF, platform: 'android', pushToken: 'tok-full', storeFull: true } as const;

/** The route-search top screen on that phone, the store probe's popup closed. */
async function openFullStore(storage: Record<string, string>): Promise<Page> {
  // The popup raised at start is closed here, so a popup read later in a test belongs to the step
  // under test. Everything a test needs in the store has to be passed in now, since the page
  // cannot write it afterwards.
  const { page } = await h.openTop({ now: NOW, stub: FULL_STORE, storage });
  await closePopup(page);
  return page;
}

const STORAGE_POPUP = [ja.$trans_setFavoriteError, ja.$trans_dataSaveErrorMsg];
/**
 * Both give undefined if there is no recorder or no such user, and that does not equal the arrays
 * expected below, so a missing record cannot pass for an empty one.
 */
const held = (uid: string) => h.server().recorder?.user(uid)?.alarms.map((l) => [l.course_id, l.time]);
const warnings = (uid: string) => h.server().recorder?.pushes({ from: '2027-01-04T15:00:00', until: '2027-01-04T16:00:00', uid }).warnings.map((w) => w.time);

describe('a device store that is full', () => {
  it('setting an alarm: the storage popup, the bell off, nothing stored; the list the device holds goes back up, so nothing is warned of', async () => {
    const uid = registeredUser('tok-full');
    const page = await openFullStore({ selectMode: '0', user_id: uid, historyList: JSON.stringify([HALL_TO_FUKUNO]) });
    await pickFromHistory(page, LIST);
    await rowsShown(page, LIST);
    await setByBell(page, ja.$trans_10minutes);
    expect(await popupShown(page)).toEqual(STORAGE_POPUP);
    // The first upload carries the three legs of the new alarm. When the device then fails to
    // store them, a second one sends the list the device does hold, which is empty, and takes the
    // legs off the server again.
    await expect.poll(() => uploads().length).toBe(2);
    await overlayGone(page);
    expect(uploads().map((items) => items.length)).toEqual([3, 0]);
    expect([await bell(page).getAttribute('aria-pressed'), await h.store(page, 'alarmList')]).toEqual(['false', null]);
    expect([held(uid), warnings(uid)]).toEqual([[], []]);
  });

  it('deleting in the alarm list: the storage popup, the row back; the stored list goes back up, so the server warns of every alarm listed', async () => {
    const uid = registeredUser('tok-full');
    const page = await openFullStore({ user_id: uid, alarmList: JSON.stringify(THREE) });
    await page.locator(`${TOP} [data-test="alarm-link"]`).click();
    await waitForScreen(page, 'subRidePast');
    await control(page, `${ja.$trans_route}2`).click();
    await control(page, `${ja.$trans_delete} ${ja.$trans_route}2`).click();
    expect(await popupShown(page)).toEqual(STORAGE_POPUP);
    await expect.poll(() => uploads().length).toBe(2);
    await overlayGone(page);
    // The same two steps for a deletion: first the list without the 15:32 alarm, then, as the
    // device could not store that, the full list again. Device, rows and server end up with the
    // same three alarms.
    expect(uploads().map((items) => items.map((l) => l.time))).toEqual([
      ['15:25', '15:39'],
      ['15:25', '15:32', '15:39'],
    ]);
    expect(await rowTexts(page)).toEqual([1, 2, 3].map((n) => `${ja.$trans_route}${n}`));
    expect(await h.store(page, 'alarmList')).toBe(JSON.stringify(THREE));
    // The expected legs are taken from the seeded alarms themselves, so the server must hold every
    // one of them with its own time, in the stored order.
    expect(held(uid)).toEqual(THREE.map((a) => ['92000301', (a.detail as { time: string }[])[0].time]));
    expect(warnings(uid)).toEqual(['15:25', '15:32', '15:39']);
  });
});

describe('an alarm set on the settings screen, switched off by the bell of the list', () => {
  // The second case looks at another source for the bell: after a new search it can only be lit
  // from the stored alarm, matched to the candidate of the new answer.
  it.each([
    ['at once', false],
    ['after the search was made again', true],
  ])('%s: the bell lit, then off; nothing stored, nothing held, nothing warned of', async (_case, again) => {
    const uid = registeredUser('tok-ride');
    const page = await h.openFromHistory({ list: LIST, history: [HALL_TO_FUKUNO], storage: { selectMode: '0', user_id: uid }, open: { now: NOW, stub: FLAG_OFF } });
    await rowsShown(page, LIST);
    await setByBell(page, ja.$trans_5minutes);
    await expect.poll(() => bell(page).getAttribute('aria-pressed')).toBe('true');
    await overlayGone(page);
    if (again) {
      await goBack(page);
      await waitForScreen(page, 'tabSearch');
      await pickFromHistory(page, LIST);
      await rowsShown(page, LIST);
      // A new answer: the stored alarm lights the bell of its candidate.
      expect(await bell(page).getAttribute('aria-pressed')).toBe('true');
    }
    // Two warnings for three legs, as the walk has none. This has to hold before the bell is
    // tapped, or the empty result at the end would prove nothing.
    expect(warnings(uid)).toHaveLength(2);
    // A tap on a lit bell switches the alarm off directly, without going through the settings
    // screen, and the emptied list goes to both the store and the server.
    await bell(page).click();
    await expect.poll(() => bell(page).getAttribute('aria-pressed')).toBe('false');
    await overlayGone(page);
    expect([await stored(page), held(uid), warnings(uid)]).toEqual([[], [], []]);
  });
});
