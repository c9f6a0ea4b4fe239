import { defineComponent, h, reactive, shallowRef, type Component } from 'vue';
import { showPopup, type PopupButton, type PopupHandle } from '../popup';
import { isNativeBuild, platformLog, stub, stubHas } from '../stub';
import ListChooserBody from './ListChooserBody.vue';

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
 * The popups open at once; the date picker's body loads with the first
 * picker that shows it, not with the first screen, and appears as soon as it
 * has. (The list chooser's rows, a few lines, come with the popup.)
 */

export * from './dateState';
import {
  initialPickerState,
  kindOf,
  nativeResultOf,
  pickerResult,
  type DatePickerOptions,
  type DatePickerResult,
  type DatePickerState,
  type NativeDateInput,
  type NativeDateLabels,
  type NativeDateResult,
} from './dateState';

/** A popup body that loads when it is first shown; it passes its attributes on as the loaded body's props. */
function bodyLoadedWhenShown(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | null = null;
  return defineComponent({
    inheritAttrs: false,
    setup(_props, { attrs }) {
      const body = shallowRef<Component | null>(loaded);
      if (!loaded) {
        // A body that cannot load leaves the popup with its buttons; the next one tries again.
        load().then(
          (m) => {
            loaded = m.default;
            body.value = loaded;
          },
          () => undefined,
        );
      }
      return () => (body.value ? h(body.value, attrs) : null);
    },
  });
}

const DatePickerBody = bodyLoadedWhenShown(() => import('./DatePickerBody.vue'));

function openDatePopup(o: DatePickerOptions, title?: string): PopupHandle<DatePickerResult> {
  const state = reactive<DatePickerState>(initialPickerState(o));
  return showPopup<DatePickerResult>({
    title,
    cssClass: 'date-picker-popup',
    component: DatePickerBody,
    props: { state, options: o },
    buttons: [
      { text: o.closeLabel, type: 'button-default', onTap: () => undefined },
      {
        text: o.setLabel,
        type: 'button-positive',
        onTap: (e) => {
          const r = pickerResult(state, o);
          if (!r) {
            state.invalid = true;
            e.preventDefault();
            return undefined;
          }
          return r;
        },
      },
    ],
  });
}

export interface DatePickerService {
  /** The popup picker; answers undefined when it is closed without a result. */
  open(options: DatePickerOptions): PopupHandle<DatePickerResult>;
  /**
   * The native date-time picker (iOS). Resolves with its answer, or undefined
   * when it was closed without one; rejects when the picker reports an error.
   */
  openNative(input: NativeDateInput, labels?: NativeDateLabels): Promise<NativeDateResult | undefined>;
}

/** The stand-in for the native picker: our popup picker, answering in the native form. */
function standInNative(input: NativeDateInput, labels?: NativeDateLabels): Promise<NativeDateResult | undefined> {
  const at = new Date(input.year, input.month - 1, input.day, input.hour, input.minute);
  const start = Number.isNaN(at.getTime()) ? new Date() : at;
  const handle = openDatePopup({
    setLabel: labels?.setLabel ?? 'OK',
    closeLabel: labels?.closeLabel ?? 'Cancel',
    showTodayButton: false,
    todayLabel: '',
    weekDaysList: [],
    monthsList: [],
    timeTitle: labels?.timeTitle ?? '',
    dayLabel: labels?.dayLabel,
    kindLabels: labels?.kindLabels ?? ['0', '1', '2', '3'],
    dateFormat: 'yyyy/mm/dd',
    from: null,
    to: null,
    inputDate: start,
    inputTime: start,
    initialKind: kindOf(input.kind),
    closeOnSelect: false,
    templateType: 'popup',
    variant: 0,
  });
  return Promise.resolve(handle).then((r) => {
    if (!r) return undefined;
    const t = r.time ?? new Date(r.date.getFullYear(), r.date.getMonth(), r.date.getDate(), r.hour, r.minute);
    return nativeResultOf(t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), r.kind);
  });
}

export const datePicker: DatePickerService = {
  open(options) {
    platformLog()?.datePickers.push({ picker: 'popup', from: options.from?.toISOString() ?? null, to: options.to?.toISOString() ?? null, variant: options.variant });
    return openDatePopup(options);
  },
  openNative(input, labels) {
    platformLog()?.datePickers.push({ picker: 'native', input: { ...input } });
    if (!isNativeBuild && stubHas('nativeDatePicker')) {
      const a = stub()?.nativeDatePicker;
      if (!a) return Promise.reject(new Error('native date picker failed'));
      return Promise.resolve(nativeResultOf(a.year, a.month, a.day, a.hour, a.minute, a.kind));
    }
    return standInNative(input, labels);
  },
};

export interface ListChooserOptions<R> {
  title: string;
  rows: readonly R[];
  /** The text of a row. */
  label(row: R): string;
  closeText: string;
  /** Label of the reset button, which clears the list (the caller asks first); without it no reset button shows. */
  resetText?: string;
  /** A row was picked; the chooser closes itself afterwards. */
  onSelected(row: R): void;
  /** The reset button was tapped; the chooser closes itself afterwards. */
  onReset?(): void;
}

export interface ListChooserService {
  open<R>(options: ListChooserOptions<R>): PopupHandle<void>;
}

export const listChooser: ListChooserService = {
  open<R>(o: ListChooserOptions<R>): PopupHandle<void> {
    const buttons: PopupButton<void>[] = [{ text: o.closeText, type: 'button-default', onTap: () => undefined }];
    if (o.resetText !== undefined) {
      // The reset deletes the list (after its own question): the chooser opens on the close button.
      buttons.push({
        text: o.resetText,
        type: 'button-assertive',
        deletes: true,
        onTap: () => {
          o.onReset?.();
          return undefined;
        },
      });
    }
    let handle: PopupHandle<void> | null = null;
    const pick = (row: R) => {
      o.onSelected(row);
      handle?.close();
    };
    handle = showPopup<void>({
      title: o.title,
      cssClass: 'list-chooser-popup',
      component: ListChooserBody,
      props: { rows: o.rows.map((r, i) => ({ key: i, text: o.label(r), pick: () => pick(r) })) },
      buttons,
    });
    return handle;
  },
};

/** The 24-hour time picker popup (not needed by the screens built so far). */
export const timePicker = {};
