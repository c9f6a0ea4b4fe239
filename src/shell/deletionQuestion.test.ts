/*
 * Opens the deletion question on the real popup stack and answers it by button or by an outside
 * tap. The answer travels through the returned handle to the callback, which may run on Yes only.
 * The popup stack and the globals outlive a test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPopups, firstFocusButton, popupStack, tapPopupButton } from '../platform/popup';
import { G, resetGlobals } from '../base/globals';
import { touchAllHandler } from './startup';
import { fakeUi } from './testkit';
import { askBeforeDeleting } from './deletionQuestion';

afterEach(() => {
  closeAllPopups();
  resetGlobals();
});

describe('the question before a deletion', () => {
  it('asks in the catalog texts, いいえ then はい, held in the shared handle, opening on いいえ', () => {
    const handle = askBeforeDeleting(fakeUi().ui, '$trans_searchHistoryResetTitle', '$trans_searchHistoryResetMsg', () => {});
    const p = popupStack.list[0];
    expect([p.options.title, p.options.body, p.options.buttons?.map((b) => b.text)]).toEqual(['検索履歴初期化', '検索履歴を全て削除しますか？', ['いいえ', 'はい']]);
    expect(G.gCurrentPopup).toBe(handle);
    // Index 0 is いいえ, the first button, so the initial focus rests on the answer that deletes
    // nothing.
    expect(firstFocusButton(p.options.buttons)).toBe(0);
  });

  const click = () => new Event('click');

  // Button index 1 confirms and index 0 declines; the outside tap goes through the app-wide touch
  // handler instead of a button.
  it.each([
    ['はい', () => tapPopupButton(popupStack.list[0], 1, click()), 1],
    ['いいえ', () => tapPopupButton(popupStack.list[0], 0, click()), 0],
    ['a tap outside', () => touchAllHandler(click()), 0],
  ] as [string, () => void, number][])('answered by %s, deletes %i time(s)', async (_answer, answer, times) => {
    let deleted = 0;
    const handle = askBeforeDeleting(fakeUi().ui, '$trans_favorite', '$trans_ask_delete_favorite', () => deleted++);
    answer();
    // The answer arrives asynchronously, so the count is read only after the handle has settled.
    await handle;
    expect(deleted).toBe(times);
  });
});
