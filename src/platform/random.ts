/**
 * The cryptographically secure random source of the platform (the Web
 * Crypto API, which the phone's web view offers too).
 */

/** `n` random bytes from the secure source; throws where there is none, never falls back to a weaker one. */
export function secureRandomBytes(n: number): Uint8Array {
  const c = globalThis.crypto;
  if (!c || typeof c.getRandomValues !== 'function') throw new Error('no secure random source');
  return c.getRandomValues(new Uint8Array(n));
}
