/**
 * The content server's information pages and the reverse geocoder of the
 * sample data set. Each answers null where it has nothing for the request.
 */
export interface ContentPage {
  type: string;
  body: string | Buffer;
}

export function contentPage(_path: string): ContentPage | null {
  return null;
}

/** Nominatim-compatible reverse geocoding: `reverse?lat=..&lon=..&format=json`. */
export function reverseGeocode(_query: URLSearchParams): unknown {
  return { error: 'Unable to geocode' };
}
