/*
 * Checks the reading of moments and the three modes of ServerClock: real, fixed and running. The
 * clock tests hand in a machine clock that they move by hand, so they wait for nothing and the
 * expected times are exact.
 */
import { describe, expect, it } from 'vitest';
import { parseMoment, ServerClock } from './clock';

describe('parseMoment', () => {
  // This is 01:00 UTC, which is 10:00 at UTC+9; Date.UTC counts months from 0.
  const TEN = Date.UTC(2027, 0, 4, 1, 0, 0);
  it.each([
    ['2027-01-04T10:00:00+09:00', TEN],
    ['2027-01-04T10:00+09:00', TEN],
    ['2027-01-04T10:00:00', TEN],
    ['2027-01-04T01:00:00Z', TEN],
    ['2027-01-03T20:00:00-05:00', TEN],
    ['2027-01-04T10:00:00.250+09:00', TEN + 250],
    [TEN, TEN],
  ] as const)('reads %s', (text, ms) => {
    expect(parseMoment(text)).toBe(ms);
  });

  // JavaScript's Date can roll 30 February over into March, so a day that does not exist must be
  // refused, not shifted.
  it.each(['2027-02-30T10:00:00', '2027-13-01T10:00:00', '2027-01-04T24:00:00', '2027-01-04', 'tomorrow', '', null, Number.NaN, {}])('refuses %o', (v) => {
    expect(parseMoment(v)).toBeNull();
  });
});

describe('the server clock', () => {
  function machineAt(start: number) {
    let t = start;
    return { read: () => t, pass: (ms: number) => (t += ms) };
  }

  it('is the machine clock until a test sets it, and again after real', () => {
    const m = machineAt(1000);
    const c = new ServerClock(m.read);
    expect(c.state()).toMatchObject({ mode: 'real', now: 1000 });
    c.set(5_000_000);
    m.pass(30_000);
    expect(c.now()).toBe(5_000_000);
    c.real();
    // The machine went on while the clock stood fixed: 1,000 + 30,000 ms.
    expect(c.now()).toBe(31_000);
  });

  it('advances a fixed clock, and a running clock runs on from where it was set', () => {
    const m = machineAt(0);
    const c = new ServerClock(m.read);
    c.set(Date.parse('2027-01-04T10:00:00+09:00'));
    expect(c.advance(60_000)).toMatchObject({ mode: 'fixed', at: '2027-01-04T10:01:00+09:00' });
    c.set(Date.parse('2027-01-04T10:00:00+09:00'), true);
    m.pass(90_000);
    expect(c.state()).toMatchObject({ mode: 'running', at: '2027-01-04T10:01:30+09:00' });
    c.advance(30_000);
    m.pass(1_000);
    // From 10:01:30, 30 s advanced and 1 s passed give 10:02:01.
    expect(c.state().at).toBe('2027-01-04T10:02:01+09:00');
  });

  it('turns a real clock it advances into a running one', () => {
    const m = machineAt(Date.parse('2027-01-04T10:00:00+09:00'));
    const c = new ServerClock(m.read);
    expect(c.advance(3_600_000)).toMatchObject({ mode: 'running', at: '2027-01-04T11:00:00+09:00' });
  });
});
