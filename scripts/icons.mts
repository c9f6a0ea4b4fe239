// Renders square icons drawn as SVG on a 64 x 64 grid into public/img/ with
// Chromium: each shown at 32 CSS pixels and saved at twice that.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/** Saves each icon of `icons` (file name, SVG content on the 64 x 64 grid) under public/img/. */
export async function renderIcons(icons: readonly (readonly [file: string, svg: string])[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const [file, svg] of icons) {
    await page.setContent(`<div id="icon" style="display:inline-block;width:32px;height:32px;line-height:0">
    <svg width="32" height="32" viewBox="0 0 64 64" xmlns="http://www.w3.org/2000/svg">${svg}</svg></div>`);
    await page.locator('#icon').screenshot({ path: `public/img/${file}`, omitBackground: true });
  }
  await browser.close();
}
