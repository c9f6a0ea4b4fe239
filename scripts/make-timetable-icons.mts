// Draws the favourite button of the timetable detail into public/img/oldver/:
// a red star on a round badge, filled when the timetable is a favourite, with
// its caption (Japanese, or the "_gl" images for every other language), as
// 64 x 64 images shown at 32 pixels.
// Run: npx tsx scripts/make-timetable-icons.mts
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

const STAR = 'M32 8 L38.5 22 L54 23.5 L42.5 34 L45.8 49 L32 41.2 L18.2 49 L21.5 34 L10 23.5 L25.5 22 Z';

const badge = (on: boolean, caption: string) => `
  <circle cx="32" cy="32" r="29" fill="${on ? '#fff0f2' : '#ffffff'}" stroke="#d0002a" stroke-width="3"/>
  <path d="${STAR}" transform="translate(0,-4)" fill="${on ? '#d0002a' : '#ffffff'}" stroke="#d0002a" stroke-width="3.5" stroke-linejoin="round"/>
  <text x="32" y="56" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="10" fill="#a30021">${caption}</text>`;

const ICONS: [file: string, svg: string][] = [
  ['icon_fav_red_on.png', badge(true, '登録済')],
  ['icon_fav_red_off.png', badge(false, '登録')],
  ['icon_fav_red_on_gl.png', badge(true, 'SAVED')],
  ['icon_fav_red_off_gl.png', badge(false, 'SAVE')],
];

mkdirSync('public/img/oldver', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const [file, svg] of ICONS) {
  await page.setContent(`<div id="icon" style="display:inline-block;width:32px;height:32px;line-height:0">
    <svg width="32" height="32" viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg">${svg}</svg></div>`);
  await page.locator('#icon').screenshot({ path: `public/img/oldver/${file}`, omitBackground: true });
}
await browser.close();
