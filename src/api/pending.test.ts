/*
 * Exercises the settling rules of `PendingAnswer` through deferred, ready-answered and failed
 * instances. Each case attaches handlers that push into an array, settles the answer, then lets
 * queued microtasks run with `flush` before comparing. Around every test a process listener
 * collects unhandled rejections, so the failure cases can also show that nothing leaked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingAnswer } from './pending';
import { flush } from './testkit';

interface Proc {
  on(event: 'unhandledRejection', fn: (reason: unknown) => void): void;
  off(event: 'unhandledRejection', fn: (reason: unknown) => void): void;
}
const proc = (globalThis as unknown as { process: Proc }).process;

let unhandled: unknown[];
/**
 * Kept as one function because `off` removes a listener by identity.
 */
const onUnhandled = (r: unknown) => unhandled.push(r);

beforeEach(() => {
  unhandled = [];
  proc.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  proc.off('unhandledRejection', onUnhandled);
  vi.restoreAllMocks();
});

/** Waits past the turn in which Node reports unhandled rejections. */
const settleTurn = () => new Promise((r) => setTimeout(r, 20));

describe('PendingAnswer', () => {
  it('runs the handler with the answer, later, never at once', async () => {
    const d = PendingAnswer.deferred<number>();
    const seen: number[] = [];
    d.pending.then((v) => seen.push(v));
    d.answer(7);
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual([7]);
  });

  // The first step returns a pending answer, so `out` stays empty until `second` is answered: 1
  // and "b" give "1b", and the promise step adds "!".
  it('chains steps and waits for a returned pending answer or promise', async () => {
    const second = PendingAnswer.deferred<string>();
    const out: unknown[] = [];
    PendingAnswer.answered(1)
      .then((v) => second.pending.then((s) => `${v}${s}`))
      .then((v) => Promise.resolve(`${v}!`))
      .then((v) => out.push(v));
    await flush();
    expect(out).toEqual([]);
    second.answer('b');
    await flush();
    expect(out).toEqual(['1b!']);
  });

  it('on a silent failure runs no handler of any kind, also down a chain, and leaves no unhandled rejection', async () => {
    const d = PendingAnswer.deferred<number>();
    const ran: string[] = [];
    d.pending.then(() => ran.push('answer'), () => ran.push('failure')).then(() => ran.push('next'));
    d.pending.then(() => ran.push('other'));
    d.fail(new Error('transport'));
    await flush();
    // Without this wait the check on `unhandled` could pass before Node had reported anything.
    await settleTurn();
    expect(ran).toEqual([]);
    expect(d.pending.isFailed).toBe(true);
    expect(unhandled).toEqual([]);
  });

  // The failed answer returned by the step calls neither callback that `adopt` gives it, so the
  // chained answer stays pending for good rather than failing.
  it('stops a chain silently when a later step fails', async () => {
    const ran: string[] = [];
    PendingAnswer.answered(1)
      .then(() => PendingAnswer.failed<number>('boom'))
      .then(() => ran.push('after'));
    await flush();
    expect(ran).toEqual([]);
  });

  it('gives the failure to the failure handler where the operation lets failures reach the caller', async () => {
    const d = PendingAnswer.deferred<number>({ failureReachesCaller: true });
    const seen: unknown[] = [];
    d.pending.then(
      () => seen.push('answer'),
      (body) => seen.push(body),
    );
    // A second branch without a failure handler: the failure passes on to its chained answer, and
    // nothing runs or is rejected.
    d.pending.then(() => seen.push('answer only'));
    d.fail({ result: -1 });
    await flush();
    await settleTurn();
    expect(seen).toEqual([{ result: -1 }]);
    expect(unhandled).toEqual([]);
  });

  it('reports an exception of a handler on the console and stops the chain there', async () => {
    // The mock keeps the expected report out of the test output and counts it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    PendingAnswer.answered(1)
      .then(() => {
        throw new Error('caller bug');
      })
      .then(() => ran.push('next'));
    await flush();
    await settleTurn();
    expect(ran).toEqual([]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(unhandled).toEqual([]);
  });

  it('can be awaited for its answer', async () => {
    expect(await PendingAnswer.answered('x')).toBe('x');
  });

  // Later settlings return early in `settle`, so 2 and "x" are dropped; the handler attached
  // afterwards still receives 1.
  it('takes only the first settling', async () => {
    const d = PendingAnswer.deferred<number>();
    d.answer(1);
    d.answer(2);
    d.fail('x');
    const seen: number[] = [];
    d.pending.then((v) => seen.push(v));
    await flush();
    expect(seen).toEqual([1]);
  });
});
