import { http as defaultHttp, type HttpClient } from '../http';
import { settings } from '../../base/settings';

/**
 * The map's geocoder in the forward direction: the locations of an address
 * text. It asks the same Nominatim-compatible service as the reverse
 * geocoder (`search?format=jsonv2&limit=5&q=..`) and never rejects: a failed
 * look-up answers the status "ERROR", a look-up that finds nothing
 * "ZERO_RESULTS".
 */

export type GeocodeStatus = 'OK' | 'ZERO_RESULTS' | 'ERROR';

export interface AddressLocation {
  location: { lat: number; lng: number };
  /** The service's full text of the place found. */
  formatted_address: string;
}

export interface ForwardGeocodeAnswer {
  status: GeocodeStatus;
  /** Best first; empty unless the status is "OK". */
  results: AddressLocation[];
}

export interface ForwardGeocoderDeps {
  http: HttpClient;
  /** The service's base address, ending in "/". */
  baseUrl: string;
}

/** The address of the forward look-up of a text. */
export function forwardRequestUrl(baseUrl: string, address: string): string {
  return `${baseUrl}search?format=jsonv2&limit=5&q=${encodeURIComponent(address)}`;
}

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The locations of a service answer, in its order; places without usable coordinates are skipped. */
export function forwardResults(answer: unknown): AddressLocation[] {
  if (!Array.isArray(answer)) return [];
  const out: AddressLocation[] = [];
  for (const place of answer) {
    if (typeof place !== 'object' || place === null) continue;
    const p = place as Record<string, unknown>;
    const lat = coordinate(p.lat);
    const lng = coordinate(p.lon);
    if (lat === null || lng === null) continue;
    out.push({ location: { lat, lng }, formatted_address: typeof p.display_name === 'string' ? p.display_name : '' });
  }
  return out;
}

export async function geocodeAddress(address: string, deps: ForwardGeocoderDeps = { http: defaultHttp, baseUrl: settings.geocoderUrl }): Promise<ForwardGeocodeAnswer> {
  if (address.trim() === '') return { status: 'ZERO_RESULTS', results: [] };
  try {
    const reply = await deps.http.getJson(forwardRequestUrl(deps.baseUrl, address));
    const results = forwardResults(reply.data);
    return results.length ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results };
  } catch {
    return { status: 'ERROR', results: [] };
  }
}
