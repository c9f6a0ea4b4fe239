/*
 * Runs the picker's two controllers as plain functions on fake models and checks what they leave
 * behind: model fields, the `G` globals, the saved pins and the navigations recorded by the kit.
 * `beforeEach` makes a new kit and scroll recorder for each test, and `enter` opens the picker on
 * them. A test that enters again gets a new model over the same globals and store, which is how
 * restoring is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { popupStack } from '../../platform/popup';
import type { ScrollService } from '../../platform/scroll';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, settle, setupKit, type Kit } from '../results/testkit';
import { SHEETS } from './diagramSheets';
import { savedPin } from './pins';
import { recordingScroll, stationService as stations } from './testkit';
import { subTimeSearchRouteMapCtrl, subTimeSearchRouteMap_inputCtrl, type TimeRouteMapBusTabModel, type TimeRouteMapModel } from './subTimeSearchRouteMap';
import { subSearchRouteMapCtrl, type RouteMapModel } from './subSearchRouteMap';

// The timetable variant of the diagram picker: no screen of this build opens
// it, so its differences from the route picker are tested here.

let kit: Kit;
/**
 * Filled by the area inside `scrollService`. Both must come from the same `recordingScroll()`
 * call, or the list would stay empty.
 */
let zooms: [number, number, number][];
let scrollService: ScrollService;
beforeEach(() => {
  kit = setupKit();
  ({ service: scrollService, zooms } = recordingScroll());
});

/**
 * The default `kit.ui` is read at each call, so it belongs to the running test's kit. `param1` "1"
 * is the calling flow that turns the station pin on.
 */
function enter(ui = kit.ui): TimeRouteMapModel {
  const m = newModel<TimeRouteMapModel>();
  subTimeSearchRouteMapCtrl(m, { param1: '1' }, ui, stations, scrollService);
  return m;
}

describe('the timetable diagram picker', () => {
  it('opens like the route picker, recording its diagram in its own field', () => {
    // Set to a number other than the diagram opened (1), so finding 2 afterwards shows that
    // entering left the route picker's field alone.
    G.gCurrentTag = 2;
    const m = enter();
    expect([m.active, G.gCurrentTimeTag, G.gCurrentTag, m.startTimeNo, m.searchEnabled, m.hasStationPin]).toEqual([1, 1, 2, '', false, true]);
    expect(zooms).toEqual([[1, 390, 270]]);
  });

  it('goes to the timetable top without a history', () => {
    // Without a view to go back to, `enterSubScreen` refuses and the controller returns early; the
    // one navigation expected is the one to the timetable tab.
    const ui = fakeUi({ backView: null });
    enter(ui.ui);
    expect(ui.went.map((w) => w.name)).toEqual([STATE.tabTimeTable]);
  });

  it('pins a tapped station at once, without a popup, and moves the pin to another diagram', () => {
    const m = enter();
    m.clickBadge('910019');
    expect(popupStack.list).toEqual([]);
    expect([m.startTimeNo, m.searchEnabled]).toEqual(['910019', true]);
    expect(m.stationPin).toMatchObject({ diagram: 1, ...SHEETS.jr.pins['910019'], image: 'img/s_check_03_gl.png' });
    m.clickMapChange(2);
    m.clickBadge('920007');
    // The picker holds one station, so the second tap replaces the first in the model as well as
    // in the saved pin; nothing of 910019 is left.
    expect(m.stationPin).toMatchObject({ diagram: 2, ...SHEETS.subway.pins['920007'] });
    expect(savedPin('station')).toEqual({ tag: 2, flg: 1, id: '920007', ...SHEETS.subway.pins['920007'] });
  });

  it('opens the line list of the second station with its display name, writing the timetable start only', async () => {
    // A goal set beforehand, so that finding it unchanged after the search means something.
    G.gTimeGoal_id = '930001';
    const m = enter();
    // `timeSearchClick` does nothing while `picker.stations()` has no list, so pending answers are
    // let through before Search is used.
    await settle();
    m.clickBadge('910019');
    m.clickMapChange(2);
    m.clickBadge('920007');
    m.searchClick();
    expect([G.gTimeStart_id, G.gTimeStart_name, G.gTimeStart_shortName, G.gTimeOpenFlag, G.gCurrentPosition, G.gTimeGoal_id]).toEqual(['920007', '大通(R07)[地下鉄]', '大通(R07)[地…', true, 1, '930001']);
    // The route search's own start and open flag must keep their starting values; the two tabs
    // hold their choices in separate globals.
    expect([G.gSearchStart_id, G.gSearchOpenFlag]).toEqual(['0', 0]);
    expect(kit.went).toEqual([{ name: STATE.subTimeTableResult_manual, params: { param1: '920007', param2: '大通(R07)[地下鉄]' } }]);
    expect(JSON.parse(kit.store.getItem('stationBusStopList') ?? '[]')).toEqual([{ kind: 'station', id: '920007', name: '大通(R07)[地下鉄]', shortName: '大通(R07)[地…', lat: '43.060500', lon: '141.354500' }]);
  });

  it('restores the pin on its diagram with Search enabled, apart from the route picker\'s pins', async () => {
    const first = enter();
    first.clickMapChange(3);
    first.clickBadge('930012');
    // The route picker is entered on the same store between the two visits: it must not take up
    // the saved 930012, and the `start` pin it then saves must not disturb the timetable's.
    const route = newModel<RouteMapModel>();
    subSearchRouteMapCtrl(route, { param1: '0' }, kit.ui, stations, scrollService);
    expect([route.startNo, route.goalNo]).toEqual(['', '']);
    route.clickBadge('910019');
    // Unlike the timetable picker, the route picker asks which end the station is. Closing the top
    // popup with `start` gives the answer, and `settle` lets it take effect.
    popupStack.list.at(-1)!.handle.close('start');
    await settle();
    const m = enter();
    expect([m.active, m.startTimeNo, m.searchEnabled, m.stationPin.diagram]).toEqual([3, '930012', true, 3]);
    expect(savedPin('start')).toMatchObject({ flg: 1, id: '910019' });
  });

  it('resets the pin and the timetable tab\'s held choice; the diagram shown stays', () => {
    G.gTimeOpenFlag = true;
    const m = enter();
    m.clickMapChange(2);
    m.clickBadge('920001');
    m.resetClick();
    // Diagram -1 stands for no pin, while `active` stays 2: resetting clears the choice and not
    // the view.
    expect([m.startTimeNo, m.stationPin.diagram, m.searchEnabled, G.gTimeOpenFlag, m.active]).toEqual(['', -1, false, false, 2]);
    expect(savedPin('station').flg).toBe(0);
    // With `startTimeNo` empty again Search returns at once, so no navigation may be recorded.
    m.searchClick();
    expect(kit.went).toEqual([]);
  });

  it("sends the bus tab's lines to the timetable bus-line map, and its links with the timetable's flow", () => {
    const m = enter();
    // The bus tab's model is made from the screen's and its own parameters are empty, so the "1"
    // in both navigations below can come only from the `callFlg` that the screen's controller set.
    const r = newModel<TimeRouteMapBusTabModel>(m);
    subTimeSearchRouteMap_inputCtrl(r, {}, kit.ui, { getLinePredictionData: fakeOp('$linePredictionData', 'getLinePredictionData').fn });
    expect(r.nearbyText).toBe('近くの停留所から選択');
    r.selectList({ kind: 'line', name: 'L', id: 340021 });
    r.openNearby();
    expect(kit.went).toEqual([
      { name: STATE.subTimeBusMap, params: { param1: '340021', param2: '1' } },
      { name: STATE.subNearStationBusStop, params: { param1: '', param2: 'route', param3: '1' } },
    ]);
  });
});
