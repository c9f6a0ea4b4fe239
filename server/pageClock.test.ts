/*
 * Checks the clock script by running it in a separate context, and its placing by comparing the
 * page text before and after insertion.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pageClockScript, withPageClock } from './pageClock';

/** Runs the page's clock script in a fresh context; its globals. */
function pageWith(offsetMs: number) {
  // Only the code between the tags is JavaScript that vm can run.
  const code = /<script>([\s\S]*)<\/script>/.exec(pageClockScript(offsetMs))![1];
  // The new context has its own Date, so the script's replacement leaves the test's clock alone.
  const page = vm.createContext({});
  vm.runInContext(code, page);
  return vm.runInContext('({ now: Date.now(), made: new Date().getTime(), given: new Date(0).getTime(), isDate: new Date() instanceof Date, text: typeof Date() })', page) as Record<string, unknown>;
}

describe("the page's clock of a sample server started at a moment", () => {
  it('moves now on by the offset, and leaves dates made from a value alone', () => {
    const offset = Date.parse('2027-01-04T15:00:00+09:00') - Date.now();
    const before = Date.now() + offset;
    const page = pageWith(offset);
    expect(page.now).toBeGreaterThanOrEqual(before);
    // The minute leaves room for the time that passes between the two clock readings.
    expect(page.now).toBeLessThan(before + 60_000);
    expect(page.made).toBeGreaterThanOrEqual(page.now as number);
    expect(page).toMatchObject({ given: 0, isDate: true, text: 'string' });
  });

  it('comes first in the page head, before the app loads', () => {
    const html = '<!doctype html>\n<html lang="ja">\n  <head>\n    <meta charset="utf-8" />\n    <script type="module" src="./assets/index.js"></script>\n  </head>\n</html>\n';
    const out = withPageClock(html, 1000);
    expect(out.indexOf('const offset = 1000;')).toBeGreaterThan(out.indexOf('<head>'));
    expect(out.indexOf('const offset = 1000;')).toBeLessThan(out.indexOf('<meta charset'));
    // Cutting the inserted script must give back the exact input; the app's own script tag has
    // attributes, so the pattern passes over it.
    expect(out.replace(/\n {4}<script>[\s\S]*?<\/script>/, '')).toBe(html);
  });
});
