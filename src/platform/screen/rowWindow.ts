/**
 * The arithmetic of a windowed list: a long list draws only the rows that
 * meet its scroll area's view, a few more on each side, and the rows around
 * the row that has the focus (so that Tab and the arrow keys always find the
 * next row drawn). Rows may differ in height: each row's height is the one
 * measured when it was last drawn, or an estimate until then.
 */

/** A run of rows, from `start` up to but not including `end`. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * Where each of `count` rows starts within the list: entry i is the top of
 * row i, and the last entry (at `count`) the height of the whole list.
 */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The first row whose bottom lies below `y` (the row count when none does). */
function firstRowEndingBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows that meet the band from `top` to `top + height` of the list (in
 * the list's own pixels; `top` is negative while the list begins below the
 * view's top), widened by `overscan` rows on each side and held within the list.
 */
export function rowsInView(offsets: Float64Array, top: number, height: number, overscan: number): RowRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const bottom = top + Math.max(0, height);
  const first = firstRowEndingBelow(offsets, top);
  let last = first;
  while (last < count && offsets[last] < bottom) last++;
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
}

/** The rows around row `index`: `around` rows before it and after it, held within a list of `count` rows. */
export function rowsAround(index: number, around: number, count: number): RowRange {
  if (count <= 0 || index < 0 || index >= count) return { start: 0, end: 0 };
  return { start: Math.max(0, index - around), end: Math.min(count, index + around + 1) };
}

/** The rows of the two runs in list order, each once. */
export function rowsOfRanges(a: RowRange, b: RowRange): number[] {
  const [first, second] = a.start <= b.start ? [a, b] : [b, a];
  const rows: number[] = [];
  for (let i = first.start; i < first.end; i++) rows.push(i);
  for (let i = Math.max(first.end, second.start); i < second.end; i++) rows.push(i);
  return rows;
}

/** The height a row that was never drawn is given: the mean of the rows measured so far, or `fallback` while none was. */
export function estimatedRowHeight(measured: Iterable<number>, fallback: number): number {
  let sum = 0;
  let n = 0;
  for (const h of measured) {
    sum += h;
    n++;
  }
  return n ? sum / n : fallback;
}
