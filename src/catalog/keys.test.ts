/*
 * Checks the five language tables against the key inventory and against each other, then pins
 * texts whose exact form matters. The inventory itself is fixed first, since later checks take
 * their expected keys from it. The two parts of each table are then compared with it separately,
 * while the remaining checks read the merged tables. The Japanese table is the reference: its
 * first part decides how the others must be split, and its keys bound what they may hold.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationTable } from '../platform/lookup';
import { getCompanyName, getIconKind } from '../shell/operators';
import { JAPANESE_ONLY_KEY, LABEL_KEYS, MESSAGE_KEYS } from './keys';
import { texts as jaFirst } from './first/ja';
import { texts as jaRest } from './rest/ja';
import { texts as enFirst } from './first/en';
import { texts as enRest } from './rest/en';
import { texts as koFirst } from './first/ko';
import { texts as koRest } from './rest/ko';
import { texts as zhHantFirst } from './first/zhHant';
import { texts as zhHantRest } from './rest/zhHant';
import { texts as zhHansFirst } from './first/zhHans';
import { texts as zhHansRest } from './rest/zhHans';
import { en } from './en';
import { ja } from './ja';
import { ko } from './ko';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

/**
 * The first element of each row fills the %s in the test titles, so a failure names its table.
 */
const TABLES: [string, TranslationTable][] = [
  ['ja', ja],
  ['en', en],
  ['ko', ko],
  ['zh traditional', zhHant],
  ['zh simplified', zhHans],
];
/**
 * With one of the 397 distinct keys dropped, 396 message keys are left for each table other than
 * the Japanese one.
 */
const SHARED_KEYS = MESSAGE_KEYS.filter((k) => k !== JAPANESE_ONLY_KEY);

describe('key inventory', () => {
  // Length and set size must both be 397: a key listed twice would keep the length but bring the
  // set down to 396. Index 396 is therefore the last entry.
  it('lists 397 distinct keys of the form $trans_ + gloss, first and last as the tables start and end', () => {
    expect(MESSAGE_KEYS).toHaveLength(397);
    expect(new Set(MESSAGE_KEYS).size).toBe(397);
    for (const k of MESSAGE_KEYS) expect(k).toMatch(/^\$trans_[A-Za-z0-9_]+$/);
    expect(MESSAGE_KEYS[0]).toBe('$trans_departureArrival');
    expect(MESSAGE_KEYS[396]).toBe('$trans_selectUsedbyStops');
    expect(MESSAGE_KEYS).toContain(JAPANESE_ONLY_KEY);
  });
});

describe('completeness of the tables', () => {
  // The parts stay separate here because spreading them into one table would hide a key that
  // stands in both.
  const PARTS: [string, TranslationTable, TranslationTable][] = [
    ['ja', jaFirst, jaRest],
    ['en', enFirst, enRest],
    ['ko', koFirst, koRest],
    ['zh traditional', zhHantFirst, zhHantRest],
    ['zh simplified', zhHansFirst, zhHansRest],
  ];
  // The split is read from the Japanese first part and applied to every language. A key moved
  // between parts in one language alone therefore fails that language's row.
  const FIRST_KEYS = new Set(Object.keys(jaFirst));
  /** The inventory's keys, messages then control names, that a part holds. */
  const inventory = (keys: readonly string[], first: boolean) => [...keys, ...LABEL_KEYS].filter((k) => FIRST_KEYS.has(k) === first);

  // Array equality covers order as well as content, so a missing, extra, misplaced or wrongly
  // split key fails. Control names are expected after the message keys within each part.
  it.each(PARTS)('the %s table holds every message key (the Japanese-only one in Japanese only) and every control name, each once, in the order of the inventory in each part', (name, first, rest) => {
    const keys = name === 'ja' ? MESSAGE_KEYS : SHARED_KEYS;
    expect(Object.keys(first)).toEqual(inventory(keys, true));
    expect(Object.keys(rest)).toEqual(inventory(keys, false));
  });

  it.each(TABLES)('the %s table holds no key the Japanese table lacks, and every text is text', (_name, table) => {
    for (const [k, v] of Object.entries(table)) {
      // An own-property check keeps names inherited from Object.prototype from counting as keys.
      // The second argument of expect puts the key into the failure message.
      expect(Object.prototype.hasOwnProperty.call(ja, k), k).toBe(true);
      expect(typeof v, k).toBe('string');
    }
  });

  // Callers pass these through the lookup and rely on getting them back.
  const passThrough = [',', '-', '', ...'0123456789'.split('')];
  const ids = [340001, 420001, 540001, 640001, 910001, 930001, 920001, 920017, 920035];
  // The names are derived from the operator helpers, with repeats removed. $trans_blank is taken
  // out because it is a real message key, which the tables do hold with an empty text.
  const styleClasses = [...new Set(ids.flatMap((id) => [getCompanyName(id), getIconKind(id)]))].filter((c) => c !== '$trans_blank');

  it.each(TABLES)('the %s table holds no ",", digit, "-", empty key or style class name', (_name, table) => {
    // Proves that the derived list really contains class names; with an empty list the loop below
    // would check only the pass-through strings.
    expect(styleClasses).toContain('line_shiden');
    for (const k of [...passThrough, ...styleClasses]) expect(Object.prototype.hasOwnProperty.call(table, k), k).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(table, '$trans_searchHistoryByBusStop')).toBe(false);
  });
});

describe('texts that are easy to get wrong', () => {
  const BR_KEYS = ['$trans_transit_message1', '$trans_transit_message2', '$trans_finfBusstopMsg'];

  it.each(TABLES)('the %s table carries <br> in exactly the three markup texts', (_name, table) => {
    const withBr = Object.keys(table).filter((k) => table[k].includes('<br>'));
    // The expected list is in table order, first part before rest, so moving one of these keys can
    // fail the check too.
    expect(withBr).toEqual(BR_KEYS);
    // Two pieces mean the double break occurs exactly once in this text.
    expect(table.$trans_transit_message1.split('<br><br>')).toHaveLength(2);
  });

  it.each([
    ['ja', ja, ['$trans_blank', '$trans_course_route_none', '$trans_rapid_flg_local']],
    ['en', en, ['$trans_day', '$trans_blank', '$trans_course_route_none', '$trans_rapid_flg_local', '$trans_busStop']],
    ['ko', ko, ['$trans_day', '$trans_blank', '$trans_course_route_none', '$trans_rapid_flg_local', '$trans_busStop', '$trans_repeatCoron']],
    ['zh traditional', zhHant, ['$trans_day', '$trans_blank', '$trans_course_route_none', '$trans_rapid_flg_local', '$trans_busStop']],
    ['zh simplified', zhHans, ['$trans_day', '$trans_blank', '$trans_course_route_none', '$trans_rapid_flg_local', '$trans_busStop']],
  ] as [string, TranslationTable, string[]][])('the %s table has exactly its empty texts', (_name, table, empty) => {
    // These texts are empty on purpose. Any other text left blank fails, and so does a listed one
    // that gains content.
    expect(Object.keys(table).filter((k) => table[k] === '')).toEqual(empty);
  });

  it('keeps the blanks that belong to the texts', () => {
    // trim also strips the ideographic space U+3000, so the Japanese reset text counts as edged.
    // Blanks inside a text go unnoticed here, which is why the English ones are matched literally
    // below.
    const edged = (t: TranslationTable) => Object.keys(t).filter((k) => t[k] !== t[k].trim());
    expect(edged(ja).sort()).toEqual(['$trans_postedRangeInfo', '$trans_reset']);
    expect(ja.$trans_reset).toBe('\u3000リ セ ッ ト\u3000');
    expect(ja.$trans_postedRangeInfo).toBe('情報の掲載範囲、制限など ');
    expect(edged(en).sort()).toEqual(['$trans_changingModel', '$trans_jr', '$trans_May', '$trans_minute2', '$trans_selectUsedStops', '$trans_settingConfirmation'].sort());
    expect(en.$trans_jr).toBe('JR  ');
    expect(en.$trans_May).toBe('May  ');
    expect(en.$trans_youSetAs).toBe('Do you want to set it as (    )?');
    expect(en.$trans_notingFavoriteMsg).toContain('results  (option');
    for (const t of [ko, zhHant, zhHans]) expect(edged(t)).toEqual([]);
  });

  // Comparing the endings catches a body cut short, whatever its beginning; the third text is
  // compared whole, including its trailing blank.
  it('keeps the whole transfer-fare bodies, not a cut form', () => {
    expect(en.$trans_transit_message1.endsWith("on the fare chart at the station and purchase a transfer ticket.")).toBe(true);
    expect(en.$trans_transit_message2.endsWith('you may need to settle your account when you get off the subway.')).toBe(true);
    expect(en.$trans_changingModel).toBe('The issuance of a migration password allows a new device to take over data, including favorites, even when changing models. ');
  });

  it.each(TABLES)('the %s table keeps the four marker texts apart', (_name, table) => {
    const markers = ['$trans_start_select', '$trans_goal_select', '$trans_start_select2', '$trans_searchStation'].map((k) => table[k]);
    // Two equal markers would collapse in the set and leave 3.
    expect(new Set(markers).size).toBe(4);
  });

  it.each([
    ['ja', ja, ['日', '月', '火', '水', '木', '金', '土']],
    ['en', en, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    ['ko', ko, ['일', '월', '화', '수', '목', '금', '토']],
    ['zh traditional', zhHant, ['周日', '月', '周二', '周三', '周四', '周五', '周六']],
    ['zh simplified', zhHans, ['周日', '月', '周二', '周三', '周四', '周五', '周六']],
  ] as [string, TranslationTable, string[]][])('the %s short weekday names', (_name, table, days) => {
    // Keys are built Sunday first, so the expected names must follow that order.
    const keys = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((d) => `$trans_${d}`);
    expect(keys.map((k) => table[k])).toEqual(days);
  });

  it('names the months by number in Korean and Chinese', () => {
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    // The index starts at 0, so January expects 1 and December, at index 11, expects 12.
    months.forEach((m, i) => {
      expect(ko[`$trans_${m}`]).toBe(`${i + 1}월`);
      expect(zhHant[`$trans_${m}`]).toBe(`${i + 1}月`);
      expect(zhHans[`$trans_${m}`]).toBe(`${i + 1}月`);
    });
  });
});
