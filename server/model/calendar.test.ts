/*
 * Pins how dates and moments turn into day types, holidays and service-day minutes, using fixed
 * dates so that no clock is read. Moments are written with an explicit +09:00 or through Date.UTC,
 * so the expected values hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { cityIso, dayTypeOf, hhmm, isHoliday, midnightOf, nationalHolidays, serviceMinuteExact, serviceTimeAt, serviceTimeOf, weekday, ymdAt } from './calendar';

describe('day types', () => {
  // Saturdays alternate by their count in the month: June 14 gives floor(13 / 7) + 1 = 2, type 2,
  // while May 31 is the fifth, type 1. A holiday outranks the weekday, as on Monday, September 15.
  it.each([
    [{ y: 2025, m: 6, d: 10 }, 0],
    [{ y: 2025, m: 6, d: 7 }, 1],
    [{ y: 2025, m: 6, d: 14 }, 2],
    [{ y: 2025, m: 6, d: 21 }, 1],
    [{ y: 2025, m: 5, d: 31 }, 1],
    [{ y: 2025, m: 6, d: 15 }, 3],
    [{ y: 2025, m: 9, d: 15 }, 3],
    [{ y: 2025, m: 12, d: 31 }, 3],
  ] as const)('%o is day type %i', (day, type) => {
    expect(dayTypeOf(day)).toBe(type);
  });
});

describe('holidays', () => {
  it('follows the rules: Monday holidays, equinoxes, substitutes and days between two holidays', () => {
    const keys = [...nationalHolidays(2025).keys()].sort();
    // May 4, 2025 is a Sunday, but May 5 is already a holiday, so the substitute slides on to May
    // 6.
    expect(keys).toEqual(expect.arrayContaining(['2025-01-13', '2025-02-24', '2025-03-20', '2025-05-06', '2025-07-21', '2025-09-15', '2025-09-23', '2025-10-13', '2025-11-24']));
    // Monday the 21st and the equinox on the 23rd enclose this Tuesday.
    expect(nationalHolidays(2026).has('2026-09-22')).toBe(true);
    expect(isHoliday({ y: 2026, m: 1, d: 2 })).toBe(true);
    expect(isHoliday({ y: 2025, m: 6, d: 10 })).toBe(false);
  });
});

describe('service time', () => {
  it('counts the hours after midnight to the service day before', () => {
    expect(serviceTimeOf(Date.parse('2025-06-11T00:30:00+09:00'))).toEqual({ day: { y: 2025, m: 6, d: 10 }, minutes: 24 * 60 + 30 });
    expect(serviceTimeOf(Date.parse('2025-06-11T04:00:00+09:00'))).toEqual({ day: { y: 2025, m: 6, d: 11 }, minutes: 240 });
    // 01:05 is before 04:00, so the day steps back across the month's end.
    expect(serviceTimeAt({ y: 2025, m: 7, d: 1 }, 1, 5)).toEqual({ day: { y: 2025, m: 6, d: 30 }, minutes: 25 * 60 + 5 });
    expect(hhmm(24 * 60 + 5, true)).toBe('00:05');
    expect(hhmm(24 * 60 + 5, false)).toBe('24:05');
  });
});

describe('the city keeps Japan time, whatever the machine is set to', () => {
  it('reads a moment as the wall-clock time of UTC+9', () => {
    const lateUtc = Date.UTC(2025, 5, 10, 15, 30);
    expect(ymdAt(lateUtc)).toEqual({ y: 2025, m: 6, d: 11 });
    expect(serviceTimeOf(lateUtc)).toEqual({ day: { y: 2025, m: 6, d: 10 }, minutes: 24 * 60 + 30 });
    expect(cityIso(lateUtc)).toBe('2025-06-11T00:30:00+09:00');
    expect(midnightOf({ y: 2025, m: 6, d: 11 })).toBe(Date.UTC(2025, 5, 10, 15, 0));
    // Seconds survive as a fraction: 8 * 60 + 30 / 60.
    expect(serviceMinuteExact(Date.parse('2025-06-10T08:00:30+09:00'), { y: 2025, m: 6, d: 10 })).toBe(480.5);
    expect([weekday({ y: 2027, m: 1, d: 3 }), weekday({ y: 2027, m: 1, d: 4 })]).toEqual([0, 1]);
  });
});
