import type { Router, NavHistory } from './app';
import type { PopupService } from '../platform/popup';
import type { LoadingOverlay } from '../platform/overlay';
import type { TextLookup } from '../platform/lookup';

/** The platform services every controller is given: `$ui`. */
export interface Ui {
  router: Router;
  history: NavHistory;
  popup: PopupService;
  overlay: LoadingOverlay;
  lookup: TextLookup;
  /** Looks a key up in the run's language. */
  t: (key: string) => string;
}
