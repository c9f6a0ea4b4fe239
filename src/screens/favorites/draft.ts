import { G } from '../../base/globals';
import { isRecord, type Rec } from '../../base/read';
import { readItem, readStoredList } from '../../shell/storedLists';
import { jsonCopy } from '../results/favoriteList';
import { sameRouteNo } from './favoriteKinds';

/**
 * The working copy of a route favourite's reminder while its settings, its
 * route choice and its weekday choice are open (`FavoriteNotificationDraft`
 * in the global state): the weekdays as seven flags and as the stored text,
 * their caption, the daily disclaimer's stamp, and the stored list changed
 * by an apply or a reset.
 */

/** The seven weekday flags, Sunday first: -1 off, any other value on. */
const WEEKDAY_FLAGS = [
  'gFavoriteDataRepeat_sunOn',
  'gFavoriteDataRepeat_monOn',
  'gFavoriteDataRepeat_tueOn',
  'gFavoriteDataRepeat_wedOn',
  'gFavoriteDataRepeat_thuOn',
  'gFavoriteDataRepeat_friOn',
  'gFavoriteDataRepeat_satOn',
] as const;

/** The days on, Sunday (0) first. */
export type WeekdayMarks = readonly boolean[];

export function marksOfFlags(): boolean[] {
  return WEEKDAY_FLAGS.map((f) => G[f] !== -1);
}

/** Sets the flags from marks: 0 for a day on, -1 for a day off. */
export function setFlags(marks: WeekdayMarks): void {
  WEEKDAY_FLAGS.forEach((f, i) => {
    G[f] = marks[i] ? 0 : -1;
  });
}

/** `RepeatDays` as marks: a day is on when its digit ("0" Sunday to "6" Saturday) occurs in the text. */
export function marksOfText(text: unknown): boolean[] {
  const s = typeof text === 'string' ? text : '';
  return WEEKDAY_FLAGS.map((_, i) => s.includes(String(i)));
}

/** Marks as `RepeatDays`: the digits of the days on, Sunday to Saturday, joined by ","; empty for none. */
export function textOfMarks(marks: WeekdayMarks): string {
  return marks.flatMap((on, i) => (on ? [String(i)] : [])).join(',');
}

const SHORT_DAY_KEYS = ['$trans_sunday', '$trans_monday', '$trans_tuesday', '$trans_wednesday', '$trans_thursday', '$trans_friday', '$trans_saturday'];

/** The repeat caption of the marks: every day, weekdays (with Sunday or Saturday), none, or the short names of the days on. */
export function repeatCaption(marks: WeekdayMarks, t: (key: string) => string): string {
  const on = (days: number[]) => marks.every((m, i) => m === days.includes(i));
  const comma = t('$trans_repeatCoron');
  if (on([0, 1, 2, 3, 4, 5, 6])) return t('$trans_repeatAll');
  if (on([0, 1, 2, 3, 4, 5])) return t('$trans_repeatWeekDay') + comma + t('$trans_repeatSun');
  if (on([1, 2, 3, 4, 5, 6])) return t('$trans_repeatWeekDay') + comma + t('$trans_repeatSat');
  if (on([1, 2, 3, 4, 5])) return t('$trans_repeatWeekDay');
  if (on([])) return t('$trans_repeatCancel');
  return SHORT_DAY_KEYS.filter((_, i) => marks[i]).map(t).join(comma);
}

/** The device-store key of the day the disclaimer was last closed. */
export const ALERT_DAY_KEY = 'favorite_alert_day';

/** A local date as eight digits: year, two-digit month and day. */
export function dayStamp(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/** Whether the disclaimer is due: it was not closed on this day. */
export function disclaimerDue(now: Date): boolean {
  return readItem(ALERT_DAY_KEY) !== dayStamp(now);
}

/** A route favourite's stored list, with the position of its favourite (the first with that number). */
export type FoundFavorite = { state: 'found'; list: unknown[]; index: number; favorite: Rec } | { state: 'unreadable' } | { state: 'missing' };

/** Reads the list under `key` and finds the first favourite numbered `routeNo` (by value). */
export function findFavorite(key: string, routeNo: unknown): FoundFavorite {
  const stored = readStoredList(key);
  if (stored.state === 'unreadable') return { state: 'unreadable' };
  if (stored.state === 'none') return { state: 'missing' };
  const index = stored.list.findIndex((e) => sameRouteNo(e, routeNo));
  const favorite: unknown = stored.list[index];
  return index >= 0 && isRecord(favorite) ? { state: 'found', list: stored.list, index, favorite } : { state: 'missing' };
}

/**
 * Apply: the favourite becomes a copy of the working copy with the weekdays
 * of the marks and the bell on. Answers the list to store and the list to
 * upload, in which the favourite alone is marked changed ("1").
 */
export function appliedLists(found: Extract<FoundFavorite, { state: 'found' }>, draft: Rec, marks: WeekdayMarks): { store: unknown[]; upload: unknown[] } {
  draft.repetition_flg = textOfMarks(marks);
  const store = [...found.list];
  store[found.index] = { ...jsonCopy(draft), bell_flg: 1 };
  const upload = jsonCopy(store);
  const changed = upload[found.index];
  if (isRecord(changed)) changed.update_flg = '1';
  return { store, upload };
}

/**
 * Reset: the favourite as stored with its bell off (its route, times, lead
 * time and weekdays unchanged). Answers the list to store, the favourite's
 * mark cleared, and the list to upload, the favourite marked changed.
 */
export function resetLists(found: Extract<FoundFavorite, { state: 'found' }>): { store: unknown[]; upload: unknown[] } {
  const upload = jsonCopy(found.list);
  const u = upload[found.index];
  if (isRecord(u)) Object.assign(u, { bell_flg: 0, update_flg: '1' });
  const store = jsonCopy(found.list);
  const s = store[found.index];
  if (isRecord(s)) Object.assign(s, { bell_flg: 0, update_flg: '' });
  return { store, upload };
}
