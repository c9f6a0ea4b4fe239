import { reactive } from 'vue';
import { runEach } from '../../base/report';

/**
 * Screen models. A child model reads every field it lacks from its parent and
 * keeps what it writes for itself: a reactive object whose prototype is the
 * parent model gives exactly that.
 */

export type Model = Record<string, unknown>;

interface ModelMeta {
  parent: Model | null;
  destroyHandlers: (() => void)[];
  listeners: Map<string, ((...args: unknown[]) => void)[]>;
  destroyed: boolean;
}

const meta = new WeakMap<object, ModelMeta>();

function metaOf(model: object): ModelMeta {
  let m = meta.get(model);
  if (!m) {
    m = { parent: null, destroyHandlers: [], listeners: new Map(), destroyed: false };
    meta.set(model, m);
  }
  return m;
}

/** Creates a model, as a child of `parent` when one is given. */
export function createModel<T extends object = Model>(parent: object | null = null): T {
  const model = reactive(Object.create(parent)) as T;
  metaOf(model).parent = (parent as Model | null) ?? null;
  return model;
}

/**
 * An object as the screens see it: a change made through the result redraws
 * every screen that shows the object (held in a model, or read from one),
 * also when the change comes from another screen or a late answer that holds
 * the plain object, as the app's global state does.
 */
export function shownObject<T extends object>(o: T): T {
  return reactive(o) as T;
}

export function parentOf(model: object): Model | null {
  return metaOf(model).parent;
}

/** Registers a handler that runs when the model is discarded. */
export function onModelDestroy(model: object, fn: () => void): void {
  const m = metaOf(model);
  if (m.destroyed) {
    fn();
    return;
  }
  m.destroyHandlers.push(fn);
}

export function destroyModel(model: object): void {
  const m = metaOf(model);
  if (m.destroyed) return;
  m.destroyed = true;
  runEach(m.destroyHandlers.splice(0));
}

export function isModelDestroyed(model: object): boolean {
  return metaOf(model).destroyed;
}

/** Listens for an event sent upward through this model. */
export function onModelEvent(model: object, name: string, fn: (...args: unknown[]) => void): void {
  const m = metaOf(model);
  const list = m.listeners.get(name) ?? [];
  list.push(fn);
  m.listeners.set(name, list);
}

/** Sends an event from a model upward through every enclosing model. */
export function emitUp(model: object, name: string, ...args: unknown[]): void {
  let cur: object | null = model;
  while (cur) {
    const m = metaOf(cur);
    for (const fn of m.listeners.get(name) ?? []) fn(...args);
    cur = m.parent;
  }
}
