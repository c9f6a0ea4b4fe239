/*
 * Checks what entering the search tab does: which user data and texts it loads, whether it asks
 * for notices, and when it shows the first-start modal. The fake services return promises that
 * stay pending, so the checks see the state that entry itself leaves, without any server answer.
 * Requests are counted in `noticeRequests` and modals recorded in `sheets`. Unusable storage and
 * refused cookies are the two disturbed entries: the first goes on after a popup, the second
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popup, popupStack } from '../../platform/popup';
import { overlay } from '../../platform/overlay';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { TextLookup } from '../../platform/lookup';
import { createModel, destroyModel } from '../../platform/screen/model';
import type { ModalOptions, ModalService, ModalSheet } from '../../platform/modal';
import { ja } from '../../catalog/ja';
import { G, resetGlobals } from '../../base/globals';
import type { Ui } from '../../shell/ui';
import { STORE_UNUSABLE_MESSAGE, tabSearchCtrl, type FirstStartModalModel, type TabSearchModel, type TabSearchServices } from './tabSearch';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';

const lookup = new TextLookup();
lookup.registerTable('ja', ja);
lookup.setPreferredLanguage('ja');

const ui = {
  router: { go: () => true, currentName: () => 'tabsController.tabSearch' },
  history: { currentView: () => null, backView: () => null, goBack: () => false },
  popup,
  overlay,
  lookup,
  t: (k: string) => lookup.instant(k),
} as unknown as Ui;

let noticeRequests = 0;
const services = {
  $updateToken: { updateToken: () => new Promise(() => {}) },
  $otherData: {
    getOtherData: () => {
      noticeRequests += 1;
      return new Promise(() => {});
    },
  },
  $userIdCreateData: { setUserIdCreateData: () => new Promise(() => {}) },
  $getUserData: { getUserData: () => new Promise(() => {}) },
} as unknown as TabSearchServices;

let sheets: { name: string; options: ModalOptions; shown: boolean; removed: boolean }[] = [];
const fakeModal: ModalService = {
  create: () => {
    throw new Error('not used');
  },
  fromLayout: (name, options) => {
    // One record is shared by the sheet and the test, so calls to show, hide and remove can be
    // read from `sheets` afterwards.
    const s = { name, options, shown: false, removed: false };
    sheets.push(s);
    const sheet = {
      show: () => (s.shown = true),
      hide: () => (s.shown = false),
      remove: () => (s.removed = true),
    } as unknown as ModalSheet;
    return Promise.resolve(sheet);
  },
};
const browser = { open: () => {} };

function enter(): TabSearchModel {
  // A real model is needed here, because a test ends it with `destroyModel` and expects the
  // screen's cleanup to run.
  const m = createModel<TabSearchModel>(null);
  tabSearchCtrl(m, {}, ui, services.$updateToken, services.$otherData, services.$userIdCreateData, services.$getUserData, fakeModal, browser);
  return m;
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let store: KeyValueStore;
beforeEach(() => {
  resetGlobals();
  // A fresh store has no `firstFlag`, so a test that wants no first-start modal has to set it.
  store = memoryStore();
  setScreenEnv({ store });
  sheets = [];
  noticeRequests = 0;
});
afterEach(() => {
  popupStack.list.splice(0);
  resetScreenEnv();
});

describe('entry sequence', () => {
  it('loads the user id, the texts and the first date caption, and asks for the notices', () => {
    // Marks the first start as completed, which is why `sheets` stays empty at the end of this
    // test.
    store.setItem('firstFlag', 'true');
    store.setItem('user_id', 'U9');
    const m = enter();
    expect([G.gUid, m.title, m.routeSearch2, m.release_flag]).toEqual(['U9', '経路検索', ja.$trans_routeSearch2, 1]);
    // '-1' means that no date is chosen, and the caption is then the general setting text.
    expect([G.gdateSelectText, G.gdateSelect, m.dateSelectText]).toEqual([ja.$trans_dateAndTimeSetting, '-1', ja.$trans_dateAndTimeSetting]);
    expect([m.age_id, m.gender_id, m.work_id]).toEqual([0, 0, 0]);
    expect(noticeRequests).toBe(1);
    expect(sheets).toEqual([]);
    // A later entry keeps the caption the form holds.
    G.gdateSelectText = '2025年05月03日(土) 09:05 到着';
    // The second entry finds a caption in the globals and must not overwrite it with the first
    // one.
    expect(enter().dateSelectText).toBe('2025年05月03日(土) 09:05 到着');
  });

  it('shows a new first-start modal on every entry until the first start is completed', async () => {
    enter();
    const second = enter();
    // The modal arrives through a promise, so it counts as shown only after the pending callbacks
    // have run.
    await flush();
    expect(sheets.map((s) => [s.name, s.shown])).toEqual([
      ['subAttribute', true],
      ['subAttribute', true],
    ]);
    const model = sheets[1].options.model as FirstStartModalModel;
    expect([model.startUsingText, model.passWord]).toEqual([ja.$trans_startUsingMorvitNavi, {}]);
    // The modal goes with its screen, and what was typed with it.
    model.passWord.pw = 'typed';
    // Only the second screen is destroyed, so the check is made on its own sheet, `sheets[1]`. The
    // typed password must be gone from the modal's model as well.
    destroyModel(second);
    expect([sheets[1].removed, model.passWord]).toEqual([true, {}]);
  });

  it('goes on with a working screen when the device store cannot be used', () => {
    // Reading works and finds nothing, while every write throws, as with a full device store.
    const broken: KeyValueStore = { getItem: () => null, setItem: () => { throw new Error('full'); }, removeItem: () => {}, keys: () => [] };
    setScreenEnv({ store: broken });
    const m = enter();
    expect(popupStack.list.map((p) => [p.options.title, p.options.body])).toEqual([['', STORE_UNUSABLE_MESSAGE]]);
    // Not held in the shared popup handle.
    expect(G.gCurrentPopup).toBeNull();
    // The handler exists and the notices were requested, so the failed write did not cut the entry
    // short.
    expect(typeof m.transitionToFindByBusStop).toBe('function');
    expect(noticeRequests).toBe(1);
  });

  it('ends at the cookie popup in the browser edition when cookies are refused', () => {
    G.gBrowser_flag = 1;
    enter();
    expect(popupStack.list.map((p) => p.options.title)).toEqual(['クッキーエラー']);
    // No notice request and no modal, even though the store has no `firstFlag`: the entry stops
    // before either step.
    expect(noticeRequests).toBe(0);
    expect(sheets).toEqual([]);
  });
});
