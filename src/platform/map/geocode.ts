import { http as defaultHttp, type HttpClient } from '../http';
import { settings } from '../../base/settings';
import { isRecord } from '../../base/read';

/**
 * The map's geocoder in both directions, on one Nominatim-compatible
 * service. Forward: the locations of an address text
 * (`search?format=jsonv2&limit=5&q=..`); it never rejects: a failed look-up
 * answers the status "ERROR", a look-up that finds nothing "ZERO_RESULTS".
 * Reverse: `ReverseGeocoder` below.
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

export interface GeocoderDeps {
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

export async function geocodeAddress(address: string, deps: GeocoderDeps = { http: defaultHttp, baseUrl: settings.geocoderUrl }): Promise<ForwardGeocodeAnswer> {
  if (address.trim() === '') return { status: 'ZERO_RESULTS', results: [] };
  try {
    const reply = await deps.http.getJson(forwardRequestUrl(deps.baseUrl, address));
    const results = forwardResults(reply.data);
    return results.length ? { status: 'OK', results } : { status: 'ZERO_RESULTS', results };
  } catch {
    return { status: 'ERROR', results: [] };
  }
}

/**
 * The reverse geocoder: a point in, an ordered list of address results out,
 * each with its full address text `formatted_address`. It asks a
 * Nominatim-compatible service (`reverse?format=jsonv2&lat=..&lon=..&
 * accept-language=..`) and never fails: a failed look-up, or a point where
 * nothing is found, gives an empty list.
 *
 * A Japanese address is written from the largest part to the smallest, as
 * Japanese addresses are ("日本、〒060-0001 北嶺オルヴァンタ市中央区..."), so
 * that the part after the region name is the local address; other languages
 * get the service's own full text, smallest part first.
 */

/** One result of the reverse geocoder. */
export interface GeocodeResult {
  /** The full address text. */
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
  place_id?: string;
}

export interface ReverseGeocoderOptions {
  http: HttpClient;
  /** The service's base address, ending in "/". */
  baseUrl: string;
  /** The language of the addresses ("ja", "en", "ko", "zh-TW", "zh-CN"). */
  language: () => string;
}

export class ReverseGeocoder {
  constructor(private readonly options: ReverseGeocoderOptions) {}

  /** The address of the reverse look-up of a point. */
  requestUrl(lat: number | string, lng: number | string, language: string): string {
    const q = (v: number | string) => encodeURIComponent(String(v));
    return `${this.options.baseUrl}reverse?format=jsonv2&lat=${q(lat)}&lon=${q(lng)}&accept-language=${q(language)}`;
  }

  async reverse(lat: number | string, lng: number | string): Promise<GeocodeResult[]> {
    const language = this.options.language();
    try {
      const reply = await this.options.http.getJson(this.requestUrl(lat, lng, language));
      return geocodeResults(reply.data, language);
    } catch {
      return [];
    }
  }
}

type Place = Record<string, unknown>;

/** A part of an address: a text with something in it (trimmed), or a number; null for anything else. */
function addressPart(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : typeof v === 'number' ? String(v) : null;
}

/** Members of a structured address that are codes, not parts of the written address. */
function isCodeMember(key: string): boolean {
  return key === 'country_code' || key.startsWith('ISO3166');
}

/** The full address of a place in Japanese order, largest part first. */
function japaneseAddress(address: Place): string | null {
  const country = addressPart(address.country);
  const postcode = addressPart(address.postcode);
  const parts = Object.entries(address)
    .filter(([k]) => k !== 'country' && k !== 'postcode' && !isCodeMember(k))
    .map(([, v]) => addressPart(v))
    .filter((v): v is string => v !== null)
    .reverse();
  if (!parts.length && !country) return null;
  return `${country ? `${country}、` : ''}${postcode ? `〒${postcode} ` : ''}${parts.join('')}`;
}

function fullAddress(place: Place, language: string): string | null {
  const address = isRecord(place.address) ? place.address : null;
  if (language === 'ja' && address) {
    const ja = japaneseAddress(address);
    if (ja) return ja;
  }
  const display = addressPart(place.display_name);
  if (display) return display;
  if (address) {
    const parts = Object.entries(address)
      .filter(([k]) => !isCodeMember(k))
      .map(([, v]) => addressPart(v))
      .filter((v): v is string => v !== null);
    if (parts.length) return parts.join(', ');
  }
  return null;
}

/** The address results of a service answer, in its order; an error answer gives none. */
export function geocodeResults(answer: unknown, language: string): GeocodeResult[] {
  const places = Array.isArray(answer) ? answer : [answer];
  const out: GeocodeResult[] = [];
  for (const place of places) {
    if (!isRecord(place) || place.error !== undefined) continue;
    const formatted = fullAddress(place, language);
    if (formatted === null) continue;
    const result: GeocodeResult = {
      formatted_address: formatted,
      geometry: { location: { lat: Number(place.lat), lng: Number(place.lon) } },
    };
    if (place.place_id !== undefined && place.place_id !== null) result.place_id = String(place.place_id);
    out.push(result);
  }
  return out;
}

/** The addresses of a point in a language, best first; never rejects. */
export function reverseGeocode(lat: number, lng: number, language: string, deps: GeocoderDeps = { http: defaultHttp, baseUrl: settings.geocoderUrl }): Promise<GeocodeResult[]> {
  return new ReverseGeocoder({ ...deps, language: () => language }).reverse(lat, lng);
}
