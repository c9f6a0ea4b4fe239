// Draws the pins of the boarding-place map and the bus-line maps into
// public/img/: the stand pins busStopNo/b_00.png (a stop without a numbered
// stand) to b_36.png (stand 1 to 36), and the bus-stop marker busstop.png.
// The maps show them at their own size, so they are drawn at one pixel per
// CSS pixel.
// Run: npx tsx scripts/make-map-pins.mts
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/** An image: file, size in pixels, SVG body (viewBox = size). */
type Image = [file: string, width: number, height: number, svg: string];

const STAND = '#d9480f';
const BUS = '#2458b8';
const FONT = "'Noto Sans CJK JP','Hiragino Sans','DejaVu Sans',sans-serif";

/** A stand pin, 36 × 46: a round head with a white rim on a pointer whose tip is the stand. */
function standPin(content: string): string {
  return `<path d="M18 45C18 45 4 29 4 18a14 14 0 0 1 28 0c0 11-14 27-14 27z" fill="${STAND}" stroke="#fff" stroke-width="2"/>
    <circle cx="18" cy="18" r="11" fill="#fff"/>${content}`;
}

function number(n: number): string {
  const size = n < 10 ? 15 : 13;
  return `<text x="18" y="18.5" dominant-baseline="central" text-anchor="middle" fill="${STAND}" font-family="${FONT}" font-weight="700" font-size="${size}">${n}</text>`;
}

/** A small bus in the pin's head, for the stand without a number. */
const BUS_IN_HEAD = `<g transform="translate(11 11)"><rect x="1" y="0.5" width="12" height="11" rx="2.5" fill="${STAND}"/><rect x="3" y="2.2" width="8" height="4" rx="0.8" fill="#fff"/><circle cx="4.2" cy="9" r="1" fill="#fff"/><circle cx="9.8" cy="9" r="1" fill="#fff"/><rect x="2.2" y="11.5" width="2.4" height="2" rx="0.8" fill="${STAND}"/><rect x="9.4" y="11.5" width="2.4" height="2" rx="0.8" fill="${STAND}"/></g>`;

/** The bus-stop marker, 22 × 34: a round sign with a bus on a pole; the pole's foot is the stop. */
const BUS_STOP = `<rect x="10" y="19" width="2" height="13" rx="1" fill="#555"/><rect x="6.5" y="31" width="9" height="3" rx="1.5" fill="#555"/>
  <circle cx="11" cy="11" r="10" fill="${BUS}" stroke="#fff" stroke-width="1.6"/>
  <g transform="translate(5 5)"><rect x="1" y="0.5" width="10" height="9.5" rx="2" fill="#fff"/><rect x="2.6" y="2" width="6.8" height="3.4" rx="0.7" fill="${BUS}"/><circle cx="3.6" cy="7.8" r="0.9" fill="${BUS}"/><circle cx="8.4" cy="7.8" r="0.9" fill="${BUS}"/></g>`;

const IMAGES: Image[] = [['busstop.png', 22, 34, BUS_STOP], ['busStopNo/b_00.png', 36, 46, standPin(BUS_IN_HEAD)]];
for (let n = 1; n <= 36; n++) IMAGES.push([`busStopNo/b_${String(n).padStart(2, '0')}.png`, 36, 46, standPin(number(n))]);

mkdirSync('public/img/busStopNo', { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, w, h, svg] of IMAGES) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg id="img" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${svg}</svg></body></html>`,
  );
  await page.locator('#img').screenshot({ path: `public/img/${file}`, omitBackground: true });
}
await browser.close();
