import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { sendText } from './respond';

/**
 * The built app's files, served as a production host serves them: text files
 * compressed with brotli or gzip as the browser accepts them (each compressed
 * once, kept in memory, and prepared in the background when the server
 * starts), hashed build assets cached for a year as immutable, everything
 * else revalidated on every use by its entity tag.
 */

const MIME: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Kinds of file that shrink when compressed (images other than SVG and fonts are compressed already). */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.svg', '.ico', '.txt']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A build asset named with its content hash (`assets/index-t1OEGCZt.js`). */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export function cacheControlFor(urlPath: string): string {
  return HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an `Accept-Encoding` header: brotli before gzip where both are as welcome. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q=([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

interface Prepared {
  type: string;
  compressible: boolean;
  hash: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

interface CacheEntry {
  mtimeMs: number;
  size: number;
  prepared: Promise<Prepared>;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function prepare(file: string): Promise<Prepared> {
  const ext = path.extname(file).toLowerCase();
  const body = await readFile(file);
  const hash = createHash('sha256').update(body).digest('base64url').slice(0, 22);
  const compressible = COMPRESSIBLE.has(ext);
  const bodies: Prepared['bodies'] = { identity: body };
  if (compressible) {
    const [b, g] = await Promise.all([
      brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzip(body, { level: 9 }),
    ]);
    // A file too small to gain keeps only its plain body.
    if (b.length < body.length) bodies.br = b;
    if (g.length < body.length) bodies.gzip = g;
  }
  return { type: MIME[ext] ?? 'application/octet-stream', compressible, hash, bodies };
}

/** Prepared files by path, shared by every server of the process; a changed file is prepared again. */
const cache = new Map<string, CacheEntry>();

async function prepared(file: string, mtimeMs: number, size: number): Promise<Prepared> {
  const hit = cache.get(file);
  if (hit && hit.mtimeMs === mtimeMs && hit.size === size) return hit.prepared;
  const entry: CacheEntry = { mtimeMs, size, prepared: prepare(file) };
  cache.set(file, entry);
  entry.prepared.catch(() => cache.delete(file));
  return entry.prepared;
}

/** Prepares every file under the folder, one after another, so that the first requests find them ready. */
export async function warmStatics(dist: string): Promise<void> {
  const walk = async (dir: string): Promise<void> => {
    for (const e of await readdir(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) await walk(p);
      else if (e.isFile()) {
        const st = await stat(p);
        await prepared(p, st.mtimeMs, st.size);
      }
    }
  };
  await walk(dist).catch(() => {});
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

/** Serves a file of `dist` for a GET or HEAD request of `urlPath`. */
export async function serveStatic(dist: string, urlPath: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return sendText(res, 400, 'bad address');
  }
  if (rel === '/' || rel === '') rel = '/index.html';
  const normal = path.posix.normalize(rel);
  const file = path.resolve(dist, `.${normal}`);
  if (file !== dist && !file.startsWith(dist + path.sep)) return sendText(res, 403, 'forbidden');
  let p: Prepared;
  try {
    const st = await stat(file);
    if (!st.isFile()) throw new Error('not a file');
    p = await prepared(file, st.mtimeMs, st.size);
  } catch {
    return sendText(res, 404, 'not found');
  }
  const wanted = p.compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const encoding: Encoding = p.bodies[wanted] ? wanted : 'identity';
  const body = p.bodies[encoding]!;
  const etag = `"${p.hash}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const headers: http.OutgoingHttpHeaders = { 'Content-Type': p.type, 'Cache-Control': cacheControlFor(normal), ETag: etag };
  if (p.compressible) headers.Vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  if (etagMatches(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
