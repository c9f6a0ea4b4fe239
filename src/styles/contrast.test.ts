import { describe, expect, it } from 'vitest';
import { contrastRatio, parseColour, requiredRatio, textContrast, type Rgba } from './contrast';

const colour = (text: string): Rgba => {
  const c = parseColour(text);
  if (!c) throw new Error(`not a colour: ${text}`);
  return c;
};
const ratio = (a: string, b: string) => Math.round(contrastRatio(colour(a), colour(b)) * 100) / 100;

describe('contrast arithmetic', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    // The app green under white text falls short; its darker tone does not.
    ['#ffffff', '#3a9b4f', 3.51],
    ['#ffffff', '#2d7d3f', 5.1],
    ['#2d7d3f', '#ffffff', 5.1],
  ])('%s on %s is %s:1', (fg, bg, expected) => {
    expect(ratio(fg, bg)).toBe(expected);
  });

  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#0008', { r: 0, g: 0, b: 0, a: 136 / 255 }],
    ['#3A9B4F', { r: 58, g: 155, b: 79, a: 1 }],
    ['#3a9b4f80', { r: 58, g: 155, b: 79, a: 128 / 255 }],
    ['rgb(58, 155, 79)', { r: 58, g: 155, b: 79, a: 1 }],
    ['rgba(0, 0, 0, 0.4)', { r: 0, g: 0, b: 0, a: 0.4 }],
    ['rgb(58 155 79 / 50%)', { r: 58, g: 155, b: 79, a: 0.5 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['white', { r: 255, g: 255, b: 255, a: 1 }],
  ])('reads %s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  it.each(['var(--green)', 'currentColor', 'inherit', '#12', '#12345', 'rgb(1, 2)', 'hsl(1, 2%, 3%)', ''])('reads no colour from "%s"', (text) => {
    expect(parseColour(text)).toBeNull();
  });

  it('paints translucent text and backgrounds over what lies below, white at the bottom', () => {
    // White at 85 % on the dark green is no longer enough.
    expect(textContrast({ ...colour('#ffffff'), a: 0.85 }, [colour('#2d7d3f')])).toBeLessThan(4.5);
    // A dark veil at 75 % over the white page gives white text a dark ground.
    expect(textContrast(colour('#ffffff'), [colour('rgba(34, 34, 34, 0.75)')])).toBeGreaterThan(6.5);
    // A transparent layer changes nothing; with no layer the ground is white.
    expect(textContrast(colour('#666666'), [colour('transparent')])).toBeCloseTo(textContrast(colour('#666666'), []), 6);
    expect(textContrast(colour('#666666'), [])).toBeCloseTo(contrastRatio(colour('#666666'), colour('#ffffff')), 6);
  });

  it.each([
    [14, 400, 4.5],
    [18.66, 400, 4.5],
    [18.66, 700, 3],
    [18, 700, 4.5],
    [24, 400, 3],
  ])('text of %s px weight %s needs %s:1', (size, weight, needed) => {
    expect(requiredRatio(size, weight)).toBe(needed);
  });
});

// The style sheets of the app: each rule that sets a text colour, against the
// background it sets itself, or the white page where it sets none.

/** Every style sheet of src/: the .css files and the <style> blocks of the components, by path from src/. */
function styleSheets(): { file: string; css: string }[] {
  const files = import.meta.glob<string>(['../**/*.css', '../**/*.vue'], { query: '?raw', import: 'default', eager: true });
  const out: { file: string; css: string }[] = [];
  for (const [p, text] of Object.entries(files)) {
    const file = p.startsWith('./') ? `styles/${p.slice(2)}` : p.replace(/^\.\.\//, '');
    if (p.endsWith('.css')) out.push({ file, css: text });
    else for (const m of text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)) out.push({ file, css: m[1] });
  }
  return out;
}

interface Rule {
  selector: string;
  decls: Map<string, string>;
}

function rules(css: string): Rule[] {
  const out: Rule[] = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const m of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const decls = new Map<string, string>();
    for (const d of m[2].split(';')) {
      const i = d.indexOf(':');
      if (i > 0) decls.set(d.slice(0, i).trim(), d.slice(i + 1).trim());
    }
    out.push({ selector: m[1].trim(), decls });
  }
  return out;
}

const sheets = styleSheets();
const root = new Map<string, string>();
for (const s of sheets) for (const r of rules(s.css)) if (r.selector === ':root') for (const [k, v] of r.decls) if (k.startsWith('--')) root.set(k, v);

function resolve(value: string | undefined): Rgba | null {
  if (!value) return null;
  const v = value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => root.get(name) ?? '');
  return parseColour(v.replace(/\s*!important$/, ''));
}

/** The background colour a rule paints, if it is one plain colour. */
function backgroundOf(r: Rule): Rgba | null {
  const bg = r.decls.get('background-color') ?? r.decls.get('background');
  return bg ? resolve(bg) : null;
}

describe('the colour pairs of the style sheets', () => {
  it('found the sheets and the app colours', () => {
    expect(sheets.map((s) => s.file)).toEqual(expect.arrayContaining(['styles/app.css', 'styles/pickers.css', 'templates/tabSearch.vue']));
    expect([...root.keys()]).toEqual(expect.arrayContaining(['--green', '--green-dark', '--muted', '--text']));
  });

  it('give every text colour its contrast against its own background or the white page', () => {
    const short: string[] = [];
    let checked = 0;
    for (const s of sheets) {
      for (const r of rules(s.css)) {
        const fg = resolve(r.decls.get('color'));
        if (!fg || /:disabled|::placeholder/.test(r.selector)) continue;
        const bg = backgroundOf(r);
        const size = parseFloat(r.decls.get('font-size') ?? '16');
        const weight = /bold|[6-9]00/.test(r.decls.get('font-weight') ?? '') ? 700 : 400;
        const got = textContrast(fg, bg ? [bg] : []);
        checked += 1;
        if (got < requiredRatio(size, weight)) short.push(`${s.file} ${r.selector}: ${got.toFixed(2)}`);
      }
    }
    expect(checked).toBeGreaterThan(30);
    expect(short).toEqual([]);
  });
});
