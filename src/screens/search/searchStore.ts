import { deviceStore, type KeyValueStore } from '../../platform/store';

/**
 * The device store as the route-search top screen uses it, with safe reads of
 * the stored JSON lists. Tests give the screen a store of their own.
 */

let store: KeyValueStore = deviceStore;

export function searchStore(): KeyValueStore {
  return store;
}

/** Tests run the top screen on a store of their own. */
export function useStoreForSearchTop(s: KeyValueStore): void {
  store = s;
}

/** Reads a key; null when it is absent or the store cannot be read. */
export function readItem(key: string): string | null {
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a key; false when the store refuses (full or unusable). */
export function writeItem(key: string, value: string): boolean {
  try {
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export interface StoredList {
  /** The stored array; empty when the key is absent, "[]", or does not hold a JSON array. */
  list: unknown[];
  /** False when the key holds something other than a JSON array. */
  readable: boolean;
}

/** Reads a stored JSON array; an absent key and "[]" both give the empty list. */
export function readList(key: string): StoredList {
  const text = readItem(key);
  if (text === null || text === '[]') return { list: [], readable: true };
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? { list: v, readable: true } : { list: [], readable: false };
  } catch {
    return { list: [], readable: false };
  }
}
