/**
 * The request frame of every call to the API server and the routing server.
 *
 * Calling convention for screens
 * ------------------------------
 * Get a service from the controller's service list (e.g. `$searchResultData`)
 * and call its operation with its own arguments. It returns at once a
 * `PendingAnswer`; attach the completion handler with `then`:
 *
 *     $searchResultData.getSearchResultData(start, goal, '-1', 0, 0, 1, 0, 0).then((answer) => {
 *       if (isFailure(answer)) { ...popup...; return; }
 *       ...
 *     });
 *
 * - The handler receives the decoded JSON body of the answer (a body that is
 *   not JSON arrives as its text). A failure that the server reports inside
 *   the body (`result` -1) is a normal answer: test it yourself (`isFailure`,
 *   `isMinusOne` from src/base/value.ts).
 * - A transport failure (no answer, a broken connection, a status outside
 *   200-299, or no complete answer within 120 seconds) never calls back: the
 *   handler does not run, nothing is rejected, nothing is shown. The frame has
 *   hidden the overlay and reset the watchdog, so the screen simply stays as
 *   it was. Exceptions: the route-favourite upload (`setFavoriteData`) shows
 *   the device's plain alert "送信NG" first and then calls the second handler
 *   of `then(onAnswer, onFailure)` with the failure, if one is given (a
 *   caller that gives none, like the result lists' stars, runs nothing); the
 *   migration upload (`setUserData`) calls it with the failure too, so that
 *   its screen can take back a pair the server never got, and so do the
 *   migration download (`getUserData`), whose first start says the lists did
 *   not come, the registration and the token update (`setUserIdCreateData`,
 *   `updateToken`), whose callers let a later one start, and the ride-past
 *   alarm upload (`addAlarmData`), whose screens say so and take back the
 *   change;
 *   `APIModel.getAllStationAndBusStop` calls it with the body of the failed
 *   reply, and `getAddressFromGeocode` always answers (an empty list when
 *   nothing was found).
 * - Before the handler runs, the frame has already hidden the loading overlay
 *   (operations that show it) and reset the watchdog, so a handler that starts
 *   the next request finds the watchdog idle.
 * - Steps can be chained: a handler may return the next operation's pending
 *   answer, `a().then((x) => b(x)).then((y) => ...)`; a failure anywhere stops
 *   the chain silently.
 * - Do not `await` an operation inside code that must go on after a failure:
 *   a failed operation never settles.
 * - Operations take ids as text or number, as the screen holds them; list
 *   arguments are arrays (joined by "," here) unless the operation says it
 *   takes the joined text.
 * - The online test before a request (iOS) belongs to the screens.
 * - The three request chains of the bus-location screens are in chains.ts.
 * - Unit tests replace the HTTP client, the device store, the browser
 *   language and the alerts with `setApiEnvironment` (environment.ts);
 *   testkit.ts has an HTTP client whose requests the test answers by hand.
 */
import { G } from '../base/globals';
import { reportError } from '../base/report';
import { apiEnvironment } from './environment';
import { encodeForm, type FormFields } from './form';
import { PendingAnswer } from './pending';
import { RequestWatchdog } from './watchdog';

export type LanguageKind = '-1' | 'ko' | 'zh-TW' | 'zh-CN' | 'en';

/**
 * The language in which the server is to answer, from the browser language
 * tag by its first two characters, compared exactly: "-1" for Japanese (no
 * `lang` is sent), "ko", "zh-TW" for exactly zh-TW and zh-tw, "zh-CN" for any
 * other Chinese tag, "en" for everything else, a missing tag included.
 */
export function getLanguageKind(): LanguageKind {
  return languageKindOf(apiEnvironment().browserLanguage());
}

export function languageKindOf(tag: string | null | undefined): LanguageKind {
  if (!tag) return 'en';
  const check = tag.substring(0, 2);
  if (check === 'ja') return '-1';
  if (check === 'ko') return 'ko';
  if (check === 'zh') return tag === 'zh-TW' || tag === 'zh-tw' ? 'zh-TW' : 'zh-CN';
  return 'en';
}

/** The `lang` value for the request: the language kind, or null (left out) for Japanese. */
export function langField(): string | null {
  const kind = getLanguageKind();
  return kind === '-1' ? null : kind;
}

/** `gUid` while a user id is known, else null. */
export function uidField(): string | null {
  const uid = G.gUid;
  return uid === null || uid === undefined ? null : uid;
}

/** `gUa` in the phone-browser edition only. */
export function uaField(): string | null {
  return G.gBrowser_flag === 1 ? G.gUa : null;
}

/** Which of the common fields (`ApiCommonParams`) an operation sends. */
export type CommonFields = 'all' | 'noKind' | 'langOnly' | 'none';

/** Adds the common fields to an operation's own fields, read afresh for this request. */
export function withCommonFields(fields: FormFields, common: CommonFields): FormFields {
  const out: FormFields = { ...fields };
  if (common === 'none') return out;
  if (common === 'all') out.kind = 1;
  out.lang = langField();
  if (common === 'langOnly') return out;
  out.uid = uidField();
  out.ua = uaField();
  return out;
}

export type ServerName = 'api' | 'route';

export interface FrameRequest {
  server: ServerName;
  /** The operation's path, exact case. */
  path: string;
  /** The body: the form fields (common fields added by `common`). */
  fields: FormFields;
  common: CommonFields;
  /** Shows the loading overlay from the start until the completion. */
  overlay: boolean;
  /** Takes part in the watchdog. */
  watched: boolean;
  /**
   * Shown in the device's plain alert on a transport failure, before the
   * overlay is hidden (which then happens even where the operation did not
   * show it, since the caller's handler that would hide it will not run).
   */
  failureAlert?: string;
  /** A transport failure calls the second handler of `then(onAnswer, onFailure)`. */
  failureReachesCaller?: boolean;
}

function baseAddress(server: ServerName): string {
  return server === 'api' ? G.gServerApi_url : G.gServerRoute_url;
}

/** The address of an operation: the base address followed directly by the path. */
export function operationUrl(server: ServerName, path: string): string {
  return `${baseAddress(server)}${path}`;
}

/**
 * One request: the fields with the common fields, the overlay, the watchdog,
 * the POST; on completion the overlay hidden and the watchdog reset before the
 * answer reaches the caller; a transport failure fails silently.
 */
export function sendRequest<A>(req: FrameRequest): PendingAnswer<A> {
  const env = apiEnvironment();
  const body = encodeForm(withCommonFields(req.fields, req.common));
  const url = operationUrl(req.server, req.path);
  if (req.overlay) env.overlay.show();
  if (req.watched) RequestWatchdog.arm();
  const d = PendingAnswer.deferred<A>({ failureReachesCaller: !!req.failureReachesCaller });
  let sent: Promise<{ data: unknown }>;
  try {
    sent = env.http.postForm(url, body);
  } catch (e) {
    sent = Promise.reject(e);
  }
  sent.then(
    (reply) => {
      if (req.overlay) env.overlay.hide();
      RequestWatchdog.reset();
      d.answer(reply.data as A);
    },
    (failure: unknown) => {
      if (req.failureAlert !== undefined) {
        env.deviceAlert(req.failureAlert);
        env.overlay.hide();
      } else if (req.overlay) env.overlay.hide();
      RequestWatchdog.reset();
      d.fail(failure);
    },
  ).then(undefined, reportError);
  return d.pending;
}

/** A request to the API server. */
export function apiRequest<A>(path: string, fields: FormFields, opts: { common?: CommonFields; overlay?: boolean; failureAlert?: string; failureReachesCaller?: boolean } = {}): PendingAnswer<A> {
  return sendRequest<A>({
    server: 'api',
    path,
    fields,
    common: opts.common ?? 'all',
    overlay: opts.overlay ?? true,
    watched: true,
    failureAlert: opts.failureAlert,
    failureReachesCaller: opts.failureReachesCaller,
  });
}

/** A request to the routing server: no common fields, overlay and watchdog. */
export function routeRequest<A>(path: string, fields: FormFields): PendingAnswer<A> {
  return sendRequest<A>({ server: 'route', path, fields, common: 'none', overlay: true, watched: true });
}
