/*
 * Checks how a day's trips are attached to route legs, how a chain of fitting trips is
 * preselected, and how a user's own choice is applied. The helpers build fresh legs and attach a
 * cloned fixture; the tests then pass a day type and a clock number such as 800 for 08:00. The
 * functions write their results onto the legs in place, so the tests look both at the returned
 * choice and at the legs. Times compare as plain numbers, which is why trips after midnight appear
 * as 24:xx.
 */
import { describe, expect, it } from 'vitest';
import {
  attachTimetable,
  clockNumber,
  getRouteAttentionNote,
  setTimetableList,
  SORANO_TRANSFER_ATTENTION,
  timeNumber,
  timeTableSelected,
  type TripLeg,
} from './timetable';
import threeLegs from './fixtures/timetable-answer.json';
import landmark from './fixtures/timetable-landmark.json';

const TX = { departure: '発', line: '行' };
const IS = '\u3000';

/**
 * attachTimetable puts the entry object itself on the leg, and the day type tests edit the answer.
 * The copy keeps the imported JSON, shared by the tests, as it was loaded.
 */
function clone<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** Three ride legs as the builder gives them: subway to the Sorano bus at 920022/640001, then the railway. */
function rideLegs(): TripLeg[] {
  // The course ids ending in 99 differ from those a chosen trip brings, so a leg that still holds
  // one has had no trip applied.
  return [
    { company_id: 92, from_id: 920005, to_id: 920022, from_name: '大通', connectCnt: 0, course_id: 9200099, route_list: [] },
    { company_id: 64, from_id: 640001, to_id: 640010, from_name: '西町駅前', connectCnt: 1, course_id: 6401099, route_list: [] },
    { company_id: 91, from_id: 910044, to_id: 910050, from_name: '乙', connectCnt: -1, course_id: 9101099, route_list: [] },
  ];
}

function attached(): TripLeg[] {
  const legs = rideLegs();
  attachTimetable(legs, clone(threeLegs.search_route_timetable));
  return legs;
}

/**
 * A first leg with company_id 0 counts as a landmark, so entry 0 of the answer belongs to legs[1]
 * here.
 */
function landmarkLegs(): TripLeg[] {
  const legs: TripLeg[] = [
    { company_id: 0, from_id: 1000123, to_id: 930005, from_name: '市役所', connectCnt: -1, course_id: 0, route_list: [] },
    { company_id: 93, from_id: 930005, to_id: 930009, from_name: '北嶺', connectCnt: -1, course_id: 9300099, route_list: [] },
    { company_id: 54, from_id: 540001, to_id: 540009, from_name: '丘', connectCnt: -1, course_id: 5401099, route_list: [] },
  ];
  attachTimetable(legs, clone(landmark.search_route_timetable));
  return legs;
}

/**
 * The cast drops the null that timeNumber gives for unreadable text, so pass HH:MM literals.
 * '00:20' gives 20.
 */
const at = (hhmm: string) => timeNumber(hhmm) as number;
/**
 * The result has five items however many legs there are, so a route of three legs ends in two
 * nulls.
 */
const chosenTexts = (c: ReturnType<typeof setTimetableList>) => c.chosen.map((o) => o?.list ?? null);

describe('time numbers', () => {
  it('reads HH:MM as hour × 100 + minute and the clock without moving it past 23', () => {
    expect([timeNumber('05:30'), timeNumber('24:10'), timeNumber('x'), timeNumber(undefined)]).toEqual([530, 2410, null, null]);
    // 0 × 100 + 20 is 20, not 2420: the clock is not shifted the way departures after midnight
    // are.
    expect(clockNumber(new Date(2024, 0, 1, 0, 20))).toBe(20);
  });
});

describe('attaching the answer to the legs', () => {
  it('gives entry i to leg i and drops entries beyond the last leg', () => {
    const legs = attached();
    expect(legs.map((l) => (l.route_list as { course_list: unknown[] }).course_list.length)).toEqual([1, 2, 1]);
  });

  it('gives entry i to leg i + 1 after a leading landmark, which keeps its empty list', () => {
    const legs = landmarkLegs();
    expect(legs[0].route_list).toEqual([]);
    expect((legs[1].route_list as { course_list: { course_id: number }[] }).course_list[0].course_id).toBe(9300011);
  });

  // A day type counts only as a whole number from 0 up to the length of the first attached leg's
  // dia_list minus one. With four day types 3 is kept, while 4, -1 and a missing value fall back
  // to 0; the text '2' is read as the number 2.
  it.each([
    [undefined, 0],
    [-1, 0],
    [4, 0],
    ['2', 2],
    [3, 3],
  ])('reads day_type %s as %s', (dayType, expected) => {
    const answer = clone(threeLegs.search_route_timetable) as { time_table: { day_type?: unknown } };
    if (dayType === undefined) delete answer.time_table.day_type;
    else answer.time_table.day_type = dayType;
    expect(attachTimetable(rideLegs(), answer)).toBe(expected);
  });

  it('survives answers without a timetable', () => {
    // Each value fails at a different depth: no record, no time_table, a route_list that is no
    // array, and entries that are no records. The legs keep their empty route_list, so
    // setTimetableList returns at its first check with five empty lists.
    for (const bad of [null, 'x', {}, { time_table: { route_list: 'x' } }, { time_table: { route_list: [null, 1] } }]) {
      const legs = rideLegs();
      expect(attachTimetable(legs, bad)).toBe(0);
      expect(legs[0].route_list).toEqual([]);
      expect(setTimetableList(legs, 0, 800, TX).lists.every((l) => l.length === 0)).toBe(true);
    }
  });
});

describe('the preselected chain of trips', () => {
  it('takes a trip leaving exactly now, then the first trips leaving at or after each arrival', () => {
    const legs = attached();
    const c = setTimetableList(legs, 0, at('08:00'), TX);
    // Leg 0 takes 08:00 because 800 >= 800. Its arrival 820 admits the first of two 08:20 trips on
    // leg 1, whose arrival 840 rules out 08:35 on leg 2 and leaves 08:50.
    expect(chosenTexts(c)).toEqual(['08:00 － 08:20', `08:20 － 08:40${IS}※注1`, `08:50 － 09:20${IS}※注3`, null, null]);
    expect(legs.map((l) => [l.course_id, l.fromTime, l.line_name_select, l.line_id_select])).toEqual([
      [9200011, '08:00', '瑠璃線', 920001],
      [6401002, '08:20', '港線', 640200],
      [9101001, '08:50', `乙発${IS}北嶺行`, 910100],
    ]);
  });

  it('numbers the notes across legs in order of first appearance, one number per text', () => {
    const c = setTimetableList(attached(), 0, at('08:00'), TX);
    // Numbers come from the listed trips, chosen or not, and the notes array is shared by the
    // legs. The first trip of leg 2 therefore reuses number 1, given on leg 1.
    expect(c.notes).toEqual(['平日のみ', '急行', '乙発']);
    expect(c.lists[1].map((o) => o.list)).toEqual(['08:15 － 08:30', `08:20 － 08:40${IS}※注1`, '08:20 － 08:45', `08:30 － 08:50${IS}※注2`]);
    expect(c.lists[2][0].list).toBe(`08:35 － 09:00${IS}※注1`);
  });

  it('shows trips after midnight as 24:xx and takes 00:10 at 23:50', () => {
    const legs = attached();
    const c = setTimetableList(legs, 0, at('23:50'), TX);
    // At 2350 the 23:45 trip is too early, but 00:10 shown as 24:10 compares as 2410 and fits.
    // Left as 00:10 it would be 10 and never match.
    expect(c.lists[0].map((o) => o.list).slice(3)).toEqual(['23:45 － 23:58', '24:10 － 24:25', '24:30 － 24:45']);
    expect(c.chosen[0]?.list).toBe('24:10 － 24:25');
    expect(legs[0].fromTime).toBe('24:10');
    // Nothing on the later legs leaves after 24:25: each shows its first trip.
    expect([c.chosen[1]?.index, c.chosen[2]?.index]).toEqual([0, 0]);
  });

  // The clock is 20 here, so 07:50 (750) already fits and wins as the first in the list, ahead of
  // the 24:10 and 24:30 trips.
  it('compares the clock unconverted: at 00:20 the first trip from 20 on is taken', () => {
    const c = setTimetableList(attached(), 0, at('00:20'), TX);
    expect(c.chosen[0]?.list).toBe('07:50 － 08:05');
  });

  // With no match on leg 0 the reference stays null, and a null reference matches no trip. The
  // later legs therefore keep the first trip they were given at k = 0.
  it('shows the first trip on every leg when the first ride leg has none from now on', () => {
    const legs = attached();
    const c = setTimetableList(legs, 3, at('23:50'), TX);
    expect(chosenTexts(c).slice(0, 3)).toEqual(['06:00 － 06:15', '06:20 － 06:40', '07:00 － 07:30']);
    expect(legs.map((l) => l.fromTime)).toEqual(['06:00', '06:20', '07:00']);
  });

  // A trip shown merely as a fallback does not set the reference: 07:10 on leg 1 leaves it at 820,
  // so 08:25 fits on leg 2.
  it('keeps the first trip of a leg that has none to fit and compares the next leg with the earlier arrival', () => {
    const c = setTimetableList(attached(), 1, at('07:55'), TX);
    // Leg 0 arrives at 08:20; leg 1 has nothing after it; leg 2 takes its first trip from 08:20 on.
    expect(chosenTexts(c).slice(0, 3)).toEqual(['08:00 － 08:20', '07:00 － 07:10', '08:25 － 08:55']);
  });

  // The reference starts at 730 here instead of null. Leg 1 falls back to 07:00, which leaves 730
  // standing, and leg 2 then takes 07:40.
  it('after a leading landmark compares with now until a leg finds a trip', () => {
    const legs = landmarkLegs();
    const c = setTimetableList(legs, 0, at('07:30'), TX);
    expect(c.lists[0]).toEqual([]);
    expect(c.chosen[0]).toBeNull();
    expect(chosenTexts(c).slice(1, 3)).toEqual(['07:00 － 07:10', '07:40 － 07:50']);
    expect(legs[1].line_name_select).toBe('内回り');
    expect(legs[0].course_id).toBe(0);
  });

  it('gives a sixth leg no choice and leaves its search values', () => {
    const legs: TripLeg[] = [];
    const entry = clone(threeLegs.search_route_timetable.time_table.route_list[0]);
    // The course ids run from 100 to 105, so an untouched sixth leg still shows 105.
    for (let i = 0; i < 6; i++) legs.push({ company_id: 92, from_id: 920001 + i, to_id: 920002 + i, course_id: 100 + i, route_list: clone(entry) });
    const c = setTimetableList(legs, 0, at('07:00'), TX);
    expect(c.lists).toHaveLength(5);
    expect(c.lists.every((l) => l.length === 6)).toBe(true);
    expect(legs[5].course_id).toBe(105);
    expect(legs[5].fromTime).toBeUndefined();
  });

  // Leg 2 still has its timetable but gets no list, because the loop stops at leg 1. The notes
  // found on legs 1 and 2 are therefore not collected either.
  it('ends the chain at a leg without timetable', () => {
    const legs = attached();
    legs[1].route_list = [];
    const c = setTimetableList(legs, 0, at('08:00'), TX);
    expect(c.lists.map((l) => l.length)).toEqual([6, 0, 0, 0, 0]);
    expect(c.notes).toEqual([]);
  });

  // Nothing of an earlier choice is read back: index 1 is the 08:00 trip again, although the user
  // had moved leg 0 to index 2.
  it('switching the day type and back rebuilds the chain from the clock', () => {
    const legs = attached();
    setTimetableList(legs, 0, at('08:00'), TX);
    timeTableSelected(legs, 0, { list: '08:10 － 08:25', index: 2 }, 0, TX);
    setTimetableList(legs, 3, at('08:00'), TX);
    const back = setTimetableList(legs, 0, at('08:00'), TX);
    expect(back.chosen[0]?.index).toBe(1);
    expect(legs[0].fromTime).toBe('08:00');
  });
});

describe('the user choosing a trip', () => {
  it('applies exactly the chosen trip when two trips leave at the same time', () => {
    const legs = attached();
    const c = setTimetableList(legs, 0, at('08:00'), TX);
    // Both entries start with 08:20, so the departure cannot tell them apart; the index decides
    // which course is applied.
    expect(timeTableSelected(legs, 1, c.lists[1][2], 0, TX)).toBe(true);
    expect([legs[1].course_id, legs[1].line_name_select, legs[1].line_id_select]).toEqual([6401001, '西町線', 640100]);
    timeTableSelected(legs, 1, c.lists[1][1], 0, TX);
    expect([legs[1].course_id, legs[1].line_name_select, legs[1].line_id_select]).toEqual([6401002, '港線', 640200]);
  });

  it('takes the last trip of that departure for an entry that does not name its trip', () => {
    const legs = attached();
    setTimetableList(legs, 0, at('08:00'), TX);
    // No trip has index 99, so the first five characters, 08:20, are searched from the end of the
    // list. That finds the 08:45 arrival before the 08:40 one.
    timeTableSelected(legs, 1, { list: `08:20 － 08:40${IS}※注1`, index: 99 }, 0, TX);
    expect(legs[1].course_id).toBe(6401001);
  });

  it('moves no other leg', () => {
    const legs = attached();
    const c = setTimetableList(legs, 0, at('08:00'), TX);
    // applyTrip changes legs in place, so a copy is needed; a plain reference would compare the
    // leg with itself.
    const before = clone(legs[1]);
    timeTableSelected(legs, 0, c.lists[0][0], 0, TX);
    expect(legs[0].fromTime).toBe('07:50');
    expect(legs[1]).toEqual(before);
  });

  it('does nothing on a leg without timetable', () => {
    const legs = rideLegs();
    expect(timeTableSelected(legs, 0, { list: '08:00 － 08:20', index: 0 }, 0, TX)).toBe(false);
    expect(legs[0].course_id).toBe(9200099);
  });
});

describe('the attention text', () => {
  it('warns of the transfer from 920022 to the Sorano bus stop 640001', () => {
    expect(getRouteAttentionNote(rideLegs())).toEqual([SORANO_TRANSFER_ATTENTION]);
    expect(setTimetableList(attached(), 0, 800, TX).attentions).toEqual([SORANO_TRANSFER_ATTENTION]);
  });

  // Each change breaks a condition of the unaltered legs, which do give the text. Ids are compared
  // with ===, so '640001' does not equal 640001.
  it.each([
    ['ids given as text', (l: TripLeg[]) => ((l[1].from_id = '640001'), (l[0].to_id = '920022'))],
    ['the first leg of a through-fare run', (l: TripLeg[]) => (l[1].connectCnt = 0)],
    ['another stop', (l: TripLeg[]) => (l[1].from_id = 640002)],
  ])('gives none for %s', (_name, change) => {
    const legs = rideLegs();
    change(legs);
    expect(getRouteAttentionNote(legs)).toEqual([]);
  });
});
