// Draws the page icon, public/favicon.ico: the app's green disc with the white
// bus of the header logo, as PNG images of 16, 32, 48 and 64 pixels in one
// icon file (an .ico may hold PNG images; every current browser reads them).
// Run: npx tsx scripts/make-favicon.mts
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

// Drawn in a 64 × 64 box; the bus is bolder than the logo's so it reads at 16 pixels.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="31" fill="#2d7d3f"/>
  <rect x="16" y="13" width="32" height="33" rx="6" fill="#fff"/>
  <rect x="20" y="18" width="24" height="12" rx="2" fill="#2d7d3f"/>
  <circle cx="23" cy="39" r="3" fill="#2d7d3f"/><circle cx="41" cy="39" r="3" fill="#2d7d3f"/>
  <rect x="18" y="45" width="7" height="7" rx="2" fill="#fff"/><rect x="39" y="45" width="7" height="7" rx="2" fill="#fff"/></svg>`;

const SIZES = [16, 32, 48, 64];

/** An .ico file holding the given PNG images (ICONDIR, one ICONDIRENTRY each, then the data). */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2); // 1: icon
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    head.writeUInt8(size >= 256 ? 0 : size, e);
    head.writeUInt8(size >= 256 ? 0 : size, e + 1);
    head.writeUInt8(0, e + 2); // no palette
    head.writeUInt8(0, e + 3);
    head.writeUInt16LE(1, e + 4); // colour planes
    head.writeUInt16LE(32, e + 6); // bits per pixel
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.png)]);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
const images: { size: number; png: Buffer }[] = [];
for (const size of SIZES) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><div id="i" style="width:${size}px;height:${size}px;line-height:0">${SVG.replace('width="64" height="64"', `width="${size}" height="${size}"`)}</div></body></html>`,
  );
  images.push({ size, png: await page.locator('#i').screenshot({ omitBackground: true }) });
}
await browser.close();
writeFileSync('public/favicon.ico', icoOf(images));
