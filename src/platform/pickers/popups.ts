import { reactive } from 'vue';
import { showPopup, type PopupHandle } from '../popup';
import DatePickerBody from './DatePickerBody.vue';
import ListChooserBody from './ListChooserBody.vue';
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
import type { ListChooserOptions } from './index';

/**
 * The pickers' popups, loaded with the first picker that opens: the popup
 * date picker, the stand-in for the native picker, and the list chooser.
 */

export function openDatePopup(o: DatePickerOptions, title?: string): PopupHandle<DatePickerResult> {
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
        // An unacceptable day marks the state invalid and prevents the default, which keeps the
        // popup open for a correction; otherwise the returned value becomes the popup's answer.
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

/** The stand-in for the native picker: our popup picker, answering in the native form. */
export function standInNative(input: NativeDateInput, labels?: NativeDateLabels): Promise<NativeDateResult | undefined> {
  const at = new Date(input.year, input.month - 1, input.day, input.hour, input.minute);
  // Only unusable numbers such as NaN fall back to the present; out-of-range ones roll over, so 30
  // February 2025 opens at 2 March.
  const start = Number.isNaN(at.getTime()) ? new Date() : at;
  const handle = openDatePopup({
    setLabel: labels?.setLabel ?? 'OK',
    closeLabel: labels?.closeLabel ?? 'Cancel',
    showTodayButton: false,
    todayLabel: '',
    weekDaysList: [],
    monthsList: [],
    timeTitle: labels?.timeTitle ?? '',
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
    // With the time input left empty, the hour and minute of the state are used: opened at 09:05
    // and emptied, it answers 09:05 unless those fields were changed.
    const t = r.time ?? new Date(r.date.getFullYear(), r.date.getMonth(), r.date.getDate(), r.hour, r.minute);
    return nativeResultOf(t.getFullYear(), t.getMonth() + 1, t.getDate(), t.getHours(), t.getMinutes(), r.kind);
  });
}

/** The list chooser: a row per entry, a close button and, with `resetText`, a reset button. */
export function openListChooser<R>(o: ListChooserOptions<R>): PopupHandle<void> {
  const buttons: { text: string; type: string; onTap: () => undefined }[] = [{ text: o.closeText, type: 'button-default', onTap: () => undefined }];
  // An empty text still adds the button; only undefined leaves it out.
  if (o.resetText !== undefined) {
    buttons.push({
      text: o.resetText,
      type: 'button-assertive',
      onTap: () => {
        o.onReset?.();
        return undefined;
      },
    });
  }
  // Declared before the rows because their pick functions close over it, while showPopup returns
  // it only afterwards.
  let handle: PopupHandle<void> | null = null;
  const pick = (row: R) => {
    // The callback runs before the close, so if it throws the chooser stays open.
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
}
