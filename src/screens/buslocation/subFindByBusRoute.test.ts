/*
 * Runs the line choice by typing against a fake line search whose answers each test releases in
 * the order it wants. Typing sends a request, the answer becomes groups of lines by operator, and
 * choosing a line stores it under `busServiceList` and opens the terminus screen. Because answers
 * can arrive late or out of order, several tests check that only the one for the text now in the
 * box counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { popupStack } from '../../platform/popup';
import { destroyModel } from '../../platform/screen/model';
import { fakeOp, newModel, setupKit, type Kit } from '../results/testkit';
import { subFindByBusRouteCtrl, type FindByBusRouteModel } from './subFindByBusRoute';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

function enter() {
  const op = fakeOp('$busstopListSet', 'getBusstopListSet');
  const m = newModel<FindByBusRouteModel>();
  subFindByBusRouteCtrl(m, {}, kit.ui, { getBusstopListSet: op.fn });
  const type = (text: string) => {
    // The text is handed over before the key-up, as one keystroke in the box; the pair sends one
    // request.
    m.typed(text);
    m.handleKeyup();
  };
  return { m, op, type };
}

const answer = (...lines: [company_id: number, line_id: number, name: string][]) => ({
  result: 0,
  line_prediction: { line: lines.map(([company_id, line_id, name]) => ({ company_id, line_id, name })) },
});
const tick = () => new Promise((r) => setTimeout(r, 0));
const shown = () => popupStack.list.map((p) => `${p.options.title}/${p.options.body}`);
/**
 * Gives null when nothing has been stored, because the fallback text parses to null.
 */
const stored = () => JSON.parse(kit.store.getItem('busServiceList') ?? 'null') as unknown;

describe('the line choice by typing', () => {
  it('asks with the typed text and no stop id, and groups the answer by operator', async () => {
    const { m, op, type } = enter();
    type('浜');
    expect(op.calls.map((c) => c.args)).toEqual([['', '浜']]);
    op.last().answer(answer([34, 340001, '浜手線'], [42, 420001, '苗野線']));
    await tick();
    expect(m.groups.map((g) => g.title)).toEqual(['ＪＲ北嶺バス', 'かなでバス']);
    expect(G.gTextInputStart).toBe(1);
  });

  it('never lets an older text replace a newer list, and shows none after the box was emptied', async () => {
    const { m, op, type } = enter();
    type('浜');
    type('浜手');
    // The newer request is answered first, so the answer for the older text arrives last and has
    // to be dropped.
    op.calls[1].answer(answer([34, 340001, '浜手線']));
    op.calls[0].answer(answer([42, 420001, 'old']));
    await tick();
    expect(m.groups.flatMap((g) => g.name_and_id.map((l) => l.name))).toEqual(['浜手線']);
    type('浜手線');
    type('');
    // Emptying the box sends no request, so the third call still belongs to the text before it.
    // Its late answer must not refill the list.
    expect(op.calls).toHaveLength(3);
    op.calls[2].answer(answer([34, 340001, 'late']));
    await tick();
    expect(m.groups).toEqual([]);
  });

  it('empties the list on a failure answer without a word, and ignores answers once the screen is gone', async () => {
    const { m, op, type } = enter();
    type('a');
    op.last().answer(answer([34, 340001, 'A']));
    await tick();
    // The list holds line A at this point, so the check below shows that a failure clears it
    // instead of leaving old lines under a new text.
    type('ab');
    op.last().answer({ result: -1 });
    await tick();
    expect(m.groups).toEqual([]);
    type('abc');
    destroyModel(m);
    op.last().answer(answer([34, 340001, 'A']));
    await tick();
    expect(m.groups).toEqual([]);
    expect(shown()).toEqual([]);
  });

  it('still asks on iOS without network, after the offline popup', () => {
    kit.env.device.platform = 'ios';
    // Set before the screen is entered. Being offline brings up the popup but does not hold back
    // the request.
    kit.env.device.online = false;
    const { op, type } = enter();
    type('浜');
    expect(op.calls).toHaveLength(1);
    expect(shown()).toEqual(['通信エラー/インターネットが接続できる環境で再度お試しください']);
  });

  it('records a chosen line once, as the newest, and opens its termini', () => {
    const { m } = enter();
    m.selectBusRoute({ id: 340001, name: '浜手線' });
    m.selectBusRoute({ id: 420001, name: '苗野線ものすごく長い名前の線' });
    m.selectBusRoute({ id: 340001, name: '浜手線' });
    // The newest entry stands last: choosing 340001 again moves it behind 420001 instead of adding
    // a second copy. The short name keeps nine characters and adds "…" when the name is longer.
    expect(stored()).toEqual([
      { id: 420001, name: '苗野線ものすごく長い名前の線', shortName: '苗野線ものすごく長…' },
      { id: 340001, name: '浜手線', shortName: '浜手線' },
    ]);
    expect(kit.went.at(-1)).toEqual({ name: 'tabsController.subSelectTerminus', params: { param1: 340001, param2: '浜手線' } });
  });

  it.each([
    ['nothing stored', null, ['よく使う路線・系統から選択エラー/よく使う路線・系統は未登録です'], 0],
    ['an empty list', '[]', ['よく使う路線・系統から選択エラー/よく使う路線・系統は未登録です'], 0],
    ['a text that is no list', '{"id":', ['お気に入り設定エラー/端末の空き容量を増やしてください'], 0],
    ['a list', '[{"id":1,"name":"x"}]', [], 1],
  ])('opens the used lines only when some are stored (%s)', (_what, text, popups, opened) => {
    // Null leaves the key unset, which is a different case from a stored text.
    if (text !== null) kit.store.setItem('busServiceList', text);
    const { m } = enter();
    m.transitionToSubHistoryBusRoute();
    expect(shown()).toEqual(popups);
    expect(kit.went.filter((w) => w.name === 'tabsController.subHistoryBusRoute')).toHaveLength(opened);
    // Stored text stays as it was, even when it cannot be parsed.
    if (text !== null) expect(kit.store.getItem('busServiceList')).toBe(text);
  });
});
