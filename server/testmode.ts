/**
 * The test mode of the sample server: every request is recorded, and a test
 * may replace the answer of one operation (status, body, delay, or a dropped
 * connection), once or until reset.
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
  time: number;
}

export interface Override {
  server?: 'api' | 'route';
  op: string;
  status?: number;
  /** The answer body; a text is sent as it stands, anything else as JSON. */
  body?: unknown;
  delay?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it answers; absent: until reset. */
  times?: number;
}

export class TestRecorder {
  private seq = 0;
  readonly requests: RecordedRequest[] = [];
  private overrides: Override[] = [];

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

  reset(): void {
    this.requests.length = 0;
    this.overrides = [];
  }
}
