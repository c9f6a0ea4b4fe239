/*
 * Checks the suggestion requests of a typing box at three levels: the bare numbering, the rounds
 * and iOS poll built on it, and the model handlers that input events and key releases call.
 * Requests are held as deferred answers, so a test decides when and in which order they come back,
 * and it advances the test clock to bring on further poll ticks. The poll also depends on the
 * global `gTextInputStart`, which the tests set by hand because their `apply` only records.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../base/globals';
import { PendingAnswer } from '../api/pending';
import { closeAllPopups, popupStack } from '../platform/popup';
import { createModel, destroyModel } from '../platform/screen/model';
import { resetScreenEnv } from './screenEnv';
import { fakeUi, useTestScreenEnv } from './testkit';
import { POLL_MS, SuggestionRequests, typeAhead, typingBox, type TypingBox } from './typeAhead';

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
    // The text matches here, so only the number decides: accepting the second request set the
    // applied mark to 2, and 1 is not above it.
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
    // Emptying raises the applied mark to the last issued number, here 1. The ticket is then
    // refused although its text equals the one passed to `accept`.
    r.discardAll();
    expect(r.accept(a, 'a')).toBe(false);
  });

  it('tells whether a request for a text is still outstanding', () => {
    const r = new SuggestionRequests();
    const probe = { isAnswered: false, isFailed: false };
    const a = r.issue('a');
    // The probe is kept by reference, so changing its flag below is seen at the next
    // `isOutstanding` call, which then drops the ended entry.
    r.track(a, probe);
    expect(r.isOutstanding('a')).toBe(true);
    expect(r.isOutstanding('b')).toBe(false);
    probe.isFailed = true;
    expect(r.isOutstanding('a')).toBe(false);
    const again = r.issue('a');
    r.track(again, { isAnswered: false, isFailed: false });
    expect(r.isOutstanding('a')).toBe(true);
    r.accept(again, 'a');
    expect(r.isOutstanding('a')).toBe(false);
  });
});

describe('the type-ahead of a typing picker', () => {
  afterEach(() => {
    resetScreenEnv();
    closeAllPopups();
    // The flag is global and two tests set it to 1; left so, a later poll test would not send an
    // unchanged text.
    G.gTextInputStart = 0;
  });

  /** A picker on a fake box: each request waits until the test answers it. */
  function picker(platform: 'ios' | 'android', online = true, sendWhenOffline = false) {
    const env = useTestScreenEnv();
    env.device.platform = platform;
    env.device.online = online;
    const model = createModel<Record<string, unknown>>(null);
    const box = { text: '' };
    const sent: { text: string; answer: (a: string) => void }[] = [];
    const applied: string[] = [];
    let cleared = 0;
    const { ui } = fakeUi();
    const typing = typeAhead<string>({
      model,
      ui,
      currentText: () => box.text,
      send: (text) => {
        const d = PendingAnswer.deferred<string>();
        sent.push({ text, answer: (a) => d.answer(a) });
        return d.pending;
      },
      cleared: () => (cleared += 1),
      apply: (a) => applied.push(a),
      sendWhenOffline,
    });
    return { env, model, box, sent, applied, typing, cleared: () => cleared };
  }

  it('applies only the newest answer whose text the box still holds, and none after the box was emptied', async () => {
    const p = picker('android');
    p.box.text = 'a';
    p.typing.run();
    p.box.text = 'ab';
    p.typing.run();
    p.sent[1].answer('for ab');
    p.sent[0].answer('for a');
    await Promise.resolve();
    expect(p.applied).toEqual(['for ab']);
    p.typing.run();
    // Request 3 is out for `ab` when the box is emptied. That round sends nothing, calls `cleared`
    // and lifts the applied mark to 3, so the late answer fails both the text and the number
    // check.
    p.box.text = '';
    p.typing.run();
    p.sent[2].answer('late ab');
    await Promise.resolve();
    expect(p.applied).toEqual(['for ab']);
    expect(p.cleared()).toBe(1);
  });

  it('asks nothing offline on iOS and shows the offline popup once per text on the poll', () => {
    const p = picker('ios', false);
    p.box.text = '翠';
    p.typing.pollOnIOS();
    // The first of these ticks only remembers the new text, the second runs a round that meets the
    // popup and sends nothing, and the other three skip the text because it equals `offlineText`.
    for (let i = 0; i < 5; i += 1) p.env.clock.advance(POLL_MS);
    expect(p.sent).toEqual([]);
    expect(popupStack.list).toHaveLength(1);
  });

  it('sends all the same offline on iOS when the picker says so, with the popup once per text', () => {
    const p = picker('ios', false, true);
    p.box.text = '翠';
    p.typing.run();
    expect(p.sent.map((s) => s.text)).toEqual(['翠']);
    expect(popupStack.list).toHaveLength(1);
    p.typing.pollOnIOS();
    for (let i = 0; i < 5; i += 1) p.env.clock.advance(POLL_MS);
    expect(p.sent).toHaveLength(1);
    expect(popupStack.list).toHaveLength(1);
  });

  it('offline on iOS, does not show the popup again when the poll sees the change a round met it with', async () => {
    const p = picker('ios', false, true);
    p.typing.pollOnIOS();
    p.box.text = '翠';
    p.typing.changed();
    p.sent[0].answer('list');
    await Promise.resolve();
    // With the flag at 1 a changed text would normally run a round. The poll last saw an empty
    // box, so its next tick takes the text as changed, and only the comparison with `offlineText`
    // holds it back.
    G.gTextInputStart = 1;
    for (let i = 0; i < 5; i += 1) p.env.clock.advance(POLL_MS);
    expect(p.sent).toHaveLength(1);
    expect(popupStack.list).toHaveLength(1);
  });

  it('polls on iOS only: an unchanged text is sent until an answer has come, a changed one once the flag is set', async () => {
    const p = picker('ios');
    p.typing.pollOnIOS(); // the first tick only schedules the next
    p.box.text = '翠';
    p.env.clock.advance(POLL_MS); // the text changed, no answer yet: remembered only
    expect(p.sent).toHaveLength(0);
    p.env.clock.advance(POLL_MS); // unchanged and the flag 0: sent
    p.env.clock.advance(POLL_MS); // its request is still out: not again
    expect(p.sent.map((s) => s.text)).toEqual(['翠']);
    p.sent[0].answer('list');
    await Promise.resolve();
    G.gTextInputStart = 1;
    p.box.text = '翠原';
    // On the first tick the text has changed and the flag is 1, so it is sent at once; on the
    // second it is unchanged with the flag at 1, so nothing goes out.
    p.env.clock.advance(POLL_MS);
    p.env.clock.advance(POLL_MS);
    expect(p.sent.map((s) => s.text)).toEqual(['翠', '翠原']);
    // Destroying the model cancels the waiting timer, and `countup` itself stops on a destroyed
    // model, so the new text below is not picked up.
    destroyModel(p.model);
    p.box.text = '翠原駅';
    p.env.clock.advance(POLL_MS * 3);
    expect(p.sent).toHaveLength(2);

    const a = picker('android');
    a.box.text = '翠';
    a.typing.pollOnIOS();
    a.env.clock.advance(POLL_MS * 5);
    expect(a.sent).toHaveLength(0);
  });
});

describe('the box of a typing picker', () => {
  afterEach(() => {
    resetScreenEnv();
  });

  /** A box whose requests are recorded; `cleared` counts the emptyings of the list. */
  function box() {
    useTestScreenEnv().device.platform = 'android';
    const model = createModel<TypingBox>(null);
    model.searchText = '';
    const sent: string[] = [];
    let cleared = 0;
    typingBox<string>(model, {
      ui: fakeUi().ui,
      send: (text) => {
        sent.push(text);
        return PendingAnswer.deferred<string>().pending;
      },
      cleared: () => (cleared += 1),
      apply: () => {},
    });
    return { model, sent, cleared: () => cleared };
  }

  // A change is an input event with the new text; "key" a key release.
  it.each<[string, (string | { key: true })[], string[], number]>([
    ['a change without a key release (paste, dictation, a keyboard bar)', ['Sui'], ['Sui'], 0],
    ['the key release of a typed character asks nothing more', ['S', { key: true }, 'Su', { key: true }], ['S', 'Su'], 0],
    ['a further key that changes nothing asks again', ['Sui', { key: true }, { key: true }], ['Sui', 'Sui'], 0],
    ['a key release in an empty box empties the list and asks nothing', [{ key: true }], [], 1],
    ['two changes before one key release', ['S', 'Su', { key: true }], ['S', 'Su'], 0],
    ['the clear button empties the list without a request', ['Sui', '', { key: true }], ['Sui'], 1],
  ])('%s', (_what, events, asked, emptied) => {
    const b = box();
    // `typed` runs a round and notes its text; the next key release uses up that note and stays
    // quiet if the box still holds the same text. For `Sui`, key, key: the change sends, the first
    // release is absorbed, and the second finds no note and sends again.
    for (const e of events) {
      if (typeof e === 'string') b.model.typed(e);
      else b.model.handleKeyup();
    }
    expect(b.sent).toEqual(asked);
    expect(b.cleared()).toBe(emptied);
  });

  it('asks for a held text on a key release', () => {
    const b = box();
    // Set directly, without `typed`, so no change is noted and the release runs a round.
    b.model.searchText = 'Odori';
    b.model.handleKeyup();
    expect(b.sent).toEqual(['Odori']);
  });
});
