import { createModel } from '../../platform/screen/model';
import type { KeyValueStore } from '../../platform/store';
import { closeAllPopups, popupStack, type OpenPopup } from '../../platform/popup';
import { overlay } from '../../platform/overlay';
import { PendingAnswer } from '../../api/pending';
import type { ApiServices } from '../../api/index';
import { resetGlobals } from '../../base/globals';
import { fakeUi, useTestScreenEnv, type TestScreenEnv, type UiRecord } from '../../shell/testkit';

/**
 * For the unit tests of the route-result screens: a `$ui` that records
 * navigation, fake services whose answers the test gives, and a clean global
 * state, store and popup list.
 */

export interface Call {
  args: unknown[];
  /** Answers the call; like the real server, the test may answer anything. */
  answer(value: unknown): void;
  fail(): void;
}

/**
 * A fake of one operation of a service (`F`, the real operation's type):
 * every call is recorded and stays open until the test answers it. With
 * `failureReachesCaller`, as the real operation has it, `fail()` calls the
 * caller's failure handler.
 */
export class FakeOp<F extends (...args: never[]) => unknown> {
  readonly calls: Call[] = [];
  /** When set, every call is answered at once with it. */
  auto: unknown = undefined;

  /** The operation to hand the screen, of the real operation's type. */
  readonly fn: F;

  /** `failureReachesCaller`: a failed call reaches the failure handler, as the route-favourite upload's does. */
  constructor(options: { failureReachesCaller?: boolean } = {}) {
    const fn = (...args: unknown[]): PendingAnswer<unknown> => {
      const d = PendingAnswer.deferred<unknown>(options);
      this.calls.push({ args, answer: d.answer, fail: () => d.fail(new Error('transport')) });
      if (this.auto !== undefined) d.answer(this.auto);
      return d.pending;
    };
    // A fake server answers whatever the test gives it, as the real one may: the answer type is the operation's claim.
    this.fn = fn as unknown as F;
  }

  last(): Call {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no call');
    return c;
  }
}

export interface Kit extends UiRecord {
  store: KeyValueStore;
  /** The screen environment: device facts, position and clock, which a test may change. */
  env: TestScreenEnv;
}

/** A clean global state, popup list and overlay, a screen environment of the test's own (its clock at `start`) and a recording `$ui`. */
export function setupKit(start?: Date): Kit {
  resetGlobals();
  closeAllPopups();
  overlay.hide();
  const env = useTestScreenEnv(start);
  return { ...fakeUi(), store: env.store, env };
}

/** A fake of operation `op` of the API service `service`. */
export function fakeOp<S extends keyof ApiServices, K extends keyof ApiServices[S]>(
  _service: S,
  _op: K,
  options: { failureReachesCaller?: boolean } = {},
): FakeOp<Extract<ApiServices[S][K], (...args: never[]) => unknown>> {
  return new FakeOp(options);
}

export function newModel<T>(parent: object | null = null): T {
  return createModel<Record<string, unknown>>(parent) as unknown as T;
}

/** The open popups, oldest first. */
export function openPopups(): OpenPopup[] {
  return [...popupStack.list];
}

/** Lets pending answers and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
