import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUS_LINES, BUS_STOPS, type BusLineDef } from '../data/buses';
import { TRACK_FACTOR } from '../data/fares';
import { at, metres, toGrid } from '../data/geo';
import { LANDMARKS } from '../data/landmarks';
import { LOOP_NAMES, RAIL_LINES, SUBWAY_LINES, THROUGH_RUNS, TRAM_LINES, type LineDef, type Names, type ThroughRunDef } from '../data/lines';
import { CHANGE_MINUTES, OPERATORS, type PlaceKind } from '../data/operators';
import { DAY_TYPES, type ServiceProfile } from '../data/service';
import { STATION_EXTRAS } from '../data/stations';
import { parseHhmm } from './calendar';
import { pick, placeNames, type Lang } from './names';

/**
 * The Orvanta network built from the data set at start: every place (station,
 * stop, landmark), line and course, the trips of every course in the four day
 * types generated from the service patterns, the elementary connections of
 * those trips sorted by time for the route search, and the walking links
 * between nearby stations and stops. Everything is built once and then only
 * read.
 */

export type { PlaceKind };

export interface Serving {
  course: Course;
  pos: number;
}

export interface Place {
  id: number;
  kind: PlaceKind;
  /** Operator code; 10 for a landmark. */
  company_id: number;
  names: Names;
  kana: string;
  lat: number;
  lon: number;
  x: number;
  y: number;
  /** Index among the transit places (the search graph's nodes); -1 for a landmark. */
  node: number;
  /** The line that the place belongs to first (its subway line for a subway station). */
  line_id: number;
  bays: number;
  zone: number;
  category: number;
  /** Courses that stop here, with the stop's position in each. */
  serving: Serving[];
}

export interface Line {
  id: number;
  company_id: number;
  kind: PlaceKind;
  names: Names;
  kana: string;
  located: boolean;
  track: Place[];
  /** Track distance in km of each track station from the first. */
  trackKm: Map<number, number>;
  courses: Course[];
}

export interface Trip {
  /** Index in the trip list of its day type. */
  index: number;
  course: Course;
  dayType: 0 | 1 | 2 | 3;
  /** Running number of the trip in its course and day type. */
  run: number;
  /** Minutes after the service day's midnight at each stop of the course. */
  times: number[];
  key: string;
  /** Remark on the trip, "" for none. */
  note: string;
  /** Run by the partner operator. */
  partner: boolean;
  /** The trip of another line's course that this train runs on as from its last station; null when it ends there. */
  through: Trip | null;
}

export interface Course {
  id: number;
  line: Line;
  stops: Place[];
  /** Minutes from the first stop to each stop. */
  runMinutes: number[];
  /** Street or track distance in km from the first stop to each stop. */
  km: number[];
  via: Place[];
  detail?: Names;
  loop?: 'out' | 'in';
  rapid: number;
  train?: Names;
  note: string;
  bays: Readonly<Record<number, number>>;
  partnerEvery: number;
  partnerNote: string;
  service: ServiceProfile;
  /** Minutes added to the service pattern's band starts. */
  offset: number;
  trips: [Trip[], Trip[], Trip[], Trip[]];
}

/** The connections of one day type: one hop of one trip between two consecutive stops. */
export interface Connections {
  count: number;
  dep: Int32Array;
  arr: Int32Array;
  from: Int32Array;
  to: Int32Array;
  trip: Int32Array;
  /** Position of the hop's first stop in the trip's course. */
  pos: Int32Array;
  /** Reverse arrays only: the forward connection of each reverse connection. */
  fwd?: Int32Array;
}

export interface Footpath {
  node: number;
  minutes: number;
  metres: number;
}

export interface Network {
  places: Place[];
  byId: Map<number, Place>;
  nodes: Place[];
  lines: Line[];
  lineById: Map<number, Line>;
  courseById: Map<number, Course>;
  trips: [Trip[], Trip[], Trip[], Trip[]];
  conns: [Connections, Connections, Connections, Connections];
  rconns: [Connections, Connections, Connections, Connections];
  foot: Footpath[][];
  /** Minutes needed to change vehicles at a node. */
  change: Int32Array;
  operatorNames: Map<number, Names>;
  /** Bus stop ids by stop name. */
  stopsByName: Map<string, number[]>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const STATION_LIST = path.resolve(here, '..', '..', 'public', 'data', 'stationName.json');

/** Walking: metres per minute, the detour over the straight line, the longest transfer walk. */
export const WALK_SPEED = 80;
export const WALK_DETOUR = 1.25;
export const TRANSFER_RADIUS_M = 520;

export function walkMetres(straight: number): number {
  return Math.round(straight * WALK_DETOUR);
}

export function walkMinutes(m: number): number {
  return Math.max(1, Math.ceil(m / WALK_SPEED));
}

interface StationEntry {
  tabId: string;
  no: string;
  head: string;
  name: string;
  station_id: string;
  lat: string;
  lon: string;
}

function kindOfCompany(c: number): PlaceKind {
  const o = OPERATORS.find((x) => x.company_id === c);
  if (!o) throw new Error(`unknown operator ${c}`);
  return o.kind;
}

/** Departure times at a course's first stop for one day type. */
export function departures(profile: ServiceProfile, dayType: 0 | 1 | 2 | 3, offset: number): number[] {
  const out: number[] = [];
  for (const [from, to, headway] of profile[DAY_TYPES[dayType]]) {
    const a = parseHhmm(from);
    const b = parseHhmm(to);
    if (a === null || b === null || headway <= 0) throw new Error(`bad band ${from}-${to}`);
    for (let t = a + offset; t < b + offset; t += headway) {
      if (out.length && t < out[out.length - 1] + Math.max(2, Math.floor(headway / 2))) continue;
      out.push(t);
    }
  }
  return out;
}

function busDistanceKm(a: Place, b: Place): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

function forwardConnections(trips: Trip[]): Connections {
  let count = 0;
  for (const t of trips) count += t.times.length - 1;
  const raw = { dep: new Int32Array(count), arr: new Int32Array(count), from: new Int32Array(count), to: new Int32Array(count), trip: new Int32Array(count), pos: new Int32Array(count) };
  let i = 0;
  for (const t of trips) {
    const stops = t.course.stops;
    for (let p = 0; p + 1 < t.times.length; p++, i++) {
      raw.dep[i] = t.times[p];
      raw.arr[i] = t.times[p + 1];
      raw.from[i] = stops[p].node;
      raw.to[i] = stops[p + 1].node;
      raw.trip[i] = t.index;
      raw.pos[i] = p;
    }
  }
  const order = Array.from({ length: count }, (_, k) => k).sort((a, b) => raw.dep[a] - raw.dep[b] || raw.arr[a] - raw.arr[b]);
  const out: Connections = { count, dep: new Int32Array(count), arr: new Int32Array(count), from: new Int32Array(count), to: new Int32Array(count), trip: new Int32Array(count), pos: new Int32Array(count) };
  order.forEach((o, k) => {
    out.dep[k] = raw.dep[o];
    out.arr[k] = raw.arr[o];
    out.from[k] = raw.from[o];
    out.to[k] = raw.to[o];
    out.trip[k] = raw.trip[o];
    out.pos[k] = raw.pos[o];
  });
  return out;
}

/**
 * The same hops for the search backwards in time: scanned in order of falling
 * arrival, with departure -arrival and arrival -departure, from and to
 * swapped, each naming its forward connection.
 */
function reverseConnections(f: Connections): Connections {
  const n = f.count;
  const order = Array.from({ length: n }, (_, k) => k).sort((a, b) => f.arr[b] - f.arr[a] || f.dep[b] - f.dep[a]);
  const r: Connections = { count: n, dep: new Int32Array(n), arr: new Int32Array(n), from: new Int32Array(n), to: new Int32Array(n), trip: new Int32Array(n), pos: new Int32Array(n), fwd: new Int32Array(n) };
  order.forEach((k, j) => {
    r.dep[j] = -f.arr[k];
    r.arr[j] = -f.dep[k];
    r.from[j] = f.to[k];
    r.to[j] = f.from[k];
    r.trip[j] = f.trip[k];
    r.pos[j] = f.pos[k];
    r.fwd![j] = k;
  });
  return r;
}

/** The places of the network while they are added: in order, and by id. */
interface PlaceTable {
  places: Place[];
  byId: Map<number, Place>;
}

function addPlace(t: PlaceTable, p: Omit<Place, 'node' | 'serving' | 'line_id'>): Place {
  if (t.byId.has(p.id)) throw new Error(`duplicate place ${p.id}`);
  const place: Place = { ...p, node: -1, serving: [], line_id: 0 };
  t.places.push(place);
  t.byId.set(place.id, place);
  return place;
}

function placeById(t: PlaceTable, id: number): Place {
  const p = t.byId.get(id);
  if (!p) throw new Error(`unknown place ${id}`);
  return p;
}

/** The names of a station of the shipped list; subway stations carry their station number, as on the diagrams. */
function stationNames(s: StationEntry, company: number, reading: { kana: string; en: string }): Names {
  const names = placeNames({ ja: s.name.replace(/\([A-Z]\d+\)$/, ''), kana: reading.kana, en: reading.en });
  if (company !== 92) return names;
  const no = s.no.toUpperCase();
  names.ja = s.name;
  names.en = `${reading.en} (${no})`;
  names.ko = `${names.ko}(${no})`;
  names.zhTW = `${names.zhTW}(${no})`;
  names.zhCN = `${names.zhCN}(${no})`;
  return names;
}

/** The railway, subway and tram stations of the shipped station list, with their readings from the data set. */
function addStations(t: PlaceTable, stationList: readonly StationEntry[]): void {
  const readings = new Map(STATION_EXTRAS.map(([id, kana, en]) => [id, { kana, en }]));
  for (const s of stationList) {
    const id = Number(s.station_id);
    const company = Number(String(id).slice(0, 2));
    const reading = readings.get(id);
    if (!reading) throw new Error(`station ${id} has no reading`);
    const lat = Number(s.lat);
    const lon = Number(s.lon);
    const g = toGrid({ lat, lon });
    addPlace(t, { id, kind: kindOfCompany(company), company_id: company, names: stationNames(s, company, reading), kana: reading.kana, lat, lon, x: g.x, y: g.y, bays: 0, zone: 1, category: 0 });
  }
}

function addBusStops(t: PlaceTable): void {
  for (const s of BUS_STOPS) {
    const p = at(s.x, s.y);
    addPlace(t, {
      id: s.id,
      kind: 'bus',
      company_id: Number(String(s.id).slice(0, 2)),
      names: placeNames({ ja: s.name, kana: s.kana, en: s.en }),
      kana: s.kana,
      lat: p.lat,
      lon: p.lon,
      x: s.x,
      y: s.y,
      bays: s.bays ?? 0,
      zone: s.zone ?? 1,
      category: 0,
    });
  }
}

function addLandmarks(t: PlaceTable): void {
  for (const l of LANDMARKS) {
    const p = at(l.x, l.y);
    addPlace(t, { id: l.id, kind: 'landmark', company_id: 10, names: placeNames({ ja: l.name, kana: l.kana, en: l.en }), kana: l.kana, lat: p.lat, lon: p.lon, x: l.x, y: l.y, bays: 0, zone: 1, category: l.category });
  }
}

/** Numbers the stations and stops as the search graph's nodes; landmarks are no nodes. */
function numberNodes(places: readonly Place[]): Place[] {
  const nodes = places.filter((p) => p.kind !== 'landmark');
  nodes.forEach((p, i) => (p.node = i));
  return nodes;
}

function newCourse(line: Line, id: number, stops: Place[], runMinutes: number[], km: number[], rest: Pick<Course, 'via' | 'detail' | 'loop' | 'rapid' | 'train' | 'note' | 'bays' | 'partnerEvery' | 'partnerNote' | 'service' | 'offset'>): Course {
  return { id, line, stops, runMinutes, km, ...rest, trips: [[], [], [], []] };
}

/** A railway, subway or tram line: its track with the distances along it, and its courses timed by those distances. */
function railBoundLine(t: PlaceTable, def: LineDef): Line {
  const track = def.track.map((id) => placeById(t, id));
  const trackKm = new Map<number, number>();
  let km = 0;
  track.forEach((p, i) => {
    if (i > 0) km += (metres(track[i - 1], p) / 1000) * TRACK_FACTOR;
    if (!trackKm.has(p.id)) trackKm.set(p.id, km);
  });
  const line: Line = { id: def.line_id, company_id: def.company_id, kind: kindOfCompany(def.company_id), names: def.name, kana: def.kana, located: false, track, trackKm, courses: [] };
  for (const c of def.courses) {
    const stops = c.stops.map((id) => placeById(t, id));
    const kms = stops.map((p) => {
      const k = trackKm.get(p.id);
      if (k === undefined) throw new Error(`station ${p.id} is not on line ${def.line_id}`);
      return k;
    });
    const runMinutes = [0];
    for (let i = 1; i < stops.length; i++) runMinutes.push(runMinutes[i - 1] + (Math.abs(kms[i] - kms[i - 1]) / c.speed) * 60 + c.dwell);
    line.courses.push(
      newCourse(
        line,
        c.course_id,
        stops,
        runMinutes,
        kms.map((k) => Math.abs(k - kms[0])),
        { via: (c.via ?? []).map((id) => placeById(t, id)), loop: c.loop, rapid: c.rapid ?? 0, train: c.train, note: c.note ?? '', bays: {}, partnerEvery: 0, partnerNote: '', service: c.service, offset: c.offset },
      ),
    );
  }
  return line;
}

/** A bus line: its courses timed along the street grid between their stops. */
function busLine(t: PlaceTable, def: BusLineDef): Line {
  const line: Line = { id: def.line_id, company_id: def.company_id, kind: 'bus', names: def.name, kana: def.kana, located: def.located, track: [], trackKm: new Map(), courses: [] };
  for (const c of def.courses) {
    const stops = c.stops.map((id) => placeById(t, id));
    const km = [0];
    const runMinutes = [0];
    for (let i = 1; i < stops.length; i++) {
      const d = busDistanceKm(stops[i - 1], stops[i]);
      km.push(km[i - 1] + d);
      runMinutes.push(runMinutes[i - 1] + (d / c.speed) * 60 + 0.5);
    }
    line.courses.push(
      newCourse(line, c.course_id, stops, runMinutes, km, {
        via: (c.via ?? []).map((id) => placeById(t, id)),
        detail: c.detail,
        rapid: 0,
        note: '',
        bays: c.bays ?? {},
        partnerEvery: c.partner?.every ?? 0,
        partnerNote: c.partner?.note ?? '',
        service: c.service,
        offset: c.offset,
      }),
    );
  }
  return line;
}

/** The trips of a course in one day type, from its service pattern; every n-th run of a shared course is the partner's. */
function courseTrips(course: Course, dt: 0 | 1 | 2 | 3, firstIndex: number): Trip[] {
  return departures(course.service, dt, course.offset).map((start, run) => {
    const partner = course.partnerEvery > 0 && run % course.partnerEvery === course.partnerEvery - 1;
    return {
      index: firstIndex + run,
      course,
      dayType: dt,
      run,
      times: course.runMinutes.map((m) => start + Math.round(m)),
      key: `${course.id}.${dt}.${run}`,
      note: partner ? course.partnerNote : course.note,
      partner,
      through: null,
    };
  });
}

/** Links each train that runs on at its last station to the train of the other line that it becomes. */
function linkThroughRuns(courseById: ReadonlyMap<number, Course>, defs: readonly ThroughRunDef[]): void {
  for (const def of defs) {
    const from = courseById.get(def.from);
    const into = courseById.get(def.into);
    if (!from || !into) throw new Error(`through run of unknown courses ${def.from} ${def.into}`);
    if (from.stops[from.stops.length - 1] !== into.stops[0] || from.line === into.line) throw new Error(`courses ${def.from} and ${def.into} do not meet end to start on two lines`);
    for (const dt of [0, 1, 2, 3] as const) {
      const taken = new Set<Trip>();
      for (const t of from.trips[dt]) {
        const arrival = t.times[t.times.length - 1];
        const next = into.trips[dt].find((u) => !taken.has(u) && u.times[0] >= arrival && u.times[0] - arrival <= def.within);
        if (!next) continue;
        taken.add(next);
        t.through = next;
      }
    }
  }
}

/**
 * Registers the lines and courses by id, records which courses serve each
 * place (every stop a course leaves from; a course of one stop serves it too)
 * and the first line of each place, and generates the trips of every course.
 */
function registerCourses(lines: readonly Line[]): Pick<Network, 'lineById' | 'courseById' | 'trips'> {
  const lineById = new Map<number, Line>();
  const courseById = new Map<number, Course>();
  const trips: Network['trips'] = [[], [], [], []];
  for (const line of lines) {
    lineById.set(line.id, line);
    for (const course of line.courses) {
      if (courseById.has(course.id)) throw new Error(`duplicate course ${course.id}`);
      courseById.set(course.id, course);
      course.stops.forEach((p, pos) => {
        if (pos < course.stops.length - 1 || course.stops.length === 1) p.serving.push({ course, pos });
        if (!p.line_id) p.line_id = line.id;
      });
      for (const dt of [0, 1, 2, 3] as const) {
        const made = courseTrips(course, dt, trips[dt].length);
        trips[dt].push(...made);
        course.trips[dt] = made;
      }
    }
  }
  return { lineById, courseById, trips };
}

/** A subway station belongs to the line it is numbered on, whichever line reached it first. */
function assignSubwayLines(lines: readonly Line[]): void {
  for (const line of lines) if (line.kind === 'subway') for (const p of line.track) p.line_id = line.id;
}

/** Walking links between the stations and stops within a transfer walk of each other. */
function walkingLinks(nodes: readonly Place[]): Footpath[][] {
  const foot: Footpath[][] = nodes.map(() => []);
  for (let i = 0; i < nodes.length; i++) {
    for (let j = i + 1; j < nodes.length; j++) {
      const a = nodes[i];
      const b = nodes[j];
      if (Math.abs(a.x - b.x) > 0.6 || Math.abs(a.y - b.y) > 0.6) continue;
      const d = metres(a, b);
      if (d > TRANSFER_RADIUS_M) continue;
      const m = walkMetres(d);
      const minutes = walkMinutes(m);
      foot[i].push({ node: j, minutes, metres: m });
      foot[j].push({ node: i, minutes, metres: m });
    }
  }
  return foot;
}

function busStopsByName(places: readonly Place[]): Map<string, number[]> {
  const out = new Map<string, number[]>();
  for (const p of places) {
    if (p.kind !== 'bus') continue;
    const list = out.get(p.names.ja) ?? [];
    list.push(p.id);
    out.set(p.names.ja, list);
  }
  return out;
}

function operatorNamesOf(): Map<number, Names> {
  const out = new Map<number, Names>();
  for (const o of OPERATORS) if (o.name) out.set(o.company_id, o.name);
  return out;
}

export function buildNetwork(stationList: StationEntry[] = JSON.parse(readFileSync(STATION_LIST, 'utf8')) as StationEntry[]): Network {
  const table: PlaceTable = { places: [], byId: new Map() };
  addStations(table, stationList);
  addBusStops(table);
  addLandmarks(table);
  const { places, byId } = table;
  const nodes = numberNodes(places);

  const lines = [...[...RAIL_LINES, ...SUBWAY_LINES, ...TRAM_LINES].map((def) => railBoundLine(table, def)), ...BUS_LINES.map((def) => busLine(table, def))];
  const { lineById, courseById, trips } = registerCourses(lines);
  linkThroughRuns(courseById, THROUGH_RUNS);
  assignSubwayLines(lines);

  const conns = trips.map((t) => forwardConnections(t)) as Network['conns'];
  const rconns = conns.map((c) => reverseConnections(c)) as Network['rconns'];
  const change = new Int32Array(nodes.length);
  nodes.forEach((p, i) => (change[i] = CHANGE_MINUTES[p.kind]));

  return { places, byId, nodes, lines, lineById, courseById, trips, conns, rconns, foot: walkingLinks(nodes), change, operatorNames: operatorNamesOf(), stopsByName: busStopsByName(places) };
}

let built: Network | null = null;

/** The network, built on first use. */
export function network(): Network {
  if (!built) built = buildNetwork();
  return built;
}

// ---- Names of things in the answer languages ------------------------------

export function placeName(p: Place, lang: Lang): string {
  return pick(p.names, lang);
}

export function lineName(l: Line, lang: Lang): string {
  return pick(l.names, lang);
}

/** The name a leg of this course shows: its train name, or its line's name. */
export function legLineName(c: Course, lang: Lang): string {
  return c.train ? pick(c.train, lang) : pick(c.line.names, lang);
}

/** The course as its main stops joined by "→"; a tram course starts with its loop direction in brackets, a bus course may end with a bracketed detail. */
export function courseName(c: Course, lang: Lang): string {
  const names = [c.stops[0], ...c.via, c.stops[c.stops.length - 1]].map((p) => placeName(p, lang));
  const dedup = names.filter((n, i) => i === 0 || n !== names[i - 1]);
  const prefix = c.loop ? `[${pick(LOOP_NAMES[c.loop], lang)}]` : '';
  const detail = c.detail ? `[${pick(c.detail, lang)}]` : '';
  return `${prefix}${dedup.join('→')}${detail}`;
}

export function operatorName(net: Network, company: number, lang: Lang): string {
  const n = net.operatorNames.get(company);
  return n ? pick(n, lang) : '';
}

/** Line type of a leg: 1 railway, 2 subway, 3 tram, 4 bus, 0 walking. */
export function lineType(kind: PlaceKind): number {
  return kind === 'rail' ? 1 : kind === 'subway' ? 2 : kind === 'tram' ? 3 : kind === 'bus' ? 4 : 0;
}

/** The first position of a place in a course at or after `from`, -1 when the course does not reach it. */
export function posOf(c: Course, placeId: number, from = 0): number {
  for (let i = from; i < c.stops.length; i++) if (c.stops[i].id === placeId) return i;
  return -1;
}
