import { beforeEach, describe, expect, it } from 'vitest';
import { popupStack } from '../../platform/popup';
import { destroyModel } from '../../platform/screen/model';
import { fakeOp, newModel, setupKit, type Kit } from '../results/testkit';
import { subSelectTerminusCtrl, type SelectTerminusModel } from './subSelectTerminus';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

function enter() {
  const courses = fakeOp('$routeStationData', 'getRouteStationData');
  const lines = fakeOp('$stationLineList', 'getStationLineList');
  const m = newModel<SelectTerminusModel>();
  subSelectTerminusCtrl(m, { param1: '340001', param2: '浜手線' }, kit.ui, { getRouteStationData: courses.fn }, { getStationLineList: lines.fn });
  return { m, courses, lines };
}

const tick = () => new Promise((r) => setTimeout(r, 0));
const shown = () => popupStack.list.map((p) => `${p.options.title}/${p.options.body}`);
/**
 * Each argument makes one course starting at that stop. The second stop, 1, must never be asked
 * for.
 */
const routeStation = (...firstStops: number[]) => ({ result: 0, route_station: firstStops.map((station_id) => ({ station_list: [{ station_id }, { station_id: 1 }] })) });
const lineList = (...courses: [course_id: number, course_name: string][]) => ({
  result: 0,
  station_linelist: [
    { line_id: 340002, course_list: [{ course_id: 34000201, course_name: 'other→line' }] },
    { line_id: 340001, course_list: courses.map(([course_id, course_name]) => ({ course_id, course_name })) },
  ],
});

describe('the termini of a line', () => {
  it('asks the lines of every course\'s first stop at once, and lists the courses as the answers come', async () => {
    const { m, courses, lines } = enter();
    expect(courses.calls.map((c) => c.args)).toEqual([['340001']]);
    expect(m.badge).toEqual({ lineClass: 'line_jrbus', image: 'img/icon_line_jrbus.png', name: 'ＪＲ北嶺バス' });
    courses.last().answer(routeStation(340001, 340010, 340001));
    await tick();
    // Two courses start at 340001 and it is asked twice: requests are not merged by stop.
    expect(lines.calls.map((c) => c.args)).toEqual([[340001], [340010], [340001]]);
    lines.calls[1].answer(lineList([34000102, '浜手海岸→翠原駅前']));
    await tick();
    expect(m.rows.map((r) => r.terminus)).toEqual(['翠原駅前']);
    lines.calls[0].answer(lineList([34000101, '翠原駅前→浜手海岸'], [34000103, '翠原駅前→浜手駅']));
    // This repeats the two courses of the first answer, yet three rows remain in order of arrival:
    // a course id is listed once.
    lines.calls[2].answer(lineList([34000101, '翠原駅前→浜手海岸'], [34000103, '翠原駅前→浜手駅']));
    await tick();
    expect(m.rows.map((r) => r.courseId)).toEqual([34000102, 34000101, 34000103]);
    m.transitionToResultOfBusService(m.rows[1]);
    expect(kit.went.at(-1)).toEqual({
      name: 'tabsController.subResultOfBusService',
      params: { param1: '340001', param2: 34000101, param3: '浜手線', param6: '翠原駅前→浜手海岸' },
    });
  });

  // In the last case the second course does have a stop, but a first course without stops is
  // enough to end with the popup.
  it.each([
    ['a failure', { result: -1 }],
    ['no course', { result: 0, route_station: [] }],
    ['a first course without stops', { result: 0, route_station: [{ station_list: [] }, { station_list: [{ station_id: 5 }] }] }],
  ])('shows the no-option popup for %s, asks nothing more, and its closing opens the top', async (_what, answer) => {
    const { courses, lines } = enter();
    courses.last().answer(answer);
    await tick();
    expect(lines.calls).toHaveLength(0);
    expect(shown()).toEqual(['候補取得エラー/該当する候補がありません']);
    popupStack.list[0].handle.close();
    await tick();
    expect(kit.went.at(-1)?.name).toBe('tabsController.tabSearch');
  });

  it('keeps the rows of other answers when one fails, and shows a late failure after the screen is gone', async () => {
    const { m, courses, lines } = enter();
    courses.last().answer(routeStation(340001, 340010, 340005));
    await tick();
    lines.calls[0].answer(lineList([34000101, 'a→b']));
    lines.calls[1].answer({ result: -1 });
    await tick();
    expect(m.rows.map((r) => r.courseId)).toEqual([34000101]);
    expect(shown()).toHaveLength(1);
    destroyModel(m);
    // A failure given as text counts like the number, and a destroyed model does not silence it:
    // the second popup joins the first, which is still open.
    lines.calls[2].answer({ result: '-1' });
    await tick();
    expect(shown()).toHaveLength(2);
  });
});
