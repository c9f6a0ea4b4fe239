/*
 * Checks how the login id and password are drawn and how the stored lists are read for the upload.
 * A scripted byte source makes the draws predictable, so exact strings can be expected; the
 * platform's random source is used where only shape and origin matter. The list test fills a test
 * store and compares the whole result at once. Spies and the screen environment are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CREDENTIAL_ALPHABET, drawCredential, drawCredentials, migratedLists } from './credentials';
import { secureRandomBytes } from '../../platform/random';
import { useTestScreenEnv } from '../../shell/testkit';
import { resetScreenEnv } from '../../shell/screenEnv';

/** A byte source that answers the given bytes in order, and records how many were asked each time. */
function bytes(...values: number[]) {
  const asked: number[] = [];
  let i = 0;
  const source = (n: number) => {
    asked.push(n);
    const out = new Uint8Array(n);
    // The index runs on across calls and wraps at the end, so a second request continues where the
    // first stopped.
    for (let k = 0; k < n; k++) out[k] = values[i++ % values.length];
    return out;
  };
  return { source, asked };
}

afterEach(() => {
  vi.restoreAllMocks();
  resetScreenEnv();
});

describe('the migration pair', () => {
  it('is 8 characters of a-z, 0-9 and A-Z each, from the secure source', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    for (let k = 0; k < 50; k++) {
      const { loginId, password } = drawCredentials(secureRandomBytes);
      expect(loginId).toMatch(/^[a-z0-9A-Z]{8}$/);
      expect(password).toMatch(/^[a-z0-9A-Z]{8}$/);
    }
    expect(spy).toHaveBeenCalled();
    expect(CREDENTIAL_ALPHABET).toHaveLength(62);
    expect(new Set(CREDENTIAL_ALPHABET).size).toBe(62);
  });

  it('draws bytes of 248 and above again, so that no character is favoured', () => {
    const { source, asked } = bytes(248, 0, 255, 61, 62, 247, 123, 124);
    // 248 and 255 are drawn again; 0 → a, 61 → Z, 62 → a, 247 → Z (247 % 62 = 61), 123 → Z, 124 → a.
    expect(drawCredential(source, 6)).toBe('aZaZZa');
    // Two of the first six bytes are rejected, leaving four characters, so the second request asks
    // only for the two still needed.
    expect(asked).toEqual([6, 2]);
  });

  it('maps each remainder to one character', () => {
    const all = Array.from({ length: 248 }, (_, b) => b);
    const { source } = bytes(...all);
    const counts = new Map<string, number>();
    for (const c of drawCredential(source, 248)) counts.set(c, (counts.get(c) ?? 0) + 1);
    // 248 is 4 × 62, so one pass over the accepted bytes must give every character exactly four
    // times.
    expect([...counts.values()].every((n) => n === 4)).toBe(true);
    expect(counts.size).toBe(62);
  });

  it('draws the password first, then the login id', () => {
    // Bytes 0 to 7 give a to h and 8 to 15 give i to p, so swapping the two draws would fail here.
    const { source } = bytes(...Array.from({ length: 16 }, (_, k) => k));
    expect(drawCredentials(source)).toEqual({ password: 'abcdefgh', loginId: 'ijklmnop' });
  });

  it('refuses to draw without a secure source', () => {
    vi.stubGlobal('crypto', undefined);
    expect(() => secureRandomBytes(8)).toThrow('no secure random source');
    // The restoreAllMocks call in afterEach does not undo a stubbed global, so it is put back here
    // for later tests.
    vi.unstubAllGlobals();
  });
});

describe('the migrated lists', () => {
  it('passes each as read: a list parsed, "[]" as that text, nothing or an unreadable text as null', () => {
    const env = useTestScreenEnv();
    env.store.setItem('historyList', '[{"name1":"A"}]');
    env.store.setItem('favoriteList', '[]');
    env.store.setItem('favoriteList_result_bus_approach', '{"not":"a list"}');
    env.store.setItem('favoriteList_result_bus_service', 'garbage');
    env.store.setItem('timeTableFavoriteList_manual', '[{"pattern":"P"}]');
    expect(migratedLists()).toEqual([[{ name1: 'A' }], '[]', null, null, null, [{ pattern: 'P' }]]);
    // An unreadable list stays in the store as it was.
    expect(env.store.getItem('favoriteList_result_bus_service')).toBe('garbage');
  });
});
