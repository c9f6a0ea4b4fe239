/*
 * Checks the static file side of the sample server in two layers. The header functions
 * chooseEncoding and cacheControlFor are called directly with tables of input and result. The rest
 * goes over real HTTP to a server started on a temporary folder, where the tests compare raw bytes
 * and headers with the texts written there. That folder and server are shared by the whole suite,
 * and its last test rewrites the page, so the order of the tests matters.
 */
import http from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from './app';
import { cacheControlFor, chooseEncoding } from './statics';

describe('chooseEncoding', () => {
  // Equal weights go to brotli, so "*" gives br, as both take the weight 1 from the star. In
  // "*;q=0.1, gzip;q=0.9" brotli falls back to the star's 0.1 and loses to 0.9. A weight of 0
  // refuses an encoding, and a list of header values counts as one joined header.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.1, gzip;q=0.9', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
    [['gzip', 'br'], 'br'],
  ] as const)('%o sends %s', (header, encoding) => {
    // The cast is needed because "as const" makes the list row a readonly tuple, which the
    // parameter type string[] does not accept.
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(encoding);
  });
});

describe('cacheControlFor', () => {
  // Immutable needs both the /assets/ folder and a name ending in a hyphen and at least eight hash
  // characters before the extension: "t1OEGCZt" has exactly eight, while "plain" has no such part.
  it.each([
    ['/assets/index-t1OEGCZt.js', 'public, max-age=31536000, immutable'],
    ['/assets/leafletMap-Ds4Udj8m.css', 'public, max-age=31536000, immutable'],
    ['/assets/plain.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/img/s02.png', 'no-cache'],
    ['/data/stationName.json', 'no-cache'],
  ])('%s: %s', (p, value) => {
    expect(cacheControlFor(p)).toBe(value);
  });
});

/** A GET of the raw bytes, without the decoding that fetch does. */
function get(url: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Error statuses resolve like any other answer, so a test can check for 400 or 404; only a
  // failed request rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the server declared, so a body that does not match its header makes zlib
 * throw and the test fail.
 */
function decoded(r: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString('utf8');
  return r.body.toString('utf8');
}

describe('the built app over HTTP', () => {
  let dir: string;
  let srv: SampleServer;
  const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `翠原 ${i}`))};\n`;
  const page = `<!doctype html><html lang="ja"><head><title>翠原</title></head><body>${'<p>乗換案内</p>'.repeat(60)}</body></html>`;
  // The long run of zeros would shrink well, so a plain answer for this file shows that its type
  // decided, not a lack of gain.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 2000 }, () => 0)]);

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orvanta-dist-'));
    mkdirSync(path.join(dir, 'assets'));
    mkdirSync(path.join(dir, 'img'));
    writeFileSync(path.join(dir, 'index.html'), page);
    // The eight characters after the hyphen make this name count as hashed; a shorter ending would
    // turn the expected caching into no-cache.
    writeFileSync(path.join(dir, 'assets', 'index-t1OEGCZt.js'), script);
    writeFileSync(path.join(dir, 'assets', 'tiny-I8VxoaV4.js'), 'export {};\n');
    writeFileSync(path.join(dir, 'img', 'pin.png'), png);
    srv = await startSampleServer({ dist: dir });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so that no request can still be reading
    // from it.
    await srv.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed script for %o as %s, cached as immutable', async (accept, encoding) => {
    const r = await get(`${srv.url}/assets/index-t1OEGCZt.js`, { 'Accept-Encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Vary depends on the kind of file, not on the encoding chosen, so it is expected on the
    // uncompressed answer too.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(script);
    // The size is taken in bytes because the script holds characters of three bytes each in UTF-8,
    // which script.length would count as one.
    if (encoding) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 3);
  });

  it('sends the page compressed and revalidated on every use, and answers 304 for its own entity tag', async () => {
    const r = await get(`${srv.url}/`, { 'Accept-Encoding': 'br' });
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(decoded(r)).toBe(page);
    // The address differs from the first request, but "/" is mapped to /index.html, so both name
    // the same file and tag.
    const again = await get(`${srv.url}/index.html`, { 'Accept-Encoding': 'br', 'If-None-Match': String(r.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another encoding is another representation with a tag of its own.
    const gz = await get(`${srv.url}/index.html`, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(r.headers.etag) });
    // Both tags start with the same content hash and differ in the suffix, -br against -gzip, so
    // the brotli tag does not match here.
    expect(gz.status).toBe(200);
    expect(gz.headers.etag).not.toBe(r.headers.etag);
  });

  it('sends images and files too small to gain as they are', async () => {
    const img = await get(`${srv.url}/img/pin.png`, { 'Accept-Encoding': 'gzip, br' });
    expect(img.headers['content-encoding']).toBeUndefined();
    expect(img.headers.vary).toBeUndefined();
    expect(img.headers['content-type']).toBe('image/png');
    expect(img.headers['cache-control']).toBe('no-cache');
    expect(img.body.equals(png)).toBe(true);
    // The file has 11 bytes and its brotli form is no smaller, so only the plain body is kept and
    // sent although br was asked for.
    const tiny = await get(`${srv.url}/assets/tiny-I8VxoaV4.js`, { 'Accept-Encoding': 'br' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.headers.vary).toBe('Accept-Encoding');
    expect(tiny.body.toString()).toBe('export {};\n');
  });

  it('answers HEAD with the headers alone, and serves nothing outside the app', async () => {
    const head = await get(`${srv.url}/assets/index-t1OEGCZt.js`, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.body.length).toBe(0);
    // The second path decodes to /../../etc/passwd, which normalizes to /etc/passwd and is looked
    // up below the served folder. No such file exists there, hence 404 and not 403.
    for (const escape of ['/%2e%2e/%2e%2e/etc/passwd', '/..%2F..%2Fetc%2Fpasswd']) expect((await get(`${srv.url}${escape}`)).status).toBe(404);
    expect((await get(`${srv.url}/nothing.js`)).status).toBe(404);
    // The last escape is cut short, so decodeURIComponent throws and the answer is 400 before the
    // disk is touched.
    expect((await get(`${srv.url}/%E0%A4%A`)).status).toBe(400);
  });

  it('serves a file changed on disk anew', async () => {
    // The added comment makes the file 10 bytes longer, so the cached entry is outdated by its
    // size even if the modification time were equal. This must stay after the test that compares
    // the page with its first text.
    writeFileSync(path.join(dir, 'index.html'), `${page}<!-- 2 -->`);
    const r = await get(`${srv.url}/index.html`, { 'Accept-Encoding': 'gzip' });
    expect(decoded(r)).toBe(`${page}<!-- 2 -->`);
  });
});
