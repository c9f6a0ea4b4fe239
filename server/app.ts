/*
 * Each request is matched by path, the first match wins, and it goes to an operation, a test
 * endpoint, a page, a geocoder, a tile or the static files. An operation call has its whole body
 * read, is recorded in test mode, may be held, dropped or answered by an override, and otherwise
 * goes to its handler in the table. One ServerClock is shared by the handlers, the recorder and
 * the page served with a start moment, so a change made through /__test/ shows in the next answer.
 * An error that escapes a route before its headers are sent becomes a 400.
 */
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiOps, routeOps } from './ops/index';
import { parseMoment, ServerClock } from './clock';
import { TestRecorder, type Override } from './testmode';
import { contentPage, forwardGeocode, reverseGeocode } from './extras';
import { withPageClock } from './pageClock';
import { HOST } from './port';
import { solidTile } from './png';
import { sendJson, sendText } from './respond';
import { serveStatic, warmStatics } from './statics';
import type { OpTable } from './types';

/**
 * The sample servers in one process on loopback: the API server under /api/,
 * the routing server under /route/, the content server under /content/, the
 * geocoders under /geocode/ (reverse and search), blank map tiles under /tiles/, and the
 * built app at / (compressed and cached as a production host does, statics.ts). In test mode it also records every request and lets a test
 * replace an operation's answer through /__test/.
 */

export interface ServerOptions {
  port?: number;
  /** Serve the built app from here. */
  dist?: string;
  test?: boolean;
  /** The clock runs on from this moment (milliseconds since the epoch) instead of being the machine's. */
  at?: number;
}

export interface SampleServer {
  url: string;
  port: number;
  recorder: TestRecorder | null;
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DIST = path.resolve(here, '..', 'dist');

const MAX_BODY = 1024 * 1024;
const TILE = solidTile(236, 240, 236);

/**
 * Collects the body as bytes and decodes it once at the end, so a UTF-8 character split between
 * two chunks stays whole. Rejects when the body grows past MAX_BODY or the request stream fails.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before the destroy makes this the error the caller gets; whatever the stream
        // reports afterwards finds the promise settled.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Null stands for malformed JSON as well as for an array, a number or null itself, so a caller
 * that gets an object may read its keys directly.
 */
function parseJsonBody(raw: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * A repeated name keeps its last value in fields but appears each time in order: a=1&b=2&a=3 gives
 * a as "3" and b as "2", with the order a, b, a.
 */
function parseForm(raw: string): { fields: Record<string, string>; order: string[] } {
  const fields: Record<string, string> = {};
  const order: string[] = [];
  for (const [k, v] of new URLSearchParams(raw)) {
    fields[k] = v;
    order.push(k);
  }
  return { fields, order };
}

/**
 * Resolves once the server listens, and rejects if it cannot bind. The folder comes from
 * opts.dist, then E2E_DIST, then DEFAULT_DIST; without a port the system picks a free one.
 */
export async function startSampleServer(opts: ServerOptions = {}): Promise<SampleServer> {
  const dist = path.resolve(opts.dist ?? process.env.E2E_DIST ?? DEFAULT_DIST);
  const clock = new ServerClock();
  if (opts.at !== undefined) clock.set(opts.at, true);
  const recorder = opts.test ? new TestRecorder(clock) : null;

  async function operation(server: 'api' | 'route', table: OpTable, op: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const raw = await readBody(req);
    const { fields, order } = parseForm(raw);
    let json: unknown = undefined;
    if (fields.json !== undefined) {
      try {
        json = JSON.parse(fields.json);
      } catch {
        json = undefined;
      }
    }
    // Recorded before any override acts, so a request that is then dropped still shows in the
    // list. Its time is the machine's, not the server clock's.
    recorder?.record({ server, op, fields, order, raw, json, contentType: String(req.headers['content-type'] ?? ''), time: Date.now() });
    const o = recorder?.take(server, op);
    if (o) {
      if (o.delay) {
        // A delayed request stands for a slow way to the server: one whose
        // caller went away meanwhile (a reload, a closed app) never arrives.
        let gone = false;
        // The close event also follows a response that was sent in full; only an unfinished one
        // means that the caller left.
        res.once('close', () => {
          gone = !res.writableFinished;
        });
        await new Promise((r) => setTimeout(r, o.delay));
        if (gone) return;
      }
      if (o.drop) {
        req.socket.destroy();
        return;
      }
      // An override that only delays falls through to the real handler below. One with a body but
      // no status answers 200.
      if (o.body !== undefined || o.status !== undefined) {
        sendJson(res, o.status ?? 200, o.body ?? '');
        return;
      }
    }
    // The own-property test keeps names such as constructor, which fit the path pattern, from
    // reaching what the table inherits from Object.
    const handler = Object.prototype.hasOwnProperty.call(table, op) ? table[op] : undefined;
    if (!handler) {
      sendJson(res, 404, { result: -1, message: `unknown operation ${op}` });
      return;
    }
    let answer: unknown;
    try {
      answer = await handler({ op, fields, json, now: clock.now() });
    } catch {
      // A handler that throws is still answered with status 200, so the failure shows in result
      // only.
      answer = { result: -1 };
    }
    sendJson(res, 200, answer);
  }

  async function testEndpoint(sub: string, req: http.IncomingMessage, res: http.ServerResponse, query: URLSearchParams): Promise<void> {
    if (!recorder) {
      sendText(res, 404, 'not found');
      return;
    }
    if (sub === 'requests' && req.method === 'GET') {
      const op = query.get('op');
      sendJson(res, 200, op ? recorder.requests.filter((r) => r.op === op) : recorder.requests);
      return;
    }
    if (sub === 'override' && req.method === 'POST') {
      const o = JSON.parse(await readBody(req)) as Override;
      recorder.setOverride(o);
      sendJson(res, 200, { ok: true });
      return;
    }
    if (sub === 'reset' && req.method === 'POST') {
      recorder.reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (sub === 'clock' && req.method === 'GET') return sendJson(res, 200, recorder.clockState());
    if (sub === 'clock' && req.method === 'POST') {
      const body = parseJsonBody(await readBody(req));
      if (!body) return sendJson(res, 400, { error: 'the body is not a JSON object' });
      // When a body holds several of these, real wins over at, and at wins over advance.
      if (body.real === true) return sendJson(res, 200, recorder.realClock());
      if (body.at !== undefined) {
        const at = parseMoment(body.at);
        if (at === null) return sendJson(res, 400, { error: 'at is not a moment (milliseconds, or ISO 8601)' });
        return sendJson(res, 200, recorder.setClock(at, { running: body.running === true }));
      }
      // JSON can carry a number too large for a double, such as 1e999, which parses to Infinity;
      // the finite test turns it away. A negative advance passes this check.
      if (typeof body.advance === 'number' && Number.isFinite(body.advance)) return sendJson(res, 200, recorder.advanceClock(body.advance));
      return sendJson(res, 400, { error: 'give at, advance or real' });
    }
    if (sub === 'user' && req.method === 'GET') {
      const u = recorder.user(query.get('uid') ?? '');
      return u ? sendJson(res, 200, u) : sendJson(res, 404, { error: 'unknown user' });
    }
    if (sub === 'push' && req.method === 'GET') {
      // A parameter of digits only is taken as milliseconds, any other as date text. A missing one
      // stays undefined, which leaves the choice of window to the recorder; the throw becomes the
      // 400 below.
      const read = (name: string) => {
        const v = query.get(name);
        if (v === null) return undefined;
        const ms = parseMoment(/^\d+$/.test(v) ? Number(v) : v);
        if (ms === null) throw new RangeError(`${name} is not a moment`);
        return ms;
      };
      try {
        return sendJson(res, 200, recorder.pushes({ from: read('at'), until: read('until'), uid: query.get('uid') ?? undefined }));
      } catch (e) {
        return sendJson(res, 400, { error: (e as Error).message });
      }
    }
    sendText(res, 404, 'not found');
  }

  /** With a start moment: the app's page, its clock on the servers' (pageClock.ts); read anew each time, never cached. */
  async function servePageWithClock(res: http.ServerResponse, head: boolean): Promise<void> {
    let html: string;
    try {
      html = await readFile(path.join(dist, 'index.html'), 'utf8');
    } catch {
      return sendText(res, 404, 'not found');
    }
    // The page gets the distance between the two clocks, not a time: with the servers at 15:00 and
    // the machine at 12:00 on the same day, that is 10,800,000 ms.
    const body = Buffer.from(withPageClock(html, clock.now() - Date.now()));
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': body.length });
    res.end(head ? undefined : body);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const p = url.pathname;
    const route = async (): Promise<void> => {
      let m: RegExpExecArray | null;
      if ((m = /^\/api\/([A-Za-z0-9_]+)$/.exec(p))) {
        if (req.method !== 'POST') return sendText(res, 405, 'POST only');
        return operation('api', apiOps, m[1], req, res);
      }
      if ((m = /^\/route\/([A-Za-z0-9_]+)$/.exec(p))) {
        if (req.method !== 'POST') return sendText(res, 405, 'POST only');
        return operation('route', routeOps, m[1], req, res);
      }
      if ((m = /^\/__test\/([a-z]+)$/.exec(p))) return testEndpoint(m[1], req, res, url.searchParams);
      if (p.startsWith('/content/')) {
        const page = contentPage(p.slice('/content/'.length), req.headers['accept-language']);
        if (!page) return sendText(res, 404, 'not found');
        res.writeHead(200, { 'Content-Type': page.type });
        res.end(page.body);
        return;
      }
      if (p === '/geocode/reverse') return sendJson(res, 200, reverseGeocode(url.searchParams));
      if (p === '/geocode/search') return sendJson(res, 200, forwardGeocode(url.searchParams));
      if (/^\/tiles\/\d+\/\d+\/\d+\.png$/.test(p)) {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' });
        res.end(TILE);
        return;
      }
      // Whatever no branch above took ends up here, including an /api/ path with a second segment.
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed');
      // This depends on the start option alone; setting the clock later through /__test/clock does
      // not switch a server to this page.
      if (opts.at !== undefined && (p === '/' || p === '/index.html')) return servePageWithClock(res, req.method === 'HEAD');
      return serveStatic(dist, p, req, res);
    };
    route().catch(() => {
      if (!res.headersSent) sendText(res, 400, 'bad request');
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // The app's files are compressed in the background, so that the first page load finds them ready.
  void warmStatics(dist);
  return {
    url: `http://${HOST}:${port}`,
    port,
    recorder,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections are ended first, since server.close calls back only when none is left.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
