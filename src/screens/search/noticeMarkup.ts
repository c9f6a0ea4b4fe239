import { createSanitizer } from '../../platform/markup';
import { isWebAddress } from '../../platform/browser';
import { linkTargetOf, OPEN_URL_ATTR } from './noticeLinks';

/**
 * The notices pop up from server markup. Before a notice reaches the page it
 * is cut down to this screen's allow-list: line breaks, and the links that
 * were turned into browser-opening taps (`clickBrowserOpen('...')`) whose
 * address is http or https. Every other element goes (the text of harmless
 * ones stays; scripts and styles go with their content), and so does every
 * attribute; a kept link carries only its address in `data-open-url`, which
 * the notice body opens through the system browser on a tap. The sanitizer is
 * loaded with the first notice that pops up, not with the screen.
 */

const OWN_ATTRS = [OPEN_URL_ATTR, 'role', 'tabindex'];

const sanitizer = createSanitizer({
  tags: ['br', 'a'],
  attributes: OWN_ATTRS,
  beforeAttributes: (node) => {
    // Whatever the server wrote into these attributes is never trusted.
    const target = node.nodeName === 'A' ? linkTargetOf(node.getAttribute('onclick')) : null;
    for (const a of OWN_ATTRS) node.removeAttribute(a);
    if (target !== null && isWebAddress(target)) node.setAttribute(OPEN_URL_ATTR, target);
  },
  afterAttributes: (node) => {
    if (node.nodeName === 'A' && node.hasAttribute(OPEN_URL_ATTR)) {
      node.setAttribute('role', 'button');
      node.setAttribute('tabindex', '0');
    }
  },
});

/**
 * The notice text cut down to the allow-list. Where the sanitizer cannot run
 * (no page) or fails, the whole text is escaped, so it shows as text and
 * nothing else.
 */
export function sanitizeNotice(html: string): string {
  return sanitizer.html(html);
}
