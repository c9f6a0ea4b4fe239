import { G, type HeldPopup } from './globals';
import { reportError } from './report';

/**
 * The one writer of `gCurrentPopup`, the shared popup handle: a popup held
 * there is closed by a tap outside it (the root tap handler). `afterClose` runs
 * once the popup has closed, however it closed (its button, or a tap on the
 * root), with the popup's answer; an exception in it is reported and goes no
 * further.
 */
export function holdPopup<A, H extends HeldPopup & PromiseLike<A>>(handle: H, afterClose?: (answer: A) => void): H {
  G.gCurrentPopup = handle;
  if (afterClose) {
    const answered: PromiseLike<A> = handle;
    answered.then((answer) => {
      try {
        afterClose(answer);
      } catch (e) {
        reportError(e);
      }
    });
  }
  return handle;
}

/** The popup held in the shared handle while it is open; null when none is. */
export function openHeldPopup(): HeldPopup | null {
  const p = G.gCurrentPopup;
  return p && !p.closed ? p : null;
}

/**
 * Runs `show` once no held popup is open: at once, or when the open one has
 * closed (and, should another have opened by then, once that one has), so the
 * popup that `show` opens stands alone.
 */
export function whenNoPopupHeld(show: () => void): void {
  const open = openHeldPopup();
  if (!open) {
    show();
    return;
  }
  open.then(() => {
    try {
      whenNoPopupHeld(show);
    } catch (e) {
      reportError(e);
    }
  });
}

/** What `holdAlert` asks of the popup service (the platform's `PopupService`). */
export interface AlertShower<H extends HeldPopup> {
  alert(options: { title: string; body: string; bodyBreaks: boolean }): H;
}

/**
 * An alert with its title on the green bar and one button, held in the shared
 * handle; `afterClose` runs however it closes. The body is text; `bodyBreaks`
 * turns the `<br>` of a catalog text into line breaks.
 */
export function holdAlert<H extends HeldPopup>(
  popup: AlertShower<H>,
  title: string,
  body: string,
  afterClose?: () => void,
  bodyBreaks = false,
): H {
  return holdPopup(popup.alert({ title, body, bodyBreaks }), afterClose);
}
