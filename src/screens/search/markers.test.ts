/*
 * Pins down which image and size a station or stop marker gets from its operator number, line
 * number and zoom, and which items of a list get a marker at all. The image and size functions
 * take an explicit size letter; `markerIconForZoom` picks the size from the zoom and answers url
 * and size together. The tables use plain values, so no map has to be loaded.
 */
import { describe, expect, it } from 'vitest';
import { getMarkerImgFromCompanyID, getMarkerSizeFromCompanyID, markerIconForZoom, visibleMarkerItems } from './markers';

describe('marker images', () => {
  // The number 91 has its own image, but the text "91" falls to the same images as the unlisted
  // 10: operators are not converted, while the line "920001" is accepted as text. For 92 the line
  // decides, and a missing or other line gets image 04.
  it.each([
    [34, null, 'img/bus_stop_01.png', 'img/s_bus_stop_01.png'],
    [64, null, 'img/bus_stop_01.png', 'img/s_bus_stop_01.png'],
    [91, null, 'img/bus_stop_02.png', 'img/s_bus_stop_02.png'],
    [93, null, 'img/bus_stop_00.png', 'img/s_bus_stop_00.png'],
    [92, 920002, 'img/bus_stop_05.png', 'img/s_bus_stop_05.png'],
    [92, '920001', 'img/bus_stop_03.png', 'img/s_bus_stop_03.png'],
    [92, 920003, 'img/bus_stop_04.png', 'img/s_bus_stop_04.png'],
    [92, undefined, 'img/bus_stop_04.png', 'img/s_bus_stop_04.png'],
    ['91', null, 'img/bus_stop_01.png', 'img/s_bus_stop_01.png'],
    [10, null, 'img/bus_stop_01.png', 'img/s_bus_stop_01.png'],
  ])('operator %j line %j: large %s, small %s', (company, line, large, small) => {
    expect(getMarkerImgFromCompanyID(company, line, 'M')).toBe(large);
    expect(getMarkerImgFromCompanyID(company, line, 'S')).toBe(small);
    expect(getMarkerImgFromCompanyID(company, line, undefined)).toBe(small);
  });

  // The image does not settle the size: 42 and 10 are sized differently, although 10 shares
  // `bus_stop_01.png` with bus operators such as 34.
  it('draws the bus images tall, an unknown operator at the size of the other stations', () => {
    expect(getMarkerSizeFromCompanyID(42, null, 'M')).toEqual([21, 42]);
    expect(getMarkerSizeFromCompanyID(93, null, 'M')).toEqual([42, 45]);
    expect(getMarkerSizeFromCompanyID(10, null, 'M')).toEqual([42, 45]);
    expect(getMarkerSizeFromCompanyID(42, null, 'S')).toEqual([16, 12]);
  });
});

describe('marker size by zoom', () => {
  // The switch to the small image depends on the operator: 54 is large at 15 and small at 14,
  // whereas 91 is still large at 14 and 10 at 13, both groups being small by 12.
  it.each([
    [16, 54, { url: 'img/bus_stop_01.png', size: [21, 42] }],
    [15, 54, { url: 'img/bus_stop_01.png', size: [21, 42] }],
    [15, 91, { url: 'img/bus_stop_02.png', size: [42, 45] }],
    [14, 54, { url: 'img/s_bus_stop_01.png', size: [16, 12] }],
    [13, 34, { url: 'img/s_bus_stop_01.png', size: [16, 12] }],
    [14, 91, { url: 'img/bus_stop_02.png', size: [42, 45] }],
    [13, 10, { url: 'img/bus_stop_01.png', size: [42, 45] }],
    [12, 91, { url: 'img/s_bus_stop_02.png', size: [16, 12] }],
    [12, 54, { url: 'img/s_bus_stop_01.png', size: [16, 12] }],
    [5, 93, { url: 'img/s_bus_stop_00.png', size: [16, 12] }],
  ])('zoom %i, operator %j', (zoom, company, icon) => {
    expect(markerIconForZoom(company, null, zoom)).toEqual(icon);
  });

  it('keeps the subway line at every zoom', () => {
    expect(markerIconForZoom(92, 920002, 14).url).toBe('img/bus_stop_05.png');
    expect(markerIconForZoom(92, 920002, 12).url).toBe('img/s_bus_stop_05.png');
  });
});

describe('visible items', () => {
  const bounds = { north: 2, south: 0, east: 2, west: 0, contains: (p: { lat: number; lng: number }) => p.lat >= 0 && p.lat <= 2 && p.lng >= 0 && p.lng <= 2 };
  it('keeps the items inside, in list order, with their index; reads positions as numbers', () => {
    // A null latitude would become 0 under `Number` and so lie inside these bounds; its absence
    // from the result shows that null is rejected before conversion. The third item keeps index 2,
    // its place in the full list, not its place among the visible ones.
    const items = [{ lat: 1, lng: 1 }, { lat: 5, lng: 1 }, { lat: '1.5', lng: '0.5' }, { lat: null, lng: 1 }, { lng: 1 }, { lat: 'x', lng: 1 }];
    expect(visibleMarkerItems(items, bounds).map((v) => [v.index, v.position])).toEqual([
      [0, { lat: 1, lng: 1 }],
      [2, { lat: 1.5, lng: 0.5 }],
    ]);
  });
});
