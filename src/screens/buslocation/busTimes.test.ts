import { describe, expect, it } from 'vitest';
import { addMinutesToTime, minutesOfTime } from './busTimes';

describe('bus-time arithmetic', () => {
  it.each([
    ['08:05', 12, '08:17'],
    ['23:55', 10, '00:05'],
    ['24:10', 5, '00:15'],
    ['25:59', 1, '02:00'],
    ['9:05', 0, '09:05'],
    ['00:03', -5, '23:58'],
    ['12:00', 7.9, '12:07'],
  ])('%s plus %s minutes is %s', (time, delay, shown) => {
    expect(addMinutesToTime(time, delay)).toBe(shown);
  });

  it.each([['8時5分'], [''], ['12:60'], [null], [1205], ['12:5']])('gives no time for %j', (time) => {
    expect(addMinutesToTime(time, 3)).toBeNull();
  });

  it('gives no time for a delay that is no number', () => {
    expect(addMinutesToTime('08:00', Number.NaN)).toBeNull();
    expect(minutesOfTime('24:10')).toBe(1450);
  });
});
