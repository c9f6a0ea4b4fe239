/*
 * Runs the sample servers from the command line until a signal stops them, exiting with 2 for bad
 * arguments and 1 for a taken port.
 */
import { startSampleServer } from './app';
import { parseServerArgs } from './args';
import { cityIso } from './model/calendar';
import { isPortTaken, portTakenLine } from './port';

// Starts the sample servers: `tsx server/main.ts [--port N] [--test] [--dist DIR] [--at MOMENT]` (server/args.ts).
const opts = parseServerArgs(process.argv.slice(2), process.env);
if ('error' in opts) {
  console.error(opts.error);
  process.exit(2);
}
const srv = await startSampleServer(opts).catch((e: unknown) => {
  if (!isPortTaken(e)) throw e;
  console.error(portTakenLine(opts.port ?? 0));
  process.exit(1);
});
if (opts.at !== undefined) console.log(`The sample servers' clock runs on from ${cityIso(opts.at)}.`);
console.log(`Orvanta transit guide: ${srv.url}/`);
/**
 * The process exits once close() has resolved, so the servers finish closing first.
 */
const stop = () => void srv.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
