/*
 * Runs the three request chains on a fake HTTP transport and compares the operations and form
 * bodies they send, in their order. Before each test the transport and the services are set up
 * again; `answers` then installs a table of replies keyed by operation, and `sent` renders the
 * calls made so far as one text each. Since a step is sent only from the completion of the step
 * before, a test must await the last handler or call `flush` before it reads the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../base/globals';
import { isFailure } from '../base/value';
import { createApiServices, type ApiServices } from './index';
import { runArrivalsChain, runCourseBusesChain, runPositionChain } from './chains';
import { flush, setUpApiTest, type FakeCall, type TestSetup } from './testkit';

let t: TestSetup;
let s: ApiServices;

beforeEach(async () => {
  t = setUpApiTest();
  s = await createApiServices();
  // `op` strips exactly this prefix, so the two texts must stay alike, or no key of an `answers`
  // table would match.
  G.gServerApi_url = 'https://api.test/api/';
});

const op = (c: FakeCall) => c.url.replace('https://api.test/api/', '');
const sent = () => t.http.calls.map((c) => `${op(c)} ${c.body}`);

function answers(table: Record<string, unknown>): void {
  t.http.auto = (c) => table[op(c)];
}

describe('arrivals at a stop', () => {
  it('asks for the courses, then their runs with the split lists, then the lines of the same stops', async () => {
    answers({
      Get_course_id_list: { result: 1, course_id_list: { course_id_list: '3401,4202', station_id_list: '340001,420001' } },
      Get_busstop_list: { result: 1, data: [] },
      Get_station_linedata: { result: 1, station_list: [] },
    });
    const seen: string[] = [];
    await new Promise<void>((done) => {
      runArrivalsChain(s, ['340001', '420001'], {
        courses: () => void seen.push('courses'),
        runs: () => void seen.push('runs'),
        lines: () => {
          seen.push('lines');
          done();
        },
      });
    });
    expect(seen).toEqual(['courses', 'runs', 'lines']);
    // The bodies list their fields by name although the callers pass `kind` first, and the commas
    // inside the lists stay unescaped.
    expect(sent()).toEqual([
      'Get_course_id_list kind=1&station_id_list=340001,420001',
      'Get_busstop_list course_id_list=3401,4202&kind=1&station_id_list=340001,420001',
      'Get_station_linedata kind=1&station_id_list=340001,420001',
    ]);
  });

  it('ends where a step handler says so, or where the answer lacks the lists', async () => {
    answers({ Get_course_id_list: { result: -1 } });
    // The handler returns false for the result -1. The second run has no handler and ends because
    // the answer holds no lists. Each run therefore adds one request.
    runArrivalsChain(s, ['340001'], { courses: (a) => !isFailure(a) });
    await flush();
    runArrivalsChain(s, ['340001']);
    await flush();
    expect(sent()).toEqual(['Get_course_id_list kind=1&station_id_list=340001', 'Get_course_id_list kind=1&station_id_list=340001']);
  });

  it('ends silently on a transport failure', async () => {
    const ran: string[] = [];
    runArrivalsChain(s, ['340001'], { courses: () => void ran.push('courses') });
    // No reply table is installed here, so the call stays open until it is failed by hand.
    t.http.last().fail(500);
    await flush();
    expect(ran).toEqual([]);
    expect(t.http.calls).toHaveLength(1);
  });
});

describe("a bus's position along its course", () => {
  it('asks for the current run, then its position at the run time of the answer', async () => {
    answers({ Get_busstop_timetable_list: { line: { time: '10:05', pos: 2, station: [] } }, Get_bus_approach_info: { delay_time: 3 } });
    const got: unknown[] = [];
    runPositionChain(s, '340001', '3401', '', { approach: (a) => void got.push(a) });
    await flush();
    expect(sent()).toEqual([
      'Get_busstop_timetable_list course_id=3401&kind=1&station_id=340001&time=',
      'Get_bus_approach_info course_id=3401&kind=1&station_id=340001&time=10:05',
    ]);
    expect(got).toEqual([{ delay_time: 3 }]);
  });

  // The answer offers 10:05, but a non-empty chosen time wins, so 11:20 goes out in the second
  // step too.
  it('keeps a chosen time for both steps', async () => {
    answers({ Get_busstop_timetable_list: { line: { time: '10:05' } }, Get_bus_approach_info: {} });
    runPositionChain(s, '340001', '3401', '11:20');
    await flush();
    expect(sent()[1]).toBe('Get_bus_approach_info course_id=3401&kind=1&station_id=340001&time=11:20');
  });
});

describe('all buses of a course', () => {
  it('asks for the course stops, then the runs at its last stop as one-element lists', async () => {
    answers({ Get_busstop_lastdata: { result: 1, course_id: 3401, station_last_id: 340020, station_data_list: [] }, Get_busstop_list: { result: 1, data: [] } });
    const got: unknown[] = [];
    runCourseBusesChain(s, '3401', '340001', null, { runs: (a) => void got.push(a) });
    await flush();
    // The null alighting stop leaves no `end_st` in the first body. The second request takes both
    // ids from the answer, 3401 and 340020, and not the boarding stop 340001.
    expect(sent()).toEqual([
      'Get_busstop_lastdata course_id=3401&kind=1&station_id=340001',
      'Get_busstop_list course_id_list=3401&kind=1&station_id_list=340020',
    ]);
    expect(got).toEqual([{ result: 1, data: [] }]);
  });

  it('ends when the first answer is a failure that the handler stops on', async () => {
    answers({ Get_busstop_lastdata: { result: -1 } });
    runCourseBusesChain(s, '3401', null, null, { course: (a) => !isFailure(a) });
    await flush();
    expect(sent()).toEqual(['Get_busstop_lastdata course_id=3401&kind=1']);
  });
});
