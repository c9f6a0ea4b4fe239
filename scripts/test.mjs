// `npm test`: type check, lint, unit tests, the web build and the browser tests.
// The last line is the sum over all runners: "N passed, N failed".
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensurePackages, root, run } from './lib.mjs';

let passed = 0;
let failed = 0;

function summary() {
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

function step(name, ok) {
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  if (ok) passed += 1;
  else failed += 1;
}

/** Runs Vitest with a JSON report and adds its counts. */
function vitest(name, args) {
  const dir = path.join(root, 'test-results');
  mkdirSync(dir, { recursive: true });
  const out = path.join(dir, `${name}.json`);
  rmSync(out, { force: true });
  const ok = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  let counted = false;
  try {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // A test file that fails to load has no failed tests of its own: count it.
    for (const f of r.testResults ?? []) {
      if (f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')) failed += 1;
    }
    counted = true;
  } catch {
    // no report: the runner itself failed
  }
  if (!counted || (!ok && failed === 0)) failed += 1;
  console.log(`\n== ${name} tests done`);
}

if (!ensurePackages()) {
  failed += 1;
  summary();
}

step('type check', run('npm', ['run', '--silent', 'typecheck']));
step('lint', run('npm', ['run', '--silent', 'lint']));
vitest('unit', []);
const built = run('npx', ['vite', 'build', '--mode', 'sample']);
step('web build', built);
const chromium = ensureChromium();
if (!chromium) {
  failed += 1;
} else if (built) {
  vitest('browser', ['--config', 'vitest.e2e.config.ts']);
}
summary();
