import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextLookup } from '../platform/lookup';
import { G, resetGlobals } from '../base/globals';
import { chineseVariant, configureLanguage, languageChoice, loadAllTables, switchToDeviceLanguage, tablesForBrowserLanguage, tablesForDeviceLanguage, textLanguage, updateCurrentLanguage } from './index';
import { ja } from './ja';
import { en } from './en';

beforeAll(() => loadAllTables());

const TRADITIONAL = '通訊錯誤';
const SIMPLIFIED = '通讯错误';

/** A lookup configured from a browser tag, with its registrations recorded. */
function configured(browserTag: string | null): { lookup: TextLookup; registered: string[] } {
  const lookup = new TextLookup();
  const registered: string[] = [];
  const register = lookup.registerTable.bind(lookup);
  lookup.registerTable = (tag, table) => {
    registered.push(tag);
    register(tag, table);
  };
  configureLanguage(lookup, browserTag);
  return { lookup, registered };
}

describe('lookup contract with the real tables', () => {
  const runs: [string, string][] = [
    ['ja-JP', 'ja'],
    ['en-US', 'en'],
    ['ko-KR', 'ko'],
    ['zh-TW', 'zh traditional'],
    ['zh-CN', 'zh simplified'],
  ];

  it.each(runs)('browser %s (%s): empty texts, pass-through words and the missing key', (tag) => {
    const { lookup } = configured(tag);
    expect(lookup.instant('$trans_blank')).toBe('');
    for (const word of [',', '3', '-', 'line_shiden']) expect(lookup.instant(word)).toBe(word);
    expect(lookup.instant('')).toBe('');
    expect(lookup.instant('$trans_searchHistoryByBusStop')).toBe('$trans_searchHistoryByBusStop');
  });

  it('gives "日" for $trans_day in Japanese and the empty text in English', () => {
    expect(configured('ja-JP').lookup.instant('$trans_day')).toBe('日');
    expect(configured('en-US').lookup.instant('$trans_day')).toBe('');
  });

  it('builds the position-failure and transfer-fare keys of every member', () => {
    const { lookup } = configured('en-US');
    expect(lookup.instant(`$trans_locationErrorMsg${2}`)).toBe('You do not have permission to use location information');
    expect(lookup.instant(`$trans_transit_title${2}`)).toBe('About Transfer Fees');
  });
});

describe('language choice at configuration', () => {
  it.each([
    ['ja-JP', 'ja', null],
    ['ja', 'ja', null],
    ['ko-KR', 'ko', null],
    ['ko-kr', 'ko', null],
    ['en-US', 'en', null],
    ['fr-FR', 'en', null],
    ['JA-JP', 'en', null],
    ['ZH-TW', 'en', null],
    [null, 'en', null],
    ['zh-TW', 'zh', TRADITIONAL],
    ['zh-tw', 'zh', TRADITIONAL],
    ['zh-CN', 'zh', SIMPLIFIED],
    ['zh-cn', 'zh', SIMPLIFIED],
    // Other Chinese tags get a table too, rather than raw keys.
    ['zh', 'zh', SIMPLIFIED],
    ['zh-HK', 'zh', TRADITIONAL],
    ['zh-MO', 'zh', TRADITIONAL],
    ['zh-Hant-TW', 'zh', TRADITIONAL],
    ['zh-hant-jp', 'zh', TRADITIONAL],
    ['zh_TW', 'zh', TRADITIONAL],
    ['zh-Hans-CN', 'zh', SIMPLIFIED],
    ['zh-Hans-JP', 'zh', SIMPLIFIED],
    ['zh-SG', 'zh', SIMPLIFIED],
  ] as [string | null, string, string | null][])('browser %s chooses %s', (tag, choice, chineseTitle) => {
    const { lookup, registered } = configured(tag);
    expect(languageChoice(tag)).toBe(choice);
    expect(registered).toEqual(chineseTitle ? ['zh', 'ko', 'en', 'ja'] : ['ko', 'en', 'ja']);
    expect([lookup.preferredLanguage(), lookup.languageInUse(), lookup.fallbackLanguage()]).toEqual([choice, choice, choice]);
    if (chineseTitle) expect(lookup.instant('$trans_netErrorTitle')).toBe(chineseTitle);
    expect(lookup.instant('$trans_netErrorTitle')).not.toBe('$trans_netErrorTitle');
  });

  it('tells no Chinese variant for a tag that does not choose Chinese', () => {
    expect(chineseVariant('ja-JP')).toBeNull();
    expect(chineseVariant('ZH-TW')).toBeNull();
    expect(chineseVariant(null)).toBeNull();
  });

  it('shows the Korean, English and Japanese texts of their runs', () => {
    expect(configured('ko-KR').lookup.instant('$trans_netErrorTitle')).toBe('통신에러');
    expect(configured('fr-FR').lookup.instant('$trans_netErrorTitle')).toBe('Communication error');
    expect(configured('ja-JP').lookup.instant('$trans_netErrorTitle')).toBe('通信エラー');
  });
});

describe('platform-ready switch to the device language', () => {
  it.each([
    ['en-US', 'ja-JP', 'ja', 'ja', '通信エラー'],
    ['ja-JP', 'de-DE', 'de', 'en', 'Communication error'],
    ['ja-JP', 'fr-FR', 'fr', 'en', 'Communication error'],
    ['en-US', 'ko-KR', 'ko', 'ko', '통신에러'],
    ['en-US', 'zh-Hant-HK', 'zh', 'zh', TRADITIONAL],
    ['ja-JP', 'zh-Hans-CN', 'zh', 'zh', SIMPLIFIED],
    ['en-US', 'zh-TW', 'zh', 'zh', TRADITIONAL],
    ['en-US', 'zh', 'zh', 'zh', SIMPLIFIED],
    // One Chinese table per run: the browser's stays.
    ['zh-TW', 'zh-CN', 'zh', 'zh', TRADITIONAL],
  ])('browser %s, device %s: %s in use, %s preferred and fallback', (browserTag, deviceTag, inUse, choice, title) => {
    const { lookup } = configured(browserTag);
    switchToDeviceLanguage(lookup, deviceTag);
    expect(lookup.languageInUse()).toBe(inUse);
    expect(lookup.preferredLanguage()).toBe(choice);
    expect(lookup.fallbackLanguage()).toBe(choice);
    expect(lookup.instant('$trans_netErrorTitle')).toBe(title);
  });
});

describe('the language of the texts (the page\'s lang)', () => {
  it.each([
    ['ja-JP', null, 'ja'],
    ['en-US', null, 'en'],
    ['fr-FR', null, 'en'],
    ['ko-KR', null, 'ko'],
    ['zh-TW', null, 'zh-Hant'],
    ['zh-HK', null, 'zh-Hant'],
    ['zh-CN', null, 'zh-Hans'],
    ['zh', null, 'zh-Hans'],
    ['en-US', 'ja-JP', 'ja'],
    ['ja-JP', 'de-DE', 'en'],
    ['en-US', 'zh-TW', 'zh-Hant'],
    ['ja-JP', 'zh-Hans-CN', 'zh-Hans'],
    // One Chinese table per run: the browser's stays, and so does its name.
    ['zh-TW', 'zh-CN', 'zh-Hant'],
  ] as [string, string | null, string][])('browser %s, device %s: %s', (browserTag, deviceTag, lang) => {
    const { lookup } = configured(browserTag);
    if (deviceTag) switchToDeviceLanguage(lookup, deviceTag);
    expect(textLanguage(lookup)).toBe(lang);
  });
});

describe('display-language code', () => {
  beforeEach(() => resetGlobals());

  it.each([
    ['ja-JP', 'ja', ''],
    ['ko-kr', 'ko', ''],
    ['zh-tw', 'zhtw', 'zh-tw'],
    ['zh-TW', 'zhtw', 'zh-TW'],
    ['zh-Hans-CN', 'zhcn', 'zh-Hans-CN'],
    ['zh-HK', 'zhhk', 'zh-HK'],
    ['en-US', 'en', ''],
    ['JA-JP', 'en', ''],
    [null, 'en', ''],
  ] as [string | null, string, string][])('browser %s gives gLanguage %s', (tag, code, zhTag) => {
    updateCurrentLanguage(tag);
    expect(G.gLanguage).toBe(code);
    expect(G.gLanguage_zh).toBe(zhTag);
  });

  it('leaves gLanguage_zh as it was for a tag that is not Chinese', () => {
    updateCurrentLanguage('zh-tw');
    updateCurrentLanguage('ko-KR');
    expect(G.gLanguage).toBe('ko');
    expect(G.gLanguage_zh).toBe('zh-tw');
  });
});

describe('tables loaded on demand', () => {
  it.each([
    ['ja-JP', ['ja']],
    ['fr-FR', ['en']],
    ['zh-TW', ['zhHant']],
    ['zh-HK', ['zhHant']],
    ['zh', ['zhHans']],
  ])('the browser language %s needs %j', (tag, names) => {
    expect(tablesForBrowserLanguage(tag)).toEqual(names);
  });

  it.each([
    ['ja-JP', ['ja']],
    ['de-DE', ['en']],
    ['zh-Hant-TW', ['zhHant']],
    ['ko-KR', ['ko']],
  ])('the device language %s needs %j', (tag, names) => {
    expect(tablesForDeviceLanguage(tag)).toEqual(names);
  });
});

describe('the two parts of a table', () => {
  // A first-screen text, a text of another screen, and a control name of another screen.
  const FIRST = '$trans_netErrorTitle';
  const OTHER = '$trans_transit_title1';
  const OTHER_NAME = '$label_zoomIn';

  it('answers the first screen from the first part, every other text once loadOtherTexts is done, and loads a later table whole', async () => {
    // A fresh catalog module, with no table loaded yet.
    vi.resetModules();
    const catalog = await import('./index');
    const lookup = new TextLookup();
    await catalog.loadTables(['ja']);
    catalog.configureLanguage(lookup, 'ja-JP');
    expect([FIRST, OTHER, OTHER_NAME].map((k) => lookup.instant(k))).toEqual([ja[FIRST], OTHER, OTHER_NAME]);
    expect(lookup.instant('$label_back')).toBe('戻る');

    await catalog.loadOtherTexts();
    expect([FIRST, OTHER, OTHER_NAME].map((k) => lookup.instant(k))).toEqual([ja[FIRST], ja[OTHER], '拡大']);

    await catalog.loadTables(['en']);
    catalog.switchToDeviceLanguage(lookup, 'en-US');
    expect([FIRST, OTHER, OTHER_NAME].map((k) => lookup.instant(k))).toEqual([en[FIRST], en[OTHER], 'Zoom in']);
  });
});
