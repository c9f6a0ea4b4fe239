import type { Ui } from '../../shell/ui';
import { enterSubScreen } from '../../shell/topView';
import { popupForSetFavoriteError } from '../../shell/errorPopups';
import { holdAlert } from '../../base/heldPopup';
import { isRecord, scalarValue, textOf } from '../../base/read';
import { STATE } from '../../shell/states';
import { controller } from '../../shell/controller';
import { askBeforeDeleting } from '../../shell/deletionQuestion';
import { textTable } from '../../shell/text';
import { destinationLine, getArrivalStationNames, readTimetableFavorites, storeTimetableFavorites, withoutFavoriteAt } from './timetableFavorites';

/**
 * The timetable favourites list: the stored favourites newest first, each
 * opening its timetable detail; the Delete button shows a delete cell on every
 * row, and a confirmed deletion removes the row's favourite, renumbers the
 * rest and stores the list.
 */

type Params = Readonly<Record<string, string>>;

const TEXT_KEYS = { delete: '$trans_delete', departure: '$trans_departure', route: '$trans_route' } as const;

/** One favourite as its row shows it. */
export interface FavoriteRow {
  favorite: Record<string, unknown>;
  /** Its place in the stored list. */
  position: number;
  no: string;
  company_name: string;
  station_name: string;
  destinations: string[];
  /** The row shows its delete cell (`trash_on`). */
  trash: boolean;
}

export interface FavoriteListModel {
  title: string;
  texts: Record<keyof typeof TEXT_KEYS, string>;
  /** The stored list as read. */
  list: unknown[];
  rows: FavoriteRow[];
  subTimeFavorite_DeleteDisp(): void;
  clickTimeTableFavoriteDeleteEvent(row: FavoriteRow): void;
  timeTableFavoriteListDelete(row: FavoriteRow): void;
  timeTableShow(favorite: Record<string, unknown>): void;
  getArrivalStationNames(favorite: unknown): string[];
  destinationLine: typeof destinationLine;
}

/** The rows of the stored favourites, in stored order, numbers as stored. */
export function favoriteRows(list: readonly unknown[]): FavoriteRow[] {
  const rows: FavoriteRow[] = [];
  list.forEach((f, position) => {
    if (!isRecord(f)) return;
    rows.push({
      favorite: f,
      position,
      no: textOf(f.no),
      company_name: textOf(f.company_name),
      station_name: textOf(f.station_name),
      destinations: getArrivalStationNames(f),
      trash: false,
    });
  });
  return rows;
}

export const subFavoriteTimeTableCtrlDeclaration = controller({ name: 'subFavoriteTimeTableCtrl', kind: 'screen', pageView: true, services: [] }, subFavoriteTimeTableCtrl);

export function subFavoriteTimeTableCtrl($model: FavoriteListModel, _params: Params, $ui: Ui): void {
  if (!enterSubScreen($ui.router, $ui.history, STATE.tabFavorite)) return;
  $model.title = $ui.t('$trans_timetableFavoritesList');
  $model.texts = textTable($ui.t, TEXT_KEYS);
  $model.list = [];
  $model.rows = [];

  const noneLeft = () => holdAlert($ui.popup, $ui.t('$trans_timetableGetError'), $ui.t('$trans_TimetableNotFavorite'), () => $ui.history.goBack());

  $model.getArrivalStationNames = getArrivalStationNames;
  $model.destinationLine = destinationLine;

  $model.subTimeFavorite_DeleteDisp = () => {
    for (const r of $model.rows) r.trash = !r.trash;
  };

  /**
   * Removes the row's favourite by its place in the shown list (not by its
   * number, which a restored list need not keep in order), renumbers the rest
   * and stores them; a refused write keeps every row as it was.
   */
  $model.timeTableFavoriteListDelete = (row: FavoriteRow) => {
    if (!$model.rows.includes(row)) return;
    const list = withoutFavoriteAt($model.list, row.position);
    if (!storeTimetableFavorites(list)) {
      popupForSetFavoriteError($ui.lookup, $ui.popup);
      return;
    }
    // The other rows keep their delete cells.
    const trash = new Map($model.rows.filter((r) => r !== row).map((r) => [r.position > row.position ? r.position - 1 : r.position, r.trash]));
    $model.list = list;
    $model.rows = favoriteRows(list).map((r) => ({ ...r, trash: trash.get(r.position) ?? false }));
    if ($model.rows.length === 0) noneLeft();
  };

  $model.clickTimeTableFavoriteDeleteEvent = (row: FavoriteRow) => {
    askBeforeDeleting($ui, '$trans_favorite', '$trans_ask_delete_favorite', () => $model.timeTableFavoriteListDelete(row));
  };

  $model.timeTableShow = (f) => {
    const text = (v: unknown) => {
      const s = scalarValue(v);
      return s === null || s === undefined ? undefined : String(s);
    };
    $ui.router.go(STATE.subTimeTableResultDetail_manual, {
      param1: text(f.station_id),
      param2: text(f.pattern),
      param3: text(f.icon_kind),
      param4: text(f.company_name),
      param5: text(f.filteringStation),
      param6: text(f.joined),
    });
  };

  const stored = readTimetableFavorites();
  if (stored.state === 'unreadable') {
    // The user's list is left as it is, and said so.
    holdAlert($ui.popup, $ui.t('$trans_setFavoriteError'), $ui.t('$trans_dataSaveErrorMsg'), () => $ui.history.goBack());
    return;
  }
  $model.list = stored.state === 'list' ? stored.list : [];
  $model.rows = favoriteRows($model.list);
  if ($model.rows.length === 0) noneLeft();
}
