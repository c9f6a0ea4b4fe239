// Draws 64 x 64 SVG icons into public/img/ as images shown at 32 pixels
// (drawn at twice the size), for the icon scripts (make-*-icons.mts).
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/** An icon: its file name in public/img/ and its SVG body in a 64 x 64 box. */
export type Icon = [file: string, svg: string];

export async function drawIcons(icons: readonly Icon[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [file, svg] of icons) {
    await page.setContent(`<div id="icon" style="display:inline-block;width:32px;height:32px;line-height:0">
    <svg width="32" height="32" viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg">${svg}</svg></div>`);
    await page.locator('#icon').screenshot({ path: `public/img/${file}`, omitBackground: true });
  }
  await browser.close();
}
