/**
 * The rail-bound lines of Orvanta: the JR Norvella railway (operator 91), the
 * three lines of the city subway (92) and the city tram loop (93), with their
 * courses. A line lists its stations in track order (for drawn paths and fare
 * distances); a course lists the stations a train stops at, in riding order,
 * and names the service pattern it runs to (service.ts). Run times follow
 * from the distances and the course's speed.
 */
import type { ServiceProfile } from './service';
import { RAIL_BRANCH, RAIL_COMMUTER, RAIL_COUNTRY, RAIL_LOCAL, RAIL_RAPID, SUBWAY, SUBWAY_PEAK, TRAM } from './service';

/** A text in the five answer languages; a missing one falls back as `names.ts` says. */
export interface Names {
  ja: string;
  en: string;
  ko?: string;
  zhTW?: string;
  zhCN?: string;
}

export interface CourseDef {
  course_id: number;
  /** Stopping stations in riding order. */
  stops: readonly number[];
  /** Stations named in the course name between origin and terminus. */
  via?: readonly number[];
  service: ServiceProfile;
  /** Minutes added to every band start, so that courses do not all leave on the hour. */
  offset: number;
  /** Average speed between stops in km/h, and the stop time in minutes. */
  speed: number;
  dwell: number;
  /** Train type of the departures (1 rapid), for the timetables' marks. */
  rapid?: number;
  /** Name of the train shown in route legs instead of the line name. */
  train?: Names;
  /** Tram loop direction. */
  loop?: 'out' | 'in';
  /** Remark on every departure of the course. */
  note?: string;
}

export interface LineDef {
  line_id: number;
  company_id: 91 | 92 | 93;
  name: Names;
  kana: string;
  /** Stations in track order. */
  track: readonly number[];
  courses: readonly CourseDef[];
}

const range = (a: number, b: number): number[] => {
  const out: number[] = [];
  if (a <= b) for (let i = a; i <= b; i++) out.push(i);
  else for (let i = a; i >= b; i--) out.push(i);
  return out;
};

const MAIN_WEST = range(910001, 910019);
const MAIN_EAST = [910019, ...range(910028, 910043)];
const AIRPORT = [910019, 910028, 910029, 910030, ...range(910044, 910055)];
const NORTH = [910038, ...range(910020, 910027)];
const RURI = range(920001, 920016);
const KOHAKU = [...range(920017, 920034), 920049];
const HISUI = range(920035, 920048);
const LOOP = range(930001, 930024);

const rev = (a: readonly number[]): number[] => [...a].reverse();

export const RAIL_LINES: readonly LineDef[] = [
  {
    line_id: 910001,
    company_id: 91,
    name: { ja: '北嶺本線', en: 'Norvella Main Line', ko: '노르벨라 본선', zhTW: '北嶺本線', zhCN: '北岭本线' },
    kana: 'ほくれいほんせん',
    track: [...MAIN_WEST, ...MAIN_EAST.slice(1)],
    courses: [
      { course_id: 91000101, stops: rev(MAIN_WEST), via: [910016, 910012, 910007], service: RAIL_LOCAL, offset: 4, speed: 52, dwell: 0.5 },
      { course_id: 91000102, stops: MAIN_WEST, via: [910007, 910012, 910016], service: RAIL_LOCAL, offset: 2, speed: 52, dwell: 0.5 },
      { course_id: 91000103, stops: MAIN_EAST, via: [910030, 910034, 910038], service: RAIL_COUNTRY, offset: 11, speed: 58, dwell: 0.5 },
      { course_id: 91000104, stops: rev(MAIN_EAST), via: [910038, 910034, 910030], service: RAIL_COUNTRY, offset: 7, speed: 58, dwell: 0.5 },
      { course_id: 91000105, stops: range(910019, 910007), via: [910016, 910012], service: RAIL_COMMUTER, offset: 0, speed: 50, dwell: 0.5 },
      { course_id: 91000106, stops: range(910007, 910019), via: [910012, 910016], service: RAIL_COMMUTER, offset: 3, speed: 50, dwell: 0.5 },
    ],
  },
  {
    line_id: 910002,
    company_id: 91,
    name: { ja: '空港線', en: 'Airport Line', ko: '공항선', zhTW: '機場線', zhCN: '机场线' },
    kana: 'くうこうせん',
    track: AIRPORT,
    courses: [
      {
        course_id: 91000201,
        stops: [910019, 910030, 910046, 910050, 910052, 910053, 910054, 910055],
        via: [910030, 910046],
        service: RAIL_RAPID,
        offset: 0,
        speed: 72,
        dwell: 0.5,
        rapid: 1,
        train: { ja: '快速エアポート', en: 'Rapid Airport', ko: '쾌속 에어포트', zhTW: '快速機場號', zhCN: '快速机场号' },
        note: '快速',
      },
      {
        course_id: 91000202,
        stops: [910055, 910054, 910053, 910052, 910050, 910046, 910030, 910019],
        via: [910046, 910030],
        service: RAIL_RAPID,
        offset: 6,
        speed: 72,
        dwell: 0.5,
        rapid: 1,
        train: { ja: '快速エアポート', en: 'Rapid Airport', ko: '쾌속 에어포트', zhTW: '快速機場號', zhCN: '快速机场号' },
        note: '快速',
      },
      { course_id: 91000203, stops: AIRPORT, via: [910030, 910046, 910052], service: RAIL_LOCAL, offset: 8, speed: 50, dwell: 0.5 },
      { course_id: 91000204, stops: rev(AIRPORT), via: [910052, 910046, 910030], service: RAIL_LOCAL, offset: 13, speed: 50, dwell: 0.5 },
    ],
  },
  {
    line_id: 910003,
    company_id: 91,
    name: { ja: '北嶺北線', en: 'Norvella North Line', ko: '노르벨라 북선', zhTW: '北嶺北線', zhCN: '北岭北线' },
    kana: 'ほくれいほくせん',
    track: NORTH,
    courses: [
      { course_id: 91000301, stops: NORTH, via: [910023], service: RAIL_BRANCH, offset: 25, speed: 45, dwell: 0.5 },
      { course_id: 91000302, stops: rev(NORTH), via: [910023], service: RAIL_BRANCH, offset: 5, speed: 45, dwell: 0.5 },
    ],
  },
];

/** Subway line names stay Japanese in every language: the app knows the lines by them. */
export const SUBWAY_LINES: readonly LineDef[] = [
  {
    line_id: 920001,
    company_id: 92,
    name: { ja: '瑠璃線', en: '瑠璃線' },
    kana: 'るりせん',
    track: RURI,
    courses: [
      { course_id: 92000101, stops: RURI, via: [920006, 920007], service: SUBWAY, offset: 0, speed: 34, dwell: 0.5 },
      { course_id: 92000102, stops: rev(RURI), via: [920007, 920006], service: SUBWAY, offset: 2, speed: 34, dwell: 0.5 },
      { course_id: 92000103, stops: range(920001, 920013), via: [920006, 920007], service: SUBWAY_PEAK, offset: 0, speed: 34, dwell: 0.5 },
      { course_id: 92000104, stops: range(920013, 920001), via: [920007, 920006], service: SUBWAY_PEAK, offset: 3, speed: 34, dwell: 0.5 },
    ],
  },
  {
    line_id: 920002,
    company_id: 92,
    name: { ja: '琥珀線', en: '琥珀線' },
    kana: 'こはくせん',
    track: KOHAKU,
    courses: [
      { course_id: 92000201, stops: KOHAKU, via: [920022, 920026, 920030], service: SUBWAY, offset: 1, speed: 36, dwell: 0.5 },
      { course_id: 92000202, stops: rev(KOHAKU), via: [920030, 920026, 920022], service: SUBWAY, offset: 3, speed: 36, dwell: 0.5 },
    ],
  },
  {
    line_id: 920003,
    company_id: 92,
    name: { ja: '翡翠線', en: '翡翠線' },
    kana: 'ひすいせん',
    track: HISUI,
    courses: [
      { course_id: 92000301, stops: HISUI, via: [920041, 920042], service: SUBWAY, offset: 2, speed: 33, dwell: 0.5 },
      { course_id: 92000302, stops: rev(HISUI), via: [920042, 920041], service: SUBWAY, offset: 4, speed: 33, dwell: 0.5 },
    ],
  },
];

export const TRAM_LINES: readonly LineDef[] = [
  {
    line_id: 930001,
    company_id: 93,
    name: { ja: '翠原市電', en: 'Orvanta Tramen', ko: '오르반타 시전', zhTW: '翠原市電', zhCN: '翠原市电' },
    kana: 'すいばらしでん',
    track: LOOP,
    courses: [
      { course_id: 93000101, stops: LOOP, via: [930012], service: TRAM, offset: 0, speed: 14, dwell: 0.4, loop: 'out' },
      { course_id: 93000102, stops: rev(LOOP), via: [930012], service: TRAM, offset: 4, speed: 14, dwell: 0.4, loop: 'in' },
    ],
  },
];

export const LOOP_NAMES: Readonly<Record<'out' | 'in', Names>> = {
  out: { ja: '外回り', en: 'Outer Loop', ko: '외선순환', zhTW: '外環', zhCN: '外环' },
  in: { ja: '内回り', en: 'Inner Loop', ko: '내선순환', zhTW: '內環', zhCN: '内环' },
};

/**
 * Trains that run on at the last station of their course as a train of a
 * course of another line: a train of `from` that reaches the junction at most
 * `within` minutes before a train of `into` leaves it is that train. The
 * timetables mark them with the line and the station they run on to.
 */
export interface ThroughRunDef {
  from: number;
  into: number;
  within: number;
}

export const THROUGH_RUNS: readonly ThroughRunDef[] = [
  // Main line locals from Norvella Port (北嶺港) run on to the airport as airport-line locals, and back.
  { from: 91000102, into: 91000203, within: 2 },
  { from: 91000204, into: 91000101, within: 3 },
];

/** The through-running text of a timetable: the line run on to and the train's last station. */
export const THROUGH_TEXT: Readonly<Record<'ja' | 'en' | 'ko' | 'zh-TW' | 'zh-CN', (line: string, terminus: string) => string>> = {
  ja: (line, terminus) => `${line}直通 ${terminus}行`,
  en: (line, terminus) => `Through to the ${line}, for ${terminus}`,
  ko: (line, terminus) => `${line} 직통 ${terminus}행`,
  'zh-TW': (line, terminus) => `直通${line} 往${terminus}`,
  'zh-CN': (line, terminus) => `直通${line} 往${terminus}`,
};
