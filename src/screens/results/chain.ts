import { sameValue } from '../../base/value';
import { isRecord, textOf } from '../../base/read';

/**
 * The route chain of a candidate (places and operators, station names
 * emphasised) and its fare line, as the candidate list shows them. Every
 * piece is plain text: names come from the server and are shown as text.
 */

export interface ChainPiece {
  text: string;
  /** A station, stop or place name, shown emphasised. */
  station: boolean;
}

/** What the chain reads of a candidate (also a stored one). */
export interface ChainCandidate {
  start_walk_time?: unknown;
  goal_walk_time?: unknown;
  detail?: unknown;
}

/** A walking time that is not 0; a missing one counts as not 0. */
export function walksAtEnd(minutes: unknown): boolean {
  return !sameValue(minutes, 0);
}

/**
 * The chain: the start (when the route walks from it and it is not the first
 * leg's boarding place), then per leg its boarding place, the bracketed
 * operator and its alighting place, joined by arrows, with a transfer marker
 * between legs whose `connect_flag` is 1, and the goal likewise at the end.
 * A candidate without legs shows start and goal.
 */
export function routeChain(candidate: ChainCandidate, startName: string, goalName: string, transferText: string): ChainPiece[] {
  const legs = Array.isArray(candidate.detail) ? candidate.detail.filter(isRecord) : [];
  const out: ChainPiece[] = [];
  const place = (s: unknown) => out.push({ text: textOf(s), station: true });
  const mark = (s: string) => out.push({ text: s, station: false });
  if (legs.length === 0) {
    place(startName);
    mark('→');
    place(goalName);
    return out;
  }
  if (walksAtEnd(candidate.start_walk_time) && startName !== textOf(legs[0].from_name)) {
    place(startName);
    mark('→');
  }
  legs.forEach((leg, i) => {
    place(leg.from_name);
    mark('→');
    mark(textOf(leg.company_name2));
    mark('→');
    place(leg.to_name);
    if (i < legs.length - 1) {
      if (sameValue(leg.connect_flag, 1)) mark(`→【${transferText}】→`);
      else if (sameValue(leg.connect_flag, 0)) mark('→');
    }
  });
  if (walksAtEnd(candidate.goal_walk_time) && goalName !== textOf(legs[legs.length - 1].to_name)) {
    mark('→');
    place(goalName);
  }
  return out;
}

export interface FareTexts {
  price: string;
  yen: string;
  children: string;
  about: string;
  minute: string;
}

const IDEOGRAPHIC_SPACE = '\u3000';

/** "Fare 210 yen　Children 110 yen　about 25 minutes", from the candidate's own values. */
export function fareLine(candidate: { fare?: unknown; c_fare?: unknown; total_time?: unknown }, tx: FareTexts): string {
  return (
    `${tx.price} ${textOf(candidate.fare)} ${tx.yen}${IDEOGRAPHIC_SPACE}` +
    `${tx.children} ${textOf(candidate.c_fare)} ${tx.yen}${IDEOGRAPHIC_SPACE}` +
    `${tx.about} ${textOf(candidate.total_time)} ${tx.minute}`
  );
}
