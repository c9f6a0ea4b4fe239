/**
 * The links of a notice popup: the attribute a kept link carries its address
 * in, and the address of a converted link's tap handler.
 */

export const OPEN_URL_ATTR = 'data-open-url';

/** The tap handler that the link conversion writes, with the address between the quotes. */
const TAP_HANDLER = /^\s*clickBrowserOpen\('([\s\S]*)'\)\s*;?\s*$/;

/** The address of a converted link's tap handler, or null when the handler is anything else. */
export function linkTargetOf(handler: string | null | undefined): string | null {
  if (typeof handler !== 'string') return null;
  const m = TAP_HANDLER.exec(handler);
  return m ? m[1] : null;
}
