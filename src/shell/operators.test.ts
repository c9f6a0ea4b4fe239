/*
 * Checks what the app derives from transit ids and operator codes: name keys, icon and line
 * classes, subway lines, leg colours, trip labels and the live bus image. Ids are tried as numbers
 * and as text, since the look-ups by id accept both, whereas a bare operator code counts as a
 * number only. Much of the work lies in the fallbacks, where an unknown value yields a blank key,
 * the walking colour or an empty label instead of an error.
 */
import { describe, expect, it } from 'vitest';
import {
  LINE_COLOR_BUS_HAZUKI,
  LINE_COLOR_BUS_JR,
  LINE_COLOR_BUS_KANADE,
  LINE_COLOR_BUS_SORANO,
  LINE_COLOR_JR,
  LINE_COLOR_SHIDEN,
  LINE_COLOR_SUBWAY_HISUI,
  LINE_COLOR_SUBWAY_KOHAKU,
  LINE_COLOR_SUBWAY_RURI,
  LINE_COLOR_WALK,
  getBusStopIcon,
  getCompanyName,
  getIconKind,
  getLineColorFromCompanyID,
  getLocalizedCompanyName,
  getSelectLineName,
  getSubwayLineID,
  isEmptyId,
  operatorPrefix,
  type TransitId,
} from './operators';

/**
 * One key stands for a blank name, icon class and line class alike, so the rows without an
 * operator repeat it three times.
 */
const B = '$trans_blank';

describe('id look-ups', () => {
  // id, name key, icon class, line class
  const rows: [TransitId, string, string, string][] = [
    [340001, '$trans_jrBus', 'icon_jrbus', 'line_jrbus'],
    ['420105', '$trans_kanadeBus', 'icon_kanadebus', 'line_kanadebus'],
    [540010, '$trans_hazukiBus', 'icon_bus', 'line_bus'],
    ['640002', '$trans_soranoBus', 'icon_soranobus', 'line_soranobus'],
    [910001, '$trans_jrNorvell', 'icon_jr', 'line_jr'],
    ['930007', '$trans_streetCar', 'icon_shiden', 'line_shiden'],
    // bus-line and course ids carry the same prefix
    ['3410020', '$trans_jrBus', 'icon_jrbus', 'line_jrbus'],
    // subway by station range, number or text
    [920001, '$trans_ruri_line', 'icon_ruriline', 'line_sub_ruri'],
    [920016, '$trans_ruri_line', 'icon_ruriline', 'line_sub_ruri'],
    ['920017', '$trans_kohaku_line', 'icon_kohakuline', 'line_sub_kohaku'],
    ['920034', '$trans_kohaku_line', 'icon_kohakuline', 'line_sub_kohaku'],
    ['920035', '$trans_hisui_line', 'icon_hisuiline', 'line_sub_hisui'],
    ['920048', '$trans_hisui_line', 'icon_hisuiline', 'line_sub_hisui'],
    ['920049', '$trans_kohaku_line', 'icon_kohakuline', 'line_sub_kohaku'],
    // landmarks, unlisted prefixes and empty ids
    [1000001, B, B, B],
    ['1000001', B, B, B],
    [990001, B, B, B],
    [0, B, B, B],
    [-1, B, B, B],
    ['0', B, B, B],
    ['-1', B, B, B],
    ['', B, B, B],
    [undefined, B, B, B],
    [null, B, B, B],
    ['abc', B, B, B],
  ];

  // The three look-ups read different columns of the same operator row, so an id that finds no row
  // must come out blank in all of them. The landmark 1000001 has prefix 10, which has no row;
  // 'abc' yields no prefix at all.
  it.each(rows)('%j gives %s, %s, %s', (id, name, icon, line) => {
    expect(getLocalizedCompanyName(id)).toBe(name);
    expect(getIconKind(id)).toBe(icon);
    expect(getCompanyName(id)).toBe(line);
  });

  it('reads the prefix from the first two characters, a minus sign included', () => {
    // The cut is made on text before parsing: 340001 becomes "34", and "-1" keeps its sign because
    // the minus takes one of the two places.
    expect(operatorPrefix('-1')).toBe(-1);
    expect(operatorPrefix(340001)).toBe(34);
    expect(operatorPrefix('9')).toBe(9);
    expect(operatorPrefix('x1')).toBeNull();
    expect(operatorPrefix(undefined)).toBeNull();
  });

  it.each([[0], [-1], [''], ['0'], ['-1'], [undefined], [null]])('%j is an empty id', (id) => {
    expect(isEmptyId(id)).toBe(true);
  });

  // The match is exact, without trimming or conversion, so ' 0' and '00' count as ids although
  // both would read as zero.
  it.each([[' 0'], ['00'], [1], ['-2']])('%j is not an empty id', (id) => {
    expect(isEmptyId(id)).toBe(false);
  });
});

describe('getSubwayLineID', () => {
  // Kohaku is the remainder, not a range: 920049 lies past the end of Hisui at 920048 and returns
  // to Kohaku, and so does the empty text, whose NaN fails both range tests.
  it.each([
    [920001, 920001],
    ['920016', 920001],
    [920017, 920002],
    ['920034', 920002],
    [920035, 920003],
    ['920048', 920003],
    [920049, 920002],
    ['920049', 920002],
    // another operator's id falls to the Kohaku line; callers use it with code 92 only
    [340001, 920002],
    ['', 920002],
  ])('%j lies on %i', (id, line) => {
    expect(getSubwayLineID(id)).toBe(line);
  });

  it('puts a station on the same line in every look-up', () => {
    // Walks the 49 station ids so that the icon and the line cannot drift apart at a range border
    // such as 920016 and 920017.
    for (let id = 920001; id <= 920049; id++) {
      const line = getSubwayLineID(id);
      const expected = { 920001: 'icon_ruriline', 920002: 'icon_kohakuline', 920003: 'icon_hisuiline' }[line];
      expect(getIconKind(id)).toBe(expected);
    }
  });
});

describe('line colours', () => {
  it('holds the ten values', () => {
    // Sorano buses and the railway share #008000, so a colour does not identify an operator.
    expect([
      LINE_COLOR_BUS_JR,
      LINE_COLOR_BUS_HAZUKI,
      LINE_COLOR_BUS_KANADE,
      LINE_COLOR_BUS_SORANO,
      LINE_COLOR_JR,
      LINE_COLOR_SHIDEN,
      LINE_COLOR_SUBWAY_KOHAKU,
      LINE_COLOR_SUBWAY_RURI,
      LINE_COLOR_SUBWAY_HISUI,
      LINE_COLOR_WALK,
    ]).toEqual(['#0000CD', '#CE2143', '#FD7D33', '#008000', '#008000', '#FF69B4', '#ff9900', '#35a16b', '#0041ff', '#A27F54']);
  });

  // The two arguments follow different rules: '34' as text matches no case and draws as walking,
  // while line '920001' matches by value. Under code 92 a missing or unreadable line means Hisui.
  it.each([
    [34, undefined, '#0000CD'],
    [42, undefined, '#FD7D33'],
    [54, undefined, '#CE2143'],
    [64, undefined, '#008000'],
    [91, undefined, '#008000'],
    [93, undefined, '#FF69B4'],
    [92, 920001, '#35a16b'],
    [92, '920001', '#35a16b'],
    [92, 920002, '#ff9900'],
    [92, '920002', '#ff9900'],
    [92, 920003, '#0041ff'],
    [92, undefined, '#0041ff'],
    [92, 'x', '#0041ff'],
    [-1, undefined, '#A27F54'],
    [0, undefined, '#A27F54'],
    [10, undefined, '#A27F54'],
    // a code given as text matches no operator
    ['34', undefined, '#A27F54'],
    ['92', 920002, '#A27F54'],
    [undefined, undefined, '#A27F54'],
  ])('code %j with line %j is %s', (code, line, colour) => {
    expect(getLineColorFromCompanyID(code, line)).toBe(colour);
  });
});

describe('getSelectLineName', () => {
  const DEP = '発';
  const LINE = '行';
  // The first two digits of the course id pick the label rule: 91 railway, 93 tram, anything else
  // the line name. One id is stored as text to exercise matching across both forms.
  const courses = [
    { course_id: 9100101, course_name: '北嶺→翠原→港町', line_name: '北嶺本線' },
    { course_id: '9100102', course_name: '港町', line_name: '北嶺本線' },
    { course_id: 9300001, course_name: '[内回り]翠原一周', line_name: '市電' },
    { course_id: 9300002, course_name: '翠原一周', line_name: '市電' },
    { course_id: 9300003, course_name: ']翠原', line_name: '市電' },
    { course_id: 3410001, course_name: '駅前→空港', line_name: '空港線' },
    { course_id: 9200001, course_name: '北→南', line_name: '瑠璃線' },
  ];

  // The origin ends at the first arrow and the destination starts after the last, so the middle
  // stop 翠原 drops out. A note such as 中央発 loses its last character and replaces the origin. For
  // the tram, "]" sits at index 4 and characters 1 to 3 remain; at index 0 there is no head to
  // take.
  it.each([
    ['railway, no direction, no note: origin, departure, space, last stop, line', '', 9100101, '', `北嶺${DEP}\u3000港町${LINE}`],
    ['railway, a note ending in 発 gives the origin', '', 9100101, '中央発', `中央${DEP}\u3000港町${LINE}`],
    ['railway, a note not ending in 発 is ignored', '', 9100101, '快速', `北嶺${DEP}\u3000港町${LINE}`],
    ['railway with a direction: no line word', '港町方面', 9100101, '', `北嶺${DEP}\u3000港町方面`],
    ['railway course name without arrow: empty origin, whole name as destination', '', 9100102, '', `${DEP}\u3000港町${LINE}`],
    ['course id as text matches a numeric entry', '', '9100101', '', `北嶺${DEP}\u3000港町${LINE}`],
    ['tram: the bracketed head', '', 9300001, '', '内回り'],
    ['tram without "]": empty', '', 9300002, '', ''],
    ['tram with "]" first: empty', '', 9300003, '', ''],
    ['bus: the line name', '', 3410001, '', '空港線'],
    ['subway: the line name', '', 9200001, '', '瑠璃線'],
    ['unknown course: empty', '', 9999999, '', ''],
  ])('%s', (_label, fromto, courseId, note, expected) => {
    // The fourth argument is a filler that must not appear in any label.
    expect(getSelectLineName(fromto, courseId, courses, '使わない', DEP, LINE, note)).toBe(expected);
  });

  it('gives the empty text for a missing course list', () => {
    // A missing list is treated as an empty one, so the search simply finds no course.
    expect(getSelectLineName('', 9100101, undefined, '', DEP, LINE, '')).toBe('');
  });

  it('takes the first entry of a repeated course', () => {
    const list = [
      { course_id: 3410001, line_name: 'first' },
      { course_id: 3410001, line_name: 'second' },
    ];
    expect(getSelectLineName('', 3410001, list, '', DEP, LINE, '')).toBe('first');
  });
});

describe('getBusStopIcon', () => {
  // The steps begin exactly at 5 and 10; an absent delay reads as NaN, fails both comparisons and
  // lands in the lowest step with the negative ones. The barrier-free flag is read by value, so
  // the text '0' leaves the mark off although it is a non-empty string.
  it.each([
    [4, false, 'bus_blue_01.png'],
    [0, 0, 'bus_blue_01.png'],
    [-3, undefined, 'bus_blue_01.png'],
    [undefined, undefined, 'bus_blue_01.png'],
    [5, false, 'bus_blue_02.png'],
    [9, 1, 'bus_blue_02_bf.png'],
    [10, true, 'bus_blue_03_bf.png'],
    [25, 0, 'bus_blue_03.png'],
    [4, true, 'bus_blue_01_bf.png'],
    [12, '1', 'bus_blue_03_bf.png'],
    [12, '0', 'bus_blue_03.png'],
  ])('delay %j, barrier-free %j gives %s', (delay, bf, file) => {
    expect(getBusStopIcon(delay, bf)).toBe(file);
  });
});
