/*
 * Drives the directives' lifecycle hooks directly, without mounting a Vue app. A small fake
 * element counts focus calls and stores listeners, and fake timers make the delayed behaviours
 * observable at exact moments. For the list event, real models are linked parent to child so that
 * the event has a path from the item up to the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DirectiveBinding } from 'vue';
import { focusMe, ngEnter, repeatFinished } from './directives';
import { createModel, onModelEvent } from '../platform/screen/model';

type Listener = (e: unknown) => void;

/** A stand-in element: enough of one for the behaviours. */
function fakeElement() {
  const listeners = new Map<string, Listener[]>();
  return {
    focused: 0,
    focus() {
      this.focused += 1;
    },
    addEventListener(type: string, fn: Listener) {
      // Listeners are kept per event type in the order added, so one function registered for both
      // key events is stored under each.
      listeners.set(type, [...(listeners.get(type) ?? []), fn]);
    },
    removeEventListener(type: string, fn: Listener) {
      listeners.set(type, (listeners.get(type) ?? []).filter((f) => f !== fn));
    },
    // The event is returned after its listeners have run, so a test can read whether the default
    // was suppressed.
    fire(type: string, keyCode: number) {
      const e = { keyCode, key: keyCode === 13 ? 'Enter' : 'a', defaultPrevented: false, preventDefault() { this.defaultPrevented = true; } };
      for (const fn of listeners.get(type) ?? []) fn(e);
      return e;
    },
  };
}

const binding = <T>(value: T) => ({ value }) as DirectiveBinding<T>;
/**
 * Casts away Vue's hook signature, because the hooks under test use only the element and the
 * binding, not the virtual nodes Vue also passes.
 */
const call = (hook: unknown, el: unknown, b?: unknown) => (hook as (el: unknown, b: unknown) => void)(el, b);

// Real timers come back even after a failed test; otherwise a later test that waits on a timer
// would hang.
afterEach(() => vi.useRealTimers());

describe('element behaviours', () => {
  it('focusMe focuses 150 ms after the element is linked, not at once', () => {
    vi.useFakeTimers();
    const el = fakeElement();
    call(focusMe.mounted, el, binding(undefined));
    // Stopping at 149 ms and then adding 1 ms pins the delay exactly: a shorter one fails the
    // first check, a longer one the second.
    vi.advanceTimersByTime(149);
    expect(el.focused).toBe(0);
    vi.advanceTimersByTime(1);
    expect(el.focused).toBe(1);
  });

  it('ngEnter runs its expression on Enter (key down and key press) and suppresses the default; other keys pass', () => {
    const el = fakeElement();
    const run = vi.fn();
    call(ngEnter.mounted, el, binding(run));
    const down = el.fire('keydown', 13);
    const press = el.fire('keypress', 13);
    // Key code 65 must neither run the expression nor lose its default, otherwise ordinary typing
    // in the field would be blocked.
    const other = el.fire('keydown', 65);
    expect(run).toHaveBeenCalledTimes(2);
    expect([down.defaultPrevented, press.defaultPrevented, other.defaultPrevented]).toEqual([true, true, false]);
    call(ngEnter.unmounted, el, binding(run));
    el.fire('keydown', 13);
    // The count stays at 2, which shows that unmounting detached the key-down listener.
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('repeatFinished sends its event once, from the last item, after the drawing pass', () => {
    vi.useFakeTimers();
    const screen = createModel(null);
    const got: string[] = [];
    onModelEvent(screen, 'repeatFinishedEventFired', () => got.push('fired'));
    const items = [0, 1, 2].map(() => createModel(screen));
    // All three items are mounted, but only index 2 carries the last flag, so a single event is
    // scheduled and climbs from that item's model to the screen.
    items.forEach((m, i) => call(repeatFinished.mounted, fakeElement(), binding({ last: i === 2, model: m })));
    // Nothing has arrived yet, because the event waits in a zero-delay timer until the current
    // pass is over.
    expect(got).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(got).toEqual(['fired']);
  });
});
