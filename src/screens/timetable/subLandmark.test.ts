/*
 * Runs the landmark list and the list of stations near one landmark by calling their controllers
 * on fresh models, with no view. The list's service is a fake: a test answers a request by hand
 * and then awaits settle(), so that the controller's callback has run before the model is read.
 * The station screen has no service; its whole input is the JSON in param2. Outcomes are read from
 * the model, the open popups, the recorded navigation, the G globals and the kit's store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { fakeOp, newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { subLandmarkCtrl, type LandmarkListModel } from './subLandmark';
import { subLandmarkNearCtrl, type LandmarkNearModel } from './subLandmarkNear';

let kit: Kit;
const landmarks = fakeOp('$landmarkData', 'getLandmarkData');
beforeEach(() => {
  kit = setupKit();
  // The fake is created once for all tests here, so without this a count such as the 0 expected
  // offline would include calls of earlier tests.
  landmarks.calls.length = 0;
});

/**
 * The operators run 92, 34, 92, so the grouping test can tell runs from a merge by operator: runs
 * give three groups, a merge would give two.
 */
const PARK = {
  name: '大通公園',
  landmark_id: 1000012,
  station_data: [
    { company_id: 92, name: '大通(R07)', station_id: 920007, landmark_id: 1000012 },
    { company_id: 34, name: '大通西', station_id: 340011, landmark_id: 1000012 },
    { company_id: 92, name: '西11丁目', station_id: 920030, landmark_id: 1000012 },
  ],
};

function enterList(): LandmarkListModel {
  const m = newModel<LandmarkListModel>();
  subLandmarkCtrl(m, { param1: '3' }, kit.ui, { getLandmarkData: landmarks.fn });
  return m;
}

const shown = () => openPopups().map((p) => `${p.options.title}/${p.options.body}`);

describe('the landmark list', () => {
  it('loads genre 1 at entry and a chosen genre after', async () => {
    const m = enterList();
    expect(m.chooserText).toBe('ジャンル選択：市・関連施設');
    landmarks.last().answer({ result: 0, landmark_data_result: [PARK] });
    await settle();
    expect(m.landmarks.map((l) => l.name)).toEqual(['大通公園']);
    // Only the id of the option counts: the chooser text is looked up in GENRES by '3', not taken
    // from this label.
    m.onSelected({ id: '3', label: '：公園' });
    expect(landmarks.calls.map((c) => c.args[0])).toEqual(['1', '3']);
    expect(m.chooserText).toBe('ジャンル選択：公園');
    // A good answer without landmark_data_result empties the list instead of leaving PARK on the
    // screen.
    landmarks.last().answer({ result: 0 });
    await settle();
    expect(m.landmarks).toEqual([]);
  });

  it('shows genre 1 again on reset and keeps the list of the last genre', async () => {
    const m = enterList();
    m.onSelected({ id: '8', label: '：高校' });
    landmarks.last().answer({ result: 0, landmark_data_result: [{ name: 'High school', station_data: [] }] });
    await settle();
    m.onReset();
    // onReset changes the genre and its text but sends no request, so the list still holds the
    // answer for genre 8.
    expect([m.genre, m.chooserText, m.landmarks.map((l) => l.name)]).toEqual(['1', 'ジャンル選択：市・関連施設', ['High school']]);
  });

  it('opens the stations of a tapped landmark with the side and the landmark', () => {
    enterList().selectList(PARK);
    // The whole landmark travels as JSON in param2, which is why the next screen can list its
    // stations without a request.
    expect(kit.went).toEqual([{ name: 'tabsController.subLandmarkNear', params: { param1: '3', param2: JSON.stringify(PARK) } }]);
  });

  it('reports a failed load and then opens the route-search top', async () => {
    enterList();
    // The failure code is a string here, and it still has to count as -1.
    landmarks.last().answer({ result: '-1' });
    await settle();
    expect(shown()).toEqual(['通信エラー/通信エラーが発生しました']);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.went).toEqual([{ name: 'tabsController.tabSearch', params: undefined }]);
  });

  it('on an offline iPhone asks nothing: no list, no genres, and a later genre only shows the popup', () => {
    kit.env.device.platform = 'ios';
    kit.env.device.online = false;
    const m = enterList();
    expect([landmarks.calls.length, m.genres.length]).toEqual([0, 0]);
    expect(shown()).toEqual(['通信エラー/インターネットが接続できる環境で再度お試しください']);
    // The genre is set before the offline check, so the choice shows although nothing is loaded
    // for it.
    m.onSelected({ id: '2', label: '：スポーツ施設' });
    expect(landmarks.calls.length).toBe(0);
    expect(m.genre).toBe('2');
  });
});

describe('the stations near a landmark', () => {
  function enterNear(param1: string, landmark: unknown): LandmarkNearModel {
    const m = newModel<LandmarkNearModel>();
    subLandmarkNearCtrl(m, { param1, param2: JSON.stringify(landmark) }, kit.ui);
    return m;
  }

  it('groups the stations by operator runs under the landmark as title', () => {
    const m = enterNear('3', PARK);
    expect(m.title).toBe('大通公園');
    expect(m.groups.map((g) => [g.title, g.name_id.map((s) => s.name)])).toEqual([
      ['翠原市営地下鉄', ['大通(R07)']],
      ['ＪＲ北嶺バス', ['大通西']],
      ['翠原市営地下鉄', ['西11丁目']],
    ]);
    // A landmark without stations gives no groups at all, not one empty group.
    expect(enterNear('3', { name: 'Empty', station_data: [] }).groups).toEqual([]);
  });

  it('picks a station into the single station, even right after a reset of the tab, and records the station itself', () => {
    // Starting from false proves that the true expected below comes from the pick.
    G.gTimeOpenFlag = false;
    const m = enterNear('3', PARK);
    m.selectList(m.groups[0].name_id[0]);
    expect([G.gTimeStart_id, G.gTimeStart_name, G.gTimeStart_shortName, G.gTimeOpenFlag]).toEqual([920007, '大通(R07)', '大通(R07)', true]);
    expect(kit.went).toEqual([{ name: 'tabsController.tabTimeTable', params: undefined }]);
    // The id is the station's 920007, not the landmark's 1000012, and the screen passes '-1' for
    // both coordinates.
    expect(JSON.parse(kit.store.getItem('stationBusStopList')!)).toEqual([{ kind: 'station', id: 920007, name: '大通(R07)', shortName: '大通(R07)', lat: '-1', lon: '-1' }]);
  });

  it('picks into the goal for side 2', () => {
    const m = enterNear('2', PARK);
    m.selectList(m.groups[1].name_id[0]);
    expect([G.gTimeGoal_id, G.gTimeGoal_name, G.gTimeStart_id]).toEqual([340011, '大通西', '-1']);
  });
});
