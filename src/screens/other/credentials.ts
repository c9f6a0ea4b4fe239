import { readItem, readStoredList } from '../../shell/storedLists';
import type { MigrationList } from '../../api/uploads';
import { MIGRATION_KEYS } from '../../shell/userLists';

/**
 * The data-migration pair and the lists that move with it. Each character
 * of the login id and the password is drawn uniformly from 62 characters
 * with the secure random source: a byte is taken only below 248 (4 × 62), so
 * that the remainder by 62 favours no character.
 */

export const CREDENTIAL_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const CREDENTIAL_LENGTH = 8;

/** Bytes from this value up are drawn again. */
const BYTE_LIMIT = 256 - (256 % CREDENTIAL_ALPHABET.length);

/** A source of `n` secure random bytes. */
export type RandomBytes = (n: number) => Uint8Array;

/** One credential of `length` characters. */
export function drawCredential(randomBytes: RandomBytes, length = CREDENTIAL_LENGTH): string {
  let out = '';
  while (out.length < length) {
    for (const b of randomBytes(length - out.length)) {
      if (b < BYTE_LIMIT && out.length < length) out += CREDENTIAL_ALPHABET[b % CREDENTIAL_ALPHABET.length];
    }
  }
  return out;
}

export interface MigrationCredentials {
  loginId: string;
  password: string;
}

/** A new pair: the password is drawn first, then the login id. */
export function drawCredentials(randomBytes: RandomBytes): MigrationCredentials {
  const password = drawCredential(randomBytes);
  const loginId = drawCredential(randomBytes);
  return { loginId, password };
}


/**
 * A migrated list as stored: the parsed list; the stored text "[]" as that
 * text; nothing (absent) as null. A text that is no list reads as null too:
 * it adds nothing to the upload and stays in the store as it is.
 */
function migratedList(key: string): MigrationList {
  if (readItem(key) === '[]') return '[]';
  const stored = readStoredList(key);
  return stored.state === 'list' ? stored.list : null;
}

/** The six lists, in the order of their data kinds 0 to 5, which is the order the upload takes them in. */
export function migratedLists(): MigrationList[] {
  return MIGRATION_KEYS.map(migratedList);
}
