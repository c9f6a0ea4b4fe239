/**
 * The list filter `grep`: a value that is not a list comes back unchanged;
 * a list gives a new list of the items the predicate accepts.
 */
export function grep<T>(input: T[], predicate: (item: T) => unknown): T[];
export function grep<T>(input: T, predicate: (item: never) => unknown): T;
export function grep(input: unknown, predicate: (item: never) => unknown): unknown {
  if (!Array.isArray(input)) return input;
  const accept = predicate as (item: unknown) => unknown;
  const out: unknown[] = [];
  for (const item of input) {
    if (accept(item)) out.push(item);
  }
  return out;
}
