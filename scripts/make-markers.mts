// Draws the map images into public/img/: the station and stop markers by
// operator and subway line (large and small), the start and goal pins, the
// current-position pin and the current-position button.
// Run: npx tsx scripts/make-markers.mts
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/** An image: file, drawn size in CSS pixels, SVG body (viewBox = drawn size), pixel ratio. */
type Image = [file: string, width: number, height: number, svg: string, scale?: number];

const BUS = '#2458b8';
const RAIL = '#008000';
const TRAM = '#ff69b4';
const RURI = '#35a16b';
const HISUI = '#0041ff';
const KOHAKU = '#ff9900';

// Glyphs drawn in a 20 × 20 box.
const BUS_GLYPH =
  '<rect x="3" y="2" width="14" height="13" rx="3" fill="#fff"/><rect x="5" y="4" width="10" height="5" rx="1" fill="C"/><circle cx="6.5" cy="12" r="1.2" fill="C"/><circle cx="13.5" cy="12" r="1.2" fill="C"/><rect x="4.5" y="15" width="3" height="2.5" rx="1" fill="#fff"/><rect x="12.5" y="15" width="3" height="2.5" rx="1" fill="#fff"/>';
const TRAIN_GLYPH =
  '<rect x="4" y="2" width="12" height="12" rx="3" fill="C"/><rect x="6" y="4" width="8" height="4" rx="1" fill="#fff"/><circle cx="7.5" cy="11" r="1.1" fill="#fff"/><circle cx="12.5" cy="11" r="1.1" fill="#fff"/><path d="M6 18l2-3M14 18l-2-3" stroke="C" stroke-width="1.6" stroke-linecap="round"/>';
const TRAM_GLYPH =
  '<path d="M7 2h6M10 2v3" stroke="C" stroke-width="1.5" stroke-linecap="round"/><rect x="4" y="5" width="12" height="10" rx="2.5" fill="C"/><rect x="6" y="7" width="8" height="3.5" rx="0.8" fill="#fff"/><circle cx="7.5" cy="13" r="1" fill="#fff"/><circle cx="12.5" cy="13" r="1" fill="#fff"/><path d="M6 18.5l1.5-3M14 18.5l-1.5-3" stroke="C" stroke-width="1.5" stroke-linecap="round"/>';
const SUBWAY_GLYPH =
  '<circle cx="10" cy="10" r="8" fill="C"/><path d="M5.5 14V6.5l4.5 5 4.5-5V14" stroke="#fff" stroke-width="2" fill="none" stroke-linejoin="round" stroke-linecap="round"/>';

function glyph(g: string, colour: string): string {
  return g.replace(/"C"/g, `"${colour}"`);
}

/** The bus-stop sign: a round sign on a pole, 21 × 42. */
function busStop(colour: string): string {
  return `<rect x="9.5" y="18" width="2" height="21" rx="1" fill="#555"/><rect x="6" y="38.5" width="9" height="3" rx="1.5" fill="#555"/>
    <circle cx="10.5" cy="10.5" r="9.5" fill="${colour}" stroke="#fff" stroke-width="1.6"/>
    <g transform="translate(4.5 4.5) scale(0.6)">${glyph(BUS_GLYPH, colour)}</g>`;
}

/** A station pin: a drop with a white disc and the glyph, 42 × 45. */
function stationPin(colour: string, g: string): string {
  return `<path d="M21 44C21 44 5 28 5 17a16 16 0 0 1 32 0c0 11-16 27-16 27z" fill="${colour}" stroke="#fff" stroke-width="2"/>
    <circle cx="21" cy="17" r="11.5" fill="#fff"/>
    <g transform="translate(12 8) scale(0.9)">${glyph(g, colour)}</g>`;
}

/** The small marker: a capsule of the colour with a white rim, 16 × 12. */
function small(colour: string): string {
  return `<rect x="1" y="1" width="14" height="10" rx="5" fill="${colour}" stroke="#fff" stroke-width="1.5"/><circle cx="8" cy="6" r="2" fill="#fff"/>`;
}

/** A start or goal pin: a label with a pointer at the bottom middle, 90 × 78. */
function endPin(colour: string, text: string, size: number): string {
  return `<path d="M10 4h70a8 8 0 0 1 8 8v38a8 8 0 0 1-8 8H55L45 76 35 58H10a8 8 0 0 1-8-8V12a8 8 0 0 1 8-8z" fill="${colour}" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
    <text x="45" y="31" dominant-baseline="central" text-anchor="middle" fill="#fff" font-family="'Noto Sans CJK JP','Hiragino Sans',sans-serif" font-weight="700" font-size="${size}">${text}</text>`;
}

const IMAGES: Image[] = [
  ['bus_stop_01.png', 21, 42, busStop(BUS)],
  ['bus_stop_02.png', 42, 45, stationPin(RAIL, TRAIN_GLYPH)],
  ['bus_stop_00.png', 42, 45, stationPin(TRAM, TRAM_GLYPH)],
  ['bus_stop_03.png', 42, 45, stationPin(RURI, SUBWAY_GLYPH)],
  ['bus_stop_04.png', 42, 45, stationPin(HISUI, SUBWAY_GLYPH)],
  ['bus_stop_05.png', 42, 45, stationPin(KOHAKU, SUBWAY_GLYPH)],
  ['s_bus_stop_01.png', 16, 12, small(BUS)],
  ['s_bus_stop_02.png', 16, 12, small(RAIL)],
  ['s_bus_stop_00.png', 16, 12, small(TRAM)],
  ['s_bus_stop_03.png', 16, 12, small(RURI)],
  ['s_bus_stop_04.png', 16, 12, small(HISUI)],
  ['s_bus_stop_05.png', 16, 12, small(KOHAKU)],
  ['s02.png', 90, 78, endPin('#1e6fd9', '出発', 24)],
  ['s02_gl.png', 90, 78, endPin('#1e6fd9', 'START', 20)],
  ['g02.png', 90, 78, endPin('#d93a2b', '到着', 24)],
  ['g02_gl.png', 90, 78, endPin('#d93a2b', 'GOAL', 22)],
  // Drawn at its own size: the map shows it as it is.
  [
    'pin00.png',
    24,
    24,
    '<circle cx="12" cy="12" r="11" fill="#1e6fd9" fill-opacity="0.22"/><circle cx="12" cy="12" r="6.5" fill="#1e6fd9" stroke="#fff" stroke-width="2.5"/>',
    1,
  ],
  [
    'here00.png',
    35,
    35,
    '<circle cx="17.5" cy="17.5" r="16.5" fill="#fff" stroke="#c8cfc8" stroke-width="1"/><circle cx="17.5" cy="17.5" r="6.5" fill="none" stroke="#2d7d3f" stroke-width="2.2"/><circle cx="17.5" cy="17.5" r="2.6" fill="#2d7d3f"/><path d="M17.5 6v5M17.5 24v5M6 17.5h5M24 17.5h5" stroke="#2d7d3f" stroke-width="2.2" stroke-linecap="round"/>',
  ],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const pages = new Map<number, Awaited<ReturnType<typeof browser.newPage>>>();
for (const [file, w, h, svg, scale = 2] of IMAGES) {
  let page = pages.get(scale);
  if (!page) {
    page = await browser.newPage({ deviceScaleFactor: scale });
    pages.set(scale, page);
  }
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg id="img" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${svg}</svg></body></html>`,
  );
  await page.locator('#img').screenshot({ path: `public/img/${file}`, omitBackground: true });
}
await browser.close();
