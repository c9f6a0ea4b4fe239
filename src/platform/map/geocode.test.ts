/*
 * Checks the forward geocoder on a fake HTTP client that records the addresses asked for and
 * answers with whatever the test supplies. The cases cover the request address, the reading of
 * places, and the status given when nothing is found or the request fails.
 */
import { describe, expect, it } from 'vitest';
import { forwardRequestUrl, forwardResults, geocodeAddress } from './geocode';
import type { HttpClient } from '../http';

function client(answer: () => Promise<unknown>): HttpClient & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    // Only `getJson` answers. A look-up that took another method would be rejected and end in the
    // status "ERROR".
    postForm: () => Promise.reject(new Error('unused')),
    readLocalJson: () => Promise.reject(new Error('unused')),
    getJson: (url: string) => {
      urls.push(url);
      return answer().then((data) => ({ status: 200, data }));
    },
  };
}

describe('forward geocoder', () => {
  it('asks for the text and answers the locations best first', async () => {
    // Coordinates may be texts or numbers. The second place is dropped because "x" is no number,
    // and the third has no name, so its address becomes the empty text.
    const http = client(() => Promise.resolve([{ lat: '43.06', lon: '141.35', display_name: '大通' }, { lat: 'x', lon: '1' }, { lat: 43.1, lon: 141.4 }]));
    const answer = await geocodeAddress('大通 駅', { http, baseUrl: '/geocode/' });
    expect(http.urls).toEqual([forwardRequestUrl('/geocode/', '大通 駅')]);
    // The space is encoded as `%20`, not as a plus sign.
    expect(http.urls[0]).toBe('/geocode/search?format=jsonv2&limit=5&q=%E5%A4%A7%E9%80%9A%20%E9%A7%85');
    expect(answer).toEqual({
      status: 'OK',
      results: [
        { location: { lat: 43.06, lng: 141.35 }, formatted_address: '大通' },
        { location: { lat: 43.1, lng: 141.4 }, formatted_address: '' },
      ],
    });
  });

  it.each([
    ['nothing found', () => Promise.resolve([]), 'ZERO_RESULTS'],
    ['an error answer', () => Promise.resolve({ error: 'Unable to geocode' }), 'ZERO_RESULTS'],
    ['a failed request', () => Promise.reject(new Error('down')), 'ERROR'],
  ])('answers %s with a status and no results', async (_what, answer, status) => {
    expect(await geocodeAddress('x', { http: client(answer), baseUrl: '/g/' })).toEqual({ status, results: [] });
  });

  // A text of blanks is empty once trimmed, so the look-up ends before any request is made.
  it('does not ask for an empty text', async () => {
    const http = client(() => Promise.resolve([]));
    expect((await geocodeAddress('  ', { http, baseUrl: '/g/' })).status).toBe('ZERO_RESULTS');
    expect(http.urls).toEqual([]);
    expect(forwardResults(null)).toEqual([]);
  });
});
