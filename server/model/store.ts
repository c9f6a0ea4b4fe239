import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { SEED_MIGRATIONS, SEED_USERS } from '../data/users';

/**
 * What the sample API server keeps about its users while it runs: registered
 * devices and their push tokens, uploaded route favourites, ride-past alarms,
 * server copies of timetable favourites, and data-migration uploads under a
 * login id with a salted password hash. It starts from the seed users of the
 * data set and lives in memory only.
 */

export interface UserRecord {
  user_id: string;
  device_kind: number;
  platform: string;
  platform_version: number;
  device_infomation?: string;
  push_token: string | null;
  lang: string;
  /** The route favourites as the device last uploaded them, in the order of the upload. */
  favorites: Record<string, unknown>[];
  alarms: Record<string, string>[];
  timetables: Map<number, { pattern: string; station_id: string }>;
}

interface MigrationRecord {
  salt: Buffer;
  hash: Buffer;
  user_id: string | null;
  records: Record<string, unknown>[];
}

const SCRYPT = { N: 16384, r: 8, p: 1 } as const;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32, SCRYPT);
}

export class UserStore {
  private users = new Map<string, UserRecord>();
  private migrations = new Map<string, MigrationRecord>();

  constructor(seed = true) {
    if (!seed) return;
    for (const u of SEED_USERS) {
      const favorites = u.favorites.map((f) => ({ ...f }));
      this.users.set(u.user_id, {
        user_id: u.user_id,
        device_kind: u.device_kind,
        platform: u.platform,
        platform_version: u.platform_version,
        device_infomation: u.device_infomation,
        push_token: u.push_token,
        lang: 'ja',
        favorites,
        alarms: [],
        timetables: new Map(),
      });
    }
    for (const m of SEED_MIGRATIONS) {
      this.migrations.set(m.login_id, { salt: Buffer.from(m.salt, 'hex'), hash: Buffer.from(m.hash, 'hex'), user_id: m.user_id, records: m.records.map((r) => ({ ...r })) });
    }
  }

  register(u: Omit<UserRecord, 'user_id' | 'favorites' | 'alarms' | 'timetables'>): UserRecord {
    let id: string;
    do id = `u${randomBytes(8).toString('hex')}`;
    while (this.users.has(id));
    const record: UserRecord = { ...u, user_id: id, favorites: [], alarms: [], timetables: new Map() };
    this.users.set(id, record);
    return record;
  }

  user(id: string | null | undefined): UserRecord | undefined {
    return id ? this.users.get(id) : undefined;
  }

  /** Every registered user, in the order of registration (the seed users first). */
  all(): IterableIterator<UserRecord> {
    return this.users.values();
  }

  /**
   * Stores a migration upload. A login id already held is refused unless the
   * same user uploads again with the same password.
   */
  putMigration(loginId: string, password: string, userId: string | null, records: Record<string, unknown>[]): boolean {
    const had = this.migrations.get(loginId);
    if (had) {
      if (!had.user_id || had.user_id !== userId || !this.checkPassword(had, password)) return false;
    }
    const salt = randomBytes(16);
    this.migrations.set(loginId, { salt, hash: hashPassword(password, salt), user_id: userId, records });
    return true;
  }

  /** The records stored under a login id and password; null when the pair is not known. */
  getMigration(loginId: string, password: string): Record<string, unknown>[] | null {
    const m = this.migrations.get(loginId);
    if (!m || !this.checkPassword(m, password)) return null;
    return m.records;
  }

  private checkPassword(m: MigrationRecord, password: string): boolean {
    const h = hashPassword(password, m.salt);
    return h.length === m.hash.length && timingSafeEqual(h, m.hash);
  }
}

let shared: UserStore | null = null;

/** The store of the running server. */
export function userStore(): UserStore {
  if (!shared) shared = new UserStore();
  return shared;
}
