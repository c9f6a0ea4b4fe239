/*
 * Drives the two controllers of the typed stop choice against a fake shell: the suggestion screen
 * and the chooser of the used stops. `kit` plays the platform (store, device, clock, navigation)
 * and `predictions` the suggestion request, and both are rebuilt before each test. A test enters a
 * screen, types, answers a recorded request by hand and awaits `settle()` before it looks at the
 * model, so answers can come late, failed or out of order. The iOS tests also advance the kit's
 * clock, because a poll sends requests there without key events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { popupStack, tapPopupButton } from '../../platform/popup';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { POLL_MS } from '../../shell/typeAhead';
import { subFindByBusStopCtrl, subSearch_searchHistoryByBusStop, type FindByBusStopModel, type UsedStopChooserModel } from './subFindByBusStop';

let kit: Kit;
let predictions: ReturnType<typeof fakeOp<'$routePredictionSet', 'getRoutePredictionSet'>>;
beforeEach(() => {
  kit = setupKit();
  predictions = fakeOp('$routePredictionSet', 'getRoutePredictionSet');
});

function enter(): FindByBusStopModel {
  const m = newModel<FindByBusStopModel>();
  subFindByBusStopCtrl(m, {}, kit.ui, { getRoutePredictionSet: predictions.fn });
  return m;
}
/**
 * Plays one keystroke, the new text and then the key release; off iOS the pair makes a single
 * request for a text that is not empty.
 */
function type(m: FindByBusStopModel, text: string): void {
  m.typed(text);
  m.handleKeyup();
}
const item = (name: string, ids: string[]) => ({ station_name: name, station_ids: ids });
const popups = () => openPopups().map((p) => `${String(p.options.title)}/${String(p.options.body)}`);
const USED = 'onlyBusStopList';

describe('the stop choice by typing', () => {
  it('keeps the names whose first id is a bus stop, with the operator of every id', async () => {
    const m = enter();
    type(m, '翠原');
    predictions.last().answer({
      result: 0,
      route_prediction_set: [
        item('翠原駅前', ['340001', '420002', '540006', '340099']),
        item('翠原駅', ['910001', '340050']),
        item('西翠原駅', ['640001', '920030']),
        item('植物園', ['540011']),
      ],
    });
    await settle();
    expect(predictions.calls.map((c) => c.args)).toEqual([['翠原']]);
    // The first id alone decides whether a name stays: 翠原駅 goes although its second id, 340050,
    // starts like those of a bus operator. Operators follow the order of the ids with repeats
    // kept, so 340001 and 340099 both give ＪＲ北嶺バス; 920030 adds none, which leaves 西翠原駅 with two
    // ids and one operator.
    expect(m.candidateBusStopList).toEqual([
      { ids: ['340001', '420002', '540006', '340099'], name: '翠原駅前', companyList: ['ＪＲ北嶺バス', 'かなでバス', '葉月バス', 'ＪＲ北嶺バス'] },
      { ids: ['640001', '920030'], name: '西翠原駅', companyList: ['そらのバス'] },
      { ids: ['540011'], name: '植物園', companyList: ['葉月バス'] },
    ]);
    expect(G.gTextInputStart).toBe(1);
  });

  it.each([[{ result: -1 }], [{ route_prediction_set: [item('x', ['340001'])] }], ['not json']])('shows an empty list and no popup for %j', async (answer) => {
    const m = enter();
    type(m, 'a');
    // The list is filled first, so that the empty list at the end proves the bad answer cleared
    // it.
    predictions.last().answer({ result: 0, route_prediction_set: [item('a', ['340001'])] });
    await settle();
    type(m, 'ab');
    predictions.last().answer(answer);
    await settle();
    expect(m.candidateBusStopList).toEqual([]);
    expect(popups()).toEqual([]);
  });

  it('never lets an answer for an older text replace the newer list, nor refill an emptied box', async () => {
    const m = enter();
    type(m, 'a');
    type(m, 'ab');
    // The newer request is answered first; the late answer for `a` must be dropped, or the list
    // would show stops for a text no longer in the box.
    predictions.calls[1].answer({ result: 0, route_prediction_set: [item('ab', ['340001'])] });
    await settle();
    predictions.calls[0].answer({ result: 0, route_prediction_set: [item('a', ['420001'])] });
    await settle();
    expect(m.candidateBusStopList.map((c) => c.name)).toEqual(['ab']);
    type(m, 'abc');
    // Emptying the box clears the list at once and sends nothing, hence three requests for four
    // texts.
    type(m, '');
    expect(m.candidateBusStopList).toEqual([]);
    predictions.calls[2].answer({ result: 0, route_prediction_set: [item('abc', ['340001'])] });
    await settle();
    expect(m.candidateBusStopList).toEqual([]);
    expect(predictions.calls).toHaveLength(3);
  });

  it('records a typed choice under its whole name and opens the bus approach result with it', async () => {
    // The seeded entry has the same name but other ids: recording replaces it, so a single entry
    // with the new ids and operators remains.
    kit.store.setItem(USED, JSON.stringify([{ kind: 'station', ids: ['1'], name: '翠原駅前バスターミナル', shortName: 'x', companyList: ['old'] }]));
    const m = enter();
    type(m, 'す');
    predictions.last().answer({ result: 0, route_prediction_set: [item('翠原駅前バスターミナル', ['340001', '420002'])] });
    await settle();
    m.transitionToSubResultOfBusApproach(m.candidateBusStopList[0]);
    expect(kit.went).toEqual([
      { name: 'tabsController.subResultOfBusApproach', params: { param3: JSON.stringify({ ids: ['340001', '420002'], name: '翠原駅前バスターミナル', companyList: ['ＪＲ北嶺バス', 'かなでバス'] }) } },
    ]);
    // The name has eleven characters; the short name keeps the first nine and adds an ellipsis.
    expect(JSON.parse(kit.store.getItem(USED) ?? '')).toEqual([
      { kind: 'station', ids: ['340001', '420002'], name: '翠原駅前バスターミナル', shortName: '翠原駅前バスターミ…', companyList: ['ＪＲ北嶺バス', 'かなでバス'] },
    ]);
  });

  // The link asks only whether the key exists: a missing key gives the popup, while `[]`, which
  // the chooser's reset leaves behind, opens the screen.
  it('opens the used stops only when the list is stored, even as "[]"', () => {
    const m = enter();
    m.transitionToSubHistoryBusStop();
    expect(popups()).toEqual(['よく使う駅や停留所取得エラー/よく使う駅や停留所は未登録です']);
    kit.store.setItem(USED, '[]');
    m.transitionToSubHistoryBusStop();
    m.transitionToSubFindByNearBusStop();
    m.transitionToSubSearchMap();
    expect(kit.went.map((w) => w.name)).toEqual(['tabsController.subHistoryBusStop', 'tabsController.subFindByNearBusStop', 'tabsController.subFindByMap']);
  });

  it('records the inset iOS reports for the maps', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.safeAreaBottom = 34;
    enter();
    expect(kit.store.getItem('mapInsetBottom')).toBe('34');
  });

  it('goes back to the route-search top without a history', () => {
    const u = fakeUi({ backView: null });
    const m = newModel<FindByBusStopModel>();
    // Without a back view the controller returns before it fills the model, so the candidate list
    // stays undefined instead of empty.
    subFindByBusStopCtrl(m, {}, u.ui, { getRoutePredictionSet: predictions.fn });
    expect(u.went.map((w) => w.name)).toEqual(['tabsController.tabSearch']);
    expect(m.candidateBusStopList).toBeUndefined();
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    kit.env.device.platform = 'ios';
  });

  it('sends a changed text at once, the poll again once a failed request has ended, and no more after a success', async () => {
    const m = enter();
    m.typed('すい');
    expect(predictions.calls.map((c) => c.args)).toEqual([['すい']]);
    // Three ticks send nothing while the request is unanswered; after the failure one tick asks
    // for the same text again, and after the success five ticks add nothing.
    kit.env.clock.advance(POLL_MS * 3);
    expect(predictions.calls).toHaveLength(1);
    predictions.last().answer({ result: -1 });
    await settle();
    kit.env.clock.advance(POLL_MS);
    expect(predictions.calls).toHaveLength(2);
    predictions.last().answer({ result: 0, route_prediction_set: [item('翠原駅前', ['340001'])] });
    await settle();
    kit.env.clock.advance(POLL_MS * 5);
    expect(predictions.calls).toHaveLength(2);
    expect(m.candidateBusStopList.map((c) => c.name)).toEqual(['翠原駅前']);
    // With an answer in, the poll also sends each change at the tick that sees it.
    m.typed('すいば');
    expect(predictions.calls).toHaveLength(3);
    kit.env.clock.advance(POLL_MS);
    expect(predictions.calls.map((c) => c.args)).toEqual([['すい'], ['すい'], ['すいば'], ['すいば']]);
  });

  it('offline, shows the offline popup and asks all the same, once for a text that stays, not once per tick', () => {
    kit.env.device.online = false;
    const m = enter();
    m.typed('すい');
    kit.env.clock.advance(POLL_MS * 20);
    expect(popupStack.list).toHaveLength(1);
    expect(popups()).toEqual(['通信エラー/インターネットが接続できる環境で再度お試しください']);
    expect(predictions.calls.map((c) => c.args)).toEqual([['すい']]);
    // A changed text is a new round: it meets the popup again, and is asked for.
    m.typed('すいば');
    m.handleKeyup();
    expect(popupStack.list).toHaveLength(2);
    expect(predictions.calls.map((c) => c.args)).toEqual([['すい'], ['すいば']]);
  });
});

describe('the used-stops chooser', () => {
  const entries = [
    { kind: 'station', ids: ['340002', '540011'], name: '植物園', shortName: '植物園', companyList: ['ＪＲ北嶺バス', '葉月バス'] },
    { kind: 'station', ids: ['340001'], name: '翠原駅前', shortName: '翠原駅前', companyList: ['ＪＲ北嶺バス'] },
  ];
  // The controller reads the stored list as it sets up, so a test fills the store before this
  // call; `openHistory` reads it again.
  function chooser(): UsedStopChooserModel {
    const m = newModel<UsedStopChooserModel>();
    subSearch_searchHistoryByBusStop(m, {}, kit.ui);
    return m;
  }

  it('lists the used stops newest first; a pick opens the stored entry whole and records nothing', () => {
    kit.store.setItem(USED, JSON.stringify(entries));
    const m = chooser();
    m.openHistory();
    // `name` is the number shown and `index` the place in the stored list, where the oldest comes
    // first: row 2 leads back to entry 0.
    expect(m.selectables).toEqual([
      { name: 1, role: '：翠原駅前', index: 1 },
      { name: 2, role: '：植物園', index: 0 },
    ]);
    expect(popupStack.list[0].options.title).toBe('検索履歴');
    m.onSelected(m.selectables[1]);
    // The entry goes on as stored, `kind` and `shortName` included, whereas a typed choice hands
    // over only ids, name and operators.
    expect(kit.went).toEqual([{ name: 'tabsController.subResultOfBusApproach', params: { param3: JSON.stringify(entries[0]) } }]);
    expect(kit.store.getItem(USED)).toBe(JSON.stringify(entries));
  });

  it('empties the list after a yes, keeps it after a no, and does nothing when none is stored', async () => {
    kit.store.setItem(USED, JSON.stringify(entries));
    const m = chooser();
    m.onReset();
    // Closing the question without pressing its yes button counts as a no.
    popupStack.list[popupStack.list.length - 1].handle.close();
    await settle();
    expect(kit.store.getItem(USED)).toBe(JSON.stringify(entries));
    m.onReset();
    const confirm = popupStack.list[popupStack.list.length - 1];
    expect([confirm.options.title, confirm.options.body]).toEqual(['検索履歴初期化', '検索履歴を全て削除しますか？']);
    tapPopupButton(confirm, 1, new Event('click'));
    await settle();
    expect([kit.store.getItem(USED), m.selectables]).toEqual(['[]', []]);
    // With the list empty, `onReset` returns before it asks, so the number of popups must not
    // grow.
    const before = popupStack.list.length;
    m.onReset();
    expect(popupStack.list.length).toBe(before);
  });
});
