/*
 * Checks how a run's timetable becomes stop rows, how its status then adds the bus and the
 * predicted times, and how its note and line id are turned into text. The order matters: rows
 * start with empty predicted times, and `applyRunStatus` fills them on copies.
 */
import { describe, expect, it } from 'vitest';
import { applyRunStatus, noteLines, runStopRows, runTimetableLineId, type RunStopItem } from './runStops';

/**
 * Every stop is timed 23:55 unless a case gives its own times, so a delay of five minutes already
 * passes midnight.
 */
const line = (ids: number[], pos: unknown, times: string[] = ids.map(() => '23:55')) => ({
  pos,
  station: ids.map((station_id, i) => ({ station_id, station_name: `S${i}`, time: times[i] })),
});
const DAY = new Date(2027, 0, 4, 15, 0);
const marked = (rows: RunStopItem[], field: 'isDeparture' | 'isArrival' | 'isLastStop') => rows.flatMap((r, i) => (r[field] ? [i] : []));

describe('the stops of a run', () => {
  // The search starts at the boarding row and stops at its first match. In 1, 2, 3, 2, 3 boarded
  // at row 1, stop 3 matches at row 2 and row 4 stays unmarked. In the loop 1, 2, 1 the boarding
  // row itself matches, so the later pass is not marked.
  it.each([
    ['the first pass at or after the boarding position only', [1, 2, 3, 2, 3], 1, '3', [2]],
    ['nothing before the boarding position', [3, 1, 2], 1, '3', []],
    ['the boarding stop itself when it is the alighting one (a loop)', [1, 2, 1], 0, '1', [0]],
    ['a stop id given as text against numbers', [1, 2, 3], 0, '2', [1]],
    ['none without an alighting stop', [1, 2, 3], 0, undefined, []],
  ])('marks as the alighting row %s', (_what, ids, pos, alighting, expected) => {
    const rows = runStopRows(line(ids, pos), alighting) as RunStopItem[];
    expect(marked(rows, 'isArrival')).toEqual(expected);
    expect(marked(rows, 'isDeparture')).toEqual([pos]);
  });

  it('keeps positions as text and no predicted time before the status', () => {
    const rows = runStopRows(line([1, 2], '1'), undefined) as RunStopItem[];
    expect(rows.map((r) => [r.pos, r.name, r.nextDepartureTime, r.delayTime])).toEqual([
      ['0', 'S0', '23:55', ''],
      ['1', 'S1', '23:55', ''],
    ]);
    // The position came as the text '1' and must be read as a number first, because the row index
    // is compared strictly.
    expect(marked(rows, 'isDeparture')).toEqual([1]);
  });

  it('shows no rows for a station that is no list', () => {
    expect(runStopRows({ pos: 0, station: 'x' }, undefined)).toBeNull();
  });
});

describe('the run status on the stops', () => {
  // '8時' has no colon and so is no time: its predicted time stays empty whatever the delay. The
  // rows are shared by all cases below, which works because each status is applied to copies.
  const rows = runStopRows(line([1, 2, 3], 0, ['23:55', '24:10', '8時']), undefined) as RunStopItem[];

  // With a delay of 12, 23:55 becomes 00:07 and 24:10 becomes 00:22. The delays 12 and 10 both
  // give the `_03` image, 7 gives `_02` and 0 gives `_01`.
  it.each([
    [12, 1, 1, 'bus_blue_03_bf.png', ['00:07', '00:22', '']],
    [7, 1, 0, 'bus_blue_02_bf.png', ['00:02', '00:17', '']],
    [10, 0, 2, 'bus_blue_03.png', ['00:05', '00:20', '']],
    [0, 0, 1, 'bus_blue_01.png', ['23:55', '00:10', '']],
  ])('delay %s, low floor %s: the bus after stop %s as %s, and every predicted time', (delay, bf, at, image, predicted) => {
    const applied = applyRunStatus(rows, { delay_time: delay, bus_status: 0, last_stop_order: at, barrier_free: bf }, DAY);
    expect(marked(applied, 'isLastStop')).toEqual([at]);
    expect(applied.map((r) => r.delayTime)).toEqual(predicted);
    // Image, delay and low-floor flag are set on every row, not just on the one the bus last
    // passed.
    expect(applied.every((r) => r.busIconPath === image && r.delay === delay && r.barrier_free === (bf === 1))).toBe(true);
  });

  it.each([
    ['-1', -1],
    ['a position that names no row', 3],
  ])('draws no bus for %s, and still fills the predicted times', (_what, order) => {
    // Rows run from 0 to 2, so 3 matches none. The times depend on the delay alone: 23:55 plus 5
    // gives 00:00.
    const applied = applyRunStatus(rows, { delay_time: 5, last_stop_order: order }, DAY);
    expect(marked(applied, 'isLastStop')).toEqual([]);
    expect(applied[0].delayTime).toBe('00:00');
  });

  it('reads a delay that is no number as no delay, never as "NaN"', () => {
    for (const delay_time of ['late', null, undefined, Number.NaN, {}]) {
      const applied = applyRunStatus(rows, { delay_time, last_stop_order: 0 }, DAY);
      // The times are still rewritten with no delay, so 24:10 shows as 00:10.
      expect(applied.map((r) => r.delayTime)).toEqual(['23:55', '00:10', '']);
      expect(applied[0].delay).toBe(0);
    }
  });
});

describe('the note of a run', () => {
  // A note naming a partner operator gets a heading line, and its own text is continued with where
  // to look. Other text passes through as one line, and an empty note gives no lines at all.
  it.each([
    ['葉月バス運行', ['葉月バス共同運行便', '葉月バス運行便は葉月バス運行情報でご確認ください']],
    ['ＪＲバス運行', ['ＪＲバス共同運行便', 'ＪＲバス運行便はＪＲバス運行情報でご確認ください']],
    ['雪のため遅れ', ['雪のため遅れ']],
    ['', []],
  ])('shows %j as %j', (note, lines) => {
    expect(noteLines(note)).toEqual(lines);
  });
});

describe('the line id of the timetable pattern', () => {
  it('loses its first character when longer than six characters only', () => {
    // Seven characters lose the first, so '5340001' becomes '340001'; six are left whole.
    expect(runTimetableLineId('5340001')).toBe('340001');
    expect(runTimetableLineId(340001)).toBe('340001');
    expect(runTimetableLineId(undefined)).toBe('');
  });
});
