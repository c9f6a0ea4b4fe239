import { G } from '../../base/globals';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ScrollService } from '../../platform/scroll';
import type { ZoomableArea } from '../../platform/zoom';
import type { ApiServices } from '../../api/index';
import type { StationNameEntry } from '../../api/answers';
import type { Ui } from '../../shell/ui';
import { badgesOf, baseImage, DIAGRAM_AREA, DIAGRAM_AREA_HEIGHT, isDiagramNumber, RESTORE_POINT, sheetOf, tabOf, TABS, type BadgeView, type DiagramKind, type DiagramNumber, type TabNumber } from './diagrams';
import type { PinPlace } from './pins';

/**
 * What both diagram pickers share: the four tabs, the diagram shown with its
 * badges, the zoomable diagram area and the station list.
 */

export interface TabView {
  n: TabNumber;
  tabId: string;
  label: string;
}

/** The diagram shown: its number, kind, base image and size, and its badges. */
export interface DiagramView {
  n: DiagramNumber;
  kind: DiagramKind;
  base: string;
  width: number;
  height: number;
  badges: BadgeView[];
}

/** A pin as the layout shows it. */
export interface PinView extends PinPlace {
  image: string;
}

export interface DiagramPickerModel {
  title: string;
  tabs: TabView[];
  /** The tab shown (1 to 4). */
  active: TabNumber;
  /** The diagram shown; null on the bus tab. */
  diagram: DiagramView | null;
  searchLabel: string;
  resetLabel: string;
  searchEnabled: boolean;
  /** The screen's first parameter: "0" for the route search, "1" for the timetable. */
  callFlg: string | undefined;
  areaHandle: string;
  areaHeight: number;
  areaLabel: string;
  zoomInLabel: string;
  zoomOutLabel: string;
  clickMapChange(n: TabNumber): void;
  /** The badge handlers of the rail, subway and tram diagrams, with the tapped station's id. */
  routeStationClick(id: string): void;
  routeSubwayClick(id: string): void;
  routeShidenClick(id: string): void;
  /** A badge tap on the diagram shown, handed to that diagram's handler. */
  clickBadge(id: string): void;
  searchClick(): void;
  resetClick(): void;
}

export type StationNameService = Pick<ApiServices['$stationNameData'], 'getStationNameData'>;

export interface DiagramPicker {
  area: ZoomableArea;
  /** Loads diagram `n` (or the bus tab) and makes its tab the active one, recording it in `gCurrentTag` or `gCurrentTimeTag`. */
  show(n: TabNumber): void;
  /** The tab switch: `show`, then zoom 1 at the tab's start point, without animation. */
  switchTo(n: TabNumber): void;
  /** The area at zoom 1 with the restore point at its top-left corner. */
  resetView(): void;
  /** The station list once it has arrived; null before. */
  stations(): readonly StationNameEntry[] | null;
}

/** The image of a pin by the device language: the Japanese one for "ja", the other one for every other language. */
export function pinImage(file: 's_check_01' | 's_check_02' | 's_check_03'): string {
  return `img/${file}${G.gLanguage === 'ja' ? '' : '_gl'}.png`;
}

/**
 * Sets up the parts of a diagram picker that both pickers share on its
 * model, and asks for the station list (no overlay, no message).
 */
export function diagramPicker(
  $model: DiagramPickerModel,
  $ui: Ui,
  $stationNameData: StationNameService,
  $scroll: ScrollService,
  tagField: 'gCurrentTag' | 'gCurrentTimeTag',
): DiagramPicker {
  const t = $ui.t;
  $model.title = t('$trans_searchRouteMap');
  $model.tabs = TABS.map((tab) => ({ n: tab.n, tabId: tab.tabId, label: t(tab.labelKey) }));
  $model.searchLabel = t('$trans_search');
  $model.resetLabel = t('$trans_reset2');
  $model.searchEnabled = false;
  $model.areaHandle = DIAGRAM_AREA;
  $model.areaHeight = DIAGRAM_AREA_HEIGHT;
  $model.areaLabel = t('$trans_searchRouteMap');
  $model.zoomInLabel = t('$label_zoomIn');
  $model.zoomOutLabel = t('$label_zoomOut');
  $model.diagram = null;
  $model.clickMapChange = (n) => picker.switchTo(n);
  $model.clickBadge = (id) => {
    if ($model.active === 1) $model.routeStationClick(id);
    else if ($model.active === 2) $model.routeSubwayClick(id);
    else if ($model.active === 3) $model.routeShidenClick(id);
  };

  const area = $scroll.forView($ui.history.currentView()?.viewId ?? null).zoomable(DIAGRAM_AREA);
  let list: readonly StationNameEntry[] | null = null;

  const show = (n: TabNumber): void => {
    const tab = tabOf(n);
    if (!tab) return;
    G[tagField] = n;
    $model.active = n;
    if (!isDiagramNumber(n) || !tab.kind) {
      $model.diagram = null;
      return;
    }
    const sheet = sheetOf(tab.kind);
    $model.diagram = {
      n,
      kind: tab.kind,
      base: baseImage(tab.kind, G.gLanguage, G.gLanguage_zh),
      width: sheet.width,
      height: sheet.height,
      badges: badgesOf(tab.kind, G.gLanguage, G.gLanguage_zh),
    };
  };

  const picker: DiagramPicker = {
    area,
    show,
    switchTo: (n) => {
      const tab = tabOf(n);
      if (!tab) return;
      show(n);
      area.zoomTo(1, tab.start.x, tab.start.y);
    },
    resetView: () => area.zoomTo(1, RESTORE_POINT.x, RESTORE_POINT.y),
    stations: () => list,
  };

  $stationNameData.getStationNameData().then((entries) => {
    if (isModelDestroyed($model)) return;
    list = Array.isArray(entries) ? entries : null;
  });

  return picker;
}
