// `npm start [-- --at MOMENT]`: installs what is missing, builds the web
// edition and serves it with the sample servers on 127.0.0.1. The build says
// nothing when it works, so the address the server prints is what one sees.
// With --at (e.g. `npm start -- --at 2027-01-04T15:00`, the city's time) the
// sample servers' clock runs on from that moment instead of the machine's
// (server/args.ts reads the options).
//
// A port that is taken is found before the build, and said in one line. The
// servers run in this process, so whatever ends it ends them.
// START_SERVE_ONLY=1 leaves out the install and the build (scripts/start.test.ts
// uses it to start the servers quickly).
import { buildWeb, ensurePackages } from './lib.mjs';

const serveOnly = process.env.START_SERVE_ONLY === '1';
if (!serveOnly && !ensurePackages()) process.exit(1);
const args = process.argv.slice(2);
const { tsImport } = await import('tsx/esm/api');
const { parseServerArgs } = await tsImport('../server/args.ts', import.meta.url);
const { portTaken, portTakenLine } = await tsImport('../server/port.ts', import.meta.url);
const opts = parseServerArgs(args, process.env);
if ('error' in opts) {
  console.error(`npm start: ${opts.error}`);
  process.exit(2);
}
if (await portTaken(opts.port)) {
  console.error(portTakenLine(opts.port));
  process.exit(1);
}
if (!serveOnly) {
  console.log('Building the app ...');
  if (!buildWeb()) process.exit(1);
}
// Run by npm, this script's parent is the shell npm started it in. npm hands
// SIGTERM and SIGINT on to that shell, which ends without passing them
// further: so the servers also stop once that parent is gone.
if (process.env.npm_lifecycle_event) {
  const parent = process.ppid;
  const parentGone = () => {
    try {
      process.kill(parent, 0);
      return false;
    } catch (e) {
      return e.code === 'ESRCH';
    }
  };
  setInterval(() => {
    if (parentGone()) process.exit(0);
  }, 500).unref();
}
// server/main.ts reads the same command line (process.argv) and starts the servers.
await tsImport('../server/main.ts', import.meta.url);
