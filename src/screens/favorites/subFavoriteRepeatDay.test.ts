/*
 * Runs the weekday screen's two controllers against a fake UI and compares the row marks with the
 * flags kept in the globals. The open helper runs the screen controller first, then the region's
 * on a second model built from the first, so a test can seed the flags, open, tap and read the
 * flags back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { newModel, setupKit, type Kit } from '../results/testkit';
import { marksOfFlags, marksOfText, setFlags } from './draft';
import { subFavoriteRepeatDay_myController, subFavoriteRepeatDayCtrl, type RepeatDayActions, type RepeatDayMarksModel, type RepeatDayModel } from './subFavoriteRepeatDay';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

function open(): { m: RepeatDayModel; r: RepeatDayMarksModel & RepeatDayActions } {
  const m = newModel<RepeatDayModel>();
  subFavoriteRepeatDayCtrl(m, {}, kit.ui);
  const r = newModel<RepeatDayMarksModel & RepeatDayActions>(m);
  subFavoriteRepeatDay_myController(r, {}, kit.ui);
  return { m, r };
}

const on = (r: RepeatDayMarksModel) => r.days.map((d) => d.on);

describe('the weekday choice', () => {
  it('marks the days of the flags, Sunday first, and sets the return flag 1', () => {
    // Days in the text count from Sunday as 0, so '1,2,3,4,5' turns on Monday to Friday and leaves
    // the first and last rows off.
    setFlags(marksOfText('1,2,3,4,5'));
    // Starts from 0 so that the 1 expected below must come from opening the screen.
    G.gBackedFromFavoriteDetailPage = 0;
    const { m, r } = open();
    expect(m.title).toBe(ja.$trans_repeatTitle);
    expect(r.days.map((d) => d.label)).toEqual(['$trans_repeatSun', '$trans_repeatMon', '$trans_repeatTue', '$trans_repeatWed', '$trans_repeatThu', '$trans_repeatFri', '$trans_repeatSat'].map((k) => ja[k]));
    expect(on(r)).toEqual([false, true, true, true, true, true, false]);
    expect(G.gBackedFromFavoriteDetailPage).toBe(1);
  });

  it('changes only the marks on a tap; a day tapped twice ends as it began', () => {
    const { r } = open();
    r.repeat_sun_click();
    r.repeat_wed_click();
    r.repeat_wed_click();
    expect(on(r)).toEqual([true, false, false, false, false, false, false]);
    // The Sunday row is on while its flag still holds the off value -1: taps stay in the model
    // until the set button.
    expect(G.gFavoriteDataRepeat_sunOn).toBe(-1);
    expect(kit.back.count).toBe(0);
  });

  it('writes the marks into the flags on set, with the return flag 2, and goes back', () => {
    setFlags(marksOfText('0,1,2,3,4,5,6'));
    const { r } = open();
    r.days.forEach((_, i) => r.toggle(i));
    r.setting_click();
    expect(marksOfFlags()).toEqual([false, false, false, false, false, false, false]);
    expect([G.gFavoriteDataRepeat_sunOn, G.gBackedFromFavoriteDetailPage, kit.back.count]).toEqual([-1, 2, 1]);
    const again = open();
    expect(on(again.r)).toEqual(marksOfFlags());
  });

  it('after a reload goes to the favourites tab and changes no flag', () => {
    // With no view to go back to, the screen controller returns before it sets the return flag,
    // which therefore keeps its 0.
    const reloaded = fakeUi({ backView: null });
    const m = newModel<RepeatDayModel>();
    subFavoriteRepeatDayCtrl(m, {}, reloaded.ui);
    expect([m.entered, G.gBackedFromFavoriteDetailPage]).toEqual([false, 0]);
    expect(reloaded.went.at(-1)?.name).toBe(STATE.tabFavorite);
  });
});
