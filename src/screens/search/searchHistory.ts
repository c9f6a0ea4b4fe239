import type { Ui } from '../../shell/ui';
import type { ListChooserService } from '../../platform/pickers/index';
import { G } from '../../base/globals';
import { historyData, HISTORY_LIST_KEY } from '../../shell/histories';
import { candidateListState } from './searchForm';
import { listOf, readStoredList, writeItem } from '../../shell/storedLists';
import { textOf, type StoredValue, isRecord } from '../../base/read';
import { holdPopup } from '../../base/heldPopup';

/**
 * The search-history button of the top screen: a list of the past route
 * searches, newest first; a pick runs the search again in the current mode,
 * and the delete button clears the whole history after a confirmation.
 */

export interface HistoryRow {
  /** The row number, counting from 1 for the newest search. */
  name: number;
  /** "：" start "～" goal. */
  role: string;
  /** The entry's position in the stored list, counting from 0 for the oldest. */
  index: number;
}

export interface HistoryModel {
  /** The stored list as read when the rows were last built. */
  historyCopy: unknown[];
  rows: HistoryRow[];
  onOpenHistoryModal(): void;
  openHistory(): void;
  onSelected(row: HistoryRow): void;
  onReset(): void;
}

/** The rows of a history list, newest first; entries that are not records get no row. */
export function historyRows(list: readonly unknown[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (!isRecord(e)) continue;
    rows.push({ name: rows.length + 1, role: `：${textOf(e.name1)}～${textOf(e.name2)}`, index: i });
  }
  return rows;
}

/** The text a row shows: its number followed by its start and goal. */
export function rowLabel(row: HistoryRow): string {
  return `${row.name}${row.role}`;
}

export function subSearch_searchHistory(m: HistoryModel, _params: unknown, $ui: Ui, $listChooser: ListChooserService): void {
  const t = (k: string) => $ui.t(k);

  m.onOpenHistoryModal = () => {
    m.historyCopy = listOf(readStoredList(HISTORY_LIST_KEY));
    m.rows = historyRows(m.historyCopy);
  };

  m.onSelected = (row: HistoryRow) => {
    const e = m.historyCopy[row.index];
    if (!isRecord(e)) return;
    G.gCurrentPosition = 1;
    G.gSearchOpenFlag = 0;
    G.gSearchListOpenFlag = 0;
    const v = e as Record<string, StoredValue>;
    G.gSearchStart_name = v.name1 as string;
    G.gSearchGoal_name = v.name2 as string;
    G.gSearchStart_shortName = v.shortName1 as string;
    G.gSearchGoal_shortName = v.shortName2 as string;
    G.gSearchStart_id = v.id1 as string;
    G.gSearchGoal_id = v.id2 as string;
    G.gLat1 = G.gMapLat1 = v.lat1 as string;
    G.gLng1 = G.gMapLng1 = v.lng1 as string;
    G.gLat2 = G.gMapLat2 = v.lat2 as string;
    G.gLng2 = G.gMapLng2 = v.lng2 as string;
    $ui.router.go(candidateListState());
    historyData(v.id1, v.name1 as string, v.shortName1 as string, v.lat1, v.lng1, v.id2, v.name2 as string, v.shortName2 as string, v.lat2, v.lng2);
  };

  m.onReset = () => {
    if (m.historyCopy.length === 0) return;
    const handle = $ui.popup.confirm({
      title: t('$trans_searchHistoryResetTitle'),
      body: t('$trans_searchHistoryResetMsg'),
      cancelText: t('$trans_no'),
      okText: t('$trans_yes'),
    });
    holdPopup(handle, (yes) => {
      if (yes !== true) return;
      m.historyCopy = [];
      writeItem(HISTORY_LIST_KEY, '[]');
      m.rows = [];
    });
  };

  m.openHistory = () => {
    m.onOpenHistoryModal();
    $listChooser.open<HistoryRow>({
      title: t('$trans_searchHistory'),
      rows: m.rows,
      label: rowLabel,
      closeText: t('$trans_close'),
      resetText: t('$trans_historyDelete'),
      onSelected: (row) => m.onSelected(row),
      onReset: () => m.onReset(),
    });
  };

  m.onOpenHistoryModal();
}
