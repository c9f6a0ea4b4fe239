import { sameValue } from '../base/value';
import { isRecord, textOf, type Rec } from '../base/read';

/**
 * Who runs a station, stop, line, course or route leg, and what follows from
 * it: the operator's name key, icon and line classes, the map colour of its
 * legs, the subway line of a subway station, the label of a trip and the bus
 * image of a live bus.
 *
 * Ids travel as JSON numbers or as texts of decimal digits; every rule here
 * works on either form. Station and stop ids have six digits whose first two
 * are the operator code; course and bus-line ids begin with the same two
 * digits; landmark ids have seven digits beginning with 10 and belong to no
 * operator. In a route leg, operator 0 is a walking or landmark leg.
 */

/** The operator codes: the first two digits of an id, and the wire field `company_id`. */
export const OperatorCode = {
  /** The regional rail group's bus company. */
  JR_BUS: 34,
  KANADE_BUS: 42,
  HAZUKI_BUS: 54,
  SORANO_BUS: 64,
  /** The regional railway. */
  RAILWAY: 91,
  /** The city subway (three lines). */
  SUBWAY: 92,
  /** The city tram. */
  TRAM: 93,
} as const;
export type OperatorCode = (typeof OperatorCode)[keyof typeof OperatorCode];

/** The four bus operators. */
export const BUS_OPERATORS: readonly OperatorCode[] = [34, 42, 54, 64];

/** The prefix of landmark ids; no operator has it. */
export const LANDMARK_ID_PREFIX = 10;

/** The subway line ids; each line owns a range of station ids. */
export const SubwayLine = {
  /** Stations 920001-920016. */
  RURI: 920001,
  /** Stations 920017-920034 and 920049: every subway station outside the other two ranges. */
  KOHAKU: 920002,
  /** Stations 920035-920048. */
  HISUI: 920003,
} as const;
export type SubwayLine = (typeof SubwayLine)[keyof typeof SubwayLine];

/** An id as it travels: a number, a text of digits, or nothing. */
export type TransitId = string | number | null | undefined;

// Stroke colours of the drawn legs on the maps.
export const LINE_COLOR_BUS_JR = '#0000CD';
export const LINE_COLOR_BUS_HAZUKI = '#CE2143';
export const LINE_COLOR_BUS_KANADE = '#FD7D33';
export const LINE_COLOR_BUS_SORANO = '#008000';
export const LINE_COLOR_JR = '#008000';
export const LINE_COLOR_SHIDEN = '#FF69B4';
export const LINE_COLOR_SUBWAY_KOHAKU = '#ff9900';
export const LINE_COLOR_SUBWAY_RURI = '#35a16b';
export const LINE_COLOR_SUBWAY_HISUI = '#0041ff';
export const LINE_COLOR_WALK = '#A27F54';

/** The catalog key whose text is empty in every language; also the class of "no operator". */
const BLANK = '$trans_blank';

/**
 * True for an id that names nothing: absent, the number 0 or -1, the empty
 * text, "0" or "-1".
 */
export function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === -1 || id === '' || id === '0' || id === '-1';
}

/**
 * The operator prefix of an id: its first two characters read as a whole
 * number (a leading minus counts as a character, so "-1" reads as -1); null
 * when they do not begin a number.
 */
export function operatorPrefix(id: unknown): number | null {
  if (id === undefined || id === null) return null;
  const n = Number.parseInt(String(id).substring(0, 2), 10);
  return Number.isNaN(n) ? null : n;
}

/** The numeric value of an id, or NaN. */
function idNumber(id: unknown): number {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '') return Number(id);
  return Number.NaN;
}

/** The subway line of a subway station id; ids outside the Ruri and Hisui ranges are Kohaku. */
export function getSubwayLineID(stationId: TransitId): SubwayLine {
  const n = idNumber(stationId);
  if (n >= 920001 && n <= 920016) return SubwayLine.RURI;
  if (n >= 920035 && n <= 920048) return SubwayLine.HISUI;
  return SubwayLine.KOHAKU;
}

interface OperatorRow {
  name: string;
  icon: string;
  line: string;
}

const OPERATOR_ROWS: Readonly<Record<number, OperatorRow>> = {
  34: { name: '$trans_jrBus', icon: 'icon_jrbus', line: 'line_jrbus' },
  42: { name: '$trans_kanadeBus', icon: 'icon_kanadebus', line: 'line_kanadebus' },
  54: { name: '$trans_hazukiBus', icon: 'icon_bus', line: 'line_bus' },
  64: { name: '$trans_soranoBus', icon: 'icon_soranobus', line: 'line_soranobus' },
  91: { name: '$trans_jrNorvell', icon: 'icon_jr', line: 'line_jr' },
  93: { name: '$trans_streetCar', icon: 'icon_shiden', line: 'line_shiden' },
};

const SUBWAY_ROWS: Readonly<Record<SubwayLine, OperatorRow>> = {
  [SubwayLine.RURI]: { name: '$trans_ruri_line', icon: 'icon_ruriline', line: 'line_sub_ruri' },
  [SubwayLine.KOHAKU]: { name: '$trans_kohaku_line', icon: 'icon_kohakuline', line: 'line_sub_kohaku' },
  [SubwayLine.HISUI]: { name: '$trans_hisui_line', icon: 'icon_hisuiline', line: 'line_sub_hisui' },
};

/**
 * The catalog key of an operator's name by its code (`company_id`, a number):
 * the subway's is the city subway as a whole; undefined for a code of no
 * operator.
 */
export function operatorNameKey(code: number): string | undefined {
  if (code === OperatorCode.SUBWAY) return '$trans_orvantaSubway';
  return Object.hasOwn(OPERATOR_ROWS, code) ? OPERATOR_ROWS[code].name : undefined;
}

/** True for the code of one of the four bus operators; the code compared as a JSON number, exactly. */
export function isBusOperatorCode(code: unknown): boolean {
  return typeof code === 'number' && (BUS_OPERATORS as readonly number[]).includes(code);
}

function rowOf(id: TransitId): OperatorRow | null {
  if (isEmptyId(id)) return null;
  const prefix = operatorPrefix(id);
  if (prefix === null) return null;
  if (prefix === OperatorCode.SUBWAY) return SUBWAY_ROWS[getSubwayLineID(id)];
  return OPERATOR_ROWS[prefix] ?? null;
}

/** The icon class of the operator of a station or stop id, or `$trans_blank`. */
export function getIconKind(station_id: TransitId): string {
  return rowOf(station_id)?.icon ?? BLANK;
}

/**
 * The catalog key of the operator's name (of the subway line's name for a
 * subway station), or `$trans_blank`. Callers look the key up.
 */
export function getLocalizedCompanyName(station_id: TransitId): string {
  return rowOf(station_id)?.name ?? BLANK;
}

/** The line class (the operator's tag image) of an id, or `$trans_blank`. */
export function getCompanyName(station_id: TransitId): string {
  return rowOf(station_id)?.line ?? BLANK;
}

/**
 * The map colour of a leg. `companyId` is compared as a number only: a code
 * given as text matches no operator and draws as walking. For the subway the
 * line id decides, compared by value; any other line (or none) is Hisui.
 */
export function getLineColorFromCompanyID(companyId: unknown, lineId?: unknown): string {
  switch (companyId) {
    case 34:
      return LINE_COLOR_BUS_JR;
    case 42:
      return LINE_COLOR_BUS_KANADE;
    case 54:
      return LINE_COLOR_BUS_HAZUKI;
    case 64:
      return LINE_COLOR_BUS_SORANO;
    case 91:
      return LINE_COLOR_JR;
    case 93:
      return LINE_COLOR_SHIDEN;
    case 92:
      if (sameValue(lineId, SubwayLine.KOHAKU)) return LINE_COLOR_SUBWAY_KOHAKU;
      if (sameValue(lineId, SubwayLine.RURI)) return LINE_COLOR_SUBWAY_RURI;
      return LINE_COLOR_SUBWAY_HISUI;
    default:
      return LINE_COLOR_WALK;
  }
}

/** One course of a leg's course list, as the trip list receives it. */
export interface CourseListEntry {
  course_id?: string | number | null;
  course_name?: string | null;
  line_name?: string | null;
  [k: string]: unknown;
}

const IDEOGRAPHIC_SPACE = '\u3000';

/**
 * The label of one trip in the trip list of the timetable-display route
 * details. Railway: origin, the departure word, an ideographic space and the
 * direction (or the course's last stop followed by the line word); the origin
 * comes from the course name before its first arrow, or from a note ending in
 * "発". Tram: the bracketed head of the course name. Others: the line name.
 * `from_name` is accepted for the callers' sake and not used.
 */
export function getSelectLineName(
  fromto: string | null | undefined,
  course_id: TransitId,
  course_list: readonly (CourseListEntry | null | undefined)[] | null | undefined,
  from_name: unknown,
  departureName: string,
  lineName: string,
  note: string | null | undefined,
): string {
  const operator = operatorPrefix(course_id);
  const list: readonly unknown[] = Array.isArray(course_list) ? course_list : [];
  const entry = list.find((c): c is Rec => isRecord(c) && sameValue(c.course_id, course_id));
  if (!entry) return '';
  const courseName = textOf(entry.course_name);

  if (operator === OperatorCode.RAILWAY) {
    const firstArrow = courseName.indexOf('→');
    let origin = firstArrow >= 0 ? courseName.substring(0, firstArrow) : '';
    const noteText = textOf(note);
    if (noteText !== '' && noteText.endsWith('発')) origin = noteText.slice(0, -1);
    const direction = textOf(fromto);
    if (direction === '') {
      const lastArrow = courseName.lastIndexOf('→');
      const destination = lastArrow >= 0 ? courseName.substring(lastArrow + 1) : courseName;
      return origin + departureName + IDEOGRAPHIC_SPACE + destination + lineName;
    }
    return origin + departureName + IDEOGRAPHIC_SPACE + direction;
  }

  if (operator === OperatorCode.TRAM) {
    const close = courseName.indexOf(']');
    return close >= 1 ? courseName.slice(1, close) : '';
  }

  return textOf(entry.line_name);
}

/** A flag as the servers send it: true, or a non-zero number (also as text). */
function flagSet(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') {
    if (v === 'true') return true;
    const n = idNumber(v);
    return !Number.isNaN(n) && n !== 0;
  }
  return false;
}

/**
 * The image file of a bus at its current stop: blue by delay (under 5
 * minutes, 5 or more, 10 or more) with the barrier-free mark when set.
 */
export function getBusStopIcon(delay: number | string | null | undefined, barrier_free: unknown): string {
  const d = idNumber(delay);
  let name = 'bus_blue';
  if (d >= 10) name += '_03';
  else if (d >= 5) name += '_02';
  else name += '_01';
  if (flagSet(barrier_free)) name += '_bf';
  return `${name}.png`;
}
