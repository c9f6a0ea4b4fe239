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

function layerOf(rel: string): Layer {
  const top = rel.split('/')[0];
  if (!rel.includes('/')) return 'top';
  return top as Layer;
}

function violations(): string[] {
  const found: string[] = [];
  for (const [rel, text] of Object.entries(SOURCES)) {
    const from = layerOf(rel);
    for (const spec of importsOf(text)) {
      const target = resolve(rel, spec);
      if (target === null) {
        found.push(`${rel} imports ${spec}, outside src/`);
        continue;
      }
      const to = layerOf(target);
      const module = target.replace(/\.(ts|vue)$/, '');
      if (!MAY_IMPORT[from].includes(to)) found.push(`${rel} (${from}) imports ${target} (${to})`);
      for (const rule of FORBIDDEN) {
        if (rule.from === from && rule.module.test(module)) found.push(`${rel} imports ${target}: ${rule.why}`);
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
