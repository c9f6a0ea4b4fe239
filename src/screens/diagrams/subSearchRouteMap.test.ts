/*
 * Drives the line-diagram picker of the route search: opening it, tapping badges, restoring
 * earlier ends and starting the search. Every choice goes from a badge through the popup into the
 * model and, at the same time, into the saved pins. The saved pins outlive a single model, so
 * entering a second time within a case acts as a return to the screen. Zoom calls are recorded in
 * a shared array, whose order shows which diagrams were displayed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { popupStack } from '../../platform/popup';
import type { ScrollService } from '../../platform/scroll';
import { PendingAnswer } from '../../api/pending';
import type { StationNameEntry } from '../../api/answers';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { newModel, settle, setupKit, type Kit } from '../results/testkit';
import { SHEETS } from './diagramSheets';
import { savedPin } from './pins';
import { recordingScroll, STATIONS } from './testkit';
import { subSearchRouteMapCtrl, type RouteMapModel } from './subSearchRouteMap';

let kit: Kit;
/**
 * One entry per zoom call: the zoom factor followed by the two scroll coordinates.
 */
let zooms: [number, number, number][];
let scrollService: ScrollService;
beforeEach(() => {
  kit = setupKit();
  // The outer parentheses are required: a statement that begins with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ service: scrollService, zooms } = recordingScroll());
});

/**
 * The station list is answered at once, so Search can work as soon as both ends are chosen.
 * Nothing saved is cleared here, which the restoring cases depend on.
 */
function enter(param1 = '0', ui = kit.ui, list: unknown = STATIONS): RouteMapModel {
  const m = newModel<RouteMapModel>();
  subSearchRouteMapCtrl(m, { param1 }, ui, { getStationNameData: () => PendingAnswer.answered(list as StationNameEntry[]) }, scrollService);
  return m;
}

/** Taps a badge of the diagram shown and answers its popup. */
async function choose(m: RouteMapModel, id: string, end: 'start' | 'goal' | undefined): Promise<void> {
  // The badge must belong to the diagram on display, so a case switches tabs before it chooses a
  // station of another diagram.
  m.clickBadge(id);
  const p = popupStack.list.at(-1)!;
  // Checked on each choice. The texts are Japanese even where a case sets another `gLanguage`, so
  // they do not depend on that global here.
  expect([p.options.title, p.options.body, p.options.cssClass, p.options.buttons?.map((b) => b.text)]).toEqual([
    '出発地または到着地',
    '出発地または到着地を指定してください。',
    'popup-plain-title',
    ['出発地', '到着地'],
  ]);
  p.handle.close(end);
  await settle();
}

describe('entering the route picker', () => {
  it('opens on the rail diagram at zoom 1 and (390, 270), without pins, Search disabled', async () => {
    const m = enter();
    await settle();
    expect([m.active, G.gCurrentTag, m.diagram?.kind, m.startNo, m.goalNo, m.searchEnabled]).toEqual([1, 1, 'jr', '', '', false]);
    // Exactly one zoom call is expected, although the controller both shows the first diagram and
    // resets the view on entry.
    expect(zooms).toEqual([[1, 390, 270]]);
    expect([m.startPin.diagram, m.goalPin.diagram]).toEqual([-1, -1]);
    m.searchClick();
    expect(kit.went).toEqual([]);
  });

  // The controller returns before it builds the picker, so the model never gets a diagram.
  it('goes to the route-search top without a history, and does nothing more', () => {
    const ui = fakeUi({ backView: null });
    const m = enter('0', ui.ui);
    expect(ui.went.map((w) => w.name)).toEqual([STATE.tabSearch]);
    expect(m.diagram).toBeUndefined();
  });

  // The fourth tab has no diagram, hence null. The last row shows that tapping tab 1 scrolls to
  // 420, unlike the 390 used on entry.
  it.each([
    [2, 'subway', [1, 50, 70]],
    [3, 'shiden', [1, 205, 25]],
    [4, null, [1, 0, 0]],
    [1, 'jr', [1, 420, 270]],
  ])('switches to tab %s at its start point', (n, kind, start) => {
    const m = enter();
    m.clickMapChange(n as 1 | 2 | 3 | 4);
    expect([m.active, G.gCurrentTag, m.diagram?.kind ?? null]).toEqual([n, n, kind]);
    expect(zooms.at(-1)).toEqual(start);
  });
});

describe('the ends', () => {
  // The two ends may lie on different diagrams: the departure stays on diagram 1 while the arrival
  // is picked on diagram 3. Each saved pin keeps its own diagram number in `tag`.
  it('pins a station as departure with its pin-table spot, saves it, and enables Search with both ends', async () => {
    const m = enter();
    await choose(m, '910019', 'start');
    expect(m.startNo).toBe('910019');
    expect(m.startPin).toMatchObject({ diagram: 1, ...SHEETS.jr.pins['910019'], image: 'img/s_check_01_gl.png' });
    expect(savedPin('start')).toEqual({ tag: 1, flg: 1, id: '910019', ...SHEETS.jr.pins['910019'] });
    expect(m.searchEnabled).toBe(false);
    m.clickMapChange(3);
    await choose(m, '930012', 'goal');
    expect(m.searchEnabled).toBe(true);
    expect(savedPin('goal')).toMatchObject({ tag: 3, flg: 1, id: '930012' });
  });

  it('changes nothing when the popup closes without a choice', async () => {
    const m = enter();
    await choose(m, '910019', undefined);
    expect([m.startNo, m.goalNo, savedPin('start').flg]).toEqual(['', '', 0]);
  });

  // 910012 is the arrival first and then becomes the departure. It replaces 910019 there and
  // leaves the arrival empty, and the saved arrival returns to its blank form with `flg` 0, so a
  // later entry cannot bring it back.
  it('moves a station to its other role: the start chosen as goal leaves no start, also saved', async () => {
    const m = enter();
    await choose(m, '910019', 'start');
    await choose(m, '910012', 'goal');
    await choose(m, '910012', 'start');
    expect([m.startNo, m.goalNo, m.goalPin.diagram]).toEqual(['910012', '', -1]);
    expect(savedPin('goal')).toEqual({ tag: -1, flg: 0, id: -1, top: -1, left: -1 });
    expect(m.searchEnabled).toBe(false);
  });

  it('uses the Japanese pins in Japanese', async () => {
    G.gLanguage = 'ja';
    const m = enter();
    await choose(m, '910019', 'goal');
    expect(m.goalPin.image).toBe('img/s_check_02.png');
  });

  // Both the model and the saved pins must be cleared; if only the model were, the next entry
  // would restore the old ends.
  it('resets both ends, on the screen and saved, and stays on the diagram shown', async () => {
    const m = enter();
    m.clickMapChange(2);
    await choose(m, '920001', 'start');
    await choose(m, '920002', 'goal');
    m.resetClick();
    expect([m.startNo, m.goalNo, m.startPin.diagram, m.goalPin.diagram, m.searchEnabled, m.active]).toEqual(['', '', -1, -1, false, 2]);
    expect([savedPin('start').flg, savedPin('goal').flg]).toEqual([0, 0]);
  });
});

describe('restoring the saved ends', () => {
  it('puts each pin back on its own diagram and ends on the goal diagram, Search enabled', async () => {
    const first = enter();
    first.clickMapChange(2);
    await choose(first, '920030', 'start');
    first.clickMapChange(3);
    await choose(first, '930012', 'goal');
    // Emptied in place, because the scroll service keeps writing to this same array; a new array
    // would stay empty.
    zooms.length = 0;
    const m = enter();
    expect([m.startNo, m.goalNo, m.active, m.searchEnabled]).toEqual(['920030', '930012', 3, true]);
    expect(m.startPin).toMatchObject({ diagram: 2, ...SHEETS.subway.pins['920030'] });
    expect(m.goalPin).toMatchObject({ diagram: 3, ...SHEETS.shiden.pins['930012'] });
    // The entry view comes first, then the departure's diagram 2, then the arrival's diagram 3,
    // which is the one left showing.
    expect(zooms).toEqual([
      [1, 390, 270],
      [1, 50, 70],
      [1, 205, 25],
    ]);
  });

  // The arrival alone is brought back, and the departure's empty number keeps Search disabled.
  it('restores a single end with Search disabled', async () => {
    const first = enter();
    await choose(first, '910019', 'goal');
    const m = enter();
    expect([m.startNo, m.goalNo, m.searchEnabled, m.goalPin.diagram]).toEqual(['', '910019', false, 1]);
  });
});

describe('the search', () => {
  // English is set to show that the search still gets the Japanese names. The planted map latitude
  // and position flag must be overwritten, as both ends are stations now.
  it('writes both ends with the Japanese names and their kind, records start then goal, and opens the default list', async () => {
    G.gLanguage = 'en';
    const m = enter();
    await choose(m, '910019', 'start');
    m.clickMapChange(2);
    await choose(m, '920007', 'goal');
    G.gMapLat1 = 43;
    G.gCurrentPosition = 0;
    m.searchClick();
    expect([G.gSearchStart_id, G.gSearchStart_name, G.gSearchStart_shortName, G.gLat1, G.gLng1]).toEqual(['910019', '翠原[ＪＲ線]', '翠原[ＪＲ線]', '43.069493', '141.355115']);
    // This name has 12 characters and is cut to nine plus an ellipsis, whereas the seven
    // characters of 翠原[ＪＲ線] are kept whole.
    expect([G.gSearchGoal_id, G.gSearchGoal_name, G.gSearchGoal_shortName]).toEqual(['920007', '大通(R07)[地下鉄]', '大通(R07)[地…']);
    expect([G.gMapLat1, G.gMapLng1, G.gMapLat2, G.gMapLng2, G.gCurrentPosition, G.gSearchOpenFlag, G.gSearchListOpenFlag]).toEqual(['-1', '-1', '-1', '-1', 1, 1, 0]);
    expect(JSON.parse(kit.store.getItem('stationBusStopList') ?? '[]')).toEqual([
      { kind: 'station', id: '910019', name: '翠原[ＪＲ線]', shortName: '翠原[ＪＲ線]', lat: '43.069493', lon: '141.355115' },
      { kind: 'station', id: '920007', name: '大通(R07)[地下鉄]', shortName: '大通(R07)[地…', lat: '43.060500', lon: '141.354500' },
    ]);
    // No mode is set in this case, so this is the list of the mode the kit starts with.
    expect(kit.went).toEqual([{ name: STATE.subCandidateList_manual, params: undefined }]);
    // The saved ends stay.
    expect([savedPin('start').flg, savedPin('goal').flg]).toEqual([1, 1]);
  });

  it('opens the time-specified list in that mode', async () => {
    G.gMode = 0;
    const m = enter();
    await choose(m, '910019', 'start');
    await choose(m, '910012', 'goal');
    m.searchClick();
    expect(kit.went.map((w) => w.name)).toEqual([STATE.subCandidateList]);
  });

  // Badges can be chosen while the list is pending, as the pins need only the diagram tables.
  // Search returns without effect until the names arrive, and the same choices then work on a
  // second tap.
  it('does nothing until the station list has arrived', async () => {
    const m = newModel<RouteMapModel>();
    const d = PendingAnswer.deferred<StationNameEntry[]>();
    subSearchRouteMapCtrl(m, { param1: '0' }, kit.ui, { getStationNameData: () => d.pending }, scrollService);
    await choose(m, '910019', 'start');
    await choose(m, '910012', 'goal');
    m.searchClick();
    expect(kit.went).toEqual([]);
    d.answer(STATIONS);
    await settle();
    m.searchClick();
    expect(kit.went.map((w) => w.name)).toEqual([STATE.subCandidateList_manual]);
  });
});

describe('the bus tab of the route picker', () => {
  // Only the calling flow "0" has a departure pin; the flow "1" opens the same picker without it.
  it('keeps the calling flow for the bus-line map', () => {
    const m = enter('0');
    expect(m.callFlg).toBe('0');
    expect(m.hasStartPin).toBe(true);
    expect(enter('1').hasStartPin).toBe(false);
  });
});
