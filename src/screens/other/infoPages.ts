import type { BrowserOpener } from '../../platform/browser';
import { deviceAlert } from '../../platform/alert';
import { BROWSER_OPTIONS } from '../../shell/storePage';

/**
 * The information pages of the content server and how the information tab
 * opens addresses: in the system browser, with the in-app browser's options
 * passed along, and a plain alert when the browser cannot be opened.
 */

/** The pages of the six information rows, by row number. */
const PAGE_STEMS = ['terms_of_use', 'privacy_policy', 'about', 'faq', 'inquiry'] as const;
const MANUAL_PAGE = 5;

/** The device alert of an address the browser could not open. */
export const BROWSER_OPEN_ERROR = 'clickBrowserOpen error';

export interface PageChoice {
  /** The content server's base address, ending in "/". */
  base: string;
  /** The interface language code (`gLanguage`): "ja", "en", "ko", "zhtw", ... */
  language: string;
  /** The route-search mode (`gMode`): 0 time-specified, 1 timetable display, null not loaded yet. */
  mode: number | null;
  /** 1 where the timetable-display mode is built in (`gOldFlg`). */
  oldFlag: number;
}

/** The path of a page in the interface language: no suffix in Japanese, "_" and the code otherwise. */
function localized(stem: string, language: string): string {
  return `morvit_other/${stem}/${stem}${language === 'ja' ? '' : `_${language}`}.html`;
}

/** The address of information page `pageNo` (0 to 5); null for any other number. */
export function infoPageUrl(pageNo: number, c: PageChoice): string | null {
  if (pageNo === MANUAL_PAGE) {
    if (c.oldFlag !== 1) return c.base + localized('manual', c.language);
    // Both search modes have a manual of their own, the same in every language.
    return `${c.base}morvit_other/manual/${c.mode === 0 ? 'manual_a' : 'manual_b'}.html`;
  }
  const stem = PAGE_STEMS[pageNo];
  return stem === undefined ? null : c.base + localized(stem, c.language);
}

/** Opens an address in the system browser; a failed opening shows the plain alert. */
export function openInSystemBrowser(browser: Pick<BrowserOpener, 'open'>, url: string): void {
  try {
    browser.open(url, '_system', BROWSER_OPTIONS);
  } catch {
    deviceAlert(BROWSER_OPEN_ERROR);
  }
}
