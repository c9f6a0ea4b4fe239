import type { TextLookup, TranslationTable } from '../platform/lookup';
import { G } from '../base/globals';
import type { TableName } from './keys';

export type { TableName };

/**
 * The tables are loaded on demand, so that a run downloads only the languages
 * it can show: the start-up choice before the first screen, and the device
 * language's before the platform-ready switch. A lookup only ever consults the
 * preferred, in-use and fallback languages, so a table that is not loaded
 * could not have answered anything.
 *
 * Each table comes in two parts: the texts and control names the first
 * download can show (the route-search top screen, the tab frame, the
 * first-start sheet), and the rest, which `loadOtherTexts` adds before the
 * first other screen or sheet is built. A table loaded after that comes whole.
 */

const FIRST: Readonly<Record<TableName, () => Promise<TranslationTable>>> = {
  ja: () => import('./first/ja').then((m) => m.texts),
  en: () => import('./first/en').then((m) => m.texts),
  ko: () => import('./first/ko').then((m) => m.texts),
  zhHant: () => import('./first/zhHant').then((m) => m.texts),
  zhHans: () => import('./first/zhHans').then((m) => m.texts),
};

const REST: Readonly<Record<TableName, () => Promise<TranslationTable>>> = {
  ja: () => import('./rest/ja').then((m) => m.texts),
  en: () => import('./rest/en').then((m) => m.texts),
  ko: () => import('./rest/ko').then((m) => m.texts),
  zhHant: () => import('./rest/zhHant').then((m) => m.texts),
  zhHans: () => import('./rest/zhHans').then((m) => m.texts),
};

/**
 * The loaded tables. The lookup holds these very objects, so the rest of a
 * table, added into it, answers at once.
 */
const loaded: Partial<Record<TableName, Record<string, string>>> = {};
/** The tables whose rest is in. */
const complete = new Set<TableName>();
/** Whether every table is to be whole: set by the first `loadOtherTexts`. */
let wholeTables = false;

async function loadRest(n: TableName): Promise<void> {
  if (complete.has(n)) return;
  const rest = await REST[n]();
  const table = loaded[n];
  if (!table || complete.has(n)) return;
  Object.assign(table, rest);
  complete.add(n);
}

export async function loadTables(names: readonly TableName[]): Promise<void> {
  await Promise.all(
    names.map(async (n) => {
      if (!loaded[n]) {
        const table = await FIRST[n]();
        loaded[n] ??= { ...table };
      }
      if (wholeTables) await loadRest(n);
    }),
  );
}

/** Completes every loaded table with the texts beyond the first download's, and every table loaded from now on. */
export function loadOtherTexts(): Promise<void> {
  wholeTables = true;
  return Promise.all((Object.keys(loaded) as TableName[]).map(loadRest)).then(() => undefined);
}

export function loadAllTables(): Promise<void> {
  wholeTables = true;
  return loadTables(['ja', 'en', 'ko', 'zhHant', 'zhHans']);
}

/** The table a tag's texts come from. */
function tableOf(tag: string | null | undefined): TableName | null {
  const part = tag ? tag.split('-')[0] : '';
  if (part === 'ja' || part === 'en' || part === 'ko') return part;
  const variant = chineseVariant(tag);
  if (variant) return variant === 'traditional' ? 'zhHant' : 'zhHans';
  return null;
}

/** The tables the start-up language needs. */
export function tablesForBrowserLanguage(tag: string | null): TableName[] {
  const choice = languageChoice(tag);
  return [choice === 'zh' ? (tableOf(tag) as TableName) : choice];
}

/** The tables the platform-ready switch to a device language needs. */
export function tablesForDeviceLanguage(tag: string): TableName[] {
  const out = new Set<TableName>();
  const choice = languageChoice(tag);
  out.add(choice === 'zh' ? (tableOf(tag) as TableName) : choice);
  const part = tag.split('-')[0];
  if (part === 'ja' || part === 'en' || part === 'ko') out.add(part);
  return [...out];
}

/**
 * The language choice: at configuration from the browser language, at
 * platform ready from the device language, and the display-language code
 * `gLanguage` each time a top screen is built.
 */

export type LanguageChoice = 'ja' | 'ko' | 'zh' | 'en';
export type ChineseVariant = 'traditional' | 'simplified';

/** ja, ko, zh or en by the first two characters of a tag, compared exactly. */
export function languageChoice(tag: string | null | undefined): LanguageChoice {
  if (!tag) return 'en';
  const check = tag.substring(0, 2);
  return check === 'ja' || check === 'ko' || check === 'zh' ? check : 'en';
}

/** Subtags after "zh" that call for traditional characters. */
const TRADITIONAL_SUBTAGS = new Set(['hant', 'hk', 'mo', 'tw']);

/**
 * Which Chinese table a tag gets, or null for a tag that does not choose
 * Chinese. zh-TW and zh-tw get the traditional table, zh-CN and zh-cn the
 * simplified one. Any other Chinese tag (zh, zh-HK, zh-Hant-JP ...) would
 * otherwise find no table at all and show every key raw, so it gets the
 * traditional table when one of its subtags names Hant, HK, MO or TW (in any
 * case) and the simplified one otherwise.
 */
export function chineseVariant(tag: string | null | undefined): ChineseVariant | null {
  if (!tag || languageChoice(tag) !== 'zh') return null;
  if (tag === 'zh-TW' || tag === 'zh-tw') return 'traditional';
  if (tag === 'zh-CN' || tag === 'zh-cn') return 'simplified';
  const subtags = tag.split(/[-_]/).slice(1);
  return subtags.some((s) => TRADITIONAL_SUBTAGS.has(s.toLowerCase())) ? 'traditional' : 'simplified';
}

/** The Chinese table of a variant. */
function chineseTable(variant: ChineseVariant): TranslationTable | undefined {
  return loaded[variant === 'traditional' ? 'zhHant' : 'zhHans'];
}

function registerLoaded(lookup: TextLookup, tag: 'ko' | 'en' | 'ja'): void {
  const table = loaded[tag];
  if (table && !lookup.hasTable(tag)) lookup.registerTable(tag, table);
}

/** Registers the Chinese table that a tag calls for, unless one is registered already. */
function registerChinese(lookup: TextLookup, tag: string | null): void {
  if (lookup.hasTable('zh')) return;
  const variant = chineseVariant(tag);
  const table = variant ? chineseTable(variant) : undefined;
  if (table) lookup.registerTable('zh', table);
}

/**
 * Configuration step: registers the loaded tables in the order zh (when the
 * browser language is Chinese), ko, en, ja and sets the start-up language.
 */
export function configureLanguage(lookup: TextLookup, browserTag: string | null): void {
  const choice = languageChoice(browserTag);
  registerChinese(lookup, browserTag);
  registerLoaded(lookup, 'ko');
  registerLoaded(lookup, 'en');
  registerLoaded(lookup, 'ja');
  lookup.setPreferredLanguage(choice);
  lookup.setFallbackLanguage(choice);
}

/**
 * Platform-ready switch to the device's preferred language: the tag's first
 * part goes in use, the choice becomes preferred and fallback. A Chinese
 * device language on a run whose browser language registered no Chinese table
 * gets its table now, so its texts do not come out as raw keys.
 */
export function switchToDeviceLanguage(lookup: TextLookup, deviceTag: string): void {
  lookup.use(deviceTag.split('-')[0]);
  const choice = languageChoice(deviceTag);
  if (choice === 'zh') registerChinese(lookup, deviceTag);
  registerLoaded(lookup, 'ko');
  registerLoaded(lookup, 'en');
  registerLoaded(lookup, 'ja');
  lookup.setPreferredLanguage(choice);
  lookup.setFallbackLanguage(choice);
}

/** The language of the texts, as a page's `lang` names it. */
type TextLanguage = 'ja' | 'en' | 'ko' | 'zh-Hant' | 'zh-Hans';

/**
 * The language of the texts a lookup gives now: its preferred language, which
 * always has a table once it is configured, with the Chinese one named by the
 * variant registered under `zh`.
 */
export function textLanguage(lookup: TextLookup): TextLanguage {
  const preferred = lookup.preferredLanguage();
  if (preferred === 'ja' || preferred === 'ko') return preferred;
  if (preferred !== 'zh') return 'en';
  return lookup.table('zh') === loaded.zhHant ? 'zh-Hant' : 'zh-Hans';
}

/** Sets `gLanguage` and `gLanguage_zh` from the browser language. */
export function updateCurrentLanguage(browserTag: string | null): void {
  if (!browserTag) {
    G.gLanguage = 'en';
    return;
  }
  const check = browserTag.substring(0, 2);
  if (check === 'ja' || check === 'ko') G.gLanguage = check;
  else if (check === 'zh') {
    G.gLanguage = `zh${browserTag.substring(browserTag.length - 2)}`.toLowerCase();
    G.gLanguage_zh = browserTag;
  } else G.gLanguage = 'en';
}
