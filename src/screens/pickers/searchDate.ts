import { G } from '../../base/globals';
import type { DatePickerOptions, DatePickerResult, DatePickerService, NativeDateInput, NativeDateLabels, NativeDateResult } from '../../platform/pickers/index';
import { dateCaption, isAndroidBefore5, KIND_KEYS, latestPickerDay, MONTH_KEYS, WEEKDAY_KEYS, type Translate } from '../../shell/dateCaption';
import { screenEnv } from '../../shell/screenEnv';
import { toDoubleDigits } from '../../shell/text';
import { wholeOr, type PickerStart } from './pickerStart';

export { nowStart, updatePickerStart, wholeOr, type PickerStart } from './pickerStart';

/**
 * The date-time of a route search as the form's date row chooses it: which
 * picker opens (the native one of an iPhone app, else the popup picker, in
 * the variant of an old Android), and how a choice goes into the route-search
 * conditions (`gdateSelect`, its caption and its parts). Where the picker
 * opens is in pickerStart.ts, which the form needs on every draw; the top
 * screen loads this module when its date row is first tapped.
 */

function intOrNull(v: string): number | null {
  const n = Number.parseInt(v, 10);
  return Number.isNaN(n) ? null : n;
}

/** Applies the native picker's answer; returns the new caption. */
export function applyNativeResult(r: NativeDateResult, t: Translate): string {
  const caption = dateCaption({ year: r.year, month: r.month, day: r.day, weekday: r.weekday, hour: r.hour, minute: r.minute, kind: r.searchKind }, t);
  G.gdateSelectText = caption;
  G.gdateSelect = `${r.year}/${toDoubleDigits(r.month)}/${toDoubleDigits(r.day)} ${toDoubleDigits(r.hour)}:${toDoubleDigits(r.minute)}:00`;
  G.gYyyy = intOrNull(r.year);
  G.gMm = intOrNull(r.month);
  G.gDd = intOrNull(r.day);
  G.gHh = intOrNull(r.hour);
  G.gMi = intOrNull(r.minute);
  G.gSearchDeparture_flg = intOrNull(r.searchKind) ?? 0;
  return caption;
}

/**
 * The time of the popup picker's answer: the chosen one, or the present time
 * when none was chosen; variant 1 reports its hour and minute separately.
 */
export function popupResultTime(r: DatePickerResult, variant: 0 | 1, now: Date): { hour: number; minute: number } {
  if (variant === 1) return { hour: r.hour, minute: r.minute };
  const time = r.time instanceof Date && !Number.isNaN(r.time.getTime()) ? r.time : now;
  return { hour: time.getHours(), minute: time.getMinutes() };
}

/**
 * Applies the popup picker's answer; returns the new caption. The time is
 * `popupResultTime`'s; a time earlier today is accepted. Year, month and day
 * are held as numbers, hour and minute as two-digit texts.
 */
export function applyPopupResult(r: DatePickerResult, variant: 0 | 1, t: Translate, now: Date = screenEnv().now()): string {
  const { hour, minute } = popupResultTime(r, variant, now);
  const d = r.date;
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  const day = d.getDate();
  const caption = dateCaption({ year, month, day, weekday: d.getDay(), hour, minute, kind: r.kind }, t);
  G.gSearchDeparture_flg = Number(r.kind);
  G.gdateSelectText = caption;
  G.gdateSelect = `${String(year).padStart(4, '0')}/${toDoubleDigits(month)}/${toDoubleDigits(day)} ${toDoubleDigits(hour)}:${toDoubleDigits(minute)}:00`;
  G.gYyyy = year;
  G.gMm = month;
  G.gDd = day;
  // Hour and minute are held as the two-digit texts of the choice.
  G.gHh = toDoubleDigits(hour);
  G.gMi = toDoubleDigits(minute);
  return caption;
}

/** Which picker the date row opens on this device. */
export type PickerKind = { kind: 'native' } | { kind: 'popup'; variant: 0 | 1 };

/** The native picker in the phone app on an iPhone; the popup picker elsewhere, in its old-Android variant (1) before Android 5. */
export function pickerKind(): PickerKind {
  const dev = screenEnv().device();
  if (G.gBrowser_flag === 0 && dev.isIOS()) return { kind: 'native' };
  return { kind: 'popup', variant: isAndroidBefore5(dev.platform(), dev.userAgent()) ? 1 : 0 };
}

/** The native picker's start (month 1 to 12, the kind of search: the form's held one unless given) and its labels. */
export function nativePickerInput(p: PickerStart, t: Translate, kind: number = wholeOr(G.gSearchDeparture_flg, 0)): { input: NativeDateInput; labels: NativeDateLabels } {
  return {
    input: { year: p.year, month: p.month + 1, day: p.day, hour: p.hour, minute: p.minute, kind },
    labels: { setLabel: t('$trans_setting'), closeLabel: t('$trans_close'), timeTitle: t('$trans_dateInput'), kindLabels: KIND_KEYS.map(t), dayLabel: t('$label_date') },
  };
}

/** The popup picker's options: from now to the picker's latest day, starting at `p`. */
export function popupPickerOptions(p: PickerStart, variant: 0 | 1, t: Translate): DatePickerOptions {
  return {
    setLabel: t('$trans_setting'),
    closeLabel: t('$trans_close'),
    showTodayButton: true,
    todayLabel: t('$trans_nowTime'),
    weekDaysList: WEEKDAY_KEYS.map(t),
    monthsList: MONTH_KEYS.map(t),
    timeTitle: t('$trans_dateInput'),
    dayLabel: t('$label_date'),
    kindLabels: KIND_KEYS.map(t),
    dateFormat: 'yyyy/mm/dd',
    from: screenEnv().now(),
    to: latestPickerDay(p.year),
    inputDate: new Date(p.year, p.month, p.day),
    inputTime: new Date(p.year, p.month, p.day, p.hour, p.minute),
    closeOnSelect: false,
    templateType: 'popup',
    variant,
  };
}

/**
 * Opens the picker of the device at `p`; a choice goes into the conditions
 * and `chosen` gets its caption. Closing the picker without a choice, or a
 * native picker that fails, changes nothing.
 */
export function chooseSearchDate($datePicker: DatePickerService, p: PickerStart, t: Translate, chosen: (caption: string) => void): void {
  const which = pickerKind();
  if (which.kind === 'native') {
    const { input, labels } = nativePickerInput(p, t);
    $datePicker.openNative(input, labels).then(
      (r) => {
        if (r) chosen(applyNativeResult(r, t));
      },
      () => undefined,
    );
    return;
  }
  $datePicker.open(popupPickerOptions(p, which.variant, t)).then((r) => {
    if (r) chosen(applyPopupResult(r, which.variant, t));
  });
}
