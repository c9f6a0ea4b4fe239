import { PAGE_FOOTER, PAGES, type PageId, type PageLang, type PageText } from './data/pages';
import { reverseAnswer, searchAnswer } from './model/address';
import type { Lang } from './model/names';

/**
 * The content server's information pages and the geocoders of the sample
 * data set. Each answers null (or an error object) where it has nothing for
 * the request.
 */
export interface ContentPage {
  type: string;
  body: string | Buffer;
}

const PAGE_PATH = /^morvit_other\/(terms_of_use|privacy_policy|about|faq|inquiry|manual)\/([a-z_]+?)(?:_(en|ko|zhtw|zhcn))?\.html$/;

const HTML_LANG: Readonly<Record<PageLang, string>> = { ja: 'ja', en: 'en', ko: 'ko', zhtw: 'zh-Hant-TW', zhcn: 'zh-Hans-CN' };
const SITE: Readonly<Record<PageLang, string>> = { ja: '翠原乗換案内', en: 'Orvanta transit guide', ko: '오르반타 환승 안내', zhtw: '翠原轉乘指南', zhcn: '翠原换乘指南' };

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

function renderPage(page: PageText, lang: PageLang): string {
  const sections = page.sections.map((s) => `<section><h2>${escapeHtml(s.heading)}</h2>${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</section>`).join('\n');
  return `<!doctype html>
<html lang="${HTML_LANG[lang]}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} | ${escapeHtml(SITE[lang])}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;line-height:1.6;color:#222;background:#fff}
header{background:#1f7a4d;color:#fff;padding:12px 16px;font-weight:bold}
main{padding:8px 16px 24px;max-width:720px}
h1{font-size:1.3em;border-bottom:2px solid #1f7a4d;padding-bottom:4px}
h2{font-size:1.05em;margin:1.2em 0 .3em}
footer{color:#666;font-size:.85em;padding:12px 16px;border-top:1px solid #ddd}
</style>
</head>
<body>
<header>${escapeHtml(SITE[lang])}</header>
<main>
<h1>${escapeHtml(page.title)}</h1>
${sections}
</main>
<footer>© ${escapeHtml(PAGE_FOOTER[lang])}</footer>
</body>
</html>
`;
}

/** The page language that an Accept-Language header prefers, Japanese by default. */
function preferredPageLang(acceptLanguage: string | undefined): PageLang {
  for (const part of (acceptLanguage ?? '').split(',')) {
    const tag = part.split(';')[0].trim().toLowerCase();
    if (tag.startsWith('ja')) return 'ja';
    if (tag.startsWith('ko')) return 'ko';
    if (tag === 'zh-tw' || tag === 'zh-hk' || tag.startsWith('zh-hant')) return 'zhtw';
    if (tag.startsWith('zh')) return 'zhcn';
    if (tag.startsWith('en')) return 'en';
  }
  return 'ja';
}

/**
 * An information page: `morvit_other/<stem>/<stem>.html` in Japanese and
 * `<stem>_<code>.html` in the other languages (en, ko, zhtw, zhcn); the
 * manual also as `manual_a.html` (time-specified mode) and `manual_b.html`
 * (timetable-display mode), the same address in every language, in the
 * language the browser prefers.
 */
export function contentPage(path: string, acceptLanguage?: string): ContentPage | null {
  const m = PAGE_PATH.exec(path);
  if (!m) return null;
  const [, dir, file, code] = m;
  let id: PageId;
  let lang: PageLang = (code as PageLang | undefined) ?? 'ja';
  if (file === dir) id = dir as PageId;
  else if (dir === 'manual' && (file === 'manual_a' || file === 'manual_b') && !code) {
    id = file;
    lang = preferredPageLang(acceptLanguage);
  } else return null;
  return { type: 'text/html; charset=utf-8', body: renderPage(PAGES[id][lang], lang) };
}

/** The answer language of a geocoder request's `accept-language`; Japanese when none. */
function geocoderLang(q: URLSearchParams): Lang {
  const tag = (q.get('accept-language') ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  if (!tag || tag.startsWith('ja')) return 'ja';
  if (tag.startsWith('ko')) return 'ko';
  if (tag === 'zh-tw' || tag === 'zh-hk' || tag.startsWith('zh-hant')) return 'zh-TW';
  if (tag.startsWith('zh')) return 'zh-CN';
  return 'en';
}

/**
 * Nominatim-compatible reverse geocoding: `reverse?lat=..&lon=..&format=jsonv2`
 * (and `accept-language`). Answers the address of the point (`display_name`
 * and `address` with `house_number`, `road` on main streets outside
 * Japanese, `neighbourhood`, `suburb`, `city`, `state`, `postcode`,
 * `country`), or `{ error }` in the sea, outside the area or for a bad point.
 */
export function reverseGeocode(query: URLSearchParams): unknown {
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  if (!query.get('lat') || !query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return { error: 'Unable to geocode' };
  return reverseAnswer(lat, lon, geocoderLang(query));
}

/**
 * Nominatim-compatible search: `search?q=..&format=jsonv2` (and `limit`,
 * `accept-language`). Answers a list of places: stations, stops and
 * landmarks of that name, and the block of an address text (北3条西10丁目,
 * 琴音3条5丁目); an empty list when nothing is found.
 */
export function forwardGeocode(query: URLSearchParams): unknown {
  const q = (query.get('q') ?? '').trim();
  if (!q || q.length > 200) return [];
  const limit = Math.max(1, Math.min(50, Number(query.get('limit') ?? 10) || 10));
  return searchAnswer(q, geocoderLang(query), limit);
}
