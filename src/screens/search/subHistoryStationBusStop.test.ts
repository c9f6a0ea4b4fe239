/*
 * Runs the often-used places picker on a test store and a fake UI, and checks its rows, its popups
 * and its steps back. The controller reads the list as soon as it is called, so a test fills the
 * store before it calls `enter`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { closeAllPopups, popupStack } from '../../platform/popup';
import { createModel } from '../../platform/screen/model';
import { PendingAnswer } from '../../api/pending';
import type { ApiServices } from '../../api/index';
import { resetGlobals } from '../../base/globals';
import { fakeUi, useTestScreenEnv, type TestScreenEnv, type UiRecord } from '../../shell/testkit';
import { subHistoryStationBusStop_inputCtrl, type OftenUsedModel } from './subHistoryStationBusStop';

/**
 * A fixed answer for the controller's last argument; none of these tests taps a place, so it is
 * not asked for here.
 */
const lines: Pick<ApiServices['$linePredictionData'], 'getLinePredictionData'> = {
  getLinePredictionData: () => PendingAnswer.answered({ result: 1 }),
};

let env: TestScreenEnv;
let kit: UiRecord;
beforeEach(() => {
  // Globals and the popup stack outlive a test, so both are emptied before each one.
  resetGlobals();
  closeAllPopups();
  env = useTestScreenEnv();
  kit = fakeUi();
});

function enter(kind: string): OftenUsedModel {
  const m = createModel<OftenUsedModel>(null);
  m.param1 = '1';
  m.param2 = kind;
  subHistoryStationBusStop_inputCtrl(m, {}, kit.ui, lines);
  return m;
}

/**
 * Each open popup as "title/body", so one comparison covers both the texts and the number of
 * popups.
 */
const shown = () => popupStack.list.map((p) => `${p.options.title}/${p.options.body}`);

describe('the often-used places', () => {
  it('lists the stored places, newest first', () => {
    env.store.setItem('stationBusStopList', JSON.stringify([{ kind: 'station', id: '910001', name: 'A' }, { kind: 'station', id: '920005', name: 'B' }]));
    expect(enter('search').rows.map((r) => r.name)).toEqual(['B', 'A']);
    expect(shown()).toEqual([]);
  });

  it('says that none are stored, and goes back when that popup closes', async () => {
    enter('search');
    expect(shown()).toEqual(['よく使う駅や停留所取得エラー/よく使う駅や停留所は未登録です']);
    popupStack.list[0].handle.close();
    // The step back may run in a promise callback; a zero timeout lets those finish before the
    // count is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.back.count).toBe(1);
  });

  it('shows the storage popup for a list that does not read, lists nothing and leaves the list as it is', () => {
    env.store.setItem('stationBusStopList', '{"kind":');
    const m = enter('search');
    expect(m.rows).toEqual([]);
    expect(shown()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    expect(env.store.getItem('stationBusStopList')).toBe('{"kind":');
    expect(kit.back.count).toBe(0);
  });
});
