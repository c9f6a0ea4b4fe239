/*
 * Runs the route-search form controller against a memory store, a recording router and fake
 * pickers, then checks both the shared globals and what the model shows. Tests usually set the
 * globals first and call `enter()` afterwards, because the form takes its conditions from them on
 * entry. Position requests stay open in `fixes` until a test resolves or rejects one, which allows
 * late and refused answers to be played out. Work that finishes through promises is awaited with
 * `flush()` before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popup, popupStack } from '../../platform/popup';
import { overlay } from '../../platform/overlay';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { TextLookup } from '../../platform/lookup';
import type { PositionFix, PositionService } from '../../platform/position';
import type { DatePickerOptions, DatePickerService, NativeDateInput } from '../../platform/pickers/index';
import type { PopupHandle } from '../../platform/popup';
import { en } from '../../catalog/en';
import { G, resetGlobals } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import type { FormModel } from './searchForm';
import { applyPopupResult } from '../pickers/searchDate';
import { tabSearch_myController } from './tabSearch';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';
import { fakeDevice } from '../../shell/testkit';

const lookup = new TextLookup();
lookup.registerTable('en', en);
lookup.setPreferredLanguage('en');
const t = (k: string) => lookup.instant(k);

/**
 * A zero timeout runs after the promise callbacks already queued, so chained `then` steps have
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Position requests that stay open until the test answers them. */
const fixes: { resolve: (f: PositionFix) => void; reject: (e: unknown) => void }[] = [];
const fakePosition: PositionService = {
  available: () => true,
  // Each request adds one entry, in call order, so `fixes[0]` is the first request since the last
  // `beforeEach`.
  getCurrentPosition: () => new Promise((resolve, reject) => fixes.push({ resolve, reject })),
};
const FIX: PositionFix = { coords: { latitude: 43.06, longitude: 141.35 }, timestamp: 0 };

let went: [string, unknown][] = [];
const ui: Ui = {
  router: {
    go: (name, params) => {
      went.push([name, params]);
      return true;
    },
    // Throwing makes a test fail at the call itself if the form takes this route.
    leaveFor: () => {
      throw new Error('the route-search form never leaves itself');
    },
    currentName: () => 'tabsController.tabSearch',
  },
  history: {
    currentView: () => null,
    backView: () => null,
    views: () => [],
    history: () => undefined,
    goBack: () => false,
    clearCache: () => {},
    clearHistory: () => {},
    nextViewIsHistoryRoot: () => {},
    onChange: () => () => {},
  },
  popup,
  overlay,
  lookup,
  t,
};

const pickerCalls: { popup: DatePickerOptions[]; native: NativeDateInput[] } = { popup: [], native: [] };
const picker: DatePickerService = {
  open: (o) => {
    pickerCalls.popup.push(o);
    // The popup picker answers with no choice, so a test that needs one applies it through
    // `applyPopupResult`.
    return Promise.resolve(undefined) as unknown as PopupHandle<never>;
  },
  openNative: (input) => {
    pickerCalls.native.push(input);
    // The answer consists of strings, with two-digit month, day, hour and minute; the caption and
    // the held date checked below come from these values.
    return Promise.resolve({ year: '2025', month: '05', day: '03', hour: '09', minute: '05', weekday: '6', searchKind: '1' });
  },
};

/**
 * Calls the controller directly on a bare object, so no host runs its load step; tests that need
 * that step call `loaded()` themselves.
 */
function enter(): FormModel {
  const m = {} as FormModel;
  tabSearch_myController(m, {}, ui, picker);
  return m;
}

/** The host's load step after the first draw. */
function loaded(): void {
  if (G.gSearchOpenFlag !== 1) {
    G.gSearchOpenFlag = 1;
    G.gSearchListOpenFlag = 0;
  }
}

/**
 * Writes the plain and the map coordinates together, as the form is expected to keep both pairs in
 * step. The default '-1' stands for a side without coordinates.
 */
function setStart(id: string, name: string, lat: string | number = '-1', lng: string | number = '-1'): void {
  G.gSearchStart_id = id;
  G.gSearchStart_name = G.gSearchStart_shortName = name;
  G.gLat1 = G.gMapLat1 = lat;
  G.gLng1 = G.gMapLng1 = lng;
}

/**
 * The goal's counterpart of `setStart`, using the fields numbered 2.
 */
function setGoal(id: string, name: string, lat: string | number = '-1', lng: string | number = '-1'): void {
  G.gSearchGoal_id = id;
  G.gSearchGoal_name = G.gSearchGoal_shortName = name;
  G.gLat2 = G.gMapLat2 = lat;
  G.gLng2 = G.gMapLng2 = lng;
}

let store: KeyValueStore;
beforeEach(() => {
  resetGlobals();
  store = memoryStore();
  // The platform's own device: in a unit test it is never ready, so entering the form asks for no position.
  setScreenEnv({ store, position: () => fakePosition });
  // The array is emptied in place because `fakePosition` pushes into this same constant array.
  fixes.length = 0;
  went = [];
  pickerCalls.popup = [];
  pickerCalls.native = [];
});
afterEach(() => {
  // Popups a test left open would otherwise be counted by the next test, since the stack is shared
  // by the module.
  popupStack.list.splice(0);
  resetScreenEnv();
});

describe('entering the form', () => {
  it('stores the default mode "1" on a new installation and hides the date row', () => {
    const m = enter();
    expect(store.getItem('selectMode')).toBe('1');
    // The store holds the mode as text and the global holds it as a number. The ▶ stands on the
    // tab that is not in use: in mode 1 it marks the time specification tab's neighbour, the
    // timetable one, as the expected texts show.
    expect(G.gMode).toBe(1);
    expect([m.mode1Text, m.mode2Text, m.showDateRow]).toEqual(['Time specification mode', '▶Timetable display mode', false]);
  });

  it('starts unchosen, then offers the current position when the device answers', async () => {
    const m = enter();
    loaded();
    // `activeFlag` is a string and works the other way round from its name: 'true' means the
    // search button is disabled, 'false' that it can be used.
    expect([m.revese1_shortName, m.revese2_shortName, m.activeFlag]).toEqual(['Departure point.', 'Arrival point', 'true']);
    m.updateDepartureName();
    // This call needs an open request, which `updateDepartureName` has just made; without it
    // `fixes[0]` would be undefined.
    fixes[0].resolve(FIX);
    await flush();
    // The current position is held as id '0' with `gCurrentPosition` 0. The button stays disabled
    // because the goal is still unchosen.
    expect([m.revese1_shortName, G.gSearchStart_id, G.gCurrentPosition, m.activeFlag]).toEqual(['Current place', '0', 0, 'true']);
    // The fixed coordinates are not kept.
    expect(G.gLat1).toBe('-1');
  });

  it('keeps the start unchosen when the position is refused', async () => {
    const m = enter();
    m.updateDepartureName();
    fixes[0].reject({ code: 1, message: 'denied' });
    await flush();
    // After a refusal the start id is the empty string and `gCurrentPosition` is 1, the value for
    // conditions without a current position.
    expect([m.revese1_shortName, G.gSearchStart_id, G.gCurrentPosition]).toEqual(['Departure point.', '', 1]);
  });

  it('ignores a position answer that arrives after another start was picked', async () => {
    const m = enter();
    loaded();
    m.updateDepartureName();
    // The start changes while the request is still open, so the answer resolved below is out of
    // date when it arrives.
    setStart('910001', 'Orvanta Station');
    G.gCurrentPosition = 1;
    fixes[0].resolve(FIX);
    await flush();
    expect([G.gSearchStart_id, G.gSearchStart_name, G.gCurrentPosition]).toEqual(['910001', 'Orvanta Station', 1]);
    // The globals were changed without a redraw, and the ignored answer causes none either, so the
    // model keeps its old text.
    expect(m.revese1_shortName).toBe('Departure point.');
  });

  it('shows the held conditions and enables the search with both sides chosen', () => {
    // With the flag at 1 the form keeps the held conditions on entry; with 0 it starts over, as
    // the history-return test below relies on.
    G.gSearchOpenFlag = 1;
    setStart('910001', 'Orvanta Station');
    setGoal('920005', 'Ruri 5');
    const m = enter();
    // The company names follow from the station ids: 910001 gives `line_jr` and 920005 gives
    // `line_sub_ruri`.
    expect([m.revese1_shortName, m.revese2_shortName, m.company1Name, m.company2Name, m.activeFlag]).toEqual([
      'Orvanta Station',
      'Ruri 5',
      'line_jr',
      'line_sub_ruri',
      'false',
    ]);
  });

  it('starts unchosen on the return from a history pick whose goal was the current position', async () => {
    // A history pick: the search held the current position as its goal, with the coordinates fixed then.
    setStart('910001', 'Orvanta Station');
    setGoal('0', 'Current place', 43.06, 141.35);
    G.gCurrentPosition = 1;
    // A 0 here makes the entry drop both sides, although ids and names are still held in the
    // globals.
    G.gSearchOpenFlag = 0;
    const m = enter();
    loaded();
    expect([m.revese1_id, m.revese1_shortName, G.gSearchStart_id, G.gCurrentPosition]).toEqual(['', 'Departure point.', '', 1]);
    // The two sides mark "unchosen" differently: the start by an empty id, the goal by '-1'.
    expect([m.revese2_shortName, G.gSearchGoal_id]).toEqual(['Arrival point', '-1']);
    // The history's start had no coordinates, so the current position is offered again.
    m.updateDepartureName();
    fixes[0].reject({ code: 2, message: 'unavailable' });
    await flush();
    expect([m.revese1_shortName, G.gSearchStart_id]).toEqual(['Departure point.', '']);
  });

  it('keeps the current position of the goal when a start is picked after a swap', () => {
    G.gSearchOpenFlag = 1;
    setGoal('0', 'Current place');
    setStart('910001', 'Orvanta Station');
    // The start picker marks the conditions as holding no current position.
    G.gCurrentPosition = 1;
    const m = enter();
    // Entry corrects the 1 left by the start picker back to 0, since the goal still holds the
    // current position.
    expect(G.gCurrentPosition).toBe(0);
    expect([m.revese2_shortName, m.activeFlag]).toEqual(['Current place', 'false']);
  });
});

describe('swap', () => {
  it('does nothing while the goal is not chosen', () => {
    G.gSearchOpenFlag = 1;
    // Only the start is set, so the goal keeps the '-1' that `resetGlobals` left, and that is what
    // stops the swap.
    setStart('910001', 'Orvanta Station', 43.1, 141.3);
    const m = enter();
    m.clickReveseEvent();
    expect([G.gSearchStart_id, G.gSearchGoal_id, G.gLat1]).toEqual(['910001', '-1', 43.1]);
  });

  // Follows a map point at 43.1, 141.3 from start to goal: the goal takes id '0' and both
  // coordinate pairs, while the start takes 920005 with '-1' in their place. Moving ids without
  // coordinates would turn the point into a different place.
  it('exchanges the sides with their coordinates and keeps the search enabled', () => {
    G.gSearchOpenFlag = 1;
    setStart('0', 'Map point', 43.1, 141.3);
    setGoal('920005', 'Ruri 5');
    const m = enter();
    m.clickReveseEvent();
    expect([G.gSearchStart_id, G.gSearchGoal_id, G.gSearchGoal_name]).toEqual(['920005', '0', 'Map point']);
    expect([G.gLat1, G.gLng1, G.gLat2, G.gLng2]).toEqual(['-1', '-1', 43.1, 141.3]);
    expect([G.gMapLat2, G.gMapLng2, G.gMapLat1]).toEqual([43.1, 141.3, '-1']);
    expect([m.revese1_shortName, m.revese2_shortName, m.company1Name, m.activeFlag]).toEqual(['Ruri 5', 'Map point', 'line_sub_ruri', 'false']);
  });

  it('keeps the search disabled when it moves an unchosen start to the goal', () => {
    G.gSearchOpenFlag = 1;
    setGoal('920005', 'Ruri 5');
    const m = enter();
    expect(m.revese1_shortName).toBe('Departure point.');
    m.clickReveseEvent();
    // The start's placeholder text moves along with the side, so the goal now reads 'Departure
    // point.'. Having some text on both sides is therefore not enough to enable the search.
    expect([m.revese2_shortName, m.activeFlag]).toEqual(['Departure point.', 'true']);
    // The next draw keeps it disabled too.
    m.tabSearch_call();
    expect(m.activeFlag).toBe('true');
  });
});

describe('mode tabs', () => {
  // Changing the mode updates the global, the stored value, the date row and the tab texts
  // together, and raises one alert.
  it('switches once with an alert held in the shared popup handle; the same mode again changes nothing', () => {
    const m = enter();
    m.modeClick(0);
    expect([G.gMode, store.getItem('selectMode'), m.showDateRow, m.mode1Text]).toEqual([0, '0', true, '▶Time specification mode']);
    expect(popupStack.list.map((p) => p.options.title)).toEqual(['Mode switching']);
    expect(G.gCurrentPopup?.id).toBe(popupStack.list[0].handle.id);
    m.modeClick(0);
    // Still one alert, so clicking the mode already in use takes no action.
    expect(popupStack.list).toHaveLength(1);
    m.modeClick(1);
    expect([store.getItem('selectMode'), m.showDateRow]).toEqual(['1', false]);
  });

  it('reads a stored mode "0" on entry', () => {
    store.setItem('selectMode', '0');
    const m = enter();
    expect([G.gMode, m.showDateRow]).toEqual([0, true]);
  });
});

describe('search button', () => {
  // Sameness is judged by value and not by type: 910001 matches '910001', and 43.1 matches '43.1'.
  // Map points share id '0', so their coordinates decide: 43.1 and 43.2 are two places and the
  // search goes ahead.
  it.each([
    ['the same station', ['910001', '-1', '-1'], ['910001', '-1', '-1'], true],
    ['a station given as text and as number', ['910001', '-1', '-1'], [910001, -1, -1], true],
    ['the same map point', ['0', 43.1, 141.3], ['0', '43.1', '141.3'], true],
    ['two map points', ['0', 43.1, 141.3], ['0', 43.2, 141.3], false],
  ])('with %s on both sides refuses: %s', (_case, s, g, refused) => {
    G.gSearchOpenFlag = 1;
    setStart(String(s[0]), 'A', s[1], s[2]);
    // The cast affects only the type check. The goal id arrives as the table gives it, so the
    // second row really puts a number in the global, while the start is always turned into text.
    setGoal(g[0] as string, 'B', g[1], g[2]);
    const m = enter();
    m.searchClickEvent();
    if (refused) {
      expect(went).toEqual([]);
      expect(popupStack.list.map((p) => p.options.title)).toEqual(['Error selecting a line']);
      // Not held in the shared popup handle.
      expect(G.gCurrentPopup).toBeNull();
    } else {
      // Mode 1, the default of a fresh store, leads to the `_manual` list.
      expect(went).toEqual([['tabsController.subCandidateList_manual', undefined]]);
      expect(G.gSearchListOpenFlag).toBe(0);
    }
  });

  it('opens the time-specified list in mode 0, and nothing while disabled', () => {
    store.setItem('selectMode', '0');
    const m = enter();
    // Neither side is chosen yet, so the click must not navigate.
    m.searchClickEvent();
    expect(went).toEqual([]);
    G.gSearchOpenFlag = 1;
    setStart('910001', 'A');
    setGoal('920005', 'B');
    // The first model was drawn before the sides were set, so a second entry is needed to read
    // them and enable the button.
    const m2 = enter();
    m2.searchClickEvent();
    expect(went).toEqual([['tabsController.subCandidateList', undefined]]);
  });

  it('goes to the top screen once the refusal is closed', async () => {
    G.gSearchOpenFlag = 1;
    setStart('910001', 'A');
    setGoal('910001', 'A');
    const m = enter();
    m.searchClickEvent();
    // Navigation waits for the popup's closing to be reported through a promise, hence the
    // `flush()` before the check.
    popupStack.list[0].handle.close();
    await flush();
    expect(went).toEqual([['tabsController.tabSearch', undefined]]);
  });
});

describe('reset', () => {
  // The reset first shows 'Current place' with id '0' while a position request is open, and only
  // the refusal turns the start back to the placeholder with an empty id. The goal goes straight
  // to '-1'.
  it('puts every condition back; a refused position leaves the start unchosen', async () => {
    G.gSearchOpenFlag = 1;
    setStart('910001', 'A', 43.1, 141.3);
    setGoal('920005', 'B');
    G.gdateSelect = '2025/05/03 09:05:00';
    G.gdateSelectText = 'x';
    G.gYyyy = 2025;
    const m = enter();
    m.searchHistoryReset();
    expect([G.gSearchOpenFlag, G.gSearchStart_id, G.gSearchGoal_id, G.gLat1, G.gdateSelect, G.gYyyy, m.activeFlag]).toEqual([0, '0', '-1', '-1', '-1', null, 'true']);
    expect([m.revese1_shortName, m.revese2_shortName, m.dateSelectText]).toEqual(['Current place', 'Arrival point', 'Set a date and time: current time (departure)']);
    // Takes the newest request, the one belonging to the reset, whatever number was opened before
    // it.
    fixes[fixes.length - 1].reject({ code: 1, message: 'denied' });
    await flush();
    expect([m.revese1_shortName, G.gSearchStart_id, G.gSearchStart_name, G.gCurrentPosition]).toEqual(['Departure point.', '', 'Departure point.', 1]);
  });
});

describe('date-time picker', () => {
  it('opens the popup picker from now to the latest day, and again at the held choice', async () => {
    store.setItem('selectMode', '0');
    const m = enter();
    const before = Date.now();
    m.openDatePicker();
    await flush();
    const o = pickerCalls.popup[0];
    // Allows the lower bound to lie up to one second before the time noted ahead of the call.
    expect(o.from!.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(o.to!.getFullYear()).toBe(new Date().getFullYear() + 1);
    // Months count from zero, so 2 is March: the latest day lies in March of next year.
    expect([o.to!.getMonth(), o.variant, o.kindLabels]).toEqual([2, 0, ['From', 'To', 'First', 'Last']]);
    // Stores 9 January 2030, 21:30 as the held choice, so the second opening has to start at year
    // 2030 and hour 21 instead of now.
    applyPopupResult({ date: new Date(2030, 0, 9), time: new Date(2030, 0, 9, 21, 30), kind: '1', hour: 0, minute: 0 }, 0, t);
    m.openDatePicker();
    await flush();
    expect([pickerCalls.popup[1].inputTime.getFullYear(), pickerCalls.popup[1].inputTime.getHours()]).toEqual([2030, 21]);
  });

  it('opens the native picker on iOS with six whole numbers and shows its answer', async () => {
    const ios = fakeDevice({ platform: 'ios', online: true, version: '', model: '', userAgent: '', browserLanguage: 'en', safeAreaBottom: null });
    // The replaced `onReady` does nothing with its callback, so this device does not become ready
    // and work waiting for it stays undone.
    setScreenEnv({ store, position: () => fakePosition, device: () => ({ ...ios, onReady: () => {} }) });
    store.setItem('selectMode', '0');
    const m = enter();
    G.gSearchDeparture_flg = 3;
    m.openDatePicker();
    await flush();
    const now = new Date();
    // `getMonth()` counts from zero while the native picker expects 1 to 12, hence the added 1.
    // The kind is the held `gSearchDeparture_flg`, here 3.
    expect(pickerCalls.native[0]).toMatchObject({ year: now.getFullYear(), month: now.getMonth() + 1, kind: 3 });
    // Weekday '6' becomes Sat and search kind '1' becomes 'To'. The held date has the same day and
    // time with ':00' added for the seconds.
    expect(m.dateSelectText).toBe('2025/05/03(Sat) 09:05 To');
    expect(G.gdateSelect).toBe('2025/05/03 09:05:00');
  });
});
