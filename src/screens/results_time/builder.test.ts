/*
 * Runs the candidate builder over fixture answers and small literal ones and compares the finished
 * records member by member. Most groups build their candidates once in the describe body, and the
 * tests below only read them, so a build that throws there fails while the tests are being
 * collected. Answers go in as plain data with a text lookup, so no server or screen is needed.
 * Since the records are stored formats, the tests check absent members and member order as well as
 * values.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { en } from '../../catalog/en';
import { buildCandidates, checkNote, joinGroupNotesTexts, operatorDisplay, toFullWidth, type BuildOutcome, type RouteCandidate } from './builder';
import threeLegs from './fixtures/id-three-legs.json';
import walkOnly from './fixtures/point-walk-only.json';
import runs from './fixtures/through-fare-runs.json';
import notesAnswer from './fixtures/id-notes.json';
import landmarks from './fixtures/point-landmarks.json';
import broken from './fixtures/broken-shapes.json';

/**
 * A key the catalog lacks comes back as itself, so a missing text shows up in a failed comparison
 * as its key.
 */
const jaT = (k: string) => (ja as Record<string, string>)[k] ?? k;
const enT = (k: string) => (en as Record<string, string>)[k] ?? k;
/**
 * With `releaseFlag` 1 the builder sets `bus_icon` to -1 whatever the legs are, so a test of the
 * bus icon has to pass 0 itself.
 */
const JA = { t: jaT, releaseFlag: 1 };

/**
 * Narrows the outcome to its groups. The throw names the status, so an answer that was not built
 * fails with its reason.
 */
function built(o: BuildOutcome): RouteCandidate[] {
  if (o.status !== 'built') throw new Error(`not built: ${o.status}`);
  return o.groups;
}

describe('a three-leg ID-search answer (subway, two buses)', () => {
  const [c] = built(buildCandidates(threeLegs, 'id', JA));

  it('gives the legs their classes, bus marks and display lines', () => {
    expect(c.detail.map((l) => [l.icon_kind, l.bus_stop, l.company_name, l.company_subName, l.company_subName2])).toEqual([
      ['with_ruriline', 'none', '翠原市営地下鉄', '瑠璃線', '南ヶ丘行'],
      ['with_bus', 'block', '葉月バス', '環状12', '北町方面'],
      ['with_bus_jr', 'block', 'ＪＲ北嶺バス', '空港線', '空港行'],
    ]);
  });

  it('places the legs in their through-fare run and shows only the kept notes', () => {
    // The second leg is first built as "in". It turns into "end" when the third leg, which is
    // outside the run, closes the run before it.
    expect(c.detail.map((l) => [l.connectCnt, l.connect_type, l.note, l.bell_icon])).toEqual([
      [0, 'start', 'X', 0],
      [1, 'end', '', 0],
      [-1, '', 'X', 0],
    ]);
    // Legs one and three both keep "X", but the candidate's list takes a text only if it is not
    // there yet.
    expect(c.notes).toEqual([{ text: 'X' }]);
  });

  it('makes the letters and digits of passed stops full-width', () => {
    expect(c.detail[0].subDdetail).toEqual([
      { name: 'Ｎ３条西５', company_id: 92, station_id: 920004 },
      { name: 'Ｐａｒｋ-Ｇａｔｅ ２', company_id: 92, station_id: 920005 },
    ]);
    // Only the names in `subDdetail` go through `toFullWidth`; the leg's own end names are copied
    // as received.
    expect(c.detail[0].from_name).toBe('北浜');
  });

  it('fills the candidate: transfers, message kind, operator images', () => {
    expect(c.no).toBe(1);
    // Three legs and no walk at either end: 3 - 1 - 0 = 2.
    expect(c.line_count).toBe(2);
    // The first run leg whose operator differs from the next decides: 92 before 54 is a change
    // from the subway, hence "1". The later change from 54 to 34 is not reached.
    expect(c.connectMsg).toBe('1');
    expect(c.walk_flg).toBe(0);
    expect(c.bus_icon).toBe(-1);
    expect(c.fav_icon).toBe(0);
    expect(c.companys).toEqual([
      { id: 92, pngPath: 'img/icon_line_ruriline.png' },
      { id: 54, pngPath: 'img/icon_line_bus.png' },
      { id: 34, pngPath: 'img/icon_line_jrbus.png' },
    ]);
    expect(c).not.toHaveProperty('start_walk_time');
  });

  it('keeps the stored formats in their member order', () => {
    // `toEqual` ignores the order of members, so the key lists are compared instead. The order is
    // that of the assignments in the builder; moving one there changes the stored form.
    expect(Object.keys(c)).toEqual([
      'no', 'fare', 'c_fare', 'from_time', 'to_time', 'total_time', 'total_connect_time', 'line_count', 'walk_flg',
      'bus_icon', 'fav_icon', 'pattern', 'connectMsg', 'notes', 'detail', 'companys', 'delay_time',
    ]);
    // `connectCnt` and `connect_type` get placeholder values before `note` and `subDdetail` are
    // set, which fixes their place here; the run's real values overwrite them later.
    expect(Object.keys(c.detail[0])).toEqual([
      'detail_no', 'company_id', 'line_id', 'line_name', 'course_id', 'course_name', 'from_id', 'from_name', 'from_time', 'from_pos',
      'to_id', 'to_name', 'to_time', 'to_pos', 'sec_time', 'fare', 'c_fare', 'connect_flag', 'connect_time', 'connect_distance',
      'line_type', 'fromto', 'icon_kind', 'bus_stop', 'company_name', 'company_subName', 'company_subName2', 'bell_icon',
      'connectCnt', 'connect_type', 'note', 'subDdetail',
    ]);
    // The third leg has no connect_flag in the answer, and its record has none either.
    expect(c.detail[2]).not.toHaveProperty('connect_flag');
  });

  it('gives bus icons to candidates that begin with a bus ride when the alarm features are built in', () => {
    const [withIcons] = built(buildCandidates(threeLegs, 'id', { t: jaT, releaseFlag: 0 }));
    // Even without the release flag this stays -1, because the first leg is a subway ride and not
    // a walk before a bus.
    expect(withIcons.bus_icon).toBe(-1);
    const groups = built(buildCandidates(landmarks, 'point', { t: jaT, releaseFlag: 0 }));
    // The first candidate has a bus-marked leg after its opening walk and still gets -1: the
    // builder looks past a leading walk only in the ID search.
    expect(groups.map((g) => g.bus_icon)).toEqual([-1, -1, 0]);
  });
});

describe('a walk-only answer', () => {
  const groups = built(buildCandidates(walkOnly, 'point', JA));

  it('gives one candidate with one walking leg and no images', () => {
    expect(groups).toHaveLength(1);
    const [c] = groups;
    // `total_connect_time` repeats `total_time`, and `walk_flg` is 0 although this is a point
    // search. There is no `companys` member at all, not an empty list.
    expect(c).toEqual({
      no: 1,
      fare: 0,
      c_fare: 0,
      from_time: '10:00',
      to_time: '10:12',
      total_time: 12,
      total_connect_time: 12,
      line_count: 0,
      walk_flg: 0,
      start_walk_dist: 850,
      bus_icon: -1,
      fav_icon: 0,
      detail: [expect.any(Object)],
      delay_time: 0,
    });
    const leg = c.detail[0];
    expect([leg.icon_kind, leg.bus_stop, leg.company_name, leg.company_subName, leg.company_subName2, leg.bell_icon]).toEqual([
      'with_walk', 'none', '徒歩', '', '', -1,
    ]);
    expect(leg.subDdetail).toEqual([]);
    // The walk-only path has its own short member list. It does not copy `distance`, and it sets
    // no run, note or landmark members.
    for (const absent of ['distance', 'note', 'connectCnt', 'connect_type', 'land_top_flg']) expect(leg).not.toHaveProperty(absent);
  });

  it('carries the pattern only from the ID search', () => {
    // The builder picks the result object by search kind, so the same body has to be put under the
    // ID search's key.
    const asId = { result: 0, search_result: walkOnly.pointsearch_result };
    expect(built(buildCandidates(asId, 'id', JA))[0].pattern).toBe('WALK');
    expect(groups[0]).not.toHaveProperty('pattern');
  });
});

describe('through-fare runs', () => {
  const groups = built(buildCandidates(runs, 'id', JA));
  const runOf = (c: RouteCandidate) => c.detail.map((l) => [l.connectCnt, l.connect_type]);

  // In the third row the switch from rail to subway restarts the count at 0 and closes the rail
  // leg as "end". In the last row the leg would be "start", but being the route's last leg makes
  // it "end"; the message stays "-1" because the last leg has no next operator to compare with.
  it.each([
    ['subway and bus, then a walk', 0, [[0, 'start'], [1, 'end'], [-1, '']], '1'],
    ['bus then subway', 1, [[0, 'start'], [1, 'end']], '2'],
    ['rail then subway: two runs', 2, [[0, 'end'], [0, 'start'], [1, 'end']], '1'],
    ['a single run leg at the route end after a tram', 3, [[-1, ''], [0, 'end']], '-1'],
  ])('%s', (_name, index, expected, msg) => {
    expect(runOf(groups[index])).toEqual(expected);
    expect(groups[index].connectMsg).toBe(msg);
  });

  it('numbers the candidates in answer order', () => {
    expect(groups.map((g) => g.no)).toEqual([1, 2, 3, 4]);
  });
});

describe('notes of the ID search', () => {
  const [c] = built(buildCandidates(notesAnswer, 'id', JA));

  it('shows each kept note once and drops notes that end in 発', () => {
    // Texts are compared untrimmed, so "X " counts as a different note from "X" and is listed too.
    expect(c.detail.map((l) => l.note)).toEqual(['X', '', '', 'Z', 'X', '', 'X ']);
    expect(c.notes).toEqual([{ text: 'X' }, { text: 'Z' }, { text: 'X ' }]);
    expect(joinGroupNotesTexts(c.notes)).toBe('X、Z、X ');
  });

  // The ideographic space and the line break are trimmed before the ending is tested. White space
  // alone trims to the empty text, which does not end in 発, so it shows.
  it.each([
    ['', false],
    ['Y発', false],
    ['Y発　\n', false],
    ['  ', true],
    ['X ', true],
    [42, false],
    [null, false],
  ])('checkNote(%j) is %s', (note, expected) => {
    expect(checkNote(note)).toBe(expected);
  });

  it('point-search candidates carry no notes', () => {
    // The same routes sent as a point search must lack the note members altogether; an empty text
    // or list would change the stored form.
    const [p] = built(buildCandidates({ result: 0, pointsearch_result: notesAnswer.search_result }, 'point', JA));
    expect(p).not.toHaveProperty('notes');
    expect(p.detail[0]).not.toHaveProperty('note');
  });

  it('joins nothing when the notes are no list', () => {
    expect(joinGroupNotesTexts(undefined)).toBe('');
  });
});

describe('landmark walks and walking figures of the point search', () => {
  const groups = built(buildCandidates(landmarks, 'point', JA));

  it.each(['point', 'id'] as const)('a %s search takes off the walk at each end, so one ride between two walks has no transfer', (kind) => {
    const answer = { result: 0, [kind === 'point' ? 'pointsearch_result' : 'search_result']: landmarks.pointsearch_result };
    expect(built(buildCandidates(answer, kind, JA)).map((g) => g.line_count)).toEqual([1, 0, 2]);
  });

  it('marks every leg of a candidate that begins with a landmark walk', () => {
    // The mark depends on the first leg alone and is copied to every leg. In a point search the
    // other candidates carry 0, not a missing member.
    expect(groups[0].detail.map((l) => l.land_top_flg)).toEqual([1, 1, 1]);
    expect(groups[2].detail.map((l) => l.land_top_flg)).toEqual([0, 0, 0]);
    expect(groups[0].detail[0].distance).toBe(420);
  });

  it('copies the walking figures and keeps their order', () => {
    const c = groups[2];
    expect([c.walk_flg, c.start_walk_time, c.start_walk_dist, c.goal_walk_time, c.goal_walk_dist]).toEqual([1, 2, 150, 1, 60]);
    // `no`, the six copied figures and `line_count` take places 0 to 7, so the walking part starts
    // at 8. This holds only while the fixture has all six figures.
    expect(Object.keys(c).slice(8, 13)).toEqual(['walk_flg', 'start_walk_time', 'start_walk_dist', 'goal_walk_time', 'goal_walk_dist']);
  });

  it('a leg with line id 0 is a walk in the route table but keeps its bus mark', () => {
    // Two separate choices meet here: `line_id` 0 sets the walk class, while the bus mark comes
    // from `company_id`.
    const leg = groups[0].detail[1];
    expect([leg.icon_kind, leg.bus_stop]).toEqual(['with_walk', 'block']);
    // Only the subway leg with an unknown line name adds an image, an empty one.
    expect(groups[0].companys).toEqual([{ id: 92, pngPath: '' }]);
    expect(groups[0].detail[2].icon_kind).toBe('');
  });
});

describe('the transfer count of both searches', () => {
  /** A route of legs run by these operators (0 = a walking leg), its count given as `line_count`. */
  function routeOf(operators: number[], lineCount: number | string = operators.length) {
    // A walk needs both zeros: `company_id` 0 is what the transfer count tests, `line_id` 0 what
    // gives the walk class.
    const legs = operators.map((op) => ({ company_id: op, line_id: op === 0 ? 0 : op * 10000 + 1, line_name: op === 0 ? '徒歩' : 'x', course_name: 'a→b', fromto: '', station_list: [] }));
    return { line_count: lineCount, route_list: legs };
  }

  // Each walk at an end takes one more off the count less one: for [0, 93, 54, 0] that is 4 - 1 -
  // 2 = 1. A count sent as text is read as a number first.
  it.each([
    ['one ride', [54], 1, 0],
    ['a bus, then the subway', [54, 92], 2, 1],
    ['three rides', [92, 92, 34], 3, 2],
    ['a walk, then one ride', [0, 92], 2, 0],
    ['one ride, then a walk', [92, 0], 2, 0],
    ['one ride between two walks', [0, 92, 0], 3, 0],
    ['one ride between two walks, the count as text', [0, 92, 0], '3', 0],
    ['the tram and a bus between two walks', [0, 93, 54, 0], 4, 1],
    ['three rides between two walks', [0, 92, 92, 34, 0], 5, 2],
  ])('%s gives the rides less one, in the point search and the ID search', (_name, operators, lineCount, transfers) => {
    for (const [kind, key] of [['point', 'pointsearch_result'], ['id', 'search_result']] as const) {
      const [c] = built(buildCandidates({ result: 0, [key]: { route: [routeOf(operators, lineCount)] } }, kind, JA));
      // The kind is part of the compared pair so that a failure tells which search gave the wrong
      // count.
      expect([kind, c.line_count]).toEqual([kind, transfers]);
    }
  });
});

describe('the operator table', () => {
  // The tram's direction is cut from the course name up to and including "]"; without a bracket
  // only the circulation text remains. The code "54" as text matches no row, because the table
  // takes JSON numbers only.
  it.each([
    ['tram with a direction', { company_id: 93, line_name: '市電', course_name: '[外回り]H→I' }, jaT, ['with_shiden', '市電', '循環[外回り]', '']],
    ['tram without a direction', { company_id: 93, line_name: '市電', course_name: 'H→I' }, jaT, ['with_shiden', '市電', '循環', '']],
    ['railway', { company_id: 91, line_name: '本線', course_name: 'A→B→C', fromto: '' }, enT, ['with_jr', 'ＪＲ', '本線', 'Cline']],
    ['kanade bus', { company_id: 42, line_name: '急行', course_name: 'A→B→C', fromto: '' }, jaT, ['with_bus_kanadebus', 'かなでバス', '急行', 'C行']],
    ['an operator code sent as text', { company_id: '54', line_name: 'a', course_name: 'p→q' }, jaT, ['', '', '', '']],
    ['a walk', { company_id: 0, line_name: '徒歩' }, jaT, ['', '', '', '']],
  ])('%s', (_name, leg, t, expected) => {
    const d = operatorDisplay(leg, t);
    expect([d.icon_kind, d.company_name, d.company_subName, d.company_subName2]).toEqual(expected);
  });

  // The first three names exist on every plain object, so a lookup that accepted inherited members
  // would find something for them. 南北線 is simply a name the table does not know.
  it.each(['constructor', 'toString', '__proto__', '南北線'])('a subway line named %s is none of the three lines: no class, no image', (lineName) => {
    const d = operatorDisplay({ company_id: 92, line_name: lineName, course_name: 'A→B', fromto: '' }, jaT);
    expect([d.icon_kind, d.pngPath, d.bus_stop, d.company_name]).toEqual(['', '', 'none', '翠原市営地下鉄']);
    const [c] = built(buildCandidates({ result: 0, search_result: { route: [{ line_count: 1, route_list: [{ company_id: 92, line_id: 920003, line_name: lineName, course_name: 'A→B', fromto: '' }] }] } }, 'id', JA));
    // The stored form keeps every member of the leg.
    expect(JSON.parse(JSON.stringify(c.detail[0]))).toMatchObject({ icon_kind: '', company_name: '翠原市営地下鉄' });
    // An unknown line still adds its entry, with an empty path, because only legs of the walk
    // class are left out.
    expect(c.companys).toEqual([{ id: 92, pngPath: '' }]);
  });

  it('makes only ASCII letters and digits full-width', () => {
    expect(toFullWidth('N3条西5 - Az09!')).toBe('Ｎ３条西５ - Ａｚ０９!');
  });
});

describe('answers that are failures or break the shape', () => {
  it.each([
    ['result -1 as a number', { result: -1, search_result: { route: [] } }, 'failed'],
    ['result -1 as a text', { result: '-1' }, 'failed'],
    ['no result object', { result: 0 }, 'noList'],
    ['a null result object', { result: 0, search_result: null }, 'noList'],
    ['an answer that is no object', 'server error', 'noList'],
    ['a result object without route', broken.noRoute, 'noList'],
    ['only routes without leg lists', broken.onlyRoutesWithoutLegList, 'noList'],
    ['a walk-only object without legs (point)', broken.walkOnlyWithoutLegs, 'noList'],
  ])('%s gives %s', (_name, answer, status) => {
    // The search kind is read from the row's name, so a row meant for the point search must
    // contain "(point)".
    const kind = _name.includes('(point)') ? 'point' : 'id';
    expect(buildCandidates(answer, kind, JA).status).toBe(status);
  });

  // An empty route list counts as built with no candidates; a list with routes of which none can
  // be built gives "noList".
  it('an answer without a result value but with routes is usable', () => {
    expect(built(buildCandidates({ search_result: { route: [] } }, 'id', JA))).toEqual([]);
  });

  it('leaves out a route without a leg list and numbers the others from 1', () => {
    const groups = built(buildCandidates(broken.routeWithoutLegList, 'id', JA));
    // Numbers follow the candidates built so far, not the place in the answer, so a dropped route
    // leaves no gap.
    expect(groups.map((g) => [g.no, g.fare])).toEqual([[1, 200]]);
  });

  it('builds the legs there are when the leg count is above them', () => {
    const [c] = built(buildCandidates(broken.countAboveLegs, 'id', JA));
    expect(c.detail).toHaveLength(2);
    expect(c.line_count).toBe(1);
    // The run is closed by the reduced count of 2. With the count from the answer, the second leg
    // would not be seen as the last and would stay "in".
    expect(c.detail.map((l) => l.connect_type)).toEqual(['start', 'end']);
  });

  it('gives a leg without passed stops an empty list', () => {
    const [c] = built(buildCandidates(broken.legWithoutStationList, 'id', JA));
    expect(c.detail[0].subDdetail).toEqual([]);
  });
});
