import { holdPopup } from '../../base/heldPopup';
import type { PopupHandle, PopupService } from '../../platform/popup';
import { textTable } from '../../shell/text';
import AlarmPopup from './AlarmPopup.vue';
import { ALARM_CHOICES, firstAlarmView, showAlarmSection, toggleAlarmList, type AlarmPopupModel, type AlarmPopupTexts } from './alarms';

/**
 * The alarm popup as a screen opens it: the details bell of the
 * time-specified results and the alarm button of the ride-past list. The
 * screen decides what a choice and the setting button do; the popup, its
 * texts and its two sections are the same for both.
 */

/** The popup's texts with the subtitle under its title. */
export interface HeldAlarmPopupTexts extends AlarmPopupTexts {
  notificationSettings: string;
}

/** The catalog keys of the popup's texts (the choices come from `ALARM_CHOICES`). */
export const ALARM_POPUP_TEXT_KEYS = {
  notificationSettings: '$trans_notificationSettings',
  onTime: '$trans_onTime',
  gettingOff: '$trans_gettingOff',
  gpsText: '$trans_GpsText',
  setting: '$trans_setting',
} as const;

/** The popup's texts in the run's language. */
export function alarmPopupTexts(t: (key: string) => string): HeldAlarmPopupTexts {
  return { ...textTable(t, ALARM_POPUP_TEXT_KEYS), choices: ALARM_CHOICES.map((c) => t(c.key)) };
}

/** The screen model that holds the popup. */
export interface AlarmPopupHost extends AlarmPopupModel {
  texts: HeldAlarmPopupTexts;
  alarmPopup: PopupHandle<unknown> | null;
}

/** The section switch and the headings' lists of the popup on `m`. */
export function wireAlarmSections(m: AlarmPopupHost): void {
  m.alarmPopup_button = (which) => showAlarmSection(m.alarmView, which);
  m.toggleAlarmList = (section) => toggleAlarmList(m.alarmView, section);
}

/** Opens the popup titled `title` on its first choices, held as the popup a tap outside it closes. */
export function openAlarmPopup(m: AlarmPopupHost, popup: Pick<PopupService, 'show'>, title: string): void {
  m.alarmView = firstAlarmView(m.texts.choices);
  m.alarmPopup = holdPopup(popup.show({ title, subTitle: m.texts.notificationSettings, cssClass: 'alarm-popup', component: AlarmPopup, props: { m } }));
}

/** Closes the popup, if open. */
export function closeAlarmPopup(m: AlarmPopupHost): void {
  m.alarmPopup?.close();
  m.alarmPopup = null;
}
