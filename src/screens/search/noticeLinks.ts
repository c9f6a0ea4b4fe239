/**
 * The links of a notice: the attribute a kept link carries its address in,
 * the address of a converted link's tap handler, and the addresses that may
 * be opened at all.
 */

export const OPEN_URL_ATTR = 'data-open-url';

/** The tap handler that the link conversion writes, with the address between the quotes. */
const TAP_HANDLER = /^\s*clickBrowserOpen\('([\s\S]*)'\)\s*;?\s*$/;

/** True for an absolute http or https address. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The address of a converted link's tap handler, or null when the handler is anything else. */
export function linkTargetOf(handler: string | null | undefined): string | null {
  if (typeof handler !== 'string') return null;
  const m = TAP_HANDLER.exec(handler);
  return m ? m[1] : null;
}

/** The text with every markup character written as an entity. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
