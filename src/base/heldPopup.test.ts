import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeAllPopups, confirmPopup, popup, popupStack, tapPopupButton } from '../platform/popup';
import { G, resetGlobals } from './globals';
import { holdAlert, holdPopup, openHeldPopup, whenNoPopupHeld } from './heldPopup';

afterEach(() => {
  closeAllPopups();
  resetGlobals();
  vi.restoreAllMocks();
});

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the held popup', () => {
  it('holds an alert with its texts, and runs the after-close action once it closes', async () => {
    const after = vi.fn();
    const handle = holdAlert(popup, 'Title', 'a<br>b', after, true);
    expect(G.gCurrentPopup).toBe(handle);
    expect(popupStack.list[0].options).toMatchObject({ title: 'Title', body: 'a<br>b', bodyBreaks: true });
    await settle();
    expect(after).not.toHaveBeenCalled();
    handle.close();
    await settle();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('hands the answer of a held confirmation to the after-close action', async () => {
    const answers: unknown[] = [];
    holdPopup(confirmPopup({ title: 'Sure?' }), (ok) => answers.push(ok));
    tapPopupButton(popupStack.list[0], 1, new Event('click'));
    await settle();
    expect(answers).toEqual([true]);
  });

  it('reports an after-close action that throws, and goes on', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => {});
    const handle = holdAlert(popup, 't', 'b', () => {
      throw new Error('after close');
    });
    handle.close();
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    expect(holdAlert(popup, 'next', '').closed).toBe(false);
  });

  it('runs a popup of its own once no held popup is open: at once, or after the open one and any opened before it closed', async () => {
    const shown: string[] = [];
    whenNoPopupHeld(() => shown.push('now'));
    expect(shown).toEqual(['now']);
    const first = holdAlert(popup, 'first', '');
    whenNoPopupHeld(() => shown.push('after'));
    await settle();
    expect([shown, openHeldPopup()]).toEqual([['now'], first]);
    // A second popup opens while the first stands, and is held as the first closes.
    const second = holdAlert(popup, 'second', '');
    first.close();
    await settle();
    expect(shown).toEqual(['now']);
    second.close();
    await settle();
    expect([shown, openHeldPopup()]).toEqual([['now', 'after'], null]);
  });
});
