/*
 * Checks which part of a geocoded address becomes the name of a tapped point.
 */
import { describe, expect, it } from 'vitest';
import { addressAfterRegion } from './subSearchMap';

describe('names of map picks', () => {
  // In the second case the region name occurs twice and only the first is cut off.
  it.each([
    ['日本、〒060-0001 北嶺オルヴァンタ市中央区北1条西2丁目', 'オルヴァンタ市中央区北1条西2丁目'],
    ['日本、北嶺北嶺町1', '北嶺町1'],
    ['Kita 1 Nishi 2, Orvanta, Norvella, Japan', 'Kita 1 Nishi 2, Orvanta, Norvella, Japan'],
    ['日本、〒060-0001 北嶺', ''],
  ])('%s names the point %j', (address, name) => {
    expect(addressAfterRegion(address)).toBe(name);
  });
});
