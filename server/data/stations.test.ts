/*
 * Checks the station JSON file that STATION_LIST points to, together with the readings and English
 * names in STATION_EXTRAS. The file is parsed once while the module loads, and the tests then read
 * that one array without changing it. They cover entry shape and order, numbering, position
 * against the coastline, and the join to the extras by numeric station id.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STATION_LIST } from '../model/network';
import { STATION_EXTRAS } from './stations';
import { coastY, toGrid } from './geo';

const list = JSON.parse(readFileSync(STATION_LIST, 'utf8')) as Array<Record<string, unknown>>;

describe('the shipped station list', () => {
  it('holds 55 rail, 49 subway and 24 tram stations, rail first, each with seven texts', () => {
    expect(list).toHaveLength(128);
    const tabs = list.map((e) => e.tabId);
    expect(tabs.filter((t) => t === 'gmenu1')).toHaveLength(55);
    expect(tabs.filter((t) => t === 'gmenu2')).toHaveLength(49);
    expect(tabs.filter((t) => t === 'gmenu3')).toHaveLength(24);
    // Counts alone would accept mixed tabs, so the joined text also pins the order of the three
    // groups.
    expect(tabs.join(',')).toBe([...Array(55).fill('gmenu1'), ...Array(49).fill('gmenu2'), ...Array(24).fill('gmenu3')].join(','));
    for (const e of list) {
      // Comparing the key arrays fixes the order of the fields too, not just their presence.
      expect(Object.keys(e)).toEqual(['tabId', 'no', 'head', 'name', 'station_id', 'lat', 'lon']);
      for (const v of Object.values(e)) expect(typeof v).toBe('string');
    }
  });

  it('numbers its stations as the diagrams do', () => {
    const ids = list.map((e) => Number(e.station_id));
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(ids).toEqual([...range(910001, 910055), ...range(920001, 920049), ...range(930001, 930024)]);
    const heads: Record<string, string> = { gmenu1: '[ＪＲ線]', gmenu2: '[地下鉄]', gmenu3: '[市電]' };
    for (const e of list) expect(e.head).toBe(heads[e.tabId as string]);
    const digitsOnly = list.filter((e) => /^\d{2}$/.test(e.no as string));
    expect(digitsOnly).toHaveLength(1);
    for (const e of list) expect(e.no).toMatch(/^([a-z]{1,2})?\d{2}$/);
    for (const tab of ['gmenu1', 'gmenu2', 'gmenu3']) {
      const nos = list.filter((e) => e.tabId === tab).map((e) => e.no);
      expect(new Set(nos).size).toBe(nos.length);
    }
    // Ties the number to the name: a `no` of r07 needs a name ending in (R07).
    for (const e of list.filter((x) => x.tabId === 'gmenu2')) expect(e.name).toMatch(new RegExp(`\\(${String(e.no).toUpperCase()}\\)$`));
  });

  it('places every station on land in the city area, with six decimals', () => {
    for (const e of list) {
      expect(e.lat).toMatch(/^\d{2}\.\d{6}$/);
      expect(e.lon).toMatch(/^\d{3}\.\d{6}$/);
      const g = toGrid({ lat: Number(e.lat), lon: Number(e.lon) });
      expect(g.y).toBeLessThan(coastY(g.x));
    }
  });

  it('has a reading and an English name for every station', () => {
    const extras = new Map(STATION_EXTRAS.map(([id, kana, en]) => [id, { kana, en }]));
    for (const e of list) {
      const x = extras.get(Number(e.station_id));
      expect(x?.kana).toMatch(/^[ぁ-ゖー]+$/);
      expect(x?.en).toBeTruthy();
    }
    // The loop finds an entry for each listed id, so a size of 128 also rules out extras for
    // unlisted ids.
    expect(extras.size).toBe(128);
  });
});
