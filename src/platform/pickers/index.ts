import type { PopupHandle } from '../popup';
import { isNativeBuild, platformLog, stub, stubHas } from '../stub';
import { nativeResultOf, type DatePickerOptions, type DatePickerResult, type NativeDateInput, type NativeDateLabels, type NativeDateResult } from './dateState';

/**
 * The pickers: the popup date picker (a day, a time and the kind of search),
 * the iOS native date-time picker, and the modal list chooser.
 *
 * The popup picker is a popup of our own with the browser's date and time
 * inputs inside (on a phone these open the system's own wheels). The native
 * picker is reached through the platform: the web build answers from the test
 * seam (`nativeDatePicker`); where no native picker plugin exists (the phone
 * build, or the web build without a seam answer) a picker of our own with the
 * same inputs and an initial kind stands in for it and answers in the native
 * picker's form.
 *
 * The popups themselves (./popups.ts with their bodies) load when the first
 * picker opens, not with the first screen; until then a picker's handle stands
 * for the popup to come and passes a close on to it.
 */

export * from './dateState';

export interface DatePickerService {
  /** The popup picker; answers undefined when it is closed without a result. */
  open(options: DatePickerOptions): PopupHandle<DatePickerResult>;
  /**
   * The native date-time picker (iOS). Resolves with its answer, or undefined
   * when it was closed without one; rejects when the picker reports an error.
   */
  openNative(input: NativeDateInput, labels?: NativeDateLabels): Promise<NativeDateResult | undefined>;
}

export interface ListChooserOptions<R> {
  title: string;
  rows: readonly R[];
  /** The text of a row. */
  label(row: R): string;
  closeText: string;
  /** Label of the reset button; without it no reset button shows. */
  resetText?: string;
  /** A row was picked; the chooser closes itself afterwards. */
  onSelected(row: R): void;
  /** The reset button was tapped; the chooser closes itself afterwards. */
  onReset?(): void;
}

export interface ListChooserService {
  open<R>(options: ListChooserOptions<R>): PopupHandle<void>;
}

type Popups = typeof import('./popups');

let popups: Promise<Popups> | null = null;

function loadPopups(): Promise<Popups> {
  popups ??= import('./popups').catch((e: unknown) => {
    popups = null;
    throw e;
  });
  return popups;
}

/**
 * The handle of a popup that opens once its code has loaded: it answers with
 * the popup's answer, and a close before the popup is shown keeps it from
 * showing (the handle then answers undefined, or the answer given).
 */
function deferredPopup<T>(open: (p: Popups) => PopupHandle<T>): PopupHandle<T> {
  let real: PopupHandle<T> | null = null;
  let closedEarly = false;
  let earlyAnswer: T | undefined;
  const shown: Promise<T | undefined> = loadPopups().then(
    (p) => {
      if (closedEarly) return earlyAnswer;
      real = open(p);
      return real;
    },
    () => undefined,
  );
  return {
    get id() {
      return real?.id ?? 0;
    },
    openedDuring: null,
    get closed() {
      return real ? real.closed : closedEarly;
    },
    close(answer?: T) {
      if (real) real.close(answer);
      else if (!closedEarly) {
        closedEarly = true;
        earlyAnswer = answer;
      }
    },
    then(onfulfilled, onrejected) {
      return shown.then(onfulfilled, onrejected);
    },
  };
}

export const datePicker: DatePickerService = {
  open(options) {
    platformLog()?.datePickers.push({ picker: 'popup', from: options.from?.toISOString() ?? null, to: options.to?.toISOString() ?? null, variant: options.variant });
    return deferredPopup((p) => p.openDatePopup(options));
  },
  openNative(input, labels) {
    platformLog()?.datePickers.push({ picker: 'native', input: { ...input } });
    if (!isNativeBuild && stubHas('nativeDatePicker')) {
      const a = stub()?.nativeDatePicker;
      if (!a) return Promise.reject(new Error('native date picker failed'));
      return Promise.resolve(nativeResultOf(a.year, a.month, a.day, a.hour, a.minute, a.kind));
    }
    return loadPopups().then((p) => p.standInNative(input, labels));
  },
};

export const listChooser: ListChooserService = {
  open<R>(o: ListChooserOptions<R>): PopupHandle<void> {
    return deferredPopup((p) => p.openListChooser(o));
  },
};

/** The 24-hour time picker popup (not needed by the screens built so far). */
export const timePicker = {};
