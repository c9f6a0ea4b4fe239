/*
 * Checks the countdown's pure functions with fixed clock times and hand-made answers, with no
 * server or screen. The cases follow the path of a favourite: the search it asks for, the
 * departure read from the answer, and the minutes or hours shown until then. Many of them sit on a
 * boundary, such as the full hour, midnight, the current minute or a member that is missing.
 */
import { describe, expect, it } from 'vitest';
import { countdownOf, minutesUntil, nextTrip, readClock, readSearchAnswer, readTimetableAnswer, searchOf } from './countdown';

/**
 * Takes the current time as an argument to the functions under test, so the results do not depend
 * on when the tests run. The month 0 is January.
 */
const at = (hh: number, mm: number, ss = 0) => new Date(2027, 0, 4, hh, mm, ss);

/** What a row shows for a departure at `now`. */
function shown(now: Date, departure: string): string {
  // Goes through the same three steps as a row: read the text, count the minutes, choose the unit.
  // A text that does not read ends as "none".
  const clock = readClock(departure);
  if (!clock) return 'none';
  const c = countdownOf(minutesUntil(now, clock));
  return `${c.value} ${c.hours ? 'hours' : 'minutes'}`;
}

describe('the countdown of a departure', () => {
  // From 10:00 to 11:59 is 119 minutes, rounded down to 1 hour. At 10:00:45 the seconds are
  // dropped, so 10:00 is 0 minutes away and not tomorrow's. At 10:01 the same departure has
  // passed: 1439 minutes, 23 hours. From 23:50, 00:10 is moved to the next day because it is
  // earlier, while 24:10 already falls there by its hour; both give 20 minutes.
  it.each([
    [at(10, 0), '10:59', '59 minutes'],
    [at(10, 0), '11:00', '1 hours'],
    [at(10, 0), '11:59', '1 hours'],
    [at(10, 0), '12:00', '2 hours'],
    [at(10, 0, 45), '10:00', '0 minutes'],
    [at(10, 1), '10:00', '23 hours'],
    [at(23, 50), '00:10', '20 minutes'],
    [at(23, 50), '24:10', '20 minutes'],
    [at(23, 59, 59), '00:00', '1 minutes'],
    [at(10, 0), '9:05', '23 hours'],
  ])('at %s, %s shows %s', (now, departure, text) => {
    expect(shown(now, departure)).toBe(text);
  });

  // "10:60" has the right form and fails on the minute range; the others fail on the form. Minutes
  // need two digits, though an hour may have one, as 9:05 above.
  it.each(['10:60', '1005', '', 'xx:yy', '10:5'])('gives no value for "%s"', (departure) => {
    expect(readClock(departure)).toBeNull();
  });
});

describe('the next trip of a timetable-display favourite', () => {
  const trips = (...times: string[]) => times.map((from_time) => ({ from_time }));

  // A trip in the current minute counts as gone, so 10:00 is passed over at 10:00. At 23:55 the
  // trip at 00:10 is not later by its hour; it is found because it stands last in the list, which
  // is the fallback when no trip is later.
  it.each([
    ['the first after the current minute', at(10, 0), trips('09:50', '10:00', '10:15'), '10:15'],
    ['the last trip when none is left today', at(23, 55), trips('06:00', '23:40'), '23:40'],
    ['trips after midnight at the end of the day', at(23, 55), trips('23:40', '00:10'), '00:10'],
    ['an unreadable trip passed over', at(10, 0), [{ from_time: 'soon' }, { from_time: '10:20' }], '10:20'],
  ])('%s', (_n, now, list, expected) => {
    // A null result passes through as null, so a missing trip fails the comparison instead of
    // throwing.
    const c = nextTrip(list, now);
    expect(c && `${String(c.hour).padStart(2, '0')}:${String(c.minute).padStart(2, '0')}`).toBe(expected);
  });

  it('gives none for no trips, or a last trip that does not read', () => {
    expect(nextTrip([], at(10, 0))).toBeNull();
    // The fallback looks at the last place only: it does not go back to 09:00 when the last trip
    // is unreadable.
    expect(nextTrip([{ from_time: '09:00' }, null], at(10, 0))).toBeNull();
  });

  it('shows 23 hours at 23:55 when the last trip left at 23:40', () => {
    const c = nextTrip(trips('06:00', '23:40'), at(23, 55));
    // 23:40 is earlier than 23:55, so it is taken as tomorrow's: 1440 - 15 = 1425 minutes, which
    // rounds down to 23 hours.
    expect(c && countdownOf(minutesUntil(at(23, 55), c))).toEqual({ value: 23, hours: true });
  });
});

describe('the answers', () => {
  // `from_time` is left untyped so that a number such as 1005 can be tried, which must not be read
  // as a time.
  const route = (from_time: unknown) => ({ from_time, to_time: '10:30', route_list: [] });

  // The order of the checks shows here: a result of -1, as number or text, is a failure even with
  // a route beside it; then a missing body gives `none`. Once there is a body the kind is
  // `departure`, with null when no time can be read, as for a single route that is not in a list.
  it.each([
    ['a failure', { result: -1 }, { kind: 'failed' }],
    ['a failure as text', { result: '-1', search_result: { route: [route('10:05')] } }, { kind: 'failed' }],
    ['no result member', { result: 0 }, { kind: 'none' }],
    ['a null result member', { result: 0, search_result: null }, { kind: 'none' }],
    ['an answer that is no record', 'Bad Gateway', { kind: 'none' }],
    ['the first route', { result: 0, search_result: { route: [route('10:05'), route('10:20')] } }, { kind: 'departure', departure: { hour: 10, minute: 5 } }],
    ['a walk-only route', { result: 0, search_result: { route: route('10:05') } }, { kind: 'departure', departure: null }],
    ['an empty route list', { result: 0, search_result: { route: [] } }, { kind: 'departure', departure: null }],
    ['no route list', { result: 0, search_result: {} }, { kind: 'departure', departure: null }],
    ['a departure that is no time', { result: 0, search_result: { route: [route(1005)] } }, { kind: 'departure', departure: null }],
  ])('of a route search: %s', (_n, answer, reading) => {
    expect(readSearchAnswer(answer, 'search_result')).toEqual(reading);
  });

  it('of a point search reads its own member', () => {
    // The route is there, but under the other search's member, so it must not be picked up.
    expect(readSearchAnswer({ result: 0, search_result: { route: [route('10:05')] } }, 'pointsearch_result')).toEqual({ kind: 'none' });
  });

  // `day_type` is the index into a leg's `dia_list`, and `leg` takes one list of times for each
  // day type, starting from 0.
  const table = (day_type: unknown, legs: unknown) => ({ result: 0, search_route_timetable: { time_table: { pattern: 'p', day_type, route_list: legs } } });
  const leg = (...days: string[][]) => ({ dia_list: days.map((d) => ({ time_table: d.map((from_time) => ({ from_time })) })) });

  // At 10:00, day type 1 picks the second list and gives 10:40, while -1 or a missing type falls
  // back to 0 and gives 10:10. Type 3 with a single list finds nothing and does not fall back. An
  // empty `search_route_timetable` is still a record, so it reads as a departure of null and not
  // as `none`.
  it.each([
    ['today\'s day type', table(1, [leg(['10:10'], ['10:40'])]), { hour: 10, minute: 40 }],
    ['day type 0 for a negative one', table(-1, [leg(['10:10'], ['10:40'])]), { hour: 10, minute: 10 }],
    ['day type 0 for a missing one', table(undefined, [leg(['10:10'])]), { hour: 10, minute: 10 }],
    ['none without a leg', table(0, []), null],
    ['none without the day type', table(3, [leg(['10:10'])]), null],
    ['none without a trip list', table(0, [{ dia_list: [{}] }]), null],
    ['none without a time table', { result: 0, search_route_timetable: {} }, null],
  ])('of a trip list: %s', (_n, answer, departure) => {
    expect(readTimetableAnswer(answer, at(10, 0))).toEqual({ kind: 'departure', departure });
  });

  it('of a trip list: a failure, and a missing member', () => {
    expect(readTimetableAnswer({ result: '-1' }, at(10, 0))).toEqual({ kind: 'failed' });
    expect(readTimetableAnswer({ result: 0, search_route_timetable: null }, at(10, 0))).toEqual({ kind: 'none' });
  });
});

describe('the search of a time-specified favourite', () => {
  // The coordinates are the same in every case, so the ids alone decide which search is made.
  const fav = (from_id: unknown, to_id: unknown) => ({ from_id, to_id, start_latitude: '43.06', start_longitude: '141.35', end_latitude: '-1', end_longitude: '-1' });

  // One point end is enough for a point search; the other end keeps its id. An id of 0, as text or
  // number, becomes the text "-1", while a -1 given as a number stays a number, and the comparison
  // tells the two apart. A search between ids carries no coordinates, even though the favourite
  // has them.
  it.each([
    ['from the current position: a point search from "-1"', fav('0', '920048'), { kind: 'point', start: '-1', goal: '920048', lat1: '43.06', lon1: '141.35', lat2: '-1', lon2: '-1' }],
    ['from a point: a point search from it', fav(-1, '920048'), { kind: 'point', start: -1, goal: '920048', lat1: '43.06', lon1: '141.35', lat2: '-1', lon2: '-1' }],
    ['to the current position', fav('920007', 0), { kind: 'point', start: '920007', goal: '-1', lat1: '43.06', lon1: '141.35', lat2: '-1', lon2: '-1' }],
    ['between landmarks: the search between ids', fav('1000012', '1000005'), { kind: 'id', start: '1000012', goal: '1000005' }],
    ['between stations given as numbers', fav(920007, 920048), { kind: 'id', start: 920007, goal: 920048 }],
  ])('%s', (_n, f, search) => {
    expect(searchOf(f)).toEqual(search);
  });
});
