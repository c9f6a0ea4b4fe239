import { screenEnv } from './screenEnv';

/**
 * The iOS lift of the map screens: on iOS a map is drawn higher, by a base of
 * pixels and the device's bottom safe-area inset, so that its lower controls
 * clear the home indicator. The last reported inset is kept in the device
 * store for the screens that run when the device reports none.
 */

/** The store key of the last bottom safe-area inset that iOS reported. */
export const MAP_INSET_KEY = 'mapInsetBottom';

/**
 * The upward shift of a map in pixels (negative) on iOS: `base` plus the
 * bottom inset (the reported one, else the stored one read as a whole number,
 * else 20), an inset of 0 counting as 20; 0 elsewhere.
 */
export function mapShift(isIOS: boolean, reported: number | null, stored: string | null, base = 20): number {
  if (!isIOS) return 0;
  let inset = 20;
  if (reported !== null) inset = reported;
  else if (stored !== null) {
    const n = Number.parseInt(stored, 10);
    inset = Number.isNaN(n) ? 20 : n;
  }
  if (inset === 0) inset = 20;
  return -(base + inset);
}

/** On iOS, stores the inset the device reports (when it reports one) for the map screens. */
export function recordMapInset(): void {
  const dev = screenEnv().device();
  if (!dev.isIOS()) return;
  const reported = dev.safeAreaBottom();
  if (reported === null) return;
  try {
    screenEnv().store.setItem(MAP_INSET_KEY, String(reported));
  } catch {
    // A store that refuses the write keeps the last inset.
  }
}

/**
 * The shift of a map on this device. On iOS, with `remember` (the default),
 * the reported inset is stored, or the stored one read when none is
 * reported; without it the store is neither read nor written.
 */
export function deviceMapShift(base = 20, remember = true): number {
  const dev = screenEnv().device();
  if (!dev.isIOS()) return 0;
  const reported = dev.safeAreaBottom();
  if (!remember) return mapShift(true, reported, null, base);
  let stored: string | null = null;
  if (reported !== null) recordMapInset();
  else {
    try {
      stored = screenEnv().store.getItem(MAP_INSET_KEY);
    } catch {
      stored = null;
    }
  }
  return mapShift(true, reported, stored, base);
}
