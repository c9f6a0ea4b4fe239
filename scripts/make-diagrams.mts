// Draws the three line diagrams of the diagram pickers into public/img/ (the
// base images per language, the station badges, the pins) and writes, from the
// same layout, the badge lists and pin tables the pickers read:
// src/screens/diagrams/diagramSheets.ts. The stations, their order along the
// lines and their names come from public/data/stationName.json and the sample
// lines of server/data/. Drawing the station names needs CJK fonts (Debian:
// fonts-noto-cjk).
// Run: npx tsx scripts/make-diagrams.mts
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import stationList from '../public/data/stationName.json' with { type: 'json' };
import { STATION_EXTRAS } from '../server/data/stations';
import { placeNames } from '../server/model/names';
import type { StationNameEntry } from '../src/api/answers';

type Lang = 'ja' | 'en' | 'ko' | 'zhHant' | 'zhHans';
const LANGS: Lang[] = ['ja', 'en', 'ko', 'zhHant', 'zhHans'];

const STATIONS = stationList as StationNameEntry[];
const byId = new Map(STATIONS.map((e) => [Number(e.station_id), e]));
const extras = new Map(STATION_EXTRAS.map(([id, kana, en]) => [id, { kana, en }]));

/** A station's name in each language, without the subway number in brackets (the badge shows it). */
function namesOf(id: number): Record<Lang, string> {
  const e = byId.get(id);
  const x = extras.get(id);
  // An id used in a layout must be in both lists; one missing from either stops the run here,
  // named, instead of giving a nameless label.
  if (!e || !x) throw new Error(`no station ${id}`);
  const n = placeNames({ ja: e.name, kana: x.kana, en: x.en });
  // Cuts only a bracket at the very end that holds one capital and two digits: 'X(N06)' becomes
  // 'X', while '(N6)' or a bracket in mid-name stays.
  const bare = (s: string) => s.replace(/\([A-Z]\d\d\)$/, '');
  return { ja: bare(n.ja), en: bare(n.en), ko: bare(n.ko ?? n.en), zhHant: bare(n.zhTW ?? n.ja), zhHans: bare(n.zhCN ?? n.zhTW ?? n.ja) };
}

/**
 * Both ends are included and the order follows the arguments: range(3, 1) gives 3, 2, 1, and equal
 * ends give one number. The layouts rely on this order, since the index of an id picks its
 * position.
 */
const range = (a: number, b: number): number[] => {
  const out: number[] = [];
  if (a <= b) for (let i = a; i <= b; i++) out.push(i);
  else for (let i = a; i >= b; i--) out.push(i);
  return out;
};

// ── Layout ──────────────────────────────────────────────────────────────────

interface Badge {
  id: number;
  top: number;
  left: number;
  width: number;
  height: number;
  /** Where the station's name goes. */
  label: 'above' | 'below' | 'right' | 'left' | 'belowLeft' | 'up' | 'down' | 'none';
  colour: string;
}
/**
 * A station that is only painted into the base image: x and y are the centre of its circle, and it
 * gets no badge file and no entry in the written tables.
 */
interface Dot {
  id: number;
  x: number;
  y: number;
  label: 'above' | 'below' | 'belowLeft' | 'right' | 'left';
}
/**
 * check(), baseSvg() and sheet() read this one layout, so drawn images and written positions
 * agree. The order of `badges` matters too: the index is the second argument of pinOffset, so
 * reordering them moves pins.
 */
interface Diagram {
  kind: 'jr' | 'subway' | 'shiden';
  width: number;
  height: number;
  /** Strokes: colour and points. */
  lines: { colour: string; points: [number, number][]; name: Record<Lang, string> }[];
  badges: Badge[];
  dots: Dot[];
  /** Transfer links between badges. */
  links: number[][];
  /** Pin offset of each badge: how far up and left of the badge the pin's corner stands. */
  pinOffset(b: Badge, i: number): { up: number; left: number };
  title: Record<Lang, string>;
  /** Which interchanges' rules the positions must keep. */
  ranges: { top: [number, number]; left: [number, number]; pinTop: [number, number]; pinLeft: [number, number] };
}

const W_COLOUR = '#2e7d32';
const E_COLOUR = '#1565c0';
const C_COLOUR = '#e65100';
const N_COLOUR = '#6d4c41';

/**
 * Badges go in for the main line first, then for the airport line; the lookups badges[0] and
 * badges[13] below and the pin offsets count on that order.
 */
function rail(): Diagram {
  const W = 27.5;
  const H = 30;
  const badges: Badge[] = [];
  const main = [...range(910006, 910019), 910028, 910029, 910030];
  main.forEach((id, k) => {
    const upper = k % 2 === 0;
    // Neighbours are 30 px apart in both directions, which clears the 23 px half hit area; two
    // badges of one row are 60 px apart, which clears the full 46. The last one, k = 16, lands at
    // left 773.
    badges.push({ id, left: 293 + 30 * k, top: upper ? 299 : 329, width: W, height: H, label: upper ? 'above' : 'belowLeft', colour: k <= 13 ? W_COLOUR : E_COLOUR });
  });
  const airport: [number, number, number][] = [
    [910044, 329, 835],
    [910045, 354, 881],
    [910046, 379, 835],
    [910047, 404, 881],
    [910048, 429, 835],
    [910049, 469, 805],
    [910050, 439, 775],
    [910051, 469, 745],
    [910052, 439, 715],
  ];
  airport.forEach(([id, top, left], i) => badges.push({ id, top, left, width: W, height: H, label: i < 5 ? 'right' : 'belowLeft', colour: C_COLOUR }));
  const cx = (b: Badge) => b.left + b.width / 2;
  // The height of the main line: the upper badges end at 299 + 30 = 329 and the lower ones begin
  // there, so the stroke runs between the two rows.
  const stroke = 329;
  const dots: Dot[] = [];
  // The west end beyond the badges, the east line and the north line, the airport line's last stations.
  range(910005, 910001).forEach((id, i) => dots.push({ id, x: 270 - 40 * i, y: stroke, label: i % 2 === 0 ? 'above' : 'below' }));
  const east = range(910031, 910043);
  const eastPoints: [number, number][] = [];
  east.forEach((id, i) => {
    // Up from the branch, then east; the stations east of the north line's junction are named below the line.
    const p: [number, number] = i < 3 ? [815, 295 - 22 * i] : [845 + 30 * (i - 3), 250];
    eastPoints.push(p);
    dots.push({ id, x: p[0], y: p[1], label: i < 2 ? 'right' : id >= 910038 ? 'below' : 'above' });
  });
  // The north line starts at the point of 910038, 965, 250, which can be read only after the loop
  // above has filled eastPoints. Its eight stations climb away in steps of 18 right and 22 up, the
  // last at 1109, 74.
  const e12 = eastPoints[east.indexOf(910038)];
  const north: [number, number][] = range(910020, 910027).map((_id, i) => [e12[0] + 18 * (i + 1), e12[1] - 22 * (i + 1)]);
  range(910020, 910027).forEach((id, i) => dots.push({ id, x: north[i][0], y: north[i][1], label: 'right' }));
  range(910053, 910055).forEach((id, i) => dots.push({ id, x: 690 - 34 * i, y: 469, label: 'belowLeft' }));
  const mainStart = cx(badges[0]);
  return {
    kind: 'jr',
    width: 1200,
    height: 720,
    title: { ja: 'ＪＲ線 路線図', en: 'JR lines', ko: 'JR 노선도', zhHant: 'JR路線圖', zhHans: 'JR路线图' },
    lines: [
      { colour: W_COLOUR, points: [[110, stroke], [mainStart, stroke], [cx(badges[13]), stroke]], name: { ja: '北嶺本線', en: 'Norvella Main Line', ko: '노르벨라 본선', zhHant: '北嶺本線', zhHans: '北岭本线' } },
      { colour: E_COLOUR, points: [[cx(badges[13]), stroke], [815, stroke], ...eastPoints], name: { ja: '北嶺本線（東）', en: 'Norvella Main Line (east)', ko: '노르벨라 본선(동)', zhHant: '北嶺本線（東）', zhHans: '北岭本线（东）' } },
      { colour: C_COLOUR, points: [[815, stroke], [845, stroke], [871.75, 355], [871.75, 469], [620, 469]], name: { ja: '空港線', en: 'Airport Line', ko: '공항선', zhHant: '機場線', zhHans: '机场线' } },
      { colour: N_COLOUR, points: [e12, ...north], name: { ja: '北嶺北線', en: 'Norvella North Line', ko: '노르벨라 북선', zhHant: '北嶺北線', zhHans: '北岭北线' }, at: [e12[0] + 90, 60] },
    ],
    badges,
    dots,
    links: [],
    // The offsets vary a little with the index. The leftmost badge uses 16, so its pin starts at
    // 293 - 16 = 277, the lowest value pinLeft admits; 910049, at index 22, gives 469 - 33 = 436,
    // the highest pinTop.
    pinOffset: (b, i) => ({ up: 33 + (i % 2), left: b.left <= 293 ? 16 : 17 + (i % 3) }),
    ranges: { top: [245, 469], left: [293, 881], pinTop: [213, 436], pinLeft: [277, 864] },
  };
}

const RURI = '#35a16b';
const KOHAKU = '#ff9900';
const HISUI = '#0041ff';

function subway(): Diagram {
  // A checkerboard lattice of 26 px: no two badges' 46 px hit areas cut into each other's middle lines.
  const at = (a: number, b: number) => ({ x: 40 + 26 * a, y: 46 + 26 * b });
  const badges: Badge[] = [];
  const small = new Set([920006, 920007, 920026, 920041, 920042]);
  // Column and row give the badge's centre, from which half the size is taken off: (10, 0) has its
  // centre at 300, 46, so a 26 px badge gets left 287 and top 33.
  const put = (id: number, a: number, b: number, colour: string, label: Badge['label']) => {
    // With even sums the nearest neighbours are 26 px away both ways, or 52 px along a row or
    // column; an odd sum could put two badges 26 px apart in one row, inside each other's hit
    // areas.
    if ((a + b) % 2 !== 0) throw new Error(`${id}: (${a}, ${b}) is off the lattice`);
    const size = small.has(id) ? 20 : 26;
    const c = at(a, b);
    badges.push({ id, left: c.x - size / 2, top: c.y - size / 2, width: size, height: size, label, colour });
  };
  // The Ruri line runs down the middle and leaves row 7 to the Kohaku line crossing it; names go
  // where the other lines leave room, and an interchange is named once.
  const ruriRows = [0, 1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16];
  range(920001, 920016).forEach((id, i) => {
    const b = ruriRows[i];
    // Even rows take column 10 and odd rows column 9, which keeps the sum even. 920006 and 920007
    // stay unnamed because 920041 and 920042 of the Hisui line, linked to them, carry the names.
    put(id, b % 2 === 0 ? 10 : 9, b, RURI, id === 920006 || id === 920007 ? 'none' : i <= 6 ? 'right' : 'left');
  });
  const kohaku = [...range(920017, 920034), 920049];
  kohaku.forEach((id, i) => {
    // Columns 9 and 10 are left out for the Ruri line: i = 8 gives column 8, i = 9 column 11, and
    // the nineteenth station ends in column 20.
    const a = i <= 8 ? i : i + 2;
    put(id, a, a % 2 === 0 ? 6 : 7, KOHAKU, id === 920026 ? 'none' : i <= 8 ? 'up' : 'down');
  });
  const hisui: [number, number][] = [[20, 0], [18, 0], [16, 0], [15, 1], [14, 2], [13, 3], [11, 5], [11, 9], [12, 10], [11, 11], [12, 12], [11, 13], [12, 14], [11, 15]];
  range(920035, 920048).forEach((id, i) => put(id, hisui[i][0], hisui[i][1], HISUI, i < 3 ? 'below' : 'right'));
  const centre = (id: number): [number, number] => {
    const b = badges.find((x) => x.id === id)!;
    return [b.left + b.width / 2, b.top + b.height / 2];
  };
  // Half-way between columns 9 and 10, at x 287; kohakuY lies likewise between rows 6 and 7, at y
  // 215, so both strokes pass between the staggered badges.
  const ruriX = 40 + 26 * 9.5;
  const kohakuY = 46 + 26 * 6.5;
  return {
    kind: 'subway',
    width: 600,
    height: 520,
    title: { ja: '地下鉄 路線図', en: 'Subway lines', ko: '지하철 노선도', zhHant: '地鐵路線圖', zhHans: '地铁路线图' },
    lines: [
      { colour: RURI, points: [[ruriX, 40], [ruriX, 46 + 26 * 16 + 6]], name: { ja: '瑠璃線', en: 'Ruri Line', ko: '루리선', zhHant: '瑠璃線', zhHans: '瑠璃线' } },
      { colour: KOHAKU, points: [[30, kohakuY], [575, kohakuY]], name: { ja: '琥珀線', en: 'Kohaku Line', ko: '고하쿠선', zhHant: '琥珀線', zhHans: '琥珀线' } },
      { colour: HISUI, points: [...hisui.slice(0, 7).map(([a, b]) => [40 + 26 * a, 46 + 26 * b] as [number, number]), [339, 200], [339, 46 + 26 * 15 + 6]], name: { ja: '翡翠線', en: 'Hisui Line', ko: '히스이선', zhHant: '翡翠線', zhHans: '翡翠线' } },
    ],
    badges,
    dots: [],
    links: [
      [920006, 920041],
      [920007, 920026, 920042],
    ].map((ids) => ids.flatMap((id) => centre(id))),
    // The small badges and 920027 get pins at least 41 px up, the others 26 to 36. The cap on
    // `left` keeps a pin from starting before x 11: 920017, with left 27 and index 16, would move
    // by 21 but moves by 16.
    pinOffset: (b, i) => ({ up: small.has(b.id) || b.id === 920027 ? 41 + (i % 7) : 26 + (i % 11), left: Math.min(14 + (i % 9), b.left - 11) }),
    ranges: { top: [33, 478], left: [27, 554], pinTop: [2, 444], pinLeft: [11, 538] },
  };
}

const TRAM = '#c2185b';

function tram(): Diagram {
  const W = 36;
  const H = 22;
  const badges: Badge[] = [];
  const put = (id: number, cx: number, cy: number, label: Badge['label']) => badges.push({ id, left: cx - W / 2, top: cy - H / 2, width: W, height: H, label, colour: TRAM });
  // The loop: the top side westward from t01, down the west side, east along the bottom, up the east side.
  // Names outside the loop on its sides, inside it along the top and the bottom.
  [400, 350, 300, 250, 200].forEach((x, i) => put(930001 + i, x, 71, 'down'));
  [170, 240, 310, 380, 450, 520].forEach((y, i) => put(930006 + i, 157, y, 'left'));
  [200, 265, 330, 395].forEach((x, i) => put(930012 + i, x, 574, 'up'));
  // The 50 px steps are just over the 46 px that check() asks of badges in one column, so this
  // side has little room for more stations.
  [520, 470, 420, 370, 320, 270, 220, 170, 120].forEach((y, i) => put(930016 + i, 443, y, 'right'));
  const raised = new Set([930002, 930003, 930004]);
  return {
    kind: 'shiden',
    width: 600,
    height: 620,
    title: { ja: '市電 路線図', en: 'Tram line', ko: '시전 노선도', zhHant: '市電路線圖', zhHans: '市电路线图' },
    lines: [
      { colour: TRAM, points: [[443, 71], [157, 71], [157, 574], [443, 574], [443, 71]], name: { ja: '翠原市電（環状）', en: 'Orvanta Tramen (loop)', ko: '오르반타 시전(순환)', zhHant: '翠原市電（環狀）', zhHans: '翠原市电（环状）' } },
    ],
    badges,
    dots: [],
    links: [],
    // The three raised stations have pins 56 to 58 px up, which leaves the pin tops at 4 to 2,
    // still inside the diagram. The side columns use a fixed 12, giving exactly the limits 127 and
    // 413 of pinLeft.
    pinOffset: (b, i) => ({
      up: raised.has(b.id) ? 55 + (i % 6) : b.top >= 560 ? 32 + (i % 2) : 29 + (i % 5),
      left: b.left <= 139 || b.left >= 425 ? 12 : 10 + (i % 4),
    }),
    ranges: { top: [60, 563], left: [139, 425], pinTop: [0, 531], pinLeft: [127, 413] },
  };
}

// ── Checks ──────────────────────────────────────────────────────────────────

/** The half side of a badge's hit area, which the pickers centre on the badge. */
const HIT = 23;

/**
 * Gathers the faults of a diagram and throws them in one error, so a layout change shows its whole
 * effect at once.
 */
function check(d: Diagram): void {
  const faults: string[] = [];
  const r = d.ranges;
  for (const b of d.badges) {
    if (b.top < r.top[0] || b.top > r.top[1] || b.left < r.left[0] || b.left > r.left[1]) faults.push(`${b.id} at ${b.top}, ${b.left} is outside the badge range`);
  }
  for (let i = 0; i < d.badges.length; i++) {
    for (let j = i + 1; j < d.badges.length; j++) {
      const a = d.badges[i];
      const b = d.badges[j];
      const dx = Math.abs(a.left + a.width / 2 - (b.left + b.width / 2));
      const dy = Math.abs(a.top + a.height / 2 - (b.top + b.height / 2));
      // A hit area must not reach over another's middle lines, nor the images overlap.
      if ((dy < HIT && dx < 2 * HIT) || (dx < HIT && dy < 2 * HIT)) faults.push(`${a.id} and ${b.id} cut into each other's hit areas (${dx}, ${dy})`);
      // Needed beside the hit-area rule: two rail badges 25 px apart both ways pass that one, yet
      // overlap, being 27.5 by 30 px.
      if (dx < (a.width + b.width) / 2 && dy < (a.height + b.height) / 2) faults.push(`${a.id} and ${b.id} overlap`);
    }
  }
  // Takes the same index as sheet(), so the pin positions tested are the ones written.
  d.badges.forEach((b, i) => {
    const o = d.pinOffset(b, i);
    const top = b.top - o.up;
    const left = b.left - o.left;
    if (top < r.pinTop[0] || top > r.pinTop[1] || left < r.pinLeft[0] || left > r.pinLeft[1]) faults.push(`the pin of ${b.id} at ${top}, ${left} is outside the pin range`);
  });
  const wanted = STATIONS.filter((e) => e.tabId === { jr: 'gmenu1', subway: 'gmenu2', shiden: 'gmenu3' }[d.kind]);
  // The rail diagram is exempt because it shows part of its stations as dots. For the others only
  // the number is compared, not the ids, so the duplicate test below belongs to it: a doubled
  // badge could hide a missing one.
  if (d.kind !== 'jr' && wanted.length !== d.badges.length) faults.push(`${d.badges.length} badges for ${wanted.length} stations`);
  if (new Set(d.badges.map((b) => b.id)).size !== d.badges.length) faults.push('a station has two badges');
  if (faults.length) throw new Error(`${d.kind}:\n${faults.join('\n')}`);
}

// ── Drawing ─────────────────────────────────────────────────────────────────

const FONT = "'Noto Sans CJK JP','Noto Sans CJK KR','Noto Sans CJK SC','Noto Sans CJK TC',sans-serif";
/**
 * Chinese, Japanese and Korean share code points for many characters whose shapes differ by
 * region, so the font has to be chosen by language.
 */
const FONT_OF: Record<Lang, string> = {
  ja: "'Noto Sans CJK JP',sans-serif",
  en: "'Noto Sans CJK JP',sans-serif",
  ko: "'Noto Sans CJK KR',sans-serif",
  zhHant: "'Noto Sans CJK TC',sans-serif",
  zhHans: "'Noto Sans CJK SC',sans-serif",
};

/**
 * The ampersand must go first; replaced later, it would escape the output of the two other
 * replacements again. Quotes stay as they are, so the result fits element text, not attributes.
 */
function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The slanted and upright cases turn about the anchor x, y, so the caller's anchor stays put
 * whatever the angle. Positive angles turn clockwise: 'below' runs down to the right, 'above' up
 * to the right.
 */
function label(text: string, x: number, y: number, where: Badge['label'] | Dot['label'], size: number, colour = '#222'): string {
  const t = esc(text);
  switch (where) {
    case 'above':
      return `<text x="${x}" y="${y}" transform="rotate(-55 ${x} ${y})" font-size="${size}" fill="${colour}">${t}</text>`;
    case 'below':
      return `<text x="${x}" y="${y}" transform="rotate(55 ${x} ${y})" font-size="${size}" fill="${colour}" dominant-baseline="hanging">${t}</text>`;
    case 'belowLeft':
      return `<text x="${x}" y="${y}" transform="rotate(-55 ${x} ${y})" font-size="${size}" fill="${colour}" text-anchor="end" dominant-baseline="hanging">${t}</text>`;
    case 'right':
      return `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" dominant-baseline="central">${t}</text>`;
    case 'left':
      return `<text x="${x}" y="${y}" font-size="${size}" fill="${colour}" text-anchor="end" dominant-baseline="central">${t}</text>`;
    case 'up':
      return `<text x="${x}" y="${y}" transform="rotate(-90 ${x} ${y})" font-size="${size}" fill="${colour}" dominant-baseline="central">${t}</text>`;
    case 'down':
      return `<text x="${x}" y="${y}" transform="rotate(90 ${x} ${y})" font-size="${size}" fill="${colour}" dominant-baseline="central">${t}</text>`;
    case 'none':
      return '';
  }
}

/**
 * SVG paints in document order, so the sequence of pushes is the stacking: background, title,
 * lines, legend, links, dots, then badge seats and their names. The badge images are not part of
 * it; they are saved one by one.
 */
function baseSvg(d: Diagram, lang: Lang): string {
  const parts: string[] = [`<rect width="${d.width}" height="${d.height}" fill="#fcfcf8"/>`];
  parts.push(`<text x="16" y="30" font-size="18" font-weight="700" fill="#2d7d3f">${esc(d.title[lang])}</text>`);
  for (const l of d.lines) {
    parts.push(`<polyline points="${l.points.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${l.colour}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`);
  }
  d.lines.forEach((l, i) => {
    // Legend rows are stacked up from the bottom edge, 18 px each: with four lines and a height of
    // 720 the first stands at 720 - 72 - 4 = 644, the last at 698.
    const [x, y] = [20, d.height - 18 * (d.lines.length - i) - 4];
    parts.push(`<rect x="${x}" y="${y - 5}" width="22" height="8" rx="4" fill="${l.colour}"/><text x="${x + 28}" y="${y}" font-size="12" dominant-baseline="central" fill="#333">${esc(l.name[lang])}</text>`);
  });
  for (const link of d.links) {
    const pts: string[] = [];
    for (let i = 0; i < link.length; i += 2) pts.push(`${link[i]},${link[i + 1]}`);
    parts.push(`<polyline points="${pts.join(' ')}" fill="none" stroke="#555" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" opacity="0.35"/>`);
  }
  for (const dot of d.dots) {
    parts.push(`<circle cx="${dot.x}" cy="${dot.y}" r="4.5" fill="#fff" stroke="#777" stroke-width="2"/>`);
    const off = { above: [dot.x + 3, dot.y - 9], below: [dot.x + 3, dot.y + 9], belowLeft: [dot.x, dot.y + 9], right: [dot.x + 9, dot.y], left: [dot.x - 9, dot.y] }[dot.label];
    parts.push(label(namesOf(dot.id)[lang], off[0], off[1], dot.label, 10, '#666'));
  }
  for (const b of d.badges) {
    const cx = b.left + b.width / 2;
    const cy = b.top + b.height / 2;
    // The badge's seat: a white field with a tick to the line, under the badge image.
    parts.push(`<rect x="${b.left - 2}" y="${b.top - 2}" width="${b.width + 4}" height="${b.height + 4}" rx="6" fill="#fff" stroke="${b.colour}" stroke-width="1.5"/>`);
    const name = namesOf(b.id)[lang];
    const size = d.kind === 'subway' ? (lang === 'en' ? 9.5 : 10.5) : lang === 'en' ? 10.5 : 11.5;
    // The anchors stand 5 or 6 px outside the badge, on the side the label names. The pair for
    // 'none' only fills the table, as label() draws nothing then.
    const p = {
      above: [cx, b.top - 6],
      below: [cx - 2, b.top + b.height + 6],
      belowLeft: [cx, b.top + b.height + 6],
      right: [b.left + b.width + 6, cy],
      left: [b.left - 6, cy],
      up: [cx, b.top - 5],
      down: [cx, b.top + b.height + 5],
      none: [0, 0],
    }[b.label];
    parts.push(label(name, p[0], p[1], b.label, size));
  }
  // A white halo keeps a name readable where it crosses a line.
  return `<style>text { paint-order: stroke; stroke: #fcfcf8; stroke-width: 3px; stroke-linejoin: round; }</style><g font-family="${FONT_OF[lang]}">${parts.join('')}</g>`;
}

/** A badge: the station's number on a plate of its line's colour; rail badges name the station kind in the language. */
function badgeSvg(d: Diagram, b: Badge, no: string, lang: Lang): string {
  const text = no.toUpperCase();
  if (d.kind === 'jr') {
    const word = { ja: '駅', en: 'St', ko: '역', zhHant: '站', zhHans: '站' }[lang];
    return `<rect x="0.75" y="0.75" width="${b.width - 1.5}" height="${b.height - 1.5}" rx="4" fill="#fff" stroke="${b.colour}" stroke-width="1.5"/>
      <rect x="0.75" y="0.75" width="${b.width - 1.5}" height="17" rx="4" fill="${b.colour}"/>
      <text x="${b.width / 2}" y="9.6" text-anchor="middle" dominant-baseline="central" font-size="${text.length > 2 ? 9.5 : 11}" font-weight="700" fill="#fff" font-family="${FONT}">${text}</text>
      <text x="${b.width / 2}" y="23.5" text-anchor="middle" dominant-baseline="central" font-size="8" fill="#222" font-family="${FONT_OF[lang]}">${word}</text>`;
  }
  if (d.kind === 'subway') {
    const r = b.width / 2;
    // Subway badges of 20 px get a thinner rim and smaller type. The first character stands in the
    // upper part and the rest below it: 'n06' shows N over 06.
    const big = b.width > 20;
    return `<circle cx="${r}" cy="${r}" r="${r - 1}" fill="#fff" stroke="${b.colour}" stroke-width="${big ? 3 : 2.5}"/>
      <text x="${r}" y="${r * 0.62}" text-anchor="middle" dominant-baseline="central" font-size="${big ? 7.5 : 6}" font-weight="700" fill="#222" font-family="${FONT}">${text[0]}</text>
      <text x="${r}" y="${r * 1.3}" text-anchor="middle" dominant-baseline="central" font-size="${big ? 10 : 8}" font-weight="700" fill="#222" font-family="${FONT}">${text.slice(1)}</text>`;
  }
  return `<rect x="0.5" y="0.5" width="${b.width - 1}" height="${b.height - 1}" rx="${b.height / 2}" fill="${b.colour}" stroke="#fff" stroke-width="1"/>
    <text x="${b.width / 2}" y="${b.height / 2}" text-anchor="middle" dominant-baseline="central" font-size="11" font-weight="700" fill="#fff" font-family="${FONT}">${text}</text>`;
}

/** A pin: a label of 60 × 35 whose point at the bottom meets the top of the badge it marks. */
function pinSvg(colour: string, text: string, size: number): string {
  // The tip lies at 30, 34 in the 60 by 35 box, so a pin whose corner is 33 px above a badge
  // reaches 1 px into it; changing the path's height means changing the pin offsets.
  return `<path d="M5 1.5h50a4 4 0 0 1 4 4v18a4 4 0 0 1-4 4H36l-6 6.5-6-6.5H5a4 4 0 0 1-4-4v-18a4 4 0 0 1 4-4z" fill="${colour}" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>
    <text x="30" y="14.5" text-anchor="middle" dominant-baseline="central" font-size="${size}" font-weight="700" fill="#fff" font-family="${FONT}">${text}</text>`;
}

const PINS: [file: string, colour: string, text: string, size: number][] = [
  ['s_check_01.png', '#1e6fd9', '出発', 14],
  ['s_check_01_gl.png', '#1e6fd9', 'START', 12],
  ['s_check_02.png', '#d93a2b', '到着', 14],
  ['s_check_02_gl.png', '#d93a2b', 'GOAL', 12],
  ['s_check_03.png', '#2d7d3f', '指定', 14],
  ['s_check_03_gl.png', '#2d7d3f', 'STATION', 10.5],
];

// ── Output ──────────────────────────────────────────────────────────────────

const BASE_FILES: Record<Diagram['kind'], Record<Lang, string>> = {
  jr: { ja: 'm_jr.jpg', en: 'm_jr_en.jpg', ko: 'm_jr_ko.jpg', zhHant: 'm_jr_han.jpg', zhHans: 'm_jr_kan.jpg' },
  // One Chinese image for both scripts: drawn in simplified characters.
  subway: { ja: 'm_subway.jpg', en: 'm_subway_en.jpg', ko: 'm_subway_ko.jpg', zhHant: '', zhHans: 'm_subway_zh.jpg' },
  shiden: { ja: 'm_shiden.jpg', en: 'm_shiden_en.jpg', ko: 'm_shiden_ko.jpg', zhHant: '', zhHans: 'm_shiden_zh.jpg' },
};
const BADGE_DIRS: Record<Diagram['kind'], Record<Lang, string>> = {
  jr: { ja: 'mapNoJr', en: 'mapNoJr_en', ko: 'mapNoJr_ko', zhHant: 'mapNoJr_han', zhHans: 'mapNoJr_kan' },
  subway: { ja: 'mapNoSubway', en: '', ko: '', zhHant: '', zhHans: '' },
  shiden: { ja: 'mapNoShiden', en: '', ko: '', zhHant: '', zhHans: '' },
};

const diagrams = [rail(), subway(), tram()];
// Done before the browser starts: a faulty layout stops the run with the images and tables as they
// were.
for (const d of diagrams) check(d);

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
/**
 * Doubles the pixels, not the layout: the 1200 by 720 rail diagram is saved as 2400 by 1440, while
 * the written positions stay in CSS pixels.
 */
const page2 = await browser.newPage({ deviceScaleFactor: 2 });

/**
 * The same page serves for one image after another, with setContent replacing the document, so a
 * call must be awaited before the next begins.
 */
async function shoot(page: typeof page2, file: string, w: number, h: number, svg: string, jpeg: boolean): Promise<void> {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg id="img" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block">${svg}</svg></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  const el = page.locator('#img');
  // JPEG has no transparency, which suits the base images with their painted background; the PNGs
  // leave out the page's white so that the corners around a badge or pin stay clear.
  if (jpeg) await el.screenshot({ path: file, type: 'jpeg', quality: 82 });
  else await el.screenshot({ path: file, omitBackground: true });
}

for (const d of diagrams) {
  for (const lang of LANGS) {
    const file = BASE_FILES[d.kind][lang];
    if (file) await shoot(page2, `public/img/${file}`, d.width, d.height, baseSvg(d, lang), true);
    const dir = BADGE_DIRS[d.kind][lang];
    if (!dir) continue;
    mkdirSync(`public/img/${dir}`, { recursive: true });
    for (const b of d.badges) {
      // The lookup finds an entry here: the Japanese base image, drawn first, has already passed
      // the badges through namesOf(), which throws for an unknown id.
      const no = byId.get(b.id)!.no;
      await shoot(page2, `public/img/${dir}/${no}.png`, b.width, b.height, badgeSvg(d, b, no, lang), false);
    }
  }
}
for (const [file, colour, text, size] of PINS) await shoot(page2, `public/img/${file}`, 60, 35, pinSvg(colour, text, size), false);
await browser.close();

// The badge lists and pin tables, written beside the images they belong to.
const sheet = (d: Diagram) => {
  const badges = d.badges.map((b) => {
    const e = byId.get(b.id)!;
    const n = namesOf(b.id);
    // JSON.stringify quotes and escapes the names; an apostrophe or quote mark in one could
    // otherwise break the written module.
    return `    { id: '${b.id}', no: '${e.no}', top: ${b.top}, left: ${b.left}, width: ${b.width}, height: ${b.height}, names: { ja: ${JSON.stringify(n.ja)}, en: ${JSON.stringify(n.en)}, ko: ${JSON.stringify(n.ko)}, zhHant: ${JSON.stringify(n.zhHant)}, zhHans: ${JSON.stringify(n.zhHans)} } },`;
  });
  // Pins are written as finished corners keyed by station id, the offset already taken off: with a
  // badge top of 299 and an `up` of 33 the entry says 266.
  const pins = d.badges.map((b, i) => {
    const o = d.pinOffset(b, i);
    return `    '${b.id}': { top: ${b.top - o.up}, left: ${b.left - o.left} },`;
  });
  return `  ${d.kind}: {\n    width: ${d.width},\n    height: ${d.height},\n    badges: [\n  ${badges.join('\n  ')}\n    ],\n    pins: {\n  ${pins.join('\n  ')}\n    },\n  },`;
};
// Reached only when the drawing succeeded, so a failure there leaves the old tables in place. The
// relative paths here and above need the project root as working directory.
writeFileSync(
  'src/screens/diagrams/diagramSheets.ts',
  `// Written by scripts/make-diagrams.mts with the images of public/img/ it draws; run it again instead of editing.
import type { DiagramSheet } from './sheet';

export const SHEETS: Readonly<Record<'jr' | 'subway' | 'shiden', DiagramSheet>> = {
${diagrams.map(sheet).join('\n')}
};
`,
);
console.log(diagrams.map((d) => `${d.kind}: ${d.badges.length} badges`).join(', '));
