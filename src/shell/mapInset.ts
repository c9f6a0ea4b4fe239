import { screenEnv } from './screenEnv';

/**
 * How far the maps are lifted on iOS: by a screen's own amount plus the
 * bottom safe-area inset, so that the map's lower edge does not hide under
 * the home indicator (the frame shifts it by the inset as well).
 */

/** The store key of the last bottom safe-area inset that iOS reported; the map screens read it when the device reports none. */
export const MAP_INSET_KEY = 'mapInsetBottom';

/** The inset taken when none is known; an inset of 0 counts as this too (something besides the safe area shifts the map). */
export const DEFAULT_MAP_INSET = 20;

/**
 * On iOS, stores the bottom safe-area inset the device reports, if it reports
 * one, and gives it; otherwise gives the stored one (null when there is none,
 * or off iOS).
 */
export function recordMapInset(): { reported: number | null; stored: string | null } {
  const dev = screenEnv().device();
  if (!dev.isIOS()) return { reported: null, stored: null };
  const { store } = screenEnv();
  const reported = dev.safeAreaBottom();
  try {
    if (reported !== null) {
      store.setItem(MAP_INSET_KEY, String(reported));
      return { reported, stored: null };
    }
    return { reported, stored: store.getItem(MAP_INSET_KEY) };
  } catch {
    // A store that refuses the write keeps the last inset.
    return { reported, stored: null };
  }
}

/**
 * The top margin of a map in pixels: minus (`lift` + inset) on iOS, 0
 * elsewhere. The inset is the reported one, else the stored text read as a
 * whole number, else 20; 0 counts as 20.
 */
export function mapShift(isIOS: boolean, reported: number | null, stored: string | null, lift: number): number {
  if (!isIOS) return 0;
  let inset = DEFAULT_MAP_INSET;
  if (reported !== null) inset = reported;
  else if (stored !== null) {
    const n = Number.parseInt(stored, 10);
    inset = Number.isNaN(n) ? DEFAULT_MAP_INSET : n;
  }
  if (inset === 0) inset = DEFAULT_MAP_INSET;
  return -(lift + inset);
}

/**
 * The top margin of a map on this device. With `remember`, a reported inset
 * is stored under `mapInsetBottom` and, when the device reports none, the
 * stored one is used (`recordMapInset`); without it the store is neither
 * read nor written.
 */
export function deviceMapShift(lift: number, remember: boolean): number {
  const dev = screenEnv().device();
  if (!dev.isIOS()) return 0;
  if (remember) {
    const { reported, stored } = recordMapInset();
    return mapShift(true, reported, stored, lift);
  }
  return mapShift(true, dev.safeAreaBottom(), null, lift);
}
