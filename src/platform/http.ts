/**
 * The HTTP client of the app: a form POST with its content-type header, a
 * plain GET, and the read of a JSON file shipped with the app, each answering
 * asynchronously with the decoded body.
 *
 * A request succeeds with a status of 200 to 299. Anything else fails with an
 * `HttpFailure`: another status (with the body that came with it), a broken
 * or refused connection, or no complete answer within the hard time limit of
 * 120 seconds, after which the request is aborted.
 *
 * Bodies are decoded as JSON; a body that is not JSON is handed over as its
 * text (the empty text for an empty body).
 */

/** The content type of every form request. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** The client's own default Accept header, JSON first. */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** After this many milliseconds without a complete answer a request is a failure. */
export const HTTP_TIME_LIMIT_MS = 120_000;

export interface HttpReply {
  status: number;
  /** The decoded body: the JSON value, or the text when it is not JSON. */
  data: unknown;
}

export type HttpFailureKind = 'status' | 'network' | 'timeout';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    /** The status of the answer, 0 when there was none. */
    readonly status: number,
    /** The decoded body of a failed answer; undefined when there was none. */
    readonly data: unknown,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export interface HttpClient {
  /** POSTs `body` (already form-encoded; may be empty) with the form content type. */
  postForm(url: string, body: string): Promise<HttpReply>;
  /** A plain GET. */
  getJson(url: string): Promise<HttpReply>;
  /** Reads a JSON file shipped with the app, `path` relative to the page. */
  readLocalJson(path: string): Promise<HttpReply>;
}

export interface HttpClientOptions {
  /** The fetch to use (the global one by default). */
  fetch?: typeof fetch;
  timeLimitMs?: number;
  /** The address that relative local paths are read against (the page's by default). */
  pageBase?: () => string | undefined;
}

/** The decoded form of a body text. */
export function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function defaultPageBase(): string | undefined {
  return typeof document !== 'undefined' ? document.baseURI : undefined;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const limit = options.timeLimitMs ?? HTTP_TIME_LIMIT_MS;
  const pageBase = options.pageBase ?? defaultPageBase;

  async function send(url: string, init: RequestInit): Promise<HttpReply> {
    const doFetch = options.fetch ?? globalThis.fetch;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, limit);
    try {
      let response: Response;
      let text: string;
      try {
        response = await doFetch(url, { ...init, signal: abort.signal });
        text = await response.text();
      } catch (e) {
        if (timedOut) throw new HttpFailure('timeout', 0, undefined, `no answer within ${limit} ms: ${url}`);
        throw new HttpFailure('network', 0, undefined, `request failed: ${url}: ${String(e)}`);
      }
      const data = decodeBody(text);
      if (response.status < 200 || response.status > 299) {
        throw new HttpFailure('status', response.status, data, `status ${response.status}: ${url}`);
      }
      return { status: response.status, data };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    postForm: (url, body) =>
      send(url, {
        method: 'POST',
        headers: { 'Content-Type': FORM_CONTENT_TYPE, Accept: DEFAULT_ACCEPT },
        body,
      }),
    getJson: (url) => send(url, { method: 'GET', headers: { Accept: DEFAULT_ACCEPT } }),
    readLocalJson: (path) => {
      const base = pageBase();
      const url = base ? new URL(path, base).href : path;
      return send(url, { method: 'GET', headers: { Accept: DEFAULT_ACCEPT } });
    },
  };
}

/** The app's HTTP client. */
export const http: HttpClient = createHttpClient();
