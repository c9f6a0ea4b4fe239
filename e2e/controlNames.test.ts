/*
 * Opens the app once per locale and looks each control up by its accessible role and exact name,
 * so a missing or untranslated name ends in a timed-out wait. The expected texts are read from the
 * app's own catalogs, `T` for screen texts and `label` for the control labels, both taken from the
 * `LANGS` row of the running locale. Server answers are put in place through the shared harness
 * `h` before the step that needs them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, NO_NOTICES, overlayGone, rowsShown, screenOf, useHarness, waitForScreen } from './harness';
import { ja } from '../src/catalog/ja';
import { en } from '../src/catalog/en';
import { LABELS } from '../src/catalog/labels';
import type { TableName } from '../src/catalog/index';
import threeLegs from '../src/screens/results_time/fixtures/id-three-legs.json';
import listAnswer from '../src/screens/results_timetable/fixtures/list-answer.json';
import timetableAnswer from '../src/screens/results_timetable/fixtures/timetable-answer.json';

// The controls of the built screens that show only an icon, and the frame's
// own, have names for a screen reader in the language of the screen: the swap
// buttons, the stars with their state, the bus buttons, the trip choices, the
// back button, the first-start sheet, the map and the loading overlay.

const h = useHarness({ failOnPageErrors: true });

type Table = Readonly<Record<string, string>>;
/**
 * The three parts of a row must name the same language: the browser locale, the text table, and
 * the key under which `LABELS` holds that language. With a mixed row, `T` and `label` would expect
 * different languages on one screen.
 */
const LANGS: [string, Table, TableName][] = [
  ['ja-JP', ja, 'ja'],
  ['en-US', en, 'en'],
];

const SEARCH = { id1: '920003', name1: '北浜', shortName1: '北浜', lat1: '-1', lng1: '-1', id2: '340209', name2: '空港', shortName2: '空港', lat2: '-1', lng2: '-1' };
const REGISTERED = { firstFlag: 'true', user_id: 'u7f3a9c2e5b1d4086' };

/**
 * `exact` stops a longer name that merely contains the wanted one from matching. `first()` is
 * needed because Playwright refuses to wait on a locator that matches several elements, and a name
 * may occur more than once on a screen.
 */
async function shown(page: Page, role: Parameters<Page['getByRole']>[0], name: string, o: { pressed?: boolean } = {}): Promise<void> {
  await page.getByRole(role, { name, exact: true, ...o }).first().waitFor();
}

describe.each(LANGS)('the names of the controls in %s', (locale, T, table) => {
  const label = (key: string) => LABELS[key][table];

  it('the first-start sheet, the loading overlay, and the swap button of the form', async () => {
    // The delay of 1.5 seconds keeps this answer pending, so the overlay is still up when its name
    // is looked up; an immediate answer could take it away before the check.
    h.override({ op: 'get_other_list', body: NO_NOTICES, delay: 1500 });
    const { page } = await h.open({ locale });
    await shown(page, 'dialog', T.$trans_routeSearch);
    await shown(page, 'progressbar', label('$label_loading'));
    await overlayGone(page);
    await page.locator('[data-modal="subAttribute"] [data-test="start-button"]').click();
    // The sheet must have left the DOM before the form beneath it is examined.
    await page.locator('[data-modal="subAttribute"]').waitFor({ state: 'detached' });
    await shown(page, 'button', label('$label_swap'));
  });

  it('the back button of the frame and the map of the map picker', async () => {
    h.quietNotices();
    const { page } = await h.openTop({ locale, stub: { position: { latitude: 43.0605, longitude: 141.3545 } } });
    // `count()` does not wait; it reads the top screen as it stands. Finding no back button here
    // gives meaning to finding one after the next screen opens.
    expect(await control(page, label('$label_back')).count()).toBe(0);
    await page.locator(`${screenOf('tabSearch')} [data-test="start-row"]`).click();
    await waitForScreen(page, 'subSearchStartEnd');
    await shown(page, 'button', label('$label_back'));
    await page.locator('[data-test="entry-map"]').click();
    await waitForScreen(page, 'subSearchMap');
    await shown(page, 'region', T.$trans_map);
    await shown(page, 'button', T.$trans_start_select2);
  });

  it('the time-specified list: the swap button and the star by its state; the details: the bus buttons', async () => {
    h.override({ op: 'get_search_result', body: threeLegs });
    h.override({ op: 'set_favorite_data2', body: { result: 0 } });
    const page = await h.openFromHistory({ list: 'subCandidateList', history: [SEARCH], storage: { ...REGISTERED, selectMode: '0' }, open: { locale } });
    await rowsShown(page, 'subCandidateList');
    await shown(page, 'button', label('$label_swap'));
    await control(page, label('$label_addFavorite')).click();
    await shown(page, 'button', label('$label_removeFavorite'));
    // The star in this list tells its state through its name, so the old name must be gone and not
    // just joined by the new one. The star in the details keeps one name and is checked by its
    // pressed state instead.
    expect(await control(page, label('$label_addFavorite')).count()).toBe(0);
    await page.locator(`${screenOf('subCandidateList')} [data-test="candidate-body"]`).first().click();
    await page.locator(`${screenOf('subCandidateDetails')} [data-test="summary"]`).waitFor();
    await shown(page, 'button', T.$trans_busServiceInfo);
    await shown(page, 'button', T.$trans_bus_approach_mode);
  });

  it('the timetable-display list: the swap button; the details: the star with its state and the trip choices', async () => {
    h.override({ op: 'Get_search_route', body: listAnswer });
    h.override({ op: 'Get_search_route_timetable', body: timetableAnswer });
    const page = await h.openFromHistory({ list: 'subCandidateList_manual', history: [SEARCH], storage: { selectMode: '1' }, open: { locale } });
    await rowsShown(page, 'subCandidateList_manual');
    await shown(page, 'button', label('$label_swap'));
    // `nth` counts from zero, so this is the third link.
    await page.locator(`${screenOf('subCandidateList_manual')} [data-test="candidate-link"]`).nth(2).click();
    await page.locator(`${screenOf('subCandidateDetails_manual')} [data-test="trips"]`).first().waitFor();
    // The star's text is the fixed "お気に入り" in every language, marked as Japanese.
    await shown(page, 'button', 'お気に入り', { pressed: false });
    expect(await page.locator('[data-test="star"] [lang="ja"]').innerText()).toBe('お気に入り');
    // The accessible name joins the translated label with the two ends of the leg, which read the
    // same in both languages.
    await shown(page, 'combobox', `${T.$trans_routeApecifiedTime} 甲 → 乙`);
    await shown(page, 'button', T.$trans_bus_approach_mode);
  });
});
