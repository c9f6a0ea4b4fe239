import { createApp, defineComponent, h, markRaw, reactive, watch, type Component, type VNode } from 'vue';
import { FOCUS_GUARD, guardFocused, layerFocus, openerChain, setInert } from './modalFocus';

/**
 * The modal-sheet service: a full-screen sheet over the current screen that
 * shows a layout (one of the app's, found by name) bound to a model. A sheet is
 * made hidden, shown and hidden any number of times, and removed once for
 * good; its layout receives the model as its prop `m`, as a screen's does.
 *
 * `modalSheets` is the reactive list of the sheets made and not removed, so
 * the service can be tested without a page. In a page the sheets are drawn by
 * a small host of their own inside the app window, above the screens and tab
 * bar and below the popups and the loading overlay. A shown sheet is modal:
 * the rest of the app window is inert, the focus moves into the sheet, Tab
 * cycles inside it, and the focus returns to the opener when it goes.
 */

export type ModalAnimation = 'slide-in-up' | 'none';

export interface ModalOptions {
  /** The model the layout is bound to. */
  model: object;
  animation?: ModalAnimation;
  /** The sheet's name for a screen reader, as a rule its visible title. */
  label?: string;
}

export interface ModalSheet {
  readonly id: number;
  /** The layout's name. */
  readonly name: string;
  readonly model: object;
  show(): void;
  hide(): void;
  /** Takes the sheet away for good; later calls change nothing. */
  remove(): void;
  isShown(): boolean;
  isRemoved(): boolean;
}

export interface ModalService {
  /** Makes a hidden sheet with the layout of that name (an empty sheet when no such layout exists). */
  fromLayout(name: string, options: ModalOptions): Promise<ModalSheet>;
  /** Makes a hidden sheet with a layout component at hand. */
  create(component: Component, name: string, options: ModalOptions): ModalSheet;
}

interface SheetEntry {
  id: number;
  name: string;
  component: Component;
  model: object;
  animation: ModalAnimation;
  label: string | undefined;
  shown: boolean;
  /** Where the focus returns to when the sheet goes (taken when it was shown). */
  openers: HTMLElement[];
}

export const modalSheets = reactive<{ list: SheetEntry[] }>({ list: [] });

const EmptySheet = defineComponent({ name: 'EmptySheet', render: () => h('div') });

let counter = 0;

function entryOf(id: number): SheetEntry | undefined {
  return modalSheets.list.find((s) => s.id === id);
}

function create(component: Component, name: string, options: ModalOptions): ModalSheet {
  const id = ++counter;
  let removed = false;
  modalSheets.list.push({ id, name, component: markRaw(component), model: options.model, animation: options.animation ?? 'slide-in-up', label: options.label, shown: false, openers: [] });
  return {
    id,
    name,
    model: options.model,
    show() {
      const e = entryOf(id);
      if (!e) return;
      ensureHost();
      if (!e.shown) e.openers = markRaw(openerChain());
      e.shown = true;
    },
    hide() {
      const e = entryOf(id);
      if (e) e.shown = false;
    },
    remove() {
      if (removed) return;
      removed = true;
      const i = modalSheets.list.findIndex((s) => s.id === id);
      if (i >= 0) modalSheets.list.splice(i, 1);
    },
    isShown: () => !!entryOf(id)?.shown,
    isRemoved: () => removed,
  };
}

/** Loads a layout by its name; undefined where there is none. */
export type LayoutFinder = (name: string) => Promise<Component | undefined>;

/** The modal-sheet service on the app's layouts, which the app hands it at start. */
export function createModalService(layouts: LayoutFinder): ModalService {
  return {
    create,
    fromLayout(name, options) {
      return layouts(name).then((c) => create(c ?? (EmptySheet as Component), name, options));
    },
  };
}

/** Removes every sheet (tests only). */
export function removeAllModals(): void {
  modalSheets.list.splice(0);
}

/**
 * Clears the page's marking that the on-screen keyboard is open, so the page
 * lays itself out for a closed keyboard once a sheet with inputs goes.
 */
export function clearKeyboardOpen(): void {
  if (typeof document !== 'undefined') document.body?.classList.remove('keyboard-open');
}

const SHEET_STYLE = 'position:absolute;inset:0;z-index:900;background:#ffffff;overflow-y:auto;-webkit-overflow-scrolling:touch;';

function slideIn(vnode: VNode): void {
  const el = vnode.el as HTMLElement | null;
  if (el && typeof el.animate === 'function') {
    el.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], { duration: 250, easing: 'ease-out' });
  }
}

/** The sheets drawn now, by id, and the focus of the shown ones. */
const sheetEls = new Map<number, HTMLElement>();
const syncFocus = layerFocus();

function guard(which: 'start' | 'end', id: number): VNode {
  return h('span', {
    class: 'focus-guard',
    tabindex: 0,
    [FOCUS_GUARD]: '',
    onFocus: (e: FocusEvent) => {
      const el = sheetEls.get(id);
      if (el) guardFocused(el, which, e);
    },
  });
}

const ModalHost = defineComponent({
  name: 'ModalHost',
  setup() {
    // After each render: the page behind is inert while a sheet shows; sheets
    // gone give the focus back, new ones take it.
    watch(
      () => modalSheets.list.filter((s) => s.shown).map((s) => s.id),
      (ids) => {
        const host = document.querySelector<HTMLElement>('.modal-host');
        const parent = host?.parentElement;
        if (parent) setInert(parent, (c) => c === host || c instanceof HTMLDialogElement || c.classList.contains('loading-overlay'), ids.length > 0);
        syncFocus(
          ids.map((id) => {
            const el = sheetEls.get(id);
            return { id, el, hold: { openers: entryOf(id)?.openers, initial: () => el ?? null } };
          }),
        );
      },
      { flush: 'post' },
    );
    return () =>
      modalSheets.list
        .filter((s) => s.shown)
        .map((s) =>
          h(
            'div',
            {
              key: s.id,
              class: 'modal-sheet',
              style: SHEET_STYLE,
              role: 'dialog',
              'aria-modal': 'true',
              'aria-label': s.label,
              tabindex: -1,
              'data-modal': s.name,
              ref: (el: unknown) => {
                if (el instanceof HTMLElement) sheetEls.set(s.id, el);
                else sheetEls.delete(s.id);
              },
              onVnodeMounted: s.animation === 'slide-in-up' ? slideIn : undefined,
            },
            [guard('start', s.id), h(s.component, { m: s.model }), guard('end', s.id)],
          ),
        );
  },
});

let hostMounted = false;

/** Mounts the sheets' host inside the app window on the first show. */
function ensureHost(): void {
  if (hostMounted || typeof document === 'undefined') return;
  const parent = document.getElementById('allId') ?? document.body;
  if (!parent) return;
  hostMounted = true;
  const el = document.createElement('div');
  el.className = 'modal-host';
  parent.appendChild(el);
  createApp(ModalHost).mount(el);
}
