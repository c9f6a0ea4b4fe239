/*
 * Drives the start-to-goal timetable controller with faked holiday and timetable operations, so
 * each test decides when and how the server answers. The controller sends its two requests in
 * sequence, so a test answers the holiday, lets promises settle, and only then finds a timetable
 * call to answer. Model fields show the outcome of good answers; popups and recorded navigation
 * show the outcome of refused entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import answer from './fixtures/time-table.json';
import { subTimeTableResultCtrl, type StartToGoalModel } from './subTimeTableResult';

let kit: Kit;
const timeTable = fakeOp('$timeTableData', 'getTimeTableData');
const holiday = fakeOp('$getHolidayData', 'getHolidayData');
// The two fakes live for the whole file, so their call lists are emptied here; otherwise the
// checks for no calls would see requests of earlier tests.
beforeEach(() => {
  kit = setupKit();
  timeTable.calls.length = 0;
  holiday.calls.length = 0;
});

/**
 * The names exercise both ways of shortening: the start loses its bracketed operator, and the
 * 18-character goal is cut to 16 characters plus an ellipsis.
 */
const PARAMS = { param1: '420002', param2: '420007', param3: '翠原駅前【かなでバス】', param4: '苗野駅前のとても長い名前のバス停留所' };

function enter(params: Record<string, string> = PARAMS, ui = kit.ui): StartToGoalModel {
  const m = newModel<StartToGoalModel>();
  subTimeTableResultCtrl(m, params, ui, { getTimeTableData: timeTable.fn }, { getHolidayData: holiday.fn });
  return m;
}

const shown = () => openPopups().map((p) => `${p.options.title}/${p.options.body}`);

describe('the start-to-goal timetable', () => {
  it('asks whether today is a holiday, then for the timetable, and shows the merged view first', async () => {
    const m = enter();
    expect([m.startName, m.goalName]).toEqual(['翠原駅前', '苗野駅前のとても長い名前のバス停…']);
    expect(holiday.last().args[0]).toEqual(kit.env.clock.now());
    expect(timeTable.calls).toEqual([]);
    // The flag is text, and the controller compares it with 'true' exactly, so any other value
    // opens the weekday side.
    holiday.last().answer({ result: 0, holiday: 'false' });
    await settle();
    expect(timeTable.last().args).toEqual(['420002', '420007']);
    timeTable.last().answer(answer);
    await settle();
    expect([m.mode, m.timeTableDatas.length, m.timeTableDatas_scatter.length, m.timeTableDatas[0].side]).toEqual(['cluster', 1, 3, 'weekday']);
    expect(m.legend).toBe('☆土曜日のみ運行');
    expect(m.timeTableDatas[0].open).toEqual([false, false]);
  });

  // Each course gets its own side and open flags when the answer is applied, so changing the first
  // table must leave the second on the weekend.
  it('opens on the weekend side when the server reports a holiday, and each table keeps its own side', async () => {
    const m = enter();
    holiday.last().answer({ result: 0, holiday: 'true' });
    await settle();
    timeTable.last().answer(answer);
    await settle();
    m.toggleMode();
    const [one, two] = m.timeTableDatas_scatter;
    expect([one.side, two.side]).toEqual(['weekend', 'weekend']);
    m.showSide(one, 'weekday');
    expect([one.side, two.side]).toEqual(['weekday', 'weekend']);
    m.toggleGroup(one, 0);
    expect(one.open).toEqual([true]);
    expect(m.rowsOf(one)[0]).toEqual({ hour: 5, text: '05　' });
  });

  // This check runs before the offline test and before any request. Navigation hangs on closing
  // the popup, so it is recorded only after the close.
  it('never asks the server for the same start and goal', async () => {
    enter({ ...PARAMS, param2: '420002' });
    expect([holiday.calls.length, shown()]).toEqual([0, ['検索結果/出発地と到着地に同じ駅、停留所が指定されています。']]);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
  });

  it.each([
    ['the holiday', 'holiday', '検索結果/選択された出発地／到着地は同じ路線・系統にないため時刻表を表示できません。'],
    ['the timetable', 'timetable', '検索結果/時刻表を表示できません。'],
  ])('reports a failed answer of %s and leaves for the tab top', async (_what, which, popup) => {
    enter();
    holiday.last().answer(which === 'holiday' ? { result: -1 } : { result: 0, holiday: 'false' });
    await settle();
    if (which === 'timetable') {
      // Failure arrives here as the text '-1' and above as the number -1; both forms must count.
      timeTable.last().answer({ result: '-1' });
      await settle();
    } else {
      expect(timeTable.calls).toEqual([]);
    }
    expect(shown()).toEqual([popup]);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
  });

  it('asks nothing on an offline iPhone or when reloaded', () => {
    const reloaded = fakeUi({ backView: null });
    enter(PARAMS, reloaded.ui);
    expect(reloaded.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    enter();
    expect(holiday.calls).toEqual([]);
    expect(shown()).toEqual(['通信エラー/インターネットが接続できる環境で再度お試しください']);
  });
});
