import type { PopupService } from '../../platform/popup';
import { isWebAddress, type BrowserOpener } from '../../platform/browser';
import { G } from '../../base/globals';
import { sameValue } from '../../base/value';
import NoticeBody from './NoticeBody.vue';
import { listOf, readItem, readStoredList, writeItem } from '../../shell/storedLists';
import { scalarText, isRecord } from '../../base/read';
import { holdPopup } from '../../base/heldPopup';
import { noticeCategory, noticeRowText } from '../../shell/noticeAnswer';

/**
 * The notices of the route-search top screen: the three lists shown for a
 * Japanese interface, and the popups of the important notices and notices
 * that this device has not shown yet, remembered under `infoHistory`.
 */

export const INFO_HISTORY_KEY = 'infoHistory';

/** Notices dated on or before this day never pop up. */
export const FIRST_NOTICE_DATE = '2023-02-01';

export type InfoType = 'important_info' | 'info';

/** One row of a notice list on the screen. */
export interface NoticeRow {
  /** The row's text: plain text, its line breaks as "\n". */
  label: string;
  text: string;
}

export interface NoticeGroup {
  name: string;
  items: NoticeRow[];
}

/** A notice offered for a popup, and a record of `infoHistory`. */
export interface NoticeHistoryEntry {
  title: unknown;
  text: string;
  date: unknown;
  info_type: InfoType;
  info_id: unknown;
}

export interface NoticeLists {
  suspendGroups: NoticeGroup[];
  importantGroups: NoticeGroup[];
  groups: NoticeGroup[];
  /** The important notices, then the notices, in answer order, converted. */
  entries: NoticeHistoryEntry[];
}

/** Every CR LF pair and every lone LF becomes a "<BR>" line break. */
export function convertCRCodeToBR(text: string): string {
  return text.replace(/\r\n|\n/g, '<BR>');
}

/**
 * Every `href` with a double-quoted address whose closing quote is followed by
 * white space becomes a tap handler opening that address in the system
 * browser; an `href` without the white space stays as it is.
 */
export function convertHrefToOnClick(text: string): string {
  return text.replace(/(?<![\w-])href="([^"]*)"(?=\s)/g, (_m, url: string) => `onclick="clickBrowserOpen('${url}')"`);
}

/** The screen lists and the notice entries of a `get_other_list` answer. */
export function buildNoticeLists(answer: unknown): NoticeLists {
  const out: NoticeLists = { suspendGroups: [], importantGroups: [], groups: [], entries: [] };
  if (!isRecord(answer)) return out;
  const suspend = noticeCategory(answer, 'suspendservice_data');
  const important = noticeCategory(answer, 'important_info_data');
  const info = noticeCategory(answer, 'info_data');
  if (suspend) out.suspendGroups.push({ name: noticeRowText(scalarText(suspend.name)), items: suspend.items.map((i) => ({ label: noticeRowText(scalarText(i.name)), text: scalarText(i.text) })) });
  if (important) out.importantGroups.push({ name: noticeRowText(scalarText(important.name)), items: important.items.map((i) => ({ label: noticeRowText(scalarText(i.text)), text: scalarText(i.text) })) });
  if (info) out.groups.push({ name: noticeRowText(scalarText(info.name)), items: info.items.map((i) => ({ label: noticeRowText(scalarText(i.name)), text: scalarText(i.text) })) });
  const add = (g: { name: unknown; items: Record<string, unknown>[] } | null, info_type: InfoType) => {
    for (const item of g?.items ?? []) {
      out.entries.push({
        title: g?.name,
        text: convertHrefToOnClick(convertCRCodeToBR(scalarText(item.text))),
        date: item.date,
        info_type,
        info_id: item.info_id,
      });
    }
  };
  add(important, 'important_info');
  add(info, 'info');
  return out;
}

/** A notice dated after the first notice day (compared as text) qualifies; a date that is not text never does. */
export function isAvailableDate(entry: { date?: unknown }): boolean {
  return typeof entry.date === 'string' && entry.date > FIRST_NOTICE_DATE;
}

/** Whether the list holds the same notice: equal `info_id` and `info_type`, the number 7 and the text "7" alike. */
export function isAlreadyShownInfo(list: readonly unknown[], entry: NoticeHistoryEntry): boolean {
  return list.some((e) => isRecord(e) && sameValue(e.info_id, entry.info_id) && sameValue(e.info_type, entry.info_type));
}

/** The current list (dated notices) and the pop-up list (those `infoHistory` does not hold). */
export function noticeWorkLists(entries: readonly NoticeHistoryEntry[], history: readonly unknown[]): { current: NoticeHistoryEntry[]; popups: NoticeHistoryEntry[] } {
  const current: NoticeHistoryEntry[] = [];
  const popups: NoticeHistoryEntry[] = [];
  for (const e of entries) {
    if (!isAvailableDate(e)) continue;
    current.push(e);
    if (!isAlreadyShownInfo(history, e)) popups.push(e);
  }
  return { current, popups };
}

/**
 * The history after `shown` pop-ups: the current list, less the notices still
 * waiting to pop up. A notice the server no longer sends drops out.
 */
export function historyAfter(shown: number, popups: readonly NoticeHistoryEntry[], current: readonly NoticeHistoryEntry[]): NoticeHistoryEntry[] {
  const done = popups.slice(0, shown);
  return current.filter((e) => !isAlreadyShownInfo(popups, e) || isAlreadyShownInfo(done, e));
}

/** Reads `infoHistory`; a stored text that is not a JSON array reads as empty and is marked not to be written. */
export function readInfoHistory(): { list: unknown[]; writable: boolean } {
  const r = readStoredList(INFO_HISTORY_KEY);
  return { list: listOf(r), writable: r.state !== 'unreadable' };
}

export interface NoticeEnv {
  popup: Pick<PopupService, 'show'>;
  /** Opens an address in the system browser. */
  openBrowser(url: string): void;
  /** False when `infoHistory` held something unreadable, which is then left as it is. */
  historyWritable: boolean;
}

/** Opens an http or https address in the system browser; anything else is not opened. */
export function clickBrowserOpen(browser: Pick<BrowserOpener, 'open'>, url: unknown): void {
  if (!isWebAddress(url)) return;
  try {
    browser.open(url, '_system');
  } catch {
    // Opening is not reported either way.
  }
}

function saveHistory(list: NoticeHistoryEntry[], env: NoticeEnv): void {
  if (!env.historyWritable) return;
  writeItem(INFO_HISTORY_KEY, JSON.stringify(list));
}

/** The part-way write after `shown` pop-ups. */
export function saveCurrentInfoHistory(shown: number, popups: readonly NoticeHistoryEntry[], current: readonly NoticeHistoryEntry[], env: NoticeEnv): void {
  saveHistory(historyAfter(shown, popups, current), env);
}

let markup: Promise<typeof import('./noticeMarkup')> | null = null;

function loadMarkup(): Promise<typeof import('./noticeMarkup')> {
  markup ??= import('./noticeMarkup');
  return markup;
}

/**
 * Shows the pop-up at index k, held in the shared popup handle; when it is
 * closed, the next one follows and the history is written part-way, or, after
 * the last, the current list is written whole.
 */
export function showInfos(popups: readonly NoticeHistoryEntry[], current: readonly NoticeHistoryEntry[], k: number, env: NoticeEnv): void {
  const entry = popups[k];
  if (!entry) return;
  loadMarkup().then(
    ({ sanitizeNotice }) => {
      const handle = env.popup.show<boolean>({
        title: scalarText(entry.title),
        cssClass: 'notice-popup',
        component: NoticeBody,
        props: { html: sanitizeNotice(entry.text), open: (url: string) => env.openBrowser(url) },
        buttons: [{ text: 'OK', type: 'button-positive', onTap: () => true }],
      });
      holdPopup(handle, () => {
        const next = k + 1;
        if (next < popups.length) {
          showInfos(popups, current, next, env);
          saveCurrentInfoHistory(next, popups, current, env);
        } else {
          saveHistory([...current], env);
        }
      });
    },
    () => {
      // The sanitizer could not be loaded: nothing pops up now, the next entry tries again.
      markup = null;
    },
  );
}

/** Whether the notices may pop up now: always in the browser edition, in the phone app only with a stored user id. */
export function mayPopUp(): boolean {
  if (G.gBrowser_flag === 1) return true;
  return readItem('user_id') !== null;
}

/**
 * The notice answer: the screen lists, and the start of the pop-up sequence
 * of the notices not shown before (the caller shows the lists first).
 */
export function handleNoticeAnswer(answer: unknown, env: Omit<NoticeEnv, 'historyWritable'>): { lists: NoticeLists; startPopups: () => void } {
  const history = readInfoHistory();
  const lists = buildNoticeLists(answer);
  const { current, popups } = noticeWorkLists(lists.entries, history.list);
  return {
    lists,
    startPopups: () => {
      if (popups.length > 0 && mayPopUp()) showInfos(popups, current, 0, { ...env, historyWritable: history.writable });
    },
  };
}
