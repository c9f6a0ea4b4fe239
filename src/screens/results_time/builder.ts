import { isMinusOne, sameValue, asNumber, looseEquals } from '../../base/value';
import { isRecord, readWholeNumber, textOf, type Rec } from '../../base/read';
import { BUS_OPERATORS, OperatorCode } from '../../shell/operators';
import { busLineKind, busNameKey, directionText, LINE_IMAGE, subwayLineKind, TIME_LINE_CLASSES } from '../results/operatorLines';
import type { CompanyIcon, PassedStop, RouteCandidate, RouteLeg, RouteNote } from '../results/routeCandidate';

/**
 * The route candidate builder of the time-specified mode: turns the answer of
 * a point search (`get_pointsearch_result`) or an ID search
 * (`get_search_result`) into the `RouteCandidate` list that the candidate
 * list shows, the details, route map, favourite and alarm screens read, and
 * the favourites and the data migration may store. The records are stored
 * formats: their members are created in one fixed order, and a member the
 * answer lacks is left out rather than set to a placeholder.
 *
 * The builder formats nothing: times, minutes, metres and yen stay as the
 * server sent them.
 */

export type { RouteCandidate, RouteLeg } from '../results/routeCandidate';

export type SearchKind = 'point' | 'id';

export interface BuilderContext {
  /** Text lookup by catalog key. */
  t: (key: string) => string;
  /** `gRelease_flag`: 1 takes the bus icon away from every candidate. */
  releaseFlag: number;
}

export type BuildOutcome =
  /** The server failed the search (`result` -1). */
  | { status: 'failed' }
  /** No candidates: no result object, or an answer that breaks the answer's shape. */
  | { status: 'noList' }
  | { status: 'built'; groups: RouteCandidate[] };

/** Operators whose transfer gives message kind "2": the buses and the tram. */
const BUS_AND_TRAM: readonly number[] = [...BUS_OPERATORS, OperatorCode.TRAM];

/** The members of an answer leg that a leg carries unchanged, in the leg's order. */
const LEG_COPIED = [
  'company_id',
  'line_id',
  'line_name',
  'course_id',
  'course_name',
  'from_id',
  'from_name',
  'from_time',
  'from_pos',
  'to_id',
  'to_name',
  'to_time',
  'to_pos',
  'sec_time',
  'fare',
  'c_fare',
  'connect_flag',
  'connect_time',
  'connect_distance',
  'line_type',
  'fromto',
] as const;

/** Sets a member only when the answer has it, so that missing members stay missing. */
function copyPresent(target: Rec, source: Rec, key: string, as: string = key): void {
  if (source[key] !== undefined) target[as] = source[key];
}

/** A bus operator's code, the code compared by value (a code sent as text counts). */
function isBusOperator(id: unknown): boolean {
  return BUS_OPERATORS.some((c) => sameValue(id, c));
}

/**
 * Whether a leg note shows in this mode: not the empty text, and not a note
 * that ends in "発" once the white space around it is gone. A note of white
 * space only does show. A note that is no text shows nothing.
 */
export function checkNote(note: unknown): boolean {
  if (typeof note !== 'string' || note === '') return false;
  return !note.trim().endsWith('発');
}

/** The notes line of a candidate: the note texts joined by "、". */
export function joinGroupNotesTexts(notes: unknown): string {
  if (!Array.isArray(notes)) return '';
  return notes.map((n) => (isRecord(n) ? textOf(n.text) : '')).join('、');
}

/** Every ASCII letter and digit made full-width ("N3" becomes "Ｎ３"); all else unchanged. */
export function toFullWidth(name: string): string {
  return name.replace(/[A-Za-z0-9]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0xfee0));
}

interface OperatorDisplay {
  icon_kind: string;
  pngPath: string;
  bus_stop: 'block' | 'none';
  company_name: string;
  company_subName: string;
  company_subName2: string;
}

/**
 * The operator table: line class, image, bus mark and the three display
 * lines of a leg. The row is chosen by `company_id` as a JSON number, exactly
 * (a code sent as text matches no row); the subway's by its line name.
 */
export function operatorDisplay(leg: Rec, t: (key: string) => string): OperatorDisplay {
  const none: OperatorDisplay = { icon_kind: '', pngPath: '', bus_stop: 'none', company_name: '', company_subName: '', company_subName2: '' };
  const cid = leg.company_id;
  if (typeof cid !== 'number') return none;
  const lineName = textOf(leg.line_name);
  const bus = busLineKind(cid);
  if (bus) {
    return {
      icon_kind: TIME_LINE_CLASSES[bus],
      pngPath: LINE_IMAGE[bus],
      bus_stop: 'block',
      company_name: t(busNameKey(cid)),
      company_subName: lineName,
      company_subName2: directionText(leg, t),
    };
  }
  if (cid === OperatorCode.RAILWAY) {
    return { icon_kind: TIME_LINE_CLASSES.railway, pngPath: LINE_IMAGE.railway, bus_stop: 'none', company_name: 'ＪＲ', company_subName: lineName, company_subName2: directionText(leg, t) };
  }
  if (cid === OperatorCode.SUBWAY) {
    const line = subwayLineKind(leg.line_name);
    return {
      icon_kind: line ? TIME_LINE_CLASSES[line] : '',
      pngPath: line ? LINE_IMAGE[line] : '',
      bus_stop: 'none',
      company_name: t('$trans_orvantaSubway'),
      company_subName: lineName,
      company_subName2: directionText(leg, t),
    };
  }
  if (cid === OperatorCode.TRAM) {
    const course = textOf(leg.course_name);
    const close = course.indexOf(']');
    return {
      icon_kind: TIME_LINE_CLASSES.tram,
      pngPath: LINE_IMAGE.tram,
      bus_stop: 'none',
      company_name: lineName,
      company_subName: t('$trans_circulation') + (close >= 0 ? course.substring(0, close + 1) : ''),
      company_subName2: '',
    };
  }
  return none;
}

function passedStops(raw: Rec): PassedStop[] {
  if (!Array.isArray(raw.station_list)) return [];
  return raw.station_list.filter(isRecord).map((s) => ({
    name: toFullWidth(textOf(s.name)),
    company_id: s.company_id,
    station_id: s.station_id,
  }));
}

/** The through-fare run state of one candidate while its legs are built. */
interface RunState {
  pos: number;
  type: string;
  operator: unknown;
}

/** Advances the run by one leg: sets the leg's place in its run and may close the previous leg's run. */
function advanceRun(run: RunState, raw: Rec, j: number, count: number, legs: RouteLeg[], rawLegs: Rec[]): void {
  const cid = raw.company_id;
  const prev = j > 0 ? legs[j - 1] : undefined;
  if (asNumber(raw.connect_flag) >= 1) {
    run.pos += 1;
    run.type = 'in';
    if (run.pos === 0) {
      run.type = 'start';
      run.operator = cid;
    } else if ((sameValue(run.operator, 91) && sameValue(cid, 92)) || (sameValue(run.operator, 92) && sameValue(cid, 91))) {
      // Rail and subway keep their own fares: a switch between them starts a new run.
      run.type = 'start';
      run.pos = 0;
      run.operator = cid;
      if (prev) prev.connect_type = 'end';
    }
    if (j === count - 1) {
      run.type = 'end';
      run.operator = cid;
    }
  } else {
    run.pos = -1;
    run.type = '';
    if (prev && sameValue(rawLegs[j - 1].connect_flag, 1)) prev.connect_type = 'end';
  }
}

/** The transfer-fee message kind: the first run leg whose operator differs from the next one's. */
function connectMessage(legs: RouteLeg[]): string {
  for (let q = 0; q < legs.length - 1; q++) {
    const leg = legs[q];
    if (sameValue(leg.connect_flag, 1) && !looseEquals(leg.company_id, legs[q + 1].company_id)) {
      return BUS_AND_TRAM.some((c) => leg.company_id === c) ? '2' : '1';
    }
  }
  return '-1';
}

function startLeg(j: number, raw: Rec): Rec {
  const leg: Rec = { detail_no: j };
  for (const k of LEG_COPIED) copyPresent(leg, raw, k);
  return leg;
}

/** One candidate of a route list, or null when the route breaks the answer's shape. */
function buildRoute(route: unknown, no: number, kind: SearchKind, ctx: BuilderContext): RouteCandidate | null {
  if (!isRecord(route) || !Array.isArray(route.route_list)) return null;
  const rawLegs = route.route_list as unknown[];
  const parsedCount = readWholeNumber(route.line_count);
  if (parsedCount === null) return null;
  // A count above the legs the answer holds builds the legs there are.
  const count = Math.max(0, Math.min(parsedCount, rawLegs.length));
  const legsIn = rawLegs.slice(0, count);
  if (!legsIn.every(isRecord)) return null;

  const first = isRecord(rawLegs[0]) ? rawLegs[0] : undefined;
  const second = isRecord(rawLegs[1]) ? rawLegs[1] : undefined;
  const last = isRecord(rawLegs[rawLegs.length - 1]) ? (rawLegs[rawLegs.length - 1] as Rec) : undefined;

  const startsOnFoot = Boolean(first && looseEquals(first.company_id, 0));
  let busIcon = -1;
  if (first && isBusOperator(first.company_id)) busIcon = 0;
  else if (kind === 'id' && startsOnFoot && second && isBusOperator(second.company_id)) busIcon = 0;
  if (sameValue(ctx.releaseFlag, 1)) busIcon = -1;

  // The transfers leave out the walks at the ends, each of them, in both
  // searches: a route that begins and ends on foot around a single ride (a
  // landmark to a landmark, one station square to another) has no transfer.
  const endsOnFoot = Boolean(last && looseEquals(last.company_id, 0));
  const bothEnds = startsOnFoot && endsOnFoot && rawLegs.length > 2;
  const correction = (startsOnFoot || endsOnFoot ? 1 : 0) + (bothEnds ? 1 : 0);
  const landTop = kind === 'point' ? (startsOnFoot ? 1 : 0) : undefined;

  const c: Rec = { no };
  copyPresent(c, route, 'fare');
  copyPresent(c, route, 'c_fare');
  copyPresent(c, route, 'from_time');
  copyPresent(c, route, 'to_time');
  copyPresent(c, route, 'total_time');
  copyPresent(c, route, 'total_connect_time');
  c.line_count = count - 1 - correction;
  if (kind === 'point') {
    c.walk_flg = 1;
    const walk = isRecord(route.walk_data) ? route.walk_data : {};
    copyPresent(c, walk, 'start_walk_time');
    copyPresent(c, walk, 'start_walk_dist');
    copyPresent(c, walk, 'goal_walk_time');
    copyPresent(c, walk, 'goal_walk_dist');
  } else {
    c.walk_flg = 0;
  }
  c.bus_icon = busIcon;
  c.fav_icon = 0;
  copyPresent(c, route, 'pattern');
  c.connectMsg = '-1';
  const notes: RouteNote[] = [];
  if (kind === 'id') c.notes = notes;
  const legs: RouteLeg[] = [];
  const companys: CompanyIcon[] = [];
  c.detail = legs;
  c.companys = companys;
  copyPresent(c, route, 'delay_time');

  const run: RunState = { pos: -1, type: '', operator: null };
  legsIn.forEach((raw, j) => {
    const leg = startLeg(j, raw);
    copyPresent(leg, raw, 'distance');
    const display = operatorDisplay(raw, ctx.t);
    let note: string | undefined;
    if (kind === 'id') {
      if (checkNote(raw.note)) {
        note = raw.note as string;
        if (!notes.some((n) => n.text === note)) notes.push({ text: note });
      } else {
        note = '';
      }
    }
    const iconKind = looseEquals(raw.line_id, 0) ? TIME_LINE_CLASSES.walk : display.icon_kind;
    if (iconKind !== TIME_LINE_CLASSES.walk) companys.push({ id: raw.company_id, pngPath: display.pngPath });
    leg.icon_kind = iconKind;
    leg.bus_stop = display.bus_stop;
    leg.company_name = display.company_name;
    leg.company_subName = display.company_subName;
    leg.company_subName2 = display.company_subName2;
    leg.bell_icon = 0;
    leg.connectCnt = -1;
    leg.connect_type = '';
    if (landTop !== undefined) leg.land_top_flg = landTop;
    if (note !== undefined) leg.note = note;
    leg.subDdetail = passedStops(raw);
    const built = leg as unknown as RouteLeg;
    advanceRun(run, raw, j, count, legs, legsIn);
    built.connectCnt = run.pos;
    built.connect_type = run.type;
    legs.push(built);
  });
  c.connectMsg = connectMessage(legs);
  return c as unknown as RouteCandidate;
}

/** The only candidate of an answer that is one walk, or null when the walk breaks the answer's shape. */
function buildWalkOnly(route: Rec, kind: SearchKind): RouteCandidate | null {
  const list = route.route_list;
  if (!Array.isArray(list) || !isRecord(list[0])) return null;
  const parsedCount = readWholeNumber(route.line_count);
  if (parsedCount === null) return null;
  const raw = list[0];
  const leg = startLeg(0, raw);
  leg.icon_kind = TIME_LINE_CLASSES.walk;
  leg.bus_stop = 'none';
  leg.company_name = textOf(raw.line_name);
  leg.company_subName = '';
  leg.company_subName2 = '';
  leg.bell_icon = -1;
  leg.subDdetail = [];

  const c: Rec = { no: 1 };
  copyPresent(c, route, 'fare');
  copyPresent(c, route, 'c_fare');
  copyPresent(c, route, 'from_time');
  copyPresent(c, route, 'to_time');
  copyPresent(c, route, 'total_time');
  copyPresent(c, route, 'total_time', 'total_connect_time');
  c.line_count = Math.min(parsedCount, list.length) - 1;
  c.walk_flg = 0;
  copyPresent(c, route, 'land_walk_distance', 'start_walk_dist');
  c.bus_icon = -1;
  c.fav_icon = 0;
  if (kind === 'id') copyPresent(c, route, 'pattern');
  c.detail = [leg];
  copyPresent(c, route, 'delay_time');
  return c as unknown as RouteCandidate;
}

/**
 * Builds the candidates of a search answer. `kind` tells which search sent it:
 * the point search carries walking figures and landmark marks, the ID search
 * notes.
 *
 * A route that breaks the answer's shape (no leg list, a leg that is no
 * record, a leg count that is no number) is left out, and the others keep
 * their order and are numbered from 1; an answer with routes of which none can
 * be built counts as one without candidates.
 */
export function buildCandidates(answer: unknown, kind: SearchKind, ctx: BuilderContext): BuildOutcome {
  if (!isRecord(answer)) return { status: 'noList' };
  if (isMinusOne(answer.result)) return { status: 'failed' };
  const body = answer[kind === 'point' ? 'pointsearch_result' : 'search_result'];
  if (!isRecord(body)) return { status: 'noList' };
  const route = body.route;
  if (Array.isArray(route)) {
    const groups: RouteCandidate[] = [];
    for (const r of route) {
      const built = buildRoute(r, groups.length + 1, kind, ctx);
      if (built) groups.push(built);
    }
    if (route.length > 0 && groups.length === 0) return { status: 'noList' };
    return { status: 'built', groups };
  }
  if (isRecord(route)) {
    const walk = buildWalkOnly(route, kind);
    return walk ? { status: 'built', groups: [walk] } : { status: 'noList' };
  }
  return { status: 'noList' };
}
