/**
 * State parameters arrive as text. Records travel as JSON text; a text that
 * does not parse gives `undefined`, which the screen can test, instead of an
 * exception in its controller.
 */
export function readJsonParam<T = unknown>(text: string | undefined | null): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** A whole-number parameter, or NaN when it is absent or not a number. */
export function readIntParam(text: string | undefined | null): number {
  if (typeof text !== 'string' || text.trim() === '') return Number.NaN;
  return Number.parseInt(text, 10);
}
