import { stub, stubHas, platformLog, logEvent, isNativeBuild } from './stub';

/**
 * Device facts and services: platform, version, model, online flag, the bottom
 * safe-area inset, the device language, the status bar and the platform-ready
 * event. The web build answers from the browser (or from the test seam); the
 * phone build replaces the implementation with the Capacitor-backed one.
 */

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceLanguageService {
  preferredLanguage(): Promise<string>;
}

export interface StatusBarService {
  styleDefault(): void;
}

export interface Device {
  platform(): PlatformName;
  isIOS(): boolean;
  isAndroid(): boolean;
  version(): string;
  model(): string;
  isOnline(): boolean;
  /** The iOS bottom safe-area inset in pixels, or null where there is none. */
  safeAreaBottom(): number | null;
  /** The first entry of the browser's preferred languages, or its single language; null when none. */
  browserLanguage(): string | null;
  userAgent(): string;
  /** Null where the platform offers no device-language service. */
  languageService(): DeviceLanguageService | null;
  /** Null where the platform offers no status-bar service. */
  statusBar(): StatusBarService | null;
  /** Runs `fn` once when the platform reports that its services are ready. */
  onReady(fn: () => void): void;
}

function browserLanguageOf(nav: Navigator | undefined): string | null {
  const s = stub();
  if (s && stubHas('languages')) {
    const l = s.languages;
    return l && l.length ? l[0] : null;
  }
  if (!nav) return null;
  if (nav.languages && nav.languages.length) return nav.languages[0];
  return nav.language || null;
}

class WebDevice implements Device {
  private readyFns: (() => void)[] = [];
  private ready = false;

  constructor() {
    if (typeof window === 'undefined') return;
    const fire = () =>
      setTimeout(() => {
        this.ready = true;
        for (const fn of this.readyFns.splice(0)) fn();
      }, 0);
    if (document.readyState === 'complete') fire();
    else window.addEventListener('load', fire, { once: true });
  }

  platform(): PlatformName {
    return stub()?.platform ?? 'web';
  }
  isIOS(): boolean {
    return this.platform() === 'ios';
  }
  isAndroid(): boolean {
    return this.platform() === 'android';
  }
  version(): string {
    return stub()?.version ?? '';
  }
  model(): string {
    return stub()?.model ?? '';
  }
  isOnline(): boolean {
    const s = stub();
    if (s && typeof s.online === 'boolean') return s.online;
    return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  }
  safeAreaBottom(): number | null {
    const s = stub();
    if (s && stubHas('safeAreaBottom')) return s.safeAreaBottom ?? null;
    return null;
  }
  browserLanguage(): string | null {
    return browserLanguageOf(typeof navigator === 'undefined' ? undefined : navigator);
  }
  userAgent(): string {
    return stub()?.userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent);
  }
  languageService(): DeviceLanguageService | null {
    const s = stub();
    if (s && stubHas('deviceLanguage')) {
      const v = s.deviceLanguage;
      if (v === null || v === undefined) return null;
      return {
        preferredLanguage: () => {
          logEvent('deviceLanguage');
          return typeof v === 'string' ? Promise.resolve(v) : Promise.reject(new Error('device language unavailable'));
        },
      };
    }
    return {
      preferredLanguage: () => {
        const l = this.browserLanguage();
        return l ? Promise.resolve(l) : Promise.reject(new Error('device language unavailable'));
      },
    };
  }
  statusBar(): StatusBarService | null {
    if (this.platform() === 'web') return null;
    return { styleDefault: () => platformLog()?.statusBar.push('default') };
  }
  onReady(fn: () => void): void {
    if (this.ready) setTimeout(fn, 0);
    else this.readyFns.push(fn);
  }
}

let current: Device = new WebDevice();

export function device(): Device {
  return current;
}

/** The phone build installs its Capacitor-backed device here at start. */
export function setDevice(d: Device): void {
  current = d;
}

export { isNativeBuild };
