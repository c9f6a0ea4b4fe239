/*
 * Exercises the helpers that turn a station's line-list answer into ticked course rows, a filter
 * of destinations by kana row and the operator's icon and caption. The tick tests share one
 * constant answer, and `lineEntriesOf` builds new row objects from it for each test, so unticking
 * a row in one does not reach the next. Keys are checked as final text through `patternOfTicked`,
 * which hands the ticked rows to the pattern builder.
 */
import { describe, expect, it } from 'vitest';
import {
  anyTicked,
  boxKey,
  companyCaptionOf,
  destinationGroups,
  destinationsOf,
  getPhonicLine,
  iconImageOf,
  iconKindOf,
  lineEntriesOf,
  patternOfTicked,
  setAllTicks,
  setTick,
  terminusOf,
} from './lineList';
import { lookupOf } from '../../shell/testkit';
import { en } from '../../catalog/en';

/**
 * The row carries no `chkFlg`, so a tick seen later comes from `lineEntriesOf`. The station is the
 * same by default, which leaves course and position to tell rows apart.
 */
const course = (line_id: number, course_id: number, pos: number, station_id = 910019) => ({ line_id, course_id, course_name: `A→B${course_id}`, station_id, station_name: '翠原', pos, st_flag: 0, stop_no: 0, company_id: 91, stations: 3 });
const answer = {
  result: 0,
  station_linelist: [
    { line_id: 7, line_name: 'Seven', station_id: 910019, station_name: '翠原', company_id: 91, course_list: [course(7, 11, 3), course(7, 12, 5)] },
    { line_id: 8, line_name: 'Eight', station_id: 910019, station_name: '翠原', company_id: 91, course_list: [course(8, 21, 0)] },
  ],
};

describe('the lines and courses of a station', () => {
  it('takes every course row ticked, in answer order, and builds the key of the ticked rows', () => {
    const lines = lineEntriesOf(answer);
    expect(lines.map((l) => l.course_list.map((c) => [c.course_id, c.chkFlg]))).toEqual([[[11, 1], [12, 1]], [[21, 1]]]);
    expect(patternOfTicked(lines)).toBe('7:11-3,12-5=8:21-0');
    setTick(lines, boxKey(lines[0].course_list[1]), false);
    expect(patternOfTicked(lines)).toBe('7:11-3=8:21-0');
  });

  it('enables the show buttons only while a row is ticked', () => {
    const lines = lineEntriesOf(answer);
    expect(setTick(lines, boxKey(lines[0].course_list[0]), false)).toBe(true);
    expect(setTick(lines, boxKey(lines[0].course_list[1]), false)).toBe(true);
    expect(setTick(lines, boxKey(lines[1].course_list[0]), false)).toBe(false);
    expect(setTick(lines, boxKey(lines[1].course_list[0]), true)).toBe(true);
    setAllTicks(lines, false);
    expect(anyTicked(lines)).toBe(false);
    setAllTicks(lines, true);
    expect(patternOfTicked(lines)).toBe('7:11-3,12-5=8:21-0');
  });

  it('gives a course that serves the station twice a box for each visit', () => {
    // Both visits share course 50 and the station, so the keys `50-910019-0` and `50-910019-7`
    // differ only by position. Without it, one click would untick both visits.
    const loop = lineEntriesOf({ station_linelist: [{ line_id: 5, course_list: [course(5, 50, 0), course(5, 50, 7)] }] });
    const [first, second] = loop[0].course_list;
    expect(boxKey(first)).not.toBe(boxKey(second));
    setTick(loop, boxKey(first), false);
    expect(patternOfTicked(loop)).toBe('5:50-7');
  });

  it('shows no lines for an answer without a line list, and no courses for a line without a list', () => {
    expect(lineEntriesOf({ result: 0 })).toEqual([]);
    expect(lineEntriesOf(null)).toEqual([]);
    // The text 'junk' is dropped because it is no record, while the line without a `course_list`
    // stays with an empty one.
    expect(lineEntriesOf({ station_linelist: [{ line_id: 1, line_name: 'x' }, 'junk'] })[0].course_list).toEqual([]);
  });
});

describe('the kana row of a reading', () => {
  // The order is the row's index in `PHONIC_LINES`, and only the first character counts.
  // Full-width digits and letters are in row 0, but half-width ones, katakana, the small ぁ, ゔ and
  // ゐ stand in no row and get 11. The empty reading gets 0 because `includes('')` is true for the
  // first row.
  it.each([
    ['あさはま', 0 + 1, 'あ行'],
    ['がっこう', 2, 'か行'],
    ['ぞう', 3, 'さ行'],
    ['づ', 4, 'た行'],
    ['のはら', 5, 'な行'],
    ['ぽぷら', 6, 'は行'],
    ['もえ', 7, 'ま行'],
    ['よる', 8, 'や行'],
    ['ろく', 9, 'ら行'],
    ['んー', 10, 'わ行'],
    ['Ｊアラート', 0, '英数字'],
    ['１番', 0, '英数字'],
    ['ｚ', 0, '英数字'],
    ['', 0, '英数字'],
    ['アサヒ', 11, '他'],
    ['A', 11, '他'],
    ['1', 11, '他'],
    ['ぁ', 11, '他'],
    ['ゔ', 11, '他'],
    ['ゐ', 11, '他'],
  ])('%s is in row %i (%s)', (phonic, order, line) => {
    expect(getPhonicLine(phonic)).toEqual({ phonic_order: order, phonic_line: line });
  });

  it('sorts the destinations by row, keeping the answer order within a row', () => {
    const dests = destinationsOf({ station_list: [{ name: 'Ka', phonic: 'かい', station_id: 1 }, { name: 'A', phonic: 'あい', station_id: 2 }, { name: 'Ki', phonic: 'き', station_id: 3 }, { name: 'X', phonic: 'X', station_id: 4 }] });
    expect(dests[0]).toEqual({ name: 'Ka', phonic: 'かい', station_id: 1, phonic_line: 'か行', phonic_order: 2 });
    // The groups are first met in the order 2, 1, 11, so this result needs the sort by row number;
    // Ka stays before Ki as in the answer.
    expect(destinationGroups(dests).map((g) => [g.label, g.options.map((o) => o.entry.name)])).toEqual([['あ行', ['A']], ['か行', ['Ka', 'Ki']], ['他', ['X']]]);
  });
});

describe('the operator of a station', () => {
  it.each([
    [340001, 'icon_jrbus'],
    [420002, 'icon_kanadebus'],
    [540006, 'icon_bus'],
    ['640001', 'icon_soranobus'],
    [910019, 'icon_jr'],
    [920001, 'icon_ruriline'],
    [920016, 'icon_ruriline'],
    [920035, 'icon_hisuiline'],
    [920048, 'icon_hisuiline'],
    [920017, 'icon_kohakuline'],
    [920049, 'icon_kohakuline'],
    [930003, 'icon_shiden'],
    [1000012, ''],
    ['-1', ''],
    [undefined, ''],
  ])('%s has the icon class "%s"', (id, kind) => {
    expect(iconKindOf(id)).toBe(kind);
    // An icon class without an entry in `ICON_IMAGES` would give an empty image and fail here, so
    // the two must be kept in step.
    expect(iconImageOf(kind) === '').toBe(kind === '');
  });

  it('captions the operator in brackets, empty for an id of no operator', () => {
    const t = (k: string) => lookupOf(en, 'en').instant(k);
    expect(companyCaptionOf(910019, t)).toBe('【JR Norvella】');
    expect(companyCaptionOf(920020, t)).toBe(`【${t('$trans_kohaku_line')}】`);
    // The brackets stay even when the name is empty, so a caller can't test the caption for
    // emptiness to find an unknown operator.
    expect(companyCaptionOf(1000012, t)).toBe('【】');
  });

  it('takes the terminus after the last arrow', () => {
    expect(terminusOf('A→B→C')).toBe('C');
    expect(terminusOf('Loop')).toBe('Loop');
  });
});
