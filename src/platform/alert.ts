import { platformLog, stub } from './stub';

/** The device's plain alert box (no title bar, one button). */
export function deviceAlert(text: string): void {
  platformLog()?.alerts.push(text);
  if (stub() || typeof window === 'undefined') return;
  window.alert(text);
}
