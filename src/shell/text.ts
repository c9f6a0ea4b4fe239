import type { Timers } from '../platform/timers';

/**
 * Small text, time and date helpers shared by the screens, so that times,
 * dates and names look alike everywhere.
 */

/** The decimal text of `num`, with a "0" in front when that text is one character long. */
export function toDoubleDigits(num: number | string | null | undefined): string {
  const s = num === null || num === undefined ? '' : String(num);
  return s.length === 1 ? `0${s}` : s;
}

/**
 * A service time "hh:mm" with the hours after midnight of the service day
 * moved past 23: 00 becomes 24 and 01 becomes 25, so that the trip lists,
 * which compare the times as four-digit numbers, sort them after the evening.
 */
export function time24overCnv(time: string | null | undefined): string {
  const s = time === null || time === undefined ? '' : String(time);
  if (s.includes('00:')) return s.split('00:').join('24:');
  if (s.includes('01:')) return s.split('01:').join('25:');
  return s;
}

/** The catalog keys of the era names, by era index. */
export const ERA_NAME_KEYS: readonly string[] = ['$trans_gengo_meiji', '$trans_gengo_taisho', '$trans_gengo_showa', '$trans_gengo_heisei'];

interface Era {
  /** The last Western year before the era's first year. */
  after: number;
  index: number;
}

// Tested from the top; a year not after any of them falls to the last row.
const ERAS: readonly Era[] = [
  { after: 1988, index: 3 },
  { after: 1925, index: 2 },
  { after: 1911, index: 1 },
  { after: 1867, index: 0 },
];

function eraOf(y: number | string): Era | null {
  const year = Number(y);
  return ERAS.find((e) => year > e.after) ?? null;
}

/** The year within the Japanese era of the Western year `y`; 0 for 1867 and earlier. */
export function seirekiToWareki(y: number | string): number {
  const era = eraOf(y);
  return era ? Number(y) - era.after : 0;
}

/** The era index (0 Meiji, 1 Taisho, 2 Showa, 3 Heisei) of the Western year `y`; 3 for 1867 and earlier. */
export function seirekiToWarekiGengo(y: number | string): number {
  return eraOf(y)?.index ?? 3;
}

const ELLIPSIS = '\u2026';

/**
 * `target` cut to its first `length` UTF-16 code units and followed by "…"
 * when it is longer; otherwise `target` itself. A cut that would end between
 * the two halves of a surrogate pair drops the lone high half, so the text
 * never ends in half a character.
 */
export function truncateStationName(target: string, length: number): string;
export function truncateStationName(target: string | null | undefined, length: number): string | null | undefined;
export function truncateStationName(target: string | null | undefined, length: number): string | null | undefined {
  if (target === null || target === undefined) return target;
  const s = String(target);
  if (s.length <= length) return target;
  let cut = s.substring(0, length);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.substring(0, cut.length - 1);
  return cut + ELLIPSIS;
}

/**
 * Cancels the repeating timer behind `tempInterval`, unless the handle is
 * null. The caller's handle variable is left as it is; the caller replaces it
 * with its next timer.
 */
export function stopTimer(tempInterval: unknown, timerService: Pick<Timers, 'cancelInterval'>): void {
  if (tempInterval === null || tempInterval === undefined) return;
  timerService.cancelInterval(tempInterval as Parameters<Timers['cancelInterval']>[0]);
}

/** The classic URL unescaping: %XX gives that character code, %uXXXX that UTF-16 code unit. */
function classicUnescape(s: string): string {
  return s.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(Number.parseInt((u ?? x) as string, 16)),
  );
}

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function documentCookie(): string {
  try {
    return typeof document !== 'undefined' ? document.cookie : '';
  } catch {
    return '';
  }
}

/**
 * The value of the cookie named `key`, decoded, or false when there is none
 * or its value is empty. The name must start the cookie text or follow a
 * blank, and be followed directly by "=".
 */
export function getCookieValue(key: string, cookieText: string = documentCookie()): string | false {
  const m = new RegExp(`(?:^|\\s)${escapeRegExp(key)}=([^;]+)`).exec(cookieText);
  if (!m) return false;
  return classicUnescape(m[1]);
}

/** What `submitStop` needs of a key event. */
export interface KeyEventLike {
  keyCode?: number;
  which?: number;
  preventDefault(): void;
}

/** A screen model that reacts to Enter in its search box. */
export interface KeyScreen {
  handleKeyup?: (param1: unknown, e: KeyEventLike) => unknown;
}

/** The page as `submitStop` sees it; tests give their own. */
export interface KeyPage {
  /** The event being dispatched, used when the handler is given none. */
  currentEvent(): KeyEventLike | undefined;
  findElement(id: string): Element | null;
  /** The screen that owns an element, or null. */
  screenOf(el: Element): KeyScreen | null;
  /** Takes the input focus away from the focused element. */
  blurFocused(): void;
}

const keyScreens = new WeakMap<Element, KeyScreen>();

/**
 * Makes `screen` the owner of `el` and of everything inside it, for
 * `submitStop`. A layout attaches its screen model to its search form or box.
 */
export function attachKeyScreen(el: Element | null | undefined, screen: KeyScreen): void {
  if (el) keyScreens.set(el, screen);
}

function ownerScreen(el: Element): KeyScreen | null {
  for (let cur: Element | null = el; cur; cur = cur.parentElement) {
    const s = keyScreens.get(cur);
    if (s) return s;
  }
  return null;
}

export const documentKeyPage: KeyPage = {
  currentEvent: () => (typeof window !== 'undefined' ? (window.event) : undefined),
  findElement: (id) => (typeof document !== 'undefined' ? document.getElementById(id) : null),
  screenOf: ownerScreen,
  blurFocused: () => {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};

const ENTER = 13;

/**
 * The key-press handler of the search boxes that sit in a form. Any key but
 * Enter goes through (true). Enter calls the owning screen's `handleKeyup`
 * with `param1` and the event, where the screen has one, closes the on-screen
 * keyboard by removing the focus, and is swallowed (false): the form is not
 * submitted and the page is not reloaded.
 */
export function submitStop(param1: unknown, e: KeyEventLike | null | undefined, ctrl: string, page: KeyPage = documentKeyPage): boolean {
  const event = e ?? page.currentEvent();
  if (!event) return true;
  const code = event.keyCode || event.which;
  if (code !== ENTER) return true;
  event.preventDefault();
  const el = page.findElement(ctrl);
  const screen = el ? page.screenOf(el) : null;
  if (screen && typeof screen.handleKeyup === 'function') {
    try {
      screen.handleKeyup(param1, event);
    } catch (err) {
      console.error(err);
    }
  }
  page.blurFocused();
  return false;
}

/**
 * The texts of a screen looked up by catalog key, in the language of the
 * run: a table of fields and keys gives each field the text of its key; a
 * list of keys gives each key its text.
 */
export function textTable<F extends string>(t: (key: string) => string, keys: Readonly<Record<F, string>>): Record<F, string>;
export function textTable(t: (key: string) => string, keys: readonly string[]): Record<string, string>;
export function textTable(t: (key: string) => string, keys: Readonly<Record<string, string>> | readonly string[]): Record<string, string> {
  const entries: [string, string][] = Array.isArray(keys) ? keys.map((k: string) => [k, k]) : Object.entries(keys);
  return Object.fromEntries(entries.map(([field, key]) => [field, t(key)]));
}
