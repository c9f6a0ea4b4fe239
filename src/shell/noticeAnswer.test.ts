/*
 * Checks how a notice row's markup becomes plain text, one table row per rule or edge case.
 */
import { describe, expect, it } from 'vitest';
import { noticeRowText } from './noticeAnswer';

describe('the text of a notice row', () => {
  // References are decoded after the tags are removed, so an escaped `&lt;img` stays as readable
  // text. In `1 < 2` no letter follows the sign, so it is not taken for a tag.
  it.each([
    ['詳しくは<a href="https://x.example/?a=1&amp;b=2" target="_blank">こちら</a>', '詳しくはこちら'],
    ['<b>運休</b>&nbsp;A &amp; B &lt;臨時&gt; &quot;1&quot; &#39;2&#39; &#x41;&#66; &yen;200', '運休\u00a0A & B <臨時> "1" \'2\' AB ¥200'],
    ['one\r\ntwo\nthree<br>four<BR/>five<br class="x">six', 'one\ntwo\nthree\nfour\nfive\nsix'],
    ['<p>first</p><p>second</p><ul><li>a</li><li>b</li></ul>', 'first\nsecond\na\nb'],
    ['a<script>alert("<b>")</script>b<style>p{}</style>c<!-- note -->d', 'abcd'],
    ['<a title="x > y" href="https://x.example/">link</a> text', 'link text'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['&unknown; &#0; &#xD800; &#1114112;', '&unknown; \ufffd \ufffd \ufffd'],
    ['cut off <a href="https://x.ex', 'cut off'],
    ['  \n padded \n  ', 'padded'],
  ])('%j shows as %j', (markup, text) => {
    expect(noticeRowText(markup)).toBe(text);
  });
});
