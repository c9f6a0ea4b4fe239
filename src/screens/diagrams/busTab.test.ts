/*
 * Covers the bus tab at two levels: the functions that turn a prediction answer into titled
 * groups, and the built tab model that sends requests and shows those groups. The model tests hold
 * each request open and answer it by hand, so they can choose the order in which answers arrive.
 * What they chiefly pin down is that the list follows the user's latest action, be it a typed text
 * or a tapped stop, whichever answer comes last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { lookupOf } from '../../shell/testkit';
import { en } from '../../catalog/en';
import { STATE } from '../../shell/states';
import { fakeOp, newModel, settle, setupKit, type Kit } from '../results/testkit';
import { buildBusTab, busTabGroups, stopLineGroups, type BusTabModel } from './busTab';

/**
 * Group titles are compared as English catalog texts here; the tab itself takes its texts from the
 * kit's `ui`, which is why a later test expects a Japanese title.
 */
const t = (k: string) => lookupOf(en, 'en').instant(k);
const stop = (company_id: unknown, station_id: unknown, name: string) => ({ company_id, station_id, name });
const line = (company_id: unknown, line_id: unknown, name: string) => ({ company_id, line_id, name });
const answer = (station: unknown, lineList: unknown) => ({ result: 0, line_prediction: { station, line: lineList } });
/**
 * Reduces groups to title and `kind:id`. The kind matters because a stop and a line can carry the
 * same id, as 340001 does in the first case.
 */
const shape = (groups: ReturnType<typeof busTabGroups>) => groups?.map((g) => [g.title, g.name_id.map((i) => `${i.kind}:${String(i.id)}`)]);

describe('the groups of a text search', () => {
  // Grouping goes by neighbouring entries, not by operator overall: operators 34, 42, 34 give
  // three groups. Stops and lines never share a group, so the two untitled entries still form two.
  // The operator must be a number to get its title, as the text '34' shows.
  it.each<[string, unknown, unknown]>([
    [
      'stops first, then lines, each a run of one operator',
      answer([stop(34, 340001, 'a'), stop(34, 340002, 'b'), stop(42, 420002, 'c')], [line(34, 340001, 'L1'), line(34, 340002, 'L2'), line(54, 540002, 'L3')]),
      [
        ['JR Norvella Bus（Bus stop）', ['station:340001', 'station:340002']],
        ['Kanade Bus（Bus stop）', ['station:420002']],
        ['JR Norvella Bus（Route）', ['line:340001', 'line:340002']],
        ['Hazuki Bus（Route）', ['line:540002']],
      ],
    ],
    ['lines alone, the first at the top', answer([], [line(64, 640001, 'L'), line(42, 420001, 'K')]), [['Sorano Bus（Route）', ['line:640001']], ['Kanade Bus（Route）', ['line:420001']]]],
    ['an operator met again starts a new group', answer([stop(34, 1, 'a'), stop(42, 2, 'b'), stop(34, 3, 'c')], []), [['JR Norvella Bus（Bus stop）', ['station:1']], ['Kanade Bus（Bus stop）', ['station:2']], ['JR Norvella Bus（Bus stop）', ['station:3']]]],
    ['an unknown operator, or one given as text, gets an empty title', answer([stop(77, 1, 'a')], [line('34', 2, 'b')]), [['', ['station:1']], ['', ['line:2']]]],
    ['entries that are not records are left out', answer([null, stop(34, 1, 'a'), 'x'], [7]), [['JR Norvella Bus（Bus stop）', ['station:1']]]],
    ['no station list: the lines', { result: 0, line_prediction: { line: [line(54, 5, 'x')] } }, [['Hazuki Bus（Route）', ['line:5']]]],
    ['no line list: the stops', { result: '0', line_prediction: { station: [stop(54, 5, 'x')] } }, [['Hazuki Bus（Bus stop）', ['station:5']]]],
  ])('%s', (_what, a, want) => {
    expect(shape(busTabGroups(a, t))).toEqual(want);
  });

  // The first three cases carry a usable stop, so it is the `result` field alone that makes them
  // give null; a missing `result` counts as a failure too.
  it.each<[string, unknown]>([
    ['result -1', { result: -1, line_prediction: { station: [stop(34, 1, 'a')], line: [] } }],
    ['result "-1"', { result: '-1', line_prediction: { station: [stop(34, 1, 'a')] } }],
    ['no result', { line_prediction: { station: [stop(34, 1, 'a')] } }],
    ['both lists empty', answer([], [])],
    ['no line_prediction', { result: 0 }],
    ['line_prediction not a record', { result: 0, line_prediction: 'x' }],
    ['not an answer', 'oops'],
  ])('gives nothing for %s', (_what, a) => {
    expect(busTabGroups(a, t)).toBeNull();
  });

  it("gives a stop's lines, or nothing for a stop without lines", () => {
    expect(shape(stopLineGroups(answer([], [line(34, 1, 'a')]), t))).toEqual([['JR Norvella Bus（Route）', ['line:1']]]);
    // The stop in this answer is ignored: after a stop tap only lines count, so an empty line list
    // means null.
    expect(stopLineGroups(answer([stop(34, 1, 'a')], []), t)).toBeNull();
    expect(stopLineGroups({ result: -1 }, t)).toBeNull();
  });
});

describe('the bus tab', () => {
  let kit: Kit;
  // One fake service serves all tests of this block, so its recorded calls must be emptied before
  // each one; otherwise the checks on the number of calls would count those of earlier tests.
  const lines = fakeOp('$linePredictionData', 'getLinePredictionData');
  beforeEach(() => {
    kit = setupKit();
    lines.calls.length = 0;
    lines.auto = undefined;
  });

  function open(callFlg = '0', lineMap = STATE.subBusMap): BusTabModel {
    const m = newModel<BusTabModel>();
    buildBusTab(m, kit.ui, { getLinePredictionData: lines.fn }, { callFlg: () => callFlg, lineMap, nearbyKey: '$trans_selectNearbyBusStop' });
    return m;
  }

  // Puts the text in the box and then reports the key, the two steps of ordinary typing. The iOS
  // test calls `typed` alone to stand for input without a key event.
  function type(m: BusTabModel, text: string): void {
    m.typed(text);
    m.handleKeyup();
  }

  it('sends the text alone, and lists the answer; a successful list marks the type-ahead', async () => {
    const m = open();
    type(m, 'Sui');
    // The request takes a stop id and a text, and one of them is empty: a typed text sends ['',
    // 'Sui'], a tapped stop sends [340001, ''].
    expect(lines.last().args).toEqual(['', 'Sui']);
    lines.last().answer(answer([stop(34, 1, 'a')], []));
    // The answer is handled in promise callbacks, so the model may only be checked after they have
    // run.
    await settle();
    expect(m.groups).toHaveLength(1);
    expect(G.gTextInputStart).toBe(1);
  });

  it('clears the list at once for an emptied box, without a request, and drops answers still coming', async () => {
    const m = open();
    type(m, 'S');
    const pending = lines.last();
    type(m, '');
    // Still the one request for 'S': emptying the box sent nothing, and the pending answer below
    // must not refill the list.
    expect(lines.calls).toHaveLength(1);
    pending.answer(answer([stop(34, 1, 'a')], []));
    await settle();
    expect(m.groups).toEqual([]);
  });

  it('drops the answer of a text the box no longer holds, even when it arrives last', async () => {
    const m = open();
    type(m, 'S');
    const first = lines.last();
    type(m, 'Su');
    // The newer request is answered first, so the answer for 'S' arrives when the box already
    // holds 'Su'.
    lines.last().answer(answer([stop(42, 2, 'new')], []));
    first.answer(answer([stop(34, 1, 'old')], []));
    await settle();
    expect(m.groups.map((g) => g.name_id[0].name)).toEqual(['new']);
  });

  it("shows a stop's lines, keeps the box's text, and leaves the type-ahead mark alone", async () => {
    const m = open();
    type(m, 'Sui');
    lines.last().answer(answer([stop(34, 340001, 'a')], []));
    await settle();
    // The text search has set the mark to 1; putting it back to 0 makes any write by the stop
    // search visible in the last check.
    G.gTextInputStart = 0;
    m.selectList(m.groups[0].name_id[0]);
    expect(lines.last().args).toEqual([340001, '']);
    lines.last().answer(answer([], [line(34, 340001, 'L')]));
    await settle();
    expect(m.groups.map((g) => g.title)).toEqual(['ＪＲ北嶺バス（路線）']);
    expect(m.searchText).toBe('Sui');
    expect(G.gTextInputStart).toBe(0);
  });

  it('empties the list for a stop without lines or a failed answer', async () => {
    const m = open();
    type(m, 'Sui');
    lines.last().answer(answer([stop(34, 340001, 'a')], []));
    await settle();
    m.selectList(m.groups[0].name_id[0]);
    // A successful answer with no lines still replaces the list, so the tapped stop does not stay
    // on show.
    lines.last().answer(answer([], []));
    await settle();
    expect(m.groups).toEqual([]);
  });

  it("never lets a text answer sent before a stop tap replace the stop's lines, nor a stop answer a newer text's list", async () => {
    const m = open();
    type(m, 'Sui');
    lines.last().answer(answer([stop(34, 340001, 'a')], []));
    await settle();
    // The poll sends the text again; the user taps the stop before that answer comes.
    m.handleKeyup();
    // This request carries the same text the box still holds, so comparing texts alone could not
    // reject its answer; the later stop tap has to outdate it.
    const late = lines.last();
    m.selectList(m.groups[0].name_id[0]);
    const stopLines = lines.last();
    // The stop's lines arrive first and the older text answer second, the order in which a late
    // answer could overwrite them.
    stopLines.answer(answer([], [line(34, 9, 'L')]));
    late.answer(answer([stop(54, 5, 'late')], []));
    await settle();
    expect(m.groups.map((g) => g.name_id[0].name)).toEqual(['L']);

    // A stop tapped, then a new text typed: the stop's answer is dropped.
    m.selectList({ kind: 'station', name: 'a', id: 340001 });
    // Here the order is reversed: the stop request is the older one, and its answer comes after
    // that of the new text.
    const dropped = lines.last();
    type(m, 'Ha');
    lines.last().answer(answer([stop(42, 4, 'Ha')], []));
    dropped.answer(answer([], [line(34, 9, 'L')]));
    await settle();
    expect(m.groups.map((g) => g.name_id[0].name)).toEqual(['Ha']);
  });

  // The target screen is the one handed to `buildBusTab`, and the numeric line id goes out as
  // text, as route parameters are strings.
  it.each([
    ['0', STATE.subBusMap],
    ['1', STATE.subTimeBusMap],
  ])('opens the bus-line map of a line with param2 = the calling flow %s', (flow, target) => {
    const m = open(flow, target);
    m.selectList({ kind: 'line', name: 'L', id: 540002 });
    expect(kit.went).toEqual([{ name: target, params: { param1: '540002', param2: flow } }]);
  });

  it('opens the nearby and often-used pickers in their bus-line mode with the calling flow', () => {
    const m = open('1');
    m.openNearby();
    m.openOftenUsed();
    expect(kit.went).toEqual([
      { name: STATE.subNearStationBusStop, params: { param1: '', param2: 'route', param3: '1' } },
      { name: STATE.subHistoryStationBusStop, params: { param1: '', param2: 'route', param3: '1' } },
    ]);
  });

  it('polls the box on iOS: a word put in without a key is searched at once, and the poll asks again only once its request has ended', async () => {
    // The platform is set before the tab is built, so that the tab is built as on iOS.
    kit.env.device.platform = 'ios';
    const m = open();
    m.typed('Sui');
    expect(lines.calls.map((c) => c.args)).toEqual([['', 'Sui']]);
    kit.env.clock.advance(500);
    // Half a second passes with the request unanswered, and no second one is sent.
    expect(lines.calls).toHaveLength(1);
    // A failed answer ends the request as well, so 100 ms later the poll sends the same text once
    // more.
    lines.last().answer({ result: -1 });
    await settle();
    kit.env.clock.advance(100);
    expect(lines.calls.map((c) => c.args)).toEqual([['', 'Sui'], ['', 'Sui']]);
  });

  it('folds a group and opens it again', () => {
    const m = open();
    // The group is not part of the tab's list: folding changes the `open` flag of the very object
    // passed in.
    const g = { title: 'x', name_id: [], open: true };
    m.toggleGroup(g);
    expect(g.open).toBe(false);
    m.toggleGroup(g);
    expect(g.open).toBe(true);
  });
});
