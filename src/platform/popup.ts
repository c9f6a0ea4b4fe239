import { markRaw, reactive, type Component } from 'vue';
import { openerChain } from './modalFocus';

/**
 * Popups: alert, confirm and custom, drawn on `<dialog>` with a green title
 * bar. Each popup answers once; closing it without a button gives the empty
 * answer (undefined). Whoever waits with `then` is called however it closes.
 */

export interface PopupButton<T = unknown> {
  text: string;
  type?: string;
  /** The button's answer. Calling `event.preventDefault()` keeps the popup open. */
  onTap?: (event: Event) => T | undefined;
  /** The button deletes the user's data (or asks to): the focus never starts on it. */
  deletes?: boolean;
}

export interface PopupOptions<T = unknown> {
  title?: string;
  subTitle?: string;
  /** Body text, shown as text. */
  body?: string;
  /** Show the body's `<br>` tags as line breaks (catalog texts only; never server text). */
  bodyBreaks?: boolean;
  cssClass?: string;
  /** Custom body: a component with its props. */
  component?: Component;
  props?: Record<string, unknown>;
  buttons?: PopupButton<T>[];
}

export interface PopupHandle<T = unknown> extends PromiseLike<T | undefined> {
  readonly id: number;
  readonly closed: boolean;
  /** Closes the popup with the given answer (none by default). Later closes change nothing. */
  close(answer?: T): void;
  /** The tap that was being dispatched when the popup opened, if any. */
  readonly openedDuring: Event | null;
}

export interface OpenPopup {
  id: number;
  options: PopupOptions<unknown>;
  handle: PopupHandle<unknown>;
  /** Where the focus returns to when the popup goes (taken when it was opened). */
  openers: HTMLElement[];
}

export const popupStack = reactive<{ list: OpenPopup[] }>({ list: [] });

let counter = 0;
let dispatching: Event | null = null;

/** The frame tells which tap is being dispatched, so a popup knows the tap that opened it. */
export function setDispatchingTap(e: Event | null): void {
  dispatching = e;
}

/**
 * Whether a tap fell inside the drawn popup `id`: on its box or a control in
 * it, not on the dimmed page around it. The path of the tap is the one taken
 * when it was dispatched, so a control that the tap itself removed (a choice
 * that closes its list) still counts as inside. A tap on the dialog element
 * itself is on its backdrop unless it lies within the dialog's box.
 */
export function tapInsidePopup(event: Event, id: number): boolean {
  if (typeof HTMLElement === 'undefined') return false;
  const path = event.composedPath();
  const dialog = path.find((t): t is HTMLElement => t instanceof HTMLElement && t.dataset.popupId === String(id));
  if (!dialog) return false;
  if (path[0] !== dialog) return true;
  if (typeof MouseEvent === 'undefined' || !(event instanceof MouseEvent)) return false;
  const box = dialog.getBoundingClientRect();
  return event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom;
}

/** Splits a catalog text at its `<br>` tags. */
export function splitBreaks(text: string): string[] {
  return text.split(/<br\s*\/?>/i);
}

export function showPopup<T = unknown>(options: PopupOptions<T>): PopupHandle<T> {
  const id = ++counter;
  let closed = false;
  let answer: T | undefined;
  const waiters: ((v: T | undefined) => void)[] = [];
  const opts = { ...options } as PopupOptions<unknown>;
  if (opts.component) opts.component = markRaw(opts.component);
  const handle: PopupHandle<T> = {
    id,
    openedDuring: dispatching,
    get closed() {
      return closed;
    },
    close(a?: T) {
      if (closed) return;
      closed = true;
      answer = a;
      const i = popupStack.list.findIndex((p) => p.id === id);
      if (i >= 0) popupStack.list.splice(i, 1);
      for (const w of waiters.splice(0)) {
        try {
          w(answer);
        } catch (e) {
          console.error(e);
        }
      }
    },
    then<R1 = T | undefined, R2 = never>(
      onfulfilled?: ((value: T | undefined) => R1 | PromiseLike<R1>) | null,
      onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
    ): PromiseLike<R1 | R2> {
      return new Promise<T | undefined>((resolve) => {
        if (closed) resolve(answer);
        else waiters.push(resolve);
      }).then(onfulfilled, onrejected);
    },
  };
  popupStack.list.push({ id, options: opts, handle, openers: markRaw(openerChain()) });
  return handle;
}

export interface AlertOptions {
  title?: string;
  body?: string;
  bodyBreaks?: boolean;
  okText?: string;
  cssClass?: string;
}

export interface ConfirmOptions extends AlertOptions {
  cancelText?: string;
  /** The question asks before a deletion: OK deletes, so the focus starts on cancel. */
  deletes?: boolean;
}

/** An alert with one OK button that answers true. */
export function alertPopup(o: AlertOptions): PopupHandle<boolean> {
  return showPopup<boolean>({
    title: o.title,
    body: o.body,
    bodyBreaks: o.bodyBreaks,
    cssClass: o.cssClass,
    buttons: [{ text: o.okText ?? 'OK', type: 'button-positive', onTap: () => true }],
  });
}

/** A confirmation with cancel (false) and OK (true). */
export function confirmPopup(o: ConfirmOptions): PopupHandle<boolean> {
  return showPopup<boolean>({
    title: o.title,
    body: o.body,
    bodyBreaks: o.bodyBreaks,
    cssClass: o.cssClass,
    buttons: [
      { text: o.cancelText ?? 'Cancel', type: 'button-default', onTap: () => false },
      { text: o.okText ?? 'OK', type: 'button-positive', onTap: () => true, deletes: o.deletes },
    ],
  });
}

/**
 * The button that takes the focus when a popup opens: its last one, unless a
 * button deletes (a question before a deletion, a chooser offering one); then
 * the last that deletes nothing, so Enter alone never deletes. Null for a
 * popup without such a button.
 */
export function firstFocusButton(buttons: readonly PopupButton<unknown>[] | undefined): number | null {
  const list = buttons ?? [];
  for (let i = list.length - 1; i >= 0; i--) if (!list[i].deletes) return i;
  return null;
}

/** A button of an open popup was tapped: it answers first, unless it keeps the popup open. */
export function tapPopupButton(p: OpenPopup, index: number, event: Event): void {
  const b = p.options.buttons?.[index];
  if (!b) return;
  const value = b.onTap ? b.onTap(event) : undefined;
  if (event.defaultPrevented) return;
  p.handle.close(value);
}

export interface PopupService {
  show: typeof showPopup;
  alert: typeof alertPopup;
  confirm: typeof confirmPopup;
}

export const popup: PopupService = { show: showPopup, alert: alertPopup, confirm: confirmPopup };

/** Closes every open popup without an answer (tests only). */
export function closeAllPopups(): void {
  for (const p of [...popupStack.list]) p.handle.close();
}
