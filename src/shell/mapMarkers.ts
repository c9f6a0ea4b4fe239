import { sameValue } from '../base/value';
import { isBusOperatorCode, OperatorCode, SubwayLine } from './operators';
import type { LatLng, MapBounds, MarkerIcon, MarkerOptions } from '../platform/map/index';

/**
 * The station and stop markers of the map pickers (the route search's place
 * map and the bus stop map): the image and the drawn size of a marker by
 * operator, subway line and zoom level, the choice of the items that lie in
 * the visible part of the map, the marker layer built from them, and the name
 * a tapped marker gives its pick.
 */

/** One station or stop of `Get_marker_data`. */
export interface MarkerDataItem {
  lat?: unknown;
  lng?: unknown;
  name?: unknown;
  company_id?: unknown;
  line_id?: unknown;
  station_id?: unknown;
  type?: unknown;
}

/** "M" asks for the large image; anything else for the small one. */
export type MarkerSize = 'M' | 'S';

export const IMG_BUS_STOP_M_BUS = 'img/bus_stop_01.png';
export const IMG_BUS_STOP_S_BUS = 'img/s_bus_stop_01.png';
export const IMG_BUS_STOP_M_JR = 'img/bus_stop_02.png';
export const IMG_BUS_STOP_S_JR = 'img/s_bus_stop_02.png';
export const IMG_BUS_STOP_M_SHIDEN = 'img/bus_stop_00.png';
export const IMG_BUS_STOP_S_SHIDEN = 'img/s_bus_stop_00.png';
export const IMG_BUS_STOP_M_SUBWAY_KOHAKU = 'img/bus_stop_05.png';
export const IMG_BUS_STOP_S_SUBWAY_KOHAKU = 'img/s_bus_stop_05.png';
export const IMG_BUS_STOP_M_SUBWAY_RURI = 'img/bus_stop_03.png';
export const IMG_BUS_STOP_S_SUBWAY_RURI = 'img/s_bus_stop_03.png';
export const IMG_BUS_STOP_M_SUBWAY_HISUI = 'img/bus_stop_04.png';
export const IMG_BUS_STOP_S_SUBWAY_HISUI = 'img/s_bus_stop_04.png';

/** The kind of place of a bus stop (`type`). */
export const MARKER_TYPE_BUS_STOP = 10;


/**
 * The image of a marker. The operator is compared as a number (a code sent
 * as text matches no operator and gets the bus image); the subway line by
 * value.
 */
export function getMarkerImgFromCompanyID(companyId: unknown, lineId: unknown, size: unknown): string {
  const large = size === 'M';
  if (isBusOperatorCode(companyId)) return large ? IMG_BUS_STOP_M_BUS : IMG_BUS_STOP_S_BUS;
  if (companyId === OperatorCode.RAILWAY) return large ? IMG_BUS_STOP_M_JR : IMG_BUS_STOP_S_JR;
  if (companyId === OperatorCode.TRAM) return large ? IMG_BUS_STOP_M_SHIDEN : IMG_BUS_STOP_S_SHIDEN;
  if (companyId === OperatorCode.SUBWAY) {
    if (sameValue(lineId, SubwayLine.KOHAKU)) return large ? IMG_BUS_STOP_M_SUBWAY_KOHAKU : IMG_BUS_STOP_S_SUBWAY_KOHAKU;
    if (sameValue(lineId, SubwayLine.RURI)) return large ? IMG_BUS_STOP_M_SUBWAY_RURI : IMG_BUS_STOP_S_SUBWAY_RURI;
    return large ? IMG_BUS_STOP_M_SUBWAY_HISUI : IMG_BUS_STOP_S_SUBWAY_HISUI;
  }
  return large ? IMG_BUS_STOP_M_BUS : IMG_BUS_STOP_S_BUS;
}

/** The drawn size (width, height): the tall bus images 21 × 42, other large ones 42 × 45, every small one 16 × 12. */
export function getMarkerSizeFromCompanyID(companyId: unknown, _lineId: unknown, size: unknown): [number, number] {
  if (size !== 'M') return [16, 12];
  return isBusOperatorCode(companyId) ? [21, 42] : [42, 45];
}

/**
 * The image and size of a marker at a zoom level: everything large from 15
 * on; at 13 and 14 the bus stops small (the small bus image) and the rest
 * large; below 13 everything small.
 */
export function markerIconForZoom(companyId: unknown, lineId: unknown, zoom: number): MarkerIcon {
  if (zoom >= 15) return { url: getMarkerImgFromCompanyID(companyId, lineId, 'M'), size: getMarkerSizeFromCompanyID(companyId, lineId, 'M') };
  if (zoom === 13 || zoom === 14) {
    if (isBusOperatorCode(companyId)) return { url: IMG_BUS_STOP_S_BUS, size: getMarkerSizeFromCompanyID(companyId, lineId, 'S') };
    return { url: getMarkerImgFromCompanyID(companyId, lineId, 'M'), size: getMarkerSizeFromCompanyID(companyId, lineId, 'M') };
  }
  return { url: getMarkerImgFromCompanyID(companyId, lineId, 'S'), size: getMarkerSizeFromCompanyID(companyId, lineId, 'S') };
}

/** The large image and size, whatever the zoom (the first build of the layer). */
export function largeMarkerIcon(companyId: unknown, lineId: unknown): MarkerIcon {
  return { url: getMarkerImgFromCompanyID(companyId, lineId, 'M'), size: getMarkerSizeFromCompanyID(companyId, lineId, 'M') };
}

/** An item's position as numbers; null when it has none. */
export function markerPosition(item: MarkerDataItem): { lat: number; lng: number } | null {
  const lat = Number(item.lat);
  const lng = Number(item.lng);
  if (item.lat === null || item.lat === undefined || item.lng === null || item.lng === undefined) return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/** The items inside the visible area, in list order, each with its index in the list. */
export function visibleMarkerItems(items: readonly MarkerDataItem[], bounds: MapBounds): { index: number; item: MarkerDataItem; position: { lat: number; lng: number } }[] {
  const out: { index: number; item: MarkerDataItem; position: { lat: number; lng: number } }[] = [];
  items.forEach((item, index) => {
    if (typeof item !== 'object' || item === null) return;
    const position = markerPosition(item);
    if (position && bounds.contains(position)) out.push({ index, item, position });
  });
  return out;
}

/**
 * The marker layer of the items inside the visible area, in list order: each
 * drawn with `icon` of its item, titled by its name, and calling `onTap` with
 * the item, its position and its index in the list.
 */
export function stopMarkerOptions(
  items: readonly MarkerDataItem[],
  bounds: MapBounds,
  icon: (item: MarkerDataItem) => MarkerIcon,
  onTap: (item: MarkerDataItem, position: LatLng, index: number) => void,
): MarkerOptions[] {
  return visibleMarkerItems(items, bounds).map(({ index, item, position }) => ({
    position,
    icon: icon(item),
    title: typeof item.name === 'string' ? item.name : '',
    onTap: () => onTap(item, position, index),
  }));
}

/** A marker tapped without a name is named by its address without this many leading characters. */
export const MARKER_ADDRESS_CUT = 13;

/** The name of a marker pick: the marker's own name, else its address without the first 13 characters. */
export function markerPickName(name: unknown, address: string): string {
  return typeof name === 'string' && name !== '' ? name : address.substring(MARKER_ADDRESS_CUT);
}
