/**
 * Comparison by value between texts and numbers, as the stored ids, flags and
 * coordinates need it: two texts by their characters, a text and a number by
 * the text's numeric value ("-1" equals -1, "0" and the empty text equal 0);
 * null and an absent value equal nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const ta = typeof a;
  const tb = typeof b;
  if ((ta === 'number' || ta === 'string' || ta === 'boolean') && (tb === 'number' || tb === 'string' || tb === 'boolean')) {
    if (ta === tb) return false;
    const na = numericValue(a);
    const nb = numericValue(b);
    return na !== null && nb !== null && na === nb;
  }
  return false;
}

/** The number a text, number or flag stands for in a comparison by value; null for anything else. */
export function numericValue(v: unknown): number | null {
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string') {
    // As the language compares a text with a number: blank text reads as 0.
    const n = Number(v);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** True for -1 as a number or as the text "-1". */
export function isMinusOne(v: unknown): boolean {
  return sameValue(v, -1);
}

/** A server answer fails when its `result` is -1 (number or text) or missing. */
export function isFailure(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return true;
  const r = (answer as { result?: unknown }).result;
  return r === undefined || r === null || isMinusOne(r);
}

/**
 * `sameValue`, and besides an absent value equals null: what the route
 * results compare stored favourites and alarm rows with, whose missing ids
 * stand for none.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  const aNone = a === null || a === undefined;
  const bNone = b === null || b === undefined;
  return (aNone && bNone) || sameValue(a, b);
}

/** The numeric value of a comparison by value, for order tests ("at least 1"): NaN where there is none. */
export function asNumber(v: unknown): number {
  return numericValue(v) ?? Number.NaN;
}
