/*
 * Drives the request watchdog and the overlay on fake time, through the API services and a
 * scripted HTTP double. A test starts requests, moves the clock, then answers or fails a call by
 * its index in `t.http.calls`, which follows the order of starting. Moving the clock synchronously
 * runs timers but no promise callbacks, so `flush` is awaited before the effects of a completion
 * are checked. The timer id and the overlay are shared by the requests, so completing one changes
 * what is seen of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../base/globals';
import { overlay } from '../platform/overlay';
import { popupStack } from '../platform/popup';
import { createHttpClient } from '../platform/http';
import { setApiEnvironment } from './environment';
import { createApiServices, type ApiServices } from './index';
import { RequestWatchdog, WATCHDOG_MS } from './watchdog';
import { flush, setUpApiTest, type TestSetup } from './testkit';

let t: TestSetup;
let s: ApiServices;

beforeEach(async () => {
  // Fake timers come first, so that any timer started from here on, including the watchdog's,
  // obeys the test clock.
  vi.useFakeTimers();
  t = setUpApiTest();
  t.texts.$trans_netErrorTitle = 'Communication error';
  t.texts.$trans_pleaseTryAgainGoodComm = 'Please try again in a good communication environment';
  s = await createApiServices();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * One title/body string per popup in the stack, so a single comparison checks the number of
 * alerts, their order and their texts.
 */
const popups = () => popupStack.list.map((p) => `${p.options.title}/${p.options.body}`);
const search = () => s.$searchResultData.getSearchResultData('1', '2', '-1', 0, 0, 1, 0, 0);
const suggest = () => s.$routePredictionData.getRoutePredictionData(1, 'a', 0);

describe('watchdog timeline', () => {
  it('watches only the first of two overlapping requests and alerts once, 60 s after it started', () => {
    search(); // A at 0 s
    // The id is kept to show later that it is the same timer, not merely that some timer is set.
    const armed = G.gTimer_id;
    expect(armed).not.toBe(-1);
    vi.advanceTimersByTime(10_000);
    search(); // B at 10 s: the watchdog is busy, B is never watched
    expect(G.gTimer_id).toBe(armed);
    // 10,000 + 49,999 puts the clock at 59,999 ms, one short of the limit counted from A; the next
    // single millisecond fires the alert.
    vi.advanceTimersByTime(49_999);
    expect(popups()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(popups()).toEqual(['Communication error/Please try again in a good communication environment']);
    expect(G.gCurrentPopup?.id).toBe(popupStack.list[0].id);
    // The watchdog stays busy: no popup for B, none for requests started now.
    expect(G.gTimer_id).toBe(armed);
    // Expiry leaves the old id in place, so `arm` still finds the watchdog busy and this request
    // gets no timer, even over five further limits.
    search();
    vi.advanceTimersByTime(5 * WATCHDOG_MS);
    expect(popups()).toHaveLength(1);
    expect(overlay.isVisible()).toBe(true);
  });

  it('lets A stall without a popup once B has completed first', () => {
    search(); // A
    vi.advanceTimersByTime(10_000);
    search(); // B
    // Index 1 is B. It was never watched, yet its completion cancels the timer that A had armed.
    t.http.calls[1].answer({ result: 1 });
    return flush().then(() => {
      expect(RequestWatchdog.isIdle()).toBe(true);
      vi.advanceTimersByTime(10 * WATCHDOG_MS);
      expect(popups()).toEqual([]);
    });
  });

  it('is made idle by the first completion after the popup, and the next request is watched again', async () => {
    search();
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(popups()).toHaveLength(1);
    // The timer has already fired, so what matters in this reset is the return of the id to -1,
    // without which `suggest` could not arm.
    t.http.calls[0].fail(500);
    await flush();
    expect(G.gTimer_id).toBe(-1);
    suggest();
    expect(G.gTimer_id).not.toBe(-1);
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(popups()).toHaveLength(2);
  });

  it('looks the popup texts up when it fires', () => {
    search();
    t.texts.$trans_netErrorTitle = '通信エラー';
    t.texts.$trans_pleaseTryAgainGoodComm = '通信環境の良い場所で再度お試しください';
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(popups()).toEqual(['通信エラー/通信環境の良い場所で再度お試しください']);
  });

  it('is raised by a stalled suggestion request that shows no overlay', () => {
    suggest();
    expect(overlay.isVisible()).toBe(false);
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(popups()).toHaveLength(1);
  });

  it('is not armed by the station list, the marker list or the geocoder', () => {
    s.$stationNameData.getStationNameData();
    s.APIModel.getAllStationAndBusStop();
    s.APIModel.getAddressFromGeocode(43, 141);
    expect(G.gTimer_id).toBe(-1);
    vi.advanceTimersByTime(2 * WATCHDOG_MS);
    expect(popups()).toEqual([]);
  });

  it('has hidden the overlay and reset the watchdog before the caller runs, and a late answer still arrives', async () => {
    const seen: [boolean, boolean, unknown][] = [];
    search().then((a) => {
      // The state is captured inside the callback, because checking after `flush` could not tell
      // whether the cleanup ran before or after the caller.
      seen.push([overlay.isVisible(), RequestWatchdog.isIdle(), a]);
    });
    vi.advanceTimersByTime(WATCHDOG_MS + 5_000);
    expect(popups()).toHaveLength(1);
    t.http.calls[0].answer({ result: 1 });
    await flush();
    expect(seen).toEqual([[false, true, { result: 1 }]]);
  });
});

describe('overlay', () => {
  it('is one switch: the first completion of two overlapping requests hides it', async () => {
    s.$courseFareListData.getCourseFareListData(1, 10);
    s.$courseFareListData.getCourseFareListData(1, 11);
    expect(overlay.isVisible()).toBe(true);
    t.http.calls[1].answer({ result: 1 });
    await flush();
    expect(overlay.isVisible()).toBe(false);
    // The first request is still open, which shows that overlapping requests are not counted
    // before the overlay is hidden.
    expect(t.http.calls[0].settled).toBe(false);
  });

  it('is hidden by a transport failure, which runs none of the caller code', async () => {
    const ran: unknown[] = [];
    search().then((a) => ran.push(a));
    t.http.calls[0].fail(503, { result: -1 });
    await flush();
    expect(overlay.isVisible()).toBe(false);
    expect(ran).toEqual([]);
  });

  it('is left alone by a completion of a request that does not show it', async () => {
    overlay.show();
    suggest();
    t.http.last().answer({ result: 1 });
    await flush();
    expect(overlay.isVisible()).toBe(true);
  });
});

describe('the 120-second limit of the HTTP layer', () => {
  it('ends a hanging request as a transport failure: overlay hidden, watchdog reset, caller not run; the 60-second popup still came', async () => {
    let aborted = false;
    // This fetch never settles by itself; it rejects only when the client aborts its signal, so
    // the limit alone can end the request.
    const hanging = ((_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
      })) as typeof fetch;
    setApiEnvironment({ http: createHttpClient({ fetch: hanging }) });
    const ran: unknown[] = [];
    search().then((a) => ran.push(a));
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(popups()).toHaveLength(1);
    // 60,000 + 59,999 gives 119,999 ms, just before the abort; one more millisecond reaches
    // 120,000.
    vi.advanceTimersByTime(59_999);
    await flush();
    expect(aborted).toBe(false);
    expect(overlay.isVisible()).toBe(true);
    vi.advanceTimersByTime(1);
    await flush();
    expect(aborted).toBe(true);
    expect(overlay.isVisible()).toBe(false);
    expect(G.gTimer_id).toBe(-1);
    expect(ran).toEqual([]);
    expect(popups()).toHaveLength(1);
  });
});
