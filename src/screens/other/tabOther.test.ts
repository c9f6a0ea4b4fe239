/*
 * Runs the information tab's two controllers against a fake kit and checks what they leave on the
 * model, in the store, in the router and in the browser opener. openTab builds a screen model and
 * a body model derived from it, so values the screen controller sets, even after its request is
 * answered, are read through the body. The language lives in the global G and outlasts a single
 * opening, so each test starts from a fresh kit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOp, newModel, settle, setupKit, type Kit } from '../results/testkit';
import { G } from '../../base/globals';
import { STATE } from '../../shell/states';
import { TOP_VIEW_NAME_PREFIX } from '../../shell/topView';
import { fakeUi, lookupOf } from '../../shell/testkit';
import { en } from '../../catalog/en';
import { subOther_Controller, tabOtherCtrl, type InfoTabBodyModel } from './tabOther';
import { BROWSER_OPTIONS } from '../../shell/storePage';

let kit: Kit;

beforeEach(() => {
  kit = setupKit();
  // The page addresses expected further down are built on this base, which the click handler reads
  // from G when a row is clicked.
  G.gServer_url = 'https://content.test/';
});

/**
 * The device language has to be in place before tabOtherCtrl runs, because the controller reads it
 * at once, and only while G.gLanguage is empty. The request stays pending until a test answers it
 * through other.
 */
function openTab(browserLanguage: string) {
  kit.env.device.browserLanguage = browserLanguage;
  const other = fakeOp('$otherData', 'getOtherData');
  const opened: unknown[][] = [];
  const m = newModel<InfoTabBodyModel>();
  tabOtherCtrl(m, {}, kit.ui, { getOtherData: other.fn });
  const body = newModel<InfoTabBodyModel>(m);
  subOther_Controller(body, {}, kit.ui, { open: (...a: unknown[]) => opened.push(a) });
  return { m: body, other, opened };
}

describe('the information tab', () => {
  it('asks for the notices in every language, sets the language once, and forgets the stored tab root', async () => {
    kit.store.setItem(`${TOP_VIEW_NAME_PREFIX}ion1`, STATE.tabOther);
    const { m, other } = openTab('ko-KR');
    expect(G.gLanguage).toBe('ko');
    expect(m.language).toBe('ko');
    expect(other.calls).toHaveLength(1);
    other.last().answer({ info_data: { name: 'N', data: [{ name: 'a', text: 'b' }] } });
    // The groups are filled in a promise callback, so the answer shows only after pending work has
    // run.
    await settle();
    expect(m.groups).toEqual([{ name: 'N', items: [{ name: 'a', text: 'b' }] }]);
    expect(kit.store.getItem(`${TOP_VIEW_NAME_PREFIX}ion1`)).toBeNull();
    // A language already set stays for the run.
    kit.env.device.browserLanguage = 'en-US';
    expect(openTab('en-US').m.language).toBe('ko');
  });

  it('opens a notice with its caption, body and position', () => {
    const { m } = openTab('ja-JP');
    // The index 2 reaches the detail screen as the text "2", since route parameters are strings.
    m.clickEvent(2, { name: 'T', text: '<b>x</b>' });
    m.clickChangeTerminalEvent();
    expect(kit.went).toEqual([
      { name: STATE.subOtherDetail, params: { param1: 'T', param2: '<b>x</b>', param3: '2' } },
      { name: STATE.subOtherPassword, params: undefined },
    ]);
  });

  // The mode changes the manual page (row 5) but not the FAQ, which takes a language suffix in
  // either mode; Japanese has none.
  it.each([
    ['ja-JP', 3, 0, 'morvit_other/faq/faq.html'],
    ['en-US', 3, 0, 'morvit_other/faq/faq_en.html'],
    ['ko-KR', 0, 0, 'morvit_other/terms_of_use/terms_of_use_ko.html'],
    ['zh-TW', 3, 1, 'morvit_other/faq/faq_zhtw.html'],
    ['en-US', 5, 0, 'morvit_other/manual/manual_a.html'],
    ['ja-JP', 5, 1, 'morvit_other/manual/manual_b.html'],
  ])('in %s, row %i in mode %i opens %s in the system browser', (tag, pageNo, mode, path) => {
    G.gMode = mode;
    const { m, opened } = openTab(tag);
    m.clickBrowserOpen(pageNo);
    // Comparing the whole list also proves that one click opens exactly one page.
    expect(opened).toEqual([[`https://content.test/${path}`, '_system', BROWSER_OPTIONS]]);
  });

  it('names its six rows in the interface language', () => {
    // The texts come from the lookup given to the controller, so the English catalog is used here
    // whatever language G holds.
    const ui = fakeUi({ lookup: lookupOf(en, 'en') }).ui;
    const m = newModel<InfoTabBodyModel>();
    tabOtherCtrl(m, {}, ui, { getOtherData: fakeOp('$otherData', 'getOtherData').fn });
    expect(m.pageRows.map((r) => r.text)).toEqual(['Terms of service', 'privacy policy', 'About this service', 'Frequently Asked Questions', 'Inquiries about this service', 'Easy usage']);
    expect([m.title, m.changingTerminalsText]).toEqual(['Other', 'If you change the device']);
  });
});
