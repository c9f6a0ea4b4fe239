// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { alertPopup, closeAllPopups, setDispatchingTap, showPopup, type PopupHandle } from '../platform/popup';
import { holdPopup } from '../base/heldPopup';
import { resetGlobals } from '../base/globals';
import { touchAllHandler } from './startup';

// The root tap as the frame wires it: the capture phase tells the popups which
// tap is under way, the bubble phase runs the root handler.
let root: HTMLElement;
let page: HTMLButtonElement;

// Replacing the body drops the old root together with its listeners, so handlers do not pile up
// from test to test.
beforeEach(() => {
  document.body.innerHTML = '<div id="allId"><button id="page" type="button">behind</button></div>';
  root = document.getElementById('allId')!;
  page = document.getElementById('page') as HTMLButtonElement;
  // `true` registers for the capture phase, so the tap is announced before a listener on the
  // tapped element runs and perhaps opens a popup.
  root.addEventListener('click', (e) => setDispatchingTap(e), true);
  root.addEventListener('click', (e) => {
    try {
      touchAllHandler(e);
    } finally {
      // Cleared even when the root handler throws, so the tap does not count as under way after
      // its dispatch.
      setDispatchingTap(null);
    }
  });
});

// Popups, globals and the tap under way are held outside the test, so each is reset before the
// next one.
afterEach(() => {
  closeAllPopups();
  resetGlobals();
  setDispatchingTap(null);
});

/** Draws a held popup as the popup host does: a dialog named by the popup's id, with a heading, a text and a choice that removes itself when tapped. */
function drawn(handle: PopupHandle<unknown>): Record<'dialog' | 'heading' | 'text' | 'choice', HTMLElement> {
  const dialog = document.createElement('dialog');
  dialog.dataset.popupId = String(handle.id);
  dialog.innerHTML = '<h3>Set an alarm</h3><p>The notification may not be accurate.</p><ul><li><button type="button">Notification 10 minutes before</button></li></ul>';
  root.appendChild(dialog);
  const choice = dialog.querySelector('button')!;
  // Runs on the target before the click bubbles to the root, so the root handler meets a button
  // already detached from its dialog.
  choice.addEventListener('click', () => choice.closest('ul')?.remove());
  return { dialog, heading: dialog.querySelector('h3')!, text: dialog.querySelector('p')!, choice };
}

const tap = (el: Element, at: { clientX: number; clientY: number } = { clientX: 0, clientY: 0 }) => el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...at }));

describe('the root tap and the held popup', () => {
  it('taps inside the popup leave it open, even on a control the tap removes; a tap on the page behind closes it', async () => {
    const p = holdPopup(showPopup({ title: 'Set an alarm' }));
    const { heading, text, choice } = drawn(p);
    for (const el of [heading, text, choice]) tap(el);
    expect(choice.isConnected).toBe(false);
    expect(p.closed).toBe(false);
    tap(page);
    expect(p.closed).toBe(true);
    expect(await p).toBeUndefined();
  });

  it('a tap on the dialog element outside its box (the dimmed page) closes it; one within its box does not', () => {
    const p = holdPopup(alertPopup({ title: 'x' }));
    const { dialog } = drawn(p);
    // jsdom does no layout and would report a box of zeros, so the test supplies one: x from 30 to
    // 360, y from 200 to 500. The tap at (100, 300) falls inside it; the one at (100, 120) lies
    // above the top edge.
    dialog.getBoundingClientRect = () => ({ left: 30, right: 360, top: 200, bottom: 500, x: 30, y: 200, width: 330, height: 300, toJSON: () => ({}) });
    tap(dialog, { clientX: 100, clientY: 300 });
    expect(p.closed).toBe(false);
    tap(dialog, { clientX: 100, clientY: 120 });
    expect(p.closed).toBe(true);
  });

  it('the tap that opens a popup does not close it; a tap inside an older popup closes the newer one held', () => {
    const older = holdPopup(alertPopup({ title: 'older' }));
    const olderBox = drawn(older);
    let newer: PopupHandle<boolean> | null = null;
    page.addEventListener('click', () => {
      // `??=` opens the popup on the first tap only. This runs between the root's capture and
      // bubble listeners, so the root handler of the same tap comes after the popup is held.
      newer ??= holdPopup(alertPopup({ title: 'newer' }));
    });
    tap(page);
    expect(newer!.closed).toBe(false);
    // This text sits in the dialog with the older popup's id, so the tap counts as outside the
    // newer one.
    tap(olderBox.text);
    expect(newer!.closed).toBe(true);
    expect(older.closed).toBe(false);
  });
});
