/*
 * Checks the caption, date-time text, picker limit and Android version rule of a chosen search
 * date. One fixed date goes through real catalog tables, so a changed catalog word fails here just
 * as a changed format does. The remaining cases feed plain values straight to the functions and
 * compare the results, with no shared state and no required order.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../catalog/ja';
import { en } from '../catalog/en';
import { ko } from '../catalog/ko';
import { zhHans } from '../catalog/zhHans';
import { zhHant } from '../catalog/zhHant';
import type { TranslationTable } from '../platform/lookup';
import { isoDay } from '../platform/pickers/dateState';
import { dateCaption, dateSelectText, isAndroidBefore5, kindWord, latestPickerDay, weekdayWord } from './dateCaption';

/**
 * A key absent from the table comes back as itself, so a missing catalog entry shows up in the
 * compared caption as its raw key.
 */
const tr = (table: TranslationTable) => (k: string) => table[k] ?? k;

// 3 May 2025 was a Saturday.
const MAY_3 = { year: 2025, month: 5, day: 3, weekday: 6, hour: 9, minute: 5 };

describe('date caption', () => {
  it.each([
    ['ja', ja, 0, '2025年05月03日(土) 09:05 出発'],
    ['en', en, 1, '2025/05/03(Sat) 09:05 To'],
    ['ko', ko, 2, '2025/05/03(토) 09:05 첫차'],
    ['zh simplified', zhHans, 3, '2025/05/03(周六) 09:05 最终'],
    ['zh traditional', zhHant, 1, '2025/05/03(周六) 09:05 到達'],
  ])('reads %s', (_name, table, kind, caption) => {
    // With the English table and kind 1, month 5 becomes "05", weekday 6 becomes "Sat" and the
    // kind's word is "To".
    expect(dateCaption({ ...MAY_3, kind }, tr(table))).toBe(caption);
  });

  // Padding must leave two-digit text such as "12" alone and turn the number 0 into "00", so
  // midnight reads 00:00.
  it('takes the parts as text or number and pads month, day, hour and minute', () => {
    const t = tr(en);
    expect(dateCaption({ year: '2025', month: '12', day: '31', weekday: '3', hour: '23', minute: '59', kind: '0' }, t)).toBe('2025/12/31(Wed) 23:59 From');
    expect(dateCaption({ year: 2026, month: 1, day: 4, weekday: 0, hour: 0, minute: 0, kind: 2 }, t)).toBe('2026/01/04(Sun) 00:00 First');
  });

  // 7 and -1 are whole numbers outside both key lists, while "1.5" fails the digits-only test
  // before any list is consulted.
  it.each([[7], [-1], ['x'], [null], ['1.5'], [undefined]])('gives an empty word for the weekday or kind %s', (v) => {
    expect(weekdayWord(v, tr(en))).toBe('');
    expect(kindWord(v, tr(en))).toBe('');
  });

  // Nothing is padded here: "05" keeps its zero because the caller supplied it, and the number 5
  // would come out as "5".
  it('writes the date-time text with its parts as given', () => {
    expect(dateSelectText('2025', '05', '03', '09', '05')).toBe('2025/05/03 09:05:00');
  });
});

describe('latest day of the popup picker', () => {
  it.each([
    // 2023 is not a leap year: 31 February rolls over to 3 March.
    [2022, '2023-03-03'],
    // 2024 is a leap year: to 2 March.
    [2023, '2024-03-02'],
    [2099, '2100-03-03'],
    [1999, '2000-03-02'],
  ])('after a start year of %i is %s', (year, day) => {
    // The century rows differ because 2000 is a leap year and 2100 is not: 31 minus 29 gives 2
    // March, 31 minus 28 gives 3 March.
    expect(isoDay(latestPickerDay(year))).toBe(day);
  });
});

// The version is compared as a number, so 10 is not below 5 although the text "10" sorts before
// "5"; "4.4.2" is read as 4.4.
describe('Android before version 5', () => {
  it.each([
    ['android', 'Mozilla/5.0 (Linux; U; Android 4.4.2; ja-jp; SO-02F)', true],
    ['android', 'Mozilla/5.0 (Linux; Android 4.0; Nexus)', true],
    ['android', 'Mozilla/5.0 (Linux; Android 5.0.1; Nexus 5)', false],
    ['android', 'Mozilla/5.0 (Linux; Android 10; Pixel)', false],
    // A version that cannot be read is not below 5.
    ['android', 'Mozilla/5.0 (Linux; Android; Pixel)', false],
    ['android', 'Mozilla/5.0 (X11; Linux x86_64)', false],
    // The platform must report Android, whatever the user agent says.
    ['ios', 'Mozilla/5.0 (Linux; Android 4.4.2)', false],
    ['web', 'Mozilla/5.0 (Linux; Android 4.4.2)', false],
  ])('%s with %s: %s', (platform, ua, expected) => {
    expect(isAndroidBefore5(platform, ua)).toBe(expected);
  });
});
