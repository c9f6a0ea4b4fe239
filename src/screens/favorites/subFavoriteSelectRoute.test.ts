/*
 * Drives the route-choice controller with recorded search calls, a fixed clock and two kinds of
 * date picker. A test seeds the globals and the favourite being edited, opens the screen, and then
 * decides when a search is answered or a popup closed. Promise callbacks run during settle, so it
 * has to be awaited between such an answer and the check on the model. Results are read from the
 * arguments sent, the list, the open popups, the globals and the places the router went to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { ja } from '../../catalog/ja';
import { datePicker, type DatePickerOptions, type DatePickerResult, type DatePickerService, type NativeDateInput, type NativeDateResult } from '../../platform/pickers/index';
import { STATE } from '../../shell/states';
import { fakeUi } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { subFavoriteSelectRouteCtrl, type SelectRouteModel } from './subFavoriteSelectRoute';
import { timeFavorite } from './testkit';

let kit: Kit;
let ops: { point: ReturnType<typeof pointOp>; search: ReturnType<typeof searchOp> };
/**
 * These makers are called before each test, so the call lists start empty and a count of 2 means
 * the entry search plus one more.
 */
const pointOp = () => fakeOp('$pointsearchResultData', 'getPointsearchResultData');
const searchOp = () => fakeOp('$searchResultData', 'getSearchResultData');
/**
 * Holds what the controller passed to the native picker and the reply it will get; an undefined
 * reply stands for a picker closed without a choice.
 */
let native: { inputs: NativeDateInput[]; answer: NativeDateResult | undefined };

/** The route-choice screen's pickers: the app's popup picker, and a native picker that answers what the test says. */
const pickers: DatePickerService = {
  // The popup picker is the real one, so tests reach its options and close it through the open
  // popup; the native one is replaced by a record of its input.
  open: (o) => datePicker.open(o),
  openNative: (input) => {
    native.inputs.push(input);
    return Promise.resolve(native.answer);
  },
};

beforeEach(() => {
  // Monday 4 January 2027, 15:00; the month argument counts from 0. Captions, default times and
  // the picker range below all derive from it.
  kit = setupKit(new Date(2027, 0, 4, 15, 0));
  ops = { point: pointOp(), search: searchOp() };
  native = { inputs: [], answer: undefined };
});

/** Opens the route choice with `draft` as the favourite being edited (null: none). */
function open(draft: Record<string, unknown> | null = timeFavorite(1)): SelectRouteModel {
  // Null has to be passed to mean no favourite, since undefined would bring in the default
  // argument; the controller itself tests for a missing value.
  G.gSaveFavoriteData = draft ?? undefined;
  const m = newModel<SelectRouteModel>();
  subFavoriteSelectRouteCtrl(m, {}, kit.ui, { getPointsearchResultData: ops.point.fn }, { getSearchResultData: ops.search.fn }, pickers);
  return m;
}

const leg = (from_name: string, to_name: string, line_id: number) => ({ from_name, to_name, line_id });
const answer = { result: 0, input_flg: '0', search_result: { route: [{ from_time: '15:10', to_time: '15:32', pattern: 'v1:920003.920042.920048', line_count: 1, route_list: [leg('大通(H08)', '福野(H14)', 920003)] }] } };

function popupTexts(): [string, string] | null {
  // Takes the newest popup, because an earlier one may still be open.
  const p = openPopups().at(-1);
  return p ? [p.options.title ?? '', p.options.body ?? ''] : null;
}

describe('entering the route choice', () => {
  it('searches between the favourite\'s station ids from now, with sort order 1, and captions now with the favourite\'s kind', () => {
    // Three values that differ from what entry sets: the count 2 must reach the search unchanged,
    // while the sort order 3 and the old date must be replaced by 1 and '-1'.
    G.gBeforeAfterCount = 2;
    G.gSearchSortId = 3;
    G.gdateSelectForFavorite = '2027/01/01 08:00:00';
    const m = open(timeFavorite(1, { departure_flg: 2, from_shortname: '大通【地下鉄】', to_shortname: '【市電】西4丁目' }));
    // In order: both ids, '-1' for now, bus prediction 0, kind 2, sort order 1, the count 2 from
    // the globals, and a fixed 0.
    expect(ops.search.last().args).toEqual(['920007', '920048', '-1', 0, 2, 1, 2, 0]);
    expect(ops.point.calls).toHaveLength(0);
    expect([G.gSearchSortId, G.gdateSelectForFavorite, G.gBackedFromFavoriteDetailPage]).toEqual([1, '-1', 1]);
    expect(m.dateSelectText).toBe('2027年01月04日(月) 15:00 始発');
    // A bracketed part after the name is cut, while one in front of it stays.
    expect([m.revese1_shortName, m.revese2_shortName]).toEqual(['大通', '【市電】西4丁目']);
  });

  // Each row changes one end and leaves the other a plain station id, which shows that one such
  // end is enough for the point search. An id of '0' is sent as '-1' and leaves the place to the
  // coordinates; the landmark id is sent as it is.
  it.each([
    ['a start at the current position', { from_id: '0', start_latitude: '43.06', start_longitude: '141.35' }, ['-1', '920048', '43.06', '141.35', '-1', '-1']],
    ['a landmark start', { from_id: '1000012' }, ['1000012', '920048', '-1', '-1', '-1', '-1']],
    ['a point stored with id -1', { to_id: '-1', end_latitude: '43.1', end_longitude: '141.3' }, ['920007', '-1', '-1', '-1', '43.1', '141.3']],
  ])('sends the point search for %s', (_n, ends, args) => {
    open(timeFavorite(1, ends));
    expect(ops.point.last().args).toEqual([...args, 0, 0, 1, 0, '-1', 0]);
    expect(ops.search.calls).toHaveLength(0);
  });

  it('without a favourite being edited opens the favourites tab as a new history, sending nothing', () => {
    const m = open(null);
    // The history root is counted once, and the model stays not entered.
    expect([m.entered, kit.historyRoots.count, kit.went.at(-1)?.name]).toEqual([false, 1, STATE.tabFavorite]);
    expect(ops.search.calls).toHaveLength(0);
  });

  it('after a reload goes back to the favourites tab', () => {
    const reloaded = fakeUi({ backView: null });
    const m = newModel<SelectRouteModel>();
    subFavoriteSelectRouteCtrl(m, {}, reloaded.ui, { getPointsearchResultData: ops.point.fn }, { getSearchResultData: ops.search.fn }, pickers);
    expect(reloaded.went.at(-1)?.name).toBe(STATE.tabFavorite);
    expect(ops.search.calls).toHaveLength(0);
  });

  it('on an iPhone without network: the offline popup, which leads to the favourites tab', async () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    open();
    expect(popupTexts()).toEqual([ja.$trans_netErrorTitle, ja.$trans_netErrorOfline]);
    // The offline check comes before the call, so nothing was sent; closing the popup is what
    // leads to the tab.
    expect(ops.search.calls).toHaveLength(0);
    openPopups()[0].handle.close(true);
    await settle();
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
  });
});

describe('the candidates', () => {
  it('lists each route with its times and route text', async () => {
    const m = open();
    ops.search.last().answer(answer);
    await settle();
    expect(m.groups.map((g) => [g.no, g.from_time, g.to_time, g.route_string])).toEqual([[1, '15:10', '15:32', '大通(H08)->福野(H14)']]);
  });

  it('shows a walk-only answer as one row with the walk text, and an empty list without a popup', async () => {
    // Two landmark ids lead to the point search. Its answer holds a single route object instead of
    // an array, and its one leg has line id 0, so the row shows the walk text.
    const m = open(timeFavorite(1, { from_id: '1000012', to_id: '1000005' }));
    ops.point.last().answer({ result: 0, pointsearch_result: { route: { from_time: '15:02', to_time: '15:14', line_count: 1, route_list: [leg('大通公園', '翠原市民ホール', 0)] } } });
    await settle();
    expect(m.groups.map((g) => [g.no, g.route_string])).toEqual([[1, ja.$trans_Walk]]);
    const again = open();
    // An empty route array still sits in a result object, so the list is just empty; the null
    // result in the table below raises the popup instead.
    ops.search.last().answer({ result: 0, search_result: { route: [] } });
    await settle();
    expect([again.groups, openPopups()]).toEqual([[], []]);
  });

  it.each([
    ['a failed search between ids', 'id', { result: -1 }, [ja.$trans_netErrorTitle, ja.$trans_netErrorBody]],
    ['a failed point search', 'point', { result: '-1' }, [ja.$trans_netErrorTitle, ja.$trans_netErrorBody2]],
    ['an answer without candidates', 'id', { result: 0, search_result: null }, [ja.$trans_notListTitle, ja.$trans_notListBody]],
  ])('keeps the list after %s, whose popup leads to the favourites tab', async (_n, kind, failed, texts) => {
    // The id '0' is what sends this case through the point search.
    const m = open(kind === 'point' ? timeFavorite(1, { to_id: '0' }) : timeFavorite(1));
    const op = kind === 'point' ? ops.point : ops.search;
    op.last().answer(kind === 'point' ? { result: 0, pointsearch_result: answer.search_result } : answer);
    await settle();
    m.openDatePicker();
    // Confirming a date starts a second search while the first answer is still listed; that second
    // search is the one that fails.
    openPopups().at(-1)?.handle.close({ date: new Date(2027, 0, 5), time: new Date(2027, 0, 5, 8, 0), kind: '0', hour: 8, minute: 0 });
    await settle();
    op.last().answer(failed);
    await settle();
    // The one row left is from the first answer, since a failed answer returns before the list is
    // replaced.
    expect(m.groups).toHaveLength(1);
    expect(popupTexts()).toEqual(texts);
    openPopups().at(-1)?.handle.close(true);
    await settle();
    expect(kit.went.at(-1)?.name).toBe(STATE.tabFavorite);
  });
});

describe('choosing a route', () => {
  async function choose(m: SelectRouteModel): Promise<Record<string, unknown>> {
    ops.search.last().answer(answer);
    await settle();
    m.onSelectedRoute(m.groups[0]);
    return G.gSaveFavoriteData as Record<string, unknown>;
  }

  it('writes the route into the working copy, with the search time of the favourite, and goes back with the flag 2', async () => {
    const draft = await choose(open(timeFavorite(1, { from_time: '0830', departure_flg: 1 })));
    // The stored '0830' stays as the search time although the candidate leaves at 15:10; the
    // candidate's times go into the two string fields.
    expect(draft).toMatchObject({ route_name: '大通(H08)->福野(H14)', from_time: '0830', from_time_string: '15:10', to_time_string: '15:32', departure_flg: 1, line_id: 920003, pattern: 'v1:920003.920042.920048' });
    expect([G.gBackedFromFavoriteDetailPage, kit.back.count]).toEqual([2, 1]);
  });

  it('takes the time of the entry when the favourite has no search time', async () => {
    const draft = await choose(open());
    // Without a stored time of four characters the clock's 15:00 is used, joined as '1500'.
    expect(draft.from_time).toBe('1500');
  });
});

describe('the date-time pickers', () => {
  function pickerOptions(): DatePickerOptions {
    const p = openPopups().at(-1);
    if (!p) throw new Error('no picker');
    // The picker's options travel inside the popup's props, so they can be checked without drawing
    // the picker.
    return (p.options.props as { options: DatePickerOptions }).options;
  }

  it('offers the popup picker from today to 2 March of a leap next year, with the four kind buttons', () => {
    const m = open();
    m.openDatePicker();
    const o = pickerOptions();
    expect(o.from?.toDateString()).toBe(new Date(2027, 0, 4).toDateString());
    // Both end dates are the 62nd day of the following year: 31 + 29 + 2 gives 2 March in leap
    // year 2028, and 31 + 28 + 3 gives 3 March in 2029.
    expect(o.to?.toDateString()).toBe(new Date(2028, 2, 2).toDateString());
    kit.env.clock.advance(365 * 24 * 3600 * 1000);
    open().openDatePicker();
    expect(pickerOptions().to?.toDateString()).toBe(new Date(2029, 2, 3).toDateString());
    expect(o.kindLabels).toEqual(['出発', '到着', '-', '-']);
    expect([o.inputDate.toDateString(), o.inputTime.getHours(), o.inputTime.getMinutes()]).toEqual([new Date(2027, 0, 4).toDateString(), 15, 0]);
  });

  it('searches once for a confirmed choice, captions it without a kind word for the third kind, and keeps its time', async () => {
    const m = open();
    m.openDatePicker();
    // The hour and minute fields are 0 on purpose of contrast: the 09:05 expected below can come
    // from the time field alone.
    const choice: DatePickerResult = { date: new Date(2027, 0, 10), time: new Date(2027, 0, 10, 9, 5), kind: '2', hour: 0, minute: 0 };
    openPopups().at(-1)?.handle.close(choice);
    await settle();
    expect(ops.search.calls).toHaveLength(2);
    expect(ops.search.last().args).toEqual(['920007', '920048', '2027/01/10 09:05:00', 0, 2, 1, 0, 0]);
    // Kind '2' is sent as 2 but has no word in the popup's caption, so the text ends with the
    // blank after the time.
    expect(m.dateSelectText).toBe('2027年01月10日(日) 09:05 ');
    // A popup choice leaves the native picker's remembered year unset.
    expect([G.gdateSelectForFavorite, G.gYyyy]).toEqual(['2027/01/10 09:05:00', null]);
    m.openDatePicker();
    // Opening again on the same visit starts at the confirmed 09:05, and closing without a result
    // sends no further search.
    expect([pickerOptions().inputTime.getHours(), pickerOptions().inputTime.getMinutes()]).toEqual([9, 5]);
    openPopups().at(-1)?.handle.close();
    await settle();
    expect(ops.search.calls).toHaveLength(2);
    ops.search.last().answer(answer);
    await settle();
    m.onSelectedRoute(m.groups[0]);
    expect(G.gSaveFavoriteData).toMatchObject({ from_time: '0905', departure_flg: 2 });
  });

  // Columns are the kind the picker returns, the number sent and the caption word. Here '2' is
  // sent as 2 yet captioned like 0, and '-1' falls back to 0.
  it.each([
    ['the third kind', '2', 2, '出発'],
    ['the goal kind', '1', 1, '到着'],
    ['no kind (-1)', '-1', 0, '出発'],
  ])('on an iPhone: the native picker at the last choice; %s searches with kind %s, captioned "%s"', async (_n, kind, sent, word) => {
    kit.env.device.platform = 'ios';
    // The remembered choice mixes numbers and texts; '07' and '45' must reach the picker as 7 and
    // 45, and month 2 must come out as 2 again after the zero-based step between.
    G.gYyyy = 2027;
    G.gMm = 2;
    G.gDd = 3;
    G.gHh = '07';
    G.gMi = '45';
    const m = open(timeFavorite(1, { departure_flg: 3 }));
    native.answer = { year: '2027', month: '02', day: '05', hour: '09', minute: '05', weekday: '5', searchKind: kind };
    m.openDatePicker();
    await settle();
    expect(native.inputs).toEqual([{ year: 2027, month: 2, day: 3, hour: 7, minute: 45, kind: 3 }]);
    expect(ops.search.calls).toHaveLength(2);
    expect(ops.search.last().args).toEqual(['920007', '920048', '2027/02/05 09:05:00', 0, sent, 1, 0, 0]);
    expect(m.dateSelectText).toBe(`2027年02月05日(金) 09:05 ${word}`);
    // The confirmed parts come back as texts such as '02' and are remembered as numbers for the
    // next opening.
    expect([G.gYyyy, G.gMm, G.gDd, G.gHh, G.gMi]).toEqual([2027, 2, 5, 9, 5]);
  });

  it('on an iPhone: a closed native picker changes nothing but the remembered time', async () => {
    kit.env.device.platform = 'ios';
    const m = open(timeFavorite(1, { from_time: '0830' }));
    m.openDatePicker();
    await settle();
    expect(ops.search.calls).toHaveLength(1);
    ops.search.last().answer(answer);
    await settle();
    m.onSelectedRoute(m.groups[0]);
    // Opening the native picker had already replaced the stored 08:30 with its starting time,
    // 15:00, so closing it without a choice still changes what is written.
    expect(G.gSaveFavoriteData?.from_time).toBe('1500');
  });
});
