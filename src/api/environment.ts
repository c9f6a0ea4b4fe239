import { http as defaultHttp, type HttpClient } from '../platform/http';
import { deviceStore, type KeyValueStore } from '../platform/store';
import { device as currentDevice, type Device } from '../platform/device';
import { overlay as defaultOverlay, type LoadingOverlay } from '../platform/overlay';
import { alertPopup, type AlertOptions, type PopupHandle } from '../platform/popup';
import { lookup } from '../platform/lookup';
import { deviceAlert } from '../platform/alert';
import { settings } from '../base/settings';

/**
 * What the API client takes from the platform. The app uses the platform's
 * own; tests replace parts with `setApiEnvironment` and restore them with
 * `resetApiEnvironment`.
 */
export interface ApiEnvironment {
  http: HttpClient;
  /** The device store, for the stored user id (`user_id`). */
  store: Pick<KeyValueStore, 'getItem'>;
  /** The browser language tag (first preferred language, or its single setting); null when none. */
  browserLanguage(): string | null;
  /** Device facts for the registration. */
  device(): Pick<Device, 'platform' | 'model' | 'version' | 'userAgent' | 'onReady'>;
  overlay: LoadingOverlay;
  /** Text lookup by key in the current language. */
  text(key: string): string;
  /** Shows an alert popup with the green title bar. */
  alertPopup: (options: AlertOptions) => PopupHandle<boolean>;
  /** The device's plain alert box. */
  deviceAlert(text: string): void;
  /** Base address of the reverse geocoder (ends in "/"). */
  geocoderUrl(): string;
}

function defaults(): ApiEnvironment {
  return {
    http: defaultHttp,
    store: deviceStore,
    browserLanguage: () => currentDevice().browserLanguage(),
    device: () => currentDevice(),
    overlay: defaultOverlay,
    text: (key) => lookup.instant(key),
    alertPopup,
    deviceAlert,
    geocoderUrl: () => settings.geocoderUrl,
  };
}

let env: ApiEnvironment = defaults();

export function apiEnvironment(): ApiEnvironment {
  return env;
}

/** Replaces parts of the environment (tests). */
export function setApiEnvironment(parts: Partial<ApiEnvironment>): void {
  env = { ...env, ...parts };
}

/** Restores the platform's own environment (tests). */
export function resetApiEnvironment(): void {
  env = defaults();
}

/** The device-store key of the user id the server handed out. */
export const USER_ID_KEY = 'user_id';

/** The user id in the device store at this moment, or null when none is stored. */
export function storedUserId(): string | null {
  return env.store.getItem(USER_ID_KEY);
}
