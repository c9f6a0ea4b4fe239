import { G } from '../../base/globals';
import type { PinSpot } from './sheet';
import type { DiagramNumber } from './diagrams';

/**
 * The pins of the diagram pickers: where each stands on the screen, and the
 * saved pins of the run (`gRouteMapStart_*`, `gRouteMapGoal_*` of the route
 * picker, `gRouteMapStartTime_*` of the timetable picker), which carry a
 * choice from one entry of a picker to the next until its Reset.
 */

/** The route picker's two ends and the timetable picker's one station. */
export type PinEnd = 'start' | 'goal' | 'station';

/** A saved pin, as the run holds it. */
export interface SavedPin {
  /** The diagram of the pinned station (1 rail, 2 subway, 3 tram), -1 for none. */
  tag: number;
  /** 1 when this end is chosen. */
  flg: number;
  id: number | string;
  top: number;
  left: number;
}

const INITIAL: SavedPin = { tag: -1, flg: 0, id: -1, top: -1, left: -1 };

type Prefix = 'gRouteMapStart' | 'gRouteMapGoal' | 'gRouteMapStartTime';
const PREFIX: Readonly<Record<PinEnd, Prefix>> = { start: 'gRouteMapStart', goal: 'gRouteMapGoal', station: 'gRouteMapStartTime' };

export function savedPin(end: PinEnd): SavedPin {
  const p = PREFIX[end];
  return { tag: G[`${p}_Tag`], flg: G[`${p}_Flg`], id: G[`${p}_Id`], top: G[`${p}_Top`], left: G[`${p}_Left`] };
}

export function savePin(end: PinEnd, pin: SavedPin): void {
  const p = PREFIX[end];
  G[`${p}_Tag`] = pin.tag;
  G[`${p}_Flg`] = pin.flg;
  G[`${p}_Id`] = pin.id;
  G[`${p}_Top`] = pin.top;
  G[`${p}_Left`] = pin.left;
}

/** The saved pin back to its initial values. */
export function clearSavedPin(end: PinEnd): void {
  savePin(end, INITIAL);
}

/** A pin on the screen: the diagram it belongs to (-1: none, hidden) and its place there. */
export interface PinPlace {
  diagram: number;
  top: number;
  left: number;
}

export function noPin(): PinPlace {
  return { diagram: -1, top: -1, left: -1 };
}

/** The two ends of the route picker as its screen holds them. */
export interface RoutePins {
  /** The chosen station ids, the empty text when not chosen. */
  startNo: string;
  goalNo: string;
  start: PinPlace;
  goal: PinPlace;
}

/**
 * A badge's station chosen as one end: its pin goes to `spot` on diagram
 * `n`, and it is saved. The station loses the other role if it had it (so
 * a start chosen as goal leaves no start, on the screen and in the saved
 * pins).
 */
export function chooseEnd(pins: RoutePins, end: 'start' | 'goal', id: string, n: DiagramNumber, spot: PinSpot): void {
  const other = end === 'start' ? 'goal' : 'start';
  pins[end] = { diagram: n, top: spot.top, left: spot.left };
  pins[`${end}No`] = id;
  if (pins[`${other}No`] === id) {
    pins[`${other}No`] = '';
    pins[other] = noPin();
    clearSavedPin(other);
  }
  savePin(end, { tag: n, flg: 1, id, top: spot.top, left: spot.left });
}

/** Both ends cleared, on the screen and in the saved pins. */
export function resetEnds(pins: RoutePins): void {
  pins.startNo = '';
  pins.goalNo = '';
  pins.start = noPin();
  pins.goal = noPin();
  clearSavedPin('start');
  clearSavedPin('goal');
}

/** The saved ends to restore, start first: each with its diagram, place and station id. */
export function savedEnds(ends: readonly PinEnd[]): { end: PinEnd; n: DiagramNumber; place: PinPlace; id: string }[] {
  const out: { end: PinEnd; n: DiagramNumber; place: PinPlace; id: string }[] = [];
  for (const end of ends) {
    const s = savedPin(end);
    if (s.flg !== 1 || (s.tag !== 1 && s.tag !== 2 && s.tag !== 3)) continue;
    out.push({ end, n: s.tag, place: { diagram: s.tag, top: s.top, left: s.left }, id: String(s.id) });
  }
  return out;
}
