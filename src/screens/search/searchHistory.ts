import { textOf, isRecord } from '../../base/read';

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
