/*
 * Exercises the popup stack together with the root tap handler: buttons are tapped through
 * tapPopupButton, and taps elsewhere are simulated by passing an event to touchAllHandler. A popup
 * reacts to a root tap only when it was given to holdPopup, and the identity of the event object
 * tells a new tap from the one still on its way. The last group checks which button gets the first
 * focus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { alertPopup, closeAllPopups, confirmPopup, firstFocusButton, popupStack, setDispatchingTap, showPopup, splitBreaks, tapPopupButton } from './popup';
import { listChooser } from './pickers/index';
import { G, resetGlobals } from '../base/globals';
import { holdPopup } from '../base/heldPopup';
import { touchAllHandler } from '../shell/startup';

// The stack, the held popup and the dispatching tap are shared between cases, so leftovers would
// reach the next one.
afterEach(() => {
  closeAllPopups();
  resetGlobals();
  setDispatchingTap(null);
});

/**
 * Without cancelable, preventDefault would have no effect and a button could not keep its popup
 * open.
 */
const click = () => new Event('click', { cancelable: true });

describe('popups and the root tap', () => {
  it('a tap anywhere closes the held popup with an empty answer', async () => {
    const p = confirmPopup({ title: 't', body: 'b' });
    holdPopup(p);
    touchAllHandler(click());
    expect(await p).toBeUndefined();
    expect(popupStack.list).toHaveLength(0);
  });

  it('a button answers first; the root tap that follows changes nothing', async () => {
    const p = confirmPopup({ title: 't' });
    holdPopup(p);
    const e = click();
    // Index 1 is the confirmation's OK button; the same event then goes on to the root, as a
    // bubbling click would.
    tapPopupButton(popupStack.list[0], 1, e);
    touchAllHandler(e);
    expect(await p).toBe(true);
  });

  it('two popups close one at a time: the tap closes the newer, the older waits for its answer', async () => {
    const older = alertPopup({ title: 'old' });
    holdPopup(older);
    const newer = alertPopup({ title: 'new' });
    // Holding the newer popup replaces the older as the held one, so after the first tap closes
    // the newer, the second finds none to close.
    holdPopup(newer);
    touchAllHandler(click());
    expect(newer.closed).toBe(true);
    expect(older.closed).toBe(false);
    touchAllHandler(click());
    expect(older.closed).toBe(false);
    tapPopupButton(popupStack.list[0], 0, click());
    expect(await older).toBe(true);
  });

  it('a popup held nowhere stays open whatever is tapped', () => {
    const p = alertPopup({ title: 'x' });
    touchAllHandler(click());
    expect(p.closed).toBe(false);
  });

  it('a tap with no popup ever opened changes nothing, and is not remembered for the next popup', () => {
    touchAllHandler(click());
    expect(G.gCurrentPopup).toBeNull();
    expect(popupStack.list).toHaveLength(0);
    const later = holdPopup(alertPopup({ title: 'later' }));
    expect(later.closed).toBe(false);
    touchAllHandler(click());
    expect(later.closed).toBe(true);
  });

  it('the tap that opens a popup does not close it on its way to the root', () => {
    const e = click();
    // Marks this event as in progress while the popup opens; the handler then ignores the same
    // event but acts on a fresh click.
    setDispatchingTap(e);
    const p = alertPopup({ title: 'opened by this tap' });
    holdPopup(p);
    touchAllHandler(e);
    expect(p.closed).toBe(false);
    touchAllHandler(click());
    expect(p.closed).toBe(true);
  });

  it('a popup opened from a button answer is not closed by the same tap', async () => {
    const first = alertPopup({ title: 'first' });
    holdPopup(first);
    let second: ReturnType<typeof alertPopup> | null = null;
    void first.then(() => {
      second = holdPopup(alertPopup({ title: 'second' }));
    });
    const e = click();
    setDispatchingTap(e);
    tapPopupButton(popupStack.list[0], 0, e);
    // The answer reaches the then callback over microtasks; these turns let the second popup open
    // before the tap reaches the root.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    touchAllHandler(e);
    expect(second).not.toBeNull();
    expect(second!.closed).toBe(false);
  });

  it('runs after-close actions however the popup closes, once', async () => {
    const calls: unknown[] = [];
    const p = showPopup<string>({ title: 't', buttons: [{ text: 'A', onTap: () => 'a' }] });
    void p.then((v) => calls.push(v));
    p.close();
    p.close('late');
    await p;
    // The first close settles the answer, so the later value is dropped and a single undefined is
    // recorded.
    expect(calls).toEqual([undefined]);
  });

  it('a button that prevents the default keeps the popup open', () => {
    const p = showPopup({ buttons: [{ text: 'keep', onTap: (e) => (e.preventDefault(), undefined) }] });
    tapPopupButton(popupStack.list[0], 0, click());
    expect(p.closed).toBe(false);
  });

  it('splits catalog texts at their line-break tags', () => {
    expect(splitBreaks('a<br>b<BR/>c<br />d')).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('the button a popup opens on', () => {
  const opened = () => popupStack.list[popupStack.list.length - 1].options.buttons;

  // Each opener is a function so that its popup opens inside its own case, after the previous
  // cleanup. The number is a position in the button list: a chooser adds its reset after close, so
  // 0 is close.
  it.each([
    ['an alert: its one button', () => alertPopup({ title: 't' }), 0],
    ['a confirmation: OK', () => confirmPopup({ title: 't' }), 1],
    ['a question before a deletion: cancel, never the OK that deletes', () => confirmPopup({ title: 't', deletes: true }), 0],
    ['a chooser with a reset: close, never the reset', () => listChooser.open({ title: 't', rows: ['a'], label: String, closeText: 'close', resetText: 'reset', onSelected: () => {} }), 0],
    ['a chooser without a reset: close', () => listChooser.open({ title: 't', rows: ['a'], label: String, closeText: 'close', onSelected: () => {} }), 0],
    ['a popup without buttons: none (its first control)', () => showPopup({ title: 't' }), null],
  ] as [string, () => unknown, number | null][])('%s', (_what, open, index) => {
    open();
    expect(firstFocusButton(opened())).toBe(index);
  });
});
