/*
 * Checks that the fake clock moves its time and its timers together, stopping at each due moment
 * on the way.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './testkit';

describe('the fake clock', () => {
  it('runs nothing until it is moved, then every timer due on the way in time order, with `now` at each one', () => {
    const clock = new FakeClock(new Date(2022, 9, 6, 9, 5));
    const seen: string[] = [];
    const stamp = (what: string) => () => seen.push(`${what}@${clock.now().getMinutes()}:${clock.now().getSeconds()}`);
    clock.timeout(stamp('five'), 5000);
    const every = clock.interval(stamp('minute'), 60_000);
    const dropped = clock.timeout(stamp('never'), 1000);
    clock.cancelTimeout(dropped);
    expect(seen).toEqual([]);
    clock.advance(150_000);
    // From 9:05:00, a move of 150 seconds passes 5 seconds, 60 and 120, and ends at 9:07:30.
    expect(seen).toEqual(['five@5:5', 'minute@6:0', 'minute@7:0']);
    expect(clock.now().getMinutes()).toBe(7);
    expect(clock.now().getSeconds()).toBe(30);
    clock.cancelInterval(every);
    clock.advance(600_000);
    expect(seen).toHaveLength(3);
    expect(clock.pending).toBe(0);
  });

  it('runs a timer that a timer sets, when it falls due within the same move', () => {
    const clock = new FakeClock(new Date(0));
    const seen: number[] = [];
    clock.timeout(() => {
      seen.push(clock.now().getTime());
      clock.timeout(() => seen.push(clock.now().getTime()), 100);
    }, 100);
    clock.advance(250);
    // The inner timer counts from the moment its setter ran, 100 + 100 = 200, which is still
    // within the move to 250.
    expect(seen).toEqual([100, 200]);
  });
});
