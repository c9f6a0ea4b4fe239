/*
 * Hands one leg as JSON text to the controller and checks the title, the line name and the strip
 * of stops.
 */
import { expect, it } from 'vitest';
import { newModel, setupKit } from '../results/testkit';
import { subBusAccessInfoCtrl, type BusAccessInfoModel } from './subBusAccessInfo';

it('shows the leg line above its first four passed stops', () => {
  const kit = setupKit();
  const m = newModel<BusAccessInfoModel>();
  // Five stops for four rows: E must drop out, and from_time belongs to A alone.
  const leg = { line_name: '環状12', from_time: '08:31', subDdetail: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }] };
  subBusAccessInfoCtrl(m, { param1: JSON.stringify(leg) }, kit.ui);
  expect([m.title, m.line_name]).toEqual([kit.ui.t('$trans_busAccessInfo'), '環状12']);
  expect(m.rows.map((r) => `${r.name}${r.time}:${r.mark}`)).toEqual(['A08:31:first', 'B:next', 'C:passed', 'D:passed']);
});
