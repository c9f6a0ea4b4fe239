/*
 * Checks the three upload envelopes (route favourites, alarms, migration lists) by the exact JSON
 * text placed in the form body, and the state that a success or failure leaves behind. Requests go
 * to the fake client and stay open until the test answers or fails them; `flush` then lets the
 * handlers run. Comparing text instead of parsed objects makes the order of members part of what
 * is tested. A test starts with Japanese as the language and no user id, in which case `user_id`
 * is null and the envelope has no `lang` or `uid`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../base/globals';
import { overlay } from '../platform/overlay';
import { createApiServices, type ApiServices } from './index';
import { RequestWatchdog } from './watchdog';
import { decodeFields, flush, setUpApiTest, type TestSetup } from './testkit';

let t: TestSetup;
let s: ApiServices;

beforeEach(async () => {
  // The reset comes first, since it would undo later settings. Tests change the language, `gUid`
  // and the store after the services exist, so the uploads have to read them at call time.
  t = setUpApiTest();
  s = await createApiServices();
  G.gServerApi_url = 'https://api.test/api/';
});

/** The body must be the one field `json`; its text, decoded. */
function jsonText(): string {
  const fields = decodeFields(t.http.last().body);
  // This also proves that language and user id are not sent as form fields of their own; where an
  // upload carries them, they are inside the envelope.
  expect(fields.map(([k]) => k)).toEqual(['json']);
  return fields[0][1];
}

/**
 * A stored favourite that lacks `to_time`, `to_time_string` and `route_name`, so there is
 * something to default. The company ids and short names are not upload members and must not be
 * sent. `extra` is spread last and overrides the rest.
 */
function favorite(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    route_no: 1,
    from_id: '920001',
    from_name: '中央駅',
    to_id: '930005',
    to_name: 'Harbour',
    from_time: '',
    start_latitude: '-1',
    start_longitude: '-1',
    end_latitude: '-1',
    end_longitude: '-1',
    notification_setting: '0',
    repetition_flg: '',
    line_id: 0,
    from_time_string: '',
    departure_flg: 0,
    pattern: '',
    bell_flg: 0,
    update_flg: '1',
    user_id: null,
    from_company_id: '92',
    to_company_id: '93',
    from_shortname: '中央',
    to_shortname: 'Harbour',
    ...extra,
  };
}

describe('FavoriteUpload (set_favorite_data2)', () => {
  it('with an empty list and no stored id: user_id null, an empty favoriteData; percent-encoded except : and ,', () => {
    s.$favoriteData.setFavoriteData([]);
    expect(t.http.last().url).toBe('https://api.test/api/set_favorite_data2');
    // Braces, quotes and square brackets are percent-encoded, while the colon and comma stay
    // literal.
    expect(t.http.last().body).toBe('json=%7B%22user_id%22:null,%22favoriteData%22:%5B%5D%7D');
    expect(jsonText()).toBe('{"user_id":null,"favoriteData":[]}');
  });

  it('builds each entry member by member, fills the three defaults on the record, adds the stored id', () => {
    t.language.tag = 'en-US';
    G.gUid = 'U1';
    t.store.setItem('user_id', 'S1');
    const a = favorite();
    // Covers the cases that `a` does not: a null `to_time` becomes "", an existing
    // `to_time_string` is kept, and a `route_no` given as text stays text.
    const b = favorite({ route_no: '2', to_time: null, route_name: 'Ruri line', to_time_string: '08:15' });
    // A member that is missing but has no default is left out of the entry altogether, as `entryB`
    // shows, and the others keep their places.
    delete b.start_latitude;
    s.$favoriteData.setFavoriteData([a, b]);
    const text = jsonText();
    // The order is that of the upload's member list, not of the record: `to_time` follows
    // `from_time` although it was added to the record last. The closing `user_id` is the stored
    // "S1", not the record's own null.
    const entryA =
      '{"route_no":1,"from_id":"920001","from_name":"中央駅","to_id":"930005","to_name":"Harbour","from_time":"","to_time":"",' +
      '"start_latitude":"-1","start_longitude":"-1","end_latitude":"-1","end_longitude":"-1","notification_setting":"0",' +
      '"repetition_flg":"","line_id":0,"from_time_string":"","to_time_string":"","departure_flg":0,"pattern":"","route_name":"",' +
      '"bell_flg":0,"update_flg":"1","user_id":"S1"}';
    const entryB =
      '{"route_no":"2","from_id":"920001","from_name":"中央駅","to_id":"930005","to_name":"Harbour","from_time":"","to_time":"",' +
      '"start_longitude":"-1","end_latitude":"-1","end_longitude":"-1","notification_setting":"0",' +
      '"repetition_flg":"","line_id":0,"from_time_string":"","to_time_string":"08:15","departure_flg":0,"pattern":"","route_name":"Ruri line",' +
      '"bell_flg":0,"update_flg":"1","user_id":"S1"}';
    // `lang` and `uid` come after the list because the envelope is created with `user_id` and
    // `favoriteData` first. The tag "en-US" is shortened to "en".
    expect(text).toBe(`{"user_id":"S1","favoriteData":[${entryA},${entryB}],"lang":"en","uid":"U1"}`);
    // The caller's records carry the defaults too.
    expect([a.to_time, a.to_time_string, a.route_name, b.to_time]).toEqual(['', '', '', '']);
    // Non-ASCII is written as it is in the JSON text, and sent as UTF-8.
    expect(t.http.last().body).toContain('%E4%B8%AD%E5%A4%AE%E9%A7%85');
  });

  it('shows no overlay; a transport failure shows "送信NG", hides the overlay the caller showed, releases the watchdog and runs nothing', async () => {
    overlay.show();
    const ran: unknown[] = [];
    s.$favoriteData.setFavoriteData([favorite()]).then((a) => ran.push(a));
    // The watchdog tracks the request even though the upload itself shows no overlay.
    expect(RequestWatchdog.isIdle()).toBe(false);
    // Status 0 makes the fake client reject with a network failure; a non-zero status would make
    // it a status failure.
    t.http.last().fail(0);
    await flush();
    expect(t.alerts).toEqual(['送信NG']);
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
    expect(ran).toEqual([]);
  });

  it('hands a transport failure to a failure handler, after the alert', async () => {
    const seen: string[] = [];
    s.$favoriteData.setFavoriteData([favorite()]).then(
      () => seen.push('answer'),
      () => seen.push(`failure after ${t.alerts.join()}`),
    );
    t.http.last().fail(0);
    await flush();
    expect(seen).toEqual(['failure after 送信NG']);
  });

  it('on success leaves the overlay to the caller', async () => {
    overlay.show();
    let visibleInHandler: boolean | null = null;
    s.$favoriteData.setFavoriteData([]).then(() => {
      // Recorded inside the handler, since the question is whether the overlay is still up when
      // the caller takes over.
      visibleInHandler = overlay.isVisible();
    });
    t.http.last().answer({ result: 1 });
    await flush();
    expect(visibleInHandler).toBe(true);
    expect(t.alerts).toEqual([]);
  });
});

describe('AlarmUpload (add_ride_past_alarm)', () => {
  // The fields are numbers except `time`, so the conversion to text is visible. `n` must be a
  // single digit: 1 gives station 340001 and time "10:01".
  const leg = (n: number) => ({ alarm_no: 2, course_id: 3401, station_id: 340000 + n, time: `10:0${n}`, kind_id: 0, kind_setting: 1, bus_flg: 1, update_flg: 0 });

  it('sends one entry per leg, every member as text, with lang and uid in the envelope', () => {
    t.language.tag = 'ko-KR';
    G.gUid = 'U1';
    t.store.setItem('user_id', 'S1');
    // One alarm with three legs gives three entries. The alarm's own `from_time` is not sent,
    // because entries are built from the legs alone.
    s.$alarmData.addAlarmData([{ alarm_no: 2, from_time: '10:00', detail: [leg(1), leg(2), leg(3)] }]);
    const entry = (n: number) => `{"alarm_no":"2","course_id":"3401","station_id":"34000${n}","time":"10:0${n}","kind_id":"0","kind_setting":"1","bus_flg":"1","update_flg":"0"}`;
    expect(jsonText()).toBe(`{"user_id":"S1","alarmData":[${entry(1)},${entry(2)},${entry(3)}],"lang":"ko","uid":"U1"}`);
    // Unlike the favourite upload, this one shows the overlay itself.
    expect(overlay.isVisible()).toBe(true);
  });

  it('sends an empty alarmData for an empty list', () => {
    s.$alarmData.addAlarmData([]);
    expect(jsonText()).toBe('{"user_id":null,"alarmData":[]}');
  });

  it('refuses a list holding an alarm without its leg list: nothing sent, the failure handler told', async () => {
    const ran: string[] = [];
    s.$alarmData.addAlarmData([{ no: 1, course_id: 3401, station_id: 340001 }]).then(
      () => ran.push('answer'),
      () => ran.push('failure'),
    );
    await flush();
    // The envelope builder returns null for such a list, and an already failed answer is returned
    // before any request is made, so neither overlay nor watchdog is started.
    expect(t.http.calls).toEqual([]);
    expect(ran).toEqual(['failure']);
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
  });

  it('hands a transport failure to the failure handler, with the overlay and the watchdog down; a handler of answers alone stays silent', async () => {
    const got: string[] = [];
    s.$alarmData.addAlarmData([]).then(
      () => got.push('answer'),
      () => got.push('failure'),
    );
    s.$alarmData.addAlarmData([]).then(() => got.push('answer only'));
    // Both uploads are open at this point and both fail. The second has no failure handler, so it
    // must add nothing to `got`.
    for (const call of t.http.calls) call.fail(503);
    await flush();
    expect(got).toEqual(['failure']);
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
  });
});

describe('MigrationUpload (set_user_data)', () => {
  it('groups the lists 1, 2, 0, 3, 4, 5 and tags each record, keeping an old data_kind in place', () => {
    t.language.tag = 'zh-TW';
    // Set although the expected text has no `uid`: the migration envelope leaves it out, unlike
    // the other two.
    G.gUid = 'U1';
    t.store.setItem('user_id', 'S1');
    const history = [{ name1: 'A', name2: 'B' }];
    // The second record already has a `data_kind` of 0 as its first member. Assigning 1 keeps that
    // position, whereas the first record gets the member appended.
    const fav = [{ route_no: 1 }, { data_kind: 0, route_no: 2, x: 'y' }];
    const manual = [{ route_no: 1001 }];
    const approach = [{ name: '北1条' }];
    const service = [{ line: 3401 }];
    const timetable = [{ pattern: 'P' }];
    s.$userData.setUserData('ID1', 'pw', history, fav, manual, approach, service, timetable);
    // The history list is the first list argument but comes after both favourite lists here, with
    // kind 0. The tag "zh-TW" is sent whole, not shortened as "en-US" is.
    expect(jsonText()).toBe(
      '{"user_id":"S1","login_id":"ID1","password":"pw","userData":[' +
        '{"route_no":1,"data_kind":1},{"data_kind":1,"route_no":2,"x":"y"},{"route_no":1001,"data_kind":2},' +
        '{"name1":"A","name2":"B","data_kind":0},{"name":"北1条","data_kind":3},{"line":3401,"data_kind":4},{"pattern":"P","data_kind":5}' +
        '],"lang":"zh-TW"}',
    );
    // The records of the caller carry their data_kind.
    expect(fav[1].data_kind).toBe(1);
  });

  it('hands a transport failure to the failure handler, with the overlay and the watchdog down', async () => {
    const got: string[] = [];
    // Null lists are accepted and simply skipped, so the request still goes out and can fail.
    s.$userData.setUserData('ID1', 'pw', null, null, null, null, null, null).then(
      () => got.push('answer'),
      () => got.push('failure'),
    );
    expect(overlay.isVisible()).toBe(true);
    t.http.last().fail(503);
    await flush();
    expect(got).toEqual(['failure']);
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
  });

  it('sends an empty userData when every list is empty, "[]" or absent', () => {
    // The text "[]" is not parsed; anything that is not an array is skipped, just like null and
    // undefined.
    s.$userData.setUserData('ID1', 'pw', '[]', [], null, undefined, '[]', '[]');
    expect(jsonText()).toBe('{"user_id":null,"login_id":"ID1","password":"pw","userData":[]}');
  });
});
