/*
 * Checks how a date picker's answer ends up in the shared globals and as the caption of the form's
 * date row. Both functions write to `G`, so it is reset before each case. Captions go through the
 * English catalog, so the expected strings are the texts a user reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../catalog/en';
import { G, resetGlobals } from '../../base/globals';
import { lookupOf } from '../../shell/testkit';
import { applyNativeResult, applyPopupResult } from './searchDate';

const lookup = lookupOf(en, 'en');
const t = (k: string) => lookup.instant(k);

beforeEach(() => resetGlobals());

describe('a chosen search date-time', () => {
  it('gives the caption, the date-time text and the kind of a popup choice (3 May 2025, 09:05, arrive)', () => {
    // Date months count from 0, so 4 is May. Variant 0 takes 09:05 from `time`; the zero `hour`
    // and `minute` are ignored.
    const caption = applyPopupResult({ date: new Date(2025, 4, 3), time: new Date(2025, 4, 3, 9, 5), kind: '1', hour: 0, minute: 0 }, 0, t);
    expect(caption).toBe('2025/05/03(Sat) 09:05 To');
    expect([G.gdateSelectText, G.gdateSelect, G.gSearchDeparture_flg]).toEqual([caption, '2025/05/03 09:05:00', 1]);
    // Year, month and day as numbers; hour and minute as the two-digit texts of the choice.
    expect([G.gYyyy, G.gMm, G.gDd, G.gHh, G.gMi]).toEqual([2025, 5, 3, '09', '05']);
  });

  it('takes the present time when no time was chosen, and the reported hour and minute in variant 1', () => {
    const now = new Date(2025, 4, 1, 7, 8);
    expect(applyPopupResult({ date: new Date(2025, 4, 3), time: null, kind: '0', hour: 0, minute: 0 }, 0, t, now)).toBe('2025/05/03(Sat) 07:08 From');
    // Variant 1 does the reverse: 01:01 in `time` is ignored and 22:04 wins.
    expect(applyPopupResult({ date: new Date(2025, 4, 3), time: new Date(2025, 4, 3, 1, 1), kind: '3', hour: 22, minute: 4 }, 1, t, now)).toBe('2025/05/03(Sat) 22:04 Last');
  });

  it('pads the native answer into the date-time text', () => {
    // The native month already counts from 1, so '5' stays 5. Hour and minute are held as numbers
    // here, not as two-digit texts.
    applyNativeResult({ year: '2025', month: '5', day: '3', hour: '9', minute: '5', weekday: '6', searchKind: '2' }, t);
    expect([G.gdateSelectText, G.gdateSelect, G.gSearchDeparture_flg, G.gMm, G.gHh]).toEqual(['2025/05/03(Sat) 09:05 First', '2025/05/03 09:05:00', 2, 5, 9]);
  });
});
