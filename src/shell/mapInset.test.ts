/*
 * Checks how far the map is lifted on iOS, first as a pure calculation over a table, then through
 * the test device and its store. The results are negative pixel counts, and 0 away from iOS.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceMapShift, MAP_INSET_KEY, mapShift, recordMapInset } from './mapInset';
import { useTestScreenEnv, type TestScreenEnv } from './testkit';

describe('iOS map shift', () => {
  // The shift is minus the sum of base and inset. A reported inset above 0 is used, else the
  // stored text; where neither gives a positive number, 20 stands in, so base 40 gives -60.
  it.each([
    [false, 34, null, 20, 0],
    [true, 34, null, 20, -54],
    [true, 0, null, 20, -40],
    [true, null, '30', 20, -50],
    [true, null, '0', 20, -40],
    [true, null, null, 20, -40],
    [true, null, 'x', 20, -40],
    [true, 34, null, 40, -74],
    [true, null, null, 40, -60],
    [false, 34, '30', 40, 0],
    // The route map and the bus-line map lift by 40, the boarding-place map by 30.
    [true, 0, null, 40, -60],
    [true, null, '34', 40, -74],
    [true, 34, null, 30, -64],
    [true, null, null, 30, -50],
  ])('iOS %j, reported %j, stored %j, base %i: %i px', (ios, reported, stored, base, shift) => {
    expect(mapShift(ios, reported, stored, base)).toBe(shift);
  });
});

describe('the inset on the device', () => {
  let env: TestScreenEnv;
  beforeEach(() => {
    env = useTestScreenEnv();
  });

  it('stores the inset iOS reports and shifts by it', () => {
    env.device.platform = 'ios';
    env.device.safeAreaBottom = 34;
    expect(deviceMapShift(40)).toBe(-74);
    expect(env.store.getItem(MAP_INSET_KEY)).toBe('34');
  });

  // Called without a base, the function uses 20, and 20 + 21 gives -41.
  it('reads the stored inset when iOS reports none, and stores nothing', () => {
    env.device.platform = 'ios';
    env.store.setItem(MAP_INSET_KEY, '21');
    expect(deviceMapShift()).toBe(-41);
    expect(env.store.getItem(MAP_INSET_KEY)).toBe('21');
  });

  // With false as second argument the stored '34' is ignored, giving 30 + 20; a reported 10 still
  // counts, giving 30 + 10, but is not saved.
  it('neither reads nor writes the store when it is not to remember', () => {
    env.device.platform = 'ios';
    env.store.setItem(MAP_INSET_KEY, '34');
    expect(deviceMapShift(30, false)).toBe(-50);
    env.device.safeAreaBottom = 10;
    expect(deviceMapShift(30, false)).toBe(-40);
    expect(env.store.getItem(MAP_INSET_KEY)).toBe('34');
  });

  it('records nothing and shifts nothing elsewhere', () => {
    env.device.safeAreaBottom = 34;
    recordMapInset();
    expect(deviceMapShift(40)).toBe(0);
    expect(env.store.getItem(MAP_INSET_KEY)).toBeNull();
  });
});
