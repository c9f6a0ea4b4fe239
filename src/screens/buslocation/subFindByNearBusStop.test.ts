/*
 * Runs the nearby-stop screen against a fake position service and a fake stop lookup, then checks
 * the list, the navigation and the stored used stop. `beforeEach` renews the kit, the lookup and
 * the `asked` log. `enter` settles after the call, so a successful fix has already led to the
 * lookup by the time a test hands over its answer through `near.last()`. A test that swaps the
 * position service must do so before `enter`, because the screen reads it on entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PositionService } from '../../platform/position';
import { failingPosition } from '../../shell/testkit';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { DEFAULT_POSITION_OPTIONS, NEARBY_BUS_STOP_DISTANCE, subFindByNearBusStopCtrl, type NearBusStopModel } from './subFindByNearBusStop';

let kit: Kit;
let near: ReturnType<typeof fakeOp<'$nearStationData', 'getNearStationData'>>;
let asked: unknown[];
beforeEach(() => {
  kit = setupKit();
  near = fakeOp('$nearStationData', 'getNearStationData');
  asked = [];
  // The comma expression logs the options first and then yields the promise, so `asked` shows both
  // how often a fix was requested and with what.
  kit.env.position = { available: () => true, getCurrentPosition: (o) => (asked.push(o), Promise.resolve({ coords: { latitude: 43.06, longitude: 141.35 }, timestamp: 0 })) };
});

async function enter(): Promise<NearBusStopModel> {
  const m = newModel<NearBusStopModel>();
  subFindByNearBusStopCtrl(m, {}, kit.ui, { getNearStationData: near.fn });
  await settle();
  return m;
}
const stop = (company_id: unknown, station_id: unknown, name: string) => ({ company_id, station_id, name });

describe('the nearby bus stops', () => {
  it('asks once with the platform defaults for the stops within 500 m and lists each stop id, trains left out', async () => {
    const m = await enter();
    expect(asked).toEqual([DEFAULT_POSITION_OPTIONS]);
    expect(near.calls.map((c) => c.args)).toEqual([[43.06, 141.35, NEARBY_BUS_STOP_DISTANCE]]);
    // Of these six rows 91, 92 and 93 drop out, and the other three keep the order of the answer.
    // The text id '420002' stays a text, and the row with company 10 stays with an empty operator
    // text.
    near.last().answer({
      result: 0,
      area_stationbus_info: { data: [stop(34, 340001, '翠原駅前【ＪＲ】'), stop(91, 910001, '翠原駅'), stop(92, 920005, '大通'), stop(93, 930001, '西'), stop(42, '420002', '翠原駅前'), stop(10, 1000003, '時計台')] },
    });
    await settle();
    expect(m.stationInfoList).toEqual([
      { id: 340001, name: '翠原駅前【ＪＲ】', companyList: 'ＪＲ北嶺バス' },
      { id: '420002', name: '翠原駅前', companyList: 'かなでバス' },
      { id: 1000003, name: '時計台', companyList: '' },
    ]);
  });

  it('opens the bus approach result of the one stop and records it without the operator tag', async () => {
    const m = await enter();
    near.last().answer({ result: 0, area_stationbus_info: { data: [stop(34, 340001, '翠原駅前バスターミナル【ＪＲ】')] } });
    await settle();
    // The numeric `id` stays a number in the parameter while `ids` holds it as text. The opened
    // screen still gets the tagged name; only the stored entry loses the tag.
    m.transitionToResultOfBusApproach(m.stationInfoList[0]);
    expect(kit.went).toEqual([
      { name: 'tabsController.subResultOfBusApproach', params: { param3: JSON.stringify({ id: 340001, name: '翠原駅前バスターミナル【ＪＲ】', companyList: 'ＪＲ北嶺バス', ids: ['340001'] }) } },
    ]);
    expect(JSON.parse(kit.store.getItem('onlyBusStopList') ?? '')).toEqual([
      { kind: 'station', ids: ['340001'], name: '翠原駅前バスターミナル', shortName: '翠原駅前バスターミ…', companyList: ['ＪＲ北嶺バス'] },
    ]);
  });

  it.each([[undefined], [{ result: -1 }], [{ area_stationbus_info: {} }]])('stays empty without a message for %j', async (answer) => {
    const m = await enter();
    near.last().answer(answer);
    await settle();
    expect([m.stationInfoList, openPopups()]).toEqual([[], []]);
  });

  it('shows nothing when the fix fails, and the location popup only without a position service', async () => {
    kit.env.position = failingPosition(3);
    const m = await enter();
    expect([m.stationInfoList, openPopups(), near.calls]).toEqual([[], [], []]);
    // `available` is false, so the screen returns before it asks for a fix and this rejection is
    // never used.
    const none: PositionService = { available: () => false, getCurrentPosition: () => Promise.reject({ code: 2, message: '' }) };
    kit.env.position = none;
    await enter();
    expect(openPopups().map((p) => p.options.title)).toEqual(['現在地取得エラー']);
    openPopups()[0].handle.close();
    await settle();
    // Both visits share one kit, so a count of 1 also shows that the failed fix did not go back.
    expect(kit.back.count).toBe(1);
  });
});
