/*
 * Checks how stored texts are sorted into nothing, a list or an unreadable list, and how reads and
 * writes answer when the store fails. The helpers ask `screenEnv()` at every call, so a test can
 * swap the store midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { resetScreenEnv, setScreenEnv } from './screenEnv';
import { listOf, readItem, readStoredList, writeItem, writeItemChecked } from './storedLists';

let store: KeyValueStore;
beforeEach(() => {
  store = memoryStore();
  setScreenEnv({ store });
});
// Puts the platform's environment back, so a store that throws in one test does not reach the
// next.
afterEach(() => resetScreenEnv());

/**
 * Answers every read with `reads` and throws on every write, as a browser does when its quota is
 * full; tests spread it and replace single methods.
 */
const refusing = (reads: string | null): KeyValueStore => ({
  getItem: () => reads,
  setItem: () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  },
  removeItem: () => {},
  keys: () => [],
});

describe('a stored list', () => {
  it.each([
    ['absent', null, { state: 'none' }],
    ['the empty text', '', { state: 'none' }],
    ['the JSON text null', 'null', { state: 'none' }],
    ['an empty array', '[]', { state: 'list', list: [] }],
    ['an array', '[{"a":1},2]', { state: 'list', list: [{ a: 1 }, 2] }],
    ['a text that is no JSON', '{', { state: 'unreadable' }],
    ['a damaged list', '{x', { state: 'unreadable' }],
    ['an empty JSON object', '{}', { state: 'unreadable' }],
    ['a JSON object', '{"a":1}', { state: 'unreadable' }],
    ['a JSON number', '5', { state: 'unreadable' }],
  ])('reads %s', (_what, text, expected) => {
    // The absent row writes nothing: the store is new for each test, so the key does not exist.
    if (text !== null) store.setItem('k', text);
    expect(readStoredList('k')).toEqual(expected);
  });

  it('is unreadable where the store cannot be read, so nothing is written over it', () => {
    setScreenEnv({
      store: {
        ...refusing(null),
        getItem: () => {
          throw new Error('unusable');
        },
      },
    });
    // A failed read must not look like 'none', which a caller could take as leave to start a new
    // list.
    expect(readStoredList('k')).toEqual({ state: 'unreadable' });
  });

  it('holds no elements when nothing is stored or the list is unreadable', () => {
    expect(listOf({ state: 'none' })).toEqual([]);
    expect(listOf({ state: 'unreadable' })).toEqual([]);
    expect(listOf({ state: 'list', list: [1] })).toEqual([1]);
  });
});

describe('items', () => {
  it('reads and writes a key, and reads a store that cannot be read as nothing', () => {
    expect(writeItem('k', 'v')).toBe(true);
    expect(readItem('k')).toBe('v');
    setScreenEnv({
      store: {
        ...refusing(null),
        getItem: () => {
          throw new Error('unusable');
        },
      },
    });
    expect(readItem('k')).toBeNull();
  });

  it('reports a refused write, and a write that does not read back', () => {
    setScreenEnv({ store: refusing('old') });
    expect(writeItem('k', 'v')).toBe(false);
    expect(writeItemChecked('k', 'v')).toBe(false);
    const forgetful = memoryStore();
    // Writes succeed but land in another store, while reads still answer 'other'. Only the
    // read-back notices: 'other' is not 'v'.
    setScreenEnv({ store: { ...refusing('other'), setItem: (k, v) => forgetful.setItem(k, v) } });
    expect(writeItem('k', 'v')).toBe(true);
    expect(writeItemChecked('k', 'v')).toBe(false);
  });
});
