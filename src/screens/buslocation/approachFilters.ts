import { isRecord, readWholeNumber, textOf } from '../../base/read';
import { numericValue, sameValue } from '../../base/value';
import { operatorPrefix } from '../../shell/operators';
import { truncateStationName } from '../../shell/text';
import { availableCourseIds, type ApproachRow } from './approachRows';

/**
 * The three filters of the bus approach result (operator, destination,
 * boarding place), as pure functions over the screen's filter state and the
 * answers of a load: the lists built from `Get_station_linedata` and the
 * rows, the cascade by which a choice in one list narrows the other two, the
 * row predicates, the restore of the choices by name after each load, the
 * initial choices (a favourite's, or those handed back by the
 * current-position screen) and the filter values handed to other screens.
 *
 * A destination is a stop that a course reaches after its last call at the
 * chosen stop; the destination list is sorted by reading and divided by
 * kana-row headers. Ids are compared by value.
 */

/** The stops of one course of the answer. */
export interface CourseStopList {
  courseId: unknown;
  /** The course's stop ids in running order. */
  stationIdList: string[];
  /** The course's boarding place at the chosen stop; null or 0: none. */
  stopNo: unknown;
}

/** An entry of the destination list: All, a stop, or a kana-row header (which cannot be chosen). */
export interface DestinationItem {
  name: string;
  isPhonicLabel: boolean;
  /** The courses that call at the stop. */
  courseIds: unknown[];
  stationId?: unknown;
  phonic?: string;
}

/** An entry of the operator list; the All entry has the id -1. */
export interface OperatorItem {
  id: number;
  name: string;
}

/** An entry of the boarding-place list; the All entry has the number -1 and no courses. */
export interface BoardingPlaceItem {
  busstopNo: number;
  name: string;
  courseIds: unknown[];
}

/** A dropdown: its entries (All first) and the name of the chosen one. */
export interface Dropdown<T> {
  list: T[];
  currentValue: string;
}

export interface FilterState {
  /** The chosen stop's ids. */
  stationIds: readonly unknown[];
  /** The All text. */
  allText: string;
  /** The operator names of the load, by operator code. */
  operatorNames: Readonly<Record<number, string>>;
  /** The course ids of the current rows, in row order. */
  availableCourses: unknown[];
  courseInfoList: CourseStopList[];
  arrivalList: DestinationItem[];
  companyList: OperatorItem[];
  busStopInfoList: BoardingPlaceItem[];
  filteredCompanyData: Dropdown<OperatorItem>;
  filteredArrivalWithPhonicData: Dropdown<DestinationItem>;
  filteredBusstopInfoData: Dropdown<BoardingPlaceItem>;
  /** The chosen destination's reachable courses; null while none is chosen. */
  selectedArrivalFilter: unknown[] | null;
  /** The chosen destination's stop id; 0 for All. */
  currentArrivalStationId: unknown;
  selectedCompanyFilter: OperatorItem | null;
  currentCompany: OperatorItem | null;
  selectedBusstopFilter: BoardingPlaceItem | null;
  currentBusStopNo: BoardingPlaceItem | null;
  /** The boarding-place filter is off for the screen's life (a stop without numbered places was listed). */
  clearNoribaFlg: boolean;
  /** Initial choices wait for the first complete load. */
  applyFindCondition: boolean;
  initialFilterArrivalId: number;
  initialFilterCompanyNo: number;
  initialFilterNoribaNo: number;
}

// ── Set-up ───────────────────────────────────────────────────────────────────

function allArrival(allText: string): DestinationItem {
  return { name: allText, isPhonicLabel: false, courseIds: [] };
}
function allCompany(allText: string): OperatorItem {
  return { id: -1, name: allText };
}
function allBusstop(allText: string): BoardingPlaceItem {
  return { busstopNo: -1, name: allText, courseIds: [] };
}

/** The state on entry: each dropdown holds only All, chosen; nothing else is chosen. */
export function newFilterState(stationIds: readonly unknown[], allText: string): FilterState {
  return {
    stationIds,
    allText,
    operatorNames: {},
    availableCourses: [],
    courseInfoList: [],
    arrivalList: [],
    companyList: [],
    busStopInfoList: [],
    filteredCompanyData: { list: [allCompany(allText)], currentValue: allText },
    filteredArrivalWithPhonicData: { list: [allArrival(allText)], currentValue: allText },
    filteredBusstopInfoData: { list: [allBusstop(allText)], currentValue: allText },
    selectedArrivalFilter: null,
    currentArrivalStationId: 0,
    selectedCompanyFilter: null,
    currentCompany: null,
    selectedBusstopFilter: null,
    currentBusStopNo: null,
    clearNoribaFlg: false,
    applyFindCondition: false,
    initialFilterArrivalId: -1,
    initialFilterCompanyNo: -1,
    initialFilterNoribaNo: -1,
  };
}

/** The operator names of a load, in the current language. */
export function operatorNameTable(t: (key: string) => string): Record<number, string> {
  return { 34: t('$trans_jrBus'), 42: t('$trans_kanadeBus'), 54: t('$trans_hazukiBus'), 64: t('$trans_soranoBus') };
}

/** The `ApproachFilterMemo` as the shell holds it. */
export interface FilterMemo {
  gSaveSelectedConditionInBusApproach: boolean;
  gSelectedArrivalInBusApproach: number | string;
  gSelectedCompanyInBusApproach: number | string;
  gSelectedBusstopInBusApproach: number | string;
}

/** An initial filter value as a number: a number as it is, a text read as an integer; NaN (found nowhere) otherwise. */
function initialValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return readWholeNumber(v) ?? Number.NaN;
  return Number.NaN;
}

/**
 * The initial choices of an entry: those the memo holds (which is then
 * cleared: it is consumed once), replaced by param5 to param7 when param4 is
 * "true".
 */
export function takeInitialChoices(s: FilterState, memo: FilterMemo, params: Readonly<Record<string, string | undefined>>): void {
  if (memo.gSaveSelectedConditionInBusApproach === true) {
    s.applyFindCondition = true;
    s.initialFilterArrivalId = initialValue(memo.gSelectedArrivalInBusApproach);
    s.initialFilterCompanyNo = initialValue(memo.gSelectedCompanyInBusApproach);
    s.initialFilterNoribaNo = initialValue(memo.gSelectedBusstopInBusApproach);
    memo.gSaveSelectedConditionInBusApproach = false;
    memo.gSelectedArrivalInBusApproach = 0;
    memo.gSelectedCompanyInBusApproach = 0;
    memo.gSelectedBusstopInBusApproach = 0;
  }
  if (params.param4 === 'true') {
    s.applyFindCondition = true;
    s.initialFilterArrivalId = initialValue(params.param5);
    s.initialFilterCompanyNo = initialValue(params.param6);
    s.initialFilterNoribaNo = initialValue(params.param7);
  }
}

// ── Reachability and the lists of a load ─────────────────────────────────────

/**
 * Whether a course reaches `destination` from the chosen stop: scanning its
 * stops from the last, the destination must come before (that is, after in
 * running order) the course's last call at the chosen stop.
 */
export function isArrivableStationForCircle(stationIdList: readonly unknown[], stationIds: readonly unknown[], destination: unknown): boolean {
  for (let i = stationIdList.length - 1; i >= 0; i--) {
    const id = stationIdList[i];
    if (sameValue(id, destination)) return true;
    if (stationIds.some((s) => sameValue(s, id))) return false;
  }
  return false;
}

/** The first course entry of a course id. */
export function courseStopsOf(s: Pick<FilterState, 'courseInfoList'>, courseId: unknown): CourseStopList | undefined {
  return s.courseInfoList.find((c) => sameValue(c.courseId, courseId));
}

function reaches(s: FilterState, courseId: unknown, destination: unknown): boolean {
  const course = courseStopsOf(s, courseId);
  return !!course && isArrivableStationForCircle(course.stationIdList, s.stationIds, destination);
}

function includesId(list: readonly unknown[], id: unknown): boolean {
  return list.some((c) => sameValue(c, id));
}

/** The 71 hiragana that begin a kana reading. */
export const KANA = 'あいうえおかきくけこがぎぐげごさしすせそざじずぜぞたちつてとだぢづでどなにぬねのはひふへほぱぴぷぺぽばびぶべぼまみむめもやゆよらりるれろわをん';

const KANA_ROWS: readonly [string, string][] = [
  ['あいうえお', 'あ'],
  ['かきくけこがぎぐげご', 'か'],
  ['さしすせそざじずぜぞ', 'さ'],
  ['たちつてとだぢづでど', 'た'],
  ['なにぬねの', 'な'],
  ['はひふへほぱぴぷぺぽばびぶべぼ', 'は'],
  ['まみむめも', 'ま'],
  ['やゆよ', 'や'],
  ['らりるれろ', 'ら'],
  ['わをん', 'わ'],
];

/** The header of digits, letters, katakana and everything else that is not a kana reading. */
export const OTHER_ROW = '英数字';

/** Whether a reading begins with a kana of the list; an empty reading counts as one. */
export function isKanaPhonic(phonic: string): boolean {
  return phonic === '' || KANA.includes(phonic[0]);
}

/** The kana-row header of a reading: its first character's row, "英数字" for anything else, "あ" for an empty reading. */
export function getPhonicLine(phonic: string): string {
  if (phonic === '') return 'あ';
  const first = phonic[0];
  return KANA_ROWS.find(([chars]) => chars.includes(first))?.[1] ?? OTHER_ROW;
}

/** Readings in order: those not beginning with a kana first, then the kana ones; each group by UTF-16 code, a prefix before the longer reading. */
export function comparePhonic(a: string, b: string): number {
  const ka = isKanaPhonic(a);
  const kb = isKanaPhonic(b);
  if (ka !== kb) return ka ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The operator list: one entry per id of the chosen stop, in order, not merged. */
export function updateCopmanyNameList(s: FilterState): void {
  s.companyList = s.stationIds.map((id) => {
    const code = operatorPrefix(id) ?? 0;
    return { id: code, name: s.operatorNames[code] ?? '' };
  });
  s.filteredCompanyData.list = [allCompany(s.allText), ...s.companyList.map((c) => ({ ...c }))];
}

/** The course entries of an answer, in its order (a course listed twice gives two). */
function coursesOf(reply: unknown): { courseId: unknown; stationIdList: string[]; stopNo: unknown }[] {
  const groups: unknown = isRecord(reply) ? reply.station_linelist : undefined;
  const out: { courseId: unknown; stationIdList: string[]; stopNo: unknown }[] = [];
  if (!Array.isArray(groups)) return out;
  for (const g of groups) {
    const list: unknown = isRecord(g) ? g.course_list : undefined;
    if (!Array.isArray(list)) continue;
    for (const c of list) {
      if (!isRecord(c)) continue;
      const csv = typeof c.csv_station === 'string' ? c.csv_station : '';
      out.push({ courseId: c.course_id, stationIdList: csv === '' ? [] : csv.split(','), stopNo: c.stop_no });
    }
  }
  return out;
}

/**
 * The displayed destination list of `entries`: All, then each entry that
 * passes `keep`, after a kana-row header whenever its row differs from the
 * last header inserted.
 */
export function setupArrivalListByBusstopInfo(s: FilterState, entries: readonly DestinationItem[], keep: (e: DestinationItem) => boolean = () => true): DestinationItem[] {
  const out: DestinationItem[] = [allArrival(s.allText)];
  let lastHeader: string | null = null;
  for (const e of entries) {
    if (!keep(e)) continue;
    const header = getPhonicLine(e.phonic ?? '');
    if (header !== lastHeader) {
      out.push({ name: header, isPhonicLabel: true, courseIds: [] });
      lastHeader = header;
    }
    out.push(e);
  }
  return out;
}

/**
 * The destination list of a load: the answer's stops other than the chosen
 * one, each with the courses calling there, kept when an available course
 * reaches it, sorted by reading and joined by name (the cut names equal in
 * a row of the sorted list become the first entry, with all their courses).
 */
export function updateArrivalStationList(s: FilterState, reply: unknown): void {
  const stations: unknown = isRecord(reply) ? reply.station_list : undefined;
  const own = s.stationIds.map((id) => readWholeNumber(id));
  const entries: DestinationItem[] = [];
  if (Array.isArray(stations)) {
    for (const st of stations) {
      if (!isRecord(st)) continue;
      const n = readWholeNumber(st.station_id);
      if (n !== null && own.includes(n)) continue;
      entries.push({ name: truncateStationName(textOf(st.name), 10), stationId: st.station_id, phonic: textOf(st.phonic), isPhonicLabel: false, courseIds: [] });
    }
  }
  s.courseInfoList = [];
  for (const course of coursesOf(reply)) {
    for (const id of course.stationIdList) {
      const entry = entries.find((e) => sameValue(e.stationId, id));
      if (entry && !includesId(entry.courseIds, course.courseId)) entry.courseIds.push(course.courseId);
    }
    s.courseInfoList.push(course);
  }
  const available = entries.filter((e) => e.courseIds.some((c) => includesId(s.availableCourses, c) && reaches(s, c, e.stationId)));
  const sorted = available.map((e, i) => ({ e, i })).sort((a, b) => comparePhonic(a.e.phonic ?? '', b.e.phonic ?? '') || a.i - b.i).map((x) => x.e);
  const joined: DestinationItem[] = [];
  for (const e of sorted) {
    const last = joined[joined.length - 1];
    if (last && last.name === e.name) last.courseIds.push(...e.courseIds);
    else joined.push(e);
  }
  s.arrivalList = joined;
  s.filteredArrivalWithPhonicData.list = setupArrivalListByBusstopInfo(s, joined);
}

/** The boarding-place dropdown offers only All, chosen. */
export function clearNoribaList(s: FilterState): void {
  s.filteredBusstopInfoData.list = [allBusstop(s.allText)];
  s.filteredBusstopInfoData.currentValue = s.allText;
  s.selectedBusstopFilter = null;
}

/** The boarding places of a load: the numbers of the courses at the chosen stop, each with its courses, kept when it serves an available course, ascending. */
export function updateNoribaList(s: FilterState, reply: unknown): void {
  const items: BoardingPlaceItem[] = [];
  for (const course of coursesOf(reply)) {
    const no = numericValue(course.stopNo);
    if (no === null || Number.isNaN(no) || no === 0) continue;
    const item = items.find((b) => b.busstopNo === no);
    if (item) {
      if (!includesId(item.courseIds, course.courseId)) item.courseIds.push(course.courseId);
    } else items.push({ busstopNo: no, name: String(no), courseIds: [course.courseId] });
  }
  s.busStopInfoList = items.filter((b) => b.courseIds.some((c) => includesId(s.availableCourses, c))).sort((a, b) => a.busstopNo - b.busstopNo);
  s.filteredBusstopInfoData.list = [allBusstop(s.allText), ...s.busStopInfoList.map((b) => ({ ...b, courseIds: [...b.courseIds] }))];
}

/** A load met a stop without numbered boarding places: the boarding-place filter is off for the screen's life. */
export function switchOffBoardingPlaces(s: FilterState): void {
  s.clearNoribaFlg = true;
  clearNoribaList(s);
}

/** The three lists of a load, from its rows and its third answer. */
export function rebuildLists(s: FilterState, rows: readonly ApproachRow[], reply: unknown, operatorNames: Readonly<Record<number, string>>): void {
  s.operatorNames = operatorNames;
  s.availableCourses = availableCourseIds(rows);
  updateCopmanyNameList(s);
  updateArrivalStationList(s, reply);
  if (s.clearNoribaFlg) clearNoribaList(s);
  else updateNoribaList(s, reply);
}

// ── The cascade ──────────────────────────────────────────────────────────────

/** The operator list narrowed by the chosen destination and boarding place. */
export function updateFilteredCompanyList(s: FilterState): void {
  const prefixes = (ids: readonly unknown[]) => ids.map((c) => String(c).substring(0, 2));
  const byArrival = s.selectedArrivalFilter ? prefixes(s.selectedArrivalFilter) : null;
  const byBusstop = s.selectedBusstopFilter ? prefixes(s.selectedBusstopFilter.courseIds) : null;
  s.filteredCompanyData.list = [
    allCompany(s.allText),
    ...s.companyList.filter((c) => (!byArrival || byArrival.includes(String(c.id))) && (!byBusstop || byBusstop.includes(String(c.id)))).map((c) => ({ ...c })),
  ];
}

/** The boarding-place list narrowed by the chosen destination and operator. */
export function updateFilteredBusstopList(s: FilterState): void {
  // Switched off, the filter offers only All for the rest of the screen's life.
  if (s.clearNoribaFlg) {
    clearNoribaList(s);
    return;
  }
  const arrival = s.selectedArrivalFilter;
  const company = s.selectedCompanyFilter;
  const keep = (b: BoardingPlaceItem): boolean => {
    if (arrival) {
      if (!b.courseIds.some((c) => includesId(arrival, c))) return false;
      if (!arrival.some((c) => sameValue(courseStopsOf(s, c)?.stopNo, b.busstopNo))) return false;
    }
    if (company && !b.courseIds.some((c) => String(c).startsWith(String(company.id)))) return false;
    return true;
  };
  s.filteredBusstopInfoData.list = [allBusstop(s.allText), ...s.busStopInfoList.filter(keep).map((b) => ({ ...b, courseIds: [...b.courseIds] }))];
}

/** The destination list narrowed by the chosen operator and boarding place. */
export function updateFilteredArrivalList(s: FilterState): void {
  const company = s.selectedCompanyFilter;
  const busstop = s.selectedBusstopFilter;
  const entries = company ? s.arrivalList.filter((e) => e.courseIds.some((c) => String(c).startsWith(String(company.id)))) : s.arrivalList;
  const isIncludeArrival = (e: DestinationItem) => !busstop || e.courseIds.some((c) => includesId(busstop.courseIds, c) && reaches(s, c, e.stationId));
  s.filteredArrivalWithPhonicData.list = setupArrivalListByBusstopInfo(s, entries, isIncludeArrival);
}

/** All three choices back to All; the displayed lists keep their entries. */
export function resetConditions(s: FilterState): void {
  s.selectedArrivalFilter = null;
  s.selectedCompanyFilter = null;
  s.selectedBusstopFilter = null;
  s.filteredArrivalWithPhonicData.currentValue = s.allText;
  s.filteredCompanyData.currentValue = s.allText;
  s.filteredBusstopInfoData.currentValue = s.allText;
  s.currentArrivalStationId = 0;
  s.currentCompany = null;
  s.currentBusStopNo = null;
}

/**
 * The destination at position `p` of the displayed list was chosen (0: All).
 * A destination that no listed course reaches any more puts all filters
 * back to All (false).
 */
export function doNotifyArrivalIsChanged(s: FilterState, p: number): boolean {
  const entry = s.filteredArrivalWithPhonicData.list[p];
  if (!entry || entry.isPhonicLabel) return true;
  s.filteredArrivalWithPhonicData.currentValue = entry.name;
  s.currentArrivalStationId = p === 0 ? 0 : entry.stationId;
  if (p === 0) {
    s.selectedArrivalFilter = null;
  } else {
    const reachable = entry.courseIds.filter((c) => reaches(s, c, entry.stationId));
    if (!reachable.length) {
      resetConditions(s);
      return false;
    }
    s.selectedArrivalFilter = reachable;
  }
  updateFilteredCompanyList(s);
  updateFilteredBusstopList(s);
  return true;
}

/** The operator at position `p` of the displayed list was chosen (0: All). */
export function doNotifyCompanyIsChanged(s: FilterState, p: number): void {
  const entry = s.filteredCompanyData.list[p];
  if (!entry) return;
  if (p === 0) {
    s.selectedCompanyFilter = null;
    s.filteredCompanyData.currentValue = s.allText;
  } else {
    s.selectedCompanyFilter = entry;
    s.currentCompany = entry;
    s.filteredCompanyData.currentValue = entry.name;
  }
  updateFilteredArrivalList(s);
  updateFilteredBusstopList(s);
}

/** The boarding place at position `p` of the displayed list was chosen (0: All). */
export function doNotifyBusstopIsChanged(s: FilterState, p: number): void {
  const entry = s.filteredBusstopInfoData.list[p];
  if (!entry) return;
  if (p === 0) {
    s.selectedBusstopFilter = null;
    s.filteredBusstopInfoData.currentValue = s.allText;
  } else {
    s.selectedBusstopFilter = entry;
    s.currentBusStopNo = entry;
    s.filteredBusstopInfoData.currentValue = entry.name;
  }
  updateFilteredArrivalList(s);
  updateFilteredCompanyList(s);
}

// ── Rows and values ──────────────────────────────────────────────────────────

const showsAll = (d: Dropdown<unknown>, allText: string) => d.currentValue === allText;

/** The destination predicate: the row's course reaches the chosen destination. */
export function filterArrival(s: FilterState, row: ApproachRow): boolean {
  if (showsAll(s.filteredArrivalWithPhonicData, s.allText)) return true;
  const entry = s.filteredArrivalWithPhonicData.list.find((e) => !e.isPhonicLabel && e.stationId !== undefined && sameValue(e.stationId, s.currentArrivalStationId));
  if (!entry) return true;
  const course = row.stationInfo.course_id;
  if (!includesId(entry.courseIds, course)) return false;
  return reaches(s, course, entry.stationId);
}

/** The operator predicate: the operator of the row's stop id (not of its course) is the chosen one. */
export function filterCompany(s: FilterState, row: ApproachRow): boolean {
  const chosen = s.currentCompany;
  if (showsAll(s.filteredCompanyData, s.allText) || !chosen) return true;
  const entry = s.filteredCompanyData.list.find((c) => c.id === chosen.id);
  if (!entry) return false;
  return entry.id === operatorPrefix(row.stationInfo.station_id);
}

/** The boarding-place predicate: the row's course uses the chosen boarding place. */
export function filterBusStopNo(s: FilterState, row: ApproachRow): boolean {
  if (showsAll(s.filteredBusstopInfoData, s.allText)) return true;
  const chosen = s.currentBusStopNo;
  const entry = chosen ? s.filteredBusstopInfoData.list.find((b) => b.busstopNo === chosen.busstopNo) : undefined;
  if (!entry) return true;
  return includesId(entry.courseIds, row.stationInfo.course_id);
}

/** The rows all three predicates accept, in their order. */
export function shownRows(s: FilterState, rows: readonly ApproachRow[]): ApproachRow[] {
  return rows.filter((r) => filterArrival(s, r) && filterCompany(s, r) && filterBusStopNo(s, r));
}

/** The filter values handed to the current-position screen and kept by a favourite: each -1 for All. */
export interface HandedFilters {
  arrival: unknown;
  company: number;
  busstop: number;
}

export function handedFilters(s: FilterState): HandedFilters {
  const id = numericValue(s.currentArrivalStationId);
  return {
    arrival: !showsAll(s.filteredArrivalWithPhonicData, s.allText) && id !== null && id > 0 ? s.currentArrivalStationId : -1,
    company: !showsAll(s.filteredCompanyData, s.allText) && s.currentCompany ? s.currentCompany.id : -1,
    busstop: !showsAll(s.filteredBusstopInfoData, s.allText) && s.currentBusStopNo ? s.currentBusStopNo.busstopNo : -1,
  };
}

/** The position a dropdown shows for its chosen name: All 0, else the first entry of that name (no header), -1 when there is none. */
export function positionByName<T extends { name: string; isPhonicLabel?: boolean }>(d: Dropdown<T>, allText: string): number {
  if (d.currentValue === allText) return 0;
  return d.list.findIndex((e, i) => i > 0 && !e.isPhonicLabel && e.name === d.currentValue);
}

// ── The restore after a load ─────────────────────────────────────────────────

function initialPosition<T>(list: readonly T[], value: number, matches: (e: T) => boolean): number {
  if (value === -1) return 0;
  return list.findIndex((e, i) => i > 0 && matches(e));
}

/**
 * The choices after a load rebuilt the lists: found again by name (or, on
 * the first load after an entry with initial choices, by those values) and
 * chosen again in order (destination, operator, boarding place), each in its
 * list as the earlier choices narrowed it. A choice that is gone puts all
 * three filters back to All.
 */
export function restoreChoices(s: FilterState): void {
  let arrival = positionByName(s.filteredArrivalWithPhonicData, s.allText);
  let company = positionByName(s.filteredCompanyData, s.allText);
  let busstop = positionByName(s.filteredBusstopInfoData, s.allText);
  if (s.applyFindCondition) {
    s.applyFindCondition = false;
    const arrivals = s.filteredArrivalWithPhonicData.list;
    const companies = s.filteredCompanyData.list;
    const busstops = s.filteredBusstopInfoData.list;
    arrival = initialPosition(arrivals, s.initialFilterArrivalId, (e) => !e.isPhonicLabel && e.stationId !== undefined && sameValue(e.stationId, s.initialFilterArrivalId));
    company = initialPosition(companies, s.initialFilterCompanyNo, (e) => e.id === s.initialFilterCompanyNo);
    busstop = initialPosition(busstops, s.initialFilterNoribaNo, (e) => e.busstopNo === s.initialFilterNoribaNo);
    if (arrival > 0) {
      s.currentArrivalStationId = arrivals[arrival].stationId;
      s.filteredArrivalWithPhonicData.currentValue = arrivals[arrival].name;
    }
    if (company > 0) {
      s.selectedCompanyFilter = s.currentCompany = companies[company];
      s.filteredCompanyData.currentValue = companies[company].name;
    }
    if (busstop > 0) {
      s.selectedBusstopFilter = s.currentBusStopNo = busstops[busstop];
      s.filteredBusstopInfoData.currentValue = busstops[busstop].name;
    }
  }
  if (arrival < 0 || company < 0 || busstop < 0) {
    resetConditions(s);
    return;
  }
  const companyName = company > 0 ? s.filteredCompanyData.list[company].name : null;
  const busstopName = busstop > 0 ? s.filteredBusstopInfoData.list[busstop].name : null;
  if (!doNotifyArrivalIsChanged(s, arrival)) return;
  if (companyName !== null) {
    const p = s.filteredCompanyData.list.findIndex((c, i) => i > 0 && c.name === companyName);
    if (p < 0) {
      resetConditions(s);
      return;
    }
    doNotifyCompanyIsChanged(s, p);
  }
  if (busstopName !== null) {
    const p = s.filteredBusstopInfoData.list.findIndex((b, i) => i > 0 && b.name === busstopName);
    if (p < 0) {
      resetConditions(s);
      return;
    }
    doNotifyBusstopIsChanged(s, p);
  }
}
