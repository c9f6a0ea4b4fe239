import { G } from '../../base/globals';
import { screenEnv } from '../../shell/screenEnv';

/**
 * Where the form's date-time picker opens, kept with the form on every draw.
 * The choice itself (which picker, and how its answer goes into the
 * route-search conditions) is in searchDate.ts, which the top screen loads
 * when its date row is first tapped.
 */

/** Where the date-time picker opens: month 0 to 11. */
export interface PickerStart {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export function nowStart(now: Date): PickerStart {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() };
}

export function wholeOr(v: unknown, dflt: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v), 10);
  return Number.isFinite(n) ? n : dflt;
}

/**
 * The picker start values: the present moment when the form has not set them
 * on this visit, otherwise the held choice when there is one.
 */
export function updatePickerStart(m: { pickerSet: boolean; picker: PickerStart }, now: Date = screenEnv().now()): void {
  if (!m.pickerSet) {
    m.picker = nowStart(now);
    m.pickerSet = true;
  } else if (G.gYyyy !== null) {
    const d = nowStart(now);
    m.picker = {
      year: wholeOr(G.gYyyy, d.year),
      month: wholeOr(G.gMm, d.month + 1) - 1,
      day: wholeOr(G.gDd, d.day),
      hour: wholeOr(G.gHh, d.hour),
      minute: wholeOr(G.gMi, d.minute),
    };
  }
}
