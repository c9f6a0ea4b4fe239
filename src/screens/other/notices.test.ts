/*
 * Feeds whole server answers to `buildNoticeGroups` and compares the complete list of groups, so
 * order, captions and bodies are checked together. The three sample categories are combined with
 * malformed ones to show which input drops a category, which drops a single notice and which still
 * yields a heading. Captions are expected as plain text, bodies unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildNoticeGroups } from './notices';

const SUSPEND = { name: '運休情報', data: [{ name: '運休A', text: 'a\nb' }] };
/**
 * The title must not appear in any result: this category takes its caption from the body.
 */
const IMPORTANT = { name: '重要なお知らせ', data: [{ name: 'unused', text: '年末年始の運行\r\n詳しくは' }] };
const INFO = { name: 'お知らせ', data: [{ name: 'N1', text: '<b>x</b>' }, { name: 'N2', text: 'y' }] };

describe('the notice groups', () => {
  it('orders the categories suspensions, important, ordinary, whatever the answer order; an important notice is captioned by its text', () => {
    // The answer lists the categories in the reverse of the expected order. The caption's CR LF
    // becomes a single line feed, while the body keeps both characters.
    expect(buildNoticeGroups({ info_data: INFO, important_info_data: IMPORTANT, suspendservice_data: SUSPEND })).toEqual([
      { name: '運休情報', items: [{ name: '運休A', text: 'a\nb' }] },
      { name: '重要なお知らせ', items: [{ name: '年末年始の運行\n詳しくは', text: '年末年始の運行\r\n詳しくは' }] },
      { name: 'お知らせ', items: [{ name: 'N1', text: '<b>x</b>' }, { name: 'N2', text: 'y' }] },
    ]);
  });

  it('captions rows and headings with plain text: tags removed, entities decoded; the body stays as it came', () => {
    const body = '運賃改定&amp;ダイヤ改正<br>詳しくは<a href="https://www.orvanta-transit.example/n">こちら</a>';
    // Tags are removed before entities are decoded: the encoded 臨時 brackets survive as characters,
    // whereas the real script element goes together with its content.
    const answer = { important_info_data: { name: '<b>重要</b>なお知らせ', data: [{ text: body }] }, info_data: { name: 'お知らせ', data: [{ name: '&lt;臨時&gt; <script>x()</script>増便', text: 'y' }] } };
    expect(buildNoticeGroups(answer)).toEqual([
      { name: '重要なお知らせ', items: [{ name: '運賃改定&ダイヤ改正\n詳しくはこちら', text: body }] },
      { name: 'お知らせ', items: [{ name: '<臨時> 増便', text: 'y' }] },
    ]);
  });

  it.each([
    ['all three without data', { suspendservice_data: { name: 'S' }, important_info_data: { name: 'I', data: null }, info_data: { name: 'N' } }, []],
    ['an empty list keeps its heading', { important_info_data: { name: 'I', data: [] } }, [{ name: 'I', items: [] }]],
    ['a category that is no object', { suspendservice_data: 'x', important_info_data: [1], info_data: INFO }, [{ name: 'お知らせ', items: INFO.data }]],
    ['data that is no list', { info_data: { name: 'N', data: { name: 'a', text: 'b' } } }, []],
    ['no answer at all', 'oops', []],
  ])('%s', (_what, answer, groups) => {
    expect(buildNoticeGroups(answer)).toEqual(groups);
  });

  it('leaves out notices without a body and elements that are no notices; a title missing shows empty', () => {
    // Of seven elements two remain. A null body counts as missing, but the number 8 is a body and
    // becomes the text "8".
    const info = { name: 'N', data: [{ name: 'no body' }, { name: 'null body', text: null }, 'x', null, { text: 'untitled' }, { name: 7, text: 8 }] };
    expect(buildNoticeGroups({ info_data: info })).toEqual([{ name: 'N', items: [{ name: '', text: 'untitled' }, { name: '7', text: '8' }] }]);
  });
});
