/*
 * Wraps the click handlers of two result modes as `ModeStar` adapters, so that the suites built on
 * `MODES` put either star through the same scenario. A test taps, awaits `settle`, then answers or
 * fails the faked registration and upload by hand, and compares the uploads sent, the texts in the
 * kit's store and the state of the star. `kit` and `ops` are module variables renewed before each
 * test, so helpers must read them when called. `uploadList` and `favoriteStartNames` are also
 * called directly, without a star.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { G } from '../../base/globals';
import { fakeOp, openPopups, settle, setupKit, type Kit } from './testkit';
import { favoriteChange, favoriteStartNames, followStoredFavorites, uploadList } from './favoriteList';
import * as time from '../results_time/favorites';
import * as timetable from '../results_timetable/favorites';
import { buildWalkOnlyCandidate, type RouteCandidate } from '../results_timetable/builder';

/*
 * The stars of both result modes, tapped in the same cases: the candidate
 * list's star of the time-specified mode (`favoriteList`) and the details'
 * star of the timetable-display mode (`favoriteList_manual`). Each upload
 * carries both lists, so each star refuses to change anything while either
 * stored list does not read.
 */

interface Start {
  id: string;
  name: string;
  shortName: string;
  /**
   * Numbers for the device and the map point, texts for stations and for searches from the
   * history; `unknown` lets one type carry both forms.
   */
  lat: unknown;
  lng: unknown;
}

/**
 * Both adapters search to this goal, and `STORED` takes its `to_id` from here, so the tapped route
 * and the stored one stay the same.
 */
const GOAL = { id: '340209', name: '空港【地下鉄】', shortName: '空港' };

/**
 * A call on either fake stays pending until the test answers or fails it, which is what lets a
 * test tap again in the middle of a change.
 */
function makeOps() {
  return { userId: fakeOp('$userIdCreateData', 'setUserIdCreateData'), fav: fakeOp('$favoriteData', 'setFavoriteData') };
}

/** One star on its screen: each activation taps it; `lit` is what it shows. */
interface ShownStar {
  /**
   * Returns before the change has ended, so a test awaits `settle` before it looks at calls, store
   * or star.
   */
  tap(): void;
  lit(): unknown;
  /** Sets the star from the stored list whenever a change of the favourites ends, as its screen does. */
  follow(): void;
}

interface ModeStar {
  name: string;
  /**
   * The storage key that this star's change writes; the tests expect the text under `otherKey` to
   * stay untouched, though the upload includes its records.
   */
  ownKey: string;
  otherKey: string;
  /** The star of a route from `start` to the goal, on a screen that stays shown, its state `shown` before any tap. */
  star(kit: Kit, ops: ReturnType<typeof makeOps>, start: Start, shown?: 0 | 1): ShownStar;
}

/**
 * The leg is borrowed from a walk-only candidate and given an empty course list. The pattern 'P-1'
 * has to equal the one in `STORED`, or the stored record would describe another route.
 */
function manualCandidate(): RouteCandidate {
  return {
    no: 1, c_fare: 100, fare: 200, from_time: '08:00', to_time: '08:30', line_count: 0, total_time: 30, total_connect_time: 0,
    walk_flg: 1, delay_time: 0, bus_icon: -1, fav_icon: 0, pattern: 'P-1',
    detail: [{ ...buildWalkOnlyCandidate({ route_list: [{}] }).detail[0], route_list: { course_list: [] } }],
  };
}

const MODES: ModeStar[] = [
  {
    name: 'the time-specified list',
    ownKey: 'favoriteList',
    otherKey: 'favoriteList_manual',
    star(kit, ops, start, shown = 0) {
      const m: time.StarList = {
        revese1_id: start.id, revese1_name: start.name, revese1_shortName: start.shortName, lat1: start.lat, lng1: start.lng,
        revese2_id: GOAL.id, revese2_name: GOAL.name, revese2_shortName: GOAL.shortName, lat2: '-1', lng2: '-1',
        groups: [{ fav_icon: shown }],
        // The click handler registers through the list object, so this method hands the same `m`
        // back to the real function, with the faked upload in place of the real operation.
        favoriteListRegist: (list, index, procedure) => time.favoriteListRegist(m, kit.ui, { setFavoriteData: ops.fav.fn }, list, index, procedure),
      };
      return {
        tap: () => void time.clickFavoriteEvent(m, kit.ui, { $userIdCreateData: { setUserIdCreateData: ops.userId.fn }, $favoriteData: { setFavoriteData: ops.fav.fn } }),
        // Reads the state at each call, so a test sees the icon as the last change left it.
        lit: () => m.groups[0].fav_icon,
        follow: () => void followStoredFavorites(() => time.lightStar(m)),
      };
    },
  },
  {
    name: 'the timetable-display details',
    ownKey: 'favoriteList_manual',
    otherKey: 'favoriteList',
    star(kit, ops, start, shown = 0) {
      const ends: timetable.RouteEnds = {
        startId: start.id, startName: start.name, startShortName: start.shortName, lat1: start.lat, lng1: start.lng,
        goalId: GOAL.id, goalName: GOAL.name, goalShortName: GOAL.shortName, lat2: '-1', lng2: '-1',
      };
      // The spread makes a fresh object per star. Two stars of one route therefore hold separate
      // icons, which the test with two screens depends on.
      const candidate = { ...manualCandidate(), fav_icon: shown };
      return {
        tap: () =>
          void timetable.clickFavoriteEvent(
            { candidate, ends },
            { $userIdCreateData: { setUserIdCreateData: ops.userId.fn }, $favoriteData: { setFavoriteData: ops.fav.fn } },
            { popup: kit.ui.popup, overlay: kit.ui.overlay, t: kit.ui.t },
            1,
          ),
        lit: () => candidate.fav_icon,
        follow: () => void followStoredFavorites(() => timetable.favoriteAlarmCall(candidate, ends)),
      };
    },
  },
];

let kit: Kit;
let ops: ReturnType<typeof makeOps>;
// Runs before the `beforeEach` of a nested suite, which may then replace `ops` while keeping this
// kit.
beforeEach(() => {
  kit = setupKit();
  ops = makeOps();
  G.gLanguage = 'ja';
});

const HERE_TEXT = '現在地';
const DEVICE: Start = { id: '0', name: HERE_TEXT, shortName: HERE_TEXT, lat: 43.064171, lng: 141.346944 };
/**
 * `DEVICE` as a caption: 43.064171 cut to 8 characters gives 43.06417, and 141.346944 cut to 9
 * gives 141.34694.
 */
const CAPTION = '現在地(43.06417,141.34694)';

describe.each(MODES)('the start names a new favourite of $name stores', (mode) => {
  // The caption replaces the start's name only when `currentPosition` is 0 and the start bears the
  // current-place text. The third row has a caption left from another search but position 1, so
  // the plain text stays; the map point has position 0 but a name of its own, so that name stays.
  it.each([
    ['the device position, fixed by the list', DEVICE, 0, CAPTION, CAPTION],
    ['the current place of a search from the history, no fix made in the run', { ...DEVICE, lat: '43.05', lng: '141.3' }, 1, '', HERE_TEXT],
    ['the current place of a search from the history, after a fix for another search', { ...DEVICE, lat: '43.05', lng: '141.3' }, 1, CAPTION, HERE_TEXT],
    ['a map point while the search follows the device', { id: '0', name: '中央広場付近', shortName: '中央広場付近', lat: 43.06, lng: 141.35 }, 0, CAPTION, '中央広場付近'],
    ['a station', { id: '920003', name: '北浜【地下鉄】', shortName: '北浜', lat: '-1', lng: '-1' }, 0, CAPTION, '北浜【地下鉄】'],
  ] as const)('%s', async (_case, start, currentPosition, caption, expected) => {
    // With a user id in the store no registration comes first, and the tap leads straight to the
    // upload.
    kit.store.setItem('user_id', 'U1');
    G.gCurrentPosition = currentPosition;
    G.gRealReveseName = G.gRealReveseShortName = caption;
    mode.star(kit, ops, start).tap();
    await settle();
    // The new favourite is the first record of the upload.
    const [sent] = ops.fav.last().args as [Record<string, unknown>[]];
    expect([sent[0].from_id, sent[0].from_name]).toEqual([start.id, expected]);
    // The list is written to the store only after the upload is answered with success, so the
    // saved record is read after this.
    ops.fav.last().answer({ result: 0 });
    await settle();
    const [saved] = JSON.parse(kit.store.getItem(mode.ownKey) ?? '[]') as Record<string, unknown>[];
    // A name kept as it was keeps its own short name, so the station saves 北浜. A name replaced by
    // the caption saves the caption as its short name too.
    expect([saved.from_name, saved.from_shortname]).toEqual([expected, expected === start.name ? start.shortName : expected]);
  });
});

describe.each(MODES)('$name while the other mode\'s stored favourites do not read', (mode) => {
  const STATION: Start = { id: '920003', name: '北浜【地下鉄】', shortName: '北浜', lat: '-1', lng: '-1' };
  const storagePopup = () => openPopups().map((p) => [p.options.title, p.options.body]);
  // A function, because `kit` is assigned only in `beforeEach`, after the body of this suite has
  // run.
  const expectedPopup = () => [[kit.ui.t('$trans_setFavoriteError'), kit.ui.t('$trans_dataSaveErrorMsg')]];

  // One text that does not parse and two that parse to something other than a list; all three must
  // count as unreadable.
  it.each(['{broken', '{"route_no":"1"}', '12'])('%j: nothing is registered, sent or stored; the storage popup says so', async (text) => {
    kit.store.setItem(mode.otherKey, text);
    // A readable list holding a different route, so the tap would be an addition if the other list
    // did not stop it.
    const own = JSON.stringify([{ route_no: '1', from_id: 'a', to_id: 'b', pattern: 'P-9', update_flg: '' }]);
    kit.store.setItem(mode.ownKey, own);
    mode.star(kit, ops, STATION).tap();
    await settle();
    // No user id is stored, so a registration would normally come first; zero calls there shows
    // that the lists are checked before it.
    expect([ops.userId.calls.length, ops.fav.calls.length]).toEqual([0, 0]);
    expect(storagePopup()).toEqual(expectedPopup());
    expect([kit.store.getItem(mode.ownKey), kit.store.getItem(mode.otherKey), kit.store.getItem('user_id')]).toEqual([own, text, null]);
    expect(kit.ui.overlay.isVisible()).toBe(false);
  });

  it('a list that stops reading while the device registers: the upload is refused all the same', async () => {
    mode.star(kit, ops, STATION).tap();
    await settle();
    // The check at the tap has already passed, since nothing was stored then. Breaking the text
    // now shows that the other list is read again before the upload.
    kit.store.setItem(mode.otherKey, '[{"route_no":');
    ops.userId.last().answer({ result: 0, user_id: 'U9' });
    await settle();
    expect(ops.fav.calls).toHaveLength(0);
    expect(storagePopup()).toEqual(expectedPopup());
    // The registration itself succeeded, so its user id is kept although the favourite is not.
    expect([kit.store.getItem(mode.ownKey), kit.store.getItem('user_id')]).toEqual([null, 'U9']);
    expect(kit.ui.overlay.isVisible()).toBe(false);
  });

  it('nothing stored under the other key is no obstacle: the upload carries this mode\'s list alone', async () => {
    kit.store.setItem('user_id', 'U1');
    mode.star(kit, ops, STATION).tap();
    await settle();
    expect((ops.fav.last().args[0] as unknown[]).length).toBe(1);
  });
});

describe('the upload list', () => {
  // The star's own records come first and the other list's follow. A null result means the other
  // text holds no list, which callers must tell apart from nothing being stored.
  it.each([
    ['nothing stored', null, [{ a: 1 }]],
    ['the empty text', '', [{ a: 1 }]],
    ['a list', '[{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ['a text that is no list', '{"b":2}', null],
    ['a broken text', '[{"b":', null],
  ])('with %s under the other key', (_n, other, expected) => {
    // Null stands for an absent entry, so the key is left unset instead of being written.
    if (other !== null) kit.store.setItem('favoriteList_manual', other);
    expect(uploadList([{ a: 1 }], 'favoriteList_manual')).toEqual(expected);
  });

  it('names the start at the device position only while the search follows the device', () => {
    G.gRealReveseName = G.gRealReveseShortName = CAPTION;
    G.gCurrentPosition = 0;
    // The id is the number 0 here and the text '0' in `DEVICE`; both forms get the caption.
    expect(favoriteStartNames({ id: 0, name: HERE_TEXT, shortName: HERE_TEXT }, HERE_TEXT)).toEqual({ name: CAPTION, shortName: CAPTION });
    G.gRealReveseName = G.gRealReveseShortName = '';
    expect(favoriteStartNames({ id: '0', name: HERE_TEXT, shortName: HERE_TEXT }, HERE_TEXT)).toEqual({ name: HERE_TEXT, shortName: HERE_TEXT });
  });
});

describe.each(MODES)('$name activated again while its change is under way', (mode) => {
  const STATION: Start = { id: '920003', name: '北浜【地下鉄】', shortName: '北浜', lat: '-1', lng: '-1' };
  /** A stored favourite of the route from STATION to the goal, in either mode. */
  const STORED = { route_no: '1', from_id: STATION.id, to_id: GOAL.id, pattern: 'P-1', update_flg: '' };
  // Null means the key was never written, while an empty list means a favourite was stored and
  // then removed.
  const stored = () => JSON.parse(kit.store.getItem(mode.ownKey) ?? 'null') as Record<string, unknown>[] | null;
  // The marks of the nth upload, counted from 0: '1' on an added record, '2' on a removed one,
  // empty on one left unchanged.
  const marks = (n: number) => (ops.fav.calls[n].args[0] as Record<string, unknown>[]).map((r) => r.update_flg);

  beforeEach(() => {
    // As the real operations have it, a failure in transport reaches the caller.
    ops = { userId: fakeOp('$userIdCreateData', 'setUserIdCreateData', { failureReachesCaller: true }), fav: fakeOp('$favoriteData', 'setFavoriteData', { failureReachesCaller: true }) };
  });

  it.each([
    ['no user id stored and a slow registration', null],
    ['a user id stored and a slow upload', 'U1'],
  ])('%s: one registration and one upload, the star lit as the store holds it; the next activation removes it', async (_n, userId) => {
    if (userId !== null) kit.store.setItem('user_id', userId);
    const star = mode.star(kit, ops, STATION);
    star.tap();
    // Tapped in the same turn, before any pending work has run, so the change must count as under
    // way from the first tap on.
    star.tap();
    await settle();
    if (userId === null) {
      expect([ops.userId.calls.length, ops.fav.calls.length]).toEqual([1, 0]);
      // This tap falls while the registration is pending, the one after the block while the upload
      // is pending; neither may start a second change.
      star.tap();
      ops.userId.last().answer({ result: 0, user_id: 'U9' });
      await settle();
    }
    star.tap();
    await settle();
    expect([ops.userId.calls.length, ops.fav.calls.length, marks(0)]).toEqual([userId === null ? 1 : 0, 1, ['1']]);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect([stored()?.length, star.lit(), kit.ui.overlay.isVisible()]).toEqual([1, 1, false]);

    star.tap();
    star.tap();
    await settle();
    // A removed favourite still travels in the upload, marked '2', and leaves the stored list once
    // the answer arrives.
    expect([ops.fav.calls.length, marks(1)]).toEqual([2, ['2']]);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect([stored(), star.lit(), ops.userId.calls.length]).toEqual([[], 0, userId === null ? 1 : 0]);
  });

  // `lostOp` is a function because `ops` is replaced before each test; the fake itself, put in the
  // table, would be undefined or out of date.
  it.each([
    ['the registration', null, () => ops.userId],
    ['the upload', 'U1', () => ops.fav],
  ])('%s lost in transport ends the change: the next activation sends it again', async (_n, userId, lostOp) => {
    if (userId !== null) kit.store.setItem('user_id', userId);
    const star = mode.star(kit, ops, STATION);
    star.tap();
    await settle();
    lostOp().last().fail();
    await settle();
    expect([stored(), star.lit()]).toEqual([null, 0]);
    star.tap();
    await settle();
    // A second call proves that the failure released the change; otherwise this tap would be
    // swallowed like the repeated ones above.
    expect(lostOp().calls).toHaveLength(2);
  });

  // The stored list decides between adding and removing, not the icon. A star shown as 1 over an
  // empty list adds, ending with one record and lit; one shown as 0 over `STORED` removes, ending
  // with none and unlit.
  it.each([
    ['lit over a route not stored: the tap adds it', 1, [], 1, 1],
    ['unlit over a stored route: the tap removes it', 0, [STORED], 0, 0],
  ] as const)('a star shown %s, and it stays as the store holds it', async (_n, shown, before, lit, count) => {
    kit.store.setItem('user_id', 'U1');
    kit.store.setItem(mode.ownKey, JSON.stringify(before));
    const star = mode.star(kit, ops, STATION, shown);
    star.tap();
    await settle();
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect([stored()?.length, star.lit()]).toEqual([count, lit]);
  });
});

describe('the stars of both modes', () => {
  const STATION: Start = { id: '920003', name: '北浜【地下鉄】', shortName: '北浜', lat: '-1', lng: '-1' };
  const rows = (n: number) => (ops.fav.calls[n].args[0] as Record<string, unknown>[]).map((r) => [r.route_no, r.update_flg]);

  it('a star of one mode tapped while the other\'s change is under way waits behind the overlay, then adds its favourite to both lists as stored', async () => {
    kit.store.setItem('user_id', 'U1');
    const [timeStar, manualStar] = MODES.map((m) => m.star(kit, ops, STATION));
    timeStar.tap();
    // Takes down the first change's overlay, so the visible overlay expected below must come from
    // the waiting tap.
    kit.ui.overlay.hide();
    manualStar.tap();
    await settle();
    expect([ops.fav.calls.length, kit.ui.overlay.isVisible()]).toEqual([1, true]);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect(ops.fav.calls).toHaveLength(2);
    // The manual star's new record leads, and the favourite saved by the first change follows with
    // its mark cleared. The waiting change thus built its upload from the store as the first one
    // left it.
    expect(rows(1)).toEqual([
      [1001, '1'],
      ['1', ''],
    ]);
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect([timeStar.lit(), manualStar.lit(), kit.ui.overlay.isVisible()]).toEqual([1, 1, false]);
  });

  it.each(MODES)('$name: a tap that waited behind another change that shows no overlay of its own, and then changes nothing (a list that stopped reading), leaves no overlay up', async (mode) => {
    kit.store.setItem('user_id', 'U1');
    let endOther = () => {};
    // Holds a change open: the promise hands its `resolve` to `endOther`, and later changes wait
    // until the test calls it.
    void favoriteChange(() => new Promise<void>((resolve) => (endOther = resolve)));
    mode.star(kit, ops, STATION).tap();
    await settle();
    expect(kit.ui.overlay.isVisible()).toBe(true);
    // Broken while the tap is waiting, so the refusal shows that the lists are read when its turn
    // comes.
    kit.store.setItem(mode.otherKey, '{broken');
    endOther();
    await settle();
    expect([ops.fav.calls.length, openPopups().length, kit.ui.overlay.isVisible()]).toEqual([0, 1, false]);
  });

  it.each(MODES)('$name: a tap that waited changes nothing when the change it waited for made its star show what it asked for', async (mode) => {
    kit.store.setItem('user_id', 'U1');
    // Two screens of one route: the first star's change adds the favourite that the second star, still unlit, was tapped to add.
    const first = mode.star(kit, ops, STATION);
    const second = mode.star(kit, ops, STATION);
    // The end of the first change lights this star before its own waiting tap gets its turn. The
    // tap asked for a lit star and finds one, so it sends nothing; going by the store alone would
    // remove the new favourite.
    second.follow();
    first.tap();
    second.tap();
    await settle();
    ops.fav.last().answer({ result: 0 });
    await settle();
    expect([ops.fav.calls.length, second.lit(), kit.ui.overlay.isVisible()]).toEqual([1, 1, false]);
    // Its next tap does what it shows: it removes the favourite.
    second.tap();
    await settle();
    expect(rows(1).map(([, flag]) => flag)).toContain('2');
  });
});
