/*
 * Starts the sample servers inside the test process and checks them through real HTTP requests.
 * One plain server lives for the whole file and answers the operations, routing, pages and
 * geocoders; the second block adds another in test mode, whose clock, user read-out and push list
 * are driven through /__test/ and, in places, through its recorder directly. The tests of the
 * second block share that server, so those that set the clock put it back with real or reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from './app';

let srv: SampleServer;
beforeAll(async () => {
  srv = await startSampleServer();
});
afterAll(async () => {
  await srv.close();
});

/**
 * Posts to the plain server, also from the test-mode block below. The body goes out as written, so
 * a value holding JSON must be encoded by the caller.
 */
const post = (path: string, body: string) => fetch(`${srv.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' }, body });

describe('the sample servers over HTTP', () => {
  it('listens on loopback only', () => {
    expect(srv.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers an API operation posted as a form, and refuses a bad one with result -1', async () => {
    const ok = await post('/api/get_search_result', 'before_after_count=0&bus_prediction_flg=0&departure_flg=0&end_st=920048&input_flg=0&kind=1&sort_id=1&start_datetime=2025/06/10+08:00:00&start_st=920001');
    expect(ok.status).toBe(200);
    const a = await ok.json();
    expect(a.result).toBe(0);
    expect(a.search_result.route.length).toBeGreaterThan(0);
    const bad = await (await post('/api/get_search_result', 'kind=1&start_st=920001')).json();
    expect(bad).toEqual({ result: -1 });
  });

  it('answers the routing server and the JSON envelope of an upload', async () => {
    // After form decoding the end point holds a space behind its comma, and the answer is expected
    // to give it back with that space.
    const path = await (await post('/route/Shortest_path', 'end_point=43.07,+141.36&start_point=43.0605,141.3545')).json();
    expect(path.end_point).toBe('43.07, 141.36');
    const json = encodeURIComponent(JSON.stringify({ user_id: null, favoriteData: [] }));
    expect(await (await post('/api/set_favorite_data2', `json=${json}`)).json()).toEqual({ result: -1 });
  });

  it('serves the information pages and the geocoders', async () => {
    const page = await fetch(`${srv.url}/content/morvit_other/manual/manual_b.html`, { headers: { 'Accept-Language': 'ko-KR' } });
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<html lang="ko">');
    const rev = await (await fetch(`${srv.url}/geocode/reverse?format=jsonv2&lat=43.064&lon=141.34&accept-language=ja`)).json();
    expect(rev.address.city).toBe('翠原市');
    const search = await (await fetch(`${srv.url}/geocode/search?format=jsonv2&q=${encodeURIComponent('翠原ドーム')}`)).json();
    expect(search[0].name).toBe('翠原ドーム');
  });
});

describe('the test mode over HTTP', () => {
  let t: SampleServer;
  beforeAll(async () => {
    t = await startSampleServer({ test: true });
  });
  afterAll(async () => {
    await t.close();
  });

  // Without a body this is a GET, with one a POST of JSON. It parses the answer as JSON, so the
  // plain-text 404 of a server outside test mode is checked with fetch instead.
  const send = async (path: string, body?: unknown) => {
    const r = await fetch(`${t.url}${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
    return { status: r.status, body: await r.json() };
  };
  // Asks for a timetable without naming a date, so the day type in the answer follows the server's
  // clock. That makes it a probe for whether a clock change reaches the operations.
  const dayType = async () => {
    const r = await fetch(`${t.url}/api/Get_search_route_timetable`, { method: 'POST', body: 'kind=1&pattern=v1:920003.920042.920048' });
    return (await r.json()).search_route_timetable.time_table.day_type;
  };

  it('has no test endpoints outside test mode', async () => {
    expect((await fetch(`${srv.url}/__test/clock`)).status).toBe(404);
    expect((await fetch(`${srv.url}/__test/clock`, { method: 'POST', body: '{"at":"2027-01-03T10:00:00+09:00"}' })).status).toBe(404);
  });

  it('sets the clock that the operations read, advances it, and gives it back to the machine', async () => {
    expect(await send('/__test/clock', { at: '2027-01-03T10:00:00+09:00' })).toEqual({ status: 200, body: { mode: 'fixed', now: Date.parse('2027-01-03T01:00:00Z'), at: '2027-01-03T10:00:00+09:00' } });
    expect(await dayType()).toBe(3);
    // 86,400,000 ms is one day, so Sunday 3 January becomes Monday 4 January and the day type goes
    // from 3 to 0.
    expect((await send('/__test/clock', { advance: 86_400_000 })).body.at).toBe('2027-01-04T10:00:00+09:00');
    expect(await dayType()).toBe(0);
    expect((await send('/__test/clock')).body.mode).toBe('fixed');
    expect((await send('/__test/clock', { at: '2027-01-09T10:00:00', running: true })).body.mode).toBe('running');
    expect(await dayType()).toBe(2); // the 2nd Saturday of the month
    expect((await send('/__test/clock', { real: true })).body.mode).toBe('real');
    // A reset has to give up a fixed clock too, or the time set by one test would carry into the
    // next.
    t.recorder!.setClock('2027-01-03T10:00:00');
    t.recorder!.reset();
    expect(t.recorder!.clockState().mode).toBe('real');
  });

  // Each body fails for its own reason: "soon" is no moment, "60000" is text where a number is
  // needed, {} names no action, and [] is JSON but not an object.
  it.each([{ at: 'soon' }, { advance: '60000' }, {}, []])('refuses the clock body %o', async (body) => {
    expect((await send('/__test/clock', body)).status).toBe(400);
  });

  it('reads out what a user uploaded and lists the pushes due at a time', async () => {
    const created = await (await post('/api/set_user_id_create', 'age=0&device_kind=1&platform=android&platform_version=14&profession=0&push_token=fcm-x&sex=0')).json();
    const uid = created.user_id as string;
    const fav = { route_no: 1, from_id: '920007', to_id: '920048', update_flg: '1', from_name: '大通', to_name: '福野', notification_setting: '2', repetition_flg: '0,6', from_time_string: '09:30', to_time_string: '09:47', bell_flg: 1, route_name: '大通→福野' };
    const legs = [
      { alarm_no: '1', course_id: '92000301', station_id: '920048', time: '09:47', kind_id: '0', kind_setting: '0', bus_flg: '0', update_flg: '0' },
      { alarm_no: '1', course_id: '0', station_id: '1000007', time: '09:58', kind_id: '0', kind_setting: '0', bus_flg: '0', update_flg: '0' },
    ];
    // The uploads go to srv through post, while the read-outs below ask t, so this test relies on
    // both servers in the process seeing the same user data.
    await post('/api/set_favorite_data2', `json=${encodeURIComponent(JSON.stringify({ user_id: uid, favoriteData: [fav] }))}`);
    expect((await (await post('/api/add_ride_past_alarm', `json=${encodeURIComponent(JSON.stringify({ user_id: uid, alarmData: legs }))}`)).json()).result).toBe(0);

    const out = await send(`/__test/user?uid=${uid}`);
    expect(out.status).toBe(200);
    // The favorite comes back with update_flg emptied, while the alarm legs are expected as they
    // were sent.
    expect(out.body).toMatchObject({ user_id: uid, push_token: 'fcm-x', favorites: [{ ...fav, update_flg: '' }], alarms: legs, timetables: [] });
    expect(t.recorder!.user(uid)).toEqual(out.body);
    expect((await send('/__test/user?uid=u0000000000000000')).status).toBe(404);

    // 2027-01-09 is a Saturday: the reminder 15 minutes before 09:30, the warning 5 minutes before 09:47; the walk has none.
    const pushes = await send(`/__test/push?at=${encodeURIComponent('2027-01-09T09:00:00+09:00')}&until=${encodeURIComponent('2027-01-09T10:00:00+09:00')}&uid=${uid}`);
    expect(pushes.body.reminders.map((r: { due: string }) => r.due)).toEqual(['2027-01-09T09:15:00+09:00']);
    expect(pushes.body.warnings.map((w: { due: string; station_id: string }) => [w.due, w.station_id])).toEqual([['2027-01-09T09:42:00+09:00', '920048']]);
    // With neither at nor until, the window is the single moment of the clock, and a reminder due
    // at exactly 09:15 is still listed.
    t.recorder!.setClock('2027-01-09T09:15:00');
    expect(t.recorder!.pushes({ uid }).reminders).toHaveLength(1);
    expect((await send(`/__test/push?uid=${uid}`)).body).toMatchObject({ from: '2027-01-09T09:15:00+09:00', until: '2027-01-09T09:15:00+09:00', warnings: [] });
    expect((await send('/__test/push?at=2027-01-09T10:00:00&until=2027-01-09T09:00:00')).status).toBe(400);
    t.recorder!.reset();
  });
});
