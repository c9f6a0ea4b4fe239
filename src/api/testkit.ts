import { HttpFailure, type HttpClient, type HttpReply } from '../platform/http';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { overlay } from '../platform/overlay';
import { closeAllPopups } from '../platform/popup';
import { resetGlobals } from '../base/globals';
import { resetApiEnvironment, setApiEnvironment } from './environment';

/**
 * For the unit tests of the API client: an HTTP client whose requests stay
 * open until the test answers them, and a clean environment around it.
 */

export interface FakeCall {
  method: 'POST' | 'GET' | 'LOCAL';
  url: string;
  body: string;
  answer(data: unknown, status?: number): void;
  fail(status?: number, data?: unknown): void;
  readonly settled: boolean;
}

export class FakeHttp implements HttpClient {
  readonly calls: FakeCall[] = [];
  /** When set, answers each call at once with what it returns (undefined: leave it open). */
  auto: ((call: FakeCall) => unknown) | null = null;

  private add(method: FakeCall['method'], url: string, body: string): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      let settled = false;
      const call: FakeCall = {
        method,
        url,
        body,
        get settled() {
          return settled;
        },
        answer(data, status = 200) {
          if (settled) return;
          settled = true;
          resolve({ status, data });
        },
        fail(status = 0, data) {
          if (settled) return;
          settled = true;
          reject(new HttpFailure(status ? 'status' : 'network', status, data, 'failed'));
        },
      };
      this.calls.push(call);
      if (this.auto) {
        const data = this.auto(call);
        if (data !== undefined) call.answer(data);
      }
    });
  }

  postForm(url: string, body: string): Promise<HttpReply> {
    return this.add('POST', url, body);
  }
  getJson(url: string): Promise<HttpReply> {
    return this.add('GET', url, '');
  }
  readLocalJson(path: string): Promise<HttpReply> {
    return this.add('LOCAL', path, '');
  }

  last(): FakeCall {
    const c = this.calls[this.calls.length - 1];
    if (!c) throw new Error('no request was sent');
    return c;
  }
}

export interface TestSetup {
  http: FakeHttp;
  store: KeyValueStore;
  alerts: string[];
  /** The browser language the client sees. */
  language: { tag: string | null };
  texts: Record<string, string>;
  device: { platform: string; model: string; version: string; userAgent: string };
}

/** A clean global state and environment for one test. */
export function setUpApiTest(): TestSetup {
  resetGlobals();
  closeAllPopups();
  overlay.hide();
  const setup: TestSetup = {
    http: new FakeHttp(),
    store: memoryStore(),
    alerts: [],
    language: { tag: 'ja-JP' },
    texts: {},
    device: { platform: 'android', model: '', version: '', userAgent: '' },
  };
  resetApiEnvironment();
  setApiEnvironment({
    http: setup.http,
    store: setup.store,
    browserLanguage: () => setup.language.tag,
    device: () => ({
      platform: () => setup.device.platform as 'ios' | 'android' | 'web',
      model: () => setup.device.model,
      version: () => setup.device.version,
      userAgent: () => setup.device.userAgent,
      onReady: (fn: () => void) => setTimeout(fn, 0),
    }),
    text: (key) => setup.texts[key] ?? key,
    deviceAlert: (text) => setup.alerts.push(text),
    geocoderUrl: () => 'https://geo.example/',
  });
  return setup;
}

/** Lets pending answers and their handlers run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** The form fields of a body, decoded, in their order. */
export function decodeFields(body: string): [string, string][] {
  return [...new URLSearchParams(body)];
}
