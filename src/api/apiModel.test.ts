/*
 * Exercises two calls of the API model against a fake transport, where each test answers or fails
 * the recorded requests by hand. The marker list is fetched once and kept when good, and its
 * transport failures reach the caller. The address look-up turns each reply, even a failed one,
 * into a list. Promise callbacks run only after flush, so the tests collect results in an array
 * and compare it afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../base/globals';
import { overlay } from '../platform/overlay';
import { createApiModel, type ApiModelService } from './apiModel';
import { geocodeResults } from '../platform/map/geocode';
import { RequestWatchdog } from './watchdog';
import { flush, setUpApiTest, type TestSetup } from './testkit';

let t: TestSetup;
let m: ApiModelService;

// The setup and the model are made anew for each test, and the request counts below rely on
// starting from zero.
beforeEach(() => {
  t = setUpApiTest();
  m = createApiModel();
  // The operation name is appended directly to this address, so the closing slash is part of what
  // the expected URL needs.
  G.gServerApi_url = 'https://api.test/api/';
});

/**
 * It meets both conditions for being kept: a result other than -1 and a marker_data that is a
 * list.
 */
const good = { result: 1, marker_data: [{ station_id: '340001' }] };

describe('getAllStationAndBusStop', () => {
  it('posts an empty body, shows no overlay, arms no watchdog, and hides the overlay on its answer', async () => {
    // The test puts the overlay up itself, so that its disappearance at the end can be traced to
    // the answer.
    overlay.show();
    const got: unknown[] = [];
    m.getAllStationAndBusStop().then((a) => got.push(a));
    expect(t.http.last()).toMatchObject({ method: 'POST', url: 'https://api.test/api/Get_marker_data', body: '' });
    expect(RequestWatchdog.isIdle()).toBe(true);
    expect(overlay.isVisible()).toBe(true);
    t.http.last().answer(good);
    await flush();
    expect(got).toEqual([good]);
    expect(overlay.isVisible()).toBe(false);
  });

  it('keeps a good answer for the run: the next call sends nothing, completes with the same record and leaves the overlay on', async () => {
    const got: unknown[] = [];
    m.getAllStationAndBusStop().then((a) => got.push(a));
    t.http.last().answer(good);
    await flush();
    // The first answer has hidden the overlay, so it is shown again to prove that a call served
    // from the kept record does not touch it.
    overlay.show();
    m.getAllStationAndBusStop().then((a) => got.push(a));
    await flush();
    expect(t.http.calls).toHaveLength(1);
    expect(got).toHaveLength(2);
    // Identity, not just equality: callers share one object, so a change made by one of them would
    // be seen by the others.
    expect(got[1]).toBe(got[0]);
    expect(overlay.isVisible()).toBe(true);
  });

  // Each row breaks one condition for keeping, with -1 tried as a number and as a text. These are
  // still delivered replies, so the promise completes with the body as it came instead of failing.
  it.each([
    ['result -1', { result: -1, marker_data: [] }],
    ['result "-1"', { result: '-1' }],
    ['no marker_data list', { result: 1 }],
    ['marker_data not a list', { result: 1, marker_data: 'x' }],
    ['a text body', 'Service Unavailable'],
  ])('hands over but does not keep an answer with %s: the next call asks again', async (_label, body) => {
    const got: unknown[] = [];
    m.getAllStationAndBusStop().then((a) => got.push(a));
    t.http.last().answer(body);
    await flush();
    expect(got).toEqual([body]);
    m.getAllStationAndBusStop();
    // The request goes out during the call itself, so it can be counted without a flush.
    expect(t.http.calls).toHaveLength(2);
  });

  it('on a transport failure calls the failure handler with the reply body, keeps nothing, and asks again next time', async () => {
    overlay.show();
    const seen: unknown[] = [];
    // Separate handlers label the outcome, which shows that the promise rejects and that the
    // reason is the bare reply body.
    m.getAllStationAndBusStop().then(
      (a) => seen.push(['answer', a]),
      (body) => seen.push(['failure', body]),
    );
    t.http.last().fail(500, { message: 'down' });
    await flush();
    expect(seen).toEqual([['failure', { message: 'down' }]]);
    expect(overlay.isVisible()).toBe(false);
    m.getAllStationAndBusStop();
    expect(t.http.calls).toHaveLength(2);
  });

  it('sends one request per call made before the first answer; the later good answer stays', async () => {
    m.getAllStationAndBusStop();
    m.getAllStationAndBusStop();
    // A pending request is not shared, so two early calls mean two requests. Each good answer
    // replaces the kept one, and the third call then gets the second answer without a third
    // request.
    expect(t.http.calls).toHaveLength(2);
    const later = { result: 1, marker_data: [{ station_id: '2' }] };
    t.http.calls[0].answer(good);
    t.http.calls[1].answer(later);
    await flush();
    const got: unknown[] = [];
    m.getAllStationAndBusStop().then((a) => got.push(a));
    await flush();
    expect(got).toEqual([later]);
    expect(t.http.calls).toHaveLength(2);
  });
});

describe('getAddressFromGeocode', () => {
  /** Waits for the request of the look-up just made (the geocoder module loads first). */
  const sent = () => vi.waitFor(() => t.http.last());
  // The coordinates are texts and the id is a number here; the result must have them the other way
  // round, '43.0621' as 43.0621 and 12345 as '12345'.
  const sapporoLike = {
    place_id: 12345,
    lat: '43.0621',
    lon: '141.3544',
    display_name: '2, 北1条西, 中央区, オルヴァンタ市, 北嶺, 060-0001, 日本',
    address: { house_number: '2', road: '北1条西', suburb: '中央区', city: 'オルヴァンタ市', province: '北嶺', 'ISO3166-2-lvl4': 'JP-01', postcode: '060-0001', country: '日本', country_code: 'jp' },
  };

  it('asks the geocoder at its base address in the language of the device, no overlay, no watchdog', async () => {
    const got: unknown[] = [];
    m.getAddressFromGeocode(43.0621, 141.3544).then((a) => got.push(a));
    // The geocoder loads with the first look-up.
    await sent();
    expect(t.http.last()).toMatchObject({ method: 'GET', url: 'https://geo.example/reverse?format=jsonv2&lat=43.0621&lon=141.3544&accept-language=ja' });
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
    t.http.last().answer(sapporoLike);
    await flush();
    expect(got).toEqual([
      [{ formatted_address: '日本、〒060-0001 北嶺オルヴァンタ市中央区北1条西2', geometry: { location: { lat: 43.0621, lng: 141.3544 } }, place_id: '12345' }],
    ]);
    // The same model is used again, so the language has to be read at each look-up and not once at
    // creation.
    t.language.tag = 'zh-TW';
    m.getAddressFromGeocode(1, 2);
    // Waiting for just any request would not do, since the first one is already recorded; the wait
    // is for the URL with the new language.
    await vi.waitFor(() => expect(t.http.last().url).toContain('&accept-language=zh-TW'));
  });

  it('writes a Japanese address largest part first, so that the part after the region name is the local address', () => {
    const [first] = geocodeResults(sapporoLike, 'ja');
    const text = first.formatted_address;
    // Cuts behind the region name, which drops the country and the postcode in front of it. The
    // house number 2 ends up directly after the road 北1条西.
    const cut = text.includes('北嶺') ? text.slice(text.indexOf('北嶺') + '北嶺'.length) : text;
    expect(cut).toBe('オルヴァンタ市中央区北1条西2');
  });

  it('uses the service full text for other languages, and falls back to it where no structured address is given', () => {
    const en = { ...sapporoLike, display_name: '2, Kita 1 Jonishi, Chuo, Orvanta, Hokurei, 060-0001, Japan' };
    // The structured address is still present in this record, so it is the language 'en' that
    // selects the full text.
    expect(geocodeResults(en, 'en')[0].formatted_address).toBe('2, Kita 1 Jonishi, Chuo, Orvanta, Hokurei, 060-0001, Japan');
    expect(geocodeResults({ lat: '1', lon: '2', display_name: '北嶺オルヴァンタ市' }, 'ja')[0].formatted_address).toBe('北嶺オルヴァンタ市');
  });

  // These replies arrive normally but hold no place, and the caller gets an empty list to test
  // instead of an error.
  it.each([
    ['an error answer', { error: 'Unable to geocode' }],
    ['an empty list', []],
    ['a text body', 'oops'],
  ])('completes with an empty list for %s', async (_label, body) => {
    const got: unknown[] = [];
    m.getAddressFromGeocode(0, 0).then((a) => got.push(a));
    await sent();
    t.http.last().answer(body);
    await flush();
    expect(got).toEqual([[]]);
  });

  it('never fails: a transport failure gives an empty list', async () => {
    const got: unknown[] = [];
    // No failure handler is given: a rejection would leave the array empty, which differs from the
    // one empty list expected. The marker call, by contrast, passes such a failure on.
    m.getAddressFromGeocode(0, 0).then((a) => got.push(a));
    await sent();
    t.http.last().fail(0);
    await flush();
    expect(got).toEqual([[]]);
  });
});
