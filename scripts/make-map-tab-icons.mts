// Draws the image button of the map tab into public/img/: r00.png, the
// departure-and-arrival arrows beside the two boxes.
// Run: npx tsx scripts/make-map-tab-icons.mts
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

const ICONS: [file: string, svg: string][] = [
  ['r00.png', `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect x="2" y="2" width="60" height="60" rx="14" fill="#3a9b4f"/>
    <path d="M22 50 V16 M12 26 L22 14 L32 26" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M42 14 V48 M32 38 L42 50 L52 38" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
for (const [file, svg] of ICONS) {
  await page.setContent(`<div id="i" style="display:inline-block;width:64px;height:64px">${svg}</div>`);
  await page.locator('#i').screenshot({ path: `public/img/${file}`, omitBackground: true });
}
await browser.close();
