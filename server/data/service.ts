/**
 * Service patterns: how often each kind of course runs, by day type and time
 * of day. A band ["07:00", "09:30", 4] means a departure from the course's
 * first stop every 4 minutes from 07:00 up to (not including) 09:30. Times
 * after midnight belong to the service day before and are written 24:xx.
 *
 * The four day types of every timetable, in this order: weekdays; the 1st,
 * 3rd and 5th Saturday of a month; the 2nd and 4th Saturday; Sundays and
 * holidays (national holidays and the operators' year-end days).
 */

export const DAY_TYPES = ['weekday', 'sat135', 'sat24', 'holiday'] as const;
export type DayTypeName = (typeof DAY_TYPES)[number];

export type Band = readonly [from: string, to: string, headway: number];
export type ServiceProfile = Readonly<Record<DayTypeName, readonly Band[]>>;

const SAME = (bands: readonly Band[]): readonly Band[] => bands;

/** The city subway: frequent from six in the morning to after midnight. */
export const SUBWAY: ServiceProfile = {
  weekday: [
    ['06:00', '07:00', 7],
    ['07:00', '09:30', 4],
    ['09:30', '16:30', 7],
    ['16:30', '19:30', 5],
    ['19:30', '22:30', 7],
    ['22:30', '24:21', 10],
  ],
  sat135: [
    ['06:00', '08:00', 7],
    ['08:00', '10:00', 6],
    ['10:00', '19:00', 7],
    ['19:00', '24:21', 9],
  ],
  sat24: [
    ['06:00', '08:30', 8],
    ['08:30', '19:00', 7],
    ['19:00', '24:21', 9],
  ],
  holiday: [
    ['06:00', '09:00', 9],
    ['09:00', '19:00', 8],
    ['19:00', '24:21', 10],
  ],
};

/** Subway short workings that reinforce the morning and evening peaks. */
export const SUBWAY_PEAK: ServiceProfile = {
  weekday: [
    ['07:02', '09:02', 8],
    ['17:02', '19:02', 10],
  ],
  sat135: [['08:03', '10:03', 12]],
  sat24: [],
  holiday: [],
};

/** The tram loop, in each direction. */
export const TRAM: ServiceProfile = {
  weekday: [
    ['06:15', '07:00', 10],
    ['07:00', '09:00', 6],
    ['09:00', '17:00', 8],
    ['17:00', '19:00', 7],
    ['19:00', '23:31', 10],
  ],
  sat135: [
    ['06:20', '09:00', 9],
    ['09:00', '19:00', 8],
    ['19:00', '23:31', 12],
  ],
  sat24: SAME([
    ['06:30', '19:00', 10],
    ['19:00', '23:31', 12],
  ]),
  holiday: [
    ['06:30', '20:00', 10],
    ['20:00', '23:31', 15],
  ],
};

/** Railway locals in and near the city. */
export const RAIL_LOCAL: ServiceProfile = {
  weekday: [
    ['05:40', '07:00', 30],
    ['07:00', '09:00', 15],
    ['09:00', '17:00', 30],
    ['17:00', '20:00', 20],
    ['20:00', '24:01', 30],
  ],
  sat135: [
    ['05:50', '08:00', 30],
    ['08:00', '10:00', 20],
    ['10:00', '24:01', 30],
  ],
  sat24: [['06:00', '24:01', 30]],
  holiday: [['06:00', '23:31', 30]],
};

/** Railway locals beyond the suburbs. */
export const RAIL_COUNTRY: ServiceProfile = {
  weekday: [
    ['05:30', '09:00', 40],
    ['09:00', '16:00', 60],
    ['16:00', '20:00', 40],
    ['20:00', '23:31', 60],
  ],
  sat135: [['05:45', '23:31', 60]],
  sat24: [['05:45', '23:31', 60]],
  holiday: [['06:15', '23:01', 60]],
};

/** Commuter locals on the inner stretch of the main line. */
export const RAIL_COMMUTER: ServiceProfile = {
  weekday: [
    ['06:55', '08:55', 30],
    ['17:10', '19:40', 30],
  ],
  sat135: [['07:25', '08:55', 30]],
  sat24: [],
  holiday: [],
};

/** The airport rapid: every quarter of an hour, every day. */
export const RAIL_RAPID: ServiceProfile = {
  weekday: [
    ['05:55', '07:00', 20],
    ['07:00', '22:00', 15],
    ['22:00', '23:31', 20],
  ],
  sat135: [
    ['06:05', '22:00', 15],
    ['22:00', '23:31', 30],
  ],
  sat24: [
    ['06:05', '22:00', 15],
    ['22:00', '23:31', 30],
  ],
  holiday: [
    ['06:05', '22:00', 15],
    ['22:00', '23:31', 30],
  ],
};

/** A far branch line: a train every hour and a half. */
export const RAIL_BRANCH: ServiceProfile = {
  weekday: [['06:10', '22:01', 90]],
  sat135: [['06:40', '21:01', 120]],
  sat24: [['06:40', '21:01', 120]],
  holiday: [['07:10', '20:01', 120]],
};

/** City buses on a main road. */
export const BUS_URBAN: ServiceProfile = {
  weekday: [
    ['06:30', '07:30', 20],
    ['07:30', '09:00', 10],
    ['09:00', '17:00', 20],
    ['17:00', '19:00', 15],
    ['19:00', '22:31', 30],
  ],
  sat135: [
    ['06:40', '09:00', 20],
    ['09:00', '18:00', 20],
    ['18:00', '22:01', 30],
  ],
  sat24: [['07:00', '22:01', 30]],
  holiday: [['07:00', '21:31', 30]],
};

/** Buses to the suburbs and the hills. */
export const BUS_SUBURBAN: ServiceProfile = {
  weekday: [
    ['06:20', '09:00', 30],
    ['09:00', '16:00', 45],
    ['16:00', '19:30', 30],
    ['19:30', '21:31', 60],
  ],
  sat135: [['06:50', '21:01', 45]],
  sat24: [['07:10', '20:31', 60]],
  holiday: [['07:10', '20:31', 60]],
};

/** The city-centre loop bus: every 12 minutes in the day. */
export const BUS_LOOP: ServiceProfile = {
  weekday: [['07:00', '21:01', 12]],
  sat135: [['08:00', '21:01', 15]],
  sat24: [['08:00', '21:01', 15]],
  holiday: [['09:00', '20:01', 20]],
};

/** School trips towards the school: weekday and 1st/3rd/5th Saturday mornings only. */
export const BUS_SCHOOL_IN: ServiceProfile = {
  weekday: [['07:05', '08:36', 15]],
  sat135: [['07:35', '08:36', 30]],
  sat24: [],
  holiday: [],
};

/** School trips back from the school: weekday afternoons and 1st/3rd/5th Saturday noons. */
export const BUS_SCHOOL_OUT: ServiceProfile = {
  weekday: [['15:10', '17:11', 20]],
  sat135: [['12:20', '13:21', 30]],
  sat24: [],
  holiday: [],
};
