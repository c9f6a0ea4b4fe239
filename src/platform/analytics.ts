import { platformLog } from './stub';

/**
 * Page-view analytics of the browser edition. Each view is recorded in the
 * test log and, where an analytics address is configured, sent as a beacon.
 */
const endpoint: string = import.meta.env.VITE_ANALYTICS_URL ?? '';

export function trackPageView(page: string): void {
  platformLog()?.pageViews.push(page);
  if (!endpoint || typeof navigator === 'undefined' || !navigator.sendBeacon) return;
  const body = new URLSearchParams({ page });
  navigator.sendBeacon(endpoint, body);
}
