/*
 * Pins the caption format of a searched current position, from coordinates given as numbers or
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { currentPositionName } from './positionEntry';

describe('the name of a searched current position', () => {
  it('cuts latitude to 8 and longitude to 9 characters', () => {
    expect(currentPositionName('現在地', 43.0612345, 141.3543219)).toBe('現在地(43.06123,141.35432)');
    // The limits count characters, sign and point included, so shorter values such as 43.1 stay
    // whole.
    expect(currentPositionName('Current place', 43.1, -1)).toBe('Current place(43.1,-1)');
  });

  it('cuts coordinates given as numbers or as texts alike', () => {
    expect(currentPositionName('Current place', 43.0641722, 141.3469401)).toBe('Current place(43.06417,141.34694)');
    expect(currentPositionName('現在地', '-1', '-1')).toBe('現在地(-1,-1)');
  });
});
