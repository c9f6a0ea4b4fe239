import type { Page } from 'playwright-core';
import { overlayGone, screenOf, tapTab, waitForScreen, type Harness, type OpenOptions } from './harness';

// The steps the timetable tab's browser tests share: the tab opened as a
// returning user, the station by typing, and the station's line list.

export const TAB = screenOf('tabTimeTable');
export const LIST = screenOf('subTimeTableResult_manual');
export const DETAIL = screenOf('subTimeTableResultDetail_manual');

/** The element of a screen by its `data-test` name. */
export const at = (screenSel: string, test: string) => `${screenSel} [data-test="${test}"]`;

/** Opens the timetable tab's top in Japanese, `returning` stored under the entries of `o.storage`. */
export async function openTimetableTab(h: Harness, returning: Record<string, string>, o: OpenOptions = {}): Promise<Page> {
  const { page } = await h.openTop({ locale: 'ja-JP', ...o, storage: { ...returning, ...(o.storage ?? {}) } });
  await tapTab(page, 'tab4');
  await waitForScreen(page, 'tabTimeTable');
  return page;
}

/** Types a name as a Japanese keyboard enters it: the text comes in whole, then a key is released. */
export async function typeName(page: Page, word: string): Promise<void> {
  const box = page.locator('#subSearchTextInTime3');
  await box.fill(word);
  await box.press('End');
}

/** From the tab's top: types a name into the station picker and picks the first suggestion named `name`. */
export async function pickByTyping(page: Page, word: string, name: string): Promise<void> {
  await page.locator(at(TAB, 'station-link')).click();
  await waitForScreen(page, 'subTimeStartEnd');
  await typeName(page, word);
  await page.locator('[data-test=suggestion]', { hasText: new RegExp(`^${name}`) }).first().click();
  await waitForScreen(page, 'tabTimeTable');
}

/** From the tab's top with a station chosen: the search, up to the list's rows. */
export async function searchLines(page: Page): Promise<void> {
  await page.locator(at(TAB, 'search-button')).click();
  await waitForScreen(page, 'subTimeTableResult_manual');
  await page.locator(at(LIST, 'course')).first().waitFor();
  await overlayGone(page);
}
