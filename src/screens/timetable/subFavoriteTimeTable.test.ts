/*
 * Drives the favourites list controller against a fake store, router and popups. Each test seeds
 * the store first, because the controller reads the list once on entry, then calls the model's
 * methods and checks rows, stored text, open popups and navigation. Popups are answered through
 * their handles, and the tests wait for things to settle before looking at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeUi } from '../../shell/testkit';
import { newModel, openPopups, settle, setupKit, type Kit } from '../results/testkit';
import { subFavoriteTimeTableCtrl, type FavoriteListModel } from './subFavoriteTimeTable';
import { TIMETABLE_FAVORITE_LIST_KEY } from './timetableFavorites';
import { storedFavorite } from './testkit';

let kit: Kit;
beforeEach(() => {
  kit = setupKit();
});

/**
 * The pattern doubles as a label: deletion renumbers the favourites, so the tests tell by pattern
 * which ones are left.
 */
const fav = (no: number, pattern: string, station_name = '翠原') => storedFavorite(no, pattern, { station_name });

function enter(list?: unknown): FavoriteListModel {
  // A string is stored as it is, which lets a test seed text that is not valid JSON; anything else
  // is serialised, and undefined leaves the key unset.
  if (list !== undefined) kit.store.setItem(TIMETABLE_FAVORITE_LIST_KEY, typeof list === 'string' ? list : JSON.stringify(list));
  const m = newModel<FavoriteListModel>();
  subFavoriteTimeTableCtrl(m, {}, kit.ui);
  return m;
}

const stored = () => JSON.parse(kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY) ?? 'null') as { no: number; pattern: string }[];
const shown = () => openPopups().map((p) => `${p.options.title}/${p.options.body}`);

async function confirmDelete(m: FavoriteListModel, row: number, yes = true): Promise<void> {
  m.clickTimeTableFavoriteDeleteEvent(m.rows[row]);
  // The question is the popup opened last. Closing it with true or false is the answer, and the
  // deletion that follows has only run once things have settled.
  const p = openPopups().at(-1)!;
  expect(`${p.options.title}/${p.options.body}`).toBe('お気に入り/このお気に入りを削除しますか？');
  p.handle.close(yes);
  await settle();
}

describe('the timetable favourites list', () => {
  it('lists the favourites in stored order with their numbers as stored', () => {
    const m = enter([fav(1, 'B', '手嶺'), fav(2, 'A')]);
    expect(m.rows.map((r) => [r.no, r.station_name, r.destinations])).toEqual([
      ['1', '手嶺', ['手嶺', '北嶺港']],
      ['2', '翠原', ['手嶺', '北嶺港']],
    ]);
    expect(m.title).toBe('時刻表お気に入り一覧');
  });

  it('flips the delete cells of every row with each tap of Delete', () => {
    const m = enter([fav(1, 'A'), fav(2, 'B')]);
    m.subTimeFavorite_DeleteDisp();
    expect(m.rows.map((r) => r.trash)).toEqual([true, true]);
    m.subTimeFavorite_DeleteDisp();
    expect(m.rows.map((r) => r.trash)).toEqual([false, false]);
  });

  it('deletes number 2 of three on Yes, renumbers and keeps the delete cells of the others', async () => {
    const m = enter([fav(1, 'A'), fav(2, 'B'), fav(3, 'C')]);
    m.subTimeFavorite_DeleteDisp();
    await confirmDelete(m, 0, false);
    expect(m.rows).toHaveLength(3);
    // Removing position 1 moves C from position 2 to 1. Its delete cell state is carried over
    // under the new position, so C shows number 2 with trash still true.
    await confirmDelete(m, 1);
    expect(stored().map((f) => [f.no, f.pattern])).toEqual([[1, 'A'], [2, 'C']]);
    expect(m.rows.map((r) => [r.no, r.favorite.pattern, r.trash])).toEqual([['1', 'A', true], ['2', 'C', true]]);
  });

  it('deletes the tapped row of a restored list whose numbers do not follow its order', async () => {
    // The stored numbers 2, 1, 3 disagree with the positions. Row 0 is 'first' although its number
    // is 2, so a deletion by number order would hit 'second' instead; the two left are then
    // numbered 1 and 2.
    const m = enter([fav(2, 'first'), fav(1, 'second'), fav(3, 'third')]);
    await confirmDelete(m, 0);
    expect(stored().map((f) => [f.no, f.pattern])).toEqual([[1, 'second'], [2, 'third']]);
  });

  it('keeps every row when the store refuses the list', async () => {
    const m = enter([fav(1, 'A'), fav(2, 'B')]);
    const before = kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY);
    // The store starts refusing only after the list was seeded and read. The model takes over the
    // new list after a successful write, so a refused one leaves rows and stored text alone.
    kit.store.setItem = () => {
      throw new Error('full');
    };
    await confirmDelete(m, 0);
    expect(m.rows.map((r) => r.favorite.pattern)).toEqual(['A', 'B']);
    expect(kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBe(before);
    expect(shown().at(-1)).toBe('お気に入り設定エラー/端末の空き容量を増やしてください');
  });

  it('says so and goes back once the last one is deleted', async () => {
    const m = enter([fav(1, 'A')]);
    await confirmDelete(m, 0);
    // Deleting the last favourite stores an empty list rather than removing the key.
    expect(stored()).toEqual([]);
    expect(shown()).toEqual(['時刻表お気に入り取得エラー/時刻表お気に入りが未登録です']);
    openPopups()[0].handle.close();
    await settle();
    // Going back hangs on closing the message, not on the deletion itself.
    expect(kit.back.count).toBe(1);
  });

  it.each([
    ['none stored', undefined],
    ['an empty list', '[]'],
  ])('says so and goes back with %s', async (_what, list) => {
    enter(list);
    expect(shown()).toEqual(['時刻表お気に入り取得エラー/時刻表お気に入りが未登録です']);
    openPopups()[0].handle.close();
    await settle();
    expect(kit.back.count).toBe(1);
  });

  it('leaves a stored text that is no list as it is and says so', () => {
    // The text cannot be parsed, which is kept apart from an empty list: the rows stay empty, the
    // message differs, and nothing is written over the user's data.
    const m = enter('{"oops"');
    expect(m.rows).toEqual([]);
    expect(shown()).toEqual(['お気に入り設定エラー/端末の空き容量を増やしてください']);
    expect(kit.store.getItem(TIMETABLE_FAVORITE_LIST_KEY)).toBe('{"oops"');
  });

  it('opens a favourite\'s timetable with its six stored fields, also in delete mode', () => {
    // A null filteringStation becomes an undefined param5 instead of the text 'null', and the text
    // 'true' passes through unchanged. Opening does not look at the delete cells, so delete mode
    // makes no difference.
    const m = enter([{ ...fav(1, 'A'), filteringStation: null, joined: 'true' }]);
    m.subTimeFavorite_DeleteDisp();
    m.timeTableShow(m.rows[0].favorite);
    expect(kit.went).toEqual([
      { name: 'tabsController.subTimeTableResultDetail_manual', params: { param1: '910019', param2: 'A', param3: 'icon_jr', param4: '【ＪＲ北嶺】', param5: undefined, param6: 'true' } },
    ]);
  });

  it('goes to the favourites tab when reloaded', () => {
    // Without a back view the controller sends the user to the favourites tab and returns before
    // filling the model, so an empty model is enough here.
    const reloaded = fakeUi({ backView: null });
    subFavoriteTimeTableCtrl(newModel(), {}, reloaded.ui);
    expect(reloaded.went).toEqual([{ name: 'tabsController.tabFavorite', params: undefined }]);
  });
});
