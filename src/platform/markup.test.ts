// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createSanitizer } from './markup';

describe('the sanitizer of server markup', () => {
  it('keeps the policy tags and attributes only, the text of other harmless elements, and runs the hooks on elements', () => {
    const seen: string[] = [];
    const s = createSanitizer({
      tags: ['b', 'a'],
      attributes: ['title', 'data-x'],
      beforeAttributes: (el) => {
        seen.push(el.nodeName);
        // Runs before the attribute check, so 'set' replaces the server's value; it survives only
        // because data-x is listed, as data attributes are otherwise off.
        if (el.nodeName === 'A') el.setAttribute('data-x', 'set');
      },
    });
    expect(s.html('<b title="t" class="c" onclick="x()">B</b><i>I</i><a href="https://a.test/" data-x="server">A</a><script>x()</script>')).toBe('<b title="t">B</b>I<a data-x="set">A</a>');
    // Checks membership only, so neither the order nor further elements matter.
    expect(seen).toEqual(expect.arrayContaining(['B', 'A']));
  });

  it('gives two policies two sanitizers that do not share their hooks', () => {
    const a = createSanitizer({ tags: ['b'], attributes: ['title'], afterAttributes: (el) => el.setAttribute('title', 'a') });
    const b = createSanitizer({ tags: ['b'], attributes: ['title'] });
    // Each purifier is made at its first call, so a's hook is registered before b sanitizes; on a
    // shared instance b's output would get the title too.
    expect([a.html('<b>x</b>'), b.html('<b>x</b>')]).toEqual(['<b title="a">x</b>', '<b>x</b>']);
  });

  it('answers the body of an inert document, in which nothing loads or runs', () => {
    // onerror goes because it is not listed; src stays, being listed and an https address.
    const body = createSanitizer({ tags: ['img'], attributes: ['src'] }).body('<img src="https://a.test/i.png" onerror="x()">');
    expect(body?.ownerDocument).not.toBe(document);
    expect(body?.innerHTML).toBe('<img src="https://a.test/i.png">');
  });
});
