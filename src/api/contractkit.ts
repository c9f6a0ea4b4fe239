import { createHttpClient, type HttpClient, type HttpReply } from '../platform/http';
import { isRecord, type Rec } from '../base/read';
import type { PendingAnswer } from './pending';

/**
 * For the contract test of the API client against the sample servers: shape
 * checks of the answer members that the screens read, the time order of a
 * route's legs, and the waiting for an answer that may never come (a failed
 * request never settles its pending answer).
 */

// ---------------------------------------------------------------------------
// Shapes: each check adds readable problems ("at: expected ..., got ...").

export type Shape = (value: unknown, at: string, out: string[]) => void;


function shown(v: unknown): string {
  if (v === undefined) return 'nothing';
  const s = JSON.stringify(v);
  return s === undefined ? String(v) : s.length > 80 ? `${s.slice(0, 77)}...` : s;
}

function check(test: (v: unknown) => boolean, want: string): Shape {
  return (v, at, out) => {
    if (!test(v)) out.push(`${at}: expected ${want}, got ${shown(v)}`);
  };
}

export const any: Shape = () => {};
export const num = check((v) => typeof v === 'number' && Number.isFinite(v), 'a number');
export const int = check((v) => typeof v === 'number' && Number.isInteger(v), 'a whole number');
export const text = check((v) => typeof v === 'string', 'a text');
export const filled = check((v) => typeof v === 'string' && v.trim() !== '', 'a non-empty text');
/** A number, or a text that reads as one. */
export const numeric = check((v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))), 'a number or numeric text');
/** A station, stop, line, course or landmark id: six to eight digits, as a number or a text. */
export const id = check((v) => (typeof v === 'number' || typeof v === 'string') && /^\d{6,8}$/.test(String(v)), 'an id of 6 to 8 digits');
/** A list of ids joined by ",". */
export const idText = check((v) => typeof v === 'string' && /^\d{6,8}(,\d{6,8})*$/.test(v), 'ids joined by ","');
/** A service time: two-digit hour and minute joined by a colon. */
export const clock = check((v) => typeof v === 'string' && /^\d{2}:[0-5]\d$/.test(v), 'a time HH:MM');
/** A latitude or longitude of the Orvanta region (number or numeric text). */
export const lat = check((v) => Number(v) > 42 && Number(v) < 44.5 && v !== '' && v !== null, 'a latitude of the region');
export const lon = check((v) => Number(v) > 140 && Number(v) < 142.5 && v !== '' && v !== null, 'a longitude of the region');
/** An operator code of the id scheme, as a JSON number. */
export const operator = check((v) => [0, 10, 34, 42, 54, 64, 91, 92, 93].includes(v as number), 'an operator code (number)');
/** `result` of an answer that did not fail: present and not -1 (number or text). */
export const ok = check((v) => v !== undefined && v !== null && String(v).trim() !== '-1', 'a result that is not -1');

export function exactly(...values: unknown[]): Shape {
  return check((v) => values.some((x) => Object.is(x, v)), `one of ${values.map(shown).join(', ')}`);
}

export function where(test: (v: unknown) => boolean, want: string): Shape {
  return check(test, want);
}

export function nullable(shape: Shape): Shape {
  return (v, at, out) => {
    if (v !== null) shape(v, at, out);
  };
}

/** Every shape holds. */
export function all(...shapes: Shape[]): Shape {
  return (v, at, out) => shapes.forEach((s) => s(v, at, out));
}

/** One of the shapes holds (the problems of the first are shown otherwise). */
export function either(...shapes: Shape[]): Shape {
  return (v, at, out) => {
    const tries = shapes.map((s) => {
      const p: string[] = [];
      s(v, at, p);
      return p;
    });
    if (!tries.some((p) => p.length === 0)) out.push(...tries[0]);
  };
}

/** A list of at least `min` elements, each of the shape (the first few are checked in full). */
export function list(item: Shape, min = 0): Shape {
  return (v, at, out) => {
    if (!Array.isArray(v)) {
      out.push(`${at}: expected a list, got ${shown(v)}`);
      return;
    }
    if (v.length < min) out.push(`${at}: expected at least ${min} elements, got ${v.length}`);
    v.forEach((x, i) => item(x, `${at}[${i}]`, out));
  };
}

/**
 * A record with the members given; a member name ending in "?" may be
 * missing. Members not named are not looked at.
 */
export function obj(members: Record<string, Shape>): Shape {
  return (v, at, out) => {
    if (!isRecord(v)) {
      out.push(`${at}: expected a record, got ${shown(v)}`);
      return;
    }
    for (const [key, shape] of Object.entries(members)) {
      const optional = key.endsWith('?');
      const name = optional ? key.slice(0, -1) : key;
      if (v[name] === undefined) {
        if (!optional) out.push(`${at}.${name}: missing`);
        continue;
      }
      shape(v[name], `${at}.${name}`, out);
    }
  };
}

/** The problems of a value against a shape; empty when it fits. */
export function problems(value: unknown, shape: Shape, at = 'answer'): string[] {
  const out: string[] = [];
  shape(value, at, out);
  return out.length > 12 ? [...out.slice(0, 12), `... and ${out.length - 12} more`] : out;
}

// ---------------------------------------------------------------------------
// Times of a route.

/** Minutes of an "HH:MM" text (hours past 23 allowed); null when it does not read. */
export function minutesOf(t: unknown): number | null {
  if (typeof t !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})$/.exec(t);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

/**
 * Why the legs of a route do not chain in time, or null when they do: each
 * leg arrives at or after it departs, and departs at or after the previous
 * leg arrives. The times are read as the answer gives them; a time that
 * falls more than twelve hours below the one before it has passed midnight.
 */
export function chainBreak(legs: unknown): string | null {
  if (!Array.isArray(legs) || legs.length === 0) return 'no legs';
  let last: number | null = null;
  let day = 0;
  const rising = (t: unknown): number | null => {
    const m = minutesOf(t);
    if (m === null) return null;
    let v = m + day;
    if (last !== null && v < last - 720) {
      day += 1440;
      v += 1440;
    }
    return v;
  };
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i];
    if (!isRecord(leg)) return `leg ${i} is not a record`;
    const before = last;
    const dep = rising(leg.from_time);
    if (dep === null) return `leg ${i} has no departure time (${shown(leg.from_time)})`;
    if (before !== null && dep < before) return `leg ${i} departs ${String(leg.from_time)} before leg ${i - 1} arrives`;
    last = dep;
    const arr = rising(leg.to_time);
    if (arr === null) return `leg ${i} has no arrival time (${shown(leg.to_time)})`;
    if (arr < dep) return `leg ${i} arrives ${String(leg.to_time)} before it departs ${String(leg.from_time)}`;
    last = arr;
  }
  return null;
}

/** The routes of a route-search member: the list, or the one walk-only route object. */
export function routesOf(member: unknown): Rec[] {
  if (!isRecord(member)) return [];
  const r = member.route;
  if (Array.isArray(r)) return r.filter(isRecord);
  return isRecord(r) ? [r] : [];
}

// ---------------------------------------------------------------------------
// Answers and transport.

export interface Exchange {
  method: string;
  url: string;
  body: string;
  status?: number;
  failure?: string;
}

/**
 * The app's HTTP client over Node's fetch, with local files read from `base`,
 * keeping a log of what went out and of every transport failure.
 */
export function loggingHttp(base: string): { http: HttpClient; log: Exchange[]; failures: Exchange[] } {
  const real = createHttpClient({ fetch: globalThis.fetch.bind(globalThis), pageBase: () => base });
  const log: Exchange[] = [];
  const failures: Exchange[] = [];
  const watch = (e: Exchange, sent: Promise<HttpReply>): Promise<HttpReply> => {
    log.push(e);
    return sent.then(
      (r) => {
        e.status = r.status;
        return r;
      },
      (err: unknown) => {
        e.failure = err instanceof Error ? err.message : String(err);
        failures.push(e);
        throw err;
      },
    );
  };
  return {
    log,
    failures,
    http: {
      postForm: (url, body) => watch({ method: 'POST', url, body }, real.postForm(url, body)),
      getJson: (url) => watch({ method: 'GET', url, body: '' }, real.getJson(url)),
      readLocalJson: (path) => watch({ method: 'LOCAL', url: path, body: '' }, real.readLocalJson(path)),
    },
  };
}

/**
 * The answer of a pending answer as a promise. A failed request never
 * answers, so the promise is rejected as soon as the pending answer reports
 * the failure, and after `limitMs` at the latest.
 */
export function answerOf<T>(pending: PendingAnswer<T>, label: string, limitMs = 15_000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const started = Date.now();
    pending.then((a) => {
      done = true;
      resolve(a);
    });
    const poll = (waited: number): void => {
      if (done) return;
      if (pending.isFailed) {
        reject(new Error(`${label}: the request failed (transport failure)`));
        return;
      }
      // Counted by the polls themselves: the test may hold the clock still.
      if (waited >= limitMs || Date.now() - started > limitMs) {
        reject(new Error(`${label}: no answer within ${limitMs} ms`));
        return;
      }
      setTimeout(() => poll(waited + 10), 10);
    };
    setTimeout(() => poll(10), 10);
  });
}

/** Runs `work` on every item with at most `width` at a time; the results in item order. */
export async function inBatches<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length) {
      const i = next++;
      out[i] = await work(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
  return out;
}
