// What the first screen loads: opens the app at `url` in Chromium, waits for
// the tab bar and a quiet network, and sums the gzip size of the JavaScript
// and CSS files it loaded (read from the built folder `dist`). One home for
// `npm run size` and `npm run bench`.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { findChromium } from './lib.mjs';

/** The goal: the first screen's JavaScript and CSS, gzip, at most this many bytes. */
export const FIRST_SCREEN_GOAL_BYTES = 64 * 1024;

/**
 * @returns {Promise<{ files: { path: string, gzip: number }[], js: number, css: number, total: number, mapKit: boolean }>}
 */
export async function measureFirstScreen(url, dist) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-background-networking'] });
  const loaded = new Set();
  try {
    const page = await browser.newPage({ locale: 'ja-JP' });
    page.on('response', (r) => {
      const u = new URL(r.url());
      if (/\.(js|css)$/.test(u.pathname)) loaded.add(u.pathname);
    });
    await page.goto(url);
    await page.waitForSelector('.tab-bar');
    await page.waitForLoadState('networkidle');
  } finally {
    await browser.close();
  }

  const files = [];
  let js = 0;
  let css = 0;
  let mapKit = false;
  for (const f of [...loaded].sort()) {
    const data = readFileSync(path.join(dist, f));
    const gzip = gzipSync(data, { level: 9 }).length;
    if (f.endsWith('.css')) css += gzip;
    else js += gzip;
    const text = data.toString('utf8');
    if (/leaflet/i.test(text.slice(0, 200000)) && /L\.map|leaflet-container/.test(text)) mapKit = true;
    files.push({ path: f, gzip });
  }
  return { files, js, css, total: js + css, mapKit };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
