/*
 * Checks how fares combine when rides follow each other closely enough, using trips picked from
 * the real network. Each case builds rides by course and stop ids, chains them by departure time,
 * and reads the per-ride fares and totals that journeyFares returns.
 */
import { describe, expect, it } from 'vitest';
import type { Journey, RideLeg } from './csa';
import { journeyFares } from './fare';
import { network } from './network';

/** A ride of the first weekday trip of a course after 08:00 between two stops. */
function ride(courseId: number, from: number, to: number, after = 8 * 60): RideLeg {
  const c = network().courseById.get(courseId)!;
  const fromPos = c.stops.findIndex((p) => p.id === from);
  // Searching only past fromPos keeps the ride running forwards, even if the course calls at the
  // stop twice.
  const toPos = c.stops.findIndex((p, i) => i > fromPos && p.id === to);
  const trip = c.trips[0].find((t) => t.times[fromPos] >= after)!;
  return { trip, fromPos, toPos, dayOffset: 0 };
}

function journey(rides: RideLeg[]): Journey {
  // Fare calculation reads only the rides, so the transfers, access, egress and times are fillers.
  return { rides, transfers: rides.slice(1).map(() => ({ minutes: 3, metres: 200 })), access: { node: 0, minutes: 0, metres: 0 }, egress: { node: 0, minutes: 0, metres: 0 }, dep: 0, arr: 0 };
}

describe('journey fares', () => {
  it('charges one subway fare across lines, on the first ride', () => {
    const a = ride(92000101, 920001, 920007);
    const b = ride(92000301, 920042, 920048, a.trip.times[a.toPos] + 3);
    const f = journeyFares(journey([a, b]));
    expect(f.legs.map((l) => l.run)).toEqual([true, true]);
    expect(f.legs[1].fare).toBe(0);
    expect(f.fare).toBe(f.legs[0].fare);
    expect(f.fare).toBeLessThan(2 * 250);
  });

  it('takes the transfer discount off a bus ride joined to the subway, not off a railway ride', () => {
    const s = ride(92000101, 920006, 920016);
    const bus = ride(54000301, 540012, 540016, s.trip.times[s.toPos] + 3);
    const f = journeyFares(journey([s, bus]));
    expect(f.fare).toBe(320 + 360 - 100);
    // Child fares are half the adult ones here, and the discount is halved as well.
    expect(f.child).toBe(160 + 180 - 50);
    const rail = ride(91000201, 910019, 910055);
    const plain = journeyFares(journey([rail]));
    expect(plain.legs[0].run).toBe(false);
    // Railway child fares round down to a ten: an adult fare of 250 would give 120, where the
    // subway's rounding up gives 130.
    expect(plain.child).toBe(Math.floor(plain.fare / 20) * 10);
  });

  it('keeps a bus ride alone when it is not joined to the subway within the hour', () => {
    const s = ride(92000101, 920006, 920016);
    // Leaving at least 90 minutes after the subway arrives exceeds the transfer window, so both
    // rides keep their single fares.
    const bus = ride(54000301, 540012, 540016, s.trip.times[s.toPos] + 90);
    expect(journeyFares(journey([s, bus])).legs.map((l) => l.run)).toEqual([false, false]);
  });
});
