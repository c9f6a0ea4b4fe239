import type { TextLookup } from '../platform/lookup';
import { G } from '../shell/globals';

/**
 * The language choice: at configuration from the browser language, at
 * platform ready from the device language, and the display-language code
 * `gLanguage` each time a top screen is built.
 */

/** ja, ko, zh or en by the first two characters of a tag, compared exactly. */
export function languageChoice(tag: string | null | undefined): 'ja' | 'ko' | 'zh' | 'en' {
  if (!tag) return 'en';
  const check = tag.substring(0, 2);
  return check === 'ja' || check === 'ko' || check === 'zh' ? check : 'en';
}

/** Configuration step: registers the tables and sets the start-up language. */
export function configureLanguage(lookup: TextLookup, browserTag: string | null): void {
  const choice = languageChoice(browserTag);
  lookup.setPreferredLanguage(choice);
  lookup.setFallbackLanguage(choice);
}

/** Platform-ready switch to the device's preferred language. */
export function switchToDeviceLanguage(lookup: TextLookup, deviceTag: string): void {
  lookup.use(deviceTag.split('-')[0]);
  const choice = languageChoice(deviceTag);
  lookup.setPreferredLanguage(choice);
  lookup.setFallbackLanguage(choice);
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
