import { IMPORTANT, NOTICES, SUSPENSIONS, type Lang as NoticeLang, type NoticeGroupDef } from '../data/notices';
import { isWalkingLeg } from '../model/push';
import { userStore } from '../model/store';
import type { OpTable } from '../types';
import { isText, op, record, Refused } from './fields';

/**
 * The user's own data: device registration and push token, route
 * favourites (the server sends their reminders), ride-past alarms, data
 * migration between two phones, and the notices.
 */

const TOKEN = /^[\x21-\x7e]{1,512}$/;
const CREDENTIAL = /^[A-Za-z0-9]{8}$/;

function userOf(v: unknown) {
  if (!isText(v)) throw new Refused('no user id');
  const u = userStore().user(v);
  if (!u) throw new Refused('unknown user');
  return u;
}

/** The members of a route favourite as `set_favorite_data2` sends them, with their kinds; the first four are required. */
const FAVORITE_MEMBERS: ReadonlyArray<readonly [name: string, kind: 'text' | 'number']> = [
  ['route_no', 'number'],
  ['from_id', 'number'],
  ['to_id', 'number'],
  ['update_flg', 'text'],
  ['from_name', 'text'],
  ['to_name', 'text'],
  ['from_time', 'text'],
  ['to_time', 'text'],
  ['start_latitude', 'number'],
  ['start_longitude', 'number'],
  ['end_latitude', 'number'],
  ['end_longitude', 'number'],
  ['notification_setting', 'number'],
  ['repetition_flg', 'text'],
  ['line_id', 'number'],
  ['from_time_string', 'text'],
  ['to_time_string', 'text'],
  ['departure_flg', 'number'],
  ['pattern', 'text'],
  ['route_name', 'text'],
  ['bell_flg', 'number'],
];

/** A number, or a text of one (the empty text included, as stored favourites hold it). */
function numeric(x: unknown): boolean {
  return (typeof x === 'number' && Number.isFinite(x)) || (isText(x) && /^-?\d*(\.\d+)?$/.test(x));
}

/** The first number of the timetable-display mode's route favourites; the time-specified mode numbers its own below it. */
const FIRST_TIMETABLE_ROUTE_NO = 1001;

/** The route kind of a favourite, by its number: "timetable" (timetable-display mode) or "time" (time-specified mode). */
function routeKindOf(fav: Record<string, unknown>): 'time' | 'timetable' {
  return Number(fav.route_no) >= FIRST_TIMETABLE_ROUTE_NO ? 'timetable' : 'time';
}

function checkFavorite(v: unknown): Record<string, unknown> {
  const r = record(v);
  if (!r) throw new Refused('a favourite is not an object');
  FAVORITE_MEMBERS.forEach(([name, kind], i) => {
    const x = r[name];
    if (x === undefined || x === null) {
      if (i < 4) throw new Refused(`favourite without ${name}`);
      return;
    }
    if (kind === 'text' && !isText(x)) throw new Refused(`favourite ${name} is not a text`);
    if (kind === 'number' && !numeric(x)) throw new Refused(`favourite ${name} is not a number`);
    if (isText(x) && x.length > 500) throw new Refused(`favourite ${name} too long`);
  });
  if (!['', '1', '2'].includes(r.update_flg as string)) throw new Refused('bad update_flg');
  return r;
}

const ALARM_MEMBERS = ['alarm_no', 'course_id', 'station_id', 'time', 'kind_id', 'kind_setting', 'bus_flg', 'update_flg'] as const;

/**
 * One uploaded alarm leg, its members texts. A vehicle leg names its course
 * (6 to 10 digits), its alighting stop (6 or 7 digits) and the arrival time
 * there; a walking leg (course 0, or a point as its end) is kept as sent,
 * missing members as the empty text, and is never warned of. The alarm's own
 * members (its kind, setting and prediction flag) hold for every leg.
 */
function checkAlarm(v: unknown): Record<string, string> {
  const r = record(v);
  if (!r) throw new Refused('an alarm is not an object');
  const out: Partial<Record<string, string>> = {};
  for (const m of ALARM_MEMBERS) {
    const x = r[m];
    if (x === undefined) continue;
    if (!isText(x) || x.length > 40) throw new Refused(`alarm ${m} is not a text`);
    out[m] = x;
  }
  const walking = isWalkingLeg(out);
  const leg = {} as Record<(typeof ALARM_MEMBERS)[number], string>;
  for (const m of ALARM_MEMBERS) {
    const x = out[m];
    if (x === undefined && (!walking || m === 'kind_id' || m === 'kind_setting' || m === 'bus_flg')) throw new Refused(`alarm without ${m}`);
    leg[m] = x ?? '';
  }
  if (!walking) {
    if (!/^\d{6,10}$/.test(leg.course_id) || !/^\d{6,7}$/.test(leg.station_id)) throw new Refused('alarm ids');
    if (!/^\d{1,2}:\d{2}$/.test(leg.time)) throw new Refused('alarm time');
  }
  if (!['-1', '0', '1'].includes(leg.kind_id) || !['-1', '0', '1', '2'].includes(leg.kind_setting) || !['0', '1'].includes(leg.bus_flg)) throw new Refused('alarm kinds');
  return leg;
}

function noticeGroup(g: NoticeGroupDef, lang: NoticeLang, kind: 'named' | 'important'): Record<string, unknown> {
  const data = g.items.map((n) => {
    const t = n.texts[lang];
    return kind === 'important' ? { info_id: n.info_id, text: t.text, date: n.date } : { info_id: n.info_id, name: t.name, text: t.text, date: n.date };
  });
  return data.length ? { name: g.name[lang], data } : { name: g.name[lang] };
}

export const userOps: OpTable = {
  /**
   * Registers a device. Answers `result` and `user_id`, the new id.
   */
  set_user_id_create: op((f) => {
    const deviceKind = f.int('device_kind', { min: 0, max: 1 });
    const token = f.text('push_token', { optional: true, max: 512 });
    if (token !== undefined && !TOKEN.test(token)) throw new Refused('bad push token');
    for (const n of ['age', 'sex', 'profession']) f.int(n, { min: 0, max: 99 });
    const platform = f.text('platform', { max: 32 });
    if (!/^[a-z0-9 ._-]+$/i.test(platform)) throw new Refused('bad platform');
    const model = f.text('device_infomation', { optional: true, empty: true, max: 100 });
    const version = f.num('platform_version', { min: 0, max: 1000 });
    const u = userStore().register({ device_kind: deviceKind, platform, platform_version: version, device_infomation: model || undefined, push_token: token ?? null, lang: f.lang });
    return { result: 0, user_id: u.user_id };
  }),

  /** Replaces a registered device's push token. Answers `result` and `user_id`. */
  update_token: op((f) => {
    const token = f.text('push_token', { max: 512 });
    if (!TOKEN.test(token)) throw new Refused('bad push token');
    const u = userOf(f.text('user_id', { max: 64 }));
    u.push_token = token;
    return { result: 0, user_id: u.user_id };
  }),

  /**
   * Uploads a user's route favourites (the `FavoriteUpload` envelope in
   * `json`). An upload is the whole list of each route kind it carries: the
   * favourites held of that kind are replaced by its entries, less those
   * flagged "2" (the one the device deletes). A kind the upload carries no
   * entry of is left as held, so a device may send one kind or both.
   * Answers `result`.
   */
  set_favorite_data2: op((f) => {
    const env = record(f.json());
    if (!env || !Array.isArray(env.favoriteData) || env.favoriteData.length > 200) throw new Refused('not a favourite upload');
    const u = userOf(env.user_id);
    const entries = env.favoriteData.map(checkFavorite);
    const carried = new Set(entries.map(routeKindOf));
    const kept = entries.filter((e) => e.update_flg !== '2').map((e) => ({ ...e, update_flg: '' }));
    u.favorites = [...u.favorites.filter((held) => !carried.has(routeKindOf(held))), ...kept];
    if (isText(env.lang)) u.lang = env.lang;
    return { result: 0 };
  }),

  /**
   * Uploads a user's ride-past alarms (the `AlarmUpload` envelope in
   * `json`, the whole list each time, one item per leg, walking legs
   * included). Answers `result`.
   */
  add_ride_past_alarm: op((f) => {
    const env = record(f.json());
    if (!env || !Array.isArray(env.alarmData) || env.alarmData.length > 200) throw new Refused('not an alarm upload');
    const u = userOf(env.user_id);
    u.alarms = env.alarmData.map(checkAlarm);
    return { result: 0 };
  }),

  /**
   * Stores the lists of a phone under a data-migration login id and password
   * (the `MigrationUpload` envelope in `json`). A login id already held by
   * another upload is refused. Answers `result`.
   */
  set_user_data: op((f) => {
    const env = record(f.json());
    if (!env || !Array.isArray(env.userData) || env.userData.length > 2000) throw new Refused('not a migration upload');
    if (!isText(env.login_id) || !CREDENTIAL.test(env.login_id) || !isText(env.password) || !CREDENTIAL.test(env.password)) throw new Refused('bad credentials');
    const userId = env.user_id === null ? null : isText(env.user_id) ? env.user_id : undefined;
    if (userId === undefined) throw new Refused('bad user id');
    const records = env.userData.map((r) => {
      const x = record(r);
      if (!x || typeof x.data_kind !== 'number' || !Number.isInteger(x.data_kind) || x.data_kind < 0 || x.data_kind > 5) throw new Refused('bad migration record');
      return x;
    });
    if (JSON.stringify(records).length > 500000) throw new Refused('migration upload too large');
    return { result: userStore().putMigration(env.login_id, env.password, userId, records) ? 0 : -1 };
  }),

  /**
   * The lists stored under a login id and password. Answers `result`: an
   * object whose members ("0" to "5", by data kind) are lists of records,
   * each with its `data_kind`; -1 for a wrong id or password.
   */
  get_user_data: op((f) => {
    f.text('user_id', { optional: true, max: 64 });
    const login = f.text('login_id', { max: 64 });
    const password = f.text('password', { max: 64 });
    const records = userStore().getMigration(login, password);
    if (!records) return { result: -1 };
    const groups: Record<string, unknown[]> = {};
    for (const r of records) (groups[String(r.data_kind)] ??= []).push(structuredClone(r));
    return { result: groups };
  }),

  /**
   * The notices: service suspensions, important notices and notices, in the
   * asked language. Answers `result`, `suspendservice_data`,
   * `important_info_data` and `info_data`, each { name, data } (`data`
   * left out when the group has no notice); items { info_id, name, text,
   * date } (important notices without `name`).
   */
  get_other_list: op((f) => {
    const lang = f.lang;
    return {
      result: 0,
      suspendservice_data: noticeGroup(SUSPENSIONS, lang, 'named'),
      important_info_data: noticeGroup(IMPORTANT, lang, 'important'),
      info_data: noticeGroup(NOTICES, lang, 'named'),
    };
  }),
};
