/*
 * Checks the screen name and parameters that each link hands to the router, using a fake interface
 * that records every navigation in `went`.
 */
import { describe, expect, it } from 'vitest';
import { clickBusStopMap, courseTimetablePattern, transitionToTimeTableResult, transitionToViaStations } from './links';
import { fakeUi, lookupOf } from '../../shell/testkit';
import { en } from '../../catalog/en';

describe('the links of the live bus screens', () => {
  it('opens the timetable of one course with the icon and the localized operator name of the stop', () => {
    const ja = fakeUi();
    // The pattern joins line, course and position as '420100:42000102-4'. The stop id alone
    // decides the icon and operator name, and it keeps its type: text here, a number in the
    // English case below.
    transitionToTimeTableResult(ja.ui.router, ja.ui.t, '420002', courseTimetablePattern(420100, '42000102', 4));
    const english = fakeUi({ lookup: lookupOf(en, 'en') });
    transitionToTimeTableResult(english.ui.router, english.ui.t, 540006, courseTimetablePattern('540200', 54000201, 0));
    expect([...ja.went, ...english.went]).toEqual([
      {
        name: 'tabsController.subTimeTableResultDetail_manual',
        params: { param1: '420002', param2: '420100:42000102-4', param3: 'icon_kanadebus', param4: '【かなでバス】', param5: null, param6: false },
      },
      {
        name: 'tabsController.subTimeTableResultDetail_manual',
        params: { param1: 540006, param2: '540200:54000201-0', param3: 'icon_bus', param4: '【Hazuki Bus】', param5: null, param6: false },
      },
    ]);
  });

  it('opens the boarding place and the via stops with the row values', () => {
    const u = fakeUi();
    // Position 0 is the first stop of the course and has to arrive as 0, not be lost as an empty
    // value.
    clickBusStopMap(u.ui.router, 340001, '34000101', 0);
    transitionToViaStations(u.ui.router, '翠原駅前→植物園→浜手海岸', '浜手線', '340001');
    expect(u.went).toEqual([
      { name: 'tabsController.subBusStopMap', params: { param1: 340001, param2: '34000101', param3: 0 } },
      { name: 'tabsController.subViaStations', params: { param1: '翠原駅前→植物園→浜手海岸', param2: '浜手線', param3: '340001' } },
    ]);
  });
});
