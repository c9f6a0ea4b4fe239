/*
 * Follows a notice from the server's answer to the popup and the stored history. The first groups
 * check the pure steps: converting text and links, building rows and entries, and choosing what is
 * due. The last group runs `handleNoticeAnswer` against an in-memory store and the real popup
 * stack, closing popups one by one, because the history grows as they are closed. Its tests share
 * the popup stack, the globals and the screen environment, which are therefore reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { popup, popupStack } from '../../platform/popup';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { G, resetGlobals } from '../../base/globals';
import {
  buildNoticeLists,
  clickBrowserOpen,
  convertCRCodeToBR,
  convertHrefToOnClick,
  handleNoticeAnswer,
  historyAfter,
  isAlreadyShownInfo,
  isAvailableDate,
  noticeWorkLists,
  type NoticeHistoryEntry,
} from './notices';
import { linkTargetOf } from './noticeLinks';
import { isWebAddress } from '../../platform/browser';
import { escapeText } from '../../platform/markup';
import { sanitizeNotice } from './noticeMarkup';
import { resetScreenEnv, setScreenEnv } from '../../shell/screenEnv';

/**
 * The default date lies after the cutoff, so an entry qualifies unless a test passes an older
 * date.
 */
function entry(info_id: unknown, info_type: 'important_info' | 'info' = 'info', date: unknown = '2024-01-01'): NoticeHistoryEntry {
  return { title: 'T', text: `text ${String(info_id)}`, date, info_type, info_id };
}

function answer(important: unknown[] | null, info: unknown[] | null) {
  return {
    suspendservice_data: { name: '運休情報', data: [{ name: '運休A', text: 'a' }] },
    important_info_data: { name: '重要なお知らせ', data: important },
    info_data: { name: 'お知らせ', data: info },
  };
}

describe('text conversions', () => {
  it('turns CR LF pairs and lone LFs into line breaks, and leaves a lone CR', () => {
    expect(convertCRCodeToBR('a\r\nb\nc\rd')).toBe('a<BR>b<BR>c\rd');
  });

  // Each match has to end at its own closing quote; a match running to the last quote of the line
  // would merge both links into one address.
  it('turns each quoted href followed by white space into a browser-opening tap, two on one line alike', () => {
    const t = convertHrefToOnClick('<a href="https://a.example/x" class="l">A</a> <a href="http://b.example/" >B</a>');
    expect(t).toBe(`<a onclick="clickBrowserOpen('https://a.example/x')" class="l">A</a> <a onclick="clickBrowserOpen('http://b.example/')" >B</a>`);
  });

  // A link left this way has no tap handler, so `linkTargetOf` finds no address for it later.
  it('leaves an href without the following white space', () => {
    expect(convertHrefToOnClick('<a href="https://a.example/">A</a>')).toBe('<a href="https://a.example/">A</a>');
  });

  // The handler must consist of the one call from start to end, so a statement before or after it
  // gives null. The scheme is not judged here: the `javascript:` address is returned as it stands,
  // and `isWebAddress` has to reject it afterwards.
  it.each([
    [`clickBrowserOpen('https://a.example/?q=1&r=2')`, 'https://a.example/?q=1&r=2'],
    [`clickBrowserOpen('javascript:alert(1)')`, 'javascript:alert(1)'],
    [`alert(1);clickBrowserOpen('https://a.example/')`, null],
    [`clickBrowserOpen('https://a.example/');alert(1)`, null],
    [null, null],
  ])('reads the address of the tap %s', (handler, target) => {
    expect(linkTargetOf(handler)).toBe(target);
  });

  it('escapes the whole text where no sanitizer can run', () => {
    expect(sanitizeNotice('<img src=x onerror="alert(1)">a&b')).toBe(escapeText('<img src=x onerror="alert(1)">a&b'));
    // Each character is escaped exactly once. Were the ampersand replaced after the angle
    // brackets, `&#60;` would turn into `&#38;#60;`.
    expect(escapeText(`<a href='x'>&"`)).toBe('&#60;a href=&#39;x&#39;&#62;&#38;&#34;');
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//a.example/', false],
    ['/relative', false],
    ['', false],
  ])('opens %s in the browser: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
    const opened: string[] = [];
    // `clickBrowserOpen` checks the address itself, so a rejected one opens nothing even when the
    // call does not come from a sanitized link. An accepted address is passed on unchanged,
    // capitals included.
    clickBrowserOpen({ open: (u: string) => opened.push(u) }, url);
    expect(opened).toEqual(ok ? [url] : []);
  });
});

describe('the text of a notice row', () => {
  // Labels are plain text: tags are dropped, `&amp;` becomes `&`, and the line feed stays. The
  // entry made from the same text keeps its link as a tap and turns the line feed into `<BR>`.
  it('is what the rows and their headers show, the popups keeping the markup', () => {
    const lists = buildNoticeLists({
      suspendservice_data: { name: '<b>運休</b>情報', data: [{ name: '市電&amp;バス', text: 't' }] },
      important_info_data: { name: 'I', data: [{ text: '詳しくは<a href="https://x.example/" >こちら</a>\n以上', date: '2024-05-01', info_id: 1 }] },
      info_data: { name: 'N', data: [{ name: '<i>n1</i>', text: 'x', date: '2024-05-01', info_id: 2 }] },
    });
    expect(lists.suspendGroups[0]).toEqual({ name: '運休情報', items: [{ label: '市電&バス', text: 't' }] });
    expect(lists.importantGroups[0].items[0].label).toBe('詳しくはこちら\n以上');
    expect(lists.groups[0].items[0].label).toBe('n1');
    expect(lists.entries[0].text).toBe(`詳しくは<a onclick="clickBrowserOpen('https://x.example/')" >こちら</a><BR>以上`);
  });
});

describe('notice rules', () => {
  // The results match a strict text comparison with "2023-02-01": the day itself fails, the same
  // day with a time is longer and passes, "2023" sorts before it and "2024" after it. A number is
  // refused whatever its value.
  it.each([
    ['2023-02-01', false],
    ['2023-02-01 09:00', true],
    ['2023-02-02', true],
    ['2023-01-31', false],
    ['2023', false],
    ['2024', true],
    [null, false],
    [undefined, false],
    [20230202, false],
  ])('the date %s qualifies: %s', (date, ok) => {
    expect(isAvailableDate({ date })).toBe(ok);
  });

  // Identity is the pair of type and id, with ids compared as text. Both parts are needed because
  // the two lists can use the same id, as `four` does further down with id 1.
  it('takes the number 7 and the text "7" as the same notice, but not an important notice and a notice', () => {
    expect(isAlreadyShownInfo([{ info_id: '7', info_type: 'info' }], entry(7))).toBe(true);
    expect(isAlreadyShownInfo([{ info_id: 7, info_type: 'important_info' }], entry(7))).toBe(false);
    expect(isAlreadyShownInfo(['junk', null, 7], entry(7))).toBe(false);
  });

  it('builds the lists, important notices first, with the converted texts', () => {
    const lists = buildNoticeLists(
      answer(
        [{ text: 'imp\nline', date: '2024-05-01', info_id: 1 }],
        [
          { name: 'n1', text: '<a href="https://x.example/" >x</a>', date: '2024-05-02', info_id: 1 },
          { name: 'n2', text: 'undated', info_id: 2 },
        ],
      ),
    );
    expect(lists.suspendGroups).toEqual([{ name: '運休情報', items: [{ label: '運休A', text: 'a' }] }]);
    expect(lists.importantGroups[0].items[0].label).toBe('imp\nline');
    expect(lists.groups[0].items.map((i) => i.label)).toEqual(['n1', 'n2']);
    // Suspension rows give no entries, so they never pop up. The title is the group's name, not
    // the row's, and the undated notice is still listed here because dates are checked only in
    // `noticeWorkLists`.
    expect(lists.entries.map((e) => [e.info_type, e.info_id, e.title])).toEqual([
      ['important_info', 1, '重要なお知らせ'],
      ['info', 1, 'お知らせ'],
      ['info', 2, 'お知らせ'],
    ]);
    expect(lists.entries[0].text).toBe('imp<BR>line');
    expect(lists.entries[1].text).toBe(`<a onclick="clickBrowserOpen('https://x.example/')" >x</a>`);
  });

  it('skips a group without data, keeps a group with empty data, and never fails on a malformed answer', () => {
    const lists = buildNoticeLists({ important_info_data: { name: 'I', data: [] }, info_data: { name: 'N' }, suspendservice_data: 'x' });
    expect(lists.importantGroups).toEqual([{ name: 'I', items: [] }]);
    expect(lists.groups).toEqual([]);
    expect(lists.suspendGroups).toEqual([]);
    for (const a of [null, 'text', 3, [], { info_data: { data: 'not a list' } }, { info_data: { data: [null, 5, { name: 'ok' }] } }]) {
      expect(() => buildNoticeLists(a)).not.toThrow();
    }
    // Entries that are not objects are skipped one by one without losing the rest of the group,
    // and a missing text becomes an empty one.
    expect(buildNoticeLists({ info_data: { name: 'N', data: [null, 5, { name: 'ok' }] } }).groups[0].items).toEqual([{ label: 'ok', text: '' }]);
  });

  // Notice 3 carries the cutoff date and drops out of both lists. Notice 2 is in the history, so
  // it leaves only `popups`; it must stay in `current`, from which the next history is built.
  it('pops up only dated notices not in the history', () => {
    const { current, popups } = noticeWorkLists([entry(1), entry(2), entry(3, 'info', '2023-02-01'), entry(4)], [{ info_id: 2, info_type: 'info' }]);
    expect(current.map((e) => e.info_id)).toEqual([1, 2, 4]);
    expect(popups.map((e) => e.info_id)).toEqual([1, 4]);
  });

  // The history is the current list minus the popups still waiting. After two of 2, 3, 4, 5 have
  // been shown, 4 and 5 wait, which leaves 1, 2 and 3.
  it('writes part-way the notices shown so far, and drops those the server no longer sends', () => {
    const current = [entry(1), entry(2), entry(3), entry(4), entry(5)];
    const popups = [entry(2), entry(3), entry(4), entry(5)];
    // Notice 1 was shown before; 9 (no longer sent) is not in the current list, so it goes.
    expect(historyAfter(2, popups, current).map((e) => e.info_id)).toEqual([1, 2, 3]);
    expect(historyAfter(0, popups, current).map((e) => e.info_id)).toEqual([1]);
  });
});

describe('notice pop-up sequence', () => {
  let store: KeyValueStore;
  const opened: string[] = [];
  const env = { popup, openBrowser: (u: string) => opened.push(u) };

  // The user id has to be stored for any popup to appear; the test without one removes it again.
  beforeEach(() => {
    resetGlobals();
    store = memoryStore();
    setScreenEnv({ store });
    store.setItem('user_id', 'U1');
  });
  afterEach(() => {
    // Dropped, not closed: closing would run the rest of a sequence into the next test.
    popupStack.list.splice(0);
    resetScreenEnv();
  });

  const four = answer(
    [{ text: 'i1', date: '2024-01-01', info_id: 1 }],
    [
      { name: 'n1', text: 'a', date: '2024-01-02', info_id: 1 },
      { name: 'n2', text: 'b', date: '2024-01-03', info_id: 2 },
      { name: 'n3', text: 'c', date: '2024-01-04', info_id: 3 },
    ],
  );
  const ids = () => (JSON.parse(store.getItem('infoHistory') ?? '[]') as NoticeHistoryEntry[]).map((e) => `${e.info_type}:${String(e.info_id)}`);

  // A zero timeout runs after the pending promise callbacks, which gives a popup opened
  // asynchronously time to reach the stack.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Closes the shown popups one after another; the titles and bodies in their order. */
  async function closeEach(): Promise<[string, unknown][]> {
    const seen: [string, unknown][] = [];
    await flush();
    // The loop ends at the first empty stack, so the flush after each close matters: without it
    // the next popup might not be up yet and the sequence would seem finished.
    while (popupStack.list.length) {
      const p = popupStack.list[popupStack.list.length - 1];
      // The shared handle has to follow the sequence and name the popup now on top, not the first
      // one shown.
      expect(G.gCurrentPopup?.id).toBe(p.handle.id);
      seen.push([String(p.options.title), p.options.props?.html]);
      p.handle.close();
      await flush();
    }
    return seen;
  }

  it('shows each unread notice once, in order, held in the shared popup handle, and records them', async () => {
    handleNoticeAnswer(four, env).startPopups();
    await flush();
    // Four notices are due but only one popup is open; the next waits for it to close.
    expect(popupStack.list).toHaveLength(1);
    expect(await closeEach()).toEqual([
      ['重要なお知らせ', 'i1'],
      ['お知らせ', 'a'],
      ['お知らせ', 'b'],
      ['お知らせ', 'c'],
    ]);
    expect(ids()).toEqual(['important_info:1', 'info:1', 'info:2', 'info:3']);
    handleNoticeAnswer(four, env).startPopups();
    await flush();
    expect(popupStack.list).toHaveLength(0);
  });

  // Closing is what records a notice. Two are closed, so the history holds two; the third was on
  // screen but not closed, and therefore comes first when the sequence starts again.
  it('resumes a broken-off sequence with the notices not shown yet', async () => {
    handleNoticeAnswer(four, env).startPopups();
    await flush();
    for (let i = 0; i < 2; i++) {
      popupStack.list[0].handle.close();
      await flush();
    }
    expect(ids()).toEqual(['important_info:1', 'info:1']);
    // The app ends while the third is shown: it is never closed.
    popupStack.list.splice(0);
    handleNoticeAnswer(four, env).startPopups();
    expect(await closeEach()).toEqual([
      ['お知らせ', 'b'],
      ['お知らせ', 'c'],
    ]);
    expect(ids()).toEqual(['important_info:1', 'info:1', 'info:2', 'info:3']);
  });

  // The stored notice 99 is not in the answer, yet it survives: without a user id the history is
  // not tidied either.
  it('pops nothing up without a stored user id, and leaves the history as it was', async () => {
    store.removeItem('user_id');
    store.setItem('infoHistory', '[{"info_id":99,"info_type":"info"}]');
    handleNoticeAnswer(four, env).startPopups();
    await flush();
    expect(popupStack.list).toHaveLength(0);
    expect(store.getItem('infoHistory')).toBe('[{"info_id":99,"info_type":"info"}]');
  });

  // All four notices are in the stored history, so no popup closes and nothing is written. Notices
  // no longer sent are dropped only by a write during a sequence, which is why 99 stays.
  it('keeps even notices no longer sent when nothing is due to pop up', async () => {
    const stored = JSON.stringify([{ info_id: 99, info_type: 'info' }, ...buildNoticeLists(four).entries]);
    store.setItem('infoHistory', stored);
    handleNoticeAnswer(four, env).startPopups();
    await flush();
    expect(popupStack.list).toHaveLength(0);
    expect(store.getItem('infoHistory')).toBe(stored);
  });

  // The samples cover text that is not JSON as well as valid JSON that is not a list. All four
  // notices count as unread, and closing them leaves the stored text exactly as it was.
  it.each(['{"not":"a list"}', 'garbage', '5'])('reads an unreadable history %s as empty and does not overwrite it', async (stored) => {
    store.setItem('infoHistory', stored);
    handleNoticeAnswer(four, env).startPopups();
    expect(await closeEach()).toHaveLength(4);
    expect(store.getItem('infoHistory')).toBe(stored);
  });
});
