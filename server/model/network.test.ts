/*
 * Checks the network that `network()` builds from the data tables and the station list, so the
 * expected ids, counts and names are facts of that data and have to change with it. One built
 * network is shared by all the tests, which therefore only read it. They go from tracks and lines
 * through trips and sorted connections to names and through runs.
 */
import { describe, expect, it } from 'vitest';
import { network, operatorName } from './network';

describe('the network of the data set', () => {
  const net = network();

  it('has the three subway lines on their station ranges, the tram loop and the railway', () => {
    const stations = (line: number) => new Set(net.lineById.get(line)!.track.map((p) => p.id));
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
    expect(stations(920001)).toEqual(new Set(range(920001, 920016)));
    // Sets compare membership only, not track order. Station 920049 lies outside the line's
    // consecutive ids, so it is added by hand.
    expect(stations(920002)).toEqual(new Set([...range(920017, 920034), 920049]));
    expect(stations(920003)).toEqual(new Set(range(920035, 920048)));
    expect(net.lineById.get(930001)!.track).toHaveLength(24);
    // Railway lines may share stations, so the set counts a shared one once.
    const rail = new Set(net.lines.filter((l) => l.kind === 'rail').flatMap((l) => l.track.map((p) => p.id)));
    expect(rail.size).toBe(55);
  });

  it('has at least six bus lines of the four bus operators', () => {
    const bus = net.lines.filter((l) => l.kind === 'bus');
    expect(bus.length).toBeGreaterThanOrEqual(6);
    expect(new Set(bus.map((l) => l.company_id))).toEqual(new Set([34, 42, 54, 64]));
  });

  it('runs every line on weekdays, and every trip forwards in time within the service day', () => {
    for (const line of net.lines) {
      expect(line.courses.some((c) => c.trips[0].length > 0), `line ${line.id}`).toBe(true);
      for (const c of line.courses)
        for (const trips of c.trips)
          for (const t of trips) {
            // Strictly greater, because `courseTrips` rounds each run time to whole minutes: stops
            // at 3.6 and 4.4 minutes would both become 4 and fail here.
            for (let i = 1; i < t.times.length; i++) expect(t.times[i]).toBeGreaterThan(t.times[i - 1]);
            expect(t.times[0]).toBeGreaterThanOrEqual(5 * 60);
            // Times count on past midnight instead of wrapping, so 26 * 60 = 1560 means 02:00 the
            // next morning.
            expect(t.times[t.times.length - 1]).toBeLessThan(26 * 60);
          }
    }
  });

  it('serves every station and stop, and sorts the connections by time', () => {
    for (const p of net.nodes) expect(net.lines.some((l) => l.courses.some((c) => c.stops.includes(p))), `${p.id}`).toBe(true);
    for (const c of net.conns) for (let i = 1; i < c.count; i++) expect(c.dep[i]).toBeGreaterThanOrEqual(c.dep[i - 1]);
    // Reverse departures are negated arrivals, so rising values mean falling arrival times:
    // arrivals 600 and 590 are stored as -600 and -590.
    for (const c of net.rconns) for (let i = 1; i < c.count; i++) expect(c.dep[i]).toBeGreaterThanOrEqual(c.dep[i - 1]);
  });

  it('runs fewer trips on Sundays than on weekdays', () => {
    expect(net.trips[3].length).toBeLessThan(net.trips[0].length);
  });

  it('names every operator, and gives each place the kind of its operator and each subway station its own line', () => {
    expect([91, 92, 93, 34, 42, 54, 64].map((c) => operatorName(net, c, 'en'))).toEqual(['JR Norvella', 'Orvanta subway', 'Orvanta Tramen', 'JR Norvella Bus', 'Kanade Bus', 'Hazuki Bus', 'Sorano Bus']);
    // Code 10 marks landmarks and has no registered name, which gives an empty string rather than
    // an error.
    expect(operatorName(net, 10, 'ja')).toBe('');
    const kinds: Record<number, string> = { 91: 'rail', 92: 'subway', 93: 'tram', 34: 'bus', 42: 'bus', 54: 'bus', 64: 'bus', 10: 'landmark' };
    for (const p of net.places) expect(p.kind, `${p.id}`).toBe(kinds[p.company_id]);
    expect([920007, 920020, 920049, 920040].map((id) => net.byId.get(id)!.line_id)).toEqual([920001, 920002, 920002, 920003]);
    expect(net.byId.get(920007)!.names).toMatchObject({ ja: '大通(R07)', en: 'Odori (R07)' });
  });

  it('links the trains that run on into another line to the train they become, each at most once', () => {
    const linked = net.trips.flatMap((day) => day.filter((t) => t.through));
    expect(new Set(linked.map((t) => t.course.id))).toEqual(new Set([91000102, 91000204]));
    // Equal sizes prove that no train is the continuation of two others.
    expect(new Set(linked.map((t) => t.through))).toHaveProperty('size', linked.length);
    for (const t of linked) {
      const next = t.through!;
      expect(next.course.stops[0]).toBe(t.course.stops[t.course.stops.length - 1]);
      expect(next.dayType).toBe(t.dayType);
      expect(next.times[0] - t.times[t.times.length - 1]).toBeGreaterThanOrEqual(0);
      expect(next.times[0] - t.times[t.times.length - 1]).toBeLessThanOrEqual(3);
    }
  });
});
