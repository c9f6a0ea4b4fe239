import { at, toGrid } from '../data/geo';
import { LANDMARK_RADIUS_M } from '../data/landmarks';
import { addressAt, parseAddress, placeMatches } from '../model/address';
import { courseName, lineName, placeName, posOf, type Place } from '../model/network';
import type { Lang } from '../model/names';
import type { OpTable } from '../types';
import { BUS_KINDS, busLinesAt, byCompanyThen, companyRank, courseOf, lineItem, net, placeItem, placeOf, placesNear, TRANSIT_KINDS } from './common';
import { op, Refused } from './fields';

/**
 * Place, station and line look-ups: suggestions while typing, the stops of a
 * line, lines of a stop, places near a point, a place's position, landmarks,
 * stops sharing a name, all stations and stops for the map, and the boarding
 * place of a bus at a stop.
 */

const MAX_SUGGESTIONS = 40;

function matching(word: string, filter: (p: Place) => boolean): Place[] {
  return net()
    .places.map((p) => ({ p, m: filter(p) ? placeMatches(p, word) : 0 }))
    .filter((x) => x.m > 0)
    .sort(byCompanyThen((x) => x.p.company_id, (a, b) => b.m - a.m || a.p.kana.localeCompare(b.p.kana, 'ja') || a.p.id - b.p.id))
    .map((x) => x.p);
}

function addressText(x: number, y: number, lang: Lang): string | null {
  const a = addressAt(x, y, lang);
  if (!a) return null;
  return lang === 'ja' || lang === 'zh-TW' || lang === 'zh-CN' ? `${a.city}${a.suburb ?? ''}${a.neighbourhood}` : `${a.neighbourhood}, ${a.suburb ?? ''}, ${a.city}`;
}

/** Address suggestions for a typed text. */
function addressItems(word: string, lang: Lang): Record<string, unknown>[] {
  const found = parseAddress(word);
  if (!found) return [];
  const text = addressText(found.x, found.y, lang);
  if (!text) return [];
  const p = at(found.x, found.y);
  return [{ address: text, lat: p.lat, lon: p.lon }];
}

/** Places that share a course with `from`, after it (`after`) or before it. */
function onSameCourses(from: Place, after: boolean): Set<number> {
  const ids = new Set<number>();
  for (const line of net().lines) {
    for (const c of line.courses) {
      const i = posOf(c, from.id);
      if (i < 0) continue;
      const range = after ? c.stops.slice(i + 1) : c.stops.slice(0, i);
      for (const p of range) if (p.id !== from.id) ids.add(p.id);
    }
  }
  return ids;
}

export const placeOps: OpTable = {
  /**
   * Suggestions for typed text. Answers `result` (-1 when nothing is found)
   * and `route_prediction`: addresses first ({ address, lat, lon }), then
   * stations, stops and landmarks grouped by operator ({ company_id,
   * station_id, name }, with `lat`/`lon` when `pos_flg` is 1). The timetable
   * search (`search_flg` 0) gets stations and stops only.
   */
  get_route_prediction: op((f) => {
    const searchFlg = f.int('search_flg', { min: 0, max: 1 });
    const word = f.text('search_word', { empty: true, max: 100 }).trim();
    const pos = f.int('pos_flg', { min: 0, max: 1 });
    if (!word) return { result: -1 };
    const places = matching(word, (p) => (searchFlg === 0 ? p.kind !== 'landmark' : true)).slice(0, MAX_SUGGESTIONS);
    const items = [...(searchFlg === 1 ? addressItems(word, f.lang) : []), ...places.map((p) => placeItem(p, f.lang, pos === 1))];
    if (!items.length) return { result: -1 };
    return { result: 0, route_prediction: items };
  }),

  /**
   * Stop names for typed text, each with all stop ids of that name. Answers
   * `result` and `route_prediction_set`: [{ station_ids (texts), station_name }],
   * names with bus stops first.
   */
  get_route_prediction_set: op((f) => {
    const word = f.text('search_word', { empty: true, max: 100 }).trim();
    if (!word) return { result: -1 };
    const groups = new Map<string, Place[]>();
    for (const p of matching(word, (x) => TRANSIT_KINDS.includes(x.kind))) {
      const list = groups.get(p.names.ja) ?? [];
      list.push(p);
      groups.set(p.names.ja, list);
    }
    const rows = [...groups.values()].map((list) => {
      list.sort((a, b) => (a.kind === 'bus' ? 0 : 1) - (b.kind === 'bus' ? 0 : 1) || companyRank(a.company_id) - companyRank(b.company_id) || a.id - b.id);
      return { list, bus: list[0].kind === 'bus' };
    });
    rows.sort((a, b) => Number(b.bus) - Number(a.bus) || a.list[0].kana.localeCompare(b.list[0].kana, 'ja'));
    return {
      result: 0,
      route_prediction_set: rows.slice(0, MAX_SUGGESTIONS).map(({ list }) => ({ station_ids: list.map((p) => String(p.id)), station_name: placeName(list[0], f.lang) })),
    };
  }),

  /**
   * Bus lines and stops: by a stop id, the bus lines that serve it; by text,
   * the bus lines and the bus stops whose names match. Answers `result` and
   * `line_prediction` { line: [{ company_id, line_id, name }], station:
   * [{ station_id, name, company_id }] }.
   */
  get_line_prediction: op((f) => {
    const hasId = f.has('station_id');
    const id = hasId ? f.id('station_id') : -1;
    const word = f.text('search_word', { optional: true, max: 100 })?.trim();
    if (!hasId && !word) throw new Refused('nothing to look up');
    if (hasId) {
      const p = placeOf(id);
      return { result: 0, line_prediction: { line: busLinesAt(p).map((l) => lineItem(l, f.lang)), station: [] } };
    }
    const lines = net()
      .lines.filter((l) => l.kind === 'bus' && (placeMatches(l, word!) > 0))
      .sort(byCompanyThen((l) => l.company_id, (a, b) => a.id - b.id));
    const stops = matching(word!, (p) => p.kind === 'bus').slice(0, MAX_SUGGESTIONS);
    return {
      result: 0,
      line_prediction: {
        line: lines.map((l) => lineItem(l.id, f.lang)),
        station: stops.map((p) => ({ station_id: p.id, name: placeName(p, f.lang), company_id: p.company_id })),
      },
    };
  }),

  /**
   * Bus lines for typed text (the line choice of the bus service screens).
   * Answers `result` and `line_prediction` { line: [{ company_id, line_id,
   * name }] or null when none }, grouped by operator.
   */
  get_busstop_list_set: op((f) => {
    const hasId = f.has('station_id');
    const id = hasId ? f.id('station_id') : -1;
    const word = f.text('search_word', { optional: true, max: 100 })?.trim();
    if (!hasId && !word) throw new Refused('nothing to look up');
    let lines: number[];
    if (hasId) lines = busLinesAt(placeOf(id));
    else
      lines = net()
        .lines.filter((l) => l.kind === 'bus' && (placeMatches(l, word!) > 0 || l.courses.some((c) => c.stops.some((s) => placeMatches(s, word!) >= 2))))
        .sort(byCompanyThen((l) => l.company_id, (a, b) => a.id - b.id))
        .map((l) => l.id);
    return { result: 0, line_prediction: { line: lines.length ? lines.map((l) => lineItem(l, f.lang)) : null } };
  }),

  /**
   * Places reachable on one course from the chosen station (`from_to_flg` 0:
   * after it, 1: before it) whose names match the text. Answers `result`
   * (-1 when none) and `station_prediction`, items as `route_prediction`.
   */
  get_station_prediction: op((f) => {
    const from = placeOf(f.id('station_id'), TRANSIT_KINDS);
    const word = f.text('search_word', { empty: true, max: 100 }).trim();
    const flg = f.int('from_to_flg', { min: 0, max: 1 });
    const ids = onSameCourses(from, flg === 0);
    const list = word
      ? matching(word, (p) => ids.has(p.id))
      : [...ids].map((id) => net().byId.get(id)!).sort(byCompanyThen((p) => p.company_id, (a, b) => a.kana.localeCompare(b.kana, 'ja')));
    if (!list.length) return { result: -1 };
    return { result: 0, station_prediction: list.slice(0, MAX_SUGGESTIONS).map((p) => placeItem(p, f.lang, false)) };
  }),

  /**
   * Stations, stops and landmarks within `distance` metres of a point (at
   * most 3 km). Answers `result` and `area_stationbus_info` { data: [{
   * company_id, station_id, name, lat, lon, distance }] }, grouped by
   * operator, nearest first within a group.
   */
  area_stationbus_info: op((f) => {
    const lat = f.num('lat', { min: -90, max: 90 });
    const lon = f.num('lon', { min: -180, max: 180 });
    const distance = f.num('distance', { min: 1, max: 100000 });
    const radius = Math.min(distance, 3000);
    const data = placesNear(lat, lon, radius, () => true)
      .sort(byCompanyThen((x) => x.p.company_id, (a, b) => a.d - b.d))
      .map(({ p, d }) => ({ ...placeItem(p, f.lang, true), distance: Math.round(d) }));
    return { result: 0, area_stationbus_info: { data } };
  }),

  /**
   * The boarding place of a course at a bus stop: at a terminal the numbered
   * stand the course leaves from, elsewhere the pole on the side of the road
   * the course runs on. Answers `result` and `busstop_area` { data: { lat,
   * lon, stop_no (-1 when the stop has no numbered stands), station_id,
   * course_id, name } }.
   */
  get_busstop_area: op((f) => {
    const stop = placeOf(f.id('station_id'), BUS_KINDS);
    const course = courseOf(f.id('course_id'), true);
    const pos = f.int('pos', { optional: true, min: 0, max: 200 });
    f.int('no_flg', { optional: true, min: 0, max: 1 });
    const p = pos ?? posOf(course, stop.id);
    if (p < 0 || p >= course.stops.length || course.stops[p].id !== stop.id) {
      if (pos !== undefined) throw new Refused('position not of that stop');
      throw new Refused('course does not stop there');
    }
    const bay = course.bays[stop.id];
    let lat: number;
    let lon: number;
    let stopNo = -1;
    const g = toGrid(stop);
    if (stop.bays && bay) {
      stopNo = bay;
      const angle = (2 * Math.PI * (bay - 1)) / stop.bays;
      const q = at(g.x + 0.03 * Math.cos(angle), g.y + 0.03 * Math.sin(angle));
      lat = q.lat;
      lon = q.lon;
    } else {
      // The pole stands on the left of the direction of travel, 12 m from the stop's centre.
      const prev = course.stops[Math.max(0, p - 1)];
      const next = course.stops[Math.min(course.stops.length - 1, p + 1)];
      const dx = next.x - prev.x;
      const dy = next.y - prev.y;
      const len = Math.hypot(dx, dy) || 1;
      const q = at(g.x - (dy / len) * 0.012, g.y + (dx / len) * 0.012);
      lat = q.lat;
      lon = q.lon;
    }
    return { result: 0, busstop_area: { data: { lat, lon, stop_no: stopNo, station_id: stop.id, course_id: course.id, name: placeName(stop, f.lang) } } };
  }),

  /**
   * Landmarks of a genre with the stations and stops near each. Answers
   * `result` and `landmark_data_result`: [{ landmark_id, name, lat, lon,
   * category_id, station_data: [{ company_id, name, station_id, landmark_id,
   * distance }] }], stations grouped by operator, nearest first.
   */
  get_landmark_data: op((f) => {
    const category = f.int('category_id', { min: 0, max: 99 });
    const list = net()
      .places.filter((p) => p.kind === 'landmark' && p.category === category)
      .sort((a, b) => a.kana.localeCompare(b.kana, 'ja'));
    return {
      result: 0,
      landmark_data_result: list.map((l) => ({
        landmark_id: l.id,
        name: placeName(l, f.lang),
        lat: l.lat,
        lon: l.lon,
        category_id: category,
        station_data: placesNear(l.lat, l.lon, LANDMARK_RADIUS_M, (p) => p.kind !== 'landmark')
          .sort(byCompanyThen((x) => x.p.company_id, (a, b) => a.d - b.d))
          .map(({ p, d }) => ({ company_id: p.company_id, name: placeName(p, f.lang), station_id: p.id, landmark_id: l.id, distance: Math.round(d) })),
      })),
    };
  }),

  /**
   * A station's, stop's or landmark's position and name. Answers `result`
   * and `station_data` { station_id, name, lat, lng, company_id, phonic }.
   */
  get_station_data: op((f) => {
    const p = placeOf(f.id('station_id'));
    return { result: 0, station_data: { station_id: p.id, name: placeName(p, f.lang), lat: p.lat, lng: p.lon, company_id: p.company_id, phonic: p.kana } };
  }),

  /**
   * The lines of the given operators. Answers `result` and `line_data`:
   * [{ line_id, name, phonic, company_id }].
   */
  get_line_data: op((f) => {
    const text = f.text('company_id_list', { max: 100 });
    if (!/^\d{2}(,\d{2})*$/.test(text)) throw new Refused('not an operator list');
    const companies = text.split(',').map(Number);
    const lines = net()
      .lines.filter((l) => companies.includes(l.company_id))
      .sort(byCompanyThen((l) => l.company_id, (a, b) => a.id - b.id));
    return { result: 0, line_data: lines.map((l) => ({ line_id: l.id, name: lineName(l, f.lang), phonic: l.kana, company_id: l.company_id })) };
  }),

  /**
   * The courses of a line with their stops. Answers `result` and
   * `route_station`: [{ course_id, course_name, line_id, line_name,
   * station_list: [{ station_id, name, lat, lon, pos }] }].
   */
  get_route_station: op((f) => {
    const line = net().lineById.get(f.id('line_id'));
    if (!line) throw new Refused('unknown line');
    return {
      result: 0,
      route_station: line.courses.map((c) => ({
        course_id: c.id,
        course_name: courseName(c, f.lang),
        line_id: line.id,
        line_name: lineName(line, f.lang),
        station_list: c.stops.map((p, pos) => ({ station_id: p.id, name: placeName(p, f.lang), lat: p.lat, lon: p.lon, pos })),
      })),
    };
  }),

  /**
   * Every station and stop, for the map markers (the request carries no
   * fields; names are Japanese). Answers `result` and `marker_data`:
   * [{ station_id, name, lat, lng, company_id, line_id, type }], `type` 10
   * for a bus stop, 1 railway, 2 subway, 3 tram.
   */
  Get_marker_data: op(() => ({
    result: 0,
    marker_data: net()
      .nodes.map((p) => ({ station_id: p.id, name: placeName(p, 'ja'), lat: p.lat, lng: p.lon, company_id: p.company_id, line_id: p.line_id, type: p.kind === 'bus' ? 10 : p.kind === 'rail' ? 1 : p.kind === 'subway' ? 2 : 3 })),
  })),

  /**
   * All bus stops that share the names of the given stops. Answers `result`
   * and `data`, the ids joined by "," (the given ones first).
   */
  Get_station_ids: op((f) => {
    const ids = f.idList('id', { max: 20 });
    const out: number[] = [];
    for (const id of ids) {
      const p = placeOf(id);
      for (const other of [id, ...(net().stopsByName.get(p.names.ja) ?? [])]) if (!out.includes(other)) out.push(other);
    }
    return { result: 0, data: out.join(',') };
  }),
};
