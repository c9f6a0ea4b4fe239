import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * Server markup cut down to an allow-list before it reaches the page: the
 * one sanitizer of the app (DOMPurify). Each screen that shows server markup
 * makes its own sanitizer with its own policy; whatever the policy, scripts,
 * styles, frames, forms and every attribute outside its list go (the text of
 * a dropped harmless element stays; scripts, styles and frames go with their
 * content), and so do addresses of unsafe schemes in links and images.
 * Parsing happens in an inert document: nothing of the markup runs or loads
 * while it is sanitized.
 */

export interface MarkupPolicy {
  /** The elements kept, in lower case. */
  tags: readonly string[];
  /** The attributes kept on kept elements. */
  attributes: readonly string[];
  /** Runs on every element before its attributes are checked: it may read, drop or set attributes. */
  beforeAttributes?: (element: Element) => void;
  /** Runs on every element after its attributes were checked. */
  afterAttributes?: (element: Element) => void;
}

export interface Sanitizer {
  /** The markup cut down to the policy, as markup; where no sanitizer can run, the whole text escaped. */
  html(markup: string): string;
  /**
   * The markup cut down to the policy, as the body of an inert document,
   * for a caller that changes it further; null where no sanitizer can run.
   */
  body(markup: string): Element | null;
}

/** The text with every markup character written as an entity. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function makePurifier(policy: MarkupPolicy): Purifier | null {
  if (typeof window === 'undefined') return null;
  const p = DOMPurify(window);
  if (!p.isSupported) return null;
  const before = policy.beforeAttributes;
  const after = policy.afterAttributes;
  // Attribute hooks see elements only; the guard keeps a clobbered node out.
  if (before) p.addHook('beforeSanitizeAttributes', (node) => node.nodeType === 1 && before(node));
  if (after) p.addHook('afterSanitizeAttributes', (node) => node.nodeType === 1 && after(node));
  return p;
}

export function createSanitizer(policy: MarkupPolicy): Sanitizer {
  const config: Config = {
    ALLOWED_TAGS: [...policy.tags],
    ALLOWED_ATTR: [...policy.attributes],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
    RETURN_TRUSTED_TYPE: false,
  };
  let purifier: Purifier | null | undefined;
  const ready = (): Purifier | null => {
    if (purifier === undefined) purifier = makePurifier(policy);
    return purifier;
  };
  return {
    html(markup) {
      const p = ready();
      if (!p) return escapeText(markup);
      try {
        return String(p.sanitize(markup, config));
      } catch {
        return escapeText(markup);
      }
    },
    body(markup) {
      const p = ready();
      if (!p) return null;
      try {
        return p.sanitize(markup, { ...config, RETURN_DOM: true });
      } catch {
        return null;
      }
    },
  };
}
