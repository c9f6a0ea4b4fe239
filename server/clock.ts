import { cityIso, ZONE_OFFSET_MS } from './model/calendar';

/**
 * The one clock from which every operation reads "now". Outside test mode it
 * is the machine's clock. In test mode a test may fix it at a moment, let it
 * run on from a moment, move it forward, and give it back to the machine.
 */

export type ClockMode = 'real' | 'fixed' | 'running';

export interface ClockState {
  mode: ClockMode;
  /** Milliseconds since the epoch. */
  now: number;
  /** The same moment in the city's time, e.g. "2027-01-04T10:00:00+09:00". */
  at: string;
}

export class ServerClock {
  private mode: ClockMode = 'real';
  /** The clock's moment when it was last set (fixed and running). */
  private base = 0;
  /** The machine's moment when it was last set (running). */
  private setAt = 0;

  constructor(private readonly machine: () => number = () => Date.now()) {}

  now(): number {
    if (this.mode === 'fixed') return this.base;
    if (this.mode === 'running') return this.base + (this.machine() - this.setAt);
    return this.machine();
  }

  /** Fixes the clock at a moment, or with `running` lets it run on from there. */
  set(at: number, running = false): ClockState {
    this.base = at;
    this.setAt = this.machine();
    this.mode = running ? 'running' : 'fixed';
    return this.state();
  }

  /** Moves the clock forward (or back, with a negative amount); a real clock becomes a running one. */
  advance(ms: number): ClockState {
    const now = this.now();
    return this.set(now + ms, this.mode !== 'fixed');
  }

  real(): ClockState {
    this.mode = 'real';
    return this.state();
  }

  state(): ClockState {
    const now = this.now();
    return { mode: this.mode, now, at: cityIso(now) };
  }
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * A moment given by a test: milliseconds since the epoch, or an ISO 8601
 * date-time; one without a zone is the city's time. Null when it is neither.
 */
export function parseMoment(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const m = ISO.exec(v.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s = '0', frac = '0'] = m.slice(1, 8);
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  if (fields[1] < 1 || fields[1] > 12 || fields[2] < 1 || fields[2] > 31 || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  const local = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], Number(frac.padEnd(3, '0')));
  // A day that the month does not have (31 April) rolls over: refuse it.
  if (new Date(local).getUTCDate() !== fields[2]) return null;
  const zone = m[8];
  if (zone === undefined) return local - ZONE_OFFSET_MS;
  if (zone === 'Z') return local;
  const sign = zone[0] === '-' ? -1 : 1;
  const [zh, zm] = zone.slice(1).split(':').map(Number);
  if (zh > 23 || zm > 59) return null;
  return local - sign * (zh * 60 + zm) * 60000;
}
