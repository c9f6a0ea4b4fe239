import { markRaw } from 'vue';
import { locateDevice } from '../../shell/deviceFix';
import { G } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { saveStationBusStopData } from '../../shell/histories';
import { submitStop, type KeyEventLike } from '../../shell/text';
import { centreOnDevice, drawPins, endPinIcon, mapLocationError, placePin, POSITION_PIN_ICON, type MapPin } from '../../shell/mapPins';
import type { PositionFailure } from '../../platform/position';
import type { Timers } from '../../platform/timers';
import { isModelDestroyed } from '../../platform/screen/model';
import { DEFAULT_MAP_CENTRE, type LatLng, type MapHandle, type MapKit, type MarkerIcon, type MarkerOptions } from '../../platform/map/index';
import type { ApiModelService } from '../../api/apiModel';
import type { GeocodeResult } from '../../api/answers';
import { isPlaceholderName, shortNameOf } from '../pickers/choices';
import { sidePrefix, pickRouteSide } from '../pickers/placePickers';
import { largeMarkerIcon, markerIconForZoom, markerPickName, stopMarkerOptions, type MarkerDataItem } from '../../shell/mapMarkers';
import { deviceMapShift } from '../../shell/mapInset';
import { scalarValue } from '../../base/read';
import { holdAlert } from '../../base/heldPopup';
import { popupForGeocodeError } from '../../shell/errorPopups';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { whenMapLoaded } from '../../shell/mapLoad';

/**
 * The map picker: the start or the goal as a point on a street map. A tap on
 * the map is named by the address the reverse geocoder finds for it, a tap on
 * a station or stop marker by the marker's name; the name shows in the search
 * box, and the set button writes the point into the route-search conditions
 * and records it among the often-used places.
 */

type Params = Readonly<Record<string, string>>;

/** The region name; a tapped point is named by the part of its address that follows it. */
export const REGION_NAME = '北嶺';

/** The part of an address after the first occurrence of the region name; an address without it, whole. */
export function addressAfterRegion(address: string): string {
  const i = address.indexOf(REGION_NAME);
  return i < 0 ? address : address.substring(i + REGION_NAME.length);
}

export interface MapPickerScreenModel {
  param1: string | undefined;
  /** True on the start ("1") or goal ("2") side; any other side is a bare map. */
  hasSide: boolean;
  title: string;
  titleName: string;
  screenTitle: string;
  settingName: string;
  tapName: string;
  stopRouteNameAddress: string;
  hereLabel: string;
  /** The map's name for a screen reader. */
  mapLabel: string;
  /** The id of the search box. */
  boxId: string;
  tapTextDelFlg: number;
}

export const subSearchMapCtrlDeclaration = controller({ name: 'subSearchMapCtrl', kind: 'screen', pageView: true, services: [] }, subSearchMapCtrl);

export function subSearchMapCtrl($model: MapPickerScreenModel, $params: Params, $ui: Ui): void {
  // A restarted app goes back to the tab root, but the screen is cached and is built completely all the same.
  enterSubScreen($ui.router, $ui.history, STATE.tabSearch);
  const param1 = $params.param1;
  $model.param1 = param1;
  $model.hasSide = param1 === '1' || param1 === '2';
  $model.title = $ui.t('$trans_selectRouteMap');
  $model.titleName = sidePrefix(param1, $ui.t);
  $model.screenTitle = $model.titleName + $model.title;
  $model.settingName = $ui.t(param1 === '1' ? '$trans_setting1' : param1 === '2' ? '$trans_setting2' : '$trans_setting');
  $model.tapName = param1 === '1' ? $ui.t('$trans_tap1') : param1 === '2' ? $ui.t('$trans_tap2') : '';
  $model.stopRouteNameAddress = $ui.t('$trans_stopRouteNameAddress');
  $model.hereLabel = $ui.t('$trans_start_select2');
  $model.mapLabel = $ui.t('$trans_map');
  $model.boxId = param1 === '1' ? 'subSearchMap_text1' : 'subSearchMap_text2';
  G.gTextInputStart = 0;
  $model.tapTextDelFlg = 0;
}

export interface MapPickerModel extends MapPickerScreenModel {
  map: MapHandle | null;
  /** Pin slots: 0 the current position, 1 the side's pin. */
  markers: (MapPin | null)[];
  mapMarginBottom: number;
  /** The text of the search box: the name the set button gives the pick. */
  boxText: string;
  /** 0 once a point was picked here (its coordinates in lat1/lng1 or lat2/lng2); 1 after a set without a pick. */
  selectFlg: number | undefined;
  lat1: number | undefined;
  lng1: number | undefined;
  lat2: number | undefined;
  lng2: number | undefined;
  marker_data: MarkerDataItem[];
  busStopMarkers: MarkerOptions[];
  busStopMarkersIsVisible: boolean;
  typed(text: string): void;
  submitStop(e: KeyEventLike): boolean;
  mapCurrentPosition(): void;
  settingClick(): void;
  addLatLngFromMarker(lat: number, lng: number, slot: 1, name: unknown, companyId: unknown): void;
}

/** The map layer of the station and stop markers (the pins lie above it). */
export const STATION_LAYER = 'stations';

export const subSearchMap_mapControllerDeclaration = controller({ name: 'subSearchMap_mapController', kind: 'region', layout: 'subSearchMap', pageView: true, services: ['APIModel', '$mapKit', '$timer', '$promise'] }, subSearchMap_mapController);

export function subSearchMap_mapController(
  $model: MapPickerModel,
  _params: Params,
  $ui: Ui,
  APIModel: ApiModelService,
  $mapKit: MapKit,
  $timer: Pick<Timers, 'timeout'>,
  _promise: unknown,
): void {
  const side = $model.param1;
  const start = side === '1';
  const canPick = side === '1' || side === '2';
  const t = $ui.t;

  // The map is drawn higher on iOS, by 20 px and the bottom inset.
  $model.mapMarginBottom = deviceMapShift();

  $model.map = null;
  $model.markers = [null, null];
  $model.boxText = '';
  $model.marker_data = markRaw([]);
  $model.busStopMarkers = markRaw([]);
  $model.busStopMarkersIsVisible = true;
  let ready = false;

  const gone = () => isModelDestroyed($model);

  const sidePinIcon = (): MarkerIcon => endPinIcon(start ? 'start' : 'goal', G.gLanguage);

  function setPin(map: MapHandle, slot: 0 | 1, p: LatLng): void {
    $model.markers = placePin(map, $model.markers, slot, p, slot === 0 ? POSITION_PIN_ICON : sidePinIcon());
  }

  function storePick(p: LatLng): void {
    if (start) {
      $model.lat1 = p.lat;
      $model.lng1 = p.lng;
    } else {
      $model.lat2 = p.lat;
      $model.lng2 = p.lng;
    }
  }

  function notFound(): void {
    holdAlert($ui.popup, t('$trans_searchError'), t('$trans_enteredInfoNotFound'));
  }

  function positionFailed(failure: PositionFailure | null | undefined): void {
    mapLocationError($ui, failure, gone());
  }

  /**
   * Names a point through the reverse geocoder and takes it as the pick: the
   * map centres there, the box shows `boxText` of the address found, the pin
   * stands there. Nothing found: the not-found alert.
   */
  function pickPoint(map: MapHandle, lat: number, lng: number, boxText: (address: string) => string, withPositionPin: boolean): void {
    APIModel.getAddressFromGeocode(lat, lng).then((results: GeocodeResult[]) => {
      $ui.overlay.hide();
      if (gone()) return;
      if (!Array.isArray(results) || !results.length) {
        notFound();
        return;
      }
      const p = { lat, lng };
      map.setCenter(p);
      storePick(p);
      $model.boxText = boxText(String(results[0]?.formatted_address ?? ''));
      if (withPositionPin) setPin(map, 0, p);
      setPin(map, 1, p);
      $model.selectFlg = 0;
    });
  }

  /** Reverse lookup of a point; slot 0 also puts the current-position pin there. */
  function addLatLng(map: MapHandle, lat: number, lng: number, slot: 0 | 1): void {
    pickPoint(map, lat, lng, addressAfterRegion, slot === 0);
  }

  /** Forward lookup of the side's name at entry: the pin goes there, the pick stays as it was. */
  function addAdress(map: MapHandle, address: string): void {
    void $mapKit.geocodeAddress(address).then((answer) => {
      $ui.overlay.hide();
      if (gone()) return;
      const first = answer.status === 'OK' ? answer.results[0] : undefined;
      if (!first) {
        popupForGeocodeError($ui.popup);
        return;
      }
      map.setCenter(first.location);
      setPin(map, 1, first.location);
      $model.boxText = address;
    });
  }

  function markerIcons(map: MapHandle, large: boolean): void {
    const bounds = map.bounds();
    if (!bounds) return;
    const zoom = map.zoom();
    const entries: MarkerOptions[] = stopMarkerOptions(
      $model.marker_data,
      bounds,
      (item) => (large ? largeMarkerIcon(item.company_id, item.line_id) : markerIconForZoom(item.company_id, item.line_id, zoom)),
      (item, p) => $model.addLatLngFromMarker(p.lat, p.lng, 1, item.name, item.company_id),
    );
    $model.busStopMarkers = markRaw(entries);
    map.setMarkers(STATION_LAYER, entries);
  }

  /** The list of all stations and stops (asked of the server once per run). */
  function getBusStopDatas(then: () => void): void {
    APIModel.getAllStationAndBusStop().then(
      (answer) => {
        const list: unknown = typeof answer === 'object' && answer !== null ? answer.marker_data : undefined;
        $model.marker_data = markRaw(Array.isArray(list) ? (list as MarkerDataItem[]) : []);
        then();
      },
      () => {
        if (gone()) return;
        holdAlert($ui.popup, t('$trans_busStopGetError'), t('$trans_nottingBusStopGet'));
      },
    );
  }

  function setBusStopMarkers(map: MapHandle): void {
    getBusStopDatas(() => {
      $model.busStopMarkers = markRaw([]);
      map.setMarkers(STATION_LAYER, []);
      // Without a visible area yet, the first idle event builds the layer.
      markerIcons(map, true);
    });
  }

  function moveAndZoomChange(map: MapHandle): void {
    if (!$model.busStopMarkersIsVisible) return;
    markerIcons(map, false);
  }

  function mapTap(map: MapHandle, p: LatLng): void {
    if (!canPick) return;
    $model.tapTextDelFlg = 1;
    addLatLng(map, p.lat, p.lng, 1);
  }

  $model.addLatLngFromMarker = (lat, lng, _slot, name) => {
    const map = $model.map;
    if (!map || !canPick) return;
    $model.tapTextDelFlg = 1;
    pickPoint(map, lat, lng, (address) => markerPickName(name, address), false);
  };

  $model.typed = (text) => {
    $model.boxText = text;
  };

  $model.submitStop = (e) => submitStop(side, e, $model.boxId);

  $model.mapCurrentPosition = () => {
    const map = $model.map;
    if (!ready || !map) return;
    centreOnDevice(map, (p) => setPin(map, 0, p), positionFailed);
  };

  $model.settingClick = () => {
    if (!canPick) return;
    const text = typeof $model.boxText === 'string' ? $model.boxText : '';
    const shortName = shortNameOf(text);
    if (text === '') return;
    if ($model.selectFlg === 0) {
      const lat = start ? $model.lat1 : $model.lat2;
      const lng = start ? $model.lng1 : $model.lng2;
      pickRouteSide(start, { id: '0', name: text, shortName, lat, lng });
      saveStationBusStopData(0, text, shortName, scalarValue(lat), scalarValue(lng));
    } else {
      const heldName = start ? G.gSearchStart_name : G.gSearchGoal_name;
      // Nothing was picked here and the side holds no place: there is nothing to set.
      if (typeof heldName !== 'string' || heldName === '' || isPlaceholderName(heldName, t)) return;
      $model.selectFlg = 1;
      if (start) saveStationBusStopData(scalarValue(G.gSearchStart_id), G.gSearchStart_name, shortName, scalarValue(G.gLat1), scalarValue(G.gLng1));
      else saveStationBusStopData(scalarValue(G.gSearchGoal_id), G.gSearchGoal_name, shortName, scalarValue(G.gLat2), scalarValue(G.gLng2));
    }
    G.gSearchOpenFlag = 1;
    G.gSearchListOpenFlag = 0;
    $ui.router.go(STATE.tabSearch);
    $model.tapTextDelFlg = 0;
  };

  function mapReadySteps(): void {
    $ui.overlay.show();
    const map = markRaw($mapKit.createMap({ center: { ...DEFAULT_MAP_CENTRE }, zoom: 15, zoomControl: true, scaleControl: true }));
    map.onTap((p) => mapTap(map, p));
    map.onIdle(() => moveAndZoomChange(map));
    $model.map = map;
    $model.markers = [null, null];
    drawPins(map, $model.markers);

    const name = start ? G.gSearchStart_name : G.gSearchGoal_name;
    if (typeof name === 'string' && name !== '' && !isPlaceholderName(name, t)) {
      addAdress(map, name);
    } else {
      locateDevice((p) => addLatLng(map, p.lat, p.lng, 0), positionFailed);
    }
    ready = true;
    $timer.timeout(() => setBusStopMarkers(map), 0);
  }

  whenMapLoaded($mapKit, $model, mapReadySteps);
}
