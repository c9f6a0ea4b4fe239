import { stub } from './stub';

/**
 * The persistent key-value text store (the user's lists, across runs) and the
 * per-run store. Both are synchronous; a write may throw when the device store
 * is full, as the browser's store does.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

class BrowserStore implements KeyValueStore {
  constructor(private readonly backing: Storage, private readonly full: () => boolean) {}
  getItem(key: string): string | null {
    return this.backing.getItem(key);
  }
  setItem(key: string, value: string): void {
    if (this.full()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.backing.setItem(key, value);
  }
  removeItem(key: string): void {
    this.backing.removeItem(key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.backing.length; i++) {
      const k = this.backing.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const backing = browserStorage();

/** The device store. */
export const deviceStore: KeyValueStore = backing
  ? new BrowserStore(backing, () => !!stub()?.storeFull)
  : new MemoryStore();

/** The per-run store: forgotten when the app ends. */
export const runStore: KeyValueStore = new MemoryStore();

/** For unit tests: a store that lives in memory. */
export function memoryStore(): KeyValueStore {
  return new MemoryStore();
}
