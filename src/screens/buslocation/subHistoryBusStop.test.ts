/*
 * Checks the used-stop screen against four states of the store: a filled list, an empty list, no
 * entry and a broken text. The screen function works synchronously, so the model can be read
 * straight after `enter`; only the closing of a popup needs `settle`. The store has to be filled
 * before `enter`, which reads it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { subHistoryBusStopCtrl, type HistoryBusStopModel } from './subHistoryBusStop';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

function enter(): HistoryBusStopModel {
  const m = newModel<HistoryBusStopModel>();
  subHistoryBusStopCtrl(m, {}, kit.ui);
  return m;
}
const USED = 'onlyBusStopList';
const A = { kind: 'station', ids: ['340002', '540011'], name: '植物園', shortName: '植物園', companyList: ['ＪＲ北嶺バス', '葉月バス'] };
const B = { kind: 'station', ids: ['340001'], name: '翠原駅前', shortName: '翠原駅前', companyList: ['ＪＲ北嶺バス'] };

describe('the used bus stops', () => {
  it('lists them newest first; a tap opens the stop and makes it the newest', () => {
    // The store keeps the oldest first, so [A, B] is shown as B, then A.
    kit.store.setItem(USED, JSON.stringify([A, B]));
    const m = enter();
    expect(m.historyBusStopList.map((r) => [r.name, m.operatorsOf(r)])).toEqual([
      ['翠原駅前', 'ＪＲ北嶺バス'],
      ['植物園', 'ＪＲ北嶺バス, 葉月バス'],
    ]);
    // Row 1 is A, the older stop. The tap moves it to the end of the store without a duplicate:
    // [A, B] becomes [B, A].
    m.transitionToResultOfBusApproach(m.historyBusStopList[1]);
    expect(kit.went).toEqual([{ name: 'tabsController.subResultOfBusApproach', params: { param3: JSON.stringify(A) } }]);
    expect(JSON.parse(kit.store.getItem(USED) ?? '')).toEqual([B, A]);
  });

  it('opens empty, without a popup, for the list "[]"', () => {
    // An empty list still counts as a list, unlike the absent entry of the next test, which brings
    // up a popup.
    kit.store.setItem(USED, '[]');
    expect([enter().historyBusStopList, openPopups()]).toEqual([[], []]);
  });

  it('says that none are stored and opens the route-search top when that closes', async () => {
    enter();
    expect(openPopups().map((p) => p.options.body)).toEqual(['よく使う駅や停留所は未登録です']);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went.map((w) => w.name)).toEqual(['tabsController.tabSearch']);
  });

  it('leaves a stored text that is no list as it is, and says so', () => {
    kit.store.setItem(USED, '{"name":');
    expect(enter().historyBusStopList).toEqual([]);
    expect(openPopups().map((p) => p.options.title)).toEqual(['お気に入り設定エラー']);
    expect(kit.store.getItem(USED)).toBe('{"name":');
  });
});
