import type { App, Directive, ObjectDirective } from 'vue';
import { emitUp } from '../platform/screen/model';

/**
 * The element behaviours that layouts attach by name (`app.directives`):
 * `focusMe` focuses the element 150 ms after it is linked; `ngEnter` runs its
 * expression on Enter and suppresses the key's default; `repeatFinished`, on
 * the last item of a repeated list, sends `repeatFinishedEventFired` upward
 * from that item's model after the drawing pass.
 */

export const focusMe: ObjectDirective<HTMLElement> = {
  mounted(el) {
    setTimeout(() => el.focus(), 150);
  },
};

type EnterHandler = () => void;
const enterHandlers = new WeakMap<HTMLElement, { fn: EnterHandler; listener: (e: KeyboardEvent) => void }>();

export const ngEnter: ObjectDirective<HTMLElement, EnterHandler> = {
  mounted(el, binding) {
    const entry = {
      fn: binding.value,
      listener: (e: KeyboardEvent) => {
        if (e.keyCode === 13 || e.key === 'Enter') {
          enterHandlers.get(el)?.fn();
          e.preventDefault();
        }
      },
    };
    enterHandlers.set(el, entry);
    el.addEventListener('keydown', entry.listener);
    el.addEventListener('keypress', entry.listener);
  },
  updated(el, binding) {
    const entry = enterHandlers.get(el);
    if (entry) entry.fn = binding.value;
  },
  unmounted(el) {
    const entry = enterHandlers.get(el);
    if (!entry) return;
    el.removeEventListener('keydown', entry.listener);
    el.removeEventListener('keypress', entry.listener);
    enterHandlers.delete(el);
  },
};

export interface RepeatItem {
  /** True on the last item of the list. */
  last: boolean;
  /** The item's model, where the event starts. */
  model: object;
}

export const repeatFinished: ObjectDirective<HTMLElement, RepeatItem> = {
  mounted(_el, binding) {
    const v = binding.value;
    if (!v || !v.last) return;
    setTimeout(() => emitUp(v.model, 'repeatFinishedEventFired'), 0);
  },
};

export const directives: Readonly<Record<string, Directive>> = { focusMe, ngEnter, repeatFinished } as Record<string, Directive>;

export function installDirectives(app: App): void {
  app.directive('focus-me', focusMe);
  app.directive('ng-enter', ngEnter);
  app.directive('repeat-finished', repeatFinished);
}
