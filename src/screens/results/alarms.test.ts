/*
 * Covers the life of the alarms behind the details bell: flat rows are added for a candidate,
 * matched to light its bells, removed again and converted for the upload. The cases mix them with
 * grouped records, because both shapes sit in one stored list and must neither share a number nor
 * be taken for another route's alarm. The candidates come from a three-leg fixture, so one
 * candidate adds three flat rows.
 */
import { describe, expect, it } from 'vitest';
import { alarmUpload } from '../../api/uploads';
import { ja } from '../../catalog/ja';
import { buildCandidates } from '../results_time/builder';
import { legacyRows, markBells, withCandidateRows, withoutCandidateRows } from './alarms';
import { alarmUploadList } from '../../shell/alarmList';
import threeLegs from '../results_time/fixtures/id-three-legs.json';

function candidates() {
  const o = buildCandidates(threeLegs, 'id', { t: (k) => (ja as Record<string, string>)[k] ?? k, releaseFlag: 1 });
  // Any other status fails the test with its name, and past this check `groups` can be read.
  if (o.status !== 'built') throw new Error(o.status);
  return o.groups;
}

/**
 * A grouped record has its number in `alarm_no`, not `no`, so numbering has to look at both. The
 * cases rely on it not being the fixture route's alarm.
 */
const grouped = { alarm_no: 4, from_time: '07:00', detail: [{ alarm_no: 4, course_id: 1, station_id: 2, time: '07:30', kind_id: 1, kind_setting: 2, bus_flg: 1, update_flg: 0 }] };

describe('flat alarm rows of the details bell', () => {
  // In the last row, length + 1 is 3, but 3 and 5 are taken, so the legs get 4, 6 and 7.
  it.each([
    ['two rows', [{ no: 1 }, { no: 2 }], [3, 4, 5]],
    ['a row and a grouped record that goes up as 4', [{ no: 1 }, grouped], [3, 5, 6]],
    ['rows numbered past the length, one as text', [{ no: '3' }, { no: 5 }], [4, 6, 7]],
  ])('a candidate of three legs added after %s takes the next free numbers from the length + 1', (_what, stored, numbers) => {
    const [c] = candidates();
    const list = withCandidateRows(stored, c, 0, 1);
    expect(list.slice(stored.length).map((r) => (r as { no: number }).no)).toEqual(numbers);
    const upload = alarmUploadList(list).map((a) => Number(a.alarm_no));
    expect(new Set(upload).size).toBe(upload.length);
  });

  it('adds nothing when a stored row already matches the first leg', () => {
    const [c] = candidates();
    const stored = legacyRows(c, 1, 1, 0).slice(0, 1);
    // The stored row has kind 1 and setting 0, the call asks for 0 and 2: the kind plays no part
    // in the match, and the earlier choice stays.
    expect(withCandidateRows(stored, c, 0, 2)).toEqual(stored);
  });

  it('matches texts and numbers alike and never matches another route\'s grouped record', () => {
    const [c] = candidates();
    // This is the second leg's row, with one id as a number and one as text, so only the middle
    // bell may light.
    const row = { ...legacyRows(c, 1, 1, 0)[1], course_id: 5401201, station_id: '540108' };
    markBells([row, grouped], [c]);
    expect(c.detail.map((l) => l.bell_icon)).toEqual([0, 1, 0]);
    expect(withoutCandidateRows([grouped, row, { no: 9 }], c)).toEqual([grouped, { no: 9 }]);
  });

  it('a grouped record of the settings screen that is the candidate\'s alarm lights all its bells, and switching them off removes it', () => {
    const [c] = candidates();
    const [other] = candidates();
    // The departure time alone now differs, which is enough to make it another ride, though its
    // first leg still matches.
    other.from_time = '09:00';
    // As the settings screen stores it: the route's times, and each leg left at its stop and arrival.
    const own = { alarm_no: 1, from_time: c.from_time, to_time: c.to_time, total_time: String(c.total_time), detail: c.detail.map((l) => ({ alarm_no: 1, course_id: l.course_id, station_id: String(l.to_id), time: l.to_time, kind_id: 0, kind_setting: 1, bus_flg: 0, update_flg: 0 })) };
    markBells([own], [c, other]);
    expect([c.detail.map((l) => l.bell_icon), other.detail.map((l) => l.bell_icon)]).toEqual([
      [1, 1, 1],
      [0, 0, 0],
    ]);
    expect(withoutCandidateRows([grouped, own], c)).toEqual([grouped]);
    expect(withoutCandidateRows([grouped, own], other)).toEqual([grouped, own]);
  });

  it('the upload takes every flat row as one alarm of one leg, next to the grouped records', () => {
    const [c] = candidates();
    // One grouped record and three flat rows make the four alarms expected below; the flat numbers
    // start at 2, so index 1 holds '2'.
    const list = [grouped, ...legacyRows(c, 2, 1, 2)];
    // The API client refuses records without a leg list; the converted list it takes whole.
    expect(alarmUpload(list)).toBeNull();
    const envelope = alarmUpload(alarmUploadList(list));
    expect((envelope?.alarmData as unknown[]).length).toBe(4);
    expect((envelope?.alarmData as unknown[])[1]).toEqual({ alarm_no: '2', course_id: '920001', station_id: '920008', time: '08:27', kind_id: '1', kind_setting: '2', bus_flg: '0', update_flg: '0' });
  });

  it('leaves the walks of a route out of the upload', () => {
    const [c] = candidates();
    const rows = legacyRows(c, 1, 1, 2);
    // Zero line, course and company ids make the row a walk; its number 9 is used by no other row,
    // so it can be looked for afterwards.
    const walk = { ...rows[0], no: 9, line_id: 0, course_id: 0, company_id: 0 };
    const uploaded = alarmUploadList([...rows, walk]);
    expect(uploaded).toHaveLength(rows.length);
    expect(uploaded.map((a) => a.alarm_no)).not.toContain(9);
  });
});
