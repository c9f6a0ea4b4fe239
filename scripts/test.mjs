// `npm test`: type check, lint, unit tests, the web build and the browser tests.
// Before the total it prints one line per stage with that stage's own counts
// (a check that is not a test runner, such as the type check or the build,
// counts as one); the last line is the sum: "N passed, N failed".
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureTestFonts } from './fonts.mjs';
import { buildWeb, ensureChromium, ensurePackages, root, run } from './lib.mjs';

/** @type {{ name: string, passed: number, failed: number, note?: string }[]} */
const stages = [];

function summary() {
  const passed = stages.reduce((n, s) => n + s.passed, 0);
  const failed = stages.reduce((n, s) => n + s.failed, 0);
  const width = Math.max(...stages.map((s) => s.name.length));
  console.log('\n== stages');
  for (const s of stages) {
    const counts = s.passed + s.failed === 0 && s.note ? '' : `${s.passed} passed, ${s.failed} failed`;
    console.log(`  ${s.name.padEnd(width)}  ${[counts, s.note ? `(${s.note})` : ''].filter(Boolean).join(' ')}`);
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

/** A check that is one step: it counts as one passed or one failed. */
function step(name, ok) {
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  stages.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
  return ok;
}

/** A stage that did not run; `failed` counts it as one failure. */
function skipped(name, note, failed = 0) {
  stages.push({ name, passed: 0, failed, note });
}

/**
 * "3 skipped: <why>" for skipped tests that said why (`ctx.skip(condition, note)`),
 * one part per reason, and "N skipped" for the rest.
 */
function skipNotes(count, notesFile) {
  /** @type {{ test: string, note: string }[]} */
  let noted = [];
  try {
    noted = JSON.parse(readFileSync(notesFile, 'utf8'));
  } catch {
    // no notes written: the skipped tests gave no reason
  }
  const byNote = new Map();
  for (const { note } of noted) byNote.set(note, (byNote.get(note) ?? 0) + 1);
  const parts = [...byNote].map(([note, n]) => `${n} skipped: ${note}`);
  const rest = count - noted.length;
  if (rest > 0) parts.push(`${rest} skipped`);
  return parts;
}

/** Runs Vitest with a JSON report and records its counts as one stage. */
function vitest(name, args) {
  const dir = path.join(root, 'test-results');
  mkdirSync(dir, { recursive: true });
  const out = path.join(dir, `${name}.json`);
  const notesFile = path.join(dir, `${name}-skipped.json`);
  rmSync(out, { force: true });
  rmSync(notesFile, { force: true });
  const ok = run(
    'npx',
    ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, '--reporter=./scripts/skip-notes.mjs'],
    { env: { SKIP_NOTES_FILE: notesFile } },
  );
  const stage = { name, passed: 0, failed: 0 };
  let counted = false;
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    stage.passed = r.numPassedTests;
    stage.failed = r.numFailedTests;
    // A test file that fails to load has no failed tests of its own: count it.
    const unloaded = (r.testResults ?? []).filter(
      (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
    ).length;
    stage.failed += unloaded;
    const skippedTests = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    const notes = skippedTests ? skipNotes(skippedTests, notesFile) : [];
    if (unloaded) notes.push(`${unloaded} test file${unloaded === 1 ? '' : 's'} did not load`);
    if (notes.length) stage.note = notes.join(', ');
    counted = true;
  } catch {
    // no report: the runner itself failed
  }
  if (!counted || (!ok && stage.failed === 0)) {
    stage.failed += 1;
    stage.note = [stage.note, counted ? 'the runner failed' : 'the runner failed before it reported'].filter(Boolean).join(', ');
  }
  stages.push(stage);
  console.log(`\n== ${name} tests done`);
}

if (!ensurePackages()) {
  skipped('install', 'npm packages could not be installed', 1);
  summary();
}

step('type check', run('npm', ['run', '--silent', 'typecheck']));
step('lint', run('npm', ['run', '--silent', 'lint']));
vitest('unit', []);
const built = step('build', buildWeb());
const chromium = ensureChromium();
if (!chromium) skipped('browser', 'Chromium was not found', 1);
else if (!built) skipped('browser', 'not run: the build failed');
else {
  ensureTestFonts();
  vitest('browser', ['--config', 'vitest.e2e.config.ts']);
}
summary();
