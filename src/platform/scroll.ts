import { nextTick } from 'vue';
import { navState } from './screen/frameState';
import { zoomableArea, type ZoomableArea } from './zoom';

/**
 * The scroll-area control (`$scroll`). Every screen scrolls inside its own
 * view; a controller names the view it belongs to (its view id, which it can
 * take from the navigation history when it is built) so that an answer that
 * arrives after the user has moved on never scrolls another screen. Without a
 * view id the control works on the screen that is shown.
 *
 * Changes wait until the screen has drawn the model changes made just before
 * (a list filled or emptied), then apply. Outside a browser (unit tests) the
 * control does nothing.
 *
 * A view may also hold zoomable areas of its own (a line diagram), each named
 * by a handle; `zoomable(handle)` reaches one (`zoom.ts`).
 */

export interface ScrollPosition {
  left: number;
  top: number;
}

export interface ScrollArea {
  /** Scrolls to the top. */
  scrollTop(): Promise<void>;
  /** Scrolls to the end of the content. */
  scrollBottom(): Promise<void>;
  /** Scrolls to the given position in pixels, gliding there when `animate` is set. */
  scrollTo(left: number, top: number, animate?: boolean): Promise<void>;
  /** The present position; 0, 0 when the area is not on the page. */
  getScrollPosition(): ScrollPosition;
  /**
   * Where the first element of the area's content that matches `selector`
   * is, relative to the window (its left and top edges); null while there is
   * none, or the area is not on the page.
   */
  boxOf(selector: string): ScrollPosition | null;
  /** The height of the window's content area in pixels; 0 outside a browser. */
  clientHeight(): number;
  /** The zoomable area of this view named `handle`. */
  zoomable(handle: string): ZoomableArea;
}

export interface ScrollService extends ScrollArea {
  /** The scroll area of one view. */
  forView(viewId: string | null | undefined): ScrollArea;
}

function viewElement(viewId: string | null | undefined): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const id = viewId ?? navState.currentId;
  if (!id) return null;
  return document.querySelector<HTMLElement>(`.screen-view[data-view-id="${CSS.escape(id)}"]`);
}

function area(viewId: string | null | undefined): ScrollArea {
  const apply = async (fn: (el: HTMLElement) => void) => {
    await nextTick();
    const el = viewElement(viewId);
    if (el) fn(el);
  };
  return {
    scrollTop: () => apply((el) => el.scrollTo({ left: el.scrollLeft, top: 0 })),
    scrollBottom: () => apply((el) => el.scrollTo({ left: el.scrollLeft, top: el.scrollHeight })),
    scrollTo: (left, top, animate) => apply((el) => el.scrollTo({ left, top, behavior: animate ? 'smooth' : 'auto' })),
    getScrollPosition: () => {
      const el = viewElement(viewId);
      return el ? { left: el.scrollLeft, top: el.scrollTop } : { left: 0, top: 0 };
    },
    boxOf: (selector) => {
      const target = viewElement(viewId)?.querySelector(selector);
      if (!target) return null;
      const box = target.getBoundingClientRect();
      return { left: box.left, top: box.top };
    },
    clientHeight: () => (typeof document === 'undefined' ? 0 : document.documentElement.clientHeight),
    zoomable: (handle) => zoomableArea(viewId ?? navState.currentId, handle),
  };
}

const shown = area(undefined);

export const scroll: ScrollService = {
  scrollTop: () => shown.scrollTop(),
  scrollBottom: () => shown.scrollBottom(),
  scrollTo: (left, top, animate) => shown.scrollTo(left, top, animate),
  getScrollPosition: () => shown.getScrollPosition(),
  boxOf: (selector) => shown.boxOf(selector),
  clientHeight: () => shown.clientHeight(),
  zoomable: (handle) => shown.zoomable(handle),
  forView: (viewId) => area(viewId ?? undefined),
};
