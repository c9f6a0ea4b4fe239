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
