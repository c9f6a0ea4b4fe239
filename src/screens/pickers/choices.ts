import { sameValue } from '../../base/value';
import { truncateStationName } from '../../shell/text';
import { isBusOperatorCode, operatorNameKey, operatorPrefix } from '../../shell/operators';
import { isRecord, textOf } from '../../base/read';

/**
 * The suggestion lists of the place pickers: the answers of the type-ahead,
 * the nearby places and the bus lines of a stop, grouped by operator, and the
 * rows of the often-used list. Pure functions of the answers.
 */

/** A looked-up text by catalog key. */
export type Text = (key: string) => string;

/** One suggestion: a place (its id, coordinates -1) or an address (id -1, its coordinates). */
export interface PlaceChoice {
  name: string;
  station_id: unknown;
  lat: unknown;
  lon: unknown;
  /** "station" on the nearby list. */
  kind?: 'station';
}

/** One bus line offered in the line step. */
export interface LineChoice {
  kind?: 'line';
  name: string;
  id: unknown;
}

/** A titled group of choices. */
export interface PredictionGroup<C = PlaceChoice> {
  title: string;
  company_id?: unknown;
  name_id: C[];
  /** Whether the group's choices show (the often-used list folds its line groups). */
  open?: boolean;
}

/** The title of the group that gathers the address suggestions, the same in every language. */
export const ADDRESS_GROUP_TITLE = '住所候補';

/** Short names keep this many UTF-16 code units, then "…". */
export const SHORT_NAME_LENGTH = 9;

/**
 * The catalog key of an operator's name. The code is compared as a number:
 * a code sent as text, or any other value, names the landmarks.
 */
export function operatorTextKey(companyId: unknown): string {
  return (typeof companyId === 'number' && operatorNameKey(companyId)) || '$trans_landMark';
}

/** True for the four bus operators, the code compared as a number. */
export function isBusOperator(companyId: unknown): boolean {
  return isBusOperatorCode(companyId);
}

/** The short name of a place: the name itself up to 9 characters, else its first 9 and "…". */
export function shortNameOf(name: string): string {
  return truncateStationName(name, SHORT_NAME_LENGTH);
}

/** A name without the operator tag that follows it: the part before the first "【". */
export function nameBeforeTag(name: string): string {
  const i = name.indexOf('【');
  return i < 0 ? name : name.substring(0, i);
}

/** The catalog keys of the texts a side carries while it holds no chosen place. */
export const PLACEHOLDER_NAME_KEYS: readonly string[] = ['$trans_goal_select', '$trans_start_select2', '$trans_start_select'];

/** True when a side's name is one of the placeholder texts of the language in use. */
export function isPlaceholderName(name: unknown, text: Text): boolean {
  return typeof name === 'string' && PLACEHOLDER_NAME_KEYS.some((k) => text(k) === name);
}

/** True for what compares equal to the number 0: the number 0, "0", the empty text or blanks. */
export function equalsZero(v: unknown): boolean {
  if (typeof v === 'number') return v === 0;
  if (typeof v !== 'string') return false;
  return Number(v) === 0;
}

/**
 * The type-ahead answer's `route_prediction` as groups. Addresses (items
 * without `company_id`) go into the first group, which is opened for them
 * (titled "住所候補") when the answer starts with one. A place opens a new
 * group behind the others at every change of operator (compared by value)
 * and joins the current place group otherwise.
 */
export function groupRoutePredictions(items: unknown, text: Text): PredictionGroup[] {
  const groups: PredictionGroup[] = [];
  if (!Array.isArray(items)) return groups;
  let current: PredictionGroup | null = null;
  for (const item of items) {
    if (!isRecord(item)) continue;
    if (item.company_id === undefined || item.company_id === null) {
      const choice: PlaceChoice = { name: textOf(item.address), station_id: -1, lat: item.lat, lon: item.lon };
      if (!groups.length) groups.push({ title: ADDRESS_GROUP_TITLE, name_id: [] });
      groups[0].name_id.push(choice);
      continue;
    }
    const choice: PlaceChoice = { name: textOf(item.name), station_id: item.station_id, lat: -1, lon: -1 };
    if (!current || !sameValue(current.company_id, item.company_id)) {
      current = { title: text(operatorTextKey(item.company_id)), company_id: item.company_id, name_id: [] };
      groups.push(current);
    }
    current.name_id.push(choice);
  }
  return groups;
}

/**
 * The nearby answer's `data` as groups: a new group at every change of
 * operator, titled by the operator; each place's name carries its own
 * operator's tag ("【" name "】").
 */
export function groupNearStations(items: unknown, text: Text): PredictionGroup[] {
  const groups: PredictionGroup[] = [];
  if (!Array.isArray(items)) return groups;
  let current: PredictionGroup | null = null;
  for (const item of items) {
    if (!isRecord(item)) continue;
    const operator = text(operatorTextKey(item.company_id));
    const choice: PlaceChoice = {
      kind: 'station',
      name: `${textOf(item.name)}【${operator}】`,
      station_id: item.station_id,
      lat: item.lat,
      lon: item.lon,
    };
    if (!current || !sameValue(current.company_id, item.company_id)) {
      current = { title: operator, company_id: item.company_id, name_id: [] };
      groups.push(current);
    }
    current.name_id.push(choice);
  }
  return groups;
}

/**
 * The bus lines of a stop (`line_prediction.line`) as groups: a new group at
 * every change of operator; a bus operator's group is titled with its name
 * followed by "（" Route "）", any other operator's group has no title.
 */
export function groupLines(lines: unknown, text: Text, withKind: boolean): PredictionGroup<LineChoice>[] {
  const groups: PredictionGroup<LineChoice>[] = [];
  if (!Array.isArray(lines)) return groups;
  let current: PredictionGroup<LineChoice> | null = null;
  for (const line of lines) {
    if (!isRecord(line)) continue;
    const choice: LineChoice = withKind ? { kind: 'line', name: textOf(line.name), id: line.line_id } : { name: textOf(line.name), id: line.line_id };
    if (!current || !sameValue(current.company_id, line.company_id)) {
      const title = isBusOperator(line.company_id) ? `${text(operatorTextKey(line.company_id))}（${text('$trans_route2')}）` : '';
      current = { title, company_id: line.company_id, name_id: [], open: true };
      groups.push(current);
    }
    current.name_id.push(choice);
  }
  return groups;
}

/** The bus lines list of a `get_line_prediction` answer, or null when the answer has none. */
export function linesOf(answer: unknown): unknown[] | null {
  if (!isRecord(answer) || !isRecord(answer.line_prediction)) return null;
  const lines = answer.line_prediction.line;
  return Array.isArray(lines) && lines.length ? lines : null;
}

/** One stored often-used place. */
export interface PlaceRow {
  kind?: unknown;
  id?: unknown;
  name?: unknown;
  shortName?: unknown;
  lat?: unknown;
  lon?: unknown;
}


const TIME_EXCLUDED_CLASSES: ReadonlySet<number> = new Set([10, -1, 0]);

/**
 * The rows of the often-used list, newest first, filtered by the caller kind
 * through the class of the id (its first two characters read as a whole
 * number): "route" lists the bus operators' stops only, "time" leaves out
 * landmarks (10) and points (-1, 0), every other kind lists everything. For
 * "route" and "time" the rows are copies of the six stored fields.
 */
export function oftenUsedRows(stored: readonly unknown[], kind: unknown): PlaceRow[] {
  const rows: PlaceRow[] = [];
  for (let i = stored.length - 1; i >= 0; i--) {
    const entry = stored[i];
    if (!isRecord(entry)) continue;
    const cls = operatorPrefix(entry.id);
    if (kind === 'route') {
      if (!isBusOperatorCode(cls)) continue;
    } else if (kind === 'time') {
      if (cls !== null && TIME_EXCLUDED_CLASSES.has(cls)) continue;
    } else {
      rows.push(entry);
      continue;
    }
    rows.push({ kind: entry.kind, id: entry.id, name: entry.name, shortName: entry.shortName, lat: entry.lat, lon: entry.lon });
  }
  return rows;
}
