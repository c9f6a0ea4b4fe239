/*
 * Pins down which address each page number gives for a language, mode and flag, and how a page is
 * handed to the system browser. The address tests compare complete strings, or null for a number
 * without a page. The browser tests pass in a fake opener and watch the mocked alert, whose
 * recorded calls carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_OPEN_ERROR, infoPageUrl, openInSystemBrowser, type PageChoice } from './infoPages';
import { BROWSER_OPTIONS } from '../../shell/storePage';
import { deviceAlert } from '../../platform/alert';

// Vitest hoists this above the imports, so the page module also receives the mocked alert.
vi.mock('../../platform/alert', () => ({ deviceAlert: vi.fn() }));

const BASE = 'https://content.test/';
const at = (language: string, mode: number | null = 1, oldFlag = 1): PageChoice => ({ base: BASE, language, mode, oldFlag });

describe('the information page addresses', () => {
  const STEMS = ['terms_of_use', 'privacy_policy', 'about', 'faq', 'inquiry'];
  it.each(['ja', 'en', 'ko', 'zhtw', 'zhcn'])('pages 0 to 4 in %s', (language) => {
    const suffix = language === 'ja' ? '' : `_${language}`;
    expect([0, 1, 2, 3, 4].map((n) => infoPageUrl(n, at(language)))).toEqual(STEMS.map((s) => `${BASE}morvit_other/${s}/${s}${suffix}.html`));
  });

  // With the flag at its default of 1 the mode picks the manual, and a null mode gives the same
  // page as mode 1.
  it.each([
    ['ja', 0, 'manual_a'],
    ['ja', 1, 'manual_b'],
    ['en', 0, 'manual_a'],
    ['ko', 1, 'manual_b'],
    ['zhtw', null, 'manual_b'],
  ] as const)('the manual in %s, mode %j: %s, without a language suffix', (language, mode, page) => {
    expect(infoPageUrl(5, at(language, mode))).toBe(`${BASE}morvit_other/manual/${page}.html`);
  });

  it('has one manual per language where the timetable-display mode is not built in', () => {
    // With the flag at 0 the language suffix returns and neither mode value shows in the name.
    expect(infoPageUrl(5, at('ja', 0, 0))).toBe(`${BASE}morvit_other/manual/manual.html`);
    expect(infoPageUrl(5, at('ko', 1, 0))).toBe(`${BASE}morvit_other/manual/manual_ko.html`);
  });

  it('has no page beyond the six', () => {
    expect([infoPageUrl(6, at('ja')), infoPageUrl(-1, at('ja'))]).toEqual([null, null]);
  });
});

describe('opening in the system browser', () => {
  it('passes the in-app browser options along, and alerts nothing on success', () => {
    const opened: unknown[][] = [];
    openInSystemBrowser({ open: (...a: unknown[]) => opened.push(a) }, 'https://a.test/x.pdf');
    expect(opened).toEqual([['https://a.test/x.pdf', '_system', BROWSER_OPTIONS]]);
    expect(BROWSER_OPTIONS).toBe('location=no,clearcache=yes,toolbar=yes');
    // This holds only while no earlier test in the file has raised the alert, so it must stay
    // before the failing case.
    expect(deviceAlert).not.toHaveBeenCalled();
  });

  it('shows the plain alert when the browser cannot be opened', () => {
    openInSystemBrowser(
      {
        open: () => {
          throw new Error('no browser');
        },
      },
      'https://a.test/',
    );
    // The error must be caught inside the call, and the alert gets the message as its sole
    // argument, exactly once.
    expect(vi.mocked(deviceAlert).mock.calls).toEqual([[BROWSER_OPEN_ERROR]]);
  });
});
