/*
 * Checks the pure functions behind the place pickers with small hand-made answers and a stub text
 * lookup. The grouping functions walk a list once and compare each item's operator with the
 * current group's, so the order of the input decides how many groups come out; most expectations
 * therefore depend on item order. The remaining tests pin the name helpers, the loose zero check
 * and the filters of the often-used list.
 */
import { describe, expect, it } from 'vitest';
import { equalsZero, groupLines, groupNearStations, groupRoutePredictions, isPlaceholderName, nameBeforeTag, oftenUsedRows, shortNameOf } from './choices';

const TEXTS: Record<string, string> = {
  $trans_jrBus: 'JR Norvella Bus',
  $trans_kanadeBus: 'Kanade Bus',
  $trans_hazukiBus: 'Hazuki Bus',
  $trans_soranoBus: 'Sorano Bus',
  $trans_jrNorvell: 'JR Norvella',
  $trans_orvantaSubway: 'Orvanta subway',
  $trans_streetCar: 'Orvanta Tramen',
  $trans_landMark: 'landmarks',
  $trans_route2: 'Route',
  $trans_start_select: 'Departure point.',
  $trans_start_select2: 'Current place',
  $trans_goal_select: 'Arrival point',
};
/**
 * A key missing from the table comes back as itself, so an unexpected key shows up by name in a
 * failed comparison.
 */
const t = (k: string) => TEXTS[k] ?? k;

/**
 * The ids are unknown so that a test can send the same operator as a number or as text.
 */
const place = (company_id: unknown, station_id: unknown, name: string) => ({ company_id, station_id, name });
/**
 * Having no company_id is what makes the grouping treat an item as an address.
 */
const address = (a: string, lat: unknown = 43.06, lon: unknown = 141.35) => ({ address: a, lat, lon });

describe('type-ahead grouping', () => {
  // Trace: A1 opens the address group, S1 opens operator 34, A2 goes back to the first group, S2
  // joins S1, K1 opens 42, and S3 opens a second group for 34 because only the current group is
  // compared, not earlier ones.
  it('gathers addresses in a first group and splits places at every change of operator', () => {
    const groups = groupRoutePredictions(
      [address('A1'), place(34, 340001, 'S1'), address('A2', '43.1', '141.2'), place('34', 340002, 'S2'), place(42, 420001, 'K1'), place(34, 340003, 'S3')],
      t,
    );
    // The second title comes from S1, whose code is a number; S2's text code would name the
    // landmarks if it opened a group itself.
    expect(groups.map((g) => g.title)).toEqual(['住所候補', 'JR Norvella Bus', 'Kanade Bus', 'JR Norvella Bus']);
    // Addresses get the id -1 and keep their coordinates in the type they arrived in, while places
    // keep their id and get -1 for both coordinates.
    expect(groups[0].name_id).toEqual([
      { name: 'A1', station_id: -1, lat: 43.06, lon: 141.35 },
      { name: 'A2', station_id: -1, lat: '43.1', lon: '141.2' },
    ]);
    expect(groups[0].company_id).toBeUndefined();
    // "34" joins the group of 34: an address between them separates nothing.
    expect(groups[1].name_id).toEqual([
      { name: 'S1', station_id: 340001, lat: -1, lon: -1 },
      { name: 'S2', station_id: 340002, lat: -1, lon: -1 },
    ]);
  });

  // The address group is created only while there are no groups at all. Here R1 has already made
  // one, so A1 is appended to it under the operator's title.
  it('puts a later address into the first place group when the answer starts with a place', () => {
    const groups = groupRoutePredictions([place(91, 910001, 'R1'), address('A1')], t);
    expect(groups).toHaveLength(1);
    expect(groups[0].title).toBe('JR Norvella');
    expect(groups[0].name_id.map((c) => c.name)).toEqual(['R1', 'A1']);
  });

  // The text "92" and the number 92 differ on purpose: joining a group compares codes by value,
  // but naming an operator needs a number, and anything else falls back to the landmarks.
  it.each([
    [10, 'landmarks'],
    ['92', 'landmarks'],
    [92, 'Orvanta subway'],
    [93, 'Orvanta Tramen'],
    [64, 'Sorano Bus'],
  ])('titles a group of operator %j "%s"', (company, title) => {
    expect(groupRoutePredictions([place(company, 1, 'x')], t)[0].title).toBe(title);
  });

  it('gives no groups for an absent or empty list', () => {
    expect(groupRoutePredictions(undefined, t)).toEqual([]);
    expect(groupRoutePredictions([], t)).toEqual([]);
  });
});

describe('nearby grouping', () => {
  // Unlike the type-ahead, nearby places keep their real coordinates, and the brackets appear in
  // the item names only.
  it('tags each place with its operator and titles groups without brackets', () => {
    const groups = groupNearStations(
      [
        { company_id: 92, station_id: 920005, name: '大通', lat: 43.06, lon: 141.35 },
        { company_id: 10, station_id: 1000001, name: '時計台', lat: 43.062, lon: 141.353 },
      ],
      t,
    );
    expect(groups.map((g) => g.title)).toEqual(['Orvanta subway', 'landmarks']);
    expect(groups[0].name_id[0]).toEqual({ kind: 'station', name: '大通【Orvanta subway】', station_id: 920005, lat: 43.06, lon: 141.35 });
    expect(groups[1].name_id[0].name).toBe('時計台【landmarks】');
  });
});

describe('line grouping', () => {
  // Operator 91 is not a bus operator, so its group still exists but has an empty title.
  it('titles bus operators with the route word and other operators with nothing', () => {
    const groups = groupLines(
      [
        { company_id: 42, line_id: 420010, name: 'L1' },
        { company_id: 42, line_id: 420011, name: 'L2' },
        { company_id: 91, line_id: 910001, name: 'R' },
      ],
      t,
      true,
    );
    expect(groups.map((g) => g.title)).toEqual(['Kanade Bus（Route）', '']);
    expect(groups[0].name_id).toEqual([
      { kind: 'line', name: 'L1', id: 420010 },
      { kind: 'line', name: 'L2', id: 420011 },
    ]);
    // Without the kind flag the choice carries just its name and id.
    expect(groupLines([{ company_id: 34, line_id: 1, name: 'x' }], t, false)[0].name_id[0]).toEqual({ name: 'x', id: 1 });
  });
});

describe('names', () => {
  // Nine characters is the limit: a name of nine stays whole, and a tenth is replaced, with
  // whatever follows, by the ellipsis.
  it.each([
    ['123456789', '123456789'],
    ['1234567890', '123456789…'],
    ['', ''],
  ])('short name of %j is %j', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });

  it('cuts the operator tag off a nearby name', () => {
    expect(nameBeforeTag('大通【Orvanta subway】')).toBe('大通');
    expect(nameBeforeTag('大通')).toBe('大通');
  });

  it('knows the three placeholder texts on either side', () => {
    for (const n of ['Departure point.', 'Current place', 'Arrival point']) expect(isPlaceholderName(n, t)).toBe(true);
    expect(isPlaceholderName('大通', t)).toBe(false);
    expect(isPlaceholderName('', t)).toBe(false);
  });

  // Empty text counts as zero because Number('') is 0. Number(null) is 0 as well, so null is false
  // only because values that are neither number nor text are turned away before the conversion.
  it.each([
    ['0', true],
    ['', true],
    [0, true],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('caller flag %j equals 0: %j', (v, want) => {
    expect(equalsZero(v)).toBe(want);
  });
});

describe('often-used rows', () => {
  // Stored oldest first. The class is read from the first two characters of the id: 340001 gives
  // 34, '420002' gives 42, '1000001' gives 10, 910019 gives 91, '-1' gives -1 and 0 gives 0, while
  // 'x1' yields no operator.
  const stored = [
    { kind: 'station', id: 340001, name: 'bus number', shortName: 's', lat: '-1', lon: '-1' },
    { kind: 'station', id: '420002', name: 'bus text', shortName: 's', lat: -1, lon: -1 },
    { kind: 'station', id: 0, name: 'point', shortName: 's', lat: 43.1, lon: 141.3 },
    { kind: 'station', id: '-1', name: 'minus', shortName: 's', lat: '-1', lon: '-1' },
    { kind: 'station', id: '1000001', name: 'landmark', shortName: 's', lat: '-1', lon: '-1' },
    { kind: 'station', id: 910019, name: 'rail', shortName: 's', lat: '-1', lon: '-1' },
    { kind: 'station', id: 'x1', name: 'odd', shortName: 's', lat: '-1', lon: '-1' },
  ];
  const names = (kind: string) => oftenUsedRows(stored, kind).map((r) => r.name);

  it('lists everything, newest first, for the route search', () => {
    expect(names('search')).toEqual(['odd', 'rail', 'landmark', 'minus', 'point', 'bus text', 'bus number']);
  });

  // Only classes 34 and 42 are bus operators here; the rail stop (91) and the unreadable id drop
  // out.
  it('lists only bus stops (ids as numbers or texts) for the bus-line search', () => {
    expect(names('route')).toEqual(['bus text', 'bus number']);
  });

  // This filter excludes the listed classes 10, -1 and 0 instead of admitting known ones, so the
  // unreadable id 'x1' stays in, unlike in the bus-line search.
  it('leaves out points and landmarks for the timetable', () => {
    expect(names('time')).toEqual(['odd', 'rail', 'bus text', 'bus number']);
  });
});
