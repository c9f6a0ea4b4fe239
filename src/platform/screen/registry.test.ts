/*
 * Checks how screen models inherit from one another and how controllers are built on top of them.
 * The model cases cover reading through to a parent, reactivity, end handlers and upward events.
 * The registry cases then register routines, build them on child models and inspect the arguments
 * received or the fields left on the model. Each registry case starts from its own empty tables,
 * so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { ControllerRegistry, ServiceTable, type Routine } from './registry';
import { createModel, destroyModel, onModelDestroy, emitUp, onModelEvent } from './model';

function makeRegistry() {
  const platform = new ServiceTable();
  const app = new ServiceTable();
  const views: string[] = [];
  const reg = new ControllerRegistry(platform, app, (n) => views.push(n));
  return { reg, platform, app, views };
}

describe('models', () => {
  it('read through to the parent and keep their own writes', () => {
    const screen = createModel<Record<string, unknown>>(null);
    screen.param1 = 'from screen';
    const region = createModel<Record<string, unknown>>(screen);
    expect(region.param1).toBe('from screen');
    region.param1 = 'region value';
    expect(region.param1).toBe('region value');
    expect(screen.param1).toBe('from screen');
  });

  it('are reactive to their own writes and to the parent fields they read', async () => {
    const screen = createModel<Record<string, unknown>>(null);
    screen.title = 'a';
    const region = createModel<Record<string, unknown>>(screen);
    const seen: unknown[] = [];
    // The effect runs at once and records 'a'; later runs are batched until the next tick. Without
    // the wait between the two writes, they would collapse into one run and 'b' would never be
    // recorded.
    watchEffect(() => seen.push(region.title));
    screen.title = 'b';
    await nextTick();
    region.title = 'c';
    await nextTick();
    expect(seen).toEqual(['a', 'b', 'c']);
  });

  it('run their end handlers once when discarded', () => {
    const m = createModel(null);
    const fn = vi.fn();
    onModelDestroy(m, fn);
    destroyModel(m);
    destroyModel(m);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('send events upward through every enclosing model', () => {
    const root = createModel(null);
    const mid = createModel(root);
    const leaf = createModel(mid);
    const got: string[] = [];
    // The root handler is added first on purpose: the expected order 'mid', 'root' can then come
    // only from the climb, not from the order of registration.
    onModelEvent(root, 'e', () => got.push('root'));
    onModelEvent(mid, 'e', () => got.push('mid'));
    emitUp(leaf, 'e');
    expect(got).toEqual(['mid', 'root']);
  });
});

describe('ControllerRegistry', () => {
  it('replaces an earlier registration of the same name', () => {
    const { reg } = makeRegistry();
    reg.register('aCtrl', ['$model'], ($m: { v: number }) => ($m.v = 1));
    reg.register('aCtrl', ['$model'], ($m: { v: number }) => ($m.v = 2));
    expect(reg.names()).toEqual(['aCtrl']);
    expect(reg.build<{ v: number }>('aCtrl', null).v).toBe(2);
  });

  it('resolves services in list order: locals, then platform, then app; a name twice is one object', () => {
    const { reg, platform, app } = makeRegistry();
    const svc = { name: 'svc' };
    app.register('$svc', svc);
    platform.register('$both', 'platform wins');
    app.register('$both', 'app');
    let args: unknown[] = [];
    // `build` adds `$model` itself, so only `$params` is passed as a local. `$both` sits in both
    // tables and shows that the platform's is looked up first.
    reg.register('bCtrl', ['$svc', '$params', '$model', '$svc', '$both'], (...a: never[]) => {
      args = a;
    });
    const params = { param1: 'x' };
    const model = reg.build('bCtrl', null, { $params: params });
    expect(args[0]).toBe(svc);
    expect(args[3]).toBe(svc);
    expect(args[1]).toBe(params);
    expect(args[2]).toBe(model);
    expect(args[4]).toBe('platform wins');
  });

  it('builds each controller on a fresh child model of the enclosing one', () => {
    const { reg } = makeRegistry();
    reg.register('cCtrl', ['$model'], ($m: { n?: number }) => {
      // The read falls through to the parent, which has no `n`, so each build computes 0 + 1. A
      // shared model, or a write reaching the parent, would give the second build 2.
      $m.n = ($m.n ?? 0) + 1;
    });
    const parent = createModel<{ n?: number }>(null);
    const a = reg.build<{ n: number }>('cCtrl', parent);
    const b = reg.build<{ n: number }>('cCtrl', parent);
    expect(a).not.toBe(b);
    expect([a.n, b.n, parent.n]).toEqual([1, 1, undefined]);
  });

  it('keeps the model as far as a failing routine got, and reports page views first', () => {
    const { reg, views } = makeRegistry();
    reg.register('dCtrl', ['$model'], ($m: { a?: number }) => {
      $m.a = 1;
      throw new Error('boom');
    }, { pageView: true });
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = reg.build<{ a: number }>('dCtrl', null);
    spy.mockRestore();
    expect(m.a).toBe(1);
    expect(views).toEqual(['dCtrl']);
  });

  it('loads lazy routines once, and refuses to build one not loaded', async () => {
    const { reg } = makeRegistry();
    const load = vi.fn((): Promise<Routine> => Promise.resolve(($m: { ok: boolean }) => ($m.ok = true)));
    reg.register('eCtrl', ['$model'], load, { lazy: true });
    // A lazy registration leaves no loaded routine, and `build` is synchronous, so it throws
    // instead of starting the load.
    expect(() => reg.build('eCtrl', null)).toThrow();
    // Both calls start before the load settles, so the second one awaits the pending promise of
    // the first.
    await Promise.all([reg.preload(['eCtrl']), reg.preload(['eCtrl'])]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(reg.build<{ ok: boolean }>('eCtrl', null).ok).toBe(true);
  });

  it('fails on a service that exists nowhere', () => {
    const { reg } = makeRegistry();
    reg.register('fCtrl', ['$nothing'], () => {});
    // Services are resolved outside the `try` that guards the routine, so this error reaches the
    // caller. The `$` is escaped because it would otherwise match the end of the text.
    expect(() => reg.build('fCtrl', null)).toThrow(/\$nothing/);
  });
});
