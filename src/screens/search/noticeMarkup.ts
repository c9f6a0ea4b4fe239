import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { escapeText, isWebAddress, linkTargetOf, OPEN_URL_ATTR } from './noticeLinks';

/**
 * The notices arrive as server markup. Before a notice reaches the page it is
 * cut down to an allow-list: line breaks, and the links that were turned into
 * browser-opening taps (`clickBrowserOpen('...')`) whose address is http or
 * https. Every other element goes (the text of harmless ones stays; scripts
 * and styles go with their content), and so does every attribute; a kept link
 * carries only its address in `data-open-url`, which the notice body opens
 * through the system browser on a tap. The sanitizer is loaded with the first
 * notice that pops up, not with the screen.
 */

const CONFIG = {
  ALLOWED_TAGS: ['br', 'a'],
  ALLOWED_ATTR: [OPEN_URL_ATTR, 'role', 'tabindex'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  RETURN_TRUSTED_TYPE: false,
};

let purifier: Purifier | null = null;

function makePurifier(): Purifier | null {
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  p.addHook('beforeSanitizeAttributes', (node) => {
    if (typeof node.removeAttribute !== 'function') return;
    // Whatever the server wrote into these attributes is never trusted.
    const target = node.nodeName === 'A' ? linkTargetOf(node.getAttribute('onclick')) : null;
    for (const a of [OPEN_URL_ATTR, 'role', 'tabindex']) node.removeAttribute(a);
    if (target !== null && isWebAddress(target)) node.setAttribute(OPEN_URL_ATTR, target);
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (typeof node.hasAttribute !== 'function') return;
    if (node.nodeName === 'A' && node.hasAttribute(OPEN_URL_ATTR)) {
      node.setAttribute('role', 'button');
      node.setAttribute('tabindex', '0');
    }
  });
  return p;
}

/**
 * The notice text cut down to the allow-list. Where the sanitizer cannot run
 * (no page) or fails, the whole text is escaped, so it shows as text and
 * nothing else.
 */
export function sanitizeNotice(html: string): string {
  purifier ??= makePurifier();
  if (!purifier) return escapeText(html);
  try {
    return String(purifier.sanitize(html, CONFIG));
  } catch {
    return escapeText(html);
  }
}
