import { reportError } from '../base/report';

/**
 * The pending answer of a server operation: returned at once, it later either
 * completes with the answer or fails.
 *
 * `then(onAnswer)` runs `onAnswer` with the answer once it is there (always
 * asynchronously, like a promise) and returns a new pending answer of what the
 * handler returns, so steps can be chained; a handler that returns a pending
 * answer or a promise is waited for.
 *
 * A failure is silent unless the operation says otherwise: no handler given to
 * `then` runs, nothing is rejected, and every pending answer chained after it
 * stays pending for good. So a transport failure never runs the caller's code
 * and never becomes an unhandled rejection. The operations whose callers do
 * handle failures (the marker list) create their answers with
 * `failureReachesCaller`, and then the second handler of `then` receives the
 * failure.
 *
 * An exception thrown by a handler is reported on the console; the pending
 * answer chained after that handler then fails silently.
 */

type Settled<T> = { state: 'answered'; value: T } | { state: 'failed'; reason: unknown; reachesCaller: boolean };

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as { then?: unknown }).then === 'function';
}

export interface Deferred<T> {
  pending: PendingAnswer<T>;
  answer: (value: T) => void;
  fail: (reason?: unknown) => void;
}

export class PendingAnswer<T> implements PromiseLike<T> {
  private settled: Settled<T> | null = null;
  private waiters: (() => void)[] = [];

  private constructor(private readonly failureReachesCaller: boolean) {}

  /** A pending answer with the functions that settle it (the first settling counts). */
  static deferred<T>(options: { failureReachesCaller?: boolean } = {}): Deferred<T> {
    const pending = new PendingAnswer<T>(!!options.failureReachesCaller);
    return {
      pending,
      answer: (value) => pending.settle({ state: 'answered', value }),
      fail: (reason) => pending.settle({ state: 'failed', reason, reachesCaller: pending.failureReachesCaller }),
    };
  }

  /** A pending answer that completes with `value`. */
  static answered<T>(value: T, options: { failureReachesCaller?: boolean } = {}): PendingAnswer<T> {
    const d = PendingAnswer.deferred<T>(options);
    d.answer(value);
    return d.pending;
  }

  /** A pending answer that has failed. */
  static failed<T>(reason?: unknown, options: { failureReachesCaller?: boolean } = {}): PendingAnswer<T> {
    const d = PendingAnswer.deferred<T>(options);
    d.fail(reason);
    return d.pending;
  }

  /** A pending answer that follows a promise: its rejection is a silent failure. */
  static fromPromise<T>(promise: PromiseLike<T>, options: { failureReachesCaller?: boolean } = {}): PendingAnswer<T> {
    const d = PendingAnswer.deferred<T>(options);
    promise.then(d.answer, d.fail);
    return d.pending;
  }

  then<R1 = T, R2 = never>(
    onAnswer?: ((answer: T) => R1 | PromiseLike<R1>) | null,
    onFailure?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): PendingAnswer<R1 | R2> {
    const next = new PendingAnswer<R1 | R2>(this.failureReachesCaller);
    this.whenSettled((s) => {
      if (s.state === 'answered') {
        if (onAnswer) next.run(onAnswer, s.value);
        else next.settle({ state: 'answered', value: s.value as unknown as R1 });
      } else if (s.reachesCaller && onFailure) {
        next.run(onFailure, s.reason);
      } else {
        next.settle({ state: 'failed', reason: s.reason, reachesCaller: s.reachesCaller });
      }
    });
    return next;
  }

  private run<A>(fn: (arg: A) => unknown, arg: A): void {
    let result: unknown;
    try {
      result = fn(arg);
    } catch (e) {
      reportError(e);
      this.settle({ state: 'failed', reason: e, reachesCaller: false });
      return;
    }
    this.adopt(result);
  }

  private adopt(result: unknown): void {
    if (!isThenable(result)) {
      this.settle({ state: 'answered', value: result as T });
      return;
    }
    try {
      result.then(
        (v) => this.adopt(v),
        (e) => this.settle({ state: 'failed', reason: e, reachesCaller: this.failureReachesCaller }),
      );
    } catch (e) {
      reportError(e);
      this.settle({ state: 'failed', reason: e, reachesCaller: false });
    }
  }

  private settle(s: Settled<T>): void {
    if (this.settled) return;
    this.settled = s;
    const waiters = this.waiters.splice(0);
    if (waiters.length) queueMicrotask(() => waiters.forEach((w) => w()));
  }

  private whenSettled(fn: (s: Settled<T>) => void): void {
    const call = () => fn(this.settled as Settled<T>);
    if (this.settled) queueMicrotask(call);
    else this.waiters.push(call);
  }

  /** Whether the answer has arrived (tests and diagnostics). */
  get isAnswered(): boolean {
    return this.settled?.state === 'answered';
  }

  /** Whether the request has failed (tests and diagnostics). */
  get isFailed(): boolean {
    return this.settled?.state === 'failed';
  }
}
