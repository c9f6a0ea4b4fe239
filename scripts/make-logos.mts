// Draws the header logos (one per interface language) into public/img/.
// Run: npx tsx scripts/make-logos.mts
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/**
 * The text is put into the page as HTML, so a name with & or < must be written escaped.
 */
const LOGOS: [file: string, text: string][] = [
  ['SP_rogo_ban.png', 'オルヴァンタ交通ナビ'],
  ['SP_logo_ban_gl_tab_china01.png', '奥尔万塔交通导航'],
  ['SP_logo_ban_gl_tab_china02.png', '奧爾萬塔交通導航'],
  ['SP_logo_ban_gl_tab_english.png', 'Orvanta Transit Navi'],
  ['SP_logo_ban_gl_tab_korea.png', '오르반타 교통 내비'],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
/**
 * Two image pixels per CSS pixel: the 26-pixel disc comes out 52 pixels wide.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [file, text] of LOGOS) {
  // The inline-flex box shrinks to its text, so each logo has its own width. It paints its own
  // white ground, which is why the logo is not transparent despite omitBackground below.
  await page.setContent(`<div id="logo" style="display:inline-flex;align-items:center;gap:8px;padding:4px 10px;font:700 18px sans-serif;color:#2d7d3f;background:#fff">
    <svg width="26" height="26" viewBox="0 0 26 26"><circle cx="13" cy="13" r="12" fill="#3a9b4f"/><path d="M7 17V9h12v8M7 13h12M9 19l-1 2M17 19l1 2" stroke="#fff" stroke-width="2" fill="none"/></svg>
    <span>${text}</span></div>`);
  await page.locator('#logo').screenshot({ path: `public/img/${file}`, omitBackground: true });
}
await browser.close();
