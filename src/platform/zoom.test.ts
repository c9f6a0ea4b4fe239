/*
 * Checks the view arithmetic against one fixed geometry, then the registry that joins a
 * controller's handle to the area on the page. The registry keeps its entries in maps of the
 * module, so its tests depend on the order of request, registration and removal, and use view ids
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { clampView, pinchView, registerZoomArea, zoomAbout, zoomableArea, type ZoomGeometry, type ZoomView } from './zoom';

// A 1200 × 720 diagram in a 390 × 340 viewport, zoom 1 to 3.
const G: ZoomGeometry = { contentWidth: 1200, contentHeight: 720, viewportWidth: 390, viewportHeight: 340, minZoom: 1, maxZoom: 3 };

describe('the view of a zoomable area', () => {
  // At zoom 1 the furthest corner is 1200 - 390 = 810 by 720 - 340 = 380. At zoom 2 the viewport
  // covers only 195 × 170 content pixels, so the corner moves out to 1005 by 550.
  it.each<[string, ZoomView, ZoomView]>([
    ['keeps a view that fits', { zoom: 1, x: 420, y: 270 }, { zoom: 1, x: 420, y: 270 }],
    ['stops at the far edges', { zoom: 1, x: 2000, y: 900 }, { zoom: 1, x: 810, y: 380 }],
    ['stops at the near edges', { zoom: 1, x: -5, y: -1 }, { zoom: 1, x: 0, y: 0 }],
    ['reaches further right when zoomed in', { zoom: 2, x: 2000, y: 900 }, { zoom: 2, x: 1005, y: 550 }],
    ['keeps the zoom within its limits', { zoom: 9, x: 0, y: 0 }, { zoom: 3, x: 0, y: 0 }],
    ['treats a point without numbers as the corner', { zoom: 1, x: Number.NaN, y: 10 }, { zoom: 1, x: 0, y: 10 }],
  ])('%s', (_what, v, want) => {
    expect(clampView(v, G)).toEqual(want);
  });

  it('scrolls nowhere on a content smaller than its viewport', () => {
    expect(clampView({ zoom: 1, x: 50, y: 70 }, { ...G, contentWidth: 300, contentHeight: 200 })).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});

describe('zooming', () => {
  it('keeps the content point under the anchor', () => {
    const before = { zoom: 1, x: 400, y: 200 };
    const anchor = { x: 100, y: 80 };
    const after = zoomAbout(before, 2, anchor, G);
    expect(after.zoom).toBe(2);
    // The point under the anchor is 400 + 100 / 1 = 500 before and 450 + 100 / 2 = 500 after. This
    // holds only while the new view lies inside the limits, since clamping at an edge would shift
    // the point.
    expect(after.x + anchor.x / after.zoom).toBeCloseTo(before.x + anchor.x / before.zoom);
    expect(after.y + anchor.y / after.zoom).toBeCloseTo(before.y + anchor.y / before.zoom);
  });

  it('pinches by the ratio of the finger distances, the content following the fingers', () => {
    const start = { zoom: 1, x: 400, y: 200 };
    // 150 / 100 gives zoom 1.5; holding the content point (500, 300) under (120, 90) puts the
    // corner at (420, 240).
    const v = pinchView(start, { x: 100, y: 100 }, 100, { x: 120, y: 90 }, 150, G);
    expect(v.zoom).toBe(1.5);
    // The point first under the fingers' centre is under their new centre.
    expect(v.x + 120 / v.zoom).toBeCloseTo(400 + 100);
    expect(v.y + 90 / v.zoom).toBeCloseTo(200 + 100);
  });

  it('pinches no further than the limits, and not at all without a distance', () => {
    const start = { zoom: 2, x: 100, y: 100 };
    expect(pinchView(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 1000, G).zoom).toBe(3);
    expect(pinchView(start, { x: 0, y: 0 }, 100, { x: 0, y: 0 }, 1, G).zoom).toBe(1);
    expect(pinchView(start, { x: 0, y: 0 }, 0, { x: 0, y: 0 }, 50, G).zoom).toBe(2);
  });
});

describe('the areas by view and handle', () => {
  it('keeps a view requested before the area is shown and hands it over when it comes', () => {
    const area = zoomableArea('v9', 'diagram');
    area.zoomTo(1, 390, 270);
    expect(area.view()).toEqual({ zoom: 1, x: 390, y: 270 });
    const applied: ZoomView[] = [];
    // The control reports a view that nobody requested, so the later check shows that `view()`
    // asks the shown area and not a stored request.
    const off = registerZoomArea('v9', 'diagram', { apply: (v) => applied.push(v), view: () => ({ zoom: 2, x: 1, y: 2 }) });
    expect(applied).toEqual([{ zoom: 1, x: 390, y: 270 }]);
    area.zoomTo(1, 50, 70);
    expect(applied).toEqual([{ zoom: 1, x: 390, y: 270 }, { zoom: 1, x: 50, y: 70 }]);
    expect(area.view()).toEqual({ zoom: 2, x: 1, y: 2 });
    // Another view's area of the same handle is another area.
    zoomableArea('v10', 'diagram').zoomTo(1, 0, 0);
    expect(applied).toHaveLength(2);
    off();
    // The early request was used up at registration and the later one went straight to the
    // control, so nothing is left to report.
    expect(area.view()).toBeNull();
  });

  it('does nothing without a view', () => {
    const area = zoomableArea(null, 'diagram');
    area.zoomTo(1, 5, 5);
    expect(area.view()).toBeNull();
  });
});
