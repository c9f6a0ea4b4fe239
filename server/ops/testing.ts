import type { OpTable } from '../types';
import { apiOps, routeOps } from './index';

/**
 * Calling the operation handlers directly, as the server does with the
 * decoded form fields of a request. Used by the handler tests.
 */

/** A moment in the city's time (Japan time, UTC+9). */
export function cityTime(y: number, m: number, d: number, h: number, min: number): number {
  return Date.UTC(y, m - 1, d, h - 9, min);
}

/** Tuesday 10 June 2025, 08:00 in the city: a weekday morning. */
export const WEEKDAY_8AM = cityTime(2025, 6, 10, 8, 0);

export type Answer = Record<string, any>;

export function call(op: string, fields: Record<string, string | number | null | undefined>, now = WEEKDAY_8AM, table: OpTable = op in apiOps ? apiOps : routeOps): Answer {
  const f: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) if (v !== null && v !== undefined) f[k] = String(v);
  let json: unknown;
  if (f.json !== undefined) {
    try {
      json = JSON.parse(f.json);
    } catch {
      json = undefined;
    }
  }
  const handler = table[op];
  if (!handler) throw new Error(`no operation ${op}`);
  return handler({ op, fields: f, json, now }) as Answer;
}

/** Minutes of an "HH:MM" text. */
export function minutes(t: string): number {
  const [h, m] = t.split(':').map(Number);
  return h * 60 + m;
}

/** Times along a journey as minutes that keep rising across midnight. */
export function rising(times: string[]): number[] {
  const out: number[] = [];
  for (const t of times) {
    let v = minutes(t);
    while (out.length && v < out[out.length - 1] - 720) v += 1440;
    out.push(v);
  }
  return out;
}
