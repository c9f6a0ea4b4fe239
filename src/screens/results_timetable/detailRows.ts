import { sameValue } from '../../base/value';
import { type RouteCandidate, type RouteLeg } from './builder';
import { walksAtEnd } from '../results/chain';
import { textOf, readWholeNumber } from '../../base/read';
import { isBusOperatorCode } from '../../shell/operators';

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
  return isBusOperatorCode(readWholeNumber(leg.company_id));
}

/** "（ Time：12minutes）" */
export function ridingTime(leg: Pick<RouteLeg, 'sec_time'>, tx: DetailTexts): string {
  return `（ ${tx.timeRequired}：${textOf(leg.sec_time)}${tx.minute}）`;
}

/** "（所要時間：約5分, 320m）" */
export function walkText(minutes: unknown, metres: unknown): string {
  return `（所要時間：約${textOf(minutes)}分, ${textOf(metres)}m）`;
}

export { walksAtEnd };
