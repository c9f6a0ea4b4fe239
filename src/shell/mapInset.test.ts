import { beforeEach, describe, expect, it } from 'vitest';
import { deviceMapShift, MAP_INSET_KEY, mapShift } from './mapInset';
import { useTestScreenEnv, type TestScreenEnv } from './testkit';

describe('iOS map shift', () => {
  it.each([
    // The map picker lifts by 20.
    [false, 34, null, 20, 0],
    [true, 34, null, 20, -54],
    [true, 0, null, 20, -40],
    [true, null, '30', 20, -50],
    [true, null, '0', 20, -40],
    [true, null, null, 20, -40],
    [true, null, 'x', 20, -40],
    // The route map and the bus-line map by 40, the boarding-place map by 30.
    [true, 0, null, 40, -60],
    [true, null, null, 40, -60],
    [true, null, '34', 40, -74],
    [true, 34, null, 30, -64],
    [true, null, null, 30, -50],
    [false, null, '34', 40, 0],
  ])('iOS %j, reported %j, stored %j, lift %i: %i px', (ios, reported, stored, lift, shift) => {
    expect(mapShift(ios, reported, stored, lift)).toBe(shift);
  });
});

describe('the shift on this device', () => {
  let env: TestScreenEnv;
  beforeEach(() => {
    env = useTestScreenEnv();
  });

  it('stores a reported inset when it remembers, and uses the stored one when none is reported', () => {
    env.device.platform = 'ios';
    env.device.safeAreaBottom = 34;
    expect(deviceMapShift(40, true)).toBe(-74);
    expect(env.store.getItem(MAP_INSET_KEY)).toBe('34');
    env.device.safeAreaBottom = null;
    expect(deviceMapShift(40, true)).toBe(-74);
  });

  it('neither reads nor writes the store when it does not remember', () => {
    env.device.platform = 'ios';
    env.store.setItem(MAP_INSET_KEY, '34');
    env.device.safeAreaBottom = null;
    expect(deviceMapShift(30, false)).toBe(-50);
    env.device.safeAreaBottom = 10;
    expect(deviceMapShift(30, false)).toBe(-40);
    expect(env.store.getItem(MAP_INSET_KEY)).toBe('34');
  });

  it('is 0 off iOS', () => {
    env.device.platform = 'android';
    env.device.safeAreaBottom = 34;
    expect(deviceMapShift(40, true)).toBe(0);
    expect(env.store.getItem(MAP_INSET_KEY)).toBeNull();
  });
});
