/*
 * Checks the reminder helpers of a route favourite: weekday marks in their text, flag and caption
 * forms, the day stamp that silences the disclaimer, and the lists an apply or a reset produces.
 * The weekday text cases run pure functions, while the others go through the global flags or the
 * test store, which are set up again before each test. The apply and reset cases store a list and
 * look the favourite up first, because the list builders work on that found result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G, resetGlobals } from '../../base/globals';
import { en } from '../../catalog/en';
import { ja } from '../../catalog/ja';
import { lookupOf, useTestScreenEnv, type TestScreenEnv } from '../../shell/testkit';
import { appliedLists, dayStamp, disclaimerDue, findFavorite, marksOfFlags, marksOfText, repeatCaption, resetLists, setFlags, textOfMarks } from './draft';
import { timeFavorite } from './testkit';

let env: TestScreenEnv;
beforeEach(() => {
  resetGlobals();
  env = useTestScreenEnv();
});

/**
 * Builds seven booleans, Sunday first, so `days(0, 3)` is true at positions 0 and 3 only.
 */
const days = (...on: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => on.includes(d));
const english = lookupOf(en, 'en');
const japanese = lookupOf(ja, 'ja');

describe('the weekdays of a reminder', () => {
  it.each([
    ['1,2,3,4,5', days(1, 2, 3, 4, 5), 'Weekdays', '平日'],
    ['0,1,2,3,4,5,6', days(0, 1, 2, 3, 4, 5, 6), 'Every day', '毎日'],
    ['', days(), 'Not specified', 'しない'],
    ['0,3', days(0, 3), 'Sun,Wed', '日、水'],
    ['0,1,2,3,4,5', days(0, 1, 2, 3, 4, 5), 'Weekdays,Sunday', '平日、日曜日'],
    ['1,2,3,4,5,6', days(1, 2, 3, 4, 5, 6), 'Weekdays,Saturday', '平日、土曜日'],
    ['0,6', days(0, 6), 'Sun,Sat', '日、土'],
  ])('"%s" reads as its days, is written back the same, and is captioned', (text, marks, caption, captionJa) => {
    expect(marksOfText(text)).toEqual(marks);
    expect(textOfMarks(marks)).toBe(text);
    // A named caption needs the exact set of days: 0 and 6 fit none of the sets, so they fall
    // through to the short names, "Sun,Sat".
    expect(repeatCaption(marks, (k) => english.instant(k))).toBe(caption);
    expect(repeatCaption(marks, (k) => japanese.instant(k))).toBe(captionJa);
  });

  it('reads a day wherever its digit stands, and an absent text as no day', () => {
    // The order in the text is lost in the marks: "5,1" would be written back as "1,5", so the
    // round-trip cases above list their digits ascending.
    expect(marksOfText('5,1')).toEqual(days(1, 5));
    expect(marksOfText(undefined)).toEqual(days());
  });

  it('keeps the marks in the seven flags: 0 for a day on, -1 for a day off', () => {
    setFlags(days(0, 6));
    expect([G.gFavoriteDataRepeat_sunOn, G.gFavoriteDataRepeat_monOn, G.gFavoriteDataRepeat_satOn]).toEqual([0, -1, 0]);
    // `setFlags` writes only 0 and -1, but reading tests for "not -1", so a 1 also counts as on.
    G.gFavoriteDataRepeat_wedOn = 1;
    expect(marksOfFlags()).toEqual(days(0, 3, 6));
  });
});

describe('the daily disclaimer', () => {
  it('is due until its day is stored', () => {
    const day = new Date(2027, 0, 4, 8, 0);
    expect(dayStamp(day)).toBe('20270104');
    expect(disclaimerDue(day)).toBe(true);
    env.store.setItem('favorite_alert_day', '20270104');
    expect(disclaimerDue(day)).toBe(false);
    // Stamps are compared, not elapsed time: midnight is only 16 hours later, yet the day has
    // changed.
    expect(disclaimerDue(new Date(2027, 0, 5, 0, 0))).toBe(true);
  });
});

describe('the favourite of a list', () => {
  it('is the first whose number has the value asked for, as number or text', () => {
    env.store.setItem('favoriteList', JSON.stringify([timeFavorite(1), timeFavorite(3, { to_name: 'first' }), timeFavorite('3', { to_name: 'second' })]));
    const found = findFavorite('favoriteList', '3');
    // The state test narrows the union before `index` is read; any other state yields false and
    // fails against 1.
    expect(found.state === 'found' && found.index).toBe(1);
    expect(findFavorite('favoriteList', 4).state).toBe('missing');
    expect(findFavorite('favoriteList_manual', 1).state).toBe('missing');
    env.store.setItem('favoriteList_manual', '[{"route_no":');
    expect(findFavorite('favoriteList_manual', 1).state).toBe('unreadable');
  });

  const found = () => {
    env.store.setItem('favoriteList', JSON.stringify([timeFavorite(1), timeFavorite(2, { repetition_flg: '0', notification_setting: '1' })]));
    const f = findFavorite('favoriteList', 2);
    if (f.state !== 'found') throw new Error('not found');
    return f;
  };

  it('applied: the working copy with the marked days and the bell on; the upload marks it alone', () => {
    const draft = { ...timeFavorite(2), route_name: 'A->B', from_time_string: '08:16', notification_setting: '2', extra: { kept: true } };
    // No day is marked, so `repetition_flg` becomes the empty text; it is written into `draft`
    // itself before the copy is taken.
    const { store, upload } = appliedLists(found(), draft, days());
    expect(store[1]).toEqual({ ...draft, repetition_flg: '', bell_flg: 1 });
    expect(store[0]).toEqual(timeFavorite(1));
    expect(upload.map((f) => (f as Record<string, unknown>).update_flg)).toEqual(['', '1']);
    expect((upload[1] as Record<string, unknown>).bell_flg).toBe(1);
  });

  it('reset: the stored favourite with the bell off, marked in the upload only', () => {
    // The two lists are separate copies, so the "1" set in the upload cannot reach the stored one.
    const { store, upload } = resetLists(found());
    expect(store[1]).toEqual(timeFavorite(2, { repetition_flg: '0', notification_setting: '1', bell_flg: 0, update_flg: '' }));
    expect(upload[1]).toEqual(timeFavorite(2, { repetition_flg: '0', notification_setting: '1', bell_flg: 0, update_flg: '1' }));
    expect(upload[0]).toEqual(timeFavorite(1));
  });
});
