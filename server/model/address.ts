/*
 * Turns points into addresses by arithmetic on a flat grid, and texts back into points. Both
 * answer builders rely on addressAt: reverseAnswer feeds it a converted latitude and longitude,
 * while searchAnswer uses it to describe each place found by placeMatches and the block found by
 * parseAddress. The block formulas in addressAt and parseAddress are inverses of each other, so a
 * change to one needs the same change in the other. Ids are hashes of the address text or place
 * id, so equal input gives equal answers without stored state.
 */
import { CHOME_KM, CITY, CITY_NAME, COUNTRY, DISTRICTS, GRID, JO_KM, ROADS, STATE, TOWNS, WARDS, type DistrictDef } from '../data/addresses';
import { AREA, at, coastY, toGrid } from '../data/geo';
import type { Names } from '../data/lines';
import { chinese, korean, pick, type Lang } from './names';
import { network, placeName } from './network';

/**
 * Addresses of points in the Orvanta area, and points of address texts and
 * place names: the reverse and forward geocoders of the sample servers, in
 * the answer form of a Nominatim server (`reverse` and `search` with
 * `format=jsonv2`).
 */

export interface Address {
  house_number: string;
  /**
   * Set for languages other than Japanese, when the point lies on a main street.
   */
  road?: string;
  neighbourhood: string;
  /**
   * Absent for towns outside the city, which have no ward.
   */
  suburb?: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  country_code: 'jp';
}

const LICENCE = 'Orvanta sample data set';

const DIR_WORDS: Readonly<Record<string, Names>> = {
  北: { ja: '北', en: 'Kita', ko: '기타', zhTW: '北', zhCN: '北' },
  南: { ja: '南', en: 'Minami', ko: '미나미', zhTW: '南', zhCN: '南' },
  西: { ja: '西', en: 'Nishi', ko: '니시', zhTW: '西', zhCN: '西' },
  東: { ja: '東', en: 'Higashi', ko: '히가시', zhTW: '東', zhCN: '东' },
  大通: { ja: '大通', en: 'Odori', ko: '오도리', zhTW: '大通', zhCN: '大通' },
};

function jo(n: number, lang: Lang): string {
  return lang === 'en' ? `${n}-jo` : lang === 'ko' ? `${n}조` : lang === 'ja' ? `${n}条` : lang === 'zh-TW' ? `${n}條` : `${n}条`;
}

function chome(n: number, lang: Lang): string {
  return lang === 'en' ? `${n}-chome` : lang === 'ko' ? `${n}초메` : `${n}丁目`;
}

function join(parts: string[], lang: Lang): string {
  return parts.join(lang === 'en' ? ' ' : '');
}

/**
 * Squared distance is enough for comparing. On a tie the earlier item wins, and the list must not
 * be empty.
 */
function nearest<T extends { x: number; y: number }>(list: readonly T[], x: number, y: number): T {
  let best = list[0];
  let bd = Infinity;
  for (const item of list) {
    const d = (item.x - x) ** 2 + (item.y - y) ** 2;
    if (d < bd) {
      bd = d;
      best = item;
    }
  }
  return best;
}

function districtName(d: DistrictDef, lang: Lang): string {
  if (lang === 'ja') return d.ja;
  if (lang === 'en') return d.en;
  if (lang === 'ko') return korean(d.ja, d.kana);
  return chinese(d.ja, lang === 'zh-CN');
}

/** The address of a grid point, or null in the sea or outside the area. */
export function addressAt(x: number, y: number, lang: Lang): Address | null {
  if (x < AREA.xMin || x > AREA.xMax || y < AREA.yMin || y > AREA.yMax) return null;
  if (y > coastY(x)) return null;
  // No northern limit is tested here because the coast and area checks above already bound y.
  const inCity = x >= CITY.xMin && x <= CITY.xMax && y >= CITY.yMin;
  const tail = (postcode: string) => ({ state: pick(STATE, lang), postcode, country: pick(COUNTRY, lang), country_code: 'jp' as const });
  if (!inCity) {
    const town = nearest(TOWNS, x, y);
    // Rings 0.4 wide around the town centre give 1 to 10: a distance of 1.0 gives floor(2.5) + 1 =
    // 3, and the postcode then ends in 1000 + 33 = 1033.
    const n = 1 + Math.min(9, Math.floor(Math.hypot(x - town.x, y - town.y) / 0.4));
    // A block from 1 to 20 taken from the fractional part; adding 1 before the second remainder
    // keeps it positive. For x = -0.25, y = 0: -1.75 leaves -0.75, then 0.25, then block 6.
    const block = Math.floor(((x * 7 + y * 13) % 1 + 1) % 1 * 20) + 1;
    return { house_number: String(block), neighbourhood: join([lang === 'en' ? 'Honcho' : lang === 'ko' ? '혼초' : '本町', chome(n, lang)], lang), city: pick(town.names, lang), ...tail(`${town.post}-${String(1000 + n * 11).slice(-4)}`) };
  }
  const ward = nearest(WARDS, x, y);
  let neighbourhood: string;
  let post: string;
  let fx: number;
  let fy: number;
  if (x >= GRID.xMin && x <= GRID.xMax && y >= GRID.yMin && y <= GRID.yMax) {
    // Blocks count outward from x = 0, so 2.5 block widths west rounds up to 西3丁目. The minimum of
    // 1 covers x = 0, which counts as east.
    const m = Math.max(1, Math.ceil(Math.abs(x) / CHOME_KM));
    const ew = x < 0 ? '西' : '東';
    // The strip half a row to either side of y = 0 is 大通 and carries no 条 number.
    if (Math.abs(y) < JO_KM / 2) {
      neighbourhood = join([pick(DIR_WORDS['大通'], lang), pick(DIR_WORDS[ew], lang), chome(m, lang)], lang);
      post = `${ward.post}-09${String(Math.min(m, 99)).padStart(2, '0')}`;
    } else {
      // Rounding centres row n on n * JO_KM, unlike the east-west count, which rounds up.
      // parseAddress relies on this difference.
      const n = Math.max(1, Math.round(Math.abs(y) / JO_KM));
      const ns = y > 0 ? '北' : '南';
      neighbourhood = join([pick(DIR_WORDS[ns], lang), jo(n, lang), pick(DIR_WORDS[ew], lang), chome(m, lang)], lang);
      post = `${ward.post}-${y > 0 ? '00' : '08'}${String(Math.min(n, 99)).padStart(2, '0')}`;
    }
    fx = (Math.abs(x) % CHOME_KM) / CHOME_KM;
    fy = (Math.abs(y) % JO_KM) / JO_KM;
  } else {
    const d = nearest(DISTRICTS, x, y);
    // District blocks are 0.25 wide and start 0.75 before the centre, so the centre itself is
    // 4条4丁目. Clamping to 9 keeps one digit each for the postcode.
    const n = Math.max(1, Math.min(9, 1 + Math.floor((y - d.y + 0.75) / 0.25)));
    const m = Math.max(1, Math.min(9, 1 + Math.floor((x - d.x + 0.75) / 0.25)));
    neighbourhood = join([districtName(d, lang), jo(n, lang), chome(m, lang)], lang);
    // The list position of the district goes into the postcode, so reordering DISTRICTS changes
    // postcodes. The first district with n = 4 and m = 4 ends in 1044.
    post = `${ward.post}-${String(10 + DISTRICTS.indexOf(d)).padStart(2, '0')}${n}${m}`;
    fx = (((x - d.x + 0.75) % 0.25) + 0.25) % 0.25 / 0.25;
    fy = (((y - d.y + 0.75) % 0.25) + 0.25) % 0.25 / 0.25;
  }
  // Each block holds three rows of four houses, 1 to 12: fx = 0.6 and fy = 0.5 give 1 + 2 + 4 = 7.
  const house = 1 + Math.min(11, Math.floor(fx * 4)) + 4 * Math.min(2, Math.floor(fy * 3));
  const out: Address = { house_number: String(house), neighbourhood, suburb: pick(ward.names, lang), city: pick(CITY_NAME, lang), ...tail(post) };
  // Japanese addresses name blocks, not streets; other languages also give the main street a point is on.
  if (lang !== 'ja') {
    // A point within 0.03 of the street line counts as on it. At a crossing the earlier entry in
    // ROADS wins.
    const road = ROADS.find((r) => (r.dir === 'h' ? Math.abs(y - r.at) < 0.03 && x >= r.from && x <= r.to : Math.abs(x - r.at) < 0.03 && y >= r.from && y <= r.to));
    if (road) return { house_number: out.house_number, road: pick(road.names, lang), neighbourhood: out.neighbourhood, suburb: out.suburb, city: out.city, ...tail(post) };
  }
  return out;
}

export function displayName(a: Address): string {
  // Missing and empty parts drop out, which lets searchAnswer hide the house number by blanking
  // it.
  return [a.house_number, a.road, a.neighbourhood, a.suburb, a.city, a.state, a.postcode, a.country].filter((s): s is string => !!s).join(', ');
}

/**
 * A 32-bit rolling hash mapped to 100000 to 900099999. Different texts can share a value.
 */
function idOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return 100000 + (h % 900000000);
}

function bbox(lat: number, lon: number, d: number): string[] {
  return [(lat - d).toFixed(7), (lat + d).toFixed(7), (lon - d).toFixed(7), (lon + d).toFixed(7)];
}

/** The Nominatim `reverse?format=jsonv2` answer for a point. */
export function reverseAnswer(lat: number, lon: number, lang: Lang): Record<string, unknown> {
  const g = toGrid({ lat, lon });
  const a = addressAt(g.x, g.y, lang);
  if (!a) return { error: 'Unable to geocode' };
  // Built from the address, not the coordinates, so two points in the same house share an id. The
  // block name is in the answer language, so the id can differ between languages.
  const key = `${a.postcode}|${a.neighbourhood}|${a.house_number}`;
  return {
    place_id: idOf(key),
    licence: LICENCE,
    osm_type: 'node',
    osm_id: idOf(`n${key}`),
    lat: lat.toFixed(7),
    lon: lon.toFixed(7),
    category: 'place',
    type: 'house',
    place_rank: 30,
    importance: 0.00001,
    addresstype: 'place',
    name: '',
    display_name: displayName(a),
    address: a,
    boundingbox: bbox(lat, lon, 0.0002),
  };
}

/** A text for matching: width and case folded, blanks and the diagram heads ([地下鉄], 【...】) dropped. */
function normalize(text: string): string {
  // NFKC must come first: it turns full-width brackets, letters and digits into the plain forms
  // that the later patterns expect.
  return text
    .normalize('NFKC')
    .replace(/\[[^\]]*\]|【[^】]*】/g, '')
    .replace(/[\s　]+/g, '')
    .toLowerCase();
}

/** The same without a station number such as (r07). */
function base(text: string): string {
  return normalize(text).replace(/\([a-z]\d+\)$/, '');
}

function toHiragana(s: string): string {
  // Each of these katakana lies 0x60 above its hiragana. The long mark ー is outside the range and
  // stays.
  return s.replace(/[ァ-ヶ]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));
}

/**
 * How well a place (or line) matches a search text by its names or reading:
 * 3 a whole name, 2 a name without its station number or the reading, 1 a
 * part of one, 0 not.
 */
export function placeMatches(p: { names: Names; kana: string }, text: string): 0 | 1 | 2 | 3 {
  const q = normalize(text);
  // A text of nothing but a head, such as [地下鉄], ends up empty here and would otherwise count as
  // part of every name.
  if (!q) return 0;
  const qb = base(text);
  const qk = toHiragana(qb);
  const raw = [p.names.ja, p.names.en, p.names.ko ?? '', p.names.zhTW ?? '', p.names.zhCN ?? ''];
  const names = raw.map(normalize);
  const bases = raw.map(base);
  const kana = toHiragana(normalize(p.kana));
  // The strongest test comes first. For a place named 大通(R07), the text 大通(R07) gives 3, 大通 gives
  // 2 and 通 gives 1.
  if (names.some((n) => n === q)) return 3;
  if (bases.some((n) => n === qb) || kana === qk) return 2;
  if (names.some((n) => n.includes(q)) || bases.some((n) => n.includes(qb)) || kana.includes(qk)) return 1;
  return 0;
}

export interface GeocodePoint {
  x: number;
  y: number;
  /** Text of the address found. */
  label: string;
}

/** The point of an address text: a grid block (北3条西10丁目, 大通西3丁目) or a district block (琴音3条5丁目, 琴音). */
export function parseAddress(text: string): GeocodePoint | null {
  // NFKC makes full-width digits match \d, and a leading region, city or ward is dropped, so
  // 翠原市中央区北3条西10丁目 reads like 北3条西10丁目.
  const q = text.normalize('NFKC').replace(/[\s　]+/g, '').replace(/^(北嶺)?(翠原市)?([^区]{1,3}区)?/, '');
  let m = /^(北|南)(\d{1,2})条(西|東)(\d{1,2})丁目?$/.exec(q);
  if (m) {
    const y = (m[1] === '北' ? 1 : -1) * Number(m[2]) * JO_KM;
    // Subtracting 0.5 aims at the middle of the block: 西10丁目 gives -9.5 widths, which addressAt
    // rounds up to 10 again.
    const x = (m[3] === '西' ? -1 : 1) * (Number(m[4]) - 0.5) * CHOME_KM;
    return x >= GRID.xMin && x <= GRID.xMax && y >= GRID.yMin && y <= GRID.yMax ? { x, y, label: `${m[1]}${m[2]}条${m[3]}${m[4]}丁目` } : null;
  }
  m = /^大通(西|東)(\d{1,2})丁目?$/.exec(q);
  if (m) {
    const x = (m[1] === '西' ? -1 : 1) * (Number(m[2]) - 0.5) * CHOME_KM;
    return x >= GRID.xMin && x <= GRID.xMax ? { x, y: 0, label: `大通${m[1]}${m[2]}丁目` } : null;
  }
  for (const d of DISTRICTS) {
    if (!q.startsWith(d.ja)) continue;
    const rest = q.slice(d.ja.length);
    if (rest === '') return { x: d.x, y: d.y, label: d.ja };
    const b = /^(\d)条(\d)丁目?$/.exec(rest);
    // The block centre: 琴音3条5丁目 lies 0.375 east and 0.125 south of the district point. Any other
    // remainder moves on to the next district.
    if (b) return { x: d.x - 0.75 + (Number(b[2]) - 0.5) * 0.25, y: d.y - 0.75 + (Number(b[1]) - 0.5) * 0.25, label: `${d.ja}${b[1]}条${b[2]}丁目` };
  }
  return null;
}

/** The Nominatim `search?format=jsonv2` answer for a text: the places of that name, then the address. */
export function searchAnswer(text: string, lang: Lang, limit: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  const net = network();
  const hits = net.places
    .map((p) => ({ p, m: placeMatches(p, text) }))
    .filter((h) => h.m > 0)
    .sort((a, b) => b.m - a.m || a.p.id - b.p.id);
  for (const { p } of hits) {
    const g = toGrid(p);
    const addr = addressAt(g.x, g.y, lang);
    out.push({
      place_id: idOf(`p${p.id}`),
      licence: LICENCE,
      osm_type: 'node',
      osm_id: p.id,
      lat: p.lat.toFixed(7),
      lon: p.lon.toFixed(7),
      category: p.kind === 'landmark' ? 'amenity' : p.kind === 'bus' ? 'highway' : 'railway',
      type: p.kind === 'landmark' ? 'public_building' : p.kind === 'bus' ? 'bus_stop' : 'station',
      place_rank: 30,
      importance: 0.3,
      addresstype: p.kind === 'landmark' ? 'amenity' : 'railway',
      name: placeName(p, lang),
      display_name: [placeName(p, lang), addr ? displayName({ ...addr, house_number: '' }) : ''].filter(Boolean).join(', '),
      boundingbox: bbox(p.lat, p.lon, 0.0005),
    });
  }
  const a = parseAddress(text);
  if (a) {
    const p = at(a.x, a.y);
    const addr = addressAt(a.x, a.y, lang);
    // An address whose point falls in the sea or outside the area adds no result.
    if (addr) {
      out.push({
        place_id: idOf(`a${a.label}`),
        licence: LICENCE,
        osm_type: 'way',
        osm_id: idOf(`w${a.label}`),
        lat: p.lat.toFixed(7),
        lon: p.lon.toFixed(7),
        category: 'place',
        type: 'neighbourhood',
        place_rank: 22,
        importance: 0.2,
        addresstype: 'neighbourhood',
        name: addr.neighbourhood,
        display_name: displayName({ ...addr, house_number: '' }),
        boundingbox: bbox(p.lat, p.lon, 0.001),
      });
    }
  }
  // The address was added last, so it is the first to go when matching places fill the limit.
  return out.slice(0, limit);
}
