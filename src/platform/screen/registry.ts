import { reportError } from '../../base/report';
import { createModel, type Model } from './model';

/**
 * Controllers built by registered name. A registration names the services the
 * routine receives, in order; they are resolved when the controller is built:
 * first the locals of the build (the new model, the state parameters), then the
 * platform's services, then the app's own.
 */

// A routine may declare any parameter types; the registry hands it what its list names.
export type Routine = (...services: never[]) => unknown;
export type RoutineLoader = () => Promise<Routine>;

export interface Registration {
  name: string;
  services: readonly string[];
  load: RoutineLoader;
  /** Reports a page view "sp/<name>" before the routine runs (browser edition). */
  pageView: boolean;
}

export class ServiceTable {
  private readonly table = new Map<string, unknown>();

  register(name: string, service: unknown): void {
    this.table.set(name, service);
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  get<T>(name: string): T {
    if (!this.table.has(name)) throw new Error(`unknown service ${name}`);
    return this.table.get(name) as T;
  }

  names(): string[] {
    return [...this.table.keys()];
  }
}

export class ControllerRegistry {
  private readonly regs = new Map<string, Registration>();
  private readonly loaded = new Map<string, Routine>();
  private readonly pending = new Map<string, Promise<Routine>>();
  private readonly filters = new Map<string, () => unknown>();

  constructor(
    private readonly platformServices: ServiceTable,
    private readonly appServices: ServiceTable,
    private readonly onPageView: (name: string) => void = () => {},
  ) {}

  /** Stores a registration; a later one of the same name replaces the earlier. */
  register(name: string, services: readonly string[], routine: Routine | RoutineLoader, opts: { lazy?: boolean; pageView?: boolean } = {}): void {
    const load: RoutineLoader = opts.lazy ? (routine as RoutineLoader) : () => Promise.resolve(routine as Routine);
    this.regs.set(name, { name, services: [...services], load, pageView: !!opts.pageView });
    this.loaded.delete(name);
    this.pending.delete(name);
    if (!opts.lazy) this.loaded.set(name, routine);
  }

  registerFilter(name: string, factory: () => unknown): void {
    this.filters.set(name, factory);
  }

  filter<T>(name: string): T {
    const f = this.filters.get(name);
    if (!f) throw new Error(`unknown filter ${name}`);
    return f() as T;
  }

  has(name: string): boolean {
    return this.regs.has(name);
  }

  get(name: string): Registration | undefined {
    return this.regs.get(name);
  }

  names(): string[] {
    return [...this.regs.keys()];
  }

  isLoaded(name: string): boolean {
    return this.loaded.has(name);
  }

  /** Loads the routines of the named controllers (screens load on first use). */
  async preload(names: readonly string[]): Promise<void> {
    await Promise.all(
      names.map((n) => {
        if (this.loaded.has(n)) return Promise.resolve();
        const reg = this.regs.get(n);
        if (!reg) return Promise.resolve();
        let p = this.pending.get(n);
        if (!p) {
          p = reg.load().then((r) => {
            this.loaded.set(n, r);
            return r;
          });
          this.pending.set(n, p);
        }
        return p;
      }),
    );
  }

  resolve(name: string, locals: Readonly<Record<string, unknown>>): unknown {
    if (Object.prototype.hasOwnProperty.call(locals, name)) return locals[name];
    if (this.platformServices.has(name)) return this.platformServices.get(name);
    if (this.appServices.has(name)) return this.appServices.get(name);
    throw new Error(`unknown service ${name}`);
  }

  /**
   * Builds a controller on a new child model of `parent` and runs its routine to
   * its end. The routine must have been loaded. An exception in the routine is
   * caught: the model stays as far as the routine got.
   */
  build<T extends object = Model>(name: string, parent: object | null, locals: Record<string, unknown> = {}): T {
    const reg = this.regs.get(name);
    const routine = this.loaded.get(name);
    if (!reg || !routine) throw new Error(`controller ${name} is not ready`);
    const model = createModel<T>(parent);
    const all = { ...locals, $model: model };
    const args = reg.services.map((s) => this.resolve(s, all));
    if (reg.pageView) this.onPageView(name);
    try {
      (routine as (...a: unknown[]) => unknown)(...args);
    } catch (e) {
      reportError(e);
    }
    return model;
  }
}
