/*
 * Checks the rows that buildDetailRows makes of a candidate. Search answers, from the JSON
 * fixtures or written inline, go through buildCandidates first, so the rows are tested on groups
 * as the builder shapes them. The rows are then reduced to short strings and compared in order,
 * top to bottom; the ride line and the fare flags, which the strings leave out, are checked
 * separately. 'S' and 'G' are passed as the names of the search, so these letters in an expected
 * row show that the name did not come from a leg.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { buildCandidates, type RouteCandidate } from './builder';
import { buildDetailRows, type DetailRow, type LegRow } from './detailRows';
import threeLegs from './fixtures/id-three-legs.json';
import walkOnly from './fixtures/point-walk-only.json';
import landmarks from './fixtures/point-landmarks.json';

/**
 * A key the catalogue lacks comes back as itself, so a missing text shows as its key instead of
 * undefined.
 */
const ctx = { t: (k: string) => (ja as Record<string, string>)[k] ?? k, releaseFlag: 1 };

function groups(answer: unknown, kind: 'point' | 'id'): RouteCandidate[] {
  const o = buildCandidates(answer, kind, ctx);
  // Throwing the status makes an answer that was not built fail under that status, instead of as
  // an undefined candidate further on.
  if (o.status !== 'built') throw new Error(o.status);
  return o.groups;
}

/** A compact picture of the rows: kind and its main values. */
function picture(rows: DetailRow[]): string[] {
  return rows.map((r) => {
    if (r.kind === 'point') return `point ${String(r.time)} ${String(r.name)}`;
    // A bare 'walk' means that minutes or metres are missing or -1, so a lost figure cannot pass
    // for a row with numbers.
    if (r.kind === 'walk') return r.figures ? `walk ${String(r.minutes)}/${String(r.meters)}` : 'walk';
    if (r.kind === 'leg') return `leg ${r.leg.detail_no}`;
    return `passed ${r.name}`;
  });
}

describe('rows of the details', () => {
  it('a walk-only candidate: start, the whole walk, goal', () => {
    const [c] = groups(walkOnly, 'point');
    expect(picture(buildDetailRows(c, 'S', 'G'))).toEqual(['point 10:00 S', 'walk 12/850', 'point 10:12 G']);
  });

  it('a through-fare run of subway and bus, then a plain bus ride', () => {
    const [c] = groups(threeLegs, 'id');
    const rows = buildDetailRows(c, 'S', 'G');
    expect(picture(rows)).toEqual([
      'point 08:15 北浜', 'leg 0', 'passed Ｎ３条西５', 'passed Ｐａｒｋ-Ｇａｔｅ ２', 'point 08:27 中央広場', 'walk 4/250',
      'point 08:31 中央広場', 'leg 1', 'passed 市場前', 'point 08:45 港',
      'point 08:48 港', 'leg 2', 'point 09:02 空港', 'walk 2/120',
    ]);
    const legRows = rows.filter((r): r is LegRow => r.kind === 'leg');
    // Stations are the passed stops plus one: two stops give 3, one gives 2, none gives 1. The
    // fare and the transfer fee stand on the first leg because it heads the run; the second leg
    // belongs to the same run and must not repeat them.
    expect(legRows.map((r) => [r.showFare, r.showTransferFee, r.isBus, r.stations, r.hasNote, r.hasPassed])).toEqual([
      [true, true, false, 3, true, true],
      [false, false, true, 2, false, true],
      [false, false, true, 1, true, false],
    ]);
    // The run's line goes on through its transfer walk; the plain ride has its own.
    expect(rows.map((r) => r.ride)).toEqual([
      'run', 'run', 'run', 'run', 'run', 'run',
      'run', 'run', 'run', 'run',
      'plain', 'plain', 'plain', 'none',
    ]);
    expect(legRows[0].symbol).toBe('img/icon_line_ruriline.png');
  });

  it('landmark walks at the start and the goal walk of a point search', () => {
    // Only a connect_time equal to 0 suppresses the transfer row, so a leg without one still gets
    // a walk row, shown bare for want of figures.
    const rows = buildDetailRows(groups(landmarks, 'point')[0], 'S', 'G');
    // The sparse legs of this answer give no times or transfer figures.
    expect(picture(rows)).toEqual(['point 09:00 S', 'walk 6/420', 'walk', 'walk', 'point undefined undefined', 'leg 2', 'point undefined undefined', 'walk', 'walk 3/200', 'point 09:40 G']);
  });

  it('the start walk and the goal walk fall on the first and the last ride', () => {
    const rows = buildDetailRows(groups(landmarks, 'point')[2], 'S', 'G');
    // Only the two ends are compared, since the rows between them do not bear on where the outer
    // walks are placed.
    const p = picture(rows);
    expect(p.slice(0, 3)).toEqual(['point 09:10 S', 'walk 2/150', 'point undefined undefined']);
    expect(p.slice(-2)).toEqual(['walk 1/60', 'point 09:50 G']);
  });

  // The first case has a usable distance of 300, yet minutes of -1 alone are enough to drop both
  // figures while the row stays.
  it.each([
    ['a transfer walk without figures', { connect_time: -1, connect_distance: 300 }, ['point 1 A', 'leg 0', 'point 2 B', 'walk']],
    ['no transfer walk', { connect_time: 0 }, ['point 1 A', 'leg 0', 'point 2 B']],
    ['connect_flag 0: the ride without its points', { connect_time: 0, connect_flag: 0 }, ['leg 0']],
  ])('%s', (_n, extra, expected) => {
    // The extra members are spread last so that each case can set its own transfer values; the
    // non-zero line_id makes this leg a ride.
    const leg = { company_id: 54, line_id: 540001, line_name: 'a', course_name: 'p→q', fromto: '', from_time: '1', from_name: 'A', to_time: '2', to_name: 'B', fare: 200, ...extra };
    const [c] = groups({ result: 0, search_result: { route: [{ line_count: 1, route_list: [leg] }] } }, 'id');
    expect(picture(buildDetailRows(c, 'S', 'G'))).toEqual(expected);
  });

  // The walking legs have line_id 0 and go through walkRows. The first takes its time, 0:55, from
  // the candidate; the last closes with its own to_time and to_name, hence 'Land' and not 'G'.
  it('the walking legs of an ID search: landmark start and landmark goal', () => {
    const walkLeg = (n: Record<string, unknown>) => ({ company_id: 0, line_id: 0, line_name: '徒歩', connect_time: 0, ...n });
    const ride = { company_id: 54, line_id: 540001, line_name: 'a', course_name: 'p→q', fromto: '', from_time: '1', from_name: 'A', to_time: '2', to_name: 'B', connect_time: 0 };
    const answer = {
      result: 0,
      search_result: {
        route: [{ line_count: 3, from_time: '0:55', route_list: [walkLeg({ sec_time: 5, distance: 400 }), ride, walkLeg({ sec_time: 3, distance: 200, to_time: '2:05', to_name: 'Land' })] }],
      },
    };
    expect(picture(buildDetailRows(groups(answer, 'id')[0], 'S', 'G'))).toEqual(['point 0:55 S', 'walk 5/400', 'point 1 A', 'leg 1', 'point 2 B', 'walk 3/200', 'point 2:05 Land']);
  });

  describe('the walks at both ends of a point search', () => {
    const ride = (n: number, from: string, to: string) => ({
      company_id: 92, line_id: 920001, line_name: '瑠璃線', course_name: 'x→y', fromto: '', from_time: `1${n}:00`, from_name: from, to_time: `1${n}:05`, to_name: to, connect_time: 0, station_list: [],
    });
    // Operator 0 on the last leg is how the goal walk to a landmark is recognised, and the
    // distance is what gives the leg its walk row.
    const landmarkWalk = (minutes: number, metres: number) => ({ company_id: 0, line_id: 0, line_name: '徒歩', sec_time: minutes, distance: metres, connect_time: 0, station_list: [] });
    const noWalk = { start_walk_time: 0, start_walk_dist: 0, goal_walk_time: 0, goal_walk_dist: 0 };

    // The times tell the sources apart: 15:04 and 15:24 come from the route, 15:00 and 15:05 from
    // the ride. With two rides and no walking leg the last ride is leg 1, so 'walk 4/300' follows
    // that leg and not leg 0.
    it.each([
      [
        'landmarks at both ends around one ride',
        noWalk,
        [landmarkWalk(10, 752), ride(5, 'A', 'B'), landmarkWalk(5, 400)],
        ['point 15:04 S', 'walk 10/752', 'point 15:00 A', 'leg 1', 'point 15:05 B', 'walk 5/400', 'point 15:24 G'],
      ],
      [
        'a map point at the start, a landmark at the goal',
        { ...noWalk, start_walk_time: 3, start_walk_dist: 200 },
        [ride(5, 'A', 'B'), landmarkWalk(5, 400)],
        ['point 15:04 S', 'walk 3/200', 'point 15:00 A', 'leg 0', 'point 15:05 B', 'walk 5/400', 'point 15:24 G'],
      ],
      [
        'a landmark at the start, a map point at the goal',
        { ...noWalk, goal_walk_time: 4, goal_walk_dist: 300 },
        [landmarkWalk(10, 752), ride(5, 'A', 'B')],
        ['point 15:04 S', 'walk 10/752', 'point 15:00 A', 'leg 1', 'point 15:05 B', 'walk 4/300', 'point 15:24 G'],
      ],
      [
        'map points at both ends of two rides',
        { start_walk_time: 3, start_walk_dist: 200, goal_walk_time: 4, goal_walk_dist: 300 },
        [ride(5, 'A', 'B'), ride(6, 'B', 'C')],
        ['point 15:04 S', 'walk 3/200', 'point 15:00 A', 'leg 0', 'point 15:05 B', 'point 16:00 B', 'leg 1', 'point 16:05 C', 'walk 4/300', 'point 15:24 G'],
      ],
    ])('%s: each walk shows once, start to goal, its minutes adding up to the walking total', (_name, walk_data, legs, expected) => {
      // Only landmark walks have a distance member, so rides add nothing: the second case gives 3
      // + 0 + 5 = 8.
      const walkMinutes = walk_data.start_walk_time + walk_data.goal_walk_time + legs.reduce((s, l) => s + ('distance' in l ? l.sec_time : 0), 0);
      const route = { line_count: legs.length, from_time: '15:04', to_time: '15:24', total_connect_time: walkMinutes, walk_data, route_list: legs };
      const [c] = groups({ result: 0, pointsearch_result: { route: [route] } }, 'point');
      const rows = buildDetailRows(c, 'S', 'G');
      expect(picture(rows)).toEqual(expected);
      // A walk drawn twice or left out would change this sum.
      const shown = rows.reduce((s, r) => s + (r.kind === 'walk' ? Number(r.minutes) : 0), 0);
      expect(shown).toBe(c.total_connect_time);
    });
  });

  it('shows nothing for a route number beyond the held result', () => {
    expect(buildDetailRows(undefined, 'S', 'G')).toEqual([]);
  });
});
