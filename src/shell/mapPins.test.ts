/*
 * Checks the pins and the device centring of the map pickers against a fake map that records what
 * it is told. Positions come from the test screen environment and arrive asynchronously, so a
 * flush has to stand between a request and its assertions. Popups and the overlay are shared
 * state, which is why the popups are closed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MarkerOptions } from '../platform/map/index';
import { closeAllPopups, popupStack } from '../platform/popup';
import { overlay } from '../platform/overlay';
import { resetGlobals } from '../base/globals';
import { failingPosition, fakeUi, fixAt, useTestScreenEnv, type TestScreenEnv } from './testkit';
import { centreOnDevice, mapLocationError, PIN_LAYER, placePin, POSITION_PIN_ICON } from './mapPins';

let env: TestScreenEnv;
beforeEach(() => {
  resetGlobals();
  closeAllPopups();
  env = useTestScreenEnv();
});

/**
 * Keeps the latest marker list per layer, since setMarkers replaces a layer, but the whole history
 * of centres with their zoom.
 */
function fakeMap() {
  const layers = new Map<string, MarkerOptions[]>();
  const centres: unknown[] = [];
  return { layers, centres, setMarkers: (l: string, m: readonly MarkerOptions[]) => void layers.set(l, [...m]), setCenter: (p: unknown, z?: number) => void centres.push([p, z]) };
}
/**
 * A zero timeout fires after the pending promise callbacks, so a fix that is already settled has
 * been delivered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the pins of the map pickers', () => {
  it('places a pin in its slot on a new list and draws the pick above the device position', () => {
    const map = fakeMap();
    const pick = { url: 'img/s02.png', size: [90, 78] as const };
    const first = placePin(map, [null, null], 1, { lat: 1, lng: 2 }, pick);
    const both = placePin(map, first, 0, { lat: 3, lng: 4 }, POSITION_PIN_ICON);
    // Still null after the second call, because placePin fills a copy of the list.
    expect(first[0]).toBeNull();
    expect(map.layers.get(PIN_LAYER)?.map((m) => [m.icon.url, m.zIndex, m.position])).toEqual([
      ['img/pin00.png', 2000, { lat: 3, lng: 4 }],
      ['img/s02.png', 3000, { lat: 1, lng: 2 }],
    ]);
    expect(both.map((p) => p?.id)).toEqual([0, 1]);
  });

  it('centres on the device at zoom 15, or names the failure', async () => {
    env.position = fixAt(43.07, 141.35);
    const map = fakeMap();
    const marked: unknown[] = [];
    centreOnDevice(map, (p) => marked.push(p), () => marked.push('failed'));
    await flush();
    expect([map.centres, marked]).toEqual([[[{ lat: 43.07, lng: 141.35 }, 15]], [{ lat: 43.07, lng: 141.35 }]]);

    env.position = failingPosition(1);
    const u = fakeUi();
    // Shown first, so that the later check proves the failure hid it.
    overlay.show();
    centreOnDevice(map, () => undefined, (f) => mapLocationError(u.ui, f, false));
    await flush();
    expect(overlay.isVisible()).toBe(false);
    expect(popupStack.list.map((p) => [p.options.title, p.options.body])).toEqual([['現在地取得エラー', '現在地を使用する機能は位置情報をONにしないと御利用できません']]);
    mapLocationError(u.ui, { code: 3, message: '' }, true);
    // With `gone` true no second popup is added.
    expect(popupStack.list).toHaveLength(1);
  });
});
