import { describe, expect, it } from 'vitest';
import { firstDownload, SOURCES } from '../testkit';
import { LABEL_KEYS, MESSAGE_KEYS } from './keys';
import { texts as jaFirst } from './first/ja';

/*
 * The first part of each table holds exactly the texts that the first
 * download can show: every key that one of its modules names. A key missing
 * there would show as the raw key on the top screen; a key too many only
 * makes the first download larger.
 */

/**
 * What the shell loads only for the first screen other than the top one:
 * every screen's files, the API client's other services, the rest of the tables.
 */
const OTHER_SCREENS = (module: string) => module === 'screenFiles.ts' || module === 'api/otherServices.ts' || module.startsWith('catalog/rest/');

/** The keys a module's text names, and the beginnings of the keys it builds (`$trans_msg${n}`, '$trans_msg' + n). */
function keysNamedIn(text: string): { keys: Set<string>; families: Set<string> } {
  const keys = new Set<string>();
  const families = new Set<string>();
  for (const m of text.matchAll(/\$(?:trans|label)_[A-Za-z0-9_]*(\$\{|['"`]\s*\+)?/g)) {
    if (m[1]) families.add(m[0].slice(0, m[0].length - m[1].length));
    else keys.add(m[0]);
  }
  return { keys, families };
}

describe('the texts of the first download', () => {
  it('read the keys a module names, and the families of keys it builds', () => {
    const named = keysNamedIn("t('$trans_a'); $ui.t(`$trans_msg${n}`); t('$trans_dia' + n); x.aria = '$label_back';");
    expect([...named.keys].sort()).toEqual(['$label_back', '$trans_a']);
    expect([...named.families].sort()).toEqual(['$trans_dia', '$trans_msg']);
  });

  it('are in the first part of each table, and only they', () => {
    const modules = firstDownload(OTHER_SCREENS);
    expect(modules).toEqual(expect.arrayContaining(['main.ts', 'screens/search/tabSearch.ts', 'templates/subAttribute.vue', 'api/user.ts']));
    expect(modules).not.toContain('screens/timetable/tabTimeTable.ts');
    expect(modules).not.toContain('api/places.ts');
    const keys = new Set<string>();
    const families = new Set<string>();
    // The catalog's own modules name every key; they are not what the screens show.
    for (const m of modules.filter((m) => !m.startsWith('catalog/'))) {
      const named = keysNamedIn(SOURCES[m] ?? '');
      named.keys.forEach((k) => keys.add(k));
      named.families.forEach((f) => families.add(f));
    }
    const shown = [...MESSAGE_KEYS, ...LABEL_KEYS].filter((k) => keys.has(k) || [...families].some((f) => k.startsWith(f)));
    expect(Object.keys(jaFirst).sort()).toEqual(shown.sort());
  });
});
