import { lookup, type TextLookup } from '../platform/lookup';
import { popup, type PopupService } from '../platform/popup';
import { overlay, type LoadingOverlay } from '../platform/overlay';
import { browser, type BrowserOpener } from '../platform/browser';
import { timers, type Timers } from '../platform/timers';
import type { ModalService } from '../platform/modal';
import { datePicker, listChooser, timePicker, type DatePickerService, type ListChooserService } from '../platform/pickers/index';
import { mapKit, mapReady, type MapKit } from '../platform/map/index';
import { scroll, type ScrollService } from '../platform/scroll';
import type { Model } from '../platform/screen/model';
import type { ApiServices } from '../api/index';
import { appModel, navHistory, router, type NavHistory, type Router } from './app';
import type { Ui } from './ui';

/**
 * Every service a controller may name, by name, with its type: the platform's
 * (below) and the API client's (`API_SERVICE_FACTORIES` of src/api/index.ts).
 * A controller's declaration lists names of this map, and the type check
 * holds the list against the controller's parameters.
 */

/** `$promise`: waiting for several answers at once. */
export interface PromiseService {
  all<T>(pending: Promise<T>[]): Promise<T[]>;
  resolve<T>(value: T): Promise<T>;
}

export interface PlatformServices {
  $ui: Ui;
  $router: Router;
  $history: NavHistory;
  $popup: PopupService;
  $overlay: LoadingOverlay;
  $lookup: TextLookup;
  $browser: BrowserOpener;
  $timer: Timers;
  $interval: Timers;
  $promise: PromiseService;
  $appModel: Model;
  $modal: ModalService;
  $datePicker: DatePickerService;
  $timePicker: typeof timePicker;
  $listChooser: ListChooserService;
  $mapKit: MapKit;
  $mapReady: PromiseLike<MapKit>;
  $scroll: ScrollService;
}

export type Services = ApiServices & PlatformServices;
export type ServiceName = keyof Services;

/** `$ui`: what every controller is given after its model and parameters. */
export const ui: Ui = { router, history: navHistory, popup, overlay, lookup, t: (k) => lookup.instant(k) };

/** The platform's services of the run; the modal sheets show the app's layouts. */
export function platformServices(modal: ModalService): PlatformServices {
  return {
    $ui: ui,
    $router: router,
    $history: navHistory,
    $popup: popup,
    $overlay: overlay,
    $lookup: lookup,
    $browser: browser(),
    $timer: timers,
    $interval: timers,
    $promise: { all: (ps) => Promise.all(ps), resolve: (v) => Promise.resolve(v) },
    $appModel: appModel,
    $modal: modal,
    $datePicker: datePicker,
    $timePicker: timePicker,
    $listChooser: listChooser,
    $mapKit: mapKit,
    $mapReady: mapReady,
    $scroll: scroll,
  };
}
