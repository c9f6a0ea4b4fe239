import { G } from '../base/globals';
import { isModelDestroyed, onModelDestroy } from '../platform/screen/model';
import type { TimerHandle } from '../platform/timers';
import type { PendingAnswer } from '../api/pending';
import { screenEnv } from './screenEnv';
import { popupForOfflineError } from './errorPopups';
import type { Ui } from './ui';

/**
 * Numbering of the type-ahead requests. Every request gets the next number
 * and the text it asked for. An answer is applied only when the box still
 * holds that text and no answer of a later request has been applied, so a
 * slow answer for an older text never replaces a newer list, nor brings a
 * list back after the box was emptied.
 *
 * It also tells whether a request for a text is still outstanding, so that
 * the iOS input poll does not pile up requests for an unchanged text.
 */

/** The state of a sent request, as its pending answer reports it. */
export interface RequestProbe {
  readonly isAnswered: boolean;
  readonly isFailed: boolean;
}

export interface RequestTicket {
  readonly seq: number;
  readonly text: string;
}

export class SuggestionRequests {
  private lastIssued = 0;
  private lastApplied = 0;
  private readonly open = new Map<number, { text: string; probe: RequestProbe | null }>();

  /** Numbers a new request for `text`. */
  issue(text: string): RequestTicket {
    const seq = ++this.lastIssued;
    this.open.set(seq, { text, probe: null });
    return { seq, text };
  }

  /** Tells how to see whether the request has ended (answered or failed). */
  track(ticket: RequestTicket, probe: RequestProbe): void {
    const entry = this.open.get(ticket.seq);
    if (entry) entry.probe = probe;
  }

  /**
   * The answer of `ticket` arrived while the box holds `currentText`: true
   * when it is to be applied (it is then the newest applied answer).
   */
  accept(ticket: RequestTicket, currentText: string): boolean {
    this.open.delete(ticket.seq);
    if (ticket.text !== currentText || ticket.seq <= this.lastApplied) return false;
    this.lastApplied = ticket.seq;
    return true;
  }

  /** The box was emptied: no answer of a request sent so far is applied any more. */
  discardAll(): void {
    this.lastApplied = this.lastIssued;
  }

  /** True while a request for `text` has neither been answered nor failed. */
  isOutstanding(text: string): boolean {
    for (const [seq, entry] of this.open) {
      const ended = entry.probe !== null && (entry.probe.isAnswered || entry.probe.isFailed);
      if (ended) {
        this.open.delete(seq);
        continue;
      }
      if (entry.text === text) return true;
    }
    return false;
  }
}

/** The iOS input poll's period. */
export const POLL_MS = 100;

export interface TypeAheadOptions<A> {
  /** The screen's model: answers and ticks stop once it is gone. */
  model: object;
  ui: Pick<Ui, 'lookup' | 'popup'>;
  /** The box's text now. */
  currentText(): string;
  /** Sends the suggestion request for a text. */
  send(text: string): PendingAnswer<A>;
  /** The box was emptied: the list goes away. */
  cleared(): void;
  /** The answer of the newest request whose text the box still holds. */
  apply(answer: A, text: string): void;
  /**
   * On iOS without network the offline popup shows; with this set the
   * request still goes out after it (the pickers whose screens say so),
   * otherwise none is sent.
   */
  sendWhenOffline?: boolean;
  /** False for a picker that makes no offline test at all: no popup, the request goes out. */
  checkOffline?: boolean;
}

export interface TypeAhead {
  /** One round for the box's text. */
  run(): void;
  /**
   * The box's text changed (typed, pasted, dictated, taken from a keyboard
   * bar, or cleared by the box's own clear button): one round, as a key
   * release runs it, since not every such change raises one.
   */
  changed(): void;
  /** A key was released in the box: one round, unless it follows a change that has had its round. */
  keyup(): void;
  /**
   * One tick of the iOS input poll; it schedules the next itself. The first
   * tick only schedules. A changed text runs a round when a suggestion answer
   * has arrived since the picker opened (`gTextInputStart` 1); an unchanged,
   * non-empty text runs one while none has, but not while its last request is
   * still out. Neither runs again for a text whose round met the offline
   * popup, so the popups do not pile up.
   */
  countup(): void;
  /** Starts the poll on iOS, where picking a word from the keyboard raises no key event; it ends with the model. */
  pollOnIOS(): void;
}

/**
 * The type-ahead of the typing pickers: numbered suggestion requests (a stale
 * answer never replaces a newer list nor refills an emptied box), the offline
 * popup on iOS before any request, and the iOS input poll.
 */
export function typeAhead<A>(o: TypeAheadOptions<A>): TypeAhead {
  const requests = new SuggestionRequests();
  /** The text whose round last met the offline popup; the poll does not send it again unchanged. */
  let offlineText: string | null = null;
  let lastSeen = '';
  let first = true;
  let timer: TimerHandle | null = null;
  /** The text a change has had its round for, until the next key release. */
  let changedText: string | null = null;

  function run(): void {
    const text = o.currentText();
    if (text === '') {
      o.cleared();
      requests.discardAll();
      return;
    }
    const dev = screenEnv().device();
    if (o.checkOffline !== false && dev.isIOS() && !dev.isOnline()) {
      offlineText = text;
      popupForOfflineError(o.ui.lookup, o.ui.popup);
      if (!o.sendWhenOffline) return;
    } else {
      offlineText = null;
    }
    const ticket = requests.issue(text);
    const pending = o.send(text);
    requests.track(ticket, pending);
    pending.then((answer) => {
      if (isModelDestroyed(o.model)) return;
      if (!requests.accept(ticket, o.currentText())) return;
      o.apply(answer, text);
    });
  }

  function changed(): void {
    run();
    changedText = o.currentText();
  }

  function keyup(): void {
    // The release of the key that made the change asks nothing more.
    const after = changedText;
    changedText = null;
    if (after !== null && after === o.currentText()) return;
    run();
  }

  function countup(): void {
    timer = null;
    if (isModelDestroyed(o.model)) return;
    if (first) {
      first = false;
    } else {
      const text = o.currentText();
      if (text !== lastSeen) {
        lastSeen = text;
        if (G.gTextInputStart === 1 && text !== offlineText) run();
      } else if (text !== '' && G.gTextInputStart === 0 && text !== offlineText && !requests.isOutstanding(text)) {
        run();
      }
    }
    timer = screenEnv().timers.timeout(countup, POLL_MS);
  }

  function pollOnIOS(): void {
    if (!screenEnv().device().isIOS()) return;
    onModelDestroy(o.model, () => {
      if (timer !== null) screenEnv().timers.cancelTimeout(timer);
      timer = null;
    });
    countup();
  }

  return { run, changed, keyup, countup, pollOnIOS };
}

/** What a typing picker's model gives its layout: the box's text and the handlers of its events. */
export interface TypingBox {
  /** The text of the box. */
  searchText: string;
  /** The box's text changed, by whatever means: the suggestions follow it. */
  typed(text: string): void;
  /** A key was released in the box. */
  handleKeyup(e?: unknown): void;
  /** One tick of the iOS input poll. */
  countup(): void;
}

/**
 * A typing picker's box on its model: the type-ahead over the model's
 * `searchText`, its handlers, and the iOS input poll started.
 */
export function typingBox<A>(model: TypingBox, o: Omit<TypeAheadOptions<A>, 'model' | 'currentText'>): TypeAhead {
  const typing = typeAhead<A>({ ...o, model, currentText: () => (typeof model.searchText === 'string' ? model.searchText : '') });
  model.typed = (text: string) => {
    model.searchText = text;
    typing.changed();
  };
  model.handleKeyup = () => {
    typing.keyup();
  };
  model.countup = () => typing.countup();
  typing.pollOnIOS();
  return typing;
}
