import { openHeldPopup } from '../base/heldPopup';
import { tapInsidePopup } from '../platform/popup';

/**
 * The page script of start-up: the header logo chosen by the browser
 * language, and the root tap handler that closes the current popup on a tap
 * outside it.
 */

const LOGOS: Readonly<Record<string, string>> = {
  ja: 'img/SP_rogo_ban.png',
  zhcn: 'img/SP_logo_ban_gl_tab_china01.png',
  zhtw: 'img/SP_logo_ban_gl_tab_china02.png',
  en: 'img/SP_logo_ban_gl_tab_english.png',
  ko: 'img/SP_logo_ban_gl_tab_korea.png',
};

/** The language key of the logo: ja, ko, "zh" + the tag's last two characters, or en. */
export function logoLanguageKey(tag: string | null | undefined): string {
  if (!tag) return 'en';
  const check = tag.substring(0, 2);
  if (check === 'ja' || check === 'ko') return check;
  if (check === 'zh') return `zh${tag.substring(tag.length - 2)}`.toLowerCase();
  return 'en';
}

/** The logo image for a browser language; the empty text where the table has none. */
export function logoFor(tag: string | null | undefined): string {
  return LOGOS[logoLanguageKey(tag)] ?? '';
}

/**
 * A tap outside the popup held in `gCurrentPopup` that reaches the root closes
 * it with no answer. Taps inside it (its headings, its text, the controls of a
 * popup with a body of its own) leave it open. The tap that opened that popup
 * is not counted either: it reaches the root after the popup was opened, and
 * must not close it again.
 */
export function touchAllHandler(event?: Event): void {
  const p = openHeldPopup();
  if (!p) return;
  if (event && (p.openedDuring === event || tapInsidePopup(event, p.id))) return;
  p.close();
}
