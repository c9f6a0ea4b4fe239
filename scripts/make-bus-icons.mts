// Draws the icons of the bus approach screens into public/img/ as 64 x 64
// images, shown at 32 pixels: the boarding place (general and numbered 1 to
// 20), the timetable, the low-floor vehicle, the warning sign and the reload
// button.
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

const ICONS: Icon[] = [
  ['noriba.png', stopSign()],
  ...Array.from({ length: 20 }, (_, i): [string, string] => [`noriba_${i + 1}.png`, numbered(i + 1)]),
  ['jikoku.png', timetable()],
  ['icon_low_floor.png', lowFloor()],
  ['icon_warning.png', warning()],
  ['icon_reload.png', reload()],
];

await drawIcons(ICONS);
