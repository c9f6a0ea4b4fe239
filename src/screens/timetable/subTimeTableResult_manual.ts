/*
 * Keeps the tick, filter and button state of one station's line list and passes the ticked courses
 * on as a single pattern text. Rows come from `updateStationLineList`, which takes the kept
 * unfiltered answer or asks the service, and then from `createTable`, which replaces them whole. A
 * destination takes effect in two steps: choosing it only notes it, and `filter` applies it and
 * reloads. Changes to rows or ticks end in `showButtons`, which must run after the applied filter
 * is set because it reads it.
 */
import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { offlineOnIOS } from '../../shell/screenEnv';
import { popupForOfflineError } from '../../shell/errorPopups';
import { holdAlert } from '../../base/heldPopup';
import { isFailure } from '../../base/value';
import { scalarValue } from '../../base/read';
import { isModelDestroyed } from '../../platform/screen/model';
import type { ApiServices } from '../../api/index';
import type { StationLineListAnswer } from '../../api/answers';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { textTable } from '../../shell/text';
import {
  anyTicked,
  boxKey,
  companyCaptionOf,
  destinationGroups,
  destinationsOf,
  filterIdOf,
  iconImageOf,
  iconKindOf,
  lineEntriesOf,
  patternOfTicked,
  setAllTicks,
  setTick,
  type CourseEntry,
  type DestinationEntry,
  type StationLineEntry,
} from './lineList';

/**
 * A station's lines and, under each, the courses that stop there, each with a
 * tick box: the ticked courses' departures open in the timetable detail, one
 * table per course or all together. A destination filter narrows the list to
 * the courses that reach the chosen destination; the unfiltered answer is
 * kept, so clearing the filter asks nothing. Each course row leads to its
 * fare table.
 */

type Params = Readonly<Record<string, string>>;

const TEXT_KEYS = {
  timetableDisplay: '$trans_timetableDisplay',
  timetableDisplayJoined: '$trans_timetableDisplayJoined',
  uncheckAll: '$trans_uncheckAll',
  narrow: '$trans_narrow_search_result_by_destinations',
  select: '$trans_select_destination',
  reset: '$trans_reset_destination',
  route: '$trans_route2',
  materialTable: '$trans_materialTable',
} as const;

export type StationLineListService = Pick<ApiServices['$stationLineList'], 'getStationLineList'>;

/**
 * The state and actions the screen binds to. `activeFlag` and `joinedEnabled` are set together by
 * `showButtons` and should not be written separately.
 */
export interface LineListModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  stationId: string | undefined;
  stationName: string;
  /** The operator's icon class of the station. */
  icon_kind: string;
  iconImage: string;
  /**
   * Rows with their ticks. A reload replaces them, so ticks set by hand do not survive a filter or
   * a reset.
   */
  station_linelist: StationLineEntry[];
  /**
   * Taken from the first answer only; `selectedIndex` points into this list.
   */
  destinations: DestinationEntry[];
  destinationGroups: ReturnType<typeof destinationGroups>;
  /** The select's value: the index of the chosen destination, or "" for "----". */
  selectedIndex: string;
  /**
   * `selectedStation` is what the select shows, `filteringStation` what the listed rows were asked
   * with. They differ between a choice and the next `filter()`.
   */
  filterName: { selectedStation: DestinationEntry | null; filteringStation: DestinationEntry | null };
  /**
   * The last answer asked without a filter, or null until one has arrived.
   */
  nonFilterCache: StationLineListAnswer | null;
  /**
   * True once the first answer has supplied the destinations.
   */
  firstCreateTable: boolean;
  /** "true": the show buttons are disabled. */
  activeFlag: 'true' | 'false';
  /** Whether the merged display is offered: a row is ticked and a filter applied. */
  joinedEnabled: boolean;
  boxKey(course: CourseEntry): string;
  updateStationLineList(): void;
  createTable(answer: StationLineListAnswer): void;
  checkboxSet(course: CourseEntry, ticked: boolean): void;
  checkboxClr(): void;
  checkboxAllSet(): void;
  selectDestination(value: string): void;
  filter(): void;
  resetFilter(): void;
  /**
   * Takes anything, but only the literal `true` means merged; an event object passed by a click
   * handler counts as plain.
   */
  timeTableShow(joined?: unknown): void;
  materialTableShow(iconKind: string, stationName: string, row: CourseEntry): void;
  routeTimeTableShow(iconKind: string, lineId: unknown, courseId: unknown): void;
}

export const subTimeTableResult_manualCtrlDeclaration = controller(
  { name: 'subTimeTableResult_manualCtrl', kind: 'screen', pageView: true, services: ['$stationLineList'] },
  subTimeTableResult_manualCtrl,
);

/**
 * Sets every field first, then the methods, and asks for the lines last, so the screen can bind to
 * a complete model while the answer is pending.
 */
export function subTimeTableResult_manualCtrl($model: LineListModel, $params: Params, $ui: Ui, $stationLineList: StationLineListService): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabTimeTable)) return;
  $model.title = $ui.t('$trans_timetableSearchResult');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.stationId = $params.param1;
  $model.stationName = $params.param2 ?? '';
  $model.filterName = { selectedStation: null, filteringStation: null };
  $model.nonFilterCache = null;
  $model.firstCreateTable = false;
  $model.station_linelist = [];
  $model.destinations = [];
  $model.destinationGroups = [];
  $model.selectedIndex = '';
  $model.icon_kind = iconKindOf($params.param1);
  $model.iconImage = iconImageOf($model.icon_kind);
  $model.boxKey = boxKey;

  // `joinedEnabled` needs an applied filter as well as a tick. With a tick and no filter the
  // result is plain on, merged off; without a tick both are off.
  function showButtons(enabled: boolean): void {
    $model.activeFlag = enabled ? 'false' : 'true';
    $model.joinedEnabled = enabled && $model.filterName.filteringStation !== null;
  }
  // Starts disabled, and stays so if the request is never sent or fails.
  showButtons(false);

  // Builds the rows from an answer, fresh or kept. Running it again on the kept answer gives new
  // rows with every course ticked, which is how a reset restores the ticks.
  $model.createTable = (answer) => {
    $model.station_linelist = lineEntriesOf(answer);
    showButtons(anyTicked($model.station_linelist));
    // Later answers may be narrowed to one destination, so the select keeps the first answer's
    // full list and its indexes stay valid.
    if ($model.firstCreateTable) return;
    $model.firstCreateTable = true;
    $model.destinations = destinationsOf(answer);
    $model.destinationGroups = destinationGroups($model.destinations);
  };

  $model.updateStationLineList = () => {
    // Read once, before asking: the handler below then judges the answer by the filter it was
    // asked with, even if another destination is chosen meanwhile.
    const filterId = filterIdOf($model.filterName.selectedStation);
    // Id 0 means no destination. On the first load the cache is still null, so the request goes
    // out; afterwards clearing the filter is served from here.
    if (filterId === 0 && $model.nonFilterCache) {
      $model.createTable($model.nonFilterCache);
      return;
    }
    $stationLineList.getStationLineList($model.stationId ?? '', filterId).then((answer) => {
      // The screen may be gone when the answer arrives; then neither the model nor the popup is
      // touched.
      if (isModelDestroyed($model)) return;
      if (isFailure(answer)) {
        holdAlert($ui.popup, $ui.t('$trans_noDataInTimeTableTitle'), $ui.t('$trans_timeErrorMsg'), () => $ui.router.go(STATE.tabTimeTable));
        return;
      }
      // Only an unfiltered answer may be kept; a narrowed one here would make a reset show a
      // partial list.
      if (filterId === 0) $model.nonFilterCache = answer;
      $model.createTable(answer);
    });
  };

  // The row is found by its key rather than by object identity, and the outcome of `setTick`
  // decides whether the buttons stay enabled.
  $model.checkboxSet = (course, ticked) => {
    showButtons(setTick($model.station_linelist, boxKey(course), ticked));
  };
  $model.checkboxClr = () => {
    setAllTicks($model.station_linelist, false);
    // No tick is left, so there is nothing to look up.
    showButtons(false);
  };
  $model.checkboxAllSet = () => {
    setAllTicks($model.station_linelist, true);
    // An empty list has nothing to tick, so the buttons follow the rows instead of being enabled
    // outright.
    showButtons(anyTicked($model.station_linelist));
  };

  $model.selectDestination = (value) => {
    $model.selectedIndex = value;
    // "" clears the choice and "0" takes the first destination. An index beyond the list gives
    // null, the same as no choice.
    $model.filterName.selectedStation = value === '' ? null : ($model.destinations[Number(value)] ?? null);
  };
  $model.filter = () => {
    // Applied before reloading, because `createTable` decides on the merged button from it, and
    // does so at once when the cache serves.
    $model.filterName.filteringStation = $model.filterName.selectedStation;
    $model.updateStationLineList();
  };
  // Both halves of the filter are cleared before the reload, so the id becomes 0 and the merged
  // display is withdrawn.
  $model.resetFilter = () => {
    $model.selectedIndex = '';
    $model.filterName.selectedStation = null;
    $model.filterName.filteringStation = null;
    $model.updateStationLineList();
  };

  $model.timeTableShow = (joined?: unknown) => {
    const merged = joined === true;
    // Each display has its own guard: merged asks for `joinedEnabled`, plain for `activeFlag`.
    // This also stops a call that does not come from an enabled button.
    if (merged ? !$model.joinedEnabled : $model.activeFlag === 'true') return;
    // The applied filter goes to the detail, not a destination merely chosen since, because the
    // ticked rows belong to the applied one. Without a filter the text "null" is sent, which the
    // detail reads as no destination.
    const filtering = $model.filterName.filteringStation;
    $ui.router.go(STATE.subTimeTableResultDetail_manual, {
      param1: $model.stationId,
      param2: patternOfTicked($model.station_linelist),
      param3: $model.icon_kind,
      param4: companyCaptionOf($model.stationId, $ui.t),
      param5: filtering ? JSON.stringify(filtering) : 'null',
      param6: merged ? 'true' : 'false',
    });
  };

  $model.materialTableShow = (iconKind, stationName, row) => {
    $ui.router.go(STATE.subMaterialTable_manual, { param1: iconKind, param2: stationName, param3: JSON.stringify(row) });
  };

  $model.routeTimeTableShow = (iconKind, lineId, courseId) => {
    $ui.router.go(STATE.subRouteTimeTable_manual, { param1: iconKind, param2: scalarValue(lineId), param3: scalarValue(courseId) });
  };

  // Checked after the methods are in place, so the screen still works as an empty list with
  // disabled buttons.
  if (offlineOnIOS()) {
    popupForOfflineError($ui.lookup, $ui.popup);
    return;
  }
  // With no destination chosen and nothing cached yet, this sends the unfiltered request that also
  // supplies the destinations.
  $model.updateStationLineList();
}
