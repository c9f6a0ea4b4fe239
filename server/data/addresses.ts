/**
 * Addresses of the Orvanta area, for the geocoders. In the city centre and
 * the inner wards addresses follow the street grid: blocks north and south of
 * Odori are numbered in 条 (125 m each), blocks west and east of the Sosei
 * river in 丁目 (110 m each), so the block at 1.1 km west and 0.4 km north is
 * 北3条西10丁目. Outer districts number their own 条 and 丁目 from the district
 * centre. Places outside the city belong to the nearest town.
 */
import type { Names } from './lines';

/** Size of a grid block in km: 条 north-south, 丁目 east-west. */
export const JO_KM = 0.125;
export const CHOME_KM = 0.11;

/** The grid covers this part of the city (km). */
export const GRID = { xMin: -4.2, xMax: 4.2, yMin: -4.0, yMax: 6.6 } as const;

/** The city's limits (km); outside, the nearest town. */
export const CITY = { xMin: -15, xMax: 15, yMin: -16 } as const;

export const COUNTRY: Names = { ja: '日本', en: 'Japan', ko: '일본', zhTW: '日本', zhCN: '日本' };
export const STATE: Names = { ja: '北嶺', en: 'Norvella', ko: '노르벨라', zhTW: '北嶺', zhCN: '北岭' };
export const CITY_NAME: Names = { ja: '翠原市', en: 'Orvanta', ko: '오르반타시', zhTW: '翠原市', zhCN: '翠原市' };

export interface WardDef {
  names: Names;
  /** First three digits of the ward's postcodes. */
  post: string;
  x: number;
  y: number;
}

/** Wards by their centre: a point belongs to the ward whose centre is nearest. */
export const WARDS: readonly WardDef[] = [
  { names: { ja: '中央区', en: 'Chuo Ward', ko: '주오구', zhTW: '中央區', zhCN: '中央区' }, post: '060', x: -0.6, y: -0.8 },
  { names: { ja: '北区', en: 'Kita Ward', ko: '기타구', zhTW: '北區', zhCN: '北区' }, post: '001', x: 0.2, y: 4.6 },
  { names: { ja: '東区', en: 'Higashi Ward', ko: '히가시구', zhTW: '東區', zhCN: '东区' }, post: '065', x: 3.2, y: 3.2 },
  { names: { ja: '白樺区', en: 'Shirakaba Ward', ko: '시라카바구', zhTW: '白樺區', zhCN: '白桦区' }, post: '003', x: 4.8, y: -0.9 },
  { names: { ja: '翠東区', en: 'Suito Ward', ko: '스이토구', zhTW: '翠東區', zhCN: '翠东区' }, post: '004', x: 9.8, y: -2.8 },
  { names: { ja: '月見区', en: 'Tsukimi Ward', ko: '쓰키미구', zhTW: '月見區', zhCN: '月见区' }, post: '062', x: 2.6, y: -5.2 },
  { names: { ja: '南区', en: 'Minami Ward', ko: '미나미구', zhTW: '南區', zhCN: '南区' }, post: '005', x: 2.6, y: -10.8 },
  { names: { ja: '西区', en: 'Nishi Ward', ko: '니시구', zhTW: '西區', zhCN: '西区' }, post: '063', x: -6.2, y: 0.2 },
  { names: { ja: '浜手区', en: 'Hamate Ward', ko: '하마테구', zhTW: '濱手區', zhCN: '滨手区' }, post: '006', x: -10.8, y: 4.0 },
];

export interface DistrictDef {
  ja: string;
  kana: string;
  en: string;
  x: number;
  y: number;
}

/** Outer districts, each numbering its blocks from its centre. */
export const DISTRICTS: readonly DistrictDef[] = [
  { ja: '琴音', kana: 'ことね', en: 'Kotone', x: -5.8, y: 0.6 },
  { ja: '西町', kana: 'にしまち', en: 'Nishimachi', x: -6.9, y: 0.6 },
  { ja: '楓ヶ丘', kana: 'かえでがおか', en: 'Kaedegaoka', x: -8.1, y: 1.0 },
  { ja: '八軒', kana: 'はちけん', en: 'Hachiken', x: -4.9, y: 2.6 },
  { ja: '宮園', kana: 'みやぞの', en: 'Miyazono', x: -4.4, y: 1.8 },
  { ja: '新川', kana: 'しんかわ', en: 'Shinkawa', x: -7.8, y: 5.2 },
  { ja: '浜手', kana: 'はまて', en: 'Hamate', x: -10.5, y: 1.8 },
  { ja: '手嶺', kana: 'てれい', en: 'Terei', x: -12.6, y: 6.0 },
  { ja: '前田', kana: 'まえだ', en: 'Maeda', x: -11.6, y: 5.2 },
  { ja: '稲積', kana: 'いなづみ', en: 'Inazumi', x: -9.2, y: 3.9 },
  { ja: '西の沢', kana: 'にしのさわ', en: 'Nishinosawa', x: -6.8, y: -2.0 },
  { ja: '平和', kana: 'へいわ', en: 'Heiwa', x: -8.6, y: -3.4 },
  { ja: '南郷', kana: 'なんごう', en: 'Nango', x: 4.9, y: -0.9 },
  { ja: '白樺', kana: 'しらかば', en: 'Shirakaba', x: 4.4, y: 0.3 },
  { ja: '大原', kana: 'おおはら', en: 'Ohara', x: 6.1, y: -1.2 },
  { ja: '雲雀丘', kana: 'ひばりがおか', en: 'Hibarigaoka', x: 7.2, y: -1.0 },
  { ja: '森林公園', kana: 'しんりんこうえん', en: 'Shinrinkoen', x: 7.6, y: 1.4 },
  { ja: '新翠原', kana: 'しんすいばら', en: 'Shin-Orvanta', x: 8.3, y: -1.9 },
  { ja: '翠東', kana: 'すいとう', en: 'Suito', x: 9.6, y: -2.2 },
  { ja: '上野原', kana: 'かみのはら', en: 'Kaminohara', x: 9.4, y: -3.4 },
  { ja: '苗野', kana: 'なえの', en: 'Naeno', x: 4.8, y: 6.5 },
  { ja: '福野', kana: 'ふくの', en: 'Fukuno', x: 4.4, y: -6.3 },
  { ja: '羊ケ丘', kana: 'ひつじがおか', en: 'Hitsujigaoka', x: 5.6, y: -7.8 },
  { ja: '月見野', kana: 'つきみの', en: 'Tsukimino', x: 1.5, y: -8.2 },
  { ja: '緑台', kana: 'みどりだい', en: 'Midoridai', x: 1.1, y: -6.9 },
  { ja: '桜ヶ丘', kana: 'さくらがおか', en: 'Sakuragaoka', x: 0.8, y: -5.6 },
  { ja: '翠南', kana: 'すいなん', en: 'Suinan', x: 1.8, y: -9.6 },
  { ja: '常盤', kana: 'ときわ', en: 'Tokiwa', x: 3.0, y: -11.8 },
  { ja: '滝野', kana: 'たきの', en: 'Takino', x: 4.6, y: -13.6 },
];

export interface TownDef {
  names: Names;
  post: string;
  x: number;
  y: number;
}

/** Towns around the city. */
export const TOWNS: readonly TownDef[] = [
  { names: { ja: '北嶺港市', en: 'Norvella Port City', ko: '노르벨라항시', zhTW: '北嶺港市', zhCN: '北岭港市' }, post: '047', x: -41, y: 4 },
  { names: { ja: '朝浜町', en: 'Asahama Town', ko: '아사하마정', zhTW: '朝濱町', zhCN: '朝滨町' }, post: '048', x: -32, y: 6.5 },
  { names: { ja: '星見町', en: 'Hoshimi Town', ko: '호시미정', zhTW: '星見町', zhCN: '星见町' }, post: '049', x: -21, y: 7.5 },
  { names: { ja: '江原市', en: 'Ebara City', ko: '에바라시', zhTW: '江原市', zhCN: '江原市' }, post: '067', x: 19, y: 5.5 },
  { names: { ja: '幌瀬町', en: 'Horose Town', ko: '호로세정', zhTW: '幌瀨町', zhCN: '幌濑町' }, post: '068', x: 30, y: 9 },
  { names: { ja: '北嶺中央市', en: 'Norvella Chuo City', ko: '노르벨라추오시', zhTW: '北嶺中央市', zhCN: '北岭中央市' }, post: '069', x: 44, y: 12 },
  { names: { ja: '北嶺温泉町', en: 'Norvella Onsen Town', ko: '노르벨라온센정', zhTW: '北嶺溫泉町', zhCN: '北岭温泉町' }, post: '071', x: 32, y: 25 },
  { names: { ja: '柏原市', en: 'Kashiwabara City', ko: '가시와바라시', zhTW: '柏原市', zhCN: '柏原市' }, post: '061', x: 17, y: -13 },
  { names: { ja: '千早市', en: 'Chihaya City', ko: '지하야시', zhTW: '千早市', zhCN: '千早市' }, post: '066', x: 22, y: -21 },
];

export interface RoadDef {
  names: Names;
  /** "h": runs east-west at y = at; "v": runs north-south at x = at. */
  dir: 'h' | 'v';
  at: number;
  from: number;
  to: number;
}

/** Named main streets; a point within 30 m of one is on it. */
export const ROADS: readonly RoadDef[] = [
  { names: { ja: '大通', en: 'Odori', ko: '오도리', zhTW: '大通', zhCN: '大通' }, dir: 'h', at: 0, from: -3.5, to: 3.5 },
  { names: { ja: '北5条通', en: 'Kita-5-jo-dori', ko: '기타5조도리', zhTW: '北5條通', zhCN: '北5条通' }, dir: 'h', at: 0.625, from: -4, to: 4 },
  { names: { ja: '南1条通', en: 'Minami-1-jo-dori', ko: '미나미1조도리', zhTW: '南1條通', zhCN: '南1条通' }, dir: 'h', at: -0.125, from: -4, to: 4 },
  { names: { ja: '創成川通', en: 'Sosei-gawa-dori', ko: '소세이가와도리', zhTW: '創成川通', zhCN: '创成川通' }, dir: 'v', at: 0.05, from: -4, to: 7 },
  { names: { ja: '石山通', en: 'Ishiyama-dori', ko: '이시야마도리', zhTW: '石山通', zhCN: '石山通' }, dir: 'v', at: -1.1, from: -4, to: 0 },
  { names: { ja: '西線通', en: 'Nishisen-dori', ko: '니시센도리', zhTW: '西線通', zhCN: '西线通' }, dir: 'v', at: -2.55, from: -3.4, to: 0 },
  { names: { ja: '環状通', en: 'Kanjo-dori', ko: '간조도리', zhTW: '環狀通', zhCN: '环状通' }, dir: 'h', at: 3.6, from: -3, to: 4 },
  { names: { ja: '国道12号', en: 'National Route 12', ko: '국도 12호', zhTW: '國道12號', zhCN: '国道12号' }, dir: 'h', at: -0.45, from: 0, to: 10 },
];
