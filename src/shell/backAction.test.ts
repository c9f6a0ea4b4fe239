/*
 * Checks which back action is in force as screens come and go, through a log that each action
 * writes to. Every test calls `app()` for a fresh model and log; since actions are kept per app
 * model, no test sees another's.
 */
import { describe, expect, it } from 'vitest';
import { createModel, destroyModel } from '../platform/screen/model';
import { currentBackAction, installBackAction, replaceBackAction, runBackAction, type BackAction } from './backAction';

function app() {
  const appModel = createModel(null);
  const went: string[] = [];
  // A call without a count is logged as `back 1`, while the explicit count of the first test must
  // come through as `back 2`.
  const fallback: BackAction = (count) => went.push(`back ${count ?? 1}`);
  installBackAction(appModel, fallback);
  return { appModel, went, fallback };
}

describe('the app-wide back action', () => {
  it('goes back by default, and runs a screen\'s own action while the screen lives', () => {
    const { appModel, went, fallback } = app();
    runBackAction(appModel);
    const screen = createModel(null);
    replaceBackAction(appModel, screen, (kept, count) => {
      went.push('own');
      kept(count);
    });
    runBackAction(appModel, 2);
    expect(went).toEqual(['back 1', 'own', 'back 2']);
    // Once run, the replaced action is in force again.
    expect(currentBackAction(appModel)).toBe(fallback);
  });

  it('puts the replaced action back when the screen goes any other way', () => {
    const { appModel, went, fallback } = app();
    const screen = createModel(null);
    replaceBackAction(appModel, screen, () => went.push('own'));
    destroyModel(screen);
    expect(currentBackAction(appModel)).toBe(fallback);
    runBackAction(appModel);
    expect(went).toEqual(['back 1']);
  });

  it('leaves the action of a screen built meanwhile in force', () => {
    const { appModel, went } = app();
    const first = createModel(null);
    let second: object | null = null;
    replaceBackAction(appModel, first, (kept) => {
      kept();
      // Built inside the first action, before that action's own restore runs, so the restore finds
      // the second action in force and must leave it.
      second = createModel(null);
      replaceBackAction(appModel, second, () => went.push('second'));
    });
    runBackAction(appModel);
    // The first screen's restore runs again here and must again change nothing.
    destroyModel(first);
    runBackAction(appModel);
    expect(went).toEqual(['back 1', 'second']);
  });
});
