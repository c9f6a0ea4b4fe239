import { apiEnvironment } from './environment';
import { PendingAnswer } from './pending';
import { getUserDataService, otherData, updateTokenService, userIdCreateData } from './user';
import type { OTHER_SERVICE_FACTORIES } from './otherServices';

/**
 * The API client's services under the names the controllers give them
 * (`app.services`). Each is made once, when the services are registered, and
 * kept for the run: the first screen's (registration, notices, push token, migration download) at start, the
 * others' (src/api/otherServices.ts) with the first other screen, so that the
 * first download does not carry them.
 */

/** What the platform-ready service answers. */
export interface DeviceDescription {
  platform: string;
  model: string;
  version: string;
}

export const FIRST_SCREEN_SERVICE_FACTORIES = {
  $otherData: otherData,
  $userIdCreateData: userIdCreateData,
  $getUserData: getUserDataService,
  $updateToken: updateTokenService,
  // Held by the registry for completeness; no screen names them.
  $showLoading: () => ({ show: () => apiEnvironment().overlay.show() }),
  $hideLoading: () => ({ hide: () => apiEnvironment().overlay.hide() }),
  $deviceReady: () => {
    let ready: PendingAnswer<DeviceDescription> | null = null;
    return {
      /** Completes with the device description once the platform is ready. */
      get device(): PendingAnswer<DeviceDescription> {
        if (!ready) {
          const d = PendingAnswer.deferred<DeviceDescription>();
          const dev = apiEnvironment().device();
          dev.onReady(() => d.answer({ platform: dev.platform(), model: dev.model(), version: dev.version() }));
          ready = d.pending;
        }
        return ready;
      },
    };
  },
} as const;

type Factories = typeof FIRST_SCREEN_SERVICE_FACTORIES & typeof OTHER_SERVICE_FACTORIES;
export type ApiServiceName = keyof Factories;
export type ApiServices = { [K in ApiServiceName]: ReturnType<Factories[K]> };

interface ServiceTable {
  register(name: string, service: unknown): void;
}

function made(factories: Readonly<Record<string, () => unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(factories).map(([name, make]) => [name, make()]));
}

/** A fresh set of all services (tests build their own). */
export async function createApiServices(): Promise<ApiServices> {
  const { OTHER_SERVICE_FACTORIES: others } = await import('./otherServices');
  return { ...made(FIRST_SCREEN_SERVICE_FACTORIES), ...made(others) } as ApiServices;
}

function registerAll(table: ServiceTable, factories: Readonly<Record<string, () => unknown>>): void {
  for (const [name, service] of Object.entries(made(factories))) table.register(name, service);
}

/** Registers the first screen's services of the API client into a table of services by name (the app's). */
export function registerApiServices(table: ServiceTable): void {
  registerAll(table, FIRST_SCREEN_SERVICE_FACTORIES);
}

/** Loads and registers the services of every other screen. */
export async function registerOtherApiServices(table: ServiceTable): Promise<void> {
  registerAll(table, (await import('./otherServices')).OTHER_SERVICE_FACTORIES);
}

export { PendingAnswer } from './pending';
export { getLanguageKind } from './frame';
export { RequestWatchdog } from './watchdog';
export type * from './answers';
