// `npm start [-- --at MOMENT]`: installs what is missing, builds the web
// edition and serves it with the sample servers on 127.0.0.1. The build says
// nothing when it works, so the address the server prints is what one sees.
// With --at (e.g. `npm start -- --at 2027-01-04T15:00`, the city's time) the
// sample servers' clock runs on from that moment instead of the machine's
// (server/args.ts reads the options).
import { buildWeb, ensurePackages, run } from './lib.mjs';

if (!ensurePackages()) process.exit(1);
const args = process.argv.slice(2);
const { tsImport } = await import('tsx/esm/api');
const { parseServerArgs } = await tsImport('../server/args.ts', import.meta.url);
const opts = parseServerArgs(args, process.env);
if ('error' in opts) {
  console.error(`npm start: ${opts.error}`);
  process.exit(2);
}
console.log('Building the app ...');
if (!buildWeb()) process.exit(1);
run('npx', ['tsx', 'server/main.ts', ...args]);
