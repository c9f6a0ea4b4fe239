/**
 * The test seam of the web build. Before the app loads, a test may set
 * `window.__PLATFORM_STUB__` to force what a phone would report; everything the
 * app asks of the platform is appended to `window.__PLATFORM_LOG__`.
 * The phone build has no stub: `isNativeBuild` removes it.
 */

export interface PositionStub {
  latitude: number;
  longitude: number;
}

export interface PlatformStub {
  platform?: 'ios' | 'android' | 'web';
  version?: string;
  model?: string;
  online?: boolean;
  pushToken?: string | null | { fail: true };
  deviceLanguage?: string | null | { fail: true };
  safeAreaBottom?: number | null;
  nativeDatePicker?: { year: number; month: number; day: number; hour: number; minute: number; kind: number } | null;
  storeFull?: boolean;
  /** A fix to answer position requests with, or a failure code (1 denied, 2 unavailable, 3 timeout). */
  position?: PositionStub | { code: number } | null;
  /** Milliseconds before the position answer arrives. */
  positionDelay?: number;
  /** Browser language list to report instead of the browser's own. */
  languages?: string[] | null;
  /** The user agent text to report. */
  userAgent?: string;
  /**
   * The build flag `gRelease_flag` for the run: 0 shows what the shipped
   * build hides (the ride-past alarms, the bus arrival prediction); absent,
   * the build's own value.
   */
  releaseFlag?: 0 | 1;
  /** Answers of the device's reverse geocoder are the API's; nothing here. */
}

export interface PlatformLogEntry {
  kind: string;
  [k: string]: unknown;
}

export interface PlatformLog {
  opened: { url: string; target: string }[];
  alerts: string[];
  pageViews: string[];
  positionRequests: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }[];
  statusBar: string[];
  pushTokenRequests: number;
  datePickers: unknown[];
  events: PlatformLogEntry[];
}

declare global {
  interface Window {
    __PLATFORM_STUB__?: PlatformStub;
    __PLATFORM_LOG__?: PlatformLog;
  }
}

export const isNativeBuild: boolean = import.meta.env.VITE_NATIVE === '1';

function readStub(): PlatformStub | null {
  if (import.meta.env.VITE_NATIVE === '1' || typeof window === 'undefined') return null;
  return window.__PLATFORM_STUB__ ?? null;
}

const stubValue = readStub();

/** The forced platform facts, or null when nothing is forced. */
export function stub(): PlatformStub | null {
  return stubValue;
}

/** The release flag a test set for the run, or null: the build's own holds. */
export function forcedReleaseFlag(): 0 | 1 | null {
  const v = stubValue?.releaseFlag;
  return v === 0 || v === 1 ? v : null;
}

export function stubHas<K extends keyof PlatformStub>(key: K): boolean {
  return !!stubValue && Object.prototype.hasOwnProperty.call(stubValue, key);
}

function newLog(): PlatformLog {
  return { opened: [], alerts: [], pageViews: [], positionRequests: [], statusBar: [], pushTokenRequests: 0, datePickers: [], events: [] };
}

const log: PlatformLog | null = (() => {
  if (import.meta.env.VITE_NATIVE === '1' || typeof window === 'undefined') return null;
  const l = newLog();
  window.__PLATFORM_LOG__ = l;
  return l;
})();

/** Records what the app asked of the platform (web and test builds only). */
export function platformLog(): PlatformLog | null {
  return log;
}

export function logEvent(kind: string, data: Record<string, unknown> = {}): void {
  log?.events.push({ kind, ...data });
}
