/*
 * Checks the pure date rules of the pickers with fixed local dates: what the inputs hold on
 * opening, which days are accepted, and how a moment is written in the native answer. The cases
 * share one options object and spread it into copies when they need a change.
 */
import { describe, expect, it } from 'vitest';
import { formatDay, initialPickerState, nativeResultOf, parseIsoDay, pickerResult, setPickerToNow, type DatePickerOptions } from './dateState';

/**
 * Months count from 0, so the range starts on 1 May 2025, and 31 February 2026 rolls over to 3
 * March. The cast allows the labels to be left out.
 */
const OPTIONS = {
  inputDate: new Date(2025, 4, 3),
  inputTime: new Date(2025, 4, 3, 9, 5),
  from: new Date(2025, 4, 1, 15, 30),
  to: new Date(2026, 1, 31),
} as DatePickerOptions;

describe('popup picker state', () => {
  it('opens at the given day and time, kind depart unless one is given', () => {
    expect(initialPickerState(OPTIONS)).toEqual({ day: '2025-05-03', time: '09:05', hour: 9, minute: 5, kind: '0', invalid: false });
    expect(initialPickerState({ ...OPTIONS, initialKind: '2' }).kind).toBe('2');
  });

  it('answers the chosen day, time and kind', () => {
    // The lists' 1:02 differs from the input's 09:05 to show that both travel separately to the
    // result.
    const r = pickerResult({ day: '2025-05-03', time: '09:05', hour: 1, minute: 2, kind: '1', invalid: false }, OPTIONS);
    expect(r?.date).toEqual(new Date(2025, 4, 3));
    expect(r?.time).toEqual(new Date(2025, 4, 3, 9, 5));
    expect(r?.kind).toBe('1');
    expect([r?.hour, r?.minute]).toEqual([1, 2]);
  });

  it('answers no time when the time input is empty', () => {
    expect(pickerResult({ ...initialPickerState(OPTIONS), time: '' }, OPTIONS)?.time).toBeNull();
  });

  // 30 February fits the pattern but rolls over to 2 March, so comparing the parts rejects it; the
  // empty text fails the pattern.
  it.each([
    // The earliest day counts whole, whatever its time of day; the latest day is 3 March 2026.
    ['2025-05-01', true],
    ['2025-04-30', false],
    ['2026-03-03', true],
    ['2026-03-04', false],
    ['2025-02-30', false],
    ['', false],
  ])('takes the day %s: %s', (day, ok) => {
    const options = { ...OPTIONS, to: new Date(2026, 1, 31) };
    expect(pickerResult({ ...initialPickerState(options), day }, options) !== null).toBe(ok);
  });

  it('the current-time button puts the inputs at the present moment', () => {
    const s = { ...initialPickerState(OPTIONS), invalid: true };
    setPickerToNow(s, new Date(2025, 11, 24, 7, 3));
    expect(s).toMatchObject({ day: '2025-12-24', time: '07:03', hour: 7, minute: 3, invalid: false });
  });

  it('writes a day in its format and reads only real days', () => {
    expect(formatDay(new Date(2025, 0, 9), 'yyyy/mm/dd')).toBe('2025/01/09');
    expect(parseIsoDay('2024-02-29')).toEqual(new Date(2024, 1, 29));
    expect(parseIsoDay('2023-02-29')).toBeNull();
  });
});

describe('native picker answer', () => {
  it('pads month, day, hour and minute and gives the weekday and kind as texts', () => {
    // 3 May 2025 is a Saturday, hence 6; 28 December is a Sunday, hence 0. The kind may come as a
    // number or a text.
    expect(nativeResultOf(2025, 5, 3, 9, 5, 1)).toEqual({ year: '2025', month: '05', day: '03', hour: '09', minute: '05', weekday: '6', searchKind: '1' });
    expect(nativeResultOf(2025, 12, 28, 23, 45, '3')).toEqual({ year: '2025', month: '12', day: '28', hour: '23', minute: '45', weekday: '0', searchKind: '3' });
  });
});
