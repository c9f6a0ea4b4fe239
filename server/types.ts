/** What an operation handler is given and answers. */
export interface OpRequest {
  /** The operation name as posted, e.g. `get_route_prediction`. */
  op: string;
  /** Form fields, decoded. A field sent empty is the empty text. */
  fields: Readonly<Record<string, string>>;
  /** The `json` field parsed, where one was sent and it parses. */
  json: unknown;
  /** Milliseconds of the server clock when the request arrived. */
  now: number;
}

/** An operation answers a JSON value, or a promise of one (sent with status 200). */
export type OpHandler = (req: OpRequest) => unknown;

export type OpTable = Readonly<Record<string, OpHandler>>;
