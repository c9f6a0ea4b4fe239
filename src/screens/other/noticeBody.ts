import { createSanitizer, escapeText } from '../../platform/markup';
import { isWebAddress } from '../../platform/browser';

/**
 * The body of a notice's detail screen. The server's markup (or, after a
 * reload, whatever the address carries) is first cut down to this screen's
 * allow-list: text formatting, line breaks, and images from http or https
 * addresses; no scripts, styles, frames or forms, no event or style
 * attributes. Then its links are collected in document order and each is
 * replaced in place by a plain inline element holding the link's content, so
 * the link text stays in the body without link behaviour; the screen offers
 * each link as a button instead.
 */

/** A link of the body: its `href` as written (what the sanitizer left of it) and its whole text. */
export interface NoticeLink {
  href: string;
  label: string;
}

export interface NoticeBody {
  /** The sanitized markup, links replaced. */
  html: string;
  links: NoticeLink[];
}

/** A button of a link: its position in the full link list and its text. */
export interface LinkButton {
  index: number;
  text: string;
}

/** The one link text that reads as a call to follow, and what goes in front of it on its button. */
const HERE_LABEL = 'こちら';
const HERE_PREFIX = '詳細は';

const TEXT_FORMATTING = ['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'small', 'big', 'mark', 'sub', 'sup', 'span', 'font'];
const BLOCKS = ['p', 'div', 'br', 'hr', 'ul', 'ol', 'li', 'blockquote'];

const sanitizer = createSanitizer({
  tags: ['a', 'img', ...TEXT_FORMATTING, ...BLOCKS],
  attributes: ['href', 'src', 'alt', 'width', 'height', 'title'],
  beforeAttributes: (el) => {
    // An image loads only from an http or https address.
    if (el.nodeName === 'IMG' && !isWebAddress(el.getAttribute('src'))) el.removeAttribute('src');
  },
});

/** A plain inline element in place of `el`, holding its content. */
function unlink(el: Element): void {
  const span = el.ownerDocument.createElement('span');
  while (el.firstChild) span.appendChild(el.firstChild);
  el.replaceWith(span);
}

/**
 * Walks the element's children depth-first in document order: each link is
 * collected and replaced, and not walked into.
 */
function collect(el: Element, links: NoticeLink[]): void {
  for (const child of Array.from(el.children)) {
    if (child.localName === 'a') {
      links.push({ href: child.getAttribute('href') ?? '', label: child.textContent ?? '' });
      unlink(child);
    } else {
      collect(child, links);
    }
  }
}

/** Collects the links of a sanitized body and replaces them in place; a link inside a link loses its behaviour too, uncollected. */
export function convertLinks(body: Element): NoticeLink[] {
  const links: NoticeLink[] = [];
  collect(body, links);
  for (const inner of Array.from(body.querySelectorAll('a'))) unlink(inner);
  return links;
}

/** The detail body of a notice text: plain text or markup. Where no sanitizer can run, the text shows escaped and offers no links. */
export function noticeBody(text: string): NoticeBody {
  const body = sanitizer.body(text);
  if (!body) return { html: escapeText(text), links: [] };
  const links = convertLinks(body);
  return { html: body.innerHTML, links };
}

/**
 * One button per link, in order, each keeping its position in the full list;
 * a link with no text of its own (an image link, or only blanks) gets none,
 * and so does one the app will not open (not an http or https address: `tel:`,
 * `mailto:`, a relative address), so that no button does nothing.
 * "こちら" reads "詳細はこちら".
 */
export function linkButtons(links: readonly NoticeLink[]): LinkButton[] {
  const out: LinkButton[] = [];
  links.forEach((l, index) => {
    if (l.label.trim() === '' || !isWebAddress(l.href)) return;
    out.push({ index, text: l.label === HERE_LABEL ? HERE_PREFIX + l.label : l.label });
  });
  return out;
}
