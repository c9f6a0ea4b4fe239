import { readStoredList, writeItemChecked } from '../../shell/storedLists';

/**
 * What the favourite stars of the live bus screens share: the toggle of one
 * entry of a stored favourite list (removed when it is there, put first
 * otherwise). The device's server user id, which a favourite records, comes
 * from src/shell/userId.ts.
 */

/** What a toggle of a stored favourite did. */
export type ToggleOutcome = 'added' | 'removed' | 'unreadable' | 'refused';

/**
 * Toggles one favourite of the list under `key`: the first entry that
 * `matches` is removed, or else `make()` goes first. The list is written
 * whole and read back. A stored text that is no list is left as it is
 * ('unreadable'), and a write the store refuses changes nothing ('refused').
 */
export function toggleStoredFavorite(key: string, matches: (entry: unknown) => boolean, make: () => object): ToggleOutcome {
  const stored = readStoredList(key);
  if (stored.state === 'unreadable') return 'unreadable';
  const list = stored.state === 'list' ? [...stored.list] : [];
  const index = list.findIndex(matches);
  if (index >= 0) list.splice(index, 1);
  else list.unshift(make());
  let text: string;
  try {
    text = JSON.stringify(list);
  } catch {
    return 'refused';
  }
  if (!writeItemChecked(key, text)) return 'refused';
  return index >= 0 ? 'removed' : 'added';
}
