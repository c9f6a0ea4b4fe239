/*
 * Settles tickets out of order, after a discard or through a probe, and checks which answers
 * `accept` still lets through and which texts count as outstanding. Each test builds its own
 * instance, so its numbers start at 1.
 */
import { describe, expect, it } from 'vitest';
import { SuggestionRequests } from './requests';

describe('numbered type-ahead requests', () => {
  it('drops an answer for a text the box no longer holds', () => {
    const r = new SuggestionRequests();
    const a = r.issue('a');
    const ab = r.issue('ab');
    expect(r.accept(ab, 'ab')).toBe(true);
    expect(r.accept(a, 'ab')).toBe(false);
  });

  it('never lets an older answer replace a newer one of the same text', () => {
    const r = new SuggestionRequests();
    const first = r.issue('ab');
    const second = r.issue('ab');
    expect(r.accept(second, 'ab')).toBe(true);
    // The text matches, but ticket 1 is not above the last applied number, 2.
    expect(r.accept(first, 'ab')).toBe(false);
  });

  it('applies answers in order when they come in order', () => {
    const r = new SuggestionRequests();
    const a = r.issue('a');
    expect(r.accept(a, 'a')).toBe(true);
    const b = r.issue('a');
    expect(r.accept(b, 'a')).toBe(true);
  });

  it('drops every pending answer once the box was emptied, even when the same text is typed again', () => {
    const r = new SuggestionRequests();
    const a = r.issue('a');
    // Raises the last applied number to 1, so ticket 1 is refused despite its matching text.
    r.discardAll();
    expect(r.accept(a, 'a')).toBe(false);
  });

  it('tells whether a request for a text is still outstanding', () => {
    const r = new SuggestionRequests();
    const probe = { isAnswered: false, isFailed: false };
    const a = r.issue('a');
    r.track(a, probe);
    expect(r.isOutstanding('a')).toBe(true);
    expect(r.isOutstanding('b')).toBe(false);
    // The probe is read afresh at each call, so changing its flag ends the request without an
    // `accept`.
    probe.isFailed = true;
    expect(r.isOutstanding('a')).toBe(false);
    const again = r.issue('a');
    r.track(again, { isAnswered: false, isFailed: false });
    expect(r.isOutstanding('a')).toBe(true);
    // `accept` removes the entry itself, although its probe still reports no answer.
    r.accept(again, 'a');
    expect(r.isOutstanding('a')).toBe(false);
  });
});
