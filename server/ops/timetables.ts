import { hhmm, isHoliday, ymdAt } from '../model/calendar';
import { THROUGH_TEXT } from '../data/lines';
import { singleFare } from '../model/fare';
import type { Lang } from '../model/names';
import { courseName, lineName, operatorName, placeName, posOf, type Course, type Place, type Trip } from '../model/network';
import { userStore } from '../model/store';
import type { OpTable } from '../types';
import { byCompanyThen, courseOf, net, placeOf, TRANSIT_KINDS } from './common';
import { op, Refused } from './fields';

/**
 * Timetables, holidays and fares: a station's lines and courses with their
 * destinations, the departures of chosen courses in the four day types, the
 * start-to-goal timetable, the timetable grid of a course, fare tables, and
 * the server copies of timetable favourites.
 */

/** Departures of a course at a stop position in a day type. */
function departuresAt(c: Course, pos: number, dt: 0 | 1 | 2 | 3): Trip[] {
  return c.trips[dt].filter((t) => t.times.length > pos);
}

/** The destination entry of a place: name, reading and id. */
function destination(p: Place, lang: Lang): Record<string, unknown> {
  return { name: placeName(p, lang), phonic: p.kana, station_id: p.id };
}

/** Courses that leave a place (it is not only their last stop), each with the place's position. */
function leaving(p: Place): Array<{ course: Course; pos: number }> {
  return p.serving.filter((s) => s.pos < s.course.stops.length - 1);
}

function sortByKana(list: Place[]): Place[] {
  return list.sort((a, b) => a.kana.localeCompare(b.kana, 'ja') || a.id - b.id);
}

export interface TimetablePatternGroup {
  line: number;
  items: Array<{ course: Course; pos: number }>;
}

/** Parses a TimetablePattern (L:C-P,C-P=L:C-P); refused when malformed or naming what is not there. */
export function parseTimetablePattern(text: string): TimetablePatternGroup[] {
  if (!/^\d{6,7}:\d{6,10}-\d{1,3}(,\d{6,10}-\d{1,3})*(=\d{6,7}:\d{6,10}-\d{1,3}(,\d{6,10}-\d{1,3})*)*$/.test(text)) throw new Refused('not a timetable pattern');
  return text.split('=').map((g) => {
    const [lineText, pieces] = g.split(':');
    const line = Number(lineText.length > 6 ? lineText.slice(1) : lineText);
    const items = pieces.split(',').map((piece) => {
      const [c, p] = piece.split('-').map(Number);
      const course = net().courseById.get(c);
      if (!course || course.line.id !== line) throw new Refused('course not of that line');
      if (p >= course.stops.length - 1) throw new Refused('no departures at that position');
      return { course, pos: p };
    });
    return { line, items };
  });
}

/** "HH:MM" of the start-to-goal timetable: 00 for midnight's hour, 25 for one o'clock. */
function tableTime(minutes: number): { time: string; hour: number; minute: number } {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  const hourText = h === 24 ? '00' : String(h).padStart(2, '0');
  return { time: `${hourText}:${String(m).padStart(2, '0')}`, hour: h === 24 ? 0 : h, minute: m };
}

/** The through-running text of a train that runs on into another line ("空港線直通 北嶺空港行"); empty for one that ends at its course's last stop. */
export function throughText(t: Trip, lang: Lang): string {
  if (!t.through) return '';
  let last = t.through;
  while (last.through) last = last.through;
  const c = t.through.course;
  return THROUGH_TEXT[lang](lineName(c.line, lang), placeName(last.course.stops[last.course.stops.length - 1], lang));
}

export const timetableOps: OpTable = {
  /**
   * Whether a moment (ISO 8601 in UTC) falls on a day that runs the holiday
   * timetable in the city (its date in Japan time). Answers `result` and `holiday` ("true"/"false").
   */
  get_holiday: op((f) => {
    const text = f.text('date_time', { max: 40 });
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/.test(text)) throw new Refused('not an ISO date-time');
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) throw new Refused('no such date');
    const day = ymdAt(ms);
    return { result: 0, holiday: isHoliday(day) ? 'true' : 'false', date: `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}` };
  }),

  /**
   * The lines and courses that leave a station or stop, narrowed by
   * `end_st` to the courses that reach it. Answers `result`,
   * `station_linelist`: [{ line_id, line_name, station_id, station_name,
   * company_id, course_list: [{ line_id, course_id, course_name,
   * station_id, station_name, pos, stop_no, company_id, st_flag (1 at the
   * course's first stop), stations (stops to the terminus) }] }], and
   * `station_list`: the destinations of all courses [{ name, phonic,
   * station_id }] by reading.
   */
  Get_station_linelist: op((f) => {
    const p = placeOf(f.id('station_id'), TRANSIT_KINDS);
    const endSt = f.has('end_st') ? f.int('end_st', { min: 1, max: 99999999 }) : undefined;
    if (endSt !== undefined) placeOf(endSt, TRANSIT_KINDS);
    const all = leaving(p);
    const dests = new Map<number, Place>();
    for (const { course, pos } of all) for (const q of course.stops.slice(pos + 1)) if (q.id !== p.id) dests.set(q.id, q);
    const shown = endSt === undefined ? all : all.filter(({ course, pos }) => posOf(course, endSt, pos + 1) > 0);
    const byLine = new Map<number, Array<{ course: Course; pos: number }>>();
    for (const s of shown) byLine.set(s.course.line.id, [...(byLine.get(s.course.line.id) ?? []), s]);
    const lines = [...byLine.entries()].map(([id, list]) => ({ line: net().lineById.get(id)!, list })).sort(byCompanyThen((x) => x.line.company_id, (a, b) => a.line.id - b.line.id));
    return {
      result: 0,
      station_linelist: lines.map(({ line, list }) => ({
        line_id: line.id,
        line_name: lineName(line, f.lang),
        station_id: p.id,
        station_name: placeName(p, f.lang),
        company_id: line.company_id,
        course_list: list.map(({ course, pos }) => ({
          line_id: line.id,
          course_id: course.id,
          course_name: courseName(course, f.lang),
          station_id: p.id,
          station_name: placeName(p, f.lang),
          pos,
          stop_no: course.bays[p.id] ?? 0,
          company_id: line.company_id,
          st_flag: pos === 0 ? 1 : 0,
          stations: course.stops.length - 1 - pos,
        })),
      })),
      station_list: sortByKana([...dests.values()]).map((q) => destination(q, f.lang)),
    };
  }),

  /**
   * The destinations and bus courses of a set of stops (the filters of the
   * bus approach screen). Answers `result`, `station_list`: [{ station_id,
   * name, phonic }] and `station_linelist`: [{ line_id, line_name,
   * course_list: [{ course_id, csv_station (the course's stop ids in order),
   * stop_no (null when none) }] }].
   */
  Get_station_linedata: op((f) => {
    const ids = f.idList('station_id_list', { max: 20 });
    const stops = ids.map((id) => placeOf(id, TRANSIT_KINDS));
    const dests = new Map<number, Place>();
    const byLine = new Map<number, Array<{ course: Course; stop: Place }>>();
    for (const s of stops) {
      for (const { course, pos } of leaving(s)) {
        if (course.line.kind !== 'bus') continue;
        for (const q of course.stops.slice(pos + 1)) dests.set(q.id, q);
        const list = byLine.get(course.line.id) ?? [];
        if (!list.some((x) => x.course === course && x.stop === s)) list.push({ course, stop: s });
        byLine.set(course.line.id, list);
      }
    }
    return {
      result: 0,
      station_list: sortByKana([...dests.values()]).map((q) => ({ station_id: q.id, name: placeName(q, f.lang), phonic: q.kana })),
      station_linelist: [...byLine.entries()].map(([id, list]) => ({
        line_id: id,
        line_name: lineName(net().lineById.get(id)!, f.lang),
        course_list: list.map(({ course, stop }) => ({ course_id: course.id, csv_station: course.stops.map((q) => q.id).join(','), stop_no: course.bays[stop.id] ?? null })),
      })),
    };
  }),

  /**
   * The departures of the courses of a TimetablePattern at their stops, by
   * line and day type. Answers `result` and `station_linelist_timetable` {
   * time_table: { line_list: [{ line_id, line_name, dia_list: [{ dia_flg (1
   * weekday .. 4 Sunday/holiday), time_table: [{ time, course_id, note,
   * fromto (the through-running text of a train that runs on into another
   * line, else empty) }] }] }] } }, a day type left out when none of the
   * chosen courses runs on it.
   */
  Get_station_linelist_timetable: op((f) => {
    const groups = parseTimetablePattern(f.text('pattern', { max: 600 }));
    return {
      result: 0,
      station_linelist_timetable: {
        time_table: {
          line_list: groups.map((g) => ({
            line_id: g.line,
            line_name: lineName(net().lineById.get(g.line)!, f.lang),
            dia_list: ([0, 1, 2, 3] as const)
              .map((dt) => ({
                dia_flg: dt + 1,
                time_table: g.items
                  .flatMap(({ course, pos }) => departuresAt(course, pos, dt).map((t) => ({ at: t.times[pos], t })))
                  .sort((a, b) => a.at - b.at || a.t.course.id - b.t.course.id)
                  .map(({ at, t }) => ({ time: hhmm(at, true), course_id: t.course.id, note: t.note, fromto: throughText(t, f.lang) })),
              }))
              .filter((d) => d.time_table.length > 0),
          })),
        },
      },
    };
  }),

  /**
   * The fare from a stop to every stop of a course. Answers `result` and
   * `course_farelist` { company_id, course_id, course_name, line_id,
   * line_name, station_id, station_name, pos, fare_list: [{ station_id,
   * station_namr, fare, c_fare, pos }] }; the origin's row has fare 0.
   */
  Get_course_farelist: op((f) => {
    const course = courseOf(f.id('course_id'));
    const origin = placeOf(f.id('station_id'));
    const pos = posOf(course, origin.id);
    if (pos < 0) throw new Refused('the course does not stop there');
    return {
      result: 0,
      course_farelist: {
        company_id: course.line.company_id,
        course_id: course.id,
        course_name: courseName(course, f.lang),
        line_id: course.line.id,
        line_name: lineName(course.line, f.lang),
        station_id: origin.id,
        station_name: placeName(origin, f.lang),
        pos,
        fare_list: course.stops.map((p, i) => {
          const fare = i === pos || p.id === origin.id ? { fare: 0, child: 0 } : singleFare(course, Math.min(pos, i), Math.max(pos, i));
          return { station_id: p.id, station_namr: placeName(p, f.lang), fare: fare.fare, c_fare: fare.child, pos: i };
        }),
      },
    };
  }),

  /**
   * The timetable of the trips from one stop to another on direct courses:
   * a weekday table and a weekend table (Saturdays, Sundays and holidays,
   * each departure marked with the weekend days it runs on in `dia_opt`: 2
   * 1st/3rd/5th Saturday, 4 2nd/4th Saturday, 8 Sunday). Answers `result`,
   * `time_table` (two day tables: { dia_flg, company_name, company_id,
   * header_table: [{ course_id, line_name, course_name }], times: [{ time,
   * hour, minute, e_hour, e_minute, dia_opt, rapid_flg, sc_flg, note_opt,
   * course_id }] }) and `option` { note_option, comment }.
   */
  get_time_table: op((f) => {
    const start = placeOf(f.id('start_st'), TRANSIT_KINDS);
    const end = placeOf(f.id('end_st'), TRANSIT_KINDS);
    if (start.id === end.id) throw new Refused('same place');
    const pairs = leaving(start)
      .map(({ course, pos }) => ({ course, pos, endPos: posOf(course, end.id, pos + 1) }))
      .filter((x) => x.endPos > 0);
    if (!pairs.length) return { result: -1 };
    const notes: string[] = [];
    const noteIndex = (text: string) => {
      if (!text) return -1;
      let i = notes.indexOf(text);
      if (i < 0) i = notes.push(text) - 1;
      return i;
    };
    const header = pairs.map(({ course }) => ({ course_id: course.id, line_name: lineName(course.line, f.lang), course_name: courseName(course, f.lang) }));
    const row = (t: Trip, pos: number, endPos: number, diaOpt: number) => {
      const d = tableTime(t.times[pos]);
      const e = t.times[endPos];
      return {
        ...d,
        e_hour: String(Math.floor(e / 60)).padStart(2, '0'),
        e_minute: e % 60,
        dia_opt: diaOpt,
        rapid_flg: t.course.rapid,
        sc_flg: t.course.loop === 'in' ? 1 : t.course.loop === 'out' ? 2 : 0,
        note_opt: noteIndex(t.note),
        course_id: t.course.id,
        sort: t.times[pos],
      };
    };
    const weekday = pairs.flatMap(({ course, pos, endPos }) => course.trips[0].map((t) => row(t, pos, endPos, 0)));
    const weekend = new Map<string, ReturnType<typeof row>>();
    for (const [dt, bit] of [[1, 2], [2, 4], [3, 8]] as const) {
      for (const { course, pos, endPos } of pairs) {
        for (const t of course.trips[dt]) {
          const key = `${course.id}@${t.times[pos]}`;
          const had = weekend.get(key);
          if (had) had.dia_opt |= bit;
          else weekend.set(key, row(t, pos, endPos, bit));
        }
      }
    }
    const clean = (rows: ReturnType<typeof row>[]) =>
      rows
        .sort((a, b) => a.sort - b.sort)
        .map((r) => {
          const out: Record<string, unknown> = { ...r };
          delete out.sort;
          return out;
        });
    const company = pairs[0].course.line.company_id;
    const base = { company_name: operatorName(net(), company, f.lang), company_id: company, header_table: header };
    return {
      result: 0,
      time_table: [
        { dia_flg: 1, ...base, times: clean(weekday) },
        { dia_flg: 2, ...base, times: clean([...weekend.values()]) },
      ],
      option: { note_option: notes, comment: null },
    };
  }),

  /**
   * The timetable grid of one course: per stop, per day type, each trip's
   * arrival and departure there. Answers `result`, `line` { line_id, name },
   * `course` { course_id, company_id, name }, `timetable`: [{ station: {
   * station_id, name }, times: four × { times: [{ arrival, departure }] } }]
   * (arrival only at the last stop, departure elsewhere) and `notes`: four ×
   * { texts, noteIndexes }.
   */
  get_route_timetable: op((f) => {
    const line = net().lineById.get(f.id('line_id'));
    const course = courseOf(f.id('course_id'));
    if (!line || course.line !== line) throw new Refused('course not of that line');
    const last = course.stops.length - 1;
    const notes = ([0, 1, 2, 3] as const).map((dt) => {
      const texts: string[] = [];
      const noteIndexes = course.trips[dt].map((t) => {
        if (!t.note) return -1;
        let i = texts.indexOf(t.note);
        if (i < 0) i = texts.push(t.note) - 1;
        return i;
      });
      return { texts, noteIndexes };
    });
    return {
      result: 0,
      line: { line_id: line.id, name: lineName(line, f.lang) },
      course: { course_id: course.id, company_id: line.company_id, name: courseName(course, f.lang) },
      timetable: course.stops.map((p, i) => ({
        station: { station_id: p.id, name: placeName(p, f.lang) },
        times: ([0, 1, 2, 3] as const).map((dt) => ({
          times: course.trips[dt].map((t) => ({ arrival: i === last ? hhmm(t.times[i], true) : null, departure: i === last ? null : hhmm(t.times[i], true) })),
        })),
      })),
      notes,
    };
  }),

  /**
   * Stores the server copy of a timetable favourite. Answers `result`.
   */
  Set_my_timetable: op((f) => {
    const pattern = f.text('pattern', { max: 600 });
    parseTimetablePattern(pattern);
    const station = placeOf(f.id('station_id'), TRANSIT_KINDS);
    const no = f.int('no', { min: 1, max: 1000 });
    const user = userStore().user(f.text('user_id', { max: 64 }));
    if (!user) throw new Refused('unknown user');
    user.timetables.set(no, { pattern, station_id: String(station.id) });
    return { result: 0 };
  }),

  /** Removes the server copy of a timetable favourite. Answers `result`. */
  Del_my_timetable: op((f) => {
    const no = f.int('no', { min: 1, max: 1000 });
    const user = userStore().user(f.text('user_id', { max: 64 }));
    if (!user) throw new Refused('unknown user');
    user.timetables.delete(no);
    return { result: 0 };
  }),
};
