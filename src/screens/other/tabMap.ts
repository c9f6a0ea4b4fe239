import { markRaw } from 'vue';
import type { Ui } from '../../shell/ui';
import { G, type HeldPopup } from '../../base/globals';
import { popupForGeocodeError } from '../../shell/errorPopups';
import { openHeldPopup, whenNoPopupHeld } from '../../base/heldPopup';
import { endPinIcon, PIN_LAYER } from '../../shell/mapPins';
import { controller } from '../../shell/controller';
import { DEFAULT_MAP_CENTRE, type LatLng, type MapHandle, type MapKit, type MarkerIcon, type MarkerOptions } from '../../platform/map/index';
import { geocoderLanguage } from '../../api/apiModel';
import { updateCurrentLanguage } from '../../catalog/index';
import { screenEnv } from '../../shell/screenEnv';
import { askDepartureOrArrival } from '../pickers/endChoice';
import { whenMapLoaded } from '../../shell/mapLoad';

/**
 * The map tab: a street map on which the user marks a departure and an
 * arrival point, by a tap (confirmed by the reverse geocoder) or by a place
 * typed into a box (found by the forward geocoder). The marks go nowhere:
 * the search and current-location buttons have no action. The tab has no
 * button in the tab bar; it is reached by its address only.
 */

type Params = Readonly<Record<string, string>>;

/** The fixed texts of the tab, the same in every language. */
export const MAP_TEXTS = {
  placeholder: '停留所/路線名/住所など',
  here: '現在地',
  departure: '出発地',
  arrival: '到着地',
  reset: '削除',
  search: '検索',
} as const;

export type Slot = 0 | 1;

/** A pin as the tab holds it. */
export interface MapPin {
  id: Slot;
  latitude: number;
  longitude: number;
  /** No info window. */
  show: false;
  icon: MarkerIcon;
}

export interface MapTabModel {
  title: string;
  placeholder: string;
  resetText: string;
  searchText: string;
  hereText: string;
  /** The accessible name of the image button beside the boxes. */
  swapLabel: string;
  /** The accessible names of the two boxes, which share one placeholder. */
  startBoxLabel: string;
  goalBoxLabel: string;
  start_text: string;
  goal_text: string;
}

export const tabMapCtrlDeclaration = controller({ name: 'tabMapCtrl', kind: 'screen', pageView: true, services: [] }, tabMapCtrl);

export function tabMapCtrl($model: MapTabModel, _params: Params, $ui: Ui): void {
  // Reached by its address, the tab may be the run's first screen: the pins follow the device language.
  if (!G.gLanguage) updateCurrentLanguage(screenEnv().device().browserLanguage());
  $model.title = $ui.t('$trans_map');
  $model.placeholder = MAP_TEXTS.placeholder;
  $model.resetText = MAP_TEXTS.reset;
  $model.searchText = MAP_TEXTS.search;
  $model.hereText = MAP_TEXTS.here;
  $model.swapLabel = $ui.t('$label_swap');
  $model.startBoxLabel = $ui.t('$trans_start2');
  $model.goalBoxLabel = $ui.t('$trans_goal2');
  $model.start_text = MAP_TEXTS.here;
  $model.goal_text = '';
}

export interface MapTabMapModel extends MapTabModel {
  map: MapHandle | null;
  /** The pin slots: 0 departure, 1 arrival. */
  markers: [MapPin | null, MapPin | null];
  typed(slot: Slot, text: string): void;
  /** Enter in a box: looks its text up. */
  codeAddress(slot: Slot): void;
  /** The focus left a box. */
  leftBox(slot: Slot): void;
  mapSetReset(): void;
  mapSerch(): void;
  centerOnMe(): void;
}

export const subMap_mapControllerDeclaration = controller({ name: 'subMap_mapController', kind: 'region', layout: 'tabMap', pageView: false, services: ['$mapKit'] }, subMap_mapController);

export function subMap_mapController($model: MapTabMapModel, _params: Params, $ui: Ui, $mapKit: MapKit): void {
  const t = $ui.t;
  $model.map = null;
  $model.markers = [null, null];
  /**
   * Whether a box's text has changed since it was last looked up. Leaving a
   * box looks up a changed text only; Enter looks up whatever the box holds,
   * every time. The preset texts of both boxes are still to be looked up.
   */
  const changed: [boolean, boolean] = [true, true];
  /** The tab's not-found popup, while it stands. */
  let notFound: HeldPopup | null = null;

  function setBoxText(slot: Slot, text: string): void {
    if (slot === 0) $model.start_text = text;
    else $model.goal_text = text;
    changed[slot] = true;
  }

  function drawPins(): void {
    const entries: MarkerOptions[] = [];
    for (const pin of $model.markers) {
      if (pin) entries.push({ position: { lat: pin.latitude, lng: pin.longitude }, icon: pin.icon, title: pin.id === 0 ? MAP_TEXTS.departure : MAP_TEXTS.arrival, zIndex: pin.id === 0 ? 2000 : 3000 });
    }
    $model.map?.setMarkers(PIN_LAYER, entries);
  }

  /**
   * Puts a pin into a slot (replacing the slot's pin); the other slot stays.
   * A marked point's pin is drawn at the pins' size, the first one at its image's own.
   */
  function setPin(slot: Slot, p: LatLng, sized: boolean): void {
    const { size, ...unsized } = endPinIcon(slot === 0 ? 'start' : 'goal', G.gLanguage);
    const icon: MarkerIcon = sized ? { ...unsized, size } : unsized;
    const pins: [MapPin | null, MapPin | null] = [...$model.markers];
    pins[slot] = { id: slot, latitude: p.lat, longitude: p.lng, show: false, icon };
    $model.markers = pins;
    drawPins();
  }

  /** A point confirmed for a slot: its box says so, its pin stands there, the map centres on it. */
  function mark(slot: Slot, p: LatLng): void {
    setBoxText(slot, slot === 0 ? MAP_TEXTS.departure : MAP_TEXTS.arrival);
    setPin(slot, p, true);
    $model.map?.setCenter(p);
  }

  /** Reverse geocoding of a tapped point: a point with an address is marked (the address itself is not kept). */
  function addLatLng(slot: Slot, p: LatLng): void {
    void $mapKit.reverseGeocode(p, geocoderLanguage()).then((results) => {
      if (Array.isArray(results) && results.length > 0) mark(slot, p);
      else showNotFound();
    });
  }

  // The question of the popup convention, its title on the green bar.
  function mapTap(p: LatLng): void {
    askDepartureOrArrival($ui, t('$trans_departureArrival'), (end) => addLatLng(end === 'start' ? 0 : 1, p), 'green');
  }

  $model.typed = (slot, text) => setBoxText(slot, text);

  /**
   * The geocoder found nothing. One popup at a time: while the tab's not-found
   * popup stands, a further miss adds nothing (its words are the same); while
   * another popup is open (the departure-or-arrival question), it waits for it.
   */
  function showNotFound(): void {
    const standing = () => notFound !== null && !notFound.closed;
    if (standing()) return;
    whenNoPopupHeld(() => {
      if (!standing()) notFound = popupForGeocodeError($ui.popup);
    });
  }

  /** Forward geocoding of a box's text, whatever it holds (the preset, a fixed label, nothing). */
  $model.codeAddress = (slot) => {
    changed[slot] = false;
    void $mapKit.geocodeAddress(slot === 0 ? $model.start_text : $model.goal_text).then((answer) => {
      const first = answer.status === 'OK' ? answer.results[0] : undefined;
      if (first) mark(slot, first.location);
      else showNotFound();
    });
  };

  /**
   * The focus left a box: its text is looked up when it has changed since its
   * last look-up. A popup of the app taking the focus (a look-up's not-found
   * popup, the question of a map tap) is not the user leaving: it looks
   * nothing up, and the text is looked up when the user does leave.
   */
  $model.leftBox = (slot) => {
    if (!changed[slot] || openHeldPopup()) return;
    $model.codeAddress(slot);
  };

  $model.mapSetReset = () => {
    setBoxText(0, '');
    setBoxText(1, '');
    $model.markers = [null, null];
    drawPins();
  };

  // The search and the current-location buttons have no action in this build.
  $model.mapSerch = () => {};
  $model.centerOnMe = () => {};

  whenMapLoaded($mapKit, $model, () => {
    const map = markRaw($mapKit.createMap({ center: { ...DEFAULT_MAP_CENTRE }, zoom: 15, zoomControl: true, scaleControl: true }));
    map.onTap((p) => mapTap(p));
    $model.map = map;
    // The departure pin at the centre, at the image's own size.
    setPin(0, { ...DEFAULT_MAP_CENTRE }, false);
  });
}
