/*
 * Reads the device facts and the network state through Capacitor, builds one device object from
 * them and hands it, with the position, push and browser services, to the setters of the
 * neighbouring modules. Outside a native platform it installs nothing. The facts are fetched
 * before a setter runs, and callbacks waiting for readiness run last, so they find the services in
 * place. Afterwards a network listener keeps the online flag current, while the other facts stay
 * as first read.
 */
import { Capacitor } from '@capacitor/core';
import { Device as CapDevice } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Browser } from '@capacitor/browser';
import { Network } from '@capacitor/network';
import { setDevice, type Device, type PlatformName } from '../device';
import { setPositionService, type GeolocationOptions, type PositionFix } from '../position';
import { setPushService } from '../push';
import { setBrowserOpener } from '../browser';

/**
 * The phone build's platform layer: the device, position, push token, browser
 * opener and status bar through the Capacitor plugins. Device facts are read
 * once at start so that the app can ask for them synchronously.
 */

interface Facts {
  platform: PlatformName;
  version: string;
  model: string;
  online: boolean;
}

class NativeDevice implements Device {
  private readyFns: (() => void)[] = [];
  private ready = false;

  constructor(private facts: Facts) {
    void Network.addListener('networkStatusChange', (s) => {
      this.facts = { ...this.facts, online: s.connected };
    });
  }

  markReady(): void {
    // The flag is set first, so a callback that calls onReady again is scheduled rather than
    // queued; splice(0) empties the queue, so a second call would not run these again.
    this.ready = true;
    for (const fn of this.readyFns.splice(0)) fn();
  }

  platform(): PlatformName {
    return this.facts.platform;
  }
  isIOS(): boolean {
    return this.facts.platform === 'ios';
  }
  isAndroid(): boolean {
    return this.facts.platform === 'android';
  }
  version(): string {
    return this.facts.version;
  }
  model(): string {
    return this.facts.model;
  }
  isOnline(): boolean {
    return this.facts.online;
  }
  /**
   * Script cannot read env() directly, so a hidden element takes the inset as its height and is
   * measured. Needs document.body; null means not iOS, whereas 0 means an iOS screen without an
   * inset.
   */
  safeAreaBottom(): number | null {
    if (!this.isIOS()) return null;
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;bottom:0;height:env(safe-area-inset-bottom);visibility:hidden';
    document.body.appendChild(probe);
    const h = probe.getBoundingClientRect().height;
    probe.remove();
    return h;
  }
  browserLanguage(): string | null {
    return navigator.languages?.[0] ?? navigator.language ?? null;
  }
  userAgent(): string {
    return navigator.userAgent;
  }
  languageService() {
    return { preferredLanguage: () => CapDevice.getLanguageTag().then((t) => t.value) };
  }
  statusBar() {
    return { styleDefault: () => void StatusBar.setStyle({ style: Style.Default }).catch(() => {}) };
  }
  onReady(fn: () => void): void {
    // Once ready, the callback still runs after the caller has returned; before that it waits for
    // markReady, which runs it synchronously.
    if (this.ready) setTimeout(fn, 0);
    else this.readyFns.push(fn);
  }
}

/**
 * Turns the plugin's registration events into a promise. Both listeners are added before register
 * is called, since the token arrives by event and not as register's result; whichever outcome
 * comes first removes both.
 */
function tokenOnce(): Promise<string> {
  return new Promise((resolve, reject) => {
    const handles: Promise<{ remove: () => Promise<void> }>[] = [];
    // The handles are promises themselves, so each removal waits until its listener has been
    // added.
    const done = () => handles.forEach((h) => void h.then((x) => x.remove()));
    handles.push(
      PushNotifications.addListener('registration', (t) => {
        done();
        resolve(t.value);
      }),
    );
    handles.push(
      PushNotifications.addListener('registrationError', (e) => {
        done();
        reject(new Error(e.error));
      }),
    );
    PushNotifications.requestPermissions()
      .then((p) => {
        if (p.receive !== 'granted') throw new Error('push permission denied');
        return PushNotifications.register();
      })
      .catch((e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}

/** Installs the Capacitor-backed services; resolves once the device facts are known. */
export async function installNativePlatform(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // If either query rejects, the installation rejects before a service has been set.
  const [info, net] = await Promise.all([CapDevice.getInfo(), Network.getStatus()]);
  const platform: PlatformName = info.platform === 'ios' || info.platform === 'android' ? info.platform : 'web';
  const dev = new NativeDevice({ platform, version: info.osVersion, model: info.model, online: net.connected });
  setDevice(dev);
  setPositionService({
    available: () => true,
    getCurrentPosition: (o: GeolocationOptions): Promise<PositionFix> =>
      Geolocation.getCurrentPosition(o).then(
        (p) => ({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }, timestamp: p.timestamp }),
        (e: { code?: number; message?: string }) => {
          // The plugin reports denial and timeouts in its own words; map them to the geolocation codes.
          const msg = String(e?.message ?? '');
          // A numeric code passes unchanged; otherwise the text decides, denial before timeout:
          // "Permission denied" gives 1, "Timeout" gives 3, and other or empty text gives 2.
          const code = typeof e?.code === 'number' ? e.code : /denied|permission/i.test(msg) ? 1 : /timeout/i.test(msg) ? 3 : 2;
          throw { code, message: msg };
        },
      ),
  });
  setPushService({ getToken: tokenOnce });
  setBrowserOpener({
    open: (url, target = '_system') => {
      if (target === '_system') window.open(url, '_system');
      else void Browser.open({ url });
    },
  });
  dev.markReady();
}
