/**
 * Fares in yen. Adult fares by operator; child fares are half the adult fare,
 * rounded up to ten yen on the city's buses, subway and tram and rounded down
 * on the railway.
 *
 * - Subway: by the distance ridden on the subway, also across lines (one fare
 *   for a journey that changes lines).
 * - Railway: by the distance ridden on the railway, also across lines.
 * - Tram: one flat fare.
 * - Buses: a flat city fare, plus a step for each fare zone crossed.
 * - Transfer fares: a bus or tram ride joined to a subway ride (either way
 *   round) costs the two fares less a transfer discount.
 */

/** Upper distance in km and fare; the last row holds for every longer ride. */
export type DistanceFare = readonly [upToKm: number, fare: number];

export const SUBWAY_FARES: readonly DistanceFare[] = [
  [3, 210],
  [7, 250],
  [11, 290],
  [15.5, 320],
  [Infinity, 360],
];

export const RAIL_FARES: readonly DistanceFare[] = [
  [3, 200],
  [6, 250],
  [10, 290],
  [15, 340],
  [20, 440],
  [25, 540],
  [30, 640],
  [35, 750],
  [40, 860],
  [50, 1070],
  [60, 1290],
  [Infinity, 1460],
];

export const TRAM_FARE = 200;

export const BUS_FARE = { base: 210, perZone: 50 } as const;

/** Discount of a bus or tram ride joined to a subway ride: adult and child. */
export const TRANSFER_DISCOUNT = {
  bus: { adult: 100, child: 50 },
  tram: { adult: 60, child: 30 },
} as const;

/** Minutes within which a transfer to or from the subway counts as one journey. */
export const TRANSFER_WINDOW_MIN = 60;

/** Railway track distances are the straight distances between stations times this. */
export const TRACK_FACTOR = 1.12;
