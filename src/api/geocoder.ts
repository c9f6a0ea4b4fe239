import type { HttpClient } from '../platform/http';
import type { GeocodeResult } from './answers';
import { isRecord } from '../base/read';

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
