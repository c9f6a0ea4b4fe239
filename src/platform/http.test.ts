/*
 * Runs the HTTP client against hand-made fetch functions, so no request leaves the process.
 * `fakeFetch` answers with a prepared reply and keeps the address and init of each call, which the
 * tests then compare with what the client should have sent. For failing requests `failure` turns
 * the rejection into a value whose kind, status and data can be checked. The time limit is tested
 * on fake timers, which the hook after each test takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, decodeBody, FORM_CONTENT_TYPE, HttpFailure } from './http';

interface Seen {
  url: string;
  init: RequestInit;
}

/**
 * `answer` runs anew for each request, because the body of a `Response` can be read only once.
 * `seen` fills in call order, so `seen[0]` is the first request.
 */
function fakeFetch(answer: (url: string) => Response | Promise<Response>) {
  const seen: Seen[] = [];
  const f = ((url: string, init: RequestInit) => {
    seen.push({ url, init });
    return Promise.resolve(answer(url));
  }) as unknown as typeof fetch;
  return { f, seen };
}

// Restoring the timers here rather than at the end of the timeout test keeps later tests on real
// time even when that test fails half-way.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Any error that is not an `HttpFailure` is thrown on, so a programming error fails the test under
 * its own message. A promise that resolves fails it too, through the last line.
 */
async function failure(p: Promise<unknown>): Promise<HttpFailure> {
  try {
    await p;
  } catch (e) {
    if (e instanceof HttpFailure) return e;
    throw e;
  }
  throw new Error('expected a failure');
}

describe('http client', () => {
  it('POSTs the form body with the content-type header and decodes the JSON answer', async () => {
    const { f, seen } = fakeFetch(() => new Response('{"result":1}', { status: 200 }));
    const reply = await createHttpClient({ fetch: f }).postForm('https://api.test/api/x', 'a=1&b=');
    expect(reply).toEqual({ status: 200, data: { result: 1 } });
    expect(seen[0].url).toBe('https://api.test/api/x');
    expect(seen[0].init.method).toBe('POST');
    expect(seen[0].init.body).toBe('a=1&b=');
    expect((seen[0].init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // The form's content type and an Accept header that asks for JSON first, and no other header.
    expect(seen[0].init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', Accept: 'application/json, text/plain, */*' });
  });

  it('sends the header with an empty body too', async () => {
    const { f, seen } = fakeFetch(() => new Response('{}'));
    await createHttpClient({ fetch: f }).postForm('u', '');
    expect(seen[0].init.body).toBe('');
    expect((seen[0].init.headers as Record<string, string>)['Content-Type']).toBe(FORM_CONTENT_TYPE);
  });

  it('hands over a body that is not JSON as its text', async () => {
    expect(decodeBody('<html>')).toBe('<html>');
    expect(decodeBody('')).toBe('');
    expect(decodeBody('[1]')).toEqual([1]);
    const { f } = fakeFetch(() => new Response('not json', { status: 200 }));
    expect((await createHttpClient({ fetch: f }).getJson('u')).data).toBe('not json');
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299. A 304 must be built with a null
  // body, as the `Response` constructor throws when that status is given one.
  it.each([199, 300, 304, 404, 500])('fails on status %i with the body of the reply', async (status) => {
    // A Response cannot be built with a status under 200; a stand-in answers like one.
    const make = () => (status < 200 ? ({ status, text: () => Promise.resolve('{"result":-1}') } as unknown as Response) : new Response(status === 304 ? null : '{"result":-1}', { status }));
    const { f } = fakeFetch(make);
    const e = await failure(createHttpClient({ fetch: f }).postForm('u', ''));
    expect(e.kind).toBe('status');
    expect(e.status).toBe(status);
    // The null body of the 304 reads as the empty text, so there is no JSON to compare.
    if (status !== 304) expect(e.data).toEqual({ result: -1 });
  });

  // 200 and 299 are the two ends of the accepted range, both included.
  it.each([200, 201, 299])('succeeds on status %i', async (status) => {
    const { f } = fakeFetch(() => new Response('{"ok":1}', { status }));
    expect((await createHttpClient({ fetch: f }).postForm('u', '')).status).toBe(status);
  });

  it('fails on a broken connection', async () => {
    const f = (() => Promise.reject(new TypeError('fetch failed'))) as unknown as typeof fetch;
    const e = await failure(createHttpClient({ fetch: f }).postForm('u', ''));
    expect(e.kind).toBe('network');
  });

  it('aborts a request with no complete answer after 120 seconds', async () => {
    // The fake timers must be in place before the request, which arms its time limit as soon as it
    // is sent.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // This fetch never answers by itself. It rejects only when its signal is aborted, as the real
    // one does, so the client's own timer has to end the request.
    const f = ((_u: string, init: RequestInit) =>
      new Promise<Response>((_res, rej) => {
        signal = init.signal ?? undefined;
        signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')));
      })) as unknown as typeof fetch;
    // `failure` starts waiting at once, so the rejection already has a handler when the clock
    // moves on.
    const p = failure(createHttpClient({ fetch: f }).postForm('u', ''));
    // At 119,999 ms the request must still be running; the single millisecond added below reaches
    // the limit of 120,000.
    vi.advanceTimersByTime(120_000 - 1);
    expect(signal?.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    const e = await p;
    expect(e.kind).toBe('timeout');
    // The request itself was aborted, not only reported.
    expect(signal?.aborted).toBe(true);
  });

  it('reads a shipped file relative to the page', async () => {
    const { f, seen } = fakeFetch(() => new Response('[{"tabId":"gmenu1"}]'));
    const reply = await createHttpClient({ fetch: f, pageBase: () => 'https://localhost/app/index.html#/page1/tabSearch' }).readLocalJson('data/stationName.json');
    expect(seen[0].url).toBe('https://localhost/app/data/stationName.json');
    expect(seen[0].init.method).toBe('GET');
    expect(reply.data).toEqual([{ tabId: 'gmenu1' }]);
  });
});
