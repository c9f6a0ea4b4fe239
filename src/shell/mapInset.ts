import { screenEnv } from './screenEnv';

/** The store key of the last bottom safe-area inset that iOS reported; the map screens read it when the device reports none. */
export const MAP_INSET_KEY = 'mapInsetBottom';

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
