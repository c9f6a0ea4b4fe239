import { numericValue, sameValue } from '../../base/value';

/**
 * The value rules of the route results. Ids, flags, coordinates and counts
 * arrive as JSON numbers or as texts, and the screens compare them loosely:
 * two texts by their characters, a text and a number by the text's numeric
 * value (so "-1" equals -1, "0" and the empty text equal 0), and an absent or
 * null value equals only an absent or null value.
 *
 * This is `sameValue` of src/shell/value.ts but for one thing: an absent
 * value equals null, which the route results of this mode rely on (the ids of
 * a stored favourite).
 */

export function looseEquals(a: unknown, b: unknown): boolean {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  return (aNone && bNone) || sameValue(a, b);
}

/** A loose numeric reading for order tests ("at least 1"): NaN when the value is no number. */
export function asNumber(v: unknown): number {
  if (v === null || v === undefined) return Number.NaN;
  const n = numericValue(v);
  return n === null ? Number.NaN : n;
}

/** The whole number at the start of a value (integer parsing); NaN when there is none. */
export function wholeNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : Number.NaN;
  if (v === null || v === undefined) return Number.NaN;
  return Number.parseInt(String(v), 10);
}

/** The decimal number at the start of a value; NaN when there is none. */
export function decimalNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === null || v === undefined) return Number.NaN;
  return Number.parseFloat(String(v));
}
