// `npm run bench`: a benchmark, not a test. Builds the web edition, serves it
// with npm start's server and prints beside their goals
//  - the gzip bytes of the JavaScript and CSS that the first screen loads,
//  - the Lighthouse mobile scores (performance, accessibility, best practices)
//    of the app's address, the median of 3 runs, with the failing
//    accessibility and best-practice audits and the elements they name, and
//  - the accessibility and best-practice scores of every built screen and
//    popup, reached as a user reaches them (one Lighthouse snapshot each).
// Options:
//   --hash <#address>   measure that address instead of the first screen
//   --seed <key=value>  a device-store entry written before the app starts
//                       (repeatable), e.g. --seed firstFlag=true
//   --no-screens        leave out the built screens
//   --screen <name>     audit only this built screen (repeatable)
// Lighthouse runs on Debian's Chromium (/usr/bin/chromium, or CHROMIUM_PATH)
// and on a Node 22, through scripts/lighthouse-runs.mjs; it is installed into
// tools/lighthouse/ on the first run (scripts/node22.mjs).
// The full reports are written to test-results/bench/. It exits non-zero only
// when it cannot measure.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, ensureChromium, ensurePackages, root } from './lib.mjs';
import { FIRST_SCREEN_GOAL_BYTES, kib, measureFirstScreen } from './first-screen.mjs';
import { tool } from './node22.mjs';

const RUNS = 3;

/** The command-line options (see the top of this file). */
function options(argv) {
  const o = { hash: '', seeds: [], screens: true, only: [] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--hash') o.hash = argv[++i] ?? '';
    else if (a === '--seed') o.seeds.push(argv[++i] ?? '');
    else if (a === '--no-screens') o.screens = false;
    else if (a === '--screen') o.only.push(argv[++i] ?? '');
    else {
      console.error(`unknown option ${a}: see the top of scripts/bench.mjs`);
      process.exit(2);
    }
  }
  if (o.hash && !o.hash.startsWith('#')) o.hash = `#${o.hash}`;
  if (o.seeds.some((sd) => !sd.includes('='))) {
    console.error('--seed takes key=value');
    process.exit(2);
  }
  return o;
}
const opts = options(process.argv.slice(2));
const CATEGORIES = [
  { id: 'performance', title: 'performance', goal: 98 },
  { id: 'accessibility', title: 'accessibility', goal: 100 },
  { id: 'best-practices', title: 'best practices', goal: 100 },
];

/** Runs a command, its error output shown; resolves with its exit code and the files of the reports it names. */
function exec(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
    });
    const lines = () => out.split('\n');
    child.on('close', (code) => resolve({ code: code ?? 1, reports: lines().filter((l) => l.startsWith('report ')).map((l) => l.slice(7)), notes: lines().filter((l) => l.startsWith('unreached ')) }));
    child.on('error', () => resolve({ code: 1, reports: [], notes: [] }));
  });
}

/** Starts npm start's server (`tsx server/main.ts`) on a free port; resolves with its address. */
function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'server/main.ts', '--port', '0'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /(http:\/\/[\d.]+:\d+)\//.exec(out);
      if (m) resolve({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (exit code ${code})`)));
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const score = (report, id) => Math.round((report.categories[id]?.score ?? 0) * 100);
const mark = (ok) => (ok ? 'reached' : 'MISSED');

/** The elements or entries an audit names, as short lines. */
function itemLines(audit) {
  const items = audit.details?.items ?? [];
  const lines = [];
  for (const item of items) {
    const node = item.node ?? Object.values(item).find((v) => v && typeof v === 'object' && v.type === 'node');
    if (node) lines.push(`${node.selector ?? ''}  ${(node.snippet ?? node.nodeLabel ?? '').replace(/\s+/g, ' ').slice(0, 160)}`.trim());
    else {
      const text = [item.url, item.source?.url, item.description, item.issueType, item.sourceLocation?.url]
        .filter((v) => typeof v === 'string' && v)
        .join('  ');
      if (text) lines.push(text.replace(/\s+/g, ' ').slice(0, 200));
    }
  }
  return lines;
}

/** The audits of a category that did not pass. */
function failingAudits(report, categoryId) {
  const out = [];
  for (const ref of report.categories[categoryId]?.auditRefs ?? []) {
    const a = report.audits[ref.id];
    if (!a || a.score === null || a.score >= 1) continue;
    if (['notApplicable', 'manual', 'informative'].includes(a.scoreDisplayMode)) continue;
    out.push(a);
  }
  return out;
}

if (!ensurePackages()) process.exit(1);
const chromiumPath = ensureChromium();
if (!chromiumPath) process.exit(1);
const lighthouse = tool('lighthouse', 'lighthouse');
if (!lighthouse) process.exit(1);

console.log('Building the app ...');
if (!buildWeb()) process.exit(1);
const dist = path.join(root, 'dist');
const server = await startServer();
const outDir = path.join(root, 'test-results', 'bench');
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let size;
let reports = [];
let screenReports = [];
let unreached = [];
const lighthouseRuns = path.join(root, 'scripts', 'lighthouse-runs.mjs');
try {
  size = await measureFirstScreen(`${server.url}/`, dist);
  console.log(`Lighthouse: ${RUNS} runs of ${opts.hash || 'the first screen'}${opts.seeds.length ? ` with ${opts.seeds.join(', ')}` : ''} ...`);
  const nav = await exec(lighthouse.node, [lighthouseRuns, 'navigate', `${server.url}/${opts.hash}`, String(RUNS), outDir, ...opts.seeds], { ...lighthouse.env, CHROME_PATH: chromiumPath });
  if (nav.code !== 0 || nav.reports.length !== RUNS) throw new Error(`the Lighthouse runs failed (exit code ${nav.code})`);
  reports = nav.reports.map((f) => JSON.parse(readFileSync(f, 'utf8')));
  if (opts.screens) {
    console.log('Lighthouse: the built screens ...');
    const walk = await exec(lighthouse.node, [lighthouseRuns, 'screens', `${server.url}/`, outDir, ...opts.only], { ...lighthouse.env, CHROME_PATH: chromiumPath });
    if (walk.code !== 0) throw new Error(`the walk through the built screens failed (exit code ${walk.code})`);
    screenReports = walk.reports.map((f) => JSON.parse(readFileSync(f, 'utf8')));
    unreached = walk.notes;
  }
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  server.stop();
  process.exit(1);
}
server.stop();

// The run whose performance score is the median: its metrics and audits are shown.
const byPerformance = reports.map((r, i) => ({ r, i, s: score(r, 'performance') })).sort((a, b) => a.s - b.s);
const mid = byPerformance[Math.floor(RUNS / 2)];

const out = [];
const row = (what, measured, goal, ok, note) =>
  `  ${what.padEnd(26)} ${measured.padStart(9)}   ${goal.padEnd(14)} ${mark(ok).padEnd(8)} ${note}`;
const browser = reports[0].environment?.hostUserAgent?.match(/Chrome\/(\d+)/)?.[1];
out.push('', `== benchmark: Lighthouse ${reports[0].lighthouseVersion} on Chromium ${browser ?? '?'}, mobile, median of ${RUNS} runs${opts.hash ? `, ${opts.hash}` : ''}${opts.seeds.length ? `, stored ${opts.seeds.join(', ')}` : ''}`);
out.push(`  ${'what'.padEnd(26)} ${'measured'.padStart(9)}   ${'goal'.padEnd(14)} result`);
out.push(
  row(
    'first screen JS+CSS gzip',
    kib(size.total),
    `<= ${kib(FIRST_SCREEN_GOAL_BYTES)}`,
    size.total <= FIRST_SCREEN_GOAL_BYTES,
    `${size.total} bytes: JS ${size.js}, CSS ${size.css}, ${size.files.length} files`,
  ),
);
for (const c of CATEGORIES) {
  const runs = reports.map((r) => score(r, c.id));
  const m = median(runs);
  out.push(row(c.title, String(m), c.goal === 100 ? '100' : `>= ${c.goal}`, m >= c.goal, `runs: ${runs.join(', ')}`));
}
const metric = (id) => mid.r.audits[id]?.displayValue ?? '-';
out.push(
  `  median run: FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, Speed Index ${metric('speed-index')}`,
);
for (const c of CATEGORIES.filter((x) => x.id !== 'performance')) {
  const failing = failingAudits(mid.r, c.id);
  out.push('', `== failing ${c.title} audits: ${failing.length || 'none'}`);
  for (const a of failing) {
    out.push(`  ${a.id}: ${a.title}`);
    const items = itemLines(a);
    for (const l of items.slice(0, 12)) out.push(`      ${l}`);
    if (items.length > 12) out.push(`      ... and ${items.length - 12} more`);
  }
}
if (opts.screens) {
  out.push('', `== the built screens: one Lighthouse snapshot each`);
  out.push(`  ${'screen'.padEnd(44)} ${'accessibility'.padStart(13)} ${'best practices'.padStart(14)}`);
  for (const r of screenReports) {
    const a = score(r, 'accessibility');
    const b = score(r, 'best-practices');
    out.push(`  ${r.benchScreen.padEnd(44)} ${`${a} ${mark(a >= 100)}`.padStart(13)} ${`${b} ${mark(b >= 100)}`.padStart(14)}`);
    for (const c of ['accessibility', 'best-practices']) {
      for (const f of failingAudits(r, c)) {
        out.push(`      ${f.id}: ${f.title}`);
        for (const l of itemLines(f).slice(0, 6)) out.push(`          ${l}`);
      }
    }
  }
  for (const n of unreached) out.push(`  ${n}`);
}
out.push('', `Reports: ${path.relative(root, outDir)}/ (median run of the first screen: lighthouse-${mid.i + 1}.json)`);
console.log(out.join('\n'));
