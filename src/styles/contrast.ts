/**
 * Text contrast as the accessibility guidelines measure it: the relative
 * luminance of two colours and their ratio, (L1 + 0.05) / (L2 + 0.05).
 * Text needs 4.5:1 against its background, large text (24 px, or 18.66 px
 * bold) 3:1. Used by the style-sheet check and by the browser tests, which
 * read the computed colours of the page and measure them here.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 (transparent) to 1 (opaque). */
  a: number;
}

export const TEXT_MIN = 4.5;
export const LARGE_TEXT_MIN = 3;
/** What a control is seen by (its focus ring) needs against the colours beside it. */
export const NON_TEXT_MIN = 3;

/** Reads `#rgb`, `#rgba`, `#rrggbb`, `#rrggbbaa`, `rgb(...)` and `rgba(...)` (comma or space form), `transparent`, `white` and `black`; null for anything else. */
export function parseColour(text: string): Rgba | null {
  const s = text.trim().toLowerCase();
  if (s === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (s === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (s === 'black') return { r: 0, g: 0, b: 0, a: 1 };
  const hex = /^#([0-9a-f]{3,8})$/.exec(s);
  if (hex) {
    const h = hex[1];
    if (h.length === 3 || h.length === 4) {
      const [r, g, b, a] = [...h].map((c) => parseInt(c + c, 16));
      return { r, g, b, a: h.length === 4 ? a / 255 : 1 };
    }
    if (h.length === 6 || h.length === 8) {
      const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
      return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
    }
    return null;
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(s);
  if (!fn) return null;
  const parts = fn[1].split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3 || parts.length > 4) return null;
  const channel = (p: string) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p));
  const [r, g, b] = parts.slice(0, 3).map(channel);
  const a = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
  if ([r, g, b, a].some((v) => Number.isNaN(v))) return null;
  return { r, g, b, a };
}

/** Paints `top` over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance(c: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** The contrast ratio of two opaque colours, 1 to 21, the order does not matter. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The contrast of text of colour `text` over a stack of backgrounds, nearest
 * first (each painted over the next; white below the last), with the text's
 * own opacity already in `text.a`.
 */
export function textContrast(text: Rgba, backgrounds: readonly Rgba[]): number {
  const ground = groundOf(backgrounds);
  return contrastRatio(over(text, ground), ground);
}

/** The opaque colour a stack of backgrounds shows, nearest first (each painted over the next; white below the last). */
export function groundOf(backgrounds: readonly Rgba[]): Rgba {
  let ground: Rgba = { r: 255, g: 255, b: 255, a: 1 };
  for (const layer of [...backgrounds].reverse()) ground = over(layer, ground);
  return ground;
}

/** The ratio text of this size and weight needs. */
export function requiredRatio(fontSizePx: number, fontWeight: number): number {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700) ? LARGE_TEXT_MIN : TEXT_MIN;
}
