/**
 * The operators of the Orvanta network by operator code (the first two digits
 * of every id of theirs): the JR Norvella railway (91), the city subway (92),
 * the city tram (93), the four bus operators (34, 42, 54, 64) and the
 * landmarks (10), which no one operates. Each has the kind of place it serves
 * and, except the landmarks, its name in the answer languages.
 */
import type { Names } from './lines';

export type PlaceKind = 'rail' | 'subway' | 'tram' | 'bus' | 'landmark';

export type BusOperatorCode = 34 | 42 | 54 | 64;

export interface OperatorDef {
  company_id: number;
  kind: PlaceKind;
  /** Absent for the landmarks. */
  name?: Names;
}

export const OPERATORS: readonly OperatorDef[] = [
  { company_id: 91, kind: 'rail', name: { ja: 'ＪＲ北嶺', en: 'JR Norvella', ko: 'JR노르벨라', zhTW: 'JR北嶺', zhCN: 'JR北岭' } },
  { company_id: 92, kind: 'subway', name: { ja: '翠原市営地下鉄', en: 'Orvanta subway', ko: '오르반타 시영 지하철', zhTW: '翠原市營地鐵', zhCN: '翠原市营地铁' } },
  { company_id: 93, kind: 'tram', name: { ja: '翠原市電', en: 'Orvanta Tramen', ko: '오르반타 시전', zhTW: '翠原市電', zhCN: '翠原市电' } },
  { company_id: 34, kind: 'bus', name: { ja: 'ＪＲ北嶺バス', en: 'JR Norvella Bus', ko: 'JR노르벨라 버스', zhTW: 'JR北嶺巴士', zhCN: 'JR北岭巴士' } },
  { company_id: 42, kind: 'bus', name: { ja: 'かなでバス', en: 'Kanade Bus', ko: '카나데 버스', zhTW: '奏巴士', zhCN: '奏巴士' } },
  { company_id: 54, kind: 'bus', name: { ja: '葉月バス', en: 'Hazuki Bus', ko: '하즈키 버스', zhTW: '葉月巴士', zhCN: '叶月巴士' } },
  { company_id: 64, kind: 'bus', name: { ja: 'そらのバス', en: 'Sorano Bus', ko: '소라노 버스', zhTW: '空野巴士', zhCN: '空野巴士' } },
  { company_id: 10, kind: 'landmark' },
];

/** Minutes needed to change vehicles at a station or stop of each kind. */
export const CHANGE_MINUTES: Readonly<Record<PlaceKind, number>> = { rail: 3, subway: 2, tram: 1, bus: 1, landmark: 0 };
