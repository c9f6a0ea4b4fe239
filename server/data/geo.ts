/**
 * The city frame of the Orvanta data set. Places are laid out on a local grid
 * in kilometres around the city centre (the Odori crossing): x grows to the
 * east, y to the north. `at` turns a grid point into degrees.
 *
 * Orvanta lies on a bay that opens to the north: its southern shore runs from
 * the port town in the far west along the north of the city, and its eastern
 * shore turns north beyond the plain in the east. Hills rise in the south-west.
 */

export interface LatLon {
  lat: number;
  lon: number;
}

/** The Odori crossing, the origin of the grid and the default map centre. */
export const CENTRE: LatLon = { lat: 43.0605, lon: 141.3545 };

/** Degrees of latitude per kilometre north. */
export const LAT_PER_KM = 1 / 111.2;
/** Degrees of longitude per kilometre east at the city's latitude. */
export const LON_PER_KM = 1 / (111.32 * Math.cos((CENTRE.lat * Math.PI) / 180));

/** A grid point (km east, km north of the centre) in degrees, rounded to six decimals. */
export function at(x: number, y: number): LatLon {
  return {
    lat: Math.round((CENTRE.lat + y * LAT_PER_KM) * 1e6) / 1e6,
    lon: Math.round((CENTRE.lon + x * LON_PER_KM) * 1e6) / 1e6,
  };
}

/** A point in degrees on the grid (km east, km north). */
export function toGrid(p: LatLon): { x: number; y: number } {
  return { x: (p.lon - CENTRE.lon) / LON_PER_KM, y: (p.lat - CENTRE.lat) / LAT_PER_KM };
}

/** Great-circle distance in metres. */
export function metres(a: LatLon, b: LatLon): number {
  const R = 6371000;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(s)));
}

/**
 * The coastline as a grid polyline from west to east: land lies south of it.
 * Points north of the line are in the bay.
 */
export const COAST: ReadonlyArray<readonly [number, number]> = [
  [-60, 2.5],
  [-42, 5.2],
  [-30, 8.2],
  [-20, 8.9],
  [-14, 8.0],
  [-9, 7.6],
  [-4, 9.5],
  [2, 10.5],
  [10, 12.5],
  [17, 15.5],
  [21, 22],
  [23, 32],
  [24, 45],
  [60, 45],
];

/** The northern limit of land at grid x (km). */
export function coastY(x: number): number {
  if (x <= COAST[0][0]) return COAST[0][1];
  for (let i = 1; i < COAST.length; i++) {
    const [x1, y1] = COAST[i];
    const [x0, y0] = COAST[i - 1];
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return COAST[COAST.length - 1][1];
}

/** The extent of the data set's area on the grid (km); the geocoders answer nothing outside. */
export const AREA = { xMin: -60, xMax: 60, yMin: -40, yMax: 40 } as const;
