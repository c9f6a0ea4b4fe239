/**
 * The holiday calendar of the timetables. Sundays and holidays run the
 * holiday timetable: the national holidays (by the rules below, with the
 * substitute holiday after one that falls on a Sunday and the day between two
 * holidays), and the operators' year-end days.
 */

/** Holidays on a fixed date: month, day, name. */
export const FIXED_HOLIDAYS: ReadonlyArray<readonly [month: number, day: number, ja: string, en: string]> = [
  [1, 1, '元日', "New Year's Day"],
  [2, 11, '建国記念の日', 'National Foundation Day'],
  [2, 23, '天皇誕生日', "The Emperor's Birthday"],
  [4, 29, '昭和の日', 'Showa Day'],
  [5, 3, '憲法記念日', 'Constitution Memorial Day'],
  [5, 4, 'みどりの日', 'Greenery Day'],
  [5, 5, 'こどもの日', "Children's Day"],
  [8, 11, '山の日', 'Mountain Day'],
  [11, 3, '文化の日', 'Culture Day'],
  [11, 23, '勤労感謝の日', 'Labor Thanksgiving Day'],
];

/** Holidays on the n-th Monday of a month: month, n, name. */
export const MONDAY_HOLIDAYS: ReadonlyArray<readonly [month: number, nth: number, ja: string, en: string]> = [
  [1, 2, '成人の日', 'Coming of Age Day'],
  [7, 3, '海の日', 'Marine Day'],
  [9, 3, '敬老の日', 'Respect for the Aged Day'],
  [10, 2, 'スポーツの日', 'Sports Day'],
];

/** The equinox holidays, whose dates follow the sun. */
export const EQUINOX_HOLIDAYS = {
  vernal: { ja: '春分の日', en: 'Vernal Equinox Day' },
  autumnal: { ja: '秋分の日', en: 'Autumnal Equinox Day' },
} as const;

/** Days on which the operators run the holiday timetable although no holiday falls: month, day. */
export const OPERATOR_HOLIDAYS: ReadonlyArray<readonly [month: number, day: number]> = [
  [12, 31],
  [1, 2],
  [1, 3],
];
