/*
 * Starts one sample server, points the client's globals and environment at it, and shares one set
 * of services, one store and one request log among the tests. `CASES` pairs a call with the shape
 * of its answer and often with a screen's reader, and later blocks run longer flows through the
 * same objects. Order matters: the timetable favourite test needs the user id that the
 * registration flow leaves in `G.gUid`, and the coverage block reads what the tests before it
 * called. The last block moves the client to a second server and back again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { G, resetGlobals } from '../base/globals';
import { isFailure } from '../base/value';
import { isRecord } from '../base/read';
import { memoryStore, type KeyValueStore } from '../platform/store';
import { overlay } from '../platform/overlay';
import { closeAllPopups } from '../platform/popup';
import { resetApiEnvironment, setApiEnvironment } from './environment';
import { createApiServices, type ApiServices } from './index';
import { runArrivalsChain, runCourseBusesChain, runPositionChain } from './chains';
import type { PendingAnswer } from './pending';
import type { RouteSearchAnswer, StationNameEntry } from './answers';
import { buildCandidates, type RouteCandidate as TimeCandidate } from '../screens/results_time/builder';
import { newFavorite } from '../screens/results_time/favorites';
import { additionCopy, savedAfterAddition } from '../screens/results/favoriteList';
import { legacyRows } from '../screens/results/alarms';
import { alarmUploadList } from '../shell/alarmList';
import { searchResult } from '../screens/results_timetable/builder';
import { attachTimetable, legTimetable, setTimetableList, tripsOf, type TripLeg } from '../screens/results_timetable/timetable';
import { newManualFavorite, type RouteEnds } from '../screens/results_timetable/favorites';
import { groupLines, groupNearStations, groupRoutePredictions, linesOf } from '../screens/pickers/choices';
import { sortMigrationRecords } from '../screens/search/firstStart';
import { buildNoticeLists } from '../screens/search/notices';
import { markerPosition } from '../shell/mapMarkers';
import { addressAfterRegion } from '../screens/search/subSearchMap';
import {
  all,
  answerOf,
  any,
  chainBreak,
  clock,
  either,
  exactly,
  filled,
  id,
  idText,
  inBatches,
  int,
  lat,
  list,
  loggingHttp,
  lon,
  nullable,
  num,
  numeric,
  obj,
  ok,
  operator,
  problems,
  routesOf,
  text,
  where,
  type Exchange,
  type Shape,
} from './contractkit';

/*
 * The contract between the app's API client and the sample servers: every
 * service of the client is called over real HTTP against the sample server
 * (started here in-process, not in test mode, so nothing is overridden), and
 * the members that the screens read are checked in the answers, where a
 * screen's own reader exists by running that reader. A route search between
 * every pair of twenty stations of the shipped station list must give a
 * candidate whose legs chain in time.
 *
 * The server's clock is this process's clock, held on a weekday morning so
 * that timetables, live buses and today's searches answer the same on every
 * run. The server module is loaded by its path at run time: it is Node code,
 * which the app's own type check does not cover.
 */

interface SampleServer {
  /**
   * Held without a trailing slash: the users below append `/api/`, `/route/` and `/geocode/` to
   * it.
   */
  url: string;
  close(): Promise<void>;
}
const SERVER_MODULE = '../../server/app';
/** The shipped files (the station list) are served from the sources, so no build is needed. */
const SHIPPED_FILES = decodeURIComponent(new URL('../../public/', import.meta.url).pathname);

/** Tuesday 10 June 2025, 08:00 local time. */
const CLOCK = new Date(2025, 5, 10, 8, 0, 0);
/**
 * The same moment as `CLOCK`, written in the form the searches take; `CLOCK` says 5 for June
 * because Date counts months from 0. Move both together, or the searches at a chosen time and
 * those at the server's clock look at different days.
 */
const CHOSEN_TIME = '2025/06/10 08:00:00';

/**
 * The first two digits of a six-digit id give the operator, and several checks below read them
 * with `slice(0, 2)`: 92 is the subway, 93 the tram, and 34, 42, 54 and 64 are buses. Ids are kept
 * as text here, while most answers carry them as numbers, so comparisons with answers often
 * convert one side.
 */
const ODORI = '920007';
const TRAM_ROPEWAY = '930012';
const FUKUNO = '920048';
/** 大通南 of the tram, 390 m from Odori: close enough for a walk alone. */
const ODORI_SOUTH_TRAM = '930024';
/** The landmark 大通公園. */
const LANDMARK = '1000012';
/** The stops named 翠原駅前 of three bus operators, and a Kanade Bus course through one of them. */
const STATION_FRONT = ['340001', '420002', '540006'];
const NAENO_LINE = '420001';
const NAENO_COURSE = '42000101';
const NAENO_BOARD = '420002';
const NAENO_ALIGHT = '420007';
const RURI_LINE = '920001';
const RURI_COURSE = '92000101';
/** Odori (R07), a point in the city centre. */
const CENTRE = { lat: 43.0605, lon: 141.3545 };
/** The data set's seeded data-migration pair. */
const SEED_LOGIN = 'demo2025';
const SEED_PASSWORD = 'Orv4nta8';

let srv: SampleServer;
let s: ApiServices;
/**
 * The same object is handed to the client's environment, so a test that writes `user_id` here
 * changes what the client reads next.
 */
let store: KeyValueStore;
/**
 * `log` grows over the whole run and is never cleared. Tests that count requests therefore compare
 * lengths before and after a call.
 */
let transport: { log: Exchange[]; failures: Exchange[] };
const alerts: string[] = [];
/** The browser language the client sees. */
let language = 'ja-JP';
/** "service" and "service.operation" of every call made through `s`. */
const called = new Set<string>();

/**
 * Returns the key itself, so the screens' readers run without a dictionary and their captions do
 * not depend on the language.
 */
const t = (key: string) => key;

/** Wraps every operation of every service so that the test knows which were called. */
function recordingServices(services: ApiServices): ApiServices {
  // Changes the service objects in place and returns the same container, so calls that the chains
  // make through `s` are recorded as well as direct ones.
  for (const [name, service] of Object.entries(services) as [string, Record<string, unknown>][]) {
    // Descriptors are read instead of values because reading a getter would run it.
    // `$deviceReady.device` is used as a plain property below, and wrapping must not ask for the
    // device.
    for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(service))) {
      // Two marks are set for each use: the service name alone, which the coverage test holds
      // against the list of services, and the dotted name, which it needs to tell the two
      // operations of `APIModel` apart.
      const mark = () => {
        called.add(name);
        called.add(`${name}.${key}`);
      };
      if (typeof d.value === 'function') {
        const fn = d.value as (...args: unknown[]) => unknown;
        // The comma expression records the call first and then returns the operation's own result,
        // so a call that throws or fails still counts as made. `apply` keeps the service as
        // `this`.
        Object.defineProperty(service, key, { ...d, value: (...args: unknown[]) => (mark(), fn.apply(service, args)) });
      } else if (d.get) {
        const get = d.get;
        // The getter is replaced by another getter, so a reader still writes `service.key` without
        // parentheses, and the mark is set at the moment of reading.
        Object.defineProperty(service, key, { ...d, get: () => (mark(), get.call(service)) });
      }
    }
  }
  return services;
}

beforeAll(async () => {
  // Without fake timers switched on, this holds only Date still. `setTimeout` and the network keep
  // running in real time, which the HTTP calls and the `onReady` callback below need. It comes
  // before the server is loaded, so that the server starts on the held clock.
  vi.setSystemTime(CLOCK);
  const mod = (await import(/* @vite-ignore */ SERVER_MODULE)) as { startSampleServer(o: { dist: string }): Promise<SampleServer> };
  srv = await mod.startSampleServer({ dist: SHIPPED_FILES });
  // Globals are reset before the two server URLs are set, because those URLs are globals
  // themselves and must outlast the reset.
  resetGlobals();
  closeAllPopups();
  overlay.hide();
  G.gServerApi_url = `${srv.url}/api/`;
  G.gServerRoute_url = `${srv.url}/route/`;
  const net = loggingHttp(`${srv.url}/`);
  transport = net;
  store = memoryStore();
  resetApiEnvironment();
  setApiEnvironment({
    http: net.http,
    store,
    // A function rather than a value: it reads `language` at the moment the client asks, so
    // `inLanguage` can switch the language long after the services were created.
    browserLanguage: () => language,
    device: () => ({
      platform: () => 'android',
      model: () => 'Pixel 8',
      version: () => '14',
      userAgent: () => 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
      onReady: (fn: () => void) => setTimeout(fn, 0),
    }),
    text: t,
    // Messages are collected instead of shown. The favourite upload later expects this list to be
    // empty, which covers every alert raised since the start of the run.
    deviceAlert: (message) => alerts.push(message),
    // `createApiModel` calls this once, at the first address look-up, and keeps the geocoder it
    // builds. Later changes of the server URLs do not move that geocoder to another server.
    geocoderUrl: () => `${srv.url}/geocode/`,
  });
  s = recordingServices(await createApiServices());
});

afterAll(async () => {
  // `srv` is still undefined when the start-up itself failed. The optional call keeps that first
  // error from being joined by a second one from here.
  await srv?.close();
  resetApiEnvironment();
  resetGlobals();
  vi.useRealTimers();
});

/** The answer of a call; a transport failure fails the test with what was sent. */
function ask<T>(pending: PendingAnswer<T>, label: string): Promise<T> {
  // Remembers how many failures were logged before the call, so that a rejection reports only
  // those added since. Calls that run at the same time share the log, so within a batch the
  // message can also name the failure of a neighbour.
  const before = transport.failures.length;
  return answerOf(pending, label).catch((e: unknown) => {
    const f = transport.failures.slice(before).map((x) => `${x.method} ${x.url} ${x.body}: ${x.failure}`);
    throw new Error(`${(e as Error).message}${f.length ? `\n${f.join('\n')}` : ''}`);
  });
}

/** Runs `work` with the client set to another browser language. */
async function inLanguage<T>(tag: string, work: () => Promise<T>): Promise<T> {
  // The language is one shared variable, so nothing else may be in flight while `work` runs: a
  // neighbouring call would be sent in the wrong language. The `finally` puts Japanese back even
  // when `work` throws, which keeps a failed test from changing the ones after it.
  language = tag;
  try {
    return await work();
  } finally {
    language = 'ja-JP';
  }
}

function expectShape(value: unknown, shape: Shape, label: string): void {
  // Comparing the whole list with an empty one makes a failing test print each problem that was
  // found, not merely that there was one.
  expect(problems(value, shape), label).toEqual([]);
}

/** The last request of an operation, its form fields decoded. */
function lastRequest(path: string): Record<string, string> {
  // The log is copied first because `reverse` works in place and would turn the shared log round.
  // Matching the end of the URL keeps `Get_search_route_timetable` from being taken for
  // `Get_search_route`, and the slash makes the whole operation name count.
  const e = [...transport.log].reverse().find((x) => x.url.endsWith(`/${path}`));
  if (!e) throw new Error(`no ${path} request was sent`);
  return Object.fromEntries(new URLSearchParams(e.body));
}

// ---------------------------------------------------------------------------
// Shapes of the records inside the answers, as their readers use them.

const placeItem = obj({ company_id: operator, station_id: id, name: filled });
const addressItem = obj({ address: filled, lat, lon });
/**
 * The longitude check is called `lon`, but the member of a path point is called `lng`. Stop
 * records use `lon` for the member too, so the two kinds of point cannot be swapped without a
 * conversion.
 */
const point = obj({ lat, lng: lon });
/** A route leg as the candidate builders of both modes read it. */
const routeLeg = obj({
  company_id: operator,
  line_id: either(id, exactly(0)),
  line_name: text,
  course_id: either(id, exactly(0)),
  course_name: text,
  fromto: text,
  from_id: either(id, exactly(0)),
  from_name: text,
  from_time: clock,
  from_pos: int,
  to_id: either(id, exactly(0)),
  to_name: text,
  to_time: clock,
  to_pos: int,
  sec_time: int,
  fare: int,
  c_fare: int,
  'connect_flag?': exactly(0, 1),
  connect_time: int,
  connect_distance: int,
  'distance?': num,
  note: text,
  station_list: list(obj({ name: filled, company_id: operator, station_id: id })),
  line_type: int,
});
const walkData = obj({ start_walk_time: int, start_walk_dist: int, goal_walk_time: int, goal_walk_dist: int });
/** A route of a list answer (`ApiRoute`). */
const apiRoute = obj({
  from_time: clock,
  to_time: clock,
  total_time: int,
  total_connect_time: int,
  fare: int,
  c_fare: int,
  line_count: where((v) => typeof v === 'number' && v >= 1, 'a leg count of at least 1'),
  pattern: filled,
  delay_time: int,
  walk_data: walkData,
  route_list: list(routeLeg, 1),
});
/** The one route object of a walk-only answer. */
const walkOnlyRoute = obj({ from_time: clock, to_time: clock, total_time: int, fare: int, line_count: exactly(1), land_walk_distance: num, route_list: list(routeLeg, 1) });
/**
 * `route` is a list for rides but a single object, not a list of one, when the answer is a walk
 * alone. Code that reads it must take both forms; the tests do so through `routesOf`.
 */
const routeMember = obj({ route: either(list(apiRoute, 1), walkOnlyRoute) });
/**
 * `fromto` and `note` are checked as `text` and not as `filled`, since ordinary trips may leave
 * them empty. The airport trains near the end show both kinds in one timetable.
 */
const trip = obj({ from_time: clock, to_time: clock, course_id: id, fromto: text, note: text });
const courseEntry = obj({ course_id: id, course_name: filled, line_name: filled, line_id: id });

/**
 * `call` may gather several answers into one object when they belong together; `shape` then
 * describes that object, and `also` receives the same object.
 */
interface Case {
  name: string;
  call: () => Promise<unknown>;
  shape: Shape;
  /** What the screens' own readers make of the answer, where they exist. */
  also?: (answer: any) => void | Promise<void>;
}

/** The first route of a search between two stations at the chosen time, as the candidate list asks for it. */
async function firstIdRoute(): Promise<Record<string, any>> {
  // The last four arguments are, in the naming of the sort-order case below, the kind, the sort,
  // the page and the `input_flg`: here 0, 1, 0 and 0.
  const a = await ask(s.$searchResultData.getSearchResultData(ODORI, TRAM_ROPEWAY, CHOSEN_TIME, 0, 0, 1, 0, 0), 'get_search_result');
  const r = routesOf(a.search_result)[0];
  // Stops with a plain message here, because the users read `route_list` from the result at once
  // and would otherwise fail on an undefined value.
  if (!r) throw new Error('the search found no route');
  return r;
}

/** The candidates of a timetable-display search, as that mode's list asks for it. */
async function timetableModeSearch(from: string, to: string): Promise<RouteSearchAnswer> {
  // No date or time is among the arguments, so the answer depends on the server's clock. The four
  // -1 values stand where the search from coordinates passes its latitudes and longitudes; here
  // both ends are given by id.
  return ask(s.$searchRouteData.getSearchRouteData(from, to, -1, -1, -1, -1, 0, 0, 1, 0, 0, 0), 'Get_search_route');
}

/** A timetable pattern of the station's first line as the timetable screens build it: line:course-pos,... */
async function timetablePatternAt(station: string): Promise<string> {
  const a = await ask(s.$stationLineList.getStationLineList(station, 0), 'Get_station_linelist');
  const line = a.station_linelist[0];
  return `${line.line_id}:${(line.course_list as { course_id: number; pos: number }[]).map((c) => `${c.course_id}-${c.pos}`).join(',')}`;
}

/**
 * What the details of the timetable-display mode make of the trips of a
 * candidate: every ride gets its timetable, and the trips preselected from the
 * clock (08:00) chain in time.
 */
function expectTripsChain(pattern: string, tt: any, candidate: { detail: TripLeg[] }): void {
  // The echoed pattern ties the timetable to the search it was asked for. The trips are laid onto
  // the candidate's legs next, and those of another route would not fit them.
  expect(tt.search_route_timetable.time_table.pattern).toBe(pattern);
  const legs = candidate.detail;
  // The timetable is stored on the legs themselves: the calls of `legTimetable` below read it back
  // from each leg. The candidate is changed by this, so it should not be reused for a check that
  // expects it without timetables.
  const day = attachTimetable(legs, tt.search_route_timetable);
  expect(day).toBe(0); // the clock stands on a weekday
  // Company 0 is a walk and has no trips. The original index is kept beside each ride because
  // `choice.chosen` is indexed by leg, walks included: after a first walk, the first ride is found
  // at index 1 and not at 0.
  const rides = legs.map((leg, i) => ({ leg, i })).filter(({ leg }) => leg.company_id !== 0);
  for (const { leg } of rides) {
    const table = legTimetable(leg);
    expect(table, 'every ride gets its timetable').not.toBeNull();
    expect(tripsOf(table!, day).length).toBeGreaterThan(0);
  }
  // 800 is 08:00 written as a number of hours and minutes, the time at which `CLOCK` stands. `day`
  // must be the value that `attachTimetable` gave, since the trips differ by the kind of day.
  const choice = setTimetableList(legs, day, 800, { departure: '発', line: '行' });
  const chosen = rides.map(({ leg, i }) => {
    const option = choice.chosen[i];
    expect(option, `a trip is chosen on leg ${i}`).not.toBeNull();
    // The option holds only a position. It counts within the trips of this leg on this day, so it
    // has to be resolved against the same table and the same `day` it was chosen from.
    return tripsOf(legTimetable(leg)!, day)[option!.index];
  });
  expect(chainBreak(chosen)).toBeNull();
  // The times are texts with two digits for the hour and two for the minute, so comparing them as
  // text gives the order in time: "08:05" comes after "08:00".
  expect(String(chosen[0].from_time) >= '08:00').toBe(true);
  for (const { leg } of rides) expect(leg.line_name_select, 'each ride is captioned by its trip').not.toBe('');
}

/**
 * The array is built while the module loads, before `beforeAll` has set `s`. Each `call` is
 * therefore a function that touches the services only when its test runs; a call written directly
 * into the array would meet an undefined `s`.
 */
const CASES: Case[] = [
  // Places, stations and lines.
  {
    name: '$stationNameData.getStationNameData reads the shipped station list',
    call: () => ask(s.$stationNameData.getStationNameData(), 'stationName.json'),
    shape: list(obj({ tabId: exactly('gmenu1', 'gmenu2', 'gmenu3'), no: filled, head: filled, name: filled, station_id: where((v) => typeof v === 'string' && /^9[123]\d{4}$/.test(v), 'a station id as text'), lat: all(text, lat), lon: all(text, lon) }), 128),
    // The three counts add up to 128, the least length that the shape accepts, and the shape
    // allows no other tab. Together they fix the size of the list exactly, so adding a station to
    // the shipped list means changing both places.
    also: (entries: StationNameEntry[]) => {
      const count = (tab: string) => entries.filter((e) => e.tabId === tab).length;
      expect([count('gmenu1'), count('gmenu2'), count('gmenu3')]).toEqual([55, 49, 24]);
    },
  },
  {
    name: '$routePredictionData.getRoutePredictionData: stations, stops and landmarks while typing',
    call: () => ask(s.$routePredictionData.getRoutePredictionData(1, '大通', 0), 'get_route_prediction'),
    shape: obj({ result: ok, route_prediction: list(placeItem, 1) }),
    // A short text such as this one matches places of several kinds, so more than one group is
    // expected, and no group may be left without entries.
    also: (a) => {
      const groups = groupRoutePredictions(a.route_prediction, t);
      expect(groups.length).toBeGreaterThan(1);
      for (const g of groups) expect(g.name_id.length).toBeGreaterThan(0);
    },
  },
  {
    name: '$routePredictionData.getRoutePredictionData: an address',
    call: () => ask(s.$routePredictionData.getRoutePredictionData(1, '北3条西10丁目', 0), 'get_route_prediction'),
    shape: obj({ result: ok, route_prediction: list(addressItem, 1) }),
    // Address records have no station id. The reader supplies -1 in its place, which is how an
    // entry picked from this group can be told from a station.
    also: (a) => {
      const [group] = groupRoutePredictions(a.route_prediction, t);
      expect(group.name_id[0].station_id).toBe(-1);
    },
  },
  {
    name: '$routePredictionData.getRoutePredictionData: the timetable search gets no landmarks',
    // The first argument is 0 here and 1 in the two cases above. Landmarks are the records with
    // company 10, so the shape refuses that value while taking any other operator.
    call: () => ask(s.$routePredictionData.getRoutePredictionData(0, '大通', 0), 'get_route_prediction'),
    shape: obj({ result: ok, route_prediction: list(all(placeItem, obj({ company_id: where((v) => v !== 10, 'no landmark') })), 1) }),
  },
  {
    name: '$routePredictionSet.getRoutePredictionSet: stop names with their stop ids',
    call: () => ask(s.$routePredictionSet.getRoutePredictionSet('翠原駅前'), 'get_route_prediction_set'),
    shape: obj({ result: ok, route_prediction_set: list(obj({ station_ids: list(where((v) => typeof v === 'string' && /^\d{6}$/.test(v), 'a stop id as text'), 1), station_name: filled }), 1) }),
    // The operator is read from the first id alone: "340001" gives 34. A name whose first stop
    // belonged to another kind of operator would be left out whatever its later ids are.
    also: (a) => {
      // The bus-approach search keeps the names whose first stop is a bus operator's.
      const bus = (a.route_prediction_set as { station_ids: string[] }[]).filter((x) => ['34', '42', '54', '64'].includes(x.station_ids[0].slice(0, 2)));
      expect(bus.length).toBeGreaterThan(0);
    },
  },
  {
    name: '$routeStationData.getRouteStationData: the courses of a bus line with their stops',
    call: () => ask(s.$routeStationData.getRouteStationData(NAENO_LINE), 'get_route_station'),
    shape: obj({ result: ok, route_station: list(obj({ course_id: id, course_name: filled, line_id: id, line_name: filled, station_list: list(obj({ station_id: id, name: filled, lat, lon, pos: int }), 2) }), 1) }),
  },
  {
    name: '$linePredictionData.getLinePredictionData: the bus lines of a stop',
    call: () => ask(s.$linePredictionData.getLinePredictionData(NAENO_BOARD, ''), 'get_line_prediction'),
    shape: obj({ result: ok, line_prediction: obj({ line: list(obj({ company_id: operator, line_id: id, name: filled }), 1), station: list(any) }) }),
    // `linesOf` may give null, so that is ruled out before the lines are grouped. The stop list of
    // this answer is left unchecked, because the question was asked with a stop and an empty text.
    also: (a) => {
      const lines = linesOf(a);
      expect(lines).not.toBeNull();
      expect(groupLines(lines, t, true)[0].name_id.length).toBeGreaterThan(0);
    },
  },
  {
    name: '$linePredictionData.getLinePredictionData: lines and stops by text',
    call: () => ask(s.$linePredictionData.getLinePredictionData('', '苗野'), 'get_line_prediction'),
    shape: obj({ result: ok, line_prediction: obj({ line: list(obj({ company_id: operator, line_id: id, name: filled }), 1), station: list(obj({ station_id: id, name: filled, company_id: operator }), 1) }) }),
  },
  {
    name: '$busstopListSet.getBusstopListSet: bus lines by text',
    // The shape accepts null or a list with at least one line, but not an empty list, so a reader
    // has to be ready for the null.
    call: () => ask(s.$busstopListSet.getBusstopListSet('', '苗野'), 'get_busstop_list_set'),
    shape: obj({ result: ok, line_prediction: obj({ line: nullable(list(obj({ company_id: operator, line_id: id, name: filled }), 1)) }) }),
  },
  {
    name: '$stationPredictionData.getStationPredictionData: places reachable after a station',
    call: () => ask(s.$stationPredictionData.getStationPredictionData(ODORI, '', 0), 'get_station_prediction'),
    shape: obj({ result: ok, station_prediction: list(placeItem, 1) }),
  },
  {
    name: '$nearStationData.getNearStationData: places within 500 of a point',
    call: () => ask(s.$nearStationData.getNearStationData(CENTRE.lat, CENTRE.lon, 500), 'area_stationbus_info'),
    shape: obj({ result: ok, area_stationbus_info: obj({ data: list(obj({ company_id: operator, station_id: id, name: filled, lat, lon, distance: num }), 1) }) }),
    also: (a) => {
      const groups = groupNearStations(a.area_stationbus_info.data, t);
      expect(groups.length).toBeGreaterThan(0);
    },
  },
  {
    name: '$busstopAreaData.getBusstopAreaData: the boarding place of a course (position -1)',
    call: () => ask(s.$busstopAreaData.getBusstopAreaData(NAENO_BOARD, NAENO_COURSE, -1), 'get_busstop_area'),
    shape: obj({ result: ok, busstop_area: obj({ data: obj({ lat, lon, stop_no: int, station_id: id, course_id: id, name: filled }) }) }),
  },
  {
    name: '$busstopAreaData.getBusstopAreaData: the boarding place at a position',
    call: () => ask(s.$busstopAreaData.getBusstopAreaData(NAENO_BOARD, NAENO_COURSE, 1), 'get_busstop_area'),
    shape: obj({ result: ok, busstop_area: obj({ data: obj({ lat, lon }) }) }),
  },
  {
    name: '$landmarkData.getLandmarkData: the landmarks of a genre with their stations',
    call: () => ask(s.$landmarkData.getLandmarkData(1, ''), 'get_landmark_data'),
    shape: obj({ result: ok, landmark_data_result: list(obj({ name: filled, station_data: list(obj({ company_id: operator, name: filled, station_id: id, distance: num }), 1) }), 1) }),
  },
  {
    name: '$getStationData.getStationData: position and name (longitude in lng)',
    call: () => ask(s.$getStationData.getStationData(ODORI), 'get_station_data'),
    shape: obj({ result: ok, station_data: obj({ station_id: id, name: filled, lat, lng: lon }) }),
  },
  {
    name: '$getLineData.getLineData: the lines of the four bus operators',
    call: () => ask(s.$getLineData.getLineData('34,42,54,64'), 'get_line_data'),
    shape: obj({ result: ok, line_data: list(obj({ line_id: id, name: filled, company_id: exactly(34, 42, 54, 64) }), 4) }),
  },
  {
    name: '$getStationIds.getStationIds: all stops of the tapped stop\'s name',
    call: () => ask(s.$getStationIds.getStationIds([STATION_FRONT[0]]), 'Get_station_ids'),
    shape: obj({ result: ok, data: idText }),
    // The order of the ids in the answer is not part of the contract, so both sides are sorted.
    // `sort` works in place, hence the copy of `STATION_FRONT`, whose order a later test compares
    // exactly.
    also: (a) => expect((a.data as string).split(',').sort()).toEqual([...STATION_FRONT].sort()),
  },

  // Route searches and drawn paths.
  {
    name: '$searchResultData.getSearchResultData: candidates at a chosen time, input_flg echoed',
    // The flag goes out as the number 3 and comes back as the text "3". A comparison with the
    // number that was sent needs a conversion first.
    call: () => ask(s.$searchResultData.getSearchResultData(ODORI, TRAM_ROPEWAY, CHOSEN_TIME, 0, 0, 1, 0, 3), 'get_search_result'),
    shape: obj({ result: ok, search_result: routeMember, input_flg: exactly('3') }),
    also: (a) => {
      const out = buildCandidates(a, 'id', { t, releaseFlag: 1 });
      expect(out.status).toBe('built');
    },
  },
  {
    name: '$searchResultData.getSearchResultData: now (no date-time) and arrive-by',
    call: () => ask(s.$searchResultData.getSearchResultData(ODORI, TRAM_ROPEWAY, '-1', 0, 1, 1, 0, 0), 'get_search_result'),
    shape: obj({ result: ok, search_result: routeMember }),
  },
  {
    name: '$searchResultData.getSearchResultData: every sort order, earlier and later services, arrive-by, first and last train',
    call: () => {
      const search = (kind: number, sort: number, page: number, input: number) => ask(s.$searchResultData.getSearchResultData(ODORI, FUKUNO, CHOSEN_TIME, 0, kind, sort, page, input), `get_search_result ${input}`);
      // Ten searches run at once: five sort orders with flags 0 to 4, the pages -1 and 1 with
      // flags 5 and 6, and the kinds 1, 2 and 3 with flags 7 to 9. `Promise.all` returns them in
      // the order of the calls, whichever finishes first, so the index of an answer equals the
      // flag that was sent.
      return Promise.all([...[0, 1, 2, 3, 4].map((sort) => search(0, sort, 0, sort)), search(0, 1, -1, 5), search(0, 1, 1, 6), search(1, 1, 0, 7), search(2, 1, 0, 8), search(3, 1, 0, 9)]);
    },
    shape: list(obj({ result: ok, search_result: obj({ route: list(apiRoute, 1) }), input_flg: text }), 10),
    also: (answers: RouteSearchAnswer[]) => {
      // Each answer comes back with its own request's input_flg, by which the favourites tab finds its row.
      expect(answers.map((a) => a.input_flg)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
      // Turns "08:05" into 805 and takes the smallest value over all routes, since a sort order
      // need not put the earliest departure first.
      const firstDeparture = (a: RouteSearchAnswer) => Math.min(...routesOf(a.search_result).map((r) => Number(String(r.from_time).replace(':', ''))));
      // Answers 5 and 6 differ from answer 1 only in the page, all three having sort 1. That makes
      // their first departures comparable: page -1 must begin earlier and page 1 later.
      expect(firstDeparture(answers[5])).toBeLessThan(firstDeparture(answers[1]));
      expect(firstDeparture(answers[6])).toBeGreaterThan(firstDeparture(answers[1]));
      for (const a of answers) expect(buildCandidates(a, 'id', { t, releaseFlag: 1 }).status).toBe('built');
    },
  },
  {
    name: '$searchResultData.getSearchResultData: from a landmark, a walk with its distance to the first station',
    call: () => ask(s.$searchResultData.getSearchResultData(LANDMARK, FUKUNO, CHOSEN_TIME, 0, 0, 1, 0, 0), 'get_search_result'),
    shape: obj({ result: ok, search_result: obj({ route: list(all(apiRoute, obj({ route_list: where((l) => Array.isArray(l) && isRecord(l[0]) && l[0].company_id === 0 && l[0].line_id === 0 && typeof l[0].distance === 'number', 'a first leg that walks from the landmark, with its distance') })), 1) }) }),
    also: (a) => {
      const out = buildCandidates(a, 'id', { t, releaseFlag: 1 });
      // Groups exist only on a built result. The throw both narrows the type for the lines below
      // and puts the actual status into the message.
      if (out.status !== 'built') throw new Error(`not built: ${out.status}`);
      expect(out.groups[0].detail[0].icon_kind).toBe('with_walk');
      expect(out.groups[0].detail[0].distance).toBeGreaterThan(0);
    },
  },
  {
    name: 'both route searches answer one walk between places 390 m apart',
    // The two modes nest the route under different members, `search_result` and `search_route`,
    // but both hold the single walk as one object under `route`.
    call: async () => ({ time: await ask(s.$searchResultData.getSearchResultData(ODORI, ODORI_SOUTH_TRAM, CHOSEN_TIME, 0, 0, 1, 0, 0), 'get_search_result'), table: await timetableModeSearch(ODORI, ODORI_SOUTH_TRAM) }),
    shape: obj({ time: obj({ result: ok, search_result: obj({ route: walkOnlyRoute }) }), table: obj({ result: ok, search_route: obj({ route: walkOnlyRoute }) }) }),
    also: ({ time, table }) => {
      const out = buildCandidates(time, 'id', { t, releaseFlag: 1 });
      if (out.status !== 'built') throw new Error(`not built: ${out.status}`);
      // The single route object must still come out as a list of one candidate with one walking
      // leg, so that the screens can draw it like any other.
      expect(out.groups.map((g) => g.detail[0].icon_kind)).toEqual(['with_walk']);
      const groups = searchResult(table.search_route, t, 1);
      expect(groups).toHaveLength(1);
      // Without a pattern the details of the timetable-display mode show the walk alone and ask for no trips.
      expect(groups[0].pattern).toBeUndefined();
    },
  },
  {
    name: 'in English the subway legs keep the Japanese line names by which both candidate lists pick their icons',
    call: () =>
      inLanguage('en-US', async () => {
        const time = await ask(s.$searchResultData.getSearchResultData(ODORI, FUKUNO, CHOSEN_TIME, 0, 0, 1, 0, 0), 'get_search_result');
        const table = await timetableModeSearch(ODORI, FUKUNO);
        // The form of the last request shows that the language really went out, with `en-US`
        // shortened to `en`. Without it, Japanese line names would prove nothing, as the server
        // might simply have answered in Japanese.
        return { time, table, sent: lastRequest('Get_search_route') };
      }),
    shape: obj({ time: obj({ result: ok, search_result: obj({ route: list(apiRoute, 1) }) }), table: obj({ result: ok, search_route: obj({ route: list(apiRoute, 1) }) }), sent: obj({ lang: exactly('en') }) }),
    also: ({ time, table }) => {
      const out = buildCandidates(time, 'id', { t, releaseFlag: 1 });
      if (out.status !== 'built') throw new Error(`not built: ${out.status}`);
      // Company 92 is the subway. Legs of other operators and walks are dropped, because their
      // icons are not chosen by these three line names.
      const subway = (legs: { company_id?: unknown; icon_kind: string }[]) => legs.filter((l) => l.company_id === 92).map((l) => l.icon_kind);
      const timeIcons = out.groups.flatMap((g) => subway(g.detail));
      const tableIcons = searchResult(table.search_route, t, 1).flatMap((g) => subway(g.detail));
      // `every` is true for an empty list, so a search without any subway leg would pass the check
      // below unnoticed.
      expect(timeIcons.length).toBeGreaterThan(0);
      expect(timeIcons.every((k) => /^with_(ruri|kohaku|hisui)line$/.test(k)), timeIcons.join()).toBe(true);
      // The two candidate lists name the same three icons differently, `with_ruriline` in one and
      // `icon_ruri` in the other, so each mode needs its own expression.
      expect(tableIcons.every((k) => /^icon_(ruri|kohaku|hisui)$/.test(k)), tableIcons.join()).toBe(true);
    },
  },
  {
    name: '$pointsearchResultData.getPointsearchResultData: from a map point',
    // The start is given as coordinates with the id "-1", the goal as an id with the coordinates
    // "-1". The date and time stand second to last here, whereas `getSearchResultData` takes them
    // third.
    call: () => ask(s.$pointsearchResultData.getPointsearchResultData('-1', FUKUNO, 43.0655, 141.35, '-1', '-1', 0, 0, 1, 0, CHOSEN_TIME, 0), 'get_pointsearch_result'),
    shape: obj({ result: ok, pointsearch_result: routeMember, input_flg: exactly('0') }),
    also: (a) => {
      const out = buildCandidates(a, 'point', { t, releaseFlag: 1 });
      expect(out.status).toBe('built');
      // The condition only narrows the type. A result that was not built has already failed on the
      // line above.
      if (out.status === 'built') expect(out.groups[0].walk_flg).toBe(1);
    },
  },
  {
    name: '$searchRouteData.getSearchRouteData: one candidate per route pattern for today',
    call: () => timetableModeSearch(ODORI, TRAM_ROPEWAY),
    shape: obj({ result: ok, search_route: obj({ route: list(all(apiRoute, obj({ frequency: num })), 1) }) }),
    also: (a) => {
      const groups = searchResult(a.search_route, t, 1);
      expect(groups.length).toBeGreaterThan(0);
      // This pattern is the key with which the trips of a candidate are asked for, so each
      // candidate made of rides needs one. A walk alone has none, as the case of the two near
      // places shows.
      for (const g of groups) expect(typeof g.pattern).toBe('string');
    },
  },
  {
    name: '$searchRouteData.getSearchRouteData: from coordinates',
    call: () => ask(s.$searchRouteData.getSearchRouteData(-1, FUKUNO, '43.0655', '141.3500', -1, -1, 0, 0, 2, 0, 0, 1), 'Get_search_route'),
    shape: obj({ result: ok, search_route: routeMember }),
  },
  {
    name: '$searchRouteTimetable.getSearchRouteTimetable: the trips of the day of each leg',
    call: async () => {
      const a = await timetableModeSearch(ODORI, TRAM_ROPEWAY);
      const pattern = String(routesOf(a.search_route)[0].pattern);
      const tt = await ask(s.$searchRouteTimetable.getSearchRouteTimetable(pattern), 'Get_search_route_timetable');
      // The trips were asked for by the pattern of the first route and will be laid onto the first
      // candidate. The check therefore relies on `searchResult` keeping the first route in first
      // place.
      return { pattern, tt, candidate: searchResult(a.search_route, t, 1)[0] };
    },
    shape: obj({
      tt: obj({
        result: ok,
        search_route_timetable: obj({ time_table: obj({ pattern: filled, day_type: exactly(0, 1, 2, 3), route_list: list(obj({ course_list: list(courseEntry, 1), dia_list: all(list(obj({ time_table: list(trip) }), 4)) }), 1) }) }),
      }),
    }),
    also: ({ pattern, tt, candidate }) => expectTripsChain(pattern, tt, candidate),
  },
  {
    name: '$searchRouteTimetable.getSearchRouteTimetable: a route from a landmark has trips for its rides only',
    call: async () => {
      const a = await timetableModeSearch(LANDMARK, FUKUNO);
      const pattern = String(routesOf(a.search_route)[0].pattern);
      const tt = await ask(s.$searchRouteTimetable.getSearchRouteTimetable(pattern), 'Get_search_route_timetable');
      return { pattern, tt, candidate: searchResult(a.search_route, t, 1)[0] };
    },
    shape: obj({ tt: obj({ result: ok, search_route_timetable: obj({ time_table: obj({ route_list: list(obj({ course_list: list(courseEntry, 1) }), 1) }) }) }) }),
    // Leg 0 is a walk and the timetable speaks of rides only, so its entries are not lined up with
    // the leg indexes. Running the same trip check on such a route covers that shift.
    also: ({ pattern, tt, candidate }) => {
      expect(candidate.detail[0].company_id).toBe(0);
      expectTripsChain(pattern, tt, candidate);
    },
  },
  {
    name: '$routeMapSearchResultData.getRouteMapSearchResultData: the stops of a leg',
    call: async () => {
      // Skips the walks to reach the first ride, whose course is what the stop list is asked for.
      const leg = (await firstIdRoute()).route_list.find((l: { company_id: number }) => l.company_id !== 0);
      return { leg, a: await ask(s.$routeMapSearchResultData.getRouteMapSearchResultData(leg.from_id, leg.to_id, leg.course_id), 'get_route_map_search_result') };
    },
    shape: obj({ a: obj({ result: ok, route_map_search: obj({ company_id: operator, course_id: id, route_data: list(obj({ station_id: id, lat, lon }), 2) }) }) }),
    also: ({ leg, a }) => {
      // The list has to be cut to the leg: its first and last stops are the leg's ends and not the
      // ends of the whole course.
      const stops = a.route_map_search.route_data as { station_id: number }[];
      expect([stops[0].station_id, stops[stops.length - 1].station_id]).toEqual([leg.from_id, leg.to_id]);
    },
  },
  {
    name: '$routeShortestPathData.getRouteShortestPathData: a walking path, the point texts echoed',
    // Each point is sent as one text, and the answer must return it letter by letter, including
    // the space after the comma in the second. Rebuilding the text from the numbers would lose
    // that space and fail the check. The drawn path can thus be matched to its request by
    // comparing texts.
    call: () => ask(s.$routeShortestPathData.getRouteShortestPathData('43.0605,141.3545', '43.0655, 141.35'), 'Shortest_path'),
    shape: obj({ result: exactly(0), path: list(point, 2), start_point: exactly('43.0605,141.3545'), end_point: exactly('43.0655, 141.35') }),
  },
  {
    name: '$routeTransportationData.getRouteTransportationData: a bus leg, piece by piece',
    // `start_id` comes back as the text that was sent, while `end_id` only has to be numeric.
    call: () => ask(s.$routeTransportationData.getRouteTransportationData(NAENO_BOARD, NAENO_ALIGHT, NAENO_COURSE), 'Public_transportation'),
    shape: obj({ result: exactly(0), start_id: exactly(NAENO_BOARD), end_id: numeric, paths: list(list(point, 2), 1), start_point: point, end_point: point }),
  },
  {
    name: '$routeTransportationData.getRouteTransportationData: a subway leg along the track',
    // With -1 as the course, the answer holds one line of points under `path`. The bus case above
    // passes a course and gets `paths`, a list of such lines, so the caller has to know which form
    // it asked for.
    call: () => ask(s.$routeTransportationData.getRouteTransportationData('920001', ODORI, -1), 'Public_transportation'),
    shape: obj({ result: exactly(0), start_id: exactly('920001'), end_id: numeric, path: list(point, 2) }),
  },

  // Timetables, holidays and fares.
  {
    name: '$timeTableData.getTimeTableData: the start-to-goal timetable',
    call: () => ask(s.$timeTableData.getTimeTableData('920001', ODORI), 'get_time_table'),
    shape: obj({ result: ok, time_table: list(obj({ times: list(obj({ time: clock, hour: int, minute: int }), 1) }), 1), option: obj({ note_option: list(text) }) }),
  },
  {
    name: '$getHolidayData.getHolidayData: today is no holiday',
    // Date is held by `vi`, so "today" is 10 June 2025 on every run. The answer is a text: "false"
    // is truthy in JavaScript, and a reader must compare it instead of testing it.
    call: () => ask(s.$getHolidayData.getHolidayData(new Date()), 'get_holiday'),
    shape: obj({ result: ok, holiday: exactly('false') }),
  },
  {
    name: '$getHolidayData.getHolidayData: New Year\'s Day is one',
    call: () => ask(s.$getHolidayData.getHolidayData(new Date(2026, 0, 1, 12, 0, 0)), 'get_holiday'),
    shape: obj({ result: ok, holiday: exactly('true') }),
  },
  {
    name: '$stationLineList.getStationLineList: the lines and courses of a station',
    call: () => ask(s.$stationLineList.getStationLineList(ODORI, 0), 'Get_station_linelist'),
    shape: obj({
      result: ok,
      station_linelist: list(obj({ line_id: id, line_name: filled, company_id: operator, course_list: list(obj({ course_id: id, course_name: filled, pos: int, station_id: id }), 1) }), 1),
      station_list: list(obj({ name: filled, phonic: filled, station_id: id }), 1),
    }),
  },
  {
    name: '$stationLineList.getStationLineList: narrowed to a destination',
    call: async () => {
      const narrowed = await ask(s.$stationLineList.getStationLineList(ODORI, Number(FUKUNO)), 'Get_station_linelist');
      // The sent form is kept beside the answer to show that the second argument really travels,
      // as `end_st` with the text of the id.
      return { narrowed, sent: lastRequest('Get_station_linelist') };
    },
    shape: obj({ narrowed: obj({ result: ok, station_linelist: list(obj({ course_list: list(obj({ course_id: id }), 1) })) }), sent: obj({ end_st: exactly(FUKUNO) }) }),
  },
  {
    name: '$stationLineData.getStationLineData: destinations and courses of stops',
    call: () => ask(s.$stationLineData.getStationLineData(STATION_FRONT.join(',')), 'Get_station_linedata'),
    shape: obj({
      result: ok,
      station_list: list(obj({ station_id: id, name: filled, phonic: filled }), 1),
      station_linelist: list(obj({ course_list: list(obj({ course_id: id, csv_station: idText, stop_no: nullable(int) }), 1) }), 1),
    }),
  },
  {
    name: '$stationLinelistTimetable.getStationLinelistTimetable: the departures of chosen courses',
    // Sends two requests: the pattern comes from the station's own line list, so the course ids
    // and positions in it are ones the server knows.
    call: async () => ask(s.$stationLinelistTimetable.getStationLinelistTimetable(await timetablePatternAt(ODORI)), 'Get_station_linelist_timetable'),
    shape: obj({
      result: ok,
      station_linelist_timetable: obj({ time_table: obj({ line_list: list(obj({ line_id: id, line_name: filled, dia_list: list(obj({ dia_flg: exactly(1, 2, 3, 4), time_table: list(obj({ time: clock, course_id: id, note: text, fromto: text }), 1) }), 1) }), 1) }) }),
    }),
  },
  {
    name: '$courseFareListData.getCourseFareListData: the fares from a stop along a course',
    call: () => ask(s.$courseFareListData.getCourseFareListData(ODORI, RURI_COURSE), 'Get_course_farelist'),
    shape: obj({ result: ok, course_farelist: obj({ course_id: id, course_name: filled, station_id: id, fare_list: list(obj({ station_id: id, fare: int, c_fare: int, pos: int }), 2) }) }),
  },
  {
    name: '$routeTimeTableData.getRouteTimeTableData: the timetable grid of a course',
    call: () => ask(s.$routeTimeTableData.getRouteTimeTableData(RURI_LINE, RURI_COURSE), 'get_route_timetable'),
    shape: obj({
      result: ok,
      line: obj({ line_id: id, name: filled }),
      course: obj({ course_id: id, name: filled }),
      timetable: list(obj({ station: obj({ station_id: id, name: filled }), times: list(obj({ times: list(obj({ arrival: nullable(clock), departure: nullable(clock) })) }), 4) }), 2),
      notes: list(any, 4),
    }),
  },

  // Live buses.
  {
    name: '$courseIdListByStations.getCourseIdListByStations: the courses through the stops, in parallel texts',
    call: () => ask(s.$courseIdListByStations.getCourseIdListByStations(STATION_FRONT), 'Get_course_id_list'),
    shape: obj({ result: ok, course_id_list: obj({ course_id_list: idText, station_id_list: idText }) }),
    // The two texts are parallel lists: the course at one place is served at the stop at the same
    // place. Were the lengths to differ, the next request would pair courses with the wrong stops.
    also: (a) => expect(a.course_id_list.course_id_list.split(',').length).toBe(a.course_id_list.station_id_list.split(',').length),
  },
  {
    name: '$getBusStopList.getBusstopList: today\'s runs of a course at a stop',
    // The course id must come back as the very text that was sent. Later tests find a course's
    // record with `===` against a text, so a number would match nothing.
    call: () => ask(s.$getBusStopList.getBusstopList([NAENO_COURSE], [NAENO_BOARD]), 'Get_busstop_list'),
    shape: obj({
      result: ok,
      data: list(
        obj({
          course_id: where((v) => v === NAENO_COURSE, 'the course id as text'),
          course_id_name: filled,
          line_id: id,
          line_name: filled,
          station_id: id,
          stop_no: int,
          pos: int,
          terminal_flg: exactly(0, 1),
          time_list: list(obj({ time: where((v) => typeof v === 'string' && /^\d{2}:\d{2}$/.test(v), 'a time HH:MM (24 and later past midnight)'), delay_time: int, bus_status: exactly(0, 1, 2), barrier_free: exactly(0, 1), note: nullable(text), last_stop: either(id, exactly(0)), last_stop_order: int }), 1),
        }),
        1,
      ),
    }),
  },
  {
    name: '$getBusstopLastData.getBusstopLastData: the stops of a course with its last stop',
    call: () => ask(s.$getBusstopLastData.getBusstopLastData(NAENO_COURSE, NAENO_BOARD, NAENO_ALIGHT), 'Get_busstop_lastdata'),
    shape: obj({ result: ok, course_id: id, station_id: id, station_last_id: id, start_pos: exactly(1), end_pos: exactly(6), station_data_list: list(obj({ station_id: id, name: filled, pos: int }), 2) }),
  },
  {
    name: '$getBusstopLastData.getBusstopLastData: without boarding and alighting stops',
    // The optional member carries a check that refuses every value, so the answer passes only when
    // `start_pos` is absent altogether.
    call: () => ask(s.$getBusstopLastData.getBusstopLastData(NAENO_COURSE), 'Get_busstop_lastdata'),
    shape: obj({ result: ok, course_id: id, station_last_id: id, 'start_pos?': where(() => false, 'no start_pos'), station_data_list: list(any, 2) }),
  },
  {
    name: '$getBusstopTimetableList.getBusstopTimetableList: the current run seen from a stop',
    call: () => ask(s.$getBusstopTimetableList.getBusstopTimetableList(NAENO_BOARD, NAENO_COURSE, ''), 'Get_busstop_timewalkLinkslist'),
    shape: obj({ line: obj({ time: clock, before_time: either(clock, exactly('')), next_time: either(clock, exactly('')), line_name: filled, note: text, pos: int, station: list(obj({ station_id: id, station_name: filled, time: clock }), 2) }) }),
    // `pos` serves as an index into the run's own stops, counted from 0. It must lead to the stop
    // the question was asked from, whose id is a number here and a text in the request.
    also: (a) => expect(a.line.station[a.line.pos].station_id).toBe(Number(NAENO_BOARD)),
  },
  {
    name: '$getBusstopTimetableList.getBusstopTimetableList: the run at a chosen time',
    call: () => ask(s.$getBusstopTimetableList.getBusstopTimetableList(NAENO_BOARD, NAENO_COURSE, '08:08'), 'Get_busstop_timewalkLinkslist'),
    shape: obj({ line: obj({ time: exactly('08:08'), station: list(any, 2) }) }),
  },
  {
    name: '$busApproachInfo.getBusApproachInfo: the delay and position of a run',
    // This shape also accepts the status 3, while the runs of `Get_busstop_list` stop at 2. The
    // answer has no `result` in its shape, so a caller has to judge it by its own members.
    call: () => ask(s.$busApproachInfo.getBusApproachInfo(NAENO_COURSE, NAENO_BOARD, '08:08'), 'Get_bus_approach_info'),
    shape: obj({ delay_time: int, bus_status: exactly(0, 1, 2, 3), last_stop_order: int, barrier_free: exactly(0, 1) }),
  },

  // Notices.
  {
    name: '$otherData.getOtherData: the three notice groups',
    call: () => ask(s.$otherData.getOtherData(), 'get_other_list'),
    shape: obj({
      suspendservice_data: obj({ name: filled, 'data?': list(obj({ name: filled, text: filled, date: filled })) }),
      important_info_data: obj({ name: filled, 'data?': list(obj({ info_id: any, text: filled, date: filled })) }),
      info_data: obj({ name: filled, 'data?': list(obj({ info_id: any, name: filled, text: filled, date: filled })) }),
    }),
    also: (a) => {
      const lists = buildNoticeLists(a);
      // The three group lists are added up because any one of them may be empty on its own; a
      // notice group may also come without its `data`.
      expect(lists.suspendGroups.length + lists.importantGroups.length + lists.groups.length).toBeGreaterThan(0);
      expect(lists.entries.length).toBeGreaterThan(0);
    },
  },
];

describe('every service against the sample servers', () => {
  it.each(CASES)('$name', async ({ call, shape, also }) => {
    const answer = await call();
    // The shape is checked before the screen's reader runs. A missing member is then reported by
    // its own name instead of as an error from deep inside a reader.
    expectShape(answer, shape, 'the members the screens read');
    await also?.(answer);
  });

  it('APIModel.getAllStationAndBusStop: the markers of all stations and stops, kept for the run', async () => {
    const first = await ask(s.APIModel.getAllStationAndBusStop(), 'Get_marker_data');
    expectShape(first, obj({ result: ok, marker_data: list(obj({ station_id: id, name: filled, lat, lng: lon, company_id: operator, line_id: id, type: exactly(1, 2, 3, 10) }), 100) }), 'markers');
    for (const item of first.marker_data) expect(markerPosition(item)).not.toBeNull();
    const kinds = new Set((first.marker_data as { type: number }[]).map((m) => m.type));
    // The comparison function is needed because the default sort compares texts and would place 10
    // before 2.
    expect([...kinds].sort((a, b) => a - b)).toEqual([1, 2, 3, 10]);
    const sent = transport.log.length;
    const again = await ask(s.APIModel.getAllStationAndBusStop(), 'Get_marker_data again');
    // `toBe` asks for the same object, not an equal one. Together with the unchanged length of the
    // log it shows that the second call was answered from the kept list without a request.
    expect(again).toBe(first);
    expect(transport.log.length).toBe(sent);
  });

  it('APIModel.getAddressFromGeocode: the address of a point in the city, none at sea', async () => {
    const found = await ask(s.APIModel.getAddressFromGeocode(CENTRE.lat, CENTRE.lon), 'reverse geocoding');
    expectShape(found, list(obj({ formatted_address: filled, geometry: obj({ location: obj({ lat: num, lng: num }) }) }), 1), 'addresses');
    // The log is read before the second look-up, because that one would become its last entry.
    expect(transport.log[transport.log.length - 1].url.startsWith(`${srv.url}/geocode/reverse?`)).toBe(true);
    // The map picker names a tapped point by the address after the region's name.
    expect(addressAfterRegion(found[0].formatted_address)).toMatch(/^翠原市/);
    const sea = await ask(s.APIModel.getAddressFromGeocode(42.2, 140.2), 'reverse geocoding at sea');
    // A point without an address is an ordinary answer with an empty list, not a failure, so the
    // caller needs no failure handler for it.
    expect(sea).toEqual([]);
  });

  it('the platform services: loading overlay and device description', async () => {
    // Showing and hiding belong to two services but act on one overlay, the same object the test
    // imports and asks directly.
    s.$showLoading.show();
    expect(overlay.isVisible()).toBe(true);
    s.$hideLoading.hide();
    expect(overlay.isVisible()).toBe(false);
    // `device` is a property whose reading starts the request, so there are no parentheses. This
    // is also the use that marks `$deviceReady` for the coverage test.
    expect(await ask(s.$deviceReady.device, 'device ready')).toEqual({ platform: 'android', model: 'Pixel 8', version: '14' });
  });
});

describe('the user flow', () => {
  const LOGIN = 'ctest825';
  const PASSWORD = 'Kq7mZ2pa';

  // One long test, because each step needs the state left by the one before: the id from the
  // registration, the lists from the uploads, and the login pair under which they are fetched
  // back. It ends with the registered id in the store and in `G.gUid`.
  it('registers, stores the id, uploads favourites, moves the lists to another phone and back, and renews the token', async () => {
    const created = await ask(s.$userIdCreateData.setUserIdCreateData(1, 'fcm-contract-0001', 0, 0, 0), 'set_user_id_create');
    expectShape(created, obj({ result: ok, user_id: filled }), 'registration');
    const userId = String(created.user_id);
    // As the registering screens do: the device store first, then the run's copy.
    store.setItem('user_id', userId);
    G.gUid = userId;

    // A route favourite of each search mode, as their stars build them.
    const timeFavorite = newFavorite({
      userId,
      routeNo: 1,
      lineId: 0,
      fromId: ODORI,
      toId: TRAM_ROPEWAY,
      fromName: '大通(R07)',
      toName: '翠山ロープウェイ入口',
      fromShortName: '大通(R07)',
      toShortName: '翠山ロープウェイ入…',
      lat1: '-1',
      lng1: '-1',
      lat2: '-1',
      lng2: '-1',
    });
    // The same list is used twice: as it stands in the favourite upload, and after
    // `savedAfterAddition` as the favourites of the migration upload.
    const timeList = additionCopy([], timeFavorite);
    const search = await timetableModeSearch(ODORI, FUKUNO);
    const candidate = searchResult(search.search_route, t, 1)[0];
    const ends: RouteEnds = { startId: ODORI, startName: '大通(R07)', startShortName: '大通(R07)', goalId: FUKUNO, goalName: '福野(H14)', goalShortName: '福野(H14)', lat1: -1, lng1: -1, lat2: -1, lng2: -1 };
    // Both kinds of favourite travel in one upload, so their numbers must not meet: the route of
    // the other mode has 1 and this one has 1001. The envelope check below finds each by its
    // number.
    const manualList = [newManualFavorite(candidate, ends, { userId, routeNo: 1001, lineId: candidate.detail[0].line_id as number, currentPlaceText: '現在地', mode: 0 })];
    const uploaded = await ask(s.$favoriteData.setFavoriteData([...timeList, ...manualList]), 'set_favorite_data2');
    expectShape(uploaded, obj({ result: ok }), 'favourite upload');
    // The whole envelope is one form field holding JSON, so the form is decoded first and the
    // field parsed after. The user id stands in the envelope and again in each favourite.
    const envelope = JSON.parse(lastRequest('set_favorite_data2').json) as { user_id: unknown; favoriteData: { user_id: unknown; route_no: unknown }[] };
    expect(envelope.user_id).toBe(userId);
    expect(envelope.favoriteData.map((f) => [f.route_no, f.user_id])).toEqual([
      [1, userId],
      [1001, userId],
    ]);
    expect(alerts).toEqual([]);

    // The migration upload of every list, then its download on "another phone".
    const lists = {
      history: [{ id1: ODORI, name1: '大通(R07)', shortName1: '大通(R07)', lat1: '-1', lng1: '-1', id2: TRAM_ROPEWAY, name2: '翠山ロープウェイ入口', shortName2: '翠山ロープウェイ入…', lat2: '-1', lng2: '-1' }],
      favorites: savedAfterAddition(timeList),
      manual: manualList as unknown[],
      busApproach: [{ stationIds: STATION_FRONT, stationName: '翠原駅前', selectedArrival: -1, selectedCompany: -1, selectedBusstop: -1 }],
      busService: [{ line_id: NAENO_LINE, course_id: NAENO_COURSE, line_name: '苗野線', route_name: 'バスセンター前→翠原駅前→東区役所前→苗野駅→苗野団地' }],
      timetables: [{ no: 1, station_id: ODORI, pattern: await timetablePatternAt(ODORI), station_name: '大通' }],
    };
    // The six lists go in this order and `sortMigrationRecords` gives them back in it. Swapping
    // two of them here would make the comparison after the download fail.
    const moved = await ask(s.$userData.setUserData(LOGIN, PASSWORD, lists.history, lists.favorites, lists.manual, lists.busApproach, lists.busService, lists.timetables), 'set_user_data');
    expectShape(moved, obj({ result: ok }), 'migration upload');

    // Clearing both copies of the user id makes this a phone that was never registered, so the
    // download has nothing but the login pair to go by.
    store.removeItem('user_id');
    G.gUid = null;
    const back = await ask(s.$getUserData.getUserData(LOGIN, PASSWORD), 'get_user_data');
    expectShape(back, obj({ result: where((v) => typeof v === 'object' && v !== null, 'a list or object of record lists') }), 'migration download');
    // The reader has three kinds of result: the six lists, null, or the text "refused" for a
    // failed answer.
    const sorted = sortMigrationRecords(back);
    expect(sorted).not.toBeNull();
    // The upload wrote each record's data_kind into it; the download gives the records back as they went.
    expect(sorted).toEqual([lists.history, lists.favorites, lists.manual, lists.busApproach, lists.busService, lists.timetables]);

    const seeded = sortMigrationRecords(await ask(s.$getUserData.getUserData(SEED_LOGIN, SEED_PASSWORD), 'get_user_data (seed)'));
    if (!Array.isArray(seeded)) throw new Error(`the seed pair reads as ${seeded}`);
    // The places are those of the upload, so the single false in third place says that the seeded
    // pair has no favourites of the timetable-display mode.
    expect(seeded.map((l) => l.length > 0)).toEqual([true, true, false, true, true, true]);

    // The password differs from the seeded one in its last character only, so a comparison that
    // looked at just a part of it would be noticed.
    const wrong = await ask(s.$getUserData.getUserData(SEED_LOGIN, 'Orv4nta9'), 'get_user_data (wrong password)');
    expect(isFailure(wrong)).toBe(true);
    expect(sortMigrationRecords(wrong)).toBe('refused');

    store.setItem('user_id', userId);
    G.gUid = userId;
    const renewed = await ask(s.$updateToken.updateToken('fcm-contract-0002'), 'update_token');
    expectShape(renewed, obj({ result: ok, user_id: exactly(userId) }), 'token update');
    // A stored id the server does not know refuses the token: the top screen then registers the device anew.
    store.setItem('user_id', 'u0000000000000000');
    // Only the store was changed before this call, while `G.gUid` still holds the good id. The
    // refusal therefore shows that the token update takes its id from the store.
    expect(isFailure(await ask(s.$updateToken.updateToken('fcm-contract-0003'), 'update_token (unknown user)'))).toBe(true);
    // The later tests act as the registered user, so the unknown id must not stay behind.
    store.setItem('user_id', userId);
  });

  it('uploads ride-past alarms: settings records, the bell\'s flat rows, and the empty list after the last deletion', async () => {
    const route = await firstIdRoute();
    // The route is wrapped into an answer of its own, so that `buildCandidates` yields exactly one
    // candidate and its number can serve as the alarm number.
    const built = buildCandidates({ result: 0, search_result: { route: [route] } }, 'id', { t, releaseFlag: 0 });
    if (built.status !== 'built') throw new Error('no candidate');
    const candidate: TimeCandidate = built.groups[0];
    // Walks have no course to ride past. Without them, the first and last rides also give the
    // names shown for the alarm as a whole, and each ride's alarm is set for the stop and time at
    // which it ends.
    const rides = candidate.detail.filter((leg) => leg.company_id !== 0);
    const settings = [
      {
        alarm_no: candidate.no,
        from_time: candidate.from_time,
        to_time: candidate.to_time,
        total_time: candidate.total_time,
        from_name: rides[0].from_name,
        to_name: rides[rides.length - 1].to_name,
        detail: rides.map((leg) => ({ alarm_no: candidate.no, course_id: leg.course_id, station_id: leg.to_id, time: leg.to_time, kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 })),
      },
    ];
    // The screens keep alarms in two forms, and the server has to accept both. The empty list goes
    // last, after alarms have been stored, since an empty upload is how a last deletion reaches
    // the server.
    for (const [label, alarmList] of [
      ['settings records', settings],
      ['flat rows of the bell', alarmUploadList(legacyRows(candidate, 1, 1, 0))],
      ['no alarm left', []],
    ] as const) {
      const a = await ask(s.$alarmData.addAlarmData(alarmList), `add_ride_past_alarm (${label})`);
      expectShape(a, obj({ result: ok }), `alarm upload: ${label}`);
    }
  });

  it('stores and deletes the server copy of a timetable favourite under the user id', async () => {
    // The id comes from the registration flow above. Run alone, this test stops here with a clear
    // reason instead of sending a request without a user.
    expect(G.gUid).not.toBeNull();
    const pattern = await timetablePatternAt(ODORI);
    expectShape(await ask(s.$setMyTimetable.setMyTimetableCall(pattern, ODORI, 1), 'Set_my_timetable'), obj({ result: ok }), 'store');
    // The number 1 is the one under which the timetable was stored on the line above, so the
    // server is left without the copy.
    expectShape(await ask(s.$delMyTimetable.delMyTimetableCall(1), 'Del_my_timetable'), obj({ result: ok }), 'delete');
  });
});

describe('the call chains of the bus-location screens', () => {
  it('arrivals at a stop: courses, their runs, the lines of the stops', async () => {
    const seen: string[] = [];
    // A chain that ends early never completes its answer. Waiting for it here therefore already
    // requires all three steps, and the handlers return nothing, so none of them stops it.
    await ask(
      runArrivalsChain(s, STATION_FRONT, {
        courses: (a) => {
          seen.push('courses');
          expectShape(a, obj({ result: ok, course_id_list: obj({ course_id_list: idText, station_id_list: idText }) }), 'Get_course_id_list');
        },
        runs: (a) => {
          seen.push('runs');
          expectShape(a, obj({ result: ok, data: list(obj({ course_id: text, station_id: id, time_list: list(obj({ time: text, bus_status: int })) }), 1) }), 'Get_busstop_list');
        },
        lines: (a) => {
          seen.push('lines');
          expectShape(a, obj({ result: ok, station_list: list(any, 1), station_linelist: list(any, 1) }), 'Get_station_linedata');
        },
      }),
      'arrivals chain',
    );
    expect(seen).toEqual(['courses', 'runs', 'lines']);
  });

  it("a bus's position along its course: the current run, then its delay and position", async () => {
    let runTime: unknown;
    const seen: string[] = [];
    await ask(
      runPositionChain(s, NAENO_BOARD, NAENO_COURSE, '', {
        run: (a) => {
          seen.push('run');
          expectShape(a, obj({ line: obj({ time: clock, station: list(any, 2) }) }), 'Get_busstop_timewalkLinkslist');
          // The time is taken from the answer while the chain runs and compared at the end with
          // what the second request carried. The chain was started with an empty time, so the two
          // can only agree if the answer's time was passed on.
          runTime = a.line.time;
        },
        approach: (a) => {
          seen.push('approach');
          expectShape(a, obj({ delay_time: int, bus_status: exactly(0, 1, 2, 3), last_stop_order: int, barrier_free: exactly(0, 1) }), 'Get_bus_approach_info');
        },
      }),
      'position chain',
    );
    expect(seen).toEqual(['run', 'approach']);
    expect(lastRequest('Get_bus_approach_info').time).toBe(runTime);
  });

  it('all buses of a course: its stops and last stop, then the runs there', async () => {
    const seen: string[] = [];
    await ask(
      runCourseBusesChain(s, NAENO_COURSE, NAENO_BOARD, NAENO_ALIGHT, {
        course: (a) => {
          seen.push('course');
          expectShape(a, obj({ result: ok, course_id: id, station_last_id: id, start_pos: int, end_pos: int, station_data_list: list(any, 2) }), 'Get_busstop_lastdata');
        },
        runs: (a) => {
          seen.push('runs');
          // The last-stop answer gives the course id in a form the `id` check takes, while the
          // runs name it as text. The chain turns one into the other simply by sending it.
          expectShape(a, obj({ result: ok, data: list(obj({ course_id: exactly(NAENO_COURSE), time_list: list(any) }), 1) }), 'Get_busstop_list');
        },
      }),
      'course buses chain',
    );
    expect(seen).toEqual(['course', 'runs']);
  });
});

describe('the route map, the boarding places and the terminus choice', () => {
  // Path points say `lng` and stops say `lon`. Both sides go through Number because a coordinate
  // may arrive as text.
  const samePoint = (a: { lat: unknown; lng: unknown }, b: { lat: unknown; lon: unknown }) => Number(a.lat) === Number(b.lat) && Number(a.lng) === Number(b.lon);

  it.each([
    [ODORI, TRAM_ROPEWAY],
    ['340001', '340016'],
    [LANDMARK, FUKUNO],
  ])('%s to %s: every leg of the candidates drawn, every walk between legs, every bus boarding place', async (from, to) => {
    const answer = await ask(s.$searchResultData.getSearchResultData(from, to, CHOSEN_TIME, 0, 0, 1, 0, 0), 'get_search_result');
    const built = buildCandidates(answer, 'id', { t, releaseFlag: 1 });
    if (built.status !== 'built') throw new Error(`not built: ${built.status}`);
    for (const end of [from, to]) expectShape(await ask(s.$getStationData.getStationData(end), 'get_station_data'), obj({ result: ok, station_data: obj({ lat, lng: lon }) }), `position of ${end}`);
    // Each leg costs several requests, so only the first two candidates are followed.
    for (const candidate of built.groups.slice(0, 2)) {
      // The last stop of the leg before, or null on the first leg, where there is nothing to walk
      // from.
      let previousEnd: { lat: unknown; lon: unknown } | null = null;
      for (const leg of candidate.detail) {
        const label = `leg ${String(leg.from_id)} to ${String(leg.to_id)}`;
        const m = await ask(s.$routeMapSearchResultData.getRouteMapSearchResultData(leg.from_id as number, leg.to_id as number, leg.course_id as number), `get_route_map_search_result ${label}`);
        expectShape(m, obj({ result: ok, route_map_search: obj({ company_id: operator, course_id: either(id, exactly(0)), route_data: list(obj({ station_id: id, lat, lon }), 2) }) }), label);
        const stops = m.route_map_search.route_data as { station_id: number; lat: number; lon: number }[];
        const first = stops[0];
        const last = stops[stops.length - 1];
        // A walk is asked for only where the two legs do not meet in one point. Two rides that
        // change at the same position need no path between them.
        if (previousEnd && !(Number(previousEnd.lat) === first.lat && Number(previousEnd.lon) === first.lon)) {
          const a = `${String(previousEnd.lat)},${String(previousEnd.lon)}`;
          const b = `${first.lat},${first.lon}`;
          const walk = await ask(s.$routeShortestPathData.getRouteShortestPathData(a, b), `Shortest_path ${a} ${b}`);
          // The result 1 is accepted as well, and `path` is optional then: two places may have no
          // walking path. The echoed points must agree in either case.
          expectShape(walk, obj({ result: exactly(0, 1), start_point: exactly(a), end_point: exactly(b), 'path?': list(point, 2) }), `walk before ${label}`);
        }
        // Must be set before the company is looked at: a walking leg leaves the loop with
        // `continue`, and the next ride still has to be measured from that walk's end.
        previousEnd = last;
        const company = m.route_map_search.company_id as number;
        if (company === 0) {
          expect(stops, `${label}: a walk joins its two ends`).toHaveLength(2);
          continue;
        }
        // Bus legs are asked for with their course and come back in pieces; the other rides are
        // asked for with -1 and come back as one line.
        if ([34, 42, 54, 64].includes(company)) {
          const p = await ask(s.$routeTransportationData.getRouteTransportationData(first.station_id, last.station_id, m.route_map_search.course_id), `Public_transportation ${label}`);
          expectShape(p, obj({ result: exactly(0), paths: list(list(point, 2), 1) }), label);
          // Five stops make four stretches, so the number of pieces is one less than the number of
          // stops.
          expect(p.paths, `${label}: one piece per stretch between stops`).toHaveLength(stops.length - 1);
          // The position on the course goes along with the stop, taken from the leg itself and not
          // from the stop list, whose own places begin with the leg.
          const area = await ask(s.$busstopAreaData.getBusstopAreaData(leg.from_id as number, leg.course_id as number, leg.from_pos as number), `get_busstop_area ${label}`);
          expectShape(area, obj({ result: ok, busstop_area: obj({ data: obj({ lat, lon }) }) }), `boarding place of ${label}`);
        } else {
          const p = await ask(s.$routeTransportationData.getRouteTransportationData(first.station_id, last.station_id, -1), `Public_transportation ${label}`);
          expectShape(p, obj({ result: exactly(0), path: list(point, 2) }), label);
          // The track runs through the leg's stops in their order.
          const path = p.path as { lat: unknown; lng: unknown }[];
          // `at` only moves forward. Stops found at the points 0, 12 and 30 pass; had the third
          // lain before the second, the search would run to the end of the path and fail. It is
          // not advanced after a match, so two stops at one position also pass.
          let at = 0;
          for (const stop of stops) {
            while (at < path.length && !samePoint(path[at], stop)) at += 1;
            expect(at < path.length, `${label}: the drawn path passes ${stop.station_id} in order`).toBe(true);
          }
        }
      }
    }
  });

  it('the terminus choice: each course of a bus line is listed at its first stop', async () => {
    const line = await ask(s.$routeStationData.getRouteStationData(NAENO_LINE), 'get_route_station');
    const courses = line.route_station as { course_id: number; station_list: { station_id: number }[] }[];
    expect(courses.length).toBeGreaterThan(0);
    for (const course of courses) {
      // The destination is left out, so the station's lines come back without being narrowed. Each
      // course must be found at its own first stop, or choosing it as a terminus would lead to a
      // station that does not list it.
      const at = await ask(s.$stationLineList.getStationLineList(course.station_list[0].station_id), 'Get_station_linelist');
      const listed = (at.station_linelist as { course_list: { course_id: number }[] }[]).flatMap((l) => l.course_list.map((c) => c.course_id));
      expect(listed).toContain(course.course_id);
    }
  });
});

describe('route search between twenty stations of the station list', () => {
  /** Eight railway, eight subway and four tram stations, evenly spread over each diagram. */
  async function sampleStations(): Promise<string[]> {
    const entries = await ask(s.$stationNameData.getStationNameData(), 'stationName.json');
    const pick = (tab: string, n: number) => {
      const on = entries.filter((e) => e.tabId === tab);
      // Takes n places at equal distances. With 55 railway stations and n = 8 the indexes are 0,
      // 6, 13, 20, 27, 34, 41 and 48, so the first station is included and the last is not.
      return Array.from({ length: n }, (_, i) => on[Math.floor((i * on.length) / n)].station_id);
    };
    return [...pick('gmenu1', 8), ...pick('gmenu2', 8), ...pick('gmenu3', 4)];
  }

  function orderedPairs(ids: readonly string[]): [string, string][] {
    // Both directions of a pair count as separate searches: twenty stations give 20 times 19, that
    // is 380 pairs.
    return ids.flatMap((a) => ids.filter((b) => b !== a).map((b): [string, string] => [a, b]));
  }

  /** Why the answer gives no candidate whose legs chain in time, or null when one does. */
  function noChainedCandidate(answer: RouteSearchAnswer, member: 'search_result' | 'search_route'): string | null {
    // A failed answer is told apart from an empty one so that the report shows the server's
    // result. The optional access allows for an answer that is null.
    if (isFailure(answer)) return `result ${JSON.stringify(answer?.result)}`;
    const routes = routesOf(answer[member]);
    if (!routes.length) return 'no candidate';
    const breaks = routes.map((r) => chainBreak(r.route_list));
    // One candidate that chains is enough. Only when every route breaks somewhere are all the
    // reasons joined into the report.
    return breaks.some((b) => b === null) ? null : breaks.join('; ');
  }

  it('time-specified mode: every ordered pair at a weekday 08:00 has a candidate whose legs chain', async () => {
    const stations = await sampleStations();
    // A repeated station would lower the number of pairs without any search failing, so the size
    // is checked first.
    expect(new Set(stations).size).toBe(20);
    expect(new Set(stations.map((x) => x.slice(0, 2)))).toEqual(new Set(['91', '92', '93']));
    const bad: string[] = [];
    // Eight pairs are handled at a time, which keeps 380 searches from being sent at once. The
    // failures are gathered in a list, so the final comparison names all the bad pairs and not
    // just the first.
    await inBatches(orderedPairs(stations), 8, async ([a, b]) => {
      const answer = await ask(s.$searchResultData.getSearchResultData(a, b, CHOSEN_TIME, 0, 0, 1, 0, 0), `get_search_result ${a} to ${b}`);
      // A null from the first check means that the legs chain, and `??` then goes on to ask
      // whether the screen's builder makes a candidate of the answer too. A reason found first is
      // kept as it is.
      const why = noChainedCandidate(answer, 'search_result') ?? (buildCandidates(answer, 'id', { t, releaseFlag: 1 }).status === 'built' ? null : 'the candidate list builds nothing');
      if (why) bad.push(`${a} to ${b}: ${why}`);
    });
    expect(bad).toEqual([]);
  });

  it('timetable-display mode: every ordered pair today has a candidate whose legs chain', async () => {
    const stations = await sampleStations();
    // The same pairs as in the test above, but without a time among the arguments: these searches
    // start at the server's clock, which stands at 08:00.
    const bad: string[] = [];
    await inBatches(orderedPairs(stations), 8, async ([a, b]) => {
      const answer = await timetableModeSearch(a, b);
      const why = noChainedCandidate(answer, 'search_route') ?? (searchResult(answer.search_route, t, 1).length > 0 ? null : 'the candidate list builds nothing');
      if (why) bad.push(`${a} to ${b}: ${why}`);
    });
    expect(bad).toEqual([]);
  });
});

describe('coverage', () => {
  it('called every service of the client, and both operations of APIModel, without a transport failure', async () => {
    // The names come from a newly created set of services, so a service added to the client is
    // missed here until some test calls it. The test holds only after the whole run: started
    // alone, it finds nothing recorded.
    const missing = Object.keys(await createApiServices()).filter((name) => !called.has(name));
    expect(missing).toEqual([]);
    // One call is enough to mark a service, so the two operations of `APIModel` are asked for by
    // their full names.
    expect(called.has('APIModel.getAllStationAndBusStop') && called.has('APIModel.getAddressFromGeocode')).toBe(true);
    // Covers the requests since the start, including those of tests that did not wait for a
    // failure themselves.
    expect(transport.failures.map((f) => `${f.method} ${f.url}: ${f.failure}`)).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// Facts of the data set that the browser tests rely on, at a fixed clock of
// the test mode: Monday 4 January 2027, 15:00 in the city (a weekday). A
// second sample server runs in test mode for this part; its clock is set
// through its in-process handle, as the browser-test harness sets it.

import { runRouteMapCheck, type WalkLinkEntry } from '../screens/results/routeMapCheck';
import { pointOf, readTransitPath } from '../shell/routePaths';
import { readTimetableAnswer } from '../screens/favorites/countdown';
import { textOf } from '../base/read';
import { getBusStopIcon } from '../shell/operators';
import { buildDetailRows } from '../screens/results_time/detailRows';

/**
 * Only the test mode offers `recorder`: it sets the server's clock and shows what the server has
 * stored for a user and which messages fall due.
 */
interface TestModeServer {
  url: string;
  recorder: {
    setClock(at: string | number): { at: string };
    reset(): void;
    user(uid: string): { favorites: Record<string, unknown>[]; alarms: Record<string, string>[] } | null;
    pushes(o?: { from?: string; until?: string; uid?: string }): { reminders: Record<string, unknown>[]; warnings: Record<string, unknown>[] };
  };
  close(): Promise<void>;
}

/**
 * The offset is part of the text, so the moment is the same on a machine in any time zone.
 */
const FIXED_CLOCK = '2027-01-04T15:00:00+09:00';
/** The names the details show at the ends of the searches after midnight. */
const NIGHT_NAMES: Record<string, string> = { '920001': '翠北(R01)', '920006': '翠原駅(R06)', '920021': '琴音(K05)', '920041': '翠原駅(H07)' };

/** The details' rows of a time-specified candidate as text: points, walks and the rides' line names. */
function detailText(c: TimeCandidate, startName: string, goalName: string): string[] {
  // Each row becomes one text, for example "15:04 大通公園", "徒歩 10分 752m" or "瑠璃線". Rows of any other
  // kind give an empty list, which `flatMap` drops, so whole details can be compared as a flat
  // list.
  return buildDetailRows(c, startName, goalName).flatMap((r) =>
    r.kind === 'point' ? [`${String(r.time)} ${String(r.name)}`] : r.kind === 'walk' ? [`徒歩 ${String(r.minutes)}分 ${String(r.meters)}m`] : r.kind === 'leg' ? [String(r.leg.line_name)] : [],
  );
}

describe(`the data set at the fixed clock ${FIXED_CLOCK}`, () => {
  let fixed: TestModeServer;

  beforeAll(async () => {
    const mod = (await import(/* @vite-ignore */ SERVER_MODULE)) as { startSampleServer(o: { dist: string; test: boolean }): Promise<TestModeServer> };
    fixed = await mod.startSampleServer({ dist: SHIPPED_FILES, test: true });
    // The server repeats the time it has set; comparing it makes sure that the block does not run
    // on another clock.
    expect(fixed.recorder.setClock(FIXED_CLOCK).at).toBe(FIXED_CLOCK);
    // Only the two URLs move. The services, the store and the log stay those of the first part,
    // and the clock of this process still stands in June 2025, so the tests below pass their dates
    // explicitly.
    G.gServerApi_url = `${fixed.url}/api/`;
    G.gServerRoute_url = `${fixed.url}/route/`;
  });

  afterAll(async () => {
    // The first server is still running at this point and is closed by the outer `afterAll`, so
    // the URLs lead back to it.
    G.gServerApi_url = `${srv.url}/api/`;
    G.gServerRoute_url = `${srv.url}/route/`;
    await fixed?.close();
  });

  type Run = { time: string; delay_time: number; bus_status: number; barrier_free: number; note: string | null; last_stop: number; last_stop_order: number };
  type RunRecord = { course_id: string; course_id_name: string; station_id: number; terminal_flg: number; time_list: Run[] };

  /** The runs at the stops of one stop name, as the bus approach screen asks for them. */
  async function runsAt(ids: string[]): Promise<RunRecord[]> {
    const courses = await ask(s.$courseIdListByStations.getCourseIdListByStations(ids), 'Get_course_id_list');
    const list = courses.course_id_list as { course_id_list: string; station_id_list: string };
    // Splits the two parallel lists just as `runArrivalsChain` does, so the server receives each
    // course with its stop at the same place.
    const runs = await ask(s.$getBusStopList.getBusstopList(list.course_id_list.split(','), list.station_id_list.split(',')), 'Get_busstop_list');
    return runs.data as RunRecord[];
  }
  // Gives undefined when the course or the time is missing, and `toMatchObject` then fails. The
  // inner `t` is a run and hides the translation function of the same name.
  const runOf = (records: RunRecord[], course: string, time: string) => records.find((r) => r.course_id === course)?.time_list.find((t) => t.time === time);

  it('翠原駅前 is one stop name with stops of three operators', async () => {
    const a = await ask(s.$routePredictionSet.getRoutePredictionSet('翠原駅前'), 'get_route_prediction_set');
    const entry = (a.route_prediction_set as { station_ids: string[]; station_name: string }[]).find((x) => x.station_name === '翠原駅前');
    expect(entry?.station_ids).toEqual(STATION_FRONT);
    expect(new Set(STATION_FRONT.map((x) => x.slice(0, 2)))).toEqual(new Set(['34', '42', '54']));
  });

  it('at 翠原駅前: a late run, runs not yet running, runs of the partner operator and the loop course', async () => {
    const records = await runsAt(STATION_FRONT);
    expect(records.map((r) => r.course_id)).toEqual(['34000101', '34000103', '42000101', '42000102', '54000201']);
    // The flag is the mark of a stop with numbered boarding places: it is 1 for the five courses
    // here and 0 at 植物園 in the next test.
    expect(records.every((r) => r.terminal_flg === 1)).toBe(true);
    // Kanade Bus from 苗野団地 is 4 minutes late: due 15:08, expected 15:12, now at 柏木; its position reports the same delay.
    expect(runOf(records, '42000102', '15:08')).toMatchObject({ bus_status: 0, delay_time: 4, last_stop: 420005, last_stop_order: 3 });
    // The course comes first and the stop second, while `getBusstopTimetableList` takes them the
    // other way round. Both are texts here, so the type check would not notice a swap.
    const position = await ask(s.$busApproachInfo.getBusApproachInfo('42000102', '420002', '15:08'), 'Get_bus_approach_info');
    expect(position).toMatchObject({ bus_status: 0, delay_time: 4, last_stop_order: 3 });
    // The Hamate Line bus of 15:05 has not started yet; the one of 15:25 is run by Hazuki Bus.
    expect(runOf(records, '34000101', '15:05')).toMatchObject({ bus_status: 1, delay_time: 0, note: null, last_stop: 0, last_stop_order: -1 });
    expect(runOf(records, '34000101', '15:25')).toMatchObject({ bus_status: 1, note: '葉月バス運行' });
    expect(runOf(records, '34000101', '14:05')).toMatchObject({ bus_status: 0, note: '葉月バス運行' });
    // The City Loop starts and ends at 翠原駅前; its next run leaves at 15:12.
    const loop = records.find((r) => r.course_id === '54000201')!;
    expect(loop.course_id_name).toBe('翠原駅前→大通→鏡池公園→中央区役所前→翠原駅前');
    expect(runOf(records, '54000201', '15:12')).toMatchObject({ bus_status: 1 });
    // Its run of 15:00 leaves at the clock and is a minute late by its next stop.
    expect(runOf(records, '54000201', '15:00')).toMatchObject({ bus_status: 0, delay_time: 1, last_stop_order: 0 });
    const stops = await ask(s.$getBusstopLastData.getBusstopLastData('54000201'), 'Get_busstop_lastdata');
    const list = stops.station_data_list as { station_id: number }[];
    // The first and the last stop of a loop share one id. A position on it can therefore not be
    // found by the stop id alone and has to be read from `last_stop_order`.
    expect([list[0].station_id, list[list.length - 1].station_id, stops.station_last_id]).toEqual([540006, 540006, 540006]);
  });

  it('植物園 is a stop of two operators without numbered boarding places', async () => {
    const records = await runsAt(['340002', '540011']);
    // Needed before the next line, where `every` would also be true for no records at all.
    expect(records.length).toBeGreaterThan(0);
    expect(records.every((r) => r.terminal_flg === 0)).toBe(true);
  });

  it('the Shinkawa Line reports no positions', async () => {
    const records = await runsAt(['640001']);
    const shinkawa = records.find((r) => r.course_id === '64000201')!;
    // The status 2 goes with the position -1 in every run, before and after the clock alike, so
    // the screen must not draw a bus at the first stop for these.
    expect(shinkawa.time_list.map((t) => [t.time, t.bus_status, t.last_stop_order])).toEqual([
      ['14:15', 2, -1],
      ['15:00', 2, -1],
      ['15:45', 2, -1],
    ]);
    const approach = await ask(s.$busApproachInfo.getBusApproachInfo('64000201', '640001', '15:00'), 'Get_bus_approach_info');
    expect(approach).toMatchObject({ bus_status: 2, last_stop_order: -1 });
  });

  it('the Hamate Line to 浜手海岸 has three buses on the road, late by 1, 5 (a low-floor bus) and 4 minutes, and runs that ended', async () => {
    const course = await ask(s.$getBusstopLastData.getBusstopLastData('34000101'), 'Get_busstop_lastdata');
    // Asked without a boarding stop, the answer names the last stop of the course as `station_id`
    // as well.
    expect([course.station_id, course.station_last_id]).toEqual([340010, 340010]);
    const stops = (course.station_data_list as { name: string }[]).map((x) => x.name);
    expect(stops).toEqual(['翠原駅前', '植物園', '桑園駅前', '宮園', '八軒', '北琴音駅', '西楓', '浜手駅', '手嶺', '浜手海岸']);
    const runs = await ask(s.$getBusStopList.getBusstopList(['34000101'], [String(course.station_last_id)]), 'Get_busstop_list');
    const list = (runs.data as RunRecord[])[0].time_list;
    // Leaves the buses that are under way: live runs that have passed a stop and have not yet
    // reached the last one. `last_stop_order` then indexes `stops`, so 7 is 浜手駅. Delays of 1 and 4
    // minutes share one image, 5 minutes takes the next, and a low-floor bus takes the `_bf` form.
    const onRoad = list.filter((t) => t.bus_status === 0 && t.last_stop !== 0 && t.last_stop !== course.station_id);
    // As the bus service screen draws them: the bus image at the stop each bus passed last.
    expect(onRoad.map((t) => [stops[t.last_stop_order], t.delay_time, getBusStopIcon(t.delay_time, t.barrier_free)])).toEqual([
      ['浜手駅', 1, 'bus_blue_01.png'],
      ['北琴音駅', 5, 'bus_blue_02_bf.png'],
      ['桑園駅前', 4, 'bus_blue_01.png'],
    ]);
    // Ended runs are known by having passed the final stop. They stay in the list, so a reader
    // that only looked at the status would take them for buses on the road.
    expect(list.filter((t) => t.last_stop === course.station_id).map((t) => t.time)).toEqual(['14:19', '14:39', '14:59']);
  });

  it('a walk between two landmarks carries both ids in both modes, and the route-map check opens the map without a request', async () => {
    const PARK = '1000012';
    const HALL = '1000005';
    const time = await ask(s.$searchResultData.getSearchResultData(PARK, HALL, '2027/01/04 15:00:00', 0, 0, 1, 0, 0), 'get_search_result');
    const table = await timetableModeSearch(PARK, HALL);
    const built = buildCandidates(time, 'id', { t, releaseFlag: 1 });
    if (built.status !== 'built') throw new Error(`not built: ${built.status}`);
    const legs = [built.groups[0].detail, searchResult(table.search_route, t, 1)[0].detail];
    for (const detail of legs) {
      expect(detail).toHaveLength(1);
      expect(detail[0]).toMatchObject({ from_id: 1000012, to_id: 1000005, course_id: 0, company_id: 0, icon_kind: 'with_walk' });
    }
    let opened = 0;
    const walkLinks: WalkLinkEntry[] = [];
    runRouteMapCheck(legs[0], {
      state: { total: 0, count: 0, failure: 0 },
      service: { getRouteMapSearchResultData: () => Promise.reject(new Error('no request expected')) },
      table: () => walkLinks,
      // Empties the array in place. `table` hands out the same array, so replacing it would leave
      // the check and this test with two different ones.
      resetTable: () => (walkLinks.length = 0),
      openMap: () => (opened += 1),
      routeAlert: () => expect.fail('no alert expected'),
      shown: () => true,
    });
    // Read at once, without waiting: as no stops have to be asked for, the map opens during the
    // call itself.
    expect(opened).toBe(1);
    expect(walkLinks).toEqual([{ routeStartSt: 1000012, routeEndSt: 1000005, lat1: 0, lon1: 0, lat2: 0, lon2: 0 }]);
    for (const id of [PARK, HALL]) expectShape(await ask(s.$getStationData.getStationData(id), 'get_station_data'), obj({ result: ok, station_data: obj({ lat, lng: lon }) }), `position of ${id}`);
  });

  it('the timetable-display favourite of the walk between two landmarks has no pattern, and its trip list no leg: the countdown has no value and no failure', async () => {
    const [candidate] = searchResult((await timetableModeSearch('1000012', '1000005')).search_route, t, 1);
    const ends: RouteEnds = { startId: '1000012', startName: '大通公園', startShortName: '大通公園', goalId: '1000005', goalName: '翠原市民ホール', goalShortName: '翠原市民ホール', lat1: -1, lng1: -1, lat2: -1, lng2: -1 };
    // The trip through JSON is what storing the favourite does to it: a member with the value
    // undefined disappears altogether, and the screens later meet the record in that form.
    const favorite = JSON.parse(JSON.stringify(newManualFavorite(candidate, ends, { userId: null, routeNo: 1001, lineId: 0, currentPlaceText: '現在地', mode: 1 }))) as Record<string, unknown>;
    expect(favorite.pattern).toBeUndefined();
    // The favourites tab asks with the stored pattern as text: the empty one.
    const trips = await ask(s.$searchRouteTimetable.getSearchRouteTimetable(textOf(favorite.pattern)), 'Get_search_route_timetable');
    expectShape(trips, obj({ result: ok, search_route_timetable: obj({ time_table: obj({ pattern: exactly(''), day_type: exactly(0), route_list: list(any) }) }) }), 'the trips of a walk');
    expect(trips.search_route_timetable?.time_table.route_list).toEqual([]);
    // The time is passed in because the clock of this process is not the server's. The departure
    // is null but the kind is still "departure", so the countdown can tell having no trip from a
    // failed answer.
    expect(readTimetableAnswer(trips, new Date(2027, 0, 4, 15, 0))).toEqual({ kind: 'departure', departure: null });
  });

  it('after midnight the walks within 翠原駅 (R06, H07) stand at the start and at the goal of the details in both modes', async () => {
    /** The first candidate of an ID search at 00:20, and its details' rows as text. */
    const timeSpecified = async (from: string, to: string) => {
      const a = await ask(s.$searchResultData.getSearchResultData(from, to, '2027/01/04 00:20:00', 0, 0, 1, 0, 0), 'get_search_result');
      const built = buildCandidates(a, 'id', { t, releaseFlag: 1 });
      if (built.status !== 'built') throw new Error(`not built: ${built.status}`);
      const c = built.groups[0];
      return { summary: [c.from_time, c.to_time, c.total_connect_time], rows: detailText(c, NIGHT_NAMES[from], NIGHT_NAMES[to]) };
    };
    // The connection time of 8 is the two walks of 4 minutes. The second walk begins at 00:31 and
    // would end at 00:35; the minute of waiting until 00:36 is not part of the 8.
    expect(await timeSpecified('920006', '920021')).toEqual({
      summary: ['00:25', '00:49', 8],
      rows: ['00:25 翠原駅(R06)', '徒歩 4分 314m', '00:29 翠原駅(H07)', '翡翠線', '00:31 大通(H08)', '徒歩 4分 246m', '00:36 大通(K10)', '琥珀線', '00:49 琴音(K05)'],
    });
    // The ride ends at 00:33 and 4 minutes of walking give 00:37, so the goal's time includes the
    // last walk, and the connection time is that walk alone.
    expect(await timeSpecified('920001', '920041')).toEqual({
      summary: ['00:20', '00:37', 4],
      rows: ['00:20 翠北(R01)', '瑠璃線', '00:33 翠原駅(R06)', '徒歩 4分 314m', '00:37 翠原駅(H07)'],
    });
    // The timetable-display mode searches at the clock, and gives the same walks in walk_data.
    fixed.recorder.setClock('2027-01-04T00:20:00+09:00');
    // The clock belongs to the server that the remaining tests share. The `finally` sets it back
    // even when an expectation in between fails.
    try {
      const walks = async (from: string, to: string) => {
        const c = searchResult((await timetableModeSearch(from, to)).search_route, t, 1)[0];
        // In this mode the walk at an end is kept beside the legs and not among them. The first
        // ride of the first search therefore already begins at 翠原駅(H07), although the search was
        // made from R06.
        return [c.start_walk_time, c.start_walk_dist, c.detail[0].from_name, c.goal_walk_time, c.goal_walk_dist, c.detail[c.detail.length - 1].to_name];
      };
      expect(await walks('920006', '920021')).toEqual([4, 314, '翠原駅(H07)', 0, 0, '琴音(K05)']);
      // A search without a walk at one end reports 0 minutes and 0 metres there, not missing
      // values.
      expect(await walks('920001', '920041')).toEqual([0, 0, '翠北(R01)', 4, 314, '翠原駅(R06)']);
    } finally {
      fixed.recorder.setClock(FIXED_CLOCK);
    }
  });

  it('at 00:20 route 2 of 翠原駅(R06) to 大通(K10) walks, rides the 翡翠線 and walks, and the route map draws each walk between the two stations', async () => {
    const answer = await ask(s.$searchResultData.getSearchResultData('920006', '920026', '2027/01/05 00:20:00', 0, 0, 1, 0, 0), 'get_search_result');
    const built = buildCandidates(answer, 'id', { t, releaseFlag: 1 });
    if (built.status !== 'built') throw new Error(`not built: ${built.status}`);
    // The second candidate is meant, hence index 1. The first one is not looked at in this test.
    const legs = built.groups[1].detail;
    expect(legs.map((l) => [l.line_name, l.from_id, l.to_id, l.distance])).toEqual([
      ['徒歩', 920006, 920041, 314],
      ['翡翠線', 920041, 920042, undefined],
      ['徒歩', 920042, 920026, 246],
    ]);
    // Every leg's ends share their operator, so the check before the map asks for the stops of all three.
    const walkLinks: WalkLinkEntry[] = [];
    let opened = 0;
    // The real service is passed in here, unlike in the test of the two landmarks, so three
    // requests go out, and the counters in `state` start from 0 for them.
    runRouteMapCheck(legs, {
      state: { total: 0, count: 0, failure: 0 },
      service: s.$routeMapSearchResultData,
      table: () => walkLinks,
      resetTable: () => (walkLinks.length = 0),
      openMap: () => (opened += 1),
      routeAlert: () => expect.fail('no alert expected'),
      shown: () => true,
    });
    // The map opens only when the last of the answers has arrived, so the test polls for it. Real
    // timers are still running, and the polling depends on them.
    await vi.waitFor(() => expect(opened).toBe(1));
    expect(walkLinks.map((e) => [e.routeStartSt, e.routeEndSt])).toEqual(legs.map((l) => [l.from_id, l.to_id]));
    // A walk within one station square, either way, goes from the one station's position to the other's.
    const position = async (id: string) => pointOf((await ask(s.$getStationData.getStationData(id), 'get_station_data')).station_data);
    for (const [from, to] of [
      ['920006', '920041'],
      ['920041', '920006'],
      ['920042', '920026'],
    ]) {
      const path = readTransitPath(await ask(s.$routeTransportationData.getRouteTransportationData(from, to, -1), `Public_transportation ${from} ${to}`));
      expect(path.found, `${from} to ${to}`).toBe(true);
      // Only the two ends of the track are compared. They must equal the stations' own positions
      // exactly, so that the walk joins the rides drawn before and after it without a gap.
      expect([path.track?.[0], path.track?.at(-1)], `${from} to ${to}`).toEqual([await position(from), await position(to)]);
    }
  });

  it('from 15:00 the point search 大通公園 → 鏡池公園 answers first one 瑠璃線 ride between two landmark walks: no transfer, both walks in the details', async () => {
    const a = await ask(s.$pointsearchResultData.getPointsearchResultData('1000012', '1000013', '-1', '-1', '-1', '-1', 0, 0, 1, 0, '2027/01/04 15:00:00', 0), 'get_pointsearch_result');
    const built = buildCandidates(a, 'point', { t, releaseFlag: 1 });
    if (built.status !== 'built') throw new Error(`not built: ${built.status}`);
    const c = built.groups[0];
    // The builder's `line_count` is 0 for a single ride, while the server's leg count is never
    // below 1. The 15 minutes of connection are the two walks, 10 and 5, and with the ride from
    // 15:14 to 15:19 they fill the 20 minutes from 15:04 to 15:24.
    expect([c.from_time, c.to_time, c.fare, c.line_count, c.total_connect_time]).toEqual(['15:04', '15:24', 210, 0, 15]);
    expect(detailText(c, '大通公園', '鏡池公園')).toEqual(['15:04 大通公園', '徒歩 10分 752m', '15:14 大通(R07)', '瑠璃線', '15:19 鏡池公園(R09)', '徒歩 5分 400m', '15:24 鏡池公園']);
  });

  it('marks the main-line trains that run on to the airport in the station timetable', async () => {
    const a = await ask(s.$stationLinelistTimetable.getStationLinelistTimetable('910001:91000102-6'), 'Get_station_linelist_timetable');
    const weekday = a.station_linelist_timetable.time_table.line_list[0].dia_list[0].time_table as { time: string; fromto: string }[];
    // Comparing the set of captions shows that the weekday list holds both kinds: trains that run
    // on, and ordinary ones with an empty text.
    expect(new Set(weekday.map((x) => x.fromto))).toEqual(new Set(['空港線直通 北嶺空港行', '']));
  });

  it('the Shinkawa Line stretch 新川中央 to 新川 has no drawn path', async () => {
    const p = await ask(s.$routeTransportationData.getRouteTransportationData('640008', '640009', '64000201'), 'Public_transportation');
    // The stretch is a good answer with both end points and no pieces. A least length of 0 lets
    // the shape pass, and the next line then asks for exactly none.
    expectShape(p, obj({ result: exactly(0), start_id: exactly('640008'), paths: list(any, 0), start_point: point, end_point: point }), 'an empty stretch');
    expect(p.paths).toEqual([]);
  });

  it('one notice has a text link, an image link and a こちら link, in Japanese and in English', async () => {
    for (const tag of ['ja-JP', 'en-US']) {
      const a = await inLanguage(tag, () => ask(s.$otherData.getOtherData(), 'get_other_list'));
      const guide = (a.info_data.data as { info_id: number; text: string }[]).find((n) => n.info_id === 103)!;
      // Takes the inside of each link and removes the tags within it. A link around an image is
      // left with an empty text, which is why the expected list has an empty entry in the middle.
      const links = [...guide.text.matchAll(/<a href="([^"]+)"[^>]*>([\s\S]*?)<\/a>/g)].map((m) => m[2].replace(/<[^>]*>/g, ''));
      expect(links).toEqual([tag === 'ja-JP' ? '使い方ガイド' : 'User guide', '', 'こちら']);
    }
  });

  it('reminders and ride-past warnings of an uploaded user fall due at the clock, walks aside', async () => {
    // A user of its own keeps the counts below free of what earlier tests uploaded. Both copies of
    // the id are set again, because the uploads that follow are to run under this user.
    const created = await ask(s.$userIdCreateData.setUserIdCreateData(1, 'fcm-contract-push', 0, 0, 0), 'set_user_id_create');
    const userId = String(created.user_id);
    store.setItem('user_id', userId);
    G.gUid = userId;
    const favorite = {
      ...newFavorite({ userId, routeNo: 1, lineId: 920003, fromId: ODORI, toId: FUKUNO, fromName: '大通(R07)', toName: '福野(H14)', fromShortName: '大通(R07)', toShortName: '福野(H14)', lat1: '-1', lng1: '-1', lat2: '-1', lng2: '-1' }),
      notification_setting: '1',
      repetition_flg: '1,2,3,4,5',
      from_time_string: '15:10',
      to_time_string: '15:31',
      route_name: '大通→[翡翠線]→福野',
      bell_flg: 1,
    };
    expectShape(await ask(s.$favoriteData.setFavoriteData([favorite]), 'set_favorite_data2'), obj({ result: ok }), 'favourite upload');
    const alarm = {
      alarm_no: 1,
      from_time: '14:58',
      to_time: '15:31',
      total_time: 33,
      from_name: '大通公園',
      to_name: '福野(H14)',
      detail: [
        { alarm_no: 1, course_id: 0, station_id: 920007, time: '15:04', kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 },
        { alarm_no: 1, course_id: 92000301, station_id: 920048, time: '15:10', kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 },
      ],
      no: 1,
    };
    expectShape(await ask(s.$alarmData.addAlarmData([alarm]), 'add_ride_past_alarm'), obj({ result: ok }), 'an alarm with a walking leg');
    const held = fixed.recorder.user(userId)!;
    expect(held.favorites.map((f) => [f.route_no, f.bell_flg, f.notification_setting])).toEqual([[1, 1, '1']]);
    // The walk is stored along with the ride, and the numbers of the upload are held as text:
    // course 0 becomes "0".
    expect(held.alarms.map((x) => [x.course_id, x.station_id, x.time])).toEqual([
      ['0', '920007', '15:04'],
      ['92000301', '920048', '15:10'],
    ]);
    const due = fixed.recorder.pushes({ uid: userId });
    // The departure at 15:10 less the lead of 10 minutes gives 15:00, the moment at which the
    // server's clock stands.
    expect(due.reminders.map((r) => [r.due, r.route_no, r.lead_minutes])).toEqual([['2027-01-04T15:00:00+09:00', 1, 10]]);
    // Of the two stored entries only the ride is due. The walk, with course 0 and 15:04, produces
    // no warning, while the stop at 15:10 is warned of at 15:00.
    expect(due.warnings.map((w) => [w.due, w.station_id, w.station_name])).toEqual([['2027-01-04T15:00:00+09:00', '920048', '福野(H14)']]);
  });
});
