/*
 * Checks that a history stored oldest first becomes numbered rows newest first, each keeping its
 * place in the stored list.
 */
import { describe, expect, it } from 'vitest';
import { historyRows, rowLabel } from './searchHistory';

const A_B = { id1: '910001', name1: 'A', shortName1: 'A', lat1: '-1', lng1: '-1', id2: '910002', name2: 'B', shortName2: 'B', lat2: '-1', lng2: '-1' };
const C_D = { ...A_B, id1: '920005', name1: 'C', id2: '920006', name2: 'D' };
const E_F = { id1: '0', name1: 'E', shortName1: 'E', lat1: 43.06, lng1: 141.35, id2: '540101', name2: 'F', shortName2: 'F', lat2: '-1', lng2: '-1' };

describe('history rows', () => {
  it('numbers the searches from the newest, with full names, and skips entries that are not records', () => {
    const rows = historyRows([A_B, 'junk', C_D, E_F]);
    expect(rows.map(rowLabel)).toEqual(['1：E～F', '2：C～D', '3：A～B']);
    // 'junk' sits at position 1, so the positions skip it while the row numbers still run 1, 2, 3.
    expect(rows.map((r) => r.index)).toEqual([3, 2, 0]);
    expect(historyRows([{ id1: 1 }]).map(rowLabel)).toEqual(['1：～']);
  });
});
