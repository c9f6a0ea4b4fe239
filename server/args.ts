import type { ServerOptions } from './app';
import { parseMoment } from './clock';

/**
 * The command line of the sample servers (`tsx server/main.ts`, and through
 * it `npm start`):
 *   --port N       the port (default: PORT, else 8100; 0 picks a free one)
 *   --test         test mode (/__test/)
 *   --dist DIR     serve the built app from there
 *   --at MOMENT    the servers' clock runs on from this moment instead of
 *                  being the machine's: an ISO 8601 date-time such as
 *                  2027-01-04T15:00, without a zone the city's time
 * A mistake is an `error` text instead.
 */
export function parseServerArgs(argv: readonly string[], env: Record<string, string | undefined> = {}): ServerOptions | { error: string } {
  const opts: ServerOptions = {};
  let port = env.PORT ?? '8100';
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (name === '--test') {
      opts.test = true;
      continue;
    }
    if (!['--port', '--dist', '--at'].includes(name)) return { error: `unknown option ${name} (the options: --port N, --test, --dist DIR, --at MOMENT)` };
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) return { error: `${name} needs a value` };
    if (name === '--port') port = value;
    else if (name === '--dist') opts.dist = value;
    else {
      const at = parseMoment(value);
      if (at === null) return { error: `--at ${value}: not a date-time such as 2027-01-04T15:00 (the city's time) or 2027-01-04T15:00+09:00` };
      opts.at = at;
    }
  }
  const n = /^\d+$/.test(port) ? Number(port) : NaN;
  if (!(n <= 65535)) return { error: `not a port: ${port}` };
  return { ...opts, port: n };
}
