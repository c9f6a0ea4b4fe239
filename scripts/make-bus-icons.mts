// Draws the images of the bus location screens into public/img/ as 64 x 64
// images, shown at 28 to 40 pixels: the bus by delay (blue; an orange badge
// from 5 minutes late, a red one from 10) with the low-floor variants, the
// timetable and boarding-place links and the row arrow.
// Run: npx tsx scripts/make-bus-icons.mts
import { renderIcons } from './icons.mts';

const BLUE = '#1a4fb0';

const bus = `
  <rect x="6" y="10" width="48" height="38" rx="8" fill="${BLUE}"/>
  <rect x="11" y="16" width="38" height="13" rx="3" fill="#fff"/>
  <rect x="11" y="33" width="38" height="3" fill="#9fb8e8"/>
  <circle cx="17" cy="42" r="3.5" fill="#fff"/><circle cx="43" cy="42" r="3.5" fill="#fff"/>
  <rect x="10" y="48" width="9" height="7" rx="2" fill="${BLUE}"/><rect x="41" y="48" width="9" height="7" rx="2" fill="${BLUE}"/>`;

const delayBadge = (color: string, minutes: string) => `
  <circle cx="50" cy="14" r="13" fill="${color}" stroke="#fff" stroke-width="2.5"/>
  <text x="50" y="19.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="#fff">${minutes}</text>`;

const lowFloor = `
  <circle cx="50" cy="50" r="12" fill="#fff" stroke="${BLUE}" stroke-width="2.5"/>
  <circle cx="50" cy="42.5" r="2.3" fill="${BLUE}"/>
  <path d="M49 46 V52 H55 L57 57" stroke="${BLUE}" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M46.5 49.5 A5.5 5.5 0 1 0 53.5 56" stroke="${BLUE}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;

const clock = `
  <rect x="8" y="8" width="48" height="48" rx="8" fill="#fff" stroke="#2d7d3f" stroke-width="4"/>
  <path d="M8 20 H56" stroke="#2d7d3f" stroke-width="4"/>
  <path d="M18 30 H30 M18 38 H30 M18 46 H30 M36 30 H46 M36 38 H46 M36 46 H46" stroke="#2d7d3f" stroke-width="4" stroke-linecap="round"/>`;

const stopSign = `
  <circle cx="32" cy="18" r="13" fill="#2d7d3f"/>
  <rect x="23" y="12" width="18" height="10" rx="2" fill="#fff"/>
  <circle cx="27" cy="24" r="1.8" fill="#fff"/><circle cx="37" cy="24" r="1.8" fill="#fff"/>
  <rect x="29.5" y="31" width="5" height="23" fill="#2d7d3f"/>
  <rect x="20" y="54" width="24" height="5" rx="2" fill="#2d7d3f"/>`;

const arrow = `<path d="M22 10 L44 32 L22 54" stroke="#666" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

const ICONS: [file: string, svg: string][] = [
  ['bus_blue_01.png', bus],
  ['bus_blue_02.png', bus + delayBadge('#e07000', '5')],
  ['bus_blue_03.png', bus + delayBadge('#c8102e', '10')],
  ['bus_blue_01_bf.png', bus + lowFloor],
  ['bus_blue_02_bf.png', bus + delayBadge('#e07000', '5') + lowFloor],
  ['bus_blue_03_bf.png', bus + delayBadge('#c8102e', '10') + lowFloor],
  ['jikoku.png', clock],
  ['noriba.png', stopSign],
  ['yajirusi.png', arrow],
];

await renderIcons(ICONS);
