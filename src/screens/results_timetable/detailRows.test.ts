/*
 * Checks the text and order of the lines shown for each leg of a route. The candidates come from
 * the real `searchResult` run on a stored JSON answer, so the builder's connection numbering is
 * tested together with the fare rules. The fixture has to keep its route order: the first route
 * starts with a landmark, the second does not. The remaining cases call the small text and
 * operator helpers directly.
 */
import { describe, expect, it } from 'vitest';
import { ja } from '../../catalog/ja';
import { searchResult } from './builder';
import { fareItems, isBusLeg, ridingTime, walkText, type DetailTexts } from './detailRows';
import listAnswer from './fixtures/list-answer.json';

const jaT = (k: string) => (ja as Record<string, string>)[k] ?? k;
const TX: DetailTexts = {
  adult: '大人',
  children: '子供',
  yen: '円',
  transferFee: '乗継料金',
  aboutTransferCharge: '乗継料金について',
  timeRequired: '所要時間',
  minute: '分',
};

const [landmarkRoute, mixed] = searchResult(listAnswer.search_route, jaT, 1);

/**
 * Flattens each leg to `kind:text` strings, so one comparison covers order, kind and wording.
 */
function shown(c: typeof mixed, firstIsLandmark: boolean): string[][] {
  return c.detail.map((leg) => fareItems(leg, c, firstIsLandmark, TX).map((i) => `${i.kind}:${i.text}`));
}

describe('fare lines of the legs', () => {
  it('puts the transfer-charge link on the first leg of a run and the transfer fee on the later ones', () => {
    expect(shown(mixed, false)).toEqual([
      ['fare:大人 200 円\u3000子供 100 円', 'link:乗継料金について'],
      ['fare:大人 250 円\u3000子供 130 円', 'fee:（乗継料金）'],
      ['fare:大人 640 円\u3000子供 320 円'],
      ['fare:大人 200 円\u3000子供 100 円', 'link:乗継料金について'],
    ]);
  });

  it('after a leading landmark shows the fee under every through-fare leg with a fare but the one at position 1', () => {
    // The copy keeps the shared fixture unchanged: with fare 100 the leg at index 2 gets a fare
    // line and then the fee, while the untouched route, checked last, has no fare there and gives
    // the fee alone.
    const c = JSON.parse(JSON.stringify(landmarkRoute)) as typeof landmarkRoute;
    c.detail[2].fare = 100;
    expect(shown(c, true)).toEqual([
      [],
      ['fare:大人 250 円\u3000子供 130 円', 'link:乗継料金について'],
      ['fare:大人 100 円\u3000子供 0 円', 'fee:（乗継料金）'],
      ['fare:大人 210 円\u3000子供 110 円'],
      [],
    ]);
    expect(shown(landmarkRoute, true)[2]).toEqual(['fee:（乗継料金）']);
  });

  it('shows no link when the route has no message kind', () => {
    const c = { ...mixed, connectMsg: '-1' };
    expect(fareItems(c.detail[0], c, false, TX).map((i) => i.kind)).toEqual(['fare']);
  });
});

describe('the rest of a leg row', () => {
  it('gives the bus buttons to the four bus operators only', () => {
    // '42' as text must count like the number 42.
    expect([34, '42', 54, 64, 91, 92, 93, 0].map((company_id) => isBusLeg({ company_id }))).toEqual([true, true, true, true, false, false, false, false]);
  });

  it('writes the riding and walking times with the fixed texts', () => {
    expect(ridingTime({ sec_time: 12 }, TX)).toBe('（ 所要時間：12分）');
    expect(walkText(5, 320)).toBe('（所要時間：約5分, 320m）');
    expect(walkText(undefined, undefined)).toBe('（所要時間：約分, m）');
  });
});
