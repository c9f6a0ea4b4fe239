import { BUS_FARE, RAIL_FARES, SUBWAY_FARES, TRAM_FARE, TRANSFER_DISCOUNT, TRANSFER_WINDOW_MIN, type DistanceFare } from '../data/fares';
import type { Journey, RideLeg } from './csa';
import type { Course } from './network';

/**
 * Fares of journeys. Consecutive rides that one fare covers form a
 * through-fare run: subway rides across lines (one fare for the whole subway
 * distance), railway rides across lines (likewise), and a bus or tram ride
 * joined to a subway run before or after it (the transfer fare, with its
 * discount). A run's fare stands on its first ride; its later rides cost 0.
 */

export interface LegFare {
  fare: number;
  child: number;
  /** Whether the ride belongs to a through-fare run. */
  run: boolean;
}

function byDistance(table: readonly DistanceFare[], km: number): number {
  for (const [upTo, fare] of table) if (km <= upTo + 1e-9) return fare;
  return table[table.length - 1][1];
}

const childUp = (adult: number): number => Math.ceil(adult / 20) * 10;
const childDown = (adult: number): number => Math.floor(adult / 20) * 10;

/** Distance in km ridden on a course between two positions. */
export function rideKm(c: Course, fromPos: number, toPos: number): number {
  return Math.abs(c.km[toPos] - c.km[fromPos]);
}

/** The fare of a single ride, as if alone. */
export function singleFare(c: Course, fromPos: number, toPos: number): { fare: number; child: number } {
  switch (c.line.kind) {
    case 'subway': {
      const f = byDistance(SUBWAY_FARES, rideKm(c, fromPos, toPos));
      return { fare: f, child: childUp(f) };
    }
    case 'rail': {
      const f = byDistance(RAIL_FARES, rideKm(c, fromPos, toPos));
      return { fare: f, child: childDown(f) };
    }
    case 'tram':
      return { fare: TRAM_FARE, child: childUp(TRAM_FARE) };
    default: {
      const zones = Math.abs(c.stops[toPos].zone - c.stops[fromPos].zone);
      const f = BUS_FARE.base + BUS_FARE.perZone * zones;
      return { fare: f, child: childUp(f) };
    }
  }
}

type Group = { kind: 'subway' | 'rail' | 'feeder' | 'alone'; legs: number[] };

function kindOf(r: RideLeg): 'subway' | 'rail' | 'tram' | 'bus' {
  const k = r.trip.course.line.kind;
  return k === 'landmark' ? 'bus' : k;
}

/** Fares per ride and the journey's total (adult and child). */
export function journeyFares(j: Journey): { legs: LegFare[]; fare: number; child: number } {
  const rides = j.rides;
  const n = rides.length;
  const legs: LegFare[] = rides.map((r) => ({ ...singleFare(r.trip.course, r.fromPos, r.toPos), run: false }));
  const dep = (i: number) => rides[i].trip.times[rides[i].fromPos] + rides[i].dayOffset;
  const arr = (i: number) => rides[i].trip.times[rides[i].toPos] + rides[i].dayOffset;
  const joined = (i: number) => dep(i + 1) - arr(i) <= TRANSFER_WINDOW_MIN;

  // Same-system runs: consecutive subway rides, consecutive railway rides.
  const groups: Group[] = [];
  for (let i = 0; i < n; i++) {
    const k = kindOf(rides[i]);
    const last = groups[groups.length - 1];
    if ((k === 'subway' || k === 'rail') && last && last.kind === k && joined(i - 1)) last.legs.push(i);
    else groups.push({ kind: k === 'subway' || k === 'rail' ? k : 'alone', legs: [i] });
  }
  for (const g of groups) {
    if (g.legs.length < 2) continue;
    const km = g.legs.reduce((s, i) => s + rideKm(rides[i].trip.course, rides[i].fromPos, rides[i].toPos), 0);
    const adult = byDistance(g.kind === 'subway' ? SUBWAY_FARES : RAIL_FARES, km);
    const child = g.kind === 'subway' ? childUp(adult) : childDown(adult);
    g.legs.forEach((i, x) => {
      legs[i] = { fare: x === 0 ? adult : 0, child: x === 0 ? child : 0, run: true };
    });
  }
  // Transfer fares: a bus or tram ride joined to a subway run, on either side.
  for (let gi = 0; gi < groups.length; gi++) {
    const g = groups[gi];
    if (g.kind !== 'subway') continue;
    const lastLeg = g.legs[g.legs.length - 1];
    const members = [...g.legs];
    const before = groups[gi - 1];
    if (before && before.kind === 'alone' && kindOf(rides[before.legs[0]]) !== 'rail' && joined(before.legs[0]) && !legs[before.legs[0]].run) members.unshift(before.legs[0]);
    const after = groups[gi + 1];
    if (after && after.kind === 'alone' && kindOf(rides[after.legs[0]]) !== 'rail' && joined(lastLeg) && !legs[after.legs[0]].run) members.push(after.legs[0]);
    if (members.length === g.legs.length) continue;
    let adult = 0;
    let child = 0;
    for (const i of members) {
      adult += legs[i].fare;
      child += legs[i].child;
      const k = kindOf(rides[i]);
      if (k === 'bus' || k === 'tram') {
        adult -= TRANSFER_DISCOUNT[k].adult;
        child -= TRANSFER_DISCOUNT[k].child;
      }
    }
    members.forEach((i, x) => {
      legs[i] = { fare: x === 0 ? adult : 0, child: x === 0 ? child : 0, run: true };
    });
  }
  return { legs, fare: legs.reduce((s, l) => s + l.fare, 0), child: legs.reduce((s, l) => s + l.child, 0) };
}
