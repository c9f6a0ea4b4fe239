/**
 * The one reporter of errors that must not escape into the page: an exception
 * in a controller, a handler or an answer's callback is written to the console
 * and the app goes on.
 */
export function reportError(e: unknown): void {
  if (typeof console !== 'undefined') console.error(e);
}
