/*
 * Checks which reminders and ride-past warnings fall due at given moments, with hand-made user
 * records in place of the store. The table tests pass one moment as both ends of the span, which
 * narrows the question to a single minute, while a longer span shows the order and content of the
 * answer. Only the warnings look into the network, for the name of the alighting stop.
 */
import { describe, expect, it } from 'vitest';
import { isWalkingLeg, remindersDue, repeatDays, warningsDue } from './push';
import type { UserRecord } from './store';

/**
 * Reads a local time at the fixed offset +09:00, so the moment does not depend on the time zone of
 * the machine running the tests.
 */
const at = (iso: string) => Date.parse(`${iso}+09:00`);

/**
 * The user id is fixed, so reminders of one record due in the same minute are ordered by
 * `route_no` alone.
 */
function user(favorites: Record<string, unknown>[], alarms: Record<string, string>[] = []): UserRecord {
  return {
    user_id: 'u1',
    device_kind: 1,
    platform: 'android',
    platform_version: 14,
    push_token: 'fcm-1',
    lang: 'en',
    favorites,
    alarms,
    timetables: new Map(),
  };
}

/** A route favourite with its bell on: 08:16 departure, 10 minutes before, weekdays. */
const FAV = { route_no: 1, bell_flg: 1, notification_setting: '1', repetition_flg: '1,2,3,4,5', from_time_string: '08:16', to_time_string: '08:32', route_name: '大通→[翡翠線]→福野', from_name: '大通', to_name: '福野' };

describe('reminders of route favourites', () => {
  // 2027-01-03 is a Sunday, 2027-01-04 a Monday.
  it.each([
    ['due 10 minutes before on a weekday', FAV, '2027-01-04T08:06', ['2027-01-04T08:06:00+09:00']],
    ['not a minute early', FAV, '2027-01-04T08:05', []],
    ['seconds within the minute count', FAV, '2027-01-04T08:06:59', ['2027-01-04T08:06:00+09:00']],
    ['not on a day left out', FAV, '2027-01-03T08:06', []],
    ['code "0" is 5 minutes', { ...FAV, notification_setting: '0' }, '2027-01-04T08:11', ['2027-01-04T08:11:00+09:00']],
    ['code "2" is 15 minutes, given as a number too', { ...FAV, notification_setting: 2 }, '2027-01-04T08:01', ['2027-01-04T08:01:00+09:00']],
    ['an unknown code has no reminder', { ...FAV, notification_setting: '10' }, '2027-01-04T08:06', []],
    ['a bell off has none', { ...FAV, bell_flg: 0 }, '2027-01-04T08:06', []],
    ['a bell as text "1" is on', { ...FAV, bell_flg: '1' }, '2027-01-04T08:06', ['2027-01-04T08:06:00+09:00']],
    ['no chosen route has none', { ...FAV, from_time_string: '' }, '2027-01-04T08:06', []],
    ['no weekday has none', { ...FAV, repetition_flg: '' }, '2027-01-04T08:06', []],
    ['a Tuesday 00:05 departure is due on Monday evening', { ...FAV, from_time_string: '00:05', repetition_flg: '2' }, '2027-01-04T23:55', ['2027-01-04T23:55:00+09:00']],
  ] as const)('%s', (_what, fav, when, dues) => {
    // Both ends are rounded down to the minute and both are included: 08:06:59 becomes 08:06:00
    // and still meets the reminder due then, while 08:05 misses it.
    expect(remindersDue([user([fav])], at(when), at(when)).map((r) => r.due)).toEqual(dues);
  });

  it('lists every reminder of a span in time order, with what the push would carry', () => {
    // Route 2 leaves at 07:50 with code "2", so it is due 15 minutes earlier at 07:35, ahead of
    // route 1 at 08:06 although it was uploaded second. The span ends on Tuesday at 09:00 and so
    // takes in both weekday mornings.
    const list = remindersDue([user([FAV, { ...FAV, route_no: 2, from_time_string: '07:50', notification_setting: '2' }])], at('2027-01-04T07:00'), at('2027-01-05T09:00'));
    expect(list.map((r) => [r.due, r.route_no])).toEqual([
      ['2027-01-04T07:35:00+09:00', 2],
      ['2027-01-04T08:06:00+09:00', 1],
      ['2027-01-05T07:35:00+09:00', 2],
      ['2027-01-05T08:06:00+09:00', 1],
    ]);
    expect(list[1]).toEqual({
      due: '2027-01-04T08:06:00+09:00',
      user_id: 'u1',
      push_token: 'fcm-1',
      lang: 'en',
      route_no: 1,
      route_name: '大通→[翡翠線]→福野',
      from_name: '大通',
      to_name: '福野',
      from_time_string: '08:16',
      to_time_string: '08:32',
      lead_minutes: 10,
      departure: '2027-01-04T08:16:00+09:00',
    });
  });

  it('reads the weekdays from the digits of the repeat text', () => {
    // The comma is skipped because only the characters 0 to 6 count as days.
    expect([...repeatDays('0,6')]).toEqual([0, 6]);
    expect(repeatDays(undefined).size).toBe(0);
  });
});

describe('ride-past warnings by minutes', () => {
  // Arrival 09:02 less the 10 minutes of `kind_setting` "1" gives 08:52, the minute the rows below
  // vary around.
  const leg = { alarm_no: '1', course_id: '34000101', station_id: '340008', time: '09:02', kind_id: '0', kind_setting: '1', bus_flg: '1', update_flg: '0' };

  it.each([
    ['10 minutes before the arrival', leg, '2027-01-04T08:52', 1],
    ['on any day', leg, '2027-01-03T08:52', 1],
    ['another minute', leg, '2027-01-04T08:51', 0],
    ['setting 2 is 15 minutes', { ...leg, kind_setting: '2' }, '2027-01-04T08:47', 1],
    ['by stops before, no time of its own', { ...leg, kind_id: '1' }, '2027-01-04T08:52', 0],
    ['no kind', { ...leg, kind_id: '-1', kind_setting: '-1' }, '2027-01-04T08:52', 0],
    ['a walk (course 0)', { ...leg, course_id: '0' }, '2027-01-04T08:52', 0],
    ['a walk to a point', { ...leg, station_id: '0' }, '2027-01-04T08:52', 0],
  ] as const)('%s', (_what, item, when, count) => {
    expect(warningsDue([user([], [item])], at(when), at(when))).toHaveLength(count);
  });

  it('names the alighting stop in the user\'s language', () => {
    const [w] = warningsDue([user([], [leg])], at('2027-01-04T08:52'), at('2027-01-04T08:52'));
    // The English name follows from the user's `lang`; the upload itself carries only the station
    // id.
    expect(w).toMatchObject({ due: '2027-01-04T08:52:00+09:00', arrival: '2027-01-04T09:02:00+09:00', station_name: 'Hamate Sta.', lead_minutes: 10, course_id: '34000101', bus_flg: '1' });
  });

  it.each([
    [{ course_id: '0', station_id: '1000012' }, true],
    [{ course_id: '34000101', station_id: '-1' }, true],
    [{ course_id: '34000101' }, true],
    [{ course_id: '34000101', station_id: '340008' }, false],
  ])('walking leg %o: %s', (item, walking) => {
    // A missing `station_id` counts as walking too, even where the course is a real one.
    expect(isWalkingLeg(item)).toBe(walking);
  });
});
