/*
 * Drives the star of the timetable details from tap to stored list, against an in-memory store, a
 * test device and two recording services that answer at once. A tap reads the stored list, looks
 * for a favourite matching the shown route, uploads the changed list and stores it only after a
 * good answer, so the tests compare three places: the recorded uploads, the store and the
 * candidate's `fav_icon`. The uploaded and the stored form of one favourite differ in marks and in
 * number type. Globals, store and popup stack are shared between tests and are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { memoryStore, type KeyValueStore } from '../../platform/store';
import { closeAllPopups, popup, popupStack } from '../../platform/popup';
import { G, resetGlobals } from '../../base/globals';
import { PendingAnswer } from '../../api/pending';
import { screenEnv, setScreenEnv } from '../../shell/screenEnv';
import { useTestScreenEnv, type TestScreenEnv } from '../../shell/testkit';
import { buildWalkOnlyCandidate, type RouteCandidate } from './builder';
import { clickFavoriteEvent, favoriteAlarmCall, matchesRoute, type RouteEnds, type StarEnv, type StarServices } from './favorites';

const t = (k: string) => (ja as Record<string, string>)[k] ?? k;

/**
 * Builds a new object on every call, because a tap and `favoriteAlarmCall` write `fav_icon` into
 * the candidate they are given. The star starts unlit, and only the pattern tells two of these
 * routes apart.
 */
function candidate(pattern = 'P-1'): RouteCandidate {
  return {
    no: 1,
    c_fare: 100,
    fare: 200,
    from_time: '08:00',
    to_time: '08:30',
    line_count: 0,
    total_time: 30,
    total_connect_time: 0,
    walk_flg: 1,
    delay_time: 0,
    bus_icon: -1,
    fav_icon: 0,
    pattern,
    detail: [{ ...buildWalkOnlyCandidate({ route_list: [{}] }).detail[0], course_id: 6401001, fromTime: '08:05', route_list: { course_list: [] } }],
  };
}

/**
 * Both ends carry real ids, so favourites made from them are matched by id and the -1 coordinates
 * play no part.
 */
const stationEnds: RouteEnds = {
  startId: '920005',
  startName: '大通【地下鉄】',
  startShortName: '大通',
  goalId: '640010',
  goalName: '丘の上【そらのバス】',
  goalShortName: '丘の上',
  lat1: -1,
  lng1: -1,
  lat2: -1,
  lng2: -1,
};

interface Calls {
  created: unknown[][];
  uploads: unknown[][];
}

function services(calls: Calls, o: { createAnswer?: unknown; uploadAnswer?: unknown } = {}): StarServices {
  return {
    $userIdCreateData: {
      setUserIdCreateData: (...args) => {
        calls.created.push(args);
        return PendingAnswer.answered(o.createAnswer ?? { result: 1, user_id: 'U-77' });
      },
    },
    $favoriteData: {
      setFavoriteData: (list) => {
        // The list is copied at the moment of the call, so later changes to the same objects
        // cannot alter what was recorded.
        calls.uploads.push(JSON.parse(JSON.stringify(list)));
        return PendingAnswer.answered(o.uploadAnswer ?? { result: 1 });
      },
    },
  };
}

let store: KeyValueStore;
let env: TestScreenEnv;
let overlayShown: boolean;

function starEnv(): StarEnv {
  return {
    popup,
    overlay: { show: () => (overlayShown = true), hide: () => (overlayShown = false) },
    t,
  };
}

/**
 * Gives null when nothing is stored, so tests that expect no list at all read the store directly
 * instead.
 */
function stored(): Record<string, unknown>[] {
  return JSON.parse(store.getItem('favoriteList_manual') ?? 'null');
}

function popupTexts(): string[] {
  return popupStack.list.map((p) => `${p.options.title}/${p.options.body}`);
}

/**
 * Resolves only when the whole cycle has ended, including storing the list, so the assertions
 * after it see the final state.
 */
async function tap(c: RouteCandidate, ends: RouteEnds, calls: Calls, o?: Parameters<typeof services>[1]): Promise<void> {
  await clickFavoriteEvent({ candidate: c, ends }, services(calls, o), starEnv(), 1);
}

beforeEach(() => {
  resetGlobals();
  env = useTestScreenEnv();
  store = env.store;
  overlayShown = false;
});

afterEach(() => closeAllPopups());

describe('the first star tap', () => {
  it('creates the user id, uploads the new favourite marked "1" with 1001, then stores it unmarked as "1001"', async () => {
    const calls: Calls = { created: [], uploads: [] };
    // A favourite of the other search mode under its own key; it has to travel behind the new one
    // in the upload but must not enter `favoriteList_manual`.
    store.setItem('favoriteList', JSON.stringify([{ route_no: '1', pattern: '', from_id: '910019' }]));
    const c = candidate();
    await tap(c, stationEnds, calls);
    expect(calls.created).toEqual([[0, 'anonDevice', 0, 0, 0]]);
    expect(store.getItem('user_id')).toBe('U-77');
    expect(G.gUid).toBe('U-77');
    const [upload] = calls.uploads;
    expect(upload).toHaveLength(2);
    // `user_id` is null although the id exists by now: the entry is built from the id read before
    // the device was registered. `line_id` is 0 because no list was stored yet.
    expect(upload[0]).toMatchObject({ route_no: 1001, update_flg: '1', line_id: 0, user_id: null, pattern: 'P-1', from_id: '920005', to_id: '640010' });
    expect(upload[1]).toMatchObject({ route_no: '1', from_id: '910019' });
    const [entry] = stored();
    // `Object.keys` compares the order too, so moving a member in `newManualFavorite` breaks this
    // check.
    expect(Object.keys(entry)).toEqual([
      'user_id', 'route_no', 'from_id', 'to_id', 'from_name', 'to_name', 'from_shortname', 'to_shortname', 'start_latitude', 'start_longitude',
      'end_latitude', 'end_longitude', 'notification_setting', 'repetition_flg', 'line_id', 'from_time', 'to_time', 'from_time_string',
      'to_time_string', 'departure_flg', 'group', 'pattern', 'route_name', 'update_flg', 'bell_flg', 'mode',
    ]);
    expect(entry).toMatchObject({ route_no: '1001', update_flg: '', notification_setting: '0', departure_flg: 0, bell_flg: 0, mode: 1, from_name: '大通【地下鉄】' });
    // The candidate is copied into `group` before the star is lit, so the stored copy keeps
    // `fav_icon` 0 while the shown candidate ends at 1.
    expect(entry.group).toEqual({ ...JSON.parse(JSON.stringify(c)), fav_icon: 0 });
    expect(c.fav_icon).toBe(1);
    expect(overlayShown).toBe(false);
  });

  it('after all favourites were deleted gives 1001 with an empty line_id', async () => {
    const calls: Calls = { created: [], uploads: [] };
    // An empty list still counts as a stored list, unlike an absent one. That is why `line_id`
    // becomes '' here and not 0, while the numbering starts at 1001 again.
    store.setItem('favoriteList_manual', '[]');
    store.setItem('user_id', 'U-1');
    await tap(candidate(), stationEnds, calls);
    expect(calls.created).toEqual([]);
    expect(calls.uploads[0][0]).toMatchObject({ route_no: 1001, line_id: '' });
  });

  it('stores nothing and sends nothing when the user id cannot be created', async () => {
    const calls: Calls = { created: [], uploads: [] };
    const c = candidate();
    // The failed registration must still settle the tap's promise, otherwise this await would
    // never return; the upload step is not reached.
    await tap(c, stationEnds, calls, { createAnswer: { result: -1 } });
    expect(calls.uploads).toEqual([]);
    expect(store.getItem('favoriteList_manual')).toBeNull();
    expect(store.getItem('user_id')).toBeNull();
    expect(popupTexts()).toEqual(['通信エラー/通信エラーが発生しました']);
    expect(c.fav_icon).toBe(0);
  });
});

describe('adding and removing', () => {
  async function three(): Promise<Calls> {
    const calls: Calls = { created: [], uploads: [] };
    store.setItem('user_id', 'U-1');
    // The taps run one after another, because each number is derived from the list the previous
    // tap stored.
    for (const p of ['P-1', 'P-2', 'P-3']) await tap(candidate(p), stationEnds, calls);
    return calls;
  }

  it('numbers a second favourite one more and stores every number as text', async () => {
    const calls = await three();
    // The first entry comes back from the store with its number as text, while the entry being
    // added still has a numeric one.
    expect(calls.uploads[1].map((e) => (e as Record<string, unknown>).route_no)).toEqual(['1001', 1002]);
    expect(stored().map((e) => [e.route_no, e.line_id, e.user_id])).toEqual([
      ['1001', 0, 'U-1'],
      ['1002', '', 'U-1'],
      ['1003', '', 'U-1'],
    ]);
  });

  it('removes the second of three: the upload marks it "2" and keeps every number; so does the store', async () => {
    const calls = await three();
    const c = candidate('P-2');
    // The new candidate starts unlit; the stored list lights it, as the star needs before a
    // removal.
    favoriteAlarmCall(c, stationEnds);
    expect(c.fav_icon).toBe(1);
    await tap(c, stationEnds, calls);
    // Index 3 is the fourth upload, after the three additions. A removal sends the numbers as
    // numbers, and they stay numeric in the store until the next addition turns them into text.
    expect(calls.uploads[3].map((e) => [(e as Record<string, unknown>).route_no, (e as Record<string, unknown>).update_flg])).toEqual([
      [1001, ''],
      [1002, '2'],
      [1003, ''],
    ]);
    expect(stored().map((e) => [e.route_no, e.pattern, e.update_flg])).toEqual([
      [1001, 'P-1', ''],
      [1003, 'P-3', ''],
    ]);
    expect(c.fav_icon).toBe(0);
    // The next favourite shares no number with the third.
    await tap(candidate('P-4'), stationEnds, calls);
    // Two favourites are left, so numbering by count would give 1003 a second time; the new one
    // gets 1004.
    expect(stored().map((e) => e.route_no)).toEqual(['1001', '1003', '1004']);
  });

  it('never removes a favourite of the same pattern stored from another start: the tap adds one', async () => {
    const calls: Calls = { created: [], uploads: [] };
    store.setItem('user_id', 'U-1');
    // Same pattern but start 910019 instead of 920005, so this entry must neither light the star
    // below nor be removed by its taps.
    await tap(candidate('P-1'), { ...stationEnds, startId: '910019', startName: '翠原【JR】' }, calls);
    const c = candidate('P-1');
    favoriteAlarmCall(c, stationEnds);
    expect(c.fav_icon).toBe(0);
    await tap(c, stationEnds, calls);
    expect(c.fav_icon).toBe(1);
    expect(stored().map((e) => e.from_id)).toEqual(['910019', '920005']);
    await tap(c, stationEnds, calls);
    expect(c.fav_icon).toBe(0);
    expect(stored().map((e) => e.from_id)).toEqual(['910019']);
  });
});

describe('a walk-only route, which has no pattern', () => {
  it('is added by one tap and removed by the next', async () => {
    const calls: Calls = { created: [], uploads: [] };
    store.setItem('user_id', 'U-1');
    // An undefined pattern is dropped when the list is written as JSON, so the stored entry has no
    // such member. `samePattern` treats two absent patterns as equal; without that the second tap
    // would add a duplicate instead of removing.
    const c = { ...candidate(), pattern: undefined };
    await tap(c, stationEnds, calls);
    expect(stored()).toHaveLength(1);
    expect(c.fav_icon).toBe(1);
    await tap(c, stationEnds, calls);
    expect(stored()).toEqual([]);
    expect(c.fav_icon).toBe(0);
    expect(matchesRoute({ pattern: 'P-1', from_id: '920005', to_id: '640010' }, undefined, stationEnds)).toBe(false);
  });
});

describe('the star from the stored list', () => {
  // The last two columns are the star before and after. The first two rows start lit to show that
  // the candidate's own mark survives when no list can be read; the last row also matches the
  // number 920005 with the text '920005'.
  it.each([
    ['absent', null, 1, 1],
    ['not a list', '{"x":1}', 1, 1],
    ['a list without the route', '[{"pattern":"P-9","from_id":"920005","to_id":"640010"}]', 1, 0],
    ['a list with the route', '[{"pattern":"P-1","from_id":920005,"to_id":"640010"}]', 0, 1],
  ])('%s', (_name, text, before, after) => {
    if (text !== null) store.setItem('favoriteList_manual', text);
    const c = { ...candidate(), fav_icon: before };
    favoriteAlarmCall(c, stationEnds);
    expect(c.fav_icon).toBe(after);
  });

  it.each([
    ['ids', { from_id: '920005', to_id: '640010' }, true],
    ['start point by coordinates', { from_id: '-1', start_latitude: '43.1', start_longitude: '141.3', to_id: 640010 }, true],
    ['goal point by coordinates', { from_id: '920005', to_id: -1, end_latitude: 43.2, end_longitude: '141.4' }, true],
    ['another goal', { from_id: '920005', to_id: '640011' }, false],
    ['other coordinates', { from_id: -1, start_latitude: 43.15, start_longitude: 141.3, to_id: '640010' }, false],
  ])('matches by %s', (_name, ends, expected) => {
    // Numbers and texts are mixed on purpose: 43.1 has to equal '43.1', whereas 43.15 is another
    // place. Coordinates count only for an end stored with id -1.
    const screen = { ...stationEnds, lat1: 43.1, lng1: 141.3, lat2: '43.2', lng2: 141.4 };
    expect(matchesRoute({ pattern: 'P-1', ...ends }, 'P-1', screen)).toBe(expected);
    expect(matchesRoute({ pattern: 'P-2', ...ends }, 'P-1', screen)).toBe(false);
  });
});

describe('the names of a coordinate start', () => {
  it('uses the current-position caption only for the device position', async () => {
    const calls: Calls = { created: [], uploads: [] };
    store.setItem('user_id', 'U-1');
    // With the flag at 0 and the start named as the current position, the caption with coordinates
    // replaces the plain name; the second tap, with the flag at 1, keeps its own name.
    G.gCurrentPosition = 0;
    G.gRealReveseName = G.gRealReveseShortName = '現在地(43.06417,141.34694)';
    await tap(candidate('P-1'), { ...stationEnds, startId: '0', startName: '現在地', startShortName: '現在地', lat1: 43.064171, lng1: 141.346944 }, calls);
    G.gCurrentPosition = 1;
    await tap(candidate('P-2'), { ...stationEnds, startId: '0', startName: '北1条西2丁目', startShortName: '北1条西2丁目', lat1: 43.06, lng1: 141.35 }, calls);
    expect(stored().map((e) => [e.from_name, e.from_shortname])).toEqual([
      ['現在地(43.06417,141.34694)', '現在地(43.06417,141.34694)'],
      ['北1条西2丁目', '北1条西2丁目'],
    ]);
  });

  it('keeps the name of a map point while the goal is the device position', async () => {
    const calls: Calls = { created: [], uploads: [] };
    store.setItem('user_id', 'U-1');
    // The flag is 0 here as well, but the start has a name of its own, so the flag alone must not
    // bring in the caption.
    G.gCurrentPosition = 0;
    G.gRealReveseName = '現在地(43.1,141.4)';
    await tap(candidate(), { ...stationEnds, startId: '0', startName: '北1条西2丁目', goalId: '0', goalName: '現在地' }, calls);
    expect(stored()[0].from_name).toBe('北1条西2丁目');
  });
});

describe('failures', () => {
  it('leaves a stored list that does not read as it is, with the storage popup', async () => {
    const calls: Calls = { created: [], uploads: [] };
    // Cut-off JSON does not parse. Treating it as an empty list would overwrite the user's
    // favourites, so the tap stops before the id is created or anything is sent.
    store.setItem('favoriteList_manual', '[{"pattern":');
    await tap(candidate(), stationEnds, calls);
    expect(calls).toEqual({ created: [], uploads: [] });
    expect(store.getItem('favoriteList_manual')).toBe('[{"pattern":');
    expect(popupTexts()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
  });

  it('keeps store and star when the upload fails, and hides the overlay when its popup closes', async () => {
    const calls: Calls = { created: [], uploads: [] };
    store.setItem('user_id', 'U-1');
    const c = candidate();
    // The failure code arrives as text and must count like the number -1.
    await tap(c, stationEnds, calls, { uploadAnswer: { result: '-1' } });
    expect(store.getItem('favoriteList_manual')).toBeNull();
    expect(c.fav_icon).toBe(0);
    // The overlay stays up behind the network popup, because hiding it is the popup's close
    // callback. The two awaited promises below let that callback run.
    expect(overlayShown).toBe(true);
    closeAllPopups();
    await Promise.resolve();
    await Promise.resolve();
    expect(overlayShown).toBe(false);
  });

  it('shows the storage popup, leaves the star and has the server drop the favourite again when the store refuses the list', async () => {
    const calls: Calls = { created: [], uploads: [] };
    // Reading gives a user id but no list, so the tap goes straight to uploading a first
    // favourite; the throwing `setItem` then fails the write after the server has already accepted
    // it.
    const full: KeyValueStore = { ...memoryStore(), getItem: (k) => (k === 'user_id' ? 'U-1' : null), setItem: () => { throw new Error('full'); }, removeItem: () => {}, keys: () => [] };
    const c = candidate();
    setScreenEnv({ ...screenEnv(), store: full });
    await clickFavoriteEvent({ candidate: c, ends: stationEnds }, services(calls), starEnv(), 1);
    // The addition, then what the device holds: nothing, and the new favourite marked "2".
    expect(calls.uploads.map((u) => u.map((f) => [(f as Record<string, unknown>).route_no, (f as Record<string, unknown>).update_flg]))).toEqual([[[1001, '1']], [['1001', '2']]]);
    expect(c.fav_icon).toBe(0);
    expect(popupTexts()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    // Unlike after a refused upload, the overlay goes once the second upload has ended, without
    // waiting for the popup to close.
    expect(overlayShown).toBe(false);
  });

  it('sends nothing from an offline iPhone', async () => {
    const calls: Calls = { created: [], uploads: [] };
    // With an id stored, the tap reaches the offline check directly; it comes before the overlay
    // and the upload.
    store.setItem('user_id', 'U-1');
    env.device.platform = 'ios';
    env.device.online = false;
    await tap(candidate(), stationEnds, calls);
    expect(calls.uploads).toEqual([]);
    expect(popupTexts()).toEqual(['通信エラー/インターネットが接続できる環境で再度お試しください']);
  });
});
