/*
 * Exercises the information pages and both geocoders by direct calls, with no HTTP server
 * involved. Page tests pass a path and perhaps an Accept-Language value; geocoder tests pass query
 * parameters and inspect the answer objects. The expected addresses depend on the sample city's
 * geography, so moving its grid, wards or districts can change them.
 */
import { describe, expect, it } from 'vitest';
import { contentPage, forwardGeocode, reverseGeocode } from './extras';

const q = (o: Record<string, string>) => new URLSearchParams(o);

describe('information pages', () => {
  it.each(['terms_of_use', 'privacy_policy', 'about', 'faq', 'inquiry', 'manual'])('serves %s in Japanese and the four other languages', (stem) => {
    const ja = contentPage(`morvit_other/${stem}/${stem}.html`);
    expect(ja?.type).toBe('text/html; charset=utf-8');
    expect(String(ja?.body)).toContain('<html lang="ja">');
    for (const [code, lang] of [['en', 'en'], ['ko', 'ko'], ['zhtw', 'zh-Hant-TW'], ['zhcn', 'zh-Hans-CN']]) {
      expect(String(contentPage(`morvit_other/${stem}/${stem}_${code}.html`)?.body)).toContain(`<html lang="${lang}">`);
    }
  });

  it('serves the manuals of the two search modes at one address, in the browser language', () => {
    // Without a language header the shared manual address falls back to Japanese.
    expect(String(contentPage('morvit_other/manual/manual_a.html')?.body)).toContain('時刻指定');
    expect(String(contentPage('morvit_other/manual/manual_b.html', 'en-GB,en;q=0.9')?.body)).toContain('timetable display mode');
  });

  it('has nothing at other addresses', () => {
    // These fail for different reasons: faq_fr is read as a file name unlike its directory, about
    // does not belong under faq, the third and last miss the path pattern, and manual_a takes no
    // language code.
    for (const p of ['morvit_other/faq/faq_fr.html', 'morvit_other/faq/about.html', 'morvit_other/../server/app.ts', 'morvit_other/manual/manual_a_en.html', 'faq.html']) expect(contentPage(p)).toBeNull();
  });
});

describe('reverse geocoder', () => {
  it('gives the block address of a point in the Nominatim form', () => {
    const a = reverseGeocode(q({ lat: '43.0640', lon: '141.3400', format: 'jsonv2', 'accept-language': 'ja' })) as Record<string, any>;
    expect(a.address).toMatchObject({ neighbourhood: '北3条西11丁目', suburb: '中央区', city: '翠原市', state: '北嶺', country: '日本', country_code: 'jp' });
    expect(a.address.postcode).toMatch(/^\d{3}-\d{4}$/);
    // No road appears between house number and block, because Japanese answers leave it out.
    expect(a.display_name).toBe(`${a.address.house_number}, 北3条西11丁目, 中央区, 翠原市, 北嶺, ${a.address.postcode}, 日本`);
    expect(typeof a.lat).toBe('string');
  });

  it('answers in the asked language and names the main street outside Japanese', () => {
    const a = reverseGeocode(q({ lat: '43.0605', lon: '141.3500', 'accept-language': 'en-US,en' })) as Record<string, any>;
    expect(a.address).toMatchObject({ road: 'Odori', suburb: 'Chuo Ward', city: 'Orvanta', state: 'Norvella', country: 'Japan' });
    expect(a.address.neighbourhood).toMatch(/^Odori Nishi \d+-chome$/);
    const ko = reverseGeocode(q({ lat: '43.0640', lon: '141.3400', 'accept-language': 'ko' })) as Record<string, any>;
    expect(ko.address.city).toBe('오르반타시');
  });

  it('gives an outer district and a town outside the city', () => {
    const d = reverseGeocode(q({ lat: '43.0635', lon: '141.2830' })) as Record<string, any>;
    // One digit each is enough, as district block numbers are clamped to 1 to 9.
    expect(d.address.neighbourhood).toMatch(/^琴音\d条\d丁目$/);
    expect(d.address.suburb).toBe('西区');
    const t = reverseGeocode(q({ lat: '43.0965', lon: '140.8385' })) as Record<string, any>;
    expect(t.address.city).toBe('北嶺港市');
  });

  it('finds nothing in the bay, far away or for a bad point', () => {
    // The empty pair needs its own check in the geocoder, since Number('') is 0 and would pass as
    // a coordinate.
    for (const p of [{ lat: '43.2', lon: '141.35' }, { lat: '35.68', lon: '139.76' }, { lat: 'x', lon: '141' }, { lat: '', lon: '' }]) expect(reverseGeocode(q(p))).toEqual({ error: 'Unable to geocode' });
  });
});

describe('forward geocoder', () => {
  it('finds stations and landmarks by name and blocks by address', () => {
    const byName = forwardGeocode(q({ q: '翠原ドーム', format: 'jsonv2' })) as Array<Record<string, any>>;
    expect(byName.map((r) => r.name)).toContain('翠原ドーム');
    const station = forwardGeocode(q({ q: '大通(R07)[地下鉄]' })) as Array<Record<string, any>>;
    expect(station[0].name).toBe('大通(R07)');
    const block = forwardGeocode(q({ q: '北3条西10丁目' })) as Array<Record<string, any>>;
    // The address is read from the end because places matching by name come before it.
    expect(block[block.length - 1]).toMatchObject({ type: 'neighbourhood', name: '北3条西10丁目' });
    expect(forwardGeocode(q({ q: 'nowhere at all' }))).toEqual([]);
  });
});
