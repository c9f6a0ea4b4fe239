import { screenEnv } from './screenEnv';

/**
 * The device store as the screens read and write it: texts under keys, and the
 * user's lists (histories, favourites, alarms, notices shown) as JSON arrays.
 *
 * A stored list is one of three things: nothing stored (the key is absent,
 * the empty text or the JSON text null), a list, or a text that is there but
 * is no JSON array: an unreadable list. An unreadable list is the user's data
 * and the app's one rule for it holds everywhere: it is never written over
 * and it reads as holding nothing; where the user would change it (a star, a
 * bell) or where it is all the screen shows (the often-used places), the
 * storage popup (`popupForSetFavoriteError`) says so.
 */

/** Reads a key; null when it is absent or the store cannot be read. */
export function readItem(key: string): string | null {
  try {
    return screenEnv().store.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a key; false when the store refuses it (full or unusable). */
export function writeItem(key: string, value: string): boolean {
  try {
    screenEnv().store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Writes a key and reads it back; false when the store refused it or holds something else. */
export function writeItemChecked(key: string, value: string): boolean {
  return writeItem(key, value) && readItem(key) === value;
}

/** A stored list as read. */
export type StoredList = { state: 'none' } | { state: 'list'; list: unknown[] } | { state: 'unreadable' };

/** Reads a stored list; a store that cannot be read holds an unreadable list (nothing is written over it). */
export function readStoredList(key: string): StoredList {
  let text: string | null;
  try {
    text = screenEnv().store.getItem(key);
  } catch {
    return { state: 'unreadable' };
  }
  if (text === null || text === '' || text === 'null') return { state: 'none' };
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? { state: 'list', list: v } : { state: 'unreadable' };
  } catch {
    return { state: 'unreadable' };
  }
}

/** The elements of a stored list: none when nothing is stored or the list is unreadable. */
export function listOf(stored: StoredList): unknown[] {
  return stored.state === 'list' ? stored.list : [];
}
