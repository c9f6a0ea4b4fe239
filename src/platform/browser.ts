import { platformLog, stub } from './stub';

/** True for an absolute http or https address: the only addresses the app opens from server data. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens a web address in the system browser or in an in-app browser. */
export interface BrowserOpener {
  open(url: string, target?: string, features?: string): void;
}

class WebBrowser implements BrowserOpener {
  open(url: string, target = '_system', features?: string): void {
    const log = platformLog();
    log?.opened.push({ url, target });
    // Under the test seam the address is only recorded.
    if (stub()) return;
    window.open(url, target === '_system' ? '_blank' : target, features ?? 'noopener');
  }
}

let current: BrowserOpener = new WebBrowser();

export function browser(): BrowserOpener {
  return current;
}

export function setBrowserOpener(b: BrowserOpener): void {
  current = b;
}
