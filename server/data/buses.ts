/**
 * The bus network of Orvanta: the stops and lines of the four bus operators
 * (their names are in operators.ts).
 *
 * A stop is one place of one operator; stops of several operators at one
 * place share the name (翠原駅前 is 340001, 420002 and 540006). Terminals have
 * numbered boarding places (`bays`); each course names the bay it uses there.
 * Courses list their stops in riding order; buses follow the street grid
 * between stops. A stop's fare zone (1 in the city) sets the zone fares of the
 * lines that leave the city.
 */
import type { Names } from './lines';
import type { BusOperatorCode } from './operators';
import type { ServiceProfile } from './service';
import { BUS_LOOP, BUS_SCHOOL_IN, BUS_SCHOOL_OUT, BUS_SUBURBAN, BUS_URBAN } from './service';

export interface BusStopDef {
  id: number;
  name: string;
  kana: string;
  en: string;
  /** Grid position, km east and north of the centre. */
  x: number;
  y: number;
  /** Numbered boarding places of a terminal. */
  bays?: number;
  /** Fare zone (1 when absent). */
  zone?: number;
}

type S = readonly [id: number, name: string, kana: string, en: string, x: number, y: number, bays?: number, zone?: number];

const stop = ([id, name, kana, en, x, y, bays, zone]: S): BusStopDef => ({ id, name, kana, en, x, y, ...(bays ? { bays } : {}), ...(zone ? { zone } : {}) });

export const BUS_STOPS: readonly BusStopDef[] = (
  [
    // JR Norvella Bus
    [340001, '翠原駅前', 'すいばらえきまえ', 'Orvanta Sta.', 0.05, 1.15, 12],
    [340002, '植物園', 'しょくぶつえん', 'Botanic Garden', -1.5, 1.1],
    [340003, '桑園駅前', 'そうえんえきまえ', 'Soen Sta.', -2.6, 1.55],
    [340004, '宮園', 'みやぞの', 'Miyazono', -3.6, 1.95],
    [340005, '八軒', 'はちけん', 'Hachiken', -4.7, 2.35],
    [340006, '北琴音駅', 'きたことねえき', 'Kita-Kotone Sta.', -6.9, 3.15],
    [340007, '西楓', 'にしかえで', 'Nishi-Kaede', -8.0, 3.5],
    [340008, '浜手駅', 'はまてえき', 'Hamate Sta.', -10.4, 1.7, 6],
    [340009, '手嶺', 'てれい', 'Terei', -12.6, 5.9, 0, 2],
    [340010, '浜手海岸', 'はまてかいがん', 'Hamate Beach', -12.3, 7.5, 0, 2],
    [340011, '大通', 'おおどおり', 'Odori', -0.3, 0.1],
    [340012, '西11丁目駅前', 'にしじゅういっちょうめえきまえ', 'Nishi-11-chome Sta.', -1.2, 0.15],
    [340013, '丸山公園', 'まるやまこうえん', 'Maruyama Park', -3.4, 0.25],
    [340014, '翠山動物園', 'すいざんどうぶつえん', 'Mt. Suizan Zoo', -4.1, -0.7],
    [340015, '旭ヶ丘', 'あさひがおか', 'Asahigaoka', -3.2, -2.8],
    [340016, '翠山ロープウェイ', 'すいざんろーぷうぇい', 'Mt. Suizan Ropeway', -2.2, -3.65],
    // Kanade Bus
    [420001, 'バスセンター前', 'ばすせんたーまえ', 'Bus Center', 0.7, 0.1, 10],
    [420002, '翠原駅前', 'すいばらえきまえ', 'Orvanta Sta.', 0.2, 1.18, 8],
    [420003, '北13条東', 'きたじゅうさんじょうひがし', 'Kita-13-jo-Higashi', 1.2, 1.6],
    [420004, '東区役所前', 'ひがしくやくしょまえ', 'Higashi Ward Office', 1.95, 2.5],
    [420005, '柏木', 'かしわぎ', 'Kashiwagi', 2.7, 3.4],
    [420006, '元町', 'もとまち', 'Motomachi', 3.4, 4.3],
    [420007, '苗野駅', 'なえのえき', 'Naeno Sta.', 4.6, 6.15, 4],
    [420008, '苗野団地', 'なえのだんち', 'Naeno Danchi', 5.8, 7.2],
    [420009, '白樺駅', 'しらかばえき', 'Shirakaba Sta.', 3.85, -0.35, 4],
    [420010, '平和', 'へいわ', 'Heiwa', 5.0, -1.35],
    [420011, '大谷', 'おおや', 'Oya', 6.5, -1.7],
    [420012, '新翠原駅', 'しんすいばらえき', 'Shin-Orvanta Sta.', 8.1, -1.75, 6],
    [420013, '翠東駅', 'すいとうえき', 'Suito Sta.', 9.4, -2.15],
    [420014, '翠原運動公園', 'すいばらうんどうこうえん', 'Orvanta Sports Park', 10.6, -2.9],
    // Hazuki Bus
    [540001, '福野駅', 'ふくのえき', 'Fukuno Sta.', 4.35, -6.05, 6],
    [540002, '翠原ドーム', 'すいばらどーむ', 'Orvanta Dome', 4.9, -7.0],
    [540003, '羊ケ丘', 'ひつじがおか', 'Hitsujigaoka', 5.6, -7.9],
    [540004, '月見台', 'つきみだい', 'Tsukimidai', 3.5, -8.3],
    [540005, '月見野駅', 'つきみのえき', 'Tsukimino Sta.', 1.45, -8.2],
    [540006, '翠原駅前', 'すいばらえきまえ', 'Orvanta Sta.', -0.1, 1.12, 6],
    [540007, '大通', 'おおどおり', 'Odori', 0.25, -0.15],
    [540008, '錦町', 'にしきまち', 'Nishikimachi', 0.1, -0.95],
    [540009, '鏡池公園', 'かがみいけこうえん', 'Kagamiike Park', 0.2, -1.9],
    [540010, '中央区役所前', 'ちゅうおうくやくしょまえ', 'Chuo Ward Office', -1.35, -0.35],
    [540011, '植物園', 'しょくぶつえん', 'Botanic Garden', -1.5, 1.2],
    [540012, '翠南駅', 'すいなんえき', 'Suinan Sta.', 1.55, -9.45, 8],
    [540013, '翠南高校前', 'すいなんこうこうまえ', 'Suinan High School', 2.2, -10.5],
    [540014, '常盤', 'ときわ', 'Tokiwa', 3.0, -11.8, 0, 2],
    [540015, '滝野入口', 'たきのいりぐち', 'Takino-iriguchi', 3.9, -13.0, 0, 3],
    [540016, '滝野公園', 'たきのこうえん', 'Takino Park', 5.0, -14.2, 0, 4],
    // Sorano Bus
    [640001, '西翠原駅', 'にしすいばらえき', 'Nishi-Orvanta Sta.', -4.75, 0.05, 4],
    [640002, '二十四軒', 'にじゅうよんけん', 'Nijuyonken', -5.2, -0.6],
    [640003, '西の沢', 'にしのさわ', 'Nishinosawa', -6.3, -1.6],
    [640004, '西の沢小学校', 'にしのさわしょうがっこう', 'Nishinosawa Elementary School', -7.2, -2.4, 0, 2],
    [640005, '平和の滝', 'へいわのたき', 'Heiwa Falls', -8.4, -3.3, 0, 2],
    [640006, '琴音駅', 'ことねえき', 'Kotone Sta.', -5.8, 0.5],
    [640007, '北琴音駅', 'きたことねえき', 'Kita-Kotone Sta.', -6.9, 3.1],
    [640008, '新川中央', 'しんかわちゅうおう', 'Shinkawa Chuo', -7.5, 4.6],
    [640009, '新川', 'しんかわ', 'Shinkawa', -8.0, 5.8],
  ] as const satisfies readonly S[]
).map(stop);

export interface BusCourseDef {
  course_id: number;
  stops: readonly number[];
  /** Stops named in the course name between origin and terminus. */
  via?: readonly number[];
  /** A detail shown in brackets after the course name, e.g. a short working. */
  detail?: Names;
  service: ServiceProfile;
  offset: number;
  /** Average speed in km/h along the streets. */
  speed: number;
  /** Boarding place of the course at the terminals it serves. */
  bays?: Readonly<Record<number, number>>;
  /** Every n-th run is run by the partner operator, with this note. */
  partner?: { every: number; note: string };
}

export interface BusLineDef {
  line_id: number;
  company_id: BusOperatorCode;
  name: Names;
  kana: string;
  /** Whether the line's buses report their positions (bus location system). */
  located: boolean;
  courses: readonly BusCourseDef[];
}

const SHORT: Names = { ja: '区間', en: 'Short', ko: '구간', zhTW: '區間', zhCN: '区间' };
const SCHOOL: Names = { ja: '通学', en: 'School', ko: '통학', zhTW: '通學', zhCN: '通学' };
const back = (a: readonly number[]): number[] => [...a].reverse();

const HAMATE = [340001, 340002, 340003, 340004, 340005, 340006, 340007, 340008, 340009, 340010];
const SUIZAN = [340011, 340012, 340013, 340014, 340015, 340016];
const NAENO = [420001, 420002, 420003, 420004, 420005, 420006, 420007, 420008];
const SHIRAKABA = [420009, 420010, 420011, 420012, 420013, 420014];
const DOME = [540001, 540002, 540003, 540004, 540005];
const CITY_LOOP = [540006, 540007, 540008, 540009, 540010, 540011, 540006];
const TAKINO = [540012, 540013, 540014, 540015, 540016];
const NISHINOSAWA = [640001, 640002, 640003, 640004, 640005];
const SHINKAWA = [640001, 640006, 640007, 640008, 640009];

export const BUS_LINES: readonly BusLineDef[] = [
  {
    line_id: 340001,
    company_id: 34,
    name: { ja: '浜手線', en: 'Hamate Line', ko: '하마테선', zhTW: '濱手線', zhCN: '滨手线' },
    kana: 'はまてせん',
    located: true,
    courses: [
      { course_id: 34000101, stops: HAMATE, via: [340006, 340008], service: BUS_URBAN, offset: 5, speed: 20, bays: { 340001: 3, 340008: 2 }, partner: { every: 4, note: '葉月バス運行' } },
      { course_id: 34000102, stops: back(HAMATE), via: [340008, 340006], service: BUS_URBAN, offset: 0, speed: 20, bays: { 340008: 1 }, partner: { every: 4, note: '葉月バス運行' } },
      { course_id: 34000103, stops: HAMATE.slice(0, 8), via: [340006], detail: SHORT, service: BUS_URBAN, offset: 15, speed: 19, bays: { 340001: 4, 340008: 2 } },
      { course_id: 34000104, stops: back(HAMATE.slice(0, 8)), via: [340006], detail: SHORT, service: BUS_URBAN, offset: 10, speed: 19, bays: { 340008: 1 } },
    ],
  },
  {
    line_id: 340002,
    company_id: 34,
    name: { ja: '翠山線', en: 'Suizan Line', ko: '스이잔선', zhTW: '翠山線', zhCN: '翠山线' },
    kana: 'すいざんせん',
    located: true,
    courses: [
      { course_id: 34000201, stops: SUIZAN, via: [340013, 340014], service: BUS_SUBURBAN, offset: 10, speed: 18 },
      { course_id: 34000202, stops: back(SUIZAN), via: [340014, 340013], service: BUS_SUBURBAN, offset: 25, speed: 18 },
    ],
  },
  {
    line_id: 420001,
    company_id: 42,
    name: { ja: '苗野線', en: 'Naeno Line', ko: '나에노선', zhTW: '苗野線', zhCN: '苗野线' },
    kana: 'なえのせん',
    located: true,
    courses: [
      { course_id: 42000101, stops: NAENO, via: [420002, 420004, 420007], service: BUS_URBAN, offset: 3, speed: 19, bays: { 420001: 5, 420002: 2, 420007: 1 } },
      { course_id: 42000102, stops: back(NAENO), via: [420007, 420004, 420002], service: BUS_URBAN, offset: 8, speed: 19, bays: { 420007: 2, 420002: 5 } },
    ],
  },
  {
    line_id: 420002,
    company_id: 42,
    name: { ja: '白樺線', en: 'Shirakaba Line', ko: '시라카바선', zhTW: '白樺線', zhCN: '白桦线' },
    kana: 'しらかばせん',
    located: true,
    courses: [
      { course_id: 42000201, stops: SHIRAKABA, via: [420012], service: BUS_URBAN, offset: 12, speed: 21, bays: { 420009: 3, 420012: 4 } },
      { course_id: 42000202, stops: back(SHIRAKABA), via: [420012], service: BUS_URBAN, offset: 2, speed: 21, bays: { 420012: 5, 420009: 3 } },
    ],
  },
  {
    line_id: 540001,
    company_id: 54,
    name: { ja: 'ドーム線', en: 'Dome Line', ko: '돔선', zhTW: '巨蛋線', zhCN: '巨蛋线' },
    kana: 'どーむせん',
    located: true,
    courses: [
      { course_id: 54000101, stops: DOME, via: [540002], service: BUS_URBAN, offset: 6, speed: 20, bays: { 540001: 2 } },
      { course_id: 54000102, stops: back(DOME), via: [540002], service: BUS_URBAN, offset: 14, speed: 20, bays: { 540001: 3 } },
    ],
  },
  {
    line_id: 540002,
    company_id: 54,
    name: { ja: '都心ループ', en: 'City Loop', ko: '도심 루프', zhTW: '都心環線', zhCN: '都心环线' },
    kana: 'としんるーぷ',
    located: true,
    courses: [{ course_id: 54000201, stops: CITY_LOOP, via: [540007, 540009, 540010], service: BUS_LOOP, offset: 0, speed: 15, bays: { 540006: 1 } }],
  },
  {
    line_id: 540003,
    company_id: 54,
    name: { ja: '滝野線', en: 'Takino Line', ko: '다키노선', zhTW: '瀧野線', zhCN: '泷野线' },
    kana: 'たきのせん',
    located: true,
    courses: [
      { course_id: 54000301, stops: TAKINO, via: [540014], service: BUS_SUBURBAN, offset: 15, speed: 26, bays: { 540012: 4 } },
      { course_id: 54000302, stops: back(TAKINO), via: [540014], service: BUS_SUBURBAN, offset: 5, speed: 26, bays: { 540012: 5 } },
      { course_id: 54000303, stops: TAKINO.slice(0, 2), detail: SCHOOL, service: BUS_SCHOOL_IN, offset: 0, speed: 22, bays: { 540012: 6 } },
      { course_id: 54000304, stops: back(TAKINO.slice(0, 2)), detail: SCHOOL, service: BUS_SCHOOL_OUT, offset: 0, speed: 22 },
    ],
  },
  {
    line_id: 640001,
    company_id: 64,
    name: { ja: '西の沢線', en: 'Nishinosawa Line', ko: '니시노사와선', zhTW: '西之澤線', zhCN: '西之泽线' },
    kana: 'にしのさわせん',
    located: true,
    courses: [
      { course_id: 64000101, stops: NISHINOSAWA, via: [640003], service: BUS_SUBURBAN, offset: 8, speed: 20, bays: { 640001: 1 } },
      { course_id: 64000102, stops: back(NISHINOSAWA), via: [640003], service: BUS_SUBURBAN, offset: 20, speed: 20, bays: { 640001: 2 } },
    ],
  },
  {
    line_id: 640002,
    company_id: 64,
    name: { ja: '新川線', en: 'Shinkawa Line', ko: '신카와선', zhTW: '新川線', zhCN: '新川线' },
    kana: 'しんかわせん',
    located: false,
    courses: [
      { course_id: 64000201, stops: SHINKAWA, via: [640007], service: BUS_SUBURBAN, offset: 0, speed: 21, bays: { 640001: 3 } },
      { course_id: 64000202, stops: back(SHINKAWA), via: [640007], service: BUS_SUBURBAN, offset: 30, speed: 21, bays: { 640001: 4 } },
    ],
  },
];

/**
 * Stretches between two consecutive stops that the routing server has no
 * drawn path for (the road through the Shinkawa fields was never mapped), in
 * either direction: a bus leg leaves them out of its pieces, so a request for
 * that stretch alone finds no piece at all.
 */
export const UNDRAWN_STRETCHES: ReadonlyArray<readonly [number, number]> = [[640008, 640009]];
