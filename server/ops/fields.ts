import { answerLang, type Lang } from '../model/names';
import type { OpHandler, OpRequest } from '../types';

/**
 * Reading the form fields of a request as a real server checks them: a
 * required field that is missing, or a field of the wrong form, refuses the
 * request, which is then answered with `result` -1. The common fields are
 * checked for every operation: `kind` is 1 where sent, `lang` one of the
 * answer languages (another tag gets English), `uid` and `ua` plain texts.
 */

export class Refused extends Error {}

const INT = /^-?\d{1,12}$/;
const NUM = /^-?\d{1,4}(\.\d{1,15})?$/;

export class Fields {
  readonly lang: Lang;
  readonly uid: string | undefined;

  constructor(private readonly f: Readonly<Record<string, string>>) {
    const kind = f.kind;
    if (kind !== undefined && kind !== '1') throw new Refused('kind');
    this.lang = answerLang(f.lang);
    this.uid = this.text('uid', { optional: true, max: 64 });
    this.text('ua', { optional: true, max: 1024, empty: true });
  }

  has(name: string): boolean {
    return this.f[name] !== undefined;
  }

  /** A text field; `empty` allows the empty text. */
  text(name: string, o: { optional: true; max?: number; empty?: boolean }): string | undefined;
  text(name: string, o?: { optional?: false; max?: number; empty?: boolean }): string;
  text(name: string, o: { optional?: boolean; max?: number; empty?: boolean } = {}): string | undefined {
    const v = this.f[name];
    if (v === undefined) {
      if (o.optional) return undefined;
      throw new Refused(`missing ${name}`);
    }
    if (v === '' && !o.empty) {
      if (o.optional) return undefined;
      throw new Refused(`empty ${name}`);
    }
    if (v.length > (o.max ?? 200)) throw new Refused(`too long ${name}`);
    return v;
  }

  /** A whole number. */
  int(name: string, o: { optional: true; min?: number; max?: number }): number | undefined;
  int(name: string, o?: { optional?: false; min?: number; max?: number }): number;
  int(name: string, o: { optional?: boolean; min?: number; max?: number } = {}): number | undefined {
    const v = this.f[name];
    if (v === undefined || (v === '' && o.optional)) {
      if (o.optional) return undefined;
      throw new Refused(`missing ${name}`);
    }
    if (!INT.test(v)) throw new Refused(`not a whole number: ${name}`);
    const n = Number(v);
    if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) throw new Refused(`out of range: ${name}`);
    return n;
  }

  /** A decimal number. */
  num(name: string, o: { optional?: boolean; min?: number; max?: number } = {}): number {
    const v = this.f[name];
    if (v === undefined) throw new Refused(`missing ${name}`);
    if (!NUM.test(v)) throw new Refused(`not a number: ${name}`);
    const n = Number(v);
    if ((o.min !== undefined && n < o.min) || (o.max !== undefined && n > o.max)) throw new Refused(`out of range: ${name}`);
    return n;
  }

  /** An id of the id scheme: six or seven digits, or -1 / 0 where `none` allows them. */
  id(name: string, o: { optional?: boolean; none?: boolean } = {}): number {
    const v = this.f[name];
    if (v === undefined || v === '') {
      if (o.optional) return -1;
      throw new Refused(`missing ${name}`);
    }
    if (o.none && (v === '-1' || v === '0')) return Number(v);
    if (!/^\d{6,8}$/.test(v)) throw new Refused(`not an id: ${name}`);
    return Number(v);
  }

  /** Ids joined by ","; an empty text is the empty list where `empty` allows it. */
  idList(name: string, o: { empty?: boolean; max?: number } = {}): number[] {
    const v = this.f[name];
    if (v === undefined) throw new Refused(`missing ${name}`);
    if (v === '') {
      if (o.empty) return [];
      throw new Refused(`empty ${name}`);
    }
    const parts = v.split(',');
    if (parts.length > (o.max ?? 50)) throw new Refused(`too many ids: ${name}`);
    return parts.map((p) => {
      if (!/^\d{6,8}$/.test(p)) throw new Refused(`not an id list: ${name}`);
      return Number(p);
    });
  }

  /** The `json` field, parsed; refused when missing or not JSON. */
  json(): unknown {
    const v = this.f.json;
    if (v === undefined || v === '') throw new Refused('missing json');
    try {
      return JSON.parse(v) as unknown;
    } catch {
      throw new Refused('json is not JSON');
    }
  }
}

/** The failure answer. */
export const FAILURE = { result: -1 } as const;

/**
 * An operation handler from a function of the checked fields: a refused
 * request, and any fault while answering, give the failure answer.
 */
export function op(fn: (f: Fields, req: OpRequest) => unknown): OpHandler {
  return (req) => {
    try {
      return fn(new Fields(req.fields), req);
    } catch (e) {
      // A refused request is the client's matter; anything else is a fault of this server worth seeing.
      if (!(e instanceof Refused)) console.error(`sample server: ${req.op} failed:`, e);
      return { ...FAILURE };
    }
  };
}

/** A plain JSON object, or null. */
export function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

export function isText(v: unknown): v is string {
  return typeof v === 'string';
}
