/*
 * Exercises the operations that keep data for a user (registration, push token, favourites, ride
 * alarms, data migration) and the public notices. Requests go through `call`, and what was kept is
 * read back either from `userStore()` or by a second operation. The store is not reset between
 * tests, so those that write register a user of their own and look only at that one. Larger
 * uploads travel as one `json` field, which `call` parses before the handler sees it.
 */
import { describe, expect, it } from 'vitest';
import { userStore } from '../model/store';
import { call, type Answer } from './testing';

/**
 * Registers a device and returns the new user id. It checks the answer itself, so a broken
 * registration shows up here and not as a puzzling failure later in the calling test. Members of
 * `extra` come last in the spread and override the defaults.
 */
function register(extra: Record<string, string | number> = {}): string {
  const a = call('set_user_id_create', { device_kind: 1, push_token: 'fcm-token-1', age: 0, sex: 0, profession: 0, platform: 'android', device_infomation: 'Pixel 8', platform_version: 14, ...extra });
  expect(a.result).toBe(0);
  expect(a.user_id).toMatch(/^u[0-9a-f]{16}$/);
  return a.user_id;
}

/**
 * Builds a complete favourite entry as an upload carries it. Only the number, the flag and the
 * owner vary, so tests that need a different member spread the result and override it.
 */
function favorite(no: number, flag: '' | '1' | '2', userId: string | null): Record<string, unknown> {
  return {
    route_no: no,
    from_id: '920007',
    from_name: '大通(R07)[地下鉄]',
    to_id: '920048',
    to_name: '福野(H14)[地下鉄]',
    from_time: '',
    to_time: '',
    start_latitude: '-1',
    start_longitude: '-1',
    end_latitude: '-1',
    end_longitude: '-1',
    notification_setting: '0',
    repetition_flg: '',
    line_id: 0,
    from_time_string: '',
    to_time_string: '',
    departure_flg: 0,
    pattern: '',
    route_name: '',
    bell_flg: 0,
    update_flg: flag,
    user_id: userId,
  };
}

describe('registration and push token', () => {
  it('registers a device, also without a push token or model', () => {
    const id = register();
    expect(userStore().user(id)?.push_token).toBe('fcm-token-1');
    // Neither `push_token` nor `device_infomation` is sent. The version is a fraction here and
    // reaches the handler as the text "17.4".
    const bare = call('set_user_id_create', { device_kind: 0, age: 0, sex: 0, profession: 0, platform: 'ios', platform_version: 17.4, lang: 'en' });
    expect(bare.result).toBe(0);
    // A missing token is held as null; `toBeNull` would fail on undefined.
    expect(userStore().user(bare.user_id)?.push_token).toBeNull();
  });

  it('replaces the token of a known user only', () => {
    const id = register();
    expect(call('update_token', { push_token: 'fcm-token-2', user_id: id })).toEqual({ result: 0, user_id: id });
    expect(userStore().user(id)?.push_token).toBe('fcm-token-2');
    // The id has the same form as a real one, so this case differs from the accepted call only in
    // that nobody registered it.
    expect(call('update_token', { push_token: 'fcm-token-2', user_id: 'u0000000000000000' }).result).toBe(-1);
    expect(call('update_token', { push_token: 'fcm-token-2' }).result).toBe(-1);
  });
});

describe('set_favorite_data2', () => {
  // Reduces the stored favourites to number, flag and bell, in stored order. The order counts,
  // because the expectations compare whole arrays.
  const held = (id: string) => userStore().user(id)!.favorites.map((f) => [f.route_no, f.update_flg, f.bell_flg]);
  const upload = (id: string, list: Record<string, unknown>[]) => call('set_favorite_data2', { json: JSON.stringify({ user_id: id, favoriteData: list, lang: 'en', uid: id }) });

  it('stores favourites flagged "1" and removes those flagged "2"', () => {
    const id = register();
    // The flag is an instruction of the upload and is not kept: entry 1 arrives with "1" and is
    // held with an empty flag, just like entry 2.
    expect(upload(id, [favorite(1, '1', id), favorite(2, '', id)]).result).toBe(0);
    expect(held(id)).toEqual([
      [1, '', 0],
      [2, '', 0],
    ]);
    expect(upload(id, [favorite(1, '2', id), favorite(2, '', id)]).result).toBe(0);
    expect(held(id)).toEqual([[2, '', 0]]);
    // An empty list carries no kind of favourite, so it replaces nothing and entry 2 stays.
    // Clearing a kind takes an entry flagged "2", as in the last row of the table below.
    expect(upload(id, []).result).toBe(0);
    expect(held(id)).toEqual([[2, '', 0]]);
  });

  // The bell serves as a marker: it shows which favourite survived when numbers are shared or
  // reassigned.
  const belled = (no: number, flag: '' | '1' | '2', id: string) => ({ ...favorite(no, flag, id), bell_flg: 1 });

  // Each row gives the list held before, the list uploaded next and what must remain. In the first
  // row number 1 occurs twice, once flagged "2" and once as the renumbered survivor, so deleting
  // by number would lose the survivor as well. The second row shows that numbers are not unique
  // keys: both entries numbered 3 stay, in upload order.
  it.each([
    // A removal that renumbered the rest: the old third (belled) is no longer in the list and goes.
    ['renumbered after a removal', [favorite(1, '', 'ID'), favorite(2, '', 'ID'), belled(3, '', 'ID')], [favorite(1, '2', 'ID'), favorite(1, '', 'ID'), belled(2, '', 'ID')], [[1, '', 0], [2, '', 1]]],
    // Two rows of one number: both are favourites of the list.
    ['two rows of one number', [favorite(1, '', 'ID'), belled(3, '', 'ID')], [favorite(1, '', 'ID'), belled(3, '', 'ID'), favorite(3, '1', 'ID')], [[1, '', 0], [3, '', 1], [3, '', 0]]],
    ['the last favourite of a kind deleted', [belled(1, '', 'ID')], [belled(1, '2', 'ID')], []],
  ])('reads an upload as the whole list of its kind: %s', (_what, before, after, expected) => {
    const id = register();
    // The table is built before any test has registered a user, so its entries hold the text "ID"
    // until the real id is put in here.
    const own = (list: Record<string, unknown>[]) => list.map((f) => ({ ...f, user_id: id }));
    expect(upload(id, own(before)).result).toBe(0);
    expect(upload(id, own(after)).result).toBe(0);
    expect(held(id)).toEqual(expected);
  });

  it('replaces only the kinds an upload carries: the time-specified below 1001, the timetable-display from 1001', () => {
    const id = register();
    expect(upload(id, [favorite(1, '', id), belled(1001, '', id), favorite(1002, '', id)]).result).toBe(0);
    // Only a number below 1001 is sent, so that kind is replaced as a whole: 1 disappears and 2
    // takes its place. The numbers 1001 and 1002 stay untouched and now stand before the new
    // entry.
    expect(upload(id, [favorite(2, '1', id)]).result).toBe(0);
    expect(held(id)).toEqual([
      [1001, '', 1],
      [1002, '', 0],
      [2, '', 0],
    ]);
    // This upload carries both kinds. The entry flagged "2" removes 1001, while 1002 and 2 are
    // sent again and therefore remain.
    expect(upload(id, [favorite(1001, '2', id), favorite(1002, '', id), favorite(2, '', id)]).result).toBe(0);
    expect(held(id)).toEqual([
      [1002, '', 0],
      [2, '', 0],
    ]);
  });

  it.each([
    ['no user id', { user_id: null, favoriteData: [] }],
    ['an unknown user', { user_id: 'u0000000000000000', favoriteData: [] }],
    ['no list', { user_id: 'x' }],
  ])('refuses an upload with %s', (_what, env) => {
    expect(call('set_favorite_data2', { json: JSON.stringify(env) }).result).toBe(-1);
  });

  it('refuses an entry without its ids or with a bad flag, and a body that is not JSON', () => {
    const id = register();
    const bad = favorite(1, '1', id);
    // The member is removed altogether, not emptied, to test an entry that lacks it.
    delete bad.from_id;
    expect(call('set_favorite_data2', { json: JSON.stringify({ user_id: id, favoriteData: [bad] }) }).result).toBe(-1);
    // The accepted flags are the empty text, "1" and "2".
    expect(call('set_favorite_data2', { json: JSON.stringify({ user_id: id, favoriteData: [{ ...favorite(1, '1', id), update_flg: '3' }] }) }).result).toBe(-1);
    // `call` catches the parse error and hands over an undefined `json`, so the handler must
    // refuse a request without a readable body.
    expect(call('set_favorite_data2', { json: '{not json' }).result).toBe(-1);
  });
});

describe('add_ride_past_alarm', () => {
  it('stores the legs of the alarms, all members texts', () => {
    const id = register();
    const leg = { alarm_no: '1', course_id: '34000101', station_id: '340008', time: '08:33', kind_id: '0', kind_setting: '1', bus_flg: '0', update_flg: '0' };
    expect(call('add_ride_past_alarm', { json: JSON.stringify({ user_id: id, alarmData: [leg] }) }).result).toBe(0);
    expect(userStore().user(id)!.alarms).toEqual([leg]);
    // A single number among the texts is enough for a refusal, even where its text form "0" was
    // accepted just before.
    expect(call('add_ride_past_alarm', { json: JSON.stringify({ user_id: id, alarmData: [{ ...leg, bus_flg: 0 }] }) }).result).toBe(-1);
    // An empty alarm list is a valid upload, unlike a missing one.
    expect(call('add_ride_past_alarm', { json: JSON.stringify({ user_id: id, alarmData: [] }) }).result).toBe(0);
  });

  // A ride that is valid as it stands. The tables below change one or a few members of it, so each
  // row shows which difference matters.
  const ride = { alarm_no: '2', course_id: '34000101', station_id: '340008', time: '08:33', kind_id: '0', kind_setting: '1', bus_flg: '1', update_flg: '0' };
  const upload = (id: string, items: unknown[]) => call('add_ride_past_alarm', { json: JSON.stringify({ user_id: id, alarmData: items }) }).result;

  // Course "0" marks a walk, for which the rules are looser than for a ride: the stop id may be a
  // landmark's, "0" or absent, and the time may be empty.
  it.each([
    ['a walk from a landmark (course 0)', { ...ride, course_id: '0', station_id: '920007', time: '08:05' }],
    ['a walk to a landmark', { ...ride, course_id: '0', station_id: '1000012' }],
    ['a walk to a point, its end sent as 0', { ...ride, course_id: '0', station_id: '0', time: '' }],
    ['a walk whose point end the upload left out', { alarm_no: '2', course_id: '0', time: '08:40', kind_id: '0', kind_setting: '1', bus_flg: '1', update_flg: '0' }],
  ])('keeps %s beside the ride, and stores the whole upload', (_what, walk) => {
    const id = register();
    expect(upload(id, [walk, ride])).toBe(0);
    // The walk's own `station_id` wins over the empty default in the spread. Only the last row has
    // none, and it must be stored with an empty text there.
    expect(userStore().user(id)!.alarms).toEqual([{ station_id: '', ...walk }, ride]);
  });

  // The first three rows break what a ride needs, the next two what a walk needs. In the last one
  // the course is the number 0, where the accepted walks have the text "0".
  it.each([
    ['a ride without its stop id', { ...ride, station_id: '34' }],
    ['a ride without its time', { ...ride, time: '' }],
    ['a ride whose course is no id', { ...ride, course_id: 'x' }],
    ['a walk of another kind than its alarm allows', { ...ride, course_id: '0', kind_id: '2' }],
    ['a walk without the alarm\'s kind', { alarm_no: '2', course_id: '0', station_id: '0', time: '', kind_setting: '1', bus_flg: '1', update_flg: '0' }],
    ['a member that is no text', { ...ride, course_id: 0 }],
  ])('refuses %s', (_what, bad) => {
    const id = register();
    expect(upload(id, [ride, bad])).toBe(-1);
    // The upload is all or nothing: the valid ride came first, yet it must not be stored when the
    // entry after it is refused.
    expect(userStore().user(id)!.alarms).toEqual([]);
  });
});

describe('data migration', () => {
  // Two records of different shape and kind. `data_kind` is the member that decides under which
  // key each one comes back.
  const records = [
    { id1: '920007', name1: '大通(R07)[地下鉄]', shortName1: '大通(R07)[地…', lat1: '-1', lng1: '-1', id2: '930012', name2: '翠山ロープウェイ入口[市電]', shortName2: '翠山ロープウェイ入…', lat2: '-1', lng2: '-1', data_kind: 0 },
    { no: 1, station_id: '920007', pattern: '920001:92000101-6', data_kind: 5 },
  ];

  it('stores the lists under a login id and password and gives them back by kind', () => {
    const id = register();
    expect(call('set_user_data', { json: JSON.stringify({ user_id: id, login_id: 'aB3dE5gH', password: 'Zx9Yw8Vu', userData: records, lang: 'en' }) }).result).toBe(0);
    // Reading back needs only the login id and password as plain fields, without a user id, so
    // another device can fetch the lists.
    const a = call('get_user_data', { login_id: 'aB3dE5gH', password: 'Zx9Yw8Vu', lang: 'en' });
    // On success `result` is an object of lists keyed by kind, not the number 0. A caller has to
    // tell it apart from the -1 of a refusal.
    expect(a.result).toEqual({ 0: [records[0]], 5: [records[1]] });
    // The password differs in its last letter only. A wrong password and an unknown login id get
    // the same answer.
    expect(call('get_user_data', { login_id: 'aB3dE5gH', password: 'Zx9Yw8Vx' }).result).toBe(-1);
    expect(call('get_user_data', { login_id: 'nosuchid', password: 'Zx9Yw8Vu' }).result).toBe(-1);
  });

  it('refuses a login id that another user holds, and credentials of another form', () => {
    const a = register();
    const b = register();
    expect(call('set_user_data', { json: JSON.stringify({ user_id: a, login_id: 'Qq1Ww2Ee', password: 'Rr3Tt4Yy', userData: [] }) }).result).toBe(0);
    // The second user sends the very same password and is still refused, because the login id
    // already belongs to the first.
    expect(call('set_user_data', { json: JSON.stringify({ user_id: b, login_id: 'Qq1Ww2Ee', password: 'Rr3Tt4Yy', userData: [] }) }).result).toBe(-1);
    expect(call('set_user_data', { json: JSON.stringify({ user_id: a, login_id: 'short', password: 'Rr3Tt4Yy', userData: [] }) }).result).toBe(-1);
    // The login id is new and has the same length as the accepted ones, which leaves the record as
    // the odd part: its `data_kind` is a text and not a number.
    expect(call('set_user_data', { json: JSON.stringify({ user_id: a, login_id: 'Qq1Ww2Ez', password: 'Rr3Tt4Yy', userData: [{ data_kind: '1' }] }) }).result).toBe(-1);
  });

  it('holds the sample migration of the data set', () => {
    const a = call('get_user_data', { login_id: 'demo2025', password: 'Orv4nta8' });
    // This login exists without any upload by a test, so it comes with the store's initial data.
    // No list of kind 2 is expected.
    expect(Object.keys(a.result).sort()).toEqual(['0', '1', '3', '4', '5']);
    // Object keys are texts while `data_kind` is a number, hence the conversion.
    for (const [kind, list] of Object.entries(a.result as Record<string, Answer[]>)) for (const r of list) expect(r.data_kind).toBe(Number(kind));
  });
});

describe('get_other_list', () => {
  it.each(['ja', 'en', 'ko', 'zh-TW', 'zh-CN'])('gives the three groups of notices in %s', (lang) => {
    // Japanese is requested by leaving `lang` out, which checks the default language too.
    const a = call('get_other_list', lang === 'ja' ? {} : { lang });
    for (const key of ['suspendservice_data', 'important_info_data', 'info_data']) {
      expect(typeof a[key].name).toBe('string');
      expect(a[key].data.length).toBeGreaterThan(0);
    }
    expect(a.important_info_data.data[0]).toEqual({ info_id: 201, text: expect.stringContaining('<a href="'), date: '2025-12-01' });
    expect(a.info_data.data[0]).toMatchObject({ info_id: expect.any(Number), name: expect.any(String), text: expect.any(String), date: expect.any(String) });
  });
});

describe('the notice bodies', () => {
  /** The links of a body in order: address and text content (tags inside removed). */
  const links = (body: string) => [...body.matchAll(/<a\s+href="([^"]*)"[^>]*>([\s\S]*?)<\/a>/g)].map((m) => ({ href: m[1], label: m[2].replace(/<[^>]*>/g, ''), inner: m[2] }));

  it.each(['ja', 'en', 'ko', 'zh-TW', 'zh-CN'])('has one notice with a text link, an image link and a "こちら" link in %s', (lang) => {
    const a = call('get_other_list', lang === 'ja' ? {} : { lang });
    // The notice is found by its id, so adding others before it does not disturb the test.
    const guide = (a.info_data.data as Answer[]).find((n) => n.info_id === 103)!;
    expect(guide.name).not.toBe('');
    const [text, image, here, ...rest] = links(guide.text);
    // An empty rest proves that the body has exactly three links, in the order text, image, "こちら".
    expect(rest).toEqual([]);
    expect(text.label.trim()).not.toBe('');
    // `links` strips inner tags from the label, so a link holding only an image has an empty one.
    // The image tag itself is checked through `inner`.
    expect(image.label).toBe('');
    expect(image.inner).toMatch(/^<img src="https:\/\/[^"]+" alt="[^"]+"/);
    // The label stays Japanese in each of the five languages.
    expect(here.label).toBe('こちら');
    for (const l of [text, image, here]) expect(l.href).toMatch(/^https:\/\/www\.orvanta-transit\.example\//);
    // Lines are separated by CR LF, and more than three parts means at least three such breaks.
    expect(guide.text.split('\r\n').length).toBeGreaterThan(3);
  });

  it('holds no markup that runs or styles anything, in any notice of any language', () => {
    for (const lang of ['ja', 'en', 'ko', 'zh-TW', 'zh-CN']) {
      const a = call('get_other_list', { lang });
      for (const g of [a.suspendservice_data, a.important_info_data, a.info_data]) {
        // Name and text are joined so that one pattern covers both. Besides the listed tags it
        // catches inline event attributes, such as a space followed by "onclick=", as well as
        // style attributes and script addresses, in upper or lower case.
        for (const n of g.data as Answer[]) expect(`${n.name} ${n.text}`).not.toMatch(/<script|<style|<iframe|<form|\son\w+=|style=|javascript:/i);
      }
    }
  });
});
