/*
 * Runs the map tab's two controllers against a fake map kit that records pins, centre and look-ups
 * and answers geocoding as each test dictates. Map taps, box edits and popup buttons are
 * simulated, and `settle` lets the promises finish before anything is checked. The tests pin down
 * when a text is looked up, how a found place changes box, pin and centre, and how popups take
 * turns. Only one popup stands at a time, so a test closes the current one before it expects the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { G } from '../../base/globals';
import { tapPopupButton } from '../../platform/popup';
import { DEFAULT_MAP_CENTRE, type ForwardGeocodeAnswer, type GeocodeResult, type LatLng, type MapHandle, type MapKit, type MarkerOptions } from '../../platform/map/index';
import { ja } from '../../catalog/ja';
import { PIN_LAYER } from '../../shell/mapPins';
import { MAP_TEXTS, subMap_mapController, tabMapCtrl, type MapTabMapModel } from './tabMap';

/** A map kit whose map records what the tab drew, and whose geocoders answer what the test says. */
function fakeKit() {
  // What the map was last told. A null centre means that `setCenter` was never called, and a null
  // tap that no handler was registered.
  const drawn = { pins: [] as MarkerOptions[], center: null as LatLng | null, tap: null as ((p: LatLng) => void) | null };
  const asked = { forward: [] as string[], reverse: [] as LatLng[] };
  // Both geocoders find nothing by default, so a test that needs a hit has to replace the answer
  // first.
  const answers = { forward: (_t: string): ForwardGeocodeAnswer => ({ status: 'ZERO_RESULTS', results: [] }), reverse: (_p: LatLng): GeocodeResult[] => [] };
  const map = {
    setMarkers: (layer: string, markers: readonly MarkerOptions[]) => {
      // Each call replaces the whole pin layer, so the record is overwritten rather than added to.
      // Markers on other layers are ignored.
      if (layer === PIN_LAYER) drawn.pins = [...markers];
    },
    setCenter: (p: LatLng) => {
      drawn.center = p;
    },
    onTap: (fn: (p: LatLng) => void) => {
      drawn.tap = fn;
    },
  } as unknown as MapHandle;
  const kit: MapKit = {
    load: () => Promise.resolve(),
    createMap: () => map,
    geocodeAddress: (text) => {
      // The text is noted before the answer is produced, so a look-up that finds nothing counts as
      // asked too.
      asked.forward.push(text);
      return Promise.resolve(answers.forward(text));
    },
    reverseGeocode: (p) => {
      asked.reverse.push(p);
      return Promise.resolve(answers.reverse(p));
    },
  };
  return { kit, drawn, asked, answers };
}

/**
 * A pin without a size is shown as null, which keeps "own size" distinct from an explicit size in
 * the comparisons.
 */
const pins = (f: ReturnType<typeof fakeKit>) => f.drawn.pins.map((p) => [p.icon.url, p.icon.size ?? null, p.position]);
/**
 * The location is deliberately far from PLACE: a pin or centre taken from the geocoder's result
 * instead of the tapped point would show up at 0, 0.
 */
const FOUND: GeocodeResult[] = [{ formatted_address: 'somewhere', geometry: { location: { lat: 0, lng: 0 } } }];
const PLACE = { lat: 43.07, lng: 141.35 };

let kit: Kit;
let f: ReturnType<typeof fakeKit>;
let m: MapTabMapModel;

/**
 * The language is set before the controllers run. The map controller gets a child model of the
 * screen's, and `settle` lets the kit's loading finish so that the map and its tap handler exist.
 */
async function open(language = 'ja'): Promise<void> {
  G.gLanguage = language;
  f = fakeKit();
  const screen = newModel<MapTabMapModel>();
  tabMapCtrl(screen, {}, kit.ui);
  m = newModel<MapTabMapModel>(screen);
  subMap_mapController(m, {}, kit.ui, f.kit);
  await settle();
}

/** Taps the map at a point and answers the question with its left (0) or right (1) button. */
async function tapAndChoose(p: LatLng, button: 0 | 1): Promise<void> {
  // If no handler was registered the tap does nothing, and reading the question below then fails.
  // The question is taken as the first open popup, so earlier popups must be closed before this
  // helper is called.
  f.drawn.tap?.(p);
  const question = openPopups()[0];
  expect([question.options.title, question.options.body, question.options.buttons?.map((b) => b.text)]).toEqual([
    ja.$trans_departureArrival,
    ja.$trans_pleasePlaceDepartureArrival,
    [ja.$trans_start2, ja.$trans_goal2],
  ]);
  // The title stands on the green bar of the popup convention, not plain as on the station pickers.
  expect(question.options.cssClass).toBeUndefined();
  tapPopupButton(question, button, new Event('click'));
  // The reverse look-up starts with the button, so its result is there only after this wait.
  await settle();
}

beforeEach(async () => {
  kit = setupKit();
  await open();
});

describe('the map tab', () => {
  it('opens with "現在地" in the departure box and the departure pin at the centre at its own size', () => {
    expect([m.title, m.start_text, m.goal_text, m.placeholder]).toEqual([ja.$trans_map, '現在地', '', '停留所/路線名/住所など']);
    expect(pins(f)).toEqual([['img/s02.png', null, DEFAULT_MAP_CENTRE]]);
  });

  it('marks a tapped point once the geocoder names it: the box, the pin, the centre', async () => {
    f.answers.reverse = () => FOUND;
    await tapAndChoose(PLACE, 1);
    expect(f.asked.reverse).toEqual([PLACE]);
    // The box receives the fixed arrival label, not the address "somewhere" that the geocoder
    // returned.
    expect([m.start_text, m.goal_text, f.drawn.center]).toEqual(['現在地', MAP_TEXTS.arrival, PLACE]);
    expect(pins(f)).toEqual([
      ['img/s02.png', null, DEFAULT_MAP_CENTRE],
      ['img/g02.png', [90, 78], PLACE],
    ]);
    // A second departure mark moves the departure pin only.
    await tapAndChoose({ lat: 43.05, lng: 141.3 }, 0);
    expect(m.start_text).toBe(MAP_TEXTS.departure);
    // The departure pin changes from its own size to 90 by 78 once a place is marked; the arrival
    // pin keeps its position.
    expect(pins(f)).toEqual([
      ['img/s02.png', [90, 78], { lat: 43.05, lng: 141.3 }],
      ['img/g02.png', [90, 78], PLACE],
    ]);
  });

  it('asks nothing of the geocoder when the question is closed without a choice', async () => {
    f.drawn.tap?.(PLACE);
    openPopups()[0].handle.close();
    await settle();
    expect(f.asked.reverse).toEqual([]);
  });

  it('shows the fixed Japanese popup when a point or a text is not found, and changes nothing', async () => {
    await tapAndChoose(PLACE, 0);
    expect(openPopups().map((p) => [p.options.title, p.options.body])).toEqual([['検索エラー', '入力した情報は見つかりません']]);
    // Closing the first popup makes the count of one further down prove that the second miss shows
    // a popup of its own.
    openPopups()[0].handle.close();
    m.codeAddress(1);
    await settle();
    // The arrival box is still empty, and an empty text is sent to the geocoder like any other.
    expect(f.asked.forward).toEqual(['']);
    expect(openPopups()).toHaveLength(1);
    // The centre is still null, so neither the opening nor a miss moves the map.
    expect([m.start_text, m.goal_text, f.drawn.center, pins(f).length]).toEqual(['現在地', '', null, 1]);
  });

  it('geocodes what the box holds on leaving it: the preset, then the fixed label of the mark', async () => {
    f.answers.forward = () => ({ status: 'OK', results: [{ location: PLACE, formatted_address: 'x' }] });
    m.leftBox(0);
    await settle();
    expect([m.start_text, f.drawn.center]).toEqual([MAP_TEXTS.departure, PLACE]);
    m.leftBox(0);
    m.typed(1, '大通');
    m.leftBox(1);
    await settle();
    // The first look-up writes the label 出発地 into the departure box. That differs from the preset
    // 現在地 asked before, so leaving the box again asks for the label.
    expect(f.asked.forward).toEqual(['現在地', '出発地', '大通']);
    expect(m.goal_text).toBe(MAP_TEXTS.arrival);
  });

  it('Enter looks the text up every time; leaving the box looks up a changed text only', async () => {
    m.typed(1, '見つからない所');
    m.codeAddress(1);
    await settle();
    // The popup takes the focus from the box: that is no leaving.
    m.leftBox(1);
    await settle();
    expect([f.asked.forward, openPopups().length]).toEqual([['見つからない所'], 1]);
    openPopups()[0].handle.close();
    await settle();
    // Enter again (a retry after a failed look-up) asks again; leaving the unchanged box then does not.
    m.codeAddress(1);
    await settle();
    openPopups()[0].handle.close();
    await settle();
    m.leftBox(1);
    m.typed(1, '大通');
    m.leftBox(1);
    // Emptied by the delete, the departure box is looked up again too.
    m.mapSetReset();
    m.leftBox(0);
    m.leftBox(1);
    await settle();
    // The five entries in order: Enter, Enter again, 大通 on leaving, then one empty text for each
    // box. The two departures from the unchanged arrival box add nothing.
    expect(f.asked.forward).toEqual(['見つからない所', '見つからない所', '大通', '', '']);
  });

  it('leaves the other box unasked while the popup of the first one takes the focus from it, and asks it when the user leaves it', async () => {
    m.typed(0, 'どこでもない所');
    m.typed(1, '見つからない所');
    // Out of the departure box into the arrival box; the departure box's popup then takes the focus.
    m.leftBox(0);
    await settle();
    // The arrival box loses the focus to the popup here. The skipped look-up must not be
    // remembered as done, or the real departure further down would ask nothing.
    m.leftBox(1);
    await settle();
    expect([f.asked.forward, openPopups().length]).toEqual([['どこでもない所'], 1]);
    openPopups()[0].handle.close();
    await settle();
    m.leftBox(1);
    await settle();
    expect([f.asked.forward, openPopups().length]).toEqual([['どこでもない所', '見つからない所'], 1]);
  });

  it('shows one popup at a time: a miss while the not-found popup stands adds none, a miss while the question is open waits for it', async () => {
    // Two look-ups under way at once, both missing.
    m.codeAddress(0);
    m.typed(1, '見つからない所');
    m.codeAddress(1);
    await settle();
    expect(f.asked.forward).toEqual(['現在地', '見つからない所']);
    expect(openPopups().map((p) => p.options.title)).toEqual(['検索エラー']);
    openPopups()[0].handle.close();
    await settle();
    expect(openPopups()).toEqual([]);
    // A tap on the map asks its question; a look-up that misses meanwhile shows its popup once the question has gone.
    f.drawn.tap?.(PLACE);
    // The box still holds the text that was missed before; Enter asks for it regardless. Its popup
    // is held back until the question closes, so that the question is not covered.
    m.codeAddress(1);
    await settle();
    expect(openPopups().map((p) => p.options.title)).toEqual([ja.$trans_departureArrival]);
    openPopups()[0].handle.close();
    await settle();
    expect(openPopups().map((p) => p.options.title)).toEqual(['検索エラー']);
  });

  it('deletes both boxes and both pins; an arrival mark after it fills only its slot', async () => {
    m.mapSetReset();
    // Checked without a wait: the delete takes effect at once, and an empty marker list clears the
    // layer.
    expect([m.start_text, m.goal_text, f.drawn.pins]).toEqual(['', '', []]);
    f.answers.reverse = () => FOUND;
    await tapAndChoose(PLACE, 1);
    // The departure pin does not come back with the arrival mark, not even at the default centre.
    expect(pins(f)).toEqual([['img/g02.png', [90, 78], PLACE]]);
    expect(m.start_text).toBe('');
  });

  it('uses the pins of the other languages outside Japanese', async () => {
    // Opening again replaces the fake kit, so the geocoder's answer has to be set afterwards. Only
    // the global language changes; the helper still compares the question with the Japanese texts.
    await open('en');
    f.answers.reverse = () => FOUND;
    await tapAndChoose(PLACE, 1);
    // Both the preset departure pin and the newly marked arrival pin follow the language.
    expect(pins(f).map((p) => p[0])).toEqual(['img/s02_gl.png', 'img/g02_gl.png']);
  });
});
