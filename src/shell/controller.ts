import type { StateParams } from '../platform/screen/navigator';
import type { Routine } from '../platform/screen/registry';
import type { ServiceName, Services } from './services';
import type { Ui } from './ui';

/**
 * How a controller declares itself, beside its function in the file named
 * after its state or layout:
 *
 *     export const subHistoryStationBusStopCtrlDeclaration = controller(
 *       { name: 'subHistoryStationBusStopCtrl', kind: 'screen', pageView: true, services: [] },
 *       subHistoryStationBusStopCtrl,
 *     );
 *
 * - `name`: the registered name (a screen's is its state's last name + "Ctrl").
 * - `kind`: a screen controller (named by a state), a region controller (built
 *   by a `<Region>` of the layout it names in `layout`), or one bound nowhere.
 * - `pageView`: whether building it reports the page view "sp/<name>" in the
 *   browser edition.
 * - `services`: the services the function receives after `$model, $params,
 *   $ui`, in order, by their names in `Services`. The type check holds the
 *   list against the function: a name that is no service, a service whose
 *   type does not fit its parameter, a list longer or shorter than the
 *   parameters: each fails `vue-tsc`.
 *
 * The registry is built from these declarations at the top of the app
 * (src/assembly.ts); a layout's file is loaded when one of its screens is
 * first shown.
 */

export type ControllerKind = 'screen' | 'region' | 'unbound';

/** The services every controller is given first: its new model, its view's state parameters and `$ui`. */
export const BASE_SERVICES = ['$model', '$params', '$ui'] as const;

interface Registration<N extends readonly ServiceName[]> {
  name: string;
  pageView: boolean;
  services: N;
}

export type ControllerSpec<N extends readonly ServiceName[] = readonly ServiceName[]> = Registration<N> &
  ({ kind: 'screen' } | { kind: 'unbound' } | { kind: 'region'; /** The layout whose `<Region>` builds it. */ layout: string });

export interface ControllerDeclaration {
  readonly name: string;
  readonly kind: ControllerKind;
  /** The layout of a region controller; null for the others. */
  readonly layout: string | null;
  readonly pageView: boolean;
  readonly services: readonly ServiceName[];
  /** The function. */
  readonly routine: Routine;
}

/** The services a list names, in its order. */
export type ServicesOf<N extends readonly ServiceName[]> = { -readonly [I in keyof N]: Services[N[I]] };

/** A function that takes a model of its own, the state parameters, `$ui` and the listed services. */
export type RoutineOf<N extends readonly ServiceName[]> = ($model: never, $params: StateParams, $ui: Ui, ...services: ServicesOf<N>) => unknown;

/**
 * The function itself when it takes exactly the listed services after the
 * three base ones; otherwise a message type that the function cannot be
 * (a function that takes none of its parameters, or only the base ones, lists no services).
 */
export type FitsServices<F, N extends readonly ServiceName[]> = F extends (...args: infer P) => unknown
  ? N extends readonly []
    ? P['length'] extends 0 | 1 | 2 | 3
      ? F
      : 'the function takes parameters that its service list does not name'
    : P extends [unknown, unknown, unknown, ...infer S]
      ? S['length'] extends N['length']
        ? F
        : 'the service list and the function parameters after $ui differ in length'
      : 'the function takes fewer parameters than its service list names'
  : never;

const DECLARATION = Symbol('controller declaration');

/** Declares a controller with its function. */
export function controller<const N extends readonly ServiceName[], F extends RoutineOf<N>>(spec: ControllerSpec<N>, routine: F & FitsServices<F, N>): ControllerDeclaration {
  const d: ControllerDeclaration = {
    name: spec.name,
    kind: spec.kind,
    layout: spec.kind === 'region' ? spec.layout : null,
    pageView: spec.pageView,
    services: [...spec.services],
    routine,
  };
  // Not enumerable: a copy of a declaration is no declaration.
  Object.defineProperty(d, DECLARATION, { value: true });
  return Object.freeze(d);
}

export function isDeclaration(v: unknown): v is ControllerDeclaration {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[DECLARATION] === true;
}

/** The declarations a module exports, in the order it exports them. */
export function declarationsOf(module: Readonly<Record<string, unknown>>): ControllerDeclaration[] {
  return Object.values(module).filter(isDeclaration);
}
