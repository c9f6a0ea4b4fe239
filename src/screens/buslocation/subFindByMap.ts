import { markRaw } from 'vue';
import { locateDevice } from '../../shell/deviceFix';
import { G } from '../../base/globals';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, scalarText, textOf } from '../../base/read';
import { sameValue } from '../../base/value';
import type { ApiServices, GeocodeResult } from '../../api/index';
import type { ApiModelService } from '../../api/apiModel';
import { DEFAULT_MAP_CENTRE, type LatLng, type MapHandle, type MapKit, type MarkerIcon, type MarkerOptions } from '../../platform/map/index';
import type { PositionFailure } from '../../platform/position';
import { isModelDestroyed } from '../../platform/screen/model';
import type { Timers } from '../../platform/timers';
import { controller } from '../../shell/controller';
import { centreOnDevice, drawPins, endPinIcon, mapLocationError, placePin, POSITION_PIN_ICON, type MapPin } from '../../shell/mapPins';
import { deviceMapShift } from '../../shell/mapInset';
import { largeMarkerIcon, markerIconForZoom, markerPickName, MARKER_TYPE_BUS_STOP, stopMarkerOptions, type MarkerDataItem } from '../../shell/mapMarkers';
import { STATE } from '../../shell/states';
import { enterSubScreen } from '../../shell/topView';
import type { Ui } from '../../shell/ui';
import { busOperatorTextKey, openBusApproach, recordTaggedStop } from './stopChoice';
import { whenMapLoaded } from '../../shell/mapLoad';

/**
 * The bus stop choice on a map: the bus stops inside the visible area as
 * markers (their image and size by operator and zoom), rebuilt whenever the
 * map comes to rest; a tapped marker is named in the box above the map and
 * the set button opens the bus approach result of every stop of its name
 * (`Get_station_ids`), recording the stop among the used stops.
 */

type Params = Readonly<Record<string, string>>;

/** The map is lifted on iOS by this much and the bottom inset. */
export const MAP_LIFT_BASE = 40;

export interface FindByMapScreenModel {
  title: string;
  settingName: string;
  hereLabel: string;
  /** False when the screen was entered without a history: it hands over to the tab's top and sets no map up. */
  entered: boolean;
  /** 1 once a marker tap was answered: the set button shows. */
  activeFlag: 0 | 1;
}

export const subFindByMapCtrlDeclaration = controller({ name: 'subFindByMapCtrl', kind: 'screen', pageView: true, services: [] }, subFindByMapCtrl);

export function subFindByMapCtrl($model: FindByMapScreenModel, _params: Params, $ui: Ui): void {
  $model.entered = enterSubScreen($ui.router, $ui.history, STATE.tabSearch);
  $model.title = $ui.t('$trans_selectRouteMap');
  $model.settingName = $ui.t('$trans_setting');
  $model.hereLabel = $ui.t('$label_currentPosition');
  $model.activeFlag = 0;
  G.gTextInputStart = 0;
}

/** The stop a marker tap chose. */
export interface ChosenStop {
  id: unknown;
  name: string;
  ids: string[];
  companyId: unknown;
}

export interface FindByMapModel extends FindByMapScreenModel {
  map: MapHandle | null;
  mapMarginBottom: number;
  /** The bus stops of the marker list, in its order. */
  marker_data: MarkerDataItem[];
  busStopMarkers: MarkerOptions[];
  busStopMarkersIsVisible: boolean;
  /** The pins: 0 the device position, 1 the chosen stop. */
  markers: (MapPin | null)[];
  stationInfo: ChosenStop | null;
  /** The text of the box `subSearchMapText`. */
  boxText: string;
  mapCurrentPosition(): void;
  settingClick(): void;
  addLatLngFromMarker(item: MarkerDataItem, position: LatLng): void;
}

/** The bus stops (type 10) of a marker answer, in its order. */
export function busStopItems(answer: unknown): MarkerDataItem[] {
  const list: unknown = isRecord(answer) ? answer.marker_data : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is MarkerDataItem => isRecord(item) && sameValue(item.type, MARKER_TYPE_BUS_STOP));
}

/** The layer where the stop markers lie (the pins lie above it). */
const STOP_LAYER = 'busStops';

export const subFindByMap_mapControllerDeclaration = controller(
  { name: 'subFindByMap_mapController', kind: 'region', layout: 'subFindByMap', pageView: true, services: ['APIModel', '$getStationIds', '$mapKit', '$timer', '$promise'] },
  subFindByMap_mapController,
);

export function subFindByMap_mapController(
  $model: FindByMapModel,
  _params: Params,
  $ui: Ui,
  APIModel: ApiModelService,
  $getStationIds: Pick<ApiServices['$getStationIds'], 'getStationIds'>,
  $mapKit: MapKit,
  $timer: Pick<Timers, 'timeout'>,
  _promise: unknown,
): void {
  const t = $ui.t;
  $model.mapMarginBottom = deviceMapShift(MAP_LIFT_BASE);
  $model.map = null;
  $model.busStopMarkersIsVisible = true;
  $model.marker_data = markRaw([]);
  $model.busStopMarkers = markRaw([]);
  $model.markers = [null, null];
  $model.stationInfo = null;
  $model.boxText = '';
  const gone = () => isModelDestroyed($model);

  function setPin(map: MapHandle, slot: 0 | 1, p: LatLng): void {
    const icon: MarkerIcon = slot === 0 ? POSITION_PIN_ICON : endPinIcon('start', G.gLanguage);
    $model.markers = placePin(map, $model.markers, slot, p, icon);
  }

  function notFound(): void {
    holdAlert($ui.popup, t('$trans_searchError'), t('$trans_enteredInfoNotFound'));
  }

  function positionFailed(failure: PositionFailure | null | undefined): void {
    mapLocationError($ui, failure, gone());
  }

  /** Rebuilds the stop markers inside the visible area: medium everywhere on the first build, by zoom afterwards. */
  function buildMarkers(map: MapHandle, medium: boolean): void {
    const bounds = map.bounds();
    if (!bounds) return;
    const zoom = map.zoom();
    const entries = stopMarkerOptions(
      $model.marker_data,
      bounds,
      (item) => (medium ? largeMarkerIcon(item.company_id, item.line_id) : markerIconForZoom(item.company_id, item.line_id, zoom)),
      (item, p) => $model.addLatLngFromMarker(item, p),
    );
    $model.busStopMarkers = markRaw(entries);
    map.setMarkers(STOP_LAYER, entries);
  }

  /** The stop list (asked of the server once per run) and the first markers. */
  function setBusStopMarkers(map: MapHandle): void {
    APIModel.getAllStationAndBusStop().then(
      (answer) => {
        if (gone()) return;
        $model.marker_data = markRaw([...$model.marker_data, ...busStopItems(answer)]);
        buildMarkers(map, true);
      },
      () => {
        holdAlert($ui.popup, t('$trans_busStopGetError'), t('$trans_nottingBusStopGet'));
      },
    );
  }

  $model.addLatLngFromMarker = (item, p) => {
    const map = $model.map;
    if (!map) return;
    const id = item.station_id;
    $model.stationInfo = { id, name: textOf(item.name), ids: [scalarText(id)], companyId: item.company_id };
    APIModel.getAddressFromGeocode(p.lat, p.lng).then((results: GeocodeResult[]) => {
      $ui.overlay.hide();
      if (gone()) return;
      if (Array.isArray(results) && results.length) {
        map.setCenter(p);
        $model.boxText = markerPickName(item.name, textOf(results[0]?.formatted_address));
        setPin(map, 1, p);
      } else {
        notFound();
      }
      $model.activeFlag = 1;
    });
  };

  $model.mapCurrentPosition = () => {
    const map = $model.map;
    if (!map) return;
    centreOnDevice(map, (p) => setPin(map, 0, p), positionFailed);
  };

  $model.settingClick = () => {
    const chosen = $model.stationInfo;
    if (!chosen) {
      holdAlert($ui.popup, t('$trans_notListTitle'), t('$trans_notListBody'));
      return;
    }
    $getStationIds.getStationIds([scalarText(chosen.id)]).then((answer) => {
      const data: unknown = isRecord(answer) ? answer.data : undefined;
      if (typeof data !== 'string' && typeof data !== 'number') return;
      const ids = String(data).split(',');
      const stop = { ...chosen, ids };
      openBusApproach($ui.router, stop);
      const key = busOperatorTextKey(chosen.companyId);
      recordTaggedStop(ids, chosen.name, key ? t(key) : '');
    });
  };

  function mapReadySteps(): void {
    $ui.overlay.show();
    const map = markRaw($mapKit.createMap({ center: { ...DEFAULT_MAP_CENTRE }, zoom: 15, zoomControl: true, scaleControl: true }));
    map.onIdle(() => {
      if ($model.busStopMarkersIsVisible) buildMarkers(map, false);
    });
    $model.map = map;
    drawPins(map, $model.markers);
    locateDevice((p) => {
      APIModel.getAddressFromGeocode(p.lat, p.lng).then((results: GeocodeResult[]) => {
        $ui.overlay.hide();
        if (gone()) return;
        if (!Array.isArray(results) || !results.length) {
          notFound();
          return;
        }
        map.setCenter(p);
        setPin(map, 0, p);
      });
    }, positionFailed);
    $timer.timeout(() => setBusStopMarkers(map), 0);
  }

  // Entered without a history, the screen hands over to the tab's top: no map is set up.
  if (!$model.entered) return;
  whenMapLoaded($mapKit, $model, mapReadySteps);
}
