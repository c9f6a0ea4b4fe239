import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { HOST, portTaken } from '../server/port';

// `npm start` and `npm run serve` as one meets them: a port that is taken is
// said in one line, and whatever ends `npm start` ends its servers.
//
// START_SERVE_ONLY=1 makes `npm start` leave out the install and the build,
// which these tests do not need; the servers serve an empty folder (--dist).

const root = path.resolve(import.meta.dirname, '..');
const dist = mkdtempSync(path.join(os.tmpdir(), 'start-test-'));
const started: ChildProcess[] = [];

// Whatever a test left running goes, with its whole process group.
afterEach(() => {
  for (const p of started.splice(0)) {
    try {
      process.kill(-p.pid!, 'SIGKILL');
    } catch {
      // the group has ended
    }
  }
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** Holds `port` at HOST (0: any free one), as a second `npm start` would find it. */
function holdPort(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(port, HOST, () => resolve(s));
  });
}

/** A port nothing listens on at the moment. */
async function freePort(): Promise<number> {
  const s = await holdPort(0);
  const { port } = s.address() as net.AddressInfo;
  await new Promise((r) => s.close(r));
  return port;
}

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exited: Promise<void>;
}

/** Starts a command in the project, in a process group of its own, on `port`. */
function start(cmd: string, args: string[], port: number): Run {
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, START_SERVE_ONLY: '1', PORT: String(port), NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  started.push(child);
  let out = '';
  let err = '';
  child.stdout?.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return { child, out: () => out, err: () => err, exited };
}

async function answers(port: number): Promise<boolean> {
  try {
    await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

/** Waits until `cond` holds, trying every 100 ms; false when `ms` went by first. */
async function within(ms: number, cond: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await cond()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return cond();
}

const NPM_START: [string, string[]] = ['npm', ['start', '--', '--at', '2027-01-04T15:00', '--dist', dist]];
const START_SCRIPT: [string, string[]] = [process.execPath, ['scripts/start.mjs', '--at', '2027-01-04T15:00', '--dist', dist]];

describe('ending npm start', () => {
  it.each([
    ['kill PID of npm start (SIGTERM)', NPM_START, 'SIGTERM', 'process'],
    ['a closed terminal (SIGHUP to npm start and its children)', NPM_START, 'SIGHUP', 'group'],
    ['SIGTERM to the start script', START_SCRIPT, 'SIGTERM', 'process'],
    ['SIGHUP to the start script', START_SCRIPT, 'SIGHUP', 'process'],
  ] as const)('%s frees the port', async (_what, [cmd, args], signal, to) => {
    const port = await freePort();
    const run = start(cmd, [...args], port);
    expect(await within(20_000, () => answers(port)), run.err()).toBe(true);
    process.kill(to === 'group' ? -run.child.pid! : run.child.pid!, signal);
    expect(await within(5_000, async () => !(await portTaken(port)))).toBe(true);
    await run.exited;
  }, 40_000);
});

describe('a port in use', () => {
  it.each([
    ['npm start', NPM_START, 'npm start'],
    ['npm run serve', ['npm', ['run', 'serve', '--', '--dist', dist]] as [string, string[]], 'npm run serve'],
  ] as const)('ends %s with one line that names the port and PORT, and a failure', async (_what, [cmd, args], command) => {
    const port = await freePort();
    const held = await holdPort(port);
    try {
      const run = start(cmd, [...args], port);
      await run.exited;
      expect(run.child.exitCode).not.toBe(0);
      const lines = run.err().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`Port ${port} on ${HOST} is in use`);
      expect(lines[0]).toContain(`PORT=${port + 1} ${command}`);
      expect(run.out()).not.toContain('Orvanta transit guide:');
    } finally {
      held.close();
    }
  }, 40_000);
});
