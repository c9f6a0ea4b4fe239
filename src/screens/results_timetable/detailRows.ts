import { sameValue } from '../../base/value';
import { type RouteCandidate, type RouteLeg } from './builder';
import { walksAtEnd } from './chain';
import { textOf, readWholeNumber } from '../../base/read';

/**
 * The rows of the details that follow from the candidate alone: the fare
 * lines of each leg, the bus buttons, the riding time and the walking rows.
 * All of it is plain text; server values are shown as text.
 */

export type FareItem = { kind: 'fare'; text: string } | { kind: 'link'; text: string } | { kind: 'fee'; text: string };

export interface DetailTexts {
  adult: string;
  children: string;
  yen: string;
  transferFee: string;
  aboutTransferCharge: string;
  timeRequired: string;
  minute: string;
}

const IDEOGRAPHIC_SPACE = '\u3000';
const BUS_CODES = [34, 42, 54, 64];

/** The adult and child fare line of a leg. */
export function fareText(leg: Pick<RouteLeg, 'fare' | 'c_fare'>, tx: DetailTexts): string {
  return `${tx.adult} ${textOf(leg.fare)} ${tx.yen}${IDEOGRAPHIC_SPACE}${tx.children} ${textOf(leg.c_fare)} ${tx.yen}`;
}

/**
 * The fare lines of a leg, in the order shown: the fare line when the leg has
 * a fare (with the transfer-charge link on the first leg of a through-fare
 * run, when the route has a message kind), then the transfer-fee text on
 * through-fare legs without a fare, and on the later legs of a run (after a
 * leading landmark: every through-fare leg with a fare but the one at
 * position 1).
 */
export function fareItems(leg: RouteLeg, candidate: Pick<RouteCandidate, 'connectMsg'>, firstIsLandmark: boolean, tx: DetailTexts): FareItem[] {
  const out: FareItem[] = [];
  const hasFare = !sameValue(leg.fare, 0);
  const through = sameValue(leg.connect_flag, 1);
  const fee: FareItem = { kind: 'fee', text: `（${tx.transferFee}）` };
  if (hasFare) {
    out.push({ kind: 'fare', text: fareText(leg, tx) });
    if (through && sameValue(leg.connectCnt, 0) && !sameValue(candidate.connectMsg, '-1') && candidate.connectMsg !== undefined) {
      out.push({ kind: 'link', text: tx.aboutTransferCharge });
    }
  }
  if (!hasFare && through) out.push(fee);
  if (hasFare && through && Number(leg.connectCnt) > 0 && !firstIsLandmark) out.push(fee);
  if (hasFare && through && !sameValue(leg.detail_no, 1) && firstIsLandmark) out.push(fee);
  return out;
}

/** Whether a leg is run by one of the bus operators (it gets the two bus buttons). */
export function isBusLeg(leg: Pick<RouteLeg, 'company_id'>): boolean {
  const code = readWholeNumber(leg.company_id);
  return code !== null && BUS_CODES.includes(code);
}

/** "（ Time：12minutes）" */
export function ridingTime(leg: Pick<RouteLeg, 'sec_time'>, tx: DetailTexts): string {
  return `（ ${tx.timeRequired}：${textOf(leg.sec_time)}${tx.minute}）`;
}

/** "（所要時間：約5分, 320m）" */
export function walkText(minutes: unknown, metres: unknown): string {
  return `（所要時間：約${textOf(minutes)}分, ${textOf(metres)}m）`;
}

const ICONS: Readonly<Record<string, string>> = {
  icon_jrbus: 'img/icon_line_jrbus.png',
  icon_kanadebus: 'img/icon_line_kanadebus.png',
  icon_bus: 'img/icon_line_bus.png',
  icon_soranobus: 'img/icon_line_soranobus.png',
  icon_jr: 'img/icon_line_jr.png',
  icon_ruri: 'img/icon_line_ruriline.png',
  icon_kohaku: 'img/icon_line_kohakuline.png',
  icon_hisui: 'img/icon_line_hisuiline.png',
  icon_shiden: 'img/icon_line_shiden.png',
  icon_walk: 'img/icon_line_walk.png',
  with_walk: 'img/icon_line_walk.png',
};

/** The image of a leg's operator icon class; the empty text for a class without one. */
export function iconImage(iconKind: unknown): string {
  return typeof iconKind === 'string' && Object.prototype.hasOwnProperty.call(ICONS, iconKind) ? ICONS[iconKind] : '';
}

export { walksAtEnd };
