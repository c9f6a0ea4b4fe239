import { apiEnvironment, storedUserId } from './environment';
import { apiRequest } from './frame';
import { PendingAnswer } from './pending';
import type { MigrationDownloadAnswer, OtherListAnswer, UpdateTokenAnswer, UserIdCreateAnswer } from './answers';

/**
 * The user's own data, as the first screen needs it: registration, push-token
 * update, notices and the download of migrated lists (the uploads are in
 * uploads.ts). The operations that send the stored user id read it from the
 * device store (`user_id`) when they are called.
 */

/** The platform name in lower case; from the browser's identification where the device tells none. */
export function platformName(platform: string, userAgent: string): string {
  const p = platform.toLowerCase();
  if (p && p !== 'web') return p;
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return p || 'web';
}

/** The system version cut to major and minor as a number (9.3 for 9.3.5, 10 for 10.0.2); 0 when unknown. */
export function platformVersion(version: string, userAgent: string): number {
  let v = version.trim();
  if (!v) {
    const m = /Android\s+(\d+(?:\.\d+)*)/i.exec(userAgent) ?? /OS\s+(\d+(?:_\d+)*)\s+like Mac OS X/i.exec(userAgent);
    if (m) v = m[1].replace(/_/g, '.');
  }
  const m = /^(\d+)(?:\.(\d+))?/.exec(v);
  if (!m) return 0;
  return parseFloat(m[2] !== undefined ? `${m[1]}.${m[2]}` : m[1]);
}

export const userIdCreateData = () => ({
  /** Registers the device and its push token; the answer's `user_id` is the new id. */
  setUserIdCreateData(device_kind: string | number, push_token: string, age_id: string | number, gender_id: string | number, work_id: string | number): PendingAnswer<UserIdCreateAnswer> {
    const dev = apiEnvironment().device();
    const ua = dev.userAgent();
    const model = dev.model();
    return apiRequest(
      'set_user_id_create',
      {
        device_kind,
        push_token,
        age: age_id,
        sex: gender_id,
        profession: work_id,
        platform: platformName(dev.platform(), ua),
        device_infomation: model ? model : null,
        platform_version: platformVersion(dev.version(), ua),
      },
      // A transport failure reaches the caller, which then lets a later registration start.
      { common: 'noKind', failureReachesCaller: true },
    );
  },
});

export const updateTokenService = () => ({
  /** Replaces the push token of the stored user. */
  updateToken(newToken: string): PendingAnswer<UpdateTokenAnswer> {
    // A transport failure reaches the caller, which then lets a later entry refresh again.
    return apiRequest('update_token', { push_token: newToken, user_id: storedUserId() }, { common: 'langOnly', failureReachesCaller: true });
  },
});

export const otherData = () => ({
  /** The notice list. */
  getOtherData(): PendingAnswer<OtherListAnswer> {
    return apiRequest('get_other_list', {}, { common: 'noKind' });
  },
});

export const getUserDataService = () => ({
  /** Downloads the migrated lists for a migration ID and password. */
  getUserData(loginId: string, password: string): PendingAnswer<MigrationDownloadAnswer> {
    // A transport failure reaches the caller, which tells the user that the lists did not come.
    return apiRequest('get_user_data', { user_id: storedUserId(), login_id: loginId, password }, { common: 'langOnly', failureReachesCaller: true });
  },
});
