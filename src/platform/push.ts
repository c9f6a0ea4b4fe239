import { stub, stubHas, platformLog } from './stub';

/** The device's push token. */
export interface PushService {
  /** Resolves with the token; rejects where push messaging is unavailable or fails. */
  getToken(): Promise<string>;
}

class WebPush implements PushService {
  getToken(): Promise<string> {
    const log = platformLog();
    if (log) log.pushTokenRequests += 1;
    const s = stub();
    if (s && stubHas('pushToken')) {
      const t = s.pushToken;
      if (typeof t === 'string') return Promise.resolve(t);
      return Promise.reject(new Error(t === null ? 'no push service' : 'push token failed'));
    }
    return Promise.reject(new Error('no push service'));
  }
}

let current: PushService = new WebPush();

export function push(): PushService {
  return current;
}

export function setPushService(p: PushService): void {
  current = p;
}
