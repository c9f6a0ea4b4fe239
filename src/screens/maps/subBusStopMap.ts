import { markRaw } from 'vue';
import { locateDevice } from '../../shell/deviceFix';
import type { Ui } from '../../shell/ui';
import type { ApiServices } from '../../api/index';
import { enterSubScreen } from '../../shell/topView';
import { deviceMapShift } from '../../shell/mapInset';
import { screenEnv } from '../../shell/screenEnv';
import { whileShown } from '../../shell/shownView';
import { locationMessageKey } from '../../shell/errorPopups';
import { PIN_LAYER, POSITION_PIN_ICON, type MapPin } from '../../shell/mapPins';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, readWholeNumber } from '../../base/read';
import { isFailure } from '../../base/value';
import { isModelDestroyed } from '../../platform/screen/model';
import type { PositionFailure } from '../../platform/position';
import type { IntervalHandle, Timers } from '../../platform/timers';
import type { LatLng, MapHandle, MapKit, MarkerIcon, MarkerOptions } from '../../platform/map/index';
import { pointOf } from '../../shell/routePaths';
import { BLINK_MS, BLINK_OFFSET, blinkPosition, startRefresh, standImage, stopRefresh, type RefreshChain } from './standMap';

/**
 * The boarding-place map (`tabsController.subBusStopMap`): where one bus
 * course boards at one stop, as a blinking pin with the stand's number, and
 * the user's position, read again every 5 seconds. The screen controller
 * holds the title, the lift and the stop; the map's controller shows the
 * stand, blinks it and runs the refresh, both only while the map is shown.
 */

type Params = Readonly<Record<string, string>>;

/** How far the boarding-place map is lifted on iOS, besides the bottom inset. */
const STAND_MAP_LIFT = 30;

export interface BusStopMapScreenModel {
  title: string;
  mapMarginBottom: number;
  hereLabel: string;
  /** The stop, the course and the stop's position in the course (-1: not given). */
  from_id: number | null;
  course_id: number | null;
  pos: number;
  /** Set when the screen left for the tab root: the map controller does nothing. */
  stopped: boolean;
}

export const subBusStopMapCtrlDeclaration = controller({ name: 'subBusStopMapCtrl', kind: 'screen', pageView: true, services: [] }, subBusStopMapCtrl);

export function subBusStopMapCtrl($model: BusStopMapScreenModel, $params: Params, $ui: Ui): void {
  $model.mapMarginBottom = 0;
  $model.stopped = !enterSubScreen($ui.router, $ui.history, STATE.tabSearch);
  if ($model.stopped) return;
  $model.mapMarginBottom = deviceMapShift(STAND_MAP_LIFT, false);
  $model.title = $ui.t('$trans_busStopDisplay');
  $model.hereLabel = $ui.t('$label_currentPosition');
  $model.from_id = readWholeNumber($params.param1);
  $model.course_id = readWholeNumber($params.param2);
  $model.pos = readWholeNumber($params.param3) ?? -1;
}

export interface BusStopMapModel extends BusStopMapScreenModel {
  map: MapHandle | null;
  /** The pins: 0 the user's position, 1 the stand; at 0, 0 until placed. */
  markers: [MapPin, MapPin];
  mapCurrentPosition(): void;
}

/** The stand of an area answer: its position and number; null for a failed answer, one without the stand, or a stand at latitude or longitude 0. */
function standOf(answer: unknown): { position: LatLng; stopNo: unknown } | null {
  if (isFailure(answer) || !isRecord(answer)) return null;
  const area = isRecord(answer.busstop_area) ? answer.busstop_area.data : undefined;
  const position = pointOf(area, 'lon');
  return position && isRecord(area) ? { position, stopNo: area.stop_no } : null;
}

export const subBusStopMap_mapControllerDeclaration = controller(
  { name: 'subBusStopMap_mapController', kind: 'region', layout: 'subBusStopMap', pageView: false, services: ['$busstopAreaData', '$interval', '$mapKit', '$mapReady'] },
  subBusStopMap_mapController,
);

export function subBusStopMap_mapController(
  $model: BusStopMapModel,
  _params: Params,
  $ui: Ui,
  $busstopAreaData: Pick<ApiServices['$busstopAreaData'], 'getBusstopAreaData'>,
  $interval: Pick<Timers, 'timeout' | 'cancelTimeout' | 'interval' | 'cancelInterval'>,
  $mapKit: Pick<MapKit, 'createMap'>,
  $mapReady: PromiseLike<unknown>,
): void {
  $model.map = null;
  $model.markers = [
    { id: 0, latitude: 0, longitude: 0, icon: POSITION_PIN_ICON },
    { id: 1, latitude: 0, longitude: 0, icon: POSITION_PIN_ICON },
  ];
  $model.mapCurrentPosition = () => {};
  if ($model.stopped) return;
  const gone = () => isModelDestroyed($model);
  const position = () => screenEnv().position();
  const t = $ui.t;

  let stand: LatLng | null = null;
  let shown = false;
  let blinkTimer: IntervalHandle | null = null;

  function drawPins(): void {
    const entries: MarkerOptions[] = [];
    // A pin at 0, 0 has not been placed yet.
    for (const pin of $model.markers) {
      if (pin.latitude !== 0 || pin.longitude !== 0) entries.push({ position: { lat: pin.latitude, lng: pin.longitude }, icon: pin.icon, passThrough: true, zIndex: 1000 + pin.id });
    }
    $model.map?.setMarkers(PIN_LAYER, entries);
  }

  function placePin(id: 0 | 1, p: LatLng, icon: MarkerIcon): void {
    const pins: [MapPin, MapPin] = [$model.markers[0], $model.markers[1]];
    pins[id] = { id, latitude: p.lat, longitude: p.lng, icon };
    $model.markers = pins;
    drawPins();
  }

  function locationAlert(failure: PositionFailure | null | undefined): void {
    holdAlert($ui.popup, t('$trans_locationErrorTitle'), t(locationMessageKey(failure)));
  }

  /** One fix: the user pin goes there; `then` gets the fix, `failed` the failure. */
  function fix(then?: (p: LatLng) => void, failed?: (f: PositionFailure) => void): void {
    locateDevice(
      (p) => {
        if (gone()) return;
        placePin(0, p, POSITION_PIN_ICON);
        then?.(p);
      },
      (f) => {
        if (!gone()) failed?.(f);
      },
    );
  }

  const chain: RefreshChain = { timers: $interval, available: () => position().available(), read: () => fix() };

  function startBlink(): void {
    if (!stand || !shown || blinkTimer !== null) return;
    const at = stand;
    const icon = $model.markers[1].icon;
    let n = 0;
    blinkTimer = $interval.interval(() => {
      placePin(1, blinkPosition(at, n), icon);
      n += 1;
    }, BLINK_MS);
  }

  function stopBlink(): void {
    $interval.cancelInterval(blinkTimer);
    blinkTimer = null;
  }

  $model.mapCurrentPosition = () => {
    if (!position().available()) return;
    fix(
      (p) => {
        const map = $model.map;
        if (!map) return;
        // The detour moves the map even when the centre is the same.
        map.setCenter({ lat: p.lat + BLINK_OFFSET.lat, lng: p.lng + BLINK_OFFSET.lng });
        map.refresh();
        map.setCenter(p);
        map.refresh();
      },
      locationAlert,
    );
  };

  function showStand(at: LatLng, stopNo: unknown): void {
    $model.map = markRaw($mapKit.createMap({ center: { ...at }, zoom: 18, zoomControl: true, scaleControl: true }));
    if (position().available()) fix(undefined, locationAlert);
    stand = at;
    placePin(1, at, { url: standImage(stopNo), anchor: 'bottom' });
    startBlink();
  }

  $busstopAreaData.getBusstopAreaData($model.from_id ?? '', $model.course_id ?? '', $model.pos).then((answer) => {
    if (gone()) return;
    const found = standOf(answer);
    if (!found) {
      holdAlert($ui.popup, t('$trans_busStopGetError'), t('$trans_nottingBusStopGet'));
      return;
    }
    $mapReady.then(
      () => {
        if (!gone()) showStand(found.position, found.stopNo);
      },
      () => {
        // The map library could not be loaded (no connection): the screen stays without a map.
      },
    );
  });

  // The refresh and the blink run while the map is shown, and start again when it is shown again.
  whileShown($model, $ui.history, STATE.subBusStopMap, {
    shown: () => {
      shown = true;
      startRefresh(chain);
      startBlink();
    },
    hidden: () => {
      shown = false;
      stopRefresh(chain);
      stopBlink();
    },
  });
}
