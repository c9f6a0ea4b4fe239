/*
 * Pins down what searchResult makes of a search answer: field order, operator names, leg and line
 * counts, fare runs, the walk-only shape and unreadable input. The candidates built once at the
 * top from the list fixture are shared, so the cases only read them; a case that needs another
 * language or release flag builds its own. The last group passes candidates on to routeChain and
 * fareLine, so a change in the builder can also show up there as a changed text.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { en } from '../../catalog/en';
import { searchResult, type RouteCandidate } from './builder';
import { fareLine, routeChain } from '../results/chain';
import listAnswer from './fixtures/list-answer.json';
import walkOnlyAnswer from './fixtures/walk-only-answer.json';
import broken from './fixtures/broken-answers.json';

/**
 * A key missing from the catalog comes back as the key itself, so a lost text shows up in the
 * failed comparison.
 */
const jaT = (k: string) => (ja as Record<string, string>)[k] ?? k;
const enT = (k: string) => (en as Record<string, string>)[k] ?? k;

/**
 * Taken by position, so the order of the routes in the fixture matters. Release flag 1 keeps the
 * bus prediction off: bus_info stays 'none' and bus_icon -1 in these four.
 */
const [landmarkRoute, mixed, subwayToBus, sameOperator] = searchResult(listAnswer.search_route, jaT, 1);

/**
 * Compared as an array, so the order counts as well as the names: it is the key order of the JSON
 * text in stored favourites.
 */
const CANDIDATE_KEYS = [
  'no', 'connectMaxCnt', 'connectMaxYen', 'connectMaxYen2', 'connectMsg', 'c_fare', 'fare', 'from_time', 'to_time', 'line_count',
  'total_time', 'total_connect_time', 'walk_flg', 'start_walk_time', 'start_walk_dist', 'goal_walk_time', 'goal_walk_dist',
  'delay_time', 'bus_icon', 'fav_icon', 'pattern', 'detail', 'companys',
];
const LEG_KEYS = [
  'detail_no', 'item', 'land_top_flg', 'connectCnt', 'company_name', 'company_name2', 'company_subName', 'company_subName2',
  'c_fare', 'company_id', 'course_id', 'course_name', 'fare', 'from_id', 'from_name', 'from_pos', 'from_time', 'fromto',
  'line_id', 'line_name', 'line_name_select', 'line_type', 'connect_time', 'connect_flag', 'connect_distance', 'sec_time',
  'to_id', 'to_name', 'to_pos', 'to_time', 'distance', 'icon_kind', 'bus_stop', 'bus_info', 'bell_icon', 'route_list',
];

function keysOfJson(v: unknown): string[] {
  // The round trip through JSON drops members that are undefined, so equal key lists also prove
  // that each field got a value.
  return Object.keys(JSON.parse(JSON.stringify(v)));
}

describe('the stored format of a list answer', () => {
  it('builds every candidate and leg field in its order, in the JSON text too', () => {
    expect(Object.keys(landmarkRoute)).toEqual(CANDIDATE_KEYS);
    expect(keysOfJson(landmarkRoute)).toEqual(CANDIDATE_KEYS);
    for (const leg of landmarkRoute.detail) expect(keysOfJson(leg)).toEqual(LEG_KEYS);
    expect(landmarkRoute.detail[1]).toMatchObject({ detail_no: 1, item: 'timeTable1', line_name_select: '', bell_icon: 0, route_list: [], bus_info: 'none' });
  });

  it('numbers the candidates by position and copies the route values as received', () => {
    expect([landmarkRoute.no, mixed.no, subwayToBus.no, sameOperator.no]).toEqual([1, 2, 3, 4]);
    expect(landmarkRoute).toMatchObject({ fare: 670, c_fare: 340, total_time: 49, pattern: 'P-LANDMARK-SUBWAY-BUS', walk_flg: 1, fav_icon: 0, bus_icon: -1 });
    expect(landmarkRoute).toMatchObject({ start_walk_time: 4, start_walk_dist: 300, goal_walk_time: 6, goal_walk_dist: 450 });
  });
});

describe('operators of the legs', () => {
  it('reads a code given as text as an integer and names the operator from the catalog', () => {
    const kanade = mixed.detail[0];
    expect(kanade.company_id).toBe(42);
    expect(kanade).toMatchObject({ icon_kind: 'icon_kanadebus', company_name: 'かなでバス', company_name2: '[かなでバス]', company_subName: 'かなで3', company_subName2: '駅前行', bus_stop: 'block' });
    expect(searchResult(listAnswer.search_route, enT, 1)[1].detail[0].company_name2).toBe('[Kanade Bus]');
  });

  it('gives a subway line of another name no icon, but the subway names', () => {
    const leg = mixed.detail[1];
    expect(leg).toMatchObject({ icon_kind: '', company_name: '翠原市営地下鉄', company_name2: '[地下鉄]', company_subName2: '乙方面' });
    // The subway line has no image, yet its entry is still pushed, because only legs with line_id
    // 0 are left out of companys.
    expect(mixed.companys![1]).toEqual({ id: 92, pngPath: '' });
    expect(landmarkRoute.detail.slice(1, 3).map((l) => l.icon_kind)).toEqual(['icon_ruri', 'icon_kohaku']);
  });

  it('names a rapid railway service with 快速 and shows it in the brackets', () => {
    expect(mixed.detail[2]).toMatchObject({ company_id: 91, icon_kind: 'icon_jr', company_name: 'ＪＲ快速', company_name2: '[ＪＲ快速]', company_subName2: '北嶺行' });
  });

  it('builds the tram sub-name from its line name, and walking legs without icons', () => {
    expect(mixed.detail[3]).toMatchObject({ icon_kind: 'icon_shiden', company_name: '山手線', company_subName: '循環山手線', company_subName2: '' });
    // The operator row for code 0 has an empty icon; 'icon_walk' comes from line_id being 0.
    expect(landmarkRoute.detail[0]).toMatchObject({ company_id: 0, icon_kind: 'icon_walk', company_name: '徒歩', company_name2: '[徒歩]' });
    // Five legs give three entries, as the walks at both ends add none.
    expect(landmarkRoute.companys!.map((c) => c.id)).toEqual([92, 92, 64]);
  });
});

describe('legs, landmarks and line counts', () => {
  it('takes two off line_count for operators 0, 92, 92, 64, 0 and marks every leg as after a landmark', () => {
    // Five legs: 5 - 1, less one more for the walks at the ends, gives 3. The mixed route has four
    // rides and no walk at an end, so 4 - 1 is 3 too.
    expect(landmarkRoute.line_count).toBe(3);
    // The flag depends on the first leg's operator alone and is copied to each leg.
    expect(landmarkRoute.detail.map((l) => l.land_top_flg)).toEqual([1, 1, 1, 1, 1]);
    expect(mixed.line_count).toBe(3);
    expect(mixed.detail.map((l) => l.land_top_flg)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [[54, 92], 1],
    [[0, 92], 0],
    [[92, 0], 0],
    [[0, 92, 0], 1],
    [[0, 92, 92, 34, 0], 3],
    [['0', 92, 92, 34, '0'], 3],
  ])('stores line_count less one, and one more for a walk at either end, once: operators %j give %i', (operators, stored) => {
    // Number() makes the text '0' count as a walk too, so both forms of operator 0 get line_id 0.
    const route_list = operators.map((op) => ({ company_id: op, line_id: Number(op) === 0 ? 0 : Number(op) * 10000 + 1, line_name: 'x', course_name: 'a→b', fromto: '' }));
    const [c] = searchResult({ route: [{ line_count: operators.length, route_list }] }, jaT, 1);
    expect(c.line_count).toBe(stored);
  });

  it('reads only as many legs as line_count says, and never more than exist', () => {
    expect(mixed.detail).toHaveLength(4);
    const [short] = searchResult(broken.shortRouteList, jaT, 1);
    expect(short.detail.map((l) => l.from_name)).toEqual(['a']);
    // Without a list there are no legs to compare, so the message kind stays at '-1'.
    const [none] = searchResult(broken.noRouteList, jaT, 1);
    expect(none.detail).toEqual([]);
    expect(none.connectMsg).toBe('-1');
  });
});

describe('through-fare runs and the transfer-fee message', () => {
  it('counts connect_flag 1, 1, 0, 1 as 0, 1, -1, 0 and sums the fares of the run legs', () => {
    // The counter starts at -1, goes up by one for each flag 1 and falls back to -1 at a 0, so the
    // last leg starts again at 0.
    expect(mixed.detail.map((l) => l.connectCnt)).toEqual([0, 1, -1, 0]);
    // connectMaxCnt is not set back at the 0: three flagged legs take it from -1 to 2. The two
    // sums likewise run over all flagged legs and leave out the fare of the third.
    expect([mixed.connectMaxCnt, mixed.connectMaxYen, mixed.connectMaxYen2]).toEqual([2, 650, 330]);
    expect([landmarkRoute.connectMaxCnt, landmarkRoute.connectMaxYen, landmarkRoute.connectMaxYen2]).toEqual([1, 250, 130]);
  });

  it.each([
    ['a bus to the subway', () => mixed, '2'],
    ['the subway to a bus', () => subwayToBus, '1'],
    ['within the subway first, then to the Sorano bus', () => landmarkRoute, '1'],
    ['within one operator only', () => sameOperator, '-1'],
  ])('gives the kind of %s', (_name, candidate: () => RouteCandidate, kind) => {
    // The first flagged leg whose operator differs from the next leg's decides. The landmark route
    // passes over subway to subway and stops at subway to bus, giving '1'; in the last case the
    // change of operator follows a leg with flag 0, so it does not count.
    expect(candidate().connectMsg).toBe(kind);
  });

  it('marks the first bus leg only when bus arrival prediction is built in', () => {
    const [, , c] = searchResult(listAnswer.search_route, jaT, 0);
    // The bus is the second leg here, and only a bus at index 0 is marked, so both legs stay
    // 'none' and bus_icon stays -1.
    expect(c.detail.map((l) => l.bus_info)).toEqual(['none', 'none']);
    const [, m] = searchResult(listAnswer.search_route, jaT, 0);
    expect(m.detail.map((l) => l.bus_info)).toEqual(['block', 'none', 'none', 'none']);
    expect(m.bus_icon).toBe(0);
    expect(c.bus_icon).toBe(-1);
  });
});

describe('a walk-only answer', () => {
  const list = searchResult(walkOnlyAnswer.search_route, jaT, 1);

  it('gives one candidate of its own shape', () => {
    expect(list).toHaveLength(1);
    const [c] = list;
    // Object.keys also lists members whose value is undefined, so pattern appears here although
    // the answer has none. Note that to_time comes after line_count, unlike in a list candidate.
    expect(Object.keys(c)).toEqual(['no', 'c_fare', 'fare', 'from_time', 'line_count', 'to_time', 'total_time', 'total_connect_time', 'walk_flg', 'start_walk_dist', 'delay_time', 'bus_icon', 'fav_icon', 'pattern', 'detail']);
    // total_connect_time is filled from the route's total_time, since the whole trip is the walk,
    // and start_walk_dist from land_walk_distance.
    expect(c).toMatchObject({ no: 1, walk_flg: 0, line_count: 0, total_connect_time: 12, start_walk_dist: 900, bus_icon: -1, fav_icon: 0 });
    expect('start_walk_time' in JSON.parse(JSON.stringify(c))).toBe(false);
    // JSON.stringify leaves out the undefined pattern, so the stored text has one key fewer than
    // the object.
    expect('pattern' in JSON.parse(JSON.stringify(c))).toBe(false);
  });

  it('keeps its one leg close to the answer', () => {
    const leg = list[0].detail[0];
    // The operator code stays the text '0' as received, where a list leg would hold the integer 0.
    expect(leg).toMatchObject({ detail_no: 0, item: 'timeTable0', company_name: '徒歩', company_name2: '[徒歩]', company_id: '0', icon_kind: 'with_walk', bell_icon: -1, route_list: [] });
    for (const k of ['land_top_flg', 'connectCnt', 'distance']) expect(k in leg).toBe(false);
  });
});

describe('answers that give no candidates', () => {
  it.each([
    ['an empty route list', broken.emptyList],
    ['no route', broken.noRoute],
    ['a route that is a text', broken.routeIsText],
    ['no member at all', undefined],
  ])('%s gives an empty list', (_name, member) => {
    expect(searchResult(member, jaT, 1)).toEqual([]);
  });

  it('passes over routes that are not records and keeps the others at their numbers', () => {
    // The number is the index in the answer plus 1, counted before unreadable routes are dropped,
    // so a record in third place keeps 3 even when it is the only one left.
    expect(searchResult(broken.routeNotRecord, jaT, 1).map((c) => c.no)).toEqual([3]);
  });
});

describe('the route chain and the fare line of the list', () => {
  // Puts station names in angle brackets, so that one string shows both the order of the pieces
  // and which of them are stations.
  const chainText = (c: RouteCandidate, start: string, goal: string) =>
    routeChain(c, start, goal, '乗換')
      .map((p) => (p.station ? `<${p.text}>` : p.text))
      .join('');

  it('walks from a start of its own name and marks a transfer between through-fare legs', () => {
    // The start differs from the first stop and both appear; the goal equals the last stop and
    // appears once.
    expect(chainText(subwayToBus, '甲駅前', '空港')).toBe('<甲駅前>→<甲>→[地下鉄]→<乙>→【乗換】→<乙>→[ＪＲ北嶺バス]→<空港>');
  });

  it('shows the ends when walking times are missing, and puts a plain arrow after connect_flag 0', () => {
    expect(chainText(sameOperator, '北端駅', '空港ターミナル')).toBe('<北端駅>→<北端>→[地下鉄]→<大通>→【乗換】→<大通>→[地下鉄]→<東町>→<東町>→[ＪＲ北嶺バス]→<空港>→<空港ターミナル>');
    expect(chainText(sameOperator, '北端', '空港')).toBe('<北端>→[地下鉄]→<大通>→【乗換】→<大通>→[地下鉄]→<東町>→<東町>→[ＪＲ北嶺バス]→<空港>');
  });

  it('leaves out start and goal names when the route does not walk there', () => {
    expect(chainText(mixed, '港町', '丘の上')).toBe('<港>→[かなでバス]→<駅前>→【乗換】→<駅前>→[地下鉄]→<乙>→【乗換】→<乙>→[ＪＲ快速]→<北嶺>→<北嶺>→[山手線]→<丘>');
  });

  it('shows a walk-only route between the named start and goal', () => {
    const [walk] = searchResult(walkOnlyAnswer.search_route, jaT, 1);
    expect(chainText(walk, '大通公園', '中央')).toBe('<大通公園>→<大通>→[徒歩]→<中央>');
    // With no legs at all, only the two given names and an arrow remain.
    expect(chainText({ detail: [] } as unknown as RouteCandidate, 'A', 'B')).toBe('<A>→<B>');
  });

  it('keeps server names as text pieces', () => {
    const c = { detail: [{ from_name: '<b>x</b>', to_name: 'y', company_name2: '[z]', connect_flag: 0 }], start_walk_time: 0, goal_walk_time: 0 };
    // The markup in the name comes out unchanged as plain data of a piece; routeChain neither
    // parses nor escapes it.
    expect(routeChain(c, '', '', '乗換')[0]).toEqual({ text: '<b>x</b>', station: true });
  });

  it('writes the fare line with its blanks and ideographic spaces', () => {
    expect(fareLine(subwayToBus, { price: '料金', yen: '円', children: '子供', about: '約', minute: '分' })).toBe('料金 510 円\u3000子供 260 円\u3000約 40 分');
  });
});
