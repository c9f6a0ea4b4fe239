/*
 * Checks how setting, showing and deleting ride-past alarms changes the stored list, using
 * candidates built from two search fixtures. Setting either updates the alarm that matches the
 * candidate or appends a new one, and the leg marks tell which happened: 0 added, 1 changed, empty
 * for untouched. Two numbers are followed throughout: `no`, the place in the list, and `alarm_no`,
 * which must be unique within an upload. Flat rows, one per leg, may share the list and have to
 * pass through setting unchanged. The functions return new lists, so several cases also check that
 * the input kept its content.
 */
import { describe, expect, it } from 'vitest';
import { timeCandidates } from './testkit';
import { isSameAlarm, legacyRows } from '../results/alarms';
import { alarmRows, candidateOf, listAfterDeletion, listAfterSetting, newAlarm, type AlarmChoice, type RidePastAlarm } from './ridePastAlarms';
import threeLegs from '../results_time/fixtures/id-three-legs.json';
import landmarks from '../results_time/fixtures/point-landmarks.json';

const candidates = timeCandidates;

const NAMES = { from: '北浜', to: '空港' };
const TEN_MINUTES: AlarmChoice = { kind_id: 0, kind_setting: 1, bus_flg: 1 };
const TWO_STOPS: AlarmChoice = { kind_id: 1, kind_setting: 1, bus_flg: 0 };

const marks = (a: unknown) => (a as RidePastAlarm).detail.map((l) => l.update_flg);

describe('setting an alarm', () => {
  it('the first alarm of a device: number 1, one leg per candidate leg, each marked as added', () => {
    const [c] = candidates(threeLegs, 'id');
    const [alarm] = listAfterSetting(null, c, TEN_MINUTES, NAMES) as RidePastAlarm[];
    // `toEqual` ignores the order of members, so the order in which the alarm is stored and
    // uploaded is checked through its keys.
    expect(Object.keys(alarm)).toEqual(['alarm_no', 'from_time', 'to_time', 'total_time', 'from_name', 'to_name', 'detail', 'no']);
    expect(alarm).toMatchObject({ alarm_no: 1, from_time: '08:15', to_time: '09:02', total_time: 47, from_name: '北浜', to_name: '空港', no: 1 });
    // `station_id` and `time` come from the end of the leg (`to_id`, `to_time`), since the alarm
    // concerns getting off.
    expect(alarm.detail[1]).toEqual({ alarm_no: 1, course_id: '5401201', station_id: 540108, time: '08:45', kind_id: 0, kind_setting: 1, bus_flg: 1, update_flg: 0 });
    expect(marks(alarm)).toEqual([0, 0, 0]);
  });

  it('a candidate whose first leg walks gives one alarm of all three legs, with one kind, setting and flag', () => {
    const [c] = candidates(landmarks, 'point');
    const [alarm] = listAfterSetting([], c, TWO_STOPS, NAMES) as RidePastAlarm[];
    expect(alarm.detail).toHaveLength(3);
    expect(alarm.detail.map((l) => [l.station_id, l.kind_id, l.kind_setting, l.bus_flg])).toEqual([
      [540101, 1, 1, 0],
      [540105, 1, 1, 0],
      [920031, 1, 1, 0],
    ]);
  });

  it.each([
    ['the first of the list', 0],
    ['the last of the list', 1],
  ])('setting the same candidate again, %s, changes that alarm only: new kind and setting, marked changed; every other leg unchanged', (_where, at) => {
    const [c, other] = candidates(landmarks, 'point');
    const mine = newAlarm(c, TEN_MINUTES, NAMES, 1);
    const theirs = newAlarm(other, TEN_MINUTES, NAMES, 2);
    const stored = at === 0 ? [mine, theirs] : [theirs, mine];
    const before = JSON.stringify(stored);
    const list = listAfterSetting(stored, c, TWO_STOPS, NAMES) as RidePastAlarm[];
    expect(list).toHaveLength(2);
    // The old choice was kind 0 with flag 1 and the new one is kind 1 with flag 0: the kind
    // follows the new choice, but the flag stays 1 because an update leaves it alone.
    expect(list[at].detail.map((l) => [l.kind_id, l.kind_setting, l.bus_flg, l.update_flg])).toEqual([
      [1, 1, 1, 1],
      [1, 1, 1, 1],
      [1, 1, 1, 1],
    ]);
    // `newAlarm` marked these legs 0; every setting first clears the marks of all grouped alarms,
    // so an earlier addition is not uploaded as new again.
    expect(marks(list[1 - at])).toEqual(['', '', '']);
    // What was read stays as it was.
    expect(JSON.stringify(stored)).toBe(before);
  });

  it('the same alarm by value: numbers equal their digits; another first stop or arrival, another travel time is another alarm', () => {
    const [c] = candidates(threeLegs, 'id');
    // The JSON round trip gives a separate copy that can be altered. The text "47" and the digits
    // of the stop must still match the candidate's numbers, and each later line changes one
    // compared value.
    const stored = JSON.parse(JSON.stringify(newAlarm(c, TEN_MINUTES, NAMES, 1))) as RidePastAlarm;
    stored.total_time = '47';
    stored.detail[0].station_id = '920008';
    expect(isSameAlarm(stored, c)).toBe(true);
    expect(isSameAlarm({ ...stored, total_time: 48 }, c)).toBe(false);
    expect(isSameAlarm({ ...stored, detail: [{ ...stored.detail[0], time: '08:28' }] }, c)).toBe(false);
    expect(isSameAlarm({ ...stored, detail: [{ ...stored.detail[0], station_id: 920009 }] }, c)).toBe(false);
    expect(isSameAlarm({ ...stored, detail: [] }, c)).toBe(false);
  });

  it('flat rows of the details bell go along as stored: never matched, never marked; the new alarm takes the new length', () => {
    const [c] = candidates(threeLegs, 'id');
    const flat = legacyRows(c, 1, 1, 0);
    // The candidate has three legs, so the flat rows fill places 1 to 3 and the new alarm gets
    // `no` 3 + 1 = 4, although it describes the same route.
    const list = listAfterSetting(flat, c, TEN_MINUTES, NAMES);
    expect(list.slice(0, 3)).toEqual(flat);
    expect((list[3] as RidePastAlarm).no).toBe(4);
    expect(marks(list[3])).toEqual([0, 0, 0]);
  });

  // Lists the number of each alarm followed by those of its legs, which have to agree with it.
  const numbers = (list: unknown[]) => (list as RidePastAlarm[]).map((a) => [a.alarm_no, ...a.detail.map((l) => l.alarm_no)]);

  // With [1] stored the new length is 2 and 2 is free, so the alarm goes by 2. With [1, 3] the
  // length is 3, but 3 is taken, so the search moves on to 4. With [2] the candidate's own 1 is
  // free and is kept, even though the alarm stands at place 2.
  it.each([
    ['no alarm goes by it', [2], 2, 1],
    ['a stored alarm of another search goes by it', [1], 2, 2],
    ['the numbers from the new length on are taken too', [1, 3], 3, 4],
    ['a flat row of the details bell goes by it', 'flat', 4, 4],
  ] as const)('a new alarm goes by the candidate number 1 when %s, else by the first free number from the new length', (_case, stored, no, alarmNo) => {
    const [c, other] = candidates(landmarks, 'point');
    const list: unknown[] =
      stored === 'flat'
        ? legacyRows(other, 1, 1, 0)
        : stored.map((n, i) => newAlarm({ ...other, no: n, from_time: `0${i}:00` }, TEN_MINUTES, NAMES, i + 1));
    // The candidate's number is forced to 1, so the outcome depends only on which numbers the list
    // already uses.
    const after = listAfterSetting(list, { ...c, no: 1 }, TWO_STOPS, NAMES);
    const added = after[after.length - 1] as RidePastAlarm;
    expect([added.no, added.alarm_no]).toEqual([no, alarmNo]);
    expect(numbers([added])).toEqual([[alarmNo, alarmNo, alarmNo, alarmNo]]);
  });

  it('two first candidates of two searches are two alarms with their own numbers in one upload', () => {
    const [c] = candidates(threeLegs, 'id');
    const [d] = candidates(landmarks, 'point');
    const first = listAfterSetting(null, c, TEN_MINUTES, NAMES);
    // The first result goes back in as the stored list, which is how the second setting learns
    // that 1 is taken.
    const both = listAfterSetting(first, d, TWO_STOPS, NAMES);
    expect(numbers(both)).toEqual([
      [1, 1, 1, 1],
      [2, 2, 2, 2],
    ]);
  });
});

describe('the rows and the deletion of the list', () => {
  it('a row shows the alarm, a flat row its ride time in place of the travel time, anything else an empty row', () => {
    const [c] = candidates(threeLegs, 'id');
    const [flat] = legacyRows(c, 7, 1, 0);
    // The text "x" is treated as an empty record, so its row still holds its place and row
    // positions keep matching list indexes.
    expect(alarmRows([newAlarm(c, TEN_MINUTES, NAMES, 1), flat, 'x'])).toEqual([
      { no: 1, from_name: '北浜', to_name: '空港', from_time: '08:15', to_time: '09:02', total_time: 47 },
      { no: 7, from_name: '北浜', to_name: '中央広場', from_time: '08:15', to_time: '08:27', total_time: flat.sec_time },
      { no: undefined, from_name: undefined, to_name: undefined, from_time: undefined, to_time: undefined, total_time: undefined },
    ]);
  });

  it('deleting the second of three numbers the rest 1 and 2, the former third now second; the given list stays', () => {
    const [a, b, c] = candidates(landmarks, 'point').map((x, i) => newAlarm(x, TEN_MINUTES, NAMES, i + 1));
    const stored = [a, b, c];
    // The index counts from 0 while `no` counts from 1: index 1 removes the alarm numbered 2.
    const after = listAfterDeletion(stored, 1) as RidePastAlarm[];
    expect(after.map((x) => [x.no, x.from_time])).toEqual([
      [1, a.from_time],
      [2, c.from_time],
    ]);
    // Renumbering is done on a copy; changing the records in place would turn the third number
    // here into 2.
    expect(stored.map((x) => x.no)).toEqual([1, 2, 3]);
    expect((listAfterDeletion(after, 1) as RidePastAlarm[]).map((x) => x.from_time)).toEqual([a.from_time]);
  });
});

describe('the candidate of the settings screen', () => {
  // The cases fail at successive checks: the text does not parse, the value is no record, `detail`
  // is no list, or one of its entries is no record.
  it.each([
    ['no parameter', undefined],
    ['no JSON', '{'],
    ['a list', '[1]'],
    ['no legs', '{"no":1}'],
    ['legs that are no records', '{"no":1,"detail":[1]}'],
  ])('%s is none', (_what, text) => {
    expect(candidateOf(text)).toBeNull();
  });

  it('takes a candidate as the list passes it', () => {
    const [c] = candidates(threeLegs, 'id');
    // The expected side takes the same JSON round trip, because members that are undefined do not
    // survive being passed as text.
    expect(candidateOf(JSON.stringify(c))).toEqual(JSON.parse(JSON.stringify(c)));
  });
});
