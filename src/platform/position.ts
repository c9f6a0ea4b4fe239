/*
 * Delivers a device position as a promise, from the browser's geolocation or from the stub when
 * that has a `position` entry. Callers reach it through `position()`, which hands out the module's
 * one current service; `setPositionService` swaps that service for later callers. Every failure
 * the web service makes is a plain object with a code and a message, not an `Error`.
 */
import { stub, stubHas, platformLog } from './stub';

/** One device position fix on demand. */
export interface GeolocationOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy?: number };
  timestamp: number;
}

/** A failure as the published geolocation interface reports it: 1 denied, 2 unavailable, 3 timeout. */
export interface PositionFailure {
  code: number;
  message: string;
}

export interface PositionService {
  /** False where the platform has no position service at all. */
  available(): boolean;
  getCurrentPosition(options: GeolocationOptions): Promise<PositionFix>;
}

class WebPosition implements PositionService {
  available(): boolean {
    // A stubbed null means no service, while a stubbed failure such as `{ code: 1 }` still counts
    // as available and only the request rejects.
    if (stubHas('position')) return stub()?.position !== null;
    return typeof navigator !== 'undefined' && !!navigator.geolocation;
  }

  getCurrentPosition(options: GeolocationOptions): Promise<PositionFix> {
    // Logged as a copy and before the source is chosen, so failed requests are recorded too and
    // later changes to the options do not alter the record.
    platformLog()?.positionRequests.push({ ...options });
    const s = stub();
    if (s && stubHas('position')) {
      // Read when the request is made: replacing the stub's position during the delay does not
      // change this answer.
      const p = s.position;
      const delay = s.positionDelay ?? 0;
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (!p) reject({ code: 2, message: 'no position service' } satisfies PositionFailure);
          else if ('code' in p) reject({ code: p.code, message: 'position failure' } satisfies PositionFailure);
          else resolve({ coords: { latitude: p.latitude, longitude: p.longitude }, timestamp: Date.now() });
        }, delay);
      });
    }
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject({ code: 2, message: 'no position service' } satisfies PositionFailure);
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (pos) =>
          resolve({
            coords: { latitude: pos.coords.latitude, longitude: pos.coords.longitude, accuracy: pos.coords.accuracy },
            timestamp: pos.timestamp,
          }),
        (err) => reject({ code: err.code, message: err.message } satisfies PositionFailure),
        options,
      );
    });
  }
}

let current: PositionService = new WebPosition();

export function position(): PositionService {
  return current;
}

export function setPositionService(p: PositionService): void {
  current = p;
}
