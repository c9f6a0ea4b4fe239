/*
 * Drives the search history popup through a fake list chooser that keeps the options it was opened
 * with. A test seeds `historyList` in the store, builds the model and opens the history, then
 * calls the captured `onSelected` or `onReset` as the popup would. Results are read from the
 * store, the globals and the recorded route names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popup, popupStack, tapPopupButton } from '../../platform/popup';
import { overlay } from '../../platform/overlay';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { TextLookup } from '../../platform/lookup';
import type { ListChooserOptions, ListChooserService } from '../../platform/pickers/index';
import type { PopupHandle } from '../../platform/popup';
import { en } from '../../catalog/en';
import { G, resetGlobals } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { type HistoryModel, type HistoryRow } from './searchHistory';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';
import { subSearch_searchHistory } from './tabSearch';

const lookup = new TextLookup();
lookup.registerTable('en', en);
lookup.setPreferredLanguage('en');

let went: string[] = [];
/**
 * Holds just the members these tests need; the cast through unknown stands in for the rest of the
 * type.
 */
const ui = {
  router: { go: (name: string) => (went.push(name), true), currentName: () => '' },
  popup,
  overlay,
  lookup,
  t: (k: string) => lookup.instant(k),
} as unknown as Ui;

let chooser: ListChooserOptions<HistoryRow> | null = null;
const listChooser: ListChooserService = {
  open: <R>(o: ListChooserOptions<R>) => {
    // Each opening replaces the captured options, so after a second `openHistory()` the labels
    // come from the new rows.
    chooser = o as unknown as ListChooserOptions<HistoryRow>;
    return {} as PopupHandle<void>;
  },
};

const A_B = { id1: '910001', name1: 'A', shortName1: 'A', lat1: '-1', lng1: '-1', id2: '910002', name2: 'B', shortName2: 'B', lat2: '-1', lng2: '-1' };
/**
 * The short names are still 'A' and 'B' from the spread, so the label '2：C～D' below shows that
 * labels use the full names.
 */
const C_D = { ...A_B, id1: '920005', name1: 'C', id2: '920006', name2: 'D' };
const E_F = { id1: '0', name1: 'E', shortName1: 'E', lat1: 43.06, lng1: 141.35, id2: '540101', name2: 'F', shortName2: 'F', lat2: '-1', lng2: '-1' };

let store: KeyValueStore;
beforeEach(() => {
  resetGlobals();
  store = memoryStore();
  setScreenEnv({ store });
  went = [];
  chooser = null;
});
afterEach(() => {
  popupStack.list.splice(0);
  resetScreenEnv();
});

function build(): HistoryModel {
  const m = {} as HistoryModel;
  subSearch_searchHistory(m, {}, ui, listChooser);
  return m;
}

/**
 * Gives an empty list when the chooser has not been opened.
 */
const labels = () => (chooser?.rows ?? []).map((r) => chooser!.label(r));

describe('search history popup', () => {
  // Null stands for no stored entry at all. A missing, empty, wrongly shaped or unparsable history
  // counts as empty, and the stored text is left as it was.
  it.each([[null], ['[]'], ['{"a":1}'], ['not json']])('lists nothing for a stored %s, and its delete asks nothing', (stored) => {
    if (stored !== null) store.setItem('historyList', stored);
    const m = build();
    m.openHistory();
    expect(labels()).toEqual([]);
    chooser!.onReset!();
    expect(popupStack.list).toHaveLength(0);
    expect(store.getItem('historyList')).toBe(stored);
  });

  it('runs a picked search again in the current mode and makes it the newest', () => {
    // The store keeps the oldest search first and the popup lists the newest first, so `rows[2]`
    // below is A_B.
    store.setItem('historyList', JSON.stringify([A_B, C_D, E_F]));
    G.gSearchOpenFlag = 1;
    G.gCurrentPosition = 0;
    const m = build();
    m.openHistory();
    expect(labels()).toEqual(['1：E～F', '2：C～D', '3：A～B']);
    chooser!.onSelected(chooser!.rows[2]);
    expect(went).toEqual(['tabsController.subCandidateList_manual']);
    expect([G.gSearchStart_id, G.gSearchGoal_id, G.gSearchStart_name, G.gSearchGoal_shortName]).toEqual(['910001', '910002', 'A', 'B']);
    // Both values were set the other way before the pick, so this proves the pick writes them: the
    // current position mark goes from 0 to 1 and the open flag from 1 to 0.
    expect([G.gCurrentPosition, G.gSearchOpenFlag, G.gSearchListOpenFlag]).toEqual([1, 0, 0]);
    m.openHistory();
    // The picked search moves to the front and is not listed twice; the other two keep their
    // order.
    expect(labels()).toEqual(['1：A～B', '2：E～F', '3：C～D']);
  });

  it('takes the coordinates stored with a point, and opens the time-specified list in mode 0', () => {
    store.setItem('historyList', JSON.stringify([E_F]));
    G.gMode = 0;
    const m = build();
    m.openHistory();
    chooser!.onSelected(chooser!.rows[0]);
    expect(went).toEqual(['tabsController.subCandidateList']);
    // The stored numbers go into the plain and the map coordinates alike, and the station side
    // keeps its '-1'.
    expect([G.gLat1, G.gLng1, G.gMapLat1, G.gMapLng1, G.gLat2]).toEqual([43.06, 141.35, 43.06, 141.35, '-1']);
  });

  it('deletes the whole history after "Yes", and nothing after "No"', async () => {
    store.setItem('historyList', JSON.stringify([A_B, C_D]));
    const m = build();
    m.openHistory();
    chooser!.onReset!();
    const ask = popupStack.list[0];
    expect([ask.options.title, ask.options.body, ask.options.buttons?.map((b) => b.text)]).toEqual([
      'Search history initialization',
      'Do you want to initialize search history?',
      ['No', 'Yes'],
    ]);
    expect(G.gCurrentPopup?.id).toBe(ask.handle.id);
    // Button indexes follow the order checked above: 0 is 'No' and 1 is 'Yes'.
    tapPopupButton(ask, 0, new Event('click'));
    await Promise.resolve();
    expect(store.getItem('historyList')).toBe(JSON.stringify([A_B, C_D]));
    chooser!.onReset!();
    // The refused question has left the stack, so the new one is again at index 0.
    tapPopupButton(popupStack.list[0], 1, new Event('click'));
    await new Promise((r) => setTimeout(r, 0));
    // Deleting writes an empty list instead of removing the key, and `rows` is emptied with it, so
    // a further delete has nothing to ask about.
    expect(store.getItem('historyList')).toBe('[]');
    expect(m.rows).toEqual([]);
    chooser!.onReset!();
    expect(popupStack.list).toHaveLength(0);
  });
});
