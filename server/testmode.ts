import { parseMoment, ServerClock, type ClockState } from './clock';
import { cityIso } from './model/calendar';
import { MAX_SPAN_MS, remindersDue, warningsDue, type Reminder, type Warning } from './model/push';
import { userStore, type UserRecord } from './model/store';

/**
 * The test mode of the sample server: every request is recorded, a test may
 * replace the answer of one operation (status, body, delay, or a dropped
 * connection), once or until reset, set the server's clock, read what a user
 * has uploaded, and ask which reminders and ride-past warnings would be
 * pushed at a time.
 */
export interface RecordedRequest {
  seq: number;
  server: 'api' | 'route';
  op: string;
  fields: Record<string, string>;
  /** The field names in the order they were sent. */
  order: string[];
  raw: string;
  json: unknown;
  contentType: string;
  /** The machine's time of arrival (not the test clock). */
  time: number;
}

export interface Override {
  server?: 'api' | 'route';
  op: string;
  status?: number;
  /** The answer body; a text is sent as it stands, anything else as JSON. */
  body?: unknown;
  /** Milliseconds before the request reaches the operation; a request whose caller has gone by then is not carried out. */
  delay?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it answers; absent: until reset. */
  times?: number;
}

/** What the server holds of a user, as a test reads it. */
export interface UserReadout extends Omit<UserRecord, 'favorites' | 'timetables'> {
  /** The route favourites as stored (upload marks cleared), by `route_no`. */
  favorites: Record<string, unknown>[];
  /** The server copies of timetable favourites, by `no`. */
  timetables: Array<{ no: number; pattern: string; station_id: string }>;
}

export interface PushList {
  /** The first and the last minute asked about, in the city's time. */
  from: string;
  until: string;
  reminders: Reminder[];
  warnings: Warning[];
}

function moment(v: number | string): number {
  const ms = parseMoment(v);
  if (ms === null) throw new RangeError(`not a moment: ${String(v)}`);
  return ms;
}

function readout(u: UserRecord): UserReadout {
  const out: UserReadout = {
    user_id: u.user_id,
    device_kind: u.device_kind,
    platform: u.platform,
    platform_version: u.platform_version,
    push_token: u.push_token,
    lang: u.lang,
    favorites: u.favorites.map((f) => structuredClone(f)).sort((a, b) => Number(a.route_no) - Number(b.route_no)),
    alarms: u.alarms.map((a) => ({ ...a })),
    timetables: [...u.timetables.entries()].sort(([a], [b]) => a - b).map(([no, t]) => ({ no, ...t })),
  };
  if (u.device_infomation !== undefined) out.device_infomation = u.device_infomation;
  return out;
}

export class TestRecorder {
  private seq = 0;
  readonly requests: RecordedRequest[] = [];
  private overrides: Override[] = [];

  /** The clock every operation of this server reads. */
  constructor(readonly clock: ServerClock = new ServerClock()) {}

  record(r: Omit<RecordedRequest, 'seq'>): void {
    this.requests.push({ ...r, seq: ++this.seq });
  }

  setOverride(o: Override): void {
    this.overrides = this.overrides.filter((x) => !(x.op === o.op && (x.server ?? 'api') === (o.server ?? 'api')));
    this.overrides.push(o);
  }

  /** The override for a request, counted as used. */
  take(server: 'api' | 'route', op: string): Override | undefined {
    const i = this.overrides.findIndex((x) => x.op === op && (x.server ?? 'api') === server);
    if (i < 0) return undefined;
    const o = this.overrides[i];
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.overrides.splice(i, 1);
    }
    return o;
  }

  /** Forgets the requests and overrides, and gives the clock back to the machine. */
  reset(): void {
    this.requests.length = 0;
    this.overrides = [];
    this.clock.real();
  }

  /**
   * Fixes the server's clock at a moment (milliseconds, or an ISO 8601 text;
   * one without a zone is the city's time), or with `running` lets it run on
   * from there.
   */
  setClock(at: number | string, o: { running?: boolean } = {}): ClockState {
    return this.clock.set(moment(at), o.running ?? false);
  }

  advanceClock(ms: number): ClockState {
    if (!Number.isFinite(ms)) throw new RangeError('not a number of milliseconds');
    return this.clock.advance(ms);
  }

  realClock(): ClockState {
    return this.clock.real();
  }

  clockState(): ClockState {
    return this.clock.state();
  }

  /** What the server holds of a user; null for an unknown user id. */
  user(uid: string): UserReadout | null {
    const u = userStore().user(uid);
    return u ? readout(u) : null;
  }

  /**
   * The reminders and ride-past warnings due from `from` to `until` (whole
   * minutes, both included; `until` defaults to `from`, `from` to the clock's
   * now), optionally of one user only.
   */
  pushes(o: { from?: number | string; until?: number | string; uid?: string } = {}): PushList {
    const from = o.from === undefined ? this.clock.now() : moment(o.from);
    const until = o.until === undefined ? from : moment(o.until);
    if (!(until >= from) || until - from > MAX_SPAN_MS) throw new RangeError('the span must run forwards over at most eight days');
    const all = [...userStore().all()];
    const users = o.uid === undefined ? all : all.filter((u) => u.user_id === o.uid);
    const minute = (ms: number) => cityIso(Math.floor(ms / 60000) * 60000);
    return { from: minute(from), until: minute(until), reminders: remindersDue(users, from, until), warnings: warningsDue(users, from, until) };
  }
}
