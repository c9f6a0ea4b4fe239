/**
 * The one reporter of errors that must not escape into the page: an exception
 * in a controller, a handler or an answer's callback is written to the console
 * and the app goes on.
 */
export function reportError(e: unknown): void {
  if (typeof console !== 'undefined') console.error(e);
}

/** Calls each of `fns` in order with `args`; one that throws is reported and the others still run. */
export function runEach<A extends unknown[]>(fns: Iterable<(...args: A) => unknown>, ...args: A): void {
  for (const fn of fns) {
    try {
      fn(...args);
    } catch (e) {
      reportError(e);
    }
  }
}
