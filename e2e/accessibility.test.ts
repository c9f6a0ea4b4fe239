import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closePopup, focused, focusInside, hasFocus, newestPopup, overlayGone, popupCount, screenOf, settle, tabThrough, tapPopupButton, useHarness } from './harness';
import { en } from '../src/catalog/en';
import { contrastRatio, groundOf, NON_TEXT_MIN, over, parseColour, type Rgba } from '../src/styles/contrast';
import { LABELS } from '../src/catalog/labels';

// Popups and sheets are modal: the focus moves in, stays in, and comes back;
// the page behind is inert; the app's tap-anywhere rule still holds.

const h = useHarness({ failOnPageErrors: true });

const TOP = screenOf('tabSearch');
const at = (sel: string) => `${TOP} [data-test="${sel}"]`;
const REGISTERED = { firstFlag: 'true', user_id: 'u7f3a9c2e5b1d4086' };
const A_B = { id1: '910001', name1: 'Alpha', shortName1: 'Alpha', lat1: '-1', lng1: '-1', id2: '910002', name2: 'Bravo', shortName2: 'Bravo', lat2: '-1', lng2: '-1' };
/** Fourteen searches, more than the history's list shows at once. */
const FOURTEEN = Array.from({ length: 14 }, (_, i) => ({ ...A_B, id1: String(910010 + i), name1: `From${i + 1}`, shortName1: `From${i + 1}` }));

async function openTop(storage: Record<string, string> = {}): Promise<Page> {
  const { page } = await h.openTop({ locale: 'en-US', storage: { ...REGISTERED, ...storage } });
  await page.locator(at('start-row')).waitFor();
  return page;
}

/** Whether a control of the page behind can take the focus or a tap at its centre. */
async function reachableBehind(control: Locator): Promise<{ focus: boolean; tap: boolean }> {
  return control.evaluate((el) => {
    (el as HTMLElement).focus();
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { focus: document.activeElement === el, tap: !!hit && el.contains(hit) };
  });
}

describe('the date-time picker popup', () => {
  async function openPicker(): Promise<Page> {
    const page = await openTop({ selectMode: '0' });
    await page.locator(at('date-row')).click();
    await newestPopup(page).locator('[data-test="date-picker"]').waitFor();
    return page;
  }

  it('takes the focus on its Set button and keeps Tab and Shift+Tab inside, round at both ends', async () => {
    const page = await openPicker();
    const dialog = newestPopup(page);
    expect(await hasFocus(dialog.getByRole('button', { name: en.$trans_setting }))).toBe(true);
    expect(await dialog.locator('[data-test="picker-day"]').getAttribute('aria-label')).toBe(LABELS.$label_date.en);
    // Round once forward, from Set to the day and on through the picker to Set again (an input's parts are stops of their own).
    const forward = (await tabThrough(page, 20)).filter((f, i, all) => f !== all[i - 1]);
    const ring = ['input[data-test=picker-day]', 'input[data-test=picker-time]', 'button[data-test=picker-now]', `input"${en.$trans_start}"`, `button"${en.$trans_close}"`, `button"${en.$trans_setting}"`];
    expect(forward.slice(0, ring.length)).toEqual(ring);
    expect(forward.slice(ring.length, ring.length + 2)).toEqual(ring.slice(0, 2));
    expect(await focusInside(dialog)).toBe(true);

    await dialog.getByRole('button', { name: en.$trans_setting }).focus();
    await dialog.locator('[data-test="picker-day"]').focus();
    expect(await tabThrough(page, 1, { back: true })).toEqual([`button"${en.$trans_setting}"`]);
    for (const f of await tabThrough(page, 10, { back: true })) expect(f).not.toBe('body');
    expect(await focusInside(dialog)).toBe(true);
  });

  it('leaves the page behind inert, and taps on its own controls keep it open', async () => {
    const page = await openPicker();
    expect(await reachableBehind(page.locator(at('start-row')))).toEqual({ focus: false, tap: false });
    expect(await reachableBehind(page.locator('.tab-item[data-tab="tab2"]'))).toEqual({ focus: false, tap: false });
    const dialog = newestPopup(page);
    await dialog.locator('[data-test="picker-day"]').click();
    await dialog.locator('[data-test="picker-kind-1"]').click();
    await dialog.locator('[data-test="picker-now"]').click();
    await dialog.locator('[data-test="picker-heading"]').click();
    await settle(page);
    expect(await popupCount(page)).toBe(1);
    expect(await dialog.locator('[data-test="picker-kind-1"] input').isChecked()).toBe(true);
  });

  it('gives the focus back to the date row when it closes', async () => {
    const page = await openPicker();
    await tapPopupButton(page, en.$trans_close);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await hasFocus(page.locator(at('date-row')))).toBe(true);
    expect(await reachableBehind(page.locator(at('start-row')))).toEqual({ focus: true, tap: true });
  });
});

/** One side of a focus ring and the grounds beside it: the backgrounds painted there, nearest first (white below). */
interface RingSide {
  side: string;
  inside: string[];
  outside: string[];
  /** What lies beside the ring outside it. */
  beside: string;
}

/**
 * Where the focus ring of the focused button, as the keyboard put it there,
 * fails to show whole: where it is cut, its box (the control's box grown by
 * the outline's offset and width) against the padding box of every clipping
 * box around it up to its popup, the dialog itself counted as clipping (WebKit
 * and Firefox give a modal dialog `overflow: auto`); and where a side of it
 * fades into what lies beside it, its colour against the ground just inside
 * and just outside each side below 3:1 (the title bar's green beside a ring of
 * that green, say). Empty when the ring shows whole on all four sides.
 */
async function ringFaults(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement)) return { faults: ['nothing focused'] };
    // The fields of a date or time input show their focus by themselves, inside the input.
    if (!(el instanceof HTMLButtonElement)) return { faults: [] };
    const name = `${el.tagName.toLowerCase()}"${(el.getAttribute('data-test') ?? el.textContent ?? '').trim().slice(0, 24)}"`;
    const style = getComputedStyle(el);
    if (!el.matches(':focus-visible')) return { faults: [`${name}: no keyboard focus`] };
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0) return { faults: [`${name}: no outline`] };
    const width = parseFloat(style.outlineWidth);
    const grow = parseFloat(style.outlineOffset) + width;
    const r = el.getBoundingClientRect();
    const ring = { left: r.left - grow, top: r.top - grow, right: r.right + grow, bottom: r.bottom + grow };
    const dialog = el.closest('dialog');
    if (!dialog) return { faults: [`${name}: not in a popup`] };
    const faults: string[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (a === dialog || s.overflowX !== 'visible' || s.overflowY !== 'visible') {
        const b = a.getBoundingClientRect();
        const clip = { left: b.left + parseFloat(s.borderLeftWidth), top: b.top + parseFloat(s.borderTopWidth), right: b.right - parseFloat(s.borderRightWidth), bottom: b.bottom - parseFloat(s.borderBottomWidth) };
        const out = (['left', 'top', 'right', 'bottom'] as const).filter((side) => (side === 'left' || side === 'top' ? ring[side] < clip[side] - 0.01 : ring[side] > clip[side] + 0.01));
        if (out.length) faults.push(`${name}: cut at the ${out.join(', ')} by ${a.tagName.toLowerCase()}.${a.className}`);
      }
      if (a === dialog) break;
    }
    if (faults.length) return { faults };
    // The backgrounds painted at a point, nearest first: the dimmed page around the dialog is its backdrop (over a white page).
    const box = dialog.getBoundingClientRect();
    const groundAt = (x: number, y: number): { layers: string[]; beside: string } => {
      const hit = document.elementFromPoint(x, y);
      if (!hit || x < box.left || x > box.right || y < box.top || y > box.bottom) return { layers: [getComputedStyle(dialog, '::backdrop').backgroundColor], beside: 'the dimmed page' };
      const layers: string[] = [];
      for (let a: Element | null = hit; a; a = a.parentElement) {
        const c = getComputedStyle(a).backgroundColor;
        layers.push(c);
        if (c.startsWith('rgb(') || a === dialog) break;
      }
      return { layers, beside: `${hit.tagName.toLowerCase()}.${hit.className}` };
    };
    // The pixels just beyond the ring's outer and inner edges, at the middle of each side.
    const midX = (r.left + r.right) / 2;
    const midY = (r.top + r.bottom) / 2;
    const probes = {
      top: [midX, ring.top - 1, midX, ring.top + width + 1],
      bottom: [midX, ring.bottom + 1, midX, ring.bottom - width - 1],
      left: [ring.left - 1, midY, ring.left + width + 1, midY],
      right: [ring.right + 1, midY, ring.right - width - 1, midY],
    };
    const sides = Object.entries(probes).map(([side, [ox, oy, ix, iy]]) => {
      const outside = groundAt(ox, oy);
      return { side, inside: groundAt(ix, iy).layers, outside: outside.layers, beside: outside.beside };
    });
    return { faults, name, colour: style.outlineColor, sides };
  });
  const { faults, name, colour, sides } = seen as { faults: string[]; name?: string; colour?: string; sides?: RingSide[] };
  const ring = colour ? parseColour(colour) : null;
  if (!ring || !sides) return faults;
  const layersOf = (l: string[]) => l.map(parseColour).filter((c): c is Rgba => !!c);
  for (const s of sides) {
    const ratios = [s.inside, s.outside].map((l) => {
      const ground = groundOf(layersOf(l));
      return contrastRatio(over(ring, ground), ground);
    });
    const low = Math.min(...ratios);
    if (low < NON_TEXT_MIN) faults.push(`${name}: its ${s.side} side fades (${low.toFixed(2)}:1) beside ${ratios[1] <= ratios[0] ? s.beside : 'its own ground'}`);
  }
  return faults;
}

/**
 * Goes once round the newest popup with Tab, from its first control and back
 * to it (the wrap from its last control included), and gives where each
 * button's focus ring fails to show whole (none when all show whole).
 */
async function ringFaultsRound(page: Page): Promise<string[]> {
  const dialog = newestPopup(page);
  // The focus guard at its start sends the focus to its last control; Tab then goes round from the first.
  await dialog.locator('.focus-guard').first().focus();
  const faults = new Set<string>();
  let first: string | null = null;
  let buttons = 0;
  // Round until the first control again (the fields of a date input are stops of their own; a single button is the only stop).
  for (let left = false, i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.startsWith('button')) buttons++;
    for (const fault of await ringFaults(page)) faults.add(fault);
    if (first === null) first = now;
    else if (now !== first) left = true;
    else if (left) break;
  }
  expect(buttons).toBeGreaterThan(0);
  expect(await focusInside(dialog)).toBe(true);
  return [...faults];
}

describe('the focus ring in popups', () => {
  it('shows whole on the button of a one-button popup, the mode explanation (時刻指定モード)', async () => {
    const page = await openTop({ selectMode: '1' });
    await page.locator(at('mode-tab-0')).click();
    await newestPopup(page).waitFor();
    expect(await ringFaultsRound(page)).toEqual([]);
  });

  it('shows whole on the rows and buttons of the list chooser, and on the buttons of a confirmation over it', async () => {
    const page = await openTop({ historyList: JSON.stringify([A_B]) });
    await page.locator(at('search-history-button')).click();
    await newestPopup(page).locator('[data-test="list-chooser-row"]').waitFor();
    expect(await ringFaultsRound(page)).toEqual([]);
    await tapPopupButton(page, en.$trans_historyDelete);
    await expect.poll(() => newestPopup(page).innerText()).toContain(en.$trans_searchHistoryResetMsg);
    expect(await ringFaultsRound(page)).toEqual([]);
  });

  it('shows whole on every row of a long list chooser, on the first row too when Tab wraps round to it', async () => {
    const page = await openTop({ historyList: JSON.stringify(FOURTEEN) });
    await page.locator(at('search-history-button')).click();
    await newestPopup(page).locator('[data-test="list-chooser-row"]').first().waitFor();
    expect(await newestPopup(page).evaluate((d) => d.querySelector('.popup-body')!.scrollHeight > d.querySelector('.popup-body')!.clientHeight)).toBe(true);
    expect(await ringFaultsRound(page)).toEqual([]);
  });

  it('shows whole on the buttons of the date-time picker', async () => {
    const page = await openTop({ selectMode: '0' });
    await page.locator(at('date-row')).click();
    await newestPopup(page).locator('[data-test="date-picker"]').waitFor();
    expect(await ringFaultsRound(page)).toEqual([]);
  });
});

describe('a popup held in the shared handle', () => {
  it('closes on a tap outside it, on the page behind, and gives the focus back to its opener', async () => {
    const page = await openTop();
    await page.locator(at('used-stops-link')).click();
    const dialog = newestPopup(page);
    await dialog.waitFor();
    expect(await focusInside(dialog)).toBe(true);
    // A tap on the dimmed page above the popup.
    const box = (await dialog.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, Math.max(4, box.y - 60));
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await hasFocus(page.locator(at('used-stops-link')))).toBe(true);
    // The tap closed the popup only: nothing behind was tapped.
    expect(await page.locator(TOP).isVisible()).toBe(true);
  });

  it('has one stop for its single button: Tab stays on it', async () => {
    const page = await openTop();
    await page.locator(at('used-stops-link')).click();
    await newestPopup(page).waitFor();
    expect(await tabThrough(page, 3)).toEqual(['button"OK"', 'button"OK"', 'button"OK"']);
    expect(await tabThrough(page, 2, { back: true })).toEqual(['button"OK"', 'button"OK"']);
  });
});

describe('popups opened from popups', () => {
  it('the history confirmation over the history list gives the focus back to the history button', async () => {
    const page = await openTop({ historyList: JSON.stringify([A_B]) });
    await page.locator(at('search-history-button')).click();
    const chooser = newestPopup(page);
    await chooser.locator('[data-test="list-chooser-row"]').waitFor();
    expect(await focusInside(chooser)).toBe(true);
    const ring = await tabThrough(page, 4);
    expect(ring).toEqual([`button"${en.$trans_historyDelete}"`, `button[data-test=list-chooser-row]`, `button"${en.$trans_close}"`, `button"${en.$trans_historyDelete}"`]);
    await tapPopupButton(page, en.$trans_historyDelete);
    await expect.poll(() => newestPopup(page).innerText()).toContain(en.$trans_searchHistoryResetMsg);
    expect(await focused(page)).toBe(`button"${en.$trans_no}"`);
    await closePopup(page);
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await hasFocus(page.locator(at('search-history-button')))).toBe(true);
  });
});

describe('the first focus of a popup that offers a deletion', () => {
  it('opens the search history on Close and its question on No: Enter alone, pressed on and on, deletes nothing', async () => {
    const page = await openTop({ historyList: JSON.stringify(FOURTEEN) });
    await page.locator(at('search-history-button')).focus();
    await page.keyboard.press('Enter');
    await newestPopup(page).locator('[data-test="list-chooser-row"]').first().waitFor();
    expect(await focused(page)).toBe(`button"${en.$trans_close}"`);
    await page.keyboard.press('Enter');
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await hasFocus(page.locator(at('search-history-button')))).toBe(true);
    await page.keyboard.press('Enter');
    await newestPopup(page).locator('[data-test="list-chooser-row"]').first().waitFor();
    // From Close one step on to Delete history, which asks first.
    expect(await tabThrough(page, 1)).toEqual([`button"${en.$trans_historyDelete}"`]);
    await page.keyboard.press('Enter');
    await expect.poll(() => newestPopup(page).innerText()).toContain(en.$trans_searchHistoryResetMsg);
    expect(await focused(page)).toBe(`button"${en.$trans_no}"`);
    await page.keyboard.press('Enter');
    await expect.poll(() => popupCount(page)).toBe(0);
    expect(await h.storedJson<unknown[]>(page, 'historyList')).toHaveLength(14);
  });
});

describe('the first-start sheet', () => {
  const SHEET = '[data-modal="subAttribute"]';

  it('takes the focus, keeps Tab inside, and leaves the page behind inert until it goes', async () => {
    h.quietNotices();
    const { page } = await h.open({ locale: 'en-US', stub: { platform: 'android', pushToken: 'tok-1' } });
    const sheet = page.locator(SHEET);
    await sheet.waitFor();
    await expect.poll(() => focusInside(sheet)).toBe(true);
    await sheet.locator('[data-test="migration-toggle"]').click();
    const ring = await tabThrough(page, 5);
    expect(ring).toEqual(['input[data-test=migration-id]', 'input[data-test=migration-password]', 'button[data-test=start-button]', 'summary[data-test=migration-toggle]', 'input[data-test=migration-id]']);
    expect(await tabThrough(page, 2, { back: true })).toEqual(['summary[data-test=migration-toggle]', 'button[data-test=start-button]']);
    expect(await reachableBehind(page.locator('.tab-item[data-tab="tab2"]'))).toEqual({ focus: false, tap: false });
    expect(await page.locator('.tab-bar').evaluate((el) => !!el.closest('[inert]'))).toBe(true);

    await sheet.locator('[data-test="start-button"]').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.locator('#allId [inert]').count()).toBe(0);
    // The top screen then offers the current position behind the loading overlay.
    await overlayGone(page);
    expect(await reachableBehind(page.locator('.tab-item[data-tab="tab2"]'))).toEqual({ focus: true, tap: true });
  });

  it('gives a popup over it the focus, and takes it back when the popup closes', async () => {
    h.quietNotices();
    const { page } = await h.open({ locale: 'en-US', stub: { platform: 'android', pushToken: 'tok-1' } });
    const sheet = page.locator(SHEET);
    await sheet.locator('[data-test="migration-toggle"]').click();
    await sheet.locator('[data-test="migration-id"]').fill('NOSUCHID');
    await sheet.locator('[data-test="start-button"]').click();
    const dialog = newestPopup(page);
    await dialog.waitFor();
    expect(await focusInside(dialog)).toBe(true);
    expect(await reachableBehind(sheet.locator('[data-test="migration-id"]'))).toEqual({ focus: false, tap: false });
    await closePopup(page);
    expect(await hasFocus(sheet.locator('[data-test="start-button"]'))).toBe(true);
  });
});
