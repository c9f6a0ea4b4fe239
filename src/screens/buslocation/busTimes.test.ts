/*
 * Checks the clock arithmetic from the text of a service time, through its moment on a given day,
 * to the hh:mm shown after a delay.
 */
import { describe, expect, it } from 'vitest';
import { clockText, delayedClockText, delayMinutes, readServiceTime, serviceMoment } from './busTimes';

/**
 * Built in local time, with month 0 for January. Its 15:00 must not show in any result, since only
 * the date is taken from it.
 */
const DAY = new Date(2027, 0, 4, 15, 0);

describe('service times', () => {
  it.each([
    ['10:05', { hour: 10, minute: 5 }],
    ['9:5', { hour: 9, minute: 5 }],
    ['24:10', { hour: 24, minute: 10 }],
    [' 07:30 ', { hour: 7, minute: 30 }],
    ['', null],
    ['10', null],
    ['ab:cd', null],
    [1005, null],
    [null, null],
  ])('%j reads %j', (text, time) => {
    expect(readServiceTime(text)).toEqual(time);
  });

  it('sets a time on the day and rolls an hour of 24 or more into the next day', () => {
    expect(serviceMoment(DAY, '10:05')).toEqual(new Date(2027, 0, 4, 10, 5, 0));
    // The `Date` constructor carries hour 24 over, giving 00:10 on the 5th.
    expect(serviceMoment(DAY, '24:10')).toEqual(new Date(2027, 0, 5, 0, 10, 0));
    expect(serviceMoment(DAY, 'x')).toBeNull();
  });

  it.each([
    ['23:55', 10, '00:05'],
    ['24:10', 5, '00:15'],
    ['24:10', 0, '00:10'],
    ['10:00', 7, '10:07'],
    ['10:00', '3', '10:03'],
    ['10:00', undefined, '10:00'],
    ['10:00', 'late', '10:00'],
    ['', 5, ''],
  ])('%s with a delay of %j reads %s', (time, delay, shown) => {
    expect(delayedClockText(time, delay, DAY)).toBe(shown);
  });

  it('writes a moment as two-digit hour and minute', () => {
    expect(clockText(new Date(2027, 0, 4, 7, 3))).toBe('07:03');
    // A negative delay is kept, not raised to 0, so it would move a time back.
    expect([delayMinutes(null), delayMinutes(Number.NaN), delayMinutes(-2)]).toEqual([0, 0, -2]);
  });
});
