// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeNotice } from './noticeMarkup';

describe('the notice popup markup', () => {
  it('keeps line breaks and the converted links to web addresses as buttons; nothing else', () => {
    // The forged `data-open-url` on the first link is replaced by the address from its tap
    // handler. The second link fails the web address check, so it keeps its text but gets no
    // attribute.
    expect(sanitizeNotice(`a<BR><a onclick="clickBrowserOpen('https://a.test/')" data-open-url="javascript:x()" style="x">A</a><img src=x onerror="x()"><a onclick="clickBrowserOpen('javascript:x()')">J</a>`)).toBe(
      'a<br><a data-open-url="https://a.test/" role="button" tabindex="0">A</a><a>J</a>',
    );
  });

  it.each([
    ['https://a.test/n', true],
    ['tel:0112345678', false],
    ['mailto:info@a.test', false],
    ['/notice/201', false],
  ])('makes the link to %j a button: %s (only addresses the app opens)', (href, button) => {
    // The role is a sufficient sign, since it is set only on a link that received `data-open-url`.
    expect(sanitizeNotice(`<a onclick="clickBrowserOpen('${href}')">L</a>`).includes('role="button"')).toBe(button);
  });
});
