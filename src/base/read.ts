/**
 * The readers of values that arrive from outside (server answers, stored
 * lists, state parameters): one reader per idea, used by every layer.
 * Comparisons by value are in value.ts.
 */

/** A JSON object: a record of members. */
export type Rec = Record<string, unknown>;

/** True for a JSON object (not null, not an array). */
export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text a value shows as: the empty text for an absent or null value, else its text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The text of a text or a number; the empty text for anything else (a record or a list included). */
export function scalarText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** An id or a coordinate as a stored list or a state parameter keeps it: a text, a number, or null; absent (left out) otherwise. */
export type StoredValue = string | number | null | undefined;

/** A text, a number or null as it came; absent (left out of a record, no state parameter) for anything else. */
export function scalarValue(v: unknown): StoredValue {
  return typeof v === 'string' || typeof v === 'number' || v === null ? v : undefined;
}

/**
 * The whole number a value begins with: a number cut to its whole part, a
 * text's leading digits after an optional sign; null when nothing reads.
 */
export function readWholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number.parseInt(m[1], 10) : null;
}

/** The decimal number a value begins with: a finite number, or a text's leading digits with a fraction; null when nothing reads. */
export function readDecimalNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const m = /^\s*([+-]?\d+(?:\.\d*)?)/.exec(v);
  return m ? Number.parseFloat(m[1]) : null;
}
