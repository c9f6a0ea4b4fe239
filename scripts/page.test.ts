/*
 * Checks the page shell and its icon without a browser: index.html is searched as text for its
 * viewport and link tags, and favicon.ico is decoded from its bytes, the directory first, so that
 * each entry can be followed to the image it points at.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The page shell (index.html) and the files it names: people can zoom, and
// every file the page links to is shipped.

const root = path.resolve(import.meta.dirname, '..');
const html = readFileSync(path.join(root, 'index.html'), 'utf8');

describe('index.html', () => {
  it('lets people zoom', () => {
    const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1];
    expect(viewport).toBeDefined();
    const parts = Object.fromEntries(
      viewport!.split(',').map((p) => p.trim().split('=').map((s) => s.trim()) as [string, string]),
    );
    expect(parts.width).toBe('device-width');
    // A missing user-scalable counts as yes, and a missing maximum-scale below as no limit.
    expect(parts['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/i);
    expect(parts['maximum-scale'] === undefined || Number(parts['maximum-scale']) >= 5).toBe(true);
  });

  it('ships every file it links to, the page icon among them', () => {
    const links = [...html.matchAll(/<link\s[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    expect(html).toMatch(/<link\s+rel="icon"/);
    for (const href of links) {
      // The leading slash makes the path relative to the site root, which public/ stands for in
      // the next check; a full URL fails here.
      expect(href, href).toMatch(/^\//);
      expect(existsSync(path.join(root, 'public', href)), href).toBe(true);
    }
  });
});

describe('favicon.ico', () => {
  const ico = readFileSync(path.join(root, 'public', 'favicon.ico'));
  const count = ico.readUInt16LE(4);
  const entries = Array.from({ length: count }, (_, i) => {
    // A 6-byte header comes before entries of 16 bytes each, so the second entry starts at 22.
    const e = 6 + 16 * i;
    // The width has one byte, in which the format writes 256 as 0.
    return { size: ico.readUInt8(e) || 256, length: ico.readUInt32LE(e + 8), offset: ico.readUInt32LE(e + 12) };
  });

  it('is an icon file of PNG images at the sizes tabs and bookmarks use', () => {
    expect(ico.readUInt16LE(0)).toBe(0);
    expect(ico.readUInt16LE(2)).toBe(1);
    expect(entries.map((e) => e.size)).toEqual(expect.arrayContaining([16, 32]));
    for (const e of entries) {
      expect(e.offset + e.length).toBeLessThanOrEqual(ico.length);
      const png = ico.subarray(e.offset, e.offset + e.length);
      expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
      // The IHDR chunk gives the image's own width and height.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([e.size, e.size]);
    }
  });
});
