/*
 * Checks the hand-kept diagram data and the lookup functions built on it against the station list
 * in the app's data folder. The badge and pin tables are compared with expected station ids and
 * with the list's entries, then the badge rectangles with each other. The remaining cases feed
 * languages and small entries into the image, badge and name functions and compare whole results.
 * The station list and the sheets are shared but only read, so the cases do not depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import stationList from '../../../public/data/stationName.json';
import type { StationNameEntry } from '../../api/answers';
import { SHEETS } from './diagramSheets';
import { badgeFolder, badgesOf, baseImage, entryOf, nameTable, pinSpotOf, stationNames, type DiagramKind } from './diagrams';

const STATIONS = stationList as StationNameEntry[];
/**
 * Both ends are included and the numbers become text, so range(910028, 910030) gives "910028",
 * "910029" and "910030".
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));

describe('the diagram sheets', () => {
  // The ids must be written in ascending order, because they are compared with sorted lists; all
  // have six digits, so text order equals number order.
  it.each<[DiagramKind, string, string[]]>([
    ['jr', 'gmenu1', [...range(910006, 910019), ...range(910028, 910030), ...range(910044, 910052)]],
    ['subway', 'gmenu2', range(920001, 920049)],
    ['shiden', 'gmenu3', range(930001, 930024)],
  ])('%s: a badge for each of its stations, each with a pin-table entry and its station entry of the same number', (kind, tabId, ids) => {
    const sheet = SHEETS[kind];
    // Comparing whole lists also catches a duplicate badge, which would add an element. `map`
    // makes a new array, so `sort` leaves the sheet's own order alone.
    expect(sheet.badges.map((b) => b.id).sort()).toEqual(ids);
    expect(Object.keys(sheet.pins).sort()).toEqual(ids);
    for (const b of sheet.badges) {
      const entry = entryOf(STATIONS, b.id);
      expect(entry, b.id).toMatchObject({ tabId, no: b.no });
      // The pin stands above and to the left of its badge.
      const pin = sheet.pins[b.id];
      expect(pin.top, b.id).toBeLessThan(b.top);
      expect(pin.left, b.id).toBeLessThan(b.left);
    }
  });

  it('keeps every badge inside its diagram and no two badges drawn over each other', () => {
    for (const sheet of Object.values(SHEETS)) {
      for (const a of sheet.badges) {
        expect(a.left + a.width).toBeLessThanOrEqual(sheet.width);
        expect(a.top + a.height).toBeLessThanOrEqual(sheet.height);
        for (const b of sheet.badges) {
          // Compares the objects, not their ids, so two badges that share an id are still tested
          // against each other.
          if (a === b) continue;
          // Two rectangles are apart when one ends at or before the other's start on either axis.
          // Touching edges pass: a badge at left 10 with width 20 is apart from one at left 30.
          const apart = a.left + a.width <= b.left || b.left + b.width <= a.left || a.top + a.height <= b.top || b.top + b.height <= a.top;
          expect(apart, `${a.id} and ${b.id}`).toBe(true);
        }
      }
    }
  });

  it('finds pins by station id as text or number, and none for a station of another diagram', () => {
    expect(pinSpotOf(2, '920007')).toEqual(SHEETS.subway.pins['920007']);
    expect(pinSpotOf(2, 920007)).toEqual(SHEETS.subway.pins['920007']);
    expect(pinSpotOf(1, '920007')).toBeNull();
    // A number like the rail ones, but outside the ids that have a rail badge and pin.
    expect(pinSpotOf(1, '910001')).toBeNull();
    expect(pinSpotOf(3, undefined)).toBeNull();
  });
});

describe('the images of a language', () => {
  // For Chinese, only the rail images depend on the tag: both spellings of zh-TW give "han", other
  // tags "kan".
  it.each([
    ['ja', '', 'img/m_jr.jpg', 'img/mapNoJr/', 'img/m_subway.jpg', 'img/m_shiden.jpg'],
    ['en', '', 'img/m_jr_en.jpg', 'img/mapNoJr_en/', 'img/m_subway_en.jpg', 'img/m_shiden_en.jpg'],
    ['ko', '', 'img/m_jr_ko.jpg', 'img/mapNoJr_ko/', 'img/m_subway_ko.jpg', 'img/m_shiden_ko.jpg'],
    ['zhtw', 'zh-TW', 'img/m_jr_han.jpg', 'img/mapNoJr_han/', 'img/m_subway_zh.jpg', 'img/m_shiden_zh.jpg'],
    ['zhtw', 'zh-tw', 'img/m_jr_han.jpg', 'img/mapNoJr_han/', 'img/m_subway_zh.jpg', 'img/m_shiden_zh.jpg'],
    ['zhhk', 'zh-HK', 'img/m_jr_kan.jpg', 'img/mapNoJr_kan/', 'img/m_subway_zh.jpg', 'img/m_shiden_zh.jpg'],
    ['zhcn', 'zh-CN', 'img/m_jr_kan.jpg', 'img/mapNoJr_kan/', 'img/m_subway_zh.jpg', 'img/m_shiden_zh.jpg'],
  ])('%s (%s)', (language, tag, jr, jrBadges, subway, tram) => {
    expect([baseImage('jr', language, tag), badgeFolder('jr', language, tag)]).toEqual([jr, jrBadges]);
    expect([baseImage('subway', language, tag), badgeFolder('subway', language, tag)]).toEqual([subway, 'img/mapNoSubway/']);
    expect([baseImage('shiden', language, tag), badgeFolder('shiden', language, tag)]).toEqual([tram, 'img/mapNoShiden/']);
  });

  it('names the badges for a screen reader in the language of the texts, with their numbers', () => {
    // The names follow a different rule from the rail images: zh-HK reads traditional names but
    // shows the "kan" images.
    expect(nameTable('zhhk', 'zh-HK')).toBe('zhHant');
    expect(nameTable('zhcn', 'zh-CN')).toBe('zhHans');
    // Relies on the sheet's order, which `badgesOf` keeps: station 920001 has to be its first
    // subway badge.
    const [first] = badgesOf('subway', 'en', '');
    expect(first).toMatchObject({ id: '920001', src: 'img/mapNoSubway/r01.png', name: 'Suihoku (R01)' });
    expect(badgesOf('jr', 'ja', '').find((b) => b.id === '910019')?.name).toBe('翠原 (01)');
  });
});

describe('the names a pick writes', () => {
  const entry = (name: string, head: string) => ({ tabId: 'gmenu2', no: 'r01', head, name, station_id: '920001', lat: '43.1', lon: '141.3' });
  // The length is counted after name and head are joined: 北40条(R02) has 9 characters and stays
  // whole, while 大通(R07)[地下鉄] has 12 and keeps its first 9 before "…".
  it.each([
    ['a name of 9 characters with its kind is its own short name', entry('大通(R07)', ''), '大通(R07)', '大通(R07)'],
    ['the kind counts towards the 9 characters', entry('翠原', '[ＪＲ線]'), '翠原[ＪＲ線]', '翠原[ＪＲ線]'],
    ['10 characters are cut to 9 and "…"', entry('大通(R07)', '[地下鉄]'), '大通(R07)[地下鉄]', '大通(R07)[地…'],
    ['exactly 9', entry('北40条(R02)', ''), '北40条(R02)', '北40条(R02)'],
    ['exactly 10', entry('翠北(R01)', '[市電]'), '翠北(R01)[市電]', '翠北(R01)[市…'],
  ])('%s', (_what, e, name, shortName) => {
    expect(stationNames(e)).toEqual({ name, shortName });
  });

  it('finds an entry by station id as text or number', () => {
    expect(entryOf(STATIONS, 930012)?.name).toBe('翠山ロープウェイ入口');
    expect(entryOf(STATIONS, '999999')).toBeNull();
    // A null list is what the picker holds until its station list arrives, so a lookup that early
    // must give null instead of throwing.
    expect(entryOf(null, '930012')).toBeNull();
  });
});
