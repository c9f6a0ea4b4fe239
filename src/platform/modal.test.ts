/*
 * Checks the life of a modal sheet through its handle and through the shared reactive list,
 * without looking at anything drawn. That list belongs to the module, so it is emptied after each
 * test; a leftover sheet would shift the indexes and counts read here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { createModalService, modalSheets, removeAllModals } from './modal';

const Layout = defineComponent({ props: { m: Object }, render: () => h('div') });
const modal = createModalService((name) => Promise.resolve(name === 'subAttribute' ? Layout : undefined));

afterEach(() => removeAllModals());

describe('modal sheets', () => {
  it('are made hidden, shown and hidden again, and removed once for good', () => {
    const model = { a: 1 };
    const sheet = modal.create(Layout, 'sheet', { model });
    expect(modalSheets.list.map((s) => [s.name, s.shown])).toEqual([['sheet', false]]);
    sheet.show();
    // The reactive list hands back a proxy of the model, so this compares content, not identity.
    expect([sheet.isShown(), modalSheets.list[0].model]).toEqual([true, model]);
    sheet.hide();
    sheet.show();
    expect(sheet.isShown()).toBe(true);
    sheet.remove();
    sheet.remove();
    // The entry has left the list, so this finds nothing to show.
    sheet.show();
    expect([modalSheets.list.length, sheet.isShown(), sheet.isRemoved()]).toEqual([0, false, true]);
  });

  it('finds a layout by its name, and gives an empty sheet for a name without one', async () => {
    const first = await modal.fromLayout('subAttribute', { model: {} });
    const none = await modal.fromLayout('noSuchLayout', { model: {} });
    expect(modalSheets.list.map((s) => s.name)).toEqual(['subAttribute', 'noSuchLayout']);
    expect(modalSheets.list[0].component).not.toBe(modalSheets.list[1].component);
    first.remove();
    none.remove();
  });
});
