// Draws the icons of the route-search form into public/img/: the calendar of
// the date row, the bus of the bus-location entries, and the green operator
// tags beside a chosen start or goal; and the image button of the map tab
// (r00.png, the departure-and-arrival arrows beside its two boxes).
// Run: npx tsx scripts/make-form-icons.mts
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/**
 * The windows and headlights are filled with #3a9b4f, the same green as the plate that tag() lays
 * underneath, so they look like holes cut through the body. Change that green here, in trainGlyph,
 * in tramGlyph and in tag() together, or the holes show up as patches.
 */
const busGlyph = (fill: string) => `
  <rect x="14" y="12" width="36" height="34" rx="7" fill="${fill}"/>
  <rect x="18" y="17" width="28" height="12" rx="2" fill="#3a9b4f"/>
  <circle cx="22" cy="39" r="3" fill="#3a9b4f"/><circle cx="42" cy="39" r="3" fill="#3a9b4f"/>
  <rect x="17" y="46" width="7" height="6" rx="2" fill="${fill}"/><rect x="40" y="46" width="7" height="6" rx="2" fill="${fill}"/>`;
const trainGlyph = `
  <rect x="16" y="8" width="32" height="36" rx="7" fill="#fff"/>
  <rect x="20" y="13" width="24" height="12" rx="2" fill="#3a9b4f"/>
  <circle cx="24" cy="35" r="3" fill="#3a9b4f"/><circle cx="40" cy="35" r="3" fill="#3a9b4f"/>
  <path d="M21 44 L14 54 M43 44 L50 54" stroke="#fff" stroke-width="4"/>`;
const tramGlyph = `
  <path d="M24 6 H40 M32 6 V12" stroke="#fff" stroke-width="4"/>
  <rect x="14" y="12" width="36" height="32" rx="9" fill="#fff"/>
  <rect x="19" y="18" width="26" height="10" rx="2" fill="#3a9b4f"/>
  <circle cx="23" cy="37" r="3" fill="#3a9b4f"/><circle cx="41" cy="37" r="3" fill="#3a9b4f"/>`;
/**
 * The y of 44 is the text baseline, not its middle: a 34-unit capital rises from there and so sits
 * roughly centred in the 64-unit box. The letter goes into the markup unescaped, so a character
 * such as & or < would need escaping first.
 */
const letter = (l: string) => `<text x="32" y="44" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="34" fill="#fff">${l}</text>`;

/**
 * The glyph comes after the plate because SVG paints in document order; placed before it, the
 * glyph would be hidden. Glyphs must use the coordinates of this 64 × 64 viewBox, as nothing
 * scales them.
 */
const tag = (glyph: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <rect x="2" y="2" width="60" height="60" rx="14" fill="#3a9b4f"/>${glyph}</svg>`;

/**
 * Each pair gives the file name and a complete SVG document. The four bus tags share one drawing
 * but keep separate names. The r00.png drawing is repeated in make-map-tab-icons.mts, which writes
 * the same path, so change both or the last script run decides the picture.
 */
const ICONS: [file: string, svg: string][] = [
  ['icon_white_calendar.png', `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect x="8" y="12" width="48" height="44" rx="6" fill="none" stroke="#fff" stroke-width="5"/>
    <path d="M8 26 H56 M20 6 V18 M44 6 V18" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <rect x="17" y="33" width="8" height="7" fill="#fff"/><rect x="29" y="33" width="8" height="7" fill="#fff"/><rect x="41" y="33" width="8" height="7" fill="#fff"/>
    <rect x="17" y="44" width="8" height="7" fill="#fff"/><rect x="29" y="44" width="8" height="7" fill="#fff"/></svg>`],
  ['icon_black_bus.png', `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect x="10" y="8" width="44" height="42" rx="8" fill="#222"/>
    <rect x="15" y="14" width="34" height="16" rx="3" fill="#fff"/>
    <circle cx="20" cy="41" r="4" fill="#fff"/><circle cx="44" cy="41" r="4" fill="#fff"/>
    <rect x="13" y="50" width="9" height="7" rx="2" fill="#222"/><rect x="42" y="50" width="9" height="7" rx="2" fill="#222"/></svg>`],
  ['icon_greentag_line_jrbus.png', tag(busGlyph('#fff'))],
  ['icon_greentag_line_kanadebus.png', tag(busGlyph('#fff'))],
  ['icon_greentag_line_bus.png', tag(busGlyph('#fff'))],
  ['icon_greentag_line_soranobus.png', tag(busGlyph('#fff'))],
  ['icon_greentag_line_jr.png', tag(trainGlyph)],
  ['icon_greentag_line_shiden.png', tag(tramGlyph)],
  ['icon_greentag_line_sub_ruri.png', tag(letter('R'))],
  ['icon_greentag_line_sub_kohaku.png', tag(letter('K'))],
  ['icon_greentag_line_sub_hisui.png', tag(letter('H'))],
  ['r00.png', `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
    <rect x="2" y="2" width="60" height="60" rx="14" fill="#3a9b4f"/>
    <path d="M22 50 V16 M12 26 L22 14 L32 26" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M42 14 V48 M32 38 L42 50 L52 38" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>`],
];

/**
 * A null from findChromium() becomes undefined, which leaves Playwright to look for its own
 * browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
for (const [file, svg] of ICONS) {
  // The fixed 64 × 64 box sets the size of the screenshot, and at the default pixel ratio of 1
  // that gives a 64 × 64 pixel PNG.
  await page.setContent(`<div id="i" style="display:inline-block;width:64px;height:64px">${svg}</div>`);
  // Without omitBackground the page's white would fill the plate's rounded corners and swallow the
  // white calendar.
  await page.locator('#i').screenshot({ path: `public/img/${file}`, omitBackground: true });
}
await browser.close();
