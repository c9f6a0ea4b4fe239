/*
 * Exercises the shared error popups against the real popup stack, overlay and globals, with small
 * doubles for navigation and the position service. Each test opens a popup, reads its options from
 * the stack, closes it and then checks where the user is taken. What follows a close runs
 * asynchronously, so tests let pending work settle before they look at navigation. The stack,
 * globals, overlay and screen environment are shared between tests and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextLookup } from '../platform/lookup';
import { closeAllPopups, popup, popupStack, tapPopupButton, type OpenPopup } from '../platform/popup';
import { overlay, overlayState } from '../platform/overlay';
import type { PositionService } from '../platform/position';
import { resetScreenEnv, setScreenEnv } from './screenEnv';
import { Navigator } from '../platform/screen/navigator';
import { ja } from '../catalog/ja';
import { en } from '../catalog/en';
import { G, resetGlobals } from '../base/globals';
import { touchAllHandler } from './startup';
import { STATES } from './states';
import { NAVIGATOR_OPTIONS } from './app';
import {
  popupForLocationError,
  popupForNetError,
  popupForNotHistoryError,
  popupForNotListError,
  popupForNotRouteHistoryError,
  popupForOfflineError,
  popupForSetFavoriteError,
  updateToken,
} from './errorPopups';

// The texts of the shared popups in Japanese and English.
const TEXTS: Record<string, [string, string]> = {
  $trans_netErrorTitle: ['通信エラー', 'Communication error'],
  $trans_netErrorBody: ['通信エラーが発生しました', 'A communication error has occurred.'],
  $trans_netErrorOfline: ['インターネットが接続できる環境で再度お試しください', 'Please try again in an environment where the Internet can be connected'],
  $trans_setFavoriteError: ['お気に入り設定エラー', 'Favorite setting error'],
  $trans_dataSaveErrorMsg: ['端末の空き容量を増やしてください', 'Please increase the free space on the terminal'],
  $trans_notListTitle: ['候補取得エラー', 'Option acquisition error'],
  $trans_notListBody: ['該当する候補がありません', 'There is no appropriate option.'],
  $trans_notHistoryTitle: ['よく使う駅や停留所取得エラー', 'Frequently used stations and bus stop acquisition error'],
  $trans_notHistoryListBody: ['よく使う駅や停留所は未登録です', 'Frequently used stations and stops are unregistered'],
  $trans_notRouteHistoryTitle: ['よく使う路線・系統から選択エラー', 'Error selecting frequently used route / system'],
  $trans_notRouteHistoryListBody: ['よく使う路線・系統は未登録です', 'Frequently used routes / systems are not registered'],
  $trans_locationErrorTitle: ['現在地取得エラー', 'Location acquisition error'],
  $trans_locationErrorMsg0: ['現在地を使用する機能は位置情報をONにしないと御利用できません', 'Your terminal is a device that can not acquire current location'],
  $trans_locationErrorMsg1: ['現在地を使用する機能は位置情報をONにしないと御利用できません', 'You do not have permission to use location information'],
  $trans_locationErrorMsg2: ['現在地を使用する機能は位置情報をONにしないと御利用できません', 'You do not have permission to use location information'],
  $trans_locationErrorMsg3: ['現在地を使用する機能は位置情報をONにしないと御利用できません', 'You do not have permission to use location information'],
  $trans_locationErrorMsg4: ['現在地を使用する機能は位置情報をONにしないと御利用できません', 'An unknown error occurred'],
  $trans_pushErrorMsg: [
    'プッシュ通知の情報が不足しています。お手数ですがアプリ再起動後お試しください',
    'Push notification information is missing. Sorry for your inconvenience but please try again after restarting the application',
  ],
};

/**
 * Builds a lookup holding just the texts listed above, so the popup tests depend on these pairs
 * and not on the full catalogs.
 */
function catalog(lang: 'ja' | 'en'): TextLookup {
  const l = new TextLookup();
  // Picks one side of each pair: index 0 for Japanese, 1 for English. For example,
  // $trans_netErrorTitle becomes "Communication error" under "en".
  l.registerTable(lang, Object.fromEntries(Object.entries(TEXTS).map(([k, v]) => [k, v[lang === 'ja' ? 0 : 1]])));
  l.setPreferredLanguage(lang);
  return l;
}

const text = (key: string, lang: 'ja' | 'en') => TEXTS[key][lang === 'ja' ? 0 : 1];

function newest(): OpenPopup {
  // The newest popup is last in the list. On an empty list the index is -1 and the result
  // undefined, which the next line turns into a clear error.
  const p = popupStack.list[popupStack.list.length - 1];
  if (!p) throw new Error('no popup open');
  return p;
}

/**
 * Cancelable, so that a preventDefault call made by a handler would take effect on the event.
 */
const click = () => new Event('click', { cancelable: true });

// Three ways to close the newest popup.
const closers: [string, (p: OpenPopup) => void][] = [
  ['its button', (p) => tapPopupButton(p, 0, click())],
  ['its handle', (p) => p.handle.close()],
  ['a tap anywhere', () => touchAllHandler(click())],
];

/** Lets the after-close actions, which wait on the popup's answer, run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function positionService(available: boolean): PositionService {
  // The available flag is what the tests vary. A position request on this double would reject with
  // code 2, the value for an unavailable position.
  return { available: () => available, getCurrentPosition: () => Promise.reject({ code: 2, message: 'x' }) };
}

// Some tests show the overlay, so its shared state starts hidden before each one.
beforeEach(() => {
  overlayState.visible = false;
});
// Popups left open by a test would be picked up as the newest in the next one, and a replaced
// position service would stay in force.
afterEach(() => {
  closeAllPopups();
  resetGlobals();
  resetScreenEnv();
});

describe('the app catalog', () => {
  it('holds these texts of the shared popups in Japanese and English', () => {
    // Ties the copied texts to the real catalogs: the popup tests use the copies, so without this
    // check the two could drift apart unnoticed.
    for (const [key, [jaText, enText]] of Object.entries(TEXTS)) {
      // The key is compared along with the text so that a failure names the entry concerned.
      expect([key, ja[key]]).toEqual([key, jaText]);
      expect([key, en[key]]).toEqual([key, enText]);
    }
  });
});

// These cases check wording only. The navigation doubles are shared and never cleared, which does
// no harm because their calls are not examined here.
describe('titles and bodies', () => {
  const nav = { go: vi.fn() };
  const failed = { leaveFor: vi.fn() };
  const back = { goBack: vi.fn() };
  const cases: [string, (l: TextLookup) => void, string, string][] = [
    ['popupForNetError', (l) => popupForNetError(l, popup), '$trans_netErrorTitle', '$trans_netErrorBody'],
    ['popupForOfflineError', (l) => popupForOfflineError(l, popup), '$trans_netErrorTitle', '$trans_netErrorOfline'],
    ['popupForSetFavoriteError', (l) => popupForSetFavoriteError(l, popup), '$trans_setFavoriteError', '$trans_dataSaveErrorMsg'],
    ['popupForNotListError', (l) => popupForNotListError(l, popup, failed), '$trans_notListTitle', '$trans_notListBody'],
    ['popupForNotHistoryError', (l) => popupForNotHistoryError(l, popup, nav, false), '$trans_notHistoryTitle', '$trans_notHistoryListBody'],
    ['popupForNotRouteHistoryError', (l) => popupForNotRouteHistoryError(l, popup, nav), '$trans_notRouteHistoryTitle', '$trans_notRouteHistoryListBody'],
    [
      'popupForLocationError without a position service',
      (l) => {
        // The environment must be replaced before the popup is opened, since an unavailable
        // service is what selects message 0; no failure is passed in this case.
        setScreenEnv({ position: () => positionService(false) });
        popupForLocationError(overlay, l, popup, back);
      },
      '$trans_locationErrorTitle',
      '$trans_locationErrorMsg0',
    ],
  ];

  // Runs the whole table once per language, and each run builds a fresh lookup with that language
  // preferred.
  for (const lang of ['ja', 'en'] as const) {
    it.each(cases)(`%s in ${lang}`, (_name, open, titleKey, bodyKey) => {
      open(catalog(lang));
      const p = newest();
      expect(p.options.title).toBe(text(titleKey, lang));
      expect(p.options.body).toBe(text(bodyKey, lang));
      expect(p.options.buttons).toHaveLength(1);
      // The popup on the stack must also be the one in the shared handle, because a tap anywhere
      // closes the popup through that handle.
      expect(G.gCurrentPopup?.id).toBe(p.id);
    });
  }
});

describe('after close', () => {
  const l = catalog('en');

  // Each way of closing must lead to the same follow-up, so the action has to hang on the popup's
  // end and not on its button.
  it.each(closers)('popupForNotListError leaves the screen for the route-search top, closed by %s', async (_how, close) => {
    const failed = { leaveFor: vi.fn() };
    popupForNotListError(l, popup, failed);
    // The zero-delay timer fires after promise callbacks already queued, so a follow-up wrongly
    // started on opening would have shown itself by the next line.
    await settle();
    expect(failed.leaveFor).not.toHaveBeenCalled();
    close(newest());
    await settle();
    expect(failed.leaveFor).toHaveBeenCalledTimes(1);
    expect(failed.leaveFor).toHaveBeenCalledWith('tabsController.tabSearch');
  });

  // The flag decides whether closing navigates. With true, the user is taken to the route-search
  // top; the next test covers false.
  it.each(closers)('popupForNotHistoryError with the flag true opens the route-search top, closed by %s', async (_how, close) => {
    const nav = { go: vi.fn() };
    popupForNotHistoryError(l, popup, nav, true);
    close(newest());
    await settle();
    expect(nav.go).toHaveBeenCalledWith('tabsController.tabSearch');
  });

  it.each(closers)('popupForNotHistoryError with the flag false leaves the user where they are, closed by %s', async (_how, close) => {
    const nav = { go: vi.fn() };
    popupForNotHistoryError(l, popup, nav, false);
    close(newest());
    // Waiting matters for a negative check too: without it, a late navigation would slip past the
    // assertion.
    await settle();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each(closers)('popupForNotRouteHistoryError goes nowhere, closed by %s', async (_how, close) => {
    const nav = { go: vi.fn() };
    popupForNotRouteHistoryError(l, popup, nav);
    close(newest());
    await settle();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it.each(closers)('popupForLocationError goes back one screen, closed by %s', async (_how, close) => {
    setScreenEnv({ position: () => positionService(false) });
    const back = { goBack: vi.fn() };
    popupForLocationError(overlay, l, popup, back);
    // Going back must wait for the close; otherwise the screen would change underneath a message
    // the user has not yet read.
    expect(back.goBack).not.toHaveBeenCalled();
    close(newest());
    await settle();
    expect(back.goBack).toHaveBeenCalledTimes(1);
  });

  // Uses a real navigator because the outcome depends on separate histories per tab: the target
  // lies in tab1 while the failed screen sits in tab2.
  it('popupForNotListError opens the route-search tab also from another tab, whose history the failed screen leaves', async () => {
    const n = new Navigator(STATES, NAVIGATOR_OPTIONS);
    n.go('tabsController.tabSearch');
    n.selectTab('tab2');
    n.go('tabsController.subResultOfBusApproach', { param1: '1' });
    expect(n.currentView()?.area).toBe('tab2');
    // The view's id is captured before the popup opens, so the follow-up removes this very view
    // and not whichever is current at closing time.
    const viewId = n.currentView()!.viewId;
    popupForNotListError(l, popup, { leaveFor: (name) => n.leaveFor(viewId, name) });
    touchAllHandler(click());
    await settle();
    expect(n.currentStateName()).toBe('tabsController.tabSearch');
    expect(n.currentView()?.area).toBe('tab1');
    // Returning to tab2 shows its favourites top rather than the bus-approach result, which proves
    // that the failed view left that tab's history.
    n.selectTab('tab2');
    expect(n.currentStateName()).toBe('tabsController.tabFavorite');
  });

  // The shared handle has room for one popup, so opening a second replaces the first there without
  // closing it on the stack.
  it('two popups in a row: the handle holds the second, the first stays open until closed', async () => {
    const failed = { leaveFor: vi.fn() };
    popupForNotListError(l, popup, failed);
    const first = newest();
    popupForNetError(l, popup);
    const second = newest();
    expect(G.gCurrentPopup?.id).toBe(second.id);
    touchAllHandler(click());
    // The tap reached the second popup through the handle, leaving the first alone on the stack.
    expect(popupStack.list.map((p) => p.id)).toEqual([first.id]);
    await settle();
    // The first popup's follow-up belongs to its own close, so dismissing the second must not
    // trigger it.
    expect(failed.leaveFor).not.toHaveBeenCalled();
    // The shared handle no longer points to the first popup, so it is closed through the handle
    // kept on its own stack entry.
    first.handle.close();
    await settle();
    expect(failed.leaveFor).toHaveBeenCalledWith('tabsController.tabSearch');
  });
});

describe('popupForLocationError and the overlay', () => {
  const l = catalog('en');

  it('without a position service hides the overlay', () => {
    setScreenEnv({ position: () => positionService(false) });
    // The overlay is shown first so that the later check observes a real change from visible to
    // hidden.
    overlay.show();
    popupForLocationError(overlay, l, popup, { goBack: () => true });
    expect(overlay.isVisible()).toBe(false);
  });

  // The failure may be an object with a code or a bare number: 3 selects message 3. Undefined and
  // the unlisted code 99 both fall to message 4. English is used because the Japanese location
  // messages all read the same.
  it.each([
    [{ code: 1, message: 'denied' }, '$trans_locationErrorMsg1'],
    [{ code: 2, message: 'unavailable' }, '$trans_locationErrorMsg2'],
    [3, '$trans_locationErrorMsg3'],
    [undefined, '$trans_locationErrorMsg4'],
    [{ code: 99, message: '?' }, '$trans_locationErrorMsg4'],
  ])('with a position service and failure %j: the overlay goes and the failure text shows', async (failure, bodyKey) => {
    setScreenEnv({ position: () => positionService(true) });
    overlay.show();
    const back = { goBack: vi.fn() };
    // The text follows the failure passed in here. The undefined row expects message 4, not the
    // message 2 that the double's own rejection code would select.
    popupForLocationError(overlay, l, popup, back, failure);
    expect(overlay.isVisible()).toBe(false);
    const p = newest();
    expect(p.options.title).toBe('Location acquisition error');
    expect(p.options.body).toBe(text(bodyKey, 'en'));
    expect(G.gCurrentPopup?.id).toBe(p.id);
    touchAllHandler(click());
    await settle();
    // Going back after the close applies here as well, so it does not depend on whether a position
    // service exists.
    expect(back.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('updateToken', () => {
  // Every call builds a new navigation mock, so recorded calls do not carry over from one test to
  // another.
  const env = () => ({ lookup: catalog('ja'), popup, nav: { go: vi.fn() } });
  // Resolves with the given answer whatever the token; the mock records the token so that a test
  // can check it was passed on unchanged.
  const service = (answer: unknown) => ({ updateToken: vi.fn((_t: string) => Promise.resolve(answer)) });

  it('on result -1 shows the push-error popup and, once closed, opens the favourites tab', async () => {
    const e = env();
    const svc = service({ result: -1 });
    // This await ends while the popup is still open. If the function waited for the popup's
    // answer, the test would hang, since the popup is closed further down.
    await updateToken('tok', svc, overlay, e);
    expect(svc.updateToken).toHaveBeenCalledWith('tok');
    const p = newest();
    expect(p.options.title).toBe('通信エラー');
    expect(p.options.body).toBe(text('$trans_pushErrorMsg', 'ja'));
    expect(G.gCurrentPopup?.id).toBe(p.id);
    p.handle.close();
    await settle();
    // The follow-up differs from the other popups: closing the push error leads to the favourites
    // tab, not to route search.
    expect(e.nav.go).toHaveBeenCalledWith('tabsController.tabFavorite');
  });

  // Only -1 was shown to open a popup; a result of 1, a missing result and a null answer stay
  // silent, so null must be tolerated when the result is read.
  it.each([[{ result: 1 }], [{}], [null]])('answer %j: nothing further', async (answer) => {
    const e = env();
    await updateToken('tok', service(answer), overlay, e);
    expect(popupStack.list).toHaveLength(0);
  });

  // The rejection must be absorbed inside the function: if it escaped, the await would throw and
  // fail the test before the stack is checked.
  it('a transport failure shows nothing', async () => {
    const e = env();
    await updateToken('tok', { updateToken: () => Promise.reject(new Error('down')) }, overlay, e);
    expect(popupStack.list).toHaveLength(0);
  });
});
