import { deviceAlert } from '../platform/alert';
import type { BrowserOpener } from '../platform/browser';

/** The in-app browser's options, passed along with every address the app opens (the information pages, the store page). */
export const BROWSER_OPTIONS = 'location=no,clearcache=yes,toolbar=yes';

/** Opens the app's page of a store (`url`) in a new browser window; when the browser cannot be opened, a device alert says so. */
export function openStorePage(browser: Pick<BrowserOpener, 'open'>, url: string, features?: string): void {
  try {
    browser.open(url, '_blank', features);
  } catch {
    deviceAlert('clickBrowserOpen2 error');
  }
}
