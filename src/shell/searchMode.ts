import { G } from '../base/globals';
import { sameValue } from '../base/value';
import { STATE } from './states';
import { readItem, writeItem } from './storedLists';

/**
 * The search mode of the run (`gMode`: 0 time-specified, 1 timetable
 * display), where both modes are built in: the stored choice, and the
 * candidate list a search opens in it. The top screen's form changes the
 * mode; the bus-line maps and the favourites search in it too.
 */

export const SELECT_MODE_KEY = 'selectMode';

/** The candidate list of the current search mode. */
export function candidateListState(): string {
  return G.gOldFlg === 0 || sameValue(G.gMode, 0) ? STATE.subCandidateList : STATE.subCandidateList_manual;
}

/** The search mode of the run: the stored one (selection mode by default), where both modes are built in. */
export function loadMode(): void {
  if (G.gOldFlg !== 1) return;
  const stored = readItem(SELECT_MODE_KEY);
  if (stored === null) {
    G.gMode = 1;
    writeItem(SELECT_MODE_KEY, '1');
  } else {
    G.gMode = sameValue(stored, 0) ? 0 : 1;
  }
}
