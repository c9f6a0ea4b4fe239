// Shared steps of `npm start` and `npm test`: install what a fresh machine lacks.
import { spawnSync, execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Plain text for a log: when the output is not a terminal, the tools run with
 * NO_COLOR (Vitest and Vite colour a file too otherwise, and in CI); a FORCE_COLOR
 * that the user set still wins.
 */
const colour = process.stdout.isTTY || 'FORCE_COLOR' in process.env ? {} : { NO_COLOR: '1' };

/** Runs a command in the project (or `opts.cwd`), its output shown; true when it exits 0. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: opts.cwd ?? root, stdio: 'inherit', env: { ...process.env, ...colour, ...(opts.env ?? {}) } });
  return r.status === 0;
}

/**
 * Builds the web edition into dist/ (or `outDir`), against the sample servers
 * unless another mode is named. Quiet on success: Vite's chunk list is left
 * out, its warnings and errors are printed.
 */
export function buildWeb({ mode = 'sample', outDir, env } = {}) {
  const args = ['vite', 'build', '--mode', mode, '--logLevel', 'warn'];
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  return run('npx', args, { env });
}

/**
 * Installs the npm packages of the project (or of the package in `dir`, with
 * `env` for npm) when its node_modules is missing or older than its lock file.
 */
export function ensurePackages({ dir = root, env } = {}) {
  const nm = path.join(dir, 'node_modules', '.package-lock.json');
  const lock = path.join(dir, 'package-lock.json');
  const fresh = existsSync(nm) && existsSync(lock) && statSync(nm).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return true;
  const which = dir === root ? '' : ` of ${path.relative(root, dir)}/`;
  console.log(`Installing npm packages${which} ...`);
  const opts = { cwd: dir, env };
  return existsSync(lock) ? run('npm', ['ci', '--no-audit', '--no-fund'], opts) : run('npm', ['install', '--no-audit', '--no-fund'], opts);
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/**
 * Installs Debian packages (without their recommendations) when running as
 * root on Debian, updating the package lists once should the first try fail:
 * whether apt-get succeeded; null, trying nothing, elsewhere.
 */
export function aptInstall(packages, what) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot || !existsSync('/etc/debian_version')) return null;
  console.log(`Installing ${what} ...`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const install = () => run('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { env });
  if (install()) return true;
  run('apt-get', ['update'], { env });
  return install();
}

/** Finds Chromium; as root on Debian, installs Debian's package when it is missing. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (aptInstall(['chromium'], 'Debian chromium') !== null) {
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium was not found. Install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  return null;
}
