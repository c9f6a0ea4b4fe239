/**
 * Focus for modal layers (popups and modal sheets): while a layer shows, the
 * focus is inside it; Tab and Shift+Tab cycle through its controls; when it
 * goes, the focus returns to the element that had it when the layer opened.
 * Whatever takes the focus here is scrolled into view, the wrap from one end
 * of a layer to the other included.
 *
 * Cycling uses two focus guards, empty focusable elements that the layer draws
 * as its first and last children (`FOCUS_GUARD`): the browser moves the focus
 * by itself inside the layer (the parts of a date input included), and a guard
 * that receives the focus sends it round to the other end. The page behind a
 * layer is made inert by the layer's owner (`<dialog>` shown modal does it by
 * itself; the sheets mark the page with `setInert`).
 */

/** The attribute that marks a focus guard. */
export const FOCUS_GUARD = 'data-focus-guard';

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]';

interface Layer {
  el: HTMLElement;
  /** Where the focus goes back to, first the element that had it at the opening, then what that one's layer would go back to. */
  openers: HTMLElement[];
  /** Where the focus goes when the layer opens, or when a layer above it goes and nothing else takes it. */
  initial: () => HTMLElement | null;
}

const layers: Layer[] = [];

function shown(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/** A radio button is reached by Tab only as its group: the checked one, or the first where none is. */
function radioReachable(el: HTMLElement, all: readonly HTMLElement[]): boolean {
  if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return true;
  const group = all.filter((o): o is HTMLInputElement => o instanceof HTMLInputElement && o.type === 'radio' && o.name === el.name);
  const checked = group.find((o) => o.checked);
  return checked ? checked === el : group[0] === el;
}

/** The controls of `root` that Tab reaches, in document order (positive tab indexes are not used here). */
export function tabbables(root: HTMLElement): HTMLElement[] {
  const all = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute(FOCUS_GUARD) && el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert]') && shown(el),
  );
  return all.filter((el) => radioReachable(el, all));
}

/** Whether a box with this computed `overflow` value scrolls its content (rather than clipping or showing it). */
export function scrolls(overflow: string): boolean {
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** How far a scroll area must move so that the span [from, to] shows within [start, end], as little as it can; 0 when it shows. */
function nearestShift(from: number, to: number, start: number, end: number): number {
  if (from < start) return from - start;
  if (to > end) return Math.min(to - end, from - start);
  return 0;
}

/**
 * Scrolls the scroll areas around `el`, innermost first and none beyond its
 * layer `within`, just enough to show it whole (the nearest edge, as a
 * keyboard's own Tab does). Not `scrollIntoView`: that would also move boxes
 * that only clip (the app window, `overflow: hidden`) and the page, and shift
 * the whole app while a sheet is still sliding in.
 */
function reveal(el: HTMLElement, within: HTMLElement | null): void {
  if (el === within) return;
  for (let a = el.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    const y = scrolls(s.overflowY) && a.scrollHeight > a.clientHeight;
    const x = scrolls(s.overflowX) && a.scrollWidth > a.clientWidth;
    if (x || y) {
      const box = a.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      const top = box.top + a.clientTop;
      const left = box.left + a.clientLeft;
      if (y) a.scrollTop += nearestShift(r.top, r.bottom, top, top + a.clientHeight);
      if (x) a.scrollLeft += nearestShift(r.left, r.right, left, left + a.clientWidth);
    }
    if (a === within) return;
  }
}

/** Focuses `el` and scrolls it into view; whether it took the focus. */
function tryFocus(el: HTMLElement | null | undefined): boolean {
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  if (document.activeElement !== el) return false;
  reveal(el, [...layers].reverse().find((l) => l.el.contains(el))?.el ?? null);
  return true;
}

function focusInto(layer: Layer): void {
  if (tryFocus(layer.initial())) return;
  if (tryFocus(tabbables(layer.el)[0])) return;
  tryFocus(layer.el);
}

/** Whether the focus may go to `el` now: connected, not inert, and inside the top layer if there is one. */
function reachable(el: HTMLElement): boolean {
  const top = layers[layers.length - 1];
  return el.isConnected && !el.closest('[inert]') && (!top || top.el.contains(el));
}

/**
 * A focus guard of `layer` received the focus: from inside the layer it goes
 * round to the other end; from outside (the focus entering) to the near end.
 */
export function guardFocused(layer: HTMLElement, which: 'start' | 'end', event: FocusEvent): void {
  const list = tabbables(layer);
  const from = event.relatedTarget instanceof Node && layer.contains(event.relatedTarget);
  const toFirst = which === 'end' ? from : !from;
  if (!tryFocus(toFirst ? list[0] : list[list.length - 1])) tryFocus(layer);
}

/** The focused element, or null when nothing (the page itself) has the focus. */
export function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const a = document.activeElement;
  return a instanceof HTMLElement && a !== document.body ? a : null;
}

/**
 * Where the focus should return to from a layer opened now: the focused
 * element, then, should that one be gone by then, where its own layer returns
 * the focus. Take it when the layer is asked for (the tap that opens a popup
 * may also remove the control it was on).
 */
export function openerChain(): HTMLElement[] {
  const opener = focusedElement();
  if (!opener) return [];
  const container = [...layers].reverse().find((l) => l.el.contains(opener));
  return [opener, ...(container?.openers ?? [])];
}

export interface HoldOptions {
  /** Where the focus goes when the layer opens; by default its first control. */
  initial?: () => HTMLElement | null;
  /** Where the focus returns to (`openerChain()` taken when the layer was asked for); by default taken now. */
  openers?: readonly HTMLElement[];
}

/**
 * Makes `el` the top modal layer and moves the focus into it: to `initial()`,
 * else its first control, else the layer itself (give it `tabindex="-1"`).
 * Returns the release, to call once the layer is gone or hidden: the focus
 * then returns to the first opener that can take it, else into the layer now
 * on top.
 */
export function holdFocus(el: HTMLElement, o: HoldOptions = {}): () => void {
  const layer: Layer = { el, initial: o.initial ?? (() => null), openers: [...(o.openers ?? openerChain())] };
  layers.push(layer);
  focusInto(layer);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const i = layers.indexOf(layer);
    if (i >= 0) layers.splice(i, 1);
    const now = document.activeElement;
    // The focus moved on by itself (into a newer layer, or a control the user chose): leave it there.
    const lost = !now || now === document.body || !now.isConnected || el.contains(now);
    if (!lost) return;
    for (const o of layer.openers) if (reachable(o) && tryFocus(o)) return;
    const top = layers[layers.length - 1];
    if (top) focusInto(top);
  };
}

export interface ShownLayer {
  id: number;
  /** The layer's element once drawn. */
  el: HTMLElement | null | undefined;
  hold: HoldOptions;
}

/**
 * Keeps the focus of a host's layers (its popups, its sheets) in step with
 * those shown: call it after each render with the layers shown now, oldest
 * first. Layers gone give the focus back; new ones take it.
 */
export function layerFocus(): (shown: readonly ShownLayer[]) => void {
  const releases = new Map<number, () => void>();
  return (shown) => {
    const ids = new Set(shown.map((l) => l.id));
    for (const [id, release] of [...releases]) {
      if (ids.has(id)) continue;
      releases.delete(id);
      release();
    }
    for (const l of shown) if (l.el && !releases.has(l.id)) releases.set(l.id, holdFocus(l.el, l.hold));
  };
}

/** Marks the children of `parent` but those `kept` inert (the page behind a sheet), or clears the marking. */
export function setInert(parent: HTMLElement, kept: (child: Element) => boolean, on: boolean): void {
  for (const child of Array.from(parent.children)) {
    if (kept(child) || !(child instanceof HTMLElement)) continue;
    if (on) child.setAttribute('inert', '');
    else child.removeAttribute('inert');
  }
}
