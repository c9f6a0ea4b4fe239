/*
 * Runs the candidate list controller against a fake UI, a recording search service and a scripted
 * position, then checks what was requested, shown and stored. The tests talk to the controller
 * through the shared globals: each sets them before entry and reads them back afterwards. Because
 * the held search result also lives there, a second entry within one test behaves as a return to
 * the list. The setup before each test clears those globals and the recorded requests, so the
 * tests do not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createModel } from '../../platform/screen/model';
import { closeAllPopups, popupStack } from '../../platform/popup';
import { overlay } from '../../platform/overlay';
import { scroll } from '../../platform/scroll';
import type { ViewRecord } from '../../platform/screen/navigator';
import { PendingAnswer } from '../../api/pending';
import type { RouteSearchAnswer } from '../../api/answers';
import { G, resetGlobals } from '../../base/globals';
import { failingPosition, fakeUi, fixAt, useTestScreenEnv, type TestScreenEnv, type UiRecord } from '../../shell/testkit';
import { subCandidateList_manualCtrl, type CandidateListModel } from './subCandidateList_manual';
import listAnswer from './fixtures/list-answer.json';

const ROOT: ViewRecord = { viewId: 'v1', historyId: 'ion1', stateName: 'tabsController.tabSearch', stateParams: {}, backViewId: null, area: 'tab1', cached: false };
const VIEW: ViewRecord = { viewId: 'v2', historyId: 'ion1', stateName: 'tabsController.subCandidateList_manual', stateParams: {}, backViewId: 'v1', area: 'tab1', cached: false };

let requests: unknown[][];
let env: TestScreenEnv;
let kit: UiRecord;

const searchRouteData = {
  // Records the arguments in call order, so the tests can check positions such as the sort number
  // at index 8 and the two narrowing flags at 10 and 11.
  getSearchRouteData: (...args: unknown[]) => {
    requests.push(args);
    return PendingAnswer.answered(listAnswer);
  },
};

/**
 * Enters the screen as the navigator would, with a new model each time but the same globals. The
 * five zero-delay timer turns let the position promise and the answer callbacks finish before the
 * test looks at the model.
 */
async function enter(): Promise<CandidateListModel> {
  const m = createModel<CandidateListModel>(null);
  subCandidateList_manualCtrl(m, {}, kit.ui, searchRouteData, scroll);
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return m;
}

beforeEach(() => {
  resetGlobals();
  env = useTestScreenEnv();
  kit = fakeUi({ view: VIEW, backView: ROOT });
  requests = [];
  G.gMode = 1;
  // A start with a stop id and a goal with id 0: the goal is a point given by coordinates, so its
  // id goes out as -1. Tests that need two stops overwrite the goal id.
  G.gSearchStart_id = '920005';
  G.gSearchStart_name = '大通【地下鉄】';
  G.gSearchStart_shortName = '大通';
  G.gSearchGoal_id = '0';
  G.gSearchGoal_name = '現在地';
  G.gSearchGoal_shortName = '現在地';
});

afterEach(() => {
  closeAllPopups();
  overlay.hide();
});

describe('a current-position end', () => {
  it('takes the fix into the goal after a swap and builds the caption from the goal', async () => {
    G.gCurrentPosition = 0;
    env.position = fixAt(43.0612345, 141.3543219);
    const m = await enter();
    // The start keeps its text '-1' coordinates while the goal takes the numeric fix, which is why
    // the request below mixes both types.
    expect([G.gLat1, G.gLng1, G.gLat2, G.gLng2, G.gMapLat2, G.gMapLng2]).toEqual(['-1', '-1', 43.0612345, 141.3543219, 43.0612345, 141.3543219]);
    expect(requests).toHaveLength(1);
    expect(requests[0].slice(0, 6)).toEqual(['920005', -1, '-1', '-1', 43.0612345, 141.3543219]);
    // The caption shows the coordinates with five decimals: 43.0612345 becomes 43.06123.
    expect(G.gRealReveseName).toBe('現在地(43.06123,141.35432)');
    expect(m.rows).toHaveLength(4);
    expect(G.gSearchListOpenFlag).toBe(1);
  });

  it('fixes the position again on the way back from the details, without searching', async () => {
    G.gCurrentPosition = 0;
    env.position = fixAt(43.1, 141.3);
    await enter();
    env.position = fixAt(43.2, 141.4);
    // The first entry left the open flag at 1 and its groups in the globals, so this one shows the
    // held rows. The request count stays at 1 although the new fix replaces the goal coordinates.
    const m = await enter();
    expect(requests).toHaveLength(1);
    expect(m.rows).toHaveLength(4);
    expect([G.gLat2, G.gLng2]).toEqual([43.2, 141.4]);
  });

  it.each([1, 2, 3])('goes back after position failure %s without searching', async (code) => {
    const body = '現在地を使用する機能は位置情報をONにしないと御利用できません';
    G.gCurrentPosition = 0;
    env.position = failingPosition(code);
    await enter();
    expect(popupStack.list.map((p) => `${p.options.title}/${p.options.body}`)).toEqual([`現在地取得エラー/${body}`]);
    // Going back hangs on the closing of the popup, so the count is checked after closing it and
    // one more timer turn.
    closeAllPopups();
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.back.count).toBe(1);
    expect(requests).toEqual([]);
    expect(overlay.isVisible()).toBe(false);
  });

  it('goes back without a position service', async () => {
    G.gCurrentPosition = 0;
    // The position promise never settles here, so the popup can come only from the availability
    // check and not from a failed request.
    env.position = { available: () => false, getCurrentPosition: () => new Promise(() => {}) };
    await enter();
    expect(popupStack.list).toHaveLength(1);
    closeAllPopups();
    await new Promise((r) => setTimeout(r, 0));
    expect(kit.back.count).toBe(1);
    expect(requests).toEqual([]);
  });
});

// The phone's back key passes the loading overlay: the user leaves the list
// while it searches and opens another one, which holds its own result.
describe('an answer once the list is no longer shown', () => {
  const ANOTHER: ViewRecord = { ...VIEW, viewId: 'v9' };
  const HELD = [{ no: 1, from_time: '15:08' }];

  it.each([
    ['the candidates', listAnswer],
    ['result -1', { result: -1 }],
    ['no search_route', { result: 0 }],
  ])('%s: no rows, no popup, the other list\'s result held, no search recorded', async (_n, answer) => {
    G.gCurrentPosition = 1;
    G.gSearchGoal_id = '640010';
    const late = PendingAnswer.deferred<RouteSearchAnswer>();
    const m = createModel<CandidateListModel>(null);
    subCandidateList_manualCtrl(m, {}, kit.ui, { getSearchRouteData: () => late.pending }, scroll);
    // Another view becomes the shown one while the request is still pending. The held result is
    // set after the controller has started, since an open flag of 1 at entry would have kept it
    // from searching at all.
    kit.show(ANOTHER);
    G.gSearchGroups = HELD;
    G.gSearchListOpenFlag = 1;
    late.answer(answer);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect([m.rows, popupStack.list]).toEqual([[], []]);
    expect([G.gSearchGroups, G.gSearchListOpenFlag]).toEqual([HELD, 1]);
    expect(env.store.getItem('historyList')).toBeNull();
  });
});

describe('the request', () => {
  it('sends both ids with -1 coordinates between two ids, and records the search with them', async () => {
    G.gCurrentPosition = 1;
    G.gSearchGoal_id = '640010';
    // A leftover coordinate must not reach the request: between two stop ids all four values are
    // replaced by -1 in the model, and the history entry takes them from there.
    G.gLat1 = '43.0';
    const m = await enter();
    expect(requests[0]).toEqual(['920005', '640010', -1, -1, -1, -1, 0, 0, 1, 0, 0, 0]);
    expect([m.lat1, m.lng1, m.lat2, m.lng2]).toEqual([-1, -1, -1, -1]);
    expect(JSON.parse(env.store.getItem('historyList') ?? '[]')).toEqual([
      { id1: '920005', name1: '大通【地下鉄】', shortName1: '大通', lat1: -1, lng1: -1, id2: '640010', name2: '現在地', shortName2: '現在地', lat2: -1, lng2: -1 },
    ]);
  });

  it('sends the text flags of a new run as off, and only a true flag as on', async () => {
    G.gCurrentPosition = 1;
    G.gSearchGoal_id = '640010';
    // The text 'true' counts as off, since a flag is on only as the boolean. The first toggle
    // therefore turns it to true rather than to false.
    G.gRouteFromEndPointOnly = 'true';
    const m = await enter();
    expect(requests[0].slice(10)).toEqual([0, 0]);
    m.selectChangeRouteFromStartPointOnly();
    m.selectChangerouteFromEndPointOnly();
    expect([G.gRouteFromStartPointOnly, G.gRouteFromEndPointOnly]).toEqual([true, true]);
    // Toggling the boxes sends nothing; the new flags travel with the re-display click that
    // follows.
    expect(requests).toHaveLength(1);
    m.clickReveseEvent_manual(-1);
    expect(requests[1].slice(10)).toEqual([1, 1]);
  });
});
