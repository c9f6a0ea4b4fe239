/*
 * Checks how the command line and PORT turn into server options or one error text, and that a
 * server given a start moment keeps a clock going on from it. Only the last block starts a server;
 * the others call the parser directly.
 */
import { describe, expect, it } from 'vitest';
import { startSampleServer } from './app';
import { parseServerArgs } from './args';

const MONDAY_1500 = Date.parse('2027-01-04T15:00:00+09:00');

describe('the command line of the sample servers', () => {
  it.each([
    [[], {}, { port: 8100 }],
    [[], { PORT: '9000' }, { port: 9000 }],
    [['--port', '0', '--test'], { PORT: '9000' }, { port: 0, test: true }],
    [['--dist', 'dist-x'], {}, { port: 8100, dist: 'dist-x' }],
    // Without a zone the moment is the city's time (UTC+9), whatever zone the machine is in.
    [['--at', '2027-01-04T15:00'], {}, { port: 8100, at: MONDAY_1500 }],
    [['--at', '2027-01-04T06:00:00Z'], {}, { port: 8100, at: MONDAY_1500 }],
  ] as const)('reads %j (env %j)', (argv, env, opts) => {
    expect(parseServerArgs(argv, env)).toEqual(opts);
  });

  it.each([
    [['--at'], '--at needs a value'],
    [['--at', '--test'], '--at needs a value'],
    [['--at', 'Monday 15:00'], '--at Monday 15:00: not a date-time'],
    [['--at', '2027-01-04'], '--at 2027-01-04: not a date-time'],
    [['--port', 'eighty'], 'not a port: eighty'],
    [['--port', '70000'], 'not a port: 70000'],
    [['--clock', '2027-01-04T15:00'], 'unknown option --clock'],
  ] as const)('refuses %j', (argv, error) => {
    const r = parseServerArgs(argv);
    // If the parser accepts the arguments, the left side is false and toContain fails, so a
    // missing refusal cannot pass.
    expect('error' in r && r.error).toContain(error);
  });
});

describe('a sample server started at a moment', () => {
  it('keeps a clock that runs on from that moment', async () => {
    const srv = await startSampleServer({ port: 0, test: true, at: MONDAY_1500 });
    try {
      const first = srv.recorder!.clockState();
      expect(first.mode).toBe('running');
      expect(first.at.startsWith('2027-01-04T15:00')).toBe(true);
      // The pause lets the machine's clock move on, so the second reading has to be strictly
      // later, while the bound of a minute leaves room for a slow run.
      await new Promise((r) => setTimeout(r, 30));
      const later = srv.recorder!.clockState().now;
      expect(later).toBeGreaterThan(first.now);
      expect(later - MONDAY_1500).toBeLessThan(60_000);
    } finally {
      await srv.close();
    }
  });
});
