/*
 * Checks how timetable station suggestions and landmark stations are split into runs of one
 * operator, and which title each run gets. Titles are looked up in the English catalog, so the
 * expected texts are English operator names. Plain object literals stand in for server items, and
 * group order is compared as well as content.
 */
import { describe, expect, it } from 'vitest';
import { groupLandmarkStations, groupStationSuggestions, operatorGroupTitle } from './stationGroups';
import { lookupOf } from '../../shell/testkit';
import { en } from '../../catalog/en';

const lookup = lookupOf(en, 'en');
const t = (k: string) => lookup.instant(k);

const station = (company_id: unknown, station_id: unknown, name: string) => ({ company_id, station_id, name });

describe('the suggestions of the timetable station picker', () => {
  // A station is compared only with the group opened last, so the second 34 does not rejoin the
  // first group: 34, 42, 34 gives three groups, two with the same title.
  it('groups runs of one operator, so operators A, B, A give three groups', () => {
    const groups = groupStationSuggestions([station(34, 340001, 'a'), station(42, 420002, 'b'), station(34, 340007, 'c')], t);
    expect(groups.map((g) => [g.title, g.name_id.map((c) => c.name)])).toEqual([
      ['JR Norvella Bus', ['a']],
      ['Kanade Bus', ['b']],
      ['JR Norvella Bus', ['c']],
    ]);
    // A station carries no coordinates of its own here, and the choice holds -1 for both.
    expect(groups[0].name_id[0]).toEqual({ name: 'a', station_id: 340001, lat: -1, lon: -1 });
  });

  it('puts an address after stations into the first group, and opens an address group only for a leading address', () => {
    const after = groupStationSuggestions([station(92, 920007, 'Odori'), { address: 'Kita 1', lat: '43.06', lon: '141.35' }, station(93, 930001, 'Tram')], t);
    expect(after.map((g) => [g.title, g.name_id.map((c) => c.name)])).toEqual([
      ['Orvanta subway', ['Odori', 'Kita 1']],
      ['Orvanta Tramen', ['Tram']],
    ]);
    // The reverse of a station: an address keeps its coordinates as given, and -1 fills its
    // station id.
    expect(after[0].name_id[1]).toEqual({ name: 'Kita 1', station_id: -1, lat: '43.06', lon: '141.35' });
    // The leading address group has no company_id, so its title is passed through untouched and
    // stays Japanese even under the English catalog.
    const leading = groupStationSuggestions([{ address: 'Kita 1', lat: '1', lon: '2' }, station(91, 910019, 'Suibara')], t);
    expect(leading.map((g) => g.title)).toEqual(['住所候補', 'JR Norvella']);
  });

  // Only a number can find a title: 34 gives a name, while the text '34' and undefined end in an
  // empty title, as does the number 10.
  it.each([
    [34, 'JR Norvella Bus'],
    [64, 'Sorano Bus'],
    [91, 'JR Norvella'],
    [92, 'Orvanta subway'],
    [10, ''],
    ['34', ''],
    [undefined, ''],
  ])('titles operator %s "%s"', (code, title) => {
    expect(operatorGroupTitle(code, t)).toBe(title);
  });
});

describe('the stations near a landmark', () => {
  it('groups runs of one operator with the landmark id of each station', () => {
    const groups = groupLandmarkStations(
      [
        { company_id: 92, name: 'Odori', station_id: 920007, landmark_id: 1000012 },
        { company_id: 34, name: 'Bus', station_id: 340001, landmark_id: 1000012 },
        { company_id: 92, name: 'Susuki', station_id: 920020, landmark_id: 1000012 },
      ],
      t,
    );
    expect(groups.map((g) => [g.title, g.name_id.map((s) => s.name)])).toEqual([
      ['Orvanta subway', ['Odori']],
      ['JR Norvella Bus', ['Bus']],
      ['Orvanta subway', ['Susuki']],
    ]);
    expect(groups[0].name_id[0]).toEqual({ name: 'Odori', station_id: 920007, landmark_id: 1000012 });
  });

  it('gives no group for a landmark without stations', () => {
    expect(groupLandmarkStations([], t)).toEqual([]);
    // A value that is no array returns the empty list before the loop, so callers may pass an
    // absent station_data.
    expect(groupLandmarkStations(undefined, t)).toEqual([]);
  });
});
