/*
 * Checks the line and terminus choices by passing small answer objects to the pure functions of
 * `busLines` and comparing the lists that come back. Operator names are looked up in the real
 * Japanese and English catalogs, so those cases depend on the catalog texts as well. Several cases
 * mix numeric and text ids, because the functions compare ids by value. The terminus cases follow
 * the order of use: first stops of the courses, then one merge per answer, each taking the rows of
 * the merge before.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { en } from '../../catalog/en';
import { companyRows, firstStopsOfCourses, groupLineSuggestions, lineRows, mergeTerminusChoices, suggestedLines, terminusOf, usedLineRows } from './busLines';

/**
 * A key missing from the catalog comes back as itself, so it would show up in a failed comparison.
 */
const tJa = (k: string) => ja[k] ?? k;
const tEn = (k: string) => en[k] ?? k;

const line = (company_id: unknown, line_id: unknown, name: string) => ({ company_id, line_id, name });

describe('line suggestions by operator', () => {
  it('starts a group at every change of operator, so an operator that comes back gets a second group', () => {
    // Grouping looks just at the neighbouring line: 42, 42, 54, 42 gives three groups, and D does
    // not join A and B.
    const groups = groupLineSuggestions([line(42, 420001, 'A'), line(42, 420002, 'B'), line(54, 540001, 'C'), line(42, 420003, 'D')], tJa);
    expect(groups.map((g) => [g.title, g.name_and_id.map((l) => `${l.name}:${String(l.id)}`)])).toEqual([
      ['かなでバス', ['A:420001', 'B:420002']],
      ['葉月バス', ['C:540001']],
      ['かなでバス', ['D:420003']],
    ]);
  });

  it('leaves the title of an operator other than the four bus operators empty, and names the others in the language', () => {
    // 34 and '34' count as one operator, so their lines share a group. 91 and 12 both get an empty
    // title but stay apart, since the group of 34 lies between them.
    const groups = groupLineSuggestions([line(91, 910001, 'Rail'), line(34, 340001, 'Hamate Line'), line('34', 340002, 'Same operator'), line(12, 120001, 'Other')], tEn);
    expect(groups.map((g) => [g.title, g.name_and_id.length])).toEqual([
      ['', 1],
      ['JR Norvella Bus', 2],
      ['', 1],
    ]);
  });

  it('reads the lines of an answer: null is none, another shape nothing', () => {
    // An empty list means the answer had no lines, while `null` means it could not be read;
    // callers can tell the two apart.
    expect(suggestedLines({ result: 0, line_prediction: { line: null } })).toEqual([]);
    expect(suggestedLines({ result: 0, line_prediction: { line: [line(34, 1, 'x')] } })).toHaveLength(1);
    expect(suggestedLines({ result: 0, line_prediction: { line: 'x' } })).toBeNull();
    expect(suggestedLines({ result: 0 })).toBeNull();
  });
});

describe('the operator list', () => {
  it('lists the four operators and, last, all four as one code text', () => {
    // The single operators carry numeric codes and the last row a joined text, so code that reads
    // `company_id` must handle both types.
    expect(companyRows(tEn)).toEqual([
      { company_id: 34, company_name: 'JR Norvella Bus' },
      { company_id: 42, company_name: tEn('$trans_kanadeBus') },
      { company_id: 54, company_name: tEn('$trans_hazukiBus') },
      { company_id: 64, company_name: tEn('$trans_soranoBus') },
      { company_id: '34,42,54,64', company_name: 'All' },
    ]);
  });
});

describe('the line list', () => {
  it('sorts by reading in code-unit order, whatever the answer order, and reads a missing list as none', () => {
    // The missing reading becomes an empty text and sorts first, then Latin letters, then は, ば, ぱ
    // by their adjacent code units. A locale-aware comparison could order these differently.
    const answer = {
      line_data: [
        { line_id: 3, name: 'ぱ', phonic: 'ぱ' },
        { line_id: 1, name: 'A', phonic: 'ABC' },
        { line_id: 2, name: 'は', phonic: 'は' },
        { line_id: 4, name: 'ば', phonic: 'ば' },
        { line_id: 5, name: 'no reading' },
      ],
    };
    expect(lineRows(answer).map((r) => r.line_id)).toEqual([5, 1, 2, 4, 3]);
    expect(lineRows({ result: 0 })).toEqual([]);
  });
});

describe('the used lines', () => {
  it('shows the stored list newest first', () => {
    // The list is walked from its end, and the entry that is no record is skipped without leaving
    // a gap.
    expect(usedLineRows([{ id: 1, name: 'old' }, 'junk', { id: 2, name: 'new' }])).toEqual([
      { id: 2, name: 'new' },
      { id: 1, name: 'old' },
    ]);
  });
});

describe('the termini of a line', () => {
  it('is the text after the last arrow, or the whole course name', () => {
    expect(terminusOf('翠原駅前→植物園→浜手海岸')).toBe('浜手海岸');
    expect(terminusOf('都心ループ')).toBe('都心ループ');
    expect(terminusOf(undefined)).toBe('');
  });

  it('asks the first stop of every course, and nothing without a course or a first stop', () => {
    // Called without ids it builds a course with an empty stop list.
    const course = (...ids: number[]) => ({ station_list: ids.map((station_id) => ({ station_id })) });
    expect(firstStopsOfCourses({ result: 0, route_station: [course(1, 2), course(), course(3)] })).toEqual([1, 3]);
    // The first course decides: without a stop there the result is `null`, even though a later
    // course has one. In the case above, the empty course in the middle is merely left out.
    expect(firstStopsOfCourses({ result: 0, route_station: [course(), course(3)] })).toBeNull();
    expect(firstStopsOfCourses({ result: 0, route_station: [] })).toBeNull();
  });

  // Each course gets a line entry of its own, so one line id can occur in several entries and the
  // merge has to go on after its first match.
  const lines = (...courses: [lineId: unknown, courseId: unknown, name: string][]) => ({
    result: 0,
    station_linelist: courses.map(([line_id, course_id, course_name]) => ({ line_id, course_list: [{ course_id, course_name }] })),
  });

  it('merges the answers in arrival order, keeps each course once and takes only the chosen line', () => {
    const a = lines([340001, 34000101, 'X→Y→浜手海岸'], [340002, 34000201, 'other line'], [340001, 34000103, 'X→浜手駅']);
    const b = lines([340001, '34000101', 'again'], [340001, 34000102, '浜手海岸→X']);
    // The line id is passed as text while the answers hold numbers, and the lines still match by
    // value.
    const inOrder = mergeTerminusChoices(mergeTerminusChoices([], a, '340001'), b, '340001');
    const reversed = mergeTerminusChoices(mergeTerminusChoices([], b, '340001'), a, '340001');
    expect(inOrder.map((r) => [r.courseId, r.terminus])).toEqual([
      [34000101, '浜手海岸'],
      [34000103, '浜手駅'],
      [34000102, 'X'],
    ]);
    // Whichever answer arrives first settles the form of the id and the name of a shared course:
    // here the text '34000101' and "again" stay, and the later numeric record is dropped.
    expect(reversed.map((r) => r.courseId)).toEqual(['34000101', 34000102, 34000103]);
    expect(reversed[0]).toEqual({ courseId: '34000101', stations: 'again', terminus: 'again' });
    // An answer without a line list adds nothing and keeps the rows gathered so far.
    expect(mergeTerminusChoices(inOrder, { result: 0 }, '340001')).toEqual(inOrder);
  });
});
