/**
 * The app's own source text, for the tests that check what the modules import
 * and name: the import rules, and the texts the first download must carry.
 */

/** The text of every module of src/ but the tests and test kits, by its path from src/. */
export const SOURCES: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts', '!./**/testkit.ts', '!./api/contractkit.ts'], { query: '?raw', import: 'default', eager: true }),
  ).map(([p, text]) => [p.replace(/^\.\//, ''), text]),
);

/** A relative module path resolved against the importing module's path (both from src/); null outside src/. */
export function resolveImport(from: string, spec: string): string | null {
  const parts = from.split('/').slice(0, -1);
  for (const seg of spec.split('/')) {
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else if (seg !== '.') parts.push(seg);
  }
  return parts.join('/');
}

interface ImportSpec {
  spec: string;
  /** An import or re-export of types only, which loads no code. */
  typeOnly: boolean;
  /** A path pattern of `import.meta.glob`. */
  glob: boolean;
}

function importSpecs(text: string): ImportSpec[] {
  const out: ImportSpec[] = [];
  for (const m of text.matchAll(/(?:^|\s)(?:import|export)\s(type\s)?[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g)) out.push({ spec: m[2], typeOnly: !!m[1], glob: false });
  for (const m of text.matchAll(/(?:^|\s)import\s*['"]([^'"]+)['"]/g)) out.push({ spec: m[1], typeOnly: false, glob: false });
  for (const m of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push({ spec: m[1], typeOnly: false, glob: false });
  for (const m of text.matchAll(/import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g)) {
    for (const p of m[1].matchAll(/['"]!?([^'"]+)['"]/g)) out.push({ spec: p[1], typeOnly: false, glob: true });
  }
  return out.filter((i) => i.spec.startsWith('.'));
}

/** The relative module paths a file imports: static, type-only, re-exported, dynamic and globbed. */
export function importsOf(text: string): string[] {
  return importSpecs(text).map((i) => i.spec);
}

/** The relative modules whose code a file loads: every import but the type-only ones and globs. */
export function codeImportsOf(text: string): string[] {
  return importSpecs(text)
    .filter((i) => !i.typeOnly && !i.glob)
    .map((i) => i.spec);
}

/** The module of SOURCES that an import path (from src/, with or without its ending) names. */
function moduleAt(path: string): string | undefined {
  return [path, `${path}.ts`, `${path}/index.ts`].find((p) => Object.prototype.hasOwnProperty.call(SOURCES, p));
}

/**
 * The modules the app loads from src/main.ts before it needs a screen other
 * than the first one: everything main.ts imports, directly or not, statically
 * or on demand, short of the modules for which `stop` holds.
 */
export function firstDownload(stop: (module: string) => boolean): string[] {
  const seen = new Set<string>();
  const todo = ['main.ts'];
  while (todo.length > 0) {
    const rel = todo.pop() as string;
    if (seen.has(rel)) continue;
    seen.add(rel);
    for (const spec of codeImportsOf(SOURCES[rel] ?? '')) {
      const target = resolveImport(rel, spec);
      const module = target === null ? undefined : moduleAt(target);
      if (module && !stop(module)) todo.push(module);
    }
  }
  return [...seen].sort();
}
