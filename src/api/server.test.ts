/*
 * Runs the API services over real HTTP against a sample server that is started once for all the
 * tests. A test usually scripts the server's reply with `setOverride`, calls a service, waits in
 * `settled` for a visible effect, and then compares what the caller got with what the server
 * recorded. The services, globals and environment are built anew before each test. The recorder is
 * shared, so it is reset after each one, and the tests that count requests or read the first one
 * depend on that.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { G } from '../base/globals';
import { overlay } from '../platform/overlay';
import { http } from '../platform/http';
import { setApiEnvironment } from './environment';
import { createApiServices, type ApiServices } from './index';
import { RequestWatchdog } from './watchdog';
import { setUpApiTest, type TestSetup } from './testkit';

/*
 * Against the sample server in test mode, over real HTTP (Node's fetch).
 * The server module is loaded by its path at run time: it is Node code, which
 * the app's own type check does not cover.
 */

interface Override {
  server?: 'api' | 'route';
  op: string;
  status?: number;
  body?: unknown;
  delay?: number;
  drop?: boolean;
  times?: number;
}
/**
 * One request as the server received it. `raw` is the body still encoded ("a+b"), `fields` holds
 * the decoded form values ("a b"), and `json` is the parsed upload envelope that the favourite
 * test compares.
 */
interface Recorded {
  op: string;
  raw: string;
  contentType: string;
  fields: Record<string, string>;
  json: unknown;
}
interface SampleServer {
  url: string;
  recorder: { requests: Recorded[]; setOverride(o: Override): void; reset(): void } | null;
  close(): Promise<void>;
}

const SERVER_MODULE = '../../server/app';

interface Proc {
  on(event: 'unhandledRejection', fn: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', fn: (reason: unknown) => void): void;
}
/**
 * Node's `process` is reached through `globalThis` with a minimal type, because the app's type
 * check does not cover Node code.
 */
const proc = (globalThis as unknown as { process: Proc }).process;

let srv: SampleServer;
let t: TestSetup;
let s: ApiServices;
let unhandled: unknown[];
/**
 * Kept as one function so that `off` removes the same listener that `on` added. It reads
 * `unhandled` when it is called, so a rejection lands in the current test's array.
 */
const onUnhandled = (r: unknown) => unhandled.push(r);

beforeAll(async () => {
  // With the path in a constant rather than written in the call, TypeScript does not resolve the
  // module, and the cast alone gives its shape.
  const mod = (await import(/* @vite-ignore */ SERVER_MODULE)) as { startSampleServer(o: { test: boolean }): Promise<SampleServer> };
  srv = await mod.startSampleServer({ test: true });
});

afterAll(async () => {
  // `srv` is still undefined when the start in `beforeAll` failed; the `?.` keeps the teardown
  // from adding a second error.
  await srv?.close();
});

beforeEach(async () => {
  t = setUpApiTest();
  // Must follow `setUpApiTest`, which installs the fake client; this puts the real one in its
  // place, so `t.http` sees no requests here.
  setApiEnvironment({ http });
  s = await createApiServices();
  G.gServerApi_url = `${srv.url}/api/`;
  G.gServerRoute_url = `${srv.url}/route/`;
  unhandled = [];
  proc.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  proc.off('unhandledRejection', onUnhandled);
  srv.recorder?.reset();
});

const recorder = () => {
  if (!srv.recorder) throw new Error('the sample server is not in test mode');
  return srv.recorder;
};

/** Waits until the request has completed and every handler has had its turn. */
async function settled(check: () => boolean): Promise<void> {
  // Polls every 10 ms for at most 200 rounds, about 2 seconds, and gives up without an error, so a
  // missing effect shows in the test's own expectations. The fixed 30 ms afterwards lets a late
  // handler or an unhandled rejection appear, which matters to tests expecting that nothing ran.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, 30));
}

describe('against the sample server', () => {
  it('posts the sorted form body with the content-type header and hands over the answer', async () => {
    t.language.tag = 'en-GB';
    G.gUid = 'U1';
    recorder().setOverride({ op: 'get_route_prediction', body: { result: 1, route_prediction: [{ name: 'Central' }] } });
    const got: unknown[] = [];
    s.$routePredictionData.getRoutePredictionData(1, 'a b,c:中', 0).then((a) => got.push(a));
    await settled(() => got.length > 0);
    expect(got).toEqual([{ result: 1, route_prediction: [{ name: 'Central' }] }]);
    const [req] = recorder().requests;
    expect(req.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The fields are sorted by name, not by argument order. In the search word the space becomes
    // "+", the comma and colon stay literal, and the one Chinese character becomes its three UTF-8
    // bytes.
    expect(req.raw).toBe('kind=1&lang=en&pos_flg=0&search_flg=1&search_word=a+b,c:%E4%B8%AD&uid=U1');
    expect(req.fields.search_word).toBe('a b,c:中');
  });

  it('sends Get_marker_data with an empty body and the header', async () => {
    recorder().setOverride({ op: 'Get_marker_data', body: { result: 1, marker_data: [] } });
    const got: unknown[] = [];
    s.APIModel.getAllStationAndBusStop().then((a) => got.push(a));
    await settled(() => got.length > 0);
    const [req] = recorder().requests;
    expect(req.op).toBe('Get_marker_data');
    expect(req.raw).toBe('');
    expect(req.contentType).toBe('application/x-www-form-urlencoded;charset=utf-8');
  });

  it.each([
    ['status 500', { status: 500, body: { result: -1 } }],
    ['status 404', { status: 404, body: 'not found' }],
    ['status 302', { status: 302, body: '' }],
    ['a dropped connection', { drop: true }],
  ])('a transport failure (%s) runs no caller code, hides the overlay, resets the watchdog, leaves no unhandled rejection', async (_label, o) => {
    recorder().setOverride({ op: 'get_search_result', ...o });
    const ran: unknown[] = [];
    // Both handlers are given, so an empty `ran` proves that this operation withholds the failure
    // even from a caller that asks for it.
    s.$searchResultData.getSearchResultData('920001', '930005', '-1', 0, 0, 1, 0, 0).then(
      (a) => ran.push(['answer', a]),
      (e) => ran.push(['failure', e]),
    );
    // Checked before waiting: if the overlay had never been shown, the wait below would end its
    // polling at once and prove nothing.
    expect(overlay.isVisible()).toBe(true);
    await settled(() => !overlay.isVisible());
    // One recorded request also shows that the failed call was not repeated.
    expect(recorder().requests).toHaveLength(1);
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
    expect(ran).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it.each([200, 201, 299])('status %i is an answer', async (status) => {
    recorder().setOverride({ op: 'Get_station_linelist', status, body: { result: 1 } });
    const got: unknown[] = [];
    s.$stationLineList.getStationLineList('920001').then((a) => got.push(a));
    await settled(() => got.length > 0);
    expect(got).toEqual([{ result: 1 }]);
  });

  it('a failure reported in a success body reaches the caller', async () => {
    // The HTTP status is a success here, so `result` is not examined on the way, and callers have
    // to test it themselves.
    recorder().setOverride({ op: 'get_line_data', body: { result: '-1' } });
    const got: unknown[] = [];
    s.$getLineData.getLineData('34').then((a) => got.push(a));
    await settled(() => got.length > 0);
    expect(got).toEqual([{ result: '-1' }]);
  });

  it('a body that is not JSON reaches the caller as text', async () => {
    recorder().setOverride({ op: 'get_route_timetable', body: '<html>maintenance</html>' });
    const got: unknown[] = [];
    s.$routeTimeTableData.getRouteTimeTableData(1, 2).then((a) => got.push(a));
    await settled(() => got.length > 0);
    expect(got).toEqual(['<html>maintenance</html>']);
  });

  it.each([
    ['status 500', { status: 500, body: { result: -1 } }],
    ['a dropped connection', { drop: true }],
  ])('the route-favourite upload failing (%s) shows the device alert "送信NG" and runs nothing', async (_label, o) => {
    recorder().setOverride({ op: 'set_favorite_data2', ...o });
    // The upload shows no overlay itself. The test plays the caller that showed one, so that
    // hiding it on failure can be observed.
    overlay.show();
    const ran: unknown[] = [];
    s.$favoriteData.setFavoriteData([{ route_no: 1, from_id: '920001' }]).then((a) => ran.push(a));
    await settled(() => t.alerts.length > 0);
    expect(t.alerts).toEqual(['送信NG']);
    expect(overlay.isVisible()).toBe(false);
    expect(RequestWatchdog.isIdle()).toBe(true);
    expect(ran).toEqual([]);
    expect(unhandled).toEqual([]);
    const [req] = recorder().requests;
    // Members missing from the record, such as `from_name`, are absent from the JSON, while the
    // three defaulted ones arrive as "". Without a stored id, `user_id` is null in both the
    // envelope and the entry.
    expect(req.json).toEqual({ user_id: null, favoriteData: [{ route_no: 1, from_id: '920001', to_time: '', to_time_string: '', route_name: '', user_id: null }] });
  });

  it('the marker list failing gives its callers the failed body, and the next call asks again', async () => {
    recorder().setOverride({ op: 'Get_marker_data', status: 503, body: { message: 'busy' }, times: 1 });
    const seen: unknown[] = [];
    // Unlike the route search, this operation passes the failure on, and the second handler
    // receives the reply's body rather than an error object.
    s.APIModel.getAllStationAndBusStop().then(
      () => seen.push('answer'),
      (body) => seen.push(body),
    );
    await settled(() => seen.length > 0);
    expect(seen).toEqual([{ message: 'busy' }]);
    recorder().setOverride({ op: 'Get_marker_data', body: { result: 1, marker_data: [{ id: 1 }] } });
    s.APIModel.getAllStationAndBusStop().then((a) => seen.push(a));
    await settled(() => seen.length > 1);
    expect(seen[1]).toEqual({ result: 1, marker_data: [{ id: 1 }] });
    // The second request proves that the failed result was not kept and handed to the next caller.
    expect(recorder().requests).toHaveLength(2);
  });

  it('the routing operations go to the routing server with their own fields only', async () => {
    t.language.tag = 'ko-KR';
    // Language and user id are set on purpose: neither may turn up in the routing request's fields
    // below. The space inside the end point must survive as well.
    G.gUid = 'U1';
    recorder().setOverride({ server: 'route', op: 'Shortest_path', body: { result: 0, path: [] } });
    const got: unknown[] = [];
    s.$routeShortestPathData.getRouteShortestPathData('12.5,98.25', '12.5, 98.25').then((a) => got.push(a));
    await settled(() => got.length > 0);
    expect(got).toEqual([{ result: 0, path: [] }]);
    expect(recorder().requests[0].fields).toEqual({ end_point: '12.5, 98.25', start_point: '12.5,98.25' });
  });
});
