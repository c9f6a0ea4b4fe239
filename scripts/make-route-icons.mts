// Draws the icons of the route results (operator and line symbols, star,
// reverse, bells, bus links) into public/img/ as 64 x 64 images, shown at
// 32 pixels.
// Run: npx tsx scripts/make-route-icons.mts
import { drawIcons, type Icon } from './draw-icons.mts';

/**
 * Returns bare SVG shapes without an outer svg element, laid out on a 64-unit square. The badge
 * comes last because later shapes paint over earlier ones: it covers the top right corner of the
 * body, which ends at x=54 and starts at y=12.
 */
const bus = (color: string, badge = '') => `
  <rect x="10" y="12" width="44" height="38" rx="8" fill="${color}"/>
  <rect x="15" y="18" width="34" height="14" rx="3" fill="#fff"/>
  <circle cx="20" cy="42" r="3.5" fill="#fff"/><circle cx="44" cy="42" r="3.5" fill="#fff"/>
  <rect x="14" y="50" width="8" height="6" rx="2" fill="${color}"/><rect x="42" y="50" width="8" height="6" rx="2" fill="${color}"/>
  ${badge}`;

/**
 * The 8-wide stroke is centred on radius 27, so the ring runs from 23 to 31 and stays inside the
 * 64-unit square. text-anchor centres the letter only sideways; y=42 is its baseline, set below
 * the centre at 32. The letter goes into the markup unescaped.
 */
const letterBadge = (color: string, letter: string) => `
  <circle cx="32" cy="32" r="27" fill="#fff" stroke="${color}" stroke-width="8"/>
  <text x="32" y="42" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="28" fill="${color}">${letter}</text>`;

/**
 * The last path starts at y=48, where the body ends (8 + 40), and splays outwards to y=58 with a
 * crossbar at y=54.
 */
const rail = (color: string) => `
  <rect x="14" y="8" width="36" height="40" rx="8" fill="${color}"/>
  <rect x="19" y="14" width="26" height="14" rx="2" fill="#fff"/>
  <circle cx="23" cy="38" r="3" fill="#fff"/><circle cx="41" cy="38" r="3" fill="#fff"/>
  <path d="M20 48 L12 58 M44 48 L52 58 M16 54 H48" stroke="${color}" stroke-width="4" fill="none"/>`;

/**
 * The upper path meets the body at y=14 and the lower one leaves it at y=50 (14 + 36), so a change
 * to the body's box must move both.
 */
const tram = (color: string) => `
  <path d="M22 6 H42 M32 6 V14" stroke="${color}" stroke-width="4" fill="none"/>
  <rect x="12" y="14" width="40" height="36" rx="10" fill="${color}"/>
  <rect x="17" y="20" width="30" height="12" rx="3" fill="#fff"/>
  <circle cx="22" cy="41" r="3" fill="#fff"/><circle cx="42" cy="41" r="3" fill="#fff"/>
  <path d="M18 50 L14 58 M46 50 L50 58" stroke="${color}" stroke-width="4"/>`;

/**
 * The limbs are bent open lines; without fill="none" SVG would fill the area between their ends.
 */
const walker = (color: string) => `
  <circle cx="34" cy="10" r="6" fill="${color}"/>
  <path d="M32 20 L26 38 L18 56 M28 32 L38 40 L44 56 M30 22 L20 30 M32 22 L44 28" stroke="${color}" stroke-width="6" stroke-linecap="round" fill="none"/>`;

/**
 * Ten points, outer and inner in turn, from y=5 to y=55. The star below squeezes them to make room
 * for its caption: scale applies first, then the shift, so 55 becomes 55 × 0.84 - 2.5 = 43.7. Half
 * the scaled stroke adds about 1.7, which ends just above the plate at y=47.
 */
const starPath = 'M32 5 L39.5 22.5 L58 24 L44 36.5 L48.5 55 L32 45 L15.5 55 L20 36.5 L6 24 L24.5 22.5 Z';
// The caption stands on a white plate of its own across the foot of the image,
// in dark red (7.3:1), so it reads on every ground the star is shown on: the
// green tiles, the light grey line heading, the white buttons.
const star = (on: boolean, caption: string) => `
  <path d="${starPath}" transform="translate(0,-2.5) scale(1,0.84)" fill="${on ? '#e60033' : '#ffffff'}" stroke="#e60033" stroke-width="4" stroke-linejoin="round"/>
  <rect x="0" y="47" width="64" height="17" rx="3" fill="#ffffff"/>
  <text x="32" y="60" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="12" fill="#b0002a">${caption}</text>`;

/**
 * Both arrows are white with no ground behind them, so they show only on a coloured background.
 */
const swap = () => `
  <path d="M20 10 V50 M20 54 L10 42 M20 54 L30 42" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <path d="M44 54 V14 M44 10 L34 22 M44 10 L54 22" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;

/**
 * The off state differs by shape as well as colour: a slash is drawn last, across the whole bell.
 */
const bell = (on: boolean) => `
  <path d="M32 8 C20 8 16 18 16 30 V40 L10 48 H54 L48 40 V30 C48 18 44 8 32 8 Z" fill="${on ? '#f5b700' : '#ffffff'}" stroke="${on ? '#b88900' : '#9a9a9a'}" stroke-width="4" stroke-linejoin="round"/>
  <circle cx="32" cy="54" r="5" fill="${on ? '#b88900' : '#9a9a9a'}"/>
  ${on ? '' : '<path d="M12 12 L52 56" stroke="#9a9a9a" stroke-width="4" stroke-linecap="round"/>'}`;

/**
 * The white disc hides the bus beneath it. With half its stroke it reaches x=63.5 (50 + 12 + 1.5),
 * just inside the image.
 */
const infoBadge = `<circle cx="50" cy="14" r="12" fill="#fff" stroke="#3366cc" stroke-width="3"/><text x="50" y="20" text-anchor="middle" font-family="serif" font-weight="700" font-size="18" fill="#3366cc">i</text>`;
const clockBadge = `<circle cx="50" cy="14" r="12" fill="#fff" stroke="#e07000" stroke-width="3"/><path d="M50 7 V14 L55 17" stroke="#e07000" stroke-width="3" fill="none" stroke-linecap="round"/>`;
/**
 * The arc is a half circle of radius 10 over the top, from x=40 to x=60; the curves then meet in
 * the tip at y=28. The white outline sets the pin off from the bus.
 */
const pinBadge = `<path d="M50 28 C44 20 40 16 40 11 A10 10 0 0 1 60 11 C60 16 56 20 50 28 Z" fill="#e60033" stroke="#fff" stroke-width="2"/><circle cx="50" cy="11" r="4" fill="#fff"/>`;

const ICONS: Icon[] = [
  ['icon_line_jrbus.png', bus('#0000CD')],
  ['icon_line_kanadebus.png', bus('#FD7D33')],
  ['icon_line_bus.png', bus('#CE2143')],
  ['icon_line_soranobus.png', bus('#008000')],
  ['icon_line_jr.png', rail('#893300')],
  ['icon_line_kohakuline.png', letterBadge('#ffa11a', 'K')],
  ['icon_line_hisuiline.png', letterBadge('#1100e3', 'H')],
  ['icon_line_ruriline.png', letterBadge('#00b709', 'R')],
  ['icon_line_shiden.png', tram('#d656bc')],
  ['icon_line_walk.png', walker('#959595')],
  ['icon_change_white_off.png', swap()],
  ['icon_fav_red_on.png', star(true, '登録済')],
  ['icon_fav_red_off.png', star(false, '登録')],
  ['icon_fav_red_on_gl.png', star(true, 'SAVED')],
  ['icon_fav_red_off_gl.png', star(false, 'SAVE')],
  ['icon_bus_info_on.png', bus('#3366cc', infoBadge)],
  ['icon_bus_delay.png', bus('#e07000', clockBadge)],
  ['icon_bus_service_on.png', bus('#3366cc', pinBadge)],
  ['icon_alarm_transfer_on.png', bell(true)],
  ['icon_alarm_transfer_off.png', bell(false)],
];

// Awaited at the top level, so a rejected drawing ends the script with a failing exit code.
await drawIcons(ICONS);
