// A Node.js of version 22 or later for the tools that need one (the Capacitor
// command-line tool, Lighthouse) while the project itself runs on Node 20.19+.
// The running Node is used when it is new enough; otherwise the Node binary of
// the npm package node-linux-<arch>, at the version that tools/node22/'s lock
// file pins, is installed once from the npm registry like every other package
// (tools/node22/node_modules/ is not committed; an install of the app's own
// packages leaves it in place).
//
// Those tools are not packages of the app: each has a folder tools/<name>/
// with its own package.json and lock file, installed (by npm on that Node) the
// first time the command that uses it runs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ensurePackages, root } from './lib.mjs';

export const NODE_MAJOR = 22;

const runtimeDir = path.join(root, 'tools', `node${NODE_MAJOR}`);

/** The npm package that ships the Node binary of this machine, among those tools/node22/package.json names; null if none does. */
function binaryPackage() {
  const name = `node-${process.platform}-${process.arch}`;
  const locked = JSON.parse(readFileSync(path.join(runtimeDir, 'package.json'), 'utf8')).optionalDependencies ?? {};
  return name in locked ? name : null;
}

/** Whether version text a.b.c is at least min (both without a leading "v"). */
function atLeast(version, min) {
  const a = version.split('.').map(Number);
  const b = min.split('.').map(Number);
  for (let i = 0; i < 3; i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return true;
}

/** The version of a Node binary, without the leading "v"; "0.0.0" when it does not run. */
function versionOf(bin) {
  try {
    return execFileSync(bin, ['--version'], { encoding: 'utf8' }).trim().replace(/^v/, '');
  } catch {
    return '0.0.0';
  }
}

/**
 * The path of a Node binary of version 22 (at least `min`, a 22.x version):
 * the running one, or the one of tools/node22/, installed from its lock file
 * when needed; null (with a message) when none fits.
 */
export function node22(min = `${NODE_MAJOR}.0.0`) {
  if (atLeast(process.versions.node, min)) return process.execPath;
  const pkg = binaryPackage();
  if (!pkg) {
    console.error(`Node ${NODE_MAJOR} (at least ${min}) is needed here: install it, then run this command with it.`);
    return null;
  }
  if (!ensurePackages({ dir: runtimeDir })) {
    console.error(`Could not install ${pkg} from the npm registry.`);
    return null;
  }
  const bin = path.join(runtimeDir, 'node_modules', pkg, 'bin', 'node');
  const version = versionOf(bin);
  if (!atLeast(version, min)) {
    console.error(`tools/node${NODE_MAJOR}/ holds Node ${version}, and ${min} is needed: raise the version of ${pkg} in its package.json and lock file (npm install --package-lock-only there).`);
    return null;
  }
  return bin;
}

/** PATH with the folder of `node` first, so that `npm` and a tool's own child processes run on it. */
function pathWith(node) {
  return `${path.dirname(node)}${path.delimiter}${process.env.PATH ?? ''}`;
}

/**
 * The tool folder tools/<name>/, installed when needed, with a Node that its
 * package `pkg` supports (by its engines field) and the environment that puts
 * that Node first on PATH; null (with a message) when either cannot be had.
 */
export function tool(name, pkg) {
  const installer = node22();
  if (!installer) return null;
  const dir = path.join(root, 'tools', name);
  if (!ensurePackages({ dir, env: { PATH: pathWith(installer) } })) return null;
  const engines = JSON.parse(readFileSync(path.join(dir, 'node_modules', pkg, 'package.json'), 'utf8')).engines?.node;
  const node = node22(engines?.replace(/^>=\s*/, ''));
  if (!node) return null;
  return { dir, node, env: { PATH: pathWith(node) } };
}
