import { hhmm, parseHhmm, serviceMinuteExact, serviceMinuteOfClock } from '../model/calendar';
import { actualAt, currentRuns, runState, type RunState } from '../model/live';
import { courseName, lineName, placeName, posOf, type Course, type Place, type Trip } from '../model/network';
import type { OpTable } from '../types';
import { BUS_KINDS, courseOf, placeOf, TRANSIT_KINDS } from './common';
import { op, Refused } from './fields';

/**
 * Live bus information: the courses through a set of stops, the current runs
 * of courses at stops with their delays and states, the stops of a course,
 * one run seen from a stop, and the live state of one run. Times at stops are
 * service-day times (24:10 is ten past midnight); runs move with the server
 * clock. Which runs a course has at a moment (`currentRuns`) and each run's
 * state and delay then (`runState`) come from model/live.ts, whichever stop
 * it is asked at, so the lists and the position of one run agree at one
 * moment.
 */

/** Minutes either side of now within which the runs at a stop are listed. */
const WINDOW_MIN = 45;

/** A course's position at a stop: the first where the course leaves it, else its last stop. */
function stopPos(c: Course, stop: Place): number {
  const i = posOf(c, stop.id);
  if (i < 0) throw new Refused('the course does not stop there');
  return i;
}

/** The run whose scheduled time at `pos` is `time` (a service-day or clock HH:MM). */
function runAt(runs: readonly Trip[], pos: number, time: number): Trip | undefined {
  return runs.find((t) => t.times[pos] === time || t.times[pos] === serviceMinuteOfClock(time));
}

/**
 * The stop a listed run passed last: a finished run is listed as past its
 * last stop, which the bus service takes for a run that has ended (no bus).
 */
function passed(c: Course, s: RunState): number {
  return s.ended ? c.stops.length - 1 : s.lastPos;
}

function timeField(text: string): number {
  const t = parseHhmm(text);
  if (t === null) throw new Refused('not a time');
  return t;
}

export const busLocationOps: OpTable = {
  /**
   * The bus courses that leave the given stops. Answers `result` (-1 when no
   * bus leaves them) and `course_id_list` { course_id_list, station_id_list }:
   * two texts of ids joined by ",", the course at each place calling at the
   * stop at the same place.
   */
  Get_course_id_list: op((f) => {
    const stops = f.idList('station_id_list', { empty: true, max: 20 }).map((id) => placeOf(id, TRANSIT_KINDS));
    const courses: number[] = [];
    const at: number[] = [];
    for (const s of stops) {
      for (const { course, pos } of s.serving) {
        if (course.line.kind !== 'bus' || pos >= course.stops.length - 1) continue;
        if (courses.some((c, i) => c === course.id && at[i] === s.id)) continue;
        courses.push(course.id);
        at.push(s.id);
      }
    }
    if (!courses.length) return { result: -1 };
    return { result: 0, course_id_list: { course_id_list: courses.join(','), station_id_list: at.join(',') } };
  }),

  /**
   * The current runs of each course at the stop at the same place of the
   * other list: those scheduled there within 45 minutes of now and those on
   * the road now. Answers `result` and `data`: [{ course_id (text),
   * course_id_name, line_id, line_name, station_id, stop_no, pos,
   * terminal_flg, time_list: [{ time, delay_time, bus_status, barrier_free,
   * note, last_stop, last_stop_order }] }].
   */
  Get_busstop_list: op((f, req) => {
    const courses = f.idList('course_id_list', { max: 40 }).map((id) => courseOf(id, true));
    const stops = f.idList('station_id_list', { max: 40 }).map((id) => placeOf(id, BUS_KINDS));
    if (courses.length !== stops.length) throw new Refused('the lists differ in length');
    const data = courses.map((c, i) => {
      const stop = stops[i];
      const pos = stopPos(c, stop);
      const { day, runs } = currentRuns(c, req.now);
      const minute = serviceMinuteExact(req.now, day);
      const time_list = runs
        .map((t) => ({ t, s: runState(t, day, req.now) }))
        .filter(({ t, s }) => Math.abs(t.times[pos] - minute) <= WINDOW_MIN || s.lastPos >= 0)
        .map(({ t, s }) => {
          const last = passed(c, s);
          return {
            time: hhmm(t.times[pos], false),
            delay_time: s.delay,
            bus_status: s.status,
            barrier_free: s.lowFloor ? 1 : 0,
            note: t.partner ? t.note : null,
            last_stop: last >= 0 ? c.stops[last].id : 0,
            last_stop_order: last,
          };
        });
      return {
        course_id: String(c.id),
        course_id_name: courseName(c, f.lang),
        line_id: c.line.id,
        line_name: lineName(c.line, f.lang),
        station_id: stop.id,
        stop_no: c.bays[stop.id] ?? 0,
        pos,
        terminal_flg: stop.bays > 0 ? 1 : 0,
        time_list,
      };
    });
    return { result: 0, data };
  }),

  /**
   * The stops of a bus course with the positions of the boarding and
   * alighting stops. Answers `result`, `course_id`, `station_id` and
   * `station_last_id` (the course's last stop, where its runs are asked
   * for), `start_pos`, `end_pos` (left out when not asked) and
   * `station_data_list`: [{ station_id, name, pos }].
   */
  Get_busstop_lastdata: op((f) => {
    const c = courseOf(f.id('course_id'), true);
    const board = f.has('station_id') ? placeOf(f.id('station_id'), BUS_KINDS) : null;
    const alight = f.has('end_st') ? placeOf(f.id('end_st'), BUS_KINDS) : null;
    const startPos = board ? stopPos(c, board) : undefined;
    const endPos = alight ? posOf(c, alight.id, (startPos ?? -1) + 1) : undefined;
    if (endPos !== undefined && endPos < 0) throw new Refused('the course does not reach the alighting stop');
    const last = c.stops[c.stops.length - 1];
    const out: Record<string, unknown> = {
      result: 0,
      course_id: c.id,
      station_id: last.id,
      station_last_id: last.id,
      station_data_list: c.stops.map((p, pos) => ({ station_id: p.id, name: placeName(p, f.lang), pos })),
    };
    if (startPos !== undefined) out.start_pos = startPos;
    if (endPos !== undefined) out.end_pos = endPos;
    return out;
  }),

  /**
   * One run of a course seen from a stop, among the course's current runs:
   * the run at `time` there, or, with an empty time, the next run to leave it
   * (its delay counted; the last run when none is left). Answers
   * `result` and `line` { time, before_time, next_time (empty when none),
   * line_name, note, pos, course_id, line_id, course_name, station: [{
   * station_id, station_name, time }] }; a day without runs gives an empty
   * `station`.
   */
  Get_busstop_timetable_list: op((f, req) => {
    const stop = placeOf(f.id('station_id'), BUS_KINDS);
    const c = courseOf(f.id('course_id'), true);
    const timeText = f.text('time', { empty: true, max: 5 });
    if (f.has('end_st')) placeOf(f.id('end_st'), BUS_KINDS);
    const pos = stopPos(c, stop);
    const { day, runs } = currentRuns(c, req.now);
    let index: number;
    if (timeText === '') {
      const minute = serviceMinuteExact(req.now, day);
      index = runs.findIndex((t) => actualAt(t, day, pos) >= minute);
      if (index < 0) index = runs.length - 1;
    } else {
      const t = timeField(timeText);
      const exact = runAt(runs, pos, t);
      index = exact ? runs.indexOf(exact) : runs.findIndex((r) => r.times[pos] >= serviceMinuteOfClock(t));
    }
    const base = { line_name: lineName(c.line, f.lang), pos, course_id: c.id, line_id: c.line.id, course_name: courseName(c, f.lang) };
    if (index < 0 || !runs.length) return { result: 0, line: { ...base, time: '', before_time: '', next_time: '', note: '', station: [] } };
    const run = runs[index];
    return {
      result: 0,
      line: {
        ...base,
        time: hhmm(run.times[pos], false),
        before_time: index > 0 ? hhmm(runs[index - 1].times[pos], false) : '',
        next_time: index + 1 < runs.length ? hhmm(runs[index + 1].times[pos], false) : '',
        note: run.partner ? run.note : '',
        station: c.stops.map((p, i) => ({ station_id: p.id, station_name: placeName(p, f.lang), time: hhmm(run.times[i], false) })),
      },
    };
  }),

  /**
   * The live state of the current run of a course that is scheduled at a
   * stop at `time`. Answers `result`, `delay_time`, `bus_status` (0 running, 1 not
   * yet running, 2 the line reports no positions, 3 no current information:
   * no such run, or a run of the partner operator), `last_stop_order` (-1
   * when the bus has no position: not yet running, or finished) and
   * `barrier_free`.
   */
  Get_bus_approach_info: op((f, req) => {
    const c = courseOf(f.id('course_id'), true);
    const stop = placeOf(f.id('station_id'), BUS_KINDS);
    const time = timeField(f.text('time', { max: 5 }));
    const pos = stopPos(c, stop);
    const { day, runs } = currentRuns(c, req.now);
    const run = runAt(runs, pos, time);
    if (!run || run.partner) return { result: 0, delay_time: 0, bus_status: c.line.located ? 3 : 2, last_stop_order: -1, barrier_free: 0, course_id: c.id, station_id: stop.id, time: hhmm(time, false) };
    const s = runState(run, day, req.now);
    return {
      result: 0,
      delay_time: s.delay,
      bus_status: s.status,
      last_stop_order: s.lastPos,
      barrier_free: s.lowFloor ? 1 : 0,
      course_id: c.id,
      station_id: stop.id,
      time: hhmm(run.times[pos], false),
    };
  }),
};
