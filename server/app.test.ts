import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from './app';

let srv: SampleServer;
beforeAll(async () => {
  srv = await startSampleServer();
});
afterAll(async () => {
  await srv.close();
});

const post = (path: string, body: string) => fetch(`${srv.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' }, body });

describe('the sample servers over HTTP', () => {
  it('listens on loopback only', () => {
    expect(srv.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it('answers an API operation posted as a form, and refuses a bad one with result -1', async () => {
    const ok = await post('/api/get_search_result', 'before_after_count=0&bus_prediction_flg=0&departure_flg=0&end_st=920048&input_flg=0&kind=1&sort_id=1&start_datetime=2025/06/10+08:00:00&start_st=920001');
    expect(ok.status).toBe(200);
    const a = await ok.json();
    expect(a.result).toBe(0);
    expect(a.search_result.route.length).toBeGreaterThan(0);
    const bad = await (await post('/api/get_search_result', 'kind=1&start_st=920001')).json();
    expect(bad).toEqual({ result: -1 });
  });

  it('answers the routing server and the JSON envelope of an upload', async () => {
    const path = await (await post('/route/Shortest_path', 'end_point=43.07,+141.36&start_point=43.0605,141.3545')).json();
    expect(path.end_point).toBe('43.07, 141.36');
    const json = encodeURIComponent(JSON.stringify({ user_id: null, favoriteData: [] }));
    expect(await (await post('/api/set_favorite_data2', `json=${json}`)).json()).toEqual({ result: -1 });
  });

  it('serves the information pages and the geocoders', async () => {
    const page = await fetch(`${srv.url}/content/morvit_other/manual/manual_b.html`, { headers: { 'Accept-Language': 'ko-KR' } });
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('<html lang="ko">');
    const rev = await (await fetch(`${srv.url}/geocode/reverse?format=jsonv2&lat=43.064&lon=141.34&accept-language=ja`)).json();
    expect(rev.address.city).toBe('翠原市');
    const search = await (await fetch(`${srv.url}/geocode/search?format=jsonv2&q=${encodeURIComponent('翠原ドーム')}`)).json();
    expect(search[0].name).toBe('翠原ドーム');
  });
});
