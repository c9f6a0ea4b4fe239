import { chineseVariant, type TableName } from '../../catalog/index';
import { shortNameOf } from '../pickers/choices';
import type { StationNameEntry } from '../../api/answers';
import type { RouteSide } from '../../shell/routeConditions';
import { SHEETS } from './diagramSheets';
import type { DiagramSheet, PinSpot, SheetBadge } from './sheet';

/**
 * The three line diagrams of the diagram pickers and the bus tab beside them:
 * their tabs and start points, the images of a language, the badges to lay
 * over a diagram and the pin table lookup; and the names a pick writes.
 */

export type DiagramKind = 'jr' | 'subway' | 'shiden';
/** 1 rail, 2 subway, 3 tram. */
export type DiagramNumber = 1 | 2 | 3;
/** The diagrams and the bus tab (4). */
export type TabNumber = DiagramNumber | 4;

export interface TabDef {
  n: TabNumber;
  /** The tab's element id. */
  tabId: string;
  labelKey: string;
  /** The diagram point shown at the area's top-left corner after the switch. */
  start: { x: number; y: number };
  kind: DiagramKind | null;
}

export const TABS: readonly TabDef[] = [
  { n: 1, tabId: 'gmenu1', labelKey: '$trans_jr', start: { x: 420, y: 270 }, kind: 'jr' },
  { n: 2, tabId: 'gmenu2', labelKey: '$trans_subway', start: { x: 50, y: 70 }, kind: 'subway' },
  { n: 3, tabId: 'gmenu3', labelKey: '$trans_tram', start: { x: 205, y: 25 }, kind: 'shiden' },
  { n: 4, tabId: 'gmenu4', labelKey: '$trans_bus', start: { x: 0, y: 0 }, kind: null },
];

/** Where every entry puts the area before the saved pins are restored. */
export const RESTORE_POINT = { x: 390, y: 270 };

/** The diagram area's height in px; its width is the screen's. */
export const DIAGRAM_AREA_HEIGHT = 340;

/** The handle of the diagram area among the view's zoomable areas. */
export const DIAGRAM_AREA = 'diagram';

export function tabOf(n: unknown): TabDef | undefined {
  return TABS.find((t) => t.n === n);
}

export function isDiagramNumber(n: unknown): n is DiagramNumber {
  return n === 1 || n === 2 || n === 3;
}

export function kindOf(n: DiagramNumber): DiagramKind {
  return TABS[n - 1].kind as DiagramKind;
}

/** The language of the images: "ja", "en", "ko", or Chinese for every other value. */
type ImageLanguage = 'ja' | 'en' | 'ko' | 'zh';

function imageLanguage(language: string): ImageLanguage {
  return language === 'ja' || language === 'en' || language === 'ko' ? language : 'zh';
}

/** True when the rail diagram is to show traditional characters: the device's Chinese tag is zh-TW or zh-tw. */
function railTraditional(chineseTag: string): boolean {
  return chineseTag === 'zh-TW' || chineseTag === 'zh-tw';
}

const BASE_NAME: Readonly<Record<DiagramKind, string>> = { jr: 'm_jr', subway: 'm_subway', shiden: 'm_shiden' };

/** The base image of a diagram for the device language (`gLanguage`) and Chinese tag (`gLanguage_zh`). */
export function baseImage(kind: DiagramKind, language: string, chineseTag: string): string {
  const lang = imageLanguage(language);
  const base = BASE_NAME[kind];
  if (lang === 'ja') return `img/${base}.jpg`;
  if (lang !== 'zh') return `img/${base}_${lang}.jpg`;
  if (kind === 'jr') return `img/${base}_${railTraditional(chineseTag) ? 'han' : 'kan'}.jpg`;
  return `img/${base}_zh.jpg`;
}

/** The folder of a diagram's badge images: the rail diagram has one per language, the others one for all. */
export function badgeFolder(kind: DiagramKind, language: string, chineseTag: string): string {
  if (kind === 'subway') return 'img/mapNoSubway/';
  if (kind === 'shiden') return 'img/mapNoShiden/';
  const lang = imageLanguage(language);
  if (lang === 'ja') return 'img/mapNoJr/';
  if (lang !== 'zh') return `img/mapNoJr_${lang}/`;
  return `img/mapNoJr_${railTraditional(chineseTag) ? 'han' : 'kan'}/`;
}

/** The text table whose station names a screen reader reads on the badges. */
export function nameTable(language: string, chineseTag: string): TableName {
  const lang = imageLanguage(language);
  if (lang !== 'zh') return lang;
  return chineseVariant(chineseTag) === 'traditional' ? 'zhHant' : 'zhHans';
}

export function sheetOf(kind: DiagramKind): DiagramSheet {
  return SHEETS[kind];
}

/** A badge as the layout shows it. */
export interface BadgeView extends Omit<SheetBadge, 'names'> {
  src: string;
  /** The station's name and number, for a screen reader. */
  name: string;
}

/** The badges of a diagram with their images and names for the device language. */
export function badgesOf(kind: DiagramKind, language: string, chineseTag: string): BadgeView[] {
  const folder = badgeFolder(kind, language, chineseTag);
  const table = nameTable(language, chineseTag);
  return sheetOf(kind).badges.map((b: SheetBadge) => ({ id: b.id, no: b.no, top: b.top, left: b.left, width: b.width, height: b.height, src: `${folder}${b.no}.png`, name: `${b.names[table]} (${b.no.toUpperCase()})` }));
}

/** Where the pin of a station stands on a diagram, or null for a station without a badge there. */
export function pinSpotOf(n: DiagramNumber, stationId: unknown): PinSpot | null {
  const pins = sheetOf(kindOf(n)).pins;
  const key = typeof stationId === 'number' ? String(stationId) : stationId;
  return typeof key === 'string' && Object.hasOwn(pins, key) ? pins[key] : null;
}

/** The names a pick writes: the list's name followed by its line kind (`head`), and that cut to 9 characters plus "…". */
export function stationNames(entry: StationNameEntry): { name: string; shortName: string } {
  const name = `${entry.name}${entry.head}`;
  return { name, shortName: shortNameOf(name) };
}

/** A station list entry as a side of a search: its id, its names as a pick writes them, its position. */
export function sideOfStation(entry: StationNameEntry): RouteSide {
  return { id: entry.station_id, ...stationNames(entry), lat: entry.lat, lng: entry.lon };
}

/** The station list's entry of a station id, compared as text; null when the list has none. */
export function entryOf(list: readonly StationNameEntry[] | null, stationId: unknown): StationNameEntry | null {
  if (!list || (typeof stationId !== 'string' && typeof stationId !== 'number')) return null;
  const key = String(stationId);
  return list.find((e) => e !== null && typeof e === 'object' && String(e.station_id) === key) ?? null;
}
