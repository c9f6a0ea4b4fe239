// Draws the icons of the bus location screens into public/img/ as 64 x 64
// images, shown at 32 pixels: the boarding place (general and numbered 1 to
// 20), the timetable, the low-floor vehicle, the warning sign, the reload
// button, the bus by delay (blue; an orange badge from 5 minutes late, a red
// one from 10) with its low-floor variants, and the row arrow.
// Run: npx tsx scripts/make-bus-icons.mts
import { drawIcons, type Icon } from './draw-icons.mts';

const GREEN = '#2d7d3f';
const FONT = "'Noto Sans CJK JP','Hiragino Sans',sans-serif";

/** The general boarding place: a round stop sign on its pole. */
const stopSign = () => `
  <rect x="29" y="30" width="6" height="28" rx="3" fill="#555"/>
  <rect x="20" y="56" width="24" height="6" rx="3" fill="#555"/>
  <circle cx="32" cy="22" r="19" fill="${GREEN}" stroke="#fff" stroke-width="3"/>
  <rect x="21" y="12" width="22" height="17" rx="4" fill="#fff"/>
  <rect x="24" y="15" width="16" height="7" rx="1.5" fill="${GREEN}"/>
  <circle cx="26" cy="26" r="1.8" fill="${GREEN}"/><circle cx="38" cy="26" r="1.8" fill="${GREEN}"/>`;

/** A numbered boarding place: the number on a green plate. */
const numbered = (n: number) => `
  <rect x="4" y="4" width="56" height="56" rx="12" fill="${GREEN}"/>
  <rect x="9" y="9" width="46" height="46" rx="8" fill="none" stroke="#fff" stroke-width="3"/>
  <text x="32" y="33" dominant-baseline="central" text-anchor="middle" fill="#fff" font-family="${FONT}" font-weight="700" font-size="${n < 10 ? 34 : 28}">${n}</text>`;

/** The timetable: a sheet with rows and a clock. */
const timetable = () => `
  <rect x="8" y="6" width="40" height="52" rx="5" fill="#fff" stroke="${GREEN}" stroke-width="4"/>
  <path d="M15 18 H41 M15 28 H41 M15 38 H30 M15 48 H28" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/>
  <circle cx="45" cy="45" r="14" fill="${GREEN}" stroke="#fff" stroke-width="3"/>
  <path d="M45 37 V45 L51 49" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The low-floor vehicle: the wheelchair sign on blue. */
const lowFloor = () => `
  <rect x="4" y="4" width="56" height="56" rx="10" fill="#1d5fbf"/>
  <circle cx="30" cy="14" r="5" fill="#fff"/>
  <path d="M29 21 V36 H42 L47 48" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M29 28 H40" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
  <path d="M22 30 A13 13 0 1 0 40 47" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round"/>`;

/** The warning sign: an exclamation mark in a triangle. */
const warning = () => `
  <path d="M32 5 L61 57 H3 Z" fill="#f2b600" stroke="#8a5a00" stroke-width="3" stroke-linejoin="round"/>
  <path d="M32 22 V40" stroke="#222" stroke-width="7" stroke-linecap="round"/>
  <circle cx="32" cy="49" r="4" fill="#222"/>`;

/** The reload button: a circular arrow. */
const reload = () => `
  <path d="M50 32 A18 18 0 1 1 44.7 19.3" stroke="${GREEN}" stroke-width="7" fill="none" stroke-linecap="round"/>
  <path d="M38 8 L52 12 L47 26 Z" fill="${GREEN}" stroke="${GREEN}" stroke-width="3" stroke-linejoin="round"/>`;

const BLUE = '#1a4fb0';

/** A bus at the stop it last passed. */
const bus = `
  <rect x="6" y="10" width="48" height="38" rx="8" fill="${BLUE}"/>
  <rect x="11" y="16" width="38" height="13" rx="3" fill="#fff"/>
  <rect x="11" y="33" width="38" height="3" fill="#9fb8e8"/>
  <circle cx="17" cy="42" r="3.5" fill="#fff"/><circle cx="43" cy="42" r="3.5" fill="#fff"/>
  <rect x="10" y="48" width="9" height="7" rx="2" fill="${BLUE}"/><rect x="41" y="48" width="9" height="7" rx="2" fill="${BLUE}"/>`;

/** The delay class of a bus: a badge with its least minutes. */
const delayBadge = (color: string, minutes: string) => `
  <circle cx="50" cy="14" r="13" fill="${color}" stroke="#fff" stroke-width="2.5"/>
  <text x="50" y="19.5" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="15" fill="#fff">${minutes}</text>`;

/** A low-floor bus: the wheelchair sign in a corner. */
const lowFloorBadge = `
  <circle cx="50" cy="50" r="12" fill="#fff" stroke="${BLUE}" stroke-width="2.5"/>
  <circle cx="50" cy="42.5" r="2.3" fill="${BLUE}"/>
  <path d="M49 46 V52 H55 L57 57" stroke="${BLUE}" stroke-width="2.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M46.5 49.5 A5.5 5.5 0 1 0 53.5 56" stroke="${BLUE}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`;

/** The arrow of a row that opens the next screen. */
const arrow = `<path d="M22 10 L44 32 L22 54" stroke="#666" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

const LATE_5 = delayBadge('#e07000', '5');
const LATE_10 = delayBadge('#c8102e', '10');

const ICONS: Icon[] = [
  ['noriba.png', stopSign()],
  ...Array.from({ length: 20 }, (_, i): [string, string] => [`noriba_${i + 1}.png`, numbered(i + 1)]),
  ['jikoku.png', timetable()],
  ['icon_low_floor.png', lowFloor()],
  ['icon_warning.png', warning()],
  ['icon_reload.png', reload()],
  ['bus_blue_01.png', bus],
  ['bus_blue_02.png', bus + LATE_5],
  ['bus_blue_03.png', bus + LATE_10],
  ['bus_blue_01_bf.png', bus + lowFloorBadge],
  ['bus_blue_02_bf.png', bus + LATE_5 + lowFloorBadge],
  ['bus_blue_03_bf.png', bus + LATE_10 + lowFloorBadge],
  ['yajirusi.png', arrow],
];

await drawIcons(ICONS);
