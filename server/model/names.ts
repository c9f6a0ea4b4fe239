import type { Names } from '../data/lines';

/**
 * Names in the answer languages. Lines and operators carry their names in
 * every language; places (stations, stops, landmarks) carry a Japanese name,
 * its reading and an English name, and their Korean and Chinese names are
 * made from those: Korean by writing the reading in Hangul (as Korean signs
 * write Japanese place names), Chinese by the characters, with the Japanese
 * station word and kana parts replaced.
 */

export type Lang = 'ja' | 'en' | 'ko' | 'zh-TW' | 'zh-CN';

/** The answer language of a request's `lang` field (absent: Japanese; unknown: English). */
export function answerLang(lang: string | undefined): Lang {
  if (lang === undefined || lang === '' || lang === 'ja') return 'ja';
  if (lang === 'en' || lang === 'ko' || lang === 'zh-TW' || lang === 'zh-CN') return lang;
  return 'en';
}

/** A name record in one language, falling back to the nearest one given. */
export function pick(n: Names, lang: Lang): string {
  switch (lang) {
    case 'ja':
      return n.ja;
    case 'en':
      return n.en;
    case 'ko':
      return n.ko ?? n.en;
    case 'zh-TW':
      return n.zhTW ?? n.ja;
    case 'zh-CN':
      return n.zhCN ?? n.zhTW ?? n.ja;
  }
}

export interface PlaceNames {
  ja: string;
  kana: string;
  en: string;
}

/** The names of a place in all five languages. */
export function placeNames(p: PlaceNames): Names {
  return { ja: p.ja, en: p.en, ko: korean(p.ja, p.kana), zhTW: chinese(p.ja, false), zhCN: chinese(p.ja, true) };
}

// ---- Korean --------------------------------------------------------------

/** Words of the city written in Hangul by their usual names rather than their readings. */
const KO_WORDS: ReadonlyArray<readonly [ja: string, kana: string, ko: string]> = [
  ['翠原', 'すいばら', '오르반타'],
  ['北嶺', 'ほくれい', '노르벨라'],
];

type Syl = readonly [cons: string, vowel: string];

// Each kana: consonant class and vowel.
const KANA: Readonly<Record<string, Syl>> = (() => {
  const rows: Array<[string, string]> = [
    ['あいうえお', ''],
    ['かきくけこ', 'k'],
    ['がぎぐげご', 'g'],
    ['さしすせそ', 's'],
    ['ざじずぜぞ', 'z'],
    ['たちつてと', 't'],
    ['だぢづでど', 'd'],
    ['なにぬねの', 'n'],
    ['はひふへほ', 'h'],
    ['ばびぶべぼ', 'b'],
    ['ぱぴぷぺぽ', 'p'],
    ['まみむめも', 'm'],
    ['らりるれろ', 'r'],
  ];
  const v = ['a', 'i', 'u', 'e', 'o'];
  const out: Record<string, Syl> = {};
  for (const [chars, c] of rows) [...chars].forEach((ch, i) => (out[ch] = [c, v[i]]));
  out['や'] = ['', 'ya'];
  out['ゆ'] = ['', 'yu'];
  out['よ'] = ['', 'yo'];
  out['わ'] = ['', 'wa'];
  out['を'] = ['', 'o'];
  return out;
})();

const INITIAL: Readonly<Record<string, readonly [first: number, later: number]>> = {
  '': [11, 11],
  k: [0, 15],
  g: [0, 0],
  s: [9, 9],
  z: [12, 12],
  t: [3, 16],
  d: [3, 3],
  n: [2, 2],
  h: [18, 18],
  b: [7, 7],
  p: [17, 17],
  m: [6, 6],
  r: [5, 5],
  j: [12, 12],
  ch: [12, 14],
  ts: [10, 10],
};
const MEDIAL: Readonly<Record<string, number>> = { a: 0, i: 20, u: 13, e: 5, o: 8, ya: 2, yu: 17, yo: 12, wa: 9, eu: 18, wo: 14, we: 15, wi: 16 };
const SMALL_VOWEL: Readonly<Record<string, string>> = { ぁ: 'a', ぃ: 'i', ぅ: 'u', ぇ: 'e', ぉ: 'o' };

function hangul(initial: number, medial: number, final = 0): string {
  return String.fromCharCode(0xac00 + (initial * 21 + medial) * 28 + final);
}

/** A reading in hiragana written in Hangul. */
export function kanaToHangul(kana: string): string {
  const out: string[] = [];
  const chars = [...kana.replace(/[ァ-ヶ]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60))];
  let lastVowel = '';
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    const first = out.length === 0;
    if (ch === 'ん' || ch === 'っ') {
      if (out.length) {
        const last = out.pop()!;
        const code = last.charCodeAt(0) - 0xac00;
        out.push(String.fromCharCode(last.charCodeAt(0) - (code % 28) + (ch === 'ん' ? 4 : 19)));
      }
      continue;
    }
    if (ch === 'ー') continue;
    // Long vowels are not written.
    const smallNext = chars[i + 1] !== undefined && SMALL_VOWEL[chars[i + 1]] !== undefined;
    if (!smallNext && ((ch === 'う' && (lastVowel === 'o' || lastVowel === 'u')) || (ch === 'お' && lastVowel === 'o'))) {
      lastVowel = '';
      continue;
    }
    const syl = KANA[ch];
    if (!syl) {
      out.push(ch);
      lastVowel = '';
      continue;
    }
    let [cons, vowel] = syl;
    const next = chars[i + 1];
    if ((next === 'ゃ' || next === 'ゅ' || next === 'ょ') && vowel === 'i') {
      vowel = next === 'ゃ' ? 'ya' : next === 'ゅ' ? 'yu' : 'yo';
      i++;
    } else if (next && SMALL_VOWEL[next]) {
      vowel = vowel === 'u' && SMALL_VOWEL[next] !== 'u' ? `w${SMALL_VOWEL[next]}` : SMALL_VOWEL[next];
      if (vowel === 'wa' || vowel === 'wo' || vowel === 'we' || vowel === 'wi') cons = cons === 'h' ? 'p' : cons;
      i++;
    }
    if (ch === 'ち' || (cons === 't' && vowel.startsWith('y'))) cons = 'ch';
    if (ch === 'じ' || ch === 'ぢ' || (cons === 'z' && vowel.startsWith('y'))) cons = 'j';
    if (ch === 'つ') {
      cons = 'ts';
      vowel = 'eu';
    }
    if ((ch === 'す' || ch === 'ず') && vowel === 'u') vowel = 'eu';
    if ((cons === 'ch' || cons === 'j') && vowel.startsWith('y')) vowel = vowel.slice(1);
    const ini = INITIAL[cons] ?? INITIAL[''];
    out.push(hangul(first ? ini[0] : ini[1], MEDIAL[vowel] ?? 0));
    lastVowel = vowel === 'eu' ? 'u' : vowel.slice(-1);
  }
  return out.join('');
}

/** The Korean name of a place from its Japanese name and reading. */
export function korean(ja: string, kana: string): string {
  let rest = kana;
  let suffix = '';
  if (ja.endsWith('駅前') && rest.endsWith('えきまえ')) {
    rest = rest.slice(0, -4);
    suffix = '역앞';
  } else if (ja.endsWith('駅') && rest.endsWith('えき')) {
    rest = rest.slice(0, -2);
    suffix = '역';
  }
  const words = KO_WORDS.filter(([w]) => ja.includes(w));
  let parts: string[] = [rest];
  for (const [, k, ko] of words) {
    parts = parts.flatMap((p) => {
      if (p.startsWith('\u0000')) return [p];
      const bits = p.split(k);
      return bits.flatMap((b, i) => (i === 0 ? [b] : [`\u0000${ko}`, b]));
    });
  }
  return parts.map((p) => (p.startsWith('\u0000') ? p.slice(1) : kanaToHangul(p))).join('') + suffix;
}

// ---- Chinese -------------------------------------------------------------

const ZH_WORDS: ReadonlyArray<readonly [ja: string, tw: string, cn: string]> = [
  ['バスセンター', '巴士中心', '巴士中心'],
  ['ロープウェイ', '纜車', '缆车'],
  ['ドーム', '巨蛋', '巨蛋'],
  ['スケートリンク', '溜冰場', '溜冰场'],
  ['ジャンプ競技場', '跳台滑雪場', '跳台滑雪场'],
  ['ホール', '會館', '会馆'],
  ['ループ', '環線', '环线'],
  ['駅前', '站前', '站前'],
  ['駅', '站', '站'],
  ['ヶ', '之', '之'],
  ['ケ', '之', '之'],
  ['の', '之', '之'],
  ['み', '', ''],
];

/** Japanese forms of characters and their traditional and simplified Chinese forms. */
const ZH_CHARS: Readonly<Record<string, readonly [tw: string, cn: string]>> = {
  沢: ['澤', '泽'],
  広: ['廣', '广'],
  区: ['區', '区'],
  条: ['條', '条'],
  図: ['圖', '图'],
  書: ['書', '书'],
  館: ['館', '馆'],
  学: ['學', '学'],
  園: ['園', '园'],
  橋: ['橋', '桥'],
  鉄: ['鐵', '铁'],
  恵: ['惠', '惠'],
  桜: ['櫻', '樱'],
  滝: ['瀧', '泷'],
  営: ['營', '营'],
  電: ['電', '电'],
  団: ['團', '团'],
  庁: ['廳', '厅'],
  舎: ['舍', '舍'],
  浜: ['濱', '滨'],
  楓: ['楓', '枫'],
  樺: ['樺', '桦'],
  郷: ['鄉', '乡'],
  環: ['環', '环'],
  状: ['狀', '状'],
  東: ['東', '东'],
  錦: ['錦', '锦'],
  見: ['見', '见'],
  業: ['業', '业'],
  車: ['車', '车'],
  願: ['願', '愿'],
  静: ['靜', '静'],
  陽: ['陽', '阳'],
  銀: ['銀', '银'],
  鈴: ['鈴', '铃'],
  線: ['線', '线'],
  銭: ['錢', '钱'],
  穂: ['穗', '穗'],
  積: ['積', '积'],
  軒: ['軒', '轩'],
  瀬: ['瀨', '濑'],
  豊: ['豐', '丰'],
  鶴: ['鶴', '鹤'],
  奥: ['奧', '奥'],
  温: ['溫', '温'],
  稲: ['稻', '稻'],
  島: ['島', '岛'],
  動: ['動', '动'],
  競: ['競', '竞'],
  場: ['場', '场'],
  検: ['檢', '检'],
  嶺: ['嶺', '岭'],
  雲: ['雲', '云'],
  緑: ['綠', '绿'],
  長: ['長', '长'],
  門: ['門', '门'],
  県: ['縣', '县'],
  関: ['關', '关'],
  寿: ['壽', '寿'],
  楽: ['樂', '乐'],
  気: ['氣', '气'],
  総: ['總', '总'],
  円: ['圓', '圆'],
  裁: ['裁', '裁'],
  判: ['判', '判'],
  病: ['病', '病'],
  実: ['實', '实'],
  発: ['發', '发'],
  塩: ['鹽', '盐'],
  黒: ['黑', '黑'],
  歩: ['步', '步'],
  専: ['專', '专'],
  将: ['將', '将'],
};

/** The Chinese name of a place from its Japanese name. */
export function chinese(ja: string, simplified: boolean): string {
  let s = ja;
  for (const [w, tw, cn] of ZH_WORDS) s = s.split(w).join(simplified ? cn : tw);
  return [...s].map((c) => (ZH_CHARS[c] ? ZH_CHARS[c][simplified ? 1 : 0] : c)).join('');
}
