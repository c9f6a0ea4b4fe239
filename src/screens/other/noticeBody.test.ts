// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { convertLinks, linkButtons, noticeBody } from './noticeBody';

/** The guide notice of the sample data: a text link, an image link and "こちら". */
const GUIDE = [
  '使い方をまとめました。',
  '<a href="https://x.test/guide" target="_blank">使い方ガイド</a>',
  '動画でも紹介しています。',
  '<a href="https://x.test/video" target="_blank"><img src="https://x.test/banner.png" alt="使い方動画" width="280" height="80"></a>',
  'よくある質問は<a href="https://x.test/faq" target="_blank">こちら</a>',
].join('\r\n');

// The expected links come straight from GUIDE: three anchors between lines of plain text, joined
// with CR LF, so that one body covers a text link, an image link and a link in the middle of a
// sentence.
describe('links of a notice body', () => {
  it('collects every link in document order, with its href as written and its whole text, and keeps the text in place without a link', () => {
    const { html, links } = noticeBody(GUIDE);
    // The image link's label is empty because a label is the element's text content, and the `alt`
    // text of an image is not part of that. The link still takes its place in the list.
    expect(links).toEqual([
      { href: 'https://x.test/guide', label: '使い方ガイド' },
      { href: 'https://x.test/video', label: '' },
      { href: 'https://x.test/faq', label: 'こちら' },
    ]);
    expect(html).not.toContain('<a');
    expect(html).toContain('<span>使い方ガイド</span>');
    expect(html).toContain('<span><img src="https://x.test/banner.png" alt="使い方動画" width="280" height="80"></span>');
    // Only the anchor turns into a span. The words before it stay outside, since the replacement
    // moves just the link's own child nodes.
    expect(html).toContain('よくある質問は<span>こちら</span>');
    // Line breaks stay as they are, for the preformatted block.
    expect(html.split('\n')).toHaveLength(5);
  });

  it('gives buttons A and 詳細はこちら for a text link, an image link and "こちら"; the second keeps position 2', () => {
    // Positions are counted before links are left out: A is 0, the image link uses up 1 although
    // it gets no button, and こちら is 2. The detail screen looks a tapped link up by this number in
    // the full list, so renumbering the buttons would open the wrong address.
    expect(linkButtons(noticeBody('<a href="https://a.test/">A</a><a href="https://b.test/"><img src="https://b.test/i.png"></a><a href="https://c.test/">こちら</a>').links)).toEqual([
      { index: 0, text: 'A' },
      { index: 2, text: '詳細はこちら' },
    ]);
  });

  // Trimming serves only to decide whether a label is blank; the button gets the label itself. The
  // comparison with こちら is exact, so a leading space is enough to keep the 詳細は prefix away.
  it('keeps a label untrimmed, gives a blank label no button, and reads "こちら" with blanks as it is', () => {
    const links = [
      { href: 'https://h.test/', label: ' A ' },
      { href: 'https://h.test/', label: '  \n' },
      { href: 'https://h.test/', label: ' こちら' },
    ];
    expect(linkButtons(links)).toEqual([
      { index: 0, text: ' A ' },
      { index: 2, text: ' こちら' },
    ]);
  });

  // The rows cover both web schemes, other schemes, relative addresses and an empty one. The
  // outcome is the same whether the sanitizer drops an address or the button filter refuses it.
  it.each([
    ['https://a.test/n', true],
    ['http://a.test/n', true],
    ['tel:0112345678', false],
    ['mailto:info@a.test', false],
    ['/notice/201', false],
    ['notice.html', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('gives the link to %j a button: %s (only addresses the app opens)', (href, button) => {
    // The label is the same non-blank text in every row, so the address alone decides whether
    // there is one button or none.
    expect(linkButtons(noticeBody(`<a href="${href}">詳しく</a>`).links).length).toBe(button ? 1 : 0);
  });

  it('does not walk into a link, and takes the link behaviour from a link inside a link too', () => {
    // The nested links are built through the DOM because an HTML parser closes an open link when
    // the next one starts, so a markup string could not produce this tree.
    const body = document.createElement('div');
    const outer = document.createElement('a');
    outer.setAttribute('href', 'https://outer.test/');
    outer.append('out ');
    const inner = document.createElement('a');
    inner.setAttribute('href', 'https://inner.test/');
    inner.textContent = 'in';
    outer.append(inner);
    body.append(outer);
    // The outer link's label takes in the inner link's text, "out " and "in". The inner address is
    // not listed, because the walk stops at the first link it meets on a branch.
    expect(convertLinks(body)).toEqual([{ href: 'https://outer.test/', label: 'out in' }]);
    // The inner link has by then moved into the outer link's span, still as a link. The second
    // pass over the remaining anchors is what turns it into a span; without it a live link would
    // stay in the body.
    expect(body.innerHTML).toBe('<span>out <span>in</span></span>');
  });

  it('shows a plain text body as its text, runs of spaces and line breaks kept', () => {
    // The text goes through parsing and comes back as markup, so a bare "&" and "<" return as
    // entities, while the double space and the empty line are untouched.
    expect(noticeBody('a  b\n\nc & d < e')).toEqual({ html: 'a  b\n\nc &amp; d &lt; e', links: [] });
  });
});

describe('hostile notice bodies', () => {
  // Elements outside the allow-list differ in what they leave behind: the form and its button
  // vanish but the button's text "go" stays, whereas the script, the style element and the svg
  // take their content with them. A refused image address costs the image its `src` only, so the
  // bare element remains.
  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['an image with onerror', '<img src="https://x.test/i.png" onerror="alert(1)">', '<img src="https://x.test/i.png">'],
    ['an image with onload', '<img src=x onload="alert(1)">', '<img>'],
    ['an image from a data address', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['an image from a javascript address', '<img src="javascript:alert(1)">', '<img>'],
    ['a style element', '<style>body{display:none}</style>t', 't'],
    ['a style attribute', '<b style="position:fixed;inset:0">t</b>', '<b>t</b>'],
    ['a frame', '<iframe src="https://evil.test/"></iframe>t', 't'],
    ['a form', '<form action="https://evil.test/"><input name="p"><button>go</button></form>', 'go'],
    ['an svg with a script', '<svg><script>alert(1)</script><a href="javascript:alert(1)">s</a></svg>t', 't'],
    ['an event attribute on text', '<span onclick="alert(1)" onmouseover="alert(2)">t</span>', '<span>t</span>'],
    ['an object', '<object data="https://evil.test/x.swf"></object>t', 't'],
  ])('%s runs nothing and shows no such element', (_what, text, html) => {
    // The whole markup is compared, so a single attribute left over fails the row.
    expect(noticeBody(text).html).toBe(html);
  });

  it.each([
    ['a javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['a data link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a link with a tap handler', '<a onclick="alert(1)">x</a>'],
  ])('%s keeps its text, but no address to open and no button', (_what, text) => {
    const body = noticeBody(text);
    expect(body.html).toBe('<span>x</span>');
    // An anchor without an `href` is still collected, with an empty string as its address. This
    // keeps positions the same for the links after it.
    expect(body.links).toEqual([{ href: '', label: 'x' }]);
    // The label "x" is not blank, so it is the empty address that denies the button.
    expect(linkButtons(body.links)).toEqual([]);
  });
});
