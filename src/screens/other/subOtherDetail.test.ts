// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { newModel, setupKit, type Kit } from '../results/testkit';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { subOtherDetailCtrl, type NoticeDetailModel } from './subOtherDetail';
import { BROWSER_OPTIONS } from '../../shell/storePage';

let kit: Kit;

// Each test gets a new kit, so no history or popup carries over from the one before.
beforeEach(() => {
  kit = setupKit();
});

describe('the notice detail', () => {
  // The body yields two links: position 0 is a web address, position 1 a mail address. The
  // controller does not read `param3`.
  const params = { param1: 'Guide', param2: 'See <a href="https://a.test/">A</a> or <a href="mailto:x@y.test">mail</a>', param3: '0' };

  it('without a history returns to the stored tab root, else the information tab, and builds nothing', () => {
    const r = fakeUi({ backView: null });
    const m = newModel<NoticeDetailModel>();
    subOtherDetailCtrl(m, params, r.ui, { open: () => {} });
    // The controller leaves as soon as the screen cannot be entered, before it fills the model,
    // which is why the title is still undefined.
    expect(r.went).toEqual([{ name: STATE.tabOther, params: undefined }]);
    expect(m.title).toBeUndefined();
  });

  it('opens a link by its position, web addresses only, and offers no button for another link', () => {
    const opened: unknown[][] = [];
    const m = newModel<NoticeDetailModel>();
    subOtherDetailCtrl(m, params, kit.ui, { open: (...a: unknown[]) => opened.push(a) });
    expect(m.title).toBe('Guide');
    expect(m.buttons).toEqual([{ index: 0, text: 'A' }]);
    // Position 1 exists but is no web address, and position 7 lies past the end of the list, where
    // the look-up gives undefined. Both end at the same check without an error.
    m.linkClick(1);
    m.linkClick(7);
    expect(opened).toEqual([]);
    m.linkClick(0);
    expect(opened).toEqual([['https://a.test/', '_system', BROWSER_OPTIONS]]);
  });
});
