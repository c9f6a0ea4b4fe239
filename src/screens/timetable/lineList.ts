import { isRecord, scalarText, textOf, type Rec } from '../../base/read';
import { getIconKind, getLocalizedCompanyName, type TransitId } from '../../shell/operators';
import { buildTimetablePattern } from './pattern';

/**
 * A station's lines and courses as the timetable screens hold them (from
 * `Get_station_linelist`), the destinations of its filter by kana row, the
 * ticks of the course rows and the operator marks of the station.
 */

/** One course of a line at the station, with its tick (`chkFlg` 1 ticked, 0 not). */
export interface CourseEntry {
  line_id: unknown;
  course_id: unknown;
  course_name: string;
  station_id: unknown;
  station_name: string;
  pos: unknown;
  st_flag: unknown;
  stop_no: unknown;
  company_id: unknown;
  stations: unknown;
  chkFlg: 0 | 1;
}

/** One line at the station with its course rows. */
export interface StationLineEntry {
  line_id: unknown;
  line_name: string;
  station_id: unknown;
  station_name: string;
  company_id: unknown;
  course_list: CourseEntry[];
}

/** One destination of the filter, with its kana row. */
export interface DestinationEntry {
  name: string;
  phonic: string;
  station_id: unknown;
  phonic_line: string;
  phonic_order: number;
}

function courseEntry(c: Rec): CourseEntry {
  return {
    line_id: c.line_id,
    course_id: c.course_id,
    course_name: textOf(c.course_name),
    station_id: c.station_id,
    station_name: textOf(c.station_name),
    pos: c.pos,
    st_flag: c.st_flag,
    stop_no: c.stop_no,
    company_id: c.company_id,
    stations: c.stations,
    chkFlg: 1,
  };
}

/** The lines of a line-list answer in answer order, every course row ticked; none for an answer without a list. */
export function lineEntriesOf(answer: unknown): StationLineEntry[] {
  const lines = isRecord(answer) ? answer.station_linelist : undefined;
  if (!Array.isArray(lines)) return [];
  return lines.filter(isRecord).map((l) => ({
    line_id: l.line_id,
    line_name: textOf(l.line_name),
    station_id: l.station_id,
    station_name: textOf(l.station_name),
    company_id: l.company_id,
    course_list: Array.isArray(l.course_list) ? l.course_list.filter(isRecord).map(courseEntry) : [],
  }));
}

/** Every course row, lines in order and each line's courses in order. */
export function allCourses(lines: readonly StationLineEntry[]): CourseEntry[] {
  return lines.flatMap((l) => l.course_list);
}

/**
 * The identity of a row's tick box: course, station and the stop's position,
 * so that a course that serves the station twice has a box for each visit.
 */
export function boxKey(c: Pick<CourseEntry, 'course_id' | 'station_id' | 'pos'>): string {
  return `${scalarText(c.course_id)}-${scalarText(c.station_id)}-${scalarText(c.pos)}`;
}

/** Ticks (or unticks) the rows of a box; answers whether any row is ticked now. */
export function setTick(lines: readonly StationLineEntry[], key: string, ticked: boolean): boolean {
  for (const c of allCourses(lines)) if (boxKey(c) === key) c.chkFlg = ticked ? 1 : 0;
  return anyTicked(lines);
}

/** Ticks or unticks every row. */
export function setAllTicks(lines: readonly StationLineEntry[], ticked: boolean): void {
  for (const c of allCourses(lines)) c.chkFlg = ticked ? 1 : 0;
}

export function anyTicked(lines: readonly StationLineEntry[]): boolean {
  return allCourses(lines).some((c) => c.chkFlg === 1);
}

/** The key of the ticked rows, in screen order. */
export function patternOfTicked(lines: readonly StationLineEntry[]): string {
  return buildTimetablePattern(allCourses(lines).filter((c) => c.chkFlg === 1));
}

/** The kana rows of the destinations' readings, in order; a reading in none of them is "他". */
export const PHONIC_LINES: readonly { name: string; chars: string }[] = [
  { name: '英数字', chars: '１２３４５６７８９０ＡＢＣＤＥＦＧＨＩＪＫＬＭＮＯＰＱＲＳＴＵＶＷＸＹＺａｂｃｄｅｆｇｈｉｊｋｌｍｎｏｐｑｒｓｔｕｖｗｘｙｚ' },
  { name: 'あ行', chars: 'あいうえお' },
  { name: 'か行', chars: 'かきくけこがぎぐげご' },
  { name: 'さ行', chars: 'さしすせそざじずぜぞ' },
  { name: 'た行', chars: 'たちつてとだぢづでど' },
  { name: 'な行', chars: 'なにぬねの' },
  { name: 'は行', chars: 'はひふへほぱぴぷぺぽばびぶべぼ' },
  { name: 'ま行', chars: 'まみむめも' },
  { name: 'や行', chars: 'やゆよ' },
  { name: 'ら行', chars: 'らりるれろ' },
  { name: 'わ行', chars: 'わをん' },
];

export const OTHER_PHONIC_LINE = { phonic_order: 11, phonic_line: '他' } as const;

/**
 * The kana row of a reading by its first character (one UTF-16 unit). The
 * empty reading belongs to the first row, as the empty text is part of every
 * row's characters.
 */
export function getPhonicLine(phonic: unknown): { phonic_order: number; phonic_line: string } {
  const first = textOf(phonic).substring(0, 1);
  const i = PHONIC_LINES.findIndex((row) => row.chars.includes(first));
  return i < 0 ? { ...OTHER_PHONIC_LINE } : { phonic_order: i, phonic_line: PHONIC_LINES[i].name };
}

/** The destinations of a line-list answer (`station_list`) in answer order, each with its kana row. */
export function destinationsOf(answer: unknown): DestinationEntry[] {
  const list = isRecord(answer) ? answer.station_list : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((d) => {
    const row = getPhonicLine(d.phonic);
    return { name: textOf(d.name), phonic: textOf(d.phonic), station_id: d.station_id, phonic_line: row.phonic_line, phonic_order: row.phonic_order };
  });
}

/** The destinations grouped under their kana rows, rows by their order, each row's destinations in answer order. */
export function destinationGroups(destinations: readonly DestinationEntry[]): { label: string; options: { index: number; entry: DestinationEntry }[] }[] {
  const rows = new Map<number, { label: string; options: { index: number; entry: DestinationEntry }[] }>();
  destinations.forEach((entry, index) => {
    const row = rows.get(entry.phonic_order) ?? { label: entry.phonic_line, options: [] };
    row.options.push({ index, entry });
    rows.set(entry.phonic_order, row);
  });
  return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
}

/** The destination id that the line list sends as `end_st`: a destination's number, 0 for none. */
export function filterIdOf(destination: DestinationEntry | null | undefined): unknown {
  return destination ? destination.station_id : 0;
}

/** The operator's icon class of a station or stop id; the empty text for an id of no operator. */
export function iconKindOf(stationId: TransitId): string {
  const kind = getIconKind(stationId);
  return kind === '$trans_blank' ? '' : kind;
}

/** The operator caption of a station: "【", the operator's (or subway line's) name, "】". */
export function companyCaptionOf(stationId: TransitId, t: (key: string) => string): string {
  return `【${t(getLocalizedCompanyName(stationId))}】`;
}

const ICON_IMAGES: Readonly<Record<string, string>> = {
  icon_jrbus: 'img/icon_line_jrbus.png',
  icon_kanadebus: 'img/icon_line_kanadebus.png',
  icon_bus: 'img/icon_line_bus.png',
  icon_soranobus: 'img/icon_line_soranobus.png',
  icon_jr: 'img/icon_line_jr.png',
  icon_ruriline: 'img/icon_line_ruriline.png',
  icon_kohakuline: 'img/icon_line_kohakuline.png',
  icon_hisuiline: 'img/icon_line_hisuiline.png',
  icon_shiden: 'img/icon_line_shiden.png',
};

/** The operator image of an icon class; the empty text for a class of no operator. */
export function iconImageOf(iconKind: unknown): string {
  return typeof iconKind === 'string' && Object.hasOwn(ICON_IMAGES, iconKind) ? ICON_IMAGES[iconKind] : '';
}

/** The terminus of a course name: the part after its last "→", the whole name when it has none. */
export function terminusOf(courseName: unknown): string {
  const name = textOf(courseName);
  const i = name.lastIndexOf('→');
  return i < 0 ? name : name.substring(i + 1);
}
