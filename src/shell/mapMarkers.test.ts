/*
 * Checks the marker helpers of the map pickers: image and drawn size by operator, the switch
 * between large and small by zoom, the choice of items in view, and the layer and pick name built
 * from them. Tables drive the image and zoom cases. The position cases use a plain object with a
 * `contains` test as the map bounds, so no map has to be created.
 */
import { describe, expect, it } from 'vitest';
import { getMarkerImgFromCompanyID, getMarkerSizeFromCompanyID, markerIconForZoom, markerPickName, stopMarkerOptions, visibleMarkerItems } from './mapMarkers';

describe('marker images', () => {
  // Operator codes are compared strictly, so the text '91' falls through to the bus image, while
  // the subway line is compared by value and '920001' still matches. Subway without a known line
  // takes the 04 image.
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

  it('draws the bus images tall, an unknown operator at the size of the other stations', () => {
    expect(getMarkerSizeFromCompanyID(42, null, 'M')).toEqual([21, 42]);
    expect(getMarkerSizeFromCompanyID(93, null, 'M')).toEqual([42, 45]);
    // Operator 10 borrows the bus image but not its size: the size asks whether the code is a bus
    // operator, so the result is 42 × 45 instead of 21 × 42.
    expect(getMarkerSizeFromCompanyID(10, null, 'M')).toEqual([42, 45]);
    expect(getMarkerSizeFromCompanyID(42, null, 'S')).toEqual([16, 12]);
  });
});

describe('marker size by zoom', () => {
  // Zoom 13 and 14 form the mixed band: at 14 operator 54 is already small while 91 is still
  // large, and at 12 both are small.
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
    const items = [{ lat: 1, lng: 1 }, { lat: 5, lng: 1 }, { lat: '1.5', lng: '0.5' }, { lat: null, lng: 1 }, { lng: 1 }, { lat: 'x', lng: 1 }];
    // Index 2 is the place in the full list, not among the survivors. The null latitude needs its
    // own check, because Number(null) is 0 and would lie inside these bounds.
    expect(visibleMarkerItems(items, bounds).map((v) => [v.index, v.position])).toEqual([
      [0, { lat: 1, lng: 1 }],
      [2, { lat: 1.5, lng: 0.5 }],
    ]);
  });
});

describe('the marker layer', () => {
  const bounds = { north: 2, south: 0, east: 2, west: 0, contains: (p: { lat: number; lng: number }) => p.lat >= 0 && p.lat <= 2 && p.lng >= 0 && p.lng <= 2 };
  it('draws the visible items with their icon and name, and hands a tap the item, its position and index', () => {
    const items = [{ lat: 9, lng: 9, name: 'far' }, { lat: 1, lng: 1, name: 'near', company_id: 54 }, { lat: '0.5', lng: '0.5' }];
    const taps: unknown[] = [];
    const layer = stopMarkerOptions(items, bounds, (item) => ({ url: `img/${String(item.company_id)}.png` }), (item, p, i) => taps.push([item.name, p, i]));
    expect(layer.map((m) => [m.title, m.icon.url, m.position])).toEqual([
      ['near', 'img/54.png', { lat: 1, lng: 1 }],
      ['', 'img/undefined.png', { lat: 0.5, lng: 0.5 }],
    ]);
    // The first marker drawn is the second item of the list, so its tap reports index 1.
    layer[0].onTap?.();
    expect(taps).toEqual([['near', { lat: 1, lng: 1 }, 1]]);
  });
});

describe('names of marker picks', () => {
  it('names a marker by its own name, else by its address without the first 13 characters', () => {
    expect(markerPickName('大通', '日本、〒060-0001 北嶺オルヴァンタ市')).toBe('大通');
    // The cut counts characters: four up to the postal mark, eight for the code and one space make
    // 13.
    expect(markerPickName('', '日本、〒060-0001 北嶺オルヴァンタ市')).toBe('北嶺オルヴァンタ市');
    expect(markerPickName(undefined, 'short')).toBe('');
  });
});
