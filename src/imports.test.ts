import { describe, expect, it } from 'vitest';
import { importsOf, resolveImport as resolve, SOURCES } from './testkit';

/*
 * The import rules of src/: imports run one way, downwards.
 *
 *   main.ts, assembly.ts  (the top: the only place that knows every area)
 *   screens/, templates/  (the screens: controllers and layouts)
 *   shell/                (the app frame, state table, registry, shared helpers)
 *   api/, catalog/        (server operations; texts by key)
 *   platform/             (the platform interfaces; knows nothing of the app)
 *   base/                 (settings, global state, readers, value comparisons)
 *
 * A module imports its own folder and the folders below it, with these
 * limits: the platform reads only the settings, the readers, the value
 * comparisons and the error reporter of base/ (never the app's state); the
 * API client never reaches into the screen model (platform/screen/).
 *
 * Within screens/, an area (a folder of src/screens/) imports only its own
 * folder and the shared homes below; it opens another area's screens by
 * their STATE, never by importing their controllers. A shared home imports
 * only shared homes. A layout (templates/<layout>.vue) belongs to the area
 * whose folder holds its controller file <layout>.ts, and imports likewise;
 * the frame's layouts (controllers in shell/) import only the shared homes.
 * Test files and test kits may import what they need to set a test up.
 */

type Layer = 'top' | 'screens' | 'templates' | 'styles' | 'shell' | 'api' | 'catalog' | 'platform' | 'base';

const MAY_IMPORT: Readonly<Record<Layer, readonly Layer[]>> = {
  top: ['top', 'screens', 'templates', 'styles', 'shell', 'api', 'catalog', 'platform', 'base'],
  screens: ['screens', 'styles', 'shell', 'api', 'catalog', 'platform', 'base'],
  templates: ['templates', 'screens', 'styles', 'shell', 'platform', 'base'],
  styles: ['styles'],
  shell: ['shell', 'api', 'catalog', 'platform', 'base'],
  api: ['api', 'platform', 'base'],
  catalog: ['catalog', 'platform', 'base'],
  platform: ['platform', 'base'],
  base: ['base'],
};

/** Modules of a layer below that a layer may not import all the same. */
const FORBIDDEN: readonly { from: Layer; module: RegExp; why: string }[] = [
  { from: 'platform', module: /^base\/(globals|heldPopup)$/, why: 'the platform knows nothing of the app state' },
  { from: 'api', module: /^platform\/screen\//, why: 'the API client does not reach into the screen model' },
];

/**
 * The shared homes of src/screens/: what several areas use. A path ending in
 * "/" is a whole folder, any other one module (from src/, without its ending).
 */
const SHARED_HOMES: readonly string[] = [
  // The place and date pickers' pieces: line and place choices, picker steps, search date, picker components.
  'screens/pickers/',
  // What the route results share: both modes, the route map and the favourites' alarms.
  'screens/results/',
  // The shared part of the timetables.
  'screens/timetable/pattern',
  'screens/timetable/timetableFavorites',
  'screens/timetable/lineList',
];

/** Layouts that show another area's sheet than their controller file's: the first-start sheet of the top screen. */
const LAYOUT_AREA: Readonly<Record<string, string>> = { subAttribute: 'search' };

function isShared(module: string): boolean {
  return SHARED_HOMES.some((home) => (home.endsWith('/') ? module.startsWith(home) : module === home));
}

/** The area of a screens/ module or a layout; null for the frame's layouts. */
function areaOf(rel: string, sources: Readonly<Record<string, string>>): string | null {
  const [top, name] = rel.split('/');
  if (top === 'screens') return name;
  const layout = name.replace(/\.vue$/, '');
  if (layout in LAYOUT_AREA) return LAYOUT_AREA[layout];
  const file = Object.keys(sources).find((f) => /^screens\/[^/]+\/[^/]+\.ts$/.test(f) && f.endsWith(`/${layout}.ts`));
  return file ? file.split('/')[1] : null;
}

/** What an import into screens/ breaks of the area rule; null when it keeps it. */
function areaFault(rel: string, module: string, sources: Readonly<Record<string, string>>): string | null {
  if (isShared(module)) return null;
  const from = areaOf(rel, sources);
  const to = module.split('/')[1];
  if (rel.startsWith('screens/') && isShared(rel.replace(/\.(ts|vue)$/, ''))) return 'a shared home imports only shared homes';
  if (from === to) return null;
  return from === null ? 'a frame layout imports only the shared homes' : `area ${from} imports area ${to} outside the shared homes`;
}

function layerOf(rel: string): Layer {
  const top = rel.split('/')[0];
  if (!rel.includes('/')) return 'top';
  return top as Layer;
}

function violations(sources: Readonly<Record<string, string>> = SOURCES): string[] {
  const found: string[] = [];
  for (const [rel, text] of Object.entries(sources)) {
    const from = layerOf(rel);
    for (const specifier of importsOf(text)) {
      const target = resolve(rel, specifier);
      if (target === null) {
        found.push(`${rel} imports ${specifier}, outside src/`);
        continue;
      }
      const to = layerOf(target);
      const module = target.replace(/\.(ts|vue)$/, '');
      if (!MAY_IMPORT[from].includes(to)) found.push(`${rel} (${from}) imports ${target} (${to})`);
      for (const rule of FORBIDDEN) {
        if (rule.from === from && rule.module.test(module)) found.push(`${rel} imports ${target}: ${rule.why}`);
      }
      if ((from === 'screens' || from === 'templates') && to === 'screens') {
        const fault = areaFault(rel, module, sources);
        if (fault) found.push(`${rel} imports ${target}: ${fault}`);
      }
    }
  }
  return found;
}

describe('the import rules of src/', () => {
  it('hold in every module', () => {
    expect(Object.keys(SOURCES).length).toBeGreaterThan(100);
    expect(violations()).toEqual([]);
  });

  it.each([
    ['screens/diagrams/busTab.ts', "import { startSearch } from '../search/searchForm';", 'area diagrams imports area search outside the shared homes'],
    ['screens/favorites/tabFavorite.ts', "import type { RouteCandidate } from '../results_time/builder';", 'area favorites imports area results_time outside the shared homes'],
    ['screens/diagrams/busTab.ts', "import { groupLines } from '../pickers/choices';", null],
    ['screens/buslocation/links.ts', "import { buildTimetablePattern } from '../timetable/pattern';", null],
    ['screens/timetable/pattern.ts', "import { hourRows } from './hourTables';", 'a shared home imports only shared homes'],
    ['screens/results/alarms.ts', "import type { RouteCandidate } from '../results_time/builder';", 'a shared home imports only shared homes'],
    ['templates/subBusMap.vue', "import StopList from '../screens/buslocation/StopList.vue';", 'area diagrams imports area buslocation outside the shared homes'],
    ['templates/subBusMap.vue', "import SearchBox from '../screens/pickers/SearchBox.vue';", null],
    ['templates/page13.vue', "import type { TabSearchModel } from '../screens/search/tabSearch';", 'a frame layout imports only the shared homes'],
  ])('hold areas apart: %s with %s', (rel, text, fault) => {
    const found = violations({ 'screens/diagrams/subBusMap.ts': '', [rel]: text });
    expect(found).toEqual(fault === null ? [] : [expect.stringContaining(fault)]);
  });

  it('read every kind of import', () => {
    const text = [
      "import { a } from '../shell/x';",
      "import type { B } from '../api/y';",
      "export { c } from './z';",
      "import './styles/app.css';",
      "const m = import('../screens/search/tabSearch');",
      "const g = import.meta.glob<{ default: C }>(['./templates/*.vue', '!./templates/E.vue']);",
      "import { d } from 'vue';",
    ].join('\n');
    expect(importsOf(text)).toEqual(['../shell/x', '../api/y', './z', './styles/app.css', '../screens/search/tabSearch', './templates/*.vue', './templates/E.vue']);
  });
});
