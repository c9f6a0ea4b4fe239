import { describe, expect, it } from 'vitest';
import { Navigator } from '../platform/screen/navigator';
import { createModel, destroyModel } from '../platform/screen/model';
import { historyOf, NAVIGATOR_OPTIONS, type NavHistory } from './app';
import { STATE, STATES } from './states';
import { whileShown } from './shownView';

function setup() {
  const n = new Navigator(STATES, NAVIGATOR_OPTIONS);
  const history = historyOf(n);
  return { n, history };
}

/** Watches a screen of `state` built now, recording what it is told. */
function watch(history: NavHistory, state: string) {
  const model = createModel();
  const told: string[] = [];
  whileShown(model, history, state, { shown: () => told.push('shown'), hidden: () => told.push('hidden') });
  return { model, told };
}

describe('a screen while it is shown', () => {
  it('is told when it is left by back or by another tab, and when it is shown again', () => {
    const { n, history } = setup();
    n.go(STATE.tabSearch);
    n.go(STATE.subCandidateDetails, { param1: '1', param2: '{}' });
    n.go(STATE.subBusStopMap, { param1: '540101', param2: '5401201', param3: '0' });
    const { told } = watch(history, STATE.subBusStopMap);
    expect(told).toEqual(['shown']);
    n.back();
    expect(told).toEqual(['shown', 'hidden']);
    // Forward again to the cached view.
    n.go(STATE.subBusStopMap, { param1: '540101', param2: '5401201', param3: '0' });
    expect(told).toEqual(['shown', 'hidden', 'shown']);
    n.selectTab('tab2');
    n.selectTab('tab1');
    expect(told).toEqual(['shown', 'hidden', 'shown', 'hidden', 'shown']);
  });

  it('tells nothing twice, nothing for other screens, and counts being discarded while shown as leaving', () => {
    const { n, history } = setup();
    n.go(STATE.tabSearch);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    const { model, told } = watch(history, STATE.subBusStopMap);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    expect(told).toEqual(['shown']);
    destroyModel(model);
    expect(told).toEqual(['shown', 'hidden']);
    n.back();
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    expect(told).toEqual(['shown', 'hidden']);
  });

  it('belongs to the newest view of its state when the user moved on while it was loading', () => {
    const { n, history } = setup();
    n.go(STATE.tabSearch);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    n.back();
    const { told } = watch(history, STATE.subBusStopMap);
    expect(told).toEqual([]);
    n.go(STATE.subBusStopMap, { param1: '1', param2: '2', param3: '3' });
    expect(told).toEqual(['shown']);
  });
});
